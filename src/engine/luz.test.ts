/*
 * Paints the light, the hurt flash and the boss entrance over a flat grey canvas and compares
 * single pixels with the blend worked out by hand, background × (1 - a) + colour × a. A scene
 * joins a fresh world, a stage centred on the hero and a canvas; the tests then set the clock or a
 * timer, repaint the grey and draw. The clock is shared by the whole process, so it is replaced
 * before the light is drawn and released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fabricaNode, lona } from '../../test/fixtures/palco/lonas.ts';
import { Ent } from '../core/mundo/ent.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import { EntradaChefe } from './entradaChefe.ts';
import { Luz } from './luz.ts';
import { Palco } from './palco.ts';

const LADO = 300;
const CINZA = 128;
/**
 * A whole multiple of `HORA`, so the day phase here is exactly 0.
 */
const MEIA_NOITE = 1_767_225_600_000;
/**
 * One real hour in milliseconds is one game day, so adding half of it gives noon.
 */
const HORA = 3_600_000;

/** A stage over a 10 × 10 map with the hero's tile centred in a grey 300 × 300 view. */
function cena(id = 'campo', bandeiras: { interior?: boolean; subterraneo?: boolean } = {}) {
  const mundo = Mundo.reiniciar();
  const mapa = { id, w: 10, h: 10, ground: [0, 100], prop: [0, 100], regiao: [0, 100], ...bandeiras };
  mundo._receber(JSON.stringify({ type: 'welcome', eu: { id: 1, x: 5, y: 5 }, mapa }));
  const palco = new Palco({ mundo, fabrica: fabricaNode, agora: () => 0 });
  palco.origemX = 5.5 * palco.tamTile - LADO / 2;
  palco.origemY = 5.5 * palco.tamTile - LADO / 2;
  const tela = lona(LADO, LADO);
  // The layers are translucent: without fresh grey before each drawing, the next one would blend
  // over the last and the sums would not hold.
  const limpar = () => {
    tela.ctx.fillStyle = `rgb(${CINZA},${CINZA},${CINZA})`;
    tela.ctx.fillRect(0, 0, LADO, LADO);
  };
  /** The light of the wall-clock moment `ms` on the grey view. */
  const pintarLuz = (ms: number) => {
    Relogio.usar(new RelogioFalso(ms));
    limpar();
    Luz.pintarLuz(tela.ctx, palco, LADO, LADO);
  };
  return { mundo, palco, tela, limpar, pintarLuz };
}

function noRelogio(ms: number): void {
  Relogio.usar(new RelogioFalso(ms));
}

afterEach(() => Relogio.usar(null));

describe('the light', () => {
  it('darkens the outdoor edge at midnight in the night colour, keeps a pool around the hero, and rests near noon', () => {
    const { tela, pintarLuz: pintar } = cena();
    pintar(MEIA_NOITE);
    // a' = 0.42 × 0.85 of 0x0B1030 at the edge; a quarter of it under the hero.
    const a = 0.42 * 0.85;
    // With a = 0.357 the red channel comes to about 86 at the edge and 118 under the hero. A
    // precision of -0.5 allows a difference of about 1.6 levels, room for rounding in the canvas.
    expect(tela.pixel(1, 1)[0]).toBeCloseTo(CINZA * (1 - a) + 0x0b * a, -0.5);
    expect(tela.pixel(LADO / 2, LADO / 2)[0]).toBeCloseTo(CINZA * (1 - a * 0.25) + 0x0b * a * 0.25, -0.5);
    // At these phases the night's strength is under the 0.03 below which nothing is drawn, so the
    // grey must come back exactly.
    for (const fase of [0.42, 0.5, 0.58]) {
      pintar(MEIA_NOITE + fase * HORA);
      expect(tela.pixel(1, 1)).toEqual([CINZA, CINZA, CINZA, 255]);
    }
  });

  // The third case is flagged as indoor as well: darkness is decided before the indoor tint, so it
  // must win.
  it.each([
    ['a dungeon', 'dgn:cripta', {}],
    ['an underground map', 'gruta', { subterraneo: true }],
    ['an indoor dungeon', 'dgn:casa', { interior: true }],
  ])('puts %s in darkness around the hero, whatever the hour', (_nome, id, bandeiras) => {
    const { palco, tela, limpar } = cena(id, bandeiras);
    for (const ms of [MEIA_NOITE, MEIA_NOITE + HORA / 2]) {
      noRelogio(ms);
      limpar();
      Luz.pintarLuz(tela.ctx, palco, LADO, LADO);
      // The gradient is fully transparent out to 0.42 of its radius, which leaves the hero's pixel
      // untouched.
      expect(tela.pixel(LADO / 2, LADO / 2)).toEqual([CINZA, CINZA, CINZA, 255]);
      // Past the gradient's rim: 0xCC of 0x060812.
      expect(tela.pixel(1, 1)[2]).toBeCloseTo(CINZA * (1 - 0.8) + 0x12 * 0.8, -0.5);
    }
  });

  // Keeping one stage matters here, because the darkness is stored per stage and a stale picture
  // would show only on a later frame.
  it('follows the hero across the view and the night as it wanes, frame after frame on one stage', () => {
    const { palco, tela, pintarLuz: pintar } = cena();
    pintar(MEIA_NOITE);
    const meio = tela.pixel(LADO / 2, LADO / 2)[0];
    const canto = tela.pixel(1, 1)[0];
    expect(meio).toBeGreaterThan(canto + 20);
    // The camera pinned at a map edge: the hero stands near the top-left corner of the view now.
    palco.origemX += LADO / 2 - 30;
    palco.origemY += LADO / 2 - 30;
    pintar(MEIA_NOITE);
    // The hero moved from (150, 150) to (30, 30), so the same brightness must be found there,
    // while the middle of the view is now about 170 px away from him and darker.
    expect(tela.pixel(30, 30)[0]).toBe(meio);
    expect(tela.pixel(LADO / 2, LADO / 2)[0]).toBeLessThan(meio - 10);
    // A quarter of a day later the night is half as dark: a' = 0.42 × 0.5 × 0.85 at the far edge.
    pintar(MEIA_NOITE + HORA / 4 - 1);
    // Halfway between the two night colours the red is about 26, hence 0x1A below; a is 0.1785.
    const a = 0.42 * 0.5 * 0.85;
    expect(tela.pixel(LADO - 2, LADO - 2)[0]).toBeCloseTo(CINZA * (1 - a) + 0x1a * a, -1);
  });

  it('tints an indoor map warm and evenly, at noon as at midnight', () => {
    const { palco, tela, limpar } = cena('casa', { interior: true });
    for (const ms of [MEIA_NOITE, MEIA_NOITE + HORA / 2]) {
      noRelogio(ms);
      limpar();
      Luz.pintarLuz(tela.ctx, palco, LADO, LADO);
      // An opacity of 0.11 turns the grey into roughly (122, 120, 118). The corner and the middle
      // are both read to show that the tint is even.
      const esperado = [0x4a, 0x3a, 0x28].map((c) => CINZA * 0.89 + c * 0.11);
      for (const p of [tela.pixel(1, 1), tela.pixel(LADO / 2, LADO / 2)]) {
        p.slice(0, 3).forEach((c, i) => {
          expect(c).toBeCloseTo(esperado[i]!, -0.5);
        });
      }
    }
  });
});

describe('the hurt flash', () => {
  // Strength is the timer over 0.35 s, held to 1, times 0.45: 0.7 s still gives 0.45, and 0.175 s
  // gives half, 0.225.
  it.each([
    [0.7, 0.45],
    [0.35, 0.45],
    [0.175, 0.225],
    [0, 0],
  ])('a timer of %d s gives the edge %d of red', (flash, alfa) => {
    const { mundo, palco, tela, limpar } = cena();
    mundo.flashDano = flash;
    limpar();
    Luz.pintarFerido(tela.ctx, palco, LADO, LADO);
    expect(tela.pixel(0, 0)[0]).toBeCloseTo(CINZA * (1 - alfa) + 200 * alfa, -0.5);
    // The vignette's radius is 0.6 × 300 = 180 px and it is transparent up to 0.55 of that, 99 px,
    // so the middle stays grey.
    expect(tela.pixel(LADO / 2, LADO / 2)).toEqual([CINZA, CINZA, CINZA, 255]);
  });
});

describe('the hurt flash on one stage', () => {
  it('fades frame by frame and is gone when its timer is', () => {
    const { mundo, palco, tela, limpar } = cena();
    // The timer also jumps back up, from 0.07 to 0.28, as with a new wound: each frame must follow
    // its own timer and not the frame before.
    for (const [flash, alfa] of [
      [0.35, 0.45],
      [0.175, 0.225],
      [0.07, 0.09],
      [0.28, 0.36],
      [0, 0],
    ] as const) {
      mundo.flashDano = flash;
      limpar();
      Luz.pintarFerido(tela.ctx, palco, LADO, LADO);
      expect(tela.pixel(0, 0)[0]).toBeCloseTo(CINZA * (1 - alfa) + 200 * alfa, -0.5);
    }
  });
});

describe('the boss entrance', () => {
  // Adds an entity whose id is the number in its key, 'm1' giving 1, with its entrance timer set
  // directly.
  function chefe(mundo: Mundo, chave: string, rugido: number): void {
    const ent = new Ent(Number(chave.slice(1)), 'm');
    ent.rugido = rugido;
    mundo.ents.set(chave, ent);
  }

  it('shows the stronger of two entrances, not their sum, and nothing once they end', () => {
    const { mundo, palco, tela, limpar } = cena();
    const canto = () => {
      limpar();
      EntradaChefe.pintar(tela.ctx, palco, LADO, LADO);
      return tela.pixel(0, 0);
    };
    chefe(mundo, 'm1', 1.7 * 0.7);
    const so = canto();
    // Full strength at the corner, past the rim: 0.82 of RGB(20, 4, 28).
    expect(so[1]).toBeCloseTo(CINZA * 0.18 + 4 * 0.82, -0.5);
    expect(tela.pixel(LADO / 2, LADO / 2)).toEqual([CINZA, CINZA, CINZA, 255]);
    chefe(mundo, 'm2', 1.7 * 0.85);
    // Laid one over the other, two entrances would take the corner's green from about 26 down to
    // 8; equality with the single one rules that out.
    expect(canto()).toEqual(so);
    mundo.ents.clear();
    chefe(mundo, 'm3', 0);
    expect(canto()).toEqual([CINZA, CINZA, CINZA, 255]);
  });
});

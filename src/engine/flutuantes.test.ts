/*
 * Checks the texts and marks painted over the stage, partly by calling the plain helpers with
 * numbers and partly by painting on a test canvas and reading the pixels back. The pixel tests
 * build a world and stage through `palcoTeste`, put a text, a story or a target into the world,
 * call one painter of `Marcadores` and sort the pixels by colour. World, sprites, effects and
 * `Tintas.fabrica` are shared module state, so they are reset before use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fabricaNode, lona, mapaTeste, noFio } from '../../test/fixtures/palco/lonas.ts';
import type { JsonObjeto } from '../core/json.ts';
import { Ent } from '../core/mundo/ent.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { Efeito, Flutuante } from '../core/mundo/registros.ts';
import {
  deslocamento,
  ehNumero,
  envelhecerMarcas,
  LIMITE_PARAGRAFOS,
  Marcadores,
  opacidade,
  pontaNaBorda,
} from './flutuantes.ts';
import { Fx } from './fx.ts';
import { globaisPalco } from './globais.ts';
import { Palco } from './palco.ts';
import { Sprites } from './sprites.ts';
import { Tintas } from './tintas.ts';

const L = 320;
const A = 480;

/**
 * The hero stands on tile (10, 10), and the stage ticks once at the canvas size before a painter
 * asks it for positions. The canvas is filled white because shadows and fading are measured by how
 * far they darken it.
 */
function palcoTeste() {
  const mundo = Mundo.reiniciar();
  mundo._receber(
    JSON.stringify({ type: 'welcome', eu: { id: 1, x: 10, y: 10 }, mapa: noFio(mapaTeste(20, 20)) }),
  );
  const palco = new Palco({ mundo, fabrica: fabricaNode, agora: () => 0 });
  palco.tick(L, A, 1 / 60);
  const tela = lona(L, A);
  tela.ctx.fillStyle = '#ffffff';
  tela.ctx.fillRect(0, 0, L, A);
  return { mundo, palco, tela };
}

// `Paragrafo` asks `Tintas.fabrica` for its picture while painting, so the factory must be in
// place before a text is drawn.
beforeEach(() => {
  Sprites.reiniciar();
  Fx.reiniciar();
  Tintas.fabrica = fabricaNode;
  globaisPalco.textoCritico = 'CRÍTICO!';
});

describe('floating texts', () => {
  it.each([
    ['-12', true],
    ['12', true],
    ['+30 XP', false],
    ['×2', false],
    ['', false],
  ])('%j is a number: %s', (texto, numero) => {
    // Only the first character decides: a digit or a minus sign makes a number, and an empty text
    // counts as a label.
    expect(ehNumero(texto)).toBe(numero);
  });

  it('throws equal numbers on one tile to the same side, and raises labels straight', () => {
    // Text and position are hashed to a side from -3 to 3. Here the mix is 1728, remainder 6 by 7,
    // so the side is 3 and dx is 32 × 0.55 × 0.8 = 14.08, with no random draw.
    const a = deslocamento('15', 4.2, 7, 0.5, 32);
    expect(deslocamento('15', 4.2, 7, 0.5, 32)).toEqual(a);
    expect(a.dy).toBeLessThan(0);
    expect(deslocamento('+15 XP', 4.2, 7, 0.5, 32)).toEqual({ dx: 0, dy: -0.5 * 32 * 1.1 });
  });

  it('fades in whole tenths during its last 0.45 s', () => {
    expect(opacidade(1.4)).toBe(1);
    expect(opacidade(0.45)).toBe(1);
    // 0.2 / 0.45 is 0.444, which rounds to the tenth 0.4.
    expect(opacidade(0.2)).toBe(0.4);
    expect(opacidade(0)).toBe(0);
  });

  it('fades its shadow together with its fill', () => {
    const { mundo, palco, tela } = palcoTeste();
    const f = new Flutuante('88', 10, 10, 0xffffffff, false);
    f.vida = 0.18; // opacity 0.4
    mundo.flutuantes.push(f);
    Marcadores.pintarFlutuantes(tela.ctx, palco);
    const px = tela.pixels(0, 0, L, A);
    let minimo = 255;
    for (let i = 0; i < px.length; i += 4) minimo = Math.min(minimo, px[i]!);
    // Something was drawn, and no pixel is darker than a 40 % black over white.
    expect(minimo).toBeLessThan(250);
    // Full black at alpha 0.4 over white gives 255 × 0.6 = 153, so 150 leaves room for rounding.
    expect(minimo).toBeGreaterThanOrEqual(150);
  });

  it('puts the critical label above a critical number', () => {
    const { mundo, palco, tela } = palcoTeste();
    mundo.flutuantes.push(new Flutuante('99', 10, 10, 0xffffffff, true));
    Marcadores.pintarFlutuantes(tela.ctx, palco);
    const laranja: number[] = [];
    const brancoOuSombra: number[] = [];
    const px = tela.pixels(0, 0, L, A);
    for (let i = 0; i < px.length; i += 4) {
      const [r, g, b] = [px[i]!, px[i + 1]!, px[i + 2]!];
      const y = Math.floor(i / 4 / L);
      // The orange limits bracket the label's fill (255, 138, 58). The dark ones catch the shadows
      // of both texts, so their mean is pulled toward the label and must still lie below it.
      if (r > 200 && g > 100 && g < 170 && b < 90) laranja.push(y);
      else if (r < 60 && g < 60 && b < 60) brancoOuSombra.push(y);
    }
    expect(laranja.length).toBeGreaterThan(0);
    const media = (v: number[]) => v.reduce((s, n) => s + n, 0) / v.length;
    expect(media(laranja)).toBeLessThan(media(brancoOuSombra));
  });

  it('drops texts and sprites that outlived a pause of the frame loop and ages the rest', () => {
    const mundo = Mundo.reiniciar();
    const velho = new Flutuante('1', 0, 0, -1, false);
    velho.vida = 0.3;
    mundo.flutuantes.push(velho, new Flutuante('2', 0, 0, -1, false));
    mundo.efeitos.push(new Efeito('impacto', 0, 0, -1, false));
    // Half a second takes the first text from 0.3 below zero and the second from 1.4 to 0.9. The
    // lists are replaced by filtered ones, so read them from `mundo` again afterwards.
    envelhecerMarcas(mundo, 0.5);
    expect(mundo.flutuantes.map((f) => f.texto)).toEqual(['2']);
    expect(mundo.flutuantes[0]!.vida).toBeCloseTo(0.9);
    expect(mundo.efeitos).toHaveLength(0);
  });

  it('keeps every layout drawn this frame past the limit, drops the least recently drawn of older frames, and reuses one by key', () => {
    const { palco } = palcoTeste();
    const p = Marcadores.paragrafo(palco, 'a', 0xffffffff, 18);
    expect(Marcadores.paragrafo(palco, 'a', 0xffffffff, 18)).toBe(p);
    // A crowd of more names than the limit in one frame: none is laid out twice.
    for (let i = 0; i < LIMITE_PARAGRAFOS + 50; i++) Marcadores.paragrafo(palco, `t${i}`, 0xffffffff, 18);
    // One entry for 'a' and 350 for the crowd: all carry the current stage time, which stops
    // eviction.
    expect(palco.paragrafos.size).toBe(LIMITE_PARAGRAFOS + 51);
    const vistoDeNovo = Marcadores.paragrafo(palco, 't7', 0xffffffff, 18);
    // The next frame draws a few of them and one new text: the cache goes back to its limit, oldest out first.
    palco.tempo += 0.016;
    expect(Marcadores.paragrafo(palco, 't7', 0xffffffff, 18)).toBe(vistoDeNovo);
    Marcadores.paragrafo(palco, 'novo', 0xffffffff, 18);
    // Eviction goes from the oldest end until 299 remain, then 'novo' makes 300. The 52 dropped
    // start with 'a'; 't7' stays because its hit moved it to the end.
    expect(palco.paragrafos.size).toBe(LIMITE_PARAGRAFOS);
    expect(palco.paragrafos.has(`t7|18|${0xffffffff}|true|true|200`)).toBe(true);
    expect(palco.paragrafos.has(`a|18|${0xffffffff}|true|true|200`)).toBe(false);
  });
});

describe('objective arrow', () => {
  it.each([
    [
      'straight up',
      { x: 80, y: -500 },
      (p: { x: number; y: number }, m: number) => expect(p.y).toBeCloseTo(m * 3.2),
    ],
    [
      'straight down',
      { x: 80, y: 900 },
      (p: { x: number; y: number }, m: number) => expect(p.y).toBeCloseTo(A - m * 4.2),
    ],
    [
      'to the right',
      { x: 900, y: 60 },
      (p: { x: number; y: number }, m: number) => expect(p.x).toBeCloseTo(L - m),
    ],
  ])('sits on the margin line for a target %s', (_nome, alvo, confere) => {
    // With tiles of 10 the margin unit is 12: the top line is at 38.4, the bottom at 480 - 50.4 =
    // 429.6 and the right at 308.
    const p = pontaNaBorda({ x: 80, y: 60 }, alvo, L, A, 10);
    confere(p, 12);
  });

  it.each([
    // A phone on its side with big tiles: the margins overlap, the hero stands below the top one.
    ['down on a short view', { x: 80, y: 800 }, 1],
    ['up on a short view', { x: 80, y: -800 }, -1],
    ['right of a hero past the right margin', { x: 900, y: 40 }, 0],
  ])('points from the hero toward a target %s', (_nome, alvo, sentidoY) => {
    // At height 60 the top margin (38.4) passes the bottom one (9.6), so both collapse to 60 ×
    // 38.4 / 88.8, about 25.9, above the hero at 40.
    const curta = 60;
    const heroi = { x: 80, y: 40 };
    const p = pontaNaBorda(heroi, alvo, L, curta, 10);
    // The arrow lies on the segment from the hero toward the target, never behind the hero.
    const ax = alvo.x - heroi.x;
    const ay = alvo.y - heroi.y;
    expect((p.x - heroi.x) * ax + (p.y - heroi.y) * ay).toBeGreaterThanOrEqual(0);
    // Downward the distance is 0 and the arrow stays on the hero; `Math.sign` then gives 0, which
    // the fallback accepts.
    if (sentidoY !== 0) expect(Math.sign(p.y - heroi.y) || sentidoY).toBe(sentidoY);
    expect(p.y).toBeGreaterThanOrEqual(0);
    expect(p.y).toBeLessThanOrEqual(curta);
  });

  it('is hidden while the story NPC is on screen, shown for a door, and absent without a position', () => {
    const { mundo, palco } = palcoTeste();
    // Counts pixels of exactly the arrow's fill on a fresh canvas, so its dark copy and blended
    // edges are left out.
    const amarelos = (historia: JsonObjeto) => {
      const tela = lona(L, A);
      mundo.historia = historia;
      Marcadores.pintarSetaObjetivo(tela.ctx, palco, L, A);
      let n = 0;
      const px = tela.pixels(0, 0, L, A);
      for (let i = 0; i < px.length; i += 4)
        if (px[i] === 0xff && px[i + 1] === 0xd3 && px[i + 2] === 0x4a) n++;
      return n;
    };
    expect(amarelos({ npc: 'merlin', alvo: { x: 11, y: 10 } })).toBe(0);
    expect(amarelos({ npc: 'merlin', alvo: { x: 11, y: 10, porta: true } })).toBeGreaterThan(0);
    expect(amarelos({ npc: 'merlin', alvo: { y: 10, porta: true } })).toBe(0);
    expect(amarelos({ npc: 'merlin', concluido: true, alvo: { x: 11, y: 10, porta: true } })).toBe(0);
    // Tile 40 is off screen, where the arrow goes to the border even with an NPC named.
    expect(amarelos({ npc: 'merlin', alvo: { x: 40, y: 10 } })).toBeGreaterThan(0);
  });
});

describe('target brackets', () => {
  it('draws red corners around the targeted monster only', () => {
    const { mundo, palco, tela } = palcoTeste();
    const vermelhos = () => {
      let n = 0;
      const px = tela.pixels(0, 0, L, A);
      for (let i = 0; i < px.length; i += 4) if (px[i]! > 200 && px[i + 1]! < 140 && px[i + 2]! < 140) n++;
      return n;
    };
    Marcadores.pintarMarcadorAlvo(tela.ctx, palco);
    expect(vermelhos()).toBe(0);
    const slime = new Ent(7, 'm');
    // The brackets are placed by the smoothed coordinates, so these must be set as well.
    slime.x = slime.xSuave = 10;
    slime.y = slime.ySuave = 9;
    mundo.ents.set('m7', slime);
    mundo.alvoId = 7;
    Marcadores.pintarMarcadorAlvo(tela.ctx, palco);
    expect(vermelhos()).toBeGreaterThan(0);
  });
});

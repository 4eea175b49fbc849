import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  fabricaNode,
  folhaAmbiente,
  folhaMundo,
  lona,
  mapaTeste,
  noFio,
  pixelsDaPeca,
} from '../../test/fixtures/palco/lonas.ts';
import { Fx as AjustesFx } from '../core/fxAjustes.ts';
import { Ent } from '../core/mundo/ent.ts';
import type { MapaLocal } from '../core/mundo/mapaLocal.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { Zoom } from '../core/zoom.ts';
import { Fx } from './fx.ts';
import { globaisPalco } from './globais.ts';
import { hashTile } from './hashTile.ts';
import { Palco } from './palco.ts';
import { PECAS_MUNDO } from './pecasMundo.ts';
import { Receita } from './receita.ts';
import { type ImagemFolha, Sprites } from './sprites.ts';

let folha: ImagemFolha;
let ambiente: ImagemFolha;
beforeAll(async () => {
  [folha, ambiente] = await Promise.all([folhaMundo(), folhaAmbiente()]);
});

beforeEach(() => {
  Sprites.reiniciar();
  Sprites.mundo = folha;
  Receita.reiniciar();
  Zoom.reiniciar();
  Fx.reiniciar();
  Palco.desligado.clear();
  // These tests read ground and prop pixels: the sky's layers, which follow the wall clock, stay off.
  Palco.desligado.add('luz').add('clima');
  globaisPalco.movimentoReduzido = false;
  AjustesFx.tremor.valor = true;
});

afterEach(() => vi.restoreAllMocks());

/** A stage over a fresh world in the map, the hero at (x, y), the view in logical pixels at ratio `dpr`. */
function palcoEm(mapa: MapaLocal, x: number, y: number, largura: number, altura: number, dpr = 1) {
  const mundo = Mundo.reiniciar();
  mundo._receber(JSON.stringify({ type: 'welcome', eu: { id: 1, x, y }, mapa: noFio(mapa) }));
  const palco = new Palco({ mundo, fabrica: fabricaNode, agora: () => 0 });
  palco.dpr = dpr;
  palco.blocos.orcamentoMs = Number.POSITIVE_INFINITY;
  const tela = lona(Math.round(largura * dpr), Math.round(altura * dpr));
  const quadro = (dt = 1 / 60) => {
    palco.tick(largura, altura, dt);
    tela.ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    palco.paint(tela.ctx, largura, altura);
  };
  return { mundo, palco, tela, quadro };
}

/** Device-pixel corner of a tile on screen. */
function cantoDoTile(palco: Palco, x: number, y: number): [number, number] {
  return [
    Math.round((x * palco.tamTile - palco.origemX) * palco.dpr),
    Math.round((y * palco.tamTile - palco.origemY) * palco.dpr),
  ];
}

describe('the stage without its art or a map', () => {
  it('fills the view with the empty colour and still ticks', () => {
    Sprites.mundo = null;
    const { palco, tela, quadro } = palcoEm(mapaTeste(10, 10), 5, 5, 40, 30);
    quadro();
    expect(tela.pixel(20, 15)).toEqual([0x12, 0x13, 0x1c, 255]);
    expect(palco.tempo).toBeCloseTo(1 / 60, 10);
  });
});

describe('the ground', () => {
  it('lands every art pixel on whole device pixels at a device ratio of 3', () => {
    // Cobbles all over: every tile is piece 503. A 120 x 90 view at ratio 3 gives scale 2, tiles of 10.67 px.
    const chao: Array<[number, number, number]> = [];
    for (let y = 0; y < 20; y++) for (let x = 0; x < 20; x++) chao.push([x, y, 2]);
    const { palco, tela, quadro } = palcoEm(mapaTeste(20, 20, { chao }), 10, 10, 120, 90, 3);
    quadro();
    expect(palco.escala).toBe(2);
    const k = 6 * 503;
    const peca = pixelsDaPeca(folha, PECAS_MUNDO[k]!, PECAS_MUNDO[k + 1]!, 16, 16);
    // Tiles clear of the hero, whose ground ring and pointer are drawn over its own tile.
    for (const [tx, ty] of [
      [12, 10],
      [8, 9],
    ] as const) {
      const [x0, y0] = cantoDoTile(palco, tx, ty);
      const tela32 = tela.pixels(x0, y0, 32, 32);
      let diferentes = 0;
      for (let j = 0; j < 32; j++) {
        for (let i = 0; i < 32; i++) {
          const a = 4 * (j * 32 + i);
          const b = 4 * ((j >> 1) * 16 + (i >> 1));
          if (tela32[a] !== peca[b] || tela32[a + 1] !== peca[b + 1] || tela32[a + 2] !== peca[b + 2])
            diferentes++;
        }
      }
      expect(diferentes).toBe(0);
    }
  });

  it('shifts the ground it kept with the camera and draws what the move uncovers, as a fresh stage would', () => {
    // Three kinds of ground in patches, so every strip of it differs from its neighbours; 3 x 3 chunks.
    const chao: Array<[number, number, number]> = [];
    for (let y = 0; y < 40; y++) for (let x = 0; x < 40; x++) chao.push([x, y, hashTile(x >> 1, y >> 1) % 3]);
    const mapa = mapaTeste(40, 40, { chao });
    const movido = palcoEm(mapa, 20, 20, 120, 90, 3);
    movido.quadro();
    // Small steps both ways, a jump of more than a view, and a walk into the map's corner. The frames are all
    // painted first: a fresh stage in between would load another recipe, and the kept ground with it.
    const quadros = (
      [
        [20.3, 20],
        [20.3, 18.6],
        [17.1, 21.05],
        [33, 21.05],
        [39, 39],
        [38.5, 38],
      ] as const
    ).map(([x, y]) => {
      const mundo = movido.mundo;
      mundo.meuX = mundo.meuXSuave = x;
      mundo.meuY = mundo.meuYSuave = y;
      movido.quadro();
      const { tempo, origemX, origemY } = movido.palco;
      return { x, y, tempo, origemX, origemY, pixels: movido.tela.pixels(0, 0, 360, 270) };
    });
    for (const q of quadros) {
      const fresco = palcoEm(mapa, 0, 0, 120, 90, 3);
      fresco.mundo.meuX = fresco.mundo.meuXSuave = q.x;
      fresco.mundo.meuY = fresco.mundo.meuYSuave = q.y;
      // The same moment, for the hero's own animation.
      fresco.palco.tempo = q.tempo - 1 / 60;
      fresco.quadro();
      expect([fresco.palco.origemX, fresco.palco.origemY]).toEqual([q.origemX, q.origemY]);
      const b = fresco.tela.pixels(0, 0, 360, 270);
      let diferentes = 0;
      for (let i = 0; i < b.length; i++) if (q.pixels[i] !== b[i]) diferentes++;
      expect(diferentes, `hero at ${q.x}, ${q.y}`).toBe(0);
    }
  });

  it('lays the kept ground shifted under a shaking camera and fills the strips it uncovers, as a fresh stage would', () => {
    const chao: Array<[number, number, number]> = [];
    for (let y = 0; y < 40; y++) for (let x = 0; x < 40; x++) chao.push([x, y, hashTile(x >> 1, y >> 1) % 3]);
    const mapa = mapaTeste(40, 40, { chao });
    const abalado = palcoEm(mapa, 20, 20, 120, 90, 3);
    abalado.quadro();
    const fx = Fx.i;
    // A blow's shake over a still hero, then over a step: the kept picture follows the hero, the view the shake.
    const quadros = [20, 20, 20, 20.4, 20.4, 20.4].map((x, i) => {
      const mundo = abalado.mundo;
      mundo.meuX = mundo.meuXSuave = x;
      fx.abalo = 1;
      abalado.quadro(i === 2 ? 0.05 : 1 / 60);
      const { camX, camY, tempo, origemX, origemY, tamTile } = abalado.palco;
      const heroi = abalado.palco.tileParaTela(x, 20);
      return {
        camX,
        camY,
        tempo,
        origemX,
        origemY,
        tamTile,
        heroi,
        pixels: abalado.tela.pixels(0, 0, 360, 270),
      };
    });
    expect(new Set(quadros.map((q) => q.origemX)).size).toBeGreaterThan(2);
    fx.abalo = 0;
    for (const q of quadros) {
      const fresco = palcoEm(mapa, 0, 0, 120, 90, 3);
      // A still camera standing where the shaken one stood.
      fresco.mundo.meuX = fresco.mundo.meuXSuave = q.camX + 120 / q.tamTile / 2 - 0.5;
      fresco.mundo.meuY = fresco.mundo.meuYSuave = q.camY + 90 / q.tamTile / 2 - 0.5;
      fresco.palco.tempo = q.tempo - 1 / 60;
      fresco.quadro();
      expect([fresco.palco.origemX, fresco.palco.origemY]).toEqual([q.origemX, q.origemY]);
      const b = fresco.tela.pixels(0, 0, 360, 270);
      // The ground everywhere but round the two heroes with their names and markers, a shake apart on the two
      // views.
      const outro = fresco.palco.tileParaTela(fresco.mundo.meuXSuave, fresco.mundo.meuYSuave);
      const longe = (px: number, py: number) =>
        [q.heroi, outro].every(
          (h) =>
            px < (h.x - 2 * q.tamTile) * 3 ||
            px > (h.x + 3 * q.tamTile) * 3 ||
            py < (h.y - 6 * q.tamTile) * 3 ||
            py > (h.y + 2 * q.tamTile) * 3,
        );
      let diferentes = 0;
      for (let i = 0; i < b.length; i += 4) {
        const p = i / 4;
        if (longe(p % 360, Math.floor(p / 360)) && (q.pixels[i] !== b[i] || q.pixels[i + 1] !== b[i + 1])) {
          diferentes++;
        }
      }
      expect(diferentes, `camera at ${q.camX}, ${q.camY}`).toBe(0);
    }
  });

  it('draws a map whose region layer points past its region names', () => {
    const mapa = mapaTeste(24, 24, {
      props: [
        [4, 4, 9],
        [6, 6, 9],
      ],
      regioes: [
        [4, 4, 9],
        [5, 4, 9],
      ],
      nomesRegiao: ['cidade'],
    });
    const { tela, quadro } = palcoEm(mapa, 5, 5, 160, 120);
    expect(() => quadro()).not.toThrow();
    expect(tela.pixel(80, 60)).not.toEqual([0x14, 0x1b, 0x1b, 255]);
  });
});

describe('the sorted pass', () => {
  const TILE = 32;
  /** 8 x 8 tiles of 32 px: a 256 x 256 view at scale 2 on a map 40 x 40, the hero in the middle. */
  function vista(props: Array<[number, number, number]>) {
    const m = palcoEm(mapaTeste(40, 40, { props }), 20, 20, 8 * TILE, 8 * TILE);
    m.quadro();
    return m;
  }
  /** Each map gets a tall tree drawn from one piece, whatever its hash would pick. */
  function comArvore(props: Array<[number, number, number]>, arvore: [number, number]) {
    const mapa = mapaTeste(40, 40, { props: [...props, [arvore[0], arvore[1], 8]] });
    const m = palcoEm(mapa, 20, 20, 8 * TILE, 8 * TILE);
    m.quadro();
    return m;
  }
  const casa = (x: number, y: number): Array<[number, number, number]> => {
    const tiles: Array<[number, number, number]> = [];
    for (let j = y; j < y + 2; j++) for (let i = x; i < x + 4; i++) tiles.push([i, j, 5]);
    return tiles;
  };

  it('draws a tree standing below a house over it, and a tree standing behind it under it', () => {
    // The view's top-left tile is (16.5, 16.5); the house covers columns 18 to 21, rows 19 and 20, roof on 18.
    const somenteCasa = vista(casa(18, 19));
    const frente = comArvore(casa(18, 19), [20, 21]);
    const somenteArvoreFrente = vista([[20, 21, 8]]);
    const atras = comArvore(casa(18, 19), [20, 18]);
    // A pixel of the wall row, under the front tree's canopy.
    const [px, py] = [Math.round((20.5 - 16.5) * TILE), Math.round((20.5 - 16.5) * TILE)];
    expect(frente.tela.pixel(px, py)).toEqual(somenteArvoreFrente.tela.pixel(px, py));
    expect(frente.tela.pixel(px, py)).not.toEqual(somenteCasa.tela.pixel(px, py));
    // A pixel of the roof over the tree behind.
    const [qx, qy] = [Math.round((20.5 - 16.5) * TILE), Math.round((18.6 - 16.5) * TILE)];
    expect(atras.tela.pixel(qx, qy)).toEqual(somenteCasa.tela.pixel(qx, qy));
  });

  it('still draws a tall prop whose tile lies below the view', () => {
    // The view ends at row 24.5; the tree stands on row 26 and reaches up almost three tiles.
    const sem = vista([]);
    const com = comArvore([], [20, 26]);
    const linha = 8 * TILE - 2;
    let diferentes = 0;
    for (let x = 0; x < 8 * TILE; x += 2)
      if (com.tela.pixel(x, linha).join() !== sem.tela.pixel(x, linha).join()) diferentes++;
    expect(diferentes).toBeGreaterThan(5);
  });

  it('walks critters from the critter sheet, unless props are switched off', () => {
    // A fence in town with grass to its right: a spot at (21, 20).
    const mapa = mapaTeste(40, 40, { props: [[20, 20, 9]], nomesRegiao: ['cidade'] });
    const receita = Receita.de(mapa);
    expect(receita.jardins).toEqual([{ x: 21, y: 20, horizontal: true }]);
    // Resting back on its spot at this clock.
    const tempo = 10 + 12 - (hashTile(21, 20) % 12);
    const pintar = (comFolha: boolean) => {
      Sprites.ambiente = comFolha ? ambiente : null;
      const m = palcoEm(mapa, 20, 20, 8 * TILE, 8 * TILE);
      m.palco.tempo = tempo;
      m.quadro(0);
      return m.tela.pixels(Math.round((21 - 16.5) * TILE), Math.round((20 - 16.5) * TILE), TILE, TILE).join();
    };
    const semFolha = pintar(false);
    expect(pintar(true)).not.toEqual(semFolha);
    Palco.desligado.add('props');
    expect(pintar(true)).toEqual(semFolha);
  });
});

describe('ticking', () => {
  it('fades only from the second map on, starting in the same tick and gone after about 0.36 s', () => {
    const { mundo, palco, tela, quadro } = palcoEm(mapaTeste(20, 20), 10, 10, 64, 64);
    quadro(0.016);
    expect(palco.fade).toBe(0);
    mundo._receber(
      JSON.stringify({ type: 'mapa', mapa: noFio(mapaTeste(20, 20, { id: 'outro' })), x: 5, y: 5 }),
    );
    quadro(0.016);
    expect(palco.fade).toBeCloseTo(1 - 0.016 * 2.8, 10);
    const [r, g, b] = tela.pixel(32, 32);
    expect(Math.max(r, g, b)).toBeLessThan(24);
    for (let i = 0; i < 22; i++) quadro(0.016);
    expect(palco.fade).toBe(0);
  });

  it('slows only the world during a hit-stop', () => {
    const { mundo, palco, quadro } = palcoEm(mapaTeste(20, 20), 10, 10, 64, 64);
    const avancar = vi.spyOn(mundo, 'avancar');
    const tick = vi.spyOn(Fx.i, 'tick');
    Fx.i.congelado = 0.2;
    quadro(0.05);
    expect(avancar).toHaveBeenLastCalledWith(0.05 * 0.06);
    expect(tick).toHaveBeenLastCalledWith(0.05, 10, 10);
    expect(palco.tempo).toBeCloseTo(0.05, 10);
  });

  it.each([
    ['in the window, strongest at its start', 0.3, true, true, 1],
    ['before the window', 0.2, true, true, 0],
    ['past the window', 0.6, true, true, 0],
    ['with reduced motion', 0.3, false, true, 0],
    ['with screen shake off', 0.3, true, false, 0],
  ])('shakes the camera for a boss entrance %s', (_caso, progresso, semReducao, tremor, forca) => {
    const { mundo, palco, quadro } = palcoEm(mapaTeste(60, 60), 30, 30, 64, 64);
    quadro(0.001);
    const semChefe = palco.camX;
    const chefe = new Ent(9, 'm');
    chefe.rugido = 1.7 * (1 - progresso);
    mundo.ents.set('m9', chefe);
    globaisPalco.movimentoReduzido = !semReducao;
    AjustesFx.tremor.valor = tremor;
    quadro(0);
    expect(palco.tremorChefe).toBeCloseTo(progresso === 0.3 ? 1 : 0, 10);
    expect(palco.camX - semChefe).toBeCloseTo(Math.sin(palco.tempo * 61) * 0.16 * forca, 10);
  });

  it('keeps a map narrower than the view centred whatever the drag, and puts the drag back', () => {
    // A 256-pixel view at scale 2 is 8 tiles; the map is 6 x 4.
    const { palco, quadro } = palcoEm(mapaTeste(6, 4), 3, 2, 256, 256);
    quadro();
    palco.camera.arrastar({ x: -300, y: 120 }, 32);
    expect(palco.camera.deslocada).toBe(true);
    quadro();
    expect([palco.camX, palco.camY]).toEqual([-1, -2]);
    expect([palco.camera.offsetX, palco.camera.offsetY]).toEqual([0, 0]);
  });

  it('stops a drag at the map edge instead of letting it pile up', () => {
    // Following the hero at column 30 puts the camera at 26.5; ten tiles more would pass the edge at 32.
    const { palco, quadro } = palcoEm(mapaTeste(40, 40), 30, 20, 256, 256);
    quadro();
    palco.camera.arrastar({ x: -320, y: 0 }, 32);
    quadro();
    expect(palco.camX).toBe(32);
    expect(palco.camera.offsetX).toBeCloseTo(5.5, 10);
  });

  it('snaps the view origin to whole device pixels', () => {
    const { mundo, palco, quadro } = palcoEm(mapaTeste(40, 40), 20, 20, 100, 100, 2.625);
    mundo.meuXSuave = 20.123;
    mundo.meuX = 20;
    quadro(0);
    const px = palco.origemX * 2.625;
    expect(Math.abs(px - Math.round(px))).toBeLessThan(1e-9);
    expect(palco.origemX).not.toBe(palco.camX * palco.tamTile);
  });
});

describe('closing the stage', () => {
  it('gives back its chunks and leaves its camera quiet, still being the last stage made', () => {
    const { palco, quadro } = palcoEm(mapaTeste(20, 20), 10, 10, 64, 64);
    quadro();
    const blocos = [...palco.blocos.blocos.values()].map((b) => b.superficie);
    expect(blocos.length).toBeGreaterThan(0);
    const aviso = vi.fn();
    palco.camera.ouvir(aviso);
    palco.dispose();
    palco.camera.alternarLivre();
    expect(aviso).not.toHaveBeenCalled();
    expect(blocos.every((s) => s.imagem.width === 0)).toBe(true);
    expect(Palco.atual).toBe(palco);
  });
});

/*
 * Builds minimap pictures on Node canvases and reads their pixels back, so the checks are on what
 * is really painted. The first group feeds ground and prop layers to `Minimapa.preparar` and
 * covers colours, layout, reuse, failure and release. The other two place a hero, points and party
 * members in a world built by `mundoNoMapa`, paint it through `pintar`, and probe pixels worked
 * out by hand from the window and scale. The pictures live in the shared `Minimapa` object, so
 * they are cleared around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fabricaNode, lona, type Rgba } from '../../test/fixtures/palco/lonas.ts';
import { reiniciarGanchosMundo } from '../core/ganchosMundo.ts';
import type { JsonObjeto } from '../core/json.ts';
import { MapaLocal } from '../core/mundo/mapaLocal.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { mapaDeTeste } from '../core/mundo/mundoFalso.ts';
import { Companheiro } from '../core/mundo/registros.ts';
import { registrarGanchosDoMotor } from './ganchos.ts';
import { type ImagemMinimapa, Minimapa, PintorMinimapa } from './minimapa.ts';

beforeEach(() => {
  Minimapa.reiniciar();
  // Must come after the reset, which puts the platform's own factory back.
  Minimapa.fabrica = fabricaNode;
});

afterEach(() => {
  Minimapa.reiniciar();
  // One test registers the engine's hooks; left in place they could act on the worlds of later
  // tests.
  reiniciarGanchosMundo();
});

/**
 * Splits 0xAARRGGBB into channels and always answers opaque: 0xff2f6fa8 gives [47, 111, 168, 255].
 */
const rgba = (cor: number): Rgba => [(cor >>> 16) & 0xff, (cor >>> 8) & 0xff, cor & 0xff, 255];

/** Reads the pixels of a finished picture by drawing it on a canvas of its own size. */
function pixelsDe(imagem: ImagemMinimapa) {
  const tela = lona(imagem.width, imagem.height);
  tela.ctx.drawImage(imagem, 0, 0);
  return tela;
}

/**
 * Makes a layer that is 0 everywhere but at the listed [x, y, value] tiles. Rows follow one
 * another, so (2, 1) in a map 3 wide is index 5.
 */
function camadas(w: number, h: number, tiles: Array<[number, number, number]>): Uint8Array {
  const c = new Uint8Array(w * h);
  for (const [x, y, v] of tiles) c[x + y * w] = v;
  return c;
}

describe('the picture of a map', () => {
  // Columns are ground code, prop code and expected colour. A prop with a colour hides its ground;
  // prop 9 has none, so the water shows. Ground 16 is the last entry of the colour list, and 200
  // falls past it to the default, which equals grass.
  it.each([
    ['a tree over water', 3, 1, 0xff1e5a30],
    ['a rock', 0, 29, 0xff6e7280],
    ['a building', 0, 51, 0xffd8a05a],
    ['prop 25', 4, 25, 0xffb98a4e],
    ['a dark prop', 0, 47, 0xff2e2a33],
    ['water under an unlisted prop', 3, 9, 0xff2f6fa8],
    ['sand', 4, 0, 0xffe0d3a4],
    ['ground 16', 16, 0, 0xffcfe8f7],
    ['grass', 0, 0, 0xff4e8a3c],
    ['an unknown ground', 200, 0, 0xff4e8a3c],
  ])('paints %s in its colour, opaque', async (_caso, chao, prop, cor) => {
    // The tile is the last of a map that is not square, so mixing up width and height would put it
    // elsewhere.
    await Minimapa.preparar('campo', 3, 2, camadas(3, 2, [[2, 1, chao]]), camadas(3, 2, [[2, 1, prop]]));
    const imagem = Minimapa.de('campo')!;
    expect([imagem.width, imagem.height]).toEqual([3, 2]);
    const tela = pixelsDe(imagem);
    expect(tela.pixel(2, 1)).toEqual(rgba(cor));
    expect(tela.pixel(0, 0)).toEqual(rgba(0xff4e8a3c));
  });

  it('lays the tiles out row by row', async () => {
    await Minimapa.preparar('campo', 4, 3, camadas(4, 3, [[3, 0, 3]]), camadas(4, 3, [[0, 2, 5]]));
    const tela = pixelsDe(Minimapa.de('campo')!);
    expect(tela.pixel(3, 0)).toEqual(rgba(0xff2f6fa8));
    // This colour comes from the prop layer and the one above from the ground layer, so both are
    // checked for the same row order.
    expect(tela.pixel(0, 2)).toEqual(rgba(0xffd8a05a));
    expect(tela.pixel(0, 1)).toEqual(rgba(0xff4e8a3c));
  });

  it('is built once per map id: a second call keeps the first picture', async () => {
    const agua = camadas(2, 2, [[0, 0, 3]]);
    // Both calls start before either is awaited. `preparar` has no await inside, so the first
    // finishes its picture before the second looks, and the second returns early.
    const [a, b] = [
      Minimapa.preparar('campo', 2, 2, agua, new Uint8Array(4)),
      Minimapa.preparar('campo', 2, 2, new Uint8Array(4), new Uint8Array(4)),
    ];
    await Promise.all([a, b]);
    const primeira = Minimapa.de('campo');
    await Minimapa.preparar('campo', 2, 2, new Uint8Array(4), new Uint8Array(4));
    expect(Minimapa.de('campo')).toBe(primeira);
    // Only the first call had water at (0, 0); grass here would mean a later call had replaced the
    // picture.
    expect(pixelsDe(primeira!).pixel(0, 0)).toEqual(rgba(0xff2f6fa8));
  });

  it('leaves a map without a picture when the platform gives none, and tries again next time', async () => {
    // A null surface returns before anything is stored, and the `finally` still clears the id from
    // those being built.
    Minimapa.fabrica = () => null;
    await Minimapa.preparar('campo', 2, 2, new Uint8Array(4), new Uint8Array(4));
    expect(Minimapa.de('campo')).toBeNull();
    Minimapa.fabrica = () => {
      throw new Error('sem memória');
    };
    // A throwing factory must not reject, because the picture is optional to the caller.
    await expect(
      Minimapa.preparar('campo', 2, 2, new Uint8Array(4), new Uint8Array(4)),
    ).resolves.toBeUndefined();
    Minimapa.fabrica = fabricaNode;
    // Works only because neither failure left the id among the finished pictures or those in
    // progress.
    await Minimapa.preparar('campo', 2, 2, new Uint8Array(4), new Uint8Array(4));
    expect(Minimapa.de('campo')).not.toBeNull();
  });

  it('forgets the dungeon instances other than the current map, and keeps every ordinary map', async () => {
    for (const id of ['campo', 'cidade', 'dgn:1', 'dgn:2']) {
      await Minimapa.preparar(id, 2, 2, new Uint8Array(4), new Uint8Array(4));
    }
    // Held from before the drop, since `de` answers null afterwards and the released canvas could
    // not be inspected.
    const antiga = Minimapa.de('dgn:1')!;
    Minimapa.esquecerInstancias('dgn:2');
    expect(['campo', 'cidade', 'dgn:1', 'dgn:2'].map((id) => Minimapa.de(id) !== null)).toEqual([
      true,
      true,
      false,
      true,
    ]);
    // Its memory goes back at once.
    expect(antiga.width).toBe(0);
    // With an ordinary map current, no instance is spared, not even the one kept a moment ago.
    Minimapa.esquecerInstancias('campo');
    expect(Minimapa.de('dgn:2')).toBeNull();
  });

  it('is made by the world for every map it receives once the engine is in', async () => {
    registrarGanchosDoMotor();
    const mundo = Mundo.reiniciar();
    mundo._receber(
      JSON.stringify({
        type: 'welcome',
        eu: { id: 1, x: 1, y: 1 },
        mapa: mapaDeTeste('dgn:5', 6, 4, [], [[0, 0, 3]]),
      }),
    );
    // Moving on to an ordinary map must leave no picture of the instance just left.
    mundo._receber(JSON.stringify({ type: 'mapa', mapa: mapaDeTeste('campo', 5, 5), x: 1, y: 1 }));
    await Promise.resolve();
    expect(Minimapa.de('dgn:5')).toBeNull();
    expect(pixelsDe(Minimapa.de('campo')!).pixel(0, 0)).toEqual(rgba(0xff4e8a3c));
  });
});

/** A world in a `w` × `h` map of grass with a water column at `agua`, the hero at (x, y). */
async function mundoNoMapa(
  w: number,
  h: number,
  x: number,
  y: number,
  extra: { pontos?: JsonObjeto[]; agua?: number; nome?: string } = {},
) {
  // The water column works as a ruler: where it lands on the canvas tells where the window begins.
  const chao: Array<[number, number, number]> = [];
  if (extra.agua !== undefined) for (let j = 0; j < h; j++) chao.push([extra.agua, j, 3]);
  const obj = {
    ...mapaDeTeste('campo', w, h, [], chao),
    nome: extra.nome ?? 'Campo',
    pontos: extra.pontos ?? [],
  };
  const mapa = MapaLocal.de(obj as JsonObjeto)!;
  // `pintar` takes the picture as present, so it has to be built before the world is handed out.
  await Minimapa.preparar(mapa.id, w, h, mapa.ground, mapa.prop);
  const mundo = Mundo.reiniciar();
  mundo.mapa = mapa;
  mundo.mapaId = mapa.id;
  mundo.meuId = 7;
  mundo.meuX = x;
  mundo.meuY = y;
  // The painter follows the smoothed position. Both positions start equal, and a test that needs
  // them apart sets them itself.
  mundo.meuXSuave = x;
  mundo.meuYSuave = y;
  return mundo;
}

/**
 * The canvas is square whatever the map's shape, so a full map of 100 × 50 is stretched: at 400
 * pixels a tile is 4 wide and 8 high.
 */
function pintar(mundo: Mundo, cheio: boolean, lado: number) {
  const tela = lona(lado, lado);
  new PintorMinimapa(mundo, Minimapa.de(mundo.mapaId)!, cheio).pintar(tela.ctx, lado, lado);
  return tela;
}

const membro = (id: number, mapa: string, x: number, y: number) =>
  new Companheiro(id, `m${id}`, 'Mago', mapa, 1, 100, 100, x, y, false);

const VERDE = rgba(0xff6fe08a);
const VERMELHO = rgba(0xffff5a5a);
const AMARELO = rgba(0xffe8b84b);
const GRAMA = rgba(0xff4e8a3c);
const AGUA = rgba(0xff2f6fa8);
/**
 * Text edges blend with what lies behind, so labels are matched by range. The point's yellow has a
 * blue of 75 and fails both tests, but sand would pass both, so maps searched for labels must not
 * contain it.
 */
const OURO = (p: Rgba) => p[0] > 200 && p[1] > 180 && p[2] < 170 && p[2] > 100;
const PERGAMINHO = (p: Rgba) => p[0] > 200 && p[1] > 190 && p[2] > 140;

/** How many pixels of the rectangle pass `perto`. */
function acesos(
  tela: ReturnType<typeof lona>,
  x: number,
  y: number,
  w: number,
  h: number,
  perto: (p: Rgba) => boolean,
) {
  const d = tela.pixels(x, y, w, h);
  let n = 0;
  // Four bytes make one pixel, hence the step of 4.
  for (let i = 0; i < d.length; i += 4) if (perto([d[i]!, d[i + 1]!, d[i + 2]!, d[i + 3]!])) n++;
  return n;
}

describe('the HUD minimap', () => {
  // A 100 × 60 map, the hero at (80, 30): the 46-tile window stops at the right edge (54..100) and centres
  // vertically (7..53); painted at 92 × 92, two pixels a tile.
  it('shows a 46-tile window around the hero, held inside the map, without smoothing', async () => {
    const mundo = await mundoNoMapa(100, 60, 80, 30, { agua: 54 });
    const tela = pintar(mundo, false, 92);
    expect(tela.pixel(0, 10)).toEqual(AGUA);
    expect(tela.pixel(1, 10)).toEqual(AGUA);
    expect(tela.pixel(2, 10)).toEqual(GRAMA);
    // Holding the window at the edge moves the hero off centre: (80 - 54) × 2 = 52 across, (30 -
    // 7) × 2 = 46 down.
    expect(tela.pixel(52, 46)).toEqual(VERMELHO);
  });

  it('shows a small map whole, the window being its shorter side', async () => {
    // 30 × 20: k = 20, centred on the hero at (15, 10): columns 5..25.
    const mundo = await mundoNoMapa(30, 20, 15, 10, { agua: 5 });
    const tela = pintar(mundo, false, 80);
    // 80 pixels over 20 tiles is 4 a tile: column 5 fills pixels 0 to 3, and pixel 5 is already
    // column 6.
    expect(tela.pixel(1, 40)).toEqual(AGUA);
    expect(tela.pixel(5, 40)).toEqual(GRAMA);
  });

  it('marks points of interest inside the window only, and the party members on this map', async () => {
    const mundo = await mundoNoMapa(100, 60, 80, 30, {
      pontos: [
        { x: 60, y: 20, nome: 'Poço' },
        { x: 53.5, y: 20, nome: 'fora' },
        { x: 100, y: 20, nome: 'na borda direita' },
      ],
    });
    // Only member 8 may show, at ((70 - 54) × 2, (40 - 7) × 2) = (32, 66). Member 9 is on another
    // map and would land on (12, 66); member 7 carries the hero's own id and would land on (72,
    // 66).
    mundo.grupo = [membro(8, 'campo', 70, 40), membro(9, 'cidade', 60, 40), membro(7, 'campo', 90, 40)];
    const tela = pintar(mundo, false, 92);
    expect(tela.pixel(12, 26)).toEqual(AMARELO);
    expect(tela.pixel(32, 66)).toEqual(VERDE);
    expect(tela.pixel(12, 66)).toEqual(GRAMA);
    expect(tela.pixel(72, 66)).toEqual(GRAMA);
    // Nothing half-drawn at the left edge (53.5 is outside) nor at the right (100 is outside).
    expect(tela.pixel(0, 26)).toEqual(GRAMA);
    // Drawn, the point at 100 would centre on pixel 92 and its radius of 2 would reach back over
    // this one.
    expect(tela.pixel(91, 26)).toEqual(GRAMA);
  });

  it('follows the hero where it is drawn while it walks', async () => {
    const mundo = await mundoNoMapa(100, 60, 40, 30, { agua: 18 });
    // Its tile is already the next one; it is drawn halfway there. Window 17.5..63.5: the water column lands
    // on pixels 1 and 2, the hero 23 tiles in.
    mundo.meuX = 41;
    mundo.meuXSuave = 40.5;
    const tela = pintar(mundo, false, 92);
    // Following the tile position 41 instead would start the window at 18 and put the water on
    // pixels 0 and 1.
    expect([tela.pixel(0, 10), tela.pixel(1, 10), tela.pixel(2, 10), tela.pixel(3, 10)]).toEqual([
      GRAMA,
      AGUA,
      AGUA,
      GRAMA,
    ]);
    expect(tela.pixel(46, 46)).toEqual(VERMELHO);
  });

  it('paints nothing without a current map', async () => {
    const mundo = await mundoNoMapa(10, 10, 5, 5);
    const imagem = Minimapa.de('campo')!;
    // The painter returns before its first draw, so the canvas stays fully transparent even though
    // a picture is at hand.
    mundo.mapa = null;
    const tela = lona(40, 40);
    new PintorMinimapa(mundo, imagem, false).pintar(tela.ctx, 40, 40);
    expect(tela.pixel(20, 20)).toEqual([0, 0, 0, 0]);
  });
});

describe('the full map', () => {
  it('shows the whole map, the hero and party larger, and the names', async () => {
    const mundo = await mundoNoMapa(100, 50, 10, 40, {
      agua: 99,
      pontos: [{ x: 50, y: 25, nome: 'Camelot' }],
      nome: 'Vale',
    });
    mundo.grupo = [membro(8, 'campo', 90, 10)];
    const tela = pintar(mundo, true, 400);
    // Column 99 covers pixels 396 to 399, and 395 still belongs to column 98.
    expect(tela.pixel(397, 300)).toEqual(AGUA);
    expect(tela.pixel(395, 300)).toEqual(GRAMA);
    // At 4 × 8 pixels a tile, inside the full map's radii of 5, 4 and 3.5.
    expect(tela.pixel(40 + 3, 320)).toEqual(VERMELHO);
    // The member centres on (360, 80). Probing 2 pixels to the side asks for the larger disc, as
    // the HUD's radius of 2.6 would cover this pixel only in part.
    expect(tela.pixel(360 + 2, 80)).toEqual(VERDE);
    expect(tela.pixel(200 + 1, 200)).toEqual(AMARELO);
    // The map's name in light gold at the top centre, the point's name under the point.
    expect(acesos(tela, 170, 6, 60, 16, OURO)).toBeGreaterThan(10);
    // The label's box starts 60 pixels left of the point at 200 and is 200 wide, so the search
    // spans 140 to 340, from 5 pixels below the point.
    expect(acesos(tela, 140, 205, 200, 14, PERGAMINHO)).toBeGreaterThan(10);
  });

  it('draws no labels on the HUD minimap', async () => {
    // The map is exactly one window wide, so the point is in view and its disc is painted; only
    // its name and the map's must be absent.
    const mundo = await mundoNoMapa(46, 46, 23, 23, {
      pontos: [{ x: 10, y: 10, nome: 'Camelot' }],
      nome: 'Vale',
    });
    const tela = pintar(mundo, false, 92);
    expect(acesos(tela, 0, 0, 92, 92, OURO) + acesos(tela, 0, 0, 92, 92, PERGAMINHO)).toBe(0);
  });
});

/*
 * Builds small maps from short tile lists and checks the recipe made from them: piece numbers per
 * tile, the buildings found, the critter spots and the cache. Layers are flat arrays indexed by x
 * + y * width, so index 4 is the centre of the 3 by 3 maps used throughout. Building detection is
 * also compared with a slow, literal version of the rule on generated maps. Most tests build
 * directly with _montar, while the cache tests go through Receita.de, whose shared store is
 * emptied before each test. The last group uses the town map from the server's data file.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObjeto } from '../core/json.ts';
import { MapaLocal } from '../core/mundo/mapaLocal.ts';
import { Autotile } from './autotile.ts';
import { Receita } from './receita.ts';
import { PROPS } from './tabelasCena.ts';

/**
 * What a test wants to set on a map. Only the size is required; mapa fills in the rest as an
 * outdoor map called 'campo'.
 */
interface Camadas {
  id?: string;
  w: number;
  h: number;
  /** Ground, prop and region codes at tiles; everything else is 0. */
  chao?: Array<[number, number, number]>;
  props?: Array<[number, number, number]>;
  regioes?: Array<[number, number, number]>;
  /**
   * Region codes pick from these names. With no codes given every tile is 0, so the single default
   * name 'cidade' holds for the whole map.
   */
  nomesRegiao?: string[];
  portais?: JsonObjeto[];
  interior?: boolean;
  subterraneo?: boolean;
}

/**
 * A later entry overwrites an earlier one on the same tile, so a test can fill a block and then
 * change one tile of it. Coordinates are not checked: an x past the width would land in the next
 * row.
 */
function camada(w: number, h: number, tiles: Array<[number, number, number]> = []): Uint8Array {
  const c = new Uint8Array(w * h);
  for (const [x, y, v] of tiles) c[x + y * w] = v;
  return c;
}

/**
 * Each call returns a new object even for equal input, which the cache tests need in order to
 * imitate a map sent again.
 */
function mapa(c: Camadas): MapaLocal {
  return new MapaLocal(
    c.id ?? 'campo',
    '',
    c.w,
    c.h,
    camada(c.w, c.h, c.chao),
    camada(c.w, c.h, c.props),
    camada(c.w, c.h, c.regioes),
    c.nomesRegiao ?? ['cidade'],
    [],
    c.portais ?? [],
    c.interior ?? false,
    c.subterraneo ?? false,
  );
}

/** Every tile of a rectangle with one code. */
function bloco(x0: number, y0: number, w: number, h: number, v: number): Array<[number, number, number]> {
  const tiles: Array<[number, number, number]> = [];
  for (let y = y0; y < y0 + h; y++) for (let x = x0; x < x0 + w; x++) tiles.push([x, y, v]);
  return tiles;
}

// The cache is static and would carry maps from one test to the next; the tests that count its
// entries need it empty.
beforeEach(() => Receita.reiniciar());

/** The building rule read literally: at each tile not done, measure, mark the rectangle, find door and style. */
function prediosPorRescan(m: MapaLocal): Array<Record<string, unknown>> {
  // Outside the map the answer is -1, which is no building code, so the measuring loops below stop
  // at the border.
  const prop = (x: number, y: number) => (x >= 0 && y >= 0 && x < m.w && y < m.h ? m.prop[x + y * m.w]! : -1);
  const feito = new Uint8Array(m.w * m.h);
  const achados: Array<Record<string, unknown>> = [];
  for (let y = 0; y < m.h; y++) {
    for (let x = 0; x < m.w; x++) {
      const k = prop(x, y);
      // Tiles covered by an earlier rectangle cannot start a building, but they still count when a
      // later one is measured.
      if (feito[x + y * m.w] || ![5, 6, 51].includes(k)) continue;
      let largura = 0;
      // Width comes from the top row alone and height from the left column alone, so the rectangle
      // may enclose tiles of other codes.
      while (prop(x + largura, y) === k) largura++;
      let altura = 0;
      while (prop(x, y + altura) === k) altura++;
      for (let j = y; j < y + altura; j++) {
        // Only tiles of the same code are marked. Another building code inside the rectangle stays
        // open and gets its own building later in the scan.
        for (let i = x; i < x + largura; i++) if (prop(i, j) === k) feito[i + j * m.w] = 1;
      }
      const baixo = y + altura - 1;
      let porta = -1;
      // There is no break, so the rightmost column with a door tile wins, whether that tile is in
      // the bottom row or just under it.
      for (let i = x; i < x + largura; i++) if (prop(i, baixo) === 48 || prop(i, baixo + 1) === 48) porta = i;
      if (porta < 0) porta = x + Math.floor(largura / 2);
      // Labels are not read, because the one portal in the compared maps is labelled 'Templo'. A
      // test map with a tavern portal would need this extended.
      const templo = m.portais.some((p) => p.x === porta && Math.abs(Number(p.y) - baixo) <= 1);
      // The mask clears the sign bit so that the remainder is never negative. Tile 0,0 hashes to 0
      // and gives variant 1; tile 1,0 hashes to 73856093, remainder 2, and gives variant 0.
      const hash = ((x * 73_856_093) ^ (y * 19_349_663)) & 0x7fffffff;
      // The order of these keys matters, since the comparison is between JSON strings.
      achados.push({
        x,
        y,
        largura,
        altura,
        tipo: k,
        porta,
        variante: hash % 3 === 0 ? 1 : 0,
        estilo: templo ? 'templo' : '',
      });
    }
  }
  return achados;
}

describe('terrain edges', () => {
  it('gives a one-tile island the lower terrain below and its own edge piece over it', () => {
    const r = Receita._montar(mapa({ w: 3, h: 3, chao: [[1, 1, 3]] }));
    // Any of the seven plain pieces will do; the test does not fix which one the tile gets.
    expect([0, 1, 2, 3, 4, 5, 6]).toContain(r.base[4]);
    expect(r.cima[4]).toBe(456 + Autotile.indice[0]!);
    // Together with the line above this pins the table's entry for a tile with no joined
    // neighbours to 0.
    expect(r.cima[4]).toBe(456);
    // Grass has no edge set: the tiles around the island are plain.
    expect([...r.cima].filter((p, k) => k !== 4 && p >= 0)).toEqual([]);
  });

  it('gives a tile whose only lower neighbour is diagonal an inner corner', () => {
    // The last entry overwrites the north-east corner of the block, so the centre has seven equal
    // neighbours and one lower diagonal.
    const r = Receita._montar(mapa({ w: 3, h: 3, chao: [...bloco(0, 0, 3, 3, 3), [2, 0, 0]] }));
    expect(r.cima[4]).toBe(456 + 45);
    expect([0, 1, 2, 3, 4, 5, 6]).toContain(r.base[4]);
  });

  it('treats the missing neighbours of an edge tile as joined', () => {
    // Water with grass to the east: north, south, west and the two western corners join.
    const r = Receita._montar(mapa({ w: 2, h: 1, chao: [[0, 0, 3]] }));
    // Eight neighbours have a bit each. The five set here add up to 205, and the three left out,
    // 2, 16 and 32, belong to the eastern side.
    expect(r.cima[0]).toBe(456 + Autotile.indice[1 | 4 | 8 | 64 | 128]!);
  });

  it('looks the same every time it is built', () => {
    // The two blocks touch between columns 11 and 12 in rows 8 and 9, so the comparison also
    // covers two raised terrains meeting.
    const m = mapa({ w: 20, h: 20, chao: [...bloco(3, 3, 9, 7, 1), ...bloco(12, 8, 5, 5, 3)] });
    const a = Receita._montar(m);
    const b = Receita._montar(m);
    expect([a.base, a.cima, a.enfeite]).toEqual([b.base, b.cima, b.enfeite]);
  });
});

describe('flat overlays and props', () => {
  it('joins roads with roads, and a road all round is plain cobbles', () => {
    const sozinha = Receita._montar(mapa({ w: 3, h: 3, props: [[1, 1, 25]] }));
    expect(sozinha.plano[4]).toBe(504);
    const cercada = Receita._montar(mapa({ w: 3, h: 3, props: bloco(0, 0, 3, 3, 25) }));
    expect(cercada.plano[4]).toBe(503);
  });

  // The wall sets start 47 pieces apart, at 653, 700, 747, 794 and 841, and a fully enclosed wall
  // is the last of its set, hence the 46. Both the map id and the prop code choose the set: prop
  // 46 gives three different sets in three maps, while prop 27 in 'campo' shares the set of
  // 'dgn:cripta'.
  it.each([
    ['campo', 46, 747 + 46],
    ['templo', 46, 653 + 46],
    ['dgn:cripta', 46, 794 + 46],
    ['campo', 27, 794 + 46],
    ['campo', 47, 700 + 46],
    ['templo', 28, 841 + 46],
  ])('in map %s a wall of prop %i surrounded by walls is piece %i', (id, prop, peca) => {
    const r = Receita._montar(mapa({ id, w: 3, h: 3, props: bloco(0, 0, 3, 3, prop) }));
    expect(r.plano[4]).toBe(peca);
  });

  it('places a door only indoors', () => {
    const fora = Receita._montar(mapa({ w: 3, h: 3, props: [[1, 1, 48]] }));
    // All three layers hold -1, the mark for no piece, so outdoors the door tile itself shows
    // nothing.
    expect([fora.sprite[4], fora.plano[4], fora.enfeite[4]]).toEqual([-1, -1, -1]);
    const dentro = Receita._montar(mapa({ w: 3, h: 3, props: [[1, 1, 48]], interior: true }));
    expect(dentro.sprite[4]).toBe(1034);
  });

  it('joins fences, counters and rails with their neighbours', () => {
    const r = Receita._montar(
      mapa({
        w: 6,
        h: 4,
        props: [
          [0, 0, 9],
          [1, 0, 9],
          [1, 1, 9],
          [3, 0, 9],
          [0, 3, 42],
          [1, 3, 42],
          [2, 3, 42],
          [4, 3, 42],
          [5, 0, 58],
          [4, 2, 58],
          [5, 2, 58],
        ],
      }),
    );
    const em = (x: number, y: number) => r.sprite[x + y * 6];
    // In order: joined to the right only, joined left and below, joined above only, and standing
    // alone.
    expect([em(0, 0), em(1, 0), em(1, 1), em(3, 0)]).toEqual([984, 986, 985, 987]);
    // A counter run has a left end, a middle and a right end; the fourth piece is for a counter
    // with no neighbour.
    expect([em(0, 3), em(1, 3), em(2, 3), em(4, 3)]).toEqual([988, 989, 990, 991]);
    // Rails go into the flat layer, not among the sprites. The one at 5,0 stands alone, and the
    // pair in row 2 shares one piece.
    expect([r.plano[5], r.plano[4 + 2 * 6], r.plano[5 + 2 * 6]]).toEqual([995, 994, 994]);
  });

  // Code 22 ends at 932 and code 24 goes on at 933, while code 23 takes 983, right after the last
  // piece of code 62.
  it('lays the prop table out in runs from 888, with code 23 apart', () => {
    expect(PROPS.get(1)).toEqual([888, 889, 890, 891]);
    expect(PROPS.get(22)).toEqual([932]);
    expect(PROPS.get(24)).toEqual([933]);
    expect(PROPS.get(33)).toEqual([944, 945, 946, 947]);
    expect(PROPS.get(62)).toEqual([981, 982]);
    expect(PROPS.get(23)).toEqual([983]);
    expect(PROPS.size).toBe(50);
  });

  // The same prop code 4 lies on three grounds. Ground 6 borrows the pieces of prop 55, and
  // grounds 8 and 0 have lists of their own; the test accepts any variant within the right list.
  it('picks rocks by the ground under them', () => {
    const r = Receita._montar(
      mapa({
        w: 3,
        h: 1,
        chao: [
          [0, 0, 6],
          [1, 0, 8],
          [2, 0, 0],
        ],
        props: bloco(0, 0, 3, 1, 4),
      }),
    );
    expect(PROPS.get(55)).toContain(r.sprite[0]);
    expect([902, 903]).toContain(r.sprite[1]);
    expect([898, 899, 900, 901]).toContain(r.sprite[2]);
  });
});

describe('buildings', () => {
  it('puts the door of a house without one at its middle column', () => {
    const r = Receita._montar(mapa({ w: 10, h: 6, props: bloco(2, 1, 5, 2, 5) }));
    expect(r.predios).toHaveLength(1);
    // Five columns from x = 2 put the middle at 2 + floor(5 / 2) = 4.
    expect(r.predios[0]).toMatchObject({ x: 2, y: 1, largura: 5, altura: 2, tipo: 5, porta: 4, estilo: '' });
  });

  // The door at 3,2 replaces a house tile, yet the size stays 5 by 2 because neither the top row
  // nor the left column is touched.
  it('takes the door from a door tile in or below the bottom row; the last one wins', () => {
    const r = Receita._montar(
      mapa({ w: 10, h: 6, props: [...bloco(2, 1, 5, 2, 5), [3, 2, 48], [5, 3, 48]] }),
    );
    expect(r.predios[0]!.porta).toBe(5);
  });

  // The door is at column 4 and the bottom row is 2. The second portal misses by one column. The
  // third comes later and would turn the house into a temple, but its y is a string and must not
  // match.
  it('makes a tavern of a house whose door has a portal labelled in capitals below it', () => {
    const r = Receita._montar(
      mapa({
        w: 10,
        h: 6,
        props: bloco(2, 1, 5, 2, 5),
        portais: [
          { x: 4, y: 3, rotulo: 'ESTALAGEM do Javali' },
          { x: 5, y: 3, rotulo: 'Templo' },
          { x: 4, y: '3', rotulo: 'Templo' },
        ],
      }),
    );
    expect(r.predios[0]!.estilo).toBe('taverna');
  });

  // With the bottom row at 2, portals in rows 1 to 3 count and row 4 is too far. A portal without
  // a label leaves the style empty.
  it('lets a later portal at the door override an earlier one, and ignores a portal too far from it', () => {
    const m = (portais: JsonObjeto[]) =>
      Receita._montar(mapa({ w: 10, h: 8, props: bloco(2, 1, 5, 2, 5), portais })).predios[0]!.estilo;
    expect(
      m([
        { x: 4, y: 2, rotulo: 'templo' },
        { x: 4, y: 1, rotulo: 'Taverna' },
      ]),
    ).toBe('taverna');
    expect(m([{ x: 4, y: 4, rotulo: 'Templo' }])).toBe('');
    expect(m([{ x: 4, y: 2 }])).toBe('');
  });

  it('compares a portal by its numbers as sent, never truncated', () => {
    const m = (portais: JsonObjeto[]) =>
      Receita._montar(mapa({ w: 10, h: 8, props: bloco(2, 0, 5, 2, 5), portais })).predios[0]!.estilo;
    // Bottom row 1, door column 4.
    expect(m([{ x: 4, y: 2.5, rotulo: 'Templo' }])).toBe('');
    expect(m([{ x: 4.5, y: 2, rotulo: 'Templo' }])).toBe('');
    expect(m([{ x: 4, y: 1.5, rotulo: 'Templo' }])).toBe('templo');
    expect(m([{ x: 4, y: 2, rotulo: 'Templo' }])).toBe('templo');
  });

  // Odd seeds scatter building and door codes at random, and even seeds fill a staircase with a
  // single code. The numbers come from the seed alone, so a failing case can be repeated.
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'finds the same buildings as a plain rescan of every rectangle (seed %i)',
    (semente) => {
      let s = semente * 2_654_435_761;
      const sorte = () => {
        // Math.imul keeps the product to 32 bits and the shift makes the sum unsigned, so the
        // result lies from 0 up to but not including 1.
        s = (Math.imul(s, 1_103_515_245) + 12_345) >>> 0;
        return s / 2 ** 32;
      };
      const w = 8 + Math.floor(sorte() * 24);
      const h = 8 + Math.floor(sorte() * 24);
      const props: Array<[number, number, number]> = [];
      // Zero is listed twice, so about a third of the tiles stay empty and the blocks break up
      // into varied shapes.
      const codigos = [0, 0, 5, 6, 51, 48];
      if (semente % 2 === 0) {
        // A staircase of one code: every rectangle overlaps the next.
        for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (x + y < w) props.push([x, y, 5]);
      } else {
        for (let y = 0; y < h; y++) {
          for (let x = 0; x < w; x++) props.push([x, y, codigos[Math.floor(sorte() * codigos.length)]!]);
        }
      }
      const m = mapa({ w, h, props, portais: [{ x: 3, y: 2, rotulo: 'Templo' }] });
      // Spreading gives plain objects, and the strings then also compare key order. The lists must
      // agree in the order of the buildings as well.
      const chaves = (lista: readonly object[]) => lista.map((p) => JSON.stringify({ ...p }));
      expect(chaves(Receita._montar(m).predios)).toEqual(chaves(prediosPorRescan(m)));
    },
  );

  // The block fills columns 1 to 3 of rows 1 and 2. Its height is read down column 1, which ends
  // at row 2, so the tile under column 3 is left over.
  it('measures a block by its top row and left column, so a tile hanging below is a building of its own', () => {
    const r = Receita._montar(mapa({ w: 8, h: 8, props: [...bloco(1, 1, 3, 2, 51), [3, 3, 51]] }));
    expect(r.predios.map((p) => [p.x, p.y, p.largura, p.altura, p.tipo])).toEqual([
      [1, 1, 3, 2, 51],
      [3, 3, 1, 1, 51],
    ]);
  });
});

describe('critter spots', () => {
  /** A fence tile every 7 columns along row 3, grass to their right: each far enough from the last spot. */
  const cercas = (w: number) =>
    Array.from({ length: Math.floor((w - 6) / 7) }, (_, i) => [2 + 7 * i, 3, 9] as [number, number, number]);

  it('finds spots beside the fences of town, but never more than 12', () => {
    // Width 120 gives floor(114 / 7) = 16 fences, four more than the limit, so the limit is what
    // ends the list.
    const r = Receita._montar(mapa({ w: 120, h: 8, props: cercas(120) }));
    expect(r.jardins).toHaveLength(12);
    expect(r.jardins[0]).toEqual({ x: 3, y: 3, horizontal: true });
  });

  // The prop at 4,2 blocks the tile to the right of the fence, so the spot moves to the tile below
  // and is no longer horizontal.
  it('goes down from a fence with no room to its right', () => {
    const r = Receita._montar(
      mapa({
        w: 8,
        h: 8,
        props: [
          [3, 2, 9],
          [4, 2, 3],
        ],
      }),
    );
    expect(r.jardins).toEqual([{ x: 3, y: 3, horizontal: false }]);
  });

  // Width 40 still has four fences of the kind that yields spots in town, so the empty result
  // comes from the changed setting alone.
  it.each([
    ['an interior', { interior: true }],
    ['an underground map', { subterraneo: true }],
    ['a region other than town, lake or camp', { nomesRegiao: ['campo'] }],
    ['a region index past the map names', { regioes: bloco(0, 0, 40, 8, 7) }],
  ])('finds none in %s', (_caso, extra: Partial<Camadas>) => {
    const r = Receita._montar(mapa({ w: 40, h: 8, props: cercas(40), ...extra }));
    expect(r.jardins).toEqual([]);
  });
});

describe('the recipe cache', () => {
  it('gives the same recipe for the same map object and a new one for a map re-sent under its id', () => {
    const a = mapa({ w: 4, h: 4 });
    const r = Receita.de(a);
    expect(Receita.de(a)).toBe(r);
    // The second map has the same id but is another object. The size of 1 further down shows that
    // its recipe replaced the old one instead of joining it.
    const b = mapa({ w: 4, h: 4 });
    const nova = Receita.de(b);
    expect(nova).not.toBe(r);
    expect(Receita.de(b)).toBe(nova);
    expect(Receita._cache.size).toBe(1);
  });

  it('pushes out the map stored first when a fourteenth comes', () => {
    const mapas = Array.from({ length: 14 }, (_, i) => mapa({ id: `m${i}`, w: 2, h: 2 }));
    for (const m of mapas.slice(0, 13)) Receita.de(m);
    expect(Receita._cache.size).toBe(13);
    Receita.de(mapas[13]!);
    // The comparison is ordered: m0 is gone and m1 to m13 remain in the order they were stored.
    expect([...Receita._cache.keys()]).toEqual(mapas.slice(1).map((m) => m.id));
  });
});

describe('the recipe of the town map the local server sends', () => {
  // The path starts from this test's own folder, so the working directory does not matter.
  const arquivo = JSON.parse(
    readFileSync(join(import.meta.dirname, '..', '..', 'servidor', 'dados', 'mundo.json'), 'utf8'),
  ) as { mapas: Record<string, { mapa: JsonObjeto }> };
  // This runs while the tests are being collected, before any beforeEach, so an unreadable data
  // file stops the whole file and not just one test.
  const campo = Receita._montar(MapaLocal.de(arquivo.mapas.campo!.mapa)!);

  it('finds the temple and the tavern from their portals, and the castle from its block', () => {
    // Buildings are looked up by their top-left tile, which keeps the test independent of their
    // order in the list.
    const porPosicao = new Map(campo.predios.map((p) => [`${p.x},${p.y}`, p]));
    expect(porPosicao.get('24,5')).toMatchObject({
      largura: 7,
      altura: 4,
      tipo: 5,
      porta: 27,
      estilo: 'templo',
    });
    // The middle of six columns from 6 would be 9, so door 8 comes from a door tile in the map. In
    // the temple and the castle the door is the middle column.
    expect(porPosicao.get('6,20')).toMatchObject({ largura: 6, altura: 3, porta: 8, estilo: 'taverna' });
    expect(porPosicao.get('14,5')).toMatchObject({ largura: 7, altura: 3, tipo: 6, porta: 17, estilo: '' });
  });

  // Only the bounds are checked, so the town map can change without fixing a new exact count here.
  it('has a few critter spots in town, within the limit', () => {
    expect(campo.jardins.length).toBeGreaterThan(0);
    expect(campo.jardins.length).toBeLessThanOrEqual(12);
  });
});

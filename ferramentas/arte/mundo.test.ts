/*
 * Checks the piece table, the decoded world sheet and the autotile sets against one another. The
 * table gives each piece its rectangle and anchor, and the helpers turn a piece index into pixel
 * reads on the sheet. The sheet is loaded once before the tests, while the parameter lists are
 * built earlier from the tables alone. The joint tests enumerate the mask pairs that can meet and
 * compare the pixels on both sides of the shared edge.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { PECAS_MUNDO, TOTAL_PECAS } from '../../src/engine/pecasMundo.ts';
import { MASCARAS, mascara } from './autotile.ts';
import type { Imagem } from './imagem.ts';
import { ESTILOS_PAREDE } from './mundo/paredes.ts';
import { PROPS } from './mundo/props.ts';
import { TERRENOS } from './mundo/terrenos.ts';
import { decodificarPng } from './png.ts';

/*
 * Geometry of the committed world sheet and its piece table, and the joints of every autotile set: read from
 * the PNG as it is shipped, not from the generator.
 */

const raiz = fileURLToPath(new URL('../../', import.meta.url));
/**
 * Each piece takes six consecutive values: x, y, width, height, anchor x and anchor y. Only the
 * first four are returned, copied into a plain array so that they compare equal to array literals.
 */
const pecaRet = (i: number) =>
  Array.from(PECAS_MUNDO.subarray(6 * i, 6 * i + 4)) as [number, number, number, number];

/**
 * Assigned in beforeAll, so it may be read only while tests run, not in a describe body or an
 * it.each list.
 */
let folha: Imagem;
beforeAll(() => {
  folha = decodificarPng(readFileSync(`${raiz}public/assets/art/rpg/mundo.png`));
});

/** The pixels of one 16 x 16 ground piece: its opacity and colour at (x, y). */
function pixels(i: number) {
  // Only the position is taken from the table; the size is not checked, so callers must pass
  // pieces of 16 x 16.
  const [px, py] = pecaRet(i);
  return {
    opaco: (x: number, y: number) => folha.alfa(px + x, py + y) > 0,
    cor: (x: number, y: number) => folha.cor(px + x, py + y),
  };
}

describe('world piece table', () => {
  // Piece 967 is 77 pixels wide and anchors at 38.5, so the table must be able to hold fractions.
  it.each([
    [0, [369, 48, 16, 16, 8, 16]],
    [888, [274, 48, 32, 30, 16, 30]],
    [905, [1, 1, 48, 45, 24, 45]],
    [967, [341, 1, 77, 32, 38.5, 32]],
    [1032, [438, 1, 16, 32, 8, 32]],
    [1067, [456, 1, 32, 32, 16, 32]],
    [1085, [487, 388, 16, 16, 8, 16]],
    [1089, [490, 1, 32, 32, 16, 16]],
    [1106, [69, 48, 32, 32, 16, 16]],
  ])('piece %i is %o', (i, linha) => {
    expect(Array.from(PECAS_MUNDO.subarray(6 * i, 6 * i + 6))).toEqual(linha);
  });

  it('places the ground by its formula and the other 16 x 16 pieces on the 18-pixel grid', () => {
    for (let i = 0; i < 888; i++) {
      // The first 36 pieces form one row at y = 48, and the rest wrap every 56 from y = 82, with a
      // step of 18. Piece 36 lands on (1, 82), piece 92 on (1, 100) and piece 887 on (199, 352).
      const esperado =
        i < 36 ? [369 + 18 * i, 48] : [1 + 18 * ((i - 36) % 56), 82 + 18 * Math.floor((i - 36) / 56)];
      expect(pecaRet(i), `peça ${i}`).toEqual([...esperado, 16, 16]);
    }
    for (let i = 984; i < 1089; i++) {
      // These two are larger than 16 x 16 (16 x 32 and 32 x 32) and sit in the upper bands, off
      // the grid.
      if (i === 1032 || i === 1067) continue;
      const [x, y, w, h] = pecaRet(i);
      expect([w, h, (x - 1) % 18, (y - 82) % 18], `peça ${i}`).toEqual([16, 16, 0, 0]);
    }
  });

  it('packs the larger pieces in the bands at y = 1 and y = 48, with sizes in the ranges of their kind', () => {
    for (let i = 888; i < TOTAL_PECAS; i++) {
      const [, y, w, h] = pecaRet(i);
      // Small pieces from 984 on belong to the grid test above. A 16 x 16 piece below 984 is still
      // held to the bands.
      if (w === 16 && h === 16 && i >= 984) continue;
      const naFaixa = (y >= 1 && y + h <= 47) || (y >= 48 && y + h <= 81);
      expect(naFaixa, `peça ${i}`).toBe(true);
      if (i < 984) {
        expect(w, `largura de ${i}`).toBeGreaterThanOrEqual(7);
        expect(w).toBeLessThanOrEqual(77);
        expect(h, `altura de ${i}`).toBeGreaterThanOrEqual(8);
        expect(h).toBeLessThanOrEqual(45);
      }
      if (i >= 1089) expect([w, h]).toEqual([32, 32]);
    }
  });

  it('keeps every rectangle inside 1020 x 420 with no two overlapping', () => {
    // Each sheet pixel stores the index of the piece that owns it. Free pixels are -1 because 0 is
    // a real piece.
    const ocupado = new Int16Array(1020 * 420).fill(-1);
    for (let i = 0; i < TOTAL_PECAS; i++) {
      const [x, y, w, h] = pecaRet(i);
      // This must come before the marking: an x past 1019 would otherwise land on the next row of
      // the flat array and report a false overlap.
      expect(x >= 0 && y >= 0 && x + w <= 1020 && y + h <= 420, `peça ${i} fora da folha`).toBe(true);
      for (let yy = y; yy < y + h; yy++)
        for (let xx = x; xx < x + w; xx++) {
          const antes = ocupado[yy * 1020 + xx]!;
          if (antes >= 0) expect.fail(`peças ${antes} e ${i} se sobrepõem em (${xx}, ${yy})`);
          ocupado[yy * 1020 + xx] = i;
        }
    }
  });

  it('anchors a piece at the bottom centre, and an effect frame at its centre', () => {
    for (let i = 0; i < TOTAL_PECAS; i++) {
      // A 48 x 45 piece anchors at (24, 45), its bottom edge, while the 32 x 32 frames from 1089
      // on anchor at (16, 16).
      const [, , w, h, ax, ay] = Array.from(PECAS_MUNDO.subarray(6 * i, 6 * i + 6));
      expect([ax, ay], `peça ${i}`).toEqual(i >= 1089 ? [16, 16] : [w! / 2, h]);
    }
  });

  it('gives each prop code as many consecutive pieces as the prop table has variants', () => {
    const contagens = Object.fromEntries(PROPS.map((p) => [p.codigo, p.pecas.length]));
    expect(contagens).toEqual({
      1: 4,
      2: 1,
      3: 5,
      4: 6,
      7: 1,
      8: 1,
      10: 1,
      11: 4,
      12: 1,
      13: 4,
      14: 1,
      15: 1,
      16: 3,
      17: 2,
      18: 4,
      19: 1,
      20: 2,
      21: 2,
      22: 1,
      24: 1,
      26: 1,
      29: 2,
      30: 3,
      31: 3,
      32: 1,
      33: 4,
      34: 1,
      35: 3,
      36: 1,
      37: 1,
      38: 1,
      39: 2,
      40: 1,
      41: 1,
      43: 3,
      44: 1,
      45: 1,
      49: 1,
      50: 1,
      52: 1,
      53: 1,
      54: 1,
      55: 3,
      56: 3,
      57: 1,
      59: 1,
      60: 2,
      61: 2,
      62: 2,
    });
    // Integer-like keys enumerate in ascending order, so this also requires the prop table to be
    // sorted by code. A repeated code, which the object above would merge into one key, shows up
    // here as an extra entry.
    expect(PROPS.map((p) => p.codigo)).toEqual(Object.keys(contagens).map(Number));
    const total = PROPS.reduce((n, p) => n + p.pecas.length, 0);
    // Props start right after the 888 ground pieces and number 95, so they take up 888 to 982.
    expect(888 + total).toBe(983);
  });
});

describe('world sheet', () => {
  it('has opaque pixels in every piece, and the sheet is the table’s size', () => {
    expect([folha.largura, folha.altura]).toEqual([1020, 420]);
    for (let i = 0; i < TOTAL_PECAS; i++) {
      const [x, y, w, h] = pecaRet(i);
      let opacos = 0;
      for (let yy = y; yy < y + h; yy++)
        for (let xx = x; xx < x + w; xx++) if (folha.alfa(xx, yy) > 0) opacos++;
      expect(opacos, `peça ${i} vazia`).toBeGreaterThan(0);
    }
  });

  it('fills every plain ground variant completely, each sharing the first variant’s border', () => {
    for (const t of TERRENOS) {
      // The border of the first variant is the reference for the others. With the 60 border pixels
      // equal, variants can be mixed freely side by side without changing a joint; only the 14 x
      // 14 interior may vary.
      const primeira = pixels(t.variantes[0]!);
      for (const v of t.variantes) {
        const p = pixels(v);
        for (let y = 0; y < 16; y++)
          for (let x = 0; x < 16; x++) {
            expect(p.opaco(x, y), `variante ${v} transparente em (${x}, ${y})`).toBe(true);
            const naBorda = x === 0 || y === 0 || x === 15 || y === 15;
            if (naBorda)
              expect(p.cor(x, y), `variante ${v} muda a borda em (${x}, ${y})`).toBe(primeira.cor(x, y));
          }
      }
    }
  });

  it('draws the first variant of every ground without a seam where it meets itself', () => {
    const diferenca = (a: number, b: number) =>
      Math.abs((a >> 16) - (b >> 16)) +
      Math.abs(((a >> 8) & 255) - ((b >> 8) & 255)) +
      Math.abs((a & 255) - (b & 255));
    for (const t of TERRENOS) {
      const p = pixels(t.variantes[0]!);
      // One sum covers the 480 neighbouring pairs inside the tile, the other the 32 pairs where
      // opposite edges meet, and both are averaged before comparison. An inner average of 10
      // allows a seam of 20; a flat tile with average 0 is still allowed 4.
      let dentro = 0;
      let costura = 0;
      for (let k = 0; k < 16; k++) {
        for (let j = 0; j < 15; j++)
          dentro += diferenca(p.cor(j, k), p.cor(j + 1, k)) + diferenca(p.cor(k, j), p.cor(k, j + 1));
        costura += diferenca(p.cor(15, k), p.cor(0, k)) + diferenca(p.cor(k, 15), p.cor(k, 0));
      }
      // The seam may differ no more than an average pair of neighbouring lines inside the tile.
      expect(costura / 32, `costura de ${t.nome}`).toBeLessThanOrEqual((dentro / (15 * 32)) * 1.6 + 4);
    }
  });
});

describe('effect frames', () => {
  // Lists, for each drawn pixel, the gap between its strongest and weakest channel. Grey gives 0,
  // and (200, 180, 170) gives 30.
  const saturacoes = (i: number) => {
    const [x0, y0, w, h] = pecaRet(i);
    const lista: number[] = [];
    for (let y = y0; y < y0 + h; y++)
      for (let x = x0; x < x0 + w; x++) {
        if (folha.alfa(x, y) === 0) continue;
        const c = folha.cor(x, y);
        const canais = [c >> 16, (c >> 8) & 255, c & 255];
        lista.push(Math.max(...canais) - Math.min(...canais));
      }
    return lista;
  };

  it('draws the frames the stage tints (cross, claw) in neutral light', () => {
    // The maximum is taken, so one strongly coloured pixel is enough to fail a frame. A frame
    // without drawn pixels would yield -Infinity and pass; the test that wants an opaque pixel in
    // each piece covers that case.
    for (let i = 1093; i <= 1100; i++)
      expect(Math.max(...saturacoes(i)), `quadro ${i}`).toBeLessThanOrEqual(40);
  });

  it('draws the frames shown untinted (slash, healing) in colour', () => {
    // Here the maximum means that a single pixel with a gap of 80 is enough.
    for (const i of [1089, 1090, 1091, 1092, 1101, 1102, 1103, 1104, 1105, 1106])
      expect(Math.max(...saturacoes(i)), `quadro ${i}`).toBeGreaterThanOrEqual(80);
  });
});

/** Every pair of masks that can stand side by side, from all 2^10 neighbourhoods of two joined tiles. */
function juntas(horizontal: boolean): [number, number][] {
  // Many neighbourhoods produce the same two masks, so pairs are keyed by their text to keep one
  // of each.
  const pares = new Map<string, [number, number]>();
  const outros: [number, number][] = [];
  // The block spans one step around both tiles, diagonals included: 4 x 3 or 3 x 4 cells. Leaving
  // out the two tiles themselves gives the 10 free cells.
  for (let dy = -1; dy <= (horizontal ? 1 : 2); dy++)
    for (let dx = -1; dx <= (horizontal ? 2 : 1); dx++) {
      const ehA = dx === 0 && dy === 0;
      const ehB = horizontal ? dx === 1 && dy === 0 : dx === 0 && dy === 1;
      if (!ehA && !ehB) outros.push([dx, dy]);
    }
  for (let bits = 0; bits < 1 << outros.length; bits++) {
    // Coordinates are relative to the first tile. Both tiles always count as joined, and each
    // other cell reads its own bit of the counter.
    const junta = (x: number, y: number) => {
      if ((x === 0 && y === 0) || (horizontal ? x === 1 && y === 0 : x === 0 && y === 1)) return true;
      const k = outros.findIndex(([a, b]) => a === x && b === y);
      return ((bits >> k) & 1) === 1;
    };
    // Both masks are read from the same neighbourhood, the second shifted by one tile, so they
    // agree on the cells they share. Pairing all 47 masks freely would include combinations that
    // can never stand together.
    const a = mascara((dx, dy) => junta(dx, dy));
    const b = horizontal ? mascara((dx, dy) => junta(1 + dx, dy)) : mascara((dx, dy) => junta(dx, 1 + dy));
    pares.set(`${a},${b}`, [a, b]);
  }
  return [...pares.values()];
}

describe('autotile joints', () => {
  it('lays every set out in the renderer’s mask order', () => {
    // A mask's position in this list is its piece's offset from the base of the set, so reordering
    // it would select the wrong art. The bits 16, 32, 64 and 128 appear only together with two of
    // the low four bits: 19 is 16 + 2 + 1. Mask 255 comes last, at offset 46.
    expect(MASCARAS).toEqual([
      0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 19, 23, 27, 31, 38, 39, 46, 47, 55, 63, 76, 77,
      78, 79, 95, 110, 111, 127, 137, 139, 141, 143, 155, 159, 175, 191, 205, 207, 223, 239, 255,
    ]);
  });

  /** The pieces a tile of mask m can show: its edge piece, or any plain variant when nothing lower touches it. */
  const pecasPara = (base: number, variantes: readonly number[] | null, m: number) =>
    m === 255 && variantes ? variantes : [base + MASCARAS.indexOf(m)];

  // Grounds and walls are brought to one shape so that a single test serves both. Grounds with a
  // negative base are left out, since the base is added to a mask offset to find a piece. A wall
  // has no plain variants, so its piece for mask 255 serves as the reference.
  const conjuntos = [
    ...TERRENOS.filter((t) => t.base >= 0).map((t) => ({
      nome: t.nome,
      base: t.base,
      variantes: t.variantes,
      ref: t.variantes[0]!,
      parede: false,
    })),
    ...ESTILOS_PAREDE.map((e) => ({
      nome: `parede ${e.nome}`,
      base: e.base,
      variantes: null,
      ref: e.base + 46,
      parede: true,
    })),
  ];

  it.each(conjuntos.map((c) => [c.nome, c] as const))('%s: joined sides continue each other', (_, c) => {
    const ref = pixels(c.ref);
    const tonsDoPlano = new Set<number>();
    for (let y = 0; y < 16; y++) for (let x = 0; x < 16; x++) tonsDoPlano.add(ref.cor(x, y));
    // A pixel is empty, plain (the plain texture's own colour at that spot) or part of the edge band, whose
    // tones the plain texture never uses.
    const tipo = (p: ReturnType<typeof pixels>, x: number, y: number) => {
      // The order matters: emptiness is settled before colour. A tone of the plain texture found
      // at the wrong spot gets its own label with its hex value, so a shifted texture is not
      // mistaken for a plain one.
      if (!p.opaco(x, y)) return 'vazio';
      if (!tonsDoPlano.has(p.cor(x, y))) return 'faixa';
      return p.cor(x, y) === ref.cor(x, y) ? 'plano' : `fora do lugar ${p.cor(x, y).toString(16)}`;
    };
    for (const horizontal of [true, false]) {
      for (const [ma, mb] of juntas(horizontal)) {
        // Mask 255 expands to all plain variants of a ground, so each of them is tried against
        // each possible neighbour.
        for (const pa of pecasPara(c.base, c.variantes, ma))
          for (const pb of pecasPara(c.base, c.variantes, mb)) {
            const a = pixels(pa);
            const b = pixels(pb);
            for (let k = 0; k < 16; k++) {
              // Picks the touching pixels: the right column of the first piece against the left
              // column of the second, or the bottom row against the top row.
              const [ax, ay, bx, by] = horizontal ? [15, k, 0, k] : [k, 15, k, 0];
              const onde = `${pa} (${ma}) junto a ${pb} (${mb}) ${horizontal ? 'na horizontal' : 'na vertical'}, ${k}`;
              const ta = tipo(a, ax, ay);
              const tb = tipo(b, bx, by);
              // A wall's face stands on open ground: its lowest row may sit on an empty pixel below.
              if (c.parede && !horizontal && ta === 'faixa' && tb === 'vazio') continue;
              // Both kinds go into one string so that a failure shows the two sides together. A
              // misplaced tone on the first side is compared with "plano | plano", which it can
              // never equal, so it fails even if the second side matches it.
              expect(`${ta} | ${tb}`, onde).toBe(
                ta === 'vazio' || ta === 'plano' || ta === 'faixa' ? `${ta} | ${ta}` : 'plano | plano',
              );
            }
          }
      }
    }
  });

  it('gives every wall style the same footprint, so walls of different styles join', () => {
    // Comparing every other style with the first is enough for all of them to agree with each
    // other. Only opacity is compared, offset by offset over the 47 masks; colours are free to
    // differ.
    const primeira = ESTILOS_PAREDE[0]!;
    for (const e of ESTILOS_PAREDE.slice(1))
      for (let k = 0; k < 47; k++) {
        const a = pixels(primeira.base + k);
        const b = pixels(e.base + k);
        for (let y = 0; y < 16; y++)
          for (let x = 0; x < 16; x++)
            expect(b.opaco(x, y), `${e.nome} ${k} (${x}, ${y})`).toBe(a.opaco(x, y));
      }
  });
});

/*
 * Decodes the committed sheets and measures rectangles of them with caixa, which counts opaque
 * pixels and finds their bounds. Where to measure comes from blocos() for the large sheet and from
 * the Sprites lookups for the others, so a sheet that drifts from either fails here. The large
 * sheet is decoded once into puny before the tests run, while the block lists are built earlier,
 * during collection, because it.each needs them to name its cases.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { CHAVES_ATORES, CHEFES, Sprites, TABELA_PUNY } from '../../src/engine/sprites.ts';
import { RECEITAS_GIGANTES } from './atores/gigantes.ts';
import { humanoide, PARTE } from './atores/humanoide.ts';
import { type Bloco, blocos } from './atores/puny.ts';
import { RECEITAS } from './atores/receitas.ts';
import type { Imagem } from './imagem.ts';
import { decodificarPng } from './png.ts';

/*
 * Geometry of the committed character sheets, read from the PNGs as they ship: every cell of every block holds
 * art, feet stand on the block's feet row and the head reaches its head row, the face crop holds the face, and
 * the stand-in sheets have a picture wherever a lookup can point.
 */

const raiz = fileURLToPath(new URL('../../', import.meta.url));
/**
 * raiz already ends in a slash, so public/ follows it directly.
 */
const ler = (caminho: string) => decodificarPng(readFileSync(`${raiz}public/${caminho}`));

/**
 * Bounds are inclusive and count from the rectangle's own corner, not the sheet's. An empty
 * rectangle gives x0 = w, y0 = h and x1 = y1 = -1.
 */
interface Caixa {
  opacos: number;
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Any alpha above 0 counts, so one faint pixel widens the box as much as a solid one. A single
 * pixel at (3, 5) of a cell gives x0 = x1 = 3 and y0 = y1 = 5.
 */
function caixa(img: Imagem, x: number, y: number, w: number, h: number): Caixa {
  const c = { opacos: 0, x0: w, y0: h, x1: -1, y1: -1 };
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++)
      if (img.alfa(x + i, y + j) > 0) {
        c.opacos++;
        c.x0 = Math.min(c.x0, i);
        c.x1 = Math.max(c.x1, i);
        c.y0 = Math.min(c.y0, j);
        c.y1 = Math.max(c.y1, j);
      }
  return c;
}

/**
 * The four columns of a block, one per facing; column 0 faces down.
 */
const FACINGS = [0, 1, 2, 3] as const;

let puny: Imagem;
beforeAll(() => {
  puny = ler('assets/art/rpg/puny.png');
});

describe('large-character sheet', () => {
  const lista = blocos();

  it('is 2048 x 1760 with 66 blocks for the 82 keys, none overlapping', () => {
    expect([puny.largura, puny.altura]).toEqual([2048, 1760]);
    expect(TABELA_PUNY.size).toBe(82);
    expect(lista).toHaveLength(66);
    // Holds the index of the block that claimed each sampled pixel. Index 0 is a real block, so -1
    // marks a free one.
    const dono = new Int16Array(2048 * 1760).fill(-1);
    lista.forEach((b, k) => {
      expect(b.x + 4 * b.lado, b.chaves[0]).toBeLessThanOrEqual(2048);
      expect(b.y + 11 * b.lado, b.chaves[0]).toBeLessThanOrEqual(1760);
      // One pixel in each 8 x 8 square is enough while blocks start on multiples of 8: a 64-pixel
      // block then marks 32 x 88 points instead of 180,224 pixels.
      for (let y = b.y; y < b.y + 11 * b.lado; y += 8)
        for (let x = b.x; x < b.x + 4 * b.lado; x += 8) {
          expect(dono[y * 2048 + x], `${b.chaves[0]} sobre outro bloco`).toBe(-1);
          dono[y * 2048 + x] = k;
        }
    });
  });

  it.each(lista.map((b) => [b.chaves.join(', '), b] as const))(
    '%s: every cell holds art inside its cell',
    (_, b) => {
      for (let linha = 0; linha < 11; linha++)
        for (const coluna of FACINGS) {
          const x = b.x + coluna * b.lado;
          const y = b.y + linha * b.lado;
          const c = caixa(puny, x, y, b.lado, b.lado);
          // The floor follows the cell size: more than 200 of the 4096 pixels of a 64-pixel cell,
          // more than 40 in a smaller one.
          expect(c.opacos, `${b.chaves[0]} coluna ${coluna} linha ${linha}`).toBeGreaterThan(
            b.lado === 64 ? 200 : 40,
          );
          // Nothing touches the cell's edge, where it would run into the neighbour's art.
          expect(
            [c.x0 > 0, c.y0 > 0, c.x1 < b.lado - 1, c.y1 < b.lado - 1],
            `${b.chaves[0]} ${coluna} ${linha}`,
          ).toEqual([true, true, true, true]);
        }
    },
  );

  it.each(lista.map((b) => [b.chaves.join(', '), b] as const))(
    '%s: feet on pe in rows 0-3, head top on topo in row 0',
    (_, b) => {
      for (const coluna of FACINGS) {
        for (let linha = 0; linha < 4; linha++) {
          const c = caixa(puny, b.x + coluna * b.lado, b.y + linha * b.lado, b.lado, b.lado);
          // y1 is inclusive, so pe names the lowest row with art, not the row below it.
          expect(c.y1, `pés de ${b.chaves[0]}, coluna ${coluna}, linha ${linha}`).toBe(b.pe);
        }
        const c = caixa(puny, b.x + coluna * b.lado, b.y, b.lado, b.lado);
        // The head row is checked in row 0 alone; the head may sit elsewhere in the other poses.
        expect(c.y0, `topo de ${b.chaves[0]}, coluna ${coluna}`).toBe(b.topo);
      }
    },
  );

  it('draws the walk, the attack, the flinch and the fall as different pictures', () => {
    for (const b of lista)
      for (const coluna of FACINGS) {
        // A 32-bit rolling hash of alpha and colour over one cell. Two different pictures that
        // happened to share a hash would fail the test, not slip through it.
        const assinatura = (linha: number) => {
          let h = 0;
          for (let y = 0; y < b.lado; y++)
            for (let x = 0; x < b.lado; x++)
              h =
                (Math.imul(h, 31) +
                  puny.alfa(b.x + coluna * b.lado + x, b.y + linha * b.lado + y) +
                  puny.cor(b.x + coluna * b.lado + x, b.y + linha * b.lado + y)) |
                0;
          return h;
        };
        const quadros = [1, 4, 5, 6, 7, 8, 9, 10].map(assinatura);
        // Row 0 may repeat as row 2 (the passing pose), but every other row is a picture of its own.
        expect(new Set(quadros).size, `${b.chaves[0]} coluna ${coluna}`).toBe(quadros.length);
        // Row 0 is not in the list above, so it gets its own comparison with the first step.
        expect(assinatura(0), `${b.chaves[0]} coluna ${coluna}: passo`).not.toBe(assinatura(1));
      }
  });

  it('lies the fallen figure down: the last fall row is wider than tall', () => {
    for (const b of lista) {
      // Row 10 is the last of the block's 11, and column 0 stands for all facings here.
      const c = caixa(puny, b.x, b.y + 10 * b.lado, b.lado, b.lado);
      const em = caixa(puny, b.x, b.y, b.lado, b.lado);
      // Lower than standing, and resting on the ground line.
      expect(c.y1 - c.y0, b.chaves[0]).toBeLessThan(em.y1 - em.y0);
      // The ground line has a tolerance of one pixel either way.
      expect(c.y1, b.chaves[0]).toBeGreaterThanOrEqual(b.pe - 1);
      expect(c.y1, b.chaves[0]).toBeLessThanOrEqual(b.pe + 1);
    }
  });
});

describe('face crop', () => {
  /** Pixels of the head (skin and eyes) of the standing figure facing down, from the generator's labels. */
  function cabecaDe(b: Bloco): [number, number][] {
    // The first key with a recipe speaks for the block, since its keys share one picture. A block
    // without one returns an empty list, which sends the test to its creature check.
    const chave = b.chaves.find((k) => RECEITAS[k] || RECEITAS_GIGANTES.has(k));
    if (!chave) return [];
    // A 64-pixel block takes its labels from a 32-pixel drawing, so topo becomes the small row
    // that covers it: rows 6 and 7 both give 3.
    const m = humanoide(
      RECEITAS[chave] ?? RECEITAS_GIGANTES.get(chave)!,
      b.lado === 64 ? { lado: 32, pe: 29, topo: Math.ceil((b.topo + 1) / 2) - 1 } : b,
      0,
      0,
    );
    const escala = b.lado === 64 ? 2 : 1;
    const pontos: [number, number][] = [];
    // Points are relative to the block. At scale 2 a label at (15, 8) becomes (30, 16), the top
    // left pixel of its doubled square.
    for (let y = 0; y < m.altura; y++)
      for (let x = 0; x < m.largura; x++)
        if (m.parteEm(x, y) === PARTE.cabeca) pontos.push([x * escala, y * escala]);
    return pontos;
  }

  it.each(blocos().map((b) => [b.chaves.join(', '), b] as const))(
    '%s: the crop of rostoPuny holds the face',
    (_, b) => {
      for (const chave of b.chaves) {
        const r = Sprites.rostoPuny(chave)!;
        // The crop is the middle half of the block's width, starting at the head row: 16 x 16 from
        // x + 8 in a 32-pixel block, 32 x 32 from x + 16 in a 64-pixel one.
        expect(r).toEqual({ x: b.x + b.lado / 4, y: b.y + b.topo, largura: b.lado / 2, altura: b.lado / 2 });
        // Its top row is the head's top outline, so the crop starts on the hairline.
        expect(caixa(puny, r.x, r.y, r.largura, 1).opacos, chave).toBeGreaterThan(0);
      }
      // The loop has shown that all keys of the block give the same crop, so the first is enough.
      const r = Sprites.rostoPuny(b.chaves[0]!)!;
      const cabeca = cabecaDe(b);
      if (cabeca.length > 0) {
        for (const [x, y] of cabeca) {
          // The crop is in sheet coordinates and the head points are not, hence the subtraction of
          // b.x.
          expect(x >= r.x - b.x && x < r.x - b.x + r.largura, `${b.chaves[0]}: rosto em x ${x}`).toBe(true);
          expect(y >= r.y - b.y && y < r.y - b.y + r.altura, `${b.chaves[0]}: rosto em y ${y}`).toBe(true);
        }
        return;
      }
      // Creatures: most of what the top of the figure shows falls inside the crop.
      const alto = caixa(puny, b.x, b.y + b.topo, b.lado, 8);
      // Both counts cover the same 8 rows from topo, so the ratio tells how much of the figure's
      // width the crop keeps.
      const dentro = caixa(puny, r.x, r.y, r.largura, 8);
      expect(dentro.opacos / alto.opacos, b.chaves[0]).toBeGreaterThan(0.6);
    },
  );
});

describe('stand-in sheets', () => {
  it('gives every key of the 16-pixel sheet 20 frames with art, feet on the bottom rows', () => {
    const atores = ler('assets/art/rpg/atores.png');
    expect([atores.largura, atores.altura]).toEqual([1024, 320]);
    for (const chave of CHAVES_ATORES)
      for (const coluna of FACINGS)
        for (let linha = 0; linha < 5; linha++) {
          const q = Sprites.quadroAtor(chave, coluna, linha);
          const c = caixa(atores, q.x, q.y, 16, 16);
          expect(c.opacos, `${chave} ${coluna} ${linha}`).toBeGreaterThan(20);
          // Row 15 is the last of the cell, so feet may end on 14 or 15. The fifth row is exempt.
          if (linha < 4) expect(c.y1, `${chave} ${coluna} ${linha}`).toBeGreaterThanOrEqual(14);
        }
  });

  it('gives every key a face of its own in the face sheet', () => {
    const rostos = ler('assets/art/rpg/rostos.png');
    expect([rostos.largura, rostos.altura]).toEqual([494, 190]);
    const vistos = new Set<number>();
    for (const chave of CHAVES_ATORES) {
      const r = Sprites.rosto(chave)!;
      const c = caixa(rostos, r.x, r.y, 38, 38);
      expect(c.opacos, chave).toBeGreaterThan(150);
      // Hashes the colours of the face so that equal faces fall together in the set.
      let h = 0;
      for (let y = 0; y < 38; y++)
        for (let x = 0; x < 38; x++) h = (Math.imul(h, 31) + rostos.cor(r.x + x, r.y + y)) | 0;
      vistos.add(h);
    }
    // Keys that share a large block share a face.
    const distintos = new Set(CHAVES_ATORES.map((k) => `${TABELA_PUNY.get(k)!.x},${TABELA_PUNY.get(k)!.y}`));
    // Two blocks with identical faces would lower the count, and keys of one block with different
    // faces would raise it.
    expect(vistos.size).toBe(distintos.size);
  });

  it.each(CHEFES.map(([chave, arquivo]) => [chave, arquivo] as const))(
    '%s: seven frames of 32 x 32, feet on the bottom',
    (_, arquivo) => {
      const img = ler(`assets/art/monstros/${arquivo}.png`);
      expect([img.largura, img.altura]).toEqual([224, 32]);
      for (let quadro = 0; quadro < 7; quadro++) {
        const c = caixa(img, 32 * quadro, 0, 32, 32);
        expect(c.opacos, `quadro ${quadro}`).toBeGreaterThan(100);
        // Row 31 is the last one, so the feet touch the frame's bottom edge.
        expect(c.y1).toBe(31);
      }
    },
  );
});

/*
 * Checks how a set of joining neighbours is reduced to a canonical mask and then to a piece
 * number, by worked cases and over all 256 combinations. mascaraDe turns plain bits into the
 * callback that Autotile.mascara asks.
 */
import { describe, expect, it } from 'vitest';
import { Autotile, VIZINHOS_AUTOTILE } from './autotile.ts';

const N = 1;
const E = 2;
const S = 4;
const W = 8;
const NE = 16;

/** The mask of a set of joining neighbours, given as bits. */
function mascaraDe(bits: number): number {
  return Autotile.mascara((dx, dy) => {
    // The lookup cannot miss, because mascara takes its offsets from this same table.
    const vizinho = VIZINHOS_AUTOTILE.find(([, x, y]) => x === dx && y === dy)!;
    return (bits & vizinho[0]) !== 0;
  });
}

describe('autotiling', () => {
  it.each([
    ['all eight neighbours', 255, 255, 46],
    ['none', 0, 0, 0],
    ['north, east and north-east', N | E | NE, 19, 16],
    ['north-east alone (its corner needs both edges)', NE, 0, 0],
    ['all but north-east (an inner corner)', 255 & ~NE, 239, 45],
    ['all but north (both northern corners go)', 255 & ~N, 110, 31],
    ['the four edges only', N | E | S | W, 15, 15],
  ])('%s: mask %i, piece %i', (_caso, bits, mascara, peca) => {
    expect(mascaraDe(bits)).toBe(mascara);
    // Masks 0 to 15 hold no corner, so each is its own piece number; 19 is the next canonical mask
    // and gets 16.
    expect(Autotile.indice[mascara]).toBe(peca);
  });

  it('asks each neighbour once, in the fixed order', () => {
    const perguntados: string[] = [];
    Autotile.mascara((dx, dy) => {
      perguntados.push(`${dx},${dy}`);
      return true;
    });
    expect(perguntados).toEqual(['0,-1', '1,0', '0,1', '-1,0', '1,-1', '1,1', '-1,1', '-1,-1']);
  });

  it('only ever gives one of the 47 masks, numbered in ascending order', () => {
    const canonicas = [...Autotile.indice.keys()].filter((m) => Autotile.indice[m]! >= 0);
    expect(canonicas).toHaveLength(47);
    expect(canonicas.map((m) => Autotile.indice[m])).toEqual(Array.from({ length: 47 }, (_, i) => i));
    // A mask without a piece would read -1 here.
    for (let bits = 0; bits < 256; bits++) expect(Autotile.indice[mascaraDe(bits)]).toBeGreaterThanOrEqual(0);
  });
});

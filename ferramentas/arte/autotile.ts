/*
 * The 47-piece order of the autotile sets, as the renderer reads them: a neighbour joins or not, a corner only
 * counts when both of its sides join, and the 47 canonical masks are numbered in ascending order.
 */

export const N = 1;
export const E = 2;
export const S = 4;
export const W = 8;
export const NE = 16;
export const SE = 32;
export const SW = 64;
export const NW = 128;

/** Neighbour offsets in the renderer's order, with their bits. */
export const VIZINHOS: readonly (readonly [number, number, number])[] = [
  [N, 0, -1],
  [E, 1, 0],
  [S, 0, 1],
  [W, -1, 0],
  [NE, 1, -1],
  [SE, 1, 1],
  [SW, -1, 1],
  [NW, -1, -1],
];

/** Clears every corner whose two sides do not both join. */
export function canonica(m: number): number {
  if (!(m & N && m & E)) m &= ~NE;
  if (!(m & S && m & E)) m &= ~SE;
  if (!(m & S && m & W)) m &= ~SW;
  if (!(m & N && m & W)) m &= ~NW;
  return m;
}

export function mascara(junta: (dx: number, dy: number) => boolean): number {
  let m = 0;
  for (const [bit, dx, dy] of VIZINHOS) if (junta(dx, dy)) m |= bit;
  return canonica(m);
}

/** The 47 canonical masks; a set's piece i is drawn for MASCARAS[i]. */
export const MASCARAS: readonly number[] = Array.from({ length: 256 }, (_, m) => m).filter(
  (m) => canonica(m) === m,
);

export const INDICE: Int16Array = (() => {
  const t = new Int16Array(256).fill(-1);
  MASCARAS.forEach((m, i) => {
    t[m] = i;
  });
  return t;
})();

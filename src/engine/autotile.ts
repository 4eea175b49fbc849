/*
 * Picks one of the 47 pieces of an autotile set from which of a tile's eight neighbours join it. The caller
 * decides what joining means; a diagonal only counts where both of its edges join, which leaves 47 of the 256
 * combinations. Every 47-piece set of the world sheet is laid out in the ascending order of those masks.
 */

/** Bit, dx, dy of each neighbour, in the order they are asked; dy grows downwards. */
export const VIZINHOS_AUTOTILE: readonly (readonly [number, number, number])[] = [
  [1, 0, -1],
  [2, 1, 0],
  [4, 0, 1],
  [8, -1, 0],
  [16, 1, -1],
  [32, 1, 1],
  [64, -1, 1],
  [128, -1, -1],
];

/** Clears each corner whose two edges do not both join. */
export function canonica(bruta: number): number {
  let m = bruta;
  if ((m & 3) !== 3) m &= ~16;
  if ((m & 6) !== 6) m &= ~32;
  if ((m & 12) !== 12) m &= ~64;
  if ((m & 9) !== 9) m &= ~128;
  return m;
}

function montarIndice(): Int16Array {
  const indice = new Int16Array(256).fill(-1);
  let posicao = 0;
  for (let m = 0; m < 256; m++) if (canonica(m) === m) indice[m] = posicao++;
  return indice;
}

export const Autotile = {
  /** Mask -> piece 0..46 of a set; -1 for the 209 masks that are never canonical. */
  indice: montarIndice(),

  /** The canonical mask; `junta` is asked once per neighbour, in the table's order. */
  mascara(junta: (dx: number, dy: number) => boolean): number {
    let m = 0;
    for (const [bit, dx, dy] of VIZINHOS_AUTOTILE) if (junta(dx, dy)) m |= bit;
    return canonica(m);
  },
};

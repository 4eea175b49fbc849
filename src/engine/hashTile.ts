/**
 * The renderer's deterministic per-tile number: the same tile gives the same variant, placement and animation
 * phase on every device and every visit. The low 31 bits of the 64-bit products are those of the 32-bit ones.
 */
export function hashTile(x: number, y: number): number {
  return (Math.imul(x, 73856093) ^ Math.imul(y, 19349663)) & 0x7fffffff;
}

/** A remainder that is never negative, for reals as well as integers. */
export function modulo(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r;
}

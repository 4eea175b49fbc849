/*
 * Secure random numbers from the platform's cryptographic source, for ids that must not repeat or be guessed.
 */

/** A whole number at least 0 and below `limite` (at most 2^32), uniform, from the secure source. */
export function inteiroSeguro(limite: number): number {
  if (!Number.isInteger(limite) || limite < 1 || limite > 2 ** 32) throw new RangeError('limite');
  // Values above the last whole multiple of the limit are drawn again, so no result is likelier than another.
  const teto = 2 ** 32 - (2 ** 32 % limite);
  const caixa = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(caixa);
    if (caixa[0]! < teto) return caixa[0]! % limite;
  }
}

/*
 * Checks `inteiroSeguro` with scripted draws and with real ones; the spy is undone after each
 * test, so the later ones draw from the platform again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { inteiroSeguro } from './aleatorio.ts';

/* Secure whole numbers below a limit: uniform, drawn again above the last whole multiple of the limit. */

afterEach(() => vi.restoreAllMocks());

describe('secure whole numbers', () => {
  it('draws again a value above the last whole multiple of the limit', () => {
    // 2^32 % 3 is 1, so the ceiling is 4294967295: the first draw equals it and is refused, the
    // second, 4294967294, gives 2.
    const saidas = [2 ** 32 - 1, 2 ** 32 - (2 ** 32 % 3) - 1];
    vi.spyOn(crypto, 'getRandomValues').mockImplementation((caixa) => {
      (caixa as Uint32Array)[0] = saidas.shift()!;
      return caixa;
    });
    expect(inteiroSeguro(3)).toBe((2 ** 32 - (2 ** 32 % 3) - 1) % 3);
    expect(saidas).toEqual([]);
  });

  it('stays below the limit', () => {
    for (let i = 0; i < 200; i++) expect(inteiroSeguro(2 ** 30)).toBeLessThan(2 ** 30);
    expect(inteiroSeguro(1)).toBe(0);
  });

  it.each([[0], [1.5], [2 ** 33]])('refuses the limit %d', (limite) => {
    expect(() => inteiroSeguro(limite)).toThrow(RangeError);
  });
});

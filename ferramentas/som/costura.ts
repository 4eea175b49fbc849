/**
 * How a loop meets itself. Used by the generator on what it writes and by the browser test on what Chromium
 * decodes, so both judge the seam the same way.
 */

/**
 * How sharp the seam is (last sample to first) against the sound around it: the step and the bend across the
 * seam over the largest step and bend within `janela` samples on either side. At or under about 1 the seam is
 * no sharper than the sound around it; a click is many times that.
 */
export function saltoNaCostura(canal: Float32Array, janela = 2048): number {
  const n = canal.length;
  if (n < 2 * janela + 4) return Number.POSITIVE_INFINITY;
  // Sample k of the loop played twice in a row: the seam lies between k = -1 and k = 0.
  const em = (k: number) => canal[((k % n) + n) % n] ?? 0;
  const passo = (k: number) => Math.abs(em(k) - em(k - 1));
  const curva = (k: number) => Math.abs(em(k) - 2 * em(k - 1) + em(k - 2));
  let maiorPasso = 0;
  let maiorCurva = 0;
  for (let k = 2; k < janela; k++) {
    maiorPasso = Math.max(maiorPasso, passo(k), passo(-k));
    maiorCurva = Math.max(maiorCurva, curva(k), curva(-k));
  }
  const salto = Math.max(passo(0), passo(1));
  const dobra = Math.max(curva(0), curva(1));
  return Math.max(salto / Math.max(maiorPasso, 1e-6), dobra / Math.max(maiorCurva, 1e-6));
}

/** Runs `fn` until `ms` have passed (after a warm-up) and gives the median and 95th percentile per call. */
export function medir(fn: () => void, ms = 1000): { mediana: number; p95: number; vezes: number } {
  const fim0 = performance.now() + ms / 5;
  while (performance.now() < fim0) fn();
  const tempos: number[] = [];
  const fim = performance.now() + ms;
  while (performance.now() < fim) {
    const t0 = performance.now();
    fn();
    tempos.push(performance.now() - t0);
  }
  tempos.sort((a, b) => a - b);
  const em = (q: number) => tempos[Math.min(tempos.length - 1, Math.floor(q * tempos.length))] ?? 0;
  return { mediana: em(0.5), p95: em(0.95), vezes: tempos.length };
}

export function linha(
  nome: string,
  r: { mediana: number; p95: number; vezes: number },
  unidade = 'ms',
): void {
  console.log(
    `${nome.padEnd(48)} mediana ${r.mediana.toFixed(4)} ${unidade}  p95 ${r.p95.toFixed(4)} ${unidade}  (${r.vezes}×)`,
  );
}

/*
 * The reward window's entrance, as pure functions of its progress v (0 to 1 over the whole entrance), so the
 * drawing and its tests read the same numbers.
 */

export const ENTRADA_MS = 1400;
export const BRILHO_MS = 4000;

const limitar = (x: number) => Math.min(1, Math.max(0, x));

/** Overshoots a little past 1 and comes back. */
export function saidaComRecuo(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

/** Springs past 1 a few times and settles. */
export function saidaElastica(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const periodo = 0.4;
  return 2 ** (-10 * t) * Math.sin(((t - periodo / 4) * (2 * Math.PI)) / periodo) + 1;
}

/** The gift icon's scale: it springs in over the first 55 % of the entrance. */
export function escalaDoPresente(v: number): number {
  return saidaElastica(limitar(v / 0.55));
}

/**
 * How far apart the cards start. Up to three cards keep the full step; more cards share the time left, so the
 * last one has settled when the entrance ends, whatever the count.
 */
export function passoDasLinhas(n: number): number {
  return n <= 1 ? 0.12 : Math.min(0.12, 0.35 / (n - 1));
}

/** Card i of n at progress v: how far below its place it is drawn (logical pixels) and its opacity. */
export function entradaDaLinha(v: number, i: number, n: number): { deslocamento: number; opacidade: number } {
  const t = limitar((v - 0.35 - passoDasLinhas(n) * i) / 0.3);
  const e = saidaComRecuo(t);
  return { deslocamento: (1 - e) * 14, opacidade: limitar(e) };
}

import { Relogio } from '../core/relogio.ts';

/**
 * The day phase in [0, 1) from UTC time: one real hour is one game day, 0 is midnight and 0.5 noon, the same on
 * every device whose clock is right.
 */
export function horaDoDia(): number {
  const segundos = Relogio.agora() / 1000;
  const r = segundos % 3600;
  return (r < 0 ? r + 3600 : r) / 3600;
}

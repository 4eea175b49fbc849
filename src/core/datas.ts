/*
 * Dates the server writes as UTC text ("YYYY-MM-DD HH:MM:SS"), shown to the player in Brasília time, the realm's
 * clock (UTC−3, no daylight saving).
 */

const FORMATO = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
const BRASILIA_MS = -3 * 3600_000;

const dois = (n: number) => String(n).padStart(2, '0');

/** "day/month/year hours:minutes" in Brasília time; text that is no such time comes back as it is. */
export function dataBrasilia(utc: string): string {
  const m = FORMATO.exec(utc.trim());
  if (!m) return utc;
  const [a, mes, d, h, min, s] = m.slice(1).map((parte) => Number(parte ?? 0)) as number[];
  const inicio = new Date(Date.UTC(a!, mes! - 1, d!, h!, min!, s!));
  // A day or hour out of range would roll over into another date: that text is no time at all.
  if (inicio.getUTCMonth() !== mes! - 1 || inicio.getUTCDate() !== d! || h! > 23 || min! > 59 || s! > 59)
    return utc;
  const data = new Date(inicio.getTime() + BRASILIA_MS);
  return `${dois(data.getUTCDate())}/${dois(data.getUTCMonth() + 1)}/${data.getUTCFullYear()} ${dois(data.getUTCHours())}:${dois(data.getUTCMinutes())}`;
}

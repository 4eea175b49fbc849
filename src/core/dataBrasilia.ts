/** Brasília keeps UTC−3 all year: no daylight-saving rule applies. */
const TRES_HORAS_MS = 3 * 3_600_000;
const FORMA = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?Z$/;

const dois = (n: number) => String(n).padStart(2, '0');

/**
 * A server UTC date text ("2025-01-01 02:30:00", or with "T") as dd/MM/yyyy HH:mm in Brasília; a text that does
 * not read as such a date comes back unchanged.
 */
export function dataBrasilia(texto: string): string {
  const iso = `${texto.replace(' ', 'T')}Z`;
  if (!FORMA.test(iso)) return texto;
  const ms = Date.parse(iso);
  if (!Number.isFinite(ms)) return texto;
  const d = new Date(ms - TRES_HORAS_MS);
  return `${dois(d.getUTCDate())}/${dois(d.getUTCMonth() + 1)}/${d.getUTCFullYear()} ${dois(d.getUTCHours())}:${dois(d.getUTCMinutes())}`;
}

/** The expiry of a payment code ("2025-03-01T15:04:05.123Z") in Brasília time, by the same reading. */
export function expiraBrasilia(texto: string): string {
  return dataBrasilia(texto.replaceAll('T', ' ').replace(/\.\d+Z$/, ''));
}

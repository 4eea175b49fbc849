/*
 * Strict readers for what staff type and what staff replies carry. The lenient readers take "12abc" as 12 and
 * `Date.parse` takes "garbage 2024" as a date; a staff tool acting on such a reading would act on the wrong
 * account or show a made-up time, so these give nothing instead.
 */

const INTEIRO = /^[+-]?\d+$/;
const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

/** A whole number typed by staff: after trimming, an optional sign and digits only, within the safe range. */
export function inteiroEstrito(texto: string): number | null {
  const limpo = texto.trim();
  if (!INTEIRO.test(limpo)) return null;
  const valor = Number(limpo);
  if (!Number.isSafeInteger(valor)) return null;
  return valor === 0 ? 0 : valor;
}

function diasDoMes(ano: number, mes: number): number {
  return new Date(Date.UTC(ano, mes, 0)).getUTCDate();
}

/**
 * An ISO 8601 date and time in epoch milliseconds, or null. With a zone ("Z", "+01:00", "-0300") it is that
 * instant; without one it is the device's local time. A date alone is local midnight.
 */
export function instanteIso(texto: string): number | null {
  const m = ISO.exec(texto.trim());
  if (!m) return null;
  const [ano, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const hora = m[4] === undefined ? 0 : Number(m[4]);
  const minuto = m[5] === undefined ? 0 : Number(m[5]);
  const segundo = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Math.floor(Number(`0.${m[7]}`) * 1000);
  if (mes < 1 || mes > 12 || dia < 1 || dia > diasDoMes(ano, mes)) return null;
  if (hora > 23 || minuto > 59 || segundo > 59) return null;
  if (m[8] === undefined && m[9] === undefined) {
    const local = new Date(ano, mes - 1, dia, hora, minuto, segundo, ms);
    local.setFullYear(ano);
    return Number.isNaN(local.getTime()) ? null : local.getTime();
  }
  let desvio = 0;
  if (m[9] !== undefined) {
    const [h, mi] = [Number(m[10]), Number(m[11])];
    if (h > 23 || mi > 59) return null;
    desvio = (m[9] === '-' ? -1 : 1) * (h * 60 + mi) * 60_000;
  }
  const utc = new Date(0);
  utc.setUTCFullYear(ano, mes - 1, dia);
  utc.setUTCHours(hora, minuto, segundo, ms);
  return utc.getTime() - desvio;
}

import { type Json, type JsonObjeto, Real, textoDoReal } from './json.ts';

/*
 * Lenient readers: every server value is read through these, and none of them ever throws. A missing key, a
 * null or a value of the wrong kind gives the default. Values follow the model of `json.ts` (integers as
 * numbers or bigints, integral reals boxed as `Real`).
 */

function ehObjeto(valor: unknown): valor is JsonObjeto {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) && !(valor instanceof Real);
}

const INTEIRO = /^[+-]?\d+$/;
const REAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const MIN_64 = -(2n ** 63n);
const MAX_64 = 2n ** 63n - 1n;

/** A real number truncated toward zero; not-a-number, infinities and values past 64 bits give the fallback. */
function truncado(valor: number, padrao: number): number {
  if (!Number.isFinite(valor) || Math.abs(valor) >= 2 ** 63) return padrao;
  return Math.trunc(valor) || 0;
}

export function asStr(valor: unknown, padrao: string): string {
  if (valor === null || valor === undefined) return padrao;
  if (typeof valor === 'string') return valor;
  if (valor instanceof Real) return textoDoReal(valor.valor);
  if (typeof valor === 'number') return Number.isInteger(valor) ? String(valor) : textoDoReal(valor);
  if (typeof valor === 'bigint' || typeof valor === 'boolean') return String(valor);
  try {
    return JSON.stringify(valor, (_, v: unknown) => (typeof v === 'bigint' ? v.toString() : v)) ?? padrao;
  } catch {
    return padrao;
  }
}

export function asInt(valor: unknown, padrao = 0): number {
  if (typeof valor === 'number') return Number.isInteger(valor) ? valor : truncado(valor, padrao);
  if (valor instanceof Real) return truncado(valor.valor, padrao);
  if (typeof valor === 'bigint') return valor < MIN_64 || valor > MAX_64 ? padrao : Number(valor);
  if (typeof valor === 'string') {
    if (INTEIRO.test(valor)) return asInt(BigInt(valor), padrao);
    if (REAL.test(valor)) return truncado(Number(valor), padrao);
    return padrao;
  }
  return padrao;
}

/** A JSON number (integer, real or big integer) truncated toward zero; anything else, a text too, is null. */
export function asIntDeNumero(valor: unknown): number | null {
  if (typeof valor !== 'number' && typeof valor !== 'bigint' && !(valor instanceof Real)) return null;
  const inteiro = asInt(valor, Number.NaN);
  return Number.isNaN(inteiro) ? null : inteiro;
}

/** A finite real; an infinite one (a literal such as 1e999 overflows) counts as missing, like not-a-number. */
export function asDouble(valor: unknown, padrao = 0): number {
  let lido: number;
  if (typeof valor === 'number') lido = valor;
  else if (valor instanceof Real) lido = valor.valor;
  else if (typeof valor === 'bigint') lido = Number(valor);
  else if (typeof valor === 'string' && REAL.test(valor)) lido = Number(valor);
  else return padrao;
  return Number.isFinite(lido) ? lido : padrao;
}

export function asBool(valor: unknown): boolean {
  if (typeof valor === 'boolean') return valor;
  if (typeof valor === 'number') return valor !== 0;
  if (valor instanceof Real) return valor.valor !== 0;
  if (typeof valor === 'bigint') return valor !== 0n;
  if (typeof valor === 'string') {
    if (valor === '1') return true;
    const minusculo = valor.toLowerCase();
    return minusculo === 'true' || minusculo === 'sim';
  }
  return false;
}

export function asMap(valor: unknown): JsonObjeto {
  return ehObjeto(valor) ? { ...valor } : {};
}

/** A copy of the value when it is an object; none for anything else (a text, a list, nothing). */
export function asMapOuNulo(valor: unknown): JsonObjeto | null {
  return ehObjeto(valor) ? { ...valor } : null;
}

export function asMapList(valor: unknown): JsonObjeto[] {
  if (!Array.isArray(valor)) return [];
  const lista: JsonObjeto[] = [];
  for (const item of valor) if (ehObjeto(item)) lista.push({ ...item });
  return lista;
}

const LISTA_VAZIA: readonly Json[] = Object.freeze([]);

type Objeto = Readonly<Record<string, unknown>>;

// Only own keys count: a decoded object still inherits "constructor" and friends from Object.prototype.
function em(obj: Objeto, chave: string): unknown {
  return Object.hasOwn(obj, chave) ? obj[chave] : undefined;
}

/** Readers over one decoded object, key first after the object: `LeituraJson.i(dados, 'nivel')`. */
export const LeituraJson = {
  s: (obj: Objeto, chave: string, padrao = ''): string => asStr(em(obj, chave), padrao),
  i: (obj: Objeto, chave: string, padrao = 0): number => asInt(em(obj, chave), padrao),
  d: (obj: Objeto, chave: string, padrao = 0): number => asDouble(em(obj, chave), padrao),
  b: (obj: Objeto, chave: string): boolean => asBool(em(obj, chave)),
  m: (obj: Objeto, chave: string): JsonObjeto => asMap(em(obj, chave)),
  ml: (obj: Objeto, chave: string): JsonObjeto[] => asMapList(em(obj, chave)),
  /** The list stored at the key itself, or a shared read-only empty list: copy before changing. */
  l: (obj: Objeto, chave: string): readonly Json[] => {
    const valor = em(obj, chave);
    return Array.isArray(valor) ? (valor as Json[]) : LISTA_VAZIA;
  },
  tem: (obj: Objeto, chave: string): boolean => {
    const valor = em(obj, chave);
    return valor !== null && valor !== undefined;
  },
};

/**
 * The one JSON decoder and encoder of the client. Every API reply, world frame and cached file goes through
 * `decodificarJson`; every body we send goes through `codificarJson`.
 *
 * JSON keeps integers and real numbers apart ("5" and "5.0" are different values for the server, and the staff
 * console must show and send back "2.0" as it came), and ids may be integers beyond 2^53. JavaScript numbers
 * lose both, so decoded values follow this model:
 * - an integer literal (no fraction, no exponent) is a `number` when it is a safe integer, else a `bigint`;
 * - a real literal (with a fraction or an exponent) is a `number` when its value is not integral, and a `Real`
 *   box when it is (5.0, 1e3), so that it still reads as a real;
 * - everything else is what `JSON.parse` gives.
 * Readers (`leituraJson.ts`) understand the model; code never looks at decoded values except through them.
 *
 * Speed: `JSON.parse` is used whenever the text cannot hold an integral real or an unsafe integer, which is
 * every frame without such numbers; only the other texts take the hand-written parser below.
 */

export class Real {
  constructor(readonly valor: number) {}

  valueOf(): number {
    return this.valor;
  }

  toJSON(): number {
    return this.valor;
  }
}

export type Json = null | boolean | number | bigint | string | Real | Json[] | JsonObjeto;
export interface JsonObjeto {
  [chave: string]: Json;
}

export class ErroJson extends Error {
  override name = 'ErroJson';
}

// A text that matches none of these cannot differ between JSON.parse and the full decoder: it has no exponent,
// no fraction made only of zeros, and no run of 16 digits (with or without a point) that could pass 2^53 or
// round to an integer. Matches inside strings only cost a slower decode.
const SUSPEITO = /\d[eE]|\.0+(?![0-9])|\d[0-9.]{15}/;

export function decodificarJson(texto: string): Json {
  if (!SUSPEITO.test(texto)) return JSON.parse(texto) as Json;
  return decodificarJsonCompleto(texto);
}

/** The full parser alone, without the fast path (tests compare the two). */
export function decodificarJsonCompleto(texto: string): Json {
  return new Leitor(texto).documento();
}

/** Like `decodificarJson`, but a failure gives `undefined` instead of throwing. */
export function tentarDecodificarJson(texto: string): Json | undefined {
  try {
    return decodificarJson(texto);
  } catch {
    return undefined;
  }
}

/** Text form of a real number: shortest round-trip digits, always with a fraction part (5 gives "5.0"). */
export function textoDoReal(valor: number): string {
  const texto = String(valor);
  return /[.eEIN]/.test(texto) ? texto : `${texto}.0`;
}

export function codificarJson(valor: unknown): string {
  const partes: string[] = [];
  escrever(valor, partes);
  return partes.join('');
}

function escrever(valor: unknown, saida: string[]): void {
  if (valor === null || valor === undefined) {
    saida.push('null');
  } else if (valor instanceof Real) {
    saida.push(Number.isFinite(valor.valor) ? textoDoReal(valor.valor) : 'null');
  } else if (typeof valor === 'bigint') {
    saida.push(valor.toString());
  } else if (typeof valor === 'number') {
    saida.push(Number.isFinite(valor) ? String(valor) : 'null');
  } else if (typeof valor === 'string' || typeof valor === 'boolean') {
    saida.push(JSON.stringify(valor));
  } else if (Array.isArray(valor)) {
    saida.push('[');
    valor.forEach((item, i) => {
      if (i > 0) saida.push(',');
      escrever(typeof item === 'function' || typeof item === 'symbol' ? null : item, saida);
    });
    saida.push(']');
  } else if (typeof valor === 'object') {
    saida.push('{');
    let primeiro = true;
    for (const [chave, item] of Object.entries(valor)) {
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      if (!primeiro) saida.push(',');
      primeiro = false;
      saida.push(JSON.stringify(chave), ':');
      escrever(item, saida);
    }
    saida.push('}');
  } else {
    saida.push('null');
  }
}

const MAIOR_SEGURO = BigInt(Number.MAX_SAFE_INTEGER);
/**
 * Deepest nesting of lists and objects the full parser reads: far beyond any reply, and far below where its
 * recursion would overflow the stack (about 5,000 levels).
 */
export const PROFUNDIDADE_MAXIMA = 1000;

/** A strict RFC 8259 parser that keeps the number kinds apart. */
class Leitor {
  private p = 0;
  private profundidade = 0;

  constructor(private readonly t: string) {}

  documento(): Json {
    this.espacos();
    const valor = this.valor();
    this.espacos();
    if (this.p < this.t.length) this.falha('texto depois do valor');
    return valor;
  }

  private falha(porque: string): never {
    throw new ErroJson(`JSON inválido na posição ${this.p}: ${porque}`);
  }

  private espacos(): void {
    const t = this.t;
    while (this.p < t.length) {
      const c = t.charCodeAt(this.p);
      if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return;
      this.p++;
    }
  }

  private valor(): Json {
    const c = this.t[this.p];
    switch (c) {
      case '{':
      case '[': {
        if (++this.profundidade > PROFUNDIDADE_MAXIMA) this.falha('aninhamento fundo demais');
        const valor = c === '{' ? this.objeto() : this.lista();
        this.profundidade--;
        return valor;
      }
      case '"':
        return this.texto();
      case 't':
        return this.palavra('true', true);
      case 'f':
        return this.palavra('false', false);
      case 'n':
        return this.palavra('null', null);
      default:
        if (c === '-' || (c !== undefined && c >= '0' && c <= '9')) return this.numero();
        return this.falha('valor esperado');
    }
  }

  private palavra<T extends Json>(palavra: string, valor: T): T {
    if (!this.t.startsWith(palavra, this.p)) this.falha(`esperava ${palavra}`);
    this.p += palavra.length;
    return valor;
  }

  private objeto(): JsonObjeto {
    const obj: JsonObjeto = {};
    this.p++;
    this.espacos();
    if (this.t[this.p] === '}') {
      this.p++;
      return obj;
    }
    for (;;) {
      this.espacos();
      if (this.t[this.p] !== '"') this.falha('chave esperada');
      const chave = this.texto();
      this.espacos();
      if (this.t[this.p] !== ':') this.falha('":" esperado');
      this.p++;
      this.espacos();
      const valor = this.valor();
      // Same result as JSON.parse: "__proto__" becomes an own key, never the prototype.
      if (chave === '__proto__') {
        Object.defineProperty(obj, chave, {
          value: valor,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else {
        obj[chave] = valor;
      }
      this.espacos();
      const c = this.t[this.p++];
      if (c === '}') return obj;
      if (c !== ',') this.falha('"," ou "}" esperado');
    }
  }

  private lista(): Json[] {
    const lista: Json[] = [];
    this.p++;
    this.espacos();
    if (this.t[this.p] === ']') {
      this.p++;
      return lista;
    }
    for (;;) {
      this.espacos();
      lista.push(this.valor());
      this.espacos();
      const c = this.t[this.p++];
      if (c === ']') return lista;
      if (c !== ',') this.falha('"," ou "]" esperado');
    }
  }

  private texto(): string {
    const t = this.t;
    const inicio = this.p;
    this.p++;
    for (;;) {
      if (this.p >= t.length) this.falha('texto sem fim');
      const c = t.charCodeAt(this.p);
      if (c === 0x22) break;
      if (c < 0x20) this.falha('caractere de controle no texto');
      if (c === 0x5c) {
        const e = t[this.p + 1];
        if (e === 'u') {
          if (!/^[0-9a-fA-F]{4}$/.test(t.slice(this.p + 2, this.p + 6))) this.falha('escape \\u inválido');
          this.p += 6;
          continue;
        }
        if (e === undefined || !'"\\/bfnrt'.includes(e)) this.falha('escape inválido');
        this.p += 2;
        continue;
      }
      this.p++;
    }
    this.p++;
    // The literal is valid by now; JSON.parse turns its escapes into text exactly as the standard says.
    return JSON.parse(t.slice(inicio, this.p)) as string;
  }

  private numero(): number | bigint | Real {
    const t = this.t;
    const inicio = this.p;
    if (t[this.p] === '-') this.p++;
    if (t[this.p] === '0') {
      this.p++;
    } else if (this.digitos() === 0) {
      this.falha('número inválido');
    }
    let real = false;
    if (t[this.p] === '.') {
      this.p++;
      real = true;
      if (this.digitos() === 0) this.falha('fração sem dígitos');
    }
    if (t[this.p] === 'e' || t[this.p] === 'E') {
      this.p++;
      real = true;
      if (t[this.p] === '+' || t[this.p] === '-') this.p++;
      if (this.digitos() === 0) this.falha('expoente sem dígitos');
    }
    const literal = t.slice(inicio, this.p);
    if (real) {
      const valor = Number(literal);
      return Number.isInteger(valor) ? new Real(valor) : valor;
    }
    const valor = Number(literal);
    if (Number.isSafeInteger(valor)) return valor;
    const grande = BigInt(literal);
    return grande > MAIOR_SEGURO || grande < -MAIOR_SEGURO ? grande : Number(grande);
  }

  private digitos(): number {
    const t = this.t;
    const inicio = this.p;
    while (this.p < t.length) {
      const c = t.charCodeAt(this.p);
      if (c < 0x30 || c > 0x39) break;
      this.p++;
    }
    return this.p - inicio;
  }
}

/*
 * Pins the decoder and encoder to one value model: integers, big integers and reals must stay
 * distinguishable after decoding and be written back in the same form. Texts with a suspicious
 * number take the hand-written parser and the others go to JSON.parse, so several cases compare
 * the two routes or pick a number such as 1.0 just to force the slower one. The remaining cases
 * cover refused input, nesting depth, the "__proto__" key and values that JSON cannot express.
 */
import { describe, expect, it } from 'vitest';
import {
  codificarJson,
  decodificarJson,
  decodificarJsonCompleto,
  ErroJson,
  PROFUNDIDADE_MAXIMA,
  Real,
  tentarDecodificarJson,
} from './json.ts';
import { asStr } from './leituraJson.ts';

describe('decoding keeps the number kinds apart', () => {
  it.each([
    ['5', 5],
    ['-0', -0],
    ['5.0', new Real(5)],
    ['1e3', new Real(1000)],
    ['2.5', 2.5],
    ['2.5e1', new Real(25)],
    ['-1.25E-2', -0.0125],
    ['9007199254740991', 9007199254740991],
    ['9007199254740993', 9007199254740993n],
    ['-9007199254740993', -9007199254740993n],
    ['1234567890123456', 1234567890123456],
    ['0.1000000000000000055', 0.1],
  ])('%s', (texto, esperado) => {
    // toEqual tells 5 from a boxed Real(5) and 0 from -0, so a lost kind or sign fails here.
    // '1234567890123456' has 16 digits and leaves the fast path, yet it is a safe integer and must
    // return as a plain number. 9007199254740993 is 2^53 + 1, which a number would round to
    // ...992, hence the bigint.
    expect(decodificarJson(texto)).toEqual(esperado);
  });

  it('round-trips integral reals and big integers as the server wrote them', () => {
    const texto = '{"mult":2.0,"id":12345678901234567890,"n":3,"f":0.25,"l":[1.0,"5.0"],"s":"a\\u00e9\\n"}';
    const valor = decodificarJson(texto) as Record<string, unknown>;
    expect(asStr(valor.mult, '')).toBe('2.0');
    expect(asStr(valor.id, '')).toBe('12345678901234567890');
    expect(valor.s).toBe('aé\n');
    // Only the escaped é changes: the encoder writes it as a raw character, while the newline
    // stays escaped. The quoted "5.0" must remain a string beside the real 1.0.
    expect(codificarJson(valor)).toBe(texto.replace('\\u00e9', 'é'));
  });

  it('gives the same result as JSON.parse on texts without suspicious numbers', () => {
    const textos = [
      '{"type":"state","ents":[{"id":1,"x":3,"y":4.5,"hp":-2,"nome":"Éowyn 😀"}],"ok":true,"n":null}',
      '[]',
      '  {"a" : [ 1 , { "b" : "c" } ] }  ',
    ];
    for (const texto of textos) expect(decodificarJson(texto)).toEqual(JSON.parse(texto));
  });

  it('the fast path never differs from the full parser, over many random numbers', () => {
    let semente = 7;
    // A fixed seed makes the sequence the same on every run, so a failing number can be
    // reproduced.
    const aleatorio = () => {
      semente = (semente * 1103515245 + 12345) % 2 ** 31;
      return semente / 2 ** 31;
    };
    const digitos = (n: number) => Array.from({ length: n }, () => Math.floor(aleatorio() * 10)).join('');
    for (let i = 0; i < 5000; i++) {
      // Going through Number drops leading zeros, which JSON forbids: '007' becomes '7'. At most
      // 18 digits stay below 1e21, so String never switches to exponent form.
      const inteiro = String(Number(digitos(1 + Math.floor(aleatorio() * 18))));
      const fracao =
        aleatorio() < 0.5
          ? `.${aleatorio() < 0.3 ? '0'.repeat(1 + Math.floor(aleatorio() * 3)) : digitos(1 + Math.floor(aleatorio() * 17))}`
          : '';
      // One text in ten or so gets an exponent, from -15 to 14.
      const expoente = aleatorio() < 0.1 ? `e${Math.floor(aleatorio() * 30) - 15}` : '';
      const texto = `[${aleatorio() < 0.3 ? '-' : ''}${inteiro}${fracao}${expoente}]`;
      // The second argument to expect puts the generated text in the failure message.
      expect(decodificarJson(texto), texto).toEqual(decodificarJsonCompleto(texto));
    }
  });

  it('rejects what JSON.parse rejects, on both paths', () => {
    const invalidos = [
      '',
      '{',
      '[1,]',
      '{"a":1,}',
      '01',
      '1.',
      '.5',
      '+1',
      '"\t"',
      "'a'",
      'nul',
      '1.0 x',
      '{"a" 1.0}',
      '[1.0',
    ];
    for (const texto of invalidos) {
      // Checks the table itself: an entry JSON.parse accepted would not belong here.
      expect(() => JSON.parse(texto), texto).toThrow();
      // The last three texts hold "1.0" and reach the full parser; the others fail inside
      // JSON.parse. The error classes differ, so any throw counts.
      expect(() => decodificarJson(texto), texto).toThrow();
    }
  });

  it('refuses nesting past its depth with its own error instead of overflowing the stack', () => {
    const aninhado = (n: number, miolo: string) => `${'['.repeat(n)}${miolo}${']'.repeat(n)}`;
    // "1.0" sends these through the full parser.
    expect(decodificarJsonCompleto(aninhado(PROFUNDIDADE_MAXIMA, '1.0'))).toBeDefined();
    // The first count is one level past the limit, to pin the exact boundary.
    for (const n of [PROFUNDIDADE_MAXIMA + 1, 5000, 100_000]) {
      // The parser throws at the opening bracket that passes the limit, so its recursion goes no
      // deeper however long the text is.
      expect(() => decodificarJson(aninhado(n, '1.0'))).toThrow(ErroJson);
      expect(() => decodificarJson(`${'{"a":'.repeat(n)}1.0${'}'.repeat(n)}`)).toThrow(ErroJson);
    }
    expect(tentarDecodificarJson(aninhado(20_000, '1e3'))).toBeUndefined();
  });

  it('keeps "__proto__" as a plain own key, like JSON.parse', () => {
    // The 1.0 forces the full parser, where a plain assignment to this key would replace the
    // object's prototype instead of storing a field.
    const valor = decodificarJson('{"__proto__":{"x":1.0},"y":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(valor)).toBe(Object.prototype);
    expect(Object.keys(valor)).toEqual(['__proto__', 'y']);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('encodes what JSON cannot hold as null and skips undefined fields', () => {
    // A list item must become null to keep the positions of those after it, while an object field
    // can simply be left out.
    expect(codificarJson({ a: undefined, b: Number.NaN, c: [undefined], d: new Real(Infinity) })).toBe(
      '{"b":null,"c":[null],"d":null}',
    );
    expect(codificarJson({})).toBe('{}');
  });
});

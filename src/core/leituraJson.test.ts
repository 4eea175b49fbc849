/*
 * Exercises the lenient readers on values shaped as the decoder gives them, including boxed reals
 * and bigints. Most cases go through the keyed readers, which fetch an own key and hand its value
 * to the matching free function. The rule under test is that a missing or unusable value gives the
 * default and nothing throws. Others pin which containers are copied and which are shared.
 */
import { describe, expect, it } from 'vitest';
import { decodificarJson, Real } from './json.ts';
import { asBool, asDouble, asInt, asMap, asMapList, asStr, LeituraJson } from './leituraJson.ts';

/**
 * Wraps a value under the key 'k', so each table row needs to state only the value.
 */
const k = (valor: unknown) => ({ k: valor });
const L = LeituraJson;

describe('lenient readers', () => {
  it.each([
    [k('42'), undefined, 42],
    [k(42.9), undefined, 42],
    [k('-3.5'), undefined, -3],
    [k(true), undefined, 0],
    [{}, undefined, 0],
    [{}, 7, 7],
    [k(-2.9), undefined, -2],
    [k('7'), undefined, 7],
    [k('7.8'), undefined, 7],
    [k('1e3'), undefined, 1000],
    [k(''), 5, 5],
    [k('palavra'), 5, 5],
    [k('NaN'), 5, 5],
    [k('1e400'), 5, 5],
    [k('99999999999999999999'), 5, 5],
    [k(new Real(5)), undefined, 5],
    [k(12345678901234567n), undefined, 12345678901234568],
  ])('i(%o, fallback %o) = %o', (obj, padrao, esperado) => {
    // '1e400' overflows to infinity and '99999999999999999999' passes 64 bits, so both give the
    // fallback. 12345678901234567n fits in 64 bits but not in a number's precision, and is rounded
    // to ...568.
    expect(L.i(obj, 'k', padrao)).toBe(esperado);
  });

  it.each([
    [k('0.5'), 0.5],
    [k(2), 2],
    [k('palavra'), 0],
    [k(new Real(3)), 3],
    [{}, 0],
    // Overflowing literals, as the decoder gives them: an infinite number is a missing one.
    [decodificarJson('{"k":1e999}') as Record<string, unknown>, 0],
    [decodificarJson('{"k":-1e999}') as Record<string, unknown>, 0],
    [k('1e400'), 0],
    [k(Number.NaN), 0],
  ])('d(%o) = %o', (obj, esperado) => {
    expect(L.d(obj, 'k')).toBe(esperado);
  });

  it.each([
    [1, true],
    [0.5, true],
    ['1', true],
    ['TRUE', true],
    ['Sim', true],
    [-1, true],
    [0, false],
    [new Real(0), false],
    ['0', false],
    ['false', false],
    ['yes', false],
    [' true', false],
    [null, false],
    [[], false],
    [undefined, false],
  ])('b(%o) = %o', (valor, esperado) => {
    // Any nonzero number is true, negative or fractional too. Texts are compared without regard to
    // case but are not trimmed, so ' true' is false.
    expect(L.b(k(valor), 'k')).toBe(esperado);
  });

  it('s: text forms, null and misses', () => {
    expect(L.s(k(12), 'k')).toBe('12');
    expect(L.s(k(null), 'k')).toBe('');
    expect(L.s({}, 'k', '?')).toBe('?');
    // An empty text is a present value, so the fallback does not replace it.
    expect(L.s(k(''), 'k', '?')).toBe('');
    expect(L.s(k(true), 'k')).toBe('true');
    expect(L.s(k(2.5), 'k')).toBe('2.5');
    expect(L.s(k(new Real(5)), 'k')).toBe('5.0');
    expect(asStr(12345678901234567890n, '')).toBe('12345678901234567890');
  });

  it('m, ml and l give fresh or shared containers of the right kind', () => {
    const objeto = { a: 1 };
    expect(L.m(k([1]), 'k')).toEqual({});
    // The object comes back as a copy, so a caller may add or replace keys without touching the
    // decoded reply.
    expect(L.m(k(objeto), 'k')).not.toBe(objeto);
    expect(L.m(k(objeto), 'k')).toEqual(objeto);
    expect(L.ml(k([{ a: 1 }, 2, 'x', { b: 2 }]), 'k')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(L.ml(k(new Real(1)), 'k')).toEqual([]);
    expect(L.l(k({ a: 1 }), 'k')).toEqual([]);
    const lista = [1, 2];
    // Unlike the object readers, this one returns the stored list itself; changing it would change
    // the decoded data.
    expect(L.l(k(lista), 'k')).toBe(lista);
    // Every miss shares one empty list, so it has to be frozen or one caller's items would show up
    // for the others.
    expect(Object.isFrozen(L.l({}, 'k'))).toBe(true);
  });

  it('tem tells a missing key from one holding a default value', () => {
    expect(L.tem(k(null), 'k')).toBe(false);
    expect(L.tem({}, 'k')).toBe(false);
    expect(L.tem(k(0), 'k')).toBe(true);
    expect(L.tem(k(''), 'k')).toBe(true);
  });

  it('only own keys are read, never what objects inherit', () => {
    const obj = decodificarJson('{"a":1}') as Record<string, unknown>;
    // Each of these names exists on Object.prototype, so a plain lookup would find a function
    // there instead of nothing.
    expect(L.tem(obj, 'constructor')).toBe(false);
    expect(L.s(obj, 'toString', '-')).toBe('-');
    expect(L.i(obj, 'valueOf', 3)).toBe(3);
  });

  it('free readers never throw on any kind of value', () => {
    const valores: unknown[] = [
      null,
      undefined,
      true,
      0,
      -0,
      1.5,
      'x',
      [],
      {},
      new Real(2),
      10n ** 30n,
      Symbol('s'),
    ];
    for (const valor of valores) {
      // A symbol is the awkward case: JSON.stringify gives undefined for it, and asStr then falls
      // back to the default.
      expect(() => [
        asStr(valor, ''),
        asInt(valor),
        asDouble(valor),
        asBool(valor),
        asMap(valor),
        asMapList(valor),
      ]).not.toThrow();
    }
  });
});

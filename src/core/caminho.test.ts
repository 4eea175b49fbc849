/*
 * Checks that interpolated values cannot add a segment, query or fragment to an API path, and
 * which codes may stand in one unescaped.
 */
import { describe, expect, it } from 'vitest';
import { caminho, codigoSeguro } from './caminho.ts';

describe('paths built from outside text', () => {
  it('keep every value inside its own segment', () => {
    expect(caminho`/characters/${12}/talk/${'merlin'}`).toBe('/characters/12/talk/merlin');
    // The slash, "?", "=" and "#" are encoded; the dots stay, harmless once "%2F" joins them.
    expect(caminho`/guildas/${'../conta?x=1#y'}/membros`).toBe('/guildas/..%2Fconta%3Fx%3D1%23y/membros');
    expect(caminho`/busca?q=${'Ana & Bia'}`).toBe('/busca?q=Ana%20%26%20Bia');
  });

  it.each([
    ['dgn:cripta_1', true],
    ['hab.fireball', true],
    ['..', false],
    ['a/b', false],
    ['', false],
    ['nome com espaço', false],
  ])('codigoSeguro(%s) = %s', (codigo, esperado) => {
    expect(codigoSeguro(codigo)).toBe(esperado);
  });
});

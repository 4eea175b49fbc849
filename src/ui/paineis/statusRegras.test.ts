/*
 * Checks the sheet's lookup tables and small calculations against rows of inputs and expected
 * results. The rows cover known codes, unknown ones that fall back to a default, and the limits
 * where bars are clamped and skills stop rising.
 */
import { describe, expect, it } from 'vitest';
import {
  corAtributo,
  fracaoAtributo,
  fracaoExp,
  iconeAtributo,
  iconeElemento,
  podeSubir,
  textoValor,
} from './statusRegras.ts';

describe('the sheet tables', () => {
  // The name "constructor" is inherited by plain objects, so a bare lookup would find a function;
  // it must fall back to the luk entry just as "cha" does.
  it.each([
    ['str', 'ataqueMais', 0xffd8453e],
    ['dex', 'atacar', 0xff4fa96b],
    ['intel', 'habilidades', 0xff4e8bd6],
    ['vit', 'coracao', 0xffe07a5f],
    ['spr', 'luz', 0xffb9a7f0],
    ['luk', 'sorte', 0xffe8b84b],
    ['cha', 'sorte', 0xffe8b84b],
    ['constructor', 'sorte', 0xffe8b84b],
  ])('attribute %s', (codigo, icone, cor) => {
    expect(iconeAtributo(codigo)).toBe(icone);
    expect(corAtributo(codigo)).toBe(cor);
  });

  it.each([
    ['fire', 'fogo'],
    ['water', 'gelo'],
    ['earth', 'veneno'],
    ['wind', 'raio'],
    ['light', 'luz'],
    ['dark', 'masmorra'],
    ['none', 'raio'],
    ['', 'raio'],
  ])('element %s', (elemento, icone) => {
    expect(iconeElemento(elemento)).toBe(icone);
  });
});

describe('what a row and a card show', () => {
  // 52 / 40 is 1.3, cut to a full bar, while the text keeps the 52.
  it.each([
    [52, 0, 1, '52'],
    [20, 0, 0.5, '20'],
    [20, 5, 0.5, '20 +5'],
    [0, 0, 0, '0'],
  ])('base %i with bonus %i', (base, bonus, fracao, texto) => {
    expect(fracaoAtributo(base)).toBe(fracao);
    expect(textoValor(base, bonus)).toBe(texto);
  });

  it('leaves the experience bar empty for a goal of 0', () => {
    expect(fracaoExp(5, 0)).toBe(0);
    expect(fracaoExp(50, 100)).toBe(0.5);
    expect(fracaoExp(150, 100)).toBe(1);
  });

  it.each([
    [1, 9, true],
    [1, 10, false],
    [0, 3, false],
  ])('with %i points a skill at %i can rise: %s', (pontos, nivel, pode) => {
    expect(podeSubir(pontos, nivel)).toBe(pode);
  });
});

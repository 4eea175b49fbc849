/*
 * Pins the theme's colour arithmetic, the rarity lookup and the CSS made from text styles, using
 * exact values.
 */
import { describe, expect, it } from 'vitest';
import {
  Cores,
  comAlfa,
  corCss,
  css,
  misturarBranco,
  misturarPreto,
  textoBotao,
  textoTitulo,
} from './tema.ts';

describe('the rarity colours', () => {
  it.each([
    ['comum', 0xffb9b4cf],
    ['incomum', 0xff5bd46a],
    ['raro', 0xff4e9be6],
    ['epico', 0xffb46fd6],
    ['lendario', 0xffe8b84b],
    ['mitico', 0xffe8656c],
    ['LENDARIO', 0xffb9b4cf],
    ['', 0xffb9b4cf],
    [null, 0xffb9b4cf],
    ['toString', 0xffb9b4cf],
  ])('%s gives %s', (raridade, cor) => {
    // Keys match by exact case, so 'LENDARIO' falls back to the common colour, and so does
    // 'toString', which every plain object inherits.
    expect(Cores.daRaridade(raridade)).toBe(cor);
  });
});

describe('colours and styles', () => {
  it('writes 0xAARRGGBB as CSS and mixes channels but never alpha', () => {
    expect(corCss(0xffe8b84b)).toBe('rgb(232, 184, 75)');
    // 0xaa is 170, and 170 / 255 rounds to 0.667.
    expect(corCss(0xaa05060c)).toBe('rgba(5, 6, 12, 0.667)');
    // Red 255 × 0.82 = 209.1 gives 0xd1, blue 100 × 0.82 = 82 gives 0x52, and alpha stays 0x80.
    expect(misturarPreto(0x80ff0064, 0.18)).toBe(0x80d10052);
    expect(misturarBranco(0xff000000, 0.38)).toBe(0xff616161);
    // 0.5 × 255 = 127.5 rounds up to 128, or 0x80.
    expect(comAlfa(0xffe8b84b, 0.5)).toBe(0x80e8b84b);
  });

  it('gives every style a fallback face that holds Japanese', () => {
    expect(css(textoTitulo)).toMatchObject({
      fontSize: 22,
      fontWeight: 700,
      lineHeight: 1.15,
      letterSpacing: 0.3,
    });
    expect(css(textoTitulo).textShadow).toBe('1px 1px 0px rgba(0, 0, 0, 0.902)');
    expect(css(textoBotao).color).toBeUndefined();
    for (const estilo of [textoTitulo, textoBotao]) expect(estilo.familia).toContain("'DotGothic16'");
  });
});

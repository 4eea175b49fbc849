/*
 * Pins the HUD geometry to worked numbers for a set of screens, chosen so that orientation, the
 * short-screen switch, the cramped fallback, the live-ops strip, text scale and insets all take
 * effect. Each table row pairs an input with the fields it cares about, and one shared body
 * compares them with the computed layout. The minimap's box has a test of its own.
 */
import { describe, expect, it } from 'vitest';
import { calcularLayoutHud, type EntradaLayoutHud, type LayoutHud, SEM_RECUOS } from './layoutHud.ts';

/**
 * Defaults to no insets, no live-ops strip and the unscaled 13-point font, so a row names only
 * what it changes.
 */
const entrada = (
  largura: number,
  altura: number,
  extra: Partial<EntradaLayoutHud> = {},
): EntradaLayoutHud => ({
  largura,
  altura,
  recuos: SEM_RECUOS,
  eventoLiveOps: false,
  fonte13: 13,
  ...extra,
});

/**
 * Partial, so a row may check a few fields; a money strip, when listed, must be given in full.
 */
type Esperado = Partial<Omit<LayoutHud, 'moedas'>> & { moedas?: LayoutHud['moedas'] };

describe('the HUD layout', () => {
  // The portrait row, traced: HW = 0.62 × 390 = 241.8, MT = 8 + 82 = 90, CT = 90 + 70 = 160 and
  // the strip is 390 − 241.8 − 26 = 122.2 wide. In the cramped row X = 250 − 8 − 96 − 12 − 44 =
  // 90, and 8 + 82 + 32 = 122 exceeds 86, so CT becomes 130 and CH stops at its floor of 44.
  it.each<[string, EntradaLayoutHud, Esperado]>([
    [
      'a portrait phone 390 × 844',
      entrada(390, 844),
      {
        T: 8,
        L: 8,
        R: 8,
        B: 8,
        UW: 390,
        paisagem: false,
        curto: false,
        HH: 82,
        HW: 241.8,
        MW: 374,
        MT: 90,
        MS: 76,
        CT: 160,
        CL: 8,
        CW: 282,
        AS: 200,
        JS: 112,
        X: 572,
        CH: 110,
        apertado: false,
        moedas: { topo: 8, direita: 8, largura: 122.2, altura: 78 },
      },
    ],
    [
      'a landscape phone 844 × 390',
      entrada(844, 390),
      {
        UH: 390,
        paisagem: true,
        curto: false,
        HW: 224,
        MW: 336,
        MS: 88,
        CT: 104,
        CL: 244,
        CW: 280,
        X: 214,
        apertado: false,
        CH: 102,
        AS: 200,
        JS: 112,
        moedas: { topo: 90, esquerda: 8, largura: 224, altura: 32 },
      },
    ],
    [
      'a short landscape 740 × 360: the small stick and cluster',
      entrada(740, 360),
      { paisagem: true, curto: true, AS: 160, JS: 96, X: 200, CW: limitar(740 - 8 - 160 - 244 - 8) },
    ],
    [
      'a cramped landscape 600 × 250: the info column drops under the hero frame, the money strip joins it',
      entrada(600, 250),
      {
        paisagem: true,
        curto: true,
        X: 90,
        apertado: true,
        CT: 8 + 82 + 40,
        CH: 44,
        moedas: { topo: 90, esquerda: 8 + 204, largura: 600 - 8 - 160 - 212 - 8, altura: 32 },
      },
    ],
    [
      'a running live-ops event on 844 × 400: 30 px lower at the top, and 370 usable is short',
      entrada(844, 400, { eventoLiveOps: true }),
      { faixa: 30, T: 38, UH: 370, curto: true, AS: 160, JS: 96, MT: 38, CT: 38 + 88 + 8 },
    ],
    [
      'the live-ops strip flips 400 × 420 from portrait to landscape',
      entrada(400, 420, { eventoLiveOps: true }),
      { UW: 400, UH: 390, paisagem: true },
    ],
    [
      'a larger text scale makes the hero frame taller and pushes the portrait column down',
      entrada(390, 844, { fonte13: 17 }),
      { HH: 88, MT: 96, CT: 166 },
    ],
    [
      'safe-area insets move the margins and shrink the usable area',
      entrada(844, 390, { recuos: { topo: 0, esquerda: 44, direita: 44, baixo: 21 } }),
      { L: 52, R: 52, B: 29, UW: 756, UH: 369, curto: true },
    ],
  ])('%s', (_nome, e, esperado) => {
    const layout = calcularLayoutHud(e);
    // Fields a row leaves out go unchecked.
    for (const [campo, valor] of Object.entries(esperado)) {
      const real = layout[campo as keyof LayoutHud];
      // Fractions such as 0.62 × 390 are floating point, so numbers are compared to six decimals.
      if (typeof valor === 'number') expect(real, campo).toBeCloseTo(valor, 6);
      else if (typeof valor === 'object') {
        for (const [k, v] of Object.entries(valor as Record<string, number>)) {
          expect((real as unknown as Record<string, number>)[k], `${campo}.${k}`).toBeCloseTo(v, 6);
        }
        // The key sets must match too: an extra edge would anchor the box on both sides, and the
        // loop above would not notice it.
        expect(Object.keys(real as object).sort(), campo).toEqual(Object.keys(valor).sort());
      } else expect(real, campo).toBe(valor);
    }
  });

  it('places the portrait minimap under the money strip and the landscape one beside the hero frame', () => {
    expect(calcularLayoutHud(entrada(390, 844)).minimapa).toEqual({
      direita: 8,
      topo: 160,
      largura: 76,
      altura: 76,
    });
    // The left edge is 8 + 224 + 8 = 240, just past the hero frame.
    expect(calcularLayoutHud(entrada(844, 390)).minimapa).toEqual({
      esquerda: 240,
      topo: 8,
      largura: 88,
      altura: 88,
    });
  });
});

/**
 * Mirrors the landscape bounds of CW, so 320 becomes 280. As a function declaration it is hoisted;
 * the table above calls it while the module loads, before a const here would be initialised.
 */
function limitar(v: number): number {
  return Math.min(280, Math.max(88, v));
}

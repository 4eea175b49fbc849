/*
 * Checks that repeated zoom steps multiply the factor until it stops at 0.55 or 1.8, and that the
 * camera panel shows it as a whole percentage. Preferences live in memory and the zoom is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Zoom } from '../../core/zoom.ts';
import { Preferencias, PreferenciasNaMemoria } from '../../plataforma/preferencias.ts';
import { porcentagemZoom } from '../paineis/painelCamera.tsx';
import { PASSO_ZOOM } from './controlesCamera.tsx';

beforeEach(() => {
  Preferencias.usar(new PreferenciasNaMemoria());
  Zoom.reiniciar();
});
afterEach(() => Preferencias.usar(null));

describe('the camera zoom buttons', () => {
  it.each([
    ['in', PASSO_ZOOM, [1.2, 1.44, 1.728, 1.8, 1.8]],
    ['out', 1 / PASSO_ZOOM, [0.8333, 0.6944, 0.5787, 0.55, 0.55]],
  ])('step %s from 1.0 and stop at the end of the range', async (_sentido, passo, esperados) => {
    // Each step starts from the factor left by the last: 1.728 × 1.2 = 2.0736 is held at 1.8.
    for (const esperado of esperados) {
      await Zoom.definirFator(Zoom.fator.valor * passo);
      expect(Zoom.fator.valor).toBeCloseTo(esperado, 4);
    }
  });

  it.each([
    [0.55, '55%'],
    [1.0, '100%'],
    [1.8, '180%'],
    [1.728, '173%'],
  ])('shows the factor %s as %s', (fator, texto) => {
    expect(porcentagemZoom(fator)).toBe(texto);
  });
});

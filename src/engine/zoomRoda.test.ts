/*
 * Checks the path from a wheel delta to zoom steps, and from steps to the stored factor. The table
 * runs pixelsDaRoda into passosDaRoda; the other cases drive ZoomPorRoda and read the result back
 * from Zoom.fator and the in-memory preferences. Zoom and Preferencias are shared by the cases, so
 * each starts on a new store, a reset zoom and fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Zoom } from '../core/zoom.ts';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { ASSENTAR_MS, passosDaRoda, pixelsDaRoda, ZoomPorRoda } from './zoomRoda.ts';

let prefs: PreferenciasNaMemoria;

beforeEach(() => {
  vi.useFakeTimers();
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  Zoom.reiniciar();
});

afterEach(() => {
  vi.useRealTimers();
  Preferencias.usar(null);
  vi.restoreAllMocks();
});

describe('wheel steps', () => {
  it.each([
    ['a notch up', -100, 0, 1, 1],
    ['a notch down', 100, 0, 1, -1],
    ['a notch on a screen of ratio 3', -100 / 3, 0, 3, 1],
    ['a smaller notch some platforms send', 53, 0, 1, -1],
    ['three notches at once', -300, 0, 1, 3],
    ['a trackpad event', -4, 0, 1, 0.04],
    ['a trackpad event at ratio 2', -4, 0, 2, 0.08],
    ['three lines, a notch in line mode', 3, 1, 2, -1],
    ['one line', -1, 1, 1, 1 / 3],
    ['a page', 1, 2, 1, -7],
    ['nothing vertical', 0, 0, 1, 0],
  ])('%s is %d steps', (_caso, delta, modo, razao, passos) => {
    // -100 / 3 at ratio 3 is -100 px, one step; 53 px passes the 50 px threshold and rounds to a
    // whole step; 4 px stays a fraction, 0.04.
    expect(passosDaRoda(pixelsDaRoda(delta, modo, 700, razao))).toBeCloseTo(passos, 10);
  });
});

describe('zoom by the wheel', () => {
  it('brings the factor back with the opposite notch', () => {
    const roda = new ZoomPorRoda();
    roda.girar(-100, 0, 600, 1);
    expect(Zoom.fator.valor).toBeCloseTo(1.15, 12);
    roda.girar(100, 0, 600, 1);
    expect(Zoom.fator.valor).toBeCloseTo(1, 12);
  });

  it('follows a burst of small trackpad events smoothly and stores the factor once it settles', async () => {
    const gravar = vi.spyOn(prefs, 'gravar');
    const roda = new ZoomPorRoda();
    const fatores: number[] = [];
    // Events 16 ms apart keep restarting the 300 ms wait, so nothing is stored during the burst.
    // Thirty events of 0.04 steps add up to 1.2.
    for (let i = 0; i < 30; i++) {
      roda.girar(-4, 0, 600, 1);
      fatores.push(Zoom.fator.valor);
      vi.advanceTimersByTime(16);
    }
    for (let i = 1; i < fatores.length; i++) {
      expect(fatores[i]! / fatores[i - 1]!).toBeGreaterThan(1);
      // One event multiplies the factor by 1.15 ** 0.04, about 1.0056.
      expect(fatores[i]! / fatores[i - 1]!).toBeLessThan(1.01);
    }
    expect(Zoom.fator.valor).toBeCloseTo(1.15 ** 1.2, 10);
    expect(gravar).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(ASSENTAR_MS);
    expect(gravar).toHaveBeenCalledTimes(1);
    expect(Number(prefs.valores.get('zendra_zoom_fator'))).toBeCloseTo(1.15 ** 1.2, 10);
  });

  it('stores a gesture still settling when the view closes', () => {
    const roda = new ZoomPorRoda();
    roda.girar(-100, 0, 600, 1);
    roda.encerrar();
    expect(prefs.valores.get('zendra_zoom_fator')).toBe(String(Zoom.fator.valor));
    // The first call cleared the pending timer, so this one must return without throwing.
    roda.encerrar();
  });
});

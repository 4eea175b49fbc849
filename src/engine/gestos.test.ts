/*
 * Feeds presses, moves and releases to a `Gestos` by hand and checks the exact list of reports it
 * sends back, in order. Each test builds its own recorder, so no pointer or gesture is carried
 * from one test to the next.
 */
import { describe, expect, it } from 'vitest';
import { Gestos } from './gestos.ts';

/**
 * Writes each report as one string, the scale to two decimals, so a single array comparison checks
 * order, count and values together.
 */
function gravador() {
  const eventos: string[] = [];
  const gestos = new Gestos({
    tocar: (x, y) => eventos.push(`tocar ${x},${y}`),
    iniciar: () => eventos.push('iniciar'),
    atualizar: (escala, dx, dy, n) => eventos.push(`atualizar ${escala.toFixed(2)} ${dx},${dy} ${n}`),
    encerrar: () => eventos.push('encerrar'),
  });
  return { gestos, eventos };
}

describe('gestures on the stage', () => {
  it('makes a tap of a press that barely moved', () => {
    const { gestos, eventos } = gravador();
    gestos.baixar(1, 100, 100, 'touch');
    gestos.mover(1, 105, 104);
    // The wobble is hypot(5, 4), about 6.4 px and within a finger's 18; the tap is reported where
    // the finger lifted, not where it landed.
    gestos.soltar(1, 105, 104);
    expect(eventos).toEqual(['tocar 105,104']);
  });

  it('makes a one-finger drag of a press that moved past the slop, and no tap', () => {
    const { gestos, eventos } = gravador();
    gestos.baixar(1, 100, 100, 'touch');
    gestos.mover(1, 130, 100);
    gestos.mover(1, 140, 90);
    gestos.soltar(1, 140, 90);
    expect(eventos).toEqual(['iniciar', 'atualizar 1.00 30,0 1', 'atualizar 1.00 10,-10 1', 'encerrar']);
  });

  it('has a smaller slop for a mouse', () => {
    const { gestos, eventos } = gravador();
    gestos.baixar(1, 100, 100, 'mouse');
    gestos.mover(1, 104, 100);
    gestos.soltar(1, 104, 100);
    expect(eventos[0]).toBe('iniciar');
    expect(eventos).not.toContain('tocar 104,100');
  });

  it('measures a pinch against the span when the second finger came down, and restarts when one lifts', () => {
    const { gestos, eventos } = gravador();
    gestos.baixar(1, 100, 100, 'touch');
    gestos.baixar(2, 200, 100, 'touch');
    // The fingers start 50 px from their centroid at 150. At 50 and 200 the centroid is 125 and
    // the mean distance 75, hence scale 1.50 and movement -25.
    gestos.mover(1, 50, 100);
    gestos.mover(2, 250, 100);
    gestos.soltar(2, 250, 100);
    gestos.mover(1, 70, 100);
    gestos.soltar(1, 70, 100);
    expect(eventos).toEqual([
      'iniciar',
      'atualizar 1.50 -25,0 2',
      'atualizar 2.00 25,0 2',
      'encerrar',
      'iniciar',
      'atualizar 1.00 20,0 1',
      'encerrar',
    ]);
  });

  it('taps nothing when a second finger joined, or the platform cancelled the press', () => {
    const { gestos, eventos } = gravador();
    gestos.baixar(1, 100, 100, 'touch');
    gestos.baixar(2, 120, 100, 'touch');
    gestos.soltar(2, 120, 100);
    gestos.soltar(1, 100, 100);
    gestos.baixar(3, 10, 10, 'touch');
    gestos.cancelar(3);
    expect(eventos).toEqual([]);
  });
});

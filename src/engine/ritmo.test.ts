/*
 * Feeds made-up ticker times in milliseconds to a fresh RitmoQuadros and checks the seconds it
 * returns, including the clamp and the restart.
 */
import { describe, expect, it } from 'vitest';
import { RitmoQuadros } from './ritmo.ts';

describe('frame lengths', () => {
  it('counts the first frame 0.016 s, real gaps after it, and clamps long gaps to 0.05 s', () => {
    const ritmo = new RitmoQuadros();
    // The ticker's first elapsed time may well be zero: it still has no previous frame.
    expect(ritmo.passo(0)).toBe(0.016);
    expect(ritmo.passo(16.7)).toBeCloseTo(0.0167, 10);
    expect(ritmo.passo(33.4)).toBeCloseTo(0.0167, 10);
    expect(ritmo.passo(1033.4)).toBe(0.05);
  });

  it('counts 0.016 s again after a restart, not the time spent stopped', () => {
    const ritmo = new RitmoQuadros();
    ritmo.passo(100);
    ritmo.passo(116);
    // Without this, the next gap of 59,884 ms would clamp to 0.05 s instead of giving 0.016.
    ritmo.reiniciar();
    expect(ritmo.passo(60_000)).toBe(0.016);
    expect(ritmo.passo(60_010)).toBeCloseTo(0.01, 10);
  });
});

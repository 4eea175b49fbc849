import { afterEach, describe, expect, it, vi } from 'vitest';
import { Cfg } from '../core/cfg.ts';
import { comPrazo, lerPacote } from './app.tsx';

describe('start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    Cfg.definirVersao('0.0.0', 0);
  });

  it.each([
    ['a whole build', '1.4.0', 42, '1.4.0', 42],
    ['a build written as text', '1.4.0', ' 43 ', '1.4.0', 43],
    ['a build that is not a whole number', '1.5.0', '43b', '1.5.0', 7],
    ['no build at all', '1.5.1', null, '1.5.1', 7],
    ['no version', null, 99, '0.9.0', 7],
  ])('reads the package with %s', (_caso, versao, build, versaoFinal, buildFinal) => {
    Cfg.definirVersao('0.9.0', 7);
    lerPacote(versao, build);
    expect([Cfg.versao, Cfg.build]).toEqual([versaoFinal, buildFinal]);
  });

  it('goes on without a loader that hangs or fails, once its time is up', async () => {
    vi.useFakeTimers();
    let acabou = false;
    const espera = Promise.all([
      comPrazo('pendurado', () => new Promise(() => {}), 8000),
      comPrazo('quebrado', () => Promise.reject(new Error('falhou')), 8000),
      comPrazo('rapido', async () => {}, 8000),
    ]).then(() => {
      acabou = true;
    });
    await vi.advanceTimersByTimeAsync(7999);
    expect(acabou).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await espera;
    expect(acabou).toBe(true);
  });
});

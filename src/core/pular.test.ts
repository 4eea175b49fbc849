/*
 * Checks the skip settings against an in-memory preference store: the defaults, the stored keys,
 * reading back, and a store that fails. Pular is one shared object, so each test starts from a new
 * store and from settings put back by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { Pular } from './pular.ts';

let prefs: PreferenciasNaMemoria;

beforeEach(() => {
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  // A new store alone is not enough: the values live on Pular itself and would carry over from the
  // previous test.
  Pular.historiaSempre.valor = false;
  Pular.premiosSempre.valor = false;
  Pular.historiaConfirmada = false;
});

describe('Pular', () => {
  it('starts with everything off on a fresh install', async () => {
    await Pular.carregar();
    expect([Pular.historiaSempre.valor, Pular.premiosSempre.valor, Pular.historiaConfirmada]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('sets only the setting it names, and turning the story off keeps the confirmation', async () => {
    await Pular.definir('premios', true);
    expect([Pular.historiaSempre.valor, Pular.premiosSempre.valor]).toEqual([false, true]);
    // Comparing the whole store shows that the story key was not written as well.
    expect([...prefs.valores]).toEqual([['zendra_pular_premios', 'true']]);
    await Pular.confirmarHistoria();
    await Pular.definir('historia', true);
    await Pular.definir('historia', false);
    expect(Pular.historiaConfirmada).toBe(true);
    expect(prefs.valores.get('zendra_pular_historia')).toBe('false');
    expect(prefs.valores.get('zendra_pular_historia_ok')).toBe('true');
  });

  it('reads back what it stored, and keeps a value in memory when the store fails', async () => {
    await Pular.definir('historia', true);
    await Pular.confirmarHistoria();
    // Cleared in memory only, so the true values below can come only from the store.
    Pular.historiaSempre.valor = false;
    Pular.historiaConfirmada = false;
    await Pular.carregar();
    expect([Pular.historiaSempre.valor, Pular.historiaConfirmada]).toEqual([true, true]);
    prefs.gravar = async () => {
      throw new Error('cheio');
    };
    await Pular.definir('premios', true);
    expect(Pular.premiosSempre.valor).toBe(true);
  });
});

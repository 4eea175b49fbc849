/*
 * Checks the sky's rules with inputs whose answers can be worked out by hand: day phases, map
 * flags, UTC moments and roar timers. The functions from ceu.ts take everything as arguments, so
 * they are called directly. horaDoDia takes none and reads the shared clock, which its test has to
 * replace and then restore.
 */
import { describe, expect, it } from 'vitest';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import {
  aoArLivre,
  climaDaRegiao,
  escuridaoDaNoite,
  escuro,
  faseDoClima,
  forcaDaEntrada,
  forcaDoRugido,
  forcaDosRaios,
  hashParticula,
  noite,
} from './ceu.ts';
import { horaDoDia } from './horaDoDia.ts';

const MINUTO = 60_000;

describe('the day cycle', () => {
  // A day lasts 3600 real seconds: second 18,900 is five whole days and 900 s, hence phase 0.25.
  it.each([
    [0, 0],
    [1800, 0.5],
    [3599, 3599 / 3600],
    [3600 * 5 + 900, 0.25],
  ])('UTC second %d of the epoch is day phase %d', (segundos, hora) => {
    const relogio = new RelogioFalso(segundos * 1000);
    Relogio.usar(relogio);
    try {
      expect(horaDoDia()).toBeCloseTo(hora, 9);
    } finally {
      // In finally, so a failed expectation does not leave the fixed clock in place for later
      // tests.
      Relogio.usar(null);
    }
  });

  it('is darkest at midnight and lets the light layer rest around noon', () => {
    expect(noite(0)).toBe(1);
    expect(noite(0.5)).toBeCloseTo(0, 12);
    expect(escuridaoDaNoite(0)).toBeCloseTo(0.42, 12);
    // Opacity crosses the 0.03 drawing limit between these phases: about 0.0327 at 0.41 and 0.0260
    // at 0.42, mirrored after noon.
    expect(escuridaoDaNoite(0.41)).toBeGreaterThan(0.03);
    expect(escuridaoDaNoite(0.42)).toBeLessThan(0.03);
    expect(escuridaoDaNoite(0.58)).toBeLessThan(0.03);
    expect(escuridaoDaNoite(0.59)).toBeGreaterThan(0.03);
  });

  it('shows light shafts only near noon and midnight', () => {
    expect(forcaDosRaios(0.5)).toBe(1);
    expect(forcaDosRaios(0)).toBe(1);
    // Midnight is 0.045 away, half the 0.09 reach, so the strength is one half.
    expect(forcaDosRaios(0.955)).toBeCloseTo(0.5, 9);
    expect(forcaDosRaios(0.25)).toBe(0);
    expect(forcaDosRaios(0.41)).toBe(0);
  });
});

describe('the places under the sky', () => {
  const fora = { interior: false, subterraneo: false };
  it.each([
    ['campo', fora, true, false],
    ['dgn:cripta', fora, false, true],
    ['gruta', { interior: false, subterraneo: true }, false, true],
    ['casa', { interior: true, subterraneo: false }, false, false],
    ['dgn:casa', { interior: true, subterraneo: false }, false, true],
    ['sem mapa', null, true, false],
  ] as const)('%s: outdoor %s, dark %s', (id, mapa, livre, sombrio) => {
    // The two answers are not opposites: a plain interior is neither outdoors nor dark.
    expect(aoArLivre(id, mapa)).toBe(livre);
    expect(escuro(id, mapa)).toBe(sombrio);
  });
});

describe('the weather', () => {
  /** Minutes of a twelve-minute cycle with each region's weather. */
  function minutosCom(regiao: string): number {
    let n = 0;
    for (let m = 0; m < 12; m++) if (climaDaRegiao(regiao, m * MINUTO + 1) !== null) n++;
    return n;
  }

  it.each([
    ['picos', 12, 'neve'],
    ['cinzas', 12, 'poeira'],
    ['lyonesse', 8, 'chuva'],
    ['charco', 4, 'chuva'],
    ['ermo', 4, 'poeira'],
    ['campo', 0, null],
    ['', 0, null],
  ] as const)('%s has weather %d minutes of 12', (regiao, minutos, tipo) => {
    expect(minutosCom(regiao)).toBe(minutos);
    for (let m = 0; m < 12; m++) {
      const clima = climaDaRegiao(regiao, m * MINUTO);
      // Null minutes are skipped because the count above already fixes how many there are.
      if (clima !== null) expect(clima).toBe(tipo);
    }
  });

  it('keeps each phase for four minutes, from the UTC epoch', () => {
    expect([0, 4, 8, 12].map((m) => faseDoClima(m * MINUTO))).toEqual([0, 1, 2, 0]);
    expect(faseDoClima(4 * MINUTO - 1)).toBe(0);
    expect(climaDaRegiao('charco', 0)).toBe('chuva');
    expect(climaDaRegiao('charco', 4 * MINUTO)).toBeNull();
    expect(climaDaRegiao('ermo', 8 * MINUTO)).toBe('poeira');
    expect(climaDaRegiao('lyonesse', 4 * MINUTO)).toBeNull();
  });

  it('hashes particles as the low 31 bits of the 64-bit product', () => {
    for (const i of [0, 1, 2, 7, 109, 1000, 123_456]) {
      // BigInt gives the exact product to compare with. For 1 the 32-bit result is negative, and
      // the mask turns it into 506952113.
      const esperado = Number((BigInt(i) * 0x9e3779b1n) & 0x7fffffffn);
      expect(hashParticula(i)).toBe(esperado);
    }
  });
});

describe('the boss entrance', () => {
  // Progress is 1 - rugido / 1.7, so the timer runs downwards: 0.85 of it left is progress 0.15,
  // halfway up the 0.3 rise; 0.35 left is 0.65, halfway down.
  it.each([
    [1.7, 0],
    [1.7 * 0.85, 0.5],
    [1.7 * 0.7, 1],
    [1.7 * 0.35, 0.5],
    [0, 0],
    [-0.2, 0],
  ])('a roar timer of %d s gives strength %d', (rugido, forca) => {
    expect(forcaDoRugido(rugido)).toBeCloseTo(forca, 9);
  });

  it('takes the stronger of two entrances, not their sum', () => {
    expect(forcaDaEntrada([{ rugido: 1.7 * 0.7 }, { rugido: 1.7 * 0.85 }])).toBeCloseTo(1, 9);
    // One entrance is rising and the other falling, both at 0.5; a sum would give 1.
    expect(forcaDaEntrada([{ rugido: 1.7 * 0.85 }, { rugido: 1.7 * 0.35 }])).toBeCloseTo(0.5, 9);
    expect(forcaDaEntrada([])).toBe(0);
  });
});

/*
 * Checks how a key becomes text in the current language and how that language is chosen at
 * start-up. Text rows and the language live in module-wide state: the rows are registered once
 * before the tests, while the language is put back to Portuguese after each. The start-up tests
 * install their own preference store before calling `iniciar`, which reads it before looking at
 * the device.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { CHAVE_IDIOMA, I18n, t, tv } from './i18n.ts';
import { registrarTodosTextos } from './textos/tardios.ts';

beforeAll(() => registrarTodosTextos());
afterEach(() => {
  I18n.idioma.valor = 'pt';
  Preferencias.usar(null);
});

describe('lookups', () => {
  it.each([
    ['ja', '列を離れる'],
    ['en', 'Leave the line'],
    ['pt', 'Sair da fila'],
    ['fr', 'Sair da fila'],
  ])('"fila.sair" in %s', (idioma, esperado) => {
    I18n.idioma.valor = idioma;
    expect(t('fila.sair')).toBe(esperado);
  });

  it('falls back to English, then Portuguese, then the caller, then the key', () => {
    // An empty string counts as a missing translation. In Japanese, 'teste.soEn' moves on to its
    // English slot, and 'teste.soPt' passes two empty slots to reach Portuguese.
    I18n.registrar({ 'teste.soEn': ['', 'Only English', ''], 'teste.soPt': ['Só português', '', ''] });
    I18n.idioma.valor = 'ja';
    expect(t('teste.soEn')).toBe('Only English');
    expect(t('teste.soPt')).toBe('Só português');
    for (const idioma of ['pt', 'en', 'ja']) {
      I18n.idioma.valor = idioma;
      expect(t('teste.semLinha', 'Padrão')).toBe('Padrão');
      expect(t('teste.semLinha')).toBe('teste.semLinha');
    }
  });

  it('fills placeholders once, left to right, and leaves unknown ones', () => {
    expect(tv('fila.posicao', { n: 3 })).toBe('Você é o nº 3 na fila');
    expect(tv('fila.posicao', {})).toBe('Você é o nº {n} na fila');
    // Replacement is a single pass, so the '{b}' put in for {a} is not filled again; {c-d} is no
    // marker, since a hyphen is not a word character.
    expect(I18n.formatar('{a}{b} {a_1} {c-d}', { a: '{b}', b: 2, a_1: 'x' })).toBe('{b}2 x {c-d}');
  });

  it('sends only the three known codes to the server', () => {
    for (const [idioma, codigo] of [
      ['pt', 'pt'],
      ['en', 'en'],
      ['ja', 'ja'],
      ['fr', 'pt'],
      ['', 'pt'],
    ]) {
      I18n.idioma.valor = idioma!;
      expect(I18n.codigo).toBe(codigo);
    }
  });
});

describe('choosing the language at start-up', () => {
  // Only the start of the device code counts, and an unknown one gives English, whereas an unknown
  // stored code reads as Portuguese.
  it.each([
    ['pt-BR', 'pt'],
    ['pt-PT', 'pt'],
    ['ja-JP', 'ja'],
    ['jp', 'ja'],
    ['es-ES', 'en'],
    ['de', 'en'],
    ['ko-KR', 'en'],
    ['', 'en'],
  ])('device %s gives %s', async (aparelho, esperado) => {
    Preferencias.usar(new PreferenciasNaMemoria());
    await I18n.iniciar(() => aparelho);
    expect(I18n.idioma.valor).toBe(esperado);
  });

  it('a stored choice wins over the device, kept as stored', async () => {
    const prefs = new PreferenciasNaMemoria();
    Preferencias.usar(prefs);
    await prefs.gravar(CHAVE_IDIOMA, 'en');
    await I18n.iniciar(() => 'ja-JP');
    expect(I18n.idioma.valor).toBe('en');
    await prefs.gravar(CHAVE_IDIOMA, 'fr');
    await I18n.iniciar(() => 'ja-JP');
    expect(I18n.idioma.valor).toBe('fr');
    expect(t('fila.sair')).toBe('Sair da fila');
  });

  it('a store that cannot be read gives Portuguese', async () => {
    Preferencias.usar({
      ler: () => Promise.reject(new Error('bloqueado')),
      gravar: () => Promise.resolve(),
      remover: () => Promise.resolve(),
    });
    // Starting from English shows that the failure path itself sets Portuguese.
    I18n.idioma.valor = 'en';
    await I18n.iniciar(() => 'ja');
    expect(I18n.idioma.valor).toBe('pt');
  });
});

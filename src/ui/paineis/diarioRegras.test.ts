/*
 * Checks the daily gift's pure functions against literal tables, with no screen and no server.
 * Each case hands in a small object shaped like the server's reply and compares the text or state
 * that comes back. The language is shared global state: a case sets it when it needs another one,
 * and the hook after each test puts Portuguese back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import {
  avisoDoMarco,
  celulasDoDia,
  linhaDaSequencia,
  mensalDepois,
  quantiasDoDia,
  textoDoMarco,
} from './diarioRegras.ts';

/* The daily gift's rules: the day cells, the streak's texts, the milestone toast and the monthly patch. */

beforeEach(registrarTodosTextos);
// The milestone table further down sets no language and expects Portuguese, so a language left
// behind by an earlier case would break it.
afterEach(() => {
  I18n.idioma.valor = 'pt';
});

describe('the day cells', () => {
  // `dia` is compared with the zero-based cell index, so 3 means three days received and marks
  // index 3, whose shown number is 4.
  it('"dia" 3 while claimable: days 1 to 3 received, day 4 today and not yet; after the claim day 4 too', () => {
    const marcas = (disponivel: boolean) =>
      celulasDoDia(7, 3, disponivel)
        .slice(0, 5)
        .map((c) => [c.n, c.hoje, c.recebido]);
    expect(marcas(true)).toEqual([
      [1, false, true],
      [2, false, true],
      [3, false, true],
      [4, true, false],
      [5, false, false],
    ]);
    expect(marcas(false)[3]).toEqual([4, true, true]);
  });

  // An item without "qtd" reads as x1 here, unlike the milestone gift, where it reads as 0×.
  it.each([
    [{ ouro: 50 }, '50'],
    [{ item: 'pot_hp_s', qtd: 2 }, 'x2'],
    [{ item: 'pot_elixir' }, 'x1'],
    [{ item: 'pot_elixir', qtd: 1, ouro: 500 }, 'x1 + 500'],
    [{}, ''],
  ])('%j reads "%s"', (presente, texto) => {
    expect(quantiasDoDia(presente)).toBe(texto);
  });
});

describe('the streak', () => {
  it.each([
    ['pt', 1, 'Sequência: 1 dia seguido'],
    ['pt', 2, 'Sequência: 2 dias seguidos'],
    ['en', 1, 'Streak: 1 day in a row'],
    ['en', 2, 'Streak: 2 days in a row'],
    ['ja', 1, '連続ログイン：1日'],
    ['ja', 2, '連続ログイン：2日'],
  ])('in %s, %i days: %s', (lingua, dias, linha) => {
    I18n.idioma.valor = lingua;
    expect(linhaDaSequencia(dias)).toBe(linha);
  });

  // Zero gold is left out, a missing "qtd" prints 0×, and a code with no known name is printed as
  // it stands.
  it.each([
    [
      'pt',
      { gemas: 5, ouro: 300, itens: [{ code: 'pot_hp_m', qtd: 3 }] },
      '5 gemas · 300 ouro · 3× Poção de Vida (M)',
    ],
    ['en', { gemas: 5, ouro: 300 }, '5 gems · 300 gold'],
    ['ja', { gemas: 5, ouro: 300 }, 'ジェム5 · 300G'],
    [
      'pt',
      { ouro: 0, itens: [{ code: 'mat_crystal' }, { code: 'x_desconhecido', qtd: 2 }] },
      '0× Cristal Arcano · 2× x_desconhecido',
    ],
    ['pt', {}, ''],
  ])('in %s the milestone gift %j reads "%s"', (lingua, premio, texto) => {
    I18n.idioma.valor = lingua;
    expect(textoDoMarco(premio as JsonObjeto)).toBe(texto);
  });

  // "no_bloco" decides whether there is a toast, while "dias" supplies the number printed: 45 days
  // with "no_bloco" 15 announces 45, not 15.
  it.each([
    [
      '6 to 7 days with "no_bloco" 7',
      6,
      { dias: 7, no_bloco: 7 },
      'Marco de 7 dias seguidos! O presente está no Correio.',
    ],
    [
      '14 to 45 days with "no_bloco" 15',
      14,
      { dias: 45, no_bloco: 15 },
      'Marco de 45 dias seguidos! O presente está no Correio.',
    ],
    ['an unchanged "dias"', 7, { dias: 7, no_bloco: 7 }, null],
    ['a new day that is no milestone', 7, { dias: 8, no_bloco: 8 }, null],
  ])('%s', (_nome, antes, nova, aviso) => {
    expect(avisoDoMarco(antes, nova)).toBe(aviso);
  });

  it('the toast in English and Japanese', () => {
    I18n.idioma.valor = 'en';
    expect(avisoDoMarco(29, { dias: 30, no_bloco: 30 })).toBe('30-day streak! Your gift is in the Mailbox.');
    I18n.idioma.valor = 'ja';
    expect(avisoDoMarco(29, { dias: 30, no_bloco: 30 })).toBe('30日連続！贈り物はポストに届いています。');
  });
});

describe('the monthly state after a claim', () => {
  // Shared by all four cases, so `mensalDepois` must build a new object and leave this one
  // unmodified.
  const antes = { mes: '2026-12', dia: 27, disponivel: true, resgatados: [1, 2] };
  it.each([
    [
      'a refusal carrying "mensal" replaces it',
      false,
      { mensal: { dia: 27, resgatados: [27] } },
      { dia: 27, resgatados: [27] },
    ],
    ['a success carrying "mensal" replaces it', true, { mensal: { dia: 28 } }, { dia: 28 }],
    [
      'a success without it appends "dia"',
      true,
      { dia: 27 },
      { ...antes, disponivel: false, resgatados: [1, 2, 27] },
    ],
    ['a refusal without it keeps the state', false, { error: 'x' }, antes],
  ])('%s', (_nome, ok, dados, depois) => {
    expect(mensalDepois(antes, ok, dados)).toEqual(depois);
  });
});

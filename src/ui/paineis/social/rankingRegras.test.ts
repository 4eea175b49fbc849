/*
 * Checks the ranking rules as plain functions, with no server or screen, mostly through tables of
 * input and exact result. The choices are followed from the cache key to the texts of a row, of
 * the own card and of the season. Expected texts are in Portuguese, so they change along with the
 * wording.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { registrarTodosTextos } from '../../../core/textos/tardios.ts';
import {
  chaveRanking,
  direitaComServidor,
  explicacaoTemporada,
  linhaDoCartaoEu,
  linhaDoFim,
  periodoAtual,
  SELECAO_INICIAL,
  type Selecao,
  textosDasPartes,
} from './rankingRegras.ts';

// Has to run before the cases, since the functions under test build their output from the
// registered texts.
beforeAll(() => registrarTodosTextos());

/**
 * Fills what a case leaves out from the starting selection; the spread order lets the case win.
 */
const sel = (s: Partial<Selecao>): Selecao => ({ ...SELECAO_INICIAL, ...s });

describe('which list a choice asks for', () => {
  it.each([
    [{}, 'nivel|sempre|global|servidor'],
    [{ tipo: 'caca' }, 'caca|semana|global|servidor'],
    [
      { tipo: 'caca', periodo: 'temporada', filtro: 'amigos', escopo: 'global' },
      'caca|temporada|amigos|global',
    ],
    // A period chosen on the Hunt never reaches another kind.
    [{ tipo: 'duelos', periodo: 'temporada' }, 'duelos|sempre|global|servidor'],
    [{ tipo: 'conquistas', periodo: 'semana', filtro: 'pais' }, 'conquistas|sempre|pais|servidor'],
  ] as const)('%o is %s', (s, chave) => {
    expect(chaveRanking(sel(s))).toBe(chave);
    // The period is the second part of the key: `caca|temporada|amigos|global` gives `temporada`.
    // Both functions must therefore agree on the period that applies.
    expect(periodoAtual(sel(s))).toBe(chave.split('|')[1]);
  });
});

describe("a row's right-hand text", () => {
  // The server's name shows only in the global scope and only if the row has one. The level kind
  // adds no figure, so in the own server it gives null, not a blank text.
  const linha = { valor: 42, servidor: { nome: 'Lyonesse' } };
  it.each([
    [{ tipo: 'caca', escopo: 'global' }, linha, 'Lyonesse · 42 pts'],
    [{ tipo: 'caca', escopo: 'global' }, { valor: 42 }, '42 pts'],
    [{ tipo: 'nivel', escopo: 'global' }, linha, 'Lyonesse'],
    [{ tipo: 'nivel', escopo: 'servidor' }, linha, null],
    [{ tipo: 'duelos', escopo: 'servidor' }, linha, '42 vitórias'],
    [{ tipo: 'bestiario', escopo: 'servidor' }, linha, '42 espécies'],
    [{ tipo: 'chefes', escopo: 'servidor' }, {}, '0 vitórias'],
  ] as const)('%o over %o reads %s', (s, l, texto) => {
    expect(direitaComServidor(sel(s), l)).toBe(texto);
  });
});

describe('the own card', () => {
  // Position 0 means no standing, and the guest flag then picks the invitation. The duels case has
  // level 9 and value 14 to prove that the value is shown.
  it.each([
    ['nivel', { eu: { pos: 0 } }, 'Você ainda não pontuou. Derrote uma espécie nova ou descubra uma região!'],
    ['nivel', { eu: { pos: 0 }, convite_conta: true }, 'Crie sua conta para aparecer no ranking público.'],
    [
      'caca',
      { eu: { pos: 12, valor: 80 }, convite_conta: true },
      'Você estaria em 12º — crie sua conta para aparecer no ranking público.',
    ],
    ['nivel', { eu: { pos: 3, level: 27, valor: 27 } }, 'Você: 3º lugar · nível 27'],
    ['duelos', { eu: { pos: 5, level: 9, valor: 14 } }, 'Você: 5º lugar · 14 vitórias'],
    // A cached failure holds neither a standing nor the guest flag.
    [
      'conquistas',
      { erro: 'Erro 500' },
      'Você ainda não pontuou. Derrote uma espécie nova ou descubra uma região!',
    ],
  ] as const)('%s with %o reads %s', (tipo, entrada, texto) => {
    expect(linhaDoCartaoEu(tipo, entrada)).toBe(texto);
  });

  it('lists the achievement parts in their order, a missing one as 0', () => {
    // The input is deliberately out of order and lacks the missions.
    expect(textosDasPartes({ exploracao: 3, bestiario: 12, chefes: 2, historia: 5 })).toEqual([
      'Bestiário 12',
      'Chefes 2',
      'Missões 0',
      'História 5',
      'Exploração 3',
    ]);
  });
});

describe("the season's lines", () => {
  // A fixed present keeps the results independent of the clock.
  const agora = 1_700_000_000_000;
  const hora = 3_600_000;
  // Whole days are counted: 30 hours are 1.25 days and read as 1, while 20 hours, less than a day,
  // read as today, as does an end already past.
  it.each([
    [30 * hora, 'Termina em 1 dias'],
    [12 * 24 * hora + 5, 'Termina em 12 dias'],
    [20 * hora, 'Termina hoje'],
    [-5 * hora, 'Termina hoje'],
  ])('an end %i ms away reads %s', (falta, texto) => {
    expect(linhaDoFim(agora + falta, agora)).toBe(texto);
  });

  it('says 100 per boss when the reply leaves the figure out', () => {
    expect(explicacaoTemporada({ top_n: 10, minimo: 50 })).toContain('mais 100 por chefe de masmorra');
    expect(explicacaoTemporada({ top_n: 10, minimo: 50, chefe_pontos: 40 })).toContain(
      'mais 40 por chefe de masmorra. No fim do mês, os 10 primeiros com pelo menos 50 pontos',
    );
  });
});

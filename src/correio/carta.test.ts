/*
 * Checks the letter rules as plain functions, with no server and nothing drawn: lenient reading,
 * expiry text, origin icon, the split into inbox and history, the claim-all label, refused claims
 * and the badge. The expected texts are the Portuguese ones unless a case sets another language.
 * Clock and language are process-wide, so they are put back after each case; otherwise the English
 * case would change the texts of the cases after it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Resposta } from '../core/api.ts';
import { I18n } from '../core/i18n.ts';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import { textoDoSelo } from './botaoCorreio.tsx';
import {
  erroDoResgate,
  iconeDaOrigem,
  lerCarta,
  resgataveis,
  rotuloResgatarTudo,
  separarCartas,
  validadeDe,
} from './carta.ts';

beforeAll(() => registrarTodosTextos());
afterEach(() => {
  Relogio.usar(null);
  I18n.idioma.valor = 'pt';
});

const HORA = 3_600_000;

describe('a letter', () => {
  // The 0 that stands in for a null expiry is also the value validadeDe takes as "no expiry", so
  // such a letter shows no deadline.
  it('is read leniently with the defaults of a missing or mistyped key', () => {
    expect(lerCarta({ id: 'sete', lido: 'talvez', recompensa: [1], expira: null })).toEqual({
      id: 0,
      titulo: '',
      corpo: '',
      origem: '',
      estado: '',
      lido: false,
      expira: 0,
      recompensa: {},
    });
  });

  it.each([
    ['no expiry', 0, ''],
    ['one second ago', -1000, 'Venceu'],
    ['an hour ahead', HORA, 'Vence hoje'],
    ['23 h 59 ahead', 24 * HORA - 60_000, 'Vence hoje'],
    ['47 hours ahead (whole days, cut)', 47 * HORA, 'Vence em 1 dias'],
    ['72 hours ahead', 72 * HORA, 'Vence em 3 dias'],
  ])('expiry %s: "%s"', (_caso, daqui, texto) => {
    // The fake clock is in use before validadeDe asks for the time, so the remainder is exactly
    // the offset of the row. 47 hours divide into one whole day and 23 hours, and the cut gives 1.
    const relogio = new RelogioFalso();
    Relogio.usar(relogio);
    expect(validadeDe({ expira: daqui === 0 ? 0 : relogio.parede + daqui })).toBe(texto);
  });

  // "toString" is a name that plain objects inherit; it must fall back to "correio" like an
  // unknown origin, which a bare index lookup would not do.
  it.each([
    ['admin', 'presente'],
    ['compensacao', 'presente'],
    ['convite', 'convite'],
    ['amigo', 'coracao'],
    ['relato', 'relatar'],
    ['evento', 'vip'],
    ['missao', 'missoes'],
    ['sistema', 'avisos'],
    ['migracao', 'bau'],
    ['guilda', 'correio'],
    ['', 'correio'],
    ['toString', 'correio'],
  ])('from "%s" shows the icon "%s"', (origem, icone) => {
    expect(iconeDaOrigem(origem)).toBe(icone);
  });
});

describe('the inbox and the history', () => {
  const cartas = (
    [
      ['lida', 1],
      ['pendente', 2],
      ['resgatada', 3],
      ['nova', 4],
      ['expirada', 5],
      ['pendente', 6],
      ['estranho', 7],
    ] as const
  ).map(([estado, id]) => lerCarta({ id, estado }));

  // An unknown state goes to the history. Letter 4 is in the inbox but only 2 and 6 are pending,
  // hence two claimable out of three.
  it('split new and unclaimed letters from the rest, each in the server order', () => {
    const { caixa, historico } = separarCartas(cartas);
    expect(caixa.map((c) => c.id)).toEqual([2, 4, 6]);
    expect(historico.map((c) => c.id)).toEqual([1, 3, 5, 7]);
    expect(resgataveis(caixa)).toBe(2);
  });

  it.each([
    [1, 'Resgatar tudo'],
    [2, 'Resgatar tudo (2)'],
    [5, 'Resgatar tudo (5)'],
  ])('claim-all for %i reads "%s"', (n, texto) => {
    expect(rotuloResgatarTudo(n)).toBe(texto);
  });
});

describe('a refused claim', () => {
  // Status 0 is decided before the code is looked at, and the server's own "Falhou" does not reach
  // the player.
  it.each([
    [409, { code: 'expirada' }, 'Esta carta venceu antes do resgate.'],
    [404, { code: 'nao_encontrada' }, 'Esta carta não está mais aqui.'],
    [500, { code: 'outra', error: 'Falhou' }, 'Não deu para resgatar agora. Tente de novo.'],
    [0, {}, 'Sem conexão com o servidor.'],
  ])('status %i %j tells "%s"', (status, dados, texto) => {
    expect(erroDoResgate(new Resposta(dados, null, status))).toBe(texto);
  });

  it('speaks the chosen language', () => {
    I18n.idioma.valor = 'en';
    expect(erroDoResgate(new Resposta({ code: 'expirada' }, null, 409))).toBe(
      'This letter expired before it was claimed.',
    );
  });
});

describe('the counter badge', () => {
  // 99 and 100 sit on either side of the cut.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i reads "%s"', (n, texto) => {
    expect(textoDoSelo(n)).toBe(texto);
  });
});

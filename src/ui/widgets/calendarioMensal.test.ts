import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../core/i18n.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { estadoDaData, gradeDoCalendario, mesDoCalendario, rotuloDoEstado } from './calendarioMensal.tsx';

/* The monthly calendar's rules: each date's state, how the month is written, and the grid for a width. */

beforeEach(registrarTodosTextos);
afterEach(() => {
  I18n.idioma.valor = 'pt';
});

describe('the state of a date', () => {
  const mensal = { dia: 10, dias_no_mes: 28, resgatados: [3, 10, '12'] };
  it.each([
    ['before today and claimed: received, not closed', 3, 'recebido'],
    ['before today, not claimed', 4, 'encerrado'],
    ["today's date already claimed", 10, 'recebido'],
    ['a claimed date read from text', 12, 'recebido'],
    ['the day after today', 11, 'futuro'],
    ['after the last date with a gift, from the first day of the month', 29, 'encerrado'],
    ['the last date with a gift', 28, 'futuro'],
  ])('%s', (_nome, n, estado) => {
    expect(estadoDaData(mensal, n)).toBe(estado);
  });

  it('today, not claimed', () => {
    expect(estadoDaData({ dia: 5, resgatados: [] }, 5)).toBe('hoje');
  });

  it('a state without "dias_no_mes" treats 30 as the last date with a gift', () => {
    expect([30, 31].map((n) => estadoDaData({ dia: 1 }, n))).toEqual(['futuro', 'encerrado']);
  });

  it.each([
    ['pt', ['Recebido', 'Encerrado', 'Hoje', 'Em breve']],
    ['en', ['Claimed', 'Closed', 'Today', 'Upcoming']],
    ['ja', ['受取済み', '終了', '今日', '近日']],
  ])('labels in %s', (lingua, rotulos) => {
    I18n.idioma.valor = lingua;
    expect((['recebido', 'encerrado', 'hoje', 'futuro'] as const).map(rotuloDoEstado)).toEqual(rotulos);
  });
});

describe('the month and the grid', () => {
  it.each([
    ['2025-03', '03/2025'],
    ['2025', '2025'],
    ['2025-03-01', '2025-03-01'],
    ['', ''],
  ])('"%s" is shown as "%s"', (mes, texto) => {
    expect(mesDoCalendario(mes)).toBe(texto);
  });

  it.each([
    [299, 4, (299 - 12) / 4],
    [300, 5, (300 - 16) / 5],
  ])('%i px gives %i columns of cells %f wide', (largura, colunas, lado) => {
    expect(gradeDoCalendario(largura)).toEqual({ colunas, lado });
  });
});

/*
 * Checks the pure parts of the places tab: the money text, the flattened rows and the choice
 * between summary and notice. The rows come from one small summary read by the app's own JSON
 * decoder and are compared under different sets of open countries.
 */
import { describe, expect, it } from 'vitest';
import { decodificarJson, type JsonObjeto } from '../../../core/json.ts';
import { _brl, estadoGeo, linhasGeo } from './abaOndeEstao.tsx';

const lido = (texto: string) => decodificarJson(texto) as JsonObjeto;

/**
 * Holds the edge cases: "BR" twice, a country without "regioes" and a region with no players. The
 * largest country has 80, so the three bars are 40/80, 80/80 and 20/80.
 */
const RESUMO = lido(`{"paises":[
  {"pais":"BR","bandeira":"🇧🇷","jogadores":40,"regioes":[
    {"regiao":"SP","jogadores":30,"cidades":[{"cidade":"São Paulo","jogadores":20},{"cidade":"Campinas","jogadores":10}]},
    {"regiao":"RJ","jogadores":10}
  ]},
  {"pais":"??","bandeira":"🏳️","jogadores":80},
  {"pais":"BR","bandeira":"🇧🇷","jogadores":20,"regioes":[{"regiao":"MG","jogadores":0,"cidades":[]}]}
]}`);

/**
 * Keeps only the label, the indent and the bar's share of each row, in order.
 */
const ver = (expandidos: string[]) =>
  linhasGeo(RESUMO, new Set(expandidos)).map((l) => [l.rotulo, l.recuo, l.fracao]);

describe('the places', () => {
  it.each([
    [0, 'R$ 0,00'],
    [5, 'R$ 0,05'],
    [123456, 'R$ 1234,56'],
    [100000000, 'R$ 1000000,00'],
  ])('_brl of %i cents is %s', (centavos, texto) => {
    expect(_brl(centavos)).toBe(texto);
  });

  it('folds every country closed, "??" reading "sem local", bars against the largest country', () => {
    expect(ver([])).toEqual([
      ['🇧🇷 BR ▸', 0, 0.5],
      ['🏳️ sem local ▸', 0, 1],
      ['🇧🇷 BR ▸', 0, 0.25],
    ]);
  });

  it('unfolds both countries of one "pais" together, regions at 14 and cities at 30, bars among siblings', () => {
    // RJ has 10 against SP's 30, hence 1/3. MG's largest sibling is itself with 0, which must give
    // 0 and not a division by zero.
    expect(ver(['BR'])).toEqual([
      ['🇧🇷 BR ▾', 0, 0.5],
      ['SP', 14, 1],
      ['São Paulo', 30, 1],
      ['Campinas', 30, 0.5],
      ['RJ', 14, 1 / 3],
      ['🏳️ sem local ▸', 0, 1],
      ['🇧🇷 BR ▾', 0, 0.25],
      ['MG', 14, 0],
    ]);
  });

  it('turns the arrow of a country without "regioes" and shows nothing under it', () => {
    expect(ver(['??'])).toEqual([
      ['🇧🇷 BR ▸', 0, 0.5],
      ['🏳️ sem local ▾', 0, 1],
      ['🇧🇷 BR ▸', 0, 0.25],
    ]);
  });

  it.each([
    [
      'a refusal',
      { ok: false, dados: {}, erro: 'Acima do limite do seu papel.' },
      null,
      'Acima do limite do seu papel.',
    ],
    [
      'no connection',
      { ok: false, dados: {}, erro: 'Sem conexão com o servidor.' },
      null,
      'Sem conexão com o servidor.',
    ],
    ['an empty reply', { ok: true, dados: {} }, null, 'Sem conexão com o servidor.'],
    ['a summary', { ok: true, dados: { regra: 'x' } }, { regra: 'x' }, null],
  ])('after %s shows', (_, resposta, resumo, aviso) => {
    // An accepted but empty reply counts as a failed read.
    expect(estadoGeo(resposta)).toEqual({ resumo, aviso });
  });
});

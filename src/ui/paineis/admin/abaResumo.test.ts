/*
 * Pins the pure helpers of the summary tab: money text, column counts, tiles and the gift toast.
 * Replies are written as JSON text and decoded with decodificarJson, so the helpers receive what
 * that decoder produces; no component is rendered.
 */
import { describe, expect, it } from 'vitest';
import { decodificarJson, type JsonObjeto } from '../../../core/json.ts';
import {
  colunasResumo,
  parteDoPar,
  reais,
  textoPresente,
  tilesJogadores,
  tilesVendas,
} from './abaResumo.tsx';

const lido = (texto: string) => decodificarJson(texto) as JsonObjeto;

describe('the summary figures', () => {
  it.each([
    [1234567, 'R$ 12345,67'],
    [5, 'R$ 0,05'],
    [0, 'R$ 0,00'],
    [100, 'R$ 1,00'],
  ])('reais of %i cents is %s', (centavos, texto) => {
    expect(reais(centavos)).toBe(texto);
  });

  // 599 and 600 sit on either side of the breakpoint; a width of 0 must still give a usable grid.
  it.each([
    [0, 2],
    [599, 2],
    [600, 4],
    [1200, 4],
  ])('a grid %i wide has %i columns', (largura, colunas) => {
    expect(colunasResumo(largura)).toBe(colunas);
  });

  it('reads a missing pair as 0 with "todos: 0", and writes the real share only where "todos" is above 0', () => {
    // 3 of 4 gives 0.75, and the text "x" where a number belongs reads as 0.
    const tiles = tilesJogadores(lido('{"hoje":{"reais":3,"todos":4},"novos_hoje":2,"relatos_abertos":"x"}'));
    expect(tiles.map((t) => [t.valor, t.sub ?? null, t.parte?.fracao ?? null])).toEqual([
      ['0', 'todos: 0', 0],
      ['3', 'todos: 4', 0.75],
      ['2', null, null],
      ['0', 'todos: 0', 0],
      ['0', 'todos: 0', 0],
      ['0', null, null],
    ]);
    expect(tiles[0]!.chave).toBe('resumo-online');
    expect(parteDoPar(lido('{"reais":2,"todos":0}')).fracao).toBe(0);
  });

  // Unusable sales must give null, not an empty list, because the tab hides its sales section on
  // null.
  it.each([
    ['no "vendas"', '{}', null],
    ['an empty "vendas"', '{"vendas":{}}', null],
    ['a list', '{"vendas":[1]}', null],
    [
      'full sales',
      '{"vendas":{"hoje_centavos":1990,"d7_centavos":5,"d30_centavos":1234567,"pedidos_30d":6,"pagantes_30d":4}}',
      ['R$ 19,90', 'R$ 0,05', 'R$ 12345,67', '6 · 4'],
    ],
  ])('sales tiles with %s', (_, texto, valores) => {
    expect(tilesVendas(lido(texto))?.map((t) => t.valor) ?? null).toEqual(valores);
  });

  it('writes the update gift toast from the reply', () => {
    expect(textoPresente(lido('{"enviados_agora":0,"total_contas":30,"gemas":50}'))).toBe(
      'Enviado: 0 conta(s) agora · 30 no total · 50 gemas',
    );
  });
});

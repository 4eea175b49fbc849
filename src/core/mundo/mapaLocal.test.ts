/*
 * Checks the path from a raw map object to walkable tiles: run-length layers are decoded, fields
 * are read with defaults, and tiles are tested by coordinates.
 */
import { describe, expect, it } from 'vitest';
import type { Json } from '../json.ts';
import { andavelEm, descomprimir, MapaLocal } from './mapaLocal.ts';

describe('layer decoding', () => {
  // Skipped counts do not move the write position, so in that row 8 lands in cell 0. 300 is stored
  // as 300 - 256 = 44, and the text "1" still works as a count of 1.
  it.each<[string, Json[], number, number[]]>([
    ['pairs fill cells in order', [3, 2, 0, 1], 4, [3, 3, 0, 0]],
    ['a run past the end is cut', [7, 5], 4, [7, 7, 7, 7]],
    ['an odd last element is ignored', [1, 2, 9], 4, [1, 1, 0, 0]],
    ['values keep their low 8 bits', [300, 1], 2, [44, 0]],
    ['counts of 0 or less write nothing', [5, 0, 6, -3, 8, 1], 3, [8, 0, 0]],
    ['what is not a number reads as 0', ['x', 2, 4, '1'], 3, [0, 0, 4]],
  ])('%s', (_caso, lista, n, celulas) => {
    expect([...descomprimir(lista, n)]).toEqual(celulas);
  });
});

describe('walkability', () => {
  const mapa = MapaLocal.de({ w: 3, h: 2, ground: [0, 1, 3, 1, 0, 4], prop: [0, 1, 48, 1, 0, 2, 1, 1] })!;

  // Without the bounds check (3, 0) would read index 3, which is tile (0, 1) and walkable.
  it.each([
    ['ground 0 and prop 0', 0, 0, true],
    ['ground 3 under a walkable prop', 1, 0, false],
    ['ground 0 and prop 48', 0, 1, true],
    ['prop 1', 1, 1, false],
    ['left of the map', -1, 0, false],
    ['right of the map', 3, 0, false],
  ])('%s', (_caso, x, y, andavel) => {
    expect(andavelEm(mapa, x, y)).toBe(andavel);
  });

  it('holds for no tile without a current map', () => {
    expect(andavelEm(null, 0, 0)).toBe(false);
  });
});

describe('a map object', () => {
  it('reads its fields leniently', () => {
    const mapa = MapaLocal.de({
      nome: 'Casa',
      w: 2,
      h: 1,
      nomesRegiao: ['cidade', null, 3],
      pontos: [{ x: 1, y: 0, nome: 'Poço' }, 'não', 7],
      portais: [{ x: 0, y: 0, rotulo: 'Porta' }],
      interior: true,
    })!;
    expect([mapa.id, mapa.nome, mapa.interior, mapa.subterraneo]).toEqual(['campo', 'Casa', true, false]);
    // Bad region names become text instead of being dropped, which keeps the other names at their
    // index; points that are not objects are dropped.
    expect(mapa.nomesRegiao).toEqual(['cidade', '', '3']);
    expect(mapa.pontos).toEqual([{ x: 1, y: 0, nome: 'Poço' }]);
    // No layer was given, so each of the 2 * 1 cells stays 0.
    expect([...mapa.ground]).toEqual([0, 0]);
  });
});

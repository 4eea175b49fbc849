/*
 * Checks the path search and the nearest-tile search on small maps drawn as text, where a column
 * is x and a row is y. The drawings have several valid answers on purpose, so the expected values
 * pin the order in which tiles are tried.
 */
import { describe, expect, it } from 'vitest';
import { buscarCaminho, pertoAndavel } from './busca.ts';
import { MapaLocal } from './mapaLocal.ts';

/** A map from rows: "#" blocks (prop 1), anything else is open. */
function mapaDe(...linhas: string[]): MapaLocal {
  const w = linhas[0]!.length;
  const prop = linhas
    .join('')
    .split('')
    .flatMap((c) => [c === '#' ? 1 : 0, 1]);
  // Each character becomes two numbers, the block first and then a constant 1, so "#." gives [1,
  // 1, 0, 1].
  return MapaLocal.de({ w, h: linhas.length, prop })!;
}

describe('path search', () => {
  it('prefers up, then down, then left, then right among equally short paths', () => {
    const mapa = mapaDe('.....', '.....', '.....');
    // Three paths of three steps exist; "down" is tried before "right", so it comes first.
    expect(buscarCaminho(mapa, new Set(), 1, 1, 3, 2)).toEqual(['down', 'right', 'right']);
    expect(buscarCaminho(mapa, new Set(), 1, 1, 3, 0)).toEqual(['up', 'right', 'right']);
  });

  it('goes around walls and entities, but may end on an occupied goal', () => {
    const mapa = mapaDe('.#...', '.#.#.', '...#.');
    expect(buscarCaminho(mapa, new Set(), 0, 0, 2, 0)).toEqual([
      'down',
      'down',
      'right',
      'right',
      'up',
      'up',
    ]);
    // Tile (2, 2) on a map 5 wide: index 12. It is the only way round the wall in column 1.
    const ocupados = new Set([2 + 2 * 5]);
    expect(buscarCaminho(mapa, ocupados, 0, 0, 2, 0)).toBeNull();
    expect(buscarCaminho(mapa, ocupados, 0, 0, 2, 2)).toEqual(['down', 'down', 'right', 'right']);
  });

  it('gives an empty path to the own tile, and none without a map or off it', () => {
    const mapa = mapaDe('...');
    expect(buscarCaminho(mapa, new Set(), 1, 0, 1, 0)).toEqual([]);
    expect(buscarCaminho(null, new Set(), 0, 0, 1, 0)).toBeNull();
    expect(buscarCaminho(mapa, new Set(), 3, 0, 1, 0)).toBeNull();
  });
});

describe('nearest walkable tile', () => {
  it('looks ring by ring, row by row from the top, never at the tile itself', () => {
    const mapa = mapaDe('#####', '##.##', '#.#.#', '#####', '.####');
    expect(pertoAndavel(mapa, 2, 2)).toEqual({ x: 2, y: 1 });
    expect(pertoAndavel(mapa, 2, 3)).toEqual({ x: 1, y: 2 });
    // (2, 1) lies on a higher row, but on ring 2; (3, 2) is on ring 1 and wins.
    expect(pertoAndavel(mapa, 4, 1)).toEqual({ x: 3, y: 2 });
    expect(pertoAndavel(mapa, 4, 0)).toEqual({ x: 2, y: 1 });
  });

  it('gives nothing beyond three rings', () => {
    const mapa = mapaDe('.#####', '######', '######', '######', '######');
    // The only open tile is four columns and four rows away, one ring too far.
    expect(pertoAndavel(mapa, 4, 4)).toBeNull();
  });
});

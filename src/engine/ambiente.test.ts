/*
 * Pins down the tables that turn a place into an ambience and a music track, and a ground code
 * into a footstep. The functions are pure, so the cases are plain rows with no setup.
 */
import { describe, expect, it } from 'vitest';
import { type LugarSonoro, passoDoChao, somDoLugar } from './ambiente.ts';

/**
 * A place with every indoor and underground flag off, so that the region key alone decides.
 */
const fora = (regiaoChave: string): LugarSonoro => ({
  mapaId: 'mundo',
  subterraneo: false,
  interior: false,
  regiaoChave,
});

describe('the sound of a place', () => {
  // The last rows have no entry and fall back to the woods. 'constructor' and 'toString' exist on
  // every plain object by inheritance, so a lookup without the own-key check would return a
  // function instead of a name.
  it.each([
    ['campo', 'mata', null],
    ['bosque', 'mata', null],
    ['charco', 'charco', null],
    ['picos', 'vento', null],
    ['ermo', 'vento', null],
    ['minas', 'mina', null],
    ['lyonesse', 'charco', null],
    ['brumas', 'mata', null],
    ['cinzas', 'vento', null],
    ['acampamento', 'mata', null],
    ['cidade', 'cidade', 'cidade'],
    ['avalon', 'mar', 'avalon'],
    ['interior', 'taverna', null],
    ['terra-nova', 'mata', null],
    ['', 'mata', null],
    ['constructor', 'mata', null],
    ['toString', 'mata', null],
  ])('outdoors in region "%s": ambience %s, music %s', (regiao, ambiente, musica) => {
    expect(somDoLugar(fora(regiao))).toEqual({ ambiente, musica });
  });

  // Each row is placed in the town region, so a check made in the wrong order would show up as
  // 'cidade'. The dungeon prefix wins over underground, and underground wins over indoors.
  it.each([
    [
      'a dungeon, even underground and indoors',
      { mapaId: 'dgn:cripta:7', subterraneo: true, interior: true },
      'mina',
      'masmorra',
    ],
    ['a cave', { mapaId: 'caverna', subterraneo: true, interior: true }, 'mina', null],
    ['a house', { mapaId: 'casa_ferreiro', subterraneo: false, interior: true }, 'taverna', null],
    [
      'a map whose id only contains "dgn:"',
      { mapaId: 'x-dgn:1', subterraneo: false, interior: false },
      'cidade',
      'cidade',
    ],
  ])('%s in the town region: ambience %s, music %s', (_caso, mapa, ambiente, musica) => {
    expect(somDoLugar({ ...mapa, regiaoChave: 'cidade' })).toEqual({ ambiente, musica });
  });
});

describe('footsteps by ground', () => {
  // The last row holds codes without an entry, negative, too high or fractional, which all sound
  // like grass.
  it.each([
    [[0, 7], 'passo_grama', 3],
    [[1, 4, 9, 11], 'passo_areia', 2],
    [[2, 5, 8, 10, 15], 'passo_pedra', 2],
    [[3, 14], 'passo_agua', 2],
    [[6, 16], 'passo_neve', 2],
    [[12, 13], 'passo_madeira', 2],
    [[-1, 17, 40, 2.5], 'passo_grama', 3],
  ])('ground %j sounds %s with %i variants', (codigos, efeito, variantes) => {
    for (const codigo of codigos) expect(passoDoChao(codigo)).toEqual({ efeito, variantes });
  });
});

/*
 * Checks which sheet pieces a building is made of and how the painter lights its windows. Most
 * tests turn the walk over a building's parts into strings, so that one comparison covers piece,
 * tile and drawing order. The last group paints onto a real canvas and compares single pixels
 * between a day phase and a night phase.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { folhaMundo, lona } from '../../test/fixtures/palco/lonas.ts';
import { Brilhos } from './brilho.ts';
import { PintorPredios, percorrerPartes, temChamine } from './predios.ts';
import { Predio } from './receita.ts';
import type { ImagemFolha } from './sprites.ts';
import { PARTES_PREDIO } from './tabelasCena.ts';

/**
 * The table maps names to pieces; this turns it round so that failures show names instead of
 * numbers.
 */
const NOME = new Map([...PARTES_PREDIO].map(([nome, peca]) => [peca, nome]));

/** Every part as "name@column,row", in drawing order. */
function partes(p: Predio): string[] {
  const lista: string[] = [];
  // A piece missing from the table would show as "undefined@column,row", so it still fails a
  // comparison.
  percorrerPartes(p, (peca, l, k) => lista.push(`${NOME.get(peca)}@${l},${k}`));
  return lista;
}

/** The roof columns of one roof row. */
function colunasDaLinha(p: Predio, linha: number): number[] {
  // In 'casa.telhado.0.2@5,5' the fourth dotted word before the @ is the roof column, here 2. The
  // comma in the suffix keeps row 9 from matching row 19.
  return partes(p)
    .filter((s) => s.includes('.telhado.') && s.endsWith(`,${linha}`))
    .map((s) => Number(s.split('@')[0]!.split('.')[3]));
}

const casa = (
  x: number,
  y: number,
  w: number,
  h: number,
  porta = x + Math.floor(w / 2),
  variante = 0,
  estilo = '',
) => new Predio(x, y, w, h, 5, porta, variante, estilo);

describe('building parts', () => {
  // Width 5 from x = 10 has its middle at 12, an even offset, so column 1 appears there. Width 6
  // has its middle at the odd offset 3, so offsets 2 and 4 fall back to column 2.
  it.each([
    [5, [0, 2, 1, 2, 3]],
    [6, [0, 2, 2, 2, 2, 3]],
    [2, [0, 3]],
  ])('a house %i tiles wide has the top roof columns %j', (w, colunas) => {
    expect(colunasDaLinha(casa(10, 10, w, 3), 9)).toEqual(colunas);
  });

  it('gives a house one tile high a single roof row above it, and its walls on its own row', () => {
    expect(partes(casa(4, 6, 3, 1, 5))).toEqual([
      'casa.telhado.0.0@4,5',
      'casa.telhado.0.2@5,5',
      'casa.telhado.0.3@6,5',
      'casa.parede.esq@4,6',
      'casa.parede.porta@5,6',
      'casa.parede.dir@6,6',
    ]);
  });

  it('gives a house two tiles high the roof rows 0 and 1, and three tiles high 0, 2 and 1', () => {
    // The Set keeps first appearances, so four equal columns per row shrink to one entry and the
    // order of the rows survives.
    const linhas = (h: number) => [
      ...new Set(
        partes(casa(0, 5, 4, h))
          .filter((s) => s.includes('telhado'))
          .map((s) => s.split('.')[2]),
      ),
    ];
    expect(linhas(2)).toEqual(['0', '1']);
    expect(linhas(3)).toEqual(['0', '2', '1']);
  });

  it('takes the style from the portal, else the thatch variant', () => {
    expect(partes(casa(0, 5, 3, 1, 1, 1))[0]).toMatch(/^sape\./);
    expect(partes(casa(0, 5, 3, 1, 1, 1, 'templo'))[0]).toMatch(/^templo\./);
    // Type 51 is a keep by itself, but a non-empty style makes it a house.
    expect(partes(new Predio(0, 5, 3, 1, 51, 1, 0, 'taverna'))[0]).toMatch(/^taverna\./);
  });

  it('never shows roof column 1 on the top row of a castle', () => {
    const castelo = new Predio(0, 5, 5, 4, 6, 2, 0, '');
    expect(colunasDaLinha(castelo, 4)).toEqual([0, 2, 2, 2, 3]);
    expect(partes(castelo).filter((s) => s.endsWith(',8'))).toEqual([
      'castelo.muro.0@0,8',
      'castelo.muro.1@1,8',
      'castelo.porta@2,8',
      'castelo.muro.1@3,8',
      'castelo.muro.0@4,8',
    ]);
    // The towers come last so that they are drawn over the battlements already placed at both ends
    // of row 7.
    expect(partes(castelo).slice(-2)).toEqual(['castelo.torre@0,7', 'castelo.torre@4,7']);
  });

  it('gives a castle wall two tiles wide battlements above it and alternating walls down each column', () => {
    // The walk goes column by column here, so the first four parts are the whole left column.
    expect(partes(new Predio(3, 2, 2, 3, 6, 3, 0, '')).slice(0, 4)).toEqual([
      'castelo.ameia.0@3,1',
      'castelo.muro.0@3,2',
      'castelo.muro.1@3,3',
      'castelo.muro.0@3,4',
    ]);
  });

  it('builds a keep as a checkerboard on absolute tiles with battlements on top', () => {
    // Tile 1,2 sums to 3 and takes wall piece 1; tile 2,2 sums to 4 and takes piece 0.
    expect(partes(new Predio(1, 1, 2, 2, 51, 2, 0, ''))).toEqual([
      'castelo.muro.1@1,2',
      'castelo.muro.0@2,2',
      'castelo.ameia.0@1,1',
      'castelo.ameia.1@2,1',
    ]);
  });

  it.each([
    ['a plain house four wide', true, casa(0, 1, 4, 2)],
    ['a house three wide', false, casa(0, 1, 3, 2)],
    ['a temple', false, casa(0, 1, 6, 2, 3, 0, 'templo')],
    ['a castle', false, new Predio(0, 1, 6, 3, 6, 2, 0, '')],
  ])('%s has a chimney: %s', (_caso, chamine, p) => {
    expect(temChamine(p)).toBe(chamine);
  });
});

describe('the building painter', () => {
  let folha: ImagemFolha;
  beforeAll(async () => {
    folha = await folhaMundo();
  });

  /** A building painted on 32-pixel tiles at the origin, at a day phase. */
  function pintado(p: Predio, hora: number) {
    const l = lona(320, 320);
    const pintor = new PintorPredios(
      { tamTile: 32, origemX: 0, origemY: 0, tempo: 0, dpr: 1 },
      new Brilhos(),
    );
    pintor.pintar(l.ctx, folha, p, hora);
    return l;
  }

  it('lights at night only the window that is not the door', () => {
    // Five wide from column 1, door at x + 1: only right - 1 = column 4 has a window.
    const p = casa(1, 2, 5, 2, 2);
    const dia = pintado(p, 0.5);
    const noite = pintado(p, 0.9);
    // The sample lies inside the window, which covers 0.4 to 0.58 of the tile across and 0.25 to
    // 0.47 down row 3.
    const janela = (l: ReturnType<typeof lona>, g: number) =>
      l.pixel(Math.floor((g + 0.45) * 32), Math.floor(3.3 * 32));
    const soma = (rgba: number[]) => rgba[0]! + rgba[1]! + rgba[2]!;
    expect(soma(janela(noite, 4))).toBeGreaterThan(soma(janela(dia, 4)) + 60);
    expect(janela(noite, 2)).toEqual(janela(dia, 2));
  });
});

/*
 * Checks the pure helpers behind the how-to-play pages and the guide: page order and lookup, the
 * layout choice, the language index, the chapter search and the level range. Nothing is rendered;
 * the cases call the functions on fixed inputs.
 */
import { describe, expect, it } from 'vitest';
import { filtrarGuia, PAGINAS_GUIA, PaginaGuia } from '../../core/paginaGuia.ts';
import { _i, indiceComoJogar, ladoALado } from './comoJogar.tsx';
import { PAGINAS_COMO_JOGAR } from './paginasComoJogar.ts';
import { faixaDeNivel } from './painelGuia.tsx';

describe('the how-to-play pages', () => {
  it('are the ten pages in order, each with its picture', () => {
    expect(PAGINAS_COMO_JOGAR.map((p) => p.id)).toEqual([
      'objetivo',
      'controles',
      'combate',
      'historia',
      'masmorra',
      'loja',
      'correio',
      'social',
      'colecao',
      'ajustes',
    ]);
    // Indices start at 0, so 5 is the sixth page.
    expect(PAGINAS_COMO_JOGAR[5]!.imagem).toBe('assets/comojogar/loja.webp');
  });

  // An unknown id, null and an empty string all fall back to the first page.
  it.each([
    ['loja', 5],
    ['ajustes', 9],
    ['objetivo', 0],
    ['nenhuma', 0],
    [null, 0],
    ['', 0],
  ])('a help request for %s opens page %i', (pagina, indice) => {
    expect(indiceComoJogar(pagina)).toBe(indice);
  });

  // The first two rows pin the boundary: at height 100, a width of 110 still stacks and 110.5 goes
  // side by side.
  it.each([
    [110, 100, false],
    [110.5, 100, true],
    [300, 480, false],
  ])('a %s × %s page lays picture and text side by side: %s', (w, h, lado) => {
    expect(ladoALado(w, h)).toBe(lado);
  });

  // A language without its own text reads the Portuguese one at index 0.
  it.each([
    ['pt', 0],
    ['en', 1],
    ['ja', 2],
    ['fr', 0],
  ])('language %s reads text %i', (idioma, i) => {
    expect(_i(idioma)).toBe(i);
  });
});

describe('the guide', () => {
  const ids = (busca: string, idioma: string) => filtrarGuia(PAGINAS_GUIA, busca, idioma).map((p) => p.id);

  it('holds fourteen chapters and reads each language by its code', () => {
    expect(PAGINAS_GUIA).toHaveLength(14);
    const historia = PAGINAS_GUIA.find((p) => p.id === 'historia')!;
    expect([historia.titulo('ja'), historia.titulo('en'), historia.titulo('es')]).toEqual([
      'Zendraの誓い',
      'The Zendra promise',
      'A promessa da Zendra',
    ]);
    expect(PaginaGuia._indice('pt')).toBe(0);
  });

  // The search ignores case and outer spaces and looks only at the given language's text, so
  // "MERLIN" finds nothing in Japanese. A blank search keeps every chapter.
  it.each([
    ['  MERLIN ', 'pt', ['historia', 'camelot']],
    ['  MERLIN ', 'ja', []],
    ['merlin', 'en', ['historia', 'camelot']],
    ['', 'pt', PAGINAS_GUIA.map((p) => p.id)],
    ['   ', 'ja', PAGINAS_GUIA.map((p) => p.id)],
    // The title and the body are searched as one text with a space between.
    ['reino toque', 'pt', ['movimento']],
    ['ダンジョン', 'ja', ['grupo']],
  ])('the search %j in %s leaves %j', (busca, idioma, esperados) => {
    expect(ids(busca, idioma)).toEqual(esperados);
  });

  // A range needs two levels, neither of them zero; anything else gives null. The separator is an
  // en dash, not a hyphen.
  it.each([
    [[5, 12], '5\u201312'],
    [[1, 2], '1\u20132'],
    [[5], null],
    [[0, 0], null],
    [[3, 0], null],
    [[], null],
  ])('a region of levels %j shows the range %j', (niveis, faixa) => {
    expect(faixaDeNivel(niveis)).toBe(faixa);
  });
});

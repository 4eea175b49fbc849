/*
 * Checks the story scene reader against one chapter held in memory, handed to `carregar` as its
 * file reader. Chapters, cast names and the current language are module-wide state, so the hooks
 * rebuild the first two before each test and set the language back to Portuguese. Lookups by step,
 * speaker names, face guessing and portrait paths run on that state. The last block covers the two
 * free functions, which take a server object directly and depend on the language alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { falasNarrativas, HistoriaCenas, textoNarrativo } from './historiaCenas.ts';
import { I18n } from './i18n.ts';

/**
 * Well-formed entries sit beside ones the reader must skip (a string among the scenes and options,
 * a number among the lines). The step written as '1' still matches, because `de` compares
 * `Number(cena.existing_stage)`.
 */
const CAPITULO = {
  cast: [
    { id: 'merlin', name: { 'pt-BR': 'Merlin', en: 'Merlin', ja: 'マーリン' } },
    { id: 'so_pt', name: { 'pt-BR': 'Só Português' } },
  ],
  scenes: [
    'não é uma cena',
    {
      existing_stage: 0,
      lines: [
        { speaker: 'merlin', expression: 'feliz', text: { 'pt-BR': 'Olá', en: 'Hello', ja: 'やあ' } },
        { text: 'Narração' },
      ],
    },
    { existing_stage: 0, lines: [{ text: 'segunda cena do passo 0, nunca lida' }] },
    {
      existing_stage: '1',
      lines: [
        { speaker: 'merlin', text: { en: 'Only English' } },
        { speaker: 'merlin', text: { fr: 'Rien' } },
        { speaker: 'merlin', text: null },
        7,
      ],
      choice: {
        options: [
          { id: 3, label: { 'pt-BR': 'Três', en: 'Three' }, reply: [{ text: 'ok' }] },
          'x',
          { id: 'b' },
        ],
      },
    },
    { existing_stage: 2, lines: [] },
    { existing_stage: 2, lines: [{ text: 'depois de uma cena vazia' }] },
  ],
};

beforeEach(async () => {
  // `carregar` only adds or overwrites entries, so without this clearing a name read by an earlier
  // test could still answer.
  HistoriaCenas.reiniciar();
  I18n.idioma.valor = 'pt';
  await HistoriaCenas.carregar(async () => JSON.stringify(CAPITULO));
});

afterEach(() => {
  I18n.idioma.valor = 'pt';
});

describe('HistoriaCenas', () => {
  it('finds the first scene of a step, and nothing past a first match without lines or in an unloaded chapter', () => {
    const cena = HistoriaCenas.de(1, 0)!;
    expect(cena.falas).toEqual([
      { falante: 'merlin', expressao: 'feliz', texto: 'Olá' },
      { falante: null, expressao: 'normal', texto: 'Narração' },
    ]);
    expect(cena.opcoes).toEqual([]);
    // The first scene of step 2 has no lines, which ends the search with null; the later scene of
    // the same step is not tried.
    expect(HistoriaCenas.de(1, 2)).toBeNull();
    expect(HistoriaCenas.de(2, 0)).toBeNull();
    expect(HistoriaCenas.de(1, 9)).toBeNull();
  });

  it('reads options with text ids, and texts by the story language with their fallbacks', () => {
    const cena = HistoriaCenas.de(1, 1)!;
    // The numeric id 3 comes out as '3', the bare 'x' is dropped, and 'b' without label or reply
    // gets an empty text and no lines.
    expect(cena.opcoes.map((o) => [o.id, o.rotulo, o.resposta.length])).toEqual([
      ['3', 'Três', 1],
      ['b', '', 0],
    ]);
    // Languages are tried as pt-BR, then en. French is not in that chain, so the second text is
    // empty, as is the null one; the 7 is filtered out, leaving three lines.
    expect(cena.falas.map((f) => f.texto)).toEqual(['Only English', '', '']);
    I18n.idioma.valor = 'ja';
    // Texts are resolved on each call to `de`, so a language change needs no reload.
    expect(HistoriaCenas.de(1, 1)!.falas[0]!.texto).toBe('Only English');
    expect(HistoriaCenas.de(1, 1)!.opcoes[0]!.rotulo).toBe('Três');
  });

  // Unlike texts, names have no fallback: 'so_pt' in English gives null, not its Portuguese name.
  it.each([
    ['pt', 'merlin', 'Merlin'],
    ['ja', 'merlin', 'マーリン'],
    ['en', 'so_pt', null],
    ['pt', 'so_pt', 'Só Português'],
    ['pt', 'ninguem', null],
  ])('names a speaker in the story language (%s, %s)', (lingua, falante, nome) => {
    I18n.idioma.valor = lingua;
    expect(HistoriaCenas.nomeDe(falante)).toBe(nome);
  });

  it('keeps what it read before a broken cast entry, and survives a broken file', async () => {
    HistoriaCenas.reiniciar();
    // The nameless entry throws inside `carregar`, but the chapter and 'merlin' were stored before
    // it.
    await HistoriaCenas.carregar(async () =>
      JSON.stringify({ ...CAPITULO, cast: [CAPITULO.cast[0], { id: 'x' }] }),
    );
    expect(HistoriaCenas.nomeDe('merlin')).toBe('Merlin');
    expect(HistoriaCenas.de(1, 0)).not.toBeNull();
    HistoriaCenas.reiniciar();
    await HistoriaCenas.carregar(async () => '{ quebrado');
    expect(HistoriaCenas.de(1, 0)).toBeNull();
  });

  // Word lists are tested before punctuation, so the dragon line is 'bravo' despite its '!'.
  // Matching is by substring: 'Uhm' holds 'hm'.
  it.each([
    ['Cuidado com o dragão!', 'bravo'],
    ['Será que ele volta', 'pensativo'],
    ['Bem-vindo a Camelot!', 'feliz'],
    ['Bom dia a todos.', 'normal'],
    ['O anel está perdido.', 'triste'],
    ['Quem vem lá?  ', 'pensativo'],
    ['Chegamos!', 'surpreso'],
    ['Uhm, talvez.', 'pensativo'],
  ])('guesses the face of %j', (texto, expressao) => {
    expect(HistoriaCenas.inferir(texto)).toBe(expressao);
  });

  it('gives the portrait path, the plain face for an unknown expression', () => {
    expect(HistoriaCenas.retrato('merlin', 'triste')).toBe('assets/art/retratos/merlin/triste.webp');
    expect(HistoriaCenas.retrato('merlin', 'raivoso')).toBe('assets/art/retratos/merlin/normal.webp');
  });
});

describe('narrative texts of server objects', () => {
  it.each([
    ['pt', { falas: ['a'], falas_en: ['b'] }, ['a']],
    ['en', { falas: ['a'], falas_en: ['b'] }, ['b']],
    ['en', { falas: ['a'] }, ['a']],
    ['en', { falas: ['a'], falas_en: 'não é lista' }, ['a']],
    ['ja', { falas: [1, 'x'] }, ['1', 'x']],
    ['ja', {}, []],
  ])('lines in %s of %j', (lingua, objeto, falas) => {
    I18n.idioma.valor = lingua;
    expect(falasNarrativas(objeto)).toEqual(falas);
  });

  // An empty translation counts as present and stays empty; a null or absent one falls back to the
  // plain key.
  it.each([
    ['pt', { titulo: 'T', titulo_ja: 'J' }, 'T'],
    ['ja', { titulo: 'T', titulo_ja: 'J' }, 'J'],
    ['ja', { titulo: 'T', titulo_ja: '' }, ''],
    ['ja', { titulo: 'T', titulo_ja: null }, 'T'],
    ['en', { titulo: 'T' }, 'T'],
    ['en', {}, ''],
  ])('text in %s of %j', (lingua, objeto, texto) => {
    I18n.idioma.valor = lingua;
    expect(textoNarrativo(objeto, 'titulo')).toBe(texto);
  });
});

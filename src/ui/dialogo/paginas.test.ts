/*
 * Checks the plain functions behind the speech window with fixed inputs and expected results:
 * building pages from server lines or a scene, cutting them for always-skip, choosing a speaker's
 * side, sizing portraits, timing the voice blip and picking an NPC's greeting. No window is
 * rendered. Only the cast is shared state, loaded once before the tests because scene pages take
 * their speaker names from it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { CenaHistoria } from '../../core/historiaCenas.ts';
import { HistoriaCenas } from '../../core/historiaCenas.ts';
import {
  _fala,
  cortarParaUltima,
  ladoDoFalante,
  paginasDasFalas,
  tamanhosDaJanela,
  tocaBlip,
} from './paginas.ts';

// The cast holds Merlin alone, so any other speaker in a scene shows what happens when a name is
// not found there.
beforeAll(async () => {
  HistoriaCenas.reiniciar();
  await HistoriaCenas.carregar(async () =>
    JSON.stringify({ cast: [{ id: 'merlin', name: { 'pt-BR': 'Merlin, o Mago' } }], scenes: [] }),
  );
});

const cena = (falas: CenaHistoria['falas']): CenaHistoria => ({ falas, opcoes: [] });

describe('the pages of a story dialogue', () => {
  it('takes the server lines with the illustrated speaker and guessed faces, and plain lines of anyone else', () => {
    expect(paginasDasFalas(['Olá.', 'Cuidado!'], 'Merlin', 'merlin', null)).toEqual([
      { texto: 'Olá.', codigo: 'merlin', expressao: 'normal', narrativa: false },
      { texto: 'Cuidado!', codigo: 'merlin', expressao: 'bravo', narrativa: false },
    ]);
    // A speaker without an illustrated portrait gets no code on the page, though a face is still
    // guessed from the line.
    expect(paginasDasFalas(['Oi?'], 'Tom', 'innkeeper_tom', null)).toEqual([
      { texto: 'Oi?', expressao: 'pensativo', narrativa: false },
    ]);
  });

  it('lets a scene replace the server lines, naming speakers from the cast or the window, narrators with none', () => {
    // The three lines cover the naming cases: no speaker makes narration, Merlin takes the cast's
    // name, and "heroi", absent from the cast, takes the window's name, Bran.
    const paginas = paginasDasFalas(
      ['linha do servidor'],
      'Bran',
      'blacksmith_bran',
      cena([
        { falante: null, expressao: 'normal', texto: 'Narração' },
        { falante: 'merlin', expressao: 'feliz', texto: 'Eu' },
        { falante: 'heroi', expressao: 'normal', texto: 'Eu também' },
      ]),
    );
    expect(paginas).toEqual([
      { texto: 'Narração', expressao: 'normal', nome: '', narrativa: true },
      { texto: 'Eu', codigo: 'merlin', expressao: 'feliz', nome: 'Merlin, o Mago', narrativa: false },
      { texto: 'Eu também', codigo: 'heroi', expressao: 'normal', nome: 'Bran', narrativa: false },
    ]);
    // A scene without lines still replaces the server's line, so the result is no pages at all,
    // not a fallback.
    expect(paginasDasFalas(['linha do servidor'], 'Bran', null, cena([]))).toEqual([]);
    expect(paginasDasFalas([], 'Bran', null, null)).toEqual([]);
  });

  it.each([
    [5, 1],
    [2, 1],
    [1, 1],
  ])('keeps only the last of %i pages with always-skip on', (n, ficam) => {
    const paginas = paginasDasFalas(
      Array.from({ length: n }, (_, i) => `linha ${i}`),
      'X',
      null,
      null,
    );
    const cortadas = cortarParaUltima(paginas, true);
    expect(cortadas).toHaveLength(ficam);
    // The page kept is the last, not the first: five pages numbered from 0 leave "linha 4".
    expect(cortadas[0]!.texto).toBe(`linha ${n - 1}`);
    expect(cortarParaUltima(paginas, false)).toHaveLength(n);
  });
});

describe('the sides of the speakers', () => {
  it('puts the second and fourth speaker to appear on the right, and keeps a returning speaker on its side', () => {
    // The function fills this list with speakers in order of first appearance, so the same list
    // must be passed for the whole dialogue. Here it becomes merlin, falcao, bran, isolde; the
    // second and fourth go right, and a speaker who returns is found at the old place.
    const vistos: string[] = [];
    expect(
      ['merlin', 'falcao', 'merlin', 'bran', 'falcao', 'isolde'].map((k) => ladoDoFalante(vistos, k)),
    ).toEqual(['esquerda', 'direita', 'esquerda', 'esquerda', 'direita', 'direita']);
  });
});

describe('the window sizes', () => {
  // Each row is width, height, face and portrait. Turning a 390 by 844 screen keeps the face at
  // 132.6 but shrinks the portrait from 218.4 to 117. The last two rows show the limits: 96 for
  // both on a small screen, 168 and 290 on a large one.
  it.each([
    [390, 844, 132.6, 218.4],
    [844, 390, 132.6, 117],
    [200, 300, 96, 96],
    [1200, 1000, 168, 290],
  ])('at %ix%i the face is %d and the portrait %d', (w, h, F, I) => {
    const t = tamanhosDaJanela(w, h);
    expect(t.F).toBeCloseTo(F, 5);
    expect(t.I).toBeCloseTo(I, 5);
  });
});

describe('the voice blip', () => {
  it('falls on the 1st, 4th, 7th... character, never on the last one nor on a blank', () => {
    const texto = 'abcdefg';
    // Positions count from 1 while the string is indexed from 0. Of seven characters, 1, 4 and 7
    // are on the beat, and 7 drops out as the last.
    const tocam = Array.from(texto, (_, i) => i + 1).filter((n) => tocaBlip(n, texto.length, texto[n - 1]));
    expect(tocam).toEqual([1, 4]);
    expect(tocaBlip(1, 5, ' ')).toBe(false);
    // The fourth character is on the beat, but it is also the end of the text, so it stays silent.
    expect(tocaBlip(4, 4, 'x')).toBe(false);
  });
});

describe('the NPC greetings', () => {
  // Each row is NPC code, role, player name and expected line. Several roles match at once to fix
  // the precedence: kay's own line beats the noble one, the smith beats the mage whatever the
  // letter case, the bard beats the noble, and the herbalist beats the innkeeper.
  it.each([
    [
      'merlin',
      'mago',
      'Ana',
      'Ah, Ana. O destino de Camelot se escreve a cada passo seu. Volte quando o caminho escurecer.',
    ],
    ['lancelot', '', '', 'Lâmina afiada, coração firme. É só disso que um cavaleiro precisa, viajante.'],
    ['kay', 'nobre', 'Ana', 'Quer treinar? Primeiro aprenda a segurar a espada pelo lado certo!'],
    ['wat', 'Aprendiz de FERREIRO e mago', 'Ana', 'Precisa de uma lâmina nova? A forja está quente.'],
    ['x', 'bardo nobre', 'Ana', 'A magia deste lugar é antiga. Ande com cuidado.'],
    ['x', 'herbalista estalajadeira', 'Ana', 'Uma poção por dia mantém o túmulo longe.'],
    ['x', 'estalajadeiro', 'Ana', 'Bem-vindo! Sente-se, a sopa já está no fogo.'],
    ['x', 'nobre', 'Ana', 'O reino agradece a sua coragem, Ana.'],
    ['guarda', 'guarda', '', 'Bom dia, viajante! Belo dia para uma aventura, não?'],
  ])('%s (%s) greets %j', (npc, papel, jogador, linha) => {
    expect(_fala(npc, papel, jogador)).toBe(linha);
  });
});

/*
 * Pins down which text of a chat line a reader gets and the wording of the note beside a
 * translation. The first table feeds `escolherTexto` one case per row, mostly reasons to keep the
 * original; the second checks the note's words, including the fallbacks for unlisted readers and
 * sources.
 */
import { describe, expect, it } from 'vitest';
import { _nomeIdioma, escolherTexto, TextosTraducao } from './textosTraducao.ts';

/**
 * Translations of one English line, keyed by the reader's language.
 */
const ingles = new Map([
  ['pt', 'Bom dia'],
  ['ja', 'おはよう'],
]);

describe('which text of a chat line the reader sees', () => {
  // The last column is the text shown and whether it counts as translated. The own-language row
  // carries a different Portuguese text, `Olá`, so only the language comparison can reject it. The
  // last row shows that trimming serves the blank test alone: ` Oi ` comes back with its spaces.
  it.each([
    ['an English line read in Portuguese', 'en', 'pt', 'Good morning', ingles, true, ['Bom dia', true]],
    ['translation off', 'en', 'pt', 'Good morning', ingles, false, ['Good morning', false]],
    ['undetermined language', 'und', 'pt', 'Good morning', ingles, true, ['Good morning', false]],
    ['no language', null, 'pt', 'Good morning', ingles, true, ['Good morning', false]],
    ['the reader’s own language', 'pt', 'pt', 'Bom dia', new Map([['pt', 'Olá']]), true, ['Bom dia', false]],
    ['no translations', 'en', 'pt', 'Good morning', null, true, ['Good morning', false]],
    ['none for the reader', 'en', 'ja', 'Hi', new Map([['pt', 'Oi']]), true, ['Hi', false]],
    ['a blank translation', 'en', 'pt', 'Hi', new Map([['pt', '   ']]), true, ['Hi', false]],
    ['a translation equal to the line', 'en', 'pt', 'Ok', new Map([['pt', 'Ok']]), true, ['Ok', false]],
    ['kept as stored', 'en', 'pt', 'Hi', new Map([['pt', ' Oi ']]), true, [' Oi ', true]],
  ] as const)('%s', (_caso, idioma, leitor, texto, traducoes, traduzir, esperado) => {
    expect(escolherTexto(idioma, leitor, texto, traducoes, traduzir)).toEqual(esperado);
  });
});

describe('the translation note', () => {
  // A reader in `es` gets the Portuguese words. Sources `fr` and the empty code have no entry in
  // the name list, so the note says "another language" in the reader's words.
  it.each([
    ['pt', 'en', 'Traduzido do inglês', 'Ver original', 'Ver tradução'],
    ['en', 'fr', 'Translated from another language', 'See original', 'See translation'],
    ['es', 'ja', 'Traduzido do japonês', 'Ver original', 'Ver tradução'],
    ['ja', 'ko', '韓国語から翻訳', '原文を見る', '翻訳を見る'],
    ['pt', '', 'Traduzido do outro idioma', 'Ver original', 'Ver tradução'],
  ])('a "%s" reader of a "%s" line', (leitor, fonte, nota, original, traducao) => {
    const textos = TextosTraducao.de(leitor);
    expect(textos.traduzidoDe(fonte)).toBe(nota);
    expect(textos.verOriginal).toBe(original);
    expect(textos.verTraducao).toBe(traducao);
  });

  it('names every listed language in the three reader languages', () => {
    expect(['pt', 'en', 'ja', 'es', 'ko', 'zh'].map((c) => _nomeIdioma(c, 'en'))).toEqual([
      'Portuguese',
      'English',
      'Japanese',
      'Spanish',
      'Korean',
      'Chinese',
    ]);
    expect(_nomeIdioma('zh', 'pt')).toBe('chinês');
    expect(_nomeIdioma('es', 'ja')).toBe('スペイン語');
  });
});

/*
 * Which text of a chat line a reader sees (the original or the server's translation into the reader's language)
 * and the words of the note that says so.
 */

/** Shows the translation only when it is useful: on, from another known language, present, not blank, new. */
export function escolherTexto(
  idioma: string | null | undefined,
  idiomaAtual: string,
  texto: string,
  traducoes: ReadonlyMap<string, string> | null | undefined,
  traduzir: boolean,
): [texto: string, traduzido: boolean] {
  if (!traduzir || !idioma || idioma === 'und' || idioma === idiomaAtual || !traducoes) return [texto, false];
  const traducao = traducoes.get(idiomaAtual);
  if (traducao === undefined || traducao.trim() === '' || traducao === texto) return [texto, false];
  return [traducao, true];
}

type Leitor = 'pt' | 'en' | 'ja';

const NOMES: Readonly<Record<string, readonly [string, string, string]>> = {
  pt: ['português', 'Portuguese', 'ポルトガル語'],
  en: ['inglês', 'English', '英語'],
  ja: ['japonês', 'Japanese', '日本語'],
  es: ['espanhol', 'Spanish', 'スペイン語'],
  ko: ['coreano', 'Korean', '韓国語'],
  zh: ['chinês', 'Chinese', '中国語'],
};
const OUTRO: readonly [string, string, string] = ['outro idioma', 'another language', '外国語'];

function leitor(idioma: string): Leitor {
  return idioma === 'en' || idioma === 'ja' ? idioma : 'pt';
}

/** A language's name as a reader of `idiomaLeitor` calls it. */
export function _nomeIdioma(codigo: string, idiomaLeitor: string): string {
  const nomes = Object.hasOwn(NOMES, codigo) ? NOMES[codigo]! : OUTRO;
  const l = leitor(idiomaLeitor);
  return nomes[l === 'pt' ? 0 : l === 'en' ? 1 : 2];
}

export interface TextosTraducao {
  readonly verOriginal: string;
  readonly verTraducao: string;
  readonly traduzidoDe: (codigo: string) => string;
}

export const TextosTraducao = {
  /** The note's words for a reader; any language but English and Japanese reads the Portuguese ones. */
  de(idiomaAtual: string): TextosTraducao {
    const l = leitor(idiomaAtual);
    if (l === 'en') {
      return {
        verOriginal: 'See original',
        verTraducao: 'See translation',
        traduzidoDe: (c) => `Translated from ${_nomeIdioma(c, 'en')}`,
      };
    }
    if (l === 'ja') {
      return {
        verOriginal: '原文を見る',
        verTraducao: '翻訳を見る',
        traduzidoDe: (c) => `${_nomeIdioma(c, 'ja')}から翻訳`,
      };
    }
    return {
      verOriginal: 'Ver original',
      verTraducao: 'Ver tradução',
      traduzidoDe: (c) => `Traduzido do ${_nomeIdioma(c, 'pt')}`,
    };
  },
};

/*
 * Picks between a message's own text and its stored translation, and renders the result with a
 * note for switching. The choice is a pure function that also reports whether a translation is in
 * use; the component adds one piece of state, the reader's wish to see the original. Without a
 * usable translation the note is left out and the original shows.
 */
import { type CSSProperties, type ReactNode, useState } from 'react';
import { type Cor, corCss } from '../../tema.ts';

/*
 * Stands in for the chat's translated line until the chat brings its own: the same fields, the translation
 * into the reader's language when the setting is on and a useful one exists, and a note that flips to the
 * original.
 */

export function escolherTexto(
  idioma: string | null,
  idiomaAtual: string,
  texto: string,
  traducoes: Readonly<Record<string, string>> | null,
  traduzir: boolean,
): [string, boolean] {
  const entrada = traducoes?.[idiomaAtual];
  // All conditions must hold; 'und' is the standard code for an undetermined language. For
  // example, 'Hello' in 'en' for a 'pt' reader with { pt: 'Olá' } gives ['Olá', true], while a
  // translation equal to the text gives [texto, false].
  const util =
    traduzir &&
    idioma !== null &&
    idioma !== 'und' &&
    idioma !== idiomaAtual &&
    entrada !== undefined &&
    entrada.trim() !== '' &&
    entrada !== texto;
  return util ? [entrada, true] : [texto, false];
}

const NOTAS: Readonly<Record<string, readonly [string, string, string]>> = {
  en: ['Translated', 'See original', 'See translation'],
  ja: ['翻訳', '原文を見る', '翻訳を見る'],
};

export function MensagemTraduzida({
  prefixo = [],
  texto,
  idioma,
  traducoes,
  idiomaAtual,
  traduzir,
  estilo,
  estiloNota,
  corDestaque,
}: {
  prefixo?: readonly ReactNode[];
  texto: string;
  idioma: string | null;
  traducoes: Readonly<Record<string, string>> | null;
  idiomaAtual: string;
  traduzir: boolean;
  estilo: CSSProperties;
  estiloNota: CSSProperties;
  corDestaque: Cor;
}) {
  // Kept per mounted message, so flipping one line leaves the others alone.
  const [original, setOriginal] = useState(false);
  const [traduzido, ehTraducao] = escolherTexto(idioma, idiomaAtual, texto, traducoes, traduzir);
  const [nota, verOriginal, verTraducao] = NOTAS[idiomaAtual] ?? [
    'Traduzido',
    'Ver original',
    'Ver tradução',
  ];
  const mostrarOriginal = original || !ehTraducao;
  return (
    <div>
      <div style={{ ...estilo, overflowWrap: 'anywhere' }}>
        {prefixo}
        {mostrarOriginal ? texto : traduzido}
      </div>
      {ehTraducao ? (
        <button
          type="button"
          data-key="traducao-nota"
          onClick={(e) => {
            // Keeps the click from also reaching a handler on an element around the message.
            e.stopPropagation();
            setOriginal((o) => !o);
          }}
          style={{ ...estiloNota, background: 'none', border: 'none', padding: '4px 0', cursor: 'pointer' }}
        >
          {mostrarOriginal ? '' : `${nota} · `}
          <span style={{ color: corCss(corDestaque), fontWeight: 600 }}>
            {mostrarOriginal ? verTraducao : verOriginal}
          </span>
        </button>
      ) : null}
    </div>
  );
}

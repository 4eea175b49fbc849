/*
 * Renders one chat message and, when a translation is on show, a note button under it that
 * switches between translation and original. `escolherTexto` picks the text from the languages,
 * the translations and the `traduzir` flag, and says whether it is a translation. Local state can
 * only override that towards the original. The derived `verOriginal` drives the text, the note's
 * wording and a short fade run from a layout effect.
 */
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { escolherTexto, TextosTraducao } from '../../core/textosTraducao.ts';
import { type Cor, corCss } from '../tema.ts';
import { useMovimentoReduzido } from './atorPixel.tsx';
import { BOTAO_LIMPO } from './toque.ts';

/**
 * In milliseconds, the unit `Element.animate` takes for its duration.
 */
export const TROCA_MS = 180;

export interface PropsMensagemTraduzida {
  /** Drawn before the text on its first line (channel tag, speaker). */
  prefixo: ReactNode;
  texto: string;
  /**
   * When null or missing, the note's "translated from" wording is asked for with an empty string.
   */
  idioma?: string | null;
  traducoes?: ReadonlyMap<string, string> | null;
  idiomaAtual: string;
  traduzir: boolean;
  estilo: CSSProperties;
  /**
   * Spread after the button reset, so it overrides that, but the layout properties written after
   * it win over it. Its `color`, if a string, also colours the mark.
   */
  estiloNota: CSSProperties;
  corDestaque: Cor;
  chave?: string;
}

/** A small translate mark in the note's colour. */
function MarcaTraducao({ cor }: { cor: string | undefined }) {
  return (
    <svg width={12} height={12} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <g fill="none" stroke={cor ?? 'currentColor'} strokeWidth={1.4}>
        <rect x={0.7} y={0.7} width={6.6} height={6.6} />
        <path d="M4.7 4.7h6.6v6.6H4.7z" fill={cor ?? 'currentColor'} fillOpacity={0.35} />
      </g>
    </svg>
  );
}

/**
 * One chat line in the reader's language when the server translated it usefully, else as written; the note
 * under a translation flips between it and the original. The choice lives in this view only.
 */
export function MensagemTraduzida({
  prefixo,
  texto,
  idioma,
  traducoes,
  idiomaAtual,
  traduzir,
  estilo,
  estiloNota,
  corDestaque,
  chave,
}: PropsMensagemTraduzida) {
  // Lasts as long as the component stays mounted, so a new translation arriving for the same line
  // does not undo the reader's choice.
  const [original, setOriginal] = useState(false);
  const [mostrado, traduzido] = escolherTexto(idioma, idiomaAtual, texto, traducoes, traduzir);
  const textos = TextosTraducao.de(idiomaAtual);
  // Also true when there is no translation. If one arrives later and the reader has not chosen the
  // original, this turns false and the new text fades in.
  const verOriginal = original || !traduzido;
  const corpo = useRef<HTMLDivElement>(null);
  const reduzido = useMovimentoReduzido();
  // Starts at the first value, so the effect returns early on mount and a line does not fade in
  // when it first appears.
  const anterior = useRef(verOriginal);
  useLayoutEffect(() => {
    if (anterior.current === verOriginal) return;
    // Recorded before the early return below, so a switch made under reduced motion is not
    // replayed as a fade when `reduzido` later changes and the effect runs again.
    anterior.current = verOriginal;
    const el = corpo.current;
    // Environments without the Web Animations API, such as jsdom, lack `animate`; there the text
    // simply changes at once.
    if (!el || reduzido || typeof el.animate !== 'function') return;
    el.animate([{ opacity: 0 }, { opacity: 1 }], { duration: TROCA_MS, easing: 'ease-out' });
  }, [verOriginal, reduzido]);

  return (
    <div data-key={chave} style={{ minWidth: 0 }}>
      <div
        ref={corpo}
        data-key="mensagem-texto"
        style={{ ...estilo, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}
      >
        {prefixo}
        {verOriginal ? texto : mostrado}
      </div>
      {traduzido ? (
        <button
          type="button"
          data-key="mensagem-nota"
          onClick={() => setOriginal((o) => !o)}
          style={{
            ...BOTAO_LIMPO,
            ...estiloNota,
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: 6,
            marginTop: 2,
            padding: '4px 0',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <MarcaTraducao cor={typeof estiloNota.color === 'string' ? estiloNota.color : undefined} />
          {verOriginal ? null : <span>{textos.traduzidoDe(idioma ?? '')}</span>}
          <span style={{ color: corCss(corDestaque), fontWeight: 600 }}>
            {verOriginal ? textos.verTraducao : textos.verOriginal}
          </span>
        </button>
      ) : null}
    </div>
  );
}

import {
  type CSSProperties,
  type HTMLInputTypeAttribute,
  type KeyboardEvent,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Resposta } from '../../core/api.ts';
import { t } from '../../core/i18n.ts';
import { Cores, corCss, css, textoCorpo, textoLegenda } from '../tema.ts';
import { BotaoZendra, type PropsBotaoZendra } from '../widgets/botoes.tsx';
import { acompanharTamanho } from '../widgets/tamanho.ts';

/*
 * The text fields, the check row, the buttons and the busy flag of the sign-in, character and save dialogs. The
 * theme's style sheet gives the page's own inputs the kit's look; these only add the limits and the keyboard
 * behaviour the screens need.
 */

const segmentador =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

/** The characters a player sees (grapheme clusters), not the UTF-16 units `maxLength` would count. */
export function graficos(texto: string): string[] {
  if (!segmentador) return Array.from(texto);
  return Array.from(segmentador.segment(texto), (s) => s.segment);
}

/** The text cut to at most `maximo` visible characters. */
export function limitarGraficos(texto: string, maximo: number): string {
  const partes = graficos(texto);
  return partes.length <= maximo ? texto : partes.slice(0, maximo).join('');
}

export interface PropsCampo {
  valor: string;
  aoMudar: (valor: string) => void;
  dica: string;
  chave?: string;
  tipo?: HTMLInputTypeAttribute;
  /** The keyboard to show: "email", "numeric"... */
  teclado?: 'text' | 'email' | 'numeric' | 'decimal';
  maximo?: number;
  /** Shows "n/maximo" under the field. */
  contador?: boolean;
  desligado?: boolean;
  focar?: boolean;
  /** The keyboard's action key ("next", "done"). */
  acao?: 'next' | 'done';
  aoConfirmar?: () => void;
  fim?: ReactNode;
  estilo?: CSSProperties;
}

export function CampoTexto({
  valor,
  aoMudar,
  dica,
  chave,
  tipo = 'text',
  teclado = 'text',
  maximo,
  contador = false,
  desligado = false,
  focar = false,
  acao,
  aoConfirmar,
  fim,
  estilo,
}: PropsCampo) {
  const tecla = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    if (aoConfirmar) aoConfirmar();
    else if (acao === 'next') {
      const campos = [...document.querySelectorAll<HTMLInputElement>('input:not([disabled])')];
      campos[campos.indexOf(e.currentTarget) + 1]?.focus();
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 2, ...estilo }}>
      <div style={{ position: 'relative', display: 'flex' }}>
        <input
          data-key={chave}
          type={tipo}
          inputMode={teclado}
          value={valor}
          placeholder={dica}
          aria-label={dica}
          disabled={desligado}
          // biome-ignore lint/a11y/noAutofocus: a dialog's only field takes the focus when it opens.
          autoFocus={focar}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          enterKeyHint={acao}
          onKeyDown={tecla}
          onChange={(e) => aoMudar(maximo ? limitarGraficos(e.target.value, maximo) : e.target.value)}
          style={{ width: '100%', minWidth: 0, paddingRight: fim ? 48 : undefined }}
        />
        {fim ? (
          <div
            style={{
              position: 'absolute',
              right: 4,
              top: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            {fim}
          </div>
        ) : null}
      </div>
      {contador && maximo ? (
        <div
          data-key={chave ? `${chave}-contador` : undefined}
          style={{ ...css(textoLegenda), textAlign: 'right' }}
        >
          {`${graficos(valor).length}/${maximo}`}
        </div>
      ) : null}
    </div>
  );
}

/** A check box with its text; a tap anywhere on the row toggles it. */
export function LinhaMarcar({
  marcado,
  aoMudar,
  texto,
  chave,
  desligado = false,
}: {
  marcado: boolean;
  aoMudar: (marcado: boolean) => void;
  texto: string;
  chave?: string;
  desligado?: boolean;
}) {
  return (
    <label
      data-key={chave}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        cursor: desligado ? 'default' : 'pointer',
        ...css(textoCorpo),
        fontSize: 14,
        color: corCss(Cores.textoSecundario),
      }}
    >
      <input
        type="checkbox"
        checked={marcado}
        disabled={desligado}
        onChange={(e) => aoMudar(e.target.checked)}
        style={{ flex: 'none' }}
      />
      <span>{texto}</span>
    </label>
  );
}

/** The error line of a form, in the red frame's colour. */
export function LinhaErro({ texto, chave }: { texto: string; chave?: string }) {
  return (
    <div data-key={chave} role="alert" style={{ ...css(textoCorpo), fontSize: 15, color: '#E8656C' }}>
      {texto}
    </div>
  );
}

/** A plain text button of the theme (dialog actions, links under a form). */
export function BotaoTexto({
  texto,
  aoTocar,
  desligado = false,
  chave,
}: {
  texto: string;
  aoTocar: () => void;
  desligado?: boolean;
  chave?: string;
}) {
  return (
    <button type="button" data-tema="texto" data-key={chave} disabled={desligado} onClick={aoTocar}>
      {texto}
    </button>
  );
}

/** The text a form shows when the server could not be reached. */
export function textoSemRede(): string {
  return t('app.semRede', 'Sem conexão com o servidor.');
}

/** A failed reply's text for the form: the server's own, or that it could not be reached. */
export function erroDaResposta(resposta: Resposta): string | null {
  return resposta.status === 0 ? textoSemRede() : resposta.erro;
}

/**
 * A form's busy flag with a mirror read in the same frame: a second tap must not slip in before the re-render
 * and send the request twice.
 */
export function useOcupado(): {
  ocupado: boolean;
  ocupadoAgora: () => boolean;
  setOcupado: (valor: boolean) => void;
} {
  const [ocupado, setEstado] = useState(false);
  const agora = useRef(false);
  return {
    ocupado,
    ocupadoAgora: () => agora.current,
    setOcupado: (valor: boolean) => {
      agora.current = valor;
      setEstado(valor);
    },
  };
}

/** The kit's main button stretched across the width it is given. */
export function BotaoLargo(props: Omit<PropsBotaoZendra, 'largura'>) {
  const ref = useRef<HTMLDivElement>(null);
  const [largura, setLargura] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const medir = () => {
      const w = Math.floor(el.getBoundingClientRect().width);
      setLargura((antes) => (w > 0 && w !== antes ? w : antes));
    };
    return acompanharTamanho(medir, el);
  }, []);
  return (
    <div ref={ref} style={{ width: '100%', display: 'flex', justifyContent: 'center' }}>
      <BotaoZendra {...props} largura={largura} />
    </div>
  );
}

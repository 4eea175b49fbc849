/*
 * Wraps the shared widgets in the spacing, scrolling and text styles that the company tabs have in
 * common. The pieces hold no state: texts, keys and the busy mark come from the caller.
 */
import type { ReactNode } from 'react';
import { css, textoCorpo, textoSecundario } from '../../tema.ts';
import { Aviso, BotaoZendra, Cartao, TituloSecao } from '../../widgets/index.ts';
import { tg } from './textosGuilda.ts';

/*
 * The view pieces every tab of the company panel shares: the titled card, the scrolling list, the gold action
 * button (without an action while one runs) and the notice for a player without a company.
 */

export function CartaoGuilda({
  titulo,
  icone = 'guilda',
  chave,
  children,
}: {
  titulo: string;
  icone?: string;
  chave?: string;
  children?: ReactNode;
}) {
  return (
    <div style={{ marginBottom: 12 }}>
      <Cartao chave={chave}>
        <TituloSecao titulo={titulo} icone={icone} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 8 }}>
          {children}
        </div>
      </Cartao>
    </div>
  );
}

/**
 * `minHeight: 0` lets this flex child shrink below the height of its content; without it the list
 * would push the panel taller instead of scrolling inside it.
 */
export function ListaGuilda({ chave, children }: { chave?: string; children?: ReactNode }) {
  return (
    <div
      data-key={chave}
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        overflowY: 'auto',
        padding: 12,
        touchAction: 'pan-y',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </div>
  );
}

/**
 * The caller passes the busy mark, so the button reacts when the panel renders again. A line break
 * in `texto` selects the two-line layout: 'Doar\n150 ouro' takes two lines, 'Doar' one.
 */
export function BotaoGuilda({
  texto,
  aoTocar,
  ocupado,
  chave,
  icone = 'guilda',
}: {
  texto: string;
  aoTocar: () => void;
  ocupado: boolean;
  chave?: string;
  icone?: string;
}) {
  return (
    <div>
      <BotaoZendra
        texto={texto}
        primario
        compacto
        duasLinhas={texto.includes('\n')}
        icone={icone}
        chave={chave}
        aoTocar={ocupado ? null : aoTocar}
      />
    </div>
  );
}

export function SemGuilda() {
  return (
    <ListaGuilda chave="guilda-sem-guilda">
      <Aviso simbolo={null} texto={tg('semGuilda')} />
    </ListaGuilda>
  );
}

/**
 * Long unbroken words, such as names or chat text, may break at any point so they do not widen the
 * card.
 */
export function Texto({
  children,
  chave,
  fraco = false,
}: {
  children: ReactNode;
  chave?: string;
  fraco?: boolean;
}) {
  return (
    <div data-key={chave} style={{ ...css(fraco ? textoSecundario : textoCorpo), overflowWrap: 'anywhere' }}>
      {children}
    </div>
  );
}

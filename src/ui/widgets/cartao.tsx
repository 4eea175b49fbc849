import type { KeyboardEvent, ReactNode } from 'react';
import { type Cor, Cores, corCss, css, textoCorpo, textoLegenda } from '../tema.ts';
import { CaixaPixel } from './caixa.tsx';
import { LonaPixel } from './lonaPixel.tsx';
import { pintarMarcador } from './pinturas.ts';
import { pixelsDoAparelho, pixelUIDe, useRazaoPixels } from './pixel.ts';
import { type Recuo, recuoSimetrico } from './recuo.ts';

/** What makes a view tappable and reachable from the keyboard, under the role it plays; nothing without an action. */
function tocavel(acao: (() => void) | null | undefined, papel: Record<string, unknown> = { role: 'button' }) {
  if (!acao) return {};
  return {
    ...papel,
    tabIndex: 0,
    onClick: acao,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key !== 'Enter' && e.key !== ' ') return;
      e.preventDefault();
      acao();
    },
  };
}

export interface PropsCartao {
  children?: ReactNode;
  aoTocar?: (() => void) | null;
  /** An accent bar down the card's left inside edge. */
  corDestaque?: Cor | null;
  recuo?: Recuo | number | null;
  aceso?: boolean;
  chave?: string;
}

/** A card: a sunken slot frame (lit when highlighted), tapped anywhere when it has an action. */
export function Cartao({ children, aoTocar, corDestaque, recuo, aceso = false, chave }: PropsCartao) {
  const p = pixelUIDe(useRazaoPixels());
  return (
    <div
      data-key={chave}
      data-aceso={aceso || undefined}
      {...tocavel(aoTocar)}
      style={{ position: 'relative', cursor: aoTocar ? 'pointer' : undefined }}
    >
      <CaixaPixel moldura={aceso ? 'slotAceso' : 'slot'} recuo={recuo ?? 12}>
        {children}
      </CaixaPixel>
      {corDestaque != null ? (
        <div
          data-key="cartao-destaque"
          style={{
            position: 'absolute',
            left: 2 * p,
            top: 2 * p,
            bottom: 2 * p,
            width: 2 * p,
            background: corCss(corDestaque),
            pointerEvents: 'none',
          }}
        />
      ) : null}
    </div>
  );
}

export interface PropsLinhaZendra {
  titulo: string;
  subtitulo?: string | null;
  inicio?: ReactNode;
  fim?: ReactNode;
  aoTocar?: (() => void) | null;
  aceso?: boolean;
  chave?: string;
  /** Accessibility of the row as a whole (a switch row says it is a switch). */
  papel?: { role: string; 'aria-checked'?: boolean; 'aria-disabled'?: boolean };
}

/** A list row inside a card: a leading view, a title over a subtitle, and a trailing view. */
export function LinhaZendra({
  titulo,
  subtitulo,
  inicio,
  fim,
  aoTocar,
  aceso = false,
  chave,
  papel,
}: PropsLinhaZendra) {
  const acessivel = aoTocar
    ? tocavel(aoTocar, { 'aria-label': titulo, ...(papel ?? { role: 'button' }) })
    : { 'aria-label': titulo, ...(papel ?? { role: 'group' }) };
  return (
    <div data-key={chave} {...acessivel} style={{ marginBottom: 4, cursor: aoTocar ? 'pointer' : undefined }}>
      <Cartao recuo={recuoSimetrico(8, 6)} aceso={aceso}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {inicio != null ? (
            <>
              <div style={{ flex: 'none', display: 'flex' }}>{inicio}</div>
              <span style={{ width: 8, flex: 'none' }} />
            </>
          ) : null}
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
            }}
          >
            <div style={css(textoCorpo)}>{titulo}</div>
            {subtitulo ? <div style={css(textoLegenda)}>{subtitulo}</div> : null}
          </div>
          {fim != null ? (
            <>
              <span style={{ width: 8, flex: 'none' }} />
              <div style={{ flex: 'none', display: 'flex' }}>{fim}</div>
            </>
          ) : null}
        </div>
      </Cartao>
    </div>
  );
}

/** The 22 × 22 option mark, square or round. */
export function MarcadorPixel({
  marcado,
  redondo = false,
  desligado = false,
}: {
  marcado: boolean;
  redondo?: boolean;
  desligado?: boolean;
}) {
  const razao = useRazaoPixels();
  const k = pixelsDoAparelho(razao);
  const lado = Math.round(22 * razao) / razao;
  return (
    <span
      data-key="marcador"
      data-marcado={marcado || undefined}
      style={{ display: 'inline-block', position: 'relative', width: lado, height: lado, flex: 'none' }}
    >
      <LonaPixel
        assinatura={`${marcado}|${redondo}|${desligado}|${k}`}
        pintar={(ctx, w, h) => pintarMarcador(ctx, Math.min(w, h), marcado, redondo, desligado, k)}
      />
    </span>
  );
}

export interface PropsOpcaoZendra {
  titulo: string;
  subtitulo?: string | null;
  marcado: boolean;
  /** A round mark, as for a single choice; square otherwise. */
  redondo?: boolean;
  aoTocar?: (() => void) | null;
  chave?: string;
}

/** An option row: a mark before the title, the row lit while selected. */
export function OpcaoZendra({
  titulo,
  subtitulo,
  marcado,
  redondo = false,
  aoTocar,
  chave,
}: PropsOpcaoZendra) {
  return (
    <LinhaZendra
      titulo={titulo}
      subtitulo={subtitulo}
      inicio={<MarcadorPixel marcado={marcado} redondo={redondo} desligado={!aoTocar} />}
      aoTocar={aoTocar}
      aceso={marcado}
      chave={chave}
      papel={{
        role: redondo ? 'radio' : 'checkbox',
        'aria-checked': marcado,
        'aria-disabled': !aoTocar || undefined,
      }}
    />
  );
}

export interface PropsChaveZendra {
  rotulo: string;
  subtitulo?: string | null;
  valor: boolean;
  /** Receives the new value; none disables the switch. */
  aoMudar?: ((valor: boolean) => void) | null;
  chave?: string;
}

const TRANSICAO = 'left 160ms, background-color 160ms, border-color 160ms';

/** A switch row: the title and a track whose knob sits right when on. */
export function ChaveZendra({ rotulo, subtitulo, valor, aoMudar, chave }: PropsChaveZendra) {
  const trilho = (
    <span
      data-key="chave-trilho"
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        width: 44,
        height: 24,
        padding: 3,
        border: `2px solid ${corCss(aoMudar ? Cores.ouroEscuro : Cores.legenda)}`,
        background: valor ? 'rgba(79, 169, 107, 0.55)' : corCss(Cores.fundo),
        transition: TRANSICAO,
        display: 'block',
      }}
    >
      <span
        data-key="chave-botao"
        style={{
          position: 'absolute',
          top: 2,
          left: valor ? 3 + 34 - 16 : 3,
          boxSizing: 'border-box',
          width: 16,
          height: 16,
          border: `1px solid ${corCss(Cores.tinta)}`,
          background: corCss(valor ? Cores.ouroClaro : Cores.textoSecundario),
          transition: TRANSICAO,
        }}
      />
    </span>
  );
  return (
    <LinhaZendra
      titulo={rotulo}
      subtitulo={subtitulo}
      fim={trilho}
      aoTocar={aoMudar ? () => aoMudar(!valor) : null}
      chave={chave}
      papel={{ role: 'switch', 'aria-checked': valor, 'aria-disabled': !aoMudar || undefined }}
    />
  );
}

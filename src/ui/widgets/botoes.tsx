/*
 * Builds the kit's tappable buttons: a text button, a square icon button and a close button. Each
 * passes its handler to `useToque`, spreads the returned props on a native button and draws a
 * pixel frame inside it. In the text and icon buttons the pressed flag also goes to the frame and
 * shifts the content down one UI pixel, so both appear to sink together. Those two share one
 * helper for the disabled look.
 */
import { Close } from 'pixelarticons/react/Close.js';
import type { CSSProperties, ReactNode } from 'react';
import { Cores, corCss, css, textoBotao, textoLegenda } from '../tema.ts';
import { CaixaPixel } from './caixa.tsx';
import { Encaixar } from './encaixar.tsx';
import { IconePixel } from './iconePixel.tsx';
import type { Moldura } from './moldura.ts';
import { pixelUIDe, useRazaoPixels } from './pixel.ts';
import { FundoMoldura, folhasAtuais } from './quadro.tsx';
import { recuoLados } from './recuo.ts';
import { DesenhoSimbolo, Girador, type Simbolo } from './simbolo.tsx';
import { BOTAO_LIMPO, useToque } from './toque.ts';

export const OPACIDADE_DESLIGADO = 0.55;

/** How a kit button shows whether it takes a tap, and keeps a double tap from zooming or selecting text. */
function estiloDoToque(desligado: boolean): CSSProperties {
  // Both callers spread this last in their style, so these values win over the same keys set
  // before it.
  return {
    opacity: desligado ? OPACIDADE_DESLIGADO : 1,
    cursor: desligado ? 'default' : 'pointer',
    touchAction: 'manipulation',
    userSelect: 'none',
  };
}

export interface PropsBotaoZendra {
  /**
   * Also the accessible name, in full, even when the drawn label is cut short.
   */
  texto: string;
  /** None disables the button. */
  aoTocar?: (() => void) | null;
  primario?: boolean;
  /** Wins over `primario`. */
  perigo?: boolean;
  /** Spinner in place of the icon; the button is disabled meanwhile. */
  ocupado?: boolean;
  simbolo?: Simbolo | null;
  /** A pixel icon; wins over `simbolo`. */
  icone?: string | null;
  /**
   * Width of the whole box, padding and frame rings included; without it the content decides, up
   * to the width of the button's place.
   */
  largura?: number | null;
  /**
   * Cuts the side padding from 16 to 4 logical pixels; the 10 above and below stay.
   */
  compacto?: boolean;
  /**
   * Draws at most two lines, split at the newlines in `texto`, in place of one line that ends in
   * an ellipsis.
   */
  duasLinhas?: boolean;
  chave?: string;
}

/** The main button: gold (primary), stone, or red (danger). */
export function BotaoZendra({
  texto,
  aoTocar,
  primario = false,
  perigo = false,
  ocupado = false,
  simbolo,
  icone,
  largura,
  compacto = false,
  duasLinhas = false,
  chave,
}: PropsBotaoZendra) {
  // A busy button is disabled even though it still has a handler, so a second tap can't start the
  // same work again while the spinner shows.
  const desligado = !aoTocar || ocupado;
  const toque = useToque(aoTocar, desligado);
  const p = pixelUIDe(useRazaoPixels());
  // Danger has to cancel gold here as well as in the frame choice below: with both flags set the
  // frame is red, and the ink and shadow meant for gold must not be used on it.
  const ouro = primario && !perigo;
  const moldura: Moldura = perigo ? 'botaoSangue' : primario ? 'botaoOuro' : 'botaoPedra';
  const tinta = ouro ? Cores.textoNoOuro : Cores.texto;
  const sombra = ouro ? '0 1px 0 rgba(255, 243, 196, 0.4)' : '1px 1px 0 rgba(0, 0, 0, 0.8)';
  const lado = compacto ? 4 : 16;

  // The order sets the precedence: spinner, then pixel icon, then symbol. At most one is drawn,
  // and when this stays null the 8-pixel gap before the label is left out too.
  let inicio: ReactNode = null;
  if (ocupado) inicio = <Girador tamanho={16} traco={2} cor={tinta} />;
  else if (icone) inicio = <IconePixel nome={icone} tamanho={22} />;
  else if (simbolo) inicio = <DesenhoSimbolo simbolo={simbolo} tamanho={18} cor={tinta} />;

  const estiloRotulo = { ...css(textoBotao), color: corCss(tinta), textShadow: sombra };
  // With two lines, 'a\nb\nc' keeps 'a' and 'b', and `pre` preserves the newline between them. The
  // single-line label needs `minWidth: 0`, because a flex item otherwise refuses to shrink below
  // its content and the ellipsis would not appear.
  const rotulo = duasLinhas ? (
    <div style={{ minWidth: 0, flex: '0 1 auto' }}>
      <Encaixar centro>
        <span style={{ ...estiloRotulo, whiteSpace: 'pre', display: 'block', textAlign: 'center' }}>
          {texto.split('\n').slice(0, 2).join('\n')}
        </span>
      </Encaixar>
    </div>
  ) : (
    <span
      style={{
        ...estiloRotulo,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </span>
  );

  return (
    <button
      type="button"
      {...toque.props}
      data-key={chave}
      data-apertado={toque.apertado || undefined}
      aria-label={texto}
      style={{
        ...BOTAO_LIMPO,
        display: 'inline-flex',
        maxWidth: '100%',
        ...estiloDoToque(desligado),
      }}
    >
      <CaixaPixel
        moldura={moldura}
        recuo={recuoLados(lado, 10, lado, 10)}
        apertado={toque.apertado}
        largura={largura}
        estilo={{ maxWidth: '100%', flex: largura ? 'none' : '0 1 auto', minWidth: 0 }}
      >
        <div
          data-key="botao-conteudo"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 0,
            transform: toque.apertado ? `translateY(${p}px)` : undefined,
          }}
        >
          {inicio}
          {inicio ? <span style={{ width: 8, flex: 'none' }} /> : null}
          {rotulo}
        </div>
      </CaixaPixel>
    </button>
  );
}

export interface PropsBotaoIcone {
  icone: string;
  aoTocar?: (() => void) | null;
  /** Side of the square; callers use 30 to 50. */
  tamanho?: number;
  /**
   * Also the accessible name; when it is empty or missing, the icon's name takes its place.
   */
  legenda?: string | null;
  moldura?: Moldura;
  chave?: string;
}

/** A square framed icon button with an optional caption below it. */
export function BotaoIcone({
  icone,
  aoTocar,
  tamanho = 40,
  legenda,
  moldura = 'botaoOuro',
  chave,
}: PropsBotaoIcone) {
  const desligado = !aoTocar;
  const toque = useToque(aoTocar, desligado);
  const razao = useRazaoPixels();
  // The distance the icon moves down while pressed; the caption sits outside the moving element
  // and stays still.
  const p = pixelUIDe(razao);
  const folhas = folhasAtuais();
  // The button is as wide as the square, so the caption has to fit that width, while its height
  // grows with the caption. The icon takes 62% of the side: 24.8 for the default 40.
  return (
    <button
      type="button"
      {...toque.props}
      data-key={chave}
      data-moldura={moldura}
      data-apertado={toque.apertado || undefined}
      aria-label={legenda || icone}
      style={{
        ...BOTAO_LIMPO,
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: tamanho,
        ...estiloDoToque(desligado),
      }}
    >
      <div
        style={{
          position: 'relative',
          width: tamanho,
          height: tamanho,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <FundoMoldura moldura={moldura} apertado={toque.apertado} razao={razao} folhas={folhas} />
        <div
          data-key="botao-conteudo"
          style={{
            position: 'relative',
            transform: toque.apertado ? `translateY(${p}px)` : undefined,
            lineHeight: 0,
          }}
        >
          <IconePixel nome={icone} tamanho={tamanho * 0.62} apagado={desligado} />
        </div>
      </div>
      {legenda ? (
        <div style={{ marginTop: 2, width: '100%' }}>
          <Encaixar centro>
            <span
              style={{
                ...css(textoLegenda),
                fontSize: 12,
                color: 'rgb(237, 227, 203)',
                textShadow: '1px 1px 0 #000',
                whiteSpace: 'nowrap',
              }}
            >
              {legenda}
            </span>
          </Encaixar>
        </div>
      ) : null}
    </button>
  );
}

/** The red close button in a 44 × 44 touch area. */
export function BotaoFechar({
  aoTocar,
  chave = 'botao-fechar',
}: {
  aoTocar?: (() => void) | null;
  chave?: string;
}) {
  const toque = useToque(aoTocar);
  // The button is larger than what it shows: the 18-pixel cross with 3 of padding on each side
  // makes 24, plus the frame's rings, centred in the 44-pixel square. Shrinking the button to the
  // frame would shrink the touch area.
  return (
    <button
      type="button"
      {...toque.props}
      data-key={chave}
      aria-label="Fechar"
      style={{
        ...BOTAO_LIMPO,
        width: 44,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        touchAction: 'manipulation',
        userSelect: 'none',
      }}
    >
      <CaixaPixel moldura="botaoSangue" recuo={3}>
        <DesenhoSimbolo simbolo={Close} tamanho={18} cor={Cores.texto} />
      </CaixaPixel>
    </button>
  );
}

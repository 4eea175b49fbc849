/*
 * Draws the round HUD button and turns pointer events into a tap or a long press, never both for
 * one gesture. Pointer down opens a gesture in a ref and starts a timer; the lift, a slide, a
 * cancel or the timer closes it, and whichever comes later finds nothing to act on. The picture is
 * stacked on each render: ring, centre (glyph, art or icon, in that order of preference), cooldown
 * mask, caption, badge and count. `pintarGlifo` and `pintarMascaraRecarga` paint on a context they
 * are given and keep no state.
 */
import {
  type CSSProperties,
  type PointerEvent as EventoPonteiro,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { enderecoAsset } from '../assets.ts';
import { Familias } from '../tema.ts';
import { Encaixar } from '../widgets/encaixar.tsx';
import { IconePixel } from '../widgets/iconePixel.tsx';
import { LonaPixel } from '../widgets/lonaPixel.tsx';
import { BOTAO_LIMPO } from '../widgets/toque.ts';
import { arcoPixel, linhaPixel, type Pincel, PintorAnel, RUMOS, retanguloPixel } from './pintorAnel.ts';

/** How long a finger rests on a round button before it counts as a long press. */
export const LONGO_MS = 500;
/** How far a finger may slide and still tap or long-press. */
const FOLGA_PX = 18;

/**
 * The same colour as the button's text: ed, e3 and cb are 237, 227 and 203.
 */
const TINTA_GLIFO = 0xffede3cb;

/**
 * A painted control glyph in a `w` × `h` canvas area, stroked two logical pixels wide: "mais", "menos",
 * "seguir", and the camera for any other name.
 */
export function pintarGlifo(ctx: Pincel, w: number, h: number, glifo: string, escala = 1): void {
  // The stroke follows the canvas scale and not the glyph's size: 2 at scale 1, 6 at scale 3. A
  // scale of 0, below 0 or NaN counts as 1.
  const t = 2 * (escala > 0 ? escala : 1);
  // End points are given as fractions of the area, so the same numbers serve every button size.
  const linha = (x0: number, y0: number, x1: number, y1: number) =>
    linhaPixel(ctx, { x: x0 * w, y: y0 * h }, { x: x1 * w, y: y1 * h }, t, TINTA_GLIFO);
  // Both signs share the horizontal bar; "mais" adds the vertical one.
  if (glifo === 'mais' || glifo === 'menos') {
    linha(0.18, 0.5, 0.82, 0.5);
    if (glifo === 'mais') linha(0.5, 0.18, 0.5, 0.82);
    return;
  }
  if (glifo === 'seguir') {
    arcoPixel(ctx, w / 2, h / 2, 0.27 * w, t, 0, 360, TINTA_GLIFO);
    // Each tick runs from 0.16 to 0.44 of the width away from the centre and so crosses the circle
    // at 0.27. Both axes are measured by the width, which keeps the figure round when the area is
    // not square.
    for (const [ux, uy] of RUMOS) {
      linhaPixel(
        ctx,
        { x: w / 2 + ux * 0.16 * w, y: h / 2 + uy * 0.16 * w },
        { x: w / 2 + ux * 0.44 * w, y: h / 2 + uy * 0.44 * w },
        t,
        TINTA_GLIFO,
      );
    }
    return;
  }
  // The camera: a body with mitred corners, its lens, and the viewfinder hump on the top left.
  const [l, tp, r, b] = [0.12 * w, 0.3 * h, 0.88 * w, 0.78 * h];
  // Half the stroke, so each bar is centred on its edge. The bars also reach this far past the
  // corners; without that, every outer corner would show a notch.
  const m = t / 2;
  retanguloPixel(ctx, l - m, tp - m, r + m, tp + m, TINTA_GLIFO);
  retanguloPixel(ctx, l - m, b - m, r + m, b + m, TINTA_GLIFO);
  retanguloPixel(ctx, l - m, tp - m, l + m, b + m, TINTA_GLIFO);
  retanguloPixel(ctx, r - m, tp - m, r + m, b + m, TINTA_GLIFO);
  arcoPixel(ctx, w / 2, 0.54 * h, 0.16 * w, t, 0, 360, TINTA_GLIFO);
  linha(0.3, 0.3, 0.4, 0.18);
  linha(0.4, 0.18, 0.62, 0.18);
}

/**
 * The dark cooldown pie over a skill's picture: from the top, clockwise over `fracao` of a turn. It is the one
 * soft-edged shape of the controls, so it follows the picture's smooth edge.
 */
export function pintarMascaraRecarga(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  fracao: number,
): void {
  // Written as a negated comparison so that NaN is turned away together with 0 and negative
  // fractions.
  if (!(fracao > 0)) return;
  // More than a full turn counts as exactly one.
  const f = Math.min(1, fracao);
  const cx = w / 2;
  const cy = h / 2;
  ctx.beginPath();
  // Starting at the centre makes the shape a slice; without it, closing the path would join the
  // arc's two ends with a straight chord.
  ctx.moveTo(cx, cy);
  // -1.5708 is minus a quarter turn, the top of the circle, and canvas angles grow clockwise: 0.25
  // ends at angle 0, on the right. The radius of 0.4 of the shorter side matches the art, whose
  // diameter is 0.8 of the button.
  ctx.arc(cx, cy, 0.4 * Math.min(w, h), -1.5708, -1.5708 + f * 6.28318);
  ctx.closePath();
  ctx.fillStyle = 'rgba(8, 10, 16, 0.627)';
  ctx.fill();
}

export interface PropsBotaoCircular {
  /** Tooltip, accessibility label, and the caption when `comRotulo`. */
  rotulo: string;
  /**
   * Drawn when there is no glyph and no usable art, which includes art that failed to load.
   */
  icone: string;
  /** Round art under the public assets; replaces the icon while it loads. */
  imagem?: string | null;
  /** A painted glyph; replaces art and icon. */
  glifo?: string | null;
  /** None: the button is disabled (veiled, no pressed look), though a long press still works. */
  aoTocar?: (() => void) | null;
  /**
   * Runs after `LONGO_MS`. The timer runs even without this action, so holding the button that
   * long ends the gesture and the lift no longer taps.
   */
  aoManter?: (() => void) | null;
  /**
   * Side of the button in CSS pixels, from which the centre is sized: at 48 a glyph gets 19.2, art
   * 38.4 and an icon 20.64.
   */
  tamanho: number;
  /** Cooldown fraction; 0 is ready. */
  recarga?: number;
  /**
   * Number at the bottom right. 0 is shown; null hides it.
   */
  selo?: number | null;
  /**
   * Large number over the centre, shown above 0 only.
   */
  contagem?: number | null;
  /**
   * Gilds the ring. `aceso` has the same effect, and either one is enough.
   */
  destaque?: boolean;
  /**
   * Writes `rotulo` near the bottom and adds an 11 px spacer under the centre, which moves the
   * picture up to make room.
   */
  comRotulo?: boolean;
  aceso?: boolean;
  chave?: string;
}

const TEXTO_NUMERO: CSSProperties = {
  fontFamily: Familias.pixelify,
  color: 'rgb(237, 227, 203)',
  whiteSpace: 'nowrap',
  lineHeight: 1,
};

/** The round HUD button: gold ring, glyph, art or icon, cooldown, badge, count and caption. */
export function BotaoCircular({
  rotulo,
  icone,
  imagem = null,
  glifo = null,
  aoTocar = null,
  aoManter = null,
  tamanho,
  recarga = 0,
  selo = null,
  contagem = null,
  destaque = false,
  comRotulo = false,
  aceso = false,
  chave,
}: PropsBotaoCircular) {
  const desligado = !aoTocar;
  const [apertado, setApertado] = useState(false);
  // Holds the address that failed instead of a flag, so a different `imagem` gets its own attempt
  // without any reset.
  const [arteFalhou, setArteFalhou] = useState<string | null>(null);
  // A ref and not state: the handlers and the timer must see a change at once, without waiting for
  // a render.
  const gesto = useRef<{
    id: number;
    x: number;
    y: number;
    relogio: ReturnType<typeof setTimeout> | null;
  } | null>(null);
  // The timer and the handlers call through these refs, so a long press begun before a re-render
  // still runs the newest action.
  const tocar = useRef(aoTocar);
  tocar.current = aoTocar;
  const manter = useRef(aoManter);
  manter.current = aoManter;

  // Closes the gesture whatever its stage and may be called when none is open. Its empty
  // dependency list keeps it the same function for the component's whole life.
  const largar = useCallback(() => {
    const g = gesto.current;
    if (g?.relogio) clearTimeout(g.relogio);
    gesto.current = null;
    setApertado(false);
  }, []);
  // `largar` is returned as the effect's cleanup, so unmounting in mid-press stops the timer and
  // no long press fires for a button that is gone.
  useEffect(() => largar, [largar]);
  // A button that loses its tap action under the finger drops the pressed look for good; otherwise
  // it would come back if the action returned.
  useEffect(() => {
    if (desligado) setApertado(false);
  }, [desligado]);

  const baixar = (e: EventoPonteiro) => {
    // Ignores the mouse's secondary buttons and a second finger, so the first gesture keeps its
    // timer and its starting point.
    if (e.button > 0 || gesto.current) return;
    const relogio = setTimeout(() => {
      // The long press wins: the finger's lift no longer taps.
      gesto.current = null;
      setApertado(false);
      manter.current?.();
    }, LONGO_MS);
    gesto.current = { id: e.pointerId, x: e.clientX, y: e.clientY, relogio };
    // The gesture is recorded even when the button is disabled, which is what keeps the long press
    // working there; just the pressed look is withheld.
    if (!desligado) setApertado(true);
  };
  const mover = (e: EventoPonteiro) => {
    const g = gesto.current;
    if (!g || g.id !== e.pointerId) return;
    // The straight distance from the starting point, not from the last move. Exactly 18 px still
    // counts; 12 across and 14 down, about 18.4, lets go.
    if (Math.hypot(e.clientX - g.x, e.clientY - g.y) > FOLGA_PX) largar();
  };
  const subir = (e: EventoPonteiro) => {
    const g = gesto.current;
    if (!g || g.id !== e.pointerId) return;
    // Closing comes before the action, so the timer is already stopped when the tap's callback
    // runs.
    largar();
    tocar.current?.();
  };
  const cancelar = (e: EventoPonteiro) => {
    // With no gesture open the left side is undefined and nothing happens, so the leave event that
    // follows a normal lift does no harm.
    if (gesto.current?.id === e.pointerId) largar();
  };

  // The art counts as usable until this very address has failed. The mask depends on this too, so
  // an icon or a glyph standing in for failed art gets no pie.
  const ativa = imagem !== null && arteFalhou !== imagem;
  const anel = new PintorAnel({
    pressionado: apertado && !desligado,
    dourado: destaque || aceso,
    apagado: desligado,
    progresso: recarga,
  });

  let centro: ReactNode;
  if (glifo !== null) {
    const lado = 0.4 * tamanho;
    centro = (
      <span style={{ position: 'relative', width: lado, height: lado, display: 'block' }}>
        <LonaPixel assinatura={glifo} pintar={(ctx, w, h, razao) => pintarGlifo(ctx, w, h, glifo, razao)} />
      </span>
    );
  } else if (ativa) {
    const lado = 0.8 * tamanho;
    centro = (
      <img
        src={enderecoAsset(imagem)}
        alt=""
        draggable={false}
        onError={() => setArteFalhou(imagem)}
        style={{
          width: lado,
          height: lado,
          borderRadius: '50%',
          objectFit: 'cover',
          display: 'block',
          opacity: desligado ? 0.55 : 1,
        }}
      />
    );
  } else {
    centro = <IconePixel nome={icone} tamanho={0.43 * tamanho} />;
  }

  return (
    <button
      type="button"
      aria-label={rotulo}
      aria-disabled={desligado || undefined}
      title={rotulo}
      data-key={chave}
      data-apertado={(apertado && !desligado) || undefined}
      data-recarga={recarga > 0 ? Math.min(1, recarga) : undefined}
      onPointerDown={baixar}
      onPointerMove={mover}
      onPointerUp={subir}
      onPointerCancel={cancelar}
      onPointerLeave={cancelar}
      onContextMenu={(e) => e.preventDefault()}
      onClick={(e) => {
        // Enter and Space: a click that no pointer made.
        if (e.detail === 0) tocar.current?.();
      }}
      style={{
        ...BOTAO_LIMPO,
        position: 'relative',
        width: tamanho,
        height: tamanho,
        flex: 'none',
        cursor: desligado ? 'default' : 'pointer',
        touchAction: 'none',
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <LonaPixel assinatura={anel.assinatura} pintar={(ctx, w, _h, razao) => anel.pintar(ctx, w, razao)} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {centro}
        {comRotulo ? <div style={{ height: 11, flex: 'none' }} /> : null}
      </div>
      {ativa && recarga > 0 ? (
        <LonaPixel
          assinatura={`mascara|${recarga}`}
          pintar={(ctx, w, h) => {
            ctx.imageSmoothingEnabled = true;
            pintarMascaraRecarga(ctx, w, h, recarga);
          }}
        />
      ) : null}
      {comRotulo ? (
        <div style={{ position: 'absolute', left: 9, right: 9, bottom: 10, pointerEvents: 'none' }}>
          <Encaixar centro>
            <span
              data-key="botao-rotulo"
              style={{ ...TEXTO_NUMERO, fontSize: 10, fontWeight: 700, textShadow: '1px 1px 0 #000' }}
            >
              {rotulo}
            </span>
          </Encaixar>
        </div>
      ) : null}
      {selo !== null ? (
        <div
          data-key="botao-selo"
          style={{
            position: 'absolute',
            right: 3,
            bottom: 2,
            minWidth: 17,
            maxWidth: 31,
            height: 17,
            boxSizing: 'border-box',
            padding: '0 3px',
            borderRadius: 8,
            border: '1px solid rgb(232, 184, 75)',
            background: 'rgba(11, 13, 22, 0.9)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            overflow: 'hidden',
            pointerEvents: 'none',
          }}
        >
          <Encaixar centro>
            <span style={{ ...TEXTO_NUMERO, fontSize: 10, fontWeight: 700 }}>{String(selo)}</span>
          </Encaixar>
        </div>
      ) : null}
      {contagem !== null && contagem > 0 ? (
        <div
          data-key="botao-contagem"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <span
            style={{
              ...TEXTO_NUMERO,
              fontSize: 16,
              fontWeight: 900,
              textShadow: '0 1px 4px rgba(0, 0, 0, 0.9), 0 0 2px rgba(0, 0, 0, 0.9)',
            }}
          >
            {String(contagem)}
          </span>
        </div>
      ) : null}
    </button>
  );
}

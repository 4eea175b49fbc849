/*
 * Draws the victory celebration, the level banner and the region card as functions of one progress
 * number. `useProgresso` raises it from 0 to 1 with the browser's frames, and each component cuts
 * it into an entrance, a steady middle and a closing fade. The victory and the level banner also
 * pass it to a canvas, which repaints at each step. Progress starts at mount and is not rewound by
 * new props, so replaying a celebration takes a new mount.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { t, tv } from '../../core/i18n.ts';
import { FolhaAnimada } from '../cenaFolhaAnimada.tsx';
import { type Cena, CenaIlustrada } from '../cenaIlustrada.tsx';
import { Familias } from '../tema.ts';
import { useMovimentoReduzido } from '../widgets/atorPixel.tsx';
import { Encaixar } from '../widgets/index.ts';
import { curvaElastica, curvaVolta, limitar01, pintarConfete, pintarRaios } from './pinturasFesta.ts';

/*
 * The three short celebrations over the stage: the victory after a boss falls, the level banner and the region
 * card. Each runs one animation from its first showing; the HUD gives every showing a fresh key and removes it
 * a little after the animation ends. None takes touches.
 */

export const FESTA_MS = 3400;
/**
 * The entrance takes the first 30%, 780 ms, and the fade the last 20%, 520 ms.
 */
export const NIVEL_MS = 2600;
/**
 * The card slides in over the first 14%, 532 ms, and fades over the last 760 ms.
 */
export const CARTAO_MS = 3800;

/** The animation's progress from 0 to 1 over `ms` since the view first showed. */
function useProgresso(ms: number): number {
  // Inside this hook `t` is the progress and hides the imported text function of the same name.
  const [t, setT] = useState(0);
  useEffect(() => {
    // Where there are no animation frames, progress stays at 0 and the views keep their first
    // look.
    if (typeof requestAnimationFrame !== 'function') return;
    let inicio: number | null = null;
    let quadro = 0;
    const passo = (agora: number) => {
      // Time counts from the first frame's own timestamp, so that frame gives exactly 0 however
      // long it took to come.
      inicio ??= agora;
      // The clamp makes a late frame land on 1. With `ms` at 3400, a frame 1700 ms after the first
      // gives 0.5.
      const v = limitar01((agora - inicio) / ms);
      setT(v);
      // The loop ends by itself: the frame that reaches 1 stores it and asks for no other.
      if (v < 1) quadro = requestAnimationFrame(passo);
    };
    quadro = requestAnimationFrame(passo);
    // `quadro` holds the latest request, so leaving midway cancels the one still pending.
    return () => cancelAnimationFrame(quadro);
  }, [ms]);
  return t;
}

/** A canvas that repaints whenever its progress changes. */
function Particulas({
  progresso,
  pintar,
  estilo,
}: {
  progresso: number;
  /**
   * Must keep the same identity between renders, since it is a dependency of the effect; a
   * function written inline would repaint on every render of the parent.
   */
  pintar: (ctx: CanvasRenderingContext2D, w: number, h: number, t: number) => void;
  estilo: CSSProperties;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The canvas is already in the document when an effect runs, so its laid-out size can be read.
  useEffect(() => {
    const tela = ref.current;
    const ctx = tela?.getContext('2d');
    // Without a 2D context the canvas simply stays blank.
    if (!tela || !ctx) return;
    // A missing ratio fails the comparison too and falls back to 1.
    const razao = globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
    const w = tela.clientWidth;
    const h = tela.clientHeight;
    // Setting a canvas's width or height wipes it and reallocates its pixels, so this happens only
    // when the size really changed. A 320 × 170 box at ratio 2 gets 640 × 340 pixels.
    if (tela.width !== Math.round(w * razao) || tela.height !== Math.round(h * razao)) {
      tela.width = Math.round(w * razao);
      tela.height = Math.round(h * razao);
    }
    // The scale of the previous paint is still set. Going back to the identity lets `clearRect`
    // take the size in real pixels and clear the whole canvas.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, tela.width, tela.height);
    // From here one unit is one CSS pixel, so the painter works in `w` and `h` whatever the
    // screen's density.
    ctx.setTransform(razao, 0, 0, razao, 0, 0);
    pintar(ctx, w, h, progresso);
  }, [progresso, pintar]);
  return <canvas ref={ref} style={{ position: 'absolute', display: 'block', ...estilo }} />;
}

/**
 * `pintarConfete` is an imported function with a fixed identity, so the canvas repaints only when
 * progress moves.
 */
function _Confete({ progresso }: { progresso: number }) {
  return (
    <Particulas
      progresso={progresso}
      pintar={pintarConfete}
      estilo={{ inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/**
 * Placed before the text in the level banner, so the rays lie behind it.
 */
function _Raios({ progresso }: { progresso: number }) {
  return (
    <Particulas
      progresso={progresso}
      pintar={pintarRaios}
      estilo={{ inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/** Places a child in its parent as a point on the −1..1 scale of each side. */
export function Alinhado({ x = 0, y, children }: { x?: number; y: number; children: ReactNode }) {
  // Turns −1..1 into 0..100%. A `y` of −0.35 gives 32.5%: the child's own 32.5% line sits on the
  // parent's 32.5% line. So −1 touches the start edge, 0 is centred and 1 touches the end edge,
  // with the child inside as long as it fits.
  const fx = ((1 + x) / 2) * 100;
  const fy = ((1 + y) / 2) * 100;
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        style={{
          position: 'absolute',
          left: `${fx}%`,
          top: `${fy}%`,
          transform: `translate(-${fx}%, -${fy}%)`,
        }}
      >
        {children}
      </div>
    </div>
  );
}

const TELA: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' };

/**
 * Fills its positioned parent. The sprite sheet plays its 12 frames once at 12 per second, about
 * one second, and the rest of the time belongs to the confetti and the text. An empty name leaves
 * out the line about the boss.
 */
export function FestaVitoria({ nome }: { nome: string }) {
  const p = useProgresso(FESTA_MS);
  // The entrance is over at 20% of the time, 680 ms. The scale goes from half size at a curve
  // value of 0 to full size at 1.
  const pop = curvaVolta(limitar01(p / 0.2));
  // Opaque until 0.82, then down to 0 at the end: at 0.91 half of the last 0.18 has passed and the
  // opacity is 0.5.
  const fade = p > 0.82 ? limitar01(1 - (p - 0.82) / 0.18) : 1;
  return (
    <div data-key="festa-vitoria" style={{ ...TELA, opacity: fade }}>
      <_Confete progresso={p} />
      <Alinhado y={-0.35}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            transform: `scale(${0.5 + 0.5 * pop})`,
          }}
        >
          <div style={{ position: 'relative', width: 220, height: 220 }}>
            <FolhaAnimada
              folha="assets/art/fx/vitoria.webp"
              colunas={6}
              quadros={12}
              fps={12}
              repetir={false}
              tamanho={220}
            />
            <div
              data-key="festa-vitoria-texto"
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontFamily: Familias.jacquard,
                fontSize: 56,
                color: '#FFE08A',
                textShadow: '3px 3px 0 #4A1A00, 0 0 20px rgba(255, 154, 0, 0.8)',
                whiteSpace: 'nowrap',
              }}
            >
              {t('fx.vitoria', 'Vitória!')}
            </div>
          </div>
          {nome ? (
            <div
              data-key="festa-vitoria-chefe"
              style={{
                fontFamily: Familias.nunito,
                fontSize: 16,
                fontWeight: 800,
                color: '#FFFFFF',
                textShadow: '0 0 6px #000000, 0 0 6px #000000',
                textAlign: 'center',
              }}
            >
              {tv('fx.chefeCaiu', { nome }, '{nome} foi derrotado!')}
            </div>
          ) : null}
        </div>
      </Alinhado>
    </div>
  );
}

/**
 * Has a fixed size of 320 × 170 and does not place itself on the screen; that is up to the parent.
 * A null or empty title leaves out the pill.
 */
export function FaixaNivel({ nivel, titulo }: { nivel: number; titulo: string | null }) {
  const p = useProgresso(NIVEL_MS);
  // The curve's input reaches 1 at 30% of the time, and the scale is then 0.4 + 0.6 times its
  // output.
  const pop = curvaElastica(limitar01(p / 0.3));
  // Holds at 1 up to 0.8; at 0.9 the opacity is 0.5.
  const fade = p > 0.8 ? limitar01(1 - (p - 0.8) / 0.2) : 1;
  return (
    <div
      data-key="faixa-nivel"
      style={{ position: 'relative', width: 320, height: 170, opacity: fade, pointerEvents: 'none' }}
    >
      <_Raios progresso={p} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `scale(${0.4 + 0.6 * pop})`,
        }}
      >
        <div
          style={{
            fontFamily: Familias.jacquard,
            fontSize: 52,
            lineHeight: 1,
            color: '#FFE08A',
            textShadow: '3px 3px 0 #5A2A00, 0 0 18px rgba(255, 176, 0, 0.8)',
            whiteSpace: 'nowrap',
          }}
        >
          {tv('fx.nivel', { n: nivel }, 'Nível {n}!')}
        </div>
        {titulo ? (
          <div
            data-key="faixa-nivel-titulo"
            style={{
              marginTop: 4,
              borderRadius: 12,
              background: 'rgba(42, 22, 8, 0.8)',
              border: '1px solid #C9A25A',
              padding: '3px 12px',
              color: '#FFD98A',
              fontFamily: Familias.nunito,
              fontWeight: 800,
              whiteSpace: 'nowrap',
            }}
          >
            {titulo}
          </div>
        ) : null}
      </div>
    </div>
  );
}

export function CartaoRegiao({
  cena,
  nome,
  faixa,
  largura,
}: {
  cena: Cena;
  nome: string;
  /**
   * An empty string leaves out the small line under the name.
   */
  faixa: string;
  /**
   * The width available to the card, in pixels, not the width it will have.
   */
  largura: number;
}) {
  const p = useProgresso(CARTAO_MS);
  // With reduced motion the slide is left out, but the card still fades in and out.
  const parado = useMovimentoReduzido();
  // Leaves 32 px free in all, stops at 520 and does not go below 0. An available width of 360
  // gives a card of 328 × 98.4.
  const w = Math.max(0, Math.min(largura - 32, 520));
  // Drives the slide: 40 px above its place at a curve value of 0, in place at 1.
  const entrada = curvaVolta(limitar01(p / 0.14));
  // Stays at 1 until 0.8 and then falls to 0 at the end.
  const queda = p > 0.8 ? 1 - (p - 0.8) / 0.2 : 1;
  // The product joins both fades: at 0.04 the first factor gives 0.5, at 0.9 `queda` gives 0.5,
  // and in between both are 1. The clamp takes care of any rounding error at the ends.
  const opacidade = limitar01(Math.min(1, p / 0.08) * queda);
  return (
    <div
      data-key="cartao-regiao"
      data-cena={cena.id}
      style={{
        width: w,
        height: 0.3 * w,
        opacity: opacidade,
        transform: parado ? undefined : `translateY(${-40 * (1 - entrada)}px)`,
        border: '2px solid #C9A25A',
        borderRadius: 10,
        boxShadow: '0 6px 16px rgba(0, 0, 0, 0.67)',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 8, overflow: 'hidden' }}
      >
        <CenaIlustrada cena={cena} alinhamento={{ x: 0, y: -0.1 }} ciscos={10} />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            background:
              'linear-gradient(90deg, rgba(8, 10, 12, 0) 0%, rgba(8, 10, 12, 0.69) 22%, rgba(8, 10, 12, 0.69) 78%, rgba(8, 10, 12, 0) 100%)',
          }}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            padding: '0 14px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Encaixar centro>
            <div
              data-key="cartao-regiao-nome"
              style={{
                fontFamily: Familias.jacquard,
                fontSize: 36,
                lineHeight: 1.05,
                letterSpacing: 1.2,
                color: '#FFD98A',
                textShadow: '2px 2px 4px #000000',
                whiteSpace: 'nowrap',
              }}
            >
              {nome}
            </div>
          </Encaixar>
          {faixa ? (
            <div
              style={{
                fontFamily: Familias.nunito,
                fontSize: 13,
                color: '#EDE3CB',
                textShadow: '0 0 4px #000000',
              }}
            >
              {faixa}
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

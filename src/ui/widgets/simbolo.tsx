/*
 * Draws two kinds of vector mark in a theme colour: a glyph component passed in by the caller, and
 * a spinner ring. The glyph is plain markup, while the spinner is turned by the Web Animations API
 * on its own element, so turning causes no React render.
 */
import { type ComponentType, type SVGProps, useEffect, useRef } from 'react';
import { type Cor, corCss } from '../tema.ts';

/** A glyph of the pixel glyph set (pixelarticons' React components), drawn in one colour. */
export type Simbolo = ComponentType<SVGProps<SVGSVGElement>>;

export function DesenhoSimbolo({
  simbolo: S,
  tamanho,
  cor,
}: {
  simbolo: Simbolo;
  tamanho: number;
  cor: Cor;
}) {
  return (
    <S
      width={tamanho}
      height={tamanho}
      aria-hidden="true"
      shapeRendering="crispEdges"
      style={{ color: corCss(cor), flex: 'none', display: 'block' }}
    />
  );
}

/** The busy spinner: a ring with a gap, turning. */
export function Girador({ tamanho = 16, traco = 2, cor }: { tamanho?: number; traco?: number; cor: Cor }) {
  const ref = useRef<SVGSVGElement>(null);
  useEffect(() => {
    const el = ref.current;
    // Without `animate` the ring is still drawn, only motionless.
    if (!el || typeof el.animate !== 'function') return;
    const animacao = el.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: 900,
      iterations: Number.POSITIVE_INFINITY,
    });
    // Cancelling rejects `finished`, so the empty catch keeps an unmount from raising an unhandled
    // rejection.
    animacao.finished.catch(() => {});
    return () => animacao.cancel();
  }, []);
  // The stroke straddles the radius, so half of it is taken off each side to fit the box: 16 and 2
  // give 7.
  const raio = (tamanho - traco) / 2;
  // Circumference, about 44 for radius 7: the dash covers 70% of it, about 30.8, and the gap is
  // long enough that no second dash begins.
  const volta = 2 * Math.PI * raio;
  return (
    <svg
      ref={ref}
      data-key="girador"
      role="progressbar"
      width={tamanho}
      height={tamanho}
      viewBox={`0 0 ${tamanho} ${tamanho}`}
      style={{ flex: 'none', display: 'block' }}
    >
      <circle
        cx={tamanho / 2}
        cy={tamanho / 2}
        r={raio}
        fill="none"
        stroke={corCss(cor)}
        strokeWidth={traco}
        strokeDasharray={`${volta * 0.7} ${volta}`}
      />
    </svg>
  );
}

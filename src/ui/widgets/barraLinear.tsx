/*
 * Draws a rounded progress bar in which one fill element serves two modes. With a number, its
 * width is the clamped percentage; with null, it is a 40% segment that an endless animation slides
 * along the clipped track. The effect starts the loop on entering that mode and cancels it on
 * leaving or unmounting.
 */
import { useEffect, useRef } from 'react';
import { type Cor, Cores, corCss } from '../tema.ts';

export interface PropsBarraLinear {
  /** The filled part, clamped to 0..1; null runs the bar indeterminate. */
  valor: number | null;
  cor: Cor;
  altura: number;
  raio: number;
  trilho?: Cor;
  chave?: string;
}

const VOLTA_MS = 1400;

/** A rounded progress bar: a fill over a track, or a sliding segment while there is no value to show. */
export function BarraLinear({ valor, cor, altura, raio, trilho = Cores.trilho, chave }: PropsBarraLinear) {
  const segmento = useRef<HTMLDivElement>(null);
  const indeterminada = valor === null;
  // Only null means indeterminate; NaN or an infinity counts as a value and draws 0%.
  const fracao = valor === null || !Number.isFinite(valor) ? 0 : Math.min(1, Math.max(0, valor));

  useEffect(() => {
    const el = segmento.current;
    if (!indeterminada || !el || typeof el.animate !== 'function') return;
    // The percentages refer to the segment's own width: it starts wholly left of the track and
    // ends at 2.5 × 40% = 100%, just past the right edge.
    const animacao = el.animate([{ transform: 'translateX(-100%)' }, { transform: 'translateX(250%)' }], {
      duration: VOLTA_MS,
      easing: 'ease-in-out',
      iterations: Number.POSITIVE_INFINITY,
    });
    // Cancelling rejects `finished`, which could otherwise surface as an unhandled rejection.
    animacao.finished.catch(() => {});
    return () => animacao.cancel();
  }, [indeterminada]);

  return (
    <div
      data-key={chave}
      data-indeterminada={indeterminada || undefined}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminada ? undefined : Math.round(fracao * 100)}
      style={{
        position: 'relative',
        width: '100%',
        height: altura,
        borderRadius: raio,
        background: corCss(trilho),
        overflow: 'hidden',
      }}
    >
      <div
        ref={segmento}
        data-key="barra-preenchimento"
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: indeterminada ? '40%' : `${fracao * 100}%`,
          borderRadius: raio,
          background: corCss(cor),
        }}
      />
    </div>
  );
}

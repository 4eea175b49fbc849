/*
 * Turns a fraction into a painted progress bar with an optional label laid over it. The fraction
 * is cleaned once, and that one value feeds the ARIA percentage, the paint callback and the
 * signature string handed over beside it. The screen's pixel ratio sets both the outline's share
 * of the height and the scale given to the painter.
 */
import { type Cor, Familias } from '../tema.ts';
import { LonaPixel } from './lonaPixel.tsx';
import { pintarBarra } from './pinturas.ts';
import { pixelsDoAparelho, pixelUIDe, useRazaoPixels } from './pixel.ts';

export interface PropsBarra {
  /** The filled part, clamped to 0..1. */
  fracao: number;
  cor: Cor;
  /** Height of the trough in logical pixels; the outline adds one UI pixel above and below. */
  altura?: number;
  /**
   * Also becomes `aria-valuetext`, so it can be read out in place of the percentage.
   */
  rotulo?: string | null;
  chave?: string;
}

/** A value bar whose fill grows in whole UI pixels. */
export function Barra({ fracao, cor, altura = 10, rotulo, chave }: PropsBarra) {
  const razao = useRazaoPixels();
  const p = pixelUIDe(razao);
  const k = pixelsDoAparelho(razao);
  // NaN and both infinities become 0, so a 0/0 ratio draws an empty bar; 1.7 becomes 1.
  const valor = Number.isFinite(fracao) ? Math.min(1, Math.max(0, fracao)) : 0;
  return (
    <div
      data-key={chave}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(valor * 100)}
      aria-valuetext={rotulo ?? undefined}
      style={{ position: 'relative', width: '100%', height: altura + 2 * p }}
    >
      <LonaPixel
        assinatura={`${valor}|${cor}|${k}`}
        pintar={(ctx, w, h) => pintarBarra(ctx, w, h, valor, cor, k)}
      />
      {rotulo ? (
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontFamily: Familias.nunito,
            fontWeight: 800,
            lineHeight: 1,
            fontSize: Math.min(15, Math.max(12, altura * 0.95)),
            color: 'rgb(237, 227, 203)',
            textShadow: '1px 1px 0 #000',
            whiteSpace: 'nowrap',
          }}
        >
          {rotulo}
        </span>
      ) : null}
    </div>
  );
}

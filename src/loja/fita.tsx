import { corCss, Familias } from '../ui/tema.ts';
import { pixelUIDe, useRazaoPixels } from '../ui/widgets/pixel.ts';

/*
 * The shop's ribbon, on its own so the HUD's shop button can carry it without loading the shop window.
 */

/** A ribbon: a filled box with a near-black edge and a hard shadow, its text white and upper case. */
export function Fita({ texto, cor }: { texto: string; cor: number }) {
  const p = pixelUIDe(useRazaoPixels());
  return (
    <span
      data-fita={texto}
      style={{
        display: 'inline-block',
        background: corCss(cor),
        border: `${p}px solid ${corCss(0xff0b0d16)}`,
        boxShadow: `${p}px ${p}px 0 rgba(0, 0, 0, 0.5)`,
        padding: '1px 6px',
        color: '#fff',
        fontFamily: Familias.nunito,
        fontSize: 11,
        fontWeight: 900,
        letterSpacing: 0.6,
        lineHeight: 1.2,
        textTransform: 'uppercase',
        whiteSpace: 'nowrap',
      }}
    >
      {texto}
    </span>
  );
}

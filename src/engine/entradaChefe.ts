import { forcaDaEntrada } from './ceu.ts';
import { pintarVinheta } from './luz.ts';
import type { Palco } from './palco.ts';

const SOMBRA = 0x14041c;

/**
 * The darkening vignette of a boss's entrance: the edges close in over half a second and clear over the rest of
 * the roar. Drawn under reduced motion too; only the camera shake stops there.
 */
export const EntradaChefe = {
  pintar(ctx: CanvasRenderingContext2D, palco: Palco, largura: number, altura: number): void {
    const forca = forcaDaEntrada(palco.mundo.ents.values());
    if (forca <= 0.01) return;
    pintarVinheta(ctx, palco, largura, altura, 0.62, [
      [0.35, SOMBRA, 0],
      [1, SOMBRA, forca * 0.82],
    ]);
  },
};

import type { Palco } from './palco.ts';

/** The darkening vignette of a boss's entrance; not drawn yet. */
export const EntradaChefe = {
  pintar(_ctx: CanvasRenderingContext2D, _palco: Palco, _largura: number, _altura: number): void {},
};

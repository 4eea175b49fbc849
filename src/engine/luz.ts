import type { Palco } from './palco.ts';

/** The day-night light over the world and the red flash when the hero is hurt; not lit yet. */
export const Luz = {
  pintarLuz(_ctx: CanvasRenderingContext2D, _palco: Palco, _largura: number, _altura: number): void {},

  pintarFerido(_ctx: CanvasRenderingContext2D, _palco: Palco, _largura: number, _altura: number): void {},
};

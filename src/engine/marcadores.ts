import type { Palco } from './palco.ts';

/**
 * What the stage draws over the actors: the target brackets, the objective arrow, the short effect sprites and
 * the floating texts, with the paragraph layout they share. Nothing is drawn yet; the stage calls each one in
 * its place.
 */
export const Marcadores = {
  pintarMarcadorAlvo(_ctx: CanvasRenderingContext2D, _palco: Palco): void {},

  pintarSetaObjetivo(
    _ctx: CanvasRenderingContext2D,
    _palco: Palco,
    _largura: number,
    _altura: number,
  ): void {},

  pintarEfeitos(_ctx: CanvasRenderingContext2D, _palco: Palco): void {},

  pintarFlutuantes(_ctx: CanvasRenderingContext2D, _palco: Palco): void {},

  /** A laid-out paragraph from the stage's cache; none while there is no text layout. */
  paragrafo(_palco: Palco, _texto: string, _cor: number, _tamanho: number, _largura: number): unknown {
    return null;
  },
};

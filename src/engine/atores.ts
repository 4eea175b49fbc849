import type { Ent } from '../core/mundo/ent.ts';
import type { Palco } from './palco.ts';

/**
 * The actors of the y-sorted pass: entities, the hero, falling monsters, ground shadows and the stacking of
 * names. Drawn nowhere yet; the stage already calls each one at its place in the order.
 */
export const Atores = {
  pintarEnt(_ctx: CanvasRenderingContext2D, _palco: Palco, _ent: Ent): void {},

  pintarEu(_ctx: CanvasRenderingContext2D, _palco: Palco): void {},

  /** A large-character frame whose feet stand at (px, py). */
  pintarAtor(
    _ctx: CanvasRenderingContext2D,
    _palco: Palco,
    _codigo: string,
    _direcao: string,
    _linha: number,
    _px: number,
    _py: number,
  ): void {},

  /** A ground shadow of radius `raio` centred on (x, y). */
  sombra(_ctx: CanvasRenderingContext2D, _palco: Palco, _x: number, _y: number, _raio: number): void {},

  /** Runs before the entities are collected, so their names can be stacked. */
  empilharNomes(_palco: Palco): void {},
};

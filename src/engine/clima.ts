import type { Palco } from './palco.ts';

/**
 * Region weather, living ambience (fireflies, leaves), atmosphere (light shafts, motes, mist, embers) and the
 * cloud shadows on the ground. None of it falls yet; the stage calls each layer in its place.
 */
export const Clima = {
  pintarAmbienteChao(
    _ctx: CanvasRenderingContext2D,
    _palco: Palco,
    _largura: number,
    _altura: number,
  ): void {},

  pintarClima(_ctx: CanvasRenderingContext2D, _palco: Palco, _largura: number, _altura: number): void {},

  pintarAmbienteVivo(
    _ctx: CanvasRenderingContext2D,
    _palco: Palco,
    _largura: number,
    _altura: number,
  ): void {},

  pintarAtmosfera(_ctx: CanvasRenderingContext2D, _palco: Palco, _largura: number, _altura: number): void {},
};

import type { Mundo } from '../core/mundo/mundo.ts';
import type { PilhaTela } from './pilhaTela.ts';
import type { FabricaSuperficie } from './superficie.ts';

/**
 * What the stage's layers (actors, sky, boss entrance, floating texts, light, markers, soft layers) read of the
 * stage: its camera, tile size, ratio, clock and world. They take this view rather than the stage itself, so the
 * stage imports them and none of them imports it back.
 */
export interface VistaPalco {
  readonly mundo: Mundo;
  readonly dpr: number;
  readonly tamTile: number;
  readonly origemX: number;
  readonly origemY: number;
  readonly tempo: number;
  /** Makes the offscreen pictures a layer keeps. */
  readonly fabrica: FabricaSuperficie;
  /** The layers the browser composites over the view, when the view has them; else every layer is painted. */
  readonly pilha: PilhaTela | null;
  /** Laid-out texts kept between frames. */
  readonly paragrafos: Map<string, unknown>;
  tileParaTela(x: number, y: number): { x: number; y: number };
}

/** Layers switched off by name: "props", "clima", "luz", "sombras", "nomes". */
export const camadasDesligadas = new Set<string>();

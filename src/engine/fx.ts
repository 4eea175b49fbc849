import { Fx as AjustesFx } from '../core/fxAjustes.ts';
import type { ValueNotifier } from '../core/notificador.ts';

/** The stage's projection from tiles to logical view pixels, handed to every painter that needs it. */
export type TileParaTela = (x: number, y: number) => { x: number; y: number };

/** Lays out a text for the boss band: text, font size, colour. */
export type FazerParagrafo = (texto: string, tamanho: number, cor: number) => unknown;

/**
 * The effects engine as the stage drives it: advanced every tick, drawn on the ground and over the world, with
 * its hit-stop time and camera shake. It holds no particles yet, so it draws nothing and never shakes.
 */
export class Fx {
  private static _i: Fx | null = null;

  static get i(): Fx {
    Fx._i ??= new Fx();
    return Fx._i;
  }

  /** Tests only. */
  static reiniciar(): Fx {
    Fx._i = new Fx();
    return Fx._i;
  }

  /** Seconds of hit-stop left: the world runs at 6 % while it is above 0. */
  congelado = 0;
  /** The camera's trauma offset, in tiles. */
  readonly tremorCamera = { x: 0, y: 0 };

  /** The player's screen-shake setting. */
  get tremor(): ValueNotifier<boolean> {
    return AjustesFx.tremor;
  }

  tick(_dt: number, _heroiX: number, _heroiY: number): void {}

  pintarChao(_ctx: CanvasRenderingContext2D, _tileParaTela: TileParaTela, _tamTile: number): void {}

  pintar(_ctx: CanvasRenderingContext2D, _tileParaTela: TileParaTela, _tamTile: number): void {}

  pintarFaixaChefe(
    _ctx: CanvasRenderingContext2D,
    _largura: number,
    _altura: number,
    _fazer: FazerParagrafo,
  ): void {}
}

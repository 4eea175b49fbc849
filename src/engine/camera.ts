import { ChangeNotifier } from '../core/notificador.ts';

/**
 * One axis of the camera's top-left corner, in tiles, kept inside a map `mapa` tiles long for a view `vista`
 * tiles long; a map shorter than the view is centred in it.
 */
export function limitarCamera(valor: number, vista: number, mapa: number): number {
  if (vista >= mapa) return (mapa - vista) / 2;
  return Math.min(mapa - vista, Math.max(0, valor));
}

/**
 * The camera state the stage reads every tick: how far the view is dragged from following the hero, in tiles,
 * and whether the camera is free (one-finger drags pan, taps do not walk).
 */
export class CameraJogo extends ChangeNotifier {
  offsetX = 0;
  offsetY = 0;
  livre = false;
  private _descartada = false;

  get deslocada(): boolean {
    return this.offsetX * this.offsetX + this.offsetY * this.offsetY > 0.001;
  }

  /** Back to following the hero; nobody hears of it when nothing changes. */
  seguir(): void {
    if (!this.deslocada && !this.livre) return;
    this.offsetX = 0;
    this.offsetY = 0;
    this.livre = false;
    this.notificar();
  }

  /** Dragging the picture to the right moves the camera to the left. */
  arrastar(delta: { readonly x: number; readonly y: number }, tilePx: number): void {
    if (!(tilePx > 0)) return;
    if (delta.x === 0 && delta.y === 0) return;
    this.offsetX -= delta.x / tilePx;
    this.offsetY -= delta.y / tilePx;
    this.notificar();
  }

  alternarLivre(): void {
    this.livre = !this.livre;
    if (!this.livre) {
      this.offsetX = 0;
      this.offsetY = 0;
    }
    this.notificar();
  }

  /** The stage puts the offset back within the map's limits; that is no news to anyone. */
  _reescrever(x: number, y: number): void {
    this.offsetX = x;
    this.offsetY = y;
  }

  /**
   * The stage is gone. The last stage stays reachable after it closes, so its camera may still be told to
   * follow: it then changes quietly and calls no listener of the closed screen.
   */
  dispose(): void {
    this._descartada = true;
  }

  override notificar(): void {
    if (!this._descartada) super.notificar();
  }
}

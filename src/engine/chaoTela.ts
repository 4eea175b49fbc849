import { PIXELS_POR_BLOCO } from './chunks.ts';
import { type FabricaSuperficie, largarSuperficie, type Superficie } from './superficie.ts';

/**
 * Draws the ground chunks that cover a rectangle of the picture, in device pixels of the picture; false when a
 * chunk is still waiting to be baked, so the rectangle is not finished yet.
 */
export type PintarBlocos = (
  c: CanvasRenderingContext2D,
  cx0: number,
  cy0: number,
  cx1: number,
  cy1: number,
  ox: number,
  oy: number,
) => boolean;

/**
 * The ground as one picture of the view's device pixels. Stretching the visible chunks up to the pixel scale
 * costs several full-screen copies a frame; the ground only moves by whole device pixels, so the picture is
 * shifted by the camera's move and only the strips the move uncovers are drawn from the chunks. A frame then
 * lays the ground down with one plain copy. The picture is drawn whole again when the view, the scale or the
 * map changes, and while a chunk it needs is still being baked.
 */
export class ChaoNaTela {
  private _superficie: Superficie | null = null;
  private _ox = 0;
  private _oy = 0;
  private _escala = 0;
  private _mapa: unknown = null;
  private _completo = false;

  constructor(private readonly _fabrica: FabricaSuperficie) {}

  /**
   * Lays the ground of the view whose top-left corner is the device pixel (ox, oy) of the map's ground drawn at
   * `escala` device pixels per art pixel. `mapa` is whatever identifies the ground's pictures (the recipe).
   * False when there is no picture to keep; the caller then draws the chunks itself.
   */
  pintar(
    ctx: CanvasRenderingContext2D,
    mapa: unknown,
    larguraPx: number,
    alturaPx: number,
    dpr: number,
    escala: number,
    ox: number,
    oy: number,
    fundo: string,
    blocos: PintarBlocos,
  ): boolean {
    let s = this._superficie;
    if (!s || s.imagem.width !== larguraPx || s.imagem.height !== alturaPx) {
      this.largar();
      s = this._fabrica(larguraPx, alturaPx);
      if (!s) return false;
      this._superficie = s;
    }
    const c = s.ctx;
    const dx = ox - this._ox;
    const dy = oy - this._oy;
    if (
      !this._completo ||
      mapa !== this._mapa ||
      escala !== this._escala ||
      Math.abs(dx) >= larguraPx ||
      Math.abs(dy) >= alturaPx
    ) {
      this._mapa = mapa;
      this._escala = escala;
      this._completo = this._faixa(c, 0, 0, larguraPx, alturaPx, ox, oy, fundo, blocos);
    } else if (dx !== 0 || dy !== 0) {
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.globalAlpha = 1;
      c.globalCompositeOperation = 'copy';
      c.drawImage(s.imagem as CanvasImageSource, -dx, -dy);
      c.globalCompositeOperation = 'source-over';
      let completo = true;
      // The columns uncovered on one side, then the rows uncovered above or below (between those columns).
      if (dx > 0) completo &&= this._faixa(c, larguraPx - dx, 0, larguraPx, alturaPx, ox, oy, fundo, blocos);
      else if (dx < 0) completo &&= this._faixa(c, 0, 0, -dx, alturaPx, ox, oy, fundo, blocos);
      const x0 = dx < 0 ? -dx : 0;
      const x1 = dx > 0 ? larguraPx - dx : larguraPx;
      if (dy > 0) completo &&= this._faixa(c, x0, alturaPx - dy, x1, alturaPx, ox, oy, fundo, blocos);
      else if (dy < 0) completo &&= this._faixa(c, x0, 0, x1, -dy, ox, oy, fundo, blocos);
      this._completo = completo;
    }
    this._ox = ox;
    this._oy = oy;
    // Device pixel for device pixel under the view's own transform: a plain copy.
    ctx.drawImage(
      s.imagem as CanvasImageSource,
      0,
      0,
      larguraPx,
      alturaPx,
      0,
      0,
      larguraPx / dpr,
      alturaPx / dpr,
    );
    return true;
  }

  largar(): void {
    if (this._superficie) largarSuperficie(this._superficie);
    this._superficie = null;
    this._completo = false;
    this._mapa = null;
  }

  /** Fills the rectangle [x0, x1) × [y0, y1) of the picture with the background and the chunks over it. */
  private _faixa(
    c: CanvasRenderingContext2D,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    ox: number,
    oy: number,
    fundo: string,
    blocos: PintarBlocos,
  ): boolean {
    if (x1 <= x0 || y1 <= y0) return true;
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.beginPath();
    c.rect(x0, y0, x1 - x0, y1 - y0);
    c.clip();
    c.imageSmoothingEnabled = false;
    c.fillStyle = fundo;
    c.fillRect(x0, y0, x1 - x0, y1 - y0);
    const lado = PIXELS_POR_BLOCO * this._escala;
    const completo = blocos(
      c,
      Math.floor((ox + x0) / lado),
      Math.floor((oy + y0) / lado),
      Math.floor((ox + x1 - 1) / lado),
      Math.floor((oy + y1 - 1) / lado),
      ox,
      oy,
    );
    c.restore();
    return completo;
  }
}

import { PIXELS_POR_BLOCO } from './chunks.ts';
import { modulo } from './hashTile.ts';
import { type FabricaSuperficie, largarSuperficie, type Superficie } from './superficie.ts';

/**
 * Draws the ground chunks `cx0`..`cx1` × `cy0`..`cy1` (clamped to the map by the caller), each at its device
 * position on the map less (dx, dy); false when one of them is still waiting to be baked.
 */
export type PintarBlocos = (
  c: CanvasRenderingContext2D,
  cx0: number,
  cy0: number,
  cx1: number,
  cy1: number,
  dx: number,
  dy: number,
) => boolean;

/**
 * The ground as one picture of the view's device pixels. Stretching the visible chunks up to the pixel scale
 * costs several full-screen copies a frame, but the ground only ever moves by whole device pixels: the picture
 * holds the map's device pixel (X, Y) at (X mod width, Y mod height), so a camera move leaves every pixel it
 * kept where it is and only the strips it uncovers are drawn from the chunks. A frame then lays the ground down
 * as one plain copy, in up to four pieces split where the picture wraps. It is drawn whole again when the view,
 * the scale or the map changes, and while a chunk it needs is still being baked.
 */
export class ChaoNaTela {
  private _superficie: Superficie | null = null;
  private _ox = 0;
  private _oy = 0;
  private _escala = 0;
  private _mapa: unknown = null;
  private _completo = false;
  private _fundo = '';
  private _blocos: PintarBlocos | null = null;

  constructor(private readonly _fabrica: FabricaSuperficie) {}

  /**
   * Lays down the ground of the view whose top-left corner is the map's device pixel (ox, oy), the map drawn at
   * `escala` device pixels per art pixel over the colour `fundo`. `mapa` is whatever identifies the chunks'
   * pictures (the recipe). False when there is no picture to keep; the caller then draws the chunks itself.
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
    this._fundo = fundo;
    this._blocos = blocos;
    const dx = ox - this._ox;
    const dy = oy - this._oy;
    const W = larguraPx;
    const H = alturaPx;
    if (
      !this._completo ||
      mapa !== this._mapa ||
      escala !== this._escala ||
      Math.abs(dx) >= W ||
      Math.abs(dy) >= H
    ) {
      this._mapa = mapa;
      this._escala = escala;
      this._completo = this._pintarMundo(s.ctx, ox, oy, ox + W, oy + H);
    } else if (dx !== 0 || dy !== 0) {
      let completo = true;
      // The columns uncovered on one side, then the rows uncovered above or below.
      if (dx > 0) completo = this._pintarMundo(s.ctx, ox + W - dx, oy, ox + W, oy + H) && completo;
      else if (dx < 0) completo = this._pintarMundo(s.ctx, ox, oy, ox - dx, oy + H) && completo;
      if (dy > 0) completo = this._pintarMundo(s.ctx, ox, oy + H - dy, ox + W, oy + H) && completo;
      else if (dy < 0) completo = this._pintarMundo(s.ctx, ox, oy, ox + W, oy - dy) && completo;
      this._completo = completo;
    }
    this._ox = ox;
    this._oy = oy;
    this._blocos = null;
    // Device pixel for device pixel under the view's own transform: plain copies, split where the picture wraps.
    const imagem = s.imagem as CanvasImageSource;
    const px = modulo(ox, W);
    const py = modulo(oy, H);
    copiar(ctx, imagem, dpr, px, py, W - px, H - py, 0, 0);
    copiar(ctx, imagem, dpr, 0, py, px, H - py, W - px, 0);
    copiar(ctx, imagem, dpr, px, 0, W - px, py, 0, H - py);
    copiar(ctx, imagem, dpr, 0, 0, px, py, W - px, H - py);
    return true;
  }

  largar(): void {
    if (this._superficie) largarSuperficie(this._superficie);
    this._superficie = null;
    this._completo = false;
    this._mapa = null;
  }

  /** Draws the map's device pixels [x0, x1) × [y0, y1), at most a view of them, where the picture keeps them. */
  private _pintarMundo(c: CanvasRenderingContext2D, x0: number, y0: number, x1: number, y1: number): boolean {
    const s = this._superficie!;
    const W = s.imagem.width;
    const H = s.imagem.height;
    let completo = true;
    // Split where the picture wraps: each piece lies within one copy of the picture, shifted by (kx W, ky H).
    for (let xa = x0; xa < x1; ) {
      const kx = Math.floor(xa / W);
      const xb = Math.min(x1, (kx + 1) * W);
      for (let ya = y0; ya < y1; ) {
        const ky = Math.floor(ya / H);
        const yb = Math.min(y1, (ky + 1) * H);
        completo = this._pedaco(c, xa, ya, xb, yb, kx * W, ky * H) && completo;
        ya = yb;
      }
      xa = xb;
    }
    return completo;
  }

  private _pedaco(
    c: CanvasRenderingContext2D,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    dx: number,
    dy: number,
  ): boolean {
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.beginPath();
    c.rect(x0 - dx, y0 - dy, x1 - x0, y1 - y0);
    c.clip();
    c.imageSmoothingEnabled = false;
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-over';
    c.fillStyle = this._fundo;
    c.fillRect(x0 - dx, y0 - dy, x1 - x0, y1 - y0);
    const lado = PIXELS_POR_BLOCO * this._escala;
    const completo = this._blocos!(
      c,
      Math.floor(x0 / lado),
      Math.floor(y0 / lado),
      Math.floor((x1 - 1) / lado),
      Math.floor((y1 - 1) / lado),
      dx,
      dy,
    );
    c.restore();
    return completo;
  }
}

/** The picture's rectangle (sx, sy, w, h) onto the view's device pixel (vx, vy), one for one. */
function copiar(
  ctx: CanvasRenderingContext2D,
  imagem: CanvasImageSource,
  dpr: number,
  sx: number,
  sy: number,
  w: number,
  h: number,
  vx: number,
  vy: number,
): void {
  if (w > 0 && h > 0) ctx.drawImage(imagem, sx, sy, w, h, vx / dpr, vy / dpr, w / dpr, h / dpr);
}

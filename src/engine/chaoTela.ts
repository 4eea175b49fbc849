import { PIXELS_POR_BLOCO } from './chunks.ts';
import { type FabricaSuperficie, largarSuperficie, type Superficie } from './superficie.ts';

/**
 * Draws the ground chunks `cx0`..`cx1` × `cy0`..`cy1` (clamped to the map by the caller), each at its device
 * position on the map less (ox, oy); false when one of them is still waiting to be baked.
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
 * The ground as a picture of the view's device pixels. Stretching the visible chunks up to the pixel scale
 * costs several full-screen copies a frame, but the ground only ever moves by whole device pixels: after a camera
 * move the picture is copied, shifted, into a second one and only the strips the move uncovers are drawn from the
 * chunks; a still camera lays the kept picture down as it is. Either way the frame pays about one plain copy
 * (a copy of a part of a picture costs a browser far more than of the whole, hence two pictures and no
 * wrap-around). The picture is drawn whole again when the view, the scale or the map changes, and while a chunk
 * it needs is still being baked.
 */
export class ChaoNaTela {
  private readonly _superficies: [Superficie | null, Superficie | null] = [null, null];
  private _atual = 0;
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
   *
   * (firmeX, firmeY) is where the view would be without the camera's shake: the kept picture follows that, and
   * a shaken frame lays it down shifted by the shake, drawing only the thin strips the shift uncovers from the
   * chunks, so a shake that comes and goes costs no more than a still camera.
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
    firmeX = ox,
    firmeY = oy,
  ): boolean {
    if (Math.abs(firmeX - ox) >= larguraPx / 4 || Math.abs(firmeY - oy) >= alturaPx / 4) {
      // Too far for strips to pay: the picture follows the view itself.
      firmeX = ox;
      firmeY = oy;
    }
    const telaX = ox;
    const telaY = oy;
    ox = firmeX;
    oy = firmeY;
    const atual = this._superficie(this._atual, larguraPx, alturaPx);
    if (!atual) return false;
    this._fundo = fundo;
    this._blocos = blocos;
    const dx = ox - this._ox;
    const dy = oy - this._oy;
    const W = larguraPx;
    const H = alturaPx;
    let s = atual;
    if (
      !this._completo ||
      mapa !== this._mapa ||
      escala !== this._escala ||
      Math.abs(dx) >= W ||
      Math.abs(dy) >= H
    ) {
      this._mapa = mapa;
      this._escala = escala;
      this._completo = this._pedaco(s.ctx, 0, 0, W, H, ox, oy);
    } else if (dx !== 0 || dy !== 0) {
      const outra = this._superficie(1 - this._atual, W, H);
      if (outra) {
        s = outra;
        this._atual = 1 - this._atual;
        const c = s.ctx;
        c.setTransform(1, 0, 0, 1, 0, 0);
        c.globalAlpha = 1;
        c.globalCompositeOperation = 'source-over';
        c.drawImage(atual.imagem as CanvasImageSource, -dx, -dy);
        let completo = true;
        // The columns uncovered on one side, then the rows uncovered above or below.
        if (dx > 0) completo = this._pedaco(c, W - dx, 0, W, H, ox, oy) && completo;
        else if (dx < 0) completo = this._pedaco(c, 0, 0, -dx, H, ox, oy) && completo;
        if (dy > 0) completo = this._pedaco(c, 0, H - dy, W, H, ox, oy) && completo;
        else if (dy < 0) completo = this._pedaco(c, 0, 0, W, -dy, ox, oy) && completo;
        this._completo = completo;
      } else {
        this._completo = this._pedaco(s.ctx, 0, 0, W, H, ox, oy);
      }
    }
    this._ox = ox;
    this._oy = oy;
    // The whole picture, device pixel for device pixel under the view's own transform: a plain copy, shifted
    // by the shake when there is one, and the strips the shift leaves bare drawn from the chunks.
    const ex = ox - telaX;
    const ey = oy - telaY;
    ctx.drawImage(s.imagem as CanvasImageSource, ex / dpr, ey / dpr, W / dpr, H / dpr);
    if (ex > 0) this._pedaco(ctx, 0, 0, ex, H, telaX, telaY);
    else if (ex < 0) this._pedaco(ctx, W + ex, 0, W, H, telaX, telaY);
    if (ey > 0) this._pedaco(ctx, 0, 0, W, ey, telaX, telaY);
    else if (ey < 0) this._pedaco(ctx, 0, H + ey, W, H, telaX, telaY);
    this._blocos = null;
    return true;
  }

  largar(): void {
    for (let i = 0; i < 2; i++) {
      const s = this._superficies[i];
      if (s) largarSuperficie(s);
      this._superficies[i] = null;
    }
    this._completo = false;
    this._mapa = null;
  }

  private _superficie(i: number, largura: number, altura: number): Superficie | null {
    const s = this._superficies[i];
    if (s && s.imagem.width === largura && s.imagem.height === altura) return s;
    if (s) {
      largarSuperficie(s);
      this._completo = false;
    }
    const nova = this._fabrica(largura, altura);
    this._superficies[i] = nova;
    return nova;
  }

  /** Fills the picture's rectangle [x0, x1) × [y0, y1), whose top-left is the map's pixel (ox, oy), anew. */
  private _pedaco(
    c: CanvasRenderingContext2D,
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    ox: number,
    oy: number,
  ): boolean {
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.beginPath();
    c.rect(x0, y0, x1 - x0, y1 - y0);
    c.clip();
    c.imageSmoothingEnabled = false;
    c.globalAlpha = 1;
    c.globalCompositeOperation = 'source-over';
    c.fillStyle = this._fundo;
    c.fillRect(x0, y0, x1 - x0, y1 - y0);
    const lado = PIXELS_POR_BLOCO * this._escala;
    const completo = this._blocos!(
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

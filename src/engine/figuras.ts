import { largarSuperficie, type Superficie } from './superficie.ts';
import { Tintas } from './tintas.ts';

type Fonte = CanvasImageSource & object;

/** Device pixels all the kept frames may hold together (4 bytes each). */
const LIMITE_PIXELS = 4_000_000;

interface Figura {
  readonly mapa: Map<number, Figura>;
  readonly chave: number;
  /** Null for a frame with no opaque texel: nothing to draw. */
  readonly superficie: Superficie | null;
  /** The opaque box within the source rectangle, in source texels. */
  readonly x: number;
  readonly y: number;
  readonly largura: number;
  readonly altura: number;
  readonly pixels: number;
  usadaEm: number;
}

/**
 * Sprite frames scaled up once by a whole number of device pixels and cut down to their opaque box. A body
 * stretched from its sheet costs the rasterizer several times a one-for-one copy, over its whole cell, most of
 * which is clear; the copy of the cut picture lands the very same pixels. Bounded in pixels: over the bound the
 * frame drawn longest ago goes, never one drawn in this frame (that frame is then stretched as before).
 */
export class Figuras {
  private readonly _porFonte = new WeakMap<Fonte, Map<number, Figura>>();
  /** Every kept frame, for the bound; the same entries as the per-source maps. */
  private readonly _todas = new Set<Figura>();
  private _pixels = 0;
  /** Frames cut since start; tests read it to prove nothing is cut again per frame. */
  feitas = 0;

  constructor(private readonly _limite = LIMITE_PIXELS) {}

  get pixels(): number {
    return this._pixels;
  }

  /**
   * Draws the rectangle (sx, sy, w, h) of `fonte` with its top-left corner at (x, y), scaled by `k` device
   * pixels per texel, under a context whose transform is the plain device ratio `dpr`; false when the frame
   * cannot be kept (the caller stretches it from the sheet then). (x, y) must lie on whole device pixels.
   */
  desenhar(
    ctx: CanvasRenderingContext2D,
    fonte: Fonte,
    sx: number,
    sy: number,
    w: number,
    h: number,
    k: number,
    x: number,
    y: number,
    dpr: number,
    quadro: number,
  ): boolean {
    const f = this._figura(fonte, sx, sy, w, h, k, quadro);
    if (!f) return false;
    f.usadaEm = quadro;
    if (!f.superficie) return true;
    const s = k / dpr;
    ctx.drawImage(
      f.superficie.imagem,
      0,
      0,
      f.largura * k,
      f.altura * k,
      x + f.x * s,
      y + f.y * s,
      f.largura * s,
      f.altura * s,
    );
    return true;
  }

  descartar(): void {
    for (const f of this._todas) {
      if (f.superficie) largarSuperficie(f.superficie);
      f.mapa.delete(f.chave);
    }
    this._todas.clear();
    this._pixels = 0;
  }

  private _figura(
    fonte: Fonte,
    sx: number,
    sy: number,
    w: number,
    h: number,
    k: number,
    quadro: number,
  ): Figura | null {
    let mapa = this._porFonte.get(fonte);
    if (!mapa) {
      mapa = new Map();
      this._porFonte.set(fonte, mapa);
    }
    const chave = (((sx * 4096 + sy) * 256 + w) * 256 + h) * 32 + k;
    const pronta = mapa.get(chave);
    if (pronta) return pronta;
    const caixa = caixaOpaca(fonte, sx, sy, w, h);
    if (!caixa) return null;
    const [bx, by, bw, bh] = caixa;
    const pixels = bw * k * bh * k;
    if (!this._abrirEspaco(pixels, quadro)) return null;
    let superficie: Superficie | null = null;
    if (pixels > 0) {
      superficie = Tintas.fabrica(bw * k, bh * k);
      if (!superficie) return null;
      superficie.ctx.imageSmoothingEnabled = false;
      superficie.ctx.drawImage(fonte, sx + bx, sy + by, bw, bh, 0, 0, bw * k, bh * k);
    }
    const f: Figura = {
      mapa,
      chave,
      superficie,
      x: bx,
      y: by,
      largura: bw,
      altura: bh,
      pixels,
      usadaEm: quadro,
    };
    mapa.set(chave, f);
    this._todas.add(f);
    this._pixels += pixels;
    this.feitas++;
    return f;
  }

  private _abrirEspaco(pixels: number, quadro: number): boolean {
    if (pixels > this._limite) return false;
    while (this._pixels + pixels > this._limite) {
      let velha: Figura | null = null;
      for (const f of this._todas)
        if (f.usadaEm !== quadro && (!velha || f.usadaEm < velha.usadaEm)) velha = f;
      if (!velha) return false;
      velha.mapa.delete(velha.chave);
      if (velha.superficie) largarSuperficie(velha.superficie);
      this._todas.delete(velha);
      this._pixels -= velha.pixels;
    }
    return true;
  }
}

/** The box of the texels with any opacity in the rectangle, relative to it; null when it cannot be read. */
function caixaOpaca(
  fonte: Fonte,
  sx: number,
  sy: number,
  w: number,
  h: number,
): [number, number, number, number] | null {
  const s = Tintas.fabrica(w, h);
  if (!s) return null;
  let dados: Uint8ClampedArray;
  try {
    s.ctx.drawImage(fonte, sx, sy, w, h, 0, 0, w, h);
    dados = s.ctx.getImageData(0, 0, w, h).data;
  } catch {
    return null;
  } finally {
    largarSuperficie(s);
  }
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      if (dados[4 * (x + y * w) + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      y1 = y;
    }
  }
  if (x1 < 0) return [0, 0, 0, 0];
  return [x0, y0, x1 - x0 + 1, y1 - y0 + 1];
}

/** The stage's kept frames: sheets outlive a stage, so one cache serves them all. */
export const figuras = new Figuras();

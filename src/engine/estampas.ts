import { largarSuperficie, type Superficie } from './superficie.ts';
import { Tintas } from './tintas.ts';

/**
 * A small soft drawing (a shadow, a ring, a balloon) made once at device resolution around an anchor and then
 * copied, its anchor on the device pixel nearest to where it is asked for. A software rasterizer pays for
 * every anti-aliased path anew each frame; a copy at whole device pixels is the cheapest draw there is.
 */
export class Estampa {
  constructor(
    private readonly _superficie: Superficie,
    /** Device pixels from the picture's top-left corner to its anchor. */
    private readonly _ax: number,
    private readonly _ay: number,
    private readonly _dpr: number,
  ) {}

  /** The picture with its anchor at (x, y), under a context scaled by the device ratio it was made for. */
  pintar(ctx: CanvasRenderingContext2D, x: number, y: number): void {
    copiarNoPixel(ctx, this._superficie.imagem, this._ax, this._ay, x, y, this._dpr);
  }

  largar(): void {
    largarSuperficie(this._superficie);
  }
}

/**
 * Copies a picture made at device resolution, the point (ax, ay) of it in device pixels on the device pixel
 * nearest to (x, y), under a context scaled by the device ratio `dpr`.
 */
export function copiarNoPixel(
  ctx: CanvasRenderingContext2D,
  img: Superficie['imagem'],
  ax: number,
  ay: number,
  x: number,
  y: number,
  dpr: number,
): void {
  ctx.drawImage(
    img,
    0,
    0,
    img.width,
    img.height,
    (Math.round(x * dpr) - ax) / dpr,
    (Math.round(y * dpr) - ay) / dpr,
    img.width / dpr,
    img.height / dpr,
  );
}

/**
 * Makes a stamp reaching `esquerda`, `topo`, `direita` and `base` logical pixels from its anchor, drawn by
 * `desenhar` in logical pixels around the anchor at (0, 0); null when no picture can be made.
 */
export function fazerEstampa(
  dpr: number,
  esquerda: number,
  topo: number,
  direita: number,
  base: number,
  desenhar: (ctx: CanvasRenderingContext2D) => void,
): Estampa | null {
  const ax = Math.ceil(esquerda * dpr) + 1;
  const ay = Math.ceil(topo * dpr) + 1;
  const s = Tintas.fabrica(ax + Math.ceil(direita * dpr) + 1, ay + Math.ceil(base * dpr) + 1);
  if (!s) return null;
  s.ctx.imageSmoothingEnabled = false;
  s.ctx.translate(ax, ay);
  s.ctx.scale(dpr, dpr);
  desenhar(s.ctx);
  return new Estampa(s, ax, ay, dpr);
}

/**
 * Stamps by a numeric key, for one device ratio at a time; a few dozen at most, since the keys come from the
 * tile size (which changes with zoom) and small animated quantities.
 */
export class Estampas {
  private readonly _mapa = new Map<number, Estampa | null>();
  private _dpr = 0;

  constructor(private readonly _limite = 48) {}

  /**
   * The stamp kept under `chave` for the ratio `dpr`: undefined when none was made yet (make it and `guardar`
   * it), null when none could be made.
   */
  pegar(chave: number, dpr: number): Estampa | null | undefined {
    if (dpr !== this._dpr) {
      this.descartar();
      this._dpr = dpr;
    }
    return this._mapa.get(chave);
  }

  /** Keeps `e` under `chave` for the ratio last asked for, and hands it back. */
  guardar(chave: number, e: Estampa | null): Estampa | null {
    if (this._mapa.size >= this._limite) this.descartar();
    this._mapa.set(chave, e);
    return e;
  }

  descartar(): void {
    for (const e of this._mapa.values()) e?.largar();
    this._mapa.clear();
  }
}

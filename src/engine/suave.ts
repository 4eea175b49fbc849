import { type FabricaSuperficie, largarSuperficie, type Superficie } from './superficie.ts';

/**
 * Soft, screen-wide layers (darkness, vignettes, cloud shadows, mist, light shafts) are smooth gradients filled
 * straight onto the view with their blend. A gradient is shaded per device pixel at a fraction of the cost of
 * stretching a reduced picture of it with smoothing, which a software rasterizer pays in full on every pixel.
 */
export function pintarSuave(
  ctx: CanvasRenderingContext2D,
  desenhar: (c: CanvasRenderingContext2D) => void,
  mistura: GlobalCompositeOperation = 'source-over',
): void {
  ctx.save();
  ctx.globalCompositeOperation = mistura;
  ctx.globalAlpha = 1;
  desenhar(ctx);
  ctx.restore();
}

const PARAMETROS = 6;

/** Clears a kept picture of `w` × `h` pixels and draws it again through `desenhar`, scaled by (sx, sy). */
export function redesenhar(
  c: CanvasRenderingContext2D,
  w: number,
  h: number,
  sx: number,
  sy: number,
  desenhar: (c: CanvasRenderingContext2D) => void,
): void {
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'source-over';
  c.clearRect(0, 0, w, h);
  c.setTransform(sx, 0, 0, sy, 0, 0);
  desenhar(c);
}

/**
 * A soft layer that does not move with the world, kept as a picture of the view's device pixels: while its
 * parameters stay the same, a frame lays the picture down (one plain copy) instead of shading the gradient
 * again. The picture is given back as soon as the layer has nothing to show.
 */
export class CamadaGuardada {
  private _superficie: Superficie | null = null;
  private readonly _chave = new Float64Array(PARAMETROS).fill(Number.NaN);
  private _largura = 0;
  private _altura = 0;

  /**
   * Lays the layer over the view at opacity `alfa`, drawing it again first (through `desenhar`, in view
   * coordinates) when the view or one of the parameters `k0`..`k3` changed. Without a picture it draws
   * straight onto the view.
   */
  pintar(
    ctx: CanvasRenderingContext2D,
    fabrica: FabricaSuperficie,
    dpr: number,
    largura: number,
    altura: number,
    alfa: number,
    k0: number,
    k1: number,
    k2: number,
    k3: number,
    desenhar: (c: CanvasRenderingContext2D) => void,
  ): void {
    const w = Math.ceil(largura * dpr);
    const h = Math.ceil(altura * dpr);
    let superficie = this._superficie;
    if (!superficie || superficie.imagem.width !== w || superficie.imagem.height !== h) {
      this.largar();
      superficie = fabrica(w, h);
      if (!superficie) {
        ctx.save();
        ctx.globalAlpha = alfa;
        desenhar(ctx);
        ctx.restore();
        return;
      }
      this._superficie = superficie;
    }
    const chave = this._chave;
    if (
      chave[0] !== dpr ||
      chave[1] !== k0 ||
      chave[2] !== k1 ||
      chave[3] !== k2 ||
      chave[4] !== k3 ||
      this._largura !== largura ||
      this._altura !== altura
    ) {
      redesenhar(superficie.ctx, w, h, dpr, dpr, desenhar);
      chave[0] = dpr;
      chave[1] = k0;
      chave[2] = k1;
      chave[3] = k2;
      chave[4] = k3;
      this._largura = largura;
      this._altura = altura;
    }
    // The whole picture, device pixel for device pixel under the view's own transform: a plain copy.
    ctx.save();
    ctx.imageSmoothingEnabled = false;
    ctx.globalCompositeOperation = 'source-over';
    ctx.globalAlpha = alfa;
    ctx.drawImage(superficie.imagem as CanvasImageSource, 0, 0, w / dpr, h / dpr);
    ctx.restore();
  }

  largar(): void {
    if (this._superficie) largarSuperficie(this._superficie);
    this._superficie = null;
    this._chave.fill(Number.NaN);
  }
}

/** The layer kept for that stage in `camadas`, made on first use. */
export function camadaDe(camadas: WeakMap<object, CamadaGuardada>, dono: object): CamadaGuardada {
  let camada = camadas.get(dono);
  if (!camada) {
    camada = new CamadaGuardada();
    camadas.set(dono, camada);
  }
  return camada;
}

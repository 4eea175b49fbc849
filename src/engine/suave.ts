import type { Palco } from './palco.ts';
import type { Superficie } from './superficie.ts';

/**
 * Soft, screen-wide layers (darkness, vignettes, cloud shadows, mist, light shafts) are smooth gradients: drawn
 * at a quarter of the view's logical size and stretched over it with smoothing, they look the same and cost a
 * small fraction of shading every device pixel.
 */

const REDUCAO = 4;

interface Reduzida {
  superficie: Superficie;
  largura: number;
  altura: number;
}

const porPalco = new WeakMap<Palco, Reduzida>();

function reduzida(palco: Palco, largura: number, altura: number): Reduzida | null {
  const w = Math.max(1, Math.ceil(largura / REDUCAO));
  const h = Math.max(1, Math.ceil(altura / REDUCAO));
  const atual = porPalco.get(palco);
  if (atual && atual.superficie.imagem.width === w && atual.superficie.imagem.height === h) {
    atual.largura = largura;
    atual.altura = altura;
    return atual;
  }
  const superficie = palco.fabrica(w, h);
  if (!superficie) return null;
  const nova = { superficie, largura, altura };
  porPalco.set(palco, nova);
  return nova;
}

/**
 * Runs `desenhar` in view coordinates on the reduced picture, then lays the picture over the view with the
 * given blend. Without an offscreen picture it draws straight onto the view.
 */
export function pintarSuave(
  ctx: CanvasRenderingContext2D,
  palco: Palco,
  largura: number,
  altura: number,
  desenhar: (c: CanvasRenderingContext2D) => void,
  mistura: GlobalCompositeOperation = 'source-over',
): void {
  const r = reduzida(palco, largura, altura);
  ctx.save();
  ctx.globalCompositeOperation = mistura;
  if (!r) {
    desenhar(ctx);
    ctx.restore();
    return;
  }
  const { ctx: c, imagem } = r.superficie;
  c.setTransform(1, 0, 0, 1, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = 'source-over';
  c.clearRect(0, 0, imagem.width, imagem.height);
  c.setTransform(imagem.width / largura, 0, 0, imagem.height / altura, 0, 0);
  desenhar(c);
  ctx.imageSmoothingEnabled = true;
  ctx.globalAlpha = 1;
  ctx.drawImage(imagem as CanvasImageSource, 0, 0, imagem.width, imagem.height, 0, 0, largura, altura);
  ctx.restore();
}

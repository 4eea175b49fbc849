import { type FabricaSuperficie, superficiePadrao } from './superficie.ts';

type Imagem = CanvasImageSource & object;
/** A finished copy: anything `drawImage` takes. */
export type Tela = CanvasImageSource & { readonly width: number; readonly height: number };

/** How a copy is coloured: `multiplicar` multiplies the texels by the colour, `clarao` floods them with it. */
export type ModoTinta = 'multiplicar' | 'clarao';

const LIMITE_POR_IMAGEM = 512;

/**
 * Tinted copies of sprite cells, made once per (image, rectangle, colour, mode) and reused: colouring a sprite
 * every frame would cost a composite per draw. Keys live per source image, so a sheet that is dropped takes its
 * copies with it.
 */
export const Tintas = {
  _copias: new WeakMap<Imagem, Map<string, Tela>>(),
  /** Copies made since start; benches and tests read it to prove nothing is re-tinted per frame. */
  feitas: 0,
  /** Where copies are painted; Node tests and benches hand in their own canvases. */
  fabrica: superficiePadrao as FabricaSuperficie,

  copia(
    imagem: Imagem,
    sx: number,
    sy: number,
    w: number,
    h: number,
    cor: number,
    modo: ModoTinta = 'multiplicar',
  ): Tela | null {
    let mapa = Tintas._copias.get(imagem);
    if (!mapa) {
      mapa = new Map();
      Tintas._copias.set(imagem, mapa);
    }
    const chave = `${sx},${sy},${w},${h},${(cor >>> 0).toString(16)},${modo}`;
    const pronta = mapa.get(chave);
    if (pronta) return pronta;
    const superficie = Tintas.fabrica(w, h);
    if (!superficie) return null;
    const { imagem: tela, ctx } = superficie;
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(imagem, sx, sy, w, h, 0, 0, w, h);
    const rgb = `rgb(${(cor >>> 16) & 0xff},${(cor >>> 8) & 0xff},${cor & 0xff})`;
    if (modo === 'multiplicar') {
      ctx.globalCompositeOperation = 'multiply';
      ctx.fillStyle = rgb;
      ctx.fillRect(0, 0, w, h);
    } else {
      ctx.globalCompositeOperation = 'source-atop';
      ctx.fillStyle = rgb;
      ctx.globalAlpha = ((cor >>> 24) & 0xff) / 255;
      ctx.fillRect(0, 0, w, h);
      ctx.globalAlpha = 1;
    }
    // Keep the source's own transparency: the multiply fill covered the clear texels too.
    ctx.globalCompositeOperation = 'destination-in';
    ctx.drawImage(imagem, sx, sy, w, h, 0, 0, w, h);
    ctx.globalCompositeOperation = 'source-over';
    if (mapa.size >= LIMITE_POR_IMAGEM) {
      const primeira = mapa.keys().next().value;
      if (primeira !== undefined) mapa.delete(primeira);
    }
    mapa.set(chave, tela);
    Tintas.feitas++;
    return tela;
  },
};

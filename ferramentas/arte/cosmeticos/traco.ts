import { type Cor, Imagem, misturar } from '../imagem.ts';
import type { Rampa } from '../paleta.ts';

/*
 * The small pixel toolkit of the cosmetics: each piece is built from parts drawn as flat masks, then shaded by a
 * ramp with the light from the top-left (lit edges one step up, shaded edges one step down) and outlined with a
 * dark tone of its own hue.
 */

export type Desenho = (m: Imagem) => void;

/** A part: the mask `desenho` draws, shaded with `rampa` inside the bounding box of the mask. */
export function parte(w: number, h: number, desenho: Desenho, rampa: Rampa, claro = 0): Imagem {
  const m = new Imagem(w, h);
  desenho(m);
  let x0 = w;
  let y0 = h;
  let x1 = 0;
  let y1 = 0;
  for (let y = 0; y < h; y++)
    for (let x = 0; x < w; x++)
      if (m.opaco(x, y)) {
        x0 = Math.min(x0, x);
        y0 = Math.min(y0, y);
        x1 = Math.max(x1, x);
        y1 = Math.max(y1, y);
      }
  const n = rampa.length - 1;
  const saida = new Imagem(w, h);
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++) {
      if (!m.opaco(x, y)) continue;
      const t = ((x - x0) / Math.max(1, x1 - x0) + (y - y0) / Math.max(1, y1 - y0)) / 2;
      let i = Math.round(n * (0.9 - 0.7 * t)) + claro;
      if (!m.opaco(x, y - 1) || !m.opaco(x - 1, y)) i += 1;
      else if (!m.opaco(x, y + 1) || !m.opaco(x + 1, y)) i -= 1;
      saida.px(x, y, rampa[Math.max(0, Math.min(n, i))]!);
    }
  return saida;
}

/** Outlines everything drawn so far with a dark tone of each edge pixel's own colour. */
export function contorno(img: Imagem, tinta = 0x181425): void {
  img.contornar((vizinha, dx, dy) => misturar(vizinha, tinta, dx < 0 || dy < 0 ? 0.55 : 0.75));
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** A vertical gradient through a ramp (top light to bottom dark when `descendo`), ordered-dithered between tones. */
export function fundoGradiente(img: Imagem, rampa: Rampa, descendo = true): void {
  const n = rampa.length - 1;
  for (let y = 0; y < img.altura; y++)
    for (let x = 0; x < img.largura; x++) {
      const t = (descendo ? 1 - y / (img.altura - 1) : y / (img.altura - 1)) * n;
      const base = Math.floor(t);
      const resto = t - base;
      const i = resto * 16 > BAYER[(y % 4) * 4 + (x % 4)]! ? base + 1 : base;
      img.px(x, y, rampa[Math.min(n, i)]!);
    }
}

/** A soft round light behind the subject: pixels inside the circle one tone up, dithered at its rim. */
export function halo(img: Imagem, cx: number, cy: number, raio: number, cor: Cor, forca: number): void {
  for (let y = 0; y < img.altura; y++)
    for (let x = 0; x < img.largura; x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy) / raio;
      if (d >= 1) continue;
      const a = (1 - d) * forca;
      if (a * 16 > BAYER[(y % 4) * 4 + (x % 4)]! * 0.5) img.sobre(x, y, cor, Math.min(0.6, a));
    }
}

/** Builds a piece: the parts are pasted in order, then the whole subject is outlined once. */
export function compor(w: number, h: number, partes: readonly Imagem[], tinta?: number): Imagem {
  const sujeito = new Imagem(w, h);
  for (const p of partes) sujeito.colar(p, 0, 0);
  contorno(sujeito, tinta);
  return sujeito;
}

/** Pixels of one colour, as [x, y] pairs. */
export function pontos(img: Imagem, lista: ReadonlyArray<readonly [number, number]>, cor: Cor): void {
  for (const [x, y] of lista) img.px(x, y, cor);
}

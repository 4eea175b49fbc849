import { type Cor, Imagem, mod } from '../imagem.ts';

/*
 * Helpers for 16 x 16 ground tiles. A plain tile's texture repeats every 16 pixels (everything drawn on it wraps
 * around), so a tile meets copies of itself without a seam; details that make one variant differ from another
 * stay clear of the border, so every variant of a ground meets every other.
 */

export const LADO = 16;

export function ladrilho(cor: Cor): Imagem {
  const img = new Imagem(LADO, LADO);
  img.retangulo(0, 0, LADO, LADO, cor);
  return img;
}

/** One pixel, wrapping around the tile. */
export function pxCiclico(img: Imagem, x: number, y: number, cor: Cor): void {
  img.px(mod(x, LADO), mod(y, LADO), cor);
}

export type Legenda = Readonly<Record<string, Cor>>;

/**
 * Draws a small picture given as rows of characters; each character names a colour in the legend and any other
 * character (a dot, a space) is left alone. With `ciclico` the picture wraps around the tile.
 */
export function estampa(
  img: Imagem,
  x: number,
  y: number,
  linhas: readonly string[],
  legenda: Legenda,
  ciclico = false,
): void {
  linhas.forEach((linha, j) => {
    for (let i = 0; i < linha.length; i++) {
      const cor = legenda[linha[i]!];
      if (cor === undefined) continue;
      if (ciclico) pxCiclico(img, x + i, y + j, cor);
      else img.px(x + i, y + j, cor);
    }
  });
}

/** Whether a picture placed at (x, y) stays off the tile's outer ring of pixels. */
export function longeDaBorda(x: number, y: number, linhas: readonly string[]): boolean {
  const w = Math.max(...linhas.map((l) => l.length));
  return x >= 1 && y >= 1 && x + w <= LADO - 1 && y + linhas.length <= LADO - 1;
}

export function copia(img: Imagem): Imagem {
  const nova = new Imagem(img.largura, img.altura);
  nova.dados.set(img.dados);
  return nova;
}

import { type Cor, Imagem, misturar } from '../imagem.ts';

/*
 * The round medallion every skill picture sits on: a disc shaded from the top-left in the skill's own ramp, with
 * a dark rim and a lit edge, and small hand-placed touches (sparkles, rays, streaks) that the motifs share. The
 * button clips the picture to a circle, so nothing lies outside the disc.
 */

export const LADO_ARTE = 32;
const CENTRO = LADO_ARTE / 2;
const RAIO = LADO_ARTE / 2 - 0.5;

/** 4 × 4 ordered dither thresholds, for the one large gradient of the picture. */
const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

export function dentroDoDisco(x: number, y: number, folga = 0): boolean {
  return Math.hypot(x + 0.5 - CENTRO, y + 0.5 - CENTRO) <= RAIO - folga;
}

/** The backdrop: `rampa` from its deepest shadow to its light, five tones; the light comes from the top-left. */
export function medalha(rampa: readonly Cor[]): Imagem {
  const img = new Imagem(LADO_ARTE, LADO_ARTE);
  const ultimo = rampa.length - 1;
  for (let y = 0; y < LADO_ARTE; y++)
    for (let x = 0; x < LADO_ARTE; x++) {
      if (!dentroDoDisco(x, y)) continue;
      // Distance from a light spot up and to the left, so the disc reads as a shallow dome.
      const d = Math.hypot(x + 0.5 - 11, y + 0.5 - 10) / 24;
      const nivel = (1 - Math.min(1, d)) * ultimo;
      const base = Math.floor(nivel);
      const resto = nivel - base;
      const tom = resto * 16 > BAYER[(y % 4) * 4 + (x % 4)]! ? base + 1 : base;
      img.px(x, y, rampa[Math.max(0, Math.min(ultimo, tom))]!);
    }
  const contorno = misturar(rampa[0]!, 0x100c1c, 0.6);
  for (let y = 0; y < LADO_ARTE; y++)
    for (let x = 0; x < LADO_ARTE; x++) {
      if (!dentroDoDisco(x, y)) continue;
      if (!dentroDoDisco(x, y, 1)) img.px(x, y, contorno);
      else if (!dentroDoDisco(x, y, 2)) {
        // The inner edge catches the light on the top-left and falls into shadow on the bottom-right.
        const lado = x + y < LADO_ARTE - 1;
        img.px(x, y, lado ? rampa[Math.min(ultimo, 3)]! : rampa[0]!);
      }
    }
  return img;
}

/** Draws the motif over the backdrop, keeping it inside the rim. */
export function assentar(fundo: Imagem, motivo: Imagem): Imagem {
  for (let y = 0; y < LADO_ARTE; y++)
    for (let x = 0; x < LADO_ARTE; x++) {
      const a = motivo.alfa(x, y);
      if (a === 0 || !dentroDoDisco(x, y, 1)) continue;
      fundo.px(x, y, motivo.cor(x, y));
    }
  return fundo;
}

/** A four-pointed sparkle: a bright centre and arms of `braco` pixels in a softer tone. */
export function faisca(img: Imagem, x: number, y: number, centro: Cor, braco: Cor, tamanho = 1): void {
  if (!dentroDoDisco(x, y, 2)) return;
  img.px(x, y, centro);
  for (let k = 1; k <= tamanho; k++) {
    const cor = k === tamanho && tamanho > 1 ? misturar(braco, img.cor(x + k, y), 0.4) : braco;
    for (const [dx, dy] of [
      [k, 0],
      [-k, 0],
      [0, k],
      [0, -k],
    ] as const)
      if (dentroDoDisco(x + dx, y + dy, 2)) img.px(x + dx, y + dy, cor);
  }
}

/** Rays from a point out to the rim, every other pixel a little stronger so they shimmer. */
export function raios(img: Imagem, cx: number, cy: number, cor: Cor, quantos: number, giro = 0): void {
  for (let k = 0; k < quantos; k++) {
    const a = giro + (k * Math.PI * 2) / quantos;
    for (let r = 5; r < 16; r += 1) {
      const x = Math.round(cx + Math.cos(a) * r);
      const y = Math.round(cy + Math.sin(a) * r);
      if (!dentroDoDisco(x, y, 2)) break;
      img.sobre(x, y, cor, r % 2 === 0 ? 0.55 : 0.35);
    }
  }
}

/** A straight streak that fades toward its start (motion lines, rain, wind). */
export function risco(
  img: Imagem,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  cor: Cor,
  forca = 0.8,
): void {
  const passos = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
  for (let k = 0; k <= passos; k++) {
    const x = Math.round(x0 + ((x1 - x0) * k) / passos);
    const y = Math.round(y0 + ((y1 - y0) * k) / passos);
    if (dentroDoDisco(x, y, 2)) img.sobre(x, y, cor, forca * (0.35 + (0.65 * k) / passos));
  }
}

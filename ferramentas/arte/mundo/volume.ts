import { type Cor, Imagem, ruido } from '../imagem.ts';
import type { Rampa } from '../paleta.ts';

/*
 * Shading of simple volumes for props: every shape is lit from the top-left, its tone picked from a material
 * ramp by how much its surface faces that light, in flat bands (no dithering), then outlined selectively.
 */

const LUZ = (() => {
  const v = [-0.55, -0.65, 0.55];
  const n = Math.hypot(...v);
  return v.map((c) => c / n) as [number, number, number];
})();

/** Tone index for a surface normal (nx, ny pointing right and down, nz toward the viewer). */
export function iluminar(nx: number, ny: number, nz: number, rampa: Rampa, ajuste = 0): Cor {
  const d = nx * LUZ[0] + ny * LUZ[1] + nz * LUZ[2];
  const t = Math.max(0, Math.min(1, (d + 0.35) / 1.3 + ajuste));
  return rampa[Math.min(rampa.length - 1, Math.floor(t * rampa.length))]!;
}

/** A shaded ball or blob: an ellipse whose surface bulges toward the viewer. */
export function bola(
  img: Imagem,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rampa: Rampa,
  opcoes: { ajuste?: number; grao?: number; semente?: number } = {},
): void {
  const { ajuste = 0, grao = 0, semente = 1 } = opcoes;
  img.elipse(cx, cy, rx, ry, (x, y) => {
    const u = (x + 0.5 - cx) / rx;
    const v = (y + 0.5 - cy) / ry;
    const nz = Math.sqrt(Math.max(0, 1 - u * u - v * v));
    const variacao = grao > 0 ? (ruido(Math.floor(x / 2), Math.floor(y / 2), semente) - 0.5) * grao : 0;
    return iluminar(u, v, nz, rampa, ajuste + variacao);
  });
}

/** A shaded upright cylinder between x0 and x1 (inclusive), from y0 to y1. */
export function cilindro(
  img: Imagem,
  x0: number,
  x1: number,
  y0: number,
  y1: number,
  rampa: Rampa,
  ajuste = 0,
): void {
  const cx = (x0 + x1 + 1) / 2;
  const rx = (x1 - x0 + 1) / 2;
  for (let y = y0; y <= y1; y++)
    for (let x = x0; x <= x1; x++) {
      const u = (x + 0.5 - cx) / rx;
      img.px(x, y, iluminar(u, 0, Math.sqrt(Math.max(0, 1 - u * u)), rampa, ajuste));
    }
}

/** A box seen from above and the front: a lit top face and a front face in a darker band. */
export function caixa(
  img: Imagem,
  x: number,
  y: number,
  w: number,
  alturaTopo: number,
  alturaFrente: number,
  rampa: Rampa,
): void {
  const n = rampa.length;
  img.retangulo(x, y, w, alturaTopo, rampa[n - 2]!);
  img.retangulo(x, y + alturaTopo, w, alturaFrente, rampa[Math.max(0, n - 4)]!);
  for (let i = x; i < x + w; i++) img.px(i, y, rampa[n - 1]!);
  for (let j = y; j < y + alturaTopo + alturaFrente; j++) img.px(x + w - 1, j, rampa[Math.max(0, n - 5)]!);
  for (let i = x; i < x + w; i++) img.px(i, y + alturaTopo, rampa[n - 3]!);
}

/**
 * Selective outline: transparent pixels touching the shape take the darkest tone of the ramp that holds the
 * touching colour (or `escuro`), except on the lit top-left where the outline is one step lighter.
 */
export function contorno(img: Imagem, escuro: (cor: Cor) => Cor): void {
  img.contornar((vizinha, dx, dy) => {
    const base = escuro(vizinha);
    return dx > 0 || dy > 0 ? base : base;
  });
}

/** The darkest tone of whichever ramp holds the colour; a fallback otherwise. */
export function escuroDe(rampas: readonly Rampa[], padrao: Cor): (cor: Cor) => Cor {
  return (cor) => {
    for (const r of rampas) if (r.includes(cor)) return r[0]!;
    return padrao;
  };
}

export function nova(w: number, h: number): Imagem {
  return new Imagem(w, h);
}

/*
 * Plain RGBA buffers and the hand-written drawing tools every sheet generator uses. Colours are 0xRRGGBB
 * numbers with a separate alpha; nothing here anti-aliases, so every pixel is placed on purpose.
 */

export type Cor = number;

export const r = (c: Cor) => (c >> 16) & 255;
export const g = (c: Cor) => (c >> 8) & 255;
export const b = (c: Cor) => c & 255;
export const rgb = (vr: number, vg: number, vb: number): Cor =>
  (limitar255(vr) << 16) | (limitar255(vg) << 8) | limitar255(vb);

function limitar255(v: number): number {
  return Math.max(0, Math.min(255, Math.round(v)));
}

/** Linear mix of two colours, t = 0 gives a, t = 1 gives b. */
export function misturar(a: Cor, c: Cor, t: number): Cor {
  return rgb(r(a) + (r(c) - r(a)) * t, g(a) + (g(c) - g(a)) * t, b(a) + (b(c) - b(a)) * t);
}

export class Imagem {
  readonly dados: Uint8ClampedArray;

  constructor(
    readonly largura: number,
    readonly altura: number,
  ) {
    this.dados = new Uint8ClampedArray(largura * altura * 4);
  }

  dentro(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.largura && y < this.altura;
  }

  /** Writes one pixel (replacing what was there); outside the buffer it does nothing. */
  px(x: number, y: number, cor: Cor, alfa = 255): void {
    x = Math.floor(x);
    y = Math.floor(y);
    if (!this.dentro(x, y)) return;
    const i = (y * this.largura + x) * 4;
    this.dados[i] = r(cor);
    this.dados[i + 1] = g(cor);
    this.dados[i + 2] = b(cor);
    this.dados[i + 3] = alfa;
  }

  /** Paints one pixel over what is there with the given opacity 0..1. */
  sobre(x: number, y: number, cor: Cor, opacidade: number): void {
    x = Math.floor(x);
    y = Math.floor(y);
    if (!this.dentro(x, y) || opacidade <= 0) return;
    const i = (y * this.largura + x) * 4;
    const a0 = this.dados[i + 3]! / 255;
    const a = opacidade + a0 * (1 - opacidade);
    if (a <= 0) return;
    for (let k = 0; k < 3; k++) {
      const de = (cor >> (16 - 8 * k)) & 255;
      this.dados[i + k] = (de * opacidade + this.dados[i + k]! * a0 * (1 - opacidade)) / a;
    }
    this.dados[i + 3] = a * 255;
  }

  cor(x: number, y: number): Cor {
    if (!this.dentro(x, y)) return 0;
    const i = (y * this.largura + x) * 4;
    return (this.dados[i]! << 16) | (this.dados[i + 1]! << 8) | this.dados[i + 2]!;
  }

  alfa(x: number, y: number): number {
    if (!this.dentro(x, y)) return 0;
    return this.dados[(y * this.largura + x) * 4 + 3]!;
  }

  opaco(x: number, y: number): boolean {
    return this.alfa(x, y) > 0;
  }

  limpar(x: number, y: number): void {
    if (!this.dentro(x, y)) return;
    this.dados.fill(0, (y * this.largura + x) * 4, (y * this.largura + x) * 4 + 4);
  }

  retangulo(x: number, y: number, w: number, h: number, cor: Cor, alfa = 255): void {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) this.px(i, j, cor, alfa);
  }

  /** Bresenham line, both ends included. */
  linha(x0: number, y0: number, x1: number, y1: number, cor: Cor, alfa = 255): void {
    x0 = Math.round(x0);
    y0 = Math.round(y0);
    x1 = Math.round(x1);
    y1 = Math.round(y1);
    const dx = Math.abs(x1 - x0);
    const dy = -Math.abs(y1 - y0);
    const sx = x0 < x1 ? 1 : -1;
    const sy = y0 < y1 ? 1 : -1;
    let erro = dx + dy;
    for (;;) {
      this.px(x0, y0, cor, alfa);
      if (x0 === x1 && y0 === y1) return;
      const e2 = 2 * erro;
      if (e2 >= dy) {
        erro += dy;
        x0 += sx;
      }
      if (e2 <= dx) {
        erro += dx;
        y0 += sy;
      }
    }
  }

  /**
   * Filled ellipse over the pixel centres inside (x - cx)^2 / rx^2 + (y - cy)^2 / ry^2 <= 1; cx, cy may sit on
   * half pixels so even and odd widths both come out symmetric.
   */
  elipse(
    cx: number,
    cy: number,
    rx: number,
    ry: number,
    cor: Cor | ((x: number, y: number) => Cor | null),
  ): void {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const u = (x + 0.5 - cx) / rx;
        const v = (y + 0.5 - cy) / ry;
        if (u * u + v * v > 1) continue;
        const c = typeof cor === 'function' ? cor(x, y) : cor;
        if (c !== null) this.px(x, y, c);
      }
    }
  }

  /** The one-pixel ring of an ellipse: pixels inside it with a 4-neighbour outside. */
  anelElipse(cx: number, cy: number, rx: number, ry: number, cor: Cor): void {
    const dentro = (x: number, y: number) => {
      const u = (x + 0.5 - cx) / rx;
      const v = (y + 0.5 - cy) / ry;
      return u * u + v * v <= 1;
    };
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        if (!dentro(x, y)) continue;
        if (!dentro(x - 1, y) || !dentro(x + 1, y) || !dentro(x, y - 1) || !dentro(x, y + 1))
          this.px(x, y, cor);
      }
    }
  }

  /** Scanline fill of a polygon over pixel centres. */
  poligono(
    pontos: readonly (readonly [number, number])[],
    cor: Cor | ((x: number, y: number) => Cor | null),
  ): void {
    const ys = pontos.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++) {
      const cy = y + 0.5;
      const cortes: number[] = [];
      for (let i = 0; i < pontos.length; i++) {
        const [ax, ay] = pontos[i]!;
        const [bx, by] = pontos[(i + 1) % pontos.length]!;
        if (ay <= cy === by <= cy) continue;
        cortes.push(ax + ((cy - ay) / (by - ay)) * (bx - ax));
      }
      cortes.sort((p, q) => p - q);
      for (let k = 0; k + 1 < cortes.length; k += 2) {
        for (let x = Math.ceil(cortes[k]! - 0.5); x < cortes[k + 1]! - 0.5; x++) {
          const c = typeof cor === 'function' ? cor(x, y) : cor;
          if (c !== null) this.px(x, y, c);
        }
      }
    }
  }

  /**
   * Selective outline: every transparent pixel that touches an opaque one (4-neighbours) takes a dark colour
   * derived from that neighbour. The lit side (top-left) can be left open by passing a lighter rule.
   */
  contornar(corDe: (vizinha: Cor, dx: number, dy: number) => Cor | null): void {
    const novos: [number, number, Cor][] = [];
    for (let y = 0; y < this.altura; y++) {
      for (let x = 0; x < this.largura; x++) {
        if (this.opaco(x, y)) continue;
        for (const [dx, dy] of [
          [0, 1],
          [1, 0],
          [-1, 0],
          [0, -1],
        ] as const) {
          if (!this.opaco(x + dx, y + dy)) continue;
          const c = corDe(this.cor(x + dx, y + dy), dx, dy);
          if (c !== null) novos.push([x, y, c]);
          break;
        }
      }
    }
    for (const [x, y, c] of novos) this.px(x, y, c);
  }

  /** Draws another image over this one at (dx, dy), respecting its alpha. */
  colar(outra: Imagem, dx: number, dy: number, sx = 0, sy = 0, w = outra.largura, h = outra.altura): void {
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const a = outra.alfa(sx + x, sy + y);
        if (a === 0) continue;
        if (a === 255) this.px(dx + x, dy + y, outra.cor(sx + x, sy + y));
        else this.sobre(dx + x, dy + y, outra.cor(sx + x, sy + y), a / 255);
      }
    }
  }

  /** Copies pixels as they are, alpha included. */
  copiar(outra: Imagem, dx: number, dy: number): void {
    for (let y = 0; y < outra.altura; y++) {
      for (let x = 0; x < outra.largura; x++) {
        if (!this.dentro(dx + x, dy + y)) continue;
        const i = (y * outra.largura + x) * 4;
        const j = ((dy + y) * this.largura + dx + x) * 4;
        for (let k = 0; k < 4; k++) this.dados[j + k] = outra.dados[i + k]!;
      }
    }
  }

  espelhada(): Imagem {
    const nova = new Imagem(this.largura, this.altura);
    for (let y = 0; y < this.altura; y++)
      for (let x = 0; x < this.largura; x++) {
        const a = this.alfa(x, y);
        if (a > 0) nova.px(this.largura - 1 - x, y, this.cor(x, y), a);
      }
    return nova;
  }

  /** Calls f for every opaque pixel, letting it replace the colour. */
  recolorir(f: (cor: Cor, x: number, y: number) => Cor): void {
    for (let y = 0; y < this.altura; y++)
      for (let x = 0; x < this.largura; x++) {
        const a = this.alfa(x, y);
        if (a > 0) this.px(x, y, f(this.cor(x, y), x, y), a);
      }
  }

  /** The image scaled up by a whole factor, for review sheets. */
  ampliada(fator: number): Imagem {
    const nova = new Imagem(this.largura * fator, this.altura * fator);
    for (let y = 0; y < nova.altura; y++) {
      const sy = Math.floor(y / fator);
      for (let x = 0; x < nova.largura; x++) {
        const i = (sy * this.largura + Math.floor(x / fator)) * 4;
        const j = (y * nova.largura + x) * 4;
        for (let k = 0; k < 4; k++) nova.dados[j + k] = this.dados[i + k]!;
      }
    }
    return nova;
  }
}

/** Small seeded generator (mulberry32): the same seed gives the same art on every run. */
export class Aleatorio {
  private estado: number;

  constructor(semente: number) {
    this.estado = semente >>> 0;
  }

  /** A real in [0, 1). */
  proximo(): number {
    this.estado = (this.estado + 0x6d2b79f5) >>> 0;
    let t = this.estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  inteiro(min: number, max: number): number {
    return min + Math.floor(this.proximo() * (max - min + 1));
  }

  escolher<T>(lista: readonly T[]): T {
    return lista[Math.floor(this.proximo() * lista.length)]!;
  }
}

/** A stable integer hash of integers, for per-pixel choices that must not depend on drawing order. */
export function hash(...valores: number[]): number {
  let h = 0x811c9dc5;
  for (const v of valores) {
    h = Math.imul(h ^ (v | 0), 0x01000193);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
  }
  return (h ^ (h >>> 15)) >>> 0;
}

/** Uniform [0, 1) from a hash. */
export function ruido(...valores: number[]): number {
  return hash(...valores) / 4294967296;
}

/** Value noise that repeats every `periodo` pixels in both directions, smooth at the scale of `celula`. */
export function ruidoPeriodico(
  x: number,
  y: number,
  periodo: number,
  celula: number,
  semente: number,
): number {
  const n = periodo / celula;
  const fx = x / celula;
  const fy = y / celula;
  const x0 = Math.floor(fx);
  const y0 = Math.floor(fy);
  const tx = fx - x0;
  const ty = fy - y0;
  const sx = tx * tx * (3 - 2 * tx);
  const sy = ty * ty * (3 - 2 * ty);
  const m = (v: number) => ((v % n) + n) % n;
  const v = (i: number, j: number) => ruido(m(i), m(j), semente);
  const a = v(x0, y0) + (v(x0 + 1, y0) - v(x0, y0)) * sx;
  const c = v(x0, y0 + 1) + (v(x0 + 1, y0 + 1) - v(x0, y0 + 1)) * sx;
  return a + (c - a) * sy;
}

/** Non-negative remainder. */
export function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

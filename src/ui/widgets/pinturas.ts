import { type Cor, corCss, misturarBranco, misturarPreto } from '../tema.ts';

/** Fills (l, t)–(r, b) snapped to whole canvas pixels; nothing when it is empty. */
export function retangulo(ctx: CanvasRenderingContext2D, l: number, t: number, r: number, b: number): void {
  const x0 = Math.round(l);
  const y0 = Math.round(t);
  const x1 = Math.round(r);
  const y1 = Math.round(b);
  if (x1 > x0 && y1 > y0) ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
}

/** UI pixels of fill of a bar whose inner width is `interno` (canvas pixels) at the fraction (clamped 0..1). */
export function pixelsDaBarra(interno: number, fracao: number, p: number): number {
  const f = Number.isFinite(fracao) ? Math.min(1, Math.max(0, fracao)) : 0;
  if (f <= 0 || p <= 0 || interno <= 0) return 0;
  return Math.round((interno * f) / p);
}

/**
 * The value bar: an outline with its corners cut, a dark trough and a fill that grows in whole UI pixels, lit on
 * its top row and shaded on its bottom one. The fill never passes the trough's right edge (a trough that is not a
 * whole number of UI pixels wide would otherwise be overrun by the last one).
 */
export function pintarBarra(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  fracao: number,
  cor: Cor,
  p: number,
): void {
  ctx.fillStyle = corCss(0xff0b0d16);
  retangulo(ctx, p, 0, w - p, h);
  retangulo(ctx, 0, p, w, h - p);
  const [l, t, r, b] = [p, p, w - p, h - p];
  ctx.fillStyle = corCss(0xff241810);
  retangulo(ctx, l, t, r, b);
  const n = pixelsDaBarra(r - l, fracao, p);
  if (n === 0) return;
  const fim = Math.min(r, l + n * p);
  ctx.fillStyle = corCss(cor);
  retangulo(ctx, l, t, fim, b);
  ctx.fillStyle = corCss(misturarBranco(cor, 0.38));
  retangulo(ctx, l, t, fim, t + p);
  ctx.fillStyle = corCss(misturarPreto(cor, 0.35));
  retangulo(ctx, l, b - p, fim, b);
}

/**
 * The cursor arrow: a triangle pointing right over a `w` × `h` area, rasterised row by row (no anti-aliasing),
 * after the same triangle moved by `sombra` pixels in the outline ink.
 */
export function pintarSeta(ctx: CanvasRenderingContext2D, w: number, h: number, sombra: number): void {
  const triangulo = (dx: number, dy: number) => {
    for (let y = 0; y < h; y++) {
      const meio = Math.abs(y + 0.5 - h / 2) / (h / 2);
      retangulo(ctx, dx, dy + y, dx + w * (1 - meio), dy + y + 1);
    }
  };
  ctx.fillStyle = corCss(0xff0b0d16);
  triangulo(sombra, sombra);
  ctx.fillStyle = corCss(0xffffd98a);
  triangulo(0, 0);
}

/** The option mark: a square or round mark with a border, and a centred dot of the same shape when ticked. */
export function pintarMarcador(
  ctx: CanvasRenderingContext2D,
  lado: number,
  marcado: boolean,
  redondo: boolean,
  desligado: boolean,
  p: number,
): void {
  const borda = desligado ? 0xffb4a083 : 0xffe8b84b;
  const forma = (x: number, y: number, s: number, cor: Cor) => {
    ctx.fillStyle = corCss(cor);
    if (!redondo) {
      retangulo(ctx, x, y, x + s, y + s);
      return;
    }
    // A pixel circle: each row spans the chord through its centre, so the edge stays hard.
    const raio = s / 2;
    for (let linha = 0; linha < Math.round(s); linha++) {
      const dy = linha + 0.5 - raio;
      const meia = Math.sqrt(Math.max(0, raio * raio - dy * dy));
      retangulo(ctx, x + raio - meia, y + linha, x + raio + meia, y + linha + 1);
    }
  };
  const larguraBorda = Math.max(1, Math.round(1.2 * p));
  forma(0, 0, lado, borda);
  forma(larguraBorda, larguraBorda, lado - 2 * larguraBorda, 0xff17110c);
  if (!marcado) return;
  const ponto = Math.round(lado / 2);
  const inicio = Math.round((lado - ponto) / 2);
  const bordaPonto = Math.max(1, Math.round(0.6 * p));
  forma(inicio, inicio, ponto, 0xff0b0d16);
  forma(inicio + bordaPonto, inicio + bordaPonto, ponto - 2 * bordaPonto, borda);
}

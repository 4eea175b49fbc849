import { type Cor, corCss } from '../tema.ts';

/*
 * Hard-edged shapes for the round HUD controls. Canvas paths are always anti-aliased, so every shape here is
 * rasterised into whole-pixel spans of the canvas: a pixel belongs to a shape when its centre does. Positions
 * and sizes are canvas pixels; the painters take `escala`, the canvas pixels in one logical pixel, so a ring
 * keeps its logical widths at any device pixel ratio.
 */

/** What the painters need of a 2D context: the same calls run on a browser canvas and on a Node one. */
export type Pincel = Pick<CanvasRenderingContext2D, 'fillStyle' | 'fillRect'>;

export interface Ponto {
  readonly x: number;
  readonly y: number;
}

/** The four screen directions as unit steps (right, down, left, up), the order the glyphs are drawn in. */
export const RUMOS = [
  [1, 0],
  [0, 1],
  [-1, 0],
  [0, -1],
] as const;

function faixa(ctx: Pincel, y: number, x0: number, x1: number): void {
  const a = Math.round(x0);
  const b = Math.round(x1);
  if (b > a) ctx.fillRect(a, y, b - a, 1);
}

/** A filled disc. */
export function discoPixel(ctx: Pincel, cx: number, cy: number, raio: number, cor: Cor): void {
  if (!(raio > 0)) return;
  ctx.fillStyle = corCss(cor);
  for (let y = Math.floor(cy - raio); y < Math.ceil(cy + raio); y++) {
    const dy = y + 0.5 - cy;
    if (Math.abs(dy) >= raio) continue;
    const meia = Math.sqrt(raio * raio - dy * dy);
    faixa(ctx, y, cx - meia, cx + meia);
  }
}

/**
 * A stroke of width `traco` along the circle of radius `raio`, from `inicio` degrees sweeping `varredura`
 * degrees clockwise on screen (0° points right, 90° down), with square ends.
 */
export function arcoPixel(
  ctx: Pincel,
  cx: number,
  cy: number,
  raio: number,
  traco: number,
  inicio: number,
  varredura: number,
  cor: Cor,
): void {
  if (!(varredura > 0) || !(traco > 0)) return;
  const dentro = Math.max(0, raio - traco / 2);
  const fora = raio + traco / 2;
  const volta = varredura >= 360;
  ctx.fillStyle = corCss(cor);
  for (let y = Math.floor(cy - fora); y < Math.ceil(cy + fora); y++) {
    const dy = y + 0.5 - cy;
    let corrida: number | null = null;
    const fim = Math.ceil(cx + fora);
    for (let x = Math.floor(cx - fora); x <= fim; x++) {
      const dx = x + 0.5 - cx;
      const d = Math.hypot(dx, dy);
      let noArco = x < fim && d >= dentro && d < fora;
      if (noArco && !volta) {
        const angulo = (Math.atan2(dy, dx) * 180) / Math.PI;
        noArco = (((angulo - inicio) % 360) + 360) % 360 < varredura;
      }
      if (noArco && corrida === null) corrida = x;
      if (!noArco && corrida !== null) {
        ctx.fillRect(corrida, y, x - corrida, 1);
        corrida = null;
      }
    }
  }
}

/** A filled convex polygon. */
export function poligonoPixel(ctx: Pincel, pontos: readonly Ponto[], cor: Cor): void {
  if (pontos.length < 3) return;
  ctx.fillStyle = corCss(cor);
  const ys = pontos.map((p) => p.y);
  for (let y = Math.floor(Math.min(...ys)); y < Math.ceil(Math.max(...ys)); y++) {
    const yc = y + 0.5;
    const cortes: number[] = [];
    for (let i = 0; i < pontos.length; i++) {
      const a = pontos[i]!;
      const b = pontos[(i + 1) % pontos.length]!;
      if (a.y === b.y || yc < Math.min(a.y, b.y) || yc >= Math.max(a.y, b.y)) continue;
      cortes.push(a.x + ((yc - a.y) / (b.y - a.y)) * (b.x - a.x));
    }
    if (cortes.length < 2) continue;
    faixa(ctx, y, Math.min(...cortes), Math.max(...cortes));
  }
}

/** A straight stroke of width `traco` from `a` to `b`, with square ends at the two points. */
export function linhaPixel(ctx: Pincel, a: Ponto, b: Ponto, traco: number, cor: Cor): void {
  const comprimento = Math.hypot(b.x - a.x, b.y - a.y);
  if (!(comprimento > 0) || !(traco > 0)) return;
  const nx = (-(b.y - a.y) / comprimento) * (traco / 2);
  const ny = ((b.x - a.x) / comprimento) * (traco / 2);
  poligonoPixel(
    ctx,
    [
      { x: a.x + nx, y: a.y + ny },
      { x: b.x + nx, y: b.y + ny },
      { x: b.x - nx, y: b.y - ny },
      { x: a.x - nx, y: a.y - ny },
    ],
    cor,
  );
}

/** A filled axis-aligned rectangle, its edges rounded to whole pixels. */
export function retanguloPixel(ctx: Pincel, l: number, t: number, r: number, b: number, cor: Cor): void {
  const x0 = Math.round(l);
  const y0 = Math.round(t);
  const x1 = Math.round(r);
  const y1 = Math.round(b);
  if (x1 <= x0 || y1 <= y0) return;
  ctx.fillStyle = corCss(cor);
  ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
}

export const CORES_ANEL = {
  contorno: 0xcc120e09,
  ouroAceso: 0xfff3cc76,
  ouro: 0xffc49952,
  bronze: 0xff704521,
  faceApertada: 0xff252d2c,
  faceDourada: 0xff514229,
  face: 0xff35413e,
  brilho: 0x665ed4c3,
  veu: 0x77080503,
  progresso: 0xff4e8bd6,
} as const;

export interface CamposAnel {
  pressionado?: boolean;
  /** The bright gold ring and the warm face of the main action, of a mode that is on, of the stick and map. */
  dourado?: boolean;
  /** The dark veil of a control that does nothing on a tap. */
  apagado?: boolean;
  /** The blue arc of a cooldown, 0..1 of a turn from the top, clockwise. */
  progresso?: number;
  /** The same flag as `dourado`, under the name the HUD's other round views use. */
  destacado?: boolean;
  /** The same flag as `apagado`, under the name the HUD's other round views use. */
  desativado?: boolean;
}

/** The gold frame of every round HUD control: outline, gold ring, bronze ring, face, glint, veil and cooldown arc. */
export class PintorAnel {
  readonly pressionado: boolean;
  readonly dourado: boolean;
  readonly apagado: boolean;
  readonly progresso: number;

  constructor(campos: CamposAnel = {}) {
    this.pressionado = campos.pressionado ?? false;
    this.dourado = campos.dourado ?? campos.destacado ?? false;
    this.apagado = campos.apagado ?? campos.desativado ?? false;
    const p = campos.progresso ?? 0;
    this.progresso = Number.isFinite(p) ? p : 0;
  }

  /** Whether a canvas painted by `antes` shows something else. */
  deveRepintar(antes: PintorAnel | null): boolean {
    return antes === null || antes.assinatura !== this.assinatura;
  }

  /** The four fields as one text, for views that repaint on a change of signature. */
  get assinatura(): string {
    return `${this.pressionado}|${this.dourado}|${this.apagado}|${this.progresso}`;
  }

  /** Paints the ring centred in a square of side `lado` canvas pixels from the origin. */
  pintar(ctx: Pincel, lado: number, escala = 1): void {
    const u = escala > 0 && Number.isFinite(escala) ? escala : 1;
    const r = lado / 2;
    const c = lado / 2;
    discoPixel(ctx, c, c, r - 1 * u, CORES_ANEL.contorno);
    discoPixel(ctx, c, c, r - 3 * u, this.dourado ? CORES_ANEL.ouroAceso : CORES_ANEL.ouro);
    discoPixel(ctx, c, c, r - 5 * u, CORES_ANEL.bronze);
    const face = this.pressionado
      ? CORES_ANEL.faceApertada
      : this.dourado
        ? CORES_ANEL.faceDourada
        : CORES_ANEL.face;
    discoPixel(ctx, c, c, r - 7 * u, face);
    arcoPixel(ctx, c, c, r - 8 * u, 2 * u, 189, 162, CORES_ANEL.brilho);
    if (this.apagado) discoPixel(ctx, c, c, r - 7 * u, CORES_ANEL.veu);
    if (this.progresso > 0) {
      const fracao = Math.min(1, this.progresso);
      arcoPixel(ctx, c, c, r - 3 * u, 4 * u, -90, fracao * 360, CORES_ANEL.progresso);
    }
  }
}

import { hashIndice } from '../cenaIlustrada.tsx';

/*
 * The particles of the celebrations: confetti falling over the victory and light rays turning behind the level
 * banner. Plain painters over a context and a progress from 0 to 1, the same at the same progress.
 */

export const limitar01 = (x: number) => Math.min(1, Math.max(0, x));

/** Overshoots a little past 1 and settles back. */
export function curvaVolta(x: number): number {
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (x - 1) ** 3 + c1 * (x - 1) ** 2;
}

/** Springs past 1 and back a few times, settling at 1. */
export function curvaElastica(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const periodo = 0.4;
  return 2 ** (-10 * x) * Math.sin(((x - periodo / 4) * (Math.PI * 2)) / periodo) + 1;
}

const CORES_CONFETE = ['#FFD34A', '#E05252', '#5EC8FF', '#7CE07A', '#FFF1C8', '#B27CFF'];

export function pintarConfete(ctx: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  for (let i = 0; i < 90; i++) {
    const b = hashIndice(i);
    const c = limitar01((t - (b % 100) / 400) / 0.85);
    if (c === 0) continue;
    const x = ((b % 1000) / 1000) * w + 26 * Math.sin(9 * c + i);
    const y = c * h * (((b >> 9) % 30) / 100 + 0.7) - 20;
    const alto = (i % 3) * 2 * (0.5 + 0.5 * Math.cos(20 * c + i)) + 4;
    ctx.save();
    ctx.translate(x, y);
    ctx.rotate(12 * c + i);
    ctx.globalAlpha = 1 - Math.max(0, c - 0.75) / 0.25;
    ctx.fillStyle = CORES_CONFETE[i % 6]!;
    ctx.fillRect(-3.5, -alto / 2, 7, alto);
    ctx.restore();
  }
}

export function pintarRaios(ctx: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  const cx = w / 2;
  const cy = h / 2;
  const a = 0.42 * (t < 0.15 ? t / 0.15 : 1) * (t > 0.8 ? (1 - t) / 0.2 : 1);
  if (a <= 0) return;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  const tinta = ctx.createRadialGradient(cx, cy, 0, cx, cy, 0.55 * w);
  tinta.addColorStop(0, `rgba(255, 214, 120, ${a})`);
  tinta.addColorStop(1, 'rgba(255, 214, 120, 0)');
  ctx.fillStyle = tinta;
  for (let i = 0; i < 12; i++) {
    const th = (i / 12) * Math.PI * 2 + 1.6 * t;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.lineTo(cx + w * Math.cos(th - 0.09), cy + w * Math.sin(th - 0.09));
    ctx.lineTo(cx + w * Math.cos(th + 0.09), cy + w * Math.sin(th + 0.09));
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

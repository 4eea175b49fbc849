/*
 * Draws a radial glow and ten orbiting sparkles on a canvas that fills its positioned parent. Each
 * change of phase, entrance or pixel size runs the effect, which sizes the bitmap, clears it and
 * hands the figures to a new PintorBrilhos. The painter keeps no state between frames: a picture
 * depends on its three figures and the box size alone.
 */
import { useEffect, useRef } from 'react';

/**
 * Cubic ease-out: fast at first, slow at the end; 0.5 gives 0.875.
 */
const easeOut = (x: number) => 1 - (1 - x) ** 3;

/** Paints the glow and the ten sparkles of a reward, from the shine phase, the entrance and the UI pixel. */
export class PintorBrilhos {
  constructor(
    readonly brilho: number,
    readonly entrada: number,
    readonly px: number,
  ) {}

  /**
   * Works in CSS pixels and doesn't clear, so the caller sets the scale and wipes the canvas
   * first.
   */
  paint(ctx: CanvasRenderingContext2D, largura: number, altura: number): void {
    const cx = largura / 2;
    const cy = altura / 2;
    // Clamped, so an entrance outside 0 to 1 can't push the glow radius out of 30 to 56 or its
    // opacities out of range.
    const e = easeOut(Math.min(1, Math.max(0, this.entrada)));
    const s = this.brilho;
    const px = this.px;
    const R = 30 + 26 * e;
    const brilho = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
    brilho.addColorStop(0, `rgba(255, 217, 138, ${0.55 * e})`);
    brilho.addColorStop(0.5, `rgba(232, 184, 75, ${0.18 * e})`);
    brilho.addColorStop(1, 'rgba(232, 184, 75, 0)');
    ctx.fillStyle = brilho;
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, 2 * Math.PI);
    ctx.fill();
    const cores = ['255, 217, 138', '232, 184, 75', '255, 255, 255'];
    for (let i = 0; i < 10; i++) {
      const impar = i % 2 === 1;
      // Even sparkles make one full turn per phase; odd ones go back 0.6 of a turn, which is six
      // of the ten 36° places.
      const giro = 2 * Math.PI * s * (impar ? -0.6 : 1);
      // Four twinkles per phase, each sparkle shifted by i radians so they don't flash together.
      const pisca = Math.sin(8 * Math.PI * s + i);
      const a = (2 * Math.PI * i) / 10 + giro;
      const luz = 0.5 + 0.5 * pisca;
      // The orbit is an ellipse: fully entered, an even sparkle has A = 52 and reaches 78 px
      // sideways but about 44 px up or down.
      const A = 30 + 22 * e + (impar ? 10 : 0);
      const x = cx + Math.cos(a) * A * 1.5;
      const y = cy + Math.sin(a) * A * 0.85;
      const B = (impar ? 2 : 3) * px;
      const cor = cores[i % 3]!;
      ctx.fillStyle = `rgba(${cor}, ${0.35 + 0.65 * luz})`;
      ctx.fillRect(x - B / 2, y - B / 2, B, B);
      // Near its brightest a sparkle gains a cross, three times its side long and one UI pixel
      // thick.
      if (luz > 0.8) {
        ctx.fillStyle = `rgba(${cor}, 0.6)`;
        ctx.fillRect(x - (3 * B) / 2, y - px / 2, 3 * B, px);
        ctx.fillRect(x - px / 2, y - (3 * B) / 2, px, 3 * B);
      }
    }
  }

  shouldRepaint(antes: PintorBrilhos): boolean {
    return antes.brilho !== this.brilho || antes.entrada !== this.entrada;
  }
}

/**
 * The sparkles behind a celebrated reward, given the shine phase (0 to 1, repeating), the entrance progress and
 * the UI pixel size; it fills its box and repaints when the shine or the entrance moves.
 */
export function BrilhosPremio({ fase, entrada, pixel }: { fase: number; entrada: number; pixel: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const tela = ref.current;
    if (!tela) return;
    const razao = globalThis.devicePixelRatio || 1;
    const w = tela.clientWidth;
    const h = tela.clientHeight;
    // Setting width or height resets the context's state, so the transform has to come after. The
    // minimum of 1 keeps a bitmap even when the box has no size yet.
    tela.width = Math.max(1, Math.round(w * razao));
    tela.height = Math.max(1, Math.round(h * razao));
    const ctx = tela.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(razao, 0, 0, razao, 0, 0);
    ctx.clearRect(0, 0, w, h);
    new PintorBrilhos(fase, entrada, pixel).paint(ctx, w, h);
  }, [fase, entrada, pixel]);
  return <canvas ref={ref} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />;
}

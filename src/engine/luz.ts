import { escuro, noite } from './ceu.ts';
import { horaDoDia } from './horaDoDia.ts';
import type { Palco } from './palco.ts';
import { pintarSuave } from './suave.ts';

/** The day-night light over the world and the red flash when the hero is hurt. */

const FLASH_DANO_S = 0.35;

/** A colour 0xRRGGBB with an opacity, as a canvas style. */
export function rgba(rgb: number, alfa: number): string {
  return `rgba(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255},${Math.min(1, Math.max(0, alfa))})`;
}

/** The blend from one 0xRRGGBB colour to another by k in [0, 1]. */
export function misturar(de: number, para: number, k: number): number {
  const canal = (d: number) => {
    const a = (de >> d) & 255;
    const b = (para >> d) & 255;
    return Math.round(a + (b - a) * k) << d;
  };
  return canal(16) | canal(8) | canal(0);
}

/** A radial gradient around (x, y) out to `raio`, its stops as offset, 0xRRGGBB and opacity, filling the view. */
export function preencherRadial(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  raio: number,
  paradas: ReadonlyArray<readonly [number, number, number]>,
  largura: number,
  altura: number,
): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, Math.max(raio, 0.001));
  for (const [pos, cor, alfa] of paradas) g.addColorStop(pos, rgba(cor, alfa));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, largura, altura);
}

/** A vignette centred on the view, its radius `escala` times the view's longer side, drawn on the reduced picture. */
export function pintarVinheta(
  ctx: CanvasRenderingContext2D,
  palco: Palco,
  largura: number,
  altura: number,
  escala: number,
  paradas: ReadonlyArray<readonly [number, number, number]>,
): void {
  pintarSuave(ctx, palco, largura, altura, (c) =>
    preencherRadial(c, largura / 2, altura / 2, escala * Math.max(largura, altura), paradas, largura, altura),
  );
}

const TREVA = 0x060812;
const TREVA_ALFA = 0xcc / 255;
const INTERIOR = 0x4a3a28;
const NOITE_CLARA = 0x2a3560;
const NOITE_FUNDA = 0x0b1030;
const SANGUE = 0xc81414;

export const Luz = {
  /** Darkness around the hero underground, a warm tint indoors, the night's darkness outdoors. */
  pintarLuz(ctx: CanvasRenderingContext2D, palco: Palco, largura: number, altura: number): void {
    const mundo = palco.mundo;
    const mapa = mundo.mapa;
    const centro = palco.tileParaTela(mundo.meuXSuave + 0.5, mundo.meuYSuave + 0.5);
    if (escuro(mundo.mapaId, mapa)) {
      pintarSuave(ctx, palco, largura, altura, (c) =>
        preencherRadial(
          c,
          centro.x,
          centro.y,
          palco.tamTile * 7.5,
          [
            [0, TREVA, 0],
            [0.42, TREVA, 0],
            [1, TREVA, TREVA_ALFA],
          ],
          largura,
          altura,
        ),
      );
    } else if (mapa?.interior) {
      ctx.save();
      ctx.globalCompositeOperation = 'source-over';
      ctx.globalAlpha = 0.11;
      ctx.fillStyle = rgba(INTERIOR, 1);
      ctx.fillRect(0, 0, largura, altura);
      ctx.restore();
    } else {
      const n = noite(horaDoDia());
      const a = n * 0.42;
      if (a < 0.03) return;
      const k = misturar(NOITE_CLARA, NOITE_FUNDA, n);
      const a2 = a * 0.85;
      pintarSuave(ctx, palco, largura, altura, (c) =>
        preencherRadial(
          c,
          centro.x,
          centro.y,
          palco.tamTile * 4.2,
          [
            [0, k, a2 * 0.25],
            [0.45, k, a2 * 0.55],
            [1, k, a2],
          ],
          largura,
          altura,
        ),
      );
    }
  },

  /** The red edge of a fresh wound, fading as its timer runs out. */
  pintarFerido(ctx: CanvasRenderingContext2D, palco: Palco, largura: number, altura: number): void {
    const flash = palco.mundo.flashDano;
    if (!(flash > 0)) return;
    const k = Math.min(1, Math.max(0, flash / FLASH_DANO_S));
    pintarVinheta(ctx, palco, largura, altura, 0.6, [
      [0.55, SANGUE, 0],
      [1, SANGUE, 0.45 * k],
    ]);
  },
};

import type { ImagemFolha } from './sprites.ts';

/** An offscreen picture the stage draws into once and then draws from. */
export interface Superficie {
  readonly imagem: ImagemFolha & { width: number; height: number };
  readonly ctx: CanvasRenderingContext2D;
}

/** Makes a surface of that size; null when the platform has none to give. */
export type FabricaSuperficie = (largura: number, altura: number) => Superficie | null;

/** An OffscreenCanvas where there is one (it can be drawn from at once), else a detached canvas element. */
export const superficiePadrao: FabricaSuperficie = (largura, altura) => {
  if (typeof OffscreenCanvas === 'function') {
    const lona = new OffscreenCanvas(largura, altura);
    const ctx = lona.getContext('2d') as unknown as CanvasRenderingContext2D | null;
    return ctx ? { imagem: lona, ctx } : null;
  }
  const lona = globalThis.document?.createElement('canvas');
  if (!lona) return null;
  lona.width = largura;
  lona.height = altura;
  const ctx = lona.getContext('2d');
  return ctx ? { imagem: lona, ctx } : null;
};

/** Gives the surface's memory back at once instead of when the collector gets to it. */
export function largarSuperficie(superficie: Superficie): void {
  superficie.imagem.width = 0;
  superficie.imagem.height = 0;
}

/*
 * Checks the loading screen's pure calculations and the bar's painting without mounting a
 * component. The tables feed times and screen sizes to the helpers, while the last case paints on
 * a canvas and reads single pixels back.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { dicaInicial, pintarBarraHonesta, suavizar, tamanhoTitulo } from './telaCarregamento.tsx';

describe('the loading screen', () => {
  it.each([
    [47, 11],
    [0, 0],
    [12, 0],
    [59, 11],
  ])('built at second %i of a minute it first shows tip index %i', (segundo, indice) => {
    expect(dicaInicial(new Date(2026, 0, 5, 10, 30, segundo).getTime())).toBe(indice);
  });

  // 0.12 × 360 gives 43.2 as it is; 0.12 × 800 = 96 is capped to 64, and 0.12 × 300 = 36 is raised
  // to 38.
  it.each([
    [360, 640, 43.2],
    [1280, 800, 64],
    [300, 500, 38],
  ])('on a %i × %i screen the title is %d px', (w, h, tamanho) => {
    expect(tamanhoTitulo(w, h)).toBeCloseTo(tamanho);
  });

  it('eases in and out symmetrically between 0 and 1', () => {
    expect(suavizar(0)).toBeCloseTo(0);
    expect(suavizar(1)).toBeCloseTo(1);
    expect(suavizar(0.5)).toBeCloseTo(0.5);
    expect(suavizar(0.2)).toBeLessThan(0.2);
    expect(suavizar(0.2) + suavizar(0.8)).toBeCloseTo(1);
  });

  it('paints the band across the track: bright where it is, dark track elsewhere', () => {
    const tela = createCanvas(300, 12);
    const ctx = tela.getContext('2d') as unknown as CanvasRenderingContext2D;
    pintarBarraHonesta(ctx, 300, 12, 0.5);
    // At v = 0.5 the band's left edge is at (300 + 96) × 0.5 − 96 = 102, its bright middle near 102 + 0.55 × 96.
    const [r, g, b] = ctx.getImageData(155, 6, 1, 1).data;
    expect(r!).toBeGreaterThan(230);
    expect(g!).toBeGreaterThan(200);
    expect(b!).toBeGreaterThan(100);
    // The band ends at 102 + 96 = 198, so x = 260 shows bare track, with an alpha near 0.8 × 255 =
    // 204.
    const [tr, tg, tb, ta] = ctx.getImageData(260, 6, 1, 1).data;
    expect(Math.max(tr!, tg!, tb!)).toBeLessThan(40);
    expect(ta!).toBeGreaterThan(150);
    // The corner lies outside the track's rounded end (radius 6), so it stays transparent.
    expect(ctx.getImageData(0, 0, 1, 1).data[3]).toBe(0);
  });
});

/*
 * Runs the confetti and ray painters on an off-screen canvas and judges them by their pixels
 * alone. Equal buffers show that a painter depends only on its progress, and counting pixels with
 * some alpha tells a blank frame from a painted one.
 */
import { createCanvas } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { pintarConfete, pintarRaios } from './pinturasFesta.ts';

const pintar = (pintor: typeof pintarConfete, t: number, w = 160, h = 120) => {
  const tela = createCanvas(w, h);
  const ctx = tela.getContext('2d') as unknown as CanvasRenderingContext2D;
  pintor(ctx, w, h, t);
  return Buffer.from(tela.getContext('2d').getImageData(0, 0, w, h).data);
};
const opacos = (px: Buffer) => {
  let n = 0;
  for (let i = 3; i < px.length; i += 4) if (px[i]! > 0) n++;
  return n;
};

describe('the celebration painters', () => {
  it('draw the same confetti at the same progress, other confetti later, and none before the start', () => {
    const a = pintar(pintarConfete, 0.4);
    expect(a.equals(pintar(pintarConfete, 0.4))).toBe(true);
    expect(a.equals(pintar(pintarConfete, 0.6))).toBe(false);
    expect(opacos(a)).toBeGreaterThan(0);
    expect(opacos(pintar(pintarConfete, 0))).toBe(0);
  });

  it('light the rays only while the banner shows, brightest at the centre', () => {
    expect(opacos(pintar(pintarRaios, 0))).toBe(0);
    expect(opacos(pintar(pintarRaios, 1))).toBe(0);
    const meio = pintar(pintarRaios, 0.5, 320, 170);
    // Byte offset of the pixel at x 160, y 85: (85 * 320 + 160) * 4 = 109440. Adding 3 reaches its
    // alpha, as index 3 does for the top left corner.
    const centro = (85 * 320 + 160) * 4;
    expect(meio[centro + 3]).toBeGreaterThan(0);
    expect(meio[3]).toBeLessThan(meio[centro + 3]!);
  });
});

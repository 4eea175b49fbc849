/*
 * Checks the cache of upscaled world pieces on real Node canvases. One test compares scaled pixels
 * with the sheet's own; the other walks the cache through four frames to see what its pixel bound
 * drops. The sheet is loaded once and passed as the same object throughout, because the cache
 * empties itself when handed a different one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fabricaNode, folhaMundo, pixelsDaPeca } from '../../test/fixtures/palco/lonas.ts';
import { PecasEscaladas } from './pecasEscaladas.ts';
import { PECAS_MUNDO } from './pecasMundo.ts';
import type { ImagemFolha } from './sprites.ts';

let folha: ImagemFolha;
beforeAll(async () => {
  folha = await folhaMundo();
});

/** The sheet rectangle of a world piece. */
function retangulo(peca: number): [number, number, number, number] {
  const k = 6 * peca;
  return [PECAS_MUNDO[k]!, PECAS_MUNDO[k + 1]!, PECAS_MUNDO[k + 2]!, PECAS_MUNDO[k + 3]!];
}

describe('pieces scaled up once', () => {
  it('gives every art pixel as a whole block of device pixels', () => {
    const [sx, sy, w, h] = retangulo(503);
    const peca = new PecasEscaladas(fabricaNode).peca(folha, sx, sy, w, h, 3)!;
    const escalada = peca.ctx.getImageData(0, 0, 3 * w, 3 * h).data;
    const arte = pixelsDaPeca(folha, sx, sy, w, h);
    let diferentes = 0;
    for (let j = 0; j < 3 * h; j++) {
      for (let i = 0; i < 3 * w; i++) {
        // With w = 16, device pixel (5, 4) sits at 4 * (4 * 48 + 5) = 788 and must equal art pixel
        // (1, 1) at 4 * (16 + 1) = 68.
        const a = 4 * (j * 3 * w + i);
        const b = 4 * (Math.floor(j / 3) * w + Math.floor(i / 3));
        for (let c = 0; c < 4; c++) if (escalada[a + c] !== arte[b + c]) diferentes++;
      }
    }
    expect(diferentes).toBe(0);
  });

  it('stays within its bound by dropping the piece drawn longest ago, never one drawn in this frame', () => {
    const [sx, sy, w, h] = retangulo(503);
    const uma = w * 4 * h * 4;
    const pecas = new PecasEscaladas(fabricaNode, 2 * uma);
    pecas.iniciarQuadro();
    const a = pecas.peca(folha, sx, sy, w, h, 4);
    pecas.iniciarQuadro();
    // Pieces are keyed by rectangle and scale, so a shifted corner counts as another piece even if
    // the table has none there.
    const b = pecas.peca(folha, sx + w, sy, w, h, 4);
    // Full, and both were drawn in an earlier frame or this one: the older goes.
    pecas.iniciarQuadro();
    expect(pecas.peca(folha, sx, sy + h, w, h, 4)).not.toBeNull();
    expect(pecas.pixels).toBe(2 * uma);
    // This hit also stamps `b` with the current frame, so the next request finds nothing older to
    // drop and gets null.
    expect(pecas.peca(folha, sx + w, sy, w, h, 4)).toBe(b);
    expect(pecas.peca(folha, sx, sy, w, h, 4)).toBeNull();
    // In the next frame there is room again, for a new picture of the piece that went.
    pecas.iniciarQuadro();
    // Both kept pieces were last used one frame ago; on a tie the one stored first goes, here `b`.
    const deNovo = pecas.peca(folha, sx, sy, w, h, 4);
    expect(deNovo).not.toBeNull();
    expect(deNovo).not.toBe(a);
    expect(pecas.pixels).toBe(2 * uma);
  });
});

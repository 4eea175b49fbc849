/*
 * Checks the committed WebP images as decoded pixels instead of calling the painters again, so the
 * files must already be written under the public folder. `pixels` turns a path into a size and an
 * alpha lookup, and both suites measure outlines and cell contents through it. The weight limit
 * works differently, adding up file sizes on disk for the portrait paths in the art list.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ARTE_HISTORIA, EXPRESSOES_RETRATO, FALANTES_ILUSTRADOS } from './index.ts';
import { COLUNAS_VITORIA, QUADROS_VITORIA } from './vitoria.ts';

/* The committed story art: the portraits' geometry and silhouettes, and the victory sheet's cells. */

const PUBLICO = join(import.meta.dirname, '..', '..', '..', 'public');

async function pixels(
  caminho: string,
): Promise<{ w: number; h: number; alfa: (x: number, y: number) => number }> {
  const img = await loadImage(join(PUBLICO, caminho));
  const tela = createCanvas(img.width, img.height);
  const ctx = tela.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const dados = ctx.getImageData(0, 0, img.width, img.height).data;
  // Four bytes per pixel, alpha last: in a 512-wide image (1, 2) reads byte (2 * 512 + 1) * 4 + 3
  // = 4103. There is no bounds check, so an x past the width reads the next row.
  return { w: img.width, h: img.height, alfa: (x, y) => dados[(y * img.width + x) * 4 + 3]! };
}

describe('the illustrated portraits', () => {
  it.each(FALANTES_ILUSTRADOS)(
    'of %s: six of one size, one silhouette standing on the bottom edge',
    async (codigo) => {
      const mascaras: Uint8Array[] = [];
      for (const e of EXPRESSOES_RETRATO) {
        const p = await pixels(`assets/art/retratos/${codigo}/${e}.webp`);
        expect([p.w, p.h], e).toEqual([512, 512]);
        const m = new Uint8Array(p.w * p.h);
        let noChao = false;
        for (let y = 0; y < p.h; y++) {
          for (let x = 0; x < p.w; x++) {
            m[y * p.w + x] = p.alfa(x, y) >= 128 ? 1 : 0;
            if (y === p.h - 1 && m[y * p.w + x]) noChao = true;
          }
        }
        expect(noChao, e).toBe(true);
        expect(p.alfa(0, 0), `${e}: transparent`).toBe(0);
        mascaras.push(m);
      }
      // The first expression is the reference; the others are compared with it, not with one
      // another.
      const [base, ...outras] = mascaras;
      for (const m of outras) {
        let juntos = 0;
        let algum = 0;
        for (let i = 0; i < m.length; i++) {
          if (m[i]! && base![i]!) juntos++;
          if (m[i]! || base![i]!) algum++;
        }
        // Shared pixels over pixels in either mask. The bottom-edge check above guarantees a
        // non-empty mask, so this never divides by zero.
        expect(juntos / algum).toBeGreaterThanOrEqual(0.9);
      }
    },
  );

  it('weigh under 2 MiB together', () => {
    const bytes = ARTE_HISTORIA.filter((a) => a.caminho.includes('/retratos/')).reduce(
      (n, a) => n + statSync(join(PUBLICO, a.caminho)).size,
      0,
    );
    expect(bytes).toBeLessThan(2 * 1024 * 1024);
  });
});

describe('the victory sheet', () => {
  it('has 6 x 2 square cells of at least 320 pixels, each with opaque art', async () => {
    const p = await pixels('assets/art/fx/vitoria.webp');
    const linhas = QUADROS_VITORIA / COLUNAS_VITORIA;
    expect([COLUNAS_VITORIA, linhas]).toEqual([6, 2]);
    const lado = p.w / COLUNAS_VITORIA;
    expect(lado).toBe(p.h / linhas);
    expect(lado).toBeGreaterThanOrEqual(320);
    for (let k = 0; k < QUADROS_VITORIA; k++) {
      const x0 = (k % COLUNAS_VITORIA) * lado;
      const y0 = Math.floor(k / COLUNAS_VITORIA) * lado;
      let opacos = 0;
      // Samples every fourth pixel both ways, so a 320 cell gives 80 x 80 = 6400 samples.
      for (let y = y0; y < y0 + lado; y += 4)
        for (let x = x0; x < x0 + lado; x += 4) if (p.alfa(x, y) > 200) opacos++;
      expect(opacos, `quadro ${k}`).toBeGreaterThan(20);
    }
  });
});

/*
 * Checks that the committed how-to-play pictures still equal what the painting code produces. It
 * repaints every page in memory, decodes the file of the same page and compares the two pixel by
 * pixel, relying on `pintarComoJogar` returning its canvases in page order.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { PAGINAS_COMO_JOGAR } from '../../../src/ui/paineis/paginasComoJogar.ts';
import { ALTURA_COMO_JOGAR, LARGURA_COMO_JOGAR, pintarComoJogar } from './index.ts';

const PUBLICO = join(import.meta.dirname, '..', '..', '..', 'public');

describe('the how-to-play pictures', () => {
  it('are committed losslessly as the stage paints them now, one ratio for all, under 1 MiB together', async () => {
    const feitas = await pintarComoJogar();
    let total = 0;
    for (const [i, pagina] of PAGINAS_COMO_JOGAR.entries()) {
      const bytes = readFileSync(join(PUBLICO, pagina.imagem));
      total += bytes.length;
      // VP8L is the chunk name of lossless WebP; a lossy file could not pass the exact comparison
      // below.
      expect(bytes.includes(Buffer.from('VP8L')), pagina.id).toBe(true);
      const img = await loadImage(bytes);
      expect([img.width, img.height]).toEqual([LARGURA_COMO_JOGAR, ALTURA_COMO_JOGAR]);
      const tela = createCanvas(img.width, img.height);
      tela.getContext('2d').drawImage(img, 0, 0);
      const lidos = tela.getContext('2d').getImageData(0, 0, img.width, img.height).data;
      const agora = feitas[i]!.getContext('2d').getImageData(0, 0, img.width, img.height).data;
      let diferentes = 0;
      // Counts differing channel bytes, four per pixel, so a single changed pixel can add up to 4.
      for (let k = 0; k < lidos.length; k++) if (lidos[k] !== agora[k]) diferentes++;
      expect(diferentes, `${pagina.id}: run npm run arte after changing the maps or the sheets`).toBe(0);
    }
    expect(total).toBeLessThan(1024 * 1024);
  }, 60_000);
});

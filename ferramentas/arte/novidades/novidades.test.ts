/*
 * Repaints the note pictures and holds each one against its committed file: the notes name it, the
 * file is lossless WebP of the expected size, and its decoded pixels equal the fresh painting.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { ALTURA_NOVIDADE, LARGURA_NOVIDADE, PASTA_NOVIDADES, pintarNovidades } from './index.ts';

const RAIZ = join(import.meta.dirname, '..', '..', '..');

describe("the notes' pictures", () => {
  it('are committed losslessly at 16:9 as the stage paints them now, and the notes name each one', async () => {
    const notas = readFileSync(join(RAIZ, 'servidor', 'dados', 'novidades.json'), 'utf8');
    const feitas = await pintarNovidades();
    for (const [nome, lona] of feitas) {
      expect(notas).toContain(`{host}/novidades/zendra/imagens/${nome}`);
      const bytes = readFileSync(join(RAIZ, PASTA_NOVIDADES, nome));
      // VP8L is the chunk name of lossless WebP data; a lossy file carries a "VP8 " chunk instead.
      expect(bytes.includes(Buffer.from('VP8L')), nome).toBe(true);
      const img = await loadImage(bytes);
      expect([img.width, img.height]).toEqual([LARGURA_NOVIDADE, ALTURA_NOVIDADE]);
      const tela = createCanvas(img.width, img.height);
      tela.getContext('2d').drawImage(img, 0, 0);
      const lidos = tela.getContext('2d').getImageData(0, 0, img.width, img.height).data;
      const agora = lona.getContext('2d').getImageData(0, 0, img.width, img.height).data;
      let diferentes = 0;
      // Compares channel bytes, four to a pixel, so one changed pixel can add up to 4 to the
      // count.
      for (let k = 0; k < lidos.length; k++) if (lidos[k] !== agora[k]) diferentes++;
      expect(diferentes, `${nome}: run npm run arte after changing the maps or the sheets`).toBe(0);
    }
  }, 60_000);
});

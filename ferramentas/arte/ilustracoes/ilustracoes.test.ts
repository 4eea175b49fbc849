/*
 * Decodes the image files under public/ and compares them with the generator's list, the scene
 * paths the interface asks for, and the expected sizes and transparency. Nothing is painted here,
 * so a change to the painting code shows up in the size and pixel checks only after the files have
 * been generated again.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { CAMINHO_CARVALHO, cenaDaRegiao } from '../../../src/ui/cenaIlustrada.tsx';
import { ALTURA_CENA, LARGURA_CENA } from './cenas.ts';
import { ILUSTRACOES } from './index.ts';
import { CELULA_FALCAO } from './marca.ts';

const PUBLICO = join(import.meta.dirname, '..', '..', '..', 'public');
const REGIOES = [
  'cidade',
  'campo',
  'bosque',
  'brumas',
  'charco',
  'avalon',
  'picos',
  'ermo',
  'minas',
  'cinzas',
  'lyonesse',
  'acampamento',
];

const abrir = (caminho: string) => loadImage(readFileSync(join(PUBLICO, caminho)));

describe('the committed illustrations', () => {
  it('hold a picture for every scene a region names, and the oak, all made by the generator', () => {
    // Compares paths only; the files themselves are opened in the tests below.
    const feitas = new Set(ILUSTRACOES.map((i) => i.caminho));
    for (const regiao of REGIOES) expect(feitas).toContain(cenaDaRegiao(regiao)!.caminho);
    expect(feitas).toContain(CAMINHO_CARVALHO);
  });

  // Built while the suite is being collected, since it.each needs its rows up front. The Set
  // merges regions that share a scene, so a picture is not tested twice.
  const tamanhos: Array<[string, number, number]> = [
    ...[...new Set(REGIOES.map((r) => cenaDaRegiao(r)!.caminho))].map((c): [string, number, number] => [
      c,
      LARGURA_CENA,
      ALTURA_CENA,
    ]),
    ['assets/art/titulo/abertura.webp', 1600, 1400],
    ['assets/brand/icone.png', 192, 192],
    ['assets/art/retratos/falcao_correio/idle.webp', 4 * CELULA_FALCAO, 4 * CELULA_FALCAO],
  ];

  it.each(tamanhos)('%s is %i × %i', async (caminho, largura, altura) => {
    const img = await abrir(caminho);
    expect([img.width, img.height]).toEqual([largura, altura]);
  });

  it('stand the oak and the falcon on a clear ground, and fill every falcon cell', async () => {
    // Gives the alpha byte, 0 to 255, of one pixel, after copying the picture onto a fresh
    // transparent canvas.
    const alfa = (img: Awaited<ReturnType<typeof abrir>>, x: number, y: number) => {
      const tela = createCanvas(img.width, img.height);
      const ctx = tela.getContext('2d');
      ctx.drawImage(img, 0, 0);
      return ctx.getImageData(x, y, 1, 1).data[3];
    };
    const carvalho = await abrir(CAMINHO_CARVALHO);
    expect(alfa(carvalho, 2, 2)).toBe(0);
    expect(alfa(carvalho, carvalho.width / 2, carvalho.height * 0.3)).toBe(255);
    const falcao = await abrir('assets/art/retratos/falcao_correio/idle.webp');
    const tela = createCanvas(falcao.width, falcao.height);
    const ctx = tela.getContext('2d');
    ctx.drawImage(falcao, 0, 0);
    for (let k = 0; k < 16; k++) {
      const x = (k % 4) * CELULA_FALCAO;
      const y = Math.floor(k / 4) * CELULA_FALCAO;
      expect(ctx.getImageData(x + 1, y + 1, 1, 1).data[3]).toBe(0);
      const celula = ctx.getImageData(x, y, CELULA_FALCAO, CELULA_FALCAO).data;
      let opacos = 0;
      // Alpha is the fourth byte of a pixel, hence the start at 3 and the step of 4. The bound is
      // 128 × 128 × 0.15 = 2457.6, so a cell needs at least 2458 nearly opaque pixels.
      for (let i = 3; i < celula.length; i += 4) if (celula[i]! > 200) opacos++;
      expect(opacos).toBeGreaterThan(CELULA_FALCAO * CELULA_FALCAO * 0.15);
    }
  });
});

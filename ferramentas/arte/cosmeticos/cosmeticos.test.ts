/*
 * Checks the picture files under public/ against the lookups of cosmVisual and the pixel
 * generators. One list joins each art id's path with its expected side and, where it moves, its
 * sheet, and the first two tests walk that list, decoding the files through abrir. The last test
 * paints the pixel pieces again and compares them with the stored ones, so a change to a generator
 * fails here until the files are written anew.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import {
  AVATARES_PIXEL,
  caminhoAvatar,
  caminhoMoldura,
  folhaAnimada,
  ILUSTRADOS,
  MOLDURAS_PIXEL,
} from '../../../src/core/cosmVisual.ts';
import { codificarPng, decodificarPng } from '../png.ts';
import { AVATARES } from './avatares.ts';
import { LADO_AVATAR, LADO_MOLDURA } from './ilustrados.ts';
import { MOLDURAS } from './molduras.ts';

const PUBLICO = join(import.meta.dirname, '..', '..', '..', 'public');
const dois = (n: number) => String(n).padStart(2, '0');
const numeros = Array.from({ length: ILUSTRADOS }, (_, i) => i + 1);

async function abrir(caminho: string) {
  const img = await loadImage(readFileSync(join(PUBLICO, caminho)));
  const lona = createCanvas(img.width, img.height);
  const ctx = lona.getContext('2d');
  ctx.drawImage(img, 0, 0);
  const dados = ctx.getImageData(0, 0, img.width, img.height).data;
  // Pixels come as four bytes each, row by row, and alpha is the fourth: in a picture 40 wide, (2,
  // 1) reads byte (40 + 2) * 4 + 3 = 171. Coordinates must lie inside the picture, as nothing
  // checks them.
  return { w: img.width, h: img.height, alfa: (x: number, y: number) => dados[(y * img.width + x) * 4 + 3]! };
}

/** Every avatar and frame art id with its picture and, for the moving ones, its sheet. */
const PECAS = [
  ...AVATARES_PIXEL.map((id) => ({ caminho: caminhoAvatar(id)!, lado: 40, moldura: false, folha: null })),
  ...MOLDURAS_PIXEL.map((id) => ({ caminho: caminhoMoldura(id), lado: 64, moldura: true, folha: null })),
  ...numeros.flatMap((n) =>
    (['avatar', 'moldura'] as const).map((tipo) => {
      const id = `il_${tipo}_${dois(n)}`;
      return {
        caminho: tipo === 'avatar' ? caminhoAvatar(id)! : caminhoMoldura(id),
        lado: tipo === 'avatar' ? LADO_AVATAR : LADO_MOLDURA,
        moldura: tipo === 'moldura',
        folha: folhaAnimada(id),
      };
    }),
  ),
];

describe('the committed cosmetics', () => {
  it('has a picture of its cell size at every path the lookups give, and a sheet of its grid for the moving ones', async () => {
    // Four avatars and four frames move. Without this count, a lookup that stopped giving sheets
    // would simply skip the sheet checks below and pass.
    expect(PECAS.filter((p) => p.folha).length).toBe(8);
    for (const peca of PECAS) {
      const img = await abrir(peca.caminho);
      // The path sits on both sides so that a failure names the file.
      expect([peca.caminho, img.w, img.h]).toEqual([peca.caminho, peca.lado, peca.lado]);
      if (peca.folha) {
        const folha = await abrir(peca.folha.caminho);
        expect([folha.w, folha.h]).toEqual([peca.lado * peca.folha.colunas, peca.lado * peca.folha.linhas]);
      }
    }
  });

  it('leaves every frame clear over 14 to 50 of 64, in every cell of its sheet', async () => {
    for (const peca of PECAS.filter((p) => p.moldura)) {
      for (const caminho of [peca.caminho, ...(peca.folha ? [peca.folha.caminho] : [])]) {
        const img = await abrir(caminho);
        // Pixels per unit: 1 for a 64 px frame and 4 for a 256 px one, whose clear square then
        // runs from 56 up to 200 in each cell.
        const u = peca.lado / 64;
        const opacos: string[] = [];
        for (let cy = 0; cy < img.h / peca.lado; cy++)
          for (let cx = 0; cx < img.w / peca.lado; cx++)
            for (let y = 14 * u; y < 50 * u; y++)
              for (let x = 14 * u; x < 50 * u; x++)
                if (img.alfa(cx * peca.lado + x, cy * peca.lado + y) > 0) opacos.push(`${caminho} ${x},${y}`);
        expect(opacos.slice(0, 3)).toEqual([]);
        // ... and draws a band round it.
        expect(img.alfa(2 * u, 32 * u)).toBeGreaterThan(0);
      }
    }
  });

  it('ships the pixel pieces exactly as the generator draws them', () => {
    for (const [id, pintar] of [...AVATARES, ...MOLDURAS]) {
      const caminho = MOLDURAS.some(([m]) => m === id) ? caminhoMoldura(id) : caminhoAvatar(id)!;
      // The fresh picture also goes through the encoder and decoder, so the comparison is between
      // decoded pixels and a different compression of the same picture still passes.
      const feita = decodificarPng(codificarPng(pintar()));
      const guardada = decodificarPng(readFileSync(join(PUBLICO, caminho)));
      expect(Buffer.from(guardada.dados).equals(Buffer.from(feita.dados)), caminho).toBe(true);
    }
  });
});

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { describe, expect, it } from 'vitest';
import { CODIGOS_COM_ARTE } from '../../../src/core/textos/habilidades.ts';
import { arteDaHabilidade } from '../../../src/ui/hud/habilidades.ts';
import { caminhoDaHabilidade, imagemDaHabilidade, LADO_HABILIDADE } from './index.ts';
import { LADO_ARTE } from './medalha.ts';
import { CODIGOS_PINTADOS, pintarHabilidade } from './motivos.ts';

const PUBLICO = join(import.meta.dirname, '..', '..', '..', 'public');

async function pixels(codigo: string): Promise<Uint8ClampedArray> {
  const img = await loadImage(readFileSync(join(PUBLICO, caminhoDaHabilidade(codigo))));
  expect([img.width, img.height]).toEqual([LADO_HABILIDADE, LADO_HABILIDADE]);
  const tela = createCanvas(img.width, img.height);
  const ctx = tela.getContext('2d');
  ctx.drawImage(img, 0, 0);
  return ctx.getImageData(0, 0, img.width, img.height).data;
}

describe('the skill pictures', () => {
  it('exist for exactly the skills that have a name row, at the path the HUD asks for', () => {
    expect(CODIGOS_PINTADOS).toEqual([...CODIGOS_COM_ARTE].sort());
    expect(CODIGOS_COM_ARTE).toHaveLength(22);
    for (const codigo of CODIGOS_COM_ARTE)
      expect(arteDaHabilidade({ code: codigo })).toBe(caminhoDaHabilidade(codigo));
  });

  it.each(CODIGOS_COM_ARTE)('%s is committed as the generator draws it, losslessly', async (codigo) => {
    const bytes = readFileSync(join(PUBLICO, caminhoDaHabilidade(codigo)));
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('RIFF');
    expect(bytes.includes(Buffer.from('VP8L'))).toBe(true);
    const lidos = await pixels(codigo);
    const feita = imagemDaHabilidade(codigo);
    let diferentes = 0;
    for (let i = 0; i < lidos.length; i += 4) {
      const a = feita.dados[i + 3]!;
      if (lidos[i + 3] !== a) diferentes++;
      else if (a > 0 && [0, 1, 2].some((k) => lidos[i + k] !== feita.dados[i + k])) diferentes++;
    }
    expect(diferentes).toBe(0);
  });

  it('are round medallions: clear corners, an opaque disc, hard-edged art pixels', () => {
    for (const codigo of CODIGOS_COM_ARTE) {
      const arte = pintarHabilidade(codigo);
      expect([arte.largura, arte.altura]).toEqual([LADO_ARTE, LADO_ARTE]);
      for (const [x, y] of <Array<[number, number]>>[
        [0, 0],
        [31, 0],
        [0, 31],
        [31, 31],
        [3, 3],
      ])
        expect(arte.alfa(x, y)).toBe(0);
      for (const [x, y] of <Array<[number, number]>>[
        [16, 1],
        [1, 16],
        [16, 16],
        [30, 16],
        [16, 30],
      ])
        expect(arte.alfa(x, y)).toBe(255);
      const translucidos = arte.dados.filter((v, i) => i % 4 === 3 && v !== 0 && v !== 255);
      expect(translucidos.length, codigo).toBe(0);
    }
  });

  it('each show a motif of their own: many colours, and far from every other picture', () => {
    const artes = CODIGOS_COM_ARTE.map((codigo) => [codigo, pintarHabilidade(codigo)] as const);
    for (const [codigo, arte] of artes) {
      const cores = new Set<number>();
      for (let y = 0; y < LADO_ARTE; y++) for (let x = 0; x < LADO_ARTE; x++) cores.add(arte.cor(x, y));
      expect(cores.size, codigo).toBeGreaterThanOrEqual(14);
    }
    for (const [i, [a, ia]] of artes.entries())
      for (const [b, ib] of artes.slice(i + 1)) {
        let diferentes = 0;
        for (let y = 0; y < LADO_ARTE; y++)
          for (let x = 0; x < LADO_ARTE; x++) if (ia.cor(x, y) !== ib.cor(x, y)) diferentes++;
        expect(diferentes, `${a} × ${b}`).toBeGreaterThan(LADO_ARTE * LADO_ARTE * 0.3);
      }
  });
});

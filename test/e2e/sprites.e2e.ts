/*
 * Runs the sprite registry inside a real page, where images are decoded and drawn by the browser,
 * and brings back only plain values to compare. Both tests share one page, opened once before
 * them, and with it the sheets already loaded.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { PaginaSprites } from '../paginas/sprites.ts';
import { prepararAmbiente, temChromium } from './navegador.ts';

/**
 * Exists only in the test page, so it can be used only inside evaluate callbacks.
 */
declare const sprites: PaginaSprites;

describe.skipIf(!temChromium)('the sprite registry in a browser page', () => {
  const ambiente = prepararAmbiente();
  let pagina: Page;

  beforeAll(async () => {
    pagina = await ambiente.paginaDeTeste('sprites');
  });

  it('decodes the shipped sheets at their sizes and leaves the missing ones empty', async () => {
    // Images cannot cross from the page to this process, so each sheet is reduced to its width and
    // height there. A file that does not exist must give null, not an exception.
    const carregadas = await pagina.evaluate(async () => {
      const { Sprites } = sprites;
      await Sprites.iniciar();
      const tamanho = (img: { width: number; height: number } | null) =>
        img ? [img.width, img.height] : null;
      return {
        mundo: tamanho(Sprites.mundo),
        ambiente: tamanho(Sprites.ambiente),
        estrela: tamanho(Sprites.estrela),
        anel: tamanho(Sprites.anel),
        inexistente: await Sprites._carregar('assets/art/rpg/nao-existe.png'),
      };
    });
    expect(carregadas).toEqual({
      mundo: [1020, 420],
      ambiente: [96, 64],
      estrela: [32, 32],
      anel: [48, 48],
      inexistente: null,
    });
  });

  it('draws a piece from the decoded sheet with the colours of the committed file', async () => {
    const pixels = await pagina.evaluate(async () => {
      const { Sprites } = sprites;
      // Loads the sheets when this test runs alone; after the first test they are already there.
      if (!Sprites.mundo) await Sprites.iniciar();
      const canvas = new OffscreenCanvas(16, 16);
      const ctx = canvas.getContext('2d')!;
      const r = Sprites.peca(503);
      ctx.drawImage(Sprites.mundo!, r.x, r.y, r.largura, r.altura, 0, 0, 16, 16);
      const dados = ctx.getImageData(0, 0, 16, 16).data;
      let opacos = 0;
      // Pixels are four bytes each with alpha last, so starting at 3 and stepping by 4 visits the
      // 256 alpha values of the 16 by 16 canvas.
      for (let i = 3; i < dados.length; i += 4) if (dados[i] === 255) opacos++;
      return { opacos, canto: Array.from(dados.slice(0, 4)) };
    });
    // Piece 503, the plain cobbles, fills its whole tile; its corner pixel is mortar.
    expect(pixels.opacos).toBe(256);
    expect(pixels.canto).toEqual([0x5a, 0x69, 0x88, 255]);
  });
});

import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { cidade, comparar, MEIA_NOITE, MEIO_DIA, tempestade } from '../fixtures/cenasPalco.ts';
import type { BancadaPalco, CenaBancada } from '../paginas/palco.tsx';
import { ARTEFATOS, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The soft screen-wide layers (the night, the rain's tint, the light shafts, the boss's vignette and name band)
 * leave the frame for layers the browser composites over the world canvas. What a player sees must not change:
 * the page's own composited picture is held against the frame that paints every layer itself. Both go to the
 * artifacts side by side (`pilha-<scene>-<size>.png`, the frame's own on the left).
 */

declare const bancadaPalco: BancadaPalco;

function png(url: string): Buffer {
  return Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
}

async function pintada(pagina: Page, cena: CenaBancada, desligar: string[] = []): Promise<Buffer> {
  const url = await pagina.evaluate(([c, d]) => bancadaPalco.fotografarCena(c, d), [cena, desligar] as const);
  if (url === null) throw new Error('a scene without the stack gives its canvas picture');
  return png(url);
}

/** The two pictures side by side, the frame's own on the left, for a person to look at. */
async function ladoALado(esquerda: Buffer, direita: Buffer): Promise<Buffer> {
  const [a, b] = await Promise.all([loadImage(esquerda), loadImage(direita)]);
  const lona = createCanvas(a.width + 12 + b.width, Math.max(a.height, b.height));
  const ctx = lona.getContext('2d');
  ctx.fillStyle = '#ff00ff';
  ctx.fillRect(0, 0, lona.width, lona.height);
  ctx.drawImage(a, 0, 0);
  ctx.drawImage(b, a.width + 12, 0);
  return lona.toBuffer('image/png');
}

async function composta(pagina: Page, cena: CenaBancada): Promise<Buffer> {
  await pagina.evaluate((c) => bancadaPalco.fotografarCena(c, []), cena);
  const tela = await pagina.locator('[data-cena-bancada]').screenshot();
  await pagina.evaluate(() => bancadaPalco.fecharCena());
  return tela;
}

describe.skipIf(!temChromium)('the screen stack over the world canvas', () => {
  const ambiente = prepararAmbiente();

  it.each([
    [360, 800],
    [800, 360],
  ])('shows the picture the frame used to paint, at %i × %i and ratio 3', async (largura, altura) => {
    const pagina = await ambiente.paginaDeTeste('palco?bancada=1', {
      viewport: { width: largura, height: altura },
      deviceScaleFactor: 3,
    });
    onTestFinished(() => pagina.context().close());
    mkdirSync(ARTEFATOS, { recursive: true });
    // Noon in town (shafts and motes), midnight in the fields (the night, shafts and fireflies), and the storm
    // with a boss entering (rain, the night, the vignette and the name band).
    const cenas: [
      string,
      ReturnType<typeof tempestade> | ReturnType<typeof cidade>,
      number,
      string,
      boolean,
    ][] = [
      ['cidade-dia', cidade(), MEIO_DIA, 'cidade', false],
      ['campo-noite', cidade(), MEIA_NOITE, 'campo', false],
      ['tempestade', tempestade(), MEIA_NOITE, 'lyonesse', true],
    ];
    for (const [nome, lugar, parede, regiao, chefe] of cenas) {
      const cena: CenaBancada = {
        nome,
        mapa: lugar.mapa,
        x: lugar.x,
        y: lugar.y,
        ents: 'ents' in lugar ? lugar.ents : undefined,
        largura,
        altura,
        dpr: 3,
        quadros: 90,
        parede,
        regiao,
        chefeRugindo: chefe,
        pilha: false,
      };
      const semPilha = await pintada(pagina, cena);
      const comPilha = await composta(pagina, { ...cena, pilha: true });
      const semCeu = await pintada(pagina, cena, ['luz', 'clima']);
      writeFileSync(
        join(ARTEFATOS, `pilha-${nome}-${largura}x${altura}.png`),
        await ladoALado(semPilha, comPilha),
      );

      const igual = await comparar(semPilha, comPilha);
      expect(igual.total).toBe(largura * altura * 9);
      // Only the shafts' edges, smoothed from their reduced pictures, may come out a shade apart.
      expect(igual.diferentes / igual.total).toBeLessThan(0.03);
      // And the layers are there: without the sky the picture is another.
      const sem = await comparar(semCeu, comPilha);
      expect(sem.diferentes / sem.total).toBeGreaterThan(0.05);
    }
  });
});

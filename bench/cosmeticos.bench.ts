import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { criarServidorJogo } from '../servidor/app.ts';
import { acharChromium } from '../test/e2e/preparar.ts';
import type { ApiGaleria } from '../test/paginas/galeria.tsx';

/*
 * In Chromium: a screen of 30 animated portraits (every moving rarity, pixel and painted art, sheets and hue
 * cycles) at a device pixel ratio of 3, the time their shared frame clock spends painting them per frame; and
 * the time to prepare photos of growing size, which is what the photo pixel budget was chosen from.
 */

declare const galeria: ApiGaleria;

const raiz = fileURLToPath(new URL('..', import.meta.url));

export async function executar(): Promise<void> {
  const chromiumPath = acharChromium();
  if (!chromiumPath) {
    console.log('cosmeticos: no Chromium found (set CHROMIUM_PATH); skipped');
    return;
  }
  if (!existsSync(`${raiz}dist-testes/galeria.html`) || !existsSync(`${raiz}dist/assets/art/cosmeticos`)) {
    console.log('cosmeticos: build first (npx vite build && npm run build:testes); skipped');
    return;
  }
  const servidor = await criarServidorJogo({ teste: true });
  const navegador = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu'],
  });
  try {
    for (const [largura, altura] of [
      [390, 844],
      [844, 390],
    ] as const) {
      const contexto = await navegador.newContext({
        viewport: { width: largura, height: altura },
        deviceScaleFactor: 3,
      });
      const pagina = await contexto.newPage();
      await pagina.goto(`${servidor.url}/__paginas/galeria.html?folha=real&so=bancada`);
      await pagina.locator('[data-pronta="1"]').waitFor({ state: 'attached' });
      const m = await pagina.evaluate(() => galeria.cosmeticos.medirRetratos(4));
      console.log(
        `30 animated portraits ${largura}x${altura} @3x: ${m.pinturaMs.toFixed(2)} ms painting per frame over ${m.quadros} frames (frame interval ${m.intervaloMs.toFixed(1)} ms)`,
      );
      await contexto.close();
    }
    const contexto = await navegador.newContext({ viewport: { width: 390, height: 844 } });
    const pagina = await contexto.newPage();
    await pagina.goto(`${servidor.url}/__paginas/galeria.html?folha=codigo&so=cosmeticos`);
    await pagina.locator('[data-pronta="1"]').waitFor({ state: 'attached' });
    for (const [w, h] of [
      [4000, 3000],
      [8000, 6000],
      [10000, 7500],
      [12000, 9000],
    ] as const) {
      const r = await pagina.evaluate(([a, b]) => galeria.cosmeticos.medirPreparo(a, b), [w, h] as const);
      console.log(
        `prepare a ${w}x${h} JPEG (${((w * h) / 1e6).toFixed(0)} MP): ${r.ms.toFixed(0)} ms, ${r.resultado}`,
      );
    }
    await contexto.close();
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
}

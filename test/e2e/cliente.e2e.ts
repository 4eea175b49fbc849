import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../servidor/app.ts';
import { abrirNavegador, guardarTela, novaPagina, servidorDeTeste, temChromium } from './navegador.ts';

describe.skipIf(!temChromium)('the built client in Chromium', () => {
  let navegador: Browser;
  let servidor: ServidorJogo;

  beforeAll(async () => {
    [navegador, servidor] = await Promise.all([abrirNavegador(), servidorDeTeste()]);
  });

  afterAll(async () => {
    await navegador?.close();
    await servidor?.fechar();
  });

  it('loads from the local server and reaches the game API', async () => {
    const pagina = await novaPagina(navegador);
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    await pagina.goto(servidor.url);
    await pagina.locator('[data-key="app"]').waitFor();
    await expect.poll(() => pagina.evaluate(() => document.documentElement.dataset.rede)).toBe('ok');
    expect(servidor.pedidos.some((p) => p.caminho === '/health')).toBe(true);
    expect(erros).toEqual([]);
    await guardarTela(pagina, 'abertura-minima');
  });

  it('serves the test-only pages apart from the client', async () => {
    const pagina = await novaPagina(navegador);
    await pagina.goto(`${servidor.url}/__paginas/vazia.html`);
    await expect.poll(() => pagina.getAttribute('[data-key="pagina-de-teste"]', 'data-pronta')).toBe('1');
  });
});

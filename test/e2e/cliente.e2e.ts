/*
 * Smoke checks that the local server delivers the built client, which starts without page errors
 * and reaches the API, and that it also serves the test pages under their own path.
 */
import { describe, expect, it } from 'vitest';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

describe.skipIf(!temChromium)('the built client in Chromium', () => {
  const ambiente = prepararAmbiente();

  it('loads from the local server and reaches the game API', async () => {
    const pagina = await novaPagina(ambiente.navegador);
    const erros: string[] = [];
    // Attached before `goto`, so errors thrown while the page loads are caught too.
    pagina.on('pageerror', (e) => erros.push(e.message));
    await pagina.goto(ambiente.servidor.url);
    await pagina.locator('[data-key="app"]').waitFor();
    // Polled because the mark appears only after the page has loaded.
    await expect.poll(() => pagina.evaluate(() => document.documentElement.dataset.rede)).toBe('ok');
    expect(ambiente.servidor.pedidos.some((p) => p.caminho === '/health')).toBe(true);
    expect(erros).toEqual([]);
    await guardarTela(pagina, 'abertura-minima');
  });

  it('serves the test-only pages apart from the client', async () => {
    const pagina = await novaPagina(ambiente.navegador);
    await pagina.goto(`${ambiente.servidor.url}/__paginas/vazia.html`);
    await expect.poll(() => pagina.getAttribute('[data-key="pagina-de-teste"]', 'data-pronta')).toBe('1');
  });
});

/*
 * Drives the app in Chromium and checks it from two sides: the elements on screen, found by key,
 * and the requests the local server logged. The tests share one server and its log, so the
 * rankings test takes a time mark once its hero is in the game and counts only what came after.
 * The guild tests load a test page instead, wait for its gate to reach the characters step, and
 * then open the sheet through a function on window.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The rankings and the historic guild on fresh profiles against the local server, in portrait and landscape:
 * a guest opens the rankings from the menu, walks the kinds and the season, and taps another hero's row; on the
 * guild's test page the guest is invited to create an account.
 */

const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

/**
 * Boils a request path down to four parameters in a fixed order, so the rest of the query does not
 * matter: "/rankings?tipo=caca&periodo=semana&filtro=global&escopo=servidor" becomes
 * "caca|semana|global|servidor". An absent parameter leaves its place empty instead of failing.
 */
const tipoDe = (caminho: string) => {
  const q = new URLSearchParams(caminho.split('?')[1]);
  return [q.get('tipo'), q.get('periodo'), q.get('filtro'), q.get('escopo')].join('|');
};

describe.skipIf(!temChromium)('the rankings and the historic guild, end to end', () => {
  const ambiente = prepararAmbiente();
  // The mark is compared directly with the log's stamps, so callers take it from
  // performance.now(), not Date.now(). The prefix "/rankings" does not match "/ranking/conquistas"
  // or "/ranking/temporada", which are counted apart.
  const pedidos = (prefixo: string, desde: number) =>
    ambiente.servidor.pedidos
      .filter((p) => p.caminho.startsWith(prefixo) && p.em >= desde)
      .map((p) => p.caminho);

  /** Opens the tab in the app's sheet; the sheet may still be open when the profile closes. */
  function abrirGuilda(pagina: Page): void {
    // Left without an await, because evaluate would wait for the promise the function returns. The
    // catch also swallows a failure to open, so callers must wait for an element of the sheet:
    // that wait is what fails the test.
    pagina
      .evaluate(() =>
        (window as unknown as { abrirZendraHistorica: () => Promise<unknown> }).abrirZendraHistorica(),
      )
      .catch(() => {});
  }

  async function abrirMenu(pagina: Page, entrada: string): Promise<void> {
    await pagina.click(chave('barra-menu'));
    await pagina.click(chave(`menu-${entrada}`));
  }

  it.each(VISTAS)('walks the kinds and the season, and opens a row, in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    await entrarNoJogo(pagina, ambiente, `Galvão ${nome}`);
    // Taken after the sign-in, so requests made on the way into the game stay out of the exact
    // counts below.
    const desde = performance.now();

    await abrirMenu(pagina, 'ranking');
    await pagina.locator(chave('ranking-nivel')).waitFor();
    await pagina.locator(chave('ranking-criar-conta')).waitFor();
    expect(pedidos('/rankings', desde).map(tipoDe)).toEqual(['nivel|sempre|global|servidor']);
    expect(pedidos('/ranking/conquistas', desde)).toHaveLength(1);
    expect(pedidos('/ranking/temporada', desde)).toEqual(['/ranking/temporada?lang=pt']);
    expect(await pagina.locator(chave('ranking-eu-linha')).textContent()).toMatch(/^Você estaria em \d+º/);
    await pagina.waitForTimeout(300);
    await guardarTela(pagina, `ranking-nivel-${nome}`);

    await pagina.click(chave('ranking-aba-caca'));
    await pagina.locator(chave('ranking-caca')).waitFor();
    await pagina.locator(chave('ranking-periodo-semana')).waitFor();
    expect(pedidos('/rankings', desde).map(tipoDe).at(-1)).toBe('caca|semana|global|servidor');
    await pagina.click(chave('ranking-aba-nivel'));
    await pagina.locator(chave('ranking-nivel')).waitFor();
    // Still two after three views: one request for the level list and one for the hunt. Going back
    // to the level tab must not ask the server again.
    expect(pedidos('/rankings', desde)).toHaveLength(2);

    await pagina.click(chave('ranking-aba-temporada'));
    await pagina.locator(chave('ranking-temporada')).waitFor();
    expect(await pagina.locator(chave('ranking-cacada')).textContent()).toBe('Caçada de Inverno');
    // The prefix is searched inside the prize block only, and the block's own key does not begin
    // with it, so the count is of the prizes alone.
    expect(
      await pagina.locator(`${chave('ranking-temporada-premios')} [data-key^="ranking-premio-"]`).count(),
    ).toBe(6);
    await pagina.waitForTimeout(400);
    await guardarTela(pagina, `ranking-temporada-${nome}`);
    await pagina.locator(chave('ranking-temporada-linha-90101')).scrollIntoViewIfNeeded();
    await guardarTela(pagina, `ranking-temporada-lista-${nome}`);

    await pagina.click(chave('ranking-aba-nivel'));
    await pagina.click(chave('ranking-linha-90101'));
    const folha = pagina.locator(chave('perfil-publico'));
    await folha.locator(chave('perfil-numeros')).waitFor();
    expect(await folha.locator(chave('perfil-nome')).textContent()).toBe('Tristão');
    expect(await folha.locator(chave('perfil-classe')).textContent()).toBe('Cavaleiro · Nível 34 · #90101');
    await pagina.waitForTimeout(300);
    await guardarTela(pagina, `ranking-perfil-${nome}`);
    expect(erros).toEqual([]);
  });

  it.each(VISTAS)("invites a guest on the historic guild's tab, in %s", async (nome, viewport) => {
    const pagina = await ambiente.paginaDeTeste('guildaHistorica', { viewport });
    onTestFinished(() => pagina.context().close());
    // The gate must have reached this step before the sheet is opened from window.
    await pagina.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    abrirGuilda(pagina);
    await pagina.locator(chave('guilda-criar-conta')).waitFor();
    expect(await pagina.locator(chave('zendra-sem-conta')).textContent()).toContain(
      'A guilda é um recurso de conta.',
    );
    await pagina.waitForTimeout(300);
    await guardarTela(pagina, `zendra-convite-${nome}`);
    await pagina.click(chave('guilda-criar-conta'));
    await pagina.locator(chave('conta-convite')).waitFor();
  });

  it('shows the roster to a named account on the test page', async () => {
    const pagina = await ambiente.paginaDeTeste('guildaHistorica', { viewport: VISTAS[0][1] });
    onTestFinished(() => pagina.context().close());
    await pagina.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    // The map lists accounts in the order they were added, and guests of earlier tests are still
    // in it, so the last guest is the one this page has just made. The flag is changed in the
    // server's state before the sheet opens, so that the sheet finds a named account.
    const conta = [...ambiente.servidor.estado.contas.values()].filter((c) => c.convidado).at(-1)!;
    conta.convidado = false;
    abrirGuilda(pagina);
    await pagina.locator(chave('zendra-membro-12')).waitFor();
    expect(await pagina.locator(chave('zendra-membros')).textContent()).toBe('128 membros');
    await pagina.waitForTimeout(400);
    await guardarTela(pagina, 'zendra-lista-retrato');
    await pagina.setViewportSize(VISTAS[1][1]);
    await pagina.waitForTimeout(300);
    await guardarTela(pagina, 'zendra-lista-paisagem');
  });
});

import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The help content on the game screen, on a fresh profile against the local server: the how-to-play pages from a
 * sheet's help button and from the menu, the tutorial replay on the last page, and the guide with its region card
 * and search, in Portuguese and in Japanese.
 */

describe.skipIf(!temChromium)('the how-to-play pages and the guide', () => {
  const ambiente = prepararAmbiente();

  const pagina = (p: Page) => p.locator(chave('comojogar-paginas')).getAttribute('data-pagina');
  const desligado = (p: Page, k: string) => p.locator(chave(k)).isDisabled();

  const capitulos = (p: Page) =>
    p
      .locator('[data-key^="guia-capitulo-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));

  async function abrirDoMenu(p: Page, id: string): Promise<void> {
    await p.click(chave('barra-menu'));
    await p.click(chave(`menu-${id}`));
  }

  /** Waits for the sheet's opening motion to end, so what the screenshot shows holds still. */
  async function assentado(p: Page, k: string): Promise<void> {
    const alvo = p.locator(chave(k));
    await alvo.waitFor();
    let antes = -1;
    await expect
      .poll(async () => {
        const y = (await alvo.boundingBox())?.y ?? -2;
        const parado = y === antes;
        antes = y;
        return parado;
      })
      .toBe(true);
  }

  it.each([
    ['retrato', { width: 390, height: 844 }],
    ['paisagem', { width: 844, height: 390 }],
  ])('a help button opens its page, and the last page replays the tutorial (%s)', async (nome, viewport) => {
    const p = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => p.context().close());
    const erros: string[] = [];
    p.on('pageerror', (e) => erros.push(e.message));
    await entrarNoJogo(p, ambiente, `Bedivere ${nome}`);

    // The shop's help button opens the pages at the shop's page.
    await abrirDoMenu(p, 'loja');
    await p.click(chave('folha-ajuda-loja'));
    await assentado(p, 'painel-comojogar');
    expect(await pagina(p)).toBe('5');
    expect(await desligado(p, 'comojogar-voltar')).toBe(false);
    expect(await p.locator(`${chave('comojogar-loja')} ${chave('comojogar-titulo')}`).textContent()).toBe(
      'Gemas, loja e ofertas',
    );
    // A wide page lays picture and text side by side; a tall one stacks them.
    expect(await p.locator(chave('comojogar-loja')).getAttribute('data-lado')).toBe(
      nome === 'paisagem' ? 'true' : null,
    );
    await expect
      .poll(() =>
        p.locator(`${chave('comojogar-loja')} img`).evaluate((i) => (i as HTMLImageElement).naturalWidth),
      )
      .toBe(480);
    await guardarTela(p, `ajuda-pagina-${nome}`);

    // Next, then a dot, to the last page: next is off and the replay is offered.
    await p.click(chave('comojogar-proxima'));
    await expect.poll(() => pagina(p)).toBe('6');
    await p.click(chave('comojogar-ponto-9'));
    await expect.poll(() => pagina(p)).toBe('9');
    // The pager slides there: the last page ends where the pager begins.
    const inicio = async (k: string) => Math.round((await p.locator(chave(k)).boundingBox())!.x);
    await expect
      .poll(async () => (await inicio('comojogar-ajustes')) - (await inicio('comojogar-paginas')))
      .toBe(0);
    expect(await desligado(p, 'comojogar-proxima')).toBe(true);
    await p.locator(chave('comojogar-rever')).waitFor();
    await guardarTela(p, `ajuda-ultima-${nome}`);

    // The replay closes the pages, plays Merlin's opening, then brings the pages back at the controls.
    await p.click(chave('comojogar-rever'));
    const falas = p.locator(chave('janela-falas'));
    await falas.waitFor();
    await p.locator(chave('painel-comojogar')).waitFor({ state: 'detached' });
    await guardarTela(p, `ajuda-rever-${nome}`);
    await p.keyboard.press('Escape');
    await falas.waitFor({ state: 'detached' });
    await assentado(p, 'painel-comojogar');
    expect(await pagina(p)).toBe('1');
    expect(erros).toEqual([]);
  });

  it('the guide names the region and its levels, and searches the current language', async () => {
    const p = await novaPagina(ambiente.navegador, { viewport: { width: 390, height: 844 } });
    onTestFinished(() => p.context().close());
    await entrarNoJogo(p, ambiente, 'Lamorak');

    await abrirDoMenu(p, 'guia');
    await assentado(p, 'painel-guia');
    await p.locator(chave('guia-regiao')).filter({ hasText: 'Camelot' }).waitFor();
    expect(await p.locator(chave('guia-faixa')).textContent()).toBe('1\u20132');
    await guardarTela(p, 'ajuda-guia');
    await p.fill(chave('guia-busca'), '  MERLIN ');
    await expect.poll(() => capitulos(p)).toEqual(['guia-capitulo-historia', 'guia-capitulo-camelot']);
    await guardarTela(p, 'ajuda-guia-busca');
  });

  it('in Japanese, the pages and the guide speak Japanese', async () => {
    const p = await novaPagina(ambiente.navegador, {
      viewport: { width: 844, height: 390 },
      locale: 'ja-JP',
    });
    onTestFinished(() => p.context().close());
    await entrarNoJogo(p, ambiente, 'Dagonet');

    await abrirDoMenu(p, 'comojogar');
    await assentado(p, 'painel-comojogar');
    expect(await pagina(p)).toBe('0');
    expect(await p.locator(`${chave('comojogar-objetivo')} ${chave('comojogar-titulo')}`).textContent()).toBe(
      'あなたの目的',
    );
    await guardarTela(p, 'ajuda-japones');
    await p.keyboard.press('Escape');
    await p.locator(chave('painel-comojogar')).waitFor({ state: 'detached' });

    await abrirDoMenu(p, 'guia');
    await assentado(p, 'painel-guia');
    await p.fill(chave('guia-busca'), '  MERLIN ');
    await p.getByText('該当する章がありません。別の言葉で試してください。').waitFor();
    expect(await capitulos(p)).toEqual([]);
    await guardarTela(p, 'ajuda-guia-japones');
  });
});

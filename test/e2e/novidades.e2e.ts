/*
 * Each scenario enters the game as a new hero through `noMundo`, opens a view of the news and
 * finds cards by their data-key. A picture is judged by the `data-carregada` attribute beside it.
 * The tests share one environment, so the one that makes the server refuse a picture undoes that
 * when it finishes. The update test works through browser storage instead: it seeds an older build
 * number and follows when the app replaces it.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The news on fresh profiles against the local server, as new guests with new heroes: the sheet from the menu
 * with the host's pictures, a refused picture, a card opened alone, and the what's-new notice of a game start
 * after an update, recorded once it and the sheet it offers have closed.
 */

const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };
/** The running build, as the app was built with it. */
const BUILD = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    zendra: { build: number };
  }
).zendra.build;
/**
 * The app keeps a build number here as text. The update test seeds `BUILD - 1` and expects `BUILD`
 * at the end, so with a running build of 12 the value goes from '11' to '12'.
 */
const VISTA = 'zendra_novidades_vista_v1';

describe.skipIf(!temChromium)('the news, end to end', () => {
  const ambiente = prepararAmbiente();

  const foto = async (pagina: Page, nome: string) => {
    // Waits until no animation is running, so the picture isn't taken halfway through a
    // transition. An endless animation on the page would hold this until it times out.
    await pagina.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await guardarTela(pagina, nome);
  };

  // Returns a page that is already in the game. Without `vista` the storage is left alone, as on a
  // profile that has never run the app.
  async function noMundo(nome: string, viewport: { width: number; height: number }, vista?: number) {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    // Vitest runs these callbacks last registered first, so the errors are checked before the
    // context closes, and errors thrown up to the end of the test still count.
    onTestFinished(() => expect(erros).toEqual([]));
    if (vista !== undefined) {
      // Only on the first load: later loads keep what the app wrote.
      await pagina.addInitScript(
        ([k, v]) => {
          // The init script runs on every navigation, and sessionStorage survives a reload of the
          // tab. Without this flag the reload at the end of the update test would put the old
          // build back and the notice would come up again.
          if (sessionStorage.getItem('semeado') === null) {
            localStorage.setItem(k, v);
            sessionStorage.setItem('semeado', '1');
          }
        },
        [VISTA, String(vista)] as const,
      );
    }
    await entrarNoJogo(pagina, ambiente, nome);
    return pagina;
  }

  const abrirNovidades = async (pagina: Page) => {
    await pagina.click(chave('barra-menu'));
    await pagina.locator(chave('menu-gaveta')).waitFor();
    await pagina.click(chave('menu-novidades'));
    await pagina.locator(chave('painel-novidades')).waitFor();
  };
  // Gives '1' once the card's picture has loaded and '0' for a refused one. It reads a single
  // moment, so callers poll it while a picture may still be on its way.
  const carregada = (pagina: Page, cartao: string) =>
    pagina.locator(`${chave(cartao)} ${chave('novidade-imagem')}`).getAttribute('data-carregada');

  it.each([
    ['retrato', RETRATO],
    ['paisagem', PAISAGEM],
  ])(
    'the sheet shows the cards with their pictures, and a card opens alone, in %s',
    async (nome, viewport) => {
      const pagina = await noMundo(`Novidades ${nome}`, viewport);
      await abrirNovidades(pagina);
      for (const id of ['festival-inverno', 'app-0.1.0']) {
        await expect.poll(() => carregada(pagina, `novidade-${id}`)).toBe('1');
      }
      const festival = await pagina.locator(chave('novidade-festival-inverno')).innerText();
      expect(festival).toContain('Festival de Inverno em Camelot');
      expect(festival).toContain('Novidade no jogo · 27/12/2026');
      expect(await pagina.locator(chave('novidade-app-0.1.0')).innerText()).toContain('Versão 0.1.0');
      await foto(pagina, `novidades-${nome}`);

      await pagina.click(chave('novidade-festival-inverno'));
      const janela = pagina.locator(chave('aviso-novidades'));
      await janela.waitFor();
      expect(await janela.innerText()).toContain('Novidades');
      // The button that leads to the whole sheet belongs to the notice at game start; a card
      // opened alone must not offer it.
      expect(await pagina.locator(chave('novidades-ver-todas')).count()).toBe(0);
      await expect
        .poll(() => janela.locator(chave('novidade-imagem')).getAttribute('data-carregada'))
        .toBe('1');
      await foto(pagina, `novidades-detalhe-${nome}`);
      await pagina.click(chave('novidades-continuar'));
      await janela.waitFor({ state: 'detached' });
    },
  );

  it('a refused picture shows the greyed bolt in its place; the mailbox shows the same cards', async () => {
    // Set before the page is opened, so the first request for the picture is already refused.
    const r = await postarApi(ambiente.servidor, '/__teste/publicacao', {
      falharImagem: { nome: 'festival-inverno.webp', vezes: 50 },
    });
    expect(r.status).toBe(200);
    // Registered before the page steps, so the refusal is lifted even when one of them fails;
    // otherwise it would carry over to later tests.
    onTestFinished(async () => {
      await postarApi(ambiente.servidor, '/__teste/publicacao', {
        falharImagem: { nome: 'festival-inverno.webp', vezes: 0 },
      });
    });
    const pagina = await noMundo('Novidades sem figura', RETRATO);
    await abrirNovidades(pagina);
    await expect.poll(() => carregada(pagina, 'novidade-app-0.1.0')).toBe('1');
    expect(await carregada(pagina, 'novidade-festival-inverno')).toBe('0');
    expect(await pagina.locator(`${chave('novidade-festival-inverno')} img`).count()).toBe(0);
    await foto(pagina, 'novidades-sem-figura');

    // The mailbox's news tab holds the same cards.
    await pagina.click(chave('folha-fechar'));
    await pagina.locator(chave('painel-novidades')).waitFor({ state: 'detached' });
    await pagina.click(chave('barra-correio'));
    await pagina.click(chave('aba-novidades'));
    await pagina.locator(`${chave('correio-novidades')} ${chave('novidade-app-0.1.0')}`).waitFor();
    // Counted without waiting, because the other card of the same list has just been seen there.
    expect(
      await pagina.locator(`${chave('correio-novidades')} ${chave('novidade-festival-inverno')}`).count(),
    ).toBe(1);
  });

  it.each([
    ['retrato', RETRATO],
    ['paisagem', PAISAGEM],
  ])("after an update the game start shows what's new once, in %s", async (nome, viewport) => {
    const pagina = await noMundo(`Aviso ${nome}`, viewport, BUILD - 1);
    const janela = pagina.locator(chave('aviso-novidades'));
    await janela.waitFor({ timeout: 15_000 });
    expect(await janela.innerText()).toContain('O que há de novo');
    expect(await janela.innerText()).toContain('Bem-vindo a Zendra Vidazir');
    await foto(pagina, `novidades-aviso-${nome}`);

    await pagina.click(chave('novidades-ver-todas'));
    await pagina.locator(chave('painel-novidades')).waitFor();
    // Going on from the notice to the full sheet must not count as seen yet: the old build is
    // still stored while the sheet is open.
    expect(await pagina.evaluate((k) => localStorage.getItem(k), VISTA)).toBe(String(BUILD - 1));
    await pagina.click(chave('folha-fechar'));
    await pagina.locator(chave('painel-novidades')).waitFor({ state: 'detached' });
    await expect.poll(() => pagina.evaluate((k) => localStorage.getItem(k), VISTA)).toBe(String(BUILD));

    await pagina.reload();
    await pagina.locator(chave('entrando-no-mundo')).waitFor({ state: 'detached' });
    // An absence can't be waited for. Counting right after the reload would pass before the notice
    // had time to appear, so the game gets four seconds first.
    await pagina.waitForTimeout(4000);
    expect(await janela.count()).toBe(0);
  });
});

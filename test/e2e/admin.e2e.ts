/*
 * Drives the staff console in a real browser and checks each step from several sides: what the
 * page shows, which requests the local server recorded, and what the audit route returns. The
 * tests share one environment and one hero counter, so request counts are compared with a figure
 * taken just before the console opens, not with fixed totals. Guests enter the world first and the
 * console opens after, since the tab, text and touch checks need the panel on screen. The
 * administrator scenario keeps two pages open at once, because a notice sent from one must turn up
 * in the other.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ABAS_ADMIN_TODAS, ABAS_GM } from '../fixtures/admin/abas.ts';
import { chave } from './condicoes.ts';
import { guardarTela, postarApi, prepararAmbiente, temChromium } from './navegador.ts';
import { apiStaff, staffNoMundo } from './staff.ts';

/*
 * The staff console on fresh profiles against the local server, in portrait and in landscape: a guest raised to
 * game master or to administrator opens it from the game screen; the administrator sends a notice to a player who
 * is in the world, sees it in the audit log, and sees a failed send keep what was typed.
 */

const GM = ABAS_GM;
const TODAS = ABAS_ADMIN_TODAS;

/**
 * `it.each` spreads each pair into the test's `nome` and `viewport`. The name also ends every
 * screenshot name, so the portrait and landscape runs keep separate pictures.
 */
const ORIENTACOES = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the staff console, end to end', () => {
  const ambiente = prepararAmbiente();
  // Raised before each use: the heroes are Arauto1, Arauto2 and so on, and no two guests of this
  // suite share a name.
  let serie = 0;

  const api = (metodo: string, caminho: string, token: string, corpo?: unknown) =>
    apiStaff(ambiente, metodo, caminho, token, corpo);

  /** A fresh guest in the world with a new hero, raised to the role first; gives the page and the account. */
  const noMundo = (viewport: { width: number; height: number }, papel: 'gm' | 'admin' | 'jogador') =>
    staffNoMundo(ambiente, viewport, papel, `Arauto${++serie}`);

  // Counts over the whole life of the environment, so a caller keeps an earlier result and checks
  // the difference.
  const pedidosEu = () => ambiente.servidor.pedidos.filter((p) => p.caminho === '/admin/eu').length;

  async function abrirConsole(pagina: Page): Promise<void> {
    await pagina.click(chave('barra-admin'));
    await pagina.locator(chave('painel-admin')).waitFor();
    await pagina.waitForTimeout(300);
  }

  // Gives the keys in page order, so a `toEqual` on the result checks the order of the tabs as
  // well as their presence.
  const abas = (pagina: Page) =>
    pagina.locator('[role="tab"]').evaluateAll((l) => l.map((e) => (e as HTMLElement).dataset.key));

  it.each(ORIENTACOES)(
    'a game master sees ten tabs, the role line and no amounts, in %s',
    async (nome, viewport) => {
      const { pagina } = await noMundo(viewport, 'gm');
      // Taken once the guest is in the world and before the console opens, so the one extra
      // request expected below belongs to the opening.
      const antes = pedidosEu();
      await abrirConsole(pagina);
      expect(await pagina.locator(chave('folha')).innerText()).toContain('Administração do Reino');
      expect(await pagina.locator(chave('admin-papel')).innerText()).toBe(
        'Game Master · somente Zendra Vidazir',
      );
      expect(await abas(pagina)).toEqual(GM.map((id) => `admin-aba-${id}`));
      await expect.poll(pedidosEu).toBe(antes + 1);
      await guardarTela(pagina, `admin-gm-${nome}`);

      // The tab bar scrolls sideways under a finger.
      const barra = pagina.locator(chave('barra-abas'));
      const caixa = (await barra.boundingBox())!;
      // Raw touch events go through the DevTools protocol, which Playwright offers only on
      // Chromium; the suite is skipped when there is none.
      const cdp = await pagina.context().newCDPSession(pagina);
      const dedo = (x: number) => [{ x, y: Math.round(caixa.y + caixa.height / 2) }];
      // The finger starts at 80% of the bar's width and moves left in 20 steps of 10 px, 200 px in
      // all. On a bar 390 px wide that begins at x = 0, it travels from 312 to 112 and stays
      // inside the bar.
      const x0 = Math.round(caixa.x + caixa.width * 0.8);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedo(x0) });
      for (let passo = 1; passo <= 20; passo++) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedo(x0 - passo * 10) });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Half of the 200 px path is enough to pass, which leaves room for the distance a drag uses
      // up before scrolling starts. Polled because the scroll position can lag behind the last
      // event.
      await expect.poll(() => barra.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100);
      expect(await pagina.locator(chave('painel-admin')).count()).toBe(1);

      await pagina.click(chave('admin-aba-compras'));
      await pagina.locator(chave('admin-compra-0')).waitFor();
      expect(await pagina.locator(chave('admin-compras-cabecalho')).innerText()).toBe(
        'Últimas compras: pacote, data, canal e estado.',
      );
      expect(await pagina.locator(chave('admin-compras')).innerText()).not.toContain(' · R$ ');
      await pagina.waitForTimeout(200);
      await guardarTela(pagina, `admin-gm-compras-${nome}`);
      // Still one request since the opening: moving to the purchases tab did not add another.
      expect(pedidosEu()).toBe(antes + 1);
    },
  );

  it.each(ORIENTACOES)(
    'an administrator sees every tab and amounts, and sends a notice, in %s',
    async (nome, viewport) => {
      const jogador = await noMundo(viewport, 'jogador');
      expect(await jogador.pagina.locator(chave('barra-admin')).count()).toBe(0);
      await jogador.pagina.click(chave('barra-menu'));
      await jogador.pagina.locator(chave('menu-gaveta')).waitFor();
      expect(await jogador.pagina.locator(chave('menu-admin-destaque')).count()).toBe(0);
      await jogador.pagina.keyboard.press('Escape');
      await jogador.pagina.locator(chave('menu-gaveta')).waitFor({ state: 'detached' });

      const { pagina, token } = await noMundo(viewport, 'admin');
      const antes = pedidosEu();
      await abrirConsole(pagina);
      expect(await abas(pagina)).toEqual(TODAS.map((id) => `admin-aba-${id}`));
      expect(await pagina.locator(chave('admin-papel')).count()).toBe(0);
      await guardarTela(pagina, `admin-abas-${nome}`);

      await pagina.click(chave('admin-aba-compras'));
      await pagina.locator(chave('admin-compra-0')).waitFor();
      expect(await pagina.locator(chave('admin-compras-cabecalho')).innerText()).toBe(
        'Últimas compras (com valor).',
      );
      expect(await pagina.locator(chave('admin-compra-0')).innerText()).toContain(' · R$ 19,90');
      await pagina.waitForTimeout(200);
      await guardarTela(pagina, `admin-compras-${nome}`);

      await pagina.click(chave('admin-aba-aviso'));
      // The orientation is part of the text, so the notice found on the player's page and in the
      // audit log can only be the one this run sent.
      const texto = `Manutenção rápida em ${nome}, o mundo volta em 5 minutos.`;
      await pagina.fill(chave('admin-aviso-conta'), String(jogador.conta));
      await pagina.fill(chave('admin-aviso-texto'), texto);
      await guardarTela(pagina, `admin-aviso-${nome}`);
      await pagina.click(chave('admin-aviso-enviar'));
      const pergunta = pagina.locator(chave('admin-aviso-pergunta'));
      await pergunta.waitFor();
      expect(await pergunta.innerText()).toContain(`Mandar para a conta ${jogador.conta}?`);
      expect(await pergunta.innerText()).toContain(`"${texto}"`);
      await pagina.waitForTimeout(200);
      await guardarTela(pagina, `admin-aviso-pergunta-${nome}`);
      await pagina.click(chave('admin-aviso-confirmar'));
      const ok = pagina.locator(chave('admin-aviso-ok'));
      await ok.waitFor();
      // The count is 1 because the player's page is still open in the world; closing it earlier
      // would break this check.
      expect(await ok.innerText()).toMatch(/^Aviso enviado: 1 no jogo agora/);
      expect(await pagina.inputValue(chave('admin-aviso-texto'))).toBe('');
      // After a success only the text is emptied, and the account stays filled in. The failed send
      // below relies on that, as it types a new text but no account.
      expect(await pagina.inputValue(chave('admin-aviso-conta'))).toBe(String(jogador.conta));
      await guardarTela(pagina, `admin-aviso-enviado-${nome}`);

      const caixa = jogador.pagina.locator(chave('aovivo-aviso'));
      await caixa.waitFor();
      expect(await jogador.pagina.locator(chave('aovivo-aviso-texto')).innerText()).toBe(texto);
      await jogador.pagina.waitForTimeout(300);
      await guardarTela(jogador.pagina, `admin-aviso-jogador-${nome}`);

      // The notice must be the first entry, so this read has to come before any other audited
      // action. `detalhe` arrives as JSON text and is parsed before it is compared.
      const log = (await api('GET', '/admin/auditoria', token)).json as Array<Record<string, unknown>>;
      expect(log[0]).toMatchObject({ acao: 'aviso', alvo_conta: jogador.conta });
      expect(JSON.parse(String(log[0]!.detalhe))).toEqual({ texto, conta: jogador.conta });

      // Asks the server for a single 500 on the notice route. It comes after the first send has
      // been confirmed, so the failure falls on the second one.
      expect(
        (
          await postarApi(ambiente.servidor, '/__teste/staff/falhar', {
            caminho: '/admin/aviso',
            status: 500,
            vezes: 1,
          })
        ).status,
      ).toBe(200);
      await pagina.fill(chave('admin-aviso-texto'), 'De novo, por favor.');
      // The first send's success message has to leave before the second send, so that the two
      // results are not on screen together.
      await ok.waitFor({ state: 'detached', timeout: 5000 });
      await pagina.click(chave('admin-aviso-enviar'));
      await pagina.click(chave('admin-aviso-confirmar'));
      const falha = pagina.locator(chave('admin-aviso-erro'));
      await falha.waitFor();
      expect(await falha.innerText()).toBe('Falha de teste.');
      expect(await pagina.inputValue(chave('admin-aviso-texto'))).toBe('De novo, por favor.');
      expect(await pagina.inputValue(chave('admin-aviso-conta'))).toBe(String(jogador.conta));
      await guardarTela(pagina, `admin-aviso-falha-${nome}`);
      // Unlike in the game master's run, the count has not moved since before the console opened.
      expect(pedidosEu()).toBe(antes);
    },
  );
});

/*
 * Drives the gem shop in a real Chromium page while the test holds the local server's state in the
 * same process. Scenarios enter the game through `entrar`, then change the hero's account object
 * directly or swap spending settings with `trocarGastos`, and check what the page shows and posts.
 * Such a change happens behind the page's back, so a scenario usually reopens the shop before
 * expecting to see it; the price and season refusals instead rely on the panel still showing old
 * data. The shop helpers wait for the panel to appear or detach, which keeps successive openings
 * apart.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { ContaServidor } from '../../servidor/estado.ts';
import { provedorDe } from '../../servidor/loja/provedor.ts';
import { mundoDe } from '../../servidor/mundo/mundo.ts';
import { trocarGastos } from '../../servidor/rotas/lojaGastos.ts';
import { chave, entrarNoJogo, quadrosDe } from './condicoes.ts';
import { ARTEFATOS, guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * Spending gems and the offers around the game screen, on fresh profiles against the local server: the HUD's
 * money strip and shop button, outfits bought with a starter pack paid by Pix and then worn in the world, the hero
 * shortcuts, the falcon crossing the screen with a flash offer, and the once-only offer card after a milestone.
 */

const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };
/**
 * The first item of a row fills the test title and the screenshot names, the second is the
 * viewport; `as const` keeps the rows as tuples so both arrive typed.
 */
const VISTAS = [
  ['retrato', RETRATO],
  ['paisagem', PAISAGEM],
] as const;

describe.skipIf(!temChromium)('gem spending and offers, end to end', () => {
  const ambiente = prepararAmbiente();
  // A function rather than a value, so the server is looked up when a test runs and not while the
  // suite is being collected.
  const estado = () => ambiente.servidor.estado;
  // Goes from hero id to character to account. The result is the very object held in the server's
  // map, so assigning `gemas` or `ofertasPessoais` on it changes what the server works with. A
  // hero id the server doesn't know throws here.
  const contaDe = (heroi: number) =>
    estado().contas.get(estado().personagens.get(heroi)!.contaId) as ContaServidor;

  // Opens a page of its own for the test and signs a new hero in. The two finish hooks close the
  // context and fail the test on any uncaught page error, even when the assertions in its body
  // passed.
  async function entrar(
    nome: string,
    viewport: { width: number; height: number },
    antes?: (p: Page) => Promise<void>,
  ) {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    onTestFinished(() => expect(erros).toEqual([]));
    // Has to run before the game is entered: a websocket listener attached later would miss the
    // first socket, and a clock installed later would leave timers already started on real time.
    await antes?.(pagina);
    const heroi = await entrarNoJogo(pagina, ambiente, nome);
    return { pagina, heroi, conta: contaDe(heroi) };
  }

  // The gold counter in the HUD is the way in. Waiting for the outfits section means the shop's
  // content is there, not just its frame.
  async function abrirLoja(pagina: Page): Promise<void> {
    await pagina.click(chave('hud-ouro'));
    await pagina.locator(chave('loja-trajes')).waitFor();
  }

  // Waits until the panel is out of the page; otherwise the next `abrirLoja` could be satisfied by
  // the panel that is still closing.
  async function fecharLoja(pagina: Page): Promise<void> {
    await pagina.click(chave('folha-fechar'));
    await pagina.locator(chave('painel-gemas')).waitFor({ state: 'detached' });
  }

  // Works as an assertion: it rejects on timeout if no notice containing the text shows up. The
  // match is on part of the text, so other notices in the area don't disturb it.
  const aviso = (pagina: Page, texto: string) =>
    pagina.locator(chave('area-avisos')).filter({ hasText: texto }).waitFor();

  /** The JSON bodies the page posts to one path, from now on. */
  function gravarPosts(pagina: Page, caminho: string): Array<Record<string, unknown>> {
    // Handed back while still empty and filled by the listener afterwards. Call this before the
    // action of interest, and compare the array only once the action's result is visible.
    const corpos: Array<Record<string, unknown>> = [];
    pagina.on('request', (r) => {
      // Compares the end of the path without the query string, so a prefix in front of the route
      // doesn't matter.
      if (r.method() === 'POST' && new URL(r.url()).pathname.endsWith(caminho)) {
        // A POST with no body is still recorded, as an empty object, so a comparison against an
        // empty list also catches it.
        corpos.push(JSON.parse(r.postData() ?? '{}') as Record<string, unknown>);
      }
    });
    return corpos;
  }

  it.each(VISTAS)(
    'lays the money strip and the shop button, and follows the shop, in %s',
    async (vista, viewport) => {
      const { pagina, conta } = await entrar(`Bolsa${vista}`, viewport);
      const moedas = pagina.locator(chave('hud-moedas'));
      // Landscape has little height, so the strip must fit in one line there, against three in
      // portrait.
      expect(await moedas.getAttribute('data-linhas')).toBe(vista === 'paisagem' ? '1' : '3');
      const caixa = pagina.locator(chave('hud-loja-caixa'));
      await caixa.locator(chave('hud-selo-oferta')).waitFor();
      await guardarTela(pagina, `gastos-hud-oferta-${vista}`);

      // Set on the server before the shop opens. The shop shows 1234 first, and after closing the
      // HUD must show the same number without a reload.
      conta.gemas = 1234;
      await abrirLoja(pagina);
      await expect.poll(() => pagina.locator(chave('loja-gemas')).textContent()).toBe('1234 gemas');
      await pagina.locator(chave('loja-atalhos')).scrollIntoViewIfNeeded();
      await guardarTela(pagina, `gastos-atalhos-${vista}`);
      await pagina.locator(chave('traje-sereia')).scrollIntoViewIfNeeded();
      await guardarTela(pagina, `gastos-trajes-${vista}`);
      await fecharLoja(pagina);
      await expect.poll(() => pagina.locator(chave('hud-gemas')).textContent()).toBe('1234');

      // The starter bought and no timed offer: the plain label.
      conta.inicioComprado = true;
      // The flag changed on the server alone; opening and closing the shop gives the page a chance
      // to read it before the seal is checked.
      await abrirLoja(pagina);
      await fecharLoja(pagina);
      await expect.poll(() => caixa.locator(chave('hud-selo-oferta')).count()).toBe(0);
      expect(await caixa.textContent()).toBe('Loja');

      const ponto = await pagina.locator(chave('hud-online')).boundingBox();
      // A raw mouse press takes coordinates, so the middle of the counter is worked out from its
      // box: left plus half the width, top plus half the height.
      await pagina.mouse.move(ponto!.x + ponto!.width / 2, ponto!.y + ponto!.height / 2);
      // Press and release are separate because the hint must appear while the button is still
      // down. It is read after the release and then has to go away by itself.
      await pagina.mouse.down();
      await pagina.locator(chave('hud-online-dica')).waitFor();
      await pagina.mouse.up();
      expect(await pagina.locator(chave('hud-online-dica')).textContent()).toMatch(/^\d+ online$/);
      await guardarTela(pagina, `gastos-hud-loja-${vista}`);
      await pagina.locator(chave('hud-online-dica')).waitFor({ state: 'detached' });
      // Holding the online counter must not open the shop as a side effect.
      expect(await pagina.locator(chave('painel-gemas')).count()).toBe(0);
    },
  );

  it('proposes the starter for a missing outfit, buys, wears and takes it off, and tells the refusals', async () => {
    const estados: Array<Record<string, unknown>> = [];
    const { pagina, heroi, conta } = await entrar('Vampiresco', RETRATO, async (p) => {
      // Keeps the `state` frames the page receives, in order of arrival, so the test can later
      // prove that the worn outfit came back from the world and not only from the panel.
      p.on('websocket', (ws) =>
        ws.on('framereceived', ({ payload }) => {
          try {
            const quadro = JSON.parse(String(payload)) as Record<string, unknown>;
            if (quadro.type === 'state') estados.push(quadro);
          } catch {
            // Not a JSON frame.
          }
        }),
      );
    });
    // Started before the first click on a price, so the list compared at the end covers the whole
    // test.
    const compras = gravarPosts(pagina, '/loja/traje/comprar');
    await abrirLoja(pagina);
    await pagina.click(chave('traje-preco-vampiro'));
    const falta = pagina.locator(chave('faltam-gemas'));
    await falta.waitFor();
    // The new account has no gems and the outfit costs 120, so 120 are missing. This click posts
    // no purchase: the final list holds a single entry for `vampiro`, from the later click.
    expect(await falta.textContent()).toContain('Faltam 120 gemas para o traje Vampiro.');
    await falta.locator(chave('falta-pacote-oferta_inicio')).waitFor();
    await guardarTela(pagina, 'gastos-faltam-gemas-retrato');

    // The wait for the response is registered together with the click; started after it, a quick
    // answer from the local server could be missed.
    const [resposta] = await Promise.all([
      pagina.waitForResponse((r) => r.url().includes('/loja/pedido')),
      pagina.click(chave('falta-pagar-pix')),
    ]);
    await falta.waitFor({ state: 'detached' });
    const janela = pagina.locator(chave('pagamento'));
    await janela.waitFor();
    const { pedido } = (await resposta.json()) as { pedido: string };
    const provedor = provedorDe(estado());
    // Approves the charge on the provider inside the test process, found by the order id from the
    // response. Nothing on the page is touched after this, so the thank-you window must come from
    // the page learning of the payment itself.
    await provedor.resolver(provedor.porPedido(pedido)!, 'aprovar');
    await pagina.locator(chave('obrigado')).waitFor({ timeout: 20_000 });
    await pagina.click(chave('obrigado-aproveitar'));
    await pagina.locator(chave('obrigado')).waitFor({ state: 'detached' });

    await pagina.locator(chave('traje-vestir-samurai')).waitFor();
    await pagina.click(chave('traje-preco-vampiro'));
    await aviso(pagina, 'Traje Vampiro é seu! Toque em Vestir.');
    // The starter brought 150 gems to an account with 0, and the outfit took 120: 150 - 120 = 30.
    expect(conta.gemas).toBe(30);

    // Marks the position in the frame list before wearing, so that only frames received from here
    // on can satisfy the check below.
    const antes = estados.length;
    await pagina.click(chave('traje-vestir-vampiro'));
    await aviso(pagina, 'Traje vestido!');
    await expect.poll(() => quadrosDe(ambiente, heroi, 'recarregar').length).toBeGreaterThan(0);
    await expect
      .poll(() =>
        estados.slice(antes).some((q) => ((q.eu as { v?: { o?: string } }).v?.o ?? '') === 'vampiro'),
      )
      .toBe(true);
    const tirar = pagina.locator(chave('traje-tirar-vampiro'));
    await tirar.waitFor();
    await tirar.scrollIntoViewIfNeeded();
    await guardarTela(pagina, 'gastos-traje-vestido-retrato');
    await fecharLoja(pagina);
    // Only the screenshot depends on this pause; no assertion does.
    await pagina.waitForTimeout(600);
    await guardarTela(pagina, 'gastos-heroi-vampiro-retrato');

    await abrirLoja(pagina);
    await pagina.click(chave('traje-tirar-vampiro'));
    await aviso(pagina, 'Traje guardado.');
    await pagina.locator(chave('traje-vestir-vampiro')).waitFor();

    // A live event raises a price after the panel showed it.
    conta.gemas = 1000;
    // Reopening lets the panel show the outfit at 200 with gems to spare. The price then rises to
    // 250 behind the open panel, so the click sends 200 as the price seen and is refused.
    await fecharLoja(pagina);
    await abrirLoja(pagina);
    trocarGastos(estado(), conta, { precos: { leao: 250 } });
    await pagina.click(chave('traje-preco-leao'));
    await aviso(pagina, 'O preço mudou (evento começou ou acabou). Confira de novo.');
    await expect.poll(() => pagina.locator(chave('traje-preco-leao')).textContent()).toBe('250 ◆');
    // A refused purchase must leave the balance whole: still 1000, neither 200 nor 250 less.
    expect(conta.gemas).toBe(1000);

    // Same approach as with the price: the outfit leaves the season while its row is still on
    // screen, so the click reaches the server and the refusal removes the row.
    trocarGastos(estado(), conta, { fora_de_temporada: ['bruxa'] });
    await pagina.click(chave('traje-preco-bruxa'));
    await aviso(pagina, 'Este traje de temporada saiu da loja. Ele volta no rodízio ou num evento.');
    await pagina.locator(chave('traje-bruxa')).waitFor({ state: 'detached' });

    const nobre = pagina.locator(chave('traje-nobre'));
    expect(await nobre.locator(chave('traje-vip-nobre')).textContent()).toBe('Só VIP');
    // An outfit reserved for VIP shows a label where others have a button, so there is nothing to
    // click and no request to refuse.
    expect(await nobre.locator('button').count()).toBe(0);
    // Compares the full list in order, so an extra or repeated request fails too. The refused
    // entries carry the price the player saw, 200 for `leao` although the server already had 250.
    expect(compras).toEqual([
      { traje: 'vampiro', preco_visto: 120 },
      { traje: 'leao', preco_visto: 200 },
      { traje: 'bruxa', preco_visto: 200 },
    ]);
  }, 90_000);

  it('asks before a shortcut, sends what was shown, and credits the gold on the sheet', async () => {
    const { pagina, heroi, conta } = await entrar('Atalheiro', PAISAGEM);
    const ouro = pagina.locator(chave('hud-moeda-ouro'));
    // Needs bare digits in the strip: a grouped "1.500", as the notice writes it, would be read as
    // 1.5.
    const ouroAntes = Number(await ouro.textContent());
    conta.gemas = 100;
    const atalhos = gravarPosts(pagina, '/loja/atalho');
    await abrirLoja(pagina);
    await pagina.click(chave('atalho-preco-ouro_1500'));
    const pergunta = pagina.locator(chave('atalho-pergunta'));
    await pergunta.waitFor();
    expect(await pergunta.textContent()).toContain('Gastar 25 gemas?');
    await guardarTela(pagina, 'gastos-atalho-pergunta-paisagem');
    // A click near the corner, outside the question, must dismiss it as a refusal; the empty list
    // after it proves nothing was sent.
    await pagina.mouse.click(8, 8);
    await pergunta.waitFor({ state: 'detached' });
    expect(atalhos).toEqual([]);

    await pagina.click(chave('atalho-preco-ouro_1500'));
    await pagina.click(chave('atalho-confirmar'));
    await aviso(pagina, '+1.500 de ouro!');
    // Both the price and the quantity shown go with the request, so a change in either can be told
    // from what the player agreed to.
    expect(atalhos).toEqual([{ atalho: 'ouro_1500', personagem: heroi, preco_visto: 25, qtd_vista: 1500 }]);
    await pagina.click(chave('atalho-preco-perg_1'));
    await pagina.click(chave('atalho-confirmar'));
    await aviso(pagina, 'Pergaminho na Mochila! Toque em Usar para ativar.');
    // From 100 gems, the gold took 25 and the scroll 30, which leaves 45.
    expect(conta.gemas).toBe(45);

    // Puts a double-EXP hour in force from the server side instead of using the scroll from the
    // bag; the reopened shop must then show until when it lasts.
    trocarGastos(estado(), conta, { pergaminho: { mult: 2, minutos: 60 } });
    await fecharLoja(pagina);
    await expect.poll(async () => Number(await ouro.textContent())).toBe(ouroAntes + 1500);
    await abrirLoja(pagina);
    await pagina.locator(chave('atalho-ativo')).waitFor();
    expect(await pagina.locator(chave('atalho-ativo')).textContent()).toMatch(
      /^EXP ×2 ativa até \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    );
  });

  it('flies a flash offer across the screen, leads to the shop, and stays away once closed', async () => {
    const { pagina, conta } = await entrar('Falcoeiro', RETRATO, (p) => p.clock.install());
    // Plants the offer on the server. Its six hours outlast the test's clock jumps, 76 seconds
    // plus four times 25 minutes, about 101 minutes, so it can't run out midway and explain a
    // missing falcon.
    conta.ofertasPessoais = {
      lista: [
        {
          id: 'oferta_dia',
          ref: 'd1',
          ate: '2099-01-01 00:00:00',
          segundos_restantes: 6 * 3600,
          tema: 'samhain',
          nomes: { pt: 'Poções da Colheita', en: 'Harvest Potions' },
          centavos: 990,
          valor_avulso_centavos: 1990,
          conteudo: [{ item: 'pot_hp_m', qtd: 5 }],
        },
      ],
      intervalo: 25,
      definidoEm: Date.now(),
    };
    // Opening the shop makes sure the page knows the offer before the clock is moved; it is closed
    // again because the falcon flies over the game screen.
    await abrirLoja(pagina);
    await pagina.locator(chave('promo-oferta_dia')).waitFor();
    await fecharLoja(pagina);

    const cdp = await pagina.context().newCDPSession(pagina);
    await cdp.send('Performance.enable');
    const metricas = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: Array<{ name: string; value: number }>;
      };
      return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
    };
    const janela = async (ms: number) => {
      const a = await metricas();
      await pagina.waitForTimeout(ms);
      const b = await metricas();
      // The browser's counters are running totals in seconds, so the cost of a window is the
      // difference, turned into milliseconds with one decimal: 0.01234 s becomes 123.4, rounds to
      // 123 and gives 12.3.
      const d = (k: string) => Math.round(((b[k] ?? 0) - (a[k] ?? 0)) * 1e4) / 10;
      return {
        script_ms: d('ScriptDuration'),
        estilo_ms: d('RecalcStyleDuration'),
        layout_ms: d('LayoutDuration'),
      };
    };
    // The idle baseline must be measured before the clock jump, while no falcon is on screen. The
    // wait inside runs on real time, not on the page's installed clock.
    const parado = await janela(3000);

    const falcao = pagina.locator(chave('falcao-oferta'));
    await pagina.clock.fastForward(76_000);
    await falcao.waitFor();
    expect(await falcao.textContent()).toContain('Oferta relâmpago: Poções da Colheita');
    expect(await falcao.textContent()).toMatch(/Termina em \d\d:\d\d:\d\d/);
    const voando = await janela(3000);
    // The two measurements are saved for comparison and have no threshold, so a slow machine
    // doesn't fail the test.
    writeFileSync(
      join(ARTEFATOS, 'falcao-custo.json'),
      JSON.stringify({ janela_ms: 3000, parado, voando }, null, 2),
    );
    const relogio = await pagina.locator(chave('falcao-relogio')).textContent();
    // Compares with the text read just before, which proves the countdown is running and not
    // merely drawn once.
    await expect.poll(() => pagina.locator(chave('falcao-relogio')).textContent()).not.toBe(relogio);
    await guardarTela(pagina, 'gastos-falcao-retrato');

    // The banner keeps moving, and an ordinary click would wait for it to stand still; `force`
    // skips that check.
    await falcao.click({ force: true });
    await pagina.locator(chave('painel-gemas')).waitFor();
    expect(await pagina.locator(chave('folha')).textContent()).toContain('Loja de gemas');
    expect(await falcao.count()).toBe(0);
    await fecharLoja(pagina);

    // Following the offer to the shop doesn't silence it: after one more interval of 25 minutes
    // the falcon must return.
    await pagina.clock.fastForward(25 * 60_000);
    await falcao.waitFor();
    await pagina.setViewportSize(PAISAGEM);
    // Mid-flight, the banner crosses the middle of the screen.
    await pagina.waitForTimeout(5000);
    await guardarTela(pagina, 'gastos-falcao-paisagem');
    await pagina.locator(chave('falcao-fechar')).click({ force: true });
    await falcao.waitFor({ state: 'detached' });
    expect(await pagina.locator(chave('painel-gemas')).count()).toBe(0);
    // Closing does silence it. Three more intervals pass, each followed by a short real wait so
    // that a banner about to appear has time to do so before the count.
    for (let i = 0; i < 3; i++) {
      await pagina.clock.fastForward(25 * 60_000);
      await pagina.waitForTimeout(300);
      expect(await falcao.count()).toBe(0);
    }
  }, 90_000);

  it('shows the returning-player card once after a milestone level, and leads to the shop', async () => {
    const { pagina, heroi, conta } = await entrar('Retornado', RETRATO);
    conta.ofertasPessoais = {
      lista: [
        {
          id: 'oferta_volta',
          ref: 7,
          ate: '2099-01-01 00:00:00',
          segundos_restantes: 2 * 3600,
          nomes: { pt: 'Volta do herói', en: "Hero's return" },
          centavos: 1990,
          valor_avulso_centavos: 4990,
          conteudo: [{ item: 'pot_hp_m', qtd: 5 }, { traje: 'andarilho' }],
        },
      ],
      intervalo: 25,
      definidoEm: Date.now(),
    };
    // Sends the hero a kill message that reports reaching level 10, without a fight. The result
    // must be true, or the rest would wait for a card whose trigger was not sent.
    const kill = () =>
      mundoDe(estado()).enviarA(heroi, { type: 'kill', subiu: [9, 10], nivel: 10, drops: [] });
    expect(kill()).toBe(true);
    const cartao = pagina.locator(chave('cartao-oferta-oferta_volta'));
    await cartao.waitFor({ timeout: 20_000 });
    expect(await cartao.textContent()).toContain('Bem-vindo de volta!');
    expect(await cartao.textContent()).toMatch(/Termina em \d\d:\d\d:\d\d/);
    // Level 10 is also a new title, whose hero card opens about the same time: whichever came last is on top.
    const cartaoHeroi = pagina.locator(chave('cartao-heroi-dialogo'));
    await cartaoHeroi.waitFor({ timeout: 20_000 });
    const ver = pagina.locator(chave('cartao-oferta-ver'));
    // The dialog underneath is made inert, so an inert ancestor of the offer's button means the
    // hero card is on top. Escape then closes that one; otherwise the offer can be clicked as it
    // is.
    if (await ver.evaluate((b) => b.closest('[inert]') !== null)) {
      await pagina.keyboard.press('Escape');
      await cartaoHeroi.waitFor({ state: 'detached' });
    }
    await pagina.waitForTimeout(400);
    await guardarTela(pagina, 'gastos-cartao-oferta-retrato');
    await pagina.setViewportSize(PAISAGEM);
    await pagina.waitForTimeout(400);
    await guardarTela(pagina, 'gastos-cartao-oferta-paisagem');
    await ver.click();
    await pagina.locator(chave('painel-gemas')).waitFor();
    expect(await pagina.locator(chave('folha')).textContent()).toContain('Loja de gemas');
    await fecharLoja(pagina);
    const marcas = await pagina.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('oferta_cartao_')),
    );
    // The mark joins the offer's id and its `ref`, here `oferta_volta` and 7, so an offer with
    // another `ref` would get a mark of its own.
    expect(marcas).toEqual(['oferta_cartao_oferta_volta_7']);

    expect(kill()).toBe(true);
    // The same milestone is sent again and given five seconds, since a count of zero taken at once
    // would pass before a card had time to open.
    await pagina.waitForTimeout(5000);
    expect(await cartao.count()).toBe(0);
  }, 60_000);
});

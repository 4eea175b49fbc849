/*
 * Feeds events to the server through its test routes, then checks both what the page shows and
 * which requests it makes in response. Each test gets its own guest from `convidado`, and that
 * account's id addresses the events as well as the list of requests. The page's clock is replaced
 * before loading: the first test lets it run, the second stops it and moves it by hand so the
 * countdown texts are exact. Counts of requests are taken before an event is sent, so older
 * requests cannot satisfy a check.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { fecharAbertura } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * Live events on a fresh profile against the local server, in portrait and in landscape: what the player sees
 * of a letter and a purchase, of the staff's notices and of a friend request on the character list, and the
 * live-ops strip of the game screen counting down on the page's own clock.
 */

const chave = (k: string) => `[data-key="${k}"]`;

describe.skipIf(!temChromium)('live events, end to end', () => {
  const ambiente = prepararAmbiente();

  // Checks the status here, so a setup call that fails is reported at once and not later as a
  // banner that never came.
  const post = async (caminho: string, corpo: unknown) =>
    expect((await postarApi(ambiente.servidor, caminho, corpo)).status).toBe(200);
  // All the events given go to the server in a single request, in the order written.
  const eventos = (conta: number, ...lista: Array<{ tipo: string; dados?: unknown }>) =>
    post('/__teste/aovivo/eventos', { conta, eventos: lista });
  // Entries read like 'GET /loja', method and path. The slices taken by callers rely on new
  // requests being added at the end.
  const pedidos = async (conta: number): Promise<string[]> => {
    const r = await fetch(`${ambiente.servidor.url}/zendra/api/__teste/aovivo/pedidos?conta=${conta}`);
    return ((await r.json()) as { pedidos: string[] }).pedidos;
  };
  /** The requests the account made from the `desde`-th on, once the given ones are among them. */
  const pediuDepois = async (conta: number, desde: number, esperados: string[]) => {
    // Filtering the expected list, not the requests, keeps its order, so the comparison holds
    // whatever order the requests came in and whatever else was asked meanwhile.
    await expect
      .poll(async () => {
        const novos = (await pedidos(conta)).slice(desde);
        return esperados.filter((p) => novos.includes(p));
      })
      .toEqual(esperados);
  };

  /** A fresh guest on the character list; gives the page and the guest's account. */
  async function convidado(viewport: {
    width: number;
    height: number;
  }): Promise<{ pagina: Page; conta: number }> {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    // Checked when the test ends, so callers of this helper need no check of their own.
    onTestFinished(() => expect(erros).toEqual([]));
    // The visit creates the guest's account, so its id is the one absent from this snapshot, which
    // must therefore be taken before the page loads.
    const antes = new Set(ambiente.servidor.estado.contas.keys());
    // Installed before the page loads so its scripts use the controlled clock from the start. Time
    // still runs normally until it is paused.
    await pagina.clock.install();
    await pagina.goto(ambiente.servidor.url);
    await pagina.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    const conta = [...ambiente.servidor.estado.contas.keys()].find((id) => !antes.has(id))!;
    // The channel is listening once its first long poll is held.
    await expect.poll(async () => (await pedidos(conta)).includes('POST /aovivo/espera')).toBe(true);
    return { pagina, conta };
  }

  it.each([
    ['retrato', { width: 390, height: 844 }],
    ['paisagem', { width: 844, height: 390 }],
  ])('tells of letters, notices and friends on the character list in %s', async (nome, viewport) => {
    const { pagina, conta } = await convidado(viewport);

    let desde = (await pedidos(conta)).length;
    await eventos(
      conta,
      { tipo: 'correio', dados: { mailId: 7, titulo: 'X' } },
      { tipo: 'compra', dados: { titulo: 'Pacote' } },
    );
    const faixa = pagina.locator(chave('aovivo-faixa'));
    // Two events share one banner: it shows the letter's text, and (+1) stands for the purchase.
    await expect.poll(() => faixa.textContent()).toBe('Nova carta no Correio: X (+1). Toque para abrir.');
    // Each event makes the page refresh its own data: the letter asks for new mail, the purchase
    // for the shop.
    await pediuDepois(conta, desde, ['GET /correio/novas', 'GET /loja']);
    await pagina.waitForTimeout(400);
    await guardarTela(pagina, `aovivo-faixa-${nome}`);

    await eventos(
      conta,
      ...['Um', 'Dois', 'Um', 'Três', 'Quatro', 'Cinco'].map((texto) => ({
        tipo: 'aviso',
        dados: { texto },
      })),
    );
    const aviso = pagina.locator(chave('aovivo-aviso'));
    await aviso.waitFor();
    await pagina.waitForTimeout(300);
    // Six notices were sent and the last three are shown, separated by blank lines. `innerText` is
    // used because it keeps the line breaks as displayed.
    expect(await pagina.locator(chave('aovivo-aviso-texto')).innerText()).toBe('Três\n\nQuatro\n\nCinco');
    expect(await aviso.innerText()).toContain('Aviso do Reino');
    await guardarTela(pagina, `aovivo-aviso-${nome}`);
    await pagina.locator(chave('aovivo-aviso-ok')).click();
    await aviso.waitFor({ state: 'detached' });

    // Counted again, so that only requests made after the friend event can satisfy the check
    // below.
    desde = (await pedidos(conta)).length;
    await eventos(conta, { tipo: 'amigo', dados: { nome: 'Ana' } });
    const amigo = pagina.locator(chave('aovivo-amigo'));
    await expect.poll(() => amigo.textContent()).toBe('Ana quer ser seu amigo. Toque para ver.');
    await pediuDepois(conta, desde, ['GET /amigos/contador']);
    await pagina.waitForTimeout(400);
    await guardarTela(pagina, `aovivo-amigo-${nome}`);
  });

  it.each([
    ['retrato', { width: 390, height: 844 }],
    ['paisagem', { width: 844, height: 390 }],
  ])('counts the live-ops strip down in the game screen in %s', async (nome, viewport) => {
    const { pagina, conta } = await convidado(viewport);
    await pagina.click(chave('pers-novo'));
    await pagina.fill(chave('pers-nome'), `Lancelot ${nome}`);
    await pagina.click(chave('pers-criar'));
    await pagina.click(chave('pers-confirmar'));
    // The creation screen goes away once the hero exists, so the lookup by name in the server's
    // state finds it.
    await pagina.locator(chave('tela-criar-personagem')).waitFor({ state: 'detached' });
    const heroi = [...ambiente.servidor.estado.personagens.values()].find(
      (p) => p.nome === `Lancelot ${nome}`,
    )!;
    await pagina.click(chave(`personagem-${heroi.id}`));
    await pagina.locator(chave('tela-jogo')).waitFor();
    await pagina.locator(chave('entrando-no-mundo')).waitFor({ state: 'detached', timeout: 15_000 });
    // Done while the clock still runs, because timers in the page stop firing once it is paused.
    await fecharAbertura(pagina);

    // The page's clock stands still from here on and moves only when told to. The pause lies far enough ahead that
    // a busy machine does not reach it before the call does (pausing in the past fails).
    await pagina.clock.pauseAt((await pagina.evaluate(() => Date.now())) + 2000);
    // Only sets what the server will answer; the page learns of it from the event sent afterwards.
    // The two events end after 61 and 7260 seconds, and one colour has a leading # while the other
    // has none.
    await post('/__teste/aovivo/cenario', {
      conta,
      evento_atual: {
        eventos: [
          {
            titulo: 'Festival de Camelot',
            icone: 'festival',
            cor: '#8A3FD1',
            segundos_restantes: 61,
            selos: [{ chave: 'xp_mult', selo: '2× XP', rotulo: 'Experiência em dobro' }],
          },
          {
            titulo: 'Chuva de gemas',
            texto: 'Toda compra de gemas rende mais.',
            icone: 'premium',
            cor: '1E8F6A',
            segundos_restantes: 7260,
            presente: true,
            selos: [
              { chave: 'premium_bonus_pct', selo: '+25%', rotulo: 'Gemas extras em cada compra' },
              { chave: 'drop_mult', selo: '2× drop', rotulo: 'Mais itens dos monstros' },
            ],
          },
        ],
      },
    });
    // Carries no details: it only prompts the page to fetch the current events.
    await eventos(conta, { tipo: 'evento', dados: {} });
    const faixa = pagina.locator(chave('faixa-evento'));
    const tempo = pagina.locator(chave('faixa-evento-tempo'));
    await faixa.waitFor();
    expect(await faixa.innerText()).toContain('Festival de Camelot');
    // The strip shows one event at a time, and +1 stands for the gem event waiting behind it.
    expect(await faixa.innerText()).toContain('+1');
    // 61 seconds left is one minute and one second, with the seconds padded to two digits.
    expect(await tempo.textContent()).toBe('1m 01s');
    expect(await faixa.getAttribute('aria-label')).toBe('Festival de Camelot · 1m 01s');
    await guardarTela(pagina, `aovivo-evento-${nome}`);

    await pagina.clock.runFor(1000);
    await expect.poll(() => tempo.textContent()).toBe('1m 00s');

    // Taken before the first event runs out, to show below that moving on to the second asks the
    // server nothing.
    const buscas = (await pedidos(conta)).filter((p) => p.startsWith('GET /evento-atual')).length;
    // With the second already run, 61 seconds have passed and the first event is over. The other
    // has 7260 − 61 = 7199 left, or 1h 59m 59s, shown without its seconds as '1h 59m'.
    await pagina.clock.fastForward(60_000);
    await expect.poll(() => faixa.innerText()).toContain('Chuva de gemas');
    expect(await faixa.innerText()).not.toContain('+1');
    expect(await tempo.textContent()).toBe('1h 59m');
    expect((await pedidos(conta)).filter((p) => p.startsWith('GET /evento-atual')).length).toBe(buscas);
    await guardarTela(pagina, `aovivo-evento-segundo-${nome}`);

    await faixa.click();
    const detalhe = pagina.locator(chave('evento-detalhe'));
    await detalhe.waitFor();
    // The clock is paused, so the sheet is given 400 ms to open before it is read. The time left
    // stays within 1h 59m.
    await pagina.clock.runFor(400);
    const texto = await detalhe.innerText();
    for (const parte of [
      'Chuva de gemas',
      'O que muda',
      'Gemas extras em cada compra',
      'Tem presente no Correio para você.',
      'Acaba em 1h 59m',
    ]) {
      expect(texto).toContain(parte);
    }
    await guardarTela(pagina, `aovivo-evento-detalhe-${nome}`);
    await pagina.locator(chave('evento-ok')).click();
    // Closing needs time too, and on a paused clock it passes only when run by hand; the wait for
    // the sheet to go comes after.
    await pagina.clock.runFor(500);
    await detalhe.waitFor({ state: 'detached' });
  });
});

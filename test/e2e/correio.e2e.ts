/*
 * Plays the mailbox in the browser and checks it against the server's side: the letters it lists
 * for the account, the requests it logged and the hero's gold. Each test enters with new guests,
 * so letters and logs do not mix between tests. A new account starts with three letters; further
 * ones, and the failures, are planted through the `__teste` endpoints. The moment of planting
 * matters: a letter must exist before the inbox is opened to be listed, while the removed one
 * disappears only after the page has loaded it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The mailbox on a fresh profile against the local server, as a new guest with a new hero in the world: the
 * badge, the inbox and the history, a letter opened and claimed into the reward window, the refusals, a letter
 * reached from a live event, in portrait and in landscape.
 */

const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };

interface Carta {
  id: number;
  origem: string;
  estado: string;
  titulo: string;
}

describe.skipIf(!temChromium)('the mailbox, end to end', () => {
  const ambiente = prepararAmbiente();

  // Insists on status 200, so a preparation step that failed stops the test there and not at some
  // later wait.
  const post = async (caminho: string, corpo: unknown) => {
    const r = await postarApi(ambiente.servidor, caminho, corpo);
    expect(r.status).toBe(200);
    return r.json;
  };
  // Entries have the form "METHOD /path" in the order received. An account with no requests yet
  // gives an empty list.
  const pedidos = (conta: number) => ambiente.servidor.estado.pedidosDaConta.get(conta) ?? [];
  const cartasNoServidor = async (conta: number): Promise<Carta[]> => {
    const r = await fetch(`${ambiente.servidor.url}/zendra/api/__teste/correio?conta=${conta}`);
    return ((await r.json()) as { cartas: Carta[] }).cartas;
  };
  // Returns the new letter's id, from which the tests build the keys of its row and its claim
  // button.
  const novaCarta = async (conta: number, campos: Record<string, unknown>) =>
    Number((await post('/__teste/correio/carta', { conta, ...campos })).id);

  /** A new guest's hero in the world; gives the page, the account and the hero. */
  async function noMundo(
    nome: string,
    viewport: { width: number; height: number },
    preferencias: Record<string, string> = {},
  ): Promise<{ pagina: Page; conta: number; heroi: number }> {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    // Tied to the running test, so the context is closed even when an assertion fails halfway. For
    // the same reason `noMundo` can only be called from inside a test.
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    onTestFinished(() => expect(erros).toEqual([]));
    // Init scripts run before the page's own scripts, so the preferences are already stored when
    // the game first reads them.
    await pagina.addInitScript((valores) => {
      for (const [k, v] of Object.entries(valores)) localStorage.setItem(k, v);
    }, preferencias);
    const heroi = await entrarNoJogo(pagina, ambiente, nome);
    // Letters and the request log are kept by account, so the account is looked up from the hero
    // that has just entered.
    const conta = ambiente.servidor.estado.personagens.get(heroi)!.contaId;
    return { pagina, conta, heroi };
  }

  const abrirCaixa = async (pagina: Page) => {
    await pagina.click(chave('barra-correio'));
    await pagina.locator(chave('aba-caixa')).waitFor();
  };
  /** A screenshot once every motion on the page (a window's entrance, a toast leaving) has run its course. */
  const foto = async (pagina: Page, nome: string) => {
    // Covers CSS animations and transitions as well as scripted ones. Finished and paused ones
    // count as done; one that runs without end would keep this waiting until it times out.
    await pagina.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await guardarTela(pagina, nome);
  };
  // Computed opacity of each reward line, in page order. The values are strings, so a fully shown
  // line is '1'.
  const opacidades = (pagina: Page) =>
    pagina.$$eval('[data-key^="resgate-linha-"]', (els) => els.map((e) => getComputedStyle(e).opacity));

  // Both orientations go through the whole flow, each with its own guest, so the counts start from
  // three again.
  it.each([
    ['retrato', RETRATO],
    ['paisagem', PAISAGEM],
  ])('reads, claims and empties the inbox in %s', async (nome, viewport) => {
    const { pagina, conta, heroi } = await noMundo(`Correio ${nome}`, viewport);
    // Relies on the order in which the server lists a new account's letters: the welcome, the
    // event, the notice.
    const [boasVindas, evento, aviso] = await cartasNoServidor(conta);

    await expect.poll(() => pagina.locator(chave('correio-selo')).textContent()).toBe('3');
    await abrirCaixa(pagina);
    expect(await pagina.locator(chave('aba-caixa')).innerText()).toBe('Caixa (3)');
    // Three letters but two to claim: the notice carries no reward.
    expect(await pagina.locator(chave('correio-resgatar-tudo')).innerText()).toBe('Resgatar tudo (2)');
    await foto(pagina, `correio-caixa-${nome}`);

    await pagina.click(chave(`carta-${aviso!.id}`));
    await pagina.locator(chave('carta-aberta')).filter({ hasText: 'Manutenção no domingo' }).waitFor();
    await pagina.click(chave('carta-fechar'));
    await pagina.locator(chave('carta-aberta')).waitFor({ state: 'detached' });
    // Reading the notice takes it out of the count, from 3 to 2, although it was not claimed.
    await expect.poll(() => pagina.locator(chave('aba-caixa')).innerText()).toBe('Caixa (2)');
    expect(pedidos(conta).filter((p) => p === `POST /correio/${aviso!.id}/abrir`)).toHaveLength(1);

    await pagina.click(chave(`carta-${boasVindas!.id}`));
    // The locator is resolved anew at each use, so it also serves for the event letter further
    // down.
    const carta = pagina.locator(chave('carta-aberta'));
    await carta.filter({ hasText: 'Bem-vindo ao Reino!' }).waitFor();
    expect(await carta.innerText()).toContain('2× Poção de vida média');
    await foto(pagina, `correio-carta-${nome}`);
    // Marks the end of the log before the claim, so that only later requests count as its
    // consequences.
    const antes = pedidos(conta).length;
    await pagina.click(chave('carta-resgatar'));

    const janela = pagina.locator(chave('correio-resgate'));
    // The window marks its content once the lines have come to rest. Opacities read earlier could
    // catch them halfway through their entrance.
    await pagina.locator('[data-key="resgate-conteudo"][data-assentado="1"]').waitFor();
    const texto = await janela.innerText();
    for (const parte of [
      'Presente resgatado!',
      'Entrou na sua conta:',
      '+100 de ouro',
      '+5 gemas',
      '2× Poção de vida média',
    ]) {
      expect(texto).toContain(parte);
    }
    expect(await janela.locator('[data-key="resgate-linha-2"] [data-key="icone-item"]').count()).toBe(1);
    expect(await opacidades(pagina)).toEqual(['1', '1', '1']);
    await foto(pagina, `correio-resgate-${nome}`);
    await pagina.click(chave('correio-resgate-ok'));
    await janela.waitFor({ state: 'detached' });
    // After the claim the client must read the hero and the shop again. The order of the two
    // requests does not matter, so both are looked for together.
    await expect
      .poll(() => {
        const depois = pedidos(conta).slice(antes);
        return [`GET /characters/${heroi}`, 'GET /loja'].every((p) => depois.includes(p));
      })
      .toBe(true);
    // The letter's 100 on top of a new hero's 1000.
    expect(ambiente.servidor.estado.personagens.get(heroi)!.ouro).toBe(1100);
    // Exactly one claim went out for this account during the whole flow.
    expect(
      pedidos(conta).filter((p) => p.startsWith('POST /correio/') && p.endsWith('/resgatar')),
    ).toHaveLength(1);

    await pagina.click(chave('aba-historico'));
    // The claimed letter keeps its key and is now found under the history tab.
    const linha = pagina.locator(chave(`carta-${boasVindas!.id}`));
    await linha.waitFor();
    expect(await linha.innerText()).toContain('Resgatada');
    await foto(pagina, `correio-historico-${nome}`);

    // The last unread letter is opened; once the sheet closes the badge is gone.
    await pagina.click(chave('aba-caixa'));
    await pagina.click(chave(`carta-${evento!.id}`));
    await carta.waitFor();
    // Escape closes only the letter; the sheet underneath stays open and is closed by its own
    // button.
    await pagina.keyboard.press('Escape');
    await carta.waitFor({ state: 'detached' });
    await pagina.click(chave('folha-fechar'));
    await pagina.locator(chave('folha-correio')).waitFor({ state: 'detached' });
    // The notice, the welcome and the event letter have now all been opened, so the count goes
    // from 3 to 0 and the badge is removed.
    await pagina.locator(chave('correio-selo')).waitFor({ state: 'detached' });
  });

  // Gold, gems and experience give three lines and the five items give five more, which makes the
  // eight that the test expects.
  const oitoLinhas = {
    ouro: 7,
    gemas: 2,
    exp: 30,
    itens: ['pot_hp', 'pot_mp', 'gosma', 'pot_hp_s', 'espada_treino'].map((code) => ({
      code,
      name_pt: code,
    })),
  };

  it('eight reward lines all settle once the entrance is over, and at once with the reward skip on', async () => {
    const { pagina, conta } = await noMundo('Correio oito', RETRATO);
    const id = await novaCarta(conta, { modelo: 'amigo', recompensa: oitoLinhas, titulo: 'Oito linhas' });
    await abrirCaixa(pagina);
    // Claimed from its row in the list, without opening the letter first.
    await pagina.click(chave(`resgatar-${id}`));
    await pagina.locator('[data-key="resgate-conteudo"][data-assentado="1"]').waitFor();
    expect(await opacidades(pagina)).toEqual(Array(8).fill('1'));
    await foto(pagina, 'correio-resgate-oito');

    // A second guest is needed because the preference has to be stored before the game loads.
    const pulando = await noMundo('Correio pula', PAISAGEM, { zendra_pular_premios: 'true' });
    const outra = await novaCarta(pulando.conta, { modelo: 'amigo', recompensa: oitoLinhas, titulo: 'Oito' });
    await abrirCaixa(pulando.pagina);
    await pulando.pagina.click(chave(`resgatar-${outra}`));
    await pulando.pagina.locator(chave('correio-resgate')).waitFor();
    // Here there is no wait for the settled mark: with the skip on, the lines must be fully
    // visible as soon as the window is there.
    expect(await opacidades(pulando.pagina)).toEqual(Array(8).fill('1'));
  });

  it('an expired letter and one removed meanwhile tell why their claims fail', async () => {
    const { pagina, conta } = await noMundo('Correio venceu', PAISAGEM);
    // One minute in the past, so it has expired before the page lists it. The row still appears,
    // with its claim button.
    const vencida = await novaCarta(conta, {
      modelo: 'amigo',
      expira: Date.now() - 60_000,
      titulo: 'Vencida',
    });
    const sumida = await novaCarta(conta, { modelo: 'amigo', titulo: 'Sumida' });
    await abrirCaixa(pagina);
    expect(await pagina.locator(chave(`carta-${vencida}`)).innerText()).toContain('Venceu');
    await pagina.click(chave(`resgatar-${vencida}`));
    await pagina
      .locator(chave('correio-erro'))
      .filter({ hasText: 'Esta carta venceu antes do resgate.' })
      .waitFor();

    // Removed only after the list was loaded, so the page still shows the row and its button sends
    // a claim for a letter the server no longer has.
    await post('/__teste/correio/remover', { conta, id: sumida });
    await pagina.click(chave(`resgatar-${sumida}`));
    await pagina
      .locator(chave('correio-erro'))
      .filter({ hasText: 'Esta carta não está mais aqui.' })
      .waitFor();
    // This refusal also takes the row off the list.
    await pagina.locator(chave(`carta-${sumida}`)).waitFor({ state: 'detached' });
  });

  it('a refused first list offers to try again, and a live letter event opens its letter', async () => {
    const { pagina, conta } = await noMundo('Correio falha', RETRATO);
    // The badge shows that the game already has the mailbox count, so the failure planted next
    // meets the opening of the sheet.
    await pagina.locator(chave('correio-selo')).waitFor();
    await post('/__teste/correio/falha', { conta, status: 503 });
    await pagina.click(chave('barra-correio'));
    const falhou = pagina.locator(chave('correio-falhou'));
    await falhou.waitFor();
    expect(await falhou.innerText()).toContain('Não deu para abrir o Correio agora.');
    // Nothing is reset on the server before this click, yet the list now loads: the planted
    // failure does not outlast the refused request.
    await pagina.click(chave('correio-tentar'));
    await pagina.locator(chave('aba-caixa')).waitFor();
    await pagina.click(chave('folha-fechar'));
    // The sheet has to be gone, so that the tap on the banner is what opens the mailbox again.
    await pagina.locator(chave('folha-correio')).waitFor({ state: 'detached' });

    const evento = (await cartasNoServidor(conta)).find((c) => c.origem === 'evento')!;
    // The event carries the id of a letter that really exists in the account, so that the banner
    // has something to open.
    await post('/__teste/aovivo/eventos', {
      conta,
      eventos: [{ tipo: 'correio', dados: { mailId: evento.id, titulo: evento.titulo } }],
    });
    const faixa = pagina.locator(chave('aovivo-faixa'));
    await faixa.waitFor();
    // One tap has to do both steps: open the closed mailbox and show this letter in it.
    await faixa.click();
    await pagina
      .locator(chave('carta-aberta'))
      .filter({ hasText: 'Festival de Inverno de Avalon' })
      .waitFor();
    await foto(pagina, 'correio-carta-do-evento');
  });
});

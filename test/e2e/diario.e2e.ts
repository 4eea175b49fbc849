/*
 * Plays the daily gift through the game's page while the test moves the server's day and streak
 * underneath it. `noMundo` makes a hero and waits for it to enter the world, and the tests then
 * claim through the interface and compare what it shows with the server's own state. Each test
 * uses a new hero, because a claim uses up that hero's gift for the day. The monthly gift is
 * claimed only when the server reports it as available, so the tests do not depend on the calendar
 * date they run on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { mochilaDe } from '../../servidor/rotas/itens.ts';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The daily gift on fresh profiles against the local server, as new guests with new heroes: it opens by itself
 * once the opening scene is over, pays today's gift and the month's date once, follows the server's day into a
 * streak (in Portuguese and Japanese), reaches the 7-day milestone with its letter, and stays shut at the next
 * start when nothing is left to claim.
 */

const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };

describe.skipIf(!temChromium)('the daily gift, end to end', () => {
  const ambiente = prepararAmbiente();

  // Used for the server's test routes. The status is asserted here, so a failed setup stops the
  // test at its cause and not at a later missing element.
  const post = async (caminho: string, corpo: unknown) => {
    const r = await postarApi(ambiente.servidor, caminho, corpo);
    expect(r.status).toBe(200);
    return r.json;
  };
  // Counts exact matches of method and path in the account's request record; an account with no
  // record counts as 0.
  const pedidos = (conta: number, pedido: string) =>
    (ambiente.servidor.estado.pedidosDaConta.get(conta) ?? []).filter((p) => p === pedido).length;
  const foto = async (pagina: Page, nome: string) => {
    // Waits for the document's running animations to end, so pictures are not caught
    // mid-transition. A screen with an endless CSS animation would never get past this line.
    await pagina.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await guardarTela(pagina, nome);
  };
  // Reads the monthly gift straight from the API with a new token for the hero's account, without
  // going through the page. Tests use it to learn whether a claim is possible before they look for
  // its button.
  const diaNoServidor = async (heroi: number) => {
    const conta = ambiente.servidor.estado.personagens.get(heroi)!.contaId;
    const r = await fetch(`${ambiente.servidor.url}/zendra/api/characters/${heroi}/diario`, {
      headers: { authorization: `Bearer ${ambiente.servidor.estado.novoToken(conta)}` },
    });
    return (await r.json()) as { mensal: { dia: number; disponivel: boolean } };
  };

  async function noMundo(nome: string, viewport: { width: number; height: number }) {
    // Sent before the page exists, so the server is already in this state when the game starts.
    await post('/__teste/diario/acordar', { acordado: true });
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    // Registered as a finisher, so every test that enters through here is also checked for page
    // errors up to its end, without an assertion of its own.
    onTestFinished(() => expect(erros).toEqual([]));
    const heroi = await entrarNoJogo(pagina, ambiente, nome);
    const conta = ambiente.servidor.estado.personagens.get(heroi)!.contaId;
    return { pagina, heroi, conta };
  }

  const abrirPeloMenu = async (pagina: Page, id: string) => {
    await pagina.click(chave('barra-menu'));
    // The entry is clicked only once the drawer is there.
    await pagina.locator(chave('menu-gaveta')).waitFor();
    await pagina.click(chave(`menu-${id}`));
  };
  /** Claims with the button and closes the reward window that follows. */
  const resgatarCom = async (pagina: Page, botao: string) => {
    await pagina.click(chave(botao));
    // The reward window counts as ready when it marks itself settled; text read earlier could miss
    // part of the reward. It is also read before the OK click, which removes the window.
    await pagina.locator('[data-key="resgate-conteudo"][data-assentado="1"]').waitFor();
    const texto = await pagina.locator(chave('correio-resgate')).innerText();
    await pagina.click(chave('correio-resgate-ok'));
    await pagina.locator(chave('correio-resgate')).waitFor({ state: 'detached' });
    return texto;
  };
  const fecharDiario = async (pagina: Page) => {
    // Waiting for the dialog to be detached matters because the next step often clicks something
    // beneath it.
    await pagina.keyboard.press('Escape');
    await pagina.locator(chave('diario')).waitFor({ state: 'detached' });
  };
  // Sums quantities, not entries, because one entry can hold several potions: entries of 3 and 2
  // give 5. Potions kept outside the inventory are left out.
  const potes = (heroi: number) =>
    mochilaDe(ambiente.servidor.estado, ambiente.servidor.estado.personagens.get(heroi)!)
      .filter((i) => i.code === 'pot_hp_s' && i.location === 'inventory')
      .reduce((n, i) => n + i.quantity, 0);

  it.each([
    ['retrato', RETRATO],
    ['paisagem', PAISAGEM],
  ])('opens by itself after the opening and pays today once, in %s', async (nome, viewport) => {
    const { pagina, heroi, conta } = await noMundo(`Diario ${nome}`, viewport);
    const potesAntes = potes(heroi);
    const janela = pagina.locator(chave('diario'));
    // Nothing is clicked here. The dialog has to open by itself after the opening scene, hence the
    // longer timeout.
    await janela.waitFor({ timeout: 15_000 });
    const dias = pagina.locator('[data-key^="diario-dia-"]');
    expect(await dias.count()).toBe(7);
    // `arrayContaining` ignores order, so together with the count of 7 this proves that each day
    // has its tile, not how they are arranged.
    expect(await dias.allInnerTexts()).toEqual(
      expect.arrayContaining([1, 2, 3, 4, 5, 6, 7].map((n) => expect.stringContaining(`Dia ${n}`))),
    );
    const hoje = pagina.locator(chave('diario-dia-1'));
    expect(await hoje.getAttribute('data-hoje')).toBe('1');
    expect(await hoje.locator('[data-moldura="botaoOuro"]').count()).toBe(1);
    expect(await pagina.locator(chave('diario-sequencia')).innerText()).toBe('Sequência: 0 dias seguidos');
    await foto(pagina, `diario-${nome}`);

    const premio = await resgatarCom(pagina, 'diario-resgatar');
    expect(premio).toContain('2× Poção de vida pequena');
    const botao = pagina.locator(chave('diario-resgatar'));
    await expect.poll(() => botao.innerText()).toBe('Volte amanhã');
    expect(await botao.isDisabled()).toBe(true);
    // The server's bag must have grown by the 2 potions the window announced, and the next line
    // proves that a single request did it.
    expect(potes(heroi)).toBe(potesAntes + 2);
    expect(pedidos(conta, `POST /characters/${heroi}/diario/resgatar`)).toBe(1);
    await pagina.locator(chave('diario-sequencia')).filter({ hasText: 'Sequência: 1 dia seguido' }).waitFor();

    const { mensal } = await diaNoServidor(heroi);
    // When the month's gift is not available there is nothing to claim, and the test goes on
    // without this part.
    if (mensal.disponivel) {
      await pagina.locator(chave('calendario-mensal')).scrollIntoViewIfNeeded();
      await foto(pagina, `diario-calendario-${nome}`);
      expect(await resgatarCom(pagina, 'mensal-resgatar')).toContain('Presente resgatado!');
      await pagina.locator(`[aria-label="Dia ${mensal.dia}, Recebido"]`).waitFor();
      expect(await pagina.locator(chave('mensal-resgatar')).innerText()).toBe('Volte amanhã');
      await foto(pagina, `diario-calendario-recebido-${nome}`);
    }
    await fecharDiario(pagina);
    // Opened once per game start.
    await pagina.waitForTimeout(1500);
    // An absent dialog proves something only after the pause above, which gives it time to open
    // again.
    expect(await janela.count()).toBe(0);
  });

  it("follows the server's day into a streak, in Portuguese and Japanese, and stays shut with nothing to claim", async () => {
    const { pagina, heroi } = await noMundo('Diario dias', RETRATO);
    await pagina.locator(chave('diario')).waitFor({ timeout: 15_000 });
    await resgatarCom(pagina, 'diario-resgatar');
    await fecharDiario(pagina);

    // Moves the server one day ahead after day 1 was claimed. Reopening the dialog must then show
    // day 2 as today and day 1 as received.
    await post('/__teste/diario/dia', { dias: 1 });
    await abrirPeloMenu(pagina, 'diario');
    await pagina.locator(chave('diario')).waitFor();
    expect(await pagina.locator(chave('diario-dia-2')).getAttribute('data-hoje')).toBe('1');
    expect(await pagina.locator(chave('diario-dia-1')).getAttribute('data-recebido')).toBe('1');
    await resgatarCom(pagina, 'diario-resgatar');
    await pagina
      .locator(chave('diario-sequencia'))
      .filter({ hasText: 'Sequência: 2 dias seguidos' })
      .waitFor();
    // The monthly gift has to be used up too; left over, it would be something to claim and the
    // next start could open the dialog.
    if ((await diaNoServidor(heroi)).mensal.disponivel) await resgatarCom(pagina, 'mensal-resgatar');
    await fecharDiario(pagina);

    // Nothing left to claim today: the next start opens no dialog, and the menu still shows the streak.
    await pagina.evaluate(() => localStorage.setItem('zendra_idioma', 'ja'));
    // The reload keeps the session and picks up the language just stored.
    await pagina.reload();
    await pagina.locator(chave('entrando-no-mundo')).waitFor({ state: 'detached' });
    // Gives the dialog time to open by itself before its absence is checked.
    await pagina.waitForTimeout(4000);
    expect(await pagina.locator(chave('diario')).count()).toBe(0);
    await abrirPeloMenu(pagina, 'diario');
    await pagina.locator(chave('diario-sequencia')).filter({ hasText: '連続ログイン：2日' }).waitFor();
    expect(await pagina.locator(chave('diario-resgatar')).innerText()).toBe('また明日');
    await foto(pagina, 'diario-japones');
  });

  it('a streak of 6 and one more claim reach the 7-day milestone, with its letter in the mailbox', async () => {
    const { pagina, heroi, conta } = await noMundo('Diario marco', PAISAGEM);
    await pagina.locator(chave('diario')).waitFor({ timeout: 15_000 });
    // Closed without claiming, so today's gift is still there to become the seventh day.
    await fecharDiario(pagina);
    // Writes a streak of 6 into the server's state, so one claim makes 6 + 1 = 7. The dialog is
    // reopened afterwards to load the new numbers.
    await post('/__teste/diario/sequencia', { personagem: heroi, dias: 6, no_bloco: 6 });
    await abrirPeloMenu(pagina, 'diario');
    await pagina.locator(chave('diario-marco-7')).waitFor();
    expect(await pagina.locator(chave('diario-marco-7')).getAttribute('data-aceso')).toBe('true');
    await resgatarCom(pagina, 'diario-resgatar');
    await pagina
      .locator(chave('diario-aviso-marco'))
      .filter({ hasText: 'Marco de 7 dias seguidos! O presente está no Correio.' })
      .waitFor();
    await foto(pagina, 'diario-marco');
    await fecharDiario(pagina);

    // Takes the letter's id from the server, then looks for that same id in the mailbox, so the
    // letter shown is tied to this account's milestone and not just to its title.
    const r = await fetch(`${ambiente.servidor.url}/zendra/api/__teste/correio?conta=${conta}`);
    const cartas = ((await r.json()) as { cartas: Array<{ id: number; titulo: string }> }).cartas;
    const carta = cartas.find((c) => c.titulo === 'Marco de 7 dias seguidos');
    expect(carta).toBeDefined();
    await pagina.click(chave('barra-correio'));
    await pagina.locator(chave(`carta-${carta!.id}`)).waitFor();
  });
});

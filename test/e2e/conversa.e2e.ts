/*
 * Drives two browser pages against one server and compares what the players see with the frames
 * recorded for their heroes. The setup puts both heroes in the world, then drops A's socket so
 * that a changed account flag reaches the client. The tests share these pages and build on one
 * another: each closes the panels it opened, because the next one starts from the bare game
 * screen. Some frames are pushed straight through the world object, with no fight or mail behind
 * them. The last test holds A's socket closed and counts invitations from the whole run, so it
 * depends on the party test having sent exactly one.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Jogador } from '../../servidor/mundo/mundo.ts';
import { chave, entrarNoJogo, mundoDoServidor, quadrosDe } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * Two players on fresh profiles, A in portrait and B in landscape, against the local server: the chat with its
 * rules, tabs, translations and action sheet; the party panel, its invitation card and a duel; the frames the
 * world pushes; and what happens while A's socket is held closed.
 */

const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };

// On a machine without Chromium the whole suite is skipped instead of failing.
describe.skipIf(!temChromium)('the chat, the party and the world’s reactions between two players', () => {
  const ambiente = prepararAmbiente();
  let a: Page;
  let b: Page;
  // Zero until the setup fills them in. The helpers read them at call time, inside hooks and
  // tests, so no lookup is made with the zero.
  let idA = 0;
  let idB = 0;

  // Looked up at each call, so nothing asks for the world while the suite is still being
  // collected.
  const mundo = () => mundoDoServidor(ambiente);
  // Gives the connected player whose hero has this id, or undefined while the hero has no socket
  // in the world. A reconnection shows up as a different object, which is what `religar` compares.
  const socketDe = (id: number): Jogador | undefined =>
    [...mundo().jogadores].find((j) => j.heroi?.id === id);
  const avisos = (p: Page) => p.locator(chave('area-avisos'));
  const falas = (p: Page) => p.locator(chave('chat-falas'));

  /** A new socket for the hero, after the server dropped the old one and the client came back. */
  async function religar(id: number, recusar = 0): Promise<void> {
    // Has to be read before the drop: afterwards there would be nothing to tell the new socket
    // from the old one.
    const antigo = socketDe(id);
    const r = await fetch(`${ambiente.servidor.url}/zendra/api/__teste/jogo/derrubar`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ charId: id, recusar }),
    });
    expect(r.status).toBe(200);
    // While the server is turning the hero away there is no return to wait for, so the caller
    // checks the absence itself.
    if (recusar > 0) return;
    // Also run from the setup, where expect.poll is not available.
    const fim = performance.now() + 30_000;
    // Undefined covers the gap between the two sockets; the same object covers the moment before
    // the old one is removed. Only a different object ends the wait.
    while (socketDe(id) === undefined || socketDe(id) === antigo) {
      if (performance.now() > fim) throw new Error('o herói não voltou ao mundo');
      // The pause also gives the event loop a turn. A bare loop would keep the pending socket
      // events from being handled and would run to the deadline.
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async function abrirChat(p: Page): Promise<void> {
    await p.click(chave('hud-chat'));
    await p.locator(chave('painel-chat')).waitFor();
  }

  async function abrirGrupo(p: Page): Promise<void> {
    await p.click(chave('barra-menu'));
    await p.click(chave('menu-grupo'));
    await p.locator(chave('painel-grupo')).waitFor();
  }

  // `fill` replaces whatever the field held. The function returns right after the click, so
  // callers must poll for the effect.
  async function enviar(p: Page, texto: string): Promise<void> {
    await p.fill(chave('chat-campo'), texto);
    await p.click(chave('chat-enviar'));
  }

  beforeAll(async () => {
    a = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    b = await novaPagina(ambiente.navegador, { viewport: PAISAGEM });
    // The ids come back in the order of the array, whichever hero enters first.
    [idA, idB] = await Promise.all([
      entrarNoJogo(a, ambiente, 'Artur'),
      entrarNoJogo(b, ambiente, 'Bedivere'),
    ]);
    // A's account has not accepted the community rules: the next welcome says so.
    const contaA = ambiente.servidor.estado.personagens.get(idA)!.contaId;
    ambiente.servidor.estado.contas.get(contaA)!.regrasAceitas = false;
    await religar(idA);
    // The server can have the new socket before the client has left its entering screen, and
    // clicks made during that time would not reach the game.
    await a.locator(chave('entrando-no-mundo')).waitFor({ state: 'detached' });
  }, 120_000);

  it('asks for the rules before a first line, sends it trimmed, filters, translates and follows new lines', async () => {
    await Promise.all([abrirChat(a), abrirChat(b)]);
    // The spaces are there to tell two things apart: the field must keep them, while the frame
    // that is finally sent must not.
    await enviar(a, '  olá  ');
    const regras = a.locator(chave('regras'));
    await regras.waitFor();
    await a.click(chave('regras_agora_nao'));
    await regras.waitFor({ state: 'detached' });
    // Declining the rules leaves the text as typed, spaces included, and no chat frame has gone
    // out.
    expect(await a.inputValue(chave('chat-campo'))).toBe('  olá  ');
    expect(quadrosDe(ambiente, idA, 'chat')).toEqual([]);

    await a.click(chave('chat-enviar'));
    await regras.waitFor();
    // Accepting sends the waiting line by itself; the send button is not clicked again.
    await a.click(chave('regras_aceitar'));
    // Comparing the whole list also proves that the declined attempt left nothing behind and that
    // the accepted line went out once.
    await expect
      .poll(() => quadrosDe(ambiente, idA, 'chat'))
      .toEqual([{ type: 'chat', canal: 'mundo', text: 'olá' }]);
    await expect.poll(() => falas(b).textContent()).toContain('Artur: olá');
    await expect.poll(() => a.inputValue(chave('chat-campo'))).toBe('');

    // The line above went to the `mundo` channel, so the local tab must still be empty.
    await a.click(chave('chat-aba-local'));
    await a.locator(chave('chat-vazio')).filter({ hasText: 'Nada por aqui ainda.' }).waitFor();
    await guardarTela(a, 'conversa-local-vazia-retrato');
    await a.click(chave('chat-aba-mundo'));

    await enviar(b, 'Good morning, knights!');
    // Matched by sender because the message id is not known here. The name stays when the text
    // switches between translation and original, so the same locator keeps finding the line.
    const traduzida = falas(a).locator('[data-key^="fala-"]').filter({ hasText: 'Bedivere' });
    await expect.poll(() => traduzida.textContent()).toContain('Bom dia, cavaleiros!');
    expect(await traduzida.textContent()).toContain('Traduzido do inglês');
    expect(await traduzida.textContent()).toContain('Ver original');
    await guardarTela(a, 'conversa-traduzida-retrato');
    await guardarTela(b, 'conversa-paisagem');
    // The note under the line is a switch: it swaps in the original text, and its own label then
    // offers the translation back.
    await traduzida.locator(chave('mensagem-nota')).click();
    await expect.poll(() => traduzida.textContent()).toContain('Good morning, knights!');
    expect(await traduzida.textContent()).toContain('Ver tradução');
    expect(await traduzida.textContent()).not.toContain('Traduzido do');

    // Own lines and lines of nobody open nothing; another player's opens the action sheet.
    const propria = falas(a).locator('[data-key^="fala-"]').filter({ hasText: 'Artur: olá' });
    expect(await propria.getAttribute('role')).toBeNull();
    // The tap goes to the text, not to the note, which would switch the translation instead of
    // opening the sheet.
    await traduzida.locator(chave('mensagem-texto')).click();
    const perfil = a.locator(chave('perfil-publico'));
    await perfil.waitFor();
    expect(await perfil.locator(chave('perfil-nome')).textContent()).toBe('Bedivere');
    await guardarTela(a, 'conversa-acoes-retrato');
    await a.keyboard.press('Escape');
    await perfil.waitFor({ state: 'detached' });

    // Past the kept 120 lines the list still follows the newest.
    for (let i = 1; i <= 130; i++) {
      // Id 0 stands for no player's hero, so these lines must not be tappable. The message ids
      // give the keys: i = 130 makes mid 10130, and the last line is `fala-10130`.
      mundo().enviarA(idA, {
        type: 'chat',
        nome: 'Arauto',
        texto: `Proclamação ${i}`,
        canal: 'mundo',
        id: 0,
        mid: 10_000 + i,
      });
    }
    const ultima = a.locator(chave('fala-10130'));
    await ultima.waitFor();
    // This is the distance left to the bottom of the list. Two pixels are allowed because
    // scrollTop can be fractional while the two heights are rounded.
    await expect
      .poll(() => falas(a).evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight))
      .toBeLessThanOrEqual(2);
    const caixa = (await falas(a).boundingBox())!;
    const linha = (await ultima.boundingBox())!;
    // Being scrolled to the end is not enough: the newest line's own box must also lie inside the
    // visible list, with one pixel of slack at the bottom.
    expect(linha.y + linha.height).toBeLessThanOrEqual(caixa.y + caixa.height + 1);
    expect(linha.y).toBeGreaterThanOrEqual(caixa.y);
    expect(await ultima.getAttribute('role')).toBeNull();
    await guardarTela(a, 'conversa-130-retrato');
    // The tap area above the panel closes it too (landscape leaves none: the panel takes the height).
    await a.click(chave('chat-fora'));
    await b.click(chave('chat-fechar'));
    await a.locator(chave('painel-chat')).waitFor({ state: 'detached' });
    await b.locator(chave('painel-chat')).waitFor({ state: 'detached' });
  }, 120_000);

  it('invites to a party, shows it with the leader’s star to both, leaves it, and duels', async () => {
    await abrirGrupo(a);
    const painel = a.locator(chave('painel-grupo'));
    // The list of players online shows the others only: B is there, and A's own row is not.
    await painel.locator(chave(`online-${idB}`)).waitFor();
    expect(await painel.locator(chave(`online-${idA}`)).count()).toBe(0);
    expect(await painel.locator(chave('grupo-secao')).count()).toBe(0);

    await painel.locator(chave(`convidar-${idB}`)).click();
    await avisos(a).filter({ hasText: 'Convite enviado.' }).waitFor();
    // Party invitations and duel challenges both arrive in this card, so each wait also filters by
    // its text.
    const convite = b.locator(chave('hud-convite'));
    await convite.filter({ hasText: 'Artur chamou você para o grupo' }).waitFor();
    await guardarTela(b, 'grupo-convite-paisagem');
    await convite.locator(chave('convite-aceitar')).click();
    // A's panel has been open since before the invitation and must pick up the new party without
    // being reopened.
    await painel.locator(chave('grupo-secao')).waitFor();
    // The star belongs to A, who sent the invitation; the next check makes sure B has none.
    expect(
      await painel
        .locator(chave(`grupo-membro-${idA}`))
        .locator(chave('grupo-lider'))
        .count(),
    ).toBe(1);
    expect(
      await painel
        .locator(chave(`grupo-membro-${idB}`))
        .locator(chave('grupo-lider'))
        .count(),
    ).toBe(0);
    await abrirGrupo(b);
    await b.locator(chave('painel-grupo')).locator(chave('grupo-secao')).waitFor();
    await guardarTela(a, 'grupo-retrato');
    await guardarTela(b, 'grupo-paisagem');

    await painel.locator(chave('grupo-sair')).click();
    await painel.locator(chave('grupo-secao')).waitFor({ state: 'detached' });
    // With A gone a party of two is over, so the section also disappears from B's panel, where
    // nothing was clicked.
    await b.locator(chave('painel-grupo')).locator(chave('grupo-secao')).waitFor({ state: 'detached' });

    // Both stand where new heroes arrive: near enough for a challenge.
    await painel.locator(chave(`desafiar-${idB}`)).click();
    // B's party panel is still open from the earlier screenshots, so it is closed before the
    // challenge card is used.
    await b.keyboard.press('Escape');
    await b.locator(chave('painel-grupo')).waitFor({ state: 'detached' });
    const desafio = b.locator(chave('hud-convite'));
    await desafio.filter({ hasText: 'Artur desafiou você para um duelo' }).waitFor();
    await desafio.locator(chave('convite-aceitar')).click();
    await avisos(b).filter({ hasText: 'Duelo contra Artur!' }).waitFor();
    await avisos(a).filter({ hasText: 'Duelo contra Bedivere!' }).waitFor();
    await a.keyboard.press('Escape');
    await painel.waitFor({ state: 'detached' });
  }, 120_000);

  it('shows the pushed frames: a fall, a level with a new title, a staff notice until OK, a gift', async () => {
    mundo().enviarA(idA, { type: 'morte', por: 'Lobo Terrível' });
    await avisos(a).filter({ hasText: 'Você caiu para Lobo Terrível. Voltando para a praça...' }).waitFor();
    // Two levels gained in one frame: the banner names the final one, 10, and carries the title
    // that comes with it.
    mundo().enviarA(idA, { type: 'kill', subiu: [9, 10], nivel: 10, drops: [] });
    const faixa = a.locator(chave('faixa-nivel'));
    await faixa.filter({ hasText: 'Nível 10!' }).waitFor();
    expect(await faixa.locator(chave('faixa-nivel-titulo')).textContent()).toBe(
      'Novo título: Cavaleiro da Zendra!',
    );
    await guardarTela(a, 'reacao-nivel-retrato');
    // Nothing is clicked here: the banner has to leave by itself, hence the longer timeout.
    await faixa.waitFor({ state: 'detached', timeout: 20_000 });
    // The hero card opens for the new title.
    const cartao = a.locator(chave('cartao-heroi-dialogo'));
    await cartao.waitFor();
    await a.keyboard.press('Escape');
    await cartao.waitFor({ state: 'detached' });

    mundo().enviarA(idB, { type: 'notify', kind: 'aviso', text: 'O castelo fecha ao pôr do sol.' });
    const aviso = b.locator(chave('dialogo-aviso-admin'));
    await aviso.filter({ hasText: 'Aviso do Reino' }).waitFor();
    expect(await aviso.textContent()).toContain('O castelo fecha ao pôr do sol.');
    // It stays past a toast's life, until OK.
    mundo().enviarA(idB, { type: 'correio', premio: true });
    // This toast serves as the clock. It is sent after the staff notice, so once it has come and
    // gone the notice has outlasted a toast.
    const presente = avisos(b).filter({ hasText: 'Você ganhou um presente! Abra o Correio para resgatar.' });
    await presente.waitFor();
    await presente.waitFor({ state: 'detached', timeout: 20_000 });
    expect(await aviso.count()).toBe(1);
    await guardarTela(b, 'reacao-aviso-paisagem');
    await b.click(chave('aviso-admin-ok'));
    await aviso.waitFor({ state: 'detached' });
  }, 120_000);

  it('with A’s socket held closed, a typed line stays in the field and "Convidar" says the connection fell', async () => {
    // A thousand refusals are meant to outlast the client's attempts to reconnect during this
    // test.
    await religar(idA, 1000);
    // `religar` has returned without waiting, so the chat must not be used until the server has
    // really lost the socket.
    await expect.poll(() => socketDe(idA)).toBeUndefined();
    await abrirChat(a);
    await enviar(a, 'não se perde');
    await avisos(a).filter({ hasText: 'A conexão caiu.' }).waitFor();
    expect(await a.inputValue(chave('chat-campo'))).toBe('não se perde');
    await guardarTela(a, 'conversa-sem-socket-retrato');
    await a.click(chave('chat-fechar'));
    await abrirGrupo(a);
    const painel = a.locator(chave('painel-grupo'));
    await painel.locator(chave(`convidar-${idB}`)).click();
    await expect.poll(() => avisos(a).textContent()).toContain('A conexão caiu.');
    expect(await avisos(a).textContent()).not.toContain('Convite enviado.');
    // The one frame is the invitation from the party test. A second would mean that this click had
    // been sent or queued despite the closed socket.
    expect(quadrosDe(ambiente, idA, 'grupo_convidar')).toHaveLength(1);
    // Ends the refusals so that A's client can get back in after this test.
    mundo().recusarHello(idA, 0);
  }, 120_000);
});

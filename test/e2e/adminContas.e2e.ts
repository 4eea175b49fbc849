/*
 * Follows one player account through a chain of staff actions, checking each on the sheet, in the
 * server's recorded requests or on the player's own page, and at the end in the audit log. The
 * order matters: the item count is read before the grant, the origin set midway is what the last
 * filter finds, and the log is compared as a sequence. Two profiles stay open throughout, since
 * the suspension has to reach the player's page without anything being clicked there. Requests
 * pile up across runs, so several checks slice the list or compare counts from a point noted
 * earlier.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chave } from './condicoes.ts';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';
import { apiStaff, staffNoMundo } from './staff.ts';

/*
 * Accounts in the staff console on fresh profiles against the local server, in portrait and in landscape: an
 * administrator searches, opens a player's sheet, grants gold and an item, mutes, retags, suspends the player
 * (whose own page, in the world in a second profile, leaves for sign-in) and reactivates them; every action is in
 * the audit log with its reason. Then the newest accounts, page by page and by origin.
 */

const ORIENTACOES = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('accounts in the staff console, end to end', () => {
  const ambiente = prepararAmbiente();
  // Goes into both hero names, so the search by name in one run does not bring up the player of
  // the other.
  let serie = 0;

  const api = (metodo: string, caminho: string, token: string, corpo?: unknown) =>
    apiStaff(ambiente, metodo, caminho, token, corpo);

  // Matches by prefix and keeps the query string, so callers can compare the exact search sent.
  // The list only grows within an environment.
  const pedidos = (comeco: string) =>
    ambiente.servidor.pedidos.filter((p) => p.caminho.startsWith(comeco)).map((p) => p.caminho);

  /** A fresh guest in the world with a hero of that name, raised to the role first. */
  const noMundo = (viewport: { width: number; height: number }, papel: 'admin' | 'jogador', nome: string) =>
    staffNoMundo(ambiente, viewport, papel, nome);

  // The origin editor reports under a key of its own, so both keys are watched.
  const aviso = (pagina: Page) => pagina.locator(`${chave('admin-aviso-ok')}, ${chave('origem-salvo')}`);

  /** Fills the reason prompt and confirms it. */
  async function confirmar(pagina: Page, motivo: string, campos: Record<string, string> = {}) {
    // Waiting for the prompt at the start and for its removal at the end keeps two actions in a
    // row from typing into the same prompt.
    await pagina.locator(chave('admin-pedido')).waitFor();
    // Each extra field is found by its name: `{ delta: '250' }` fills `admin-campo-delta`.
    for (const [k, v] of Object.entries(campos)) await pagina.fill(chave(`admin-campo-${k}`), v);
    await pagina.fill(chave('admin-campo-motivo'), motivo);
    await pagina.click(chave('admin-confirmar'));
    await pagina.locator(chave('admin-pedido')).waitFor({ state: 'detached' });
  }

  // `toContain` on a list needs one message equal to the whole text, so an earlier message still
  // on screen does no harm.
  const esperarAviso = (pagina: Page, texto: string) =>
    expect.poll(() => aviso(pagina).allInnerTexts(), { timeout: 15_000 }).toContain(texto);

  // One long scenario whose steps build on each other, hence the four-minute limit at its end in
  // place of the default.
  it.each(ORIENTACOES)(
    'an administrator finds a player, acts on the account and reads the newest accounts, in %s',
    async (nome, viewport) => {
      const n = ++serie;
      const nomeHeroi = `Rei Pescador ${n}`;
      const jogador = await noMundo(viewport, 'jogador', nomeHeroi);
      const admin = await noMundo(viewport, 'admin', `Arauto Contas ${n}`);
      const pagina = admin.pagina;

      await pagina.click(chave('barra-admin'));
      await pagina.locator(chave('painel-admin')).waitFor();
      // Noted before the tab is opened, so the slice below holds only the searches made from then
      // on.
      const buscasAntes = pedidos('/admin/jogadores?').length;
      await pagina.click(chave('admin-aba-jogadores'));
      await pagina.locator('[data-key^="admin-jogador-"]').first().waitFor();
      expect(pedidos('/admin/jogadores?').slice(buscasAntes)).toContain('/admin/jogadores?q=&origem=todas');
      await guardarTela(pagina, `admin-contas-busca-${nome}`);

      await pagina.click(chave('origem-filtro-botao'));
      await pagina.locator(chave('origem-filtro-lista')).waitFor();
      expect(await pagina.locator('[data-key="origem-filtro-lista"] [role="option"]').count()).toBe(10);
      await guardarTela(pagina, `admin-contas-filtro-${nome}`);
      await pagina.click(chave('origem-filtro-reais'));
      await expect.poll(() => pedidos('/admin/jogadores?')).toContain('/admin/jogadores?q=&origem=reais');

      await pagina.fill(chave('admin-busca'), `  ${nomeHeroi}  `);
      await pagina.press(chave('admin-busca'), 'Enter');
      // The spaces typed around the name are gone, those inside it become `+`, and the chosen
      // filter is kept. The run's number makes this address unique to the run.
      const busca = `/admin/jogadores?q=Rei+Pescador+${n}&origem=reais`;
      await expect.poll(() => pedidos('/admin/jogadores?')).toContain(busca);
      const cartao = pagina.locator(chave(`admin-jogador-${jogador.conta}`));
      await cartao.waitFor();
      // Polled until the earlier results have left and a single name remains.
      await expect.poll(() => pagina.locator('[data-key^="admin-jogador-nome-"]').count()).toBe(1);
      await guardarTela(pagina, `admin-contas-achado-${nome}`);

      await cartao.click();
      const ficha = pagina.locator(chave('admin-ficha-conta'));
      await ficha.waitFor();
      const h = jogador.heroi;
      await pagina.locator(chave(`admin-retrato-ficha-${h}`)).waitFor();
      await guardarTela(pagina, `admin-contas-ficha-${nome}`);

      // Gold: a new hero starts with 1000.
      await pagina.click(chave(`admin-ouro-${h}`));
      await confirmar(pagina, 'bônus de teste', { delta: '250' });
      await esperarAviso(pagina, 'Ouro enviado.');
      // 1000 + 250 = 1250. Polled because the figure may refresh after the message appears.
      await expect.poll(() => pagina.locator(chave(`admin-dados-${h}`)).innerText()).toMatch(/^Ouro 1250 · /);

      // An item, picked from a narrowed list.
      const itens = pagina.locator(`${chave(`admin-itens-${h}`)} summary`);
      // Takes the number between the brackets, so `Itens (4)` gives 4. It has to be read before
      // the grant.
      const antesItens = Number(/\((\d+)\)/.exec(await itens.innerText())![1]);
      await pagina.click(chave(`admin-item-${h}`));
      // Seeing the potion first proves the full list was there, so its removal afterwards can only
      // come from the typed text.
      await pagina.locator(chave('admin-item-opcao-pot_hp')).waitFor();
      await pagina.fill(chave('admin-item-busca'), 'katana');
      await pagina.locator(chave('admin-item-opcao-pot_hp')).waitFor({ state: 'detached' });
      expect(await pagina.locator('[data-key^="admin-item-opcao-"]').count()).toBe(1);
      await guardarTela(pagina, `admin-contas-item-${nome}`);
      await pagina.click(chave('admin-item-opcao-wpn_katana'));
      await confirmar(pagina, 'prêmio do torneio', { qtd: '2' });
      await esperarAviso(pagina, 'Item enviado.');
      // Two units were sent but the figure rises by one: it counts entries, not units.
      await expect.poll(() => itens.innerText()).toBe(`Itens (${antesItens + 1})`);

      // A mute of an hour.
      await pagina.click(chave('admin-silenciar'));
      await pagina.click(chave('admin-mudo-60'));
      await confirmar(pagina, 'spam no chat');
      await esperarAviso(pagina, 'Silenciado.');
      await expect
        .poll(() => pagina.locator(chave('admin-ficha-chips')).innerText())
        .toContain('silenciado até');

      // The origin, set by hand.
      await pagina.click(chave('admin-origem'));
      await pagina.locator(chave('origem-editar')).waitFor();
      // The origin has its own form with its own reason field, so `confirmar` is not used here.
      await pagina.selectOption(chave('origem-editar-classe'), 'qa_interno');
      await pagina.fill(chave('origem-editar-motivo'), 'conta de ensaio');
      await guardarTela(pagina, `admin-contas-origem-${nome}`);
      await pagina.click(chave('origem-editar-salvar'));
      await esperarAviso(pagina, 'Origem atualizada.');
      // Looked for inside the sheet's chips, so the same chip elsewhere on the page would not
      // satisfy the wait.
      await pagina.locator(`${chave('admin-ficha-chips')} ${chave('chip-origem-qa_interno')}`).waitFor();
      expect(await pagina.locator(chave('admin-origem-motivo')).innerText()).toBe(
        'Origem da conta: QA interno — conta de ensaio',
      );
      await guardarTela(pagina, `admin-contas-ficha-depois-${nome}`);

      // Suspending: the player's own page leaves the world for sign-in.
      expect(await pagina.locator(chave('admin-banir')).innerText()).toBe('Suspender');
      await pagina.click(chave('admin-banir'));
      await confirmar(pagina, 'trapaça comprovada');
      await esperarAviso(pagina, 'Conta suspensa.');
      // Nothing is done on the player's page; the notice has to get there by itself, so the wait
      // is a generous 30 seconds.
      await jogador.pagina.locator(chave('sessao-aviso-saida')).waitFor({ timeout: 30_000 });
      expect(await jogador.pagina.locator(chave('sessao-aviso-saida')).innerText()).toContain(
        'Sessão encerrada',
      );
      await jogador.pagina.locator('[data-key="portao"][data-etapa-atual="login"]').waitFor();
      await guardarTela(jogador.pagina, `admin-contas-suspenso-${nome}`);
      // One button serves both actions, and its label tells which comes next. Waiting for the
      // change keeps the next click from repeating the suspension.
      await expect.poll(() => pagina.locator(chave('admin-banir')).innerText()).toBe('Reativar');

      await pagina.click(chave('admin-banir'));
      await confirmar(pagina, 'recurso aceito');
      await esperarAviso(pagina, 'Conta reativada.');
      const reativar = ambiente.servidor.pedidos.filter(
        (p) => p.caminho === `/admin/contas/${jogador.conta}/banir`,
      );
      // Both actions post to the same address, and only the `banir` flag differs: true to suspend,
      // then false to reactivate.
      expect(reativar.map((p) => JSON.parse(p.corpo).banir)).toEqual([true, false]);

      // Leaving the sheet searches again with the same text and filter.
      const buscas = pedidos(busca).length;
      await pagina.click(chave('admin-ficha-voltar'));
      await ficha.waitFor({ state: 'detached' });
      await expect.poll(() => pedidos(busca).length).toBe(buscas + 1);

      const log = (await api('GET', '/admin/auditoria', admin.token)).json as Array<Record<string, unknown>>;
      // Other accounts share the log, so only this player's entries are kept. They come newest
      // first, and reversing them gives the order in which the actions were made.
      const meus = log
        .filter((e) => e.alvo_conta === jogador.conta)
        .map((e) => [e.acao, JSON.parse(String(e.detalhe)).motivo])
        .reverse();
      expect(meus).toEqual([
        ['ouro', 'bônus de teste'],
        ['item', 'prêmio do torneio'],
        ['silenciar', 'spam no chat'],
        ['origem', 'conta de ensaio'],
        ['banir', 'trapaça comprovada'],
        ['reativar', 'recurso aceito'],
      ]);

      // The newest accounts.
      await pagina.click(chave('admin-aba-contas-novas'));
      await pagina.locator(chave('admin-contas-novas')).waitFor();
      // Leaves out the badges, whose keys begin with the same prefix as the rows.
      const linhas = pagina.locator('[data-key^="admin-conta-"]:not([data-key^="admin-conta-selo-"])');
      await expect.poll(() => linhas.count()).toBe(30);
      await guardarTela(pagina, `admin-contas-novas-${nome}`);
      await pagina.click(chave('admin-contas-mais'));
      // The button goes away once there is nothing more to load, and only then can the rows be
      // compared with all the accounts on the server. A single click has to be enough, so the
      // number of accounts must stay within two pages.
      await pagina.locator(chave('admin-contas-mais')).waitFor({ state: 'detached' });
      expect(await linhas.count()).toBe(ambiente.servidor.estado.contas.size);
      await pagina.locator(chave('admin-credito-geo')).scrollIntoViewIfNeeded();
      await guardarTela(pagina, `admin-contas-novas-fim-${nome}`);

      const antesFiltro = pedidos('/admin/contas/recentes').length;
      const novas = chave('admin-vista-contas-novas');
      // The players tab uses the same filter keys, so the clicks are confined to this view.
      await pagina.click(`${novas} ${chave('origem-filtro-botao')}`);
      await pagina.click(`${novas} ${chave('origem-filtro-qa_interno')}`);
      // The whole slice is compared, so choosing a filter must send one request and no more,
      // starting again with 30 rows.
      await expect
        .poll(() => pedidos('/admin/contas/recentes').slice(antesFiltro))
        .toEqual(['/admin/contas/recentes?n=30&origem=qa_interno']);
      // The player is listed here only because the origin was set to `qa_interno` earlier in this
      // run.
      await pagina.locator(chave(`admin-conta-${jogador.conta}`)).waitFor();
      await pagina.click(chave(`admin-conta-${jogador.conta}`));
      await pagina.locator(chave('admin-ficha-conta')).waitFor();
      await pagina.locator(chave(`admin-retrato-ficha-${h}`)).waitFor();
      await pagina.click(chave('admin-ficha-voltar'));
      await pagina.locator(chave('admin-ficha-conta')).waitFor({ state: 'detached' });
    },
    240_000,
  );
});

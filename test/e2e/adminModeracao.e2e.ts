/*
 * Walks staff pages through the console's gift, report, player, game master, photo and company
 * tabs, checking toasts and rows against the requests the local server recorded. Small helpers
 * open a tab, fill one of the two kinds of dialog and wait for a toast, and the two long cases are
 * built from them. Some steps act through the API with another account's token, to read a mailbox
 * or to change a photo behind the page's back. All cases share one server and its request log, so
 * counts are compared with a value taken just before the step. Within a case the order matters,
 * since later steps use the form contents, reports and roles left by earlier ones.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { fotoDePerfil } from '../../servidor/imagemPerfil.ts';
import { semearContas } from '../../servidor/rotas/adminContas.ts';
import { centroDe, chave, Dedos } from './condicoes.ts';
import { guardarTela, postarApi, prepararAmbiente, temChromium } from './navegador.ts';
import { apiStaff, staffNoMundo } from './staff.ts';

/*
 * Moderation and mail in the staff console on fresh profiles against the local server, in portrait and in
 * landscape. A game master sends a gift within the quotas, resends one whose reply was lost after a look at
 * another tab, closes a report and zooms its screenshot, mutes a player from the tool view and meets the rule on
 * their own photo. An administrator appoints and revokes a game master, decides photos, and moderates companies.
 */

const ORIENTACOES = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('moderation and mail in the staff console, end to end', () => {
  const ambiente = prepararAmbiente();
  // Numbers the characters and also feeds the generated photos, so that runs on the shared server
  // differ from each other.
  let serie = 0;

  // Matches the start of the path, so '/admin/relatos?' finds only list reads with a query, while
  // '/admin/gms/' covers posts for any account. It filters the live log at each call, so a poll
  // has to call it again.
  const pedidos = (metodo: string, comeco: string) =>
    ambiente.servidor.pedidos.filter((p) => p.metodo === metodo && p.caminho.startsWith(comeco));

  // Gives an existing account's id and a new token taken straight from the server's state, with no
  // sign-in through a page. Seeding comes before the lookup, and a user name that is not among the
  // accounts would throw at conta.id.
  const fixa = (usuario: string) => {
    semearContas(ambiente.servidor.estado);
    const conta = [...ambiente.servidor.estado.contas.values()].find((c) => c.usuario === usuario)!;
    return { id: conta.id, token: ambiente.servidor.estado.novoToken(conta.id) };
  };

  /** A screenshot once every motion on the page (a dialog's entrance, a toast leaving) has run its course. */
  const foto = async (pagina: Page, nome: string) => {
    // With no animations on the page the condition holds at once. An animation that never ends
    // would keep this waiting until it times out.
    await pagina.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await guardarTela(pagina, nome);
  };

  // Starts from the game world, where the bar's button is visible. Once the console is open,
  // irPara alone changes tabs.
  async function abrirConsole(pagina: Page, aba: string): Promise<void> {
    await pagina.click(chave('barra-admin'));
    await pagina.locator(chave('painel-admin')).waitFor();
    await irPara(pagina, aba);
  }

  // Returns right after the click without waiting for the tab's content, so callers wait for an
  // element of their own.
  async function irPara(pagina: Page, aba: string): Promise<void> {
    await pagina.locator(chave(`admin-aba-${aba}`)).scrollIntoViewIfNeeded();
    await pagina.click(chave(`admin-aba-${aba}`));
  }

  // The console and its player tools show toasts under separate keys: dono 'staff' with tipo
  // 'erro' gives 'staff-aviso-erro'.
  const toast = (pagina: Page, tipo: 'ok' | 'erro', dono = 'admin') =>
    pagina.locator(chave(`${dono}-aviso-${tipo}`));

  // The texts form a list, so one toast's whole text must equal texto; part of a message is not
  // enough.
  async function esperarToast(pagina: Page, tipo: 'ok' | 'erro', texto: string, dono = 'admin') {
    await expect.poll(() => toast(pagina, tipo, dono).allInnerTexts(), { timeout: 15_000 }).toContain(texto);
  }

  /** Fills the console's reason prompt and confirms it. */
  async function confirmar(pagina: Page, motivo: string) {
    await pagina.locator(chave('admin-pedido')).waitFor();
    await pagina.fill(chave('admin-campo-motivo'), motivo);
    await pagina.click(chave('admin-confirmar'));
    // Waiting until the prompt is gone keeps the next click from meeting it.
    await pagina.locator(chave('admin-pedido')).waitFor({ state: 'detached' });
  }

  /** Fills the tools' fields dialog and confirms it. */
  async function campos(pagina: Page, valores: Record<string, string>, vezes = 1) {
    await pagina.locator(chave('staff-campos')).waitFor();
    for (const [k, v] of Object.entries(valores)) await pagina.fill(chave(`staff-campo-${k}`), v);
    // A vezes of 2 makes two clicks in quick succession on the same button. Unlike confirmar, this
    // does not wait for the dialog to close, so the caller checks a toast, a row or the dialog
    // itself.
    await pagina.click(chave('staff-confirmar'), { clickCount: vezes });
  }

  const valor = (pagina: Page, k: string) => pagina.inputValue(chave(`admin-presente-${k}`));

  it.each(ORIENTACOES)(
    "a game master's gift, a resend after a lost reply, reports and the player tools, in %s",
    async (nome, viewport) => {
      // The game master's own account id and token are kept for the end of the case, where this
      // same account sends in a photo.
      const { pagina, token, conta } = await staffNoMundo(ambiente, viewport, 'gm', `Mestre${++serie}`);
      const gawain = fixa('gawain');
      await abrirConsole(pagina, 'presente');
      const limites = pagina.locator(chave('admin-presente-limites'));
      expect(await limites.innerText()).toBe(
        'Por envio: até 10.000 ouro, 60 gemas, 20 itens. Por dia: 20 envios, 100.000 ouro, 600 gemas e 5 avisos.',
      );
      // A game master is not offered the choice of sending to everyone.
      expect(await pagina.locator(chave('admin-presente-todos')).count()).toBe(0);
      const titulo = `Desculpas do reino ${nome}`;
      await pagina.fill(chave('admin-presente-contas'), String(gawain.id));
      await pagina.fill(chave('admin-presente-titulo'), titulo);
      await pagina.fill(chave('admin-presente-corpo'), 'Obrigado pela paciência.');
      await pagina.fill(chave('admin-presente-ouro'), '100');
      await foto(pagina, `admin-presente-gm-${nome}`);
      await pagina.click(chave('admin-presente-enviar'));
      const pedido = pagina.locator(chave('admin-pedido'));
      await pedido.waitFor();
      const textoPedido = await pedido.innerText();
      expect(textoPedido).toContain('Mandar presente?');
      // The question repeats what is about to be sent. The 30 days were never typed, so they come
      // from the form's starting value.
      expect(textoPedido).toContain(`"${titulo}"\n100 de ouro\nPara: ${gawain.id} · vence em 30 dias`);
      await foto(pagina, `admin-presente-pergunta-${nome}`);
      await confirmar(pagina, 'Compensação pela queda');
      await esperarToast(pagina, 'ok', 'Carta no Correio de 1 jogador(es).');
      // A successful send puts the form back to its starting values: the texts empty, quantity 1
      // and validity 30.
      expect([
        await valor(pagina, 'titulo'),
        await valor(pagina, 'ouro'),
        await valor(pagina, 'contas'),
        await valor(pagina, 'qtd'),
        await valor(pagina, 'validade'),
      ]).toEqual(['', '', '', '1', '30']);
      // Read with the recipient's token, so this shows that the gold reached the mailbox and not
      // only that the sender saw a success toast.
      const caixa = (await apiStaff(ambiente, 'GET', '/correio', gawain.token)).json.cartas as Array<{
        titulo: string;
        recompensa: { ouro?: number };
      }>;
      expect(caixa.find((c) => c.titulo === titulo)?.recompensa.ouro).toBe(100);

      await pagina.fill(chave('admin-presente-contas'), String(gawain.id));
      await pagina.fill(chave('admin-presente-titulo'), 'Ouro demais');
      // 20,000 is twice the 10,000 of gold allowed per send, so the refusal comes from that limit.
      await pagina.fill(chave('admin-presente-ouro'), '20000');
      await pagina.click(chave('admin-presente-enviar'));
      await confirmar(pagina, 'teste do teto');
      await esperarToast(pagina, 'erro', 'O presente ultrapassa o limite permitido.');

      // Delivered, but the reply that comes back is a gateway's time-out (a dropped connection would be retried
      // by the browser on its own): the form and its batch id outlive a look at another tab.
      await pagina.fill(chave('admin-presente-ouro'), '50');
      // Only gold and title are filled in again. The recipient is still there, because a refused
      // send leaves the form as it was.
      await pagina.fill(chave('admin-presente-titulo'), `Reenvio ${nome}`);
      // The failure is planted for a single reply, so the first send gets the 504 and the resend
      // gets the server's real answer.
      await postarApi(ambiente.servidor, '/__teste/staff/falhar', {
        caminho: '/admin/correio',
        status: 504,
        vezes: 1,
        depois: true,
      });
      await pagina.click(chave('admin-presente-enviar'));
      await confirmar(pagina, 'presente com falha');
      await esperarToast(pagina, 'erro', 'Falha de teste.');
      await irPara(pagina, 'aviso');
      await pagina.locator(chave('admin-aviso')).waitFor();
      await irPara(pagina, 'presente');
      expect([await valor(pagina, 'titulo'), await valor(pagina, 'ouro')]).toEqual([`Reenvio ${nome}`, '50']);
      await pagina.click(chave('admin-presente-enviar'));
      await confirmar(pagina, 'presente com falha');
      // Nobody new and one who already had it: the server knew the batch from the first attempt
      // and delivered no second letter.
      await esperarToast(pagina, 'ok', 'Carta no Correio de 0 jogador(es) (1 já tinham recebido).');
      // The last two posts are the failed attempt and its resend. Equal ids are what let the
      // server tell a repeat from a new gift, so a form that made a new id on each click would
      // fail here.
      const lotes = pedidos('POST', '/admin/correio')
        .slice(-2)
        .map((p) => (JSON.parse(p.corpo) as { lote: string }).lote);
      expect(lotes[0]).toMatch(/^p[0-9a-z]+$/);
      expect(lotes[1]).toBe(lotes[0]);
      await foto(pagina, `admin-presente-reenvio-${nome}`);

      // Reports.
      const antes = pedidos('GET', '/admin/relatos?').length;
      await irPara(pagina, 'relatos');
      await pagina.locator(chave('admin-relatos')).waitFor();
      // Opening the tab must cause one list read: with 0 before, the count settles at 1.
      await expect.poll(() => pedidos('GET', '/admin/relatos?').length).toBe(antes + 1);
      expect(pedidos('GET', '/admin/relatos?').at(-1)?.caminho).toBe('/admin/relatos?status=aberto');
      // Each run closes a report of its own: the first open one that carries a screenshot.
      const print = pagina.locator('[data-key^="admin-relato-print-"]').first();
      await print.waitFor();
      await foto(pagina, `admin-relatos-${nome}`);
      // Cuts the report's id out of the button's key, so 'admin-relato-print-12' gives '12'. The
      // keys of the same report's header, decision and resolution are built from it.
      const id = (await print.getAttribute('data-key'))!.replace('admin-relato-print-', '');
      // Expects a header like "#12 · Nome (conta 7) · 03/05 14:20". The \S requires a name that is
      // not blank, and the anchors allow nothing before or after.
      expect(await pagina.locator(chave(`admin-relato-cabecalho-${id}`)).innerText()).toMatch(
        new RegExp(`^#${id} · \\S.* \\(conta \\d+\\) · \\d\\d/\\d\\d \\d\\d:\\d\\d$`),
      );
      await pagina.click(chave(`admin-relato-print-${id}`));
      const visor = pagina.locator(chave('admin-print'));
      await visor.waitFor();
      await pagina.locator(`${chave('admin-print-imagem')}`).waitFor();
      // The viewer publishes its zoom as text with two decimals. The pinch starts only after it
      // reads 1.00, so any growth comes from the fingers.
      await expect.poll(() => visor.getAttribute('data-escala')).toBe('1.00');
      const src = await pagina.locator(chave('admin-print-imagem')).getAttribute('src');
      // The picture is shown from an object URL made in the page, not from a server address.
      expect(src).toMatch(/^blob:/);
      const centro = await centroDe(pagina, chave('admin-print'));
      const dedos = await Dedos.de(pagina);
      // The fingers start 40 pixels apart and end 110 apart, a ratio of 2.75. The check asks only
      // for more than 1.5, which leaves room for how the viewer turns the distance into a scale.
      await dedos.baixar(1, { x: centro.x - 20, y: centro.y });
      await dedos.baixar(2, { x: centro.x + 20, y: centro.y });
      await dedos.mover(2, { x: centro.x + 90, y: centro.y }, 6);
      await dedos.levantar(2);
      await dedos.levantar(1);
      await expect.poll(async () => Number(await visor.getAttribute('data-escala'))).toBeGreaterThan(1.5);
      await foto(pagina, `admin-relatos-print-${nome}`);
      // A click near the page's top left corner, away from the picture, closes the viewer.
      await pagina.mouse.click(3, 3);
      await visor.waitFor({ state: 'detached' });

      await pagina.click(chave(`admin-relato-valido-${id}`));
      await confirmar(pagina, 'Ofensa confirmada no chat');
      await esperarToast(pagina, 'ok', 'Relato fechado e jogador recompensado.');
      // The closed report must leave the open list before the filter changes, so that finding it
      // again proves it moved to the resolved ones.
      await pagina.locator(chave(`admin-relato-${id}`)).waitFor({ state: 'detached' });
      await pagina.click(chave('admin-relatos-resolvido'));
      await pagina.locator(chave(`admin-relato-${id}`)).waitFor();
      expect(await pagina.locator(chave(`admin-relato-resolucao-${id}`)).innerText()).toBe(
        '→ Ofensa confirmada no chat',
      );
      // A resolved report can no longer be decided, but its screenshot can still be opened.
      expect(await pagina.locator(chave(`admin-relato-valido-${id}`)).count()).toBe(0);
      expect(await pagina.locator(chave(`admin-relato-print-${id}`)).count()).toBe(1);
      await foto(pagina, `admin-relatos-resolvidos-${nome}`);
      // Planted just before the filter changes back, so the read caused by that click is the one
      // that fails.
      await postarApi(ambiente.servidor, '/__teste/staff/falhar', {
        caminho: '/admin/relatos',
        status: 500,
        vezes: 1,
      });
      await pagina.click(chave('admin-relatos-aberto'));
      const falha = pagina.locator(chave('admin-relatos-erro'));
      await falha.waitFor();
      expect(await falha.innerText()).toBe('Falha de teste.');
      await foto(pagina, `admin-relatos-falha-${nome}`);

      // The player tools.
      await irPara(pagina, 'jogadores');
      await pagina.locator(chave('staff-jogadores')).waitFor();
      await pagina.fill(chave('staff-busca'), 'gawain');
      await pagina.click(chave('staff-pesquisar'));
      await pagina.locator(chave(`staff-jogador-${gawain.id}`)).waitFor();
      expect(await pagina.locator(chave(`staff-email-${gawain.id}`)).innerText()).toBe('g***@orcades.test');
      await foto(pagina, `admin-staff-jogadores-${nome}`);
      await pagina.click(chave(`staff-ver-${gawain.id}`));
      const perfil = pagina.locator(chave('staff-perfil'));
      await perfil.waitFor();
      // The [\s\S]* lets the match run across line breaks between the name and the figures, which
      // a plain dot would not do.
      expect(await perfil.innerText()).toMatch(/Gawain[\s\S]*\d+ ouro · HP \d+\/\d+/);
      await foto(pagina, `admin-staff-perfil-${nome}`);
      const mutes = () => pedidos('POST', `/admin/contas/${gawain.id}/silenciar`);
      // The same account is muted in both orientations, so the count is taken before the step and
      // not assumed to be zero.
      const mutesAntes = mutes().length;
      await pagina.click(chave('staff-silenciar'));
      // The double click must still send one mute, as the count below checks.
      await campos(pagina, { minutos: '60', motivo: 'Ofensas no chat' }, 2);
      await esperarToast(pagina, 'ok', 'Concluído.', 'staff');
      // The button being enabled again marks the end of the action, so the posts are counted after
      // it and not while it is still running.
      await expect.poll(() => pagina.locator(chave('staff-silenciar')).isEnabled()).toBe(true);
      expect(mutes().length).toBe(mutesAntes + 1);
      // The minutes were typed as text and must be sent as a number.
      expect(JSON.parse(mutes().at(-1)!.corpo)).toEqual({
        minutos: 60,
        motivo: 'Ofensas no chat',
      });
      await pagina.click(chave('staff-perfil-fechar'));
      await perfil.waitFor({ state: 'detached' });

      // A game master's own photo needs another moderator.
      await apiStaff(ambiente, 'POST', '/comunidade/regras/aceitar', token, {});
      const enviada = await apiStaff(ambiente, 'POST', '/fotos/perfil', token, {
        foto: fotoDePerfil(192, serie).toString('base64'),
      });
      // Checked here so that a refused upload fails at its cause and not later as a missing row in
      // the photo queue.
      expect(enviada.status).toBe(200);
      await irPara(pagina, 'fotos');
      // The key carries the game master's own account id, so this is an attempt to approve their
      // own photo.
      await pagina.click(chave(`staff-aprovar-perfil-${conta}`));
      await campos(pagina, { motivo: 'aprovar a minha' });
      await esperarToast(pagina, 'erro', 'Outro moderador precisa avaliar sua foto.', 'staff');
      await foto(pagina, `admin-staff-fotos-gm-${nome}`);
    },
  );

  it.each(ORIENTACOES)(
    'an administrator appoints and revokes a game master, decides photos and moderates companies, in %s',
    async (nome, viewport) => {
      // Two pages stay open side by side: the player who is appointed and the administrator who
      // acts. The counter rises once, so both names carry the same number.
      const jogador = await staffNoMundo(ambiente, viewport, 'jogador', `Escudeiro${++serie}`);
      const { pagina } = await staffNoMundo(ambiente, viewport, 'admin', `Rei${serie}`);
      await abrirConsole(pagina, 'gms');
      await pagina.locator(chave('gm-adicionar')).waitFor();
      expect(await pagina.locator(chave('gm-limites')).innerText()).toContain(
        'Não pode presentear a si mesmo ou a equipe.',
      );
      await foto(pagina, `admin-gms-${nome}`);
      const nomeacoes = () => pedidos('POST', '/admin/gms/').length;
      const antes = nomeacoes();
      await pagina.click(chave('gm-adicionar'));
      // Account 0 closes the dialog like any other value, but no appointment may be sent for it.
      await campos(pagina, { conta: '0', motivo: 'nomeação de teste' });
      await pagina.locator(chave('staff-campos')).waitFor({ state: 'detached' });
      // A request that must not happen cannot be polled for, so a short fixed wait gives a stray
      // one time to appear before the count is compared.
      await pagina.waitForTimeout(300);
      expect(nomeacoes()).toBe(antes);

      await pagina.click(chave('gm-adicionar'));
      await campos(pagina, { conta: String(jogador.conta), motivo: 'Ajuda nos eventos' });
      await esperarToast(pagina, 'ok', 'Concluído.', 'staff');
      await pagina.locator(chave(`gm-revogar-${jogador.conta}`)).waitFor();
      expect(await pagina.locator(chave(`gm-estado-${jogador.conta}`)).innerText()).toBe('GM ativo');
      await foto(pagina, `admin-gms-nomeado-${nome}`);
      // This page was loaded while the account was still a plain player. After a reload it must
      // show the console's button, which proves the appointment reached the player's side.
      await jogador.pagina.reload();
      await jogador.pagina.locator(chave('barra-admin')).waitFor({ timeout: 20_000 });

      await pagina.click(chave(`gm-revogar-${jogador.conta}`));
      await campos(pagina, { motivo: 'Fim do evento' });
      // A revoked game master stays on the list, with the button to reactivate in place of the one
      // to revoke.
      await pagina.locator(chave(`gm-reativar-${jogador.conta}`)).waitFor();
      expect(await pagina.locator(chave(`gm-estado-${jogador.conta}`)).innerText()).toBe('Revogado');

      // Photos: one approved, one that changed after the queue was read.
      await irPara(pagina, 'fotos');
      await apiStaff(ambiente, 'POST', '/comunidade/regras/aceitar', jogador.token, {});
      await apiStaff(ambiente, 'POST', '/fotos/perfil', jogador.token, {
        foto: fotoDePerfil(192, 40 + serie).toString('base64'),
      });
      // The upload went through the API, not through this page, so the queue is read again to
      // bring in the new row.
      await pagina.click(chave('staff-atualizar'));
      await pagina.locator(chave(`staff-foto-perfil-${jogador.conta}`)).waitFor();
      // The picture has a key of its own and is awaited apart from its row, so the screenshot does
      // not show an empty frame.
      await pagina.locator(chave(`staff-foto-imagem-perfil-${jogador.conta}`)).waitFor();
      await foto(pagina, `admin-fotos-${nome}`);
      // Replaces the photo while the administrator's queue still shows the earlier one, so the
      // approval that follows refers to a picture that is no longer current.
      await apiStaff(ambiente, 'POST', '/fotos/perfil', jogador.token, {
        foto: fotoDePerfil(192, 80 + serie).toString('base64'),
      });
      await pagina.click(chave(`staff-aprovar-perfil-${jogador.conta}`));
      await campos(pagina, { motivo: 'foto adequada' });
      await esperarToast(pagina, 'erro', 'A foto mudou. Atualize a fila antes de decidir.', 'staff');
      await pagina.click(chave('staff-atualizar'));
      // The row keeps the same key before and after the refresh, so no new element can be awaited
      // and a fixed pause stands in for it.
      await pagina.waitForTimeout(300);
      const decisoes = () => pedidos('POST', '/admin/fotos/moderar');
      await pagina.click(chave(`staff-aprovar-perfil-${jogador.conta}`));
      await campos(pagina, { motivo: 'foto adequada' });
      await esperarToast(pagina, 'ok', 'Concluído.', 'staff');
      await pagina.locator(chave(`staff-foto-perfil-${jogador.conta}`)).waitFor({ state: 'detached' });
      const corpo = JSON.parse(decisoes().at(-1)!.corpo) as Record<string, unknown>;
      // Compares the key names in their order, so an added, missing or moved field fails. The sha
      // ties the decision to one particular picture.
      expect(Object.keys(corpo)).toEqual(['tipo', 'alvo', 'sha', 'aprovar', 'motivo']);
      // Leaves sha and motivo open and fixes the rest; alvo must be the account id as a number.
      expect(corpo).toMatchObject({ tipo: 'perfil', alvo: jogador.conta, aprovar: true });

      // Companies.
      await irPara(pagina, 'guildas');
      // Company 8 is not created by this case, so the environment must already hold it.
      await pagina.locator(chave('staff-guilda-8')).waitFor();
      await foto(pagina, `admin-guildas-${nome}`);
      await pagina.click(chave('staff-renomear-8'));
      // A name of three spaces is not an empty string but has nothing in it, and it must be
      // refused like an improper name.
      await campos(pagina, { nome: '   ', motivo: 'nome impróprio' });
      await esperarToast(pagina, 'erro', 'Escolha um nome que siga as regras da comunidade.', 'staff');
      await pagina.click(chave('staff-limpar-8'));
      await campos(pagina, { motivo: 'venda de contas' });
      await esperarToast(pagina, 'ok', 'Concluído.', 'staff');
      // Clearing empties the description but leaves its element on the page, so the text is
      // compared and not the element's presence.
      await expect.poll(() => pagina.locator(chave('staff-guilda-descricao-8')).innerText()).toBe('');
      await foto(pagina, `admin-guildas-limpa-${nome}`);
    },
  );
});

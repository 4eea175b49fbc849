/*
 * Plays the life of one company in a single long scenario per orientation, with a leader on page
 * `a` and a second player on page `b` against the same server. The stages build on each other: the
 * gold allows the founding, the founding gives the id used to join, and the members fill the war
 * formation. Actions on the panel go through a common path of click, question and toast, and the
 * toast helper also waits for the panel to finish reading. Test routes and direct state edits
 * supply what would take long to earn, such as gold and a third member.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { guildasDe } from '../../servidor/guildas/guildas.ts';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The company panel end to end on two fresh profiles against the local server, in portrait and in landscape:
 * the suggestions and the search, founding refused for want of gold and then done, a join request answered
 * and a promotion, a plain member's donations up to the day's limit, a contract claim, a building and a
 * blessing, the war formation with a challenge and its battle, two members chatting, the ranking, and leaving.
 */

const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the company panel, end to end', () => {
  const ambiente = prepararAmbiente();

  async function abrirGuilda(pagina: Page): Promise<void> {
    await pagina.click(chave('barra-menu'));
    await pagina.click(chave('menu-guilda'));
    await pagina.locator(chave('painel-guilda')).waitFor();
  }

  // Several toasts can be stacked at once; the newest is the last in the page.
  const aviso = (pagina: Page) => pagina.locator(chave('guilda-aviso')).last();

  /** Waits for the toast of the action just taken, then for the panel's read after it. */
  async function esperarAviso(pagina: Page, texto: string): Promise<void> {
    // Polls for the exact text, since a toast from an earlier action may still be the last one
    // when this starts.
    await expect.poll(() => aviso(pagina).textContent(), { timeout: 10_000 }).toBe(texto);
    // Detached here means that no panel carries the busy mark any more, not that the panel has
    // closed. Reading the panel before this could give the values from before the action.
    await pagina.locator(`${chave('painel-guilda')}[data-ocupado]`).waitFor({ state: 'detached' });
  }

  // The wording is compared only when given. Waiting for the question to go keeps a following one
  // from being mistaken for it.
  async function confirmar(pagina: Page, pergunta?: string): Promise<void> {
    const texto = pagina.locator(chave('guilda-pergunta'));
    await texto.waitFor();
    if (pergunta !== undefined) expect(await texto.textContent()).toBe(pergunta);
    await pagina.click(chave('guilda-confirmar-sim'));
    await texto.waitFor({ state: 'detached' });
  }

  async function aba(pagina: Page, indice: number): Promise<void> {
    await pagina.click(chave(`guilda-aba-${indice}`));
    // The panel's own attribute tells that the tab has changed, so later clicks don't land on the
    // previous one.
    await pagina.locator(`${chave('painel-guilda')}[data-aba="${indice}"]`).waitFor();
  }

  // Goes from the rules to the confirmed question and stops there, without waiting for a result,
  // because the same steps end in a refusal the first time and in success the second. With `tela`
  // null no pictures are taken.
  async function fundar(pagina: Page, nome: string, tela: string | null): Promise<void> {
    await pagina.click(chave('guilda-criar'));
    await pagina.locator(chave('regras-texto')).waitFor();
    if (tela) await guardarTela(pagina, `${tela}-regras`);
    await pagina.click(chave('regras_aceitar'));
    await pagina.locator(chave('guilda-campos')).waitFor();
    await pagina.fill(chave('guilda-campo-nome'), nome);
    await pagina.fill(chave('guilda-campo-descricao'), 'Cavaleiros da mesa nova.');
    if (tela) await guardarTela(pagina, `${tela}-campos`);
    await pagina.click(chave('guilda-campos-salvar'));
    await pagina.locator(chave('guilda-pergunta')).waitFor();
    if (tela) await guardarTela(pagina, `${tela}-pergunta`);
    await confirmar(pagina, 'Criar custa 5000 de ouro do herói.');
  }

  it.each(VISTAS)(
    'founds, fills and leaves a company, in %s',
    { timeout: 180_000 },
    async (vista, viewport) => {
      const { servidor } = ambiente;
      const a = await novaPagina(ambiente.navegador, { viewport });
      const b = await novaPagina(ambiente.navegador, { viewport });
      // Registered as soon as both pages exist, so their contexts are closed even when a later
      // step fails.
      onTestFinished(async () => {
        await a.context().close();
        await b.context().close();
      });
      // Errors of both pages gather in one list, which is checked at the very end of the scenario.
      const erros: string[] = [];
      for (const p of [a, b]) p.on('pageerror', (e) => erros.push(e.message));
      const tela = (nome: string) => `guilda-${nome}-${vista}`;
      const nomeGuilda = `Ordem ${vista}`;

      // A player without a company: the suggestions, then only what the search finds.
      const heroiA = await entrarNoJogo(a, ambiente, `Artur ${vista}`);
      await abrirGuilda(a);
      await a.locator(chave('guilda-linha-7')).waitFor();
      await a.locator(chave('guilda-linha-8')).waitFor();
      await a.waitForTimeout(300);
      await guardarTela(a, tela('sugestoes'));
      await a.fill(chave('guilda-busca'), 'prata');
      await a.press(chave('guilda-busca'), 'Enter');
      // The old suggestion has to leave the list before the rows are counted, or the count could
      // still see the list from before the search.
      await a.locator(chave('guilda-linha-8')).waitFor({ state: 'detached' });
      expect(await a.locator('[data-key^="guilda-linha-"]').count()).toBe(1);
      await guardarTela(a, tela('busca'));

      // Founding: the rules, the fields, the question, and the hero's gold is not enough; then it is.
      await fundar(a, nomeGuilda, tela('fundar'));
      await esperarAviso(a, 'O herói não tem ouro suficiente.');
      await guardarTela(a, tela('sem-ouro'));
      // Gives the hero enough for the price of 5000, so the second attempt differs from the first
      // in gold alone.
      await postarApi(servidor, '/__teste/economia/ouro', { charId: heroiA, ouro: 6000 });
      await fundar(a, nomeGuilda, null);
      await esperarAviso(a, 'Concluído.');
      await a.locator(chave('guilda-inicio-membro')).waitFor();
      // These three controls mark a manager's view; the same list is used further down to prove
      // that a plain member has none of them.
      for (const controle of ['foto-editor-guilda', 'guilda-editar', 'guilda-aberta']) {
        await a.locator(chave(controle)).waitFor();
      }
      await guardarTela(a, tela('fundada'));
      // The page doesn't hand over the new company's id, so it is looked up by name in the
      // server's state; the join button's key is built from it.
      const guilda = [...guildasDe(servidor.estado).guildas.values()].find((g) => g.nome === nomeGuilda)!.id;

      // A second player asks to join the closed company; the leader accepts and sees the role buttons.
      const heroiB = await entrarNoJogo(b, ambiente, `Bedivere ${vista}`);
      // Requests, members and role buttons are keyed by account id, while the war formation is
      // keyed by hero id, so both are needed.
      const contaB = servidor.estado.personagens.get(heroiB)!.contaId;
      await abrirGuilda(b);
      // Typed in lower case on purpose: "ordem retrato" must still find "Ordem retrato".
      await b.fill(chave('guilda-busca'), nomeGuilda.toLowerCase());
      await b.press(chave('guilda-busca'), 'Enter');
      const linha = b.locator(chave(`guilda-entrar-${guilda}`));
      await linha.waitFor();
      expect(await linha.textContent()).toBe('Pedir entrada');
      await linha.click();
      await esperarAviso(b, 'Concluído.');
      // Nobody touches the leader's page here, so the request has to reach the open panel by
      // itself within ten seconds.
      await a.locator(chave(`guilda-pedido-${contaB}`)).waitFor({ timeout: 10_000 });
      await guardarTela(a, tela('pedido'));
      await a.click(chave(`guilda-aceitar-${contaB}`));
      await esperarAviso(a, 'Concluído.');
      for (const cargo of ['oficial', 'membro', 'lider', 'expulsar']) {
        await a.locator(chave(`guilda-cargo-${cargo}-${contaB}`)).waitFor();
      }
      await a.locator(chave(`guilda-membro-${contaB}`)).scrollIntoViewIfNeeded();
      await guardarTela(a, tela('cargos'));

      // The new member sees no manager control, donates three times and is told so at the fourth.
      await b.locator(chave('guilda-inicio-membro')).waitFor({ timeout: 10_000 });
      for (const controle of ['foto-editor-guilda', 'guilda-editar', 'guilda-aberta']) {
        expect(await b.locator(chave(controle)).count()).toBe(0);
      }
      await postarApi(servidor, '/__teste/economia/ouro', { charId: heroiB, ouro: 1000 });
      // Three donations go through and the fourth is refused. The button can still be pressed with
      // nothing left, so the limit is told by the toast, and its label then shows (0).
      for (const esperado of [
        'Concluído.',
        'Concluído.',
        'Concluído.',
        'Você já fez as três doações de hoje.',
      ]) {
        await b.click(chave('guilda-doar'));
        await confirmar(b, 'Confirmar esta doação de ouro?');
        await esperarAviso(b, esperado);
      }
      expect(await b.locator(chave('guilda-doar')).textContent()).toContain('(0)');
      await guardarTela(b, tela('doacoes'));

      // The leader makes the member an officer.
      await a.click(chave(`guilda-cargo-oficial-${contaB}`));
      await confirmar(a, `Alterar o papel de Bedivere ${vista}?`);
      await esperarAviso(a, 'Concluído.');
      // The officer title is polled because the row is redrawn when the panel reads the members
      // again.
      await expect
        .poll(() => a.locator(chave(`guilda-membro-${contaB}`)).textContent())
        .toContain('Oficial · ');
      // Adds a third member through a test route, without a third browser, because the war
      // formation takes three heroes. The answer carries the hero's id, which the formation
      // buttons need.
      const recruta = await postarApi(servidor, '/__teste/guildas/recruta', {
        guilda,
        nome: `Ywain ${vista}`,
      });
      const heroiC = Number(recruta.json.personagem);

      // A contract claimed, a building raised and a blessing started.
      await aba(a, 1);
      // The prize goes to the mail, so the contract's state text is checked and not the hero's
      // gold.
      await a.click(chave('guilda-resgatar-cacada'));
      await esperarAviso(a, 'Concluído.');
      expect(await a.locator(chave('guilda-contrato-estado-cacada')).textContent()).toBe(
        'Prêmio enviado ao Correio',
      );
      await guardarTela(a, tela('contratos'));
      await aba(a, 2);
      await a.click(chave('guilda-construir-tesouraria'));
      await confirmar(a, 'Investir 30 selos nesta construção?');
      await esperarAviso(a, 'Concluído.');
      expect(await a.locator(chave('guilda-construcao-nivel-tesouraria')).textContent()).toBe(
        'Nível 1 / 5 · +1.5% ouro',
      );
      await a.click(chave('guilda-buff-xp'));
      await confirmar(a, 'Ativar esta bênção por 24 horas?');
      await esperarAviso(a, 'Concluído.');
      // The end of the blessing depends on when the test runs, so only the shape of the date is
      // matched, down to the milliseconds.
      expect(await a.locator(chave('guilda-bencao')).textContent()).toMatch(
        /^EXP · \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
      );
      await a.locator(chave('guilda-bencaos')).scrollIntoViewIfNeeded();
      await guardarTela(a, tela('construcoes'));

      // The war: three heroes registered, a challenge, and its battle opened.
      await aba(a, 3);
      // Picks the leader, the member and the recruit in turn; the button must then count 3/3
      // before the formation is registered.
      for (const heroi of [heroiA, heroiB, heroiC]) await a.click(chave(`guilda-formacao-${heroi}`));
      expect(await a.locator(chave('guilda-inscrever')).textContent()).toBe('Inscrever formação (3/3)');
      await a.click(chave('guilda-inscrever'));
      await confirmar(a);
      await esperarAviso(a, 'Concluído.');
      await a.locator(chave('guilda-formacao-inscrita')).waitFor();
      await a.click(chave('guilda-desafiar-9'));
      await confirmar(a, 'Usar um desafio diário contra Lobos de Lyonesse?');
      await esperarAviso(a, 'Concluído.');
      await a.click(chave('guilda-ver-batalha-0'));
      const turnos = a.locator(chave('guilda-turno'));
      await turnos.first().waitFor();
      // Names and damage vary, so the pattern fixes just the turn and the positions, first fighter
      // against first. The sign before the damage is a true minus character; a hyphen would not
      // match.
      expect(await turnos.first().textContent()).toMatch(/^Turno 1 · .+ #1 → #1: −\d+ HP/);
      await a.locator(chave('guilda-batalha-0')).scrollIntoViewIfNeeded();
      await guardarTela(a, tela('guerra'));

      // Two members chat: the other's line can be blocked, a line of the phrasebook shows translated.
      servidor.estado.contas.get(contaB)!.regrasAceitas = true;
      await aba(b, 4);
      await b.fill(chave('guilda-chat-texto'), 'Good morning, company!');
      await b.press(chave('guilda-chat-texto'), 'Enter');
      await esperarAviso(b, 'Concluído.');
      // The field must be empty after a successful send, ready for the next line.
      expect(await b.inputValue(chave('guilda-chat-texto'))).toBe('');
      await aba(a, 4);
      // Found by its author, since the leader sees the text translated: "Good morning, company!"
      // is expected as "Bom dia, companhia!".
      const falaB = a.locator('[data-key^="guilda-fala-"]').filter({ hasText: `Bedivere ${vista}` });
      await falaB.waitFor({ timeout: 10_000 });
      expect(await falaB.locator('[data-key^="gfala-"]').textContent()).toContain('Bom dia, companhia!');
      expect(await falaB.locator('[data-key^="guilda-bloquear-"]').count()).toBe(1);
      await a.fill(chave('guilda-chat-texto'), 'Bem-vindo à ordem!');
      // Sent with the button this time, where the other player used Enter, so both ways are
      // exercised.
      await a.click(chave('guilda-chat-enviar'));
      await esperarAviso(a, 'Concluído.');
      const falaA = a.locator('[data-key^="guilda-fala-"]').filter({ hasText: 'Bem-vindo à ordem!' });
      await falaA.waitFor();
      // One's own line offers no block button, unlike the other member's line above.
      expect(await falaA.locator('[data-key^="guilda-bloquear-"]').count()).toBe(0);
      await guardarTela(a, tela('chat'));
      // The other page is left alone and must receive the line by itself.
      await b.locator('[data-key^="guilda-fala-"]').filter({ hasText: 'Bem-vindo à ordem!' }).waitFor();
      await guardarTela(b, tela('chat-outro'));

      // The ranking lists the companies; leaving brings the view without a company back.
      await aba(a, 5);
      await a.locator(chave('guilda-rank-1')).waitFor();
      // A lower bound and not an exact count, because this scenario adds a company of its own to
      // those already there.
      expect(await a.locator('[data-key^="guilda-rank-"]').count()).toBeGreaterThanOrEqual(5);
      await guardarTela(a, tela('ranking'));
      await aba(b, 0);
      // The player leaving is an officer and the leader stays behind, so the company goes on; the
      // question mentions the leadership all the same.
      await b.click(chave('guilda-sair'));
      await confirmar(b, 'Sair? A liderança passa para outro membro quando houver.');
      await esperarAviso(b, 'Concluído.');
      await b.locator(chave('guilda-inicio-sem')).waitFor();
      await guardarTela(b, tela('saiu'));
      expect(erros).toEqual([]);
    },
  );
});

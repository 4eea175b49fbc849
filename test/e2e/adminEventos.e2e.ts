/*
 * Drives the console's events tab in a browser page and checks each step twice: in what the page
 * shows and in the requests the local server recorded. A case signs in a staff account, opens the
 * tab, fills the creation dialog and then polls the toasts for the outcome. The cases share one
 * server, so a counter puts a different number into the names, titles and reasons of each case,
 * and a card is found by its own title.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chave } from './condicoes.ts';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';
import { abrirAbaAdmin, staffNoMundo } from './staff.ts';

/*
 * The staff console's bonus events on fresh profiles against the local server, in portrait and in landscape:
 * an administrator schedules an event with decimal commas under a fixed page clock and ends it; a game master
 * may create but never end, and the server's refusal of a multiplier above the role's ceiling reaches the toast.
 */

const ORIENTACOES = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

/**
 * Matches both kinds of toast, so a poll reads whichever is showing. With none on screen the list
 * of texts is empty and the poll simply tries again.
 */
const toasts = (pagina: Page) => pagina.locator(`${chave('admin-aviso-ok')}, ${chave('admin-aviso-erro')}`);

describe.skipIf(!temChromium)('the staff console events, end to end', () => {
  // One environment serves the whole suite, so events and recorded requests of one case are still
  // there for the next.
  const ambiente = prepararAmbiente();
  let serie = 0;

  // Parses the recorded bodies anew on each call, in the order they arrived, so the last item is
  // the latest creation. The exact path keeps out posts to longer paths below it.
  const criados = () =>
    ambiente.servidor.pedidos
      .filter((p) => p.metodo === 'POST' && p.caminho === '/admin/eventos')
      .map((p) => JSON.parse(p.corpo));

  // The keys of campos are data keys of the dialog's inputs; a field left out keeps what the form
  // starts with. A closed dialog does not mean the event was accepted: the refused multiplier
  // below closes it as well, so the caller must read the toast.
  async function novoEvento(pagina: Page, campos: Record<string, string>): Promise<void> {
    await pagina.click(chave('eventos-novo'));
    await pagina.locator(chave('evento-novo-dialogo')).waitFor();
    for (const [campo, valor] of Object.entries(campos)) await pagina.fill(chave(campo), valor);
    await pagina.click(chave('evento-criar'));
    await pagina.locator(chave('evento-novo-dialogo')).waitFor({ state: 'detached' });
  }

  it.each(ORIENTACOES)('an administrator schedules an event and ends it, in %s', async (nome, viewport) => {
    const n = ++serie;
    const { pagina } = await staffNoMundo(ambiente, viewport, 'admin', `Mestre ${n}`);
    // A whole minute ahead of the server's clock, so a start computed from it is still in the future there.
    const fixo = Math.ceil(Date.now() / 60_000) * 60_000 + 60_000;
    // Only the page's date stands still; its timers go on, so the interface keeps working. A
    // server time of 12:00:20 is rounded up to 12:01 and moved on to 12:02, one to two minutes
    // ahead. It has to be set before the form computes a start.
    await pagina.clock.setFixedTime(fixo);
    await abrirAbaAdmin(pagina, 'eventos');
    await pagina.locator(chave('admin-eventos')).waitFor();
    expect(await pagina.locator(chave('eventos-cabecalho')).innerText()).toContain('(até 72 h, 3 abertos)');
    await guardarTela(pagina, `admin-eventos-${nome}`);

    await pagina.click(chave('eventos-novo'));
    await pagina.locator(chave('evento-novo-dialogo')).waitFor();
    expect(await pagina.locator(chave('evento-novo-dialogo')).innerText()).toContain('Valor (×; 1–3)');
    // The hint for the value follows the chosen effect, so it is read once for a percentage before
    // the case goes back to the multiplier it will send.
    await pagina.selectOption(chave('evento-efeito'), 'drop_pct');
    expect(await pagina.locator(chave('evento-novo-dialogo')).innerText()).toContain('Valor (%; 5–100)');
    await pagina.selectOption(chave('evento-efeito'), 'exp_mult');
    await pagina.fill(chave('evento-titulo'), `Vésperas ${n}`);
    await pagina.fill(chave('evento-valor'), '1,5');
    // The comma is read as a decimal mark: 1,5 hours are 90 minutes, so with the page's clock at
    // 12:02 the start sent is 13:32.
    await pagina.fill(chave('evento-em-horas'), '1,5');
    await pagina.fill(chave('evento-motivo'), `agenda ${n}`);
    await guardarTela(pagina, `admin-eventos-novo-${nome}`);
    await pagina.click(chave('evento-criar'));
    await expect
      .poll(() => toasts(pagina).allInnerTexts(), { timeout: 15_000 })
      .toContainEqual('Evento criado na Central.');
    // The body is read only after the success toast, when the request has been recorded. The value
    // must arrive as the number 1.5, and the 6 hours come from the form, since no step fills them
    // in.
    expect(criados().at(-1)).toEqual({
      titulo: `Vésperas ${n}`,
      efeitos: { exp_mult: 1.5 },
      horas: 6,
      inicio: new Date(fixo + 90 * 60_000).toISOString(),
      motivo: `agenda ${n}`,
    });
    // The prefix alone would match every event, so the numbered title narrows it to this case's
    // card. The locator is looked up again at each use and therefore follows the card through its
    // later states.
    const cartao = pagina.locator(chave('admin-eventos')).locator('[data-key^="evento-"]', {
      hasText: `Vésperas ${n}`,
    });
    await cartao.waitFor();
    expect(await cartao.locator('[data-estado]').getAttribute('data-estado')).toBe('agendado');
    expect(await cartao.innerText()).toContain('exp_mult 1.5');

    // "Encerrar" only on the game's own events still open.
    const cartoes = pagina.locator(`${chave('admin-eventos')} > [data-key^="evento-"]`);
    // Each row becomes a pair: whether the button should be there and whether it is. A scheduled
    // card naming "admin do jogo" gives true first, an ended one gives false, and a card with no
    // state counts as not open.
    const linhas = await cartoes.evaluateAll((els) =>
      els.map((e) => [
        e.textContent?.includes('admin do jogo') &&
          ['ativo', 'agendado'].includes(e.querySelector('[data-estado]')?.getAttribute('data-estado') ?? ''),
        e.querySelector('[data-key$="-encerrar"]') !== null,
      ]),
    );
    // Without a minimum number of rows, the loop below would pass on an empty list.
    expect(linhas.length).toBeGreaterThan(3);
    for (const [deve, tem] of linhas) expect(tem).toBe(deve);
    await guardarTela(pagina, `admin-eventos-criado-${nome}`);

    await cartao.locator('[data-key$="-encerrar"]').click();
    await pagina.locator(chave('admin-central-pedido')).waitFor();
    await pagina.fill(chave('admin-central-motivo'), `fim ${n}`);
    await pagina.click(chave('admin-central-confirmar'));
    await expect.poll(() => toasts(pagina).allInnerTexts(), { timeout: 15_000 }).toContainEqual('Pronto.');
    // The state is polled, because the toast and the card need not change at the same moment. Only
    // once the card reads as ended is the missing button checked.
    await expect.poll(() => cartao.locator('[data-estado]').getAttribute('data-estado')).toBe('encerrado');
    expect(await cartao.locator('[data-key$="-encerrar"]').count()).toBe(0);
  });

  it.each(ORIENTACOES)(
    'a game master creates but never ends, and meets the ceiling, in %s',
    async (nome, viewport) => {
      const n = ++serie;
      const { pagina } = await staffNoMundo(ambiente, viewport, 'gm', `Arauto ${n}`);
      await abrirAbaAdmin(pagina, 'eventos');
      await pagina.locator(chave('admin-eventos')).waitFor();
      expect(await pagina.locator(chave('eventos-cabecalho')).innerText()).toBe(
        'GM: só bônus de jogo (EXP, ouro, drop, presente diário), até ×2.0 e 24 h.',
      );
      expect(await pagina.locator(chave('eventos-novo')).isVisible()).toBe(true);
      // Counted over the whole page, so a single card offering to end its event would fail this.
      expect(await pagina.locator('[data-key$="-encerrar"]').count()).toBe(0);
      // 2,5 lies inside the 1–3 range the administrator's form shows but above this role's 2.0, so
      // it is the role's ceiling that is met.
      await novoEvento(pagina, {
        'evento-titulo': `Exagero ${n}`,
        'evento-valor': '2,5',
        'evento-motivo': `teste ${n}`,
      });
      await expect
        .poll(() => toasts(pagina).allInnerTexts(), { timeout: 15_000 })
        .toContainEqual('GM: multiplicador até ×2.0.');
      await guardarTela(pagina, `admin-eventos-gm-${nome}`);
    },
  );
});

/*
 * Checks the balance tab through the page and through the bodies the server received, so a value
 * is followed from the typed text to the request and back to the card. The administrator run first
 * resets the parameter over the API and only then opens the tab, because its preview and its save
 * message both depend on the starting value. The game master run changes nothing and looks for
 * controls that must be absent.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { chave } from './condicoes.ts';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';
import { abrirAbaAdmin, apiStaff, staffNoMundo } from './staff.ts';

/*
 * The staff console's balance parameters on fresh profiles against the local server, in portrait and in
 * landscape: the search, a preview with a decimal comma, an administrator's save reaching the card, and a game
 * master's read-only dialog.
 */

const ORIENTACOES = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

/**
 * Matches both outcomes, so when a save fails the poll's report shows the error text instead of an
 * empty list.
 */
const toasts = (pagina: Page) => pagina.locator(`${chave('admin-aviso-ok')}, ${chave('admin-aviso-erro')}`);
/**
 * The value inside a card has a key with the same prefix, so it is left out: `param-xp_mult`
 * counts and `param-xp_mult-valor` does not.
 */
const cartoes = (pagina: Page) =>
  pagina.locator(`${chave('admin-balanceamento')} [data-key^="param-"]:not([data-key$="-valor"])`);

describe.skipIf(!temChromium)('the staff console balance, end to end', () => {
  const ambiente = prepararAmbiente();
  let serie = 0;

  // Bodies come in the order the server recorded them, so `.at(-1)` is the latest one.
  const enviados = (caminho: string) =>
    ambiente.servidor.pedidos
      .filter((p) => p.metodo === 'POST' && p.caminho === caminho)
      .map((p) => JSON.parse(p.corpo));

  it.each(ORIENTACOES)('an administrator searches, previews and saves, in %s', async (nome, viewport) => {
    const n = ++serie;
    const { pagina, token } = await staffNoMundo(ambiente, viewport, 'admin', `Balança ${n}`);
    // Each run starts from EXP at 1.0, so the preview of 1.5 is a rise.
    const volta = { chave: 'xp_mult', valor: 1, motivo: `volta ${n}` };
    // Must succeed before the tab opens, or the save message below would not read 1.0 → 1.5.
    expect((await apiStaff(ambiente, 'POST', '/admin/balanceamento', token, volta)).status).toBe(200);
    await abrirAbaAdmin(pagina, 'balanceamento');
    await pagina.locator(chave('param-xp_mult')).waitFor();
    await guardarTela(pagina, `admin-balanceamento-${nome}`);

    // The spaces and the capital are deliberate: the search has to match `drop_mult` and
    // `drop_raro_pct` in spite of them.
    await pagina.fill(chave('balanceamento-busca'), ' Drop ');
    await expect
      .poll(() => cartoes(pagina).evaluateAll((els) => els.map((e) => e.getAttribute('data-key'))))
      .toEqual(['param-drop_mult', 'param-drop_raro_pct']);
    // Emptying the search brings back the EXP card, which the next click needs.
    await pagina.fill(chave('balanceamento-busca'), '');

    await pagina.click(chave('param-xp_mult'));
    await pagina.locator(chave('param-dialogo')).waitFor();
    await pagina.fill(chave('param-valor'), '1,5');
    await pagina.click(chave('param-previa'));
    await pagina.locator(chave('param-previa-resultado')).waitFor();
    // The typed `1,5` has to leave as the number 1.5, and the preview carries no reason.
    expect(enviados('/admin/balanceamento/previa').at(-1)).toEqual({ chave: 'xp_mult', valor: 1.5 });
    expect(await pagina.locator(chave('param-previa-resultado')).innerText()).toContain('Variação: +');
    await pagina.fill(chave('param-motivo'), `fim de ano ${n}`);
    await guardarTela(pagina, `admin-balanceamento-previa-${nome}`);
    await pagina.click(chave('param-salvar'));
    await expect
      .poll(() => toasts(pagina).allInnerTexts(), { timeout: 15_000 })
      .toContainEqual('Salvo na Central: 1.0 → 1.5.');
    await expect.poll(() => pagina.locator(chave('param-xp_mult-valor')).innerText()).toBe('1.5');
    // Read once without polling, because the wait for 1.5 has already seen the card change.
    expect(await pagina.locator(chave('param-xp_mult')).getAttribute('data-aceso')).toBe('true');
  });

  it.each(ORIENTACOES)('a game master reads without saving, in %s', async (nome, viewport) => {
    const n = ++serie;
    const { pagina } = await staffNoMundo(ambiente, viewport, 'gm', `Fiscal ${n}`);
    await abrirAbaAdmin(pagina, 'balanceamento');
    await pagina.locator(chave('param-drop_mult')).waitFor();
    expect(await pagina.locator(chave('balanceamento-cabecalho')).innerText()).toBe('Somente leitura (GM).');
    await pagina.click(chave('param-drop_mult'));
    await pagina.locator(chave('param-dialogo')).waitFor();
    expect(await pagina.locator(chave('param-faixa')).innerText()).toBe('Faixa: 0.5–3.0 · padrão 1.0');
    // Checked after the dialog's range text has been read, so a zero means the control is absent
    // and not just late.
    expect(await pagina.locator(chave('param-salvar')).count()).toBe(0);
    expect(await pagina.locator(chave('param-valor')).count()).toBe(0);
    await guardarTela(pagina, `admin-balanceamento-gm-${nome}`);
  });
});

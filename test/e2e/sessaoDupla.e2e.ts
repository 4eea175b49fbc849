/*
 * Each test registers an account of its own, opens two separate browser contexts as devices A and
 * B, and signs A in fully before B tries, which fixes who holds the session and who has to wait.
 * From there the tests follow both pages at once, since one action on either device must show on
 * the other. The second test also counts cancel requests in the server's log.
 */
import { randomBytes } from 'node:crypto';
import type { Browser, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { RAIZ_API } from '../../servidor/app.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * One account, two browser profiles: the second sign-in waits for the first device, which sees the request with
 * its countdown and lets go; the first is then back at sign-in with its notice. Giving up the wait sends one
 * cancel.
 */

const chave = (k: string) => `[data-key="${k}"]`;

/** A device that ran the app before (so it opens on sign-in), named by its host as "Celular <nome>". */
async function aparelho(navegador: Browser, nome: string): Promise<Page> {
  // Each device needs its own context, because the two must not share localStorage, where the
  // device id is kept.
  const pagina = await novaPagina(navegador, { viewport: { width: 400, height: 820 } });
  const id = randomBytes(16).toString('hex');
  // Runs before the page's own scripts on each load, so the app finds the id and the host object
  // from the start. The values are passed as an argument because the function runs in the browser
  // and cannot see variables of this process. The id is drawn outside it, so a reload keeps the
  // same device.
  await pagina.addInitScript(
    ([id, nome]) => {
      localStorage.setItem('zendra_aparelho_id_v1', id);
      (globalThis as { ZendraHospedeiro?: unknown }).ZendraHospedeiro = {
        canais: ['marvek/aparelho'],
        // The answer is the same whatever is asked. With the name "A" and tablet false, the other
        // device is shown "Celular A".
        invocar: () => ({ nome, tablet: false }),
      };
    },
    [id, nome] as const,
  );
  return pagina;
}

/**
 * Returns right after the form is sent, without waiting for a result: the first device goes on to
 * the characters, while the second is held waiting, so the caller waits for the one it expects.
 * The password must match the one novaConta registers.
 */
async function entrar(pagina: Page, url: string, usuario: string): Promise<void> {
  await pagina.goto(url);
  await pagina.locator('[data-key="portao"][data-etapa-atual="login"]').waitFor();
  await pagina.fill(chave('login-usuario'), usuario);
  await pagina.fill(chave('login-senha'), 'segredo1');
  await pagina.click(chave('login-enviar'));
}

describe.skipIf(!temChromium)('one account on two devices', () => {
  const ambiente = prepararAmbiente();

  async function novaConta(usuario: string): Promise<void> {
    const resposta = await fetch(`${ambiente.servidor.url}${RAIZ_API}/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: usuario, password: 'segredo1', accept_terms: '1' }),
    });
    expect(resposta.status).toBe(200);
    // The request that made the account holds it as a device of its own: let go, so it is free to sign in to.
    const { token } = (await resposta.json()) as { token: string };
    // Awaited, so the session is given up before novaConta returns and the first device can sign
    // in without a wait.
    await fetch(`${ambiente.servidor.url}${RAIZ_API}/session/logout`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: '{}',
    });
  }

  it('the first device lets the second in and lands on sign-in with its notice', async () => {
    await novaConta('Tristao');
    const a = await aparelho(ambiente.navegador, 'A');
    const b = await aparelho(ambiente.navegador, 'B');
    const erros: string[] = [];
    for (const p of [a, b]) p.on('pageerror', (e) => erros.push(e.message));

    await entrar(a, ambiente.servidor.url, 'Tristao');
    // A must hold the session before B signs in, or there would be nobody for B to wait for.
    await a.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();

    await entrar(b, ambiente.servidor.url, 'Tristao');
    const espera = b.locator(chave('sessao-aguardando'));
    await espera.waitFor();
    await expect.poll(() => espera.textContent()).toContain('Celular A');
    const pedido = a.locator(chave('sessao-aviso-troca'));
    await pedido.waitFor();
    await expect.poll(() => pedido.textContent()).toContain('Celular B');
    // Matches any number of seconds, as the countdown keeps running while the test reads it.
    await expect.poll(() => pedido.textContent()).toMatch(/em \d+ s\./);
    await guardarTela(b, 'sessao-aguardando');
    await guardarTela(a, 'sessao-pedido');

    await a.click(chave('sessao-liberar'));
    await b.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    await a.locator(chave('sessao-aviso-saida')).waitFor();
    await a.locator('[data-key="portao"][data-etapa-atual="login"]').waitFor();
    await guardarTela(a, 'sessao-liberada');
    await a.click(chave('sessao-entendi'));
    await a.locator(chave('sessao-veu')).waitFor({ state: 'detached' });
    expect(erros).toEqual([]);
    await a.context().close();
    await b.context().close();
  });

  it('giving up the wait sends exactly one cancel and leaves the form as it was', async () => {
    await novaConta('Isolda');
    const a = await aparelho(ambiente.navegador, 'A');
    const b = await aparelho(ambiente.navegador, 'B');
    await entrar(a, ambiente.servidor.url, 'Isolda');
    await a.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();

    await entrar(b, ambiente.servidor.url, 'Isolda');
    await b.locator(chave('sessao-aguardando')).waitFor();
    await a.locator(chave('sessao-aviso-troca')).waitFor();
    // Counts over the whole log of the shared server, so the test compares with the count taken
    // just before the click.
    const cancelamentos = () =>
      ambiente.servidor.pedidos.filter((p) => p.caminho === '/session/handoff/cancel').length;
    const antes = cancelamentos();
    await b.click(chave('sessao-cancelar'));
    await b.locator(chave('sessao-veu')).waitFor({ state: 'detached' });
    await a.locator(chave('sessao-aviso-troca')).waitFor({ state: 'detached' });
    // The poll passes as soon as the first cancel arrives. The pause and second count after it are
    // there to catch a duplicate, which the poll alone would miss.
    await expect.poll(cancelamentos).toBe(antes + 1);
    await b.waitForTimeout(300);
    expect(cancelamentos()).toBe(antes + 1);
    expect(await b.locator(chave('login-erro')).count()).toBe(0);
    expect(await b.locator(chave('login-enviar')).isEnabled()).toBe(true);
    // A keeps its session: once the request is withdrawn it is still at the characters step, not
    // back at sign-in.
    await a.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    await a.context().close();
    await b.context().close();
  });
});

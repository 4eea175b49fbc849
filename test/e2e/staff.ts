import type { Page } from 'playwright-core';
import { expect, onTestFinished } from 'vitest';
import { chave, entrarNoJogo } from './condicoes.ts';
import { type Ambiente, novaPagina } from './navegador.ts';

/** A call to the local server's API with a bearer; gives the status and the reply. */
export async function apiStaff(
  ambiente: Ambiente,
  metodo: string,
  caminho: string,
  token: string,
  corpo?: unknown,
) {
  const r = await fetch(`${ambiente.servidor.url}/zendra/api${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read by the test as they come.
  return { status: r.status, json: (await r.json()) as any };
}

/** A fresh guest raised to the role before making a hero named `nome`, in the world with it. */
export async function staffNoMundo(
  ambiente: Ambiente,
  viewport: { width: number; height: number },
  papel: 'gm' | 'admin' | 'jogador',
  nome: string,
): Promise<{ pagina: Page; conta: number; token: string }> {
  const pagina = await novaPagina(ambiente.navegador, { viewport, hasTouch: true });
  onTestFinished(() => pagina.context().close());
  const erros: string[] = [];
  pagina.on('pageerror', (e) => erros.push(e.message));
  onTestFinished(() => expect(erros).toEqual([]));
  const antes = new Set(ambiente.servidor.estado.contas.keys());
  let conta = 0;
  let token = '';
  await entrarNoJogo(pagina, ambiente, nome, async () => {
    conta = [...ambiente.servidor.estado.contas.keys()].find((id) => !antes.has(id))!;
    token = ambiente.servidor.estado.novoToken(conta);
    expect((await apiStaff(ambiente, 'POST', '/__teste/staff/papel', token, { papel })).status).toBe(200);
  });
  return { pagina, conta, token };
}

/** Opens the staff console's tab `aba`, opening the console first when it is closed. */
export async function abrirAbaAdmin(pagina: Page, aba: string): Promise<void> {
  if (!(await pagina.locator(chave('painel-admin')).isVisible())) {
    await pagina.click(chave('barra-admin'));
    await pagina.locator(chave('painel-admin')).waitFor();
  }
  await pagina.click(chave(`admin-aba-${aba}`));
  await pagina.locator(`${chave(`admin-vista-${aba}`)}:not([hidden])`).waitFor();
}

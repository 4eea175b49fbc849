import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { RAIZ_API } from '../../servidor/app.ts';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The friends panel on a fresh profile against the local server: a guest sees only the invitation and saves
 * progress through it; the named account then searches fixture heroes, asks one for friendship, is accepted
 * over the API, sends the daily gift, copies its invitation and tries a wrong code; closing the sheet refreshes
 * the request counter. Screenshots in portrait and landscape.
 */

const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };
const ISOLDA = 90_002;

describe.skipIf(!temChromium)('the friends panel, end to end', () => {
  const ambiente = prepararAmbiente();
  const pedidos = (caminho: string, desde: number) =>
    ambiente.servidor.pedidos.filter((p) => p.caminho === caminho && p.em >= desde);

  async function nasDuas(pagina: Page, nome: string, mostrar?: string): Promise<void> {
    if (mostrar) await pagina.locator(chave(mostrar)).scrollIntoViewIfNeeded();
    await pagina.waitForTimeout(250);
    await guardarTela(pagina, `${nome}-retrato`);
    await pagina.setViewportSize(PAISAGEM);
    await pagina.waitForTimeout(300);
    if (mostrar) await pagina.locator(chave(mostrar)).scrollIntoViewIfNeeded();
    await guardarTela(pagina, `${nome}-paisagem`);
    await pagina.setViewportSize(RETRATO);
    await pagina.waitForTimeout(200);
  }

  const aviso = (pagina: Page, texto: string) =>
    pagina.locator(chave('area-avisos')).filter({ hasText: texto }).waitFor();

  /** Pulls the list down from its top and lets go. */
  async function puxar(pagina: Page): Promise<void> {
    const lista = pagina.locator(chave('amigos-lista'));
    await lista.evaluate((e) => e.scrollTo(0, 0));
    const caixa = (await lista.boundingBox())!;
    const x = caixa.x + caixa.width / 2;
    await pagina.mouse.move(x, caixa.y + 20);
    await pagina.mouse.down();
    for (let y = 30; y <= 140; y += 10) await pagina.mouse.move(x, caixa.y + y);
    await pagina.mouse.up();
  }

  it('invites a guest, then searches, asks, gifts, copies and redeems as the saved account', async () => {
    const pagina = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    onTestFinished(() => pagina.context().close());
    await pagina.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: ambiente.servidor.url,
    });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    await entrarNoJogo(pagina, ambiente, 'Galvão');

    await pagina.click(chave('barra-menu'));
    await pagina.click(chave('menu-amigos'));
    const semConta = pagina.locator(chave('amigos-sem-conta'));
    await semConta.waitFor();
    expect(await semConta.textContent()).toBe(
      'Amigos é um recurso de conta. Crie a sua para buscar jogadores, mandar pedidos e presentes.Salvar progresso',
    );
    await nasDuas(pagina, 'amigos-convidado');

    // Saving the progress through the invitation; the panel reads the lists again once it is done.
    await pagina.click(chave('amigos-criar-conta'));
    await pagina.click(chave('conta-convite-salvar'));
    await pagina.locator(chave('salvar-progresso')).waitFor();
    await pagina.fill(chave('salvar-usuario'), `Galvao_${Date.now() % 100000}`);
    await pagina.fill(chave('salvar-senha'), 'segredo1');
    await pagina.click(chave('salvar-aceite'));
    await pagina.click(chave('salvar-ok'));
    const lista = pagina.locator(chave('amigos-lista'));
    await lista.waitFor();
    await pagina.locator(chave('amigos-vazio')).waitFor();
    expect(await lista.textContent()).toContain('Amigos (0)');
    await nasDuas(pagina, 'amigos-vazio');

    // By part of the name, then by hero id.
    await pagina.fill(chave('amigos-busca'), 'trist');
    await pagina.locator(chave('amigos-resultado-90001')).waitFor();
    await pagina.fill(chave('amigos-busca'), `#${ISOLDA + 100}`);
    await pagina.locator(chave(`amigos-resultado-${ISOLDA}`)).waitFor();
    expect(await pagina.locator(chave('amigos-resultado-90001')).count()).toBe(0);
    await nasDuas(pagina, 'amigos-busca');
    await pagina
      .locator(`${chave(`amigos-resultado-${ISOLDA}`)} ${chave(`amigos-adicionar-${ISOLDA}`)}`)
      .click();
    await aviso(pagina, 'Pedido enviado para Isolda.');
    await pagina
      .locator(chave(`amigos-resultado-${ISOLDA}`))
      .filter({ hasText: 'Pedido enviado' })
      .waitFor();
    await pagina.locator(chave(`amigos-enviado-${ISOLDA}`)).waitFor();
    expect(await lista.textContent()).toContain('Enviados (1)');

    // Isolda accepts over the API; a pull shows her among the friends with today's gift to send.
    const token = ambiente.servidor.estado.novoToken(ISOLDA);
    const api = (caminho: string, corpo?: unknown) =>
      fetch(`${ambiente.servidor.url}${RAIZ_API}${caminho}`, {
        method: corpo === undefined ? 'GET' : 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: corpo === undefined ? undefined : JSON.stringify(corpo),
      }).then((r) => r.json() as Promise<Record<string, unknown>>);
    const recebidos = (await api('/amigos')).recebidos as Array<Record<string, unknown>>;
    await api('/amigos/responder', { pedido: recebidos.at(-1)!.pedido, aceitar: true });
    await puxar(pagina);
    const presente = pagina.locator(chave(`presente-${ISOLDA}`));
    await presente.waitFor();
    expect(await presente.isEnabled()).toBe(true);
    await nasDuas(pagina, 'amigos-amiga', `amigos-amigo-${ISOLDA}`);
    await presente.click();
    await aviso(pagina, 'Presente enviado para Isolda!');
    expect(await presente.isDisabled()).toBe(true);
    expect(await presente.getAttribute('data-moldura')).toBe('botaoPedra');
    await nasDuas(pagina, 'amigos-presente', `amigos-amigo-${ISOLDA}`);

    // The invitation: copied with its link, and a wrong code keeps its text.
    const codigo = (await pagina.locator(chave('social-codigo')).textContent())!;
    await pagina.locator(chave('social-copiar')).scrollIntoViewIfNeeded();
    await pagina.click(chave('social-copiar'));
    await aviso(pagina, 'Convite copiado.');
    expect(await pagina.evaluate(() => navigator.clipboard.readText())).toBe(
      `${codigo} https://zendravidazir.app/convite/${codigo}`,
    );
    await pagina.fill(chave('social-campo'), 'NADA99');
    await pagina.press(chave('social-campo'), 'Enter');
    await aviso(pagina, 'Código não encontrado.');
    expect(await pagina.inputValue(chave('social-campo'))).toBe('NADA99');
    await nasDuas(pagina, 'amigos-convite', 'social-campo');

    // Closing the sheet asks the game screen's counter again.
    const antes = performance.now();
    await pagina.click(chave('folha-fechar'));
    await expect.poll(() => pedidos('/amigos/contador', antes).length).toBeGreaterThan(0);
    expect(erros).toEqual([]);
  });
});

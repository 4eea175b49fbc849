import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { WebSocket } from 'ws';
import { CAMINHO_MUNDO, mundoDe } from '../../servidor/mundo/mundo.ts';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The other player on a fresh profile against the local server, in portrait and in landscape: the online list
 * with a second hero brought in by a script on the world socket, its profile sheet, a guest's friendship ask,
 * a report, the blocked players and the rules from the settings, and a guest deleting the account.
 */

const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the other player, end to end', () => {
  const ambiente = prepararAmbiente();
  const pedidos = (caminho: string, desde: number) =>
    ambiente.servidor.pedidos.filter((p) => p.caminho === caminho && p.em >= desde);

  /** A second hero of its own account, in the world through a raw socket. */
  async function outroNoMundo(nome: string): Promise<{ id: number; fechar: () => void }> {
    const { estado } = ambiente.servidor;
    const conta = estado.novaConta({ usuario: `outro_${nome}_${Date.now()}`, convidado: false });
    const id = estado.novoPersonagem({ contaId: conta.id, nome, classe: 'Mago', nivel: 5 }).id;
    const url = ambiente.servidor.url;
    const ws = new WebSocket(`${url.replace('http', 'ws')}${CAMINHO_MUNDO}`, { origin: url });
    await new Promise((aceitar, recusar) => {
      ws.once('open', aceitar);
      ws.once('error', recusar);
    });
    const bemVindo = new Promise<void>((aceitar) =>
      ws.on('message', (d) => {
        if ((JSON.parse(d.toString()) as { type: string }).type === 'welcome') aceitar();
      }),
    );
    ws.send(JSON.stringify({ type: 'hello', token: estado.novoToken(conta.id), charId: id, aovivo: null }));
    await bemVindo;
    return { id, fechar: () => ws.close() };
  }

  const abrirMenu = async (pagina: Page, entrada: string) => {
    await pagina.click(chave('barra-menu'));
    await pagina.click(chave(`menu-${entrada}`));
  };
  const barra = (pagina: Page) => pagina.locator(chave('barra-simples'));

  it.each(VISTAS)('lists, shows, reports, unblocks and lets go, in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    const outro = await outroNoMundo(`Mordred ${nome}`);
    onTestFinished(async () => {
      outro.fechar();
      await pagina.context().close();
    });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const eu = await entrarNoJogo(pagina, ambiente, `Gawain ${nome}`);
    const desde = performance.now();

    // Both heroes are listed; the own row has no action.
    await abrirMenu(pagina, 'online');
    await pagina.locator(chave(`online-${outro.id}`)).waitFor();
    await pagina.locator(chave(`online-${eu}`)).waitFor();
    expect(await pagina.locator(`${chave(`online-${eu}`)} ${chave('linha-mais')}`).count()).toBe(0);
    expect(await pagina.locator(`${chave(`online-${outro.id}`)} ${chave('linha-mais')}`).count()).toBe(1);
    await guardarTela(pagina, `comunidade-online-${nome}`);

    // The other's sheet: name, id and the realm mark.
    await pagina.click(chave(`online-${outro.id}`));
    const folha = pagina.locator(chave('perfil-publico'));
    await folha.locator(chave('perfil-online')).waitFor();
    expect(await folha.locator(chave('perfil-nome')).textContent()).toBe(`Mordred ${nome}`);
    expect(await folha.locator(chave('perfil-classe')).textContent()).toContain(`#${outro.id}`);
    expect(await folha.locator(chave('perfil-online')).textContent()).toBe('No reino agora');
    await folha.locator(chave('perfil-adicionar')).waitFor();
    await pagina.waitForTimeout(300);
    await guardarTela(pagina, `comunidade-perfil-${nome}`);

    // A guest's friendship ask is an invitation to save progress; nothing is sent.
    await pagina.click(chave('perfil-adicionar'));
    await pagina.locator(chave('conta-convite')).waitFor();
    expect(pedidos('/amigos/pedir', desde)).toHaveLength(0);
    await pagina.click(chave('conta-convite-agora-nao'));
    await pagina.locator(chave('conta-convite')).waitFor({ state: 'detached' });

    // A report from the list: no message, the snack bar says it went.
    await pagina.click(chave('jogador_denunciar'));
    await pagina.locator(chave('dialogo-denunciar')).waitFor();
    expect(await pagina.locator(chave('denuncia-motivo-mensagem')).count()).toBe(0);
    await guardarTela(pagina, `comunidade-denuncia-${nome}`);
    await pagina.click(chave('denuncia_enviar'));
    await expect
      .poll(() => barra(pagina).textContent())
      .toBe('Denúncia enviada. Obrigado por cuidar da Zendra.');
    const corpo = JSON.parse(pedidos('/comunidade/denunciar', desde).at(-1)!.corpo) as Record<
      string,
      unknown
    >;
    expect(corpo).toEqual({ alvo: outro.id, motivo: 'nome', detalhe: '', bloquear: true });
    await guardarTela(pagina, `comunidade-denunciada-${nome}`);

    // The settings: the rules read send nothing; the blocked list holds the reported player, unblocked at a tap.
    await pagina
      .locator('[data-entrada]')
      .first()
      .waitFor({ state: 'detached' })
      .catch(() => {});
    await pagina.locator(chave('folha-fechar')).click();
    await pagina.locator(chave('folha-online')).waitFor({ state: 'detached' });
    await abrirMenu(pagina, 'som');
    const antesRegras = ambiente.servidor.pedidos.length;
    await pagina.click(chave('config_regras'));
    await pagina.locator(chave('regras-texto')).waitFor();
    await guardarTela(pagina, `comunidade-regras-${nome}`);
    await pagina.click(chave('regras_aceitar'));
    await pagina.locator(chave('regras-texto')).waitFor({ state: 'detached' });
    expect(
      ambiente.servidor.pedidos.slice(antesRegras).some((p) => p.caminho.startsWith('/comunidade')),
    ).toBe(false);
    await pagina.click(chave('config_bloqueados'));
    const cartao = pagina.locator('[data-key^="bloqueado-"]');
    await cartao.waitFor();
    expect(await cartao.textContent()).toContain(`Mordred ${nome}`);
    await guardarTela(pagina, `comunidade-bloqueados-${nome}`);
    await cartao.locator('[data-key^="desbloquear-"]').click();
    await pagina.locator(chave('bloqueados-vazio')).waitFor();
    await pagina.locator(chave('folha-fechar')).last().click();

    // A guest's deletion: no password, only the confirmation, then the sign-in with no lost-session notice.
    await pagina.click(chave('config_excluir_conta'));
    await pagina.locator(chave('excluir_confirmar')).waitFor();
    expect(await pagina.locator(chave('excluir_senha')).count()).toBe(0);
    await pagina.fill(chave('excluir_confirmar'), 'excluir');
    await guardarTela(pagina, `comunidade-excluir-${nome}`);
    await pagina.click(chave('excluir_ok'));
    await pagina.locator('[data-key="portao"][data-etapa-atual="login"]').waitFor();
    const excluir = pedidos('/conta/excluir', desde);
    expect(excluir.map((p) => JSON.parse(p.corpo))).toEqual([{ confirm: 'EXCLUIR' }]);
    await expect.poll(() => barra(pagina).textContent()).toBe('Sua conta foi excluída.');
    await expect.poll(() => mundoDe(ambiente.servidor.estado).estaNoMundo(eu)).toBe(false);
    await guardarTela(pagina, `comunidade-excluida-${nome}`);
    expect(await pagina.locator(chave('sessao-aviso-saida')).count()).toBe(0);
    expect(erros).toEqual([]);
  });
});

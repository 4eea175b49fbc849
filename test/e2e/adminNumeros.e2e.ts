/*
 * Compares the console's figures with values the test knows on its own: the version and build in
 * package.json, the running Node, and mutes it has just sent through the API. One case covers the
 * version and audit tabs, the other the summary for both staff roles. Failures are planted on a
 * path just before its tab is opened, since opening a tab is what makes it read. Accounts and
 * gifts pile up on the one server the cases share, so totals are matched by pattern while a
 * repeated gift must report exactly zero new accounts.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import pacote from '../../package.json' with { type: 'json' };
import { semearContas } from '../../servidor/rotas/adminContas.ts';
import { chave } from './condicoes.ts';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';
import { abrirAbaAdmin, apiStaff, staffNoMundo } from './staff.ts';

/*
 * The staff console's figures on fresh profiles against the local server, in portrait and in landscape: the
 * summary with its sales and the update gift (a game master's without either), the version tab with this build and the server's state, and the audit log with this run's actions, newest first;
 * each with its next read failing shows the server's error, not rows or an empty log.
 */

const ORIENTACOES = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the staff console figures, end to end', () => {
  const ambiente = prepararAmbiente();
  let serie = 0;

  // Plants a 500 on the given path under the caller's token. Call it right before the step whose
  // read should fail, because any earlier read of that path would meet the failure instead.
  const falhar = (token: string, caminho: string) =>
    apiStaff(ambiente, 'POST', '/__teste/staff/falhar', token, { caminho, status: 500 });

  it.each(ORIENTACOES)('the version and audit tabs of an administrator, in %s', async (nome, viewport) => {
    const n = ++serie;
    const { pagina, token } = await staffNoMundo(ambiente, viewport, 'admin', `Escriba ${n}`);
    // The accounts must be seeded before the lookup, or there may be no such user and alvo.id
    // would throw.
    semearContas(ambiente.servidor.estado);
    const alvo = [...ambiente.servidor.estado.contas.values()].find((c) => c.usuario === 'lancelote')!;
    // Sent one after the other, so the audit log has a known order. The 0 in the second also shows
    // that a zero is printed as "minutos: 0" and not dropped like an empty value.
    for (const [motivo, minutos] of [
      [`primeiro aviso ${n}`, 5],
      [`segundo aviso ${n}`, 0],
    ] as const) {
      const r = await apiStaff(ambiente, 'POST', `/admin/contas/${alvo.id}/silenciar`, token, {
        minutos,
        motivo,
      });
      expect(r.status).toBe(200);
    }

    await abrirAbaAdmin(pagina, 'versao');
    await pagina.locator(chave('admin-versao')).waitFor();
    // The version's dots are escaped so that each matches only a dot: 1.2.3 becomes 1\.2\.3. The
    // closing anchor requires the build to end the line.
    await expect
      .poll(() => pagina.locator(chave('versao-Neste aparelho')).innerText())
      .toMatch(new RegExp(`${pacote.version.replaceAll('.', '\\.')} \\(build ${pacote.zendra.build}\\)$`));
    expect(await pagina.locator(chave('versao-Publicada')).innerText()).toContain(
      `${pacote.version} (build ${pacote.zendra.build})`,
    );
    // The server's state is reached directly from this test, so both run under the same Node and
    // process.version is the value to expect.
    expect(await pagina.locator(chave('versao-Node')).innerText()).toContain(process.version);
    await guardarTela(pagina, `admin-versao-${nome}`);

    await abrirAbaAdmin(pagina, 'auditoria');
    // Row 0 is the newest entry, so it holds the second mute and row 1 the first.
    const primeira = pagina.locator(chave('admin-auditoria-0'));
    await primeira.waitFor();
    expect(await primeira.innerText()).toContain(`silenciar · conta ${alvo.id}`);
    expect(await primeira.innerText()).toContain(`motivo: segundo aviso ${n} · minutos: 0`);
    expect(await pagina.locator(chave('admin-auditoria-1')).innerText()).toContain(
      `motivo: primeiro aviso ${n}`,
    );
    await guardarTela(pagina, `admin-auditoria-${nome}`);

    // The audit tab is already open, so the case goes to another tab and comes back, which makes
    // it read again and meet the failure.
    await falhar(token, '/admin/auditoria');
    await abrirAbaAdmin(pagina, 'versao');
    await pagina.locator(chave('admin-versao')).waitFor();
    await abrirAbaAdmin(pagina, 'auditoria');
    await expect
      .poll(() => pagina.locator(chave('admin-auditoria-erro')).innerText())
      .toBe('Falha de teste.');
    // A failed read must not look like a log with no entries.
    expect(await pagina.getByText('Nenhuma ação registrada ainda.').count()).toBe(0);

    await falhar(token, '/admin/versao');
    await abrirAbaAdmin(pagina, 'versao');
    await expect.poll(() => pagina.locator(chave('admin-versao-erro')).innerText()).toBe('Falha de teste.');
    // The line about this device remains when the server's answer fails, while the published
    // version, which depends on that answer, must be gone.
    await pagina.locator(chave('versao-Neste aparelho')).waitFor();
    expect(await pagina.locator(chave('versao-Publicada')).count()).toBe(0);
    await guardarTela(pagina, `admin-versao-erro-${nome}`);
  });

  const toasts = (pagina: Page) => pagina.locator(`${chave('admin-aviso-ok')}, ${chave('admin-aviso-erro')}`);

  // Sends the update gift through the reason prompt and returns when the prompt is gone. The
  // result is not checked here; callers read it from the toast.
  async function presente(pagina: Page, motivo: string): Promise<void> {
    await pagina.click(chave('resumo-presente-update'));
    await pagina.locator(chave('admin-central-pedido')).waitFor();
    await pagina.fill(chave('admin-central-motivo'), motivo);
    await pagina.click(chave('admin-central-confirmar'));
    await pagina.locator(chave('admin-central-pedido')).waitFor({ state: 'detached' });
  }

  it.each(ORIENTACOES)(
    'the summary of an administrator and of a game master, in %s',
    async (nome, viewport) => {
      const n = ++serie;
      const { pagina } = await staffNoMundo(ambiente, viewport, 'admin', `Tesoureiro ${n}`);
      await abrirAbaAdmin(pagina, 'resumo');
      const online = pagina.locator(chave('resumo-online'));
      await online.waitFor();
      expect(await pagina.locator(chave('resumo-online-sub')).innerText()).toMatch(/^todos: \d+$/);
      expect(await pagina.locator(chave('resumo-vendas-hoje-valor')).innerText()).toBe('R$ 19,90');
      const botao = pagina.locator(chave('resumo-presente-update'));
      expect(await botao.innerText()).toContain(`Presente de atualização (${pacote.version})`);
      await guardarTela(pagina, `admin-resumo-${nome}`);

      // The earlier reads are counted first, so the comparison after both gifts shows whether
      // either of them caused another.
      const pedidosAntes = ambiente.servidor.pedidos.filter((p) => p.caminho === '/admin/resumo').length;
      // The first gift may report any number of accounts, because the other orientation may
      // already have served some of them on the same server.
      await presente(pagina, `versão nova ${n}`);
      await expect
        .poll(() => toasts(pagina).allInnerTexts(), { timeout: 15_000 })
        .toContainEqual(expect.stringMatching(/^Enviado: \d+ conta\(s\) agora · \d+ no total · 50 gemas$/));
      // A second gift for the same version finds no account left to serve, even with a different
      // reason, so its toast must start with 0.
      await presente(pagina, `de novo ${n}`);
      await expect
        .poll(() => toasts(pagina).allInnerTexts(), { timeout: 15_000 })
        .toContainEqual(expect.stringMatching(/^Enviado: 0 conta\(s\) agora · \d+ no total · 50 gemas$/));
      // The figures are not read again after a gift.
      expect(ambiente.servidor.pedidos.filter((p) => p.caminho === '/admin/resumo').length).toBe(
        pedidosAntes,
      );

      const gm = await staffNoMundo(ambiente, viewport, 'gm', `Vigia ${n}`);
      await abrirAbaAdmin(gm.pagina, 'resumo');
      await gm.pagina.locator(chave('resumo-online')).waitFor();
      // Checked once the online figure is showing, so zero means the sales and the gift are left
      // out for this role and not merely still loading.
      expect(await gm.pagina.locator(chave('resumo-vendas-hoje')).count()).toBe(0);
      expect(await gm.pagina.locator(chave('resumo-presente-update')).count()).toBe(0);
      await guardarTela(gm.pagina, `admin-resumo-gm-${nome}`);
    },
  );
});

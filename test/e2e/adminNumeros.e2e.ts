import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import pacote from '../../package.json' with { type: 'json' };
import { semearContas } from '../../servidor/rotas/adminContas.ts';
import { chave } from './condicoes.ts';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';
import { apiStaff, staffNoMundo } from './staff.ts';

/*
 * The staff console's figures on fresh profiles against the local server, in portrait and in landscape: the
 * version tab with this build and the server's state, and the audit log with this run's actions, newest first;
 * each with its next read failing shows the server's error, not rows or an empty log.
 */

const ORIENTACOES = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the staff console figures, end to end', () => {
  const ambiente = prepararAmbiente();
  let serie = 0;

  async function abrirAba(pagina: Page, aba: string): Promise<void> {
    if (!(await pagina.locator(chave('painel-admin')).isVisible())) {
      await pagina.click(chave('barra-admin'));
      await pagina.locator(chave('painel-admin')).waitFor();
    }
    await pagina.click(chave(`admin-aba-${aba}`));
    await pagina.locator(`${chave(`admin-vista-${aba}`)}:not([hidden])`).waitFor();
  }

  const falhar = (token: string, caminho: string) =>
    apiStaff(ambiente, 'POST', '/__teste/staff/falhar', token, { caminho, status: 500 });

  it.each(ORIENTACOES)('the version and audit tabs of an administrator, in %s', async (nome, viewport) => {
    const n = ++serie;
    const { pagina, token } = await staffNoMundo(ambiente, viewport, 'admin', `Escriba ${n}`);
    semearContas(ambiente.servidor.estado);
    const alvo = [...ambiente.servidor.estado.contas.values()].find((c) => c.usuario === 'lancelote')!;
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

    await abrirAba(pagina, 'versao');
    await pagina.locator(chave('admin-versao')).waitFor();
    await expect
      .poll(() => pagina.locator(chave('versao-Neste aparelho')).innerText())
      .toMatch(new RegExp(`${pacote.version.replaceAll('.', '\\.')} \\(build ${pacote.zendra.build}\\)$`));
    expect(await pagina.locator(chave('versao-Publicada')).innerText()).toContain(
      `${pacote.version} (build ${pacote.zendra.build})`,
    );
    expect(await pagina.locator(chave('versao-Node')).innerText()).toContain(process.version);
    await guardarTela(pagina, `admin-versao-${nome}`);

    await abrirAba(pagina, 'auditoria');
    const primeira = pagina.locator(chave('admin-auditoria-0'));
    await primeira.waitFor();
    expect(await primeira.innerText()).toContain(`silenciar · conta ${alvo.id}`);
    expect(await primeira.innerText()).toContain(`motivo: segundo aviso ${n} · minutos: 0`);
    expect(await pagina.locator(chave('admin-auditoria-1')).innerText()).toContain(
      `motivo: primeiro aviso ${n}`,
    );
    await guardarTela(pagina, `admin-auditoria-${nome}`);

    await falhar(token, '/admin/auditoria');
    await abrirAba(pagina, 'versao');
    await pagina.locator(chave('admin-versao')).waitFor();
    await abrirAba(pagina, 'auditoria');
    await expect
      .poll(() => pagina.locator(chave('admin-auditoria-erro')).innerText())
      .toBe('Falha de teste.');
    expect(await pagina.getByText('Nenhuma ação registrada ainda.').count()).toBe(0);

    await falhar(token, '/admin/versao');
    await abrirAba(pagina, 'versao');
    await expect.poll(() => pagina.locator(chave('admin-versao-erro')).innerText()).toBe('Falha de teste.');
    await pagina.locator(chave('versao-Neste aparelho')).waitFor();
    expect(await pagina.locator(chave('versao-Publicada')).count()).toBe(0);
    await guardarTela(pagina, `admin-versao-erro-${nome}`);
  });
});

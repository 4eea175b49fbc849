/*
 * Opens the console's places tab as an administrator, unfolds two countries and then makes the
 * tab's next read fail. The totals and place names are expected from the data the local server
 * already holds, as the case adds none beyond its own account.
 */
import { describe, expect, it } from 'vitest';
import { chave } from './condicoes.ts';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';
import { abrirAbaAdmin, apiStaff, staffNoMundo } from './staff.ts';

/*
 * Where the players are, on fresh profiles against the local server, in portrait and in landscape: the totals,
 * the places folded by country with "sem local" unfolding to its region and city, and a failed read showing the
 * server's error.
 */

const ORIENTACOES = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the staff console places, end to end', () => {
  const ambiente = prepararAmbiente();
  let serie = 0;

  it.each(ORIENTACOES)('an administrator reads the places, in %s', async (nome, viewport) => {
    const n = ++serie;
    const { pagina, token } = await staffNoMundo(ambiente, viewport, 'admin', `Cartógrafo ${n}`);
    await abrirAbaAdmin(pagina, 'onde');
    const lista = pagina.locator(chave('admin-onde-estao'));
    await lista.waitFor();
    const texto = await lista.innerText();
    // The labels are all looked up in one reading of the text, taken while the places are still
    // folded.
    for (const rotulo of ['Jogadores reais', 'Ativos 30 d', 'Compradores', 'Receita (real)', 'R$ 2701,30'])
      expect(texto).toContain(rotulo);
    // The key '??' belongs to the row for players with no known country; its arrow points right
    // while folded and down once open.
    const semLocal = pagina.locator(chave('admin-geo-??'));
    expect(await semLocal.innerText()).toMatch(/sem local ▸/);
    await guardarTela(pagina, `admin-onde-${nome}`);

    await semLocal.click();
    await expect.poll(() => semLocal.innerText()).toMatch(/sem local ▾/);
    // One click reveals both levels, the missing region and the missing city.
    expect(await lista.innerText()).toContain('sem região');
    expect(await lista.innerText()).toContain('sem cidade');
    await pagina.locator(chave('admin-geo-BR')).click();
    await expect.poll(() => lista.innerText()).toContain('Campinas');
    await guardarTela(pagina, `admin-onde-aberto-${nome}`);

    // The answer is checked so that the error expected below is known to come from a failure that
    // was really planted.
    expect(
      (
        await apiStaff(ambiente, 'POST', '/__teste/staff/falhar', token, {
          caminho: '/admin/geo/resumo',
          status: 500,
        })
      ).status,
    ).toBe(200);
    // Leaving for another tab and returning makes the places be read again, and that read meets
    // the planted failure.
    await abrirAbaAdmin(pagina, 'versao');
    await abrirAbaAdmin(pagina, 'onde');
    await expect.poll(() => pagina.locator(chave('admin-onde-erro')).innerText()).toBe('Falha de teste.');
    await guardarTela(pagina, `admin-onde-erro-${nome}`);
  });
});

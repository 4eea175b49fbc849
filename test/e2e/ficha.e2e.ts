import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The character sheet on a fresh profile against the local server, as a new guest with a new hero in the world,
 * in portrait and in landscape: the hero card, spending an attribute point once however fast the taps, the
 * skills first from their menu entry, the HUD shortcut choice, and a refused first load.
 */

const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the character sheet, end to end', () => {
  const ambiente = prepararAmbiente();
  const posts = (id: number, fim: string) =>
    ambiente.servidor.pedidos.filter(
      (p) => p.metodo === 'POST' && p.caminho.startsWith(`/characters/${id}/`) && p.caminho.endsWith(fim),
    ).length;

  async function abrir(pagina: Page, entrada: string): Promise<void> {
    await pagina.click(chave('barra-menu'));
    await pagina.click(chave(`menu-${entrada}`));
    await pagina.locator(chave(`folha-${entrada}`)).waitFor();
  }

  async function fecharTudo(pagina: Page): Promise<void> {
    for (let n = await pagina.locator('[data-entrada]').count(); n > 0; n--) {
      await pagina.keyboard.press('Escape');
      await expect.poll(() => pagina.locator('[data-entrada]').count()).toBe(n - 1);
    }
  }

  it.each(VISTAS)('spends points and puts skills first, in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const heroi = `Gawain ${nome}`;
    const id = await entrarNoJogo(pagina, ambiente, heroi);

    await abrir(pagina, 'status');
    const painel = pagina.locator(chave('painel-status-status'));
    await painel.locator(chave('secao-atributos')).waitFor();
    expect(await painel.locator(chave('status-nome')).textContent()).toBe(heroi);
    expect(await painel.locator(chave('status-nivel')).textContent()).toBe('Nível 1');
    expect(await painel.locator(chave('status-exp')).getAttribute('aria-valuetext')).toMatch(
      /^EXP \d+ \/ \d+$/,
    );
    const titulo = painel.locator(chave('atributos-titulo'));
    expect(await titulo.locator(chave('selo-pontos')).textContent()).toBe('+3');
    expect(await painel.locator('[data-key^="atributo-mais-"]:not([disabled])').count()).toBe(6);
    await guardarTela(pagina, `ficha-${nome}`);

    // Two taps in one breath spend one point.
    const antes = Number.parseInt(
      (await painel.locator(chave('atributo-valor-str')).textContent()) ?? '',
      10,
    );
    await painel.locator(chave('atributo-mais-str')).evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => titulo.locator(chave('selo-pontos')).textContent()).toBe('+2');
    expect(await painel.locator(chave('atributo-valor-str')).textContent()).toMatch(
      new RegExp(`^${antes + 1}( |$)`),
    );
    expect(posts(id, '/stats/str/add')).toBe(1);
    await fecharTudo(pagina);

    // From the skills entry the skills come first; the HUD's shortcut choice opens from there.
    await abrir(pagina, 'habilidades');
    const habilidades = pagina.locator(chave('painel-status-habilidades'));
    await habilidades.locator(chave('secao-habilidades')).waitFor();
    const yHab = (await habilidades.locator(chave('secao-habilidades')).boundingBox())!.y;
    const yAtr = (await habilidades.locator(chave('secao-atributos')).boundingBox())!.y;
    expect(yHab).toBeLessThan(yAtr);
    await guardarTela(pagina, `ficha-habilidades-${nome}`);
    await habilidades.locator(chave('hud-escolher')).click();
    await pagina.locator(chave('hud-escolha')).waitFor();
    await fecharTudo(pagina);

    // A sheet that never loaded shows why, not a level-1 hero.
    await postarApi(ambiente.servidor, '/__teste/recusa', { personagem: id, status: 500, leitura: 'ficha' });
    await abrir(pagina, 'status');
    const erro = pagina.locator(chave('status-erro'));
    await erro.waitFor();
    expect(await erro.textContent()).toContain('A ficha não respondeu.');
    expect(await pagina.locator(chave('status-nivel')).count()).toBe(0);
    await fecharTudo(pagina);
    expect(erros).toEqual([]);
  });
});

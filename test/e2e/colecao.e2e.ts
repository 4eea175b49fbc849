import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The cosmetics collection on a fresh profile against the local server, as a new guest with a new hero in the
 * world, in portrait and in landscape: the count, tabs, filters and rarity groups, equipping for every portrait,
 * back to the default, buying with gems, a price changed meanwhile, too few gems and an outfit's confirmation.
 */

const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the cosmetics collection, end to end', () => {
  const ambiente = prepararAmbiente();
  const aviso = (pagina: Page, texto: string) =>
    pagina.locator('[role="status"]').filter({ hasText: texto }).first();

  async function abrirColecao(pagina: Page): Promise<void> {
    await pagina.click(chave('barra-menu'));
    await pagina.click(chave('menu-colecao'));
    await pagina.locator(chave('painel-colecao')).waitFor();
  }

  /** Opens a piece's details once the last dialog has played its way out. */
  async function detalhe(pagina: Page, id: string): Promise<void> {
    await pagina.locator(chave('cosm-detalhe')).waitFor({ state: 'detached' });
    await pagina.locator(chave(`cosm-${id}`)).scrollIntoViewIfNeeded();
    await pagina.click(chave(`cosm-${id}`));
    await pagina.locator(chave('cosm-detalhe')).waitFor();
  }

  async function comprar(pagina: Page, id: string): Promise<void> {
    await detalhe(pagina, id);
    await pagina.click(chave('cosm-comprar'));
    await pagina.locator(chave('cosm-confirmar')).waitFor();
  }

  it.each(VISTAS)('equips, buys and groups by rarity, in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport, hasTouch: true });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrarNoJogo(pagina, ambiente, `Enide ${nome}`);
    const conta = ambiente.servidor.estado.contas.get(ambiente.servidor.estado.personagens.get(id)!.contaId)!;
    conta.gemas = 700;
    const inicio = ambiente.servidor.pedidos.length;
    const compras = () =>
      ambiente.servidor.pedidos.slice(inicio).filter((p) => p.caminho === '/cosmeticos/comprar');

    await abrirColecao(pagina);
    const painel = pagina.locator(chave('painel-colecao'));
    await expect
      .poll(() => painel.locator(chave('colecao-contagem')).textContent())
      .toMatch(/^Coleção: \d+ de 78$/);
    for (const aba of ['moldura', 'avatar', 'traje'])
      expect(await painel.locator(chave(`colecao-aba-${aba}`)).count()).toBe(1);
    for (const filtro of ['todos', 'tenho', 'falta'])
      expect(await painel.locator(chave(`colecao-filtro-${filtro}`)).count()).toBe(1);
    const grupos = await painel
      .locator('[data-key^="colecao-grupo-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
    expect(grupos).toEqual(['mitico', 'lendario', 'epico', 'raro', 'comum'].map((r) => `colecao-grupo-${r}`));
    await guardarTela(pagina, `colecao-grade-${nome}`);

    // An owned frame equipped: the header's portrait wears it.
    await detalhe(pagina, 'mo_carvalho');
    await guardarTela(pagina, `colecao-detalhe-${nome}`);
    await pagina.click(chave('cosm-equipar'));
    await aviso(pagina, 'Equipado! Todo mundo vê.').waitFor();
    await painel.locator(`${chave('colecao-cabecalho')} [data-moldura="mo_carvalho"]`).waitFor();

    // An owned avatar shows in the HUD's hero frame too; back to the default sends an empty item.
    await pagina.click(chave('colecao-aba-avatar'));
    await detalhe(pagina, 'av_cavall');
    await pagina.click(chave('cosm-equipar'));
    await aviso(pagina, 'Equipado! Todo mundo vê.').waitFor();
    await pagina.locator(`${chave('hud-heroi')} img[src*="cavall"]`).waitFor();
    await detalhe(pagina, 'av_cavall');
    await pagina.click(chave('cosm-equipar'));
    await aviso(pagina, 'Voltou ao padrão.').waitFor();
    const equipar = ambiente.servidor.pedidos.filter((p) => p.caminho === '/cosmeticos/equipar');
    expect(JSON.parse(equipar.at(-1)!.corpo)).toMatchObject({ tipo: 'avatar', item: '' });

    // A 300-gem frame, bought once after the confirmation.
    await pagina.click(chave('colecao-aba-moldura'));
    await comprar(pagina, 'mo_gelo');
    await pagina.click(chave('cosm-confirmar'));
    await aviso(pagina, 'É seu! Toque nele para equipar.').waitFor();
    // The HUD's gem count follows.
    await pagina.locator(chave('hud-ouro')).filter({ hasText: '400' }).waitFor();
    expect(compras().length).toBe(1);
    expect(conta.gemas).toBe(400);

    // A price the server changed meanwhile: its toast, then the new price.
    await postarApi(ambiente.servidor, '/__teste/colecao/preco', { item: 'mo_runas', preco: 350 });
    await comprar(pagina, 'mo_runas');
    await pagina.click(chave('cosm-confirmar'));
    await aviso(pagina, 'O preço mudou (evento começou ou acabou). Confira de novo.').waitFor();
    await pagina.locator(`${chave('painel-colecao')}:not([data-lendo])`).waitFor();
    await detalhe(pagina, 'mo_runas');
    await expect.poll(() => pagina.locator(chave('cosm-comprar')).textContent()).toContain('350 ◆');
    await pagina.keyboard.press('Escape');
    await postarApi(ambiente.servidor, '/__teste/colecao/preco', { item: 'mo_runas', preco: 600 });

    // Too few gems for a legendary frame; an outfit's confirmation carries its name.
    await comprar(pagina, 'mo_graal');
    await pagina.click(chave('cosm-confirmar'));
    await aviso(pagina, 'Gemas insuficientes. Pegue mais em Menu › Gemas.').waitFor();
    expect(conta.gemas).toBe(400);
    await pagina.click(chave('colecao-aba-traje'));
    await comprar(pagina, 'tengu');
    expect(await pagina.locator(chave('cosm-confirmacao')).textContent()).toContain('Tengu');
    await guardarTela(pagina, `colecao-confirmar-${nome}`);
    await pagina.click(chave('cosm-cancelar'));
    expect(erros).toEqual([]);
  });
});

import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { entrarNoJogo, mundoDoServidor } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The crafting stations and housing on a fresh profile against the local server, in portrait and in landscape,
 * with one new guest hero: a recipe the starting bag makes is crafted and its chips count what it took; a room
 * is rented at its daily price, the hero rests there after a hit back to full health, and a house is bought.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

async function abrirPainel(pagina: Page, id: string, painel: string): Promise<void> {
  await pagina.click(chave('barra-menu'));
  await pagina.click(chave(`menu-${id}`));
  await pagina.locator(chave(painel)).waitFor();
}

async function fecharPainel(pagina: Page): Promise<void> {
  await pagina.click(chave('folha-fechar'));
  await pagina.locator(chave('folha-fechar')).waitFor({ state: 'detached' });
}

describe.skipIf(!temChromium)('crafting and housing, end to end', () => {
  const ambiente = prepararAmbiente();

  it.each(VISTAS)('crafts, rents, rests and buys, in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrarNoJogo(pagina, ambiente, `Tristão ${nome}`);
    const pedidos = (fim: string) =>
      ambiente.servidor.pedidos.filter((p) => p.metodo === 'POST' && p.caminho === `/characters/${id}${fim}`);

    // Crafting: the slime potion is lit and ready, the iron sword lacks its ore.
    await abrirPainel(pagina, 'criar', 'painel-criar');
    const gosma = pagina.locator(chave('receita-pocao_de_gosma'));
    const espada = pagina.locator(chave('receita-espada_de_ferro'));
    expect(await gosma.getAttribute('data-aceso')).toBe('true');
    expect(await pagina.locator(chave('fabricar-pocao_de_gosma')).isEnabled()).toBe(true);
    expect(await espada.getAttribute('data-aceso')).toBeNull();
    expect(await espada.locator(chave('ingrediente-mat_iron_ore')).getAttribute('data-ok')).toBeNull();
    expect(await espada.locator(chave('ingrediente-mat_iron_ore')).textContent()).toBe(
      'Minério de ferro 0/5',
    );
    expect(await pagina.locator(chave('fabricar-espada_de_ferro')).isDisabled()).toBe(true);
    expect(await gosma.locator(chave('ingrediente-gosma')).textContent()).toBe('Gosma 4/2');
    await guardarTela(pagina, `menu-criar-${nome}`);
    await pagina.click(chave('fabricar-pocao_de_gosma'));
    const feito = pagina.getByText('Poção de gosma', { exact: true }).last();
    await feito.waitFor();
    await expect.poll(() => gosma.locator(chave('ingrediente-gosma')).textContent()).toBe('Gosma 2/2');
    expect(await espada.locator(chave('ingrediente-gosma')).textContent()).toBe('Gosma 2/1');
    expect(pedidos('/craft')).toHaveLength(1);
    await guardarTela(pagina, `menu-criar-feito-${nome}`);
    await fecharPainel(pagina);
    await feito.waitFor({ state: 'detached', timeout: 10_000 });

    // Housing: the tavern room is rented at its daily price; the rest button comes on top.
    await abrirPainel(pagina, 'moradia', 'painel-casa');
    expect(await pagina.locator(chave('casa-descansar')).count()).toBe(0);
    expect(await pagina.locator(chave('casa-1-rent')).textContent()).toContain('Alugar 7d · 70');
    await guardarTela(pagina, `menu-moradia-${nome}`);
    await pagina.click(chave('casa-1-rent'));
    const quarto = pagina.locator(chave('casa-1'));
    await expect.poll(() => quarto.getAttribute('data-aceso')).toBe('true');
    expect(pedidos('/house/1/rent').map((p) => JSON.parse(p.corpo))).toEqual([{ days: 7, preco_visto: 10 }]);
    expect(await quarto.locator(chave('casa-posse')).textContent()).toBe('Alugada · 7 dia(s) restantes');
    const chaves = await pagina
      .locator(`${chave('painel-casa')} [data-key]`)
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
    expect(chaves.indexOf('casa-descansar')).toBeGreaterThanOrEqual(0);
    expect(chaves.indexOf('casa-descansar')).toBeLessThan(chaves.indexOf('casa-1'));

    // A monster's bite leaves the hero hurt; resting at home fills the bar again.
    const heroi = mundoDoServidor(ambiente).herois.get(id)!;
    heroi.hp = Math.max(1, Math.floor(heroi.hpMax / 3));
    const vida = pagina.locator(`${chave('hud-heroi')} ${chave('hud-vida')}`);
    await expect.poll(async () => Number(await vida.getAttribute('aria-valuenow'))).toBeLessThan(100);
    await pagina.click(chave('casa-descansar'));
    await pagina.getByText('Vida e mana cheias.', { exact: true }).waitFor();
    await expect.poll(async () => Number(await vida.getAttribute('aria-valuenow'))).toBe(100);

    // The valley cottage is bought: owned, its purchase cannot be repeated.
    await pagina.click(chave('casa-2-buy'));
    const chale = pagina.locator(chave('casa-2'));
    await expect.poll(() => chale.locator(chave('casa-posse')).textContent()).toBe('Sua (comprada)');
    expect(await pagina.locator(chave('casa-2-buy')).isDisabled()).toBe(true);
    expect(pedidos('/house/2/buy')).toHaveLength(1);
    expect(ambiente.servidor.estado.personagens.get(id)!.ouro).toBe(1000 - 70 - 600);
    await guardarTela(pagina, `menu-moradia-casas-${nome}`);
    expect(erros).toEqual([]);
  });
});

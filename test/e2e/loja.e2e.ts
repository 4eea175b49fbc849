import { describe, expect, it, onTestFinished } from 'vitest';
import { entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The merchants' shop on a fresh profile against the local server, in portrait and in landscape: the kind chips,
 * a purchase of three potions seen in the HUD's gold and potion count, and an event that lowers the prices
 * after the list loaded, so the price the player saw is refused instead of charged.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the shop, end to end', () => {
  const ambiente = prepararAmbiente();
  const post = (caminho: string, corpo: unknown) => postarApi(ambiente.servidor, caminho, corpo);

  it.each(VISTAS)('buys potions and meets a price event, in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(async () => {
      await post('/__teste/economia/evento', { ativo: false });
      await pagina.context().close();
    });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrarNoJogo(pagina, ambiente, `Galaaz ${nome}`);
    const ouro = pagina.locator(chave('hud-moeda-ouro'));
    const pocoes = pagina.locator(`${chave('hud-pocao-vida')} ${chave('botao-selo')}`);
    await expect.poll(() => ouro.textContent()).toBe('1000');
    const antes = Number(await pocoes.textContent());

    const abrirLoja = async () => {
      await pagina.click(chave('barra-menu'));
      await pagina.click(chave('menu-loja'));
      await pagina.locator(chave('loja-lista')).waitFor();
    };
    await abrirLoja();
    await pagina.click(chave('loja-cat-potion'));
    await expect
      .poll(async () =>
        (
          await pagina.locator('[data-key^="loja-item-"]').evaluateAll((els) => els.map((e) => e.dataset.key))
        ).every((k) => k?.startsWith('loja-item-pot_')),
      )
      .toBe(true);
    await guardarTela(pagina, `menu-loja-${nome}`);

    await pagina.click(chave('loja-item-pot_hp'));
    await pagina.locator(chave('loja-confirmar')).waitFor();
    await pagina.click(chave('loja-mais'));
    await pagina.click(chave('loja-mais'));
    expect(await pagina.locator(chave('loja-quantidade')).textContent()).toBe('3');
    await guardarTela(pagina, `menu-loja-compra-${nome}`);
    await pagina.click(chave('loja-confirmar'));
    await pagina.getByText('-75', { exact: true }).waitFor();
    await pagina.click(chave('folha-fechar'));
    await expect.poll(() => ouro.textContent()).toBe('925');
    await expect.poll(async () => Number(await pocoes.textContent())).toBe(antes + 3);

    // The event starts after the list loaded: the old price is refused, then the new one shows over it.
    await abrirLoja();
    expect(await pagina.locator(chave('preco-pot_hp')).textContent()).toBe('25');
    await post('/__teste/economia/evento', { ativo: true });
    await pagina.click(chave('loja-item-pot_hp'));
    await pagina.click(chave('loja-confirmar'));
    await pagina.getByText('O preço mudou (evento começou ou acabou). Confira de novo.').waitFor();
    await expect.poll(() => pagina.locator(chave('preco-pot_hp')).textContent()).toBe('20');
    expect(await pagina.locator(chave('preco-original-pot_hp')).textContent()).toBe('25');
    await pagina.locator(chave('selo-loja_npc_preco_mult')).waitFor();
    expect(ambiente.servidor.estado.personagens.get(id)!.ouro).toBe(925);
    await guardarTela(pagina, `menu-loja-evento-${nome}`);
    expect(erros).toEqual([]);
  });
});

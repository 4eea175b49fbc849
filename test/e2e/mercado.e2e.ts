import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { centroDe, Dedos, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The player market on a fresh profile against the local server, in portrait and in landscape: a guest hero is
 * asked to save progress, saves it from the market's own button and then meets the fixture sellers; a purchase,
 * a withdrawal the server refuses, and a pull of the list that reads it again.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

/** The id of the listing priced `preco`, read from its price tag. */
async function anuncioDePreco(pagina: Page, preco: number): Promise<string> {
  const etiqueta = pagina.locator('[data-key^="anuncio-preco-"]', { hasText: new RegExp(`^${preco}$`) });
  return (await etiqueta.first().getAttribute('data-key'))!.slice('anuncio-preco-'.length);
}

describe.skipIf(!temChromium)('the player market, end to end', () => {
  const ambiente = prepararAmbiente();

  it.each(VISTAS)(
    'saves a guest, buys, meets a refusal and pulls the list, in %s',
    async (nome, viewport) => {
      const pagina = await novaPagina(ambiente.navegador, { viewport, hasTouch: true });
      onTestFinished(async () => {
        await postarApi(ambiente.servidor, '/__teste/mercado/reiniciar', {});
        await pagina.context().close();
      });
      const erros: string[] = [];
      pagina.on('pageerror', (e) => erros.push(e.message));
      const id = await entrarNoJogo(pagina, ambiente, `Gareth ${nome}`);
      const leituras = () => ambiente.servidor.pedidos.filter((p) => p.caminho === '/market').length;

      // A guest: the account notice, and the market's own button leads to saving the progress.
      await pagina.click(chave('barra-menu'));
      await pagina.click(chave('menu-mercado'));
      const semConta = pagina.locator(chave('mercado-sem-conta'));
      await semConta.waitFor();
      expect(await semConta.textContent()).toContain(
        'O mercado entre jogadores é um recurso de conta. Crie a sua para comprar e vender com outros cavaleiros.',
      );
      await guardarTela(pagina, `menu-mercado-convidado-${nome}`);
      await pagina.click(chave('mercado-salvar'));
      await pagina.locator(chave('conta-convite-texto')).waitFor();
      await pagina.click(chave('conta-convite-salvar'));
      await pagina.locator(chave('salvar-progresso')).waitFor();
      await pagina.fill(chave('salvar-usuario'), `Feira_${nome}`);
      await pagina.fill(chave('salvar-senha'), 'segredo1');
      await pagina.click(chave('salvar-aceite'));
      await pagina.click(chave('salvar-ok'));
      await pagina.locator(chave('salvar-progresso')).waitFor({ state: 'detached' });

      // Saved: the same sheet now lists the fixture sellers.
      await pagina.locator('[data-key^="anuncio-preco-"]').first().waitFor();
      expect(await semConta.count()).toBe(0);
      const vendedores = await pagina
        .locator('[data-key^="anuncio-vendedor-"]')
        .evaluateAll((els) => els.map((e) => e.textContent));
      expect(vendedores).toEqual(
        expect.arrayContaining(['Vendedor: Percival', 'Vendedor: Morgause', 'Vendedor: ']),
      );
      await pagina.waitForTimeout(300);
      await guardarTela(pagina, `menu-mercado-${nome}`);

      // The ring at 250: bought, toasted and gone from the list.
      const anel = await anuncioDePreco(pagina, 250);
      await pagina.click(chave(`anuncio-comprar-${anel}`));
      await pagina.getByText('-250', { exact: true }).waitFor();
      await pagina.locator(chave(`anuncio-${anel}`)).waitFor({ state: 'detached' });
      expect(ambiente.servidor.estado.personagens.get(id)!.ouro).toBe(750);

      // Another seller's axe cannot be withdrawn by this player: the server says why.
      const machado = await anuncioDePreco(pagina, 1800);
      await pagina.click(chave(`anuncio-retirar-${machado}`));
      await pagina.getByText('Só quem anunciou pode retirar.', { exact: true }).waitFor();
      await guardarTela(pagina, `menu-mercado-recusa-${nome}`);
      expect(await pagina.locator(chave(`anuncio-${machado}`)).count()).toBe(1);

      // Back at the top of the list, a finger pulls it down: the market is read again and the sheet stays.
      const antes = leituras();
      const lista = pagina.locator(chave('mercado-lista'));
      await lista.evaluate((el) => el.scrollTo({ top: 0 }));
      const caixa = (await lista.boundingBox())!;
      const inicio = { x: (await centroDe(pagina, chave('mercado-lista'))).x, y: caixa.y + 12 };
      const dedos = await Dedos.de(pagina);
      await dedos.baixar(1, inicio);
      await dedos.mover(1, { x: inicio.x, y: inicio.y + 150 }, 10);
      await dedos.levantar(1);
      await expect.poll(leituras).toBe(antes + 1);
      await pagina.locator(chave('painel-mercado')).waitFor();
      expect(await pagina.locator(chave('folha-mercado')).count()).toBe(1);
      expect(erros).toEqual([]);
    },
  );
});

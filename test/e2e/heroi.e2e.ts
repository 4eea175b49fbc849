import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { TIPOS_ITEM } from '../../servidor/rotas/tiposItem.ts';
import { dataBrasilia } from '../../src/core/datas.ts';
import { centroDe, chave, Dedos, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The hero's bag and doll on a fresh profile against the local server, as a new guest with a new hero in the
 * world, in portrait and in landscape: a drag by touch onto the doll, the item actions and their toasts, the
 * listing dialog, and a refused load.
 */

const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

type Item = Record<string, unknown>;

describe.skipIf(!temChromium)('the bag and the doll, end to end', () => {
  const ambiente = prepararAmbiente();
  const estado = () => ambiente.servidor.estado;
  const itensDe = (id: number) => estado().personagens.get(id)!.mochila as Item[];
  const doCodigo = (id: number, code: string) => itensDe(id).find((i) => i.code === code)!;
  const posts = (id: number, fim: string) =>
    ambiente.servidor.pedidos.filter(
      (p) => p.metodo === 'POST' && p.caminho.startsWith(`/characters/${id}/`) && p.caminho.endsWith(fim),
    ).length;

  async function abrirMochila(pagina: Page): Promise<void> {
    await pagina.click(chave('barra-menu'));
    await pagina.click(chave('menu-mochila'));
    await pagina.locator(chave('folha-mochila')).waitFor();
  }

  async function fecharFolhas(pagina: Page): Promise<void> {
    // Back closes the top entry only: the invitation first, then the bag's sheet.
    for (let n = await pagina.locator('[data-entrada]').count(); n > 0; n--) {
      await pagina.keyboard.press('Escape');
      await expect.poll(() => pagina.locator('[data-entrada]').count()).toBe(n - 1);
    }
  }

  const aviso = (pagina: Page, texto: string | RegExp) =>
    pagina.locator('[role="status"]').filter({ hasText: texto }).first();

  it.each(VISTAS)('drags, uses, sells and lists from the bag, in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport, hasTouch: true });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrarNoJogo(pagina, ambiente, `Bors ${nome}`);

    await abrirMochila(pagina);
    const painel = pagina.locator(chave('painel-inventario-mochila'));
    await painel.locator(chave('mochila-grade')).waitFor();
    const naMochila = () => itensDe(id).filter((i) => i.location === 'inventory').length;
    await expect
      .poll(() => painel.locator(chave('mochila-titulo')).textContent())
      .toContain(`Mochila (${naMochila()})`);
    const celulas = await painel.locator(`${chave('mochila-grade')} > div > *`).count();
    expect(celulas % 5).toBe(0);
    expect(celulas - naMochila()).toBeGreaterThanOrEqual(5);
    await guardarTela(pagina, `mochila-${nome}`);

    // A helmet dragged by touch: the head lights, the chest refuses it and nothing is sent.
    const elmo = doCodigo(id, 'arm_iron_helm');
    const dedos = await Dedos.de(pagina);
    const tile = chave(`mochila-item-${elmo.id}`);
    const arrastar = async (destino: string, mostrar?: string) => {
      await pagina.locator(chave(destino)).scrollIntoViewIfNeeded();
      await pagina.locator(tile).scrollIntoViewIfNeeded();
      const de = await centroDe(pagina, tile);
      await dedos.baixar(1, de);
      await pagina.locator(`${tile}[data-arrastando="1"]`).waitFor();
      expect(await pagina.locator(`${chave('boneco-head')}[data-aceso]`).count()).toBe(1);
      const ate = await centroDe(pagina, chave(destino));
      await dedos.mover(1, ate, 6);
      if (mostrar) await guardarTela(pagina, mostrar);
      await dedos.levantar(1);
      await pagina.locator(`${tile}[data-arrastando="1"]`).waitFor({ state: 'detached' });
    };
    await arrastar('boneco-chest', `mochila-arrasto-${nome}`);
    expect(await pagina.locator(`${chave('boneco-head')}[data-aceso]`).count()).toBe(0);
    expect(posts(id, '/equip')).toBe(0);
    await arrastar('boneco-head');
    await pagina.locator(`${chave('boneco-head')}[data-item="${elmo.id}"]`).waitFor();
    expect(posts(id, `/items/${elmo.id}/equip`)).toBe(1);
    expect(elmo.location).toBe('equipped');

    // The EXP scroll's action sheet; using it toasts the boost's end in Brasília time.
    const rolo = doCodigo(id, 'scroll_exp');
    await pagina.click(chave(`mochila-item-${rolo.id}`));
    const acoes = pagina.locator(chave('inv-acoes'));
    await acoes.waitFor();
    expect(await acoes.locator(chave('inv-equipar')).count()).toBe(0);
    await guardarTela(pagina, `mochila-acoes-${nome}`);
    await acoes.locator(chave('inv-usar')).click();
    await aviso(pagina, 'EXP ×2 ativa até').waitFor();
    const bonus = estado().personagens.get(id)!.bonusExp as { ate: number };
    const ate = new Date(bonus.ate).toISOString().slice(0, 19).replace('T', ' ');
    expect(await aviso(pagina, 'EXP ×2').textContent()).toBe(`EXP ×2 ativa até ${dataBrasilia(ate)}!`);
    await pagina.locator(chave(`mochila-item-${rolo.id}`)).waitFor({ state: 'detached' });

    // Selling pays and the ring leaves the bag.
    const anel = doCodigo(id, 'acc_ruby_ring');
    // The last item's action sheet plays its closing motion first: two sheets would offer the same buttons.
    await acoes.waitFor({ state: 'detached' });
    await pagina.click(chave(`mochila-item-${anel.id}`));
    await pagina.locator(chave('inv-vender')).click();
    await aviso(pagina, `+${TIPOS_ITEM.acc_ruby_ring!.base_value}`).waitFor();
    await pagina.locator(chave(`mochila-item-${anel.id}`)).waitFor({ state: 'detached' });

    // Listing: letters send nothing; a price as a guest opens the account invitation.
    const botas = doCodigo(id, 'arm_leather_boots');
    const listar = async (preco: string) => {
      await acoes.waitFor({ state: 'detached' });
      await pagina.click(chave(`mochila-item-${botas.id}`));
      await pagina.locator(chave('inv-anunciar')).click();
      await pagina.fill(chave('anunciar-preco'), preco);
      await pagina.click(chave('anunciar-confirmar'));
    };
    await listar('abc');
    await pagina.locator(chave('anunciar-dialogo')).waitFor({ state: 'detached' });
    expect(posts(id, '/market/list')).toBe(0);
    await listar('30');
    await pagina.locator(chave('dialogo-conta-convite')).waitFor();
    expect(posts(id, '/market/list')).toBe(1);
    expect(botas.location).toBe('inventory');
    await fecharFolhas(pagina);

    // A refused load shows its error, never an empty bag.
    await postarApi(ambiente.servidor, '/__teste/recusa', {
      personagem: id,
      status: 500,
      leitura: 'mochila',
    });
    await abrirMochila(pagina);
    const erro = pagina.locator(chave('inventario-erro'));
    await erro.waitFor();
    expect(await erro.textContent()).toContain('A mochila não respondeu.');
    expect(await pagina.getByText('Nada por aqui ainda.').count()).toBe(0);
    await fecharFolhas(pagina);
    expect(erros).toEqual([]);
  });
});

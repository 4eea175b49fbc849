/*
 * Drives the collection panel through its rendered buttons against a game server running locally,
 * then checks toasts, portrait, gems and the requests the server received. Each case starts with a
 * new guest and hero, and its requests are counted from a mark taken at the end of that setup. The
 * equip route is wrapped so that a case can hold the server's answer back and look at the panel
 * while the request is in flight.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { rotasCosmeticos } from '../../../servidor/rotas/cosmeticos.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../core/api.ts';
import { MeuRetrato } from '../../core/meuRetrato.ts';
import { Sessao } from '../../core/sessao.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import { PainelColecao } from './colecao.tsx';

describe('the collection against the local server', { timeout: 30_000 }, () => {
  // One server serves the whole suite, while the character and account below are replaced before
  // each case.
  let servidor: ServidorJogo;
  let personagem: number;
  let conta: number;
  /** While set, an equip waits for it before the server answers. */
  let segura: Promise<void> | null = null;

  beforeAll(async () => {
    servidor = await servidorParaTelas();
    // The wrapper keeps the route's own fields and hands over to the original handler, so the only
    // difference is the optional wait before it runs.
    const real = rotasCosmeticos.find((r) => r.caminho === '/cosmeticos/equipar')!;
    servidor.rota({
      ...real,
      tratar: async (pedido) => {
        if (segura) await segura;
        return real.tratar(pedido);
      },
    });
  });
  afterAll(() => servidor.fechar());
  beforeEach(async () => {
    aparelhoNovo();
    MeuRetrato.reiniciar();
    await convidadoComHeroi(servidor, `Colecao${Date.now() % 100000}`, 'guerreiro');
    personagem = Sessao.i.personagem!;
    conta = Number(Sessao.i.conta?.id);
    // Taken last, after the guest and hero were created, so the setup's own requests stay out of
    // the counts.
    desde = servidor.pedidos.length;
  });
  afterEach(() => limparTelas());

  // Reads the balance straight from the server's account, and sets it first when given a number.
  // Comparing with undefined lets 0 be set too.
  const gemas = (n?: number) => {
    const c = servidor.estado.contas.get(conta)!;
    if (n !== undefined) c.gemas = n;
    return c.gemas;
  };
  const aviso = () => AreaAvisos.i.visivel;
  // Throws when the key is not on the page, so a missing button fails the case at the tap.
  const tocar = (k: string) => fireEvent.click(chave(k)!);
  // Initialised when the describe body runs, which is before any hook assigns it.
  let desde = 0;
  /** This case's requests to a path. */
  const pedidos = (caminho: string) => servidor.pedidos.slice(desde).filter((p) => p.caminho === caminho);

  // Renders the panel inside the navigator host and waits for either outcome of the first read, so
  // the refused case can use it as well.
  async function abrir() {
    render(
      <HospedeNavegador>
        <PainelColecao personagem={personagem} />
      </HospedeNavegador>,
    );
    await ate(() => chave('painel-colecao') !== null || chave('colecao-sem-rede') !== null, 'a coleção');
  }

  async function detalhe(id: string) {
    // A closing dialog stays in the page for its exit: wait for it to go before opening the next.
    await ate(
      () => chave('cosm-detalhe') === null && chave('cosm-confirmacao') === null,
      'o diálogo anterior fechado',
    );
    tocar(`cosm-${id}`);
    await ate(() => chave('cosm-detalhe') !== null, 'o detalhe');
  }

  async function esperarAviso(texto: string) {
    await ate(() => aviso()?.texto === texto, `o aviso "${texto}"`);
  }

  it('counts the pieces, equips an owned frame for every portrait and puts the default back', async () => {
    await abrir();
    expect(chave('colecao-contagem')!.textContent).toMatch(/^Coleção: \d+ de \d+$/);
    // Kept to show that the count covers the whole collection: changing tab and filter must not
    // alter it.
    const antes = chave('colecao-contagem')!.textContent;
    tocar('colecao-aba-traje');
    tocar('colecao-filtro-falta');
    expect(chave('colecao-grade-traje-falta')).not.toBeNull();
    expect(chave('colecao-contagem')!.textContent).toBe(antes);
    tocar('colecao-aba-moldura');
    tocar('colecao-filtro-todos');

    await detalhe('mo_carvalho');
    tocar('cosm-equipar');
    await esperarAviso('Equipado! Todo mundo vê.');
    // The pair holds the avatar first and the frame second, so index 1 is the frame.
    await ate(() => MeuRetrato.i.par.valor[1]?.id === 'mo_carvalho', 'a moldura no retrato');
    expect(JSON.parse(pedidos('/cosmeticos/equipar').at(-1)!.corpo)).toEqual({
      personagem,
      tipo: 'moldura',
      item: 'mo_carvalho',
    });
    // The cell lights up only after the panel has read the collection again, which happens after
    // the toast; hence a separate wait.
    await ate(() => chave('cosm-mo_carvalho')?.getAttribute('data-aceso') === 'true', 'a célula acesa');

    // The same button now takes the frame off, because the piece is the one being worn.
    await detalhe('mo_carvalho');
    expect(chave('cosm-equipar')!.textContent).toContain('Voltar ao padrão');
    tocar('cosm-equipar');
    await esperarAviso('Voltou ao padrão.');
    expect(JSON.parse(pedidos('/cosmeticos/equipar').at(-1)!.corpo).item).toBe('');
    await ate(() => MeuRetrato.i.par.valor[1] === null, 'a moldura padrão');
  });

  it('buys a 300-gem frame once after the confirmation, and refuses with too few gems', async () => {
    gemas(500);
    await abrir();
    await detalhe('mo_gelo');
    expect(chave('cosm-comprar')!.textContent).toContain('300 ◆');
    tocar('cosm-comprar');
    await ate(() => chave('cosm-confirmar') !== null, 'a confirmação');
    expect(chave('cosm-confirmacao')!.textContent).toContain('Moldura de Gelo');
    expect(chave('cosm-confirmacao')!.textContent).toContain('Gastar 300 gemas?');
    tocar('cosm-confirmar');
    await esperarAviso('É seu! Toque nele para equipar.');
    // 500 gems less the 300 of the frame leaves 200.
    expect(gemas()).toBe(200);
    expect(pedidos('/cosmeticos/comprar')).toHaveLength(1);
    expect(JSON.parse(pedidos('/cosmeticos/comprar')[0]!.corpo)).toEqual({
      item: 'mo_gelo',
      preco_visto: 300,
    });
    // While the cell is absent the optional chain gives undefined, not null, so this keeps waiting
    // until the cell exists without its lock.
    await ate(() => chave('cosm-mo_gelo')?.querySelector('[data-key="cosm-cadeado"]') === null, 'a peça sua');

    await detalhe('mo_runas');
    tocar('cosm-comprar');
    await ate(() => chave('cosm-confirmar') !== null, 'a confirmação');
    tocar('cosm-confirmar');
    await esperarAviso('Gemas insuficientes. Pegue mais em Menu › Gemas.');
    expect(aviso()!.erro).toBe(true);
    // Still the 200 left by the first purchase: the refusal took nothing.
    expect(gemas()).toBe(200);
  });

  it('a price changed on the server toasts the changed price and shows the new one', async () => {
    // Enough for the old price and for the new one, so the refusal can only come from the price.
    gemas(5000);
    await abrir();
    // Changed after the panel has loaded, so the panel goes on offering the price it read earlier
    // until it reads again.
    const r = await Api.i.post('/__teste/colecao/preco', { item: 'mo_gelo', preco: 450 });
    expect(r.ok).toBe(true);
    await detalhe('mo_gelo');
    tocar('cosm-comprar');
    await ate(() => chave('cosm-confirmar') !== null, 'a confirmação');
    tocar('cosm-confirmar');
    await esperarAviso('O preço mudou (evento começou ou acabou). Confira de novo.');
    expect(gemas()).toBe(5000);
    // The toast comes up before the second read ends; opening the detail sooner could show the old
    // price.
    await ate(() => !chave('painel-colecao')!.hasAttribute('data-lendo'), 'a coleção lida de novo');
    await detalhe('mo_gelo');
    expect(chave('cosm-comprar')!.textContent).toContain('450 ◆');
  });

  it("an outfit's confirmation carries its name; cancelling sends nothing", async () => {
    gemas(5000);
    await abrir();
    tocar('colecao-aba-traje');
    await detalhe('tengu');
    expect(chave('cosm-detalhe-nome')!.textContent).toBe('Tengu');
    tocar('cosm-comprar');
    await ate(() => chave('cosm-confirmar') !== null, 'a confirmação');
    expect(chave('cosm-confirmacao')!.textContent).toContain('Tengu');
    tocar('cosm-cancelar');
    // The dialog is gone before the count is taken, so the cancelled choice has already been
    // delivered.
    await ate(() => chave('cosm-confirmacao') === null, 'a confirmação fechada');
    expect(pedidos('/cosmeticos/comprar')).toHaveLength(0);
  });

  it('a detail opened while an equip is in flight has its button busy and disabled', async () => {
    // A placeholder until the promise below runs its executor, which happens at once and puts the
    // real release function here.
    let soltar: () => void = () => {};
    segura = new Promise<void>((r) => {
      soltar = r;
    });
    try {
      await abrir();
      await detalhe('mo_carvalho');
      tocar('cosm-equipar');
      // The detail takes its busy state when it is built, so the mark must be on before the next
      // piece is opened.
      await ate(
        () => chave('painel-colecao')!.getAttribute('data-ocupado') === 'mo_carvalho',
        'o pedido saindo',
      );
      await detalhe('mo_ferro');
      expect((chave('cosm-equipar') as HTMLButtonElement).disabled).toBe(true);
      // This tap on the disabled button must send nothing, which the count of one request below
      // confirms.
      tocar('cosm-equipar');
      soltar();
      await esperarAviso('Equipado! Todo mundo vê.');
      expect(pedidos('/cosmeticos/equipar')).toHaveLength(1);
    } finally {
      // Frees the held request even if an expectation failed. Resolving twice does nothing, and
      // clearing the hold lets later cases equip normally.
      soltar();
      segura = null;
    }
  });

  it('a refused first load shows the no-connection notice, not an empty collection', async () => {
    // The refusal is set up before the panel opens, so it hits the first read.
    await Api.i.post('/__teste/recusa', { personagem, status: 500, leitura: 'colecao' });
    await abrir();
    expect(chave('colecao-sem-rede')!.textContent).toContain('Sem conexão com o servidor.');
    expect(chave('painel-colecao')).toBeNull();
  });
});

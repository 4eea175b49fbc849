/*
 * Drives the player market panel against a local server, checking both what the screen shows and
 * what the server received. One server serves the whole block, so its market is reset and a fresh
 * guest hero made before each test. Tests change server state directly or replace a route, then
 * open the panel, tap by `data-key` and wait for the result. Requests are counted from the
 * server's own log, which is how a second purchase or an unwanted reload would show.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { rotasMercado } from '../../../servidor/rotas/mercado.ts';
import { json } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../core/api.ts';
import { Sessao } from '../../core/sessao.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import { linhaDoVendedor, PainelMercado } from './mercado.tsx';

describe('a listing card', () => {
  // A listing without a seller must leave the name blank after the label rather than print
  // "undefined".
  it.each([
    [{ seller: 'Percival' }, 'Vendedor: Percival'],
    [{}, 'Vendedor: '],
  ])('the seller line of %j reads "%s"', (anuncio, linha) => {
    registrarTodosTextos();
    expect(linhaDoVendedor(anuncio)).toBe(linha);
  });
});

describe('the market against the local server', { timeout: 30_000 }, () => {
  let servidor: ServidorJogo;
  let personagem: number;
  let nome = '';
  /** When set, GET "/market" answers this instead of the market. */
  let recusa: (() => ReturnType<typeof json>) | null = null;

  beforeAll(async () => {
    registrarTodosTextos();
    servidor = await servidorParaTelas();
    // Wraps the real handler instead of replacing it. `recusa` is looked up at each request, so a
    // test can switch the answer long after the server has started.
    servidor.rota({
      metodo: 'GET',
      caminho: '/market',
      tratar: (pedido) => (recusa ? recusa() : rotasMercado[0]!.tratar(pedido)),
    });
  });
  afterAll(() => servidor.fechar());
  // The reset puts the listings back that earlier tests bought or changed. The name takes at most
  // five digits from the clock, and the gold is set to a known 1000 so that the price paid can be
  // checked exactly.
  beforeEach(async () => {
    aparelhoNovo();
    await fetch(`${servidor.url}/zendra/api/__teste/mercado/reiniciar`, { method: 'POST' });
    nome = `Feira${Date.now() % 100000}`;
    await convidadoComHeroi(servidor, nome, 'guerreiro');
    personagem = Sessao.i.personagem!;
    servidor.estado.personagens.get(personagem)!.ouro = 1000;
  });
  afterEach(() => {
    // Left set, it would answer the market reads of the tests that follow.
    recusa = null;
    limparTelas();
  });

  /** The guest's account becomes a named one on the server: the market is open to it. */
  const comConta = () => {
    // Changes the server's record directly, so it has to come before the market is read; the guest
    // test leaves it out on purpose.
    servidor.estado.contas.get(Number(Sessao.i.conta?.id))!.convidado = false;
  };
  const tocar = (k: string) => {
    // Looked up at each tap, so a repeated tap reaches the element on screen at that moment.
    const alvo = chave(k)!;
    fireEvent.pointerDown(alvo);
    fireEvent.pointerUp(alvo);
  };
  // Counts the reads made by `anuncio` as well as the panel's, so tests compare with a number
  // taken after opening rather than with a fixed total.
  const leituras = () => servidor.pedidos.filter((p) => p.caminho === '/market').length;
  const acoes = (acao: string) =>
    servidor.pedidos.filter(
      (p) => p.caminho.startsWith(`/characters/${personagem}/market/`) && p.caminho.endsWith(acao),
    );
  const aviso = () => AreaAvisos.i.visivel;
  // The price serves as the listing's identity here: 250 picks out the ring sold by Percival.
  const anuncio = async (preco: number) =>
    ((await Api.i.get('/market')).lista as Array<{ id: number; price: number; seller?: string }>).find(
      (a) => a.price === preco,
    )!;

  async function abrir() {
    const vista = render(
      <HospedeNavegador>
        <PainelMercado personagem={personagem} />
      </HospedeNavegador>,
    );
    // The loading mark also goes away when the load fails or a guest is turned down, so this
    // helper serves those tests too.
    await ate(() => chave('mercado-carregando') === null, 'o mercado');
    return vista;
  }

  it('a guest sees the account notice, and "Salvar progresso" opens the invitation for the market', async () => {
    await abrir();
    expect(chave('mercado-sem-conta')!.textContent).toContain(
      'O mercado entre jogadores é um recurso de conta. Crie a sua para comprar e vender com outros cavaleiros.',
    );
    expect(chave('mercado-sem-conta')!.querySelector('[data-icone="mercado"]')).not.toBeNull();
    tocar('mercado-salvar');
    await ate(() => chave('conta-convite-texto') !== null, 'o convite');
    expect(chave('conta-convite-texto')!.textContent).toContain('o mercado entre jogadores');
  });

  it.each<[string, () => ReturnType<typeof json>, string]>([
    [
      'a 403 of another kind',
      () => json(403, { error: 'Mercado fechado.', code: 'proibido' }),
      'Mercado fechado.',
    ],
    [
      'no usable reply',
      () => ({ status: 200, texto: 'x', tipo: 'text/plain' }),
      'Sem conexão com o servidor.',
    ],
  ])(
    '%s is a failed load with its reason, not the account view nor an empty market',
    async (_c, resposta, texto) => {
      // Set before opening, because the panel reads the market as soon as it is drawn.
      recusa = resposta;
      await abrir();
      expect(chave('mercado-sem-conta')).toBeNull();
      expect(chave('mercado-falhou')!.textContent).toBe(texto);
      expect(document.body.textContent).not.toContain('Nada por aqui ainda.');
    },
  );

  it('a double tap on "Comprar" buys once: "-250", the listing gone and the gold taken', async () => {
    comConta();
    const anel = await anuncio(250);
    await abrir();
    expect(chave(`anuncio-vendedor-${anel.id}`)!.textContent).toBe('Vendedor: Percival');
    expect(chave(`anuncio-preco-${anel.id}`)!.textContent).toBe('250');
    // No await between the two taps, so the second lands while the first purchase is still on its
    // way. The server must log one purchase, and 1000 - 250 leaves 750.
    tocar(`anuncio-comprar-${anel.id}`);
    tocar(`anuncio-comprar-${anel.id}`);
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()).toMatchObject({ texto: '-250', erro: false });
    await ate(() => chave(`anuncio-${anel.id}`) === null, 'o anúncio sair');
    expect(acoes('/buy')).toHaveLength(1);
    expect(servidor.estado.personagens.get(personagem)!.ouro).toBe(750);
  });

  it("withdrawing another seller's listing shows the server's refusal and reloads nothing", async () => {
    comConta();
    const anel = await anuncio(250);
    await abrir();
    // Taken after opening, so any further read would come from the refused withdrawal.
    const antes = leituras();
    tocar(`anuncio-retirar-${anel.id}`);
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()).toMatchObject({ texto: 'Só quem anunciou pode retirar.', erro: true });
    expect(leituras()).toBe(antes);
    expect(chave(`anuncio-${anel.id}`)).not.toBeNull();
  });

  it('an own listing is withdrawn without a toast and leaves the list', async () => {
    comConta();
    const bolsa = (await Api.i.get(`/characters/${personagem}/items`)).lista as Array<
      Record<string, unknown>
    >;
    // The listing is found under the item's own instance id, which is why `elmo.id` also names the
    // card's keys below.
    const elmo = bolsa.find((i) => i.code === 'arm_iron_helm')!;
    expect(
      (await Api.i.post(`/characters/${personagem}/market/list`, { instance_id: elmo.id, price: 40 })).ok,
    ).toBe(true);
    await abrir();
    expect(chave(`anuncio-vendedor-${elmo.id}`)!.textContent).toBe(`Vendedor: ${nome}`);
    tocar(`anuncio-retirar-${elmo.id}`);
    await ate(() => chave(`anuncio-${elmo.id}`) === null, 'o anúncio sair');
    expect(aviso()).toBeNull();
  });

  it('closed while a purchase is in flight: no toast and no reload', async () => {
    comConta();
    const anel = await anuncio(250);
    let soltar: () => void = () => {};
    // The promise's function runs at once, so `soltar` is already the real release when the route
    // below starts to wait on it.
    const preso = new Promise<void>((r) => {
      soltar = r;
    });
    servidor.rota({
      metodo: 'POST',
      caminho: `/characters/${personagem}/market/${anel.id}/buy`,
      tratar: async () => {
        await preso;
        return json(200, { ok: true });
      },
    });
    const vista = await abrir();
    const antes = leituras();
    tocar(`anuncio-comprar-${anel.id}`);
    // Waits until the server has logged the purchase, so the panel is closed with the reply truly
    // pending rather than before the request left.
    await ate(() => acoes('/buy').length > 0, 'a compra chegar');
    vista.unmount();
    soltar();
    // Gives the released reply time to arrive and to cause a toast or a reload, if the closed
    // panel still reacted to it.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(aviso()).toBeNull();
    expect(leituras()).toBe(antes);
  });

  it('pulling the list down from its top reads the market again, and the panel stays', async () => {
    comConta();
    await abrir();
    const antes = leituras();
    const lista = chave('mercado-lista')!;
    // A drag of 100 pixels downwards, from 100 to 200, with one pointer id throughout so that it
    // counts as a single gesture. It must add exactly one read.
    fireEvent.pointerDown(lista, { pointerId: 3, clientY: 100 });
    fireEvent.pointerMove(lista, { pointerId: 3, clientY: 200 });
    fireEvent.pointerUp(lista, { pointerId: 3, clientY: 200 });
    await ate(() => leituras() === antes + 1, 'a nova leitura');
    await ate(() => chave('puxar-indicador') === null, 'o indicador sair');
    expect(chave('painel-mercado')).not.toBeNull();
  });
});

/*
 * Checks the shop in two layers. The first feeds made-up records to the functions that filter,
 * price and build the purchase body. The second renders the panel against a local game server and
 * compares the screen with the server's request log and gold. That server is shared by the whole
 * block, so the hooks give each test a new hero with known gold and put the shop flag and the
 * event back afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { rotasEconomia } from '../../../servidor/rotas/economia.ts';
import { json } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { Sessao } from '../../core/sessao.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos } from '../widgets/toast.tsx';
import { type CategoriaLoja, corpoDaCompra, filtrarCatalogo, PainelLoja, precoRiscado } from './loja.tsx';

/**
 * The extras are spread last, so a case can add stackable or preco_original, or replace a base
 * field.
 */
const item = (code: string, type: string, base_value: number, extra: JsonObjeto = {}): JsonObjeto => ({
  code,
  type,
  name_pt: code,
  base_value,
  ...extra,
});

describe('the shop on the client', () => {
  const catalogo = [
    item('pot_hp', 'potion', 25, { stackable: true }),
    item('wpn_a', 'weapon', 150),
    item('pot_mp', 'potion', 30, { stackable: true }),
    item('arm_a', 'armor', 90),
    item('mat_a', 'material', 8, { stackable: true }),
    item('x', 'quest', 1),
  ];
  it.each<[CategoriaLoja, string[]]>([
    ['todos', ['pot_hp', 'wpn_a', 'pot_mp', 'arm_a', 'mat_a', 'x']],
    ['potion', ['pot_hp', 'pot_mp']],
    ['weapon', ['wpn_a']],
    ['armor', ['arm_a']],
    ['material', ['mat_a']],
  ])('the chip "%s" keeps the server order of its kind', (categoria, codigos) => {
    expect(filtrarCatalogo(catalogo, categoria).map((i) => i.code)).toEqual(codigos);
  });

  it.each<[string, JsonObjeto, number, JsonObjeto]>([
    [
      'a stack sends its quantity and the total seen',
      catalogo[0]!,
      99,
      { item: 'pot_hp', qty: 99, preco_visto: 2475 },
    ],
    [
      'one item that does not stack is always one',
      catalogo[1]!,
      5,
      { item: 'wpn_a', qty: 1, preco_visto: 150 },
    ],
    [
      'a quantity out of range is brought back',
      catalogo[0]!,
      140,
      { item: 'pot_hp', qty: 99, preco_visto: 2475 },
    ],
  ])('%s', (_caso, i, qtd, corpo) => {
    // 99 × 25 = 2475, and 140 is cut to 99 before the total is worked out, so both rows post the
    // same body. The weapon ignores the 5 and posts its single price.
    expect(corpoDaCompra(i, qtd)).toEqual(corpo);
  });

  it.each<[string, JsonObjeto, number | null]>([
    ['no old price', item('a', 'potion', 20), null],
    ['an old price equal to the current one', item('a', 'potion', 20, { preco_original: 20 }), null],
    ['a lowered price', item('a', 'potion', 16, { preco_original: 20 }), 20],
  ])('struck price: %s', (_caso, i, riscado) => {
    // An old price of 20 is struck only beside a different current one, here 16; when both are 20
    // nothing is shown.
    expect(precoRiscado(i)).toBe(riscado);
  });
});

describe('the shop against the local server', { timeout: 30_000 }, () => {
  let servidor: ServidorJogo;
  let personagem: number;
  // Read by the /shop route at each request, so a test can close the shop without registering the
  // route again.
  let lojaFechada = false;

  beforeAll(async () => {
    registrarTodosTextos();
    servidor = await servidorParaTelas();
    servidor.rota({
      metodo: 'GET',
      caminho: '/shop',
      tratar: (pedido) =>
        lojaFechada ? json(503, { error: 'Mercadores em viagem.' }) : rotasEconomia[0]!.tratar(pedido),
    });
  });
  afterAll(() => servidor.fechar());
  // The session holds the character's id only once the guest has been created, so it is read after
  // that wait.
  beforeEach(async () => {
    aparelhoNovo();
    await convidadoComHeroi(servidor, `Loja${Date.now() % 100000}`, 'guerreiro');
    personagem = Sessao.i.personagem!;
    // Gold is written straight into the server's state, so later sums are known: 1000 - 75 = 925.
    servidor.estado.personagens.get(personagem)!.ouro = 1000;
  });
  afterEach(async () => {
    lojaFechada = false;
    limparTelas();
    // An event left running would lower the prices that the next test counts on.
    await evento(false);
  });

  const evento = (ativo: boolean) =>
    fetch(`${servidor.url}/zendra/api/__teste/economia/evento`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ativo }),
    });
  // Buttons are pressed with a pointer down and up pair, while abrirFolha opens a card with a
  // click.
  const tocar = (k: string) => {
    const alvo = chave(k)!;
    fireEvent.pointerDown(alvo);
    fireEvent.pointerUp(alvo);
  };
  // The path is built at each call, so only purchases of the current test's hero are counted.
  const compras = () => servidor.pedidos.filter((p) => p.caminho === `/characters/${personagem}/buy`);
  // Tests compare this count before and after an action to tell whether the catalogue was read
  // again.
  const leituras = () => servidor.pedidos.filter((p) => p.caminho === '/shop').length;
  const aviso = () => AreaAvisos.i.visivel;
  const desligado = (k: string) => (chave(k) as HTMLButtonElement).disabled;

  async function abrirLoja() {
    const vista = render(
      <HospedeNavegador>
        <PainelLoja personagem={personagem} />
      </HospedeNavegador>,
    );
    // Either outcome ends the wait, so the same helper serves the loaded shop and the refused one.
    await ate(() => chave('loja-lista') !== null || chave('loja-falhou') !== null, 'o catálogo');
    return vista;
  }

  async function abrirFolha(code: string) {
    fireEvent.click(chave(`loja-item-${code}`)!);
    await ate(() => chave('loja-confirmar') !== null, 'a folha de compra');
  }

  it('buys three potions: the sheet counts, sends the total seen and the gold drops by it', async () => {
    await abrirLoja();
    tocar('loja-cat-potion');
    const codigos = [...document.querySelectorAll('[data-key^="loja-item-"]')].map((e) =>
      e.getAttribute('data-key'),
    );
    expect(codigos).toEqual([
      'loja-item-pot_hp',
      'loja-item-pot_hp_s',
      'loja-item-pot_mp',
      'loja-item-pot_elixir',
    ]);
    await abrirFolha('pot_hp');
    expect(chave('loja-quantidade')!.textContent).toBe('1');
    expect(desligado('loja-menos')).toBe(true);
    tocar('loja-mais');
    tocar('loja-mais');
    // Two taps take the quantity from 1 to 3, and 3 × 25 = 75.
    expect(chave('loja-confirmar')!.textContent).toContain('Comprar · 75');
    tocar('loja-confirmar');
    await ate(() => aviso() !== null, 'o aviso');
    // The toast shows the "spent" of the reply rather than the total counted by the sheet.
    expect(aviso()!.texto).toBe('-75');
    expect(aviso()!.erro).toBe(false);
    expect(JSON.parse(compras().at(-1)!.corpo)).toEqual({ item: 'pot_hp', qty: 3, preco_visto: 75 });
    expect(servidor.estado.personagens.get(personagem)!.ouro).toBe(925);
    await ate(() => chave('loja-confirmar') === null, 'a folha fechada');
  });

  it('99 of a stack: plus disabled, 99 times the price, refused for want of gold with the server text', async () => {
    await abrirLoja();
    await abrirFolha('pot_mp');
    // Starting at 1, 98 taps reach the cap of 99; 99 × 30 = 2970 is far above the hero's 1000
    // gold.
    for (let i = 0; i < 98; i++) tocar('loja-mais');
    expect(chave('loja-quantidade')!.textContent).toBe('99');
    expect(desligado('loja-mais')).toBe(true);
    expect(chave('loja-confirmar')!.textContent).toContain('Comprar · 2970');
    const antes = leituras();
    tocar('loja-confirmar');
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()!).toMatchObject({ texto: 'Ouro insuficiente.', erro: true });
    expect(JSON.parse(compras().at(-1)!.corpo)).toMatchObject({ qty: 99, preco_visto: 2970 });
    // Only a changed price makes the panel read the catalogue again, so this refusal must leave
    // the count alone.
    expect(leituras()).toBe(antes);
    expect(servidor.estado.personagens.get(personagem)!.ouro).toBe(1000);
  });

  it('an item that does not stack has no quantity row and sends one at its price; reopening starts at 1', async () => {
    await abrirLoja();
    await abrirFolha('wpn_sword_steel');
    expect(chave('loja-quantidade')).toBeNull();
    tocar('loja-confirmar');
    await ate(() => aviso() !== null, 'o aviso');
    expect(JSON.parse(compras().at(-1)!.corpo)).toEqual({
      item: 'wpn_sword_steel',
      qty: 1,
      preco_visto: 480,
    });
    await abrirFolha('pot_hp');
    tocar('loja-mais');
    // Escape closes the sheet without a quantity, so nothing is bought. The count lived in the
    // sheet and is gone with it.
    fireEvent.keyDown(window, { key: 'Escape' });
    await ate(() => chave('loja-confirmar') === null, 'a folha fechada');
    await abrirFolha('pot_hp');
    expect(chave('loja-quantidade')!.textContent).toBe('1');
  });

  it('a price moved by an event is refused, not charged: the toast, then the new price over the old one', async () => {
    await abrirLoja();
    expect(chave('preco-pot_hp')!.textContent).toBe('25');
    // The event starts after the catalogue was loaded, so the panel still shows 25 and posts it as
    // the total seen while the server already asks 20.
    await evento(true);
    await abrirFolha('pot_hp');
    tocar('loja-confirmar');
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()!).toMatchObject({
      texto: 'O preço mudou (evento começou ou acabou). Confira de novo.',
      erro: true,
    });
    // The new price arrives with a second read of the catalogue that follows the toast, so it
    // needs its own wait.
    await ate(() => chave('preco-pot_hp')?.textContent === '20', 'o preço novo');
    expect(chave('preco-original-pot_hp')!.textContent).toBe('25');
    expect(chave('preco-original-pot_hp')!.style.textDecoration).toBe('line-through');
    expect(servidor.estado.personagens.get(personagem)!.ouro).toBe(1000);
  });

  it.each<[string, () => ReturnType<typeof json>, string]>([
    [
      'another 409 shows the server text',
      () => json(409, { error: 'A loja fechou por hoje.' }),
      'A loja fechou por hoje.',
    ],
    ['a refusal without text reads as too little gold', () => json(400, {}), 'Ouro insuficiente.'],
    [
      'no usable reply is the no-connection text',
      () => ({ status: 200, texto: 'não é json', tipo: 'text/plain' }),
      'Sem conexão com o servidor.',
    ],
    ['a success without "spent" is minus nothing', () => json(200, { ok: true }), '-0'],
  ])('%s', async (_caso, resposta, texto) => {
    // Replaces the answer to this hero's purchases, so each row reaches one branch of _comprar.
    // The 409 here carries no preco_mudou code and is therefore treated like any other refusal.
    servidor.rota({ metodo: 'POST', caminho: `/characters/${personagem}/buy`, tratar: resposta });
    await abrirLoja();
    const antes = leituras();
    await abrirFolha('pot_hp');
    tocar('loja-confirmar');
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()!.texto).toBe(texto);
    expect(leituras()).toBe(antes);
  });

  it('closed while a purchase is in flight: no toast and no reload', async () => {
    let soltar: () => void = () => {};
    // A promise runs its function at once, so soltar already holds the real release before the
    // route can use it.
    const preso = new Promise<void>((r) => {
      soltar = r;
    });
    servidor.rota({
      metodo: 'POST',
      caminho: `/characters/${personagem}/buy`,
      // The reply is held until the test lets it go. It carries the one code that would cause both
      // a toast and a reload if the panel were still open.
      tratar: async () => {
        await preso;
        return json(409, { code: 'preco_mudou' });
      },
    });
    const vista = await abrirLoja();
    const antes = leituras();
    await abrirFolha('pot_hp');
    tocar('loja-confirmar');
    // Unmounting before the request has reached the server would not test a purchase in flight.
    await ate(() => compras().length > 0, 'a compra chegar');
    vista.unmount();
    soltar();
    // Something that must not happen cannot be waited for, so the late reply gets 200 ms to show
    // an effect.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(aviso()).toBeNull();
    expect(leituras()).toBe(antes);
  });

  it('a refused first load shows the refusal with the shop icon, not an empty shop', async () => {
    // Must be set before the panel opens, because its first load is the one to be refused.
    lojaFechada = true;
    await abrirLoja();
    expect(chave('loja-falhou')!.textContent).toBe('Mercadores em viagem.');
    expect(chave('loja-falhou')!.querySelector('[data-icone="loja"]')).not.toBeNull();
    expect(document.body.textContent).not.toContain('Nada por aqui ainda.');
  });
});

/*
 * Drives the player market over real HTTP against a game server started in test mode, and reads
 * gold straight from the server's state. Tests build their own heroes through the public routes,
 * list or buy items, then check status codes, bags, gold and the listing. One server lives for the
 * whole run, so heroes and accounts pile up from test to test. Before each test the reset route
 * puts the fixture listings back on sale; hero listings are not touched by it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';

let servidor: ServidorJogo;
/**
 * Counts the named accounts made so far, so that each username is new on the shared server: the
 * first is Mercador_1, the next Mercador_2.
 */
let contas = 0;

interface Jogador {
  token: string;
  heroi: number;
}

/**
 * Sends one API call and hands back status and body together without checking either, so refusals
 * can be asserted like successes. The body type is both an object and an array because some routes
 * answer with a list.
 */
async function chamar(
  metodo: 'GET' | 'POST',
  caminho: string,
  token: string,
  corpo: unknown = {},
): Promise<{ status: number; corpo: Record<string, unknown> & Array<Record<string, unknown>> }> {
  const resposta = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: metodo === 'POST' ? JSON.stringify(corpo) : undefined,
  });
  // The body is parsed whatever the status, so a refusal must carry JSON too.
  return { status: resposta.status, corpo: await resposta.json() };
}

/** A guest with a hero; saved into a named account unless told otherwise. */
async function jogador(nome: string, salvar = true): Promise<Jogador> {
  // Every player starts as a guest with an empty bearer token; the call returns the token for the
  // calls that follow.
  let token = (await chamar('POST', '/auth/guest', '', { accept_terms: '1' })).corpo.token as string;
  if (salvar) {
    const salvo = await chamar('POST', '/conta/salvar-progresso', token, {
      username: `Mercador_${++contas}`,
      password: 'segredo1',
      accept_terms: '1',
    });
    // Saving the progress answers with a token for the named account, and the hero below must be
    // created with that one.
    token = salvo.corpo.token as string;
  }
  const heroi = (await chamar('POST', '/characters', token, { name: nome })).corpo.id as number;
  return { token, heroi };
}

/**
 * Read from the state instead of a route, so the assertions see the stored gold and not what a
 * reply claims.
 */
const ouro = (j: Jogador) => servidor.estado.personagens.get(j.heroi)!.ouro;
const mochila = async (j: Jogador) => (await chamar('GET', `/characters/${j.heroi}/items`, j.token)).corpo;
const mercado = async (j: Jogador) => (await chamar('GET', '/market', j.token)).corpo;
/**
 * The id is unknown because it comes out of untyped JSON; it goes into the path as text.
 */
const comprar = (j: Jogador, id: unknown) =>
  chamar('POST', `/characters/${j.heroi}/market/${id}/buy`, j.token);
const retirar = (j: Jogador, id: unknown) =>
  chamar('POST', `/characters/${j.heroi}/market/${id}/cancel`, j.token);

/** Puts the first bag item of `code` on the market at `price`; gives its id. */
async function anunciar(j: Jogador, code: string, price: number): Promise<number> {
  // The location check skips a copy that is already on the market. The hero must hold the item,
  // since the result is taken as present.
  const item = (await mochila(j)).find((i) => i.code === code && i.location === 'inventory')!;
  const r = await chamar('POST', `/characters/${j.heroi}/market/list`, j.token, {
    instance_id: item.id,
    price,
  });
  expect(r.status).toBe(200);
  // A listing has no id of its own: the item's instance id is what the buy and cancel paths take.
  return item.id as number;
}

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());
beforeEach(async () => {
  // Without this, the 250 ring bought in one test would still be sold in the next one that looks
  // for it.
  await chamar('POST', '/__teste/mercado/reiniciar', '');
});

describe('the player market on the local server', () => {
  it('a guest is refused on every path with the account invitation code', async () => {
    const convidado = await jogador('Dagonet', false);
    const comConta = await jogador('Lamorak');
    // A guest cannot read the market, so the id to try comes from a second player with a named
    // account.
    const id = (await mercado(comConta))[0]!.id;
    for (const r of [
      await chamar('GET', '/market', convidado.token),
      await comprar(convidado, id),
      await retirar(convidado, id),
    ]) {
      // The client needs the code and the resource name to show the invitation, so both are
      // checked beside the 403.
      expect(r).toMatchObject({ status: 403, corpo: { code: 'conta_necessaria', recurso: 'mercado' } });
    }
  });

  it('lists the fixture sellers: one at 250, one without a seller, one with bonuses and a requirement', async () => {
    const lista = await mercado(await jogador('Bedivere'));
    expect(lista.find((a) => a.price === 250)).toMatchObject({ seller: 'Percival', code: 'acc_ruby_ring' });
    // The key itself must be absent for a listing without a seller, not present with an empty
    // value.
    expect(lista.some((a) => !('seller' in a))).toBe(true);
    expect(lista.find((a) => a.code === 'wpn_steel_axe')).toMatchObject({
      affixes: { str: 4 },
      req: { stat: 'str', value: 8 },
      rarity: 'raro',
    });
    // Fixture and hero listings share one id space in the paths, so a repeated id would make one
    // of them unreachable.
    expect(new Set(lista.map((a) => a.id)).size).toBe(lista.length);
  });

  it('a purchase takes the price, puts the item in the bag and takes the listing away; it sells once', async () => {
    const j = await jogador('Gaheris');
    const anel = (await mercado(j)).find((a) => a.price === 250)!;
    const aneis = async () => (await mochila(j)).filter((i) => i.code === 'acc_ruby_ring').length;
    // Counted beforehand because a new hero may already own such a ring; the test checks the
    // difference of one.
    const antes = await aneis();
    expect(await comprar(j, anel.id)).toMatchObject({ status: 200, corpo: { spent: 250 } });
    // A new hero starts with 1000 gold, so 1000 - 250 leaves 750.
    expect(ouro(j)).toBe(750);
    expect(await aneis()).toBe(antes + 1);
    expect((await mercado(j)).some((a) => a.id === anel.id)).toBe(false);
    // A sold fixture is remembered as sold, hence 409 and not 404, and the second attempt must not
    // charge again.
    expect((await comprar(j, anel.id)).status).toBe(409);
    expect(ouro(j)).toBe(750);
  });

  it.each<[string, (j: Jogador, lista: Array<Record<string, unknown>>) => Promise<unknown>, number, string]>([
    ['an unknown id', (j) => comprar(j, 999_999), 404, 'Este anúncio não existe mais.'],
    [
      'too little gold',
      (j, lista) => {
        // Lowers the gold in the state directly, below the price of the axe.
        servidor.estado.personagens.get(j.heroi)!.ouro = 100;
        return comprar(j, lista.find((a) => a.code === 'wpn_steel_axe')!.id);
      },
      409,
      'Ouro insuficiente.',
    ],
    [
      "withdrawing another seller's listing",
      (j, lista) => retirar(j, lista[0]!.id),
      403,
      'Só quem anunciou pode retirar.',
    ],
  ])('refuses %s with its reason', async (_caso, pedir, status, texto) => {
    const j = await jogador(`Sagramor ${contas}`);
    const antes = await mercado(j);
    expect(await pedir(j, antes)).toMatchObject({ status, corpo: { error: texto } });
    // A refused request must leave the listing on the market.
    expect((await mercado(j)).length).toBe(antes.length);
  });

  it("a hero's own listing shows its name; its account cannot buy it, another pays its seller", async () => {
    const vendedor = await jogador('Palamedes');
    const comprador = await jogador('Safir');
    const id = await anunciar(vendedor, 'acc_ruby_ring', 300);
    expect((await mercado(comprador)).find((a) => a.id === id)).toMatchObject({
      seller: 'Palamedes',
      price: 300,
      location: 'market',
    });
    expect(await comprar(vendedor, id)).toMatchObject({
      status: 409,
      corpo: { error: 'Este anúncio é seu.' },
    });
    expect(await comprar(comprador, id)).toMatchObject({ status: 200, corpo: { spent: 300 } });
    // From 1000 each, the seller gains 300 and the buyer pays 300: 1300 and 700.
    expect([ouro(vendedor), ouro(comprador)]).toEqual([1300, 700]);
    expect((await mochila(vendedor)).some((i) => i.id === id)).toBe(false);
    expect(
      (await mochila(comprador)).filter((i) => i.code === 'acc_ruby_ring' && i.location === 'inventory'),
    ).not.toHaveLength(0);
    // A hero's listing exists only as an item in the seller's bag. Once sold it has left that bag,
    // so the id is unknown: 404, unlike the 409 of a sold fixture.
    expect((await retirar(vendedor, id)).status).toBe(404);
  });

  it('a withdrawn own listing goes back to the bag; another account cannot withdraw it', async () => {
    const vendedor = await jogador('Lionel');
    const outro = await jogador('Brandiles');
    const id = await anunciar(vendedor, 'arm_iron_helm', 50);
    expect((await retirar(outro, id)).status).toBe(403);
    expect(await retirar(vendedor, id)).toMatchObject({ status: 200 });
    const elmo = (await mochila(vendedor)).find((i) => i.id === id)!;
    expect(elmo.location).toBe('inventory');
    // The asking price must be removed from the item, or the bag would still show it.
    expect('price' in elmo).toBe(false);
    expect((await mercado(outro)).some((a) => a.id === id)).toBe(false);
  });
});

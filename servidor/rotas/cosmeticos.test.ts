/*
 * Checks the cosmetics routes through real HTTP requests to one in-process test server that the
 * whole file shares. Before each test a new guest account with its hero and token replaces the
 * previous one, so ownership, gems and equipped pieces start fresh. Requests go through one
 * helper, while gem balances are set and read straight in the server's state, which the routes use
 * too.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';

let servidor: ServidorJogo;
let token: string;
let conta: number;
let heroi: number;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

function contaNova(): { token: string; conta: number; heroi: number } {
  const c = servidor.estado.novaConta({ usuario: `colecao${servidor.estado.novoId()}`, convidado: true });
  const h = servidor.estado.novoPersonagem({ contaId: c.id, nome: `C${c.id}`, classe: 'knight', nivel: 1 });
  return { token: servidor.estado.novoToken(c.id), conta: c.id, heroi: h.id };
}

beforeEach(() => {
  ({ token, conta, heroi } = contaNova());
});

type Corpo = Record<string, unknown>;

/**
 * The default token is read at each call, so it follows the account of the current test. A GET
 * gets no body because fetch refuses one, and each reply must be JSON, refusals included.
 */
async function chamar(metodo: 'GET' | 'POST', caminho: string, corpo: Corpo = {}, com = token) {
  const resposta = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${com}` },
    body: metodo === 'POST' ? JSON.stringify(corpo) : undefined,
  });
  return { status: resposta.status, corpo: (await resposta.json()) as Corpo };
}

const colecao = async (lang = 'pt') =>
  (await chamar('GET', `/cosmeticos?personagem=${heroi}&lang=${lang}`)).corpo;
const peca = async (id: string) =>
  [...((await colecao()).itens as Corpo[]), ...((await colecao()).trajes as Corpo[])].find(
    (p) => p.id === id,
  )!;

describe('the collection on the local server', () => {
  it('holds every avatar and frame and the 19 outfits, named in the asked language, the defaults owned', async () => {
    const pt = await colecao();
    const en = await colecao('en');
    const itens = pt.itens as Corpo[];
    expect(itens.length).toBe(61);
    expect((pt.trajes as Corpo[]).length).toBe(19);
    expect(itens.filter((p) => p.fonte === 'padrao').every((p) => p.tem === true)).toBe(true);
    const gelo = (en.itens as Corpo[]).find((p) => p.id === 'mo_gelo')!;
    expect(gelo).toMatchObject({ nome: 'Frost Frame', preco: 300, tem: false, como: expect.any(String) });
    // An owned piece carries no price and says since when.
    expect(itens.find((p) => p.id === 'mo_carvalho')).toMatchObject({ tem: true, desde: expect.any(String) });
    // A new account owns mo_carvalho without buying it, yet not as a 'padrao' piece:
    // registroDaPeca adds desde just to owned pieces of other sources.
    expect(itens.find((p) => p.id === 'mo_carvalho')).not.toHaveProperty('preco');
  });

  // Equipping checks the kind before ownership, so mo_carvalho fails as an avatar with 400
  // although the account owns it.
  it.each<[string, Corpo, number, string | undefined]>([
    ['a piece not owned', { tipo: 'moldura', item: 'mo_gelo' }, 403, undefined],
    ['a piece of another kind', { tipo: 'avatar', item: 'mo_carvalho' }, 400, undefined],
    ['an outfit', { tipo: 'traje', item: 'andarilho' }, 400, undefined],
    ['an unknown piece', { tipo: 'moldura', item: 'mo_nada' }, 400, undefined],
  ])('refuses to equip %s', async (_caso, corpo, status) => {
    // heroi is read here and not in the table, since the table is built before beforeEach has run.
    const r = await chamar('POST', '/cosmeticos/equipar', { personagem: heroi, ...corpo });
    expect(r.status).toBe(status);
    expect((await colecao()).equipado).toMatchObject({ moldura: '', avatar: '' });
  });

  it("refuses another account's hero, to read or to equip", async () => {
    const outra = contaNova();
    expect((await chamar('GET', `/cosmeticos?personagem=${outra.heroi}`)).status).toBe(404);
    // An empty item is valid for one's own hero, so the 404 has to come from the hero check, which
    // runs first.
    const r = await chamar('POST', '/cosmeticos/equipar', {
      personagem: outra.heroi,
      tipo: 'moldura',
      item: '',
    });
    expect(r.status).toBe(404);
  });

  // Each row passes the checks that come before the one it names, in the order owned, on sale,
  // price seen, balance. That is why mo_carvalho answers ja_tem whatever price is sent.
  it.each<[string, Corpo, number, string]>([
    ['at a price the player did not see', { item: 'mo_gelo', preco_visto: 200 }, 409, 'preco_mudou'],
    ['without the gems', { item: 'mo_pendragon', preco_visto: 2400 }, 409, 'saldo_insuficiente'],
    ['a piece already owned', { item: 'mo_carvalho', preco_visto: 0 }, 409, 'ja_tem'],
    ['a piece not on sale', { item: 'mo_samhain', preco_visto: 0 }, 409, 'sem_preco'],
  ])('refuses to sell %s, and spends nothing', async (_caso, corpo, status, code) => {
    // 500 covers mo_gelo at 300, so that row fails on the price seen alone, but it falls short of
    // the 2400 for mo_pendragon.
    servidor.estado.contas.get(conta)!.gemas = 500;
    const r = await chamar('POST', '/cosmeticos/comprar', corpo);
    expect([r.status, r.corpo.code]).toEqual([status, code]);
    expect(servidor.estado.contas.get(conta)!.gemas).toBe(500);
  });

  it('sells an outfit once: the gems go and the outfit is owned', async () => {
    servidor.estado.contas.get(conta)!.gemas = 700;
    expect((await chamar('POST', '/cosmeticos/comprar', { item: 'nobre', preco_visto: 600 })).status).toBe(
      200,
    );
    // Ownership is checked before the balance, so the repeat is refused as already owned; 700 -
    // 600 leaves 100, which shows a single charge.
    expect((await chamar('POST', '/cosmeticos/comprar', { item: 'nobre', preco_visto: 600 })).status).toBe(
      409,
    );
    expect(servidor.estado.contas.get(conta)!.gemas).toBe(100);
    expect(await peca('nobre')).toMatchObject({ tem: true });
  });
});

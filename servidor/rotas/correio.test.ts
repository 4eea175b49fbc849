/*
 * Drives the mailbox routes over HTTP against one game server kept for the whole run, and checks
 * the outcome both in the answers and directly in the server's state. Before each test a new
 * account with one hero is put straight into that state, and its token, account id and hero id go
 * into shared variables that the small helpers read. Letters beyond the three a new account starts
 * with, forced failures and removals come through the "/__teste" routes, so a test can arrange an
 * expired letter without waiting.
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

/** A new account with one hero of its own, its token and ids. */
function contaNova(): { token: string; conta: number; heroi: number } {
  // The id inside the user name keeps accounts apart, since every test adds at least one to the
  // same server state.
  const c = servidor.estado.novaConta({ usuario: `correio${servidor.estado.novoId()}`, convidado: true });
  const h = servidor.estado.novoPersonagem({ contaId: c.id, nome: `H${c.id}`, classe: 'knight', nivel: 1 });
  return { token: servidor.estado.novoToken(c.id), conta: c.id, heroi: h.id };
}

beforeEach(() => {
  // A fresh account each time means gold, claimed letters and pending failures of one test can't
  // reach the next. The outer parentheses are needed: without them the opening brace would start a
  // block instead of a destructuring assignment.
  ({ token, conta, heroi } = contaNova());
});

type Corpo = Record<string, unknown>;

/**
 * The default for `com` is evaluated at each call, so it picks up the token of the current test;
 * passing another one makes the request as another account. The body is left out for GET because
 * fetch throws on a GET that has one.
 */
async function chamar(metodo: 'GET' | 'POST', caminho: string, corpo: Corpo = {}, com = token) {
  const resposta = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${com}` },
    body: metodo === 'POST' ? JSON.stringify(corpo) : undefined,
  });
  return { status: resposta.status, corpo: (await resposta.json()) as Corpo };
}

const cartas = async (lang = 'pt') => (await chamar('GET', `/correio?lang=${lang}`)).corpo.cartas as Corpo[];
/**
 * Reads the hero's gold from the server state, so a payment is checked where it lands and not only
 * in the route's answer.
 */
const ouro = () => servidor.estado.personagens.get(heroi)?.ouro ?? 0;
const carta = async (campos: Corpo) =>
  Number((await chamar('POST', '/__teste/correio/carta', { conta, ...campos })).corpo.id);

describe('a new account’s mailbox', () => {
  it('holds the welcome gift, the event letter expiring three days after the account was made and a notice', async () => {
    const criada = Number(servidor.estado.contas.get(conta)?.criadaEm);
    const lista = await cartas();
    // The order is part of the check: the tests below pick the gift, the event letter and the
    // notice by index 0, 1 and 2.
    expect(lista.map((c) => [c.origem, c.estado, c.lido])).toEqual([
      ['admin', 'pendente', false],
      ['evento', 'pendente', false],
      ['sistema', 'nova', false],
    ]);
    expect(lista[0]?.recompensa).toMatchObject({
      ouro: 100,
      gemas: 5,
      itens: [expect.objectContaining({ code: 'pot_hp_m', qtd: 2 })],
    });
    // The three days run from the account's creation, not from this first look at the mailbox:
    // criada + 259,200,000 ms.
    expect(lista[1]?.expira).toBe(criada + 3 * 86_400_000);
    expect(lista[2]?.recompensa).toEqual({});
    // The count covers unread letters with or without a reward, so the notice is in it too.
    expect((await chamar('GET', '/correio/novas')).corpo).toEqual({ novas: 3 });
  });

  // The unknown language "xx" expects the Portuguese title, which pins the fallback.
  it.each([
    ['pt', 'Bem-vindo ao Reino!'],
    ['en', 'Welcome to the Realm!'],
    ['ja', '王国へようこそ！'],
    ['xx', 'Bem-vindo ao Reino!'],
  ])('is written in the asked language (%s)', async (lang, titulo) => {
    expect((await cartas(lang))[0]?.titulo).toBe(titulo);
  });
});

describe('opening and claiming', () => {
  it('opening counts down the unread letters and turns a new letter read', async () => {
    // Index 2 is the notice, the one starting letter in state "nova". Opening it takes the unread
    // count from 3 to 2.
    const aviso = (await cartas())[2]!;
    expect((await chamar('POST', `/correio/${aviso.id}/abrir`)).corpo).toEqual({ ok: true, novas: 2 });
    expect((await cartas())[2]).toMatchObject({ estado: 'lida', lido: true });
  });

  it('a claim pays the hero and the account once; a second claim answers "ja" and pays nothing', async () => {
    const boasVindas = (await cartas())[0]!;
    const caminho = `/correio/${boasVindas.id}/resgatar`;
    // Claiming also marks the letter read, so `novas` drops to 2 although it was never opened. The
    // repeated claim below leaves it at 2.
    expect(await chamar('POST', caminho, { personagem: heroi })).toEqual({
      status: 200,
      corpo: { ok: true, ja: false, novas: 2 },
    });
    expect(ouro()).toBe(100);
    expect((await chamar('GET', '/loja')).corpo.gemas).toBe(5);
    const bolsa = (await chamar('GET', `/characters/${heroi}/items`)).corpo as unknown as Corpo[];
    expect(bolsa.find((i) => i.code === 'pot_hp_m')).toMatchObject({
      location: 'inventory',
      type: 'potion',
      name_pt: 'Poção de vida média',
      quantity: 2,
    });
    expect((await cartas())[0]).toMatchObject({ estado: 'resgatada', lido: true });

    expect(await chamar('POST', caminho, { personagem: heroi })).toEqual({
      status: 200,
      corpo: { ok: true, ja: true, novas: 2 },
    });
    expect(ouro()).toBe(100);
    expect((await chamar('GET', '/loja')).corpo.gemas).toBe(5);
  });

  it('a cosmetic claimed shows as owned in the collection', async () => {
    const evento = (await cartas())[1]!;
    const donos = async () =>
      ((await chamar('GET', '/cosmeticos')).corpo.itens as Corpo[])
        .filter((c) => c.tem === true)
        .map((c) => c.id);
    // The collection is read before the claim because the account may already own other cosmetics;
    // afterwards it must hold those plus the new one. Sets are compared so that order doesn't
    // matter.
    const antes = await donos();
    expect(antes).not.toContain('av_il_8');
    await chamar('POST', `/correio/${evento.id}/resgatar`, { personagem: heroi });
    expect(new Set(await donos())).toEqual(new Set([...antes, 'av_il_8']));
  });

  // Each case gives a function instead of an id: the table is built while tests are collected,
  // before beforeEach has made the account that `carta` posts to.
  it.each([
    ['an expired letter', async () => carta({ modelo: 'amigo', expira: Date.now() - 1000 }), 409, 'expirada'],
    ['an unknown letter', async () => 9_999_999, 404, 'nao_encontrada'],
    [
      'a letter of another account',
      async () => {
        const outra = contaNova();
        const lista = (await chamar('GET', '/correio?lang=pt', {}, outra.token)).corpo.cartas as Corpo[];
        return Number(lista[0]?.id);
      },
      404,
      'nao_encontrada',
    ],
  ])('%s is refused and pays nothing', async (_caso, qual, status, code) => {
    const id = await qual();
    const r = await chamar('POST', `/correio/${id}/resgatar`, { personagem: heroi });
    expect([r.status, r.corpo.code]).toEqual([status, code]);
    expect(ouro()).toBe(0);
  });

  it('an expired letter lists as it was until a claim reaches it', async () => {
    const id = await carta({ modelo: 'amigo', expira: Date.now() - 1000 });
    expect((await cartas()).find((c) => c.id === id)?.estado).toBe('pendente');
    await chamar('POST', `/correio/${id}/resgatar`, { personagem: heroi });
    expect((await cartas()).find((c) => c.id === id)?.estado).toBe('expirada');
  });

  it('pays only into a hero of the account', async () => {
    const boasVindas = (await cartas())[0]!;
    const alheio = contaNova().heroi;
    // Covers another account's hero, a value that is no id, and a missing field, as JSON.stringify
    // drops undefined. All three must answer 404 and leave the letter pending, so the player can
    // still claim it.
    for (const personagem of [alheio, 'x', undefined]) {
      const r = await chamar('POST', `/correio/${boasVindas.id}/resgatar`, { personagem });
      expect(r.status).toBe(404);
    }
    expect(servidor.estado.personagens.get(alheio)?.ouro ?? 0).toBe(0);
    expect((await cartas())[0]?.estado).toBe('pendente');
  });

  it('claim-all pays every pending letter not expired, once, and sums them', async () => {
    await carta({ modelo: 'amigo' });
    await carta({ modelo: 'compensacao', expira: Date.now() - 1000 });
    // Five letters are in the box: the gift, the event letter and the friend's letter are paid,
    // while the expired compensation and the notice, which has nothing to claim, are passed over.
    // That gives 3 ids and 120 gold.
    const r = await chamar('POST', '/correio/resgatar-tudo', { personagem: heroi });
    expect(r.status).toBe(200);
    expect((r.corpo.cartas as unknown[]).length).toBe(3);
    expect(r.corpo.total).toMatchObject({ ouro: 120, gemas: 5 });
    expect((r.corpo.total as Corpo).itens).toHaveLength(1);
    expect((r.corpo.total as Corpo).cosmeticos).toHaveLength(1);
    expect(ouro()).toBe(120);
    const denovo = await chamar('POST', '/correio/resgatar-tudo', { personagem: heroi });
    expect([denovo.corpo.cartas, denovo.corpo.total]).toEqual([[], {}]);
    expect(ouro()).toBe(120);
  });
});

describe('test switches', () => {
  it('the failure switch answers the next mail requests, then lets them through', async () => {
    // With `vezes` 2 both requests of the loop fail and the third one gets through, even though it
    // goes to a different mail route.
    await chamar('POST', '/__teste/correio/falha', { conta, status: 503, code: 'manutencao', vezes: 2 });
    for (let i = 0; i < 2; i++) {
      const r = await chamar('GET', '/correio?lang=pt');
      expect([r.status, r.corpo.code]).toEqual([503, 'manutencao']);
    }
    expect((await chamar('GET', '/correio/novas')).status).toBe(200);
  });

  it('removes a letter', async () => {
    const [primeira] = await cartas();
    await chamar('POST', '/__teste/correio/remover', { conta, id: primeira?.id });
    expect((await cartas()).map((c) => c.id)).not.toContain(primeira?.id);
  });
});

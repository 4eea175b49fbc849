/*
 * Starts one game server in test mode and drives its shop routes over HTTP, while the server's
 * state object stays within reach in the same process. novoJogador writes accounts and heroes
 * straight into that state, so a test can set gems, VIP or owned outfits without a route and read
 * the balances back after a request. The server is shared by the whole suite and not reset between
 * tests. Isolation comes from making a fresh player in each test, since price and season switches
 * are kept on the account.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';
import { mochilaDe, visualDoHeroi } from './itens.ts';

/* Gem spending on the local shop over loopback: what it lists, what it refuses and what a purchase changes. */

let servidor: ServidorJogo;

// servidor has no value until this resolves, so the helpers below may run only inside hooks and
// tests, not while the suites are being declared.
beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

type Corpo = Record<string, unknown>;

/**
 * An undefined corpo selects GET and anything else is sent as a POST. The reply is parsed as JSON
 * whatever its status, so a refusal comes back as a value to assert on and does not throw.
 */
async function chamar(caminho: string, corpo: Corpo | undefined, token: string) {
  const r = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, corpo: (await r.json()) as Corpo };
}

/**
 * The number of accounts so far goes into the user name, so names differ as accounts are added:
 * with 3 present the next is "gastador_3", then "gastador_4".
 */
function novoJogador(gemas = 0) {
  const { estado } = servidor;
  const conta = estado.novaConta({ usuario: `gastador_${estado.contas.size}`, convidado: false });
  conta.gemas = gemas;
  const heroi = estado.novoPersonagem({ contaId: conta.id, nome: `G${conta.id}`, classe: 'mago', nivel: 1 });
  // A known starting amount: the refusal cases expect exactly 10 afterwards, and the gold purchase
  // expects 10 + 1500.
  heroi.ouro = 10;
  const token = estado.novoToken(conta.id);
  const loja = async () => (await chamar(`/loja?personagem=${heroi.id}`, undefined, token)).corpo;
  const post = (caminho: string, corpo: Corpo) => chamar(caminho, corpo, token);
  return { conta, heroi, token, loja, post };
}

/**
 * Gives undefined for an outfit that is not listed, which is how the season test checks that one
 * has left the shop.
 */
const trajeDe = (loja: Corpo, id: string) => (loja.trajes as Corpo[]).find((t) => t.id === id);

describe('what the shop lists', () => {
  it('gives the shortcuts, the 19 outfits with their marks, no worn outfit and no running scroll', async () => {
    const j = novoJogador();
    const loja = await j.loja();
    // Only these three fields are compared, but toEqual on the array also fixes the order and the
    // number of shortcuts.
    expect((loja.atalhos as Corpo[]).map((a) => [a.id, a.qtd, a.preco])).toEqual([
      ['perg_1', 1, 30],
      ['perg_3', 3, 80],
      ['ouro_1500', 1500, 25],
    ]);
    expect((loja.trajes as Corpo[]).length).toBe(19);
    expect(trajeDe(loja, 'vampiro')).toMatchObject({ preco: 120, meu: false });
    expect(trajeDe(loja, 'nobre')).toMatchObject({ vip: true, meu: false });
    expect(trajeDe(loja, 'bruxa')).toMatchObject({ temporada: true });
    // The discount has to agree with the two prices: 300 less 20% is 240.
    expect(trajeDe(loja, 'sereia')).toMatchObject({ preco: 240, preco_original: 300, desconto_pct: 20 });
    expect(loja.vestido).toBe('');
    expect(loja.pergaminho).toEqual({ ativo: false });
  });

  it('follows the test switches: a new price without its old discount, a season ended, a scroll running', async () => {
    const j = novoJogador();
    // VIP alone makes "nobre" count as owned in the listing; nothing is added to trajesMeus.
    j.conta.vip = true;
    // These switches are written to this player's account and its existing heroes, so the hero
    // must be made first and other tests keep the catalogue prices.
    await j.post('/__teste/loja', {
      precos: { sereia: 200, ouro_1500: 30 },
      fora_de_temporada: ['bruxa'],
      pergaminho: { mult: 1.5, minutos: 30 },
    });
    const loja = await j.loja();
    // toEqual is needed here: toMatchObject would still pass if preco_original or desconto_pct
    // were left beside the new price.
    expect(trajeDe(loja, 'sereia')).toEqual({ id: 'sereia', preco: 200, meu: false });
    expect((loja.atalhos as Corpo[]).find((a) => a.id === 'ouro_1500')?.preco).toBe(30);
    expect(trajeDe(loja, 'bruxa')).toBeUndefined();
    expect(trajeDe(loja, 'nobre')?.meu).toBe(true);
    expect(loja.pergaminho).toMatchObject({ ativo: true, mult: 1.5 });
  });
});

describe('buying', () => {
  // Each row holds a label, the request, the expected status and part of the expected body. The
  // request is a function because the server and the player exist only once the test runs.
  it.each<
    [string, (j: ReturnType<typeof novoJogador>) => Promise<{ status: number; corpo: Corpo }>, number, Corpo]
  >([
    [
      'a price that changed',
      (j) => j.post('/loja/traje/comprar', { traje: 'vampiro', preco_visto: 100 }),
      409,
      { code: 'preco_mudou' },
    ],
    [
      'a quantity that changed',
      (j) =>
        j.post('/loja/atalho', { atalho: 'perg_3', personagem: j.heroi.id, preco_visto: 80, qtd_vista: 2 }),
      409,
      { code: 'preco_mudou' },
    ],
    [
      'a seasonal outfit out of its week',
      async (j) => {
        // The season is checked before the price, so this row gets its own code whatever
        // preco_visto says.
        await j.post('/__teste/loja', { fora_de_temporada: ['bruxa'] });
        return j.post('/loja/traje/comprar', { traje: 'bruxa', preco_visto: 200 });
      },
      409,
      { code: 'fora_de_temporada' },
    ],
    [
      'a VIP-only outfit',
      (j) => j.post('/loja/traje/comprar', { traje: 'nobre', preco_visto: 300 }),
      403,
      { error: 'Este traje é só para VIP.' },
    ],
    [
      'an outfit already owned',
      async (j) => {
        // The price sent is the current one, so the request gets past the price check and reaches
        // the ownership check, which comes before the balance.
        j.conta.trajesMeus = ['vampiro'];
        return j.post('/loja/traje/comprar', { traje: 'vampiro', preco_visto: 120 });
      },
      409,
      { error: 'Você já tem este traje.' },
    ],
    [
      'one gem short',
      async (j) => {
        // Replaces the 500 gems given by the runner with one less than the price of 25, which is
        // why the balance assertion treats this case apart.
        j.conta.gemas = 24;
        return j.post('/loja/atalho', {
          atalho: 'ouro_1500',
          personagem: j.heroi.id,
          preco_visto: 25,
          qtd_vista: 1500,
        });
      },
      409,
      { error: 'Gemas insuficientes.' },
    ],
    [
      "another account's hero",
      (j) => {
        const outro = novoJogador();
        return j.post('/loja/atalho', {
          atalho: 'ouro_1500',
          personagem: outro.heroi.id,
          preco_visto: 25,
          qtd_vista: 1500,
        });
      },
      403,
      { error: 'Personagem de outra conta.' },
    ],
    [
      'wearing an outfit not owned',
      (j) => j.post('/loja/traje/vestir', { traje: 'vampiro', personagem: j.heroi.id }),
      403,
      { error: 'Você não tem este traje.' },
    ],
  ])('refuses %s and spends nothing', async (caso, pedir, status, corpo) => {
    // 500 gems exceed the highest price sent by the rows, 300, so a refusal cannot come from the
    // balance unless the row lowers it.
    const j = novoJogador(500);
    const r = await pedir(j);
    expect(r.status).toBe(status);
    expect(r.corpo).toMatchObject(corpo);
    expect(j.conta.gemas).toBe(caso === 'one gem short' ? 24 : 500);
    expect(j.heroi.ouro).toBe(10);
  });

  it('puts scrolls in the bag and gold on the sheet, taking the gems', async () => {
    const j = novoJogador(200);
    // The count before the purchase is the baseline, so the test holds whether or not a new hero
    // starts with scrolls.
    const antes = mochilaDe(servidor.estado, j.heroi).find((i) => i.code === 'scroll_exp')?.quantity ?? 0;
    const perg = await j.post('/loja/atalho', {
      atalho: 'perg_3',
      personagem: j.heroi.id,
      preco_visto: 80,
      qtd_vista: 3,
    });
    expect(perg).toEqual({ status: 200, corpo: { ok: true, gemas: 120 } });
    expect(mochilaDe(servidor.estado, j.heroi).find((i) => i.code === 'scroll_exp')?.quantity).toBe(
      antes + 3,
    );
    const ouro = await j.post('/loja/atalho', {
      atalho: 'ouro_1500',
      personagem: j.heroi.id,
      preco_visto: 25,
      qtd_vista: 1500,
    });
    // Continues from the first purchase: 200 - 80 = 120, then 120 - 25 = 95.
    expect(ouro.corpo.gemas).toBe(95);
    expect(j.heroi.ouro).toBe(1510);
  });

  it('owns a bought outfit account-wide, wears it in the world look and takes it off', async () => {
    // The balance equals the price, the boundary where a purchase is still accepted and leaves 0.
    const j = novoJogador(120);
    expect((await j.post('/loja/traje/comprar', { traje: 'vampiro', preco_visto: 120 })).status).toBe(200);
    expect(j.conta.gemas).toBe(0);
    // This hero is created after the purchase, so being able to wear the outfit shows that
    // ownership sits on the account and not on the hero that was there when it was bought.
    const segundo = servidor.estado.novoPersonagem({
      contaId: j.conta.id,
      nome: 'Outro',
      classe: 'mago',
      nivel: 1,
    });
    expect((await j.post('/loja/traje/vestir', { traje: 'vampiro', personagem: segundo.id })).status).toBe(
      200,
    );
    expect(visualDoHeroi(servidor.estado, segundo.id)).toEqual({ o: 'vampiro' });
    expect((await chamar(`/loja?personagem=${segundo.id}`, undefined, j.token)).corpo.vestido).toBe(
      'vampiro',
    );
    expect((await j.post('/loja/traje/vestir', { traje: '', personagem: segundo.id })).status).toBe(200);
    expect(visualDoHeroi(servidor.estado, segundo.id)).toEqual({});
  });
});

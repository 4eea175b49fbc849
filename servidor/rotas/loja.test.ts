/*
 * Drives the shop through real HTTP requests while holding the server's state in the same process,
 * so a test can create accounts directly and read balances without a route. Purchases follow one
 * path: place an order, settle it through the test payment route or a signed notice, then check
 * both the order's status and the account. Tests make their own accounts and share only the
 * server, the device id and the log of replies. The closing hook searches that log, so requests
 * should go through the common helper.
 */
import { randomBytes } from 'node:crypto';
import { afterAll, describe, expect, it } from 'vitest';
import { type Corpo, servidorDoArquivo } from '../../test/fixtures/servidor/rotasDeTeste.ts';
import { aoVivoDe } from '../aoVivo.ts';
import { RAIZ_API } from '../app.ts';
import { assinar, provedorDe } from '../loja/provedor.ts';

/* The local shop over loopback: the catalogue, orders and their refusals, the provider's signed notices. */

const servidor = servidorDoArquivo();
const APARELHO = randomBytes(12).toString('hex');
/** Every body the server sent back in this file, to look for the provider secret. */
const respostas: string[] = [];

/**
 * Sends a POST when there is a body of either kind, otherwise a GET. The raw text wins over the
 * object and goes out unchanged, which signed notices need.
 */
async function chamar(
  caminho: string,
  corpo?: Corpo,
  token?: string,
  cabecalhos: Record<string, string> = {},
  bruto?: string,
) {
  const r = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: corpo === undefined && bruto === undefined ? 'GET' : 'POST',
    headers: {
      'content-type': 'application/json',
      'x-device-id': APARELHO,
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...cabecalhos,
    },
    body: bruto ?? (corpo === undefined ? undefined : JSON.stringify(corpo)),
  });
  const texto = await r.text();
  // Logged before parsing, so a reply that is not valid JSON is still kept for the final search.
  respostas.push(texto);
  return { status: r.status, corpo: JSON.parse(texto) as Corpo };
}

/**
 * Writes straight into the state, with no sign-up call. Tests also set and read fields on the
 * returned account, so it has to be the same object the server uses.
 */
function novoJogador() {
  const { estado } = servidor;
  const conta = estado.novaConta({ usuario: `comprador_${estado.contas.size}`, convidado: false });
  const heroi = estado.novoPersonagem({
    contaId: conta.id,
    nome: `Heroi${conta.id}`,
    classe: 'guerreiro',
    nivel: 1,
  });
  return { conta, heroi: heroi.id, token: estado.novoToken(conta.id) };
}

const pedir = (j: ReturnType<typeof novoJogador>, produto: string, metodo = 'pix', personagem = j.heroi) =>
  chamar('/loja/pedido', { produto, metodo, personagem }, j.token);

describe('the shop', () => {
  it('sells a new account its catalogue, with the doubled first pack, and no gems nor VIP', async () => {
    const j = novoJogador();
    const { corpo } = await chamar(`/loja?personagem=${j.heroi}`, undefined, j.token);
    expect(corpo).toMatchObject({
      gemas: 0,
      vip: false,
      vip_gemas_hoje: false,
      dinheiro_real: true,
      pix: true,
      cartao: true,
    });
    // Compares order as well as content: catalogue products come first, then the bundles that
    // ofertasDe appends. Prices are formatted from cents, so 990 becomes "R$ 9,90".
    expect((corpo.produtos as Corpo[]).map((p) => [p.id, p.preco])).toEqual([
      ['oferta_inicio', 'R$ 9,90'],
      ['gemas_60', 'R$ 4,90'],
      ['gemas_330', 'R$ 19,90'],
      ['gemas_700', 'R$ 39,90'],
      ['vip_30', 'R$ 24,90'],
      ['pacote_colecao', 'R$ 49,90'],
      ['pacote_recurso', 'R$ 14,90'],
    ]);
    // The doubling extra appears only while the account has no first pack, and it repeats the
    // pack's own gems: 60 more for gemas_60.
    expect(corpo.extras).toMatchObject({ gemas_60: { dobro: 60 }, oferta_inicio: { pergaminhos: 3 } });
  });

  it('refuses, with an error, what is not on sale to the account', async () => {
    const j = novoJogador();
    const outro = novoJogador();
    // Marks the starter as already bought, which makes produtosAVenda leave it out.
    j.conta.inicioComprado = true;
    await chamar(
      '/__teste/ofertas',
      { ofertas: [{ id: 'oferta_volta', segundos_restantes: 0, ate: 'x', centavos: 990 }] },
      j.token,
    );
    // One order for each reason: an unknown product, a starter already bought, an offer whose
    // clock is at zero, a payment method that is not accepted, and a hero of another account.
    const recusas = [
      await pedir(j, 'gemas_999'),
      await pedir(j, 'oferta_inicio'),
      await pedir(j, 'oferta_volta'),
      await pedir(j, 'gemas_60', 'boleto'),
      await pedir(j, 'gemas_60', 'pix', outro.heroi),
    ];
    for (const r of recusas) {
      expect(r.status).toBeGreaterThanOrEqual(400);
      expect(typeof r.corpo.error).toBe('string');
    }
  });

  it('answers an order only to its own account', async () => {
    const j = novoJogador();
    const outro = novoJogador();
    const { corpo } = await pedir(j, 'gemas_60');
    expect(corpo.pedido).toMatch(/^[0-9a-f]{32}$/);
    expect(String(corpo.expira_em)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect((await chamar('/loja/conferir', { pedido: corpo.pedido }, j.token)).corpo.status).toBe('pendente');
    // Another account's order answers 404, just like an id that does not exist, so the reply does
    // not reveal that the order is real.
    expect((await chamar('/loja/conferir', { pedido: corpo.pedido }, outro.token)).status).toBe(404);
    expect((await chamar('/loja/conferir', { pedido: 'nada' }, j.token)).status).toBe(404);
  });
});

describe('the provider notices', () => {
  it('count only with the right signature, and credit a paid order once however often it comes', async () => {
    const j = novoJogador();
    const { corpo } = await pedir(j, 'gemas_60');
    // Kept as one string because the signature covers the exact text; the same string is both
    // signed and sent.
    const aviso = JSON.stringify({ pedido: corpo.pedido, status: 'pago' });
    const notificar = (assinatura?: string) =>
      chamar(
        '/provedor/notificacao',
        undefined,
        undefined,
        assinatura ? { 'x-provedor-assinatura': assinatura } : {},
        aviso,
      );
    // No signature, one made with another secret and a malformed one must each be refused, and the
    // balance is read before any valid notice arrives.
    expect((await notificar()).status).toBe(401);
    expect((await notificar(assinar(aviso, 'outro segredo'))).status).toBe(401);
    expect((await notificar('zz')).status).toBe(401);
    expect(j.conta.gemas ?? 0).toBe(0);
    // Approves the same order twice, and a correctly signed notice follows. All three are accepted
    // with 200, yet only one may credit: 60 + 60 = 120, not 360.
    for (let i = 0; i < 2; i++) {
      expect(
        (await chamar('/__teste/pagamento', { pedido: corpo.pedido, resultado: 'aprovar' }, j.token)).corpo,
      ).toEqual({
        ok: true,
        notificacao: 200,
      });
    }
    expect((await notificar(assinar(aviso, provedorDe(servidor.estado).segredo))).status).toBe(200);
    // 60 gems, doubled on the first pack.
    expect(j.conta.gemas).toBe(120);
    expect((await chamar('/loja/conferir', { pedido: corpo.pedido }, j.token)).corpo.status).toBe('pago');
    const lote = aoVivoDe(servidor.estado).depois(j.conta.id, null);
    // A single purchase event shows that the repeated notices did not announce the sale again.
    expect(lote?.eventos.filter((e) => e.tipo === 'compra')).toEqual([
      { id: expect.anything(), tipo: 'compra', dados: { titulo: '60 gemas' } },
    ]);
    // The next pack is no longer doubled.
    const { corpo: dois } = await pedir(j, 'gemas_330');
    await chamar('/__teste/pagamento', { pedido: dois.pedido, resultado: 'aprovar' }, j.token);
    // 120 + 330 + 30 = 480; a second doubling would have given 780.
    expect(j.conta.gemas).toBe(120 + 330 + 30);
  });

  it('settle a refused or expired order without credit, and a held one stays pending', async () => {
    const j = novoJogador();
    // Each outcome gets its own order on one account, so the zero balance at the end covers all
    // three.
    for (const [resultado, status] of [
      ['recusar', 'falhou'],
      ['expirar', 'expirado'],
      ['segurar', 'pendente'],
    ]) {
      const { corpo } = await pedir(j, 'gemas_700', 'cartao');
      expect(String(corpo.checkout_url)).toContain('/provedor/cartao/');
      await chamar('/__teste/pagamento', { pedido: corpo.pedido, resultado }, j.token);
      expect((await chamar('/loja/conferir', { pedido: corpo.pedido }, j.token)).corpo.status).toBe(status);
    }
    expect(j.conta.gemas ?? 0).toBe(0);
  });

  it('deliver the starter once, after which it leaves the shop', async () => {
    const j = novoJogador();
    const { corpo } = await pedir(j, 'oferta_inicio');
    await chamar('/__teste/pagamento', { pedido: corpo.pedido, resultado: 'aprovar' }, j.token);
    expect(j.conta.gemas).toBe(150);
    // Gems go to the account, but the gold goes to the hero named in the order.
    expect(servidor.estado.personagens.get(j.heroi)?.ouro).toBe(1500);
    const loja = await chamar(`/loja?personagem=${j.heroi}`, undefined, j.token);
    expect((loja.corpo.produtos as Corpo[]).map((p) => p.id)).not.toContain('oferta_inicio');
  });
});

describe('the VIP gift', () => {
  it('comes once a day to a VIP account, and a second claim gets an error', async () => {
    const j = novoJogador();
    expect((await chamar('/loja/vip/gemas', { personagem: j.heroi }, j.token)).corpo.error).toBeTruthy();
    // Setting vip_gemas_hoje also clears any earlier claim, so the gift is open for the next call.
    await chamar(
      '/__teste/loja',
      { vip: true, vip_ate: '2025-01-01 02:30:00', vip_gemas_hoje: true },
      j.token,
    );
    expect((await chamar('/loja/vip/gemas', { personagem: j.heroi }, j.token)).status).toBe(200);
    // The first claim stored today's date, so this one meets the 409 and the balance stays at a
    // single gift of 10.
    const segunda = await chamar('/loja/vip/gemas', { personagem: j.heroi }, j.token);
    expect(segunda.status).toBe(409);
    expect(segunda.corpo.error).toBeTruthy();
    expect(j.conta.gemas).toBe(10);
  });
});

afterAll(() => {
  const segredo = provedorDe(servidor.estado).segredo;
  // Guards the search below, which would pass on an empty log.
  expect(respostas.length).toBeGreaterThan(10);
  expect(respostas.filter((r) => r.includes(segredo))).toEqual([]);
});

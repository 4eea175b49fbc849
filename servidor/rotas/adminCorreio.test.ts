/*
 * Runs the staff mail route over real HTTP against one server shared by the whole file, with
 * accounts created straight in that server's state. Each case makes fresh accounts, builds a gift
 * body with a batch id of its own, posts it, then reads the target's mailbox to see what arrived.
 * Because the server is shared, letters, audit lines and accounts pile up from case to case; the
 * fresh accounts and batch ids are what keep the results apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aoVivoDe } from '../aoVivo.ts';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';
import type { ContaServidor } from '../estado.ts';

/*
 * The staff's gift by mail on the local server over loopback: who may send what, one letter per account and
 * batch, and the game master's quotas.
 */

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

// biome-ignore lint/suspicious/noExplicitAny: replies are read by the test as they come.
type Json = any;

/**
 * Writes the account directly into the state, so no sign-up is needed and fields such as status or
 * criadaEm can be preset through extra, which is spread last and overrides the defaults. The id
 * inside usuario keeps the names distinct.
 */
function conta(
  papel: 'admin' | 'gm' | 'jogador',
  extra: Partial<ContaServidor> = {},
): { id: number; token: string; conta: ContaServidor } {
  const c = servidor.estado.novaConta({
    usuario: `cor${servidor.estado.novoId()}`,
    convidado: false,
    ...extra,
  });
  // A game master carries the admin flag as well as papel 'gm'; an admin has the flag alone.
  if (papel !== 'jogador') c.admin = true;
  if (papel === 'gm') c.papel = 'gm';
  return { id: c.id, token: servidor.estado.novoToken(c.id), conta: c };
}

async function api(
  token: string,
  caminho: string,
  corpo?: unknown,
): Promise<{ status: number; dados: Json }> {
  // Leaving corpo out makes this a GET; passing one makes it a POST. The reply is parsed as JSON
  // whatever its status, so refusals can be read the same way as successes.
  const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, dados: await r.json() };
}

/**
 * Counts up so that every call to corpo yields a new batch id. With a fixed id, the second gift to
 * one account would come back as repeated instead of being placed.
 */
let lotes = 0;
/**
 * Valid as it stands once a target is added. extra comes last, so a case can spoil a single field,
 * the batch id included.
 */
const corpo = (extra: object) => ({
  titulo: 'Presente do reino',
  corpo: 'Obrigado!',
  ouro: 100,
  gemas: 0,
  validade_dias: 30,
  compensacao: false,
  lote: `teste${++lotes}`,
  motivo: 'evento de teste',
  ...extra,
});

/** The account's letters of this gift; new accounts also hold the fixture's welcome letters. */
const cartas = async (c: { token: string }) =>
  ((await api(c.token, '/correio')).dados.cartas as Json[]).filter((x) => x.titulo === 'Presente do reino');

describe("a game master's gift", () => {
  // Each row builds its gift from the target's id and the game master's own id. The expected codes
  // depend on the order of the checks: the row with two accounts can name an id that need not
  // exist, since the number of ids is checked before any lookup. The gold row sends 10001, one
  // more than the amount the quota test below gets through.
  it.each([
    [
      'to every active player',
      (alvo: number) => ({ todos: true, contas: String(alvo) }),
      403,
      'staff_sem_permissao',
    ],
    [
      'as a compensation',
      (alvo: number) => ({ contas: String(alvo), compensacao: true }),
      403,
      'staff_sem_permissao',
    ],
    ['to two accounts', (alvo: number) => ({ contas: `${alvo}, ${alvo + 100000}` }), 400, 'gm_destinatario'],
    ['to no account', () => ({ contas: '  ' }), 400, 'gm_destinatario'],
    ['to a list that is no list', () => ({ contas: '12;x' }), 400, 'gm_destinatario'],
    ['to oneself', (_alvo: number, gm: number) => ({ contas: String(gm) }), 400, 'gm_destinatario'],
    ['to staff', () => ({ contas: String(conta('admin').id) }), 403, 'gm_equipe_protegida'],
    [
      'to a guest',
      () => ({ contas: String(conta('jogador', { convidado: true }).id) }),
      400,
      'gm_conta_invalida',
    ],
    [
      'to a suspended account',
      () => ({ contas: String(conta('jogador', { status: 'banned' }).id) }),
      400,
      'gm_conta_invalida',
    ],
    ['to an unknown account', () => ({ contas: '987654321' }), 400, 'gm_conta_invalida'],
    ['over the gold of one gift', (alvo: number) => ({ contas: String(alvo), ouro: 10001 }), 403, 'gm_teto'],
    ['over the gems of one gift', (alvo: number) => ({ contas: String(alvo), gemas: 61 }), 403, 'gm_teto'],
    [
      'over the items of one gift',
      (alvo: number) => ({ contas: String(alvo), itens: [{ codigo: 'pot_hp', qtd: 21 }] }),
      403,
      'gm_teto',
    ],
  ] as const)('is refused %s', async (_caso, montar, status, code) => {
    const gm = conta('gm');
    const alvo = conta('jogador');
    const r = await api(gm.token, '/admin/correio', corpo(montar(alvo.id, gm.id)));
    expect([r.status, r.dados.code]).toEqual([status, code]);
    expect(typeof r.dados.error).toBe('string');
    // The status alone would not show a letter placed before the refusal, so the mailbox is read
    // too.
    expect(await cartas(alvo)).toEqual([]);
  });

  it('goes to one player within the quotas, and the daily total stops the next one', async () => {
    const gm = conta('gm');
    const alvo = conta('jogador');
    const vistos: Array<[number, string | undefined]> = [];
    // Ten gifts of 10000 bring the day to 100000 gold, and then a single coin is refused. Every
    // gift has a new batch id, so none of them takes the resend path, which skips the daily total.
    for (const ouro of [10000, 10000, 10000, 10000, 10000, 10000, 10000, 10000, 10000, 10000, 1]) {
      // The spaces around the id are separators to the route, so this still names one account.
      const r = await api(gm.token, '/admin/correio', corpo({ contas: ` ${alvo.id} `, ouro }));
      vistos.push([r.status, r.dados.code]);
    }
    expect(vistos.slice(0, 10).every(([s]) => s === 200)).toBe(true);
    expect(vistos[10]).toEqual([403, 'gm_teto_dia']);
    expect(await cartas(alvo)).toHaveLength(10);
  });
});

describe('the gift', () => {
  // Sent by an admin, so no game master quota can be the cause of a refusal. The title ' ab ' is
  // long enough before trimming and too short after it.
  it.each([
    ['a negative gold', { ouro: -1 }],
    ['negative gems', { gemas: -5 }],
    ['a validity of 0 days', { validade_dias: 0 }],
    ['an item of quantity 0', { itens: [{ codigo: 'pot_hp', qtd: 0 }] }],
    ['an unknown item', { itens: [{ codigo: 'nada_disso', qtd: 1 }] }],
    ['a title of two letters', { titulo: ' ab ' }],
    ['no batch id', { lote: '' }],
    ['a short reason', { motivo: 'ok' }],
    ['an account list with a letter', { contas: '12, abc' }],
  ])('is refused with 400 for %s', async (_caso, extra) => {
    const alvo = conta('jogador');
    // extra is spread after contas, which lets the last row replace the account list itself.
    const r = await api(conta('admin').token, '/admin/correio', corpo({ contas: String(alvo.id), ...extra }));
    expect(r.status).toBe(400);
    expect(await cartas(alvo)).toEqual([]);
  });

  it('places one letter per account and batch, with a live event, and counts a resend in "repetidas"', async () => {
    const admin = conta('admin');
    const a = conta('jogador');
    const b = conta('jogador');
    // Account a is named twice and the separators are mixed, yet the expected count is 2, as
    // duplicates are dropped before sending. The object is kept for the resend below, which needs
    // the same lote.
    const presente = corpo({
      contas: `${a.id},${b.id}  ${a.id}`,
      gemas: 5,
      itens: [{ codigo: 'pot_hp_s', qtd: 3 }],
      validade_dias: 2,
      compensacao: true,
    });
    const primeira = await api(admin.token, '/admin/correio', presente);
    expect(primeira.dados).toEqual({ ok: true, enviadas: 2, repetidas: 0 });
    const [carta] = await cartas(a);
    // Items go in with "codigo" and come back with "code". The partial match leaves room for the
    // type and name that the route adds from the catalogue.
    expect(carta).toMatchObject({
      origem: 'admin',
      titulo: 'Presente do reino',
      corpo: 'Obrigado!',
      estado: 'pendente',
      recompensa: { ouro: 100, gemas: 5, itens: [{ code: 'pot_hp_s', qtd: 3 }] },
    });
    // Two days are 172,800,000 ms; the minute taken off covers the time between placing the letter
    // and this check.
    expect(carta.expira - Date.now()).toBeGreaterThan(2 * 86_400_000 - 60_000);
    // The newest live event of the account must carry the id of the very letter in the mailbox.
    expect(aoVivoDe(servidor.estado).depois(a.id, null)?.eventos.at(-1)).toMatchObject({
      tipo: 'correio',
      dados: { titulo: 'Presente do reino', mailId: carta.id },
    });

    // Same batch, now for account a alone: nothing is placed, and the one account is counted as
    // repeated.
    const segunda = await api(admin.token, '/admin/correio', { ...presente, contas: `${a.id}` });
    expect(segunda.dados).toEqual({ ok: true, enviadas: 0, repetidas: 1 });
    expect(await cartas(a)).toHaveLength(1);
    // The first audit entry is taken as the latest. It belongs to the resend, which is logged
    // although it placed nothing, and alvo_conta is filled because the gift had a single target.
    const [log] = (await api(admin.token, '/admin/auditoria')).dados as Json[];
    expect(log).toMatchObject({ acao: 'correio', alvo_conta: a.id });
    expect(JSON.parse(log.detalhe)).toMatchObject({ motivo: 'evento de teste', enviadas: 0, repetidas: 1 });
  });

  it('to every active player reaches recent accounts and not suspended ones', async () => {
    const ativa = conta('jogador');
    const banida = conta('jogador', { status: 'banned' });
    // Created 40 days ago and without a login, so it falls outside the 30-day window.
    const velha = conta('jogador', { criadaEm: Date.now() - 40 * 86_400_000 });
    const r = await api(conta('admin').token, '/admin/correio', corpo({ todos: true }));
    expect(r.status).toBe(200);
    // No exact number can be expected, since accounts left by earlier cases on the shared server
    // receive the gift too.
    expect(r.dados.enviadas).toBeGreaterThan(1);
    const recebeu = async (c: { token: string }) => (await cartas(c)).length > 0;
    // Reads a mailbox by account id through the test route, without the account's token; used for
    // the suspended account.
    const guardadas = async (id: number) =>
      ((await (await fetch(`${servidor.url}/zendra/api/__teste/correio?conta=${id}`)).json()) as Json).cartas;
    expect([await recebeu(ativa), await recebeu(velha)]).toEqual([true, false]);
    expect((await guardadas(banida.id)).some((x: Json) => x.titulo === 'Presente do reino')).toBe(false);
  });
});

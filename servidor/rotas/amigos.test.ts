/*
 * Plays short scenes between new accounts, each with one hero, and checks them through the replies
 * of the routes and, for reports, the server's own list. All scenes share one server but none of
 * the players, so they don't depend on each other's friendships or blocks. The profile route is
 * the usual witness: its `relacao` shows how one side sees the other after each step.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';
import { denunciasDe } from './comunidade.ts';

/*
 * Friendship, profiles, blocks and reports on the local server, as the client speaks them over loopback.
 */

let servidor: ServidorJogo;
/**
 * Numbers the players across all tests, as the names live on one shared server.
 */
let nomes = 0;
beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

type Corpo = Record<string, unknown>;

/**
 * The body decides the method: leaving it out makes a GET, while even an empty object makes a
 * POST.
 */
async function chamar(
  caminho: string,
  token: string,
  corpo?: Corpo,
): Promise<{ status: number; corpo: Corpo }> {
  const r = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, corpo: (await r.json()) as Corpo };
}

/**
 * Returns both the hero id and the account id, because the routes take a hero as `personagem` and
 * an account as `conta`.
 */
function jogador(convidado = false): { token: string; heroi: number; conta: number } {
  const { estado } = servidor;
  // The counter rises here, before the hero's name reads it, so account `amigo_3` owns `Herói 3`.
  const conta = estado.novaConta({ usuario: `amigo_${++nomes}`, convidado });
  const heroi = estado.novoPersonagem({
    contaId: conta.id,
    nome: `Herói ${nomes}`,
    classe: 'Mago',
    nivel: 2,
  }).id;
  return { token: estado.novoToken(conta.id), heroi, conta: conta.id };
}

describe('friendship between accounts', () => {
  it('asks once, refuses asking again, and makes friends when the other side asks back', async () => {
    const a = jogador();
    const b = jogador();
    expect((await chamar('/amigos/pedir', a.token, { personagem: b.heroi })).corpo).toMatchObject({
      amigos: false,
    });
    expect((await chamar('/amigos/pedir', a.token, { personagem: b.heroi })).status).toBe(409);
    expect((await chamar(`/perfil/${b.heroi}`, a.token)).corpo).toMatchObject({ relacao: 'enviado' });
    const visto = (await chamar(`/perfil/${a.heroi}`, b.token)).corpo;
    // A waiting request already counts as a relation, so the profile offers no new one and gives
    // the id to answer instead.
    expect(visto).toMatchObject({ relacao: 'recebido', pode_adicionar: false });
    expect(visto.pedido).toBeGreaterThan(0);
    // Asks by account id this time. The opposite request is pending, so this makes the friendship
    // without an answer step.
    expect((await chamar('/amigos/pedir', b.token, { conta: a.conta })).corpo).toMatchObject({
      amigos: true,
    });
    expect((await chamar(`/perfil/${b.heroi}`, a.token)).corpo).toMatchObject({ relacao: 'amigo' });
  });

  it('accepts a request by its id, only for the account it was sent to', async () => {
    const a = jogador();
    const b = jogador();
    const c = jogador();
    const { pedido } = (await chamar('/amigos/pedir', a.token, { personagem: b.heroi })).corpo;
    // A request is looked up by id and addressee together, so a third account gets the same 404 as
    // for an unknown id, and the request stays pending for its real addressee.
    expect((await chamar('/amigos/responder', c.token, { pedido, aceitar: true })).status).toBe(404);
    expect((await chamar('/amigos/responder', b.token, { pedido, aceitar: true })).status).toBe(200);
    expect((await chamar(`/perfil/${a.heroi}`, b.token)).corpo).toMatchObject({ relacao: 'amigo' });
  });

  it('refuses a guest with the account code, and tells a guest on the profile', async () => {
    const guest = jogador(true);
    const b = jogador();
    expect(await chamar('/amigos/pedir', guest.token, { personagem: b.heroi })).toMatchObject({
      status: 403,
      corpo: { code: 'conta_necessaria', recurso: 'amigos' },
    });
    // A guest may still read a profile; only asking for friendship needs an account. There is no
    // relation here, so the guest status alone turns `pode_adicionar` off.
    expect((await chamar(`/perfil/${b.heroi}`, guest.token)).corpo).toMatchObject({
      conta_necessaria: true,
      pode_adicionar: false,
    });
    expect((await chamar('/perfil/999999', guest.token)).status).toBe(404);
  });
});

describe('blocks and reports', () => {
  it('blocks by account, lists the name, and unblocks', async () => {
    const a = jogador();
    const b = jogador();
    // The block names a hero but is listed under the account that owns it, which is also what
    // unblocking takes.
    await chamar('/comunidade/bloquear', a.token, { personagem: b.heroi });
    expect((await chamar('/comunidade/bloqueados', a.token)).corpo).toEqual({
      bloqueados: [{ conta: b.conta, nome: servidor.estado.personagens.get(b.heroi)!.nome }],
    });
    expect((await chamar(`/perfil/${b.heroi}`, a.token)).corpo).toMatchObject({ relacao: 'bloqueado' });
    await chamar('/comunidade/desbloquear', a.token, { conta: b.conta });
    expect((await chamar('/comunidade/bloqueados', a.token)).corpo).toEqual({ bloqueados: [] });
  });

  it.each([
    ['an unknown reason', { alvo: 0, motivo: 'spam' }],
    ['no target', { motivo: 'nome' }],
  ])('refuses a report with %s', async (_caso, corpo) => {
    const a = jogador();
    const resposta = await chamar('/comunidade/denunciar', a.token, corpo);
    expect(resposta.status).toBe(400);
    expect(typeof resposta.corpo.error).toBe('string');
  });

  it('keeps a report, and blocks as well when asked', async () => {
    const a = jogador();
    const b = jogador();
    // The spaces around `detalhe` are there to show that the text is trimmed before it is kept.
    const corpo = { alvo: b.heroi, mensagem: 9, motivo: 'assedio', detalhe: ' xingou ', bloquear: true };
    expect((await chamar('/comunidade/denunciar', a.token, corpo)).status).toBe(200);
    // New reports are added at the end, so the last one is the report just sent.
    expect(denunciasDe(servidor.estado).at(-1)).toMatchObject({
      alvo: b.heroi,
      mensagem: 9,
      detalhe: 'xingou',
    });
    expect((await chamar(`/perfil/${b.heroi}`, a.token)).corpo).toMatchObject({ relacao: 'bloqueado' });
  });
});

/*
 * Exercises the session routes over real HTTP against one server that all the tests share. Each
 * test registers its own account, so sessions and hand-over requests do not mix between tests.
 * Waiting times live in the server's sessions object, which the tests change directly to make long
 * holds short or to make a session count as dead. They are put back before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';
import { sessoesDe } from './sessao.ts';

let servidor: ServidorJogo;
let nomes = 0;

beforeAll(async () => {
  servidor = await criarServidorJogo();
});

afterAll(() => servidor.fechar());

beforeEach(() => {
  // Changes the existing object in place; the sessions read these values on each call, so a test's
  // new value applies from the next request.
  Object.assign(sessoesDe(servidor.estado).prazos, {
    pulso: 25_000,
    espera: 20_000,
    pedido: 30_000,
    vivo: 60_000,
  });
});

interface Aparelho {
  id: string;
  rotulo: string;
}

/**
 * The ids fit the server's pattern of 8 to 64 letters, digits, "_" or "-". An id outside it would
 * be swapped for a random one on each request, and the same-device case would fail.
 */
const celular: Aparelho = { id: 'aparelho-celular-1', rotulo: 'Celular Um' };
/**
 * The label travels percent-encoded and the server decodes it, which is why the replies show
 * "Tablet Dois".
 */
const tablet: Aparelho = { id: 'aparelho-tablet-2', rotulo: 'Tablet%20Dois' };

async function post(
  caminho: string,
  corpo: unknown,
  opcoes: { token?: string; aparelho?: Aparelho } = {},
): Promise<{ status: number; corpo: Record<string, unknown> }> {
  const cabecalhos: Record<string, string> = { 'content-type': 'application/json' };
  if (opcoes.token) cabecalhos.authorization = `Bearer ${opcoes.token}`;
  if (opcoes.aparelho) {
    cabecalhos['x-device-id'] = opcoes.aparelho.id;
    cabecalhos['x-device-label'] = opcoes.aparelho.rotulo;
    // Protocol 1 or higher is what makes the busy reply say activeCanAnswer: true.
    cabecalhos['x-session-protocol'] = '1';
  }
  const resposta = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: 'POST',
    headers: cabecalhos,
    body: JSON.stringify(corpo),
  });
  return { status: resposta.status, corpo: (await resposta.json()) as Record<string, unknown> };
}

async function registrar(aparelho: Aparelho): Promise<{ nome: string; token: string }> {
  const nome = `conta_${++nomes}`;
  const r = await post(
    '/register',
    { username: nome, password: 'segredo1', accept_terms: '1' },
    { aparelho },
  );
  expect(r.status).toBe(200);
  return { nome, token: r.corpo.token as string };
}

describe('the session paths of the local server', () => {
  it('holds an idle pulse for its hold time, and answers 200 with nothing', async () => {
    sessoesDe(servidor.estado).prazos.pulso = 150;
    const { token } = await registrar(celular);
    const inicio = performance.now();
    const r = await post('/session/pulse', {}, { token });
    // 10 ms under the 150 ms hold, as the test and the server measure time with different clocks.
    expect(performance.now() - inicio).toBeGreaterThanOrEqual(140);
    expect(r).toEqual({ status: 200, corpo: {} });
  });

  it('tells a taken-back token why, and a token it never issued nothing more', async () => {
    const { token } = await registrar(celular);
    expect(await post('/session/logout', {}, { token })).toEqual({ status: 200, corpo: {} });
    expect(await post('/session/pulse', {}, { token })).toEqual({
      status: 401,
      corpo: { code: 'session_ended', error: 'Sua sessão foi encerrada.' },
    });
    expect(await post('/session/pulse', {}, { token: 'inventado' })).toEqual({
      status: 401,
      corpo: { error: 'Sessão inválida.' },
    });
  });

  it('lets the same device sign in again at once, and replaces a device that stopped pulsing', async () => {
    const { nome, token } = await registrar(celular);
    const denovo = await post('/login', { username: nome, password: 'segredo1' }, { aparelho: celular });
    expect(denovo.status).toBe(200);
    // A session is live while now minus its last signal is less than this value. With 0 that never
    // holds, so the phone's session gives way at once instead of causing a 409.
    sessoesDe(servidor.estado).prazos.vivo = 0;
    const outro = await post('/login', { username: nome, password: 'segredo1' }, { aparelho: tablet });
    expect(outro.status).toBe(200);
    // Each token keeps the reason for its own end: the first was ended by the same phone signing
    // in again, the second was replaced by the tablet.
    expect((await post('/session/pulse', {}, { token })).corpo.code).toBe('session_ended');
    expect((await post('/session/pulse', {}, { token: denovo.corpo.token as string })).corpo).toEqual({
      code: 'session_replaced',
      error: 'Sua conta foi aberta em outro aparelho.',
      by: { deviceLabel: 'Tablet Dois' },
    });
  });

  it('answers a busy sign-in with a request that only its secret can follow', async () => {
    const { nome, token } = await registrar(celular);
    // The phone has not pulsed yet, but signing in counts as a signal, so it is still within the
    // 60 s and holds the account.
    const ocupado = await post('/login', { username: nome, password: 'segredo1' }, { aparelho: tablet });
    expect(ocupado.status).toBe(409);
    expect(ocupado.corpo).toMatchObject({
      code: 'session_busy',
      handoff: { activeDevice: 'Celular Um', activeCanAnswer: true, remainingMs: 30_000 },
    });
    const { id, secret } = ocupado.corpo.handoff as { id: string; secret: string };
    // A wrong secret gets the same 404 as an unknown id, and the request itself stays pending.
    expect(await post('/session/handoff/poll', { id, secret: `${secret}x` })).toMatchObject({
      status: 404,
      corpo: { status: 'expired' },
    });
    // Returns without being held, because a pending request is already there to show.
    const pulso = await post('/session/pulse', {}, { token });
    expect(pulso.corpo.handoff).toMatchObject({ id, deviceLabel: 'Tablet Dois' });
    // The next poll has no answer to report and would otherwise be held for 20 s; at 50 ms it soon
    // replies "pending".
    sessoesDe(servidor.estado).prazos.espera = 50;
    expect((await post('/session/handoff/poll', { id, secret })).corpo).toMatchObject({ status: 'pending' });
    expect(await post('/session/answer', { handoffId: id, decision: 'release' }, { token })).toEqual({
      status: 200,
      corpo: { ok: true },
    });
    // The release has already opened the tablet's session and stored its sign-in reply, so this
    // poll is answered at once with the new token.
    const concedido = await post('/session/handoff/poll', { id, secret });
    expect(concedido.corpo).toMatchObject({ status: 'granted', account: { username: nome, guest: false } });
    expect(servidor.estado.contaDoToken(concedido.corpo.token as string)?.usuario).toBe(nome);
    expect(servidor.estado.contaDoToken(token)).toBeNull();
  });
});

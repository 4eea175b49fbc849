/*
 * Drives sign-in, resuming, sign-out and the handover of a session between devices, with real
 * client modules talking to a local game server. novoCliente builds one device, and the tests then
 * look at three places: the client's state, what its vault holds, and the requests the server
 * recorded. Background pulses and waits run during a test, so conditions are polled through ate
 * instead of being read at once. The server and its accounts live for the whole run, while clients
 * and recorded requests are cleared after each test.
 */
import 'fake-indexeddb/auto';
import { randomBytes } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { sessoesDe } from '../../servidor/rotas/sessao.ts';
import { json } from '../../servidor/rotas.ts';

/*
 * Each client is a fresh copy of the client's modules (its own Api, Sessao, lock, device identity, vault and
 * preferences), so two clients in one test are two devices of one player.
 */

type Modulos = [
  typeof import('./api.ts'),
  typeof import('./cfg.ts'),
  typeof import('./sessao.ts'),
  typeof import('./sessionLock.ts'),
  typeof import('../plataforma/armazemSeguro.ts'),
  typeof import('../plataforma/preferencias.ts'),
];

/**
 * The classes are reached only through dynamic imports, so each instance type is taken from the
 * class's prototype type.
 */
interface Cliente {
  api: Modulos[0]['Api']['prototype'];
  sessao: Modulos[2]['Sessao']['prototype'];
  lock: Modulos[3]['SessionLock']['prototype'];
  cofre: Modulos[4]['CofreNavegador']['prototype'];
  prefs: Modulos[5]['PreferenciasNaMemoria']['prototype'];
  /** Runs of the lost-session handler. */
  perdas: number;
}

let servidor: ServidorJogo;
/**
 * The fake IndexedDB is global and outlives a module reset, so a running number gives each client
 * a database of its own.
 */
let bancos = 0;
const clientes: Cliente[] = [];

/**
 * The default host is read at call time, after beforeAll has started the server. Calls must be
 * awaited one after another, because each one resets the module registry that the imports of
 * another would be using.
 */
async function novoCliente(rotulo: string, host = servidor.url): Promise<Cliente> {
  // Without the reset the imports would return the previous client's singletons. It runs once
  // before all six, so modules they share are the same copy within one client.
  vi.resetModules();
  const [api, cfg, sessao, lock, armazem, preferencias]: Modulos = await Promise.all([
    import('./api.ts'),
    import('./cfg.ts'),
    import('./sessao.ts'),
    import('./sessionLock.ts'),
    import('../plataforma/armazemSeguro.ts'),
    import('../plataforma/preferencias.ts'),
  ]);
  cfg.Cfg.definirHost(host);
  const cliente: Cliente = {
    api: api.Api.i,
    sessao: sessao.Sessao.i,
    lock: lock.SessionLock.instance,
    cofre: new armazem.CofreNavegador(indexedDB, crypto.subtle, `cofre_sessao_${++bancos}`),
    prefs: new preferencias.PreferenciasNaMemoria(),
    perdas: 0,
  };
  armazem.ArmazemSeguro.usar(cliente.cofre);
  preferencias.Preferencias.usar(cliente.prefs);
  // Sixteen random bytes, 32 hex digits, make the server see a different device for each client.
  lock.SessionDevice.id = randomBytes(16).toString('hex');
  lock.SessionDevice.label = rotulo;
  cliente.lock.configure({
    send: (path, body, timeout, token) => cliente.api.sessaoHttp(path, body, timeout, token),
    navigatorKey: null,
    // Counted before signing out, so a test can tell one loss from several.
    onLost: async () => {
      cliente.perdas++;
      await cliente.sessao.sair();
    },
    onUpgrade: (corpo) => cliente.sessao._guardar(corpo),
    token: () => cliente.api.token,
  });
  // The gaps between pulses and polls are shortened; the lost-session handler keeps its long cap.
  cliente.lock.esperar = (ms) => new Promise((r) => setTimeout(r, ms < 10_000 ? Math.min(ms, 20) : ms));
  // Remembered so that afterEach can stop its timers even when the test fails halfway.
  clientes.push(cliente);
  return cliente;
}

/**
 * Looks every 5 ms and gives up after about 5 seconds with the given message, which names the step
 * that never happened.
 */
async function ate(condicao: () => boolean, mensagem: string): Promise<void> {
  const limite = Date.now() + 5000;
  while (!condicao()) {
    if (Date.now() > limite) throw new Error(mensagem);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * The bodies sent to exactly this path, in the order recorded; an empty body reads as null.
 */
function corposPara(caminho: string): unknown[] {
  return servidor.pedidos.filter((p) => p.caminho === caminho).map((p) => JSON.parse(p.corpo || 'null'));
}

let nomes = 0;
const novoNome = () => `jogador_${++nomes}`;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});

afterAll(() => servidor.fechar());

afterEach(() => {
  // splice(0) hands over the clients and empties the list in one step. A client left pulsing would
  // add requests to the next test.
  for (const cliente of clientes.splice(0)) {
    cliente.lock.stopWatching();
    cliente.lock.cancelWaiting();
  }
  // Otherwise corposPara would also return this test's bodies in the next one.
  servidor.pedidos.length = 0;
});

describe('guest entry', () => {
  it('replaces a stale guest key by a fresh guest after one 404, and the new key brings the same guest back', async () => {
    const a = await novoCliente('Celular A');
    await a.cofre.gravar('zendra_convidado_chave', 'chave-que-o-servidor-esqueceu');
    expect(await a.sessao.entrarComoConvidado()).toBeNull();
    // The first attempt carries the forgotten key, the second leaves the field out altogether, and
    // there is no third.
    expect(corposPara('/auth/guest')).toEqual([
      { lang: 'pt', accept_terms: '1', guest_key: 'chave-que-o-servidor-esqueceu' },
      { lang: 'pt', accept_terms: '1' },
    ]);
    const chave = await a.cofre.ler('zendra_convidado_chave');
    expect(chave).toMatch(/^[\w-]{20,}$/);
    expect([a.sessao.logado, a.sessao.convidado, await a.sessao.temConvidado()]).toEqual([true, true, true]);
    expect(await a.cofre.ler('zendra_token')).toBe(a.api.token);
    const conta = a.sessao.conta?.id;

    // Signing out keeps the guest key, which is the way back to the same guest. saiuDaConta turns
    // true here and false again after the next entry.
    await a.sessao.sair(true);
    expect(await a.cofre.ler('zendra_convidado_chave')).toBe(chave);
    expect(await a.sessao.saiuDaConta()).toBe(true);
    servidor.pedidos.length = 0;
    expect(await a.sessao.entrarComoConvidado()).toBeNull();
    expect(corposPara('/auth/guest')).toEqual([{ lang: 'pt', accept_terms: '1', guest_key: chave }]);
    expect(a.sessao.conta?.id).toBe(conta);
    expect(await a.sessao.saiuDaConta()).toBe(false);
  });

  it('saving the progress names the account and forgets the guest key, keeping the session', async () => {
    const a = await novoCliente('Celular A');
    await a.sessao.entrarComoConvidado();
    const token = a.api.token;
    // The name is sent trimmed, and an e-mail of blanks is left out of the body.
    expect(await a.sessao.salvarProgresso('  Merlin_7 ', 'segredo1', ' ', true)).toBeNull();
    expect(corposPara('/conta/salvar-progresso')).toEqual([
      { username: 'Merlin_7', password: 'segredo1', accept_terms: '1' },
    ]);
    expect([a.sessao.convidado, a.api.token, await a.sessao.temConvidado()]).toEqual([false, token, false]);
    await a.sessao.sair();
    // Signing in by name and password proves that the server really converted the guest.
    expect(await a.sessao.entrar('Merlin_7', 'segredo1')).toBeNull();
  });
});

describe('resuming a stored session', () => {
  it('with a token the server refuses: signed out, asked to sign in, the guest key kept', async () => {
    const a = await novoCliente('Celular A');
    await a.cofre.gravar('zendra_token', 'token-que-ninguem-conhece');
    await a.cofre.gravar('zendra_personagem', '3');
    await a.cofre.gravar('zendra_convidado_chave', 'chave-guardada');
    expect(await a.sessao.retomar()).toBe(false);
    expect([a.sessao.logado, a.sessao.precisaEntrar, await a.sessao.saiuDaConta()]).toEqual([
      false,
      true,
      false,
    ]);
    // The refused token and the character chosen under it are removed together; the guest key does
    // not depend on them and stays.
    expect(await a.cofre.ler('zendra_token')).toBeNull();
    expect(await a.cofre.ler('zendra_personagem')).toBeNull();
    expect(await a.cofre.ler('zendra_convidado_chave')).toBe('chave-guardada');
    expect(a.lock.notice).toBeNull();
  });

  it('with a good token: the lock starts pulsing, a character id that is not a number is no choice', async () => {
    const conta = servidor.estado.novaConta({ usuario: novoNome(), convidado: true });
    const a = await novoCliente('Celular A');
    await a.cofre.gravar('zendra_token', servidor.estado.novoToken(conta.id));
    // A lenient parse would read this as 12; the test wants no choice at all.
    await a.cofre.gravar('zendra_personagem', '12abc');
    expect(await a.sessao.retomar()).toBe(true);
    expect([a.sessao.personagem, a.sessao.conta, a.sessao.convidado, a.sessao.precisaEntrar]).toEqual([
      null,
      null,
      true,
      false,
    ]);
    await ate(() => servidor.pedidos.some((p) => p.caminho === '/session/pulse'), 'sem pulso');
  });

  it('without a token, or without a server', async () => {
    const a = await novoCliente('Celular A');
    expect(await a.sessao.retomar()).toBe(false);
    expect(a.sessao.precisaEntrar).toBe(true);
    expect(servidor.pedidos).toEqual([]);

    // Closing a server straight after starting it leaves an address where nothing listens, which
    // gives a connection failure instead of a reply.
    const fechado = await criarServidorJogo();
    await fechado.fechar();
    const b = await novoCliente('Celular B', fechado.url);
    await b.cofre.gravar('zendra_token', 'tok-guardado');
    expect(await b.sessao.retomar()).toBe(false);
    // An unreachable server says nothing about the token, so the client stays signed in although
    // resuming returned false.
    expect([b.sessao.precisaEntrar, b.sessao.logado]).toEqual([false, true]);
  });
});

describe('password accounts', () => {
  it('registers with the bodies the server reads, and signs in with the password as typed', async () => {
    const a = await novoCliente('Celular A');
    const nome = novoNome();
    expect((await a.api.post('/register/codigo', { email: 'ana@exemplo.com', lang: 'pt' })).ok).toBe(true);
    // The test server's mail route returns the code it sent, since registering with an e-mail
    // needs it.
    const { codigo } = (await (
      await fetch(`${servidor.url}/zendra/api/__teste/email?para=ana@exemplo.com`)
    ).json()) as { codigo: string };
    // The spaces around the e-mail and the code are typed on purpose: the body below holds both
    // without them.
    expect(await a.sessao.registrar(nome, 'segredo1', ' ana@exemplo.com ', true, ` ${codigo} `)).toBeNull();
    expect(corposPara('/register')).toEqual([
      { username: nome, password: 'segredo1', email: 'ana@exemplo.com', codigo, accept_terms: '1' },
    ]);
    expect(a.sessao.conta).toMatchObject({ username: nome, guest: false });
    await a.sessao.sair();
    // The leading space is part of the password, so it is sent as it is and refused.
    expect(await a.sessao.entrar(nome, ' segredo1')).toBe('Usuário ou senha incorretos.');
    expect(corposPara('/login')).toEqual([{ username: nome, password: ' segredo1' }]);
    expect(await a.sessao.registrar(novoNome(), 'segredo1', '', false)).toBe(
      'Aceite os termos para continuar.',
    );
    expect(corposPara('/register').at(-1)).toMatchObject({ accept_terms: '0' });
    expect(a.sessao.logado).toBe(false);
  });

  it('loads the sheet of the chosen character and answers who is staff', async () => {
    const a = await novoCliente('Celular A');
    const nome = novoNome();
    await a.sessao.registrar(nome, 'segredo1', '', true);
    const conta = [...servidor.estado.contas.values()].find((c) => c.usuario === nome)!;
    // Set on the server before the character is chosen, because the answers about staff come from
    // the sheet loaded then.
    conta.admin = true;
    conta.papel = 'gm';
    const heroi = servidor.estado.novoPersonagem({
      contaId: conta.id,
      nome: 'Gawain',
      classe: 'guerreiro',
      nivel: 3,
    });
    await a.sessao.escolherPersonagem(heroi.id);
    expect(a.sessao.ficha).toMatchObject({ id: heroi.id, name: 'Gawain', level: 3 });
    expect([a.sessao.souAdmin, a.sessao.souGM]).toEqual([true, true]);
    expect(await a.cofre.ler('zendra_personagem')).toBe(String(heroi.id));
    await a.sessao.escolherPersonagem(99_999);
    // An unknown character clears the sheet, so Gawain's does not stay on show.
    expect(a.sessao.ficha).toBeNull();
  });

  // The flag admin is read leniently, so "1" counts. The role must sit inside an object and be
  // exactly "gm": a bare text or "GM" does not count.
  it.each([
    [null, false, false],
    [{ admin: true, staff: { papel: 'gm' } }, true, true],
    [{ admin: '1', staff: 'gm' }, true, false],
    [{ staff: { papel: 'GM' } }, false, false],
  ])('a sheet %j makes souAdmin %s and souGM %s', async (ficha, admin, gm) => {
    const a = await novoCliente('Celular A');
    a.sessao.ficha = ficha;
    expect([a.sessao.souAdmin, a.sessao.souGM]).toEqual([admin, gm]);
  });
});

describe('replies the sign-in must not take as success', () => {
  let falso: ServidorJogo;
  let respostaFalsa: { status: number; corpo: unknown };

  beforeAll(async () => {
    falso = await criarServidorJogo();
    // One route answers all four sign-in calls. It reads respostaFalsa when the request arrives,
    // so a test sets the reply first.
    falso.rota({
      metodo: 'POST',
      caminho: /\/(login|register|auth\/guest|conta\/salvar-progresso)/,
      tratar: () => json(respostaFalsa.status, respostaFalsa.corpo),
    });
  });

  afterAll(() => falso.fechar());

  it.each([
    ['entrar', 200],
    ['registrar', 201],
    ['entrarComoConvidado', 200],
    ['salvarProgresso', 200],
  ] as const)(
    '%s with a %i reply without a token gives "Erro" and the status, and changes nothing',
    async (metodo, status) => {
      const a = await novoCliente('Celular A', falso.url);
      a.api.token = 'tok-antes';
      await a.cofre.gravar('zendra_token', 'tok-antes');
      await a.cofre.gravar('zendra_convidado_chave', 'chave-antes');
      // The reply has a success status and a new guest key but no usable token, so neither the
      // token nor that key may be stored.
      respostaFalsa = { status, corpo: { token: '', account: { guest: false }, guest_key: 'chave-nova' } };
      const chamadas = {
        entrar: () => a.sessao.entrar('u', 'p'),
        registrar: () => a.sessao.registrar('u', 'p', '', true),
        entrarComoConvidado: () => a.sessao.entrarComoConvidado(),
        salvarProgresso: () => a.sessao.salvarProgresso('u', 'p', '', true),
      };
      expect(await chamadas[metodo]()).toBe(`Erro ${status}`);
      expect(a.api.token).toBe('tok-antes');
      expect(await a.cofre.ler('zendra_token')).toBe('tok-antes');
      expect(await a.cofre.ler('zendra_convidado_chave')).toBe('chave-antes');
      // The lock must not start pulsing for a sign-in that did not happen.
      expect(a.lock.watching).toBe(false);
    },
  );

  // A busy reply starts a wait only with a well-formed handoff. With a text as handoff, or a
  // remaining time that is not a number, it counts as a plain error: the server's text if there is
  // one, else "Erro" and the status.
  it.each([
    [409, { code: 'session_busy', handoff: 'ocupado', error: 'Conta ocupada.' }, 'Conta ocupada.'],
    [409, { code: 'session_busy', handoff: { id: 'h', secret: 's', remainingMs: 'já' } }, 'Erro 409'],
    [400, { error: 'Nome curto.' }, 'Nome curto.'],
    [500, {}, 'Erro 500'],
  ])('a %i %j gives %j', async (status, corpo, texto) => {
    const a = await novoCliente('Celular A', falso.url);
    respostaFalsa = { status, corpo };
    expect(await a.sessao.entrar('u', 'p')).toBe(texto);
    expect(a.lock.outgoing).toBeNull();
  });

  it('gives "rede" without a connection', async () => {
    const fechado = await criarServidorJogo();
    await fechado.fechar();
    const a = await novoCliente('Celular A', fechado.url);
    expect(await a.sessao.entrarComoConvidado()).toBe('rede');
  });
});

describe('two devices on one account', () => {
  async function contaAbertaEm(a: Cliente): Promise<string> {
    const nome = novoNome();
    expect(await a.sessao.registrar(nome, 'segredo1', '', true)).toBeNull();
    // Waiting for the first pulse makes sure A is watching its session before a second device asks
    // for it.
    await ate(() => servidor.pedidos.some((p) => p.caminho === '/session/pulse'), 'A não pulsou');
    return nome;
  }

  it('the second waits, the first is asked with a countdown, and "release" hands the session over', async () => {
    // Collects what is written to the console on five levels, for the search for secrets at the
    // end.
    const linhas: string[] = [];
    for (const nivel of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, nivel).mockImplementation((...partes: unknown[]) => {
        linhas.push(partes.map(String).join(' '));
      });
    }
    const a = await novoCliente('Celular A');
    const nome = await contaAbertaEm(a);
    const tokenA = a.api.token!;
    const b = await novoCliente('Tablet B');
    // Not awaited: this promise settles only once A has answered, and A answers further down.
    const entradaB = b.sessao.entrar(nome, 'segredo1');

    await ate(() => b.lock.outgoing !== null, 'B não esperou');
    expect(b.lock.outgoing?.activeDevice).toBe('Celular A');
    expect(b.lock.outgoing?.activeCanAnswer).toBe(true);
    await ate(() => a.lock.incoming !== null, 'A não recebeu o pedido');
    expect(a.lock.incoming?.deviceLabel).toBe('Tablet B');
    // The countdown starts at 30 seconds, and one may already have gone by when A hears of the
    // request.
    expect(a.lock.incoming?.secondsLeft).toBeGreaterThanOrEqual(29);
    expect(a.lock.incoming?.secondsLeft).toBeLessThanOrEqual(30);

    // false releases the account; true, as in the last test, keeps it.
    await a.lock.answer(false);
    expect(await entradaB).toBeNull();
    expect(a.perdas).toBe(1);
    expect(a.lock.notice?.title).toBe('Conta liberada');
    expect(a.lock.notice?.body).toContain('Tablet B');
    expect([a.sessao.logado, b.sessao.logado, b.lock.outgoing]).toEqual([false, true, null]);
    expect(b.api.token).not.toBe(tokenA);
    expect(await b.cofre.ler('zendra_token')).toBe(b.api.token);

    // A's old token is taken back and says by whom; more reports change nothing on A.
    a.api.token = tokenA;
    const velha = await a.api.get('/conta');
    expect([velha.status, velha.dados.code, velha.dados.by]).toEqual([
      401,
      'session_replaced',
      { deviceLabel: 'Tablet B' },
    ]);
    // The refused call reports the loss again, but A has already handled it.
    expect(a.perdas).toBe(1);

    // Both tokens and the secrets found in request bodies; bodies without one add nothing.
    const segredos = [
      tokenA,
      b.api.token!,
      ...servidor.pedidos.flatMap((p) => JSON.parse(p.corpo || '{}').secret ?? []),
    ];
    // More than the two tokens, so at least one handoff secret was found and the search below does
    // not pass for lack of it.
    expect(segredos.length).toBeGreaterThan(2);
    for (const segredo of segredos) expect(linhas.filter((l) => l.includes(segredo))).toEqual([]);
  });

  it('an unanswered request runs out: the new device gets in and the old one signs out once', async () => {
    // Shortens the answer window to 400 ms. The setting belongs to the shared server, so the
    // finally block puts 30 seconds back even after a failure.
    sessoesDe(servidor.estado).prazos.pedido = 400;
    try {
      const a = await novoCliente('Celular A');
      // Like the gate's, the handler takes a while (live channel, sound, world) before the session is cleared.
      a.lock.onLost = async () => {
        a.perdas++;
        await new Promise((r) => setTimeout(r, 150));
        await a.sessao.sair();
      };
      const nome = await contaAbertaEm(a);
      const b = await novoCliente('Tablet B');
      const entradaB = b.sessao.entrar(nome, 'segredo1');
      await ate(() => a.lock.incoming !== null, 'A não recebeu o pedido');
      expect(await entradaB).toBeNull();
      // Play goes on on A meanwhile: its calls meet the taken-back token too, each one a report.
      const respostas = await Promise.all([
        a.api.get('/conta'),
        a.api.get('/characters'),
        a.api.get('/conta'),
      ]);
      expect(respostas.map((r) => r.status)).toEqual([401, 401, 401]);
      // The notice alone is not enough, since the slow handler may still be running; losing turns
      // false when it is done.
      await ate(() => a.lock.notice !== null && !a.lock.losing, 'A não saiu');
      expect(a.lock.notice).toEqual({
        title: 'Sua conta foi aberta em outro aparelho',
        body: 'Tablet B entrou na sua conta, e este aparelho saiu para não gravar nada por cima. Para jogar aqui, entre de novo.',
      });
      // Three refused calls arrived during the sign-out, yet the handler ran once.
      expect([a.perdas, a.sessao.logado, a.lock.incoming]).toEqual([1, false, null]);
    } finally {
      sessoesDe(servidor.estado).prazos.pedido = 30_000;
    }
  });

  it('cancel on the waiting side sends exactly one cancel, shows nothing, and the request leaves the first', async () => {
    const a = await novoCliente('Celular A');
    const nome = await contaAbertaEm(a);
    const b = await novoCliente('Tablet B');
    const entradaB = b.sessao.entrar(nome, 'segredo1');
    await ate(() => a.lock.incoming !== null && b.lock.outgoing !== null, 'sem pedido em A ou espera em B');
    b.lock.cancelWaiting();
    // The second call imitates a double tap and must not send a second cancel.
    b.lock.cancelWaiting();
    // An empty text is neither success, which is null, nor an error to show.
    expect(await entradaB).toBe('');
    await ate(() => a.lock.incoming === null, 'o pedido ficou em A');
    expect(corposPara('/session/handoff/cancel')).toHaveLength(1);
    expect([b.sessao.logado, a.sessao.logado, a.perdas]).toEqual([false, true, 0]);
  });

  it('"keep" tells the waiting device that the other one stays', async () => {
    const a = await novoCliente('Celular A');
    const nome = await contaAbertaEm(a);
    const b = await novoCliente('Tablet B');
    const entradaB = b.sessao.entrar(nome, 'segredo1');
    await ate(() => a.lock.incoming !== null, 'A não recebeu o pedido');
    await a.lock.answer(true);
    expect(await entradaB).toBe(
      'O aparelho que está com a conta aberta (Celular A) preferiu continuar jogando.',
    );
    expect([a.sessao.logado, a.lock.incoming, a.lock.watching, b.sessao.logado]).toEqual([
      true,
      null,
      true,
      false,
    ]);
    // The server still accepts A's token, so the request did not disturb its session.
    expect((await a.api.get('/conta')).status).toBe(200);
  });
});

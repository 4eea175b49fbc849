/*
 * Drives the session lock by scripted server replies, together with the device identity and
 * handoff records it works with. A fake peer holds each HTTP call open until a test answers it,
 * the clock is moved by hand, and the lock's sleep is replaced by a function that notes the
 * duration and returns at once. The pulse and poll loops therefore run from one open call to the
 * next, and a test asserts between replies. The lock, peer, token and counters are module
 * variables rebuilt before each test, and the lock is reset afterwards so no loop carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Hospedeiro } from '../plataforma/hospedeiro.ts';
import { type ArmazemPreferencias, Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import type { SessionHttpResult } from './api.ts';
import type { JsonObjeto } from './json.ts';
import { Relogio, RelogioFalso } from './relogio.ts';
import {
  IncomingHandoff,
  OutgoingHandoff,
  SessionDevice,
  SessionLock,
  SessionLockException,
} from './sessionLock.ts';

/** A session peer driven by the test: every call waits until the test answers it. */
class PeerFalso {
  /**
   * Filled at the moment of sending, so it also holds calls that are still unanswered.
   */
  readonly chamadas: Array<{ path: string; body: Readonly<Record<string, unknown>>; token: string | null }> =
    [];
  /**
   * Calls not yet answered, oldest first; answering one takes it out, so a call settles once.
   */
  private readonly abertas: Array<{
    path: string;
    aceitar: (r: SessionHttpResult) => void;
    recusar: (e: Error) => void;
  }> = [];

  /**
   * An arrow function in a field, because configurar passes peer.send detached from its object; a
   * normal method would lose "this" there.
   */
  readonly send = (
    path: string,
    body: Readonly<Record<string, unknown>>,
    _timeout: number,
    token: string | null,
  ) => {
    this.chamadas.push({ path, body, token });
    return new Promise<SessionHttpResult>((aceitar, recusar) => {
      this.abertas.push({ path, aceitar, recusar });
    });
  };

  /**
   * Counts calls sent, answered or not. After one answered pulse and its open successor the result
   * is 2.
   */
  quantas(path: string): number {
    return this.chamadas.filter((c) => c.path === path).length;
  }

  /** Answers the oldest open call of the path, once one is open. */
  async responder(path: string, status: number, body: JsonObjeto = {}): Promise<void> {
    // The extra turn after the answer lets the lock handle the reply and usually send its next
    // call, so a test can assert right after awaiting this.
    (await this._aberta(path)).aceitar({ status, body });
    await vez();
  }

  /**
   * Rejects the call as a lost connection would. This is a different path from responder with an
   * error status, where the lock does get a reply.
   */
  async falhar(path: string): Promise<void> {
    (await this._aberta(path)).recusar(new Error('sem rede'));
    await vez();
  }

  /** Waits until a call of the path is open, leaving it open. */
  async aberta(path: string): Promise<void> {
    await ate(() => this.abertas.some((a) => a.path === path), `nenhuma chamada aberta a ${path}`);
  }

  /**
   * Shared by responder and falhar. ate either finds an open call or throws, so the index is valid
   * by the time splice runs.
   */
  private async _aberta(path: string) {
    await ate(() => this.abertas.some((a) => a.path === path), `nenhuma chamada aberta a ${path}`);
    const i = this.abertas.findIndex((a) => a.path === path);
    return this.abertas.splice(i, 1)[0]!;
  }
}

/** Lets pending promise work run. */
const vez = () => new Promise((r) => setImmediate(r));

/**
 * Polls the condition once per event loop turn, up to 500 turns, and then throws the message. It
 * depends on turns and not on elapsed time, so the fake clock has no influence on it.
 */
async function ate(condicao: () => boolean, mensagem = 'condição não chegou'): Promise<void> {
  for (let i = 0; i < 500; i++) {
    if (condicao()) return;
    await new Promise((r) => setImmediate(r));
  }
  throw new Error(mensagem);
}

let peer: PeerFalso;
let lock: SessionLock;
/**
 * Durations in milliseconds that the lock asked to sleep, in order. This is how the tests read its
 * pacing and back-off.
 */
let esperas: number[];
/**
 * Read through a closure at the time of use, so a test can sign out halfway by assigning null or
 * an empty text.
 */
let token: string | null;
let perdas: number;
let relogio: RelogioFalso;

/**
 * Wires the lock to the current peer and counters. A test that needs its own lost-session handler
 * calls this again with it.
 */
function configurar(onLost: () => unknown = () => {}) {
  lock.configure({
    send: peer.send,
    navigatorKey: null,
    onLost: () => {
      // Counted before the handler runs, so perdas is right even when the handler never finishes.
      // Its result is returned so that the lock can wait for it.
      perdas++;
      return onLost();
    },
    onUpgrade: () => {},
    token: () => token,
  });
}

beforeEach(() => {
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  peer = new PeerFalso();
  // The fake clock is already in place here, so the new lock starts out on it.
  lock = SessionLock.reiniciar();
  esperas = [];
  // Resolves immediately. What holds a loop back is then the unanswered call in the peer; a test
  // that needs a sleep to last, or to have a side effect, replaces this function.
  lock.esperar = async (ms) => {
    esperas.push(ms);
  };
  token = 'tok-a';
  perdas = 0;
  configurar();
});

afterEach(() => {
  SessionLock.reiniciar();
  Relogio.usar(null);
});

/**
 * Builds a pulse reply that carries a request from another device. The extra fields are spread
 * last, so they override the defaults such as the 30 s countdown.
 */
const handoff = (id: string, extra: JsonObjeto = {}) => ({
  handoff: {
    id,
    deviceLabel: 'Celular Moto',
    requestedAt: '2026-05-01T10:07:00Z',
    remainingMs: 30000,
    ...extra,
  },
});

describe('SessionDevice', () => {
  let prefs: PreferenciasNaMemoria;

  // SessionDevice keeps its id and label in static state, so it is reset on both sides of each
  // test; otherwise init could meet the id of the previous one.
  beforeEach(() => {
    SessionDevice.reiniciar();
    prefs = new PreferenciasNaMemoria();
    Preferencias.usar(prefs);
    Hospedeiro.usar(null);
  });

  afterEach(() => {
    Preferencias.usar(null);
    Hospedeiro.usar(undefined);
    SessionDevice.reiniciar();
  });

  // The refused ids are a three-character one, one with a dot and an empty one. Eight characters
  // with letters, digits, "_" and "-" are enough to be kept.
  it.each([
    ['abc', false],
    ['abcdefgh.ij', false],
    ['', false],
    ['aB3_-xyZ', true],
    ['0123456789abcdef0123456789abcdef', true],
  ])('a stored id %j is kept: %s', async (guardado, mantido) => {
    if (guardado) prefs.valores.set('zendra_aparelho_id_v1', guardado);
    // Before init there is no identity to send, so the headers are an empty object.
    expect(SessionDevice.headers).toEqual({});
    await SessionDevice.init();
    if (mantido) {
      expect(SessionDevice.id).toBe(guardado);
    } else {
      expect(SessionDevice.id).toMatch(/^[0-9a-f]{32}$/);
      // The replacement must be written back, or the device would show up under another id after
      // each restart.
      expect(prefs.valores.get('zendra_aparelho_id_v1')).toBe(SessionDevice.id);
    }
    // The comparison is between arrays, so it fixes the order of the header names as well as their
    // presence.
    expect(Object.keys(SessionDevice.headers)).toEqual([
      'x-device-id',
      'x-device-label',
      'x-device-platform',
      'x-session-protocol',
    ]);
  });

  // Reading and writing both fail here, yet init must still resolve with a well-formed id.
  it('makes an id for this run only when the preferences fail', async () => {
    const quebrada: ArmazemPreferencias = {
      ler: () => Promise.reject(new Error('x')),
      gravar: () => Promise.reject(new Error('x')),
      remover: () => Promise.reject(new Error('x')),
    };
    Preferencias.usar(quebrada);
    await SessionDevice.init();
    expect(SessionDevice.id).toMatch(/^[0-9a-f]{32}$/);
  });

  // The name is trimmed and prefixed by device kind. A blank name drops the kind too, so a
  // nameless tablet gets the general label. The text "falha" is a marker that makes the host
  // throw.
  it.each([
    [{ nome: '  Pixel 8 ', tablet: false }, 'Celular Pixel 8'],
    [{ nome: 'Galaxy Tab', tablet: true }, 'Tablet Galaxy Tab'],
    [{ nome: '   ', tablet: true }, 'Aparelho Android'],
    [null, 'Aparelho Android'],
    ['falha', 'Aparelho Android'],
  ])('the host answering %j gives the label %j', async (resposta, rotulo) => {
    Hospedeiro.usar({
      canais: ['marvek/aparelho'],
      invocar: (canal, metodo) => {
        expect([canal, metodo]).toEqual(['marvek/aparelho', 'rotulo']);
        if (resposta === 'falha') throw new Error('canal quebrado');
        return resposta;
      },
    });
    await SessionDevice.init();
    expect(SessionDevice.label).toBe(rotulo);
  });

  it('does not wait for a host that never answers', async () => {
    // Shortens the label deadline so the test need not sit through 3000 ms. The field is static,
    // so the finally block puts the value back even when the assertion fails.
    SessionDevice.prazoRotulo = 20;
    Hospedeiro.usar({ canais: ['marvek/aparelho'], invocar: () => new Promise(() => {}) });
    try {
      await SessionDevice.init();
      expect(SessionDevice.label).toBe('Aparelho Android');
    } finally {
      SessionDevice.prazoRotulo = 3000;
    }
  });
});

describe('handoff records', () => {
  it('count seconds left up, never below zero', () => {
    // Seconds are rounded up: 1500 ms less 200 ms leaves 1300 ms, shown as 2. After another 10 s
    // the remainder is negative and is held at 0. A numeric id becomes text.
    const pedido = IncomingHandoff.ler({ id: 7, remainingMs: 1500 })!;
    expect(pedido.id).toBe('7');
    relogio.avancar(200);
    expect(pedido.secondsLeft).toBe(2);
    relogio.avancar(10_000);
    expect(pedido.secondsLeft).toBe(0);
  });

  it('read their defaults, and refuse a remainingMs that is not a number', () => {
    // "ontem" is no ISO time, so requestedAt falls back to the current fake time and the record is
    // still accepted.
    const pedido = IncomingHandoff.ler({ id: 'x', requestedAt: 'ontem' })!;
    expect([pedido.deviceLabel, pedido.remainingMs, pedido.requestedAt]).toEqual([
      'outro aparelho',
      30000,
      relogio.agora(),
    ]);
    // An absent remainingMs means 30000, but one of the wrong type makes the whole record null,
    // even when the text would convert to a number.
    expect(IncomingHandoff.ler({ id: 'x', remainingMs: '30000' })).toBeNull();
    // Only ISO 8601 text is a time; what a lenient date parser would still read is "now".
    for (const [texto, esperado] of [
      ['12', relogio.agora()],
      ['sexta 10', relogio.agora()],
      ['May 1, 2026', relogio.agora()],
      ['2026-05-01T10:07:00Z', Date.UTC(2026, 4, 1, 10, 7)],
      ['2026-05-01T10:07:00.250-03:00', Date.UTC(2026, 4, 1, 13, 7, 0, 250)],
      ['2026-05-01', Date.UTC(2026, 4, 1)],
    ] as const) {
      // An offset is converted to UTC, so 10:07 at -03:00 is 13:07 UTC. A date without a time
      // counts as midnight UTC.
      expect(IncomingHandoff.ler({ id: 'x', requestedAt: texto })!.requestedAt, texto).toBe(esperado);
    }
    // The 0 is not a boolean, so activeCanAnswer keeps its default of true; an explicit false is
    // needed to turn it off.
    const espera = OutgoingHandoff.ler({ id: 'y', secret: 's', activeCanAnswer: 0 })!;
    expect([espera.activeDevice, espera.activeCanAnswer, espera.remainingMs]).toEqual([
      'outro aparelho',
      true,
      30000,
    ]);
    expect(OutgoingHandoff.ler({ id: 'y', activeCanAnswer: false })!.activeCanAnswer).toBe(false);
  });

  // Strings and arrays do not pass as a handoff object. The code must be in "code"; the "error"
  // field that reportLost also accepts does not count here.
  it('isBusy wants the busy code and a handoff object', () => {
    expect(SessionLock.isBusy({ code: 'session_busy', handoff: {} })).toBe(true);
    expect(SessionLock.isBusy({ code: 'session_busy', handoff: 'x' })).toBe(false);
    expect(SessionLock.isBusy({ code: 'session_busy', handoff: [] })).toBe(false);
    expect(SessionLock.isBusy({ error: 'session_busy', handoff: {} })).toBe(false);
  });
});

describe('the pulse', () => {
  // The first reply took 500 ms, so 1500 ms remain of the 2 s spacing. The second startWatching
  // adds no loop: the two calls counted are the first pulse and its successor.
  it('pulses with the token, at least 2 s apart, and only once per start', async () => {
    lock.startWatching();
    lock.startWatching();
    relogio.avancar(500);
    await peer.responder('/session/pulse', 200);
    await peer.aberta('/session/pulse');
    expect(peer.quantas('/session/pulse')).toBe(2);
    expect(peer.chamadas[0]).toEqual({ path: '/session/pulse', body: {}, token: 'tok-a' });
    expect(esperas).toEqual([1500]);
  });

  // While a request is held, the wait between pulses is 1 s. The same id keeps the same object, so
  // the countdown does not jump when the server repeats the request; a reply without a handoff
  // removes it and stops the ticker.
  it('keeps the first countdown of a request it already holds, and replaces it for a new id', async () => {
    lock.startWatching();
    await peer.responder('/session/pulse', 200, handoff('h1', { remainingMs: 20000 }));
    const primeiro = lock.incoming!;
    expect(primeiro.remainingMs).toBe(20000);
    relogio.avancar(1000);
    await peer.responder('/session/pulse', 200, handoff('h1', { remainingMs: 19000 }));
    expect(lock.incoming).toBe(primeiro);
    await peer.responder('/session/pulse', 200, handoff('h2', { remainingMs: 45000 }));
    expect(lock.incoming?.id).toBe('h2');
    expect(lock.incoming?.secondsLeft).toBe(45);
    expect(esperas).toEqual([1000, 1000, 1000]);
    expect(lock.ticker).not.toBeNull();
    await peer.responder('/session/pulse', 200, {});
    expect(lock.incoming).toBeNull();
    expect(lock.ticker).toBeNull();
  });

  // The pulse can report no request before the answer returns, and clearing the card then would
  // make it vanish under the player. A second answer during that time is dropped, hence one call.
  it('keeps the request on screen while the answer is in flight', async () => {
    lock.startWatching();
    await peer.responder('/session/pulse', 200, handoff('h1'));
    void lock.answer(true);
    expect(lock.answering).toBe(true);
    await peer.responder('/session/pulse', 200, {});
    expect(lock.incoming?.id).toBe('h1');
    await lock.answer(false);
    expect(peer.quantas('/session/answer')).toBe(1);
  });

  // The 15th failure reaches 15 × 2 s = 30 s. The malformed request is the 16th and would give 32
  // s, but the cap holds it at 30 s.
  it('backs off 2 s more for each failure in a row, up to 30 s, and counts a malformed request as one', async () => {
    lock.startWatching();
    for (let i = 0; i < 15; i++) await peer.falhar('/session/pulse');
    await peer.responder('/session/pulse', 200, handoff('h1', { remainingMs: 'logo' }));
    await peer.aberta('/session/pulse');
    expect(esperas).toEqual([
      2000, 4000, 6000, 8000, 10000, 12000, 14000, 16000, 18000, 20000, 22000, 24000, 26000, 28000, 30000,
      30000,
    ]);
    expect(lock.incoming).toBeNull();
  });

  // The 503 also ends the run of failures: the next one waits 2 s again instead of 4 s.
  it('waits 3 s after a status that is neither 200 nor 401', async () => {
    lock.startWatching();
    await peer.falhar('/session/pulse');
    await peer.responder('/session/pulse', 503);
    await peer.falhar('/session/pulse');
    await peer.aberta('/session/pulse');
    expect(esperas).toEqual([2000, 3000, 2000]);
  });

  // Such a 401 does not prove that the session was taken over, so it is paced like a failure, 2 s
  // and then 4 s, and the player is not signed out.
  it('keeps guarding after a 401 that names no session code', async () => {
    lock.startWatching();
    await peer.responder('/session/pulse', 401, { code: 'token_expired' });
    await peer.responder('/session/pulse', 401, { error: 'quem é você?' });
    await peer.aberta('/session/pulse');
    expect(esperas).toEqual([2000, 4000]);
    expect(lock.watching).toBe(true);
    expect(lock.notice).toBeNull();
  });

  // The second reply claims an upgrade but brings no token, so it is not passed on; there would be
  // no session to store.
  it('hands an upgraded session to the gate', async () => {
    const upgrades: JsonObjeto[] = [];
    lock.onUpgrade = (corpo) => upgrades.push(corpo);
    lock.startWatching();
    await peer.responder('/session/pulse', 200, {
      upgraded: true,
      token: 'tok-b',
      account: { guest: false },
    });
    await peer.responder('/session/pulse', 200, { upgraded: true });
    await peer.aberta('/session/pulse');
    expect(upgrades).toEqual([{ upgraded: true, token: 'tok-b', account: { guest: false } }]);
  });

  // Going to the background retires the pulse in flight, so its late reply has no effect and no
  // new pulse follows. The loss is not missed, because the pulse sent on return gets the same 401.
  it('ignores a 401 that returns after the app went to the background, and meets it again on return', async () => {
    lock.startWatching();
    await peer.aberta('/session/pulse');
    lock.mudouCiclo('paused');
    await peer.responder('/session/pulse', 401, { code: 'session_replaced' });
    await new Promise((r) => setImmediate(r));
    expect(lock.notice).toBeNull();
    expect(peer.quantas('/session/pulse')).toBe(1);
    lock.mudouCiclo('resumed');
    await peer.responder('/session/pulse', 401, { code: 'session_replaced' });
    await ate(() => lock.notice !== null);
    expect(lock.notice?.title).toBe('Sua conta foi aberta em outro aparelho');
    expect(perdas).toBe(1);
  });

  it('follows the page lifecycle from the first configure on, with one listener however often configured', async () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    vi.stubGlobal('document', doc);
    const mudar = (estado: string) => {
      doc.visibilityState = estado;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    try {
      // The lock is made again after the document stub is in place, so that its configure finds a
      // page to listen to.
      lock = SessionLock.reiniciar();
      configurar();
      configurar();
      lock.startWatching();
      await peer.aberta('/session/pulse');
      const geracao = lock.generation;
      mudar('hidden');
      // Two configure calls but one step in generation: a second listener is not added.
      expect([lock.foreground, lock.generation]).toEqual([false, geracao + 1]);
      await peer.responder('/session/pulse', 200);
      expect(peer.quantas('/session/pulse')).toBe(1);
      mudar('visible');
      await peer.aberta('/session/pulse');
      expect([lock.foreground, peer.quantas('/session/pulse')]).toEqual([true, 2]);
    } finally {
      SessionLock.reiniciar();
      vi.unstubAllGlobals();
    }
  });

  // The loop finishes before sending anything, while the watching flag stays true. That flag
  // therefore does not prove that pulses are going out.
  it('ends when there is no token', async () => {
    token = null;
    lock.startWatching();
    await new Promise((r) => setImmediate(r));
    expect(peer.chamadas).toEqual([]);
    expect(lock.watching).toBe(true);
  });
});

describe('answering a request', () => {
  // Leaves request h9 on screen; by then the lock has already gone on to its next pulse.
  async function comPedido() {
    lock.startWatching();
    await peer.responder('/session/pulse', 200, handoff('h9'));
  }

  it('release with 200 signs this device out with a notice naming the other device', async () => {
    await comPedido();
    const resposta = lock.answer(false);
    await peer.responder('/session/answer', 200);
    await resposta;
    expect(peer.chamadas.at(-1)).toEqual({
      path: '/session/answer',
      body: { handoffId: 'h9', decision: 'release' },
      token: 'tok-a',
    });
    expect(lock.notice).toEqual({
      title: 'Conta liberada',
      body: 'Você liberou sua conta para Celular Moto. Seu progresso ficou salvo. Para jogar aqui de novo, é só entrar.',
    });
    // The incoming request, the watch and the losing flag are all cleared by the time answer
    // resolves, and the handler has run once.
    expect([lock.incoming, lock.watching, lock.losing, perdas]).toEqual([null, false, false, 1]);
  });

  // A refused release leaves the account on this device, just like a keep. Status 0 is a marker
  // that makes the call reject instead of giving a reply.
  it.each([
    ['keep with 200', true, 200],
    ['release refused', false, 409],
    ['keep without connection', true, 0],
  ])('%s closes the card and pulses again', async (_nome, manter, status) => {
    await comPedido();
    await peer.aberta('/session/pulse');
    const antes = peer.quantas('/session/pulse');
    const resposta = lock.answer(manter);
    if (status === 0) await peer.falhar('/session/answer');
    else await peer.responder('/session/answer', status);
    await resposta;
    expect([lock.incoming, lock.answering, lock.notice, lock.watching]).toEqual([null, false, null, true]);
    // The earlier pulse is still unanswered, yet a new one is sent at once: the count goes from 2
    // to 3.
    expect(peer.quantas('/session/pulse')).toBe(antes + 1);
    expect(perdas).toBe(0);
  });

  it('a 401 to the answer is a lost session', async () => {
    await comPedido();
    const resposta = lock.answer(true);
    await peer.responder('/session/answer', 401, { code: 'session_ended' });
    await resposta;
    expect(lock.notice?.title).toBe('Sessão encerrada');
    expect(perdas).toBe(1);
  });
});

describe('reportLost', () => {
  // The code may stand in "code" or in "error". The other device is named when "by" is an object
  // with a label; a plain text there is ignored and the general wording is used.
  it.each([
    [
      { code: 'session_ended', by: { deviceLabel: 'Tablet X' } },
      'Sessão encerrada',
      'Sua sessão neste aparelho',
    ],
    [{ code: 'session_replaced' }, 'Sua conta foi aberta em outro aparelho', 'Outro aparelho entrou'],
    [{ error: 'session_replaced', by: { deviceLabel: 'Tablet X' } }, 'Sua conta foi', 'Tablet X entrou'],
    [{ code: 'session_replaced', by: 'Tablet X' }, 'Sua conta foi', 'Outro aparelho entrou'],
  ])('%j builds its notice', async (corpo, titulo, corpoAviso) => {
    lock.startWatching();
    expect(await lock.reportLost(corpo)).toBe(true);
    expect(lock.notice?.title).toContain(titulo);
    expect(lock.notice?.body).toContain(corpoAviso);
  });

  // The result tells whether the code was a session loss, not whether something was shown. Without
  // a token there is nothing to lose, so the handler does not run either.
  it('gives false for another code, and true without a notice when no session is open', async () => {
    expect(await lock.reportLost({ code: 'token_expired' })).toBe(false);
    token = null;
    expect(await lock.reportLost({ code: 'session_replaced' })).toBe(true);
    expect([lock.notice, perdas]).toEqual([null, 0]);
  });

  it('runs the lost-session handler once for reports that arrive together', async () => {
    let soltar = () => {};
    configurar(() => new Promise<void>((r) => (soltar = r)));
    // The handler is raced against a time limit. With the usual instant sleep the limit would pass
    // before soltar is called, so this one never ends.
    lock.esperar = () => new Promise(() => {});
    lock.startWatching();
    const relatos = [
      lock.reportLost({ code: 'session_replaced', by: { deviceLabel: 'A' } }),
      lock.reportLost({ code: 'session_ended' }),
    ];
    await ate(() => lock.losing);
    relatos.push(lock.reportLost({ code: 'session_replaced' }));
    soltar();
    expect(await Promise.all(relatos)).toEqual([true, true, true]);
    expect(perdas).toBe(1);
    // The first report decides the text; the later ones share its outcome and do not overwrite the
    // notice.
    expect(lock.notice?.body).toContain('A entrou');
    expect(await lock.reportLost({ code: 'session_replaced' })).toBe(true);
    expect(perdas).toBe(1);
    lock.esperar = async () => {};
    // A new watch opens a new session to lose, so the next report runs the handler again.
    lock.startWatching();
    await lock.reportLost({ code: 'session_ended' });
    expect(perdas).toBe(2);
  });

  // The handler never finishes, so it is the 20 s limit that clears losing; the fake sleep lets it
  // pass at once. The error from voltarAoPrimeiro must not keep the notice from the player.
  it('shows the notice at once, clears losing after a stuck handler, and pops to the first route', async () => {
    const estados: Array<[boolean, boolean]> = [];
    let popou = 0;
    configurar(() => new Promise(() => {}));
    lock.navigatorKey = {
      voltarAoPrimeiro: () => {
        popou++;
        throw new Error('sem rotas');
      },
    };
    lock.ouvir(() => estados.push([lock.notice !== null, lock.losing]));
    lock.startWatching();
    await lock.reportLost({ code: 'session_ended' });
    expect(esperas).toContain(20_000);
    expect(popou).toBe(1);
    expect(estados).toEqual([
      [true, false],
      [true, true],
      [true, false],
    ]);
    lock.dismissNotice();
    expect(lock.notice).toBeNull();
  });
});

describe('waiting for the active device', () => {
  const ocupado = (extra: JsonObjeto = {}) => ({
    code: 'session_busy',
    handoff: { id: 'h1', secret: 's3cr3t', activeDevice: 'Celular Moto', remainingMs: 30000, ...extra },
  });

  // Turns an expected rejection into a value. The final throw stands outside the try, so a promise
  // that wrongly succeeds is not caught by the helper itself.
  async function falhaDe(promessa: Promise<unknown>): Promise<SessionLockException> {
    try {
      await promessa;
    } catch (falha) {
      expect(falha).toBeInstanceOf(SessionLockException);
      return falha as SessionLockException;
    }
    throw new Error('não falhou');
  }

  // Polls go out with a null token, since this device is not signed in yet; id and secret identify
  // the request. The countdown runs locally, 30 s less 5 s giving 25, until a pending reply
  // replaces it with 12.
  it('polls without token until granted, following the countdown, and gives the sign-in reply', async () => {
    const espera = lock.waitForHandoff(ocupado());
    expect(lock.outgoing?.activeDevice).toBe('Celular Moto');
    expect(lock.ticker).not.toBeNull();
    relogio.avancar(5000);
    expect(lock.outgoing?.secondsLeft).toBe(25);
    await peer.responder('/session/handoff/poll', 200, { status: 'pending', remainingMs: 12000 });
    expect(lock.outgoing?.secondsLeft).toBe(12);
    await peer.responder('/session/handoff/poll', 200, { status: 'granted', token: 'tok-b', account: {} });
    expect(await espera).toEqual({ status: 'granted', token: 'tok-b', account: {} });
    expect(peer.chamadas.map((c) => [c.path, c.token])).toEqual([
      ['/session/handoff/poll', null],
      ['/session/handoff/poll', null],
    ]);
    expect(peer.chamadas[0]!.body).toEqual({ id: 'h1', secret: 's3cr3t' });
    expect([lock.outgoing, lock.cancelSignal, lock.ticker]).toEqual([null, null, null]);
  });

  // retryAfter is in seconds, cut to a whole number and kept between 1 and 60; 2.9 gives 2000 ms
  // and 600 gives 60000 ms. Without it the wait is 5 s.
  it.each([
    [{ retryAfter: 0 }, 1000],
    [{ retryAfter: 600 }, 60000],
    [{}, 5000],
    [{ retryAfter: 2.9 }, 2000],
  ])('a 429 with %j waits %i ms', async (corpo, ms) => {
    const espera = lock.waitForHandoff(ocupado());
    await peer.responder('/session/handoff/poll', 429, corpo);
    await peer.responder('/session/handoff/poll', 200, { status: 'granted', token: 't' });
    await espera;
    expect(esperas).toEqual([ms]);
  });

  // The last failure ends the wait without another sleep, which is why 21 failures leave 20
  // entries.
  it('retries 20 failures in a row, 1 s apart, and ends with the network text on the 21st', async () => {
    const espera = falhaDe(lock.waitForHandoff(ocupado()));
    for (let i = 0; i < 21; i++) await peer.falhar('/session/handoff/poll');
    const falha = await espera;
    expect(falha.message).toBe('Sem conexão para confirmar a troca de aparelho. Tente de novo.');
    expect(falha.cancelled).toBe(false);
    expect(esperas).toEqual(Array(20).fill(1000));
  });

  // The poll is never answered here, so cancelling has to end the wait by itself instead of
  // waiting for the reply.
  it('cancel sends one cancel with the credentials and fails as cancelled', async () => {
    const espera = falhaDe(lock.waitForHandoff(ocupado()));
    await peer.aberta('/session/handoff/poll');
    lock.cancelWaiting();
    lock.cancelWaiting();
    const falha = await espera;
    expect([falha.cancelled, falha.message]).toEqual([true, 'Pedido cancelado.']);
    expect(peer.chamadas.filter((c) => c.path === '/session/handoff/cancel')).toEqual([
      { path: '/session/handoff/cancel', body: { id: 'h1', secret: 's3cr3t' }, token: null },
    ]);
    expect(lock.outgoing).toBeNull();
  });

  it('a cancel during the wait after a failure sends no further poll', async () => {
    const espera = falhaDe(lock.waitForHandoff(ocupado()));
    // The sleep itself cancels, which places the cancel exactly between a failed poll and the next
    // one. The lock must check again after sleeping.
    lock.esperar = async () => {
      lock.cancelWaiting();
    };
    await peer.falhar('/session/handoff/poll');
    expect((await espera).cancelled).toBe(true);
    expect([peer.quantas('/session/handoff/poll'), peer.quantas('/session/handoff/cancel')]).toEqual([1, 1]);
  });

  // These replies come with status 404 and still end the wait; they are not retried like a lost
  // connection. A server message is shown when given, otherwise the text follows the status, with
  // expiry as the default.
  it.each([
    [{ status: 'kept' }, 'O aparelho que está com a conta aberta (Celular Moto) preferiu continuar jogando.'],
    [{ status: 'expired', message: 'Tempo esgotado.' }, 'Tempo esgotado.'],
    [{}, 'O pedido expirou. Tente entrar de novo.'],
  ])('a final %j fails with its text', async (corpo, texto) => {
    const espera = falhaDe(lock.waitForHandoff(ocupado()));
    await peer.responder('/session/handoff/poll', 404, corpo);
    expect((await espera).message).toBe(texto);
  });

  // Both cases fail before a poll is sent. The text is the reply's message when there is one, else
  // "Erro 409", and neither counts as cancelled.
  it('cannot start without a readable handoff or a configured lock', async () => {
    expect((await falhaDe(lock.waitForHandoff(ocupado({ remainingMs: 'muito' })))).message).toBe('Erro 409');
    const semConfig = SessionLock.reiniciar();
    const falha = await falhaDe(semConfig.waitForHandoff({ ...ocupado(), message: 'Conta ocupada' }));
    expect([falha.message, falha.cancelled]).toEqual(['Conta ocupada', false]);
    expect(peer.chamadas).toEqual([]);
  });
});

describe('logout, language and hour', () => {
  // An empty token counts as signed out, just like null, so the second logout makes no call.
  it('logout stops the pulse and tells the server once, only with a token', async () => {
    lock.startWatching();
    await peer.aberta('/session/pulse');
    const saida = lock.logout();
    await peer.responder('/session/logout', 200);
    await saida;
    expect(lock.watching).toBe(false);
    expect(peer.chamadas.at(-1)).toEqual({ path: '/session/logout', body: {}, token: 'tok-a' });
    token = '';
    await lock.logout();
    expect(peer.quantas('/session/logout')).toBe(1);
  });

  // French has no texts of its own here and falls back to Portuguese. An unknown key comes back as
  // it is, so a missing text shows its key instead of failing.
  it.each([
    ['en', 'Keep playing here', 'Let them in'],
    ['ja', 'ここで続ける', '譲る'],
    ['fr', 'Continuar aqui', 'Liberar'],
  ])('in %s the buttons read %j and %j', (idioma, manter, liberar) => {
    lock.definirIdioma(idioma);
    expect([lock._t('keep'), lock._t('release'), lock._t('semChave')]).toEqual([manter, liberar, 'semChave']);
  });

  it('writes local hours and minutes with two digits', () => {
    // The date is built from local parts, so the result is the same in whatever time zone the test
    // runs.
    expect(SessionLock._hhmm(new Date(2026, 0, 2, 7, 5).getTime())).toBe('07:05');
  });
});

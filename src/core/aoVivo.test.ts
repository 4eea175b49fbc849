/*
 * Drives the channel with its request, waits, clock, token and lifecycle replaced by the functions
 * `bancada` installs. A test builds the bench, seeds storage if needed, starts the channel, and
 * calls `assentar` so the unawaited loop can run until it hangs on a request or a held wait. It
 * then checks the log, the batches listeners received, or the stored cursor. The bench must come
 * before the start, because it replaces the singleton and its preferences. The last group checks
 * event parsing without a channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EstadoCiclo } from '../plataforma/ciclo.ts';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { AoVivo, AoVivoEvento } from './aoVivo.ts';
import { Api, type SessionHttpResult } from './api.ts';
import type { JsonObjeto } from './json.ts';
import { SessionLock } from './sessionLock.ts';

/*
 * The channel's loop against a scripted call and fake clocks: every request and every wait lands in one log, so
 * a script reads as the exchange it stands for.
 */

const tokenDe = (carga: unknown, partes = 3) =>
  ['cab', Buffer.from(JSON.stringify(carga)).toString('base64url'), 'sig', 'mais'].slice(0, partes).join('.');
/**
 * Names account 7, the same one most tests pass to `iniciar`, so storage keys end in 7.
 */
const TOKEN = tokenDe({ id: 7 });

/**
 * `'erro'` rejects the call as a network failure would. A step with `ms` moves the clock first, as
 * if the server had held the request that long.
 */
type Passo = SessionHttpResult | 'erro' | { status: number; body: JsonObjeto; ms: number };

interface Bancada {
  canal: AoVivo;
  log: string[];
  /**
   * The same store the channel uses, so a test can seed a cursor before the start or read what was
   * saved.
   */
  prefs: PreferenciasNaMemoria;
  /** Requests made so far, with a way to answer the last one when the script has run out. */
  pedidos: Array<{ corpo: JsonObjeto; responder: (r: SessionHttpResult) => void }>;
  /** Waits still running (those that do not end by themselves). */
  esperas: Array<{ ms: number; fim: () => void }>;
  /**
   * Sends a lifecycle state to the channel's current listener. Once the channel has stopped
   * listening, this does nothing.
   */
  ciclo: (estado: EstadoCiclo) => void;
  /**
   * Batches that reached the stream's listeners. The `lote` lines in the log come from the
   * handler, which runs before them.
   */
  lotes: AoVivoEvento[][];
}

/**
 * A channel whose call plays `roteiro` and then hangs; waits end at once (moving the clock) unless
 * `esperasPresas`, and the clock moves only by waits and by a step's `ms`.
 */
function bancada(roteiro: Passo[] = [], { esperasPresas = false } = {}): Bancada {
  const canal = AoVivo.reiniciar();
  const prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  const log: string[] = [];
  const pedidos: Bancada['pedidos'] = [];
  const esperas: Bancada['esperas'] = [];
  const lotes: AoVivoEvento[][] = [];
  let agora = 0;
  let ouvinte: (estado: EstadoCiclo) => void = () => {};
  canal.token = () => TOKEN;
  canal.relogio = () => agora;
  canal.ouvirCiclo = (f) => {
    ouvinte = f;
    return () => {
      ouvinte = () => {};
    };
  };
  // Listeners are notified on a change of state, so staying in the same state adds no line.
  canal.ouvir(() => log.push(`estado ${canal.estado}`));
  // With waits that end at once, the loop stops only at a request the script does not answer.
  // Socket mode makes no requests and would spin forever, so tests that send frames to a running
  // channel hold the waits.
  canal.esperar = (ms) => {
    log.push(`esperar ${ms}`);
    if (!esperasPresas) {
      agora += ms;
      return Promise.resolve();
    }
    return new Promise((fim) => esperas.push({ ms, fim }));
  };
  canal.chamada = (caminho, corpo, token, prazo) => {
    expect(caminho).toBe('/aovivo/espera');
    expect(token).toBe(TOKEN);
    log.push(`pedir ${corpo.hold ? 'hold' : 'curto'} ${prazo} desde=${String(corpo.desde)}`);
    const passo = roteiro.shift();
    return new Promise((aceitar, recusar) => {
      // Every request is recorded, scripted or not, so `pedidos[0]` is the first one made. The
      // body is copied as it was sent.
      pedidos.push({ corpo: { ...corpo } as JsonObjeto, responder: aceitar });
      // With the script used up the promise stays open, which parks the loop until a test calls
      // `responder`.
      if (passo === undefined) return;
      if (passo === 'erro') return recusar(new Error('rede'));
      // Moves the clock before the reply, so the loop sees this time as already spent when it
      // works out the rest of its second.
      if ('ms' in passo) agora += passo.ms;
      aceitar({ status: passo.status, body: passo.body });
    });
  };
  canal.aoLote = async (lote) => {
    log.push(`lote ${lote.map((e) => e.id).join(',')}`);
  };
  canal.chegou.assinar((lote) => lotes.push([...lote]));
  return { canal, log, prefs, pedidos, esperas, ciclo: (e) => ouvinte(e), lotes };
}

/** Lets the loop run until it is parked on something that does not end by itself. */
async function assentar(): Promise<void> {
  // Each timer turn lets pending promise callbacks run. A fixed number of turns is used because a
  // parked loop gives no signal.
  for (let i = 0; i < 30; i++) await new Promise((fim) => setTimeout(fim, 0));
}

/**
 * The cursor and events are untyped so that tests can send malformed ones, such as a text cursor.
 */
const lote = (cursor: unknown, ...eventos: unknown[]): SessionHttpResult => ({
  status: 200,
  body: { cursor, eventos } as JsonObjeto,
});
const evento = (id: unknown, tipo = 'correio') => ({ id, tipo, dados: {} }) as unknown as JsonObjeto;

beforeEach(() => {
  SessionLock.reiniciar();
  Api.reiniciar();
});

// Stops the channel before its preferences are taken away.
afterEach(() => {
  AoVivo.reiniciar();
  Preferencias.usar(null);
  vi.restoreAllMocks();
});

/** The log of three failed requests in a row, up to the first short poll. */
const TRES_FALHAS = [
  'pedir hold 40000 desde=null',
  'esperar 2000',
  'pedir hold 40000 desde=null',
  'esperar 4000',
  'pedir hold 40000 desde=null',
  'estado consultaCurta',
  'esperar 30000',
  'pedir curto 12000 desde=null',
];

// The wait after a failure is twice the failure count in seconds: 2000 ms, then 4000 ms. The third
// failure changes the state, waits 30000 ms and then turns the next request short. A status of 500
// counts the same as a rejected call.
describe('the polling loop', () => {
  // The clock starts at 0 and the gap is 1000 ms from the start of a request. A reply after 300 ms
  // leaves 700 to wait, one after 4000 or 25000 leaves none, and a batch without `ms` leaves the
  // full 1000. A 404 waits 60000 and does not count as a failure. With a null cursor, event 9
  // itself becomes the next `desde`.
  it.each<[string, Passo[], string[]]>([
    [
      'three failures back off to short polls, and one batch brings the held long poll back',
      ['erro', { status: 500, body: {} }, 'erro', lote(3, evento(3))],
      [...TRES_FALHAS, 'estado longPoll', 'lote 3', 'esperar 1000', 'pedir hold 40000 desde=3'],
    ],
    [
      'a failure after short mode waits 30 s again',
      ['erro', 'erro', 'erro', 'erro'],
      [...TRES_FALHAS, 'esperar 30000', 'pedir curto 12000 desde=null'],
    ],
    [
      'a server without live events is asked again after 60 s',
      [{ status: 404, body: {} }],
      ['pedir hold 40000 desde=null', 'esperar 60000', 'pedir hold 40000 desde=null'],
    ],
    [
      'an empty answer given at once is followed a second after the request began',
      [{ status: 204, body: {}, ms: 300 }],
      ['pedir hold 40000 desde=null', 'esperar 700', 'pedir hold 40000 desde=null'],
    ],
    [
      'an empty answer after a held request is followed at once',
      [{ status: 204, body: {}, ms: 25_000 }],
      ['pedir hold 40000 desde=null', 'pedir hold 40000 desde=null'],
    ],
    [
      'in short mode an empty answer waits the short-mode 30 s',
      ['erro', 'erro', 'erro', { status: 204, body: {} }],
      [...TRES_FALHAS, 'esperar 30000', 'pedir curto 12000 desde=null'],
    ],
    [
      'a batch that arrives late is followed at once',
      [{ ...lote(null, evento(9)), ms: 4000 }],
      ['pedir hold 40000 desde=null', 'estado longPoll', 'lote 9', 'pedir hold 40000 desde=9'],
    ],
  ])('%s', async (_nome, roteiro, esperado) => {
    const { canal, log } = bancada(roteiro);
    await canal.iniciar(7);
    await assentar();
    expect(log).toEqual(esperado);
  });

  // The code is read from `code`, or from `error` when that is absent, and must be one of the two
  // session codes to be reported. The deletion row needs both the flag on `Api.i` and the
  // `account_deleted` reason to stay silent.
  it.each([
    ['a replaced session is reported once and stops', { code: 'session_replaced' }, false, 1],
    ['an ended session is reported once and stops', { error: 'session_ended' }, false, 1],
    [
      'the own account deletion stops without a report',
      { code: 'session_ended', motivo: 'account_deleted' },
      true,
      0,
    ],
    ['a refusal naming no session code stops without a report', { error: 'Sessão inválida.' }, false, 0],
  ])('%s', async (_nome, corpo, excluindo, relatos) => {
    const relatar = vi.spyOn(SessionLock.instance, 'reportLost').mockResolvedValue(true);
    Api.i.excluindoConta = excluindo;
    const { canal, log } = bancada([{ status: 401, body: corpo }]);
    await canal.iniciar(7);
    await assentar();
    // No state line appears: the channel is still `desligado` when the refusal comes, and stopping
    // leaves it there.
    expect(log).toEqual(['pedir hold 40000 desde=null']);
    expect(relatar).toHaveBeenCalledTimes(relatos);
    if (relatos) expect(relatar).toHaveBeenCalledWith(corpo);
    expect(canal.rodando).toBe(false);
    expect(canal.estado).toBe('desligado');
  });

  it.each<[string, (b: Bancada) => void, string[]]>([
    [
      'a socket frame parks the loop on the socket',
      (b) => void b.canal.doSocket({ type: 'aovivo', cursor: null, eventos: [] }),
      ['estado socket', 'esperar 30000'],
    ],
    ['going to the background ends the loop', (b) => b.ciclo('paused'), []],
    ['stopping ends the loop', (b) => b.canal.parar(), []],
  ])('a 60 s wait after a 404 is cut short: %s', async (_nome, acordar, depois) => {
    // The held 60 s wait cannot end by itself here, so whatever follows must come from the wake
    // signal.
    const b = bancada([{ status: 404, body: {} }], { esperasPresas: true });
    await b.canal.iniciar(7);
    await assentar();
    expect(b.log).toEqual(['pedir hold 40000 desde=null', 'esperar 60000']);
    acordar(b);
    await assentar();
    // Leaves out the first request and its wait. Pausing and stopping add nothing, since the woken
    // loop finds itself no longer valid and ends.
    expect(b.log.slice(2)).toEqual(depois);
  });

  it('a socket drop wakes the socket wait and the long poll resumes from the cursor', async () => {
    const b = bancada([], { esperasPresas: true });
    await b.canal.iniciar(7);
    // The first request is already open when this frame arrives, so the frame moves the cursor to
    // 12 while that request still carries null.
    await b.canal.doSocket({ type: 'aovivo', cursor: 12, eventos: [evento(12)] });
    await assentar();
    b.pedidos[0]!.responder({ status: 204, body: {} });
    await assentar();
    // The 204 came at clock 0, so the loop is in its 1000 ms spacing wait. The wake signal does
    // not cut that wait, so it is ended by hand to let the loop reach the socket wait.
    for (const espera of b.esperas.splice(0)) espera.fim();
    await assentar();
    expect(b.log.at(-1)).toBe('esperar 30000');
    b.log.length = 0;
    b.canal.socketCaiu();
    await assentar();
    expect(b.log).toEqual(['pedir hold 40000 desde=12']);
    // The state moves to `longPoll` only when a 200 reply arrives, and the new request is still
    // open.
    expect(b.canal.estado).toBe('socket');
  });

  it('drops the reply of a request made before going to the background, and asks at once on return', async () => {
    const b = bancada();
    await b.canal.iniciar(7);
    await assentar();
    b.ciclo('paused');
    // Pausing raised the generation, so the old loop discards this reply before it touches the
    // cursor or the listeners.
    b.pedidos[0]!.responder(lote(5, evento(5)));
    await assentar();
    expect(b.lotes).toEqual([]);
    expect(b.canal.cursor).toBeNull();
    // A repeated state is ignored. Resuming then starts a new loop, whose first request goes out
    // with no wait before it.
    b.ciclo('paused');
    b.ciclo('resumed');
    await assentar();
    expect(b.log).toEqual(['pedir hold 40000 desde=null', 'pedir hold 40000 desde=null']);
  });
});

describe('following the session', () => {
  // The token needs exactly three parts and a middle part holding a JSON map. A numeric id is
  // truncated, so 42.9 gives 42, while a text id must be a whole decimal integer, so `42a` gives
  // null instead of 42.
  it.each<[string, string | null, number | null]>([
    ['a numeric id', tokenDe({ id: 42 }), 42],
    ['a real id, by its integer part', tokenDe({ id: 42.9 }), 42],
    ['an id in decimal text', tokenDe({ id: '42' }), 42],
    ['an id in other text', tokenDe({ id: '42a' }), null],
    ['no id', tokenDe({ sub: 42 }), null],
    ['a payload that is not a map', tokenDe([42]), null],
    ['two parts', tokenDe({ id: 42 }, 2), null],
    ['four parts', tokenDe({ id: 42 }, 4), null],
    ['a middle part that is not JSON', 'a.bm90IGpzb24.c', null],
    ['no token', null, null],
  ])('reads the account from a token with %s', (_nome, token, conta) => {
    expect(AoVivo.contaDoToken(token)).toBe(conta);
  });

  it('stops for a token it cannot read an account from', async () => {
    const b = bancada();
    await b.canal.sincronizar();
    expect(b.canal.rodando).toBe(true);
    // An unreadable token counts as being signed out: `sincronizar` gets no account and stops the
    // running channel.
    b.canal.token = () => tokenDe({ id: 7 }, 4);
    await b.canal.sincronizar();
    expect(b.canal.rodando).toBe(false);
  });

  it('starting for A and then B before A’s cursor was read runs only B', async () => {
    const b = bancada();
    await b.prefs.gravar('zendra_aovivo_cursor_1', '10');
    await b.prefs.gravar('zendra_aovivo_cursor_2', '20');
    // Collects the storage reads so that both starts are waiting on theirs at the same time.
    const leituras: Array<() => void> = [];
    const ler = b.prefs.ler.bind(b.prefs);
    b.prefs.ler = (chave) => new Promise((fim) => leituras.push(() => void ler(chave).then(fim)));
    const a = b.canal.iniciar(1);
    const bb = b.canal.iniciar(2);
    // Releases A's read first. By then `iniciar(2)` has set the account to 2, so A's start sees
    // the mismatch and returns without running a loop.
    for (const ler of leituras) ler();
    await Promise.all([a, bb]);
    await assentar();
    expect(b.log).toEqual(['pedir hold 40000 desde=20']);
    expect(b.canal.conta).toBe(2);
  });

  it('a session notification with the old token after signing out starts nothing', async () => {
    const b = bancada();
    await b.canal.sincronizar();
    await assentar();
    // Signing out remembers the current token, and `sincronizar` ignores that token for as long as
    // `token()` still returns it.
    b.canal.parar({ saindo: true });
    await b.canal.sincronizar();
    await assentar();
    expect(b.canal.rodando).toBe(false);
    // The one request is from before signing out.
    expect(b.pedidos).toHaveLength(1);
  });
});

describe('one delivery per event', () => {
  it('delivers an id seen on the socket and by long poll once, and stores the cursor per account', async () => {
    const b = bancada([], { esperasPresas: true });
    await b.canal.iniciar(7);
    await b.canal.doSocket({ type: 'aovivo', cursor: 5, eventos: [evento(5)] });
    await assentar();
    // The reply repeats event 5 and adds 6. Both sources pass through the same queue and share the
    // set of seen ids, so the second batch holds just 6.
    b.pedidos[0]!.responder(lote(6, evento(5), evento(6, 'saldo')));
    await assentar();
    expect(b.lotes.map((l) => l.map((e) => `${e.id}:${e.tipo}`))).toEqual([['5:correio'], ['6:saldo']]);
    expect(await b.prefs.ler('zendra_aovivo_cursor_7')).toBe('6');
  });

  it('forgets the oldest of more than 500 ids', async () => {
    const b = bancada([], { esperasPresas: true });
    await b.canal.iniciar(7);
    const ids = Array.from({ length: 501 }, (_, i) => i + 1);
    // The whole batch is delivered before old ids matter. Trimming to 500 then forgets id 1 and
    // keeps 2 to 501.
    await b.canal.doSocket({ type: 'aovivo', eventos: ids.map((id) => evento(id)) });
    // Id 2 is still remembered and dropped, while the forgotten id 1 counts as new and is
    // delivered again.
    await b.canal.doSocket({ type: 'aovivo', eventos: [evento(2), evento(1)] });
    expect(b.lotes.map((l) => l.length)).toEqual([501, 1]);
    expect(b.lotes[1]![0]!.id).toBe(1);
  });

  it('a batch of only repeats stores the reply’s cursor and reaches neither the handler nor the stream', async () => {
    const b = bancada([], { esperasPresas: true });
    await b.canal.iniciar(7);
    await b.canal.doSocket({ type: 'aovivo', eventos: [evento(3)] });
    await assentar();
    // The cursor is advanced before the check for an empty batch, so 10 is stored although event 3
    // is a repeat. Otherwise the next request would ask from 3 again.
    b.pedidos[0]!.responder(lote(10, evento(3)));
    await assentar();
    expect(b.log.filter((l) => l.startsWith('lote'))).toEqual(['lote 3']);
    expect(b.lotes).toHaveLength(1);
    expect(b.canal.cursor).toBe(10);
    expect(await b.prefs.ler('zendra_aovivo_cursor_7')).toBe('10');
  });

  it('skips an event whose id is text and delivers the rest of its batch', async () => {
    // The text cursor counts as none, and both the text id and the null id are dropped. The cursor
    // therefore comes from the highest delivered id, 4.
    const { canal, log, prefs } = bancada([lote('x', evento('9'), evento(4, 'saldo'), evento(null))]);
    await canal.iniciar(7);
    await assentar();
    expect(log).toEqual([
      'pedir hold 40000 desde=null',
      'estado longPoll',
      'lote 4',
      'esperar 1000',
      'pedir hold 40000 desde=4',
    ]);
    expect(await prefs.ler('zendra_aovivo_cursor_7')).toBe('4');
  });

  it('starts a fresh run from the stored cursor', async () => {
    const b = bancada();
    // Seeded before the start, because `iniciar` reads storage once and then keeps the cursor in
    // memory.
    await b.prefs.gravar('zendra_aovivo_cursor_7', '31');
    await b.canal.iniciar(7);
    await assentar();
    expect(b.log).toEqual(['pedir hold 40000 desde=31']);
  });

  it('ignores socket frames while the channel is stopped', async () => {
    const b = bancada();
    await b.canal.doSocket({ type: 'aovivo', eventos: [evento(1)] });
    expect(b.lotes).toEqual([]);
    // The frame is refused before it can set socket mode, so it leaves no trace on a stopped
    // channel.
    expect(b.canal.modoSocket).toBe(false);
  });

  it('still tells the listeners when the handler fails', async () => {
    const b = bancada([], { esperasPresas: true });
    await b.canal.iniciar(7);
    // Replaces the bench's handler. The channel catches the rejection and still emits the batch to
    // its listeners.
    b.canal.aoLote = async () => {
      throw new Error('falhou');
    };
    await b.canal.doSocket({ type: 'aovivo', eventos: [evento(2, 'staff')] });
    expect(b.lotes).toHaveLength(1);
  });
});

describe('one event', () => {
  // The Japanese title is empty and the Portuguese entry is not a map, so both languages fall
  // through to the English one. The untranslated `Carta` is not reached.
  const e = AoVivoEvento.fromJson({
    id: 3,
    tipo: 'correio',
    dados: { titulo: 'Carta', i18n: { ja: { titulo: '' }, en: { titulo: 'Letter' }, pt: 'x' } },
  });

  it.each([
    ['ja', 'Letter'],
    ['en', 'Letter'],
    ['pt', 'Letter'],
  ])('reads a translated text in %s, falling back through English and Portuguese', (lingua, texto) => {
    expect(e.texto('titulo', lingua)).toBe(texto);
  });

  it('reads leniently and knows its kinds', () => {
    // An array in place of the map reads as an empty one, and a missing id reads as 0, which the
    // channel drops because ids start at 1.
    const vazio = AoVivoEvento.fromJson({ dados: [1] });
    expect([vazio.id, vazio.tipo, vazio.dados]).toEqual([0, '', {}]);
    expect(e.texto('outro', 'pt')).toBe('');
    expect(AoVivoEvento.fromJson({ tipo: 'compra' }).mexeNoSaldo).toBe(true);
    expect(AoVivoEvento.fromJson({ tipo: 'guilda' }).conhecido).toBe(true);
    expect(AoVivoEvento.fromJson({ tipo: 'guilda' }).mexeNoSaldo).toBe(false);
    // An unlisted kind is merely marked as unknown; the channel does not filter on it and delivers
    // it like the others.
    expect(AoVivoEvento.fromJson({ tipo: 'novo' }).conhecido).toBe(false);
  });
});

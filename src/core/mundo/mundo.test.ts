/*
 * Drives `Mundo` through fake sockets, timers and clock, handing it server frames directly and
 * checking the state it keeps and the frames it sends. `conectado` opens the newest socket and
 * `noMundo` follows with a welcome holding a map, by default one from `mapa`; tests then push
 * frames with `receber` or cut the link with `cair`. Each opening adds an entry to `sockets`, so
 * its length tells how many attempts were made. The fakes go in before `Mundo.reiniciar`, since a
 * new session reads the clock as it is built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Soquete } from '../../plataforma/soquete.ts';
import { fabricaFalsa, type SoqueteFalso } from '../../plataforma/soqueteFalso.ts';
import { AoVivo } from '../aoVivo.ts';
import { Cfg } from '../cfg.ts';
import { registrarGanchosMundo, reiniciarGanchosMundo } from '../ganchosMundo.ts';
import { Relogio, RelogioFalso } from '../relogio.ts';
import { SessionLock } from '../sessionLock.ts';
import { MAPAS_GUARDADOS, Mundo } from './mundo.ts';

const fabricaOriginal = Soquete.fabrica;
let sockets: SoqueteFalso[];
let relogio: RelogioFalso;
let mundo: Mundo;

/** A map object as the server sends it: open ground, with the given props at tiles. */
function mapa(id: string, w: number, h: number, props: Array<[number, number, number]> = []) {
  const prop = new Array<number>(w * h).fill(0);
  for (const [x, y, codigo] of props) prop[x + y * w] = codigo;
  const pares: number[] = [];
  // Run-length encodes into a flat list of value and count: tiles 0, 0, 3, 0 become [0, 2, 3, 1,
  // 0, 1], the second 0 raising the count of the last pair and the later one opening a new pair.
  for (const valor of prop) {
    if (pares.length > 0 && pares[pares.length - 2] === valor) pares[pares.length - 1]! += 1;
    else pares.push(valor, 1);
  }
  return { id, nome: id, w, h, ground: [0, w * h], prop: pares, regiao: [0, w * h], nomesRegiao: ['campo'] };
}

function boasVindas(mapaObj: object, x = 2, y = 2) {
  return {
    type: 'welcome',
    eu: { id: 7, nome: 'Percival', classe: 'Cavaleiro', x, y, hp: 50, hpMax: 50 },
    mapa: mapaObj,
  };
}

const ultimo = (): SoqueteFalso => sockets[sockets.length - 1]!;

/** Connects and opens the socket; gives it. */
async function conectado(token = 'tk', charId = 7): Promise<SoqueteFalso> {
  // `conectar` settles only when the opening ends, so awaiting it before `abrir` would leave the
  // test waiting.
  const pronto = mundo.conectar(token, charId);
  ultimo().abrir();
  await pronto;
  return ultimo();
}

async function noMundo(mapaObj: object = mapa('campo', 12, 8), x = 2, y = 2): Promise<SoqueteFalso> {
  const socket = await conectado();
  socket.receber(boasVindas(mapaObj, x, y));
  return socket;
}

const tipos = (socket: SoqueteFalso) => socket.quadros.map((q) => q.type);

beforeEach(() => {
  vi.useFakeTimers();
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  const falsa = fabricaFalsa();
  Soquete.fabrica = falsa.fabrica;
  sockets = falsa.sockets;
  Cfg.definirHost('https://jogo.example');
  AoVivo.reiniciar();
  SessionLock.reiniciar();
  reiniciarGanchosMundo();
  mundo = Mundo.reiniciar();
});

afterEach(() => {
  vi.useRealTimers();
  Relogio.usar(null);
  Soquete.fabrica = fabricaOriginal;
});

describe('opening the world socket', () => {
  it('sends the hello with its keys in order, to the world path with the client headers', async () => {
    const socket = await conectado('o-token', 42);
    expect(socket.url).toBe('wss://jogo.example/zendra/api/world');
    expect(socket.cabecalhos).toEqual({ 'User-Agent': Cfg.userAgent, Origin: 'https://jogo.example' });
    // Compared as text, since parsed objects would be equal whatever the order of their keys.
    expect(socket.enviados).toEqual([
      '{"type":"hello","token":"o-token","charId":42,"aovivo":null,"traduz":true}',
    ]);
    expect(mundo.conectado).toBe(true);
  });

  it('retries after 1000, 1800, 3240, 5832, 10498 and then 15000 ms, and a good opening resets the wait', async () => {
    (await conectado()).cair();
    // Each wait is the previous one times 1.8, rounded and capped: 5832 * 1.8 = 10497.6 gives
    // 10498, and 10498 * 1.8 = 18896.4 is cut to 15000. Testing 1 ms short and then at the exact
    // time pins both sides of the wait.
    for (const espera of [1000, 1800, 3240, 5832, 10498, 15000, 15000]) {
      const antes = sockets.length;
      await vi.advanceTimersByTimeAsync(espera - 1);
      expect(sockets.length).toBe(antes);
      await vi.advanceTimersByTimeAsync(1);
      expect(sockets.length).toBe(antes + 1);
      ultimo().cair();
      // Lets the failed opening's promise settle, so that `_caiu` has scheduled the next attempt
      // before the following wait is measured.
      await vi.advanceTimersByTimeAsync(0);
    }
    await vi.advanceTimersByTimeAsync(15000);
    ultimo().abrir();
    await vi.advanceTimersByTimeAsync(0);
    expect(mundo.conectado).toBe(true);
    ultimo().cair();
    const antes = sockets.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(sockets.length).toBe(antes + 1);
  });

  it('keeps the entities, chat and party through a drop, but not the map cache', async () => {
    const socket = await noMundo();
    socket.receber({
      type: 'state',
      eu: { mapa: 'campo', x: 2, y: 2 },
      ents: [{ id: 3, k: 'm', x: 5, y: 5 }],
    });
    socket.receber({ type: 'chat', nome: 'Ana', texto: 'oi' });
    socket.cair();
    expect(mundo.conectado).toBe(false);
    expect(mundo.monstro(3)).not.toBeNull();
    expect(mundo.chat).toHaveLength(1);
    // The next welcome brings the map whole again, so the cache can go; `_caiu` leaves the entity
    // table and chat alone.
    expect(mundo._mapas.size).toBe(0);
  });

  it('drops a frame sent while no socket is open, and does not send it later', async () => {
    const socket = await noMundo();
    socket.cair();
    mundo.falar('perdida', 'mundo');
    await vi.advanceTimersByTimeAsync(1000);
    ultimo().abrir();
    await vi.advanceTimersByTimeAsync(0);
    expect(tipos(ultimo())).toEqual(['hello']);
  });
});

describe('a lost session', () => {
  it('is reported once, and the server closing the socket brings no reconnection', async () => {
    const relatar = vi.spyOn(SessionLock.instance, 'reportLost').mockResolvedValue(true);
    const socket = await noMundo();
    socket.receber({ type: 'session_replaced' });
    // The client only marks the session closed and leaves the socket for the server to end;
    // `_caiu` then finds `_fechado` set and returns before scheduling a retry.
    expect(socket.fechadoPeloCliente).toBe(false);
    socket.cair();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(relatar).toHaveBeenCalledTimes(1);
    expect(relatar.mock.calls[0]![0]).toEqual({ type: 'session_replaced', code: 'session_replaced' });
    expect(sockets).toHaveLength(1);
  });

  it('during the own account deletion only stops reconnection', async () => {
    const relatar = vi.spyOn(SessionLock.instance, 'reportLost').mockResolvedValue(true);
    const socket = await noMundo();
    // `_lerSessaoSubstituida` sets `_fechado` before it looks at this flag, so the retry is off
    // even though the report is skipped.
    mundo.excluindoConta = true;
    socket.receber({ type: 'session_replaced', code: 'session_ended' });
    socket.cair();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(relatar).not.toHaveBeenCalled();
    expect(sockets).toHaveLength(1);
  });
});

describe('connections of an earlier sign-in or hero', () => {
  it('closes a socket that opens after the player signed out, and schedules nothing', async () => {
    const pronto = mundo.conectar('tk', 7);
    const atrasado = ultimo();
    // No socket is stored yet, so `desconectar` has nothing to close; raising the generation is
    // what makes `_abrir` close the late one, before any hello is sent.
    await mundo.desconectar();
    atrasado.abrir();
    await pronto;
    expect(atrasado.fechadoPeloCliente).toBe(true);
    expect(atrasado.enviados).toEqual([]);
    expect(mundo.conectado).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
  });

  it('keeps only the newest hero when an older opening completes late', async () => {
    const primeiro = mundo.conectar('tk', 7);
    const deA = ultimo();
    const segundo = mundo.conectar('tk', 8);
    const deB = ultimo();
    // By now the generation is 2 and this opening carries 1, so `_abrir` closes it and leaves
    // `_socket` for the second.
    deA.abrir();
    deB.abrir();
    await Promise.all([primeiro, segundo]);
    expect(deA.fechadoPeloCliente).toBe(true);
    expect(deB.quadros).toEqual([{ type: 'hello', token: 'tk', charId: 8, aovivo: null, traduz: true }]);
    expect(mundo._socket).not.toBeNull();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(2);
  });

  it('closes an open socket on a new conectar, and its late close schedules nothing', async () => {
    const velho = await conectado('tk', 7);
    const novo = mundo.conectar('tk', 8);
    // Already true without awaiting: `conectar` unsubscribes and closes the old socket before it
    // starts the new opening, so the old close no longer reaches `_caiu`.
    expect(velho.fechadoPeloCliente).toBe(true);
    ultimo().abrir();
    await novo;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(2);
    expect(mundo.conectado).toBe(true);
  });
});

describe('maps from the server', () => {
  it.each([
    ['a negative width', -5, 10],
    ['a negative height', 10, -1],
    ['an absurd width', 1_000_000, 2],
    ['an absurd area', 4000, 4000],
  ])('refuse %s with one debug line and keep the world running', async (_caso, w, h) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const socket = await noMundo({ id: 'campo', w, h, ground: [0, 5] });
    expect(debug).toHaveBeenCalledTimes(1);
    expect(mundo.mapa).toBeNull();
    // A refused map makes `_guardarMapa` return false, but `_lerBoasVindas` goes on to its end, so
    // the session is ready with `mapa` still null.
    expect(mundo.pronto).toBe(true);
    socket.receber({ type: 'chat', nome: 'Ana', texto: 'ainda aqui' });
    expect(mundo.chat).toHaveLength(1);
    debug.mockRestore();
  });

  it('take a width or height of 0 as a map with no walkable tile', async () => {
    // Zero passes where a negative size is refused; 0 * 9 tiles leave no room for the run of three
    // in `ground`, so the layer comes out empty.
    await noMundo({ id: 'vazio', w: 0, h: 9, ground: [1, 3] });
    expect(mundo.mapa?.ground).toHaveLength(0);
    expect(mundo.andavel(0, 0)).toBe(false);
  });

  it('reconnect on a change to a map the cache does not hold, and the new connection brings it whole', async () => {
    const socket = await noMundo();
    // The label and tile are applied first, then `_religarPorMapa` takes the same path as a drop,
    // so the wait before the new socket is the initial 1000 ms.
    socket.receber({ type: 'mudou_mapa', id: 'gruta', x: 4, y: 5, rotulo: 'Gruta' });
    expect(mundo.regiaoNome).toBe('Gruta');
    expect([mundo.meuX, mundo.meuY]).toEqual([4, 5]);
    expect(socket.fechadoPeloCliente).toBe(true);
    expect(mundo.conectado).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    const novo = ultimo();
    expect(novo).not.toBe(socket);
    novo.abrir();
    await vi.advanceTimersByTimeAsync(0);
    novo.receber(boasVindas(mapa('gruta', 10, 10), 4, 5));
    expect(mundo.mapaId).toBe('gruta');
    // Moves the hero only because the frame's map now equals `mapaId`, which shows that
    // corrections work again after the reconnection.
    novo.receber({ type: 'state', eu: { mapa: 'gruta', x: 6, y: 5 }, ents: [] });
    expect([mundo.meuX, mundo.meuY]).toEqual([6, 5]);
  });

  it('keep only the current map and the most recently used, and the engine keeps the pictures of just those', async () => {
    const mantidos: string[][] = [];
    registrarGanchosMundo({ mapasMantidos: (ids) => mantidos.push([...ids]) });
    const socket = await noMundo(mapa('campo', 12, 8));
    // Two dozen large maps of distinct ids, each a few run-length pairs on the wire.
    const grande = (id: string) => {
      const n = 1024 * 512;
      return { id, w: 1024, h: 512, ground: [0, n], prop: [0, n], regiao: [0, n], nomesRegiao: ['campo'] };
    };
    for (let i = 0; i < 24; i++)
      socket.receber({ type: 'mapa', mapa: grande(`m${i}`), x: 1, y: 1, rotulo: '' });
    // Key order is order of last use, as `_guardarMapa` deletes and reinserts each map; `campo`
    // and the first twenty have been pushed out.
    expect([...mundo._mapas.keys()]).toEqual(['m20', 'm21', 'm22', 'm23']);
    expect(mantidos.at(-1)).toEqual(['m20', 'm21', 'm22', 'm23']);
    // A way back into a kept map makes it the most recent; the next new map pushes out the oldest.
    socket.receber({ type: 'mudou_mapa', id: 'm20', x: 1, y: 1, rotulo: '' });
    socket.receber({ type: 'mapa', mapa: mapa('casa', 6, 6), x: 1, y: 1, rotulo: '' });
    // `mudou_mapa` moved `m20` to the end, giving m21, m22, m23, m20; adding `casa` makes five, so
    // the first, m21, goes.
    expect([...mundo._mapas.keys()]).toEqual(['m22', 'm23', 'm20', 'casa']);
    expect(MAPAS_GUARDADOS).toBe(4);
    // A drop empties the cache, but the map still drawn while reconnecting keeps its pictures.
    socket.cair();
    expect(mundo._mapas.size).toBe(0);
    expect(mantidos.at(-1)).toEqual(['casa']);
  });

  it('switch to a cached map without layers on the wire', async () => {
    const socket = await noMundo(mapa('campo', 12, 8));
    const campo = mundo.mapa;
    socket.receber({ type: 'mapa', mapa: mapa('casa', 6, 6), x: 3, y: 4, rotulo: 'Casa' });
    expect(mundo.mapaId).toBe('casa');
    socket.receber({ type: 'mudou_mapa', id: 'campo', x: 1, y: 1, rotulo: '' });
    expect(mundo.mapa).toBe(campo);
    expect(socket.fechadoPeloCliente).toBe(false);
    expect(mundo.trocasDeMapa).toBe(2);
  });
});

describe('frames', () => {
  it('ignore what is not a JSON object or has no row, and never notify on a state frame', async () => {
    const socket = await noMundo();
    const ouvinte = vi.fn();
    mundo.ouvir(ouvinte);
    // These fail at different points: the first does not parse, the array and the number are not
    // objects, and the last reaches the `switch` but matches no case.
    for (const texto of ['não é json', '[1,2]', '5', '{"type":"desconhecido"}']) socket.receber(texto);
    socket.receberBinario();
    // `_lerEstado` changes fields without notifying; only `_lerEntidades` may do so, when
    // `mesclarEntidades` returns true, and here the list is empty.
    socket.receber({ type: 'state', eu: { mapa: 'campo', x: 3, y: 2, hp: 9 }, ents: [] });
    expect(ouvinte).not.toHaveBeenCalled();
    expect(mundo.hp).toBe(9);
  });

  it('read the rules as accepted without "regras" and as refused with false', async () => {
    const socket = await noMundo();
    expect(mundo.regrasAceitas).toBe(true);
    socket.receber({ ...boasVindas(mapa('campo', 4, 4)), regras: false });
    expect(mundo.regrasAceitas).toBe(false);
  });

  it('of another map update vitals and entities but do not move the hero', async () => {
    const socket = await noMundo();
    // `outro` differs from `mapaId`, so `_lerEstado` skips `conciliar` but still reads the rest of
    // `eu` and the entities.
    socket.receber({
      type: 'state',
      eu: { mapa: 'outro', x: 9, y: 9, hp: 12 },
      ents: [{ id: 1, k: 'p', x: 1, y: 1 }],
    });
    expect([mundo.meuX, mundo.meuY]).toEqual([2, 2]);
    expect(mundo.hp).toBe(12);
    expect(mundo.jogador(1)).not.toBeNull();
  });
});

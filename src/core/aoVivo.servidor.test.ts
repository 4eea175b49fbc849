/*
 * Exercises the channel singleton against one game server that serves the whole suite, with a new
 * account, character and token per test. Tests add events through the server's own state, wait
 * with `ate` until they show up in `chegaram`, and read the server's request log to see which
 * cursor each long poll sent. The channel takes its token from `Api.i` and its stored cursor from
 * `Preferencias`, so `beforeEach` must set both before a test calls `sincronizar`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { aoVivoDe } from '../../servidor/aoVivo.ts';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { mundoDe } from '../../servidor/mundo/mundo.ts';
import { sessoesDe } from '../../servidor/rotas/sessao.ts';
import { Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import { Soquete, type SoqueteBruto } from '../plataforma/soquete.ts';
import { AoVivo, type AoVivoEvento } from './aoVivo.ts';
import { Api } from './api.ts';
import { Cfg } from './cfg.ts';
import { Mundo } from './mundo/mundo.ts';
import { SessionLock } from './sessionLock.ts';

/*
 * The live channel against the local game server over loopback: the real long poll, the real world socket, and
 * the hand-over between them.
 */

let servidor: ServidorJogo;
let prefs: PreferenciasNaMemoria;
let conta: number;
let charId: number;
let chegaram: AoVivoEvento[];
/**
 * Counts up across tests and is not reset, because the tests share one server and each needs its
 * own user name.
 */
let nomes = 0;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
  Cfg.definirHost(servidor.url);
  Soquete.fabrica = (url, cabecalhos) =>
    new WebSocket(url, { headers: cabecalhos }) as unknown as SoqueteBruto;
});

afterAll(() => servidor.fechar());

/**
 * Stops the previous channel and listens on a new one. The listener looks up `chegaram` when a
 * batch arrives, so it fills the array that is current then.
 */
function novoCanal(): AoVivo {
  const canal = AoVivo.reiniciar();
  chegaram = [];
  canal.chegou.assinar((lote) => chegaram.push(...lote));
  return canal;
}

beforeEach(() => {
  const { estado } = servidor;
  conta = estado.novaConta({ usuario: `vivo_${++nomes}`, convidado: false }).id;
  charId = estado.novoPersonagem({
    contaId: conta,
    nome: `Tristão ${nomes}`,
    classe: 'Cavaleiro',
    nivel: 1,
  }).id;
  // `sincronizar` reads the account out of this token, so the token must be issued for the account
  // just created.
  Api.reiniciar().token = estado.novoToken(conta);
  SessionLock.reiniciar();
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  Mundo.reiniciar();
});

afterEach(async () => {
  // Ending the channel's loop first means the world disconnects while no channel is running.
  AoVivo.reiniciar();
  await Mundo.i.desconectar();
  Preferencias.usar(null);
});

/**
 * Checks every 10 ms and throws at the deadline, so a missed event ends in a named error instead
 * of an endless wait.
 */
async function ate(condicao: () => boolean, ms = 5000): Promise<void> {
  const fim = performance.now() + ms;
  while (!condicao()) {
    if (performance.now() > fim) throw new Error('a condição não chegou a tempo');
    await new Promise((aceitar) => setTimeout(aceitar, 10));
  }
}

const adicionar = (...eventos: Array<Record<string, unknown>>) =>
  aoVivoDe(servidor.estado).adicionar(conta, eventos);

/** The "desde" of each long poll of this test's account, in order. */
const longPolls = () =>
  servidor.pedidos
    .filter((p) => p.caminho === '/aovivo/espera' && p.cabecalhos.authorization === `Bearer ${Api.i.token}`)
    .map((p) => (JSON.parse(p.corpo) as { desde: number | null }).desde);

describe('the live channel against the local server', () => {
  it('brings events by long poll, keeps the cursor for the next start, and takes the socket in the world', async () => {
    let canal = novoCanal();
    await canal.sincronizar();
    expect(canal.conta).toBe(conta);
    await ate(() => longPolls().length === 1);
    const [primeiro] = adicionar({ tipo: 'correio', dados: { titulo: 'Olá', mailId: 3 } });
    await ate(() => chegaram.length === 1);
    expect(chegaram[0]).toMatchObject({ id: primeiro, tipo: 'correio', dados: { titulo: 'Olá', mailId: 3 } });
    // `_processar` stores the cursor before it tells the listeners, under a key ending in the
    // account id.
    await ate(() => prefs.valores.get(`zendra_aovivo_cursor_${conta}`) === String(primeiro));
    expect(canal.estado).toBe('longPoll');

    // A fresh start asks from the stored cursor.
    canal = novoCanal();
    const antes = longPolls().length;
    await canal.sincronizar();
    await ate(() => longPolls().length === antes + 1);
    expect(longPolls().at(-1)).toBe(primeiro);

    // In the world the socket carries the events; no new long poll starts while it stays open.
    await Mundo.i.conectar(Api.i.token!, charId);
    await ate(() => canal.estado === 'socket');
    const [segundo] = adicionar({ tipo: 'saldo', dados: {} });
    await ate(() => chegaram.length === 1);
    const pedidosNoMundo = longPolls().length;
    const [terceiro] = adicionar({ tipo: 'compra', dados: { titulo: 'Pacote' } });
    await ate(() => chegaram.length === 2);
    // Longer than the one-second spacing between requests, so a loop that was still polling would
    // show up in the count.
    await new Promise((fim) => setTimeout(fim, 1500));
    expect(longPolls().length).toBe(pedidosNoMundo);
    // The held long poll and the socket both carried the second event: it came once.
    expect(chegaram.map((e) => e.id)).toEqual([segundo, terceiro]);

    // The server drops the socket: the long poll takes over from the cursor.
    const soltos = longPolls().length;
    mundoDe(servidor.estado).derrubar(charId);
    await ate(() => longPolls().length > soltos);
    // The index equals the count taken before the drop, so this is the first request after it. Its
    // cursor is the third event, which came by socket.
    expect(longPolls()[soltos]).toBe(terceiro);
  });

  it('skips an event whose id is text and delivers the next one', async () => {
    const canal = novoCanal();
    await canal.sincronizar();
    await ate(() => longPolls().length === 1);
    // The server answers with an id for both events. The channel drops the first for its text id,
    // yet delivers the second from the same call.
    const [, valido] = adicionar({ id: 'abc', tipo: 'correio', dados: {} }, { tipo: 'saldo', dados: {} });
    await ate(() => chegaram.length === 1);
    expect(chegaram[0]!.id).toBe(valido);
    // A later event shows that the loop goes on after the skipped one.
    const [depois] = adicionar({ tipo: 'aviso', dados: { texto: 'Manutenção' } });
    await ate(() => chegaram.length === 2);
    expect(chegaram[1]!.id).toBe(depois);
  });

  it('a refused token stops the channel and reports the lost session', async () => {
    const canal = novoCanal();
    let perdas = 0;
    SessionLock.instance.token = () => Api.i.token;
    SessionLock.instance.onLost = () => {
      perdas++;
    };
    // Revoked before the channel starts, so its first request is already refused.
    sessoesDe(servidor.estado).revogados.set(Api.i.token!, { code: 'session_replaced' });
    await canal.sincronizar();
    await ate(() => !canal.rodando);
    // The channel stops before it reports the loss, so the report is awaited separately.
    await ate(() => perdas === 1);
    expect(canal.estado).toBe('desligado');
  });
});

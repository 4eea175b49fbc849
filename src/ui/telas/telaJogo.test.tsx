import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import {
  aparelhoNovo,
  ate,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { AoVivo, AoVivoEvento } from '../../core/aoVivo.ts';
import { Api } from '../../core/api.ts';
import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { Contas } from '../../core/contas.ts';
import { EventoLiveOps } from '../../core/eventoLiveOps.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { ResumoLoja } from '../../core/resumoLoja.ts';
import { Servidores } from '../../core/servidores.ts';
import { Sessao } from '../../core/sessao.ts';
import { SessionLock } from '../../core/sessionLock.ts';
import { Som } from '../../core/som.ts';
import { Palco } from '../../engine/palco.ts';
import { lembreteSalvarProgresso } from '../convitesConta.tsx';
import { GanchoAjuda } from '../widgets/index.ts';
import { EstadoTelaJogo, GanchoAmigos } from './telaJogo.tsx';

/*
 * The game screen's lifecycle, driven without its view: what it starts when it opens, what it ends when it
 * closes, and the delayed hides of its banners, on fake timers against the local server.
 */

vi.mock('../convitesConta.tsx', async (original) => ({
  ...(await original<typeof import('../convitesConta.tsx')>()),
  lembreteSalvarProgresso: vi.fn(async () => {}),
}));

let servidor: ServidorJogo;
/** Taken before any test fakes the timers. */
const esperaReal = globalThis.setTimeout;
let visibilidade: DocumentVisibilityState = 'visible';

beforeAll(async () => {
  servidor = await servidorParaTelas();
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibilidade });
});
afterAll(() => servidor.fechar());

beforeEach(async () => {
  aparelhoNovo();
  visibilidade = 'visible';
  Mundo.reiniciar();
  AoVivo.reiniciar();
  EventoLiveOps.reiniciar();
  CaixaCorreio.reiniciar();
  ResumoLoja.reiniciar();
  Servidores.reiniciar();
  Contas.reiniciar();
  GanchoAjuda.abrirAjuda = null;
  await convidadoComHeroi(servidor, 'Bors', 'Cavaleiro');
  // The session lock's long poll is not this screen's: fake time would only make it time out.
  SessionLock.instance.stopWatching();
  servidor.pedidos.length = 0;
});

afterEach(async () => {
  vi.useRealTimers();
  await Mundo.i.desconectar();
  // The replies still on their way land before the next test resets the page.
  await new Promise((r) => setTimeout(r, 150));
  vi.restoreAllMocks();
  limparTelas();
});

/** Lets the loopback replies in flight arrive while the timers stay fake. */
async function rede(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
  await new Promise((r) => esperaReal(r, 30));
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
}

const feitos = (caminho: string) => servidor.pedidos.filter((p) => p.caminho.startsWith(caminho)).length;

/** Opens the screen; `semMundo` opens it without a token, so the world stays unconnected and the test alone drives its frames. */
function abrirTela({ semMundo = false } = {}): { estado: EstadoTelaJogo; mudancas: () => number } {
  let n = 0;
  const estado = new EstadoTelaJogo(
    () => ({ aoSair: () => {}, aoTrocarPersonagem: () => {} }),
    () => {
      n++;
    },
    { criarPalco: () => new Palco({ mundo: Mundo.i }) },
  );
  const token = Api.i.token;
  if (semMundo) Api.i.token = null;
  estado.abrir();
  Api.i.token = token;
  return { estado, mudancas: () => n };
}

// Minutes of fake time run every interval of the screen and the connected world on the way: seconds of real work
// on a busy machine, which a time limit would only measure.
describe('opening and closing the game screen', { timeout: 60_000 }, () => {
  it('asks for the profile, potions, shop, servers, live-ops, mail, portrait, limits and friend count on opening', async () => {
    const { estado } = abrirTela();
    const caminhos = [
      '/characters/',
      '/loja',
      '/servidores',
      '/evento-atual?lang=pt',
      '/correio/novas',
      '/cosmeticos?personagem=',
      '/fotos/minha',
      '/conta/limites',
      '/amigos/contador',
    ];
    // On a busy machine the requests take their time: wait for them, not for a fixed while.
    for (let i = 0; i < 100 && caminhos.some((c) => feitos(c) === 0); i++) {
      await new Promise((r) => esperaReal(r, 50));
    }
    for (const caminho of caminhos) {
      expect(feitos(caminho), caminho).toBeGreaterThan(0);
    }
    estado.fechar();
  });

  it('ends every timer and listener it started when it closes, and leaves the help hook set', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { estado } = abrirTela();
    await rede();
    expect(Mundo.i.temOuvintes).toBe(true);
    expect(EventoLiveOps.i.rodando).toBe(true);
    // The poll is live while the screen is open.
    const antes = feitos('/evento-atual');
    await vi.advanceTimersByTimeAsync(300_000);
    await rede();
    expect(feitos('/evento-atual')).toBe(antes + 1);

    estado.fechar();
    await rede();
    expect(Mundo.i.temOuvintes).toBe(false);
    expect(Mundo.i.eventos.quantos).toBe(0);
    expect(AoVivo.i.chegou.quantos).toBe(0);
    expect(Sessao.i.temOuvintes).toBe(false);
    expect(EventoLiveOps.i.temOuvintes).toBe(false);
    expect(EventoLiveOps.i.rodando).toBe(false);
    expect(CaixaCorreio.i.temOuvintes).toBe(false);
    expect(Contas.pedidosAmizade.temOuvintes).toBe(false);
    expect(GanchoAmigos.abrir).toBeNull();
    expect(GanchoAjuda.abrirAjuda).not.toBeNull();
    expect(estado._palco.aoTocarJogador).toBeNull();
    expect(estado._ativo.valor).toBe(false);
    // The world is the gate's to disconnect: closing the screen leaves it connected.
    expect(Mundo.i.conectado).toBe(true);

    const depois = feitos('/evento-atual');
    const pausar = vi.spyOn(Som.i, 'pausar');
    visibilidade = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(900_000);
    await rede();
    expect(feitos('/evento-atual')).toBe(depois);
    expect(pausar).not.toHaveBeenCalled();
  });

  it.each([
    ['runs once 20 s after opening', 25_000, false, 1],
    ['never runs when the screen closed before 20 s', 19_000, true, 0],
  ])('the save-progress reminder %s', async (_nome, espera, fecharAntes, vezes) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const lembrete = vi.mocked(lembreteSalvarProgresso);
    lembrete.mockClear();
    const { estado } = abrirTela({ semMundo: true });
    await rede();
    await vi.advanceTimersByTimeAsync(espera);
    if (fecharAntes) estado.fechar();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(lembrete).toHaveBeenCalledTimes(vezes);
    estado.fechar();
  });

  it('stops the stage and pauses sound in the background, and on return refetches mail and live-ops', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const pausar = vi.spyOn(Som.i, 'pausar');
    const retomar = vi.spyOn(Som.i, 'retomar');
    const { estado } = abrirTela();
    await rede();
    const [correio, liveOps] = [feitos('/correio/novas'), feitos('/evento-atual')];
    visibilidade = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(estado._ativo.valor).toBe(false);
    expect(pausar).toHaveBeenCalledTimes(1);
    visibilidade = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await rede();
    expect(estado._ativo.valor).toBe(true);
    expect(retomar).toHaveBeenCalledTimes(1);
    expect(feitos('/correio/novas')).toBe(correio + 1);
    expect(feitos('/evento-atual')).toBe(liveOps + 1);
    estado.fechar();
  });
});

describe('live-event batches', () => {
  it.each([
    ['a bag change re-reads the potions', 'inventario', '/items'],
    ['a staff change reloads the sheet', 'staff', '/characters/'],
    ['a profile change reloads the portrait', 'perfil', '/cosmeticos?'],
  ])('%s', async (_nome, tipo, caminho) => {
    const conta = () => servidor.pedidos.filter((p) => p.caminho.includes(caminho)).length;
    const inicio = conta();
    const { estado } = abrirTela({ semMundo: true });
    // The screen's own first read of it, then a moment for anything else its opening sends.
    await ate(() => conta() > inicio, 'a primeira leitura', 15_000);
    await new Promise((r) => setTimeout(r, 300));
    const antes = conta();
    AoVivo.i.chegou.emitir([new AoVivoEvento(1, 'outro', {})]);
    await new Promise((r) => setTimeout(r, 150));
    expect(conta()).toBe(antes);
    AoVivo.i.chegou.emitir([new AoVivoEvento(2, tipo, {})]);
    await new Promise((r) => setTimeout(r, 150));
    expect(conta()).toBe(antes + 1);
    estado.fechar();
    AoVivo.i.chegou.emitir([new AoVivoEvento(3, tipo, {})]);
    await new Promise((r) => setTimeout(r, 150));
    expect(conta()).toBe(antes + 1);
  });
});

describe('the banners and their delayed hides', () => {
  const regiao = (chave: string) =>
    Mundo.i._receber(JSON.stringify({ type: 'regiao', chave, nome: chave, nivel: [1, 5] }));

  it('a second region card 2 s after the first is not hidden by the first one’s delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { estado } = abrirTela({ semMundo: true });
    regiao('bosque');
    expect(estado._mostrarRegiao).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    regiao('charco');
    await vi.advanceTimersByTimeAsync(2500);
    expect(estado._mostrarRegiao).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(estado._mostrarRegiao).toBe(false);
    estado.fechar();
  });

  it('a region without an illustrated scene shows no card', () => {
    const { estado } = abrirTela({ semMundo: true });
    regiao('sem_cena');
    expect(estado._mostrarRegiao).toBe(false);
    estado.fechar();
  });

  it('a second level-up 1 s after the first keeps its banner its full 2700 ms, with the new title when it changes', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { estado } = abrirTela({ semMundo: true });
    Mundo.i.level = 4;
    Mundo.i.eventos.emitir({ type: 'kill', subiu: [4], nivel: 4 });
    expect(estado._mostrarNivel).toBe(true);
    expect(estado._novoTitulo).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    Mundo.i.level = 5;
    Mundo.i.eventos.emitir({ type: 'kill', subiu: [5], nivel: 5 });
    expect(estado._nivelMostrado).toBe(5);
    expect(estado._novoTitulo).toBe('Novo título: Cavaleiro!');
    await vi.advanceTimersByTimeAsync(2000);
    expect(estado._mostrarNivel).toBe(true);
    await vi.advanceTimersByTimeAsync(700);
    expect(estado._mostrarNivel).toBe(false);
    estado.fechar();
  });

  it('the victory celebration of a second boss outlasts the first one’s delay', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { estado, mudancas } = abrirTela({ semMundo: true });
    const chefe = () => {
      Mundo.i.chefesAbatidos += 1;
      Mundo.i.notificar();
    };
    chefe();
    expect(estado._mostrarVitoria).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    chefe();
    await vi.advanceTimersByTimeAsync(1000);
    expect(estado._mostrarVitoria).toBe(true);
    const n = mudancas();
    await vi.advanceTimersByTimeAsync(2500);
    expect(estado._mostrarVitoria).toBe(false);
    expect(mudancas()).toBeGreaterThan(n);
    estado.fechar();
  });

  it('a hide due after the screen closed never touches it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const { estado, mudancas } = abrirTela({ semMundo: true });
    Mundo.i.eventos.emitir({ type: 'kill', subiu: [2], nivel: 2 });
    estado.fechar();
    const n = mudancas();
    await vi.advanceTimersByTimeAsync(5000);
    expect(mudancas()).toBe(n);
    expect(estado._mostrarNivel).toBe(true);
  });
});

describe('a pending mailbox request', () => {
  it('waits for the welcome: taken on the first world change after it, not before', () => {
    const { estado } = abrirTela({ semMundo: true });
    CaixaCorreio.i.pedirAbrir(7);
    expect(CaixaCorreio.i.pedido).toBe(7);
    Mundo.i.notificar();
    expect(CaixaCorreio.i.pedido).toBe(7);
    Mundo.i.pronto = true;
    Mundo.i.notificar();
    expect(CaixaCorreio.i.pedido).toBeNull();
    expect(estado._abrindoCorreio).toBe(true);
    estado.fechar();
  });
});

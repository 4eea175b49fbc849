import { Soquete } from '../../plataforma/soquete.ts';
import { fabricaFalsa, type SoqueteFalso } from '../../plataforma/soqueteFalso.ts';
import { AoVivo } from '../aoVivo.ts';
import { Cfg } from '../cfg.ts';
import { type GanchosDoMundo, registrarGanchosMundo, reiniciarGanchosMundo } from '../ganchosMundo.ts';
import { Relogio, RelogioFalso } from '../relogio.ts';
import { Mundo } from './mundo.ts';

/*
 * Test support: a world session over a fake socket and a fake clock, with the engine hooks recording every call.
 */

/** A map object as the server sends it: open grass, with the given props and grounds at tiles. */
export function mapaDeTeste(
  id: string,
  w: number,
  h: number,
  props: Array<[number, number, number]> = [],
  chaos: Array<[number, number, number]> = [],
): Record<string, unknown> {
  const camada = (tiles: Array<[number, number, number]>) => {
    const celulas = new Array<number>(w * h).fill(0);
    for (const [x, y, codigo] of tiles) celulas[x + y * w] = codigo;
    const pares: number[] = [];
    for (const valor of celulas) {
      if (pares.length > 0 && pares[pares.length - 2] === valor) pares[pares.length - 1]! += 1;
      else pares.push(valor, 1);
    }
    return pares;
  };
  return {
    id,
    nome: id,
    w,
    h,
    ground: camada(chaos),
    prop: camada(props),
    regiao: [0, w * h],
    nomesRegiao: ['campo'],
  };
}

export interface Chamada {
  gancho: string;
  args: unknown[];
}

export interface MundoDeTeste {
  mundo: Mundo;
  socket: SoqueteFalso;
  relogio: RelogioFalso;
  chamadas: Chamada[];
  /** The frames the client sent after the hello. */
  enviados(): Array<Record<string, unknown>>;
  receber(quadro: Record<string, unknown>): void;
  /** Advances both clocks by `ms` and gives the world one frame of that length. */
  quadro(ms: number): void;
}

function gravador(nome: string, chamadas: Chamada[]) {
  return new Proxy(
    {},
    {
      get:
        (_alvo, metodo) =>
        (...args: unknown[]) => {
          chamadas.push({ gancho: `${nome}.${String(metodo)}`, args });
        },
    },
  );
}

/** A world already in a map (hero at x, y); the caller uses fake timers for anything timed. */
export async function mundoDeTeste(
  mapa: Record<string, unknown> = mapaDeTeste('campo', 16, 12),
  x = 2,
  y = 2,
): Promise<MundoDeTeste> {
  const relogio = new RelogioFalso();
  Relogio.usar(relogio);
  const falsa = fabricaFalsa();
  Soquete.fabrica = falsa.fabrica;
  Cfg.definirHost('https://jogo.example');
  AoVivo.reiniciar();
  reiniciarGanchosMundo();
  const chamadas: Chamada[] = [];
  registrarGanchosMundo({
    fx: gravador('fx', chamadas) as GanchosDoMundo['fx'],
    som: gravador('som', chamadas) as GanchosDoMundo['som'],
    minimapa: gravador('minimapa', chamadas) as GanchosDoMundo['minimapa'],
  });
  const mundo = Mundo.reiniciar();
  const aberto = mundo.conectar('tk', 7);
  const socket = falsa.sockets[0]!;
  socket.abrir();
  await aberto;
  socket.receber({
    type: 'welcome',
    eu: { id: 7, nome: 'Percival', classe: 'Mago', x, y, hp: 50, hpMax: 50 },
    mapa,
  });
  chamadas.length = 0;
  return {
    mundo,
    socket,
    relogio,
    chamadas,
    enviados: () => socket.quadros.slice(1),
    receber: (quadro) => socket.receber(quadro),
    quadro: (ms) => {
      relogio.avancar(ms);
      mundo.avancar(ms / 1000);
    },
  };
}

/**
 * What is wrong with the predictions left after a state frame that acknowledged `eu.seq`: each must be a step the
 * server had not taken yet, and the hero must stand on the server's tile plus their steps. Empty when all is well.
 */
export function faltasNaBase(mundo: Mundo, eu: { x: number; y: number; seq: number }): string[] {
  const faltas: string[] = [];
  let x = eu.x;
  let y = eu.y;
  for (const p of mundo.previsoes) {
    if (p.seq <= eu.seq) faltas.push(`previsão ${p.seq} já confirmada por ${eu.seq}`);
    x += p.dx;
    y += p.dy;
  }
  if (x !== mundo.meuX || y !== mundo.meuY) {
    faltas.push(`base errada: ${mundo.meuX},${mundo.meuY} em vez de ${x},${y} (servidor ${eu.x},${eu.y})`);
  }
  return faltas;
}

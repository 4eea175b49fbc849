/*
 * Checks the client's `Mundo` against a game server running in the same process, comparing what
 * each side holds after walking, fighting, using doors and losing the session. One server serves
 * all the tests, while `beforeEach` gives each its own account, hero, token and session. A test
 * may first place the hero with `comecarEm`, which must come before `entrar`; from then on frames
 * arrive in real time, so it polls with `ate` and reads the server's side through `noServidor`.
 * The closing group walks at random under network delay and checks acknowledged states as they
 * arrive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { criarServidorJogo, type ServidorJogo } from '../../../servidor/app.ts';
import { type MundoServidor, mundoDe } from '../../../servidor/mundo/mundo.ts';
import { sorteador } from '../../../servidor/mundo/regras.ts';
import { Soquete, type SoqueteBruto } from '../../plataforma/soquete.ts';
import { Api } from '../api.ts';
import { Cfg } from '../cfg.ts';
import type { JsonObjeto } from '../json.ts';
import { LeituraJson as L } from '../leituraJson.ts';
import { SessionLock } from '../sessionLock.ts';
import { Mundo } from './mundo.ts';
import { faltasNaBase } from './mundoFalso.ts';

/*
 * The world session against the local game server over loopback: the real socket, the real frames, the stage's
 * per-frame advance played by a timer.
 */

let servidor: ServidorJogo;
let mundoServidor: MundoServidor;
let mundo: Mundo;
let laco: ReturnType<typeof setInterval>;
let charId: number;
/**
 * Not reset between tests: the server outlives them, so the growing number keeps each `usuario`
 * distinct.
 */
let nomes = 0;

beforeAll(async () => {
  servidor = await criarServidorJogo();
  Cfg.definirHost(servidor.url);
  Soquete.fabrica = (url, cabecalhos) =>
    new WebSocket(url, { headers: cabecalhos }) as unknown as SoqueteBruto;
  mundoServidor = mundoDe(servidor.estado);
});

afterAll(() => servidor.fechar());

beforeEach(() => {
  const { estado } = servidor;
  const conta = estado.novaConta({ usuario: `heroi_${++nomes}`, convidado: false });
  charId = estado.novoPersonagem({
    contaId: conta.id,
    nome: `Percival ${nomes}`,
    classe: 'Cavaleiro',
    nivel: 1,
  }).id;
  // `entrar` reads this token back from `Api.i`, so it has to belong to the account that owns the
  // hero created above.
  Api.reiniciar().token = estado.novoToken(conta.id);
  SessionLock.reiniciar();
  mundo = Mundo.reiniciar();
  laco = setInterval(() => mundo.avancar(0.016), 16);
});

afterEach(async () => {
  clearInterval(laco);
  await mundo.desconectar();
});

/** Waits until the condition holds, checking every few milliseconds. */
async function ate(condicao: () => boolean, ms = 5000): Promise<void> {
  const fim = performance.now() + ms;
  while (!condicao()) {
    if (performance.now() > fim) throw new Error('a condição não chegou a tempo');
    await new Promise((aceitar) => setTimeout(aceitar, 10));
  }
}

/** The hero as the server has it. */
function noServidor(): { mapa: string; x: number; y: number } {
  const heroi = mundoServidor.herois.get(charId)!;
  return { mapa: heroi.mapa, x: heroi.x, y: heroi.y };
}

async function entrar(): Promise<void> {
  // `conectar` settles once the opening has succeeded or failed and does not wait for the welcome;
  // `pronto` turns true only when that frame has been read, with the hero's position already set.
  await mundo.conectar(Api.i.token!, charId);
  await ate(() => mundo.pronto);
}

/** Puts the hero on a tile of a map before it joins (as a saved position would). */
function comecarEm(mapa: string, x: number, y: number): void {
  mundoServidor.herois.set(charId, {
    id: charId,
    contaId: servidor.estado.personagens.get(charId)!.contaId,
    nome: 'Percival',
    classe: 'Cavaleiro',
    mapa,
    x,
    y,
    d: 'down',
    hp: 100,
    hpMax: 100,
    mp: 40,
    mpMax: 40,
    level: 1,
    exp: 0,
    ouro: 0,
    morto: false,
  });
}

describe('the world session against the local server', () => {
  it('joins on the town square, and walks five steps that the server confirms', async () => {
    await entrar();
    expect(mundo.mapaId).toBe('campo');
    expect(mundo.mapa?.w).toBe(96);
    await ate(() => mundo.regiaoChave === 'cidade');
    const { inicio } = mundoServidor.dados;
    expect([mundo.meuX, mundo.meuY]).toEqual([inicio.x, inicio.y]);

    mundo.irPara(inicio.x, inicio.y - 5);
    // A step that has already set off counts in `previsoes` and the rest in `rota`, so only the
    // sum is sure to be five at this point.
    expect(mundo.rota.length + mundo.previsoes.length).toBe(5);
    await ate(() => mundo.seq === 5 && mundo.previsoes.length === 0 && mundo.rota.length === 0);
    expect(mundo.servidorConfirma).toBe(true);
    expect([mundo.meuX, mundo.meuY]).toEqual([inicio.x, inicio.y - 5]);
    expect(noServidor()).toEqual({ mapa: 'campo', x: inicio.x, y: inicio.y - 5 });
  });

  it('puts the hero back on the server tile after stepping onto a rock only the server sees', async () => {
    const mapa = mundoServidor.dados.mapas.get('campo')!;
    const [oculto] = [...mapa.ocultos];
    // Hidden tiles are stored as `x + y * w`; with a width of 96, index 500 gives x = 500 % 96 =
    // 20 and y = floor(500 / 96) = 5.
    const rx = oculto! % mapa.w;
    const ry = Math.floor(oculto! / mapa.w);
    comecarEm('campo', rx - 1, ry);
    await entrar();
    expect(mundo.andavel(rx, ry)).toBe(true);

    mundo.passo('right');
    expect([mundo.meuX, mundo.meuY]).toEqual([rx, ry]);
    await ate(() => mundo.previsoes.length === 0 && mundo.meuX === rx - 1);
    expect(noServidor()).toEqual({ mapa: 'campo', x: rx - 1, y: ry });
    expect(mundo.minhaDirecao).toBe('right');
  });

  it('attacks a monster until it dies and drops, and sees it fall', async () => {
    const slime = mundoServidor.monstros.find((m) => m.codigo === 'slime' && m.mapa === 'campo')!;
    comecarEm('campo', slime.origemX, slime.origemY - 2);
    await entrar();
    const abates: JsonObjeto[] = [];
    mundo.eventos.assinar((evento) => {
      if (evento.type === 'kill') abates.push(evento);
    });
    await ate(() => mundo.monstro(slime.id) !== null);
    mundo.atacar(slime.id);
    await ate(() => mundo.alvoId === slime.id);
    // The slime comes at the hero; the hero closes in too when it wanders off.
    await ate(() => {
      const ent = mundo.monstro(slime.id);
      // Distance is the larger of the two axis gaps, so a diagonal neighbour counts as near: gaps
      // of 1 and 1 give 1 and no walk, gaps of 2 and 1 give 2. The empty `rota` test keeps a walk
      // in progress from being replanned at each 10 ms check.
      if (
        ent &&
        Math.max(Math.abs(ent.x - mundo.meuX), Math.abs(ent.y - mundo.meuY)) > 1 &&
        mundo.rota.length === 0
      ) {
        mundo.irPara(ent.x, ent.y);
      }
      return abates.length > 0;
    }, 20_000);
    const [abate] = abates;
    expect(L.i(L.m(abate!, 'mob'), 'id')).toBe(slime.id);
    expect(L.ml(abate!, 'drops').map((queda) => L.s(queda, 'code'))).toContain('gosma');
    expect(L.i(abate!, 'exp')).toBeGreaterThan(0);
    expect(mundo.monstro(slime.id)).toBeNull();
    expect(mundo.flutuantes.some((f) => f.texto.endsWith(' XP'))).toBe(true);
  }, 30_000);

  it('walks through a door onto the house map and back out by the cached map', async () => {
    comecarEm('campo', 10, 10);
    await entrar();
    const trocas = mundo.trocasDeMapa;
    mundo.irPara(10, 8);
    await ate(() => mundo.mapaId === 'casa_bran');
    expect(mundo.mapa?.interior).toBe(true);
    expect(mundo.trocasDeMapa).toBe(trocas + 1);
    expect(mundo.regiaoNome).toBe('Casa de Bran');
    const entrada = { x: mundo.meuX, y: mundo.meuY };
    expect(noServidor()).toEqual({ mapa: 'casa_bran', ...entrada });

    // Held by reference, so that `toBe` below proves the way back reused this very object and did
    // not build an equal map.
    const campo = mundo._mapas.get('campo');
    mundo.irPara(7, 9);
    await ate(() => mundo.mapaId === 'campo');
    expect(mundo.mapa).toBe(campo);
    expect([mundo.meuX, mundo.meuY]).toEqual([10, 9]);
    // Back home the state frames match the map again: steps are confirmed.
    mundo.passo('down');
    // Starting at y = 9, the step leads to 10. `_lerEstado` reconciles only when the frame's map
    // equals `mapaId`, so state frames would not settle the prediction if the two sides disagreed
    // on the map.
    await ate(() => mundo.previsoes.length === 0 && noServidor().y === 10);
  });

  it('reports one lost session when the server hands the world to another device, and stays closed', async () => {
    const relatar = vi.spyOn(SessionLock.instance, 'reportLost').mockResolvedValue(true);
    await entrar();
    expect(mundoServidor.substituirSessao(charId)).toBe(true);
    await ate(() => !mundo.conectado);
    // Longer than the first retry wait of 1000 ms, so a reconnection scheduled by mistake would
    // have shown by now.
    await new Promise((aceitar) => setTimeout(aceitar, 1300));
    expect(relatar).toHaveBeenCalledTimes(1);
    expect(relatar.mock.calls[0]![0].code).toBe('session_replaced');
    expect(mundo.conectado).toBe(false);
    expect(mundoServidor.jogadores.size).toBe(0);
  });
});

describe('random walking against the server over a slow network', () => {
  // The seeded model run of movimento.modelo.test.ts, here with the server's own rules (walls, monsters, its
  // pace) and its test network: 150 ± 100 ms each way.
  it.each([11, 12, 13])(
    'seed %i: the hero ends on the server tile, no sequence number twice, every replay on its base',
    async (semente) => {
      const sorte = sorteador(semente);
      mundoServidor.definirRede({ latenciaMs: 150, variacaoMs: 100, semente });
      try {
        await entrar();
        const falhas: string[] = [];
        const receberOriginal = mundo._receber.bind(mundo);
        // `_abrir` subscribed a closure that looks up `this._receber` for each frame, so replacing
        // it on the instance takes effect with the socket already open. The original runs first,
        // because the check looks at predictions already reconciled with that frame.
        mundo._receber = (texto: string) => {
          receberOriginal(texto);
          const quadro = JSON.parse(texto) as {
            type: string;
            eu?: { mapa: string; x: number; y: number; seq?: number };
          };
          const eu = quadro.eu;
          if (quadro.type !== 'state' || !eu || eu.seq === undefined || eu.mapa !== mundo.mapaId) return;
          falhas.push(...faltasNaBase(mundo, { x: eu.x, y: eu.y, seq: eu.seq }));
        };
        const direcoes = ['up', 'down', 'left', 'right'] as const;
        const fim = performance.now() + 3000;
        while (performance.now() < fim) {
          const r = sorte();
          const dir = direcoes[Math.floor(sorte() * 4)]!;
          // Holding takes 35% of the draws, releasing 25%, and a single step or a walk to a tile
          // up to 4 away on each axis 20% each. With nothing held, a release draw such as 0.5
          // falls through to `passo`.
          if (r < 0.35) mundo.segurar(dir);
          else if (r < 0.6 && mundo.segurada !== null) mundo.soltar(mundo.segurada);
          else if (r < 0.8) mundo.passo(dir);
          else
            mundo.irPara(mundo.meuX + Math.floor(sorte() * 9) - 4, mundo.meuY + Math.floor(sorte() * 9) - 4);
          await new Promise((aceitar) => setTimeout(aceitar, 50 + sorte() * 350));
        }
        // Clears the commands but not `previsoes`, so steps already sent still have to be answered
        // before the two sides can agree.
        mundo.pararDeAndar();
        await ate(() => {
          const s = noServidor();
          return (
            mundo.previsoes.length === 0 &&
            s.mapa === mundo.mapaId &&
            s.x === mundo.meuX &&
            s.y === mundo.meuY
          );
        }, 8000);
        const seqs = mundoServidor.recebidos
          .filter((r) => r.charId === charId && r.quadro.type === 'passo')
          .map((r) => r.quadro.seq as number);
        // Keeps the uniqueness check below from passing on an empty or nearly empty list.
        expect(seqs.length).toBeGreaterThan(3);
        expect(new Set(seqs).size).toBe(seqs.length);
        expect(falhas).toEqual([]);
      } finally {
        // The same server serves the next seed, so the delay is lifted even when an expectation
        // above fails.
        mundoServidor.definirRede(null);
      }
    },
    20_000,
  );
});

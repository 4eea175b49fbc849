import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sorteador } from '../../../servidor/mundo/regras.ts';
import { Relogio } from '../relogio.ts';
import { type Direcao, vetorDe } from './direcoes.ts';
import { INTERVALO_PASSO_MS } from './movimento.ts';
import { faltasNaBase, type MundoDeTeste, mapaDeTeste, mundoDeTeste } from './mundoFalso.ts';

/*
 * Prediction and reconciliation against a small model of the server: random holds, releases, turns and taps,
 * frames each way late by a random delay (in order, as a stream delivers them), steps the server refuses now and
 * then. After every run and a quiet second the hero stands where the server has it, and throughout no sequence
 * number went out twice, the predictions pending stayed within what the pace allows, and every replay started
 * from the server's own tile.
 *
 * More seeds: SEMENTES=500 npx vitest run src/core/mundo/movimento.modelo.test.ts
 */

const SEMENTES_FIXAS = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89, 144, 233];
const extra = Number(process.env.SEMENTES ?? 0);
const SEMENTES = extra > 0 ? Array.from({ length: extra }, (_, i) => i + 1) : SEMENTES_FIXAS;

const QUADRO_MS = 16;
const TIQUE_MS = 100;
const IDA_MAX_MS = 200;
const VOLTA_MAX_MS = 200;
const RECUSA = 0.06;
const DURACAO_MS = 6000;
const SOSSEGO_MS = 1000;
/** Steps sent within one worst round trip (way there, a tick, way back, a frame) are all that can be pending. */
const PENDENTES_MAX = Math.ceil((IDA_MAX_MS + TIQUE_MS + VOLTA_MAX_MS + QUADRO_MS) / INTERVALO_PASSO_MS) + 1;
const DIRECOES: Direcao[] = ['up', 'down', 'left', 'right'];

const W = 18;
const H = 14;

interface Carta {
  em: number;
  quadro: Record<string, unknown>;
}

/** A line with a random delay per frame that never lets a frame overtake the one before. */
class Linha {
  private _ultima = 0;
  readonly cartas: Carta[] = [];

  constructor(
    private readonly sorte: () => number,
    private readonly maxMs: number,
  ) {}

  postar(agora: number, quadro: Record<string, unknown>): void {
    this._ultima = Math.max(this._ultima, agora + this.sorte() * this.maxMs);
    this.cartas.push({ em: this._ultima, quadro });
  }

  *chegadas(agora: number): Generator<Record<string, unknown>> {
    while (this.cartas.length > 0 && this.cartas[0]!.em <= agora) yield this.cartas.shift()!.quadro;
  }
}

let t: MundoDeTeste;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  Relogio.usar(null);
});

/** Trees (code 1) scattered on open grass; the tiles around the start are kept free, so the hero can walk. */
function mapaSorteado(sorte: () => number): {
  props: Array<[number, number, number]>;
  bloqueado: Set<string>;
} {
  const props: Array<[number, number, number]> = [];
  const bloqueado = new Set<string>();
  for (let y = 0; y < H; y++) {
    for (let x = 0; x < W; x++) {
      if ((Math.abs(x - 8) <= 2 && Math.abs(y - 7) <= 2) || sorte() > 0.14) continue;
      props.push([x, y, 1]);
      bloqueado.add(`${x},${y}`);
    }
  }
  return { props, bloqueado };
}

describe('prediction and reconciliation against a model of the server', () => {
  if (extra === 0) {
    console.info(
      `[modelo] ${SEMENTES.length} sementes fixas; mais: SEMENTES=500 npx vitest run src/core/mundo/movimento.modelo.test.ts`,
    );
  }

  it.each(SEMENTES)('seed %i', async (semente) => {
    const sorte = sorteador(semente * 7919);
    const { props, bloqueado } = mapaSorteado(sorte);
    t = await mundoDeTeste(mapaDeTeste('campo', W, H, props), 8, 7);
    const servidor = { x: 8, y: 7, seq: null as number | null };
    const ida = new Linha(sorte, IDA_MAX_MS);
    const volta = new Linha(sorte, VOLTA_MAX_MS);
    const andavel = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < W && y < H && !bloqueado.has(`${x},${y}`);
    const seqs: number[] = [];
    let lidos = 0;
    let agora = 0;
    let proximaAcao = 0;
    let proximoTique = TIQUE_MS;
    let maxPendentes = 0;
    const falhas: string[] = [];

    const agir = () => {
      const m = t.mundo;
      const r = sorte();
      const dir = DIRECOES[Math.floor(sorte() * 4)]!;
      if (r < 0.3) m.segurar(dir);
      else if (r < 0.55) {
        if (m.segurada !== null) m.soltar(m.segurada);
      } else if (r < 0.7) {
        if (m.segurada !== null) m.segurar(DIRECOES[(DIRECOES.indexOf(m.segurada as Direcao) + 1) % 4]!);
      } else if (r < 0.85) m.passo(dir);
      else m.irPara(Math.floor(sorte() * W), Math.floor(sorte() * H));
    };

    const servir = (quadro: Record<string, unknown>) => {
      if (quadro.type !== 'passo') return;
      servidor.seq = quadro.seq as number;
      const { dx, dy } = vetorDe(quadro.dir as string);
      if (sorte() < RECUSA || !andavel(servidor.x + dx, servidor.y + dy)) return;
      servidor.x += dx;
      servidor.y += dy;
    };

    const receber = (quadro: Record<string, unknown>) => {
      t.receber(quadro);
      const m = t.mundo;
      const eu = quadro.eu as { x: number; y: number; seq?: number };
      if (eu.seq === undefined || !m.servidorConfirma) return;
      // What remains must be steps the server had not taken, replayed on the server's tile.
      falhas.push(...faltasNaBase(m, { x: eu.x, y: eu.y, seq: eu.seq }));
    };

    while (agora < DURACAO_MS + SOSSEGO_MS) {
      agora += QUADRO_MS;
      if (agora < DURACAO_MS && agora >= proximaAcao) {
        agir();
        proximaAcao = agora + 50 + sorte() * 400;
      }
      if (agora >= DURACAO_MS && t.mundo.andandoPorComando) t.mundo.pararDeAndar();
      t.quadro(QUADRO_MS);
      const enviados = t.enviados();
      for (; lidos < enviados.length; lidos++) {
        const quadro = enviados[lidos]!;
        if (quadro.type === 'passo') seqs.push(quadro.seq as number);
        ida.postar(agora, quadro);
      }
      for (const quadro of ida.chegadas(agora)) servir(quadro);
      if (agora >= proximoTique) {
        proximoTique += TIQUE_MS;
        const eu: Record<string, unknown> = { mapa: 'campo', x: servidor.x, y: servidor.y };
        if (servidor.seq !== null) eu.seq = servidor.seq;
        volta.postar(agora, { type: 'state', eu, ents: [] });
      }
      for (const quadro of volta.chegadas(agora)) receber(quadro);
      maxPendentes = Math.max(maxPendentes, t.mundo.previsoes.length);
    }

    expect(falhas).toEqual([]);
    expect(new Set(seqs).size).toBe(seqs.length);
    expect(seqs).toEqual([...seqs].sort((a, b) => a - b));
    expect(seqs.length).toBeGreaterThan(3);
    expect(maxPendentes).toBeLessThanOrEqual(PENDENTES_MAX);
    expect([t.mundo.meuX, t.mundo.meuY]).toEqual([servidor.x, servidor.y]);
    expect(t.mundo.previsoes).toEqual([]);
  });
});

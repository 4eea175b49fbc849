import { sorteador } from './regras.ts';

/*
 * Test-only network conditions of the world socket: a delay on every frame each way (a fixed latency plus a
 * seeded jitter, in order, as a TCP stream would deliver them). Nothing here runs unless a test turns it on.
 */

/** Longest delay a test may set, so a mistaken figure cannot stall a run. */
export const ATRASO_MAXIMO_MS = 2000;

export interface OpcoesRede {
  latenciaMs: number;
  /** The delay of each frame is latency ± up to this, drawn from the seed. */
  variacaoMs: number;
  semente: number;
}

/** One direction of one socket: frames leave in the order they came, each no earlier than its own delay. */
export class FilaAtrasada {
  private _ultima = 0;
  private readonly _fila: Array<{ quando: number; entregar: () => void }> = [];
  private _relogio: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly rede: RedeLenta) {}

  passar(entregar: () => void): void {
    const quando = Math.max(this._ultima, performance.now() + this.rede.sortearAtraso());
    this._ultima = quando;
    this._fila.push({ quando, entregar });
    if (this._fila.length === 1) this._armar();
  }

  /** The socket closed: what was still on the wire is lost with it. */
  largar(): void {
    if (this._relogio) clearTimeout(this._relogio);
    this._relogio = null;
    this._fila.length = 0;
  }

  // One timer for the head of the line: timers of different lengths may fire out of order in Node.
  private _armar(): void {
    const primeiro = this._fila[0];
    if (!primeiro || this._relogio) return;
    this._relogio = setTimeout(() => this._soltar(), Math.max(0, primeiro.quando - performance.now()));
    this._relogio.unref?.();
  }

  private _soltar(): void {
    this._relogio = null;
    const agora = performance.now();
    while (this._fila.length > 0 && this._fila[0]!.quando <= agora + 1) this._fila.shift()!.entregar();
    this._armar();
  }
}

export class RedeLenta {
  private readonly _sorte: () => number;
  readonly latenciaMs: number;
  readonly variacaoMs: number;

  constructor(opcoes: OpcoesRede) {
    this.latenciaMs = limitar(opcoes.latenciaMs, 0, ATRASO_MAXIMO_MS);
    this.variacaoMs = limitar(opcoes.variacaoMs, 0, this.latenciaMs);
    this._sorte = sorteador(Math.trunc(opcoes.semente) || 1);
  }

  sortearAtraso(): number {
    return this.latenciaMs + (this._sorte() * 2 - 1) * this.variacaoMs;
  }
}

export function limitar(valor: number, min: number, max: number): number {
  return Number.isFinite(valor) ? Math.min(max, Math.max(min, valor)) : min;
}

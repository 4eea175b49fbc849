import { porEstado } from './porEstado.ts';

/** One live event of an account as the server keeps it: `seq` orders it, `id` is what the wire says. */
interface EventoGuardado {
  seq: number;
  id: unknown;
  tipo: unknown;
  dados: unknown;
}

export interface NovoEvento {
  tipo?: unknown;
  dados?: unknown;
  /** What the wire carries as "id"; the sequence number unless a test sends something else. */
  id?: unknown;
}

export interface LoteAoVivo {
  cursor: number;
  eventos: Array<Record<string, unknown>>;
}

/**
 * The live events of every account: kept in order, handed to a held long poll as soon as they arrive and to the
 * world sockets of the account's heroes.
 */
export class CanalAoVivoServidor {
  /** How long a request with "hold" true is held when nothing is new, ms (below the client's 40 s). */
  segurar = 25_000;
  private _seq = 0;
  private readonly _eventos = new Map<number, EventoGuardado[]>();
  private readonly _ouvintes = new Map<number, Set<() => void>>();
  /** Test-only: the status "/aovivo/espera" answers for an account instead of its events. */
  readonly falhas = new Map<number, number>();

  adicionar(conta: number, novos: readonly NovoEvento[]): number[] {
    const lista = this._eventos.get(conta) ?? [];
    this._eventos.set(conta, lista);
    const seqs: number[] = [];
    for (const novo of novos) {
      const seq = ++this._seq;
      lista.push({ seq, id: 'id' in novo ? novo.id : seq, tipo: novo.tipo ?? '', dados: novo.dados ?? {} });
      seqs.push(seq);
    }
    for (const ouvinte of [...(this._ouvintes.get(conta) ?? [])]) ouvinte();
    return seqs;
  }

  /** The account's events after `desde` (all for none); null when there are none. */
  depois(conta: number, desde: number | null): LoteAoVivo | null {
    const lista = (this._eventos.get(conta) ?? []).filter((e) => desde === null || e.seq > desde);
    if (lista.length === 0) return null;
    return {
      cursor: lista.at(-1)!.seq,
      eventos: lista.map((e) => ({ id: e.id, tipo: e.tipo, dados: e.dados })),
    };
  }

  /** Calls `ouvinte` whenever the account gets events; gives what stops it. */
  ouvir(conta: number, ouvinte: () => void): () => void {
    const conjunto = this._ouvintes.get(conta) ?? new Set();
    this._ouvintes.set(conta, conjunto);
    conjunto.add(ouvinte);
    return () => conjunto.delete(ouvinte);
  }

  /** Resolves when the account gets events, after `ms`, or when `sinal` aborts, whichever comes first. */
  esperar(conta: number, ms: number, sinal: AbortSignal): Promise<void> {
    return new Promise((fim) => {
      const acabar = () => {
        clearTimeout(prazo);
        deixar();
        sinal.removeEventListener('abort', acabar);
        fim();
      };
      const prazo = setTimeout(acabar, ms);
      const deixar = this.ouvir(conta, acabar);
      sinal.addEventListener('abort', acabar);
      if (sinal.aborted) acabar();
    });
  }
}

export const aoVivoDe = porEstado(() => new CanalAoVivoServidor());

import type { Resposta } from './api.ts';
import { asIntDeNumero, asMap, LeituraJson as L } from './leituraJson.ts';

/** One view of the player's place in the server-full queue. */
export interface FilaInfo {
  readonly ticket: string;
  readonly posicao: number;
  readonly total: number;
  readonly estimativaMin: number;
  /** Seconds before the next retry, 5 to 60. */
  readonly tentarEmS: number;
}

const CODIGO_CHEIO = 'servidor_cheio';

// Only numbers count here: a queue place sent as a text is not trusted to be one.
const numero = (fila: Readonly<Record<string, unknown>>, chave: string, padrao: number): number =>
  asIntDeNumero(Object.hasOwn(fila, chave) ? fila[chave] : undefined) ?? padrao;

export const FilaInfo = {
  /** The queue data of a full server's reply; null for anything else, a plain 503 included. */
  daResposta(resposta: Resposta): FilaInfo | null {
    if (resposta.status !== 503) return null;
    const dados = resposta.dados;
    const codigo = L.tem(dados, 'code') ? L.s(dados, 'code') : L.s(dados, 'error');
    if (codigo !== CODIGO_CHEIO) return null;
    return FilaInfo.doJson(dados.fila);
  },

  /** Null unless the value is an object with a non-empty text ticket. */
  doJson(valor: unknown): FilaInfo | null {
    const fila = asMap(valor);
    const ticket = fila.ticket;
    if (typeof ticket !== 'string' || ticket === '') return null;
    return {
      ticket,
      posicao: numero(fila, 'posicao', 1),
      total: numero(fila, 'total', 1),
      estimativaMin: numero(fila, 'estimativa_min', 1),
      tentarEmS: Math.min(60, Math.max(5, numero(fila, 'tentar_em_s', 10))),
    };
  },
};

/** Retries the waiting call with the ticket: fresh queue data while still queued, null once let in. */
export type TentarFila = (ticket: string) => Promise<FilaInfo | null>;

/** Shows the queue screen; true when the player was let in, false when they left or nothing could be shown. */
export type GanchoFila = (info: FilaInfo, tentar: TentarFila) => Promise<boolean>;

/**
 * The queue's process-wide state beside the API client: the hook start-up installs (until then a full server's
 * reply goes back to its caller), and the pending result of the one queue screen on display.
 */
export const Fila: { gancho: GanchoFila | null; esperaFila: Promise<boolean> | null } = {
  gancho: null,
  esperaFila: null,
};

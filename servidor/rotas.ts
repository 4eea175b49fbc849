import type { IncomingHttpHeaders } from 'node:http';
import type { EstadoServidor } from './estado.ts';

/** One request as a route sees it. */
export interface Pedido {
  metodo: string;
  /** The path below the API root, without the query ("/health"). */
  caminho: string;
  consulta: URLSearchParams;
  cabecalhos: IncomingHttpHeaders;
  /** The JSON body, parsed; null when the request had none. */
  corpo: unknown;
  /** The body as it came, for signatures over its exact bytes. */
  bruto?: string;
  /** Groups of a route pattern given as a RegExp. */
  grupos: string[];
  estado: EstadoServidor;
  /** The bearer token of the request, or null. */
  token: string | null;
  /** Ends when the client goes away, so long waits can stop early. */
  sinal: AbortSignal;
}

export interface Resposta {
  status: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, with `tipo` as its content type. */
  texto?: string | Uint8Array;
  tipo?: string;
  cabecalhos?: Record<string, string>;
}

export type Tratador = (pedido: Pedido) => Resposta | Promise<Resposta>;

export interface Rota {
  metodo: 'GET' | 'POST' | '*';
  /** Exact path, or a pattern over the whole path. */
  caminho: string | RegExp;
  tratar: Tratador;
}

export function json(status: number, corpo: unknown): Resposta {
  return { status, json: corpo };
}

export function erro(status: number, mensagem: string, extra: Record<string, unknown> = {}): Resposta {
  return { status, json: { error: mensagem, ...extra } };
}

/** A whole JSON number, or null for anything else. */
export function inteiro(valor: unknown): number | null {
  return typeof valor === 'number' && Number.isInteger(valor) ? valor : null;
}

/** The fields of a test route's body: anything but an object reads as none. */
export function camposDoCorpo(corpo: unknown): Record<string, unknown> {
  return (typeof corpo === 'object' && corpo !== null ? corpo : {}) as Record<string, unknown>;
}

export function casar(rota: Rota, metodo: string, caminho: string): string[] | null {
  if (rota.metodo !== '*' && rota.metodo !== metodo) return null;
  if (typeof rota.caminho === 'string') return rota.caminho === caminho ? [] : null;
  const achado = rota.caminho.exec(caminho);
  if (!achado || achado[0] !== caminho) return null;
  return achado.slice(1).map((g) => decodeURIComponent(g ?? ''));
}

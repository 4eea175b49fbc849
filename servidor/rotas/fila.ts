import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { EstadoServidor } from '../estado.ts';
import { camposDoCorpo, erro, inteiro, json, type Resposta, type Rota } from '../rotas.ts';

/*
 * A server that is full for some accounts: every API call of such an account is answered with a queue ticket
 * and its place in line. A call carrying the ticket moves the place forward; the call after first place gets
 * its real reply and ends that account's wait. Test mode turns it on, for one account or for the first account
 * that asks for a given path.
 */

interface Lugar {
  ticket: string;
  posicao: number;
  total: number;
  tentarEmS: number;
}

interface Armado {
  caminho: string;
  lugar: Omit<Lugar, 'ticket'>;
}

export interface FilaDoServidor {
  /** Accounts waiting, with their place. */
  readonly lugares: Map<number, Lugar>;
  /** Every "x-fila-ticket" header received, oldest first. */
  readonly tickets: string[];
  /** Every body of POST "/fila/sair", oldest first. */
  readonly saidas: unknown[];
  armado: Armado | null;
}

const filas = new WeakMap<EstadoServidor, FilaDoServidor>();

export function filaDe(estado: EstadoServidor): FilaDoServidor {
  let fila = filas.get(estado);
  if (!fila) {
    fila = { lugares: new Map(), tickets: [], saidas: [], armado: null };
    filas.set(estado, fila);
  }
  return fila;
}

function cheio(lugar: Lugar): Resposta {
  return erro(503, 'O Reino está cheio.', {
    code: 'servidor_cheio',
    fila: {
      ticket: lugar.ticket,
      posicao: lugar.posicao,
      total: lugar.total,
      estimativa_min: Math.max(1, lugar.posicao - 1),
      tentar_em_s: lugar.tentarEmS,
    },
  });
}

/** Queues the account: it waits from now on until its ticket reaches the front. */
export function encherPara(estado: EstadoServidor, contaId: number, lugar: Omit<Lugar, 'ticket'>): void {
  filaDe(estado).lugares.set(contaId, { ...lugar, ticket: randomBytes(9).toString('base64url') });
}

export interface ChamadaApi {
  metodo: string;
  caminho: string;
  cabecalhos: IncomingHttpHeaders;
  token: string | null;
  corpo: unknown;
}

/** The reply of a full server to this call, or null when the call goes on to its route. */
export function respostaDaFila(estado: EstadoServidor, chamada: ChamadaApi): Resposta | null {
  if (chamada.caminho.startsWith('/__teste/')) return null;
  const fila = filaDe(estado);
  const bruto = chamada.cabecalhos['x-fila-ticket'];
  const ticket = typeof bruto === 'string' ? bruto : null;
  if (ticket !== null) fila.tickets.push(ticket);
  const saida = chamada.metodo === 'POST' && chamada.caminho === '/fila/sair';
  if (saida) fila.saidas.push(chamada.corpo);

  const conta = estado.contaDoToken(chamada.token);
  if (!conta) return null;
  if (fila.armado && fila.armado.caminho === chamada.caminho) {
    encherPara(estado, conta.id, fila.armado.lugar);
    fila.armado = null;
  }
  const lugar = fila.lugares.get(conta.id);
  if (!lugar) return null;
  if (saida || ticket !== lugar.ticket) return cheio(lugar);
  if (lugar.posicao <= 1) {
    fila.lugares.delete(conta.id);
    return null;
  }
  lugar.posicao--;
  return cheio(lugar);
}

/** Giving a ticket back when the server is not full: nothing to do. */
export const rotasFila: Rota[] = [
  { metodo: 'POST', caminho: '/fila/sair', tratar: () => json(200, { ok: true }) },
];

function lugarDoCorpo(campos: Record<string, unknown>): Omit<Lugar, 'ticket'> {
  return {
    posicao: inteiro(campos.posicao) ?? 3,
    total: inteiro(campos.total) ?? 10,
    tentarEmS: inteiro(campos.tentar_em_s) ?? 10,
  };
}

/** Test-only: making the server full, and what the queue received. */
export const rotasTesteFila: Rota[] = [
  {
    // {"conta": id} queues that account now; {"caminho": path} queues the first account that asks for it.
    metodo: 'POST',
    caminho: '/__teste/fila/cheio',
    tratar: ({ corpo, estado }) => {
      const campos = camposDoCorpo(corpo);
      const contaId = inteiro(campos.conta);
      const caminho = typeof campos.caminho === 'string' ? campos.caminho : null;
      if (contaId !== null) encherPara(estado, contaId, lugarDoCorpo(campos));
      else if (caminho !== null) filaDe(estado).armado = { caminho, lugar: lugarDoCorpo(campos) };
      else return erro(400, 'conta ou caminho');
      return json(200, { ok: true });
    },
  },
  {
    metodo: 'GET',
    caminho: '/__teste/fila',
    tratar: ({ estado }) => {
      const fila = filaDe(estado);
      return json(200, {
        tickets: fila.tickets,
        saidas: fila.saidas,
        esperando: [...fila.lugares.entries()].map(([conta, lugar]) => ({ conta, ...lugar })),
      });
    },
  },
];

/** The queue's routes, with the test-only ones when the server runs for tests. */
export function rotasDaFila(opcoes: { teste: boolean }): Rota[] {
  return opcoes.teste ? [...rotasFila, ...rotasTesteFila] : rotasFila;
}

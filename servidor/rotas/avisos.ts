import type { EstadoServidor } from '../estado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { exigirConta } from './sessao.ts';

/*
 * The kinds of push notice an account lets the server send. A post carries exactly one known kind with a
 * boolean; anything else is refused and changes nothing. A test may have the next posts refused.
 */

export const TIPOS_AVISO = ['evento', 'amigo', 'volta', 'convite', 'correio'] as const;

interface Avisos {
  prefs: Map<number, Record<string, boolean>>;
  /** Posts still to be refused, as a server failure would. */
  recusar: number;
}

const porEstado = new WeakMap<EstadoServidor, Avisos>();

function avisosDe(estado: EstadoServidor): Avisos {
  let avisos = porEstado.get(estado);
  if (!avisos) {
    avisos = { prefs: new Map(), recusar: 0 };
    porEstado.set(estado, avisos);
  }
  return avisos;
}

function ler(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const guardadas = avisosDe(pedido.estado).prefs.get(dono.conta.id) ?? {};
  return json(200, Object.fromEntries(TIPOS_AVISO.map((tipo) => [tipo, guardadas[tipo] ?? true])));
}

function gravar(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const avisos = avisosDe(pedido.estado);
  const corpo = camposDoCorpo(pedido.corpo);
  const chaves = Object.keys(corpo);
  const tipo = chaves[0] as (typeof TIPOS_AVISO)[number];
  if (chaves.length !== 1 || !TIPOS_AVISO.includes(tipo) || typeof corpo[tipo] !== 'boolean') {
    return erro(400, 'Preferência inválida.');
  }
  if (avisos.recusar > 0) {
    avisos.recusar--;
    return erro(503, 'Não deu para salvar agora.');
  }
  const guardadas = avisos.prefs.get(dono.conta.id) ?? {};
  guardadas[tipo] = corpo[tipo] as boolean;
  avisos.prefs.set(dono.conta.id, guardadas);
  return json(200, { ok: true });
}

export const rotasAvisos: Rota[] = [
  { metodo: 'GET', caminho: '/avisos/prefs', tratar: ler },
  { metodo: 'POST', caminho: '/avisos/prefs', tratar: gravar },
];

/** Test-only: refuse the next `vezes` posts (1 when not told). */
export const rotasTesteAvisos: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/avisos/recusar',
    tratar: ({ corpo, estado }) => {
      avisosDe(estado).recusar = inteiro(camposDoCorpo(corpo).vezes) ?? 1;
      return json(200, { ok: true });
    },
  },
];

/** What the account chose, for tests. */
export function prefsAvisos(estado: EstadoServidor, contaId: number): Readonly<Record<string, boolean>> {
  return avisosDe(estado).prefs.get(contaId) ?? {};
}

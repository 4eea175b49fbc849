import type { EstadoServidor } from '../estado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';

/*
 * Test switch: the next read of a character's bag, sheet or collection answers a chosen status instead, once, so a browser
 * test can see how a refused load looks.
 */

export type LeituraRecusavel = 'mochila' | 'ficha' | 'colecao';

const pendentes = new WeakMap<EstadoServidor, Map<string, number>>();

/** The status the next read must answer, once; none when no refusal was asked. */
export function recusaPendente(
  estado: EstadoServidor,
  leitura: LeituraRecusavel,
  personagem: number,
): number | null {
  const mapa = pendentes.get(estado);
  const chave = `${leitura}:${personagem}`;
  const status = mapa?.get(chave);
  if (status === undefined) return null;
  mapa!.delete(chave);
  return status;
}

function pedirRecusa(pedido: Pedido): Resposta {
  const corpo = camposDoCorpo(pedido.corpo);
  const personagem = inteiro(corpo.personagem);
  const status = inteiro(corpo.status);
  const leitura = corpo.leitura ?? 'mochila';
  if (
    personagem === null ||
    status === null ||
    (leitura !== 'mochila' && leitura !== 'ficha' && leitura !== 'colecao')
  ) {
    return erro(400, 'personagem, status e leitura ("mochila", "ficha" ou "colecao")');
  }
  const mapa = pendentes.get(pedido.estado) ?? new Map<string, number>();
  pendentes.set(pedido.estado, mapa);
  mapa.set(`${leitura}:${personagem}`, status);
  return json(200, { ok: true });
}

export const rotasTesteRecusas: Rota[] = [
  { metodo: 'POST', caminho: '/__teste/recusa', tratar: pedirRecusa },
];

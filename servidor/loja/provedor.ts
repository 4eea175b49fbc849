import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { EstadoServidor } from '../estado.ts';
import { porEstado } from '../porEstado.ts';

/*
 * The simulated payment provider. The shop reaches it only as a game server reaches a real one: it asks for a
 * charge and hears back at its notification address, over loopback, with the body signed by the shared secret.
 * Its card page lives outside the API, on the provider's own path.
 */

/** A made-up default for local play; a deployment sets its own. Never sent to a client nor logged. */
const SEGREDO_PADRAO = 'segredo-local-do-provedor-simulado';
export const CAMINHO_PAGINA = '/provedor/cartao/';
export const CABECALHO_ASSINATURA = 'x-provedor-assinatura';

export type StatusCobranca = 'pago' | 'falhou' | 'expirado';
export type Resultado = 'aprovar' | 'recusar' | 'expirar' | 'segurar';

export interface Cobranca {
  id: string;
  pedido: string;
  metodo: 'pix' | 'cartao';
  titulo: string;
  preco: string;
}

export function assinar(corpo: string, segredo: string): string {
  return createHmac('sha256', segredo).update(corpo).digest('hex');
}

/** Compares in constant time; a missing or malformed signature never checks. */
export function assinaturaConfere(corpo: string, assinatura: unknown, segredo: string): boolean {
  if (typeof assinatura !== 'string' || !/^[0-9a-f]{64}$/.test(assinatura)) return false;
  return timingSafeEqual(Buffer.from(assinar(corpo, segredo), 'hex'), Buffer.from(assinatura, 'hex'));
}

const dois = (n: number) => String(n).padStart(2, '0');

export class ProvedorSimulado {
  readonly segredo = process.env.ZENDRA_PROVEDOR_SEGREDO || SEGREDO_PADRAO;
  /** Where the game server hears the provider; set once the server knows its own address. */
  retorno: string | null = null;
  readonly cobrancas = new Map<string, Cobranca>();

  cobrar(pedido: string, metodo: 'pix' | 'cartao', titulo: string, preco: string) {
    const id = randomBytes(16).toString('hex');
    const cobranca: Cobranca = { id, pedido, metodo, titulo, preco };
    this.cobrancas.set(id, cobranca);
    const expira = new Date(Date.now() + 30 * 60_000);
    return {
      id,
      copia_cola: `00020126580014br.gov.bcb.pix0136${id}5204000053039865802BR5913ZENDRA VIDAZIR6009SAO PAULO62070503***6304`,
      expira_em: `${expira.getUTCFullYear()}-${dois(expira.getUTCMonth() + 1)}-${dois(expira.getUTCDate())}T${dois(
        expira.getUTCHours(),
      )}:${dois(expira.getUTCMinutes())}:${dois(expira.getUTCSeconds())}.${String(expira.getUTCMilliseconds()).padStart(3, '0')}Z`,
      pagina: `${CAMINHO_PAGINA}${id}`,
    };
  }

  porPedido(pedido: string): Cobranca | null {
    for (const c of this.cobrancas.values()) if (c.pedido === pedido) return c;
    return null;
  }

  /** Tells the game server what became of a charge; "segurar" never answers, so the order stays pending. */
  async resolver(cobranca: Cobranca, resultado: Resultado): Promise<number> {
    if (resultado === 'segurar' || this.retorno === null) return 0;
    const status: StatusCobranca =
      resultado === 'aprovar' ? 'pago' : resultado === 'recusar' ? 'falhou' : 'expirado';
    const corpo = JSON.stringify({ pedido: cobranca.pedido, status });
    const r = await fetch(this.retorno, {
      method: 'POST',
      headers: { 'content-type': 'application/json', [CABECALHO_ASSINATURA]: assinar(corpo, this.segredo) },
      body: corpo,
    });
    await r.arrayBuffer();
    return r.status;
  }
}

export const provedorDe = porEstado((_estado: EstadoServidor) => new ProvedorSimulado());

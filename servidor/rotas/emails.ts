import { randomInt, timingSafeEqual } from 'node:crypto';
import type { EstadoServidor } from '../estado.ts';
import { erro, json, type Rota } from '../rotas.ts';

/*
 * The e-mails the server "sends": confirmation codes for a new account, for a password reset and for the proof that an account is the player's. Nothing leaves
 * the machine; each message is kept in the server's outbox, where the test-only path reads it.
 */

export type Assunto = 'cadastro' | 'senha' | 'social';

export interface Email {
  para: string;
  assunto: Assunto;
  codigo: string;
  enviadoEm: number;
  usado: boolean;
  /** Wrong codes typed against this message so far. */
  erros: number;
}

/** Wrong guesses a code takes before it is void and the player must ask for another (one in 200,000 odds). */
export const ERROS_POR_CODIGO = 5;

export class CaixaDeSaida {
  /** How long before another code may be asked for the same address, s. */
  reenvioS = 60;
  /** How long a code stays good, ms. */
  validadeMs = 15 * 60_000;
  agora: () => number = () => Date.now();
  readonly enviados: Email[] = [];

  private _ultimo(para: string, assunto: Assunto): Email | null {
    const endereco = para.trim().toLowerCase();
    for (let i = this.enviados.length - 1; i >= 0; i--) {
      const email = this.enviados[i]!;
      if (email.para === endereco && email.assunto === assunto) return email;
    }
    return null;
  }

  /** Seconds left before the address may get another code of this kind; 0 when it may now. */
  espera(para: string, assunto: Assunto): number {
    const ultimo = this._ultimo(para, assunto);
    if (!ultimo) return 0;
    return Math.max(0, Math.ceil((ultimo.enviadoEm + this.reenvioS * 1000 - this.agora()) / 1000));
  }

  enviar(para: string, assunto: Assunto): Email {
    const email: Email = {
      para: para.trim().toLowerCase(),
      assunto,
      codigo: String(randomInt(0, 1_000_000)).padStart(6, '0'),
      enviadoEm: this.agora(),
      usado: false,
      erros: 0,
    };
    this.enviados.push(email);
    return email;
  }

  /**
   * Uses up the last code sent to the address when it is the one given and still good; true when it was. The
   * fifth wrong guess voids the code, so six digits cannot be worked through by trying.
   */
  conferir(para: string, assunto: Assunto, codigo: string): boolean {
    const ultimo = this._ultimo(para, assunto);
    if (!ultimo || ultimo.usado || this.agora() - ultimo.enviadoEm > this.validadeMs) return false;
    const dado = Buffer.from(codigo.trim());
    const esperado = Buffer.from(ultimo.codigo);
    if (dado.length !== esperado.length || !timingSafeEqual(dado, esperado)) {
      ultimo.erros += 1;
      if (ultimo.erros >= ERROS_POR_CODIGO) ultimo.usado = true;
      return false;
    }
    ultimo.usado = true;
    return true;
  }

  /** The last message of a kind to an address, for tests. */
  ultimo(para: string, assunto: Assunto): Email | null {
    return this._ultimo(para, assunto);
  }
}

const porEstado = new WeakMap<EstadoServidor, CaixaDeSaida>();

/** The outbox of one server instance. */
export function caixaDeSaida(estado: EstadoServidor): CaixaDeSaida {
  let caixa = porEstado.get(estado);
  if (!caixa) {
    caixa = new CaixaDeSaida();
    porEstado.set(estado, caixa);
  }
  return caixa;
}

/** Test-only: the last code sent to an address ("para"), of a kind ("assunto": "cadastro" by default, "senha" or "social"). */
export const rotasTesteEmails: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/__teste/email',
    tratar: (pedido) => {
      const tipo = pedido.consulta.get('assunto');
      const assunto: Assunto = tipo === 'senha' || tipo === 'social' ? tipo : 'cadastro';
      const email = caixaDeSaida(pedido.estado).ultimo(pedido.consulta.get('para') ?? '', assunto);
      if (!email) return erro(404, 'Nenhum e-mail para esse endereço.');
      return json(200, { para: email.para, assunto: email.assunto, codigo: email.codigo });
    },
  },
];

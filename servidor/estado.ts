import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Request lines kept per account for the test-only paths that read them back. */
const PEDIDOS_POR_CONTA = 500;

/** An account of the local server. Areas add the fields they need. */
export interface ContaServidor {
  id: number;
  usuario: string;
  convidado: boolean;
  /** Salted digest of the password; guests have none. */
  senha?: string;
  email?: string;
  /** Digest of a guest's key. */
  chaveConvidado?: string;
  admin?: boolean;
  /** Staff role ("gm", ...). */
  papel?: string;
  /** When the account was made, epoch ms. */
  criadaEm?: number;
  [campo: string]: unknown;
}

/** A character of the local server. Areas add the fields they need. */
export interface PersonagemServidor {
  id: number;
  contaId: number;
  nome: string;
  classe: string;
  nivel: number;
  ouro?: number;
  /** Further keys of the profile sheet ("GET /characters/{id}"). */
  ficha?: Record<string, unknown>;
  [campo: string]: unknown;
}

/**
 * The server's world, in memory: a fresh copy of the fixtures in `dados/` for every server instance, so tests
 * never see each other's changes.
 */
export class EstadoServidor {
  /** Each fixture file `dados/<nome>.json`, parsed, under its name. */
  readonly dados: Record<string, unknown>;
  readonly contas = new Map<number, ContaServidor>();
  readonly personagens = new Map<number, PersonagemServidor>();
  /** Bearer token → account id. */
  readonly tokens = new Map<string, number>();
  private _proximoId = 1;

  constructor(pastaDados: string) {
    this.dados = {};
    for (const arquivo of readdirSync(pastaDados)) {
      if (!arquivo.endsWith('.json')) continue;
      this.dados[arquivo.slice(0, -5)] = JSON.parse(readFileSync(join(pastaDados, arquivo), 'utf8'));
    }
  }

  novoId(): number {
    return this._proximoId++;
  }

  novaConta(campos: Omit<ContaServidor, 'id'> & Pick<ContaServidor, 'usuario' | 'convidado'>): ContaServidor {
    const conta = { criadaEm: Date.now(), ...campos, id: this.novoId() } as ContaServidor;
    this.contas.set(conta.id, conta);
    return conta;
  }

  novoPersonagem(
    campos: Omit<PersonagemServidor, 'id'> &
      Pick<PersonagemServidor, 'contaId' | 'nome' | 'classe' | 'nivel'>,
  ): PersonagemServidor {
    const personagem = { ...campos, id: this.novoId() } as PersonagemServidor;
    this.personagens.set(personagem.id, personagem);
    return personagem;
  }

  /** Each account's latest API requests in test mode, oldest first, as "METHOD /path?query" (tests read them). */
  readonly pedidosDaConta = new Map<number, string[]>();

  /**
   * Issues a new bearer token for the account: three dot-separated parts, the middle one naming the account
   * (unpadded URL-safe Base64 of JSON), as the client reads it. The server itself only trusts its own table.
   */
  novoToken(contaId: number): string {
    const parte = (valor: unknown) => Buffer.from(JSON.stringify(valor)).toString('base64url');
    const token = [
      parte({ typ: 'zendra' }),
      parte({ id: contaId, n: randomBytes(9).toString('base64url') }),
      randomBytes(24).toString('base64url'),
    ].join('.');
    this.tokens.set(token, contaId);
    return token;
  }

  anotarPedido(token: string | null, linha: string): void {
    const conta = token === null ? undefined : this.tokens.get(token);
    if (conta === undefined) return;
    const lista = this.pedidosDaConta.get(conta) ?? [];
    this.pedidosDaConta.set(conta, lista);
    lista.push(linha);
    // Only the latest: a test reads what one account asked for lately, never a whole run.
    if (lista.length > PEDIDOS_POR_CONTA) lista.splice(0, lista.length - PEDIDOS_POR_CONTA);
  }

  contaDoToken(token: string | null): ContaServidor | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.contas.get(id) ?? null);
  }
}

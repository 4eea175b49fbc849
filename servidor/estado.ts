import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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
    const conta = { ...campos, id: this.novoId() } as ContaServidor;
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

  /** Issues a new bearer token for the account. */
  novoToken(contaId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, contaId);
    return token;
  }

  contaDoToken(token: string | null): ContaServidor | null {
    if (!token) return null;
    const id = this.tokens.get(token);
    return id === undefined ? null : (this.contas.get(id) ?? null);
  }
}

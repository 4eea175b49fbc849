import { Hospedeiro } from './hospedeiro.ts';

/**
 * The encrypted key-value store, for the few secrets the client keeps (the bearer token, the chosen character,
 * the guest key). Inside the native shell it is the host's secure store; in a browser, values are sealed with
 * AES-GCM under a non-extractable WebCrypto key kept in IndexedDB, so the raw key never leaves the browser and a
 * copied storage dump reveals nothing. There is no clear-text fallback: where neither exists, the store refuses
 * every write and the session simply is not remembered.
 *
 * Every operation may reject; callers treat a failed read as absent. No error carries a value or a key's value.
 */
export interface ArmazemSeguroChaves {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
}

const CANAL_COFRE = 'zendra.vidazir/cofre';
const BANCO = 'zendra_cofre';
const LOJA_CHAVE = 'chave';
const LOJA_VALORES = 'valores';
const NOME_CHAVE = 'aes-gcm-1';

interface Selado {
  iv: Uint8Array<ArrayBuffer>;
  dados: ArrayBuffer;
}

function pedidoIdb<T>(pedido: IDBRequest<T>): Promise<T> {
  return new Promise((aceitar, recusar) => {
    pedido.onsuccess = () => aceitar(pedido.result);
    pedido.onerror = () => recusar(pedido.error ?? new Error('falha no IndexedDB'));
  });
}

function transacao(db: IDBDatabase, loja: string, modo: IDBTransactionMode): IDBObjectStore {
  return db.transaction(loja, modo).objectStore(loja);
}

export class CofreNavegador implements ArmazemSeguroChaves {
  private _db: Promise<IDBDatabase> | null = null;
  private _chave: Promise<CryptoKey> | null = null;

  constructor(
    private readonly idb: IDBFactory,
    private readonly subtle: SubtleCrypto,
    private readonly banco = BANCO,
  ) {}

  private db(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((aceitar, recusar) => {
      const pedido = this.idb.open(this.banco, 1);
      pedido.onupgradeneeded = () => {
        pedido.result.createObjectStore(LOJA_CHAVE);
        pedido.result.createObjectStore(LOJA_VALORES);
      };
      pedido.onsuccess = () => aceitar(pedido.result);
      pedido.onerror = () => recusar(pedido.error ?? new Error('cofre não abriu'));
      pedido.onblocked = () => recusar(new Error('cofre bloqueado'));
    }).catch((falha: unknown) => {
      this._db = null;
      throw falha;
    });
    return this._db;
  }

  private chave(): Promise<CryptoKey> {
    this._chave ??= this._obterChave().catch((falha: unknown) => {
      this._chave = null;
      throw falha;
    });
    return this._chave;
  }

  private async _obterChave(): Promise<CryptoKey> {
    const db = await this.db();
    const guardada = await pedidoIdb(transacao(db, LOJA_CHAVE, 'readonly').get(NOME_CHAVE));
    if (guardada instanceof CryptoKey) return guardada;
    const nova = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    try {
      await pedidoIdb(transacao(db, LOJA_CHAVE, 'readwrite').add(nova, NOME_CHAVE));
      return nova;
    } catch {
      // Another tab made its key first: use that one, or the values it sealed would become unreadable.
      const outra = await pedidoIdb(transacao(db, LOJA_CHAVE, 'readonly').get(NOME_CHAVE));
      if (outra instanceof CryptoKey) return outra;
      throw new Error('cofre sem chave');
    }
  }

  async ler(chave: string): Promise<string | null> {
    const db = await this.db();
    const selado = (await pedidoIdb(transacao(db, LOJA_VALORES, 'readonly').get(chave))) as
      | Selado
      | undefined;
    if (!selado) return null;
    const aberto = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: selado.iv, additionalData: new TextEncoder().encode(chave) },
      await this.chave(),
      selado.dados,
    );
    return new TextDecoder().decode(aberto);
  }

  async gravar(chave: string, valor: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The key name is authenticated with the value, so a sealed value cannot be moved under another name.
    const dados = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(chave) },
      await this.chave(),
      new TextEncoder().encode(valor),
    );
    const db = await this.db();
    const selado: Selado = { iv, dados };
    await pedidoIdb(transacao(db, LOJA_VALORES, 'readwrite').put(selado, chave));
  }

  async remover(chave: string): Promise<void> {
    const db = await this.db();
    await pedidoIdb(transacao(db, LOJA_VALORES, 'readwrite').delete(chave));
  }
}

/** The native shell's secure store, through its channel. */
class CofreHospedeiro implements ArmazemSeguroChaves {
  async ler(chave: string): Promise<string | null> {
    const resultado = await Hospedeiro.invocar(CANAL_COFRE, 'ler', { chave });
    if (!resultado.ok) throw new Error(`cofre do hospedeiro: ${resultado.motivo}`);
    return typeof resultado.valor === 'string' ? resultado.valor : null;
  }

  async gravar(chave: string, valor: string): Promise<void> {
    const resultado = await Hospedeiro.invocar(CANAL_COFRE, 'gravar', { chave, valor });
    if (!resultado.ok) throw new Error(`cofre do hospedeiro: ${resultado.motivo}`);
  }

  async remover(chave: string): Promise<void> {
    const resultado = await Hospedeiro.invocar(CANAL_COFRE, 'remover', { chave });
    if (!resultado.ok) throw new Error(`cofre do hospedeiro: ${resultado.motivo}`);
  }
}

/** Where there is no secure place at all: nothing is kept. */
class CofreIndisponivel implements ArmazemSeguroChaves {
  async ler(): Promise<string | null> {
    return null;
  }

  async gravar(): Promise<void> {
    throw new Error('cofre indisponível');
  }

  async remover(): Promise<void> {}
}

function cofrePadrao(): ArmazemSeguroChaves {
  if (Hospedeiro.tem(CANAL_COFRE)) return new CofreHospedeiro();
  const idb = globalThis.indexedDB;
  const subtle = globalThis.crypto?.subtle;
  if (idb && subtle) return new CofreNavegador(idb, subtle);
  return new CofreIndisponivel();
}

let atual: ArmazemSeguroChaves | null = null;

export const ArmazemSeguro = {
  get i(): ArmazemSeguroChaves {
    atual ??= cofrePadrao();
    return atual;
  },
  /** Swaps the store (a fresh one in tests); null goes back to the default. */
  usar(armazem: ArmazemSeguroChaves | null): void {
    atual = armazem;
  },
};

/**
 * A small cache of files by name (the release notes' pictures): the browser's Cache Storage, or IndexedDB where
 * it is missing, or memory for the run where neither works. Every step may fail; callers then go without the
 * cache.
 */
export interface CacheArquivos {
  ler(nome: string): Promise<Uint8Array | null>;
  gravar(nome: string, bytes: Uint8Array): Promise<void>;
}

/** Cache Storage wants http(s) request addresses: the names live under a path of the page's own origin. */
class CacheDoNavegador implements CacheArquivos {
  constructor(
    private readonly pasta: string,
    private readonly armazem: CacheStorage,
  ) {}

  private endereco(nome: string): string {
    return new URL(`/__cache/${this.pasta}/${encodeURIComponent(nome)}`, globalThis.location.origin).href;
  }

  async ler(nome: string): Promise<Uint8Array | null> {
    const cache = await this.armazem.open(this.pasta);
    const achado = await cache.match(this.endereco(nome));
    return achado ? new Uint8Array(await achado.arrayBuffer()) : null;
  }

  async gravar(nome: string, bytes: Uint8Array): Promise<void> {
    const cache = await this.armazem.open(this.pasta);
    await cache.put(this.endereco(nome), new Response(bytes.slice()));
  }
}

class CacheIndexado implements CacheArquivos {
  private banco: Promise<IDBDatabase> | null = null;

  constructor(private readonly pasta: string) {}

  private abrir(): Promise<IDBDatabase> {
    this.banco ??= new Promise<IDBDatabase>((aceitar, recusar) => {
      const pedido = indexedDB.open(`zendra_${this.pasta}`, 1);
      pedido.onupgradeneeded = () => pedido.result.createObjectStore('arquivos');
      pedido.onsuccess = () => aceitar(pedido.result);
      pedido.onerror = () => recusar(pedido.error);
    });
    this.banco.catch(() => {
      this.banco = null;
    });
    return this.banco;
  }

  private async pedir<T>(modo: IDBTransactionMode, fazer: (loja: IDBObjectStore) => IDBRequest): Promise<T> {
    const banco = await this.abrir();
    return new Promise<T>((aceitar, recusar) => {
      const pedido = fazer(banco.transaction('arquivos', modo).objectStore('arquivos'));
      pedido.onsuccess = () => aceitar(pedido.result as T);
      pedido.onerror = () => recusar(pedido.error);
    });
  }

  async ler(nome: string): Promise<Uint8Array | null> {
    const valor = await this.pedir<unknown>('readonly', (loja) => loja.get(nome));
    return valor instanceof Uint8Array ? valor : null;
  }

  async gravar(nome: string, bytes: Uint8Array): Promise<void> {
    await this.pedir('readwrite', (loja) => loja.put(bytes, nome));
  }
}

export class CacheNaMemoria implements CacheArquivos {
  readonly arquivos = new Map<string, Uint8Array>();

  async ler(nome: string): Promise<Uint8Array | null> {
    return this.arquivos.get(nome) ?? null;
  }

  async gravar(nome: string, bytes: Uint8Array): Promise<void> {
    this.arquivos.set(nome, bytes);
  }
}

/** The cache of one folder, in the best store the page has. */
export function cacheDe(pasta: string): CacheArquivos {
  if (typeof caches !== 'undefined' && globalThis.location?.origin?.startsWith('http')) {
    return new CacheDoNavegador(pasta, caches);
  }
  if (typeof indexedDB !== 'undefined') return new CacheIndexado(pasta);
  return new CacheNaMemoria();
}

/** The lowercase hexadecimal SHA-1 of a text's UTF-8 bytes. */
export async function sha1Hex(texto: string): Promise<string> {
  const resumo = await crypto.subtle.digest('SHA-1', new TextEncoder().encode(texto));
  return [...new Uint8Array(resumo)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

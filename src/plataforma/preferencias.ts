/**
 * The shared preferences: text values by key, behind an asynchronous interface so that a store that is slow
 * or lives elsewhere (the native host, IndexedDB) can take its place. In the browser it is `localStorage`;
 * where there is none (Node, a blocked storage) it keeps the values in memory for the run.
 */
export interface ArmazemPreferencias {
  ler(chave: string): Promise<string | null>;
  gravar(chave: string, valor: string): Promise<void>;
  remover(chave: string): Promise<void>;
}

export class PreferenciasNaMemoria implements ArmazemPreferencias {
  readonly valores = new Map<string, string>();

  async ler(chave: string): Promise<string | null> {
    return this.valores.get(chave) ?? null;
  }

  async gravar(chave: string, valor: string): Promise<void> {
    this.valores.set(chave, valor);
  }

  async remover(chave: string): Promise<void> {
    this.valores.delete(chave);
  }
}

class PreferenciasDoNavegador implements ArmazemPreferencias {
  constructor(private readonly armazem: Storage) {}

  async ler(chave: string): Promise<string | null> {
    return this.armazem.getItem(chave);
  }

  async gravar(chave: string, valor: string): Promise<void> {
    this.armazem.setItem(chave, valor);
  }

  async remover(chave: string): Promise<void> {
    this.armazem.removeItem(chave);
  }
}

function armazemPadrao(): ArmazemPreferencias {
  try {
    const armazem = globalThis.localStorage;
    if (armazem) {
      const teste = '__zendra_teste__';
      armazem.setItem(teste, '1');
      armazem.removeItem(teste);
      return new PreferenciasDoNavegador(armazem);
    }
  } catch {
    // Storage blocked (private mode, sandboxed frame): keep the values in memory.
  }
  return new PreferenciasNaMemoria();
}

let atual: ArmazemPreferencias | null = null;

export const Preferencias = {
  get i(): ArmazemPreferencias {
    atual ??= armazemPadrao();
    return atual;
  },
  /** Swaps the store (the native host's, or a fresh one in tests); null goes back to the default. */
  usar(armazem: ArmazemPreferencias | null): void {
    atual = armazem;
  },
};

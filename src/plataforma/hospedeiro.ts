/**
 * The native host's method channels. Inside the native shell the host injects a bridge on
 * `globalThis.ZendraHospedeiro`; in a plain browser a channel method may have a fallback of ours; otherwise the
 * call fails. Failures come back as values: a channel is a convenience, never something the client depends on.
 */
export interface PonteHospedeiro {
  /** The channels the host serves; a host without this list serves none. */
  readonly canais: readonly string[];
  invocar(canal: string, metodo: string, argumentos: unknown): unknown;
  /**
   * Events the host pushes to the page on a channel (a new token, a message); gives what stops listening. A host
   * without it sends no events.
   */
  ouvir?(canal: string, evento: string, ouvinte: (dados: unknown) => void): () => void;
}

export type ResultadoHospedeiro = { ok: true; valor: unknown } | { ok: false; motivo: string };

type Alternativa = (argumentos: unknown) => unknown;

/** What a browser can give in the host's place, by channel and method. */
const ALTERNATIVAS: Record<string, Record<string, Alternativa>> = {
  'marvek/aparelho': { rotulo: rotuloDoNavegador },
};

interface DadosDoAgente {
  mobile?: boolean;
  platform?: string;
  getHighEntropyValues?(dicas: string[]): Promise<{ model?: string }>;
}

/** The device model where the browser tells it (Chromium on Android); no name otherwise. */
async function rotuloDoNavegador(): Promise<{ nome: string; tablet: boolean }> {
  const dados = (globalThis.navigator as { userAgentData?: DadosDoAgente } | undefined)?.userAgentData;
  if (!dados?.getHighEntropyValues) return { nome: '', tablet: false };
  const { model } = await dados.getHighEntropyValues(['model']);
  const tablet = dados.platform === 'Android' && dados.mobile === false;
  return { nome: typeof model === 'string' ? model : '', tablet };
}

function ponteInjetada(): PonteHospedeiro | null {
  const ponte = (globalThis as { ZendraHospedeiro?: unknown }).ZendraHospedeiro as
    | Partial<PonteHospedeiro>
    | undefined;
  if (!ponte || typeof ponte.invocar !== 'function' || !Array.isArray(ponte.canais)) return null;
  return ponte as PonteHospedeiro;
}

let ponte: PonteHospedeiro | null | undefined;

function atual(): PonteHospedeiro | null {
  if (ponte === undefined) ponte = ponteInjetada();
  return ponte;
}

export const Hospedeiro = {
  /** True when the native host serves the channel (a browser fallback does not count). */
  tem(canal: string): boolean {
    return atual()?.canais.includes(canal) ?? false;
  },

  async invocar(canal: string, metodo: string, argumentos: unknown = null): Promise<ResultadoHospedeiro> {
    const host = atual();
    try {
      if (host?.canais.includes(canal)) {
        return { ok: true, valor: await host.invocar(canal, metodo, argumentos) };
      }
      const alternativa = ALTERNATIVAS[canal]?.[metodo];
      if (alternativa) return { ok: true, valor: await alternativa(argumentos) };
      return { ok: false, motivo: 'sem_canal' };
    } catch (falha) {
      return { ok: false, motivo: falha instanceof Error ? falha.name : 'falha' };
    }
  },

  /** Listens to one event of a channel the host serves; null when the host sends none on it. */
  ouvir(canal: string, evento: string, ouvinte: (dados: unknown) => void): (() => void) | null {
    const host = atual();
    if (!host?.canais.includes(canal) || typeof host.ouvir !== 'function') return null;
    try {
      return host.ouvir(canal, evento, ouvinte);
    } catch {
      return null;
    }
  },

  /** Swaps the bridge (a fake host in tests); null means no host at all, undefined reads the injected one again. */
  usar(nova: PonteHospedeiro | null | undefined): void {
    ponte = nova;
  },
};

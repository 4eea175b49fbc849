import { CicloApp } from './ciclo.ts';
import { origemSegura } from './endereco.ts';
import { codigoEntregue, codigoPendente, ouvirRetorno } from './retornoPonte.ts';

/**
 * The native host's method channels. Inside the native shell the host injects a bridge on
 * `globalThis.ZendraHospedeiro`; in a plain browser a channel method may have a fallback of ours; otherwise the
 * call fails. Failures come back as values: a channel is a convenience, never something the client depends on.
 *
 * Calls also go the other way: the host calls into the page through the handler it is given with `ouvir`
 * (`zendra.vidazir/retorno` "codigo" hands back a sign-in code). In a plain browser the same call comes from the
 * game host's bridge page (see `retornoPonte.ts`).
 */

/** What the page answers a call from the host with. */
export type TratadorDoHospedeiro = (canal: string, metodo: string, argumento: unknown) => unknown;

export interface PonteHospedeiro {
  /** The channels the host serves; a host without this list serves none. */
  readonly canais: readonly string[];
  invocar(canal: string, metodo: string, argumentos: unknown): unknown;
  /** Gives the host the page's handler of calls from the host. */
  ouvir?(tratador: TratadorDoHospedeiro): void;
}

export type ResultadoHospedeiro = { ok: true; valor: unknown } | { ok: false; motivo: string };

type Alternativa = (argumentos: unknown) => unknown;

export const CANAL_ABRIR = 'zendra.vidazir/abrir';
export const CANAL_RETORNO = 'zendra.vidazir/retorno';
/** The host's back button: method "voltar", answered true when the page handled it. */
export const CANAL_VOLTAR = 'zendra.vidazir/voltar';

/** What a browser can give in the host's place, by channel and method. */
const ALTERNATIVAS: Record<string, Record<string, Alternativa>> = {
  'marvek/aparelho': { rotulo: rotuloDoNavegador },
  [CANAL_ABRIR]: { url: abrirJanela },
  [CANAL_RETORNO]: { pendente: () => codigoPendente(), entregue: () => codigoEntregue() },
};

/** Where a browser hears what the host would call in with, by channel. */
const ESCUTAS: Record<string, (receber: (metodo: string, argumento: unknown) => void) => () => void> = {
  [CANAL_RETORNO]: (receber) => ouvirRetorno((codigo) => receber('codigo', codigo)),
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

/**
 * Opens an https address (http only on loopback) in a new window; it must run within the tap that asked for it,
 * or the browser blocks it. A blocked window is a failure. The new window gets no handle back to this page.
 */
function abrirJanela(argumentos: unknown): null {
  const url = (argumentos as { url?: unknown } | null)?.url;
  if (typeof url !== 'string' || !origemSegura(url)) throw new Error('endereco_recusado');
  const janela = globalThis.window?.open(url, '_blank');
  if (!janela) throw new Error('janela_bloqueada');
  try {
    janela.opener = null;
  } catch {
    // Already on another origin: it cannot reach this page anyway.
  }
  CicloApp.acompanharJanela(janela);
  return null;
}

function ponteInjetada(): PonteHospedeiro | null {
  const ponte = (globalThis as { ZendraHospedeiro?: unknown }).ZendraHospedeiro as
    | Partial<PonteHospedeiro>
    | undefined;
  if (!ponte || typeof ponte.invocar !== 'function' || !Array.isArray(ponte.canais)) return null;
  return ponte as PonteHospedeiro;
}

let ponte: PonteHospedeiro | null | undefined;
/** The page's handlers of calls from the host, by channel. */
const tratadores = new Map<string, (metodo: string, argumento: unknown) => unknown>();
/** The browser's stand-ins for the host's calls, by channel, while they run. */
const escutando = new Map<string, () => void>();
let ouvida: PonteHospedeiro | null = null;

function atual(): PonteHospedeiro | null {
  if (ponte === undefined) ponte = ponteInjetada();
  return ponte;
}

function receber(canal: string, metodo: string, argumento: unknown): unknown {
  return tratadores.get(canal)?.(metodo, argumento);
}

/** Hears each channel that has a handler: from the host when it serves it, else from the browser's stand-in. */
function ligarEscutas(): void {
  const host = atual();
  if (host?.ouvir && ouvida !== host) {
    host.ouvir(receber);
    ouvida = host;
  }
  for (const [canal, parar] of escutando) {
    if (!tratadores.has(canal) || host?.canais.includes(canal)) {
      parar();
      escutando.delete(canal);
    }
  }
  for (const canal of tratadores.keys()) {
    const escuta = ESCUTAS[canal];
    if (escuta && !escutando.has(canal) && !host?.canais.includes(canal)) {
      escutando.set(
        canal,
        escuta((metodo, argumento) => receber(canal, metodo, argumento)),
      );
    }
  }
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

  /** Handles the calls the host makes on a channel (one handler per channel); gives what stops it. */
  aoChamar(canal: string, tratador: (metodo: string, argumento: unknown) => unknown): () => void {
    tratadores.set(canal, tratador);
    ligarEscutas();
    return () => {
      if (tratadores.get(canal) !== tratador) return;
      tratadores.delete(canal);
      ligarEscutas();
    };
  },

  /**
   * The host's back button, called in on `CANAL_VOLTAR`: the page answers whether it handled it, and the host
   * does its own default (leaving the app) when it did not.
   */
  ouvirVoltar(tratar: () => boolean): () => void {
    return Hospedeiro.aoChamar(CANAL_VOLTAR, (metodo) => (metodo === 'voltar' ? tratar() : false));
  },

  /** Swaps the bridge (a fake host in tests); null means no host at all, undefined reads the injected one again. */
  usar(nova: PonteHospedeiro | null | undefined): void {
    ponte = nova;
    ouvida = null;
    ligarEscutas();
  },
};

/** A native host played by a test: it serves the sign-in channels, keeps what it was asked and calls back in. */
export class HospedeiroFalso implements PonteHospedeiro {
  readonly canais = [CANAL_ABRIR, CANAL_RETORNO];
  readonly chamadas: Array<{ canal: string; metodo: string; argumentos: unknown }> = [];
  /** The addresses it was asked to open. */
  readonly abertos: string[] = [];
  /** What "pendente" gives. */
  pendente: unknown = null;
  /** Opening fails (no browser). */
  semNavegador = false;
  private _tratador: TratadorDoHospedeiro | null = null;

  invocar(canal: string, metodo: string, argumentos: unknown): unknown {
    this.chamadas.push({ canal, metodo, argumentos });
    if (canal === CANAL_ABRIR && metodo === 'url') {
      if (this.semNavegador) throw new Error('sem_navegador');
      this.abertos.push(String((argumentos as { url?: unknown }).url));
      return null;
    }
    if (canal === CANAL_RETORNO && metodo === 'pendente') return this.pendente;
    if (canal === CANAL_RETORNO && metodo === 'entregue') this.pendente = null;
    return null;
  }

  ouvir(tratador: TratadorDoHospedeiro): void {
    this._tratador = tratador;
  }

  /** The host hands a code back, as the native return would. */
  devolver(codigo: unknown): unknown {
    return this._tratador?.(CANAL_RETORNO, 'codigo', codigo);
  }

  quantas(canal: string, metodo: string): number {
    return this.chamadas.filter((c) => c.canal === canal && c.metodo === metodo).length;
  }
}

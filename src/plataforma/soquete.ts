/**
 * The WebSocket layer under the world session: opening with a time-out, text frames in, one end signal out.
 *
 * A browser page cannot set headers on a WebSocket (it sends its own user agent and its page's origin) and
 * cannot send protocol pings; the game server pings and the page answers by itself. Node and the native host
 * may set headers, so the factory takes them and the browser's factory leaves them out.
 */

/** The part of a WebSocket this layer uses; the browser's `WebSocket` and the `ws` package both fit. */
export interface SoqueteBruto {
  readonly readyState: number;
  send(dados: string): void;
  close(codigo?: number, motivo?: string): void;
  addEventListener(tipo: 'open' | 'close' | 'error', ouvinte: () => void): void;
  addEventListener(tipo: 'message', ouvinte: (evento: { data: unknown }) => void): void;
}

export type FabricaSoquete = (url: string, cabecalhos: Readonly<Record<string, string>>) => SoqueteBruto;

const ABERTO = 1;
const FECHADO = 3;
/** How long `fechar` waits for the closing handshake before it lets go. */
const PRAZO_FECHAR_MS = 2000;

const fabricaDoNavegador: FabricaSoquete = (url) => {
  const Construtor = (globalThis as { WebSocket?: new (url: string) => SoqueteBruto }).WebSocket;
  if (!Construtor) throw new Error('WebSocket indisponível');
  return new Construtor(url);
};

/** One open socket. Text frames that arrive before anyone listens are kept for the first listener. */
export class ConexaoSoquete {
  private _aoTexto: ((texto: string) => void) | null = null;
  private _aoFim: (() => void) | null = null;
  private _pendentes: string[] = [];
  private _terminou = false;
  private _fimEsperado: Array<() => void> = [];

  constructor(private readonly _bruto: SoqueteBruto) {
    _bruto.addEventListener('message', (evento) => {
      if (typeof evento.data !== 'string') return;
      if (this._aoTexto) this._aoTexto(evento.data);
      else if (!this._terminou) this._pendentes.push(evento.data);
    });
    _bruto.addEventListener('close', () => this._fim());
    _bruto.addEventListener('error', () => this._fim());
  }

  get aberto(): boolean {
    return !this._terminou && this._bruto.readyState === ABERTO;
  }

  /** Sends one text frame; false when it could not go (closed, or the send failed). */
  enviar(texto: string): boolean {
    if (!this.aberto) return false;
    try {
      this._bruto.send(texto);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Hands every text frame to `aoTexto` and the end of the socket (closed or failed) to `aoFim`, once. Gives the
   * function that cancels the subscription; after it nothing more reaches either callback.
   */
  ouvir(aoTexto: (texto: string) => void, aoFim: () => void): () => void {
    this._aoTexto = aoTexto;
    this._aoFim = aoFim;
    const pendentes = this._pendentes;
    this._pendentes = [];
    for (const texto of pendentes) {
      if (this._aoTexto !== aoTexto) break;
      aoTexto(texto);
    }
    if (this._terminou && this._aoFim === aoFim) {
      this._aoFim = null;
      queueMicrotask(aoFim);
    }
    return () => {
      if (this._aoTexto === aoTexto) this._aoTexto = null;
      if (this._aoFim === aoFim) this._aoFim = null;
    };
  }

  /** Closes the socket and waits for it to end (at most a short while). */
  fechar(): Promise<void> {
    if (this._terminou || this._bruto.readyState === FECHADO) {
      this._fim();
      return Promise.resolve();
    }
    const fim = new Promise<void>((aceitar) => {
      const prazo = setTimeout(aceitar, PRAZO_FECHAR_MS);
      this._fimEsperado.push(() => {
        clearTimeout(prazo);
        aceitar();
      });
    });
    try {
      this._bruto.close(1000);
    } catch {
      this._fim();
    }
    return fim;
  }

  private _fim(): void {
    if (this._terminou) return;
    this._terminou = true;
    this._pendentes = [];
    this._aoTexto = null;
    const aoFim = this._aoFim;
    this._aoFim = null;
    for (const aceitar of this._fimEsperado.splice(0)) aceitar();
    aoFim?.();
  }
}

export const Soquete = {
  /** Tests and the native host replace it; the browser's WebSocket by default. */
  fabrica: fabricaDoNavegador,

  /** Opens a socket; rejects when it fails or does not open within `prazoMs`. */
  abrir(url: string, cabecalhos: Readonly<Record<string, string>>, prazoMs: number): Promise<ConexaoSoquete> {
    return new Promise((aceitar, recusar) => {
      let bruto: SoqueteBruto;
      try {
        bruto = Soquete.fabrica(url, cabecalhos);
      } catch (erro) {
        recusar(erro);
        return;
      }
      let decidido = false;
      const decidir = (aberto: boolean) => {
        if (decidido) return;
        decidido = true;
        clearTimeout(prazo);
        if (aberto) {
          aceitar(conexao);
          return;
        }
        try {
          bruto.close();
        } catch {
          // Already failing: nothing to close.
        }
        recusar(new Error('o socket não abriu'));
      };
      const prazo = setTimeout(() => decidir(false), prazoMs);
      const conexao = new ConexaoSoquete(bruto);
      bruto.addEventListener('open', () => decidir(true));
      bruto.addEventListener('close', () => decidir(false));
      bruto.addEventListener('error', () => decidir(false));
    });
  },
};

/**
 * The app's lifecycle, as the page sees it: "resumed" while the page is visible, "paused" while it is hidden
 * (another app or tab in front, the screen off). The native shell's own lifecycle reaches the page the same way.
 *
 * A window the app opened for the player (the sign-in bridge) counts as leaving the app: when it takes the focus
 * the app is paused, and when the player comes back (the page has the focus again, or that window closed) it
 * resumes, as a native app does when the system browser goes away. A popup window does not hide the page, so
 * visibility alone would never tell.
 */
export type EstadoCiclo = 'resumed' | 'paused';

export interface FonteCiclo {
  atual(): EstadoCiclo;
  /** Calls `ouvinte` with each new state; gives the function that stops listening. */
  ouvir(ouvinte: (estado: EstadoCiclo) => void): () => void;
}

/** How often a tracked window is checked for having closed, ms. */
const OLHAR_JANELA_MS = 500;

class CicloDoNavegador implements FonteCiclo {
  private readonly _ouvintes = new Set<(estado: EstadoCiclo) => void>();
  /** A window of ours has the focus: the player is outside the app. */
  private _fora = false;
  private _parar: (() => void) | null = null;

  private get _oculta(): boolean {
    return globalThis.document?.visibilityState === 'hidden';
  }

  atual(): EstadoCiclo {
    return this._oculta || this._fora ? 'paused' : 'resumed';
  }

  ouvir(ouvinte: (estado: EstadoCiclo) => void): () => void {
    const doc = globalThis.document;
    this._ouvintes.add(ouvinte);
    const aoMudar = () => ouvinte(this.atual());
    doc?.addEventListener('visibilitychange', aoMudar);
    return () => {
      this._ouvintes.delete(ouvinte);
      doc?.removeEventListener('visibilitychange', aoMudar);
    };
  }

  /** Follows a window the app just opened until the player is back. */
  acompanhar(janela: { closed: boolean }): void {
    const j = globalThis.window;
    if (!j) return;
    this._parar?.();
    const saiu = () => {
      if (this._fora || janela.closed) return;
      this._fora = true;
      if (!this._oculta) this._avisar('paused');
    };
    const voltou = () => {
      this._parar?.();
      if (!this._fora) return;
      this._fora = false;
      if (!this._oculta) this._avisar('resumed');
    };
    const olhar = setInterval(() => {
      if (janela.closed) voltou();
    }, OLHAR_JANELA_MS);
    j.addEventListener('blur', saiu);
    j.addEventListener('focus', voltou);
    this._parar = () => {
      clearInterval(olhar);
      j.removeEventListener('blur', saiu);
      j.removeEventListener('focus', voltou);
      this._parar = null;
    };
  }

  private _avisar(estado: EstadoCiclo): void {
    for (const ouvinte of [...this._ouvintes]) ouvinte(estado);
  }
}

const doNavegador = new CicloDoNavegador();
let fonte: FonteCiclo = doNavegador;

export const CicloApp = {
  atual(): EstadoCiclo {
    return fonte.atual();
  },

  ouvir(ouvinte: (estado: EstadoCiclo) => void): () => void {
    return fonte.ouvir(ouvinte);
  },

  /** The player left for a window the app opened; the app resumes when they are back. */
  acompanharJanela(janela: { closed: boolean }): void {
    doNavegador.acompanhar(janela);
  },

  /** Swaps the source (a fake lifecycle in tests); null goes back to the page's own. */
  usar(nova: FonteCiclo | null): void {
    fonte = nova ?? doNavegador;
  },
};

/** A lifecycle moved only by a test. */
export class CicloFalso implements FonteCiclo {
  estado: EstadoCiclo = 'resumed';
  private readonly _ouvintes = new Set<(estado: EstadoCiclo) => void>();

  atual(): EstadoCiclo {
    return this.estado;
  }

  ouvir(ouvinte: (estado: EstadoCiclo) => void): () => void {
    this._ouvintes.add(ouvinte);
    return () => this._ouvintes.delete(ouvinte);
  }

  mudar(estado: EstadoCiclo): void {
    this.estado = estado;
    for (const ouvinte of [...this._ouvintes]) ouvinte(estado);
  }

  get ouvintes(): number {
    return this._ouvintes.size;
  }
}

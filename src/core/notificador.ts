export type Ouvinte = () => void;

/** Something that tells its listeners when it changed; views bind to it through `usarNotificador`. */
export interface Notificavel {
  ouvir(ouvinte: Ouvinte): () => void;
  /** Grows by one on every notification, so a view can tell that something changed. */
  readonly versao: number;
}

export class ChangeNotifier implements Notificavel {
  private _ouvintes = new Set<Ouvinte>();
  private _versao = 0;

  get versao(): number {
    return this._versao;
  }

  ouvir(ouvinte: Ouvinte): () => void {
    this._ouvintes.add(ouvinte);
    return () => {
      this._ouvintes.delete(ouvinte);
    };
  }

  get temOuvintes(): boolean {
    return this._ouvintes.size > 0;
  }

  notificar(): void {
    this._versao++;
    // A listener may remove itself (or another) while we notify: iterate over a snapshot.
    for (const ouvinte of [...this._ouvintes]) {
      try {
        ouvinte();
      } catch (erro) {
        console.error('[notificador] ouvinte falhou', erro);
      }
    }
  }
}

/** A single value; setting an equal value notifies nobody. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _valor: T;

  constructor(inicial: T) {
    super();
    this._valor = inicial;
  }

  get valor(): T {
    return this._valor;
  }

  set valor(novo: T) {
    if (Object.is(novo, this._valor)) return;
    this._valor = novo;
    this.notificar();
  }
}

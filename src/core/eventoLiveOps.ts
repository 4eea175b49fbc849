/**
 * The running live-ops events; in this first form only what sign-out needs: the state to forget.
 */
export class EventoLiveOps {
  private static _i: EventoLiveOps | null = null;

  static get i(): EventoLiveOps {
    EventoLiveOps._i ??= new EventoLiveOps();
    return EventoLiveOps._i;
  }

  static reiniciar(): EventoLiveOps {
    EventoLiveOps._i = new EventoLiveOps();
    return EventoLiveOps._i;
  }

  private _eventos: Array<Readonly<Record<string, unknown>>> = [];

  get eventos(): ReadonlyArray<Readonly<Record<string, unknown>>> {
    return this._eventos;
  }

  get temEvento(): boolean {
    return this._eventos.length > 0;
  }

  /** Stops and forgets everything. */
  limpar(): void {
    this._eventos = [];
  }
}

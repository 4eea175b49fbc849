import { Api } from './api.ts';
import { I18n } from './i18n.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';
import { Relogio } from './relogio.ts';

const INTERVALO_MS = 300_000;

/**
 * The running live-ops events as the server last reported them. The game screen polls while it is open; the
 * events expire on the client by their own countdown, without a new fetch.
 */
export class EventoLiveOps extends ChangeNotifier {
  private static _i: EventoLiveOps | null = null;

  static get i(): EventoLiveOps {
    EventoLiveOps._i ??= new EventoLiveOps();
    return EventoLiveOps._i;
  }

  static reiniciar(): EventoLiveOps {
    EventoLiveOps._i?.parar();
    EventoLiveOps._i = new EventoLiveOps();
    return EventoLiveOps._i;
  }

  lista: JsonObjeto[] = [];
  multiplicadores: JsonObjeto = {};
  armasMiticas: JsonObjeto[] = [];
  bonusGemas = 0;
  /** Wall-clock ms of the last reply applied. */
  buscadoEm = Relogio.agora();
  private _temporizador: ReturnType<typeof setInterval> | null = null;
  private _ocupado = false;

  /** Fetches now, then every 300 s until `parar`. */
  iniciar(): void {
    void this.atualizar();
    this.parar();
    this._temporizador = setInterval(() => void this.atualizar(), INTERVALO_MS);
  }

  parar(): void {
    if (this._temporizador !== null) clearInterval(this._temporizador);
    this._temporizador = null;
  }

  get rodando(): boolean {
    return this._temporizador !== null;
  }

  /** One fetch; dropped while another is in flight or nobody is signed in. Failures change nothing. */
  async atualizar(): Promise<void> {
    if (this._ocupado || !Api.i.token) return;
    this._ocupado = true;
    try {
      const r = await Api.i.get(`/evento-atual?lang=${I18n.codigo}`);
      if (r.ok) this._aplicar(r.dados);
    } finally {
      this._ocupado = false;
    }
  }

  _aplicar(r: JsonObjeto): void {
    this.lista = L.ml(r, 'eventos');
    this.multiplicadores = L.m(r, 'multiplicadores');
    this.armasMiticas = L.ml(r, 'armas_miticas');
    this.bonusGemas = L.d(r, 'bonus_gemas_pct');
    this.buscadoEm = Relogio.agora();
    this.notificar();
  }

  /** Seconds the event still runs, counted from the last fetch; never negative. */
  restante(e: JsonObjeto): number {
    const passados = Math.floor((Relogio.agora() - this.buscadoEm) / 1000);
    return Math.max(0, L.i(e, 'segundos_restantes') - passados);
  }

  get eventos(): JsonObjeto[] {
    return this.lista.filter((e) => this.restante(e) >= 1);
  }

  get temEvento(): boolean {
    return this.eventos.length > 0;
  }

  /** Stops and forgets everything. */
  limpar(): void {
    this.parar();
    this.lista = [];
    this.multiplicadores = {};
    this.armasMiticas = [];
    this.bonusGemas = 0;
    this.notificar();
  }
}

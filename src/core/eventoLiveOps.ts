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

  /** The text of the first running badge that marks the multiplier key; none when no running event marks it. */
  selo(chave: string): string | null {
    for (const evento of this.eventos) {
      for (const selo of L.ml(evento, 'selos')) if (L.s(selo, 'chave') === chave) return L.s(selo, 'selo');
    }
    return null;
  }

  /** The premium bonus's "valor"; none while the server sends no premium bonus. */
  get valor(): number | null {
    const premio = L.m(this.multiplicadores, 'premium_bonus_pct');
    return Object.keys(premio).length === 0 ? null : L.d(premio, 'valor');
  }

  /** Extra gems of a purchase, in percent: the base rate unless a running event marks the premium bonus. */
  get bonusGemasPctExato(): number {
    const premio = L.m(this.multiplicadores, 'premium_bonus_pct');
    if (Object.keys(premio).length > 0 && this.selo('premium_bonus_pct') === null) return L.d(premio, 'base');
    if (this.bonusGemas > 0) return this.bonusGemas;
    return this.valor ?? 0;
  }

  /** The bonus rounded to a whole percent, halves away from zero. */
  get bonusGemasPct(): number {
    const exato = this.bonusGemasPctExato;
    return Math.sign(exato) * Math.round(Math.abs(exato));
  }

  /** The extra gems a purchase of `gemas` brings. */
  bonusDe(gemas: number): number {
    return Math.floor((gemas * this.bonusGemasPctExato) / 100);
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

/** A duration in seconds as the banner counts it down: "1d 03h", "2h 05m", "4m 09s", "59s". */
export function contagemRegressiva(segundos: number): string {
  const total = Math.max(0, Math.floor(segundos));
  const dias = Math.floor(total / 86_400);
  const horas = Math.floor(total / 3_600);
  const minutos = Math.floor(total / 60) % 60;
  const resto = total % 60;
  const dois = (n: number) => String(n).padStart(2, '0');
  if (dias >= 1) return `${dias}d ${dois(horas % 24)}h`;
  if (horas > 0) return `${horas}h ${dois(minutos)}m`;
  if (minutos < 1) return `${resto}s`;
  return `${minutos}m ${dois(resto)}s`;
}

const ICONES: Readonly<Record<string, string>> = {
  xp: 'ataqueMais',
  recurso: 'bau',
  loja: 'loja',
  premium: 'gema',
  presente: 'presente',
  tempo: 'sorte',
};

/** The pixel icon of an event kind; festivals and unknown kinds get the light. */
export function iconeDoEvento(tipo: string): string {
  return Object.hasOwn(ICONES, tipo) ? ICONES[tipo]! : 'luz';
}

export const COR_EVENTO_PADRAO = 0xff7c4dff;
const HEXADECIMAL = /^[0-9a-fA-F]{1,16}$/;

/**
 * The event's colour as ARGB, from "RRGGBB" (opaque) or "AARRGGBB", with or without "#". The whole text must be
 * hexadecimal: a lenient parse would read "12zz" as 0x12.
 */
export function corDoEvento(evento: JsonObjeto): number {
  let texto = L.s(evento, 'cor').replaceAll('#', '');
  if (texto.length === 6) texto = `FF${texto}`;
  if (!HEXADECIMAL.test(texto)) return COR_EVENTO_PADRAO;
  return Number(BigInt(`0x${texto}`) & 0xffffffffn);
}

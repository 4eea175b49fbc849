import { CicloApp, type EstadoCiclo } from '../plataforma/ciclo.ts';
import { Hospedeiro } from '../plataforma/hospedeiro.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import type { SessionHttpResult } from './api.ts';
import { I18n, type Lingua } from './i18n.ts';
import { type JsonObjeto, Real } from './json.ts';
import { asInt, asMap, LeituraJson } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';
import { Relogio } from './relogio.ts';
import { Sinal } from './sinal.ts';
import { textosSessao } from './textos/sessao.ts';

/*
 * The device identity and the one-device lock: the game server lets one device at a time play an account. The
 * active device keeps a long-poll pulse open, answers another device's request for the account, and the new
 * device waits for it to let go. A lost session, however it is noticed, ends here in one local sign-out.
 */

const NAO_RESERVADOS = /[A-Za-z0-9\-_.!~*'()]/;
const ID_VALIDO = /^[A-Za-z0-9_-]{8,64}$/;
const CHAVE_ID = 'zendra_aparelho_id_v1';
const CANAL_APARELHO = 'marvek/aparelho';
const ROTULO_PADRAO = 'Aparelho Android';
const CODIGOS_DE_SESSAO = new Set(['session_replaced', 'session_ended']);

/** Percent-encodes as a URI component (UTF-8), leaving letters, digits and - _ . ! ~ * ' ( ) as they are. */
export function codificarRotulo(texto: string): string {
  let saida = '';
  for (const byte of new TextEncoder().encode(texto)) {
    const c = String.fromCharCode(byte);
    saida +=
      byte < 0x80 && NAO_RESERVADOS.test(c) ? c : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return saida;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export class SessionDevice {
  /** Empty until `init` has run. */
  static id = '';
  static label = '';
  static readonly platform = 'android';
  /** How long the host may take to name the device before the default label is used, ms. */
  static prazoRotulo = 3000;

  static get headers(): Record<string, string> {
    if (!SessionDevice.id) return {};
    return {
      'x-device-id': SessionDevice.id,
      'x-device-label': codificarRotulo(SessionDevice.label),
      'x-device-platform': SessionDevice.platform,
      'x-session-protocol': '1',
    };
  }

  /** Fills the id (kept in the preferences) and the label (read from the host at every start). */
  static async init(): Promise<void> {
    if (SessionDevice.id) return;
    try {
      const guardado = (await Preferencias.i.ler(CHAVE_ID)) ?? '';
      if (ID_VALIDO.test(guardado)) {
        SessionDevice.id = guardado;
      } else {
        const novo = hex(crypto.getRandomValues(new Uint8Array(16)));
        await Preferencias.i.gravar(CHAVE_ID, novo);
        SessionDevice.id = novo;
      }
    } catch {
      // No preferences this run: an id for this run only, from whatever random source there is.
      const bytes = new Uint8Array(16);
      for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
      SessionDevice.id = hex(bytes);
    }
    SessionDevice.label = await SessionDevice._label();
  }

  static async _label(): Promise<string> {
    let prazo: ReturnType<typeof setTimeout> | undefined;
    const esgotado = new Promise<null>((aceitar) => {
      prazo = setTimeout(() => aceitar(null), SessionDevice.prazoRotulo);
    });
    const resultado = await Promise.race([Hospedeiro.invocar(CANAL_APARELHO, 'rotulo'), esgotado]);
    clearTimeout(prazo);
    if (!resultado?.ok) return ROTULO_PADRAO;
    const dados = asMap(resultado.valor);
    const nome = LeituraJson.s(dados, 'nome').trim();
    if (!nome) return ROTULO_PADRAO;
    return `${LeituraJson.b(dados, 'tablet') ? 'Tablet' : 'Celular'} ${nome}`;
  }

  /** Forgets the identity, for tests. */
  static reiniciar(): void {
    SessionDevice.id = '';
    SessionDevice.label = '';
  }
}

/** The failure of a device hand-over; `cancelled` is true only when the player gave up waiting. */
export class SessionLockException extends Error {
  override name = 'SessionLockException';

  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message);
  }
}

function ehObjeto(valor: unknown): valor is JsonObjeto {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) && !(valor instanceof Real);
}

function ehNumero(valor: unknown): boolean {
  return typeof valor === 'number' || typeof valor === 'bigint' || valor instanceof Real;
}

/** The countdown of a hand-over, 30 s when absent; null when it is there but is not a number. */
function prazoMs(dados: JsonObjeto): number | null {
  if (LeituraJson.tem(dados, 'remainingMs') && !ehNumero(dados.remainingMs)) return null;
  return LeituraJson.i(dados, 'remainingMs', 30_000);
}

/** Whole seconds left of a countdown of `remainingMs` that started at the monotonic `receivedAt`. */
function segundosRestantes(remainingMs: number, receivedAt: number): number {
  const passados = Math.trunc(Relogio.monotonico() - receivedAt);
  return Math.max(0, Math.ceil((remainingMs - passados) / 1000));
}

// A date, optionally a time with seconds, fractions and a zone: the forms ISO 8601 gives and servers send.
const ISO_8601 = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Epoch ms of an ISO 8601 text; anything else (the engine's lenient parser reads "12" as 2001) is null. */
function instanteIso(texto: string): number | null {
  if (!ISO_8601.test(texto)) return null;
  const ms = Date.parse(texto);
  return Number.isNaN(ms) ? null : ms;
}

/** Another device's request for the account, shown on this (active) device. */
export class IncomingHandoff {
  constructor(
    readonly id: string,
    readonly deviceLabel: string,
    /** Wall-clock epoch ms. */
    readonly requestedAt: number,
    readonly remainingMs: number,
    /** Monotonic ms. */
    readonly receivedAt: number,
  ) {}

  /** Null when "remainingMs" is there but is not a number: the pulse that brought it counts as failed. */
  static ler(dados: JsonObjeto): IncomingHandoff | null {
    const prazo = prazoMs(dados);
    if (prazo === null) return null;
    const quando = instanteIso(LeituraJson.s(dados, 'requestedAt'));
    return new IncomingHandoff(
      LeituraJson.s(dados, 'id'),
      LeituraJson.s(dados, 'deviceLabel', 'outro aparelho'),
      quando ?? Relogio.agora(),
      prazo,
      Relogio.monotonico(),
    );
  }

  get secondsLeft(): number {
    return segundosRestantes(this.remainingMs, this.receivedAt);
  }
}

/** This (new) device's wait for the active device to let go. */
export class OutgoingHandoff {
  constructor(
    readonly id: string,
    /** Issued by the server for this request only; it never goes to a log line. */
    readonly secret: string,
    readonly activeDevice: string,
    readonly activeCanAnswer: boolean,
    public remainingMs: number,
    public receivedAt: number,
  ) {}

  static ler(dados: JsonObjeto): OutgoingHandoff | null {
    const prazo = prazoMs(dados);
    if (prazo === null) return null;
    return new OutgoingHandoff(
      LeituraJson.s(dados, 'id'),
      LeituraJson.s(dados, 'secret'),
      LeituraJson.s(dados, 'activeDevice', 'outro aparelho'),
      dados.activeCanAnswer !== false,
      prazo,
      Relogio.monotonico(),
    );
  }

  get secondsLeft(): number {
    return segundosRestantes(this.remainingMs, this.receivedAt);
  }
}

export interface SessionNotice {
  title: string;
  body: string;
}

/** The raw session call: `Api.sessaoHttp` (path, body, time-out in ms, bearer token); it throws on failure. */
export type EnviarSessao = (
  path: string,
  body: Readonly<Record<string, unknown>>,
  timeout: number,
  token: string | null,
) => Promise<SessionHttpResult>;

/** What the lock needs of the root navigator. */
export interface NavegadorRaiz {
  voltarAoPrimeiro(): unknown;
}

export interface ConfiguracaoLock {
  send: EnviarSessao;
  navigatorKey: NavegadorRaiz | null;
  /** The gate's lost-session handler, run after the local sign-out. */
  onLost: () => unknown;
  /** Given a pulse reply that carries an upgraded session. */
  onUpgrade: (corpo: JsonObjeto) => unknown;
  token: () => string | null;
}

/** Time-outs of the session calls and the lock's fixed waits, ms. */
export const PRAZOS_LOCK = {
  pulso: 40_000,
  resposta: 12_000,
  espera: 25_000,
  cancelar: 6_000,
  sair: 6_000,
  perda: 20_000,
  ticker: 500,
} as const;

const esperaReal = (ms: number): Promise<void> => new Promise((aceitar) => setTimeout(aceitar, ms));

export class SessionLock extends ChangeNotifier {
  private static _instance: SessionLock | null = null;

  static get instance(): SessionLock {
    SessionLock._instance ??= new SessionLock();
    return SessionLock._instance;
  }

  /** A fresh lock, for tests: the old one stops its pulse, its ticker and its lifecycle listener. */
  static reiniciar(): SessionLock {
    SessionLock._instance?._desmontar();
    SessionLock._instance = new SessionLock();
    return SessionLock._instance;
  }

  navigatorKey: NavegadorRaiz | null = null;
  send: EnviarSessao | null = null;
  token: () => string | null = () => null;
  /** Awaited before a release; nothing in this client sets it. */
  flush: (() => Promise<void>) | null = null;
  onLost: () => unknown = () => {};
  onUpgrade: (corpo: JsonObjeto) => unknown = () => {};
  incoming: IncomingHandoff | null = null;
  outgoing: OutgoingHandoff | null = null;
  notice: SessionNotice | null = null;
  answering = false;
  losing = false;
  watching = false;
  foreground = true;
  generation = 0;
  observing = false;
  ticker: ReturnType<typeof setInterval> | null = null;
  cancelSignal: Sinal | null = null;
  /** The language of the lock's texts; the overlay sets it. */
  idioma: Lingua = 'pt';
  /** Every wait of the lock goes through here, so tests can shorten them. */
  esperar: (ms: number) => Promise<void> = esperaReal;

  /** The local sign-out under way, so that reports arriving together sign out once. */
  private _perda: Promise<void> | null = null;
  /** Set by the first report of a lost session; a new session (`startWatching`) clears it. */
  private _perdida = false;
  private _pararDeObservar: (() => void) | null = null;

  configure(config: ConfiguracaoLock): void {
    this.send = config.send;
    this.navigatorKey = config.navigatorKey;
    this.onLost = config.onLost;
    this.onUpgrade = config.onUpgrade;
    this.token = config.token;
    this.flush = null;
    if (!this.observing) {
      this.observing = true;
      this._pararDeObservar = CicloApp.ouvir((estado) => this.mudouCiclo(estado));
    }
  }

  startWatching(): void {
    this._perdida = false;
    if (this.watching) return;
    this.watching = true;
    void this._loop();
  }

  stopWatching(): void {
    this.watching = false;
    this.generation++;
    if (this.incoming) {
      this.incoming = null;
      this._syncTicker();
      this.notificar();
    }
  }

  /** The app's lifecycle: no pulse runs in the background, and one in flight when it left is ignored. */
  mudouCiclo(estado: EstadoCiclo): void {
    const frente = estado === 'resumed';
    if (frente === this.foreground) return;
    this.foreground = frente;
    this.generation++;
    if (frente && this.watching) void this._loop();
  }

  static isBusy(corpo: JsonObjeto): boolean {
    return LeituraJson.s(corpo, 'code') === 'session_busy' && ehObjeto(corpo.handoff);
  }

  private async _loop(): Promise<void> {
    const minha = ++this.generation;
    let falhas = 0;
    while (this.watching && this.foreground && minha === this.generation) {
      const token = this.token();
      if (!token || !this.send) return;
      const inicio = Relogio.monotonico();
      let pausa: number;
      try {
        const resposta = await this.send('/session/pulse', {}, PRAZOS_LOCK.pulso, token);
        if (minha !== this.generation) return;
        if (resposta.status === 401) {
          if (await this.reportLost(resposta.body)) return;
          // A refusal that names no session code is not a lost session: keep guarding, backing off.
          console.debug('[sessao] pulso recusado (401) sem código de sessão; tentando de novo');
          throw new Error('pulso recusado');
        }
        if (resposta.status !== 200) {
          pausa = 3000;
        } else {
          pausa = await this._lerPulso(resposta.body, inicio);
        }
        falhas = 0;
      } catch {
        falhas++;
        pausa = Math.min(2 * falhas, 30) * 1000;
      }
      if (pausa > 0) await this.esperar(pausa);
    }
  }

  /** Reads a 200 pulse reply; gives how long to wait before the next pulse. Throws on a malformed handoff. */
  private async _lerPulso(corpo: JsonObjeto, inicio: number): Promise<number> {
    if (LeituraJson.b(corpo, 'upgraded') && typeof corpo.token === 'string') await this.onUpgrade(corpo);
    if (ehObjeto(corpo.handoff)) {
      const pedido = IncomingHandoff.ler(corpo.handoff);
      if (!pedido) throw new Error('pedido de troca ilegível');
      if (!this.incoming || this.incoming.id !== pedido.id) {
        this.incoming = pedido;
        this._syncTicker();
        this.notificar();
        void this._safeFlush();
      }
    } else if (this.incoming && !this.answering) {
      this.incoming = null;
      this._syncTicker();
      this.notificar();
    }
    if (this.incoming) return 1000;
    return Math.max(0, 2000 - (Relogio.monotonico() - inicio));
  }

  private async _safeFlush(): Promise<void> {
    if (!this.flush) return;
    try {
      await this.flush();
    } catch {
      // The release goes on without it.
    }
  }

  /** The player's answer to another device's request: keep playing here, or let that device in. */
  async answer(keep: boolean): Promise<void> {
    const pedido = this.incoming;
    const token = this.token();
    if (!pedido || !token || !this.send || this.answering) return;
    this.answering = true;
    this.notificar();
    let resposta: SessionHttpResult | null = null;
    try {
      if (!keep) await this._safeFlush();
      resposta = await this.send(
        '/session/answer',
        { handoffId: pedido.id, decision: keep ? 'keep' : 'release' },
        PRAZOS_LOCK.resposta,
        token,
      );
    } catch {
      resposta = null;
    }
    this.incoming = null;
    this.answering = false;
    this._syncTicker();
    if (!keep && resposta?.status === 200) {
      await this._loseLocally({
        title: this._t('releasedTitle'),
        body: this._tv('releasedBody', { device: pedido.deviceLabel }),
      });
      return;
    }
    this.notificar();
    if (resposta?.status === 401) {
      await this.reportLost(resposta.body);
      return;
    }
    if (this.watching) void this._loop();
  }

  /**
   * The one entry for a lost session: API replies 401 with a session code, the live channel's, the world
   * socket's "session_replaced". Gives false when the body names no session code.
   */
  async reportLost(corpo: JsonObjeto): Promise<boolean> {
    const codigo = LeituraJson.tem(corpo, 'code')
      ? LeituraJson.s(corpo, 'code')
      : LeituraJson.s(corpo, 'error');
    if (!CODIGOS_DE_SESSAO.has(codigo)) return false;
    if (this._perdida) {
      await this._perda;
      return true;
    }
    if (!this.watching && !this.token()) return true;
    this._perdida = true;
    const aviso: SessionNotice =
      codigo === 'session_replaced'
        ? {
            title: this._t('replacedTitle'),
            body: this._tv('replacedBody', { device: this._rotuloDeQuem(corpo) }),
          }
        : { title: this._t('endedTitle'), body: this._t('endedBody') };
    this._perda = this._loseLocally(aviso);
    try {
      await this._perda;
    } finally {
      this._perda = null;
    }
    return true;
  }

  private _rotuloDeQuem(corpo: JsonObjeto): string {
    const rotulo = ehObjeto(corpo.by) ? LeituraJson.s(corpo.by, 'deviceLabel') : '';
    return rotulo || this._t('otherDevice');
  }

  private async _loseLocally(aviso: SessionNotice): Promise<void> {
    this._perdida = true;
    this.stopWatching();
    this.notice = aviso;
    this.notificar();
    try {
      await this.navigatorKey?.voltarAoPrimeiro();
    } catch {
      // Whatever is open, the notice covers it.
    }
    this.losing = true;
    this.notificar();
    try {
      await Promise.race([Promise.resolve().then(() => this.onLost()), this.esperar(PRAZOS_LOCK.perda)]);
    } catch {
      // A failing handler must not keep the notice's button disabled.
    }
    this.losing = false;
    this.notificar();
  }

  /**
   * On the new device: waits for the active device to let go, given the busy (409) sign-in reply, and gives
   * the sign-in reply that the server hands over. Fails only with `SessionLockException`.
   */
  async waitForHandoff(corpo: JsonObjeto): Promise<JsonObjeto> {
    const send = this.send;
    const semHandoff = LeituraJson.s(corpo, 'message') || LeituraJson.s(corpo, 'error') || 'Erro 409';
    if (!send) throw new SessionLockException(semHandoff);
    const pedido = OutgoingHandoff.ler(LeituraJson.m(corpo, 'handoff'));
    if (!pedido) throw new SessionLockException(semHandoff);
    const sinal = new Sinal();
    this.cancelSignal = sinal;
    this.outgoing = pedido;
    this._syncTicker();
    this.notificar();
    const credencial = { id: pedido.id, secret: pedido.secret };
    const cancelar = (): never => {
      send('/session/handoff/cancel', credencial, PRAZOS_LOCK.cancelar, null).catch(() => {});
      throw new SessionLockException(this._t('cancelled'), true);
    };
    try {
      let falhas = 0;
      for (;;) {
        if (sinal.disparado) cancelar();
        let resposta: SessionHttpResult | null;
        try {
          resposta =
            (await Promise.race([
              send('/session/handoff/poll', credencial, PRAZOS_LOCK.espera, null),
              sinal.promessa.then(() => null),
            ])) ?? null;
        } catch {
          resposta = null;
        }
        if (sinal.disparado) cancelar();
        if (!resposta) {
          falhas++;
          if (falhas > 20) throw new SessionLockException(this._t('network'));
          await this.esperar(1000);
          continue;
        }
        falhas = 0;
        const dados = resposta.body;
        if (resposta.status === 429) {
          const segundos = LeituraJson.tem(dados, 'retryAfter') ? asInt(dados.retryAfter, 5) : 5;
          await this.esperar(Math.min(60, Math.max(1, segundos)) * 1000);
          continue;
        }
        const estado = LeituraJson.s(dados, 'status');
        if (estado === 'granted') return dados;
        if (estado === 'pending') {
          if (LeituraJson.tem(dados, 'remainingMs') && ehNumero(dados.remainingMs)) {
            pedido.remainingMs = asInt(dados.remainingMs, pedido.remainingMs);
            pedido.receivedAt = Relogio.monotonico();
            this.notificar();
          }
          continue;
        }
        if (estado === 'kept') {
          throw new SessionLockException(this._tv('keptBody', { device: pedido.activeDevice }));
        }
        throw new SessionLockException(LeituraJson.s(dados, 'message') || this._t('expired'));
      }
    } catch (falha) {
      if (falha instanceof SessionLockException) throw falha;
      throw new SessionLockException(this._t('network'));
    } finally {
      if (this.cancelSignal === sinal) this.cancelSignal = null;
      if (this.outgoing === pedido) this.outgoing = null;
      this._syncTicker();
      this.notificar();
    }
  }

  cancelWaiting(): void {
    if (this.cancelSignal && !this.cancelSignal.disparado) this.cancelSignal.disparar();
  }

  dismissNotice(): void {
    if (!this.notice) return;
    this.notice = null;
    this.notificar();
  }

  /** The player's own sign-out: tells the server, best effort, before the session is cleared. */
  async logout(): Promise<void> {
    const token = this.token();
    this.stopWatching();
    if (!token || !this.send) return;
    try {
      await this.send('/session/logout', {}, PRAZOS_LOCK.sair, token);
    } catch {
      // The local sign-out goes on regardless.
    }
  }

  private _syncTicker(): void {
    const mostrando = this.incoming !== null || this.outgoing !== null;
    if (mostrando && this.ticker === null) {
      this.ticker = setInterval(() => this.notificar(), PRAZOS_LOCK.ticker);
    } else if (!mostrando && this.ticker !== null) {
      clearInterval(this.ticker);
      this.ticker = null;
    }
  }

  /** Sets the texts' language: the given one when the table has it, else Portuguese. */
  definirIdioma(codigo: string): void {
    this.idioma = codigo === 'en' || codigo === 'ja' ? codigo : 'pt';
  }

  _t(chave: string): string {
    const linha = textosSessao[`sessao.${chave}`];
    if (!linha) return chave;
    const texto = linha[this.idioma === 'en' ? 1 : this.idioma === 'ja' ? 2 : 0];
    return texto || linha[0];
  }

  _tv(chave: string, valores: Readonly<Record<string, unknown>>): string {
    return I18n.formatar(this._t(chave), valores);
  }

  /** "hh:mm" of a wall-clock epoch-ms time, in local time. */
  static _hhmm(epochMs: number): string {
    const data = new Date(epochMs);
    return `${String(data.getHours()).padStart(2, '0')}:${String(data.getMinutes()).padStart(2, '0')}`;
  }

  private _desmontar(): void {
    this.watching = false;
    this.generation++;
    this.cancelWaiting();
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this._pararDeObservar?.();
  }
}

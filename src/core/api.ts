import { Http, type PrazosHttp } from '../plataforma/http.ts';
import { Canal, Cfg, origemSegura } from './cfg.ts';
import { Fila, FilaInfo, type GanchoFila, type TentarFila } from './filaServidor.ts';
import { I18n } from './i18n.ts';
import { codificarJson, decodificarJson, type Json, type JsonObjeto } from './json.ts';
import { asMap, LeituraJson } from './leituraJson.ts';
import { Relogio } from './relogio.ts';
import { SessionDevice, SessionLock } from './sessionLock.ts';

/** One reply of the game API. Status 0: no usable reply (no connection, time-out, a body that is not JSON). */
export class Resposta {
  constructor(
    /** The body as an object; empty when the body was empty, not an object, or a list. */
    readonly dados: JsonObjeto,
    /** The body when it is a list. */
    readonly lista: Json[] | null,
    readonly status: number,
  ) {}

  static semRede(): Resposta {
    return new Resposta({}, null, 0);
  }

  get ok(): boolean {
    return this.status >= 200 && this.status <= 299;
  }

  /** The text to show the player: null on success. */
  get erro(): string | null {
    if (this.status === 0) return 'Sem conexão com o servidor.';
    if (this.ok) return null;
    const texto = LeituraJson.s(this.dados, 'error');
    return texto || `Erro ${this.status}`;
  }
}

/** What the raw, throwing session call gives. */
export interface SessionHttpResult {
  status: number;
  body: JsonObjeto;
}

export interface PrazosApi {
  /** Wait for the reply head of `get` and `post` (the connection time-out of 15 s runs inside it), ms. */
  cabecalho: number;
  /** Wait for the whole body once the head came, ms. */
  corpo: number;
}

const PRAZOS_PADRAO: PrazosApi = { cabecalho: 25_000, corpo: 25_000 };
const CODIGOS_DE_SESSAO = new Set(['session_replaced', 'session_ended']);
const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The hook's answer, never failing: a hook that throws counts as a screen that could not let the player in. */
async function esperarGancho(gancho: GanchoFila, info: FilaInfo, tentar: TentarFila): Promise<boolean> {
  try {
    return (await gancho(info, tentar)) === true;
  } catch (falha) {
    console.warn('[rede] a fila do servidor falhou', falha);
    return false;
  }
}

/** Decodes a reply body: strict UTF-8, then JSON; an empty body is null. Throws on either failure. */
function lerCorpo(bytes: Uint8Array): Json {
  const texto = UTF8.decode(bytes);
  return texto === '' ? null : decodificarJson(texto);
}

export class Api {
  private static _i: Api | null = null;

  static get i(): Api {
    Api._i ??= new Api();
    return Api._i;
  }

  /** A fresh client, for tests. */
  static reiniciar(): Api {
    Api._i = new Api();
    return Api._i;
  }

  /** The bearer token; `Sessao.logado` is true exactly while it is a non-empty text. */
  token: string | null = null;
  /** Set by the account deletion while its request runs: its own 401 is then not a lost session. */
  excluindoConta = false;
  /** The last result of `conferirRede`. */
  diagnosticoRede = 'ainda não conferida';
  prazos: PrazosApi = { ...PRAZOS_PADRAO };

  get(path: string): Promise<Resposta> {
    return this._chamar('GET', path, null);
  }

  post(path: string, body: Readonly<Record<string, unknown>> = {}): Promise<Resposta> {
    return this._chamar('POST', path, body);
  }

  async _chamar(
    metodo: 'GET' | 'POST',
    path: string,
    body: Readonly<Record<string, unknown>> | null,
    semFila = false,
    ticket: string | null = null,
  ): Promise<Resposta> {
    let resposta: Resposta;
    try {
      const cabecalhos = this._cabecalhos(this.token);
      if (ticket !== null) cabecalhos.push(['x-fila-ticket', ticket]);
      const corpo = metodo === 'POST' ? codificarJson(body ?? {}) : undefined;
      if (corpo !== undefined) cabecalhos.push(['content-type', 'application/json; charset=utf-8']);
      const http = await Http.enviar(
        { metodo, url: Cfg.raizApi + path, cabecalhos, corpo },
        { cabecalho: this.prazos.cabecalho, corpo: this.prazos.corpo },
      );
      const decodificado = lerCorpo(http.corpo);
      if (Array.isArray(decodificado)) return new Resposta({}, decodificado, http.status);
      resposta = new Resposta(asMap(decodificado), null, http.status);
    } catch {
      return Resposta.semRede();
    }
    if (resposta.status === 401) this._regraDeSessao(resposta.dados);
    if (!semFila && resposta.status === 503) return this._depoisDaFila(metodo, path, body, resposta);
    return resposta;
  }

  private _regraDeSessao(dados: JsonObjeto): void {
    const codigo = LeituraJson.tem(dados, 'code')
      ? LeituraJson.s(dados, 'code')
      : LeituraJson.s(dados, 'error');
    if (!CODIGOS_DE_SESSAO.has(codigo)) return;
    if (this.excluindoConta && LeituraJson.s(dados, 'motivo') === 'account_deleted') return;
    void SessionLock.instance.reportLost(dados);
  }

  /**
   * A 503 with queue data: the first call to meet it shows the one queue screen and owns its retries, the leave
   * request and the final reply; calls meeting a 503 meanwhile wait for that screen and, once the player is let
   * in, repeat themselves once. Without a hook, or without queue data, the reply goes back as it came.
   */
  async _depoisDaFila(
    metodo: 'GET' | 'POST',
    path: string,
    body: Readonly<Record<string, unknown>> | null,
    resposta: Resposta,
  ): Promise<Resposta> {
    const info = FilaInfo.daResposta(resposta);
    const gancho = Fila.gancho;
    if (info === null || gancho === null) return resposta;

    const pendente = Fila.esperaFila;
    if (pendente !== null) {
      if (!(await pendente)) return resposta;
      return this._chamar(metodo, path, body, true);
    }

    let final: Resposta | null = null;
    const tentar: TentarFila = async (ticket) => {
      const nova = await this._chamar(metodo, path, body, true, ticket);
      if (nova.status === 0) return info;
      const fila = FilaInfo.daResposta(nova);
      if (fila !== null) return fila;
      final = nova;
      return null;
    };
    const espera = esperarGancho(gancho, info, tentar);
    Fila.esperaFila = espera;
    const entrou = await espera;
    // A full server refuses the leave request too: it must not open a queue of its own.
    if (!entrou) void this._chamar('POST', '/fila/sair', { ticket: info.ticket }, true);
    if (Fila.esperaFila === espera) Fila.esperaFila = null;
    return final ?? resposta;
  }

  /** The fixed header set, in order, with the given token. */
  _cabecalhos(token: string | null): Array<[string, string]> {
    const cabecalhos: Array<[string, string]> = [
      ['accept', 'application/json'],
      ['x-canal', Canal.nome],
      ['x-lingua', I18n.codigo],
      ['user-agent', Cfg.userAgent],
    ];
    for (const [nome, valor] of Object.entries(SessionDevice.headers)) cabecalhos.push([nome, valor]);
    if (token) cabecalhos.push(['authorization', `Bearer ${token}`]);
    return cabecalhos;
  }

  /**
   * The raw call of the session lock and the live channel: always a POST, with the given token, the given
   * time-out on each wait; it throws on any failure and applies neither the lost-session rule nor the queue.
   */
  async sessaoHttp(
    path: string,
    body: Readonly<Record<string, unknown>>,
    timeout: number,
    token: string | null,
  ): Promise<SessionHttpResult> {
    const cabecalhos = this._cabecalhos(token);
    cabecalhos.push(['content-type', 'application/json; charset=utf-8']);
    const prazos: PrazosHttp = { cabecalho: timeout, corpo: timeout };
    const http = await Http.enviar(
      { metodo: 'POST', url: Cfg.raizApi + path, cabecalhos, corpo: codificarJson(body) },
      prazos,
    );
    return { status: http.status, body: asMap(lerCorpo(http.corpo)) };
  }

  /** A plain JSON post to another service's absolute address (https, or loopback in tests). */
  async postExterno(endereco: string, body: Readonly<Record<string, unknown>>): Promise<Resposta> {
    if (!origemSegura(endereco)) {
      console.warn('[rede] endereço externo recusado (só https)');
      return Resposta.semRede();
    }
    try {
      const http = await Http.enviar(
        {
          metodo: 'POST',
          url: endereco,
          cabecalhos: [
            ['accept', 'application/json'],
            ['user-agent', Cfg.userAgent],
            ['content-type', 'application/json; charset=utf-8'],
          ],
          corpo: codificarJson(body),
        },
        { cabecalho: this.prazos.cabecalho, corpo: this.prazos.corpo },
      );
      return new Resposta(asMap(lerCorpo(http.corpo)), null, http.status);
    } catch {
      return Resposta.semRede();
    }
  }

  /** Probes the server once and keeps a one-line diagnosis for the bug report. */
  async conferirRede(): Promise<boolean> {
    const inicio = Relogio.monotonico();
    const resposta = await this.get('/health');
    const ms = Math.trunc(Relogio.monotonico() - inicio);
    if (resposta.ok && LeituraJson.b(resposta.dados, 'ok')) {
      this.diagnosticoRede = `ok em ${ms}ms`;
      console.debug(`[rede] OK /api/health em ${ms}ms`);
      return true;
    }
    this.diagnosticoRede =
      resposta.status === 0
        ? `SEM REDE (${ms}ms) — permissão de INTERNET ou servidor fora`
        : `HTTP ${resposta.status} (${ms}ms)`;
    console.debug(`[rede] FALHOU: ${this.diagnosticoRede}`);
    return false;
  }
}

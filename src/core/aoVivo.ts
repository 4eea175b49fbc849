import { CicloApp, type EstadoCiclo } from '../plataforma/ciclo.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Api, type SessionHttpResult } from './api.ts';
import { Emissor } from './emissor.ts';
import { type JsonObjeto, Real } from './json.ts';
import { asInt, asMap, asStr, LeituraJson as L } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';
import { Relogio } from './relogio.ts';
import { SessionLock } from './sessionLock.ts';
import { Sinal } from './sinal.ts';

/*
 * The account's live events while a player is signed in: by long poll outside the world (and whenever the world
 * socket is down), by the world socket while a hero is in it. Both sources meet in one ordered chain that drops
 * ids already delivered and keeps the cursor, so each event reaches the handler and the listeners once.
 */

export type AoVivoEstado = 'desligado' | 'socket' | 'longPoll' | 'consultaCurta';

const CONHECIDOS = new Set([
  'correio',
  'presente',
  'aviso',
  'comunicado',
  'evento',
  'compra',
  'saldo',
  'inventario',
  'novidade',
  'amigo',
  'guilda',
  'perfil',
  'staff',
]);
const NO_SALDO = new Set(['saldo', 'compra', 'presente', 'inventario']);
const CODIGOS_DE_SESSAO = new Set(['session_replaced', 'session_ended']);

export const CHAVE_CURSOR = 'zendra_aovivo_cursor_';
const GUARDADOS = 500;
const PRAZO_LONGO_MS = 40_000;
const PRAZO_CURTO_MS = 12_000;
const ESPERA_SOCKET_MS = 30_000;
const ESPERA_SEM_TOKEN_MS = 5_000;
const ESPERA_SEM_SERVICO_MS = 60_000;
const ESPERA_CURTA_MS = 30_000;
/** Requests of one loop never start closer together than this after a reply. */
const ESPACO_MINIMO_MS = 1_000;

function ehObjeto(valor: unknown): valor is JsonObjeto {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor) && !(valor instanceof Real);
}

function ehNumero(valor: unknown): boolean {
  return typeof valor === 'number' || typeof valor === 'bigint' || valor instanceof Real;
}

/** A reply's "cursor": its integer part, or none when it is absent or not a number. */
function cursorDe(corpo: JsonObjeto): number | null {
  const valor = Object.hasOwn(corpo, 'cursor') ? corpo.cursor : null;
  return ehNumero(valor) ? asInt(valor, 0) : null;
}

/** One live event of the account. */
export class AoVivoEvento {
  constructor(
    readonly id: number,
    readonly tipo: string,
    readonly dados: JsonObjeto,
  ) {
    Object.freeze(this);
  }

  static fromJson(mapa: JsonObjeto): AoVivoEvento {
    return new AoVivoEvento(L.i(mapa, 'id'), L.s(mapa, 'tipo'), L.m(mapa, 'dados'));
  }

  get conhecido(): boolean {
    return CONHECIDOS.has(this.tipo);
  }

  /** The kinds that touch the player's balance or belongings. */
  get mexeNoSaldo(): boolean {
    return NO_SALDO.has(this.tipo);
  }

  /** The event's text in the language, else in English, else in Portuguese, else its untranslated value. */
  texto(chave: string, lingua: string): string {
    const traducoes = L.tem(this.dados, 'i18n') ? this.dados.i18n : null;
    if (ehObjeto(traducoes)) {
      for (const codigo of [lingua, 'en', 'pt']) {
        const entrada = Object.hasOwn(traducoes, codigo) ? traducoes[codigo] : null;
        if (!ehObjeto(entrada)) continue;
        const texto = L.s(entrada, chave);
        if (texto !== '') return texto;
      }
    }
    return L.s(this.dados, chave);
  }
}

export type ChamadaAoVivo = (
  caminho: string,
  corpo: Readonly<Record<string, unknown>>,
  token: string,
  prazo: number,
) => Promise<SessionHttpResult>;

const esperaReal = (ms: number): Promise<void> => new Promise((fim) => setTimeout(fim, ms));

export class AoVivo extends ChangeNotifier {
  private static _i: AoVivo | null = null;

  static get i(): AoVivo {
    AoVivo._i ??= new AoVivo();
    return AoVivo._i;
  }

  /** Tests only: the old channel stops and lets go of the lifecycle. */
  static reiniciar(): AoVivo {
    AoVivo._i?.parar();
    AoVivo._i = new AoVivo();
    return AoVivo._i;
  }

  chamada: ChamadaAoVivo = (caminho, corpo, token, prazo) => Api.i.sessaoHttp(caminho, corpo, prazo, token);
  token: () => string | null = () => Api.i.token;
  aoLote: ((lote: readonly AoVivoEvento[]) => Promise<void>) | null = null;
  readonly chegou = new Emissor<readonly AoVivoEvento[]>();
  conta: number | null = null;
  cursor: number | null = null;
  rodando = false;
  appAtivo = true;
  observando = false;
  geracao = 0;
  readonly vistos = new Set<number>();
  readonly ordemVistos: number[] = [];
  modoSocket = false;
  acordador: Sinal | null = null;
  fila: Promise<void> = Promise.resolve();
  estado: AoVivoEstado = 'desligado';
  tokenDeSaida: string | null = null;

  /** Every wait of the loop, and the monotonic clock it measures its spacing with; tests swap both. */
  esperar: (ms: number) => Promise<void> = esperaReal;
  relogio: () => number = () => Relogio.monotonico();
  /** The page's lifecycle; tests drive their own. */
  ouvirCiclo: (ouvinte: (estado: EstadoCiclo) => void) => () => void = (ouvinte) => CicloApp.ouvir(ouvinte);
  private _deixarCiclo: (() => void) | null = null;

  async sincronizar(): Promise<void> {
    const token = this.token();
    // The session being left still holds its old token until it is cleared.
    if (token && token === this.tokenDeSaida) return;
    const conta = AoVivo.contaDoToken(token);
    if (conta === null) {
      this.parar();
      return;
    }
    if (!this.rodando || this.conta !== conta) await this.iniciar(conta);
  }

  async iniciar(conta: number): Promise<void> {
    if (this.rodando && this.conta === conta) return;
    this.parar();
    this.conta = conta;
    let cursor: number | null = null;
    try {
      const guardado = await Preferencias.i.ler(CHAVE_CURSOR + String(conta));
      if (guardado !== null && /^\d+$/.test(guardado)) cursor = asInt(guardado, 0);
    } catch {
      cursor = null;
    }
    // Another start or a stop came while the cursor was read: that one decides.
    if (this.conta !== conta || this.rodando) return;
    this.cursor = cursor;
    this.rodando = true;
    if (!this.observando) {
      this.observando = true;
      this._deixarCiclo = this.ouvirCiclo((estado) => this._aoCiclo(estado));
    }
    void this._laco();
  }

  parar({ saindo = false }: { saindo?: boolean } = {}): void {
    if (saindo) this.tokenDeSaida = this.token();
    if (this.observando) {
      this._deixarCiclo?.();
      this._deixarCiclo = null;
      this.observando = false;
    }
    this.rodando = false;
    this.conta = null;
    this.cursor = null;
    this.geracao++;
    this.vistos.clear();
    this.ordemVistos.length = 0;
    this.modoSocket = false;
    this._acordar();
    this._mudarEstado('desligado');
  }

  async doSocket(quadro: JsonObjeto): Promise<void> {
    if (!this.rodando) return;
    if (!this.modoSocket) {
      this.modoSocket = true;
      this._mudarEstado('socket');
      this._acordar();
    }
    try {
      await this._enfileirar(cursorDe(quadro), Object.hasOwn(quadro, 'eventos') ? quadro.eventos : null);
    } catch (erro) {
      console.debug(`[aovivo] lote do socket falhou: ${erro instanceof Error ? erro.message : String(erro)}`);
    }
  }

  socketCaiu(): void {
    if (!this.modoSocket) return;
    this.modoSocket = false;
    this._acordar();
  }

  /** The account a bearer token names in its middle part; none for anything unreadable. */
  static contaDoToken(token: string | null | undefined): number | null {
    if (!token) return null;
    const partes = token.split('.');
    if (partes.length !== 3) return null;
    try {
      const base64 = partes[1]!.replace(/-/g, '+').replace(/_/g, '/');
      const binario = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
      const bytes = Uint8Array.from(binario, (c) => c.charCodeAt(0));
      const carga: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
      if (!ehObjeto(carga)) return null;
      const id = Object.hasOwn(carga, 'id') ? carga.id : null;
      if (typeof id === 'number') return Number.isFinite(id) ? Math.trunc(id) : null;
      const texto = asStr(id, '').trim();
      return /^[+-]?\d+$/.test(texto) ? Number.parseInt(texto, 10) : null;
    } catch {
      return null;
    }
  }

  contaDoToken(token: string | null | undefined): number | null {
    return AoVivo.contaDoToken(token);
  }

  private _aoCiclo(estado: EstadoCiclo): void {
    const ativo = estado === 'resumed';
    if (ativo === this.appAtivo) return;
    this.appAtivo = ativo;
    this.geracao++;
    this._acordar();
    if (this.appAtivo && this.rodando) void this._laco();
  }

  private async _laco(): Promise<void> {
    const g = ++this.geracao;
    let falhas = 0;
    let curto = false;
    const vale = () => this.rodando && this.appAtivo && this.geracao === g;
    while (vale()) {
      if (this.modoSocket) {
        this._mudarEstado('socket');
        await this._dormir(ESPERA_SOCKET_MS);
        falhas = 0;
        curto = false;
        continue;
      }
      const token = this.token();
      if (!token) {
        await this.esperar(ESPERA_SEM_TOKEN_MS);
        continue;
      }
      const inicio = this.relogio();
      let resposta: SessionHttpResult | null = null;
      try {
        resposta = await this.chamada(
          '/aovivo/espera',
          { desde: this.cursor, hold: !curto },
          token,
          curto ? PRAZO_CURTO_MS : PRAZO_LONGO_MS,
        );
      } catch {
        resposta = null;
      }
      if (this.geracao !== g) return;
      const status = resposta?.status ?? 0;
      const corpo = asMap(resposta?.body);
      if (status === 401) {
        this._sessaoRecusada(corpo);
        return;
      }
      if (status === 404) {
        await this._dormir(ESPERA_SEM_SERVICO_MS);
        continue;
      }
      if (status === 204) {
        // Nothing new. A server that does not hold a short-mode request answers at once, so short mode keeps
        // its own pace; otherwise requests stay at least a second apart.
        if (curto) await this._dormir(ESPERA_CURTA_MS);
        else await this._restoDoSegundo(inicio);
        continue;
      }
      if (status === 200) {
        falhas = 0;
        curto = false;
        if (!this.modoSocket) this._mudarEstado('longPoll');
        const eventos = Object.hasOwn(corpo, 'eventos') ? corpo.eventos : null;
        const tratado = await this._enfileirar(cursorDe(corpo), eventos).then(
          () => true,
          () => false,
        );
        if (tratado) {
          await this._restoDoSegundo(inicio);
          continue;
        }
      }
      if (this.geracao !== g) return;
      falhas++;
      if (falhas < 3) {
        await this._dormir(Math.min(2 * falhas, 30) * 1000);
      } else {
        if (!this.modoSocket) this._mudarEstado('consultaCurta');
        await this._dormir(ESPERA_CURTA_MS);
        curto = true;
      }
    }
  }

  private _sessaoRecusada(corpo: JsonObjeto): void {
    const codigo = L.tem(corpo, 'code') ? L.s(corpo, 'code') : L.s(corpo, 'error');
    const exclusao = Api.i.excluindoConta && L.s(corpo, 'motivo') === 'account_deleted';
    this.parar();
    if (CODIGOS_DE_SESSAO.has(codigo) && !exclusao) void SessionLock.instance.reportLost(corpo);
  }

  private async _restoDoSegundo(inicio: number): Promise<void> {
    const passou = this.relogio() - inicio;
    if (passou < ESPACO_MINIMO_MS) await this.esperar(ESPACO_MINIMO_MS - passou);
  }

  _enfileirar(cursor: number | null, eventos: unknown): Promise<void> {
    const conta = this.conta;
    const lote = this.fila.then(() => this._processar(conta, cursor, eventos));
    this.fila = lote.catch(() => {});
    return lote;
  }

  private async _processar(conta: number | null, cursor: number | null, eventos: unknown): Promise<void> {
    if (conta === null || conta !== this.conta) return;
    const novos: AoVivoEvento[] = [];
    if (Array.isArray(eventos)) {
      for (const bruto of eventos) {
        if (!ehObjeto(bruto)) continue;
        // One unreadable event must not hold back the rest: the server would send the same batch forever.
        if (L.tem(bruto, 'id') && !ehNumero(bruto.id)) {
          console.debug(`[aovivo] evento ignorado: id ilegível ${asStr(bruto.id, '')}`);
          continue;
        }
        const evento = AoVivoEvento.fromJson(bruto);
        if (evento.id < 1 || this.vistos.has(evento.id)) continue;
        this.vistos.add(evento.id);
        this.ordemVistos.push(evento.id);
        novos.push(evento);
      }
      while (this.ordemVistos.length > GUARDADOS) this.vistos.delete(this.ordemVistos.shift()!);
    }
    const maior = Math.max(cursor ?? 0, ...novos.map((e) => e.id));
    if (maior > 0 && (this.cursor === null || this.cursor < maior)) {
      this.cursor = maior;
      await this._salvarCursor(conta, maior);
    }
    if (novos.length === 0) return;
    const lista = novos.map((e) => `${e.id}:${e.tipo}`).join(',');
    console.debug(`[aovivo] chegou ${lista} via ${this.estado}`);
    try {
      await this.aoLote?.(novos);
    } catch {
      // The handler's failure does not keep the batch from its listeners.
    }
    this.chegou.emitir(novos);
  }

  private async _salvarCursor(conta: number, cursor: number): Promise<void> {
    if (conta !== this.conta) return;
    try {
      await Preferencias.i.gravar(CHAVE_CURSOR + String(conta), String(cursor));
    } catch {
      // A cursor that was not stored only means a few events may come again after a restart.
    }
  }

  /** Waits `ms`, or less when the wake signal fires first. */
  private async _dormir(ms: number): Promise<void> {
    this.acordador ??= new Sinal();
    await Promise.race([this.acordador.promessa, this.esperar(ms)]);
  }

  private _acordar(): void {
    const sinal = this.acordador;
    this.acordador = null;
    if (sinal && !sinal.disparado) sinal.disparar();
  }

  private _mudarEstado(estado: AoVivoEstado): void {
    if (estado === this.estado) return;
    this.estado = estado;
    this.notificar();
  }
}

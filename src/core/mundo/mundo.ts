import { type ConexaoSoquete, Soquete } from '../../plataforma/soquete.ts';
import { AoVivo } from '../aoVivo.ts';
import { Cfg } from '../cfg.ts';
import { Emissor } from '../emissor.ts';
import { GanchosMundo } from '../ganchosMundo.ts';
import { codificarJson, type Json, type JsonObjeto, tentarDecodificarJson } from '../json.ts';
import { asInt, asMap, LeituraJson as L } from '../leituraJson.ts';
import { ChangeNotifier } from '../notificador.ts';
import { Relogio } from '../relogio.ts';
import { SessionLock } from '../sessionLock.ts';
import { buscarCaminho, pertoAndavel } from './busca.ts';
import { lerAbate, lerChat, lerGolpe, lerHabilidade, lerTraducao } from './combate.ts';
import type { Direcao } from './direcoes.ts';
import { chaveEnt, type Ent, mesclarEntidades, type QuedaVisual } from './ent.ts';
import { andavelEm, descomprimir, MapaLocal } from './mapaLocal.ts';
import { avancar, conciliar, irPara, tentarAndar } from './movimento.ts';
import {
  Companheiro,
  type Efeito,
  type Emote,
  type Flutuante,
  type LinhaChat,
  type Previsao,
} from './registros.ts';

const PRAZO_ABRIR_MS = 15_000;
const ESPERA_INICIAL_MS = 1000;
const ESPERA_MAXIMA_MS = 15_000;
const FATOR_ESPERA = 1.8;
const EMOTE_S = 2.4;
/** Maps kept for a quick way back (the current one included); older ones are sent again when needed. */
export const MAPAS_GUARDADOS = 4;

/** The session's own monotonic clock in whole milliseconds, started with the session. */
export class RelogioSessao {
  private readonly _inicio = Relogio.monotonico();

  get ms(): number {
    return Math.floor(Relogio.monotonico() - this._inicio);
  }
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The world session of the playing character: the world socket, every frame the server pushes applied to the
 * world records, the player's actions sent as frames. It notifies its listeners when its state changes and
 * publishes one-off world events on `eventos`.
 */
export class Mundo extends ChangeNotifier {
  private static _i: Mundo | null = null;

  static get i(): Mundo {
    Mundo._i ??= new Mundo();
    return Mundo._i;
  }

  /** Tests only: drops the current session (socket, timers) and starts a fresh one. */
  static reiniciar(): Mundo {
    Mundo._i?._largarTudo();
    Mundo._i = new Mundo();
    return Mundo._i;
  }

  _socket: ConexaoSoquete | null = null;
  _assinatura: (() => void) | null = null;
  _religar: Timer | null = null;
  _espera = ESPERA_INICIAL_MS;
  _fechado = false;
  /** Grows with every `conectar` and `desconectar`: an opening or a socket of an older one is stale. */
  private _geracao = 0;
  private _credenciais: { token: string; charId: number } | null = null;
  /** The player's own account deletion is running: a "session_replaced" then only stops reconnection. */
  excluindoConta = false;
  conectado = false;
  pronto = false;
  /** Welcomes received so far: a view that asked for something while the socket was down asks again on the next. */
  boasVindas = 0;

  readonly _mapas = new Map<string, MapaLocal>();
  mapa: MapaLocal | null = null;
  mapaId = 'campo';
  regiaoNome = '';
  regiaoChave = '';
  regiaoNivel: number[] = [0, 0];
  letreiroSeq = 0;
  letreiroRegiao = false;
  chefesAbatidos = 0;
  ultimoChefe = '';

  meuId = 0;
  meuNome = '';
  minhaClasse = '';
  meuVisual: JsonObjeto = {};
  regrasAceitas = true;
  meuX = 0;
  meuY = 0;
  meuXSuave = 0;
  meuYSuave = 0;
  minhaDirecao: string = 'down';
  meuPasso = 0;
  andando = false;
  poseAtaque = 0;
  flashDano = 0;
  hp = 1;
  hpMax = 1;
  mp = 0;
  mpMax = 1;
  level = 1;
  morto = false;
  tempoMorte = 0;
  quedas: QuedaVisual[] = [];

  alvoId: number | null = null;
  alvoJogadorId: number | null = null;
  alvoNome = '';
  alvoHp = 0;
  alvoHpMax = 1;
  online = 1;
  trocasDeMapa = 0;
  brilhoNivel = 0;
  /** Skill code to the epoch ms its cooldown ends. */
  readonly recargas = new Map<string, number>();
  recargaGlobal = 0;
  escudoAte = 0;
  evento: JsonObjeto = {};
  /** Entity id to its emote bubble. */
  readonly emotes = new Map<number, Emote>();
  historia: JsonObjeto = {};
  grupo: Companheiro[] = [];
  conviteGrupo: JsonObjeto | null = null;
  conviteDuelo: JsonObjeto | null = null;
  dueloCom: number | null = null;
  /** Entity table by key ("m12", "p7"), in the order first seen. */
  readonly ents = new Map<string, Ent>();
  flutuantes: Flutuante[] = [];
  efeitos: Efeito[] = [];
  chat: LinhaChat[] = [];
  /** Chat lines received since connecting: the chat follows it, since the kept list stops growing at its cap. */
  falasRecebidas = 0;
  quem: JsonObjeto[] = [];
  masmorras: JsonObjeto[] = [];
  /** World events: the frames themselves, for one-off reactions of the game screen. */
  readonly eventos = new Emissor<JsonObjeto>();

  seq = 0;
  previsoes: Previsao[] = [];
  segurada: string | null = null;
  avulsa: string | null = null;
  rota: string[] = [];
  proximoPasso = 0;
  viradoEm = -200_000;
  servidorConfirma = false;
  readonly relogio = new RelogioSessao();

  // ---------------------------------------------------------------------------------------------------------
  // Read-only views

  get naMasmorra(): boolean {
    return this.mapaId.startsWith('dgn:');
  }

  get temGrupo(): boolean {
    return this.grupo.length > 1;
  }

  get emEvento(): boolean {
    return Object.keys(this.evento).length > 0 && L.i(this.evento, 'fim') > Relogio.agora();
  }

  get noEvento(): boolean {
    return (
      this.emEvento &&
      !(this.mapa?.interior ?? false) &&
      !this.naMasmorra &&
      this.regiaoChave === L.s(this.evento, 'regiao')
    );
  }

  get comEscudo(): boolean {
    return Relogio.agora() < this.escudoAte;
  }

  /** The story's non-player character to talk to, or null when the story is done (or names none). */
  get historiaNpc(): string | null {
    if (L.b(this.historia, 'concluido')) return null;
    return L.s(this.historia, 'npc') || null;
  }

  get historiaMarca(): string {
    return L.s(this.historia, 'marca');
  }

  get andandoPorComando(): boolean {
    return this.segurada !== null || this.avulsa !== null || this.rota.length > 0;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Lookups

  andavel(x: number, y: number): boolean {
    return andavelEm(this.mapa, x, y);
  }

  chaveEnt(tipo: string, id: number): string {
    return chaveEnt(tipo, id);
  }

  jogador(id: number | null): Ent | null {
    return id === null ? null : (this.ents.get(chaveEnt('p', id)) ?? null);
  }

  monstro(id: number | null): Ent | null {
    return id === null ? null : (this.ents.get(chaveEnt('m', id)) ?? null);
  }

  _ocupado(x: number, y: number): boolean {
    for (const ent of this.ents.values()) if (ent.x === x && ent.y === y) return true;
    return false;
  }

  _pertoAndavel(x: number, y: number): { x: number; y: number } | null {
    return pertoAndavel(this.mapa, x, y);
  }

  _descomprimir(lista: readonly Json[], n: number): Uint8Array {
    return descomprimir(lista, n);
  }

  _caminho(ax: number, ay: number, bx: number, by: number): Direcao[] | null {
    const mapa = this.mapa;
    if (!mapa) return null;
    const ocupados = new Set<number>();
    for (const ent of this.ents.values()) ocupados.add(ent.x + ent.y * mapa.w);
    return buscarCaminho(mapa, ocupados, ax, ay, bx, by);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Session

  /** Opens the world for a character; a socket already open (of any character) is closed first. */
  async conectar(token: string, charId: number): Promise<void> {
    this._fechado = false;
    const geracao = ++this._geracao;
    this._cancelarReligar();
    const anterior = this._socket;
    if (anterior) {
      this._soltarSocket();
      this.conectado = false;
      this._esquecerMapas(null);
      AoVivo.i.socketCaiu();
      void anterior.fechar();
    }
    this._credenciais = { token, charId };
    this._espera = ESPERA_INICIAL_MS;
    await this._abrir(token, charId, geracao);
  }

  async _abrir(token: string, charId: number, geracao: number): Promise<void> {
    let conexao: ConexaoSoquete;
    try {
      const cabecalhos: Record<string, string> = { 'User-Agent': Cfg.userAgent };
      if (Cfg.host) cabecalhos.Origin = Cfg.host;
      conexao = await Soquete.abrir(Cfg.enderecoMundo, cabecalhos, PRAZO_ABRIR_MS);
    } catch {
      if (geracao === this._geracao) this._caiu(token, charId, geracao, null);
      return;
    }
    // Signed out or another hero chosen while this was opening: this socket belongs to nobody.
    if (geracao !== this._geracao || this._fechado) {
      void conexao.fechar();
      return;
    }
    this._socket = conexao;
    this.conectado = true;
    this._espera = ESPERA_INICIAL_MS;
    this._enviar({ type: 'hello', token, charId, aovivo: AoVivo.i.cursor ?? null, traduz: true });
    this._assinatura = conexao.ouvir(
      (texto) => this._receber(texto),
      () => this._caiu(token, charId, geracao, conexao),
    );
    this.notificar();
  }

  /** The socket is gone (or never opened): reconnect with back-off unless closed for good. */
  _caiu(token: string, charId: number, geracao: number, conexao: ConexaoSoquete | null): void {
    if (geracao !== this._geracao) return;
    if (conexao !== null && conexao !== this._socket) return;
    this.conectado = false;
    AoVivo.i.socketCaiu();
    this._soltarSocket();
    void conexao?.fechar();
    this._esquecerMapas(this.mapa?.id ?? null);
    this.notificar();
    if (this._fechado) return;
    this._cancelarReligar();
    this._religar = setTimeout(() => {
      this._religar = null;
      if (geracao === this._geracao && !this._fechado) void this._abrir(token, charId, geracao);
    }, this._espera);
    this._espera = Math.min(ESPERA_MAXIMA_MS, Math.round(this._espera * FATOR_ESPERA));
  }

  /** Closes the world for good (sign-out, another hero, lost session). */
  async desconectar(): Promise<void> {
    this._fechado = true;
    this._geracao++;
    AoVivo.i.socketCaiu();
    this._cancelarReligar();
    const socket = this._socket;
    this._soltarSocket();
    this._credenciais = null;
    // Cleared before waiting for the socket, so a `conectar` made meanwhile keeps what its new socket brings.
    this.conectado = false;
    this.pronto = false;
    this.ents.clear();
    this.quedas = [];
    this._esquecerMapas(this.mapa?.id ?? null);
    this.grupo = [];
    this.recargas.clear();
    this.recargaGlobal = 0;
    this.notificar();
    await socket?.fechar();
  }

  _enviar(quadro: Readonly<Record<string, unknown>>): void {
    const socket = this._socket;
    if (!socket) return;
    let texto: string;
    try {
      texto = codificarJson(quadro);
    } catch {
      return;
    }
    socket.enviar(texto);
  }

  private _soltarSocket(): void {
    this._assinatura?.();
    this._assinatura = null;
    this._socket = null;
  }

  private _cancelarReligar(): void {
    if (this._religar !== null) clearTimeout(this._religar);
    this._religar = null;
  }

  private _largarTudo(): void {
    this._fechado = true;
    this._geracao++;
    this._cancelarReligar();
    const socket = this._socket;
    this._soltarSocket();
    void socket?.fechar();
  }

  /** The cache lost the map the server moved us to: a new connection brings it whole. */
  private _religarPorMapa(): void {
    const socket = this._socket;
    const credenciais = this._credenciais;
    if (!socket || !credenciais) return;
    console.debug('[mundo] mapa fora do cache; reconectando para recebê-lo inteiro');
    this._caiu(credenciais.token, credenciais.charId, this._geracao, socket);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Receiving

  _receber(texto: string): void {
    const decodificado = tentarDecodificarJson(texto);
    if (typeof decodificado !== 'object' || decodificado === null || Array.isArray(decodificado)) return;
    const f = asMap(decodificado);
    switch (L.s(f, 'type')) {
      case 'welcome':
        this._lerBoasVindas(f);
        break;
      case 'mapa':
        GanchosMundo.som.efeito('porta');
        this.trocasDeMapa += 1;
        this._guardarMapa(L.m(f, 'mapa'));
        this._trocouDeMapa(f);
        break;
      case 'mudou_mapa':
        this._lerMudouMapa(f);
        break;
      case 'regiao':
        this.regiaoChave = L.s(f, 'chave');
        this.regiaoNome = L.s(f, 'nome');
        this.regiaoNivel = L.l(f, 'nivel').map((nivel) => asInt(nivel));
        this.letreiroRegiao = true;
        this.letreiroSeq += 1;
        this.notificar();
        break;
      case 'state':
        this._lerEstado(f);
        break;
      case 'hit':
        lerGolpe(this, f);
        break;
      case 'kill':
        lerAbate(this, f);
        break;
      case 'target':
        this.alvoId = L.tem(f, 'id') ? L.i(f, 'id') : null;
        this.alvoJogadorId = L.tem(f, 'jogador') ? L.i(f, 'jogador') : null;
        this.alvoNome = L.s(f, 'nome');
        this.alvoHp = L.i(f, 'hp');
        this.alvoHpMax = L.i(f, 'hpMax', 1);
        this.notificar();
        break;
      case 'chat':
        lerChat(this, f);
        break;
      case 'chat_traducao':
        lerTraducao(this, f);
        break;
      case 'online':
        this.online = L.i(f, 'n', this.online);
        this.notificar();
        break;
      case 'quem':
        this.quem = L.ml(f, 'jogadores');
        this.notificar();
        break;
      case 'masmorras':
        this.masmorras = L.ml(f, 'lista');
        this.notificar();
        break;
      case 'grupo':
        this.grupo = L.ml(f, 'membros').map((membro) => Companheiro.de(membro));
        this.notificar();
        break;
      case 'grupo_convite':
        this.conviteGrupo = f;
        this._notificarEPublicar(f);
        break;
      case 'duelo_convite':
        this.conviteDuelo = f;
        this._notificarEPublicar(f);
        break;
      case 'duelo_inicio':
        this.dueloCom = L.tem(f, 'id') ? L.i(f, 'id') : null;
        this._notificarEPublicar(f);
        break;
      case 'duelo_fim':
        this.dueloCom = null;
        this.hp = L.i(f, 'hp', this.hp);
        this.hpMax = L.i(f, 'hpMax', this.hpMax);
        this._notificarEPublicar(f);
        break;
      case 'morte':
        if (!this.morto) this.tempoMorte = 0;
        this.morto = true;
        GanchosMundo.som.efeito('morte_eu');
        this._notificarEPublicar(f);
        break;
      case 'renasceu':
        this.morto = false;
        this.tempoMorte = 0;
        this._posicao(L.i(f, 'x'), L.i(f, 'y'));
        this.hp = L.i(f, 'hp', this.hp);
        this.mp = L.i(f, 'mp', this.mp);
        this._notificarEPublicar(f);
        break;
      case 'historia':
        this._lerHistoria(f);
        break;
      case 'evento':
        this.evento = L.m(f, 'ativo');
        this.notificar();
        break;
      case 'skill_ok':
        lerHabilidade(this, f);
        break;
      case 'emote':
        this.emotes.set(L.i(f, 'id'), { tipo: L.s(f, 'tipo'), tempo: EMOTE_S });
        break;
      case 'notify':
      case 'conta_necessaria':
      case 'correio':
        this.eventos.emitir(f);
        break;
      case 'aovivo':
        void AoVivo.i.doSocket(f);
        break;
      case 'regras':
        this.regrasAceitas = false;
        this.notificar();
        break;
      case 'session_replaced':
        this._lerSessaoSubstituida(f);
        break;
      default:
        break;
    }
  }

  private _lerBoasVindas(f: JsonObjeto): void {
    const eu = L.m(f, 'eu');
    this.morto = L.b(eu, 'morto');
    this.tempoMorte = 0;
    this.quedas = [];
    this.meuId = L.i(eu, 'id');
    this.meuNome = L.s(eu, 'nome');
    this.minhaClasse = L.s(eu, 'classe');
    this._posicao(L.i(eu, 'x'), L.i(eu, 'y'));
    this.seq = 0;
    this.proximoPasso = 0;
    this.hp = L.i(eu, 'hp', 1);
    this.hpMax = L.i(eu, 'hpMax', 1);
    this.mp = L.i(eu, 'mp', 0);
    this.mpMax = L.i(eu, 'mpMax', 1);
    this.level = L.i(eu, 'level', 1);
    this._guardarMapa(L.m(f, 'mapa'));
    this.online = L.i(f, 'online', 1);
    this.regrasAceitas = L.tem(f, 'regras') ? L.b(f, 'regras') : true;
    this.pronto = true;
    this.boasVindas += 1;
    this.notificar();
  }

  private _lerMudouMapa(f: JsonObjeto): void {
    GanchosMundo.som.efeito('porta');
    const guardado = this._mapas.get(L.s(f, 'id'));
    if (guardado) {
      this.mapa = guardado;
      this.mapaId = guardado.id;
      this._mapas.delete(guardado.id);
      this._mapas.set(guardado.id, guardado);
    }
    this.trocasDeMapa += 1;
    this._trocouDeMapa(f);
    // Without the map its state frames never match `mapaId`, so nothing would correct the hero again.
    if (!guardado) this._religarPorMapa();
  }

  private _trocouDeMapa(f: JsonObjeto): void {
    this._posicao(L.i(f, 'x'), L.i(f, 'y'));
    this.ents.clear();
    this.quedas = [];
    GanchosMundo.fx.limpar();
    this._anunciar(L.s(f, 'rotulo'));
    this.notificar();
  }

  private _lerEstado(f: JsonObjeto): void {
    const eu = L.m(f, 'eu');
    if (L.s(eu, 'mapa', this.mapaId) === this.mapaId) {
      conciliar(this, L.i(eu, 'x'), L.i(eu, 'y'), L.tem(eu, 'seq') ? L.i(eu, 'seq') : null);
    }
    if (this.relogio.ms - this.viradoEm > 1000 && this.previsoes.length === 0) {
      this.minhaDirecao = L.s(eu, 'd', this.minhaDirecao);
    }
    this.hp = L.i(eu, 'hp', this.hp);
    this.hpMax = L.i(eu, 'hpMax', this.hpMax);
    this.mp = L.i(eu, 'mp', this.mp);
    this.mpMax = L.i(eu, 'mpMax', this.mpMax);
    this.level = L.i(eu, 'level', this.level);
    const morto = L.b(eu, 'morto');
    if (morto !== this.morto) this.tempoMorte = 0;
    this.morto = morto;
    this.alvoId = L.tem(eu, 'alvo') ? L.i(eu, 'alvo') : null;
    this.alvoJogadorId = L.tem(eu, 'alvoJog') ? L.i(eu, 'alvoJog') : null;
    this.meuVisual = L.m(eu, 'v');
    this._lerEntidades(L.l(f, 'ents'));
  }

  private _lerHistoria(f: JsonObjeto): void {
    this.historia = L.m(f, 'estado');
    if (L.l(L.m(f, 'evento'), 'subiu').length > 0) {
      this.brilhoNivel = 1.4;
      GanchosMundo.fx.nivel(this.meuXSuave, this.meuYSuave);
    }
    this._notificarEPublicar(f);
  }

  private _lerSessaoSubstituida(f: JsonObjeto): void {
    this._fechado = true;
    this.notificar();
    if (this.excluindoConta) return;
    const codigo = L.tem(f, 'code') ? L.s(f, 'code') : 'session_replaced';
    void SessionLock.instance.reportLost({ ...f, code: codigo });
  }

  private _notificarEPublicar(f: JsonObjeto): void {
    this.notificar();
    this.eventos.emitir(f);
  }

  /** Builds the map of a "welcome" or "mapa" frame, caches it and makes it current; false when refused. */
  _guardarMapa(obj: JsonObjeto): boolean {
    const mapa = MapaLocal.de(obj);
    if (!mapa) {
      console.debug(`[mundo] mapa recusado: ${L.i(obj, 'w')} × ${L.i(obj, 'h')} tiles`);
      return false;
    }
    // Most recently used last: the oldest go first once the cache is full.
    this._mapas.delete(mapa.id);
    this._mapas.set(mapa.id, mapa);
    this.mapa = mapa;
    this.mapaId = mapa.id;
    for (const id of this._mapas.keys()) {
      if (this._mapas.size <= MAPAS_GUARDADOS) break;
      this._mapas.delete(id);
    }
    this._avisarMapasMantidos();
    const { minimapa } = GanchosMundo;
    try {
      void Promise.resolve(minimapa.preparar(mapa.id, mapa.w, mapa.h, mapa.ground, mapa.prop)).catch(
        () => {},
      );
      minimapa.esquecerInstancias(mapa.id);
    } catch {
      // A map without a minimap is still a map.
    }
    return true;
  }

  /** Empties the map cache; `manter` (the map still drawn while the world reconnects) keeps its pictures. */
  private _esquecerMapas(manter: string | null): void {
    this._mapas.clear();
    this._avisarMapasMantidos(manter);
  }

  private _avisarMapasMantidos(extra: string | null = null): void {
    const ids = new Set(this._mapas.keys());
    if (extra !== null) ids.add(extra);
    try {
      GanchosMundo.mapasMantidos(ids);
    } catch {
      // The pictures are only a cache; the world goes on.
    }
  }

  _lerEntidades(lista: readonly Json[]): void {
    // A party or duel that starts or ends shows on open sheets; plain movement notifies nobody.
    if (mesclarEntidades(this.ents, lista)) this.notificar();
  }

  /** The server sets the hero's tile: no glide, and every pending prediction is void. */
  private _posicao(x: number, y: number): void {
    this.meuX = x;
    this.meuY = y;
    this.meuXSuave = x;
    this.meuYSuave = y;
    this._esquecerPrevisao();
  }

  private _anunciar(rotulo: string): void {
    if (rotulo === '') return;
    this.regiaoNome = rotulo;
    this.regiaoNivel = [0, 0];
    this.letreiroRegiao = false;
    this.letreiroSeq += 1;
  }

  _esquecerPrevisao(): void {
    this.previsoes = [];
    this.rota = [];
    this.avulsa = null;
  }

  // ---------------------------------------------------------------------------------------------------------
  // Walking

  avancar(dt: number): void {
    avancar(this, dt);
  }

  _tentarAndar(): void {
    tentarAndar(this);
  }

  _conciliar(sx: number, sy: number, ack: number | null): void {
    conciliar(this, sx, sy, ack);
  }

  irPara(x: number, y: number): void {
    irPara(this, x, y);
  }

  segurar(direcao: string): void {
    this.segurada = direcao;
    this.avulsa = direcao;
    this.rota = [];
    tentarAndar(this);
  }

  soltar(direcao: string): void {
    if (this.segurada === direcao) this.segurada = null;
  }

  passo(direcao: string): void {
    this.avulsa = direcao;
    this.rota = [];
    tentarAndar(this);
  }

  pararDeAndar(): void {
    this.segurada = null;
    this.avulsa = null;
    this.rota = [];
  }

  // ---------------------------------------------------------------------------------------------------------
  // Combat, chat, party and duel

  atacar(id: number): void {
    this.pararDeAndar();
    this._enviar({ type: 'atacar', id });
  }

  atacarJogador(id: number): void {
    this._enviar({ type: 'atacar_jogador', id });
  }

  pararDeAtacar(): void {
    this._enviar({ type: 'parar' });
  }

  /** Sent only once the global cooldown is over; the HUD reads the per-skill cooldowns itself. */
  usarHabilidade(codigo: string): void {
    if (Relogio.agora() < this.recargaGlobal) return;
    this._enviar({ type: 'skill', code: codigo });
  }

  falar(texto: string, canal: string): void {
    this._enviar({ type: 'chat', canal, text: texto });
  }

  emote(tipo: string): void {
    this._enviar({ type: 'emote', tipo });
  }

  /** After blocking or reporting a player: their lines leave the chat. */
  esquecerFalasDe(id: number): void {
    this.chat = this.chat.filter((linha) => linha.id !== id);
    this.notificar();
  }

  pedirOnline(): void {
    this._enviar({ type: 'quem' });
  }

  pedirMasmorras(): void {
    this._enviar({ type: 'masmorras' });
  }

  recarregarPerfil(): void {
    this._enviar({ type: 'recarregar' });
  }

  convidarParaGrupo(id: number): void {
    this._enviar({ type: 'grupo_convidar', id });
  }

  aceitarGrupo(): void {
    this.conviteGrupo = null;
    this._enviar({ type: 'grupo_aceitar' });
    this.notificar();
  }

  recusarGrupo(): void {
    this.conviteGrupo = null;
    this._enviar({ type: 'grupo_recusar' });
    this.notificar();
  }

  sairDoGrupo(): void {
    this._enviar({ type: 'grupo_sair' });
  }

  desafiar(id: number): void {
    this._enviar({ type: 'duelo_desafiar', id });
  }

  aceitarDuelo(): void {
    this.conviteDuelo = null;
    this._enviar({ type: 'duelo_aceitar' });
    this.notificar();
  }

  recusarDuelo(): void {
    this.conviteDuelo = null;
    this._enviar({ type: 'duelo_recusar' });
    this.notificar();
  }
}

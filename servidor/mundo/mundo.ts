import type { IncomingMessage } from 'node:http';
import type { Socket } from 'node:net';
import { type WebSocket, WebSocketServer } from 'ws';
import { aoVivoDe } from '../aoVivo.ts';
import type { EstadoServidor } from '../estado.ts';
import { parDaConta } from '../rotas/cosmeticos.ts';
import { visualDoHeroi } from '../rotas/itens.ts';
import { inteiro } from '../rotas.ts';
import { bloqueiaConta } from './bloqueios.ts';
import { chegou, contarAbate, eventoDoMundo, quadroHistoria } from './campanha.ts';
import type { Figurante } from './cenaAtores.ts';
import { FilaAtrasada, limitar, type OpcoesRede, RedeLenta } from './condicoes.ts';
import { type MapaServidor, type MundoArquivo, MundoDados, type NpcServidor } from './dados.ts';
import { GruposEDuelos } from './grupos.ts';
import { listaDeMasmorras } from './masmorras.ts';
import { Multidao } from './multidao.ts';
import { contarAbateDeMissao } from './progressoMissoes.ts';
import {
  danoDoHeroi,
  especie,
  GCD_MS,
  ganharExp,
  HABILIDADES,
  type Habilidade,
  manaMaxima,
  sorteador,
  vidaDoMonstro,
  vidaMaxima,
} from './regras.ts';

/*
 * The world socket of the local server: it checks the "hello", places the hero, confirms steps, walks "ir"
 * requests, runs monsters that wander, chase, hit, die, drop and come back, answers attacks and skills, relays
 * chat and emotes, tells regions and changes maps through portals. It holds only the rules tests need.
 */

export const CAMINHO_MUNDO = '/zendra/api/world';

export interface Prazos {
  /** World tick: monsters, walking "ir" routes, attacks and state frames. */
  tique: number;
  /** The server pings every socket this often and drops one that did not answer the last ping. */
  ping: number;
  /** A socket that sends no "hello" within this long is closed. */
  hello: number;
  passoIr: number;
  /** A hero's own steps: one earned this often, at most `rajadaPassos` saved up (late frames arrive bunched). */
  passoHeroi: number;
  rajadaPassos: number;
  ataqueHeroi: number;
  ataqueMonstro: number;
  passoMonstro: number;
  renascerHeroi: number;
  renascerMonstro: number;
  /** A hero whose socket dropped keeps its party and duel this long before it leaves them. */
  ausencia: number;
}

const PRAZOS_PADRAO: Prazos = {
  tique: 100,
  ping: 25_000,
  hello: 10_000,
  passoIr: 240,
  // A little quicker than the client's 240 ms, so a client walking at its pace is never refused.
  passoHeroi: 200,
  rajadaPassos: 3,
  ataqueHeroi: 700,
  ataqueMonstro: 1500,
  passoMonstro: 450,
  renascerHeroi: 3000,
  renascerMonstro: 10_000,
  ausencia: 30_000,
};

const VISTA = 20;
const LIMITE_BUSCA_IR = 20_000;
const TEXTO_MAXIMO = 200;
const EMOTE = /^[a-z0-9_]{1,24}$/;
const DIRECOES: Readonly<Record<string, [number, number]>> = {
  up: [0, -1],
  down: [0, 1],
  left: [-1, 0],
  right: [1, 0],
};

/** A hero as the server keeps it between connections. */
export interface Heroi {
  id: number;
  contaId: number;
  nome: string;
  classe: string;
  mapa: string;
  x: number;
  y: number;
  d: string;
  hp: number;
  hpMax: number;
  mp: number;
  mpMax: number;
  level: number;
  exp: number;
  ouro: number;
  morto: boolean;
}

export interface Monstro {
  id: number;
  codigo: string;
  nome: string;
  nivel: number;
  chefe: boolean;
  mapa: string;
  x: number;
  y: number;
  d: string;
  hp: number;
  hpMax: number;
  origemX: number;
  origemY: number;
  raio: number;
  morto: boolean;
  alvo: Jogador | null;
  proximoPasso: number;
  proximoAtaque: number;
  renasceEm: number;
}

interface Npc extends NpcServidor {
  id: number;
  mapa: string;
}

/** One connected socket and its hero. */
export class Jogador {
  heroi: Heroi | null = null;
  /** Sequence number of the last "passo" handled; absent until the first one. */
  seq: number | null = null;
  readonly mapasEnviados = new Set<string>();
  regiaoEnviada: string | null = null;
  /** The hello asked for the chat's translations. */
  traduz = false;
  alvo: Monstro | null = null;
  /** The duel opponent the hero is hitting, by hero id. */
  alvoJogador: number | null = null;
  proximoAtaque = 0;
  atacouEm = -1e9;
  rota: Array<[number, number]> = [];
  proximoPassoIr = 0;
  /** Steps the hero may still take at once, and when they were last counted (ms); full on the first step. */
  fichasPasso = Number.POSITIVE_INFINITY;
  fichasEm = 0;
  readonly recargas = new Map<string, number>();
  gcdAte = 0;
  escudoAte = 0;
  renascerEm = 0;
  vivo = true;
  /** Stops the account's live events reaching this socket. */
  deixarAoVivo: (() => void) | null = null;

  /** Test-only slow network: the frames each way wait their turn here. */
  saida: FilaAtrasada | null = null;
  entrada: FilaAtrasada | null = null;

  constructor(readonly ws: WebSocket) {}

  enviar(quadro: Record<string, unknown>): void {
    if (this.ws.readyState !== this.ws.OPEN) return;
    const texto = JSON.stringify(quadro);
    if (!this.saida) {
      this.ws.send(texto);
      return;
    }
    this.saida.passar(() => {
      if (this.ws.readyState === this.ws.OPEN) this.ws.send(texto);
    });
  }

  atrasarCom(rede: RedeLenta | null): void {
    this.saida = rede ? new FilaAtrasada(rede) : null;
    this.entrada = rede ? new FilaAtrasada(rede) : null;
  }

  largarAtrasos(): void {
    this.saida?.largar();
    this.entrada?.largar();
  }
}

/** Longest a test may keep the world closed, or keep dropping sockets. */
const FORA_MAXIMO_MS = 30_000;
const QUEDAS_MAXIMAS_MS = 120_000;

/** The "hit" frame of a blow the hero landed on a monster, its hit points already lowered. */
export function golpeNoMonstro(monstro: Monstro, dano: number, critico: boolean): Record<string, unknown> {
  return {
    type: 'hit',
    dano,
    x: monstro.x,
    y: monstro.y,
    alvo: 'monstro',
    de: monstro.id,
    pvp: false,
    crit: critico,
    hp: monstro.hp,
    hpMax: monstro.hpMax,
  };
}

const mundos = new WeakMap<EstadoServidor, MundoServidor>();

/** The world of one server instance, made on its first socket. */
export function mundoDe(estado: EstadoServidor): MundoServidor {
  let mundo = mundos.get(estado);
  if (!mundo) {
    mundo = new MundoServidor(estado);
    mundos.set(estado, mundo);
  }
  return mundo;
}

/** The upgrade handler the server factory registers for the world path. */
export function atualizarMundo(
  req: IncomingMessage,
  socket: Socket,
  cabeca: Buffer,
  estado: EstadoServidor,
): void {
  mundoDe(estado).atualizar(req, socket, cabeca);
}

export class MundoServidor {
  readonly dados: MundoDados;
  readonly prazos: Prazos = { ...PRAZOS_PADRAO };
  readonly herois = new Map<number, Heroi>();
  readonly jogadores = new Set<Jogador>();
  readonly monstros: Monstro[] = [];
  readonly npcs: Npc[] = [];
  /** The running world event, told to every hero on arrival; none when null. */
  evento: { nome: string; fim: number; mult: number; regiao: string } | null = {
    nome: 'Caçada nos Campos de Camelot',
    fim: Date.now() + 3 * 60 * 60_000,
    mult: 2,
    regiao: 'campo',
  };
  /** Test scenes' extra entities (`cenaAtores.ts`); empty in normal play. */
  readonly figurantes: Figurante[] = [];
  private readonly _wss = new WebSocketServer({ noServer: true, maxPayload: 16 * 1024 });
  private _tique: ReturnType<typeof setInterval> | null = null;
  private _ping: ReturnType<typeof setInterval> | null = null;
  private _mid = 0;
  readonly grupos = new GruposEDuelos({
    jogadorDe: (id) => [...this.jogadores].find((j) => j.heroi?.id === id) ?? null,
    heroiDe: (id) => this.herois.get(id) ?? null,
    ausenciaMs: () => this.prazos.ausencia,
  });
  private readonly _sorte = sorteador(20_240_611);
  /** The frames heroes sent, oldest first, the latest 2000 (tests read what the client really sent). */
  readonly recebidos: Array<{ charId: number; quadro: Record<string, unknown>; em: number }> = [];
  /** Hellos still to be turned away, by character: the socket closes before any welcome. */
  private readonly _recusas = new Map<number, number>();
  /** Test-only conditions: a slow network, sockets dropped on a timer, the endpoint down until a time. */
  private _rede: RedeLenta | null = null;
  private _quedas: { relogio: ReturnType<typeof setInterval>; fim: ReturnType<typeof setTimeout> } | null =
    null;
  private _foraAte = 0;
  /** Monotonic ms of every upgrade asked for and every hello received, the latest 500 (tests read the gaps). */
  readonly aberturas: number[] = [];
  readonly hellos: Array<{ charId: number; em: number }> = [];
  /** Monotonic ms of every drop the timer of `derrubarACada` made, the latest 500. */
  readonly derrubadas: number[] = [];
  /** Test-only crowd around a hero. */
  readonly multidao = new Multidao(this);

  constructor(private readonly estado: EstadoServidor) {
    this.dados = new MundoDados(estado.dados.mundo as MundoArquivo);
    let id = 1;
    for (const mapa of this.dados.mapas.values()) {
      for (const fixo of mapa.monstros) {
        const vida = vidaDoMonstro(fixo.codigo, fixo.nivel);
        this.monstros.push({
          id: id++,
          codigo: fixo.codigo,
          nome: especie(fixo.codigo).nome,
          nivel: fixo.nivel,
          chefe: fixo.chefe,
          mapa: mapa.id,
          x: fixo.x,
          y: fixo.y,
          d: 'down',
          hp: vida,
          hpMax: vida,
          origemX: fixo.x,
          origemY: fixo.y,
          raio: fixo.raio,
          morto: false,
          alvo: null,
          proximoPasso: 0,
          proximoAtaque: 0,
          renasceEm: 0,
        });
      }
      for (const npc of mapa.npcs) this.npcs.push({ ...npc, id: id++, mapa: mapa.id });
    }
  }

  private get agora(): number {
    return performance.now();
  }

  // -----------------------------------------------------------------------------------------------------------
  // Sockets

  atualizar(req: IncomingMessage, socket: Socket, cabeca: Buffer): void {
    // Browsers send the page's origin: only the game host's own pages may open the world.
    const origem = req.headers.origin;
    if (origem !== undefined && !mesmaOrigem(origem, req.headers.host)) {
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n');
      return;
    }
    guardarUltimos(this.aberturas, this.agora);
    if (this.agora < this._foraAte) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\n\r\n');
      return;
    }
    this._wss.handleUpgrade(req, socket, cabeca, (ws) => this._nova(ws));
  }

  private _nova(ws: WebSocket): void {
    const jogador = new Jogador(ws);
    jogador.atrasarCom(this._rede);
    this.jogadores.add(jogador);
    this._ligar();
    const semHello = setTimeout(() => {
      if (!jogador.heroi) ws.close(4000, 'hello esperado');
    }, this.prazos.hello);
    ws.on('pong', () => {
      jogador.vivo = true;
    });
    ws.on('message', (dados, binario) => {
      if (binario) return;
      if (jogador.entrada) jogador.entrada.passar(() => this._mensagem(jogador, dados.toString()));
      else this._mensagem(jogador, dados.toString());
    });
    ws.on('close', () => {
      clearTimeout(semHello);
      jogador.largarAtrasos();
      this._saiu(jogador);
    });
    ws.on('error', () => ws.terminate());
  }

  private _mensagem(jogador: Jogador, texto: string): void {
    let quadro: unknown;
    try {
      quadro = JSON.parse(texto);
    } catch {
      return;
    }
    if (typeof quadro !== 'object' || quadro === null || Array.isArray(quadro)) return;
    const f = quadro as Record<string, unknown>;
    if (!jogador.heroi) {
      if (f.type !== 'hello') return;
      guardarUltimos(this.hellos, { charId: typeof f.charId === 'number' ? f.charId : -1, em: this.agora });
      this._hello(jogador, f);
      return;
    }
    this.recebidos.push({ charId: jogador.heroi.id, quadro: f, em: performance.now() });
    if (this.recebidos.length > 2000) this.recebidos.shift();
    this._receber(jogador, f);
  }

  private _saiu(jogador: Jogador): void {
    jogador.deixarAoVivo?.();
    jogador.deixarAoVivo = null;
    if (!this.jogadores.delete(jogador)) return;
    const heroi = jogador.heroi;
    if (heroi && ![...this.jogadores].some((j) => j.heroi?.id === heroi.id)) this.grupos.ausente(heroi.id);
    for (const monstro of this.monstros) if (monstro.alvo === jogador) monstro.alvo = null;
    if (jogador.heroi) this._anunciarOnline();
    if (this.jogadores.size === 0) this._desligar();
  }

  private _ligar(): void {
    if (this._tique) return;
    this._tique = setInterval(() => this._avancar(), this.prazos.tique);
    this._tique.unref();
    this._ping = setInterval(() => this._pingar(), this.prazos.ping);
    this._ping.unref();
  }

  private _desligar(): void {
    if (this._tique) clearInterval(this._tique);
    if (this._ping) clearInterval(this._ping);
    this._tique = null;
    this._ping = null;
  }

  private _pingar(): void {
    for (const jogador of this.jogadores) {
      if (!jogador.vivo) {
        jogador.ws.terminate();
        continue;
      }
      jogador.vivo = false;
      jogador.ws.ping();
    }
  }

  /** Sends "session_replaced" to the character's socket and closes it. */
  substituirSessao(charId: number, codigo = 'session_replaced', motivo?: string): boolean {
    const jogador = [...this.jogadores].find((j) => j.heroi?.id === charId);
    if (!jogador) return false;
    this._expulsar(jogador, codigo, motivo);
    return true;
  }

  private _expulsar(jogador: Jogador, codigo: string, motivo?: string): void {
    jogador.deixarAoVivo?.();
    jogador.deixarAoVivo = null;
    jogador.enviar({ type: 'session_replaced', code: codigo, ...(motivo ? { motivo } : {}) });
    const heroi = jogador.heroi;
    jogador.heroi = null;
    // A hello that takes the hero over brings it back at once; one for another hero leaves this one away.
    if (heroi) this.grupos.ausente(heroi.id);
    if (heroi) this._anunciarOnline();
    setTimeout(() => jogador.ws.close(4001, codigo), 50).unref();
  }

  /** Closes the character's socket at once, as a dropped connection would; false when it is not connected. */
  derrubar(charId: number): boolean {
    const jogador = [...this.jogadores].find((j) => j.heroi?.id === charId);
    if (!jogador) return false;
    jogador.ws.terminate();
    return true;
  }

  /** Test-only: every frame each way, on open sockets and new ones, waits latency ± jitter; null turns it off. */
  definirRede(opcoes: OpcoesRede | null): void {
    this._rede = opcoes && opcoes.latenciaMs > 0 ? new RedeLenta(opcoes) : null;
    for (const jogador of this.jogadores) jogador.atrasarCom(this._rede);
  }

  /**
   * Test-only: drops the sockets of the character (every hero's when null) every `cadaMs`, for `duranteMs`, then
   * stops by itself.
   */
  derrubarACada(cadaMs: number, duranteMs: number, charId: number | null): void {
    this.pararQuedas();
    const relogio = setInterval(
      () => {
        for (const jogador of this.jogadores) {
          if (!jogador.heroi || (charId !== null && jogador.heroi.id !== charId)) continue;
          guardarUltimos(this.derrubadas, this.agora);
          jogador.ws.terminate();
        }
      },
      limitar(cadaMs, 500, QUEDAS_MAXIMAS_MS),
    );
    const fim = setTimeout(() => this.pararQuedas(), limitar(duranteMs, 0, QUEDAS_MAXIMAS_MS));
    relogio.unref();
    fim.unref();
    this._quedas = { relogio, fim };
  }

  pararQuedas(): void {
    if (!this._quedas) return;
    clearInterval(this._quedas.relogio);
    clearTimeout(this._quedas.fim);
    this._quedas = null;
  }

  /**
   * Test-only: the world endpoint restarts. Every socket closes, upgrades are refused for `foraMs`, then taken
   * again; heroes come back where they were.
   */
  reiniciarEndpoint(foraMs: number): void {
    this._foraAte = this.agora + limitar(foraMs, 0, FORA_MAXIMO_MS);
    for (const jogador of this.jogadores) jogador.ws.close(1012, 'reiniciando');
  }

  /** Test-only: takes the connected hero to a tile of another map, as a portal would; false when not connected. */
  levarHeroi(charId: number, mapa: string, x: number, y: number): boolean {
    const jogador = [...this.jogadores].find((j) => j.heroi?.id === charId);
    if (!jogador?.heroi || !this.dados.mapas.has(mapa)) return false;
    this._trocarMapa(jogador, jogador.heroi, mapa, x, y, '');
    return true;
  }

  /** The next `vezes` hellos of the character get no welcome: their socket is closed instead. */
  recusarHello(charId: number, vezes: number): void {
    if (vezes > 0) this._recusas.set(charId, vezes);
    else this._recusas.delete(charId);
  }

  private _hello(jogador: Jogador, f: Record<string, unknown>): void {
    const token = typeof f.token === 'string' ? f.token : null;
    const conta = this.estado.contaDoToken(token);
    if (!conta) {
      jogador.enviar({ type: 'session_replaced', code: 'session_ended' });
      setTimeout(() => jogador.ws.close(4001, 'session_ended'), 50).unref();
      return;
    }
    const charId = typeof f.charId === 'number' && Number.isInteger(f.charId) ? f.charId : -1;
    const personagem = this.estado.personagens.get(charId);
    if (!personagem || personagem.contaId !== conta.id) {
      jogador.enviar({ type: 'notify', kind: 'erro', text: 'Personagem não encontrado.' });
      jogador.ws.close(4004, 'personagem');
      return;
    }
    const recusas = this._recusas.get(charId) ?? 0;
    if (recusas > 0) {
      if (recusas === 1) this._recusas.delete(charId);
      else this._recusas.set(charId, recusas - 1);
      jogador.ws.close(1011, 'indisponivel');
      return;
    }
    // One device per account: a newer socket takes the world from an older one.
    for (const outro of this.jogadores) {
      if (outro !== jogador && outro.heroi?.contaId === conta.id) this._expulsar(outro, 'session_replaced');
    }
    let heroi = this.herois.get(charId);
    if (!heroi) {
      const { inicio } = this.dados;
      const level = Math.max(1, personagem.nivel);
      heroi = {
        id: charId,
        contaId: conta.id,
        nome: personagem.nome,
        classe: personagem.classe,
        mapa: inicio.mapa,
        x: inicio.x,
        y: inicio.y,
        d: 'down',
        hp: vidaMaxima(level),
        hpMax: vidaMaxima(level),
        mp: manaMaxima(level),
        mpMax: manaMaxima(level),
        level,
        exp: 0,
        ouro: personagem.ouro ?? 0,
        morto: false,
      };
      this.herois.set(charId, heroi);
    }
    jogador.heroi = heroi;
    jogador.traduz = f.traduz === true;
    jogador.mapasEnviados.add(heroi.mapa);
    jogador.enviar({
      type: 'welcome',
      eu: {
        morto: heroi.morto,
        id: heroi.id,
        nome: heroi.nome,
        classe: heroi.classe,
        x: heroi.x,
        y: heroi.y,
        hp: heroi.hp,
        hpMax: heroi.hpMax,
        mp: heroi.mp,
        mpMax: heroi.mpMax,
        level: heroi.level,
      },
      mapa: this._mapa(heroi.mapa).noFio,
      online: this._online(),
      regras: conta.regrasAceitas !== false,
    });
    this._conferirRegiao(jogador);
    if (this.evento) jogador.enviar({ type: 'evento', ativo: this.evento });
    this._anunciarOnline();
    this._enviarEstado(jogador);
    this.grupos.voltou(heroi.id);
    this._ligarAoVivo(jogador, conta.id, typeof f.aovivo === 'number' ? Math.trunc(f.aovivo) : null);
    this._enviarHistoria(jogador, heroi);
  }

  /**
   * The account's live events come over this socket from now on: first those after the hello's cursor (an
   * empty frame when there are none, so the client knows the socket carries them), then each new one.
   */
  private _ligarAoVivo(jogador: Jogador, conta: number, desde: number | null): void {
    const canal = aoVivoDe(this.estado);
    let cursor = desde;
    const enviar = (sempre: boolean) => {
      const lote = canal.depois(conta, cursor);
      if (!lote && !sempre) return;
      cursor = lote?.cursor ?? cursor;
      jogador.enviar({ type: 'aovivo', cursor, eventos: lote?.eventos ?? [] });
    };
    enviar(true);
    jogador.deixarAoVivo = canal.ouvir(conta, () => enviar(false));
  }

  /** The story state of the hero, with what just happened when there is something to tell. */
  private _enviarHistoria(jogador: Jogador, heroi: Heroi, evento: Record<string, unknown> = {}): void {
    const personagem = this.estado.personagens.get(heroi.id);
    if (personagem) jogador.enviar(quadroHistoria(this.estado, personagem, evento));
  }

  /** Sends a frame to the character's socket; false when it is not in the world. */
  enviarA(charId: number, quadro: Record<string, unknown>): boolean {
    const jogador = [...this.jogadores].find((j) => j.heroi?.id === charId);
    if (!jogador) return false;
    jogador.enviar(quadro);
    return true;
  }

  /** Test-only: moves the character's hero to a tile of its map at once, as a jump within the map. */
  teleportar(charId: number, x: number, y: number): boolean {
    const jogador = [...this.jogadores].find((j) => j.heroi?.id === charId);
    const heroi = jogador?.heroi;
    if (!jogador || !heroi || !this._mapa(heroi.mapa).andavel(x, y)) return false;
    this._trocarMapa(jogador, heroi, heroi.mapa, x, y, '');
    return true;
  }

  /** A step ended in the world: paid, moved on, and told in the next story frame. */
  private _historiaNoMundo(jogador: Jogador, heroi: Heroi): void {
    const personagem = this.estado.personagens.get(heroi.id);
    if (!personagem) return;
    this._enviarHistoria(jogador, heroi, eventoDoMundo(this.estado, personagem, heroi));
  }

  // -----------------------------------------------------------------------------------------------------------
  // Frames from a hero

  private _receber(jogador: Jogador, f: Record<string, unknown>): void {
    const heroi = jogador.heroi!;
    switch (f.type) {
      case 'passo':
        this._passo(jogador, heroi, f);
        break;
      case 'ir':
        this._ir(jogador, heroi, inteiro(f.x), inteiro(f.y));
        break;
      case 'atacar':
        this._atacar(jogador, heroi, inteiro(f.id));
        break;
      case 'atacar_jogador':
        this._mirarJogador(jogador, heroi, inteiro(f.id));
        break;
      case 'parar':
        jogador.alvo = null;
        jogador.alvoJogador = null;
        jogador.enviar({ type: 'target' });
        break;
      case 'skill':
        this._habilidade(jogador, heroi, typeof f.code === 'string' ? f.code : '');
        break;
      case 'chat':
        this._chat(
          heroi,
          typeof f.canal === 'string' ? f.canal : 'mundo',
          typeof f.text === 'string' ? f.text : '',
        );
        break;
      case 'emote':
        if (typeof f.tipo === 'string' && EMOTE.test(f.tipo)) {
          this._paraOMapa(heroi.mapa, { type: 'emote', id: heroi.id, tipo: f.tipo });
        }
        break;
      case 'quem':
        jogador.enviar({
          type: 'quem',
          jogadores: this._conectados().map((h) => ({
            id: h.id,
            nome: h.nome,
            classe: h.classe,
            level: h.level,
            mapa: h.mapa,
            regiao: this._mapa(h.mapa).regiaoEm(h.x, h.y)?.nome ?? '',
            cosm: this.estado.personagens.get(h.id)?.cosm ?? null,
          })),
        });
        break;
      case 'masmorras':
        jogador.enviar({
          type: 'masmorras',
          lista: listaDeMasmorras(this.estado, this.dados, heroi.mapa),
        });
        break;
      case 'recarregar':
        this._enviarEstado(jogador);
        break;
      default:
        this.grupos.receber(heroi, f);
        break;
    }
  }

  private _passo(jogador: Jogador, heroi: Heroi, f: Record<string, unknown>): void {
    const seq = inteiro(f.seq);
    if (seq !== null) jogador.seq = seq;
    const vetor = typeof f.dir === 'string' && Object.hasOwn(DIRECOES, f.dir) ? DIRECOES[f.dir]! : null;
    if (!vetor || heroi.morto) return;
    // Walking pace: a step sent before it was earned is confirmed by its sequence but does not move the hero.
    const { passoHeroi, rajadaPassos } = this.prazos;
    const agora = this.agora;
    jogador.fichasPasso = Math.min(
      rajadaPassos,
      jogador.fichasPasso + (agora - jogador.fichasEm) / passoHeroi,
    );
    jogador.fichasEm = agora;
    if (jogador.fichasPasso < 1) return;
    jogador.fichasPasso -= 1;
    jogador.rota = [];
    heroi.d = f.dir as string;
    this._mover(jogador, heroi, heroi.x + vetor[0], heroi.y + vetor[1]);
  }

  /** Moves the hero one tile when the server lets it; then portals and regions. */
  private _mover(jogador: Jogador, heroi: Heroi, x: number, y: number): boolean {
    const mapa = this._mapa(heroi.mapa);
    if (!mapa.andavel(x, y) || this._bloqueado(heroi.mapa, x, y)) return false;
    heroi.x = x;
    heroi.y = y;
    const destino = mapa.destino(x, y);
    if (destino) {
      const rotulo = mapa.noFio.portais as Array<{ x: number; y: number; rotulo: string }>;
      const portal = rotulo.find((p) => p.x === x && p.y === y);
      this._trocarMapa(jogador, heroi, destino.mapa, destino.ax, destino.ay, portal?.rotulo ?? '');
      return true;
    }
    this._conferirRegiao(jogador);
    const personagem = this.estado.personagens.get(heroi.id);
    if (personagem && chegou(this.estado, personagem, x, y)) this._historiaNoMundo(jogador, heroi);
    return true;
  }

  private _ir(jogador: Jogador, heroi: Heroi, x: number | null, y: number | null): void {
    if (x === null || y === null || heroi.morto) return;
    const rota = this._buscar(heroi.mapa, heroi.x, heroi.y, x, y);
    if (!rota) {
      jogador.enviar({ type: 'notify', kind: 'erro', text: 'Não há caminho até lá.' });
      return;
    }
    jogador.rota = rota;
    jogador.proximoPassoIr = this.agora;
  }

  /**
   * A duel opponent becomes the hero's target, as a monster does: the hero walks up to it and strikes at its
   * attack pace, however many frames the client sends. Anyone else is not a target.
   */
  private _mirarJogador(jogador: Jogador, heroi: Heroi, id: number | null): void {
    if (id === null || heroi.morto || this.grupos.dueloDe(heroi.id) !== id) return;
    const alvo = this.herois.get(id);
    if (!alvo) return;
    jogador.alvo = null;
    jogador.alvoJogador = id;
    jogador.enviar({ type: 'target', jogador: id, nome: alvo.nome, hp: alvo.hp, hpMax: alvo.hpMax });
  }

  private _atacar(jogador: Jogador, heroi: Heroi, id: number | null): void {
    const monstro = this.monstros.find((m) => m.id === id && !m.morto && m.mapa === heroi.mapa);
    if (!monstro || heroi.morto) return;
    jogador.alvo = monstro;
    jogador.alvoJogador = null;
    monstro.alvo ??= jogador;
    jogador.enviar({
      type: 'target',
      id: monstro.id,
      nome: monstro.nome,
      hp: monstro.hp,
      hpMax: monstro.hpMax,
    });
  }

  private _habilidade(jogador: Jogador, heroi: Heroi, codigo: string): void {
    const habilidade: Habilidade | undefined = Object.hasOwn(HABILIDADES, codigo)
      ? HABILIDADES[codigo]
      : undefined;
    const agora = Date.now();
    if (!habilidade || heroi.morto) {
      jogador.enviar({ type: 'notify', kind: 'erro', text: 'Habilidade desconhecida.' });
      return;
    }
    if (agora < jogador.gcdAte) return;
    if (agora < (jogador.recargas.get(codigo) ?? 0)) {
      jogador.enviar({ type: 'notify', kind: 'erro', text: 'Ainda em recarga.' });
      return;
    }
    if (heroi.mp < habilidade.mana) {
      jogador.enviar({ type: 'notify', kind: 'erro', text: 'Mana insuficiente.' });
      return;
    }
    let alvo: Monstro | null = null;
    if (habilidade.golpe > 0) {
      alvo = this._alvoAoAlcance(jogador, heroi, habilidade.alcance);
      if (!alvo) {
        jogador.enviar({ type: 'notify', kind: 'erro', text: 'Nenhum alvo ao alcance.' });
        return;
      }
    }
    heroi.mp -= habilidade.mana;
    jogador.recargas.set(codigo, agora + habilidade.cd);
    jogador.gcdAte = agora + GCD_MS;
    const cura = Math.round(heroi.hpMax * habilidade.cura);
    if (cura > 0) heroi.hp = Math.min(heroi.hpMax, heroi.hp + cura);
    if (habilidade.escudoMs > 0) jogador.escudoAte = agora + habilidade.escudoMs;
    jogador.enviar({
      type: 'skill_ok',
      code: codigo,
      cd: habilidade.cd,
      gcd: GCD_MS,
      mp: heroi.mp,
      elemento: habilidade.elemento,
      fx: alvo ? [{ x: alvo.x, y: alvo.y, raio: habilidade.raio }] : [],
      cura,
      hp: heroi.hp,
      escudoMs: habilidade.escudoMs,
    });
    if (alvo) {
      alvo.alvo ??= jogador;
      this._golpear(jogador, heroi, alvo, habilidade.golpe);
    }
  }

  private _alvoAoAlcance(jogador: Jogador, heroi: Heroi, alcance: number): Monstro | null {
    const perto = (m: Monstro) =>
      !m.morto &&
      m.mapa === heroi.mapa &&
      Math.max(Math.abs(m.x - heroi.x), Math.abs(m.y - heroi.y)) <= alcance;
    if (jogador.alvo && perto(jogador.alvo)) return jogador.alvo;
    return this.monstros.find(perto) ?? null;
  }

  private _chat(heroi: Heroi, canal: string, texto: string): void {
    this._difundirChat(heroi, heroi.nome, heroi.classe, canal, texto, parDaConta(this.estado, heroi.contaId));
  }

  /** A line of a test crowd's player in the local chat of its map. */
  chatDeFigurante(f: Figurante, nome: string, classe: string, texto: string): void {
    this._difundirChat(f, nome, classe, 'local', texto);
  }

  private _difundirChat(
    de: { id: number; mapa: string },
    nome: string,
    classe: string,
    canal: string,
    texto: string,
    cosm: Record<string, unknown> | null = null,
  ): void {
    const limpo = texto
      .replace(/\p{Cc}/gu, ' ')
      .trim()
      .slice(0, TEXTO_MAXIMO);
    if (limpo === '') return;
    const quadro = {
      type: 'chat',
      nome,
      texto: limpo,
      canal,
      classe,
      id: de.id,
      mid: ++this._mid,
      cosm,
    };
    const traducao = traduzir(this.estado, limpo);
    for (const jogador of this.jogadores) {
      const outro = jogador.heroi;
      if (!outro) continue;
      const recebe = canal === 'mundo' || (canal === 'local' && outro.mapa === de.mapa) || outro.id === de.id;
      if (!recebe || this._separados(de.id, outro)) continue;
      jogador.enviar(quadro);
      if (traducao && jogador.traduz) {
        jogador.enviar({ type: 'chat_traducao', itens: [{ id: quadro.mid, ...traducao }] });
      }
    }
  }

  // -----------------------------------------------------------------------------------------------------------
  // The tick

  private _avancar(): void {
    const agora = this.agora;
    for (const jogador of this.jogadores) {
      const heroi = jogador.heroi;
      if (!heroi) continue;
      if (heroi.morto) {
        if (agora >= jogador.renascerEm) this._renascer(jogador, heroi);
        continue;
      }
      if (jogador.rota.length > 0 && agora >= jogador.proximoPassoIr) {
        const [x, y] = jogador.rota.shift()!;
        heroi.d = direcaoDe(x - heroi.x, y - heroi.y);
        if (!this._mover(jogador, heroi, x, y)) jogador.rota = [];
        jogador.proximoPassoIr = agora + this.prazos.passoIr;
      }
      const alvo = jogador.alvo;
      if (alvo && (alvo.morto || alvo.mapa !== heroi.mapa)) jogador.alvo = null;
      else if (alvo && distancia(alvo, heroi) > 1) this._irAte(jogador, heroi, alvo, agora);
      else if (alvo && agora >= jogador.proximoAtaque) {
        jogador.proximoAtaque = agora + this.prazos.ataqueHeroi;
        this._golpear(jogador, heroi, alvo, 1);
      }
      this._avancarDuelo(jogador, heroi, agora);
    }
    for (const monstro of this.monstros) this._avancarMonstro(monstro, agora);
    for (const jogador of this.jogadores) if (jogador.heroi) this._enviarEstado(jogador);
  }

  /** A hero attacking from afar walks up to its target first, one step at the walking pace. */
  private _irAte(jogador: Jogador, heroi: Heroi, alvo: { x: number; y: number }, agora: number): void {
    if (jogador.rota.length > 0 || agora < jogador.proximoPassoIr) return;
    const passo = this._buscar(heroi.mapa, heroi.x, heroi.y, alvo.x, alvo.y)?.[0];
    if (passo && (passo[0] !== alvo.x || passo[1] !== alvo.y)) {
      heroi.d = direcaoDe(passo[0] - heroi.x, passo[1] - heroi.y);
      this._mover(jogador, heroi, passo[0], passo[1]);
    }
    jogador.proximoPassoIr = agora + this.prazos.passoIr;
  }

  /** The hero's duel target: walked up to and struck at the attack pace while the duel runs and both are here. */
  private _avancarDuelo(jogador: Jogador, heroi: Heroi, agora: number): void {
    const id = jogador.alvoJogador;
    if (id === null) return;
    const alvo = this.grupos.dueloDe(heroi.id) === id ? this.herois.get(id) : undefined;
    const aqui =
      alvo !== undefined && alvo.mapa === heroi.mapa && [...this.jogadores].some((j) => j.heroi === alvo);
    if (!aqui || heroi.morto) {
      jogador.alvoJogador = null;
      return;
    }
    if (distancia(alvo, heroi) > 1) this._irAte(jogador, heroi, alvo, agora);
    else if (agora >= jogador.proximoAtaque) {
      jogador.proximoAtaque = agora + this.prazos.ataqueHeroi;
      jogador.atacouEm = agora;
      heroi.d = direcaoDe(alvo.x - heroi.x, alvo.y - heroi.y);
      this.grupos.golpear(heroi, id);
      if (this.grupos.dueloDe(heroi.id) !== id) jogador.alvoJogador = null;
    }
  }

  private _golpear(jogador: Jogador, heroi: Heroi, monstro: Monstro, fator: number): void {
    const critico = this._sorte() < 0.15;
    let dano = Math.max(1, Math.round(danoDoHeroi(heroi.level) * fator * (0.8 + 0.4 * this._sorte())));
    if (critico) dano *= 2;
    monstro.hp = Math.max(0, monstro.hp - dano);
    jogador.atacouEm = this.agora;
    jogador.enviar(golpeNoMonstro(monstro, dano, critico));
    if (monstro.hp <= 0) this._matar(jogador, heroi, monstro);
  }

  private _matar(jogador: Jogador, heroi: Heroi, monstro: Monstro): void {
    const tipo = especie(monstro.codigo);
    monstro.morto = true;
    monstro.alvo = null;
    monstro.renasceEm = this.agora + this.prazos.renascerMonstro * (monstro.chefe ? 3 : 1);
    for (const outro of this.jogadores) if (outro.alvo === monstro) outro.alvo = null;
    const exp = Math.round(tipo.exp * (1 + 0.1 * (monstro.nivel - 1)));
    const ouro = Math.round(tipo.ouro * (1 + 0.1 * (monstro.nivel - 1)));
    heroi.ouro += ouro;
    const subiu = ganharExp(heroi, exp);
    const drops = tipo.quedas
      .filter((queda) => this._sorte() * 100 < queda.chance)
      .map((queda) => ({ code: queda.code, nome: queda.nome, qtd: 1 }));
    jogador.enviar({
      type: 'kill',
      mob: { id: monstro.id, x: monstro.x, y: monstro.y, code: monstro.codigo },
      exp,
      gold: ouro,
      evento: 1,
      compartilhado: false,
      subiu,
      nivel: heroi.level,
      drops,
    });
    contarAbateDeMissao(this.estado, heroi.id, monstro);
    const personagem = this.estado.personagens.get(heroi.id);
    const historia = personagem ? contarAbate(this.estado, personagem, monstro.codigo) : 'nada';
    if (historia === 'acabou') this._historiaNoMundo(jogador, heroi);
    else if (historia === 'contou') this._enviarHistoria(jogador, heroi);
  }

  private _avancarMonstro(monstro: Monstro, agora: number): void {
    if (monstro.morto) {
      if (agora >= monstro.renasceEm && !this._bloqueado(monstro.mapa, monstro.origemX, monstro.origemY)) {
        monstro.morto = false;
        monstro.hp = monstro.hpMax;
        monstro.x = monstro.origemX;
        monstro.y = monstro.origemY;
      }
      return;
    }
    const presa = monstro.alvo?.heroi ?? null;
    const longeDeCasa =
      Math.max(Math.abs(monstro.x - monstro.origemX), Math.abs(monstro.y - monstro.origemY)) >
      monstro.raio + 8;
    if (
      monstro.alvo &&
      (!presa ||
        presa.morto ||
        presa.mapa !== monstro.mapa ||
        longeDeCasa ||
        !this.jogadores.has(monstro.alvo))
    ) {
      monstro.alvo = null;
    }
    if (monstro.alvo && presa) {
      if (distancia(monstro, presa) <= 1) {
        if (agora >= monstro.proximoAtaque) {
          monstro.proximoAtaque = agora + this.prazos.ataqueMonstro;
          this._morder(monstro, monstro.alvo, presa);
        }
      } else if (agora >= monstro.proximoPasso) {
        monstro.proximoPasso = agora + this.prazos.passoMonstro;
        this._aproximar(monstro, presa.x, presa.y);
      }
      return;
    }
    if (agora < monstro.proximoPasso) return;
    monstro.proximoPasso = agora + 1500 + this._sorte() * 2000;
    const direcao = ['up', 'down', 'left', 'right'][Math.floor(this._sorte() * 4)]!;
    const [dx, dy] = DIRECOES[direcao]!;
    const x = monstro.x + dx;
    const y = monstro.y + dy;
    if (Math.max(Math.abs(x - monstro.origemX), Math.abs(y - monstro.origemY)) > monstro.raio) return;
    this._passoDoMonstro(monstro, x, y);
  }

  private _aproximar(monstro: Monstro, x: number, y: number): void {
    const dx = Math.sign(x - monstro.x);
    const dy = Math.sign(y - monstro.y);
    const primeiro: [number, number] = Math.abs(x - monstro.x) >= Math.abs(y - monstro.y) ? [dx, 0] : [0, dy];
    const segundo: [number, number] = primeiro[0] !== 0 ? [0, dy] : [dx, 0];
    for (const [px, py] of [primeiro, segundo]) {
      if ((px !== 0 || py !== 0) && this._passoDoMonstro(monstro, monstro.x + px, monstro.y + py)) return;
    }
  }

  private _passoDoMonstro(monstro: Monstro, x: number, y: number): boolean {
    if (!this._mapa(monstro.mapa).andavel(x, y) || this._bloqueado(monstro.mapa, x, y)) return false;
    if (this._heroiEm(monstro.mapa, x, y)) return false;
    if (this._mapa(monstro.mapa).destino(x, y)) return false;
    monstro.d = direcaoDe(x - monstro.x, y - monstro.y);
    monstro.x = x;
    monstro.y = y;
    return true;
  }

  private _morder(monstro: Monstro, jogador: Jogador, heroi: Heroi): void {
    const base = especie(monstro.codigo).dano * (1 + 0.1 * (monstro.nivel - 1));
    let dano = Math.max(1, Math.round(base * (0.8 + 0.4 * this._sorte())));
    if (Date.now() < jogador.escudoAte) dano = Math.ceil(dano / 2);
    heroi.hp = Math.max(0, heroi.hp - dano);
    jogador.enviar({
      type: 'hit',
      dano,
      x: heroi.x,
      y: heroi.y,
      alvo: 'eu',
      de: monstro.id,
      pvp: false,
      hp: heroi.hp,
      hpMax: heroi.hpMax,
    });
    if (heroi.hp > 0) return;
    heroi.morto = true;
    jogador.alvo = null;
    jogador.alvoJogador = null;
    jogador.rota = [];
    jogador.renascerEm = this.agora + this.prazos.renascerHeroi;
    for (const outro of this.monstros) if (outro.alvo === jogador) outro.alvo = null;
    jogador.enviar({ type: 'morte', por: monstro.nome });
  }

  private _renascer(jogador: Jogador, heroi: Heroi): void {
    heroi.morto = false;
    heroi.hp = heroi.hpMax;
    heroi.mp = heroi.mpMax;
    const { inicio } = this.dados;
    if (heroi.mapa !== inicio.mapa) {
      this._trocarMapa(
        jogador,
        heroi,
        inicio.mapa,
        inicio.x,
        inicio.y,
        this._mapa(inicio.mapa).noFio.nome as string,
      );
    } else {
      heroi.x = inicio.x;
      heroi.y = inicio.y;
      this._conferirRegiao(jogador);
    }
    jogador.enviar({ type: 'renasceu', x: heroi.x, y: heroi.y, hp: heroi.hp, mp: heroi.mp });
  }

  // -----------------------------------------------------------------------------------------------------------
  // Maps, regions, state

  private _trocarMapa(
    jogador: Jogador,
    heroi: Heroi,
    id: string,
    x: number,
    y: number,
    rotulo: string,
  ): void {
    heroi.mapa = id;
    heroi.x = x;
    heroi.y = y;
    jogador.rota = [];
    jogador.alvo = null;
    jogador.alvoJogador = null;
    for (const monstro of this.monstros) if (monstro.alvo === jogador) monstro.alvo = null;
    // A map this socket already got travels by its id alone: the client has it cached.
    if (jogador.mapasEnviados.has(id)) {
      jogador.enviar({ type: 'mudou_mapa', id, x, y, rotulo });
    } else {
      jogador.mapasEnviados.add(id);
      jogador.enviar({ type: 'mapa', mapa: this._mapa(id).noFio, x, y, rotulo });
    }
    this._conferirRegiao(jogador);
    this._enviarEstado(jogador);
  }

  private _conferirRegiao(jogador: Jogador): void {
    const heroi = jogador.heroi!;
    const regiao = this._mapa(heroi.mapa).regiaoEm(heroi.x, heroi.y);
    if (!regiao || regiao.chave === jogador.regiaoEnviada) return;
    jogador.regiaoEnviada = regiao.chave;
    jogador.enviar({ type: 'regiao', chave: regiao.chave, nome: regiao.nome, nivel: regiao.nivel });
  }

  private _enviarEstado(jogador: Jogador): void {
    const heroi = jogador.heroi!;
    const eu: Record<string, unknown> = {
      mapa: heroi.mapa,
      x: heroi.x,
      y: heroi.y,
      d: heroi.d,
      hp: heroi.hp,
      hpMax: heroi.hpMax,
      mp: heroi.mp,
      mpMax: heroi.mpMax,
      level: heroi.level,
      morto: heroi.morto,
      v: visualDoHeroi(this.estado, heroi.id),
    };
    if (jogador.seq !== null) eu.seq = jogador.seq;
    if (jogador.alvo) eu.alvo = jogador.alvo.id;
    if (jogador.alvoJogador !== null) eu.alvoJog = jogador.alvoJogador;
    const duelo = this.grupos.dueloDe(heroi.id);
    const ents: Array<Record<string, unknown>> = [];
    const perto = (x: number, y: number) => Math.max(Math.abs(x - heroi.x), Math.abs(y - heroi.y)) <= VISTA;
    for (const m of this.monstros) {
      if (m.morto || m.mapa !== heroi.mapa || !perto(m.x, m.y)) continue;
      ents.push({
        id: m.id,
        k: 'm',
        n: m.nome,
        code: m.codigo,
        lv: m.nivel,
        hp: Math.ceil((100 * m.hp) / m.hpMax),
        chefe: m.chefe ? 1 : 0,
        x: m.x,
        y: m.y,
        d: m.d,
      });
    }
    for (const n of this.npcs) {
      if (n.mapa !== heroi.mapa || !perto(n.x, n.y)) continue;
      ents.push({ id: n.id, k: 'n', n: n.nome, code: n.codigo, papel: n.papel, x: n.x, y: n.y, d: n.d });
    }
    for (const outro of this.jogadores) {
      const h = outro.heroi;
      if (!h || h === heroi || h.mapa !== heroi.mapa || !perto(h.x, h.y)) continue;
      ents.push({
        id: h.id,
        k: 'p',
        n: h.nome,
        c: h.classe,
        lv: h.level,
        hp: Math.ceil((100 * h.hp) / h.hpMax),
        v: visualDoHeroi(this.estado, h.id),
        x: h.x,
        y: h.y,
        d: h.d,
        at: this.agora - outro.atacouEm < 300 ? 1 : 0,
        mo: h.morto ? 1 : 0,
        // Green for the party, red for the duel's opponent: the player sheet offers what each allows.
        ...(this.grupos.juntos(heroi.id, h.id) ? { g: 1 } : {}),
        ...(duelo === h.id ? { dl: 1 } : {}),
      });
    }
    for (const f of this.figurantes) {
      if (f.mapa === heroi.mapa && perto(f.x, f.y)) ents.push({ ...f.campos, id: f.id, x: f.x, y: f.y });
    }
    jogador.enviar({ type: 'state', eu, ents });
  }

  private _mapa(id: string): MapaServidor {
    const mapa = this.dados.mapas.get(id);
    if (!mapa) throw new Error(`mapa desconhecido: ${id}`);
    return mapa;
  }

  /** A monster or a non-player character stands there (heroes pass through each other). */
  private _bloqueado(mapa: string, x: number, y: number): boolean {
    return (
      this.monstros.some((m) => !m.morto && m.mapa === mapa && m.x === x && m.y === y) ||
      this.npcs.some((n) => n.mapa === mapa && n.x === x && n.y === y)
    );
  }

  private _heroiEm(mapa: string, x: number, y: number): boolean {
    for (const jogador of this.jogadores) {
      const h = jogador.heroi;
      if (h && !h.morto && h.mapa === mapa && h.x === x && h.y === y) return true;
    }
    return false;
  }

  /** Breadth-first route of tiles (without the start) around monsters and characters; null when none. */
  private _buscar(
    id: string,
    ax: number,
    ay: number,
    bx: number,
    by: number,
  ): Array<[number, number]> | null {
    const mapa = this._mapa(id);
    if (!mapa.andavel(bx, by)) return null;
    const w = mapa.w;
    const inicio = ax + ay * w;
    const alvo = bx + by * w;
    const pai = new Map<number, number>([[inicio, -1]]);
    const fila = [inicio];
    for (let k = 0; k < fila.length && fila.length < LIMITE_BUSCA_IR && !pai.has(alvo); k++) {
      const atual = fila[k]!;
      const x = atual % w;
      const y = (atual - x) / w;
      for (const [dx, dy] of Object.values(DIRECOES)) {
        const nx = x + dx;
        const ny = y + dy;
        const i = nx + ny * w;
        if (pai.has(i) || !mapa.andavel(nx, ny) || (i !== alvo && this._bloqueado(id, nx, ny))) continue;
        pai.set(i, atual);
        fila.push(i);
      }
    }
    if (!pai.has(alvo)) return null;
    const rota: Array<[number, number]> = [];
    for (let i = alvo; i !== inicio; i = pai.get(i)!) rota.push([i % w, Math.floor(i / w)]);
    return rota.reverse();
  }

  /** Whether a block between the two heroes' accounts stands, either way. */
  private _separados(deId: number, para: Heroi): boolean {
    const de = this.estado.personagens.get(deId);
    if (!de || de.contaId === para.contaId) return false;
    return (
      bloqueiaConta(this.estado, de.contaId, para.contaId) ||
      bloqueiaConta(this.estado, para.contaId, de.contaId)
    );
  }

  /** Whether the hero is in the world now. */
  estaNoMundo(charId: number): boolean {
    return this._conectados().some((h) => h.id === charId);
  }

  private _conectados(): Heroi[] {
    return [...this.jogadores].flatMap((jogador) => (jogador.heroi ? [jogador.heroi] : []));
  }

  private _online(): number {
    return this._conectados().length;
  }

  private _anunciarOnline(): void {
    const quadro = { type: 'online', n: this._online() };
    for (const jogador of this.jogadores) if (jogador.heroi) jogador.enviar(quadro);
  }

  private _paraOMapa(mapa: string, quadro: Record<string, unknown>): void {
    for (const jogador of this.jogadores) if (jogador.heroi?.mapa === mapa) jogador.enviar(quadro);
  }
}

/** A line of the phrasebook in its three languages, with the one it was written in; null for any other line. */
function traduzir(
  estado: EstadoServidor,
  texto: string,
): { idioma: string; traducoes: Record<string, string> } | null {
  const frases =
    (estado.dados.frases as { frases?: Array<Record<string, string>> } | undefined)?.frases ?? [];
  for (const frase of frases) {
    for (const idioma of ['pt', 'en', 'ja']) {
      if (frase[idioma] === texto)
        return { idioma, traducoes: { pt: frase.pt!, en: frase.en!, ja: frase.ja! } };
    }
  }
  return null;
}

function guardarUltimos<T>(lista: T[], item: T): void {
  lista.push(item);
  if (lista.length > 500) lista.shift();
}

function mesmaOrigem(origem: string, host: string | undefined): boolean {
  try {
    return host !== undefined && new URL(origem).host === host;
  } catch {
    return false;
  }
}

function distancia(a: { x: number; y: number }, b: { x: number; y: number }): number {
  return Math.max(Math.abs(a.x - b.x), Math.abs(a.y - b.y));
}

function direcaoDe(dx: number, dy: number): string {
  if (dx > 0) return 'right';
  if (dx < 0) return 'left';
  return dy < 0 ? 'up' : 'down';
}

/*
 * Runs the game screen and redraws its HUD when the world, the session or the live-ops state
 * changes. TelaJogo creates one EstadoTelaJogo per mount, opens it in an effect and closes it on
 * unmount, while Hud only reads from it and calls its handlers. Changes arrive through listeners,
 * through event subscriptions and through a polled snapshot, and a redraw is asked for with
 * aoMudar, which raises a version counter. Whatever abrir starts, fechar must end, and steps that
 * finish after a wait check aberto before they touch the screen. Panels, talks and reactions to
 * events live in other modules, which receive this state object or parts of it.
 */
import {
  type CSSProperties,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { AoVivo, type AoVivoEvento } from '../../core/aoVivo.ts';
import { Api } from '../../core/api.ts';
import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { Contas } from '../../core/contas.ts';
import { EventoLiveOps } from '../../core/eventoLiveOps.ts';
import { I18n, t, tv } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { MeuRetrato } from '../../core/meuRetrato.ts';
import type { Ent } from '../../core/mundo/ent.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { ValueNotifier } from '../../core/notificador.ts';
import { Relogio } from '../../core/relogio.ts';
import { ResumoLoja } from '../../core/resumoLoja.ts';
import { Servidores } from '../../core/servidores.ts';
import { Sessao } from '../../core/sessao.ts';
import { Som } from '../../core/som.ts';
import { carregarTextosTardios, comTextos } from '../../core/textosTardios.ts';
import { Palco } from '../../engine/palco.ts';
import { CicloApp, type EstadoCiclo } from '../../plataforma/ciclo.ts';
import { CENA_CAMELOT, cenaDaRegiao } from '../cenaIlustrada.tsx';
import { lembreteSalvarProgresso } from '../convitesConta.tsx';
import { BarraMenu } from '../hud/barraMenu.tsx';
import { BotoesAcao } from '../hud/botoesAcao.tsx';
import { ChatEmote, ControlesCamera } from '../hud/controlesCamera.tsx';
import { ConviteFlutuante } from '../hud/conviteFlutuante.tsx';
import { FaixaEventoLiveOps } from '../hud/faixaEventoLiveOps.tsx';
import { Alinhado, CartaoRegiao, FaixaNivel, FestaVitoria } from '../hud/festas.tsx';
import { JoystickJogo } from '../hud/joystick.tsx';
import { type Caixa, calcularLayoutHud, type LayoutHud, type Recuos } from '../hud/layoutHud.ts';
import { menuDoJogador } from '../hud/menuJogador.tsx';
import { MenuPrincipal } from '../hud/menuPrincipal.tsx';
import { MinimapaView } from '../hud/minimapaView.tsx';
import { beber, lerPocoes, type MapaPocoes, type TipoPocao } from '../hud/pocoes.ts';
import { RastreadorMissao } from '../hud/rastreadorMissao.tsx';
import { useTecladoJogo } from '../hud/teclado.ts';
import { BarraAlvo, FaixaEvento, FichaGrupo, Letreiro, QuadroHeroi } from '../hud/vistasEstado.tsx';
import { MundoView } from '../mundoView.tsx';
import { type ContextoVista, Navegador } from '../navegador.ts';
import { abrirEscolhaDeServidor } from '../paineis/painelServidores.tsx';
import { TelaCarregamento, useTamanho } from '../telaCarregamento.tsx';
import { RECUO_AREA_SEGURA } from '../tema.ts';
import { MoedasHud } from '../widgets/hudLoja.tsx';
import { abrirFolha, GanchoAjuda } from '../widgets/index.ts';
import { acompanharTamanho } from '../widgets/tamanho.ts';
import { BOTAO_LIMPO } from '../widgets/toque.ts';
import { escolher, falarComNpc, historia, recompensaDaHistoria, VezDasFalas } from './historiaJogo.ts';
import {
  type ArgumentosPainel,
  abrirComoJogar,
  CorpoCarregado,
  GUIA,
  type LinhaPainel,
  OUTROS,
  PAINEIS,
} from './paineisJogo.tsx';
import { cartaoDeOferta, tratarEvento } from './reacoesMundo.tsx';

// The chat's code loads with its first opening, off the first screen.
const PainelChatAoAbrir = lazy(() =>
  comTextos(() => import('./painelChat.tsx')).then((m) => ({ default: m.PainelChat })),
);

/*
 * The game screen: it owns the stage for as long as it lives, connects the chosen hero's world, lays the HUD
 * over the stage by orientation and size, opens panels by id and reacts to the world's events. The world's
 * disconnect is the gate's, never this screen's.
 */

export interface PropsTelaJogo {
  /** The gate's sign-out; also handed to the settings panel. */
  aoSair: () => void | Promise<void>;
  /** The gate's change of hero. */
  aoTrocarPersonagem: () => void;
}

/** Opens the friends panel while a game screen is open; the friend-request toast uses it. */
export const GanchoAmigos: { abrir: (() => void) | null } = { abrir: null };

/**
 * Counted from abrir; closing the screen earlier cancels the reminder.
 */
export const ESPERA_LEMBRETE_MS = 20_000;
export const CARTAO_REGIAO_MS = 4000;
export const FESTA_VITORIA_MS = 3500;
export { FAIXA_NIVEL_MS, tituloDoNivel } from './reacoesMundo.tsx';
/** How often the HUD looks at what state frames change without notifying (see `vistoDoHud`). */
export const OLHAR_HUD_MS = 250;
/** The flying offer's first try after the screen opens. */
export const PRIMEIRO_VOO_MS = 75_000;

/** The flying offer waits over a minute before its first try: it loads after the first screen. */
const FalcaoOferta = lazy(() =>
  import('../widgets/ofertaVoando.tsx').then((m) => ({ default: m.FalcaoOferta })),
);

/**
 * What the HUD shows of the state frames, which change the world without notifying: the hero's values and
 * predicted tile, the target and its entity, the party's health and maps, and the faced tile's action.
 */
export function vistoDoHud(m: Mundo, palco: Palco): string {
  // A monster target wins over a player target. With neither found the entity's field becomes "-",
  // so a target whose entity appears or disappears still changes the result.
  const alvo = m.monstro(m.alvoId) ?? m.jogador(m.alvoJogadorId);
  const grupo = m.grupo.map((c) => `${c.id}:${c.hp}:${c.mapa}`).join(',');
  // The values are joined into one string so that two looks compare with a single ===. A hero at
  // 80 of 100 health yields a text starting "80/100/"; a hit for 5 makes it "75/100/" and the HUD
  // redraws. Null entries join as empty text. A value the HUD must follow between notifications
  // has to be added here.
  return [
    m.hp,
    m.hpMax,
    m.mp,
    m.mpMax,
    m.level,
    m.morto,
    m.meuX,
    m.meuY,
    m.alvoId,
    m.alvoJogadorId,
    m.alvoHp,
    alvo ? `${alvo.vida}:${alvo.nivel}` : '-',
    grupo,
    palco.interacao.acao,
  ].join('/');
}

/**
 * The handle's type differs between browsers and Node, so it is taken from setTimeout itself.
 */
type Temporizador = ReturnType<typeof setTimeout>;

export interface OpcoesEstadoTelaJogo {
  /** Makes the stage; tests pass one that needs no canvas. */
  criarPalco?: () => Palco;
}

/**
 * The screen's live state and its whole lifecycle, apart from the view so that it can be driven with fake
 * timers: `abrir` when the screen opens, `fechar` when it closes. `aoMudar` asks the view to rebuild.
 */
export class EstadoTelaJogo {
  /**
   * The level banner's fields are filled from outside this class: tratarEvento receives the whole
   * object. That is why they are not private, and why renaming one reaches beyond this class. Hud
   * uses the series number as the banner's key.
   */
  _serieNivel = 0;
  _nivelMostrado = 0;
  _novoTitulo: string | null = null;
  _mostrarNivel = false;
  _serieVitoria = 0;
  _mostrarVitoria = false;
  /**
   * Starts at -1 so that a letreiroSeq of 0 already counts as a new region on the first
   * notification.
   */
  _serieRegiao = -1;
  /**
   * Once true it stays true; Hud uses it to tell a lost connection from one that was never made.
   */
  _jaConectou = false;
  _mostrarRegiao = false;
  readonly _palco: Palco;
  readonly _mundo: Mundo = Mundo.i;
  /**
   * Handed to MundoView. It turns false in the background and at closing, and true again on
   * resuming.
   */
  readonly _ativo = new ValueNotifier<boolean>(true);
  _subEventos: (() => void) | null = null;
  _subAoVivo: (() => void) | null = null;
  _chatAberto = false;
  readonly _pocoes = new ValueNotifier<MapaPocoes>(new Map());
  _lembrete: Temporizador | null = null;
  _abrindoCorreio = false;
  _capituloAberto: number | null = null;
  _ultimaEscolha: number | null = null;
  _inicioMostrado = false;
  /**
   * Up while a panel opened by a HUD tap is still pending; see abrirDoHud.
   */
  private _abrindo = false;

  /** True between `abrir` and `fechar`: every delayed step checks it. */
  aberto = false;
  private _deixarCiclo: (() => void) | null = null;
  private _olhar: ReturnType<typeof setInterval> | null = null;
  /**
   * The snapshot from the last look. Empty at first, which no real snapshot equals, so the first
   * look asks for a redraw.
   */
  private _visto = '';
  private _deixar: Array<() => void> = [];
  /** The banners' delayed hides, ended with the screen. */
  private readonly _esperas = new Set<Temporizador>();

  /**
   * The props come as a function, so a callback used minutes later is the one from the latest
   * render and not the one from the time of opening.
   */
  constructor(
    private readonly _props: () => PropsTelaJogo,
    private readonly _aoMudar: () => void,
    opcoes: OpcoesEstadoTelaJogo = {},
  ) {
    this._palco = opcoes.criarPalco?.() ?? new Palco();
  }

  /** The context of work that outlives a wait: shown while the screen is open and the navigator has a host. */
  get contexto(): ContextoVista {
    // The check runs each time montado is called, so work resuming after a wait learns whether the
    // screen has closed since.
    return { montado: () => this.aberto && (Navegador.i.contexto?.montado() ?? false) };
  }

  /**
   * Call once per object: fechar disposes the stage made in the constructor, so a new opening
   * needs a new instance.
   */
  abrir(): void {
    this.aberto = true;
    const mundo = this._mundo;
    const sessao = Sessao.i;
    this._deixarCiclo = CicloApp.ouvir(this._ciclo);
    const deixarMundo = mundo.ouvir(this._mudou);
    // Unlike GanchoAmigos.abrir, this hook stays set after closing. It uses only what its caller
    // passes in and nothing of this object.
    GanchoAjuda.abrirAjuda = (contexto, pagina) => void abrirComoJogar(contexto, pagina);
    const deixarSessao = sessao.ouvir(this._mudou);
    this._subEventos = mundo.eventos.assinar(this._tratarEvento);
    this._subAoVivo = AoVivo.i.chegou.assinar(this._aoVivo);
    this._palco.aoFalarComNpc = (ent) => void this._falarComNpc(ent);
    this._palco.aoTocarJogador = (ent) => void this._menuDoJogador(ent);
    // Comes after the listeners and subscriptions above, so the first notifications and events of
    // the connection already find them in place.
    void this._conectar();
    // The panels' texts arrive early, so a panel opened later does not wait for them.
    void carregarTextosTardios();
    void sessao.recarregarFicha();
    void this._lerPocoes();
    void ResumoLoja.i.carregar();
    // The server picker opens only when the list has loaded, the screen is still open, and both
    // flags say there is a choice to show.
    void Servidores.i.carregar().then(() => {
      if (this.aberto && Servidores.i.mostrarSeletor && Servidores.i.podeEscolher) {
        void abrirEscolhaDeServidor(this.contexto);
      }
    });
    const liveOps = EventoLiveOps.i;
    const deixarLiveOps = liveOps.ouvir(this._mudou);
    liveOps.iniciar();
    const deixarCorreio = CaixaCorreio.i.ouvir(this._pedidoCorreio);
    void CaixaCorreio.i.atualizar();
    if (sessao.personagem !== null) void MeuRetrato.i.carregar(sessao.personagem, { lang: I18n.codigo });
    // Goes straight to _abrirPainel, so a friend-request toast is not held back by the HUD's tap
    // guard.
    GanchoAmigos.abrir = () => {
      if (this.aberto) void this._abrirPainel('amigos');
    };
    void Contas.atualizarLimites();
    void Contas.atualizarContador();
    const deixarAmigos = Contas.pedidosAmizade.ouvir(this._mudou);
    // The handle is dropped when the timer fires, so fechar clears only a reminder still to come.
    this._lembrete = setTimeout(() => {
      this._lembrete = null;
      if (this.aberto) void lembreteSalvarProgresso();
    }, ESPERA_LEMBRETE_MS);
    // State frames change the hero and its target without notifying; the HUD follows them on its own clock.
    this._olhar = setInterval(this._olharMundo, OLHAR_HUD_MS);
    // Kept in the order the close runs them.
    this._deixar = [
      deixarMundo,
      deixarSessao,
      deixarLiveOps,
      () => liveOps.parar(),
      deixarCorreio,
      deixarAmigos,
    ];
  }

  /**
   * Safe to repeat: a second call returns at once. The flag falls before anything is undone, so a
   * notification or a late reply arriving during the teardown finds the screen closed and stops.
   */
  fechar(): void {
    if (!this.aberto) return;
    this.aberto = false;
    this._deixarCiclo?.();
    this._deixarCiclo = null;
    this._subAoVivo?.();
    this._subAoVivo = null;
    // The live-ops listener leaves before liveOps.parar() runs, so stopping the poll cannot call
    // back into this screen.
    for (const deixar of this._deixar) deixar();
    this._deixar = [];
    GanchoAmigos.abrir = null;
    if (this._lembrete !== null) clearTimeout(this._lembrete);
    this._lembrete = null;
    this._subEventos?.();
    this._subEventos = null;
    if (this._olhar !== null) clearInterval(this._olhar);
    this._olhar = null;
    // Cancelled banner hides leave their flags as they stand: a level banner visible at closing
    // keeps _mostrarNivel true, and no redraw is asked for.
    for (const espera of this._esperas) clearTimeout(espera);
    this._esperas.clear();
    this._palco.aoFalarComNpc = null;
    this._palco.aoTocarJogador = null;
    // The tap callbacks are cleared first, so the stage holds no way back to this object when it
    // is disposed of.
    this._palco.dispose();
    this._ativo.valor = false;
  }

  /** Runs `fazer` after `ms` while the screen is still open. */
  _depois(ms: number, fazer: () => void): void {
    // Each timer removes itself from the set when it fires, so the set holds only those still
    // pending.
    const espera = setTimeout(() => {
      this._esperas.delete(espera);
      if (this.aberto) fazer();
    }, ms);
    this._esperas.add(espera);
  }

  async _conectar(): Promise<void> {
    // Token and hero are read when abrir calls this, before any wait. Without either one the world
    // is left unconnected and the rest of the screen still opens.
    const token = Api.i.token;
    const personagem = Sessao.i.personagem;
    if (!token || personagem === null) return;
    await this._mundo.conectar(token, personagem);
  }

  /**
   * Shared listener of the world, the session, live-ops and the friend requests. Since any of them
   * may call it, the series numbers decide whether a banner is really new; an ordinary
   * notification only leads to a redraw.
   */
  _mudou = (): void => {
    if (!this.aberto) return;
    const mundo = this._mundo;
    if (mundo.conectado) this._jaConectou = true;
    if (mundo.letreiroSeq !== this._serieRegiao) {
      const serie = mundo.letreiroSeq;
      // Recorded even when no card is shown, so a region without a scene is not examined again at
      // each notification. Such a region also takes down the card of the one before.
      this._serieRegiao = serie;
      this._mostrarRegiao = mundo.letreiroRegiao && cenaDaRegiao(mundo.regiaoChave) !== null;
      if (this._mostrarRegiao) {
        this._depois(CARTAO_REGIAO_MS, () => {
          // Each hide remembers its own series. With cards at 0 and 2 s, the first hide at 4 s
          // finds a newer number and does nothing, and the second hides the card at 6 s.
          if (this._serieRegiao !== serie) return;
          this._mostrarRegiao = false;
          this._aoMudar();
        });
      }
    }
    // Same scheme as the region card, with the count of beaten bosses as the series. Bosses at 0
    // and 3 s keep the celebration up until 6.5 s, not 3.5 s.
    if (mundo.chefesAbatidos !== this._serieVitoria) {
      const serie = mundo.chefesAbatidos;
      this._serieVitoria = serie;
      this._mostrarVitoria = true;
      this._depois(FESTA_VITORIA_MS, () => {
        if (this._serieVitoria !== serie) return;
        this._mostrarVitoria = false;
        this._aoMudar();
      });
    }
    this._aoMudar();
    // A mailbox request made before the world was ready is still waiting, so later notifications
    // offer it again until it is taken.
    if (CaixaCorreio.i.pedido !== null) void this._pedidoCorreio();
  };

  /**
   * Asks for a redraw only when the snapshot differs, so a quiet world costs one string comparison
   * per look.
   */
  private _olharMundo = (): void => {
    const visto = vistoDoHud(this._mundo, this._palco);
    if (visto === this._visto) return;
    this._visto = visto;
    if (this.aberto) this._aoMudar();
  };

  _pedidoCorreio = async (): Promise<void> => {
    const correio = CaixaCorreio.i;
    // A request that cannot be served yet is left in CaixaCorreio, because this returns before
    // tomarPedido. One that comes while the mailbox is open therefore survives and is picked up by
    // a notification after it closes.
    if (!this.aberto || this._abrindoCorreio || correio.pedido === null || !this._mundo.pronto) return;
    const carta = correio.tomarPedido();
    const personagem = Sessao.i.personagem;
    if (personagem === null || carta === null) return;
    // Set before the first wait, so a notification during the import cannot open a second mailbox.
    // The finally block lowers it even when loading or opening fails.
    this._abrindoCorreio = true;
    try {
      const { abrirCorreio } = await comTextos(() => import('../../correio/painelCorreio.tsx'));
      await abrirCorreio(this.contexto, personagem, { focar: carta });
      await this._lerPocoes();
    } finally {
      this._abrindoCorreio = false;
    }
  };

  _aoVivo = (lote: readonly AoVivoEvento[]): void => {
    if (!this.aberto) return;
    // The batch is reduced to its distinct types, so five "saldo" events together lead to one
    // reading of the potions, not five.
    const tipos = new Set(lote.map((e) => e.tipo));
    if (['saldo', 'compra', 'presente', 'inventario'].some((tipo) => tipos.has(tipo))) void this._lerPocoes();
    if (!this.aberto) return;
    if (tipos.has('staff')) void Sessao.i.recarregarFicha();
    if (!this.aberto) return;
    const personagem = Sessao.i.personagem;
    if (tipos.has('perfil') && personagem !== null) void MeuRetrato.i.carregar(personagem);
  };

  _ciclo = (estado: EstadoCiclo): void => {
    // Every state other than "resumed" counts as background. On return the mail and live-ops are
    // asked for again, since both may have changed meanwhile.
    if (estado === 'resumed') {
      this._ativo.valor = true;
      void CaixaCorreio.i.atualizar();
      void EventoLiveOps.i.atualizar();
      void Som.i.retomar();
    } else {
      this._ativo.valor = false;
      void Som.i.pausar();
    }
  };

  /** What the screen adds to a world event the world has already applied. */
  _tratarEvento = (f: JsonObjeto): void => tratarEvento(this, f);

  /** The personal-offer card, when one is due. */
  _cartaoDeOferta = (opcoes: { atrasoMs?: number } = {}): Promise<void> => cartaoDeOferta(this, opcoes);

  _reconstruir(): void {
    if (this.aberto) this._aoMudar();
  }

  /**
   * The open check is passed as a function so that lerPocoes can ask it after its wait, when the
   * answer may have changed.
   */
  _lerPocoes = (): Promise<void> => lerPocoes(this._pocoes, () => this.aberto);

  _beber = (tipo: TipoPocao): Promise<void> => beber(this._pocoes, tipo, () => this.aberto);

  /** Talks and story frames take turns; a second tap on an NPC while a talk is pending does nothing. */
  private readonly _vez = new VezDasFalas();

  _falarComNpc = async (ent: Ent): Promise<void> => {
    // The talk's result is not awaited here; VezDasFalas decides whether the talk may start.
    this._vez.conversa(() => falarComNpc(this, ent));
  };

  _historia = (f: JsonObjeto): Promise<void> => this._vez.historia(() => historia(this, f));

  _escolher = (personagem: number, estado: JsonObjeto): Promise<void> => escolher(this, personagem, estado);

  _recompensaDaHistoria = (fonte: JsonObjeto): Promise<void> => recompensaDaHistoria(this, fonte);

  _menuDoJogador = (ent: Ent): Promise<void> => menuDoJogador(ent);

  /**
   * Opening the chat also hides the region card, which Hud draws only while the chat is closed.
   */
  abrirChat = (): void => {
    this._chatAberto = true;
    this._aoMudar();
  };

  fecharChat = (): void => {
    this._chatAberto = false;
    this._aoMudar();
  };

  /** Opens a panel by id; completes once it has closed and its follow-up refreshes are done. */
  _abrirPainel = async (id: string): Promise<void> => {
    const contexto = this.contexto;
    const mundo = this._mundo;
    // The guide needs no chosen hero, so it comes before the hero check and passes 0 in the hero's
    // place.
    if (id === 'guia') {
      await this._abrirFolha(GUIA, 'guia', 0);
      return;
    }
    const personagem = Sessao.i.personagem;
    if (personagem === null) return;
    // Object.hasOwn keeps inherited names out: an id of "toString" finds no panel instead of a
    // function from Object.prototype.
    const linha = Object.hasOwn(PAINEIS, id) ? PAINEIS[id] : undefined;
    if (linha) {
      if (linha.soAdmin && !Sessao.i.souAdmin) return;
      linha.antes?.(mundo);
      if (linha.som) Som.i.efeito(linha.som);
      // Waits until the sheet has closed; the follow-up steps refresh what the panel may have
      // changed, so they must not run earlier.
      await this._abrirFolha(linha, id, personagem);
      // Steps run in the order the panel's row lists them. The sheet and potion readings are
      // awaited one after the other, while the profile, shop and friend counter are started
      // without waiting.
      for (const passo of linha.depois) {
        if (passo === 'perfil') mundo.recarregarPerfil();
        else if (passo === 'ficha') await Sessao.i.recarregarFicha();
        else if (passo === 'pocoes') await this._lerPocoes();
        else if (passo === 'loja') void ResumoLoja.i.carregar();
        else void Contas.atualizarContador();
      }
    } else if (Object.hasOwn(OUTROS, id)) {
      // These entries open themselves and get only the callbacks listed here instead of this
      // object. The hasOwn test above is what justifies the "!".
      await OUTROS[id]!(
        {
          contexto,
          lerPocoes: this._lerPocoes,
          abrirMenu: () => this._abrirMenu(),
          aoSair: () => this._props().aoSair(),
          aoTrocarPersonagem: () => this._props().aoTrocarPersonagem(),
        },
        personagem,
      );
    } else return;
    // Redraws once more because the panel and its follow-ups may have changed what the HUD shows.
    // An unknown id has returned before this point.
    if (this.aberto) this._aoMudar();
  };

  private _abrirFolha(linha: LinhaPainel, id: string, personagem: number): Promise<unknown> {
    // Signing out goes through _props() at the time of the call, so a panel left open for long
    // still uses the gate's current callback.
    const args: ArgumentosPainel = { personagem, mundo: this._mundo, aoSair: () => this._props().aoSair() };
    // A null padrao means the title has no fallback text, so t is called with the key alone.
    const titulo = linha.padrao === null ? t(linha.titulo) : t(linha.titulo, linha.padrao);
    return abrirFolha(
      this.contexto,
      () => <CorpoCarregado linha={linha} args={args} />,
      linha.icone,
      titulo,
      {
        ajuda: linha.ajuda,
        chave: `folha-${id}`,
      },
    );
  }

  /**
   * A tap of the HUD: a second tap before the first one's panel has closed opens nothing more (the barrier is
   * not on screen yet when both land in the same frame).
   */
  abrirDoHud = (id: string): void => {
    if (this._abrindo) return;
    this._abrindo = true;
    // finally lowers the flag after a failure too; otherwise one panel that failed to load would
    // block the HUD's later taps.
    void this._abrirPainel(id).finally(() => {
      this._abrindo = false;
    });
  };

  async _abrirMenu(): Promise<void> {
    // The drawer takes 90% of the window up to 400 pixels: a window 390 wide gives 351, one 500
    // wide would give 450 and is held at 400.
    const largura = globalThis.innerWidth ?? 390;
    const escolha = await Navegador.i.abrirGaveta<string>(
      (contexto) => (
        <div style={{ width: Math.min(400, 0.9 * largura), maxHeight: '100%', display: 'flex' }}>
          <MenuPrincipal mundo={this._mundo} contexto={contexto} larguraTela={largura} />
        </div>
      ),
      { chave: 'menu-gaveta', rotulo: t('menu.menu', 'Menu') },
    );
    // Calls _abrirPainel directly. Through abrirDoHud the choice could be dropped, because the tap
    // that opened the menu may still hold the flag.
    if (escolha && this.aberto) await this._abrirPainel(escolha);
  }

  /** The flying offer may fly only over a plain, calm screen. */
  podeVoar = (): boolean => {
    const m = this._mundo;
    // Any one of these keeps the offer grounded: a world not ready, a target of either kind, a
    // dungeon, or a dead hero.
    if (!m.pronto || m.alvoId !== null || m.alvoJogadorId !== null || m.naMasmorra || m.morto) return false;
    return Navegador.i.abertas.length === 0;
  };
}

/**
 * Lays its content out at the given width and scales it down (never up) until its height fits, anchored top
 * left: a large text scale makes the hero frame taller than its box.
 */
function Reduzir({ largura, altura, children }: { largura: number; altura: number; children: ReactNode }) {
  const dentro = useRef<HTMLDivElement>(null);
  const [escala, setEscala] = useState(1);
  // A layout effect measures before the browser paints, so an oversized frame is not seen at full
  // size first. It runs again when the box's height changes.
  useLayoutEffect(() => {
    const caixa = dentro.current;
    if (!caixa) return;
    const medir = () => {
      const natural = caixa.offsetHeight;
      // offsetHeight ignores CSS transforms, so applying the scale does not alter the next
      // measurement. A content height of 125 in a box of 100 gives 0.8; one of 90 gives 1. The
      // altura > 0 test avoids shrinking the content to nothing before the layout has a size.
      setEscala(natural > altura && altura > 0 ? altura / natural : 1);
    };
    return acompanharTamanho(medir, caixa);
  }, [altura]);
  return (
    <div
      ref={dentro}
      style={{
        width: largura,
        minHeight: altura,
        display: 'flex',
        flexDirection: 'column',
        transform: escala < 1 ? `scale(${escala})` : undefined,
        transformOrigin: 'left top',
      }}
    >
      {children}
    </div>
  );
}

/**
 * extra is spread last and so wins over the box. Passing height: undefined there releases the
 * fixed height and lets the element grow with its content.
 */
function estiloCaixa(c: Caixa, extra: CSSProperties = {}): CSSProperties {
  return {
    position: 'absolute',
    left: c.esquerda,
    top: c.topo,
    right: c.direita,
    bottom: c.baixo,
    width: c.largura,
    height: c.altura,
    ...extra,
  };
}

/** The safe-area insets as the page reports them. */
function useRecuos(sonda: React.RefObject<HTMLDivElement | null>, tamanho: unknown): Recuos {
  const [recuos, setRecuos] = useState<Recuos>({ topo: 0, esquerda: 0, direita: 0, baixo: 0 });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the insets change with the screen's size only.
  useLayoutEffect(() => {
    // The probe's padding is set to the safe-area insets, and the computed style gives them back
    // as pixel lengths a script can read.
    const el = sonda.current;
    if (!el || typeof getComputedStyle !== 'function') return;
    const estilo = getComputedStyle(el);
    // parseFloat reads "44px" as 44; an empty or unreadable value gives NaN, which becomes 0.
    const px = (v: string) => Number.parseFloat(v) || 0;
    const novo = {
      topo: px(estilo.paddingTop),
      esquerda: px(estilo.paddingLeft),
      direita: px(estilo.paddingRight),
      baixo: px(estilo.paddingBottom),
    };
    // Returning the previous object when the four sides are equal lets React skip the redraw, so a
    // resize with unchanged insets sets off nothing more.
    setRecuos((antes) =>
      antes.topo === novo.topo &&
      antes.esquerda === novo.esquerda &&
      antes.direita === novo.direita &&
      antes.baixo === novo.baixo
        ? antes
        : novo,
    );
  }, [sonda, tamanho]);
  return recuos;
}

/** The size a 13-point font takes under the page's text scale (the root font size over its default 16). */
function fonte13(): number {
  const raiz = globalThis.document?.documentElement;
  if (!raiz || typeof getComputedStyle !== 'function') return 13;
  const tamanho = Number.parseFloat(getComputedStyle(raiz).fontSize);
  // A root size of 20 pixels gives 13 * 20 / 16 = 16.25. A missing, zero or unreadable size falls
  // back to 13.
  return Number.isFinite(tamanho) && tamanho > 0 ? (13 * tamanho) / 16 : 13;
}

/**
 * Kept in the page but invisible and out of the way of taps; it exists only so that useRecuos can
 * read its padding.
 */
const SONDA: CSSProperties = {
  position: 'absolute',
  visibility: 'hidden',
  pointerEvents: 'none',
  padding: RECUO_AREA_SEGURA,
};

/** The HUD stack over the stage, bottom to top, each element under its condition. */
function Hud({ estado, layout, largura }: { estado: EstadoTelaJogo; layout: LayoutHud; largura: number }) {
  const mundo = estado._mundo;
  useTecladoJogo(mundo);
  const palco = estado._palco;
  const semToque: CSSProperties = { pointerEvents: 'none' };
  const temAlvo = mundo.alvoId !== null || mundo.alvoJogadorId !== null;
  const historia = mundo.historia;
  // The target bar, the quest tracker and the party sheet share layout.coluna, so their conditions
  // exclude one another: a target hides the other two, and a party of more than one replaces the
  // quest with the sheet.
  const comMissao =
    Object.keys(historia).length > 0 &&
    !L.b(historia, 'concluido') &&
    L.s(historia, 'kind') !== 'abertura' &&
    !temAlvo &&
    mundo.grupo.length <= 1;
  const cena = cenaDaRegiao(mundo.regiaoChave);
  const [a, b] = mundo.regiaoNivel;
  // A range of [1, 5] reads "Nível 1–5". With fewer than two numbers, or an upper level below 1,
  // the card gets an empty text.
  const faixaNivel =
    mundo.regiaoNivel.length >= 2 && (b ?? 0) >= 1
      ? tv('fx.faixaNivel', { a: a ?? 0, b: b ?? 0 }, 'Nível {a}–{b}')
      : '';
  // The end time is compared during rendering, so the strip disappears at the first redraw after
  // the event has ended.
  const emEvento = Object.keys(mundo.evento).length > 0 && L.i(mundo.evento, 'fim') > Relogio.agora();
  // Chooses the loading text: "reconnecting" needs an earlier connection, otherwise the first
  // entry would already claim that the connection had dropped.
  const caiu = !mundo.conectado && estado._jaConectou;

  // One invitation shows at a time and the group's comes first; a duel challenge still pending
  // appears once the group invitation is gone.
  let convite: ReactNode = null;
  if (mundo.conviteGrupo) {
    convite = (
      <ConviteFlutuante
        titulo={tv(
          'grupo.convidou',
          { nome: L.s(mundo.conviteGrupo, 'nome') },
          '{nome} chamou você para o grupo',
        )}
        texto={t('grupo.dividir', 'Caçando junto, a experiência é dividida com bônus.')}
        aoAceitar={() => mundo.aceitarGrupo()}
        aoRecusar={() => mundo.recusarGrupo()}
        cor={0xffe8b84b}
        icone="grupo"
      />
    );
  } else if (mundo.conviteDuelo) {
    convite = (
      <ConviteFlutuante
        titulo={tv(
          'duelo.desafiou',
          { nome: L.s(mundo.conviteDuelo, 'nome') },
          '{nome} desafiou você para um duelo',
        )}
        texto={t('duelo.semMorte', 'Ninguém morre: quem cair volta com parte da vida.')}
        aoAceitar={() => mundo.aceitarDuelo()}
        aoRecusar={() => mundo.recusarDuelo()}
        cor={0xffe8656c}
        icone="guilda"
      />
    );
  }

  // Later siblings lie over earlier ones, so the order here matters. The region card, level banner
  // and victory celebration carry their series number as key: a new number makes React mount a
  // fresh element instead of reusing the one already on screen.
  return (
    <>
      <MundoView palco={palco} ativo={estado._ativo} />
      {layout.faixa > 0 ? (
        <div style={estiloCaixa(layout.faixaLiveOps, { height: undefined })}>
          <FaixaEventoLiveOps />
        </div>
      ) : null}
      {mundo.pronto ? null : (
        <TelaCarregamento
          chave="entrando-no-mundo"
          status={
            caiu
              ? t('mundo.caiu', 'A conexão caiu. Reconectando...')
              : t('mundo.conectando', 'Entrando no mundo...')
          }
          cena={CENA_CAMELOT}
          mostrarTitulo={false}
        />
      )}
      <div data-key="hud-heroi" style={estiloCaixa(layout.heroi, { overflow: 'hidden' })}>
        <Reduzir largura={layout.heroi.largura ?? 0} altura={layout.heroi.altura ?? 0}>
          <QuadroHeroi mundo={mundo} />
        </Reduzir>
      </div>
      <button
        type="button"
        data-key="hud-ouro"
        style={estiloCaixa(layout.moedas, { ...BOTAO_LIMPO, cursor: 'pointer', display: 'block' })}
        onClick={() => estado.abrirDoHud('gemas')}
      >
        <MoedasHud emLinha={layout.paisagem} online={mundo.online} conectado={mundo.conectado} />
      </button>
      <div style={estiloCaixa(layout.barraMenu)}>
        <BarraMenu aoAbrir={estado.abrirDoHud} />
      </div>
      <div style={estiloCaixa(layout.minimapa)}>
        <MinimapaView mundo={mundo} lado={layout.MS} />
      </div>
      <div style={estiloCaixa(layout.falcao, semToque)}>
        <Suspense fallback={null}>
          <FalcaoOferta
            podeVoar={estado.podeVoar}
            aoTocar={() => void estado._abrirPainel('gemas')}
            primeiraEspera={PRIMEIRO_VOO_MS}
          />
        </Suspense>
      </div>
      {mundo.regiaoNome !== '' ? (
        <div style={estiloCaixa(layout.letreiro, semToque)}>
          <Letreiro mundo={mundo} />
        </div>
      ) : null}
      {temAlvo ? (
        <div style={estiloCaixa({ ...layout.coluna, altura: undefined })}>
          <BarraAlvo mundo={mundo} />
        </div>
      ) : null}
      {comMissao ? (
        <div
          style={estiloCaixa(
            { ...layout.coluna, altura: undefined },
            { maxHeight: layout.CH, overflowY: 'auto' },
          )}
        >
          <RastreadorMissao mundo={mundo} />
        </div>
      ) : null}
      {mundo.grupo.length > 1 && !temAlvo ? (
        <div
          style={estiloCaixa(
            { ...layout.coluna, altura: undefined },
            { maxHeight: layout.CH, overflowY: 'auto' },
          )}
        >
          <FichaGrupo mundo={mundo} />
        </div>
      ) : null}
      {emEvento ? (
        <div style={estiloCaixa(layout.faixaEvento, semToque)}>
          <FaixaEvento mundo={mundo} />
        </div>
      ) : null}
      <div style={estiloCaixa(layout.joystick)}>
        <JoystickJogo
          chave="hud-joystick"
          aoSegurar={(d) => mundo.segurar(d)}
          aoSoltar={(d) => mundo.soltar(d)}
          aoTocar={() => palco.camera.seguir()}
          tamanho={layout.JS}
        />
      </div>
      <div style={estiloCaixa(layout.camera)}>
        <ControlesCamera palco={palco} emLinha={layout.paisagem} aoAbrirChat={estado.abrirChat} />
      </div>
      {layout.paisagem ? (
        <div style={estiloCaixa(layout.chatEmote)}>
          <ChatEmote aoAbrirChat={estado.abrirChat} />
        </div>
      ) : null}
      <div style={estiloCaixa(layout.acoes)}>
        <BotoesAcao
          mundo={mundo}
          palco={palco}
          pocoes={estado._pocoes}
          beber={estado._beber}
          largura={layout.AS}
        />
      </div>
      {convite ? <div style={estiloCaixa(layout.convite)}>{convite}</div> : null}
      {estado._chatAberto ? (
        <Suspense fallback={null}>
          <PainelChatAoAbrir mundo={mundo} aoFechar={estado.fecharChat} />
        </Suspense>
      ) : null}
      {estado._mostrarRegiao && cena !== null && !estado._chatAberto ? (
        <Alinhado y={layout.alinhamentoCartao}>
          <CartaoRegiao
            key={`cartao-${mundo.letreiroSeq}`}
            cena={cena}
            nome={mundo.regiaoNome}
            faixa={faixaNivel}
            largura={largura}
          />
        </Alinhado>
      ) : null}
      {estado._mostrarNivel ? (
        <Alinhado y={-0.28}>
          <FaixaNivel
            key={`nivel-${estado._serieNivel}`}
            nivel={estado._nivelMostrado}
            titulo={estado._novoTitulo}
          />
        </Alinhado>
      ) : null}
      {estado._mostrarVitoria ? (
        <FestaVitoria key={`vitoria-${estado._serieVitoria}`} nome={mundo.ultimoChefe} />
      ) : null}
    </>
  );
}

export function TelaJogo(props: PropsTelaJogo) {
  const raiz = useRef<HTMLDivElement>(null);
  const sonda = useRef<HTMLDivElement>(null);
  const ultimas = useRef(props);
  // Refreshed on each render, so the effect below can keep its empty dependency list and still
  // reach the current callbacks.
  ultimas.current = props;
  const [estado, setEstado] = useState<EstadoTelaJogo | null>(null);
  // The number itself is never read. Raising it makes React render again, and Hud then reads the
  // changed values from the same state object.
  const [, setVersao] = useState(0);
  const { largura, altura } = useTamanho(raiz);
  const recuos = useRecuos(sonda, `${largura}x${altura}`);

  // The state is made in the effect, not during rendering, because opening it starts timers and
  // requests that need the matching cleanup. Until setEstado runs, only the background and the
  // probe are drawn.
  useEffect(() => {
    const novo = new EstadoTelaJogo(
      () => ultimas.current,
      () => setVersao((v) => v + 1),
    );
    novo.abrir();
    setEstado(novo);
    return () => novo.fechar();
  }, []);

  // Recomputed on each render. temEvento is read straight from the singleton, which works because
  // a live-ops change reaches _mudou and brings about a redraw.
  const layout = calcularLayoutHud({
    largura,
    altura,
    recuos,
    eventoLiveOps: EventoLiveOps.i.temEvento,
    fonte13: fonte13(),
  });
  return (
    <div
      ref={raiz}
      data-key="tela-jogo"
      data-personagem={Sessao.i.personagem ?? ''}
      data-orientacao={layout.paisagem ? 'paisagem' : 'retrato'}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#17110C' }}
    >
      <div ref={sonda} style={SONDA} />
      {estado ? <Hud estado={estado} layout={layout} largura={largura} /> : null}
    </div>
  );
}

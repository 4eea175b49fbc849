import type { Ent, QuedaVisual } from '../core/mundo/ent.ts';
import type { MapaLocal } from '../core/mundo/mapaLocal.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { Zoom } from '../core/zoom.ts';
import { Atores } from './atores.ts';
import { Brilhos } from './brilho.ts';
import { CameraJogo, limitarCamera } from './camera.ts';
import { ChaoNaTela, type PintarBlocos } from './chaoTela.ts';
import { CacheBlocos, PIXELS_POR_BLOCO, TILES_POR_BLOCO } from './chunks.ts';
import { Clima } from './clima.ts';
import { EntradaChefe } from './entradaChefe.ts';
import { type FazerParagrafo, Fx, type TileParaTela } from './fx.ts';
import { registrarGanchosDoMotor } from './ganchos.ts';
import { globaisPalco } from './globais.ts';
import { hashTile, modulo } from './hashTile.ts';
import { horaDoDia } from './horaDoDia.ts';
import { LoteAtlas } from './lote.ts';
import { Luz } from './luz.ts';
import { Marcadores } from './marcadores.ts';
import { Paisagem } from './paisagem.ts';
import { PecasEscaladas } from './pecasEscaladas.ts';
import { PECAS_MUNDO } from './pecasMundo.ts';
import type { PilhaTela } from './pilhaTela.ts';
import { PintorPredios } from './predios.ts';
import type { Jardim, Predio, Receita } from './receita.ts';
import { receitaPronta } from './receitaEmSegundoPlano.ts';
import { type ImagemFolha, Sprites } from './sprites.ts';
import { type FabricaSuperficie, type Superficie, superficiePadrao } from './superficie.ts';
import { BRILHOS_AGUA, PROP_ANIMADO, PROPS_DE_LUZ, QUADROS_ANIMADOS } from './tabelasCena.ts';
import { type Interacao, interacaoDe, interagirNo, tocarPalco } from './toques.ts';
import { camadasDesligadas, type VistaPalco } from './vistaPalco.ts';

/*
 * The stage: advances and paints the shared world once per frame. Tick and paint run in a fixed order; the
 * ground comes from cached chunk pictures; props, buildings, critters and actors are drawn sorted by their
 * foot row through one atlas batch. A steady frame allocates nothing: the sortable entries are pooled and the
 * props, already in row order, are merged with them instead of being sorted.
 */

const FUNDO_SEM_MUNDO = '#12131c';
const FUNDO = '#141b1b';
const COR_FADE = 'rgb(8,8,14)';
const HALO = 0x55ffc97a;
const RUGIDO_S = 1.7;
const CHAO_AGUA = 3;

/** How an entry of the sorted pass is drawn. */
const Desenho = { Predio: 0, Jardim: 1, Ent: 2, Queda: 3, Eu: 4 } as const;
type Desenho = (typeof Desenho)[keyof typeof Desenho];

/** One entry of the sorted pass that is not a prop; reused from frame to frame. */
class _Objeto {
  chave = 0;
  desenho: Desenho = Desenho.Eu;
  x = 0;
  y = 0;
  coluna = 0;
  linha = 0;
  predio: Predio | null = null;
  ent: Ent | null = null;
  queda: QuedaVisual | null = null;
}

export interface OpcoesPalco {
  mundo?: Mundo;
  /** Makes the offscreen pictures (chunks, glows); Node tests pass a canvas of their own. */
  fabrica?: FabricaSuperficie;
  /** The clock chunk baking measures its share of a frame by, ms. */
  agora?: () => number;
}

export class Palco implements VistaPalco {
  /** The most recently made stage; it keeps pointing at it after it closes. */
  static atual: Palco | null = null;
  /** Layers switched off by name: "props", "clima", "luz", "sombras", "nomes". */
  static readonly desligado = camadasDesligadas;

  /** The day phase: one real hour per game day, 0 midnight, 0.5 noon. */
  static get horaDoDia(): number {
    return horaDoDia();
  }

  readonly mundo: Mundo;
  readonly camera = new CameraJogo();
  dpr = 1;
  escala = 3;
  tamTile = 26;
  camX = 0;
  camY = 0;
  origemX = 0;
  origemY = 0;
  tempo = 0;
  tremorChefe = 0;
  fade = 0;
  ultimoMapa = -1;
  aoFalarComNpc: ((ent: Ent) => void) | null = null;
  aoTocarJogador: ((ent: Ent) => void) | null = null;
  /**
   * The layers the browser composites over the view (the world view gives its own): the soft screen-wide
   * layers and what lies over them go there instead of being painted into the frame.
   */
  pilha: PilhaTela | null = null;
  /** Called after each step of `paint` with the step's name; the benchmark flushes and times the steps there. */
  aoPintarEtapa: ((etapa: string) => void) | null = null;
  readonly lote = new LoteAtlas();
  readonly blocos: CacheBlocos;
  readonly paragrafos = new Map<string, unknown>();
  /** Makes the offscreen pictures: chunks, glows and the soft sky layers. */
  readonly fabrica: FabricaSuperficie;

  private readonly _brilhos: Brilhos;
  private readonly _predios: PintorPredios;
  private readonly _objetos: _Objeto[] = [];
  private _nObjetos = 0;
  /** Halos waiting for the batch they belong to: x, y and the prop's rectangle, six numbers each. */
  private _halos = new Float64Array(6 * 64);
  private _nHalos = 0;
  private _ctx: CanvasRenderingContext2D | null = null;
  private _destinoX = 0;
  private _destinoY = 0;
  private _folha: ImagemFolha | null = null;
  private _receitaDoQuadro: Receita | null = null;
  private readonly _chao: ChaoNaTela;
  /** Where the view stands without the camera's shake, device pixels. */
  private _firmeX = 0;
  private _firmeY = 0;
  /** The still band the stack's top canvas holds (its name), and the view it was drawn for. */
  private _faixaParada: string | null = null;
  private _larguraSobre = 0;
  private _alturaSobre = 0;
  private _dprSobre = 0;
  private readonly _escaladas: PecasEscaladas;
  /** Draws the chunks over a strip of the ground picture, in its device pixels (clamped to the map). */
  private readonly _pintarBlocos: PintarBlocos = (c, cx0, cy0, cx1, cy1, ox, oy) => {
    const mapa = this.mundo.mapa!;
    const receita = this._receitaDoQuadro!;
    const folha = this._folha!;
    const lado = PIXELS_POR_BLOCO * this.escala;
    let completo = true;
    for (let by = Math.max(cy0, 0); by <= Math.min(cy1, (mapa.h - 1) >> 4); by++) {
      for (let bx = Math.max(cx0, 0); bx <= Math.min(cx1, (mapa.w - 1) >> 4); bx++) {
        const bloco = this._bloco(receita, mapa, folha, bx, by);
        if (!bloco) {
          completo = false;
          continue;
        }
        c.drawImage(
          bloco.imagem,
          0,
          0,
          PIXELS_POR_BLOCO,
          PIXELS_POR_BLOCO,
          bx * lado - ox,
          by * lado - oy,
          lado,
          lado,
        );
      }
    }
    return completo;
  };

  private readonly _ponto = { x: 0, y: 0 };
  /**
   * The projection as a callable, made once for the effects engine, which reads each point at once: it hands
   * back one reused point, so the hundreds of particles of a frame allocate nothing.
   */
  readonly tileParaTelaFn: TileParaTela = (x, y) => {
    const p = this._ponto;
    p.x = x * this.tamTile - this.origemX;
    p.y = y * this.tamTile - this.origemY;
    return p;
  };
  private readonly _fazerParagrafo: FazerParagrafo = (texto, tamanho, cor) =>
    Marcadores.paragrafo(this, texto, cor, tamanho, 400);
  private readonly _rugido = (ent: Ent) => {
    if (ent.rugido <= 0) return;
    const t = 1 - ent.rugido / RUGIDO_S;
    if (t >= 0.3 && t < 0.55) this.tremorChefe = Math.max(this.tremorChefe, 1 - (t - 0.3) / 0.25);
  };
  private readonly _coletarEnt = (ent: Ent) => {
    const o = this._novoObjeto(ent.ySuave + 0.02, Desenho.Ent);
    o.ent = ent;
  };

  constructor(opcoes: OpcoesPalco = {}) {
    this.mundo = opcoes.mundo ?? Mundo.i;
    const fabrica = opcoes.fabrica ?? superficiePadrao;
    this.fabrica = fabrica;
    this.blocos = new CacheBlocos(fabrica, this.lote, opcoes.agora);
    this._chao = new ChaoNaTela(fabrica);
    this._escaladas = new PecasEscaladas(fabrica);
    this._brilhos = new Brilhos(this);
    this._predios = new PintorPredios(this, this._brilhos);
    registrarGanchosDoMotor();
    Palco.atual = this;
  }

  tileParaTela(x: number, y: number): { x: number; y: number } {
    return { x: x * this.tamTile - this.origemX, y: y * this.tamTile - this.origemY };
  }

  telaParaTile(p: { readonly x: number; readonly y: number }): { x: number; y: number } {
    return {
      x: Math.floor((p.x + this.origemX) / this.tamTile),
      y: Math.floor((p.y + this.origemY) / this.tamTile),
    };
  }

  /** A tap on the stage at a point of the view: talk, attack, a player's sheet, or walk to that tile. */
  tocar(p: { readonly x: number; readonly y: number }): void {
    tocarPalco(this, p);
  }

  /** What the HUD's action button would do now, for the tile the hero faces. */
  get interacao(): Interacao {
    return interacaoDe(this.mundo);
  }

  /** Runs the context action; false when there was nothing to do. */
  interagir(): boolean {
    return interagirNo(this);
  }

  /** One frame of update; the size in logical pixels, `dt` in seconds. */
  tick(largura: number, altura: number, dt: number): void {
    const mundo = this.mundo;
    const fx = Fx.i;
    this.tempo += dt;

    const grande = Math.min(largura, altura) >= 600;
    const alturaPx = altura * this.dpr;
    const larguraPx = largura * this.dpr;
    this.escala = Zoom.escala(16, grande, alturaPx, larguraPx);
    this.tamTile = (this.escala * 16) / this.dpr;
    this.blocos.dimensionar(larguraPx, alturaPx, Zoom.escalaMaisLonge(16, grande, alturaPx, larguraPx));

    mundo.avancar(fx.congelado > 0 ? dt * 0.06 : dt);
    fx.tick(dt, mundo.meuXSuave, mundo.meuYSuave);

    if (mundo.trocasDeMapa !== this.ultimoMapa) {
      this.camera.seguir();
      // The names and numbers laid out for the old map's people go with it.
      this.paragrafos.clear();
      if (this.ultimoMapa >= 0) this.fade = 1;
      this.ultimoMapa = mundo.trocasDeMapa;
    }
    if (this.fade > 0) this.fade = Math.max(0, this.fade - dt * 2.8);

    const t = this.tamTile;
    const vw = largura / t;
    const vh = altura / t;
    const mw = mundo.mapa?.w ?? 0;
    const mh = mundo.mapa?.h ?? 0;
    const camera = this.camera;
    const bx = limitarCamera(mundo.meuXSuave - vw / 2 + 0.5, vw, mw);
    const by = limitarCamera(mundo.meuYSuave - vh / 2 + 0.5, vh, mh);
    this.camX = limitarCamera(bx + camera.offsetX, vw, mw);
    this.camY = limitarCamera(by + camera.offsetY, vh, mh);
    if (camera.deslocada) camera._reescrever(this.camX - bx, this.camY - by);

    // Where the view stands without its shake, in device pixels: the ground kept as a picture follows that.
    this._firmeX = Math.round(this.camX * t * this.dpr);
    this._firmeY = Math.round(this.camY * t * this.dpr);
    this.tremorChefe = 0;
    mundo.ents.forEach(this._rugido);
    if (this.tremorChefe > 0 && !globaisPalco.movimentoReduzido && fx.tremor.valor) {
      this.camX += Math.sin(this.tempo * 61) * 0.16 * this.tremorChefe;
      this.camY += Math.sin(this.tempo * 79) * 0.16 * this.tremorChefe;
    }
    this.camX += fx.tremorCamera.x;
    this.camY += fx.tremorCamera.y;

    this.origemX = Math.round(this.camX * t * this.dpr) / this.dpr;
    this.origemY = Math.round(this.camY * t * this.dpr) / this.dpr;

    Paisagem.acompanhar(mundo);
  }

  /** One frame of drawing, in logical pixels. */
  paint(ctx: CanvasRenderingContext2D, largura: number, altura: number): void {
    ctx.imageSmoothingEnabled = false;
    const folha = Sprites.mundo;
    const mapa = this.mundo.mapa;
    // A large map's recipe may still be on its way from a worker: the view waits on its plain background.
    const receita = mapa ? receitaPronta(mapa) : null;
    if (!folha || !mapa || !receita) {
      this.pilha?.largar();
      ctx.fillStyle = FUNDO_SEM_MUNDO;
      ctx.fillRect(0, 0, largura, altura);
      return;
    }
    const t = this.tamTile;
    const c0 = Math.max(Math.floor(this.camX) - 1, 0);
    const r0 = Math.max(Math.floor(this.camY) - 1, 0);
    const c1 = Math.min(Math.ceil(this.camX + largura / t) + 1, mapa.w - 1);
    const r1 = Math.min(Math.ceil(this.camY + altura / t) + 1, mapa.h - 1);

    this.blocos.iniciarQuadro();
    this._escaladas.iniciarQuadro();
    this._brilhos.iniciarQuadro();
    this._receitaDoQuadro = receita;
    this._folha = folha;
    const dpr = this.dpr;
    const noChao = this._chao.pintar(
      ctx,
      receita,
      Math.round(largura * dpr),
      Math.round(altura * dpr),
      dpr,
      this.escala,
      Math.round(this.origemX * dpr),
      Math.round(this.origemY * dpr),
      FUNDO,
      this._pintarBlocos,
      this._firmeX,
      this._firmeY,
    );
    if (!noChao) {
      ctx.fillStyle = FUNDO;
      ctx.fillRect(0, 0, largura, altura);
      const ladoBloco = (PIXELS_POR_BLOCO * t) / 16;
      for (let by = r0 >> 4; by <= r1 >> 4; by++) {
        for (let bx = c0 >> 4; bx <= c1 >> 4; bx++) {
          const bloco = this._bloco(receita, mapa, folha, bx, by);
          if (!bloco) continue;
          ctx.drawImage(
            bloco.imagem,
            0,
            0,
            PIXELS_POR_BLOCO,
            PIXELS_POR_BLOCO,
            bx * TILES_POR_BLOCO * t - this.origemX,
            by * TILES_POR_BLOCO * t - this.origemY,
            ladoBloco,
            ladoBloco,
          );
        }
      }
    }

    this._etapa('ground');
    this._brilhosDaAgua(ctx, folha, receita, mapa.ground, mapa.w, c0, r0, c1, r1);

    this._etapa('water');
    const fx = Fx.i;
    fx.pintarChao(ctx, this.tileParaTelaFn, t);
    this._etapa('decals');
    if (!Palco.desligado.has('clima')) Clima.pintarAmbienteChao(ctx, this, largura, altura);
    this._etapa('cloud shadows');

    this._passeOrdenado(ctx, folha, receita, mapa.prop, mapa.w, mapa.h, c0, r0, c1, r1);

    this._etapa('props+actors');
    Marcadores.pintarMarcadorAlvo(ctx, this);
    Marcadores.pintarSetaObjetivo(ctx, this, largura, altura);
    Marcadores.pintarEfeitos(ctx, this);
    this._etapa('markers');
    fx.pintar(ctx, this.tileParaTelaFn, t);
    this._etapa('effects');
    Marcadores.pintarFlutuantes(ctx, this);

    this._etapa('floating');
    const desligado = Palco.desligado;
    const pilha = this.pilha;
    const semClima = desligado.has('clima');
    if (!semClima) Clima.pintarClima(ctx, this, largura, altura);
    else pilha?.tintaChuva.esconder();
    this._etapa('weather');
    // Fireflies, leaves, motes, mist and embers belong to the frame, under the night and the dungeon's dark.
    if (!semClima) Clima.pintarAmbienteVivo(ctx, this, largura, altura);
    this._etapa('living');
    if (!semClima) Clima.pintarAtmosfera(ctx, this, largura, altura);
    this._etapa('atmosphere');
    if (!desligado.has('luz')) Luz.pintarLuz(ctx, this, largura, altura);
    else pilha?.luz.esconder();
    this._etapa('light');
    Luz.pintarFerido(ctx, this, largura, altura);
    this._etapa('wound');
    if (!semClima) Clima.pintarRaios(ctx, this, largura, altura);
    else if (pilha) Clima.esconderRaios(pilha);
    this._etapa('light shafts');
    EntradaChefe.pintar(ctx, this, largura, altura);
    this._etapa('boss entrance');
    // The name band and the fade lie over everything: with the stack, on its top canvas while they show. A
    // band fully in and still, with no fade, is the last frame's picture: the canvas is left as it is.
    const porCima = pilha !== null && (fx.faixaTempo > 0 || this.fade > 0.01);
    const parada = porCima && this.fade <= 0.01 && fx.faixaParada;
    const igual =
      parada &&
      this._faixaParada === fx.faixaNome &&
      this._larguraSobre === largura &&
      this._alturaSobre === altura &&
      this._dprSobre === this.dpr &&
      pilha.sobre.visivel;
    let sobre: CanvasRenderingContext2D | null = null;
    if (pilha && porCima && !igual) sobre = pilha.sobre.abrir(largura, altura, this.dpr);
    if (pilha && (!porCima || (!igual && !sobre))) pilha.sobre.esconder();
    if (!igual) {
      const topo = sobre ?? ctx;
      fx.pintarFaixaChefe(topo, largura, altura, this._fazerParagrafo);
      if (this.fade > 0.01) {
        topo.globalAlpha = Math.min(1, Math.max(0, this.fade));
        topo.fillStyle = COR_FADE;
        topo.fillRect(0, 0, largura, altura);
        topo.globalAlpha = 1;
      }
      if (sobre) pilha!.sobre.fechar(true);
    }
    this._faixaParada = parada && (igual || sobre !== null) ? fx.faixaNome : null;
    this._larguraSobre = largura;
    this._alturaSobre = altura;
    this._dprSobre = this.dpr;
    this._etapa('boss band, fade');
  }

  private _etapa(nome: string): void {
    if (this.aoPintarEtapa) this.aoPintarEtapa(nome);
  }

  /** Closes the stage: its camera goes quiet and every picture it baked is given back. */
  dispose(): void {
    this.camera.dispose();
    this._chao.largar();
    this.pilha?.largar();
    this._escaladas.descartar();
    this._brilhos.descartar();
    this.blocos.descartar();
    this.paragrafos.clear();
  }

  // ---------------------------------------------------------------------------------------------------------
  // Paint steps

  private _brilhosDaAgua(
    ctx: CanvasRenderingContext2D,
    folha: ImagemFolha,
    receita: Receita,
    chao: Uint8Array,
    w: number,
    c0: number,
    r0: number,
    c1: number,
    r1: number,
  ): void {
    const lote = this.lote;
    lote.loteQtd = 0;
    const t = this.tamTile;
    const fase = Math.floor(this.tempo * 4);
    for (let y = r0; y <= r1; y++) {
      for (let x = c0; x <= c1; x++) {
        const k = x + y * w;
        if (receita.cima[k]! >= 0 || chao[k] !== CHAO_AGUA || receita.plano[k]! >= 0) continue;
        const h = hashTile(x, y);
        if (h % 7 !== 0) continue;
        this._chaoPeca(
          BRILHOS_AGUA[(fase + (h >> 5)) % 4]!,
          x * t - this.origemX,
          y * t - this.origemY,
          t / 16,
        );
      }
    }
    if (lote.loteQtd > 0) lote.desenhar(ctx, folha, this._escaladas, this.dpr);
  }

  /**
   * Props row by row (already sorted by their key, the row) merged with the other entries, which are few and
   * sorted on their own. Equal keys: the props of a row go first.
   */
  private _passeOrdenado(
    ctx: CanvasRenderingContext2D,
    folha: ImagemFolha,
    receita: Receita,
    prop: Uint8Array,
    w: number,
    h: number,
    c0: number,
    r0: number,
    c1: number,
    r1: number,
  ): void {
    const semProps = Palco.desligado.has('props');
    const ultimaLinha = Math.min(r1 + 3, h - 1);
    this._coletar(receita, semProps, c0, r0, c1, r1, ultimaLinha);
    this._ordenarObjetos();

    this._ctx = ctx;
    this._folha = folha;
    this.lote.loteQtd = 0;
    this._nHalos = 0;
    const objetos = this._objetos;
    const n = this._nObjetos;
    let o = 0;
    if (!semProps) {
      const t = this.tamTile;
      const s = t / 16;
      const pc0 = Math.max(c0 - 1, 0);
      const pc1 = Math.min(c1 + 1, w - 1);
      for (let y = r0; y <= ultimaLinha; y++) {
        while (o < n && objetos[o]!.chave < y) this._desenharObjeto(objetos[o++]!);
        for (let x = pc0; x <= pc1; x++) {
          const k = x + y * w;
          let peca = receita.sprite[k]!;
          if (peca < 0) continue;
          const tipo = prop[k]!;
          if (tipo === PROP_ANIMADO) {
            peca = QUADROS_ANIMADOS[modulo(Math.floor(this.tempo * 6) + hashTile(x, y), 4)]!;
          }
          this._destino(peca, (x + 0.5) * t - this.origemX, (y + 1) * t - this.origemY);
          this._chaoPeca(peca, this._destinoX, this._destinoY, s);
          if (PROPS_DE_LUZ.has(tipo)) {
            const kp = 6 * peca;
            this._guardarHalo(
              x,
              y,
              this._destinoX,
              this._destinoY,
              PECAS_MUNDO[kp + 2]! * s,
              PECAS_MUNDO[kp + 3]! * s,
            );
          }
        }
      }
    }
    while (o < n) this._desenharObjeto(objetos[o++]!);
    this.fecharLote();
    this._ctx = null;
    this._folha = null;
  }

  /** Buildings, critters, entities, falls and the hero, in that order, as pooled entries. */
  private _coletar(
    receita: Receita,
    semProps: boolean,
    c0: number,
    r0: number,
    c1: number,
    r1: number,
    ultimaLinha: number,
  ): void {
    this._nObjetos = 0;
    const predios = receita.predios;
    for (let i = 0; i < predios.length; i++) {
      const p = predios[i]!;
      if (p.x + p.largura < c0 - 2 || p.x > c1 + 2 || p.y > ultimaLinha || p.y + p.altura < r0 - 3) continue;
      const o = this._novoObjeto(p.y + p.altura - 1 + 0.01, Desenho.Predio);
      o.predio = p;
    }
    if (Sprites.ambiente && !semProps) {
      const jardins = receita.jardins;
      for (let i = 0; i < jardins.length; i++) {
        const j = jardins[i]!;
        if (j.x < c0 - 2 || j.x > c1 + 2 || j.y < r0 - 2 || j.y > r1 + 2) continue;
        this._coletarJardim(j);
      }
    }
    Atores.empilharNomes(this);
    this.mundo.ents.forEach(this._coletarEnt);
    const quedas = this.mundo.quedas;
    for (let i = 0; i < quedas.length; i++) {
      const q = quedas[i]!;
      if (!Sprites.ehPuny(q.codigo)) continue;
      const o = this._novoObjeto(q.y + 0.01, Desenho.Queda);
      o.queda = q;
    }
    this._novoObjeto(this.mundo.meuYSuave + 0.02, Desenho.Eu);
  }

  /** A critter's twelve-second walk out to the next tile and back, with its rests. */
  private _coletarJardim(j: Jardim): void {
    const m = modulo(this.tempo + (hashTile(j.x, j.y) % 12), 12);
    let desvio = 0;
    let movendo = false;
    if (m < 2) {
      desvio = m / 2;
      movendo = true;
    } else if (m < 6) desvio = 1;
    else if (m < 8) {
      desvio = 1 - (m - 6) / 2;
      movendo = true;
    }
    const x = j.horizontal ? j.x + desvio : j.x;
    const y = j.horizontal ? j.y : j.y + desvio;
    const o = this._novoObjeto(y + 0.02, Desenho.Jardim);
    o.x = x;
    o.y = y;
    o.linha = j.horizontal ? (m < 6 ? 3 : 2) : m < 6 ? 0 : 1;
    o.coluna = movendo ? Math.floor(this.tempo * 8) & 3 : (Math.floor(this.tempo * 3) & 1) | 4;
  }

  private _novoObjeto(chave: number, desenho: Desenho): _Objeto {
    let o = this._objetos[this._nObjetos];
    if (!o) {
      o = new _Objeto();
      this._objetos.push(o);
    }
    this._nObjetos++;
    o.chave = chave;
    o.desenho = desenho;
    o.predio = null;
    o.ent = null;
    o.queda = null;
    return o;
  }

  /** Insertion sort in place: the list is short, and nothing is allocated. */
  private _ordenarObjetos(): void {
    const a = this._objetos;
    for (let i = 1; i < this._nObjetos; i++) {
      const o = a[i]!;
      let j = i - 1;
      while (j >= 0 && a[j]!.chave > o.chave) {
        a[j + 1] = a[j]!;
        j--;
      }
      a[j + 1] = o;
    }
  }

  private _desenharObjeto(o: _Objeto): void {
    const ctx = this._ctx!;
    this.fecharLote();
    const t = this.tamTile;
    switch (o.desenho) {
      case Desenho.Predio:
        this._pintarPredio(ctx, this._folha!, o.predio!);
        break;
      case Desenho.Jardim: {
        const px = (o.x + 0.5) * t - this.origemX;
        const py = (o.y + 1) * t - this.origemY;
        Atores.sombra(ctx, this, px, py - t * 0.06, t * 0.18);
        const folha = Sprites.ambiente;
        if (!folha) break;
        const r = this.dpr;
        ctx.drawImage(
          folha,
          o.coluna * 16,
          o.linha * 16,
          16,
          16,
          Math.round((px - t / 2) * r) / r,
          Math.round((py - t) * r) / r,
          t,
          t,
        );
        break;
      }
      case Desenho.Ent:
        Atores.pintarEnt(ctx, this, o.ent!);
        break;
      case Desenho.Queda: {
        const q = o.queda!;
        Atores.pintarAtor(
          ctx,
          this,
          q.codigo,
          q.direcao,
          Sprites.linhaQueda(q.idade),
          (q.x + 0.5) * t - this.origemX,
          (q.y + 1) * t - this.origemY,
        );
        break;
      }
      case Desenho.Eu:
        Atores.pintarEu(ctx, this);
        break;
    }
  }

  private _guardarHalo(x: number, y: number, l: number, topo: number, largura: number, altura: number): void {
    if (6 * (this._nHalos + 1) > this._halos.length) {
      const maior = new Float64Array(this._halos.length * 2);
      maior.set(this._halos);
      this._halos = maior;
    }
    const i = 6 * this._nHalos++;
    const h = this._halos;
    h[i] = x;
    h[i + 1] = y;
    h[i + 2] = l;
    h[i + 3] = topo;
    h[i + 4] = largura;
    h[i + 5] = altura;
  }

  /** Draws the props batched so far, then their halos, so halos lie over their props and under what follows. */
  private fecharLote(): void {
    const ctx = this._ctx!;
    if (this.lote.loteQtd > 0) this.lote.desenhar(ctx, this._folha!, this._escaladas, this.dpr);
    for (let n = 0; n < this._nHalos; n++) this._halo(ctx, 6 * n);
    this._nHalos = 0;
  }

  /** The pulsing additive glow of a light-giving prop, from its pending entry at `i`. */
  private _halo(ctx: CanvasRenderingContext2D, i: number): void {
    const h = this._halos;
    const s = Math.sin(this.tempo * 6 + h[i]! * 2.1 + h[i + 1]!);
    const raio = this.tamTile * 1.9 * (s * 0.12 + 0.88);
    this._brilhos.desenhar(ctx, HALO, h[i + 2]! + h[i + 4]! / 2, h[i + 3]! + h[i + 5]! * 0.3, raio);
  }

  // ---------------------------------------------------------------------------------------------------------
  // Pieces, chunks and buildings

  /** One piece into the atlas batch, its source's top-left corner at (x, y); nothing for a negative piece. */
  _chaoPeca(peca: number, x: number, y: number, escala: number): void {
    this.lote.adicionar(peca, x, y, escala);
  }

  /** The picture of one ground chunk, from the cache or baked now; null while it waits for a later frame. */
  _bloco(receita: Receita, mapa: MapaLocal, folha: ImagemFolha, cx: number, cy: number): Superficie | null {
    return this.blocos.bloco(receita, mapa, folha, cx, cy);
  }

  _pintarPredio(ctx: CanvasRenderingContext2D, folha: ImagemFolha, predio: Predio): void {
    this._predios.pintar(ctx, folha, predio, horaDoDia());
  }

  /**
   * Where a piece lands when its anchor stands on the point (ax, ay): its top-left corner on whole device
   * pixels, left in `_destinoX` and `_destinoY` (no object per prop).
   */
  private _destino(peca: number, ax: number, ay: number): void {
    const s = this.tamTile / 16;
    const k = 6 * peca;
    this._destinoX = Math.round((ax - PECAS_MUNDO[k + 4]! * s) * this.dpr) / this.dpr;
    this._destinoY = Math.round((ay - PECAS_MUNDO[k + 5]! * s) * this.dpr) / this.dpr;
  }
}

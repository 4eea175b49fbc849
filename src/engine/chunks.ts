import type { MapaLocal } from '../core/mundo/mapaLocal.ts';
import type { LoteAtlas } from './lote.ts';
import { PECAS_MUNDO } from './pecasMundo.ts';
import type { Receita } from './receita.ts';
import type { ImagemFolha } from './sprites.ts';
import { type FabricaSuperficie, largarSuperficie, type Superficie } from './superficie.ts';

/*
 * The ground of a map as 16 x 16-tile chunks, each baked once into a 256 x 256 picture (one art pixel per
 * picture pixel) with its four ground layers and the soft shadows of the props on and around it, then drawn
 * with one image draw per visible chunk.
 */

export const TILES_POR_BLOCO = 16;
export const PIXELS_POR_BLOCO = 256;
export const CAPACIDADE_MINIMA = 48;
/** Time a frame may spend baking once it has baked one chunk, ms. */
const ORCAMENTO_MS = 4;

const COR_SOMBRA = 'rgba(0,0,0,0.2196)';
const SEM_SOMBRA: ReadonlySet<number> = new Set([11, 13, 18, 19, 48, 56]);

export function chaveBloco(cx: number, cy: number): number {
  return cx + 1000 * cy;
}

/**
 * How many chunk columns (or rows) a view `tiles` wide can touch: the painted range reaches one tile past each
 * side and rounds outwards, so it covers at most ceil(tiles) + 4 tiles, which may straddle one more chunk.
 */
export function blocosNaFaixa(tiles: number): number {
  const n = Math.ceil(Math.max(0, tiles)) + 4;
  return Math.floor((n - 1) / TILES_POR_BLOCO) + 2;
}

/** The shadow oval of a prop piece relative to its tile's bottom centre, in art pixels; null for none. */
export function ovalDaSombra(
  codigoProp: number,
  peca: number,
): { dy: number; largura: number; altura: number } | null {
  const w = PECAS_MUNDO[6 * peca + 2]!;
  const h = PECAS_MUNDO[6 * peca + 3]!;
  if (w >= 24 || h >= 24) return { dy: -1.6, largura: 0.68 * w, altura: 0.272 * w };
  if (SEM_SOMBRA.has(codigoProp)) return null;
  return { dy: -1.3, largura: 9.6, altura: 3.84 };
}

/** An oval filled as whole pixels row by row, so its edge is as hard as the art around it. */
export function ovalDuro(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  largura: number,
  altura: number,
): void {
  const rx = largura / 2;
  const ry = altura / 2;
  if (!(rx > 0 && ry > 0)) return;
  for (let linha = Math.floor(cy - ry); linha <= Math.ceil(cy + ry); linha++) {
    const d = (linha + 0.5 - cy) / ry;
    if (d <= -1 || d >= 1) continue;
    const meia = rx * Math.sqrt(1 - d * d);
    const x0 = Math.round(cx - meia);
    const x1 = Math.round(cx + meia);
    if (x1 > x0) ctx.fillRect(x0, linha, x1 - x0, 1);
  }
}

interface EntradaBloco {
  readonly superficie: Superficie;
  /** Frame in which it was last drawn. */
  usadoEm: number;
}

/**
 * The chunk pictures of the current recipe. The cache holds at least every chunk the view can show at its widest
 * zoom (with a ring to spare, never fewer than 48) and drops the chunk drawn longest ago, never one drawn in this
 * frame. A frame bakes one chunk, and more while it has time, so a new map fills in over a few frames instead of
 * stalling one.
 */
export class CacheBlocos {
  receita: Receita | null = null;
  readonly blocos = new Map<number, EntradaBloco>();
  capacidade = CAPACIDADE_MINIMA;
  orcamentoMs = ORCAMENTO_MS;
  private _quadro = 0;
  private _assadosNoQuadro = 0;
  private _inicioQuadro = 0;

  constructor(
    private readonly _fabrica: FabricaSuperficie,
    private readonly _lote: LoteAtlas,
    private readonly _agora: () => number = () => performance.now(),
  ) {}

  /** Sizes the cache for a view of that many device pixels at the smallest scale it can be shown at. */
  dimensionar(larguraPx: number, alturaPx: number, escalaMinima: number): void {
    const tile = TILES_POR_BLOCO * Math.max(1, escalaMinima);
    const colunas = blocosNaFaixa(larguraPx / tile);
    const linhas = blocosNaFaixa(alturaPx / tile);
    this.capacidade = Math.max(CAPACIDADE_MINIMA, (colunas + 1) * (linhas + 1));
  }

  iniciarQuadro(): void {
    this._quadro++;
    this._assadosNoQuadro = 0;
    this._inicioQuadro = this._agora();
  }

  /** The chunk's picture, baked now when this frame still may; null while it waits for a later frame. */
  bloco(receita: Receita, mapa: MapaLocal, folha: ImagemFolha, cx: number, cy: number): Superficie | null {
    if (receita !== this.receita) {
      this.descartar();
      this.receita = receita;
    }
    const chave = chaveBloco(cx, cy);
    const guardado = this.blocos.get(chave);
    if (guardado) {
      guardado.usadoEm = this._quadro;
      return guardado.superficie;
    }
    if (this._assadosNoQuadro > 0 && this._agora() - this._inicioQuadro >= this.orcamentoMs) return null;
    const superficie = this._fabrica(PIXELS_POR_BLOCO, PIXELS_POR_BLOCO);
    if (!superficie) return null;
    this._assar(superficie.ctx, receita, mapa, folha, cx, cy);
    this._assadosNoQuadro++;
    this._abrirEspaco();
    this.blocos.set(chave, { superficie, usadoEm: this._quadro });
    return superficie;
  }

  /** Drops every picture (another recipe, or the stage is going away). */
  descartar(): void {
    for (const entrada of this.blocos.values()) largarSuperficie(entrada.superficie);
    this.blocos.clear();
    this.receita = null;
  }

  /** Makes room for one more: the least recently drawn chunks go, but never one drawn in this frame. */
  private _abrirEspaco(): void {
    while (this.blocos.size >= this.capacidade) {
      let velha: number | null = null;
      let usadoEm = this._quadro;
      for (const [chave, entrada] of this.blocos) {
        if (entrada.usadoEm < usadoEm) {
          usadoEm = entrada.usadoEm;
          velha = chave;
        }
      }
      // Every chunk is on screen: all stay, over the size for as long as the view needs them.
      if (velha === null) return;
      largarSuperficie(this.blocos.get(velha)!.superficie);
      this.blocos.delete(velha);
    }
  }

  private _assar(
    ctx: CanvasRenderingContext2D,
    receita: Receita,
    mapa: MapaLocal,
    folha: ImagemFolha,
    cx: number,
    cy: number,
  ): void {
    const { w, h } = mapa;
    const x0 = TILES_POR_BLOCO * cx;
    const y0 = TILES_POR_BLOCO * cy;
    ctx.imageSmoothingEnabled = false;
    const lote = this._lote;
    lote.loteQtd = 0;
    for (let i = y0; i < Math.min(y0 + TILES_POR_BLOCO, h); i++) {
      for (let j = x0; j < Math.min(x0 + TILES_POR_BLOCO, w); j++) {
        const k = w * i + j;
        const px = (j - x0) * 16;
        const py = (i - y0) * 16;
        lote.adicionar(receita.base[k]!, px, py, 1);
        lote.adicionar(receita.cima[k]!, px, py, 1);
        lote.adicionar(receita.plano[k]!, px, py, 1);
        lote.adicionar(receita.enfeite[k]!, px, py, 1);
      }
    }
    if (lote.loteQtd > 0) lote.desenhar(ctx, folha);
    ctx.fillStyle = COR_SOMBRA;
    for (let i = Math.max(0, y0 - 1); i < Math.min(y0 + TILES_POR_BLOCO + 2, h); i++) {
      for (let j = Math.max(0, x0 - 2); j < Math.min(x0 + TILES_POR_BLOCO + 2, w); j++) {
        const k = w * i + j;
        const peca = receita.sprite[k]!;
        if (peca >= 0) _sombraDoProp(ctx, mapa.prop[k]!, peca, (j - x0 + 0.5) * 16, (i - y0 + 1) * 16);
      }
    }
  }
}

/** The shadow of a prop whose tile's bottom centre is (cx, by), in the chunk's art pixels. */
export function _sombraDoProp(
  ctx: CanvasRenderingContext2D,
  codigoProp: number,
  peca: number,
  cx: number,
  by: number,
): void {
  const oval = ovalDaSombra(codigoProp, peca);
  if (!oval) return;
  ctx.fillStyle = COR_SOMBRA;
  ovalDuro(ctx, cx, by + oval.dy, oval.largura, oval.altura);
}

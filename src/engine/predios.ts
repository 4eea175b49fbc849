import type { Brilhos } from './brilho.ts';
import { hashTile, modulo } from './hashTile.ts';
import { PECAS_MUNDO } from './pecasMundo.ts';
import type { Predio } from './receita.ts';
import type { ImagemFolha } from './sprites.ts';
import {
  type EstiloCasa,
  PECA_AMEIA,
  PECA_MURO,
  PECA_PORTAO,
  PECA_TORRE,
  pecaParede,
  pecaTelhado,
} from './tabelasCena.ts';

/*
 * Buildings assembled from named parts of the world sheet: houses (plain, thatched, temple, tavern) with their
 * roofs, walls, windows lit at night and a smoking chimney; castle walls; castles with towers; and keeps with a
 * beacon. The parts sit on whole tiles; the animation follows the stage clock and the time of day.
 */

/** What the building painter reads of the stage. */
export interface VistaPredios {
  readonly tamTile: number;
  readonly origemX: number;
  readonly origemY: number;
  readonly tempo: number;
  readonly dpr: number;
}

export type FazerParte = (peca: number, coluna: number, linha: number) => void;

/** The style of a house, from its portal or its roof variant. */
export function estiloDaCasa(predio: Predio): EstiloCasa {
  if (predio.estilo === 'templo' || predio.estilo === 'taverna') return predio.estilo;
  return predio.variante === 1 ? 'sape' : 'casa';
}

function ehCasa(predio: Predio): boolean {
  return predio.tipo === 5 || predio.estilo !== '';
}

/** Column of a roof part: the ends, then alternating middles; the top row shows column 1 at most once. */
function colunaTelhado(predio: Predio, l: number, linhaTelhado: number, umaVez: boolean): number {
  const right = predio.x + predio.largura - 1;
  if (l === predio.x) return 0;
  if (l === right) return 3;
  const coluna = (l - predio.x) % 2 === 0 ? 1 : 2;
  if (linhaTelhado !== 0 || coluna !== 1) return coluna;
  return umaVez && l === predio.x + Math.floor(predio.largura / 2) ? 1 : 2;
}

/** Every part of the building, in drawing order, as (piece, tile column, tile row). */
export function percorrerPartes(predio: Predio, fazer: FazerParte): void {
  const { x, y, largura: w, altura: h, porta } = predio;
  const bottom = y + h - 1;
  const right = x + w - 1;
  if (ehCasa(predio)) {
    const estilo = estiloDaCasa(predio);
    for (let k = y - 1; k <= bottom - 1; k++) {
      const linha = k === y - 1 ? 0 : k === bottom - 1 ? 1 : 2;
      for (let l = x; l <= right; l++)
        fazer(pecaTelhado(estilo, linha, colunaTelhado(predio, l, linha, true)), l, k);
    }
    for (let l = x; l <= right; l++) {
      const parte = l === porta ? 'porta' : l === x ? 'esq' : l === right ? 'dir' : 'meio';
      fazer(pecaParede(estilo, parte), l, bottom);
    }
    return;
  }
  if (predio.tipo === 6 && w < 3) {
    for (let l = x; l <= right; l++) {
      fazer(PECA_AMEIA[0]!, l, y - 1);
      for (let k = y; k <= bottom; k++) fazer(PECA_MURO[(k - y) % 2]!, l, k);
    }
    return;
  }
  if (predio.tipo === 6) {
    for (let k = y - 1; k <= bottom - 2; k++) {
      const linha = k === y - 1 ? 0 : k === bottom - 2 ? 1 : 2;
      for (let l = x; l <= right; l++)
        fazer(pecaTelhado('casa', linha, colunaTelhado(predio, l, linha, false)), l, k);
    }
    for (let l = x; l <= right; l++) {
      fazer(PECA_AMEIA[(l - x) % 2]!, l, bottom - 1);
      fazer(l === porta ? PECA_PORTAO : PECA_MURO[(l - x) % 2]!, l, bottom);
    }
    fazer(PECA_TORRE, x, bottom - 1);
    fazer(PECA_TORRE, right, bottom - 1);
    return;
  }
  for (let k = y + 1; k <= bottom; k++) {
    for (let l = x; l <= right; l++) fazer(PECA_MURO[modulo(k + l, 2)]!, l, k);
  }
  for (let l = x; l <= right; l++) fazer(PECA_AMEIA[(l - x) % 2]!, l, y);
}

export function temChamine(predio: Predio): boolean {
  return ehCasa(predio) && predio.largura > 3 && estiloDaCasa(predio) !== 'templo';
}

const SOMBRA = 'rgba(0,0,0,0.1647)';
const JANELA = 'rgba(255,217,138,0.702)';
const CHAMINE = '#485059';
const FUMACA = '#d8d5c7';
const FAROL = 0x55fff2b0;

/** Draws buildings onto the stage; made once per stage so a frame allocates nothing. */
export class PintorPredios {
  private _ctx: CanvasRenderingContext2D | null = null;
  private _folha: ImagemFolha | null = null;
  private readonly _parte: FazerParte = (peca, coluna, linha) => this._desenharParte(peca, coluna, linha);

  constructor(
    private readonly _palco: VistaPredios,
    private readonly _brilhos: Brilhos,
  ) {}

  /** `hora` is the day phase: windows are lit before 0.23 and after 0.73. */
  pintar(ctx: CanvasRenderingContext2D, folha: ImagemFolha, predio: Predio, hora: number): void {
    const { tamTile: t, origemX, origemY, tempo } = this._palco;
    const { x, y, largura: w, altura: h } = predio;
    const bottom = y + h - 1;
    const right = x + w - 1;
    ctx.fillStyle = SOMBRA;
    this._retangulo(ctx, (x + 0.35) * t - origemX, (y + h) * t - origemY, w * t, 0.28 * t);

    this._ctx = ctx;
    this._folha = folha;
    percorrerPartes(predio, this._parte);
    this._ctx = null;
    this._folha = null;

    if (ehCasa(predio)) {
      if (hora < 0.23 || hora > 0.73) {
        const operacao = ctx.globalCompositeOperation;
        ctx.globalCompositeOperation = 'lighter';
        ctx.fillStyle = JANELA;
        // A house three tiles wide has one window column, lit twice.
        for (let n = 0; n < 2; n++) {
          const g = n === 0 ? x + 1 : right - 1;
          if (g === predio.porta || g <= x || g >= right) continue;
          this._retangulo(ctx, (g + 0.4) * t - origemX, (bottom + 0.25) * t - origemY, 0.18 * t, 0.22 * t);
        }
        ctx.globalCompositeOperation = operacao;
      }
      if (temChamine(predio)) this._chamine(ctx, predio);
    } else if (predio.tipo !== 6) {
      const gx = (x + w / 2) * t - origemX;
      const gy = (y + 0.3) * t - origemY;
      const u = 0.7 + 0.3 * Math.sin(1.6 * tempo);
      this._brilhos.desenhar(ctx, FAROL, gx, gy, 5 * t * u);
    }
  }

  private _chamine(ctx: CanvasRenderingContext2D, predio: Predio): void {
    const { tamTile: t, origemX, origemY, tempo } = this._palco;
    const right = predio.x + predio.largura - 1;
    const cx = (right - 0.15) * t - origemX;
    const cy = (predio.y - 0.4) * t - origemY;
    ctx.fillStyle = CHAMINE;
    this._retangulo(ctx, cx, cy, (3 * t) / 16, (5 * t) / 16);
    const q = hashTile(predio.x, predio.y);
    const alfa = ctx.globalAlpha;
    ctx.fillStyle = FUMACA;
    for (let j = 0; j < 3; j++) {
      const m = modulo(0.25 * tempo + j / 3 + (q % 7), 1);
      ctx.globalAlpha = alfa * 0.22 * (1 - m);
      ctx.beginPath();
      ctx.arc(cx + Math.sin(3.5 * m) * 0.45 * t, cy - 1.7 * t * m, t * (0.06 + 0.16 * m), 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.globalAlpha = alfa;
  }

  /** A part at its tile's top-left corner, at its own size: two-tile parts hang over the tile below. */
  private _desenharParte(peca: number, coluna: number, linha: number): void {
    const ctx = this._ctx;
    const folha = this._folha;
    if (!ctx || !folha || peca < 0) return;
    const { tamTile: t, origemX, origemY } = this._palco;
    const k = 6 * peca;
    const w = PECAS_MUNDO[k + 2]!;
    const h = PECAS_MUNDO[k + 3]!;
    const s = t / 16;
    ctx.drawImage(
      folha,
      PECAS_MUNDO[k]!,
      PECAS_MUNDO[k + 1]!,
      w,
      h,
      coluna * t - origemX,
      linha * t - origemY,
      w * s,
      h * s,
    );
  }

  /** A rectangle with its edges on whole device pixels. */
  private _retangulo(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
    const r = this._palco.dpr;
    const x0 = Math.round(x * r);
    const y0 = Math.round(y * r);
    const x1 = Math.round((x + w) * r);
    const y1 = Math.round((y + h) * r);
    if (x1 > x0 && y1 > y0) ctx.fillRect(x0 / r, y0 / r, (x1 - x0) / r, (y1 - y0) / r);
  }
}

import type { Superficie } from './superficie.ts';
import { type Tela, Tintas } from './tintas.ts';

/*
 * Particle cells drawn ahead at the device size and angle they are shown at, so the particle pass lays each one
 * with a plain copy at a whole device pixel. A rotated or scaled image costs the raster many times a plain copy
 * of the same area: it samples every pixel of its whole square through the matrix and smooths its edges.
 */

/** A ready cell: the picture and where, inside it, the particle's centre falls. */
export interface CelulaPronta {
  readonly imagem: Tela;
  readonly cx: number;
  readonly cy: number;
}

const TAU = Math.PI * 2;
/**
 * Sizes step by half a device pixel up to 12, by a pixel up to 24, then by 4 %: a step never shows, and a small
 * particle's light (its area) stays within a few per cent.
 */
const LADO_MEIO = 12;
const LADO_EXATO = 24;
const PASSO_LADO = 1.04;
const LOG_PASSO = Math.log(PASSO_LADO);
const I_EXATO = 2 * LADO_MEIO + (LADO_EXATO - LADO_MEIO);
const TAMANHOS = 80;
const ANGULOS = 128;
const CORES = 64;
const FORMAS = 6;
/** The largest side kept: bigger particles (a deep zoom) take the transformed draw. */
export const LADO_MAXIMO = LADO_EXATO * PASSO_LADO ** (TAMANHOS - 1 - I_EXATO);
/** Device pixels all cells may hold together, about 10 MB; past it new sizes take the transformed draw. */
const PIXELS_MAXIMOS = 2_500_000;
/** Cells made per frame: a first burst spreads its making over a few frames instead of stalling one. */
const NOVAS_POR_QUADRO = 48;

/** How many times a shape repeats in one turn: a star's eight points, a square's four sides; 0 is never turned. */
const SIMETRIA = [0, 1, 8, 4, 1, 0] as const;

function indiceLado(lado: number): number {
  if (lado <= LADO_MEIO) return Math.max(1, Math.round(2 * lado));
  if (lado <= LADO_EXATO) return LADO_MEIO + Math.round(lado);
  return I_EXATO + Math.round(Math.log(lado / LADO_EXATO) / LOG_PASSO);
}

function ladoDoIndice(i: number): number {
  if (i <= 2 * LADO_MEIO) return i / 2;
  if (i <= I_EXATO) return i - LADO_MEIO;
  return LADO_EXATO * PASSO_LADO ** (i - I_EXATO);
}

/** Angle steps in one repeat of a shape: about one per device pixel of side over a whole turn. */
function passosAngulo(forma: number, lado: number): number {
  const m = SIMETRIA[forma] ?? 1;
  if (m === 0) return 1;
  return Math.min(ANGULOS, Math.max(1, Math.ceil(Math.max(8, lado) / m)));
}

/** Half the width and height, in cell texels from the centre, of what a shape paints when turned by `a`. */
function meiaCaixa(forma: number, a: number, saida: Float64Array): void {
  const c = Math.abs(Math.cos(a));
  const s = Math.abs(Math.sin(a));
  switch (forma) {
    case 1:
      saida[0] = Math.hypot(15 * c, 3 * s);
      saida[1] = Math.hypot(15 * s, 3 * c);
      return;
    case 2:
      saida[0] = saida[1] = 15;
      return;
    case 3:
      saida[0] = saida[1] = 8 * (c + s);
      return;
    case 4:
      saida[0] = saida[1] = 13;
      return;
    default:
      saida[0] = saida[1] = 16;
  }
}

export class CelulasFx {
  private readonly _prontas = new Map<number, CelulaPronta>();
  private readonly _cores = new Int32Array(CORES);
  private _nCores = 0;
  private _pixels = 0;
  private _novas = 0;
  private readonly _caixa = new Float64Array(2);
  private _rascunho: Superficie | null = null;

  /** Cells made so far; tests read it. */
  get quantas(): number {
    return this._prontas.size;
  }

  /** Device pixels held. */
  get pixels(): number {
    return this._pixels;
  }

  /** Opens a frame's budget of new cells. */
  iniciarQuadro(): void {
    this._novas = 0;
  }

  /**
   * The cell of `forma` in `cor` (its alpha ignored: the draw's alpha carries it) at `lado` device pixels a side,
   * turned by `angulo`, from the 32-pixel cells of `textura`; null when it is not kept (too big, the frame's
   * budget spent, the cache full): draw that particle the transformed way.
   */
  obter(textura: Tela, forma: number, cor: number, lado: number, angulo: number): CelulaPronta | null {
    if (lado > LADO_MAXIMO) return null;
    const rgb = cor & 0xffffff;
    let slot = -1;
    for (let k = 0; k < this._nCores; k++) {
      if (this._cores[k] === rgb) {
        slot = k;
        break;
      }
    }
    if (slot < 0) {
      if (this._nCores >= CORES) return null;
      slot = this._nCores++;
      this._cores[slot] = rgb;
    }
    const iLado = indiceLado(lado);
    const ladoQ = ladoDoIndice(iLado);
    const passos = passosAngulo(forma, ladoQ);
    let iAngulo = 0;
    if (passos > 1) {
      const periodo = TAU / (SIMETRIA[forma] ?? 1);
      const r = (angulo % periodo) / periodo;
      iAngulo = Math.round((r < 0 ? r + 1 : r) * passos) % passos;
    }
    const chave = ((slot * FORMAS + forma) * TAMANHOS + iLado) * ANGULOS + iAngulo;
    const pronta = this._prontas.get(chave);
    if (pronta) return pronta;
    if (this._novas >= NOVAS_POR_QUADRO || this._pixels >= PIXELS_MAXIMOS) return null;
    const giro = passos > 1 ? (iAngulo / passos) * (TAU / (SIMETRIA[forma] ?? 1)) : 0;
    const nova = this._fazer(textura, forma, rgb, ladoQ, giro);
    if (!nova) return null;
    this._novas++;
    this._pixels += nova.imagem.width * nova.imagem.height;
    this._prontas.set(chave, nova);
    return nova;
  }

  /** A surface of that size to draw a cell on: the reused one where bitmaps can be taken from it, else a new one. */
  private _superficie(largura: number, altura: number): Superficie | null {
    const r = this._rascunho;
    if (r) {
      // A new size clears the surface and its state.
      r.imagem.width = largura;
      r.imagem.height = altura;
      return r;
    }
    const nova = Tintas.fabrica(largura, altura);
    if (
      nova &&
      typeof (nova.imagem as { transferToImageBitmap?: unknown }).transferToImageBitmap === 'function'
    ) {
      this._rascunho = nova;
    }
    return nova;
  }

  private _fazer(textura: Tela, forma: number, rgb: number, lado: number, giro: number): CelulaPronta | null {
    const tinta = Tintas.copia(textura, forma * 32, 0, 32, 32, rgb | 0xff000000);
    if (!tinta) return null;
    const k = lado / 32;
    meiaCaixa(forma, giro, this._caixa);
    // A pixel of margin round the painted shape for its smoothed edge.
    const largura = Math.ceil(2 * this._caixa[0]! * k + 2);
    const altura = Math.ceil(2 * this._caixa[1]! * k + 2);
    const superficie = this._superficie(largura, altura);
    if (!superficie) return null;
    const { imagem, ctx } = superficie;
    const cx = largura / 2;
    const cy = altura / 2;
    const cos = Math.cos(giro) * k;
    const sin = Math.sin(giro) * k;
    ctx.imageSmoothingEnabled = true;
    ctx.setTransform(cos, sin, -sin, cos, cx - (cos * 16 - sin * 16), cy - (sin * 16 + cos * 16));
    ctx.drawImage(tinta, 0, 0);
    // Where the surface can hand its pixels over as a bitmap, one drawing surface serves every cell.
    const final: Tela = this._rascunho ? (imagem as OffscreenCanvas).transferToImageBitmap() : imagem;
    return { imagem: final, cx, cy };
  }
}

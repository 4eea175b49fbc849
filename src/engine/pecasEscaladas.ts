import type { ImagemFolha } from './sprites.ts';
import { type FabricaSuperficie, largarSuperficie, type Superficie } from './superficie.ts';

/** Device pixels all the scaled pieces may hold together (4 bytes each). */
const LIMITE_PIXELS = 4_000_000;

interface Escalada {
  readonly superficie: Superficie;
  readonly pixels: number;
  usadaEm: number;
}

/**
 * Pieces of the world sheet scaled up once by the stage's whole pixel scale. Drawing a piece stretched by 8
 * costs a rasterizer about twice a one-for-one copy of the same pixels, and the pieces on screen are few, so
 * the frame copies these instead. Bounded in pixels: over the bound the piece drawn longest ago goes, never one
 * drawn in this frame (that piece is then stretched as before).
 */
export class PecasEscaladas {
  private readonly _pecas = new Map<number, Escalada>();
  private _folha: ImagemFolha | null = null;
  private _pixels = 0;
  private _quadro = 0;

  constructor(
    private readonly _fabrica: FabricaSuperficie,
    private readonly _limite = LIMITE_PIXELS,
  ) {}

  iniciarQuadro(): void {
    this._quadro++;
  }

  get pixels(): number {
    return this._pixels;
  }

  /** The sheet's rectangle (sx, sy, w, h) scaled by `escala`; null when it cannot be kept. */
  peca(folha: ImagemFolha, sx: number, sy: number, w: number, h: number, escala: number): Superficie | null {
    if (folha !== this._folha) {
      this.descartar();
      this._folha = folha;
    }
    const chave = (((sx * 1024 + sy) * 512 + w) * 512 + h) * 64 + escala;
    const guardada = this._pecas.get(chave);
    if (guardada) {
      guardada.usadaEm = this._quadro;
      return guardada.superficie;
    }
    const pixels = w * escala * h * escala;
    if (!this._abrirEspaco(pixels)) return null;
    const superficie = this._fabrica(w * escala, h * escala);
    if (!superficie) return null;
    superficie.ctx.imageSmoothingEnabled = false;
    superficie.ctx.drawImage(folha, sx, sy, w, h, 0, 0, w * escala, h * escala);
    this._pecas.set(chave, { superficie, pixels, usadaEm: this._quadro });
    this._pixels += pixels;
    return superficie;
  }

  descartar(): void {
    for (const p of this._pecas.values()) largarSuperficie(p.superficie);
    this._pecas.clear();
    this._pixels = 0;
    this._folha = null;
  }

  private _abrirEspaco(pixels: number): boolean {
    if (pixels > this._limite) return false;
    while (this._pixels + pixels > this._limite) {
      let velha: number | null = null;
      let usadaEm = this._quadro;
      for (const [chave, p] of this._pecas) {
        if (p.usadaEm < usadaEm) {
          usadaEm = p.usadaEm;
          velha = chave;
        }
      }
      if (velha === null) return false;
      const p = this._pecas.get(velha)!;
      largarSuperficie(p.superficie);
      this._pixels -= p.pixels;
      this._pecas.delete(velha);
    }
    return true;
  }
}

import { PECAS_MUNDO } from './pecasMundo.ts';
import type { ImagemFolha } from './sprites.ts';

const PECAS_INICIAIS = 4096;

/**
 * The atlas batch every world piece goes through: per entry a transform (scale, rotation term, x, y) and the
 * piece's source rectangle (left, top, right, bottom) in the world sheet. The arrays are made once and grow by
 * doubling, never shrinking, so a steady frame allocates nothing. Whoever starts a batch sets `loteQtd` to 0.
 */
export class LoteAtlas {
  loteTransf = new Float32Array(4 * PECAS_INICIAIS);
  loteFonte = new Float32Array(4 * PECAS_INICIAIS);
  loteQtd = 0;

  /** One piece with the top-left corner of its source rectangle at (x, y), scaled by `escala`. */
  adicionar(peca: number, x: number, y: number, escala: number): void {
    if (peca < 0) return;
    const i = 4 * this.loteQtd;
    if (i + 4 > this.loteTransf.length) this._crescer();
    const k = 6 * peca;
    const sx = PECAS_MUNDO[k]!;
    const sy = PECAS_MUNDO[k + 1]!;
    this.loteTransf[i] = escala;
    this.loteTransf[i + 1] = 0;
    this.loteTransf[i + 2] = x;
    this.loteTransf[i + 3] = y;
    this.loteFonte[i] = sx;
    this.loteFonte[i + 1] = sy;
    this.loteFonte[i + 2] = sx + PECAS_MUNDO[k + 2]!;
    this.loteFonte[i + 3] = sy + PECAS_MUNDO[k + 3]!;
    this.loteQtd++;
  }

  /** Draws the first `loteQtd` entries from the sheet and empties the batch. */
  desenhar(ctx: CanvasRenderingContext2D, folha: ImagemFolha): void {
    const t = this.loteTransf;
    const f = this.loteFonte;
    for (let n = 0; n < this.loteQtd; n++) {
      const i = 4 * n;
      const s = t[i]!;
      const l = f[i]!;
      const topo = f[i + 1]!;
      const largura = f[i + 2]! - l;
      const altura = f[i + 3]! - topo;
      ctx.drawImage(folha, l, topo, largura, altura, t[i + 2]!, t[i + 3]!, largura * s, altura * s);
    }
    this.loteQtd = 0;
  }

  private _crescer(): void {
    const transf = new Float32Array(this.loteTransf.length * 2);
    const fonte = new Float32Array(this.loteFonte.length * 2);
    transf.set(this.loteTransf);
    fonte.set(this.loteFonte);
    this.loteTransf = transf;
    this.loteFonte = fonte;
  }
}

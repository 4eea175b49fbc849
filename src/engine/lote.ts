import type { PecasEscaladas } from './pecasEscaladas.ts';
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

  /**
   * Draws the first `loteQtd` entries from the sheet and empties the batch. With `escaladas`, a piece whose
   * scale is a whole number of device pixels (at ratio `dpr`) is copied from its scaled-up picture instead: the
   * same pixels, for about half the rasterizing.
   */
  desenhar(
    ctx: CanvasRenderingContext2D,
    folha: ImagemFolha,
    escaladas: PecasEscaladas | null = null,
    dpr = 1,
  ): void {
    const t = this.loteTransf;
    const f = this.loteFonte;
    for (let n = 0; n < this.loteQtd; n++) {
      const i = 4 * n;
      const s = t[i]!;
      const l = f[i]!;
      const topo = f[i + 1]!;
      const largura = f[i + 2]! - l;
      const altura = f[i + 3]! - topo;
      const x = t[i + 2]!;
      const y = t[i + 3]!;
      if (escaladas) {
        const inteira = Math.round(s * dpr);
        if (inteira > 1 && Math.abs(s * dpr - inteira) < 1e-6) {
          const peca = escaladas.peca(folha, l, topo, largura, altura, inteira);
          if (peca) {
            ctx.drawImage(
              peca.imagem,
              0,
              0,
              largura * inteira,
              altura * inteira,
              x,
              y,
              largura * s,
              altura * s,
            );
            continue;
          }
        }
      }
      ctx.drawImage(folha, l, topo, largura, altura, x, y, largura * s, altura * s);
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

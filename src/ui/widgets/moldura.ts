/*
 * Paints the border and fill of framed surfaces on a canvas, in one of two ways. If the frame
 * sheet is loaded, `pintar` cuts a piece of it into nine slices following `NOVE`; otherwise it
 * draws rings and a gradient from the colours in `CODIGO`. `aneisDe` makes the same loaded test,
 * so a layout that asks it with the same sheets gets the ring count of the frame that will be
 * drawn. Colours are numbers holding alpha, red, green and blue, and lengths are multiples of the
 * UI pixel.
 */
import type { ImagemFolha } from '../../engine/sprites.ts';
import { type Cor, corCss, misturarPreto } from '../tema.ts';
import { retangulo } from './pinturas.ts';

/** The frame styles of every framed surface. */
export const Moldura = {
  janela: 'janela',
  placa: 'placa',
  botaoOuro: 'botaoOuro',
  botaoPedra: 'botaoPedra',
  botaoSangue: 'botaoSangue',
  slot: 'slot',
  slotAceso: 'slotAceso',
  balao: 'balao',
} as const;
export type Moldura = (typeof Moldura)[keyof typeof Moldura];

/**
 * Lists the styles in the order they are declared, so a style added to `Moldura` shows up here by
 * itself.
 */
export const ESTILOS_MOLDURA: readonly Moldura[] = Object.values(Moldura);

export function textoMoldura(moldura: Moldura): string {
  return `Moldura.${moldura}`;
}

/** How a style is cut from the frame sheet. Insets are in art pixels of the sheet. */
interface Nove {
  /**
   * Lays the wood texture under the fill. It has an effect only together with a `preenchimento`.
   */
  madeira: boolean;
  /**
   * Index of the first cell, counted from 0 along the rows of the sheet.
   */
  celula: number;
  /**
   * Width in cells; the piece is always one cell tall.
   */
  celulas: number;
  esquerda: number;
  topo: number;
  direita: number;
  base: number;
  /**
   * Top and bottom colour of a gradient that replaces the centre slice. With null the centre of
   * the art is drawn.
   */
  preenchimento: readonly [Cor, Cor] | null;
  /**
   * Read only by `aneisDe`. The slicing goes by the insets, so changing one does not move the
   * other.
   */
  aneis: number;
}

/** A ring as (top and left colour, bottom and right colour). */
type Anel = readonly [Cor, Cor];

interface Estilo {
  /**
   * From the outside in; the length of the list is also the style's ring count without a sheet.
   */
  aneis: readonly Anel[];
  preenchimento: readonly [Cor, Cor];
}

const CELULA = 16;
const CELULAS_POR_LINHA = 23;
/**
 * Used for both sides of the first ring in each `CODIGO` style. That ring therefore looks the same
 * pressed or not.
 */
const TINTA = 0xff0b0d16;

function nove(celula: number, preenchimento: readonly [Cor, Cor] | null = null, madeira = false): Nove {
  return { madeira, celula, celulas: 1, esquerda: 5, topo: 5, direita: 5, base: 5, preenchimento, aneis: 5 };
}

/**
 * Several styles share a cell and are told apart by their fill: `slot` uses the cell of
 * `botaoPedra`, and `slotAceso` that of `janela`. The window's fill is partly transparent so the
 * wood can show through, while the slots' fills are opaque.
 */
const NOVE: Readonly<Record<Moldura, Nove>> = {
  janela: nove(11, [0xc83a2818, 0xdc1c120a], true),
  placa: {
    madeira: false,
    celula: 83,
    celulas: 3,
    esquerda: 16,
    topo: 7,
    direita: 16,
    base: 5,
    preenchimento: null,
    aneis: 4,
  },
  botaoOuro: nove(10),
  botaoPedra: nove(13),
  botaoSangue: nove(40),
  slot: nove(13, [0xff3a4452, 0xff2c3440]),
  slotAceso: nove(11, [0xff6a4a2a, 0xff4e361e]),
  balao: nove(10),
};

/**
 * `slot` has its dark colour at the top and left and the lighter one at the bottom and right, the
 * reverse of the buttons, so it looks sunken.
 */
const CODIGO: Readonly<Record<Moldura, Estilo>> = {
  janela: {
    aneis: [
      [TINTA, TINTA],
      [0xfff5d27a, 0xffa5741f],
      [0xffd9a444, 0xff8a5e1a],
      [0xff1a1208, 0xff1a1208],
    ],
    preenchimento: [0xf2272d54, 0xf2161a38],
  },
  placa: {
    aneis: [
      [TINTA, TINTA],
      [0xfff5d27a, 0xffa5741f],
      [0xff3a0e16, 0xff3a0e16],
    ],
    preenchimento: [0xff9a2e3c, 0xff611a26],
  },
  botaoOuro: {
    aneis: [
      [TINTA, TINTA],
      [0xfffff0b8, 0xff7a5418],
    ],
    preenchimento: [0xfff2c866, 0xffc08a2e],
  },
  botaoPedra: {
    aneis: [
      [TINTA, TINTA],
      [0xff7580b4, 0xff1a1d30],
    ],
    preenchimento: [0xff444d7c, 0xff2a3052],
  },
  botaoSangue: {
    aneis: [
      [TINTA, TINTA],
      [0xffffa092, 0xff6e1a22],
    ],
    preenchimento: [0xffd64e54, 0xff9a2a34],
  },
  slot: {
    aneis: [
      [TINTA, TINTA],
      [0xff07080f, 0xff465084],
    ],
    preenchimento: [0xff12152c, 0xff1a1e3c],
  },
  slotAceso: {
    aneis: [
      [TINTA, TINTA],
      [0xffffe9a0, 0xffb07c24],
      [0xff07080f, 0xff465084],
    ],
    preenchimento: [0xff232849, 0xff2e3561],
  },
  balao: {
    aneis: [
      [TINTA, TINTA],
      [0xffffffff, 0xffbdb29a],
    ],
    preenchimento: [0xfffff8e6, 0xfff1e6cb],
  },
};

const COM_BRILHO: ReadonlySet<Moldura> = new Set(['janela', 'botaoOuro', 'botaoPedra', 'botaoSangue']);

/** The sheets a frame is cut from; each may be missing. */
export interface FolhasMoldura {
  moldura: ImagemFolha | null;
  madeira: ImagemFolha | null;
}

/**
 * A sheet with no width or height counts as missing, which sends the frame to the code-drawn
 * version.
 */
function carregada(imagem: ImagemFolha | null): imagem is ImagemFolha {
  return imagem !== null && imagem.width > 0 && imagem.height > 0;
}

/** How many one-UI-pixel rings the style's border takes with these sheets (the frame sheet loaded or not). */
export function aneisDe(moldura: Moldura, folhas: FolhasMoldura): number {
  return carregada(folhas.moldura) ? NOVE[moldura].aneis : CODIGO[moldura].aneis.length;
}

/**
 * `topo` and `base` are y positions on the canvas, not relative to the shape being filled, so they
 * have to match its top and bottom for the full range to show.
 */
function gradiente(
  ctx: CanvasRenderingContext2D,
  topo: number,
  base: number,
  de: Cor,
  ate: Cor,
): CanvasGradient {
  const g = ctx.createLinearGradient(0, topo, 0, base);
  g.addColorStop(0, corCss(de));
  g.addColorStop(1, corCss(ate));
  return g;
}

/** One pattern per canvas and texture, made on first use: painting a frame allocates no image. */
const padroes = new WeakMap<CanvasRenderingContext2D, WeakMap<ImagemFolha, CanvasPattern>>();

function padraoMadeira(ctx: CanvasRenderingContext2D, madeira: ImagemFolha): CanvasPattern | null {
  let doContexto = padroes.get(ctx);
  if (!doContexto) {
    doContexto = new WeakMap();
    padroes.set(ctx, doContexto);
  }
  const guardado = doContexto.get(madeira);
  if (guardado) return guardado;
  const padrao = ctx.createPattern(madeira, 'repeat');
  // A null result is not stored, so the next painting tries again. Both maps hold their keys
  // weakly, so a cached pattern does not keep a discarded canvas context or image alive.
  if (padrao) doContexto.set(madeira, padrao);
  return padrao;
}

/**
 * Paints one frame style over a whole area. `pixel` is the UI pixel in the canvas's own units: a view paints in
 * device pixels and passes a whole number, so every ring and slice edge lands on a device pixel.
 */
export class PintorMoldura {
  constructor(
    readonly estilo: Moldura,
    readonly pixel: number,
    readonly apertado: boolean,
  ) {}

  /**
   * Compares only what the painter holds. Size and sheets are passed to `pintar`, so a caller has
   * to notice a change in those by itself.
   */
  devePintarDeNovo(anterior: PintorMoldura): boolean {
    return (
      anterior.estilo !== this.estilo || anterior.pixel !== this.pixel || anterior.apertado !== this.apertado
    );
  }

  pintar(ctx: CanvasRenderingContext2D, largura: number, altura: number, folhas: FolhasMoldura): void {
    ctx.save();
    ctx.imageSmoothingEnabled = false;
    try {
      if (carregada(folhas.moldura)) {
        PintorMoldura._pintarNove(ctx, largura, altura, NOVE[this.estilo], folhas, this.apertado, this.pixel);
      } else {
        PintorMoldura._pintarCodigo(ctx, largura, altura, this.estilo, this.apertado, this.pixel);
      }
    } finally {
      ctx.restore();
    }
  }

  private static _pintarNove(
    ctx: CanvasRenderingContext2D,
    w: number,
    h: number,
    entrada: Nove,
    folhas: FolhasMoldura,
    apertado: boolean,
    p: number,
  ): void {
    const folha = folhas.moldura as ImagemFolha;
    // Cell 83 is column 83 − 3 × 23 = 14 of row 3, so its corner is at (224, 48) on the sheet.
    // Three cells then reach to x = 272.
    const cx = (entrada.celula % CELULAS_POR_LINHA) * CELULA;
    const cy = Math.floor(entrada.celula / CELULAS_POR_LINHA) * CELULA;
    const xs = [
      cx,
      cx + entrada.esquerda,
      cx + entrada.celulas * CELULA - entrada.direita,
      cx + entrada.celulas * CELULA,
    ];
    const ys = [cy, cy + entrada.topo, cy + CELULA - entrada.base, cy + CELULA];
    const [ce, cd] = cantos(entrada.esquerda, entrada.direita, w, p);
    const [ct, cb] = cantos(entrada.topo, entrada.base, h, p);
    // Neighbouring slices share the same rounded edge, so rounding can neither open a gap between
    // them nor make them overlap.
    const ds = [0, ce, w - cd, w].map(Math.round);
    const es = [0, ct, h - cb, h].map(Math.round);

    if (apertado) ctx.filter = 'brightness(0.82)';
    for (let i = 0; i < 3; i++) {
      for (let j = 0; j < 3; j++) {
        if (i === 1 && j === 1 && entrada.preenchimento) continue;
        const sw = xs[j + 1]! - xs[j]!;
        const sh = ys[i + 1]! - ys[i]!;
        const dw = ds[j + 1]! - ds[j]!;
        const dh = es[i + 1]! - es[i]!;
        // Leaves out slices with no area, such as the middle column when the corners have been
        // shrunk to fill the whole side.
        if (sw > 0 && sh > 0 && dw > 0 && dh > 0)
          ctx.drawImage(folha, xs[j]!, ys[i]!, sw, sh, ds[j]!, es[i]!, dw, dh);
      }
    }
    // The filter is for the art only. The fill below is darkened through its colours, and with the
    // filter still on it would be darkened twice.
    ctx.filter = 'none';

    if (!entrada.preenchimento) return;
    const [l, t, r, b] = [ds[1]!, es[1]!, ds[2]!, es[2]!];
    if (r <= l || b <= t) return;
    const madeira = folhas.madeira;
    if (entrada.madeira && carregada(madeira)) {
      const padrao = padraoMadeira(ctx, madeira);
      if (padrao) {
        // One texture pixel covers half a UI pixel: 2 device pixels at `p` = 4.
        const escala = p * 0.5;
        ctx.save();
        ctx.beginPath();
        ctx.rect(l, t, r - l, b - t);
        ctx.clip();
        // A pattern starts at the origin of the current transform, so this ties the texture to the
        // corner of the centre and not to the canvas.
        ctx.translate(l, t);
        ctx.scale(escala, escala);
        ctx.fillStyle = padrao;
        // The size is given in scaled units: a centre 20 wide at a scale of 2 needs 10.
        ctx.fillRect(0, 0, (r - l) / escala, (b - t) / escala);
        ctx.restore();
      }
    }
    const [de, ate] = entrada.preenchimento;
    const escurecer = (cor: Cor) => (apertado ? misturarPreto(cor, 0.18) : cor);
    // Drawn after the wood, whose clip and scale are gone by now, so `t` and `b` are plain canvas
    // positions again.
    ctx.fillStyle = gradiente(ctx, t, b, escurecer(de), escurecer(ate));
    retangulo(ctx, l, t, r, b);
  }

  private static _pintarCodigo(
    ctx: CanvasRenderingContext2D,
    w: number,
    h: number,
    estilo: Moldura,
    apertado: boolean,
    p: number,
  ): void {
    const { aneis, preenchimento } = CODIGO[estilo];
    let [l, t, r, b] = [0, 0, w, h];
    // Each pass paints one ring, `p` thick, along the inside of the current rectangle and then
    // shrinks the rectangle by `p` on each side. What is left after the last pass is the fill
    // area.
    aneis.forEach(([claroBase, escuroBase], i) => {
      const trocar = apertado && i >= 1;
      const claro = corCss(trocar ? escuroBase : claroBase);
      const escuro = corCss(trocar ? claroBase : escuroBase);
      ctx.fillStyle = claro;
      retangulo(ctx, l + p, t, r - p, t + p);
      retangulo(ctx, l, t + p, l + p, b - p);
      // The outermost ring skips its corner squares, which gives the frame its clipped corners.
      // Inner rings fill theirs: three in the light colour and the bottom right one in the dark.
      if (i >= 1) {
        retangulo(ctx, l, t, l + p, t + p);
        retangulo(ctx, r - p, t, r, t + p);
        retangulo(ctx, l, b - p, l + p, b);
      }
      ctx.fillStyle = escuro;
      retangulo(ctx, l + p, b - p, r - p, b);
      retangulo(ctx, r - p, t + p, r, b - p);
      if (i >= 1) retangulo(ctx, r - p, b - p, r, b);
      [l, t, r, b] = [l + p, t + p, r - p, b - p];
    });
    // Happens when the rings use up a side: 8 pixels at `p` = 2 with two rings leaves nothing
    // between them.
    if (l >= r || t >= b) return;

    const [de, ate] = preenchimento;
    ctx.fillStyle = gradiente(
      ctx,
      t,
      b,
      apertado ? misturarPreto(de, 0.18) : de,
      apertado ? misturarPreto(ate, 0.12) : ate,
    );
    retangulo(ctx, l, t, r, b);

    if (COM_BRILHO.has(estilo)) {
      ctx.fillStyle = apertado ? 'rgba(255, 255, 255, 0.04)' : 'rgba(255, 255, 255, 0.12)';
      retangulo(ctx, l, t, r, t + p);
    }

    // Each rivet is two UI pixels square, two in from the edges, and so covers rings 2 and 3.
    // Drawing them last keeps the fill and rings from painting over them.
    if (estilo === 'janela' && w > 24 * p && h > 16 * p) {
      for (const [x, y] of [
        [2 * p, 2 * p],
        [w - 4 * p, 2 * p],
        [2 * p, h - 4 * p],
        [w - 4 * p, h - 4 * p],
      ] as const) {
        ctx.fillStyle = corCss(0xff5a3a0e);
        retangulo(ctx, x, y, x + 2 * p, y + 2 * p);
        ctx.fillStyle = corCss(0xffffe08a);
        retangulo(ctx, x, y, x + p, y + p);
      }
    }
  }
}

/** The two corner lengths along one axis, shrunk together when the side is shorter than both. */
function cantos(antes: number, depois: number, lado: number, p: number): readonly [number, number] {
  const soma = (antes + depois) * p;
  // The zero test avoids dividing 0 by 0 below, which would give NaN lengths when both insets are
  // 0 and the side is negative.
  if (lado >= soma || soma === 0) return [antes * p, depois * p];
  // Insets of 5 and 5 at `p` = 3 want 30; on a side of 18 the factor is 0.6 and each gets 9. The
  // two lengths then add up to the side, leaving no middle, and unequal insets keep their
  // proportion.
  const f = lado / soma;
  return [antes * p * f, depois * p * f];
}

/*
 * Paints frames on real canvases and reads single pixels back, covering both ways `PintorMoldura`
 * can draw: from code when no sheet is loaded, and cut from the sheet. Sizes and coordinates are
 * in device pixels, and `p` is the number of them in one UI pixel, so a ring `i` at `p` = 2 starts
 * 2 × `i` pixels in. Expected colours come from the style tables for code-drawn frames and from
 * the fixture's colour functions for the sheet. Further groups pin the UI pixel for several
 * ratios, the ring counts, and when a repaint is needed.
 */
import { describe, expect, it } from 'vitest';
import { corMadeira, corMoldura } from '../../../test/fixtures/ui/folhas.ts';
import {
  folhasDeTeste,
  novaLona,
  type Pixel,
  perto,
  rgba,
  SEM_FOLHAS,
} from '../../../test/fixtures/ui/lona.ts';
import { aneisDe, ESTILOS_MOLDURA, type Moldura, PintorMoldura } from './moldura.ts';
import { pixelsDoAparelho, pixelUIDe } from './pixel.ts';

/**
 * Transparent black, which is how a canvas pixel reads when nothing has been painted on it.
 */
const VAZIO: Pixel = [0, 0, 0, 0];

/**
 * Each call gets a new canvas, so tests cannot see each other's paint. Leaving out `folhas`
 * selects the code-drawn frame.
 */
function pintar(estilo: Moldura, w: number, h: number, p: number, apertado = false, folhas = SEM_FOLHAS) {
  const lona = novaLona(w, h);
  new PintorMoldura(estilo, p, apertado).pintar(lona.ctx, w, h, folhas);
  return lona;
}

describe('the UI pixel', () => {
  // In these rows the device pixel count is twice the ratio rounded to a whole number: 2.75 gives
  // 5.5, so 6. The ends differ, as 0.5 gives 2 and not 1, and 5 gives 8 and not 10. The logical
  // size is that count divided by the ratio.
  it.each([
    [1, 2, 2],
    [2, 4, 2],
    [3, 6, 2],
    [1.5, 3, 2],
    [2.75, 6, 6 / 2.75],
    [1.25, 3, 3 / 1.25],
    [5, 8, 8 / 5],
    [0.5, 2, 4],
  ])('at a device pixel ratio of %d is %d device pixels (%d logical)', (razao, aparelho, logico) => {
    expect(pixelsDoAparelho(razao)).toBe(aparelho);
    expect(pixelUIDe(razao)).toBeCloseTo(logico, 12);
    expect(pixelUIDe(razao) * razao).toBeCloseTo(aparelho, 12);
  });
});

describe('ring counts', () => {
  it.each([
    ['janela', 5, 4],
    ['placa', 4, 3],
    ['botaoOuro', 5, 2],
    ['slot', 5, 2],
    ['slotAceso', 5, 3],
  ] as const)('%s takes %d rings with the sheet and %d without', (estilo, com, sem) => {
    // The count with a sheet comes from the `aneis` number in the `NOVE` table, the one without
    // from the length of the style's ring list in `CODIGO`. They differ, so a box's border changes
    // width when the sheet becomes available.
    expect(aneisDe(estilo, folhasDeTeste())).toBe(com);
    expect(aneisDe(estilo, SEM_FOLHAS)).toBe(sem);
  });

  it('a sheet that decoded to nothing counts as missing', () => {
    const folhas = { moldura: { width: 0, height: 0 } as never, madeira: null };
    expect(aneisDe('janela', folhas)).toBe(4);
  });
});

// One canvas is painted here and shared by the tests that only read from it; those needing another
// size or state paint their own.
describe('the code-drawn frame', () => {
  // A janela of 30 × 20 UI pixels at p = 2.
  const janela = pintar('janela', 60, 40, 2);

  // The outermost ring leaves a square of 2 × 2 pixels empty at each corner. So (1, 1) and (58, 0)
  // are blank, while (2, 0) and (57, 1) are the first and last columns of the top edge.
  it('cuts the outer corners and draws the outline one UI pixel in from them', () => {
    expect(janela.pixel(0, 0)).toEqual(VAZIO);
    expect(janela.pixel(1, 1)).toEqual(VAZIO);
    expect(janela.pixel(59, 39)).toEqual(VAZIO);
    expect(janela.pixel(58, 0)).toEqual(VAZIO);
    expect(janela.pixel(2, 0)).toEqual(rgba(0xff0b0d16));
    expect(janela.pixel(0, 2)).toEqual(rgba(0xff0b0d16));
    expect(janela.pixel(57, 1)).toEqual(rgba(0xff0b0d16));
    expect(janela.pixel(59, 37)).toEqual(rgba(0xff0b0d16));
  });

  // Ring 1 covers pixels 2 and 3 from each side, ring 2 covers 4 and 5, ring 3 covers 6 and 7. The
  // edge samples sit at x = 30 or y = 20 to stay clear of the rivets, which are painted over rings
  // 2 and 3 near the corners.
  it('lights the top and left edges of the inner rings and shades the bottom and right ones, corners included', () => {
    expect(janela.pixel(2, 2)).toEqual(rgba(0xfff5d27a)); // top-left corner of ring 1
    expect(janela.pixel(57, 2)).toEqual(rgba(0xfff5d27a)); // top-right corner
    expect(janela.pixel(2, 37)).toEqual(rgba(0xfff5d27a)); // bottom-left corner
    expect(janela.pixel(57, 37)).toEqual(rgba(0xffa5741f)); // bottom-right corner
    expect(janela.pixel(30, 36)).toEqual(rgba(0xffa5741f)); // bottom edge
    expect(janela.pixel(56, 20)).toEqual(rgba(0xffa5741f)); // right edge
    expect(janela.pixel(30, 4)).toEqual(rgba(0xffd9a444)); // ring 2, top
    expect(janela.pixel(30, 6)).toEqual(rgba(0xff1a1208)); // ring 3, top
    expect(janela.pixel(53, 20)).toEqual(rgba(0xff1a1208)); // ring 3, right
  });

  it('fills inside the rings with the gradient under a faint highlight row', () => {
    // Four rings of 2 pixels put the fill at rows 8 to 31. The highlight takes rows 8 and 9, so
    // row 10 is the first to show the bare gradient, close to its top colour.
    const brilho = janela.pixel(30, 8);
    const abaixo = janela.pixel(30, 10);
    expect(abaixo[3]).toBe(0xf2);
    expect(perto(abaixo, rgba(0xf2272d54), 4)).toBe(true);
    expect(brilho[0] - abaixo[0]).toBeGreaterThan(20);
    expect(perto(janela.pixel(30, 31), rgba(0xf2161a38), 4)).toBe(true);
  });

  it('puts rivets in the four corners of a window larger than 24 × 16 UI pixels', () => {
    for (const [x, y] of [
      [4, 4],
      [52, 4],
      [4, 32],
      [52, 32],
    ] as const) {
      // Each rivet is a dark 4 × 4 square with a bright 2 × 2 one over its top left quarter, so
      // the point 2 further in both ways is still dark.
      expect(janela.pixel(x, y)).toEqual(rgba(0xffffe08a));
      expect(janela.pixel(x + 2, y + 2)).toEqual(rgba(0xff5a3a0e));
    }
  });

  // The limits are strict: 24 × 2 = 48 by 16 × 2 = 32 is exactly at them and gets no rivets. There
  // (4, 4) shows the corner of ring 2 instead.
  it.each([
    [48, 32, false],
    [50, 34, true],
  ])('a window of %d × %d device pixels at p = 2 has rivets: %s', (w, h, com) => {
    const lona = pintar('janela', w, h, 2);
    expect(perto(lona.pixel(4, 4), rgba(0xffffe08a), 0)).toBe(com);
  });

  // Ring 1 is at row 2 on top and rows 36 and 37 at the bottom, ring 2 is at row 4, and the fill
  // starts at row 6. This style has no highlight row, so row 6 shows the gradient's first colour,
  // mixed 18 % towards black when pressed: 0x49 is 73, times 0.82 about 60.
  it('pressing swaps the inner rings but never the outline, and darkens the fill', () => {
    const solto = pintar('slotAceso', 40, 40, 2);
    const apertado = pintar('slotAceso', 40, 40, 2, true);
    expect(apertado.pixel(20, 0)).toEqual(rgba(0xff0b0d16));
    expect(solto.pixel(20, 2)).toEqual(rgba(0xffffe9a0));
    expect(apertado.pixel(20, 2)).toEqual(rgba(0xffb07c24));
    expect(apertado.pixel(20, 37)).toEqual(rgba(0xffffe9a0));
    expect(solto.pixel(20, 4)).toEqual(rgba(0xff07080f));
    expect(apertado.pixel(20, 4)).toEqual(rgba(0xff465084));
    const fundoSolto = solto.pixel(20, 6);
    const fundoApertado = apertado.pixel(20, 6);
    expect(fundoApertado[2]).toBeLessThan(fundoSolto[2]);
    expect(
      perto(
        fundoApertado,
        [Math.round(0x23 * 0.82), Math.round(0x28 * 0.82), Math.round(0x49 * 0.82), 255],
        3,
      ),
    ).toBe(true);
  });

  it('a frame smaller than twice its rings draws rings only, no fill', () => {
    const lona = pintar('botaoOuro', 8, 8, 2);
    const fundo = rgba(0xfff2c866);
    for (let y = 0; y < 8; y++) for (const px of lona.linha(y)) expect(perto(px, fundo, 6)).toBe(false);
    // Two rings use up all 8 pixels and leave the fill no width. Ring 1 spans 2 to 5, and its dark
    // bottom right corner covers 4 and 5, which is where this pixel lies.
    expect(lona.pixel(4, 4)).toEqual(rgba(0xff7a5418));
  });

  it.each(ESTILOS_MOLDURA)(
    '%s only ever paints inside its area and keeps the four outer corners empty',
    (estilo) => {
      const lona = pintar(estilo, 40, 30, 2);
      expect(lona.pixel(0, 0)).toEqual(VAZIO);
      expect(lona.pixel(39, 29)).toEqual(VAZIO);
      expect(lona.pixel(20, 15)[3]).toBeGreaterThan(0);
    },
  );
});

describe('the frame cut from the sheet', () => {
  const folhas = folhasDeTeste();
  /** The colour of the sheet at a pixel of a cell's region. */
  const fonte = (regiao: number, x: number, y: number): Pixel => corMoldura(regiao, x, y);

  // At `p` = 3 an art pixel in a corner is a 3 × 3 block, so (2, 2) is still art pixel (0, 0) and
  // (3, 0) is (1, 0). Between the corners, 6 art columns spread over 30 device pixels, 5 each:
  // column 30 is 15 past the corner, which gives art column 5 + 3 = 8.
  it('scales the corners to whole UI pixels and stretches the edges between them', () => {
    // botaoOuro is cell 10 (region 1); at p = 3 each 5-pixel corner is 15 device pixels.
    const lona = pintar('botaoOuro', 60, 45, 3, false, folhas);
    expect(lona.pixel(0, 0)).toEqual(fonte(1, 0, 0));
    expect(lona.pixel(2, 2)).toEqual(fonte(1, 0, 0));
    expect(lona.pixel(3, 0)).toEqual(fonte(1, 1, 0));
    expect(lona.pixel(14, 14)).toEqual(fonte(1, 4, 4));
    expect(lona.pixel(59, 44)).toEqual(fonte(1, 15, 15));
    expect(lona.pixel(45, 30)).toEqual(fonte(1, 11, 11));
    expect(lona.pixel(15, 0)).toEqual(fonte(1, 5, 0));
    expect(lona.pixel(44, 0)).toEqual(fonte(1, 10, 0));
    // No fill colours: the centre slice of the art is drawn.
    expect(lona.pixel(30, 22)).toEqual(fonte(1, 8, 7));
  });

  it('shares a width too small for both corners between them, with no middle column', () => {
    // 6 UI pixels wide at p = 3 with insets 5 and 5: both corners shrink to 9 device pixels.
    const lona = pintar('botaoPedra', 18, 45, 3, false, folhas);
    expect(lona.pixel(0, 20)[0]).toBe(fonte(3, 0, 0)[0]);
    expect(lona.pixel(8, 20)[0]).toBe(fonte(3, 4, 0)[0]);
    expect(lona.pixel(9, 20)[0]).toBe(fonte(3, 11, 0)[0]);
    expect(lona.pixel(17, 20)[0]).toBe(fonte(3, 15, 0)[0]);
    // Red in the test art grows by 4 per column from 40, so this turns a colour back into its art
    // column. Columns 5 to 10 belong to the middle slice, which must have left no trace.
    const colunas = new Set(lona.linha(20).map(([r]) => (r - 40) / 4));
    expect([...colunas].filter((x) => x > 4 && x < 11)).toEqual([]);
  });

  // At `p` = 2 the insets of 16 and 7 make a top left corner of 32 × 14 device pixels, so (31, 13)
  // is its last pixel, art (15, 6). Three cells of 16 put the last art column at 47.
  it('cuts the plate three cells wide with its own insets', () => {
    const lona = pintar('placa', 96, 36, 2, false, folhas);
    expect(lona.pixel(0, 0)).toEqual(fonte(5, 0, 0));
    expect(lona.pixel(31, 13)).toEqual(fonte(5, 15, 6));
    expect(lona.pixel(95, 35)).toEqual(fonte(5, 47, 15));
  });

  it('pressed, multiplies the art by 0.82 and keeps its alpha', () => {
    const lona = pintar('botaoSangue', 60, 45, 3, true, folhas);
    const [r, g, b] = fonte(4, 0, 0);
    expect(
      perto(lona.pixel(0, 0), [Math.round(r * 0.82), Math.round(g * 0.82), Math.round(b * 0.82), 255]),
    ).toBe(true);
  });

  it('replaces the centre slice with the fill gradient where the style has one', () => {
    // slot shares cell 13 with botaoPedra; only its fill sets it apart.
    const lona = pintar('slot', 60, 60, 3, false, folhas);
    expect(lona.pixel(0, 0)).toEqual(fonte(3, 0, 0));
    // The corners take 15 pixels each, leaving rows 15 to 44 for the fill. These two rows are its
    // first and last, where the gradient is closest to its end colours.
    expect(perto(lona.pixel(30, 15), rgba(0xff3a4452), 2)).toBe(true);
    expect(perto(lona.pixel(30, 44), rgba(0xff2c3440), 2)).toBe(true);
    const apertado = pintar('slot', 60, 60, 3, true, folhas);
    expect(
      perto(
        apertado.pixel(30, 15),
        [Math.round(0x3a * 0.82), Math.round(0x44 * 0.82), Math.round(0x52 * 0.82), 255],
        2,
      ),
    ).toBe(true);
  });

  it('lets the wood show through the window fill, one texture pixel to half a UI pixel, from the centre corner', () => {
    const p = 4;
    const lona = pintar('janela', 60, 60, p, false, folhas);
    const alfa = 0xc8 / 255;
    // Plain source-over mixing: the fill at its own alpha on top of opaque wood, which leaves the
    // result opaque. The fill's colour is the gradient's first stop, so this holds only near the
    // top of the centre.
    const esperado = (x: number, y: number): Pixel => {
      const [wr, wg, wb] = corMadeira(x, y);
      return [
        Math.round(0x3a * alfa + wr * (1 - alfa)),
        Math.round(0x28 * alfa + wg * (1 - alfa)),
        Math.round(0x18 * alfa + wb * (1 - alfa)),
        255,
      ];
    };
    // The centre starts at 5 × p = 20; each texture pixel covers 2 × 2 device pixels.
    expect(perto(lona.pixel(20, 20), esperado(0, 0), 2)).toBe(true);
    expect(perto(lona.pixel(21, 20), lona.pixel(20, 20), 1)).toBe(true);
    expect(perto(lona.pixel(22, 20), esperado(1, 0), 2)).toBe(true);
    // Neighbouring texture pixels have to differ, or the tolerant comparisons above would pass
    // even with the texture shifted or stretched.
    expect(lona.pixel(22, 20)[0]).toBeGreaterThan(lona.pixel(20, 20)[0]);
    const semMadeira = pintar('janela', 60, 60, p, false, folhasDeTeste(false));
    // Without the wood the centre keeps just the fill's alpha of 0xc8. This also shows that the
    // centre slice of the art is not drawn under it.
    expect(Math.abs(semMadeira.pixel(20, 20)[3] - 0xc8)).toBeLessThanOrEqual(1);
  });

  it('draws no rivets and no highlight from the sheet', () => {
    // 120 × 80 is well past the rivet limits of the code-drawn window, so their absence here comes
    // from the sheet path and not from the size. At `p` = 2, pixel (4, 4) is art pixel (2, 2).
    const lona = pintar('janela', 120, 80, 2, false, folhas);
    expect(lona.pixel(4, 4)).toEqual(fonte(2, 2, 2));
  });
});

describe('repainting', () => {
  it('is needed only when the style, the UI pixel or the pressed flag changes', () => {
    const a = new PintorMoldura('janela', 2, false);
    // Two separate objects with equal fields, so the comparison has to go by value and not by
    // identity.
    expect(new PintorMoldura('janela', 2, false).devePintarDeNovo(a)).toBe(false);
    expect(new PintorMoldura('slot', 2, false).devePintarDeNovo(a)).toBe(true);
    expect(new PintorMoldura('janela', 3, false).devePintarDeNovo(a)).toBe(true);
    expect(new PintorMoldura('janela', 2, true).devePintarDeNovo(a)).toBe(true);
  });
});

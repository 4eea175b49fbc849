/*
 * Checks the small painters for bars, icons, the arrow and the option mark by painting on a test
 * canvas and comparing single pixels. Sizes are in device pixels, and the UI pixel p passed to the
 * bar, arrow and mark sets their steps. The sample points sit right beside an edge, so an error of
 * one pixel in rounding or placement changes the colour read.
 */
import { describe, expect, it } from 'vitest';
import { corIcone } from '../../../test/fixtures/ui/folhas.ts';
import { iconesDeTeste, novaLona, type Pixel, perto, rgba } from '../../../test/fixtures/ui/lona.ts';
import { NOMES_ICONES, origemIcone, pintarIcone } from './icones.ts';
import { pintarBarra, pintarMarcador, pintarSeta, pixelsDaBarra } from './pinturas.ts';

const VAZIO: Pixel = [0, 0, 0, 0];
const VERDE = 0xff4fa96b;

/**
 * The outline takes p on each side, so the fill has w - 2p to grow in.
 */
function barra(w: number, h: number, fracao: number, p: number) {
  const lona = novaLona(w, h);
  pintarBarra(lona.ctx, w, h, fracao, VERDE, p);
  return lona;
}

describe('the value bar', () => {
  it('outlines the trough with its corners cut and grows in whole UI pixels', () => {
    // p = 3, inner width 100: half is round(16.67) = 17 UI pixels, 51 device pixels.
    const lona = barra(106, 16, 0.5, 3);
    // A cut corner is a whole UI pixel, so (0, 0) and (2, 2) are both empty and the outline starts
    // at x = 3.
    expect(lona.pixel(0, 0)).toEqual(VAZIO);
    expect(lona.pixel(2, 2)).toEqual(VAZIO);
    expect(lona.pixel(105, 15)).toEqual(VAZIO);
    expect(lona.pixel(3, 0)).toEqual(rgba(0xff0b0d16));
    expect(lona.pixel(0, 3)).toEqual(rgba(0xff0b0d16));
    // The fill starts after the outline and covers x = 3 to 53; 54 is the first pixel of the bare
    // trough.
    expect(lona.pixel(53, 8)).toEqual(rgba(VERDE));
    expect(lona.pixel(54, 8)).toEqual(rgba(0xff241810));
    expect(pixelsDaBarra(100, 0.5, 3)).toBe(17);
  });

  it('lights the top row of the fill and shades its bottom row', () => {
    const lona = barra(106, 16, 1, 3);
    const [r, g, b] = rgba(VERDE);
    // The lit row is 38 % of the way to white: red goes from 79 to 79 + 176 * 0.38, about 146.
    expect(
      perto(
        lona.pixel(10, 3),
        [r + (255 - r) * 0.38, g + (255 - g) * 0.38, b + (255 - b) * 0.38, 255].map(
          Math.round,
        ) as unknown as Pixel,
      ),
    ).toBe(true);
    // The trough's inside is y = 3 to 12, so this is its last row, at 65 % of the colour.
    expect(
      perto(lona.pixel(10, 12), [r * 0.65, g * 0.65, b * 0.65, 255].map(Math.round) as unknown as Pixel),
    ).toBe(true);
    // Between the two edge rows the colour is unchanged.
    expect(lona.pixel(10, 8)).toEqual(rgba(VERDE));
  });

  // A fraction above 1 is held to a full bar; zero, negatives and NaN give an empty one.
  it.each([
    [1.5, true],
    [0, false],
    [-0.2, false],
    [Number.NaN, false],
  ])('at a fraction of %d the fill reaches the end: %s', (fracao, cheia) => {
    // Inner width 100 at p = 3: full is 33 UI pixels, up to x = 101.
    const lona = barra(106, 16, fracao, 3);
    expect(lona.pixel(101, 8)).toEqual(rgba(cheia ? VERDE : 0xff241810));
    // Missing the far end is not enough for these cases: the first inner pixel must be bare too.
    if (!cheia) expect(lona.pixel(3, 8)).toEqual(rgba(0xff241810));
  });

  it('never paints the last UI pixel over the outline of a trough that is not a whole number of them', () => {
    // Inner width 101 at p = 3: a full bar rounds to 34 UI pixels (102), one device pixel more than the trough.
    const lona = barra(107, 16, 1, 3);
    // The inside ends at x = 103, so the fill's surplus pixel would land on 104, where the outline
    // must survive.
    expect(lona.pixel(103, 8)).toEqual(rgba(VERDE));
    expect(lona.pixel(104, 8)).toEqual(rgba(0xff0b0d16));
  });
});

describe('the pixel icons', () => {
  it('holds 51 names on a 24-pixel grid, 8 to a row', () => {
    expect(NOMES_ICONES).toHaveLength(51);
    expect(origemIcone('mochila')).toEqual([0, 0]);
    // Column 5 of row 4: 5 * 24 = 120 and 4 * 24 = 96.
    expect(origemIcone('espada')).toEqual([120, 96]);
    expect(origemIcone('correio')).toEqual([120, 120]);
    // Column 2 of row 6 is cell 6 * 8 + 2 = 50, the last of 51 counted from zero.
    expect(origemIcone('semLocal')).toEqual([48, 144]);
    expect(origemIcone('nada')).toBeNull();
    // Every plain object inherits this name, so the lookup must not take an inherited property for
    // an icon.
    expect(origemIcone('toString')).toBeNull();
  });

  it('scales the cell to the whole square, nearest-neighbour', () => {
    // Twice the cell's side, so each source pixel becomes a 2 x 2 block: (0, 0) and (1, 1) share
    // one, and (2, 2) shows source pixel (1, 1).
    const lona = novaLona(48, 48);
    pintarIcone(lona.ctx, 48, 48, 'espada', false, iconesDeTeste());
    expect(lona.pixel(0, 0)).toEqual([255, 255, 255, 255]);
    expect(lona.pixel(1, 1)).toEqual([255, 255, 255, 255]);
    expect(lona.pixel(2, 2)).toEqual(corIcone(5, 4, 1, 1));
    expect(lona.pixel(47, 47)).toEqual(VAZIO);
  });

  it('draws nothing for an unknown name or without the sheet', () => {
    // One case has a sheet but no such icon, the other a known icon but no sheet.
    for (const [nome, folha] of [
      ['nada', iconesDeTeste()],
      ['espada', null],
    ] as const) {
      const lona = novaLona(24, 24);
      pintarIcone(lona.ctx, 24, 24, nome, false, folha);
      expect(lona.pixel(5, 5)).toEqual(VAZIO);
    }
  });

  it('greys an icon through the matrix at 60 % of its alpha', () => {
    const lona = novaLona(24, 24);
    pintarIcone(lona.ctx, 24, 24, 'espada', true, iconesDeTeste());
    const [r, g, b] = corIcone(5, 4, 5, 5);
    // The weights add up to 1, so grey keeps the brightness range; 60 % of 255 gives the alpha of
    // 153.
    const cinza = Math.round(0.3 * r + 0.5 * g + 0.2 * b);
    expect(perto(lona.pixel(5, 5), [cinza, cinza, cinza, 153], 2)).toBe(true);
  });
});

describe('the cursor arrow and the option mark', () => {
  it('rasterises a right-pointing triangle over its shadow, with hard edges', () => {
    // Two pixels larger each way than the 14 x 20 arrow, which leaves room for the shadow.
    const lona = novaLona(16, 22);
    pintarSeta(lona.ctx, 14, 20, 2);
    const ouro = rgba(0xffffd98a);
    const tinta = rgba(0xff0b0d16);
    expect(lona.pixel(0, 0)).toEqual(ouro);
    expect(lona.pixel(12, 9)).toEqual(ouro);
    // Just beyond the triangle's edge but inside its shadow, while (13, 0) is outside both.
    expect(lona.pixel(13, 11)).toEqual(tinta);
    expect(lona.pixel(13, 0)).toEqual(VAZIO);
    // Any alpha other than 0 or 255 would mean a smoothed edge.
    for (let y = 0; y < 22; y++) for (const [, , , a] of lona.linha(y)) expect([0, 255]).toContain(a);
  });

  it.each([false, true])(
    'a ticked mark (round: %s) has a dot of the border colour in its middle',
    (redondo) => {
      const lona = novaLona(44, 44);
      pintarMarcador(lona.ctx, 44, true, redondo, false, 4);
      expect(lona.pixel(22, 22)).toEqual(rgba(0xffe8b84b));
      // Between the border and the dot, where the ground shows.
      expect(lona.pixel(8, 22)).toEqual(rgba(0xff17110c));
      // The corner tells the shapes apart: a round mark leaves it empty, a square one has border
      // there.
      expect(lona.pixel(0, 0)).toEqual(redondo ? VAZIO : rgba(0xffe8b84b));
      const desligado = novaLona(44, 44);
      // Two flags differ from the ticked call, so the border colour expected here belongs to the
      // pair, not to either flag alone.
      pintarMarcador(desligado.ctx, 44, false, redondo, true, 4);
      // Read at the middle of the top edge, where round and square marks both have border.
      expect(desligado.pixel(22, 0)).toEqual(rgba(0xffb4a083));
      expect(desligado.pixel(22, 22)).toEqual(rgba(0xff17110c));
    },
  );
});

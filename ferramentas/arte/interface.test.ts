/*
 * Decodes four PNG sheets from disk and measures rectangles in them against the lookups and name
 * tables exported by the engine and the widgets. Three sheets are decoded in the body of their
 * describe block, before any test runs, so an unreadable file stops collection; the wood texture
 * is decoded inside its own test. Two shared helpers reduce a rectangle to something comparable: a
 * count of drawn pixels, or a string of its colours.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { iconeDoItem, recorteItem, TABELA_ITENS } from '../../src/engine/itens.ts';
import { NOMES_ICONES as NOMES_DO_KIT, origemIcone } from '../../src/ui/widgets/icones.ts';
import type { Imagem } from './imagem.ts';
import { decodificarPng } from './png.ts';
import { NOMES_ICONES } from './ui/icones.ts';

/*
 * Geometry of the committed interface sheets, read from the PNGs: item icons where the item lookups point,
 * glyphs where the icon table reads them, frame cells whose slices stretch cleanly, and a wood texture that
 * tiles.
 */

const raiz = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The root URL ends in a slash, so "public/" is appended to it without a separator.
 */
const ler = (caminho: string) => decodificarPng(readFileSync(`${raiz}public/${caminho}`));

/**
 * Any alpha above 0 counts, so a half-transparent pixel is as good as a solid one. Coordinates
 * outside the image read as alpha 0, so a rectangle that overshoots lowers the count instead of
 * throwing.
 */
function opacos(img: Imagem, x: number, y: number, w: number, h: number): number {
  let n = 0;
  for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) if (img.alfa(x + i, y + j) > 0) n++;
  return n;
}

/**
 * Empty pixels become -1 because 0 is the colour of an opaque black pixel. Degrees of opacity are
 * not recorded, and the width is not part of the string, so compare only rectangles of the same
 * size.
 */
function assinatura(img: Imagem, x: number, y: number, w: number, h: number): string {
  const partes: number[] = [];
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++) partes.push(img.alfa(x + i, y + j) > 0 ? img.cor(x + i, y + j) : -1);
  return partes.join(',');
}

describe('item icon sheet', () => {
  const itens = ler('assets/art/ui/itens.png');

  it('holds 76 different icons on the 17-pixel grid, with empty gutters', () => {
    // 136 x 170 is 8 columns by 10 rows of 17 pixels: a 16-pixel icon plus one pixel of gutter.
    // That makes 80 cells, of which the first 76 are checked for art.
    expect([itens.largura, itens.altura]).toEqual([136, 170]);
    const vistas = new Set<string>();
    for (let i = 0; i < 76; i++) {
      const r = recorteItem(i);
      expect(opacos(itens, r.x, r.y, 16, 16), `ícone ${i}`).toBeGreaterThan(30);
      vistas.add(assinatura(itens, r.x, r.y, 16, 16));
    }
    // Two icons with identical pixels would collapse into one entry and leave the set smaller than
    // 76.
    expect(vistas.size).toBe(76);
    // Gutters follow their cell, so the columns are 16, 33 and so on up to 135, the last column of
    // the sheet. The rows run the same way from 16 to 169.
    for (let k = 0; k < 8; k++)
      expect(opacos(itens, 17 * k + 16, 0, 1, 170), `coluna ${17 * k + 16}`).toBe(0);
    for (let k = 0; k < 10; k++)
      expect(opacos(itens, 0, 17 * k + 16, 136, 1), `linha ${17 * k + 16}`).toBe(0);
  });

  // The last case passes an empty code, type and slot: even then the lookup has to land on a drawn
  // icon.
  it.each([
    ['wpn_sword_iron', 'weapon', 'weapon'],
    ['wpn_crossbow_heavy', 'weapon', 'weapon'],
    ['scroll_fire', 'misc', ''],
    ['pot_mana_big', 'potion', ''],
    ['mat_silk', 'material', ''],
    ['acc_cloak_red', 'accessory', 'accessory'],
    ['arm_robe_hat', 'armor', 'head'],
    ['arm_plate_boots', 'armor', 'feet'],
    ['old_key', 'misc', 'misc'],
    ['', '', ''],
  ])('%s points at an icon with art', (codigo, tipo, slot) => {
    const n = iconeDoItem(codigo, tipo, slot);
    const r = recorteItem(n);
    expect(opacos(itens, r.x, r.y, 16, 16)).toBeGreaterThan(30);
  });

  it('gives the table codes their own art, apart from the fallback of their kind', () => {
    for (const [codigo, n] of TABELA_ITENS) {
      const propria = assinatura(itens, recorteItem(n).x, recorteItem(n).y, 16, 16);
      // The kind comes from the code's prefix, and any prefix not listed here is taken as armor.
      const tipo = codigo.startsWith('wpn_')
        ? 'weapon'
        : codigo.startsWith('pot_')
          ? 'potion'
          : codigo.startsWith('mat_')
            ? 'material'
            : codigo.startsWith('acc_')
              ? 'accessory'
              : 'armor';
      // Inserting "x_" after the four-character prefix turns a code such as wpn_sword_iron into
      // wpn_x_sword_iron. The prefix and kind survive while the exact code changes, which is how
      // the fallback icon is obtained.
      const semTabela = iconeDoItem(`${codigo.slice(0, 4)}x_${codigo.slice(4)}`, tipo, '');
      // When both lookups give the same index there is only one icon, and comparing it with itself
      // would fail.
      if (semTabela === n) continue;
      const geral = assinatura(itens, recorteItem(semTabela).x, recorteItem(semTabela).y, 16, 16);
      expect(propria, codigo).not.toBe(geral);
    }
  });
});

describe('pixel icon sheet', () => {
  const icones = ler('assets/art/rpg/icones.png');

  it('lists the names in the order the icon table reads them', () => {
    // The comparison is ordered: swapping two names would make the kit show the wrong glyph even
    // with the same set of names.
    expect(NOMES_ICONES.flat()).toEqual(NOMES_DO_KIT);
    expect(NOMES_DO_KIT).toHaveLength(51);
  });

  it.each(NOMES_DO_KIT.map((n) => [n]))('%s has its glyph in its cell', (nome) => {
    const [x, y] = origemIcone(nome)!;
    expect(opacos(icones, x, y, 24, 24)).toBeGreaterThan(60);
  });

  // The sheet is 8 columns by 7 rows of 24 pixels, 56 cells for 51 names. The five left over are
  // the end of the last row, from x = 72 to 191 at y = 144.
  it('is 192 x 168, "espada" at (120, 96), and the five unused cells stay empty', () => {
    expect([icones.largura, icones.altura]).toEqual([192, 168]);
    expect(origemIcone('espada')).toEqual([120, 96]);
    expect(opacos(icones, 72, 144, 120, 24)).toBe(0);
  });
});

describe('frame sheet', () => {
  const moldura = ler('assets/art/ui/brisko_moldura.png');
  // The nine-slice entries: cell, width in cells, insets (left, top, right, bottom), centre replaced by a fill.
  const ESTILOS: readonly [string, number, number, readonly [number, number, number, number], boolean][] = [
    ['janela', 11, 1, [5, 5, 5, 5], true],
    ['placa', 83, 3, [16, 7, 16, 5], false],
    ['botaoOuro', 10, 1, [5, 5, 5, 5], false],
    ['botaoPedra', 13, 1, [5, 5, 5, 5], false],
    ['botaoSangue', 40, 1, [5, 5, 5, 5], false],
    ['slot', 13, 1, [5, 5, 5, 5], true],
    ['slotAceso', 11, 1, [5, 5, 5, 5], true],
    ['balao', 10, 1, [5, 5, 5, 5], false],
  ];

  it.each(ESTILOS)(
    '%s: its cells hold a frame whose edges stretch without seams',
    (_, celula, largura, ins, preenchido) => {
      // Cells are 16 pixels wide, 23 to a row. For "placa", 83 % 23 = 14 and floor(83 / 23) = 3,
      // so it starts at (224, 48) and spans 48 pixels.
      const x0 = 16 * (celula % 23);
      const y0 = 16 * Math.floor(celula / 23);
      const w = largura * 16;
      // Bounds are checked first because reads outside the image return 0 instead of failing.
      expect(x0 + w).toBeLessThanOrEqual(moldura.largura);
      expect(y0 + 16).toBeLessThanOrEqual(moldura.altura);
      // The insets split the frame into nine parts. For "placa" the centre is x 16 to 31 and y 7
      // to 10. The corner check below tolerates a single transparent pixel per corner, such as a
      // clipped tip: a 5 x 5 corner needs 24 of 25.
      const [l, t, r, b] = ins;
      // Corners are drawn; the outer outline is dark.
      for (const [cx, cy, cw, ch] of [
        [0, 0, l, t],
        [w - r, 0, r, t],
        [0, 16 - b, l, b],
        [w - r, 16 - b, r, b],
      ])
        expect(opacos(moldura, x0 + cx!, y0 + cy!, cw!, ch!), `canto ${cx},${cy}`).toBeGreaterThan(
          cw! * ch! - 2,
        );
      const cor = moldura.cor(x0 + l, y0);
      expect(Math.max(cor >> 16, (cor >> 8) & 255, cor & 255), 'contorno').toBeLessThan(40);
      // Top and bottom edges are the same all along; so are the left and right edges down their length.
      for (let y = 0; y < 16; y++) {
        // Only the top and bottom bands are compared here, each row with its own first pixel past
        // the left inset. Rows may differ from one another, but a change along a row would smear
        // when stretched.
        if (y >= t && y < 16 - b) continue;
        for (let x = l; x < w - r; x++)
          expect(moldura.cor(x0 + x, y0 + y), `borda em ${x},${y}`).toBe(moldura.cor(x0 + l, y0 + y));
      }
      for (let x = 0; x < w; x++) {
        if (x >= l && x < w - r) continue;
        for (let y = t; y < 16 - b; y++)
          expect(moldura.cor(x0 + x, y0 + y), `borda em ${x},${y}`).toBe(moldura.cor(x0 + x, y0 + t));
      }
      // A centre that is drawn from the sheet stretches both ways: it is a single colour per row.
      if (!preenchido)
        for (let y = t; y < 16 - b; y++)
          for (let x = l; x < w - r; x++) {
            // Colour reads ignore alpha, so full opacity is asserted separately.
            expect(moldura.alfa(x0 + x, y0 + y)).toBe(255);
            expect(moldura.cor(x0 + x, y0 + y)).toBe(moldura.cor(x0 + l, y0 + y));
          }
    },
  );
});

describe('wood texture', () => {
  it('is opaque and tiles: the seams differ no more than neighbouring columns and rows do', () => {
    const madeira = ler('assets/art/ui/madeira.png');
    const { largura: w, altura: h } = madeira;
    expect(opacos(madeira, 0, 0, w, h)).toBe(w * h);
    // Sum of the absolute channel differences, from 0 for equal colours to 765 between black and
    // white.
    const dif = (a: number, c: number) =>
      Math.abs((a >> 16) - (c >> 16)) +
      Math.abs(((a >> 8) & 255) - ((c >> 8) & 255)) +
      Math.abs((a & 255) - (c & 255));
    const colunas = (x0: number, x1: number) => {
      let s = 0;
      for (let y = 0; y < h; y++) s += dif(madeira.cor(x0, y), madeira.cor(x1, y));
      return s;
    };
    const linhas = (y0: number, y1: number) => {
      let s = 0;
      for (let x = 0; x < w; x++) s += dif(madeira.cor(x, y0), madeira.cor(x, y1));
      return s;
    };
    // The largest step between neighbours inside the image sets the limit for the wrap-around
    // pair, last column against first. The limit thus follows the grain of the texture instead of
    // a fixed number.
    const maiorColuna = Math.max(...Array.from({ length: w - 1 }, (_, x) => colunas(x, x + 1)));
    const maiorLinha = Math.max(...Array.from({ length: h - 1 }, (_, y) => linhas(y, y + 1)));
    expect(colunas(w - 1, 0)).toBeLessThanOrEqual(maiorColuna);
    expect(linhas(h - 1, 0)).toBeLessThanOrEqual(maiorLinha);
  });
});

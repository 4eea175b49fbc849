/*
 * The world piece table: for each of the 1107 pieces of the world sheet, its source rectangle (x, y, width,
 * height) and its anchor (the point that stands on the bottom centre of its tile, from the rectangle's top-left
 * corner), six numbers per piece in one flat array. The art generator draws the sheet from this same table.
 *
 * Ground pieces follow their formula; every other 16 x 16 piece sits on the same 18-pixel grid (a one-pixel
 * gutter) in the free cells after the ground; the larger pieces are packed in the bands at y = 1 and y = 48 and
 * listed below (that list is written by the generator's packer, `ferramentas/arte/empacotar.ts`).
 */

export const TOTAL_PECAS = 1107;
export const PRIMEIRO_EFEITO = 1089;

/** Top-left corner of a cell of the 18-pixel grid below the first ground row. */
export function celulaDaGrade(coluna: number, linha: number): readonly [number, number] {
  return [1 + 18 * coluna, 82 + 18 * linha];
}

/** Corner of ground piece i (0 <= i <= 887). */
export function cantoDoChao(i: number): readonly [number, number] {
  if (i < 36) return [369 + 18 * i, 48];
  return celulaDaGrade((i - 36) % 56, Math.floor((i - 36) / 56));
}

/** The 16 x 16 pieces after the ground, in the order they fill the grid: from row 15 column 12 on. */
const PEQUENAS_APOS_O_CHAO: readonly number[] = Array.from({ length: 1067 - 984 }, (_, k) => 984 + k).filter(
  (i) => i !== 1032,
);
/** Decorations and water glints share one run of row 17, from column 10. */
const PRIMEIRO_ENFEITE = 1068;

function cantoPequena(i: number): readonly [number, number] | null {
  const k = PEQUENAS_APOS_O_CHAO.indexOf(i);
  if (k >= 0) {
    const celula = 56 * 15 + 12 + k;
    return celulaDaGrade(celula % 56, Math.floor(celula / 56));
  }
  if (i >= PRIMEIRO_ENFEITE && i < PRIMEIRO_EFEITO) return celulaDaGrade(10 + i - PRIMEIRO_ENFEITE, 17);
  return null;
}

// Larger pieces: [piece, x, y, width, height].
// biome-ignore format: generated table, one row per piece
export const PECAS_GRANDES: readonly (readonly [number, number, number, number, number])[] = [
  [888, 274, 48, 32, 30],
  [889, 129, 1, 30, 34],
  [890, 73, 1, 32, 38],
  [891, 1, 48, 28, 32],
  [892, 50, 1, 22, 40],
  [893, 348, 34, 16, 13],
  [894, 129, 36, 14, 11],
  [895, 513, 65, 18, 14],
  [896, 615, 34, 12, 10],
  [897, 436, 34, 16, 12],
  [898, 671, 34, 12, 9],
  [899, 453, 34, 16, 12],
  [900, 329, 12, 10, 8],
  [901, 600, 34, 14, 10],
  [902, 632, 65, 12, 14],
  [903, 470, 34, 16, 12],
  [904, 144, 36, 14, 11],
  [905, 1, 1, 48, 45],
  [906, 250, 48, 10, 28],
  [907, 315, 11, 12, 8],
  [908, 329, 21, 10, 8],
  [909, 106, 38, 14, 9],
  [910, 684, 34, 12, 9],
  [911, 553, 34, 14, 11],
  [912, 310, 39, 12, 8],
  [913, 280, 39, 14, 8],
  [914, 723, 34, 10, 8],
  [915, 315, 1, 13, 9],
  [916, 189, 48, 24, 28],
  [917, 487, 34, 16, 12],
  [918, 409, 36, 20, 11],
  [919, 532, 65, 16, 14],
  [920, 386, 34, 22, 12],
  [921, 135, 48, 20, 30],
  [922, 341, 48, 24, 31],
  [923, 697, 34, 12, 8],
  [924, 641, 34, 14, 9],
  [925, 734, 34, 10, 8],
  [926, 295, 39, 14, 8],
  [927, 504, 34, 16, 12],
  [928, 500, 65, 12, 15],
  [929, 400, 65, 22, 16],
  [930, 617, 65, 14, 14],
  [931, 196, 26, 16, 21],
  [932, 446, 65, 14, 16],
  [933, 196, 1, 32, 24],
  [934, 258, 1, 22, 18],
  [935, 229, 1, 28, 22],
  [936, 255, 24, 24, 20],
  [937, 423, 65, 22, 16],
  [938, 549, 65, 16, 14],
  [939, 369, 65, 30, 16],
  [940, 376, 34, 9, 13],
  [941, 185, 28, 10, 16],
  [942, 583, 34, 16, 10],
  [943, 179, 1, 16, 26],
  [944, 280, 20, 16, 18],
  [945, 281, 1, 16, 18],
  [946, 297, 20, 16, 18],
  [947, 298, 1, 16, 18],
  [948, 261, 48, 12, 20],
  [949, 233, 48, 16, 28],
  [950, 229, 24, 16, 22],
  [951, 213, 26, 14, 18],
  [952, 214, 48, 18, 28],
  [953, 538, 34, 14, 12],
  [954, 566, 65, 16, 14],
  [955, 645, 65, 12, 14],
  [956, 489, 65, 10, 16],
  [957, 419, 1, 16, 34],
  [958, 671, 65, 7, 14],
  [959, 329, 1, 9, 10],
  [960, 365, 34, 10, 13],
  [961, 261, 69, 12, 11],
  [962, 246, 24, 8, 22],
  [963, 160, 28, 24, 18],
  [964, 583, 65, 16, 14],
  [965, 600, 65, 16, 14],
  [966, 156, 48, 32, 28],
  [967, 341, 1, 77, 32],
  [968, 328, 48, 12, 32],
  [969, 568, 34, 14, 11],
  [970, 329, 34, 18, 13],
  [971, 628, 34, 12, 10],
  [972, 710, 34, 12, 8],
  [973, 745, 34, 10, 8],
  [974, 656, 34, 14, 9],
  [975, 521, 34, 16, 12],
  [976, 102, 48, 32, 30],
  [977, 461, 65, 14, 16],
  [978, 658, 65, 12, 14],
  [979, 476, 65, 12, 16],
  [980, 314, 20, 14, 18],
  [981, 106, 1, 22, 36],
  [982, 307, 48, 20, 32],
  [983, 160, 1, 18, 26],
  [1032, 438, 1, 16, 32],
  [1067, 456, 1, 32, 32],
  [1089, 490, 1, 32, 32],
  [1090, 523, 1, 32, 32],
  [1091, 556, 1, 32, 32],
  [1092, 589, 1, 32, 32],
  [1093, 622, 1, 32, 32],
  [1094, 655, 1, 32, 32],
  [1095, 688, 1, 32, 32],
  [1096, 721, 1, 32, 32],
  [1097, 754, 1, 32, 32],
  [1098, 787, 1, 32, 32],
  [1099, 820, 1, 32, 32],
  [1100, 853, 1, 32, 32],
  [1101, 886, 1, 32, 32],
  [1102, 919, 1, 32, 32],
  [1103, 952, 1, 32, 32],
  [1104, 985, 1, 32, 32],
  [1105, 36, 48, 32, 32],
  [1106, 69, 48, 32, 32],
];

function montar(): Float64Array {
  const t = new Float64Array(TOTAL_PECAS * 6);
  const por = (i: number, x: number, y: number, w: number, h: number) => {
    const ancoraX = i >= PRIMEIRO_EFEITO ? 16 : w / 2;
    const ancoraY = i >= PRIMEIRO_EFEITO ? 16 : h;
    t.set([x, y, w, h, ancoraX, ancoraY], 6 * i);
  };
  for (let i = 0; i < TOTAL_PECAS; i++) {
    const canto = i < 888 ? cantoDoChao(i) : cantoPequena(i);
    if (canto) por(i, canto[0], canto[1], 16, 16);
  }
  for (const [i, x, y, w, h] of PECAS_GRANDES) por(i, x, y, w, h);
  return t;
}

export const PECAS_MUNDO: Float64Array = montar();

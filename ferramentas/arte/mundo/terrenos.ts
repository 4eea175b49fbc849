/*
 * Builds 16-pixel ground tiles in memory and gathers them in one table, TERRENOS, from which the
 * edge sets are cut. Most grounds are character pictures painted over a base tone through a
 * legend; stones, planks, marble and carpet are computed pixel by pixel. A `plano` is wrapped in a
 * cache, so nothing is drawn until a variant is first asked for, and callers get their own
 * picture. `conjuntoDeBordas` takes variant 0 of a ground, asks `forma` which pixels each mask
 * keeps, and lets the ground's `borda` recolour those near the edge. The tones picked for a
 * texture and for its `borda` therefore have to be chosen together.
 */
import { MASCARAS } from '../autotile.ts';
import { type Cor, hash, Imagem, ruido, ruidoPeriodico } from '../imagem.ts';
import { P, RAMPAS, tom } from '../paleta.ts';
import { type Faixa, faixa, forma, onda, type ParametrosForma, RETA } from './forma.ts';
import { copia, estampa, LADO, ladrilho, longeDaBorda, pxCiclico } from './ladrilho.ts';

/*
 * The grounds: one plain texture per ground code (its first variant, which covers most tiles), the other
 * variants made from it with details away from the border, and the 47 edge pieces of the grounds that have
 * them, cut from the first variant by mask with a band of light or shade along the edge.
 */

export interface DefTerreno {
  /**
   * Identifies the ground independently of its place in TERRENOS, whose order does not follow the
   * codes: the second entry has code 7.
   */
  readonly codigo: number;
  readonly nome: string;
  /**
   * Tile numbers of the plain variants, the common one first. The list is kept by hand and its
   * length is not checked against what `plano` can draw.
   */
  readonly variantes: readonly number[];
  /** First piece of the 47-piece edge set, or -1. */
  readonly base: number;
  /**
   * Depths, corner radius and side waves that decide which pixels of an edge piece belong to the
   * ground. Read only when the edge set is cut.
   */
  readonly forma: ParametrosForma;
  /** How many pixels of the edge band `borda` sees. */
  readonly faixa: number;
  /** The plain variant k (0 = the common one). */
  plano(k: number): Imagem;
  /** Colour of a pixel in the edge band; the texture's colour is passed in. */
  borda(cor: Cor, f: Faixa, x: number, y: number): Cor;
}

type Plano = (k: number) => Imagem;

/** Caches the plain tiles, so every variant and the edge set start from the very same first variant. */
function memo(f: Plano): Plano {
  // One map per wrapped ground, living as long as the returned function. The key is k, so a
  // drawing function that ignores k still stores a separate, identical picture for each k
  // requested.
  const feitos = new Map<number, Imagem>();
  return (k) => {
    let img = feitos.get(k);
    if (!img) {
      img = f(k);
      feitos.set(k, img);
    }
    // The stored picture is not handed out directly, because a caller painting on it would change
    // later variants and the edge set too.
    return copia(img);
  };
}

/**
 * Same depth on the four sides and no waviness. `formaNatural` starts from this result, so a
 * change here also reaches the natural grounds.
 */
function formaReta(profundidade: number, raio: number, filete = 0): ParametrosForma {
  return {
    norte: profundidade,
    leste: profundidade,
    sul: profundidade,
    oeste: profundidade,
    raio,
    filete,
    ondas: { n: RETA, l: RETA, s: RETA, o: RETA },
  };
}

/**
 * Keeps the depths and radius of `formaReta` with a `filete` of 2, then replaces `ondas`; the
 * spread must come first or the straight sides would win. The sides use semente + 1 to + 4. The
 * table passes ten times the ground's code, so code 7 uses 71 to 74 and no two grounds share a
 * wave seed.
 */
function formaNatural(profundidade: number, amplitude: number, semente: number, raio = 4): ParametrosForma {
  return {
    ...formaReta(profundidade, raio, 2),
    ondas: {
      n: onda(amplitude, semente + 1),
      l: onda(amplitude, semente + 2),
      s: onda(amplitude, semente + 3),
      o: onda(amplitude, semente + 4),
    },
  };
}

/** Places one picture somewhere inside the tile's inner area, from a seed. */
function noMeio(img: Imagem, semente: number, linhas: readonly string[], legenda: Record<string, Cor>): void {
  // The widest row counts, since rows of a picture may differ in length.
  const w = Math.max(...linhas.map((l) => l.length));
  // Free columns once a one-pixel margin is kept on both sides. With a side of 16 and a picture 6
  // wide this is 8, so x runs from 1 to 9 and the last column touched is 14.
  const livresX = LADO - 2 - w;
  const livresY = LADO - 2 - linhas.length;
  // The different second arguments, 7 and 9, keep x and y from being the same draw. `Math.max`
  // avoids a remainder by zero or a negative number when the picture is too large, which then
  // starts at 1.
  const x = 1 + (hash(semente, 7) % Math.max(1, livresX + 1));
  const y = 1 + (hash(semente, 9) % Math.max(1, livresY + 1));
  // A picture that fails the border test is dropped silently, leaving the variant equal to the
  // common one. The border has to stay untouched so that variants can lie side by side in any
  // order.
  if (longeDaBorda(x, y, linhas)) estampa(img, x, y, linhas, legenda);
}

// ---------------------------------------------------------------------------------------------------------------
// Natural grounds: each first variant is drawn by hand as a whole tile ('.' is the ground's base tone), and the
// other variants add one detail inside the border.

/** A whole-tile picture over a base tone. */
function desenhado(base: Cor, linhas: readonly string[], legenda: Record<string, Cor>): Imagem {
  // The base tone fills the tile first because '.' has no entry in the legends, so those pixels
  // must already hold their colour.
  const img = ladrilho(base);
  estampa(img, 0, 0, linhas, legenda);
  return img;
}

/** A hand-drawn ground whose variant k adds `extras[k]`, in the same legend, somewhere inside the border. */
function natural(
  base: Cor,
  linhas: readonly string[],
  legenda: Record<string, Cor>,
  extras: Record<number, readonly string[]>,
  semente: number,
): Plano {
  // Each variant is redrawn from the same rows and then decorated, so variants differ only inside
  // the detail's rectangle.
  return memo((k) => {
    const img = desenhado(base, linhas, legenda);
    // Undefined for k = 0 in the grounds below, whose extras start at 1; that is what keeps the
    // common variant plain. An unknown k gives the plain tile as well.
    const extra = extras[k];
    // The seed mixes the ground with the variant: grass variant 2 uses 100 + 62 = 162. Changing
    // the seed, k or the size of the picture can move the detail, but the result stays the same
    // from run to run.
    if (extra) noMeio(img, semente + k * 31, extra, legenda);
    return img;
  });
}

const G = RAMPAS.grama;
/**
 * One legend serves both the whole tile and its extras, so changing a letter recolours both. The
 * `!` is only a promise to the type checker: an index past the end of a ramp would put undefined
 * in the legend.
 */
const LG = {
  ',': G[2]!,
  "'": G[4]!,
  '"': G[5]!,
  ';': G[1]!,
  y: 0x9a8a4a,
  p: RAMPAS.pedra[4]!,
  q: RAMPAS.pedra[2]!,
  r: RAMPAS.pedra[6]!,
};
/**
 * The rows must stay 16 by 16, with marks near opposite borders judged together, because the tile
 * is laid against copies of itself.
 */
const grama = natural(
  G[3]!,
  [
    '................',
    "...........'....",
    '..........,.,...',
    '...........,....',
    '..,.,...........',
    '...,............',
    '................',
    '........,.,.....',
    ".........,..'...",
    '............,...',
    '.,.,............',
    '..,.............',
    '.......,........',
    '......,.,.....,.',
    '..............,.',
    '................',
  ],
  LG,
  {
    1: ["'.'..'", ',.,.,.', '.,.,..', "..'.'.", '..,.,.', '...,..'],
    2: ["..''..", '.\'""\'.', "..''.."],
    3: ['.,,.', ',;;,', '.,,.'],
    4: ['.rp..', '.pq..', '...rp', '...q.'],
    5: ["'.'", '.".', "'.'", '.,.'],
    6: ['y.y.', '.y.y', 'y...', '.,.,'],
  },
  100,
);

const GE = RAMPAS.gramaEscura;
/**
 * Letters m, n, w and v borrow tones from other palettes and appear only in extras 2 and 3, so the
 * plain tile and its edge pieces stay within the ground's own ramp.
 */
const LGE = {
  ',': GE[1]!,
  "'": GE[4]!,
  '"': GE[5]!,
  ';': GE[0]!,
  m: RAMPAS.casca[3]!,
  n: RAMPAS.casca[5]!,
  w: RAMPAS.osso[4]!,
  v: P.vinho,
};
/**
 * The whole-tile rows use tones 1, 3 and 4 of the ramp. Tones 2 and 5 are left free for this
 * ground's edge band; painting them here would blur the edge.
 */
const gramaEscura = natural(
  GE[3]!,
  [
    '................',
    "....'...........",
    '...,.,......,...',
    '....,......,.,..',
    '............,...',
    "..........'.....",
    '.,...........,..',
    ',.,.........,.,.',
    '.,...,.......,..',
    '....,.,.........',
    ".....,......'...",
    '...........,.,..',
    '..,.........,...',
    '.,.,............',
    '..,......,......',
    '........,.,.....',
  ],
  LGE,
  {
    1: ["..'..", ".'.'.", "'.'.'", '.,.,.', '..,..'],
    2: ['mmnnn', '.,..,'],
    3: ['.vv.', 'vwwv', '.ww.', '.,,.'],
    4: ["'.'.'", ',.,.,', '.,.,.'],
  },
  200,
);

const T = RAMPAS.terra;
/**
 * Relative to the base tone T[5], the comma and semicolon go darker by one and two steps, the
 * single and double quotes lighter by one and two.
 */
const LT = { ',': T[4]!, ';': T[3]!, "'": T[6]!, '"': T[7]!, ':': T[2]! };
const terra = natural(
  T[5]!,
  [
    '................',
    '..........,.....',
    "...'............",
    '...;...........,',
    '.........,,.....',
    '................',
    ".,...........'..",
    '.............;..',
    '......,.........',
    ".....'..........",
    '.....;,.........',
    '................',
    '..........,.....',
    ".,.........'....",
    '...........;....',
    '................',
  ],
  LT,
  {
    1: [';....', '.;...', '..;;.', '....;'],
    2: ['."\'.', '"\';;', '.;;.', '....', "'...", ';...'],
    3: ['..,,,.', '.,,,,,', ',,,,,.', '.,,,..'],
  },
  300,
);

const A = RAMPAS.areia;
/**
 * `s` is a literal colour outside the ramps, so a palette change does not carry it along.
 */
const LA_ = {
  ',': A[3]!,
  "'": A[5]!,
  '"': A[6]!,
  ';': A[2]!,
  s: 0xe8b796,
  p: RAMPAS.pedra[4]!,
  q: RAMPAS.pedra[2]!,
};
/**
 * Most light strokes have a darker mark just below each end, which makes them read as small
 * ripples lit from above. Move a stroke and its marks together.
 */
const areia = natural(
  A[4]!,
  [
    '................',
    "....'''.........",
    '...,...,........',
    "..........'''...",
    '.........,...,..',
    '................',
    ".'..............",
    '................',
    "......''''......",
    '.....,....,.....',
    '................',
    ".............'..",
    "..''............",
    '.,..,...........',
    '................',
    '........,.......',
  ],
  LA_,
  {
    1: ['."s.', '"ss,', '.,,.'],
    2: ["''''..", '....,,', "..'''.", ',,...,'],
    3: ['.pp...', 'pqq.p.', '....q.'],
  },
  400,
);

const BA = RAMPAS.barro;
const LB = { ',': BA[2]!, "'": BA[4]!, '"': BA[5]!, ';': BA[1]! };
/**
 * The tile itself uses tones 2 to 4. Tones 1 and 5 occur in the extras and in the edge band, which
 * do not meet because edge pieces are cut from variant 0.
 */
const barro = natural(
  BA[3]!,
  [
    '................',
    "...'''..........",
    '..,...,.........',
    '..........,.....',
    "...........'....",
    '................',
    '.....,..........',
    "............'''.",
    "..'.......,....,",
    '................',
    '................',
    "......'''.......",
    '.....,...,......',
    '..............,.',
    '.,..............',
    '................',
  ],
  LB,
  {
    1: [';...', '.;..', '.;;.', '...;', '..;.'],
    2: ['."".', '"\',,', '.,,.'],
    3: [';.....', '.;;;..', '....;;', '..;...', '.;....'],
  },
  500,
);

const LM = RAMPAS.lama;
/**
 * The quotes run the other way from the grass legend: here the single quote is the lighter one,
 * tone 5 against 4. Rows copied from another ground would change their shading.
 */
const LL = {
  ',': LM[2]!,
  ';': LM[1]!,
  "'": LM[5]!,
  '"': LM[4]!,
  w: RAMPAS.raso[2]!,
  x: RAMPAS.raso[5]!,
  y: RAMPAS.raso[1]!,
  r: RAMPAS.casca[4]!,
};
/**
 * Dark patches are a core of tone 1 ringed by tone 2. Extra 1 uses the same ring around tones
 * taken from `raso`.
 */
const lama = natural(
  LM[3]!,
  [
    '................',
    '...,,...........',
    "..,;;,.......'..",
    '...,,...........',
    '..........,.....',
    "..........;'....",
    '................',
    "....'...........",
    '.............,,.',
    '............,;;,',
    '.,...........,,.',
    ".;'.............",
    '................',
    '.......,,.......',
    "......,;;,...'..",
    '.......,,.......',
  ],
  LL,
  {
    1: ['.,,,,.', ',yyyy,', ',yxwy,', '.,,,,.'],
    2: ['r.....', '.rr...', '...rrr'],
    3: [".''.", "',;'", '.;;.'],
  },
  600,
);

const C = RAMPAS.cascalho;
/**
 * Letters a and b share a tone, as do c and d, so a pebble drawn as "ab" over "bc" has three light
 * pixels and one dark one at the bottom right.
 */
const LC = { a: C[5]!, b: C[5]!, c: C[3]!, d: C[3]!, e: C[2]! };
const cascalho = natural(
  C[4]!,
  [
    '................',
    '..ab............',
    '..bc.......a....',
    '...........c....',
    '......ab........',
    '......bc........',
    '................',
    '.............ab.',
    '.a...........bc.',
    '.c..............',
    '........ab......',
    '........bc......',
    '................',
    '...ab.......a...',
    '...bc.......c...',
    '................',
  ],
  LC,
  {
    1: ['.aab.', 'abbbc', 'bbbcc', '.ccc.'],
    2: ['d....', '.d...', '..dd.', '....d'],
  },
  700,
);

const PE = RAMPAS.pedraEscura;
const LPE = { ',': PE[3]!, ';': PE[2]!, "'": PE[5]!, '"': PE[6]! };
/**
 * Takes no k, so any variant number yields this same picture. It bypasses `natural` because there
 * are no extras to place.
 */
const pedraEscura = memo(() =>
  desenhado(
    PE[4]!,
    [
      '................',
      '................',
      "...;;'..........",
      '.....;..........',
      '......;.........',
      '................',
      '...........,,...',
      "..........,'',..",
      '...........,,...',
      '................',
      '................',
      "..'.............",
      '...;;...........',
      '.....;;.....;...',
      '.............;..',
      '................',
    ],
    LPE,
  ),
);

// ---------------------------------------------------------------------------------------------------------------
// Paving: cobbles, flagstones, planks, marble, carpet

/**
 * A periodic map of stones: each letter is one stone, dots are mortar. Stones are shaded from the top-left and
 * their corners rounded off into the mortar.
 */
function pedras(
  mapa: readonly string[],
  rampa: readonly Cor[],
  argamassa: Cor,
  semente: number,
  tons: number[],
): Imagem {
  const img = ladrilho(argamassa);
  // Wraps both coordinates, so stones continue across the tile's border. The added LADO is needed
  // because a remainder in JavaScript keeps the sign: -1 % 16 is -1, and only (-1 + 16) % 16 gives
  // 15.
  const id = (x: number, y: number) => mapa[((y % LADO) + LADO) % LADO]![((x % LADO) + LADO) % LADO]!;
  for (let y = 0; y < LADO; y++) {
    for (let x = 0; x < LADO; x++) {
      const c = id(x, y);
      if (c === '.') continue;
      // A side counts as an edge when the neighbour has another letter, whether mortar or another
      // stone. Two touching areas with the same letter merge into one stone.
      const cima = id(x, y - 1) !== c;
      const baixo = id(x, y + 1) !== c;
      const esq = id(x - 1, y) !== c;
      const dir = id(x + 1, y) !== c;
      // A pixel with both a horizontal and a vertical edge is a corner and keeps the mortar
      // already there. The 3 by 4 stone C of MAPA_CALCADA loses four pixels and keeps eight.
      if ((cima || baixo) && (esq || dir)) continue;
      // Hashing the letter gives the whole stone one base tone, including parts on opposite
      // borders. Repeats in `tons` act as weights: in [3, 4, 4, 5] tone 4 fills two of the four
      // slots.
      const base = tons[hash(c.charCodeAt(0), semente) % tons.length]!;
      let i = base;
      if (cima || esq) i = base + 1;
      // Runs after the light test, so shade wins on a stone one pixel thick, where opposite edges
      // fall on the same pixel.
      if (baixo || dir) i = base - 1;
      // Scattered darker specks, kept to interior pixels so that the lit and shaded rims stay
      // unbroken.
      if (!cima && !esq && !baixo && !dir && ruido(x, y, semente) < 0.06) i = base - 1;
      pxCiclico(img, x, y, tom(rampa, i));
    }
  }
  return img;
}

/**
 * The last row is mortar and the first is stone, so tiles stacked vertically are one joint apart.
 * In the bottom band the G at both ends forms one stone five pixels wide across the border.
 */
const MAPA_CALCADA = [
  'AAAAA.BBBBB.CCC.',
  'AAAAA.BBBBB.CCC.',
  'AAAAA.BBBBB.CCC.',
  'AAAAA.BBBBB.CCC.',
  '................',
  'DDD.EEEEEE.FFFF.',
  'DDD.EEEEEE.FFFF.',
  'DDD.EEEEEE.FFFF.',
  'DDD.EEEEEE.FFFF.',
  '................',
  'GG.HHHH.IIII.GGG',
  'GG.HHHH.IIII.GGG',
  'GG.HHHH.IIII.GGG',
  'GG.HHHH.IIII.GGG',
  'GG.HHHH.IIII.GGG',
  '................',
];

const CA = RAMPAS.calcamento;
/**
 * Base tones 3 to 5 shift by at most one step, giving 2 to 6. Mortar is tone 1 and the edge joint
 * of this ground is tone 0, so the three stay distinct.
 */
const calcada: Plano = memo(() => pedras(MAPA_CALCADA, CA, CA[1]!, 5, [3, 4, 4, 5]));

// Joints kept off the tile's border, so the grid of the tiles does not show as a grid of slabs.
const MAPA_LAJES = [
  'AAAA.BBBBBBB.AAA',
  'AAAA.BBBBBBB.AAA',
  'AAAA.BBBBBBB.AAA',
  '................',
  'CCCCCCC.DDDDDDD.',
  'CCCCCCC.DDDDDDD.',
  'CCCCCCC.DDDDDDD.',
  'CCCCCCC.DDDDDDD.',
  'CCCCCCC.DDDDDDD.',
  'CCCCCCC.DDDDDDD.',
  'CCCCCCC.DDDDDDD.',
  '................',
  'AAAA.BBBBBBB.AAA',
  'AAAA.BBBBBBB.AAA',
  'AAAA.BBBBBBB.AAA',
  'AAAA.BBBBBBB.AAA',
];
const LJ = RAMPAS.lajota;
const lajes: Plano = memo((k) => {
  const img = pedras(MAPA_LAJES, LJ, LJ[2]!, 9, [4, 5, 5]);
  // The crack uses the mortar's tone, LJ[2], so on row 3, where it crosses a joint, it merges with
  // it.
  if (k === 1) estampa(img, 9, 2, ['c...', '.cc.', '...c', '..c.'], { c: LJ[2]! });
  return img;
});

const M = RAMPAS.madeira;
const tabuas: Plano = memo((k) => {
  const img = ladrilho(M[4]!);
  // The planks are shifted two rows, so the tile's border runs along the middle of a plank, not a seam; only
  // every other plank has a joint within the tile, so the boards read long.
  for (let yy = 0; yy < LADO; yy++) {
    // `yy` counts rows within the plank pattern and `y` is where they land. Plank 3 covers yy 12
    // to 15, drawn on rows 14, 15, 0 and 1, so the border falls between its two grain rows.
    const y = (yy + 2) % LADO;
    const tabua = Math.floor(yy / 4);
    // Row 0 of a plank is its lit top, rows 1 and 2 carry grain, and row 3 is the dark seam.
    const linha = yy % 4;
    const emenda = [3, -1, 10, -1][tabua]!;
    for (let x = 0; x < LADO; x++) {
      let cor = M[4]!;
      if (linha === 0) cor = M[5]!;
      if (linha === 3) cor = M[1]!;
      if (linha === 1 || linha === 2) {
        // LADO is passed as the period so that the grain meets itself at the left and right
        // borders. The second argument and the seed change with the plank, so boards do not repeat
        // one another's grain.
        const veio = ruidoPeriodico(x, tabua * 7 + linha, LADO, 4, 91 + tabua);
        if (veio > 0.68) cor = M[3]!;
      }
      // Written after the light and the grain so the joint covers both. Row 3 is left out because
      // the seam already has this tone.
      if (x === emenda && linha < 3) cor = M[1]!;
      if (x === (emenda + 1) % LADO && linha < 3) cor = M[5]!;
      img.px(x, y, cor);
    }
  }
  if (k === 1) estampa(img, 5, 5, ['.bb.', 'baab', '.bb.'], { a: M[1]!, b: M[3]! });
  return img;
});

const MA = RAMPAS.marmore;
const marmore: Plano = memo((k) => {
  const img = ladrilho(MA[4]!);
  // Squares of eight, offset by four so the tile's border runs through them rather than along the grout.
  for (let y = 0; y < LADO; y++)
    for (let x = 0; x < LADO; x++) {
      // With the shift, columns 3 and 11 become u = 7 and 15, the grout, while columns 15 and 0
      // are u = 3 and 4, inside a square.
      const u = (x + 4) % LADO;
      const v = (y + 4) % LADO;
      const quadro = (Math.floor(u / 8) + Math.floor(v / 8)) % 2;
      let cor = quadro ? MA[3]! : MA[5]!;
      // Grout is tested before the light rim, so where a grout line crosses a rim the grout stays
      // continuous.
      if (u % 8 === 7 || v % 8 === 7) cor = MA[2]!;
      else if (u % 8 === 0 || v % 8 === 0) cor = quadro ? MA[4]! : MA[6]!;
      img.px(x, y, cor);
    }
  // Drawn in both variants. It lies inside a light square of tone 5, where tone 3 shows; the same
  // tone would vanish on a dark square.
  estampa(img, 5, 5, ['c....', '.c...', '..cc.', '....c'], { c: MA[3]! });
  // This second vein begins in a dark square of tone 3, hence the darker tone 2.
  if (k === 1) estampa(img, 9, 1, ['c..', '.c.', '.c.', '..c', '..c'], { c: MA[2]! });
  return img;
});

const TA = RAMPAS.tapete;
const OU = RAMPAS.ouro;
/**
 * The motif repeats every 8 pixels, which divides the tile's side, so it continues across borders
 * without a special case.
 */
const tapete: Plano = memo(() => {
  const img = ladrilho(TA[3]!);
  for (let y = 0; y < LADO; y++)
    for (let x = 0; x < LADO; x++) {
      const u = (x + 4) % 8;
      const v = (y + 4) % 8;
      // Diamond distance from the centre of the 8 by 8 motif. Both terms end in .5, so d is a
      // whole number: the four middle pixels give 1, and the ring test below selects exactly d =
      // 3.
      const d = Math.abs(u - 3.5) + Math.abs(v - 3.5);
      if (d >= 3 && d < 4) img.px(x, y, TA[2]!);
      if (d < 1.5) img.px(x, y, TA[4]!);
      if (u === 3 && v === 3) img.px(x, y, OU[2]!);
      if ((x % 8 === 0 && y % 8 === 0) || (x % 8 === 7 && y % 8 === 7)) img.px(x, y, OU[1]!);
    }
  return img;
});

// ---------------------------------------------------------------------------------------------------------------
// Water, shallows, snow and ice

const AG = RAMPAS.agua;
const LAG = { ',': AG[2]!, "'": AG[4]!, '"': AG[6]! };
/**
 * Uses tones 2, 3, 4 and 6 of the water ramp; tones 1, 7 and 8 are reserved for its edge band.
 */
const agua = memo(() =>
  desenhado(
    AG[3]!,
    [
      '................',
      "..........''\"...",
      '.........,...,..',
      '................',
      "..''\"...........",
      '.,...,..........',
      '................',
      '................',
      "..............'.",
      "........''\"'....",
      '.......,....,...',
      '................',
      '................',
      ".'\"'........'\"..",
      '....,......,..,.',
      '................',
    ],
    LAG,
  ),
);

const R = RAMPAS.raso;
const LR = { ',': R[2]!, "'": R[4]!, '"': R[6]!, ';': R[5]! };
const raso = memo(() =>
  desenhado(
    R[3]!,
    [
      '................',
      "...''''.........",
      '..,....,........',
      '...........;....',
      "..........''\"'..",
      '.........,....,.',
      '................',
      '.;..............',
      '................',
      "....''\"'........",
      '...,....,.......',
      '.............;..',
      '................',
      "..........'''...",
      '.........,...,..',
      '................',
    ],
    LR,
  ),
);

const NV = RAMPAS.neve;
const LN = { ',': NV[3]!, ';': NV[2]!, "'": NV[5]! };
/**
 * Each drift is a light stroke with a shaded hollow under it: tone 5 above, tone 2 flanked by tone
 * 3 below.
 */
const neve = memo(() =>
  desenhado(
    NV[4]!,
    [
      '................',
      "..........''....",
      '.........,;;,...',
      '................',
      '................',
      '................',
      "...''...........",
      '..,;;,..........',
      '................',
      '................',
      "............''..",
      '...........,;;,.',
      '................',
      '................',
      "......'.........",
      '................',
    ],
    LN,
  ),
);

const GL = RAMPAS.gelo;
const LGL = { ',': GL[3]!, ';': GL[2]!, "'": GL[6]!, '"': GL[5]! };
const gelo = memo(() =>
  desenhado(
    GL[4]!,
    [
      '................',
      "...'............",
      "....'...........",
      '................',
      '...........;....',
      '............;...',
      '............;;..',
      '................',
      '................',
      "..........'.....",
      "...........'....",
      '..;.............',
      '...;;...........',
      '.....;..........',
      '................',
      '................',
    ],
    LGL,
  ),
);

// ---------------------------------------------------------------------------------------------------------------
// Edge bands

// Edge tones are never tones of the ground's own plain texture, so an edge always reads as an edge.

/** An edge rising from the ground beside it: lit on the top-left, shaded on the bottom-right. */
function elevado(luz: Cor, sombra: Cor): DefTerreno['borda'] {
  // Only the outermost pixel changes; deeper ones return the texture's colour untouched.
  return (cor, f) => (f.distancia === 1 ? (f.luz ? luz : sombra) : cor);
}

/** An edge sunk below the ground beside it: the top-left lip lies two pixels deep in shade, the far lip is lit. */
function rebaixado(luz: Cor, sombra: Cor): DefTerreno['borda'] {
  // Light and shade swap sides compared with `elevado`. For `barro`, the top-left side gets BA[1]
  // at distances 1 and 2, while the far side gets BA[5] at distance 1 only. The ground's `faixa`
  // must be at least 2 for the second shaded pixel to be reached.
  return (cor, f) => {
    if (f.distancia === 1) return f.luz ? sombra : luz;
    if (f.distancia === 2 && f.luz) return sombra;
    return cor;
  };
}

/**
 * Goes with `base: -1` and `faixa: 0`, the entries without edge pieces, so the field can stay
 * mandatory.
 */
const semBorda: DefTerreno['borda'] = (cor) => cor;

/**
 * Tile numbers are packed without gaps: `mata` has variants 7 to 11 and edges 12 to 58, and
 * `barro` starts at 59. Adding a variant or an edge set in the middle means renumbering what
 * follows, or ranges will overlap.
 */
export const TERRENOS: readonly DefTerreno[] = [
  {
    codigo: 0,
    nome: 'grama',
    variantes: [0, 1, 2, 3, 4, 5, 6],
    base: -1,
    forma: formaNatural(4, 1, 0),
    faixa: 0,
    plano: grama,
    borda: semBorda,
  },
  {
    codigo: 7,
    nome: 'mata',
    variantes: [7, 8, 9, 10, 11],
    base: 12,
    forma: formaNatural(4, 2, 70),
    faixa: 2,
    plano: gramaEscura,
    borda: elevado(GE[5]!, GE[2]!),
  },
  {
    codigo: 9,
    nome: 'barro',
    variantes: [59, 60, 61, 62],
    base: 63,
    forma: formaNatural(4, 1, 90),
    faixa: 2,
    plano: barro,
    borda: rebaixado(BA[5]!, BA[1]!),
  },
  {
    codigo: 8,
    nome: 'cascalho',
    variantes: [110, 111, 112],
    base: 113,
    forma: formaNatural(4, 1, 80),
    faixa: 2,
    plano: cascalho,
    borda: elevado(RAMPAS.calcamento[7]!, C[1]!),
  },
  {
    codigo: 6,
    nome: 'neve',
    variantes: [160],
    base: 161,
    forma: formaNatural(4, 1, 60),
    faixa: 2,
    plano: neve,
    borda: elevado(NV[6]!, NV[1]!),
  },
  {
    codigo: 4,
    nome: 'areia',
    variantes: [208, 209, 210],
    base: 211,
    forma: formaNatural(4, 1, 40),
    faixa: 2,
    plano: areia,
    borda: rebaixado(A[6]!, A[2]!),
  },
  {
    codigo: 11,
    nome: 'lama',
    variantes: [258, 259, 260, 261],
    base: 262,
    forma: formaNatural(4, 1, 110),
    faixa: 2,
    plano: lama,
    borda: rebaixado(LM[6]!, LM[0]!),
  },
  {
    codigo: 10,
    nome: 'rocha',
    variantes: [309],
    base: 310,
    forma: formaNatural(4, 1, 100),
    faixa: 2,
    plano: pedraEscura,
    borda: elevado(PE[6]!, PE[1]!),
  },
  {
    codigo: 14,
    nome: 'raso',
    variantes: [357],
    base: 358,
    forma: formaNatural(4, 1, 140),
    faixa: 2,
    plano: raso,
    // The rim comes from the deep-water ramp, not from the ground's own, and matches the outer
    // pixel of `agua`.
    borda: (cor, f) => (f.distancia === 1 ? AG[8]! : cor),
  },
  {
    codigo: 1,
    nome: 'terra',
    variantes: [405, 406, 407],
    base: 408,
    forma: formaNatural(4, 1, 10),
    faixa: 2,
    plano: terra,
    borda: rebaixado(T[7]!, T[2]!),
  },
  {
    codigo: 3,
    nome: 'agua',
    variantes: [455],
    base: 456,
    forma: formaNatural(3, 1, 30),
    faixa: 3,
    plano: agua,
    // On the lit side the distances 1, 2 and 3 give tones 8, 1 and 1; on the far side they give 8,
    // 7 and the plain texture. The third step is why this ground needs a `faixa` of 3.
    borda: (cor, f) => {
      if (f.distancia === 1) return AG[8]!;
      if (f.distancia === 2) return f.luz ? AG[1]! : AG[7]!;
      if (f.distancia === 3 && f.luz) return AG[1]!;
      return cor;
    },
  },
  {
    codigo: 2,
    nome: 'calcada',
    variantes: [503],
    base: 504,
    forma: formaReta(3, 2, 1),
    faixa: 2,
    plano: calcada,
    // Laid flush with the ground: only a dark joint all round.
    borda: (cor, f) => (f.distancia === 1 ? CA[0]! : cor),
  },
  {
    codigo: 16,
    nome: 'gelo',
    variantes: [551],
    base: 552,
    forma: formaNatural(4, 1, 160),
    faixa: 2,
    plano: gelo,
    borda: elevado(NV[5]!, GL[1]!),
  },
  {
    codigo: 5,
    nome: 'lajes',
    variantes: [599, 600],
    base: -1,
    forma: formaReta(4, 0),
    faixa: 0,
    plano: lajes,
    borda: semBorda,
  },
  {
    codigo: 12,
    nome: 'tabuas',
    variantes: [601, 602],
    base: -1,
    forma: formaReta(4, 0),
    faixa: 0,
    plano: tabuas,
    borda: semBorda,
  },
  {
    codigo: 15,
    nome: 'marmore',
    variantes: [603, 604],
    base: -1,
    forma: formaReta(4, 0),
    faixa: 0,
    plano: marmore,
    borda: semBorda,
  },
  {
    codigo: 13,
    nome: 'tapete',
    variantes: [605],
    base: 606,
    forma: formaReta(2, 0),
    faixa: 3,
    plano: tapete,
    // Three nested one-pixel lines, dark, gold and dark red-ramp tone 1, with no difference
    // between lit and shaded sides.
    borda: (cor, f) =>
      f.distancia === 1 ? TA[0]! : f.distancia === 2 ? OU[3]! : f.distancia === 3 ? TA[1]! : cor,
  },
];

/** The 47 edge pieces of a ground, in mask order. */
export function conjuntoDeBordas(def: DefTerreno): Imagem[] {
  // Fetched once and only read afterwards, so the pieces share one texture. The function does not
  // look at `def.base`; callers must leave out grounds where it is -1.
  const textura = def.plano(0);
  // The position in the result follows MASCARAS, and `base` numbers the first piece, so reordering
  // the masks changes which tile each number shows.
  return MASCARAS.map((m) => {
    const f = forma(m, def.forma);
    const img = new Imagem(LADO, LADO);
    for (let y = 0; y < LADO; y++)
      for (let x = 0; x < LADO; x++) {
        // Pixels outside the shape are not written and stay as the new image holds them, leaving
        // room for the ground beneath.
        if (!f.dentro(x, y)) continue;
        const fx = faixa(f, x, y, def.faixa);
        const cor = textura.cor(x, y);
        // The texture is read at the same x and y as it is written, so an edge piece continues the
        // pattern of a full tile beside it. Distance 0 means the pixel is not in the band, and
        // `borda` is not called for it.
        img.px(x, y, fx.distancia > 0 ? def.borda(cor, fx, x, y) : cor);
      }
    return img;
  });
}

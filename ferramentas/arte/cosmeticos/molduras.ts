/*
 * Paints 64 x 64 picture frames from a table of styles, each a ramp of tones with optional
 * texture, corner cut and ornaments. The order is fixed: faixa lays the band, the style's
 * ornaments draw over it, and the window is cleared last, so an ornament may overshoot inwards.
 * The helpers all write into the one image they are given, so later calls cover earlier ones.
 */
import { type Cor, Imagem, misturar, ruido } from '../imagem.ts';
import { RAMPAS, type Rampa } from '../paleta.ts';

/*
 * The 14 pixel portrait frames, 64 x 64: a bevelled band round a clear window (12 to 52, with an inner lip of at
 * most two pixels), in a material ramp with its own texture, and ornaments on the corners and the top.
 */

const L = 64;
/** The window's edges: the band covers 0..JANELA and L - JANELA..L; the lip reaches two pixels inside. */
const JANELA = 12;

/** The distance of a pixel to the band's outer edge (0 at the rim) and to the window (0 at the lip). */
function profundidade(x: number, y: number): number {
  return Math.min(x, y, L - 1 - x, L - 1 - y);
}

interface Estilo {
  rampa: Rampa;
  /** A texture tone shift per pixel, -1..1 steps. */
  textura?: (x: number, y: number) => number;
  /** Drawn over the band. */
  enfeites?: (img: Imagem) => void;
  /** Corners cut at 45 degrees instead of square. */
  chanfro?: number;
}

function tomDe(rampa: Rampa, i: number): Cor {
  // Rounds, then clamps, so a texture may push the index past either end: 2.56 becomes tone 3, and
  // 5.7 in a six-tone ramp still gives tone 5.
  return rampa[Math.max(0, Math.min(rampa.length - 1, Math.round(i)))]!;
}

/** The band: rim, bevel lit on the top-left, flat face with texture, inner bevel, dark lip at the window. */
function faixa(img: Imagem, e: Estilo): void {
  const n = e.rampa.length - 1;
  const chanfro = e.chanfro ?? 2;
  for (let y = 0; y < L; y++)
    for (let x = 0; x < L; x++) {
      const d = profundidade(x, y);
      if (d >= JANELA + 1) continue;
      const canto = Math.min(x, L - 1 - x) + Math.min(y, L - 1 - y);
      // Pixels nearer the corner than the cut stay transparent, and the diagonal where canto
      // equals chanfro becomes outline. With the default of 2, (0, 0), (1, 0) and (0, 1) are left
      // out while (2, 0), (1, 1) and (0, 2) get tone 0.
      if (canto < chanfro) continue;
      const luz = x + y < L - 1 ? 1 : -1;
      const esq = x <= y && x + y < L - 1;
      const topo = y <= x && x + y < L - 1;
      const lit = esq || topo ? 1 : -1;
      let i: number;
      // The outline case comes first because it must win on a cut corner, where the depth can be 1
      // or more. The inner bevel reverses the outer one, so the face looks raised. Only depths 2
      // to 10 take texture: with n = 5 the lit face starts at 4 and falls to 4 - 8 * 0.18 = 2.56
      // at depth 10, the shaded one to 1.96.
      if (d === 0 || canto === chanfro) i = 0;
      else if (d === 1) i = lit > 0 ? n : n - 2;
      else if (d === JANELA) i = 0;
      else if (d === JANELA - 1) i = lit > 0 ? 1 : n - 1;
      else i = n - 1 - (d - 2) * 0.18 + (luz > 0 ? 0 : -0.6) + (e.textura?.(x, y) ?? 0);
      img.px(x, y, tomDe(e.rampa, i));
    }
}

function gema(img: Imagem, cx: number, cy: number, cor: Cor, raio = 2.5): void {
  // The larger dark disc goes first and remains as a ring round the stone. The glint comes last:
  // for centre (32, 5.5) and raio 2.2 it lands on (30, 4).
  img.elipse(cx, cy, raio + 1, raio + 1, 0x181425);
  img.elipse(cx, cy, raio, raio, cor);
  img.px(Math.floor(cx - raio / 2), Math.floor(cy - raio / 2), 0xffffff);
}

/** Ornaments placed on the four corners (rotated copies of one drawing at the top-left). */
function nosCantos(img: Imagem, desenho: (px: (x: number, y: number, c: Cor) => void) => void): void {
  const transforma = [
    (x: number, y: number) => [x, y],
    (x: number, y: number) => [L - 1 - x, y],
    (x: number, y: number) => [x, L - 1 - y],
    (x: number, y: number) => [L - 1 - x, L - 1 - y],
  ];
  // The drawing runs once per corner in top-left coordinates. The copies are mirrored, not turned:
  // (6, 5) also lands on (57, 5), (6, 58) and (57, 58).
  for (const t of transforma)
    desenho((x, y, c) => {
      const [a, b] = t(x, y);
      img.px(a!, b!, c);
    });
}

function rebites(img: Imagem, claro: Cor, escuro: Cor, passo = 10): void {
  // One k serves all four sides; a step of 11 gives 10, 21, 32, 43 and 54. A step of zero or less
  // would never end the loop.
  for (let k = 10; k < L - 8; k += passo)
    for (const [x, y] of [
      [k, 5],
      [k, L - 6],
      [5, k],
      [L - 6, k],
    ] as const) {
      img.px(x, y, claro);
      img.px(x + 1, y + 1, escuro);
      img.px(x + 1, y, misturar(claro, escuro, 0.5));
    }
}

function folhinha(img: Imagem, x: number, y: number, claro: Cor, escuro: Cor, para: number): void {
  img.px(x, y, escuro);
  img.px(x + para, y, claro);
  img.px(x, y - 1, claro);
  img.px(x + para, y - 1, misturar(claro, 0xffffff, 0.3));
  img.px(x + 2 * para, y - 1, escuro);
}

/**
 * Halving x but not y turns each noise sample into a streak two pixels wide and one high. Since
 * tomDe rounds, a small shift shows only where a tone is already close to the next.
 */
const grao = (semente: number, forca: number) => (x: number, y: number) =>
  (ruido(Math.floor(x / 2), Math.floor(y / 1), semente) - 0.5) * forca;

/**
 * The keys are the ids pintarMoldura takes, and their order is the order of MOLDURAS. Ornaments
 * can call gemaTopo from further down because function declarations are hoisted.
 */
const ESTILOS: Record<string, Estilo> = {
  padrao: {
    rampa: [0x3e2731, 0x733e39, 0xa8642a, 0xd08a2a, 0xfeae34, 0xfee761],
    textura: grao(1, 0.5),
    enfeites: (img) => {
      rebites(img, 0xfff4b0, 0x733e39, 11);
      nosCantos(img, (px) => {
        for (const [x, y, c] of [
          [3, 3, 0x181425],
          [4, 3, 0x181425],
          [3, 4, 0x181425],
          [4, 4, 0xa22633],
          [5, 4, 0xe43b44],
          [4, 5, 0xe43b44],
          [5, 5, 0xa22633],
          [6, 5, 0x181425],
          [5, 6, 0x181425],
          [4, 6, 0x181425],
          [6, 4, 0x181425],
        ] as const)
          px(x, y, c);
      });
      gemaTopo(img, 0xe43b44);
    },
  },
  carvalho: {
    rampa: RAMPAS.madeira,
    // Noise taken from y alone shifts the phase of the slanted wave row by row, so the dark grain
    // lines waver instead of running straight.
    textura: (x, y) => (Math.sin((x + y * 0.3) * 0.9 + ruido(y, 3) * 3) > 0.6 ? -1 : 0) + grao(2, 0.4)(x, y),
    enfeites: (img) => {
      for (let k = 0; k < 14; k++) {
        const a = ruido(k, 9);
        const x = 4 + Math.floor(a * 56);
        folhinha(img, x, k % 2 ? 4 : L - 4, 0x63c74d, 0x265c42, 1);
      }
      nosCantos(img, (px) => {
        for (const [x, y, c] of [
          [6, 6, 0x733e39],
          [7, 6, 0xb86f50],
          [6, 7, 0xb86f50],
          [7, 7, 0xfeae34],
        ] as const)
          px(x, y, c);
      });
    },
  },
  ferro: {
    rampa: RAMPAS.ferro.slice(0, 6),
    textura: grao(3, 0.5),
    chanfro: 0,
    enfeites: (img) => {
      rebites(img, 0xc0cbdc, 0x262b44, 6);
      for (const k of [21, 42]) {
        img.retangulo(k, 0, 1, JANELA, 0x262b44);
        img.retangulo(k, L - JANELA, 1, JANELA, 0x262b44);
        img.retangulo(0, k, JANELA, 1, 0x262b44);
        img.retangulo(L - JANELA, k, JANELA, 1, 0x262b44);
      }
    },
  },
  heras: {
    rampa: RAMPAS.pedra.slice(1, 7),
    // Joints 1.2 tones darker: a row at every sixth y and a column at every eighth x, the column
    // pausing where y % 6 is 5.
    textura: (x, y) => ((x % 8 === 0 && y % 6 < 5) || y % 6 === 0 ? -1.2 : 0) + grao(4, 0.3)(x, y),
    enfeites: (img) => {
      for (let k = 0; k < 64; k += 1) {
        // The sine sways two pixels either way, so the top vine keeps to rows 4 to 8 and the left
        // one to columns 4 to 8. Leaves at k = 0 reach x = -2, so px has to accept coordinates off
        // the canvas.
        const y = 3 + Math.round(Math.sin(k * 0.35) * 2);
        if (k % 1 === 0) img.px(k, y + 3, 0x265c42);
        if (k % 5 === 0) folhinha(img, k, y + 3, 0x63c74d, 0x265c42, k % 10 ? 1 : -1);
        const x = 3 + Math.round(Math.sin(k * 0.4 + 1) * 2);
        img.px(x + 3, k, 0x265c42);
        if (k % 6 === 0) folhinha(img, x + 3, k, 0x9ad45a, 0x265c42, 1);
      }
      for (let k = 40; k < 64; k += 7) folhinha(img, L - 6, k, 0x63c74d, 0x193c3e, -1);
    },
  },
  prata: {
    rampa: [0x3a4466, 0x5a6988, 0x8b9bb4, 0xc0cbdc, 0xe4e9f2, 0xffffff],
    textura: (x, y) => Math.sin((x - y) * 0.5) * 0.4,
    enfeites: (img) => {
      nosCantos(img, (px) => {
        px(6, 6, 0x181425);
        px(5, 6, 0x0099db);
        px(6, 5, 0x2ce8f5);
        px(7, 6, 0x0099db);
        px(6, 7, 0x124e89);
      });
      gemaTopo(img, 0x0099db);
      gema(img, 32, L - 6, 0x0099db, 2);
    },
  },
  gelo: {
    rampa: RAMPAS.gelo.slice(0, 6),
    textura: (x, y) => (ruido(Math.floor(x / 3), Math.floor(y / 3), 6) > 0.75 ? 1 : 0),
    chanfro: 4,
    enfeites: (img) => {
      for (let k = 4; k < L - 4; k += 6) {
        const h = 2 + Math.floor(ruido(k, 7) * 5);
        for (let j = 0; j < h; j++) img.px(k, L - JANELA - 1 - j + JANELA, j === h - 1 ? 0xffffff : 0xa6d2ec);
        // These hang from row 11 towards the window, where pintarMoldura later clears from row 14
        // on. Over the window, a spike of h = 3 keeps its tip on row 13, while one of h = 5 loses
        // rows 14 and 15.
        for (let j = 0; j < h; j++) img.px(k + 1, JANELA + j - 1, j === h - 1 ? 0xdff3fb : 0x86b8dc);
      }
      nosCantos(img, (px) => {
        for (let j = -2; j <= 2; j++) {
          px(6 + j, 6, 0xffffff);
          px(6, 6 + j, 0xffffff);
        }
        px(5, 5, 0xc2e4f4);
        px(7, 7, 0xc2e4f4);
      });
    },
  },
  estandarte: {
    rampa: [0x3e1a24, 0x5e2430, 0x7a2233, 0xa22633, 0xbe3a3a, 0xd8574a],
    textura: (x, y) => (Math.floor((x + y) / 3) % 2 ? -0.4 : 0.2),
    enfeites: (img) => {
      for (let k = 0; k < L; k++) {
        for (const d of [2, JANELA - 2]) {
          img.px(k, d, k % 4 < 2 ? 0xfeae34 : 0xd08a2a);
          img.px(k, L - 1 - d, k % 4 < 2 ? 0xd08a2a : 0xa8642a);
          img.px(d, k, k % 4 < 2 ? 0xfeae34 : 0xd08a2a);
          img.px(L - 1 - d, k, k % 4 < 2 ? 0xd08a2a : 0xa8642a);
        }
      }
      for (let k = 0; k < 5; k++)
        img.poligono(
          [
            [24 + k * 4, L - 1],
            [26 + k * 4, L + 2],
            [28 + k * 4, L - 1],
          ],
          0xa22633,
        );
      gemaTopo(img, 0xfeae34);
    },
  },
  runas: {
    rampa: RAMPAS.pedraEscura.slice(0, 6),
    textura: grao(8, 0.6),
    enfeites: (img) => {
      const runa = ['101', '111', '101', '010', '110', '011', '111', '100', '001'];
      for (let k = 0; k < 16; k++) {
        const lado = k % 4;
        const pos = 9 + Math.floor(k / 4) * 12;
        const forma = runa[k % runa.length]!;
        // The left column is always drawn as a stem, and a '1' adds a branch to its right. For k =
        // 5 the side is the bottom, pos is 9 + 12 = 21 and the pattern '011': a stem at x = 21 on
        // rows 57 to 59, with branches at x = 22 on rows 58 and 59.
        for (let j = 0; j < 3; j++)
          for (let i = 0; i < 2; i++)
            if (forma[j] === '1' || i === 0) {
              const [x, y] =
                lado === 0
                  ? [pos + i, 4 + j]
                  : lado === 1
                    ? [pos + i, L - 7 + j]
                    : lado === 2
                      ? [4 + i, pos + j]
                      : [L - 6 + i, pos + j];
              img.px(x, y, i === 0 ? 0x2ce8f5 : 0x0099db);
            }
      }
    },
  },
  brasas: {
    rampa: [0x181425, 0x262b44, 0x3e2731, 0x5c3a38, 0x733e39, 0xa22633],
    textura: (x, y) => (ruido(Math.floor(x / 2), Math.floor(y / 2), 10) > 0.82 ? 2 : 0),
    enfeites: (img) => {
      for (let k = 0; k < 40; k++) {
        const x = Math.floor(ruido(k, 11) * L);
        const y = Math.floor(ruido(k, 12) * L);
        // Keeps the embers on depths 2 to 9, off the outline, bevels and lip. Dropped candidates
        // are not replaced, so fewer than 40 may show.
        if (profundidade(x, y) > JANELA - 3 || profundidade(x, y) < 2) continue;
        img.px(x, y, k % 3 ? 0xf77622 : 0xfee761);
        if (k % 2) img.px(x, y - 1, 0xe43b44);
      }
      nosCantos(img, (px) => {
        px(5, 5, 0xfeae34);
        px(6, 5, 0xf77622);
        px(5, 6, 0xf77622);
        px(6, 6, 0xfee761);
      });
    },
  },
  samhain: {
    rampa: [0x181425, 0x2a1a3a, 0x3e2550, 0x68386c, 0x8a4a88, 0xb55088],
    textura: grao(13, 0.5),
    enfeites: (img) => {
      nosCantos(img, (px) => {
        for (const [x, y] of [
          [4, 5],
          [5, 4],
          [6, 4],
          [7, 4],
          [8, 5],
          [4, 6],
          [8, 6],
          [4, 7],
          [5, 8],
          [6, 8],
          [7, 8],
          [8, 7],
        ] as const)
          px(x, y, 0xd77643);
        for (const [x, y] of [
          [5, 5],
          [6, 5],
          [7, 5],
          [5, 6],
          [6, 6],
          [7, 6],
          [5, 7],
          [6, 7],
          [7, 7],
        ] as const)
          px(x, y, 0xf77622);
        // Both eyes recolour pixels of the fill above, so they must come after it.
        px(5, 6, 0xfee761);
        px(7, 6, 0xfee761);
        px(6, 3, 0x3e8948);
      });
      for (let k = 14; k < 50; k += 9) {
        img.px(k, 5, 0x181425);
        img.px(k - 1, 4, 0x181425);
        img.px(k + 1, 4, 0x181425);
        img.px(k - 2, 5, 0x181425);
        img.px(k + 2, 5, 0x181425);
      }
    },
  },
  graal: {
    rampa: RAMPAS.ouro,
    textura: (x, y) => Math.sin((x + y) * 0.6) * 0.35,
    enfeites: (img) => {
      img.poligono(
        [
          [26, 0],
          [38, 0],
          [36, 6],
          [33, 8],
          [33, 10],
          [36, 11],
          [28, 11],
          [31, 10],
          [31, 8],
          [28, 6],
        ],
        0xfee761,
      );
      img.poligono(
        [
          [27, 1],
          [32, 1],
          [30, 5],
        ],
        0xfff4b0,
      );
      img.px(32, 3, 0xe43b44);
      for (const [x, y] of [
        [22, 2],
        [42, 2],
        [24, 6],
        [40, 6],
      ] as const)
        img.px(x, y, 0xffffff);
      nosCantos(img, (px) => {
        px(6, 6, 0xe43b44);
        px(5, 6, 0xa22633);
        px(6, 5, 0xf6757a);
      });
    },
  },
  pendragon: {
    rampa: [0x3e1a24, 0x7a1f2a, 0xa22633, 0xbe4a2f, 0xd77643, 0xfeae34],
    textura: grao(15, 0.5),
    enfeites: (img) => {
      // The red field drawn next is smaller, and what it leaves uncovered of this gold shape is
      // the shield's border.
      img.poligono(
        [
          [22, 0],
          [42, 0],
          [40, 9],
          [32, 12],
          [24, 9],
        ],
        0xfeae34,
      );
      img.poligono(
        [
          [24, 1],
          [40, 1],
          [38, 8],
          [32, 11],
          [26, 8],
        ],
        0xa22633,
      );
      const dragao = [
        [27, 7],
        [28, 6],
        [29, 5],
        [30, 4],
        [31, 4],
        [32, 3],
        [33, 3],
        [34, 4],
        [35, 4],
        [36, 3],
        [33, 5],
        [32, 6],
        [31, 7],
        [34, 6],
        [30, 8],
        [33, 8],
      ];
      for (const [x, y] of dragao) img.px(x!, y!, 0xfee761);
      nosCantos(img, (px) => {
        px(5, 5, 0xfee761);
        px(6, 6, 0xfeae34);
        px(7, 7, 0xd08a2a);
      });
    },
  },
  campeao: {
    rampa: RAMPAS.ouro.slice(0, 6),
    textura: grao(16, 0.4),
    enfeites: (img) => {
      // Each leaf climbs from row y to y - 2, so a step of 3 stacks them without overlap. para
      // points them inwards: columns 2 to 5, and 61 down to 58.
      for (let k = 6; k < L - 6; k += 3) {
        for (const [x, y, para] of [
          [2, k, 1],
          [L - 3, k, -1],
        ] as const) {
          img.px(x, y, 0x265c42);
          img.px(x + para, y - 1, 0x3e8948);
          img.px(x + 2 * para, y - 1, 0x63c74d);
          img.px(x + 3 * para, y - 2, 0x9ad45a);
        }
      }
      img.poligono(
        [
          [26, L - 8],
          [38, L - 8],
          [36, L - 1],
          [28, L - 1],
        ],
        0xa22633,
      );
      img.poligono(
        [
          [28, 1],
          [32, -1],
          [36, 1],
          [35, 7],
          [32, 9],
          [29, 7],
        ],
        0xfee761,
      );
      img.px(31, 3, 0xffffff);
    },
  },
  podio: {
    rampa: [0x262b44, 0x3a4466, 0x5a6988, 0x8b9bb4, 0xc0cbdc, 0xe4e9f2],
    textura: grao(17, 0.4),
    chanfro: 0,
    enfeites: (img) => {
      // The three steps share bottom row 63 and stand 10, 7 and 6 pixels high. Highlights and
      // numeral must follow the middle block they lie on.
      img.retangulo(20, L - 10, 24, 10, 0xd08a2a);
      img.retangulo(20, L - 10, 24, 1, 0xfee761);
      img.retangulo(21, L - 9, 1, 8, 0xfeae34);
      img.retangulo(30, L - 8, 4, 6, 0xfff4b0);
      img.retangulo(31, L - 8, 2, 6, 0xfeae34);
      img.retangulo(12, L - 7, 8, 7, 0x8b9bb4);
      img.retangulo(44, L - 6, 8, 6, 0xb86f50);
      img.poligono(
        [
          [32, -1],
          [34, 3],
          [38, 3],
          [35, 6],
          [36, 10],
          [32, 8],
          [28, 10],
          [29, 6],
          [26, 3],
          [30, 3],
        ],
        0xfee761,
      );
    },
  },
};

/**
 * Layers from back to front: dark plate, bronze plate one pixel smaller, bright strip on its upper
 * part, gem. It ends at row 10, so the window clearing never cuts it.
 */
function gemaTopo(img: Imagem, cor: Cor): void {
  img.poligono(
    [
      [26, 1],
      [38, 1],
      [36, 10],
      [28, 10],
    ],
    0x181425,
  );
  img.poligono(
    [
      [27, 2],
      [37, 2],
      [35, 9],
      [29, 9],
    ],
    0xd08a2a,
  );
  img.poligono(
    [
      [27, 2],
      [37, 2],
      [36, 4],
      [28, 4],
    ],
    0xfee761,
  );
  gema(img, 32, 5.5, cor, 2.2);
}

/**
 * The id must be a key of ESTILOS: the ! only quiets the type checker, and an unknown id ends in a
 * TypeError when faixa reads the ramp. The clearing covers 14 to 49 both ways, so the lip at depth
 * 12 and ornament pixels at depth 13 survive.
 */
export function pintarMoldura(id: string): Imagem {
  const estilo = ESTILOS[id]!;
  const img = new Imagem(L, L);
  faixa(img, estilo);
  estilo.enfeites?.(img);
  // Nothing an ornament drew may reach into the window past the lip.
  for (let y = JANELA + 2; y < L - JANELA - 2; y++)
    for (let x = JANELA + 2; x < L - JANELA - 2; x++) img.limpar(x, y);
  return img;
}

/**
 * Building the list paints nothing; each call of an entry's function paints a new image.
 */
export const MOLDURAS: ReadonlyArray<readonly [string, () => Imagem]> = Object.keys(ESTILOS).map(
  (id) => [id, () => pintarMoldura(id)] as const,
);

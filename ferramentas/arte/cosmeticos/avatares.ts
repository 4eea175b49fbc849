/*
 * Draws small square portraits purely from coordinates and colour ramps. Each drawing function
 * hands montar a sky ramp, a light colour, a list of shapes and usually a closing callback; montar
 * paints the sky, composes the shapes into one figure, pastes it and then lets the callback add
 * flat-coloured details. Shapes are drawn in plain white and take their colours from the ramp
 * passed with them. Each call starts its own Imagem and the palettes are only read here, so the
 * portraits can be drawn in any order. The exported table holds the functions themselves, so
 * nothing is drawn until a caller invokes one.
 */
import { Imagem } from '../imagem.ts';
import { P, RAMPAS, type Rampa } from '../paleta.ts';
import { compor, fundoGradiente, halo, parte, pontos } from './traco.ts';

/*
 * The 14 pixel avatars, 40 x 40: a bust or emblem on a dithered sky of its own colour, each reading by its
 * silhouette and two or three key colours at the portrait's scale.
 */

const L = 40;

/**
 * The ramps written out here run from dark to light, and their length varies: preto has four steps
 * and marrom six, so code that takes a Rampa must not count on five. The object carries no wider
 * annotation, hence the casts, and in return a misspelt key such as R.marom fails to compile. The
 * entries taken from RAMPAS follow any change made in the palette.
 */
const R = {
  marrom: [0x3e2731, 0x5c3a38, 0x733e39, 0x965a44, 0xb86f50, 0xd9a27a] as Rampa,
  creme: [0x8f6a52, 0xb88a62, 0xd8b07a, 0xead4aa, 0xf4e6c4] as Rampa,
  cinza: RAMPAS.ferro,
  branco: [0x5a6988, 0x8b9bb4, 0xc0cbdc, 0xe4e9f2, 0xffffff] as Rampa,
  ouro: RAMPAS.ouro,
  verde: RAMPAS.folha,
  vermelho: [0x3e1a24, 0x7a1f2a, 0xa22633, 0xe43b44, 0xf6757a] as Rampa,
  laranja: [0x733e39, 0xbe4a2f, 0xd77643, 0xf77622, 0xfeae34] as Rampa,
  pele: [0x733e39, 0xb86f50, 0xc28569, 0xe4a672, 0xe8b796] as Rampa,
  palido: [0x5a6988, 0x8b9bb4, 0xc0cbdc, 0xdde6f2, 0xeef3fa] as Rampa,
  preto: [0x181425, 0x262b44, 0x3a4466, 0x5a6988] as Rampa,
  ciano: [0x124e89, 0x0099db, 0x2ce8f5, 0xc6f6fb, 0xffffff] as Rampa,
  roxo: RAMPAS.roxo,
  azul: [0x1e2046, 0x28306a, 0x124e89, 0x2a6ab0, 0x4a8ad0] as Rampa,
};

/**
 * Sky ramps, five colours each. Because the type is Record<string, Rampa>, a misspelt key still
 * compiles, and the "!" at each use is erased at run time, so base would receive undefined. The
 * real entry serves both guardiao and brasao; editing it recolours the two of them.
 */
const CEUS: Record<string, Rampa> = {
  verde: [0x152a31, 0x193c3e, 0x265c42, 0x2f7044, 0x3e8948],
  noite: [0x181425, 0x1e2046, 0x262b44, 0x28306a, 0x3a4466],
  ceu: [0x124e89, 0x1766a6, 0x1f7fc0, 0x3a9fd4, 0x74c6e4],
  folha: [0x265c42, 0x2f7044, 0x3e8948, 0x52a84a, 0x9ad45a],
  sangue: [0x3e1a24, 0x5a1f33, 0x7a2233, 0xa22633, 0xbe3a3a],
  aco: [0x1c1f33, 0x262b44, 0x323a58, 0x3a4466, 0x5a6988],
  violeta: [0x181425, 0x2a1a3a, 0x3e2550, 0x68386c, 0x8a4a88],
  musgo: [0x101f2a, 0x152a31, 0x193c3e, 0x1f4a40, 0x265c42],
  vinho: [0x181425, 0x3e1a2e, 0x5a1f33, 0x68386c, 0x7a2233],
  neve: [0x5a6988, 0x8b9bb4, 0xa9b8d0, 0xc6d2e4, 0xdde6f2],
  cinza: [0x262b44, 0x3a4466, 0x4a5675, 0x5a6988, 0x717f9c],
  purpura: [0x2a1a3a, 0x3e2550, 0x68386c, 0x8a4a88, 0xb55088],
  brasa: [0x3e1a24, 0x7a1f2a, 0xa22633, 0xbe4a2f, 0xf77622],
  real: [0x1e2046, 0x28306a, 0x124e89, 0x1766a6, 0x2a6ab0],
};

/**
 * The gradient goes down first because the halo is a glow added to a sky that is already there.
 * The halo's numbers are fixed, so two backgrounds differ only by their ramp and light colour.
 */
function base(ceu: Rampa, luz: number): Imagem {
  const img = new Imagem(L, L);
  fundoGradiente(img, ceu);
  halo(img, 17, 15, 19, luz, 0.5);
  return img;
}

/**
 * The figure is composed on a layer of its own, so whatever compor does to the parts cannot touch
 * the sky. That layer has the canvas size and lands at 0, 0, which keeps part coordinates and
 * final coordinates identical. The callback must come last: its pixels, such as eyes and
 * highlights, sit on top of the pasted figure and would be hidden by it otherwise.
 */
function montar(ceu: Rampa, luz: number, partes: Imagem[], detalhes?: (img: Imagem) => void): Imagem {
  const img = base(ceu, luz);
  img.colar(compor(L, L, partes), 0, 0);
  detalhes?.(img);
  return img;
}

/**
 * Fixes the size of every part to the full canvas, so a shape is written in portrait coordinates
 * and needs no offset. The optional claro lets neighbouring parts share one ramp and still be told
 * apart, as the head (1) and the mane (-1) of cavall do.
 */
const p = (d: (m: Imagem) => void, rampa: Rampa, claro = 0) => parte(L, L, d, rampa, claro);
/**
 * Serves two purposes: the fill for shapes that a ramp will colour, and the literal white of eye
 * glints, fangs and snow. Changing it would alter both.
 */
const W = 0xffffff;

/**
 * The parts are listed back to front: neck, head, mane, pale muzzle, then the red band across the
 * neck. Moving the mane before the head would let the head cover part of it.
 */
function cavall(): Imagem {
  return montar(
    CEUS.verde!,
    P.verdeClaro,
    [
      p(
        (m) =>
          m.poligono(
            [
              [8, 40],
              [10, 26],
              [18, 20],
              [30, 24],
              [34, 40],
            ],
            W,
          ),
        R.marrom,
      ),
      p(
        (m) => {
          // Skull and muzzle are drawn by one callback, so they form a single silhouette under one
          // ramp. Two separate parts would each be shaded alone and could show a seam where they
          // meet.
          m.elipse(20, 16, 9, 8, W);
          m.poligono(
            [
              [22, 12],
              [37, 18],
              [37, 24],
              [24, 24],
            ],
            W,
          );
        },
        R.marrom,
        1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [12, 9],
              [17, 8],
              [15, 26],
              [10, 24],
            ],
            W,
          ),
        R.marrom,
        -1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [25, 20],
              [37, 20],
              [36, 25],
              [26, 25],
            ],
            W,
          ),
        R.creme,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [9, 30],
              [33, 30],
              [32, 33],
              [10, 33],
            ],
            W,
          ),
        R.vermelho,
      ),
    ],
    (img) => {
      pontos(
        img,
        [
          [22, 14],
          [23, 14],
        ],
        0x181425,
      );
      pontos(
        img,
        [
          [36, 18],
          [37, 18],
          [36, 19],
        ],
        0x181425,
      );
      // The glint sits one row above the left pixel of the eye at (22, 14), so it adds to the eye
      // without erasing any of its two dark pixels.
      img.px(22, 13, W);
      pontos(
        img,
        [
          [20, 31],
          [21, 32],
        ],
        P.ouro,
      );
    },
  );
}

function coruja(): Imagem {
  return montar(
    CEUS.noite!,
    P.cinzaAzul,
    [
      p(
        (m) => {
          // The body and both ear tufts share one part and so one outline. The ellipse spans y 13
          // to 39 and the tufts start at y 8, which leaves them standing five rows clear of the
          // head.
          m.elipse(20, 26, 12, 13, W);
          m.poligono(
            [
              [9, 8],
              [14, 14],
              [10, 17],
            ],
            W,
          );
          m.poligono(
            [
              [31, 8],
              [30, 17],
              [26, 14],
            ],
            W,
          );
        },
        R.marrom,
        1,
      ),
      p((m) => m.elipse(20, 29, 7, 9, W), R.creme),
      p(
        (m) => {
          // These pale discs are the eye sockets. Their centres, x 15 and 25 at y 18, are repeated
          // in the loop that paints the eyes, so both places must move together.
          m.elipse(15, 18, 5, 5, W);
          m.elipse(25, 18, 5, 5, W);
        },
        R.creme,
        1,
      ),
    ],
    (img) => {
      // Each eye is built from the outside in: a gold disc of radius 3, a dark pupil of 1.6, then
      // a white pixel up and to the left. For cx 15 that glint lands on (14, 17). Reversing the
      // order would bury the pupil under the gold.
      for (const cx of [15, 25]) {
        img.elipse(cx, 18, 3, 3, P.ouro);
        img.elipse(cx, 18, 1.6, 1.6, 0x181425);
        img.px(cx - 1, 17, W);
      }
      img.poligono(
        [
          [19, 21],
          [22, 21],
          [20.5, 25],
        ],
        P.laranja,
      );
      // Each breast mark is two pixels on a falling diagonal, so (17, 30) also paints (18, 31).
      // The lowest pair reaches y 37, where the perch drawn next covers it.
      for (const [x, y] of [
        [17, 30],
        [23, 30],
        [20, 33],
        [17, 36],
        [23, 36],
      ] as const) {
        img.px(x, y, 0x8f6a52);
        img.px(x + 1, y + 1, 0x8f6a52);
      }
      // The perch fills rows 37 to 39 across the whole width and hides the bottom of the body. The
      // second call repaints row 37 alone in a lighter brown as its lit top edge, so it has to
      // follow the first.
      img.retangulo(0, 37, 40, 3, 0x3e2731);
      img.retangulo(0, 37, 40, 1, 0x733e39);
    },
  );
}

/**
 * Neck and head are one nine-point outline here, so a single pass of shading runs over both. The
 * ear is a separate part in the same ramp, and the mane is listed after it to lie over the neck.
 */
function corcel(): Imagem {
  return montar(
    CEUS.ceu!,
    P.ciano,
    [
      p(
        (m) =>
          m.poligono(
            [
              [10, 40],
              [12, 22],
              [20, 10],
              [26, 8],
              [34, 16],
              [36, 26],
              [31, 29],
              [26, 22],
              [24, 40],
            ],
            W,
          ),
        R.branco,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [18, 8],
              [22, 3],
              [23, 9],
            ],
            W,
          ),
        R.branco,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [14, 14],
              [20, 8],
              [22, 10],
              [15, 24],
              [10, 36],
              [8, 30],
            ],
            W,
          ),
        R.marrom,
        1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [10, 31],
              [25, 27],
              [26, 31],
              [11, 35],
            ],
            W,
          ),
        R.vermelho,
      ),
    ],
    (img) => {
      pontos(
        img,
        [
          [26, 14],
          [27, 14],
        ],
        0x181425,
      );
      pontos(
        img,
        [
          [33, 24],
          [34, 23],
        ],
        0x5a6988,
      );
      // The two studs climb with the red strap, which rises to the right: four columns across, two
      // rows up.
      img.px(18, 33, P.ouro);
      img.px(22, 31, P.ouro);
    },
  );
}

function sabia(): Imagem {
  return montar(
    CEUS.folha!,
    P.amarelo,
    [
      p(
        (m) =>
          m.poligono(
            [
              [2, 33],
              [38, 29],
              [38, 32],
              [2, 36],
            ],
            W,
          ),
        R.marrom,
      ),
      p(
        (m) => {
          // Body, head and tail merge into one silhouette. The body ellipse ends at y 30, exactly
          // where the leg part begins, and the leg runs on to y 33, across the branch whose upper
          // edge is near y 31 there. Moving the body therefore means moving the leg too.
          m.elipse(19, 22, 10, 8, W);
          m.elipse(26, 14, 6, 6, W);
          m.poligono(
            [
              [10, 22],
              [2, 28],
              [5, 30],
              [12, 26],
            ],
            W,
          );
        },
        R.marrom,
        1,
      ),
      p((m) => m.elipse(22, 23, 6, 5, W), R.laranja, 1),
      p(
        (m) =>
          m.poligono(
            [
              [10, 19],
              [22, 18],
              [18, 24],
              [9, 23],
            ],
            W,
          ),
        R.marrom,
        -1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [19, 30],
              [20, 30],
              [20, 33],
              [19, 33],
            ],
            W,
          ),
        R.laranja,
      ),
    ],
    (img) => {
      // The beak starts at x 31 while the head ellipse reaches x 32, so the two overlap by a pixel
      // and no sky shows between them.
      img.poligono(
        [
          [31, 13],
          [36, 15],
          [31, 16],
        ],
        P.ouro,
      );
      pontos(img, [[28, 13]], 0x181425);
      img.px(27, 12, W);
      for (const [x, y] of [
        [6, 8],
        [33, 26],
        [8, 14],
      ] as const)
        img.elipse(x, y, 2, 1.5, 0x63c74d);
    },
  );
}

function leao(): Imagem {
  return montar(
    CEUS.sangue!,
    P.ouro,
    [
      p((m) => {
        // Twelve discs at 30 degree steps make the scalloped mane; k 0 is centred on (30, 20) and
        // k 3 on (20, 30). Neighbouring centres are about 5 pixels apart and each radius is 6, so
        // the discs overlap with no gaps. The outline reaches 16 pixels from the centre, from 4 to
        // 36, which still fits the canvas.
        for (let k = 0; k < 12; k++) {
          const a = (k / 12) * Math.PI * 2;
          m.elipse(20 + Math.cos(a) * 10, 20 + Math.sin(a) * 10, 6, 6, W);
        }
        // Fills the middle that the ring leaves open: each disc comes no nearer than 4 pixels to
        // the centre. The face that follows is smaller, 8 by 9, so a band of mane remains visible
        // around it.
        m.elipse(20, 20, 12, 12, W);
      }, R.laranja),
      p((m) => m.elipse(20, 21, 8, 9, W), R.ouro, 1),
      p((m) => m.elipse(20, 26, 4, 3, W), R.creme),
    ],
    (img) => {
      pontos(
        img,
        [
          [16, 19],
          [17, 19],
          [23, 19],
          [24, 19],
        ],
        0x181425,
      );
      img.px(16, 18, W);
      img.px(23, 18, W);
      img.poligono(
        [
          [18, 23],
          [22, 23],
          [20, 25],
        ],
        0x3e2731,
      );
      pontos(
        img,
        [
          [19, 27],
          [21, 27],
          [20, 28],
        ],
        0x733e39,
      );
      pontos(
        img,
        [
          [14, 13],
          [26, 13],
        ],
        0xfff4b0,
      );
    },
  );
}

function guardiao(): Imagem {
  return montar(
    CEUS.real!,
    P.azul,
    [
      p(
        (m) =>
          m.poligono(
            [
              [6, 40],
              [10, 30],
              [30, 30],
              [34, 40],
            ],
            W,
          ),
        R.azul,
      ),
      p(
        (m) => {
          // The dome is an ellipse 10 pixels to each side of x 20, and the rectangle covers the
          // same columns, 10 to 30, from the ellipse's middle row down. Equal widths turn the dome
          // into straight sides without a step; change one and the other must follow.
          m.elipse(20, 19, 10, 12, W);
          m.retangulo(10, 19, 21, 12, W);
        },
        R.cinza,
        1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [19, 2],
              [27, 0],
              [30, 6],
              [22, 10],
              [20, 8],
            ],
            W,
          ),
        R.vermelho,
        1,
      ),
      p((m) => m.retangulo(19, 8, 3, 22, W), R.ouro),
    ],
    (img) => {
      // The eye slit is a detail, not a part, so it cuts straight across the gold ridge at columns
      // 19 to 21. The two slots below mirror each other about x 20: columns 14 and 15 against 25
      // and 26.
      img.retangulo(12, 19, 17, 2, 0x181425);
      img.retangulo(14, 24, 2, 4, 0x262b44);
      img.retangulo(25, 24, 2, 4, 0x262b44);
      pontos(
        img,
        [
          [13, 30],
          [27, 30],
          [20, 34],
        ],
        P.ouro,
      );
    },
  );
}

/**
 * The whole figure is a single part, so montar is called without a callback and the face is
 * painted on the image it returns. The result is the same as with a callback, since the details
 * still come after the paste.
 */
function espirito(): Imagem {
  const img = montar(CEUS.violeta!, P.ciano, [
    p((m) => {
      // The ellipse is 20 pixels wide at its middle, and the polygon begins one row lower with
      // that same width, so head and robe join smoothly. The ragged hem comes from lower points
      // that alternate between long and short: y 32, 29, 36, 31, 37, 30, 33.
      m.elipse(20, 17, 10, 11, W);
      m.poligono(
        [
          [10, 18],
          [30, 18],
          [32, 32],
          [27, 29],
          [24, 36],
          [20, 31],
          [16, 37],
          [13, 30],
          [8, 33],
        ],
        W,
      );
    }, R.ciano),
  ]);
  img.elipse(16, 17, 2.5, 3.5, 0x124e89);
  img.elipse(24, 17, 2.5, 3.5, 0x124e89);
  pontos(
    img,
    [
      [16, 16],
      [24, 16],
    ],
    W,
  );
  img.elipse(20, 24, 2, 1.5, 0x124e89);
  for (const [x, y] of [
    [5, 8],
    [34, 12],
    [7, 30],
    [33, 33],
  ] as const) {
    img.px(x, y, P.ciano);
    img.px(x + 1, y, 0xc6f6fb);
  }
  return img;
}

/**
 * Torso, face, hood and beard all use the green ramp, so their separation rests on claro: 2 for
 * the face, -1 for the beard, 0 for the other two. The beard follows the face and covers it from y
 * 20 down, while the shaft follows the blade so that it passes in front.
 */
function cavaleiroVerde(): Imagem {
  return montar(
    CEUS.musgo!,
    P.verdeClaro,
    [
      p(
        (m) =>
          m.poligono(
            [
              [4, 40],
              [8, 30],
              [32, 30],
              [36, 40],
            ],
            W,
          ),
        R.verde,
      ),
      p((m) => m.elipse(20, 18, 9, 10, W), R.verde, 2),
      p(
        (m) =>
          m.poligono(
            [
              [9, 12],
              [20, 4],
              [31, 12],
              [28, 9],
              [20, 6],
              [12, 9],
            ],
            W,
          ),
        R.verde,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [11, 20],
              [29, 20],
              [26, 34],
              [20, 38],
              [14, 34],
            ],
            W,
          ),
        R.verde,
        -1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [31, 6],
              [38, 10],
              [36, 20],
              [33, 16],
            ],
            W,
          ),
        R.cinza,
        2,
      ),
      p((m) => m.retangulo(32, 12, 2, 28, W), R.marrom),
    ],
    (img) => {
      pontos(
        img,
        [
          [16, 17],
          [17, 17],
          [23, 17],
          [24, 17],
        ],
        P.amarelo,
      );
      // The mouth lies at y 24, inside the area the beard covers, so it shows only because it is
      // painted after the figure. The eyes, at y 17, stay above the beard's top edge.
      img.retangulo(17, 24, 6, 1, 0x193c3e);
      for (const [x, y] of [
        [14, 27],
        [20, 30],
        [25, 27],
      ] as const)
        img.px(x, y, 0x9ad45a);
    },
  );
}

/**
 * The cloak comes first, then the two red collar wings, the face over them and the hair last. The
 * hair outline dips from y 11 to (20, 15) between its side points, and that dip forms the pointed
 * hairline on the forehead.
 */
function vampiro(): Imagem {
  return montar(
    CEUS.vinho!,
    P.magenta,
    [
      p(
        (m) =>
          m.poligono(
            [
              [2, 40],
              [6, 26],
              [14, 30],
              [20, 36],
              [26, 30],
              [34, 26],
              [38, 40],
            ],
            W,
          ),
        R.preto,
        1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [6, 26],
              [4, 14],
              [12, 28],
            ],
            W,
          ),
        R.vermelho,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [34, 26],
              [36, 14],
              [28, 28],
            ],
            W,
          ),
        R.vermelho,
      ),
      p((m) => m.elipse(20, 19, 8, 10, W), R.palido, 1),
      p(
        (m) =>
          m.poligono(
            [
              [11, 16],
              [12, 8],
              [20, 5],
              [28, 8],
              [29, 16],
              [25, 11],
              [20, 15],
              [15, 11],
            ],
            W,
          ),
        R.preto,
        1,
      ),
    ],
    (img) => {
      pontos(
        img,
        [
          [16, 19],
          [17, 19],
          [23, 19],
          [24, 19],
        ],
        P.carmim,
      );
      img.retangulo(17, 25, 6, 1, 0x7a1f2a);
      // The fangs hang in the row just under the mouth line, which covers columns 17 to 22 at y
      // 25. Moving the mouth means moving these as well.
      pontos(
        img,
        [
          [18, 26],
          [22, 26],
        ],
        W,
      );
      img.px(20, 34, P.carmim);
    },
  );
}

function yule(): Imagem {
  const folha = (cx: number, cy: number, a: number) => (m: Imagem) => {
    const pts: [number, number][] = [];
    for (let k = 0; k < 10; k++) {
      const t = k / 9;
      const r = k % 2 === 0 ? 3.6 : 2.2;
      const ao = a + Math.PI * t;
      pts.push([
        cx + Math.cos(a) * (t - 0.5) * 22 + Math.cos(ao) * 0,
        cy + Math.sin(a) * (t - 0.5) * 22 + (k % 2 ? r : -r) * 0.9,
      ]);
    }
    // Eight points around (cx, cy), with tips 11 pixels out along the angle a. For folha(27, 24,
    // 0.5) the tips fall near (17.4, 18.7) and (36.6, 29.3). The side points are not a pure
    // rotation: the 1 pixel shifts and the 4 and 6 factors act on screen axes. A level leaf is
    // therefore widest at its centre, 6 against 4, while an upright one narrows there, 4 against
    // 5, so changing the angle also changes the shape.
    m.poligono(
      [
        [cx - Math.cos(a) * 11, cy - Math.sin(a) * 11],
        [cx - Math.cos(a) * 5 - Math.sin(a) * 5, cy - Math.sin(a) * 5 + Math.cos(a) * 5 - 1],
        [cx - Math.sin(a) * 4, cy + Math.cos(a) * 6],
        [cx + Math.cos(a) * 5 - Math.sin(a) * 5, cy + Math.sin(a) * 5 + Math.cos(a) * 5 - 1],
        [cx + Math.cos(a) * 11, cy + Math.sin(a) * 11],
        [cx + Math.cos(a) * 5 + Math.sin(a) * 5, cy + Math.sin(a) * 5 - Math.cos(a) * 5 + 1],
        [cx + Math.sin(a) * 4, cy - Math.cos(a) * 6],
        [cx - Math.cos(a) * 5 + Math.sin(a) * 5, cy - Math.sin(a) * 5 - Math.cos(a) * 5 + 1],
      ],
      W,
    );
  };
  return montar(
    CEUS.neve!,
    W,
    [
      p(folha(13, 24, -0.5), R.verde, 1),
      p(folha(27, 24, 0.5), R.verde),
      p(folha(20, 14, Math.PI / 2 - 0.2), R.verde, 2),
      p(
        (m) => {
          // The berries come after the three leaves and cover the place where they meet. Their
          // centres are at most 6 pixels apart and each radius is 3.2, so they touch and read as
          // one cluster.
          m.elipse(17, 23, 3.2, 3.2, W);
          m.elipse(23, 23, 3.2, 3.2, W);
          m.elipse(20, 27, 3.2, 3.2, W);
        },
        R.vermelho,
        1,
      ),
    ],
    (img) => {
      // Each glint is one pixel up and left of its berry's centre: (17, 23) gives (16, 22). They
      // must be shifted along with the berries.
      pontos(
        img,
        [
          [16, 22],
          [22, 22],
          [19, 26],
        ],
        W,
      );
      for (const [x, y] of [
        [4, 5],
        [33, 6],
        [7, 35],
        [34, 34],
        [30, 14],
      ] as const)
        img.px(x, y, W);
    },
  );
}

function cavaleiroNegro(): Imagem {
  return montar(
    CEUS.cinza!,
    P.cinza,
    [
      p(
        (m) =>
          m.poligono(
            [
              [4, 40],
              [8, 30],
              [32, 30],
              [36, 40],
            ],
            W,
          ),
        R.preto,
        1,
      ),
      p(
        (m) => {
          // The dome is widest at y 16, spanning x 10 to 30, and the face plate starts on that row
          // with the same span before tapering to 12 and 28. Both are in one part, so no edge is
          // shaded between them. The horns that follow mirror each other about x 20, so a point at
          // x 6 on one answers x 34 on the other.
          m.elipse(20, 16, 10, 12, W);
          m.poligono(
            [
              [10, 16],
              [30, 16],
              [28, 32],
              [12, 32],
            ],
            W,
          );
        },
        R.preto,
        2,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [6, 2],
              [10, 2],
              [13, 10],
              [9, 10],
            ],
            W,
          ),
        R.preto,
        1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [34, 2],
              [30, 2],
              [27, 10],
              [31, 10],
            ],
            W,
          ),
        R.preto,
        1,
      ),
    ],
    (img) => {
      // The dark slit must be laid before the eyes, which are lit pixels inside it: two on row 18
      // and a single one below on row 19 for each eye.
      img.retangulo(12, 18, 16, 2, 0x181425);
      pontos(
        img,
        [
          [15, 18],
          [16, 18],
          [24, 18],
          [25, 18],
        ],
        P.carmim,
      );
      pontos(
        img,
        [
          [15, 19],
          [25, 19],
        ],
        P.vermelho,
      );
      // Steps of two give slots at y 23, 25, 27 and 29, leaving one row of helmet between each
      // pair.
      for (let y = 23; y < 30; y += 2) img.retangulo(16, y, 8, 1, 0x181425);
      img.px(20, 8, 0x8b9bb4);
    },
  );
}

/**
 * The order does the dressing: the beard hides the face from y 22 down, and the crown, whose base
 * is at y 14, hides the top of the head, which begins at y 11. What remains of the face is the
 * strip that holds the eyes at y 19.
 */
function reiDourado(): Imagem {
  return montar(
    CEUS.purpura!,
    P.amarelo,
    [
      p(
        (m) =>
          m.poligono(
            [
              [3, 40],
              [8, 29],
              [32, 29],
              [37, 40],
            ],
            W,
          ),
        R.vermelho,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [8, 31],
              [13, 29],
              [14, 40],
              [7, 40],
            ],
            W,
          ),
        R.creme,
      ),
      p((m) => m.elipse(20, 20, 8, 9, W), R.pele, 1),
      p(
        (m) =>
          m.poligono(
            [
              [12, 22],
              [28, 22],
              [26, 32],
              [20, 35],
              [14, 32],
            ],
            W,
          ),
        R.ouro,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [10, 14],
              [10, 4],
              [14, 9],
              [17, 2],
              [20, 8],
              [23, 2],
              [26, 9],
              [30, 4],
              [30, 14],
            ],
            W,
          ),
        R.ouro,
        1,
      ),
    ],
    (img) => {
      pontos(
        img,
        [
          [16, 19],
          [17, 19],
          [23, 19],
          [24, 19],
        ],
        0x3e2731,
      );
      img.retangulo(18, 25, 4, 1, 0x733e39);
      img.px(20, 10, P.carmim);
      pontos(
        img,
        [
          [14, 11],
          [26, 11],
        ],
        P.azul,
      );
      // The sparkles sit one row below the two tallest crown points, (17, 2) and (23, 2), so they
      // land on gold rather than on the sky.
      pontos(
        img,
        [
          [17, 3],
          [23, 3],
        ],
        0xfff4b0,
      );
    },
  );
}

/**
 * The horns are listed after the head so that their bases lie over the skull, and the gold jaw
 * after the snout so that it covers the lower edge. One horn tip is at y 0, so the figure has no
 * room to move up.
 */
function dragaoVermelho(): Imagem {
  return montar(
    CEUS.brasa!,
    P.ouro,
    [
      p(
        (m) =>
          m.poligono(
            [
              [6, 40],
              [10, 26],
              [20, 22],
              [24, 40],
            ],
            W,
          ),
        R.vermelho,
      ),
      p(
        (m) => {
          // Built like the head of cavall, with the skull ellipse and a long snout in one part, so
          // the ramp runs unbroken to the nose at x 38.
          m.elipse(20, 17, 9, 8, W);
          m.poligono(
            [
              [22, 12],
              [38, 18],
              [38, 25],
              [22, 24],
            ],
            W,
          );
        },
        R.vermelho,
        1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [14, 11],
              [6, 1],
              [18, 9],
            ],
            W,
          ),
        R.creme,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [20, 10],
              [18, 0],
              [24, 10],
            ],
            W,
          ),
        R.creme,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [24, 22],
              [38, 23],
              [37, 26],
              [24, 26],
            ],
            W,
          ),
        R.ouro,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [8, 24],
              [12, 20],
              [14, 28],
              [10, 34],
            ],
            W,
          ),
        R.laranja,
      ),
    ],
    (img) => {
      img.poligono(
        [
          [21, 14],
          [25, 14],
          [24, 16],
          [21, 16],
        ],
        P.amarelo,
      );
      // The pupil is a single pixel inside the yellow eye shape, so it has to be painted after it.
      img.px(23, 15, 0x181425);
      pontos(
        img,
        [
          [36, 19],
          [37, 19],
        ],
        0x3e1a24,
      );
      for (const [x, y] of [
        [14, 30],
        [17, 34],
        [12, 37],
      ] as const)
        img.px(x, y, P.laranja);
    },
  );
}

/**
 * The gold shield is drawn first and the blue field on top, smaller by 3 pixels at the sides, the
 * top and the point (y 36 against 33). What stays uncovered is the gold rim, so its thickness is
 * set by the difference between the two outlines. The white chevron is a band 4 pixels tall, its
 * lower edge repeating the upper one four rows down.
 */
function brasao(): Imagem {
  return montar(
    CEUS.real!,
    P.ouro,
    [
      p(
        (m) =>
          m.poligono(
            [
              [7, 5],
              [33, 5],
              [33, 20],
              [28, 30],
              [20, 36],
              [12, 30],
              [7, 20],
            ],
            W,
          ),
        R.ouro,
        1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [10, 8],
              [30, 8],
              [30, 20],
              [26, 28],
              [20, 33],
              [14, 28],
              [10, 20],
            ],
            W,
          ),
        R.azul,
        1,
      ),
      p(
        (m) =>
          m.poligono(
            [
              [10, 20],
              [20, 12],
              [30, 20],
              [30, 24],
              [20, 16],
              [10, 24],
            ],
            W,
          ),
        R.branco,
      ),
    ],
    (img) => {
      // Each pair is the centre of a small diamond reaching 2 pixels each way: (20, 28) spans x 18
      // to 22 and y 26 to 30, which keeps it above the field's point at y 33. The two upper ones
      // sit under the arms of the chevron.
      for (const [x, y] of [
        [15, 23],
        [25, 23],
        [20, 28],
      ] as const) {
        img.poligono(
          [
            [x - 2, y],
            [x, y - 2],
            [x + 2, y],
            [x, y + 2],
          ],
          P.amarelo,
        );
      }
      // The jewel spans about y 6.5 to 11.5, so it straddles the line at y 8 between rim and
      // field. As a detail it covers both, and its glint is up and to the left of the centre.
      img.elipse(20, 9, 2.5, 2.5, P.carmim);
      img.px(19, 8, W);
    },
  );
}

/** Every pixel avatar by its art id. */
export const AVATARES: ReadonlyArray<readonly [string, () => Imagem]> = [
  ['cavall', cavall],
  ['coruja', coruja],
  ['corcel', corcel],
  ['sabia', sabia],
  ['leao', leao],
  ['guardiao', guardiao],
  ['espirito', espirito],
  ['cavaleiro_verde', cavaleiroVerde],
  ['vampiro', vampiro],
  ['yule', yule],
  ['cavaleiro_negro', cavaleiroNegro],
  ['rei_dourado', reiDourado],
  ['dragao_vermelho', dragaoVermelho],
  ['brasao', brasao],
];

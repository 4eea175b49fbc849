/*
 * Builds one skill's picture from a table entry holding a five-tone backdrop ramp and up to three
 * painting steps. The steps run in a fixed order: the medallion, touches behind the motif, the
 * motif itself on a separate 32 × 32 mould, then touches in front. The mould is rendered and laid
 * onto the medallion, and that same image is changed in place and returned. Materials declared at
 * the top are shared by the entries, and small helpers draw the shapes several skills need, such
 * as swords, arrows, flames and drops.
 */
import { MAT } from '../atores/cores.ts';
import { type Material, Molde, material, tinta } from '../atores/molde.ts';
import type { Cor, Imagem } from '../imagem.ts';
import { assentar, dentroDoDisco, faisca, LADO_ARTE, medalha, raios, risco } from './medalha.ts';

/*
 * One motif per skill, each on its medallion: the thing the skill does, in the colours of its element, big
 * enough to read by its silhouette alone at the size of a HUD button.
 */

interface Pintura {
  /**
   * Dark to light, and the order matters: `medalha` shades the dome by index, takes the rim from
   * tone 0 and the lit top-left edge from tone 3.
   */
  readonly fundo: readonly Cor[];
  /** Touches on the backdrop, under the motif. */
  readonly antes?: (img: Imagem) => void;
  /**
   * Draws on an empty mould, not on the medallion. Shapes may run past the rim, because `assentar`
   * drops whatever falls outside it.
   */
  readonly motivo: (m: Molde) => void;
  /** Touches over the motif (sparkles, streaks). */
  readonly depois?: (img: Imagem) => void;
}

const BRANCO = 0xffffff;
const CREME = 0xfff8d0;
const AMARELO = 0xfee761;
const CIANO = 0xc6f6fb;

/**
 * `tinta` makes a single colour usable wherever the mould takes a material, which suits highlights
 * and glowing cores.
 */
const brilho = tinta(BRANCO);
const nucleo = tinta(CREME);
const chama = MAT.fogo;
const gelo = MAT.gelo;
const sangue = MAT.panoVermelho;
/**
 * Own ramps, dark to light like the backdrops. They are built once on loading, so a changed tone
 * shows in every picture that uses the material: this one serves thunderstorm, shield_bash and
 * power_strike.
 */
const raioAmarelo = material([0xa8642a, 0xe0a038, 0xfee761, 0xfff4b0, 0xffffff]);
const nuvem = material([0x262b44, 0x3a4466, 0x5a6988, 0x7a88a4, 0x9aa6c0]);
const vento = material([0x5a8a9a, 0x8ab8c4, 0xbce0e4, 0xe4f6f4, 0xffffff]);
const sombra = material([0x2a1a5a, 0x4a2a8a, 0x7a5ac8, 0xa88ae8, 0xd8c8ff]);
const veneno = MAT.gosma;
const trevo = material([0x152a31, 0x1f6a3a, 0x2f9a44, 0x52c84a, 0x9ae86a]);

function chamaDe(m: Molde, pontos: ReadonlyArray<readonly [number, number]>, parte: number): void {
  m.poligono(pontos, chama, parte);
}

/** A sword lying on the diagonal: point toward the top-right, pommel at (x0, y0). */
function espadaDiagonal(
  m: Molde,
  x0: number,
  y0: number,
  comprimento: number,
  sentido: 1 | -1,
  p: number,
): void {
  // The blade starts four pixels along the diagonal from the pommel. `sentido` mirrors x only, so
  // the sword rises either way: pommel (8, 26) with 1 gives (12, 22), pommel (26, 27) with -1
  // gives (22, 23).
  const gx = x0 + sentido * 4;
  const gy = y0 - 4;
  // Each step sets a centre pixel, one beside it and one above it, which fills the gaps a bare
  // diagonal would leave. The two length tests drop the extra pixels at the end, so the blade
  // narrows to one. With length 16 from (12, 22), the tip lands on (27, 7).
  for (let k = 0; k < comprimento; k++) {
    m.px(gx + sentido * k, gy - k, MAT.aco, p);
    if (k < comprimento - 1) m.px(gx + sentido * (k + 1), gy - k, MAT.aco, p);
    if (k < comprimento - 2) m.px(gx + sentido * k, gy - k - 1, MAT.aco, p);
  }
  // The guard runs across the blade, at right angles to it: for a start at (12, 22) it goes from
  // (9, 20) to (14, 25).
  m.linha(gx - sentido * 3, gy - 2, gx + sentido * 2, gy + 3, MAT.ouro, p + 1, 2);
  // The grip fills the gap between pommel and guard. With the blade at `p`, guard at p + 1 and
  // pommel at p + 3, one sword takes four part numbers, so a second one in the same picture must
  // start at least four higher.
  m.linha(x0 + sentido, y0 - 1, gx - sentido, gy + 1, MAT.couro, p + 2, 2);
  m.elipse(x0 + 0.5, y0 + 0.5, 1.6, 1.6, MAT.ouro, p + 3);
}

/**
 * Uses part numbers `p` to p + 2, so arrows in one picture have to be numbered three apart.
 */
function flecha(m: Molde, x0: number, y0: number, comprimento: number, p: number): void {
  // From the nock at (x0, y0) up and to the right.
  m.linha(x0, y0, x0 + comprimento, y0 - comprimento, MAT.madeira, p, 1);
  // Where the shaft ends and the head begins. The point reaches three pixels further: from (5, 20)
  // with length 14 the shaft ends at (19, 6) and the point is at (22, 3).
  const px = x0 + comprimento;
  const py = y0 - comprimento;
  // The two rear corners mirror each other across the shaft, which keeps the head straight on the
  // diagonal. Moving one means moving the other.
  m.poligono(
    [
      [px + 3, py - 3],
      [px - 2, py - 1],
      [px + 1, py + 2],
    ],
    MAT.aco,
    p + 1,
  );
  // The four feather strokes also come in mirrored pairs: the row above the nock matches the
  // column to its right, and the two single pixels join them to the shaft.
  m.linha(x0 - 1, y0 - 2, x0 + 1, y0 - 2, MAT.penaBranca, p + 2, 1);
  m.linha(x0 + 2, y0 + 1, x0 + 2, y0 - 1, MAT.penaBranca, p + 2, 1);
  m.px(x0, y0 - 1, MAT.penaBranca, p + 2);
  m.px(x0 + 1, y0, MAT.penaBranca, p + 2);
}

/**
 * A round body with a triangle for the tail. The triangle's base is 0.9 r to each side at 0.4 r
 * above the centre, where the ellipse is about 0.92 r wide to each side, so the two join without a
 * notch. The tip is 2.4 r above the centre: for y = 19 and r = 5.5 that is about 5.8.
 */
function gotaDe(m: Molde, x: number, y: number, r: number, mat: Material, parte: number): void {
  m.elipse(x, y, r, r * 1.05, mat, parte);
  m.poligono(
    [
      [x, y - r * 2.4],
      [x - r * 0.9, y - r * 0.4],
      [x + r * 0.9, y - r * 0.4],
    ],
    mat,
    parte,
  );
}

/**
 * Keyed by skill code. Coordinates are art pixels with y growing downward and the disc centred on
 * (16, 16). `faisca`, `raios` and `risco` keep within 13.5 pixels of that centre, while the motif
 * may reach 14.5.
 */
const PINTURAS: Readonly<Record<string, Pintura>> = {
  fireball: {
    fundo: [0x2a0e1e, 0x5a1428, 0x7a2233, 0xa22633, 0xbe4a2f],
    // Three tongues trail to the right and upward from the ball. The ball's circles shrink from 8
    // to 5 to 2.5 while their centres step one pixel up and left each time, so the hot core sits
    // toward the leading side.
    motivo: (m) => {
      chamaDe(
        m,
        [
          [9, 13],
          [24, 2],
          [20, 13],
        ],
        1,
      );
      chamaDe(
        m,
        [
          [14, 11],
          [29, 8],
          [21, 18],
        ],
        1,
      );
      chamaDe(
        m,
        [
          [17, 18],
          [28, 17],
          [19, 24],
        ],
        1,
      );
      m.elipse(13, 19, 8, 8, chama, 2);
      m.elipse(12, 18, 5, 5, tinta(AMARELO), 3);
      m.elipse(11, 17, 2.5, 2.5, nucleo, 4);
    },
    depois: (img) => {
      faisca(img, 25, 24, AMARELO, 0xf77622);
      faisca(img, 5, 10, AMARELO, 0xf77622);
    },
  },
  frostbolt: {
    fundo: [0x0e1a3a, 0x162d62, 0x124e89, 0x1f7fc0, 0x3a9fd4],
    antes: (img) => {
      // Four parallel streaks, each two pixels right and one down from the last: (3, 22) to (9,
      // 16), then (5, 23) to (11, 17). `risco` is strongest at its end point, so they brighten in
      // the direction of flight.
      for (let k = 0; k < 4; k++) risco(img, 3 + k * 2, 22 + k, 9 + k * 2, 16 + k, CIANO, 0.5);
    },
    motivo: (m) => {
      m.linha(5, 27, 18, 14, gelo, 1, 3);
      m.poligono(
        [
          [29, 3],
          [14, 10],
          [19, 14],
          [23, 18],
        ],
        gelo,
        2,
      );
      m.poligono(
        [
          [18, 11],
          [13, 9],
          [16, 13],
        ],
        gelo,
        3,
      );
      m.poligono(
        [
          [20, 14],
          [22, 19],
          [18, 16],
        ],
        gelo,
        3,
      );
      m.proximo();
      m.linha(20, 11, 26, 5, brilho, 4, 1);
    },
    depois: (img) => {
      faisca(img, 7, 9, BRANCO, CIANO, 2);
      faisca(img, 24, 23, BRANCO, CIANO);
    },
  },
  blizzard: {
    fundo: [0x1a2a4a, 0x2a4a7a, 0x3f6f9a, 0x5f95c0, 0x86b8dc],
    antes: (img) => {
      risco(img, 2, 12, 12, 8, BRANCO, 0.5);
      risco(img, 18, 27, 29, 22, BRANCO, 0.5);
      risco(img, 3, 24, 10, 21, BRANCO, 0.4);
    },
    motivo: (m) => {
      const cx = 16;
      const cy = 15;
      // Six arms at 60° steps, starting at -90° so that the first points straight up, from (16,
      // 15) to (16, 5). Each arm carries two twigs at 6.5 pixels out, turned 0.75 radians to
      // either side; on the first arm they end near (13.8, 6.2) and (18.2, 6.2).
      for (let k = 0; k < 6; k++) {
        const a = -Math.PI / 2 + (k * Math.PI) / 3;
        const ex = cx + Math.cos(a) * 10;
        const ey = cy + Math.sin(a) * 10;
        m.linha(cx, cy, ex, ey, gelo, 1, 2);
        const bx = cx + Math.cos(a) * 6.5;
        const by = cy + Math.sin(a) * 6.5;
        for (const lado of [-1, 1]) {
          const b = a + lado * 0.75;
          m.linha(bx, by, bx + Math.cos(b) * 3.2, by + Math.sin(b) * 3.2, gelo, 1, 1);
        }
      }
      m.elipse(cx + 0.5, cy + 0.5, 2.2, 2.2, brilho, 2);
    },
    depois: (img) => {
      faisca(img, 5, 8, BRANCO, CIANO);
      faisca(img, 26, 9, BRANCO, CIANO);
      faisca(img, 7, 25, BRANCO, CIANO);
      faisca(img, 25, 26, BRANCO, CIANO);
    },
  },
  meteor: {
    fundo: [0x120f1d, 0x262b44, 0x3e2550, 0x68386c, 0xa22633],
    antes: (img) => {
      // `px` is called here without the disc test that `faisca` and `risco` make, so the stars
      // have to be chosen inside the rim. The farthest, (22, 27), is about 13.2 pixels from the
      // centre.
      for (const [x, y] of [
        [6, 7],
        [11, 4],
        [26, 21],
        [22, 27],
        [5, 13],
      ] as const)
        img.px(x, y, CREME);
    },
    motivo: (m) => {
      chamaDe(
        m,
        [
          [10, 14],
          [27, 3],
          [18, 18],
        ],
        1,
      );
      chamaDe(
        m,
        [
          [15, 12],
          [30, 10],
          [19, 20],
        ],
        1,
      );
      m.poligono(
        [
          [12, 13],
          [20, 15],
          [21, 23],
          [15, 28],
          [7, 26],
          [5, 18],
        ],
        MAT.pedra,
        2,
      );
      m.elipse(11, 23, 1.6, 1.6, MAT.pedraMusgo, 3);
      m.elipse(16, 20, 1.3, 1.3, MAT.pedraMusgo, 3);
      // Glowing pixels along the top and right edges of the rock, the sides from which the flames
      // stream.
      for (const [x, y] of [
        [13, 14],
        [16, 15],
        [19, 16],
        [20, 19],
        [20, 21],
      ] as const)
        m.tingir(x, y, tinta(0xf77622));
    },
    // So close to the rim that only the arms pointing left and down pass the disc test; the other
    // two are dropped.
    depois: (img) => faisca(img, 25, 6, CREME, AMARELO),
  },
  thunderstorm: {
    fundo: [0x0a0812, 0x1e2046, 0x28306a, 0x3a4466, 0x5a6988],
    antes: (img) => {
      // Rain slants two pixels to the left over nine rows. It is painted before the motif so that
      // the cloud hides where the streaks begin.
      for (const x of [8, 13, 22, 26]) risco(img, x + 2, 15, x, 24, 0x9ad8ec, 0.6);
    },
    motivo: (m) => {
      m.elipse(11, 11, 6, 5, nuvem, 1);
      m.elipse(19, 9, 7, 6, nuvem, 1);
      m.elipse(24, 13, 4.5, 4, nuvem, 1);
      m.ret(8, 11, 19, 5, nuvem, 1);
      m.poligono(
        [
          [18, 13],
          [12, 21],
          [16, 21],
          [12, 29],
          [22, 18],
          [17, 18],
          [21, 13],
        ],
        raioAmarelo,
        2,
      );
    },
    depois: (img) => faisca(img, 12, 28, BRANCO, AMARELO),
  },
  whirlwind: {
    fundo: [0x0e3a4a, 0x145a6a, 0x1a8a8a, 0x3ab8a8, 0x8ae8d0],
    motivo: (m) => {
      // A funnel of seven flat ellipses, from radius 2 at y = 26 up to radius 11.3 at y = 7.4,
      // swayed sideways by the sine. They are 3.8 tall but only 3.1 apart, so they overlap and
      // leave no gaps.
      for (let k = 0; k < 7; k++) {
        const y = 26 - k * 3.1;
        const x = 16 + Math.sin(k * 0.9) * 1.8;
        m.elipse(x, y, 2 + k * 1.55, 1.9, vento, k % 2 === 0 ? 1 : 2, k % 2 === 0 ? 0 : -1);
      }
      m.elipse(8, 12, 1.4, 1, MAT.folha, 3);
      m.elipse(25, 20, 1.2, 1, MAT.folha, 3);
    },
    depois: (img) => {
      risco(img, 3, 17, 9, 15, BRANCO, 0.6);
      risco(img, 23, 26, 29, 24, BRANCO, 0.6);
    },
  },
  heal_light: {
    fundo: [0x152a31, 0x1f4a3a, 0x2f7044, 0x3e8948, 0x52a84a],
    // The turn of 0.26 radians is half of the 30° between the twelve rays, so they come out
    // between the arms of the cross and not along them.
    antes: (img) => raios(img, 16, 16, 0xd0f8a0, 12, 0.26),
    motivo: (m) => {
      const cruz = material([0x3e8948, 0x63c74d, 0xb8f0a0, 0xecffe0, 0xffffff]);
      m.ret(13, 6, 6, 20, cruz, 1);
      m.ret(6, 13, 20, 6, cruz, 1);
      m.proximo();
      m.ret(15, 9, 2, 14, nucleo, 2);
      m.ret(9, 15, 14, 2, nucleo, 2);
    },
    depois: (img) => {
      faisca(img, 7, 7, BRANCO, AMARELO, 2);
      faisca(img, 25, 24, BRANCO, AMARELO);
      faisca(img, 24, 8, BRANCO, AMARELO);
    },
  },
  holy_smite: {
    fundo: [0x1e1230, 0x2a1a5a, 0x4a2a8a, 0x6a4ab0, 0x8a6ad0],
    // The rays start from the hammer's head, not the disc's centre. A ray stops at its first pixel
    // outside the disc, so the upper ones last only a few pixels while the lower ones run longer.
    antes: (img) => raios(img, 16, 11, AMARELO, 10),
    motivo: (m) => {
      m.linha(16, 12, 16, 27, MAT.madeira, 1, 2);
      m.ret(7, 5, 18, 8, MAT.aco, 2);
      m.ret(7, 5, 3, 8, MAT.ouro, 3);
      m.ret(22, 5, 3, 8, MAT.ouro, 3);
      m.ret(14, 4, 4, 10, MAT.ouro, 4);
      m.elipse(16, 27.5, 1.6, 1.6, MAT.ouro, 5);
    },
    depois: (img) => {
      faisca(img, 5, 19, BRANCO, AMARELO, 2);
      faisca(img, 27, 19, BRANCO, AMARELO, 2);
    },
  },
  divine_shield: {
    fundo: [0x124e89, 0x1f7fc0, 0x3a9fd4, 0x74c6e4, 0xc6f0f7],
    antes: (img) => raios(img, 16, 15, BRANCO, 12, 0.1),
    motivo: (m) => {
      const contorno: Array<[number, number]> = [
        [6, 5],
        [26, 5],
        [26, 15],
        [22, 23],
        [16, 28],
        [10, 23],
        [6, 15],
      ];
      m.poligono(contorno, MAT.ouro, 1);
      // Follows the gold outline about three pixels further in, which leaves an even border. The
      // two point lists must change together.
      m.poligono(
        [
          [9, 8],
          [23, 8],
          [23, 15],
          [20, 21],
          [16, 25],
          [12, 21],
          [9, 15],
        ],
        MAT.panoBranco,
        2,
      );
      m.ret(15, 9, 2, 14, MAT.ouro, 3);
      m.ret(11, 13, 10, 2, MAT.ouro, 3);
    },
    depois: (img) => faisca(img, 24, 6, BRANCO, AMARELO, 2),
  },
  guardian: {
    fundo: [0x2a0e1e, 0x5a1428, 0x8a1a30, 0xb82a3a, 0xe0505a],
    motivo: (m) => {
      m.poligono(
        [
          [15, 2],
          [19, 1],
          [22, 4],
          [20, 9],
          [16, 8],
        ],
        MAT.panoAzulClaro,
        1,
      );
      m.elipse(16, 15, 9, 9.5, MAT.aco, 2);
      // Same left edge and width as the dome above, whose radius of 9 around x = 16 spans 7 to 25,
      // so the helmet's sides run down without a step.
      m.ret(7, 15, 18, 12, MAT.aco, 2);
      m.ret(7, 25, 18, 3, MAT.ouro, 3);
      m.ret(15, 6, 2, 19, MAT.ouro, 4);
      m.ret(9, 15, 14, 2, MAT.panoPreto, 5);
      for (const x of [10, 12, 19, 21]) m.ret(x, 19, 1, 4, MAT.panoPreto, 5);
    },
    depois: (img) => faisca(img, 10, 9, BRANCO, 0xdfe5ee),
  },
  shield_bash: {
    fundo: [0x3e1a24, 0x5e2430, 0x7e2e32, 0xa0403a, 0xbe5a44],
    antes: (img) => {
      for (let k = 0; k < 4; k++) risco(img, 2, 9 + k * 5, 8, 9 + k * 5, BRANCO, 0.7);
    },
    motivo: (m) => {
      m.elipse(16, 16, 9.5, 9.5, MAT.aco, 1);
      m.elipse(16, 16, 7.5, 7.5, MAT.madeira, 2);
      m.ret(15, 9, 2, 15, MAT.ferro, 3);
      m.ret(9, 15, 15, 2, MAT.ferro, 3);
      m.elipse(16, 16, 2.6, 2.6, MAT.ouro, 4);
      // The points at (30, 12) and (31, 19) lie beyond the rim, and `assentar` trims them there.
      m.poligono(
        [
          [26, 9],
          [27, 13],
          [30, 12],
          [28, 16],
          [31, 19],
          [27, 19],
          [26, 23],
          [25, 18],
        ],
        raioAmarelo,
        5,
      );
    },
  },
  power_strike: {
    fundo: [0x3e1a24, 0x7a2233, 0xa22633, 0xbe4a2f, 0xd77643],
    motivo: (m) => {
      m.poligono(
        [
          [16, 20],
          [21, 23],
          [28, 22],
          [23, 26],
          [25, 30],
          [16, 27],
          [7, 30],
          [9, 26],
          [4, 22],
          [11, 23],
        ],
        raioAmarelo,
        1,
      );
      m.ret(14, 9, 4, 14, MAT.aco, 2);
      // Starts on the blade's bottom row, at the blade's full width, so the point grows out of it
      // without a seam.
      m.poligono(
        [
          [14, 22],
          [18, 22],
          [16, 26],
        ],
        MAT.aco,
        2,
      );
      m.ret(9, 7, 14, 2, MAT.ouro, 3);
      m.ret(15, 2, 2, 5, MAT.couro, 4);
      m.elipse(16, 2, 1.6, 1.6, MAT.ouro, 5);
      m.proximo();
      m.ret(15, 10, 1, 11, brilho, 6);
    },
  },
  slash: {
    fundo: [0x141020, 0x201a30, 0x302844, 0x3a4466, 0x5a6988],
    motivo: (m) => {
      const corte = material([0x5a8ab0, 0x9ad8ec, 0xd8f6fb, 0xffffff, 0xffffff]);
      m.elipse(16, 16, 13, 13, corte, 1);
      // Turns the full circle into a crescent. A second circle of radius 12.5, centred three
      // pixels lower and to the right, is erased from it, leaving a sliver about 4.7 pixels thick
      // at the top-left; x + y > 30 removes what remains on the lower right.
      for (let y = 0; y < LADO_ARTE; y++)
        for (let x = 0; x < LADO_ARTE; x++) {
          const fora = Math.hypot(x + 0.5 - 19, y + 0.5 - 19) < 12.5;
          if (fora || x + y > 30) m.apagar(x, y);
        }
      // Has to follow the erasing loop: the tip at (27, 7) has x + y = 34 and would be wiped with
      // the rest.
      espadaDiagonal(m, 8, 26, 16, 1, 2);
    },
    depois: (img) => {
      faisca(img, 27, 6, BRANCO, CIANO, 2);
      faisca(img, 5, 12, BRANCO, CIANO);
    },
  },
  dual_blade: {
    fundo: [0x1e1230, 0x3e2550, 0x68386c, 0x8a4a88, 0xb55088],
    motivo: (m) => {
      // The first sword takes part numbers 1 to 4 and the mirrored one 5 to 8.
      espadaDiagonal(m, 5, 27, 17, 1, 1);
      espadaDiagonal(m, 26, 27, 17, -1, 5);
    },
    depois: (img) => faisca(img, 16, 6, BRANCO, 0xd87aa8, 2),
  },
  berserk: {
    fundo: [0x2a0e1e, 0x5a1428, 0xa22633, 0xe43b44, 0xf6757a],
    motivo: (m) => {
      chamaDe(
        m,
        [
          [8, 28],
          [11, 19],
          [13, 28],
        ],
        1,
      );
      chamaDe(
        m,
        [
          [19, 28],
          [21, 18],
          [24, 28],
        ],
        1,
      );
      m.linha(16, 3, 16, 28, MAT.madeira, 2, 2);
      // Both blades come from one outline, mirrored by `lado`. They start at x = 15 and x = 17,
      // and the iron collar drawn afterwards covers the seam at the shaft.
      for (const lado of [-1, 1] as const) {
        const x = lado < 0 ? 15 : 17;
        m.poligono(
          [
            [x, 6],
            [x + lado * 8, 2],
            [x + lado * 11, 9],
            [x + lado * 8, 17],
            [x, 13],
          ],
          MAT.aco,
          3,
        );
      }
      m.ret(14, 5, 4, 9, MAT.ferro, 4);
      m.elipse(16, 3, 1.6, 1.6, MAT.ferro, 5);
    },
    depois: (img) => {
      faisca(img, 26, 22, AMARELO, 0xf77622);
      faisca(img, 5, 20, AMARELO, 0xf77622);
    },
  },
  dual_element: {
    fundo: [0x141020, 0x201a30, 0x302844, 0x3e3450, 0x5a5068],
    motivo: (m) => {
      const cx = 16;
      const cy = 16;
      const r = 11;
      // Splits a disc of radius 11 into two interlocking halves. Inside the upper small circle a
      // pixel is fire, inside the lower one ice, and elsewhere the right side is ice and the left
      // fire. Pixel (18, 10) is on the right but in the upper circle, so it is fire; (25, 16) is
      // in neither, so it is ice.
      for (let y = 0; y < LADO_ARTE; y++)
        for (let x = 0; x < LADO_ARTE; x++) {
          const dx = x + 0.5 - cx;
          const dy = y + 0.5 - cy;
          if (dx * dx + dy * dy > r * r) continue;
          const cima = Math.hypot(dx, dy + r / 2) <= r / 2;
          const baixo = Math.hypot(dx, dy - r / 2) <= r / 2;
          const frio = baixo || (!cima && dx > 0);
          m.px(x, y, frio ? gelo : chama, frio ? 2 : 1);
        }
      m.elipse(cx, cy - r / 2, 1.8, 1.8, gelo, 3);
      m.elipse(cx, cy + r / 2, 1.8, 1.8, chama, 4);
    },
    depois: (img) => {
      faisca(img, 6, 6, AMARELO, 0xf77622);
      faisca(img, 26, 26, BRANCO, CIANO);
    },
  },
  life_drain: {
    fundo: [0x0a0812, 0x141020, 0x1e1230, 0x3e2550, 0x68386c],
    motivo: (m) => {
      // A wisp winding around the drop: 41 samples from the lower left over the top to the right,
      // while the radius falls from 12 to 8. The samples are close enough to read as a line, and
      // the last nine lose their second pixel so that the tail thins out.
      for (let k = 0; k <= 40; k++) {
        const t = k / 40;
        const a = Math.PI * 0.7 + t * Math.PI * 1.45;
        const r = 12 - t * 4;
        const x = 16 + Math.cos(a) * r;
        const y = 17 + Math.sin(a) * r;
        m.px(x, y, sombra, 1);
        if (k < 32) m.px(x + 1, y, sombra, 1);
      }
      gotaDe(m, 16.5, 19, 5.5, sangue, 2);
      m.elipse(14.5, 18, 1.5, 2, tinta(0xf6a0a0), 3);
    },
    depois: (img) => {
      faisca(img, 6, 22, 0xd8c8ff, 0x7a5ac8);
      faisca(img, 25, 6, 0xd8c8ff, 0x7a5ac8);
    },
  },
  lucky_strike: {
    fundo: [0x733e39, 0xa8642a, 0xd08a2a, 0xfeae34, 0xfee761],
    motivo: (m) => {
      m.linha(16, 17, 21, 28, MAT.panoVerde, 1, 2);
      for (const [dx, dy] of [
        [0, -1],
        [1, 0],
        [0, 1],
        [-1, 0],
      ] as const) {
        const cx = 16 + dx * 5.5;
        const cy = 15 + dy * 5.5;
        // (lx, ly) is the leaf's direction turned a quarter, used to place things to either side
        // of it. For the top leaf the centre is (16, 9.5), the two lobes are at x = 18.2 and 13.8,
        // and the triangle runs from (16, 15) to (20, 8) and (12, 8), which together make a heart.
        const lx = -dy;
        const ly = dx;
        m.elipse(cx + lx * 2.2, cy + ly * 2.2, 3.4, 3.4, trevo, 2);
        m.elipse(cx - lx * 2.2, cy - ly * 2.2, 3.4, 3.4, trevo, 2);
        m.poligono(
          [
            [16, 15],
            [cx + lx * 4 + dx * 1.5, cy + ly * 4 + dy * 1.5],
            [cx - lx * 4 + dx * 1.5, cy - ly * 4 + dy * 1.5],
          ],
          trevo,
          2,
        );
      }
      m.elipse(16, 15, 1.6, 1.6, tinta(0x9ae86a), 3);
    },
    depois: (img) => {
      faisca(img, 26, 6, BRANCO, CREME, 2);
      faisca(img, 6, 25, BRANCO, CREME);
    },
  },
  poison_dagger: {
    fundo: [0x101f2a, 0x152a31, 0x193c3e, 0x1f4a40, 0x265c42],
    motivo: (m) => {
      m.poligono(
        [
          [27, 4],
          [12, 15],
          [16, 19],
        ],
        MAT.aco,
        1,
      );
      // All four pixels have x + y = 31, the blade's centre line from the tip at (27, 4), so the
      // poison runs down its middle.
      for (const [x, y] of [
        [23, 8],
        [20, 11],
        [18, 13],
        [16, 15],
      ] as const)
        m.tingir(x, y, veneno);
      m.linha(9, 14, 16, 21, MAT.ouro, 2, 2);
      m.linha(7, 24, 12, 19, MAT.couro, 3, 2);
      m.elipse(6.5, 25.5, 1.8, 1.8, MAT.ouro, 4);
      gotaDe(m, 21, 22, 1.8, veneno, 5);
      gotaDe(m, 25, 15, 1.4, veneno, 5);
      gotaDe(m, 18, 28, 1.3, veneno, 5);
    },
    depois: (img) => faisca(img, 9, 8, 0xd0f8a0, 0x52b040),
  },
  precise_shot: {
    fundo: [0x152a31, 0x193c3e, 0x265c42, 0x2f7044, 0x3e8948],
    motivo: (m) => {
      const alvo = [sangue, MAT.panoBranco, sangue, MAT.panoBranco];
      // Radii 10, 7.5, 5 and 2.5, largest first, with part numbers 1 to 4; the bull's-eye and the
      // arrow continue from 5.
      for (const [i, mat] of alvo.entries()) m.elipse(13, 19, 10 - i * 2.5, 10 - i * 2.5, mat, 1 + i);
      m.elipse(13, 19, 1.6, 1.6, sangue, 5);
      m.linha(14, 18, 26, 6, MAT.madeira, 6, 1);
      m.linha(25, 3, 25, 6, MAT.penaBranca, 7, 1);
      m.linha(26, 7, 29, 7, MAT.penaBranca, 7, 1);
      m.linha(27, 4, 27, 5, MAT.penaBranca, 7, 1);
    },
    depois: (img) => faisca(img, 8, 8, BRANCO, AMARELO),
  },
  rapid_fire: {
    fundo: [0x124e89, 0x1f7fc0, 0x3a9fd4, 0x58b4dc, 0x74c6e4],
    antes: (img) => {
      risco(img, 2, 21, 7, 16, BRANCO, 0.6);
      risco(img, 6, 28, 11, 23, BRANCO, 0.6);
      risco(img, 10, 13, 14, 9, BRANCO, 0.5);
    },
    motivo: (m) => {
      flecha(m, 5, 20, 14, 1);
      flecha(m, 10, 26, 13, 4);
      flecha(m, 13, 16, 10, 7);
    },
  },
  shadow_step: {
    fundo: [0x0a0812, 0x141020, 0x2a1a3a, 0x3e2550, 0x68386c],
    antes: (img) => {
      // Round puffs left behind the boot, blended at 0.35. Where two overlap, as at (9, 27), the
      // tint is applied twice and shows stronger. The disc test is needed because `sobre` is
      // called directly.
      for (const [x, y, r] of [
        [7, 25, 3],
        [4, 20, 2],
        [9, 28, 2],
      ] as const)
        for (let j = -r; j <= r; j++)
          for (let i = -r; i <= r; i++)
            if (i * i + j * j <= r * r && dentroDoDisco(x + i, y + j, 2))
              img.sobre(x + i, y + j, 0x8a6ad0, 0.35);
    },
    motivo: (m) => {
      const asa = material([0x4a2a8a, 0x7a5ac8, 0xa88ae8, 0xd8c8ff, 0xffffff]);
      // Three feathers fanning out from the ankle, each lower than the last. The boot is drawn
      // after them, over their roots.
      for (let k = 0; k < 3; k++)
        m.poligono(
          [
            [12, 11 + k * 3],
            [3 + k, 5 + k * 4],
            [5 + k, 9 + k * 4],
          ],
          asa,
          1,
        );
      m.poligono(
        [
          [12, 5],
          [19, 5],
          [19, 17],
          [25, 19],
          [27, 22],
          [27, 25],
          [11, 25],
          [11, 17],
        ],
        MAT.laca,
        2,
      );
      m.ret(11, 25, 17, 2, MAT.couro, 3);
      m.ret(11, 8, 9, 2, sombra, 4);
    },
    depois: (img) => {
      faisca(img, 26, 5, BRANCO, 0xa88ae8, 2);
      faisca(img, 27, 16, 0xd8c8ff, 0x7a5ac8);
    },
  },
};

/**
 * Sorted, so the list does not depend on the order of entries in the table.
 */
export const CODIGOS_PINTADOS: readonly string[] = Object.keys(PINTURAS).sort();

/** The picture of one skill at its own size, one pixel per art pixel. */
export function pintarHabilidade(codigo: string): Imagem {
  // An unknown code stops the run with an error that names it, instead of yielding a bare
  // medallion.
  const pintura = PINTURAS[codigo];
  if (!pintura) throw new Error(`habilidade sem pintura: ${codigo}`);
  // A new image on every call, so the steps below can paint on it directly.
  const fundo = medalha(pintura.fundo);
  pintura.antes?.(fundo);
  const m = new Molde(LADO_ARTE, LADO_ARTE);
  pintura.motivo(m);
  // `assentar` writes into `fundo` itself, so its result need not be kept. It treats any non-zero
  // alpha as solid and would cover the front touches if they came earlier.
  assentar(fundo, m.renderizar({ alturaMax: 2.5, contornoSuave: true }));
  pintura.depois?.(fundo);
  return fundo;
}

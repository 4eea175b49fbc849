/*
 * Holds small ground details as rows of characters and turns them into transparent-backed 16 x 16
 * pieces. The decorations are stamped once, when the module loads, into one list per ground, while
 * the glint frames are drawn on each call. pecasDeEnfeites joins the lists and numbers them by
 * position, so the place of an entry in its list decides its piece number.
 */
import { Imagem } from '../imagem.ts';
import { P, RAMPAS } from '../paleta.ts';
import { estampa, LADO } from './ladrilho.ts';

/*
 * Small ground decorations baked into the ground (pieces 1068 to 1084, by the ground they grow on) and the
 * four frames of the water glint (1085 to 1088), which loop: a glint swells into a star and fades again.
 */

const G = RAMPAS.grama;
const N = RAMPAS.neve;
const A = RAMPAS.areia;
const T = RAMPAS.terra;
const PD = RAMPAS.pedra;

/**
 * x and y give the picture's top left corner. The stamp does not wrap, so the rows must fit from
 * there: the first flower, 7 by 5 at (4, 5), covers columns 4 to 10 and rows 5 to 9. Characters
 * missing from the legend leave the pixel untouched.
 */
function enfeite(x: number, y: number, linhas: readonly string[], legenda: Record<string, number>): Imagem {
  const img = new Imagem(LADO, LADO);
  estampa(img, x, y, linhas, legenda);
  return img;
}

/**
 * Seven entries, pieces 1068 to 1074. Inserting one shifts the number of everything after it, in
 * the other lists too.
 */
const GRAMA = [
  enfeite(4, 5, ['.w...w.', 'wyw.wyw', '.w.,.w.', '..,.,..', '...,...'], {
    w: P.branco,
    y: P.amarelo,
    ',': G[2]!,
  }),
  enfeite(5, 6, ['.y..', 'yoy.', '.y.y', '.,yo', '.,.y', '..,.'], { y: P.amarelo, o: P.laranja, ',': G[2]! }),
  enfeite(4, 6, ['.cc.cc.', 'cddcddc', '.cc.cc.', '...c...', '..c.c..', '...,...'], {
    c: G[5]!,
    d: G[6]!,
    ',': G[2]!,
  }),
  enfeite(5, 4, ['.a...a', '.a..a.', 'a.a.a.', '.aa.a.', '.a,a,.', '..,,..'], { a: G[5]!, ',': G[1]! }),
  enfeite(5, 6, ['.rr..', 'rwrr.', '.ss.r', '.s.rw', '....s'], {
    r: P.vermelho,
    w: P.branco,
    s: RAMPAS.osso[4]!,
  }),
  enfeite(6, 8, ['.ab.', 'abbc', '.cc.'], { a: PD[6]!, b: PD[4]!, c: PD[2]! }),
  enfeite(4, 6, ['.b...b', 'bcb.bcb', '.b...b.', '..,.,..', '...,...'], {
    b: RAMPAS.cristal[3]!,
    c: P.branco,
    ',': G[2]!,
  }),
];

/**
 * Four entries, 1075 to 1078. The third repeats the grass stone's shape and position with the ice
 * ramp.
 */
const NEVE = [
  enfeite(4, 7, ['..aaa..', '.abbba.', 'abbbbba', '.ccccc.'], { a: N[6]!, b: N[5]!, c: N[3]! }),
  enfeite(4, 5, ['m....m', '.m..m.', '..mm..', '..m...', '.m....', 'cc....'], {
    m: RAMPAS.casca[3]!,
    c: N[3]!,
  }),
  enfeite(6, 8, ['.ab.', 'abbc', '.cc.'], { a: RAMPAS.gelo[6]!, b: RAMPAS.gelo[4]!, c: RAMPAS.gelo[2]! }),
  enfeite(5, 6, ['a.a.a', '.a.a.', 'wwwww', '.ccc.'], { a: G[3]!, w: N[6]!, c: N[3]! }),
];

/**
 * Three entries, 1079 to 1081.
 */
const AREIA = [
  enfeite(6, 7, ['.ww.', 'wpwp', '.pp.'], { w: RAMPAS.osso[5]!, p: P.peleClara }),
  enfeite(5, 5, ['.a..a', 'a.a.a', '.aa..', '..a..', '.,,,.'], { a: 0xb8a060, ',': A[2]! }),
  enfeite(4, 7, ['ab....', 'bc.ab.', '...bc.', '.a....', '.c....'], { a: PD[5]!, b: PD[4]!, c: PD[2]! }),
];

/**
 * Three entries, 1082 to 1084, which leaves 1085 for the first glint frame.
 */
const TERRA = [
  enfeite(5, 7, ['ab..a', 'bc..c', '..ab.', '..bc.'], { a: T[7]!, b: T[5]!, c: T[2]! }),
  enfeite(4, 7, ['a.....', '.aa...', '...aaa', '..a...', '.b....'], {
    a: RAMPAS.casca[4]!,
    b: RAMPAS.casca[2]!,
  }),
  enfeite(4, 6, ['c.....', '.cc...', '...c..', '...cc.', '.....c'], { c: T[3]! }),
];

/**
 * Every frame is centred on pixel (8, 7), so the glint does not jump as it plays. The offsets are
 * half the stamp's size: the 7 x 7 star starts at (5, 4), the 5 x 3 ones at (6, 6).
 */
function brilho(quadro: number): Imagem {
  const img = new Imagem(LADO, LADO);
  const c = RAMPAS.agua;
  const x = 8;
  const y = 7;
  if (quadro === 0) {
    img.px(x, y, c[7]!);
    img.px(x - 1, y, c[6]!);
  } else if (quadro === 1) {
    estampa(img, x - 2, y - 1, ['..a..', 'abwba', '..a..'], { a: c[6]!, b: c[7]!, w: c[8]! });
  } else if (quadro === 2) {
    estampa(
      img,
      x - 3,
      y - 3,
      ['...a...', '...b...', '..bwb..', 'abwwwba', '..bwb..', '...b...', '...a...'],
      {
        a: c[6]!,
        b: c[7]!,
        w: P.branco,
      },
    );
  } else {
    estampa(img, x - 2, y - 1, ['.a.a.', '..b..', '.a.a.'], { a: c[6]!, b: c[7]! });
  }
  return img;
}

/** Pieces 1068 to 1088. */
export function pecasDeEnfeites(): Map<number, Imagem> {
  // The decoration images are the same objects on every call, so callers should copy from them and
  // not draw on them.
  const lista = [...GRAMA, ...NEVE, ...AREIA, ...TERRA, brilho(0), brilho(1), brilho(2), brilho(3)];
  return new Map(lista.map((img, i) => [1068 + i, img]));
}

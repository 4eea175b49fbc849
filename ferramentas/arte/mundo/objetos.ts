/*
 * Paints furniture, containers, lights, monuments and vehicles, returning a new image from each
 * exported function. A drawing stacks boxes, cylinders, balls and flat shapes from back to front
 * and then touches up single pixels, so moving a call can hide a part or lay it bare. Most finish
 * by outlining the result with the ramps they used, while the rune circle, trapdoor, stairs and
 * rug do not. Many positions are fixed rows or columns mixed with others counted from the width
 * and height, so a drawing suits sizes near the one it was laid out for.
 */
import { Aleatorio, type Cor, Imagem } from '../imagem.ts';
import { P, RAMPAS, type Rampa, tom } from '../paleta.ts';
import { estampa } from './ladrilho.ts';
import { contornar } from './natureza.ts';
import { bola, cilindro, iluminar } from './volume.ts';

/*
 * Made things: furniture, containers, lights, signs, the well and the fountain, carts, tents and stalls. Seen
 * from above and the front like everything else: a lit top, a front in a darker band, light from the top-left.
 */

const M = RAMPAS.madeira;
const FE = RAMPAS.ferro;
const PD = RAMPAS.pedra;
const OU = RAMPAS.ouro;
const FO = RAMPAS.fogo;

/** A box: a top face from y to y + topo - 1 and a front face below it, with edges picked out. */
function bloco(
  img: Imagem,
  x: number,
  y: number,
  w: number,
  topo: number,
  frente: number,
  R: Rampa,
  i = 0,
): void {
  // Tones are counted from the light end, so ramps of different lengths give the same contrast.
  // With eight tones the top is 6, the front 4, the upper edge 7 and the right edge 3. The extra
  // offset moves all of them together.
  const n = R.length;
  const t = (k: number) => tom(R, k + i);
  img.retangulo(x, y, w, topo, t(n - 2));
  img.retangulo(x, y + topo, w, frente, t(n - 4));
  for (let k = x; k < x + w; k++) {
    img.px(k, y, t(n - 1));
    img.px(k, y + topo, t(n - 3));
  }
  // Runs after the horizontal edges and over the full height, so the dark right side also takes
  // both corners. The left edge below it covers the front alone.
  for (let j = y; j < y + topo + frente; j++) img.px(x + w - 1, j, t(n - 5));
  for (let j = y + topo; j < y + topo + frente; j++) img.px(x, j, t(n - 3));
}

function _sombraNaBase(img: Imagem, x0: number, x1: number, y: number, cor: Cor): void {
  for (let x = x0; x <= x1; x++) if (img.opaco(x, y)) img.px(x, y, cor);
}

/**
 * Paints one barrel across the full width or two of ten columns each.
 */
export function barril(w: number, h: number, dois: boolean): Imagem {
  const img = new Imagem(w, h);
  const um = (x0: number, largura: number, y0: number) => {
    const x1 = x0 + largura - 1;
    // The body begins on the row where the lid is centred, so the lid painted next closes its top.
    cilindro(img, x0, x1, y0 + 2, h - 2, M);
    // Lid and hoops.
    img.elipse((x0 + x1 + 1) / 2, y0 + 2, largura / 2, 1.6, (_x, y) => (y <= y0 + 1 ? M[6]! : M[5]!));
    for (const hy of [y0 + 4, h - 4])
      for (let x = x0; x <= x1; x++) img.px(x, hy, x < x0 + largura / 2 ? FE[4]! : FE[3]!);
    img.px(Math.round((x0 + x1) / 2), y0 + 2, M[2]!);
  };
  // The second barrel stands one row higher and is painted later. At a width of 20 it fills
  // columns 9 to 18 and so covers two columns of the first.
  if (dois) {
    um(1, 10, 2);
    um(w - 11, 10, 1);
  } else um(1, w - 2, 1);
  contornar(img, [M, FE]);
  return img;
}

export function caixote(w: number, h: number, empilhado: boolean): Imagem {
  const img = new Imagem(w, h);
  const desenha = (x: number, y: number, lw: number, lh: number) => {
    bloco(img, x, y, lw, 4, lh - 4, M);
    // The brace runs from the upper left of the front to its lower right. For a crate of 14 by 14,
    // k goes from 0 to 7 and the column offset from 1 to 12. The floor of 1 in the divisor matters
    // for a crate 7 high, where it would be zero.
    for (let j = y + 5; j < y + lh - 1; j++) {
      const k = j - (y + 5);
      img.px(x + 1 + Math.round((k * (lw - 3)) / Math.max(1, lh - 7)), j, M[3]!);
    }
    img.px(x + 1, y + 5, M[6]!);
  };
  // The lower crate comes first, so that at heights up to 22, where the two share rows, the upper
  // one stands in front of it.
  if (empilhado) {
    desenha(1, h - 13, w - 2, 12);
    desenha(2, 1, w - 5, 9);
  } else desenha(1, 1, w - 2, h - 2);
  contornar(img, [M]);
  return img;
}

export function placa(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  // The post starts on row 8, inside the board's rows 2 to 9, and is painted first so the board
  // hides its end.
  cilindro(img, 6, 7, 8, h - 2, M);
  bloco(img, 1, 2, w - 2, 2, 6, M, 0);
  // The three rows of the pattern are six characters wide, the middle one being cut to that
  // length, and stand for writing on rows 6 to 8 of the board's front.
  estampa(img, 3, 6, ['aa.aaa', '.......'.slice(0, 6), 'aaa.a.'], { a: M[1]! });
  contornar(img, [M]);
  return img;
}

export function lampiao(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const cx = w / 2;
  cilindro(img, Math.floor(cx) - 1, Math.floor(cx), 9, h - 3, FE);
  bloco(img, Math.floor(cx) - 3, h - 3, 6, 1, 1, FE);
  // Lantern: a dark frame around a warm glass.
  img.retangulo(2, 3, w - 4, 6, FE[2]!);
  // The glass is one pixel smaller than the dark rectangle on every side, and what remains around
  // it forms the frame.
  img.retangulo(3, 4, w - 6, 4, FO[5]!);
  img.px(3, 4, FO[6]!);
  img.px(4, 4, FO[6]!);
  img.retangulo(2, 2, w - 4, 1, FE[3]!);
  img.px(Math.floor(cx) - 1, 1, FE[3]!);
  img.px(Math.floor(cx), 1, FE[3]!);
  contornar(img, [FE, FO]);
  return img;
}

/**
 * The frame number picks the flame heights and the spark and wraps after four. It must be a whole
 * number from zero up, because a negative remainder would find no entry in the tables.
 */
export function fogueira(w: number, h: number, quadro: number): Imagem {
  const img = new Imagem(w, h);
  const cx = w / 2;
  // Stones ring and logs.
  for (let i = 0; i < 7; i++) {
    // The angles stay within the half turn whose sine is positive, which on an image points down,
    // so the seven stones form the front of the ring.
    const ang = Math.PI * (0.05 + (0.9 * i) / 6);
    bola(img, cx + Math.cos(ang) * 6, h - 4 + Math.sin(ang) * 1.6, 1.6, 1.3, PD);
  }
  img.linha(3, h - 4, w - 5, h - 6, M[3]!);
  img.linha(4, h - 6, w - 4, h - 4, M[4]!);
  img.linha(4, h - 5, w - 5, h - 5, M[2]!);
  // Flames: three tongues whose heights cycle with the frame.
  const alturas = [
    [8, 11, 7],
    [10, 8, 9],
    [7, 12, 8],
    [9, 9, 11],
  ][quadro % 4]!;
  alturas.forEach((alt, k) => {
    // Tongues stand 3.5 pixels apart. Those whose index has the same parity as the frame shift by
    // half a pixel, so even frames move the outer two and odd frames the middle one.
    const fx = cx - 3.5 + k * 3.5 + (quadro % 2 === k % 2 ? 0.5 : 0);
    img.poligono(
      [
        [fx, h - 5 - alt],
        [fx + 2.2, h - 7],
        [fx + 1.5, h - 5],
        [fx - 1.5, h - 5],
        [fx - 2.2, h - 7],
      ],
      (_, y) => {
        // Runs from 0 at the base of the tongue to 1 at its tip. In a tongue 10 high, the row 8
        // above the base has 0.8 and gets the darkest of the three tones, so the fire is brightest
        // at its foot.
        const v = (h - 5 - y) / alt;
        return v > 0.7 ? FO[3]! : v > 0.35 ? FO[4]! : FO[5]!;
      },
    );
  });
  img.px(Math.round(cx), h - 7, FO[6]!);
  img.px(Math.round(cx) - 1, h - 6, FO[6]!);
  const faisca = [
    [3, 2],
    [w - 4, 4],
    [5, 5],
    [w - 5, 1],
  ][quadro % 4]!;
  img.px(faisca[0]!, faisca[1]!, FO[5]!);
  contornar(img, [PD, M, [FO[0]!, FO[1]!, FO[2]!, FO[3]!, FO[4]!, FO[5]!, FO[6]!]]);
  return img;
}

export function braseiro(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const cx = w / 2;
  // The stem and legs come before the bowl, whose ellipse covers the stem's upper end, and the
  // flame comes last so that it rises from inside the bowl.
  cilindro(img, Math.floor(cx) - 1, Math.floor(cx), 9, h - 3, FE);
  img.linha(2, h - 2, Math.floor(cx) - 1, h - 5, FE[3]!);
  img.linha(w - 3, h - 2, Math.floor(cx), h - 5, FE[2]!);
  img.elipse(cx, 8, w / 2 - 1, 2.5, (_x, y) => (y < 8 ? FE[4]! : FE[2]!));
  img.poligono(
    [
      [cx, 1],
      [cx + 4, 7],
      [cx - 4, 7],
    ],
    (_, y) => (y < 3 ? FO[3]! : y < 5 ? FO[4]! : FO[5]!),
  );
  img.px(Math.round(cx) - 2, 4, FO[4]!);
  contornar(img, [FE, FO]);
  return img;
}

export function tocha(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const cx = Math.floor(w / 2);
  cilindro(img, cx - 1, cx, 7, h - 2, M);
  // The iron collar hides the top of the stick, and the foot of the flame then overlaps the
  // collar.
  img.retangulo(cx - 2, 6, 4, 2, FE[3]!);
  img.poligono(
    [
      [cx, 1],
      [cx + 2.5, 5],
      [cx + 1.5, 6.5],
      [cx - 1.5, 6.5],
      [cx - 2.5, 5],
    ],
    (_, y) => (y < 3 ? FO[3]! : y < 5 ? FO[4]! : FO[5]!),
  );
  contornar(img, [M, FE, FO]);
  return img;
}

/**
 * Parts are centred on a single column, two to each side of it, so an odd width keeps the candles
 * symmetrical.
 */
export function candelabro(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const cx = Math.floor(w / 2);
  img.retangulo(cx - 2, h - 3, 5, 2, OU[3]!);
  // Ends on row h - 4, directly above the base, which fills the next two rows.
  img.retangulo(cx, 6, 1, h - 9, OU[4]!);
  img.retangulo(cx - 2, 6, 5, 1, OU[3]!);
  for (const x of [cx - 2, cx + 2]) {
    img.retangulo(x, 3, 1, 3, RAMPAS.osso[5]!);
    img.px(x, 2, FO[5]!);
    img.px(x, 1, FO[4]!);
  }
  img.retangulo(cx, 2, 1, 4, RAMPAS.osso[5]!);
  img.px(cx, 1, FO[5]!);
  contornar(img, [OU, RAMPAS.osso, FO]);
  return img;
}

export function poco(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const cx = w / 2;
  // Stone ring with dark water, a wooden frame and a roof.
  img.elipse(cx, h - 8, w / 2 - 1, 6, (x, y) =>
    iluminar((x + 0.5 - cx) / (w / 2), (y - (h - 8)) / 6, 0.6, PD),
  );
  // The water is smaller than the stone ellipse and one row higher, which leaves a thicker rim at
  // the front than at the back.
  img.elipse(cx, h - 9, w / 2 - 4, 3.2, RAMPAS.agua[1]!);
  img.elipse(cx, h - 9.5, w / 2 - 5, 2, RAMPAS.agua[2]!);
  // Joints between stones are shifted by one column on alternate courses. At a height of 32 the
  // rows are 26 and 29, with shifts of 1 and 0.
  for (let x = 2; x < w - 2; x += 4)
    for (let y = h - 6; y < h - 2; y += 3) img.px(x + ((y >> 1) % 2), y, PD[2]!);
  // The posts start on row 6 so that the roof, painted afterwards down to row 7, covers their
  // tops.
  cilindro(img, 3, 4, 6, h - 8, M);
  cilindro(img, w - 5, w - 4, 6, h - 8, M);
  img.poligono(
    [
      [cx, 0.5],
      [w - 1, 7],
      [1, 7],
    ],
    (x, y) =>
      (x + y) % 4 === 0
        ? RAMPAS.telhaVermelha[2]!
        : x < cx
          ? RAMPAS.telhaVermelha[4]!
          : RAMPAS.telhaVermelha[3]!,
  );
  img.linha(4, 9, w - 5, 9, M[2]!);
  img.px(Math.round(cx), 10, FE[3]!);
  img.px(Math.round(cx), 11, FE[4]!);
  contornar(img, [PD, M, RAMPAS.telhaVermelha, RAMPAS.agua, FE]);
  return img;
}

/**
 * Builds the fountain from the ground up, so a higher part overlaps the one that carries it. The
 * lower column runs from row 16 to h - 12, which calls for a height of at least 28.
 */
export function chafariz(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const cx = w / 2;
  const AG = RAMPAS.agua;
  const basin = (cy: number, rx: number, ry: number, borda: number) => {
    // The same stone ellipse is painted lower for the outer wall and again at its own height for
    // the rim, and then a smaller one holds the water. In any other order the wall would cover the
    // rim or the water.
    img.elipse(cx, cy + borda, rx, ry, (x, _y) => iluminar((x + 0.5 - cx) / rx, 0.4, 0.6, PD, -0.05));
    img.elipse(cx, cy, rx, ry, (x, y) => iluminar((x + 0.5 - cx) / rx, (y + 0.5 - cy) / ry, 0.7, PD, 0.1));
    img.elipse(cx, cy, rx - 2, ry - 1.5, (x, y) =>
      (x + y * 3) % 7 === 0 ? AG[6]! : y < cy ? AG[4]! : AG[5]!,
    );
  };
  basin(h - 10, w / 2 - 1, 7, 5);
  cilindro(img, Math.floor(cx) - 2, Math.floor(cx) + 1, 16, h - 12, PD);
  basin(16, 9, 3.5, 2);
  cilindro(img, Math.floor(cx) - 1, Math.floor(cx), 5, 14, PD);
  bola(img, cx, 5, 2.5, 2.5, PD);
  // Water falling from the top bowl and splashing.
  for (let y = 7; y < 14; y++) {
    // The streams cover rows 16 to 22 just outside the column, and move one pixel outward for the
    // last three rows, where the falling water spreads.
    img.px(Math.floor(cx) - 3 - (y > 10 ? 1 : 0), y + 9, AG[7]!);
    img.px(Math.floor(cx) + 2 + (y > 10 ? 1 : 0), y + 9, AG[6]!);
  }
  img.px(Math.floor(cx), 2, AG[7]!);
  img.px(Math.floor(cx) - 1, 3, AG[8]!);
  img.px(Math.floor(cx) + 1, 3, AG[6]!);
  contornar(img, [PD, AG]);
  return img;
}

export function carroca(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  bloco(img, 3, 4, w - 8, 6, 6, M);
  // Seams of the side boards, kept on rows 11 to 14 so the lighter upper edge of the front stays
  // whole.
  for (let x = 5; x < w - 6; x += 4) img.linha(x, 11, x, 14, M[2]!);
  // Hay in the bed.
  img.elipse(w / 2 - 2, 5, w / 2 - 6, 3.5, (x, y) =>
    iluminar((x - w / 2) / 10, (y - 5) / 4, 0.6, RAMPAS.palha),
  );
  img.linha(w - 5, 11, w - 2, 15, M[3]!);
  img.linha(w - 5, 12, w - 2, 16, M[2]!);
  // Three discs of shrinking radius leave a dark rim, a lighter ring and a dark centre. The wheels
  // are painted after the cart's body so they stand in front of it.
  const roda = (cx: number) => {
    img.elipse(cx, h - 6, 4.5, 4.5, M[2]!);
    img.elipse(cx, h - 6, 3.5, 3.5, M[4]!);
    img.elipse(cx, h - 6, 2.2, 2.2, M[1]!);
    img.px(Math.floor(cx), h - 7, FE[4]!);
  };
  roda(8);
  roda(w - 11);
  contornar(img, [M, RAMPAS.palha, FE]);
  return img;
}

export function feno(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  bola(img, w / 2, h / 2 + 1, w / 2 - 1, h / 2 - 1.5, RAMPAS.palha, { grao: 0.25, semente: 4 });
  // The seeds here are constants, so a haystack of a given size comes out the same every time.
  const a = new Aleatorio(9);
  for (let i = 0; i < 16; i++) {
    const x = a.inteiro(2, w - 3);
    const y = a.inteiro(2, h - 3);
    if (img.opaco(x, y) && img.opaco(x, y + 1)) {
      img.px(x, y, RAMPAS.palha[6]!);
      img.px(x, y + 1, RAMPAS.palha[3]!);
    }
  }
  // Runs after the straws, so the stack's foot is evenly dark even where a bright straw landed on
  // that row.
  for (let x = 0; x < w; x++) if (img.opaco(x, h - 2)) img.px(x, h - 2, RAMPAS.palha[1]!);
  contornar(img, [RAMPAS.palha]);
  return img;
}

/**
 * A null cloth colour leaves the table bare, since the jug and the plate belong to the laid table.
 */
export function mesa(w: number, h: number, redonda: boolean, toalha: Cor | null): Imagem {
  const img = new Imagem(w, h);
  if (redonda) {
    cilindro(img, Math.floor(w / 2) - 1, Math.floor(w / 2), 8, h - 2, M);
    img.elipse(w / 2, 6, w / 2 - 1, 5, (_x, y) => (y < 4 ? M[6]! : y < 8 ? M[5]! : M[3]!));
  } else {
    bloco(img, 1, 1, w - 2, 7, 3, M);
    // The box ends on row 10, and the legs continue from row 11 down to h - 2.
    img.retangulo(2, 11, 2, h - 12, M[2]!);
    img.retangulo(w - 4, 11, 2, h - 12, M[1]!);
    for (let x = 4; x < w - 4; x += 5) img.px(x, 4, M[4]!);
  }
  if (toalha !== null) {
    img.retangulo(Math.round(w / 2) - 4, 3, 8, 4, toalha);
    img.px(Math.round(w / 2) - 3, 3, P.branco);
    // A jug and a plate.
    img.retangulo(Math.round(w / 2) - 2, 1, 2, 3, RAMPAS.osso[4]!);
    img.px(Math.round(w / 2) + 2, 4, RAMPAS.osso[5]!);
  }
  contornar(img, [M, RAMPAS.osso]);
  return img;
}

/**
 * The bench is one seat on two legs. The chair is a tall back with the seat painted over its last
 * row, and both stop at row h - 2.
 */
export function cadeira(w: number, h: number, banco: boolean): Imagem {
  const img = new Imagem(w, h);
  if (banco) {
    bloco(img, 1, 2, w - 2, 3, 2, M);
    img.retangulo(2, 7, 1, h - 8, M[2]!);
    img.retangulo(w - 3, 7, 1, h - 8, M[1]!);
  } else {
    bloco(img, 1, 1, w - 2, 6, 1, M);
    for (let x = 2; x < w - 2; x += 2) img.px(x, 3, M[3]!);
    bloco(img, 1, 7, w - 2, 2, 2, M);
    img.retangulo(1, 11, 1, h - 12, M[2]!);
    img.retangulo(w - 2, 11, 1, h - 12, M[1]!);
  }
  contornar(img, [M]);
  return img;
}

export function cama(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  bloco(img, 1, 1, w - 2, 4, 3, M);
  const L = RAMPAS.pano;
  // The blanket fills the rows between the headboard, which ends on row 7, and the footboard,
  // which starts at h - 4. The pillow is then laid over the headboard's front.
  img.retangulo(2, 8, w - 4, h - 12, L[3]!);
  img.retangulo(2, 8, w - 4, 1, L[4]!);
  for (let y = 10; y < h - 4; y += 3) img.linha(2, y, w - 3, y, L[2]!);
  img.retangulo(3, 5, w - 6, 3, RAMPAS.osso[5]!);
  img.px(3, 5, RAMPAS.osso[4]!);
  bloco(img, 1, h - 4, w - 2, 1, 2, M);
  contornar(img, [M, L, RAMPAS.osso]);
  return img;
}

export function estante(w: number, h: number, livros: boolean): Imagem {
  const img = new Imagem(w, h);
  bloco(img, 1, 1, w - 2, 2, h - 3, M);
  // A shelf takes six rows: five for its contents and one for the board. A height of 30 gives four
  // shelves starting on rows 4, 10, 16 and 22, and a height under 12 gives none.
  const prateleiras = Math.floor((h - 6) / 6);
  const cores = [P.vinho, P.azulEscuro, P.verde, P.ouro, P.roxo, P.ferrugem];
  for (let p = 0; p < prateleiras; p++) {
    const y = 4 + p * 6;
    img.retangulo(2, y, w - 4, 5, M[1]!);
    for (let x = 3; x < w - 3; x++) {
      if (livros) {
        // Neighbouring books step through the six colours and the next shelf starts three further
        // on. On shelf 0, column 3 gives 21 % 6 = 3 and column 4 gives 4, while on shelf 1 column
        // 3 gives 24 % 6 = 0.
        const c = cores[(x * 7 + p * 3) % cores.length]!;
        const alto = 3 + ((x + p) % 2);
        img.retangulo(x, y + 5 - alto, 1, alto, c);
        if (x % 3 === 0) img.px(x, y + 5 - alto, P.branco);
      } else if (x % 4 === 1) {
        // Without books, a small bone-coloured ball stands on the shelf every four columns.
        bola(img, x + 1, y + 3, 1.6, 2, RAMPAS.osso);
      }
    }
    img.retangulo(2, y + 5, w - 4, 1, M[5]!);
  }
  contornar(img, [M, RAMPAS.osso]);
  return img;
}

export function trono(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  // The offset of -1 takes both gold boxes one tone darker than usual, so the bright details added
  // later stand out.
  bloco(img, 2, 1, w - 4, 12, 2, OU, -1);
  img.retangulo(5, 3, w - 10, 9, P.vinho);
  img.retangulo(5, 3, w - 10, 1, P.vermelho);
  img.px(Math.floor(w / 2), 1, OU[5]!);
  // The seat starts on row 14, the last row of the back, and hides that edge. It ends on row 22,
  // where the legs take over.
  bloco(img, 1, 14, w - 2, 5, 4, OU, -1);
  img.retangulo(3, 15, w - 6, 3, P.vinho);
  img.retangulo(2, 23, 2, h - 24, OU[1]!);
  img.retangulo(w - 4, 23, 2, h - 24, OU[0]!);
  contornar(img, [OU]);
  return img;
}

export function bau(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  bloco(img, 1, 1, w - 2, 4, h - 6, M);
  img.retangulo(1, 5, w - 2, 1, FE[3]!);
  // The two iron bands are equally far from the sides and cross the seam painted before them. The
  // lock comes after both and lies on top.
  for (let y = 1; y < h - 1; y++) {
    img.px(3, y, FE[4]!);
    img.px(w - 4, y, FE[3]!);
  }
  img.retangulo(Math.floor(w / 2) - 1, 5, 2, 3, OU[3]!);
  img.px(Math.floor(w / 2) - 1, 5, OU[5]!);
  contornar(img, [M, FE, OU]);
  return img;
}

export function caldeirao(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const cx = w / 2;
  // Painted from the outside in: the body, the iron mouth over its top, then the smaller green
  // surface, which leaves a ring of iron as the lip.
  bola(img, cx, h - 6, w / 2 - 1, 5, FE, { ajuste: -0.1 });
  img.elipse(cx, 4.5, w / 2 - 1.5, 2.5, FE[3]!);
  img.elipse(cx, 4.5, w / 2 - 3, 1.6, RAMPAS.folha[5]!);
  img.px(Math.floor(cx) - 2, 4, RAMPAS.folha[7]!);
  img.px(Math.floor(cx) + 1, 2, RAMPAS.folha[6]!);
  img.px(Math.floor(cx), 0 + 1, RAMPAS.folha[6]!);
  img.px(2, h - 2, FE[1]!);
  img.px(w - 3, h - 2, FE[1]!);
  contornar(img, [FE, RAMPAS.folha]);
  return img;
}

export function lapide(w: number, h: number, cruz: boolean): Imagem {
  const img = new Imagem(w, h);
  const R = PD;
  if (cruz) {
    img.retangulo(Math.floor(w / 2) - 1, 1, 3, h - 4, R[5]!);
    img.retangulo(1, 4, w - 2, 3, R[5]!);
    // The shading stripes come after both arms of the cross. The lower one, painted last, runs
    // unbroken across the upright.
    img.retangulo(Math.floor(w / 2) + 1, 1, 1, h - 4, R[3]!);
    img.retangulo(1, 6, w - 2, 1, R[3]!);
  } else {
    img.elipse(w / 2, 5, w / 2 - 1, 4, (x) => (x < w / 2 ? R[5]! : R[4]!));
    img.retangulo(1, 5, w - 2, h - 8, R[4]!);
    img.retangulo(1, 5, Math.floor(w / 2) - 1, h - 8, R[5]!);
    img.retangulo(w - 2, 4, 1, h - 7, R[3]!);
    img.linha(Math.floor(w / 2) - 2, 6, Math.floor(w / 2) + 1, 6, R[2]!);
    img.linha(Math.floor(w / 2) - 1, 8, Math.floor(w / 2), 8, R[2]!);
  }
  // The grass covers the two rows below the stone, so the stone seems to rise out of the ground.
  img.retangulo(0 + 1, h - 3, w - 2, 2, RAMPAS.grama[3]!);
  img.px(2, h - 4, RAMPAS.grama[4]!);
  contornar(img, [R, RAMPAS.grama]);
  return img;
}

export function estatua(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const R = PD;
  bloco(img, 1, h - 8, w - 2, 2, 5, R);
  const cx = w / 2;
  // Shades the robe as one rounded body about the centre line, with the vertical slope changing
  // sign at row 15, so the light runs smoothly across its edges.
  const sombreado = (x: number, y: number) => iluminar((x + 0.5 - cx) / 5, (y - 15) / 18, 0.75, R);
  // A knight in a long surcoat, both hands on the hilt of a sword planted before him.
  img.poligono(
    [
      [cx - 5.5, 9],
      [cx + 5.5, 9],
      [cx + 3.5, 17],
      [cx + 5.5, h - 8],
      [cx - 5.5, h - 8],
      [cx - 3.5, 17],
    ],
    sombreado,
  );
  bola(img, cx, 5.5, 2.8, 3, R);
  img.retangulo(Math.floor(cx) - 1, 8, 2, 1, R[3]!);
  // The blade is two columns wide and the next call repaints the right one lighter. It runs from
  // row 14 to h - 9, right above the plinth, so the height has to exceed 22.
  img.retangulo(Math.floor(cx) - 1, 14, 2, h - 22, R[6]!);
  img.retangulo(Math.floor(cx), 14, 1, h - 22, R[7]!);
  img.retangulo(Math.floor(cx) - 3, 13, 6, 1, R[6]!);
  img.retangulo(Math.floor(cx) - 1, 11, 2, 2, R[4]!);
  img.linha(Math.floor(cx) - 4, 10, Math.floor(cx) - 2, 12, R[3]!);
  img.linha(Math.floor(cx) + 3, 10, Math.floor(cx) + 1, 12, R[2]!);
  contornar(img, [R]);
  return img;
}

export function jarro(w: number, h: number, semente: number): Imagem {
  const img = new Imagem(w, h);
  const R = RAMPAS.terra;
  // The belly's centre and radius both come from the height. At 12 the centre is on row 7 with a
  // radius of 4.5, so its top is near row 2.5 and the neck on rows 1 to 3 joins it.
  bola(img, w / 2, h - h / 2.4, w / 2 - 1, h / 2.4 - 0.5, R, { ajuste: 0.05 });
  img.retangulo(Math.floor(w / 2) - 1, 1, 3, 3, R[4]!);
  img.retangulo(Math.floor(w / 2) - 2, 1, 5, 1, R[6]!);
  // The seed affects nothing but this band: odd values have it and even ones do not.
  if (semente % 2 === 1) img.linha(2, Math.round(h * 0.55), w - 3, Math.round(h * 0.55), R[2]!);
  contornar(img, [R]);
  return img;
}

export function altar(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  bloco(img, 1, 4, w - 2, 5, h - 10, RAMPAS.marmore);
  img.retangulo(3, 10, w - 6, 2, OU[3]!);
  img.retangulo(Math.floor(w / 2) - 1, 12, 2, h - 15, OU[4]!);
  // The cloth goes over the back edge of the marble, and the candles and chalice are painted later
  // so they stand on it.
  img.retangulo(3, 3, w - 6, 2, P.vinho);
  // Candles and a chalice.
  for (const x of [3, w - 4]) {
    img.retangulo(x, 1, 1, 3, RAMPAS.osso[5]!);
    img.px(x, 0 + 0, FO[5]!);
  }
  img.retangulo(Math.floor(w / 2) - 1, 1, 3, 2, OU[4]!);
  contornar(img, [RAMPAS.marmore, OU, RAMPAS.osso]);
  return img;
}

export function tenda(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const L = RAMPAS.reboco;
  const cx = w / 2;
  img.poligono(
    [
      [cx, 2],
      [w - 1.5, h - 3],
      [1.5, h - 3],
    ],
    (x, _y) => {
      // Stripes are four pixels wide and counted from the ridge. The column at the centre gives
      // 100, which is even and pale, and the one to its left gives 99 and is coloured.
      const listra = Math.floor((x - cx) / 4 + 100) % 2 === 0;
      const base = x < cx ? 4 : 2;
      return listra ? L[base]! : x < cx ? P.vinho : 0x7a2233;
    },
  );
  // The opening.
  img.poligono(
    [
      [cx, 10],
      [cx + 5, h - 3],
      [cx - 5, h - 3],
    ],
    P.marromEscuro,
  );
  // The pale line follows the left edge of the opening and is painted after it, like a flap turned
  // back.
  img.linha(cx - 1, 10, cx - 6, h - 3, L[5]!);
  img.linha(cx, 1, cx, 3, M[2]!);
  img.px(cx, 0 + 1, P.ouro);
  img.linha(2, h - 2, w - 3, h - 2, M[1]!);
  contornar(img, [L, M]);
  return img;
}

export function barraca(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  bloco(img, 2, 16, w - 4, 4, 8, M);
  // The posts go in front of the counter and start on row 8, so the awning painted next, which
  // ends on row 9, covers their tops.
  cilindro(img, 3, 4, 8, h - 2, M);
  cilindro(img, w - 5, w - 4, 8, h - 2, M);
  // Striped awning.
  for (let y = 2; y < 10; y++)
    for (let x = 1; x < w - 1; x++) {
      // Stripes follow the image's columns in fours, and since painting starts at column 1 the
      // first is only three wide.
      const listra = Math.floor(x / 4) % 2 === 0;
      const c = listra ? P.branco : P.vermelho;
      img.px(x, y, y === 9 ? (listra ? RAMPAS.reboco[3]! : P.vinho) : c);
    }
  // A single pixel hangs below each stripe. The steps of four stay in line with the stripes, so
  // column 2 belongs to the first and column 6 to the second.
  for (let x = 1; x < w - 1; x += 4)
    img.px(x + 1, 10, Math.floor(x / 4) % 2 === 0 ? RAMPAS.reboco[3]! : P.vinho);
  // Goods on the counter.
  const cores = [P.vermelho, P.ouro, P.verdeClaro, P.laranja];
  // Each item gets a small ramp of three tones built around its own colour. Six items share four
  // colours, so the first two repeat.
  for (let i = 0; i < 6; i++) bola(img, 6 + i * 4, 16, 1.7, 1.5, [P.marrom, cores[i % 4]!, P.amarelo]);
  // The pair of wine and red acts as a ramp for the outline, giving the red stripes a wine edge
  // instead of the black fallback.
  contornar(img, [M, [P.vinho, P.vermelho], RAMPAS.reboco]);
  return img;
}

export function bigorna(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  bloco(img, 1, 2, w - 2, 2, 3, FE);
  img.px(0 + 1, 3, FE[4]!);
  img.retangulo(5, 6, w - 10, 3, FE[2]!);
  // The wooden block is painted after the iron waist and covers its last row, so the anvil seems
  // to rest on it.
  bloco(img, 3, 8, w - 6, 1, 2, M);
  contornar(img, [FE, M]);
  return img;
}

export function toco(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const C = RAMPAS.casca;
  cilindro(img, 2, w - 3, 3, h - 2, C);
  // The sum of both distances marks a small diamond at the centre in a darker wood, which reads as
  // the heart of the trunk.
  img.elipse(w / 2, 3, w / 2 - 2, 2, (x, y) =>
    Math.abs(x - w / 2 + 0.5) + Math.abs(y - 3) < 2 ? M[4]! : M[6]!,
  );
  img.px(Math.floor(w / 2), 3, M[3]!);
  img.px(1, h - 2, C[2]!);
  img.px(w - 2, h - 2, C[1]!);
  contornar(img, [C, M]);
  return img;
}

export function troncos(w: number, h: number, variante: number): Imagem {
  const img = new Imagem(w, h);
  const C = RAMPAS.casca;
  // A log covers 2r + 1 rows. The cut face is painted over its left end and is slightly taller
  // than wide, as if seen at an angle.
  const tora = (x0: number, x1: number, y: number, r: number) => {
    for (let x = x0; x <= x1; x++)
      for (let k = -r; k <= r; k++) img.px(x, y + k, iluminar(0, k / (r + 0.5), 0.6, C));
    img.elipse(x0 + 0.5, y + 0.5, r - 0.2, r + 0.5, (xx, yy) => ((xx + yy) % 3 === 0 ? M[4]! : M[6]!));
  };
  if (variante === 0) tora(2, w - 3, h - 5, 3);
  else if (variante === 1) {
    // Logs of radius 2 are five rows thick but placed four apart, so each upper log covers the top
    // row of the one below.
    tora(2, w - 3, h - 4, 2);
    tora(3, w - 4, h - 8, 2);
    tora(5, w - 5, h - 12, 2);
  } else {
    tora(2, w - 6, h - 4, 2);
    tora(6, w - 3, h - 8, 2);
  }
  contornar(img, [C, M]);
  return img;
}

export function espadaNaPedra(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const cx = Math.floor(w / 2);
  // The blade first, so the stone closes over its foot.
  img.retangulo(cx - 1, 5, 3, 12, FE[5]!);
  img.retangulo(cx + 1, 5, 1, 12, FE[4]!);
  img.px(cx - 1, 5, FE[6]!);
  img.retangulo(cx - 4, 4, 9, 2, OU[3]!);
  img.px(cx - 4, 4, OU[5]!);
  img.retangulo(cx, 1, 1, 3, M[3]!);
  img.px(cx, 0 + 1, OU[4]!);
  // The stone is shaded on an image of its own and pasted over the sword. The blade always ends on
  // row 16, so the stone's top, near h - 12, must not lie below that.
  const pedra = new Imagem(w, h);
  pedra.poligono(
    [
      [2, h - 2],
      [3, h - 9],
      [7, h - 12],
      [w - 6, h - 11],
      [w - 2.5, h - 7],
      [w - 2, h - 2],
    ],
    (x, y) => iluminar((x - w / 2) / (w / 2), (y - (h - 8)) / 6, 0.6, PD),
  );
  img.colar(pedra, 0, 0);
  img.px(cx, h - 11, PD[1]!);
  img.px(cx + 1, h - 11, PD[1]!);
  contornar(img, [FE, OU, PD, M]);
  return img;
}

export function estandarte(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  cilindro(img, 2, 3, 2, h - 2, M);
  img.px(2, 1, OU[4]!);
  img.px(3, 1, OU[3]!);
  img.retangulo(4, 3, w - 5, 14, RAMPAS.pano[3]!);
  img.retangulo(4, 3, w - 5, 1, RAMPAS.pano[4]!);
  // The tail continues from row 17, where the cloth ends. Its middle point is at row 18 and its
  // corners at row 21, which cuts the notch.
  img.poligono(
    [
      [4, 17],
      [w - 1, 17],
      [w - 1, 21],
      [4 + (w - 5) / 2, 18],
      [4, 21],
    ],
    RAMPAS.pano[2]!,
  );
  // A golden crown on blue.
  estampa(img, 5, 7, ['a.a.a', 'aaaaa', 'aaaaa'], { a: OU[4]! });
  contornar(img, [M, RAMPAS.pano, OU]);
  return img;
}

export function barca(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const cx = w / 2;
  const meia = w / 2 - 1.5;
  // Bow and stern rise; the keel curves under the middle.
  const borda = (x: number) => 15 - 5 * ((x + 0.5 - cx) / meia) ** 2;
  // The fourth power keeps the bottom flat amidships and bends it sharply near the ends. In the
  // middle the hull spans rows 15 to 28, and at the tips rows 10 to 19.
  const quilha = (x: number) => 28 - 9 * ((x + 0.5 - cx) / meia) ** 4;
  for (let x = 1; x < w - 1; x++) {
    const topo = Math.round(borda(x));
    const fundo = Math.round(quilha(x));
    for (let y = topo; y <= fundo; y++) {
      // Runs from about -1 at the stern or bow to 1 at the other end. The three rows under the rim
      // are dark, as the inside of the hull, except near the tips, and below them every fourth row
      // is a plank seam.
      const u = (x + 0.5 - cx) / meia;
      let cor = iluminar(u * 0.4, (y - topo) / Math.max(1, fundo - topo) - 0.2, 0.6, M);
      if (y === topo) cor = M[6]!;
      else if (y <= topo + 3 && Math.abs(u) < 0.86) cor = y === topo + 1 ? M[2]! : M[3]!;
      else if ((y - topo) % 4 === 0) cor = M[2]!;
      img.px(x, y, cor);
    }
  }
  // Thwarts across the open hull, a short mast with its sail furled on the yard.
  for (const x of [18, 30, 46, 58]) img.retangulo(x, Math.round(borda(x)) + 1, 3, 2, M[5]!);
  // The mast is two columns wide, so the sail reaches ten columns to either side of it, with one
  // pixel of yard beyond each end.
  const mx = Math.floor(cx);
  img.retangulo(mx, 2, 2, 12, M[2]!);
  img.retangulo(mx - 10, 4, 22, 3, RAMPAS.reboco[4]!);
  img.retangulo(mx - 10, 6, 22, 1, RAMPAS.reboco[2]!);
  img.retangulo(mx - 11, 5, 1, 1, M[2]!);
  img.retangulo(mx + 12, 5, 1, 1, M[2]!);
  img.px(mx, 1, OU[4]!);
  img.px(mx + 1, 1, OU[3]!);
  // Waterline ripples along the keel.
  const AG = RAMPAS.agua;
  // Columns advance by three, so odd and even alternate, and with them the two water tones.
  for (let x = 8; x < w - 8; x += 3) img.px(x, Math.round(quilha(x)) + 1, x % 2 ? AG[7]! : AG[6]!);
  contornar(img, [M, RAMPAS.reboco, AG, OU]);
  return img;
}

export function circuloRunico(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  const C = RAMPAS.cristal;
  img.anelElipse(w / 2, h / 2, w / 2 - 0.5, h / 2 - 0.5, C[3]!);
  img.anelElipse(w / 2, h / 2, w / 2 - 2.5, h / 2 - 2.5, C[2]!);
  const a = new Aleatorio(31);
  // Six marks at equal angles sit between the two rings: their radius is 1.6 short of the edge,
  // against 0.5 and 2.5 for the rings. The constant seed gives the same bright and dim marks every
  // time.
  for (let i = 0; i < 6; i++) {
    const ang = (i / 6) * Math.PI * 2;
    const x = Math.round(w / 2 - 0.5 + Math.cos(ang) * (w / 2 - 1.6));
    const y = Math.round(h / 2 - 0.5 + Math.sin(ang) * (h / 2 - 1.6));
    img.px(x, y, a.proximo() < 0.5 ? C[5]! : C[4]!);
  }
  img.px(Math.floor(w / 2), Math.floor(h / 2), C[5]!);
  img.px(Math.floor(w / 2) - 1, Math.floor(h / 2), C[3]!);
  return img;
}

export function alcapao(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  img.retangulo(1, 1, w - 2, h - 2, M[1]!);
  img.retangulo(2, 2, w - 4, h - 4, M[4]!);
  for (let x = 2; x < w - 2; x += 3) img.linha(x, 2, x, h - 3, M[3]!);
  // Comes after the seams so the lit edge runs unbroken over them.
  img.retangulo(2, 2, w - 4, 1, M[6]!);
  img.retangulo(1, Math.floor(h / 2), w - 2, 1, FE[3]!);
  img.px(Math.floor(w / 2), Math.floor(h / 2) + 1, FE[5]!);
  return img;
}

/**
 * Fills the whole rectangle, border included, and so leaves no room for an outline.
 */
export function escada(w: number, h: number, descendo: boolean): Imagem {
  const img = new Imagem(w, h);
  const R = PD;
  // A stone frame around the flight.
  img.retangulo(0, 0, w, h, R[2]!);
  img.retangulo(0, 0, w, 1, R[6]!);
  img.retangulo(0, 0, 1, h, R[5]!);
  img.retangulo(w - 1, 0, 1, h, R[1]!);
  img.retangulo(0, h - 1, w, 1, R[1]!);
  const degraus = 4;
  // At a height of 32 a step takes 7 rows, six of tread and one of riser, starting on rows 2, 9,
  // 16 and 23.
  const alto = Math.floor((h - 3) / degraus);
  for (let i = 0; i < degraus; i++) {
    const y = 2 + i * alto;
    // Going down, the steps sink into the dark toward the far side; going up, they rise into the light.
    const t = descendo ? 2 + i : 6 - i;
    // From the top row down, the tones are 2, 3, 4, 5 for a descending flight and 6, 5, 4, 3 for a
    // rising one. The riser is two tones darker, and the clamps would matter only with more steps.
    img.retangulo(2, y, w - 4, alto - 1, R[Math.min(7, t)]!);
    img.retangulo(2, y + alto - 1, w - 4, 1, R[Math.max(0, t - 2)]!);
  }
  // Replaces the farthest tread with the darkest cave tone, so the flight disappears into the
  // dark.
  if (descendo) img.retangulo(2, 2, w - 4, alto - 1, RAMPAS.caverna[0]!);
  return img;
}

export function tapete(w: number, h: number): Imagem {
  const img = new Imagem(w, h);
  img.retangulo(1, 1, w - 2, h - 2, RAMPAS.tapete[3]!);
  img.anelElipse(w / 2, h / 2, w / 2 - 0.5, h / 2 - 0.5, OU[3]!);
  // The straight border comes after the oval and covers it where the two touch.
  img.retangulo(1, 1, w - 2, 1, OU[2]!);
  img.retangulo(1, h - 2, w - 2, 1, OU[2]!);
  img.retangulo(1, 1, 1, h - 2, OU[2]!);
  img.retangulo(w - 2, 1, 1, h - 2, OU[2]!);
  img.px(Math.floor(w / 2), Math.floor(h / 2), OU[4]!);
  img.px(Math.floor(w / 2) - 1, Math.floor(h / 2), RAMPAS.tapete[5]!);
  // The fringe uses rows 0 and h - 1, which the rug's body leaves free, with a thread in every
  // other column.
  for (let x = 2; x < w - 2; x += 2) {
    img.px(x, 0, RAMPAS.reboco[4]!);
    img.px(x, h - 1, RAMPAS.reboco[3]!);
  }
  return img;
}

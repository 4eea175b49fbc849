/*
 * Draws the creature cells, one per view and animation row, and ends in a map from creature code
 * to the function that draws its cells. For most codes that function comes from `criatura`, which
 * works out the frame's measures, lets a drawing function fill an empty Molde, then mirrors,
 * tilts, turns over and grounds the result in that order, as the view and row require. The golems
 * and the tree are recipes handed to `humanoide` instead. Calls share only constants, chiefly the
 * pose tables, which hold one entry per row from 0 to 10.
 */
import { CABECAS_PROPRIAS, type Vista } from './cabecas.ts';
import { MAT } from './cores.ts';
import { type Encaixe, ESQUERDA, humanoide, type Receita, vistaDe } from './humanoide.ts';
import { Molde, tinta } from './molde.ts';

/*
 * Creatures that are not people, each drawn by its own function on the same rows as everyone: 0 to 3 an idle
 * that loops while they stand (breathing, hovering, flickering), 4 to 6 the attack, 7 the flinch, 8 to 10 the
 * fall. Each function draws the side view facing right and the front and back views; facing left is the mirror
 * of the right. A cell is moved up or down at the end so its lowest pixel stands on the feet row; whatever bobs
 * does so against something that stays on the ground (a tail, tentacles, dangling claws).
 */

interface Quadro {
  /**
   * `f` is the front, `c` the back and `l` the side, which is drawn facing right even when the
   * cell wanted faces left.
   */
  readonly vista: Vista;
  readonly linha: number;
  readonly e: Encaixe;
  /** Body rows between the outline above the head and the outline under the feet. */
  readonly alto: number;
  /** The column the figure is centred on. */
  readonly cx: number;
  /** The row the body stands on (one above the feet row, where the outline goes). */
  readonly chao: number;
}

/**
 * Fills the blank cell it is given and returns nothing. It need not handle the left column or an
 * exact landing on the ground, as `criatura` does both afterwards.
 */
type Criatura = (m: Molde, q: Quadro) => void;

/** Idle phase of rows 0 to 3 as a small wave: 0, 1, 0, -1. */
const onda = (linha: number) => [0, 1, 0, -1][linha] ?? 0;

/**
 * `deita` picks how the fall ends. With `virar` the cell is tilted on row 9 and turned over on row
 * 10; with `proprio` neither is done, because the drawing function makes its own fallen shapes;
 * left out, only the tilt on row 9 applies.
 */
function criatura(desenhar: Criatura, opcoes: { deita?: 'virar' | 'proprio' } = {}) {
  return (e: Encaixe, coluna: number, linha: number): Molde => {
    // With `topo` 10 and `pe` 30, `alto` is 19 and `chao` is 29: the body fills rows 11 to 29, so
    // its top row is `chao - alto + 1`, an expression that recurs in the drawing functions.
    const q: Quadro = {
      vista: vistaDe(coluna),
      linha,
      e,
      alto: e.pe - e.topo - 1,
      cx: e.lado / 2,
      chao: e.pe - 1,
    };
    let m = new Molde(e.lado, e.lado);
    desenhar(m, q);
    if (coluna === ESQUERDA) m = m.espelhado();
    // A tilt of 36 degrees about the point where the figure stands. It comes after the mirroring,
    // so its sign is reversed for the left column; otherwise the left fall would not mirror the
    // right.
    if (linha === 9 && opcoes.deita !== 'proprio')
      m = m.girado(((coluna === ESQUERDA ? 1 : -1) * Math.PI) / 5, q.cx, q.chao);
    if (linha === 10 && opcoes.deita === 'virar') {
      // Belly up: the creature turned over on its back.
      m = virar(m);
    }
    // Last, because tilting and turning over change which pixel is lowest.
    return assentar(m, q.chao);
  };
}

/** Turned upside down in place. */
function virar(m: Molde): Molde {
  // Rows swap within the figure's own bounds: with y0 10 and y1 20, row 10 goes to 20 and row 12
  // to 18. Columns stay put, and an empty cell comes back unchanged.
  const l = m.limites();
  if (!l) return m;
  const novo = new Molde(m.largura, m.altura);
  for (let y = l.y0; y <= l.y1; y++)
    for (let x = 0; x < m.largura; x++)
      if (m.ocupado(x, y)) novo.copiarPx(m, y * m.largura + x, x, l.y1 - (y - l.y0));
  return novo;
}

/** Moves the figure so its lowest pixel is on the given row. */
export function assentar(m: Molde, chao: number): Molde {
  // An empty cell has no bounds and is returned as it is, as is one already in place. Otherwise a
  // figure ending on row 37 with `chao` 40 moves down 3. A drawing that must hover therefore needs
  // some pixel on `chao`, or it is pulled down whole.
  const l = m.limites();
  if (!l || l.y1 === chao) return m;
  return m.deslocado(0, chao - l.y1);
}

const olho = MAT.olho;
const branco = MAT.olhoBranco;

// ---------------------------------------------------------------- slime

const slime: Criatura = (m, q) => {
  const { linha, vista, cx, chao } = q;
  const gosma = MAT.gosma;
  let w = 12;
  let h = q.alto;
  let dx = 0;
  let olhos: 'aberto' | 'dor' | 'fechado' = 'aberto';
  if (linha < 4) {
    // Width and height change against each other, so the body seems to keep its bulk: row 1 is 13
    // wide and one row lower, row 3 is 11 wide and one row taller.
    const o = onda(linha);
    w += o;
    h -= o;
  } else if (linha === 4) {
    w = 14;
    h = q.alto - 2;
  } else if (linha === 5) {
    w = 10;
    h = q.alto + 2;
    dx = 2;
  } else if (linha === 6) {
    w = 15;
    h = q.alto - 1;
    dx = 3;
  } else if (linha === 7) {
    w = 13;
    h = q.alto - 2;
    dx = -1;
    olhos = 'dor';
  } else if (linha === 8) {
    w = 15;
    h = q.alto - 3;
    olhos = 'dor';
  } else if (linha === 9) {
    w = 16;
    h = 3;
    olhos = 'fechado';
  } else {
    w = 18;
    h = 2;
    olhos = 'fechado';
  }
  // A lunge only reads from the side; seen from the front or back, the attack shows through the
  // squash alone.
  if (vista !== 'l') dx = 0;
  const x0 = cx + dx - w / 2;
  const topo = chao - h + 1;
  // A dome: round top, flat bottom.
  m.elipse(cx + dx, topo + h * 0.62, w / 2, h * 0.62, gosma, 1);
  m.proximo();
  // The ellipse is 1.24 times `h` tall, so at `h` 10 about 2.4 rows hang under the ground; cutting
  // them leaves the flat bottom.
  m.apagarAbaixo(chao);
  // A bright sheen at the top-left.
  m.proximo();
  const sx = Math.round(x0 + w * 0.28);
  const sy = topo + 1;
  m.px(sx, sy, tinta(0xe8ffd0), 2);
  if (h > 4) m.px(sx - 1, sy + 1, tinta(0xb8f090), 2);
  if (vista === 'c' || h < 3) return;
  const ey = topo + Math.max(1, Math.round(h * 0.4));
  // `cx` is the boundary between two columns, so column a mirrors to 2 * cx - 1 - a: `cx - 3`
  // pairs with `cx + 2`. The same shift explains the `lado > 0 ? 1 : 0` corrections in other
  // creatures.
  const olhosX =
    vista === 'f' ? [cx - 3, cx + 2] : [cx + dx + Math.round(w / 2) - 4, cx + dx + Math.round(w / 2) - 2];
  for (const ox of olhosX) {
    if (olhos === 'aberto') {
      m.px(ox, ey, olho, 3);
      m.px(ox, ey + 1, olho, 3);
      // Painted over the upper dark pixel, leaving a light one above a dark one; drawn first, it
      // would be lost.
      m.px(ox, ey, branco, 3);
    } else m.px(ox, ey + 1, olho, 3);
  }
  if (vista === 'f') {
    m.px(cx - 1, ey + 2, MAT.boca, 3);
    m.px(cx, ey + 2, MAT.boca, 3);
  }
};

// ---------------------------------------------------------------- wolf

interface PoseLobo {
  /**
   * Rows the body sinks; the legs are shortened to match, so the paws stay on `chao`.
   */
  readonly baixa: number;
  /**
   * Head offset from the body, positive downwards, added on top of `baixa`.
   */
  readonly cabeca: number;
  /**
   * Moves the whole figure in the side view; from the front it only widens the head when above 1
   * and lowers the ear tips when negative.
   */
  readonly avanco: number;
  readonly boca: boolean;
  readonly fecha: boolean;
  /**
   * `pe` stands, `dobra` folds the legs to two rows high, `deita` leaves them one row high on the
   * ground.
   */
  readonly pernas: 'pe' | 'dobra' | 'deita';
}

/**
 * Indexed by row, so the order is fixed and eleven entries are needed.
 */
const POSES_LOBO: readonly PoseLobo[] = [
  { baixa: 0, cabeca: 0, avanco: 0, boca: false, fecha: false, pernas: 'pe' },
  { baixa: 1, cabeca: 0, avanco: 0, boca: false, fecha: false, pernas: 'pe' },
  { baixa: 0, cabeca: 0, avanco: 0, boca: false, fecha: false, pernas: 'pe' },
  { baixa: 0, cabeca: -1, avanco: 0, boca: true, fecha: false, pernas: 'pe' },
  // Crouch, lunge with the jaws open, bite.
  { baixa: 2, cabeca: 1, avanco: -1, boca: false, fecha: false, pernas: 'pe' },
  { baixa: 0, cabeca: 2, avanco: 3, boca: true, fecha: false, pernas: 'pe' },
  { baixa: 1, cabeca: 1, avanco: 2, boca: false, fecha: true, pernas: 'pe' },
  // Yelp.
  { baixa: 0, cabeca: -2, avanco: -2, boca: true, fecha: true, pernas: 'pe' },
  // Legs give way, then down on its side.
  { baixa: 2, cabeca: 2, avanco: 0, boca: true, fecha: false, pernas: 'dobra' },
  { baixa: 3, cabeca: 3, avanco: 0, boca: false, fecha: true, pernas: 'dobra' },
  { baixa: 5, cabeca: 5, avanco: 0, boca: false, fecha: true, pernas: 'deita' },
];

const lobo: Criatura = (m, q) => {
  const { linha, vista, cx, chao } = q;
  const pelo = MAT.pelagemCinza;
  const claro = MAT.cabeloBranco;
  const p = POSES_LOBO[linha]!;
  const o = linha < 4 ? onda(linha) : 0;
  const olhoCor = p.fecha ? pelo : MAT.olhoAmarelo;
  const passoPerna = onda(linha);
  if (vista === 'l') {
    const corpoY = chao - 8 + p.baixa;
    const bx = cx - 2 + p.avanco;
    if (p.pernas === 'pe') {
      // The far legs go in before the body, which covers their tops. Their height is measured down
      // to `chao`: 5 rows when standing, 3 in the crouch, where `baixa` is 2.
      m.ret(bx - 5, corpoY + 4, 2, chao - corpoY - 4 + 1, pelo, 3, -1);
      m.ret(bx + 4, corpoY + 4, 2, chao - corpoY - 4 + 1, pelo, 3, -1);
    }
    m.linha(
      bx - 8,
      corpoY + 1,
      bx - 11,
      corpoY - 2 - (o < 0 ? 1 : 0) + (p.pernas !== 'pe' ? 3 : 0),
      pelo,
      4,
      2,
    );
    m.elipse(bx, corpoY + 2.5, 7.5, 3.5 - (o > 0 ? 0.5 : 0), pelo, 5);
    m.proximo();
    for (let x = bx - 4; x <= bx + 5; x++) m.tingir(x, corpoY + 5, claro);
    if (p.pernas === 'pe') {
      // The near legs step in opposite directions: on row 1 both move one column inward, on row 3
      // one column outward.
      m.ret(bx - 6 + passoPerna, corpoY + 5, 2, chao - corpoY - 5 + 1, pelo, 6);
      m.ret(bx + 3 - passoPerna, corpoY + 5, 2, chao - corpoY - 5 + 1, pelo, 6);
    } else if (p.pernas === 'dobra') {
      m.ret(bx - 7, chao - 1, 4, 2, pelo, 6);
      m.ret(bx + 3, chao - 1, 4, 2, pelo, 6);
    } else {
      m.ret(bx - 8, chao, 5, 1, pelo, 6);
      m.ret(bx + 3, chao, 6, 1, pelo, 6);
    }
    const hx = bx + 6;
    // The head hangs from the sunken body, so the offsets add up: the crouch on row 4 lowers it 2
    // + 1 = 3 rows, the lunge on row 5 by 0 + 2 while `avanco` carries it 3 columns on.
    const hy = corpoY - 4 + p.cabeca;
    m.elipse(hx, hy + 2, 3, 3, pelo, 7);
    m.ret(hx + 1, hy + 2, 5, 2, pelo, 8);
    if (p.boca) m.ret(hx + 2, hy + 4, 4, 1, pelo, 8, -1);
    m.proximo();
    for (const [x, y] of [
      [-2, -2],
      [-1, -1],
      [-2, -1],
      [0, -2],
      [0, -1],
    ])
      m.px(hx + x!, hy + y!, pelo, 9);
    m.px(hx + 6, hy + 2, MAT.olho, 10);
    m.px(hx + 1, hy + 1, olhoCor, 10, p.fecha ? -1 : 0);
    if (p.boca) m.px(hx + 4, hy + 3, MAT.dente, 10);
    return;
  }
  const corpoY = chao - 8 + p.baixa + (o > 0 ? 1 : 0);
  if (vista === 'c') {
    m.elipse(cx, corpoY + 3, 5, 4.5, pelo, 5);
    if (p.pernas === 'pe') {
      // A paw is lifted by making its leg one row shorter: this one on row 1, the other on row 3.
      m.ret(cx - 5, corpoY + 5, 2, chao - corpoY - 5 + 1 - (passoPerna > 0 ? 1 : 0), pelo, 6);
      m.ret(cx + 3, corpoY + 5, 2, chao - corpoY - 5 + 1 - (passoPerna < 0 ? 1 : 0), pelo, 6);
    } else m.ret(cx - 6, chao - (p.pernas === 'dobra' ? 1 : 0), 12, p.pernas === 'dobra' ? 2 : 1, pelo, 6);
    m.linha(
      cx,
      corpoY + 2,
      cx + 1 + o + (p.pernas !== 'pe' ? 4 : 0),
      corpoY - 3 + (p.pernas !== 'pe' ? 5 : 0),
      pelo,
      4,
      2,
    );
    // From behind the head may sink but not rise, so the raised heads of rows 3 and 7 stay at rest
    // height here.
    const hy = corpoY - 5 + Math.max(0, p.cabeca);
    m.elipse(cx, hy + 3, 3.5, 3, pelo, 7);
    m.proximo();
    for (const lado of [-1, 1]) {
      m.px(cx + lado * 3 - (lado > 0 ? 1 : 0), hy - 1 + (p.boca && linha === 7 ? 1 : 0), pelo, 9);
      m.px(cx + lado * 3 - (lado > 0 ? 1 : 0), hy, pelo, 9);
      m.px(cx + lado * 2 - (lado > 0 ? 1 : 0), hy, pelo, 9);
    }
    return;
  }
  m.elipse(cx, corpoY + 4, 5, 4, pelo, 5);
  m.proximo();
  for (let y = corpoY + 2; y <= corpoY + 6; y++) for (let x = cx - 2; x < cx + 2; x++) m.tingir(x, y, claro);
  if (p.pernas === 'pe') {
    m.ret(cx - 4, corpoY + 6, 2, chao - corpoY - 6 + 1 - (passoPerna > 0 ? 1 : 0), pelo, 6);
    m.ret(cx + 2, corpoY + 6, 2, chao - corpoY - 6 + 1 - (passoPerna < 0 ? 1 : 0), pelo, 6);
  } else m.ret(cx - 6, chao - (p.pernas === 'dobra' ? 1 : 0), 12, p.pernas === 'dobra' ? 2 : 1, pelo, 6);
  const hy = corpoY - 5 + p.cabeca;
  const largura = p.avanco > 1 ? 4.5 : 4;
  m.elipse(cx, hy + 3, largura, 3.5, pelo, 7);
  m.ret(cx - 2, hy + 4, 4, p.boca ? 4 : 3, claro, 8);
  m.proximo();
  for (const lado of [-1, 1]) {
    const ox = lado < 0 ? cx - 4 : cx + 3;
    const orelha = p.avanco < 0 ? 1 : 0;
    m.px(ox, hy - 1 + orelha, pelo, 9);
    m.px(ox, hy, pelo, 9);
    m.px(ox - lado, hy, pelo, 9);
    m.px(lado < 0 ? cx - 2 : cx + 1, hy + 2, olhoCor, 10, p.fecha ? -1 : 0);
  }
  m.px(cx - 1, hy + 4, olho, 10);
  m.px(cx, hy + 4, olho, 10);
  if (p.boca) {
    m.px(cx - 1, hy + 6, MAT.panoVermelho, 10);
    m.px(cx, hy + 6, MAT.panoVermelho, 10);
    m.px(cx - 2, hy + 6, MAT.dente, 10);
    m.px(cx + 1, hy + 6, MAT.dente, 10);
  }
};

// ---------------------------------------------------------------- scorpion

/** Tail segments from the rear of the body to the sting, as offsets from the ground under the body's middle. */
const CAUDA_LADO: readonly (readonly [number, number, number])[] = [
  [-7, -4, 2],
  [-9, -7, 2],
  [-9, -10.5, 2],
  [-7.5, -13, 1.8],
  [-4.5, -13.5, 1.7],
];

interface PoseEscorpiao {
  /** The tail's upper segments shift back (negative) or forward, and down; the sting strikes; pincers open. */
  readonly cauda: number;
  readonly desce: number;
  /**
   * Extra reach of the sting beyond the last segment, 0 to 1: twice this forward and once this
   * down.
   */
  readonly ferroada: number;
  readonly pinca: number;
  readonly avanco: number;
}

/**
 * The last three rows only sink the tail, by 5, 7 and 9; the tilt and the turn onto the back come
 * from `criatura`.
 */
const POSES_ESCORPIAO: readonly PoseEscorpiao[] = [
  { cauda: 0, desce: 0, ferroada: 0, pinca: 0, avanco: 0 },
  { cauda: 0.5, desce: 0.5, ferroada: 0, pinca: 1, avanco: 0 },
  { cauda: 0, desce: 0, ferroada: 0, pinca: 0, avanco: 0 },
  { cauda: -0.5, desce: 0, ferroada: 0, pinca: 1, avanco: 0 },
  { cauda: -2, desce: -1, ferroada: 0, pinca: 1, avanco: -1 },
  { cauda: 3, desce: 3, ferroada: 1, pinca: 0, avanco: 1 },
  { cauda: 1.5, desce: 1.5, ferroada: 0.5, pinca: 1, avanco: 1 },
  { cauda: -1, desce: 3, ferroada: 0, pinca: 1, avanco: -2 },
  { cauda: 0, desce: 5, ferroada: 0, pinca: 0, avanco: 0 },
  { cauda: 0, desce: 7, ferroada: 0, pinca: 0, avanco: 0 },
  { cauda: 0, desce: 9, ferroada: 0, pinca: 0, avanco: 0 },
];

const escorpiao: Criatura = (m, q) => {
  const { linha, vista, cx, chao } = q;
  const casco = MAT.areiaCasco;
  const escuro = MAT.couro;
  const p = POSES_ESCORPIAO[linha]!;
  const bx = cx + (vista === 'l' ? p.avanco : 0);
  const corpoY = chao - 3;
  const pernas = (xs: number[], ajuste: number) => {
    for (const [k, x] of xs.entries()) {
      // Alternate legs reach one column further, and which ones do swaps with each idle row;
      // outside the idle they reach a single column.
      const passo = linha < 4 && (k + linha) % 2 === 0 ? 1 : 0;
      m.linha(x, corpoY + 1, x + (k % 2 ? 1 : -1) * (1 + passo), chao, escuro, 3, 1, ajuste);
    }
  };
  // The tail: round segments arching up and over; the last ones bend with the pose.
  const cauda = (pontos: readonly (readonly [number, number, number])[]) => {
    pontos.forEach(([x, y, r], k) => {
      // The weight runs from 0 at the root to 1 at the end, so the root stays fixed and the bend
      // grows along the tail. On row 5 in the side view the five segments shift by 0, 1.5, 3, 4.5
      // and 6 columns and sink by 0 to 3 rows. The list needs at least two points, or the division
      // gives NaN.
      const peso = k / (pontos.length - 1);
      const px = x + p.cauda * peso * 2;
      const py = y + p.desce * peso;
      m.elipse(px, py, r, r, casco, 20 + k);
    });
    // The sting takes the last segment's full shift, so it stays attached. On row 5 from the side
    // it lands at `bx` - 4.5 + 6 + 1 + 2, which is `bx` + 4.5.
    const [ux, uy] = pontos[pontos.length - 1]!;
    const fx = ux + p.cauda * 2 + 1 + p.ferroada * 2;
    const fy = uy + p.desce + 1.5 + p.ferroada;
    m.proximo();
    m.px(fx, fy, MAT.panoVermelho, 30);
    m.px(fx + 1, fy + 1, MAT.panoVermelho, 30);
    m.px(fx + 1, fy + 2, MAT.panoCarmim, 30);
  };
  if (vista === 'l') {
    pernas([bx - 4, bx - 1, bx + 2], -1);
    cauda(CAUDA_LADO.map(([x, y, r]) => [bx + x, chao + y, r] as const));
    m.elipse(bx - 1, corpoY, 6, 2.5, casco, 1);
    pernas([bx - 3, bx, bx + 3], 0);
    // The pincer reaching forward, its claw opening on the idle.
    m.linha(bx + 4, corpoY, bx + 7, corpoY - 1, casco, 2, 2);
    m.elipse(bx + 8.5, corpoY - 1.5, 2, 1.5, casco, 4);
    m.proximo();
    // Only the upper finger moves, so `pinca` 1 opens the claw by one row; the front and back
    // views raise the whole claw instead.
    m.px(bx + 10, corpoY - 2 - p.pinca, casco, 5);
    m.px(bx + 10, corpoY - 1, casco, 5);
    m.px(bx + 3, corpoY - 1, MAT.olho, 6);
    return;
  }
  const frente = vista === 'f';
  // From the front the tail rises behind the body and arches toward the viewer; from behind it is in front.
  const caudaFrente: (readonly [number, number, number])[] = [
    [bx, chao - 5, 2],
    [bx, chao - 8, 2],
    [bx, chao - 11, 2],
    [bx + 0.5, chao - 13.5, 1.8],
  ];
  if (frente) cauda(caudaFrente);
  pernas([bx - 6, bx - 4, bx + 3, bx + 5], -1);
  m.elipse(bx, corpoY, 5, 2.5, casco, 1);
  for (const lado of [-1, 1]) {
    const px = bx + lado * 7 - (lado > 0 ? 1 : 0);
    m.linha(bx + lado * 4, corpoY, px, corpoY - 1, casco, 2, 2);
    m.elipse(px + 0.5, corpoY - 2 - p.pinca, 1.8, 1.8, casco, 4);
  }
  if (!frente) cauda(caudaFrente);
  if (frente) {
    m.proximo();
    m.px(bx - 2, corpoY, MAT.olho, 6);
    m.px(bx + 1, corpoY, MAT.olho, 6);
  }
};

// ---------------------------------------------------------------- bat

const morcego: Criatura = (m, q) => {
  const { linha, vista, cx, chao } = q;
  const pele = MAT.membrana;
  const corpo = MAT.pelagemMarrom;
  // Wing beat on the idle: up, level, down, level. Claws hang at the bottom and stay there.
  const bate = linha < 4 ? [-2, 0, 2, 0][linha]! : linha === 5 ? 2 : linha === 4 ? -3 : 0;
  const caido = linha >= 8;
  const ferido = linha === 7;
  // The body bobs by one row against the claws, which are placed from `chao`.
  const corpoY = chao - 7 + (linha < 4 ? [0, 1, 1, 0][linha]! : 0);
  const avanco = vista === 'l' ? (linha === 5 ? 3 : linha === 6 ? 2 : 0) : 0;
  const bx = cx + avanco;
  if (linha === 8) {
    // Stunned: wings folded, dropping.
    m.elipse(bx, chao - 4, 2.5, 3, corpo, 2);
    m.poligono(
      [
        [bx - 2, chao - 7],
        [bx - 5, chao - 3],
        [bx - 2, chao],
      ],
      pele,
      9,
    );
    m.poligono(
      [
        [bx + 2, chao - 7],
        [bx + 5, chao - 3],
        [bx + 2, chao],
      ],
      pele,
      10,
    );
    return;
  }
  if (caido) {
    // Down on the ground, wings spread flat (half open as it lands).
    const y = chao - 3;
    const abre = linha === 9 ? 6 : 9;
    m.poligono(
      [
        [bx - abre, y + 3],
        [bx - 3, y],
        [bx + 3, y],
        [bx + abre, y + 3],
      ],
      pele,
      1,
    );
    m.elipse(bx, y + 1.5, 2.5, 2, corpo, 2);
    return;
  }
  // Dangling claws.
  m.ret(bx - 1, chao - 1, 1, 2, corpo, 3, -1);
  // With the claws ending on `chao`, `assentar` finds the figure already grounded and leaves the
  // body in the air.
  m.ret(bx + 1, chao - 1, 1, 2, corpo, 3, -1);
  // `lado` is -1 or 1 and mirrors the outline; `bate` moves only the tip and the corner under it,
  // so the shoulder stays joined to the body while the wing swings. The part number 10 + `lado`
  // keeps the two wings distinct.
  const asa = (lado: number, largura: number) => {
    const ombro = bx + lado;
    const ponta = bx + lado * largura;
    const yp = corpoY - 2 + bate;
    m.poligono(
      [
        [ombro, corpoY - 1],
        [ponta, yp],
        [ponta + lado, yp + 3],
        [bx + lado * (largura - 3), corpoY + 3],
        [bx + lado * (largura - 6), corpoY + 2],
        [ombro, corpoY + 3],
      ],
      pele,
      10 + lado,
    );
  };
  if (vista === 'l') {
    asa(-1, ferido ? 5 : 8);
    m.elipse(bx, corpoY + 1.5, 2.5, 3, corpo, 2);
    m.elipse(bx + 1.5, corpoY - 2, 2, 2, corpo, 4);
    m.proximo();
    m.px(bx + 1, corpoY - 5, corpo, 5);
    m.px(bx + 1, corpoY - 4, corpo, 5);
    m.px(bx + 2, corpoY - 2, MAT.olhoVermelho, 6);
    m.px(bx + 3, corpoY - 1, MAT.dente, 6);
    return;
  }
  const largura = ferido ? 5 : 9;
  asa(-1, largura);
  asa(1, largura);
  m.elipse(cx, corpoY + 1.5, 2.5, 3, corpo, 2);
  m.elipse(cx, corpoY - 2, 2.5, 2, corpo, 4);
  m.proximo();
  m.px(cx - 2, corpoY - 5, corpo, 5);
  m.px(cx - 2, corpoY - 4, corpo, 5);
  m.px(cx + 1, corpoY - 5, corpo, 5);
  m.px(cx + 1, corpoY - 4, corpo, 5);
  if (vista === 'f') {
    m.px(cx - 2, corpoY - 2, MAT.olhoVermelho, 6);
    m.px(cx + 1, corpoY - 2, MAT.olhoVermelho, 6);
    m.px(cx - 1, corpoY, MAT.dente, 6);
    m.px(cx, corpoY, MAT.dente, 6);
  }
};

// ---------------------------------------------------------------- toad

interface PoseSapo {
  /** Height and half-width changes, a shift toward the facing, the tongue's reach, eyes, throat. */
  readonly h: number;
  readonly w: number;
  readonly dx: number;
  /**
   * Columns the tongue extends in the side view; from the front it hangs down instead, at most 6
   * rows.
   */
  readonly lingua: number;
  readonly olhos: 'aberto' | 'fechado';
  readonly papo: boolean;
}

/**
 * Poses that lower the body also widen it, and the strike does the reverse. The last two entries
 * are still upright: `criatura` tilts row 9 and turns row 10 over afterwards.
 */
const POSES_SAPO: readonly PoseSapo[] = [
  { h: 0, w: 0, dx: 0, lingua: 0, olhos: 'aberto', papo: false },
  { h: -1, w: 0.5, dx: 0, lingua: 0, olhos: 'aberto', papo: true },
  { h: 0, w: 0, dx: 0, lingua: 0, olhos: 'aberto', papo: false },
  { h: 0, w: -0.5, dx: 0, lingua: 0, olhos: 'aberto', papo: true },
  // Crouch, lash the tongue out, pull it back.
  { h: -2, w: 1, dx: -1, lingua: 0, olhos: 'aberto', papo: false },
  { h: 1, w: -1, dx: 2, lingua: 7, olhos: 'aberto', papo: false },
  { h: 0, w: 0.5, dx: 1, lingua: 3, olhos: 'aberto', papo: true },
  // Flinch: squashed flat, eyes shut.
  { h: -3, w: 1.5, dx: -1, lingua: 0, olhos: 'fechado', papo: false },
  { h: -4, w: 2, dx: 0, lingua: 0, olhos: 'fechado', papo: false },
  { h: -5, w: 2.5, dx: 0, lingua: 0, olhos: 'fechado', papo: false },
  { h: -5, w: 1, dx: 0, lingua: 0, olhos: 'fechado', papo: false },
];

const sapo: Criatura = (m, q) => {
  const { linha, vista, cx, chao } = q;
  const pele = MAT.peleMusgo;
  const barriga = MAT.palha;
  const p = POSES_SAPO[linha]!;
  // Only the top moves with the pose, as `topo` is counted up from the ground. `alto` has to
  // exceed 5 for the flattest rows to keep any height.
  const h = q.alto + p.h;
  const topo = chao - h + 1;
  const olhoCor = p.olhos === 'aberto' ? MAT.olhoAmarelo : pele;
  if (vista === 'l') {
    const x = cx + p.dx;
    m.elipse(x - 3, chao - 2, 3 + p.w / 2, 2.5, pele, 1, -1);
    // The ellipse runs from `topo` + 0.1h to `topo` + h, so at `h` 10 the back starts one row down
    // and the eye bump, which starts at `topo`, sticks out above it.
    m.elipse(x, topo + h * 0.55, 7 + p.w, h * 0.45, pele, 2);
    m.elipse(x + 3, chao - 1, 2.5, 1.5, pele, 3);
    m.elipse(x + 3, topo + 2, 2, 2, pele, 4);
    m.proximo();
    m.px(x + 3, topo + 1, olhoCor, 5, p.olhos === 'aberto' ? 0 : -1);
    m.px(x + 4, topo + 2, p.olhos === 'aberto' ? olho : pele, 5, p.olhos === 'aberto' ? 0 : -1);
    for (let xx = x - 2; xx <= x + 5; xx++) m.tingir(xx, chao - 1, barriga);
    if (p.papo) m.elipse(x + 5, topo + h * 0.7, 1.5, 1.5, barriga, 6);
    if (p.lingua > 0) m.linha(x + 7, topo + 4, x + 7 + p.lingua, topo + 4, MAT.panoRosa, 7, 1);
    return;
  }
  m.elipse(cx, topo + h * 0.55, 7.5 + p.w, h * 0.45, pele, 2);
  for (const lado of [-1, 1]) m.elipse(cx + lado * (6 + p.w), chao - 1, 2.5, 1.5, pele, 3);
  for (const lado of [-1, 1]) m.elipse(cx + lado * 3, topo + 2, 2, 2, pele, 4 + lado);
  if (vista === 'c') {
    // From behind: the warty back and the legs folded at the sides.
    m.proximo();
    for (const [x, y] of [
      [-2, 4],
      [2, 5],
      [0, 7],
      [-4, 6],
      [4, 3],
    ])
      m.marcar(cx + x!, topo + y!, -1);
    if (p.lingua > 0) m.ret(cx - 1, topo - 1, 2, 1, MAT.panoRosa, 7);
    return;
  }
  m.proximo();
  for (const lado of [-1, 1]) {
    const ex = cx + lado * 3 - (lado > 0 ? 1 : 0);
    if (p.olhos === 'fechado') m.px(ex, topo + 2, olho, 5);
    else {
      m.px(ex, topo + 1, MAT.olhoAmarelo, 5);
      m.px(ex, topo + 2, olho, 5);
    }
  }
  for (let x = cx - 4; x < cx + 4; x++) m.tingir(x, topo + h - 3, barriga);
  for (let x = cx - 3; x < cx + 3; x++) m.tingir(x, topo + 4, pele, -2);
  if (p.papo) m.elipse(cx, topo + h * 0.72, 2.5, 1.5, barriga, 6);
  if (p.lingua > 0) m.ret(cx - 1, topo + 5, 2, Math.min(6, p.lingua), MAT.panoRosa, 7);
};

// ---------------------------------------------------------------- serpent

interface PoseSerpente {
  /** Head shift toward the facing and down; its size; the tongue; eyes; lying stage (0 up, 1 slumped, 2 flat). */
  readonly avanco: number;
  readonly desce: number;
  readonly grande: number;
  readonly lingua: boolean;
  readonly fecha: boolean;
  /**
   * Stages 1 and 2 are fixed shapes that return before the neck and the raised head are placed.
   */
  readonly caida: 0 | 1 | 2;
}

const POSES_SERPENTE: readonly PoseSerpente[] = [
  { avanco: 0, desce: 0, grande: 0, lingua: false, fecha: false, caida: 0 },
  { avanco: 1, desce: 0, grande: 0, lingua: true, fecha: false, caida: 0 },
  { avanco: 0, desce: 1, grande: 0, lingua: false, fecha: false, caida: 0 },
  { avanco: -1, desce: 0, grande: 0, lingua: true, fecha: false, caida: 0 },
  { avanco: -2, desce: -1, grande: 0, lingua: false, fecha: false, caida: 0 },
  { avanco: 5, desce: 3, grande: 1, lingua: true, fecha: false, caida: 0 },
  { avanco: 3, desce: 2, grande: 0.5, lingua: false, fecha: false, caida: 0 },
  { avanco: -2, desce: 1, grande: 0, lingua: false, fecha: true, caida: 0 },
  { avanco: 1, desce: 5, grande: 0, lingua: false, fecha: false, caida: 0 },
  { avanco: 3, desce: 0, grande: 0, lingua: false, fecha: true, caida: 1 },
  { avanco: 0, desce: 0, grande: 0, lingua: false, fecha: true, caida: 2 },
];

const serpente: Criatura = (m, q) => {
  const { linha, vista, cx, chao } = q;
  const escama = MAT.escamaRoxa;
  const barriga = MAT.palha;
  const p = POSES_SERPENTE[linha]!;
  const lado = vista === 'l';
  const olhoCor = p.fecha ? escama : MAT.olhoAmarelo;
  // The wave pushes some columns one row under `chao`; `assentar` then lifts the whole figure by
  // that row.
  if (p.caida === 2) {
    // Stretched on the ground, in a gentle wave, the head at its end.
    for (let x = -9; x <= 8; x++) m.ret(cx + x, chao - 1 + Math.round(Math.sin(x / 2.5)), 1, 2, escama, 1);
    m.elipse(cx + 10, chao - 1.5, 2.5, 1.5, escama, 2);
    return;
  }
  // The coil at the base.
  m.elipse(cx, chao - 2, 7, 2.5, escama, 1);
  m.elipse(cx - 1, chao - 4, 5, 2, escama, 2);
  if (p.caida === 1) {
    // Slumped: the neck falls over and the head rests beside the coil.
    m.linha(cx + 2, chao - 5, cx + 7, chao - 2, escama, 3, 2);
    m.elipse(cx + 9, chao - 2, 2.5, 2, escama, 5);
    return;
  }
  const topo = chao - q.alto + 1 + p.desce;
  const hx = cx + (lado ? 2 + p.avanco : p.avanco);
  const hy = lado ? topo : topo - 1;
  // The neck runs from the coil over a bend to the head. The bend only gives way once `desce`
  // passes 2: the strike's 3 lowers it one row, the collapse's 5 lowers it three.
  const pontos: [number, number][] = [
    [cx - 1, chao - 5],
    [cx + (lado ? -2 : 1), chao - 8 + Math.max(0, p.desce - 2)],
    [hx + (lado ? -2 : 0), hy + 4],
  ];
  let [px, py] = pontos[0]!;
  for (const [x, y] of pontos.slice(1)) {
    m.linha(px, py, x, y, escama, 3, 3);
    px = x;
    py = y;
  }
  if (vista !== 'c') {
    m.proximo();
    m.tingir(cx - 1 + (lado ? 1 : 0), chao - 6, barriga);
    m.tingir(cx + (lado ? -1 : 1), chao - 8, barriga);
  }
  if (lado) {
    m.elipse(hx - 1, hy + 2, 2 + p.grande, 3, escama, 5);
    m.elipse(hx + 1.5, hy + 1.5, 2.5 + p.grande, 1.5, escama, 6);
    m.proximo();
    m.px(hx + 1, hy + 1, olhoCor, 7, p.fecha ? -1 : 0);
    if (p.lingua) m.linha(hx + 4 + p.grande, hy + 2, hx + 6 + p.grande, hy + 3, MAT.panoVermelho, 8);
    return;
  }
  m.elipse(hx, hy + 3, 3.5 + p.grande, 3 + p.grande * 0.5, escama, 5);
  m.elipse(hx, hy + 1.5, 2.5, 2, escama, 6);
  if (vista === 'f') {
    m.proximo();
    m.px(hx - 2, hy + 1, olhoCor, 7, p.fecha ? -1 : 0);
    m.px(hx + 1, hy + 1, olhoCor, 7, p.fecha ? -1 : 0);
    m.tingir(hx - 1, hy + 5, barriga);
    m.tingir(hx, hy + 5, barriga);
    if (p.lingua) {
      // Overwrites the belly tint just placed at this pixel, so it has to come after.
      m.px(hx, hy + 5, MAT.panoVermelho, 8);
      m.px(hx, hy + 6, MAT.panoVermelho, 8);
    }
  }
};

// ---------------------------------------------------------------- eye

interface PoseOlho {
  /**
   * 5.5 is the idle size; the eyeball is scaled by `r / 5.5` to keep its proportion to the flesh.
   */
  readonly r: number;
  readonly desce: number;
  readonly avanco: number;
  /** How much of the eye the lid covers, 0 open to 1 shut; the pupil's colour and size; tentacle spread. */
  readonly palpebra: number;
  readonly furia: boolean;
  readonly pupila: number;
  readonly abre: number;
}

const POSES_OLHO: readonly PoseOlho[] = [
  { r: 5.5, desce: 0, avanco: 0, palpebra: 0, furia: false, pupila: 1.6, abre: 1.5 },
  { r: 5.5, desce: 1, avanco: 0, palpebra: 0, furia: false, pupila: 1.4, abre: 1.6 },
  { r: 5.5, desce: 1, avanco: 0, palpebra: 0.2, furia: false, pupila: 1.6, abre: 1.5 },
  { r: 5.5, desce: 0, avanco: 0, palpebra: 0, furia: false, pupila: 1.8, abre: 1.4 },
  { r: 5, desce: 0, avanco: -1, palpebra: 0.45, furia: false, pupila: 1.2, abre: 1.2 },
  { r: 6.5, desce: 0, avanco: 3, palpebra: 0, furia: true, pupila: 2.2, abre: 2 },
  { r: 6, desce: 0, avanco: 2, palpebra: 0.1, furia: true, pupila: 1.8, abre: 1.8 },
  { r: 5, desce: -1, avanco: -2, palpebra: 1, furia: false, pupila: 1.6, abre: 0.8 },
  { r: 5, desce: 3, avanco: 0, palpebra: 0.5, furia: false, pupila: 1.4, abre: 2.2 },
  { r: 4.5, desce: 5, avanco: 0, palpebra: 1, furia: false, pupila: 1.4, abre: 2.8 },
  { r: 4.5, desce: 8, avanco: 0, palpebra: 1, furia: false, pupila: 1.4, abre: 3.5 },
];

const olhoAbismo: Criatura = (m, q) => {
  const { linha, vista, cx, chao } = q;
  const carne = MAT.escamaRoxa;
  const p = POSES_OLHO[linha]!;
  const r = p.r;
  // The resting centre puts the top of a 5.5 ball on the body's top row, then lowers it by
  // `desce`. The other bound keeps the ball from sinking into the ground: at `r` 4.5 the centre
  // goes no lower than `chao - 4`.
  const cy = Math.min(chao - r + 0.5, chao - q.alto + 1 + 5.5 + p.desce);
  const ox = cx + (vista === 'l' ? p.avanco : 0);
  // Tentacles hang from the underside and rest their tips on the ground.
  for (const k of [-3, -1, 1, 3]) {
    // Adding 8 keeps the remainder from going negative for `k` -3. On row 0 the remainders for -3,
    // -1, 1 and 3 are 1, 3, 1 and 3, so neighbours sway opposite ways, and the pattern moves on
    // with the row.
    const balanco = ((linha + k + 8) % 4) - 1.5 > 0 ? 1 : 0;
    const x0 = ox + k - (k > 0 ? 1 : 0);
    // Measured from `cx`, not `ox`, so the tips stay planted while the ball lunges.
    const pontaX = Math.round(cx + k * p.abre + (balanco ? 1 : -1) * (k > 0 ? 1 : 0));
    const meioX = Math.round((x0 + pontaX) / 2 + (balanco ? 1 : 0));
    const meioY = Math.round((cy + r + chao) / 2);
    m.linha(x0, Math.round(cy + r - 2), meioX, meioY, carne, 1, 1, -1);
    m.linha(meioX, meioY, pontaX, chao, carne, 1, 1, -1);
  }
  m.elipse(ox, cy, r, r, carne, 2);
  if (vista === 'c') {
    m.proximo();
    for (const [x, y] of [
      [-2, -2],
      [-1, -1],
      [1, 1],
      [2, 0],
      [0, 2],
    ])
      m.tingir(ox + x!, Math.round(cy) + y!, MAT.panoCarmim);
    return;
  }
  // The eyeball, the iris looking where it faces, the lid closing from the top.
  const bw = vista === 'l' ? 3 : 4;
  const bx = ox + (vista === 'l' ? 2 : 0);
  m.elipse(bx, cy, bw * (r / 5.5), 3.5 * (r / 5.5), MAT.panoBranco, 3);
  const ix = ox + (vista === 'l' ? 3 : 0);
  m.elipse(ix, cy + 0.5, p.pupila, p.pupila + 0.2, p.furia ? MAT.olhoVermelho : MAT.panoCarmim, 4);
  m.proximo();
  m.px(ix - 0.5, cy, olho, 5);
  if (p.palpebra < 0.3) m.px(ix - 2, cy - 2, branco, 6);
  if (p.palpebra > 0) {
    m.proximo();
    // The lid's edge travels 8 rows, from `cy - 4` when open to `cy + 4` when shut; at 0.5 it lies
    // on `cy`.
    const limite = cy - 4 + 8 * p.palpebra;
    for (let y = Math.floor(cy - 5); y <= cy + 4; y++)
      for (let x = Math.floor(bx - 5); x <= bx + 5; x++) {
        // Parts 3 to 6 are the eyeball, iris, pupil and glint. Testing for them keeps the lid
        // inside the eye, so a change to those numbers above has to be made here too.
        const parte = m.parteEm(x, y);
        if ((parte === 3 || parte === 4 || parte === 5 || parte === 6) && y + 0.5 <= limite)
          m.tingir(x, y, carne);
      }
  }
};

// ---------------------------------------------------------------- wisp

interface PoseChama {
  readonly r: number;
  /** Heights of the left, middle and right tongues of flame above the ball. */
  readonly linguas: readonly [number, number, number];
  readonly avanco: number;
  readonly sobe: number;
  readonly olhos: 'aberto' | 'dor' | 'nenhum';
}

const POSES_CHAMA: readonly PoseChama[] = [
  { r: 3.5, linguas: [2, 5, 3], avanco: 0, sobe: 0, olhos: 'aberto' },
  { r: 3.5, linguas: [3, 3, 2], avanco: 0, sobe: 1, olhos: 'aberto' },
  { r: 3.5, linguas: [2, 4, 2], avanco: 0, sobe: 1, olhos: 'aberto' },
  { r: 3.5, linguas: [3, 3, 3], avanco: 0, sobe: 0, olhos: 'aberto' },
  { r: 3, linguas: [1, 3, 1], avanco: -1, sobe: 0, olhos: 'aberto' },
  { r: 4.5, linguas: [3, 5, 3], avanco: 3, sobe: 1, olhos: 'aberto' },
  { r: 4, linguas: [3, 4, 4], avanco: 2, sobe: 0, olhos: 'aberto' },
  { r: 3.5, linguas: [4, 3, 1], avanco: -2, sobe: 0, olhos: 'dor' },
  { r: 3, linguas: [1, 2, 1], avanco: 0, sobe: -1, olhos: 'dor' },
  { r: 2.5, linguas: [1, 2, 1], avanco: 0, sobe: -1, olhos: 'nenhum' },
  { r: 2, linguas: [0, 1, 0], avanco: 0, sobe: -1, olhos: 'nenhum' },
];

const fogoFatuo: Criatura = (m, q) => {
  const { linha, vista, cx, chao } = q;
  const chama = MAT.chamaAzul;
  const p = POSES_CHAMA[linha]!;
  const ox = cx + (vista === 'l' ? p.avanco : 0);
  const r = p.r;
  // The ball floats over a curling tail that keeps touching the ground.
  const corpoY = chao - 2 - r - p.sobe;
  if (linha === 10) {
    // Spent: a few embers and a last small flame on the ground.
    for (const [x, parte] of [
      [-5, 1],
      [4, 2],
      [6, 3],
    ] as const)
      m.ret(ox + x, chao - 1, 2, 2, chama, parte);
    m.elipse(ox, chao - 1.5, 3, 2, chama, 4);
    m.proximo();
    m.px(ox - 1, chao - 4, chama, 4);
    m.px(ox, chao - 4, chama, 4);
    m.px(ox, chao - 5, chama, 4);
    return;
  }
  // The remainder keeps the tail curling through the attack as well, where plain `onda` would give
  // 0.
  const cauda = onda(linha % 4);
  m.linha(ox, corpoY + r - 1, cx + cauda, chao - 1, chama, 5, 1);
  // This pixel and the next lie on `chao`, which lets the ball hover; without them `assentar`
  // would move the flame down.
  m.px(cx + cauda - 1, chao, chama, 5);
  m.px(cx + cauda, chao, chama, 5);
  m.elipse(ox, corpoY, r, r, chama, 1);
  // Tongues of flame: left, middle and right, each a thin triangle rising from the top of the ball.
  const lado = vista === 'l' ? -1 : 0;
  const [e, meio, d] = p.linguas;
  const topoBola = corpoY - r;
  // In the side view the tip leans back by a third of the height, at most 2 columns: a tongue of 5
  // leans 1, one of 2 stands straight. It uses the ball's part number, so the two count as one
  // shape in the core test below.
  const lingua = (x: number, base: number, h: number, largura: number) => {
    if (h <= 0) return;
    m.poligono(
      [
        [x - largura, base + 1],
        [x + lado * Math.min(2, Math.floor(h / 3)), base - h],
        [x + largura, base + 1],
      ],
      chama,
      1,
    );
  };
  lingua(ox - 2, topoBola + 2, e, 1.6);
  lingua(ox, topoBola + 1, meio, 2.2);
  lingua(ox + 2, topoBola + 2, d, 1.6);
  // A white-hot core.
  m.proximo();
  for (let y = Math.floor(corpoY - r); y <= corpoY + r; y++)
    for (let x = Math.floor(ox - r); x <= ox + r; x++) {
      // Distances are taken from pixel centres, so the bright core is round: at `r` 3.5 it reaches
      // about 1.9 pixels out. Only part 1 is marked, which leaves the tail as it is.
      const dist = Math.hypot(x + 0.5 - ox, y + 0.5 - (corpoY + 0.5));
      if (dist < r * 0.55 && m.parteEm(x, y) === 1) m.marcar(x, y, 2);
    }
  if (p.olhos === 'nenhum' || vista === 'c') return;
  m.proximo();
  const ex = vista === 'f' ? [ox - 2, ox + 1] : [ox + 1, ox + 3];
  for (const x of ex) {
    if (p.olhos === 'aberto') {
      m.px(x, corpoY, MAT.olho, 3);
      m.px(x, corpoY + 1, MAT.olho, 3);
    } else m.px(x, corpoY + 1, MAT.olho, 3);
  }
};

// ---------------------------------------------------------------- ghost

const fantasma: Criatura = (m, q) => {
  const { linha, vista, cx, chao } = q;
  const lencol = MAT.fantasma;
  const o = linha < 4 ? onda(linha) : 0;
  // 1 to 3 for the wind-up, strike and follow-up on rows 4 to 6, otherwise 0.
  const ataque = linha >= 4 && linha <= 6 ? linha - 3 : 0;
  const ferido = linha === 7;
  const caido = linha >= 8;
  const alto = q.alto;
  if (linha >= 9) {
    // A spent sheet, crumpled on the ground.
    m.elipse(cx, chao - 1.5, 7, linha === 9 ? 3 : 2, lencol, 1);
    m.proximo();
    m.px(cx - 2, chao - 2, MAT.olho, 2);
    m.px(cx + 1, chao - 2, MAT.olho, 2);
    return;
  }
  // Rows 9 and 10 have already returned, so the drop of 4 belongs to row 8. The hem's loop still
  // runs to `chao`, so lowering the top shortens the sheet instead of moving it.
  const topo = chao - alto + 1 + (o > 0 ? 1 : 0) + (caido ? 4 : 0) + (ferido ? -1 : 0);
  const avanco = vista === 'l' ? (ataque === 2 ? 3 : ataque === 3 ? 2 : ataque === 1 ? -1 : 0) : 0;
  const ox = cx + avanco;
  const r = 5.5;
  m.elipse(ox, topo + r, r, r, lencol, 1);
  // The hem, ragged, hangs to the ground and sways.
  const base = topo + r;
  m.proximo();
  for (let y = Math.floor(base); y <= chao; y++) {
    // Grows from about 0 at the middle of the head to 1 at the ground, so the cloth bends more the
    // lower it hangs; `Math.max` avoids a division by zero.
    const t = (y - base) / Math.max(1, chao - base);
    // From the side the hem trails behind by 3 columns at the ground, plus one more where the
    // pixel is placed; from the front and back it sways one column with the idle wave.
    const desvio = Math.round(t * (vista === 'l' ? -3 : o));
    for (let x = Math.ceil(ox - r); x < ox + r; x++) {
      const u = x - Math.ceil(ox - r);
      // Drops one column in three on the last two rows, and adding the row number makes the
      // tatters shift from frame to frame. The next test thins the last row further.
      if (y >= chao - 1 && (u + (y === chao ? 1 : 0) + linha) % 3 === 0) continue;
      if (y === chao && u % 3 !== 1) continue;
      m.px(x + desvio - (vista === 'l' ? Math.round(t) : 0), y, lencol, 1);
    }
  }
  // Little arms.
  for (const lado of vista === 'l' ? [1] : [-1, 1]) {
    const ax = ox + lado * (r + 1) - (lado > 0 ? 1 : 0);
    const ay = topo + r + 1 - (ataque === 2 ? 2 : 0) - (ferido ? 2 : 0);
    m.ret(ax, ay, 1, 2, lencol, 2);
  }
  if (vista === 'c') return;
  m.proximo();
  const ex = vista === 'f' ? [ox - 3, ox + 2] : [ox + 1, ox + 3];
  for (const x of ex) {
    m.px(x, topo + 4, MAT.olho, 3);
    m.px(x, topo + 5, MAT.olho, 3);
  }
  const bx = vista === 'f' ? ox - 1 : ox + 2;
  const aberta = ataque === 2 || ferido;
  m.px(bx, topo + 7, MAT.olho, 3);
  if (vista === 'f') m.px(bx + 1, topo + 7, MAT.olho, 3);
  if (aberta) {
    m.px(bx, topo + 8, MAT.olho, 3);
    if (vista === 'f') m.px(bx + 1, topo + 8, MAT.olho, 3);
  }
};

// ---------------------------------------------------------------- golems and the tree

const GOLEM: Receita = {
  pele: MAT.gelo,
  olhos: MAT.olhoCiano,
  cabecaPropria: {
    f: { linhas: ['.FFFFFF.', 'FFFFFFFF', 'FeeFFeeF', 'FFFFFFFF', '.FFFFFF.'] },
    c: { linhas: ['.FFFFFF.', 'FFFFFFFF', 'FFFFFFFF', 'FFFFFFFF', '.FFFFFF.'] },
    l: { linhas: ['.FFFFFF.', 'FFFFFFFF', 'FFFFFeeF', 'FFFFFFFF', '.FFFFFF.'] },
  },
  tronco: MAT.pedra,
  padrao: { tipo: 'pontos', mat: MAT.gelo },
  mangas: MAT.gelo,
  maos: MAT.pedra,
  calca: MAT.pedra,
  botas: MAT.pedra,
  porte: 'colosso',
  ocioso: true,
  alturaCabeca: 5,
  alturaPernas: 5,
};

/**
 * Spread first, so the fields below win; the eyes, head drawing, idle flag and head height are
 * still GOLEM's.
 */
const GOLEM_RUNICO: Receita = {
  ...GOLEM,
  pele: MAT.pedraMusgo,
  tronco: MAT.pedraMusgo,
  padrao: { tipo: 'costelas', mat: MAT.runa },
  mangas: MAT.pedraMusgo,
  maos: MAT.pedraMusgo,
  calca: MAT.pedraMusgo,
  botas: MAT.pedraMusgo,
  porte: 'gigante',
  alturaPernas: 3,
};

const ARVORE: Receita = {
  pele: MAT.madeira,
  olhos: MAT.olhoAmarelo,
  cabecaPropria: CABECAS_PROPRIAS.arvore,
  cabelo: { estilo: 'careca', mat: MAT.panoVerdeClaro },
  tronco: MAT.madeira,
  padrao: { tipo: 'listras', mat: MAT.casca },
  mangas: MAT.madeira,
  maos: MAT.folha,
  calca: MAT.casca,
  botas: MAT.madeira,
  porte: 'largo',
  ocioso: true,
};

/**
 * Binds a recipe to the signature `criatura` also returns, so both kinds can sit in one map.
 * `humanoide` gets the left column and the fall rows directly: the mirroring, tilt and grounding
 * of `criatura` do not apply here.
 */
function pessoa(r: Receita) {
  return (e: Encaixe, coluna: number, linha: number) => humanoide(r, e, coluna, linha);
}

/**
 * Keyed by creature code. A `proprio` entry relies on its function to draw rows 9 and 10 lying
 * down; marking the scorpion or the toad that way would leave them upright in their last rows.
 */
export const CRIATURAS_BICHOS: ReadonlyMap<string, (e: Encaixe, coluna: number, linha: number) => Molde> =
  new Map([
    ['slime', criatura(slime, { deita: 'proprio' })],
    ['dire_wolf', criatura(lobo, { deita: 'proprio' })],
    ['sand_scorpion', criatura(escorpiao, { deita: 'virar' })],
    ['cave_bat', criatura(morcego, { deita: 'proprio' })],
    ['swamp_toad', criatura(sapo, { deita: 'virar' })],
    ['bog_serpent', criatura(serpente, { deita: 'proprio' })],
    ['abyss_eye', criatura(olhoAbismo, { deita: 'proprio' })],
    ['wisp', criatura(fogoFatuo, { deita: 'proprio' })],
    ['ghost', criatura(fantasma, { deita: 'proprio' })],
    ['frost_golem', pessoa(GOLEM)],
    ['rune_golem', pessoa(GOLEM_RUNICO)],
    ['treant', pessoa(ARVORE)],
  ]);

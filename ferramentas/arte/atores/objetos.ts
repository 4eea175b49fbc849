/*
 * Draws a carried item into a `Molde` as labelled pixels. Distances are measured from the hand at
 * (x, y): positive ones run towards the item's head, negative ones behind the hand. `desenharItem`
 * settles the default materials and binds two stroke helpers to the hand and angle, then
 * `desenharSemChao` picks the strokes for the kind of item. The order number taken before the
 * first stroke later tells the item's pixels from older ones, so the clearing below the ground
 * touches only the former.
 */
import { MAT } from './cores.ts';
import type { Material, Molde } from './molde.ts';

/*
 * What non-player characters and monsters carry, drawn from the hand along an angle (degrees clockwise from
 * pointing up), so the same item follows the idle, the swing and the fall.
 */

export type TipoItem =
  | 'espada'
  | 'espadaGrande'
  | 'cajado'
  | 'martelo'
  | 'lanca'
  | 'tridente'
  | 'arco'
  | 'adaga'
  | 'clava'
  | 'machado'
  | 'cesta'
  | 'caneca'
  | 'bengala'
  | 'foice'
  | 'livro'
  | 'lanterna'
  | 'alaude';

/**
 * An absent `mat` has no single fallback: blades and metal heads become steel, a club wood, a book
 * red cloth, a basket straw. `joia` colours the sword guard (gold when absent) and the staff tip
 * (crystal when absent).
 */
export interface ItemMao {
  readonly tipo: TipoItem;
  /** Main material (blade, shaft head) and second material (handle, grip). */
  readonly mat?: Material;
  readonly cabo?: Material;
  readonly joia?: Material;
}

const PARTE_ITEM = 13;
const PARTE_CABO = 27;

/** A pixel along the angle: distance d from (x, y). */
function ao(x: number, y: number, graus: number, d: number): [number, number] {
  // Screen y grows downwards, hence the minus on the cosine: with d = 6, 0 degrees gives (x, y -
  // 6) and 90 degrees gives (x + 6, y).
  const a = (graus * Math.PI) / 180;
  return [Math.round(x + Math.sin(a) * d), Math.round(y - Math.cos(a) * d)];
}

export function desenharItem(
  m: Molde,
  item: ItemMao,
  x: number,
  y: number,
  graus: number,
  vista: 'frente' | 'perfil' | 'tras',
  chao = Number.POSITIVE_INFINITY,
): void {
  // Nothing carried reaches below the feet: the item is drawn on a copy and clipped at the ground.
  const antes = m.proximo();
  const lamina = item.mat ?? MAT.aco;
  const cabo = item.cabo ?? MAT.madeira;
  const ajuste = vista === 'tras' ? -1 : 0;
  const linha = (d0: number, d1: number, mat: Material, parte = PARTE_ITEM, esp = 1) => {
    const [ax, ay] = ao(x, y, graus, d0);
    const [bx, by] = ao(x, y, graus, d1);
    m.linha(ax, ay, bx, by, mat, parte, esp, ajuste);
  };
  const ponto = (d: number, mat: Material, lateral = 0) => {
    // `lateral` steps sideways from the already rounded point, to the right of an item pointing
    // up: at 0 degrees, d = 1 with lateral = -1 lands on (x - 1, y - 1).
    const [px, py] = ao(x, y, graus, d);
    const [qx, qy] = lateral === 0 ? [px, py] : ao(px, py, graus + 90, lateral);
    m.proximo();
    m.px(qx, qy, mat, PARTE_ITEM, ajuste);
  };
  desenharSemChao(m, item, x, y, graus, linha, ponto, lamina, cabo, ajuste);
  // With the default ground the start row is Infinity and nothing is cleared; with chao = 20
  // clearing starts at row 21.
  for (let yy = Math.floor(chao) + 1; yy < m.altura; yy++)
    for (let xx = 0; xx < m.largura; xx++) if (m.ordem[yy * m.largura + xx]! > antes) m.apagar(xx, yy);
}

function desenharSemChao(
  m: Molde,
  item: ItemMao,
  x: number,
  y: number,
  graus: number,
  linha: (d0: number, d1: number, mat: Material, parte?: number, esp?: number) => void,
  ponto: (d: number, mat: Material, lateral?: number) => void,
  lamina: Material,
  cabo: Material,
  ajuste: number,
): void {
  switch (item.tipo) {
    case 'espada':
    case 'espadaGrande': {
      const longa = item.tipo === 'espadaGrande';
      linha(-1, 0, cabo, PARTE_CABO);
      // The guard across the blade.
      ponto(1, item.joia ?? MAT.ouro, -1);
      ponto(1, item.joia ?? MAT.ouro, 1);
      linha(1, longa ? 9 : 6, lamina, PARTE_ITEM, longa ? 2 : 1);
      return;
    }
    case 'adaga':
      linha(-1, 0, cabo, PARTE_CABO);
      linha(1, 3, lamina);
      return;
    case 'cajado':
      linha(-5, 8, cabo, PARTE_CABO);
      ponto(9, item.joia ?? MAT.cristal);
      ponto(10, item.joia ?? MAT.cristal);
      ponto(9, item.joia ?? MAT.cristal, 1);
      return;
    case 'bengala':
      linha(-5, 4, cabo, PARTE_CABO);
      ponto(5, cabo, 1);
      return;
    case 'lanca':
      linha(-6, 8, cabo, PARTE_CABO);
      linha(9, 11, lamina);
      ponto(9, lamina, -1);
      ponto(9, lamina, 1);
      return;
    case 'tridente':
      linha(-5, 8, cabo, PARTE_CABO);
      ponto(9, lamina, -1);
      ponto(9, lamina, 1);
      linha(9, 11, lamina);
      ponto(10, lamina, -2);
      ponto(10, lamina, 2);
      ponto(9, lamina, -2);
      ponto(9, lamina, 2);
      return;
    case 'martelo':
      linha(-1, 4, cabo, PARTE_CABO);
      linha(4, 6, lamina, PARTE_ITEM, 3);
      return;
    case 'machado':
      linha(-2, 6, cabo, PARTE_CABO);
      for (let d = 4; d <= 6; d++) {
        ponto(d, lamina, 1);
        ponto(d, lamina, 2);
      }
      return;
    case 'clava':
      linha(-1, 3, cabo, PARTE_CABO, 1);
      linha(3, 6, item.mat ?? MAT.madeira, PARTE_ITEM, 2);
      return;
    case 'foice':
      linha(-5, 8, cabo, PARTE_CABO);
      // The blade leaves one side of the shaft and sinks back towards the hand: d runs 8, 7.6,
      // 7.2, 6.8, 6.4 while the side offset goes from -1 to -5.
      for (let k = 0; k < 5; k++) ponto(8 - k * 0.4, lamina, -1 - k);
      return;
    case 'arco': {
      // A bow held upright: the stave curves away from the body, the string straight.
      const [hx, hy] = [x, y];
      m.proximo();
      for (let k = -5; k <= 5; k++) {
        // The bulge is 2 pixels at the grip and 0 at the tips: k = 0 gives 2, k = 3 gives
        // round(1.28) = 1, k = 5 gives 0.
        const curva = Math.round(2 - (k * k) / 12.5);
        const [px, py] = ao(hx, hy, graus + 90, curva);
        const [qx, qy] = ao(px, py, graus, k);
        m.px(qx, qy, cabo, PARTE_ITEM, ajuste);
        const [sx, sy] = ao(hx, hy, graus, k);
        // At k = 5 and -5 the stave has no bulge and shares its cell with the string, so the
        // string stops at 4 to leave the tips visible.
        if (Math.abs(k) <= 4) m.px(sx, sy, MAT.panoCreme, PARTE_CABO, -1 + ajuste);
      }
      return;
    }
    case 'cesta':
      // `lamina` is steel when no material was given, so steel stands for "not set" here and turns
      // into straw.
      m.ret(x - 2, y, 4, 2, lamina === MAT.aco ? MAT.palha : lamina, PARTE_ITEM, ajuste);
      m.proximo();
      m.px(x - 1, y - 1, MAT.folha, PARTE_ITEM);
      m.px(x, y - 1, MAT.panoVermelho, PARTE_ITEM);
      return;
    case 'caneca':
      m.ret(x - 1, y - 1, 2, 2, MAT.madeira, PARTE_ITEM, ajuste);
      m.proximo();
      m.px(x - 1, y - 2, MAT.panoCreme, PARTE_ITEM);
      m.px(x, y - 2, MAT.panoCreme, PARTE_ITEM);
      return;
    case 'livro':
      m.ret(x - 1, y - 1, 3, 2, item.mat ?? MAT.panoVermelho, PARTE_ITEM, ajuste);
      return;
    case 'lanterna':
      linha(0, 1, MAT.ferro, PARTE_CABO);
      m.ret(x - 1, y + 1, 2, 2, MAT.fogo, PARTE_ITEM, ajuste);
      return;
    case 'alaude':
      m.elipse(x, y + 1, 1.6, 1.6, MAT.madeira, PARTE_ITEM, ajuste);
      linha(1, 4, MAT.couro, PARTE_CABO);
      return;
  }
}

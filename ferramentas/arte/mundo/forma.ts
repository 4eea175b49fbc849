import { E, N, NE, NW, S, SE, SW, W } from '../autotile.ts';
import { ruido } from '../imagem.ts';

/*
 * The shape of an autotile piece. Each open side cuts a strip whose inner line depends only on that side and
 * the position along it; an inner corner cuts the notch where the two neighbouring strips would meet. Because
 * a line never depends on anything but its side, two pieces that meet across a joined side continue each
 * other's lines exactly. The wobble of a line is zero at both ends of the side (and symmetric), so a line also
 * meets the next tile's line, and every style that shares the depths joins every other.
 */

export interface ParametrosForma {
  /** Depth of the strip cut by an open side, per side. */
  readonly norte: number;
  readonly leste: number;
  readonly sul: number;
  readonly oeste: number;
  /** Radius of the rounding at an outer corner, and of the fillet inside a notch. */
  readonly raio: number;
  readonly filete: number;
  /** Wobble of each side's line, 16 whole offsets. */
  readonly ondas: { readonly n: Onda; readonly l: Onda; readonly s: Onda; readonly o: Onda };
}

export type Onda = readonly number[];

export const RETA: Onda = new Array(16).fill(0);

/** A wobble that is zero at both ends and symmetric about the middle of the side. */
export function onda(amplitude: number, semente: number): Onda {
  if (amplitude === 0) return RETA;
  const k1 = 1 + Math.floor(ruido(semente, 1) * 2);
  const k2 = k1 + 1;
  const f1 = ruido(semente, 2) * 0.6 + 0.4;
  const f2 = amplitude > 1 ? ruido(semente, 3) * 0.6 : 0;
  const sinal = ruido(semente, 4) < 0.5 ? -1 : 1;
  const g = (t: number) => {
    const th = (2 * Math.PI * (t + 0.5)) / 16;
    const a = f1 * (Math.cos(k1 * th) - Math.cos((k1 * Math.PI) / 16));
    const b = f2 * (Math.cos(k2 * th) - Math.cos((k2 * Math.PI) / 16));
    return a + b;
  };
  const valores = Array.from({ length: 16 }, (_, t) => g(t));
  const maximo = Math.max(...valores.map(Math.abs)) || 1;
  return valores.map((v, t) => (t === 0 || t === 15 ? 0 : Math.round((sinal * amplitude * v) / maximo)));
}

export interface Forma {
  /** Whether the pixel lies inside the piece's terrain; accepts points a few pixels outside the tile. */
  dentro(x: number, y: number): boolean;
}

const tem = (m: number, bit: number) => (m & bit) !== 0;

export function forma(m: number, p: ParametrosForma): Forma {
  const onda16 = (o: Onda, t: number) => o[Math.max(0, Math.min(15, t))]!;
  const dN = (x: number) => p.norte + onda16(p.ondas.n, x);
  const dS = (x: number) => p.sul + onda16(p.ondas.s, x);
  const dO = (y: number) => p.oeste + onda16(p.ondas.o, y);
  const dL = (y: number) => p.leste + onda16(p.ondas.l, y);
  const abertoN = !tem(m, N);
  const abertoS = !tem(m, S);
  const abertoO = !tem(m, W);
  const abertoL = !tem(m, E);
  const foraDoCanto = (x: number, y: number, cx: number, cy: number, raio: number) => {
    const u = x + 0.5 - cx;
    const v = y + 0.5 - cy;
    return u * u + v * v > raio * raio;
  };

  const proprio = (x: number, y: number): boolean => {
    if (abertoN && y < dN(x)) return false;
    if (abertoS && y > 15 - dS(x)) return false;
    if (abertoO && x < dO(y)) return false;
    if (abertoL && x > 15 - dL(y)) return false;
    const r = p.raio;
    if (r > 0) {
      if (
        abertoN &&
        abertoO &&
        x < p.oeste + r &&
        y < p.norte + r &&
        foraDoCanto(x, y, p.oeste + r, p.norte + r, r)
      )
        return false;
      if (
        abertoN &&
        abertoL &&
        x > 15 - p.leste - r &&
        y < p.norte + r &&
        foraDoCanto(x, y, 16 - p.leste - r, p.norte + r, r)
      )
        return false;
      if (
        abertoS &&
        abertoO &&
        x < p.oeste + r &&
        y > 15 - p.sul - r &&
        foraDoCanto(x, y, p.oeste + r, 16 - p.sul - r, r)
      )
        return false;
      if (
        abertoS &&
        abertoL &&
        x > 15 - p.leste - r &&
        y > 15 - p.sul - r &&
        foraDoCanto(x, y, 16 - p.leste - r, 16 - p.sul - r, r)
      )
        return false;
    }
    // A notch's inner corner is rounded by taking a little more off the square diagonal to the notch.
    const f = p.filete;
    const entalhe = (
      noCanto: boolean,
      emX: boolean,
      emY: boolean,
      cx: number,
      cy: number,
      caixa: boolean,
    ) => {
      if (!noCanto) return false;
      if (emX && emY) return true;
      return f > 0 && caixa && foraDoCanto(x, y, cx, cy, f);
    };
    const naCaixaO = x >= p.oeste && x < p.oeste + f;
    const naCaixaL = x <= 15 - p.leste && x > 15 - p.leste - f;
    const naCaixaN = y >= p.norte && y < p.norte + f;
    const naCaixaS = y <= 15 - p.sul && y > 15 - p.sul - f;
    if (
      entalhe(
        tem(m, N) && tem(m, W) && !tem(m, NW),
        x < dO(y),
        y < dN(x),
        p.oeste + f,
        p.norte + f,
        naCaixaO && naCaixaN,
      )
    )
      return false;
    if (
      entalhe(
        tem(m, N) && tem(m, E) && !tem(m, NE),
        x > 15 - dL(y),
        y < dN(x),
        16 - p.leste - f,
        p.norte + f,
        naCaixaL && naCaixaN,
      )
    )
      return false;
    if (
      entalhe(
        tem(m, S) && tem(m, W) && !tem(m, SW),
        x < dO(y),
        y > 15 - dS(x),
        p.oeste + f,
        16 - p.sul - f,
        naCaixaO && naCaixaS,
      )
    )
      return false;
    if (
      entalhe(
        tem(m, S) && tem(m, E) && !tem(m, SE),
        x > 15 - dL(y),
        y > 15 - dS(x),
        16 - p.leste - f,
        16 - p.sul - f,
        naCaixaL && naCaixaS,
      )
    )
      return false;
    return true;
  };

  // Outside the tile only the strips of the neighbours near the shared side matter, and those follow from
  // this piece's own bits: a neighbour's side strip exists where this piece's matching side or corner is open.
  const vizinho = (x: number, y: number): boolean => {
    const cx = x < 0 ? -1 : x > 15 ? 1 : 0;
    const cy = y < 0 ? -1 : y > 15 ? 1 : 0;
    const lx = x - 16 * cx;
    const ly = y - 16 * cy;
    if (cx !== 0 && cy !== 0) {
      const bit = cy < 0 ? (cx < 0 ? NW : NE) : cx < 0 ? SW : SE;
      return tem(m, bit);
    }
    if (cy !== 0) {
      if (!tem(m, cy < 0 ? N : S)) return false;
      const cantoO = cy < 0 ? NW : SW;
      const cantoL = cy < 0 ? NE : SE;
      if ((abertoO || !tem(m, cantoO)) && lx < dO(ly)) return false;
      if ((abertoL || !tem(m, cantoL)) && lx > 15 - dL(ly)) return false;
      return true;
    }
    if (!tem(m, cx < 0 ? W : E)) return false;
    const cantoN = cx < 0 ? NW : NE;
    const cantoS = cx < 0 ? SW : SE;
    if ((abertoN || !tem(m, cantoN)) && ly < dN(lx)) return false;
    if ((abertoS || !tem(m, cantoS)) && ly > 15 - dS(lx)) return false;
    return true;
  };

  // The shape is read many times per pixel, so it is worked out once over the tile and a margin around it.
  const MARGEM = 8;
  const LADO_GRADE = 16 + 2 * MARGEM;
  const grade = new Uint8Array(LADO_GRADE * LADO_GRADE);
  for (let y = -MARGEM; y < 16 + MARGEM; y++)
    for (let x = -MARGEM; x < 16 + MARGEM; x++) {
      const dentro = x >= 0 && x < 16 && y >= 0 && y < 16 ? proprio(x, y) : vizinho(x, y);
      grade[(y + MARGEM) * LADO_GRADE + x + MARGEM] = dentro ? 1 : 0;
    }
  return {
    dentro: (x, y) => {
      if (x < -MARGEM || y < -MARGEM || x >= 16 + MARGEM || y >= 16 + MARGEM) return vizinho(x, y);
      return grade[(y + MARGEM) * LADO_GRADE + x + MARGEM] === 1;
    },
  };
}

export interface Faixa {
  /** 0 inside, else the distance (1 = on the line) to the nearest outside pixel within the band. */
  readonly distancia: number;
  /** Whether that outside pixel lies up or to the left (the lit side of a raised edge). */
  readonly luz: boolean;
}

const DIRECOES: readonly (readonly [number, number, boolean])[] = [
  [0, -1, true],
  [-1, 0, true],
  [-1, -1, true],
  [1, -1, true],
  [0, 1, false],
  [1, 0, false],
  [1, 1, false],
  [-1, 1, false],
];

/** How far a pixel inside the shape lies from its edge, looking up to `largura` pixels away. */
export function faixa(f: Forma, x: number, y: number, largura: number): Faixa {
  for (let k = 1; k <= largura; k++) {
    for (const [dx, dy, luz] of DIRECOES) {
      if (Math.abs(dx) + Math.abs(dy) === 2 && k > 1) continue;
      if (!f.dentro(x + dx * k, y + dy * k)) return { distancia: k, luz };
    }
  }
  return { distancia: 0, luz: false };
}

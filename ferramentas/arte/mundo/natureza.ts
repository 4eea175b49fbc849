/*
 * Paints plants, rocks and ground litter pixel by pixel, returning a new image of the requested
 * size from each exported drawing. Shapes are laid from back to front, so the order of the calls
 * decides what covers what. The seed feeds a number generator and a noise, and a draw moves the
 * generator on, so adding or dropping one changes whatever is placed after it. Trees, bushes,
 * rocks, reeds and crystals end with the outline, which looks up the darkest tone of the ramp a
 * colour belongs to, while flowers, flat stones, fallen leaves and bones go without it.
 */
import { Aleatorio, type Cor, Imagem, ruido } from '../imagem.ts';
import { P, passo, RAMPAS, type Rampa } from '../paleta.ts';
import { bola, cilindro, iluminar } from './volume.ts';

/*
 * Trees, bushes, rocks and the small living things of the ground. Every drawing stays one pixel inside its
 * rectangle so the selective outline fits, and stands on the rectangle's bottom rows.
 */

const F = RAMPAS.folha;
const CASCA = RAMPAS.casca;

/** Darkest tone of the ramp that holds a colour: the selective outline's colour. */
export function contornoDe(rampas: readonly Rampa[], padrao: Cor = P.preto) {
  // When two ramps share a colour, the first ramp listed keeps it, so the order in which callers
  // pass their ramps can change an outline.
  const mapa = new Map<Cor, Cor>();
  for (const r of rampas) for (const c of r) if (!mapa.has(c)) mapa.set(c, r[0]!);
  // A colour found in none of the ramps, such as a fruit or berry tone the caller chose freely,
  // falls back to the default, black unless given.
  return (cor: Cor): Cor => mapa.get(cor) ?? padrao;
}

/**
 * Changes the image in place. It has to run after the last shape is painted, because the outline
 * follows the pixels present at that moment.
 */
export function contornar(img: Imagem, rampas: readonly Rampa[]): void {
  const de = contornoDe(rampas);
  img.contornar((vizinha) => de(vizinha));
}

function tronco(
  img: Imagem,
  cx: number,
  topo: number,
  base: number,
  largura: number,
  casca: Rampa = CASCA,
): void {
  // Both ends of the column are inclusive, hence the minus one. With a centre of 12 and a width of
  // 4 the trunk fills columns 10 to 13, and the roots land on 9 and 14.
  const x0 = Math.round(cx - largura / 2);
  cilindro(img, x0, x0 + largura - 1, topo, base, casca, -0.05);
  // Roots flare at the foot; bark marks run down the shaded side.
  img.px(x0 - 1, base, casca[2]!);
  img.px(x0 + largura, base, casca[1]!);
  img.px(x0 - 1, base - 1, casca[3]!);
  // The marks sit one column in from the right edge, every third row, and stop above the two rows
  // where the roots spread.
  for (let y = topo + 2; y < base - 1; y += 3) img.px(x0 + largura - 2, y, casca[1]!);
}

/** A leafy canopy from overlapping balls, back ones first; leaf clumps come from a grain over the shading. */
function copa(
  img: Imagem,
  bolas: readonly (readonly [number, number, number, number])[],
  rampa: Rampa,
  semente: number,
): void {
  for (const [cx, cy, rx, ry] of bolas) bola(img, cx, cy, rx, ry, rampa, { grao: 0.35, semente });
  // A few bright leaf highlights on the lit side and dark gaps on the shaded one.
  const a = new Aleatorio(semente);
  // For draws between 0 and 1 the highlight falls from half a radius left of the ball's centre to
  // a tenth right of it, and above its middle, which is the lit quarter. These are fourteen
  // attempts, not fourteen highlights.
  for (let i = 0; i < 14; i++) {
    const [cx, cy, rx, ry] = bolas[a.inteiro(0, bolas.length - 1)]!;
    const x = Math.round(cx - rx * 0.5 + a.proximo() * rx * 0.6);
    const y = Math.round(cy - ry * 0.55 + a.proximo() * ry * 0.5);
    // Both pixels must already be painted, otherwise a highlight would stick out of the canopy and
    // alter its silhouette.
    if (img.opaco(x, y) && img.opaco(x + 1, y)) {
      img.px(x, y, rampa[rampa.length - 1]!);
      img.px(x + 1, y, rampa[rampa.length - 2]!);
    }
  }
  for (let i = 0; i < 10; i++) {
    const [cx, cy, rx, ry] = bolas[a.inteiro(0, bolas.length - 1)]!;
    const x = Math.round(cx + a.proximo() * rx * 0.7);
    const y = Math.round(cy + a.proximo() * ry * 0.6);
    // Asking for paint below and to the left as well keeps the dark gaps off the lower and left
    // rims, where they would look like bites out of the edge.
    if (img.opaco(x, y) && img.opaco(x, y + 1) && img.opaco(x - 1, y)) img.px(x, y, rampa[1]!);
  }
}

export type Copa = 'redonda' | 'alta' | 'dupla' | 'larga';

/** A broad-leaved tree: trunk on the bottom rows, a canopy of the given build above. */
export function arvore(
  w: number,
  h: number,
  semente: number,
  copaDe: Copa = 'redonda',
  opcoes: { rampa?: Rampa; frutos?: Cor; casca?: Rampa; larguraTronco?: number } = {},
): Imagem {
  const { rampa = F, frutos = null, casca = CASCA, larguraTronco = 4 } = opcoes;
  const img = new Imagem(w, h);
  const cx = w / 2;
  // For a height of 40 a round tree gets a trunk height of 12. The canopy then has a vertical
  // radius of 13 around row 14, while the trunk is painted from row 23 to row 38.
  const alturaTronco = Math.round(h * (copaDe === 'alta' ? 0.24 : 0.3));
  // The trunk starts three rows higher than its nominal height and is painted before the canopy,
  // so the leaves cover its top and no gap opens between them.
  tronco(img, cx, h - 2 - alturaTronco - 3, h - 2, larguraTronco, casca);
  const a = new Aleatorio(semente);
  const ry = (h - alturaTronco - 2) / 2;
  const rx = w / 2 - 1.5;
  const cy = 1 + ry;
  // A sideways shift of up to one pixel either way, so trees of different seeds do not share one
  // exact shape.
  const j = () => (a.proximo() - 0.5) * 2;
  // The whole table is built whichever shape is asked for, so the shift is drawn seven times in
  // every case. Adding a shifted ball to one shape therefore moves the fruit of all four. Within a
  // shape the last ball is the frontmost.
  const formas: Record<Copa, [number, number, number, number][]> = {
    redonda: [
      [cx + j(), cy - ry * 0.35, rx * 0.62, ry * 0.62],
      [cx - rx * 0.42, cy + ry * 0.1, rx * 0.58, ry * 0.62],
      [cx + rx * 0.42, cy + ry * 0.12, rx * 0.58, ry * 0.6],
      [cx + j(), cy + ry * 0.32, rx * 0.7, ry * 0.62],
    ],
    alta: [
      [cx + j(), cy - ry * 0.55, rx * 0.55, ry * 0.45],
      [cx - rx * 0.3, cy - ry * 0.05, rx * 0.62, ry * 0.5],
      [cx + rx * 0.32, cy + ry * 0.05, rx * 0.6, ry * 0.5],
      [cx + j(), cy + ry * 0.45, rx * 0.72, ry * 0.5],
    ],
    dupla: [
      [cx - rx * 0.4, cy - ry * 0.3, rx * 0.55, ry * 0.58],
      [cx + rx * 0.45, cy - ry * 0.15, rx * 0.52, ry * 0.55],
      [cx - rx * 0.35, cy + ry * 0.35, rx * 0.62, ry * 0.6],
      [cx + rx * 0.38, cy + ry * 0.38, rx * 0.6, ry * 0.58],
      [cx + j(), cy + ry * 0.05, rx * 0.45, ry * 0.5],
    ],
    larga: [
      [cx - rx * 0.5, cy - ry * 0.05, rx * 0.52, ry * 0.62],
      [cx + rx * 0.5, cy, rx * 0.5, ry * 0.6],
      [cx + j(), cy - ry * 0.42, rx * 0.6, ry * 0.55],
      [cx + j(), cy + ry * 0.35, rx * 0.78, ry * 0.55],
    ],
  };
  // The canopy starts its own generator from the same seed, so its highlights do not use up draws
  // from the one that places the fruit.
  copa(img, formas[copaDe], rampa, semente);
  if (frutos !== null) {
    for (let i = 0; i < 8; i++) {
      const x = Math.round(cx - rx * 0.7 + a.proximo() * rx * 1.4);
      const y = Math.round(cy - ry * 0.3 + a.proximo() * ry * 1.1);
      // A fruit is two pixels tall and is dropped unless it lands on painted pixels, so a tree may
      // carry fewer than eight.
      if (img.opaco(x, y) && img.opaco(x + 1, y + 1) && img.opaco(x, y + 1)) {
        img.px(x, y, frutos);
        img.px(x, y + 1, passo(frutos, 2));
      }
    }
  }
  contornar(img, [rampa, casca]);
  return img;
}

/** A conifer: stacked tiers that widen downward, optionally under snow. */
export function pinheiro(w: number, h: number, semente: number, neve: boolean): Imagem {
  const img = new Imagem(w, h);
  const cx = w / 2;
  const R = RAMPAS.pinho;
  const N = RAMPAS.neve;
  // Painted first, with its top at h - 6, so that the lowest tier, which reaches down to h - 5,
  // hides where the trunk begins.
  tronco(img, cx, h - 6, h - 2, 3);
  const niveis = h > 34 ? 4 : 3;
  const topo = 1;
  const baseCopa = h - 5;
  // Tiers start 0.82 of this height apart but are 1.25 of it tall, so they overlap. With a height
  // of 34 there are three tiers of step 10.77: they start near rows 1, 9.8 and 18.7 and end near
  // 14.5, 23.3 and 29, the last one cut off at the canopy's base.
  const alturaNivel = (baseCopa - topo) / (niveis - 0.4);
  for (let n = 0; n < niveis; n++) {
    const y0 = topo + n * alturaNivel * 0.82;
    const y1 = Math.min(baseCopa, y0 + alturaNivel * 1.25);
    // The half width grows evenly from tier to tier. For a width of 24 and three tiers it is 3.5,
    // 7 and 10.5, which leaves a margin for the outline.
    const meia = ((n + 1) / niveis) * (w / 2 - 1.5);
    // The two inner points lie one row above the outer tips, so the skirt of the tier droops at
    // its ends.
    img.poligono(
      [
        [cx, y0],
        [cx + meia, y1],
        [cx + meia * 0.35, y1 - 1],
        [cx - meia * 0.35, y1 - 1],
        [cx - meia, y1],
      ],
      (x, y) => {
        // Measured from the pixel's centre, so that left and right halves mirror each other. The
        // floor of 1 keeps a tiny tier from dividing by almost nothing.
        const u = (x + 0.5 - cx) / Math.max(1, meia);
        const v = (y - y0) / Math.max(1, y1 - y0);
        // Snow reaches 38% down the tier at its middle and 18% at its tips, with the noise moving
        // that border by up to a tenth for a ragged edge.
        if (neve && v < 0.38 - Math.abs(u) * 0.2 + (ruido(x, n, semente) - 0.5) * 0.2)
          return iluminar(u, -0.6, 0.7, N, 0.1);
        if (neve && y >= y1 - 1.5 && ruido(x, y, semente) < 0.5) return N[4]!;
        // Halving the coordinates makes the needles' grain two pixels wide and tall instead of
        // single specks.
        return iluminar(u * 0.9, v - 0.6, 0.6, R, (ruido(x >> 1, y >> 1, semente) - 0.5) * 0.25);
      },
    );
  }
  contornar(img, [R, CASCA, N]);
  return img;
}

/** A rounded bush of a few balls, with berries or blossoms when given. */
export function arbusto(w: number, h: number, semente: number, pontos: Cor | null, rampa: Rampa = F): Imagem {
  const img = new Imagem(w, h);
  const a = new Aleatorio(semente);
  const cx = w / 2;
  const ry = (h - 2) / 2;
  const rx = (w - 2) / 2;
  const bolas: [number, number, number, number][] = [
    [cx - rx * 0.38, 1 + ry * 1.1, rx * 0.6, ry * 0.82],
    [cx + rx * 0.38, 1 + ry * 1.12, rx * 0.6, ry * 0.8],
    [cx + (a.proximo() - 0.5) * 2, 1 + ry * 0.8, rx * 0.62, ry * 0.78],
  ];
  for (const [x, y, bx, by] of bolas) bola(img, x, y, bx, by, rampa, { grao: 0.3, semente });
  // Whatever a ball left on the last row is wiped before the outline runs, which leaves that row
  // free for it.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (img.opaco(x, y) && y >= h - 1) img.limpar(x, y);
  // The count is of attempts and grows with the width: 9 for a width of 20. Points that miss the
  // leaves are dropped, not tried again.
  if (pontos !== null)
    for (let i = 0; i < Math.round(w * 0.45); i++) {
      const x = a.inteiro(2, w - 3);
      const y = a.inteiro(2, h - 3);
      if (img.opaco(x, y) && img.opaco(x + 1, y + 1)) img.px(x, y, pontos);
    }
  contornar(img, [rampa]);
  return img;
}

/** A rock or boulder: a faceted lump, its facets shaded by their slope, optionally capped with snow. */
export function rocha(
  w: number,
  h: number,
  semente: number,
  rampa: Rampa,
  neve = false,
  pontuda = false,
): Imagem {
  const img = new Imagem(w, h);
  const a = new Aleatorio(semente);
  const cx = w / 2;
  const base = h - 1.5;
  const pontos: [number, number][] = [];
  const lados = 9;
  // Nine points run over the upper half of an ellipse, from the left end through the top at index
  // 4 to the right end. Closing the polygon joins the two ends and gives the flat foot.
  for (let i = 0; i < lados; i++) {
    const ang = Math.PI + (i / (lados - 1)) * Math.PI;
    const ex = (w / 2 - 1.2) * (0.85 + a.proximo() * 0.15);
    // A pointed rock takes its full height at the middle point without drawing a number there, so
    // from that point on it differs from a blunt rock of the same seed.
    const ey = (h - 2.5) * (pontuda && i === Math.floor(lados / 2) ? 1 : 0.78 + a.proximo() * 0.22);
    pontos.push([cx + Math.cos(ang) * ex, base + Math.sin(ang) * ey]);
  }
  const N = RAMPAS.neve;
  img.poligono(pontos, (x, y) => {
    const u = (x + 0.5 - cx) / (w / 2);
    const v = (y + 0.5 - base) / h;
    // Splits the width into facets and shifts their borders every three rows. At u = 0.3 the first
    // term is 2.86: with noise 0 the pixel belongs to facet 2, with noise 0.9 the sum is 3.58 and
    // it belongs to facet 3. The clamp below keeps the index inside the five slopes.
    const faceta = Math.floor((u + 1) * 2.2 + ruido(Math.floor(y / 3), semente) * 0.8);
    const nx = [-0.8, -0.35, 0.1, 0.5, 0.85][Math.max(0, Math.min(4, faceta))]!;
    const ny = v < -0.55 ? -0.8 : v < -0.25 ? -0.3 : 0.2;
    if (neve && v < -0.5 + ruido(x, semente) * 0.18) return iluminar(nx * 0.5, -0.9, 0.5, N);
    return iluminar(nx, ny, 0.55, rampa);
  });
  // A crack or two.
  const x0 = a.inteiro(Math.round(w * 0.35), Math.round(w * 0.6));
  // The crack runs diagonally for three pixels at most. A height of 8 allows two and a height of 6
  // or less none.
  for (let k = 0; k < Math.min(3, h - 6); k++)
    if (img.opaco(x0 + k, Math.round(h * 0.45) + k)) img.px(x0 + k, Math.round(h * 0.45) + k, rampa[1]!);
  contornar(img, [rampa, N]);
  return img;
}

/**
 * A patch of flowers lying low among their leaves, to be walked over: no outline, only the darker leaves
 * around each head to set it off from the grass.
 */
export function flores(w: number, h: number, semente: number, petala: Cor, miolo: Cor): Imagem {
  const img = new Imagem(w, h);
  const a = new Aleatorio(semente);
  // When stepping the petal colour gives the same colour back, a bone tone stands in, so the right
  // and lower petals still differ from the others.
  const sombraPetala = passo(petala, 1) === petala ? RAMPAS.osso[3]! : passo(petala, 1);
  const n = Math.max(3, Math.round((w * h) / 20));
  const postas: [number, number][] = [];
  // The cap on attempts ends the loop on a patch too small to hold the wanted number of heads, and
  // the patch then simply has fewer.
  for (let tentativa = 0; tentativa < 60 && postas.length < n; tentativa++) {
    const x = a.inteiro(2, w - 3);
    const y = a.inteiro(1, h - 3);
    if (postas.some(([px, py]) => Math.abs(px - x) < 3 && Math.abs(py - y) < 3)) continue;
    postas.push([x, y]);
  }
  // All leaves are laid before any head, so the leaves of one flower cannot cover the petals of
  // its neighbour.
  for (const [x, y] of postas) {
    img.px(x - 1, y + 1, F[2]!);
    img.px(x + 1, y + 1, F[3]!);
    img.px(x, y + 2, F[2]!);
  }
  for (const [x, y] of postas) {
    img.px(x, y - 1, petala);
    img.px(x - 1, y, petala);
    img.px(x + 1, y, sombraPetala);
    img.px(x, y + 1, sombraPetala);
    img.px(x, y, miolo);
  }
  return img;
}

/** Flat stones set in the ground, lit on top, with a dark line where they meet the earth. */
export function pedrasChatas(w: number, h: number, semente: number): Imagem {
  const img = new Imagem(w, h);
  const a = new Aleatorio(semente);
  const R = RAMPAS.pedra;
  const n = w >= 13 ? 3 : 2;
  for (let i = 0; i < n; i++) {
    const rx = 2 + a.proximo() * 1.4;
    const ry = 1.3 + a.proximo() * 0.5;
    // Stones are spread in order from left to right. The divisor matches the largest numerator:
    // for three stones the last reaches at most 2 + 0.6 = 2.6 over 2.6, which puts its right edge
    // at w - 1 and no further.
    const cx = 1 + rx + ((w - 2 - 2 * rx) * (i + a.proximo() * 0.6)) / Math.max(1, n - 0.4);
    const cy = 1 + ry + a.proximo() * (h - 3 - 2 * ry);
    // The dark ellipse lies one row lower and is mostly covered by the stone painted next, so just
    // its lower rim shows.
    img.elipse(cx, cy + 1, rx, ry, R[2]!);
    img.elipse(cx, cy, rx, ry, (x, y) =>
      y + 0.5 < cy - ry * 0.3 ? R[6]! : x + 0.5 > cx + rx * 0.4 ? R[4]! : R[5]!,
    );
  }
  return img;
}

/** Fallen leaves in autumn colours, each with a darker vein. */
export function folhasCaidas(w: number, h: number, semente: number): Imagem {
  const img = new Imagem(w, h);
  const a = new Aleatorio(semente);
  const cores = [P.laranja, P.ouro, P.ferrugem, P.laranjaTerra];
  const n = Math.max(4, Math.round((w * h) / 18));
  for (let i = 0; i < n; i++) {
    const x = a.inteiro(1, w - 4);
    const y = a.inteiro(1, h - 3);
    // Four colours and two shapes advance together, so orange and rust leaves take the first shape
    // and the other two colours the second.
    const c = cores[i % cores.length]!;
    const veio = passo(c, 2) === c ? P.marrom : passo(c, 2);
    if (i % 2 === 0) {
      img.px(x, y, c);
      img.px(x + 1, y, c);
      img.px(x + 1, y + 1, veio);
      img.px(x + 2, y + 1, c);
    } else {
      img.px(x + 1, y, c);
      img.px(x, y + 1, c);
      img.px(x + 1, y + 1, veio);
      img.px(x + 2, y + 1, c);
      img.px(x + 1, y + 2, c);
    }
  }
  return img;
}

/** Bones on the ground: a long bone and small ones, pale with a dark underside. */
export function ossos(w: number, h: number, semente: number): Imagem {
  const img = new Imagem(w, h);
  const a = new Aleatorio(semente);
  const O = RAMPAS.osso;
  const osso = (x0: number, y0: number, comprimento: number, descendo: boolean) => {
    for (let k = 0; k < comprimento; k++) {
      const x = x0 + k;
      const y = y0 + (descendo ? Math.floor(k / 3) : 0);
      img.px(x, y + 1, O[1]!);
      img.px(x, y, O[5]!);
    }
    const fim = x0 + comprimento - 1;
    // Repeats the drop of the last column so the end knobs meet the shaft. A length of 10 ends at
    // step 9, three rows lower.
    const yFim = y0 + (descendo ? Math.floor((comprimento - 1) / 3) : 0);
    for (const [x, y] of [
      [x0 - 1, y0 - 1],
      [x0 - 1, y0 + 1],
      [fim + 1, yFim - 1],
      [fim + 1, yFim + 1],
    ] as const) {
      img.px(x, y, O[4]!);
      img.px(x, y + 1, O[1]!);
    }
  };
  osso(2, 2, Math.max(3, w - 6), a.proximo() < 0.5);
  // On a lower image the small bone would fall on rows that the long one already uses.
  if (h >= 8) {
    const x = a.inteiro(2, w - 4);
    img.px(x, h - 3, O[5]!);
    img.px(x + 1, h - 3, O[4]!);
    img.px(x, h - 2, O[1]!);
    img.px(x + 1, h - 2, O[1]!);
  }
  return img;
}

/** Reeds or tall grass growing from the ground in blades. */
export function juncos(w: number, h: number, semente: number): Imagem {
  const img = new Imagem(w, h);
  const a = new Aleatorio(semente);
  const R = RAMPAS.folha;
  for (let i = 0; i < Math.round(w * 0.9); i++) {
    const x = a.inteiro(1, w - 2);
    const altura = a.inteiro(Math.round(h * 0.45), h - 2);
    const inclina = a.proximo() < 0.5 ? -1 : 1;
    for (let k = 0; k < altura; k++) {
      // The upper two fifths of a blade move one column sideways, which reads as a bend.
      const xx = x + (k > altura * 0.6 ? inclina : 0);
      img.px(xx, h - 2 - k, k < 2 ? R[2]! : k > altura - 3 ? R[6]! : R[4 + (i % 2)]!);
    }
    // The head covers the blade's three topmost pixels on its bent side. With a height of 16 and a
    // blade of 12 the tip is on row 3, so the head fills rows 3 to 5.
    if (altura > h * 0.7 && i % 3 === 0) {
      const xx = x + inclina;
      img.px(xx, h - 1 - altura, RAMPAS.casca[4]!);
      img.px(xx, h - altura, RAMPAS.casca[3]!);
      img.px(xx, h + 1 - altura, RAMPAS.casca[3]!);
    }
  }
  contornar(img, [R, RAMPAS.casca]);
  return img;
}

/** Crystals growing from a rock: tall shards with a bright lit face. */
export function cristais(w: number, h: number, semente: number, rampa: Rampa): Imagem {
  const img = new Imagem(w, h);
  const a = new Aleatorio(semente);
  const pedra = RAMPAS.caverna;
  bolaBaixa(img, w / 2, h - 3, w / 2 - 1.5, 2.5, pedra);
  const n = 3;
  for (let i = 0; i < n; i++) {
    const cx = 2.5 + ((w - 5) * (i + 0.5)) / n + (a.proximo() - 0.5);
    // The middle shard is fixed at nearly full height with its tip on row 1, and draws no number
    // for it. The side shards vary between 45% and 70%.
    const alto = i === 1 ? h - 2 : a.inteiro(Math.round(h * 0.45), Math.round(h * 0.7));
    const meia = i === 1 ? 2.6 : 2;
    // The shoulders sit three rows below the tip. Left of the axis the face is light, the column
    // at the axis is the lightest, and the rest is dark.
    img.poligono(
      [
        [cx, h - 1 - alto],
        [cx + meia, h - alto + 2],
        [cx + meia, h - 2.5],
        [cx - meia, h - 2.5],
        [cx - meia, h - alto + 2],
      ],
      (x) =>
        x + 0.5 < cx ? rampa[rampa.length - 2]! : x + 0.5 < cx + 1 ? rampa[rampa.length - 1]! : rampa[2]!,
    );
  }
  contornar(img, [rampa, pedra]);
  return img;
}

function bolaBaixa(img: Imagem, cx: number, cy: number, rx: number, ry: number, rampa: Rampa): void {
  bola(img, cx, cy, rx, ry, rampa);
}

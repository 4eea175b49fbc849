/*
 * Draws a face as canvas strokes and fills around one point between the eyes. `pintarRosto` turns
 * the measures of a `Rosto` into eye, brow and mouth positions, then picks one case per
 * expression, which sends openings, gaze and brow lifts to the shared helpers and paints its own
 * mouth. The helpers leave their stroke and fill styles set on the context, so each step sets its
 * own colours before drawing.
 */
import type { Ctx } from '../ilustracoes/pincel.ts';

/*
 * The faces of the illustrated portraits: eyes, brows and mouth for each of the six expressions, drawn over a
 * head of the same place and size, so the cross-fade between two expressions changes only these strokes.
 */

export type Expressao = 'normal' | 'feliz' | 'triste' | 'bravo' | 'surpreso' | 'pensativo';

export interface Rosto {
  /** Centre between the eyes. */
  cx: number;
  /**
   * Canvas position like `cx`, not multiplied by `escala`; changing the pair moves the whole face
   * without resizing it.
   */
  cy: number;
  /** Half the distance between the eyes. */
  olhos: number;
  /** Where the mouth sits, below the eyes. */
  boca: number;
  /** Colours: line, iris, lips. */
  traco: string;
  iris: string;
  labio: string;
  /** Brows follow the hair. */
  sobrancelha: string;
  /**
   * Multiplies `olhos`, `boca`, the stroke widths and the fixed offsets, so those two fields are
   * given in unscaled units.
   */
  escala: number;
}

function linha(
  ctx: Ctx,
  cor: string,
  largura: number,
  pontos: ReadonlyArray<readonly [number, number]>,
  curva = false,
): void {
  ctx.strokeStyle = cor;
  ctx.lineWidth = largura;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  ctx.beginPath();
  ctx.moveTo(pontos[0]![0], pontos[0]![1]);
  // With three points and `curva`, the middle one is a control point the stroke bends towards but
  // does not touch. The normal mouth puts it 6 units below the ends, so the lip dips only 3. Other
  // lists become straight segments, and at least one point is required.
  if (curva && pontos.length === 3)
    ctx.quadraticCurveTo(pontos[1]![0], pontos[1]![1], pontos[2]![0], pontos[2]![1]);
  else for (const [x, y] of pontos.slice(1)) ctx.lineTo(x, y);
  ctx.stroke();
}

function olhoAberto(
  ctx: Ctx,
  r: Rosto,
  x: number,
  y: number,
  abertura: number,
  olhar: number,
  pupila: number,
): void {
  const s = r.escala;
  ctx.fillStyle = '#fbf5ea';
  ctx.beginPath();
  ctx.ellipse(x, y, 15 * s, 11 * s * abertura, 0, 0, Math.PI * 2);
  ctx.fill();
  // The clip keeps iris, pupil and glint inside the white. At an opening of 0.58 the white is 6.38
  // units half-high while an iris at 0.9 has radius 8.1, so the lids cut it. Restoring before the
  // lid is drawn lets that line keep its full width.
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(x, y, 15 * s, 11 * s * abertura, 0, 0, Math.PI * 2);
  ctx.clip();
  ctx.fillStyle = r.iris;
  ctx.beginPath();
  ctx.arc(x + olhar * 6 * s, y + 1 * s, 9 * s * pupila, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#120c10';
  ctx.beginPath();
  ctx.arc(x + olhar * 6 * s, y + 1 * s, 4.5 * s * pupila, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(x + olhar * 6 * s - 3 * s, y - 3 * s, 2.4 * s, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  // The upper lid, the strongest line of the face.
  ctx.strokeStyle = r.traco;
  ctx.lineWidth = 4 * s;
  ctx.lineCap = 'round';
  ctx.beginPath();
  // Canvas y grows downwards, so the angles from 1.05 to 1.95 pi run over the top of the eye.
  ctx.ellipse(x, y, 15 * s, 11 * s * abertura, 0, Math.PI * 1.05, Math.PI * 1.95);
  ctx.stroke();
}

function sobrancelha(
  ctx: Ctx,
  r: Rosto,
  x: number,
  y: number,
  lado: -1 | 1,
  dentro: number,
  fora: number,
): void {
  // `lado` mirrors the shape: the inner end lies 2 units towards the nose and the outer end 22
  // away from it. The control point averages both lifts and rises 4 more, so the angry 14 and -8
  // put it at 3 - 4 = -1.
  const s = r.escala;
  // `dentro` and `fora` lift the inner and outer ends (negative raises them).
  linha(
    ctx,
    r.sobrancelha,
    7 * s,
    [
      [x - lado * 2 * s, y + dentro * s],
      [x + lado * 10 * s, y - 4 * s + (dentro + fora) * 0.5 * s],
      [x + lado * 22 * s, y + fora * s],
    ],
    true,
  );
}

/** Draws the features of one expression. */
export function pintarRosto(ctx: Ctx, r: Rosto, e: Expressao): void {
  const s = r.escala;
  const ex = r.olhos * s;
  const ey = r.cy;
  const by = ey - 26 * s;
  const mx = r.cx;
  const my = ey + r.boca * s;
  const olhos = (abertura: number, olhar: number, pupila = 1) => {
    olhoAberto(ctx, r, mx - ex, ey, abertura, olhar, pupila);
    olhoAberto(ctx, r, mx + ex, ey, abertura, olhar, pupila);
  };
  // The 10 unit shift towards the nose centres each brow on its eye, reaching 12 units to either
  // side. `direitaExtra` moves both ends of the brow on the canvas's right only.
  const brows = (dentro: number, fora: number, direitaExtra = 0) => {
    sobrancelha(ctx, r, mx - ex + 10 * s, by, -1, dentro, fora);
    sobrancelha(ctx, r, mx + ex - 10 * s, by, 1, dentro + direitaExtra, fora + direitaExtra);
  };
  // Each expression needs its own case; a value without one would leave the head with no features.
  switch (e) {
    case 'normal':
      olhos(1, 0);
      brows(0, 0);
      linha(
        ctx,
        r.traco,
        4.5 * s,
        [
          [mx - 18 * s, my],
          [mx, my + 6 * s],
          [mx + 18 * s, my],
        ],
        true,
      );
      break;
    case 'feliz':
      // Closed, smiling eyes replace the open ones, so `olhos` is not called here. Ends at +3 and
      // a control point at -11 put the top of each arc 4 units above the eye line.
      for (const lado of [-1, 1]) {
        linha(
          ctx,
          r.traco,
          5 * s,
          [
            [mx + lado * ex - 15 * s, ey + 3 * s],
            [mx + lado * ex, ey - 11 * s],
            [mx + lado * ex + 15 * s, ey + 3 * s],
          ],
          true,
        );
      }
      brows(-6, -4);
      // Painted back to front: the dark opening first, then the light band along its upper edge,
      // then the lip-coloured ellipse. Another order would hide the smaller shapes.
      ctx.fillStyle = '#5a1a24';
      ctx.beginPath();
      ctx.moveTo(mx - 26 * s, my - 4 * s);
      ctx.quadraticCurveTo(mx, my + 34 * s, mx + 26 * s, my - 4 * s);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = '#f6f0e8';
      ctx.beginPath();
      ctx.moveTo(mx - 22 * s, my - 2 * s);
      ctx.quadraticCurveTo(mx, my + 6 * s, mx + 22 * s, my - 2 * s);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = r.labio;
      ctx.beginPath();
      ctx.ellipse(mx, my + 14 * s, 11 * s, 5 * s, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = 'rgba(240, 110, 110, 0.28)';
      for (const lado of [-1, 1]) {
        ctx.beginPath();
        ctx.ellipse(mx + lado * (ex + 12 * s), ey + 24 * s, 15 * s, 8 * s, 0, 0, Math.PI * 2);
        ctx.fill();
      }
      break;
    case 'triste':
      olhos(0.62, 0, 0.95);
      brows(-12, 8);
      linha(
        ctx,
        r.traco,
        4.5 * s,
        [
          [mx - 18 * s, my + 8 * s],
          [mx, my - 6 * s],
          [mx + 18 * s, my + 8 * s],
        ],
        true,
      );
      // A single drop, under the eye on the canvas's right.
      ctx.fillStyle = 'rgba(140, 200, 255, 0.85)';
      ctx.beginPath();
      ctx.ellipse(mx + ex + 4 * s, ey + 20 * s, 4 * s, 7 * s, 0, 0, Math.PI * 2);
      ctx.fill();
      break;
    case 'bravo':
      olhos(0.58, 0, 0.9);
      brows(14, -8);
      ctx.fillStyle = '#5a1a24';
      ctx.beginPath();
      // The upper edge runs left to right and the lower one comes back, closing a band that arches
      // upwards.
      ctx.moveTo(mx - 22 * s, my + 6 * s);
      ctx.quadraticCurveTo(mx, my - 8 * s, mx + 22 * s, my + 6 * s);
      ctx.lineTo(mx + 18 * s, my + 12 * s);
      ctx.quadraticCurveTo(mx, my + 4 * s, mx - 18 * s, my + 12 * s);
      ctx.closePath();
      ctx.fill();
      linha(
        ctx,
        '#f6f0e8',
        3 * s,
        [
          [mx - 16 * s, my + 5 * s],
          [mx, my - 1 * s],
          [mx + 16 * s, my + 5 * s],
        ],
        true,
      );
      break;
    case 'surpreso':
      olhos(1.25, 0, 0.7);
      brows(-14, -12);
      ctx.fillStyle = '#5a1a24';
      ctx.beginPath();
      ctx.ellipse(mx, my + 8 * s, 10 * s, 14 * s, 0, 0, Math.PI * 2);
      ctx.fill();
      ctx.strokeStyle = r.traco;
      ctx.lineWidth = 3 * s;
      // Outlines the ellipse just filled, since the path is still current.
      ctx.stroke();
      break;
    case 'pensativo':
      // A gaze of 0.7 shifts both irises 0.7 * 6 = 4.2 units to the right, the side of the raised
      // brow and of the off-centre mouth.
      olhos(0.85, 0.7);
      brows(2, 2, -12);
      linha(ctx, r.traco, 4.5 * s, [
        [mx - 6 * s, my + 4 * s],
        [mx + 18 * s, my + 1 * s],
      ]);
      break;
  }
}

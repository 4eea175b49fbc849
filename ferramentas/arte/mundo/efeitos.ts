/*
 * Draws the 18 effect frames and numbers them for the world sheet. Each drawing function takes a
 * frame number, derives that frame's size and thickness from it and returns a new image, so frames
 * share no state and can be drawn in any order. The slash and the cross test each pixel against a
 * formula, the claw walks along its strokes, and the healing stamps small pictures. The side used
 * here is the local 32, not the 16 that ladrilho.ts exports.
 */
import { Aleatorio, Imagem } from '../imagem.ts';
import { P, RAMPAS } from '../paleta.ts';
import { estampa } from './ladrilho.ts';

/*
 * The 32 x 32 effect frames (pieces 1089 to 1106). The cross flash and the claw marks are tinted by the stage,
 * so they are drawn in white and light greys; the slash and the healing sparkles are drawn untinted, in colour.
 */

const LADO = 32;
const CENTRO = 16;

/** The hit slash: a crescent that sweeps across, flares and breaks into sparks. */
function corte(quadro: number): Imagem {
  const img = new Imagem(LADO, LADO);
  const cx = 21;
  const cy = 21;
  const raio = 15;
  // Indexed by frame, 0 to 3. Frame 0 shows the first 45% of the sweep, and frame 3 falls back to
  // the first 70%.
  const extensao = [0.45, 1, 1, 0.7][quadro]!;
  const espessura = [2.2, 4, 2.6, 1.4][quadro]!;
  const inicio = Math.PI * 1.02;
  const fim = Math.PI * 1.02 + Math.PI * 0.62 * extensao;
  for (let y = 0; y < LADO; y++)
    for (let x = 0; x < LADO; x++) {
      const dx = x + 0.5 - cx;
      const dy = y + 0.5 - cy;
      // atan2 is negative above the centre, since y grows downward. Adding a full turn makes the
      // sweep one unbroken range, from 1.02π (left) to at most 1.64π (just past straight up).
      const ang = Math.atan2(dy, dx) + (Math.atan2(dy, dx) < 0 ? Math.PI * 2 : 0);
      if (ang < inicio || ang > fim) continue;
      const t = (ang - inicio) / (fim - inicio);
      // Half the blade's thickness: in frame 1 it swells to 4.4 near t = 0.45. The factor 1.1
      // brings the sine to zero at t = 0.91, so the last stretch is a thin 0.4 tail.
      const meia = espessura * Math.sin(Math.PI * Math.min(1, t * 1.1)) + 0.4;
      const d = Math.abs(Math.hypot(dx, dy) - raio);
      if (d > meia) continue;
      // Punches holes as the blade breaks up: one pixel in nine in frame 2, one in four in frame
      // 3.
      if (quadro >= 2 && (x * 7 + y * 3) % (quadro === 2 ? 9 : 4) === 0) continue;
      const k = d / meia;
      img.px(x, y, k < 0.35 ? P.branco : k < 0.7 ? P.amarelo : P.laranja);
    }
  if (quadro >= 2) {
    // Sparks scatter near the same arc. Angle and radius are drawn in turn from one sequence, so
    // adding or reordering draws moves the sparks.
    const a = new Aleatorio(90 + quadro);
    for (let i = 0; i < 6; i++) {
      const ang = Math.PI * (1.05 + a.proximo() * 0.6);
      const r = raio + (a.proximo() - 0.5) * 8;
      const x = Math.round(cx + Math.cos(ang) * r);
      const y = Math.round(cy + Math.sin(ang) * r);
      img.px(x, y, quadro === 2 ? P.amarelo : P.laranja);
      if (quadro === 2) img.px(x + 1, y, P.branco);
    }
  }
  return img;
}

/** The cross flash: a four-pointed star that bursts and thins out. White, for tinting. */
function cruz(quadro: number): Imagem {
  const img = new Imagem(LADO, LADO);
  const raio = [6, 13, 14, 10][quadro]!;
  const largura = [1.6, 2.6, 1.6, 1][quadro]!;
  for (let y = 0; y < LADO; y++)
    for (let x = 0; x < LADO; x++) {
      // The centre falls between pixels 15 and 16, so both lie 0.5 away and the arms come out
      // symmetric.
      const dx = Math.abs(x + 0.5 - CENTRO);
      const dy = Math.abs(y + 0.5 - CENTRO);
      const eixo = Math.min(dx, dy);
      const longo = Math.max(dx, dy);
      if (longo > raio) continue;
      // The arm narrows outward. In frame 1 the half width is about 2.86 beside the centre and
      // 0.63 at distance 12.5, which leaves a tip two pixels wide.
      const meia = largura * (1 - longo / (raio + 1)) + 0.35;
      // dx and dy differ by whole numbers, so under 0.9 means equal: a one-pixel diagonal ray,
      // reaching 5.5 in frame 1.
      const diagonal = Math.abs(dx - dy) < 0.9 && longo < raio * 0.45;
      if (eixo > meia && !diagonal) continue;
      if (quadro === 3 && (x + y) % 2 === 0) continue;
      const k = eixo / meia;
      img.px(x, y, diagonal && eixo > meia ? RAMPAS.ferro[5]! : k < 0.5 ? P.branco : RAMPAS.ferro[5]!);
    }
  if (quadro === 2)
    for (let i = 0; i < 16; i++) {
      const ang = (i / 16) * Math.PI * 2;
      img.px(
        Math.round(CENTRO - 0.5 + Math.cos(ang) * 9),
        Math.round(CENTRO - 0.5 + Math.sin(ang) * 9),
        RAMPAS.ferro[5]!,
      );
    }
  return img;
}

/** Claw marks: three torn strokes across, white and pale grey, for tinting. */
function garra(quadro: number): Imagem {
  const img = new Imagem(LADO, LADO);
  const comprimento = [0.45, 1, 1, 1][quadro]!;
  const meia = [1.2, 1.8, 1.2, 0.7][quadro]!;
  for (let k = -1; k <= 1; k++) {
    const x0 = 8 + k * 6;
    const y0 = 5;
    const x1 = x0 + 12;
    const y1 = 27;
    const passos = 40;
    for (let i = 0; i <= passos * comprimento; i++) {
      const t = i / passos;
      const curva = Math.sin(t * Math.PI) * 2.2;
      const x = x0 + (x1 - x0) * t - curva;
      const y = y0 + (y1 - y0) * t;
      // At most 1.8 + 0.3 = 2.1, which is why dx need only run from -2 to 2; a larger meia needs a
      // wider loop.
      const w = meia * Math.sin(Math.PI * Math.min(1, t + 0.08)) + 0.3;
      for (let dx = -2; dx <= 2; dx++) {
        if (Math.abs(dx) > w) continue;
        if (quadro === 3 && i % 3 === 0) continue;
        img.px(x + dx, y, Math.abs(dx) < w * 0.5 ? P.branco : RAMPAS.ferro[5]!);
      }
    }
  }
  return img;
}

/** Healing: green crosses and sparkles rising in six frames. */
function cura(quadro: number): Imagem {
  const img = new Imagem(LADO, LADO);
  const V = RAMPAS.grama;
  const cruzinha = (x: number, y: number, grande: boolean) =>
    estampa(img, x, y, grande ? ['..a..', '..b..', 'abbba', '..b..', '..a..'] : ['.a.', 'aba', '.a.'], {
      a: V[5]!,
      b: P.branco,
    });
  const subida = quadro * 3;
  const pontos: [number, number, boolean][] = [
    [7, 22, true],
    [19, 25, true],
    [13, 17, false],
    [23, 15, false],
    [5, 13, false],
  ];
  pontos.forEach(([x, y, g], i) => {
    const yy = y - subida - (i % 2) * 2;
    // In frame 5 only the second cross survives, small, at 25 - 15 - 2 = 8; the fourth would be at
    // -2 and the even ones are dropped.
    if (yy < 1 || (quadro === 5 && i % 2 === 0)) return;
    cruzinha(x, yy, g && quadro < 4);
  });
  if (quadro < 2) {
    for (let i = 0; i < 20; i++) {
      const ang = (i / 20) * Math.PI * 2;
      const r = 8 + quadro * 4;
      img.px(
        Math.round(CENTRO + Math.cos(ang) * r),
        Math.round(CENTRO + 6 + Math.sin(ang) * r * 0.35),
        quadro ? V[4]! : V[6]!,
      );
    }
  }
  const a = new Aleatorio(70 + quadro);
  for (let i = 0; i < 5; i++)
    img.px(a.inteiro(4, 27), a.inteiro(4, 27) - subida / 2, i % 2 ? V[6]! : P.amarelo);
  return img;
}

/** Pieces 1089 to 1106: slash, cross, claw (four frames each), healing (six). */
export function pecasDeEfeitos(): Map<number, Imagem> {
  // The order fixes the numbers: slash from 1089, cross from 1093, claw from 1097, healing from
  // 1101.
  const lista: Imagem[] = [
    ...[0, 1, 2, 3].map(corte),
    ...[0, 1, 2, 3].map(cruz),
    ...[0, 1, 2, 3].map(garra),
    ...[0, 1, 2, 3, 4, 5].map(cura),
  ];
  return new Map(lista.map((img, i) => [1089 + i, img]));
}

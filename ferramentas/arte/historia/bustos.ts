/*
 * Paints a 512-pixel bust for a speaker code and an expression. Human speakers are data: colour
 * ramps, a shoulder width and two drawing hooks, which one shared painter calls between its own
 * layers; the falcon has a painter of its own. Everything goes onto a single canvas from back to
 * front, so the order of calls decides what covers what. Context settings such as line width and
 * fill style stay set between calls, which is why each step sets those it relies on.
 */
import { type Ctx, cor, novaTela, type Tela } from '../ilustracoes/pincel.ts';
import { type Expressao, pintarRosto } from './rostos.ts';

/*
 * The illustrated portraits of the story's six speakers: smooth busts standing on the bottom edge of a 512
 * square, lit from the top left, in the colours of each one's sprite. One speaker's six pictures share the same
 * silhouette; only the face changes.
 */

export const LADO_RETRATO = 512;

/** Light, base and shadow of one material. */
type Rampa = readonly [string, string, string];

/**
 * What varies between the human speakers. Of `cabelo` only the shadow tone is read, for the
 * eyebrows; the hooks pass their own ramps for hair and beard, so a new hair colour must be
 * changed in both places.
 */
interface Humano {
  pele: Rampa;
  roupa: Rampa;
  cabelo: Rampa;
  iris: string;
  /** Wider shoulders for the smith. */
  largura: number;
  /**
   * Called twice: with `atras` true before anything else, for what lies behind the body, and with
   * false after the nose, for what lies over the head.
   */
  cabeca: (t: Tela, atras: boolean) => void;
  /**
   * Called after the garment and before the head, so the chin overlaps whatever it draws at the
   * collar.
   */
  peito: (t: Tela) => void;
}

/**
 * Centre and radii of the head, which spans x 176 to 336 and y 124 to 320. Hair, hats and beards
 * are placed from these, so moving the head moves them, while the neck and clothes use fixed
 * heights.
 */
const HX = 256;
const HY = 222;
const RX = 80;
const RY = 98;

/** Fills a path with a gradient lit from the top left and outlines it in the shadow of its own hue. */
function pintarForma(
  ctx: Ctx,
  caminho: () => void,
  r: Rampa,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  contorno = true,
): void {
  // The gradient line is given in canvas coordinates, not relative to the shape, so each caller
  // must fit it to its own outline. The base tone sits at 0.45, a little nearer the light end.
  const g = ctx.createLinearGradient(x0, y0, x1, y1);
  g.addColorStop(0, r[0]);
  g.addColorStop(0.45, r[1]);
  g.addColorStop(1, r[2]);
  ctx.fillStyle = g;
  // `caminho` only adds segments. Without a fresh path here, the previous shape would be filled
  // again in the new colours.
  ctx.beginPath();
  caminho();
  ctx.fill();
  if (contorno) {
    ctx.strokeStyle = cor(r[2], 0.95);
    ctx.lineWidth = 4;
    ctx.lineJoin = 'round';
    // Strokes the path just filled, so half of the four-pixel line lies outside the shape.
    ctx.stroke();
  }
}

function ombros(ctx: Ctx, largura: number): void {
  // Only the outer slope follows `largura`; the collar stays 70 pixels to each side of the centre
  // so that it fits the neck. At 1.25 the half-width is 237.5, and from about 1.35 the shoulders
  // would run off the 512-pixel canvas.
  const w = 190 * largura;
  ctx.moveTo(HX - w, LADO_RETRATO);
  ctx.bezierCurveTo(HX - w, 400, HX - w + 40, 352, HX - 70, 342);
  ctx.lineTo(HX + 70, 342);
  ctx.bezierCurveTo(HX + w - 40, 352, HX + w, 400, HX + w, LADO_RETRATO);
  ctx.closePath();
}

function pintarHumano(h: Humano, e: Expressao, semente: number): Tela {
  const t = novaTela(LADO_RETRATO, LADO_RETRATO, semente);
  const { ctx } = t;
  // Long hair and the harp have to be painted first so that the neck, body and head cover their
  // middle.
  h.cabeca(t, true);
  // Neck, then the body standing on the bottom edge.
  pintarForma(ctx, () => ctx.rect(HX - 36, 270, 72, 90), h.pele, HX - 36, 270, HX + 40, 360);
  // The chin's shadow on the neck. The head later hides most of it: 34 pixels from the centre its
  // edge is near y = 311, so only the corners of the band, which ends at 320, remain in view.
  ctx.fillStyle = cor(h.pele[2], 0.55);
  ctx.fillRect(HX - 34, 300, 68, 20);
  pintarForma(ctx, () => ombros(ctx, h.largura), h.roupa, HX - 200, 340, HX + 220, 512);
  h.peito(t);
  // Head.
  pintarForma(
    ctx,
    () => ctx.ellipse(HX, HY, RX, RY, 0, 0, Math.PI * 2),
    h.pele,
    HX - 70,
    HY - 90,
    HX + 80,
    HY + 90,
  );
  // The ears share one gradient that spans the whole head, so the left one falls in its light end
  // and the right one in its shadow.
  for (const lado of [-1, 1]) {
    pintarForma(
      ctx,
      () => ctx.ellipse(HX + lado * (RX - 2), HY + 8, 14, 24, 0, 0, Math.PI * 2),
      h.pele,
      HX - 90,
      HY,
      HX + 90,
      HY + 30,
    );
  }
  // A soft highlight that fades to nothing 70 pixels from its centre. The head's ellipse is traced
  // again to confine it, since the current path is by now that of an ear.
  const brilho = ctx.createRadialGradient(HX - 30, HY - 50, 4, HX - 30, HY - 50, 70);
  brilho.addColorStop(0, 'rgba(255, 248, 230, 0.35)');
  brilho.addColorStop(1, 'rgba(255, 248, 230, 0)');
  ctx.fillStyle = brilho;
  ctx.beginPath();
  ctx.ellipse(HX, HY, RX, RY, 0, 0, Math.PI * 2);
  ctx.fill();
  // The nose: a soft shadow on the right and a light dot.
  ctx.strokeStyle = cor(h.pele[2], 0.9);
  ctx.lineWidth = 4;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(HX + 4, HY + 6);
  ctx.quadraticCurveTo(HX + 14, HY + 30, HX + 2, HY + 36);
  ctx.stroke();
  // Fringe, beard or hat go over the head and nose, and the face comes last so that none of them
  // can hide it.
  h.cabeca(t, false);
  pintarRosto(
    ctx,
    {
      cx: HX,
      cy: HY + 2,
      olhos: 31,
      boca: 56,
      traco: '#2a1418',
      iris: h.iris,
      labio: '#d66a6a',
      sobrancelha: h.cabelo[2],
      escala: 1,
    },
    e,
  );
  return t;
}

/**
 * `ate` is the canvas y where the hair ends, such as 300 or 470. The straight top edge at y = 192
 * passes behind the head.
 */
function cabeloLongo(ctx: Ctx, r: Rampa, ate: number): void {
  pintarForma(
    ctx,
    () => {
      ctx.moveTo(HX - RX - 10, HY - 30);
      ctx.bezierCurveTo(HX - RX - 40, HY + 80, HX - RX - 30, ate - 40, HX - RX - 10, ate);
      ctx.lineTo(HX + RX + 10, ate);
      ctx.bezierCurveTo(HX + RX + 30, ate - 40, HX + RX + 40, HY + 80, HX + RX + 10, HY - 30);
      ctx.closePath();
    },
    r,
    HX - 120,
    HY - 60,
    HX + 120,
    ate,
  );
}

/**
 * Here `fundo` is an offset below the head's centre, unlike the canvas heights given to
 * `cabeloLongo` and `barba`: 30 brings the side locks down to y = 252.
 */
function franja(ctx: Ctx, r: Rampa, fundo: number): void {
  pintarForma(
    ctx,
    () => {
      ctx.moveTo(HX - RX - 6, HY + fundo);
      ctx.bezierCurveTo(HX - RX - 10, HY - RY - 30, HX + RX + 10, HY - RY - 30, HX + RX + 6, HY + fundo);
      // The lower edge returns in two sweeps that meet at (246, 160), a little left of the middle,
      // which makes the parting.
      ctx.bezierCurveTo(HX + RX - 10, HY - 40, HX + 20, HY - 70, HX - 10, HY - 62);
      ctx.bezierCurveTo(HX - 40, HY - 50, HX - RX + 6, HY - 40, HX - RX - 6, HY + fundo);
      ctx.closePath();
    },
    r,
    HX - 90,
    HY - RY - 20,
    HX + 90,
    HY + 40,
  );
}

/**
 * `ate` is the canvas y of the beard's tip. The upper edge dips to y = 266 in the middle, just
 * below the nose, which ends at 258.
 */
function barba(ctx: Ctx, r: Rampa, ate: number): void {
  pintarForma(
    ctx,
    () => {
      ctx.moveTo(HX - RX + 4, HY + 6);
      ctx.bezierCurveTo(HX - RX, ate - 60, HX - 40, ate, HX, ate);
      ctx.bezierCurveTo(HX + 40, ate, HX + RX, ate - 60, HX + RX - 4, HY + 6);
      ctx.bezierCurveTo(HX + 50, HY + 40, HX + 30, HY + 46, HX, HY + 44);
      ctx.bezierCurveTo(HX - 30, HY + 46, HX - 50, HY + 40, HX - RX + 4, HY + 6);
      ctx.closePath();
    },
    r,
    HX - 80,
    HY,
    HX + 90,
    ate,
  );
  ctx.strokeStyle = cor(r[2], 0.5);
  ctx.lineWidth = 3;
  // Seven strands, 16 pixels apart at the top and 10 at the bottom, so they draw together toward
  // the tip. They stop 16 pixels short of it to stay inside the outline.
  for (let i = -3; i <= 3; i++) {
    ctx.beginPath();
    ctx.moveTo(HX + i * 16, HY + 60);
    ctx.quadraticCurveTo(HX + i * 18, ate - 60, HX + i * 10, ate - 16);
    ctx.stroke();
  }
}

const MERLIN: Humano = {
  pele: ['#f6d4b8', '#e8b796', '#c28569'],
  roupa: ['#3a82d0', '#2a5ab0', '#162050'],
  cabelo: ['#ffffff', '#c0cbdc', '#6a7694'],
  iris: '#3a82d0',
  largura: 1,
  cabeca: (t, atras) => {
    const { ctx } = t;
    // The back pass draws only the hair and returns; without the return, the beard and hat would
    // be painted now and then partly covered by the head.
    if (atras) {
      cabeloLongo(ctx, ['#ffffff', '#c0cbdc', '#6a7694'], 400);
      return;
    }
    barba(ctx, ['#ffffff', '#dfe4ee', '#8b9bb4'], 430);
    // The wizard's hat, with its gold band and stars.
    pintarForma(
      ctx,
      () => {
        ctx.moveTo(HX - 120, HY - 52);
        // The hat's tip is at (266, 12), so there is little room left above it on the canvas.
        ctx.quadraticCurveTo(HX - 20, HY - 120, HX + 10, HY - 210);
        ctx.quadraticCurveTo(HX + 60, HY - 150, HX + 62, HY - 150);
        ctx.quadraticCurveTo(HX + 70, HY - 100, HX + 124, HY - 52);
        ctx.quadraticCurveTo(HX, HY - 30, HX - 120, HY - 52);
        ctx.closePath();
      },
      ['#6ab0e8', '#2a5ab0', '#162050'],
      HX - 110,
      HY - 200,
      HX + 120,
      HY - 40,
    );
    pintarForma(
      ctx,
      () => {
        // Two curves between the same end points: the band is about 17 pixels deep in the middle
        // and tapers to nothing at the brim. The second curve ends where the first began, so the
        // path needs no closing call.
        ctx.moveTo(HX - 112, HY - 56);
        ctx.quadraticCurveTo(HX, HY - 80, HX + 116, HY - 56);
        ctx.quadraticCurveTo(HX, HY - 46, HX - 112, HY - 56);
      },
      ['#fff8d0', '#fec040', '#a8642a'],
      HX - 100,
      HY - 80,
      HX + 100,
      HY - 40,
    );
    for (const [x, y, r] of [
      [-20, -130, 8],
      [24, -108, 6],
      [-50, -92, 5],
    ] as const)
      estrela(ctx, HX + x, HY + y, r);
  },
  peito: (t) => {
    const { ctx } = t;
    pintarForma(
      ctx,
      () => {
        // A panel down the front of the robe, narrowing from 76 pixels on each side at the collar
        // to 30 at the bottom edge.
        ctx.moveTo(HX - 76, 344);
        ctx.lineTo(HX - 30, 512);
        ctx.lineTo(HX + 30, 512);
        ctx.lineTo(HX + 76, 344);
        ctx.closePath();
      },
      ['#fff8d0', '#fec040', '#a8642a'],
      HX - 60,
      344,
      HX + 60,
      512,
    );
  },
};

function estrela(ctx: Ctx, x: number, y: number, r: number): void {
  ctx.fillStyle = '#fee761';
  ctx.beginPath();
  // Eight corners that alternate between the full radius and 0.4 of it give four points, the first
  // straight up because of the quarter turn. For r = 8 the inner corners are 3.2 from the centre.
  // The first `lineTo` on an empty path only sets the starting point.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
    const raio = i % 2 === 0 ? r : r * 0.4;
    ctx.lineTo(x + Math.cos(a) * raio, y + Math.sin(a) * raio);
  }
  ctx.closePath();
  ctx.fill();
}

const BRAN: Humano = {
  pele: ['#f6d4b8', '#e8b796', '#a86a58'],
  roupa: ['#74c6e4', '#3a9fd4', '#124e89'],
  cabelo: ['#3a4466', '#262b44', '#0e0c18'],
  iris: '#6e4636',
  largura: 1.25,
  cabeca: (t, atras) => {
    // Nothing of his shows behind the head, so the back pass is skipped.
    if (atras) return;
    const { ctx } = t;
    // Ends at y = 352, ten pixels past the collar line, so the beard overlaps the top of the
    // garment.
    barba(ctx, ['#3a4466', '#262b44', '#0e0c18'], 352);
    // A bald crown with the forge's glow on it.
    const g = ctx.createRadialGradient(HX - 34, HY - 70, 2, HX - 34, HY - 70, 34);
    g.addColorStop(0, 'rgba(255, 250, 235, 0.7)');
    g.addColorStop(1, 'rgba(255, 250, 235, 0)');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.ellipse(HX - 30, HY - 66, 36, 22, -0.4, 0, Math.PI * 2);
    ctx.fill();
  },
  peito: (t) => {
    const { ctx } = t;
    // The leather apron and its straps.
    pintarForma(
      ctx,
      () => {
        // The bib comes first: its top edge is near y = 397 where the straps meet it, and they
        // reach 404, so they lap over it by a few pixels.
        ctx.moveTo(HX - 110, 400);
        ctx.quadraticCurveTo(HX, 380, HX + 110, 400);
        ctx.lineTo(HX + 130, 512);
        ctx.lineTo(HX - 130, 512);
        ctx.closePath();
      },
      ['#c07a52', '#733e39', '#2a1a26'],
      HX - 120,
      390,
      HX + 130,
      512,
    );
    // The outline is mirrored but the gradient is not, which keeps the light coming from the left
    // on both straps.
    for (const lado of [-1, 1]) {
      pintarForma(
        ctx,
        () => {
          ctx.moveTo(HX + lado * 60, 346);
          ctx.lineTo(HX + lado * 84, 348);
          ctx.lineTo(HX + lado * 104, 404);
          ctx.lineTo(HX + lado * 80, 404);
          ctx.closePath();
        },
        ['#9a5a40', '#733e39', '#2a1a26'],
        HX - 100,
        340,
        HX + 100,
        410,
      );
    }
    ctx.fillStyle = '#d89a2a';
    for (const lado of [-1, 1]) {
      ctx.beginPath();
      // A stud at the middle of each strap's lower edge, halfway between 80 and 104 pixels from
      // the centre.
      ctx.arc(HX + lado * 92, 404, 7, 0, Math.PI * 2);
      ctx.fill();
    }
  },
};

const ISOLDE: Humano = {
  pele: ['#fff0e0', '#f6d4b8', '#c28569'],
  roupa: ['#63c74d', '#2f7044', '#152a31'],
  cabelo: ['#a86a44', '#6e4636', '#2a1a26'],
  iris: '#3e8948',
  largura: 0.92,
  cabeca: (t, atras) => {
    const { ctx } = t;
    if (atras) {
      // Reaches down to y = 470, well below the shoulder line, so the body covers much of its
      // length.
      cabeloLongo(ctx, ['#a86a44', '#6e4636', '#2a1a26'], 470);
      return;
    }
    franja(ctx, ['#b07a56', '#6e4636', '#2a1a26'], 30);
    // A flower over the left ear.
    for (let i = 0; i < 5; i++) {
      // Five petals, 72° apart on a ring of radius 11, each turned to its own angle so that its
      // long side points outward. The yellow centre is painted afterwards, over their inner ends.
      const a = (i / 5) * Math.PI * 2;
      ctx.fillStyle = '#f6757a';
      ctx.beginPath();
      ctx.ellipse(HX - 70 + Math.cos(a) * 11, HY - 44 + Math.sin(a) * 11, 9, 7, a, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = '#fee761';
    ctx.beginPath();
    ctx.arc(HX - 70, HY - 44, 6, 0, Math.PI * 2);
    ctx.fill();
  },
  peito: (t) => {
    const { ctx } = t;
    pintarForma(
      ctx,
      () => {
        ctx.moveTo(HX - 80, 346);
        // Both curves share their end points, so the collar is a crescent, about 18 pixels deep in
        // the middle and pointed at the shoulders.
        ctx.quadraticCurveTo(HX, 420, HX + 80, 346);
        ctx.quadraticCurveTo(HX, 384, HX - 80, 346);
      },
      ['#fff8e8', '#ead4aa', '#b08a60'],
      HX - 80,
      340,
      HX + 80,
      420,
    );
    // A sprig of herbs tucked at the shoulder.
    ctx.strokeStyle = '#265c42';
    ctx.lineWidth = 4;
    ctx.beginPath();
    ctx.moveTo(HX + 120, 470);
    ctx.quadraticCurveTo(HX + 130, 420, HX + 150, 390);
    ctx.stroke();
    // Leaves climb the stem, six pixels right and sixteen up each time. Odd ones take the lighter
    // green and tilt the other way, so they seem to grow from alternate sides.
    for (let i = 0; i < 5; i++) {
      ctx.fillStyle = i % 2 ? '#63c74d' : '#3e8948';
      ctx.beginPath();
      ctx.ellipse(HX + 124 + i * 6, 460 - i * 16, 12, 5, -0.8 + (i % 2) * 1.4, 0, Math.PI * 2);
      ctx.fill();
    }
  },
};

const TALIESIN: Humano = {
  pele: ['#f6d4b8', '#e8b796', '#c28569'],
  roupa: ['#5ab0d8', '#1f7fc0', '#124e89'],
  cabelo: ['#d77643', '#8f5e44', '#4a2e2e'],
  iris: '#5ab0d8',
  largura: 1,
  cabeca: (t, atras) => {
    const { ctx } = t;
    if (atras) {
      // The harp's golden neck rising behind the right shoulder.
      ctx.strokeStyle = '#a8642a';
      ctx.lineWidth = 16;
      ctx.lineCap = 'round';
      ctx.beginPath();
      ctx.moveTo(HX + 150, 440);
      ctx.quadraticCurveTo(HX + 210, 300, HX + 160, 250);
      ctx.stroke();
      ctx.strokeStyle = '#fec040';
      ctx.lineWidth = 8;
      ctx.stroke();
      ctx.strokeStyle = 'rgba(255, 248, 208, 0.8)';
      ctx.lineWidth = 2;
      // Five strings, each starting lower on the neck than the last and all ending at y = 420,
      // where the shoulder painted later hides their ends.
      for (let i = 0; i < 5; i++) {
        ctx.beginPath();
        ctx.moveTo(HX + 150 + i * 8, 280 + i * 14);
        ctx.lineTo(HX + 130 + i * 6, 420);
        ctx.stroke();
      }
      // Painted after the harp, so the hair falls in front of it.
      cabeloLongo(ctx, ['#d77643', '#8f5e44', '#4a2e2e'], 300);
      return;
    }
    franja(ctx, ['#d77643', '#8f5e44', '#4a2e2e'], 10);
    // A short chin beard, a bard's one vanity.
    pintarForma(
      ctx,
      () => {
        ctx.moveTo(HX - 34, HY + 74);
        // A crescent about 13 pixels deep whose lower edge touches y = 320, the bottom of the
        // chin.
        ctx.quadraticCurveTo(HX, HY + 122, HX + 34, HY + 74);
        ctx.quadraticCurveTo(HX, HY + 96, HX - 34, HY + 74);
      },
      ['#d77643', '#8f5e44', '#4a2e2e'],
      HX - 30,
      HY + 70,
      HX + 30,
      HY + 110,
    );
  },
  peito: (t) => {
    const { ctx } = t;
    // The cloak over the tunic, held by a gold clasp.
    pintarForma(
      ctx,
      () => {
        ctx.moveTo(HX - 70, 344);
        ctx.quadraticCurveTo(HX, 400, HX + 70, 344);
        ctx.lineTo(HX + 40, 512);
        ctx.lineTo(HX - 40, 512);
        ctx.closePath();
      },
      ['#f0e0c0', '#ead4aa', '#8f6a48'],
      HX - 60,
      344,
      HX + 60,
      512,
    );
    ctx.fillStyle = '#fec040';
    ctx.beginPath();
    // The neckline dips to y = 372 in the middle and the clasp spans 378 to 406, so it sits just
    // beneath the opening.
    ctx.arc(HX, 392, 14, 0, Math.PI * 2);
    ctx.fill();
    ctx.strokeStyle = '#a8642a';
    ctx.lineWidth = 3;
    ctx.stroke();
  },
};

const LANCELOT: Humano = {
  pele: ['#f6d4b8', '#e8b796', '#c28569'],
  roupa: ['#f6757a', '#a22633', '#3e1a2e'],
  cabelo: ['#3a4466', '#181425', '#0e0c18'],
  iris: '#5a6988',
  largura: 1.08,
  cabeca: (t, atras) => {
    if (atras) return;
    franja(t.ctx, ['#3a4466', '#181425', '#0e0c18'], 18);
  },
  peito: (t) => {
    const { ctx } = t;
    // Mithril breastplate and pauldrons over the red cape.
    pintarForma(
      ctx,
      () => {
        // Narrower than the shoulders, so the red garment stays visible at both sides of the
        // plate.
        ctx.moveTo(HX - 120, 512);
        ctx.quadraticCurveTo(HX - 130, 400, HX - 70, 350);
        ctx.lineTo(HX + 70, 350);
        ctx.quadraticCurveTo(HX + 130, 400, HX + 120, 512);
        ctx.closePath();
      },
      ['#d8f6fb', '#5ab0d8', '#124e89'],
      HX - 120,
      350,
      HX + 130,
      512,
    );
    // Here the gradient moves with `lado`, so each pauldron gets a highlight of its own and reads
    // as a separate rounded plate. They extend about 214 pixels from the centre, slightly past the
    // shoulders.
    for (const lado of [-1, 1]) {
      pintarForma(
        ctx,
        () => ctx.ellipse(HX + lado * 150, 396, 66, 44, lado * 0.35, 0, Math.PI * 2),
        ['#ffffff', '#9ad8ec', '#2a7ab0'],
        HX + lado * 150 - 60,
        356,
        HX + lado * 150 + 60,
        440,
      );
    }
    ctx.strokeStyle = '#fec040';
    ctx.lineWidth = 6;
    ctx.beginPath();
    ctx.moveTo(HX - 80, 360);
    ctx.quadraticCurveTo(HX, 390, HX + 80, 360);
    ctx.stroke();
    ctx.beginPath();
    ctx.moveTo(HX, 380);
    ctx.lineTo(HX, 500);
    ctx.stroke();
  },
};

/**
 * Looked up by speaker code. The falcon is not in this table, so code that walks it must handle
 * the falcon separately.
 */
export const HUMANOS: Readonly<Record<string, Humano>> = {
  merlin: MERLIN,
  blacksmith_bran: BRAN,
  herbalist_isolde: ISOLDE,
  taliesin: TALIESIN,
  lancelot: LANCELOT,
};

/** The courier falcon as a bust, in the colours of its flying sheet. */
function pintarFalcao(e: Expressao): Tela {
  const t = novaTela(LADO_RETRATO, LADO_RETRATO, 0xfa1c0);
  const { ctx } = t;
  const corpo: Rampa = ['#9a7050', '#5a3e2c', '#2a1a10'];
  // Wings folded at the sides, the chest in front.
  for (const lado of [-1, 1]) {
    pintarForma(
      ctx,
      () => {
        ctx.moveTo(HX + lado * 70, 250);
        ctx.quadraticCurveTo(HX + lado * 200, 320, HX + lado * 180, 512);
        ctx.lineTo(HX + lado * 60, 512);
        ctx.closePath();
      },
      ['#7a5438', '#5a3e2c', '#3a2418'],
      HX - 200,
      250,
      HX + 200,
      512,
    );
  }
  pintarForma(
    ctx,
    () => {
      ctx.moveTo(HX - 110, 512);
      ctx.bezierCurveTo(HX - 140, 360, HX - 90, 250, HX, 250);
      ctx.bezierCurveTo(HX + 90, 250, HX + 140, 360, HX + 110, 512);
      ctx.closePath();
    },
    ['#fff8e8', '#f0e0c0', '#b8a080'],
    HX - 110,
    260,
    HX + 110,
    512,
  );
  ctx.fillStyle = '#8a6a4a';
  // Rows of four specks, 40 pixels apart, with odd rows shifted by 20 so that they interlock like
  // feathers. The last row holds only two: i = 13 falls in row 3, column 1, at (256, 462).
  for (let i = 0; i < 14; i++) {
    ctx.beginPath();
    ctx.ellipse(
      HX - 60 + (i % 4) * 40 + (Math.floor(i / 4) % 2) * 20,
      330 + Math.floor(i / 4) * 44,
      7,
      4,
      0,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
  // Head.
  pintarForma(
    ctx,
    () => ctx.ellipse(HX, 190, 104, 96, 0, 0, Math.PI * 2),
    corpo,
    HX - 90,
    100,
    HX + 100,
    280,
  );
  // Drawn without an outline so that the pale cheeks blend into the head.
  pintarForma(
    ctx,
    () => ctx.ellipse(HX - 6, 232, 70, 46, 0, 0, Math.PI * 2),
    ['#fff8e8', '#f0e0c0', '#c8b090'],
    HX - 70,
    190,
    HX + 70,
    280,
    false,
  );
  // The dark "moustache" stripe under each eye.
  ctx.fillStyle = '#2a1a12';
  for (const lado of [-1, 1]) {
    ctx.beginPath();
    ctx.ellipse(HX + lado * 50, 230, 12, 32, lado * -0.2, 0, Math.PI * 2);
    ctx.fill();
  }
  // Beak: open when it speaks up.
  const aberto = e === 'feliz' || e === 'surpreso' || e === 'bravo';
  // The lower half of the beak goes first and the upper half over it. Closed, their tips are at y
  // = 284 and 280, so only a thin edge shows; open, they are at 300 and 262.
  ctx.fillStyle = '#a8642a';
  ctx.beginPath();
  ctx.moveTo(HX - 26, 226);
  ctx.quadraticCurveTo(HX, 300, HX + 4, aberto ? 300 : 284);
  ctx.quadraticCurveTo(HX + 20, 260, HX + 26, 226);
  ctx.closePath();
  ctx.fill();
  pintarForma(
    ctx,
    () => {
      ctx.moveTo(HX - 28, 222);
      ctx.quadraticCurveTo(HX - 4, 204, HX + 28, 222);
      ctx.quadraticCurveTo(HX + 16, 258, HX + 2, aberto ? 262 : 280);
      ctx.quadraticCurveTo(HX - 16, 250, HX - 28, 222);
    },
    ['#fee761', '#f0c040', '#a8642a'],
    HX - 28,
    204,
    HX + 28,
    280,
  );
  if (aberto) {
    ctx.fillStyle = '#5a1a24';
    ctx.beginPath();
    // The inside of the mouth spans y 268 to 288, which fits the gap between the two tips of the
    // open beak.
    ctx.ellipse(HX + 2, 278, 12, 10, 0, 0, Math.PI * 2);
    ctx.fill();
  }
  pintarRosto(
    ctx,
    {
      cx: HX,
      cy: 180,
      olhos: 46,
      boca: 400,
      traco: '#140c08',
      iris: '#f8d060',
      labio: '#f0c040',
      sobrancelha: '#1a1008',
      escala: 1.25,
    },
    e,
  );
  return t;
}

/** The portrait of `codigo` with expression `e`. */
export function pintarRetrato(codigo: string, e: Expressao): Tela {
  // Must come before the table lookup, which has no entry for the falcon and would end in the
  // error below.
  if (codigo === 'falcao_correio') return pintarFalcao(e);
  const h = HUMANOS[codigo];
  if (!h) throw new Error(`sem retrato: ${codigo}`);
  // The seed comes from the code's length alone, never the expression, so all pictures of one
  // speaker start from the same one: `merlin`, with six letters, gives 47514. Codes of equal
  // length share a seed.
  return pintarHumano(h, e, codigo.length * 7919);
}

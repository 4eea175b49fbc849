/*
 * Paints the numbered avatars and frames onto a canvas context, each within a square that starts
 * at the origin, so the caller moves the origin to the right cell first. The number picks a theme
 * of colours shared by the avatar and the frame, and for the avatar also an emblem. An avatar is
 * background, emblem and then a dark rim; a frame is built from bands, gems, ornament and motion,
 * and its window is wiped last. Small helpers trace or fill the context's current path, so the
 * order of calls matters throughout, and the two exported painters save and restore the context
 * around the styles they leave behind.
 */
import { type Ctx, cor, misturar } from '../ilustracoes/pincel.ts';

/*
 * The painted series: sixteen avatars (160 x 160) and sixteen frames (256 x 256), smooth rather than pixel art,
 * on themes of the old year — sun and moon, wood and water, beasts and crowns — ending in four that move
 * (flame, shimmer, mist, falling stars). Every moving quantity is a function of the phase 2πk/N of a frame, so a
 * sheet loops without a jump.
 */

export const LADO_AVATAR = 160;
export const LADO_MOLDURA = 256;

/**
 * The three background colours run from the centre of an avatar outwards, and the second and third
 * also colour the inner band of a frame. Of the others, luz and claro serve mostly as light ends
 * of gradients and tinta as the dark end.
 */
interface Tema {
  fundo: readonly [string, string, string];
  luz: string;
  tinta: string;
  claro: string;
}

/**
 * Entry n - 1 belongs to piece n and serves both its avatar and its frame, so the order here must
 * stay in step with EMBLEMAS.
 */
const TEMAS: readonly Tema[] = [
  { fundo: ['#fee761', '#f77622', '#7a1f2a'], luz: '#fff4b0', tinta: '#3e1a24', claro: '#feae34' },
  { fundo: ['#3a4466', '#262b44', '#181425'], luz: '#c0cbdc', tinta: '#0e1022', claro: '#e4e9f2' },
  { fundo: ['#9ad45a', '#3e8948', '#193c3e'], luz: '#fee761', tinta: '#152a31', claro: '#63c74d' },
  { fundo: ['#74c6e4', '#3a6aa0', '#1e2046'], luz: '#ffffff', tinta: '#262b44', claro: '#c0cbdc' },
  { fundo: ['#2ce8f5', '#0099db', '#124e89'], luz: '#ffffff', tinta: '#0e2a52', claro: '#c6f6fb' },
  { fundo: ['#f6757a', '#b55088', '#3e1a2e'], luz: '#ffd8e0', tinta: '#5a1f33', claro: '#e43b44' },
  { fundo: ['#d9a27a', '#965a44', '#3e2731'], luz: '#f4e6c4', tinta: '#2a1a20', claro: '#ead4aa' },
  { fundo: ['#8b9bb4', '#3a4466', '#181425'], luz: '#e4e9f2', tinta: '#0e1022', claro: '#c0cbdc' },
  { fundo: ['#ead4aa', '#b86f50', '#5c3a38'], luz: '#ffffff', tinta: '#3e2731', claro: '#e4a672' },
  { fundo: ['#a4b1c8', '#5a6988', '#262b44'], luz: '#fee761', tinta: '#181425', claro: '#e4e9f2' },
  { fundo: ['#b55088', '#68386c', '#2a1a3a'], luz: '#fee761', tinta: '#181425', claro: '#d87aa8' },
  { fundo: ['#fee761', '#d08a2a', '#5c2c2f'], luz: '#fff8d0', tinta: '#3e1a24', claro: '#feae34' },
  { fundo: ['#feae34', '#e43b44', '#3e1a24'], luz: '#fff8d0', tinta: '#2a0e16', claro: '#fee761' },
  { fundo: ['#63c74d', '#124e89', '#181425'], luz: '#2ce8f5', tinta: '#0e1022', claro: '#9ad45a' },
  { fundo: ['#c0cbdc', '#5a6988', '#1e2046'], luz: '#ffffff', tinta: '#181425', claro: '#dde6f2' },
  { fundo: ['#68386c', '#28306a', '#0e1022'], luz: '#fee761', tinta: '#0e1022', claro: '#ffffff' },
];

/**
 * Replaces the current path with a closed polygon and paints nothing; the caller fills it
 * afterwards, and the fill style set before stays in force.
 */
function caminho(ctx: Ctx, pontos: ReadonlyArray<readonly [number, number]>): void {
  ctx.beginPath();
  for (const [i, [x, y]] of pontos.entries()) {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
}

/** Fills the current path with a top-left to bottom-right gradient, light to dark. */
function encher(ctx: Ctx, claro: string, escuro: string, s: number): void {
  // The gradient spans the square from the origin to (s, s) in the current coordinates, not the
  // bounds of the shape. With s = 160 a point at (80, 80) gets the even mix wherever its shape
  // begins, so separate shapes look lit from one side.
  const g = ctx.createLinearGradient(0, 0, s, s);
  g.addColorStop(0, claro);
  g.addColorStop(1, escuro);
  ctx.fillStyle = g;
  ctx.fill();
}

function fundo(ctx: Ctx, t: Tema, s: number): void {
  // The bright spot sits up and left of the middle, at about (61, 54) for s = 160. The outer
  // circle has radius 120 and the corners lie about 113 from the centre, so the last colour is
  // nearly reached there.
  const g = ctx.createRadialGradient(s * 0.38, s * 0.34, s * 0.05, s * 0.5, s * 0.5, s * 0.75);
  g.addColorStop(0, t.fundo[0]);
  g.addColorStop(0.45, t.fundo[1]);
  g.addColorStop(1, t.fundo[2]);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, s, s);
}

/**
 * The colour fades to nothing at radius r, so the corners of the filled square stay invisible. It
 * leaves its gradient as the fill style, and callers must set their own before the next fill.
 */
function luzSuave(ctx: Ctx, x: number, y: number, r: number, hex: string, alfa: number): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, cor(hex, alfa));
  g.addColorStop(1, cor(hex, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
}

/**
 * Paints over the finished background. Besides s, the emblems use literal coordinates meant for a
 * side of 160, so a new LADO_AVATAR alone would not scale them. The ones that ignore the phase
 * look the same in any frame.
 */
type Emblema = (ctx: Ctx, t: Tema, s: number, fase: number) => void;

const sol: Emblema = (ctx, t, s) => {
  ctx.save();
  ctx.translate(s / 2, s / 2);
  for (let k = 0; k < 12; k++) {
    // The turns add up: twelve steps of 30 degrees make a full circle. The base of each ray ends
    // about 30.6 from the centre, so the disc of radius 32 painted afterwards hides it.
    ctx.rotate(Math.PI / 6);
    caminho(ctx, [
      [-6, -30],
      [0, -68],
      [6, -30],
    ]);
    ctx.fillStyle = cor(t.luz, 0.85);
    ctx.fill();
  }
  // The origin must be back at the corner before the disc, whose position and gradient are given
  // in cell coordinates.
  ctx.restore();
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, 32, 0, Math.PI * 2);
  encher(ctx, t.luz, t.claro, s);
};

const lua: Emblema = (ctx, t, s) => {
  luzSuave(ctx, s * 0.5, s * 0.5, 70, t.luz, 0.35);
  ctx.beginPath();
  ctx.arc(s / 2, s / 2, 44, 0, Math.PI * 2);
  ctx.arc(s / 2 + 22, s / 2 - 12, 38, 0, Math.PI * 2, true);
  encher(ctx, '#ffffff', t.luz, s);
  for (const [x, y, r] of [
    [30, 36, 2],
    [124, 40, 2.5],
    [118, 120, 1.8],
    [40, 118, 1.5],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fillStyle = '#ffffff';
    ctx.fill();
  }
};

const carvalho: Emblema = (ctx, t, s) => {
  // The trunk comes first so that the crown covers the tips of its branches.
  caminho(ctx, [
    [72, 150],
    [76, 96],
    [60, 80],
    [78, 86],
    [80, 70],
    [86, 86],
    [102, 78],
    [86, 98],
    [90, 150],
  ]);
  encher(ctx, '#965a44', '#3e2731', s);
  for (const [x, y, r] of [
    [80, 58, 34],
    [52, 72, 24],
    [110, 70, 26],
    [66, 44, 22],
    [98, 44, 22],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    // All five discs use the same gradient over the whole cell, so where two overlap they have the
    // same colour and the crown reads as one mass.
    encher(ctx, t.claro, t.tinta, s);
  }
  ctx.fillStyle = cor(t.luz, 0.5);
  for (const [x, y] of [
    [60, 40],
    [92, 34],
    [48, 64],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, 6, 0, Math.PI * 2);
    ctx.fill();
  }
};

const pico: Emblema = (ctx, t, s) => {
  caminho(ctx, [
    [0, 140],
    [56, 52],
    [80, 84],
    [104, 40],
    [160, 130],
    [160, 160],
    [0, 160],
  ]);
  encher(ctx, t.claro, t.tinta, s);
  // Each snow cap begins at the same vertex as its summit, (104, 40) here and (56, 52) below; move
  // a summit and its cap must move too. The white set for the first cap also fills the second.
  caminho(ctx, [
    [104, 40],
    [118, 62],
    [108, 58],
    [100, 66],
    [92, 58],
  ]);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  caminho(ctx, [
    [56, 52],
    [68, 70],
    [58, 66],
    [48, 72],
  ]);
  ctx.fill();
};

const onda: Emblema = (ctx, t, s) => {
  for (let k = 0; k < 3; k++) {
    ctx.beginPath();
    // The waves start at heights 70, 96 and 122, and each is filled down to the bottom edge, so
    // the later, lower ones must cover the earlier.
    const y = 70 + k * 26;
    ctx.moveTo(0, y);
    // Steps of 4 land exactly on s = 160, which brings the crest to the right edge. Adding k
    // shifts each wave so that the crests do not line up.
    for (let x = 0; x <= s; x += 4) ctx.lineTo(x, y + Math.sin(x / 18 + k) * 10);
    ctx.lineTo(s, s);
    ctx.lineTo(0, s);
    ctx.closePath();
    encher(ctx, misturar(t.claro, '#ffffff', 0.3 - k * 0.1), misturar(t.tinta, t.fundo[1], k * 0.2), s);
  }
};

const rosa: Emblema = (ctx, t, s) => {
  ctx.save();
  ctx.translate(s / 2, s / 2 - 6);
  // The outer ring goes first and the inner ones cover it; petal centres lie 33, 24, 15 and 6 from
  // the middle.
  for (let anel = 3; anel >= 0; anel--)
    for (let k = 0; k < 5; k++) {
      // The rotation is never reset between petals, so it builds up across rings. Ring 0 steps by
      // an even 72 degrees, while ring 3 adds 1.2 radians to each step, about 141 degrees in all,
      // which scatters its petals.
      ctx.rotate((Math.PI * 2) / 5 + anel * 0.4);
      ctx.beginPath();
      ctx.ellipse(0, -anel * 9 - 6, 16 + anel * 4, 12 + anel * 3, 0, 0, Math.PI * 2);
      // The gradient is laid in the turned coordinates, so its direction follows each petal.
      encher(ctx, misturar(t.claro, '#ffffff', 0.4 - anel * 0.1), t.tinta, 60);
    }
  ctx.restore();
  caminho(ctx, [
    [78, 110],
    [82, 110],
    [84, 156],
    [76, 156],
  ]);
  ctx.fillStyle = '#265c42';
  ctx.fill();
};

const cervo: Emblema = (ctx, t, s) => {
  // The antlers are stroked before the head so that the head covers the lower half of their round
  // ends.
  ctx.strokeStyle = t.claro;
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  // A sign of -1 or 1 mirrors every offset about the axis x = 80, so both antlers come from one
  // set of numbers.
  for (const lado of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(80 + lado * 10, 60);
    ctx.quadraticCurveTo(80 + lado * 40, 40, 80 + lado * 46, 10);
    ctx.moveTo(80 + lado * 30, 44);
    ctx.lineTo(80 + lado * 50, 36);
    ctx.moveTo(80 + lado * 40, 28);
    ctx.lineTo(80 + lado * 30, 12);
    ctx.stroke();
  }
  caminho(ctx, [
    [64, 60],
    [96, 60],
    [92, 100],
    [84, 130],
    [76, 130],
    [68, 100],
  ]);
  encher(ctx, t.luz, t.tinta, s);
  for (const x of [70, 90]) {
    ctx.beginPath();
    ctx.arc(x, 80, 3, 0, Math.PI * 2);
    ctx.fillStyle = t.tinta;
    ctx.fill();
  }
};

const lobo: Emblema = (ctx, t, s) => {
  caminho(ctx, [
    [40, 40],
    [62, 62],
    [98, 62],
    [120, 40],
    [118, 92],
    [96, 130],
    [80, 142],
    [64, 130],
    [42, 92],
  ]);
  encher(ctx, t.claro, t.tinta, s);
  // The muzzle ends at (80, 142), the same point as the chin of the head.
  caminho(ctx, [
    [66, 110],
    [94, 110],
    [80, 142],
  ]);
  ctx.fillStyle = cor(t.luz, 0.8);
  ctx.fill();
  for (const x of [64, 96]) {
    caminho(ctx, [
      [x - 10, 86],
      [x + 10, 82],
      [x, 92],
    ]);
    ctx.fillStyle = '#fee761';
    ctx.fill();
  }
};

/**
 * All the colours here are fixed; the theme shows only in the background behind the bird.
 */
const falcao: Emblema = (ctx, _t, s) => {
  luzSuave(ctx, 80, 70, 70, '#ffffff', 0.35);
  for (const lado of [-1, 1]) {
    caminho(ctx, [
      [80 + lado * 8, 62],
      [80 + lado * 40, 34],
      [80 + lado * 72, 30],
      [80 + lado * 58, 48],
      [80 + lado * 66, 52],
      [80 + lado * 48, 66],
      [80 + lado * 54, 72],
      [80 + lado * 30, 84],
      [80 + lado * 10, 92],
    ]);
    encher(ctx, '#c98a5e', '#3e2731', s);
    ctx.strokeStyle = cor('#3e2731', 0.6);
    ctx.lineWidth = 2;
    // Three feather lines per wing, each 12 further out and a little higher. For k = 1 on the
    // right the line runs from (106, 54) to (112, 72).
    for (let k = 1; k < 4; k++) {
      ctx.beginPath();
      ctx.moveTo(80 + lado * (14 + k * 12), 58 - k * 4);
      ctx.lineTo(80 + lado * (20 + k * 12), 78 - k * 6);
      ctx.stroke();
    }
  }
  // The body follows the wings because it hides their roots, which begin only 8 from the axis.
  caminho(ctx, [
    [70, 60],
    [90, 60],
    [94, 100],
    [100, 128],
    [80, 122],
    [60, 128],
    [66, 100],
  ]);
  encher(ctx, '#ead4aa', '#733e39', s);
  ctx.beginPath();
  ctx.arc(80, 54, 11, 0, Math.PI * 2);
  encher(ctx, '#965a44', '#3e2731', s);
  caminho(ctx, [
    [78, 58],
    [86, 56],
    [80, 66],
  ]);
  ctx.fillStyle = '#feae34';
  ctx.fill();
  ctx.beginPath();
  ctx.arc(84, 51, 2.2, 0, Math.PI * 2);
  ctx.fillStyle = '#181425';
  ctx.fill();
};

const espada: Emblema = (ctx, t, s) => {
  caminho(ctx, [
    [20, 140],
    [140, 140],
    [120, 110],
    [40, 110],
  ]);
  encher(ctx, '#8b9bb4', '#262b44', s);
  caminho(ctx, [
    [74, 20],
    [86, 20],
    [86, 116],
    [80, 124],
    [74, 116],
  ]);
  encher(ctx, '#ffffff', '#5a6988', s);
  caminho(ctx, [
    [50, 40],
    [110, 40],
    [110, 48],
    [50, 48],
  ]);
  encher(ctx, t.luz, '#a8642a', s);
  // The glow is painted last and so lightens the hilt and guard instead of lying behind them.
  luzSuave(ctx, 80, 30, 40, t.luz, 0.5);
};

const torre: Emblema = (ctx, t, s) => {
  luzSuave(ctx, 112, 44, 46, '#fee761', 0.5);
  ctx.beginPath();
  ctx.arc(112, 44, 16, 0, Math.PI * 2);
  ctx.fillStyle = cor('#fff4b0', 0.95);
  ctx.fill();
  // The battlements reach x = 110 and the bright disc starts at x = 96, so the tower has to be
  // painted after it to stand in front.
  caminho(ctx, [
    [56, 150],
    [56, 50],
    [50, 50],
    [50, 34],
    [62, 34],
    [62, 42],
    [74, 42],
    [74, 34],
    [86, 34],
    [86, 42],
    [98, 42],
    [98, 34],
    [110, 34],
    [110, 50],
    [104, 50],
    [104, 150],
  ]);
  encher(ctx, '#a4b1c8', '#3a4466', s);
  caminho(ctx, [
    [74, 150],
    [74, 122],
    [80, 114],
    [86, 122],
    [86, 150],
  ]);
  ctx.fillStyle = t.tinta;
  ctx.fill();
  caminho(ctx, [
    [76, 70],
    [84, 70],
    [84, 86],
    [76, 86],
  ]);
  ctx.fillStyle = '#fee761';
  ctx.fill();
};

const coroa: Emblema = (ctx, t, s) => {
  caminho(ctx, [
    [30, 112],
    [30, 54],
    [56, 84],
    [80, 40],
    [104, 84],
    [130, 54],
    [130, 112],
  ]);
  encher(ctx, t.luz, '#a8642a', s);
  // The band takes over at y = 112, where the points end. The stones, of radius 5 about y = 119,
  // fill 114 to 124 and stay inside its 112 to 126.
  caminho(ctx, [
    [30, 112],
    [130, 112],
    [130, 126],
    [30, 126],
  ]);
  encher(ctx, '#fee761', '#733e39', s);
  for (const [x, c] of [
    [55, '#e43b44'],
    [80, '#0099db'],
    [105, '#63c74d'],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, 119, 5, 0, Math.PI * 2);
    ctx.fillStyle = c;
    ctx.fill();
  }
};

/** A flame licking upwards; `fase` moves its tongues. */
function chama(
  ctx: Ctx,
  x: number,
  base: number,
  largura: number,
  altura: number,
  fase: number,
  cores: readonly string[],
): void {
  cores.forEach((c, camada) => {
    // Each further colour is a smaller flame on the same base, at 1, 0.72, 0.44 and 0.16 of the
    // size. The factor turns negative from a fifth colour on, so four is the limit.
    const k = 1 - camada * 0.28;
    ctx.beginPath();
    ctx.moveTo(x - largura * k, base);
    for (let i = 0; i <= 6; i++) {
      const u = i / 6;
      const px = x - largura * k + 2 * largura * k * u;
      // The sine of u keeps the flame low at the sides and tall in the middle, while the phase
      // stretches each point by 0.55 to 1.05. Even points get a further 12 percent, which makes
      // the jagged tongues. A negative altura turns the flame downwards.
      const pico = Math.sin(u * Math.PI) * altura * k * (0.8 + 0.25 * Math.sin(fase + i * 1.7));
      ctx.lineTo(px, base - pico - (i % 2 ? 0 : altura * 0.12 * k));
    }
    ctx.closePath();
    ctx.fillStyle = c;
    ctx.fill();
  });
}

const fenix: Emblema = (ctx, t, s, f) => {
  luzSuave(ctx, 80, 90, 80, '#feae34', 0.45 + 0.1 * Math.sin(f));
  chama(ctx, 80, 156, 40, 70, f, ['#a22633', '#f77622', '#fee761', '#fff8d0']);
  // The beat moves the wing tip by the full 8 px and the points nearer the body by less, with the
  // roots fixed, so the wing bends from the shoulder: the tip swings between y = 6 and y = 22.
  const bater = 8 * Math.sin(f);
  // Wings raised in a V, their feathers flaring with the phase.
  for (const lado of [-1, 1]) {
    caminho(ctx, [
      [80 + lado * 6, 76],
      [80 + lado * 30, 50 - bater * 0.5],
      [80 + lado * 62, 14 - bater],
      [80 + lado * 56, 40 - bater * 0.6],
      [80 + lado * 66, 44 - bater * 0.6],
      [80 + lado * 50, 62 - bater * 0.3],
      [80 + lado * 58, 70 - bater * 0.2],
      [80 + lado * 30, 84],
      [80 + lado * 8, 96],
    ]);
    encher(ctx, '#fee761', '#a22633', s);
  }
  // Body, tail of flame and head with its beak.
  caminho(ctx, [
    [72, 64],
    [88, 64],
    [92, 96],
    [100, 130],
    [80, 118],
    [60, 130],
    [68, 96],
  ]);
  encher(ctx, '#fff8d0', '#e43b44', s);
  ctx.beginPath();
  ctx.arc(80, 58, 9, 0, Math.PI * 2);
  encher(ctx, '#fff8d0', '#f77622', s);
  caminho(ctx, [
    [86, 56],
    [96, 60],
    [86, 62],
  ]);
  ctx.fillStyle = t.tinta;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(82, 56, 1.8, 0, Math.PI * 2);
  ctx.fill();
};

const aurora: Emblema = (ctx, _t, s, f) => {
  for (let k = 0; k < 3; k++) {
    ctx.beginPath();
    for (let x = 0; x <= s; x += 4) {
      // The upper edge runs left to right with +f and the lower one comes back with -f, so the two
      // ripple in opposite directions.
      const y = 40 + k * 18 + Math.sin(x / 24 + f + k) * 10;
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    // The edges cannot cross: the upper reaches at most 50 + 18k and the lower at least 62 + 18k,
    // which leaves 12 px of ribbon at the thinnest.
    for (let x = s; x >= 0; x -= 4) ctx.lineTo(x, 70 + k * 18 + Math.sin(x / 20 - f + k) * 8);
    ctx.closePath();
    ctx.fillStyle = cor(['#2ce8f5', '#63c74d', '#b55088'][k]!, 0.35 + 0.15 * Math.sin(f + k * 2));
    ctx.fill();
  }
  caminho(ctx, [
    [0, 160],
    [0, 120],
    [40, 96],
    [70, 120],
    [110, 90],
    [160, 126],
    [160, 160],
  ]);
  encher(ctx, '#262b44', '#0e1022', s);
};

const brumas: Emblema = (ctx, _t, s, f) => {
  ctx.beginPath();
  ctx.arc(104, 52, 20, 0, Math.PI * 2);
  ctx.fillStyle = cor('#ffffff', 0.9);
  ctx.fill();
  caminho(ctx, [
    [0, 110],
    [30, 84],
    [60, 104],
    [100, 80],
    [160, 108],
    [160, 160],
    [0, 160],
  ]);
  encher(ctx, '#5a6988', '#181425', s);
  for (let k = 0; k < 4; k++) {
    const y = 96 + k * 14;
    // A full turn of the phase moves each bank by 160, the cell width, so the end meets the start.
    // For k = 1 at half a turn, x is (40 + 80) % 160 - 40 = 80.
    const x = ((k * 40 + (f / (Math.PI * 2)) * 160) % 160) - 40;
    // Copies one cell to the left and right fill the gap where a bank leaves one side and enters
    // at the other.
    for (const dx of [-160, 0, 160]) {
      const g = ctx.createRadialGradient(x + dx + 40, y, 0, x + dx + 40, y, 70);
      g.addColorStop(0, cor('#dde6f2', 0.45));
      g.addColorStop(1, cor('#dde6f2', 0));
      ctx.fillStyle = g;
      ctx.fillRect(x + dx - 40, y - 20, 160, 40);
    }
  }
};

const estrelas: Emblema = (ctx, t, s, f) => {
  for (let k = 0; k < 24; k++) {
    // Positions come from k alone, so each star stays in place from frame to frame and only its
    // brightness changes. Star 3 lands at x = 159 % 150 + 5 = 14 and y = 111 + 8 = 119.
    const x = ((k * 53) % 150) + 5;
    const y = ((k * 37) % 140) + 8;
    const a = 0.4 + 0.6 * Math.max(0, Math.sin(f + k));
    ctx.beginPath();
    ctx.arc(x, y, 1.5 + (k % 3), 0, Math.PI * 2);
    ctx.fillStyle = cor('#ffffff', a);
    ctx.fill();
  }
  for (let k = 0; k < 2; k++) {
    // The two falling stars are half a turn apart: at a quarter turn the first is at 0.25 of its
    // way and the second at 0.75.
    const u = (f / (Math.PI * 2) + k * 0.5) % 1;
    const x = 20 + u * 140;
    const y = 10 + u * 80 + k * 30;
    const g = ctx.createLinearGradient(x - 40, y - 24, x, y);
    g.addColorStop(0, cor('#fee761', 0));
    // The brightness is zero at both ends of the way, which hides the jump when u wraps from 1 to
    // 0.
    g.addColorStop(1, cor('#fff8d0', Math.sin(u * Math.PI)));
    ctx.strokeStyle = g;
    ctx.lineWidth = 3;
    ctx.beginPath();
    ctx.moveTo(x - 40, y - 24);
    ctx.lineTo(x, y);
    ctx.stroke();
  }
  caminho(ctx, [
    [64, 150],
    [80, 96],
    [96, 150],
  ]);
  encher(ctx, t.claro, t.tinta, s);
};

/**
 * The order is fixed by number: the last four are those that use the phase, and movimento gives
 * frames 13 to 16 matching effects.
 */
const EMBLEMAS: readonly Emblema[] = [
  sol,
  lua,
  carvalho,
  pico,
  onda,
  rosa,
  cervo,
  lobo,
  falcao,
  espada,
  torre,
  coroa,
  fenix,
  aurora,
  brumas,
  estrelas,
];

/** Avatar `n` (1..16) at phase `fase` (0..2π), into a square of side `s` already translated to its cell. */
export function pintarAvatarIlustrado(ctx: Ctx, n: number, fase = 0): void {
  const s = LADO_AVATAR;
  // The number must be a whole one from 1 to 16; outside that the lookup gives undefined and the
  // painting throws.
  const t = TEMAS[n - 1]!;
  ctx.save();
  fundo(ctx, t, s);
  EMBLEMAS[n - 1]!(ctx, t, s, fase);
  // The rim darkens from 56 px outwards: about 0.17 black at the middle of a side and 0.4 in the
  // corners. It comes after the emblem so that it shades both.
  const v = ctx.createRadialGradient(s / 2, s / 2, s * 0.35, s / 2, s / 2, s * 0.75);
  v.addColorStop(0, cor('#000000', 0));
  v.addColorStop(1, cor('#000000', 0.45));
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, s, s);
  ctx.restore();
}

/** The clear window of a frame, in its pixels: 12 to 52 of 64 units. */
const U = LADO_MOLDURA / 64;

/** Frame `n` (1..16) at phase `fase`: a metal band round the window with gems, an ornament and its motion. */
export function pintarMolduraIlustrada(ctx: Ctx, n: number, fase = 0): void {
  const s = LADO_MOLDURA;
  const t = TEMAS[n - 1]!;
  ctx.save();
  // The band: outer rounded square minus the window, in a diagonal metal gradient.
  ctx.beginPath();
  // Two rectangles share one path, and the even-odd rule leaves the area inside both unfilled.
  // That keeps the window, 48 to 208 px, open.
  ctx.roundRect(U * 0.5, U * 0.5, s - U, s - U, U * 4);
  ctx.roundRect(12 * U, 12 * U, 40 * U, 40 * U, U * 3);
  const metal = ctx.createLinearGradient(0, 0, s, s);
  metal.addColorStop(0, t.luz);
  metal.addColorStop(0.3, t.claro);
  metal.addColorStop(0.65, t.fundo[1]);
  metal.addColorStop(1, t.tinta);
  ctx.fillStyle = metal;
  ctx.fill('evenodd');
  // A second, inset band in the theme's deep colour with a fine engraved line.
  ctx.beginPath();
  // This band covers units 4 to 10, so the metal stays visible as an outer rim from 0.5 to 4 and
  // an inner one from 10 to 12.
  ctx.roundRect(4 * U, 4 * U, s - 8 * U, s - 8 * U, U * 3);
  ctx.roundRect(10 * U, 10 * U, 44 * U, 44 * U, U * 2.5);
  const fundoFaixa = ctx.createLinearGradient(0, 0, s, s);
  fundoFaixa.addColorStop(0, t.fundo[1]);
  fundoFaixa.addColorStop(1, t.fundo[2]);
  ctx.fillStyle = fundoFaixa;
  ctx.fill('evenodd');
  ctx.strokeStyle = cor(t.luz, 0.55);
  ctx.lineWidth = U * 0.5;
  ctx.strokeRect(7 * U, 7 * U, 50 * U, 50 * U);
  // The lip round the window.
  ctx.strokeStyle = t.tinta;
  ctx.lineWidth = U;
  ctx.beginPath();
  // The stroke is 1 unit wide about 12.5, so it covers 12 to 13 and takes a little of the window.
  ctx.roundRect(12.5 * U, 12.5 * U, 39 * U, 39 * U, U * 3);
  ctx.stroke();
  // Gems on the corners and the middle of each side, each turning a different way with the theme.
  const gemas: Array<readonly [number, number, number]> = [
    [7, 7, 3],
    [57, 7, 3],
    [7, 57, 3],
    [57, 57, 3],
    [32, 5.5, 3.6],
    [32, 58.5, 2.6],
    [5.5, 32, 2.6],
    [58.5, 32, 2.6],
  ];
  gemas.forEach(([x, y, r], i) => {
    ctx.beginPath();
    // Gems have 4, 6 or 8 sides by n % 3, and odd numbers are turned by half a side. Frame 13 gets
    // six sides turned by 30 degrees.
    const lados = 4 + (n % 3) * 2;
    for (let k = 0; k < lados; k++) {
      const a = (k / lados) * Math.PI * 2 + (n % 2 ? Math.PI / lados : 0);
      ctx[k === 0 ? 'moveTo' : 'lineTo'](x * U + Math.cos(a) * r * U, y * U + Math.sin(a) * r * U);
    }
    ctx.closePath();
    const g = ctx.createRadialGradient((x - r / 3) * U, (y - r / 3) * U, 0, x * U, y * U, r * U);
    g.addColorStop(0, '#ffffff');
    g.addColorStop(0.35, i < 4 ? t.claro : t.luz);
    g.addColorStop(1, t.tinta);
    ctx.fillStyle = g;
    ctx.fill();
  });
  ornamento(ctx, n, t);
  // Motion follows everything else because the shimmer of frame 14 tints only what is already
  // painted, gems and ornaments included.
  movimento(ctx, n, fase, t);
  ctx.restore();
  // Nothing reaches into the window past its lip.
  ctx.clearRect(14 * U, 14 * U, 36 * U, 36 * U);
}

/** Each frame of the series has its own ornament: leaves, studs, thorns or rings along its band. */
function ornamento(ctx: Ctx, n: number, t: Tema): void {
  const tipo = n % 4;
  // Each entry turns a distance k along one side into a point near the outer edge and an angle
  // that makes local up point out of the frame, so one drawing serves all four sides.
  const lados: Array<(k: number) => readonly [number, number, number]> = [
    (k) => [k, 2.2, 0],
    (k) => [k, 61.8, Math.PI],
    (k) => [2.2, k, -Math.PI / 2],
    (k) => [61.8, k, Math.PI / 2],
  ];
  for (const lado of lados)
    for (let k = 14; k <= 50; k += 6) {
      // The positions are 14, 20, 26 and so on to 50; the middle one, 32, belongs to the gem of
      // that side.
      if (k === 32) continue;
      const [x, y, a] = lado(k);
      ctx.save();
      ctx.translate(x * U, y * U);
      ctx.rotate(a);
      if (tipo === 0) {
        ctx.beginPath();
        ctx.ellipse(0, 0, 1.6 * U, 0.8 * U, 0.6, 0, Math.PI * 2);
        ctx.fillStyle = cor(t.claro, 0.9);
        ctx.fill();
      } else if (tipo === 1) {
        ctx.beginPath();
        ctx.arc(0, 0, 0.7 * U, 0, Math.PI * 2);
        ctx.fillStyle = cor(t.luz, 0.9);
        ctx.fill();
      } else if (tipo === 2) {
        caminho(ctx, [
          [-0.9 * U, 0.4 * U],
          [0, -1.6 * U],
          [0.9 * U, 0.4 * U],
        ]);
        ctx.fillStyle = cor(t.tinta, 0.8);
        ctx.fill();
      } else {
        ctx.beginPath();
        ctx.arc(0, 0, 1 * U, 0, Math.PI * 2);
        ctx.strokeStyle = cor(t.luz, 0.8);
        ctx.lineWidth = 0.4 * U;
        ctx.stroke();
      }
      ctx.restore();
    }
}

/** What moves on the animated frames: flames along the band, a shimmer, drifting mist, twinkling stars. */
function movimento(ctx: Ctx, n: number, fase: number, t: Tema): void {
  const s = LADO_MOLDURA;
  // Other numbers match no branch and get no motion. Wherever the phase is multiplied, it is by a
  // whole number, so a full turn ends where it began.
  if (n === 13) {
    for (let k = 0; k < 8; k++) {
      const x = (8 + k * 7) * U;
      chama(ctx, x, 2 * U, 3 * U, -5 * U * (0.8 + 0.2 * Math.sin(fase + k)), fase * 2 + k, [
        '#e43b44',
        '#feae34',
      ]);
      chama(ctx, x, s - 2 * U, 3 * U, 6 * U, fase * 2 + k * 1.3, ['#a22633', '#f77622', '#fee761']);
    }
  } else if (n === 14) {
    // The centre of the gleam runs from -0.5 to 1.5 along the diagonal. At both ends its stops are
    // clamped together at 0 or 1, so the frame starts and ends without a gleam; at half a turn it
    // is in the middle, 0.5.
    const d = (fase / (Math.PI * 2)) * 2 - 0.5;
    const g = ctx.createLinearGradient(0, 0, s, s);
    const c = (v: number) => Math.min(1, Math.max(0, v));
    g.addColorStop(c(d - 0.15), cor('#ffffff', 0));
    g.addColorStop(c(d), cor('#ffffff', 0.6));
    g.addColorStop(c(d + 0.15), cor('#ffffff', 0));
    // This mode paints only over existing pixels, so the light stays on the frame and off the
    // clear window. The normal mode is put back right after.
    ctx.globalCompositeOperation = 'source-atop';
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, s, s);
    ctx.globalCompositeOperation = 'source-over';
  } else if (n === 15) {
    for (let k = 0; k < 6; k++) {
      // Six patches, 60 degrees apart, circle the frame once per turn. They reach into the window:
      // at phase 0 the first is centred at about 58.9 units with radius 10, down to 48.9, and the
      // final wipe trims it at 50.
      const a = fase + (k / 6) * Math.PI * 2;
      const x = s / 2 + Math.cos(a) * s * 0.42;
      const y = s / 2 + Math.sin(a) * s * 0.42;
      luzSuave(ctx, x, y, 10 * U, '#dde6f2', 0.5);
    }
  } else if (n === 16) {
    for (let k = 0; k < 12; k++) {
      const x = (((k * 29) % 56) + 4) * U;
      // Odd stars sit on the top band and even ones on the bottom: star 1 is at (33, 7) units and
      // star 2 at (6, 56). With arms of 2 units they stop short of the window.
      const y = k % 2 ? (((k * 13) % 8) + 2) * U : s - (((k * 7) % 8) + 2) * U;
      const a = Math.max(0, Math.sin(fase + k * 1.1));
      ctx.fillStyle = cor('#ffffff', a);
      ctx.fillRect(x - U * 0.5, y - U * 2, U, U * 4);
      ctx.fillRect(x - U * 2, y - U * 0.5, U * 4, U);
    }
    luzSuave(ctx, 32 * U, 5.5 * U, 8 * U, t.luz, 0.3 + 0.3 * Math.sin(fase));
  }
}

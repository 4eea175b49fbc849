/*
 * Paints painted landscapes onto 2D canvases, one recipe function for each named place, plus a
 * separate foreground tree. A recipe receives a Tela carrying the context, the size and a random
 * source, and works from back to front: sky and glow, distant ridges, mist, subject, foreground,
 * vignette. Nothing is composited afterwards, so the order of the calls is the depth order. The
 * random source is shared by the whole recipe, so adding, dropping or reordering one draw changes
 * everything random painted after it. Callers go through pintarCena, which looks the recipe up in
 * CENAS, derives the seed, runs it and finishes with smoothing and grain.
 */
import { type CoresPedra, castelo, farol, tenda, torre } from './construcoes.ts';
import {
  arvore,
  brilho,
  capim,
  ceu,
  cor,
  cordilheira,
  degrade,
  disco,
  encosta,
  fiapo,
  floresta,
  grao,
  misturar,
  nevoa,
  novaTela,
  nuvem,
  perfil,
  pico,
  raios,
  reflexo,
  rocha,
  suavizar,
  type Tela,
  vinheta,
} from './pincel.ts';

/*
 * The painted places of the world, one recipe each. Every picture keeps its subject in the middle third: the
 * screens crop it to cover portrait and landscape alike, and the middle is what both keep.
 */

export const LARGURA_CENA = 1600;
/**
 * Positions in the recipes are mostly fractions of these two sizes, but many lengths are plain
 * pixels, such as hill heights, peak heights and tree sizes. Changing the canvas size alone
 * therefore moves things without rescaling them.
 */
export const ALTURA_CENA = 1000;

/**
 * Warm stone for the castle, lit by the low sun that camelot places behind it.
 */
const PEDRA_QUENTE: CoresPedra = {
  luz: '#e9c9a0',
  sombra: '#8a6a5e',
  telhado: '#2f4a86',
  telhadoLuz: '#4f74b8',
  janela: '#ffd27a',
};

/**
 * Golden-hour castle on a hill. Almost everything below the sky is placed through the colina
 * function, so the fields, town, castle, forest and road follow when the hill is reshaped.
 */
function camelot(t: Tela): void {
  const { w, h, ctx, rng } = t;
  ceu(t, [
    [0, '#2f3a74'],
    [0.3, '#8a6a92'],
    [0.5, '#e8967a'],
    [0.64, '#ffcf8a'],
    [0.72, '#ffe6b0'],
  ]);
  brilho(t, w * 0.7, h * 0.5, 620, '#ffd890', 0.9);
  disco(t, w * 0.7, h * 0.5, 40, '#fff6d8');
  for (let i = 0; i < 4; i++)
    fiapo(t, rng.proximo() * w, h * (0.08 + rng.proximo() * 0.12), 500, '#ffd0c0', 0.45);
  for (const [x, y, lg] of [
    [w * 0.18, h * 0.3, 380],
    [w * 0.45, h * 0.22, 300],
    [w * 0.86, h * 0.28, 420],
    [w * 0.62, h * 0.36, 240],
  ] as const) {
    nuvem(t, x, y, lg, '#ffd8b8', '#9a6a8a', 0.85);
  }
  raios(t, w * 0.7, h * 0.5, 10, '#ffe6b0', 0.1);
  cordilheira(t, h * 0.62, 110, 11, 420, '#9a86b0', '#d0a8a0');
  nevoa(t, h * 0.62, 50, '#ffd8b0', 0.5);
  cordilheira(t, h * 0.66, 70, 14, 260, '#8a8a80', '#a89a82', { oitavas: 4 });
  nevoa(t, h * 0.66, 30, '#ffd8b0', 0.35);
  // Height of the hill line at x. Canvas y grows downward, so subtracting the bell curve raises
  // the ground: before the small noise term, the centre sits at 660 - 120 = 540, and 448 pixels to
  // either side the lift has dropped to about 44, giving 616.
  const colina = (x: number) =>
    h * 0.66 - 120 * Math.exp(-(((x - w / 2) / (w * 0.28)) ** 2)) + perfil(x, 12, 200) * 14;
  encosta(t, colina, h * 0.52, [
    [0, '#a8a45a'],
    [0.4, '#6e8a44'],
    [1, '#3f5e30'],
  ]);
  // Patchwork fields down the slopes, hedges between them.
  for (let faixa = 0; faixa < 7; faixa++) {
    // Seven rows of fields, from y 680 down to 890. Later rows lie nearer the eye, so they get
    // taller patches and thicker hedges and are painted over the earlier ones.
    const y0 = h * (0.68 + faixa * 0.035);
    // Starts left of the canvas so that the first patch is cut by the edge instead of beginning at
    // it. The step is drawn separately from the patch width, after the body has run, so neighbours
    // may overlap or leave a strip of grass.
    for (let x = -40; x < w; x += 120 + rng.proximo() * 160) {
      const lg = 110 + rng.proximo() * 170;
      // The larger y is the lower one on screen. A field stays at its row's height unless the hill
      // line there, plus 10, is lower still, which keeps fields from floating above the ground.
      const y = Math.max(y0, colina(x + lg / 2) + 10);
      ctx.fillStyle = cor(rng.escolher(['#c8b45a', '#8aa04a', '#a8b860', '#7a9444', '#d8c070']), 0.55);
      ctx.beginPath();
      ctx.moveTo(x, y + 14);
      ctx.lineTo(x + lg, y + 8);
      ctx.lineTo(x + lg + 12, y + 30 + faixa * 3);
      ctx.lineTo(x - 8, y + 36 + faixa * 3);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = cor('#3a5228', 0.6);
      ctx.lineWidth = 2 + faixa * 0.4;
      ctx.stroke();
    }
  }
  // Eight pixels below the crest, so the castle's base sinks into the hill and no sky shows under
  // it. The haze and the upper end of the road use the same value and must move with it.
  const chaoCastelo = colina(w / 2) + 8;
  // The town at the castle's feet: warm roofs and lit windows.
  for (let i = 0; i < 26; i++) {
    // Houses spread over 620 pixels around the centre, x 490 to 1110. They are painted before the
    // castle, which covers those that fall behind it.
    const x = w / 2 + (rng.proximo() - 0.5) * 620;
    const y = colina(x) + 30 + rng.proximo() * 30;
    const lg = 18 + rng.proximo() * 16;
    ctx.fillStyle = '#d8c0a0';
    ctx.fillRect(x - lg / 2, y - lg * 0.6, lg, lg * 0.6);
    ctx.fillStyle = rng.escolher(['#a8442e', '#8a3a2a', '#b8583a']);
    ctx.beginPath();
    // The roof starts slightly below the top of the wall so no gap shows between them. For a width
    // of 20 the wall ends 12 above y, the roof begins at 11.6 and peaks at 21, and the eaves reach
    // 12.4 to each side of a wall that reaches 10.
    ctx.moveTo(x - lg * 0.62, y - lg * 0.58);
    ctx.lineTo(x, y - lg * 1.05);
    ctx.lineTo(x + lg * 0.62, y - lg * 0.58);
    ctx.closePath();
    ctx.fill();
    disco(t, x + lg * 0.15, y - lg * 0.3, 2, '#ffd27a');
  }
  castelo(t, w / 2, chaoCastelo, 1.0, PEDRA_QUENTE, '#c23a3a');
  // Warm haze between the castle and the eye, strongest low down.
  nevoa(t, chaoCastelo + 10, 40, '#ffd8a8', 0.35);
  // The tree line follows the hill 46 pixels below it and drops a further 0.03 per pixel from the
  // centre, 24 more at the canvas edges, which leaves the middle open for the castle.
  floresta(t, (x) => colina(x) + 46 + Math.abs(x - w / 2) * 0.03, 46, 26, '#4a5e36', 'arvore', '#6f8449');
  // The road up to the gate, and the river crossing the fields.
  ctx.fillStyle = '#d8b888';
  ctx.beginPath();
  // Perspective comes from the width alone: the road is 144 pixels wide at the bottom edge (752 to
  // 896) and under 10 at the gate (795.2 to 804.8). Its two sides curve separately, so each has
  // its own control points.
  ctx.moveTo(w * 0.47, h);
  ctx.bezierCurveTo(w * 0.44, h * 0.9, w * 0.52, h * 0.8, w * 0.497, chaoCastelo);
  ctx.lineTo(w * 0.503, chaoCastelo);
  ctx.bezierCurveTo(w * 0.54, h * 0.8, w * 0.5, h * 0.9, w * 0.56, h);
  ctx.closePath();
  ctx.fill();
  ctx.save();
  ctx.beginPath();
  // The upper bank runs left to right and the lower bank comes back right to left, both starting
  // 20 pixels outside the canvas so the ends stay hidden. Being painted after the road, the river
  // covers it where they cross.
  ctx.moveTo(-20, h * 0.86);
  ctx.bezierCurveTo(w * 0.2, h * 0.8, w * 0.3, h * 0.9, w * 0.5, h * 0.86);
  ctx.bezierCurveTo(w * 0.7, h * 0.82, w * 0.8, h * 0.78, w + 20, h * 0.8);
  ctx.lineTo(w + 20, h * 0.83);
  ctx.bezierCurveTo(w * 0.8, h * 0.82, w * 0.7, h * 0.87, w * 0.5, h * 0.9);
  ctx.bezierCurveTo(w * 0.3, h * 0.94, w * 0.2, h * 0.85, -20, h * 0.9);
  ctx.closePath();
  const rio = ctx.createLinearGradient(0, h * 0.78, 0, h * 0.94);
  rio.addColorStop(0, '#ffe0a8');
  rio.addColorStop(1, '#8ab0c8');
  ctx.fillStyle = rio;
  ctx.fill();
  ctx.restore();
  capim(t, h * 0.9, h, 1400, ['#5f8a3a', '#7aa248', '#a8b858', '#3f6a2e']);
  for (let i = 0; i < 70; i++) {
    disco(
      t,
      rng.proximo() * w,
      h * (0.91 + rng.proximo() * 0.09),
      2.5,
      rng.escolher(['#ffe27a', '#ff9a9a', '#ffffff']),
    );
  }
  vinheta(t, 0.35);
}

/**
 * Deep wood with a glowing spring. Depth is built from three passes of trunks, and the middle is
 * kept open for the pool.
 */
function broceliande(t: Tela): void {
  const { w, h, ctx, rng } = t;
  ceu(t, [
    [0, '#0f2a24'],
    [0.5, '#2f5a3a'],
    [1, '#152a1c'],
  ]);
  brilho(t, w * 0.5, h * 0.25, 600, '#d8ff9a', 0.55);
  // Trunks from the far wood to the near one, each darker and larger.
  for (const [n, cinza, escala] of [
    [26, '#3f6a52', 0.5],
    [18, '#2c4c3a', 0.8],
    [10, '#1b3024', 1.3],
  ] as const) {
    for (let i = 0; i < n; i++) {
      const x = rng.proximo() * w;
      // Applies to the nearest layer alone, the one with scale 1.3: trunks within 256 pixels of
      // the centre are dropped so they don't hide the spring. A dropped trunk has used one random
      // draw and skips the two for its width, so changing this margin also alters the trunks that
      // follow.
      if (escala > 1 && Math.abs(x - w / 2) < w * 0.16) continue;
      const largura = (18 + rng.proximo() * 22) * escala;
      // Gradients use canvas coordinates, not coordinates of the shape, so each trunk needs its
      // own, spanning its own width. The lighter stop on the left makes the trunk look round.
      const g = ctx.createLinearGradient(x - largura / 2, 0, x + largura / 2, 0);
      g.addColorStop(0, misturar(cinza, '#9ac27a', 0.25));
      g.addColorStop(0.4, cinza);
      g.addColorStop(1, misturar(cinza, '#000000', 0.4));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.moveTo(x - largura * 0.5, h);
      // Both sides run to y -10, past the top edge, so the flat end of the trunk can't be seen.
      ctx.bezierCurveTo(x - largura * 0.3, h * 0.6, x - largura * 0.6, h * 0.3, x - largura * 0.35, -10);
      ctx.lineTo(x + largura * 0.35, -10);
      ctx.bezierCurveTo(x + largura * 0.6, h * 0.3, x + largura * 0.3, h * 0.6, x + largura * 0.6, h);
      ctx.closePath();
      ctx.fill();
    }
    // Laid once after each layer, so mist piles up with distance: the far trunks end up under
    // three veils, the middle ones under two and the near ones under one.
    nevoa(t, h * 0.65, 140, '#b8e8a0', 0.18);
  }
  raios(t, w * 0.5, -40, 14, '#eaffb0', 0.18);
  // Canopy hanging over the top.
  for (let i = 0; i < 60; i++) {
    disco(
      t,
      rng.proximo() * w,
      rng.proximo() * h * 0.12,
      40 + rng.proximo() * 80,
      rng.escolher(['#14301f', '#1c3f27', '#0f2418']),
      0.95,
    );
  }
  // The spring at the heart of the wood.
  ctx.save();
  ctx.beginPath();
  ctx.ellipse(w / 2, h * 0.83, w * 0.17, h * 0.05, 0, 0, 2 * Math.PI);
  // The gradient is circular while the pool is a flat ellipse, 272 pixels by 50. The darker outer
  // colour is therefore reached at the left and right tips, while the near and far rims stay close
  // to the bright centre.
  const poca = ctx.createRadialGradient(w / 2, h * 0.83, 10, w / 2, h * 0.83, w * 0.17);
  poca.addColorStop(0, '#c8fff0');
  poca.addColorStop(1, '#2f8a7a');
  ctx.fillStyle = poca;
  ctx.fill();
  ctx.restore();
  brilho(t, w / 2, h * 0.83, 260, '#9affd8', 0.5);
  cordilheira(t, h * 0.92, 40, 21, 300, '#2f5a2c', '#13281a', { oitavas: 3 });
  capim(t, h * 0.86, h, 1200, ['#3f7a3a', '#5a9a48', '#2c5a2c', '#8ac25a']);
  for (let i = 0; i < 90; i++) {
    const x = rng.proximo() * w;
    const y = h * (0.35 + rng.proximo() * 0.55);
    brilho(t, x, y, 10 + rng.proximo() * 14, '#e8ffa0', 0.6);
  }
  for (let i = 0; i < 14; i++) {
    const x = rng.proximo() * w;
    const y = h * (0.93 + rng.proximo() * 0.06);
    disco(t, x, y - 8, 9, '#c23a3a');
    disco(t, x - 3, y - 10, 2.2, '#ffffff');
    ctx.fillStyle = '#e8dcc0';
    ctx.fillRect(x - 2, y - 8, 4, 10);
  }
  vinheta(t, 0.55);
}

/**
 * Misty lake with an isle. The water and its mist come after the isle and the tower; the reeds and
 * the boat come last, so they stand in front of both.
 */
function brumas(t: Tela): void {
  const { w, h } = t;
  ceu(t, [
    [0, '#7f9ac0'],
    [0.45, '#c8d8e8'],
    [0.6, '#e8eef4'],
  ]);
  brilho(t, w * 0.6, h * 0.4, 420, '#ffffff', 0.5);
  cordilheira(t, h * 0.56, 70, 31, 380, '#9fb2c8', '#b8c8d8');
  // The isle with its tower, half lost in the mist.
  const ilha = cordilheira(t, h * 0.58, 90, 32, 240, '#6f8398', '#8a9cb0', { agudo: 2.2 });
  torre(t, w * 0.52, ilha(w * 0.52) + 8, 26, 110, {
    luz: '#a6b4c6',
    sombra: '#6f7e92',
    telhado: '#5a6a82',
    telhadoLuz: '#7a8aa2',
    janela: '#fff0c0',
  });
  nevoa(t, h * 0.58, 60, '#f4f8ff', 0.85);
  reflexo(t, h * 0.6, h, '#6f8aa8', 0.55);
  // Five bands at y 600, 680, 760, 840 and 920, their size argument growing from 40 to 80 toward
  // the viewer.
  for (let i = 0; i < 5; i++) nevoa(t, h * (0.6 + i * 0.08), 40 + i * 10, '#ffffff', 0.35);
  // Reeds at both edges of the water.
  const { ctx, rng } = t;
  ctx.save();
  for (let i = 0; i < 220; i++) {
    // Picks a side first, then a place in the outer 22 percent there: x 0 to 352 or 1248 to 1600.
    // Both branches use one more draw, so the side chosen does not shift later random values.
    const lado = rng.proximo() < 0.5 ? rng.proximo() * w * 0.22 : w - rng.proximo() * w * 0.22;
    const y = h * (0.82 + rng.proximo() * 0.18);
    const alto = 60 + rng.proximo() * 120;
    ctx.strokeStyle = rng.escolher(['#3a4a4a', '#4f5f58', '#2a3636']);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(lado, y);
    // The tip moves between -6 and +14 pixels sideways, so most reeds lean to the right as if
    // under one wind.
    ctx.quadraticCurveTo(lado + 6, y - alto * 0.5, lado + (rng.proximo() - 0.3) * 20, y - alto);
    ctx.stroke();
  }
  ctx.restore();
  // A boat with a lantern, the only warm point.
  ctx.fillStyle = '#2a2630';
  ctx.beginPath();
  ctx.moveTo(w * 0.42, h * 0.74);
  // A quadratic curve reaches only halfway to its control point here: the ends are at y 740 and
  // the control at 780, so the hull's lowest point is 760.
  ctx.quadraticCurveTo(w * 0.47, h * 0.78, w * 0.54, h * 0.74);
  ctx.lineTo(w * 0.42, h * 0.74);
  ctx.fill();
  ctx.fillRect(w * 0.485, h * 0.66, 3, h * 0.08);
  brilho(t, w * 0.49, h * 0.66, 60, '#ffd890', 0.9);
  vinheta(t, 0.3);
}

/**
 * Swamp scene. The ridge, the far forest and the mist go in before the water, and the dead trees
 * and lily pads are placed on top of it.
 */
function charco(t: Tela): void {
  const { w, h, ctx, rng } = t;
  ceu(t, [
    [0, '#2a3a34'],
    [0.4, '#6f8a6a'],
    [0.55, '#b8c8a0'],
  ]);
  brilho(t, w * 0.45, h * 0.38, 380, '#e8f0b0', 0.45);
  cordilheira(t, h * 0.55, 60, 41, 320, '#506a4e', '#6a8460');
  floresta(t, (x) => h * 0.56 + perfil(x, 42, 200) * 20, 60, 18, '#3a5240', 'arvore');
  nevoa(t, h * 0.57, 50, '#d8e8c0', 0.5);
  degrade(t, h * 0.58, [
    [0, '#5a7256'],
    [1, '#1e2e22'],
  ]);
  reflexo(t, h * 0.58, h, '#2c4232', 0.45);
  // Dead trees with crooked branches.
  const galho = (x: number, y: number, angulo: number, comprimento: number, largura: number, n: number) => {
    // The count guarantees the recursion ends. The length test is a second stop for tiny twigs;
    // with the sizes used below it isn't reached, as the shortest last twig is 70 * 0.68 ** 5,
    // about 10 pixels.
    if (n === 0 || comprimento < 6) return;
    const x1 = x + Math.cos(angulo) * comprimento;
    const y1 = y + Math.sin(angulo) * comprimento;
    ctx.strokeStyle = '#1a201a';
    ctx.lineWidth = largura;
    ctx.lineCap = 'round';
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x1, y1);
    ctx.stroke();
    // One child turns 0.4 to 0.7 radians one way, the next 0.35 to 0.65 the other way. These
    // unequal ranges, with the unequal length factors, keep the tree from looking symmetrical.
    galho(x1, y1, angulo - 0.4 - rng.proximo() * 0.3, comprimento * 0.72, largura * 0.65, n - 1);
    galho(x1, y1, angulo + 0.35 + rng.proximo() * 0.3, comprimento * 0.68, largura * 0.65, n - 1);
  };
  for (const [x, escala] of [
    [w * 0.2, 1.1],
    [w * 0.78, 1.3],
    [w * 0.6, 0.6],
    [w * 0.35, 0.5],
  ] as const) {
    // An angle of -PI / 2 points straight up because y grows downward; the random part tilts the
    // trunk by at most 0.15 radians either way.
    galho(x, h * 0.82, -Math.PI / 2 + (rng.proximo() - 0.5) * 0.3, 140 * escala, 16 * escala, 6);
  }
  for (let i = 0; i < 70; i++) {
    const x = rng.proximo() * w;
    const y = h * (0.66 + rng.proximo() * 0.34);
    // Pads grow toward the viewer. At y 660 the factor is 0.18, for a radius of at most about
    // 10.9; at the bottom edge it is 1.2, for at most 27.2.
    const r = 8 + rng.proximo() * 16 * ((y / h - 0.6) * 3);
    ctx.fillStyle = rng.escolher(['#4f8a3e', '#3a6e30', '#6aa04a']);
    ctx.beginPath();
    // The arc starts at 0.3 radians instead of 0, and the line back to the centre then leaves a
    // narrow wedge open: the notch of a lily pad.
    ctx.ellipse(x, y, r, r * 0.4, 0, 0.3, Math.PI * 2);
    ctx.lineTo(x, y);
    ctx.fill();
    if (rng.proximo() < 0.15) disco(t, x, y - 3, 3, '#f0c0d8');
  }
  for (let i = 0; i < 40; i++)
    brilho(t, rng.proximo() * w, h * (0.5 + rng.proximo() * 0.4), 12, '#c8ff80', 0.5);
  nevoa(t, h * 0.8, 90, '#c8d8b0', 0.25);
  capim(t, h * 0.9, h, 500, ['#2f4a2a', '#4a6a3a']);
  vinheta(t, 0.5);
}

/**
 * Bright isle with an orchard and three white towers. The isle's height function places both the
 * trees and the towers.
 */
function avalon(t: Tela): void {
  const { w, h, rng } = t;
  ceu(t, [
    [0, '#8fb8e8'],
    [0.4, '#e0ecf8'],
    [0.55, '#fff4e8'],
  ]);
  brilho(t, w * 0.5, h * 0.35, 520, '#ffffff', 0.6);
  raios(t, w * 0.5, h * 0.18, 10, '#ffffff', 0.1);
  for (let i = 0; i < 5; i++)
    nuvem(t, rng.proximo() * w, h * (0.12 + rng.proximo() * 0.2), 300, '#ffffff', '#b8c8e8', 0.75);
  const ilha = cordilheira(t, h * 0.6, 130, 51, 260, '#7fae7a', '#5a8a60', { agudo: 1.6 });
  // The orchard of apple trees in blossom.
  for (let i = 0; i < 40; i++) {
    const x = w * 0.2 + rng.proximo() * w * 0.6;
    const chao = ilha(x) + 10;
    // Ground lower than 620 is where the water begins, so no tree is planted there. Skipped trees
    // are not replaced, which makes 40 an upper limit and not the number seen.
    if (chao > h * 0.62) continue;
    arvore(t, x, chao, 40 + rng.proximo() * 20, '#f4e8f0', '#6a5048', '#ffffff');
    if (rng.proximo() < 0.5) disco(t, x + 4, chao - 30, 2.5, '#e84a4a');
  }
  const alva = {
    luz: '#fff8f0',
    sombra: '#c8c0d0',
    telhado: '#7fa0d8',
    telhadoLuz: '#a8c4f0',
    janela: '#ffe8a0',
  };
  torre(t, w * 0.46, ilha(w * 0.46) + 10, 40, 150, alva);
  torre(t, w * 0.54, ilha(w * 0.54) + 10, 40, 150, alva);
  // The tall middle tower is painted after the pair beside it, so it stands in front wherever they
  // meet.
  torre(t, w * 0.5, ilha(w * 0.5) + 6, 56, 250, alva, { bandeira: '#ffffff' });
  nevoa(t, h * 0.6, 40, '#ffffff', 0.6);
  reflexo(t, h * 0.62, h, '#8ab0d0', 0.6);
  for (let i = 0; i < 80; i++) brilho(t, rng.proximo() * w, h * rng.proximo(), 8, '#ffffff', 0.5);
  vinheta(t, 0.2);
}

/**
 * Snowy mountains in layers: far peaks, near peaks, two belts of pines and a snowfield between
 * them, with mist separating the ranges. Falling snow goes on late so that it lies over all of
 * them.
 */
function rheged(t: Tela): void {
  const { w, h, rng } = t;
  ceu(t, [
    [0, '#2f4a82'],
    [0.45, '#9ab6dc'],
    [0.68, '#e4eef8'],
  ]);
  brilho(t, w * 0.28, h * 0.2, 380, '#ffffff', 0.45);
  for (let i = 0; i < 3; i++)
    fiapo(t, rng.proximo() * w, h * (0.1 + rng.proximo() * 0.15), 600, '#ffffff', 0.5);
  for (let i = 0; i < 9; i++) {
    // Dividing by 8 spreads nine peaks from edge to edge, both ends included; each then shifts by
    // up to 60 pixels. The fifth, i = 4, lands between 740 and 860.
    const x = (i / 8) * w + (rng.proximo() - 0.5) * 120;
    pico(
      t,
      x,
      h * 0.62,
      220 + rng.proximo() * 120,
      360 + rng.proximo() * 160,
      '#c8d4ea',
      '#8a9cc4',
      '#eef3fb',
    );
  }
  nevoa(t, h * 0.6, 50, '#e8f0fa', 0.6);
  for (const [x, altura, largura] of [
    [w * 0.5, 470, 620],
    [w * 0.18, 360, 520],
    [w * 0.84, 390, 560],
  ] as const) {
    // The middle peak, also the tallest, is painted first, so the side peaks pass in front of its
    // slopes wherever they overlap.
    pico(t, x, h * 0.7, altura, largura, '#dfe8f6', '#6f82ae', '#ffffff');
  }
  nevoa(t, h * 0.7, 60, '#ffffff', 0.7);
  floresta(t, (x) => h * 0.77 + perfil(x, 63, 180) * 26, 80, 13, '#2e3e52', 'pinheiro', '#42587a');
  cordilheira(t, h * 0.86, 60, 64, 400, '#f4f8ff', '#c0cce2', { oitavas: 3 });
  floresta(t, (x) => h * 0.91 + perfil(x, 65, 150) * 20, 170, 70, '#1c2636', 'pinheiro', '#33465e');
  for (let i = 0; i < 380; i++)
    disco(t, rng.proximo() * w, rng.proximo() * h, 0.8 + rng.proximo() * 2, '#ffffff', 0.75);
  vinheta(t, 0.3);
}

/**
 * Dry plain under a low sun. The horizon is at 0.64 of the height, and the buttes, the haze and
 * the ground colour all meet around it.
 */
function ermo(t: Tela): void {
  const { w, h, ctx, rng } = t;
  ceu(t, [
    [0, '#c87a4a'],
    [0.4, '#f0b070'],
    [0.6, '#ffe0a8'],
  ]);
  brilho(t, w * 0.5, h * 0.42, 500, '#fff0c0', 0.8);
  disco(t, w * 0.5, h * 0.42, 60, '#fff8e0');
  // Flat-topped buttes in the haze.
  for (const [x, largura, altura, tom] of [
    [w * 0.15, 260, 150, '#b86a4a'],
    [w * 0.8, 320, 190, '#a85a3e'],
    [w * 0.62, 140, 110, '#c8825a'],
  ] as const) {
    ctx.fillStyle = tom;
    ctx.beginPath();
    // The foot is 1.4 times the nominal width and the top 0.9 times. For a width of 260 that is
    // 364 pixels at the ground and 234 on top.
    ctx.moveTo(x - largura * 0.7, h * 0.64);
    ctx.lineTo(x - largura * 0.45, h * 0.64 - altura);
    ctx.lineTo(x + largura * 0.45, h * 0.64 - altura);
    ctx.lineTo(x + largura * 0.7, h * 0.64);
    ctx.closePath();
    ctx.fill();
    // A lighter mix of the same tone is laid over the left edge of the butte, reusing its two left
    // corners, so the lit face fits the outline exactly.
    ctx.fillStyle = misturar(tom, '#ffe0b0', 0.3);
    ctx.beginPath();
    ctx.moveTo(x - largura * 0.7, h * 0.64);
    ctx.lineTo(x - largura * 0.45, h * 0.64 - altura);
    ctx.lineTo(x - largura * 0.2, h * 0.64 - altura);
    ctx.lineTo(x - largura * 0.4, h * 0.64);
    ctx.closePath();
    ctx.fill();
  }
  nevoa(t, h * 0.63, 60, '#ffe0b0', 0.55);
  degrade(t, h * 0.64, [
    [0, '#d8a070'],
    [1, '#8a5a3a'],
  ]);
  // Cracked earth in perspective.
  ctx.strokeStyle = cor('#5a3424', 0.5);
  ctx.lineWidth = 1.5;
  for (let i = 0; i < 140; i++) {
    // An exponent below 1 pushes values toward 1, so cracks gather in the foreground: a draw of
    // 0.5 becomes about 0.62 and lands near y 869 instead of 830.
    const y = h * 0.66 + rng.proximo() ** 0.7 * h * 0.34;
    const x = rng.proximo() * w;
    // Perspective scale, 0.15 at y 660 and 1 at the bottom edge. It multiplies both offsets of the
    // crack, so distant cracks are short and nearly flat.
    const s = (y - h * 0.6) / (h * 0.4);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + (rng.proximo() - 0.5) * 80 * s, y + (rng.proximo() - 0.3) * 14 * s);
    ctx.lineTo(x + (rng.proximo() - 0.5) * 120 * s, y + rng.proximo() * 20 * s);
    ctx.stroke();
  }
  // Bones of some old beast, and stones.
  ctx.strokeStyle = '#f0e0c8';
  ctx.lineWidth = 6;
  for (let i = 0; i < 6; i++) {
    ctx.beginPath();
    // Angles run clockwise on a canvas, so going from 1.1 PI to 1.9 PI passes over the top and
    // gives an arch open at the bottom. The radius falls from 40 to 30 along the row.
    ctx.arc(w * 0.32 + i * 22, h * 0.86, 40 - i * 2, Math.PI * 1.1, Math.PI * 1.9);
    ctx.stroke();
  }
  for (let i = 0; i < 40; i++) {
    const x = rng.proximo() * w;
    const y = h * (0.7 + rng.proximo() * 0.3);
    // Same idea as the cracks: the factor is 0.25 at y 700 and 1 at the bottom, so the largest
    // possible radius goes from 7.5 to 18.
    const r = 4 + rng.proximo() * 14 * ((y / h - 0.6) * 2.5);
    ctx.fillStyle = rng.escolher(['#7a4a32', '#9a6244', '#5a3424']);
    ctx.beginPath();
    ctx.ellipse(x, y, r * 1.4, r, 0, 0, 2 * Math.PI);
    ctx.fill();
  }
  nevoa(t, h * 0.75, 120, '#ffd8a0', 0.2);
  vinheta(t, 0.35);
}

/**
 * Mine tunnel seen straight on. The props, the rails, the sleepers and the light on the rock are
 * all computed from one point, (fx, fy), so moving it moves the whole perspective.
 */
function minas(t: Tela): void {
  const { w, h, ctx, rng } = t;
  ceu(t, [
    [0, '#120c0a'],
    [0.5, '#2e1e16'],
    [1, '#120c0a'],
  ]);
  const fx = w / 2;
  const fy = h * 0.48;
  brilho(t, fx, fy, 300, '#ffb060', 0.85);
  // Counts down, from the nearest and largest frame to the farthest and smallest, so the inner
  // frames are painted over the outer ones.
  for (let i = 7; i >= 0; i--) {
    // The power makes the gaps between frames widen toward the viewer: s is 0.18 for i = 0, 0.27
    // for i = 1 and about 1.01 for i = 4, where the posts stand right at the canvas edges.
    const s = 0.18 + i ** 1.6 * 0.09;
    const meia = w * 0.5 * s;
    const alto = h * 0.55 * s;
    const baixo = h * 0.42 * s;
    // The light is at the far end, so the farthest frame gets 1 and the nearest, i = 7, about
    // 0.22.
    const luz = 1 - i / 9;
    const grossura = 10 + 50 * s;
    const madeira = misturar('#2a1a10', '#b87840', luz * 0.7);
    const lado = misturar('#1a100a', '#7a4a28', luz * 0.7);
    ctx.fillStyle = lado;
    ctx.fillRect(fx - meia, fy - alto, grossura, alto + baixo);
    ctx.fillRect(fx + meia - grossura, fy - alto, grossura, alto + baixo);
    ctx.fillStyle = madeira;
    // The lighter wood covers just the inner part of each post, the right side of the left post
    // and the left side of the right one, as those faces are turned to the tunnel.
    ctx.fillRect(fx - meia + grossura * 0.55, fy - alto, grossura * 0.45, alto + baixo);
    ctx.fillRect(fx + meia - grossura, fy - alto, grossura * 0.4, alto + baixo);
    // The crossbeam sticks out 0.3 of a post's thickness at both ends and reaches 0.2 below the
    // top of the posts, so the joints are covered.
    ctx.fillRect(
      fx - meia - grossura * 0.3,
      fy - alto - grossura * 0.6,
      meia * 2 + grossura * 0.6,
      grossura * 0.8,
    );
  }
  // Rock walls in ragged slabs, lit from the tunnel.
  for (let i = 0; i < 150; i++) {
    const esquerda = rng.proximo() < 0.5;
    // The exponent pulls slabs toward the inner edge of each 480-pixel side band, where the light
    // makes their shape visible.
    const d = rng.proximo() ** 0.7;
    const x = esquerda ? d * w * 0.3 : w - d * w * 0.3;
    const y = rng.proximo() * h;
    const r = 40 + rng.proximo() * 70;
    // Falls from 1 at the light to 0 at 880 pixels. The clamp is needed because the corners lie
    // farther away: (0, 0) is about 933 off and would give a negative mixing weight.
    const luz = Math.max(0, 1 - Math.hypot(x - fx, y - fy) / (w * 0.55));
    rocha(t, x, y, r, misturar('#1a110c', '#5a3a26', luz), misturar('#2a1c14', '#a8743e', luz));
  }
  for (let i = 0; i < 60; i++) {
    const x = rng.proximo() * w;
    rocha(t, x, rng.proximo() * h * 0.14, 40 + rng.proximo() * 60, '#1a110c', '#3a2818');
  }
  ctx.strokeStyle = '#b8b0a8';
  ctx.lineWidth = 4;
  for (const lado of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(fx + lado * 30, fy + 40);
    ctx.lineTo(fx + lado * w * 0.3, h);
    ctx.stroke();
  }
  ctx.strokeStyle = '#4a2e1c';
  for (let i = 0; i < 14; i++) {
    // Spaces the sleepers in perspective, crowded far away and wide apart near the eye. Halfway
    // through, i = 7 gives s of about 0.29 and y of about 658, well short of the middle of the
    // track.
    const s = (i / 14) ** 1.8;
    const y = fy + 40 + s * (h - fy - 40);
    // The first two terms are the rails' own distance from the centre at this height, as both
    // rails are straight lines from 30 to 480. The last term lets the sleeper stick out past them,
    // by up to 20. Changing the rail ends means changing this too.
    const meia = 30 + s * (w * 0.3 - 30) + 20 * s;
    ctx.lineWidth = 3 + s * 10;
    ctx.beginPath();
    ctx.moveTo(fx - meia, y);
    ctx.lineTo(fx + meia, y);
    ctx.stroke();
  }
  for (const [x, y, r] of [
    [w * 0.29, h * 0.42, 1],
    [w * 0.71, h * 0.42, 1],
    [w * 0.4, h * 0.45, 0.6],
    [w * 0.6, h * 0.45, 0.6],
  ] as const) {
    brilho(t, x, y, 200 * r, '#ffb050', 0.9);
    ctx.fillStyle = '#2a1a10';
    ctx.fillRect(x - 9 * r, y - 16 * r, 18 * r, 4 * r);
    disco(t, x, y, 9 * r, '#fff0b0');
  }
  for (let i = 0; i < 22; i++) {
    const x = rng.proximo() < 0.5 ? rng.proximo() * w * 0.25 : w - rng.proximo() * w * 0.25;
    const y = h * (0.2 + rng.proximo() * 0.7);
    const tom = rng.escolher(['#6ad8ff', '#b88aff', '#7affc8']);
    brilho(t, x, y, 50, tom, 0.45);
    ctx.fillStyle = tom;
    ctx.beginPath();
    ctx.moveTo(x, y - 20);
    ctx.lineTo(x + 8, y);
    ctx.lineTo(x, y + 7);
    ctx.lineTo(x - 8, y);
    ctx.closePath();
    ctx.fill();
    ctx.fillStyle = cor('#ffffff', 0.7);
    ctx.beginPath();
    // Shares the top and left corners of the crystal just filled, so the pale facet stays inside
    // its outline.
    ctx.moveTo(x, y - 20);
    ctx.lineTo(x - 8, y);
    ctx.lineTo(x - 2, y);
    ctx.closePath();
    ctx.fill();
  }
  const carro = [w * 0.58, h * 0.72] as const;
  ctx.fillStyle = '#3a2e26';
  ctx.beginPath();
  // The tub tapers from 160 pixels at the top to 130 at the bottom. All its parts are offsets from
  // carro, so the cart can be moved by changing that pair.
  ctx.moveTo(carro[0], carro[1]);
  ctx.lineTo(carro[0] + 160, carro[1]);
  ctx.lineTo(carro[0] + 145, carro[1] + 80);
  ctx.lineTo(carro[0] + 15, carro[1] + 80);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#6a5444';
  ctx.fillRect(carro[0] - 4, carro[1] - 2, 168, 12);
  // The ore steps up by 0, 6 and 12 pixels in turn, which reads as a heap, and its centres stay
  // between 16 and 142 across the 160-pixel tub.
  for (let i = 0; i < 10; i++) {
    rocha(
      t,
      carro[0] + 16 + i * 14,
      carro[1] - 6 - (i % 3) * 6,
      12,
      rng.escolher(['#c8a030', '#8a7a6a', '#e8b84b']),
      '#fff0a0',
    );
  }
  disco(t, carro[0] + 34, carro[1] + 84, 15, '#140c0a');
  disco(t, carro[0] + 126, carro[1] + 84, 15, '#140c0a');
  for (let i = 0; i < 60; i++) brilho(t, rng.proximo() * w, rng.proximo() * h, 5, '#ffc070', 0.5);
  vinheta(t, 0.6);
}

/**
 * Lake of fire in a cavern. The fire is the light source, so the rocks and the spires are coloured
 * by where they stand relative to it.
 */
function cinzas(t: Tela): void {
  const { w, h, ctx, rng } = t;
  ceu(t, [
    [0, '#120808'],
    [0.45, '#3a1812'],
    [0.75, '#7a2e14'],
  ]);
  cordilheira(t, h * 0.6, 240, 81, 220, '#3a1e18', '#24120e', { agudo: 1.4 });
  // The lake of fire, its shore ragged.
  ctx.beginPath();
  // Walks once around an ellipse in 80 steps and varies the radius with noise. The noise is read
  // at 0 and at 1600 for the same angle, so the two ends may differ a little; closePath joins
  // them.
  for (let i = 0; i <= 80; i++) {
    const a = (i / 80) * Math.PI * 2;
    const r = 1 + (perfil(i * 20, 83, 80) - 0.5) * 0.25;
    const x = w / 2 + Math.cos(a) * w * 0.44 * r;
    const y = h * 0.74 + Math.sin(a) * h * 0.11 * r;
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.closePath();
  const lago = ctx.createLinearGradient(0, h * 0.62, 0, h * 0.86);
  lago.addColorStop(0, '#ffe070');
  lago.addColorStop(0.35, '#ff8a24');
  lago.addColorStop(1, '#a01e08');
  ctx.fillStyle = lago;
  ctx.fill();
  brilho(t, w / 2, h * 0.72, 760, '#ff7a30', 0.75);
  for (let i = 0; i < 70; i++) {
    const a = rng.proximo() * Math.PI * 2;
    // Without the exponent the rocks would bunch at the centre, as a uniform radius puts as many
    // in a small inner ring as in a wide outer one. Here a draw of 0.5 becomes about 0.66.
    const d = rng.proximo() ** 0.6;
    const x = w / 2 + Math.cos(a) * d * w * 0.38;
    const y = h * 0.74 + Math.sin(a) * d * h * 0.09;
    rocha(t, x, y, 10 + rng.proximo() * 22 * (0.5 + (y - h * 0.63) / (h * 0.2)), '#3a160c', '#ff9a40');
  }
  // Spires of basalt on both sides, glowing where they face the fire.
  for (const [x, lg, alto] of [
    [w * 0.05, 150, 1],
    [w * 0.18, 90, 0.75],
    [w * 0.84, 110, 0.8],
    [w * 0.96, 170, 1],
  ] as const) {
    const g = ctx.createLinearGradient(x - lg / 2, 0, x + lg / 2, 0);
    // Position of the glowing stop: the right edge for spires on the left half, the left edge for
    // the others. The dark stop takes the opposite end, and the order of the addColorStop calls
    // doesn't matter because stops are placed by offset.
    const defronte = x < w / 2 ? 1 : 0;
    g.addColorStop(defronte, '#8a3a1a');
    g.addColorStop(0.5, '#2a140e');
    g.addColorStop(1 - defronte, '#100604');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x - lg / 2, h);
    // Climbs the left side in 40-pixel steps with up to 12 pixels of jitter, leaning inward by up
    // to a fifth of the width. The loop after the tip comes down the right side the same way, so
    // the outline stays one closed path.
    for (let y = h; y > h * (1 - alto); y -= 40)
      ctx.lineTo(x - lg / 2 + (rng.proximo() - 0.5) * 24 + ((h - y) / h) * lg * 0.2, y);
    ctx.lineTo(x, h * (1 - alto) - 30);
    for (let y = h * (1 - alto); y < h; y += 40)
      ctx.lineTo(x + lg / 2 + (rng.proximo() - 0.5) * 24 - ((h - y) / h) * lg * 0.2, y);
    ctx.lineTo(x + lg / 2, h);
    ctx.closePath();
    ctx.fill();
  }
  for (let i = 0; i < 34; i++) {
    const x = rng.proximo() * w;
    const comprimento = 60 + rng.proximo() * 200;
    const lg = 16 + rng.proximo() * 24;
    // Runs over this stalactite's own length, so short and long ones alike reach the lighter
    // colour at the tip.
    const g = ctx.createLinearGradient(0, 0, 0, comprimento);
    g.addColorStop(0, '#140806');
    g.addColorStop(1, '#4a1e10');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x - lg, 0);
    ctx.lineTo(x + (rng.proximo() - 0.5) * 10, comprimento);
    ctx.lineTo(x + lg, 0);
    ctx.closePath();
    ctx.fill();
  }
  encosta(
    t,
    (x) => h * 0.88 + perfil(x, 82, 120) * 40,
    h * 0.84,
    [
      [0, '#4a1e10'],
      [1, '#140806'],
    ],
    h,
    8,
  );
  ctx.save();
  // The blur applies to whatever is drawn while it is set, so it is kept between save and restore.
  // Without the restore, the embers and the vignette that follow would be blurred as well.
  ctx.filter = 'blur(22px)';
  for (let i = 0; i < 18; i++)
    disco(t, rng.proximo() * w, h * (0.15 + rng.proximo() * 0.4), 80 + rng.proximo() * 120, '#4a2e2a', 0.3);
  ctx.restore();
  for (let i = 0; i < 180; i++)
    brilho(t, rng.proximo() * w, rng.proximo() * h * 0.85, 3 + rng.proximo() * 6, '#ffb050', 0.85);
  vinheta(t, 0.55);
}

/**
 * Coast with drowned towers and a lighthouse. The sea is filled first, then the towers, then the
 * cliff, and the waves and foam are added over the water's edge at the end.
 */
function lyonesse(t: Tela): void {
  const { w, h, ctx, rng } = t;
  ceu(t, [
    [0, '#4f78b0'],
    [0.45, '#b8d0ea'],
    [0.58, '#f0f4f8'],
  ]);
  brilho(t, w * 0.35, h * 0.35, 420, '#fff8e0', 0.6);
  for (let i = 0; i < 6; i++)
    nuvem(t, rng.proximo() * w, h * (0.08 + rng.proximo() * 0.25), 280, '#ffffff', '#9ab0d0', 0.75);
  // The sea, with the drowned towers of the lost land.
  degrade(t, h * 0.56, [
    [0, '#9ac0dc'],
    [1, '#1f4a78'],
  ]);
  const pedra: CoresPedra = {
    luz: '#b8c0c8',
    sombra: '#6a7888',
    telhado: '#4a5a70',
    telhadoLuz: '#6a7a90',
    janela: '#2a3440',
  };
  for (const [x, altura] of [
    [w * 0.42, 90],
    [w * 0.48, 140],
    [w * 0.56, 70],
  ] as const) {
    // The feet are at y 600 while the sea starts at 560, so the towers rise out of the water and
    // not from the horizon. The option leaves them without roofs.
    torre(t, x, h * 0.6, 24, altura, pedra, { telhado: false });
  }
  // Cliffs on the right with the lighthouse.
  ctx.fillStyle = '#5a6470';
  ctx.beginPath();
  ctx.moveTo(w * 0.68, h);
  ctx.lineTo(w * 0.7, h * 0.5);
  ctx.lineTo(w * 0.78, h * 0.4);
  ctx.lineTo(w, h * 0.38);
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#8a96a4';
  ctx.beginPath();
  ctx.moveTo(w * 0.7, h * 0.5);
  ctx.lineTo(w * 0.78, h * 0.4);
  ctx.lineTo(w * 0.82, h * 0.42);
  ctx.lineTo(w * 0.74, h * 0.62);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = '#5a8a4a';
  ctx.fillRect(w * 0.78, h * 0.38, w * 0.22, 14);
  farol(t, w * 0.86, h * 0.4, 220, {
    luz: '#f4f0e8',
    sombra: '#a8a0a0',
    telhado: '#3a3a48',
    telhadoLuz: '#5a5a6a',
    janela: '#fff0a0',
  });
  // Sits 210 pixels above the foot of the 220-pixel lighthouse, close to its top. The glow is
  // separate from the tower and has to follow if its height or place changes.
  brilho(t, w * 0.86, h * 0.4 - 210, 140, '#fff0a0', 0.8);
  // Waves: light crests in rows.
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
  for (let i = 0; i < 200; i++) {
    // An exponent above 1 pushes values toward 0, so the crests crowd near the horizon, the
    // opposite of a foreground bias: 0.5 becomes about 0.41.
    const y = h * 0.58 + rng.proximo() ** 1.3 * h * 0.42;
    const x = rng.proximo() * w * 0.75;
    const s = (y - h * 0.56) / (h * 0.44);
    ctx.lineWidth = 1 + s * 3;
    ctx.beginPath();
    ctx.moveTo(x, y);
    // A crest is about 45 pixels long near the horizon, where s is 0.05, and 160 at the bottom
    // edge, where s is 1.
    ctx.quadraticCurveTo(x + 20 * (1 + s * 3), y - 6 * (1 + s), x + 40 * (1 + s * 3), y);
    ctx.stroke();
  }
  // Foam where the sea meets the cliff.
  for (let i = 0; i < 60; i++)
    disco(
      t,
      w * (0.68 + rng.proximo() * 0.06),
      h * (0.72 + rng.proximo() * 0.28),
      6 + rng.proximo() * 14,
      '#ffffff',
      0.6,
    );
  // Gulls.
  ctx.strokeStyle = '#2a3440';
  ctx.lineWidth = 2.5;
  for (let i = 0; i < 7; i++) {
    const x = w * (0.2 + rng.proximo() * 0.5);
    const y = h * (0.15 + rng.proximo() * 0.25);
    ctx.beginPath();
    ctx.moveTo(x - 12, y);
    ctx.quadraticCurveTo(x - 6, y - 7, x, y);
    ctx.quadraticCurveTo(x + 6, y - 7, x + 12, y);
    ctx.stroke();
  }
  vinheta(t, 0.25);
}

/**
 * Camp at dusk around a fire. The fire's glow is painted before the tents, so it lights the ground
 * behind them and doesn't wash over the cloth.
 */
function acampamento(t: Tela): void {
  const { w, h, ctx, rng } = t;
  ceu(t, [
    [0, '#1e2450'],
    [0.4, '#6a4a78'],
    [0.62, '#e88a5a'],
  ]);
  for (let i = 0; i < 120; i++)
    disco(t, rng.proximo() * w, rng.proximo() * h * 0.35, 1 + rng.proximo() * 1.5, '#ffffff', 0.7);
  disco(t, w * 0.2, h * 0.14, 34, '#fff4d8');
  cordilheira(t, h * 0.58, 120, 91, 400, '#4a3a60', '#6a4a5a');
  floresta(t, (x) => h * 0.64 + perfil(x, 92, 220) * 30, 110, 26, '#1e1e30', 'pinheiro');
  degrade(t, h * 0.66, [
    [0, '#4a4030'],
    [1, '#1e1a14'],
  ]);
  // Anchor for the glow, logs, flames and sparks, which are all offsets from it.
  const fogo = [w * 0.5, h * 0.84] as const;
  brilho(t, fogo[0], fogo[1], 520, '#ff9a40', 0.85);
  tenda(t, w * 0.3, h * 0.78, 240, '#a85a3a', '#d8845a', '#2a5ab8');
  tenda(t, w * 0.72, h * 0.77, 260, '#3a5a8a', '#5a80b0', '#c23a3a');
  tenda(t, w * 0.56, h * 0.72, 150, '#7a6a4a', '#a89468', '#e8b84b');
  // The campfire: logs, flames and sparks.
  ctx.strokeStyle = '#3a2214';
  ctx.lineWidth = 14;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.moveTo(fogo[0] - 50, fogo[1] + 14);
  ctx.lineTo(fogo[0] + 40, fogo[1] - 4);
  // A second moveTo lifts the pen without ending the path, so one stroke call draws both crossed
  // logs.
  ctx.moveTo(fogo[0] + 50, fogo[1] + 14);
  ctx.lineTo(fogo[0] - 40, fogo[1] - 4);
  ctx.stroke();
  for (const [r, tom] of [
    [60, '#ff5a1a'],
    [42, '#ff9a2a'],
    [24, '#ffe07a'],
  ] as const) {
    ctx.fillStyle = tom;
    ctx.beginPath();
    // Three flames of one shape on the same base, largest first, so the paler ones stay visible
    // inside. For r = 60 the flame is 84 pixels wide and 120 high.
    ctx.moveTo(fogo[0] - r * 0.7, fogo[1]);
    ctx.quadraticCurveTo(fogo[0] - r * 0.5, fogo[1] - r * 1.2, fogo[0], fogo[1] - r * 2);
    ctx.quadraticCurveTo(fogo[0] + r * 0.5, fogo[1] - r * 1.2, fogo[0] + r * 0.7, fogo[1]);
    ctx.closePath();
    ctx.fill();
  }
  for (let i = 0; i < 50; i++) {
    brilho(t, fogo[0] + (rng.proximo() - 0.5) * 160, fogo[1] - rng.proximo() * 380, 5, '#ffc070', 0.9);
  }
  // A banner pole and a rack of spears by the tents.
  ctx.strokeStyle = '#2a1a10';
  ctx.lineWidth = 5;
  ctx.beginPath();
  ctx.moveTo(w * 0.42, h * 0.86);
  ctx.lineTo(w * 0.42, h * 0.5);
  ctx.stroke();
  ctx.fillStyle = '#c23a3a';
  ctx.fillRect(w * 0.42, h * 0.5, 70, 110);
  disco(t, w * 0.42 + 35, h * 0.5 + 50, 18, '#e8b84b');
  capim(t, h * 0.86, h, 600, ['#3a3a24', '#5a5030', '#2a2a1a']);
  vinheta(t, 0.5);
}

/**
 * The name is both the lookup key and the source of the seed, so renaming a scene also changes its
 * random details. The order of the entries has no effect on pintarCena; if a name appeared twice,
 * the first would win.
 */
export const CENAS: ReadonlyArray<readonly [string, (t: Tela) => void]> = [
  ['camelot', camelot],
  ['broceliande', broceliande],
  ['brumas', brumas],
  ['charco', charco],
  ['avalon', avalon],
  ['rheged', rheged],
  ['ermo', ermo],
  ['minas', minas],
  ['cinzas', cinzas],
  ['lyonesse', lyonesse],
  ['acampamento', acampamento],
];

/** Paints one scene; the seed follows from its name so each place keeps its own look run after run. */
export function pintarCena(id: string): Tela {
  // An unknown name gives undefined here and throws before a canvas is created.
  const receita = CENAS.find(([nome]) => nome === id)?.[1];
  if (!receita) throw new Error(`cena desconhecida: ${id}`);
  let semente = 0;
  // Rolling hash over the characters; the shift by 0 keeps it an unsigned 32-bit number. For
  // 'ermo' it goes 101, 3245, 100704, 3121935.
  for (const c of id) semente = (semente * 31 + c.charCodeAt(0)) >>> 0;
  const t = novaTela(LARGURA_CENA, ALTURA_CENA, semente);
  receita(t);
  // Smoothing must come before the grain, or it would soften the grain too.
  suavizar(t, 1.2, 0.35);
  grao(t, 5, semente);
  return t;
}

/** The open-air scenes' foreground oak: a broad crown on a gnarled trunk, on a transparent ground. */
export function pintarCarvalho(): Tela {
  // Has its own size and a fixed seed, so the tree is the same on each run. It doesn't go through
  // pintarCena, and so gets no smoothing, grain or vignette, and no sky is painted behind it.
  const t = novaTela(760, 1000, 0xca5a1);
  const { ctx, rng, w, h } = t;
  const base = h;
  // Roots and trunk.
  const tronco = ctx.createLinearGradient(w * 0.35, 0, w * 0.62, 0);
  tronco.addColorStop(0, '#8a6a4a');
  tronco.addColorStop(0.5, '#5a3e2a');
  tronco.addColorStop(1, '#2a1a12');
  ctx.fillStyle = tronco;
  ctx.beginPath();
  // One closed outline: up the left side of the trunk, out along the left limb and back to the
  // fork at 470 above the base, out along the right limb, then down the right side. Heights are
  // pixels measured up from the bottom edge.
  ctx.moveTo(w * 0.26, base);
  ctx.bezierCurveTo(w * 0.38, base - 40, w * 0.42, base - 200, w * 0.4, base - 420);
  ctx.bezierCurveTo(w * 0.36, base - 520, w * 0.22, base - 560, w * 0.16, base - 600);
  ctx.lineTo(w * 0.22, base - 620);
  ctx.bezierCurveTo(w * 0.32, base - 580, w * 0.44, base - 540, w * 0.48, base - 470);
  ctx.bezierCurveTo(w * 0.52, base - 560, w * 0.66, base - 620, w * 0.78, base - 640);
  ctx.lineTo(w * 0.8, base - 620);
  ctx.bezierCurveTo(w * 0.68, base - 580, w * 0.58, base - 500, w * 0.58, base - 400);
  ctx.bezierCurveTo(w * 0.58, base - 200, w * 0.62, base - 40, w * 0.76, base);
  ctx.closePath();
  ctx.fill();
  ctx.strokeStyle = 'rgba(30, 18, 10, 0.5)';
  ctx.lineWidth = 3;
  for (let i = 0; i < 14; i++) {
    const x = w * (0.42 + rng.proximo() * 0.14);
    ctx.beginPath();
    ctx.moveTo(x, base - 20);
    ctx.bezierCurveTo(x + 6, base - 150, x - 6, base - 260, x + (rng.proximo() - 0.5) * 20, base - 380);
    ctx.stroke();
  }
  // The crown: clusters of leaves, dark inside, lit on the upper left.
  const copa: Array<[number, number, number]> = [];
  for (let i = 0; i < 70; i++) {
    const a = rng.proximo() * Math.PI * 2;
    const d = rng.proximo() ** 0.6;
    copa.push([
      w * 0.5 + Math.cos(a) * d * w * 0.42,
      h * 0.3 + Math.sin(a) * d * h * 0.22,
      40 + rng.proximo() * 60,
    ]);
  }
  // Upper clusters first, so each lower one overlaps those above it and its lit side shows against
  // their dark rims.
  copa.sort((a, b) => a[1] - b[1]);
  for (const [x, y, r] of copa) {
    // The bright centre is shifted up and left by 0.35 of the radius, 28 pixels for a cluster of
    // 80. The small circle must stay inside the large one for the gradient to cover the whole
    // disc; here it reaches about 0.6 of the radius.
    const g = ctx.createRadialGradient(x - r * 0.35, y - r * 0.35, r * 0.1, x, y, r);
    g.addColorStop(0, '#8aa84a');
    g.addColorStop(0.55, '#4f6e32');
    g.addColorStop(1, '#22361c');
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.fillStyle = 'rgba(20, 34, 16, 0.9)';
  for (let i = 0; i < 400; i++) {
    const a = rng.proximo() * Math.PI * 2;
    // Leaves fall in a ring from 0.8 to 1.05 of the crown's ellipse, breaking up its round edge.
    // Each one is also rotated by its own angle, so its long side points roughly outward.
    const d = 0.8 + rng.proximo() * 0.25;
    const x = w * 0.5 + Math.cos(a) * d * w * 0.44;
    const y = h * 0.3 + Math.sin(a) * d * h * 0.24;
    ctx.beginPath();
    ctx.ellipse(x, y, 9, 5, a, 0, 2 * Math.PI);
    ctx.fill();
  }
  capim(t, h - 30, h, 220, ['#3f6a2e', '#5f8a3a', '#2c4a22']);
  return t;
}

/*
 * A set of brushes that paint at once onto the Tela they are given, which carries the context, the
 * size and the random generator together. Ridges flow through plain functions of x: perfil makes
 * the noise, cordilheira turns it into a line, encosta fills below it, and the returned line can
 * be handed to floresta. Randomness has two sources: `t.rng` advances with use, so call order
 * matters, while ruido depends on its arguments. Brushes that alter blending, filter, alpha or
 * clip restore them, but simple fills leave their fill style behind. reflexo, suavizar and grao
 * rework pixels already painted, so they belong after the layers they should affect.
 */
import { type Canvas, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { Aleatorio, ruido } from '../imagem.ts';

/*
 * The brushes of the illustrations: smooth, layered painting (gradients, soft shapes, silhouettes receding into
 * haze) rather than pixel art. Every random choice comes from a seeded generator, so a picture is the same on
 * every run.
 */

export type Ctx = SKRSContext2D;

/**
 * Made by novaTela, which keeps `w` and `h` equal to the canvas size. `rng` is shared, changing
 * state: an extra draw in one brush alters the random choices of the brushes called after it.
 */
export interface Tela {
  canvas: Canvas;
  ctx: Ctx;
  w: number;
  h: number;
  rng: Aleatorio;
}

/**
 * The canvas starts out fully transparent, and the same seed with the same order of calls gives
 * the same random choices.
 */
export function novaTela(w: number, h: number, semente: number): Tela {
  const canvas = createCanvas(w, h);
  return { canvas, ctx: canvas.getContext('2d'), w, h, rng: new Aleatorio(semente) };
}

/** "#rrggbb" with an alpha, as a CSS colour. */
export function cor(hex: string, alfa = 1): string {
  // Reads the digits as one 24-bit number and splits it by shifts: "#ff8000" gives 255, 128, 0. It
  // needs all six digits; "#f80" would be read as 000f80.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alfa})`;
}

/** Mixes two "#rrggbb" colours. */
export function misturar(a: string, b: string, t: number): string {
  // Mixes channel by channel: `t` 0 gives `a` and 1 gives `b`. Black and "#ff8000" at 0.5 give
  // "#804000". Keep `t` within 0 to 1, or a channel can spill into its neighbour; padStart
  // restores the leading zeros a dark red channel loses.
  const x = Number.parseInt(a.slice(1), 16);
  const y = Number.parseInt(b.slice(1), 16);
  const canal = (s: number) => Math.round(((x >> s) & 255) * (1 - t) + ((y >> s) & 255) * t);
  return `#${((canal(16) << 16) | (canal(8) << 8) | canal(0)).toString(16).padStart(6, '0')}`;
}

/** Gradient stops as [position, colour]. */
type Paradas = ReadonlyArray<readonly [number, string]>;

function vertical(t: Tela, y0: number, y1: number, paradas: Paradas) {
  const g = t.ctx.createLinearGradient(0, y0, 0, y1);
  for (const [p, c] of paradas) g.addColorStop(p, c);
  return g;
}

/** A vertical gradient from height y down to the bottom of the picture: flat ground, still water. */
export function degrade(t: Tela, y: number, paradas: Paradas): void {
  t.ctx.fillStyle = vertical(t, y, t.h, paradas);
  t.ctx.fillRect(0, y, t.w, t.h - y);
}

/** A vertical gradient over the whole picture. */
export function ceu(t: Tela, paradas: Paradas): void {
  degrade(t, 0, paradas);
}

/** Fills from the line y(x) down to `ate`, with a vertical gradient from height `de` to `ate`. */
export function encosta(
  t: Tela,
  linha: (x: number) => number,
  de: number,
  paradas: Paradas,
  ate = t.h,
  passo = 4,
): void {
  const { ctx } = t;
  ctx.beginPath();
  ctx.moveTo(0, ate);
  // Samples the line every `passo` pixels and joins the points with straight segments. A width
  // divisible by `passo` puts the last sample on the right edge, as 1600 does with 4.
  for (let x = 0; x <= t.w; x += passo) ctx.lineTo(x, linha(x));
  ctx.lineTo(t.w, ate);
  ctx.closePath();
  // Parts of the line that rise above `de` take the first colour flat, so `de` should lie near the
  // line's highest point.
  ctx.fillStyle = vertical(t, de, ate, paradas);
  ctx.fill();
}

/** A soft round glow (sun, lantern, fire), drawn additively. */
export function brilho(t: Tela, x: number, y: number, raio: number, hex: string, forca = 1): void {
  const { ctx } = t;
  ctx.save();
  // Adds light to what is already there, so the brush needs its background painted first, and
  // overlapping glows grow brighter.
  ctx.globalCompositeOperation = 'lighter';
  const g = ctx.createRadialGradient(x, y, 0, x, y, raio);
  g.addColorStop(0, cor(hex, 0.9 * forca));
  g.addColorStop(0.25, cor(hex, 0.35 * forca));
  // Fades to the same hue at zero alpha, which keeps the edges of the filled square from showing.
  g.addColorStop(1, cor(hex, 0));
  ctx.fillStyle = g;
  ctx.fillRect(x - raio, y - raio, 2 * raio, 2 * raio);
  ctx.restore();
}

/**
 * Leaves its colour as the context's fill style, so a caller has to set its own again before the
 * next fill.
 */
export function disco(t: Tela, x: number, y: number, raio: number, hex: string, alfa = 1): void {
  t.ctx.fillStyle = cor(hex, alfa);
  t.ctx.beginPath();
  t.ctx.arc(x, y, raio, 0, 2 * Math.PI);
  t.ctx.fill();
}

/** Smooth 1D fractal noise in [0, 1): a ridge line that never repeats within a picture. */
export function perfil(x: number, semente: number, escala: number, oitavas = 5): number {
  let soma = 0;
  let peso = 0;
  let amp = 1;
  let freq = 1 / escala;
  // Each octave has half the strength and twice the frequency of the one before. With `escala` 400
  // the first varies over 400 px and the fifth over 25 px. Dividing by the summed weights, 1.9375
  // for five octaves, brings the result back to the range of a single one.
  for (let o = 0; o < oitavas; o++) {
    const fx = x * freq;
    // Floor, not truncation, keeps the fraction within 0 to 1 for negative x too; floresta asks
    // for heights from x = -20.
    const i = Math.floor(fx);
    const f = fx - i;
    // Smoothstep: the slope is zero at both ends, so neighbouring stretches join without a kink. A
    // fraction of 0.25 becomes 0.156, and 0.5 stays 0.5.
    const s = f * f * (3 - 2 * f);
    const a = ruido(i, semente, o);
    const b = ruido(i + 1, semente, o);
    soma += amp * (a + (b - a) * s);
    peso += amp;
    amp *= 0.5;
    freq *= 2;
  }
  return soma / peso;
}

/** Fills from a ridge line down to the bottom: y(x) = base − altura × shape, with a vertical gradient. */
export function cordilheira(
  t: Tela,
  base: number,
  altura: number,
  semente: number,
  escala: number,
  topo: string,
  fundo: string,
  opcoes: { oitavas?: number; agudo?: number; ate?: number } = {},
): (x: number) => number {
  const agudo = opcoes.agudo ?? 1;
  // The line stays between `base - altura` and `base`. An `agudo` above 1 pushes middling values
  // down, as 0.5 squared is 0.25, leaving narrower peaks between broad lowlands.
  const linha = (x: number) => base - altura * perfil(x, semente, escala, opcoes.oitavas ?? 5) ** agudo;
  encosta(
    t,
    linha,
    base - altura,
    [
      [0, topo],
      [1, fundo],
    ],
    opcoes.ate ?? t.h,
  );
  // Returned so that callers can set things on the very same ridge; it can be evaluated at any x
  // without touching `t.rng`.
  return linha;
}

/** A band of haze lying at height y. */
export function nevoa(t: Tela, y: number, espessura: number, hex: string, alfa: number): void {
  // The band reaches `espessura` both above and below y, so its full height is twice that, densest
  // in the middle.
  const g = t.ctx.createLinearGradient(0, y - espessura, 0, y + espessura);
  g.addColorStop(0, cor(hex, 0));
  g.addColorStop(0.5, cor(hex, alfa));
  g.addColorStop(1, cor(hex, 0));
  t.ctx.fillStyle = g;
  t.ctx.fillRect(0, y - espessura, t.w, 2 * espessura);
}

/** A heaped cloud: puffs bunched higher in the middle over a flat base, lit from above. */
export function nuvem(
  t: Tela,
  x: number,
  y: number,
  largura: number,
  luz: string,
  sombra: string,
  alfa = 0.9,
): void {
  const { ctx, rng } = t;
  const altura = largura * 0.3;
  ctx.save();
  ctx.beginPath();
  // The clip ends at y, and puffs hang up to half their radius below it, so cutting them there is
  // what makes the base flat.
  ctx.rect(x - largura, y - altura * 3, largura * 2, altura * 3);
  ctx.clip();
  ctx.filter = `blur(${Math.max(1, largura * 0.006)}px)`;
  const puffs = 12 + Math.floor(rng.proximo() * 8);
  for (let i = 0; i < puffs; i++) {
    const u = rng.proximo() - 0.5;
    const lx = x + u * largura;
    // Closeness to the middle: 1 at the centre and 0.2 at either end. It drives both size and
    // lift, so the radius factor falls from 1.15 to 0.59 and the outer puffs stay low.
    const meio = 1 - Math.abs(u) * 1.6;
    const r = altura * (0.3 + rng.proximo() * 0.35) * (0.45 + meio * 0.7);
    const ly = y - r * 0.5 - rng.proximo() * altura * 0.6 * Math.max(0, meio);
    const g = ctx.createLinearGradient(0, ly - r, 0, ly + r);
    g.addColorStop(0, cor(luz, alfa));
    g.addColorStop(0.55, cor(misturar(luz, sombra, 0.45), alfa));
    g.addColorStop(1, cor(sombra, alfa));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(lx, ly, r, 0, 2 * Math.PI);
    ctx.fill();
  }
  ctx.restore();
}

/** A long thin cloud in streaks, for high skies. */
export function fiapo(t: Tela, x: number, y: number, largura: number, hex: string, alfa: number): void {
  const { ctx, rng } = t;
  ctx.save();
  ctx.filter = 'blur(3px)';
  for (let i = 0; i < 5; i++) {
    const dx = (rng.proximo() - 0.5) * largura * 0.3;
    const dy = (rng.proximo() - 0.5) * 14;
    // The fade is fixed to the cloud's nominal span, not to the shifted streak, so a streak that
    // reaches past the span is transparent there.
    const g = ctx.createLinearGradient(x - largura / 2, 0, x + largura / 2, 0);
    g.addColorStop(0, cor(hex, 0));
    g.addColorStop(0.5, cor(hex, alfa));
    g.addColorStop(1, cor(hex, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.ellipse(
      x + dx,
      y + dy,
      largura * (0.3 + rng.proximo() * 0.2),
      4 + rng.proximo() * 6,
      0,
      0,
      2 * Math.PI,
    );
    ctx.fill();
  }
  ctx.restore();
}

/** An irregular stone: a ragged polygon with a lit facet on its upper left. */
export function rocha(t: Tela, x: number, y: number, r: number, base: string, luz: string): void {
  const { ctx, rng } = t;
  const n = 7 + Math.floor(rng.proximo() * 4);
  const pontos: Array<[number, number]> = [];
  // Walks once round the centre with 7 to 10 corners at 0.7 to 1.1 of the radius, flattened to 0.8
  // in height. Going round in order keeps the outline from crossing itself.
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2;
    const d = r * (0.7 + rng.proximo() * 0.4);
    pontos.push([x + Math.cos(a) * d, y + Math.sin(a) * d * 0.8]);
  }
  ctx.fillStyle = base;
  ctx.beginPath();
  for (const [i, [px, py]] of pontos.entries()) i ? ctx.lineTo(px, py) : ctx.moveTo(px, py);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = luz;
  ctx.beginPath();
  ctx.moveTo(x, y);
  // Angles grow clockwise on screen, so half a turn is the left side and three quarters is the
  // top. With ten corners the facet uses numbers 5, 6 and 7, at 180, 216 and 252 degrees.
  for (let i = Math.floor(n * 0.5); i < Math.floor(n * 0.8); i++) ctx.lineTo(pontos[i]![0], pontos[i]![1]);
  ctx.closePath();
  ctx.fill();
}

/** A snowy or rocky peak: a jagged cone, its left face lit and its right face in shade, capped with snow. */
export function pico(
  t: Tela,
  x: number,
  chao: number,
  altura: number,
  largura: number,
  luz: string,
  sombra: string,
  neve: string | null,
): void {
  const { ctx, rng } = t;
  const topo = chao - altura;
  // Both flanks run from top to bottom and leave out the summit and the foot, which are added
  // wherever an outline is built.
  const esquerda: Array<[number, number]> = [];
  const direita: Array<[number, number]> = [];
  const passos = 9;
  for (let i = 1; i < passos; i++) {
    const f = i / passos;
    esquerda.push([x - (largura / 2) * f + (rng.proximo() - 0.5) * largura * 0.04, topo + altura * f]);
    direita.push([x + (largura / 2) * f + (rng.proximo() - 0.5) * largura * 0.04, topo + altura * f]);
  }
  const crista: Array<[number, number]> = [];
  for (let i = 1; i < passos; i++) {
    const f = i / passos;
    // The offset leans to the right, from -0.3 to 0.7 of its span, and widens towards the foot.
    crista.push([x + (rng.proximo() - 0.3) * largura * 0.06 * f, topo + altura * f]);
  }
  const face = (lado: Array<[number, number]>, tom: string) => {
    ctx.fillStyle = tom;
    ctx.beginPath();
    ctx.moveTo(x, topo);
    for (const [px, py] of lado) ctx.lineTo(px, py);
    ctx.lineTo(lado === esquerda ? x - largura / 2 : x + largura / 2, chao);
    ctx.lineTo(x, chao);
    // Climbs back along the ridge, hence the reversed copy. Both faces use the same ridge points,
    // so they meet without a gap.
    for (const [px, py] of [...crista].reverse()) ctx.lineTo(px, py);
    ctx.closePath();
    ctx.fill();
  };
  face(esquerda, luz);
  face(direita, sombra);
  // Leaving here also skips the random numbers of the snow line, so turning snow on or off changes
  // what is drawn later on this Tela.
  if (!neve) return;
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(x, topo);
  for (const [px, py] of esquerda) ctx.lineTo(px, py);
  ctx.lineTo(x - largura / 2, chao);
  ctx.lineTo(x + largura / 2, chao);
  for (const [px, py] of [...direita].reverse()) ctx.lineTo(px, py);
  ctx.closePath();
  // With drawing confined to the mountain's outline, the snow can be a simple shape wider than the
  // peak.
  ctx.clip();
  const limite = topo + altura * 0.38;
  ctx.beginPath();
  ctx.moveTo(x - largura, limite);
  // Makes the ragged lower edge of the snow around 38% of the way down. For altura 300 that is 114
  // px below the summit, varying from 12.6 px higher to 29.4 px lower.
  for (let px = x - largura / 2; px <= x + largura / 2; px += largura / 14) {
    ctx.lineTo(px, limite + (rng.proximo() - 0.3) * altura * 0.14);
  }
  ctx.lineTo(x + largura, limite);
  ctx.lineTo(x + largura, topo - 10);
  ctx.lineTo(x - largura, topo - 10);
  ctx.closePath();
  ctx.fillStyle = neve;
  ctx.fill();
  // A translucent blue over everything right of the ridge, so the snow follows the light and shade
  // of the faces beneath.
  ctx.fillStyle = cor('#5a6aa0', 0.35);
  ctx.beginPath();
  ctx.moveTo(x, topo);
  for (const [px, py] of crista) ctx.lineTo(px, py);
  ctx.lineTo(x + largura / 2, chao);
  for (const [px, py] of [...direita].reverse()) ctx.lineTo(px, py);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
}

/** A fir: stacked, slightly ragged tiers. */
export function pinheiro(t: Tela, x: number, chao: number, altura: number, hex: string, luz?: string): void {
  const { ctx, rng } = t;
  const camadas = 5;
  ctx.fillStyle = hex;
  ctx.fillRect(x - altura * 0.025, chao - altura * 0.15, altura * 0.05, altura * 0.15);
  for (let i = 0; i < camadas; i++) {
    // Tiers go from top to bottom, each beginning above the end of the previous one so the trunk
    // line stays hidden between them. For altura 100 the first spans 100 to 57 above the ground
    // and the last 32 to 21, while the half-width grows from about 12 to 34.
    const topo = chao - altura * (1 - i * 0.17);
    const baixo = chao - altura * (0.45 - i * 0.09) - altura * 0.12;
    const meia = altura * (0.12 + i * 0.055) * (0.9 + rng.proximo() * 0.2);
    ctx.beginPath();
    ctx.moveTo(x, topo);
    ctx.lineTo(x + meia, baixo);
    ctx.lineTo(x + meia * 0.3, baixo - altura * 0.02);
    ctx.lineTo(x - meia * 0.3, baixo - altura * 0.02);
    ctx.lineTo(x - meia, baixo);
    ctx.closePath();
    ctx.fillStyle = hex;
    ctx.fill();
    if (luz) {
      ctx.beginPath();
      ctx.moveTo(x, topo);
      ctx.lineTo(x - meia, baixo);
      ctx.lineTo(x - meia * 0.4, baixo - altura * 0.01);
      ctx.closePath();
      ctx.fillStyle = luz;
      ctx.fill();
    }
  }
}

/** A broadleaf tree: a trunk and a crown of overlapping lobes, lit from the top-left. */
export function arvore(
  t: Tela,
  x: number,
  chao: number,
  altura: number,
  copa: string,
  tronco: string,
  luz?: string,
): void {
  const { ctx, rng } = t;
  ctx.fillStyle = tronco;
  ctx.beginPath();
  ctx.moveTo(x - altura * 0.04, chao);
  ctx.lineTo(x - altura * 0.02, chao - altura * 0.55);
  ctx.lineTo(x + altura * 0.02, chao - altura * 0.55);
  ctx.lineTo(x + altura * 0.045, chao);
  ctx.closePath();
  ctx.fill();
  const cx = x;
  const cy = chao - altura * 0.66;
  const r = altura * 0.3;
  for (let i = 0; i < 9; i++) {
    const a = rng.proximo() * Math.PI * 2;
    const d = rng.proximo() * r * 0.6;
    const lx = cx + Math.cos(a) * d;
    const ly = cy + Math.sin(a) * d * 0.7;
    const lr = r * (0.45 + rng.proximo() * 0.3);
    ctx.fillStyle = copa;
    ctx.beginPath();
    ctx.arc(lx, ly, lr, 0, 2 * Math.PI);
    ctx.fill();
    // Judged by the lobe's centre, so only lobes in the crown's upper left quarter get a
    // highlight. Later lobes may partly cover it, which breaks up the light.
    if (luz && lx < cx && ly < cy) {
      ctx.fillStyle = luz;
      ctx.beginPath();
      ctx.arc(lx - lr * 0.25, ly - lr * 0.25, lr * 0.55, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
}

/** A row of trees along a ridge, smaller and hazier with distance. */
export function floresta(
  t: Tela,
  linha: (x: number) => number,
  altura: number,
  densidade: number,
  hex: string,
  tipo: 'pinheiro' | 'arvore' | 'misto',
  luz?: string,
): void {
  const { rng } = t;
  // Starts and ends 20 px outside the picture so the row does not stop short at the edges; `linha`
  // must therefore accept such x. `densidade` is a spacing, so larger means fewer trees: 24 gives
  // steps of 14.4 to 33.6 px. It must be above zero or the loop would not advance.
  for (let x = -20; x < t.w + 20; x += densidade * (0.6 + rng.proximo() * 0.8)) {
    const h = altura * (0.7 + rng.proximo() * 0.6);
    // Sinks the foot by 8% of the tree's height, so the trunk does not float where the ridge
    // slopes.
    const chao = linha(x) + h * 0.08;
    // A mixed row spends one more random number per tree than a row of a single kind.
    const qual = tipo === 'misto' ? (rng.proximo() < 0.5 ? 'pinheiro' : 'arvore') : tipo;
    if (qual === 'pinheiro') pinheiro(t, x, chao, h, hex, luz);
    else arvore(t, x, chao, h, hex, hex, luz);
  }
}

/** Short strokes of grass over a band, for texture in the foreground. */
export function capim(t: Tela, y0: number, y1: number, quantos: number, cores: readonly string[]): void {
  const { ctx, rng } = t;
  ctx.save();
  ctx.lineCap = 'round';
  for (let i = 0; i < quantos; i++) {
    const x = rng.proximo() * t.w;
    const y = y0 + rng.proximo() * (y1 - y0);
    // Blades grow longer towards the bottom of the band, which reads as nearer: at most 15 px at
    // the top and 33 px at the bottom. The lower bound of 1 avoids dividing by zero when the band
    // has no height.
    const h = 6 + rng.proximo() * 18 * ((y - y0) / Math.max(1, y1 - y0) + 0.5);
    ctx.strokeStyle = rng.escolher(cores);
    ctx.lineWidth = 1.2 + rng.proximo() * 1.6;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.quadraticCurveTo(x + (rng.proximo() - 0.5) * 6, y - h * 0.6, x + (rng.proximo() - 0.5) * 10, y - h);
    ctx.stroke();
  }
  ctx.restore();
}

/** Shafts of light from a point, drawn additively. */
export function raios(t: Tela, x: number, y: number, quantos: number, hex: string, alfa: number): void {
  const { ctx, rng } = t;
  ctx.save();
  ctx.globalCompositeOperation = 'lighter';
  ctx.filter = 'blur(6px)';
  for (let i = 0; i < quantos; i++) {
    // Between 45 and 135 degrees, which on a canvas with y pointing down means the shafts fan out
    // downwards.
    const angulo = Math.PI * (0.25 + rng.proximo() * 0.5);
    const abertura = 0.02 + rng.proximo() * 0.05;
    const alcance = t.h * (0.8 + rng.proximo() * 0.6);
    // Runs along the shaft's own axis, so the light is gone when it reaches its far end.
    const g = ctx.createLinearGradient(x, y, x + Math.cos(angulo) * alcance, y + Math.sin(angulo) * alcance);
    g.addColorStop(0, cor(hex, alfa));
    g.addColorStop(1, cor(hex, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + Math.cos(angulo - abertura) * alcance, y + Math.sin(angulo - abertura) * alcance);
    ctx.lineTo(x + Math.cos(angulo + abertura) * alcance, y + Math.sin(angulo + abertura) * alcance);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

/** Mirrors the band above `horizonte` into the water below it, dimmed and broken by ripples. */
export function reflexo(t: Tela, horizonte: number, fundo: number, tinta: string, alfa: number): void {
  const { ctx, w, rng } = t;
  const altura = fundo - horizonte;
  // The mirror image is made on a second canvas because the picture is both source and target.
  const copia = createCanvas(w, Math.ceil(altura));
  const c = copia.getContext('2d');
  // Moving down and then flipping puts the row just above the horizon first in the copy. With
  // `horizonte` 500 and `fundo` 700, row 499 becomes the top row and row 300 the last.
  c.translate(0, altura);
  c.scale(1, -1);
  c.drawImage(t.canvas, 0, horizonte - altura, w, altura, 0, 0, w, altura);
  ctx.save();
  ctx.globalAlpha = alfa;
  // Lays the copy down in strips 3 px high, each pushed sideways by a sine. The sway is at most 3
  // px at the horizon and approaches 6 px at the near edge.
  for (let y = 0; y < altura; y += 3) {
    const deslocamento = Math.sin(y * 0.35) * (1 + y / altura) * 3;
    ctx.drawImage(copia, 0, y, w, 3, deslocamento, horizonte + y, w, 3);
  }
  ctx.restore();
  const g = ctx.createLinearGradient(0, horizonte, 0, fundo);
  g.addColorStop(0, cor(tinta, 0.25));
  g.addColorStop(1, cor(tinta, 0.75));
  ctx.fillStyle = g;
  ctx.fillRect(0, horizonte, w, altura);
  ctx.save();
  ctx.strokeStyle = 'rgba(255, 255, 255, 0.12)';
  ctx.lineWidth = 1.5;
  for (let i = 0; i < 120; i++) {
    // The power crowds ripples towards the horizon: a draw of 0.5 lands at 0.33 of the depth.
    // Their length grows with nearness, up to 70 px at the horizon and 130 px at the bottom.
    const y = horizonte + rng.proximo() ** 1.6 * altura;
    const x = rng.proximo() * w;
    const comprimento = 10 + rng.proximo() * 60 * (1 + (y - horizonte) / altura);
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + comprimento, y);
    ctx.stroke();
  }
  ctx.restore();
}

/** Darkens the corners, to hold the eye in the middle. */
export function vinheta(t: Tela, forca: number): void {
  const { ctx, w, h } = t;
  // Clear inside 30% of the shorter side, darkest at 75% of the longer. On 1600 × 1400 the radii
  // are 420 and 1200 px, and the farthest corners, about 1110 px away, get some 88% of `forca`.
  const g = ctx.createRadialGradient(
    w / 2,
    h * 0.45,
    Math.min(w, h) * 0.3,
    w / 2,
    h * 0.45,
    Math.max(w, h) * 0.75,
  );
  g.addColorStop(0, 'rgba(5, 6, 12, 0)');
  g.addColorStop(1, `rgba(5, 6, 12, ${forca})`);
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, h);
}

/** A fine grain over everything, so the gradients do not band. */
export function grao(t: Tela, forca: number, semente: number): void {
  const { ctx, w, h } = t;
  const img = ctx.getImageData(0, 0, w, h);
  const d = img.data;
  for (let i = 0, p = 0; i < d.length; i += 4, p++) {
    // One value between -`forca` and `forca` goes to all three channels, so the grain alters
    // brightness and not hue, apart from clamping at the ends. Alpha is left as it is.
    const n = (ruido(p, semente) - 0.5) * 2 * forca;
    d[i] = Math.max(0, Math.min(255, d[i]! + n));
    d[i + 1] = Math.max(0, Math.min(255, d[i + 1]! + n));
    d[i + 2] = Math.max(0, Math.min(255, d[i + 2]! + n));
  }
  ctx.putImageData(img, 0, 0);
}

/** Softens the whole picture a little, for distance: a copy blurred on top of itself. */
export function suavizar(t: Tela, raio: number, alfa: number): void {
  // Blurs onto a separate canvas and lays that over the sharp original. With `alfa` 0.35 an opaque
  // picture ends up as 65% sharp and 35% blurred, so edges soften without being lost.
  const copia = createCanvas(t.w, t.h);
  const c = copia.getContext('2d');
  c.filter = `blur(${raio}px)`;
  c.drawImage(t.canvas, 0, 0);
  t.ctx.save();
  t.ctx.globalAlpha = alfa;
  t.ctx.drawImage(copia, 0, 0);
  t.ctx.restore();
}

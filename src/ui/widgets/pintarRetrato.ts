import type { CosmVisual } from '../../core/cosmVisual.ts';
import type { ImagemFolha, Retangulo } from '../../engine/sprites.ts';
import { type Cor, Cores, corCss } from '../tema.ts';

/*
 * The profile portrait's drawing, on a 64-unit grid scaled to the portrait's side: glow, picture, frame layer
 * with its hue cycle and light band, sparkles, and the dimmed look of an offline player. Plain data and a
 * context in, so the same painter runs in the page and in Node.
 */

export const ORDEM_RARIDADE = ['comum', 'raro', 'epico', 'lendario', 'mitico'] as const;
export type RaridadeRetrato = (typeof ORDEM_RARIDADE)[number];

function indice(raridade: string | undefined): number {
  return Math.max(0, ORDEM_RARIDADE.indexOf((raridade ?? 'comum') as RaridadeRetrato));
}

/** The higher of the two looks' rarities; a missing look, or a rarity outside the order, counts as "comum". */
export function raridadeRetrato(avatar: CosmVisual | null, moldura: CosmVisual | null): RaridadeRetrato {
  return ORDEM_RARIDADE[Math.max(indice(avatar?.raridade), indice(moldura?.raridade))]!;
}

/** Whether a portrait moves: asked to, motion not reduced, not dimmed, and rarer than "comum". */
export function animaRetrato(
  animado: boolean,
  reduzido: boolean,
  apagado: boolean,
  raridade: RaridadeRetrato,
): boolean {
  return animado && !reduzido && !apagado && raridade !== 'comum';
}

/** The glow's strength at phase t. */
export function forcaBrilho(raridade: RaridadeRetrato, animando: boolean, t: number): number {
  if (raridade === 'lendario' || raridade === 'mitico')
    return animando ? 0.45 + 0.35 * Math.sin(2 * Math.PI * t) : 0.35;
  return raridade === 'comum' ? 0 : 0.22;
}

/** The light band's three stops, or none when it is not drawn. */
export function paradasFaixa(raridade: RaridadeRetrato, t: number): readonly [number, number, number] | null {
  if (raridade === 'raro' && t >= 0.25) return null;
  const d = raridade === 'raro' ? 4 * t : 1.5 * t;
  const c = (v: number) => Math.min(1, Math.max(0, v));
  return [c(d - 0.3), c(d - 0.15), c(d)];
}

/** The 20-number hue rotation matrix (rows of five: r, g, b, a, offset), the one CSS `hue-rotate` applies. */
export function matrizMatiz(graus: number): number[] {
  const a = (graus * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return [
    0.213 + 0.787 * c - 0.213 * s,
    0.715 - 0.715 * c - 0.715 * s,
    0.072 - 0.072 * c + 0.928 * s,
    0,
    0,
    0.213 - 0.213 * c + 0.143 * s,
    0.715 + 0.285 * c + 0.14 * s,
    0.072 - 0.072 * c - 0.283 * s,
    0,
    0,
    0.213 - 0.213 * c - 0.787 * s,
    0.715 - 0.715 * c + 0.715 * s,
    0.072 + 0.928 * c + 0.072 * s,
    0,
    0,
    0,
    0,
    0,
    1,
    0,
  ];
}

/** An offline player's portrait: a dark blue-grey picture at 85 % alpha (offsets on the 0..255 scale). */
export const MATRIZ_APAGADO: readonly number[] = [
  0.18, 0.25, 0.07, 0, 4, 0.18, 0.25, 0.07, 0, 4, 0.2, 0.27, 0.08, 0, 8, 0, 0, 0, 0.85, 0,
];

/** Applies a colour matrix to RGBA bytes in place (straight, not premultiplied, alpha). */
export function aplicarMatriz(dados: Uint8ClampedArray, m: readonly number[]): void {
  for (let i = 0; i < dados.length; i += 4) {
    const r = dados[i]!;
    const g = dados[i + 1]!;
    const b = dados[i + 2]!;
    const a = dados[i + 3]!;
    dados[i] = m[0]! * r + m[1]! * g + m[2]! * b + m[3]! * a + m[4]!;
    dados[i + 1] = m[5]! * r + m[6]! * g + m[7]! * b + m[8]! * a + m[9]!;
    dados[i + 2] = m[10]! * r + m[11]! * g + m[12]! * b + m[13]! * a + m[14]!;
    dados[i + 3] = m[15]! * r + m[16]! * g + m[17]! * b + m[18]! * a + m[19]!;
  }
}

/** The cell a sheet shows for a frame number: any number wraps round the sheet's frame count, never negative. */
export function celulaDaFolha(
  colunas: number,
  linhas: number,
  quadro: number,
): { coluna: number; linha: number } {
  const c = Math.max(1, Math.floor(colunas));
  const n = c * Math.max(1, Math.floor(linhas));
  const f = ((Math.floor(quadro) % n) + n) % n;
  return { coluna: f % c, linha: Math.floor(f / c) };
}

const FOTO = /^\/imagens\/perfil\/[0-9]+\?v=[a-f0-9]{64}$/;

/**
 * The photo's address from the API root, or none for a value that is not a photo path of the server's form;
 * small portraits (a picture of at most 72 pixels) ask for the 96-pixel version.
 */
export function enderecoFoto(foto: string, raizApi: string, u: number): string | null {
  if (!FOTO.test(foto)) return null;
  return `${raizApi}${foto}${40 * u <= 72 ? '&w=96' : ''}`;
}

/** The width a photo is decoded at: 120 units, within 32..512 pixels. */
export function larguraFoto(u: number): number {
  return Math.min(512, Math.max(32, Math.round(120 * u)));
}

const PONTOS_FAISCA = [
  [6, 10],
  [58, 8],
  [3, 34],
  [61, 40],
  [14, 60],
  [50, 59],
  [32, 2],
  [30, 62],
] as const;

/** Eight plus-shaped sparkles, each shining twice per cycle, staggered by an eighth. */
export function pintarFaiscas(ctx: CanvasRenderingContext2D, t: number, u: number, cor: Cor): void {
  PONTOS_FAISCA.forEach(([x, y], i) => {
    const m = (((2 * t + i / 8) % 1) + 1) % 1;
    if (m > 0.5) return;
    const alfa = Math.min(1, Math.max(0, Math.sin(2 * Math.PI * m)));
    const w = m < 0.25 ? 2 * u : u;
    ctx.globalAlpha = alfa;
    ctx.fillStyle = corCss(cor);
    ctx.fillRect(x * u - w / 2, y * u - 1.5 * w, w, 3 * w);
    ctx.fillRect(x * u - 1.5 * w, y * u - w / 2, 3 * w, w);
  });
  ctx.globalAlpha = 1;
}

/** A picture with the part of it to draw (a sheet's cell, a face's rectangle) and how to sample it. */
export interface Figura {
  readonly imagem: ImagemFolha;
  readonly ret?: Retangulo;
  readonly matiz?: number;
  readonly suave?: boolean;
}

export interface CenaRetrato {
  /** Side in device pixels. */
  readonly lado: number;
  readonly raridade: RaridadeRetrato;
  readonly animando: boolean;
  readonly t: number;
  readonly apagado: boolean;
  /** The picture in the 40-unit window: the avatar art, a sheet cell, a photo, or the class face. */
  readonly figura: Figura | null;
  /** True when the figure is the class face, shown on dark grey. */
  readonly rosto: boolean;
  /** Illustrated pictures are clipped to a rounded square. */
  readonly arredondar: boolean;
  readonly moldura: Figura | null;
}

/** Room around the square for the glow, in units: the canvas is this much larger on every side. */
export const MARGEM_UNIDADES = 16;

export type Superficie = { width: number; height: number; getContext(tipo: '2d'): unknown };
export type NovaSuperficie = (w: number, h: number) => Superficie;

function desenhar(
  ctx: CanvasRenderingContext2D,
  f: Figura,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  ctx.imageSmoothingEnabled = f.suave === true;
  if (f.suave) ctx.imageSmoothingQuality = 'medium';
  const matiz = f.matiz ?? 0;
  ctx.filter = matiz !== 0 ? `hue-rotate(${matiz}deg)` : 'none';
  const r = f.ret ?? { x: 0, y: 0, largura: f.imagem.width, altura: f.imagem.height };
  ctx.drawImage(f.imagem, r.x, r.y, r.largura, r.altura, x, y, w, h);
  ctx.filter = 'none';
}

/** Surfaces a moving portrait keeps between frames: its frame layer and its glow at full strength. */
export interface CacheRetrato {
  camada: Superficie | null;
  brilho: Superficie | null;
  chaveBrilho: string;
}

export function novoCacheRetrato(): CacheRetrato {
  return { camada: null, brilho: null, chaveBrilho: '' };
}

/**
 * The glow at full strength on its own surface (drawn at the strength of the moment through the alpha): a box
 * inset 6 units casting a shadow of the rarity colour, spread 1.5 and blurred 10 units. A blur radius of 10 is a
 * Gaussian of sigma 10 × 0.577 + 0.5; a canvas blur is twice sigma. Only the shadow shows: the box itself is
 * drawn far off to the left and its shadow thrown back.
 */
function brilhoPronto(
  cache: CacheRetrato | undefined,
  nova: NovaSuperficie,
  S: number,
  m: number,
  u: number,
  C: Cor,
): Superficie {
  const chave = `${S}|${C}`;
  if (cache?.brilho && cache.chaveBrilho === chave) return cache.brilho;
  const total = Math.ceil(S + 2 * m);
  const sup = nova(total, total);
  const ctx = sup.getContext('2d') as CanvasRenderingContext2D;
  const longe = total + 100;
  ctx.shadowColor = corCss((0xff000000 | (C & 0xffffff)) >>> 0);
  ctx.shadowBlur = 2 * (10 * 0.57735 + 0.5) * u;
  ctx.shadowOffsetX = longe;
  ctx.fillStyle = '#000';
  const e = 6 * u - 1.5 * u;
  ctx.fillRect(m + e - longe, m + e, S - 2 * e, S - 2 * e);
  if (cache) {
    cache.brilho = sup;
    cache.chaveBrilho = chave;
  }
  return sup;
}

const ARCO_MITICO = [0xffe8656c, 0xffe8b84b, 0xff4fa96b, 0xff4e8bd6, 0xffb46fd6, 0xffe8656c];

/**
 * Paints the portrait with its top-left corner at (m, m), m = MARGEM_UNIDADES units, on a canvas of side
 * lado + 2m; `nova` gives the offscreen surface the frame layer is composed on.
 */
export function pintarRetrato(
  ctx: CanvasRenderingContext2D,
  cena: CenaRetrato,
  nova: NovaSuperficie,
  cache?: CacheRetrato,
): void {
  const S = cena.lado;
  const u = S / 64;
  const m = MARGEM_UNIDADES * u;
  const { raridade: r, animando, t } = cena;
  const C = Cores.daRaridade(r);
  const g = forcaBrilho(r, animando, t);
  ctx.save();
  ctx.translate(m, m);

  if (g > 0) {
    const brilho = brilhoPronto(cache, nova, S, m, u, C);
    ctx.save();
    ctx.globalAlpha = g;
    ctx.drawImage(brilho as unknown as CanvasImageSource, -m, -m);
    ctx.restore();
    if (r === 'mitico') {
      const arco = ctx.createConicGradient(2 * Math.PI * t, S / 2, S / 2);
      for (const [i, cor] of ARCO_MITICO.entries())
        arco.addColorStop(i / (ARCO_MITICO.length - 1), corCss(cor));
      ctx.fillStyle = arco;
      ctx.fillRect(6 * u, 6 * u, S - 12 * u, S - 12 * u);
    }
  }

  const p = 12 * u;
  const lado = 40 * u;
  if (cena.rosto || !cena.figura) {
    ctx.fillStyle = '#141B1B';
    ctx.fillRect(p + u, p + u, lado - 2 * u, lado - 2 * u);
    if (cena.figura) desenhar(ctx, cena.figura, p + u, p + u, lado - 2 * u, lado - 2 * u);
  } else if (cena.arredondar) {
    ctx.save();
    ctx.beginPath();
    ctx.roundRect(p, p, lado, lado, 5 * u);
    ctx.clip();
    desenhar(ctx, cena.figura, p, p, lado, lado);
    ctx.restore();
  } else {
    desenhar(ctx, cena.figura, p, p, lado, lado);
  }

  if (cena.moldura) {
    const lado = Math.ceil(S);
    let camada = cache?.camada;
    if (!camada || camada.width !== lado || camada.height !== lado) {
      camada = nova(lado, lado);
      if (cache) cache.camada = camada;
    }
    const c2 = camada.getContext('2d') as CanvasRenderingContext2D;
    c2.clearRect(0, 0, lado, lado);
    desenhar(c2, cena.moldura, 0, 0, S, S);
    const paradas = animando ? paradasFaixa(r, t) : null;
    if (paradas) {
      const faixa = c2.createLinearGradient(0, 0, S, S);
      faixa.addColorStop(paradas[0], 'rgba(255, 255, 255, 0)');
      faixa.addColorStop(paradas[1], 'rgba(255, 255, 255, 0.7)');
      faixa.addColorStop(paradas[2], 'rgba(255, 255, 255, 0)');
      c2.globalCompositeOperation = 'source-atop';
      c2.fillStyle = faixa;
      c2.fillRect(0, 0, S, S);
      c2.globalCompositeOperation = 'source-over';
    }
    ctx.imageSmoothingEnabled = false;
    if (animando && r === 'mitico') ctx.filter = `hue-rotate(${360 * t}deg)`;
    ctx.drawImage(camada as unknown as CanvasImageSource, 0, 0);
    ctx.filter = 'none';
  }

  if (animando && (r === 'lendario' || r === 'mitico'))
    pintarFaiscas(ctx, t, u, r === 'mitico' ? 0xffffffff : C);
  ctx.restore();

  if (cena.apagado) {
    const w = ctx.canvas.width;
    const h = ctx.canvas.height;
    const dados = ctx.getImageData(0, 0, w, h);
    aplicarMatriz(dados.data, MATRIZ_APAGADO);
    ctx.putImageData(dados, 0, 0);
  }
}

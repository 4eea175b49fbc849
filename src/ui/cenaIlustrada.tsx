import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Movimento } from '../plataforma/movimento.ts';
import { enderecoAsset } from './assets.ts';
import { type Cor, corCss } from './tema.ts';
import { acompanharTamanho } from './widgets/tamanho.ts';

/*
 * Painted backdrops for moments outside the tile world: the picture of a place with a slow camera drift, a
 * breathing zoom, a sun glow moving against the drift, a foreground oak for open-air places and dust motes
 * rising through it all. Everything is a function of one 24-second clock, so no per-mote state is kept.
 */

/** An illustrated scene: its picture, whether it is open air (it gets the oak) and the tint of its dust. */
export interface Cena {
  readonly id: string;
  readonly arLivre: boolean;
  readonly cor: Cor;
  readonly caminho: string;
}

export function cena(id: string, arLivre: boolean, cor: Cor): Cena {
  return { id, arLivre, cor, caminho: `assets/art/cenas/${id}.webp` };
}

const CAMELOT = cena('camelot', true, 0xfffff0c0);

const POR_REGIAO: ReadonlyMap<string, Cena> = new Map([
  ['cidade', CAMELOT],
  ['campo', CAMELOT],
  ['bosque', cena('broceliande', true, 0xffd8ffb0)],
  ['brumas', cena('brumas', true, 0xffbfe8ff)],
  ['charco', cena('charco', true, 0xffcff2c0)],
  ['avalon', cena('avalon', true, 0xffdff6ff)],
  ['picos', cena('rheged', true, 0xffffffff)],
  ['ermo', cena('ermo', true, 0xffffe0a0)],
  ['minas', cena('minas', false, 0xffffc070)],
  ['cinzas', cena('cinzas', false, 0xffff9a50)],
  ['lyonesse', cena('lyonesse', true, 0xffdff0ff)],
  ['acampamento', cena('acampamento', true, 0xfffff0c0)],
]);

/** The scene of a world region, or null for a region without one. */
export function cenaDaRegiao(regiao: string): Cena | null {
  return POR_REGIAO.get(regiao) ?? null;
}

/** The scene behind the loading screen. */
export const CENA_CAMELOT = CAMELOT;

export const CAMINHO_CARVALHO = 'assets/art/cenas/carvalho.webp';
export const CICLO_CENA_MS = 24_000;
const FUNDO_SEM_IMAGEM = 0xff142b31;
const TINTA_CARVALHO = 0x55101a12;

export interface Alinhamento {
  readonly x: number;
  readonly y: number;
}

export interface QuadroCena {
  /** Drift, in fractions of the picture's size. */
  readonly dx: number;
  readonly dy: number;
  readonly zoom: number;
  /** Strength of the sun glow. */
  readonly brilho: number;
}

/** The camera of the scene at clock value `t` (0..1); a still scene sits centred, zoomed 1.06. */
export function quadroCena(t: number, parada: boolean): QuadroCena {
  if (parada) return { dx: 0, dy: 0, zoom: 1.06, brilho: 0.35 };
  const w = t * 2 * Math.PI;
  return {
    dx: Math.sin(w) * 0.018,
    dy: Math.cos(0.7 * w) * 0.012,
    zoom: 1.08 + 0.02 * Math.sin(0.5 * w),
    brilho: 0.3 + 0.18 * (0.5 + 0.5 * Math.sin(1.3 * w)),
  };
}

export interface Caixa {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

/** Where a picture goes to cover an area, cropped around the alignment (−1..1 on each axis). */
export function cobrir(iw: number, ih: number, W: number, H: number, al: Alinhamento): Caixa {
  const s = Math.max(W / iw, H / ih);
  const w = iw * s;
  const h = ih * s;
  return { x: ((W - w) * (1 + al.x)) / 2, y: ((H - h) * (1 + al.y)) / 2, w, h };
}

/** The oak's box: fitted into min(0.42 W, 0.62 H) across, moving 2.5 times the drift, its foot below the edge. */
export function caixaCarvalho(W: number, H: number, dx: number, iw: number, ih: number): Caixa {
  const w = Math.min(0.42 * W, 0.62 * H);
  const h = (w * ih) / iw;
  return { x: -0.08 * W - dx * W * 2.5, y: H + 0.06 * H - h, w, h };
}

const mod = (a: number, n: number) => ((a % n) + n) % n;

export interface Cisco {
  readonly x: number;
  readonly y: number;
  readonly alfa: number;
  readonly raio: number;
}

/** The low 31 bits of `i` times the golden-ratio constant: a cheap, well spread number per index. */
export function hashIndice(i: number): number {
  return Math.imul(i, 0x9e3779b1) & 0x7fffffff;
}

/** Mote `i` at clock value `t`: it rises from the bottom to the top, swaying, fading in and out. */
export function cisco(i: number, t: number, W: number, H: number): Cisco {
  const h = hashIndice(i);
  const fase = ((h >> 7) % 1000) / 1000;
  const velocidade = (h % 100) / 100 + 0.6;
  const p = mod(t * velocidade * 3 + fase, 1);
  return {
    x: mod(((h % 1000) / 1000) * W + Math.sin(p * 6.28 + i) * 18, W),
    y: H * (1 - p),
    alfa: Math.sin(p * Math.PI) * 0.55,
    raio: (h % 3) * 0.6 + 1.2,
  };
}

/** What the painter draws from: a picture, the oak already tinted, and the scene's parameters. */
export interface Pintavel {
  readonly imagem: CanvasImageSource & { readonly width: number; readonly height: number };
}

export interface EstadoPintura {
  imagem: Pintavel['imagem'] | null;
  /** The oak, tinted (see `tingirCarvalho`), or null when the scene has none or it did not load. */
  carvalho: Pintavel['imagem'] | null;
  alinhamento: Alinhamento;
  ciscos: number;
  cor: Cor;
  t: number;
  parada: boolean;
}

function rgba(cor: Cor, alfa: number): string {
  return `rgba(${(cor >>> 16) & 255}, ${(cor >>> 8) & 255}, ${cor & 255}, ${Math.max(0, Math.min(1, alfa))})`;
}

/** Paints one frame over W × H logical pixels (the context already scaled to them). */
export function pintarCena(ctx: CanvasRenderingContext2D, W: number, H: number, e: EstadoPintura): void {
  const q = quadroCena(e.t, e.parada);
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, W, H);
  ctx.clip();
  if (e.imagem && e.imagem.width > 0 && e.imagem.height > 0) {
    const c = cobrir(e.imagem.width, e.imagem.height, W, H, e.alinhamento);
    ctx.save();
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    ctx.translate(c.x + c.w / 2 + q.dx * c.w, c.y + c.h / 2 + q.dy * c.h);
    ctx.scale(q.zoom, q.zoom);
    ctx.drawImage(e.imagem, -c.w / 2, -c.h / 2, c.w, c.h);
    ctx.restore();
  } else {
    ctx.fillStyle = corCss(FUNDO_SEM_IMAGEM);
    ctx.fillRect(0, 0, W, H);
  }

  const sx = (W / 2) * (1 + 0.55 - 8 * q.dx);
  const sy = (H / 2) * (1 - 0.75 - 8 * q.dy);
  const brilho = ctx.createRadialGradient(sx, sy, 0, sx, sy, 0.95 * Math.min(W, H));
  brilho.addColorStop(0, rgba(0xffe2a0, 0.55 * q.brilho));
  brilho.addColorStop(0.35, rgba(0xffc870, 0.18 * q.brilho));
  brilho.addColorStop(1, rgba(0xffc870, 0));
  ctx.fillStyle = brilho;
  ctx.fillRect(0, 0, W, H);

  if (e.carvalho && e.carvalho.width > 0) {
    const c = caixaCarvalho(W, H, q.dx, e.carvalho.width, e.carvalho.height);
    ctx.save();
    ctx.globalAlpha = 0.92;
    ctx.imageSmoothingEnabled = true;
    ctx.imageSmoothingQuality = 'medium';
    ctx.drawImage(e.carvalho, c.x, c.y, c.w, c.h);
    ctx.restore();
  }

  if (!e.parada && e.ciscos > 0) {
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    for (let i = 0; i < e.ciscos; i++) {
      const m = cisco(i, e.t, W, H);
      ctx.fillStyle = rgba(e.cor, m.alfa * (((e.cor >>> 24) & 255) / 255));
      ctx.beginPath();
      ctx.arc(m.x, m.y, m.raio, 0, 2 * Math.PI);
      ctx.fill();
    }
    ctx.restore();
  }
  ctx.restore();
}

type Tela = { width: number; height: number; getContext(tipo: '2d'): CanvasRenderingContext2D | null };

/** The oak darkened over its own pixels only, made once per picture. */
export function tingirCarvalho<T extends Tela>(
  imagem: Pintavel['imagem'],
  criar: (w: number, h: number) => T,
): T | null {
  const tela = criar(imagem.width, imagem.height);
  const ctx = tela.getContext('2d');
  if (!ctx) return null;
  ctx.drawImage(imagem, 0, 0);
  ctx.globalCompositeOperation = 'source-atop';
  ctx.fillStyle = corCss(TINTA_CARVALHO);
  ctx.fillRect(0, 0, imagem.width, imagem.height);
  return tela;
}

type Imagem = Pintavel['imagem'];

const imagens = new Map<string, Promise<Imagem | null>>();

/** A packaged picture, decoded once per run and path; null when it cannot be loaded. */
export function carregarImagem(caminho: string): Promise<Imagem | null> {
  let promessa = imagens.get(caminho);
  if (!promessa) {
    promessa = new Promise<Imagem | null>((aceitar) => {
      if (typeof Image !== 'function') return aceitar(null);
      const img = new Image();
      img.onload = () => aceitar(img.naturalWidth > 0 ? img : null);
      img.onerror = () => aceitar(null);
      img.src = enderecoAsset(caminho);
    });
    imagens.set(caminho, promessa);
  }
  return promessa;
}

/** The picture at `caminho` once loaded; the previous one stays while a new path decodes. */
export function useImagem(caminho: string | null): Imagem | null {
  const [imagem, setImagem] = useState<Imagem | null>(null);
  useEffect(() => {
    if (!caminho) {
      setImagem(null);
      return;
    }
    let vivo = true;
    void carregarImagem(caminho).then((img) => {
      if (vivo) setImagem(img);
    });
    return () => {
      vivo = false;
    };
  }, [caminho]);
  return imagem;
}

function criarTela(w: number, h: number): HTMLCanvasElement {
  const tela = document.createElement('canvas');
  tela.width = w;
  tela.height = h;
  return tela;
}

/** Set by the last scene that read the platform's motion setting; every scene obeys it. */
let _parada = false;

/** The scene drawn to fill its area (clipped to it), moving unless told to keep still. */
export function CenaIlustrada({
  cena,
  alinhamento = { x: 0, y: 0 },
  ciscos = 0,
  parado = false,
}: {
  cena: Cena;
  alinhamento?: Alinhamento;
  ciscos?: number;
  parado?: boolean;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  /** When the clock started: it runs from the scene's first appearance, across picture loads. */
  const inicio = useRef<number | null>(null);
  const imagem = useImagem(cena.caminho);
  const carvalhoCru = useImagem(cena.arLivre ? CAMINHO_CARVALHO : null);
  const [carvalho, setCarvalho] = useState<Imagem | null>(null);
  const [paradaAgora, setParadaAgora] = useState(_parada);

  useLayoutEffect(() => {
    const ler = () => {
      _parada = Movimento.reduzido();
      setParadaAgora(_parada);
    };
    ler();
    return Movimento.ouvir(ler);
  }, []);

  useEffect(() => {
    setCarvalho(carvalhoCru ? tingirCarvalho(carvalhoCru, criarTela) : null);
  }, [carvalhoCru]);

  const parada = paradaAgora || parado;
  const estado = useRef<EstadoPintura>({
    imagem: null,
    carvalho: null,
    alinhamento,
    ciscos,
    cor: cena.cor,
    t: 0,
    parada,
  });
  Object.assign(estado.current, { imagem, carvalho, alinhamento, ciscos, cor: cena.cor, parada });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a still scene paints again when a picture arrives
  useEffect(() => {
    const tela = ref.current;
    if (!tela) return;
    let quadro = 0;
    const pintar = () => {
      const lona = prepararLonaSuave(tela);
      if (lona) pintarCena(lona.ctx, lona.largura, lona.altura, estado.current);
    };
    const passo = (agora: number) => {
      inicio.current ??= agora;
      estado.current.t = ((agora - inicio.current) % CICLO_CENA_MS) / CICLO_CENA_MS;
      pintar();
      quadro = requestAnimationFrame(passo);
    };
    if (parada || typeof requestAnimationFrame !== 'function') {
      return acompanharTamanho(pintar, tela);
    }
    quadro = requestAnimationFrame(passo);
    return () => cancelAnimationFrame(quadro);
  }, [parada, imagem, carvalho]);

  return (
    <canvas
      ref={ref}
      data-key="cena-ilustrada"
      data-cena={cena.id}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}

/**
 * Sizes a canvas of smooth (filtered) art to its CSS box at the device pixel ratio and clears it; gives its
 * context scaled to CSS pixels, or null while it has no size or no context.
 */
export function prepararLonaSuave(
  tela: HTMLCanvasElement,
): { ctx: CanvasRenderingContext2D; largura: number; altura: number } | null {
  const razao = globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
  const caixa = tela.getBoundingClientRect();
  const w = Math.round(caixa.width * razao);
  const h = Math.round(caixa.height * razao);
  if (w <= 0 || h <= 0) return null;
  if (tela.width !== w) tela.width = w;
  if (tela.height !== h) tela.height = h;
  let ctx: CanvasRenderingContext2D | null = null;
  try {
    ctx = tela.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return null;
  ctx.setTransform(razao, 0, 0, razao, 0, 0);
  ctx.clearRect(0, 0, caixa.width, caixa.height);
  return { ctx, largura: caixa.width, altura: caixa.height };
}

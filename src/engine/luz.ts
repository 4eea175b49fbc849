import { escuro, noite } from './ceu.ts';
import { horaDoDia } from './horaDoDia.ts';
import type { FolhaTela } from './pilhaTela.ts';
import { type CamadaGuardada, camadaDe } from './suave.ts';
import type { VistaPalco } from './vistaPalco.ts';

/** The day-night light over the world and the red flash when the hero is hurt. */

const FLASH_DANO_S = 0.35;

/** A colour 0xRRGGBB with an opacity, as a canvas style. */
export function rgba(rgb: number, alfa: number): string {
  return `rgba(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255},${Math.min(1, Math.max(0, alfa))})`;
}

/** The blend from one 0xRRGGBB colour to another by k in [0, 1]. */
export function misturar(de: number, para: number, k: number): number {
  const canal = (d: number) => {
    const a = (de >> d) & 255;
    const b = (para >> d) & 255;
    return Math.round(a + (b - a) * k) << d;
  };
  return canal(16) | canal(8) | canal(0);
}

/** A radial gradient around (x, y) out to `raio`, its stops as offset, 0xRRGGBB and opacity, filling the view. */
export function preencherRadial(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  raio: number,
  paradas: ReadonlyArray<readonly [number, number, number]>,
  largura: number,
  altura: number,
): void {
  const r = Math.max(raio, 0.001);
  // Inside the first stop the colour is the first stop's: the gradient may as well start at that radius. The
  // same picture then has one stop fewer, and a rasterizer shades two stops on a much faster path than three.
  const inicio = Math.min(paradas[0]?.[0] ?? 0, 0.999);
  const g = ctx.createRadialGradient(x, y, inicio * r, x, y, r);
  for (const [pos, cor, alfa] of paradas) g.addColorStop((pos - inicio) / (1 - inicio), rgba(cor, alfa));
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, largura, altura);
}

/**
 * A vignette centred on the view, its radius `escala` times the view's longer side, laid at opacity `forca`:
 * the picture at full strength is kept in `camada`, so a vignette that only fades in and out is never shaded
 * again.
 */
export function pintarVinheta(
  ctx: CanvasRenderingContext2D,
  palco: VistaPalco,
  camada: CamadaGuardada,
  largura: number,
  altura: number,
  escala: number,
  paradas: ReadonlyArray<readonly [number, number, number]>,
  forca: number,
): void {
  camada.pintar(ctx, palco.fabrica, palco.dpr, largura, altura, forca, escala, 0, 0, 0, (c) =>
    preencherRadial(c, largura / 2, altura / 2, escala * Math.max(largura, altura), paradas, largura, altura),
  );
}

/**
 * The same vignette as a layer of the screen stack: kept at full strength, faded by the compositor. False when
 * the stack could not show it (the caller then paints it).
 */
export function vinhetaNaPilha(
  folha: FolhaTela,
  dpr: number,
  largura: number,
  altura: number,
  escala: number,
  paradas: ReadonlyArray<readonly [number, number, number]>,
  forca: number,
): boolean {
  return folha.mostrar(largura, altura, dpr, 0, 0, forca, escala, 0, 0, (c) =>
    preencherRadial(c, largura / 2, altura / 2, escala * Math.max(largura, altura), paradas, largura, altura),
  );
}

const TREVA = 0x060812;
const TREVA_ALFA = 0xcc / 255;
const INTERIOR = 0x4a3a28;
const NOITE_CLARA = 0x2a3560;
const NOITE_FUNDA = 0x0b1030;
const SANGUE = 0xc81414;
const FERIDA: ReadonlyArray<readonly [number, number, number]> = [
  [0.55, SANGUE, 0],
  [1, SANGUE, 0.45],
];
const ESCURIDAO: ReadonlyArray<readonly [number, number, number]> = [
  [0, TREVA, 0],
  [0.42, TREVA, 0],
  [1, TREVA, TREVA_ALFA],
];

/**
 * A darkness centred on the hero as a layer of the screen stack: a picture twice the view's size each way with
 * the hero's pool in its middle, so it covers the view wherever the hero stands on it, and a step of the hero
 * only moves it. It is shaded again only when the tile size, the colour or the view changes.
 */
function escuridaoNaPilha(
  folha: FolhaTela,
  dpr: number,
  largura: number,
  altura: number,
  cx: number,
  cy: number,
  alfa: number,
  t: number,
  cor: number,
  raio: number,
  paradas: ReadonlyArray<readonly [number, number, number]>,
): boolean {
  return folha.mostrar(2 * largura, 2 * altura, dpr, cx - largura, cy - altura, alfa, t, cor, raio, (c) =>
    preencherRadial(c, largura, altura, raio, paradas, 2 * largura, 2 * altura),
  );
}

let corDaNoite = -1;
let paradasNoite: ReadonlyArray<readonly [number, number, number]> = [];

/** The night's stops for its colour of the moment, made again only when the colour changes. */
function paradasDaNoite(k: number): ReadonlyArray<readonly [number, number, number]> {
  if (k !== corDaNoite) {
    corDaNoite = k;
    paradasNoite = [
      [0, k, 0.25],
      [0.45, k, 0.55],
      [1, k, 1],
    ];
  }
  return paradasNoite;
}

const escuridoes = new WeakMap<object, CamadaGuardada>();
const feridas = new WeakMap<object, CamadaGuardada>();

export const Luz = {
  /**
   * Darkness around the hero underground, a warm tint indoors, the night's darkness outdoors. The darkness is
   * kept as a picture and shaded again only when the hero's place on screen (to the device pixel), the tile
   * size or the night's colour changes; the night's strength is the opacity it is laid at.
   */
  pintarLuz(ctx: CanvasRenderingContext2D, palco: VistaPalco, largura: number, altura: number): void {
    const mundo = palco.mundo;
    const mapa = mundo.mapa;
    const camada = camadaDe(escuridoes, palco);
    const centro = palco.tileParaTela(mundo.meuXSuave + 0.5, mundo.meuYSuave + 0.5);
    const dpr = palco.dpr;
    const cx = Math.round(centro.x * dpr) / dpr;
    const cy = Math.round(centro.y * dpr) / dpr;
    const t = palco.tamTile;
    const folha = palco.pilha?.luz ?? null;
    if (escuro(mundo.mapaId, mapa)) {
      if (folha && escuridaoNaPilha(folha, dpr, largura, altura, cx, cy, 1, t, -1, t * 7.5, ESCURIDAO)) {
        camada.largar();
        return;
      }
      camada.pintar(ctx, palco.fabrica, dpr, largura, altura, 1, cx, cy, t, -1, (c) =>
        preencherRadial(c, cx, cy, t * 7.5, ESCURIDAO, largura, altura),
      );
      return;
    }
    if (mapa?.interior) {
      camada.largar();
      if (
        folha?.mostrar(largura, altura, dpr, 0, 0, 0.11, -2, 0, 0, (c) => {
          c.fillStyle = rgba(INTERIOR, 1);
          c.fillRect(0, 0, largura, altura);
        })
      ) {
        return;
      }
      ctx.save();
      ctx.globalCompositeOperation = 'source-over';
      ctx.globalAlpha = 0.11;
      ctx.fillStyle = rgba(INTERIOR, 1);
      ctx.fillRect(0, 0, largura, altura);
      ctx.restore();
      return;
    }
    const n = noite(horaDoDia());
    const a = n * 0.42;
    if (a < 0.03) {
      camada.largar();
      folha?.largar();
      return;
    }
    const k = misturar(NOITE_CLARA, NOITE_FUNDA, n);
    const paradas = paradasDaNoite(k);
    if (folha && escuridaoNaPilha(folha, dpr, largura, altura, cx, cy, a * 0.85, t, k, t * 4.2, paradas)) {
      camada.largar();
      return;
    }
    camada.pintar(ctx, palco.fabrica, dpr, largura, altura, a * 0.85, cx, cy, t, k, (c) =>
      preencherRadial(c, cx, cy, t * 4.2, paradas, largura, altura),
    );
  },

  /** The red edge of a fresh wound, fading as its timer runs out. */
  pintarFerido(ctx: CanvasRenderingContext2D, palco: VistaPalco, largura: number, altura: number): void {
    const camada = camadaDe(feridas, palco);
    const flash = palco.mundo.flashDano;
    if (!(flash > 0)) {
      camada.largar();
      palco.pilha?.ferida.largar();
      return;
    }
    const k = Math.min(1, Math.max(0, flash / FLASH_DANO_S));
    const folha = palco.pilha?.ferida;
    if (folha && vinhetaNaPilha(folha, palco.dpr, largura, altura, 0.6, FERIDA, k)) {
      camada.largar();
      return;
    }
    pintarVinheta(ctx, palco, camada, largura, altura, 0.6, FERIDA, k);
  },
};

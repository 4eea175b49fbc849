// The sky's layers in a real page, a test-only page. It joins the local server's world as a seeded hero
// (`?mapa=&x=&y=` pick where) and draws the stage on a canvas of its own, one frame per call, so a browser test
// sets the UTC clock, the switched-off layers and the world before each frame. Tests drive it through
// `window.paginaCeu`.
import { Relogio } from '../../src/core/relogio.ts';
import { registrarTodosTextos } from '../../src/core/textos/tardios.ts';
import { globaisPalco } from '../../src/engine/globais.ts';
import { Palco } from '../../src/engine/palco.ts';
import { Sprites } from '../../src/engine/sprites.ts';
import { conectarHeroiSemeado, esperarMundo } from './heroiSemeado.ts';

Sprites.raizAssets = '/';
registrarTodosTextos();
const consulta = new URLSearchParams(location.search);
const raiz = document.getElementById('raiz')!;
const LARGURA = 800;
const ALTURA = 450;

type Rgba = [number, number, number, number];

/** Wall time as the test sets it; the monotonic clock keeps running, so the world moves as usual. */
let utc = Date.now();
Relogio.usar({ agora: () => utc, monotonico: () => performance.now() });

function montarPagina(palco: Palco, lona: HTMLCanvasElement) {
  const ctx = lona.getContext('2d', { alpha: false, willReadFrequently: true })!;
  return {
    palco,
    mundo: palco.mundo,
    globais: globaisPalco,
    largura: LARGURA,
    altura: ALTURA,
    /** Advances the stage by `dt` seconds at UTC time `agora`, without painting. */
    avancar(agora: number, dt: number): void {
      utc = agora;
      palco.tick(LARGURA, ALTURA, dt);
    },
    /** Paints one frame at UTC time `agora` with the named layers switched off; the stage clock stays. */
    pintar(agora: number, desligado: readonly string[] = []): void {
      utc = agora;
      Palco.desligado.clear();
      for (const camada of desligado) Palco.desligado.add(camada);
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.imageSmoothingEnabled = false;
      palco.paint(ctx, LARGURA, ALTURA);
    },
    pixel(x: number, y: number): Rgba {
      const d = ctx.getImageData(x, y, 1, 1).data;
      return [d[0]!, d[1]!, d[2]!, d[3]!];
    },
    /** The sum of the red, green and blue of every pixel in a rectangle. */
    soma(x: number, y: number, w: number, h: number): number {
      const d = ctx.getImageData(x, y, w, h).data;
      let n = 0;
      for (let i = 0; i < d.length; i += 4) n += d[i]! + d[i + 1]! + d[i + 2]!;
      return n;
    },
    /** The whole frame's pixels, as a plain array for the test to compare. */
    quadro(): number[] {
      return Array.from(ctx.getImageData(0, 0, LARGURA, ALTURA).data);
    },
  };
}

export type PaginaCeu = ReturnType<typeof montarPagina>;

async function entrar(): Promise<void> {
  const mundo = await conectarHeroiSemeado(consulta);
  const lona = document.createElement('canvas');
  lona.width = LARGURA;
  lona.height = ALTURA;
  raiz.replaceChildren(lona);
  const palco = new Palco({ mundo });
  // Every visible chunk is baked in the first frame, so the frames a test compares differ only by what it set.
  palco.blocos.orcamentoMs = Number.POSITIVE_INFINITY;
  await esperarMundo(mundo);
  (window as unknown as { paginaCeu: PaginaCeu }).paginaCeu = montarPagina(palco, lona);
  raiz.setAttribute('data-pronta', '1');
}

void entrar();

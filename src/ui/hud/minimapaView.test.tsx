/*
 * Checks the round HUD minimap and the full map window by reading back the pixels they paint. Each
 * page canvas is paired with a Node canvas through a mocked getContext, and fake timers drive the
 * 400 ms refresh by hand. A test first calls mundoEm to build the map and place the hero, then
 * renders, moves the hero with andar and advances the clock with passar. The world, the minimap
 * pictures and the navigator are shared state, so they are reset around the tests.
 */
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fabricaNode } from '../../../test/fixtures/palco/lonas.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { MapaLocal } from '../../core/mundo/mapaLocal.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { mapaDeTeste } from '../../core/mundo/mundoFalso.ts';
import { Minimapa } from '../../engine/minimapa.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { ladoDoMapa } from './mapaCompleto.tsx';
import { MinimapaView } from './minimapaView.tsx';

/*
 * The page's canvases draw on Node canvases of the same size, so what the views paint can be read back.
 */
const lonas = new WeakMap<HTMLCanvasElement, Canvas>();

/**
 * Returns the same Node canvas for an element as long as its size holds, so a later read sees what
 * was painted. After a resize a blank one takes its place, just as a browser canvas is cleared
 * when its width or height is set.
 */
function lonaDe(elemento: HTMLCanvasElement): Canvas {
  let lona = lonas.get(elemento);
  if (!lona || lona.width !== elemento.width || lona.height !== elemento.height) {
    lona = createCanvas(elemento.width, elemento.height);
    lonas.set(elemento, lona);
  }
  return lona;
}

function pixel(elemento: HTMLCanvasElement, x: number, y: number): number[] {
  return [...lonaDe(elemento).getContext('2d').getImageData(x, y, 1, 1).data];
}

/**
 * Colour expected at the hero's position, as red, green, blue and alpha bytes.
 */
const VERMELHO = [0xff, 0x5a, 0x5a, 0xff];
const OURO_ACESO = [0xf3, 0xcc, 0x76, 0xff];

let mundo: Mundo;

/** A 46 × 46 field named "Vale", the hero on (x, y); its picture is built when `pronto`. */
async function mundoEm(x: number, y: number, pronto = true): Promise<void> {
  const mapa = MapaLocal.de({ ...mapaDeTeste('campo', 46, 46), nome: 'Vale' } as JsonObjeto)!;
  // Awaited so that the picture exists before the first render; without it the view renders its
  // zero-width placeholder.
  if (pronto) await Minimapa.preparar(mapa.id, mapa.w, mapa.h, mapa.ground, mapa.prop);
  mundo = Mundo.reiniciar();
  mundo.mapa = mapa;
  mundo.mapaId = mapa.id;
  andar(x, y);
}

/**
 * Sets the plain and the smoothed position together, so the marker is expected at one place
 * whichever of the two is read. It notifies nobody: the views notice at their next refresh.
 */
function andar(x: number, y: number): void {
  mundo.meuX = x;
  mundo.meuY = y;
  mundo.meuXSuave = x;
  mundo.meuYSuave = y;
}

const minimapa = () => document.querySelector<HTMLButtonElement>('[data-key="hud-minimapa"]');
const lonasDe = (raiz: Element) => [...raiz.querySelectorAll('canvas')];
/**
 * Runs inside act so that the re-render caused by a timer tick is finished before the next
 * assertion.
 */
const passar = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  // Must come before any render, or the view's interval would be started on the real clock.
  vi.useFakeTimers();
  Minimapa.reiniciar();
  Minimapa.fabrica = fabricaNode;
  // A plain function and not an arrow, because the canvas being asked is found in `this`.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    return lonaDe(this).getContext('2d') as unknown as RenderingContext;
  } as HTMLCanvasElement['getContext']);
});

afterEach(() => {
  // Unmounts while the fake clock is still installed, so the view clears its interval on the same
  // clock that created it.
  cleanup();
  Navegador.reiniciar();
  Minimapa.reiniciar();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the HUD minimap', () => {
  it('takes no room until the map has its picture, and shows it at the next refresh', async () => {
    await mundoEm(23, 23, false);
    const { container } = render(<MinimapaView mundo={mundo} lado={90} />);
    expect(minimapa()).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('0px');

    const mapa = mundo.mapa!;
    await Minimapa.preparar(mapa.id, mapa.w, mapa.h, mapa.ground, mapa.prop);
    // The picture is ready by now, but the view looks for it only when its interval ticks, so it
    // stays hidden for 399 ms and appears on the next one.
    passar(400 - 1);
    expect(minimapa()).toBeNull();
    passar(1);
    const botao = minimapa()!;
    expect(botao.getAttribute('aria-label')).toBe('Abrir mapa da região');
    expect(botao.title).toBe('Abrir mapa da região');
    expect(botao.style.width).toBe('90px');
  });

  it('frames a round picture in the gold ring and follows the hero every 400 ms', async () => {
    // 90 px with a 7 px padding: a 76 px picture of the whole 46-tile field.
    await mundoEm(23, 23);
    render(<MinimapaView mundo={mundo} lado={90} />);
    // Document order: the ring's canvas comes before the map's.
    const [anel, mapa] = lonasDe(minimapa()!);
    // The ring has radius 45 and its gold band lies between 40 and 42 from the centre; row 3 is
    // about 41.5 away.
    expect(pixel(anel!, 45, 3)).toEqual(OURO_ACESO);
    expect(pixel(mapa!, 38, 38)).toEqual(VERMELHO);

    andar(35, 23);
    passar(400 - 1);
    expect(pixel(mapa!, 38, 38)).toEqual(VERMELHO);
    passar(1);
    expect(pixel(mapa!, 38, 38)).not.toEqual(VERMELHO);
    // Tile 35 of 46 on a 76-pixel picture falls at 57.8, so column 58.
    expect(pixel(mapa!, Math.round((35 / 46) * 76), 38)).toEqual(VERMELHO);
    andar(10, 23);
    passar(400);
    expect(pixel(mapa!, Math.round((10 / 46) * 76), 38)).toEqual(VERMELHO);
  });

  it('stops refreshing once it is removed', async () => {
    await mundoEm(23, 23);
    const { unmount } = render(<MinimapaView mundo={mundo} lado={90} />);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the full map window', () => {
  // A window that is already closing is marked data-fechando and does not count as open.
  const janela = () =>
    document.querySelector('[data-entrada]:not([data-fechando]) [data-key="mapa-completo"]');

  it('opens on a tap, named after the map, repaints with the HUD minimap and closes with its button', async () => {
    vi.stubGlobal('innerWidth', 390);
    vi.stubGlobal('innerHeight', 844);
    await mundoEm(10, 23);
    render(
      <HospedeNavegador>
        <MinimapaView mundo={mundo} lado={90} />
      </HospedeNavegador>,
    );
    // Opened halfway through the HUD minimap's period: the window repaints on the HUD's beat.
    passar(200);
    fireEvent.click(minimapa()!);
    // An empty async act lets pending promises and the renders they cause settle before the window
    // is inspected.
    await act(async () => {});
    expect(janela()!.textContent).toContain('Vale');
    // 390 wide: a 326-pixel square, about 7.1 pixels a tile.
    const mapa = lonasDe(janela()!).find((c) => c.style.width === '326px')!;
    const px = (x: number) => Math.round((x / 46) * 326);
    expect(pixel(mapa, px(10), px(23))).toEqual(VERMELHO);

    andar(30, 23);
    // Completes the 400 ms begun at render. A window with a period of its own, counted from the
    // tap, would still show the old position here.
    passar(200);
    expect(pixel(mapa, px(30), px(23))).toEqual(VERMELHO);
    expect(pixel(mapa, px(10), px(23))).not.toEqual(VERMELHO);

    const fechar = document.querySelector<HTMLElement>('[data-key="mapa-completo-fechar"]')!;
    fireEvent.pointerDown(fechar);
    fireEvent.pointerUp(fechar);
    await act(async () => {});
    expect(janela()).toBeNull();
  });

  it.each([
    ['a portrait phone', 390, 844, [0, 0, 0, 0], 326],
    ['a landscape phone', 844, 390, [0, 0, 0, 0], 250],
    ['a notched portrait phone', 390, 844, [47, 10, 34, 10], 306],
    ['a tablet', 1024, 1366, [0, 0, 0, 0], 420],
    ['a screen too small for the window', 90, 150, [0, 0, 0, 0], 44],
  ])('is as large as %s allows', (_caso, w, h, [topo, direita, base, esquerda], lado) => {
    // The insets come off the available room: ten pixels on each side turn the portrait phone's
    // 326 into 306.
    expect(ladoDoMapa(w!, h!, { topo: topo!, direita: direita!, base: base!, esquerda: esquerda! })).toBe(
      lado,
    );
  });
});

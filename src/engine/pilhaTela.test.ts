/*
 * Exercises the composited layers over the world canvas, first alone and then driven by the light
 * and the stage. A fake document builds the layers' elements and logs style writes and canvas
 * clears, so the tests can tell a redrawn picture from one that was only moved, faded or left
 * alone. The world itself is painted on a separate Node canvas outside those logs, where pixels
 * are read directly. The clock and the world sheet are global state that tests replace and the
 * teardown resets.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { fabricaNode, folhaMundo, lona, mapaTeste, noFio } from '../../test/fixtures/palco/lonas.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import { Fx } from './fx.ts';
import { Luz } from './luz.ts';
import { Palco } from './palco.ts';
import { FolhaTela, LonaTela, PilhaTela } from './pilhaTela.ts';
import { Sprites } from './sprites.ts';

const MEIA_NOITE = 1_767_225_600_000;
/**
 * Half an hour of clock time separates the case where the light layer shows from the one where it
 * is hidden.
 */
const MEIO_DIA = MEIA_NOITE + 1_800_000;

/** The page as far as the stack touches it: elements whose style writes are counted and real Node canvases. */
function documentoFalso() {
  // Only `setProperty` calls land here. Styles assigned directly, as the layers do for position or
  // `willChange` when built, are neither logged nor visible to `getPropertyValue`.
  const escritas: [string, string][] = [];
  // Areas as passed to `clearRect`, before any transform; the log is shared by all canvases this
  // document creates.
  const limpezas: number[] = [];
  const criar = (tag: string) => {
    const valores = new Map<string, string>();
    const style: Record<string, unknown> = {
      setProperty(k: string, v: string) {
        escritas.push([k, v]);
        valores.set(k, v);
      },
      getPropertyValue: (k: string) => valores.get(k) ?? '',
    };
    let lonaNode = createCanvas(1, 1);
    let ctx: CanvasRenderingContext2D | null = null;
    const el = {
      tagName: tag,
      // A getter, because `documento` is declared further down: it is read only once `PilhaTela`
      // asks for it, when the constant already has its value.
      get ownerDocument() {
        return documento;
      },
      style,
      filhos: [] as unknown[],
      append(...filhos: unknown[]) {
        el.filhos.push(...filhos);
      },
      get width() {
        return lonaNode.width;
      },
      set width(v: number) {
        // Any size write swaps in a blank canvas, even with an unchanged value, like the reset of
        // a real one. The cached context is dropped with it, so the next `getContext` wraps the
        // new canvas.
        lonaNode = createCanvas(Math.max(v, 0) || 0, lonaNode.height || 0);
        ctx = null;
      },
      get height() {
        return lonaNode.height;
      },
      set height(v: number) {
        lonaNode = createCanvas(lonaNode.width || 0, Math.max(v, 0) || 0);
        ctx = null;
      },
      getContext() {
        if (!ctx) {
          const c = lonaNode.getContext('2d') as unknown as CanvasRenderingContext2D;
          // The original method is bound before being replaced, so the logging version can still
          // clear without calling itself.
          const limpar = c.clearRect.bind(c);
          c.clearRect = (x, y, w, h) => {
            limpezas.push(w * h);
            limpar(x, y, w, h);
          };
          ctx = c;
        }
        return ctx;
      },
    };
    return el;
  };
  const documento = { createElement: criar } as unknown as Document;
  return { documento, escritas, limpezas, criar };
}

function estilo(el: { style: unknown }, k: string): string {
  return (el.style as CSSStyleDeclaration).getPropertyValue(k);
}

// Without this, a fake clock or a loaded sheet would carry over into the next test.
afterEach(() => {
  Relogio.usar(null);
  Sprites.mundo = null;
});

describe('the screen stack', () => {
  it('draws a picture once while its size and keys stay, and only moves and fades it from frame to frame', () => {
    const { documento, escritas } = documentoFalso();
    // With a reduction of 4, ratio 3 gives a scale of 0.75: a 100 x 50 picture is stored as 75 x
    // 37.5, with the height rounded up to 38.
    const folha = new FolhaTela(documento, 4);
    let desenhos = 0;
    const desenhar = (c: CanvasRenderingContext2D) => {
      desenhos++;
      c.fillRect(0, 0, 100, 50);
    };
    // Only the offset and the opacity vary here; neither is part of the redraw key, while the
    // size, ratio and key 7 stay fixed.
    for (let i = 0; i < 60; i++) folha.mostrar(100, 50, 3, i * 0.1, 0, 0.5 + i / 200, 7, 0, 0, desenhar);
    expect(desenhos).toBe(1);
    // A backing store reduced four device pixels to one, the element at the picture's CSS size.
    expect([folha.elemento.width, folha.elemento.height]).toEqual([75, 38]);
    expect(estilo(folha.elemento, 'width')).toBe('100px');
    // Offsets land on whole device pixels: 5.9 CSS px at ratio 3 is 17.7 device px, laid at 18.
    expect(estilo(folha.elemento, 'transform')).toBe('translate(6px,0px)');

    // The same frame again writes nothing to the page.
    const antes = escritas.length;
    // These are the values of the last pass, i = 59, so each style text matches the one remembered
    // and is not written.
    folha.mostrar(100, 50, 3, 5.9, 0, 0.5 + 59 / 200, 7, 0, 0, desenhar);
    expect(escritas.length).toBe(antes);

    // Changing the key from 7 to 8 forces the second drawing, and the width from 100 to 120 the
    // third.
    folha.mostrar(100, 50, 3, 0, 0, 1, 8, 0, 0, desenhar);
    folha.mostrar(120, 50, 3, 0, 0, 1, 8, 0, 0, desenhar);
    expect(desenhos).toBe(3);
    folha.largar();
    expect(estilo(folha.elemento, 'display')).toBe('none');
    // Same arguments as the last drawing, yet it must paint again: releasing set the size to 0 and
    // the remembered keys to NaN, which equals nothing.
    folha.mostrar(120, 50, 3, 0, 0, 1, 8, 0, 0, desenhar);
    expect(desenhos).toBe(4);
  });

  it('clears a per-frame canvas only after a frame that drew on it, and hides it while empty', () => {
    const { documento, limpezas } = documentoFalso();
    const tela = new LonaTela(documento);
    tela.abrir(100, 50, 2);
    tela.fechar(false);
    // The first opening sized the canvas, which leaves it blank, and closing with false kept it
    // marked clean, so this one has nothing to clear.
    tela.abrir(100, 50, 2);
    expect(limpezas).toEqual([]);
    tela.fechar(true);
    expect(estilo(tela.elemento, 'display')).toBe('block');
    tela.abrir(100, 50, 2);
    // The clear runs under the identity transform, so its area is in device pixels: 100 x 50 at
    // ratio 2 is 200 x 100.
    expect(limpezas).toEqual([200 * 100]);
    tela.fechar(false);
    expect(estilo(tela.elemento, 'display')).toBe('none');
    tela.abrir(100, 50, 2);
    expect(limpezas.length).toBe(1);
  });

  it('takes the night off the frame onto its layer when the stage has a stack, and hides it by day', () => {
    const { criar } = documentoFalso();
    const mundo = Mundo.reiniciar();
    const mapa = { id: 'campo', w: 10, h: 10, ground: [0, 100], prop: [0, 100], regiao: [0, 100] };
    mundo._receber(JSON.stringify({ type: 'welcome', eu: { id: 1, x: 5, y: 5 }, mapa }));
    const palco = new Palco({ mundo, fabrica: fabricaNode, agora: () => 0 });
    // Puts the centre of the hero's tile, 5.5 tiles in, at 150, the middle of the 300-pixel view.
    palco.origemX = 5.5 * palco.tamTile - 150;
    palco.origemY = 5.5 * palco.tamTile - 150;
    const pilha = new PilhaTela(criar('div') as unknown as HTMLDivElement);
    const tela = lona(300, 300);
    const luz = (ms: number) => {
      Relogio.usar(new RelogioFalso(ms));
      // Repainting the grey on each call keeps one lighting pass from showing in the next reading.
      tela.ctx.fillStyle = 'rgb(128,128,128)';
      tela.ctx.fillRect(0, 0, 300, 300);
      Luz.pintarLuz(tela.ctx, palco, 300, 300);
    };

    luz(MEIA_NOITE);
    // The first pass has no stack, so the night darkens the canvas itself; this corner, away from
    // the hero, must fall from 128 to below 100.
    const noCanvas = tela.pixel(1, 1);
    expect(noCanvas[0]).toBeLessThan(100);
    palco.pilha = pilha;
    luz(MEIA_NOITE);
    // The canvas keeps the world as it is; the night is the layer's, at its strength, centred on the hero.
    expect(tela.pixel(1, 1)).toEqual([128, 128, 128, 255]);
    expect(pilha.luz.visivel).toBe(true);
    expect(Number(estilo(pilha.luz.elemento, 'opacity'))).toBeCloseTo(0.42 * 0.85, 3);
    // At twice the view's width and shifted by -150, the picture spans -150 to 450: it covers the
    // view and its centre falls on the hero at 150.
    expect(estilo(pilha.luz.elemento, 'width')).toBe('600px');
    expect(estilo(pilha.luz.elemento, 'transform')).toBe('translate(-150px,-150px)');
    luz(MEIO_DIA);
    expect(pilha.luz.visivel).toBe(false);
    expect(tela.pixel(1, 1)).toEqual([128, 128, 128, 255]);
    palco.dispose();
  });

  it('leaves a boss band that is fully in and still as the last frame drew it, and clears it when it goes', async () => {
    Sprites.mundo = await folhaMundo();
    const { limpezas, criar } = documentoFalso();
    const mundo = Mundo.reiniciar();
    mundo._receber(
      JSON.stringify({ type: 'welcome', eu: { id: 1, x: 5, y: 5 }, mapa: noFio(mapaTeste(12, 12)) }),
    );
    const palco = new Palco({ mundo, fabrica: fabricaNode, agora: () => 0 });
    palco.blocos.orcamentoMs = Number.POSITIVE_INFINITY;
    palco.pilha = new PilhaTela(criar('div') as unknown as HTMLDivElement);
    const tela = lona(120, 90);
    const fx = Fx.reiniciar();
    fx.faixaChefe('Lich');
    const desenhos: number[] = [];
    // 200 frames are about 3.3 s, enough to outlast the band.
    for (let i = 0; i < 200; i++) {
      const antes = limpezas.length;
      palco.tick(120, 90, 1 / 60);
      palco.paint(tela.ctx, 120, 90);
      // The stage gets its own canvases from `fabricaNode`, so the difference counts clears on the
      // stack's canvases alone. The band's canvas is cleared when reopened after a drawn frame, so
      // 0 means it was left untouched.
      desenhos.push(limpezas.length - antes);
    }
    // 2.6 s of band at 60 frames a second: it slides in over 0.78 s, stands until 0.45 s before its end, fades.
    expect(desenhos.slice(2, 46).every((n) => n === 1)).toBe(true);
    // Frame i ends at (i + 1) / 60 s. Frames 50 to 124 cover 0.85 to 2.08 s, within the still
    // stretch that ends at 2.15 s; frames 135 to 149 cover 2.27 to 2.5 s, within the fade. The
    // gaps between ranges keep the exact frame of each change out of the test.
    expect(desenhos.slice(50, 125).every((n) => n === 0)).toBe(true);
    expect(desenhos.slice(135, 150).every((n) => n === 1)).toBe(true);
    expect(palco.pilha.sobre.visivel).toBe(false);
    palco.dispose();
  });
});

/*
 * Loads a gallery of interface pieces in Chromium and checks it by pixels as well as by layout and
 * behaviour. The abrir helper opens a separate page at a chosen pixel ratio and sheet source and
 * waits for its ready mark. The tests then read canvases inside the page, decode screenshots in
 * Node with imagem, or call the painters through the page's galeria global. Bounding boxes are in
 * CSS pixels while canvases and screenshots are in device pixels, so positions must be multiplied
 * by the ratio given to abrir before they are compared. Each test closes its own browser context
 * as its last step.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { corMadeira, corMoldura } from '../fixtures/ui/folhas.ts';
import type { ApiGaleria } from '../paginas/galeria.tsx';
import { ARTEFATOS, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/**
 * Exists only in the browser page, so it may be used only inside functions passed to evaluate;
 * here it is just a type.
 */
declare const galeria: ApiGaleria;

/**
 * Red, green, blue and alpha from 0 to 255, the byte order of canvas image data.
 */
type Pixel = readonly [number, number, number, number];

/**
 * Unpacks a colour written with alpha in the top byte: 0xfff5d27a gives [245, 210, 122, 255]. The
 * unsigned shift and the mask keep each channel within 0 to 255.
 */
function rgba(cor: number): Pixel {
  return [(cor >>> 16) & 255, (cor >>> 8) & 255, cor & 255, (cor >>> 24) & 255];
}

/**
 * Compares channel by channel, alpha included; a difference equal to the tolerance still passes. A
 * channel missing from b makes the difference NaN, which counts as not close.
 */
function perto(a: Pixel, b: Pixel, tolerancia = 1): boolean {
  return a.every((v, i) => Math.abs(v - b[i]!) <= tolerancia);
}

/** A decoded screenshot, read pixel by pixel. */
async function imagem(png: Buffer) {
  const figura = await loadImage(png);
  const lona = createCanvas(figura.width, figura.height);
  const ctx = lona.getContext('2d');
  ctx.drawImage(figura, 0, 0);
  const dados = ctx.getImageData(0, 0, figura.width, figura.height).data;
  return {
    largura: figura.width,
    pixel: (x: number, y: number): Pixel => {
      // Four bytes per pixel, row after row: in an image 1000 wide, (2, 1) starts at byte 4008. An
      // x outside the row lands in a neighbouring row, while a y outside the image gives undefined
      // channels, which perto rejects.
      const i = (y * figura.width + x) * 4;
      return [dados[i]!, dados[i + 1]!, dados[i + 2]!, dados[i + 3]!];
    },
  };
}

describe.skipIf(!temChromium)('the kit gallery in Chromium', () => {
  const ambiente = prepararAmbiente();

  async function abrir(razao: number, folha: 'codigo' | 'fixa' | 'real' = 'codigo'): Promise<Page> {
    const pagina = await novaPagina(ambiente.navegador, {
      deviceScaleFactor: razao,
      viewport: { width: 1000, height: 800 },
    });
    const erros: string[] = [];
    // Registered before goto so that errors thrown while the page loads are caught; the list is
    // checked once the page reports itself ready.
    pagina.on('pageerror', (e) => erros.push(e.message));
    await pagina.goto(`${ambiente.servidor.url}/__paginas/galeria.html?folha=${folha}`);
    // Waits for the mark to be in the document, whether or not that element is visible.
    await pagina.locator('[data-pronta="1"]').waitFor({ state: 'attached' });
    expect(erros).toEqual([]);
    return pagina;
  }

  // Code-drawn at every ratio; with the shipped sheets (when dist/ has them) and with the fixture sheets at 2.
  it.concurrent.each([
    [1, 'codigo'],
    [2, 'codigo'],
    [3, 'codigo'],
    [2, 'real'],
    [2, 'fixa'],
  ] as const)('keeps a screenshot of every piece at ratio %d (%s)', async (razao, folha) => {
    // The recursive option also makes this harmless when the folder exists, which matters as these
    // cases run concurrently.
    mkdirSync(ARTEFATOS, { recursive: true });
    const pagina = await abrir(razao, folha);
    // A screenshot covers only the viewport, so the viewport is grown to the gallery's full height
    // first; the short wait after it leaves time to redraw.
    const altura = await pagina.evaluate(() => document.querySelector('[data-key="galeria"]')!.scrollHeight);
    await pagina.setViewportSize({ width: 1000, height: altura });
    await pagina.waitForTimeout(100);
    await pagina.screenshot({ path: join(ARTEFATOS, `galeria-${folha}-${razao}x.png`) });
    await pagina.context().close();
  });

  it.concurrent.each([1, 2, 3, 4])(
    'at ratio %d a frame is drawn one backing pixel to one device pixel, its rings k pixels wide',
    async (razao) => {
      const pagina = await abrir(razao);
      // The ring width in device pixels, held between 2 and 8: ratios 1, 2, 3 and 4 give 2, 4, 6
      // and 8.
      const k = Math.min(8, Math.max(2, Math.round(2 * razao)));
      // Every canvas but those inside a view scaled down to fit (a long window title), which no canvas can match.
      const lonas = await pagina.evaluate(() =>
        [...document.querySelectorAll<HTMLCanvasElement>('[data-moldura] canvas')]
          .filter((lona) => lona.closest('[style*="scale("]') === null)
          .map((lona) => {
            const caixa = lona.getBoundingClientRect();
            return {
              x: caixa.left,
              y: caixa.top,
              w: caixa.width,
              h: caixa.height,
              bw: lona.width,
              bh: lona.height,
            };
          }),
      );
      // Without this, a selector that matched nothing would let the loop below pass without
      // checking anything.
      expect(lonas.length).toBeGreaterThan(30);
      // Each covers a whole number of device pixels (to the layout's 1/64 of a pixel), as many as its backing store holds.
      for (const l of lonas) {
        // One decimal of precision accepts a difference below 0.05 device pixel, enough for layout
        // rounding but not for a canvas one pixel off.
        expect(l.w * razao).toBeCloseTo(l.bw, 1);
        expect(l.h * razao).toBeCloseTo(l.bh, 1);
      }

      // A window with no text over it: what the screen shows is the backing store, pixel for pixel.
      const alvo = await pagina.evaluate(() => {
        const lona = document.querySelector<HTMLCanvasElement>('[data-key="janela-sem-rebites"] canvas')!;
        const caixa = lona.getBoundingClientRect();
        const d = lona.getContext('2d')!.getImageData(0, 0, lona.width, lona.height).data;
        return { x: caixa.left, y: caixa.top, w: lona.width, h: lona.height, dados: Array.from(d) };
      });
      const de = (x: number, y: number): Pixel => {
        const i = (y * alvo.w + x) * 4;
        return [alvo.dados[i]!, alvo.dados[i + 1]!, alvo.dados[i + 2]!, alvo.dados[i + 3]!];
      };
      // Walks in from the top left corner. At ratio 2, k is 4: (3, 0) is still in the transparent
      // notch, (4, 0) and (4, 3) are the outer ring, (4, 4) to (7, 4) the second ring, and (8, 8)
      // the next colour. A ring one pixel too thin or too thick changes one of these.
      expect(de(k - 1, 0)[3]).toBe(0);
      expect(de(k, 0)).toEqual(rgba(0xff0b0d16));
      expect(de(k, k - 1)).toEqual(rgba(0xff0b0d16));
      expect(de(k, k)).toEqual(rgba(0xfff5d27a));
      expect(de(2 * k - 1, k)).toEqual(rgba(0xfff5d27a));
      expect(de(2 * k, 2 * k)).toEqual(rgba(0xffd9a444));

      const tela = await imagem(await pagina.screenshot());
      // From CSS to device pixels, rounded because a screenshot has no fractional positions.
      const ox = Math.round(alvo.x * razao);
      const oy = Math.round(alvo.y * razao);
      const diferentes = (dx: number, dy: number) => {
        let n = 0;
        for (let y = 0; y < alvo.h; y++) {
          for (let x = 0; x < alvo.w; x++) {
            const px = de(x, y);
            // Only fully opaque pixels count, since elsewhere the page behind shows through. One
            // level of difference per channel is tolerated.
            if (px[3] === 255 && !perto(tela.pixel(ox + dx + x, oy + dy + y), px)) n++;
          }
        }
        return n;
      };
      // Screenshots may sit a pixel or two off the layout's own coordinates; the frame must match exactly at one place.
      const deslocamentos = [-3, -2, -1, 0, 1, 2, 3].flatMap((dx) =>
        [-3, -2, -1, 0, 1, 2, 3].map((dy) => [dx, dy] as const),
      );
      expect(Math.min(...deslocamentos.map(([dx, dy]) => diferentes(dx, dy)))).toBe(0);
      await pagina.context().close();
    },
  );

  it('a pressed button draws its frame pressed and moves its content one UI pixel down; a disabled one is at 55 %', async () => {
    const pagina = await abrir(3);
    const botao = pagina.locator('[data-key="botao-pedra"]');
    const conteudo = botao.locator('[data-key="botao-conteudo"]');
    const antes = (await conteudo.boundingBox())!;
    const caixa = (await botao.boundingBox())!;
    // The second ring's top edge is light while released and takes the dark colour while pressed.
    const anel = () =>
      pagina.evaluate(() => {
        const lona = document.querySelector<HTMLCanvasElement>('[data-key="botao-pedra"] canvas')!;
        // At ratio 3 a ring is 6 pixels wide, so row 6 is the first row of the second ring; the
        // middle column stays clear of the corners.
        return Array.from(lona.getContext('2d')!.getImageData(lona.width / 2, 6, 1, 1).data);
      });
    expect(await anel()).toEqual([...rgba(0xff7580b4)]);
    await pagina.mouse.move(caixa.x + caixa.width / 2, caixa.y + caixa.height / 2);
    await pagina.mouse.down();
    // One UI pixel is 2 CSS pixels here. It is polled because the pressed state need not be on
    // screen as soon as the mouse goes down.
    await expect.poll(async () => (await conteudo.boundingBox())!.y - antes.y).toBeCloseTo(2, 3);
    await expect.poll(anel).toEqual([...rgba(0xff1a1d30)]);
    mkdirSync(ARTEFATOS, { recursive: true });
    await botao.screenshot({ path: join(ARTEFATOS, 'galeria-botao-apertado-3x.png') });
    await pagina.mouse.up();
    await expect.poll(() => pagina.textContent('[data-key="toques"]')).toBe('1');
    expect((await conteudo.boundingBox())!.y).toBeCloseTo(antes.y, 3);

    const desligado = pagina.locator('[data-key="botao-desligado"]');
    expect(await desligado.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.55');
    // Playwright would otherwise wait for the button to become enabled; force sends the click
    // anyway, and the counter staying at 1 shows that it had no effect.
    await desligado.click({ force: true });
    expect(await pagina.textContent('[data-key="toques"]')).toBe('1');
    // On screen the ring is the ring's colour at 55 % over the page.
    const tela = await imagem(await pagina.screenshot());
    // Reads the second ring on screen at the button's centre. The ring fills rows 6 to 11 at this
    // ratio, so row 9 leaves a few pixels of slack on both sides if the screenshot is slightly
    // shifted.
    const ponto = async (chave: string) => {
      const b = (await pagina.locator(`[data-key="${chave}"] [data-moldura]`).boundingBox())!;
      return tela.pixel(Math.round((b.x + b.width / 2) * 3), Math.round(b.y * 3) + 9);
    };
    const claro = rgba(0xff7580b4);
    const fundo = rgba(0xff17110c);
    // Blends ring and page by channel: red is 117 * 0.55 + 23 * 0.45 = 74.7, rounded to 75. Alpha
    // is 255 because the screenshot itself is opaque.
    const esperado = claro.map((c, i) =>
      i === 3 ? 255 : Math.round(c * 0.55 + fundo[i]! * 0.45),
    ) as unknown as Pixel;
    expect(perto(await ponto('botao-desligado'), esperado, 2)).toBe(true);
    expect(perto(await ponto('botao-pedra'), claro, 1)).toBe(true);
    await pagina.context().close();
  });

  it("lays out titles and headings to the width offered, and themes the page's own controls with the loaded fonts", async () => {
    const pagina = await abrir(2);
    const janela = (await pagina.locator('[data-key="janela-titulo-longo"]').boundingBox())!;
    const placa = (await pagina
      .locator('[data-key="janela-titulo-longo"] [data-moldura="placa"]')
      .boundingBox())!;
    expect(placa.x).toBeCloseTo(janela.x + 12, 0);
    // With the next check this brackets the plate's right end between 58 and 55.5 pixels from the
    // window's edge: a long title must stop short of the reserved 56 pixels, yet fill the width it
    // is offered.
    expect(placa.x + placa.width).toBeLessThanOrEqual(janela.x + janela.width - 56 + 0.5);
    expect(placa.x + placa.width).toBeGreaterThan(janela.x + janela.width - 56 - 2);
    expect(await pagina.getAttribute('[data-key="titulo-estreito"]', 'data-regua')).toBeNull();
    expect(await pagina.getAttribute('[data-key="secao-Molduras"] h2', 'data-regua')).toBe('true');

    const estado = await pagina.evaluate(() => {
      const campo = document.querySelector<HTMLInputElement>('input[placeholder="Nome do herói"]')!;
      // Read out as a string before the focus, because getComputedStyle returns a live object that
      // would report the focused colour afterwards.
      const antes = getComputedStyle(campo).borderTopColor;
      campo.focus();
      return {
        antes,
        focado: getComputedStyle(campo).borderTopColor,
        marcado: getComputedStyle(document.querySelector('input[type=checkbox]:not([role=switch])')!)
          .backgroundColor,
        fontes: [
          document.fonts.check('700 22px "Pixelify Sans"'),
          document.fonts.check('600 18px "Pixelify Sans"'),
          document.fonts.check('800 16px "Nunito"'),
          document.fonts.check('400 16px "Jacquard 12"'),
          document.fonts.check('400 16px "DotGothic16"', '円卓の騎士'),
        ],
      };
    });
    // The last font is checked with Japanese text because a check without a sample tests only a
    // space, which says nothing about faces that cover other character ranges.
    expect(estado).toEqual({
      antes: 'rgb(107, 78, 51)',
      focado: 'rgb(232, 184, 75)',
      marcado: 'rgb(232, 184, 75)',
      fontes: [true, true, true, true, true],
    });
    await pagina.context().close();
  });

  it('the painters give in Chromium the pixels they give in Node, from the fixture sheets too', async () => {
    const pagina = await abrir(1, 'fixa');
    const pixels = await pagina.evaluate(() => {
      // A canvas of its own for each painter, with a reader for single pixels. The
      // willReadFrequently option hints to the browser that the pixels will be read back often.
      const lona = (w: number, h: number) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        const ctx = c.getContext('2d', { willReadFrequently: true })!;
        return { ctx, px: (x: number, y: number) => Array.from(ctx.getImageData(x, y, 1, 1).data) };
      };
      const folhas = { moldura: galeria.Sprites.moldura, madeira: galeria.Sprites.madeira };
      // With both sheets null the painter draws the frame from code, which is the case the first
      // canvas covers.
      const semFolhas = { moldura: null, madeira: null };
      const codigo = lona(60, 40);
      new galeria.PintorMoldura('janela', 2, false).pintar(codigo.ctx, 60, 40, semFolhas);
      const nove = lona(60, 45);
      new galeria.PintorMoldura('botaoOuro', 3, false).pintar(nove.ctx, 60, 45, folhas);
      const estreita = lona(18, 45);
      new galeria.PintorMoldura('botaoPedra', 3, false).pintar(estreita.ctx, 18, 45, folhas);
      const apertada = lona(60, 45);
      new galeria.PintorMoldura('botaoSangue', 3, true).pintar(apertada.ctx, 60, 45, folhas);
      const madeira = lona(60, 60);
      new galeria.PintorMoldura('janela', 4, false).pintar(madeira.ctx, 60, 60, folhas);
      const barra = lona(107, 16);
      galeria.pintarBarra(barra.ctx, 107, 16, 1, 0xff4fa96b, 3);
      const icone = lona(48, 48);
      galeria.pintarIcone(icone.ctx, 48, 48, 'espada', false, galeria.Sprites.icones);
      return {
        codigo: [
          codigo.px(0, 0),
          codigo.px(2, 0),
          codigo.px(2, 2),
          codigo.px(57, 37),
          codigo.px(4, 4),
          codigo.px(6, 6),
        ],
        nove: [nove.px(0, 0), nove.px(14, 14), nove.px(15, 0), nove.px(59, 44)],
        estreita: [estreita.px(8, 20), estreita.px(9, 20)],
        apertada: apertada.px(0, 0),
        madeira: [madeira.px(20, 20), madeira.px(22, 20)],
        barra: [barra.px(103, 8), barra.px(104, 8)],
        icone: [icone.px(1, 1), icone.px(2, 2)],
      };
    });
    // At scale 2 on a 60 by 40 canvas, (57, 37) mirrors (2, 2) in the opposite corner and takes
    // the dark shade instead of the light one, so the lighting direction is checked too.
    expect(pixels.codigo).toEqual(
      [
        [0, 0, 0, 0],
        rgba(0xff0b0d16),
        rgba(0xfff5d27a),
        rgba(0xffa5741f),
        rgba(0xffffe08a),
        rgba(0xff5a3a0e),
      ].map((p) => [...p]),
    );
    // Each source pixel covers 3 canvas pixels, so 14 falls in source pixel 4 and 15 in source
    // pixel 5. The far corner (59, 44) must be source pixel (15, 15): that end is anchored to the
    // right and bottom edges, not counted from the left.
    expect(pixels.nove).toEqual([
      corMoldura(1, 0, 0),
      corMoldura(1, 4, 4),
      corMoldura(1, 5, 0),
      corMoldura(1, 15, 15),
    ]);
    // The fixture's red channel carries the source column, recovered as (red - 40) / 4. At 18
    // pixels wide the two ends do not fit at full size, and the two middle pixels show columns 4
    // and 11: the ends meet there with no centre part between them.
    expect(pixels.estreita.map(([r]) => ((r ?? 0) - 40) / 4)).toEqual([4, 11]);
    const base = corMoldura(4, 0, 0);
    // Pressing darkens the sheet's colour to 82 % and leaves it opaque; the tolerance absorbs
    // rounding in the canvas.
    expect(
      perto(
        pixels.apertada as unknown as Pixel,
        [Math.round(base[0] * 0.82), Math.round(base[1] * 0.82), Math.round(base[2] * 0.82), 255],
        2,
      ),
    ).toBe(true);
    // The tint laid over the wood has alpha 200 of 255, about 0.78. A wood channel of 100 under
    // 0x3a (58) gives 45.5 + 21.6, rounded to 67.
    const alfa = 0xc8 / 255;
    const misturado = (x: number): Pixel => {
      const [r, g, b] = corMadeira(x, 0);
      return [
        Math.round(0x3a * alfa + r * (1 - alfa)),
        Math.round(0x28 * alfa + g * (1 - alfa)),
        Math.round(0x18 * alfa + b * (1 - alfa)),
        255,
      ];
    };
    expect(perto(pixels.madeira[0] as unknown as Pixel, misturado(0), 2)).toBe(true);
    // Two canvas pixels further right is the next wood column, so the wood is drawn at two pixels
    // per source pixel although the frame's scale is 4.
    expect(perto(pixels.madeira[1] as unknown as Pixel, misturado(1), 2)).toBe(true);
    // The fill runs up to column 103; column 104, the third from the end of a bar 107 wide,
    // already has the border colour.
    expect(pixels.barra).toEqual([[...rgba(0xff4fa96b)], [...rgba(0xff0b0d16)]]);
    expect(pixels.icone[0]).toEqual([255, 255, 255, 255]);
    expect(pixels.icone[1]).toEqual([170, 180, 200, 255]);
    await pagina.context().close();
  });

  it('a toast shows over an open sheet; the help button waits for its hook; a downward drag closes the sheet with nothing', async () => {
    const pagina = await abrir(1);
    const folha = pagina.locator('[data-key="folha-galeria"]');
    await pagina.locator('[data-key="abrir-folha"]').click();
    await folha.waitFor();
    // Gives the sheet time to settle, so that finding no help button means it is absent and not
    // merely late.
    await pagina.waitForTimeout(400);
    expect(await pagina.locator('[data-key^="folha-ajuda-"]').count()).toBe(0);
    await pagina.evaluate(() =>
      galeria.mostrarAviso(galeria.navegador().contexto, 'Por cima da folha', {
        chave: 'aviso-sobre',
        // This callback runs in the page and cannot reach the test's variables, so it leaves a
        // mark on the root element for the test to read back.
        aoTocar: () => {
          document.documentElement.dataset.avisoTocado = '1';
        },
      }),
    );
    const aviso = pagina.locator('[data-key="aviso-sobre"]');
    await aviso.waitFor();
    await pagina.waitForTimeout(300);
    mkdirSync(ARTEFATOS, { recursive: true });
    await pagina.screenshot({ path: join(ARTEFATOS, 'galeria-folha-aviso.png') });
    // The toast lies over the sheet: a tap there reaches the toast, not the sheet.
    await aviso.click();
    expect(await pagina.evaluate(() => document.documentElement.dataset.avisoTocado)).toBe('1');
    // The sheet must still be open: the tap on the toast did not pass through and close it.
    expect(await folha.count()).toBe(1);

    // Dragged from inside its window, down past half its height.
    const caixa = (await folha.boundingBox())!;
    const x = caixa.x + 40;
    const y = caixa.y + caixa.height * 0.3;
    await pagina.mouse.move(x, y);
    await pagina.mouse.down();
    // Moves in 12 steps of 40 pixels, 480 in all, so the page sees a continuous drag instead of a
    // single jump.
    for (let passo = 1; passo <= 12; passo++) await pagina.mouse.move(x, y + passo * 40);
    await pagina.mouse.up();
    // The dataset stores text, so a sheet closed with no result leaves the word 'undefined'. Had
    // nothing been written, evaluate would return a real undefined and the poll would go on until
    // it failed.
    await expect
      .poll(() => pagina.evaluate(() => document.documentElement.dataset.resultadoFolha))
      .toBe('undefined');
    await expect.poll(() => folha.count()).toBe(0);

    await pagina.evaluate(() => {
      // This pagina is the help page's name passed to the hook and hides the Playwright page of
      // the same name. The hook is set after the first opening, so the sheet is opened again below
      // to show the button.
      galeria.GanchoAjuda.abrirAjuda = (contexto, pagina) => {
        document.documentElement.dataset.ajuda = `${pagina}:${contexto.montado()}`;
      };
    });
    await pagina.locator('[data-key="abrir-folha"]').click();
    const ajuda = pagina.locator('[data-key="folha-ajuda-combate"]');
    await ajuda.waitFor();
    await pagina.waitForTimeout(400);
    await ajuda.click();
    expect(await pagina.evaluate(() => document.documentElement.dataset.ajuda)).toBe('combate:true');
    // Asking for help leaves the sheet open; the Escape that follows is what closes it.
    expect(await folha.count()).toBe(1);
    await pagina.keyboard.press('Escape');
    await expect.poll(() => folha.count()).toBe(0);
    await pagina.context().close();
  });
});

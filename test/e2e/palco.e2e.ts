/*
 * The test page exposes its stage as the global `paginaPalco`, and these tests read its camera,
 * zoom, fade and clock together with pixels of the canvas. `abrir` loads a map and a position from
 * the query and lets the first frames pass; after that the tests mostly step with `quadros(n)`, so
 * a value is read after the frames that produce it. Anything that must be sampled frame by frame
 * is collected inside one `evaluate` call and asserted afterwards in Node.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PaginaPalco } from '../paginas/palco.tsx';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';

/**
 * Exists only in the browser. Use it only inside functions handed to `evaluate` or
 * `waitForFunction`; in Node it would throw a ReferenceError.
 */
declare const paginaPalco: PaginaPalco;

const RETRATO = { viewport: { width: 360, height: 800 }, deviceScaleFactor: 3 };
const PAISAGEM = { viewport: { width: 800, height: 360 }, deviceScaleFactor: 1 };

describe.skipIf(!temChromium)('the stage against the local server', () => {
  const ambiente = prepararAmbiente();

  async function abrir(consulta: string, opcoes: typeof RETRATO): Promise<Page> {
    const pagina = await ambiente.paginaDeTeste(`palco?${consulta}`, opcoes);
    // A few frames: the canvas has its size and the first chunks are baked.
    await pagina.evaluate(() => paginaPalco.quadros(10));
    return pagina;
  }

  it('shows the ground at a whole pixel scale, the backing store on the device pixels', async () => {
    const pagina = await abrir('mapa=campo&x=21&y=19', RETRATO);
    const estado = await pagina.evaluate(() => {
      const { palco, mundo, Receita, lona } = paginaPalco;
      const r = Receita.de(mundo.mapa!);
      // Layers are flat arrays stored row by row, so a tile sits at y × width + x: column 23 of
      // row 14. A layer with nothing on that tile holds -1.
      const k = 23 + 14 * mundo.mapa!.w;
      return {
        camadas: [r.base[k], r.cima[k], r.plano[k], r.enfeite[k], r.sprite[k]],
        escala: palco.escala,
        dpr: palco.dpr,
        lona: [lona().width, lona().height],
      };
    });
    // On the town square: tile (23, 14) is plain cobbles and nothing else, clear of Merlin's name and balloon.
    expect(estado.camadas).toEqual([503, -1, -1, -1, -1]);
    // The backing store is the view times the ratio: 360 × 3 = 1080 and 800 × 3 = 2400. Scale 8
    // counts device pixels, which makes the 128-pixel tile probed below 16 art pixels wide.
    expect(estado).toMatchObject({ escala: 8, dpr: 3, lona: [1080, 2400] });
    await pagina.waitForFunction(() => {
      const sonda = paginaPalco.sondarTile(23, 14, 503);
      return sonda.iguais === sonda.total;
    });
    // The wait above would also be met by a probe that compared nothing, 0 of 0. Pinning the total
    // to 128 × 128 proves that the whole tile was compared.
    const sonda = await pagina.evaluate(() => paginaPalco.sondarTile(23, 14, 503));
    expect(sonda.total).toBe(128 * 128);
    await guardarTela(pagina, 'palco-praca-retrato');
    await pagina.context().close();
  });

  it('keeps a map narrower than the view centred, even after a drag in free mode', async () => {
    const pagina = await abrir('mapa=casa_bran&x=7&y=8', PAISAGEM);
    const centrado = async () =>
      pagina.evaluate(() => {
        // At 32 px a tile the margin is 5.5 × 32 = 176 px and the map spans x = 176 to 624. The
        // four samples straddle both edges: 170 and 630 fall outside the map, 182 and 617 inside.
        const { palco, pixel } = paginaPalco;
        return {
          camX: palco.camX,
          offsetX: palco.camera.offsetX,
          tamTile: palco.tamTile,
          borda: [pixel(170, 180), pixel(182, 180), pixel(617, 180), pixel(630, 180)],
        };
      });
    const antes = await centrado();
    // 800 px at 32 px a tile is 25 tiles for a map 14 wide: 5.5 tiles of margin on each side.
    expect(antes.tamTile).toBe(32);
    expect(antes.camX).toBe(-5.5);
    const fundo = [0x14, 0x1b, 0x1b, 255];
    expect(antes.borda[0]).toEqual(fundo);
    expect(antes.borda[1]).not.toEqual(fundo);
    expect(antes.borda[2]).not.toEqual(fundo);
    expect(antes.borda[3]).toEqual(fundo);

    await pagina.evaluate(() => paginaPalco.palco.camera.alternarLivre());
    await pagina.mouse.move(400, 180);
    await pagina.mouse.down();
    // A drag of 200 px is 6.25 tiles, enough to show in `camX` if the narrow map could move.
    await pagina.mouse.move(600, 200, { steps: 8 });
    await pagina.mouse.up();
    await pagina.evaluate(() => paginaPalco.quadros(3));
    const depois = await centrado();
    expect(depois.camX).toBe(-5.5);
    // The drag must not be kept as a hidden offset either, or it could surface later although the
    // picture looks centred now.
    expect(depois.offsetX).toBe(0);
    expect(depois.borda).toEqual(antes.borda);
    await guardarTela(pagina, 'palco-casa-centrada');
    await pagina.context().close();
  });

  it('changes the scale with one wheel notch and restores it with the opposite one', async () => {
    const pagina = await abrir('mapa=campo&x=21&y=19', RETRATO);
    const escala = () => pagina.evaluate(() => paginaPalco.quadros(2).then(() => paginaPalco.palco.escala));
    expect(await escala()).toBe(8);
    await pagina.mouse.move(180, 400);
    await pagina.mouse.wheel(0, -100);
    // The burst test below puts 100 of `deltaY` at a factor of 1.15. From 8 that is about 9.2,
    // shown as 9 because the scale stays whole.
    expect(await escala()).toBe(9);
    await pagina.mouse.wheel(0, 100);
    expect(await escala()).toBe(8);
    // The zoom is stored some time after the wheel stops, so the key has to be awaited before it
    // is read.
    await pagina.waitForFunction(() => localStorage.getItem('zendra_zoom_fator') !== null);
    expect(Number(await pagina.evaluate(() => localStorage.getItem('zendra_zoom_fator')))).toBeCloseTo(1, 10);
    await pagina.context().close();
  });

  it('follows a burst of 30 small trackpad events smoothly and stores the zoom once', async () => {
    const pagina = await abrir('mapa=campo&x=21&y=19', PAISAGEM);
    const resultado = await pagina.evaluate(async () => {
      let gravacoes = 0;
      const gravar = Storage.prototype.setItem;
      // Counts the writes of the zoom key and still passes each call on to the real `setItem`. The
      // patch must be in place before the first wheel event, and it goes away with the page.
      Storage.prototype.setItem = function (chave: string, valor: string) {
        if (chave === 'zendra_zoom_fator') gravacoes++;
        gravar.call(this, chave, valor);
      };
      const { lona, Zoom, quadros } = paginaPalco;
      const fatores: number[] = [];
      for (let i = 0; i < 30; i++) {
        lona().dispatchEvent(
          new WheelEvent('wheel', { deltaY: -4, deltaMode: 0, bubbles: true, cancelable: true }),
        );
        // `dispatchEvent` runs the listeners before it returns, so this already includes the event
        // just sent. Each event should multiply the factor by 1.15 ** 0.04, about 1.0056, which is
        // why the ratios are held between 1 and 1.01.
        fatores.push(Zoom.fator.valor);
        await quadros(1);
      }
      // Nothing may be written while events keep coming; the single write is expected within the
      // 600 ms of quiet that follow.
      const logoApos = gravacoes;
      await new Promise((pronto) => setTimeout(pronto, 600));
      return { fatores, logoApos, gravacoes, guardado: Number(localStorage.getItem('zendra_zoom_fator')) };
    });
    const { fatores } = resultado;
    for (let i = 1; i < fatores.length; i++) {
      expect(fatores[i]! / fatores[i - 1]!).toBeGreaterThan(1);
      expect(fatores[i]! / fatores[i - 1]!).toBeLessThan(1.01);
    }
    // 30 events of -4 add up to -120, which is 1.2 notches of 100.
    expect(fatores.at(-1)).toBeCloseTo(1.15 ** 1.2, 8);
    expect([resultado.logoApos, resultado.gravacoes]).toEqual([0, 1]);
    expect(resultado.guardado).toBeCloseTo(1.15 ** 1.2, 8);
    await pagina.context().close();
  });

  it('shows no fade on the first map and fades from black into the next one', async () => {
    // Just below the door of Bran's house: one step up enters it.
    const pagina = await abrir('mapa=campo&x=10&y=9', PAISAGEM);
    const amostras = await pagina.evaluate(async () => {
      const { palco, mundo } = paginaPalco;
      const primeiro = palco.ultimoMapa;
      // Recording starts before the step, so the list also holds frames of the first map to
      // compare with.
      paginaPalco.gravarQuadros();
      await paginaPalco.quadros(3);
      mundo.passo('up');
      const inicio = performance.now();
      // Gives up after five seconds. The list then has no change of map, `findIndex` returns -1
      // and the check on `troca` fails.
      while (palco.ultimoMapa === primeiro && performance.now() - inicio < 5000) await paginaPalco.quadros(1);
      await new Promise((pronto) => setTimeout(pronto, 700));
      return { primeiro, lista: paginaPalco.pararDeGravar() };
    });
    const lista = amostras.lista;
    const troca = lista.findIndex((a) => a.ultimoMapa !== amostras.primeiro);
    // Index 0 would leave no frames of the first map, and `every` on an empty slice would pass
    // without checking anything.
    expect(troca).toBeGreaterThan(0);
    expect(lista.slice(0, troca).every((a) => a.fade === 0)).toBe(true);
    const primeiroQuadro = lista[troca]!;
    expect(primeiroQuadro.fade).toBeGreaterThan(0.85);
    // The slice drops alpha. Under black at 0.85 even a white pixel comes down to 255 × 0.15,
    // about 38, so 45 holds whatever the room's colours are.
    expect(Math.max(...primeiroQuadro.centro.slice(0, 3))).toBeLessThan(45);
    const ultimo = lista.at(-1)!;
    expect(ultimo.fade).toBe(0);
    expect(Math.max(...ultimo.centro.slice(0, 3))).toBeGreaterThan(
      Math.max(...primeiroQuadro.centro.slice(0, 3)) + 20,
    );
    await guardarTela(pagina, 'palco-casa-de-bran');
    await pagina.context().close();
  });

  it('ticks nothing while inactive or without a size, and counts the first frame back as 0.016 s', async () => {
    const pagina = await abrir('mapa=campo&x=21&y=19', PAISAGEM);
    const tempos = await pagina.evaluate(async () => {
      const { palco, ativo, quadros } = paginaPalco;
      ativo.valor = false;
      const parado = palco.tempo;
      await quadros(5);
      const aindaParado = palco.tempo;
      // Real time passes while the stage is off. If the first frame back counted it, the clock
      // would jump by 0.2 s or more instead of 0.016.
      await new Promise((pronto) => setTimeout(pronto, 200));
      ativo.valor = true;
      await quadros(1);
      const primeiro = palco.tempo - aindaParado;
      const raiz = document.getElementById('raiz')!;
      raiz.style.width = '0px';
      // Gives the stage a few frames to notice the zero width before the reference time is taken.
      await quadros(3);
      const semTamanho = palco.tempo;
      await quadros(5);
      return { parado, aindaParado, primeiro, semTamanho, depois: palco.tempo };
    });
    expect(tempos.aindaParado).toBe(tempos.parado);
    expect(tempos.primeiro).toBeCloseTo(0.016, 10);
    expect(tempos.depois).toBe(tempos.semTamanho);
    await pagina.context().close();
  });
});

/*
 * Drives a gallery page in Chromium and checks both what it paints and what its share and photo
 * flows hand over. Tests open their own page through `abrir`, which also gathers uncaught page
 * errors, and those that need an account then sign in through the page's `galeria` object. Results
 * are read back as canvas pixels, data attributes, clipboard text or the local server's record of
 * requests. The server is shared by the suite, so its records have to be narrowed to the account
 * under test. Where motion matters, the page clock is replaced and advanced by fixed amounts
 * between two pictures.
 */
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { jpeg } from '../fixtures/imagens/jpeg.ts';
import type { ApiGaleria } from '../paginas/galeria.tsx';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';

/**
 * Exists only inside the page. Callbacks given to `evaluate` are serialised and run there, so this
 * declaration gives them types and nothing in Node may touch the name.
 */
declare const galeria: ApiGaleria;

/**
 * Kept as context options, so a test can spread it and add a scale factor or reduced motion
 * without losing the viewport size.
 */
const RETRATO = { viewport: { width: 390, height: 844 } };
const PAISAGEM = { viewport: { width: 844, height: 390 } };

/** A tiny PNG whose header declares 20,000 x 20,000 pixels. */
function pngGigante(): Buffer {
  // The buffer starts zero-filled. The next copy fills bytes 0 to 15, so the two big-endian sizes
  // belong at offsets 16 and 20. No pixel data follows: the file is tiny and only its declared
  // size is huge.
  const b = Buffer.alloc(64);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]).copy(b);
  b.writeUInt32BE(20000, 16);
  b.writeUInt32BE(20000, 20);
  b[24] = 8;
  b[25] = 6;
  return b;
}

// Without a Chromium to launch, the suite is reported as skipped rather than failed.
describe.skipIf(!temChromium)(
  'item tiles, portraits, avatars, the hero card and the photo picker in Chromium',
  () => {
    const ambiente = prepararAmbiente();

    // The returned `erros` is the same array the listener keeps pushing into, so a test must read
    // it at its end, after the actions it wants covered.
    async function abrir(opcoes: BrowserContextOptions = RETRATO, consulta = 'folha=real&so=cosmeticos') {
      const pagina = await ambiente.paginaDeTeste(`galeria?${consulta}`, opcoes);
      const erros: string[] = [];
      pagina.on('pageerror', (e) => erros.push(e.message));
      return { pagina, erros };
    }

    // Resolves with the page's own answer; the server portrait test takes `conta` from it to find
    // its image requests.
    const entrar = (pagina: Page) => pagina.evaluate(() => galeria.cosmeticos.entrar());
    // Encodes the first canvas under the key as a data URL, so two frames can be compared as plain
    // strings. The canvas must already exist, or the non-null access throws in the page.
    const quadro = (pagina: Page, chave: string) =>
      pagina.evaluate(
        (c) => document.querySelector<HTMLCanvasElement>(`[data-key="${c}"] canvas`)!.toDataURL(),
        chave,
      );

    // The two orientations run at the same time, which is why each artefact name below carries
    // `nome`: without it they would overwrite each other's pictures.
    it.concurrent.each([
      ['retrato', RETRATO],
      ['paisagem', PAISAGEM],
    ] as const)('keeps screenshots of every view in %s, portraits at two instants', async (nome, opcoes) => {
      const { pagina, erros } = await abrir(opcoes);
      // Gives the page 300 ms on its ordinary clock before the fake one takes over its timers.
      await pagina.waitForTimeout(300);
      await pagina.clock.install();
      await pagina.clock.runFor(100);
      for (const secao of ['itens', 'avatares']) {
        await pagina
          .locator(`[data-key="secao-${secao}"]`)
          .screenshot({ path: `artefatos/e2e/cosmeticos-${secao}-${nome}.png` });
      }
      const retratos = pagina.locator('[data-key="secao-retratos"]');
      await retratos.screenshot({ path: `artefatos/e2e/cosmeticos-retratos-${nome}-a.png` });
      // Picture a is taken after 100 ms of `runFor` and picture b after 1300 ms more, so an
      // animated portrait can be seen in two phases.
      await pagina.clock.runFor(1300);
      await retratos.screenshot({ path: `artefatos/e2e/cosmeticos-retratos-${nome}-b.png` });
      await pagina
        .locator('[data-key="cartao-solto"]')
        .screenshot({ path: `artefatos/e2e/cosmeticos-cartao-${nome}.png` });
      await guardarTela(pagina, `cosmeticos-${nome}`);
      expect(erros).toEqual([]);
      await pagina.context().close();
    });

    /** RGBA of one backing pixel of the canvas under `seletor`. */
    const pixelDe = (pagina: Page, seletor: string, x: number, y: number) =>
      pagina.evaluate(
        ([s, px, py]) => {
          // `evaluate` passes a single argument, so the three values travel as one tuple. The
          // destructured parts are typed as string or number, hence the casts.
          const lona = document.querySelector<HTMLCanvasElement>(s as string)!;
          return Array.from(lona.getContext('2d')!.getImageData(px as number, py as number, 1, 1).data);
        },
        [seletor, x, y] as const,
      );

    // Each pair is a device ratio and the expected side of one UI pixel in device pixels. Ratio
    // 1.5 expects a whole 3, so the edges land exactly on device pixels and can be tested without
    // blending.
    it.concurrent.each([
      [1, 2],
      [1.5, 3],
    ])('paints the rarity corner at ratio %d in UI pixels of %d device pixels', async (razao, p) => {
      const { pagina } = await abrir({ ...RETRATO, deviceScaleFactor: razao });
      const canto = '[data-key="item-epico"] [data-key="quadro-item"] > div:last-of-type canvas';
      const cor = [0xb4, 0x6f, 0xd6, 255];
      // The corner is a staircase of four rows, where row k is 4 - k UI pixels wide and starts at
      // column 2, row k + 2. With p = 2 and k = 1, the first and last painted pixels are (4, 6)
      // and (9, 7), and (10, 6) is already transparent. Checking both ends and the pixel beyond
      // pins the width of each row.
      for (let k = 0; k < 4; k++) {
        expect(await pixelDe(pagina, canto, 2 * p, (k + 2) * p)).toEqual(cor);
        expect(await pixelDe(pagina, canto, 2 * p + (4 - k) * p - 1, (k + 3) * p - 1)).toEqual(cor);
        expect((await pixelDe(pagina, canto, 2 * p + (4 - k) * p, (k + 2) * p))[3]).toBe(0);
      }
      // The device pixel just left of the first row, (3, 4) when p = 2, must be empty, so the
      // corner cannot start early.
      expect((await pixelDe(pagina, canto, 2 * p - 1, 2 * p))[3]).toBe(0);
      // A "comum" item has no corner: its frame and its icon only.
      expect(await pagina.locator('[data-key="item-comum"] canvas').count()).toBe(2);
      // The epic tile adds the corner canvas to the frame and the icon.
      expect(await pagina.locator('[data-key="item-epico"] canvas').count()).toBe(3);
      await pagina.context().close();
    });

    it('paints a still portrait with its picture in the window, a glow by rarity and the dimmed look', async () => {
      const { pagina } = await abrir();
      await pagina.waitForTimeout(300);
      const lona = (chave: string) => `[data-key="${chave}"] canvas`;
      // Offset from the canvas edge to the portrait's own origin. The window's corner (12, 12) is
      // therefore read at canvas pixel (28, 28), and the margin leaves room for a glow to be
      // painted.
      const m = 16;
      // The picture fills the window from (12, 12) to (52, 52).
      for (const [x, y] of [
        [12, 12],
        [51, 51],
        [30, 30],
      ] as const)
        expect((await pixelDe(pagina, lona('retrato-lendario-parado'), m + x, m + y))[3]).toBe(255);
      // Canvas pixel (15, 48) lies one pixel outside the portrait's left edge. The legendary
      // portrait paints some glow there, while the common one leaves it fully transparent.
      expect((await pixelDe(pagina, lona('retrato-lendario-parado'), m - 1, m + 32))[3]).toBeGreaterThan(0);
      expect((await pixelDe(pagina, lona('retrato-comum-parado'), m - 1, m + 32))[3]).toBe(0);
      // The dimmed look is checked by tolerance, not by exact colour: alpha from 215 to 219, blue
      // no lower than red, and red and green close together. With red at 100, green may differ by
      // at most 32.
      const [r, g, b, a] = await pixelDe(pagina, lona('retrato-apagado'), m + 30, m + 30);
      expect(Math.abs(a! - 217)).toBeLessThanOrEqual(2);
      expect(b!).toBeGreaterThanOrEqual(r!);
      expect(Math.abs(r! - g!)).toBeLessThanOrEqual(r! * 0.3 + 2);
      await pagina.context().close();
    });

    it('draws a portrait from the server, asking small portraits for the small photo, moving with the clock', async () => {
      const { pagina, erros } = await abrir();
      const { conta } = await entrar(pagina);
      await pagina.evaluate(() =>
        galeria.cosmeticos.retrato({ avatar: 'av_leao', moldura: 'mo_pendragon', foto: true }),
      );
      // Asks the server's test route, from Node, which images were requested. Filtering by `conta`
      // matters because the server is shared and the list can hold other accounts' requests.
      const imagens = async () =>
        (
          (await (await fetch(`${ambiente.servidor.url}/zendra/api/__teste/imagens`)).json()) as {
            imagens: Array<{ n: number; v: string; w: string | null }>;
          }
        ).imagens.filter((i) => i.n === conta);
      await expect.poll(async () => (await imagens()).length).toBe(2);
      const pedidas = await imagens();
      // The small portrait asks for width 96 and the other request carries no width. The default
      // sort compares values as strings, so "96" comes before "null" whichever request arrived
      // first.
      expect(pedidas.map((i) => i.w).sort()).toEqual(['96', null]);
      expect(pedidas.every((i) => /^[a-f0-9]{64}$/.test(i.v))).toBe(true);
      // Waits until the portrait carries the rarity that comes with the server's data, so the
      // frames compared below are not those of an earlier state.
      await expect
        .poll(() =>
          pagina.getAttribute(
            '[data-key="retrato-servidor-64"] [data-key="retrato-perfil"]',
            'data-raridade',
          ),
        )
        .toBe('mitico');

      // An animated portrait repaints only while it is on screen.
      await pagina.locator('[data-key="retrato-servidor"]').scrollIntoViewIfNeeded();
      // The clock is replaced only after the portrait is loaded and scrolled into view; the 50 ms
      // then let it paint a first frame before `a` is read.
      await pagina.clock.install();
      await pagina.clock.runFor(50);
      const a = await quadro(pagina, 'retrato-servidor-64');
      await pagina.clock.runFor(700);
      const b = await quadro(pagina, 'retrato-servidor-64');
      // 700 ms of page time must change the picture; the reduced motion test uses the same
      // interval and expects no change.
      expect(a).not.toBe(b);
      await pagina
        .locator('[data-key="retrato-servidor"]')
        .screenshot({ path: 'artefatos/e2e/cosmeticos-retrato-servidor.png' });
      expect(erros).toEqual([]);
      await pagina.context().close();
    });

    it('holds the portrait still under reduced motion', async () => {
      const { pagina } = await abrir({ ...RETRATO, reducedMotion: 'reduce' });
      await entrar(pagina);
      await pagina.evaluate(() =>
        galeria.cosmeticos.retrato({ avatar: 'av_leao', moldura: 'mo_pendragon', foto: true }),
      );
      const seletor = '[data-key="retrato-servidor-64"] [data-key="retrato-perfil"]';
      await expect.poll(() => pagina.getAttribute(seletor, 'data-raridade')).toBe('mitico');
      expect(await pagina.getAttribute(seletor, 'data-animado')).toBe('0');
      await pagina.locator('[data-key="retrato-servidor"]').scrollIntoViewIfNeeded();
      // A photo arriving between the two frames would change the canvas just as motion does, so
      // loading gets this time to settle first.
      await pagina.waitForTimeout(300);
      await pagina.clock.install();
      await pagina.clock.runFor(50);
      const a = await quadro(pagina, 'retrato-servidor-64');
      await pagina.clock.runFor(700);
      expect(await quadro(pagina, 'retrato-servidor-64')).toBe(a);
      await pagina.context().close();
    });

    // Common start of the sharing tests: a signed-in page with clipboard access, invitation code
    // ABC123 and a level 12 hero. Those two values are what the assertions look for in the shared
    // text. `opcoes` is spread last, so a caller's options win over the defaults.
    async function cartao(opcoes: BrowserContextOptions = {}) {
      const { pagina, erros } = await abrir({
        ...RETRATO,
        permissions: ['clipboard-read', 'clipboard-write'],
        ...opcoes,
      });
      await entrar(pagina);
      await pagina.evaluate(() => galeria.cosmeticos.retrato({ codigo: 'ABC123' }));
      await pagina.evaluate(() => {
        galeria.cosmeticos.Sessao.i.ficha = { level: 12, name: 'Percival', class: 'knight' };
      });
      return { pagina, erros };
    }

    it('copies the invitation without a host, with the level the card shows', async () => {
      const { pagina, erros } = await cartao();
      await pagina.locator('[data-key="abrir-cartao"]').click();
      const card = pagina.locator('[data-key="cartao-previa"] [data-key="cartao-heroi"]');
      await expect.poll(() => card.getAttribute('data-nivel')).toBe('12');
      expect(await card.getAttribute('aria-label')).toContain('Nível 12');
      await pagina.waitForTimeout(300);
      await guardarTela(pagina, 'cosmeticos-cartao-previa-retrato');
      // Resizes with the preview still open, so the same dialog is pictured in both orientations
      // before sharing.
      await pagina.setViewportSize(PAISAGEM.viewport);
      await pagina.waitForTimeout(200);
      await guardarTela(pagina, 'cosmeticos-cartao-previa-paisagem');
      await pagina.locator('[data-key="cartao-compartilhar"]').click();
      await expect.poll(() => pagina.locator('[data-key="cartao-copiado"]').count()).toBe(1);
      expect(await pagina.locator('[data-key="cartao-copiado"]').textContent()).toContain('Convite copiado.');
      // Reading the clipboard in the page depends on the permissions granted by `cartao`.
      const copiado = await pagina.evaluate(() => navigator.clipboard.readText());
      expect(copiado).toContain('ABC123');
      expect(copiado).toContain('nível 12');
      // The button must come back after a share, or a second one would be impossible without
      // reopening the card.
      expect(await pagina.locator('[data-key="cartao-compartilhar"]').isEnabled()).toBe(true);
      expect(erros).toEqual([]);
      await pagina.context().close();
    });

    it('hands one 900 x 1140 PNG and the text to the host for two quick taps', async () => {
      const { pagina } = await cartao();
      // `void` discards the call's result, so `evaluate` has nothing to serialise or wait for.
      await pagina.evaluate(() => void galeria.cosmeticos.hospedeiroFalso());
      await pagina.locator('[data-key="abrir-cartao"]').click();
      const botao = pagina.locator('[data-key="cartao-compartilhar"]');
      await botao.click();
      // `force` skips Playwright's wait for the button to be actionable. Without it, a button
      // disabled by the first tap would hold this click back until sharing had ended, and the taps
      // would no longer be quick.
      await botao.click({ force: true });
      await expect
        .poll(() =>
          pagina.evaluate(
            () => (globalThis as unknown as { medidasPng?: unknown[] }).medidasPng?.length ?? 0,
          ),
        )
        .toBe(1);
      // The poll above stops at the first picture. This pause gives a duplicate request time to
      // show up before the count is checked.
      await pagina.waitForTimeout(400);
      const pedidos = await pagina.evaluate(
        () =>
          (globalThis as unknown as { pedidosHospedeiro: Array<{ metodo: string; texto: string }> })
            .pedidosHospedeiro,
      );
      expect(pedidos.length).toBe(1);
      expect(pedidos[0]!.metodo).toBe('compartilhar');
      expect(pedidos[0]!.texto).toContain('ABC123');
      expect(
        await pagina.evaluate(() => (globalThis as unknown as { medidasPng: unknown[] }).medidasPng),
      ).toEqual([{ largura: 900, altura: 1140, png: true }]);
      // The host took the invitation, so the clipboard notice must not appear as well.
      expect(await pagina.locator('[data-key="cartao-copiado"]').count()).toBe(0);
      await pagina.context().close();
    });

    it('toasts a refused invitation and opens nothing', async () => {
      const { pagina } = await cartao();
      // Switched on after `cartao` has finished its setup, so only the opening of the card meets
      // the failure.
      await pagina.evaluate(() => galeria.cosmeticos.retrato({ socialFalha: true }));
      await pagina.locator('[data-key="abrir-cartao"]').click();
      await expect.poll(() => pagina.locator('[data-key="cartao-falhou"]').count()).toBe(1);
      // Checked once the toast is there; earlier, a count of 0 could only mean that the preview
      // had not opened yet.
      expect(await pagina.locator('[data-key="cartao-previa"]').count()).toBe(0);
      await pagina.context().close();
    });

    it('shows an error, not "Convite copiado.", when the clipboard refuses', async () => {
      const { pagina } = await cartao();
      await pagina.evaluate(() => {
        // Replaced in the page before the share, so the write rejects the way a browser's refusal
        // does even though the context holds the permission.
        navigator.clipboard.writeText = () => Promise.reject(new DOMException('recusado', 'NotAllowedError'));
      });
      await pagina.locator('[data-key="abrir-cartao"]').click();
      await pagina.locator('[data-key="cartao-compartilhar"]').click();
      await expect.poll(() => pagina.locator('[data-key="cartao-erro"]').count()).toBe(1);
      expect(await pagina.locator('[data-key="cartao-copiado"]').count()).toBe(0);
      expect(await pagina.locator('[data-key="cartao-compartilhar"]').isEnabled()).toBe(true);
      await pagina.context().close();
    });

    describe('the photo picker', () => {
      // Runs one whole pick and returns the page's result, parsed from JSON: the picture's
      // measures, an error, or null. A null `arquivo` stands for a cancelled chooser, and `antes`
      // runs while the chooser is open, before any file is handed over.
      async function escolher(
        pagina: Page,
        arquivo: { name: string; mimeType: string; buffer: Buffer } | null,
        antes?: () => Promise<void>,
      ) {
        // The wait starts before the click and is awaited after it; otherwise the chooser could
        // open before anyone listens.
        const seletor = pagina.waitForEvent('filechooser');
        await pagina.locator('[data-key="escolher-foto"]').click();
        const chooser = await seletor;
        await antes?.();
        await chooser.setFiles(arquivo ? [arquivo] : []);
        // While the text is "…" the pick is still running and there is no JSON to parse.
        await expect.poll(() => pagina.locator('[data-key="resultado-foto"]').textContent()).not.toBe('…');
        return JSON.parse((await pagina.locator('[data-key="resultado-foto"]').textContent())!);
      }

      it('turns a big photo into a 192 x 192 PNG and refuses what is out of the limits', async () => {
        const { pagina, erros } = await abrir();
        await entrar(pagina);
        expect(
          await escolher(pagina, { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg(4000, 3000) }),
        ).toEqual({
          largura: 192,
          altura: 192,
          png: true,
        });
        // Three different ways to be out of the limits, all answered with the same error: a 3000 x
        // 100 strip, a valid JPEG padded with 20 MiB plus one byte of zeros, and a tiny file that
        // declares enormous dimensions.
        for (const arquivo of [
          { name: 'faixa.jpg', mimeType: 'image/jpeg', buffer: jpeg(3000, 100) },
          {
            name: 'grande.jpg',
            mimeType: 'image/jpeg',
            buffer: Buffer.concat([jpeg(400, 300), Buffer.alloc(20_971_521)]),
          },
          { name: 'gigante.png', mimeType: 'image/png', buffer: pngGigante() },
        ]) {
          expect(await escolher(pagina, arquivo)).toEqual({ erro: 'imagem_tamanho' });
        }
        // Still answering at once.
        expect(await pagina.evaluate(() => 1 + 1)).toBe(2);
        // Neither the successful pick nor the three refused ones may leave a stored intent behind.
        expect(await pagina.evaluate(() => localStorage.getItem('zendra_foto_intencao'))).toBeNull();
        expect(erros).toEqual([]);
        await pagina.context().close();
      });

      it('removes the intent on a cancel, and drops a pick that ends after an account change', async () => {
        const { pagina } = await abrir();
        await entrar(pagina);
        expect(await escolher(pagina, null)).toBeNull();
        expect(await pagina.evaluate(() => localStorage.getItem('zendra_foto_intencao'))).toBeNull();
        const pick = await escolher(
          pagina,
          { name: 'foto.jpg', mimeType: 'image/jpeg', buffer: jpeg(400, 300) },
          async () => {
            // Seen from inside the open chooser: the intent is stored before a file is chosen,
            // which the null checks after a pick cannot show by themselves.
            expect(await pagina.evaluate(() => localStorage.getItem('zendra_foto_intencao'))).toContain(
              '"alvo":"perfil"',
            );
            await pagina.evaluate(() => {
              // Changes the account under the running pick. The file handed over next is valid, so
              // the null result can only come from the change.
              galeria.cosmeticos.Sessao.i.conta = { id: 999999 };
            });
          },
        );
        expect(pick).toBeNull();
        await pagina.context().close();
      });
    });
  },
);

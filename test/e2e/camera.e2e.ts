import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { mundoDe } from '../../servidor/mundo/mundo.ts';
import { escalaDe } from '../../src/core/zoom.ts';
import { entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The camera buttons, the camera sheet and the emote picker on the game screen, on a fresh profile against the
 * local server, in portrait and in landscape.
 */

const chave = (k: string) => `[data-key="${k}"]`;

describe.skipIf(!temChromium)('the camera controls and emotes', () => {
  const ambiente = prepararAmbiente();

  const recebidos = (charId: number, tipo: string) =>
    mundoDe(ambiente.servidor.estado).recebidos.filter((r) => r.charId === charId && r.quadro.type === tipo);
  const heroi = (charId: number) => mundoDe(ambiente.servidor.estado).herois.get(charId)!;

  const entrar = (pagina: Page, nome: string) => entrarNoJogo(pagina, ambiente, nome);

  const guardado = (pagina: Page, k: string) => pagina.evaluate((k) => localStorage.getItem(k), k);

  /** The face colour at the centre of a round button's ring canvas, as "r,g,b". */
  const faceDoBotao = (pagina: Page, k: string) =>
    pagina.evaluate((k) => {
      const lona = document.querySelector<HTMLCanvasElement>(`[data-key="${k}"] canvas`)!;
      const [r, g, b] = lona.getContext('2d')!.getImageData(lona.width / 2, lona.height / 2, 1, 1).data;
      return `${r},${g},${b}`;
    }, k);

  /** Opens the camera sheet and waits for its opening motion to end, so boxes measured in it hold still. */
  async function abrirPainel(pagina: Page): Promise<void> {
    await pagina.click(chave('camera-painel'));
    const painel = pagina.locator(chave('painel-camera'));
    await painel.waitFor();
    let antes = -1;
    await expect
      .poll(async () => {
        const y = (await painel.boundingBox())!.y;
        const parado = y === antes;
        antes = y;
        return parado;
      })
      .toBe(true);
  }
  async function fecharPainel(pagina: Page): Promise<void> {
    await pagina.keyboard.press('Escape');
    await pagina.locator(chave('painel-camera')).waitFor({ state: 'detached' });
  }
  const porcentagem = (pagina: Page) => pagina.locator(chave('camera-zoom-valor')).textContent();

  it.each([
    ['retrato', { width: 390, height: 844 }],
    ['paisagem', { width: 844, height: 390 }],
  ])('works in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrar(pagina, `Percival ${nome}`);

    // The layout: in portrait a 96 × 140 box with both button rows over emote and chat; in landscape one row of
    // four, and the emote and chat pair outside it.
    const caixa = (await pagina.locator(chave('camera-controles')).boundingBox())!;
    const dentro = async (k: string) => pagina.locator(`${chave('camera-controles')} ${chave(k)}`).count();
    const botoes = ['camera-menos', 'camera-mais', 'camera-seguir', 'camera-painel'];
    const tops = await Promise.all(
      botoes.map(async (k) => (await pagina.locator(chave(k)).boundingBox())!.y),
    );
    if (nome === 'retrato') {
      expect([caixa.width, caixa.height]).toEqual([96, 140]);
      expect([await dentro('hud-emote'), await dentro('hud-chat')]).toEqual([1, 1]);
      expect(tops[0]).toBe(tops[1]);
      expect(tops[2]).toBe(tops[3]);
      expect(tops[2]! - tops[0]!).toBe(48);
    } else {
      expect(new Set(tops).size).toBe(1);
      expect([await dentro('hud-emote'), await dentro('hud-chat')]).toEqual([0, 0]);
      await pagina.locator(chave('hud-emote')).waitFor();
      await pagina.locator(chave('hud-chat')).waitFor();
    }
    await guardarTela(pagina, `camera-hud-${nome}`);

    // Four presses of zoom in from the default end at 180 %, and the stage draws at the scale of 1.8: a tap four
    // tiles below the hero walks there.
    for (let i = 0; i < 4; i++) await pagina.click(chave('camera-mais'));
    await abrirPainel(pagina);
    expect(await porcentagem(pagina)).toBe('180%');
    await guardarTela(pagina, `camera-painel-${nome}`);
    await fecharPainel(pagina);
    expect(await guardado(pagina, 'zendra_zoom_fator')).toBe('1.8');
    const dpr = await pagina.evaluate(() => devicePixelRatio);
    const escala = escalaDe(
      'medio',
      1.8,
      16,
      false,
      Math.round(viewport.height * dpr),
      Math.round(viewport.width * dpr),
    );
    const lado = (escala * 16) / dpr;
    const inicio = { ...heroi(id) };
    const mapa = mundoDe(ambiente.servidor.estado).dados.mapas.get(inicio.mapa)!;
    // A free tile whose point shows the stage, not a piece of the HUD (the quest tracker, say).
    let alvo: number[] | undefined;
    for (const [dx, dy] of [
      [0, -2],
      [2, 0],
      [-2, 0],
      [0, 2],
      [1, -1],
      [-1, -1],
    ] as const) {
      if (!mapa.andavel(inicio.x + dx, inicio.y + dy) || mapa.destino(inicio.x + dx, inicio.y + dy)) continue;
      const ponto = [viewport.width / 2 + dx * lado, viewport.height / 2 + dy * lado] as const;
      const tag = await pagina.evaluate(([x, y]) => document.elementFromPoint(x, y)?.tagName, ponto);
      if (tag === 'CANVAS') {
        alvo = [dx, dy];
        break;
      }
    }
    if (!alvo) throw new Error('nenhum tile livre à vista');
    await pagina.mouse.click(viewport.width / 2 + alvo[0]! * lado, viewport.height / 2 + alvo[1]! * lado);
    await expect
      .poll(() => `${heroi(id).x},${heroi(id).y}`, { timeout: 10_000 })
      .toBe(`${inicio.x + alvo[0]!},${inicio.y + alvo[1]!}`);

    // Zoom out goes down to 55 % and stops there.
    for (let i = 0; i < 8; i++) await pagina.click(chave('camera-menos'));
    await abrirPainel(pagina);
    expect(await porcentagem(pagina)).toBe('55%');

    // Free look: a one-finger drag pans the view, sends no step and lights the follow button.
    const apagado = await faceDoBotao(pagina, 'camera-seguir');
    await pagina.click(chave('camera-livre'));
    expect(await pagina.locator(chave('camera-livre')).getAttribute('aria-checked')).toBe('true');
    await fecharPainel(pagina);
    const passosAntes = recebidos(id, 'passo').length + recebidos(id, 'ir').length;
    const [cx, cy] = [viewport.width / 2, viewport.height / 2 - 60];
    await pagina.mouse.move(cx, cy);
    await pagina.mouse.down();
    await pagina.mouse.move(cx + 90, cy + 40, { steps: 6 });
    await pagina.mouse.up();
    await pagina.waitForTimeout(500);
    expect(recebidos(id, 'passo').length + recebidos(id, 'ir').length).toBe(passosAntes);
    await expect.poll(() => faceDoBotao(pagina, 'camera-seguir')).not.toBe(apagado);
    await guardarTela(pagina, `camera-livre-${nome}`);
    await pagina.click(chave('camera-seguir'));
    await expect.poll(() => faceDoBotao(pagina, 'camera-seguir')).toBe(apagado);
    await abrirPainel(pagina);
    expect(await pagina.locator(chave('camera-livre')).getAttribute('aria-checked')).toBe('false');

    // The slider: the percentage follows a drag while the stored factor keeps its old value until release.
    const antes = await guardado(pagina, 'zendra_zoom_fator');
    await pagina.locator(chave('camera-zoom')).scrollIntoViewIfNeeded();
    const trilho = (await pagina.locator(chave('camera-zoom')).boundingBox())!;
    const y = trilho.y + trilho.height / 2;
    await pagina.mouse.move(trilho.x + 8, y);
    await pagina.mouse.down();
    await pagina.mouse.move(trilho.x + trilho.width * 0.5, y, { steps: 5 });
    await expect.poll(() => porcentagem(pagina)).not.toBe('55%');
    const noMeio = await porcentagem(pagina);
    expect(await guardado(pagina, 'zendra_zoom_fator')).toBe(antes);
    await pagina.mouse.move(trilho.x + trilho.width * 0.8, y, { steps: 3 });
    await pagina.mouse.up();
    const solto = Number.parseInt((await porcentagem(pagina))!, 10);
    expect(solto).toBeGreaterThan(Number.parseInt(noMeio!, 10));
    await expect
      .poll(async () => Math.round(Number(await guardado(pagina, 'zendra_zoom_fator')) * 100))
      .toBe(solto);

    // Back to the default zoom, and the orientation choice.
    await pagina.click(chave('camera-zoom-padrao'));
    expect(await porcentagem(pagina)).toBe('100%');
    expect(await guardado(pagina, 'zendra_zoom')).toBe('medio');
    const moldura = (k: string) =>
      pagina
        .locator(`${chave(k)} [data-moldura]`)
        .first()
        .getAttribute('data-moldura');
    expect(await moldura('orientacao-auto')).toBe('botaoOuro');
    expect(await moldura('orientacao-vertical')).not.toBe('botaoOuro');
    await pagina.click(chave('orientacao-vertical'));
    await expect.poll(() => guardado(pagina, 'zendra_orientacao')).toBe('vertical');
    expect(await moldura('orientacao-vertical')).toBe('botaoOuro');
    expect(await moldura('orientacao-auto')).not.toBe('botaoOuro');
    await fecharPainel(pagina);

    // The emote picker: five symbols in order; the barrier sends nothing; "zZ" sends "sono".
    await pagina.click(chave('hud-emote'));
    const picker = pagina.locator(chave('emotes'));
    await picker.waitFor();
    expect(await picker.locator('button').allTextContents()).toEqual(['!', '♥', '?', '♪', 'zZ']);
    await guardarTela(pagina, `camera-emotes-${nome}`);
    await pagina.mouse.click(8, viewport.height / 2);
    await picker.waitFor({ state: 'detached' });
    await pagina.waitForTimeout(300);
    expect(recebidos(id, 'emote')).toHaveLength(0);
    await pagina.click(chave('hud-emote'));
    await pagina.click(chave('emote-sono'));
    await expect.poll(() => recebidos(id, 'emote').map((r) => r.quadro.tipo)).toEqual(['sono']);
    await pagina.waitForTimeout(300);
    await guardarTela(pagina, `camera-balao-${nome}`);
    expect(erros).toEqual([]);
  });
});

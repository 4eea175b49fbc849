/*
 * Plays a fixture battle under Playwright's fake clock, so each step of the replay is reached by
 * an exact amount of time and not by waiting. Status texts are polled after the clock moves, since
 * the page may redraw a moment later.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The guild-war replay on the kit gallery's two fixture battles, on a page whose clock moves only when told to.
 */

const chave = (k: string) => `[data-key="${k}"]`;

describe.skipIf(!temChromium)('the guild-war replay in Chromium', () => {
  const ambiente = prepararAmbiente();

  it.each([
    ['retrato', { width: 390, height: 844 }],
    ['paisagem', { width: 844, height: 390 }],
  ])('plays the first battle hit by hit, pauses and ends, in %s', async (nome, viewport) => {
    const pagina = await ambiente.paginaDeTeste('galeria?folha=real&so=repeticao', { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    // The clock goes in before the reload, so the page's scripts start over with the fake timers
    // already in place.
    await pagina.clock.install();
    await pagina.reload();
    await pagina.locator('[data-pronta="1"]').waitFor({ state: 'attached' });
    // pauseAt can only go forward, so the target is read from the page's own clock with two
    // seconds added as a margin.
    await pagina.clock.pauseAt((await pagina.evaluate(() => Date.now())) + 2000);

    const primeira = pagina.locator(chave('repeticao-0'));
    const segunda = pagina.locator(chave('repeticao-1'));
    const status = primeira.locator(chave('repeticao-status'));
    const botao = primeira.locator(chave('repeticao-tocar'));
    await expect.poll(() => status.textContent()).toBe('Pronto para assistir');
    await guardarTela(pagina, `repeticao-pronta-${nome}`);

    await botao.click();
    await expect.poll(() => botao.textContent()).toBe('Pausar');
    // One beat of the replay is 500 ms. The first hit takes 90 from a hero with 400, which leaves
    // the 310 on the bar.
    await pagina.clock.runFor(500);
    await expect.poll(() => status.textContent()).toBe('Turno 1 · \u221290 HP');
    await expect
      .poll(() =>
        primeira
          .locator(`${chave('repeticao-heroi-1-2')} [role="progressbar"]`)
          .getAttribute('aria-valuetext'),
      )
      .toBe('310 / 400');
    // Two beats at once: the clock is now at 1500 ms and the status shows the third.
    await pagina.clock.runFor(1000);
    await expect.poll(() => status.textContent()).toBe('Turno 1 · \u221270 HP');
    await primeira.scrollIntoViewIfNeeded();
    await guardarTela(pagina, `repeticao-tocando-${nome}`);

    await botao.click();
    await expect.poll(() => botao.textContent()).toBe('Reproduzir batalha');
    // Enough for four more beats, so an unchanged status shows that the pause holds.
    await pagina.clock.runFor(2000);
    expect(await status.textContent()).toBe('Turno 1 · \u221270 HP');
    // The other battle never moved.
    expect(await segunda.locator(chave('repeticao-status')).textContent()).toBe('Pronto para assistir');

    // Playing after a pause starts the battle again from the ready state; it does not resume at
    // the third beat.
    await botao.click();
    await expect.poll(() => status.textContent()).toBe('Pronto para assistir');
    // Nine beats from the start, 4500 ms, reach the closing status. The button turns back only on
    // the tenth.
    await pagina.clock.runFor(9 * 500);
    await expect.poll(() => status.textContent()).toBe('Turno 3 · \u2212120 HP');
    await pagina.clock.runFor(500);
    await expect.poll(() => botao.textContent()).toBe('Reproduzir batalha');
    expect(await primeira.locator('[data-alvo]').count()).toBe(0);
    await guardarTela(pagina, `repeticao-fim-${nome}`);
    expect(erros).toEqual([]);
  });
});

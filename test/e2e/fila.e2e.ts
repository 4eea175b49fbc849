/*
 * Runs two browser tests that compare what the queue screen shows with what the server recorded
 * through filaDe. Both start in entrarNaFila, which installs the fake clock, arms the full server
 * and only then loads the page, handing back the page and the waiting account's id. From there a
 * test jumps the page's clock by hand, so the retry waits cost no real time. Plain waitForTimeout
 * calls still wait in real time and give the page room to react.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { filaDe } from '../../servidor/rotas/fila.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The server-full queue on a fresh profile, with the page's clock faked: the server turns full for the guest
 * just as the character list loads, the queue screen covers the list, and the retries move the player up the
 * line until they are let in; or the player leaves the line and no queue comes back.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };
/**
 * In seconds, as the server receives it; the tests multiply it by 1000 because the page's clock
 * counts milliseconds.
 */
const ESPERA_S = 10;

describe.skipIf(!temChromium)('the server-full queue', () => {
  const ambiente = prepararAmbiente();

  const encherNaLista = () =>
    fetch(`${ambiente.servidor.url}/zendra/api/__teste/fila/cheio`, {
      method: 'POST',
      body: JSON.stringify({ caminho: '/characters', posicao: 3, total: 10, tentar_em_s: ESPERA_S }),
    });

  /** A fresh profile whose guest meets the full server at the character list; gives the page and the account. */
  async function entrarNaFila(viewport: { width: number; height: number }): Promise<[Page, number]> {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    // Checked when the test ends, so a page error at any later step also fails it.
    onTestFinished(() => expect(erros).toEqual([]));
    // Must come before goto: timers the page sets while loading then already belong to the fake
    // clock.
    await pagina.clock.install();
    await encherNaLista();
    await pagina.goto(ambiente.servidor.url);
    await pagina.locator(chave('fila-servidor')).waitFor();
    // Takes the first account in line, which exists by now because the queue screen is already
    // showing.
    const [espera] = filaDe(ambiente.servidor.estado).lugares.keys();
    return [pagina, espera!];
  }

  const posicao = (pagina: Page) => pagina.locator(chave('fila-posicao')).textContent();

  it('covers the character list, holds against Escape, moves up at each retry and lets the player in', async () => {
    const [pagina, contaId] = await entrarNaFila(RETRATO);
    // Created while the list is still blocked, so the hero's card can only come from a list read
    // after this point.
    const heroi = ambiente.servidor.estado.novoPersonagem({
      contaId,
      nome: 'Lancelote',
      classe: 'Cavaleiro',
      nivel: 4,
    });
    expect(await posicao(pagina)).toBe('Você é o nº 3 na fila');
    expect(await pagina.locator(chave('fila-servidor')).textContent()).toContain('~2 min');
    await expect
      .poll(() => pagina.locator(chave('portao')).getAttribute('data-etapa-atual'))
      .toBe('personagens');
    await guardarTela(pagina, 'fila-retrato');
    await pagina.setViewportSize(PAISAGEM);
    await pagina.waitForTimeout(150);
    await guardarTela(pagina, 'fila-paisagem');
    await pagina.setViewportSize(RETRATO);

    await pagina.keyboard.press('Escape');
    // A real pause: checking at once could pass before a wrongly accepted Escape had closed the
    // screen.
    await pagina.waitForTimeout(300);
    expect(await pagina.locator(chave('fila-servidor')).isVisible()).toBe(true);

    // Each jump makes one retry due: 3 becomes 2, then 1, and the third lets the player in.
    await pagina.clock.fastForward(ESPERA_S * 1000);
    await expect.poll(() => posicao(pagina)).toBe('Você é o nº 2 na fila');
    await pagina.clock.fastForward(ESPERA_S * 1000);
    await expect.poll(() => posicao(pagina)).toBe('Você é o nº 1 na fila');
    await pagina.clock.fastForward(ESPERA_S * 1000);
    await pagina.locator(chave('fila-servidor')).waitFor({ state: 'detached' });
    await expect
      .poll(() => pagina.locator(chave(`personagem-${heroi.id}`)).textContent())
      .toContain('Lancelote');
    // Three tickets match the three retries; being let in frees the place without counting as a
    // departure.
    const { tickets, saidas, lugares } = filaDe(ambiente.servidor.estado);
    expect(tickets).toHaveLength(3);
    expect(saidas).toEqual([]);
    expect(lugares.has(contaId)).toBe(false);
  });

  it('leaving the line closes the screen, gives the ticket back once, and no queue comes back', async () => {
    const [pagina, contaId] = await entrarNaFila(PAISAGEM);
    const fila = filaDe(ambiente.servidor.estado);
    // Read while the account still holds its place, to compare with the departure recorded later.
    const ticket = fila.lugares.get(contaId)!.ticket;
    await guardarTela(pagina, 'fila-sair-paisagem');

    await pagina.click(chave('fila-sair'));
    await pagina.locator(chave('fila-servidor')).waitFor({ state: 'detached' });
    await pagina.locator(chave('pers-erro')).filter({ hasText: 'O Reino está cheio.' }).waitFor();
    for (let i = 0; i < 3; i++) {
      // Each jump is six times the retry wait, so a retry timer left running would fire and show
      // here.
      await pagina.clock.fastForward(60_000);
      await pagina.waitForTimeout(200);
    }
    expect(await pagina.locator(chave('fila-servidor')).count()).toBe(0);
    expect(fila.saidas).toEqual([{ ticket }]);
    expect(ambiente.servidor.pedidos.filter((p) => p.caminho === '/fila/sair')).toHaveLength(1);
    await guardarTela(pagina, 'fila-saiu-paisagem');
  });
});

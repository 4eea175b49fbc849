import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chave, entrarNoJogo, mundoDoServidor } from './condicoes.ts';
import { ARTEFATOS, guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * A party, a duel and the blows between two players, A in portrait and B in landscape on fresh profiles, over a
 * network of 150 ± 100 ms each way: the party outlives a dropped socket and the world endpoint restarting, the
 * duel is fought from the player sheet to its end, and a crowd around them stays out of the party's list.
 */

const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };
const ESPERA = { timeout: 20_000 };

describe.skipIf(!temChromium)('a party and a duel between two players over a slow and lossy network', () => {
  const ambiente = prepararAmbiente();
  let a: Page;
  let b: Page;
  let idA = 0;
  let idB = 0;
  const erros: string[] = [];
  const figuras: Record<string, unknown> = {};

  const mundo = () => mundoDoServidor(ambiente);
  const avisos = (p: Page) => p.locator(chave('area-avisos'));
  const painel = (p: Page) => p.locator(chave('painel-grupo'));
  const conectado = (p: Page, sim: boolean) =>
    p.locator(`${chave('hud-online')}[data-conectado="${sim ? 1 : 0}"]`).waitFor(ESPERA);

  async function abrirGrupo(p: Page): Promise<void> {
    await p.click(chave('barra-menu'));
    await p.click(chave('menu-grupo'));
    await painel(p).waitFor();
  }

  async function fecharGrupo(p: Page): Promise<void> {
    await p.keyboard.press('Escape');
    await painel(p).waitFor({ state: 'detached' });
  }

  /** Both panels show the party with A's star, whatever the sockets went through. */
  async function grupoEmAmbos(): Promise<void> {
    for (const p of [a, b]) {
      const secao = painel(p).locator(chave('grupo-secao'));
      await secao.waitFor(ESPERA);
      await secao
        .locator(chave(`grupo-membro-${idA}`))
        .locator(chave('grupo-lider'))
        .waitFor(ESPERA);
      await secao.locator(chave(`grupo-membro-${idB}`)).waitFor(ESPERA);
    }
  }

  beforeAll(async () => {
    a = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    b = await novaPagina(ambiente.navegador, { viewport: PAISAGEM });
    for (const p of [a, b]) p.on('pageerror', (e) => erros.push(e.message));
    [idA, idB] = await Promise.all([
      entrarNoJogo(a, ambiente, 'Artur'),
      entrarNoJogo(b, ambiente, 'Bedivere'),
    ]);
    mundo().definirRede({ latenciaMs: 150, variacaoMs: 100, semente: 5 });
  }, 120_000);

  afterAll(() => {
    mundo().definirRede(null);
    mundo().multidao.dispersar();
    writeFileSync(join(ARTEFATOS, 'grupo-rede.json'), `${JSON.stringify(figuras, null, 2)}\n`);
  });

  it('forms a party that outlives a dropped socket and the world endpoint restarting', async () => {
    await abrirGrupo(a);
    await painel(a)
      .locator(chave(`convidar-${idB}`))
      .click(ESPERA);
    const convite = b.locator(chave('hud-convite'));
    await convite.filter({ hasText: 'Artur chamou você para o grupo' }).waitFor(ESPERA);
    await convite.locator(chave('convite-aceitar')).click();
    await abrirGrupo(b);
    await grupoEmAmbos();

    // A's socket drops: A comes back by itself, and neither panel loses the party meanwhile.
    const hellosAntes = mundo().hellos.filter((h) => h.charId === idA).length;
    const caiu = performance.now();
    expect(mundo().derrubar(idA)).toBe(true);
    await conectado(a, false);
    expect(await painel(b).locator(chave('grupo-secao')).count()).toBe(1);
    await conectado(a, true);
    figuras.voltaDaQuedaMs = Math.round(performance.now() - caiu);
    // The socket opens before its hello crosses the slow network: one hello, a moment later.
    const hellos = () => mundo().hellos.filter((h) => h.charId === idA).length;
    await expect.poll(hellos, ESPERA).toBe(hellosAntes + 1);
    await grupoEmAmbos();
    await guardarTela(a, 'grupo-rede-queda-retrato');

    // The endpoint restarts under both: each comes back with no sign-in, still in the party.
    const reinicio = performance.now();
    mundo().reiniciarEndpoint(3000);
    await Promise.all([conectado(a, false), conectado(b, false)]);
    await Promise.all([conectado(a, true), conectado(b, true)]);
    figuras.voltaDoReinicioMs = Math.round(performance.now() - reinicio);
    expect(await a.locator('[data-key="portao"][data-etapa-atual="jogo"]').count()).toBe(1);
    expect(await b.locator('[data-key="portao"][data-etapa-atual="jogo"]').count()).toBe(1);
    await grupoEmAmbos();
    await guardarTela(b, 'grupo-rede-reinicio-paisagem');
  }, 90_000);

  it('lists only the two players in the party panel with a crowd of 300 around them', async () => {
    const ea = mundo().herois.get(idA)!;
    mundo().multidao.reunir(ea.mapa, ea.x, ea.y, 300, 20_000, 800_000);
    try {
      await fecharGrupo(a);
      await abrirGrupo(a);
      await painel(a)
        .locator(chave(`online-${idB}`))
        .waitFor(ESPERA);
      expect(await painel(a).locator('[data-key^="online-"]').count()).toBe(1);
      await guardarTela(a, 'grupo-rede-multidao-retrato');
    } finally {
      mundo().multidao.dispersar();
    }
    await fecharGrupo(a);
    await fecharGrupo(b);
  }, 60_000);

  it('fights a duel from the player sheet: B is the target until one falls, and both hear the end', async () => {
    // B stands on the tile in front of A, who faces it: the action button offers the player.
    const ea = mundo().herois.get(idA)!;
    const frente = [
      [0, 1, 'down'],
      [1, 0, 'right'],
      [-1, 0, 'left'],
      [0, -1, 'up'],
    ] as const;
    const livre = frente.find(([dx, dy]) => mundo().teleportar(idB, ea.x + dx, ea.y + dy));
    expect(livre).toBeDefined();
    ea.d = livre![2];
    const acao = a.locator(chave('hud-acao'));
    await expect.poll(() => acao.getAttribute('aria-label'), ESPERA).toBe('Jogador');

    await acao.click();
    await a.locator(chave('jogador-janela')).waitFor(ESPERA);
    // Not yet in a duel: a challenge, no blow.
    expect(await a.locator(chave('jogador-atacar')).count()).toBe(0);
    await a.click(chave('jogador-desafiar'));
    const desafio = b.locator(chave('hud-convite'));
    await desafio.filter({ hasText: 'Artur desafiou você para um duelo' }).waitFor(ESPERA);
    await desafio.locator(chave('convite-aceitar')).click();
    await avisos(a).filter({ hasText: 'Duelo contra Bedivere!' }).waitFor(ESPERA);
    await avisos(b).filter({ hasText: 'Duelo contra Artur!' }).waitFor(ESPERA);

    // In the duel the sheet offers the blow; A then strikes at its own pace until B falls.
    await expect.poll(() => acao.getAttribute('aria-label'), ESPERA).toBe('Jogador');
    await acao.click();
    await a.locator(chave('jogador-atacar')).click(ESPERA);
    await expect.poll(() => acao.getAttribute('aria-label'), ESPERA).toBe('Parar');
    await guardarTela(a, 'grupo-rede-duelo-retrato');
    const inicio = performance.now();
    await avisos(a).filter({ hasText: 'Você venceu o duelo contra Bedivere.' }).waitFor({ timeout: 30_000 });
    await avisos(b).filter({ hasText: 'Artur venceu o duelo.' }).waitFor(ESPERA);
    figuras.dueloMs = Math.round(performance.now() - inicio);
    await guardarTela(b, 'grupo-rede-duelo-fim-paisagem');
    // The duel is over: no target is left, and B is up with a little life.
    await expect.poll(() => acao.getAttribute('aria-label'), ESPERA).toBe('Jogador');
    const eb = mundo().herois.get(idB)!;
    expect(eb.morto).toBe(false);
    expect(eb.hp).toBeGreaterThan(0);
    expect(eb.hp).toBeLessThan(eb.hpMax);
    expect(erros).toEqual([]);
  }, 90_000);
});

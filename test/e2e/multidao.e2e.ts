/*
 * Two tests share one server world and drive it directly from the test process. The first gathers
 * the crowd, takes the heap after about 10 and 30 seconds, and works out frame rates from
 * timestamps the page collected itself. The second moves the hero on the server twenty times,
 * waits for the page to follow each time, and then reads the caches from inside the page. Both
 * write their figures to the artefacts folder before the final expectations, so the numbers remain
 * when one of those fails.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { MAPAS_GUARDADOS } from '../../src/core/mundo/mundo.ts';
import type { PaginaPalco } from '../paginas/palco.tsx';
import { chave, entrarNoJogo, mundoDoServidor, paradoNoServidor } from './condicoes.ts';
import { ARTEFATOS, guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * A crowd of 300 scripted players around the hero in the real app on a phone-sized screen, with the frame rate
 * and the heap recorded; then twenty map changes, after which no cache holds a picture or recipe of a map the
 * world no longer keeps.
 */

declare const paginaPalco: PaginaPalco;

const RETRATO = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true };
const MULTIDAO_MS = 30_000;

describe.skipIf(!temChromium)('a crowd and many maps', () => {
  const ambiente = prepararAmbiente();

  it('plays 300 players around the hero without an error or a growing heap', async () => {
    const mundo = mundoDoServidor(ambiente);
    const pagina = await novaPagina(ambiente.navegador, RETRATO);
    // The crowd is dispersed here too, so that a failure midway doesn't leave it in the world the
    // next test uses.
    onTestFinished(async () => {
      mundo.multidao.dispersar();
      await pagina.context().close();
    });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    // Every painted frame's time, from the page's own frame clock.
    await pagina.addInitScript(() => {
      // This script runs at the start of each page load, so it must be registered before
      // entrarNoJogo opens the game; a reload starts an empty list.
      const quadros: number[] = [];
      (window as unknown as { quadrosPintados: number[] }).quadrosPintados = quadros;
      const contar = (t: number) => {
        quadros.push(t);
        requestAnimationFrame(contar);
      };
      requestAnimationFrame(contar);
    });
    const id = await entrarNoJogo(pagina, ambiente, 'Artur Multidao');
    await paradoNoServidor(ambiente, id);
    const cdp = await pagina.context().newCDPSession(pagina);
    const heap = async () => {
      // Collecting first leaves unreachable objects out, so the two readings compare what is
      // really held.
      await cdp.send('HeapProfiler.collectGarbage');
      return (await cdp.send('Runtime.getHeapUsage')).usedSize;
    };
    const eu = mundo.herois.get(id)!;
    expect(mundo.multidao.reunir(eu.mapa, eu.x, eu.y, 300, MULTIDAO_MS + 5000, 800_000)).toBe(true);
    const inicio = performance.now();
    // Frame timestamps run on the page's clock, not on this process's, so the start is noted on
    // both: one for the wait, one for filtering the frames.
    const relogioPagina = await pagina.evaluate(() => performance.now());
    await pagina.waitForTimeout(10_000);
    const heapDez = await heap();
    await guardarTela(pagina, 'multidao-retrato');
    // The heap reading and the screenshot use up time too: with 11 200 ms gone, 18 800 are waited.
    await pagina.waitForTimeout(Math.max(0, MULTIDAO_MS - (performance.now() - inicio)));
    const heapFim = await heap();
    const quadros = await pagina.evaluate(
      (desde) =>
        (window as unknown as { quadrosPintados: number[] }).quadrosPintados.filter((t) => t >= desde),
      relogioPagina,
    );
    mundo.multidao.dispersar();

    // Frames per second in windows of 5 s, and the longest gap between two frames.
    const janelas: number[] = [];
    // Windows start at the first frame, and a last one shorter than 5 s is dropped; 300 frames in
    // a window give 60. With no frames the comparison is false and the list stays empty.
    for (let t = quadros[0]!; t + 5000 <= quadros.at(-1)!; t += 5000) {
      janelas.push(quadros.filter((q) => q >= t && q < t + 5000).length / 5);
    }
    let maiorIntervalo = 0;
    for (let i = 1; i < quadros.length; i++)
      maiorIntervalo = Math.max(maiorIntervalo, quadros[i]! - quadros[i - 1]!);
    const figuras = {
      jogadores: 300,
      segundos: MULTIDAO_MS / 1000,
      quadrosPorSegundo: Number((quadros.length / (MULTIDAO_MS / 1000)).toFixed(1)),
      porJanelaDe5s: janelas,
      maiorIntervaloMs: Math.round(maiorIntervalo),
      heapAos10sMB: Number((heapDez / 2 ** 20).toFixed(2)),
      heapNoFimMB: Number((heapFim / 2 ** 20).toFixed(2)),
      crescimento: Number((heapFim / heapDez - 1).toFixed(3)),
    };
    writeFileSync(join(ARTEFATOS, 'multidao-figuras.json'), `${JSON.stringify(figuras, null, 2)}\n`);
    console.info('[multidão]', JSON.stringify(figuras));

    expect(erros).toEqual([]);
    expect(quadros.length).toBeGreaterThan(0);
    // Ten percent of growth is allowed between the readings: from 60 MB, up to 66.
    expect(heapFim).toBeLessThanOrEqual(heapDez * 1.1);
    expect(await pagina.locator(chave('tela-jogo')).count()).toBe(1);
  }, 58_000);

  it('keeps no picture or recipe of a map the world let go, after twenty map changes', async () => {
    const mundo = mundoDoServidor(ambiente);
    const pagina = await ambiente.paginaDeTeste('palco?mapa=campo&x=21&y=19', RETRATO);
    onTestFinished(() => pagina.context().close());
    const charId = await pagina.evaluate(() => paginaPalco.mundo.meuId);
    // A walkable tile away from the portals on each map.
    const paradas = ['casa_bran', 'gruta', 'ermos', 'dgn:cripta'].map((id) => {
      const mapa = mundo.dados.mapas.get(id)!;
      for (let y = 1; y < mapa.h - 1; y++) {
        for (let x = 1; x < mapa.w - 1; x++)
          if (mapa.andavel(x, y) && !mapa.destino(x, y)) return { id, x, y };
      }
      throw new Error(`nenhum tile livre em ${id}`);
    });
    for (let i = 0; i < 20; i++) {
      // Four stops in turn, five visits each. The last round, i = 19, gives 19 % 4 = 3, which is
      // dgn:cripta, the map expected as the current one below.
      const parada = paradas[i % paradas.length]!;
      expect(mundo.levarHeroi(charId, parada.id, parada.x, parada.y)).toBe(true);
      await pagina.waitForFunction(
        (id) => paginaPalco.mundo.mapaId === id && paginaPalco.mundo.pronto,
        parada.id,
      );
      await pagina.evaluate(() => paginaPalco.quadros(4));
    }
    await guardarTela(pagina, 'multidao-vinte-mapas-retrato');
    const caches = await pagina.evaluate(() => {
      const { palco, mundo, Minimapa, Receita } = paginaPalco;
      // The current recipe is compared by identity here in the page, since an object passed back
      // to the test would be a copy.
      return {
        atual: mundo.mapaId,
        guardados: [...mundo._mapas.keys()],
        minimapas: [...Minimapa._prontos.keys()],
        receitas: [...Receita._cache.keys()],
        blocosDoAtual: palco.blocos.receita === Receita.de(mundo.mapa!),
        blocos: palco.blocos.blocos.size,
        capacidadeBlocos: palco.blocos.capacidade,
        rotulos: [...palco.paragrafos.keys()].map((k) => k.split('|')[0]),
      };
    });
    writeFileSync(join(ARTEFATOS, 'multidao-caches.json'), `${JSON.stringify(caches, null, 2)}\n`);
    const mantidos = new Set([...caches.guardados, caches.atual]);
    expect(caches.atual).toBe('dgn:cripta');
    expect(caches.guardados.length).toBeLessThanOrEqual(MAPAS_GUARDADOS);
    // Comparing the leftovers with an empty list, instead of testing a flag, names the maps when
    // it fails.
    expect(caches.minimapas.filter((id) => !mantidos.has(id))).toEqual([]);
    expect(caches.receitas.filter((id) => !mantidos.has(id))).toEqual([]);
    // The tour never goes back to campo, the map the page opened on, so its picture must have been
    // dropped.
    expect(caches.minimapas).not.toContain('campo');
    expect(caches.blocosDoAtual).toBe(true);
    expect(caches.blocos).toBeLessThanOrEqual(caches.capacidadeBlocos);
    // Merlin and the town's people stayed on the first map, and so did the pictures of their names.
    expect(caches.rotulos).not.toContain('Merlin');
  });
});

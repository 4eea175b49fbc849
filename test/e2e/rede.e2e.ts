import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { PaginaPalco } from '../paginas/palco.tsx';
import { chave, Dedos, entrarNoJogo, mundoDoServidor, paradoNoServidor } from './condicoes.ts';
import { ARTEFATOS, guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The world over a slow, lossy network and a server that restarts: walking by the stick with 150 ± 100 ms each
 * way, sockets dropped every few seconds, the world endpoint down for a while, and a lost session in the middle
 * of all that. The figures observed (reconnection gaps) are kept as artifacts; no test asserts a time beyond the
 * lower bounds the back-off itself sets.
 */

declare const paginaPalco: PaginaPalco;

const RETRATO = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true };
const PAISAGEM = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true };

function guardarFiguras(nome: string, figuras: unknown): void {
  writeFileSync(join(ARTEFATOS, `${nome}.json`), `${JSON.stringify(figuras, null, 2)}\n`);
}

describe.skipIf(!temChromium)('the world over a slow and lossy network', () => {
  const ambiente = prepararAmbiente();

  it('walks a route by the stick at 150 ± 100 ms and ends on the server tile, never drawn back', async () => {
    const mundo = mundoDoServidor(ambiente);
    mundo.definirRede({ latenciaMs: 150, variacaoMs: 100, semente: 22 });
    onTestFinished(() => mundo.definirRede(null));
    const pagina = await ambiente.paginaDeTeste('palco?mapa=campo&x=21&y=19&stick=1', RETRATO);
    onTestFinished(() => pagina.context().close());
    await pagina.evaluate(() => paginaPalco.quadros(5));
    const charId = await pagina.evaluate(() => paginaPalco.mundo.meuId);
    const dedos = await Dedos.de(pagina);
    const stick = (await pagina.locator(chave('hud-joystick')).boundingBox())!;
    const centro = { x: stick.x + stick.width / 2, y: stick.y + stick.height / 2 };

    // Up off the square, then left along the grass: six tiles and three.
    const andar = async (alvo: { x: number; y: number }, eixo: 'x' | 'y', passos: number) => {
      const antes = await pagina.evaluate((e) => paginaPalco.mundo[e === 'x' ? 'meuX' : 'meuY'], eixo);
      await dedos.mover(1, alvo, 3);
      await pagina.waitForFunction(
        ([e, a, n]) =>
          Math.abs(paginaPalco.mundo[e === 'x' ? 'meuX' : 'meuY'] - (a as number)) >= (n as number),
        [eixo, antes, passos] as const,
      );
    };
    await pagina.evaluate(() => paginaPalco.gravarPosicoes());
    await dedos.baixar(1, centro);
    await andar({ x: centro.x, y: centro.y - stick.height * 0.4 }, 'y', 6);
    await andar({ x: centro.x - stick.width * 0.4, y: centro.y }, 'x', 3);
    await dedos.levantar(1);
    const servidor = () => mundo.herois.get(charId)!;
    await pagina.waitForFunction(
      () => paginaPalco.mundo.previsoes.length === 0 && !paginaPalco.mundo.andando,
    );
    await paradoNoServidor(ambiente, charId);
    const posicoes = await pagina.evaluate(() => paginaPalco.pararPosicoes());
    const fim = await pagina.evaluate(() => [paginaPalco.mundo.meuX, paginaPalco.mundo.meuY]);
    expect(fim).toEqual([servidor().x, servidor().y]);
    expect(servidor()).toMatchObject({ x: 21 - 3, y: 19 - 6 });

    // While a direction is held, the drawn hero never goes back against it by more than a tile.
    const recuos: Record<string, number> = { up: 0, left: 0 };
    let melhor = { up: Number.POSITIVE_INFINITY, left: Number.POSITIVE_INFINITY };
    let antes: string | null = null;
    for (const p of posicoes) {
      if (p.segurada !== antes) melhor = { up: p.y, left: p.x };
      antes = p.segurada;
      if (p.segurada === 'up') {
        melhor.up = Math.min(melhor.up, p.y);
        recuos.up = Math.max(recuos.up!, p.y - melhor.up);
      } else if (p.segurada === 'left') {
        melhor.left = Math.min(melhor.left, p.x);
        recuos.left = Math.max(recuos.left!, p.x - melhor.left);
      }
    }
    guardarFiguras('rede-rota-lenta', { quadros: posicoes.length, recuos, fim, servidor: fim });
    expect(recuos.up).toBeLessThanOrEqual(1);
    expect(recuos.left).toBeLessThanOrEqual(1);
    await guardarTela(pagina, 'rede-rota-lenta-retrato');
  });

  it('rides out a drop every 5 s for 30 s: the HUD stays, the marker goes off and on, one hello a time', async () => {
    const mundo = mundoDoServidor(ambiente);
    const pagina = await novaPagina(ambiente.navegador, PAISAGEM);
    onTestFinished(async () => {
      mundo.pararQuedas();
      await pagina.context().close();
    });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrarNoJogo(pagina, ambiente, 'Gawain Quedas');
    const ondeAntes = await paradoNoServidor(ambiente, id);
    const hellos = () => mundo.hellos.filter((h) => h.charId === id).map((h) => h.em);
    const inicio = performance.now();
    const antes = hellos().length;
    const derrubadasAntes = mundo.derrubadas.length;
    mundo.derrubarACada(5000, 30_000, id);

    const marcador = pagina.locator(chave('hud-online'));
    for (let i = 0; i < 5; i++) {
      await pagina.locator(`${chave('hud-online')}[data-conectado="0"]`).waitFor({ timeout: 15_000 });
      if (i === 0) await guardarTela(pagina, 'rede-caiu-paisagem');
      expect(await pagina.locator(chave('tela-jogo')).count()).toBe(1);
      await pagina.locator(`${chave('hud-online')}[data-conectado="1"]`).waitFor({ timeout: 15_000 });
      expect(await pagina.locator(chave('hud-heroi-nome')).count()).toBe(1);
    }
    await expect
      .poll(() => performance.now() - inicio, { timeout: 30_000, interval: 500 })
      .toBeGreaterThan(31_000);
    // A drop on the last beat is answered too, a second later.
    await expect
      .poll(() => hellos().length - antes, { timeout: 10_000 })
      .toBe(mundo.derrubadas.length - derrubadasAntes);
    await pagina.locator(`${chave('hud-online')}[data-conectado="1"]`).waitFor({ timeout: 15_000 });
    expect(await marcador.count()).toBe(1);
    const novos = hellos().slice(antes);
    const intervalos = novos.slice(1).map((t, i) => Math.round(t - novos[i]!));
    const quedas = mundo.derrubadas.slice(derrubadasAntes);
    // From each drop to the next hello: the first wait of the back-off, 1000 ms after a good connection.
    const lacunas = quedas.map((q) => {
      const seguinte = novos.find((t) => t > q);
      return seguinte === undefined ? null : Math.round(seguinte - q);
    });
    guardarFiguras('rede-quedas', { quedas: quedas.length, hellos: novos.length, intervalos, lacunas });
    // One hello per drop, never two close together, never a storm.
    expect(quedas.length).toBeGreaterThanOrEqual(5);
    expect(novos.length).toBe(quedas.length);
    expect(Math.min(...intervalos)).toBeGreaterThan(3000);
    for (const lacuna of lacunas) expect(lacuna).toBeGreaterThanOrEqual(1000);
    expect(mundo.herois.get(id)).toMatchObject(ondeAntes);
    expect(await pagina.locator('[data-key="portao"][data-etapa-atual="jogo"]').count()).toBe(1);
    expect(erros).toEqual([]);
  }, 58_000);

  it('comes back by itself after the world endpoint restarts, waiting longer each time it is refused', async () => {
    const mundo = mundoDoServidor(ambiente);
    const pagina = await novaPagina(ambiente.navegador, RETRATO);
    onTestFinished(() => pagina.context().close());
    const id = await entrarNoJogo(pagina, ambiente, 'Gawain Reinicio');
    await paradoNoServidor(ambiente, id);
    const pedidosAntes = ambiente.servidor.pedidos.length;
    const aberturasAntes = mundo.aberturas.length;
    const partida = performance.now();
    mundo.reiniciarEndpoint(7000);
    await pagina.locator(`${chave('hud-online')}[data-conectado="0"]`).waitFor();
    await guardarTela(pagina, 'rede-reiniciando-retrato');
    await pagina.locator(`${chave('hud-online')}[data-conectado="1"]`).waitFor({ timeout: 30_000 });
    const tentativas = mundo.aberturas.slice(aberturasAntes).map((t) => Math.round(t - partida));
    const intervalos = tentativas.map((t, i) => t - (i === 0 ? 0 : tentativas[i - 1]!));
    guardarFiguras('rede-reinicio', { tentativas, intervalos });
    // 1000, 1800 and 3240 ms apart while refused (a little more on a busy machine), then taken in.
    expect(tentativas.length).toBeGreaterThanOrEqual(3);
    expect(tentativas.length).toBeLessThanOrEqual(5);
    for (const [i, minimo] of [1000, 1800, 3240].entries()) {
      if (i < intervalos.length) expect(intervalos[i]).toBeGreaterThanOrEqual(minimo - 50);
    }
    // Back without a sign-in: the same screen, no session call of the sign-in form.
    expect(await pagina.locator('[data-key="portao"][data-etapa-atual="jogo"]').count()).toBe(1);
    const novos = ambiente.servidor.pedidos.slice(pedidosAntes).map((p) => p.caminho);
    expect(novos.filter((c) => c.startsWith('/login') || c.startsWith('/auth/'))).toEqual([]);
    await guardarTela(pagina, 'rede-voltou-retrato');
  }, 45_000);

  it('ends the session once on "session_replaced" amid drops, and never reconnects after it', async () => {
    const mundo = mundoDoServidor(ambiente);
    const pagina = await novaPagina(ambiente.navegador, PAISAGEM);
    onTestFinished(async () => {
      mundo.pararQuedas();
      await pagina.context().close();
    });
    const id = await entrarNoJogo(pagina, ambiente, 'Gawain Substituido');
    await paradoNoServidor(ambiente, id);
    mundo.derrubarACada(1500, 20_000, id);
    await pagina.locator(`${chave('hud-online')}[data-conectado="0"]`).waitFor();
    await pagina.locator(`${chave('hud-online')}[data-conectado="1"]`).waitFor({ timeout: 15_000 });
    // The marker lights on the socket's opening; the server takes the hero in with its hello a moment later.
    await expect.poll(() => mundo.substituirSessao(id), { timeout: 5000 }).toBe(true);
    const hellosNaHora = mundo.hellos.filter((h) => h.charId === id).length;
    await pagina.locator(chave('sessao-aviso-saida')).waitFor();
    await pagina.locator('[data-key="portao"][data-etapa-atual="login"]').waitFor();
    await guardarTela(pagina, 'rede-sessao-substituida-paisagem');
    // Three of the drop intervals later: still one notice and not one hello more.
    await pagina.waitForTimeout(4500);
    expect(await pagina.locator(chave('sessao-aviso-saida')).count()).toBe(1);
    expect(mundo.hellos.filter((h) => h.charId === id)).toHaveLength(hellosNaHora);
    expect([...mundo.jogadores].some((j) => j.heroi?.id === id)).toBe(false);
  });
});

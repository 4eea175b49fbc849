import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { mundoDe } from '../../servidor/mundo/mundo.ts';
import { Zoom } from '../../src/core/zoom.ts';
import { fecharAbertura } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The main road of the game screen on a fresh profile against the local server, in portrait and in landscape:
 * enter as a guest, create a hero, enter the world, walk with the stick and by tapping, fight a monster to its
 * death, use a skill, drink a potion, open the map, open another player's sheet, and ride out a dropped socket.
 */

const chave = (k: string) => `[data-key="${k}"]`;

interface Quadro {
  type: string;
  dir?: string;
}

describe.skipIf(!temChromium)('the game screen, end to end', () => {
  const ambiente = prepararAmbiente();

  const post = async (caminho: string, corpo: unknown) =>
    (await postarApi(ambiente.servidor, caminho, corpo)).json;
  const quadros = (charId: number, tipo: string) =>
    mundoDe(ambiente.servidor.estado)
      .recebidos.filter((r) => r.charId === charId && r.quadro.type === tipo)
      .map((r) => r.quadro as unknown as Quadro);
  const heroi = (charId: number) => mundoDe(ambiente.servidor.estado).herois.get(charId)!;

  /** The screen point of a tile's centre while the camera follows the hero (no map edge in sight). */
  async function pontoDoTile(
    pagina: Page,
    charId: number,
    x: number,
    y: number,
  ): Promise<{ x: number; y: number }> {
    const tamanho = pagina.viewportSize()!;
    const escala = Zoom.escala(
      16,
      Math.min(tamanho.width, tamanho.height) >= 600,
      tamanho.height,
      tamanho.width,
    );
    const lado = escala * 16;
    const h = heroi(charId);
    return { x: tamanho.width / 2 + (x - h.x) * lado, y: tamanho.height / 2 + (y - h.y) * lado };
  }

  /** Something a tap there would pick instead of the tile: any entity within two tiles. */
  function perto(mapa: string, x: number, y: number, proprio: number): boolean {
    const m = mundoDe(ambiente.servidor.estado);
    const junto = (e: { mapa: string; x: number; y: number }) =>
      e.mapa === mapa && Math.max(Math.abs(e.x - x), Math.abs(e.y - y)) <= 2;
    return (
      m.monstros.some((e) => !e.morto && junto(e)) ||
      m.npcs.some(junto) ||
      m.figurantes.some(junto) ||
      [...m.jogadores].some((j) => j.heroi !== null && j.heroi.id !== proprio && junto(j.heroi))
    );
  }

  /** The first of the tiles around the hero that is walkable and shows the stage (no HUD over it). */
  async function tileAVista(
    pagina: Page,
    charId: number,
    candidatos: ReadonlyArray<readonly [number, number]>,
  ): Promise<{ x: number; y: number; ponto: { x: number; y: number } }> {
    const h = heroi(charId);
    const mapa = mundoDe(ambiente.servidor.estado).dados.mapas.get(h.mapa)!;
    for (const [dx, dy] of candidatos) {
      const x = h.x + dx;
      const y = h.y + dy;
      if (!mapa.andavel(x, y) || mapa.destino(x, y) || perto(h.mapa, x, y, charId)) continue;
      const ponto = await pontoDoTile(pagina, charId, x, y);
      const alvo = await pagina.evaluate(
        ([px, py]) => document.elementFromPoint(px!, py!)?.tagName,
        [ponto.x, ponto.y],
      );
      if (alvo === 'CANVAS') return { x, y, ponto };
    }
    throw new Error('nenhum tile livre à vista');
  }

  /** Waits until the hero stands still on the server and the camera has settled on it. */
  async function parado(pagina: Page, charId: number): Promise<void> {
    let antes = '';
    await expect
      .poll(
        async () => {
          const h = heroi(charId);
          const agora = `${h.x},${h.y}`;
          const igual = agora === antes;
          antes = agora;
          return igual;
        },
        { interval: 400, timeout: 15_000 },
      )
      .toBe(true);
    await pagina.waitForTimeout(300);
  }

  it.each([
    ['retrato', { width: 390, height: 844 }],
    ['paisagem', { width: 844, height: 390 }],
  ])('plays the main road in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(async () => {
      await pagina.context().close();
      await post('/__teste/atores/limpar', {});
    });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    await pagina.goto(ambiente.servidor.url);

    // A guest with a new hero.
    await pagina.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    await pagina.click(chave('pers-novo'));
    await pagina.fill(chave('pers-nome'), `Gawain ${nome}`);
    await pagina.click(chave('pers-criar'));
    await pagina.click(chave('pers-confirmar'));
    await pagina.locator(chave('tela-criar-personagem')).waitFor({ state: 'detached' });
    const personagem = [...ambiente.servidor.estado.personagens.values()].find(
      (p) => p.nome === `Gawain ${nome}`,
    )!;
    const id = personagem.id;

    // The first socket is turned away before its welcome: the overlay says the connection dropped, and goes once
    // the world takes the hero in.
    await post('/__teste/jogo/derrubar', { charId: id, recusar: 1 });
    await pagina.click(chave(`personagem-${id}`));
    const sobreposicao = pagina.locator(chave('entrando-no-mundo'));
    await sobreposicao.waitFor();
    await expect
      .poll(() => pagina.locator(chave('carrega-status')).textContent())
      .toBe('A conexão caiu. Reconectando...');
    await guardarTela(pagina, `jogo-caiu-${nome}`);
    await sobreposicao.waitFor({ state: 'detached', timeout: 10_000 });
    await pagina.locator(`${chave('tela-jogo')}[data-orientacao="${nome}"]`).waitFor();
    await pagina
      .locator(chave('hud-heroi-nome'))
      .filter({ hasText: `Gawain ${nome}` })
      .waitFor();
    await guardarTela(pagina, `jogo-entrou-${nome}`);
    await fecharAbertura(pagina);

    // The stick: right, then up; the server gets "right" steps, then "up" steps and no "right" after them.
    const inicio = { ...heroi(id) };
    const stick = await pagina.locator(chave('hud-joystick')).boundingBox();
    const cx = stick!.x + stick!.width / 2;
    const cy = stick!.y + stick!.height / 2;
    await pagina.mouse.move(cx, cy);
    await pagina.mouse.down();
    await pagina.mouse.move(cx + stick!.width * 0.4, cy, { steps: 4 });
    await pagina.waitForTimeout(900);
    await pagina.mouse.move(cx, cy - stick!.height * 0.4, { steps: 4 });
    await pagina.waitForTimeout(900);
    await pagina.mouse.up();
    await parado(pagina, id);
    const passos = quadros(id, 'passo').map((q) => q.dir);
    const primeiroCima = passos.indexOf('up');
    expect(passos.slice(0, primeiroCima).every((d) => d === 'right') && primeiroCima > 0).toBe(true);
    expect(passos.slice(primeiroCima).every((d) => d === 'up')).toBe(true);
    expect(heroi(id).x).toBeGreaterThan(inicio.x);
    expect(heroi(id).y).toBeLessThan(inicio.y);
    await guardarTela(pagina, `jogo-andou-${nome}`);

    // A tap on a far tile walks there.
    const destino = await tileAVista(pagina, id, [
      [0, 3],
      [3, 0],
      [-3, 0],
      [0, -3],
      [2, 2],
      [-2, 2],
      [0, 4],
      [4, 0],
      [-4, 0],
      [3, 3],
      [-3, 3],
    ]);
    await pagina.mouse.click(destino.ponto.x, destino.ponto.y);
    await expect
      .poll(() => `${heroi(id).x},${heroi(id).y}`, { timeout: 10_000 })
      .toBe(`${destino.x},${destino.y}`);
    await parado(pagina, id);
    await guardarTela(pagina, `jogo-toque-${nome}`);

    // A monster and other players near the hero; tapping the monster attacks it until it dies.
    const cena = (await post('/__teste/atores/cena', { charId: id })) as {
      monstro: { id: number; x: number; y: number };
      jogadores: Array<{ id: number; nome: string; x: number; y: number }>;
    };
    await pagina.waitForTimeout(400);
    const noMonstro = await pontoDoTile(pagina, id, cena.monstro.x, cena.monstro.y);
    await pagina.mouse.click(noMonstro.x, noMonstro.y);
    await pagina.locator(chave('hud-alvo')).waitFor();
    await expect.poll(() => quadros(id, 'atacar').length, { timeout: 5000 }).toBeGreaterThan(0);
    const monstro = () => mundoDe(ambiente.servidor.estado).monstros.find((m) => m.id === cena.monstro.id)!;

    // A skill while the fight runs: the server confirms it and the button shows its cooldown.
    const habilidade = pagina.locator('[data-key^="hab-"]:not([data-key^="hab-vazia"])').first();
    const codigo = (await habilidade.getAttribute('data-key'))!.slice(4);
    await habilidade.click();
    await expect.poll(() => quadros(id, 'skill').length).toBeGreaterThan(0);
    expect(quadros(id, 'skill')[0]).toMatchObject({ code: codigo });
    await pagina.locator(`${chave(`hab-${codigo}`)}[data-recarga]`).waitFor({ timeout: 5000 });
    await expect.poll(() => monstro().hp < monstro().hpMax, { timeout: 10_000 }).toBe(true);
    await guardarTela(pagina, `jogo-golpes-${nome}`);
    await expect.poll(() => monstro().morto, { timeout: 20_000 }).toBe(true);
    await pagina.locator(chave('hud-alvo')).waitFor({ state: 'detached' });

    // A health potion: the server is asked once and the button counts one fewer.
    const usos = () =>
      ambiente.servidor.pedidos.filter((p) => p.metodo === 'POST' && /\/items\//.test(p.caminho)).length;
    const antesPocao = usos();
    const selo = pagina.locator(`${chave('hud-pocao-vida')} ${chave('botao-selo')}`);
    const frascos = Number(await selo.textContent());
    expect(frascos).toBeGreaterThan(0);
    await pagina.click(chave('hud-pocao-vida'));
    await expect.poll(async () => Number(await selo.textContent())).toBe(frascos - 1);
    expect(usos()).toBe(antesPocao + 1);

    // The minimap, and the whole map behind it.
    await pagina.locator(chave('hud-minimapa')).click();
    await pagina.locator(chave('dialogo-mapa-completo')).waitFor();
    await guardarTela(pagina, `jogo-mapa-${nome}`);
    await pagina.keyboard.press('Escape');
    await pagina.locator(chave('dialogo-mapa-completo')).waitFor({ state: 'detached' });

    // Another player: a tap opens the sheet of actions on them.
    await parado(pagina, id);
    const outro = cena.jogadores[2]!;
    const noJogador = await pontoDoTile(pagina, id, outro.x, outro.y);
    await pagina.mouse.click(noJogador.x, noJogador.y);
    await pagina.locator(chave('menu-jogador')).waitFor();
    await guardarTela(pagina, `jogo-jogador-${nome}`);
    await pagina.keyboard.press('Escape');
    await pagina.locator(chave('menu-jogador')).waitFor({ state: 'detached' });

    // The server drops the socket: the HUD stays, shows the hero offline, and the world takes the hero back.
    const online = pagina.locator(chave('hud-online'));
    await post('/__teste/jogo/derrubar', { charId: id });
    await pagina.locator(`${chave('hud-online')}[data-conectado="0"]`).waitFor();
    expect(await sobreposicao.count()).toBe(0);
    await guardarTela(pagina, `jogo-sem-rede-${nome}`);
    await pagina.locator(`${chave('hud-online')}[data-conectado="1"]`).waitFor({ timeout: 10_000 });
    expect(await online.count()).toBe(1);
    await expect
      .poll(() => [...mundoDe(ambiente.servidor.estado).jogadores].some((j) => j.heroi?.id === id))
      .toBe(true);
    await guardarTela(pagina, `jogo-voltou-${nome}`);

    expect(erros).toEqual([]);
  });
});

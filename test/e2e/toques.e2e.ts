import { describe, expect, it, onTestFinished } from 'vitest';
import type { PaginaPalco } from '../paginas/palco.tsx';
import { centroDe, chave, Dedos, entrarNoJogo, paradoNoServidor, quadrosDe } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * Two thumbs on a touch screen, through Chromium's touch input: the stick held by one finger while the other
 * taps a skill, the action and a potion; a finger that slides off the stick or a touch the system cancels; a
 * pinch, a free-camera drag and a tap told from a drag on the stage.
 */

declare const paginaPalco: PaginaPalco;

const RETRATO = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, hasTouch: true };
const PAISAGEM = { viewport: { width: 844, height: 390 }, deviceScaleFactor: 2, hasTouch: true };

describe.skipIf(!temChromium)('touch input with two fingers', () => {
  const ambiente = prepararAmbiente();

  it('walks on while a second finger taps a skill, the action and a potion, each once', async () => {
    const pagina = await novaPagina(ambiente.navegador, RETRATO);
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrarNoJogo(pagina, ambiente, 'Lancelote Dedos');
    await paradoNoServidor(ambiente, id);
    const dedos = await Dedos.de(pagina);
    const passos = () => quadrosDe(ambiente, id, 'passo').map((q) => q.dir);
    const usos = () =>
      ambiente.servidor.pedidos.filter((p) => p.metodo === 'POST' && /\/items\//.test(p.caminho)).length;

    // Up from the town square: a long free run of cobbles.
    const stick = await pagina.locator(chave('hud-joystick')).boundingBox();
    const centro = { x: stick!.x + stick!.width / 2, y: stick!.y + stick!.height / 2 };
    await dedos.baixar(1, centro);
    await dedos.mover(1, { x: centro.x, y: centro.y - stick!.height * 0.4 }, 4);
    await pagina.locator(`${chave('hud-joystick')}[data-direcao="up"]`).waitFor();
    await expect.poll(() => passos().length).toBeGreaterThanOrEqual(2);

    const habilidade = pagina.locator('[data-key^="hab-"]:not([data-key^="hab-vazia"])').first();
    const codigo = (await habilidade.getAttribute('data-key'))!.slice(4);
    await dedos.tocar(2, await centroDe(pagina, chave(`hab-${codigo}`)));
    await expect.poll(() => quadrosDe(ambiente, id, 'skill').length).toBe(1);

    // The message area shows one notice at a time, and the skill's own may still be up: look for the action's.
    const comoAgir = pagina
      .locator(`${chave('area-avisos')} [role="status"]`)
      .filter({ hasText: 'Vire para um NPC, monstro ou porta' });
    await dedos.tocar(3, await centroDe(pagina, chave('hud-acao')));
    await expect.poll(() => comoAgir.count()).toBe(1);

    const antesPocao = usos();
    await dedos.tocar(4, await centroDe(pagina, chave('hud-pocao-vida')));
    await expect.poll(() => usos()).toBe(antesPocao + 1);
    await guardarTela(pagina, 'toques-dois-dedos-retrato');

    // Lifting the second finger released nothing: the stick still holds "up" and the steps go on.
    const depoisDosToques = passos().length;
    await expect.poll(() => passos().length).toBeGreaterThanOrEqual(depoisDosToques + 2);
    expect(await pagina.locator(chave('hud-joystick')).getAttribute('data-direcao')).toBe('up');
    expect(new Set(passos())).toEqual(new Set(['up']));
    expect(quadrosDe(ambiente, id, 'skill')).toHaveLength(1);
    expect(usos()).toBe(antesPocao + 1);

    await dedos.levantar(1);
    await pagina.locator(`${chave('hud-joystick')}:not([data-direcao])`).waitFor();
    await paradoNoServidor(ambiente, id);
    const parado = passos().length;
    await pagina.waitForTimeout(600);
    expect(passos().length).toBe(parado);
    expect(erros).toEqual([]);
  });

  it('releases the direction when a finger slid off the stick lifts, and when the system cancels the touch', async () => {
    const pagina = await novaPagina(ambiente.navegador, PAISAGEM);
    onTestFinished(() => pagina.context().close());
    const id = await entrarNoJogo(pagina, ambiente, 'Lancelote Desliza');
    await paradoNoServidor(ambiente, id);
    const dedos = await Dedos.de(pagina);
    const stick = pagina.locator(chave('hud-joystick'));
    const caixa = (await stick.boundingBox())!;
    const centro = { x: caixa.x + caixa.width / 2, y: caixa.y + caixa.height / 2 };

    // The finger leaves the stick's square, well onto the stage: the direction follows it until it lifts.
    await dedos.baixar(1, centro);
    await dedos.mover(1, { x: centro.x, y: centro.y - caixa.height * 0.4 }, 3);
    await pagina.locator(`${chave('hud-joystick')}[data-direcao="up"]`).waitFor();
    await dedos.mover(1, { x: centro.x + caixa.width * 0.2, y: caixa.y - caixa.height }, 6);
    expect(await stick.getAttribute('data-direcao')).toBe('up');
    await guardarTela(pagina, 'toques-fora-do-stick-paisagem');
    await dedos.levantar(1);
    await pagina.locator(`${chave('hud-joystick')}:not([data-direcao])`).waitFor();
    await paradoNoServidor(ambiente, id);

    // The system takes the touch away (a call, a gesture of its own): the hero stops.
    await dedos.baixar(1, centro);
    await dedos.mover(1, { x: centro.x, y: centro.y + caixa.height * 0.4 }, 3);
    await pagina.locator(`${chave('hud-joystick')}[data-direcao="down"]`).waitFor();
    await expect.poll(() => quadrosDe(ambiente, id, 'passo').some((q) => q.dir === 'down')).toBe(true);
    await dedos.cancelar();
    await pagina.locator(`${chave('hud-joystick')}:not([data-direcao])`).waitFor();
    await paradoNoServidor(ambiente, id);
    const parado = quadrosDe(ambiente, id, 'passo').length;
    await pagina.waitForTimeout(600);
    expect(quadrosDe(ambiente, id, 'passo')).toHaveLength(parado);
  });

  it('zooms by a pinch and stores it once, pans by a drag in free mode, and tells a tap from a drag', async () => {
    const pagina = await ambiente.paginaDeTeste('palco?mapa=campo&x=21&y=19', RETRATO);
    onTestFinished(() => pagina.context().close());
    await pagina.evaluate(() => {
      const { Preferencias } = paginaPalco;
      const gravar = Preferencias.i.gravar.bind(Preferencias.i);
      const gravadas: string[] = [];
      (window as unknown as { gravadas: string[] }).gravadas = gravadas;
      Preferencias.i.gravar = (chave: string, valor: string) => {
        gravadas.push(`${chave}=${valor}`);
        return gravar(chave, valor);
      };
      return paginaPalco.quadros(5);
    });
    const dedos = await Dedos.de(pagina);
    const estado = () =>
      pagina.evaluate(() => {
        const { palco, mundo, Zoom } = paginaPalco;
        return {
          fator: Zoom.fator.valor,
          offset: [palco.camera.offsetX, palco.camera.offsetY],
          tamTile: palco.tamTile,
          seq: mundo.seq,
          rota: mundo.rota.length,
          gravadas: (window as unknown as { gravadas: string[] }).gravadas.filter((g) =>
            g.startsWith('zendra_zoom_fator='),
          ),
        };
      });
    const antes = await estado();

    // Two fingers 120 px apart spread to 240 px: the view zooms in while they move, the factor is stored once.
    await dedos.baixar(1, { x: 135, y: 500 });
    await dedos.baixar(2, { x: 255, y: 500 });
    await dedos.mover(2, { x: 315, y: 500 }, 6);
    await dedos.mover(1, { x: 75, y: 500 }, 6);
    const durante = await estado();
    expect(durante.fator).toBeGreaterThan(antes.fator);
    expect(durante.gravadas).toEqual([]);
    await dedos.levantar(2);
    await dedos.levantar(1);
    await expect.poll(async () => (await estado()).gravadas.length).toBe(1);
    const depois = await estado();
    expect(depois.gravadas).toEqual([`zendra_zoom_fator=${depois.fator}`]);
    expect(depois.seq).toBe(antes.seq);
    await pagina.evaluate(() => paginaPalco.quadros(3));
    await guardarTela(pagina, 'toques-pinca-retrato');

    // In free mode one finger pans the camera and walks nobody.
    await pagina.evaluate(() => paginaPalco.palco.camera.alternarLivre());
    await dedos.baixar(1, { x: 200, y: 400 });
    await dedos.mover(1, { x: 80, y: 340 }, 8);
    await dedos.levantar(1);
    const livre = await estado();
    // The picture follows the finger, less what it moved before leaving the slop of a touch (18 px).
    for (const [eixo, arrasto] of [
      [0, 120],
      [1, 60],
    ] as const) {
      expect(livre.offset[eixo]).toBeGreaterThan((arrasto - 18) / livre.tamTile);
      expect(livre.offset[eixo]).toBeLessThanOrEqual(arrasto / livre.tamTile + 1e-6);
    }
    expect(livre.seq).toBe(antes.seq);
    await pagina.evaluate(() => {
      paginaPalco.palco.camera.seguir();
      return paginaPalco.quadros(3);
    });

    // Following the hero: a touch that wobbles within the slop is a tap and walks; one that moves past it is not.
    const alvo = await pagina.evaluate(() => {
      const { palco, mundo } = paginaPalco;
      const canto = palco.tileParaTela(mundo.meuX, mundo.meuY - 2);
      return { x: canto.x + palco.tamTile / 2, y: canto.y + palco.tamTile / 2 };
    });
    await dedos.baixar(1, alvo);
    await dedos.mover(1, { x: alvo.x + 30, y: alvo.y }, 4);
    await dedos.levantar(1);
    await pagina.evaluate(() => paginaPalco.quadros(3));
    expect((await estado()).seq).toBe(antes.seq);
    await dedos.baixar(1, alvo);
    await dedos.mover(1, { x: alvo.x + 8, y: alvo.y + 6 }, 2);
    await dedos.levantar(1);
    await expect.poll(async () => (await estado()).seq).toBeGreaterThan(antes.seq);
  });
});

/*
 * Plays the story dialogue in a Chromium page while test routes on the same local server put the
 * hero, the story step or the world's frames where each part needs them. Results are read from two
 * sides: elements found by data-key in the page, and the server's own record of requests,
 * characters and hero positions. Both tests use one environment, so each makes a hero under its
 * own name and clears the actors when it ends. Inside a test the parts run in order on one page
 * and one hero, and a dialogue, choice or reward window left open would stand in the way of the
 * next part.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { mundoDe } from '../../servidor/mundo/mundo.ts';
import { Zoom } from '../../src/core/zoom.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The story against the local server on fresh profiles: Merlin's opening for a new hero, a story talk with its
 * scene and reward, small talk with the daily gift, the skip and always-skip, the choice (also after a refused
 * one), the three celebrations, and system back closing a dialogue.
 */

const chave = (k: string) => `[data-key="${k}"]`;
/**
 * Both sizes have a shorter side of 390, below the 600 that falarCom compares with, so the two
 * tests pass false as the second argument of Zoom.escala.
 */
const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };

describe.skipIf(!temChromium)('the story and the dialogue, end to end', () => {
  const ambiente = prepararAmbiente();

  // Gives back the parsed JSON body whatever the HTTP status, so a caller that depends on the
  // outcome has to check a field of it, as falarCom does with movido. A body that isn't JSON
  // throws.
  const post = async (caminho: string, corpo: unknown) => {
    const r = await fetch(`${ambiente.servidor.url}/zendra/api${caminho}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    return (await r.json()) as Record<string, unknown>;
  };
  // A running total for an exact method and path, not a count since the last call. A part that
  // can't start from zero takes a reading first and compares with it, as `fichas` does below.
  const pedidos = (metodo: string, caminho: string) =>
    ambiente.servidor.pedidos.filter((p) => p.metodo === metodo && p.caminho === caminho).length;
  // Looked up again at each call, so the position is the server's current one. The hero has to be
  // in the world already, or reading x or y from the result throws.
  const heroi = (charId: number) => mundoDe(ambiente.servidor.estado).herois.get(charId)!;

  // Creates a hero, enters the world with it and gives its id. The id is found by name and the
  // first match wins, so a name may be used only once per environment.
  async function entrar(pagina: Page, nome: string): Promise<number> {
    await pagina.goto(ambiente.servidor.url);
    await pagina.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    await pagina.click(chave('pers-novo'));
    await pagina.fill(chave('pers-nome'), nome);
    await pagina.click(chave('pers-criar'));
    await pagina.click(chave('pers-confirmar'));
    await pagina.locator(chave('tela-criar-personagem')).waitFor({ state: 'detached' });
    // Read only after the creation screen has gone: if the server had not stored the hero yet,
    // find would give undefined and this would throw.
    const id = [...ambiente.servidor.estado.personagens.values()].find((p) => p.nome === nome)!.id;
    await pagina.click(chave(`personagem-${id}`));
    await pagina.locator(`${chave('tela-jogo')}[data-personagem="${id}"]`).waitFor();
    await pagina.locator(chave('entrando-no-mundo')).waitFor({ state: 'detached', timeout: 15_000 });
    return id;
  }

  /** Moves the hero next to an NPC and taps the NPC on the stage. */
  async function falarCom(pagina: Page, charId: number, npc: [number, number], junto: [number, number]) {
    // The click below is worked out from the hero's tile, so a refused teleport must stop the test
    // here instead of sending a tap to the wrong place.
    expect((await post('/__teste/jogo/teleportar', { charId, x: junto[0], y: junto[1] })).movido).toBe(true);
    // The position used below is the server's; this pause gives the page time to draw the hero
    // there too.
    await pagina.waitForTimeout(500);
    const tamanho = pagina.viewportSize()!;
    // Side of one tile on screen, in pixels: the game's own zoom for this viewport times 16. In
    // portrait that is Zoom.escala(16, false, 844, 390) * 16.
    const lado =
      Zoom.escala(16, Math.min(tamanho.width, tamanho.height) >= 600, tamanho.height, tamanho.width) * 16;
    const h = heroi(charId);
    // The hero is taken to be at the centre of the viewport, and the NPC's offset in tiles is
    // added to it. For an NPC at [11, 9] and a hero at [11, 10] the offset is 0 and -1, so the tap
    // lands one tile above the centre.
    await pagina.mouse.click(
      tamanho.width / 2 + (npc[0] - h.x) * lado,
      tamanho.height / 2 + (npc[1] - h.y) * lado,
    );
  }

  const janela = (pagina: Page) => pagina.locator(chave('janela-falas'));
  const falas = (pagina: Page) => pagina.locator(chave('falas'));
  const tocar = (pagina: Page) => pagina.click(chave('falas-area'), { position: { x: 20, y: 60 } });

  /** Taps through the window until it closes (or a choice is waited for, when `ate` is given). */
  async function lerAteFechar(pagina: Page, ate?: Locator): Promise<void> {
    // A page can take two taps, one to complete the typing and one to move on. Forty rounds bound
    // the loop, so a window that never closes ends in the error below.
    for (let i = 0; i < 40; i++) {
      if ((await janela(pagina).count()) === 0) return;
      // Checked before the tap, so the loop stops with the choice on screen and leaves the button
      // to the caller.
      if (ate && (await ate.isVisible())) return;
      // The window may close between the count above and this tap; the failed click is dropped and
      // the next round finds the count at 0.
      await tocar(pagina).catch(() => {});
      await pagina.waitForTimeout(120);
    }
    throw new Error('a janela não fechou');
  }

  // Waits for the reward to show before closing it, so it fails by timeout when called where no
  // reward comes.
  async function fecharResgate(pagina: Page): Promise<void> {
    await pagina.locator(chave('correio-resgate')).waitFor();
    await pagina.click(chave('correio-resgate-ok'));
    await pagina.locator(chave('janela-resgate')).waitFor({ state: 'detached' });
  }

  /** A region card, a level banner and a boss victory, one after the other, each kept as a screenshot. */
  async function celebrar(
    pagina: Page,
    charId: number,
    textos: { regiao: string; nivel: string; vitoria: string; chefe: string; lingua: string },
  ): Promise<void> {
    const mostrar = async (k: string, texto: string, nome: string) => {
      await pagina.locator(chave(k)).filter({ hasText: texto }).waitFor();
      await pagina.waitForTimeout(700);
      await guardarTela(pagina, `historia-${nome}-${textos.lingua}`);
    };
    await post('/__teste/jogo/quadro', {
      charId,
      quadro: { type: 'regiao', chave: 'bosque', nome: textos.regiao, nivel: [4, 7] },
    });
    await mostrar('cartao-regiao', textos.regiao, 'cartao');
    // Each celebration has to be gone before the next is sent, or the following screenshot could
    // hold both.
    await pagina.locator(chave('cartao-regiao')).waitFor({ state: 'detached', timeout: 8000 });
    // Level 5 here has to agree with `nivel` in the texts of both callers, "Nível 5!" and "レベル
    // 5！".
    await post('/__teste/jogo/quadro', {
      charId,
      quadro: {
        type: 'kill',
        mob: { id: -1, x: 0, y: 0, code: 'slime' },
        exp: 5,
        gold: 0,
        subiu: [5],
        nivel: 5,
      },
    });
    await mostrar('faixa-nivel', textos.nivel, 'nivel');
    await pagina.locator(chave('faixa-nivel')).waitFor({ state: 'detached', timeout: 8000 });
    // The victory needs a boss that exists in the world: the scene places one and returns its id,
    // which the defeat frame then names as its target.
    const cena = (await post('/__teste/atores/cena', { charId, chefe: true })) as { chefe: { id: number } };
    await pagina.waitForTimeout(600);
    await post('/__teste/atores/quadro', { charId, tipo: 'abate', alvo: cena.chefe.id });
    await pagina.locator(chave('festa-vitoria-chefe')).filter({ hasText: textos.chefe }).waitFor();
    await mostrar('festa-vitoria', textos.vitoria, 'vitoria');
  }

  it('plays the campaign in portrait, in Portuguese', { timeout: 180_000 }, async () => {
    const pagina = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    // Runs when the test fails as well, so actors placed by celebrar don't stay for the other
    // test.
    onTestFinished(async () => {
      await pagina.context().close();
      await post('/__teste/atores/limpar', {});
    });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrar(pagina, 'Gareth');

    // Merlin's opening: a tap completes the typing, taps page on, the in-scene choice waits for a button.
    await janela(pagina).waitFor({ timeout: 10_000 });
    await expect.poll(() => falas(pagina).getAttribute('data-completa')).toBeNull();
    await tocar(pagina);
    // Read once, without polling: the tap itself must complete the text, not the typing running to
    // its end.
    expect(await falas(pagina).getAttribute('data-completa')).toBe('true');
    await tocar(pagina);
    const retrato = pagina.locator(`${chave('falas-retrato')} ${chave('retrato-ilustrado')}`);
    await expect.poll(() => retrato.getAttribute('data-codigo')).toBe('merlin');
    await pagina.locator(chave('falas-nome')).filter({ hasText: 'Merlin' }).waitFor();
    await pagina.waitForTimeout(500);
    await guardarTela(pagina, 'historia-retrato-esquerda-pt');
    await pagina.click(chave('falas-historico'));
    await pagina.locator(chave('falas-log-janela')).waitFor();
    await guardarTela(pagina, 'historia-log-pt');
    // Closes the log only; the dialogue under it stays open and is read on below.
    await pagina.keyboard.press('Escape');
    await pagina.locator(chave('falas-log-janela')).waitFor({ state: 'detached' });
    const escolha = pagina.locator(chave('cena-escolha-pronto'));
    await lerAteFechar(pagina, escolha);
    // Reaching the choice must not count as having seen the opening. The request is expected only
    // once the scene has been read to its end.
    expect(pedidos('POST', `/characters/${id}/historia/abertura`)).toBe(0);
    await escolha.click();
    await lerAteFechar(pagina);
    await expect.poll(() => pedidos('POST', `/characters/${id}/historia/abertura`)).toBe(1);

    // The story NPC: Bran's scene with his portrait, then the reward, then the sheet is read again.
    await expect
      .poll(() => ambiente.servidor.estado.personagens.get(id)!.historia)
      .toMatchObject({ etapa: 1 });
    await falarCom(pagina, id, [11, 9], [11, 10]);
    await janela(pagina).waitFor();
    await expect.poll(() => retrato.getAttribute('data-codigo')).toBe('blacksmith_bran');
    // Taken with the dialogue already open, so the sheet reads made on entering the world don't
    // satisfy the check after the reward.
    const fichas = pedidos('GET', `/characters/${id}`);
    await lerAteFechar(pagina);
    await fecharResgate(pagina);
    await expect.poll(() => pedidos('GET', `/characters/${id}`)).toBeGreaterThan(fichas);

    // Small talk: the greeting with the hero's name, then the gift, its tile only once typed; then "already".
    await falarCom(pagina, id, [19, 9], [19, 10]);
    await janela(pagina).waitFor();
    await pagina.locator(chave('falas-texto')).filter({ hasText: 'Gareth' }).waitFor();
    await tocar(pagina);
    await tocar(pagina);
    // Read at once after the tap that turns to the gift page, while its text is still being typed;
    // the tile is expected only after the next tap completes it.
    expect(await pagina.locator(chave('falas-item')).count()).toBe(0);
    await pagina.locator(chave('falas-texto')).filter({ hasText: 'Tome, leve isto' }).waitFor();
    await tocar(pagina);
    await pagina.locator(chave('falas-item')).filter({ hasText: 'Recebido!' }).waitFor();
    await guardarTela(pagina, 'historia-presente-pt');
    await tocar(pagina);
    await janela(pagina).waitFor({ state: 'detached' });
    await falarCom(pagina, id, [19, 9], [19, 10]);
    await janela(pagina).waitFor();
    await tocar(pagina);
    await tocar(pagina);
    await pagina
      .locator(chave('falas-texto'))
      .filter({ hasText: 'Você já recebeu o presente de hoje' })
      .waitFor();
    // System back closes the dialogue; the page stays in the game.
    await pagina.keyboard.press('Escape');
    await janela(pagina).waitFor({ state: 'detached' });
    await pagina.locator(chave('tela-jogo')).waitFor();

    // The first skip asks; "Pular" with "always" ticked jumps to the last page, and the next story dialogue
    // shows only its last page.
    await post('/__teste/historia/etapa', { charId: id, etapa: 4 });
    await falarCom(pagina, id, [11, 24], [11, 25]);
    await janela(pagina).waitFor();
    await pagina.click(chave('falas-pular'));
    await pagina.locator(chave('pular-confirmar')).waitFor();
    await pagina.click(chave('pular-sempre-check'));
    await pagina.click(chave('pular-sim'));
    await pagina.locator(chave('pular-confirmar')).waitFor({ state: 'detached' });
    // Pages count from 0, so in a dialogue of three the last one has data-pagina "2", which equals
    // 3 - 1.
    await expect
      .poll(
        async () =>
          (await falas(pagina).getAttribute('data-pagina')) ===
          String(Number(await falas(pagina).getAttribute('data-paginas')) - 1),
      )
      .toBe(true);
    // The jump must not stop at the scene's own choice or leave it on screen.
    expect(await pagina.locator(chave('cena-escolha-cancao')).count()).toBe(0);
    await tocar(pagina);
    await fecharResgate(pagina);
    await post('/__teste/historia/etapa', { charId: id, etapa: 6 });
    await falarCom(pagina, id, [15, 9], [15, 10]);
    await janela(pagina).waitFor();
    // With always-skip kept from the previous dialogue, the window is built with a single page,
    // and so has nothing to skip.
    expect(await falas(pagina).getAttribute('data-paginas')).toBe('1');
    expect(await pagina.locator(chave('falas-pular')).count()).toBe(0);
    await lerAteFechar(pagina);
    await fecharResgate(pagina);

    // The choice: its options show once the question is typed; a refused choice says so and comes back after
    // the world is joined again; a choice brings Nimuë's reply and the reward.
    const caixa = pagina.locator(chave('escolha-caixa'));
    await caixa.waitFor();
    const lamina = pagina.locator(chave('escolha-lamina'));
    // Checked as soon as the box exists, while the question is still being typed; the wait after
    // it covers the option's appearance.
    expect(await lamina.isVisible()).toBe(false);
    await lamina.waitFor({ state: 'visible' });
    await guardarTela(pagina, 'historia-escolha-pt');
    // Has to be set before the click, since it is that choice the server must refuse.
    await post('/__teste/historia/falhar', { charId: id });
    await lamina.click();
    await pagina.locator(chave('area-avisos')).filter({ hasText: 'A história tropeçou' }).waitFor();
    await caixa.waitFor({ state: 'detached' });
    // The box is already gone at this point, so its return below can only come from joining the
    // world again after the dropped connection.
    await post('/__teste/jogo/derrubar', { charId: id });
    await caixa.waitFor({ timeout: 15_000 });
    await lamina.waitFor({ state: 'visible' });
    await lamina.click();
    await janela(pagina).waitFor();
    await pagina.locator(chave('falas-nome')).filter({ hasText: 'Nimuë' }).waitFor();
    await lerAteFechar(pagina);
    await fecharResgate(pagina);

    // The three celebrations.
    await celebrar(pagina, id, {
      regiao: 'Floresta de Broceliande',
      nivel: 'Nível 5!',
      vitoria: 'Vitória!',
      chefe: 'foi derrotado!',
      lingua: 'pt',
    });
    expect(erros).toEqual([]);
  });

  it('shows the opening, a right-hand portrait, the log, the choice and the celebrations in landscape, in Japanese', {
    timeout: 120_000,
  }, async () => {
    // The locale alone sets the language: entrar works unchanged here because it finds elements by
    // data-key, not by text.
    const pagina = await novaPagina(ambiente.navegador, { viewport: PAISAGEM, locale: 'ja-JP' });
    onTestFinished(async () => {
      await pagina.context().close();
      await post('/__teste/atores/limpar', {});
    });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrar(pagina, 'Yvain');

    await janela(pagina).waitFor({ timeout: 10_000 });
    await tocar(pagina);
    await tocar(pagina);
    await pagina.locator(chave('falas-nome')).filter({ hasText: 'マーリン' }).waitFor();
    await pagina.waitForTimeout(500);
    await guardarTela(pagina, 'historia-retrato-esquerda-ja');
    await pagina.click(chave('falas-historico'));
    await pagina.locator(chave('falas-log-janela')).waitFor();
    await guardarTela(pagina, 'historia-log-ja');
    await pagina.keyboard.press('Escape');
    // The first Escape closes the log, the second the dialogue. Leaving the opening this way must
    // still record it, once, as reading it through does.
    await pagina.keyboard.press('Escape');
    await janela(pagina).waitFor({ state: 'detached' });
    await expect.poll(() => pedidos('POST', `/characters/${id}/historia/abertura`)).toBe(1);

    // Merlin and the falcon: the second speaker stands on the right.
    await post('/__teste/historia/etapa', { charId: id, etapa: 8 });
    await falarCom(pagina, id, [25, 9], [25, 10]);
    await janela(pagina).waitFor();
    await tocar(pagina);
    await tocar(pagina);
    const retrato = pagina.locator(chave('falas-retrato'));
    await expect.poll(() => retrato.getAttribute('data-lado')).toBe('direita');
    await pagina.waitForTimeout(500);
    await guardarTela(pagina, 'historia-retrato-direita-ja');
    await pagina.keyboard.press('Escape');
    await janela(pagina).waitFor({ state: 'detached' });
    // The reward comes even though the talk was closed with Escape, and it has to be dismissed
    // before the next step.
    await fecharResgate(pagina);

    // Setting this step brings up the choice by itself, with no NPC to talk to.
    await post('/__teste/historia/etapa', { charId: id, etapa: 7 });
    await pagina.locator(chave('escolha-lamina')).waitFor({ state: 'visible', timeout: 10_000 });
    await pagina.locator(chave('escolha-caixa')).filter({ hasText: 'ニミュエの湖' }).waitFor();
    await guardarTela(pagina, 'historia-escolha-ja');
    // Closes the choice without picking an option, leaving the screen free for the celebrations.
    await pagina.keyboard.press('Escape');
    await pagina.locator(chave('escolha-caixa')).waitFor({ state: 'detached' });

    await celebrar(pagina, id, {
      regiao: 'ブロセリアンドの森',
      nivel: 'レベル 5！',
      vitoria: '勝利！',
      chefe: 'を倒した！',
      lingua: 'ja',
    });
    // Checked last, so an uncaught page exception from any earlier part fails the test even when
    // each wait was met.
    expect(erros).toEqual([]);
  });
});

/*
 * Takes one hero through the quest sheet, a fight, the dungeon sheet and a walk into the cellar,
 * in one long test run with two viewports. Test-only posts change the hero's state on the server,
 * then a sheet is opened again or its tab switched, and the new text is awaited with a poll.
 * Results are read from two sides: the page's keyed elements and the server's world, which lives
 * in the same process. Later steps need the level and the beaten boss set by earlier ones, so the
 * order can't be changed freely.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { mundoDe } from '../../servidor/mundo/mundo.ts';
import { Zoom } from '../../src/core/zoom.ts';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * Quests, weekly and monthly missions and the dungeon panel on a fresh profile against the local server, as a
 * new guest with a new hero in the world, in portrait and in landscape.
 */

const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };

describe.skipIf(!temChromium)('quests, missions and dungeons, end to end', () => {
  const ambiente = prepararAmbiente();

  // A refused request fails the test at the post itself, not later at a text that never changes.
  const post = async (caminho: string, corpo: unknown) => {
    const r = await postarApi(ambiente.servidor, caminho, corpo);
    expect(r.status).toBe(200);
    return r.json;
  };
  // Looked up again at each call, so a poll sees the hero's present map and position.
  const heroiNoServidor = (id: number) => mundoDe(ambiente.servidor.estado).herois.get(id)!;
  /** A screenshot once every motion on the page has run its course. */
  const foto = async (pagina: Page, nome: string) => {
    // An endless animation would hold this until it times out, which is why the prize window below
    // goes straight to guardarTela.
    await pagina.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
    await guardarTela(pagina, nome);
  };
  const texto = (pagina: Page, k: string) => pagina.locator(chave(k)).innerText();
  const barra = (pagina: Page, cartao: string) =>
    pagina.locator(`${chave(cartao)} [role="progressbar"]`).getAttribute('aria-valuetext');
  const aviso = (pagina: Page, k: string) => pagina.locator(chave(k)).innerText();

  /** The screen point of a world tile, with the camera centred on the hero. */
  function pontoDoTile(pagina: Page, charId: number, x: number, y: number) {
    const tamanho = pagina.viewportSize()!;
    const escala = Zoom.escala(
      16,
      Math.min(tamanho.width, tamanho.height) >= 600,
      tamanho.height,
      tamanho.width,
    );
    const h = heroiNoServidor(charId);
    // Tiles measure 16 units before scaling. At a scale of 2, a tile one to the right of the hero
    // lies 32 pixels right of the centre: x = 195 + 32 = 227 on the 390 wide screen. The hero's
    // place comes from the server, so the point fits the picture only while page and server agree
    // on it.
    return {
      x: tamanho.width / 2 + (x - h.x) * escala * 16,
      y: tamanho.height / 2 + (y - h.y) * escala * 16,
    };
  }

  async function fecharFolha(pagina: Page, id: string) {
    await pagina.click(chave('folha-fechar'));
    await pagina.locator(chave(`folha-${id}`)).waitFor({ state: 'detached' });
  }

  // Both cases share one server, so accounts from the first may still be there in the second; the
  // profile and the hero's name are new.
  it.each([
    ['retrato', RETRATO],
    ['paisagem', PAISAGEM],
  ])('claims quests and missions and skips a dungeon in %s', { timeout: 120_000 }, async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    // Checked when the test ends, so page errors are reported also after a step that failed.
    onTestFinished(() => expect(erros).toEqual([]));
    let conta = 0;
    const antes = new Set(ambiente.servidor.estado.contas.keys());
    const heroi = await entrarNoJogo(pagina, ambiente, `Missões ${nome}`, async () => {
      // The new account is the id absent from the set taken before entering; simply picking the
      // first key could give the account of an earlier case.
      conta = [...ambiente.servidor.estado.contas.keys()].find((id) => !antes.has(id))!;
      await post('/__teste/evento-miticas', { conta, ligado: true });
    });

    // Today: the exploration is done by being here; the kill waits for a slime.
    await pagina.click(chave('barra-missoes'));
    await pagina.locator(chave('missao-103')).waitFor();
    expect(await pagina.locator(chave('missoes-aba-dia')).getAttribute('aria-selected')).toBe('true');
    expect(await barra(pagina, 'missao-103')).toBe('1 / 1');
    expect(await pagina.locator(chave('missao-103')).getAttribute('data-aceso')).toBe('true');
    expect(await texto(pagina, 'missao-receber-103')).toBe('Receber recompensa');
    expect(await barra(pagina, 'missao-101')).toBe('0 / 1');
    expect(await pagina.locator(chave('missao-receber-101')).isDisabled()).toBe(true);
    await foto(pagina, `missoes-hoje-${nome}`);

    await pagina.click(chave('missao-receber-103'));
    await pagina.locator(chave('janela-resgate')).waitFor();
    // The window's sparkles never stop: its entrance is over after a moment.
    await pagina.waitForTimeout(700);
    await guardarTela(pagina, `missoes-premio-${nome}`);
    await pagina.click(chave('correio-resgate-ok'));
    expect(await aviso(pagina, 'missao-recebida')).toBe('+30 XP');
    await expect.poll(() => texto(pagina, 'missao-receber-103')).toBe('Já feita hoje');

    // The week: the box counts down; with every mission made ready, each claim pays and the last the bonus.
    await pagina.click(chave('missoes-aba-semana'));
    await pagina.locator(chave('periodo-bonus-semana')).waitFor();
    expect(await texto(pagina, 'periodo-bonus-semana')).toContain('Missões da semana · 0/3');
    expect(await texto(pagina, 'periodo-resta')).toMatch(/^Renova em /);
    await foto(pagina, `missoes-semana-${nome}`);
    await post('/__teste/missoes-periodo', { personagem: heroi, periodo: 'semana' });
    // The mission state was changed on the server, not through the sheet, so the tab is left and
    // opened again before its claim button is awaited.
    await pagina.click(chave('missoes-aba-dia'));
    await pagina.click(chave('missoes-aba-semana'));
    await expect.poll(() => texto(pagina, 'periodo-resgatar-semana-0')).toBe('Receber prêmio');
    await pagina.click(chave('periodo-resgatar-semana-0'));
    expect(await aviso(pagina, 'periodo-recebido')).toBe('Prêmio recebido: +120 de ouro e itens.');
    await expect.poll(() => texto(pagina, 'periodo-resgatar-semana-0')).toBe('Recebida');
    await pagina.click(chave('periodo-resgatar-semana-1'));
    await expect.poll(() => texto(pagina, 'periodo-resgatar-semana-1')).toBe('Recebida');
    // The notices of the three claims share one key. Without this wait, the read after the third
    // claim could still get an earlier notice.
    await pagina.locator(chave('periodo-recebido')).waitFor({ state: 'detached' });
    await pagina.click(chave('periodo-resgatar-semana-2'));
    expect(await aviso(pagina, 'periodo-recebido')).toBe('Todas concluídas! Bônus: 30 gemas + pergaminho.');
    expect(await texto(pagina, 'periodo-bonus-semana')).toContain('Bônus recebido!');
    await foto(pagina, `missoes-semana-bonus-${nome}`);

    await pagina.click(chave('missoes-aba-mes'));
    await pagina.locator(chave('periodo-bonus-mes')).waitFor();
    // The post above named the week alone, so the month still stands at 0 of 3.
    expect(await texto(pagina, 'periodo-bonus-mes')).toContain('Missões do mês · 0/3');
    await foto(pagina, `missoes-mes-${nome}`);
    await fecharFolha(pagina, 'missoes');

    // A slime beside the hero, beaten; the kill quest is ready on the next opening.
    const cena = (await post('/__teste/atores/cena', { charId: heroi })) as {
      monstro: { id: number; x: number; y: number };
    };
    await pagina.waitForTimeout(400);
    // The monster is clicked at a screen point, so both positions must be current: the monster's
    // from the reply, the hero's from the server.
    const noMonstro = pontoDoTile(pagina, heroi, cena.monstro.x, cena.monstro.y);
    await pagina.mouse.click(noMonstro.x, noMonstro.y);
    const monstro = () => mundoDe(ambiente.servidor.estado).monstros.find((m) => m.id === cena.monstro.id)!;
    // One click has to be enough to win the fight; the 30 seconds leave room for it to end on the
    // server.
    await expect.poll(() => monstro().morto, { timeout: 30_000 }).toBe(true);
    await post('/__teste/atores/limpar', {});
    await pagina.click(chave('barra-missoes'));
    await pagina.locator(chave('missao-101')).waitFor();
    await expect.poll(() => barra(pagina, 'missao-101')).toBe('1 / 1');
    expect(await pagina.locator(chave('missao-receber-101')).isEnabled()).toBe(true);
    await fecharFolha(pagina, 'missoes');

    // The dungeons, with a hero strong enough for the crypt.
    await post('/__teste/masmorras', { personagem: heroi, nivel: 12 });
    // The level on the HUD shows that the page has heard of the change before the dungeon sheet is
    // opened.
    await expect.poll(() => texto(pagina, 'hud-heroi-nivel')).toBe('Nv 12');
    const abrirMasmorras = async () => {
      await pagina.click(chave('barra-menu'));
      await pagina.click(chave('menu-dungeon'));
      await pagina.locator(chave('masm-cripta')).waitFor();
    };
    await abrirMasmorras();
    await expect.poll(() => pagina.locator(chave('masm-cripta')).getAttribute('data-nivel-ok')).toBe('true');
    expect(await pagina.locator(`${chave('masm-cripta')} ${chave('masm-onde')}`).innerText()).toBe(
      'Entrada em Gruta Gelada · (35, 2)',
    );
    expect(await pagina.locator(`${chave('masm-porao')} ${chave('masm-onde')}`).innerText()).toBe(
      'Entrada em Reino de Camelot · (34, 24)',
    );
    // Level 12 is short of the 30 asked here, so the button names the level and the card is
    // dimmed.
    expect(await texto(pagina, 'masm-ir-abismo')).toBe('Precisa do nível 30');
    expect(await pagina.locator(chave('masm-abismo')).evaluate((e) => getComputedStyle(e).opacity)).toBe(
      '0.55',
    );
    expect(await pagina.locator(`${chave('masm-torre')} ${chave('masm-onde')}`).innerText()).toBe(
      'Ainda sem entrada no mundo — chega numa próxima expansão.',
    );
    expect(await texto(pagina, 'chances-miticas')).toContain('Excalibur Sombria · Lorde Lich: 0,40%');
    await foto(pagina, `masmorras-lista-${nome}`);

    // The crypt's entrance is on another map than the hero's, so the notice names that map and the
    // sheet stays open.
    await pagina.click(chave('masm-ir-cripta'));
    expect(await aviso(pagina, 'masm-outro-mapa')).toBe(
      'A entrada fica em Gruta Gelada. Vá até lá primeiro.',
    );
    expect(await pagina.locator(chave('folha-dungeon')).isVisible()).toBe(true);
    await fecharFolha(pagina, 'dungeon');

    // The crypt's boss beaten once: the skip opens, and a skip shows the run's result.
    await post('/__teste/masmorras', { personagem: heroi, chefes: ['cripta'] });
    // The sheet was closed before the post, so this is a fresh opening with the boss already
    // beaten. One skip then takes the day's count from 3 to 2.
    await abrirMasmorras();
    await expect.poll(() => texto(pagina, 'masm-pular-cripta')).toBe('Pular (3 hoje)');
    await pagina.click(chave('masm-pular-cripta'));
    const resultado = pagina.locator(chave('masm-pular-resultado'));
    await resultado.waitFor();
    const noResultado = await resultado.innerText();
    expect(noResultado).toContain('Masmorra vencida!');
    expect(noResultado).toContain('+420 EXP · +180 de ouro');
    expect(noResultado).toContain('Anel do juramento ×1');
    await foto(pagina, `masmorras-pular-${nome}`);
    await pagina.click(chave('masm-pular-ok'));
    await resultado.waitFor({ state: 'detached' });
    await expect.poll(() => texto(pagina, 'masm-pular-cripta')).toBe('Pular (2 hoje)');

    // The cellar's door is on this map: the walk closes the sheet and takes the hero in.
    await pagina.click(chave('masm-ir-porao'));
    await pagina.locator(chave('folha-dungeon')).waitFor({ state: 'detached' });
    // The sheet leaves first, and the server's map changes once the hero has reached the door,
    // hence the long poll.
    await expect.poll(() => heroiNoServidor(heroi).mapa, { timeout: 30_000 }).toBe('dgn:porao');
    await foto(pagina, `masmorras-porao-${nome}`);
  });
});

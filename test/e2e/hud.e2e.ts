import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { mundoDe } from '../../servidor/mundo/mundo.ts';
import { prefsAvisos } from '../../servidor/rotas/avisos.ts';
import { SECOES_MENU } from '../../src/ui/hud/menuPrincipal.tsx';
import { entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The HUD around the stage on a fresh profile against the local server, in portrait and in landscape: the hero
 * frame, the target bar, the menu bar and the main menu drawer, a sheet opened from it and what its close
 * refreshes, the browser's back, the notice preferences, the quest tracker following the hero, the place-name
 * marquee, and an administrator's bar.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const VISTAS = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

describe.skipIf(!temChromium)('the HUD, end to end', () => {
  const ambiente = prepararAmbiente();

  const post = (caminho: string, corpo: unknown) => postarApi(ambiente.servidor, caminho, corpo);
  const mundo = () => mundoDe(ambiente.servidor.estado);
  const heroi = (charId: number) => mundo().herois.get(charId)!;
  const frames = (charId: number, tipo: string) =>
    mundo().recebidos.filter((r) => r.charId === charId && r.quadro.type === tipo);

  /** A new hero in the world; gives its id and its account's. */
  const entrar = async (pagina: Page, nome: string) => {
    const id = await entrarNoJogo(pagina, ambiente, nome);
    return { id, conta: ambiente.servidor.estado.personagens.get(id)!.contaId };
  };

  /** Walks one tile at a time with the arrow keys until the server has the hero there. */
  async function andar(pagina: Page, id: number, tecla: string, passos: number): Promise<void> {
    for (let i = 0; i < passos; i++) {
      const antes = `${heroi(id).x},${heroi(id).y}`;
      await pagina.keyboard.down(tecla);
      await expect.poll(() => `${heroi(id).x},${heroi(id).y}`, { timeout: 5000 }).not.toBe(antes);
      await pagina.keyboard.up(tecla);
      await pagina.waitForTimeout(150);
    }
  }

  const semNada = async (pagina: Page, onde: string) => {
    await expect.poll(() => pagina.locator('[data-entrada]').count(), { message: onde }).toBe(0);
    expect(await pagina.locator(chave('tela-jogo')).count(), onde).toBe(1);
  };

  it.each(VISTAS)(
    'opens the menu, its sheets and the notices, and follows the hero, in %s',
    async (nome, viewport) => {
      const pagina = await novaPagina(ambiente.navegador, { viewport });
      onTestFinished(async () => {
        await pagina.context().close();
        await post('/__teste/atores/limpar', {});
      });
      const erros: string[] = [];
      pagina.on('pageerror', (e) => erros.push(e.message));
      const { id, conta } = await entrar(pagina, `Percival ${nome}`);

      // The hero frame and the bar's labels.
      const quadro = pagina.locator(chave('hud-heroi'));
      await expect.poll(() => quadro.textContent()).toContain('Nv 1');
      for (const barra of ['hud-vida', 'hud-mana', 'hud-exp'])
        expect(await quadro.locator(chave(barra)).count()).toBe(1);
      for (const [atalho, texto] of [
        ['mochila', 'Mochila'],
        ['habilidades', 'Habilidades'],
        ['missoes', 'Missões'],
        ['correio', 'Correio'],
        ['menu', 'Menu'],
      ]) {
        expect(await pagina.locator(chave(`barra-rotulo-${atalho}`)).textContent()).toBe(texto);
      }
      expect(await pagina.locator(chave('hud-loja')).count()).toBe(1);
      await guardarTela(pagina, `hud-entrou-${nome}`);

      // The drawer holds every entry of the four sections; a tap beside it closes it and opens nothing.
      await pagina.click(chave('barra-menu'));
      const gaveta = pagina.locator(chave('menu-gaveta'));
      await gaveta.waitFor();
      for (const secao of SECOES_MENU) {
        for (const [entrada] of secao.entradas) {
          expect(await gaveta.locator(chave(`menu-${entrada}`)).count()).toBe(entrada === 'admin' ? 0 : 1);
        }
      }
      await pagina.waitForTimeout(300);
      await guardarTela(pagina, `hud-menu-${nome}`);
      await pagina.mouse.click(viewport.width - 8, viewport.height / 2);
      await semNada(pagina, 'a tap beside the drawer');

      // The browser's back closes it too, with the game still on screen.
      await pagina.click(chave('barra-menu'));
      await gaveta.waitFor();
      await pagina.goBack();
      await semNada(pagina, 'back on the drawer');
      expect(pagina.url()).toBe(`${ambiente.servidor.url}/`);

      // The bag from the menu: its sheet, closed by back, and what its close sends in order.
      await pagina.click(chave('barra-menu'));
      await pagina.click(chave('menu-mochila'));
      const folha = pagina.locator(chave('folha-mochila'));
      await folha.waitFor();
      expect(await folha.textContent()).toContain('Mochila');
      await folha.locator(chave('painel-inventario-mochila')).waitFor();
      await guardarTela(pagina, `hud-mochila-${nome}`);
      const desde = performance.now();
      await pagina.goBack();
      await semNada(pagina, 'back on the bag');
      const depois = () => {
        const http = ambiente.servidor.pedidos.filter((p) => p.em >= desde && p.metodo === 'GET');
        const ficha = http.find((p) => p.caminho === `/characters/${id}`);
        const bolsa = http.find((p) => p.caminho === `/characters/${id}/items`);
        const recarregar = frames(id, 'recarregar').find((r) => r.em >= desde);
        return recarregar && ficha && bolsa ? [recarregar.em <= ficha.em, ficha.em <= bolsa.em] : null;
      };
      await expect.poll(depois).toEqual([true, true]);

      // "Who is online" asks the world before its sheet is on screen.
      const quemAntes = frames(id, 'quem').length;
      await pagina.click(chave('barra-menu'));
      await pagina.click(chave('menu-online'));
      await pagina.locator(chave('folha-online')).waitFor();
      expect(frames(id, 'quem').length).toBeGreaterThan(quemAntes);
      await pagina.locator(chave('painel-online')).waitFor();
      await pagina.click(chave('folha-fechar'));
      await semNada(pagina, 'closing the online list');

      // The notices: the device switch hides the kinds, a toggled kind is kept, a refused one goes back.
      const abrirAvisos = async () => {
        await pagina.click(chave('barra-menu'));
        await pagina.click(chave('menu-avisos'));
        await pagina.locator(chave('avisos-prefs')).waitFor();
      };
      const ligado = (k: string) => pagina.locator(chave(k)).getAttribute('aria-checked');
      await abrirAvisos();
      await pagina.click(chave('aviso-aparelho'));
      expect(await pagina.locator(chave('aviso-evento')).count()).toBe(0);
      await pagina.click(chave('aviso-aparelho'));
      await pagina.click(chave('aviso-amigo'));
      await expect.poll(() => prefsAvisos(ambiente.servidor.estado, conta).amigo).toBe(false);
      await pagina.click(chave('avisos-fechar'));
      await semNada(pagina, 'closing the notices');
      await abrirAvisos();
      expect(await ligado('aviso-amigo')).toBe('false');
      await post('/__teste/avisos/recusar', { vezes: 1 });
      await pagina.click(chave('aviso-evento'));
      await pagina.locator(chave('area-avisos')).getByText('Não deu para salvar agora.').waitFor();
      await expect.poll(() => ligado('aviso-evento')).toBe('true');
      await guardarTela(pagina, `hud-avisos-${nome}`);
      await pagina.goBack();
      await semNada(pagina, 'back on the notices');

      // A story step: the tracker, collapsed, then expanded by a tap; its distance follows the hero.
      const h = heroi(id);
      await post('/__teste/jogo/quadro', {
        charId: id,
        quadro: {
          type: 'historia',
          estado: {
            kind: 'matar',
            texto: 'Afaste os slimes da estrada',
            contagem: 1,
            conta: 5,
            capitulo: 1,
            etapa: 2,
            total: 6,
            nivel: 3,
            dica: 'Eles pastam ao sul do portão.',
            alvo: { x: h.x + 3, y: h.y - 4 },
          },
        },
      });
      const rastreador = pagina.locator(chave('rastreador'));
      await rastreador.waitFor();
      expect(await rastreador.getAttribute('data-aberto')).toBeNull();
      await guardarTela(pagina, `hud-rastreador-fechado-${nome}`);
      expect(await rastreador.textContent()).toContain('Afaste os slimes da estrada (1/5)');
      await rastreador.click();
      await expect.poll(() => rastreador.getAttribute('data-aberto')).toBe('true');
      expect(await rastreador.locator(chave('rastreador-capitulo')).textContent()).toBe('Cap. 1 · 2/6');
      expect(await rastreador.locator(chave('rastreador-distancia')).textContent()).toBe('7 casas');
      expect(await rastreador.locator(chave('rastreador-nivel')).textContent()).toBe('Recomendado: nível 3');
      await guardarTela(pagina, `hud-rastreador-${nome}`);

      // Up three tiles: into the square without a scene, announced by the marquee with its level line.
      await andar(pagina, id, 'ArrowUp', 3);
      await expect
        .poll(() => rastreador.locator(chave('rastreador-distancia')).textContent())
        .toBe('4 casas');
      const letreiro = pagina.locator(chave('hud-letreiro'));
      await letreiro.waitFor();
      expect(await letreiro.textContent()).toContain('Praça da Fonte');
      expect(await letreiro.locator(chave('hud-letreiro-nivel')).textContent()).toBe('Nível 1–3');
      await guardarTela(pagina, `hud-letreiro-${nome}`);
      // Back into the town, which has a scene: its card, and no marquee.
      await andar(pagina, id, 'ArrowDown', 1);
      await letreiro.waitFor({ state: 'detached' });
      expect(await pagina.locator(chave('cartao-regiao')).getAttribute('data-cena')).toBe('camelot');

      // A monster beside the hero, taken as the target by the action button: its bar takes the tracker's place.
      const cena = (await post('/__teste/atores/cena', { charId: id })).json as { monstro: { id: number } };
      await expect.poll(() => pagina.locator(chave('hud-acao')).getAttribute('aria-label')).toBe('Atacar');
      await pagina.click(chave('hud-acao'));
      await expect.poll(() => frames(id, 'atacar').some((r) => r.quadro.id === cena.monstro.id)).toBe(true);
      await pagina.locator(chave('hud-alvo')).waitFor();
      await expect.poll(() => pagina.locator(chave('hud-alvo-nome')).textContent()).toBe('Gosma Nv 1');
      expect(await rastreador.count()).toBe(0);
      await guardarTela(pagina, `hud-alvo-${nome}`);
      expect(erros).toEqual([]);
    },
  );

  it('labels the bar in English, and gives an administrator the console in the third place', async () => {
    const pagina = await novaPagina(ambiente.navegador, {
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
    });
    onTestFinished(() => pagina.context().close());
    const { id, conta } = await entrar(pagina, 'Lamorak');
    for (const [atalho, texto] of [
      ['mochila', 'Bag'],
      ['habilidades', 'Skills'],
      ['missoes', 'Quests'],
    ]) {
      expect(await pagina.locator(chave(`barra-rotulo-${atalho}`)).textContent()).toBe(texto);
    }
    ambiente.servidor.estado.contas.get(conta)!.admin = true;
    await pagina.reload();
    const escolha = pagina.locator(chave(`personagem-${id}`));
    await escolha
      .or(pagina.locator(chave('tela-jogo')))
      .first()
      .waitFor({ timeout: 15_000 });
    if (await escolha.count()) await escolha.click();
    await pagina.locator(chave('entrando-no-mundo')).waitFor({ state: 'detached', timeout: 15_000 });
    await pagina.locator(chave('barra-admin')).waitFor();
    expect(await pagina.locator(chave('barra-habilidades')).count()).toBe(0);
    await pagina.click(chave('barra-menu'));
    await pagina.locator(chave('menu-admin-destaque')).waitFor();
    expect(await pagina.locator(chave('menu-gemas')).textContent()).toContain('Gemas');
    await pagina.waitForTimeout(300);
    await guardarTela(pagina, 'hud-admin-en');
  });
});

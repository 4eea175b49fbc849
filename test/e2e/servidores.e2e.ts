import { describe, expect, it, onTestFinished } from 'vitest';
import { fecharAbertura } from './condicoes.ts';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The one server choice on a fresh profile: a new account that is shown the choice enters the world and gets the
 * server sheet; a server that filled up since the list was read refuses; another choice is made once, and the
 * sheet then shows the account's server with no way to choose again.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };

describe.skipIf(!temChromium)('the server choice', () => {
  const ambiente = prepararAmbiente();

  const post = (caminho: string, corpo: unknown) =>
    fetch(`${ambiente.servidor.url}/zendra/api${caminho}`, { method: 'POST', body: JSON.stringify(corpo) });

  it('offers the open servers to a new account, shows a refusal, and takes one choice', async () => {
    const pagina = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    // The reload below makes this a device that ran the app before: its what's-new notice is marked as seen, so
    // nothing but the server sheet opens at the game's start.
    await pagina.addInitScript(() => localStorage.setItem('zendra_novidades_vista_v1', '999999'));
    await pagina.goto(ambiente.servidor.url);
    await pagina.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    const conta = [...ambiente.servidor.estado.contas.values()].at(-1)!;
    await post('/__teste/servidores/seletor', { conta: conta.id });
    const heroi = ambiente.servidor.estado.novoPersonagem({
      contaId: conta.id,
      nome: 'Galahad',
      classe: 'Cavaleiro',
      nivel: 2,
    });
    await pagina.reload();
    await pagina.click(chave(`personagem-${heroi.id}`));
    await fecharAbertura(pagina);

    const folha = pagina.locator(chave('folha-servidores'));
    await folha.waitFor();
    expect(await folha.textContent()).toContain('Servidor');
    const secao = folha.locator(chave('servidor-secao'));
    expect(await secao.innerText()).toBe('Escolha o seu servidor');
    for (const id of [1, 2, 3, 4]) await folha.locator(chave(`servidor-${id}`)).waitFor();
    const botoes = folha.locator('[data-key^="servidor-escolher-"]');
    expect(await botoes.evaluateAll((bs) => bs.map((b) => b.getAttribute('data-key')))).toEqual([
      'servidor-escolher-1',
      'servidor-escolher-3',
      'servidor-escolher-4',
    ]);
    await pagina.locator(chave('tela-jogo')).waitFor();
    await pagina.waitForTimeout(400);
    await guardarTela(pagina, 'servidores-retrato');
    await pagina.setViewportSize(PAISAGEM);
    await pagina.waitForTimeout(400);
    await guardarTela(pagina, 'servidores-paisagem');
    await pagina.setViewportSize(RETRATO);

    // Lyonesse fills up while the sheet is open.
    await post('/__teste/servidores/lotar', { id: 3 });
    await pagina.click(chave('servidor-escolher-3'));
    await folha.locator(chave('servidor-erro')).filter({ hasText: 'Lyonesse está lotado.' }).waitFor();
    await expect
      .poll(() => botoes.evaluateAll((bs) => bs.map((b) => (b as HTMLButtonElement).disabled)))
      .toEqual([false, false, false]);
    await guardarTela(pagina, 'servidores-recusa');

    const escolhas = () => ambiente.servidor.pedidos.filter((p) => p.caminho === '/conta/servidor');
    const antes = escolhas().length;
    await pagina.click(chave('servidor-escolher-4'));
    await expect.poll(() => botoes.count()).toBe(0);
    expect(
      escolhas()
        .slice(antes)
        .map((p) => p.corpo),
    ).toEqual(['{"servidor_id":4}']);
    expect(await secao.innerText()).toBe('Servidor');
    expect(await folha.locator(chave('servidor-4')).textContent()).toContain('seu servidor');
    expect(await folha.locator(chave('servidor-erro')).count()).toBe(0);
    expect(conta.servidor).toBe(4);
    await guardarTela(pagina, 'servidores-escolhido');
    await pagina.setViewportSize(PAISAGEM);
    await pagina.waitForTimeout(400);
    await guardarTela(pagina, 'servidores-escolhido-paisagem');
    expect(erros).toEqual([]);
  });
});

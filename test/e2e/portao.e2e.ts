/*
 * The tests follow the player by the step name the gate publishes in `data-etapa-atual`, and
 * compare what the page shows with the accounts, heroes and requests held by the local server,
 * whose state they read directly. Each test opens its own page and closes its context at the end.
 * The first one counts all guests and takes the first hero it finds, so it needs a server that
 * holds no others.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The main road up to the game screen, on a fresh profile in Portuguese: the opening, the automatic guest entry,
 * creating a hero with every reroll, entering the game, coming back after a reload, signing out, and creating
 * an account with the code the server mailed.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const RETRATO = { width: 400, height: 820 };
const PAISAGEM = { width: 860, height: 420 };

/** Records every step the gate shows, with the time it appeared. */
function marcarEtapas(): void {
  const marcas: Array<[string, number]> = [];
  // Playwright sends this function to the page as source, so it can't use anything from this
  // module. The list hangs on `window` so that the test can fetch it later; a reload would start a
  // new one.
  (window as unknown as { __etapas: typeof marcas }).__etapas = marcas;
  let ultima = '';
  // Watches the document itself, because the script runs before the page has built its content.
  // Attributes are included since a step can change on an element that stays in place.
  new MutationObserver(() => {
    const etapa = document.querySelector('[data-key="portao"]')?.getAttribute('data-etapa-atual') ?? '';
    // Many mutations happen within one step, so only a change of name is recorded. Readings of
    // abrindo, abrindo, personagens leave two entries, and moments without a gate leave none.
    if (etapa && etapa !== ultima) {
      ultima = etapa;
      marcas.push([etapa, performance.now()]);
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

async function etapa(pagina: Page, nome: string): Promise<void> {
  await pagina.locator(`[data-key="portao"][data-etapa-atual="${nome}"]`).waitFor();
}

/** A screenshot in portrait and one in landscape, then back to portrait. */
async function guardarNasDuas(pagina: Page, nome: string, esperar?: () => Promise<void>): Promise<void> {
  // Expects the page in portrait on entry and leaves it so. If a step fails in between, the page
  // stays in landscape.
  await guardarTela(pagina, `${nome}-retrato`);
  await pagina.setViewportSize(PAISAGEM);
  await esperar?.();
  // Gives the layout a moment to settle after the turn before the picture is taken.
  await pagina.waitForTimeout(120);
  await guardarTela(pagina, `${nome}-paisagem`);
  await pagina.setViewportSize(RETRATO);
}

describe.skipIf(!temChromium)('the gate from opening to the game screen', () => {
  const ambiente = prepararAmbiente();

  it('opens for 700 ms at least, enters as a guest, creates and plays a hero, and comes back after a reload', async () => {
    const pagina = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    // Has to be registered before `goto`, or the opening step could pass unrecorded.
    await pagina.addInitScript(marcarEtapas);
    await pagina.goto(ambiente.servidor.url);

    await pagina.locator(chave('portao-abertura')).waitFor();
    await guardarNasDuas(pagina, 'abertura');
    await etapa(pagina, 'personagens');
    const etapas = await pagina.evaluate(
      () => (window as unknown as { __etapas: Array<[string, number]> }).__etapas,
    );
    // The exact list also proves that no sign-in step flashed up between the opening and the
    // heroes.
    expect(etapas.map(([e]) => e)).toEqual(['abrindo', 'personagens']);
    // Both times come from the clock of the same page load, so their difference is how long the
    // opening stayed up.
    expect(etapas[1]![1] - etapas[0]![1]).toBeGreaterThanOrEqual(700);
    const convidados = [...ambiente.servidor.estado.contas.values()].filter((c) => c.convidado);
    expect(convidados).toHaveLength(1);
    await pagina.locator(chave('pers-vazio')).waitFor();
    await guardarNasDuas(pagina, 'personagens-vazio');

    await pagina.click(chave('pers-novo'));
    await pagina.locator(chave('tela-criar-personagem')).waitFor();
    await pagina.fill(chave('pers-nome'), 'Ab');
    await pagina.click(chave('pers-criar'));
    const rolar = pagina.locator(chave('pers-rolar'));
    await expect.poll(() => rolar.textContent()).toContain('(3 restantes)');
    for (const restantes of [2, 1, 0]) {
      await rolar.click();
      // Waiting for the new count before the next click keeps the rerolls apart; quick clicks
      // could otherwise land while one is still under way.
      await expect.poll(() => rolar.textContent()).toContain(`(${restantes} restantes)`);
    }
    await expect.poll(() => rolar.isDisabled()).toBe(true);
    // Checks on the server's side that three rerolls were really requested, and that the label
    // didn't merely count down.
    expect(
      ambiente.servidor.pedidos.filter((p) => /^\/characters\/\d+\/reroll$/.test(p.caminho)),
    ).toHaveLength(3);
    await guardarNasDuas(pagina, 'criacao');
    await pagina.click(chave('pers-confirmar'));
    await pagina.locator(chave('tela-criar-personagem')).waitFor({ state: 'detached' });

    const [heroi] = [...ambiente.servidor.estado.personagens.values()];
    expect(heroi).toMatchObject({ nome: 'Ab' });
    // Once confirmed, the hero must have left the placeholder class.
    expect(heroi!.classe).not.toBe('desconhecida');
    const cartao = pagina.locator(chave(`personagem-${heroi!.id}`));
    await expect.poll(() => cartao.textContent()).toContain('Ab');
    await guardarNasDuas(pagina, 'personagens');

    await cartao.click();
    await etapa(pagina, 'jogo');
    await pagina.locator(`${chave('tela-jogo')}[data-personagem="${heroi!.id}"]`).waitFor();

    // The reload must lead straight back to the same hero, and the guest count below must still be
    // 1: the stored session is taken up again instead of a new guest being made.
    await pagina.reload();
    await etapa(pagina, 'jogo');
    await pagina.locator(`${chave('tela-jogo')}[data-personagem="${heroi!.id}"]`).waitFor();
    expect([...ambiente.servidor.estado.contas.values()].filter((c) => c.convidado)).toHaveLength(1);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('after a guest signs out the next launch asks to sign in, and an account made with the mailed code gets in', async () => {
    const pagina = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    await pagina.goto(ambiente.servidor.url);
    await etapa(pagina, 'personagens');

    await pagina.click(chave('pers-sair'));
    // A guest is asked to confirm before signing out, hence the second click.
    await pagina.click(chave('convidado-sair-mesmo'));
    await etapa(pagina, 'login');
    // Stands for the next launch. Unlike a fresh profile, one that has signed out must stay at
    // sign-in and not enter as a new guest.
    await pagina.reload();
    await etapa(pagina, 'login');
    await pagina.locator(`${chave('login-convidado')}:has-text("Continuar como convidado")`).waitFor();
    await guardarNasDuas(pagina, 'login');

    await pagina.click(chave('login-alternar'));
    await pagina.fill(chave('login-usuario'), 'Percival_1');
    await pagina.fill(chave('login-senha'), 'segredo1');
    await pagina.fill(chave('cad-email'), 'Percival@Exemplo.com');
    await pagina.click(chave('cad-enviar-codigo'));
    const enviar = pagina.locator(chave('cad-enviar-codigo'));
    // The countdown on the button shows that the request for a code went through, so the code is
    // fetched only after it appears.
    await expect.poll(() => enviar.textContent()).toMatch(/Reenviar \(\d+s\)/);
    // The address is asked for in lower case although it was typed with capitals, while the
    // account checked below keeps it as typed.
    const resposta = await fetch(
      `${ambiente.servidor.url}/zendra/api/__teste/email?para=percival@exemplo.com`,
    );
    const { codigo } = (await resposta.json()) as { codigo: string };
    await pagina.fill(chave('cad-codigo'), codigo);
    await pagina.click(`${chave('login-aceito')} input`);
    await guardarNasDuas(pagina, 'cadastro');
    await pagina.click(chave('login-enviar'));
    await etapa(pagina, 'personagens');
    const conta = [...ambiente.servidor.estado.contas.values()].find((c) => c.usuario === 'Percival_1');
    expect(conta).toMatchObject({ convidado: false, email: 'Percival@Exemplo.com' });
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});

/*
 * Creates a guest with one hero for each test and follows it until its progress is saved or the
 * form for saving is reached. The guest enters through the page, the hero is written straight into
 * the server's state, and a reload brings it onto the list. From there the tests work the form as
 * a player would and read the server's request log or the browser's opened pages to show that a
 * refusal happened before anything was sent. Uncaught page errors are collected from before the
 * first load and must be none at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * A guest saving progress in a real browser against the local server, on fresh profiles in Portuguese: from the
 * sign-out confirmation with a user name and password, by linking a provider through the stub bridge page, and
 * from the invitation a refused feature opens.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };
const REGRA_USUARIO = 'Usuário: 3 a 20 letras, números ou _.';

/**
 * Waits until the gate shows the named step. The step is read from an attribute, so the wait does
 * not depend on the texts of the screen.
 */
async function etapa(pagina: Page, nome: string): Promise<void> {
  await pagina.locator(`${chave('portao')}[data-etapa-atual="${nome}"]`).waitFor();
}

/** A screenshot in portrait and one in landscape, where `mostrar` is scrolled into view, then back to portrait. */
async function guardarNasDuas(pagina: Page, nome: string, mostrar?: string): Promise<void> {
  // Fixed pauses let the layout and its motion settle, here and after each change of size.
  await pagina.waitForTimeout(200);
  await guardarTela(pagina, `${nome}-retrato`);
  await pagina.setViewportSize(PAISAGEM);
  await pagina.waitForTimeout(250);
  // At a height of 390 the element may lie below the visible part, so it is scrolled to before the
  // landscape picture.
  if (mostrar) await pagina.locator(chave(mostrar)).scrollIntoViewIfNeeded();
  await guardarTela(pagina, `${nome}-paisagem`);
  // The steps after the pictures expect the portrait size that the page started with.
  await pagina.setViewportSize(RETRATO);
  await pagina.waitForTimeout(150);
}

describe.skipIf(!temChromium)('a guest saving progress', () => {
  const ambiente = prepararAmbiente();
  // Covers requests from every account on this suite's server, not only the current guest's.
  const pedidos = (caminho: string) => ambiente.servidor.pedidos.filter((p) => p.caminho === caminho);

  /** A fresh profile whose first launch entered as a guest, with a hero of its own on the list. */
  async function convidadoComHeroi(nome: string, endereco = ''): Promise<{ pagina: Page; erros: string[] }> {
    const pagina = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    const erros: string[] = [];
    // Registered before the first navigation, so that errors thrown while the page loads are
    // caught too.
    pagina.on('pageerror', (e) => erros.push(e.message));
    await pagina.goto(`${ambiente.servidor.url}${endereco}`);
    await etapa(pagina, 'personagens');
    // Accounts are kept in the order they were added, so the last guest is the one this page has
    // just created. This needs the wait above, and guests made one at a time.
    const conta = [...ambiente.servidor.estado.contas.values()].filter((c) => c.convidado).at(-1)!;
    ambiente.servidor.estado.novoPersonagem({ contaId: conta.id, nome, classe: 'Paladino', nivel: 8 });
    // The list was loaded before the hero was added on the server, so only a fresh load shows it.
    await pagina.reload();
    await etapa(pagina, 'personagens');
    await expect.poll(() => pagina.locator(chave('tela-personagens')).textContent()).toContain(nome);
    return { pagina, erros };
  }

  async function abrirSalvarAoSair(pagina: Page): Promise<void> {
    await pagina.click(chave('pers-sair'));
    await pagina.click(chave('convidado-sair-salvar'));
    await pagina.locator(chave('salvar-progresso')).waitFor();
  }

  // Meant for attempts that must be refused: it waits for the error line and returns its text. A
  // save expected to go through clicks the button directly instead.
  async function tentar(pagina: Page, usuario: string, senha: string): Promise<string | null> {
    await pagina.fill(chave('salvar-usuario'), usuario);
    await pagina.fill(chave('salvar-senha'), senha);
    await pagina.click(chave('salvar-ok'));
    const erro = pagina.locator(chave('salvar-erro'));
    await erro.waitFor();
    return erro.textContent();
  }

  it('checks the name, the password and the terms before asking, then saves and signs in with them', async () => {
    const { pagina, erros } = await convidadoComHeroi('Gareth');
    await abrirSalvarAoSair(pagina);
    await guardarNasDuas(pagina, 'salvar-progresso');

    // The values sit at the limits. "ab" has 2 characters, one short; "a_b" has exactly 3 and
    // passes, so the 5-character password is what fails next, one short of 6. With both valid,
    // only the terms are left to complain about.
    expect(await tentar(pagina, 'ab', 'segredo1')).toBe(REGRA_USUARIO);
    expect(await tentar(pagina, 'a_b', '12345')).toBe('A senha precisa ter pelo menos 6 caracteres.');
    expect(await tentar(pagina, 'a_b', 'segredo1')).toBe('Para criar a conta é preciso aceitar os termos.');
    // All three refusals came from the page itself: no save request has reached the server.
    expect(pedidos('/conta/salvar-progresso')).toHaveLength(0);
    await guardarNasDuas(pagina, 'salvar-progresso-erro', 'salvar-erro');

    await pagina.click(chave('salvar-aceite'));
    // The key is on the element around the checkbox, so the state is read from the input inside
    // it.
    expect(await pagina.locator(`${chave('salvar-aceite')} input`).isChecked()).toBe(true);
    // With the terms accepted the form gets past its own checks, and the answer is now that the
    // name is taken.
    expect(await tentar(pagina, 'Lancelote', 'segredo1')).toBe('Esse nome já está em uso.');
    // Only the name is replaced. The password is still "segredo1" from the last attempt, and the
    // sign-in below uses it.
    await pagina.fill(chave('salvar-usuario'), 'Gareth_7');
    await pagina.click(chave('salvar-ok'));
    await expect
      .poll(() => pagina.locator(chave('aviso-salvo')).textContent())
      .toBe('Progresso salvo! Agora você entra com o seu usuário e senha.');
    await pagina.locator(chave('salvar-progresso')).waitFor({ state: 'detached' });
    await etapa(pagina, 'personagens');

    await pagina.click(chave('pers-sair'));
    // Signing out leads straight to the login step. A guest would have been asked to confirm
    // first, so this shows that the account is no longer one.
    await etapa(pagina, 'login');
    expect(await pagina.locator(chave('convidado-sair')).count()).toBe(0);
    await pagina.locator(`${chave('login-convidado')}:has-text("Jogar como convidado")`).waitFor();
    await pagina.fill(chave('login-usuario'), 'Gareth_7');
    await pagina.fill(chave('login-senha'), 'segredo1');
    await pagina.click(chave('login-enviar'));
    await etapa(pagina, 'personagens');
    // The hero made for the guest is on the list after signing in with the new name, so the
    // progress stayed with the account.
    await expect.poll(() => pagina.locator(chave('tela-personagens')).textContent()).toContain('Gareth');
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('links Google instead: terms first, then the bridge, and the guest is one no more', async () => {
    const { pagina, erros } = await convidadoComHeroi('Gaheris');
    await abrirSalvarAoSair(pagina);
    const abertas: Page[] = [];
    // Listening starts before the click, so that a page opened too early would be recorded.
    pagina.context().on('page', (p) => abertas.push(p));
    await pagina.click(chave('salvar-google'));
    await expect
      .poll(() => pagina.locator(chave('salvar-erro')).textContent())
      .toBe('Para criar a conta é preciso aceitar os termos.');
    // A page that must not open cannot be waited for, so the test allows it some time to appear
    // before counting.
    await pagina.waitForTimeout(200);
    expect(abertas).toHaveLength(0);

    await pagina.click(chave('salvar-aceite'));
    // The wait for the new page starts before the click; started afterwards, it could miss the
    // event.
    const [ponte] = await Promise.all([
      pagina.context().waitForEvent('page'),
      pagina.click(chave('salvar-google')),
    ]);
    await ponte.locator(chave('ponte-titulo')).waitFor();
    expect(new URL(ponte.url()).searchParams.get('v')).toBeTruthy();
    // The form closes as soon as the bridge is open, but nothing is linked yet, so no success
    // message may show.
    await pagina.locator(chave('salvar-progresso')).waitFor({ state: 'detached' });
    expect(await pagina.locator(chave('aviso-salvo')).count()).toBe(0);

    // The bridge closes itself after the choice, so its close event is awaited from before the
    // click.
    await Promise.all([ponte.waitForEvent('close'), ponte.click(chave('ponte-nova'))]);
    await expect
      .poll(() => pagina.locator(chave('aviso-ligado')).textContent())
      .toBe('Google ligado à sua conta.');
    await pagina.click(chave('pers-sair'));
    await etapa(pagina, 'login');
    expect(await pagina.locator(chave('convidado-sair')).count()).toBe(0);
    expect(erros).toEqual([]);
    await pagina.context().close();
  });

  it('invites the guest the market refused, and the level-cap prompt stays through a tap outside', async () => {
    // Starts on a page that puts `recusarMercado` and `abrirVincular` on the window, so the
    // prompts can be opened without playing up to them.
    const { pagina, erros } = await convidadoComHeroi('Bedivere', '/__paginas/convites.html');
    // Deliberately not awaited: the call is still pending while the invitation is open, and
    // awaiting it here would block the click that closes it.
    const tratada = pagina.evaluate(() =>
      (window as unknown as { recusarMercado: () => Promise<boolean> }).recusarMercado(),
    );
    const texto = pagina.locator(chave('conta-convite-texto'));
    await texto.waitFor();
    expect(await texto.textContent()).toContain('Para usar o mercado entre jogadores, crie sua conta');
    await guardarNasDuas(pagina, 'convite-conta');
    // The point lies in the corner, outside the card. The tap dismisses the invitation, and the
    // pending call then gives true.
    await pagina.mouse.click(6, 6);
    expect(await tratada).toBe(true);
    await texto.waitFor({ state: 'detached' });

    // Still waiting when the profile closes at the end.
    pagina
      .evaluate(() =>
        (window as unknown as { abrirVincular: (n: number) => Promise<void> }).abrirVincular(10),
      )
      .catch(() => {});
    await pagina.locator(chave('conta-vincular-titulo')).waitFor();
    await pagina.mouse.click(6, 6);
    // Leaves time for a wrong dismissal to happen before the prompt is counted.
    await pagina.waitForTimeout(200);
    expect(await pagina.locator(chave('conta-vincular-titulo')).count()).toBe(1);
    await guardarNasDuas(pagina, 'convite-vincular');
    // The prompt's own button is the way on, and it leads to the same form as the sign-out path.
    await pagina.click(chave('conta-vincular-salvar'));
    await pagina.locator(chave('salvar-progresso')).waitFor();
    expect(erros).toEqual([]);
    await pagina.context().close();
  });
});

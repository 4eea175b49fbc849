/*
 * Walks through signing in with an outside provider, from the click that opens the bridge window
 * to the exchange of the returned code. Tests usually start from a profile with a known device id,
 * wait on the gate's current step, open the bridge and pick an outcome there, which closes that
 * window. They then check the screen the player lands on and the exchange requests the server
 * recorded. The last tests use a second page with a panel for linking and unlinking providers.
 * That request record is shared by the tests, so most counts are taken relative to an earlier one.
 */
import { createHash } from 'node:crypto';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * Outside sign-in in a real browser against the local server's stub bridge page, on fresh profiles in
 * Portuguese: the bridge opens in its own window, the code comes back over the browser return path, and the
 * exchange signs in, asks for proof of ownership, links a provider, or is dropped while a session is open.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };

/** A device that ran the app before (no automatic guest entry), so the sign-in screen shows. */
function aparelhoConhecido(): void {
  // The script runs in each page of the context, the bridge window included, and this keeps the
  // bridge's pages untouched. It is serialised into the browser, so it cannot use anything
  // declared outside itself.
  if (location.pathname.startsWith('/zendra/')) return;
  // Writes the id only when there is none, so reloads and later pages of the profile keep the same
  // one.
  if (!localStorage.getItem('zendra_aparelho_id_v1'))
    localStorage.setItem('zendra_aparelho_id_v1', 'aparelho-e2e-1');
}

/**
 * Waits for the gate to reach a given step. The step is part of the selector, so a gate still on
 * another step does not match.
 */
async function etapa(pagina: Page, nome: string): Promise<void> {
  await pagina.locator(`${chave('portao')}[data-etapa-atual="${nome}"]`).waitFor();
}

/** A screenshot in portrait and one in landscape, where `mostrar` is scrolled into view first. */
async function guardarNasDuas(pagina: Page, nome: string, mostrar?: string): Promise<void> {
  // Expects the page in portrait and puts it back that way at the end, so calls can follow one
  // another. Each resize is followed by a short pause for the layout to settle.
  await pagina.waitForTimeout(150);
  await guardarTela(pagina, `${nome}-retrato`);
  await pagina.setViewportSize(PAISAGEM);
  await pagina.waitForTimeout(250);
  if (mostrar) await pagina.locator(chave(mostrar)).scrollIntoViewIfNeeded();
  // Behind the bridge window, headless Chromium paints a spinning layer again only on the frame after a scroll:
  // a first picture, thrown away, makes that frame.
  await pagina.screenshot();
  await guardarTela(pagina, `${nome}-paisagem`);
  await pagina.setViewportSize(RETRATO);
  await pagina.waitForTimeout(150);
}

describe.skipIf(!temChromium)('outside sign-in through the bridge page, and the sign-in ways panel', () => {
  const ambiente = prepararAmbiente();
  // Every exchange the server has seen, not only the current test's. The first test expects
  // exactly one entry, so no exchange may be recorded before it; later tests compare with a count
  // taken beforehand.
  const trocas = () => ambiente.servidor.pedidos.filter((p) => p.caminho === '/oauth/app/trocar');

  /** A hero of its own for a fixture account, so its character list tells it apart. */
  function heroiDe(usuario: string, nome: string): void {
    // The account has to be among the server's fixtures already; an unknown user name would make
    // the next line throw.
    const conta = [...ambiente.servidor.estado.contas.values()].find((c) => c.usuario === usuario)!;
    ambiente.servidor.estado.novoPersonagem({ contaId: conta.id, nome, classe: 'Paladino', nivel: 9 });
  }

  async function perfil(): Promise<{ contexto: BrowserContext; pagina: Page; linhas: string[] }> {
    const pagina = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    const contexto = pagina.context();
    // Added before the first `goto`, because the device id must be in place when the app starts
    // and decides what to show.
    await contexto.addInitScript(aparelhoConhecido);
    const linhas: string[] = [];
    // Listens on the context, so lines from the bridge window are collected along with the game's.
    // Uncaught errors get the prefix "erro: ", which lets a test pick them out.
    contexto.on('console', (m) => linhas.push(m.text()));
    contexto.on('weberror', (e) => linhas.push(`erro: ${e.error().message}`));
    return { contexto, pagina, linhas };
  }

  async function abrirPonte(pagina: Page, botao: string): Promise<Page> {
    // The wait for the new window is set up together with the click; started afterwards, it could
    // miss a window that opens at once.
    const [ponte] = await Promise.all([pagina.context().waitForEvent('page'), pagina.click(chave(botao))]);
    await ponte.locator(chave('ponte-titulo')).waitFor();
    return ponte;
  }

  async function escolher(ponte: Page, escolha: string): Promise<void> {
    // The choice makes the bridge close itself, so the wait for the close has to be in place
    // before the click.
    await Promise.all([ponte.waitForEvent('close'), ponte.click(chave(`ponte-${escolha}`))]);
  }

  it('signs a new player in: the bridge gets the challenge, and the verifier goes only to the exchange', async () => {
    const { contexto, pagina, linhas } = await perfil();
    await pagina.goto(ambiente.servidor.url);
    await etapa(pagina, 'login');
    await pagina.locator(chave('login-google')).waitFor();
    await guardarNasDuas(pagina, 'entrar-de-fora-login', 'login-facebook');

    const ponte = await abrirPonte(pagina, 'login-google');
    const url = new URL(ponte.url());
    expect(url.pathname).toBe('/zendra/entrar-app.html');
    // An exact list, so any extra parameter in the bridge's address, such as the verifier, would
    // fail here.
    expect([...url.searchParams.keys()]).toEqual(['p', 'd', 'lang']);
    expect(url.searchParams.get('p')).toBe('google');
    // 43 URL-safe characters are what the 32 bytes of a SHA-256 digest take in base64url without
    // padding.
    expect(url.searchParams.get('d')).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(url.searchParams.get('lang')).toBe('pt');
    // While the bridge is open, the chosen provider shows as busy and the other one cannot be
    // started.
    await expect.poll(() => pagina.locator(`${chave('login-google')}[data-ocupado="true"]`).count()).toBe(1);
    expect(await pagina.locator(chave('login-facebook')).isDisabled()).toBe(true);
    expect(await pagina.locator(chave('login-navegador')).textContent()).toBe(
      'Continue no navegador — o jogo volta sozinho.',
    );
    await guardarNasDuas(pagina, 'entrar-de-fora-navegador', 'login-navegador');
    await guardarTela(ponte, 'entrar-de-fora-ponte');

    await escolher(ponte, 'nova');
    await etapa(pagina, 'personagens');
    expect(trocas()).toHaveLength(1);
    const { code, verifier } = JSON.parse(trocas()[0]!.corpo) as { code: string; verifier: string };
    // Ties both halves together: hashing the verifier sent to the exchange must give the very
    // challenge seen in the bridge's address.
    expect(createHash('sha256').update(verifier).digest('base64url')).toBe(url.searchParams.get('d'));
    // Neither the code nor the verifier may show up in a console line, in the game or in the
    // bridge.
    expect(linhas.filter((l) => l.includes(verifier) || l.includes(code))).toEqual([]);
    expect(linhas.filter((l) => l.startsWith('erro:'))).toEqual([]);
    await contexto.close();
  });

  it('asks an existing account for proof: a wrong password stays, a mailed code gets in', async () => {
    // The hero's name is how the test recognises the account at the end, so the hero has to exist
    // before the character list loads.
    heroiDe('Lancelote', 'Lanzarote');
    const { contexto, pagina } = await perfil();
    await pagina.goto(ambiente.servidor.url);
    await etapa(pagina, 'login');
    // This choice returns an outside identity that meets an existing account, so the game asks for
    // proof and does not go on to the characters.
    await escolher(await abrirPonte(pagina, 'login-google'), 'com-conta');
    await pagina.locator(chave('prova-dialogo')).waitFor();
    const texto = await pagina.locator(chave('prova-texto')).textContent();
    expect(texto).toContain('lancelote@exemplo.com');
    expect(texto).toContain('Google');
    await pagina.fill(chave('prova-senha'), 'nao-e-esta');
    await pagina.click(chave('prova-senha-ok'));
    // The dialog has to survive the wrong password, since the mailed code is requested from it
    // next.
    await expect.poll(() => pagina.locator(chave('prova-erro')).textContent()).toBe('A senha não confere.');
    await guardarNasDuas(pagina, 'entrar-de-fora-prova', 'prova-erro');
    await pagina.click(chave('prova-pedir-codigo'));
    await pagina.locator(chave('prova-codigo')).waitFor();
    expect(await pagina.locator(chave('prova-aviso')).textContent()).toContain('lancelote@exemplo.com');
    // Fetches the mailed code from the server's test mailbox, which stands in for reading the
    // message.
    const resposta = await fetch(
      `${ambiente.servidor.url}/zendra/api/__teste/email?para=lancelote@exemplo.com&assunto=social`,
    );
    const { codigo } = (await resposta.json()) as { codigo: string };
    await pagina.fill(chave('prova-codigo'), codigo);
    await guardarNasDuas(pagina, 'entrar-de-fora-prova-codigo', 'prova-codigo-ok');
    await pagina.click(chave('prova-codigo-ok'));
    await etapa(pagina, 'personagens');
    // The fixture hero in the list proves that the player got into the existing account and not a
    // new one.
    await expect.poll(() => pagina.locator(chave('tela-personagens')).textContent()).toContain('Lanzarote');
    await contexto.close();
  });

  it('keeps a code finished while no client page is open for the next launch, and only for that one', async () => {
    const { contexto, pagina } = await perfil();
    await pagina.goto(ambiente.servidor.url);
    await etapa(pagina, 'login');
    const ponte = await abrirPonte(pagina, 'login-google');
    // Closes the game while the bridge is still open, so nobody is there to receive the code when
    // the choice is made.
    await pagina.close();
    const antes = trocas().length;
    await escolher(ponte, 'nova');
    // With no game page open, finishing the bridge must not cause an exchange.
    expect(trocas()).toHaveLength(antes);

    // A page of the same context shares its local storage, which is how the waiting code can reach
    // this launch.
    const segunda = await contexto.newPage();
    await segunda.goto(ambiente.servidor.url);
    await etapa(segunda, 'personagens');
    expect(trocas()).toHaveLength(antes + 1);
    // The pending entry must be gone once used, or the reload below would exchange the code again.
    expect(await segunda.evaluate(() => localStorage.getItem('zendra_retorno_pendente'))).toBeNull();

    await segunda.reload();
    await etapa(segunda, 'personagens');
    // Leaves time for an unwanted second exchange to reach the server before the count is
    // compared.
    await segunda.waitForTimeout(300);
    expect(trocas()).toHaveLength(antes + 1);
    await contexto.close();
  });

  it('drops a sign-in that comes back while a password session is open', async () => {
    heroiDe('Galaaz', 'Perlesvaus');
    const { contexto, pagina, linhas } = await perfil();
    await pagina.goto(ambiente.servidor.url);
    await etapa(pagina, 'login');
    // The bridge is opened first and left waiting while the password sign-in finishes in the game,
    // which sets up the overlap under test.
    const ponte = await abrirPonte(pagina, 'login-google');
    await pagina.fill(chave('login-usuario'), 'Galaaz');
    await pagina.fill(chave('login-senha'), 'graal123');
    await pagina.click(chave('login-enviar'));
    await etapa(pagina, 'personagens');
    await expect.poll(() => pagina.locator(chave('tela-personagens')).textContent()).toContain('Perlesvaus');
    const antes = trocas().length;
    await escolher(ponte, 'nova');
    // The exchange does take place; what gets dropped is its result. The console line checked next
    // shows that the client ignored it.
    await expect.poll(() => trocas().length).toBe(antes + 1);
    await expect.poll(() => linhas.some((l) => l.includes('código de fora ignorado'))).toBe(true);
    expect(await pagina.locator(chave('tela-personagens')).textContent()).toContain('Perlesvaus');
    // Starting again from what is stored must lead to the same hero, so the late sign-in did not
    // replace the saved session either.
    await pagina.reload();
    await etapa(pagina, 'personagens');
    await expect.poll(() => pagina.locator(chave('tela-personagens')).textContent()).toContain('Perlesvaus');
    await contexto.close();
  });

  async function abrirPainel(pagina: Page): Promise<void> {
    // Calls a global that the test page offers for opening the panel, so no menu has to be walked
    // through.
    await pagina.evaluate(() => (window as unknown as { abrirFormas: () => void }).abrirFormas());
    await pagina.locator(chave('formas-senha')).waitFor();
  }

  // Opens the page that carries the sign-in ways panel and stops at the login step, leaving it to
  // the test to choose how to sign in.
  async function noApp(): Promise<Page> {
    const pagina = await novaPagina(ambiente.navegador, { viewport: RETRATO });
    await pagina.context().addInitScript(aparelhoConhecido);
    await pagina.goto(`${ambiente.servidor.url}/__paginas/formas.html`);
    await etapa(pagina, 'login');
    return pagina;
  }

  it('lists Apple first where it is linked, and links Facebook through the bridge', async () => {
    const pagina = await noApp();
    await pagina.fill(chave('login-usuario'), 'Morgana');
    await pagina.fill(chave('login-senha'), 'avalon12');
    await pagina.click(chave('login-enviar'));
    await etapa(pagina, 'personagens');
    await abrirPainel(pagina);
    const linhas = pagina.locator('[data-key^="formas-linha-"]');
    // The whole list is compared, so both the order and the absence of other providers are
    // checked.
    expect(await linhas.evaluateAll((l) => l.map((e) => e.getAttribute('data-key')))).toEqual([
      'formas-linha-apple',
      'formas-linha-google',
      'formas-linha-facebook',
    ]);
    await guardarNasDuas(pagina, 'formas-de-entrar');

    const [ponte] = await Promise.all([
      pagina.context().waitForEvent('page'),
      pagina.click(chave('formas-facebook')),
    ]);
    await ponte.locator(chave('ponte-titulo')).waitFor();
    const url = new URL(ponte.url());
    // Linking adds a fourth parameter, `v`, to the three that a plain sign-in sends.
    expect([...url.searchParams.keys()]).toEqual(['p', 'd', 'lang', 'v']);
    await pagina.locator(chave('formas-girando-facebook')).waitFor();
    await Promise.all([ponte.waitForEvent('close'), ponte.click(chave('ponte-nova'))]);
    await expect
      .poll(() => pagina.locator(chave('aviso-ligado')).textContent())
      .toBe('Facebook ligado à sua conta.');
    // The digits in the address vary from run to run, so the text is matched by pattern.
    await expect
      .poll(() => pagina.locator(chave('formas-linha-facebook')).textContent())
      .toMatch(/Ligado · novo\d+@exemplo\.com/);
    await guardarNasDuas(pagina, 'formas-de-entrar-ligado');
    await pagina.context().close();
  });

  it('keeps the only way in linked when asked to unlink it', async () => {
    const pagina = await noApp();
    const [ponte] = await Promise.all([
      pagina.context().waitForEvent('page'),
      pagina.click(chave('login-google')),
    ]);
    await ponte.locator(chave('ponte-nova')).waitFor();
    // Creates the account through the provider alone, so it has no password and no second way in.
    await Promise.all([ponte.waitForEvent('close'), ponte.click(chave('ponte-nova'))]);
    await etapa(pagina, 'personagens');
    await abrirPainel(pagina);
    await pagina.click(chave('formas-google'));
    await pagina.click(chave('formas-desligar-ok'));
    await expect
      .poll(() => pagina.locator(chave('aviso-formas-erro')).textContent())
      .toBe(
        'Esta é a única forma de entrar nesta conta. Crie uma senha em "Esqueci minha senha" ou ligue outro login antes.',
      );
    // Read after the refusal is shown, so it proves the provider stayed linked and not merely that
    // the panel had yet to update.
    expect(await pagina.locator(chave('formas-linha-google')).textContent()).toContain('Ligado');
    await guardarNasDuas(pagina, 'formas-de-entrar-unica');
    await pagina.context().close();
  });
});

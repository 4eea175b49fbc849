/*
 * Plays the update banner, the update dialog, push registration and picture caching from start to
 * finish by changing two sides: the manifest published on the local server, and the state object
 * the injected host answers from. The host tests open their page through `abrir`, which also finds
 * the guest's account id, so server records can be read for it. The server is shared by the tests,
 * so a test that publishes a manifest clears it when it ends. What the page did is then read from
 * its elements, the host's call log and the server's request and registration lists.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { PREFIXO_IMAGENS, publicacaoDe } from '../../servidor/publicacao.ts';
import type { Nucleo } from '../paginas/nucleo.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The app update, push registration and release-note pictures in a real page against the local server, with a
 * fake native host injected before the page loads (its updater and its push service) and the page's clock faked.
 */

const chave = (k: string) => `[data-key="${k}"]`;
const RETRATO = { width: 390, height: 844 };
const PAISAGEM = { width: 844, height: 390 };
/**
 * These prefix the entries in the call log. `instalarHost` spells the same names out again because
 * it is serialised into the page, where this module's constants don't exist; change both together.
 */
const ATUALIZADOR = 'zendra.vidazir/atualizador';
const AVISOS = 'zendra.vidazir/avisos';
/**
 * 64 hex digits, the length of a SHA-256. The fake host reads no file, so nothing is hashed
 * against it.
 */
const SHA = 'c0'.repeat(32);

/**
 * Crosses from Node into the page, so it must hold plain serialisable data.
 */
interface EstadoHost {
  status: Record<string, unknown>;
  podeInstalar: boolean;
  inicial: Record<string, string> | null;
  /**
   * One "channel method" entry per call, in call order; arguments are not recorded.
   */
  chamadas: string[];
}

/** The fake host, run in the page before the bundle: it answers from `globalThis.__host`, which tests change. */
function instalarHost(inicial: EstadoHost): void {
  const canais = ['zendra.vidazir/atualizador', 'zendra.vidazir/avisos'];
  const estado = inicial;
  // The same object the host closes over, not a copy, so a field changed later shows in its next
  // answer.
  (globalThis as unknown as { __host: EstadoHost }).__host = estado;
  (globalThis as unknown as { ZENDRA_AVISOS_OPCOES: unknown }).ZENDRA_AVISOS_OPCOES = {
    apiKey: 'chave-de-teste',
    appId: 'app',
    senderId: '1',
    projectId: 'projeto',
    storageBucket: 'balde',
  };
  (globalThis as unknown as { ZendraHospedeiro: unknown }).ZendraHospedeiro = {
    canais,
    invocar(canal: string, metodo: string) {
      // Logged before the answer is chosen, so methods that just get null, such as `schedule` and
      // `requestInstallPermission`, can be asserted too.
      estado.chamadas.push(`${canal} ${metodo}`);
      if (canal === 'zendra.vidazir/atualizador') {
        if (metodo === 'status') return estado.status;
        if (metodo === 'canInstall') return estado.podeInstalar;
        if (metodo === 'install') return true;
        return null;
      }
      if (metodo === 'getToken') return 'token-do-aparelho';
      if (metodo === 'initialMessage') return estado.inicial;
      return null;
    },
    // Listeners are dropped: this host sends no events, so a changed state reaches the page when
    // it invokes a method again.
    ouvir() {},
  };
}

describe.skipIf(!temChromium)('app update and push over the native host', () => {
  const ambiente = prepararAmbiente();
  const publicacao = () => publicacaoDe(ambiente.servidor.estado);
  // The manifests below offer build 2 as the newer one. A minimumBuild of 0 leaves the banner
  // closable, while 2 makes it mandatory.
  const BUILD = 1;

  const pedidos = (conta: number) => ambiente.servidor.estado.pedidosDaConta.get(conta) ?? [];
  const registros = (conta: number) => publicacao().push.get(conta) ?? [];

  /** A fresh profile (with the fake host unless told otherwise) on the character list; gives the guest's account. */
  async function abrir(
    viewport: { width: number; height: number },
    host: Partial<EstadoHost> | null,
  ): Promise<{ pagina: Page; conta: number }> {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    // Gathered during the whole test and checked when it finishes, so an uncaught page error fails
    // the test even if its own assertions passed.
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    onTestFinished(() => expect(erros).toEqual([]));
    if (host) {
      // Has to be registered before `goto` for the host to exist when the bundle starts. The
      // caller's fields come last and replace a default whole: passing `status` drops the 40 of
      // 100 bytes given here, it doesn't merge with them.
      await pagina.addInitScript(instalarHost, {
        status: { phase: 'downloading', bytesDownloaded: 40, bytesTotal: 100, build: BUILD + 1 },
        podeInstalar: true,
        inicial: null,
        chamadas: [],
        ...host,
      });
    }
    // Installed before the page loads, so the timers the page creates belong to the faked clock
    // and `runFor` can fire them.
    await pagina.clock.install();
    // The page load signs in a new guest, whose id is found by difference: the first account that
    // was not there before. Two pages opened at the same time could pick up each other's id.
    const antes = new Set(ambiente.servidor.estado.contas.keys());
    await pagina.goto(ambiente.servidor.url);
    await pagina.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    const conta = [...ambiente.servidor.estado.contas.keys()].find((id) => !antes.has(id))!;
    return { pagina, conta };
  }

  // Assigns top-level fields, so a new `status` must be given complete.
  const mudarHost = (pagina: Page, campos: Partial<EstadoHost>) =>
    pagina.evaluate(
      (c) => Object.assign((globalThis as unknown as { __host: EstadoHost }).__host, c),
      campos,
    );
  const chamadas = (pagina: Page) =>
    pagina.evaluate(() => (globalThis as unknown as { __host: EstadoHost }).__host.chamadas);
  const texto = (pagina: Page, k: string) => pagina.locator(chave(k)).innerText();

  it.each([
    ['retrato', RETRATO],
    ['paisagem', PAISAGEM],
  ])('downloads, checks and installs a newer build from the banner in %s', async (nome, viewport) => {
    publicacao().manifesto = {
      latestBuild: BUILD + 1,
      minimumBuild: 0,
      version: '0.2.0',
      notes: 'Mais reino.',
      sha256: SHA,
    };
    // Registered before the page opens, so the manifest is cleared even when a later step fails,
    // and doesn't leak into the next test.
    onTestFinished(() => {
      publicacao().manifesto = null;
    });
    const { pagina, conta } = await abrir(viewport, {});
    const faixa = pagina.locator(chave('faixa-atualizacao'));
    await faixa.waitFor();
    expect(await texto(pagina, 'faixa-atualizacao-titulo')).toBe('Versão 0.2.0 disponível');
    expect(await texto(pagina, 'faixa-atualizacao-status')).toBe('Baixando em segundo plano… 40%');
    expect(await chamadas(pagina)).toContain(`${ATUALIZADOR} schedule`);
    await pagina.clock.runFor(300);
    await guardarTela(pagina, `atualizacao-baixando-${nome}`);

    // Nothing tells the page about the change, so a second of faked time is run for it to ask
    // again; the poll then covers the asynchronous answer and redraw.
    await mudarHost(pagina, { status: { phase: 'verifying', bytesDownloaded: 100, bytesTotal: 100 } });
    await pagina.clock.runFor(1000);
    await expect.poll(() => texto(pagina, 'faixa-atualizacao-status')).toBe('Conferindo o arquivo…');
    await guardarTela(pagina, `atualizacao-conferindo-${nome}`);

    await mudarHost(pagina, {
      status: { phase: 'ready', bytesDownloaded: 100, bytesTotal: 100, build: BUILD + 1 },
    });
    await pagina.clock.runFor(1000);
    const instalar = pagina.locator(chave('faixa-atualizacao-instalar'));
    await instalar.waitFor();
    expect(await instalar.innerText()).toBe('Instalar');
    expect(await texto(pagina, 'faixa-atualizacao-status')).toBe(
      'Pronta para instalar. Seu progresso fica salvo no servidor.',
    );
    await guardarTela(pagina, `atualizacao-pronta-${nome}`);
    await instalar.click();
    await expect.poll(() => chamadas(pagina)).toContain(`${ATUALIZADOR} install`);

    // The fake install replies true without replacing anything, so the button is still there for a
    // second press, now with permission refused. That press must lead to the permission request.
    await mudarHost(pagina, { podeInstalar: false });
    await instalar.click();
    await expect
      .poll(() => pagina.locator('body').innerText())
      .toContain('Permita que a Zendra instale a atualização e toque em Instalar de novo.');
    expect(await chamadas(pagina)).toContain(`${ATUALIZADOR} requestInstallPermission`);
    // The toast slides in on the page's own timeline.
    await expect
      .poll(async () => {
        // Moves the faked clock on every attempt, while real time between attempts lets the
        // animations run out; the picture is taken once none is running.
        await pagina.clock.runFor(100);
        return pagina.evaluate(
          () => document.getAnimations().filter((a) => a.playState === 'running').length,
        );
      })
      .toBe(0);
    await guardarTela(pagina, `atualizacao-permissao-${nome}`);

    // Possible because this manifest's minimumBuild is 0.
    await pagina.click(chave('faixa-atualizacao-fechar'));
    await faixa.waitFor({ state: 'detached' });

    // A mandatory build comes back with the next check (here a live event about something new) and cannot be closed.
    publicacao().manifesto = {
      latestBuild: BUILD + 1,
      minimumBuild: BUILD + 1,
      version: '0.2.0',
      sha256: SHA,
    };
    // The status is checked so that a rejected event is not mistaken for a banner that failed to
    // return.
    expect(
      (
        await postarApi(ambiente.servidor, '/__teste/aovivo/eventos', {
          conta,
          eventos: [{ tipo: 'novidade' }],
        })
      ).status,
    ).toBe(200);
    await faixa.waitFor();
    expect(await pagina.locator(chave('faixa-atualizacao-fechar')).count()).toBe(0);
    await pagina.clock.runFor(300);
    await guardarTela(pagina, `atualizacao-obrigatoria-${nome}`);
  });

  it.each([
    ['retrato', RETRATO],
    ['paisagem', PAISAGEM],
  ])('opens the update dialog for the notification that launched the app, in %s', async (nome, viewport) => {
    publicacao().manifesto = {
      latestBuild: BUILD + 1,
      version: '0.2.0',
      notes: 'Mais reino, menos espera.',
      sha256: SHA,
    };
    onTestFinished(() => {
      publicacao().manifesto = null;
    });
    // The host hands this over as the answer to `initialMessage`, standing for the notification
    // that opened the app.
    const { pagina } = await abrir(viewport, { inicial: { tipo: 'atualizacao', versao: '0.2.0' } });
    const tela = pagina.locator(chave('tela-atualizacao'));
    await tela.waitFor();
    await pagina.locator(chave('faixa-atualizacao')).waitFor();
    expect(await texto(pagina, 'tela-atualizacao-titulo')).toBe('Versão 0.2.0 disponível');
    expect(await texto(pagina, 'tela-atualizacao-notas')).toBe('Mais reino, menos espera.');
    await pagina.clock.runFor(400);
    await guardarTela(pagina, `atualizacao-tela-${nome}`);
    await pagina.click(chave('tela-atualizacao-depois'));
    await tela.waitFor({ state: 'detached' });
    expect(await chamadas(pagina)).toContain(`${AVISOS} initialMessage`);
  });

  it('registers the device after the sign-in and switches it off before the logout', async () => {
    const { pagina, conta } = await abrir(RETRATO, {});
    await expect
      .poll(() => registros(conta))
      .toEqual([{ token: 'token-do-aparelho', enabled: true, platform: 'android' }]);
    await pagina.click(chave('pers-sair'));
    await pagina.click(chave('convidado-sair-mesmo'));
    await pagina.locator('[data-key="portao"][data-etapa-atual="login"]').waitFor();
    // Read without polling: once the login step shows, the switch-off must already have reached
    // the server.
    expect(registros(conta).at(-1)).toEqual({
      token: 'token-do-aparelho',
      enabled: false,
      platform: 'android',
    });
    // The first and last push posts must differ, and the last must come before the logout. With
    // requests token, token, logout the positions are 0, 1 and 2; a single token post would give 0
    // twice and fail.
    const vistos = pedidos(conta);
    const ultimoAviso = vistos.lastIndexOf('POST /push/token');
    expect(ultimoAviso).toBeGreaterThan(vistos.indexOf('POST /push/token'));
    expect(ultimoAviso).toBeLessThan(vistos.indexOf('POST /session/logout'));
  });

  it('without a host shows no banner and registers no push', async () => {
    publicacao().manifesto = { latestBuild: BUILD + 1, version: '0.2.0', sha256: SHA };
    onTestFinished(() => {
      publicacao().manifesto = null;
    });
    // Drops the counts left by earlier tests, so the single manifest request expected below
    // belongs to this page.
    publicacao().contagem.clear();
    const { pagina, conta } = await abrir(RETRATO, null);
    // Waiting for the manifest request gives the missing banner its meaning: before it, the page
    // would have had nothing to show anyway.
    await expect.poll(() => publicacao().contagem.get('/zendra/app/update.json') ?? 0).toBe(1);
    await pagina.clock.runFor(2000);
    expect(await pagina.locator(chave('faixa-atualizacao')).count()).toBe(0);
    expect(pedidos(conta)).not.toContain('POST /push/token');
  });

  it('keeps a release-note picture in the cache across a reload', async () => {
    const pagina = await ambiente.paginaDeTeste('nucleo');
    onTestFinished(() => pagina.context().close());
    const caminho = `${PREFIXO_IMAGENS}brasao.png`;
    publicacao().contagem.delete(caminho);
    // Gives the length instead of the bytes, with 0 for a picture that could not be had.
    const tamanho = () =>
      pagina.evaluate(async (endereco) => {
        const { Novidades } = (globalThis as unknown as { nucleo: Nucleo }).nucleo;
        return (await Novidades.i.imagem(endereco))?.byteLength ?? 0;
      }, `${ambiente.servidor.url}${caminho}`);
    const primeira = await tamanho();
    expect(primeira).toBeGreaterThan(100);
    // A reload empties the page's memory but keeps the browser context's storage.
    await pagina.reload();
    await pagina.locator('[data-pronta="1"]').waitFor({ state: 'attached' });
    expect(await tamanho()).toBe(primeira);
    // Still one request after two reads, so the second picture came from the cache and not from
    // the server.
    expect(publicacao().contagem.get(caminho)).toBe(1);
  });
});

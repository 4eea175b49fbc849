/*
 * Walks one browser page through the settings, the bug report and the photo panel, checking what
 * the screen shows against what lies behind it: localStorage for the settings, the server's
 * recorded requests for the rest. The first test is one long session whose order matters, because
 * the reload must find the choices made before it and the reports are counted as they add up. The
 * photo test skips the game and opens its panel from a separate page. Both orientations share one
 * environment, so counts are filtered by hero or taken relative to an earlier count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it, onTestFinished } from 'vitest';
import { mundoDe } from '../../servidor/mundo/mundo.ts';
import { ehPngDoTamanho } from '../../servidor/rotas/fotos.ts';
import { jpeg } from '../fixtures/imagens/jpeg.ts';
import { chave, entrarNoJogo } from './condicoes.ts';
import { guardarTela, novaPagina, postarApi, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The settings panel, the own photo panel and the bug report on a fresh profile against the local server, in
 * portrait and in landscape.
 */

const ORIENTACOES = [
  ['retrato', { width: 390, height: 844 }],
  ['paisagem', { width: 844, height: 390 }],
] as const;

/**
 * Only the size matters to the tests: 4000×3000 and 800×600 get as far as the confirm button,
 * while the 3000×100 strip is turned down before any preview.
 */
const foto = (w: number, h: number) => jpeg(w, h, '#7a2e3b', '#e8b84b');

/**
 * The key is passed as an argument because the inner function runs in the browser and cannot see
 * variables of the test. Values come back as strings, or null when unset, so switches compare with
 * 'true' and 'false'.
 */
const guardado = (pagina: Page, k: string) => pagina.evaluate((k) => localStorage.getItem(k), k);
/**
 * The frame's name sits on an element inside the keyed one, not on it. For the zoom buttons it
 * tells the choice: `botaoOuro` on the selected one, `botaoPedra` on another.
 */
const moldura = (pagina: Page, k: string) =>
  pagina
    .locator(`${chave(k)} [data-moldura]`)
    .first()
    .getAttribute('data-moldura');
/**
 * Gives the attribute's text, so an off switch is the string 'false', and null means the element
 * has no such attribute.
 */
const ligado = (pagina: Page, k: string) => pagina.locator(chave(k)).getAttribute('aria-checked');

/** Waits until a sheet's opening motion has ended, so what is measured in it holds still. */
async function parado(pagina: Page, k: string): Promise<void> {
  const alvo = pagina.locator(chave(k));
  await alvo.waitFor();
  // NaN equals nothing, itself included, so the first reading can never pass, nor can two readings
  // without a box. Readings of 500, 120, 120 pass at the third.
  let antes = Number.NaN;
  await expect
    .poll(async () => {
      const y = (await alvo.boundingBox())?.y ?? Number.NaN;
      const igual = y === antes;
      antes = y;
      return igual;
    })
    .toBe(true);
}

describe.skipIf(!temChromium)('the settings, the photo panel and the bug report', () => {
  const ambiente = prepararAmbiente();

  // Needs the game screen with no other sheet open. It returns once the panel has come to rest, so
  // callers can click and measure in it straight away.
  async function abrirAjustes(pagina: Page): Promise<void> {
    await pagina.click(chave('barra-menu'));
    await pagina.click(chave('menu-som'));
    await parado(pagina, 'painel-som');
  }

  it.each(ORIENTACOES)(
    'the settings keep their choices and the bug report its words, in %s',
    async (nome, viewport) => {
      const pagina = await novaPagina(ambiente.navegador, { viewport });
      onTestFinished(() => pagina.context().close());
      // Collected from before the game is entered and compared with an empty list at the end, so
      // an uncaught error at any step fails the test even if the screen looks right.
      const erros: string[] = [];
      pagina.on('pageerror', (e) => erros.push(e.message));
      const id = await entrarNoJogo(pagina, ambiente, `Bedivere ${nome}`);

      await abrirAjustes(pagina);
      expect(await pagina.locator(chave('folha-som')).textContent()).toContain('Configurações');
      await pagina.locator(chave('config-versao')).waitFor();
      await guardarTela(pagina, `ajustes-topo-${nome}`);

      await pagina.click(chave('zoom-longe'));
      // The polls wait for the page to react to the click; once the new choice has its frame, the
      // old one is read without waiting.
      await expect.poll(() => moldura(pagina, 'zoom-longe')).toBe('botaoOuro');
      expect(await moldura(pagina, 'zoom-medio')).toBe('botaoPedra');
      expect(await guardado(pagina, 'zendra_zoom')).toBe('longe');

      await pagina.click(chave('som-ligado'));
      await pagina.locator(chave('som-ligado')).filter({ hasText: 'Tudo em silêncio.' }).waitFor();
      // The stored flag is the reverse of the switch: turning the sound off writes 'true'. The
      // second click below turns it back on, which the drag needs, since the slider is disabled
      // while muted.
      expect(await guardado(pagina, 'zendra_mudo')).toBe('true');
      expect(await pagina.locator(chave('som-efeito-deslizador')).isDisabled()).toBe(true);
      await pagina.click(chave('som-ligado'));
      await pagina.locator(chave('som-ligado')).filter({ hasText: 'Ambiente, música e efeitos.' }).waitFor();

      // A drag of the effects slider to about a third.
      await pagina.locator(chave('som-efeito')).scrollIntoViewIfNeeded();
      // Measured after the scroll, because the mouse works in window coordinates and does not
      // scroll to its target.
      const trilho = (await pagina.locator(chave('som-efeito-deslizador')).boundingBox())!;
      await pagina.mouse.move(trilho.x + trilho.width * 0.9, trilho.y + trilho.height / 2);
      await pagina.mouse.down();
      await pagina.mouse.move(trilho.x + trilho.width * 0.6, trilho.y + trilho.height / 2, { steps: 4 });
      await pagina.mouse.move(trilho.x + trilho.width * 0.33, trilho.y + trilho.height / 2, { steps: 4 });
      await pagina.mouse.up();
      // The slider starts at 90%, so any other text shows that the drag was taken. The next check
      // asks only for less than 50, which leaves room around the 33% aimed at.
      await expect.poll(() => pagina.locator(chave('som-efeito-valor')).textContent()).not.toBe('90%');
      const efeito = await pagina.locator(chave('som-efeito-valor')).textContent();
      expect(Number(efeito!.replace('%', ''))).toBeLessThan(50);
      // The volume is stored as a fraction and shown as a whole percentage: a stored 0.33 becomes
      // 33 and must equal the label '33%'.
      await expect
        .poll(async () => `${Math.round(Number(await guardado(pagina, 'zendra_vol_efeito')) * 100)}%`)
        .toBe(efeito);

      // The two switches start in opposite positions, so one click stores 'false' for the shaking
      // and 'true' for skipping the story.
      await pagina.click(chave('config-fx-tremor'));
      await expect.poll(() => guardado(pagina, 'zendra_fx_tremor')).toBe('false');
      await pagina.click(chave('config-pular-historia'));
      await expect.poll(() => guardado(pagina, 'zendra_pular_historia')).toBe('true');
      expect(await pagina.locator(chave('config_salvar_progresso')).textContent()).toContain(
        'Salvar progresso',
      );
      // `count()` answers at once, so the absence means something only because the line before has
      // waited for the panel's progress entry.
      expect(await pagina.locator(chave('config_formas_de_entrar')).count()).toBe(0);
      await pagina.locator(chave('som-nota')).scrollIntoViewIfNeeded();
      await guardarTela(pagina, `ajustes-fim-${nome}`);

      // After a reload the game comes back with the same hero, and the panel shows the same choices.
      await pagina.reload();
      await pagina
        .locator(chave('hud-heroi-nome'))
        .filter({ hasText: `Bedivere ${nome}` })
        .waitFor();
      // The hero's name can be present while the entering screen is still up, so the menu is left
      // alone until that has gone.
      await pagina.locator(chave('entrando-no-mundo')).waitFor({ state: 'detached' });
      await abrirAjustes(pagina);
      expect(await moldura(pagina, 'zoom-longe')).toBe('botaoOuro');
      expect(await pagina.locator(chave('som-efeito-valor')).textContent()).toBe(efeito);
      expect(await ligado(pagina, 'config-fx-tremor')).toBe('false');
      expect(await ligado(pagina, 'config-pular-historia')).toBe('true');
      // Muted and unmuted before the reload, so the switch must come back on.
      expect(await ligado(pagina, 'som-ligado')).toBe('true');
      await pagina.keyboard.press('Escape');
      await pagina.locator(chave('painel-som')).waitFor({ state: 'detached' });

      // The bug report.
      const relatos = () =>
        ambiente.servidor.pedidos.filter((p) => p.caminho === `/characters/${id}/report_bug`);
      const abrirRelato = async () => {
        await pagina.click(chave('barra-menu'));
        await pagina.click(chave('menu-relatar'));
        await parado(pagina, 'relato');
      };
      await abrirRelato();
      expect(await pagina.locator(chave('relato')).textContent()).toContain('Achou um problema?');
      // Two letters once the spaces are trimmed, which is too short to send. The proof comes a few
      // steps later, where no report has been recorded yet.
      await pagina.fill(chave('relato-campo'), '  ab ');
      await pagina.click(chave('relato-enviar'));
      // One character over the limit: 1501 go in, 1500 stay, and the counter agrees.
      await pagina.fill(chave('relato-campo'), 'x'.repeat(1501));
      expect((await pagina.inputValue(chave('relato-campo'))).length).toBe(1500);
      expect(await pagina.locator(chave('relato-contador')).textContent()).toBe('1500/1500');
      expect(relatos()).toHaveLength(0);
      await pagina.fill(chave('relato-campo'), 'A porta da taverna não abre.');
      await guardarTela(pagina, `relato-${nome}`);
      await pagina.click(chave('relato-enviar'));
      await pagina.getByText('Valeu pelo report! Vamos olhar.').waitFor();
      await pagina.locator(chave('relato')).waitFor({ state: 'detached' });
      expect(relatos()).toHaveLength(1);
      const enviado = JSON.parse(relatos()[0]!.corpo) as { message: string; context: string };
      expect(enviado.message).toBe('A porta da taverna não abre.');
      // The position is compared with the server's own world, which works because nothing in the
      // test moves the hero.
      const heroi = mundoDe(ambiente.servidor.estado).herois.get(id)!;
      // Groups 1 to 4 are map, x, y and level, 5 and 6 are current and full life, and 7 is the
      // target. A context in another format gives null, so the `toEqual` below fails before the
      // life groups are read.
      const partes = enviado.context.match(
        /^app \S+\+\d+ android · rede .+ · mundo (\S+) (\d+),(\d+) · nível (\d+) · vida (\d+)\/(\d+) · alvo (nenhum|\d+)$/,
      );
      expect(partes?.slice(1, 5)).toEqual([heroi.mapa, String(heroi.x), String(heroi.y), '1']);
      expect(Number(partes![5])).toBeGreaterThan(0);
      expect(Number(partes![6])).toBeGreaterThanOrEqual(Number(partes![5]));

      // Refused: the sheet stays with the words, and sending again succeeds.
      await postarApi(ambiente.servidor, '/__teste/relatos/proximo', { modo: 'recusar' });
      await abrirRelato();
      await pagina.fill(chave('relato-campo'), 'O ferreiro sumiu do mapa.');
      await pagina.click(chave('relato-enviar'));
      await pagina.getByText('Relatos indisponíveis agora.').waitFor();
      expect(await pagina.inputValue(chave('relato-campo'))).toBe('O ferreiro sumiu do mapa.');
      // The button has to be usable again after the refusal, or the second click would have
      // nothing to press.
      await expect.poll(() => pagina.locator(chave('relato-enviar')).isEnabled()).toBe(true);
      await pagina.click(chave('relato-enviar'));
      await pagina.locator(chave('relato')).waitFor({ state: 'detached' });
      // The accepted report, the refused one and its repeat: a request is recorded whatever the
      // answer to it.
      expect(relatos()).toHaveLength(3);
      expect(erros).toEqual([]);
    },
  );

  it.each(ORIENTACOES)('the own photo goes through moderation, in %s', async (nome, viewport) => {
    const pagina = await novaPagina(ambiente.navegador, { viewport });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    await pagina.goto(`${ambiente.servidor.url}/__paginas/fotoPerfil.html`);
    // The panel is opened only after the gate has reached the character stage.
    await pagina.locator('[data-key="portao"][data-etapa-atual="personagens"]').waitFor();
    const abrir = async () => {
      await pagina.evaluate(() => (globalThis as unknown as { abrirFotoPerfil(): void }).abrirFotoPerfil());
      await pagina.locator(chave('foto-escolher-perfil')).waitFor();
    };
    const fechar = async () => {
      await pagina.keyboard.press('Escape');
      await pagina.locator(chave('painel-foto-perfil')).waitFor({ state: 'detached' });
    };
    // Counts uploads from all accounts, including those of the other orientation, so callers
    // compare with a count taken earlier.
    const envios = () =>
      ambiente.servidor.pedidos.filter((p) => p.metodo === 'POST' && p.caminho === '/fotos/perfil');
    /** Picks a file through the rules and the file chooser. */
    const escolher = async (arquivo: { name: string; mimeType: string; buffer: Buffer }) => {
      // The wait starts before the clicks and is awaited after them; started later, it could miss
      // the chooser opening.
      const seletor = pagina.waitForEvent('filechooser');
      await pagina.click(chave('foto-escolher-perfil'));
      await pagina.click(chave('regras_aceitar'));
      await (await seletor).setFiles([arquivo]);
    };

    await abrir();
    expect(await pagina.locator(chave('foto-estado')).count()).toBe(0);
    // Doubles as an index: with 4 uploads recorded before, `envios()[4]` is the first one made
    // from here on.
    const antes = envios().length;
    await escolher({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: foto(4000, 3000) });
    await parado(pagina, 'foto-previa');
    expect(await ligado(pagina, 'foto-publica')).toBe('false');
    await pagina.click(chave('foto-publica'));
    expect(await ligado(pagina, 'foto-publica')).toBe('true');
    await guardarTela(pagina, `foto-previa-${nome}`);
    await pagina.click(chave('foto-confirmar'));
    await pagina
      .locator(chave('foto-estado'))
      .filter({ hasText: 'Aguardando moderação · Pública' })
      .waitFor();
    // Kept whole because its authorization header is reused below, so that the moderation call is
    // made with the same credentials as the upload.
    const envio = envios()[antes]!;
    const corpo = JSON.parse(envio.corpo) as { foto: string; publica: boolean };
    expect(corpo.publica).toBe(true);
    // A JPEG was chosen but a PNG is sent, so the page converts the picture before uploading it.
    expect(ehPngDoTamanho(corpo.foto)).toBe(true);
    await guardarTela(pagina, `foto-painel-${nome}`);

    // The moderator says no, with a reason; reopening shows it.
    const r = await fetch(`${ambiente.servidor.url}/zendra/api/__teste/fotos/moderar`, {
      method: 'POST',
      headers: { authorization: String(envio.cabecalhos.authorization), 'content-type': 'application/json' },
      body: JSON.stringify({ aprovar: false, motivo: 'Rosto coberto.' }),
    });
    expect(r.status).toBe(200);
    await fechar();
    await abrir();
    await pagina.locator(chave('foto-estado')).filter({ hasText: 'Não aprovada · Pública' }).waitFor();
    expect(await pagina.locator(chave('foto-motivo')).textContent()).toBe('Rosto coberto.');

    await pagina.click(chave('foto-visibilidade'));
    await pagina.locator(chave('foto-estado')).filter({ hasText: 'Privada' }).waitFor();
    // Changing the visibility posts the same picture again with the flag turned. The status is
    // awaited first, so the last recorded upload is this one.
    expect(JSON.parse(envios().at(-1)!.corpo)).toEqual({ foto: corpo.foto, publica: false });
    await pagina.click(chave('foto-remover'));
    await pagina.locator(chave('foto-estado')).waitFor({ state: 'detached' });
    expect(await pagina.locator(`${chave('painel-foto-perfil')} button`).count()).toBe(1);

    // Makes the upload below end in the message asking to wait a few seconds.
    await postarApi(ambiente.servidor, '/__teste/fotos/devagar', {});
    await escolher({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer: foto(800, 600) });
    await pagina.click(chave('foto-confirmar'));
    await pagina.getByText('Espere alguns segundos antes de trocar a foto novamente.').waitFor();

    // Taken after the delayed upload, so the strip must add nothing: the page rejects it by
    // itself, without a request or a preview.
    const depois = envios().length;
    await escolher({ name: 'faixa.jpg', mimeType: 'image/jpeg', buffer: foto(3000, 100) });
    await pagina.getByText('Não foi possível abrir essa foto. Escolha outra.').waitFor();
    expect(envios()).toHaveLength(depois);
    expect(await pagina.locator(chave('foto-previa')).count()).toBe(0);
    expect(erros).toEqual([]);
  });
});

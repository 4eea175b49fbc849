/*
 * Runs the news views against notes, preferences and a navigator that live in memory. Each test
 * starts from fresh preferences and a reset navigator, and `notas` then supplies the entries.
 * Windows open through the rendered `HospedeNavegador`, so tests that open one render it first,
 * start the call without awaiting it, poll the page until the window is there, and then tap. The
 * stored "seen" build is the evidence for when the check really finishes.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Cfg } from '../../core/cfg.ts';
import { I18n } from '../../core/i18n.ts';
import { Inicio } from '../../core/inicio.ts';
import { CHAVE_NOVIDADES_VISTA, Novidades, VersaoNovidade } from '../../core/novidades.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { CacheNaMemoria } from '../../plataforma/cacheArquivos.ts';
import { Preferencias, PreferenciasNaMemoria } from '../../plataforma/preferencias.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import {
  _rotulo,
  conferirAvisoNovidades,
  itensNovidades,
  mostrarAvisoNovidades,
  tituloDaJanela,
} from './novidades.tsx';

/*
 * The news views over notes read from a packaged copy only (the remote fetch answers nothing): the labels, the
 * window's title, the cards' texts, the rules between entries, and the what's-new check of a game start.
 */

const BUILD = Cfg.build;

/**
 * Fills in what a test leaves out. The given fields are spread last and so win; build 3 alone gets
 * the version "3.0".
 */
function entrada(campos: Record<string, unknown>): Record<string, unknown> {
  return {
    versao: `${String(campos.build ?? '')}.0`,
    textos: { pt: { titulo: 'Título', frase: 'Frase' } },
    ...campos,
  };
}

/**
 * The `!` expects `deJson` to accept the entry, so the fields passed here must make a valid one.
 */
function versao(campos: Record<string, unknown>): VersaoNovidade {
  return VersaoNovidade.deJson(entrada(campos))!;
}

let prefs: PreferenciasNaMemoria;

/** A fresh `Novidades` whose packaged copy holds these entries and whose remote copy never answers. */
function notas(...entradas: Array<Record<string, unknown>>): void {
  const texto = JSON.stringify({ versoes: entradas.map(entrada) });
  // The reset comes before the spy because the spy has to sit on the instance the test will use.
  Novidades.reiniciar({ pacote: () => Promise.resolve(texto), cache: new CacheNaMemoria() });
  vi.spyOn(Novidades.i, '_baixarTexto').mockResolvedValue(null);
}

beforeEach(() => {
  registrarTodosTextos();
  prefs = new PreferenciasNaMemoria();
  Preferencias.usar(prefs);
  Navegador.reiniciar();
  // Makes the device a known one by default; the fresh-install test turns this off for itself.
  Inicio.aparelhoConhecido = true;
});
afterEach(() => {
  cleanup();
  Navegador.reiniciar();
  // Takes the spies off again, among them the one on `_baixarTexto` that `notas` sets.
  vi.restoreAllMocks();
  I18n.idioma.valor = 'pt';
  Inicio.aparelhoConhecido = false;
});

const chave = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
const todas = (k: string) => document.querySelectorAll(`[data-key="${k}"]`).length;

/**
 * Polls every 5 ms for up to 3 seconds, then throws with the name of what it was waiting for. The
 * pause runs inside `act` so that React applies pending updates before the next look.
 */
async function ate(condicao: () => boolean, mensagem: string): Promise<void> {
  const limite = Date.now() + 3000;
  while (!condicao()) {
    if (Date.now() > limite) throw new Error(`esperei demais: ${mensagem}`);
    await act(() => new Promise((r) => setTimeout(r, 5)));
  }
}

/**
 * Sends the pointer pair without a click. The continue and close buttons are pressed this way,
 * while "Ver todas as novidades" gets a click event.
 */
const tocar = (alvo: HTMLElement) => {
  fireEvent.pointerDown(alvo);
  fireEvent.pointerUp(alvo);
};

describe('labels and titles', () => {
  // An in-game entry is labelled without its version. The date is printed exactly as it came,
  // which is why two formats appear here.
  it.each([
    [
      'an in-game entry with a date',
      { tipo: 'servidor', data: '27/12/2026' },
      'Novidade no jogo · 27/12/2026',
    ],
    ['an in-game entry without one', { tipo: 'servidor' }, 'Novidade no jogo'],
    [
      'an app version with a date',
      { build: 7, versao: '1.2.0', data: '2026-12-01' },
      'Versão 1.2.0 · 2026-12-01',
    ],
  ])('%s', (_nome, campos, rotulo) => {
    expect(_rotulo(versao(campos))).toBe(rotulo);
  });

  // The longer title needs both the notice and a width of at least 360; 359 is the last width that
  // gets the short one.
  it.each([
    [true, 359, 'Novidades'],
    [true, 360, 'O que há de novo'],
    [false, 359, 'Novidades'],
    [false, 360, 'Novidades'],
  ])('the window as the notice %s at %i px is titled %s', (aviso, largura, titulo) => {
    expect(tituloDaJanela(aviso, largura)).toBe(titulo);
  });

  // Shows the order of the fallback: the current language, then Portuguese, then English. Japanese
  // text alone does not serve a Portuguese reader, so the title becomes the version "3.0".
  it.each([
    ['pt', { pt: { titulo: 'Olá' }, en: { titulo: 'Hi' } }, 'Olá'],
    ['ja', { pt: { titulo: 'Olá' }, en: { titulo: 'Hi' } }, 'Olá'],
    ['ja', { en: { titulo: 'Hi' } }, 'Hi'],
    ['pt', { ja: { titulo: 'こんにちは' } }, '3.0'],
  ])('a card in %s with texts %j is titled %s', (lingua, textos, titulo) => {
    notas();
    // Sets the entries directly, so the cards can be drawn without waiting for a load.
    Novidades.i.versoes = [versao({ build: 3, textos })];
    I18n.idioma.valor = lingua;
    render(itensNovidades({ montado: () => true }));
    expect(chave('novidade-3.0')?.textContent).toContain(titulo);
  });

  it('no entries: the notice with the bolt', () => {
    notas();
    render(itensNovidades({ montado: () => true }));
    expect(chave('nov-vazio')?.textContent).toBe('As novidades aparecem aqui quando houver conexão.');
  });
});

describe('the detail window', () => {
  // A rule stands between entries and not before the first, so n entries have n - 1 rules.
  it.each([
    [1, 0],
    [2, 1],
  ])('%i entries are separated by %i gold rules', async (n, regras) => {
    render(<HospedeNavegador />);
    const entradas = Array.from({ length: n }, (_, i) => versao({ build: i + 1 }));
    // Not awaited: the promise ends only when the window closes, and this test never closes it.
    void mostrarAvisoNovidades(Navegador.i.contexto, entradas, { aviso: false });
    await ate(() => chave('aviso-novidades') !== null, 'a janela');
    expect(todas('novidades-regua')).toBe(regras);
    // The button for the whole list belongs to the notice; a window opened with `aviso: false`
    // leaves it out.
    expect(chave('novidades-ver-todas')).toBeNull();
  });
});

describe('the what-is-new check', () => {
  // Reads the stored value as it is, a string, hence the `String(BUILD)` in the comparisons.
  const vista = () => prefs.valores.get(CHAVE_NOVIDADES_VISTA);

  it('a fresh install shows nothing and records the running build', async () => {
    // The entry below is for the running build, so only the unknown device keeps the notice from
    // showing.
    Inicio.aparelhoConhecido = false;
    notas({ build: BUILD });
    render(<HospedeNavegador />);
    await conferirAvisoNovidades(Navegador.i.contexto);
    expect(chave('aviso-novidades')).toBeNull();
    expect(vista()).toBe(String(BUILD));
  });

  it('shows the new entries, and records the build only once the window has closed', async () => {
    // With the build before this one recorded as seen, the entry for `BUILD` counts as new.
    prefs.valores.set(CHAVE_NOVIDADES_VISTA, String(BUILD - 1));
    notas({ build: BUILD, versao: 'nova' });
    render(<HospedeNavegador />);
    const fim = conferirAvisoNovidades(Navegador.i.contexto);
    await ate(() => chave('aviso-novidades') !== null, 'o aviso');
    expect(chave('aviso-novidades')?.textContent).toContain('O que há de novo');
    // Still the old build while the notice is open: a game closed at this point would show it
    // again at the next start.
    expect(vista()).toBe(String(BUILD - 1));
    tocar(chave('novidades-continuar')!);
    await act(() => fim);
    expect(vista()).toBe(String(BUILD));
  });

  it('"Ver todas as novidades" opens the sheet, and the build is recorded after the sheet closes', async () => {
    prefs.valores.set(CHAVE_NOVIDADES_VISTA, String(BUILD - 1));
    notas({ build: BUILD });
    render(<HospedeNavegador />);
    let terminou = false;
    // The flag lets the test see that the check is still pending, which awaiting the promise could
    // not show.
    void conferirAvisoNovidades(Navegador.i.contexto).then(() => {
      terminou = true;
    });
    await ate(() => chave('novidades-ver-todas') !== null, 'o aviso');
    fireEvent.click(chave('novidades-ver-todas')!);
    await ate(() => chave('painel-novidades') !== null, 'a folha');
    // Gives a write that came too early the time to happen; without the pause the next two checks
    // could pass merely because nothing had run yet.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(vista()).toBe(String(BUILD - 1));
    expect(terminou).toBe(false);
    // Closing the sheet is what lets the check go on to record the build.
    tocar(chave('folha-fechar')!);
    await ate(() => terminou, 'o fim');
    expect(vista()).toBe(String(BUILD));
  });

  it('a failed write of the seen build is silent', async () => {
    prefs.valores.set(CHAVE_NOVIDADES_VISTA, String(BUILD - 1));
    // Every write now rejects, as it would with full storage.
    vi.spyOn(prefs, 'gravar').mockRejectedValue(new Error('cheio'));
    notas({ build: BUILD });
    render(<HospedeNavegador />);
    const fim = conferirAvisoNovidades(Navegador.i.contexto);
    await ate(() => chave('novidades-continuar') !== null, 'o aviso');
    tocar(chave('novidades-continuar')!);
    // The check has to resolve despite the rejected write, so the start of the game does not
    // receive the error.
    await expect(fim).resolves.toBeUndefined();
  });
});

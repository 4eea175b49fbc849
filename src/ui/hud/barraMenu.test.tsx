/*
 * Renders the bar and the menu into a test DOM and reads the result back through data attributes
 * rather than through component internals. The input is shared state: the session sheet, the count
 * of friend requests and the language are set on singletons before rendering, and the hooks put
 * them back between tests. Taps are followed through spies: `aoAbrir` for the bar, and the
 * `fechar` of a hand-made context for the menu.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Contas } from '../../core/contas.ts';
import { I18n } from '../../core/i18n.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { Sessao } from '../../core/sessao.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import type { ContextoEntrada } from '../navegador.ts';
import { BarraMenu } from './barraMenu.tsx';
import { colunasDoMenu, MenuPrincipal, SECOES_MENU } from './menuPrincipal.tsx';

/*
 * The menu bar and the main menu: which shortcuts and entries each account gets, in order, with their frames,
 * the grid's columns by screen width, the friend badges, and what a tap hands back.
 */

registrarTodosTextos();
// The singletons outlive a test. An administrator's sheet left over from one case would change the
// third shortcut and the menu entries of the next.
beforeEach(() => {
  Sessao.reiniciar();
  Contas.reiniciar();
  Mundo.reiniciar();
});
// The components are unmounted before the language goes back to Portuguese, so that change does
// not re-render a finished test's tree.
afterEach(() => {
  cleanup();
  I18n.idioma.valor = 'pt';
});

/**
 * Null stands both for a missing element and for an element without a frame, so comparing with a
 * frame name fails in either case.
 */
const molduraDe = (k: string) =>
  document.querySelector(`[data-key="${k}"]`)?.getAttribute('data-moldura') ?? null;
/**
 * Keys come back in document order, which the order checks rely on. The match is by prefix, so
 * "barra-" also finds the "barra-rotulo-" wrappers.
 */
const chaves = (prefixo: string) =>
  [...document.querySelectorAll(`[data-key^="${prefixo}"]`)].map((e) => e.getAttribute('data-key'));

describe('the menu bar', () => {
  // The third shortcut's key also yields its panel id: dropping the six characters of "barra-"
  // turns "barra-admin" into "admin".
  it.each([
    ['a player', false, 'barra-habilidades', 'botaoPedra', 'Habilidades'],
    ['an administrator', true, 'barra-admin', 'botaoOuro', 'Admin'],
  ])('gives %s its six shortcuts in order', (_nome, admin, terceiro, moldura, rotulo) => {
    Sessao.i.ficha = { admin };
    const aoAbrir = vi.fn();
    render(<BarraMenu aoAbrir={aoAbrir} />);
    // Five keys are expected for six shortcuts, because the shop button carries the key "hud-loja"
    // and is looked up on its own below.
    expect(chaves('barra-').filter((k) => !k?.startsWith('barra-rotulo'))).toEqual([
      'barra-mochila',
      terceiro,
      'barra-missoes',
      'barra-correio',
      'barra-menu',
    ]);
    expect(document.querySelector('[data-key="hud-loja"]')).not.toBeNull();
    expect(molduraDe(terceiro)).toBe(moldura);
    expect(molduraDe('barra-menu')).toBe('botaoOuro');
    expect(molduraDe('barra-mochila')).toBe('botaoPedra');
    expect(document.querySelector(`[data-key="barra-rotulo-${terceiro.slice(6)}"]`)?.textContent).toBe(
      rotulo,
    );
    for (const k of ['hud-loja', 'barra-mochila', terceiro, 'barra-correio', 'barra-menu']) {
      fireEvent.click(document.querySelector(`[data-key="${k}"]`)!);
    }
    // Just the first argument of each call is compared. The shop reports "gemas" although its key
    // is "hud-loja"; the other ids match their keys.
    expect(aoAbrir.mock.calls.map(([id]) => id)).toEqual([
      'gemas',
      'mochila',
      terceiro.slice(6),
      'correio',
      'menu',
    ]);
  });

  // Five labels for six shortcuts: the shop tile draws its own label without a "barra-rotulo-"
  // key. No sheet is set, so the third place is the skills shortcut.
  it('labels its shortcuts in English', () => {
    I18n.idioma.valor = 'en';
    render(<BarraMenu aoAbrir={() => {}} />);
    const rotulos = chaves('barra-rotulo-').map(
      (k) => document.querySelector(`[data-key="${k}"]`)!.textContent,
    );
    expect(rotulos).toEqual(['Bag', 'Skills', 'Quests', 'Mailbox', 'Menu']);
  });
});

/**
 * Returns the `fechar` spy, whose recorded calls are the menu's results. The cast lets an object
 * with three members stand in for the whole context.
 */
function abrirMenu(larguraTela = 390) {
  const fechar = vi.fn();
  const contexto = { id: 1, montado: () => true, fechar } as unknown as ContextoEntrada<string>;
  render(<MenuPrincipal mundo={Mundo.i} contexto={contexto} larguraTela={larguraTela} />);
  return fechar;
}

describe('the main menu', () => {
  // The two widths are the two sides of the breakpoint: one pixel less than 378 costs a column.
  it.each([
    [378, 4],
    [377, 3],
  ])('lays its grids at %s px in %s columns', (largura, colunas) => {
    expect(colunasDoMenu(largura)).toBe(colunas);
    abrirMenu(largura);
    // A cell's parent is the grid itself. Checking its inline style as well as `colunasDoMenu`
    // proves that the menu really uses the number the function gives.
    const grade = document.querySelector('[data-secao="menu.heroi"] [data-celula]')!.parentElement!;
    expect(grade.style.gridTemplateColumns).toBe(`repeat(${colunas}, minmax(0, 1fr))`);
  });

  it.each([
    ['a player', false],
    ['an administrator', true],
  ])('offers %s the four sections in order', (_nome, admin) => {
    Sessao.i.ficha = { admin, gold: 120 };
    abrirMenu();
    const ids = [...document.querySelectorAll('[data-celula]')].map((e) => e.getAttribute('data-celula'));
    // The expected ids are derived from `SECOES_MENU`, so a new entry needs no change here; the
    // "admin" entry is the one a player must not see.
    const esperadas = SECOES_MENU.flatMap((s) => s.entradas.map(([id]) => id)).filter(
      (id) => admin || id !== 'admin',
    );
    expect(ids).toEqual(esperadas);
    expect(document.querySelector('[data-key="menu-admin-destaque"]') !== null).toBe(admin);
    expect(document.querySelector('[data-key="menu-ouro"]')!.textContent).toBe('120');
    expect(molduraDe('menu-sair')).toBe('botaoSangue');
    expect(molduraDe('menu-som')).toBe('botaoPedra');
  });

  it('closes with the chosen id, "colecao" for the portrait, "admin" for the card and nothing for its close button', () => {
    Sessao.i.ficha = { admin: true };
    const fechar = abrirMenu();
    fireEvent.click(document.querySelector('[data-key="menu-online"]')!);
    fireEvent.click(document.querySelector('[data-key="menu-retrato"]')!);
    fireEvent.click(document.querySelector('[data-key="menu-admin-destaque"]')!);
    fireEvent.click(document.querySelector('[data-key="menu-fechar"]')!);
    // The spy does not unmount anything, which is why four taps can follow each other on one
    // rendering. The empty list is a call without arguments.
    expect(fechar.mock.calls).toEqual([['online'], ['colecao'], ['admin'], []]);
  });

  it('shows "Gemas" in English, its key having no row', () => {
    I18n.idioma.valor = 'en';
    abrirMenu();
    expect(document.querySelector('[data-key="menu-gemas"]')!.textContent).toBe('Gemas');
    // The friends entry is the control: it proves that English is in force, so "Gemas" above comes
    // from the fallback text and not from a language that failed to switch.
    expect(document.querySelector('[data-key="menu-amigos"]')!.textContent).toBe('Friends');
  });
});

describe('the friend badges', () => {
  it.each([
    [3, '3'],
    [0, null],
  ])('with %s pending requests show %s on the bar and on the menu', (n, selo) => {
    Contas.pedidosAmizade.valor = n;
    // Bar and menu share one document here, so their badges need different keys:
    // "menu-selo-amigos" is the one on the bar's Menu button, "amigos-selo" the one inside the
    // menu.
    render(<BarraMenu aoAbrir={() => {}} />);
    abrirMenu();
    expect(document.querySelector('[data-key="menu-selo-amigos"]')?.textContent ?? null).toBe(selo);
    expect(document.querySelector('[data-key="amigos-selo"]')?.textContent ?? null).toBe(selo);
  });

  it('follows the count as it changes', () => {
    render(<BarraMenu aoAbrir={() => {}} />);
    // The bar is already mounted, so the new count must reach it through its subscription; `act`
    // lets that re-render finish before the check.
    act(() => {
      Contas.pedidosAmizade.valor = 2;
    });
    expect(document.querySelector('[data-key="menu-selo-amigos"]')?.textContent).toBe('2');
  });
});

/*
 * Renders the staff console against one local game server and checks which tabs each role gets,
 * which views stay mounted, and how often the quotas are read. The role comes from the sheet held
 * by `Sessao.i`: the role cases assign that sheet directly, while the quota cases change the
 * account on the server and reload it. Session, quotas and language are shared by all the tests,
 * so the hooks reset them around each one.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import { ABAS_ADMIN_TODAS, ABAS_GM } from '../../../../test/fixtures/admin/abas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { I18n } from '../../../core/i18n.ts';
import { LimitesGM } from '../../../core/limitesGM.ts';
import { Sessao } from '../../../core/sessao.ts';
import { ABAS_ADMIN, abasDoPapel, indiceInicial, PainelAdmin } from './painelAdmin.tsx';

let servidor: ServidorJogo;

beforeAll(async () => {
  // One server serves every test, so its request log keeps growing; the quota tests compare
  // against a count taken beforehand, not against zero.
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
beforeEach(() => {
  aparelhoNovo();
  LimitesGM.reiniciar();
});
afterEach(() => {
  limparTelas();
  // Later tests expect Portuguese text without setting the language, so a case that switched to
  // English must not leak into them.
  I18n.idioma.valor = 'pt';
});

const GM = ABAS_GM;
const TODAS = ABAS_ADMIN_TODAS;

const entradas = () => [...document.querySelectorAll<HTMLElement>('[role="tab"]')];
/**
 * The prefix is cut off so that "admin-aba-jogadores" compares as the table id "jogadores".
 */
const chaves = () => entradas().map((e) => e.dataset.key!.replace('admin-aba-', ''));
/**
 * Gives -1 when no tab is marked as selected.
 */
const escolhida = () => entradas().findIndex((e) => e.getAttribute('aria-selected') === 'true');
const pedidosEu = () => servidor.pedidos.filter((p) => p.caminho === '/admin/eu').length;

/** A guest in the game whose account has the given staff fields. */
async function staff(campos: Record<string, unknown>): Promise<void> {
  await convidadoComHeroi(servidor, `Staff${servidor.estado.novoId()}`, 'guerreiro');
  // Written straight into the server's account, which is why it has to come after the sign-in: the
  // id is taken from the session. The client sees the new fields only once the sheet is reloaded.
  Object.assign(servidor.estado.contas.get(Number(Sessao.i.conta?.id))!, campos);
  await Sessao.i.recarregarFicha();
}

describe('the tab table', () => {
  it('has 15 rows and gives a game master exactly ten, in order', () => {
    expect(ABAS_ADMIN.map((a) => a.id)).toEqual(TODAS);
    expect(abasDoPapel(true).map((a) => a.id)).toEqual(GM);
    expect(abasDoPapel(false).map((a) => a.id)).toEqual(TODAS);
  });

  // The index is truncated first, then held within 0 and n - 1: 2.7 becomes 2, 99 into ten tabs
  // becomes 9, and NaN counts as 0.
  it.each([
    [99, 10, 9],
    [-1, 10, 0],
    [3, 15, 3],
    [2.7, 15, 2],
    [Number.NaN, 15, 0],
  ])('clamps the initial index %d into %d tabs as %d', (indice, n, esperado) => {
    expect(indiceInicial(indice, n)).toBe(esperado);
  });

  it.each([
    [
      '"gm" in English',
      'en',
      [
        'Summary',
        'Players',
        'Reports',
        'Announcement',
        'Gift',
        'Photos',
        'Companies',
        'Purchases',
        'Events',
        'Balancing',
      ],
    ],
    [
      '"gm" in Portuguese',
      'pt',
      [
        'Resumo',
        'Jogadores',
        'Relatos',
        'Aviso geral',
        'Presente',
        'Fotos',
        'Companhias',
        'Compras',
        'Eventos',
        'Balanceamento',
      ],
    ],
  ])('labels the tabs of %s', async (_caso, lingua, rotulos) => {
    // Set before the render, because each tab's label is a function that picks its language when
    // the console draws.
    I18n.idioma.valor = lingua;
    Sessao.i.ficha = { admin: true, staff: { papel: 'gm' } };
    render(<PainelAdmin />);
    expect(entradas().map((e) => e.textContent)).toEqual(rotulos);
  });
});

describe('the console by role', () => {
  // Only a "staff" object whose "papel" is "gm" narrows the tabs and shows the role line; the
  // other shapes here keep the full table.
  it.each([
    ['no "staff"', { admin: true }, TODAS, false],
    ['"papel" "gm"', { admin: true, staff: { papel: 'gm' } }, GM, true],
    ['another "papel"', { admin: true, staff: { papel: 'moderador' } }, TODAS, false],
    ['"staff" not an object', { admin: '1', staff: 'gm' }, TODAS, false],
  ])('a sheet with %s', (_caso, ficha, abas, linhaDePapel) => {
    Sessao.i.ficha = ficha;
    render(<PainelAdmin />);
    expect(chaves()).toEqual(abas);
    expect(chave('admin-papel')?.textContent ?? null).toBe(
      linhaDePapel ? 'Game Master · somente Zendra Vidazir' : null,
    );
  });

  it.each([
    [99, 'balanceamento'],
    [-1, 'resumo'],
  ])('opens at initial index %d on %s', (aba, id) => {
    Sessao.i.ficha = { admin: true, staff: { papel: 'gm' } };
    render(<PainelAdmin aba={aba} />);
    expect(chaves()[escolhida()]).toBe(id);
    expect(chave(`admin-vista-${id}`)).not.toBeNull();
  });

  it("shows a game master's players tab as the tool view, an administrator's as the search", () => {
    Sessao.i.ficha = { admin: true, staff: { papel: 'gm' } };
    const { unmount } = render(<PainelAdmin aba={1} />);
    expect(chave('staff-jogadores-carregando')).not.toBeNull();
    // Without this both consoles would be in the document at once, and a lookup by key could find
    // the first one.
    unmount();
    Sessao.i.ficha = { admin: true };
    render(<PainelAdmin aba={1} />);
    expect(chave('admin-busca')).not.toBeNull();
  });

  it("keeps an administrator's players, reports and gift tabs mounted while others show, and drops the rest", () => {
    Sessao.i.ficha = { admin: true };
    render(<PainelAdmin />);
    const ir = (id: string) => fireEvent.click(chave(`admin-aba-${id}`)!);
    ir('jogadores');
    // The element itself is kept: finding the same node again after four other tabs proves the
    // view was hidden, not unmounted and rebuilt.
    const jogadores = chave('admin-vista-jogadores');
    ir('relatos');
    ir('presente');
    ir('aviso');
    ir('compras');
    expect(chave('admin-vista-jogadores')).toBe(jogadores);
    expect(chave('admin-vista-jogadores')?.hidden).toBe(true);
    expect(chave('admin-vista-relatos')?.hidden).toBe(true);
    expect(chave('admin-vista-presente')?.hidden).toBe(true);
    // This row has no `manter`, so its view goes as soon as another tab is chosen.
    expect(chave('admin-vista-aviso')).toBeNull();
    expect(chave('admin-vista-compras')?.hidden).toBe(false);
    ir('jogadores');
    expect(chave('admin-vista-jogadores')).toBe(jogadores);
    expect(chave('admin-vista-jogadores')?.hidden).toBe(false);
  });
});

describe('the quota refresh', () => {
  it('sends one GET "/admin/eu" when a game master opens the console, and one more per new sheet', async () => {
    await staff({ admin: true, papel: 'gm' });
    const antes = pedidosEu();
    render(<PainelAdmin />);
    await ate(() => pedidosEu() === antes + 1, 'a leitura das cotas');
    // The wait above ends at the first request; this pause gives a surplus one time to show up
    // before the count is checked again.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pedidosEu()).toBe(antes + 1);
    // A reload brings a new sheet object, and the console reads the quotas again because it
    // compares sheets by identity.
    await act(() => Sessao.i.recarregarFicha());
    await ate(() => pedidosEu() === antes + 2, 'a nova leitura');
    expect((await LimitesGM.ler()).avisosDia).toBe(5);
  });

  // StrictMode runs mount effects twice in development. The second run finds the sheet already
  // remembered in the ref and returns before asking again.
  it('sends exactly one even where effects run twice', async () => {
    await staff({ admin: true, papel: 'gm' });
    const antes = pedidosEu();
    render(
      <StrictMode>
        <PainelAdmin />
      </StrictMode>,
    );
    await ate(() => pedidosEu() === antes + 1, 'a leitura das cotas');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pedidosEu()).toBe(antes + 1);
  });

  it('sends none for an administrator', async () => {
    await staff({ admin: true });
    const antes = pedidosEu();
    render(<PainelAdmin />);
    // The new sheet reaches the same listener, which stops at the role check and sends nothing.
    await act(() => Sessao.i.recarregarFicha());
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pedidosEu()).toBe(antes);
  });
});

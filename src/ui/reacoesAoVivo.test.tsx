/*
 * Checks how a batch of live events becomes player-visible reactions, first through the pure
 * functions and then through the whole reaction. The tables give faixaDoLote, avisosDoLote and
 * refrescosDoLote small batches and compare exact texts, ids and orders. The later tests run
 * reagirAoVivo against spied singletons and a rendered navigator host, then look for toasts in the
 * document by their data-key. Because those singletons outlive a test, the rendered group resets
 * them after each one.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AoVivoEvento } from '../core/aoVivo.ts';
import { Atualizacao } from '../core/atualizacao.ts';
import { CaixaCorreio } from '../core/caixaCorreio.ts';
import { Contas } from '../core/contas.ts';
import { EventoLiveOps } from '../core/eventoLiveOps.ts';
import type { JsonObjeto } from '../core/json.ts';
import { Mundo } from '../core/mundo/mundo.ts';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { Sessao } from '../core/sessao.ts';
import { Som } from '../core/som.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import { Navegador } from './navegador.ts';
import { avisosDoLote, faixaDoLote, reagirAoVivo, refrescosDoLote } from './reacoesAoVivo.ts';
import { GanchoAmigos } from './telas/telaJogo.tsx';
import { HospedeNavegador } from './widgets/camadas.tsx';
import { AreaAvisos } from './widgets/toast.tsx';

/**
 * Shared by the whole file and never reset, so no two events carry the same id; no expectation
 * depends on its value.
 */
let proximo = 1;
const ev = (tipo: string, dados: JsonObjeto = {}) => new AoVivoEvento(proximo++, tipo, dados);
/**
 * The spread comes after the default, so a case can add fields such as mailId or replace the title
 * X.
 */
const carta = (dados: JsonObjeto = {}) => ev('correio', { titulo: 'X', ...dados });

// The expected values are literal Portuguese and Japanese sentences, so the texts must be
// registered before any case formats one.
beforeAll(() => registrarTodosTextos());

describe('the strip toast of a batch', () => {
  // Columns: name, batch, language, whether the unread count grew, expected letter id, expected
  // text. An id of null means no letter was announced, while 0 means one was announced without a
  // usable numeric id. For a letter plus a purchase, the first line gains " (+1)"; an ASCII
  // bracket is not a sentence ending, so a full stop follows before the tap hint. The full-width
  // bracket of the Japanese cases does count as an ending and gets none.
  it.each<[string, AoVivoEvento[], string, boolean, number | null, string]>([
    ['a balance change without text', [ev('saldo')], 'pt', false, null, 'Seu saldo foi atualizado.'],
    [
      'a balance change with its own text',
      [ev('inventario', { texto: 'Bolsa cheia' })],
      'pt',
      false,
      null,
      'Bolsa cheia',
    ],
    [
      'a letter and a purchase',
      [carta({ mailId: 7 }), ev('compra', { titulo: 'Pacote' })],
      'pt',
      false,
      7,
      'Nova carta no Correio: X (+1). Toque para abrir.',
    ],
    [
      'a gift letter without an id',
      [carta({ premio: true })],
      'pt',
      false,
      0,
      'Você recebeu um presente: X. Toque para abrir.',
    ],
    [
      'a letter to everyone while the count did not grow',
      [carta({ todos: true, mailId: 3 })],
      'pt',
      false,
      null,
      '',
    ],
    [
      'a letter to everyone while the count grew',
      [carta({ todos: true, mailId: 3 })],
      'pt',
      true,
      3,
      'Nova carta no Correio: X. Toque para abrir.',
    ],
    [
      'a later letter replaces the one to open, a letter without an id keeps it',
      [carta({ mailId: 4 }), carta({ mailId: 9 }), carta()],
      'pt',
      false,
      9,
      'Nova carta no Correio: X (+2). Toque para abrir.',
    ],
    [
      'a letter whose id is text',
      [carta({ mailId: '7' })],
      'pt',
      false,
      0,
      'Nova carta no Correio: X. Toque para abrir.',
    ],
    [
      'a purchase alone ends with its own exclamation',
      [ev('compra', { titulo: 'Pacote' })],
      'pt',
      false,
      null,
      'Compra entregue: Pacote. Obrigado!',
    ],
    [
      'a translated title',
      [carta({ mailId: 2, i18n: { ja: { titulo: '手紙' } } })],
      'ja',
      false,
      2,
      '郵便箱に新しい手紙：手紙. タップで開く。',
    ],
    [
      'a Japanese batch of two ends in the full-width bracket',
      [carta({ mailId: 5 }), ev('saldo')],
      'ja',
      false,
      5,
      '郵便箱に新しい手紙：X （ほか1件） タップで開く。',
    ],
    [
      'a text that ends with a full-width exclamation',
      [ev('presente', { texto: 'やった！' }), carta({ mailId: 1 })],
      'ja',
      false,
      1,
      'やった！ （ほか1件） タップで開く。',
    ],
    ['only kinds that show nothing', [ev('evento'), ev('guilda'), ev('misterio')], 'pt', false, null, ''],
  ])('%s', (_nome, lote, lingua, cresceu, id, texto) => {
    // Comparing the pair at once ties the id to the text: the tap hint may appear only when the id
    // is not null.
    expect(faixaDoLote(lote, lingua, cresceu)).toEqual([id, texto]);
  });

  // Repeats are dropped before the cut to three: a, b, a, c, d, e becomes a, b, c, d, e and then
  // c, d, e. Trimming comes before the comparison, which is why the padded announcement and the
  // plain notice count as one.
  it.each<[string, AoVivoEvento[], string[]]>([
    [
      'five distinct notices and one repeat keep the last three',
      ['a', 'b', 'a', 'c', 'd', 'e'].map((texto) => ev('aviso', { texto })),
      ['c', 'd', 'e'],
    ],
    [
      'blank notices and surrounding space go, announcements count',
      [
        ev('aviso', { texto: '  ' }),
        ev('comunicado', { texto: ' Manutenção ' }),
        ev('aviso', { texto: 'Manutenção' }),
      ],
      ['Manutenção'],
    ],
    [
      'a translated notice',
      [ev('aviso', { texto: 'Olá', i18n: { ja: { texto: 'こんにちは' } } })],
      ['こんにちは'],
    ],
  ])('notices: %s', (_nome, lote, avisos) => {
    expect(avisosDoLote(lote, 'ja')).toEqual(avisos);
  });
});

describe('what a batch refreshes', () => {
  // Any event that moves the balance asks for these two together, in this order, so the rows share
  // them.
  const saldo = ['ficha', 'loja'];
  // The order of the expected list matters, since toEqual compares arrays by position. An unknown
  // kind counts as both mail and balance, but it does not ask for the live-ops event or the app
  // update.
  it.each<[string, string[], boolean, string[]]>([
    ['letters', ['correio', 'correio'], false, ['correio']],
    ['gifts, in the world', ['presente'], true, [...saldo, 'perfilMundo']],
    ['purchases, balance and bags outside the world', ['compra', 'saldo', 'inventario'], false, saldo],
    ['an unknown kind', ['misterio'], true, ['correio', ...saldo, 'perfilMundo']],
    ['live-ops changes', ['evento', 'evento'], false, ['evento']],
    ['news of the app', ['novidade'], false, ['atualizacao']],
    ['kinds handled elsewhere', ['amigo', 'aviso', 'comunicado', 'guilda', 'perfil', 'staff'], true, []],
  ])('%s', (_nome, tipos, mundoAberto, refrescos) => {
    expect(
      refrescosDoLote(
        tipos.map((t) => ev(t)),
        mundoAberto,
      ),
    ).toEqual(refrescos);
  });

  // The mailbox rejects on purpose: the other refreshes must still run, and the awaited reaction
  // must not reject either.
  it('calls each service the batch asks for once, all of them even when one fails', async () => {
    const espias = {
      correio: vi.spyOn(CaixaCorreio.i, 'atualizar').mockRejectedValue(new Error('rede')),
      ficha: vi.spyOn(Sessao.i, 'recarregarFicha').mockResolvedValue(),
      loja: vi.spyOn(ResumoLoja.i, 'carregar').mockResolvedValue(),
      evento: vi.spyOn(EventoLiveOps.i, 'atualizar').mockResolvedValue(),
      atualizacao: vi.spyOn(Atualizacao.i, 'conferir').mockResolvedValue(),
      perfil: vi.spyOn(Mundo.i, 'recarregarPerfil').mockReturnValue(),
    };
    // The unknown event and the two known ones overlap on mail and balance, which would give
    // double calls if refreshes were not merged. A null context ends the reaction right after the
    // refreshes, so nothing needs to be rendered here.
    await reagirAoVivo(
      [ev('misterio'), ev('saldo'), ev('correio'), ev('evento'), ev('novidade')],
      () => null,
    );
    // The counts follow the key order of espias. The last is 0 because the profile is reloaded
    // only while the world is connected, even though the unknown event touches the balance.
    expect(Object.values(espias).map((e) => e.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 0]);
  });
});

describe('telling the player', () => {
  // The stubs let the refreshes settle without real work, and the rendered host supplies the
  // context that the toasts are shown in.
  beforeEach(() => {
    vi.spyOn(CaixaCorreio.i, 'atualizar').mockResolvedValue();
    vi.spyOn(Sessao.i, 'recarregarFicha').mockResolvedValue();
    vi.spyOn(ResumoLoja.i, 'carregar').mockResolvedValue();
    vi.spyOn(Som.i, 'efeito').mockReturnValue();
    render(
      <HospedeNavegador>
        <p>início</p>
      </HospedeNavegador>,
    );
  });
  // The tree is unmounted before the singletons are reset. Without the resets, a pending letter or
  // a toast from one test would still be there in the next.
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    CaixaCorreio.reiniciar();
    AreaAvisos.reiniciar();
    Navegador.reiniciar();
    GanchoAmigos.abrir = null;
  });

  const noDom = (chave: string) => document.querySelector<HTMLElement>(`[data-key="${chave}"]`);

  it('a tap on the strip toast of letter 7 leaves 7 pending for the mailbox', async () => {
    // The context is passed as a function because reagirAoVivo asks for it only after the
    // refreshes have settled.
    await act(() => reagirAoVivo([carta({ mailId: 7 })], () => Navegador.i.contexto));
    expect(noDom('aovivo-faixa')?.textContent).toBe('Nova carta no Correio: X. Toque para abrir.');
    expect(Som.i.efeito).toHaveBeenCalledWith('moeda');
    // The key sits on the text node's element, so the tap is sent to its parent.
    act(() => fireEvent.click(noDom('aovivo-faixa')!.parentElement!));
    expect(CaixaCorreio.i.pedido).toBe(7);
  });

  it('a friend request shows the friend toast for the last one, refreshes the counter and opens the friends', async () => {
    // Expected once for two friend events: the counter is refreshed per batch, not per event.
    const contador = vi.spyOn(Contas, 'atualizarContador').mockResolvedValue();
    const abrir = vi.fn();
    // Must be set before the reaction, which reads the hook while building the toast; with null
    // the toast would take no tap.
    GanchoAmigos.abrir = abrir;
    await act(() =>
      reagirAoVivo(
        [ev('amigo', { nome: 'Bia', evento: 'aceito' }), ev('amigo', { nome: 'Ana' })],
        () => Navegador.i.contexto,
      ),
    );
    expect(contador).toHaveBeenCalledTimes(1);
    // Ana's event comes last and has no "aceito" mark, so the request wording wins over Bia's
    // acceptance.
    expect(noDom('aovivo-amigo')?.textContent).toBe('Ana quer ser seu amigo. Toque para ver.');
    act(() => fireEvent.click(noDom('aovivo-amigo')!.parentElement!));
    expect(abrir).toHaveBeenCalledTimes(1);
  });

  it('shows nothing when the screen left during the refreshes, yet refreshed', async () => {
    const dialogo = vi.spyOn(Navegador.i, 'abrirDialogo');
    // The batch holds a letter and a notice, so both the strip and the dialog would appear if
    // montado() returned true.
    await act(() =>
      reagirAoVivo([carta({ mailId: 1 }), ev('aviso', { texto: 'Oi' })], () => ({ montado: () => false })),
    );
    expect(CaixaCorreio.i.atualizar).toHaveBeenCalledTimes(1);
    expect(noDom('aovivo-faixa')).toBeNull();
    expect(dialogo).not.toHaveBeenCalled();
  });
});

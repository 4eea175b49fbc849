/*
 * Drives the navigator and the toast area through a rendered host on a fake clock, checking what
 * openers resolve to, which entries stay on the stack and when toasts come and go. Tests open
 * entries on the shared `navegador()` instance, let React draw them with an empty async `act`,
 * then close them by Escape, barrier, context or method. A close settles the opener's promise at
 * once, but the entry stays in `pilha` until its closing motion ends, so the clock must move
 * before a test can expect it gone.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ContextoEntrada, Navegador, navegador, SAIDA_MS } from './navegador.ts';
import { HospedeNavegador } from './widgets/camadas.tsx';
import { AreaAvisos, DURACAO_AVISO_MS, MOVIMENTO_AVISO_MS, mostrarAviso } from './widgets/toast.tsx';

/**
 * Stands for a view that stays on screen, so `mostrarAviso` does not drop the toast.
 */
const vivo = { montado: () => true };

/**
 * Has to run before anything is opened: with no host connected, `_abrir` resolves with undefined
 * at once and puts nothing on the stack.
 */
function montar() {
  return render(
    <HospedeNavegador>
      <p>início</p>
    </HospedeNavegador>,
  );
}

function teclarEscape(): void {
  fireEvent.keyDown(window, { key: 'Escape' });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting comes first, so the host's release empties the stack of the instance it joined
  // before `reiniciar` puts a new one in its place.
  cleanup();
  Navegador.reiniciar();
  AreaAvisos.reiniciar();
  vi.useRealTimers();
});

describe('the navigator', () => {
  it('resolves an opener with the result it was closed with', async () => {
    const { getByText } = montar();
    const resultado = navegador().abrirDialogo<string>((ctx) => (
      <button type="button" onClick={() => ctx.fechar('salvar')}>
        salvar
      </button>
    ));
    // The opener notified the host outside `act`; this empty one lets the dialog be drawn before
    // its button is looked up.
    await act(async () => {});
    fireEvent.click(getByText('salvar'));
    await expect(resultado).resolves.toBe('salvar');
  });

  it('back and Escape close the top entry only, with no result', async () => {
    const { queryByText } = montar();
    const rota = navegador().abrirRota(() => <p>rota</p>);
    const folha = navegador().abrirModalFolha(() => <p>folha</p>);
    await act(async () => {});
    act(() => teclarEscape());
    // The promise settles when the close begins, so it can be awaited before the clock moves.
    await expect(folha).resolves.toBeUndefined();
    // `abertas` leaves out closing entries, so the sheet no longer counts although its motion has
    // not run yet.
    expect(navegador().abertas.map((e) => e.tipo)).toEqual(['rota']);
    act(() => {
      vi.advanceTimersByTime(SAIDA_MS.folha);
    });
    expect(queryByText('folha')).toBeNull();
    expect(queryByText('rota')).not.toBeNull();
    act(() => {
      expect(navegador().voltar()).toBe(true);
    });
    await expect(rota).resolves.toBeUndefined();
    // The route is still in `pilha`, playing its closing motion, but `_topo` skips closing entries
    // and finds nothing to close.
    expect(navegador().voltar()).toBe(false);
  });

  it('a tap on the barrier dismisses a dialog; an entry that may not be dismissed ignores back and the barrier', async () => {
    const { getAllByRole } = montar();
    const fixo = navegador().abrirDialogo<number>((ctx) => <p>{ctx.id}</p>, { dispensavel: false });
    await act(async () => {});
    act(() => teclarEscape());
    // Each layer has its own barrier button, so the last one in the document is the top entry's;
    // `hidden` lets the query match buttons kept out of the accessibility tree.
    fireEvent.click(getAllByRole('button', { name: 'Fechar', hidden: true }).at(-1)!);
    expect(navegador().abertas).toHaveLength(1);
    const livre = navegador().abrirDialogo(() => <p>livre</p>);
    await act(async () => {});
    fireEvent.click(getAllByRole('button', { name: 'Fechar', hidden: true }).at(-1)!);
    await expect(livre).resolves.toBeUndefined();
    // `fechar` does not look at `dispensavel`, so a result still gets through. The dismissed
    // dialog above is already closing, which makes the fixed one the top open entry.
    act(() => navegador().fechar(7));
    await expect(fixo).resolves.toBe(7);
  });

  it('"pop to first" closes every entry above the home and leaves the toast alone; "close all" clears it too', async () => {
    const { getByText } = montar();
    const abertos = [
      navegador().abrirRota(() => <p>a</p>),
      navegador().abrirDialogo(() => <p>b</p>),
      navegador().abrirModalFolha(() => <p>c</p>),
    ];
    act(() => mostrarAviso(vivo, 'Salvo.'));
    await act(async () => {});
    act(() => navegador().voltarAoPrimeiro());
    await expect(Promise.all(abertos)).resolves.toEqual([undefined, undefined, undefined]);
    act(() => {
      // 200 ms covers all three motions: 200 for the route, 150 for the dialog and 200 for the
      // sheet.
      vi.advanceTimersByTime(SAIDA_MS.rota);
    });
    expect(navegador().pilha).toEqual([]);
    expect(getByText('Salvo.')).not.toBeNull();
    act(() => navegador().fecharTudo());
    // The toast goes through the callbacks that `fecharTudo` runs after closing the entries;
    // `voltarAoPrimeiro` does not run them.
    expect(AreaAvisos.i.visivel).toBeNull();
    expect(getByText('início')).not.toBeNull();
  });

  it('tells an entry and its views when it has left the screen', async () => {
    montar();
    let contexto: ContextoEntrada<never> | null = null;
    void navegador().abrirModalFolha((ctx) => {
      contexto = ctx;
      return <p>x</p>;
    });
    await act(async () => {});
    expect(contexto!.montado()).toBe(true);
    act(() => navegador().voltar());
    // False as soon as the entry is marked closing, with the clock not moved at all.
    expect(contexto!.montado()).toBe(false);
    // Closing twice (a double tap on close) resolves once and changes nothing.
    act(() => contexto!.fechar());
    expect(navegador().pilha.filter((e) => !e.fechando)).toHaveLength(0);
  });

  it('without a host shown, an opener gives no result at once and the navigator has no context', async () => {
    expect(navegador().temEstado).toBe(false);
    expect(navegador().contexto).toBeNull();
    await expect(navegador().abrirRota(() => <p>fila</p>)).resolves.toBeUndefined();
    const { unmount } = montar();
    expect(navegador().contexto?.montado()).toBe(true);
    const pendente = navegador().abrirDialogo(() => <p>d</p>);
    // Releasing the last host closes what is open, so the caller gets undefined instead of waiting
    // on a dialog nobody can see.
    unmount();
    await expect(pendente).resolves.toBeUndefined();
    expect(navegador().pilha).toEqual([]);
  });

  it('keeps the layers beneath the top one out of reach', async () => {
    const { container } = montar();
    void navegador().abrirRota(() => <p>r</p>);
    void navegador().abrirDialogo(() => <p>d</p>);
    await act(async () => {});
    const camadas = [...container.querySelectorAll<HTMLElement>('[data-entrada]')];
    expect(camadas.map((c) => c.inert)).toEqual([true, false]);
  });
});

describe('the toast', () => {
  // Queries the document at each call, so one helper serves before and after the toast leaves.
  const caixa = () => document.querySelector('[data-key="area-avisos"] [data-moldura]');

  it('three in quick succession show only the first and the last', () => {
    montar();
    act(() => {
      mostrarAviso(vivo, 'um');
      mostrarAviso(vivo, 'dois');
      mostrarAviso(vivo, 'três');
    });
    expect(AreaAvisos.i.visivel?.texto).toBe('um');
    // The first toast is already on its way out because others wait behind it.
    expect(AreaAvisos.i.saindo).toBe(true);
    const vistos = new Set<string>();
    // Samples every 50 ms over one closing motion plus one full display, so the middle toast would
    // be caught if it had its turn.
    for (let t = 0; t < MOVIMENTO_AVISO_MS + DURACAO_AVISO_MS; t += 50) {
      act(() => {
        vi.advanceTimersByTime(50);
      });
      if (AreaAvisos.i.visivel) vistos.add(AreaAvisos.i.visivel.texto);
    }
    expect([...vistos]).toEqual(['um', 'três']);
  });

  it('one without an action ignores taps and leaves after 2400 ms, with its closing motion', () => {
    const { getByText } = montar();
    act(() => mostrarAviso(vivo, 'Oi', { chave: 'aviso-oi' }));
    expect(caixa()?.getAttribute('data-key')).toBe('aviso-oi');
    expect(caixa()?.getAttribute('data-moldura')).toBe('janela');
    fireEvent.click(getByText('Oi'));
    act(() => {
      // Stops 1 ms short, at 2399 ms, and the next step reaches 2400, which pins the exact moment
      // the closing motion starts.
      vi.advanceTimersByTime(DURACAO_AVISO_MS - 1);
    });
    expect(AreaAvisos.i.saindo).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(AreaAvisos.i.saindo).toBe(true);
    act(() => {
      vi.advanceTimersByTime(MOVIMENTO_AVISO_MS);
    });
    expect(caixa()).toBeNull();
  });

  it('a tappable one hides itself first, then runs its action; an error one is red', () => {
    const { getByRole } = montar();
    const ordem: string[] = [];
    act(() =>
      mostrarAviso(vivo, 'Falhou', {
        erro: true,
        // Records the toast's state at the moment the action runs, which proves that hiding came
        // first.
        aoTocar: () => ordem.push(AreaAvisos.i.saindo ? 'escondido' : 'visível'),
      }),
    );
    expect(caixa()?.getAttribute('data-moldura')).toBe('botaoSangue');
    fireEvent.click(getByRole('button', { name: 'Falhou' }));
    expect(ordem).toEqual(['escondido']);
  });

  it('a toast asked for by a view that has left the screen is dropped', () => {
    montar();
    act(() => mostrarAviso({ montado: () => false }, 'tarde'));
    act(() => mostrarAviso(null, 'sem vista'));
    expect(AreaAvisos.i.visivel).toBeNull();
  });
});

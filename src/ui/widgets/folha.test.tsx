/*
 * Drives the bottom sheet through a real navigator host, covering its results, its help button,
 * its drag gestures and its response to the on-screen keyboard. Each test mounts the host, opens a
 * sheet and lets pending work finish before looking at the page. Gesture speed depends on the fake
 * clock, which tests advance by hand between pointer events. The navigator, the clock and the help
 * hook are shared by the whole module, so they are put back after every test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Relogio, RelogioFalso } from '../../core/relogio.ts';
import { type ContextoVista, Navegador, navegador } from '../navegador.ts';
import { HospedeNavegador } from './camadas.tsx';
import { abrirFolha, GanchoAjuda } from './folha.tsx';

const vivo: ContextoVista = { montado: () => true };

function montar() {
  return render(
    <HospedeNavegador>
      <p>início</p>
    </HospedeNavegador>,
  );
}

/** Within the sheet still open: a closed one stays in the page while it plays its closing motion. */
const aberta = '[data-entrada]:not([data-fechando])';
/**
 * Matches by prefix, so it finds a help button for whichever page is named, and null means there
 * is none at all.
 */
const ajuda = () => document.querySelector<HTMLElement>(`${aberta} [data-key^="folha-ajuda-"]`);
const folha = () => document.querySelector<HTMLElement>(`${aberta} [data-camada="folha"] [role="dialog"]`);
const fechar = () => document.querySelector<HTMLElement>(`${aberta} [data-key="folha-fechar"]`)!;

let relogio: RelogioFalso;

beforeEach(() => {
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
});

afterEach(() => {
  Relogio.usar(null);
  cleanup();
  Navegador.reiniciar();
  // The hook is a module-level object; left set, it would make help buttons appear in later tests.
  GanchoAjuda.abrirAjuda = null;
});

describe('the bottom sheet', () => {
  it('shows its panel in a window titled with its plate, and resolves with no result from the close button', async () => {
    const { getByText } = montar();
    const resultado = abrirFolha(vivo, () => <p>painel</p>, 'mochila', 'Mochila');
    await act(async () => {});
    expect(getByText('painel')).not.toBeNull();
    expect(getByText('Mochila')).not.toBeNull();
    expect(fechar().getAttribute('aria-label')).toBe('Fechar');
    fireEvent.pointerDown(fechar());
    fireEvent.pointerUp(fechar());
    await expect(resultado).resolves.toBeUndefined();
  });

  it('resolves with what its panel closes it with', async () => {
    const { getByText } = montar();
    const resultado = abrirFolha<string>(
      vivo,
      (ctx) => (
        <button type="button" onClick={() => ctx.fechar('equipou')}>
          equipar
        </button>
      ),
      'mochila',
      'Mochila',
    );
    await act(async () => {});
    fireEvent.click(getByText('equipar'));
    await expect(resultado).resolves.toBe('equipou');
  });

  it('shows the help button only when the hook is set and a page is named', async () => {
    montar();
    void abrirFolha(vivo, () => <p>a</p>, 'status', 'Status', { ajuda: 'combate' });
    await act(async () => {});
    expect(ajuda()).toBeNull();
    // Closes the sheet before the next one opens, so the next lookup can't find this one's
    // contents.
    act(() => navegador().voltarAoPrimeiro());

    const abrir = vi.fn();
    // Set before opening, because the sheet reads the hook while rendering and nothing re-renders
    // it when the hook changes.
    GanchoAjuda.abrirAjuda = abrir;
    void abrirFolha(vivo, () => <p>b</p>, 'status', 'Status');
    await act(async () => {});
    expect(ajuda()).toBeNull();
    act(() => navegador().voltarAoPrimeiro());

    void abrirFolha(vivo, () => <p>c</p>, 'status', 'Status', { ajuda: 'combate' });
    await act(async () => {});
    const botao = ajuda()!;
    expect(botao.dataset.key).toBe('folha-ajuda-combate');
    expect(botao.getAttribute('aria-label')).toBe('Ajuda');
    fireEvent.pointerDown(botao);
    fireEvent.pointerUp(botao);
    expect(abrir).toHaveBeenCalledTimes(1);
    const [contexto, pagina] = abrir.mock.calls[0]!;
    expect(pagina).toBe('combate');
    expect(contexto.montado()).toBe(true);
    // The sheet stays open beneath the guide.
    expect(navegador().abertas).toHaveLength(1);
  });

  it('a downward drag past half its height closes it with no result; a short one does not', async () => {
    montar();
    const resultado = abrirFolha(vivo, () => <p>arrastar</p>, 'mapa', 'Mapa');
    await act(async () => {});
    const el = folha()!;
    // Fixes the height at 400, which puts the halfway mark at 200px whatever layout the test page
    // has.
    el.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    // Moves in 20px steps and advances the clock before each, so the drag's speed is 20 divided by
    // msPorPasso, in px per ms.
    const arrastar = (id: number, ate: number, msPorPasso: number) => {
      fireEvent.pointerDown(el, { pointerId: id, clientY: 100 });
      for (let y = 120; y <= ate; y += 20) {
        relogio.avancar(msPorPasso);
        fireEvent.pointerMove(el, { pointerId: id, clientY: y });
      }
      fireEvent.pointerUp(el, { pointerId: id, clientY: ate });
    };
    // Travels 160px in eight steps at 0.2px per ms: short of 200px and slow, so the sheet stays
    // open and its offset is cleared.
    arrastar(1, 260, 100);
    expect(navegador().abertas).toHaveLength(1);
    expect(el.style.transform).toBe('');
    fireEvent.pointerDown(el, { pointerId: 2, clientY: 100 });
    relogio.avancar(100);
    // From 100 to 320 is 220px, past the halfway mark; the sheet follows the finger by that same
    // amount before release.
    fireEvent.pointerMove(el, { pointerId: 2, clientY: 320 });
    expect(el.style.transform).toBe('translateY(220px)');
    fireEvent.pointerUp(el, { pointerId: 2, clientY: 320 });
    await expect(resultado).resolves.toBeUndefined();
  });

  it('a quick downward fling closes it even when short', async () => {
    montar();
    const resultado = abrirFolha(vivo, () => <p>arrastar</p>, 'mapa', 'Mapa');
    await act(async () => {});
    const el = folha()!;
    el.getBoundingClientRect = () => ({ height: 400 }) as DOMRect;
    fireEvent.pointerDown(el, { pointerId: 3, clientY: 100 });
    relogio.avancar(200);
    fireEvent.pointerMove(el, { pointerId: 3, clientY: 110 });
    // The last 20px take 16 ms, about 1.25px per ms. The whole drag is only 30px in 216 ms, a
    // slower average than the short drag that stayed open above, so the closing must depend on the
    // latest movement.
    relogio.avancar(16);
    fireEvent.pointerMove(el, { pointerId: 3, clientY: 130 });
    fireEvent.pointerUp(el, { pointerId: 3, clientY: 130 });
    await expect(resultado).resolves.toBeUndefined();
  });

  it('rises above the on-screen keyboard, following it as it opens', async () => {
    // Stands in for the browser's visual viewport with just what the sheet uses: height, offsetTop
    // and events. It must be in place before the sheet mounts, since that is when the sheet
    // subscribes.
    const vista = Object.assign(new EventTarget(), { height: window.innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vista, configurable: true });
    try {
      montar();
      void abrirFolha(vivo, () => <input aria-label="nome" />, 'mapa', 'Mapa');
      await act(async () => {});
      const caixa = () => document.querySelector<HTMLElement>(`${aberta} [data-key="folha"]`)!;
      expect(caixa().style.paddingBottom).toBe('0px');
      act(() => {
        // The height changes before the event, because the listener re-reads it at once:
        // innerHeight less the new height and a zero offset gives 300.
        vista.height = window.innerHeight - 300;
        vista.dispatchEvent(new Event('resize'));
      });
      expect(caixa().style.paddingBottom).toBe('300px');
      // The 90% is taken of the space left above the padding, so the panel shrinks as well as
      // rising.
      expect((caixa().firstElementChild as HTMLElement).style.height).toBe('90%');
    } finally {
      // Removes the property defined above even when an assertion fails, so later tests don't see
      // this viewport.
      Reflect.deleteProperty(window, 'visualViewport');
    }
  });

  it('opened from a view that has left the screen, it opens nothing', async () => {
    montar();
    await expect(
      abrirFolha({ montado: () => false }, () => <p>x</p>, 'mapa', 'Mapa'),
    ).resolves.toBeUndefined();
    // Checks the stack too, since an undefined result alone would also fit a sheet that opened and
    // was dismissed.
    expect(navegador().pilha).toEqual([]);
  });
});

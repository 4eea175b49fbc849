/*
 * Drives the round button with synthetic pointer events and a fake clock, and checks which of its
 * two actions ran. Two counters, `toques` and `mantidos`, record taps and long presses; the
 * pressed look, badge, count and art are read from the DOM. `montar` supplies a fully equipped
 * button, and each test overrides just the props it is about.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BotaoCircular, LONGO_MS } from './botaoRedondo.tsx';

let toques: number;
let mantidos: number;

// The fake clock must be in place before a press, because the button starts its long-press timer
// with `setTimeout` on pointer down.
beforeEach(() => {
  vi.useFakeTimers();
  toques = 0;
  mantidos = 0;
});

// Unmounting first lets the button clear a pending timer on the same fake clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The given props are spread last, so they win over the defaults; `aoTocar: null` thus really
 * takes the tap action away.
 */
function montar(props: Partial<Parameters<typeof BotaoCircular>[0]> = {}) {
  const vista = render(
    <BotaoCircular
      rotulo="Bola de fogo"
      icone="fogo"
      tamanho={48}
      aoTocar={() => toques++}
      aoManter={() => mantidos++}
      chave="b"
      {...props}
    />,
  );
  return { ...vista, botao: vista.container.querySelector<HTMLElement>('[data-key="b"]')! };
}

/**
 * Down, move and up must share one `pointerId`, because the button ignores events of a pointer
 * other than the one that began the gesture.
 */
const em = (x = 10, y = 10) => ({ pointerId: 1, button: 0, clientX: x, clientY: y });

describe('BotaoCircular', () => {
  it('presses on touch down and taps once on touch up', () => {
    const { botao } = montar();
    expect(botao.getAttribute('title')).toBe('Bola de fogo');
    fireEvent.pointerDown(botao, em());
    expect(botao.dataset.apertado).toBe('true');
    fireEvent.pointerUp(botao, em());
    expect(botao.dataset.apertado).toBeUndefined();
    expect([toques, mantidos]).toEqual([1, 0]);
  });

  // The slide goes from x 10 to x 40, 30 px, beyond the 18 px of slack. In all three cases the
  // later pointer up finds no open gesture and so does not tap.
  it.each<[string, (b: HTMLElement) => void]>([
    ['is cancelled', (b) => fireEvent.pointerCancel(b, em())],
    ['slides away', (b) => fireEvent.pointerMove(b, em(40, 10))],
    ['leaves the button', (b) => fireEvent.pointerLeave(b, em())],
  ])('does not tap when the touch %s', (_nome, acontecer) => {
    const { botao } = montar();
    fireEvent.pointerDown(botao, em());
    acontecer(botao);
    fireEvent.pointerUp(botao, em());
    expect(toques).toBe(0);
    expect(botao.dataset.apertado).toBeUndefined();
  });

  it('a long press holds instead of tapping', () => {
    const { botao } = montar();
    fireEvent.pointerDown(botao, em());
    // 499 ms is still short of a long press; the single millisecond that follows completes the
    // 500. The lift afterwards must not add a tap.
    act(() => vi.advanceTimersByTime(LONGO_MS - 1));
    expect(mantidos).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.pointerUp(botao, em());
    expect([toques, mantidos]).toEqual([0, 1]);
  });

  it('without a tap action shows no pressed look and is disabled, yet still answers a long press', () => {
    const { botao } = montar({ aoTocar: null });
    expect(botao.getAttribute('aria-disabled')).toBe('true');
    fireEvent.pointerDown(botao, em());
    expect(botao.dataset.apertado).toBeUndefined();
    act(() => vi.advanceTimersByTime(LONGO_MS));
    expect(mantidos).toBe(1);
  });

  // A badge of 0 is a real value and is shown; null alone hides it. The count below differs: 0
  // hides it as well.
  it.each([
    [0, '0'],
    [12, '12'],
    [null, null],
  ])('shows a badge of %s as %s', (selo, texto) => {
    const { botao } = montar({ selo });
    expect(botao.querySelector('[data-key="botao-selo"]')?.textContent ?? null).toBe(texto);
  });

  it.each([
    [0, null],
    [3, '3'],
  ])('shows a count of %s only above 0', (contagem, texto) => {
    const { botao } = montar({ contagem });
    expect(botao.querySelector('[data-key="botao-contagem"]')?.textContent ?? null).toBe(texto);
  });

  it('shows its art, falls back to the icon when the art fails, and masks only art while cooling', () => {
    const { botao } = montar({ imagem: 'assets/art/habilidades/bola.webp', recarga: 0.5 });
    const img = botao.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('/assets/art/habilidades/bola.webp');
    // One canvas is the ring, the other the cooldown mask. When the art fails the mask goes with
    // it, so just the ring's canvas is left although `recarga` is still 0.5.
    expect(botao.querySelectorAll('canvas')).toHaveLength(2);
    fireEvent.error(img);
    expect(botao.querySelector('img')).toBeNull();
    expect(botao.querySelector('[data-icone="fogo"]')).not.toBeNull();
    expect(botao.querySelectorAll('canvas')).toHaveLength(1);
  });
});

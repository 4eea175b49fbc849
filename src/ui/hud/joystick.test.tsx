/*
 * Drives the rendered stick with pointer events and checks the exact order of its callbacks. The
 * mounting helper makes the callbacks push into one shared log, which is emptied before each test,
 * so a missing, repeated or misordered release shows up as a different array. Coordinates are read
 * as offsets from the stick's top left, which holds while its box sits at 0, 0.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JoystickJogo } from './joystick.tsx';

let chamadas: string[];

beforeEach(() => {
  chamadas = [];
});

afterEach(() => {
  cleanup();
  // The hidden-page case overrides this on the shared document, so without the reset later tests
  // would start hidden. It must stay configurable to be redefined.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

function montar(tamanho = 100) {
  const props = {
    aoSegurar: (d: string) => chamadas.push(`segurar ${d}`),
    aoSoltar: (d: string) => chamadas.push(`soltar ${d}`),
    aoTocar: () => chamadas.push('tocar'),
  };
  const vista = render(<JoystickJogo {...props} tamanho={tamanho} />);
  const stick = vista.container.querySelector<HTMLElement>('[data-key="hud-joystick"]')!;
  return { ...vista, stick, props };
}

const em = (x: number, y: number, pointerId = 1) => ({ clientX: x, clientY: y, pointerId, button: 0 });

describe('JoystickJogo', () => {
  it('turns one finger into one held direction at a time and lets go when it lifts', () => {
    const { stick } = montar();
    expect(stick.getAttribute('aria-label')).toBe('Movimento: arraste o direcional');
    // On a side of 100 the centre is 50, 50, so this drag is (40, 0): past the dead zone of 10 and
    // mostly horizontal, hence right.
    fireEvent.pointerDown(stick, em(90, 50));
    fireEvent.pointerMove(stick, em(50, 5));
    // The second finger neither steers nor releases, because pointer 1 still owns the stick.
    fireEvent.pointerDown(stick, em(50, 95, 2));
    fireEvent.pointerUp(stick, em(50, 95, 2));
    expect(stick.dataset.direcao).toBe('up');
    fireEvent.pointerUp(stick, em(50, 5));
    expect(chamadas).toEqual(['tocar', 'segurar right', 'soltar right', 'segurar up', 'soltar up']);
    expect(stick.dataset.direcao).toBeUndefined();
  });

  it('lets go when the owning finger is cancelled', () => {
    const { stick } = montar();
    fireEvent.pointerDown(stick, em(10, 50));
    fireEvent.pointerCancel(stick, em(10, 50));
    expect(chamadas).toEqual(['tocar', 'segurar left', 'soltar left']);
  });

  it.each<[string, () => void]>([
    ['the window loses focus', () => window.dispatchEvent(new Event('blur'))],
    ['the window is resized or turned', () => window.dispatchEvent(new Event('resize'))],
    [
      'the page is hidden',
      () => {
        Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('releases the held direction once when %s', (_nome, acontecer) => {
    const { stick } = montar();
    fireEvent.pointerDown(stick, em(50, 95));
    act(acontecer);
    // The repeat finds nothing held, so no second release is logged.
    act(acontecer);
    expect(chamadas).toEqual(['tocar', 'segurar down', 'soltar down']);
    // The stick starts afresh on the next touch.
    fireEvent.pointerDown(stick, em(90, 50, 3));
    expect(chamadas.slice(3)).toEqual(['tocar', 'segurar right']);
  });

  it('releases on a new size and when it closes', () => {
    const { stick, rerender, unmount, props } = montar();
    fireEvent.pointerDown(stick, em(50, 95));
    rerender(<JoystickJogo {...props} tamanho={96} />);
    expect(chamadas).toEqual(['tocar', 'segurar down', 'soltar down']);
    // With side 96 the centre is 48, so y = 48 is a purely horizontal drag.
    fireEvent.pointerDown(stick, em(90, 48, 2));
    // Unmounting runs the effect's cleanup, which releases the held direction.
    unmount();
    expect(chamadas.slice(3)).toEqual(['tocar', 'segurar right', 'soltar right']);
  });
});

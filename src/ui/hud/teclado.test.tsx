/*
 * Drives the keyboard walking with synthetic key events and compares the exact sequence of hold
 * and release calls that results. Before each test a new listener is attached to the page's
 * window, with a target that writes its calls as strings into one shared list, so order and
 * repeats show in a single comparison. A key event bubbles from its element to the window and
 * comes out as zero, one or two entries, two when one direction replaces another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TecladoJogo } from './teclado.ts';

let chamadas: string[];
let teclado: TecladoJogo;
let bloqueado: boolean;

beforeEach(() => {
  chamadas = [];
  bloqueado = false;
  // The closure reads the flag at each key press, so a test can block the walk midway without
  // building another listener.
  teclado = new TecladoJogo(
    { segurar: (d) => chamadas.push(`segurar ${d}`), soltar: (d) => chamadas.push(`soltar ${d}`) },
    { bloqueado: () => bloqueado },
  );
  teclado.iniciar();
});

afterEach(() => {
  // The window outlives the test: a listener left attached would keep writing into the next test's
  // list.
  teclado.parar();
  document.body.innerHTML = '';
});

function tecla(
  tipo: 'keydown' | 'keyup',
  code: string,
  extra: KeyboardEventInit = {},
  alvo: EventTarget = document.body,
): KeyboardEvent {
  // The event must bubble to reach the window, and must be cancelable or `defaultPrevented` would
  // stay false.
  const e = new KeyboardEvent(tipo, { code, bubbles: true, cancelable: true, ...extra });
  alvo.dispatchEvent(e);
  return e;
}

describe('keyboard play', () => {
  it.each([
    ['ArrowUp', 'up'],
    ['ArrowDown', 'down'],
    ['ArrowLeft', 'left'],
    ['ArrowRight', 'right'],
    ['KeyW', 'up'],
    ['KeyS', 'down'],
    ['KeyA', 'left'],
    ['KeyD', 'right'],
  ])('%s holds %s until it is lifted, without scrolling the page', (code, direcao) => {
    expect(tecla('keydown', code).defaultPrevented).toBe(true);
    tecla('keyup', code);
    expect(chamadas).toEqual([`segurar ${direcao}`, `soltar ${direcao}`]);
  });

  it('holds one direction at a time: the latest key, then back to the one still down', () => {
    tecla('keydown', 'ArrowRight');
    tecla('keydown', 'KeyW');
    tecla('keyup', 'KeyW');
    tecla('keydown', 'ArrowUp');
    // ArrowUp and KeyW both mean up, so pressing the second, lifting the first and lifting
    // ArrowRight add no entries; the last KeyW lift releases up.
    tecla('keydown', 'KeyW');
    tecla('keyup', 'ArrowUp');
    tecla('keyup', 'ArrowRight');
    tecla('keyup', 'KeyW');
    expect(chamadas).toEqual([
      'segurar right',
      'soltar right',
      'segurar up',
      'soltar up',
      'segurar right',
      'soltar right',
      'segurar up',
      'soltar up',
    ]);
  });

  it('does not hold again on a key held down long enough to repeat', () => {
    tecla('keydown', 'KeyD');
    tecla('keydown', 'KeyD', { repeat: true });
    tecla('keydown', 'KeyD', { repeat: true });
    expect(chamadas).toEqual(['segurar right']);
  });

  it.each(['input', 'textarea'])(
    'leaves the keys to a focused %s, and releases when one takes the focus',
    (tag) => {
      const campo = document.createElement(tag);
      document.body.append(campo);
      tecla('keydown', 'ArrowLeft');
      campo.focus();
      campo.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
      const e = tecla('keydown', 'KeyA', {}, campo);
      tecla('keydown', 'ArrowRight', {}, campo);
      expect(e.defaultPrevented).toBe(false);
      expect(chamadas).toEqual(['segurar left', 'soltar left']);
    },
  );

  it('walks from a focused button or checkbox', () => {
    const caixa = document.createElement('input');
    caixa.type = 'checkbox';
    document.body.append(caixa);
    caixa.focus();
    tecla('keydown', 'KeyS', {}, caixa);
    expect(chamadas).toEqual(['segurar down']);
  });

  it('releases everything when the window loses focus, and a key still down afterwards is not held', () => {
    tecla('keydown', 'ArrowDown');
    tecla('keydown', 'ArrowLeft');
    // The blur empties the list of pressed keys, so the lifts below match nothing and ArrowDown is
    // not fallen back to.
    window.dispatchEvent(new Event('blur'));
    tecla('keyup', 'ArrowDown');
    tecla('keyup', 'ArrowLeft');
    expect(chamadas).toEqual(['segurar down', 'soltar down', 'segurar left', 'soltar left']);
  });

  it('ignores browser shortcuts, other keys, and keys while a panel is open', () => {
    tecla('keydown', 'KeyD', { ctrlKey: true });
    tecla('keydown', 'KeyA', { metaKey: true });
    tecla('keydown', 'KeyQ');
    tecla('keydown', 'Space');
    bloqueado = true;
    tecla('keydown', 'ArrowUp');
    expect(chamadas).toEqual([]);
  });

  it('stops listening and lets go when stopped', () => {
    tecla('keydown', 'ArrowUp');
    // Stopping releases up by itself; the second stop, in the teardown, returns at once.
    teclado.parar();
    tecla('keydown', 'ArrowDown');
    expect(chamadas).toEqual(['segurar up', 'soltar up']);
  });
});

/*
 * Tests the stick's logic without rendering anything, by feeding finger positions straight to
 * `ControleJoystick`. The callbacks write to one list, so the tests check the order of calls as
 * well as their number. One finger owns the stick from `baixar` until `soltar` or `parar`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ControleJoystick } from './joystick.tsx';

/**
 * A side of 100 puts the centre at (50, 50), so a touch at (61, 55) is an offset of (11, 5).
 */
const LADO = 100;
let chamadas: string[];
let controle: ControleJoystick;

beforeEach(() => {
  chamadas = [];
  // The controller takes a function that returns the callbacks, not the callbacks themselves.
  controle = new ControleJoystick(() => ({
    aoSegurar: (d) => chamadas.push(`segurar ${d}`),
    aoSoltar: (d) => chamadas.push(`soltar ${d}`),
    aoTocar: () => chamadas.push('tocar'),
  }));
});

describe('the stick', () => {
  // An offset of (7, 7), about 9.9 long, holds nothing, while (11, 5), about 12.1, does. The
  // longer axis picks the direction, and the tie at (30, 30) goes to the vertical. The knob stops
  // 32 from the centre: (400, 300) is 500 long and shrinks to (25.6, 19.2).
  it.each([
    // touch point, held direction, knob offset
    [[55, 50], null, [5, 0]],
    [[57, 57], null, [7, 7]],
    [[61, 55], 'right', [11, 5]],
    [[20, 50], 'left', [-30, 0]],
    [[50, 21], 'up', [0, -29]],
    [[80, 80], 'down', [32 / Math.SQRT2, 32 / Math.SQRT2]],
    [[300, 50], 'right', [32, 0]],
    [[50, -500], 'up', [0, -32]],
    [[450, 350], 'right', [25.6, 19.2]],
  ] as const)('a finger at %j holds %s with the knob at %j', ([x, y], direcao, [bx, by]) => {
    controle.baixar(1, { x, y }, LADO);
    expect(controle.segurada).toBe(direcao);
    expect(controle.botao.x).toBeCloseTo(bx, 6);
    expect(controle.botao.y).toBeCloseTo(by, 6);
    // The touch is reported before any direction, and also when none is held.
    expect(chamadas).toEqual(direcao ? ['tocar', `segurar ${direcao}`] : ['tocar']);
  });

  it('releases the old direction before holding the new one, and only on a change', () => {
    controle.baixar(1, { x: 90, y: 50 }, LADO);
    // Still to the right, so no call is made.
    controle.mover(1, { x: 95, y: 52 }, LADO);
    controle.mover(1, { x: 50, y: 5 }, LADO);
    // Back near the centre: `up` is released and nothing takes its place.
    controle.mover(1, { x: 51, y: 51 }, LADO);
    controle.mover(1, { x: 10, y: 50 }, LADO);
    controle.soltar(1);
    expect(chamadas).toEqual([
      'tocar',
      'segurar right',
      'soltar right',
      'segurar up',
      'soltar up',
      'segurar left',
      'soltar left',
    ]);
    expect(controle.botao).toEqual({ x: 0, y: 0 });
    expect(controle.dono).toBeNull();
  });

  it('ignores a second finger until the first lifts', () => {
    controle.baixar(1, { x: 90, y: 50 }, LADO);
    expect(controle.baixar(2, { x: 50, y: 5 }, LADO)).toBe(false);
    // Moves and lifts from a finger that does not own the stick change nothing.
    controle.mover(2, { x: 50, y: 95 }, LADO);
    controle.soltar(2);
    expect(controle.segurada).toBe('right');
    expect(chamadas).toEqual(['tocar', 'segurar right']);
    controle.soltar(1);
    expect(controle.baixar(2, { x: 50, y: 5 }, LADO)).toBe(true);
    expect(chamadas.slice(2)).toEqual(['soltar right', 'tocar', 'segurar up']);
  });

  it('releases nothing when the finger lifts from the dead zone', () => {
    controle.baixar(1, { x: 52, y: 48 }, LADO);
    controle.soltar(1);
    expect(chamadas).toEqual(['tocar']);
  });

  it('stops once: what is held is released a single time and the knob recentres', () => {
    controle.baixar(1, { x: 50, y: 90 }, LADO);
    // The second call finds nothing held and adds no release. The later move has no effect either,
    // because the finger must touch down again first.
    controle.parar();
    controle.parar();
    controle.mover(1, { x: 90, y: 50 }, LADO);
    expect(chamadas).toEqual(['tocar', 'segurar down', 'soltar down']);
    expect(controle.botao).toEqual({ x: 0, y: 0 });
  });
});

import { describe, expect, it } from 'vitest';
import { entradaDaLinha, escalaDoPresente } from './entrada.ts';

const cartoes = (v: number, n: number) =>
  Array.from({ length: n }, (_, i) => entradaDaLinha(v, i, n)).map(({ deslocamento, opacidade }) => [
    Number(deslocamento.toFixed(2)),
    Number(opacidade.toFixed(2)),
  ]);

describe('the reward cards coming in', () => {
  it.each([1, 3, 4, 8, 12])('%i cards have all settled, opaque and in place, when the entrance ends', (n) => {
    expect(cartoes(1, n)).toEqual(Array.from({ length: n }, () => [0, 1]));
  });

  it.each([
    // Up to three cards keep the full 0.12 step: card 0 is in the curve's overshoot, later ones still coming.
    [1, [[-1.23, 1]]],
    [
      3,
      [
        [-1.23, 1],
        [8.28, 0.41],
        [14, 0],
      ],
    ],
    // From four on the step shrinks so the last card still lands in time.
    [
      4,
      [
        [-1.23, 1],
        [7.74, 0.45],
        [14, 0],
        [14, 0],
      ],
    ],
    [
      8,
      [
        [-1.23, 1],
        [0.62, 0.96],
        [5.34, 0.62],
        [14, 0],
        [14, 0],
        [14, 0],
        [14, 0],
        [14, 0],
      ],
    ],
  ])('%i cards halfway through', (n, esperado) => {
    expect(cartoes(0.5, n)).toEqual(esperado);
  });

  it('nothing shows before the cards start and the gift springs past full size before settling', () => {
    expect(entradaDaLinha(0, 0, 3)).toEqual({ deslocamento: 14, opacidade: 0 });
    expect(escalaDoPresente(0)).toBe(0);
    expect(Math.max(...[0.1, 0.15, 0.2, 0.25].map(escalaDoPresente))).toBeGreaterThan(1);
    expect(escalaDoPresente(0.55)).toBe(1);
    expect(escalaDoPresente(1)).toBe(1);
  });
});

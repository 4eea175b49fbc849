/*
 * Checks the card's title for a level, its choice of hero values between world and sheet, and its
 * painting, which is judged by a few pixels of a test canvas.
 */
import { describe, expect, it } from 'vitest';
import { novaLona, SEM_FOLHAS } from '../../../test/fixtures/ui/lona.ts';
import { heroiDoCartao, pintarCartao, tituloDoNivel } from './pintarCartao.ts';

describe('the hero card', () => {
  // The rows stand on both sides of each change, 4 and 5, 9 and 10, 19 and 20, so a moved limit
  // fails at its own row.
  it.each([
    [1, 'Escudeiro'],
    [4, 'Escudeiro'],
    [5, 'Cavaleiro'],
    [9, 'Cavaleiro'],
    [10, 'Cavaleiro da Zendra'],
    [12, 'Cavaleiro da Zendra'],
    [19, 'Cavaleiro da Zendra'],
    [20, 'Paladino do Reino'],
    [99, 'Paladino do Reino'],
  ])('level %d is "%s"', (n, titulo) => {
    expect(tituloDoNivel(n)).toBe(titulo);
  });

  it('takes the world values, falling back to the sheet where the world has none', () => {
    // Level 1 with empty texts counts as a world without values, so the first case takes all three
    // from this sheet.
    const ficha = { level: 12, name: 'Percival', class: 'knight' };
    expect(heroiDoCartao({ level: 1, meuNome: '', minhaClasse: '' }, ficha)).toEqual({
      nivel: 12,
      nome: 'Percival',
      classe: 'knight',
    });
    expect(heroiDoCartao({ level: 7, meuNome: 'Bors', minhaClasse: 'mage' }, ficha)).toEqual({
      nivel: 7,
      nome: 'Bors',
      classe: 'mage',
    });
    expect(heroiDoCartao({ level: 1, meuNome: '', minhaClasse: '' }, null)).toEqual({
      nivel: 1,
      nome: '',
      classe: '',
    });
  });

  it('paints at ratio 3 over the whole 900 x 1140 picture, the plain fill standing in for a missing picture', () => {
    const lona = novaLona(900, 1140);
    pintarCartao(lona.ctx, 3, {
      heroi: { nivel: 12, nome: 'Um nome comprido demais para caber na linha do cartão', classe: 'knight' },
      codigo: 'ABC123',
      site: 'zendravidazir.app',
      nivelTexto: 'Nível 12',
      jogueComigo: 'Jogue comigo! Meu código:',
      fundo: null,
      sprite: null,
      folhas: SEM_FOLHAS,
    });
    // Two opposite corners and an inner point; index 3 is alpha, where 255 means fully opaque.
    for (const [x, y] of [
      [0, 0],
      [899, 1139],
      [450, 600],
    ] as const)
      expect(lona.pixel(x, y)[3]).toBe(255);
    // The bottom box is the light "balao" frame, far lighter than the dark veil above it.
    const claro = (x: number, y: number) =>
      lona
        .pixel(x, y)
        .slice(0, 3)
        .reduce((a, b) => a + b, 0);
    // The sum of red, green and blue runs from 0 to 765, so 200 is a clear margin.
    expect(claro(90, 1000)).toBeGreaterThan(claro(90, 800) + 200);
  });
});

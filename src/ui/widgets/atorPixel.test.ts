/*
 * Checks which sheet and rectangle an actor or a face is taken from, and the timing of the walking
 * loop. The sources depend on which sheets Sprites holds at the moment of the call, so the cases
 * load them one by one and expect the result to change.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type ImagemFolha, Sprites } from '../../engine/sprites.ts';
import { origemAtor, passoAndando, recortePuny } from './atorPixel.tsx';
import { origemRosto } from './atorRosto.tsx';

/**
 * Only the size is filled in, as these cases compute rectangles and draw nothing.
 */
const folha = (largura: number, altura: number) =>
  ({ width: largura, height: altura }) as unknown as ImagemFolha;

// The sheets are shared through Sprites; one left loaded would change the null results expected
// elsewhere.
afterEach(() => Sprites.reiniciar());

describe('the actor crop', () => {
  it('crops a 60-pixel square of a 64-pixel cell, and 20 pixels (the least) of a short figure', () => {
    // Across, (64 - 60) / 2 gives 2. For the smaller cell below, (32 - 20) / 2 gives 6 across and
    // 22 + 1 - 20 gives 3 down.
    expect(recortePuny('black_knight', 0, 0)).toEqual({ x: 2, y: 0, largura: 60, altura: 60 });
    // "knight": feet on row 22, head on row 8 of a 32-pixel cell; the crop ends just below the feet.
    expect(recortePuny('knight', 1, 2)).toEqual({ x: 1024 + 32 + 6, y: 64 + 3, largura: 20, altura: 20 });
  });

  it('takes large characters from their sheet when it is loaded, else the small frame', () => {
    expect(origemAtor('knight', 0, 0)).toBeNull();
    Sprites.atores = folha(1024, 400);
    expect(origemAtor('knight', 0, 0)?.ret).toEqual({ x: 0, y: 0, largura: 16, altura: 16 });
    expect(origemAtor('ninguem', 0, 0)?.ret).toEqual({ x: 256, y: 80, largura: 16, altura: 16 });
    Sprites.puny = folha(2048, 1760);
    expect(origemAtor('knight', 0, 0)?.folha).toBe(Sprites.puny);
    expect(origemAtor('aldeao_sem_puny', 0, 0)?.folha).toBe(Sprites.atores);
  });

  it('takes a face from the large sheet, else the face sheet, else none (the frame stands in)', () => {
    Sprites.rostos = folha(494, 190);
    expect(origemRosto('mage')?.ret).toEqual({ x: 38, y: 0, largura: 38, altura: 38 });
    expect(origemRosto('ghost')).toBeNull();
    Sprites.puny = folha(2048, 1760);
    expect(origemRosto('mage')?.ret).toEqual({ x: 1160, y: 6, largura: 16, altura: 16 });
    expect(origemRosto('ghost')?.folha).toBe(Sprites.puny);
  });
});

describe('the walking figure', () => {
  it.each([
    [0, 0, 0],
    [1.9, 0, 3],
    [2.1, 3, 0],
    [4.5, 1, 3],
    [6.2, 2, 1],
    [8.1, 0, 0],
  ])('at %d s faces column %i on walking frame %i', (t, coluna, linha) => {
    // At 4.5 s the facing is entry 2 of the turn, column 1, and floor(4.5 * 6) = 27 leaves frame
    // 3. At 8.1 s the loop has wrapped to 0.1 s.
    expect(passoAndando(t)).toEqual({ coluna, linha });
  });
});

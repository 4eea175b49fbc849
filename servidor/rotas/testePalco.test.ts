/*
 * Calls the hero-seeding route over HTTP on one test-mode server shared by these tests, then looks
 * into that server's state to see what the call really made. A second server, started without test
 * mode, shows that the route is absent there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';
import { mundoDe } from '../mundo/mundo.ts';

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});

afterAll(() => servidor.fechar());

async function semear(corpo: unknown): Promise<{ status: number; corpo: Record<string, unknown> }> {
  const resposta = await fetch(`${servidor.url}${RAIZ_API}/__teste/palco/heroi`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  return { status: resposta.status, corpo: (await resposta.json()) as Record<string, unknown> };
}

describe('the seeded hero of the stage page', () => {
  it('makes an account, a character and a token, with the hero on the tile asked for', async () => {
    const { status, corpo } = await semear({ mapa: 'casa_bran', x: 7, y: 8 });
    expect(status).toBe(200);
    const charId = corpo.charId as number;
    // The token and the character must lead to the same account, or the page would sign in without
    // owning its hero.
    expect(servidor.estado.contaDoToken(corpo.token as string)?.id).toBe(
      servidor.estado.personagens.get(charId)?.contaId,
    );
    // The hero is already in the world here, though no socket has connected.
    expect(mundoDe(servidor.estado).herois.get(charId)).toMatchObject({
      mapa: 'casa_bran',
      x: 7,
      y: 8,
      hp: expect.any(Number),
    });
  });

  it.each([
    ['an unknown map', { mapa: 'atlantida' }],
    ['a tile off the map', { mapa: 'casa_bran', x: 40, y: 2 }],
    ['a wall', { mapa: 'casa_bran', x: 0, y: 0 }],
    ['a position that is not a whole number', { x: 2.5, y: 3 }],
  ])('refuses %s', async (_caso, corpo) => {
    // The row with the fraction names no map, so it is judged against the world's start map.
    expect((await semear(corpo)).status).toBe(400);
  });

  it('is not there outside test mode', async () => {
    // Closed in `finally`, so a failed check doesn't leave this extra server running.
    const normal = await criarServidorJogo();
    try {
      const resposta = await fetch(`${normal.url}${RAIZ_API}/__teste/palco/heroi`, {
        method: 'POST',
        body: '{}',
      });
      expect(resposta.status).toBe(404);
    } finally {
      await normal.fechar();
    }
  });
});

// What the stage's test pages share: joining the local server's world as a seeded hero, put where the page's
// `?mapa=&x=&y=` say, and waiting until that world is ready to draw.
import { Mundo } from '../../src/core/mundo/mundo.ts';
import { Sprites } from '../../src/engine/sprites.ts';

/** Loads the art, seeds a hero where the query says and connects the world to it. */
export async function conectarHeroiSemeado(consulta: URLSearchParams): Promise<Mundo> {
  await Sprites.iniciar();
  const corpo: Record<string, unknown> = {};
  const mapa = consulta.get('mapa');
  if (mapa) corpo.mapa = mapa;
  for (const eixo of ['x', 'y'] as const) {
    const valor = consulta.get(eixo);
    if (valor !== null) corpo[eixo] = Number.parseInt(valor, 10);
  }
  const resposta = await fetch('/zendra/api/__teste/palco/heroi', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(corpo),
  });
  const { token, charId } = (await resposta.json()) as { token: string; charId: number };
  const mundo = Mundo.i;
  await mundo.conectar(token, charId);
  return mundo;
}

/** Resolves once the world has its welcome and its map. */
export async function esperarMundo(mundo: Mundo): Promise<void> {
  if (mundo.pronto && mundo.mapa) return;
  await new Promise<void>((pronto) => {
    const soltar = mundo.ouvir(() => {
      if (!mundo.pronto || !mundo.mapa) return;
      soltar();
      pronto();
    });
  });
}

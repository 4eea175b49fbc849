/*
 * Times the world model and the path search under load. Two prebuilt state frames are fed in turn
 * to one Mundo that has already had its welcome, then the same world is advanced in steps of
 * 0.016; the path cases use a separate MapaLocal built from the same map data.
 */
import { buscarCaminho } from '../src/core/mundo/busca.ts';
import { MapaLocal } from '../src/core/mundo/mapaLocal.ts';
import { Mundo } from '../src/core/mundo/mundo.ts';
import { linha, medir } from './medir.ts';

const LADO = 256;

/** A 256 × 256 map of grass with rows of trees broken by gaps, so paths have to wind. */
function mapa256(): Record<string, unknown> {
  const prop: number[] = [];
  for (let y = 0; y < LADO; y++) {
    for (let x = 0; x < LADO; x++) {
      // Tree rows lie at y = 4, 12, 20 and so on, with a gap four tiles wide every 37 columns: at
      // y = 4, x = 33 to 36 gives sums 37 to 40, whose remainders 0 to 3 get no tree.
      const arvore = y % 8 === 4 && (x + y) % 37 > 3;
      prop.push(arvore ? 1 : 0, 1);
    }
  }
  return { id: 'bench', w: LADO, h: LADO, ground: [0, LADO * LADO], prop };
}

/** A state frame of 200 monsters and players around the hero; `fase` moves them. */
function quadroDeEstado(fase: number): string {
  const ents = Array.from({ length: 200 }, (_, i) => ({
    id: 1000 + i,
    k: i % 3 === 0 ? 'p' : 'm',
    n: `Ente ${i}`,
    code: 'slime',
    c: 'Cavaleiro',
    lv: 1 + (i % 30),
    hp: 100 - (i % 50),
    v: i % 3 === 0 ? { vip: 1, o: 'real' } : undefined,
    x: 100 + (i % 40) + fase,
    y: 100 + Math.floor(i / 40),
    d: fase % 2 ? 'left' : 'right',
    at: i % 7 === 0 ? 1 : 0,
  }));
  return JSON.stringify({ type: 'state', eu: { mapa: 'bench', x: 120, y: 120, seq: 3, hp: 80 }, ents });
}

export function executar(): void {
  const mundo = Mundo.reiniciar();
  mundo._receber(JSON.stringify({ type: 'welcome', eu: { id: 1, x: 120, y: 120 }, mapa: mapa256() }));
  // Built before the timing so that serialising is not measured; alternating them makes the
  // entities move a tile and turn on each call.
  const quadros = [quadroDeEstado(0), quadroDeEstado(1)];
  console.log(`state frame of 200 entities: ${(quadros[0]!.length / 1024).toFixed(1)} KiB`);
  let n = 0;
  linha(
    'state frame: decode, reconcile and merge 200 entities',
    medir(() => mundo._receber(quadros[n++ % 2]!)),
  );
  linha(
    'one frame of advance with 200 entities',
    medir(() => mundo.avancar(0.016)),
  );

  const mapa = MapaLocal.de(mapa256() as never)!;
  // Occupied tiles are keyed x + y * LADO, at the positions of phase 0.
  const ocupados = new Set(
    Array.from({ length: 200 }, (_, i) => 100 + (i % 40) + (100 + Math.floor(i / 40)) * LADO),
  );
  linha(
    'path on 256 × 256: 30 tiles through a tree row',
    medir(() => buscarCaminho(mapa, ocupados, 10, 10, 30, 20)),
  );
  linha(
    'path on 256 × 256: goal past the search limit',
    medir(() => buscarCaminho(mapa, ocupados, 5, 5, 250, 250)),
  );
  void mundo.desconectar();
}

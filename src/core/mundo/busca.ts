import type { Direcao } from './direcoes.ts';
import { andavelEm, type MapaLocal } from './mapaLocal.ts';

/** The search gives up once this many tiles are queued: the server walks farther goals itself. */
export const LIMITE_BUSCA = 6000;
const ANEIS = 3;
/** Neighbours in the order up, down, left, right. */
const VIZ_X = [0, 0, -1, 1];
const VIZ_Y = [-1, 1, 0, 0];

/**
 * Breadth-first path on the tile grid from (ax, ay) to (bx, by): the directions to take, first step first; an
 * empty list when already there; null when there is no map, no path, or the goal lies past the search limit.
 * `ocupados` holds the tile indices entities stand on: they block, except the goal itself. Neighbours go up,
 * down, left, right, so among equally short paths the earlier steps prefer that order.
 */
export function buscarCaminho(
  mapa: MapaLocal | null,
  ocupados: ReadonlySet<number>,
  ax: number,
  ay: number,
  bx: number,
  by: number,
): Direcao[] | null {
  if (!mapa) return null;
  if (ax === bx && ay === by) return [];
  const w = mapa.w;
  // An end off the map has no tile index to search by: the server walks the hero instead.
  if (!dentro(mapa, ax, ay) || !dentro(mapa, bx, by)) return null;
  const inicio = ax + ay * w;
  const alvo = bx + by * w;
  const pai = new Map<number, number>([[inicio, -1]]);
  const fila = [inicio];
  for (let k = 0; k < fila.length && fila.length < LIMITE_BUSCA; k++) {
    const atual = fila[k]!;
    if (atual === alvo) break;
    const x = atual % w;
    const y = (atual - x) / w;
    for (let v = 0; v < 4; v++) {
      const nx = x + VIZ_X[v]!;
      const ny = y + VIZ_Y[v]!;
      if (!andavelEm(mapa, nx, ny)) continue;
      const vizinho = nx + ny * w;
      if (pai.has(vizinho)) continue;
      if (vizinho !== alvo && ocupados.has(vizinho)) continue;
      pai.set(vizinho, atual);
      fila.push(vizinho);
    }
  }
  if (!pai.has(alvo)) return null;
  const caminho: Direcao[] = [];
  for (let filho = alvo; filho !== inicio; ) {
    const origem = pai.get(filho)!;
    const dx = (filho % w) - (origem % w);
    if (dx === 1) caminho.push('right');
    else if (dx === -1) caminho.push('left');
    else if (filho - origem === w) caminho.push('down');
    else caminho.push('up');
    filho = origem;
  }
  return caminho.reverse();
}

function dentro(mapa: MapaLocal, x: number, y: number): boolean {
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < mapa.w && y < mapa.h;
}

/** The first walkable tile on the rings 1 to 3 around (x, y), row by row from the top; null when none. */
export function pertoAndavel(mapa: MapaLocal | null, x: number, y: number): { x: number; y: number } | null {
  for (let r = 1; r <= ANEIS; r++) {
    for (let dy = -r; dy <= r; dy++) {
      for (let dx = -r; dx <= r; dx++) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) !== r) continue;
        if (andavelEm(mapa, x + dx, y + dy)) return { x: x + dx, y: y + dy };
      }
    }
  }
  return null;
}

import type { Json, JsonObjeto } from '../json.ts';
import { asInt, asStr, LeituraJson as L } from '../leituraJson.ts';

/** Far above any map the game has; a map past it is refused instead of eating the device's memory. */
export const LADO_MAXIMO = 4096;
export const TILES_MAXIMOS = 2048 * 2048;

/** Ground code of water: never walkable. */
const AGUA = 3;
/** Props that lie flat on the ground: the hero walks over them. */
const PROPS_ANDAVEIS = [0, 11, 12, 13, 18, 19, 25, 48, 49, 50, 56, 57, 58];
const PROP_ANDAVEL = new Uint8Array(256);
for (const prop of PROPS_ANDAVEIS) PROP_ANDAVEL[prop] = 1;

/** One map as the server sent it; the three layers are row-major, tile (x, y) at x + y * w. */
export class MapaLocal {
  constructor(
    readonly id: string,
    readonly nome: string,
    readonly w: number,
    readonly h: number,
    readonly ground: Uint8Array,
    readonly prop: Uint8Array,
    readonly regiao: Uint8Array,
    readonly nomesRegiao: readonly string[],
    readonly pontos: readonly JsonObjeto[],
    readonly portais: readonly JsonObjeto[],
    readonly interior: boolean,
    readonly subterraneo: boolean,
  ) {}

  /** Reads a map object of a "welcome" or "mapa" frame; null when its size is negative or absurd. */
  static de(obj: JsonObjeto): MapaLocal | null {
    const w = L.i(obj, 'w');
    const h = L.i(obj, 'h');
    if (w < 0 || h < 0 || w > LADO_MAXIMO || h > LADO_MAXIMO || w * h > TILES_MAXIMOS) return null;
    const n = w * h;
    return new MapaLocal(
      L.s(obj, 'id', 'campo'),
      L.s(obj, 'nome'),
      w,
      h,
      descomprimir(L.l(obj, 'ground'), n),
      descomprimir(L.l(obj, 'prop'), n),
      descomprimir(L.l(obj, 'regiao'), n),
      L.l(obj, 'nomesRegiao').map((nome) => asStr(nome, '')),
      L.ml(obj, 'pontos'),
      L.ml(obj, 'portais'),
      L.b(obj, 'interior'),
      L.b(obj, 'subterraneo'),
    );
  }
}

/**
 * Run-length decoding of one layer: pairs of value and count fill the cells in order, never past the last one;
 * an odd last element and the cells no pair reaches stay as they are (0). Values keep their low 8 bits.
 */
export function descomprimir(lista: readonly Json[], n: number): Uint8Array {
  const celulas = new Uint8Array(n);
  let pos = 0;
  for (let i = 0; i + 1 < lista.length && pos < n; i += 2) {
    const valor = asInt(lista[i]);
    const vezes = Math.min(asInt(lista[i + 1]), n - pos);
    if (vezes <= 0) continue;
    celulas.fill(valor & 0xff, pos, pos + vezes);
    pos += vezes;
  }
  return celulas;
}

/** Walkability of a tile by the map alone (entities are the path finder's and the step's concern). */
export function andavelEm(mapa: MapaLocal | null, x: number, y: number): boolean {
  if (!mapa || x < 0 || y < 0 || x >= mapa.w || y >= mapa.h) return false;
  const i = x + y * mapa.w;
  return mapa.ground[i] !== AGUA && PROP_ANDAVEL[mapa.prop[i]!] === 1;
}

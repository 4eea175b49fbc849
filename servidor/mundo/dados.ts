/*
 * The world fixtures as the server uses them: `dados/mundo.json` (converted from the text maps in `dados/mapas/`
 * by `ferramentas/mapas/gerar.ts`) read into maps with their layers decoded once.
 */

const ANDAVEIS = new Set([0, 11, 12, 13, 18, 19, 25, 48, 49, 50, 56, 57, 58]);
const AGUA = 3;

/** Walkable by the two layers alone: never water, and only props that lie flat on the ground. */
export function andavelPelasCamadas(chao: number, prop: number): boolean {
  return chao !== AGUA && ANDAVEIS.has(prop);
}

export interface RegiaoServidor {
  chave: string;
  nome: string;
  nivel: [number, number];
}

export interface DestinoServidor {
  x: number;
  y: number;
  mapa: string;
  ax: number;
  ay: number;
}

export interface NpcServidor {
  codigo: string;
  papel: string;
  nome: string;
  x: number;
  y: number;
  d: string;
}

export interface MonstroFixo {
  codigo: string;
  nivel: number;
  x: number;
  y: number;
  raio: number;
  chefe: boolean;
}

interface MapaArquivo {
  mapa: Record<string, unknown> & {
    id: string;
    w: number;
    h: number;
    ground: number[];
    prop: number[];
    regiao: number[];
  };
  ocultos: Array<[number, number]>;
  regioes: RegiaoServidor[];
  destinos: DestinoServidor[];
  inicio: { x: number; y: number } | null;
  npcs: NpcServidor[];
  monstros: MonstroFixo[];
}

export interface MundoArquivo {
  inicio: { mapa: string; x: number; y: number };
  mapas: Record<string, MapaArquivo>;
}

function descomprimir(pares: readonly number[], n: number): Uint8Array {
  const celulas = new Uint8Array(n);
  let pos = 0;
  for (let i = 0; i + 1 < pares.length; i += 2) {
    celulas.fill(pares[i]!, pos, pos + pares[i + 1]!);
    pos += pares[i + 1]!;
  }
  return celulas;
}

/** One map of the world: what the client gets on the wire and what only the server knows. */
export class MapaServidor {
  readonly id: string;
  readonly w: number;
  readonly h: number;
  /** The map object exactly as "welcome" and "mapa" frames carry it. */
  readonly noFio: Record<string, unknown>;
  readonly chao: Uint8Array;
  readonly prop: Uint8Array;
  readonly regiao: Uint8Array;
  readonly regioes: readonly RegiaoServidor[];
  readonly npcs: readonly NpcServidor[];
  readonly monstros: readonly MonstroFixo[];
  /** Tiles the map layers show as free but the server blocks (a hidden rock), by tile index. */
  readonly ocultos: ReadonlySet<number>;
  private readonly _destinos = new Map<number, DestinoServidor>();

  constructor(arquivo: MapaArquivo) {
    const { mapa } = arquivo;
    this.id = mapa.id;
    this.w = mapa.w;
    this.h = mapa.h;
    this.noFio = mapa;
    this.chao = descomprimir(mapa.ground, mapa.w * mapa.h);
    this.prop = descomprimir(mapa.prop, mapa.w * mapa.h);
    this.regiao = descomprimir(mapa.regiao, mapa.w * mapa.h);
    this.regioes = arquivo.regioes;
    this.npcs = arquivo.npcs;
    this.monstros = arquivo.monstros;
    this.ocultos = new Set(arquivo.ocultos.map(([x, y]) => x + y * mapa.w));
    for (const destino of arquivo.destinos) this._destinos.set(destino.x + destino.y * mapa.w, destino);
  }

  dentro(x: number, y: number): boolean {
    return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.w && y < this.h;
  }

  /** Walkable by the layers and the hidden tiles (entities are the caller's concern). */
  andavel(x: number, y: number): boolean {
    if (!this.dentro(x, y)) return false;
    const i = x + y * this.w;
    return andavelPelasCamadas(this.chao[i]!, this.prop[i]!) && !this.ocultos.has(i);
  }

  destino(x: number, y: number): DestinoServidor | null {
    return this.dentro(x, y) ? (this._destinos.get(x + y * this.w) ?? null) : null;
  }

  regiaoEm(x: number, y: number): RegiaoServidor | null {
    if (!this.dentro(x, y)) return null;
    return this.regioes[this.regiao[x + y * this.w]!] ?? null;
  }
}

export class MundoDados {
  readonly mapas = new Map<string, MapaServidor>();
  readonly inicio: { mapa: string; x: number; y: number };

  constructor(arquivo: MundoArquivo) {
    for (const [id, mapa] of Object.entries(arquivo.mapas)) this.mapas.set(id, new MapaServidor(mapa));
    this.inicio = arquivo.inicio;
  }
}

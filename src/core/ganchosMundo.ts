/*
 * What the world model calls on the engine side: the effect emitters, the sound effects, the minimap and the
 * sprite naming of classes. `core` never imports `engine`, so the engine registers these at start-up; until it
 * does (and in tests that do not care), quiet stand-ins take the calls.
 */

/** The effect emitters and the few effect controls the world fires; positions in tiles. */
export interface FxMundo {
  golpe(cor: number, critico: boolean, ax: number, ay: number, tx: number, ty: number): void;
  dano(dano: number, ax: number | null, ay: number | null, hpMax: number, px: number, py: number): void;
  abate(chefe: boolean, cor: number, moedas: number, x: number, y: number): void;
  nivel(x: number, y: number): void;
  cura(x: number, y: number): void;
  escudo(x: number, y: number): void;
  habilidade(elemento: string, raio: number, x: number, y: number): void;
  /** Empties particles and shapes (every map change). */
  limpar(): void;
  /** Starts the boss band with the boss's name, for `tempo` seconds. */
  faixaChefe(nome: string, tempo: number): void;
  _abalar(forca: number): void;
  _vibrar(nivel: number): void;
}

export interface SomMundo {
  efeito(nome: string, opcoes?: { ganho?: number }): void;
  efeitoVariado(base: string, n: number): void;
}

export interface MinimapaMundo {
  preparar(id: string, w: number, h: number, ground: Uint8Array, prop: Uint8Array): void | Promise<void>;
  esquecerInstancias(atual: string): void;
}

export interface GanchosDoMundo {
  fx: FxMundo;
  som: SomMundo;
  minimapa: MinimapaMundo;
  /** The sprite key of a class ("mage", "cleric", ...). */
  arquivoDaClasse: (classe: string) => string;
  /** The maps the world still holds: the engine lets go of the pictures and recipes of every other one. */
  mapasMantidos: (ids: ReadonlySet<string>) => void;
}

const nada = (): void => {};

function substitutos(): GanchosDoMundo {
  return {
    fx: {
      golpe: nada,
      dano: nada,
      abate: nada,
      nivel: nada,
      cura: nada,
      escudo: nada,
      habilidade: nada,
      limpar: nada,
      faixaChefe: nada,
      _abalar: nada,
      _vibrar: nada,
    },
    som: { efeito: nada, efeitoVariado: nada },
    minimapa: { preparar: nada, esquecerInstancias: nada },
    arquivoDaClasse: () => 'novice',
    mapasMantidos: nada,
  };
}

export const GanchosMundo: GanchosDoMundo = substitutos();

/** Called by the engine at start-up (and by tests) with the pieces it provides. */
export function registrarGanchosMundo(ganchos: Partial<GanchosDoMundo>): void {
  Object.assign(GanchosMundo, ganchos);
}

/** Back to the stand-ins, for tests. */
export function reiniciarGanchosMundo(): void {
  Object.assign(GanchosMundo, substitutos());
}

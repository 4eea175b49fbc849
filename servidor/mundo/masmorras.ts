import type { EstadoServidor } from '../estado.ts';
import type { MundoDados } from './dados.ts';

/*
 * The world's dungeons as the "masmorras" frame lists them: the fixture's entries, each with its entrance taken
 * from the portal that leads into its map (or the fixture's own, for a dungeon whose map is not served here), and
 * none for a dungeon not yet reachable.
 */

export interface Boca {
  mapa: string;
  mapaNome: string;
  x: number;
  y: number;
}

export interface MasmorraFixa {
  code: string;
  mapa: string;
  nome: string;
  nome_ja: string;
  nivel: number;
  abates: number;
  exp: number;
  gold: number;
  drops: string[];
  boca?: Boca;
}

export function masmorrasFixas(estado: EstadoServidor): { limite: number; masmorras: MasmorraFixa[] } {
  return estado.dados.masmorras as { limite: number; masmorras: MasmorraFixa[] };
}

/** The tile of the first portal of any map that leads into the dungeon's map. */
function bocaNoMundo(dados: MundoDados, mapaDaMasmorra: string): Boca | null {
  for (const mapa of dados.mapas.values()) {
    for (const portal of (mapa.noFio.portais ?? []) as Array<{ x: number; y: number }>) {
      if (mapa.destino(portal.x, portal.y)?.mapa === mapaDaMasmorra) {
        return { mapa: mapa.id, mapaNome: String(mapa.noFio.nome ?? mapa.id), x: portal.x, y: portal.y };
      }
    }
  }
  return null;
}

export function listaDeMasmorras(
  estado: EstadoServidor,
  dados: MundoDados,
  mapaDoHeroi: string,
): Array<Record<string, unknown>> {
  return masmorrasFixas(estado).masmorras.map((m) => ({
    code: m.code,
    nome: m.nome,
    nome_ja: m.nome_ja,
    nivel: m.nivel,
    dentro: mapaDoHeroi === m.mapa,
    boca: bocaNoMundo(dados, m.mapa) ?? m.boca ?? {},
  }));
}

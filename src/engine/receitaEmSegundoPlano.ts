import { codificarJson } from '../core/json.ts';
import type { MapaLocal } from '../core/mundo/mapaLocal.ts';
import { type DadosReceita, Receita } from './receita.ts';

/*
 * The recipe the stage draws from, without stalling a frame on a large map: a map of more tiles than a frame can
 * afford is built in a worker, and until it is back the stage shows no ground for it. Small maps, and platforms
 * without workers (Node tests), build at once as before.
 */

/** About a few milliseconds of building on a phone; larger maps go to the worker. */
export const TILES_NO_QUADRO = 128 * 128;

/** Maps whose recipe a worker is building, by id. */
const emPreparo = new Map<string, { mapa: MapaLocal; trabalho: Worker }>();

function podeUsarTrabalhador(): boolean {
  return typeof Worker === 'function';
}

/** The recipe of the map when it is ready; null while a worker is still building it. */
export function receitaPronta(mapa: MapaLocal): Receita | null {
  const feita = Receita.jaFeita(mapa);
  if (feita) return feita;
  if (mapa.w * mapa.h <= TILES_NO_QUADRO || !podeUsarTrabalhador()) return Receita.de(mapa);
  if (emPreparo.get(mapa.id)?.mapa === mapa) return null;
  preparar(mapa);
  return emPreparo.has(mapa.id) ? null : Receita.de(mapa);
}

function preparar(mapa: MapaLocal): void {
  emPreparo.get(mapa.id)?.trabalho.terminate();
  emPreparo.delete(mapa.id);
  let trabalho: Worker;
  try {
    trabalho = new Worker(new URL('./receitaTrabalho.ts', import.meta.url), { type: 'module' });
  } catch {
    return;
  }
  const acabar = () => {
    trabalho.terminate();
    if (emPreparo.get(mapa.id)?.trabalho === trabalho) emPreparo.delete(mapa.id);
  };
  trabalho.onmessage = (evento: MessageEvent<DadosReceita>) => {
    const vale = emPreparo.get(mapa.id)?.trabalho === trabalho;
    acabar();
    if (vale && !Receita.jaFeita(mapa)) Receita._guardar(mapa, Receita.deDados(evento.data));
  };
  // A worker that fails leaves the map to the frame thread, once, on the next frame.
  trabalho.onerror = () => {
    acabar();
    if (!Receita.jaFeita(mapa)) Receita.de(mapa);
  };
  emPreparo.set(mapa.id, { mapa, trabalho });
  trabalho.postMessage({
    id: mapa.id,
    w: mapa.w,
    h: mapa.h,
    ground: mapa.ground.slice(),
    prop: mapa.prop.slice(),
    regiao: mapa.regiao.slice(),
    nomesRegiao: [...mapa.nomesRegiao],
    portais: codificarJson(mapa.portais),
    interior: mapa.interior,
    subterraneo: mapa.subterraneo,
  });
}

/** The world let go of these maps: their builds in progress stop. */
export function esquecerPreparos(mantidos: ReadonlySet<string>): void {
  for (const [id, { trabalho }] of emPreparo) {
    if (mantidos.has(id)) continue;
    trabalho.terminate();
    emPreparo.delete(id);
  }
}

/** Builds still running (tests read it). */
export function preparosEmCurso(): number {
  return emPreparo.size;
}

import { I18n, type TresTextos } from '../i18n.ts';
import { textosAdmin } from './admin.ts';
import { textosAmigos } from './amigos.ts';
import { textosColecao } from './colecao.ts';
import { textosContasAdmin } from './contasAdmin.ts';
import { textosEconomia } from './economia.ts';
import { textosGastos } from './gastos.ts';
import { registrarTextos } from './index.ts';
import { textosMissoes } from './missoes.ts';
import { textosNovidades } from './novidades.ts';
import { textosOrigem } from './origem.ts';
import { textosRanking } from './ranking.ts';
import { textosRaridades } from './raridades.ts';

/*
 * The text groups only panels read: they load with the first panel that is opened (see `comTextos`), not with
 * the first screen.
 */
export const GRUPOS_TARDIOS: ReadonlyArray<Readonly<Record<string, TresTextos>>> = [
  textosRanking,
  textosAmigos,
  textosColecao,
  textosRaridades,
  textosOrigem,
  textosContasAdmin,
  textosAdmin,
  textosEconomia,
  textosGastos,
  textosMissoes,
  textosNovidades,
];

export function registrarTardios(): void {
  for (const grupo of GRUPOS_TARDIOS) I18n.registrar(grupo);
}

/** Every group, the first screen's and the panels': for tests and tools that run without the app. */
export function registrarTodosTextos(): void {
  registrarTextos();
  registrarTardios();
}

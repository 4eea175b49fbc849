import type { TresTextos } from '../i18n.ts';
import { textosGastos } from './gastos.ts';

/**
 * Text groups that a panel registers when it first loads, not at start. Only the table's own checks import this
 * list, so the groups stay out of the first screen.
 */
export const GRUPOS_SOB_DEMANDA: ReadonlyArray<Readonly<Record<string, TresTextos>>> = [textosGastos];

import type { Rota } from '../rotas.ts';
import { rotasSaude } from './saude.ts';
import { rotasTeste } from './teste.ts';

/** Every area of the API adds its routes here. */
export function rotasPadrao(opcoes: { teste: boolean }): Rota[] {
  return [...rotasSaude, ...(opcoes.teste ? rotasTeste : [])];
}

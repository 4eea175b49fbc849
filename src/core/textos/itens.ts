import type { TresTextos } from '../i18n.ts';

/** The texts of item tiles and details. */
export const textosItens: Readonly<Record<string, TresTextos>> = {
  'inv.requer': ['Requer {v} de {atributo}', 'Requires {v} {atributo}', '{atributo} {v} 以上が必要'],
};

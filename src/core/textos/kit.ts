import type { TresTextos } from '../i18n.ts';

/** Texts of the pixel UI kit's own pieces. */
export const textosKit: Record<string, TresTextos> = {
  'comojogar.ajuda': ['Ajuda', 'Help', 'ヘルプ'],
};

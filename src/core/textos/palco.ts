import type { TresTextos } from '../i18n.ts';

/** Labels the stage draws over the world. */
export const textosPalco: Record<string, TresTextos> = {
  'fx.critico': ['CRÍTICO!', 'CRITICAL!', 'クリティカル！'],
};

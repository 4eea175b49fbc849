import type { TresTextos } from '../i18n.ts';

/** The minimap and the region map window. */
export const textosMapa: Record<string, TresTextos> = {
  'controle.mapa': ['Abrir mapa da região', 'Open region map', '地域マップを開く'],
};

import type { TresTextos } from '../i18n.ts';

/** The HUD's shop strip: the money strip's online count and the shop button's ribbon and label. */
export const textosHudLoja: Record<string, TresTextos> = {
  'gl.seloOferta': ['Oferta', 'Deal', 'セール'],
  'gl.hudLoja': ['Loja', 'Shop', 'ショップ'],
  'hud.online': ['{n} online', '{n} online', '{n}人オンライン'],
};

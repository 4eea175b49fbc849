import type { TresTextos } from '../i18n.ts';

/** The texts of the hero card and its invitation. */
export const textosCartao: Readonly<Record<string, TresTextos>> = {
  'social.nivel': ['Nível {n}', 'Level {n}', 'レベル {n}'],
  'social.compartilhar': ['Compartilhar convite', 'Share invite', '招待を共有'],
  'social.copiado': ['Convite copiado.', 'Invite copied.', '招待をコピーしました。'],
};

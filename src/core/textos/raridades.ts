import type { TresTextos } from '../i18n.ts';

/** The names of the cosmetics' rarities. */
export const textosRaridades: Record<string, TresTextos> = {
  'cosm.mitico': ['Mítico', 'Mythic', '神話'],
  'cosm.lendario': ['Lendário', 'Legendary', '伝説'],
  'cosm.epico': ['Épico', 'Epic', '叙事詩'],
  'cosm.raro': ['Raro', 'Rare', 'レア'],
  'cosm.comum': ['Comum', 'Common', 'コモン'],
};

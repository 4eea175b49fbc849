import { t } from '../../core/i18n.ts';

/** Text key and Portuguese name of each rarity that has a name of its own; the rest read as common. */
const RARIDADES: Readonly<Record<string, readonly [string, string]>> = {
  mitico: ['cosm.mitico', 'Mítico'],
  lendario: ['cosm.lendario', 'Lendário'],
  epico: ['cosm.epico', 'Épico'],
  raro: ['cosm.raro', 'Raro'],
};

/** A rarity's name in the current language. */
export function nomeRaridade(raridade: string): string {
  const [chave, padrao] = Object.hasOwn(RARIDADES, raridade) ? RARIDADES[raridade]! : ['cosm.comum', 'Comum'];
  return t(chave, padrao);
}

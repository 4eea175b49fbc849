import { asStr } from '../core/leituraJson.ts';
import { Sprites } from './sprites.ts';

/*
 * Sprite keys of players and non-player characters. Every rule tests substrings of the lower-cased text in its
 * order and the first match wins; texts are composed first, so an accent typed as a separate mark still matches.
 */

type Regra = readonly [readonly string[], string];

function primeira(texto: string, regras: readonly Regra[], padrao: string): string {
  const t = texto.normalize('NFC').toLowerCase();
  for (const [trechos, chave] of regras) if (trechos.some((trecho) => t.includes(trecho))) return chave;
  return padrao;
}

const CLASSES: readonly Regra[] = [
  [['cavaleiro mágico', 'feiticeiro', 'arquimago', 'mago'], 'mage'],
  [['arqueiro'], 'archer'],
  [['clérigo', 'clerigo'], 'cleric'],
  [['paladino', 'guardião', 'guardiao'], 'guard'],
  [['trapaceiro', 'andarilho', 'ladino'], 'rogue'],
  [['cavaleiro', 'espadachim'], 'knight'],
];

const PEITORAIS: readonly Regra[] = [
  [['holy'], 'traje_sagrado'],
  [['arcane'], 'traje_arcano'],
  [['robe', 'cloth'], 'traje_tunica'],
  [['mithril', 'dragon'], 'traje_mithril'],
  [['steel'], 'traje_aco'],
  [['iron'], 'traje_ferro'],
  [['leather'], 'traje_couro'],
];

const PAPEIS: readonly Regra[] = [
  [['ferreiro', 'smith'], 'blacksmith_bran'],
  [['guarda'], 'guard'],
  [['mercador', 'lojista', 'merchant'], 'mercador'],
  [['clerigo', 'clérigo', 'curandeir'], 'cleric'],
  [['herbalista'], 'herbalist_isolde'],
  [['estalajadeiro', 'taverneiro'], 'innkeeper_tom'],
  [['nobre', 'rainha', 'rei'], 'mordred'],
  [['anciao', 'ancião', 'elder', 'sabio'], 'anciao'],
  [['mago', 'bardo'], 'mage'],
];

/** The body of a class. */
export function arquivoDaClasse(classe: string): string {
  return primeira(classe, CLASSES, 'novice');
}

/** The outfit a chest piece dresses its wearer in; null for no chest piece. */
export function trajeDoPeitoral(peitoral: string): string | null {
  if (peitoral === '') return null;
  return primeira(peitoral, PEITORAIS, 'traje_ferro');
}

/** The body of a player: its outfit ("o"), else its chest piece ("c"), else its class. */
export function atorVisual(classe: string, visual: Readonly<Record<string, unknown>>): string {
  const traje = asStr(visual.o, '');
  if (traje !== '' && Sprites.temAtor(`traje_${traje}`)) return `traje_${traje}`;
  const doPeitoral = trajeDoPeitoral(asStr(visual.c, ''));
  if (doPeitoral !== null && Sprites.temAtor(doPeitoral)) return doPeitoral;
  return arquivoDaClasse(classe);
}

/** The body of a non-player character by its role. */
export function arquivoDoPapel(papel: string): string {
  return primeira(papel, PAPEIS, 'aldeao');
}

/** The body of a non-player character: its own code when it has art, else its role's. */
export function atorDoNpc(codigo: string, papel: string): string {
  return Sprites.temAtor(codigo) ? codigo : arquivoDoPapel(papel);
}

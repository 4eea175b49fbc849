/*
 * Chooses an item's icon from its code, type and slot, and gives the rectangle to cut for an icon
 * number. The exact table is asked first; a code it lacks falls to substring rules picked by
 * prefix or type, and then to the slot. Nothing is kept between calls, and an unknown item still
 * ends in a default number.
 */
import type { Retangulo } from './sprites.ts';

/** Icons of the item sheet are 16 x 16 on a 17-pixel grid, eight to a row. */
export function recorteItem(i: number): Retangulo {
  // Icon 66 is in column 2 of row 8, so its corner is at (34, 136).
  return { x: 17 * (i % 8), y: 17 * Math.floor(i / 8), largura: 16, altura: 16 };
}

/** Item codes with an icon of their own. */
export const TABELA_ITENS: ReadonlyMap<string, number> = new Map([
  ['acc_amulet_mana', 66],
  ['acc_amulet_sage', 67],
  ['acc_ring_focus', 63],
  ['acc_ring_fortune', 64],
  ['acc_ring_power', 62],
  ['acc_ring_titan', 65],
  ['arm_dragon_helm', 53],
  ['arm_iron_boots', 60],
  ['arm_iron_chest', 55],
  ['arm_iron_helm', 51],
  ['arm_iron_legs', 58],
  ['arm_leather_chest', 54],
  ['arm_leather_legs', 59],
  ['arm_mithril_chest', 57],
  ['arm_shadow_boots', 61],
  ['arm_steel_chest', 56],
  ['arm_steel_helm', 52],
  ['mat_crystal', 73],
  ['mat_gold_ore', 75],
  ['mat_herb', 74],
  ['pot_elixir', 71],
  ['pot_hp_l', 68],
  ['pot_hp_m', 68],
  ['pot_hp_s', 68],
  ['pot_mp_m', 70],
  ['pot_mp_s', 69],
  ['pot_super_elixir', 72],
  ['wpn_axe_battle', 45],
  ['wpn_bow_oak', 46],
  ['wpn_excalibur', 44],
  ['wpn_hunter_bow', 46],
  ['wpn_katana', 41],
  ['wpn_longbow', 46],
  ['wpn_mithril_blade', 43],
  ['wpn_rapier', 42],
  ['wpn_runic_staff', 50],
  ['wpn_spear_iron', 47],
  ['wpn_staff_apprentice', 48],
  ['wpn_staff_arcane', 49],
  ['wpn_sword_iron', 40],
]);

/**
 * Substrings and the icon they select; one of them found in the code is enough.
 */
type Regra = readonly [readonly string[], number];

/**
 * Rules are tried in list order and the first hit returns, so a longer word must stand before a
 * shorter one it contains. With no hit, `padrao` is the answer.
 */
function porTrecho(codigo: string, regras: readonly Regra[], padrao: number): number {
  for (const [trechos, icone] of regras) if (trechos.some((t) => codigo.includes(t))) return icone;
  return padrao;
}

/**
 * 'crossbow' contains 'bow', so its rule has to come first or a crossbow would get icon 2.
 */
const ARMAS: readonly Regra[] = [
  [['crossbow'], 3],
  [['bow'], 2],
  [['staff', 'cajado'], 4],
  [['axe'], 1],
  [['mace'], 5],
  [['hammer', 'mjolnir'], 6],
  [['spear', 'lance'], 7],
  [['dagger', 'knife'], 8],
  [['shield'], 9],
];
const POCOES: readonly Regra[] = [
  [['elixir'], 22],
  [['mp', 'mana'], 21],
];
/**
 * Order settles codes with two matching words: 'mat_iron_ingot' hits 'ingot' and gives 24 before
 * 'iron' is tried.
 */
const MATERIAIS: readonly Regra[] = [
  [['gold'], 25],
  [['steel', 'ingot'], 24],
  [['iron', 'ore'], 23],
  [['crystal', 'gem'], 26],
  [['herb'], 27],
  [['leather', 'hide'], 28],
  [['silk', 'cloth'], 29],
  [['dust'], 30],
  [['scale'], 31],
  [['fish'], 36],
  [['bone'], 38],
];
const ACESSORIOS: readonly Regra[] = [
  [['ring'], 18],
  [['cloak', 'manto'], 15],
];
const PANO = ['robe', 'cloth', 'arcane', 'holy', 'mage'];
const OUTROS: readonly Regra[] = [
  [['scroll'], 32],
  [['key'], 33],
  [['coin', 'gold'], 34],
  [['chest', 'bau'], 35],
  [['bread', 'food'], 37],
];

/** The icon number of an item by its code, type and equipment slot; the first rule that matches wins. */
export function iconeDoItem(codigo: string, tipo: string, slot: string): number {
  // The table and the rules are in lower case, so the code must be too; `tipo` and `slot` are
  // compared as given.
  const c = codigo.toLowerCase();
  const daTabela = TABELA_ITENS.get(c);
  if (daTabela !== undefined) return daTabela;
  // A prefix or a type is enough, and the branches run in order: a 'wpn_' code is handled as a
  // weapon whatever its type says.
  if (c.startsWith('wpn_') || tipo === 'weapon') return porTrecho(c, ARMAS, 0);
  if (c.startsWith('scroll_')) return 32;
  if (c.startsWith('pot_') || tipo === 'potion') return porTrecho(c, POCOES, 20);
  if (c.startsWith('mat_') || tipo === 'material') return porTrecho(c, MATERIAIS, 39);
  if (c.startsWith('acc_') || tipo === 'accessory' || slot === 'accessory')
    return porTrecho(c, ACESSORIOS, 19);
  // Cloth changes the icon for the head and chest slots alone; the other slots ignore it.
  const pano = PANO.some((t) => c.includes(t));
  switch (slot) {
    case 'head':
      return pano ? 17 : 10;
    case 'chest':
      return pano ? 16 : 11;
    case 'legs':
      return 12;
    case 'hands':
      return 13;
    case 'feet':
      return 14;
    case 'off':
      return 9;
    default:
      return porTrecho(c, OUTROS, 39);
  }
}

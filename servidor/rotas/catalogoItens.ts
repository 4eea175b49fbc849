/*
 * The item codes staff may grant, with the Portuguese name and the type the bag stores. These are the codes of
 * the item sheet plus the ones every new hero's bag starts with.
 */

export interface ItemCatalogo {
  /**
   * Lower-case ASCII without accents in each row; the search relies on this, as it compares the
   * code as it stands.
   */
  code: string;
  nome: string;
  /**
   * One of potion, material, weapon, armor or accessory in the rows below. The type is a plain
   * string, so the compiler will not catch a misspelt one.
   */
  tipo: string;
}

const linha = (code: string, nome: string, tipo: string): ItemCatalogo => ({ code, nome, tipo });

/**
 * Codes must stay unique, since a lookup stops at the first match. The order here is also the
 * order of search results.
 */
export const CATALOGO_ITENS: readonly ItemCatalogo[] = [
  linha('pot_hp', 'Poção de vida', 'potion'),
  linha('pot_hp_s', 'Poção de vida pequena', 'potion'),
  linha('pot_hp_m', 'Poção de vida média', 'potion'),
  linha('pot_hp_l', 'Poção de vida grande', 'potion'),
  linha('pot_mp', 'Poção de mana', 'potion'),
  linha('pot_mp_s', 'Poção de mana pequena', 'potion'),
  linha('pot_mp_m', 'Poção de mana média', 'potion'),
  linha('pot_elixir', 'Elixir', 'potion'),
  linha('pot_super_elixir', 'Super elixir', 'potion'),
  linha('gosma', 'Gosma', 'material'),
  linha('mat_crystal', 'Cristal', 'material'),
  linha('mat_gold_ore', 'Minério de ouro', 'material'),
  linha('mat_herb', 'Erva', 'material'),
  linha('wpn_sword_iron', 'Espada de ferro', 'weapon'),
  linha('wpn_katana', 'Katana', 'weapon'),
  linha('wpn_rapier', 'Florete', 'weapon'),
  linha('wpn_mithril_blade', 'Lâmina de mithril', 'weapon'),
  linha('wpn_excalibur', 'Excalibur', 'weapon'),
  linha('wpn_axe_battle', 'Machado de batalha', 'weapon'),
  linha('wpn_bow_oak', 'Arco de carvalho', 'weapon'),
  linha('wpn_hunter_bow', 'Arco de caçador', 'weapon'),
  linha('wpn_longbow', 'Arco longo', 'weapon'),
  linha('wpn_spear_iron', 'Lança de ferro', 'weapon'),
  linha('wpn_staff_apprentice', 'Cajado de aprendiz', 'weapon'),
  linha('wpn_staff_arcane', 'Cajado arcano', 'weapon'),
  linha('wpn_runic_staff', 'Cajado rúnico', 'weapon'),
  linha('arm_iron_helm', 'Elmo de ferro', 'armor'),
  linha('arm_steel_helm', 'Elmo de aço', 'armor'),
  linha('arm_dragon_helm', 'Elmo de dragão', 'armor'),
  linha('arm_leather_chest', 'Peitoral de couro', 'armor'),
  linha('arm_iron_chest', 'Peitoral de ferro', 'armor'),
  linha('arm_steel_chest', 'Peitoral de aço', 'armor'),
  linha('arm_mithril_chest', 'Peitoral de mithril', 'armor'),
  linha('arm_iron_legs', 'Calças de ferro', 'armor'),
  linha('arm_leather_legs', 'Calças de couro', 'armor'),
  linha('arm_iron_boots', 'Botas de ferro', 'armor'),
  linha('arm_shadow_boots', 'Botas das sombras', 'armor'),
  linha('acc_ring_power', 'Anel de poder', 'accessory'),
  linha('acc_ring_focus', 'Anel de foco', 'accessory'),
  linha('acc_ring_fortune', 'Anel da fortuna', 'accessory'),
  linha('acc_ring_titan', 'Anel do titã', 'accessory'),
  linha('acc_amulet_mana', 'Amuleto de mana', 'accessory'),
  linha('acc_amulet_sage', 'Amuleto do sábio', 'accessory'),
];

/**
 * Matches the whole code, case included: "pot_hp" is found, "POT_HP" gives null.
 */
export function itemDoCatalogo(code: string): ItemCatalogo | null {
  return CATALOGO_ITENS.find((i) => i.code === code) ?? null;
}

/** The catalogue rows whose name or code holds the text, ignoring case and accents. */
export function buscarNoCatalogo(texto: string): ItemCatalogo[] {
  // NFD splits an accented letter into its base and a mark, and the marks are then dropped:
  // "Poção" becomes "pocao".
  const simples = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
  const procurado = simples(texto.trim());
  // Blank text lists everything, as a copy, so a caller that sorts or trims the result does not
  // alter the catalogue.
  if (procurado === '') return [...CATALOGO_ITENS];
  // Only the name needs simplifying here. " POCAO " becomes "pocao" and finds the seven rows named
  // "Poção de ...", while "POT_MP" becomes "pot_mp" and finds three by code.
  return CATALOGO_ITENS.filter((i) => simples(i.nome).includes(procurado) || i.code.includes(procurado));
}

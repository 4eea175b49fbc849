/*
 * The item kinds the local server knows: what every instance of a code shares (slot, rarity, value, names,
 * description, bonuses and requirement). An instance in a bag carries only its id, place, code and stack.
 */

export interface TipoItem {
  type: string;
  /**
   * `none` for potions and materials, which are not worn. Armour names a body part, while weapons
   * and accessories repeat their type.
   */
  slot: string;
  /**
   * Must match a key of `PRECO_POR_RARIDADE` for a price range to be found. It is a plain string,
   * so the compiler won't catch a misspelt one.
   */
  rarity_base: string;
  /**
   * Fixed per kind, from 2 for `gosma` to 4800 for `wpn_mithril_blade`.
   */
  base_value: number;
  /**
   * True unless the entry says otherwise, as `scroll_exp` does.
   */
  tradable: boolean;
  /**
   * Separate from `tradable`: setting it leaves that field at its default.
   */
  bound?: boolean;
  name_pt: string;
  name_ja: string;
  desc: { pt: string; ja: string };
  /**
   * Bonus points by stat name, such as 9 `str` and 6 `dex` on the mithril blade; absent when the
   * kind gives none.
   */
  affixes?: Record<string, number>;
  /**
   * A kind can ask for one stat only: the steel axe wants 8 `str`.
   */
  req?: { stat: string; value: number };
}

/**
 * Builds an entry from values in a fixed order. Names and descriptions are all strings, Portuguese
 * before Japanese, so a swapped pair still compiles. `extra` is spread last and can therefore
 * override any default, `tradable` included.
 */
const tipo = (
  type: string,
  slot: string,
  rarity_base: string,
  base_value: number,
  name_pt: string,
  name_ja: string,
  pt: string,
  ja: string,
  extra: Partial<TipoItem> = {},
): TipoItem => ({
  type,
  slot,
  rarity_base,
  base_value,
  tradable: true,
  name_pt,
  name_ja,
  desc: { pt, ja },
  ...extra,
});

/**
 * The key is the item code. A code not listed gives undefined at run time even where the type
 * promises a `TipoItem`, so check codes that come from outside. Instances of a code share its
 * entry, and `Readonly` guards the table's keys but not the fields inside, so changing an entry
 * would change the kind for every holder.
 */
export const TIPOS_ITEM: Readonly<Record<string, TipoItem>> = {
  wpn_sword: tipo(
    'weapon',
    'weapon',
    'comum',
    12,
    'Espada curta',
    'ショートソード',
    'Lâmina simples de escudeiro.',
    '見習い騎士の素朴な剣。',
    {
      affixes: { str: 1 },
    },
  ),
  wpn_steel_axe: tipo(
    'weapon',
    'weapon',
    'raro',
    140,
    'Machado de aço',
    '鋼の斧',
    'Pesado, corta escudos.',
    '盾をも割る重い斧。',
    {
      affixes: { str: 4 },
      req: { stat: 'str', value: 8 },
    },
  ),
  wpn_mithril_blade: tipo(
    'weapon',
    'weapon',
    'mitico',
    4800,
    'Lâmina de mithril',
    'ミスリルの刃',
    'Forjada sob a lua do lago.',
    '湖の月の下で鍛えられた刃。',
    {
      affixes: { str: 9, dex: 6 },
      req: { stat: 'str', value: 30 },
    },
  ),
  arm_iron_helm: tipo(
    'armor',
    'head',
    'incomum',
    40,
    'Elmo de ferro',
    '鉄の兜',
    'Protege a cabeça de golpes.',
    '頭を守る鉄の兜。',
    {
      affixes: { vit: 2 },
    },
  ),
  arm_leather_vest: tipo(
    'armor',
    'chest',
    'comum',
    15,
    'Colete de couro',
    '革のベスト',
    'Leve e resistente.',
    '軽くて丈夫。',
    {
      affixes: { vit: 1 },
    },
  ),
  arm_leather_legs: tipo(
    'armor',
    'legs',
    'comum',
    14,
    'Calças de couro',
    '革のズボン',
    'Para longas marchas.',
    '長い行軍のために。',
  ),
  arm_leather_boots: tipo(
    'armor',
    'feet',
    'incomum',
    30,
    'Botas de viagem',
    '旅のブーツ',
    'Não escorregam na lama.',
    'ぬかるみでも滑らない。',
    {
      affixes: { dex: 1 },
    },
  ),
  arm_iron_gloves: tipo(
    'armor',
    'hands',
    'epico',
    620,
    'Manoplas do guardião',
    '守護者の籠手',
    'Usadas na ponte de Camlann.',
    'カムランの橋で使われた籠手。',
    {
      affixes: { str: 3, vit: 3 },
      req: { stat: 'vit', value: 12 },
    },
  ),
  acc_ruby_ring: tipo(
    'accessory',
    'accessory',
    'raro',
    180,
    'Anel de rubi',
    'ルビーの指輪',
    'Aquece na mão do dono.',
    '持ち主の手で温まる。',
    {
      affixes: { intel: 2, luk: 1 },
    },
  ),
  acc_oath_ring: tipo(
    'accessory',
    'accessory',
    'lendario',
    2200,
    'Anel do juramento',
    '誓いの指輪',
    'Preso a quem o jurou.',
    '誓った者に結ばれている。',
    {
      bound: true,
      affixes: { spr: 5 },
    },
  ),
  pot_hp: tipo(
    'potion',
    'none',
    'comum',
    8,
    'Poção de vida',
    '回復薬',
    'Devolve parte da vida.',
    '体力を少し回復する。',
  ),
  pot_hp_s: tipo(
    'potion',
    'none',
    'comum',
    4,
    'Poção de vida pequena',
    '小さな回復薬',
    'Um gole de alívio.',
    'ひと口の癒やし。',
  ),
  pot_mp: tipo(
    'potion',
    'none',
    'comum',
    8,
    'Poção de mana',
    'マナ薬',
    'Devolve parte da mana.',
    'マナを少し回復する。',
  ),
  scroll_exp: tipo(
    'potion',
    'none',
    'raro',
    90,
    'Pergaminho de EXP',
    '経験の巻物',
    'Dobra a EXP por uma hora.',
    '1時間EXPが2倍。',
    {
      tradable: false,
    },
  ),
  gosma: tipo(
    'material',
    'none',
    'comum',
    2,
    'Gosma',
    'スライムゼリー',
    'Pegajosa. Serve para fabricar.',
    'ねばねば。製作に使う。',
  ),
};

/** The listing price each rarity allows, lowest and highest. */
export const PRECO_POR_RARIDADE: Readonly<Record<string, readonly [number, number]>> = {
  comum: [1, 500],
  incomum: [5, 2000],
  raro: [20, 10_000],
  epico: [100, 50_000],
  lendario: [500, 200_000],
  mitico: [1000, 1_000_000],
};

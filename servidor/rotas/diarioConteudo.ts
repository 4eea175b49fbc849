/*
 * What the daily gift pays: a cycle of seven days that grows to the seventh, the streak milestones of a 30-day
 * block (the last one also unlocks the Green Knight avatar), and one table of dated gifts for each month.
 */

export interface PresenteDoDia {
  readonly item?: string;
  readonly qtd?: number;
  readonly ouro?: number;
}

/** Names of the items these gifts hand out, for the bag and the letters. */
export const ITENS_DO_DIARIO: Readonly<Record<string, { type: string; name_pt: string; name_ja: string }>> = {
  pot_hp_s: { type: 'potion', name_pt: 'Poção de vida pequena', name_ja: 'HPポーション（S）' },
  pot_mp_s: { type: 'potion', name_pt: 'Poção de mana pequena', name_ja: 'MPポーション（S）' },
  pot_hp_m: { type: 'potion', name_pt: 'Poção de Vida (M)', name_ja: 'HPポーション（M）' },
  pot_mp_m: { type: 'potion', name_pt: 'Poção de Mana (M)', name_ja: 'MPポーション（M）' },
  pot_hp_l: { type: 'potion', name_pt: 'Poção de Vida (G)', name_ja: 'HPポーション（L）' },
  pot_elixir: { type: 'potion', name_pt: 'Elixir', name_ja: 'エリクサー' },
  pot_super_elixir: { type: 'potion', name_pt: 'Super Elixir', name_ja: 'スーパーエリクサー' },
  scroll_exp: {
    type: 'potion',
    name_pt: 'Pergaminho do Sábio (EXP em dobro)',
    name_ja: '賢者の巻物（EXP2倍）',
  },
  mat_crystal: { type: 'material', name_pt: 'Cristal Arcano', name_ja: 'アルカナクリスタル' },
  mat_herb: { type: 'material', name_pt: 'Erva de Avalon', name_ja: 'アヴァロンの薬草' },
  mat_gold_ore: { type: 'material', name_pt: 'Minério de ouro', name_ja: '金鉱石' },
  mat_dragon_scale: { type: 'material', name_pt: 'Escama de Dragão', name_ja: 'ドラゴンの鱗' },
};

export const CICLO_DIARIO: readonly PresenteDoDia[] = [
  { item: 'pot_hp_s', qtd: 2 },
  { ouro: 80 },
  { item: 'pot_mp_s', qtd: 2 },
  { ouro: 150 },
  { item: 'pot_hp_m', qtd: 2, ouro: 150 },
  { item: 'mat_crystal', qtd: 1, ouro: 250 },
  { item: 'pot_elixir', qtd: 1, ouro: 500 },
];

export const DIAS_DO_BLOCO = 30;

export interface Marco {
  readonly dias: number;
  readonly premio: {
    readonly gemas: number;
    readonly ouro: number;
    readonly itens: ReadonlyArray<{ readonly code: string; readonly qtd: number }>;
  };
  readonly avatar: string;
}

export const MARCOS: readonly Marco[] = [
  { dias: 7, premio: { gemas: 5, ouro: 300, itens: [{ code: 'pot_hp_m', qtd: 3 }] }, avatar: '' },
  {
    dias: 15,
    premio: {
      gemas: 15,
      ouro: 800,
      itens: [
        { code: 'pot_elixir', qtd: 2 },
        { code: 'scroll_exp', qtd: 1 },
      ],
    },
    avatar: '',
  },
  {
    dias: 30,
    premio: {
      gemas: 40,
      ouro: 2000,
      itens: [
        { code: 'pot_super_elixir', qtd: 1 },
        { code: 'mat_dragon_scale', qtd: 3 },
      ],
    },
    avatar: 'cavaleiro_verde',
  },
];

/** The Green Knight avatar the last milestone unlocks, as the letter's reward names it. */
export const AVATAR_CAVALEIRO_VERDE = {
  id: 'av_cavaleiro_verde',
  tipo: 'avatar',
  arte: 'cavaleiro_verde',
  raridade: 'epico',
  matiz: 0,
  nome: { pt: 'Cavaleiro Verde', en: 'Green Knight', ja: '緑の騎士' },
};

/** The milestone letter's texts. */
export function textosDoMarco(dias: number) {
  return {
    pt: {
      titulo: `Marco de ${dias} dias seguidos`,
      corpo: `Você entrou ${dias} dias seguidos no reino. Aqui está o seu presente!`,
    },
    en: {
      titulo: `${dias}-day streak milestone`,
      corpo: `You came to the kingdom ${dias} days in a row. Here is your gift!`,
    },
    ja: { titulo: `${dias}日連続ログイン達成`, corpo: `${dias}日連続で王国を訪れました。贈り物をどうぞ！` },
  };
}

/*
 * The month's table: a steady pattern of potions, herbs and gold, and on the 10th, 20th and 30th that month's own
 * prizes, which change through the year.
 */
const PADRAO_MENSAL: readonly PresenteDoDia[] = [
  { ouro: 40 },
  { item: 'pot_hp_s', qtd: 1 },
  { ouro: 60 },
  { item: 'mat_herb', qtd: 2 },
  { item: 'pot_mp_s', qtd: 1 },
  { ouro: 80 },
  { item: 'pot_hp_m', qtd: 1 },
  { item: 'mat_gold_ore', qtd: 1 },
  { ouro: 100 },
];

const DESTAQUES_DO_MES: ReadonlyArray<readonly [PresenteDoDia, PresenteDoDia, PresenteDoDia]> = [
  [
    { item: 'pot_hp_l', qtd: 1 },
    { item: 'mat_crystal', qtd: 1 },
    { item: 'pot_elixir', qtd: 2 },
  ],
  [
    { item: 'pot_mp_m', qtd: 2 },
    { item: 'scroll_exp', qtd: 1 },
    { item: 'pot_super_elixir', qtd: 1 },
  ],
  [
    { item: 'mat_crystal', qtd: 2 },
    { item: 'pot_hp_l', qtd: 2 },
    { item: 'mat_dragon_scale', qtd: 1 },
  ],
  [
    { item: 'scroll_exp', qtd: 1 },
    { item: 'pot_elixir', qtd: 1 },
    { item: 'mat_crystal', qtd: 3 },
  ],
  [
    { item: 'pot_hp_l', qtd: 2 },
    { item: 'mat_gold_ore', qtd: 3 },
    { item: 'pot_super_elixir', qtd: 1 },
  ],
  [
    { item: 'pot_mp_m', qtd: 3 },
    { item: 'mat_crystal', qtd: 2 },
    { item: 'scroll_exp', qtd: 2 },
  ],
  [
    { item: 'pot_elixir', qtd: 1 },
    { item: 'pot_hp_l', qtd: 2 },
    { item: 'mat_dragon_scale', qtd: 2 },
  ],
  [
    { item: 'mat_crystal', qtd: 1 },
    { item: 'scroll_exp', qtd: 1 },
    { item: 'pot_super_elixir', qtd: 1 },
  ],
  [
    { item: 'pot_hp_l', qtd: 1 },
    { item: 'pot_elixir', qtd: 2 },
    { item: 'mat_crystal', qtd: 4 },
  ],
  [
    { item: 'scroll_exp', qtd: 1 },
    { item: 'mat_gold_ore', qtd: 4 },
    { item: 'mat_dragon_scale', qtd: 2 },
  ],
  [
    { item: 'pot_mp_m', qtd: 2 },
    { item: 'pot_hp_l', qtd: 3 },
    { item: 'pot_super_elixir', qtd: 2 },
  ],
  [
    { item: 'pot_elixir', qtd: 2 },
    { item: 'mat_crystal', qtd: 3 },
    { item: 'mat_dragon_scale', qtd: 3 },
  ],
];

/** Month 1..12's gifts, one per date, for its first `dias` dates (at most 30). */
export function presentesDoMes(mes: number, dias: number): PresenteDoDia[] {
  const destaques = DESTAQUES_DO_MES[(mes - 1 + 12) % 12]!;
  return Array.from({ length: Math.min(DIAS_DO_BLOCO, dias) }, (_, i) => {
    const data = i + 1;
    if (data % 10 === 0) return destaques[data / 10 - 1]!;
    return PADRAO_MENSAL[(i + mes) % PADRAO_MENSAL.length]!;
  });
}

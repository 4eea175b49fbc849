/*
 * The cosmetics catalogue of the local server: every avatar and frame of the art, and the outfits, with their
 * names, how to get them and their labels in the three languages, prices on some, a few exclusive pieces and
 * progress counters. Ids, art keys and rarities of the first pieces are the ones the other fixtures name.
 */

export type Idioma = 'pt' | 'en' | 'ja';
/**
 * The order is fixed: `texto` picks by position, so every table here must list Portuguese, English
 * and Japanese in that order.
 */
type Tres = readonly [pt: string, en: string, ja: string];

export interface PecaColecao {
  /**
   * Avatars get the prefix "av_" and frames "mo_", while outfits use the bare id. This keeps the
   * avatar "av_vampiro" apart from the outfit "vampiro".
   */
  readonly id: string;
  readonly tipo: 'avatar' | 'moldura' | 'traje';
  /** Art key of an avatar or frame; outfits are drawn from their sprite "traje_{id}". */
  readonly arte: string;
  readonly raridade: string;
  /**
   * Zero except on the pieces listed in `MATIZ`.
   */
  readonly matiz: number;
  readonly nome: Tres;
  readonly fonte: Fonte;
  /**
   * Null for every piece that does not come from the shop.
   */
  readonly preco: number | null;
  readonly exclusivo: boolean;
  readonly rotulos: readonly Tres[];
  /**
   * Null unless the piece comes from missions or hunting.
   */
  readonly progresso: { readonly atual: number; readonly meta: number } | null;
  readonly pct: number;
}

/**
 * The source drives most derived fields: price, exclusivity, the extra label, the counter and
 * whether new accounts own the piece. A new source also needs its text in `COMO`, whose type
 * demands every key.
 */
type Fonte = 'padrao' | 'inicio' | 'loja' | 'missao' | 'caca' | 'evento' | 'ranking' | 'correio' | 'guilda';

const COMO: Readonly<Record<Fonte, Tres>> = {
  padrao: [
    'Todo herói começa com este.',
    'Every hero starts with this one.',
    'すべての英雄が最初から持っています。',
  ],
  inicio: [
    'Presente de boas-vindas a quem chega ao reino.',
    'A welcome gift for everyone who reaches the realm.',
    '王国に来た人への歓迎の贈り物。',
  ],
  loja: [
    'Compre com gemas aqui na coleção.',
    'Buy it with gems here in the collection.',
    'コレクションでジェムで購入できます。',
  ],
  missao: [
    'Complete missões semanais e mensais.',
    'Complete weekly and monthly missions.',
    '週間・月間ミッションを達成しよう。',
  ],
  caca: ['Derrote monstros pelo reino.', 'Defeat monsters across the realm.', '王国中のモンスターを倒そう。'],
  evento: [
    'Só durante o seu evento de temporada.',
    'Only during its seasonal event.',
    '季節イベント期間限定。',
  ],
  ranking: [
    'Para os melhores do ranking mensal.',
    'For the top players of the monthly ranking.',
    '月間ランキング上位の報酬。',
  ],
  correio: ['Presente enviado pelo Correio.', 'A gift sent by mail.', 'メールで届く贈り物。'],
  guilda: ['Conquista da guerra de guildas.', 'Won in the guild war.', 'ギルド戦の戦利品。'],
};

const ILUSTRADO: Tres = ['Ilustrado', 'Illustrated', 'イラスト'];
const ANIMADO: Tres = ['Animado', 'Animated', 'アニメ'];
const TEMPORADA: Tres = ['Temporada', 'Seasonal', 'シーズン'];
const RANKING: Tres = ['Ranking', 'Ranking', 'ランキング'];

/**
 * Keyed by plain strings, so the compiler does not catch a misspelt rarity; `peca` then gives a
 * shop piece a null price.
 */
const PRECO: Readonly<Record<string, number>> = {
  comum: 120,
  raro: 300,
  epico: 600,
  lendario: 1200,
  mitico: 2400,
};
/**
 * Used for every source but "padrao", whose pieces get 100. A rarity not listed here gives 0.
 */
const PCT: Readonly<Record<string, number>> = {
  comum: 62.5,
  raro: 24,
  epico: 8.5,
  lendario: 2.1,
  mitico: 0.4,
};

/**
 * The art key also becomes the id once prefixed, so it must be unique within its table.
 */
type Linha = readonly [arte: string, raridade: string, fonte: Fonte, nome: Tres];

const AVATARES: readonly Linha[] = [
  ['padrao', 'comum', 'padrao', ['Rosto do Herói', "Hero's Face", '英雄の素顔']],
  ['cavall', 'comum', 'inicio', ['Cavall, o Cão do Rei', "Cavall, the King's Hound", '王の猟犬カヴァル']],
  ['coruja', 'comum', 'inicio', ['Coruja da Floresta', 'Forest Owl', '森のフクロウ']],
  ['corcel', 'comum', 'caca', ['Corcel Branco', 'White Steed', '白い駿馬']],
  ['sabia', 'raro', 'loja', ['A Sábia do Lago', 'Sage of the Lake', '湖の賢女']],
  ['leao', 'raro', 'loja', ['Leão Rampante', 'Rampant Lion', '立ち獅子']],
  ['guardiao', 'epico', 'missao', ['Guardião da Ponte', 'Bridge Warden', '橋の番人']],
  ['espirito', 'raro', 'caca', ['Espírito da Névoa', 'Mist Spirit', '霧の精']],
  ['cavaleiro_verde', 'epico', 'loja', ['Cavaleiro Verde', 'Green Knight', '緑の騎士']],
  ['vampiro', 'epico', 'evento', ['Conde da Noite', 'Count of the Night', '夜の伯爵']],
  ['yule', 'raro', 'evento', ['Rei do Inverno', 'Winter King', '冬至の王']],
  ['cavaleiro_negro', 'lendario', 'guilda', ['Cavaleiro Negro', 'Black Knight', '黒騎士']],
  ['rei_dourado', 'lendario', 'loja', ['Rei Dourado', 'Golden King', '黄金の王']],
  ['dragao_vermelho', 'lendario', 'ranking', ['Dragão Vermelho', 'Red Dragon', '赤き竜']],
  ['brasao', 'mitico', 'loja', ['Brasão de Pendragon', 'Pendragon Crest', 'ペンドラゴンの紋章']],
];

/**
 * Keys may repeat those of the avatars, as "padrao" does, because the prefixes keep the ids apart.
 */
const MOLDURAS: readonly Linha[] = [
  ['padrao', 'comum', 'padrao', ['Moldura Simples', 'Plain Frame', 'シンプルな額縁']],
  ['carvalho', 'comum', 'inicio', ['Moldura de Carvalho', 'Oak Frame', '樫の額縁']],
  ['ferro', 'comum', 'inicio', ['Moldura de Ferro', 'Iron Frame', '鉄の額縁']],
  ['heras', 'comum', 'caca', ['Moldura de Heras', 'Ivy Frame', '蔦の額縁']],
  ['prata', 'raro', 'missao', ['Moldura de Prata', 'Silver Frame', '銀の額縁']],
  ['gelo', 'raro', 'loja', ['Moldura de Gelo', 'Frost Frame', '氷の額縁']],
  ['estandarte', 'raro', 'guilda', ['Estandarte', 'Banner Frame', '軍旗の額縁']],
  ['runas', 'epico', 'loja', ['Moldura Rúnica', 'Rune Frame', 'ルーンの額縁']],
  ['brasas', 'epico', 'caca', ['Moldura de Brasas', 'Ember Frame', '残り火の額縁']],
  ['samhain', 'epico', 'evento', ['Moldura de Samhain', 'Samhain Frame', 'サウィンの額縁']],
  ['graal', 'lendario', 'loja', ['Moldura do Graal', 'Grail Frame', '聖杯の額縁']],
  ['pendragon', 'mitico', 'loja', ['Moldura Pendragon', 'Pendragon Frame', 'ペンドラゴンの額縁']],
  ['campeao', 'lendario', 'ranking', ['Moldura do Campeão', 'Champion Frame', '王者の額縁']],
  ['podio', 'epico', 'ranking', ['Moldura do Pódio', 'Podium Frame', '表彰台の額縁']],
];

/** The painted series, one theme per number: its name, rarity and where it comes from. */
const TEMAS: ReadonlyArray<readonly [raridade: string, fonte: Fonte, nome: Tres]> = [
  ['comum', 'inicio', ['Sol Nascente', 'Rising Sun', '昇る太陽']],
  ['comum', 'caca', ['Lua de Prata', 'Silver Moon', '銀の月']],
  ['raro', 'loja', ['Carvalho Ancestral', 'Ancient Oak', '古き樫']],
  ['raro', 'missao', ['Pico Nevado', 'Snowy Peak', '雪の峰']],
  ['raro', 'loja', ['Onda de Avalon', 'Wave of Avalon', 'アヴァロンの波']],
  ['raro', 'correio', ['Rosa Rubra', 'Crimson Rose', '紅の薔薇']],
  ['epico', 'loja', ['Cervo Branco', 'White Hart', '白き牡鹿']],
  ['epico', 'correio', ['Lobo Cinzento', 'Grey Wolf', '灰色の狼']],
  ['epico', 'caca', ['Falcão Peregrino', 'Peregrine Falcon', 'ハヤブサ']],
  ['epico', 'loja', ['Espada na Pedra', 'Sword in the Stone', '石に刺さった剣']],
  ['epico', 'missao', ['Torre do Mago', "Wizard's Tower", '魔術師の塔']],
  ['lendario', 'loja', ['Coroa Alta', 'High Crown', '至高の王冠']],
  ['lendario', 'evento', ['Fênix', 'Phoenix', '不死鳥']],
  ['lendario', 'ranking', ['Aurora', 'Aurora', 'オーロラ']],
  ['mitico', 'loja', ['Névoa do Lago', 'Lake Mist', '湖の霧']],
  ['mitico', 'guilda', ['Chuva de Estrelas', 'Falling Stars', '流れ星']],
];

/** Outfits in the order the shop names them, with their rarity and source. */
const TRAJES: ReadonlyArray<readonly [id: string, raridade: string, fonte: Fonte]> = [
  ['samurai', 'raro', 'loja'],
  ['samurai_azul', 'epico', 'loja'],
  ['samurai_rubro', 'epico', 'missao'],
  ['ninja_fogo', 'raro', 'loja'],
  ['ninja_trovao', 'raro', 'caca'],
  ['ninja_agua', 'raro', 'loja'],
  ['vampiro', 'epico', 'evento'],
  ['gladiador', 'raro', 'ranking'],
  ['sultao', 'epico', 'loja'],
  ['tengu', 'lendario', 'loja'],
  ['esquimo', 'comum', 'loja'],
  ['leao', 'lendario', 'guilda'],
  ['mascara', 'raro', 'missao'],
  ['nobre', 'epico', 'loja'],
  ['bruxa', 'epico', 'evento'],
  ['anjo', 'lendario', 'evento'],
  ['asas_noite', 'mitico', 'loja'],
  ['sereia', 'mitico', 'ranking'],
  ['andarilho', 'comum', 'inicio'],
];

/** A small fixed counter for a piece earned by playing: where it stands and where it ends. */
function progressoDe(id: string, fonte: Fonte): { atual: number; meta: number } | null {
  if (fonte !== 'missao' && fonte !== 'caca') return null;
  // Hunting counts to 200 and missions to 30.
  const meta = fonte === 'caca' ? 200 : 30;
  let h = 0;
  // Hashes the id so that a piece shows the same progress on every run. `>>> 0` keeps the value an
  // unsigned 32-bit number, so the remainder below is never negative. For "ab": 97 * 31 + 98 =
  // 3105.
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) >>> 0;
  // The remainder stays below the goal, so no counter is ever complete. A hash of 3105 gives 105
  // of 200 for hunting, or 15 of 30 for missions.
  return { atual: h % meta, meta };
}

/**
 * Fills in whatever follows from source and rarity, so the tables need not repeat it. The avatar
 * "leao", rare and from the shop, gets price 300, share 24, no counter and no exclusivity.
 */
function peca(
  id: string,
  tipo: PecaColecao['tipo'],
  arte: string,
  raridade: string,
  fonte: Fonte,
  nome: Tres,
  rotulos: readonly Tres[],
  matiz = 0,
): PecaColecao {
  // The same two sources add their own label below, after the labels passed in.
  const exclusivo = fonte === 'evento' || fonte === 'ranking';
  return {
    id,
    tipo,
    arte,
    raridade,
    matiz,
    nome,
    fonte,
    preco: fonte === 'loja' ? (PRECO[raridade] ?? null) : null,
    exclusivo,
    rotulos: [
      ...rotulos,
      ...(fonte === 'evento' ? [TEMPORADA] : []),
      ...(fonte === 'ranking' ? [RANKING] : []),
    ],
    progresso: progressoDe(id, fonte),
    pct: fonte === 'padrao' ? 100 : (PCT[raridade] ?? 0),
  };
}

/**
 * Art keys of the painted series have two digits while ids do not: "av_il_1" uses "il_avatar_01".
 */
const dois = (n: number) => String(n).padStart(2, '0');
/** Hues the other fixtures expect on two painted pieces. */
const MATIZ: Readonly<Record<string, number>> = { av_il_8: 40, mo_il_5: 200 };

/**
 * Order is avatars, frames, then each theme's avatar followed by its frame: 15 + 14 + 2 * 16 = 61
 * pieces. Outfits are kept apart in `PECAS_TRAJE`.
 */
export const PECAS: readonly PecaColecao[] = [
  ...AVATARES.map(([arte, r, f, nome]) => peca(`av_${arte}`, 'avatar', arte, r, f, nome, [])),
  ...MOLDURAS.map(([arte, r, f, nome]) => peca(`mo_${arte}`, 'moldura', arte, r, f, nome, [])),
  ...TEMAS.flatMap(([r, f, [pt, en, ja]], i) => {
    // The number comes from the position in `TEMAS`, so inserting or moving a theme changes the
    // ids and art keys of those after it, and with them which pieces `MATIZ` tints. New themes
    // belong at the end.
    const n = i + 1;
    // Themes 13 to 16, from Fênix on, are also labelled animated. Fênix comes from an event, so
    // `peca` adds the seasonal label as a third.
    const rotulos = n >= 13 ? [ILUSTRADO, ANIMADO] : [ILUSTRADO];
    // Both pieces share rarity, source and labels. The frame builds its name from the theme's, as
    // "Moldura Aurora", "Aurora Frame" and "オーロラの額縁". A missing hue is passed as undefined, which
    // makes the parameter default of 0 apply.
    return [
      peca(`av_il_${n}`, 'avatar', `il_avatar_${dois(n)}`, r, f, [pt, en, ja], rotulos, MATIZ[`av_il_${n}`]),
      peca(
        `mo_il_${n}`,
        'moldura',
        `il_moldura_${dois(n)}`,
        r,
        f,
        [`Moldura ${pt}`, `${en} Frame`, `${ja}の額縁`],
        rotulos,
        MATIZ[`mo_il_${n}`],
      ),
    ];
  }),
];

/**
 * The id stands in for the name in all three languages, so `texto` gives the same string whichever
 * is asked for.
 */
export const PECAS_TRAJE: readonly PecaColecao[] = TRAJES.map(([id, r, f]) =>
  peca(id, 'traje', '', r, f, [id, id, id], []),
);

/** What every new account owns besides its defaults. */
export const PECAS_INICIAIS: readonly string[] = PECAS.filter((p) => p.fonte === 'inicio').map((p) => p.id);
/**
 * Chosen by source, so giving an outfit the source "inicio" is enough to grant it; at present only
 * "andarilho" has it.
 */
export const TRAJES_INICIAIS: readonly string[] = PECAS_TRAJE.filter((p) => p.fonte === 'inicio').map(
  (p) => p.id,
);

/**
 * Anything but an exact "en" or "ja" falls back to Portuguese, including null and "EN".
 */
export function idiomaDe(valor: string | null): Idioma {
  return valor === 'en' || valor === 'ja' ? valor : 'pt';
}

export function texto(tres: Tres, idioma: Idioma): string {
  // Maps the language to its position in the tuple: 0 for Portuguese, 1 for English, 2 for
  // Japanese.
  return tres[idioma === 'pt' ? 0 : idioma === 'en' ? 1 : 2];
}

/**
 * The text depends only on the source, so all shop pieces share one sentence whatever their type
 * or rarity.
 */
export function comoDe(p: PecaColecao, idioma: Idioma): string {
  return texto(COMO[p.fonte], idioma);
}

/*
 * Holds the how-to-play content as data: an ordered, read-only list of illustrated pages, each
 * pairing an id and an icon name with a title and a body text in three languages. The list is
 * built once, when the module loads, through a small factory that calls the page class. Nothing
 * here draws a page or picks a language; the code that shows the list does both. The picture is
 * not stored with a page, because its path is worked out from the id at the moment it is read.
 */
import type { TresTextos } from '../../core/i18n.ts';

/** One illustrated how-to-play page. */
export class PaginaComoJogar {
  /**
   * The readonly parameters become the fields of the page, so the compiler rejects a later
   * reassignment. Nothing is checked at run time: an empty or repeated id is accepted as it is.
   * Both texts hold three strings in the order Portuguese, English, Japanese, and every entry of
   * the list below keeps that order. The position is the only thing that marks the language, so
   * two swapped strings would show up as the wrong language rather than as an error.
   */
  constructor(
    readonly id: string,
    readonly icone: string,
    readonly titulo: TresTextos,
    readonly texto: TresTextos,
  ) {}

  /**
   * Built from the id on each read: the page 'objetivo' gives "assets/comojogar/objetivo.webp".
   * Renaming an id therefore also changes the picture it asks for, and the image file has to be
   * renamed with it. The id goes into the path unescaped, which is why the ids below stay in plain
   * lowercase letters without accents, as in 'colecao'. The path has no leading slash, so a
   * browser resolves it against the base address of the document.
   */
  get imagem(): string {
    return `assets/comojogar/${this.id}.webp`;
  }
}

/**
 * Keeps the entries below down to four positional arguments, and its parameter types make the
 * compiler check each title and body as a TresTextos. The id and the icon are both plain strings,
 * so swapping them would still compile: p('mapa', 'objetivo', ...) would ask for the picture
 * "assets/comojogar/mapa.webp".
 */
const p = (id: string, icone: string, titulo: TresTextos, texto: TresTextos) =>
  new PaginaComoJogar(id, icone, titulo, texto);

/**
 * Runs from the goal of the game to the settings, and the array order is the only order the pages
 * have. Ids differ from page to page, while icons may repeat: the first two pages both use 'mapa'.
 * Figures in the prose, such as the 3 skills on the HUD, the streaks of 7, 15 and 30 days or the
 * five rarities, are typed by hand and not read from the game's rules. A change to one of those
 * rules needs the same edit in all three languages.
 */
export const PAGINAS_COMO_JOGAR: readonly PaginaComoJogar[] = [
  p(
    'objetivo',
    'mapa',
    ['O seu objetivo', 'Your goal', 'あなたの目的'],
    [
      'Você é um novo cavaleiro de Camelot. Siga a história com Merlin, proteja o reino das criaturas, fique mais forte e entre para a Zendra. O mundo é online: os outros heróis que você vê são jogadores de verdade.',
      'You are a new knight of Camelot. Follow the story with Merlin, protect the realm from creatures, grow stronger and earn your seat at Zendra. The world is online: the other heroes you see are real players.',
      'あなたはキャメロットの新米騎士。マーリンと物語を進め、魔物から王国を守り、強くなってZendraの一員を目指そう。世界はオンライン。見かける他の英雄は本物のプレイヤーです。',
    ],
  ),
  p(
    'controles',
    'mapa',
    ['Andar e agir', 'Moving and acting', '移動とアクション'],
    [
      'Toque no chão e o herói vai sozinho, ou use o direcional à esquerda. O botão Ação faz o que está na frente: falar, atacar, entrar pela porta. Os botões redondos menores são as habilidades e as poções.',
      'Tap the ground and your hero walks there, or use the joystick on the left. The Action button does what is in front of you: talk, attack, go through a door. The smaller round buttons are skills and potions.',
      '地面をタップすると勇者が自動で移動。左のスティックでも動かせます。アクションボタンは正面の相手に応じて「話す・攻撃・扉に入る」。小さな丸ボタンはスキルと回復薬です。',
    ],
  ),
  p(
    'combate',
    'atacar',
    ['Combate', 'Combat', '戦闘'],
    [
      'Toque num monstro para mirar e bater. O número que estoura é o dano; dourado com "CRÍTICO!" é um golpe crítico. Segure um botão de habilidade para escolher quais 3 ficam no HUD. Tremor e vibração podem ser desligados nas Configurações.',
      'Tap a monster to target and attack. The popping number is the damage; gold with "CRITICAL!" is a critical hit. Hold a skill button to choose which 3 stay on the HUD. Screen shake and vibration can be turned off in Settings.',
      'モンスターをタップで狙って攻撃。弾ける数字がダメージで、金色の「クリティカル！」は会心の一撃。スキルボタン長押しでHUDに置く3つを選べます。画面の揺れと振動は設定でオフにできます。',
    ],
  ),
  p(
    'historia',
    'missoes',
    ['História e missões', 'Story and quests', '物語とクエスト'],
    [
      'O "!" amarelo sobre alguém é missão nova; o "?" é quem espera você voltar. A seta dourada aponta o objetivo. Toque na caixa para passar a fala; "Pular" e "Histórico" ficam no canto. As missões da semana e do mês ficam em Missões.',
      'A yellow "!" over someone is a new quest; a "?" is who is waiting for your return. The golden arrow points to the goal. Tap the box to advance; "Skip" and "Log" are in the corner. Weekly and monthly quests are under Quests.',
      '頭上の黄色い「!」は新しいクエスト、「?」は報告を待つ人。金色の矢印が目的地を指します。会話は枠をタップで進み、「スキップ」と「履歴」は隅に。週間・月間クエストは「クエスト」から。',
    ],
  ),
  p(
    'masmorra',
    'masmorra',
    ['Masmorras e chefes', 'Dungeons and bosses', 'ダンジョンとボス'],
    [
      'Cada masmorra tem andares por dia e um chefe no fim. O chefe chega com tremor e o nome na tela: beba poção antes que a vida acabe. Vencer dá saque melhor e a festa da vitória.',
      'Each dungeon has daily floors and a boss at the end. The boss arrives with a quake and its name on screen: drink a potion before your health runs out. Winning gives better loot and a victory celebration.',
      'ダンジョンには1日の階数制限があり、最後にボスが待ちます。ボスは地響きと名前の表示と共に登場。体力が尽きる前に回復薬を。勝てば良い戦利品と勝利の演出が。',
    ],
  ),
  p(
    'loja',
    'gema',
    ['Gemas, loja e ofertas', 'Gems, shop and offers', 'ジェム・ショップ・特典'],
    [
      'Ouro se ganha jogando e compra itens na Loja. Gemas são a moeda premium: compram pacotes, trajes e conveniências, sempre com o conteúdo listado e confirmação antes de gastar. O falcão que cruza o céu traz a oferta do dia.',
      'Gold is earned by playing and buys items in the Shop. Gems are the premium currency: they buy bundles, outfits and conveniences, always with the contents listed and a confirmation before spending. The falcon crossing the sky brings the offer of the day.',
      'ゴールドはプレイで稼ぎ、ショップで使います。ジェムはプレミアム通貨で、パック・衣装・便利アイテムを購入できます（中身は必ず表示、使う前に確認）。空を横切る鷹がその日の特典を運びます。',
    ],
  ),
  p(
    'correio',
    'correio',
    ['Correio e presentes', 'Mail and gifts', '郵便と贈り物'],
    [
      'Prêmios, presentes de atualização e recompensas de evento chegam pelo Correio: abra e toque em Resgatar. O presente diário e os marcos de 7, 15 e 30 dias seguidos ficam em Presente.',
      'Prizes, update gifts and event rewards arrive in the Mailbox: open it and tap Claim. The daily gift and the 7, 15 and 30-day streak milestones are under Gift.',
      '報酬・アップデート記念品・イベント報酬は郵便で届きます。開いて「受け取る」をタップ。毎日の贈り物と7・15・30日連続の記念は「プレゼント」から。',
    ],
  ),
  p(
    'social',
    'guilda',
    ['Amigos, companhia e ranking', 'Friends, company and ranking', 'フレンド・騎士団・ランキング'],
    [
      'Toque em outro herói para ver o perfil, adicionar como amigo ou chamar para o grupo. Numa companhia vocês guerreiam juntos e o chat é traduzido sozinho. O ranking tem semana, temporada e de sempre.',
      'Tap another hero to see their profile, add them as a friend or invite them to a party. In a company you fight together and chat is translated automatically. The ranking has week, season and all-time boards.',
      '他の英雄をタップでプロフィール表示・フレンド追加・パーティ招待。騎士団では共に戦い、チャットは自動翻訳。ランキングは週間・シーズン・歴代があります。',
    ],
  ),
  p(
    'colecao',
    'vip',
    ['Coleção de avatares e molduras', 'Avatar and frame collection', 'アバターと額縁のコレクション'],
    [
      'Avatares e molduras em cinco raridades enfeitam o seu perfil, o chat e o ranking. Os comuns e raros se compram com gemas; os épicos, lendários e míticos só se ganham com feitos difíceis. Cada item diz como conseguir.',
      'Avatars and frames in five rarities decorate your profile, chat and ranking. Common and rare ones are bought with gems; epic, legendary and mythic ones are earned only through hard feats. Each item tells you how to get it.',
      '5段階のレア度のアバターと額縁で、プロフィール・チャット・ランキングを飾れます。コモンとレアはジェムで購入、エピック以上は難しい偉業でのみ入手。各アイテムに入手方法が書かれています。',
    ],
  ),
  p(
    'ajustes',
    'som',
    ['Configurações', 'Settings', '設定'],
    [
      'Nas Configurações você ajusta música, efeitos, idioma, tradução do chat, tremor da tela, vibração e o que pular. Lá também está a versão do jogo com "Procurar atualização" e este "Como jogar".',
      'In Settings you adjust music, effects, language, chat translation, screen shake, vibration and what to skip. The game version with "Check for update" and this "How to play" are there too.',
      '設定では音楽・効果音・言語・チャット翻訳・画面の揺れ・振動・スキップ項目を調整できます。バージョン表示と「アップデートを確認」、この「遊び方」もここにあります。',
    ],
  ),
];

/*
 * Holds the chapters of the in-game guide and the search over them. A chapter carries its title
 * and its body as three texts in the order Portuguese, English, Japanese, and one shared index
 * picks the same position from both. The list is built once, when the module loads, through a
 * small builder that has to be declared before it. The search takes a list, the typed words and a
 * language, asks each chapter for its text in that language and returns a new array, leaving the
 * chapters and the given list untouched.
 */
import type { TresTextos } from './i18n.ts';

/** One chapter of the in-game guide, built into the app in the three languages. */
export class PaginaGuia {
  /**
   * Both text lists must keep the order Portuguese, English, Japanese, because _indice returns a
   * bare position and nothing here checks which language sits there. The two lists have the same
   * type, as do id and icone, so swapping either pair still compiles and shows up only on screen.
   * A chapter made without ator gets null, which stands for no face beside the title.
   */
  constructor(
    readonly id: string,
    readonly icone: string,
    readonly titulos: TresTextos,
    readonly textos: TresTextos,
    /** The sprite of the character or monster whose face stands beside the title. */
    readonly ator: string | null = null,
  ) {}

  /** Japanese for "ja", English for "en", Portuguese for anything else. */
  static _indice(idioma: string): 0 | 1 | 2 {
    // The comparison is exact, so only the bare lowercase code counts: "ja" gives 2, while "ja-JP"
    // or "JA" falls through to 0 and shows Portuguese. Callers have to pass the short code.
    if (idioma === 'ja') return 2;
    if (idioma === 'en') return 1;
    // Unknown and empty codes end here too, so the index is always 0, 1 or 2 and a lookup in a
    // three-text list cannot miss.
    return 0;
  }

  /**
   * For the first chapter, "en" gives index 1 and so "Explore the realm", while "fr" gives index 0
   * and so "Explorar o reino".
   */
  titulo(idioma: string): string {
    return this.titulos[PaginaGuia._indice(idioma)];
  }

  /**
   * Goes through the same index as titulo, so a chapter never shows its title in one language and
   * its body in another. filtrarGuia relies on this when it joins the two.
   */
  texto(idioma: string): string {
    return this.textos[PaginaGuia._indice(idioma)];
  }
}

/** The chapters that a search leaves, in their order: title, a space and body contain the trimmed search. */
export function filtrarGuia(paginas: readonly PaginaGuia[], busca: string, idioma: string): PaginaGuia[] {
  // Only the ends are trimmed; spaces between words stay and must match as typed. "  Merlin "
  // becomes "merlin". Case is folded here and again on the chapter text, since includes compares
  // exactly. Accents are not folded, so "camera" does not match the Portuguese "Câmera".
  const termo = busca.trim().toLowerCase();
  // A search of nothing but spaces also ends here and gives the whole guide. The spread makes a
  // copy, so a caller that sorts or trims the result cannot change the shared read-only list; the
  // filter below returns a new array for the same benefit.
  if (termo === '') return [...paginas];
  // Title and body are searched as one string, so a match may run across the space between them:
  // "realm tap" finds the first chapter in English. Only the current language is searched, and id,
  // icon and sprite name are left out. With "merlin" in English the result is the "historia"
  // chapter followed by "camelot", the order they have in the list. Nothing found gives an empty
  // array.
  return paginas.filter((p) => `${p.titulo(idioma)} ${p.texto(idioma)}`.toLowerCase().includes(termo));
}

/**
 * Takes ator before the long texts, unlike the constructor, so the short values of an entry stand
 * together at its top; the call puts them back in the constructor's order. Here ator has no
 * default, so an entry without a face must say null.
 */
const p = (
  id: string,
  icone: string,
  ator: string | null,
  titulos: TresTextos,
  textos: TresTextos,
): PaginaGuia => new PaginaGuia(id, icone, titulos, textos, ator);

/**
 * The order of this array is the order filtrarGuia keeps, so moving an entry moves the chapter in
 * the results as well. Each id appears once, while icons repeat: "mapa" serves four chapters and
 * "masmorra" two. A new entry needs its title and its body in all three languages, in the order of
 * _indice. The texts are fixed strings: a figure in them, such as the three abilities in
 * "combate", does not follow the game's rules and has to be edited here in all three languages
 * when a rule changes.
 */
export const PAGINAS_GUIA: readonly PaginaGuia[] = [
  p(
    'movimento',
    'mapa',
    null,
    ['Explorar o reino', 'Explore the realm', '王国を探索'],
    [
      'Toque no chão para caminhar até lá ou arraste o direcional circular à esquerda. O minimapa abre o mapa completo. Portas, pontes e minas conectam lugares; a seta dourada aponta o objetivo da história.',
      'Tap the ground to walk there or drag the circular joystick on the left. The minimap opens the full map. Doors, bridges and mines connect places; the golden arrow points to your story objective.',
      '地面をタップするか、左の円形スティックをドラッグして移動します。ミニマップから全体図を開けます。扉、橋、鉱山は場所をつなぎ、金色の矢印は物語の目的地を示します。',
    ],
  ),
  p(
    'camera',
    'mapa',
    null,
    ['Câmera e orientação', 'Camera and orientation', 'カメラと画面の向き'],
    [
      'No automático, vire o aparelho para jogar em horizontal ou vertical. Os menus ficam no topo e os controles acompanham a tela. Use dois dedos para aproximar, afastar e arrastar a câmera. O botão de câmera abre Horizontal, Vertical e Olhar o cenário. A mira ou o direcional volta a acompanhar o herói.',
      'In automatic mode, rotate your device to play in landscape or portrait. Menus stay at the top and controls adapt to the screen. Use two fingers to zoom and pan the camera. The camera button opens Landscape, Portrait and Look around. The crosshair or joystick returns the camera to your hero.',
      '自動モードでは端末を回して横向き・縦向きで遊べます。メニューは上部にあり、操作画面が画面サイズに合わせて切り替わります。2本の指で拡大・縮小やカメラ移動ができます。カメラボタンから横向き・縦向き・周囲を見渡すモードを選べます。照準ボタンやスティックでヒーローの追従に戻ります。',
    ],
  ),
  p(
    'combate',
    'atacar',
    null,
    ['Combate e habilidades', 'Combat and abilities', '戦闘とスキル'],
    [
      'Toque em um monstro para selecionar e atacar. Ação conversa, entra ou ataca conforme o que está à frente. Parar encerra o ataque. Escolha até três habilidades pelo toque longo nos atalhos; observe mana e recarga antes de usá-las.',
      'Tap a monster to select and attack it. Action talks, enters or attacks depending on what is in front of you. Stop ends the attack. Hold a skill shortcut to choose up to three abilities; watch mana and cooldown before using them.',
      'モンスターをタップして選択し、攻撃します。アクションは目の前の対象に合わせて会話、入場、攻撃を行います。「停止」で攻撃を止めます。スキルのショートカットを長押しして最大3つを選び、マナと再使用時間を確認してください。',
    ],
  ),
  p(
    'sobreviver',
    'pocaoVida',
    null,
    ['Preparar uma expedição', 'Prepare an expedition', '冒険の準備'],
    [
      'Equipe armas e proteção compatíveis com seu nível. Leve poções de vida e mana: os atalhos mostram quantas há na mochila. Observe a faixa de nível da região ao entrar. Se o caminho ficar difícil, volte à cidade para fabricar ou melhorar o equipamento.',
      'Equip weapons and protection suitable for your level. Bring health and mana potions: shortcuts show how many are in your bag. Check the region level range when entering. If the journey gets difficult, return to town to craft or improve your equipment.',
      'レベルに合った武器と防具を装備し、体力とマナのポーションを持ちましょう。ショートカットには所持数が表示されます。地域に入る際は推奨レベルを確認し、厳しくなったら町で製作や装備の見直しをしましょう。',
    ],
  ),
  p(
    'historia',
    'missoes',
    'merlin',
    ['A promessa da Zendra', 'The Zendra promise', 'Zendraの誓い'],
    [
      'Merlin inicia sua jornada no Templo. Siga o rastreador, converse com quem tem ! ou ? e leia as pistas. A campanha mistura viagens, combates, entregas e escolhas. Novos capítulos continuam a aventura além de Camelot.',
      'Merlin starts your journey at the Temple. Follow the tracker, speak to characters marked ! or ? and read the clues. The campaign combines travel, combat, deliveries and choices. New chapters take the adventure beyond Camelot.',
      '神殿のマーリンから旅が始まります。追跡表示を頼りに、！や？のある人物と話し、手がかりを読みましょう。物語には旅、戦闘、配達、選択があり、キャメロットの先へと続きます。',
    ],
  ),
  p(
    'camelot',
    'moradia',
    'blacksmith_bran',
    ['Camelot: seu ponto de partida', 'Camelot: your starting point', 'キャメロット：旅の出発点'],
    [
      'A praça é seu ponto de encontro. Bran fica na Ferraria, Merlin no Templo e a Taverna do Graal recebe viajantes. Use as portas para explorar os interiores e se preparar antes de sair para os Campos.',
      'The square is your meeting point. Bran is at the Forge, Merlin at the Temple, and the Grail Tavern welcomes travellers. Use doors to explore interiors and prepare before heading into the Fields.',
      '広場は待ち合わせの場所です。鍛冶場にはブラン、神殿にはマーリンがいて、聖杯の酒場は旅人を迎えます。扉から建物内を探索し、野原へ向かう準備をしましょう。',
    ],
  ),
  p(
    'bosque',
    'mapa',
    'dire_wolf',
    ['Broceliande e o Lago de Nimuë', 'Broceliande and Nimuë Lake', 'ブロセリアンドとニミュエの湖'],
    [
      'A estrada oeste leva ao bosque. O lago e a Fonte de Barenton são marcos da campanha. Goblins e lobos exigem mais cuidado que os slimes dos Campos; planeje sua viagem com poções e equipamento.',
      'The west road leads to the forest. The lake and Barenton Spring are campaign landmarks. Goblins and wolves need more care than Field slimes; plan your journey with potions and equipment.',
      '西の道は森へ続きます。湖とバラントンの泉は物語の目印です。ゴブリンや狼は野原のスライムより手強いため、ポーションと装備を準備しましょう。',
    ],
  ),
  p(
    'avalon',
    'mapa',
    'swamp_toad',
    ['Avalon e seus charcos', 'Avalon and its marshes', 'アヴァロンと湿地'],
    [
      'A água rasa é passagem; o lago profundo não. Pontes e trilhas ajudam a cruzar o charco. A cidade de Avalon oferece uma pausa entre expedições. Reconheça sapos e serpentes antes de avançar.',
      'Shallow water is passable; deep water is not. Bridges and trails help cross the marsh. Avalon offers a break between expeditions. Recognise toads and serpents before advancing.',
      '浅瀬は通れますが、深い水は渡れません。橋と小道を使って湿地を進みましょう。アヴァロンの町では冒険の合間に休めます。カエルや蛇を確認してから進んでください。',
    ],
  ),
  p(
    'minas',
    'masmorra',
    'frost_golem',
    ['Dolorosa, Rheged e Gorre', 'Dolorosa, Rheged and Gorre', 'ドロローサ、レゲド、ゴール'],
    [
      'As Minas de Dolorosa têm entradas distantes e podem servir de atalho. Nos Picos de Rheged, a neve acompanha criaturas mais fortes; o Ermo de Gorre conduz à passagem para Lyonesse. Confira seu nível antes de seguir.',
      'Dolorosa Mines have distant entrances and can serve as a shortcut. Snow in Rheged Peaks comes with stronger creatures; Gorre Wastes lead to the passage to Lyonesse. Check your level before continuing.',
      'ドロローサ鉱山の離れた入口は近道にもなります。レゲドの雪山には強い敵がいて、ゴール荒野の先にはリヨネスへの道があります。進む前にレベルを確認しましょう。',
    ],
  ),
  p(
    'lyonesse',
    'masmorra',
    'werewolf',
    ['Os segredos de Lyonesse', 'The secrets of Lyonesse', 'リヨネスの秘密'],
    [
      'Além de Gorre, encontre o Acampamento de Tristão. A costa, a Floresta das Brumas e o Cume das Cinzas formam uma viagem crescente em perigo. A Torre do Vazio espera quem estiver preparado para enfrentar o Cavaleiro Negro.',
      'Beyond Gorre, find Tristan’s Camp. The coast, Mist Forest and Ash Summit form a journey of increasing danger. The Void Tower awaits those ready to face the Black Knight.',
      'ゴールの先にはトリスタンの野営地があります。海岸、霧の森、灰の頂へと危険は増していきます。準備を整えた冒険者を虚無の塔と黒騎士が待っています。',
    ],
  ),
  p(
    'fabricar',
    'criar',
    null,
    ['Materiais têm destino', 'Materials have a purpose', '素材の使い道'],
    [
      'Guarde materiais encontrados na exploração. Em Fabricar, confira receitas, requisitos e custos atuais. A mochila organiza o que você possui; o mercado permite negociar com jogadores. Verifique o preço antes de confirmar.',
      'Keep materials found while exploring. Craft shows recipes, requirements and current costs. Your bag organises what you own; the market lets you trade with players. Check prices before confirming.',
      '探索で見つけた素材は保管しましょう。製作画面でレシピ、条件、現在の費用を確認できます。所持品はバッグで整理し、市場では他のプレイヤーと取引できます。確定前に価格を確認してください。',
    ],
  ),
  p(
    'grupo',
    'grupo',
    null,
    ['Uma aventura compartilhada', 'A shared adventure', '仲間と冒険'],
    [
      'Toque em outro jogador para convidá-lo ao grupo ou propor um duelo. O grupo permite explorar e enfrentar masmorras juntos. Chat, amigos e emotes ajudam a combinar encontros. Duelo começa por desafio e aceitação.',
      'Tap another player to invite them to a party or offer a duel. Parties let you explore and face dungeons together. Chat, friends and emotes help arrange meetings. A duel starts with a challenge and acceptance.',
      '他のプレイヤーをタップしてパーティーに誘うか、決闘を申し込みます。仲間と探索やダンジョンに挑めます。チャット、友達、エモートで待ち合わせましょう。決闘は挑戦と承認から始まります。',
    ],
  ),
  p(
    'rotina',
    'presente',
    null,
    ['Algo novo para fazer', 'Something new to do', '今日の楽しみ'],
    [
      'Siga os três capítulos de Lyonesse após Camlann. O rodízio oferece novos contratos por nível e mantém os aceitos. Na Jornada do mês, resgate na data certa: os dias perdidos encerram e os prêmios mudam no mês seguinte. Continue a história, confira as missões diárias e veja se há evento ativo. Resgate o presente disponível e abra o Correio para conferir cartas e recompensas. Se preferir uma sessão tranquila, organize equipamentos, fabrique ou visite sua moradia.',
      'Follow the three Lyonesse chapters after Camlann. Rotation offers level-based contracts and keeps accepted ones. In the Monthly Journey, claim on the correct date: missed dates close and rewards change next month. Continue the story, check daily quests and look for an active event. Claim available gifts and open Mail to check letters and rewards. For a quieter session, organise equipment, craft or visit your home.',
      'カムランの後はリオネスの三つの章へ。レベルに応じた日替わり依頼を受け、受諾済みの依頼は続けられます。今月の冒険は当日の贈り物を受け取りましょう。逃した日は終了し、翌月は報酬が変わります。物語を進め、日替わりクエストと開催中のイベントを確認しましょう。受け取れる贈り物や郵便の報酬もチェックできます。ゆっくり遊びたい日は、装備整理、製作、自宅訪問を楽しみましょう。',
    ],
  ),
  p(
    'colecao',
    'traje',
    null,
    ['Seu herói, seu estilo', 'Your hero, your style', '自分だけのヒーロー'],
    [
      'Armas, elmos e trajes mudam a aparência do herói. A loja apresenta o catálogo disponível, incluindo rodízios de temporada. O ranking de conquistas valoriza exploração, missões e bestiário; confira sua evolução na aba Conquistas.',
      'Weapons, helmets and outfits change your hero’s appearance. The shop shows the available catalogue, including seasonal rotations. The achievement ranking values exploration, quests and bestiary progress; check your progress in Achievements.',
      '武器、兜、衣装でヒーローの姿が変わります。ショップには季節の入れ替えを含む販売中の品が並びます。実績ランキングでは探索、クエスト、モンスター記録の進行が評価されます。「実績」で確認しましょう。',
    ],
  ),
];

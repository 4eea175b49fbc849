/*
 * Supplies the guild panel's wording from a table of three-string rows, plus a few functions for
 * sentences that carry a number or a name. Both routes end in reino, which receives the strings in
 * the order Portuguese, English, Japanese and returns one of them. Position alone tells the
 * languages apart, so two swapped strings still compile and show up in the wrong language. The
 * satisfies clause checks the shape of the rows yet keeps their literal keys, and the key type is
 * derived from those. No text is cached here, so a caller that stores a result keeps the language
 * it was made in.
 */
import type { TresTextos } from '../../../core/i18n.ts';
import { reino } from '../../../core/zoom.ts';

/*
 * The company panel's texts in Portuguese, English and Japanese, picked by the current language at each call.
 * Composed texts are functions of what they insert.
 */

const TEXTOS = {
  concluido: ['Concluído.', 'Done.', '完了しました。'],
  confirmar: ['Confirmar', 'Confirm', '確認'],
  salvar: ['Salvar', 'Save', '保存'],
  denunciar: ['Denunciar', 'Report', '通報'],
  motivo: ['Motivo', 'Reason', '理由'],
  lider: ['Líder', 'Leader', 'リーダー'],
  oficial: ['Oficial', 'Officer', '幹部'],
  membro: ['Membro', 'Member', 'メンバー'],
  semGuilda: [
    'Entre numa companhia para participar.',
    'Join a company to participate.',
    '参加するには騎士団に加入してください。',
  ],
  tentarDeNovo: ['Tentar novamente', 'Retry', '再試行'],
  abaCompanhia: ['Companhia', 'Company', '騎士団'],
  abaContratos: ['Contratos', 'Contracts', '契約'],
  abaConstrucoes: ['Construções', 'Buildings', '施設'],
  abaGuerra: ['Guerra', 'War', '戦争'],
  abaChat: ['Chat', 'Chat', 'チャット'],
  abaRanking: ['Ranking', 'Ranking', 'ランキング'],
  abaZendra: ['Zendra', 'Zendra', 'Zendra'],
  companhiasDoReino: ['Companhias do Reino', 'Kingdom Companies', '王国の騎士団'],
  introducao: [
    'Crie uma companhia ou una-se a outros cavaleiros. Missões, construções e guerras fortalecem o grupo.',
    'Create a company or join fellow knights. Quests, buildings and wars strengthen your group.',
    '騎士団を作るか、仲間の騎士に加わりましょう。任務、施設、戦争が騎士団を強くします。',
  ],
  criarCompanhia: ['Criar companhia', 'Create company', '騎士団を作る'],
  ouro: ['ouro', 'gold', 'ゴールド'],
  Ouro: ['Ouro', 'Gold', 'ゴールド'],
  buscar: ['Buscar companhia', 'Find company', '騎士団を探す'],
  suaCompanhia: ['Sua companhia', 'Your company', 'あなたの騎士団'],
  nome: ['Nome', 'Name', '名前'],
  descricao: ['Descrição', 'Description', '説明'],
  entrar: ['Entrar', 'Join', '加入'],
  pedirEntrada: ['Pedir entrada', 'Request to join', '加入を申請'],
  denunciarCompanhia: ['Denunciar companhia', 'Report company', '騎士団を通報'],
  nivel: ['Nível', 'Level', 'レベル'],
  selos: ['selos', 'seals', '印章'],
  seuPapel: ['Seu papel: ', 'Your role: ', 'あなたの役割: '],
  limiteBonus: [
    'Bônus para monstros e missões. Limite de 10% por tipo.',
    'Bonuses for monsters and quests. Each capped at 10%.',
    'モンスターと任務へのボーナス。種類ごとに上限10%。',
  ],
  contribuir: ['Contribuir', 'Contribute', '寄付する'],
  confirmarDoacao: [
    'Confirmar esta doação de ouro?',
    'Confirm this gold donation?',
    'このゴールドを寄付しますか？',
  ],
  cavaleiros: ['Cavaleiros', 'Knights', '騎士たち'],
  editarAviso: ['Editar aviso e descrição', 'Edit notice and description', 'お知らせと説明を編集'],
  aviso: ['Aviso', 'Notice', 'お知らせ'],
  entradaAberta: ['Entrada aberta', 'Open membership', '自由加入'],
  aceitarEntrada: ['Aceitar entrada', 'Accept request', '加入を承認'],
  recusar: ['Recusar', 'Decline', '拒否'],
  sairDaCompanhia: ['Sair da companhia', 'Leave company', '騎士団を抜ける'],
  confirmarSaida: [
    'Sair? A liderança passa para outro membro quando houver.',
    'Leave? Leadership passes to another member when available.',
    '抜けますか？他のメンバーがいればリーダーは引き継がれます。',
  ],
  expulsar: ['Expulsar', 'Remove', '除名'],
  regrasContratos: [
    'Complete atividades reais do jogo com a companhia. Contribua na missão para receber seu prêmio pelo Correio. O quadro muda diariamente e toda segunda-feira, no horário de Brasília.',
    'Complete real game activities with your company. Contribute to each contract to receive its reward by Mail. Contracts rotate daily and every Monday, Brasília time.',
    '騎士団と一緒にゲーム内の活動を達成しましょう。契約に貢献すると報酬が郵便で届きます。契約は毎日と毎週月曜日（ブラジリア時間）に更新されます。',
  ],
  diaria: ['Diária', 'Daily', 'デイリー'],
  semanal: ['Semanal', 'Weekly', 'ウィークリー'],
  selosCompanhia: ['selos para a companhia', 'company seals', '騎士団の印章'],
  gemas: ['gemas', 'gems', 'ジェム'],
  premioEnviado: ['Prêmio enviado ao Correio', 'Reward sent to Mail', '報酬は郵便で送られました'],
  resgatar: ['Resgatar no Correio', 'Claim via Mail', '郵便で受け取る'],
  trabalhando: [
    'A companhia ainda está trabalhando.',
    'The company is still working.',
    '騎士団はまだ作業中です。',
  ],
  contribua: ['Contribua nesta atividade.', 'Contribute to this activity.', 'この活動に貢献しましょう。'],
  regrasConstrucoes: [
    'As construções pertencem à companhia e usam selos obtidos jogando. A liderança escolhe onde investir.',
    'Buildings belong to the company and use seals earned by playing. Leadership chooses where to invest.',
    '施設は騎士団のもので、プレイで得た印章を使います。投資先はリーダーたちが決めます。',
  ],
  guerra: ['guerra', 'war', '戦争'],
  construir: ['Construir', 'Build', '建設'],
  bencaos: ['Bênçãos da companhia', 'Company blessings', '騎士団の祝福'],
  regrasBencaos: [
    'EXP ou ouro +3% por 24 horas. Não acumula bênçãos do mesmo tipo.',
    'EXP or gold +3% for 24 hours. Same-type blessings do not stack.',
    'EXPまたはゴールド+3%（24時間）。同じ種類の祝福は重複しません。',
  ],
  confirmarBencao: [
    'Ativar esta bênção por 24 horas?',
    'Activate this blessing for 24 hours?',
    'この祝福を24時間有効にしますか？',
  ],
  guerraDasCompanhias: ['Guerra das Companhias', 'Company War', '騎士団戦争'],
  regrasGuerra: [
    'Escolha três heróis e uma estratégia para a semana. As batalhas são táticas, com nível e atributos normalizados. Equipamentos pagos não aumentam a força. Até três desafios por dia, um por adversário.',
    'Choose three heroes and a weekly strategy. Tactical battles use normalized levels and stats. Paid equipment does not increase strength. Up to three challenges daily, one per opponent.',
    '3人の英雄と今週の戦略を選びましょう。戦闘は戦術的で、レベルと能力値は均一化されます。有料装備で強くはなりません。挑戦は1日3回まで、相手ごとに1回です。',
  ],
  semana: ['Semana', 'Week', '週'],
  desafiosRestantes: ['desafios restantes', 'challenges left', '回の挑戦が残っています'],
  confirmarFormacao: [
    'A formação e a estratégia ficam fixas após a primeira batalha da semana. Heróis que saírem podem ser substituídos.',
    'Formation and strategy lock after the first weekly battle. Departed heroes can be replaced.',
    '編成と戦略は今週最初の戦闘の後に固定されます。抜けた英雄は入れ替えられます。',
  ],
  formacaoInscrita: ['Formação inscrita', 'Registered formation', '登録済みの編成'],
  desafiar: ['Desafiar companhia', 'Challenge company', '騎士団に挑戦'],
  empate: ['Empate', 'Draw', '引き分け'],
  vitoria: ['Vitória', 'Victory', '勝利'],
  verBatalha: ['Ver batalha', 'View battle', '戦闘を見る'],
  turno: ['Turno', 'Turn', 'ターン'],
  bloquear: ['Bloquear', 'Block', 'ブロック'],
  confirmarBloqueio: ['Bloquear este jogador?', 'Block this player?', 'このプレイヤーをブロックしますか？'],
  chatDaCompanhia: ['Chat da companhia', 'Company chat', '騎士団チャット'],
  enviar: ['Enviar', 'Send', '送信'],
  regrasRanking: [
    'Pontos de guerra nesta semana: vitória 3, participação 1. Ambos os lados pontuam.',
    'Weekly war points: win 3, participation 1. Both sides score.',
    '今週の戦争ポイント：勝利3、参加1。両陣営が得点します。',
  ],
  pontos: ['pontos', 'points', 'ポイント'],
} satisfies Record<string, TresTextos>;

/**
 * Derived from the table, so a new row extends the type by itself, and renaming or removing one
 * breaks the callers at compile time instead of showing a blank. Keys are case-sensitive: "ouro"
 * and "Ouro" are two rows, the lower-case one for use inside a line such as "+1.5% ouro", the
 * capitalised one for the start of a label such as "Ouro +0.0%". Their Japanese texts are the
 * same.
 */
export type ChaveTexto = keyof typeof TEXTOS;

/** One of the panel's texts in the current language. */
export function tg(chave: ChaveTexto): string {
  // Unpacks by position, so the names must stay in the order of the rows. The key type admits only
  // existing rows, which is why there is no fallback for an unknown key. Call this while
  // rendering: a result kept in a module constant would not follow a later change of language. For
  // example, "turno" gives "Turno", "Turn" or "ターン".
  const [pt, en, ja] = TEXTOS[chave];
  return reino(pt, en, ja);
}

/**
 * Each language has its whole sentence, because the number falls in a different place in each: it
 * precedes the currency in English and follows it in Japanese. The number goes in as it is,
 * without a thousands separator, so 5000 gives "Creation costs 5000 hero gold." The amount is the
 * caller's to supply; no price is held here.
 */
export const textoCriarCusta = (ouro: number) =>
  reino(
    `Criar custa ${ouro} de ouro do herói.`,
    `Creation costs ${ouro} hero gold.`,
    `作成には英雄のゴールドが${ouro}必要です。`,
  );

/**
 * The name goes in unchanged, in the middle of the sentence, and each language ties it to the role
 * in its own way: "de" before it in Portuguese, "'s" after it in English, "の" after it in
 * Japanese. An empty name would leave a broken question, so pass a filled one.
 */
export const textoAlterarPapel = (nome: string) =>
  reino(`Alterar o papel de ${nome}?`, `Change ${nome}'s role?`, `${nome}の役割を変更しますか？`);

/**
 * The price is in seals, unlike the cost of creating a company, which is in gold. With 40 the
 * English text reads "Invest 40 seals in this building?". It is a question to put before the
 * investment; calling this spends nothing.
 */
export const textoInvestir = (preco: number) =>
  reino(
    `Investir ${preco} selos nesta construção?`,
    `Invest ${preco} seals in this building?`,
    `この施設に印章を${preco}投資しますか？`,
  );

/**
 * Shows how many heroes are chosen out of three, so 2 gives "Register formation (2/3)". The 3 is
 * written into all three strings and matches the limit in tocarFormacao; a change of team size has
 * to touch both places. The count is printed as given, without a check against that limit.
 */
export const textoInscrever = (n: number) =>
  reino(`Inscrever formação (${n}/3)`, `Register formation (${n}/3)`, `編成を登録 (${n}/3)`);

/**
 * The name is that of the opposing company, for example "Use one daily challenge against Lobos?".
 * The wording has to agree with the regrasGuerra text, which allows up to three challenges a day
 * and one per opponent. Only the question is built here; no challenge is counted.
 */
export const textoDesafiar = (nome: string) =>
  reino(
    `Usar um desafio diário contra ${nome}?`,
    `Use one daily challenge against ${nome}?`,
    `${nome}に1日の挑戦を1回使いますか？`,
  );

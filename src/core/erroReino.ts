/*
 * Turns a failed reply or a photo's moderation state into a sentence for the player. A failed
 * reply is tried first against the table of known codes and then by its HTTP status, ending in a
 * general message, so there is text for every failure. All messages are kept as triples in the
 * fixed order Portuguese, English, Japanese, and one helper hands the chosen triple to `reino` at
 * the moment of the call. Adding a message for a new server code takes only a new entry in the
 * table.
 */
import type { Resposta } from './api.ts';
import type { TresTextos } from './i18n.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { reino } from './zoom.ts';

/*
 * Messages of the realm's panels (photos, companies, staff) for a failed reply, and the names of a photo's
 * moderation states, in the player's language (Portuguese, English, Japanese).
 */

const CODIGOS: Readonly<Record<string, TresTextos>> = {
  ouro_insuficiente: [
    'O herói não tem ouro suficiente.',
    'Your hero needs more gold.',
    '英雄のゴールドが不足しています。',
  ],
  guilda_tokens: [
    'A companhia precisa de mais selos.',
    'The company needs more seals.',
    '騎士団の紋章が不足しています。',
  ],
  guilda_nivel: [
    'A companhia precisa subir de nível para construir.',
    'The company must level up to build this.',
    '建設には騎士団のレベルアップが必要です。',
  ],
  guilda_doacoes_dia: [
    'Você já fez as três doações de hoje.',
    'You already made today’s three donations.',
    '本日の寄付3回を使い切りました。',
  ],
  guilda_ja_membro: [
    'Você já pertence a uma companhia.',
    'You already belong to a company.',
    'すでに騎士団に所属しています。',
  ],
  guilda_sem_guilda: [
    'Entre numa companhia para participar.',
    'Join a company to participate.',
    '参加するには騎士団に加入してください。',
  ],
  guilda_so_lider: [
    'Esta ação é da liderança da companhia.',
    'This action requires company leadership.',
    'この操作には騎士団の管理権限が必要です。',
  ],
  guilda_cheia: ['A companhia está cheia.', 'The company is full.', '騎士団が満員です。'],
  nome_em_uso: [
    'Esse nome já está em uso. Escolha outro.',
    'This name is in use. Choose another.',
    'この名前は使用中です。別の名前を選んでください。',
  ],
  nome_recusado: [
    'Escolha um nome que siga as regras da comunidade.',
    'Choose a name that follows the community rules.',
    'コミュニティ規則に沿った名前を選んでください。',
  ],
  texto_recusado: [
    'Revise o texto e as regras da comunidade.',
    'Review your text and the community rules.',
    '文章とコミュニティ規則を確認してください。',
  ],
  preco_alterado: [
    'O custo mudou. Confira os dados atualizados.',
    'The cost changed. Check the updated values.',
    '費用が変更されました。最新の値を確認してください。',
  ],
  contrato_incompleto: [
    'Complete a meta e contribua nesta atividade.',
    'Complete the goal and contribute to this activity.',
    '目標を達成し、この活動に貢献してください。',
  ],
  contrato_mudou: [
    'O quadro de contratos mudou. Confira as novas missões.',
    'Contracts rotated. Check the new quests.',
    '契約が更新されました。新しい任務を確認してください。',
  ],
  buff_ativo: [
    'Essa bênção já está ativa.',
    'This blessing is already active.',
    'この祝福はすでに有効です。',
  ],
  formacao_tres: [
    'Selecione três heróis diferentes da companhia.',
    'Select three different company heroes.',
    '騎士団の異なる英雄3人を選んでください。',
  ],
  formacao_invalida: [
    'A formação precisa usar três membros atuais.',
    'Formation must use three current members.',
    '編成は現在のメンバー3人で構成してください。',
  ],
  formacao_travada: [
    'A formação está fixada nesta semana. Substitua apenas quem saiu.',
    'Formation is locked this week. Only replace departed members.',
    '今週の編成は固定されています。脱退者のみ交代できます。',
  ],
  formacao_atualizar: [
    'Uma formação perdeu um membro. A liderança precisa atualizá-la.',
    'A formation lost a member. Its leadership must update it.',
    '編成メンバーが脱退しました。管理者の更新が必要です。',
  ],
  guerra_inscricao: [
    'As duas companhias precisam inscrever sua formação nesta semana.',
    'Both companies must register this week’s formation.',
    '両騎士団が今週の編成を登録する必要があります。',
  ],
  guerra_limite: [
    'Os três desafios de hoje já foram usados.',
    'Today’s three challenges are used.',
    '本日の挑戦3回を使い切りました。',
  ],
  guerra_repetida: [
    'Estas companhias já se enfrentaram hoje.',
    'These companies already fought today.',
    'この2騎士団は本日対戦済みです。',
  ],
  guerra_faixa_nivel: [
    'Escolha uma companhia com nível próximo ao seu.',
    'Choose a company close to your level.',
    '近いレベルの騎士団を選んでください。',
  ],
  chat_devagar: [
    'Espere um momento antes da próxima mensagem.',
    'Wait briefly before your next message.',
    '次のメッセージまで少しお待ちください。',
  ],
  chat_silenciado: [
    'Seu chat está temporariamente silenciado.',
    'Your chat is temporarily muted.',
    'チャットが一時的に停止されています。',
  ],
  comunidade_necessaria: [
    'Aceite as regras da comunidade para continuar.',
    'Accept the community rules to continue.',
    '続行するにはコミュニティ規則に同意してください。',
  ],
  foto_alterada: [
    'A foto mudou. Atualize a fila antes de decidir.',
    'The photo changed. Refresh the queue before deciding.',
    '写真が変更されました。審査前に一覧を更新してください。',
  ],
  foto_auto_aprovacao: [
    'Outro moderador precisa avaliar sua foto.',
    'Another moderator must review your photo.',
    '自分の写真は別の管理者が審査します。',
  ],
  foto_devagar: [
    'Espere alguns segundos antes de trocar a foto novamente.',
    'Wait a few seconds before changing the photo again.',
    '写真を再変更する前に数秒お待ちください。',
  ],
  imagem_formato: [
    'Escolha uma foto válida da galeria.',
    'Choose a valid gallery photo.',
    '有効な写真を選択してください。',
  ],
  gm_so_admin: [
    'Só o administrador pode nomear Game Masters.',
    'Only the administrator can appoint Game Masters.',
    '管理者のみGMを任命できます。',
  ],
  gm_teto: [
    'O presente ultrapassa o limite permitido.',
    'This gift exceeds the permitted limit.',
    'ギフトが上限を超えています。',
  ],
  gm_teto_avisos: [
    'O limite diário de avisos foi atingido.',
    'The daily notice limit was reached.',
    '本日のお知らせ上限に達しました。',
  ],
  staff_sem_permissao: [
    'Acima do limite do seu papel.',
    'Beyond what your role allows.',
    'この操作は権限の範囲外です。',
  ],
  gm_teto_dia: [
    'O limite diário de presentes foi atingido.',
    'The daily gift limit was reached.',
    '本日のギフト上限に達しました。',
  ],
  gm_equipe_protegida: [
    'GMs enviam presentes apenas a jogadores fora da equipe.',
    'GMs can gift players outside staff only.',
    'GMは運営以外のプレイヤーにのみギフトを送れます。',
  ],
  gm_destinatario: [
    'Escolha uma única conta de jogador, diferente da sua.',
    'Choose one player account other than your own.',
    '自分以外のプレイヤー1人を選択してください。',
  ],
  gm_conta_invalida: [
    'Escolha uma conta ativa de jogador registrado.',
    'Choose an active registered player account.',
    '有効な登録プレイヤーのアカウントを選択してください。',
  ],
};

/**
 * Used for status 0, when the reply carries no code the table knows.
 */
const SEM_CONEXAO: TresTextos = [
  'Sem conexão. Tente novamente.',
  'No connection. Please retry.',
  '接続できません。再試行してください。',
];
/**
 * Used for a 401 whose code is not in the table; a known code keeps its more precise message.
 */
const ENTRAR_DE_NOVO: TresTextos = [
  'Entre novamente para continuar.',
  'Sign in again to continue.',
  '続行するには再ログインしてください。',
];
/**
 * The last resort, for example for a 500 or for a 403 with an unknown code. It asks for a refresh
 * because nothing more is known about the cause.
 */
const GENERICO: TresTextos = [
  'Não foi possível concluir. Atualize os dados e tente novamente.',
  'Could not complete this action. Refresh and try again.',
  '操作を完了できませんでした。更新して再試行してください。',
];

/**
 * Spreads the triple into three separate arguments, so the order inside each triple must match the
 * order of `reino`'s parameters; two swapped texts would show the wrong language without any type
 * error. It runs on each call, which is why the constants hold triples and not finished strings.
 */
const noIdioma = (textos: TresTextos): string => reino(...textos);

/** The message for a failed reply: its "code" (or "error") when known, else by its status. */
export function erroReino(r: Resposta): string {
  // "code" wins whenever it is present, even if the table does not know it: with code "x" and
  // error "guilda_cheia" the second is never looked at, and the message falls to the status.
  // "error" is read only when "code" is absent.
  const codigo = L.tem(r.dados, 'code') ? L.s(r.dados, 'code') : L.s(r.dados, 'error');
  // The code comes from the server, so only the table's own keys count. A plain lookup of
  // "constructor" would find an inherited function, and spreading that as a triple would throw.
  // This test stands before the status tests so that a specific reason, such as
  // "ouro_insuficiente", beats the general text for its status.
  if (Object.hasOwn(CODIGOS, codigo)) return noIdioma(CODIGOS[codigo]!);
  // Status 0 is no HTTP status; here it stands for a request that got no answer from the server.
  if (r.status === 0) return noIdioma(SEM_CONEXAO);
  if (r.status === 401) return noIdioma(ENTRAR_DE_NOVO);
  // Reached by every other status, so the function always returns a message and callers need no
  // fallback of their own.
  return noIdioma(GENERICO);
}

/** The name of a photo's moderation state. */
export function fotoEstado(estado: string): string {
  // The states are compared exactly, so "Aprovada" with a capital would not match and would read
  // as still waiting.
  if (estado === 'aprovada') return noIdioma(['Aprovada', 'Approved', '承認済み']);
  if (estado === 'rejeitada') return noIdioma(['Não aprovada', 'Not approved', '未承認']);
  // Everything else lands here, including an empty or new state: an unknown state is shown as
  // pending, never as approved or refused.
  return noIdioma(['Aguardando moderação', 'Awaiting moderation', '審査待ち']);
}

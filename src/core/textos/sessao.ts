import type { TresTextos } from '../i18n.ts';

/**
 * The session lock's own texts: its request, waiting and notice cards and the messages of a failed device
 * change. The lock reads them under its own language (see `SessionLock._t`); the rows are also in the table.
 */
export const textosSessao: Record<string, TresTextos> = {
  'sessao.incomingTitle': [
    'Alguém está entrando na sua conta',
    'Someone is signing in to your account',
    '別の端末があなたのアカウントにログインしようとしています',
  ],
  'sessao.incomingBody': [
    '{device} pediu para abrir sua conta agora ({time}).',
    '{device} asked to open your account now ({time}).',
    '{device} が今アカウントを開こうとしています（{time}）。',
  ],
  'sessao.incomingCountdown': [
    'Se você não responder, este aparelho sai da conta em {s} s.',
    "If you don't answer, this device will be signed out in {s} s.",
    '応答がない場合、{s} 秒後にこの端末はログアウトします。',
  ],
  'sessao.keep': ['Continuar aqui', 'Keep playing here', 'ここで続ける'],
  'sessao.release': ['Liberar', 'Let them in', '譲る'],
  'sessao.waitingTitle': [
    'Sua conta está aberta em outro aparelho',
    'Your account is open on another device',
    'アカウントは別の端末で開かれています',
  ],
  'sessao.waitingBody': [
    'Pedimos para {device} liberar a conta. Aguardando a confirmação…',
    'We asked {device} to release the account. Waiting for confirmation…',
    '{device} にアカウントの解放を依頼しました。確認を待っています…',
  ],
  'sessao.waitingOld': [
    'Aquele aparelho usa uma versão antiga do jogo: ele sai sozinho quando o tempo acabar.',
    'That device runs an old version of the game: it will sign out by itself when time runs out.',
    'その端末は古いバージョンのため、時間切れで自動的にログアウトします。',
  ],
  'sessao.waitingCountdown': ['Entrando em até {s} s', 'Signing in within {s} s', '最大 {s} 秒でログイン'],
  'sessao.cancel': ['Cancelar', 'Cancel', 'キャンセル'],
  'sessao.replacedTitle': [
    'Sua conta foi aberta em outro aparelho',
    'Your account was opened on another device',
    'アカウントが別の端末で開かれました',
  ],
  'sessao.replacedBody': [
    '{device} entrou na sua conta, e este aparelho saiu para não gravar nada por cima. Para jogar aqui, entre de novo.',
    '{device} signed in to your account, so this device was signed out to avoid overwriting anything. Sign in again to play here.',
    '{device} がログインしたため、上書きを防ぐためにこの端末はログアウトしました。ここで遊ぶには再度ログインしてください。',
  ],
  'sessao.endedTitle': ['Sessão encerrada', 'Session ended', 'セッション終了'],
  'sessao.endedBody': [
    'Sua sessão neste aparelho foi encerrada. Entre de novo para continuar.',
    'Your session on this device has ended. Sign in again to continue.',
    'この端末のセッションは終了しました。続けるには再度ログインしてください。',
  ],
  'sessao.releasedTitle': ['Conta liberada', 'Account released', 'アカウントを譲りました'],
  'sessao.releasedBody': [
    'Você liberou sua conta para {device}. Seu progresso ficou salvo. Para jogar aqui de novo, é só entrar.',
    'You released your account to {device}. Your progress is saved. Sign in again to play here.',
    '{device} にアカウントを譲りました。進行状況は保存されています。',
  ],
  'sessao.keptBody': [
    'O aparelho que está com a conta aberta ({device}) preferiu continuar jogando.',
    'The device that has the account open ({device}) chose to keep playing.',
    'アカウントを開いている端末（{device}）がプレイを続けることを選びました。',
  ],
  'sessao.expired': [
    'O pedido expirou. Tente entrar de novo.',
    'The request expired. Try signing in again.',
    'リクエストの期限が切れました。もう一度ログインしてください。',
  ],
  'sessao.cancelled': ['Pedido cancelado.', 'Request cancelled.', 'キャンセルしました。'],
  'sessao.network': [
    'Sem conexão para confirmar a troca de aparelho. Tente de novo.',
    'No connection to confirm the device change. Try again.',
    '端末の切り替えを確認できません。もう一度お試しください。',
  ],
  'sessao.ok': ['Entendi', 'Got it', 'OK'],
  'sessao.otherDevice': ['Outro aparelho', 'Another device', '別の端末'],
};

import type { TresTextos } from '../i18n.ts';

/** The chat overlay, the party panel's buttons and the world's mail and duel notices. */
export const textosConversa: Record<string, TresTextos> = {
  'chat.titulo': ['Conversa', 'Chat', 'チャット'],
  'chat.mundo': ['Mundo', 'World', 'ワールド'],
  'chat.local': ['Local', 'Local', 'ローカル'],
  'chat.regras': ['Regras', 'Rules', 'ルール'],
  'chat.dica': [
    'Toque numa fala para denunciar ou bloquear.',
    'Tap a message to report or block.',
    'メッセージをタップして通報またはブロック。',
  ],
  'chat.escreva': ['Escreva...', 'Write...', '入力...'],
  'correio.chegouPresente': [
    'Você ganhou um presente! Abra o Correio para resgatar.',
    'You got a gift! Open the Mail to claim it.',
    'プレゼントが届きました！郵便を開いて受け取ってください。',
  ],
  'correio.chegou': ['Chegou carta no Correio!', 'New letter in the Mail!', '郵便に手紙が届きました！'],
  'duelo.comecou': [
    'Duelo contra {vs}! Ataque tocando nele.',
    'Duel against {vs}! Tap them to attack.',
    '{vs} との決闘！タップして攻撃。',
  ],
  'duelo.venceu': [
    'Você venceu o duelo contra {vs}.',
    'You won the duel against {vs}.',
    '{vs} との決闘に勝ちました。',
  ],
  'duelo.perdeu': ['{vs} venceu o duelo.', '{vs} won the duel.', '{vs} が決闘に勝ちました。'],
  'grupo.convidarCurto': ['Convidar', 'Invite', '招待'],
  'duelo.desafiarCurto': ['Duelo', 'Duel', '決闘'],
};

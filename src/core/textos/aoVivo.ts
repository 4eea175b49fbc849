import type { TresTextos } from '../i18n.ts';

/** What the live events tell the player, and the live-ops banner's detail. */
export const textosAoVivo: Record<string, TresTextos> = {
  'aovivo.presente': [
    'Você recebeu um presente: {t}',
    'You received a gift: {t}',
    'プレゼントが届きました：{t}',
  ],
  'aovivo.carta': ['Nova carta no Correio: {t}', 'New letter in the Mailbox: {t}', '郵便箱に新しい手紙：{t}'],
  'aovivo.compra': [
    'Compra entregue: {t}. Obrigado!',
    'Purchase delivered: {t}. Thank you!',
    '購入品をお届けしました：{t}。ありがとう！',
  ],
  'aovivo.saldo': ['Seu saldo foi atualizado.', 'Your balance was updated.', '残高が更新されました。'],
  'aovivo.mais': ['(+{n})', '(+{n})', '（ほか{n}件）'],
  'aovivo.toque': ['Toque para abrir.', 'Tap to open.', 'タップで開く。'],
  'amigos.aceitouChegou': [
    '{nome} aceitou seu pedido de amizade!',
    '{nome} accepted your friend request!',
    '{nome}が申請を承認しました！',
  ],
  'amigos.pedidoChegou': [
    '{nome} quer ser seu amigo. Toque para ver.',
    '{nome} wants to be your friend. Tap to see.',
    '{nome}からフレンド申請。タップで確認。',
  ],
  'aviso.admin': ['Aviso do Reino', 'Kingdom notice', '王国からのお知らせ'],
  'liveops.muda': ['O que muda', 'What changes', '変更点'],
  'liveops.presente': [
    'Tem presente no Correio para você.',
    'There is a gift for you in the Mailbox.',
    'メールボックスにプレゼントがあります。',
  ],
  'liveops.acaba': ['Acaba em {t}', 'Ends in {t}', '終了まで {t}'],
};

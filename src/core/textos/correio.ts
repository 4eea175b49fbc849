import type { TresTextos } from '../i18n.ts';

/** The mailbox, its letters and claims, and the reward window. */
export const textosCorreio: Record<string, TresTextos> = {
  'correio.caixa': ['Caixa ({n})', 'Inbox ({n})', '受信 ({n})'],
  'correio.historico': ['Histórico', 'History', '履歴'],
  'nov.titulo': ['Novidades', "What's new", 'お知らせ'],
  'nov.vazio': [
    'As novidades aparecem aqui quando houver conexão.',
    'Updates show up here when you are online.',
    'オンライン時にここにお知らせが表示されます。',
  ],
  'correio.falhou': [
    'Não deu para abrir o Correio agora.',
    "Couldn't open the Mailbox right now.",
    '今は郵便箱を開けませんでした。',
  ],
  'correio.resgatarTudo': ['Resgatar tudo', 'Claim all', 'すべて受け取る'],
  'correio.resgatarTudoN': ['Resgatar tudo ({n})', 'Claim all ({n})', 'すべて受け取る（{n}）'],
  'correio.semHistorico': [
    'Nenhuma carta antiga ainda.',
    'No old letters yet.',
    '過去の手紙はまだありません。',
  ],
  'correio.vazio': [
    'Nenhuma carta nova. Presentes de amigos, convites e da equipe chegam aqui.',
    'No new letters. Gifts from friends, invites and the team arrive here.',
    '新しい手紙はありません。友達や招待、運営からのプレゼントはここに届きます。',
  ],
  'correio.dica': [
    'Presentes vencem: resgate antes do prazo. O ouro e os itens vão para o herói em jogo.',
    'Gifts expire: claim them in time. Gold and items go to the hero you are playing.',
    'プレゼントには期限があります。ゴールドとアイテムはプレイ中のキャラに届きます。',
  ],
  'correio.resgatada': ['Resgatada', 'Claimed', '受け取り済み'],
  'correio.venceu': ['Venceu', 'Expired', '期限切れ'],
  'correio.venceHoje': ['Vence hoje', 'Expires today', '今日まで'],
  'correio.venceEm': ['Vence em {n} dias', 'Expires in {n} days', 'あと{n}日'],
  'correio.resgatar': ['Resgatar', 'Claim', '受け取る'],
  'correio.carta': ['Carta', 'Letter', '手紙'],
  'correio.presente': ['Presente:', 'Gift:', 'プレゼント：'],
  'correio.jaResgatada': [
    'Este presente já foi resgatado.',
    'This gift was already claimed.',
    'このプレゼントは受け取り済みです。',
  ],
  'correio.erroVenceu': [
    'Esta carta venceu antes do resgate.',
    'This letter expired before it was claimed.',
    'この手紙は受け取る前に期限が切れました。',
  ],
  'correio.erroSumiu': [
    'Esta carta não está mais aqui.',
    'This letter is no longer here.',
    'この手紙はもうありません。',
  ],
  'correio.erro': [
    'Não deu para resgatar agora. Tente de novo.',
    "Couldn't claim right now. Try again.",
    '今は受け取れませんでした。もう一度お試しください。',
  ],
  'correio.ouro': ['+{n} de ouro', '+{n} gold', '+{n}ゴールド'],
  'correio.gemas': ['+{n} gemas', '+{n} gems', '+{n}ジェム'],
  'cosm.correio': ['{n} (Coleção)', '{n} (Collection)', '{n}（コレクション）'],
  'correio.itemRecebido': ['Item recebido', 'Item received', '受け取ったアイテム'],
  'correio.recebeu': ['Presente resgatado!', 'Gift claimed!', 'プレゼントを受け取りました！'],
  'correio.entrou': ['Entrou na sua conta:', 'Added to your account:', 'アカウントに追加されました：'],
  'correio.entrouN': [
    '{n} cartas resgatadas. Entrou:',
    '{n} letters claimed. You got:',
    '{n}通を受け取りました：',
  ],
  'correio.oba': ['Oba!', 'Great!', 'やった！'],
};

import type { TresTextos } from '../i18n.ts';

/** The cosmetics collection: tabs and filters, the header, the details and the outcomes. */
export const textosColecao: Record<string, TresTextos> = {
  'cosm.molduras': ['Molduras', 'Frames', 'フレーム'],
  'cosm.avatares': ['Avatares', 'Avatars', 'アバター'],
  'cosm.trajes': ['Trajes', 'Outfits', '衣装'],
  'cosm.todos': ['Todos', 'All', 'すべて'],
  'cosm.tenho': ['Tenho', 'Owned', '所持'],
  'cosm.falta': ['Falta', 'Missing', '未所持'],
  'cosm.contagem': ['Coleção: {a} de {b}', 'Collection: {a} of {b}', 'コレクション：{a} / {b}'],
  'cosm.explica': [
    'Os outros veem seu retrato no ranking, no chat e na lista de quem está online.',
    'Others see your portrait in the rankings, in chat and in the list of who is online.',
    'あなたの肖像はランキング、チャット、オンライン一覧でほかの人に見えます。',
  ],
  'cosm.exclusivo': ['Exclusivo', 'Exclusive', '限定'],
  'cosm.comoConseguir': ['Como conseguir', 'How to get it', '入手方法'],
  'cosm.pct': ['{p}% dos jogadores têm', '{p}% of players have it', '{p}%のプレイヤーが所持'],
  'cosm.seu': ['É seu.', "It's yours.", '所持しています。'],
  'cosm.tirar': ['Voltar ao padrão', 'Back to default', 'デフォルトに戻す'],
  'cosm.equipar': ['Equipar', 'Equip', '装備する'],
  'cosm.bloqueado': ['Ainda não é seu.', 'Not yours yet.', 'まだ持っていません。'],
  'cosm.comprado': [
    'É seu! Toque nele para equipar.',
    "It's yours! Tap it to equip.",
    '入手しました！タップして装備。',
  ],
  'cosm.semGemas': [
    'Gemas insuficientes. Pegue mais em Menu › Gemas.',
    'Not enough gems. Get more in Menu › Gems.',
    'ジェムが足りません。メニュー › ジェムで入手できます。',
  ],
  'cosm.tirado': ['Voltou ao padrão.', 'Back to default.', 'デフォルトに戻しました。'],
  'cosm.equipado': [
    'Equipado! Todo mundo vê.',
    'Equipped! Everyone can see it.',
    '装備しました！みんなに見えます。',
  ],
  'at.confirmar': ['Gastar {n} gemas?', 'Spend {n} gems?', '{n}ジェムを使いますか？'],
};

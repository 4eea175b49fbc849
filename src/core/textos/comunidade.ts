import type { TresTextos } from '../i18n.ts';

/** Another player's profile sheet, friendship from it, the online list and the account rows of the settings. */
export const textosComunidade: Record<string, TresTextos> = {
  'perfil.nivel': ['Nível {n}', 'Level {n}', 'レベル {n}'],
  'perfil.online': ['No reino agora', 'In the realm now', 'いま王国にいます'],
  'perfil.conquistas': [
    'Conquistas: {p} pts ({pos}º)',
    'Achievements: {p} pts (#{pos})',
    '実績: {p} pts（{pos}位）',
  ],
  'perfil.duelos': ['Duelos vencidos: {n}', 'Duels won: {n}', '決闘の勝利: {n}'],
  'perfil.desde': ['Na Zendra desde {d}', 'In Zendra since {d}', '{d}からZendraに'],
  'perfil.denunciar': ['Denunciar jogador', 'Report player', 'プレイヤーを通報'],
  'perfil.denunciarMsg': ['Denunciar mensagem', 'Report message', 'メッセージを通報'],
  'perfil.denunciarSub': [
    'Ofensa, assédio, golpe, trapaça',
    'Offense, harassment, scam, cheating',
    '暴言・嫌がらせ・詐欺・不正',
  ],
  'perfil.bloquear': ['Bloquear jogador', 'Block player', 'プレイヤーをブロック'],
  'perfil.bloquearSub': [
    'Não fala com você, não convida nem desafia',
    "Can't talk to, invite or challenge you",
    '話しかけ・招待・挑戦ができなくなります',
  ],
  'amigos.jaAmigos': ['Amigos ✓', 'Friends ✓', 'フレンド ✓'],
  'amigos.jaPedido': ['Pedido enviado', 'Request sent', '申請済み'],
  'amigos.adicionarAmigo': ['Adicionar amigo', 'Add friend', 'フレンドに追加'],
  'amigos.viraram': [
    'Agora você e {nome} são amigos!',
    'You and {nome} are now friends!',
    '{nome}とフレンドになりました！',
  ],
  'amigos.pedidoEnviado': [
    'Pedido enviado para {nome}.',
    'Request sent to {nome}.',
    '{nome}に申請を送りました。',
  ],
  'menu.jogadores': ['Quem está online', "Who's online", 'オンラインのプレイヤー'],
  'conta.regras': ['Regras da comunidade', 'Community rules', 'コミュニティのルール'],
  'conta.bloqueados': ['Jogadores bloqueados', 'Blocked players', 'ブロックしたプレイヤー'],
  'conta.excluir': ['Excluir minha conta', 'Delete my account', 'アカウントを削除'],
  'excluir.texto': [
    'Isto apaga para sempre a sua conta da Zendra: todos os personagens, itens, ouro, gemas, casa, amigos e avisos. Não dá para desfazer. Se houve compra, só o recibo fica guardado, sem o seu nome e e-mail, porque é obrigação fiscal.',
    'This permanently deletes your Zendra account: all characters, items, gold, gems, house, friends and notifications. It cannot be undone. If you made a purchase, only the receipt is kept, without your name or e-mail, because the law requires it.',
    'Zendraのアカウントを完全に削除します。キャラクター、アイテム、ゴールド、ジェム、家、フレンド、お知らせがすべて消え、元に戻せません。購入があった場合は、法律上の義務により、名前とメールアドレスを除いた領収書だけが保管されます。',
  ],
  'excluir.senha': ['Sua senha', 'Your password', 'パスワード'],
  'excluir.digite': ['Digite {p} para confirmar', 'Type {p} to confirm', '確認のため {p} と入力してください'],
  'excluir.palavra': ['EXCLUIR', 'DELETE', 'EXCLUIR'],
  'excluir.botao': ['EXCLUIR PARA SEMPRE', 'DELETE FOREVER', '完全に削除する'],
  'excluir.feito': ['Sua conta foi excluída.', 'Your account was deleted.', 'アカウントを削除しました。'],
  'excluir.semRede': [
    'Sem conexão. Nada foi apagado; tente de novo.',
    'No connection. Nothing was deleted; try again.',
    '接続がありません。何も削除されていません。もう一度お試しください。',
  ],
  'excluir.falhou': [
    'Não consegui excluir.',
    'Could not delete the account.',
    'アカウントを削除できませんでした。',
  ],
};

import type { TresTextos } from '../i18n.ts';

/** The friends panel with its daily gifts, and the referral section at its end. */
export const textosAmigos: Record<string, TresTextos> = {
  'amigos.semConta': [
    'Amigos é um recurso de conta. Crie a sua para buscar jogadores, mandar pedidos e presentes.',
    'Friends is an account feature. Create yours to search players, send requests and gifts.',
    'フレンドはアカウントの機能です。アカウントを作成すると、プレイヤー検索や申請、プレゼントができます。',
  ],
  'amigos.buscaDica': ['Nome, #ID ou código', 'Name, #ID or code', '名前・#ID・コード'],
  'amigos.nadaAchado': [
    'Ninguém com esse nome. Tente parte do nome, o #ID do herói ou o código de convite.',
    'No one found. Try part of the name, the hero #ID or the invite code.',
    '見つかりませんでした。名前の一部、ヒーローの#ID、招待コードで試してください。',
  ],
  'amigos.recebidos': ['Pedidos ({n})', 'Requests ({n})', '申請 ({n})'],
  'amigos.seus': ['Amigos ({n})', 'Friends ({n})', 'フレンド ({n})'],
  'social.presenteDica': [
    'Mande um presente por dia para cada amigo: chega no Correio dele.',
    'Send each friend one gift a day: it arrives in their Mailbox.',
    'フレンドごとに1日1回プレゼントを贈れます。相手のメールボックスに届きます。',
  ],
  'amigos.remover': ['Desfazer', 'Unfriend', '解除'],
  'amigos.vazio': [
    'Você ainda não tem amigos aqui. Busque um nome acima, veja as sugestões abaixo ou toque no nome de alguém no chat ou no ranking.',
    "No friends yet. Search a name above, check the suggestions below, or tap someone's name in chat or the ranking.",
    'まだフレンドがいません。上で名前を検索するか、下のおすすめを見るか、チャットやランキングで誰かの名前をタップしてください。',
  ],
  'amigos.enviados': ['Enviados ({n})', 'Sent ({n})', '送信済み ({n})'],
  'amigos.cancelarPedido': ['Cancelar', 'Cancel', '取り消し'],
  'amigos.sugestoes': ['Jogando agora', 'Playing now', 'プレイ中'],
  'amigos.motivoPais': ['Do seu país', 'From your country', '同じ国'],
  'amigos.motivoAtivo': ['Jogou esta semana', 'Played this week', '今週プレイ'],
  'amigos.adicionar': ['Adicionar', 'Add', '追加'],
  'amigos.removerTitulo': [
    'Desfazer amizade com {nome}?',
    'Unfriend {nome}?',
    '{nome}とのフレンドを解除しますか？',
  ],
  'social.presenteEnviado': [
    'Presente enviado para {nome}!',
    'Gift sent to {nome}!',
    '{nome}にプレゼントを贈りました！',
  ],
  'social.convidar': ['Convide um amigo', 'Invite a friend', '友だちを招待'],
  'social.explica': [
    'Quando o seu amigo chegar ao nível {n}, VOCÊS DOIS ganham {o} de ouro, {p} poções e {g} gemas.',
    'When your friend reaches level {n}, YOU BOTH get {o} gold, {p} potions and {g} gems.',
    '友だちがレベル{n}になると、ふたりとも{o}ゴールド、ポーション{p}個、ジェム{g}個をもらえます。',
  ],
  'social.meuCodigo': ['Seu código:', 'Your code:', 'あなたのコード:'],
  'social.copiar': ['Copiar', 'Copy', 'コピー'],
  'social.naoCopiou': [
    'Não consegui copiar agora.',
    "Couldn't copy right now.",
    '今はコピーできませんでした。',
  ],
  'social.tenhoCodigo': ['Tenho um código', 'I have a code', 'コードを持っている'],
  'social.podeUsar': [
    'Conta nova: o código de quem te chamou vale como CONVITE (os dois ganham).',
    'New account: the code of who invited you counts as an INVITE (you both win).',
    '新しいアカウント：招待してくれた人のコードは「招待」になります（ふたりとももらえます）。',
  ],
  'social.soAmizade': [
    'Digite o código de um amigo para vocês aparecerem no ranking um do outro.',
    "Enter a friend's code to appear in each other's ranking.",
    '友だちのコードを入力すると、お互いのランキングに表示されます。',
  ],
  'social.usar': ['Usar', 'Use', '使う'],
  'social.convidados': ['Seus convidados', 'Your invitees', '招待した人'],
  'social.pago': ['Recompensa entregue', 'Reward delivered', '報酬を受け取り済み'],
  'social.negado': ['Não vale', 'Not valid', '対象外'],
  'social.falta': ['Nível {a}/{n}', 'Level {a}/{n}', 'レベル {a}/{n}'],
};

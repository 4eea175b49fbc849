import type { TresTextos } from '../i18n.ts';

/** NPC talk and its daily gift, the story's skip, the chapter's end and the celebrations. */
export const textosHistoria: Record<string, TresTextos> = {
  'npc.presente': [
    'Tome, leve isto: {item} x{n}. Volte amanhã!',
    'Here, take this: {item} x{n}. Come back tomorrow!',
    'これを持っていって：{item} x{n}。また明日おいで！',
  ],
  'npc.jaGanhou': [
    'Você já recebeu o presente de hoje. Volte amanhã.',
    'You already got today’s gift. Come back tomorrow.',
    '今日の贈り物はもう受け取ったよ。また明日おいで。',
  ],
  'npc.esperar': [
    'Outro aventureiro acabou de levar o presente. A caixa enche de novo em {min} min.',
    'Another adventurer just took the gift. The box fills up again in {min} min.',
    '別の冒険者が贈り物を持っていったところだ。{min}分後にまた用意できるよ。',
  ],
  'npc.volteSempre': [
    'Boa conversa. Volte sempre.',
    'Good talk. Come back anytime.',
    '楽しかったよ。いつでもおいで。',
  ],
  'npc.recebido': ['Recebido!', 'Received!', '受け取った！'],
  'npc.amizade': ['Amizade {n}', 'Friendship {n}', '友好度 {n}'],
  'pular.botao': ['Pular', 'Skip', 'スキップ'],
  'pular.confirmarTitulo': ['Pular a cena?', 'Skip the scene?', 'シーンをスキップしますか？'],
  'pular.confirmarTexto': [
    'A história continua do mesmo jeito; você só não lê as falas.',
    'The story carries on just the same; you only skip reading the lines.',
    '物語はそのまま進みます。セリフを読まないだけです。',
  ],
  'pular.sempre': ['Pular sempre', 'Always skip', '常にスキップ'],
  'hist.capituloFim': [
    'Campanha concluída! Continue explorando o reino e os contratos diários.',
    'Campaign complete! Keep exploring the realm and the daily contracts.',
    'キャンペーン完了！ 王国の探索と日替わりの依頼を続けよう。',
  ],
  'fx.vitoria': ['Vitória!', 'Victory!', '勝利！'],
  'fx.chefeCaiu': ['{nome} foi derrotado!', '{nome} has been defeated!', '{nome}を倒した！'],
  'fx.nivel': ['Nível {n}!', 'Level {n}!', 'レベル {n}！'],
};

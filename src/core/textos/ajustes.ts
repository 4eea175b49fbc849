import type { TresTextos } from '../i18n.ts';

/** The settings panel and the bug report. */
export const textosAjustes: Readonly<Record<string, TresTextos>> = {
  'zoom.panorama': ['Panorama', 'Panorama', 'パノラマ'],
  'som.titulo': ['Som', 'Sound', 'サウンド'],
  'som.ligado': ['Som do jogo', 'Game sound', 'ゲームサウンド'],
  'som.calado': ['Tudo em silêncio.', 'Everything is muted.', 'すべてミュート中。'],
  'som.ligadoDica': ['Ambiente, música e efeitos.', 'Ambience, music and effects.', '環境音・音楽・効果音。'],
  'som.ambiente': ['Ambiente', 'Ambience', '環境音'],
  'som.ambienteDica': [
    'Vento, água, gente na taverna.',
    'Wind, water, people in the tavern.',
    '風、水、酒場のにぎわい。',
  ],
  'som.musica': ['Música', 'Music', '音楽'],
  'som.musicaDica': ['Só na cidade e na masmorra.', 'Only in town and in dungeons.', '街とダンジョンのみ。'],
  'som.efeito': ['Efeitos', 'Effects', '効果音'],
  'som.efeitoDica': [
    'Passos, golpes, moedas, nível.',
    'Footsteps, hits, coins, level-ups.',
    '足音、攻撃、コイン、レベルアップ。',
  ],
  'som.nota': [
    'Entrar em combate ABAIXA música e ambiente em vez de somar barulho — o golpe fica mais claro sem nada ficar mais alto.',
    'Entering combat LOWERS music and ambience instead of adding noise — hits sound clearer without anything getting louder.',
    '戦闘に入ると音楽と環境音が下がります。音を重ねず、攻撃がはっきり聞こえます。',
  ],
  'chat.secao': ['Chat', 'Chat', 'チャット'],
  'chat.traduzirConfig': [
    'Traduzir o chat automaticamente',
    'Translate chat automatically',
    'チャットを自動翻訳',
  ],
  'chat.traduzirExplica': [
    'Mensagens em outros idiomas aparecem no seu idioma. Toque em "Ver original" numa mensagem para lê-la como foi escrita.',
    'Messages in other languages appear in your language. Tap "See original" on a message to read it as it was written.',
    '他の言語のメッセージはあなたの言語で表示されます。「原文を見る」で書かれたとおりに読めます。',
  ],
  'comojogar.abrir': [
    'Como jogar (páginas ilustradas)',
    'How to play (illustrated pages)',
    '遊び方（イラスト付き）',
  ],
  'fx.secao': ['Sensação de jogo', 'Game feel', '操作感'],
  'fx.tremor': ['Tremor da tela', 'Screen shake', '画面の揺れ'],
  'fx.tremorDica': [
    'Sacode e congela por um instante nos golpes fortes.',
    'Shakes and freezes for an instant on strong hits.',
    '強い攻撃で一瞬揺れて止まります。',
  ],
  'fx.vibrar': ['Vibração', 'Vibration', '振動'],
  'fx.vibrarDica': [
    'Vibra ao acertar, levar dano e subir de nível.',
    'Vibrates on hits, damage and level-ups.',
    '攻撃、被ダメージ、レベルアップで振動します。',
  ],
  'pular.configTitulo': ['Pular', 'Skip', 'スキップ'],
  'pular.configHistoria': [
    'Pular cenas de história sempre',
    'Always skip story scenes',
    'ストーリーシーンを常にスキップ',
  ],
  'pular.configPremios': ['Pular animação dos prêmios', 'Skip reward animations', '報酬演出をスキップ'],
  'pular.configExplica': [
    'O resultado é sempre o mesmo: quem decide é o servidor.',
    'The result is always the same: the server decides.',
    '結果は同じです。決めるのはサーバーです。',
  ],
  'conta.titulo': ['Conta e comunidade', 'Account and community', 'アカウントとコミュニティ'],
  'conta.regras': ['Regras da comunidade', 'Community rules', 'コミュニティルール'],
  'conta.bloqueados': ['Jogadores bloqueados', 'Blocked players', 'ブロック中のプレイヤー'],
  'conta.excluir': ['Excluir minha conta', 'Delete my account', 'アカウントを削除'],
  'convidado.salvarDica': [
    'Você está jogando como convidado. Crie usuário e senha ou use {logins} para não perder seus heróis e jogar em outro aparelho.',
    'You are playing as a guest. Create a username and password or use {logins} so you keep your heroes and can play on another device.',
    'ゲストとしてプレイ中です。ユーザー名とパスワードを作るか{logins}を使うと、英雄を失わず別の端末でも遊べます。',
  ],
  'social.formasDica': [
    'Ligue {logins} à sua conta.',
    'Link {logins} to your account.',
    '{logins}をアカウントに連携。',
  ],
  'bug.titulo': ['Achou um problema?', 'Found a problem?', '問題を見つけましたか？'],
  'bug.explica': [
    'Conte o que aconteceu e o que você esperava. Se o problema for confirmado, você ganha ouro como agradecimento.',
    'Tell us what happened and what you expected. If confirmed, you get gold as a thank you.',
    '何が起きて、どうなるはずだったかを教えてください。確認できたらお礼にゴールドを贈ります。',
  ],
  'bug.campo': ['O que aconteceu?', 'What happened?', '何が起きましたか？'],
  'bug.enviar': ['Enviar', 'Send', '送信'],
  'bug.obrigado': [
    'Valeu pelo report! Vamos olhar.',
    'Thanks for the report! We will look into it.',
    '報告ありがとうございます！確認します。',
  ],
};

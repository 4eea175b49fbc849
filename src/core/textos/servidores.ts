import type { TresTextos } from '../i18n.ts';

/** Game server choice. */
export const textosServidores: Record<string, TresTextos> = {
  'servidor.titulo': ['Servidor', 'Server', 'サーバー'],
  'servidor.escolha': ['Escolha o seu servidor', 'Choose your server', 'サーバーを選んでください'],
  'servidor.escolhaExplica': [
    'Cada servidor tem o próprio chat do Reino, companhias e ranking. A escolha vale para sempre.',
    'Each server has its own Kingdom chat, companies and ranking. This choice is permanent.',
    'サーバーごとに王国チャット・騎士団・ランキングが分かれています。選択は変更できません。',
  ],
  'servidor.recomendado': ['recomendado', 'recommended', 'おすすめ'],
  'servidor.lotado': ['lotado', 'full', '満員'],
  'servidor.meu': ['seu servidor', 'your server', 'あなたのサーバー'],
  'servidor.confirmar': ['Entrar em {s}', 'Join {s}', '{s} に参加'],
};

import type { TresTextos } from '../i18n.ts';

/** The news list, the what's-new notice, the daily gift and the monthly calendar. */
export const textosNovidades: Record<string, TresTextos> = {
  'nov.doJogo': ['Novidade no jogo', 'In-game news', 'ゲーム内のお知らせ'],
  'nov.versao': ['Versão {v}', 'Version {v}', 'バージョン{v}'],
  'nov.aviso': ['O que há de novo', "What's new", 'アップデート情報'],
  'nov.continuar': ['Continuar', 'Continue', '続ける'],
  'nov.verTodas': ['Ver todas as novidades', 'See all updates', 'すべてのお知らせを見る'],
  'diario.titulo': ['Presente diário', 'Daily gift', 'デイリーギフト'],
  'diario.texto': [
    'Entre em dias seguidos: o presente cresce até o 7º dia.',
    'Log in on consecutive days: the gift grows until day 7.',
    '連続ログインで7日目までプレゼントが豪華に。',
  ],
  'diario.dia': ['Dia {n}', 'Day {n}', '{n}日目'],
  'diario.resgatar': ['Resgatar', 'Claim', '受け取る'],
  'diario.volteAmanha': ['Volte amanhã', 'Come back tomorrow', 'また明日'],
  'mensal.titulo': ['Jornada do mês', 'Monthly journey', '今月の冒険'],
  'mensal.regra': [
    'Um presente por data. Dia perdido não volta. Os prêmios mudam a cada mês; o dia 31 não tem resgate. Em fevereiro, só valem as datas existentes.',
    'One gift per date. Missed dates cannot be claimed. Rewards change monthly; there is no claim on the 31st. February uses only its actual dates.',
    '日付ごとに贈り物。逃した日は受け取れません。報酬は毎月変わり、31日は受け取りがありません。2月は実際にある日付のみ対象です。',
  ],
  'mensal.resgatar': ['Resgatar presente do mês', 'Claim monthly gift', '今月の贈り物を受け取る'],
  'mensal.recebido': ['Recebido', 'Claimed', '受取済み'],
  'mensal.perdido': ['Encerrado', 'Closed', '終了'],
  'mensal.hoje': ['Hoje', 'Today', '今日'],
  'mensal.futuro': ['Em breve', 'Upcoming', '近日'],
};

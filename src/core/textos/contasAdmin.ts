import type { TresTextos } from '../i18n.ts';

/** The administrator's player search and the staff account sheet. */
export const textosContasAdmin: Record<string, TresTextos> = {
  'admin.buscar': [
    'Usuário, e-mail, personagem ou id',
    'Username, email, character or ID',
    'ユーザー名、メール、キャラクター、ID',
  ],
  'admin.pesquisar': ['Pesquisar', 'Search', '検索'],
  'admin.semContas': ['Nenhuma conta encontrada.', 'No accounts found.', 'アカウントが見つかりません。'],
  'admin.silenciado': ['Silenciado', 'Muted', 'ミュート中'],
  'admin.ultimoLogin': ['Último login: {data}', 'Last login: {data}', '最終ログイン: {data}'],
  'admin.conta': ['Conta #{id}', 'Account #{id}', 'アカウント #{id}'],
  'admin.herois': ['{n} personagem(ns)', '{n} character(s)', 'キャラクター {n} 人'],
  'admin.personagens': ['Personagens', 'Characters', 'キャラクター'],
  'admin.dadosHeroi': [
    'Ouro {ouro} · Vida {hp}/{max} · {mapa} {x},{y}',
    'Gold {ouro} · HP {hp}/{max} · {mapa} {x},{y}',
    'ゴールド {ouro} · HP {hp}/{max} · {mapa} {x},{y}',
  ],
};

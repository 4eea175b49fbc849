import type { TresTextos } from '../i18n.ts';

/** Generic words and the general error texts, used by many screens. */
export const textosApp: Record<string, TresTextos> = {
  'app.cancelar': ['Cancelar', 'Cancel', 'キャンセル'],
  'app.ok': ['OK', 'OK', 'OK'],
  'app.fechar': ['Fechar', 'Close', '閉じる'],
  'app.voltar': ['Voltar', 'Back', '戻る'],
  'app.semRede': [
    'Sem conexão com o servidor.',
    'No connection to the server.',
    'サーバーに接続できません。',
  ],
  'app.carregando': ['Carregando...', 'Loading...', '読み込み中...'],
  'app.erro': ['Deu ruim aqui. Tenta de novo?', 'Something went wrong. Try again?', 'エラーが発生しました。'],
  'app.vazio': ['Nada por aqui ainda.', 'Nothing here yet.', 'まだ何もありません。'],
  'app.confirmar': ['Confirmar', 'Confirm', '確認'],
  'comum.aceitar': ['Aceitar', 'Accept', '承諾'],
  'comum.recusar': ['Recusar', 'Decline', '拒否'],
  'comum.cancelar': ['Cancelar', 'Cancel', 'キャンセル'],
};

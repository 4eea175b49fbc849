import type { TresTextos } from '../i18n.ts';

/** The app update banner and dialog. */
export const textosAtualizacao: Record<string, TresTextos> = {
  'att.titulo': ['Versão {v} disponível', 'Version {v} available', 'バージョン{v}があります'],
  'att.baixando': [
    'Baixando em segundo plano… {p}%',
    'Downloading in the background… {p}%',
    'バックグラウンドでダウンロード中… {p}%',
  ],
  'att.conferindo': ['Conferindo o arquivo…', 'Checking the file…', 'ファイルを確認中…'],
  'att.pronta': [
    'Pronta para instalar. Seu progresso fica salvo no servidor.',
    'Ready to install. Your progress is kept on the server.',
    'インストールの準備ができました。進行状況はサーバーに保存されています。',
  ],
  'att.erro': [
    'Não consegui baixar agora.',
    'Could not download right now.',
    '今はダウンロードできませんでした。',
  ],
  'att.instalar': ['Instalar', 'Install', 'インストール'],
  'att.denovo': ['Tentar', 'Retry', '再試行'],
  'att.depois': ['Depois', 'Later', 'あとで'],
  'att.procurando': [
    'Procurando a versão nova…',
    'Looking for the new version…',
    '新しいバージョンを確認中…',
  ],
  'att.permissao': [
    'Permita que a Zendra instale a atualização e toque em Instalar de novo.',
    'Allow Zendra to install the update, then tap Install again.',
    'アップデートのインストールを許可して、もう一度「インストール」を押してください。',
  ],
};

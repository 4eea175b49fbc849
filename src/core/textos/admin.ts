import type { TresTextos } from '../i18n.ts';

/** The staff console's tab labels and the staff character card. */
export const textosAdmin: Record<string, TresTextos> = {
  'admin.jogadores': ['Jogadores', 'Players', 'プレイヤー'],
  'admin.contasNovas': ['Contas novas', 'New accounts', '新規アカウント'],
  'admin.onde': ['Onde estão', 'Locations', '現在地'],
  'admin.relatos': ['Relatos', 'Reports', '報告'],
  'admin.aviso': ['Aviso geral', 'Announcement', '全体のお知らせ'],
  'admin.presente': ['Presente', 'Gift', 'ギフト'],
  'admin.versao': ['Versão', 'Version', 'バージョン'],
  'admin.auditoria': ['Auditoria', 'Audit log', '監査ログ'],
  'admin.semHeroi': ['Ainda não criou personagem', 'No character created yet', 'キャラクター未作成'],
};

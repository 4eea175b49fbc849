import type { TresTextos } from '../i18n.ts';

/** What the root gate asks and says: guest sign-out and provider linking. */
export const textosPortao: Record<string, TresTextos> = {
  'convidado.sairTitulo': [
    'Sair do convidado?',
    'Leave the guest account?',
    'ゲストからログアウトしますか？',
  ],
  'convidado.sairTexto': [
    'Seu progresso fica guardado: neste aparelho, toque em "Continuar como convidado" para voltar. Para não perder seus heróis se trocar de aparelho, salve o progresso antes.',
    'Your progress is kept: on this device, tap "Continue as guest" to come back. To keep your heroes if you change devices, save your progress first.',
    '進行状況は保存されます。この端末で「ゲストで続ける」を押すと戻れます。端末を変えてもヒーローを失わないよう、先に進行状況を保存してください。',
  ],
  'convidado.salvar': ['Salvar progresso', 'Save progress', '進行状況を保存'],
  'convidado.sairMesmo': ['Sair', 'Sign out', 'ログアウト'],
  'social.ligado': [
    '{p} ligado à sua conta.',
    '{p} linked to your account.',
    '{p}をアカウントに連携しました。',
  ],
};

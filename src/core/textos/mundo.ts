import type { TresTextos } from '../i18n.ts';

/** The world session as the player sees it while it connects or reconnects. */
export const textosMundo: Record<string, TresTextos> = {
  'mundo.conectando': ['Entrando no mundo...', 'Entering the world...', '世界に入っています...'],
  'mundo.caiu': [
    'A conexão caiu. Reconectando...',
    'The connection dropped. Reconnecting...',
    '接続が切れました。再接続中...',
  ],
};

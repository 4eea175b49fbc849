import type { TresTextos } from '../i18n.ts';

/** The server-full queue screen. */
export const textosFila: Record<string, TresTextos> = {
  'fila.titulo': ['O Reino está cheio', 'The Kingdom is full', '王国は混雑しています'],
  'fila.posicao': ['Você é o nº {n} na fila', 'You are #{n} in line', '現在 {n} 番目です'],
  'fila.estimativa': ['~{m} min', 'About {m} min', 'あと約{m}分'],
  'fila.explica': [
    'Obrigado pela paciência, cavaleiro! Você entra sozinho quando chegar a sua vez — deixe esta tela aberta.',
    'Thanks for your patience, knight! You will enter automatically when it is your turn — keep this screen open.',
    'お待たせしてすみません、騎士様。順番が来たら自動で入場します。この画面のままお待ちください。',
  ],
  'fila.sair': ['Sair da fila', 'Leave the line', '列を離れる'],
};

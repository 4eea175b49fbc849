import type { TresTextos } from '../i18n.ts';

/** The camera buttons and sheet, the orientation choice, the emote and chat buttons, and the help pages. */
export const textosCamera: Record<string, TresTextos> = {
  'controle.menos': ['Afastar câmera', 'Zoom out', 'ズームアウト'],
  'controle.mais': ['Aproximar câmera', 'Zoom in', 'ズームイン'],
  'controle.seguir': ['Voltar ao herói', 'Follow hero', 'ヒーローに戻る'],
  'controle.camera': ['Câmera e tela', 'Camera and screen', 'カメラと画面'],
  'controle.orientacao': ['Orientação da tela', 'Screen orientation', '画面の向き'],
  'controle.autoDica': [
    'No automático, vire o aparelho: os controles se reorganizam sem sair do jogo.',
    'On automatic, turn the device: the controls rearrange without leaving the game.',
    '自動では端末を回すだけで、ゲームを離れずに操作ボタンが並び替わります。',
  ],
  'controle.gestos': [
    'Use dois dedos para aproximar, afastar ou arrastar a câmera. Use o direcional para voltar a acompanhar seu herói.',
    'Use two fingers to zoom in, zoom out or drag the camera. Use the joystick to follow your hero again.',
    '2本の指でカメラを拡大・縮小・移動できます。スティックを使うとヒーローの追従に戻ります。',
  ],
  'controle.livre': ['Olhar o cenário', 'Look around', '景色を眺める'],
  'controle.livreDica': [
    'Arraste com um dedo sem mover o herói. Voltar ao herói retorna aos controles normais.',
    'Drag with one finger without moving the hero. Following the hero again restores the normal controls.',
    'ヒーローを動かさずに1本の指でドラッグできます。ヒーローに戻ると通常の操作に戻ります。',
  ],
  'controle.zoomPadrao': ['Restaurar zoom padrão', 'Reset default zoom', 'ズームを標準に戻す'],
  'controle.auto': ['Automático', 'Automatic', '自動'],
  'controle.horizontal': ['Horizontal', 'Landscape', '横向き'],
  'controle.vertical': ['Vertical', 'Portrait', '縦向き'],
  'zoom.titulo': ['Zoom do mapa', 'Map zoom', 'マップのズーム'],
  'hud.emote': ['Emote', 'Emote', 'エモート'],
  'hud.chat': ['Chat', 'Chat', 'チャット'],
  'comojogar.rever': ['Rever tutorial', 'Replay tutorial', 'チュートリアルをもう一度'],
  'guia.buscar': ['Pesquisar no guia', 'Search the guide', 'ガイドを検索'],
  'guia.semResultado': [
    'Nenhum capítulo encontrado. Tente outra palavra.',
    'No chapter found. Try another word.',
    '該当する章がありません。別の言葉で試してください。',
  ],
};

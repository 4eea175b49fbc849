import type { TresTextos } from '../i18n.ts';

/** The HUD's controls: the stick, the combat cluster and its buttons. */
export const textosHud: Record<string, TresTextos> = {
  'controle.joystick': [
    'Movimento: arraste o direcional',
    'Movement: drag the joystick',
    '移動：スティックをドラッグ',
  ],
  'controle.habilidades': ['Configurar habilidades', 'Configure abilities', 'スキルを設定'],
  'hud.parar': ['Parar', 'Stop', '停止'],
  'hud.falar': ['Conversar', 'Talk', '話す'],
  'hud.entrar': ['Entrar', 'Enter', '入る'],
  'hud.jogador': ['Jogador', 'Player', 'プレイヤー'],
  'hud.atacar': ['Atacar', 'Attack', '攻撃'],
  'hud.acao': ['Ação', 'Action', 'アクション'],
  'hud.comoAgir': [
    'Vire para um NPC, monstro ou porta e toque em Ação.',
    'Face an NPC, monster or door and tap Action.',
    'NPC・モンスター・扉の方を向いてアクションをタップしてください。',
  ],
  'hud.vida': ['Vida', 'Health', '体力'],
  'hud.mana': ['Mana', 'Mana', 'マナ'],
  'hud.aprender': ['Aprender habilidades', 'Learn abilities', 'スキルを覚える'],
};

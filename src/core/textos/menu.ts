import type { TresTextos } from '../i18n.ts';

/** The HUD's status views, the quest tracker, the menu bar, the main menu and the notice preferences. */
export const textosMenu: Record<string, TresTextos> = {
  'evento.titulo': ['Evento ×{n}', 'Event ×{n}', 'イベント ×{n}'],
  'evento.aqui': ['Você está no evento! {m} min', "You're in the event! {m} min", 'イベント中！ {m} 分'],
  'evento.falta': ['EXP e ouro ×{n} · {m} min', 'EXP and gold ×{n} · {m} min', 'EXPとゴールド ×{n} · {m} 分'],
  'hist.casas': ['{n} casas', '{n} tiles', '{n} マス'],
  'hist.aqui': ['aqui!', 'here!', 'ここ！'],
  'hist.cap': ['Cap. {n} · {e}/{t}', 'Ch. {n} · {e}/{t}', '第{n}章 · {e}/{t}'],
  'hist.nivelRec': ['Recomendado: nível {n}', 'Recommended: level {n}', '推奨レベル {n}'],
  'menu.heroi': ['Herói', 'Hero', 'ヒーロー'],
  'menu.reino': ['Reino', 'Realm', '王国'],
  'menu.social': ['Social', 'Social', 'ソーシャル'],
  'menu.sistema': ['Sistema', 'System', 'システム'],
  'menu.itens': ['Itens', 'Items', 'アイテム'],
  'guia.curto': ['Guia', 'Guide', 'ガイド'],
  'comojogar.curto': ['Como jogar', 'How to play', '遊び方'],
  'menu.online': ['Online', 'Online', 'オンライン'],
  'menu.avisosCurto': ['Avisos', 'Alerts', '通知'],
  'menu.trocar': ['Trocar herói', 'Switch hero', 'ヒーロー変更'],
  'admin.resumo': [
    'Jogadores, personagens, relatos e avisos',
    'Players, characters, reports and notices',
    'プレイヤー、キャラクター、報告、お知らせ',
  ],
  'avisos.texto': [
    'Avisar quando me chamarem para duelo ou grupo, e quando um item meu for vendido.',
    'Tell me when someone calls me to a duel or a party, and when an item of mine is sold.',
    '決闘やパーティーに誘われたとき、アイテムが売れたときに知らせる。',
  ],
  'avisos.correio': [
    'Presente ou carta no Correio',
    'A gift or letter in the Mailbox',
    'メールボックスにギフトや手紙',
  ],
  'jogo.painelFalhou': [
    'Não consegui abrir este painel agora.',
    "I couldn't open this panel now.",
    '今はこのパネルを開けませんでした。',
  ],
  'regras.titulo': ['Regras da comunidade', 'Community rules', 'コミュニティルール'],
  'regras.agoraNao': ['Agora não', 'Not now', '今はしない'],
  'regras.aceito': ['ACEITO AS REGRAS', 'I ACCEPT THE RULES', 'ルールに同意します'],
  'regras.entendi': ['ENTENDI', 'UNDERSTOOD', 'わかりました'],
  'regras.falhou': [
    'Não consegui registrar agora.',
    "I couldn't record it now.",
    '今は登録できませんでした。',
  ],
  'social.bloquear': ['Bloquear jogador', 'Block player', 'プレイヤーをブロック'],
  'social.bloqueado': ['{nome} foi bloqueado.', '{nome} was blocked.', '{nome} をブロックしました。'],
  'social.naoBloqueou': [
    'Não consegui bloquear agora.',
    "I couldn't block now.",
    '今はブロックできませんでした。',
  ],
  'social.ninguemOnline': ['Ninguém por aqui ainda.', 'Nobody around yet.', 'まだ誰もいません。'],
};

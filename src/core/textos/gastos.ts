import type { TresTextos } from '../i18n.ts';

/** Spending gems in the gem panel: hero shortcuts, outfits, the short-of-gems window. */
export const textosGastos: Record<string, TresTextos> = {
  'at.titulo': ['Atalhos do herói', 'Hero shortcuts', '勇者のショートカット'],
  'at.explica': [
    'Gemas viram progresso: EXP em dobro e ouro na hora. Só vale contra monstros; duelo não muda.',
    'Gems become progress: double EXP and gold right away. Monsters only; duels are unchanged.',
    'ジェムが成長に変わる：EXP2倍とすぐにゴールド。モンスター相手のみ。決闘は変わりません。',
  ],
  'at.ativo': ['EXP ×{m} ativa até {d}', 'EXP ×{m} active until {d}', 'EXP×{m} 有効期限 {d}'],
  'at.pergaminho': ['Pergaminho do Sábio', 'Sage Scroll', '賢者の巻物'],
  'at.pergaminhos': ['{n} Pergaminhos do Sábio', '{n} Sage Scrolls', '賢者の巻物×{n}'],
  'at.pergaminhoDesc': [
    'EXP dos monstros ×{m} por {min} min cada. Use na Mochila; o tempo soma.',
    'Monster EXP ×{m} for {min} min each. Use it from the Bag; time stacks.',
    'モンスターのEXP×{m}、1枚につき{min}分。バッグから使用。時間は加算されます。',
  ],
  'at.bolsa': ['Bolsa de Ouro', 'Gold Pouch', 'ゴールドの袋'],
  'at.bolsaDesc': [
    '{n} de ouro agora, no personagem desta loja.',
    '{n} gold now, for this character.',
    'このキャラクターに今すぐ{n}ゴールド。',
  ],
  'at.confirmar': ['Gastar {n} gemas?', 'Spend {n} gems?', '{n}ジェムを使いますか？'],
  'at.okPergaminho': [
    'Pergaminho na Mochila! Toque em Usar para ativar.',
    'Scroll in your Bag! Tap Use to activate.',
    '巻物をバッグに入れました！「使う」で有効になります。',
  ],
  'at.okOuro': ['+{n} de ouro!', '+{n} gold!', '+{n}ゴールド！'],
  'loja.temporada': ['Temporada', 'Seasonal', '季節限定'],
  'loja.temporadaDica': [
    'Trajes de temporada só ficam à venda na semana deles ou em eventos. Comprou, é seu para sempre.',
    'Seasonal outfits are only sold during their week or in events. Once bought, it is yours forever.',
    '季節限定の衣装はその週かイベント中だけ販売されます。買えばずっとあなたのものです。',
  ],
  'loja.foraDeTemporada': [
    'Este traje de temporada saiu da loja. Ele volta no rodízio ou num evento.',
    'This seasonal outfit has left the shop. It returns in the rotation or in an event.',
    'この季節限定の衣装は販売を終了しました。ローテーションかイベントで戻ってきます。',
  ],
  'gl.pegarMais': ['Pegar mais gemas', 'Get more gems', 'ジェムを追加'],
  'gl.faltam': [
    'Faltam {n} gemas para o traje {t}.',
    'You need {n} more gems for the {t} outfit.',
    '衣装「{t}」まであと{n}ジェム必要です。',
  ],
  'gl.faltamAtalho': [
    'Faltam {n} gemas para: {t}.',
    'You need {n} more gems for: {t}.',
    '「{t}」まであと{n}ジェム必要です。',
  ],
  'gl.semPacote': [
    'Gemas insuficientes. A loja não respondeu; tente de novo.',
    'Not enough gems. The store did not respond; try again.',
    'ジェムが足りません。ストアが応答しませんでした。もう一度お試しください。',
  ],
};

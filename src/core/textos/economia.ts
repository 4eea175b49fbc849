import type { TresTextos } from '../i18n.ts';

/** The texts of the shop, the market, crafting and housing. */
export const textosEconomia: Readonly<Record<string, TresTextos>> = {
  'criar.fabricar': ['Fabricar', 'Craft', '製作する'],
  'mercado.semConta': [
    'O mercado entre jogadores é um recurso de conta. Crie a sua para comprar e vender com outros cavaleiros.',
    'The player market is an account feature. Create yours to buy and sell with other knights.',
    'プレイヤーマーケットはアカウントの機能です。アカウントを作って、ほかの騎士と売り買いしましょう。',
  ],
  'mercado.vendedor': ['Vendedor: {nome}', 'Seller: {nome}', '出品者: {nome}'],
  'mercado.cancelarCurto': ['Retirar', 'Withdraw', '取り下げ'],
  'loja.comprar': ['Comprar', 'Buy', '購入'],
  'loja.semOuro': ['Ouro insuficiente.', 'Not enough gold.', 'ゴールドが足りません。'],
  'liveops.precoMudou': [
    'O preço mudou (evento começou ou acabou). Confira de novo.',
    'The price changed (an event started or ended). Check again.',
    '価格が変わりました（イベントの開始または終了）。もう一度確認してください。',
  ],
};

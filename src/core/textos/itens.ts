import type { TresTextos } from '../i18n.ts';

/** The texts of item tiles and details. */
export const textosItens: Readonly<Record<string, TresTextos>> = {
  'inv.requer': ['Requer {v} de {atributo}', 'Requires {v} {atributo}', '{atributo} {v} 以上が必要'],
  'inv.mochila': ['Mochila', 'Bag', 'バッグ'],
  'inv.equipado': ['Equipado', 'Equipped', '装備中'],
  'inv.arrasteDica': [
    'Arraste um item para o boneco para equipar.',
    'Drag an item onto the doll to equip.',
    'アイテムを人形へドラッグして装備。',
  ],
  'inv.usar': ['Usar', 'Use', '使う'],
  'inv.equipar': ['Equipar', 'Equip', '装備する'],
  'inv.desequipar': ['Desequipar', 'Unequip', '外す'],
  'inv.anunciar': ['Anunciar no mercado', 'List on the market', 'マーケットに出品'],
  'inv.vender': ['Vender', 'Sell', '売る'],
  'inv.limitePreco': [
    'O servidor limita o preço por raridade.',
    'The server limits the price by rarity.',
    '価格の上限と下限はレア度でサーバーが決めます。',
  ],
  'slot.weapon': ['Arma', 'Weapon', '武器'],
  'slot.head': ['Cabeça', 'Head', '頭'],
  'slot.chest': ['Peito', 'Chest', '胴'],
  'slot.legs': ['Pernas', 'Legs', '脚'],
  'slot.hands': ['Mãos', 'Hands', '手'],
  'slot.feet': ['Pés', 'Feet', '足'],
  'slot.accessory': ['Acessório', 'Accessory', 'アクセサリー'],
  'at.usado': ['EXP ×{m} ativa até {d}!', 'EXP ×{m} active until {d}!', 'EXP×{m} 有効期限 {d}!'],
};

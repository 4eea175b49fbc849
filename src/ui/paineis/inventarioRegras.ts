import { dataBrasilia } from '../../core/datas.ts';
import { tv } from '../../core/i18n.ts';
import type { Json, JsonObjeto } from '../../core/json.ts';
import { asMapList, LeituraJson as L } from '../../core/leituraJson.ts';

/*
 * What the bag and equipment panel decides about the item records the server sends, apart from how it draws
 * them: which items are in the bag or worn, which actions a tile offers, which doll slot a drag lights.
 */

/** The equipment slots in their fixed order; the position is also the index a drag lights. */
export const SLOTS = ['weapon', 'head', 'chest', 'legs', 'hands', 'feet', 'accessory'] as const;
export type Slot = (typeof SLOTS)[number];

export const ROTULO_SLOT: Readonly<Record<Slot, string>> = {
  weapon: 'Arma',
  head: 'Cabeça',
  chest: 'Peito',
  legs: 'Pernas',
  hands: 'Mãos',
  feet: 'Pés',
  accessory: 'Acessório',
};

export type AcaoItem = 'usar' | 'equipar' | 'desequipar' | 'anunciar' | 'vender';

/** The item records of a list reply; anything else in the array is dropped, no array gives none. */
export function itensDaLista(lista: readonly Json[] | null): JsonObjeto[] {
  return asMapList(lista ?? []);
}

export function naMochila(itens: readonly JsonObjeto[]): JsonObjeto[] {
  return itens.filter((i) => L.s(i, 'location') === 'inventory');
}

/** The first worn item of a slot, in list order. */
export function equipadoNoSlot(itens: readonly JsonObjeto[], slot: string): JsonObjeto | null {
  return itens.find((i) => L.s(i, 'location') === 'equipped' && L.s(i, 'slot') === slot) ?? null;
}

/** Empty cells after n items: the last row filled up, then one whole empty row. */
export function casasVazias(n: number): number {
  return ((5 - (n % 5)) % 5) + 5;
}

/** The action sheet's buttons for an item, in their order. */
export function acoesDoItem(item: JsonObjeto): AcaoItem[] {
  const equipado = L.s(item, 'location') === 'equipped';
  const acoes: AcaoItem[] = [];
  if (L.s(item, 'type') === 'potion') acoes.push('usar');
  if (L.s(item, 'slot') !== 'none' && !equipado) acoes.push('equipar');
  if (equipado) acoes.push('desequipar');
  if (!equipado && L.b(item, 'tradable') && !L.b(item, 'bound')) acoes.push('anunciar');
  if (!equipado) acoes.push('vender');
  return acoes;
}

/** The doll slot a dragged item lights: none for "none" or a name outside the order. */
export function slotAcesoDe(item: JsonObjeto): number | null {
  const i = (SLOTS as readonly string[]).indexOf(L.s(item, 'slot'));
  return i < 0 ? null : i;
}

/** 2 reads "2", 1.5 reads "1.5". */
export function textoMultiplicador(m: number): string {
  return Number.isInteger(m) ? String(m) : m.toFixed(1);
}

/** The toast after using an item; none when the reply brings no boost. */
export function avisoDeUso(resposta: JsonObjeto): string | null {
  if (!L.tem(resposta, 'exp_boost_ate')) return null;
  const m = textoMultiplicador(L.d(resposta, 'exp_boost_mult', 2));
  const d = dataBrasilia(L.s(resposta, 'exp_boost_ate'));
  return tv('at.usado', { m, d }, 'EXP ×{m} ativa até {d}!');
}

/** The listing price typed: only a whole number is one. */
export function precoDoTexto(texto: string): number | null {
  const limpo = texto.trim();
  if (!/^\d{1,15}$/.test(limpo)) return null;
  return Number(limpo);
}

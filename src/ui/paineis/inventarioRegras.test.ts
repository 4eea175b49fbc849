/*
 * Runs plain item records and texts through the inventory rules and compares exact answers;
 * nothing is drawn and no server is asked. The registered texts and the language are the only
 * shared state, set once before the cases run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { dataBrasilia } from '../../core/datas.ts';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import {
  acoesDoItem,
  avisoDeUso,
  casasVazias,
  equipadoNoSlot,
  itensDaLista,
  naMochila,
  precoDoTexto,
  slotAcesoDe,
} from './inventarioRegras.ts';

// The toast cases compare whole Portuguese sentences, so the texts and the language must be in
// place first.
beforeAll(() => {
  registrarTodosTextos();
  I18n.idioma.valor = 'pt';
});

describe('the bag grid', () => {
  it.each([
    [5, 10],
    [7, 15],
    [10, 15],
    [1, 10],
  ])('%i items fill %i cells in whole rows', (n, total) => {
    // For 7 items, casasVazias gives (5 - 2) % 5 + 5 = 8, hence 15 cells; for 5 it gives 0 + 5,
    // hence 10.
    expect(n + casasVazias(n)).toBe(total);
    expect((n + casasVazias(n)) % 5).toBe(0);
  });

  it('shows only what is in the bag, and the doll only what is worn, first worn piece of a slot winning', () => {
    // The trailing string and number are not records, so itensDaLista has to drop them before the
    // filters read fields.
    const itens = itensDaLista([
      { id: 1, location: 'inventory', slot: 'head' },
      { id: 2, location: 'market', slot: 'head' },
      { id: 3, location: 'storage', slot: 'none' },
      { id: 4, location: 'equipped', slot: 'chest' },
      { id: 5, location: 'equipped', slot: 'chest' },
      'not an item',
      7,
    ]);
    expect(naMochila(itens).map((i) => i.id)).toEqual([1]);
    expect(equipadoNoSlot(itens, 'chest')?.id).toBe(4);
    // Item 2 names the head slot but lies in the market, so the doll's head stays empty.
    expect(equipadoNoSlot(itens, 'head')).toBeNull();
    expect(itensDaLista(null)).toEqual([]);
  });
});

describe('the action sheet', () => {
  const casos: Array<[string, JsonObjeto, string[]]> = [
    ['a potion in the bag', { type: 'potion', slot: 'none', location: 'inventory' }, ['usar', 'vender']],
    ['a worn potion', { type: 'potion', slot: 'head', location: 'equipped' }, ['usar', 'desequipar']],
    ['a material', { type: 'material', slot: 'none', location: 'inventory' }, ['vender']],
    ['an empty slot', { location: 'inventory' }, ['equipar', 'vender']],
    [
      'a tradable piece',
      { slot: 'head', location: 'inventory', tradable: true },
      ['equipar', 'anunciar', 'vender'],
    ],
    [
      'a tradable bound piece',
      { slot: 'head', location: 'inventory', tradable: true, bound: true },
      ['equipar', 'vender'],
    ],
    ['a worn tradable piece', { slot: 'weapon', location: 'equipped', tradable: true }, ['desequipar']],
  ];
  it.each(casos)('%s', (_, item, acoes) => {
    // Arrays are compared position by position, so the order of the buttons is checked too.
    expect(acoesDoItem(item)).toEqual(acoes);
  });

  it.each([
    [{ slot: 'head' }, 1],
    [{ slot: 'accessory' }, 6],
    [{ slot: 'none' }, null],
    [{ slot: 'off' }, null],
    [{}, null],
  ])('a drag of %j lights slot %s', (item, aceso) => {
    // The accessory is last of seven, index 6; "off" is not in SLOTS, so indexOf gives -1, which
    // becomes null.
    expect(slotAcesoDe(item)).toBe(aceso);
  });
});

describe('using and listing', () => {
  it.each([
    [{ exp_boost_ate: '2025-01-01 02:30:00', exp_boost_mult: 3 }, 'EXP ×3 ativa até 31/12/2024 23:30!'],
    [{ exp_boost_ate: '2025-01-01 02:30:00', exp_boost_mult: 1.5 }, 'EXP ×1.5 ativa até 31/12/2024 23:30!'],
    [{ exp_boost_ate: '2025-01-01 02:30:00' }, 'EXP ×2 ativa até 31/12/2024 23:30!'],
    [{ ok: true }, null],
  ])('the toast of %j', (resposta, texto) => {
    // Without a multiplier the default of 2 applies. Brasília is three hours behind UTC, so 02:30
    // falls on the previous day.
    expect(avisoDeUso(resposta)).toBe(texto);
  });

  it.each([
    ['2025-01-01 02:30:00', '31/12/2024 23:30'],
    ['2025-03-01 00:05:09', '28/02/2025 21:05'],
    ['amanhã', 'amanhã'],
    ['2025-02-30 10:00:00', '2025-02-30 10:00:00'],
    ['2025-01-01 24:00:00', '2025-01-01 24:00:00'],
  ])('Brasília time of %s', (utc, texto) => {
    // Text that names no real moment comes back unchanged, February 30 and hour 24 included.
    expect(dataBrasilia(utc)).toBe(texto);
  });

  it.each([
    ['12', 12],
    [' 40 ', 40],
    ['', null],
    ['abc', null],
    ['1.5', null],
    ['-3', null],
    ['1e3', null],
  ])('the price typed %j', (texto, preco) => {
    // Number would accept "1.5", "-3" and "1e3"; the digits-only pattern turns them away first.
    expect(precoDoTexto(texto)).toBe(preco);
  });
});

/*
 * Checks how loosely typed item objects turn into text and colours, then how the rarity corner
 * lands on a canvas read back pixel by pixel. Most item cases are small literals passed straight
 * to the rule functions. The language reaches them in two ways: names and descriptions get it as
 * an argument, while the requirement text reads the shared `I18n.idioma`, which its test has to
 * set first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { novaLona, rgba } from '../../../test/fixtures/ui/lona.ts';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import {
  chipsDoItem,
  corDoItem,
  descricaoDoItem,
  nomeDoItem,
  pintarCantoRaridade,
  raridadeDoItem,
  requisitoDoItem,
  textoQuantidade,
} from './regrasItem.ts';

// The English sentence expected below is not the fallback that `requisitoDoItem` passes, so the
// texts must be registered before the cases run.
beforeAll(() => registrarTodosTextos());

describe('how an item reads', () => {
  it.each<[string, JsonObjeto, string, number]>([
    ['no rarity at all is "comum"', {}, 'comum', 0xffb9b4cf],
    ['"rarity" wins over "rarity_base"', { rarity: 'epico', rarity_base: 'raro' }, 'epico', 0xffb46fd6],
    ['"rarity_base" stands in for a missing rarity', { rarity_base: 'raro' }, 'raro', 0xff4e9be6],
    [
      'an unknown rarity keeps its text and takes the "comum" colour',
      { rarity: 'divino' },
      'divino',
      0xffb9b4cf,
    ],
    ['a mistyped rarity reads as text', { rarity: 3 }, '3', 0xffb9b4cf],
  ])('%s', (_caso, item, raridade, cor) => {
    expect(raridadeDoItem(item)).toBe(raridade);
    expect(corDoItem(item)).toBe(cor);
  });

  // A missing or unreadable quantity reads as 1, and only values above 1 are written, so 0 and 1
  // show nothing as well.
  it.each<[JsonObjeto, string | null]>([
    [{}, null],
    [{ quantity: 1 }, null],
    [{ quantity: 0 }, null],
    [{ quantity: 'muitos' }, null],
    [{ quantity: 12 }, '12'],
  ])('quantity of %j shows %s', (item, texto) => {
    expect(textoQuantidade(item)).toBe(texto);
  });

  it('names and describes by language; English readers get the Portuguese', () => {
    const item = { name_pt: 'Espada', name_ja: '剣', desc: { pt: 'Afiada.', ja: '鋭い。' } };
    expect([nomeDoItem(item, 'pt'), descricaoDoItem(item, 'pt')]).toEqual(['Espada', 'Afiada.']);
    expect([nomeDoItem(item, 'en'), descricaoDoItem(item, 'en')]).toEqual(['Espada', 'Afiada.']);
    expect([nomeDoItem(item, 'ja'), descricaoDoItem(item, 'ja')]).toEqual(['剣', '鋭い。']);
    // An empty Japanese name counts as missing and gives way to the Portuguese one.
    expect(nomeDoItem({ name_pt: 'Espada', name_ja: '' }, 'ja')).toBe('Espada');
  });

  it('writes a chip per bonus in order, a negative value with its own sign', () => {
    expect(chipsDoItem({ affixes: { str: 3, dex: -3, luk: 1.5 } })).toEqual(['+3 STR', '-3 DEX', '+1.5 LUK']);
    expect(chipsDoItem({ affixes: 'nada' })).toEqual([]);
  });

  // Each language switch changes shared state, so the order of these lines matters; the last
  // switch leaves Portuguese set.
  it('fills the requirement with the attribute name, or the bare key for an unknown one', () => {
    I18n.idioma.valor = 'pt';
    expect(requisitoDoItem({ req: { stat: 'str', value: 10 } })).toBe('Requer 10 de Força');
    I18n.idioma.valor = 'en';
    expect(requisitoDoItem({ req: { stat: 'str', value: 10 } })).toBe('Requires 10 Strength');
    expect(requisitoDoItem({ req: { stat: 'fé', value: 2 } })).toBe('Requires 2 fé');
    I18n.idioma.valor = 'pt';
    expect(requisitoDoItem({})).toBeNull();
    expect(requisitoDoItem({ req: {} })).toBeNull();
  });
});

describe('the rarity corner', () => {
  it.each([2, 3])('is a stepped triangle of 4, 3, 2 and 1 UI pixels at p = %d', (p) => {
    const lona = novaLona(8 * p, 8 * p);
    pintarCantoRaridade(lona.ctx, p, '#e8656c');
    const cheio = rgba(0xffe8656c);
    // With p = 2, row k = 0 starts at y = 4 and ends before x = 12, so pixels 4 to 11 are filled
    // and 12 is clear; row k = 3 starts at y = 10 and fills only 4 and 5.
    for (let k = 0; k < 4; k++) {
      const y = (k + 2) * p;
      const fim = 2 * p + (4 - k) * p;
      expect(lona.pixel(2 * p, y)).toEqual(cheio);
      expect(lona.pixel(fim - 1, y + p - 1)).toEqual(cheio);
      expect(lona.pixel(fim, y)[3]).toBe(0);
    }
    // The pixels just left of, above and below the triangle must stay transparent, which pins its
    // origin at (2p, 2p) and its height at four rows.
    expect(lona.pixel(2 * p - 1, 2 * p)[3]).toBe(0);
    expect(lona.pixel(2 * p, 2 * p - 1)[3]).toBe(0);
    expect(lona.pixel(2 * p, 6 * p)[3]).toBe(0);
  });
});

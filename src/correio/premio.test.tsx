/*
 * Checks how a reward map becomes display lines and how a reward that names a single item is
 * completed from the hero's bag. The first group calls linhasDoPremio directly and compares texts,
 * order and the props of the small views. The second group creates a fresh guest with a hero
 * before each test and lets premioParaMostrar make real requests to a local server. That server is
 * started once for the whole file, and its record of requests shows when the bag was not asked
 * for.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../servidor/app.ts';
import {
  aparelhoNovo,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../test/fixtures/telas/servidorLocal.ts';
import { I18n } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { Sessao } from '../core/sessao.ts';
import { IconeItem, IconePixel, RetratoPerfil } from '../ui/widgets/index.ts';
import { linhasDoPremio, premioParaMostrar } from './premio.tsx';

let servidor: ServidorJogo;
beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
// The language is shared by the whole module, so a case that sets 'ja' or 'en' would otherwise
// leak into the tests after it.
afterEach(() => {
  I18n.idioma.valor = 'pt';
});

/**
 * The language is set before the lines are built, because the texts are translated at that moment.
 * The size 26 does not affect them.
 */
const textos = (premio: JsonObjeto, lingua = 'pt') => {
  I18n.idioma.valor = lingua;
  return linhasDoPremio(premio, 26).map((l) => l.texto);
};

describe('the reward lines', () => {
  // Each row gives a name, the reward, the language and the expected texts. The lone item code
  // gives no line because linhasDoPremio reads only the "itens" list. In the last row the keys
  // stand in reverse order, which proves that the order of the lines comes from the code and not
  // from the map.
  it.each([
    ['gold then gems', { gemas: 3, ouro: 50 }, 'pt', ['+50 de ouro', '+3 gemas']],
    ['experience alone', { exp: 40 }, 'pt', ['40 EXP']],
    ['a single item code gives no line', { item: 'pot_hp', qtd: 2 }, 'pt', []],
    ['nothing above 0', { ouro: 0, gemas: -2, exp: 0 }, 'pt', []],
    ['an item without qtd or names', { itens: [{ code: 'lamina' }] }, 'pt', ['1× lamina']],
    [
      'an empty Japanese name falls back to the Portuguese one',
      { itens: [{ code: 'pot', qtd: 2, name_pt: 'Poção', name_ja: '' }] },
      'ja',
      ['2× Poção'],
    ],
    [
      'a Japanese name in Japanese, the Portuguese in English',
      { itens: [{ code: 'pot', qtd: 2, name_pt: 'Poção', name_ja: 'ポーション' }] },
      'en',
      ['2× Poção'],
    ],
    ['entries that are not objects are skipped', { itens: ['x', 3, { code: 'a' }] }, 'pt', ['1× a']],
    [
      'a cosmetic without a name in the language shows the Portuguese one',
      { cosmeticos: [{ tipo: 'avatar', arte: 'coruja', nome: { pt: 'Coruja' } }] },
      'en',
      ['Coruja (Collection)'],
    ],
    [
      'everything in order',
      {
        cosmeticos: [{ tipo: 'moldura', arte: 'prata', nome: { pt: 'Prata', ja: '銀' } }],
        itens: [{ code: 'pot', qtd: 3, name_pt: 'Poção', name_ja: 'ポーション' }],
        exp: 5,
        gemas: 2,
        ouro: 9,
      },
      'ja',
      ['+9ゴールド', '+2ジェム', '5 EXP', '3× ポーション', '銀（コレクション）'],
    ],
  ])('%s', (_caso, premio, lingua, esperado) => {
    expect(textos(premio as JsonObjeto, lingua)).toEqual(esperado);
  });

  it('draws pixel icons for money, the item tile tinted for items and a still portrait for cosmetics', () => {
    // The names rely on the fixed order of the lines, gold, gems, experience, items, then
    // cosmetics in list order.
    const [ouro, gemas, exp, item, avatar, moldura] = linhasDoPremio(
      {
        ouro: 1,
        gemas: 1,
        exp: 1,
        itens: [{ code: 'pot_hp', type: 'potion' }],
        cosmeticos: [
          { tipo: 'avatar', id: 'av_coruja', arte: 'coruja', raridade: 'raro' },
          { tipo: 'moldura', id: 'mo_prata', arte: 'prata' },
        ],
      },
      16,
    ).map((l) => l.vista as ReactElement<Record<string, unknown>>);
    expect([ouro, gemas, exp].map((v) => [v?.type, v?.props.nome, v?.props.tamanho])).toEqual([
      [IconePixel, 'ouro', 16],
      [IconePixel, 'gema', 16],
      [IconePixel, 'status', 16],
    ]);
    expect([item?.type, item?.props.cor, item?.props.tamanho]).toEqual([IconeItem, 0xffede3cb, 16]);
    expect(avatar?.type).toBe(RetratoPerfil);
    expect(avatar?.props).toMatchObject({ classe: 'knight', animado: false, moldura: null });
    // The portrait is drawn 1.4 times the icon side, 16 × 1.4 = 22.4, compared loosely because of
    // floating-point rounding.
    expect(avatar?.props.tamanho).toBeCloseTo(22.4);
    expect(avatar?.props.avatar).toMatchObject({ arte: 'coruja' });
    // A frame leaves the avatar empty and fills only the frame, the mirror image of the avatar
    // case above.
    expect(moldura?.props.avatar).toBeNull();
    expect(moldura?.props.moldura).toMatchObject({ arte: 'prata' });
  });
});

describe('completing a single-item reward from the bag', () => {
  let heroi: number;
  // The id in the name keeps the heroes of different tests apart on the shared server.
  beforeEach(async () => {
    aparelhoNovo();
    await convidadoComHeroi(servidor, `Bolsa${servidor.estado.novoId()}`, 'knight');
    heroi = Number(Sessao.i.personagem);
  });
  afterEach(limparTelas);

  // The requests the server recorded for this account that touch a bag; an account without a
  // record counts as none.
  const pedidosDoBolso = () =>
    (servidor.estado.pedidosDaConta.get(Number(Sessao.i.conta?.id)) ?? []).filter((p) =>
      p.includes('/items'),
    );

  it('a code in the bag gives that item with the reward quantity', async () => {
    const premio = await premioParaMostrar({ exp: 10, item: 'pot_mp', qtd: 2 }, heroi);
    expect(premio).toMatchObject({ exp: 10, item: 'pot_mp', qtd: 2 });
    // The quantity 2 comes from the reward, which is written over the details found in the bag,
    // while the name comes from the bag.
    expect(premio.itens).toEqual([
      expect.objectContaining({ code: 'pot_mp', qtd: 2, name_pt: 'Poção de mana' }),
    ]);
    expect(linhasDoPremio(premio, 26).map((l) => l.texto)).toEqual(['10 EXP', '2× Poção de mana']);
  });

  // Without "qtd" the quantity falls back to 1, and the placeholder stands in for the name.
  it('a code not in the bag gives the placeholder name, 1 when no quantity is given', async () => {
    const premio = await premioParaMostrar({ item: 'coroa_perdida' }, heroi);
    expect(linhasDoPremio(premio, 26).map((l) => l.texto)).toEqual(['1× Item recebido']);
  });

  it('an item beside a non-empty item list is shown unchanged, without asking the server', async () => {
    // Counted first and compared afterwards, since preparing the hero may already have asked for
    // the bag.
    const antes = pedidosDoBolso().length;
    const premio = { item: 'pot_mp', qtd: 2, itens: [{ code: 'x' }] };
    // Checks for the very same object, not an equal copy: a reward that needs no completing is
    // returned as it came.
    expect(await premioParaMostrar(premio, heroi)).toBe(premio);
    expect(await premioParaMostrar({ ouro: 5 }, heroi)).toEqual({ ouro: 5 });
    expect(pedidosDoBolso().length).toBe(antes);
  });

  it('a bag the server refuses to show still gives the placeholder', async () => {
    // This id is not the guest's hero, so the reply brings no bag to search and the code takes the
    // same path as an item that is not found. The quantity 3 is still kept.
    const premio = await premioParaMostrar({ item: 'pot_mp', qtd: 3 }, 999_999_999);
    expect(linhasDoPremio(premio, 26).map((l) => l.texto)).toEqual(['3× Item recebido']);
  });
});

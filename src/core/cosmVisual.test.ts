/*
 * Pins how cosmetic records become looks and how an art code becomes picture paths. Records go
 * through the lenient readers first, so missing or mistyped fields end as defaults, and the
 * default art ends as null. The art table then runs each code through the four lookup functions
 * together, so a code accepted by one and refused by another shows in a single row.
 */
import { describe, expect, it } from 'vitest';
import { CosmVisual, caminhoAvatar, caminhoMoldura, ehIlustrado, folhaAnimada } from './cosmVisual.ts';

describe('cosmetic looks', () => {
  it('reads a look leniently, and the default look as none', () => {
    expect(CosmVisual.de({ id: 'x', arte: 'leao', raridade: 'epico', matiz: 30 })).toEqual(
      new CosmVisual('x', 'leao', 'epico', '', 30),
    );
    // A hue that is text reads as 0 and a missing rarity as "comum"; only the art decides whether
    // there is a look at all.
    expect(CosmVisual.de({ arte: 'leao', matiz: 'muito' })).toEqual(
      new CosmVisual('', 'leao', 'comum', '', 0),
    );
    // The rarity cannot rescue the default art: "padrao" with "mitico" is still null, as are
    // values that are no record.
    for (const v of [{ arte: 'padrao', raridade: 'mitico' }, { arte: '' }, {}, null, 'leao', [1]])
      expect(CosmVisual.de(v as never)).toBeNull();
  });

  it('reads the compact pair, putting the photo on the avatar or on a bare look', () => {
    const foto = '/imagens/perfil/3?v=ab';
    expect(CosmVisual.doPar({ a: { arte: 'coruja', id: '1' }, m: { arte: 'ferro' }, foto })).toEqual([
      new CosmVisual('1', 'coruja', 'comum', foto, 0),
      new CosmVisual('', 'ferro', 'comum', '', 0),
    ]);
    // With a photo but no avatar, the look has an empty art, so the photo is not lost; the frame
    // stays null.
    expect(CosmVisual.doPar({ foto })).toEqual([new CosmVisual('', '', 'comum', foto, 0), null]);
    expect(CosmVisual.doPar({ a: { arte: 'padrao' }, m: { arte: 'padrao' } })).toEqual([null, null]);
    expect(CosmVisual.doPar(null)).toEqual([null, null]);
  });

  // The key joins art, rarity, hue and photo, so changing any one of them breaks equality while a
  // different id does not.
  it('compares looks without their id', () => {
    const a = new CosmVisual('1', 'leao', 'raro', '', 10);
    expect(a.igual(new CosmVisual('2', 'leao', 'raro', '', 10))).toBe(true);
    expect(a.chave).toBe(new CosmVisual('2', 'leao', 'raro', '', 10).chave);
    for (const b of [
      new CosmVisual('1', 'leao', 'epico', '', 10),
      new CosmVisual('1', 'leao', 'raro', 'f', 10),
      new CosmVisual('1', 'leao', 'raro', '', 11),
      new CosmVisual('1', 'coruja', 'raro', '', 10),
    ])
      expect(a.igual(b)).toBe(false);
  });

  // Columns: art, avatar path, frame path, illustrated, moving sheet. Numbers need two digits from
  // 01 to 16, so "il_avatar_17" and "il_avatar_7" match nothing; sheets begin at 13, so 07 has
  // none.
  it.each([
    [
      'leao',
      'assets/art/cosmeticos/avatar/leao.png',
      'assets/art/cosmeticos/moldura/padrao.png',
      false,
      null,
    ],
    ['runas', null, 'assets/art/cosmeticos/moldura/runas.png', false, null],
    [
      'il_avatar_07',
      'assets/art/cosmeticos2/avatar/avatar_07.webp',
      'assets/art/cosmeticos/moldura/padrao.png',
      true,
      null,
    ],
    [
      'il_avatar_13',
      'assets/art/cosmeticos2/avatar/avatar_13.webp',
      'assets/art/cosmeticos/moldura/padrao.png',
      true,
      { caminho: 'assets/art/cosmeticos2/avatar/avatar_13_anim.webp', colunas: 4, linhas: 2 },
    ],
    [
      'il_moldura_14',
      null,
      'assets/art/cosmeticos2/moldura/moldura_14.webp',
      true,
      { caminho: 'assets/art/cosmeticos2/moldura/moldura_14_anim.webp', colunas: 8, linhas: 1 },
    ],
    ['il_moldura_03', null, 'assets/art/cosmeticos2/moldura/moldura_03.webp', true, null],
    ['il_avatar_17', null, 'assets/art/cosmeticos/moldura/padrao.png', false, null],
    ['il_avatar_7', null, 'assets/art/cosmeticos/moldura/padrao.png', false, null],
    ['../leao', null, 'assets/art/cosmeticos/moldura/padrao.png', false, null],
  ])('art %s', (arte, avatar, moldura, ilustrado, folha) => {
    expect(caminhoAvatar(arte)).toBe(avatar);
    expect(caminhoMoldura(arte)).toBe(moldura);
    expect(ehIlustrado(arte)).toBe(ilustrado);
    expect(folhaAnimada(arte)).toEqual(folha);
  });
});

/*
 * Checks the rules behind the cosmetics collection without drawing anything: rarity names, counts,
 * filters, groups, percentage text, offered actions and the equip request. The cases feed plain
 * records to the functions and compare their results, with one shared reply that they only read.
 * Setup registers the texts and fixes the language first, because the expected names are
 * Portuguese.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import {
  acaoDaPeca,
  type Categoria,
  contagem,
  corpoEquipar,
  type Filtro,
  gruposPorRaridade,
  itensDe,
  nomeDaPeca,
  textoPct,
} from './colecaoRegras.ts';
import { nomeRaridade } from './nomeRaridade.ts';

beforeAll(() => {
  registrarTodosTextos();
  I18n.idioma.valor = 'pt';
});

/**
 * Without extras a record is rare and carries no "tem", "fonte" or "preco", so it stands for a
 * missing, unpriced piece that is not a default. The extras are spread last and can therefore
 * replace the rarity.
 */
const peca = (id: string, tipo: string, extra: JsonObjeto = {}): JsonObjeto => ({
  id,
  tipo,
  raridade: 'raro',
  ...extra,
});

// Two defaults, owned and missing pieces of each kind, an outfit owned and two missing.
const resposta: JsonObjeto = {
  itens: [
    peca('mo_padrao', 'moldura', { fonte: 'padrao', tem: true }),
    peca('av_padrao', 'avatar', { fonte: 'padrao', tem: true }),
    peca('mo_a', 'moldura', { tem: true }),
    peca('mo_b', 'moldura'),
    peca('av_a', 'avatar', { tem: true }),
    peca('av_b', 'avatar', { raridade: 'mitico' }),
  ],
  trajes: [peca('samurai', 'traje', { tem: true }), peca('tengu', 'traje'), peca('vampiro', 'traje')],
  equipado: { moldura: 'mo_a', avatar: '' },
};

describe('the collection rules', () => {
  it.each([
    ['incomum', 'Comum'],
    ['', 'Comum'],
    ['lendario', 'Lendário'],
    ['mitico', 'Mítico'],
    ['constructor', 'Comum'],
  ])('the rarity %j reads %j', (raridade, nome) => {
    // The "constructor" row matters because a lookup in a plain object would find the inherited
    // member of that name instead of falling back to "Comum".
    expect(nomeRaridade(raridade)).toBe(nome);
  });

  it('counts every piece but the defaults, outfits in, whatever the tab or filter', () => {
    // Four items remain once the two defaults are left out, plus three outfits, giving 7. Owned
    // among them are mo_a, av_a and samurai, giving 3.
    expect(contagem(resposta)).toEqual({ tem: 3, total: 7 });
  });

  it.each<[Categoria, Filtro, string[]]>([
    ['moldura', 'todos', ['mo_padrao', 'mo_a', 'mo_b']],
    ['moldura', 'tenho', ['mo_padrao', 'mo_a']],
    ['avatar', 'falta', ['av_b']],
    ['traje', 'falta', ['tengu', 'vampiro']],
    ['traje', 'tenho', ['samurai']],
  ])('%s under %s lists %j in reply order', (categoria, filtro, ids) => {
    expect(itensDe(resposta, categoria, filtro).map((r) => r.id)).toEqual(ids);
  });

  it('groups by rarity highest first and drops rarities outside the five', () => {
    const itens = [
      peca('a', 'moldura', { raridade: 'comum' }),
      peca('b', 'moldura', { raridade: 'mitico' }),
      peca('c', 'moldura', { raridade: 'incomum' }),
      peca('d', 'moldura', { raridade: 'comum' }),
    ];
    // "d" follows "a" because list order holds inside a group. "c" vanishes, although the name
    // rule would read its rarity as "Comum".
    expect(gruposPorRaridade(itens).map(([r, l]) => [r, l.map((i) => i.id)])).toEqual([
      ['mitico', ['b']],
      ['comum', ['a', 'd']],
    ]);
    // Only "incomum": no group at all, and the list is not empty, so no empty notice either.
    expect(gruposPorRaridade([peca('x', 'avatar', { raridade: 'incomum' })])).toEqual([]);
  });

  it.each([
    [12.5, 'pt', '12,5'],
    [12.5, 'en', '12.5'],
    [40.0, 'pt', '40'],
    [0.4, 'ja', '0.4'],
  ])('%d%% in %s reads %s', (pct, idioma, texto) => {
    expect(textoPct(pct, idioma)).toBe(texto);
  });

  it.each<[string, JsonObjeto, boolean, ReturnType<typeof acaoDaPeca>]>([
    ['a missing frame without a price', peca('m', 'moldura'), false, 'bloqueado'],
    ['a missing frame at 300', peca('m', 'moldura', { preco: 300 }), false, 'comprar'],
    ['an owned frame, equipped', peca('m', 'moldura', { tem: true }), true, 'tirar'],
    ['an owned avatar, not equipped', peca('m', 'avatar', { tem: true }), false, 'equipar'],
    ['an owned outfit', peca('samurai', 'traje', { tem: true, preco: 300 }), false, null],
    ['a missing outfit at 600', peca('tengu', 'traje', { preco: 600 }), false, 'comprar'],
  ])('the detail of %s offers %s', (_caso, registro, equipado, acao) => {
    // Ownership is decided before price: the owned outfit still carries 300, yet offers null and
    // not "comprar".
    expect(acaoDaPeca(registro, equipado)).toBe(acao);
  });

  it('equipping the equipped piece sends an empty item; any other sends its id', () => {
    expect(corpoEquipar(7, peca('av_a', 'avatar'), true)).toEqual({
      personagem: 7,
      tipo: 'avatar',
      item: '',
    });
    expect(corpoEquipar(7, peca('av_a', 'avatar'), false)).toEqual({
      personagem: 7,
      tipo: 'avatar',
      item: 'av_a',
    });
  });

  it('names outfits by the outfit table and the rest by their own name', () => {
    // The empty "nome" proves that the result comes from the outfit table, not from the record.
    expect(nomeDaPeca(peca('asas_noite', 'traje', { nome: '' }))).toBe('Asas da Noite');
    expect(nomeDaPeca(peca('mo_a', 'moldura', { nome: 'Moldura A' }))).toBe('Moldura A');
  });
});

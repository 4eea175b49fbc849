/*
 * Checks what the shop shows for a product: its kind and gem figures, its content lines, outfit
 * names and the pack proposed for a shortfall. Figures reach conteudoDe by two routes, the extras
 * set through ResumoLoja and the offers loaded through a mocked Api reply. Both stores and the
 * language are shared state, so they are reset around each case. Expected texts are Portuguese
 * unless a case switches language.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, Resposta } from '../core/api.ts';
import { ExtrasLoja } from '../core/extrasLoja.ts';
import { I18n } from '../core/i18n.ts';
import type { Json, JsonObjeto } from '../core/json.ts';
import { Ofertas } from '../core/ofertas.ts';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import { conteudoDaOferta, conteudoDe, escolherPacote, ItemVitrine, nomeTraje } from './conteudo.ts';

beforeAll(() => registrarTodosTextos());

beforeEach(() => {
  ResumoLoja.reiniciar();
  Ofertas.reiniciar();
});

afterEach(() => {
  I18n.idioma.valor = 'pt';
  vi.restoreAllMocks();
});

const extras = (x: JsonObjeto) => ResumoLoja.i.definir({ extras: x });
/**
 * Leaves the language switched after returning; afterEach puts Portuguese back, so later lines of
 * the same case still see the new one.
 */
const em = <T>(idioma: string, f: () => T): T => {
  I18n.idioma.valor = idioma;
  return f();
};

/**
 * Fills Ofertas by its own refresh, with the request replaced by a fixed reply. It must be awaited
 * before conteudoDe can find an offer.
 */
async function ofertas(lista: JsonObjeto[]): Promise<void> {
  vi.spyOn(Api.i, 'get').mockResolvedValue(new Resposta({ ofertas: lista }, null, 200));
  await Ofertas.i.atualizar();
}

describe('a product of the shop window', () => {
  it.each([
    ['oferta_inicio', 'oferta', 150, 0],
    ['gemas_60', 'gemas', 60, 0],
    ['gemas_330', 'gemas', 330, 30],
    ['gemas_700', 'gemas', 700, 100],
    ['gemas_999', 'gemas', 0, 0],
    ['vip_7', 'vip', 0, 0],
    ['vip_30', 'vip', 0, 0],
    ['oferta_dia', 'promo', 0, 0],
    ['pacote_colecao', 'pacote', 0, 0],
    ['pacote_recurso', 'pacote', 0, 0],
    ['constructor', 'gemas', 0, 0],
  ])('%s is a %s of %i gems with %i bonus', (sku, tipo, gemas, bonus) => {
    // "constructor" guards the own-key lookup: a plain index into the table would return the
    // function inherited from Object. It and gemas_999 get the kind "gemas" because that is the
    // fallback, and deliver 0 gems.
    const item = new ItemVitrine(sku, 'T');
    expect([item.tipo, item.gemas, item.bonus]).toEqual([tipo, gemas, bonus]);
  });
});

describe('the shop extras from the shop reply', () => {
  it('are replaced by a reply that has them, emptied by one that is not an object, kept by one without', () => {
    extras({ gemas_60: { dobro: 60 } });
    expect(ExtrasLoja.dobro('gemas_60')).toBe(60);
    ResumoLoja.i.definir({ gemas: 3 });
    // Null extras count as a reply without them, so the 60 stays.
    ResumoLoja.i.definir({ gemas: 3, extras: null });
    expect(ExtrasLoja.dobro('gemas_60')).toBe(60);
    // An array is not accepted as an object, so this one wipes the earlier figures.
    ResumoLoja.i.definir({ extras: [1, 2] });
    expect(ExtrasLoja.de('gemas_60')).toEqual({});
    expect(ExtrasLoja.dobro('nada')).toBe(0);
  });
});

describe('the content lines', () => {
  it('list the starter with and without scrolls, and its gold as 1.500 in every language', () => {
    expect(conteudoDe('oferta_inicio')).toEqual([
      ['gema', '150 gemas'],
      ['traje', 'Traje Samurai'],
      ['ouro', '1.500 de ouro'],
    ]);
    // The scroll line appears only for a count above zero, and goes between the gems and the
    // outfit.
    extras({ oferta_inicio: { pergaminhos: 3 } });
    expect(em('en', () => conteudoDe('oferta_inicio'))).toEqual([
      ['gema', '150 gems'],
      ['item:scroll_exp', '3 Sage Scrolls (double EXP)'],
      ['traje', 'Samurai outfit'],
      ['ouro', '1.500 gold'],
    ]);
  });

  it('list VIP with its defaults on empty extras and every line when the figures are there', () => {
    // With no extras the bonus falls back to 25 and the daily gems to 10, while gems on purchase
    // and daily scrolls read as 0 and lose their lines.
    expect(conteudoDe('vip_30')).toEqual([
      ['ataqueMais', '+25% de EXP e ouro dos monstros'],
      ['gema', '10 gemas grátis por dia'],
      ['traje', 'Traje Nobre enquanto durar'],
      ['vip', 'Coroa VIP no nome, por 30 dias'],
    ]);
    extras({ vip_30: { bonus_pct: 30, gemas_compra: 100, gemas_dia: 12, pergaminhos_dia: 1 } });
    expect(conteudoDe('vip_30').map(([icone, texto]) => `${icone}|${texto}`)).toEqual([
      'ataqueMais|+30% de EXP e ouro dos monstros',
      'gema|100 gemas na hora',
      'gema|12 gemas grátis por dia',
      'item:scroll_exp|1 Pergaminho do Sábio por dia',
      'traje|Traje Nobre enquanto durar',
      'vip|Coroa VIP no nome, por 30 dias',
    ]);
  });

  it('list a pack with its doubled first purchase, and name what fits no table by its title or id', () => {
    extras({ gemas_330: { dobro: 330 } });
    expect(conteudoDe('gemas_330')).toEqual([
      ['gema', '330 gemas'],
      ['gema', '+330 gemas: 1ª compra em dobro'],
    ]);
    expect(conteudoDe('gemas_60')).toEqual([['gema', '60 gemas']]);
    expect(conteudoDe('gemas_999', { titulo: 'Baú' })).toEqual([['presente', 'Baú']]);
    // vip_7 is of the VIP kind yet has no lines of its own, so with no title its id is shown.
    expect(conteudoDe('vip_7')).toEqual([['presente', 'vip_7']]);
    // No offer is loaded here, so a personal offer also falls through to its title.
    expect(conteudoDe('oferta_dia', { titulo: 'Relâmpago' })).toEqual([['presente', 'Relâmpago']]);
  });

  it('list an offer by the first rule each entry meets', async () => {
    // The order of checks is item, cosmetic, outfit, then free text. A missing "qtd" reads as 0,
    // unknown codes are shown as they are, a missing icon becomes "presente", and the entry that
    // is not an object gives no line.
    const conteudo: Json[] = [
      { item: 'pot_hp_m', qtd: 3 },
      { item: 'mat_novo' },
      { cosmetico: 'mo_prata' },
      { cosmetico: 'mo_ouro' },
      { traje: 'vampiro' },
      { traje: 'fantasma' },
      { icone: 'gema', texto: { pt: 'Só em português' } },
      { texto: { pt: 'a', en: 'b', ja: 'c' } },
      'não é objeto',
    ];
    await ofertas([{ id: 'oferta_dia', conteudo }]);
    expect(conteudoDe('oferta_dia')).toEqual([
      ['item:pot_hp_m', '3× Poção de Vida (M)'],
      ['item:mat_novo', '0× mat_novo'],
      ['vip', 'Moldura de Prata (rara)'],
      ['vip', 'mo_ouro'],
      ['traje', 'Traje Vampiro'],
      ['traje', 'Traje fantasma'],
      ['gema', 'Só em português'],
      ['presente', 'a'],
    ]);
    // The text entry with Portuguese alone turns out empty in English: there is no fallback
    // between languages.
    expect(em('en', () => conteudoDaOferta({ conteudo }))).toEqual([
      ['item:pot_hp_m', '3× HP Potion (M)'],
      ['item:mat_novo', '0× mat_novo'],
      ['vip', 'Silver Frame (rare)'],
      ['vip', 'mo_ouro'],
      ['traje', 'Vampire outfit'],
      ['traje', 'fantasma outfit'],
      ['gema', ''],
      ['presente', 'b'],
    ]);
  });

  it('name an outfit from the table, else by its built-in name, else by its id', () => {
    // "esquimo" must come from the text table, since the built-in name is the Portuguese
    // "Esquimó"; "fantasma" is in neither place.
    expect(em('en', () => [nomeTraje('esquimo'), nomeTraje('fantasma')])).toEqual(['Snow Parka', 'fantasma']);
    expect(em('pt', () => nomeTraje('sereia'))).toBe('Maré de Avalon');
  });
});

describe('the pack proposed for a shortfall', () => {
  const todos = ['oferta_inicio', 'gemas_60', 'gemas_330', 'gemas_700'];
  it.each([
    [200, todos, 'gemas_330'],
    [100, todos, 'oferta_inicio'],
    [150, todos, 'oferta_inicio'],
    [1000, todos, 'gemas_700'],
    [40, ['gemas_330', 'gemas_60', 'gemas_60'], 'gemas_60'],
    [500, ['oferta_inicio'], 'oferta_inicio'],
    [10, ['vip_30'], null],
  ])('short of %i over %j is %s', (falta, skus, esperado) => {
    // The starter wins whenever its 150 gems cover the shortfall, 150 itself included. Short of
    // 200 it doesn't, so the smallest pack that does is taken, 330; short of 1000 none does, so
    // the largest, 700. Repeated ids count once, and an id with no gems is ignored, which leaves
    // null for vip_30 alone.
    expect(escolherPacote(falta, skus)).toBe(esperado);
  });
});

import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import { nomeTraje } from '../../loja/conteudo.ts';

/*
 * What the cosmetics collection shows, apart from how it draws: the rarity order, the categories and
 * filters, the count in the header, the records of a tab, the percentage text and what a detail offers to do.
 */

/** Group order of the grid, highest first. */
export const ORDEM_RARIDADES = ['mitico', 'lendario', 'epico', 'raro', 'comum'] as const;

export type Categoria = 'moldura' | 'avatar' | 'traje';
export type Filtro = 'todos' | 'tenho' | 'falta';

export const CATEGORIAS: ReadonlyArray<readonly [Categoria, string, string]> = [
  ['moldura', 'cosm.molduras', 'Molduras'],
  ['avatar', 'cosm.avatares', 'Avatares'],
  ['traje', 'cosm.trajes', 'Trajes'],
];

export const FILTROS: ReadonlyArray<readonly [Filtro, string, string]> = [
  ['todos', 'cosm.todos', 'Todos'],
  ['tenho', 'cosm.tenho', 'Tenho'],
  ['falta', 'cosm.falta', 'Falta'],
];

/** The records of a tab under a filter, in reply order. */
export function itensDe(resposta: JsonObjeto, categoria: Categoria, filtro: Filtro): JsonObjeto[] {
  const daCategoria =
    categoria === 'traje'
      ? L.ml(resposta, 'trajes')
      : L.ml(resposta, 'itens').filter((r) => L.s(r, 'tipo') === categoria);
  if (filtro === 'todos') return daCategoria;
  const querTer = filtro === 'tenho';
  return daCategoria.filter((r) => L.b(r, 'tem') === querTer);
}

/** "a of b" of the header: every piece but the default looks, across every tab and filter. */
export function contagem(resposta: JsonObjeto): { tem: number; total: number } {
  const contadas = [
    ...L.ml(resposta, 'itens').filter((r) => L.s(r, 'fonte') !== 'padrao'),
    ...L.ml(resposta, 'trajes'),
  ];
  return { tem: contadas.filter((r) => L.b(r, 'tem')).length, total: contadas.length };
}

/** The rarity groups of a list in group order, each with its records in list order; unknown rarities drop. */
export function gruposPorRaridade(itens: readonly JsonObjeto[]): Array<readonly [string, JsonObjeto[]]> {
  return ORDEM_RARIDADES.map((r) => [r, itens.filter((i) => L.s(i, 'raridade') === r)] as const).filter(
    ([, lista]) => lista.length > 0,
  );
}

export function equipadoEm(equipado: JsonObjeto, registro: JsonObjeto): boolean {
  const id = L.s(registro, 'id');
  return id !== '' && L.s(equipado, L.s(registro, 'tipo')) === id;
}

/** The name a cell shows: outfits by the outfit table, the others by their own "nome". */
export function nomeDaPeca(registro: JsonObjeto): string {
  return L.s(registro, 'tipo') === 'traje' ? nomeTraje(L.s(registro, 'id')) : L.s(registro, 'nome');
}

/** "pct" with no decimals when whole, else one, with a decimal comma in Portuguese. */
export function textoPct(pct: number, idioma: string): string {
  const texto = Number.isInteger(pct) ? String(pct) : pct.toFixed(1);
  return idioma === 'pt' ? texto.replace('.', ',') : texto;
}

export type AcaoPeca = 'tirar' | 'equipar' | 'comprar' | 'bloqueado' | null;

/** What the detail's action area offers for a record. */
export function acaoDaPeca(registro: JsonObjeto, equipado: boolean): AcaoPeca {
  const tem = L.b(registro, 'tem');
  if (tem) {
    if (L.s(registro, 'tipo') === 'traje') return null;
    return equipado ? 'tirar' : 'equipar';
  }
  return L.tem(registro, 'preco') ? 'comprar' : 'bloqueado';
}

/** The equip body: the equipped piece goes back to the default with an empty item. */
export function corpoEquipar(personagem: number, registro: JsonObjeto, equipado: boolean): JsonObjeto {
  return {
    personagem,
    tipo: L.s(registro, 'tipo'),
    item: equipado ? '' : L.s(registro, 'id'),
  };
}

import { I18n } from '../../core/i18n.ts';
import type { Json, JsonObjeto } from '../../core/json.ts';
import { asMap, asStr, LeituraJson as L } from '../../core/leituraJson.ts';
import type { Cor } from '../tema.ts';
import { Cores } from '../tema.ts';

/*
 * How an item object, as the server sends it, reads on a tile and in its details: every field optional, read
 * leniently, so a missing or mistyped value shows its default instead of failing.
 */

export function raridadeDoItem(item: JsonObjeto): string {
  return L.s(item, 'rarity', L.s(item, 'rarity_base', 'comum'));
}

export function corDoItem(item: JsonObjeto): Cor {
  return Cores.daRaridade(raridadeDoItem(item));
}

/** The stack size written on the tile; none for a single item. */
export function textoQuantidade(item: JsonObjeto): string | null {
  const n = L.i(item, 'quantity', 1);
  return n > 1 ? String(n) : null;
}

export function nomeDoItem(item: JsonObjeto, idioma: string = I18n.idioma.valor): string {
  const ja = L.s(item, 'name_ja');
  return idioma === 'ja' && ja !== '' ? ja : L.s(item, 'name_pt');
}

/** English readers get the Portuguese text. */
export function descricaoDoItem(item: JsonObjeto, idioma: string = I18n.idioma.valor): string {
  const desc = L.m(item, 'desc');
  return idioma === 'ja' ? L.s(desc, 'ja') : L.s(desc, 'pt');
}

/** One chip per bonus, in the object's order: "+3 STR"; a negative value keeps its own sign ("-3 STR"). */
export function chipsDoItem(item: JsonObjeto): string[] {
  return Object.entries(L.m(item, 'affixes')).map(([stat, valor]: [string, Json]) => {
    const texto = asStr(valor, '');
    return `${texto.startsWith('-') ? '' : '+'}${texto} ${stat.toUpperCase()}`;
  });
}

/** "Requer 10 de Força"; none when the item asks for nothing. */
export function requisitoDoItem(item: JsonObjeto): string | null {
  const req = asMap(L.m(item, 'req'));
  if (Object.keys(req).length === 0) return null;
  const stat = L.s(req, 'stat');
  return I18n.trv(
    'inv.requer',
    { v: L.i(req, 'value'), atributo: I18n.tr(`atr.${stat}`, stat) },
    'Requer {v} de {atributo}',
  );
}

/**
 * The rarity corner of a tile, in device pixels with `p` of them to a UI pixel: a stepped triangle in the top-left,
 * rows 4, 3, 2 and 1 UI pixels wide, from (2p, 2p).
 */
export function pintarCantoRaridade(ctx: CanvasRenderingContext2D, p: number, cor: string): void {
  ctx.fillStyle = cor;
  for (let k = 0; k < 4; k++) ctx.fillRect(2 * p, (k + 2) * p, (4 - k) * p, p);
}

/** A small crate drawn in one colour: what a tile shows while the item sheet is not loaded. */
const CAIXA = [
  '................',
  '................',
  '..############..',
  '..#..........#..',
  '..############..',
  '..#.###..###.#..',
  '..#..........#..',
  '..#....##....#..',
  '..#...#..#...#..',
  '..#....##....#..',
  '..#..........#..',
  '..#.###..###.#..',
  '..############..',
  '................',
  '................',
  '................',
];

export function pintarCaixaItem(ctx: CanvasRenderingContext2D, lado: number, cor: string): void {
  const passo = lado / 16;
  ctx.fillStyle = cor;
  CAIXA.forEach((linha, y) => {
    for (let x = 0; x < 16; x++)
      if (linha[x] === '#')
        ctx.fillRect(Math.round(x * passo), Math.round(y * passo), Math.ceil(passo), Math.ceil(passo));
  });
}

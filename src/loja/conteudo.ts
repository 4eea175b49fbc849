import { ExtrasLoja } from '../core/extrasLoja.ts';
import { I18n, t, tv } from '../core/i18n.ts';
import type { JsonObjeto } from '../core/json.ts';
import { LeituraJson as L } from '../core/leituraJson.ts';
import { Ofertas } from '../core/ofertas.ts';
import { reino } from '../core/zoom.ts';

/** The gems each known product delivers; any other id delivers none. */
const GEMAS: Readonly<Record<string, number>> = {
  oferta_inicio: 150,
  gemas_60: 60,
  gemas_330: 330,
  gemas_700: 700,
};
const BONUS: Readonly<Record<string, number>> = { gemas_330: 30, gemas_700: 100 };

export const OFERTAS_PESSOAIS = ['oferta_volta', 'oferta_nivel', 'oferta_dia'] as const;
export const PACOTES = ['pacote_colecao', 'pacote_recurso'] as const;

export type TipoVitrine = 'oferta' | 'vip' | 'promo' | 'pacote' | 'gemas';

/** One product of the shop window: its id and the title the server gave it. */
export class ItemVitrine {
  constructor(
    readonly sku: string,
    readonly titulo: string,
  ) {}

  get gemas(): number {
    return Object.hasOwn(GEMAS, this.sku) ? GEMAS[this.sku]! : 0;
  }

  get bonus(): number {
    return Object.hasOwn(BONUS, this.sku) ? BONUS[this.sku]! : 0;
  }

  get tipo(): TipoVitrine {
    const sku = this.sku;
    if (sku === 'oferta_inicio') return 'oferta';
    if (sku.startsWith('vip')) return 'vip';
    if ((OFERTAS_PESSOAIS as readonly string[]).includes(sku)) return 'promo';
    if ((PACOTES as readonly string[]).includes(sku)) return 'pacote';
    return 'gemas';
  }
}

/** An icon (a pixel icon's name, or "item:" + an item code) and its text. */
export type LinhaDeConteudo = readonly [icone: string, texto: string];

/** A whole count of extras: a value of the wrong kind counts as none. */
const n = (e: JsonObjeto, chave: string) => L.i(e, chave);
/** Like `n`, but a key that is absent or null takes the given figure. */
const nOu = (e: JsonObjeto, chave: string, padrao: number) => (L.tem(e, chave) ? L.i(e, chave) : padrao);

/** The lines that say what a product holds; `titulo` names a product that has no lines of its own. */
export function conteudoDe(sku: string, opcoes: { titulo?: string } = {}): LinhaDeConteudo[] {
  const e = ExtrasLoja.de(sku);
  if (sku === 'oferta_inicio') {
    const linhas: LinhaDeConteudo[] = [['gema', tv('gl.nGemas', { n: 150 })]];
    if (n(e, 'pergaminhos') > 0)
      linhas.push(['item:scroll_exp', tv('gl.nPergaminhos', { n: n(e, 'pergaminhos') })]);
    linhas.push(['traje', t('gl.trajeSamurai')], ['ouro', tv('gl.nOuro', { n: '1.500' })]);
    return linhas;
  }
  if (sku === 'vip_30') {
    const linhas: LinhaDeConteudo[] = [['ataqueMais', tv('gl.vipExpN', { n: nOu(e, 'bonus_pct', 25) })]];
    if (n(e, 'gemas_compra') > 0) linhas.push(['gema', tv('gl.vipGemasNaHora', { n: n(e, 'gemas_compra') })]);
    linhas.push(['gema', tv('gl.vipGemasN', { n: nOu(e, 'gemas_dia', 10) })]);
    if (n(e, 'pergaminhos_dia') > 0) {
      linhas.push(['item:scroll_exp', tv('gl.vipPergaminhos', { n: n(e, 'pergaminhos_dia') })]);
    }
    linhas.push(['traje', t('gl.vipTraje')], ['vip', t('gl.vipSelo')]);
    return linhas;
  }
  if ((OFERTAS_PESSOAIS as readonly string[]).includes(sku) || (PACOTES as readonly string[]).includes(sku)) {
    const oferta = Ofertas.i.porId(sku);
    if (oferta) return conteudoDaOferta(oferta);
  }
  if (!Object.hasOwn(GEMAS, sku)) return [['presente', opcoes.titulo ?? sku]];
  const linhas: LinhaDeConteudo[] = [['gema', tv('gl.nGemas', { n: GEMAS[sku] })]];
  if (n(e, 'dobro') > 0) linhas.push(['gema', tv('gl.dobroLinha', { n: n(e, 'dobro') })]);
  return linhas;
}

const COSMETICOS: Readonly<Record<string, readonly [string, string, string]>> = {
  mo_prata: ['Moldura de Prata (rara)', 'Silver Frame (rare)', 'シルバーフレーム（レア）'],
  av_sabia: ['Avatar Sábia (raro)', 'Sage avatar (rare)', '賢者のアバター（レア）'],
};

/** "ja", "en", anything else Portuguese. */
function porIdioma<T>(pt: T, en: T, ja: T): T {
  const idioma = I18n.idioma.valor;
  return idioma === 'ja' ? ja : idioma === 'en' ? en : pt;
}

/** The outfit line of an offer: the table's name, else the built-in one, else the id. */
function linhaTraje(id: string): string {
  const nome = nomeTraje(id);
  return porIdioma(`Traje ${nome}`, `${nome} outfit`, `衣装「${nome}」`);
}

/** The lines of a personal offer or bundle, one per entry of its "conteudo". */
export function conteudoDaOferta(oferta: JsonObjeto): LinhaDeConteudo[] {
  return L.ml(oferta, 'conteudo').map((entrada): LinhaDeConteudo => {
    const item = L.s(entrada, 'item');
    if (item) return [`item:${item}`, `${L.i(entrada, 'qtd')}× ${nomeItemPacote(item)}`];
    const cosmetico = L.s(entrada, 'cosmetico');
    if (cosmetico) {
      const nomes = Object.hasOwn(COSMETICOS, cosmetico) ? COSMETICOS[cosmetico] : null;
      return ['vip', nomes ? reino(...nomes) : cosmetico];
    }
    const traje = L.s(entrada, 'traje');
    if (traje) return ['traje', linhaTraje(traje)];
    const texto = L.m(entrada, 'texto');
    return [
      L.s(entrada, 'icone') || 'presente',
      porIdioma(L.s(texto, 'pt'), L.s(texto, 'en'), L.s(texto, 'ja')),
    ];
  });
}

const ITENS: Readonly<Record<string, readonly [string, string, string]>> = {
  scroll_exp: ['Pergaminho do Sábio (EXP em dobro)', 'Sage Scroll (double EXP)', '賢者の巻物（EXP2倍）'],
  pot_hp_m: ['Poção de Vida (M)', 'HP Potion (M)', 'HPポーション（M）'],
  pot_mp_m: ['Poção de Mana (M)', 'MP Potion (M)', 'MPポーション（M）'],
  pot_hp_l: ['Poção de Vida (G)', 'HP Potion (L)', 'HPポーション（L）'],
  pot_elixir: ['Elixir', 'Elixir', 'エリクサー'],
  pot_super_elixir: ['Super Elixir', 'Super Elixir', 'スーパーエリクサー'],
  mat_crystal: ['Cristal Arcano', 'Arcane Crystal', 'アルカナクリスタル'],
  mat_dragon_scale: ['Escama de Dragão', 'Dragon Scale', 'ドラゴンの鱗'],
};

/** The display name of an item code that offers hold; any other code comes back as it is. */
export function nomeItemPacote(codigo: string): string {
  return Object.hasOwn(ITENS, codigo) ? reino(...ITENS[codigo]!) : codigo;
}

/** The built-in Portuguese names of the outfits, used when the text table has no row. */
export const TRAJES: Readonly<Record<string, string>> = {
  samurai: 'Samurai',
  samurai_azul: 'Samurai Azul',
  samurai_rubro: 'Samurai Rubro',
  ninja_fogo: 'Ninja do Fogo',
  ninja_trovao: 'Ninja do Trovão',
  ninja_agua: 'Ninja da Água',
  vampiro: 'Vampiro',
  gladiador: 'Gladiador',
  sultao: 'Sultão',
  tengu: 'Tengu',
  esquimo: 'Esquimó',
  leao: 'Leão',
  mascara: 'Mascarado',
  nobre: 'Nobre',
  bruxa: 'Bruxa da Colheita',
  anjo: 'Anjo da Aurora',
  asas_noite: 'Asas da Noite',
  sereia: 'Maré de Avalon',
  andarilho: 'Andarilho do Outono',
};

/** An outfit's display name: the table's row, else the built-in Portuguese name, else the id. */
export function nomeTraje(id: string): string {
  const chave = `traje.${id}`;
  if (I18n.temLinha(chave)) return I18n.tr(chave);
  return Object.hasOwn(TRAJES, id) ? TRAJES[id]! : id;
}

/** The pack to propose for a shortfall of gems: the smallest that covers it, else the largest on sale. */
export function escolherPacote(falta: number, skus: readonly string[]): string | null {
  const conhecidos = [...new Set(skus.filter((s) => Object.hasOwn(GEMAS, s)))];
  if (conhecidos.length === 0) return null;
  if (conhecidos.includes('oferta_inicio') && GEMAS.oferta_inicio! >= falta) return 'oferta_inicio';
  const outros = conhecidos.filter((s) => s !== 'oferta_inicio').sort((a, b) => GEMAS[a]! - GEMAS[b]!);
  if (outros.length === 0) return 'oferta_inicio';
  return outros.find((s) => GEMAS[s]! >= falta) ?? outros[outros.length - 1]!;
}

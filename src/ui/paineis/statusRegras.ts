/*
 * The character sheet's tables: each attribute's icon and bar colour, each element's icon, and what a row or a
 * skill card shows from the server's records.
 */

/** The attributes in the order the sheet lists them. */
export const ATRIBUTOS = ['str', 'dex', 'intel', 'vit', 'spr', 'luk'] as const;

const DO_ATRIBUTO: Readonly<Record<string, readonly [icone: string, cor: number]>> = {
  str: ['ataqueMais', 0xffd8453e],
  dex: ['atacar', 0xff4fa96b],
  intel: ['habilidades', 0xff4e8bd6],
  vit: ['coracao', 0xffe07a5f],
  spr: ['luz', 0xffb9a7f0],
  luk: ['sorte', 0xffe8b84b],
};

const DO_ELEMENTO: Readonly<Record<string, string>> = {
  fire: 'fogo',
  water: 'gelo',
  earth: 'veneno',
  wind: 'raio',
  light: 'luz',
  dark: 'masmorra',
};

export const NIVEL_MAXIMO_HABILIDADE = 10;

export function iconeAtributo(codigo: string): string {
  return (Object.hasOwn(DO_ATRIBUTO, codigo) ? DO_ATRIBUTO[codigo]! : DO_ATRIBUTO.luk!)[0];
}

export function corAtributo(codigo: string): number {
  return (Object.hasOwn(DO_ATRIBUTO, codigo) ? DO_ATRIBUTO[codigo]! : DO_ATRIBUTO.luk!)[1];
}

export function iconeElemento(elemento: string): string {
  return Object.hasOwn(DO_ELEMENTO, elemento) ? DO_ELEMENTO[elemento]! : 'raio';
}

/** The base value, and "+bonus" beside it from a bonus of 1. */
export function textoValor(base: number, bonus: number): string {
  return bonus >= 1 ? `${base} +${bonus}` : String(base);
}

/** An attribute's bar, full at 40 and above. */
export function fracaoAtributo(base: number): number {
  return Math.min(1, Math.max(0, base / 40));
}

/** The experience bar: empty when the goal is 0. */
export function fracaoExp(exp: number, meta: number): number {
  return meta <= 0 ? 0 : Math.min(1, Math.max(0, exp / meta));
}

export function podeSubir(pontos: number, nivel: number): boolean {
  return pontos > 0 && nivel < NIVEL_MAXIMO_HABILIDADE;
}

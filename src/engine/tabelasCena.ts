/*
 * The constant tables the scene recipes and the building painter read: terrains, wall styles, decorations, the
 * upright pieces of each prop code, and the named pieces of fences, counters, rails and buildings. Every number
 * is a piece of the world piece table.
 */

export interface Terreno {
  readonly prioridade: number;
  /** First piece of the terrain's 47-piece edge set; -1 when it has none. */
  readonly base: number;
  readonly variantes: readonly number[];
}

export const TERRENOS: ReadonlyMap<number, Terreno> = new Map<number, Terreno>([
  [0, { prioridade: 0, base: -1, variantes: [0, 1, 2, 3, 4, 5, 6] }],
  [1, { prioridade: 9, base: 408, variantes: [405, 406, 407] }],
  [2, { prioridade: 11, base: 504, variantes: [503] }],
  [3, { prioridade: 10, base: 456, variantes: [455] }],
  [4, { prioridade: 5, base: 211, variantes: [208, 209, 210] }],
  [5, { prioridade: 13, base: -1, variantes: [599, 600] }],
  [6, { prioridade: 4, base: 161, variantes: [160] }],
  [7, { prioridade: 1, base: 12, variantes: [7, 8, 9, 10, 11] }],
  [8, { prioridade: 3, base: 113, variantes: [110, 111, 112] }],
  [9, { prioridade: 2, base: 63, variantes: [59, 60, 61, 62] }],
  [10, { prioridade: 7, base: 310, variantes: [309] }],
  [11, { prioridade: 6, base: 262, variantes: [258, 259, 260, 261] }],
  [12, { prioridade: 14, base: -1, variantes: [601, 602] }],
  [13, { prioridade: 16, base: 606, variantes: [605] }],
  [14, { prioridade: 8, base: 358, variantes: [357] }],
  [15, { prioridade: 15, base: -1, variantes: [603, 604] }],
  [16, { prioridade: 12, base: 552, variantes: [551] }],
]);

/** The terrain of a ground code; a code without a row is drawn as grass. */
export function terrenoDe(codigo: number): Terreno {
  return TERRENOS.get(codigo) ?? TERRENOS.get(0)!;
}

/** Priority of a ground code seen as a neighbour: 0 without a row. */
export function prioridadeDe(codigo: number): number {
  return TERRENOS.get(codigo)?.prioridade ?? 0;
}

/** Start of each wall style's 47-piece set. */
export const ESTILOS_PAREDE = { bege: 653, madeira: 700, pedra: 747, musgo: 794, caverna: 841 } as const;

const faixa = (de: number, ate: number) => Array.from({ length: ate - de + 1 }, (_, i) => de + i);

const GRAMA = faixa(1068, 1074);
const NEVE = faixa(1075, 1078);
const AREIA = faixa(1079, 1081);
const TERRA = faixa(1082, 1084);

/** Small ground decorations by ground code; other codes get none. */
export const ENFEITES: ReadonlyMap<number, readonly number[]> = new Map([
  [0, GRAMA],
  [7, GRAMA],
  [6, NEVE],
  [4, AREIA],
  [9, AREIA],
  [1, TERRA],
  [8, TERRA],
  [11, TERRA],
]);

/** Prop codes with a row and their number of variants, in the order their pieces run from 888. */
const VARIANTES_POR_PROP: readonly (readonly [number, number])[] = [
  [1, 4],
  [2, 1],
  [3, 5],
  [4, 6],
  [7, 1],
  [8, 1],
  [10, 1],
  [11, 4],
  [12, 1],
  [13, 4],
  [14, 1],
  [15, 1],
  [16, 3],
  [17, 2],
  [18, 4],
  [19, 1],
  [20, 2],
  [21, 2],
  [22, 1],
  [24, 1],
  [26, 1],
  [29, 2],
  [30, 3],
  [31, 3],
  [32, 1],
  [33, 4],
  [34, 1],
  [35, 3],
  [36, 1],
  [37, 1],
  [38, 1],
  [39, 2],
  [40, 1],
  [41, 1],
  [43, 3],
  [44, 1],
  [45, 1],
  [49, 1],
  [50, 1],
  [52, 1],
  [53, 1],
  [54, 1],
  [55, 3],
  [56, 3],
  [57, 1],
  [59, 1],
  [60, 2],
  [61, 2],
  [62, 2],
];

function montarProps(): ReadonlyMap<number, readonly number[]> {
  const tabela = new Map<number, readonly number[]>();
  let peca = 888;
  for (const [codigo, n] of VARIANTES_POR_PROP) {
    tabela.set(codigo, faixa(peca, peca + n - 1));
    peca += n;
  }
  // Its one piece sits after the run and takes no place in it.
  tabela.set(23, [983]);
  return tabela;
}

/** Prop code -> its upright piece variants. */
export const PROPS: ReadonlyMap<number, readonly number[]> = montarProps();

/** Light-giving props: they carry a halo over their batch. */
export const PROPS_DE_LUZ: ReadonlySet<number> = new Set([10, 33, 34, 41, 44]);

/** The animated prop and its frames. */
export const PROP_ANIMADO = 33;
export const QUADROS_ANIMADOS: readonly number[] = PROPS.get(PROP_ANIMADO)!;

/** Fences, counters, bridges and rails by name. */
export const PECAS_NOMEADAS: Readonly<Record<string, number>> = {
  'cerca.h': 984,
  'cerca.v': 985,
  'cerca.x': 986,
  'cerca.p': 987,
  'balcao.esq': 988,
  'balcao.meio': 989,
  'balcao.dir': 990,
  'balcao.so': 991,
  'ponte.v': 992,
  'ponte.h': 993,
  'trilho.h': 994,
  'trilho.v': 995,
};

export type EstiloCasa = 'casa' | 'sape' | 'templo' | 'taverna';

const PAREDES = ['esq', 'meio', 'porta', 'dir'] as const;
export type ParteParede = (typeof PAREDES)[number];

function montarPartesPredio(): ReadonlyMap<string, number> {
  const partes = new Map<string, number>();
  let peca = 996;
  const estilo = (nome: EstiloCasa) => {
    for (let linha = 0; linha < 3; linha++) {
      for (let coluna = 0; coluna < 4; coluna++) partes.set(`${nome}.telhado.${linha}.${coluna}`, peca++);
    }
    for (const parte of PAREDES) partes.set(`${nome}.parede.${parte}`, peca++);
  };
  estilo('casa');
  estilo('sape');
  for (const nome of [
    'castelo.ameia.0',
    'castelo.ameia.1',
    'castelo.muro.0',
    'castelo.muro.1',
    'castelo.torre',
    'castelo.topo',
    'castelo.porta',
  ]) {
    partes.set(nome, peca++);
  }
  estilo('templo');
  estilo('taverna');
  partes.set('farol.torre', peca++);
  return partes;
}

/** Building parts by name (pieces 996 to 1067). */
export const PARTES_PREDIO: ReadonlyMap<string, number> = montarPartesPredio();

/** The piece of a roof part, without building its name (the painter asks for these every frame). */
export function pecaTelhado(estilo: EstiloCasa, linha: number, coluna: number): number {
  return BASE_ESTILO[estilo] + 4 * linha + coluna;
}

export function pecaParede(estilo: EstiloCasa, parte: ParteParede): number {
  return BASE_ESTILO[estilo] + 12 + PAREDES.indexOf(parte);
}

const BASE_ESTILO: Readonly<Record<EstiloCasa, number>> = {
  casa: PARTES_PREDIO.get('casa.telhado.0.0')!,
  sape: PARTES_PREDIO.get('sape.telhado.0.0')!,
  templo: PARTES_PREDIO.get('templo.telhado.0.0')!,
  taverna: PARTES_PREDIO.get('taverna.telhado.0.0')!,
};

export const PECA_AMEIA = [PARTES_PREDIO.get('castelo.ameia.0')!, PARTES_PREDIO.get('castelo.ameia.1')!];
export const PECA_MURO = [PARTES_PREDIO.get('castelo.muro.0')!, PARTES_PREDIO.get('castelo.muro.1')!];
export const PECA_TORRE = PARTES_PREDIO.get('castelo.torre')!;
export const PECA_PORTAO = PARTES_PREDIO.get('castelo.porta')!;

/** Water glints, four looping frames. */
export const BRILHOS_AGUA: readonly number[] = [1085, 1086, 1087, 1088];

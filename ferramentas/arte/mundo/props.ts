/*
 * Holds a table of map props and numbers their pieces. Each entry pairs a code with one or more
 * pieces, and a piece is a size plus a function that draws at that size. Loading the table draws
 * nothing: pecasDosProps returns the definitions, and an image comes into being when a caller runs
 * `desenhar`. Piece numbers are not stored but follow from position, so the order of entries and
 * of the variants inside them is part of the data.
 */
import type { Imagem } from '../imagem.ts';
import { P, RAMPAS } from '../paleta.ts';
import {
  arbusto,
  arvore,
  cristais,
  flores,
  folhasCaidas,
  juncos,
  ossos,
  pedrasChatas,
  pinheiro,
  rocha,
} from './natureza.ts';
import {
  alcapao,
  altar,
  barca,
  barraca,
  barril,
  bau,
  bigorna,
  braseiro,
  cadeira,
  caixote,
  caldeirao,
  cama,
  candelabro,
  carroca,
  chafariz,
  circuloRunico,
  escada,
  espadaNaPedra,
  estandarte,
  estante,
  estatua,
  feno,
  fogueira,
  jarro,
  lampiao,
  lapide,
  mesa,
  placa,
  poco,
  tapete,
  tenda,
  tocha,
  toco,
  troncos,
  trono,
} from './objetos.ts';

/*
 * The upright props by prop code, in the order of the prop table: each code's variants take consecutive pieces
 * from 888 on, except code 23, whose one piece is 983. The names say what each code depicts, for whoever lays
 * out maps; walkable codes (11, 12, 13, 18, 19, 49, 50, 56, 57) are things lying flat on the ground.
 */

export interface DefPeca {
  /**
   * In pixels. Sizes are free of the 16-pixel grid, from 7 by 14 for the candelabro to 77 by 32
   * for the barca.
   */
  readonly largura: number;
  readonly altura: number;
  /**
   * Runs the drawing function anew on each call; no result is kept here, so a caller that needs
   * the image repeatedly should hold on to it.
   */
  desenhar(): Imagem;
}

export interface DefProp {
  /**
   * Not an index into PROPS: the codes ascend but have gaps, so PROPS[4] holds code 7. Look an
   * entry up by this field.
   */
  readonly codigo: number;
  readonly nome: string;
  /**
   * Variants in numbering order. Inserting one anywhere but at the end of the table moves the
   * number of each piece after it.
   */
  readonly pecas: readonly DefPeca[];
}

/**
 * Binds a size to a drawing function, so the declared size and the size drawn at come from the
 * same two numbers. Functions that need only width and height, such as toco, are passed directly;
 * the others are wrapped in an arrow function that adds their seed, colours or flags.
 */
const peca = (largura: number, altura: number, desenhar: (w: number, h: number) => Imagem): DefPeca => ({
  largura,
  altura,
  desenhar: () => desenhar(largura, altura),
});

/**
 * Leaf tones from dark to light, for the first variant of code 17.
 */
const FOLHA_CLARA = [0x193c3e, 0x265c42, 0x3e8948, 0x52a84a, 0x63c74d, 0x9ad45a, 0xc8e07a];
/**
 * Bark for that same tree, also dark to light, with six tones where the leaves have seven.
 */
const BETULA = [0x3e2731, 0x8a8da0, 0xc2bfc4, 0xe4ddcc, 0xf6f0e2, 0xffffff];

/**
 * The third argument to the drawing functions of natureza.ts is the code times ten plus the
 * variant's place counted from 1: 113 is the third piece of code 11. Keeping to this gives a new
 * variant a seed no other entry uses, as long as a code has fewer than ten. Code 33 passes 0 to 3
 * to the same function at the same size, so its four pieces differ by that value alone. Where
 * rocha gets `false, true`, the false fills the fifth position so that true reaches the sixth.
 */
export const PROPS: readonly DefProp[] = [
  {
    codigo: 1,
    nome: 'árvore',
    pecas: [
      peca(32, 30, (w, h) => arvore(w, h, 11, 'redonda')),
      peca(30, 34, (w, h) => arvore(w, h, 12, 'alta')),
      peca(32, 38, (w, h) => arvore(w, h, 13, 'larga', { larguraTronco: 5 })),
      peca(28, 32, (w, h) => arvore(w, h, 14, 'dupla', { frutos: P.vermelho })),
    ],
  },
  { codigo: 2, nome: 'pinheiro', pecas: [peca(22, 40, (w, h) => pinheiro(w, h, 21, false))] },
  {
    codigo: 3,
    nome: 'arbusto',
    pecas: [
      peca(16, 13, (w, h) => arbusto(w, h, 31, null)),
      peca(14, 11, (w, h) => arbusto(w, h, 32, P.vermelho)),
      peca(18, 14, (w, h) => arbusto(w, h, 33, P.rosa)),
      peca(12, 10, (w, h) => arbusto(w, h, 34, null)),
      peca(16, 12, (w, h) => arbusto(w, h, 35, P.amarelo)),
    ],
  },
  {
    codigo: 4,
    nome: 'pedra',
    pecas: [
      peca(12, 9, (w, h) => rocha(w, h, 41, RAMPAS.pedra)),
      peca(16, 12, (w, h) => rocha(w, h, 42, RAMPAS.pedra)),
      peca(10, 8, (w, h) => rocha(w, h, 43, RAMPAS.pedra)),
      peca(14, 10, (w, h) => rocha(w, h, 44, RAMPAS.pedra)),
      peca(12, 14, (w, h) => rocha(w, h, 45, RAMPAS.caverna, false, true)),
      peca(16, 12, (w, h) => rocha(w, h, 46, RAMPAS.caverna)),
    ],
  },
  { codigo: 7, nome: 'toco', pecas: [peca(14, 11, toco)] },
  { codigo: 8, nome: 'chafariz', pecas: [peca(48, 45, chafariz)] },
  { codigo: 10, nome: 'lampião', pecas: [peca(10, 28, lampiao)] },
  {
    codigo: 11,
    nome: 'flores',
    pecas: [
      peca(12, 8, (w, h) => flores(w, h, 111, P.amarelo, P.laranja)),
      peca(10, 8, (w, h) => flores(w, h, 112, P.branco, P.amarelo)),
      peca(14, 9, (w, h) => flores(w, h, 113, P.rosa, P.amarelo)),
      peca(12, 9, (w, h) => flores(w, h, 114, RAMPAS.cristal[3]!, P.branco)),
    ],
  },
  { codigo: 12, nome: 'alçapão', pecas: [peca(14, 11, alcapao)] },
  {
    codigo: 13,
    nome: 'folhas caídas',
    pecas: [
      peca(12, 8, (w, h) => folhasCaidas(w, h, 131)),
      peca(14, 8, (w, h) => folhasCaidas(w, h, 132)),
      peca(10, 8, (w, h) => folhasCaidas(w, h, 133)),
      peca(13, 9, (w, h) => folhasCaidas(w, h, 134)),
    ],
  },
  { codigo: 14, nome: 'poço', pecas: [peca(24, 28, poco)] },
  { codigo: 15, nome: 'bigorna', pecas: [peca(16, 12, bigorna)] },
  {
    codigo: 16,
    nome: 'lenha',
    pecas: [
      peca(20, 11, (w, h) => troncos(w, h, 0)),
      peca(16, 14, (w, h) => troncos(w, h, 1)),
      peca(22, 12, (w, h) => troncos(w, h, 2)),
    ],
  },
  {
    codigo: 17,
    nome: 'árvore nova',
    pecas: [
      peca(20, 30, (w, h) =>
        arvore(w, h, 171, 'alta', { rampa: FOLHA_CLARA, casca: BETULA, larguraTronco: 3 }),
      ),
      peca(24, 31, (w, h) => arvore(w, h, 172, 'redonda', { frutos: P.laranja, larguraTronco: 3 })),
    ],
  },
  {
    codigo: 18,
    nome: 'pedras chatas',
    pecas: [
      peca(12, 8, (w, h) => pedrasChatas(w, h, 181)),
      peca(14, 9, (w, h) => pedrasChatas(w, h, 182)),
      peca(10, 8, (w, h) => pedrasChatas(w, h, 183)),
      peca(14, 8, (w, h) => pedrasChatas(w, h, 184)),
    ],
  },
  { codigo: 19, nome: 'tapete', pecas: [peca(16, 12, tapete)] },
  {
    codigo: 20,
    nome: 'barris',
    pecas: [peca(12, 15, (w, h) => barril(w, h, false)), peca(22, 16, (w, h) => barril(w, h, true))],
  },
  {
    codigo: 21,
    nome: 'caixotes',
    pecas: [peca(14, 14, (w, h) => caixote(w, h, false)), peca(16, 21, (w, h) => caixote(w, h, true))],
  },
  { codigo: 22, nome: 'placa', pecas: [peca(14, 16, placa)] },
  { codigo: 24, nome: 'carroça', pecas: [peca(32, 24, carroca)] },
  { codigo: 26, nome: 'feno', pecas: [peca(22, 18, feno)] },
  {
    codigo: 29,
    nome: 'rochedo',
    pecas: [
      peca(28, 22, (w, h) => rocha(w, h, 291, RAMPAS.pedra)),
      peca(24, 20, (w, h) => rocha(w, h, 292, RAMPAS.pedra, false, true)),
    ],
  },
  {
    codigo: 30,
    nome: 'mesa',
    pecas: [
      peca(22, 16, (w, h) => mesa(w, h, true, null)),
      peca(16, 14, (w, h) => mesa(w, h, false, null)),
      peca(30, 16, (w, h) => mesa(w, h, false, P.branco)),
    ],
  },
  {
    codigo: 31,
    nome: 'cadeira',
    pecas: [
      peca(9, 13, (w, h) => cadeira(w, h, true)),
      peca(10, 16, (w, h) => cadeira(w, h, false)),
      peca(16, 10, (w, h) => cadeira(w, h, true)),
    ],
  },
  { codigo: 32, nome: 'cama', pecas: [peca(16, 26, cama)] },
  {
    codigo: 33,
    nome: 'fogueira',
    pecas: [0, 1, 2, 3].map((q) => peca(16, 18, (w, h) => fogueira(w, h, q))),
  },
  { codigo: 34, nome: 'braseiro', pecas: [peca(12, 20, braseiro)] },
  {
    codigo: 35,
    nome: 'estante',
    pecas: [
      peca(16, 28, (w, h) => estante(w, h, true)),
      peca(16, 22, (w, h) => estante(w, h, false)),
      peca(14, 18, (w, h) => estante(w, h, true)),
    ],
  },
  { codigo: 36, nome: 'trono', pecas: [peca(18, 28, trono)] },
  { codigo: 37, nome: 'baú', pecas: [peca(14, 12, bau)] },
  { codigo: 38, nome: 'caldeirão', pecas: [peca(16, 14, caldeirao)] },
  {
    codigo: 39,
    nome: 'lápide',
    pecas: [peca(12, 14, (w, h) => lapide(w, h, false)), peca(10, 16, (w, h) => lapide(w, h, true))],
  },
  { codigo: 40, nome: 'estátua', pecas: [peca(16, 34, estatua)] },
  { codigo: 41, nome: 'candelabro', pecas: [peca(7, 14, candelabro)] },
  {
    codigo: 43,
    nome: 'jarros',
    pecas: [
      peca(9, 10, (w, h) => jarro(w, h, 0)),
      peca(10, 13, (w, h) => jarro(w, h, 1)),
      peca(12, 11, (w, h) => jarro(w, h, 2)),
    ],
  },
  { codigo: 44, nome: 'tocha', pecas: [peca(8, 22, tocha)] },
  { codigo: 45, nome: 'altar', pecas: [peca(24, 18, altar)] },
  { codigo: 49, nome: 'escada que desce', pecas: [peca(16, 14, (w, h) => escada(w, h, true))] },
  { codigo: 50, nome: 'escada que sobe', pecas: [peca(16, 14, (w, h) => escada(w, h, false))] },
  { codigo: 52, nome: 'tenda', pecas: [peca(32, 28, tenda)] },
  { codigo: 53, nome: 'barca', pecas: [peca(77, 32, barca)] },
  { codigo: 54, nome: 'estandarte', pecas: [peca(12, 32, estandarte)] },
  {
    codigo: 55,
    nome: 'pedra com neve',
    pecas: [
      peca(14, 11, (w, h) => rocha(w, h, 551, RAMPAS.pedra, true)),
      peca(18, 13, (w, h) => rocha(w, h, 552, RAMPAS.pedra, true)),
      peca(12, 10, (w, h) => rocha(w, h, 553, RAMPAS.pedra, true)),
    ],
  },
  {
    codigo: 56,
    nome: 'ossos',
    pecas: [
      peca(12, 8, (w, h) => ossos(w, h, 561)),
      peca(10, 8, (w, h) => ossos(w, h, 562)),
      peca(14, 9, (w, h) => ossos(w, h, 563)),
    ],
  },
  { codigo: 57, nome: 'círculo rúnico', pecas: [peca(16, 12, circuloRunico)] },
  { codigo: 59, nome: 'barraca de feira', pecas: [peca(32, 30, barraca)] },
  {
    codigo: 60,
    nome: 'juncos',
    pecas: [peca(14, 16, (w, h) => juncos(w, h, 601)), peca(12, 14, (w, h) => juncos(w, h, 602))],
  },
  {
    codigo: 61,
    nome: 'cristais',
    pecas: [
      peca(12, 16, (w, h) => cristais(w, h, 611, RAMPAS.cristal)),
      peca(14, 18, (w, h) => cristais(w, h, 612, RAMPAS.roxo)),
    ],
  },
  {
    codigo: 62,
    nome: 'pinheiro nevado',
    pecas: [
      peca(22, 36, (w, h) => pinheiro(w, h, 621, true)),
      peca(20, 32, (w, h) => pinheiro(w, h, 622, true)),
    ],
  },
];

/** Code 23, drawn apart at piece 983. */
export const PROP_23: DefProp = { codigo: 23, nome: 'espada na pedra', pecas: [peca(18, 26, espadaNaPedra)] };

/** The piece numbers of every prop: consecutive from 888 in table order, and 983 for code 23. */
export function pecasDosProps(): Map<number, DefPeca> {
  const mapa = new Map<number, DefPeca>();
  let n = 888;
  // The counter runs on across entries. Codes 1 and 2 have 4 + 1 pieces, so code 3 begins at 888 +
  // 5 = 893; the four pieces of code 33 come after 56 others and take 944 to 947.
  for (const prop of PROPS) for (const p of prop.pecas) mapa.set(n++, p);
  // The table's 95 pieces fill 888 to 982 exactly. One more would land on 983 and be replaced here
  // without any error, so the table cannot grow unless this number moves too. Only the first piece
  // of PROP_23 is entered.
  mapa.set(983, PROP_23.pecas[0]!);
  return mapa;
}

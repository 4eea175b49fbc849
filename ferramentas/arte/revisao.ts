import { INDICE, mascara } from './autotile.ts';
import { type Cor, Imagem } from './imagem.ts';

/*
 * Review pictures, written outside the shipped assets: contact sheets with every piece numbered, and small
 * maps laid out with the renderer's own rules, so the art is judged as a player will see it.
 */

/** The renderer's per-tile hash. */
export function hashTile(x: number, y: number): number {
  return (Math.imul(x, 73856093) ^ Math.imul(y, 19349663)) & 0x7fffffff;
}

/** The renderer's choice among a ground's plain variants: the first one, except about one tile in five. */
export function variante<T>(lista: readonly T[], x: number, y: number): T {
  const h = hashTile(x, y);
  if (h % 5 === 0 && lista.length > 1) return lista[1 + (Math.floor(h / 5) % (lista.length - 1))]!;
  return lista[0]!;
}

// A 3 x 5 digit font for piece numbers.
const DIGITOS = [
  '111101101101111',
  '010110010010111',
  '111001111100111',
  '111001111001111',
  '101101111001001',
  '111100111001111',
  '111100111101111',
  '111001001010010',
  '111101111101111',
  '111101111001111',
];

export function escreverNumero(img: Imagem, x: number, y: number, n: number, cor: Cor, fundo: Cor): void {
  const texto = String(n);
  img.retangulo(x - 1, y - 1, texto.length * 4 + 1, 7, fundo);
  [...texto].forEach((d, k) => {
    const bits = DIGITOS[Number(d)]!;
    for (let i = 0; i < 15; i++) if (bits[i] === '1') img.px(x + k * 4 + (i % 3), y + Math.floor(i / 3), cor);
  });
}

export function xadrez(img: Imagem, lado = 4, a: Cor = 0x9a9aa6, c: Cor = 0x83838f): void {
  for (let y = 0; y < img.altura; y++)
    for (let x = 0; x < img.largura; x++)
      img.px(x, y, (Math.floor(x / lado) + Math.floor(y / lado)) % 2 ? a : c);
}

export interface CamadaMapa {
  /** Which tiles belong to the upper ground. */
  readonly alto: (x: number, y: number) => boolean;
  readonly largura: number;
  readonly altura: number;
}

/**
 * A map of two grounds laid out as the renderer lays them: a tile of the upper ground with a lower neighbour
 * shows a plain variant of the lower ground under the upper ground's edge piece for its mask.
 */
export function mapaDeBorda(
  mapa: CamadaMapa,
  baixo: readonly Imagem[],
  altoPlano: readonly Imagem[],
  bordas: readonly Imagem[] | null,
): Imagem {
  const img = new Imagem(mapa.largura * 16, mapa.altura * 16);
  const dentroDoMapa = (x: number, y: number) => x >= 0 && y >= 0 && x < mapa.largura && y < mapa.altura;
  for (let y = 0; y < mapa.altura; y++) {
    for (let x = 0; x < mapa.largura; x++) {
      if (!mapa.alto(x, y)) {
        img.colar(variante(baixo, x, y), x * 16, y * 16);
        continue;
      }
      const m = mascara((dx, dy) => !dentroDoMapa(x + dx, y + dy) || mapa.alto(x + dx, y + dy));
      if (m === 255 || !bordas) {
        img.colar(variante(altoPlano, x, y), x * 16, y * 16);
      } else {
        img.colar(variante(baixo, x, y), x * 16, y * 16);
        img.colar(bordas[INDICE[m]!]!, x * 16, y * 16);
      }
    }
  }
  return img;
}

/** An island, a lake with an islet, and a winding road, on a map of 26 x 14 tiles. */
export const MAPA_BLOB: readonly string[] = [
  '..........................',
  '..###.........#######.....',
  '.#####.......#########....',
  '.######.....####...####...',
  '..#####.....###..#..###...',
  '...##.#.....####...####...',
  '.....##......#########....',
  '..............#######.....',
  '.#........................',
  '.###...........###........',
  '...####......###.###......',
  '......###..###.....####...',
  '........####..........###.',
  '..........................',
];

export function camadaDeTexto(linhas: readonly string[]): CamadaMapa {
  return {
    largura: linhas[0]!.length,
    altura: linhas.length,
    alto: (x, y) => linhas[y]?.[x] === '#',
  };
}

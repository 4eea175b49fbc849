import { Imagem } from '../imagem.ts';
import { RAMPAS } from '../paleta.ts';
import { LADO } from './ladrilho.ts';

/*
 * Fences, shop counters, bridges and rails (pieces 984 to 995). Fence and counter pieces stand upright on their
 * tile and run to its edges where they join the next piece; bridges and rails lie flat.
 */

const M = RAMPAS.madeira;
const FE = RAMPAS.ferro;

function poste(img: Imagem, x: number, topo: number, base: number): void {
  img.retangulo(x, topo, 3, base - topo + 1, M[4]!);
  img.retangulo(x + 2, topo, 1, base - topo + 1, M[2]!);
  img.px(x, topo, M[6]!);
  img.px(x + 1, topo, M[6]!);
  img.px(x + 2, topo, M[5]!);
}

function travessa(img: Imagem, x0: number, x1: number, y: number): void {
  for (let x = x0; x <= x1; x++) {
    img.px(x, y, M[5]!);
    img.px(x, y + 1, M[3]!);
  }
}

function cerca(horizontal: boolean, vertical: boolean): Imagem {
  const img = new Imagem(LADO, LADO);
  if (vertical) {
    // Seen from the front, a fence running north-south shows as one rail going up the tile.
    for (let y = 0; y < LADO; y++) {
      img.px(7, y, M[5]!);
      img.px(8, y, M[3]!);
    }
  }
  if (horizontal) {
    travessa(img, 0, 15, 6);
    travessa(img, 0, 15, 10);
  }
  poste(img, 6, 3, 14);
  // Rails that run to the tile's sides get no outline there, so they meet the next piece.
  img.contornar(() => M[0]!);
  return img;
}

function balcao(esq: boolean, dir: boolean): Imagem {
  const img = new Imagem(LADO, LADO);
  const x0 = esq ? 1 : 0;
  const x1 = dir ? 14 : 15;
  for (let x = x0; x <= x1; x++) {
    img.px(x, 4, M[7]!);
    for (let y = 5; y < 8; y++) img.px(x, y, M[6]!);
    img.px(x, 8, M[4]!);
    for (let y = 9; y < 15; y++) img.px(x, y, (x % 4 === 0 ? M[2] : M[3])!);
    img.px(x, 15, M[1]!);
  }
  if (esq) for (let y = 4; y < 16; y++) img.px(1, y, M[5]!);
  if (dir) for (let y = 4; y < 16; y++) img.px(14, y, M[1]!);
  // Goods and a scale on the counter.
  img.px(6, 5, RAMPAS.ouro[4]!);
  img.px(7, 5, RAMPAS.ouro[3]!);
  img.px(10, 6, RAMPAS.osso[5]!);
  img.contornar(() => M[0]!);
  return img;
}

function ponte(vertical: boolean): Imagem {
  const img = new Imagem(LADO, LADO);
  for (let a = 0; a < LADO; a++)
    for (let b = 1; b < 15; b++) {
      const tabua = a % 4;
      const cor = tabua === 3 ? M[1]! : tabua === 0 ? M[6]! : M[4]!;
      if (vertical) img.px(b, a, cor);
      else img.px(a, b, cor);
    }
  for (let a = 0; a < LADO; a++)
    for (const b of [1, 14]) {
      if (vertical) img.px(b, a, b === 1 ? M[5]! : M[2]!);
      else img.px(a, b, b === 1 ? M[5]! : M[2]!);
    }
  for (let a = 1; a < LADO; a += 4)
    for (const b of [3, 12]) {
      if (vertical) img.px(b, a, FE[3]!);
      else img.px(a, b, FE[3]!);
    }
  return img;
}

function trilho(vertical: boolean): Imagem {
  const img = new Imagem(LADO, LADO);
  const put = (a: number, b: number, cor: number) => (vertical ? img.px(b, a, cor) : img.px(a, b, cor));
  for (let a = 0; a < LADO; a++) {
    if (a % 4 === 1)
      for (let b = 2; b < 14; b++) {
        put(a, b, b === 2 ? M[5]! : M[3]!);
        put(a + 1, b, M[2]!);
      }
    for (const b of [4, 11]) {
      put(a, b, FE[5]!);
      put(a, b + 1, FE[3]!);
    }
  }
  return img;
}

/** Pieces 984 to 995 in table order. */
export function pecasDeCercas(): Map<number, Imagem> {
  const lista = [
    cerca(true, false),
    cerca(false, true),
    cerca(true, true),
    cerca(false, false),
    balcao(true, false),
    balcao(false, false),
    balcao(false, true),
    balcao(true, true),
    ponte(true),
    ponte(false),
    trilho(false),
    trilho(true),
  ];
  return new Map(lista.map((img, i) => [984 + i, img]));
}

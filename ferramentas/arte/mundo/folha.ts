/*
 * Collects the pictures of all generators into one map keyed by piece number, then copies each to
 * its place on a single sheet. The piece table decides position and size, and a picture that is
 * absent or of another size stops the run. tamanhosGrandes gives sizes separately, without calling
 * desenhar on the props.
 */
import { PECAS_MUNDO, TOTAL_PECAS } from '../../../src/engine/pecasMundo.ts';
import { Imagem } from '../imagem.ts';
import { pecasDeCercas } from './cercas.ts';
import { pecasDeEfeitos } from './efeitos.ts';
import { pecasDeEnfeites } from './enfeites.ts';
import { paredes } from './paredes.ts';
import { pecasDePredios } from './predios.ts';
import { pecasDosProps } from './props.ts';
import { conjuntoDeBordas, TERRENOS } from './terrenos.ts';

/*
 * The world sheet: every piece drawn by its generator and placed at its rectangle of the piece table.
 */

export const LARGURA_MUNDO = 1020;
export const ALTURA_MUNDO = 420;

/** Sizes of the pieces the packer places (everything off the 16-pixel grid). */
export function tamanhosGrandes(): Map<number, readonly [number, number]> {
  const mapa = new Map<number, readonly [number, number]>();
  for (const [i, p] of pecasDosProps()) mapa.set(i, [p.largura, p.altura]);
  // These fixed sizes must match what the generators draw, or gerarMundo throws once the table
  // follows them.
  mapa.set(1032, [16, 32]);
  mapa.set(1067, [32, 32]);
  for (let i = 1089; i < TOTAL_PECAS; i++) mapa.set(i, [32, 32]);
  return mapa;
}

/** Every piece's picture, by piece number. */
export function desenhosDoMundo(): Map<number, Imagem> {
  const mapa = new Map<number, Imagem>();
  for (const t of TERRENOS) {
    t.variantes.forEach((p, k) => {
      mapa.set(p, t.plano(k));
    });
    // A negative base marks a terrain with no border set; it only has its plain variants.
    if (t.base >= 0)
      conjuntoDeBordas(t).forEach((img, k) => {
        mapa.set(t.base + k, img);
      });
  }
  for (const estilo of paredes())
    estilo.pecas.forEach((img, k) => {
      mapa.set(estilo.base + k, img);
    });
  for (const [i, p] of pecasDosProps()) mapa.set(i, p.desenhar());
  // A later set replaces an earlier picture with the same number, so the generators' ranges must
  // not overlap.
  for (const parte of [pecasDeCercas(), pecasDePredios(), pecasDeEnfeites(), pecasDeEfeitos()])
    for (const [i, img] of parte) mapa.set(i, img);
  return mapa;
}

export function gerarMundo(): Imagem {
  const folha = new Imagem(LARGURA_MUNDO, ALTURA_MUNDO);
  const desenhos = desenhosDoMundo();
  for (let i = 0; i < TOTAL_PECAS; i++) {
    const img = desenhos.get(i);
    // Each piece takes six numbers in the table and the first four are its rectangle; piece 984
    // starts at index 5904.
    const [x, y, w, h] = PECAS_MUNDO.subarray(6 * i, 6 * i + 4);
    if (!img) throw new Error(`peça ${i} sem desenho`);
    if (img.largura !== w || img.altura !== h)
      throw new Error(`peça ${i}: desenho ${img.largura}x${img.altura}, tabela ${w}x${h}`);
    folha.copiar(img, x!, y!);
  }
  return folha;
}

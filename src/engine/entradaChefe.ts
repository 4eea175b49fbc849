import { forcaDaEntrada } from './ceu.ts';
import { pintarVinheta, vinhetaNaPilha } from './luz.ts';
import { type CamadaGuardada, camadaDe } from './suave.ts';
import type { VistaPalco } from './vistaPalco.ts';

const SOMBRA = 0x14041c;
const PARADAS: ReadonlyArray<readonly [number, number, number]> = [
  [0.35, SOMBRA, 0],
  [1, SOMBRA, 0.82],
];
const camadas = new WeakMap<object, CamadaGuardada>();

/**
 * The darkening vignette of a boss's entrance: the edges close in over half a second and clear over the rest of
 * the roar. Drawn under reduced motion too; only the camera shake stops there.
 */
export const EntradaChefe = {
  pintar(ctx: CanvasRenderingContext2D, palco: VistaPalco, largura: number, altura: number): void {
    const camada = camadaDe(camadas, palco);
    const forca = forcaDaEntrada(palco.mundo.ents.values());
    const folha = palco.pilha?.chefe ?? null;
    if (forca <= 0.01) {
      camada.largar();
      folha?.largar();
      return;
    }
    if (folha && vinhetaNaPilha(folha, palco.dpr, largura, altura, 0.62, PARADAS, forca)) {
      camada.largar();
      return;
    }
    pintarVinheta(ctx, palco, camada, largura, altura, 0.62, PARADAS, forca);
  },
};

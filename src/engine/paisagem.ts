import type { Mundo } from '../core/mundo/mundo.ts';
import { Som } from '../core/som.ts';
import { passoDoChao, somDoLugar } from './ambiente.ts';

/** No tile heard yet on this map: the arrival tile stays silent. */
const NENHUM = -999;

/**
 * Keeps the sound of the place in step with the world, once a frame: the ambience loop, the music and the combat
 * mood follow the map and region, and each tile the hero enters sounds its ground. `Som` ignores a request for
 * what already plays, so asking every frame costs nothing.
 */
export const Paisagem = {
  _tileX: NENHUM,
  _tileY: NENHUM,
  _mapaId: '',

  acompanhar(mundo: Mundo): void {
    const mapa = mundo.mapa;
    if (!mapa) return;
    const som = Som.i;
    const lugar = somDoLugar({
      mapaId: mundo.mapaId,
      subterraneo: mapa.subterraneo,
      interior: mapa.interior,
      regiaoChave: mundo.regiaoChave,
    });
    void som.ambiente(lugar.ambiente);
    void som.musica(lugar.musica);
    som.combate(mundo.alvoId !== null || mundo.alvoJogadorId !== null || mundo.dueloCom !== null);

    if (mundo.mapaId !== Paisagem._mapaId) {
      Paisagem._mapaId = mundo.mapaId;
      Paisagem._tileX = NENHUM;
      Paisagem._tileY = NENHUM;
    }
    const x = mundo.meuX;
    const y = mundo.meuY;
    if (x === Paisagem._tileX && y === Paisagem._tileY) return;
    const antes = Paisagem._tileX;
    Paisagem._tileX = x;
    Paisagem._tileY = y;
    if (antes === NENHUM || mundo.morto) return;
    const dentro = x >= 0 && y >= 0 && x < mapa.w && y < mapa.h;
    Paisagem.passoNoChao(dentro ? mapa.ground[x + y * mapa.w]! : -1);
  },

  passoNoChao(codigo: number): void {
    const passo = passoDoChao(codigo);
    Som.i.efeitoVariado(passo.efeito, passo.variantes);
  },

  /** Tests only: nothing heard yet. */
  reiniciar(): void {
    Paisagem._tileX = NENHUM;
    Paisagem._tileY = NENHUM;
    Paisagem._mapaId = '';
  },
};

import { LeituraJson as L } from '../core/leituraJson.ts';
import type { Ent } from '../core/mundo/ent.ts';
import type { Mundo } from '../core/mundo/mundo.ts';
import type { CameraJogo } from './camera.ts';
import { Fx } from './fx.ts';

/*
 * What a tap on the world and the HUD's action button mean. Taps match entities where they are drawn (their
 * smoothed position), so a walking monster is hit where the player sees it; the context action works on server
 * tiles, since it names the tile the hero faces.
 */

/** The part of the stage the taps read and call; the stage itself is one. */
export interface PalcoDeToques {
  readonly mundo: Mundo;
  readonly camera: CameraJogo;
  telaParaTile(p: { readonly x: number; readonly y: number }): { x: number; y: number };
  aoFalarComNpc: ((ent: Ent) => void) | null;
  aoTocarJogador: ((ent: Ent) => void) | null;
}

export type AcaoContexto = 'falar' | 'atacar' | 'jogador' | 'entrar' | 'acao';

export interface Interacao {
  readonly acao: AcaoContexto;
  readonly ent: Ent | null;
}

/** How far from a tapped tile an entity still counts as tapped, in tiles. */
const ALCANCE_TOQUE = 1.6;
/** How far the action button looks for a monster when the faced tile holds nothing, in tiles. */
const ALCANCE_ATAQUE = 3.5;

const NADA: Interacao = { acao: 'acao', ent: null };

/** The selection click of a tap that did something; it follows the vibration setting like every other pulse. */
function clique(): void {
  Fx.i._vibrar(0);
}

/** The entity of `tipo` nearest by `distancia` and closer than `alcance`; of equals, the first seen. */
function maisPerto(
  mundo: Mundo,
  tipo: (t: string) => boolean,
  alcance: number,
  distancia: (ent: Ent) => number,
): Ent | null {
  let perto: Ent | null = null;
  let dPerto = alcance;
  for (const ent of mundo.ents.values()) {
    if (!tipo(ent.tipo)) continue;
    const d = distancia(ent);
    if (d < dPerto) {
      perto = ent;
      dPerto = d;
    }
  }
  return perto;
}

export function tocarPalco(palco: PalcoDeToques, p: { readonly x: number; readonly y: number }): void {
  const mundo = palco.mundo;
  if (!mundo.mapa) return;
  const tile = palco.telaParaTile(p);
  palco.camera.seguir();

  const doToque = (ent: Ent) => Math.hypot(ent.xSuave - tile.x, ent.ySuave - tile.y);
  const npc = maisPerto(mundo, (t) => t === 'n', ALCANCE_TOQUE, doToque);
  if (npc) {
    palco.aoFalarComNpc?.(npc);
    clique();
    return;
  }

  const monstro = maisPerto(mundo, (t) => t === 'm', ALCANCE_TOQUE, doToque);
  if (monstro) {
    mundo.atacar(monstro.id);
    clique();
    return;
  }
  // Anything neither a monster nor a non-player character draws, and is tapped, as a player.
  const jogador = maisPerto(mundo, (t) => t !== 'n' && t !== 'm', ALCANCE_TOQUE, doToque);
  if (jogador) {
    palco.aoTocarJogador?.(jogador);
    clique();
  } else {
    mundo.irPara(tile.x, tile.y);
  }
}

function passoDe(direcao: string): [number, number] {
  switch (direcao) {
    case 'up':
      return [0, -1];
    case 'down':
      return [0, 1];
    case 'left':
      return [-1, 0];
    default:
      return [1, 0];
  }
}

export function interacaoDe(mundo: Mundo): Interacao {
  const mapa = mundo.mapa;
  if (!mapa || mundo.morto) return NADA;
  const [dx, dy] = passoDe(mundo.minhaDirecao);
  const fx = mundo.meuX + dx;
  const fy = mundo.meuY + dy;

  for (const ent of mundo.ents.values()) {
    if (ent.x !== fx || ent.y !== fy) continue;
    if (ent.tipo === 'n') return { acao: 'falar', ent };
    if (ent.tipo === 'm') return { acao: 'atacar', ent };
    return { acao: 'jogador', ent };
  }
  if (mapa.portais.some((portal) => L.i(portal, 'x') === fx && L.i(portal, 'y') === fy)) {
    return { acao: 'entrar', ent: null };
  }

  const perto = maisPerto(
    mundo,
    (t) => t === 'm',
    ALCANCE_ATAQUE,
    (ent) => Math.hypot(ent.x - mundo.meuX, ent.y - mundo.meuY),
  );
  return perto ? { acao: 'atacar', ent: perto } : NADA;
}

export function interagirNo(palco: PalcoDeToques): boolean {
  const mundo = palco.mundo;
  const { acao, ent } = interacaoDe(mundo);
  if (acao === 'acao') return false;
  clique();
  if (acao === 'entrar') {
    mundo.passo(mundo.minhaDirecao);
    return true;
  }
  if (!ent) return true;
  mundo.pararDeAndar();
  if (acao === 'falar') palco.aoFalarComNpc?.(ent);
  else if (acao === 'atacar') mundo.atacar(ent.id);
  else palco.aoTocarJogador?.(ent);
  return true;
}

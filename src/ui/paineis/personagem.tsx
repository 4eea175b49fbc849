import type { Mundo } from '../../core/mundo/mundo.ts';
import { PainelEmBreve } from './emBreve.tsx';

export { PainelInventario } from './inventario.tsx';
export { PainelStatus } from './status.tsx';

/*
 * The character panels, the party panel and the guide as the game screen opens them, with the
 * arguments their full versions take. Each comes with its own version.
 */

interface DoPersonagem {
  personagem: number;
}

export function PainelMercado(_: DoPersonagem) {
  return <PainelEmBreve id="mercado" icone="mercado" nome="PainelMercado" />;
}

export function PainelMissoes(_: DoPersonagem) {
  return <PainelEmBreve id="missoes" icone="missoes" nome="PainelMissoes" />;
}

export function PainelDungeon(_: DoPersonagem) {
  return <PainelEmBreve id="dungeon" icone="masmorra" nome="PainelDungeon" />;
}

export function PainelColecao(_: DoPersonagem) {
  return <PainelEmBreve id="colecao" icone="vip" nome="PainelColecao" />;
}

export function PainelGrupo(_: { mundo: Mundo }) {
  return <PainelEmBreve id="grupo" icone="grupo" nome="PainelGrupo" />;
}

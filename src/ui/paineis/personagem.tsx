import { PainelEmBreve } from './emBreve.tsx';

export { PainelColecao } from './colecao.tsx';
export { PainelInventario } from './inventario.tsx';
export { PainelStatus } from './status.tsx';

/*
 * The character panels, the party panel and the guide as the game screen opens them, with the
 * arguments their full versions take. Each comes with its own version.
 */

interface DoPersonagem {
  personagem: number;
}

export function PainelMissoes(_: DoPersonagem) {
  return <PainelEmBreve id="missoes" icone="missoes" nome="PainelMissoes" />;
}

export function PainelDungeon(_: DoPersonagem) {
  return <PainelEmBreve id="dungeon" icone="masmorra" nome="PainelDungeon" />;
}

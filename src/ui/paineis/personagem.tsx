export { PainelColecao } from './colecao.tsx';
export { PainelInventario } from './inventario.tsx';
export { PainelStatus } from './status.tsx';

/*
 * The character panels as the game screen opens them, with the arguments their full versions take. Each comes
 * with its own version.
 */

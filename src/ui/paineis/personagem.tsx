import { t } from '../../core/i18n.ts';
import type { ContextoVista } from '../navegador.ts';

import { abrirFolha } from '../widgets/index.ts';
import { PainelEmBreve } from './emBreve.tsx';

export { PainelColecao } from './colecao.tsx';
export { PainelInventario } from './inventario.tsx';
export { PainelStatus } from './status.tsx';

/*
 * The character panels, the party panel and the guide as the game screen opens them, with the
 * arguments their full versions take. Each comes with its own version.
 */

function folhaEmBreve(contexto: ContextoVista | null, id: string, icone: string, titulo: string) {
  return abrirFolha(contexto, () => <PainelEmBreve id={id} icone={icone} nome={id} />, icone, titulo);
}

/** The news list. */
export async function abrirNovidades(contexto: ContextoVista | null): Promise<void> {
  await folhaEmBreve(contexto, 'novidades', 'raio', t('menu.novidades', 'Novidades'));
}

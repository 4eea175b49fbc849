import type { JsonObjeto } from '../core/json.ts';
import type { ContextoVista } from './navegador.ts';

/**
 * What the app does with a batch of live events: refresh what the batch made stale and tell the player. The
 * services these events refresh are not in the client yet, so a batch changes nothing for now.
 */
export async function reagirAoVivo(
  _lote: readonly JsonObjeto[],
  _contexto: () => ContextoVista | null,
): Promise<void> {}

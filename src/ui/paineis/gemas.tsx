import type { JsonObjeto } from '../../core/json.ts';
import type { ContextoVista } from '../navegador.ts';

export { PainelGemas } from '../../loja/painelGemas.tsx';

/** The personal offer's card; with no offers yet the player never chooses to buy. */
export async function mostrarCartaoOferta(
  _contexto: ContextoVista | null,
  _oferta: JsonObjeto,
): Promise<boolean> {
  return false;
}

import type { JsonObjeto } from '../../core/json.ts';
import type { ContextoVista } from '../navegador.ts';

/**
 * The personal offer's card, loaded when it is first shown: the game screen asks for it, and the shop's pictures
 * it draws stay out of the first screen.
 */
export async function mostrarCartaoOferta(
  contexto: ContextoVista | null,
  oferta: JsonObjeto,
): Promise<boolean | undefined> {
  const { mostrarCartaoOferta: mostrar } = await import('../widgets/cartaoOferta.tsx');
  return mostrar(contexto, oferta);
}

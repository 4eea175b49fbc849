import type { JsonObjeto } from '../../core/json.ts';
import type { ContextoVista } from '../navegador.ts';
import { PainelEmBreve } from './emBreve.tsx';

/** The gem shop, for the playing character. */
export function PainelGemas(_: { personagem: number }) {
  return <PainelEmBreve id="gemas" icone="lojaReal" nome="PainelGemas" />;
}

/** The personal offer's card; with no offers yet the player never chooses to buy. */
export async function mostrarCartaoOferta(
  _contexto: ContextoVista | null,
  _oferta: JsonObjeto,
): Promise<boolean> {
  return false;
}

import { useState } from 'react';
import { type ContextoVista, Navegador, useContextoVista } from '../navegador.ts';

/**
 * Whether the panel is still open: its view is on screen and the sheet or dialog that holds it has not started
 * closing. A sheet keeps its body on screen through its closing motion, and a reply arriving then belongs to a
 * panel the player already closed.
 */
export function usePainelAberto(): ContextoVista {
  const vista = useContextoVista();
  const [entrada] = useState(() => {
    const abertas = Navegador.i.pilha.filter((e) => !e.fechando);
    return abertas.at(-1)?.contexto ?? null;
  });
  const [contexto] = useState<ContextoVista>(() => ({
    montado: () => vista.montado() && (entrada?.montado() ?? true),
  }));
  return contexto;
}

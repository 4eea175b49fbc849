import { useEffect, useRef } from 'react';
import { CicloApp } from '../plataforma/ciclo.ts';

/**
 * Runs `acao` `ms` after every resume of the app (the player back from the browser, say) while the view is
 * shown; waits still running end with the view.
 */
export function useAoRetomar(acao: () => void, ms: number): void {
  const atual = useRef(acao);
  atual.current = acao;
  useEffect(() => {
    const esperas = new Set<ReturnType<typeof setTimeout>>();
    const deixar = CicloApp.ouvir((estado) => {
      if (estado !== 'resumed') return;
      const espera = setTimeout(() => {
        esperas.delete(espera);
        atual.current();
      }, ms);
      esperas.add(espera);
    });
    return () => {
      deixar();
      for (const espera of esperas) clearTimeout(espera);
    };
  }, [ms]);
}

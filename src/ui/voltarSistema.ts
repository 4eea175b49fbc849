import { Hospedeiro } from '../plataforma/hospedeiro.ts';
import type { Navegador } from './navegador.ts';

/** The part of the browser's history the back button needs. */
export interface HistoricoVoltar {
  readonly history: Pick<History, 'pushState' | 'go'>;
  addEventListener(tipo: 'popstate', ouvinte: () => void): void;
  removeEventListener(tipo: 'popstate', ouvinte: () => void): void;
}

/** A step given back whose popstate never came (nothing to go back to) stops being waited for after this. */
const ESPERA_DEVOLUCAO_MS = 1000;

/**
 * Makes the system's back close what is open. Every open entry of the navigator holds one step of the browser's
 * history (the address stays the same), so the browser's back closes the top entry and the game stays on
 * screen; an entry closed by its own controls gives its step back, so the next back closes the next entry
 * rather than leaving the page; a top that may not be dismissed keeps its step. The native host's back comes
 * through the host layer and follows the same rule. Gives the function that undoes it all.
 */
export function ligarVoltarDoSistema(nav: Navegador, janela: HistoricoVoltar): () => void {
  let passos = 0;
  // Giving steps back is a traversal that lands later as a popstate. Until it has landed nothing else is
  // pushed: a step pushed meanwhile would be the one the traversal takes away.
  let devolvendo = false;
  let espera: ReturnType<typeof setTimeout> | null = null;

  const devolvido = () => {
    devolvendo = false;
    if (espera !== null) clearTimeout(espera);
    espera = null;
  };

  const acertar = () => {
    if (devolvendo) return;
    const abertas = nav.abertas.length;
    while (passos < abertas) {
      passos++;
      janela.history.pushState({ zendraPasso: passos }, '');
    }
    if (passos > abertas) {
      const sobra = passos - abertas;
      passos = abertas;
      devolvendo = true;
      espera = setTimeout(() => {
        devolvido();
        acertar();
      }, ESPERA_DEVOLUCAO_MS);
      janela.history.go(-sobra);
    }
  };

  const voltou = () => {
    if (devolvendo) {
      devolvido();
      acertar();
      return;
    }
    if (passos === 0) return;
    passos--;
    nav.voltar();
    // A top that stayed gets its step again.
    acertar();
  };

  const deixarNav = nav.ouvir(acertar);
  janela.addEventListener('popstate', voltou);
  const deixarHost = Hospedeiro.ouvirVoltar(() => {
    if (nav.abertas.length === 0) return false;
    nav.voltar();
    return true;
  });
  acertar();
  return () => {
    deixarNav();
    deixarHost();
    if (espera !== null) clearTimeout(espera);
    janela.removeEventListener('popstate', voltou);
  };
}

import { Hospedeiro } from '../plataforma/hospedeiro.ts';
import type { Navegador } from './navegador.ts';

/** The part of the browser's history the back button needs. */
export interface HistoricoVoltar {
  readonly history: Pick<History, 'pushState' | 'go'>;
  addEventListener(tipo: 'popstate', ouvinte: () => void): void;
  removeEventListener(tipo: 'popstate', ouvinte: () => void): void;
}

/**
 * Makes the system's back close what is open. Every open entry of the navigator holds one step of the browser's
 * history (the address stays the same), so the browser's back closes the top entry and the game stays on
 * screen; an entry closed by its own controls gives its step back, so the next back closes the next entry
 * rather than leaving the page; a top that may not be dismissed keeps its step. The native host's back comes
 * through the host layer and follows the same rule. Gives the function that undoes it all.
 */
export function ligarVoltarDoSistema(nav: Navegador, janela: HistoricoVoltar): () => void {
  let passos = 0;
  // Steps given back by us arrive as popstate events too, and are not the player's.
  let devolvidos = 0;

  const acertar = () => {
    const abertas = nav.abertas.length;
    while (passos < abertas) {
      passos++;
      janela.history.pushState({ zendraPasso: passos }, '');
    }
    if (passos > abertas) {
      const sobra = passos - abertas;
      passos = abertas;
      devolvidos++;
      janela.history.go(-sobra);
    }
  };

  const voltou = () => {
    if (devolvidos > 0) {
      devolvidos--;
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
    janela.removeEventListener('popstate', voltou);
  };
}

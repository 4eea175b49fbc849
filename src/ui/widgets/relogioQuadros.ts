/*
 * One frame clock for every animated portrait: a single animation-frame loop that runs only while someone
 * listens and the page is shown, handing each listener the same time so that portraits move in step.
 */

type Ouvinte = (agoraMs: number) => void;

const ouvintes = new Set<Ouvinte>();
let quadro = 0;
let rodando = false;

function visivel(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function passo(agora: number): void {
  quadro = 0;
  if (!rodando) return;
  for (const ouvinte of [...ouvintes]) ouvinte(agora);
  quadro = requestAnimationFrame(passo);
}

function ajustar(): void {
  const deve = ouvintes.size > 0 && visivel() && typeof requestAnimationFrame === 'function';
  if (deve && !rodando) {
    rodando = true;
    quadro = requestAnimationFrame(passo);
  } else if (!deve && rodando) {
    rodando = false;
    if (quadro) cancelAnimationFrame(quadro);
    quadro = 0;
  }
}

let olhandoPagina = false;

export const RelogioQuadros = {
  /** Calls `ouvinte` on every frame while the page is shown; gives the function that stops it. */
  ouvir(ouvinte: Ouvinte): () => void {
    if (!olhandoPagina && typeof document !== 'undefined') {
      olhandoPagina = true;
      document.addEventListener('visibilitychange', ajustar);
    }
    ouvintes.add(ouvinte);
    ajustar();
    return () => {
      ouvintes.delete(ouvinte);
      ajustar();
    };
  },

  get ouvintes(): number {
    return ouvintes.size;
  },
};

/** The phase of a cycle of `periodoMs` at a time, 0 to 1. */
export function fase(agoraMs: number, periodoMs: number): number {
  return (((agoraMs % periodoMs) + periodoMs) % periodoMs) / periodoMs;
}

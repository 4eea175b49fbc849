/**
 * The app's lifecycle, as the page sees it: "resumed" while the page is visible, "paused" while it is hidden
 * (another app or tab in front, the screen off). The native shell's own lifecycle reaches the page the same way.
 */
export type EstadoCiclo = 'resumed' | 'paused';

export const CicloApp = {
  atual(): EstadoCiclo {
    return globalThis.document?.visibilityState === 'hidden' ? 'paused' : 'resumed';
  },

  /** Calls `ouvinte` with each new state; gives the function that stops listening. */
  ouvir(ouvinte: (estado: EstadoCiclo) => void): () => void {
    const doc = globalThis.document;
    if (!doc) return () => {};
    const aoMudar = () => ouvinte(CicloApp.atual());
    doc.addEventListener('visibilitychange', aoMudar);
    return () => doc.removeEventListener('visibilitychange', aoMudar);
  },
};

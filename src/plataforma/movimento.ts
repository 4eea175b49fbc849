/** The platform's request to reduce motion ("prefers-reduced-motion"), and its changes. */
export const Movimento = {
  reduzido(): boolean {
    try {
      return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    } catch {
      return false;
    }
  },

  /** Calls `ouvinte` whenever the setting changes; gives the function that stops listening. */
  ouvir(ouvinte: () => void): () => void {
    let consulta: MediaQueryList | undefined;
    try {
      consulta = globalThis.matchMedia?.('(prefers-reduced-motion: reduce)');
    } catch {
      consulta = undefined;
    }
    if (!consulta) return () => {};
    consulta.addEventListener('change', ouvinte);
    return () => consulta.removeEventListener('change', ouvinte);
  },
};

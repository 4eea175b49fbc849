/**
 * Runs `medir` now and again whenever one of the elements changes size; gives what stops it. A browser without
 * `ResizeObserver` gets the first measure only.
 */
export function acompanharTamanho(medir: () => void, ...elementos: Element[]): (() => void) | undefined {
  medir();
  if (typeof ResizeObserver !== 'function') return;
  const observador = new ResizeObserver(medir);
  for (const elemento of elementos) observador.observe(elemento);
  return () => observador.disconnect();
}

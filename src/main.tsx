/*
 * Hands the page's `raiz` element to the interface, or throws without it.
 */
import { iniciarApp } from './ui/app.tsx';

/** The entry point. */
function main(): void {
  const raiz = document.getElementById('raiz');
  if (!raiz) throw new Error('sem #raiz na página');
  void iniciarApp(raiz);
}

main();

/*
 * Loads the panels' text groups once, beside the first panel's own code. A failed load leaves the built-in
 * Portuguese texts in place and is tried again with the next panel.
 */

let carga: Promise<void> | null = null;

export function carregarTextosTardios(): Promise<void> {
  carga ??= import('./textos/tardios.ts').then(
    (m) => m.registrarTardios(),
    () => {
      carga = null;
    },
  );
  return carga;
}

/** A panel's module, given once the panels' texts are registered too. */
export async function comTextos<T>(carregar: () => Promise<T>): Promise<T> {
  const [modulo] = await Promise.all([carregar(), carregarTextosTardios()]);
  return modulo;
}

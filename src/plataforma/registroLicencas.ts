/**
 * The list of licences a licences page reads: the browser has no registry of its own, so the app keeps one.
 * Collectors are registered at start-up and run only when something reads the list.
 */
export interface EntradaLicenca {
  /** The names a licences page groups the entry under. */
  readonly pacotes: readonly string[];
  /** Paragraphs separated by line breaks. */
  readonly texto: string;
}

export type ColetorLicencas = () => AsyncIterable<EntradaLicenca>;

let coletores: ColetorLicencas[] = [];

export const RegistroLicencas = {
  adicionar(coletor: ColetorLicencas): void {
    coletores.push(coletor);
  },

  /** Every entry of every collector, in the order they were registered. */
  async *entradas(): AsyncGenerator<EntradaLicenca> {
    for (const coletor of [...coletores]) yield* coletor();
  },

  /** Test-only. */
  reiniciar(): void {
    coletores = [];
  },
};

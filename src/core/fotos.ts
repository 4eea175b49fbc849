/**
 * The photo service's first form: only what sign-out needs. Picking and preparing photos build on it.
 */
export class Fotos {
  /** Forgets any stored pick intent; nothing is stored yet. */
  static async limpar(): Promise<void> {}
}

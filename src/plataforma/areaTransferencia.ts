/** The system clipboard, plain text only. A browser may refuse the write (no focus, no permission): false then. */
export const AreaTransferencia = {
  async copiar(texto: string): Promise<boolean> {
    try {
      const prancheta = globalThis.navigator?.clipboard;
      if (!prancheta?.writeText) return false;
      await prancheta.writeText(texto);
      return true;
    } catch {
      return false;
    }
  },
};

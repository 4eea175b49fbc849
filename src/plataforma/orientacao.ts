/** The screen orientations a game mode may ask for. */
export type OrientacaoTela = 'retratoCima' | 'paisagemEsquerda' | 'paisagemDireita';

interface OrientacaoComTrava {
  lock?(tipo: string): Promise<void>;
  unlock?(): void;
}

/**
 * The platform's preferred screen orientations, through the Screen Orientation API. Browsers only lock the
 * orientation in fullscreen or an installed app and refuse it elsewhere: that refusal is the normal case on a
 * desktop and is ignored, never waited for.
 */
export const Orientacao = {
  async preferir(lista: readonly OrientacaoTela[]): Promise<void> {
    const tela = globalThis.screen?.orientation as OrientacaoComTrava | undefined;
    if (!tela) return;
    const retrato = lista.includes('retratoCima');
    const paisagem = lista.includes('paisagemEsquerda') || lista.includes('paisagemDireita');
    try {
      if (retrato && paisagem) {
        tela.unlock?.();
        return;
      }
      const pedido = tela.lock?.(retrato ? 'portrait-primary' : 'landscape');
      pedido?.catch(() => {});
    } catch {
      // No orientation control here.
    }
  },
};

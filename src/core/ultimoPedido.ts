/**
 * "Latest reply only": where requests can race (searches, previews, polls), each new call supersedes the ones
 * still in flight, whose results are then dropped, so a slow old reply never overwrites a newer one.
 */
export class UltimoPedido {
  private _geracao = 0;

  /** Runs `pedido`; gives its result, or `null` when a later call (or `cancelar`) came before it finished. */
  async executar<T>(pedido: () => Promise<T>): Promise<{ valor: T } | null> {
    const minha = ++this._geracao;
    const valor = await pedido();
    return minha === this._geracao ? { valor } : null;
  }

  /** Drops whatever is in flight (for example when the view closes). */
  cancelar(): void {
    this._geracao++;
  }
}

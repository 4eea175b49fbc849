/** A tiny typed broadcast stream: every subscriber gets every event emitted after it subscribed. */
export class Emissor<E> {
  private _assinantes = new Set<(evento: E) => void>();

  assinar(assinante: (evento: E) => void): () => void {
    this._assinantes.add(assinante);
    return () => {
      this._assinantes.delete(assinante);
    };
  }

  emitir(evento: E): void {
    for (const assinante of [...this._assinantes]) {
      try {
        assinante(evento);
      } catch (erro) {
        console.error('[emissor] assinante falhou', erro);
      }
    }
  }

  get quantos(): number {
    return this._assinantes.size;
  }
}

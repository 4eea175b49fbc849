/** A one-shot signal: resolves when `disparar` is called, and tells afterwards whether it was. */
export class Sinal {
  disparado = false;
  private _aceitar: () => void = () => {};
  readonly promessa = new Promise<void>((aceitar) => {
    this._aceitar = aceitar;
  });

  disparar(): void {
    this.disparado = true;
    this._aceitar();
  }
}

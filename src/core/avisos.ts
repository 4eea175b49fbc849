/**
 * Push notices. A plain browser has no push service of the game here, so push stays off: starting says so once
 * in the debug log, and there is no device token to register with the server or to forget.
 */
export class Avisos {
  private static _i: Avisos | null = null;

  static get i(): Avisos {
    Avisos._i ??= new Avisos();
    return Avisos._i;
  }

  /** Tests only. */
  static reiniciar(): Avisos {
    Avisos._i = new Avisos();
    return Avisos._i;
  }

  private _inicio: Promise<void> | null = null;

  iniciar(): Promise<void> {
    this._inicio ??= Promise.resolve().then(() => {
      console.debug('[avisos] sem serviço de avisos neste aparelho: avisos desligados');
    });
    return this._inicio;
  }

  async registrar(): Promise<void> {
    await this.iniciar();
  }

  async esquecer(): Promise<void> {}
}

/**
 * The app update check. The web build is replaced on the server and taken by the next load, so there is no
 * package to look for here yet: a check finds nothing, and the banner stays hidden.
 */
export class Atualizacao {
  private static _i: Atualizacao | null = null;

  static get i(): Atualizacao {
    Atualizacao._i ??= new Atualizacao();
    return Atualizacao._i;
  }

  async conferir(_opcoes: { forcado?: boolean } = {}): Promise<void> {}
}

import { Preferencias } from '../plataforma/preferencias.ts';

export const PREF_AVISOS_LIGADOS = 'zendra_avisos_ligados';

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

  /** The device's own switch: on unless the player turned it off (an unreadable value reads as on). */
  async ligados(): Promise<boolean> {
    try {
      return (await Preferencias.i.ler(PREF_AVISOS_LIGADOS)) !== 'false';
    } catch {
      return true;
    }
  }

  /** Stores the switch; with no push service here there is no registration to renew. */
  async definir(valor: boolean): Promise<void> {
    try {
      await Preferencias.i.gravar(PREF_AVISOS_LIGADOS, valor ? 'true' : 'false');
    } catch {
      // A switch that could not be stored reads as on next time, as an unreadable one does.
    }
  }
}

import type { JsonObjeto } from './json.ts';
import { ChangeNotifier } from './notificador.ts';

/**
 * The player's personal offers. Until the gem shop brings them there are none: nothing is fetched and no card
 * is ever due.
 */
export class Ofertas extends ChangeNotifier {
  private static _i: Ofertas | null = null;

  static get i(): Ofertas {
    Ofertas._i ??= new Ofertas();
    return Ofertas._i;
  }

  /** Tests only. */
  static reiniciar(): Ofertas {
    Ofertas._i = new Ofertas();
    return Ofertas._i;
  }

  async atualizar(): Promise<void> {}

  /** The offer whose card is due on this device, if any. */
  async paraCartao(): Promise<JsonObjeto | null> {
    return null;
  }
}

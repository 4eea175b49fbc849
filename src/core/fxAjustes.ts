import { Preferencias } from '../plataforma/preferencias.ts';
import { asBool } from './leituraJson.ts';
import { ValueNotifier } from './notificador.ts';

/** The player's effect settings: screen shake with hit-stop, and vibration. The effects engine reads them. */
export const Fx = {
  tremor: new ValueNotifier(true),
  vibrar: new ValueNotifier(true),

  async carregar(): Promise<void> {
    const ler = async (chave: string, alvo: ValueNotifier<boolean>) => {
      try {
        const guardado = await Preferencias.i.ler(chave);
        alvo.valor = guardado === null ? true : asBool(guardado);
      } catch {
        // The default stays.
      }
    };
    await Promise.all([ler('zendra_fx_tremor', Fx.tremor), ler('zendra_fx_vibrar', Fx.vibrar)]);
  },
};

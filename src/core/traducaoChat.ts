import { Preferencias } from '../plataforma/preferencias.ts';
import { asBool } from './leituraJson.ts';
import { ValueNotifier } from './notificador.ts';

const CHAVE = 'zendra_chat_traduzir_v1';

/** Whether chat lines in other languages are shown translated; on unless the player turned it off. */
export const TraducaoChat = {
  ligada: new ValueNotifier(true),

  async carregar(): Promise<void> {
    try {
      const guardado = await Preferencias.i.ler(CHAVE);
      TraducaoChat.ligada.valor = guardado === null ? true : asBool(guardado);
    } catch {
      // Stays on.
    }
  },

  /** The settings switch: takes effect at once, then is kept for the next start. */
  async definir(valor: boolean): Promise<void> {
    TraducaoChat.ligada.valor = valor;
    try {
      await Preferencias.i.gravar(CHAVE, valor ? 'true' : 'false');
    } catch {
      // The value in memory stays.
    }
  },
};

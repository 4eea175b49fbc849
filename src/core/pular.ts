import { Preferencias } from '../plataforma/preferencias.ts';
import { asBool } from './leituraJson.ts';
import { ValueNotifier } from './notificador.ts';

const CHAVE_HISTORIA = 'zendra_pular_historia';
const CHAVE_PREMIOS = 'zendra_pular_premios';
const CHAVE_CONFIRMADO = 'zendra_pular_historia_ok';

/** The player's choices to skip the story dialogue and the reward celebrations. */
export const Pular = {
  historiaSempre: new ValueNotifier(false),
  premiosSempre: new ValueNotifier(false),
  /** The player already confirmed skipping the story once. */
  historiaConfirmada: false,

  async carregar(): Promise<void> {
    try {
      const [historia, premios, confirmado] = await Promise.all([
        Preferencias.i.ler(CHAVE_HISTORIA),
        Preferencias.i.ler(CHAVE_PREMIOS),
        Preferencias.i.ler(CHAVE_CONFIRMADO),
      ]);
      Pular.historiaSempre.valor = asBool(historia);
      Pular.premiosSempre.valor = asBool(premios);
      Pular.historiaConfirmada = asBool(confirmado);
    } catch {
      // The defaults stay.
    }
  },

  /** "historia" sets the story setting; any other kind the rewards'. A failed write keeps the value for this run. */
  async definir(tipo: string, valor: boolean): Promise<void> {
    const historia = tipo === 'historia';
    (historia ? Pular.historiaSempre : Pular.premiosSempre).valor = valor;
    try {
      await Preferencias.i.gravar(historia ? CHAVE_HISTORIA : CHAVE_PREMIOS, String(valor));
    } catch {
      // Kept in memory only.
    }
  },

  async confirmarHistoria(): Promise<void> {
    Pular.historiaConfirmada = true;
    void Preferencias.i.gravar(CHAVE_CONFIRMADO, 'true').catch(() => {});
  },
};

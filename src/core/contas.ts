import { Api } from './api.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { ValueNotifier } from './notificador.ts';
import { Sessao } from './sessao.ts';

/*
 * Account-level counters and limits the HUD and the panels read: pending friend requests, and the caps the server
 * puts on guest heroes. The invitations that lead a guest to save progress come with the account panels.
 */
export const Contas = {
  /** Friend requests received and not yet answered. */
  pedidosAmizade: new ValueNotifier<number>(0),
  /** The last 2xx reply of the limits. */
  limites: {} as JsonObjeto,

  get convidado(): boolean {
    return L.b(Contas.limites, 'convidado') || Sessao.i.convidado;
  },

  /** The highest level a guest hero reaches; 0 or less: no cap. */
  get nivelMax(): number {
    return L.i(Contas.limites, 'nivel_max');
  },

  get avisoAPartir(): number {
    return L.i(Contas.limites, 'aviso_a_partir');
  },

  async atualizarContador(): Promise<void> {
    const r = await Api.i.get('/amigos/contador');
    if (r.ok) Contas.pedidosAmizade.valor = L.i(r.dados, 'recebidos');
  },

  async atualizarLimites(): Promise<void> {
    const r = await Api.i.get('/conta/limites');
    if (r.ok) Contas.limites = r.dados;
  },

  /** The save-progress reminder the game screen runs once after it opened: nothing is shown for now. */
  async lembreteSalvarProgresso(): Promise<void> {},

  /** Tests only. */
  reiniciar(): void {
    Contas.pedidosAmizade = new ValueNotifier<number>(0);
    Contas.limites = {};
  },
};

import { Api } from './api.ts';
import { I18n } from './i18n.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson as L } from './leituraJson.ts';
import { ValueNotifier } from './notificador.ts';
import { Sessao } from './sessao.ts';

/*
 * Account-level counters and limits the HUD and the panels read: pending friend requests, and the caps the server
 * puts on guest heroes. Both belong to the account they were read for: when the session signs out or changes
 * account they go back to empty, and when the guest becomes a named account the guest limits go.
 */

/** Who a value was read for: the session, the account's id, and whether that account was a guest then. */
interface Dono {
  readonly sessao: Sessao;
  readonly conta: string | null;
  readonly convidado: boolean;
}

function contaAgora(): string | null {
  const sessao = Sessao.i;
  return sessao.logado && sessao.conta ? L.s(sessao.conta, 'id') : null;
}

function donoAgora(): Dono {
  return { sessao: Sessao.i, conta: contaAgora(), convidado: Sessao.i.convidado };
}

/** Still the account signed in now: not signed out, not another account, not a fresh session. */
function mesmaConta(dono: Dono | null): boolean {
  return dono !== null && dono.sessao === Sessao.i && dono.conta === contaAgora();
}

/** A count that reads 0 once the account it was set for is no longer signed in. */
class ContadorDaConta extends ValueNotifier<number> {
  private _dono: Dono | null = null;

  constructor() {
    super(0);
  }

  override get valor(): number {
    return mesmaConta(this._dono) ? super.valor : 0;
  }

  override set valor(novo: number) {
    const visto = this.valor;
    this._dono = donoAgora();
    // The stored count may already be the new one while 0 showed for a signed-out account.
    if (Object.is(super.valor, novo)) {
      if (visto !== novo) this.notificar();
      return;
    }
    super.valor = novo;
  }
}

let limites: JsonObjeto = {};
let donoDosLimites: Dono | null = null;

/** The limits hold for the account they were read for, and guest limits only while it is still a guest. */
function limitesValem(): boolean {
  return mesmaConta(donoDosLimites) && !(donoDosLimites!.convidado && !Sessao.i.convidado);
}

export const Contas = {
  /** Friend requests received and not yet answered. */
  pedidosAmizade: new ContadorDaConta(),

  /** The last 2xx reply of the limits; empty once the account it was read for has gone or stopped being a guest. */
  get limites(): JsonObjeto {
    return limitesValem() ? limites : {};
  },

  set limites(novos: JsonObjeto) {
    limites = novos;
    donoDosLimites = donoAgora();
  },

  get convidado(): boolean {
    return L.b(Contas.limites, 'convidado') || Sessao.i.convidado;
  },

  /** The highest level a guest hero reaches; 0 or less: no cap. */
  get nivelMax(): number {
    return L.i(Contas.limites, 'nivel_max');
  },

  /** The level from which the approach notice shows. */
  get avisoAPartir(): number {
    return L.i(Contas.limites, 'aviso_a_partir');
  },

  async atualizarContador(): Promise<void> {
    const token = Api.i.token;
    const r = await Api.i.get('/amigos/contador');
    // A reply that comes back after a sign-out counts for an account no longer here.
    if (r.ok && Api.i.token === token) Contas.pedidosAmizade.valor = L.i(r.dados, 'recebidos');
  },

  async atualizarLimites(): Promise<void> {
    const token = Api.i.token;
    const convidado = Sessao.i.convidado;
    const r = await Api.i.get('/conta/limites');
    if (!r.ok || Api.i.token !== token) return;
    // Guest limits asked for just before the guest saved would outlive the guest.
    if (convidado && !Sessao.i.convidado) return;
    Contas.limites = r.dados;
  },

  /** Tests only. */
  reiniciar(): void {
    Contas.pedidosAmizade = new ContadorDaConta();
    limites = {};
    donoDosLimites = null;
  },
};

/** The features a guest is refused, by the server's "recurso" code: text key and Portuguese fallback. */
const RECURSOS: Readonly<Record<string, readonly [string, string]>> = {
  chat_global: ['conta.recChat', 'o chat do Reino'],
  guilda: ['conta.recGuilda', 'a guilda'],
  amigos: ['conta.recAmigos', 'amigos'],
  ranking_publico: ['conta.recRanking', 'o ranking público'],
  presentes: ['conta.recPresentes', 'presentes entre jogadores'],
  mercado: ['conta.recMercado', 'o mercado entre jogadores'],
};

/** How the invitation names a refused feature; an unknown or missing code reads "este recurso". */
export function nomeDoRecurso(recurso: string): string {
  const [chave, padrao] = Object.hasOwn(RECURSOS, recurso)
    ? RECURSOS[recurso]!
    : (['conta.recEste', 'este recurso'] as const);
  return I18n.tr(chave, padrao);
}

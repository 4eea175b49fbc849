import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { json, type Pedido, type Resposta, type Rota } from '../rotas.ts';

/*
 * One device at a time per account. The active device holds a long-poll pulse; a sign-in from another device
 * while that one is alive gets a busy reply with a hand-over request, which the active device answers (or lets
 * run out, and is then replaced). Waits are held and answered at once when there is news for the account.
 */

export interface PrazosSessoes {
  /** How long an idle pulse is held, ms (well inside the client's 40 s). */
  pulso: number;
  /** How long a pending hand-over poll is held, ms (inside the client's 25 s). */
  espera: number;
  /** How long the active device has to answer a request, ms. */
  pedido: number;
  /** A session whose device has not pulsed for this long no longer holds the account, ms. */
  vivo: number;
}

export interface Aparelho {
  id: string;
  rotulo: string;
  protocolo: number;
}

export interface Revogacao {
  code: 'session_replaced' | 'session_ended';
  /** The label of the device that took the account. */
  por?: string;
  /** Why the session ended, when it says more than the code ("account_deleted"). */
  motivo?: string;
}

interface SessaoAtiva {
  token: string;
  contaId: number;
  aparelho: Aparelho;
  ultimoSinal: number;
  /** Pulses held right now. */
  segurando: number;
  /** The request the last pulse reply showed; its end is news to answer at once. */
  mostrado: string | null;
}

type EstadoPedido = 'pendente' | 'concedido' | 'mantido' | 'cancelado';

interface PedidoTroca {
  id: string;
  segredo: Buffer;
  contaId: number;
  aparelho: Aparelho;
  pedidoEm: number;
  expiraEm: number;
  estado: EstadoPedido;
  /** The sign-in reply of the new device, once granted. */
  concedido: Record<string, unknown> | null;
  corpo: (token: string) => Record<string, unknown>;
}

const ID_APARELHO = /^[A-Za-z0-9_-]{8,64}$/;

function resumo(texto: string): Buffer {
  return createHash('sha256').update(texto).digest();
}

function cabecalho(cabecalhos: IncomingHttpHeaders, nome: string): string {
  const valor = cabecalhos[nome];
  return typeof valor === 'string' ? valor : '';
}

/** The device a request comes from, by its headers; a request without a usable id is a device of its own. */
export function aparelhoDe(cabecalhos: IncomingHttpHeaders): Aparelho {
  const id = cabecalho(cabecalhos, 'x-device-id');
  let rotulo = '';
  try {
    rotulo = decodeURIComponent(cabecalho(cabecalhos, 'x-device-label')).trim().slice(0, 80);
  } catch {
    rotulo = '';
  }
  return {
    id: ID_APARELHO.test(id) ? id : `sem-id-${randomBytes(8).toString('hex')}`,
    rotulo: rotulo || 'outro aparelho',
    protocolo: Number.parseInt(cabecalho(cabecalhos, 'x-session-protocol'), 10) || 0,
  };
}

export class Sessoes {
  prazos: PrazosSessoes = { pulso: 25_000, espera: 20_000, pedido: 30_000, vivo: 60_000 };
  agora: () => number = () => Date.now();
  /** The active session of each account. */
  readonly ativas = new Map<number, SessaoAtiva>();
  /** Tokens that were taken back, and why: their next use is told so. */
  readonly revogados = new Map<string, Revogacao>();
  readonly pedidos = new Map<string, PedidoTroca>();
  /** Told of every token taken back (the world socket closes its connection). */
  readonly aoRevogar = new Set<(token: string, revogacao: Revogacao) => void>();
  private readonly _esperando = new Map<number, Set<() => void>>();

  constructor(private readonly estado: EstadoServidor) {}

  /** Signs a device in: a 200 with a new token, or the busy 409 when another live device holds the account. */
  entrar(
    conta: ContaServidor,
    aparelho: Aparelho,
    corpo: (token: string) => Record<string, unknown>,
  ): Resposta {
    this._vencerPedidos(conta.id);
    const ativa = this.ativas.get(conta.id);
    if (!ativa || ativa.aparelho.id === aparelho.id || !this._viva(ativa)) {
      const revogacao: Revogacao =
        ativa && ativa.aparelho.id !== aparelho.id
          ? { code: 'session_replaced', por: aparelho.rotulo }
          : { code: 'session_ended' };
      return json(200, corpo(this._abrir(conta.id, aparelho, revogacao)));
    }
    for (const antigo of this.pedidos.values()) {
      if (antigo.contaId === conta.id && antigo.estado === 'pendente') antigo.estado = 'cancelado';
    }
    const segredo = randomBytes(24).toString('base64url');
    const agora = this.agora();
    const pedido: PedidoTroca = {
      id: randomBytes(9).toString('base64url'),
      segredo: resumo(segredo),
      contaId: conta.id,
      aparelho,
      pedidoEm: agora,
      expiraEm: agora + this.prazos.pedido,
      estado: 'pendente',
      concedido: null,
      corpo,
    };
    this.pedidos.set(pedido.id, pedido);
    setTimeout(() => this._avisar(conta.id), this.prazos.pedido + 5).unref();
    this._avisar(conta.id);
    return json(409, {
      code: 'session_busy',
      error: 'Sua conta está aberta em outro aparelho.',
      handoff: {
        id: pedido.id,
        secret: segredo,
        activeDevice: ativa.aparelho.rotulo,
        activeCanAnswer: ativa.aparelho.protocolo >= 1,
        remainingMs: this.prazos.pedido,
      },
    });
  }

  /** Takes a token back; its next use is answered 401 with the reason. */
  revogar(token: string, revogacao: Revogacao): void {
    const contaId = this.estado.tokens.get(token);
    this.estado.tokens.delete(token);
    this.revogados.set(token, revogacao);
    if (contaId !== undefined) {
      if (this.ativas.get(contaId)?.token === token) this.ativas.delete(contaId);
      this._avisar(contaId);
    }
    for (const ouvinte of this.aoRevogar) ouvinte(token, revogacao);
  }

  /** The 401 for a request whose token is missing, unknown or taken back; null when the token is good. */
  recusa(token: string | null): Resposta | null {
    if (!token) return json(401, { error: 'Entre na sua conta.' });
    const revogacao = this.revogados.get(token);
    if (revogacao) {
      return json(401, {
        code: revogacao.code,
        error:
          revogacao.code === 'session_replaced'
            ? 'Sua conta foi aberta em outro aparelho.'
            : 'Sua sessão foi encerrada.',
        ...(revogacao.por ? { by: { deviceLabel: revogacao.por } } : {}),
        ...(revogacao.motivo ? { motivo: revogacao.motivo } : {}),
      });
    }
    if (!this.estado.tokens.has(token)) return json(401, { error: 'Sessão inválida.' });
    return null;
  }

  async pulso(pedido: Pedido): Promise<Resposta> {
    const limite = this.agora() + this.prazos.pulso;
    for (;;) {
      const recusa = this.recusa(pedido.token);
      if (recusa) return recusa;
      const token = pedido.token!;
      const contaId = this.estado.tokens.get(token)!;
      const minha = this._sessaoDoToken(token, contaId);
      if (minha) minha.ultimoSinal = this.agora();
      this._vencerPedidos(contaId);
      const aberto = minha ? this._pendente(contaId) : null;
      if (minha) {
        const sumiu = minha.mostrado !== null && !aberto;
        minha.mostrado = aberto?.id ?? null;
        if (sumiu) return json(200, {});
      }
      if (aberto) {
        return json(200, {
          handoff: {
            id: aberto.id,
            deviceLabel: aberto.aparelho.rotulo,
            requestedAt: new Date(aberto.pedidoEm).toISOString(),
            remainingMs: Math.max(0, aberto.expiraEm - this.agora()),
          },
        });
      }
      const resta = limite - this.agora();
      if (resta <= 0 || pedido.sinal.aborted) return json(200, {});
      if (minha) minha.segurando++;
      try {
        await this._aguardar(contaId, resta, pedido.sinal);
      } finally {
        if (minha) {
          minha.segurando--;
          minha.ultimoSinal = this.agora();
        }
      }
    }
  }

  responder(pedido: Pedido): Resposta {
    const recusa = this.recusa(pedido.token);
    if (recusa) return recusa;
    const corpo = objeto(pedido.corpo);
    const contaId = this.estado.tokens.get(pedido.token!)!;
    this._vencerPedidos(contaId);
    const alvo = this.pedidos.get(String(corpo.handoffId ?? ''));
    if (!alvo || alvo.contaId !== contaId || !this._sessaoDoToken(pedido.token!, contaId)) {
      return json(404, { error: 'Pedido desconhecido.' });
    }
    if (alvo.estado !== 'pendente') return json(409, { error: 'Esse pedido já não vale.' });
    if (corpo.decision === 'keep') {
      alvo.estado = 'mantido';
      this._avisar(contaId);
      return json(200, { ok: true });
    }
    if (corpo.decision === 'release') {
      this._conceder(alvo);
      return json(200, { ok: true });
    }
    return json(400, { error: 'Decisão inválida.' });
  }

  async esperarTroca(pedido: Pedido): Promise<Resposta> {
    const alvo = this._pedidoComSegredo(pedido.corpo);
    if (!alvo) return json(404, { status: 'expired', error: 'Pedido desconhecido.' });
    const limite = this.agora() + this.prazos.espera;
    for (;;) {
      this._vencerPedidos(alvo.contaId);
      if (alvo.estado === 'concedido') return json(200, alvo.concedido);
      if (alvo.estado === 'mantido') return json(200, { status: 'kept' });
      if (alvo.estado === 'cancelado') return json(200, { status: 'expired' });
      const resta = limite - this.agora();
      if (resta <= 0 || pedido.sinal.aborted) {
        return json(200, { status: 'pending', remainingMs: Math.max(0, alvo.expiraEm - this.agora()) });
      }
      await this._aguardar(alvo.contaId, resta, pedido.sinal);
    }
  }

  cancelarTroca(pedido: Pedido): Resposta {
    const alvo = this._pedidoComSegredo(pedido.corpo);
    if (alvo?.estado === 'pendente') {
      alvo.estado = 'cancelado';
      this._avisar(alvo.contaId);
    }
    return json(200, {});
  }

  sair(pedido: Pedido): Resposta {
    if (pedido.token && !this.recusa(pedido.token)) {
      this.revogar(pedido.token, { code: 'session_ended' });
    }
    return json(200, {});
  }

  private _abrir(contaId: number, aparelho: Aparelho, revogacao: Revogacao): string {
    const antiga = this.ativas.get(contaId);
    if (antiga) this.revogar(antiga.token, revogacao);
    const token = this.estado.novoToken(contaId);
    this.ativas.set(contaId, {
      token,
      contaId,
      aparelho,
      ultimoSinal: this.agora(),
      segurando: 0,
      mostrado: null,
    });
    this._avisar(contaId);
    return token;
  }

  private _conceder(alvo: PedidoTroca): void {
    const token = this._abrir(alvo.contaId, alvo.aparelho, {
      code: 'session_replaced',
      por: alvo.aparelho.rotulo,
    });
    alvo.estado = 'concedido';
    alvo.concedido = { status: 'granted', ...alvo.corpo(token) };
  }

  /** A request that ran out without an answer lets the new device in. */
  private _vencerPedidos(contaId: number): void {
    const agora = this.agora();
    for (const alvo of this.pedidos.values()) {
      if (alvo.contaId === contaId && alvo.estado === 'pendente' && agora >= alvo.expiraEm) {
        this._conceder(alvo);
      }
    }
  }

  private _pendente(contaId: number): PedidoTroca | null {
    for (const alvo of this.pedidos.values()) {
      if (alvo.contaId === contaId && alvo.estado === 'pendente') return alvo;
    }
    return null;
  }

  private _pedidoComSegredo(corpo: unknown): PedidoTroca | null {
    const dados = objeto(corpo);
    const alvo = this.pedidos.get(String(dados.id ?? ''));
    if (!alvo || typeof dados.secret !== 'string') return null;
    return timingSafeEqual(alvo.segredo, resumo(dados.secret)) ? alvo : null;
  }

  /**
   * The active session the token belongs to. A token issued without a sign-in (tests and other areas mint
   * them directly) becomes the account's active session when there is none.
   */
  private _sessaoDoToken(token: string, contaId: number): SessaoAtiva | null {
    let ativa = this.ativas.get(contaId);
    if (!ativa) {
      ativa = {
        token,
        contaId,
        aparelho: { id: '', rotulo: 'outro aparelho', protocolo: 1 },
        ultimoSinal: this.agora(),
        segurando: 0,
        mostrado: null,
      };
      this.ativas.set(contaId, ativa);
    }
    return ativa.token === token ? ativa : null;
  }

  private _viva(ativa: SessaoAtiva): boolean {
    return ativa.segurando > 0 || this.agora() - ativa.ultimoSinal < this.prazos.vivo;
  }

  private _avisar(contaId: number): void {
    const fila = this._esperando.get(contaId);
    if (!fila) return;
    this._esperando.delete(contaId);
    for (const acordar of fila) acordar();
  }

  private _aguardar(contaId: number, ms: number, sinal: AbortSignal): Promise<void> {
    return new Promise((aceitar) => {
      let fila = this._esperando.get(contaId);
      if (!fila) {
        fila = new Set();
        this._esperando.set(contaId, fila);
      }
      const conjunto = fila;
      const fim = () => {
        clearTimeout(prazo);
        conjunto.delete(fim);
        sinal.removeEventListener('abort', fim);
        aceitar();
      };
      const prazo = setTimeout(fim, ms);
      conjunto.add(fim);
      sinal.addEventListener('abort', fim);
    });
  }
}

function objeto(valor: unknown): Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Record<string, unknown>)
    : {};
}

const porEstado = new WeakMap<EstadoServidor, Sessoes>();

/** The sessions of one server instance. */
export function sessoesDe(estado: EstadoServidor): Sessoes {
  let sessoes = porEstado.get(estado);
  if (!sessoes) {
    sessoes = new Sessoes(estado);
    porEstado.set(estado, sessoes);
  }
  return sessoes;
}

/** The account of a request's token, or the 401 to answer (with the session code when it was taken back). */
export function exigirConta(pedido: Pedido): { conta: ContaServidor } | { resposta: Resposta } {
  const recusa = sessoesDe(pedido.estado).recusa(pedido.token);
  if (recusa) return { resposta: recusa };
  const conta = pedido.estado.contaDoToken(pedido.token);
  if (!conta) return { resposta: json(401, { error: 'Sessão inválida.' }) };
  if (conta.status === 'banned') {
    // A token a suspended account still holds (issued any way at all) ends on its first use.
    sessoesDe(pedido.estado).revogar(pedido.token!, { code: 'session_ended' });
    return { resposta: sessoesDe(pedido.estado).recusa(pedido.token)! };
  }
  return { conta };
}

export const rotasSessao: Rota[] = [
  { metodo: 'POST', caminho: '/session/pulse', tratar: (p) => sessoesDe(p.estado).pulso(p) },
  { metodo: 'POST', caminho: '/session/answer', tratar: (p) => sessoesDe(p.estado).responder(p) },
  { metodo: 'POST', caminho: '/session/handoff/poll', tratar: (p) => sessoesDe(p.estado).esperarTroca(p) },
  { metodo: 'POST', caminho: '/session/handoff/cancel', tratar: (p) => sessoesDe(p.estado).cancelarTroca(p) },
  { metodo: 'POST', caminho: '/session/logout', tratar: (p) => sessoesDe(p.estado).sair(p) },
];

import { CANAL_ABRIR, CANAL_RETORNO, Hospedeiro } from '../plataforma/hospedeiro.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Api } from './api.ts';
import { Cfg } from './cfg.ts';
import { desafioS256, verificadorDe } from './desafioCodigo.ts';
import { I18n } from './i18n.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson } from './leituraJson.ts';
import { ValueNotifier } from './notificador.ts';
import { Sessao } from './sessao.ts';
import { SessionLock, SessionLockException } from './sessionLock.ts';

/*
 * Outside sign-in through the game host's bridge page, with no provider library in the client: the page opens in
 * the browser with a code challenge, the provider's own sign-in happens there, a one-time code comes back through
 * the host, and the client exchanges it together with the verifier only it kept. The exchange signs in, links the
 * provider to the signed-in account, asks for proof of ownership, or meets the one-device hand-over.
 */

export const CHAVE_VERIFICADOR = 'zendra_oauth_verificador';
export const CAMINHO_PONTE = '/zendra/entrar-app.html';

/** A proof-of-ownership request: an account with the provider's e-mail exists and must be shown to be the player's. */
export class PedidoDeProva {
  constructor(
    /** The one-time voucher the confirmation sends back. */
    readonly vale: string,
    readonly provider: string,
    /** The existing account's address. */
    readonly email: string,
    /** "senha" (the account's password) and/or "codigo" (a code mailed to the address). */
    readonly metodos: readonly string[],
  ) {}

  get aceitaSenha(): boolean {
    return this.metodos.includes('senha');
  }

  get aceitaCodigo(): boolean {
    return this.metodos.includes('codigo');
  }

  /** The request a "link_required" reply carries; null for any other body or one without a voucher. */
  static de(corpo: JsonObjeto): PedidoDeProva | null {
    if (LeituraJson.s(corpo, 'code') !== 'link_required') return null;
    const vale = LeituraJson.s(corpo, 'vale');
    if (!vale) return null;
    const metodos = LeituraJson.l(corpo, 'metodos').map((m) =>
      typeof m === 'string' ? m : JSON.stringify(m),
    );
    return new PedidoDeProva(vale, LeituraJson.s(corpo, 'provider'), LeituraJson.s(corpo, 'email'), metodos);
  }
}

/** The bridge page's address: "p", "d", "lang" and, only when linking with a code, "v", in that order. */
export function enderecoDaPonte(
  host: string,
  provedor: string,
  desafio: string,
  lingua: string,
  vincular: string | null,
): string {
  let endereco = `${host}${CAMINHO_PONTE}?p=${encodeURIComponent(provedor)}&d=${desafio}&lang=${lingua}`;
  if (vincular) endereco += `&v=${encodeURIComponent(vincular)}`;
  return endereco;
}

export class LoginSocial {
  private static _i: LoginSocial | null = null;

  static get i(): LoginSocial {
    LoginSocial._i ??= new LoginSocial();
    return LoginSocial._i;
  }

  /** Tests only. */
  static reiniciar(): LoginSocial {
    LoginSocial._i?._deixarRetorno?.();
    LoginSocial._i = new LoginSocial();
    return LoginSocial._i;
  }

  /** The last failure of an attempt. */
  readonly erro = new ValueNotifier<string | null>(null);
  /** True exactly while the code exchange runs. */
  readonly trocando = new ValueNotifier(false);
  /** A proof request waiting for the sign-in screen. */
  readonly prova = new ValueNotifier<PedidoDeProva | null>(null);
  /** The provider the bridge last linked to the signed-in account ("google", "facebook", "apple"). */
  readonly vinculado = new ValueNotifier<string | null>(null);
  /** What runs once an exchange stored a session. */
  aoEntrar: (() => void) | null = null;
  /** Every code handled in this run of the app; never emptied, so a code delivered twice runs once. */
  readonly codigosVistos = new Set<string>();

  /** Whether a returned code may open a session: false while the player is already inside one. */
  private _podeEntrar: () => boolean = () => true;
  private _deixarRetorno: (() => void) | null = null;

  /** 32 secure random bytes as a verifier: 43 base64url characters. */
  static _aleatorio(): string {
    return verificadorDe(crypto.getRandomValues(new Uint8Array(32)));
  }

  /** Opens the bridge page for a sign-in, or for a link when a link code is given; true once the browser has it. */
  async iniciar(provedor: string, { vincular = null }: { vincular?: string | null } = {}): Promise<boolean> {
    this.erro.valor = null;
    const verificador = LoginSocial._aleatorio();
    let desafio: string;
    try {
      desafio = await desafioS256(verificador);
      await Preferencias.i.gravar(CHAVE_VERIFICADOR, verificador);
    } catch {
      this.erro.valor = I18n.tr('login.socialFalhou', 'Não consegui iniciar o login. Tente de novo.');
      return false;
    }
    const endereco = enderecoDaPonte(Cfg.host ?? '', provedor, desafio, I18n.codigo, vincular);
    console.debug(`[login] abrindo ponte p=${provedor} d=${desafio}`);
    const aberto = await Hospedeiro.invocar(CANAL_ABRIR, 'url', { url: endereco });
    if (aberto.ok) return true;
    this.erro.valor = I18n.tr('login.semNavegador', 'Não encontrei um navegador para abrir o login.');
    return false;
  }

  /**
   * Installs the return of codes and collects one that came while the app was not listening. `podeEntrar` tells
   * whether the player is at the sign-in step: a code that would open a session is dropped anywhere else.
   */
  async ligar(aoEntrar: () => void, podeEntrar: () => boolean = () => true): Promise<void> {
    this.aoEntrar = aoEntrar;
    this._podeEntrar = podeEntrar;
    this._deixarRetorno?.();
    this._deixarRetorno = Hospedeiro.aoChamar(CANAL_RETORNO, (metodo, argumento) => {
      if (metodo === 'codigo' && typeof argumento === 'string' && argumento)
        void this._concluirSeguro(argumento);
    });
    const pendente = await Hospedeiro.invocar(CANAL_RETORNO, 'pendente');
    if (pendente.ok && typeof pendente.valor === 'string' && pendente.valor) {
      await this._concluirSeguro(pendente.valor);
    }
  }

  private async _concluirSeguro(codigo: string): Promise<void> {
    try {
      await this._concluir(codigo);
    } catch (falha) {
      this.trocando.valor = false;
      console.debug(`[login] troca falhou: ${falha instanceof Error ? falha.name : 'falha'}`);
    }
  }

  /** Handles one returned code. */
  async _concluir(codigo: string): Promise<void> {
    if (this.codigosVistos.has(codigo)) return;
    this.codigosVistos.add(codigo);
    await Hospedeiro.invocar(CANAL_RETORNO, 'entregue');
    let verificador: string | null = null;
    try {
      verificador = await Preferencias.i.ler(CHAVE_VERIFICADOR);
    } catch {
      verificador = null;
    }
    try {
      await Preferencias.i.remover(CHAVE_VERIFICADOR);
    } catch {
      // Gone or not, it is never read again for this code.
    }
    if (!verificador) {
      this.erro.valor = I18n.tr('login.socialExpirou', 'O login demorou demais. Toque no botão de novo.');
      return;
    }
    this.trocando.valor = true;
    let resposta: Awaited<ReturnType<Api['post']>>;
    try {
      resposta = await Api.i.post('/oauth/app/trocar', { code: codigo, verifier: verificador });
    } finally {
      this.trocando.valor = false;
    }
    if (resposta.status === 0) {
      this.erro.valor = I18n.tr('app.semRede', 'Sem conexão com o servidor.');
      return;
    }
    let dados = resposta.dados;
    if (resposta.status === 409 && SessionLock.isBusy(dados)) {
      // Waiting for another device to let go would hand this account over while the player is in another one.
      if (!this._podeEntrar()) {
        console.debug('[login] código de fora ignorado: já há uma sessão aberta');
        return;
      }
      try {
        dados = await SessionLock.instance.waitForHandoff(dados);
      } catch (falha) {
        if (!(falha instanceof SessionLockException)) throw falha;
        if (!falha.cancelled) this.erro.valor = falha.message;
        return;
      }
    } else if (resposta.status === 409 && LeituraJson.s(dados, 'code') === 'link_required') {
      this.prova.valor = PedidoDeProva.de(dados);
      return;
    } else if (!resposta.ok) {
      this.erro.valor = resposta.erro;
      return;
    }
    const vinculado = LeituraJson.s(dados, 'vinculado');
    const token = LeituraJson.s(dados, 'token');
    if (vinculado && !token) {
      await Sessao.i.atualizarConta();
      this.vinculado.valor = null;
      this.vinculado.valor = vinculado;
      console.debug(`[login] ${vinculado} ligado à conta`);
      return;
    }
    if (token) {
      if (!vinculado && !this._podeEntrar()) {
        console.debug('[login] código de fora ignorado: já há uma sessão aberta');
        return;
      }
      await Sessao.i._guardar(dados);
      console.debug(`[login] social OK conta=${LeituraJson.s(LeituraJson.m(dados, 'account'), 'username')}`);
      this.aoEntrar?.();
      return;
    }
    this.erro.valor = I18n.tr('login.socialFalhou', 'Não consegui iniciar o login. Tente de novo.');
  }
}

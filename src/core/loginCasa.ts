import { Api, type Resposta } from './api.ts';
import { I18n } from './i18n.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson } from './leituraJson.ts';
import { LoginSocial, PedidoDeProva } from './loginSocial.ts';
import { Sessao } from './sessao.ts';
import { SessionLock, SessionLockException } from './sessionLock.ts';

/*
 * The account side of outside providers: start a provider sign-in, link a provider to the signed-in account,
 * confirm a pending sign-in with a proof of ownership, list and remove the account's links. Every reply becomes
 * one value of `ResultadoSocial`, which the screens switch on. It keeps no state.
 */

export interface SocialEntrou {
  readonly tipo: 'entrou';
}
export interface SocialCancelado {
  readonly tipo: 'cancelado';
}
export interface SocialNoNavegador {
  readonly tipo: 'noNavegador';
}
export interface SocialErro {
  readonly tipo: 'erro';
  /** May be empty. */
  readonly mensagem: string;
  /** The reply's "code", or empty. */
  readonly codigo: string;
}
export interface SocialProva {
  readonly tipo: 'prova';
  readonly pedido: PedidoDeProva;
}
export interface SocialTermos {
  readonly tipo: 'termos';
  readonly vale: string;
}
export interface SocialCodigoEnviado {
  readonly tipo: 'codigoEnviado';
  readonly email: string;
}

/** What a provider operation ended in. */
export type ResultadoSocial =
  | SocialEntrou
  | SocialCancelado
  | SocialNoNavegador
  | SocialErro
  | SocialProva
  | SocialTermos
  | SocialCodigoEnviado;

export const SocialEntrou: SocialEntrou = Object.freeze({ tipo: 'entrou' });
export const SocialCancelado: SocialCancelado = Object.freeze({ tipo: 'cancelado' });
export const SocialNoNavegador: SocialNoNavegador = Object.freeze({ tipo: 'noNavegador' });
export const SocialErro = (mensagem: string, codigo = ''): SocialErro => ({ tipo: 'erro', mensagem, codigo });
export const SocialProva = (pedido: PedidoDeProva): SocialProva => ({ tipo: 'prova', pedido });
export const SocialTermos = (vale: string): SocialTermos => ({ tipo: 'termos', vale });
export const SocialCodigoEnviado = (email: string): SocialCodigoEnviado => ({ tipo: 'codigoEnviado', email });

const NOMES: Readonly<Record<string, string>> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** How a provider's id reads on screen: "Google", "Facebook", "Apple", else the id itself. */
export function nomeDoProvedor(id: string): string {
  return Object.hasOwn(NOMES, id) ? NOMES[id]! : id;
}

function semRede(): SocialErro {
  return SocialErro(I18n.tr('app.semRede', 'Sem conexão com o servidor.'));
}

export class LoginCasa {
  private static _i: LoginCasa | null = null;

  static get i(): LoginCasa {
    LoginCasa._i ??= new LoginCasa();
    return LoginCasa._i;
  }

  /** The providers offered for sign-in and linking, in order; a new list each time. */
  get provedores(): string[] {
    return ['google', 'facebook'];
  }

  nome(id: string): string {
    return nomeDoProvedor(id);
  }

  /** The offered providers as one readable list: "Google ou Facebook". */
  get nomesDosLogins(): string {
    const nomes = this.provedores.map(nomeDoProvedor);
    if (I18n.codigo === 'ja') return nomes.join('・');
    if (nomes.length < 2) return nomes.join('');
    return `${nomes.slice(0, -1).join(', ')} ${I18n.tr('login.ou', 'ou')} ${nomes.at(-1)}`;
  }

  async entrar(provedor: string): Promise<ResultadoSocial> {
    if (await LoginSocial.i.iniciar(provedor)) return SocialNoNavegador;
    return SocialErro(LoginSocial.i.erro.valor ?? '');
  }

  /** Links a provider to the signed-in account through the bridge, with a link code the server hands out. */
  async vincular(provedor: string): Promise<ResultadoSocial> {
    const resposta = await Api.i.post('/conta/vincular/codigo', {});
    const codigo = LeituraJson.s(resposta.dados, 'codigo');
    if (!resposta.ok || !codigo)
      return SocialErro(resposta.erro ?? '', LeituraJson.s(resposta.dados, 'code'));
    if (await LoginSocial.i.iniciar(provedor, { vincular: codigo })) return SocialNoNavegador;
    return SocialErro(LoginSocial.i.erro.valor ?? '');
  }

  /** Confirms a pending sign-in with the voucher and a password, a mailed code, or asks for that code. */
  async confirmar(
    vale: string,
    {
      senha = null,
      codigo = null,
      enviarCodigo = false,
    }: { senha?: string | null; codigo?: string | null; enviarCodigo?: boolean } = {},
  ): Promise<ResultadoSocial> {
    const corpo: Record<string, unknown> = { vale };
    if (senha) corpo.senha = senha;
    if (codigo) corpo.codigo = codigo;
    if (enviarCodigo) corpo.enviar_codigo = true;
    return this._tratar(await Api.i.post('/auth/social/confirmar', corpo));
  }

  /** Reads a sign-in reply. */
  async _tratar(resposta: Resposta): Promise<ResultadoSocial> {
    if (resposta.status === 0) return semRede();
    const codigo = LeituraJson.s(resposta.dados, 'code');
    let dados: JsonObjeto = resposta.dados;
    if (resposta.status === 409 && SessionLock.isBusy(dados)) {
      try {
        dados = await SessionLock.instance.waitForHandoff(dados);
      } catch (falha) {
        if (!(falha instanceof SessionLockException)) throw falha;
        return falha.cancelled ? SocialCancelado : SocialErro(falha.message);
      }
    } else if (codigo === 'link_required' && PedidoDeProva.de(dados)) {
      return SocialProva(PedidoDeProva.de(dados)!);
    } else if (codigo !== 'link_required') {
      const vale = LeituraJson.s(dados, 'vale');
      if (codigo === 'terms_required' && vale) return SocialTermos(vale);
      if (resposta.ok && LeituraJson.b(dados, 'codigo_enviado')) {
        return SocialCodigoEnviado(LeituraJson.s(dados, 'email'));
      }
      if (!resposta.ok) return SocialErro(resposta.erro ?? '', codigo);
    }
    if (LeituraJson.s(dados, 'token')) {
      await Sessao.i._guardar(dados);
      console.debug(
        `[login] social (casa) OK conta=${LeituraJson.s(LeituraJson.m(dados, 'account'), 'username')}`,
      );
      return SocialEntrou;
    }
    return SocialErro(I18n.tr('login.socialFalhou', 'Não consegui iniciar o login. Tente de novo.'));
  }

  /** The account's links by provider and whether it has a password; null when the request failed. */
  async vinculos(): Promise<JsonObjeto | null> {
    const resposta = await Api.i.get('/conta/social');
    return resposta.ok ? resposta.dados : null;
  }

  /** Unlinks a provider: null on success. */
  async desvincular(provedor: string): Promise<SocialErro | null> {
    const resposta = await Api.i.post('/conta/social/desvincular', { provider: provedor });
    if (resposta.status === 0) return semRede();
    if (resposta.ok) return null;
    return SocialErro(resposta.erro ?? '', LeituraJson.s(resposta.dados, 'code'));
  }
}

import { ArmazemSeguro, type ArmazemSeguroChaves } from '../plataforma/armazemSeguro.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Api, type Resposta } from './api.ts';
import { caminho } from './caminho.ts';
import { EventoLiveOps } from './eventoLiveOps.ts';
import { Fotos } from './fotos.ts';
import { I18n } from './i18n.ts';
import type { JsonObjeto } from './json.ts';
import { LeituraJson } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';
import { SessionLock, SessionLockException } from './sessionLock.ts';
import { UltimoPedido } from './ultimoPedido.ts';

const COFRE_TOKEN = 'zendra_token';
const COFRE_PERSONAGEM = 'zendra_personagem';
const COFRE_CHAVE_CONVIDADO = 'zendra_convidado_chave';
const PREF_SAIU = 'zendra_saiu_da_conta_v1';
const INTEIRO = /^[+-]?\d+$/;

/**
 * What a sign-in gives: null on success; "rede" when there was no connection (the screen shows its own text);
 * an empty text when the player cancelled a device hand-over (show nothing); any other text is shown as it is.
 */
export type ResultadoEntrada = string | null;

/**
 * The signed-in account of this device. The bearer token itself lives in `Api.token`; the token, the chosen
 * character and the guest key survive a restart only in the encrypted store, never in the clear.
 */
export class Sessao extends ChangeNotifier {
  private static _i: Sessao | null = null;

  static get i(): Sessao {
    Sessao._i ??= new Sessao();
    return Sessao._i;
  }

  /** A fresh session, for tests. */
  static reiniciar(): Sessao {
    Sessao._i = new Sessao();
    return Sessao._i;
  }

  /** The account object of the last sign-in reply. */
  conta: JsonObjeto | null = null;
  personagem: number | null = null;
  /** The chosen character's profile sheet. */
  ficha: JsonObjeto | null = null;
  convidado = false;
  /** True while there is no usable stored session. */
  precisaEntrar = true;

  private readonly _fichas = new UltimoPedido();

  get cofre(): ArmazemSeguroChaves {
    return ArmazemSeguro.i;
  }

  get logado(): boolean {
    return !!Api.i.token;
  }

  get souAdmin(): boolean {
    return this.ficha !== null && LeituraJson.b(this.ficha, 'admin');
  }

  get souGM(): boolean {
    return this.ficha !== null && LeituraJson.s(LeituraJson.m(this.ficha, 'staff'), 'papel') === 'gm';
  }

  /** Resumes the stored session; true when it was. */
  async retomar(): Promise<boolean> {
    this.precisaEntrar = true;
    const token = await this._ler(COFRE_TOKEN);
    if (!token) return false;
    this.precisaEntrar = false;
    Api.i.token = token;
    const lista = await Api.i.get('/characters');
    if (lista.status === 401) {
      await this.sair();
      this.precisaEntrar = true;
      return false;
    }
    if (!lista.ok) return false;
    const escolhido = (await this._ler(COFRE_PERSONAGEM)) ?? '';
    this.personagem = INTEIRO.test(escolhido) ? Number(escolhido) : null;
    SessionLock.instance.startWatching();
    await this.atualizarConta();
    this.notificar();
    return true;
  }

  async entrar(usuario: string, senha: string): Promise<ResultadoEntrada> {
    return this._concluirLogin(await Api.i.post('/login', { username: usuario, password: senha }));
  }

  async registrar(
    usuario: string,
    senha: string,
    email: string,
    aceitouTermos: boolean,
    codigo = '',
  ): Promise<ResultadoEntrada> {
    const corpo: Record<string, unknown> = { username: usuario, password: senha };
    if (email.trim()) corpo.email = email.trim();
    if (codigo.trim()) corpo.codigo = codigo.trim();
    corpo.accept_terms = aceitouTermos ? '1' : '0';
    return this._concluirLogin(await Api.i.post('/register', corpo));
  }

  async entrarComoConvidado(): Promise<ResultadoEntrada> {
    const chave = (await this._ler(COFRE_CHAVE_CONVIDADO)) ?? '';
    let resposta = await Api.i.post('/auth/guest', this._corpoConvidado(chave));
    if (resposta.status === 404 && LeituraJson.s(resposta.dados, 'code') === 'guest_unknown') {
      await this._esquecerConvidado();
      resposta = await Api.i.post('/auth/guest', this._corpoConvidado(''));
    }
    const nova = LeituraJson.s(resposta.dados, 'guest_key');
    if (resposta.ok && nova && LeituraJson.s(resposta.dados, 'token')) {
      await this._gravar(COFRE_CHAVE_CONVIDADO, nova);
    }
    return this._concluirLogin(resposta);
  }

  private _corpoConvidado(chave: string): Record<string, unknown> {
    const corpo: Record<string, unknown> = { lang: I18n.codigo, accept_terms: '1' };
    if (chave) corpo.guest_key = chave;
    return corpo;
  }

  /** Turns the guest account into a named one; a busy account is not handled here. */
  async salvarProgresso(
    usuario: string,
    senha: string,
    email: string,
    aceitouTermos: boolean,
  ): Promise<ResultadoEntrada> {
    const corpo: Record<string, unknown> = { username: usuario.trim(), password: senha };
    if (email.trim()) corpo.email = email.trim();
    corpo.accept_terms = aceitouTermos ? '1' : '0';
    const resposta = await Api.i.post('/conta/salvar-progresso', corpo);
    if (resposta.status === 0) return 'rede';
    if (!resposta.ok) return resposta.erro;
    // A success without a token would sign the player out: it is an error, and the session stays as it was.
    if (!LeituraJson.s(resposta.dados, 'token')) return `Erro ${resposta.status}`;
    await this._guardar(resposta.dados);
    return null;
  }

  private async _concluirLogin(resposta: Resposta): Promise<ResultadoEntrada> {
    if (resposta.status === 0) return 'rede';
    let corpo = resposta.dados;
    let status = resposta.status;
    if (resposta.status === 409 && SessionLock.isBusy(resposta.dados)) {
      try {
        corpo = await SessionLock.instance.waitForHandoff(resposta.dados);
        status = 200;
      } catch (falha) {
        if (falha instanceof SessionLockException) return falha.cancelled ? '' : falha.message;
        throw falha;
      }
    } else if (!resposta.ok) {
      return resposta.erro;
    }
    if (!LeituraJson.s(corpo, 'token')) return `Erro ${status}`;
    await this._guardar(corpo);
    return null;
  }

  /**
   * Stores the body of a sign-in reply (also the lock's upgraded session and the outside sign-in). A body
   * without a token changes nothing and gives false; one without "account" keeps the account as it was.
   */
  async _guardar(corpo: JsonObjeto): Promise<boolean> {
    const token = LeituraJson.s(corpo, 'token');
    if (!token) return false;
    Api.i.token = token;
    if (LeituraJson.tem(corpo, 'account')) {
      this.conta = LeituraJson.m(corpo, 'account');
      const eraConvidado = this.convidado;
      this.convidado = LeituraJson.b(this.conta, 'guest');
      if (eraConvidado && !this.convidado) await this._esquecerConvidado();
    }
    this.precisaEntrar = false;
    await this._removerPreferencia(PREF_SAIU);
    SessionLock.instance.startWatching();
    try {
      await this.cofre.gravar(COFRE_TOKEN, token);
    } catch {
      console.debug('[sessao] cofre indisponivel: nao dara para lembrar o acesso');
    }
    this.notificar();
    return true;
  }

  async escolherPersonagem(id: number): Promise<void> {
    if (this.personagem !== id) this.ficha = null;
    this.personagem = id;
    await this._gravar(COFRE_PERSONAGEM, String(id));
    await this.recarregarFicha();
  }

  async recarregarFicha(): Promise<void> {
    const id = this.personagem;
    if (id === null) return;
    const token = Api.i.token;
    const resultado = await this._fichas.executar(() => Api.i.get(caminho`/characters/${id}`));
    // A reply for another character or an earlier session is stale.
    if (!resultado?.valor.ok || this.personagem !== id || Api.i.token !== token) return;
    this.ficha = resultado.valor.dados;
    this.notificar();
  }

  async atualizarConta(): Promise<void> {
    const token = Api.i.token;
    const resposta = await Api.i.get('/conta');
    if (!resposta.ok || Api.i.token !== token) return;
    const agora = LeituraJson.b(resposta.dados, 'convidado');
    if (agora === this.convidado) return;
    const eraConvidado = this.convidado;
    this.convidado = agora;
    if (eraConvidado && !agora) await this._esquecerConvidado();
    this.notificar();
  }

  /** Signs out locally; the guest key stays, so the same guest can come back on this device. */
  async sair(porVontade = false): Promise<void> {
    SessionLock.instance.stopWatching();
    try {
      await Fotos.limpar();
    } catch {
      // Nothing to keep.
    }
    Api.i.token = null;
    this.conta = null;
    this.ficha = null;
    this.personagem = null;
    this.convidado = false;
    this._fichas.cancelar();
    EventoLiveOps.i.limpar();
    if (porVontade) {
      try {
        await Preferencias.i.gravar(PREF_SAIU, 'true');
      } catch {
        // The next start may then enter as a guest by itself.
      }
    }
    await this._remover(COFRE_TOKEN);
    await this._remover(COFRE_PERSONAGEM);
    this.notificar();
  }

  /** After the server deleted the account. */
  async contaExcluida(): Promise<void> {
    if (this.convidado) await this._esquecerConvidado();
    this.convidado = false;
  }

  async temConvidado(): Promise<boolean> {
    return !!(await this._ler(COFRE_CHAVE_CONVIDADO));
  }

  async saiuDaConta(): Promise<boolean> {
    try {
      return LeituraJson.b({ v: await Preferencias.i.ler(PREF_SAIU) }, 'v');
    } catch {
      return false;
    }
  }

  private _esquecerConvidado(): Promise<void> {
    return this._remover(COFRE_CHAVE_CONVIDADO);
  }

  private async _ler(chave: string): Promise<string | null> {
    try {
      return await this.cofre.ler(chave);
    } catch {
      return null;
    }
  }

  private async _gravar(chave: string, valor: string): Promise<void> {
    try {
      await this.cofre.gravar(chave, valor);
    } catch {
      // Not remembered across restarts; this run goes on.
    }
  }

  private async _remover(chave: string): Promise<void> {
    try {
      await this.cofre.remover(chave);
    } catch {
      // Ignored, like every store failure: the session itself is already closed in memory.
    }
  }

  private async _removerPreferencia(chave: string): Promise<void> {
    try {
      await Preferencias.i.remover(chave);
    } catch {
      // Ignored: the flag only steers the automatic guest entry.
    }
  }
}

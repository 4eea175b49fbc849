import { Preferencias } from '../plataforma/preferencias.ts';
import { type DadosAviso, Push, type ServicoPush } from '../plataforma/push.ts';
import { Api } from './api.ts';
import { Atualizacao } from './atualizacao.ts';
import { CaixaCorreio } from './caixaCorreio.ts';

export const CHAVE_AVISOS_LIGADOS = 'zendra_avisos_ligados';
export const TOPICO_DO_CANAL = 'atualizacoes-zendra-site';
export const TOPICO_ANTIGO = 'atualizacoes-zendra';

const TIPOS_DE_CORREIO = new Set(['correio', 'carta', 'convite']);

/** The type of a failure, for the log: never its message, which might carry a token. */
function tipoDoErro(erro: unknown): string {
  return erro instanceof Error ? erro.name : typeof erro;
}

export function ehCorreio(dados: DadosAviso): boolean {
  return TIPOS_DE_CORREIO.has(dados.tipo ?? '') || (dados.carta ?? '') !== '';
}

/** The letter a message names as a decimal integer; 0 when it names none. */
function cartaDe(dados: DadosAviso): number {
  const texto = (dados.carta ?? '').trim();
  return /^[+-]?\d+$/.test(texto) ? Number.parseInt(texto, 10) : 0;
}

/**
 * Push notices: starts the push service once, keeps this device's token registered with the server for the
 * signed-in account (with the player's on/off choice), and turns a message into an action. The token lives in
 * memory only and is never written to the log.
 */
export class Avisos {
  private static _i: Avisos | null = null;

  static get i(): Avisos {
    Avisos._i ??= new Avisos();
    return Avisos._i;
  }

  /** Tests only. */
  static reiniciar(): Avisos {
    Avisos._i = new Avisos();
    return Avisos._i;
  }

  pronto = false;
  token: string | null = null;
  inicio: Promise<void> | null = null;

  private get servico(): ServicoPush {
    return Push.i;
  }

  /** Every call shares the one start; a failed start stays failed for the run. */
  iniciar(): Promise<void> {
    this.inicio ??= this._iniciar();
    return this.inicio;
  }

  private async _iniciar(): Promise<void> {
    try {
      const servico = this.servico;
      const opcoes = Push.opcoes;
      if (!opcoes) throw new SemOpcoes('sem as opções do serviço');
      await servico.iniciar(opcoes);
      servico.aoNovoToken((novo) => {
        this.token = novo;
        void this.registrar();
      });
      this.pronto = true;
      void this._assinarTopicoDoCanal();
      servico.aoAbrir((dados) => this._abriuPeloAviso(dados));
      servico.aoChegar((dados) => this._chegou(dados));
      const inicial = await servico.mensagemInicial();
      if (inicial) this._abriuPeloAviso(inicial);
    } catch (erro) {
      console.debug(`[avisos] serviço de avisos indisponível: ${tipoDoErro(erro)}`);
    }
  }

  private async _assinarTopicoDoCanal(): Promise<void> {
    try {
      await this.servico.assinar(TOPICO_DO_CANAL);
      await this.servico.cancelarAssinatura(TOPICO_ANTIGO);
      console.debug(`[avisos] assinado: ${TOPICO_DO_CANAL} (saiu do ${TOPICO_ANTIGO})`);
    } catch (erro) {
      console.debug(`[avisos] topico falhou: ${tipoDoErro(erro)}`);
    }
  }

  /** A message while the app is open: an update message checks at once, a mail message refreshes the count. */
  private _chegou(dados: DadosAviso): void {
    if (dados.tipo === 'atualizacao') void Atualizacao.i.conferir({ forcado: true });
    if (ehCorreio(dados)) void CaixaCorreio.i.atualizar().catch(() => {});
  }

  _abriuPeloAviso(dados: DadosAviso): void {
    this._abriuPelosDados(dados);
  }

  _abriuPelosDados(dados: DadosAviso): void {
    if (ehCorreio(dados)) {
      const carta = cartaDe(dados);
      console.debug(`[avisos] aberto pelo aviso do correio (carta ${carta})`);
      CaixaCorreio.i.pedirAbrir(carta);
    } else if (dados.tipo === 'atualizacao') {
      console.debug(`[avisos] aberto pelo aviso de versao ${dados.versao ?? ''}`);
      Atualizacao.i.pedirTela();
    }
  }

  async registrar(): Promise<void> {
    await this.iniciar();
    if (!this.pronto || !Api.i.token) return;
    try {
      const ligado = await this.ligados();
      if (ligado) await this.servico.pedirPermissao();
      if (!this.token) this.token = await this.servico.token();
      const token = this.token;
      if (!token) return;
      const r = await Api.i.post('/push/token', { token, enabled: ligado, platform: 'android' });
      const como = r.ok ? 'registrado' : `recusado (${r.status})`;
      console.debug(`[avisos] token ${como} ligado=${ligado}`);
    } catch (erro) {
      console.debug(`[avisos] falha ao registrar: ${tipoDoErro(erro)}`);
    }
  }

  /** Before the session ends: the server stops sending to this device for the account. */
  async esquecer(): Promise<void> {
    if (!this.pronto || !this.token || !Api.i.token) return;
    try {
      await Api.i.post('/push/token', { token: this.token, enabled: false, platform: 'android' });
    } catch {
      // Signing out goes on whatever the server said.
    }
  }

  async ligados(): Promise<boolean> {
    try {
      return (await Preferencias.i.ler(CHAVE_AVISOS_LIGADOS)) !== 'false';
    } catch {
      return true;
    }
  }

  async definir(ligado: boolean): Promise<void> {
    try {
      await Preferencias.i.gravar(CHAVE_AVISOS_LIGADOS, String(ligado));
    } catch {
      // The server still hears the choice below.
    }
    await this.registrar();
  }
}

class SemOpcoes extends Error {
  override name = 'SemOpcoes';
}

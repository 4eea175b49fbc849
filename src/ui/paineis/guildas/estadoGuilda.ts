import { AoVivo, type AoVivoEvento } from '../../../core/aoVivo.ts';
import { Api } from '../../../core/api.ts';
import { chavePedido } from '../../../core/chavePedido.ts';
import { erroReino } from '../../../core/erroReino.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';
import { ChangeNotifier } from '../../../core/notificador.ts';
import { UltimoPedido } from '../../../core/ultimoPedido.ts';
import type { ContextoVista } from '../../navegador.ts';
import { mostrarAviso } from '../../widgets/toast.tsx';
import { camposGuilda, confirmarGuilda } from './dialogosGuilda.tsx';
import { ehGestor } from './regrasGuilda.ts';
import { tg } from './textosGuilda.ts';

/*
 * The company panel's state: the last good reads, the busy mark of the one action in flight, the typed lines and
 * the war formation being chosen. Reads are not serialised (a live re-read may overlap an action's), but they
 * are numbered: a read applies its replies only while no read that started after it has applied its own, so an
 * older reply never puts back the state from before an action.
 */

/** How long after the last batch with a company event the panel reads again. */
export const ESPERA_AO_VIVO_MS = 400;

export class EstadoGuilda extends ChangeNotifier {
  estado: JsonObjeto = {};
  ranking: JsonObjeto[] = [];
  mensagens: JsonObjeto[] = [];
  carregando = true;
  ocupado = false;
  erro: string | null = null;
  chat = '';
  busca = '';
  /** Character ids chosen for the war, in the order chosen. */
  formacao: number[] = [];

  private _aberto = false;
  private _assinatura: (() => void) | null = null;
  private _espera: ReturnType<typeof setTimeout> | null = null;
  private _leituras = 0;
  private _aplicada = 0;
  private readonly _busca = new UltimoPedido();

  /** Whether the panel is still on screen: late replies and dialogs check it. */
  readonly contexto: ContextoVista = { montado: () => this._aberto };

  get guilda(): JsonObjeto {
    return L.m(this.estado, 'guilda');
  }

  get temGuilda(): boolean {
    return Object.keys(this.guilda).length > 0;
  }

  get papel(): string {
    return L.s(this.estado, 'meuPapel');
  }

  get gestor(): boolean {
    return ehGestor(this.papel);
  }

  abrir(): void {
    if (this._aberto) return;
    this._aberto = true;
    this._assinatura = AoVivo.i.chegou.assinar((lote) => this._aoVivo(lote));
    void this.ler();
  }

  fechar(): void {
    this._aberto = false;
    this._assinatura?.();
    this._assinatura = null;
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = null;
    this._busca.cancelar();
    this.chat = '';
    this.busca = '';
  }

  private _aoVivo(lote: readonly AoVivoEvento[]): void {
    if (!this._aberto || !lote.some((e) => e.tipo === 'guilda')) return;
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = setTimeout(() => {
      this._espera = null;
      void this.ler();
    }, ESPERA_AO_VIVO_MS);
  }

  async ler(): Promise<void> {
    const n = ++this._leituras;
    const estado = await Api.i.get('/guildas/estado');
    if (!this._aberto) return;
    if (!estado.ok) {
      if (n < this._aplicada) return;
      this._aplicada = n;
      this.erro = erroReino(estado);
      this.carregando = false;
      this.notificar();
      return;
    }
    const ranking = await Api.i.get('/guildas/ranking');
    const comGuilda = Object.keys(L.m(estado.dados, 'guilda')).length > 0;
    const chat = comGuilda && this._aberto ? await Api.i.get('/guildas/chat') : null;
    if (!this._aberto || n < this._aplicada) return;
    this._aplicada = n;
    this.estado = estado.dados;
    this.carregando = false;
    this.erro = null;
    if (ranking.ok) this.ranking = L.ml(ranking.dados, 'guildas');
    if (chat?.ok) this.mensagens = L.ml(chat.dados, 'mensagens');
    if (this.formacao.length === 0) {
      this.formacao = L.ml(L.m(this.estado, 'guerra'), 'formacao').map((h) => L.i(h, 'id'));
    }
    this.notificar();
  }

  /** Posts one company action: the question first when there is one, then the reply's toast and a new read. */
  async post(acao: string, corpo: JsonObjeto, { confirmar }: { confirmar?: string } = {}): Promise<void> {
    if (this.ocupado) return;
    if (confirmar !== undefined && !(await confirmarGuilda(confirmar))) return;
    // The question leaves time for another action to start; only one may spend at a time.
    if (!this._aberto || this.ocupado) return;
    this.ocupado = true;
    this.notificar();
    const r = await Api.i.post(`/guildas/${acao}`, { ...corpo, chave: chavePedido('g_') });
    if (!this._aberto) return;
    if (r.ok) mostrarAviso(this.contexto, tg('concluido'), { chave: 'guilda-aviso' });
    else mostrarAviso(this.contexto, erroReino(r), { erro: true, chave: 'guilda-aviso' });
    if (r.ok) {
      if (acao === 'chat') this.chat = '';
      if (acao === 'sair') this.formacao = [];
      await this.ler();
    } else if (L.s(r.dados, 'code') === 'preco_alterado') {
      await this.ler();
    }
    if (!this._aberto) return;
    this.ocupado = false;
    this.notificar();
  }

  /** Reports a company, or one of its chat messages, with the reason the player gives. */
  async denunciar(guilda: number, { mensagem = null }: { mensagem?: number | null } = {}): Promise<void> {
    const campos = await camposGuilda(tg('denunciar'), [['motivo', tg('motivo')]]);
    if (!campos || !this._aberto) return;
    await this.post('denunciar', { guilda, mensagem, motivo: campos.motivo ?? '' });
  }

  /** The company search: only the latest search's reply shows, and only a good one. */
  async buscar(): Promise<void> {
    const q = new URLSearchParams({ q: this.busca }).toString();
    const saida = await this._busca.executar(() => Api.i.get(`/guildas?${q}`));
    if (!saida || !this._aberto || !saida.valor.ok) return;
    this.estado = { ...this.estado, sugestoes: L.ml(saida.valor.dados, 'guildas') };
    this.notificar();
  }

  escreverChat(texto: string): void {
    this.chat = texto;
    this.notificar();
  }

  escreverBusca(texto: string): void {
    this.busca = texto;
    this.notificar();
  }

  escolherFormacao(formacao: number[]): void {
    this.formacao = formacao;
    this.notificar();
  }
}

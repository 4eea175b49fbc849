import type { OpcaoCena } from '../../core/historiaCenas.ts';
import { ChangeNotifier } from '../../core/notificador.ts';
import { ILUSTRADOS, ladoDoFalante, type Pagina, paginasDaCena, tocaBlip } from './paginas.ts';

/*
 * The speech window's state apart from its view: the pages, the page on screen, how much of it is typed, the
 * in-scene choice and the speakers in the order they appeared. Typing runs on a 22 ms timer.
 */

export const DIGITAR_MS = 22;

export interface FalanteDaPagina {
  /** A portrait stands beside the text. */
  readonly retrato: boolean;
  readonly ilustrado: boolean;
  readonly chave: string;
  readonly direita: boolean;
}

export class EstadoJanela extends ChangeNotifier {
  readonly _paginas: Pagina[];
  _paginaAtual = 0;
  _digitados = 0;
  _escolheu = false;
  readonly _vistos: string[] = [];
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _fechada = false;
  private readonly _lados: Array<FalanteDaPagina | null> = [];

  constructor(
    paginas: readonly Pagina[],
    readonly opcoes: readonly OpcaoCena[],
    readonly nome: string,
    readonly ator: string,
    private readonly _blip: () => void,
  ) {
    super();
    this._paginas = [...paginas];
    this._chegou();
  }

  get pagina(): Pagina {
    return this._paginas[this._paginaAtual]!;
  }

  /** The current page's characters, as the typing counts them. */
  get _letras(): string[] {
    return Array.from(this.pagina.texto);
  }

  get _completa(): boolean {
    return this._digitados >= this._letras.length;
  }

  get _ultima(): boolean {
    return this._paginaAtual >= this._paginas.length - 1;
  }

  get _esperaEscolha(): boolean {
    return !this._escolheu && this.opcoes.length > 0 && this._ultima && this._completa;
  }

  /** The speaker of the current page: whether a portrait shows, its key and its side. */
  get falante(): FalanteDaPagina | null {
    return this._lados[this._paginaAtual] ?? null;
  }

  /** Called once a page comes on screen: the first portrait of a speaker decides its side for good. */
  private _chegou(): void {
    const p = this.pagina;
    const ilustrado = p.codigo !== undefined && ILUSTRADOS.has(p.codigo);
    const retrato = !p.narrativa && (ilustrado || this.ator !== '');
    if (!retrato) {
      this._lados[this._paginaAtual] = null;
      return;
    }
    const chave = p.codigo ?? this.ator;
    const direita = ladoDoFalante(this._vistos, chave) === 'direita';
    this._lados[this._paginaAtual] = { retrato, ilustrado, chave, direita };
  }

  _digitar(): void {
    this._parar();
    this._digitados = 0;
    this.notificar();
    if (this._completa) return;
    this._timer = setInterval(() => {
      if (this._fechada) return this._parar();
      const letras = this._letras;
      this._digitados += 1;
      if (tocaBlip(this._digitados, letras.length, letras[this._digitados - 1])) this._blip();
      if (this._digitados >= letras.length) this._parar();
      this.notificar();
    }, DIGITAR_MS);
  }

  /** Shows the whole current page at once. */
  revelar(): void {
    this._parar();
    this._digitados = this._letras.length;
    this.notificar();
  }

  /** A tap on the window: completes the page, turns it, or says the window may close ("fechar"). */
  _tocar(): 'fechar' | null {
    if (!this._completa) {
      this.revelar();
      return null;
    }
    if (this._esperaEscolha) return null;
    if (!this._ultima) {
      this._paginaAtual += 1;
      this._chegou();
      this._digitar();
      return null;
    }
    return 'fechar';
  }

  /** An in-scene reply: its lines follow as pages and typing goes on. */
  _escolher(opcao: OpcaoCena): void {
    this._escolheu = true;
    this._paginas.push(...paginasDaCena(opcao.resposta, this.nome));
    if (!this._ultima) {
      this._paginaAtual += 1;
      this._chegou();
    }
    this._digitar();
  }

  /** The end of a skip: no choice any more, the last page shown whole. */
  pularParaOFim(): void {
    this._parar();
    this._escolheu = true;
    if (!this._ultima) {
      this._paginaAtual = this._paginas.length - 1;
      this._chegou();
    }
    this._digitados = this._letras.length;
    this.notificar();
  }

  fechar(): void {
    this._fechada = true;
    this._parar();
  }

  private _parar(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}

import { type ReactNode, useMemo } from 'react';
import { ChangeNotifier } from '../core/notificador.ts';
import { useAindaMontado } from './useNotificador.ts';

/**
 * What a view hands to work it starts and that may outlive it (a toast after a reply, a sheet after a load):
 * whether the view is still on screen.
 */
export interface ContextoVista {
  montado(): boolean;
}

/** The context of one route, dialog or sheet: it is on screen until it is closed, and it closes with a result. */
export interface ContextoEntrada<T = unknown> extends ContextoVista {
  readonly id: number;
  fechar(resultado?: T): void;
}

export type TipoEntrada = 'rota' | 'dialogo' | 'folha' | 'gaveta';

export interface OpcoesEntrada {
  /** Put on the entry's layer as its `data-key`. */
  chave?: string;
  /** Whether back, Escape and a tap on the barrier close it (with no result). True unless told otherwise. */
  dispensavel?: boolean;
  /** Dialogs: the theme's framed surface, or nothing (the content draws its own window). */
  fundo?: 'tema' | 'transparente';
  /** Dialogs: the distance kept from the screen's edges, in logical pixels. */
  margem?: number;
  /** Dialogs: the barrier's colour; the theme's dim unless told otherwise. */
  barreira?: string;
  /** Dialogs: where the body sits, from -1 (left or top edge) through 0 (centre) to 1; centred by default. */
  alinhamento?: { readonly x: number; readonly y: number };
  /** What assistive technology reads for the barrier. */
  rotulo?: string;
  /** Dialogs: the content fills the whole layer, places itself and plays its own entrance. */
  cheia?: boolean;
}

export interface Entrada {
  readonly id: number;
  readonly tipo: TipoEntrada;
  readonly opcoes: Readonly<OpcoesEntrada>;
  readonly construir: (contexto: ContextoEntrada<never>) => ReactNode;
  readonly contexto: ContextoEntrada<unknown>;
  /** Closed and playing its closing motion; it leaves the stack when that ends. */
  readonly fechando: boolean;
}

/** How long each kind plays its closing motion before it leaves the stack. */
export const SAIDA_MS: Readonly<Record<TipoEntrada, number>> = {
  rota: 200,
  dialogo: 150,
  folha: 200,
  gaveta: 240,
};

interface EntradaViva extends Entrada {
  fechando: boolean;
  resolver: (valor: unknown) => void;
}

/**
 * The root navigator: routes, dialogs and bottom sheets on one stack above the home view, each opener giving a
 * promise of its result (undefined when it is dismissed). Back closes the top entry; "pop to first" closes every
 * entry above the home; "close all" does that and also clears the toasts. The session lock's overlay is not part
 * of it: it sits above.
 */
export class Navegador extends ChangeNotifier {
  private static _instancia = new Navegador();

  static get i(): Navegador {
    return Navegador._instancia;
  }

  /** Test-only: a navigator with nothing open and no host. */
  static reiniciar(): void {
    Navegador._instancia.fecharTudo();
    Navegador._instancia = new Navegador();
  }

  private _pilha: EntradaViva[] = [];
  private _hospedes = 0;
  private _proximo = 1;
  private _antesDeFecharTudo: Array<() => void> = [];

  /** True while a host view shows the navigator. */
  get temEstado(): boolean {
    return this._hospedes > 0;
  }

  /** The navigator's own context for work with no view of its own; null while no host shows it. */
  get contexto(): ContextoVista | null {
    if (!this.temEstado) return null;
    return { montado: () => this.temEstado };
  }

  get pilha(): readonly Entrada[] {
    return this._pilha;
  }

  /** The entries still open (not closing), bottom first. */
  get abertas(): readonly Entrada[] {
    return this._pilha.filter((e) => !e.fechando);
  }

  abrirRota<T>(
    construir: (contexto: ContextoEntrada<T>) => ReactNode,
    opcoes: OpcoesEntrada = {},
  ): Promise<T | undefined> {
    return this._abrir('rota', construir, opcoes);
  }

  abrirDialogo<T>(
    construir: (contexto: ContextoEntrada<T>) => ReactNode,
    opcoes: OpcoesEntrada = {},
  ): Promise<T | undefined> {
    return this._abrir('dialogo', construir, opcoes);
  }

  /** A drawer sliding in from the left edge, holding what `construir` gives on a transparent surface. */
  abrirGaveta<T>(
    construir: (contexto: ContextoEntrada<T>) => ReactNode,
    opcoes: OpcoesEntrada = {},
  ): Promise<T | undefined> {
    return this._abrir('gaveta', construir, opcoes);
  }

  /** A modal bottom sheet holding what `construir` gives (the kit's `abrirFolha` frames it). */
  abrirModalFolha<T>(
    construir: (contexto: ContextoEntrada<T>) => ReactNode,
    opcoes: OpcoesEntrada = {},
  ): Promise<T | undefined> {
    return this._abrir('folha', construir, opcoes);
  }

  /** Closes the top open entry with a result; false when nothing is open. */
  fechar(resultado?: unknown): boolean {
    const topo = this._topo();
    if (!topo) return false;
    this._fechar(topo, resultado);
    return true;
  }

  /** Back (Escape, the host's back): closes the top open entry when it may be dismissed. */
  voltar(): boolean {
    const topo = this._topo();
    if (!topo || topo.opcoes.dispensavel === false) return false;
    this._fechar(topo, undefined);
    return true;
  }

  /** Closes every route, dialog and sheet above the home view; each resolves with no result. */
  voltarAoPrimeiro(): void {
    const abertas = this._pilha.filter((e) => !e.fechando);
    for (const entrada of abertas.reverse()) this._fechar(entrada, undefined);
  }

  /** Everything the navigator shows goes: every entry, and the toasts. */
  fecharTudo(): void {
    this.voltarAoPrimeiro();
    for (const limpar of this._antesDeFecharTudo) limpar();
  }

  /** Lets the toast area (and anything else drawn by the host) take part in `fecharTudo`. */
  aoFecharTudo(limpar: () => void): () => void {
    this._antesDeFecharTudo.push(limpar);
    return () => {
      this._antesDeFecharTudo = this._antesDeFecharTudo.filter((l) => l !== limpar);
    };
  }

  /** Called by the host view when it mounts; gives the function to call when it unmounts. */
  conectarHospede(): () => void {
    this._hospedes++;
    this.notificar();
    let ligado = true;
    return () => {
      if (!ligado) return;
      ligado = false;
      this._hospedes--;
      if (this._hospedes === 0) {
        this.voltarAoPrimeiro();
        this._pilha = [];
      }
      this.notificar();
    };
  }

  /** Called by the host when an entry's closing motion has ended. */
  remover(id: number): void {
    const antes = this._pilha.length;
    this._pilha = this._pilha.filter((e) => e.id !== id || !e.fechando);
    if (this._pilha.length !== antes) this.notificar();
  }

  private _topo(): EntradaViva | undefined {
    for (let i = this._pilha.length - 1; i >= 0; i--) {
      const entrada = this._pilha[i]!;
      if (!entrada.fechando) return entrada;
    }
    return undefined;
  }

  private _abrir<T>(
    tipo: TipoEntrada,
    construir: (contexto: ContextoEntrada<T>) => ReactNode,
    opcoes: OpcoesEntrada,
  ): Promise<T | undefined> {
    // Nothing can be shown without a host: the caller gets "no result" at once rather than a promise that waits forever.
    if (!this.temEstado) return Promise.resolve(undefined);
    return new Promise<T | undefined>((aceitar) => {
      const id = this._proximo++;
      const contexto: ContextoEntrada<T> = {
        id,
        montado: () => this.temEstado && this._pilha.some((e) => e.id === id && !e.fechando),
        fechar: (resultado?: T) => {
          const entrada = this._pilha.find((e) => e.id === id);
          if (entrada && !entrada.fechando) this._fechar(entrada, resultado);
        },
      };
      const entrada: EntradaViva = {
        id,
        tipo,
        opcoes: { dispensavel: true, ...opcoes },
        construir: construir as (contexto: ContextoEntrada<never>) => ReactNode,
        contexto: contexto as ContextoEntrada<unknown>,
        fechando: false,
        resolver: aceitar as (valor: unknown) => void,
      };
      this._pilha = [...this._pilha, entrada];
      this.notificar();
    });
  }

  private _fechar(entrada: EntradaViva, resultado: unknown): void {
    entrada.fechando = true;
    this._pilha = [...this._pilha];
    entrada.resolver(resultado);
    if (!this.temEstado) this._pilha = this._pilha.filter((e) => e !== entrada);
    this.notificar();
  }
}

/** The root navigator, reached from anywhere (the same as `Navegador.i`). */
export function navegador(): Navegador {
  return Navegador.i;
}

/** The context of the calling view: true until the view unmounts. */
export function useContextoVista(): ContextoVista {
  const aindaMontado = useAindaMontado();
  return useMemo(() => ({ montado: aindaMontado }), [aindaMontado]);
}

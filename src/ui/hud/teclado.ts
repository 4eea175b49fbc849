import { useEffect } from 'react';
import { Navegador } from '../navegador.ts';

/*
 * Walking from a desktop keyboard: the arrows and W, A, S, D hold a direction the way the stick does. Keys are
 * read by their place on the keyboard, so the same four keys walk on any layout.
 */

type Direcao = 'up' | 'down' | 'left' | 'right';

const TECLAS: Readonly<Record<string, Direcao>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  KeyW: 'up',
  KeyS: 'down',
  KeyA: 'left',
  KeyD: 'right',
};

/** Who hears the held direction; the world session is one. */
export interface AlvoTeclado {
  segurar(direcao: string): void;
  soltar(direcao: string): void;
}

export interface OpcoesTeclado {
  /** Where keys and focus are heard; the page's window by default. */
  janela?: Window;
  /** While true, keys walk nowhere (a panel or sheet is open over the world). */
  bloqueado?: () => boolean;
}

/** Whether typing goes to this element: text fields, text areas, pickers and editable content. */
export function ehCampoDeTexto(el: EventTarget | Element | null | undefined): boolean {
  if (!el || typeof (el as Element).tagName !== 'string') return false;
  const e = el as HTMLElement;
  if (e.isContentEditable) return true;
  const tag = e.tagName.toLowerCase();
  if (tag === 'textarea' || tag === 'select') return true;
  if (tag !== 'input') return false;
  const tipo = ((e as HTMLInputElement).type || 'text').toLowerCase();
  return !['button', 'checkbox', 'radio', 'range', 'reset', 'submit', 'image', 'color', 'file'].includes(
    tipo,
  );
}

/**
 * Keyboard play. Keys that are down are kept in the order pressed; the latest one is the held direction, and
 * lifting it falls back to the one pressed before, so at most one direction is held at any time. A key's
 * auto-repeat holds nothing again. Nothing walks while a text field has the focus, and the focus moving into one,
 * the window losing focus or the page being hidden releases everything.
 */
export class TecladoJogo {
  private readonly _janela: Window | undefined;
  private readonly _bloqueado: () => boolean;
  /** Keys down, by code, oldest first. */
  private _apertadas: string[] = [];
  private _segurada: Direcao | null = null;
  private _ligado = false;

  constructor(
    private readonly alvo: AlvoTeclado,
    opcoes: OpcoesTeclado = {},
  ) {
    this._janela = opcoes.janela ?? globalThis.window;
    this._bloqueado = opcoes.bloqueado ?? (() => false);
  }

  get segurada(): Direcao | null {
    return this._segurada;
  }

  iniciar(): void {
    const j = this._janela;
    if (this._ligado || !j) return;
    this._ligado = true;
    j.addEventListener('keydown', this._baixou);
    j.addEventListener('keyup', this._subiu);
    j.addEventListener('blur', this.soltarTudo);
    j.addEventListener('focusin', this._focou);
    j.document?.addEventListener('visibilitychange', this._visibilidade);
  }

  parar(): void {
    const j = this._janela;
    if (!this._ligado || !j) return;
    this._ligado = false;
    j.removeEventListener('keydown', this._baixou);
    j.removeEventListener('keyup', this._subiu);
    j.removeEventListener('blur', this.soltarTudo);
    j.removeEventListener('focusin', this._focou);
    j.document?.removeEventListener('visibilitychange', this._visibilidade);
    this.soltarTudo();
  }

  /** Forgets every key that is down and releases the held direction. */
  readonly soltarTudo = (): void => {
    this._apertadas = [];
    this._atualizar();
  };

  private readonly _baixou = (e: KeyboardEvent): void => {
    const direcao = TECLAS[e.code];
    if (direcao === undefined || !Object.hasOwn(TECLAS, e.code)) return;
    if (e.ctrlKey || e.altKey || e.metaKey) return;
    if (ehCampoDeTexto(e.target) || ehCampoDeTexto(this._janela?.document?.activeElement)) return;
    if (this._bloqueado()) return;
    e.preventDefault();
    if (e.repeat || this._apertadas.includes(e.code)) return;
    this._apertadas.push(e.code);
    this._atualizar();
  };

  private readonly _subiu = (e: KeyboardEvent): void => {
    const i = this._apertadas.indexOf(e.code);
    if (i < 0) return;
    this._apertadas.splice(i, 1);
    this._atualizar();
  };

  private readonly _focou = (e: FocusEvent): void => {
    if (ehCampoDeTexto(e.target)) this.soltarTudo();
  };

  private readonly _visibilidade = (): void => {
    if (this._janela?.document?.visibilityState === 'hidden') this.soltarTudo();
  };

  /** Makes the held direction the latest key's, releasing the old one first. */
  private _atualizar(): void {
    const ultima = this._apertadas.at(-1);
    const nova = ultima === undefined ? null : TECLAS[ultima]!;
    if (nova === this._segurada) return;
    if (this._segurada !== null) this.alvo.soltar(this._segurada);
    this._segurada = nova;
    if (nova !== null) this.alvo.segurar(nova);
  }
}

/** Keyboard play while the calling view is on screen; keys walk nowhere while a panel or sheet is open. */
export function useTecladoJogo(alvo: AlvoTeclado): void {
  useEffect(() => {
    const aberto = () => Navegador.i.pilha.some((entrada) => !entrada.fechando);
    const teclado = new TecladoJogo(alvo, { bloqueado: aberto });
    teclado.iniciar();
    // A panel opening over the world stops the walk: the keys now belong to it.
    const deixarDeOuvir = Navegador.i.ouvir(() => {
      if (aberto()) teclado.soltarTudo();
    });
    return () => {
      deixarDeOuvir();
      teclado.parar();
    };
  }, [alvo]);
}

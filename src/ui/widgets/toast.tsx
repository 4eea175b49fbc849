import { type KeyboardEvent, useEffect, useRef } from 'react';
import { ChangeNotifier } from '../../core/notificador.ts';
import type { ContextoVista } from '../navegador.ts';
import { css, textoCorpo } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';
import { CaixaPixel } from './caixa.tsx';
import { recuoSimetrico } from './recuo.ts';

export const DURACAO_AVISO_MS = 2400;
/** The opening and the closing motion of a toast. */
export const MOVIMENTO_AVISO_MS = 250;

export interface OpcoesAviso {
  /** Put on the toast's box as its `data-key`. */
  chave?: string;
  duracao?: number;
  erro?: boolean;
  /** Makes the toast tappable: a tap hides it, then runs this. */
  aoTocar?: (() => void) | null;
}

export interface Torrada {
  readonly id: number;
  readonly texto: string;
  readonly chave: string | undefined;
  readonly duracao: number;
  readonly erro: boolean;
  readonly aoTocar: (() => void) | null;
}

/**
 * The screen's message area. One toast shows at a time and none queues behind it: a new toast replaces the one
 * still waiting and sends the visible one away with its closing motion, then shows itself.
 */
export class AreaAvisos extends ChangeNotifier {
  private static _instancia = new AreaAvisos();

  static get i(): AreaAvisos {
    return AreaAvisos._instancia;
  }

  /** Test-only. */
  static reiniciar(): void {
    AreaAvisos._instancia.limpar();
    AreaAvisos._instancia = new AreaAvisos();
  }

  private _visivel: Torrada | null = null;
  private _saindo = false;
  private _esperando: Torrada | null = null;
  private _relogio: ReturnType<typeof setTimeout> | undefined;
  private _proximo = 1;

  get visivel(): Torrada | null {
    return this._visivel;
  }

  /** The visible toast is playing its closing motion. */
  get saindo(): boolean {
    return this._saindo;
  }

  get esperando(): Torrada | null {
    return this._esperando;
  }

  mostrar(texto: string, opcoes: OpcoesAviso = {}): Torrada {
    const torrada: Torrada = {
      id: this._proximo++,
      texto,
      chave: opcoes.chave,
      duracao: Math.max(0, opcoes.duracao ?? DURACAO_AVISO_MS),
      erro: opcoes.erro ?? false,
      aoTocar: opcoes.aoTocar ?? null,
    };
    this._esperando = torrada;
    if (this._visivel) this.esconder();
    else this._exibirProximo();
    return torrada;
  }

  /** Sends the visible toast away with its closing motion; the waiting one, if any, follows. */
  esconder(): void {
    if (!this._visivel || this._saindo) return;
    this._saindo = true;
    clearTimeout(this._relogio);
    this._relogio = setTimeout(() => {
      this._visivel = null;
      this._saindo = false;
      if (this._esperando) this._exibirProximo();
      else this.notificar();
    }, MOVIMENTO_AVISO_MS);
    this.notificar();
  }

  tocar(id: number): void {
    const torrada = this._visivel;
    if (!torrada || torrada.id !== id || this._saindo || !torrada.aoTocar) return;
    this.esconder();
    torrada.aoTocar();
  }

  /** Every toast goes at once, with no motion. */
  limpar(): void {
    clearTimeout(this._relogio);
    const havia = this._visivel !== null || this._esperando !== null;
    this._visivel = null;
    this._esperando = null;
    this._saindo = false;
    if (havia) this.notificar();
  }

  private _exibirProximo(): void {
    this._visivel = this._esperando;
    this._esperando = null;
    this._saindo = false;
    clearTimeout(this._relogio);
    const torrada = this._visivel;
    if (torrada) this._relogio = setTimeout(() => this.esconder(), torrada.duracao);
    this.notificar();
  }
}

/**
 * Shows a short message at the bottom of the screen. Nothing happens when the asking view has already left the
 * screen.
 */
export function mostrarAviso(
  contexto: ContextoVista | null | undefined,
  texto: string,
  opcoes: OpcoesAviso = {},
): void {
  if (!contexto?.montado()) return;
  AreaAvisos.i.mostrar(texto, opcoes);
}

function CaixaAviso({ torrada, saindo }: { torrada: Torrada; saindo: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animacao = saindo
      ? el.animate([{ opacity: 1 }, { opacity: 0 }], {
          duration: MOVIMENTO_AVISO_MS,
          easing: 'ease-in',
          fill: 'forwards',
        })
      : el.animate(
          [
            { opacity: 0, transform: 'translateY(12px)' },
            { opacity: 1, transform: 'none' },
          ],
          { duration: MOVIMENTO_AVISO_MS, easing: 'ease-out' },
        );
    animacao.finished.catch(() => {});
    return () => animacao.cancel();
  }, [saindo]);
  const tocavel = torrada.aoTocar !== null && !saindo;
  return (
    <div
      ref={ref}
      {...(tocavel
        ? {
            role: 'button',
            tabIndex: 0,
            onClick: () => AreaAvisos.i.tocar(torrada.id),
            onKeyDown: (e: KeyboardEvent) => {
              if (e.key === 'Enter' || e.key === ' ') AreaAvisos.i.tocar(torrada.id);
            },
          }
        : { role: 'status' })}
      data-saindo={saindo || undefined}
      style={{
        pointerEvents: tocavel ? 'auto' : 'none',
        cursor: tocavel ? 'pointer' : undefined,
        maxWidth: '100%',
      }}
    >
      <CaixaPixel
        moldura={torrada.erro ? 'botaoSangue' : 'janela'}
        recuo={recuoSimetrico(12, 8)}
        chave={torrada.chave}
      >
        <div style={css(textoCorpo)}>{torrada.texto}</div>
      </CaixaPixel>
    </div>
  );
}

/** Draws the message area's toast floating above the bottom edge; it lets every touch through but its own. */
export function AreaDeAvisos() {
  const area = AreaAvisos.i;
  useNotificador(area);
  const torrada = area.visivel;
  return (
    <div
      data-key="area-avisos"
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 16,
        right: 16,
        bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
    >
      {torrada ? <CaixaAviso key={torrada.id} torrada={torrada} saindo={area.saindo} /> : null}
    </div>
  );
}

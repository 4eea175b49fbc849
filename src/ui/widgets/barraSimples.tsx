import { ChangeNotifier } from '../../core/notificador.ts';
import type { ContextoVista } from '../navegador.ts';
import { Cores, corCss, css, textoCorpo } from '../tema.ts';
import { useNotificador } from '../useNotificador.ts';

export const DURACAO_BARRA_MS = 4000;

/**
 * A plain snack bar: one line of text on a dark strip at the bottom of the screen, apart from the framed toast.
 * A new text replaces the one shown.
 */
export class BarraSimples extends ChangeNotifier {
  private static _instancia = new BarraSimples();

  static get i(): BarraSimples {
    return BarraSimples._instancia;
  }

  /** Test-only. */
  static reiniciar(): void {
    BarraSimples._instancia.limpar();
    BarraSimples._instancia = new BarraSimples();
  }

  private _texto: string | null = null;
  private _id = 0;
  private _relogio: ReturnType<typeof setTimeout> | undefined;

  get texto(): string | null {
    return this._texto;
  }

  get id(): number {
    return this._id;
  }

  mostrar(texto: string): void {
    clearTimeout(this._relogio);
    this._texto = texto;
    this._id++;
    this._relogio = setTimeout(() => this.limpar(), DURACAO_BARRA_MS);
    this.notificar();
  }

  limpar(): void {
    clearTimeout(this._relogio);
    if (this._texto === null) return;
    this._texto = null;
    this.notificar();
  }
}

/** Shows `texto` in the plain snack bar, only while the asking view is still on screen. */
export function mostrarBarra(contexto: ContextoVista | null | undefined, texto: string): void {
  if (!contexto?.montado()) return;
  BarraSimples.i.mostrar(texto);
}

/** Draws the plain snack bar across the bottom edge, inside the safe area; touches go through it. */
export function AreaBarraSimples() {
  const barra = BarraSimples.i;
  useNotificador(barra);
  if (barra.texto === null) return null;
  return (
    <div
      key={barra.id}
      data-key="barra-simples"
      role="status"
      aria-live="polite"
      style={{
        position: 'absolute',
        left: 'calc(8px + env(safe-area-inset-left, 0px))',
        right: 'calc(8px + env(safe-area-inset-right, 0px))',
        bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        padding: '10px 14px',
        borderRadius: 4,
        background: corCss(0xf0201812),
        boxShadow: `0 2px 6px ${corCss(Cores.sombra)}`,
        pointerEvents: 'none',
        zIndex: 3,
        ...css(textoCorpo),
      }}
    >
      {barra.texto}
    </div>
  );
}

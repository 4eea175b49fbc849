import { Zoom } from '../core/zoom.ts';

/** One wheel notch multiplies or divides the zoom factor by this. */
export const PASSO_ZOOM = 1.15;
/** The scroll distance of one notch, device pixels. */
const PIXELS_POR_ENTALHE = 100;
/** A single event this long or longer is a notch of a wheel (or several): it counts in whole steps. */
const ENTALHE_MINIMO_PX = 50;
/** Line-mode deltas: a notch is three lines. */
const PIXELS_POR_LINHA = PIXELS_POR_ENTALHE / 3;
/** The gesture has settled when no wheel event came for this long, ms. */
export const ASSENTAR_MS = 300;

const MODO_LINHA = 1;
const MODO_PAGINA = 2;

/**
 * A wheel event's vertical delta in device pixels, whatever unit it came in. Browsers give pixel deltas in CSS
 * pixels, so on a dense screen a notch arrives as 100 divided by the pixel ratio.
 */
export function pixelsDaRoda(delta: number, modo: number, alturaPagina: number, razao: number): number {
  if (!Number.isFinite(delta)) return 0;
  const r = Number.isFinite(razao) && razao > 0 ? razao : 1;
  if (modo === MODO_LINHA) return delta * PIXELS_POR_LINHA;
  if (modo === MODO_PAGINA) return delta * alturaPagina * r;
  return delta * r;
}

/**
 * Zoom steps for a scroll of `px` (negative = up = closer): a notch-sized event is one whole step per notch,
 * and the many small events of a trackpad or a smooth wheel add up by their distance.
 */
export function passosDaRoda(px: number): number {
  if (px === 0) return 0;
  const distancia = Math.abs(px);
  if (distancia >= ENTALHE_MINIMO_PX)
    return -Math.sign(px) * Math.max(1, Math.round(distancia / PIXELS_POR_ENTALHE));
  return -px / PIXELS_POR_ENTALHE;
}

/** The factor after `passos` steps; whole steps multiply or divide by exactly 1.15 each. */
export function fatorAposPassos(fator: number, passos: number): number {
  if (!Number.isInteger(passos)) return fator * PASSO_ZOOM ** passos;
  let f = fator;
  for (let i = 0; i < Math.abs(passos); i++) f = passos > 0 ? f * PASSO_ZOOM : f / PASSO_ZOOM;
  return f;
}

/** Zoom by the wheel: the factor follows every event and is stored once the gesture settles. */
export class ZoomPorRoda {
  private _espera: ReturnType<typeof setTimeout> | null = null;

  /** `alturaPagina` in CSS pixels; `razao` the device pixel ratio. */
  girar(delta: number, modo: number, alturaPagina: number, razao: number): void {
    const passos = passosDaRoda(pixelsDaRoda(delta, modo, alturaPagina, razao));
    if (passos === 0) return;
    void Zoom.definirFator(fatorAposPassos(Zoom.fator.valor, passos), { salvar: false });
    if (this._espera !== null) clearTimeout(this._espera);
    this._espera = setTimeout(() => this.encerrar(), ASSENTAR_MS);
  }

  /** Stores the factor now if a gesture is still waiting to settle (the view is closing). */
  encerrar(): void {
    if (this._espera === null) return;
    clearTimeout(this._espera);
    this._espera = null;
    void Zoom.definirFator(Zoom.fator.valor);
  }
}

/** The first frame after a start counts this long, s: not the time spent stopped. */
export const PRIMEIRO_QUADRO_S = 0.016;
/** A longer gap (a stall, a debugger, a resumed app) counts only this long, so the world never jumps. */
export const QUADRO_MAXIMO_S = 0.05;

/** Turns the frame ticker's elapsed times into frame lengths. */
export class RitmoQuadros {
  private _anterior: number | null = null;

  /** The next frame has no previous one. */
  reiniciar(): void {
    this._anterior = null;
  }

  /** The length of this frame in seconds, from the ticker's elapsed time in ms. */
  passo(decorridoMs: number): number {
    const anterior = this._anterior;
    this._anterior = decorridoMs;
    if (anterior === null) return PRIMEIRO_QUADRO_S;
    return Math.min(Math.max(0, (decorridoMs - anterior) / 1000), QUADRO_MAXIMO_S);
  }
}

import { useSyncExternalStore } from 'react';

/**
 * Device pixels in one UI pixel at a device pixel ratio: round(2 × ratio), clamped to 2..8, so one art pixel of the
 * interface is always a whole number of device pixels.
 */
export function pixelsDoAparelho(razao: number): number {
  const r = Number.isFinite(razao) && razao > 0 ? razao : 1;
  return Math.min(8, Math.max(2, Math.round(2 * r)));
}

/** The UI pixel in logical pixels at a device pixel ratio. */
export function pixelUIDe(razao: number): number {
  const r = Number.isFinite(razao) && razao > 0 ? razao : 1;
  return pixelsDoAparelho(r) / r;
}

function razaoAtual(): number {
  const r = globalThis.devicePixelRatio;
  return typeof r === 'number' && Number.isFinite(r) && r > 0 ? r : 1;
}

/** Follows the device pixel ratio: it changes with page zoom and when a window moves to another screen. */
function assinarRazao(aviso: () => void): () => void {
  const mm = globalThis.matchMedia;
  if (typeof mm !== 'function') return () => {};
  let consulta: MediaQueryList | null = null;
  const ligar = () => {
    consulta?.removeEventListener('change', mudou);
    consulta = mm(`(resolution: ${razaoAtual()}dppx)`);
    consulta.addEventListener('change', mudou);
  };
  const mudou = () => {
    ligar();
    aviso();
  };
  ligar();
  return () => consulta?.removeEventListener('change', mudou);
}

/** The device pixel ratio of the page, re-rendering the view when it changes. */
export function useRazaoPixels(): number {
  return useSyncExternalStore(assinarRazao, razaoAtual, () => 1);
}

/** The UI pixel of the view, in logical pixels (frames, bars and marks are measured in it). */
export function usePixelUI(): number {
  return pixelUIDe(useRazaoPixels());
}

/** The UI pixel of the page now, for code outside a view. */
export function pixelUI(): number {
  return pixelUIDe(razaoAtual());
}

import {
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  useCallback,
  useEffect,
  useState,
} from 'react';

/** A `<button>` that shows nothing of its own: the kit draws the frame. */
export const BOTAO_LIMPO: CSSProperties = {
  border: 0,
  padding: 0,
  margin: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  WebkitTapHighlightColor: 'transparent',
};

export interface Toque {
  apertado: boolean;
  /** Spread on the control's `<button type="button">`. */
  props: {
    disabled: boolean;
    onPointerDown: (e: PointerEvent) => void;
    onPointerUp: (e: PointerEvent) => void;
    onPointerCancel: () => void;
    onPointerLeave: () => void;
    onClick: (e: MouseEvent) => void;
  };
}

/**
 * The press of a framed control: pressed on touch down, released and run on touch up, released without running
 * on cancel or when the pointer leaves. A disabled control never enters the pressed state and ignores every touch.
 * Enter and Space (a click that no pointer made) run it too.
 */
export function useToque(aoTocar: (() => void) | null | undefined, desligado = !aoTocar): Toque {
  const [apertado, setApertado] = useState(false);
  useEffect(() => {
    if (desligado) setApertado(false);
  }, [desligado]);
  const soltar = useCallback(() => setApertado(false), []);
  return {
    apertado: apertado && !desligado,
    props: {
      disabled: desligado,
      onPointerDown: (e) => {
        if (desligado || e.button > 0) return;
        setApertado(true);
      },
      onPointerUp: () => {
        if (desligado || !apertado) return;
        setApertado(false);
        aoTocar?.();
      },
      onPointerCancel: soltar,
      onPointerLeave: soltar,
      onClick: (e) => {
        if (desligado || e.detail !== 0) return;
        aoTocar?.();
      },
    },
  };
}

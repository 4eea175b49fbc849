import { type ReactNode, useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';

/*
 * Drag and drop over pointer events, the same for touch, pen and mouse (HTML drag and drop never fires on touch).
 * A mouse or pen drags once it has moved a few pixels. A finger must first rest on the piece: a finger that moves
 * before the hold ends is scrolling the list, and the browser keeps that gesture; once the hold has started the
 * drag, the list no longer scrolls under it. A press that neither moved nor started a drag is a tap.
 */

/** How long a finger rests on a piece before it lifts it. */
export const SEGURAR_MS = 300;
/** How far a press may wander and still count as a tap or a hold. */
const FOLGA_PX = 8;

interface Alvo {
  elemento: () => HTMLElement | null;
  aceita: (carga: unknown) => boolean;
  soltar: (carga: unknown) => void;
}

interface EstadoArrasto {
  carga: unknown;
  copia: ReactNode;
  x: number;
  y: number;
  lado: number;
  /** The target under the finger, accepting or not. */
  sob: string | null;
}

const alvos = new Map<string, Alvo>();
let atual: EstadoArrasto | null = null;
const ouvintes = new Set<() => void>();

function mudar(novo: EstadoArrasto | null): void {
  atual = novo;
  for (const o of ouvintes) o();
}

function assinar(o: () => void): () => void {
  ouvintes.add(o);
  return () => ouvintes.delete(o);
}

const ler = () => atual;

function alvoEm(x: number, y: number): string | null {
  for (const [id, alvo] of alvos) {
    const r = alvo.elemento()?.getBoundingClientRect();
    if (r && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return id;
  }
  return null;
}

export interface OpcoesArrastavel {
  carga: unknown;
  /** What the finger carries while dragging. */
  copia: ReactNode;
  aoTocar?: () => void;
  aoComecar?: () => void;
  /** Runs when the drag ends, dropped or not. */
  aoTerminar?: () => void;
}

/** Props for a draggable element, and whether it is the one being dragged. */
export function useArrastavel(opcoes: OpcoesArrastavel) {
  const ref = useRef<HTMLElement | null>(null);
  const ultimas = useRef(opcoes);
  ultimas.current = opcoes;
  const meu = useRef(false);
  const estado = useSyncExternalStore(assinar, ler, ler);
  const arrastando = estado !== null && meu.current;

  // A drag by touch must keep the list from scrolling; only a listener that is not passive may say so.
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const mover = (e: TouchEvent) => {
      if (meu.current && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', mover, { passive: false });
    return () => el.removeEventListener('touchmove', mover);
  }, []);

  const aoPressionar = (e: React.PointerEvent<HTMLElement>) => {
    if (e.button !== 0 || atual !== null) return;
    // The press is the piece's: the sheet around it must not take it for a swipe that closes it.
    e.stopPropagation();
    const id = e.pointerId;
    const inicioX = e.clientX;
    const inicioY = e.clientY;
    const toque = e.pointerType === 'touch';
    const lado = ref.current?.getBoundingClientRect().width ?? 48;
    let comecou = false;
    let desistiu = false;
    let relogio: ReturnType<typeof setTimeout> | null = null;

    const comecar = (x: number, y: number) => {
      comecou = true;
      meu.current = true;
      ultimas.current.aoComecar?.();
      mudar({ carga: ultimas.current.carga, copia: ultimas.current.copia, x, y, lado, sob: alvoEm(x, y) });
    };
    const limpar = () => {
      if (relogio !== null) clearTimeout(relogio);
      window.removeEventListener('pointermove', mover);
      window.removeEventListener('pointerup', soltar);
      window.removeEventListener('pointercancel', cancelar);
    };
    const terminar = (x: number, y: number, soltou: boolean) => {
      limpar();
      if (!comecou) return;
      const sob = alvoEm(x, y);
      const carga = ultimas.current.carga;
      meu.current = false;
      mudar(null);
      ultimas.current.aoTerminar?.();
      const alvo = sob === null ? undefined : alvos.get(sob);
      if (soltou && alvo?.aceita(carga)) alvo.soltar(carga);
    };
    function mover(ev: PointerEvent) {
      if (ev.pointerId !== id) return;
      const longe = Math.hypot(ev.clientX - inicioX, ev.clientY - inicioY) > FOLGA_PX;
      if (!comecou) {
        if (!longe) return;
        if (toque) {
          desistiu = true;
          limpar();
          return;
        }
        comecar(ev.clientX, ev.clientY);
        return;
      }
      if (atual) mudar({ ...atual, x: ev.clientX, y: ev.clientY, sob: alvoEm(ev.clientX, ev.clientY) });
    }
    function soltar(ev: PointerEvent) {
      if (ev.pointerId !== id) return;
      if (!comecou && !desistiu) {
        limpar();
        ultimas.current.aoTocar?.();
        return;
      }
      terminar(ev.clientX, ev.clientY, true);
    }
    function cancelar(ev: PointerEvent) {
      if (ev.pointerId !== id) return;
      terminar(ev.clientX, ev.clientY, false);
    }
    if (toque) relogio = setTimeout(() => comecar(inicioX, inicioY), SEGURAR_MS);
    window.addEventListener('pointermove', mover);
    window.addEventListener('pointerup', soltar);
    window.addEventListener('pointercancel', cancelar);
  };

  return {
    arrastando,
    props: {
      ref: (el: HTMLElement | null) => {
        ref.current = el;
      },
      onPointerDown: aoPressionar,
      onContextMenu: (e: React.MouseEvent) => e.preventDefault(),
      onKeyDown: (e: React.KeyboardEvent) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          ultimas.current.aoTocar?.();
        }
      },
      'data-arrastando': arrastando ? '1' : undefined,
    },
  };
}

/** A drop target; `pairando` is on while a payload it accepts hovers over it. */
export function useAlvoArrasto(aceita: (carga: unknown) => boolean, soltar: (carga: unknown) => void) {
  const id = useId();
  const ref = useRef<HTMLElement | null>(null);
  const funcoes = useRef({ aceita, soltar });
  funcoes.current = { aceita, soltar };
  useEffect(() => {
    alvos.set(id, {
      elemento: () => ref.current,
      aceita: (c) => funcoes.current.aceita(c),
      soltar: (c) => funcoes.current.soltar(c),
    });
    return () => {
      alvos.delete(id);
    };
  }, [id]);
  const estado = useSyncExternalStore(assinar, ler, ler);
  const pairando = estado !== null && estado.sob === id && aceita(estado.carga);
  return {
    pairando,
    ref: (el: HTMLElement | null) => {
      ref.current = el;
    },
  };
}

/** The copy under the finger, above everything, letting every touch through. */
export function CamadaArrasto() {
  const estado = useSyncExternalStore(assinar, ler, ler);
  if (estado === null || typeof document === 'undefined') return null;
  return createPortal(
    <div
      data-key="arrasto-copia"
      style={{
        position: 'fixed',
        left: estado.x - estado.lado / 2,
        top: estado.y - estado.lado / 2,
        opacity: 0.9,
        pointerEvents: 'none',
        zIndex: 10_000,
      }}
    >
      {estado.copia}
    </div>,
    document.body,
  );
}

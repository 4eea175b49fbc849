import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import { Cores } from '../tema.ts';
import { Girador } from '../widgets/simbolo.tsx';

/** How far the list must be pulled down from its top for a release to refresh it, logical pixels. */
export const PUXAO_MINIMO = 64;

/**
 * A scrolling list that refreshes when pulled down from its top and let go. The page's own pull-to-reload is
 * kept out, so only this gesture answers.
 */
export function PuxarParaAtualizar({
  aoAtualizar,
  children,
  chave,
}: {
  aoAtualizar: () => unknown;
  children?: ReactNode;
  chave?: string;
}) {
  const rolagem = useRef<HTMLDivElement>(null);
  const inicio = useRef<{ id: number; y: number } | null>(null);
  const [puxao, setPuxao] = useState(0);

  const baixar = (e: PointerEvent) => {
    if (e.button > 0 || (rolagem.current?.scrollTop ?? 0) > 0) return;
    inicio.current = { id: e.pointerId, y: e.clientY };
  };
  const mover = (e: PointerEvent) => {
    const a = inicio.current;
    if (!a || a.id !== e.pointerId) return;
    const puxado = Math.max(0, Math.min(2 * PUXAO_MINIMO, e.clientY - a.y));
    // A pull begun at the list's top is the list's: a sheet around it must not take the drag as its own.
    if (puxado > 0) e.stopPropagation();
    setPuxao(puxado);
  };
  const soltar = (e: PointerEvent) => {
    const a = inicio.current;
    inicio.current = null;
    setPuxao(0);
    if (a && a.id === e.pointerId && e.clientY - a.y >= PUXAO_MINIMO) aoAtualizar();
  };
  const cancelar = () => {
    inicio.current = null;
    setPuxao(0);
  };

  return (
    <div
      ref={rolagem}
      data-key={chave}
      onPointerDown={baixar}
      onPointerMove={mover}
      onPointerUp={soltar}
      onPointerCancel={cancelar}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        touchAction: puxao > 0 ? 'none' : 'pan-y',
        position: 'relative',
      }}
    >
      {puxao > 0 ? (
        <div
          data-key="puxar-indicador"
          style={{
            height: puxao / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: Math.min(1, puxao / PUXAO_MINIMO),
            overflow: 'hidden',
          }}
        >
          <Girador tamanho={20} traco={2} cor={Cores.ouro} />
        </div>
      ) : null}
      {children}
    </div>
  );
}

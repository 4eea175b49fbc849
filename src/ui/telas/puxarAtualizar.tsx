import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { Cores } from '../tema.ts';
import { Girador } from '../widgets/simbolo.tsx';

/** How far the list must be pulled down from its top for a release to refresh it, logical pixels. */
export const PUXAO_MINIMO = 64;

/**
 * A scrolling list that refreshes when pulled down from its top and let go. The page's own pull-to-reload is
 * kept out, so only this gesture answers; inside a sheet the pull is the list's, not a drag of the sheet. While
 * the refresh given as a promise runs, the indicator stays.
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
  const [noTopo, setNoTopo] = useState(true);
  const [atualizando, setAtualizando] = useState(false);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const baixar = (e: PointerEvent) => {
    if (e.button > 0 || (rolagem.current?.scrollTop ?? 0) > 0) return;
    inicio.current = { id: e.pointerId, y: e.clientY };
    e.stopPropagation();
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
    if (!a || a.id !== e.pointerId || e.clientY - a.y < PUXAO_MINIMO) return;
    const feito = aoAtualizar();
    if (!(feito instanceof Promise)) return;
    setAtualizando(true);
    void feito.finally(() => {
      if (montado.current) setAtualizando(false);
    });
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
      onScroll={(e) => setNoTopo(e.currentTarget.scrollTop <= 0)}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        // At the top a finger moving down is the pull's; one moving up still scrolls the list.
        touchAction: puxao > 0 ? 'none' : noTopo ? 'pan-down' : 'pan-y',
        position: 'relative',
      }}
    >
      {puxao > 0 || atualizando ? (
        <div
          data-key="puxar-indicador"
          data-atualizando={atualizando || undefined}
          style={{
            height: atualizando ? PUXAO_MINIMO / 2 : puxao / 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: atualizando ? 1 : Math.min(1, puxao / PUXAO_MINIMO),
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

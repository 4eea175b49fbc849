import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { Notificavel, ValueNotifier } from '../core/notificador.ts';

/** Re-renders the calling view whenever the notifier changes; gives the notifier's change count. */
export function useNotificador(notificador: Notificavel): number {
  const assinar = useCallback((aviso: () => void) => notificador.ouvir(aviso), [notificador]);
  const ler = () => notificador.versao;
  return useSyncExternalStore(assinar, ler, ler);
}

export function useValor<T>(notificador: ValueNotifier<T>): T {
  useNotificador(notificador);
  return notificador.valor;
}

/** Tells async work started by a view whether the view is still on screen. */
export function useAindaMontado(): () => boolean {
  const montado = useRef(false);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);
  return useCallback(() => montado.current, []);
}

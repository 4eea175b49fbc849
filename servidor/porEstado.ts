import type { EstadoServidor } from './estado.ts';

/** What an area keeps for each server instance, made on first use and gone with the instance. */
export function porEstado<T>(criar: (estado: EstadoServidor) => T): (estado: EstadoServidor) => T {
  const guardados = new WeakMap<EstadoServidor, T>();
  return (estado) => {
    let valor = guardados.get(estado);
    if (valor === undefined) {
      valor = criar(estado);
      guardados.set(estado, valor);
    }
    return valor;
  };
}

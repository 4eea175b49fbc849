/*
 * Settles hand-controlled promises in a chosen order to show that `UltimoPedido` keeps the result
 * of the latest call and turns superseded ones into `null`.
 */
import { describe, expect, it } from 'vitest';
import { UltimoPedido } from './ultimoPedido.ts';

/**
 * The promise constructor runs its callback at once, so `aceitar` is already set on return.
 */
function adiado<T>() {
  let aceitar!: (valor: T) => void;
  const promessa = new Promise<T>((a) => {
    aceitar = a;
  });
  return { promessa, aceitar };
}

describe('latest reply only', () => {
  it('drops a slow older reply that arrives after a newer one', async () => {
    const ultimo = new UltimoPedido();
    const lento = adiado<string>();
    const rapido = adiado<string>();
    const primeiro = ultimo.executar(() => lento.promessa);
    const segundo = ultimo.executar(() => rapido.promessa);
    // The calls took generations 1 and 2. When the older reply arrives the counter is 2, so it is
    // dropped.
    rapido.aceitar('novo');
    lento.aceitar('velho');
    expect(await segundo).toEqual({ valor: 'novo' });
    expect(await primeiro).toBeNull();
  });

  it('drops everything in flight after cancelar', async () => {
    const ultimo = new UltimoPedido();
    const pedido = adiado<number>();
    const resultado = ultimo.executar(() => pedido.promessa);
    ultimo.cancelar();
    pedido.aceitar(1);
    expect(await resultado).toBeNull();
    // Cancelling does not close the object: a later call takes a fresh generation and delivers
    // normally.
    expect(await ultimo.executar(async () => 2)).toEqual({ valor: 2 });
  });
});

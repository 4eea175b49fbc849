/*
 * Checks the binding between notifiers and a mounted view, then how a notifier copes with
 * listeners that leave in the middle of a round. The view subscribes through both hooks and counts
 * its own renders, because a needless redraw would leave the text the same and go unnoticed.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from '../core/notificador.ts';
import { useNotificador, useValor } from './useNotificador.ts';

class Contador extends ChangeNotifier {
  n = 0;
  somar(): void {
    this.n++;
    this.notificar();
  }
}

let desenhos = 0;

function Vista({ contador, nome }: { contador: Contador; nome: ValueNotifier<string> }) {
  useNotificador(contador);
  const valor = useValor(nome);
  desenhos++;
  return (
    <p>
      {valor} {contador.n}
    </p>
  );
}

describe('binding notifiers to views', () => {
  it('re-renders on every change of a change notifier and on real changes of a value notifier', () => {
    const contador = new Contador();
    const nome = new ValueNotifier('Ana');
    const { container, unmount } = render(<Vista contador={contador} nome={nome} />);
    expect(container.textContent).toBe('Ana 0');
    act(() => contador.somar());
    expect(container.textContent).toBe('Ana 1');
    // Setting the value it already holds must notify nobody, so the count has to stay put.
    const antes = desenhos;
    act(() => {
      nome.valor = 'Ana';
    });
    expect(desenhos).toBe(antes);
    act(() => {
      nome.valor = 'Bia';
    });
    expect(container.textContent).toBe('Bia 1');
    unmount();
    expect(contador.temOuvintes).toBe(false);
    expect(nome.temOuvintes).toBe(false);
  });

  it('a listener that removes itself while notified does not stop the others', () => {
    const notificador = new ChangeNotifier();
    const ouvidos: string[] = [];
    // The closure may use sair because it is assigned before the first round. That round gives a,
    // b and the second only b.
    const sair = notificador.ouvir(() => {
      ouvidos.push('a');
      sair();
    });
    notificador.ouvir(() => ouvidos.push('b'));
    notificador.notificar();
    notificador.notificar();
    expect(ouvidos).toEqual(['a', 'b', 'b']);
  });
});

/*
 * Drives the pull gesture with simulated pointer events on a list inside a real sheet, checking
 * both the refresh and that the sheet ignores the drag.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navegador, navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { abrirFolha } from '../widgets/folha.tsx';
import { PUXAO_MINIMO, PuxarParaAtualizar } from './puxarAtualizar.tsx';

afterEach(() => {
  cleanup();
  // The navigator is shared, so a sheet left open would carry over into a later test.
  Navegador.reiniciar();
});

const puxar = (lista: HTMLElement, ate: number) =>
  act(() => {
    fireEvent.pointerDown(lista, { pointerId: 1, clientY: 100, button: 0 });
    // Moves in steps of 10, as a finger would. The release decides: a pull of 54 ends at 154,
    // short of the 64 needed, while 104 ends at 204 and refreshes.
    for (let y = 110; y <= 100 + ate; y += 10) fireEvent.pointerMove(lista, { pointerId: 1, clientY: y });
    fireEvent.pointerUp(lista, { pointerId: 1, clientY: 100 + ate });
  });

describe('pull to refresh', () => {
  it('refreshes a list in a sheet pulled from its top, and the sheet stays where it is', async () => {
    render(<HospedeNavegador />);
    const atualizar = vi.fn();
    void abrirFolha(
      navegador().contexto,
      () => (
        <PuxarParaAtualizar chave="lista" aoAtualizar={atualizar}>
          <p>linhas</p>
        </PuxarParaAtualizar>
      ),
      'ranking',
      'Lista',
    );
    // Lets the opened sheet render before the list is looked up.
    await act(async () => {});
    const lista = document.querySelector<HTMLElement>('[data-key="lista"]')!;
    puxar(lista, PUXAO_MINIMO - 10);
    expect(atualizar).not.toHaveBeenCalled();
    puxar(lista, PUXAO_MINIMO + 40);
    expect(atualizar).toHaveBeenCalledTimes(1);
    expect(Navegador.i.abertas).toHaveLength(1);
    expect(document.querySelector<HTMLElement>('[role="dialog"]')!.style.transform).toBe('');
  });
});

/*
 * Tests the queue's bar calculation and then the whole wait, from opening the screen to the
 * boolean its promise gives. The screen tests mount a navigator host, call `ganchoFila` with a
 * mocked retry, and move fake time forward to see when retries happen. What the player sees is
 * read through `data-key` attributes.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FilaInfo, TentarFila } from '../core/filaServidor.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import { ganchoFila, progressoFila } from './filaServidorTela.tsx';
import { Navegador } from './navegador.ts';
import { HospedeNavegador } from './widgets/camadas.tsx';

const info = (posicao: number, total: number, tentarEmS = 10): FilaInfo => ({
  ticket: 'tk',
  posicao,
  total,
  estimativaMin: 4,
  tentarEmS,
});
/**
 * Looks only inside entries that are not closing, so a screen on its way out does not count as
 * present.
 */
const chave = (k: string) =>
  document.querySelector<HTMLElement>(`[data-entrada]:not([data-fechando]) [data-key="${k}"]`);
const tocar = (el: HTMLElement) => {
  fireEvent.pointerDown(el);
  fireEvent.pointerUp(el);
};
/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause.
 */
const passar = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('the bar of the queue', () => {
  // The third case shows the lower limit: 1 − 29/10 is −1.9, raised to 0.05.
  it.each([
    ['first of 10', 1, 10, 1],
    ['tenth of 10', 10, 10, 0.1],
    ['30th of 10', 30, 10, 0.05],
    ['alone in line', 1, 1, null],
    ['a line of none', 3, 0, null],
  ])('%s', (_caso, posicao, total, esperado) => {
    const valor = progressoFila(info(posicao, total));
    if (esperado === null) expect(valor).toBeNull();
    else expect(valor).toBeCloseTo(esperado, 10);
  });
});

describe('the queue screen', () => {
  beforeEach(() => {
    registrarTodosTextos();
    // Timers are faked before the host is rendered, so those it starts are under the test's
    // control as well.
    vi.useFakeTimers();
    render(<HospedeNavegador />);
  });
  afterEach(() => {
    vi.useRealTimers();
    cleanup();
    Navegador.reiniciar();
  });

  it('retries at the server’s pace without overlapping, survives a failed retry and back, and closes once let in', async () => {
    // Holds the resolver of the latest attempt, letting the test choose when the server answers.
    let responder: (valor: FilaInfo | null) => void = () => {};
    const tentar = vi.fn<TentarFila>(
      () =>
        new Promise((aceitar, recusar) => {
          responder = aceitar;
          // The call is recorded before the mock's body runs, so the length is already 2 during
          // the second attempt.
          if (tentar.mock.calls.length === 2) recusar(new Error('caiu'));
        }),
    );
    const resultado = ganchoFila(info(3, 1, 5), tentar);
    await passar(0);
    expect(chave('fila-posicao')?.textContent).toBe('Você é o nº 3 na fila');
    expect(chave('fila-barra')?.dataset.indeterminada).toBe('true');
    fireEvent.keyDown(window, { key: 'Escape' });
    await passar(1000);
    expect(chave('fila-servidor')).not.toBeNull();

    // With the 1000 ms above this makes 4999, one short of the 5 s wait.
    await passar(3999);
    expect(tentar).not.toHaveBeenCalled();
    await passar(1);
    expect(tentar).toHaveBeenCalledWith('tk');
    // The first attempt is still unanswered, and a whole minute must not start another.
    await passar(60_000);
    expect(tentar).toHaveBeenCalledTimes(1);

    // Second of 10 fills 1 − 1/10, hence the 90 below.
    await act(async () => responder(info(2, 10, 7)));
    expect(chave('fila-posicao')?.textContent).toBe('Você é o nº 2 na fila');
    expect(chave('fila-barra')?.getAttribute('aria-valuenow')).toBe('90');
    await passar(7000);
    expect(tentar).toHaveBeenCalledTimes(2);
    // The failed retry keeps the place shown and tries again after the same wait.
    await passar(7000);
    expect(tentar).toHaveBeenCalledTimes(3);
    expect(chave('fila-posicao')?.textContent).toBe('Você é o nº 2 na fila');

    await act(async () => responder(null));
    await expect(resultado).resolves.toBe(true);
    // Being let in must also end the retries.
    await passar(60_000);
    expect(tentar).toHaveBeenCalledTimes(3);
  });

  it('the leave button closes it with false and stops the retries', async () => {
    const tentar = vi.fn<TentarFila>(async () => info(2, 10));
    const resultado = ganchoFila(info(3, 10), tentar);
    await passar(0);
    tocar(chave('fila-sair')!);
    await expect(resultado).resolves.toBe(false);
    await passar(60_000);
    expect(tentar).not.toHaveBeenCalled();
  });

  it('gives false at once without a navigator on screen', async () => {
    // Removes the host mounted by `beforeEach`, which leaves the navigator without a place to open
    // the route.
    cleanup();
    await expect(ganchoFila(info(3, 10), vi.fn())).resolves.toBe(false);
  });
});

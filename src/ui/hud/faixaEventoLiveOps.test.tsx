/*
 * Drives the live-ops banner, one compact badge and the event detail through the DOM, finding
 * views by `data-key`. Events enter through `_aplicar`, and the views under test are already on
 * screen when they arrive. Time has two parts: `RelogioFalso` decides how much of an event is
 * left, while `setInterval` decides when the banner looks again. A test that follows the countdown
 * therefore has to move both.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { EventoLiveOps } from '../../core/eventoLiveOps.ts';
import { Relogio, RelogioFalso } from '../../core/relogio.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { SeloSeEvento } from '../widgets/index.ts';
import { FaixaEventoLiveOps } from './faixaEventoLiveOps.tsx';

/**
 * The default key differs from the `drop_mult` badge rendered below, so that badge appears only
 * for rows that ask for it.
 */
const selo = (texto: string, chave = 'xp_mult') => ({ chave, selo: texto, rotulo: `rótulo ${texto}` });

let relogio: RelogioFalso;
beforeAll(() => registrarTodosTextos());
// The banner reads `EventoLiveOps.i` while rendering, so the clock and the service are prepared
// before `render`.
beforeEach(() => {
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  EventoLiveOps.reiniciar();
  render(
    <HospedeNavegador>
      <FaixaEventoLiveOps />
      <SeloSeEvento chave="drop_mult" compacto />
    </HospedeNavegador>,
  );
});
afterEach(() => {
  // Unmounting comes first, so the banner's interval is cleared before the navigator and the clock
  // are put back.
  cleanup();
  Navegador.reiniciar();
  Relogio.usar(null);
});

const noDom = (chave: string) => document.querySelector<HTMLElement>(`[data-key="${chave}"]`);
/**
 * A badge is recognised by its inline background. An empty badge still counts and yields `''`.
 */
const textosDosSelos = (raiz: Element) =>
  [...raiz.querySelectorAll('span')].filter((s) => s.style.background !== '').map((s) => s.textContent);

describe('the live-ops banner and badges', () => {
  it('shows a repeated badge once on the banner and every badge in the detail', async () => {
    act(() =>
      EventoLiveOps.i._aplicar({
        eventos: [
          {
            titulo: 'Festival',
            segundos_restantes: 61,
            presente: true,
            selos: [selo('2× XP'), selo('2× XP'), selo(''), selo('Drop', 'drop_mult')],
          },
        ],
      }),
    );
    const faixa = noDom('faixa-evento')!;
    // Four rows give two badges: the repeat and the empty text are dropped.
    expect(textosDosSelos(faixa)).toEqual(['2× XP', 'Drop']);
    expect(faixa.getAttribute('aria-label')).toBe('Festival · 1m 01s');
    expect(noDom('selo-drop_mult')?.textContent).toBe('Drop');
    act(() => fireEvent.click(faixa));
    const detalhe = await aparecer(() => noDom('evento-detalhe'));
    // The detail keeps all four rows in order, the repeated and the empty one included.
    expect(textosDosSelos(detalhe)).toEqual(['2× XP', '2× XP', '', 'Drop']);
    expect(detalhe.textContent).toContain('O que muda');
    expect(noDom('evento-presente')?.textContent).toBe('Tem presente no Correio para você.');
    expect(noDom('evento-acaba')?.textContent).toBe('Acaba em 1m 01s');
  });

  it('shows the first three of four distinct badges, and nothing once every event ran out', () => {
    act(() =>
      EventoLiveOps.i._aplicar({
        eventos: [
          { titulo: 'Semana', segundos_restantes: 5, selos: ['a', 'b', 'c', 'd'].map((t) => selo(t)) },
        ],
      }),
    );
    expect(textosDosSelos(noDom('faixa-evento')!)).toEqual(['a', 'b', 'c']);
    // These badges carry the default `xp_mult` key, so the `drop_mult` badge stays hidden.
    expect(noDom('selo-drop_mult')).toBeNull();
    // Advancing the clock renders nothing by itself; `notificar` makes the views read the events
    // again.
    relogio.avancar(5_000);
    act(() => EventoLiveOps.i.notificar());
    expect(noDom('faixa-evento')).toBeNull();
  });

  it('tells the other views when an event runs out by its countdown', async () => {
    // Faked before the event arrives, because the banner starts its interval only once there is an
    // event to count.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    act(() =>
      EventoLiveOps.i._aplicar({
        eventos: [{ titulo: 'Curto', segundos_restantes: 2, selos: [selo('Drop', 'drop_mult')] }],
      }),
    );
    expect(noDom('selo-drop_mult')).not.toBeNull();
    let avisos = 0;
    EventoLiveOps.i.ouvir(() => avisos++);
    relogio.avancar(1_000);
    act(() => vi.advanceTimersByTime(1_000));
    // One second in, the event still runs, so the tick only redraws the banner and no listener is
    // called.
    expect([avisos, noDom('faixa-evento-tempo')?.textContent]).toEqual([0, '1s']);
    relogio.avancar(1_000);
    act(() => vi.advanceTimersByTime(1_000));
    // On the second tick no event is left where one was counted, so the service notifies once and
    // both views go.
    expect(avisos).toBe(1);
    expect(noDom('selo-drop_mult')).toBeNull();
    expect(noDom('faixa-evento')).toBeNull();
  });
});

/**
 * Tries up to 50 times, about 10 ms apart, waiting inside `act` so that React finishes its pending
 * work between tries.
 */
async function aparecer<T>(achar: () => T | null): Promise<T> {
  for (let i = 0; i < 50; i++) {
    const achado = achar();
    if (achado) return achado;
    await act(() => new Promise((fim) => setTimeout(fim, 10)));
  }
  throw new Error('não apareceu');
}

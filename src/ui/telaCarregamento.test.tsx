/*
 * Mounts the component under a fixed clock and hand-driven timers, then reads the page through its
 * `data-key` attributes. The setup has to come before the render, because the first tip is picked
 * from the clock while the component mounts. Timers then move only when a test advances them,
 * which lets the tip change be checked to the millisecond.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import { CENA_CAMELOT } from './cenaIlustrada.tsx';
import { TelaCarregamento } from './telaCarregamento.tsx';

const chave = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

beforeEach(() => {
  registrarTodosTextos();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // A frame request that never calls back leaves the bar's clock at 0 and starts no frame loop.
  vi.stubGlobal('requestAnimationFrame', () => 0);
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // Second 47 gives 47 % 12 = 11, which the page shows as tip 12.
  Relogio.usar(new RelogioFalso(new Date(2026, 0, 5, 10, 30, 47).getTime()));
});

afterEach(() => {
  // Unmount first, so the effects' cleanups still meet the fake timers and stubbed frame functions
  // they started with.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Relogio.usar(null);
});

describe('the loading screen view', () => {
  it('built at second 47 shows the twelfth tip, then the first after 4.2 s, with the default status', () => {
    render(
      <TelaCarregamento cena={CENA_CAMELOT} mostrarTitulo rodape={<span data-key="rodape">termos</span>} />,
    );
    expect(chave('carrega-dica')!.querySelector('[data-dica]')!.getAttribute('data-dica')).toBe('12');
    expect(chave('carrega-status')!.textContent).toBe('Preparando o reino…');
    expect(chave('carrega-titulo')!.textContent).toContain('Zendra Vidazir');
    expect(chave('rodape')).not.toBeNull();
    // One millisecond short of the 4200 ms interval; the next one wraps index 11 to 0.
    act(() => vi.advanceTimersByTime(4199));
    expect(chave('carrega-dica')!.querySelector('[data-dica]')!.getAttribute('data-dica')).toBe('12');
    act(() => vi.advanceTimersByTime(1));
    expect(chave('carrega-dica')!.querySelector('[data-dica]')!.getAttribute('data-dica')).toBe('1');
  });

  it('without the title keeps its status line and its block at the bottom', () => {
    render(
      <TelaCarregamento
        cena={CENA_CAMELOT}
        mostrarTitulo={false}
        status="Entrando no mundo..."
        chave="entrando-no-mundo"
      />,
    );
    expect(chave('carrega-titulo')).toBeNull();
    expect(chave('entrando-no-mundo')).not.toBeNull();
    expect(chave('carrega-status')!.textContent).toBe('Entrando no mundo...');
  });
});

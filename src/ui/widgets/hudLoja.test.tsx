/*
 * Mounts the money strip and the shop button on their own and checks what they put in the DOM,
 * found by `data-key`. Their input is partly props and partly the shared `Sessao`, `ResumoLoja`
 * and `Ofertas`, so each test starts by resetting those. Values written before `render` are picked
 * up by the first draw; values changed after it have to arrive through a notification inside
 * `act`. The ribbon's pulse is checked apart, as plain arithmetic without a clock.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObjeto } from '../../core/json.ts';
import { Ofertas } from '../../core/ofertas.ts';
import { ResumoLoja } from '../../core/resumoLoja.ts';
import { Sessao } from '../../core/sessao.ts';
import { registrarTextos } from '../../core/textos/index.ts';
import { BotaoLojaHud, MoedasHud, pulsoFita } from './hudLoja.tsx';

/* The HUD's money strip and shop button, from the shared state they read. */

beforeAll(() => registrarTextos());

beforeEach(() => {
  Sessao.reiniciar();
  ResumoLoja.reiniciar();
  Ofertas.reiniciar();
});

// Unmounting comes first because the dot's effect cleanup clears its timers, and after the long
// press the tooltip's hide timer is still pending on the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

describe('the money strip', () => {
  it.each([
    [true, '1'],
    [false, '3'],
  ])('with emLinha %s lays %s row(s) and shows 0 gold without a sheet', (emLinha, linhas) => {
    ResumoLoja.i.gemas = 1234;
    render(<MoedasHud emLinha={emLinha} online={7} conectado />);
    expect(el('hud-moedas')?.dataset.linhas).toBe(linhas);
    expect(el('hud-moeda-ouro')?.textContent).toBe('0');
    expect(el('hud-gemas')?.textContent).toBe('1234');
  });

  it('follows the sheet and the shop summary, in plain digits', () => {
    render(<MoedasHud emLinha online={1} conectado />);
    act(() => {
      // Assigning the sheet redraws nothing by itself; the strip listens for `notificar`, so the
      // call has to follow the write.
      Sessao.i.ficha = { gold: 15000 };
      Sessao.i.notificar();
      ResumoLoja.i.definir({ gemas: 2500 });
    });
    expect(el('hud-moeda-ouro')?.textContent).toBe('15000');
    expect(el('hud-gemas')?.textContent).toBe('2500');
  });

  it('colours the dot by the connection and tells who is online on a long press only', () => {
    vi.useFakeTimers();
    const aoTocar = vi.fn();
    const { rerender } = render(
      <button type="button" onClick={aoTocar}>
        <MoedasHud emLinha online={42} conectado={false} />
      </button>,
    );
    const ponto = () => el('hud-online')!.firstElementChild as HTMLElement;
    expect(el('hud-online')?.dataset.conectado).toBe('0');
    expect(ponto().style.background).toBe('rgb(217, 83, 79)');
    fireEvent.pointerDown(el('hud-online')!);
    // 500 ms is past the 450 ms hold but well short of the further 1800 ms after which the tooltip
    // hides.
    act(() => vi.advanceTimersByTime(500));
    expect(el('hud-online-dica')?.textContent).toBe('42 online');
    fireEvent.pointerUp(el('hud-online')!);
    // This click ends the hold: the dot's own listener stops it before it reaches React's handler
    // on the button. It also clears the flag, so the next click, with no hold before it, gets
    // through.
    fireEvent.click(el('hud-online')!);
    expect(aoTocar).not.toHaveBeenCalled();
    fireEvent.click(el('hud-online')!);
    expect(aoTocar).toHaveBeenCalledTimes(1);
    rerender(
      <button type="button" onClick={aoTocar}>
        <MoedasHud emLinha online={42} conectado />
      </button>,
    );
    expect(ponto().style.background).toBe('rgb(79, 169, 107)');
  });
});

describe('the shop button', () => {
  const oferta = (segundos: number, ate: boolean): JsonObjeto => ({
    id: 'oferta_dia',
    segundos_restantes: segundos,
    ...(ate ? { ate: '2099-01-01 00:00:00' } : {}),
  });

  // The ribbon needs either the summary's flag or an offer having both a deadline and seconds
  // left.
  it.each<[string, boolean, JsonObjeto[], boolean]>([
    ['the starter on sale', true, [], true],
    ['a live offer with a deadline', false, [oferta(600, true)], true],
    ['only an offer without a deadline', false, [oferta(600, false)], false],
    ['an offer whose time ran out', false, [oferta(0, true)], false],
    ['nothing', false, [], false],
  ])('with %s', (_caso, temOferta, ofertas, fita) => {
    ResumoLoja.i.temOferta = temOferta;
    Ofertas.i.ofertas = ofertas;
    render(<BotaoLojaHud aoTocar={() => {}} />);
    expect(el('hud-selo-oferta') !== null).toBe(fita);
    const caixa = el('hud-loja-caixa')!;
    if (fita) expect(caixa.querySelector('[data-fita]')?.getAttribute('data-fita')).toBe('Oferta');
    else expect(caixa.textContent).toBe('Loja');
  });

  it('puts the ribbon on when the summary says so, and taps through to the action', () => {
    const aoTocar = vi.fn();
    render(<BotaoLojaHud aoTocar={aoTocar} />);
    expect(el('hud-selo-oferta')).toBeNull();
    act(() => ResumoLoja.i.definir({ produtos: [{ id: 'oferta_inicio', tipo: 'oferta' }] }));
    expect(el('hud-selo-oferta')).not.toBeNull();
    fireEvent.click(el('hud-loja')!);
    expect(aoTocar).toHaveBeenCalledTimes(1);
  });

  // At v = 0.0625 the scale is 1 + 0.16 × (0.5 − 0.4375) = 1.01 and the hop 3 × (1 − |0.5 − 1|) =
  // 1.5. The hop peaks at 0.125 and is over by 0.25, while the scale peaks at 0.5.
  it.each([
    [0, 1, 0],
    [0.125, 1.02, 3],
    [0.0625, 1.01, 1.5],
    [0.25, 1.04, 0],
    [0.5, 1.08, 0],
    [0.75, 1.04, 0],
    [1, 1, 0],
  ])('pulses at v = %s with scale %s and hop %s', (v, escala, pulo) => {
    const p = pulsoFita(v);
    expect(p.escala).toBeCloseTo(escala, 10);
    expect(p.pulo).toBeCloseTo(pulo, 10);
  });
});

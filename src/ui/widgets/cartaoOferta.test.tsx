/*
 * Runs the offer card through a mounted navigator host and checks what its caller receives for
 * each way of closing it. A fresh fake clock and fake timers are installed before each test and
 * removed after it, so no time passes unless a test moves it. Tests open the card through one
 * helper, which keeps the promise's outcome aside, then act on the DOM by data-key and read the
 * outcome once the closing has run.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObjeto } from '../../core/json.ts';
import { Ofertas } from '../../core/ofertas.ts';
import { Relogio, RelogioFalso } from '../../core/relogio.ts';
import { registrarTextos } from '../../core/textos/index.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from './camadas.tsx';
import { mostrarCartaoOferta } from './cartaoOferta.tsx';

/* The offer card's window and the three answers it gives its caller. */

const VOLTA: JsonObjeto = {
  id: 'oferta_volta',
  ref: 7,
  ate: '2099-01-01 00:00:00',
  segundos_restantes: 3725,
  nomes: { pt: 'Volta do herói', en: "Hero's return" },
  conteudo: [{ item: 'pot_hp_m', qtd: 5 }, { traje: 'andarilho' }],
};

let relogio: RelogioFalso;

beforeAll(() => registrarTextos());

beforeEach(() => {
  vi.useFakeTimers();
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  Ofertas.reiniciar();
  render(
    <HospedeNavegador>
      <p>jogo</p>
    </HospedeNavegador>,
  );
});

afterEach(() => {
  cleanup();
  Navegador.reiniciar();
  Relogio.usar(null);
  vi.useRealTimers();
});

const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);

async function abrir(oferta: JsonObjeto = VOLTA) {
  // Starts as a marker because undefined is itself a valid answer; without it, a promise that
  // never settled would look like a tap outside.
  let resultado: boolean | undefined | 'pendente' = 'pendente';
  void mostrarCartaoOferta(Navegador.i.contexto, oferta).then((r) => {
    resultado = r;
  });
  await act(async () => {});
  return {
    resultado: async () => {
      // Closing needs faked time to pass: 300 ms lets the card leave the page and the promise
      // settle before the answer is read.
      await act(async () => vi.advanceTimersByTime(300));
      return resultado;
    },
  };
}

describe('the offer card', () => {
  it.each<[string, () => void, boolean | undefined]>([
    ['"Ver oferta"', () => fireEvent.click(el('cartao-oferta-ver')!), true],
    ['the close button', () => fireEvent.click(el('cartao-oferta-fechar')!), false],
    ['a tap outside', () => fireEvent.click(el('barreira')!), undefined],
    ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' }), undefined],
  ])('answers %s with %s', async (_caso, fechar, esperado) => {
    const cartao = await abrir();
    expect(el('cartao-oferta-oferta_volta')).not.toBeNull();
    act(fechar);
    expect(await cartao.resultado()).toBe(esperado);
    expect(el('cartao-oferta-oferta_volta')).toBeNull();
  });

  it('greets a returning player, lists the contents and keeps the time worked out at opening', async () => {
    await abrir();
    const janela = el('cartao-oferta-oferta_volta')!;
    expect(janela.textContent).toContain('Bem-vindo de volta!');
    expect(janela.textContent).toContain('A Zendra sentiu sua falta.');
    expect(janela.textContent).toContain('Volta do herói');
    expect(janela.textContent).toContain('Poção de Vida (M)');
    expect(el('cartao-oferta-prazo')?.textContent).toBe('Termina em 01:02:05');
    expect(el('barreira')?.getAttribute('aria-label')).toBe('Volta do herói');
    // Moves both the clock and the timers, so a countdown driven by either would show. The 3725
    // seconds read 01:02:05 at opening, and a ticking card would now say 01:02:01.
    act(() => {
      relogio.avancar(4000);
      vi.advanceTimersByTime(4000);
    });
    expect(el('cartao-oferta-prazo')?.textContent).toBe('Termina em 01:02:05');
  });

  it('calls any other offer a level milestone', async () => {
    // Any id other than oferta_volta takes the milestone wording; this offer also carries no
    // contents.
    await abrir({ id: 'oferta_nivel', segundos_restantes: 60, nomes: { pt: 'Marco 10' } });
    expect(el('cartao-oferta-oferta_nivel')?.textContent).toContain('Marco de nível!');
    expect(el('cartao-oferta-oferta_nivel')?.textContent).toContain('Seu herói alcançou um novo marco.');
  });
});

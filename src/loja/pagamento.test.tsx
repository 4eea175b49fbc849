/*
 * Drives the payment window through its polling on faked timers. Replies queued in `respostas` are
 * handed out in order, and an empty queue answers "pendente". `polls` counts the requests, and
 * `fechado` collects what the window passes to its context on closing. Time moves only through
 * `tique`, so each test can stop one millisecond before a deadline.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, Resposta } from '../core/api.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import type { ContextoEntrada } from '../ui/navegador.ts';
import {
  _Pagamento,
  expiraBrasilia,
  FECHAR_PAGO_MS,
  INTERVALO_CONFERIR_MS,
  MAX_CONFERIDAS,
} from './pagamento.tsx';

/* The payment window over a scripted "/loja/conferir", on faked timers. */

let respostas: Resposta[];
let polls: number;
let fechado: Array<boolean | undefined>;

const PEDIDO = { pedido: 'p1', metodo: 'cartao', titulo: '60 gemas', preco: 'R$ 4,90' };
/**
 * Called without a status it builds a successful reply with an empty body, which is different from
 * a reply saying "pendente".
 */
const ok = (status?: string) => new Resposta(status === undefined ? {} : { status }, null, 200);

beforeAll(() => registrarTodosTextos());

beforeEach(() => {
  vi.useFakeTimers();
  respostas = [];
  polls = 0;
  fechado = [];
  vi.spyOn(Api.i, 'post').mockImplementation(async (caminho, corpo) => {
    // Each request is compared with the expected path and order before it is counted.
    expect([caminho, corpo]).toEqual(['/loja/conferir', { pedido: 'p1' }]);
    polls++;
    return respostas.shift() ?? ok('pendente');
  });
});

afterEach(() => {
  // The unmount comes while the timers are still faked, so the window's cleanup clears the
  // interval in the same clock that created it.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function abrir() {
  const contexto: ContextoEntrada<boolean> = { id: 1, montado: () => true, fechar: (r) => fechado.push(r) };
  const vista = render(<_Pagamento pedido={PEDIDO} contexto={contexto} />);
  const status = () => vista.container.querySelector<HTMLElement>('[data-key="pagamento-status"]')!;
  return { ...vista, status };
}

async function tique(ms = INTERVALO_CONFERIR_MS) {
  // The async advance lets the promises of a poll settle along with the timers, and act applies
  // the state changes they cause before the test reads the DOM.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('the payment window', () => {
  it('polls first at 4 s, and closes with true 900 ms after "pago"', async () => {
    const { status } = abrir();
    // Stopping at 3999 ms shows that opening the window sends nothing by itself.
    await tique(INTERVALO_CONFERIR_MS - 1);
    expect(polls).toBe(0);
    respostas.push(ok('pago'));
    await tique(1);
    expect(polls).toBe(1);
    expect(status().textContent).toBe('Pagamento confirmado!');
    await tique(FECHAR_PAGO_MS - 1);
    expect(fechado).toEqual([]);
    await tique(1);
    expect(fechado).toEqual([true]);
    // Three more intervals without a request show that the interval was cleared, not merely
    // ignored.
    await tique(INTERVALO_CONFERIR_MS * 3);
    expect(polls).toBe(1);
  });

  it("closed within those 900 ms gives only the player's false", async () => {
    const { unmount } = abrir();
    respostas.push(ok('pago'));
    await tique();
    unmount(); // the close button's route removal
    await tique(FECHAR_PAGO_MS * 2);
    expect(fechado).toEqual([]);
  });

  it('reads a 2xx without "status" as waiting, without the spinner, and keeps polling', async () => {
    const { status } = abrir();
    respostas.push(ok());
    await tique();
    // The missing status is read as an empty string. The text falls to the waiting default, while
    // the spinner needs exactly "pendente".
    expect(status().dataset.status).toBe('');
    expect(status().textContent).toBe('Esperando a confirmação do pagamento…');
    expect(status().querySelector('svg')).toBeNull();
    await tique();
    expect(polls).toBe(2);
  });

  it('keeps a final "falhou" against a late "pendente", and stops polling', async () => {
    const { status } = abrir();
    let soltar!: (r: Resposta) => void;
    // Only the first poll uses this version. Its promise stays open until soltar is called, so the
    // second poll overtakes it.
    vi.mocked(Api.i.post).mockImplementationOnce(async () => {
      polls++;
      return new Promise<Resposta>((r) => (soltar = r));
    });
    await tique(); // a slow poll stays in flight
    respostas.push(ok('falhou'));
    await tique();
    expect(status().textContent).toBe('Não deu certo. Se foi cobrado, fale com o suporte em Relatar.');
    // The older request is answered last, after "falhou" is already on screen.
    await act(async () => soltar(ok('pendente')));
    expect(status().dataset.status).toBe('falhou');
    expect(status().textContent).toBe('Não deu certo. Se foi cobrado, fale com o suporte em Relatar.');
    await tique(INTERVALO_CONFERIR_MS * 3);
    expect(polls).toBe(2);
  });

  it('sends nothing from the 301st tick on', async () => {
    abrir();
    // 300 intervals of 4 s are 20 minutes of faked time, with one request for each.
    await tique(INTERVALO_CONFERIR_MS * MAX_CONFERIDAS);
    expect(polls).toBe(MAX_CONFERIDAS);
    await tique(INTERVALO_CONFERIR_MS * 5);
    expect(polls).toBe(MAX_CONFERIDAS);
    // The 301st tick sends nothing but clears the interval, so no timer is left even though the
    // window is still open.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the expiry of a payment code', () => {
  // In the first case 15:04 UTC becomes 12:04, three hours earlier. In the second there is no
  // fraction to strip, so the "Z" stays and the text comes back undated.
  it.each([
    ['2025-03-01T15:04:05.123Z', '01/03/2025 12:04'],
    ['2025-03-01T15:04:05Z', '2025-03-01 15:04:05Z'],
  ])('%s shows as %s', (texto, esperado) => {
    expect(expiraBrasilia(texto)).toBe(esperado);
  });
});

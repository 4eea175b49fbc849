/*
 * Drives the falcon offer in three parts: the schedule against a recording view, the frame
 * function and banner text as plain calls, and the painter read back pixel by pixel. The schedule
 * needs two clocks in step, because its waits run on timers while the flight's progress is read
 * from `Relogio`; `passar` moves both and then calls the frame listeners held in `quadros`. The
 * view records offer ids, with null for a hide, so ['oferta_dia', null] reads as one whole flight.
 * `Ofertas` and `Relogio` are shared, so they are set up afresh before each test.
 */
import { createCanvas } from '@napi-rs/canvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObjeto } from '../../core/json.ts';
import { Ofertas } from '../../core/ofertas.ts';
import { Relogio, RelogioFalso } from '../../core/relogio.ts';
import {
  _faixa,
  _PintorFalcao,
  ESPERA_SEM_VOO_MS,
  quadroDoVoo,
  VOO_MS,
  VooDoFalcao,
} from './ofertaVoando.tsx';

/* The flying offer: its schedule on fake timers, its flight frame, and the falcon on pixels. */

const MIN = 60_000;
const DIA = { id: 'oferta_dia', segundos_restantes: 3600, ate: 'x', nomes: { pt: 'Poções' } };

let relogio: RelogioFalso;
let quadros: Array<() => void>;

// Closing the falcon sets `falcaoDispensado` on the shared `Ofertas`; left over from one test, it
// would keep the falcons of later ones from flying.
beforeEach(() => {
  vi.useFakeTimers();
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  Ofertas.reiniciar();
  quadros = [];
});

afterEach(() => {
  vi.useRealTimers();
  Relogio.usar(null);
});

/** A falcon whose frames are driven by hand; records what it showed and every offer it handed out. */
function falcao(podeVoar: () => boolean = () => true) {
  const mostradas: Array<string | null> = [];
  const tocadas: JsonObjeto[] = [];
  const voo = new VooDoFalcao(
    podeVoar,
    (o) => tocadas.push(o),
    { mostrar: (o) => mostradas.push(o === null ? null : String(o.id)), tique: () => {}, quadro: () => {} },
    (ouvinte) => {
      quadros.push(ouvinte);
      return () => {
        quadros = quadros.filter((q) => q !== ouvinte);
      };
    },
  );
  return { voo, mostradas, tocadas };
}

/** Moves both clocks and runs a frame, as the page would. */
function passar(ms: number): void {
  relogio.avancar(ms);
  // The monotonic clock has already jumped the whole step when the timers fire, so a flight begun
  // inside a step takes the step's end as its start and gets its first frame at t = 0.
  vi.advanceTimersByTime(ms);
  for (const q of [...quadros]) q();
}

const comOferta = (intervalo = 25) => {
  Ofertas.i.ofertas = [DIA];
  Ofertas.i.intervaloMin = intervalo;
};

describe('the schedule', () => {
  it('with no live offer at the first try, tries again after the interval, not after the first wait', () => {
    const { voo, mostradas } = falcao();
    voo.iniciar(75_000);
    passar(75_000);
    expect(mostradas).toEqual([]);
    // Too late to change the wait in progress: its length was read from `Ofertas` when the first
    // try failed.
    comOferta();
    passar(75_000);
    expect(mostradas).toEqual([]);
    // 75 s have passed since the failed try, so this completes 25 minutes from it.
    passar(25 * MIN - 75_000);
    expect(mostradas).toEqual(['oferta_dia']);
  });

  it('while it may not fly tries every 40 s, taking the offer afresh each time', () => {
    let pode = false;
    const { voo, mostradas } = falcao(() => pode);
    comOferta();
    voo.iniciar(75_000);
    passar(75_000);
    expect(voo.pendente).toBe(true);
    Ofertas.i.ofertas = [{ ...DIA, id: 'oferta_volta' }];
    passar(ESPERA_SEM_VOO_MS - 1);
    // Being allowed to fly wakes nothing by itself; the next try comes when the 40 s timer runs
    // out.
    pode = true;
    expect(mostradas).toEqual([]);
    passar(1);
    expect(mostradas).toEqual(['oferta_volta']);
  });

  it('after a flight waits the server interval (5 min), scheduling one try', () => {
    const { voo, mostradas } = falcao();
    comOferta(5);
    voo.iniciar(1000);
    passar(1000);
    expect(voo.voando).toBe(true);
    // t = 11 000 / 11 000 = 1, so this frame ends the flight, hides the banner and starts the next
    // wait.
    passar(VOO_MS);
    expect(mostradas).toEqual(['oferta_dia', null]);
    expect([voo.voando, voo.pendente]).toEqual([false, true]);
    passar(5 * MIN - 1);
    expect(mostradas.length).toBe(2);
    passar(1);
    expect(mostradas).toEqual(['oferta_dia', null, 'oferta_dia']);
  });

  it('a banner tap stops the flight, hands the offer out and schedules one try', () => {
    const { voo, mostradas, tocadas } = falcao();
    comOferta();
    voo.iniciar(1000);
    passar(1000);
    passar(3000);
    voo.tocarFaixa();
    expect(tocadas.map((o) => o.id)).toEqual(['oferta_dia']);
    expect([voo.voando, voo.pendente, quadros.length]).toEqual([false, true, 0]);
    passar(25 * MIN);
    expect(mostradas).toEqual(['oferta_dia', null, 'oferta_dia']);
  });

  it('the close mark sends the falcon away for the run: nothing pending, and a new view never flies', () => {
    const { voo, mostradas, tocadas } = falcao();
    comOferta();
    voo.iniciar(1000);
    passar(1000);
    voo.fechar();
    expect([voo.voando, voo.pendente, Ofertas.i.falcaoDispensado]).toEqual([false, false, true]);
    expect(tocadas).toEqual([]);
    const outro = falcao();
    outro.voo.iniciar(1000);
    // The tries fall at 1 s and then 25 and 50 minutes later; each finds the shared dismissal and
    // schedules another, which is why one is still pending.
    passar(1000 + 60 * MIN);
    expect(outro.mostradas).toEqual([]);
    expect(outro.voo.pendente).toBe(true);
    expect(mostradas).toEqual(['oferta_dia', null]);
  });

  it('stops every timer and frame when the view goes', () => {
    const { voo } = falcao();
    comOferta();
    voo.iniciar(1000);
    passar(1000);
    voo.encerrar();
    expect([voo.voando, voo.pendente, quadros.length, vi.getTimerCount()]).toEqual([false, false, 0, 0]);
  });
});

describe('the flight frame', () => {
  // With W = 400, x = 440 − p · 820, which gives 440, 30 and −380; y goes from 6 to 0 and back to
  // 6.
  it.each([
    [0, 0, 400 + 40, 6],
    [0.5, 0.5, 400 + 40 - 0.5 * 820, 6 + 6 * Math.sin(1.5 * Math.PI)],
    [1, 1, -380, 6 + 6 * Math.sin(3 * Math.PI)],
  ])('at t = %s is at p %s, x %s and y %s over 400', (t, p, x, y) => {
    const q = quadroDoVoo(t, 400);
    expect(q.p).toBeCloseTo(p, 10);
    expect(q.x).toBeCloseTo(x, 10);
    expect(q.y).toBeCloseTo(y, 10);
  });

  it('raises the wings at t = 0 and lowers them at 1/26, fast near the edges and slow mid-screen', () => {
    expect(quadroDoVoo(0, 390).asasAcima).toBe(true);
    expect(quadroDoVoo(1 / 26, 390).asasAcima).toBe(false);
    // 0.5 · 0.2^0.6 ≈ 0.19 here, and by symmetry about 0.81 at t = 0.9.
    expect(quadroDoVoo(0.1, 390).p).toBeGreaterThan(0.1);
    expect(quadroDoVoo(0.9, 390).p).toBeLessThan(0.9);
  });

  it('names the offer on the banner', () => {
    expect(_faixa(DIA)).toBe('Oferta relâmpago: Poções');
    expect(_faixa({ id: 'oferta_volta' })).toBe('Bem-vindo de volta! Oferta especial');
    expect(_faixa({ id: 'oferta_nivel' })).toBe('Marco de nível! Oferta especial');
  });
});

describe('the falcon painter', () => {
  const pixel = (asasAcima: boolean, x: number, y: number) => {
    // 46 × 34 makes 2 pixels per unit of the 23 × 17 drawing: pixel (23, 1) falls in unit (11, 0),
    // (21, 27) in unit (10, 13) and (3, 19) in unit (1, 9).
    const c = createCanvas(46, 34);
    new _PintorFalcao(asasAcima).pintar(c.getContext('2d') as unknown as CanvasRenderingContext2D, 46);
    return [...c.getContext('2d').getImageData(x, y, 1, 1).data];
  };

  it('draws a raised wing where the lowered wings leave the sky empty, and the beak in gold', () => {
    expect(pixel(true, 23, 1)).toEqual([0x5e, 0x3d, 0x22, 255]);
    expect(pixel(false, 23, 1)[3]).toBe(0);
    expect(pixel(false, 21, 27)).toEqual([0x5e, 0x3d, 0x22, 255]);
    expect(pixel(true, 21, 27)[3]).toBe(0);
    expect(pixel(true, 3, 19)).toEqual([0xe8, 0xb8, 0x4b, 255]);
  });

  it('asks for a repaint only when the wings change', () => {
    const acima = new _PintorFalcao(true);
    expect(acima.deveRepintar(null)).toBe(true);
    expect(acima.deveRepintar(new _PintorFalcao(true))).toBe(false);
    expect(acima.deveRepintar(new _PintorFalcao(false))).toBe(true);
  });
});

/*
 * Drives the hero through a fake world: the tests give input, run frames to let time pass, and
 * inject server frames, then look at what was sent and where the hero stands. Input may send a
 * step at once, before any frame runs, so step 1 belongs to time 0. Predictions pile up until a
 * server frame is received, which the reconciliation tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Relogio } from '../relogio.ts';
import { LIMITE_BUSCA } from './busca.ts';
import { type MundoDeTeste, mapaDeTeste, mundoDeTeste } from './mundoFalso.ts';

let t: MundoDeTeste;

/**
 * Covers everything sent since the world was built, so a test spots a new step by comparing
 * counts.
 */
const passos = () => t.enviados().filter((q) => q.type === 'passo');

/** Runs frames of `dt` ms for `total` ms. */
function quadros(total: number, dt = 16): void {
  // Whole frames only, so the time can overshoot: 250 ms at 16 ms runs 16 frames, or 256 ms.
  for (let feito = 0; feito < total; feito += dt) t.quadro(dt);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // A wall (tree) at (6, 2); the hero on (2, 2).
  t = await mundoDeTeste(mapaDeTeste('campo', 16, 12, [[6, 2, 1]]));
});

// Fake timers and the clock in use are global and would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  Relogio.usar(null);
});

describe('stepping by the joystick', () => {
  it('holding a direction steps at the first frame at or after every 240 ms, with growing sequence numbers', () => {
    const momentos: number[] = [];
    t.mundo.segurar('down');
    momentos.push(t.relogio.mono);
    for (let i = 0; i < 50; i++) {
      const antes = passos().length;
      t.quadro(16);
      if (passos().length > antes) momentos.push(t.relogio.mono);
    }
    // 240 ms is exactly 15 frames of 16 ms. The 50 frames end at 800 ms, before a fifth step at
    // 960, so the hero goes from y 2 to 6.
    expect(momentos).toEqual([0, 240, 480, 720]);
    expect(passos()).toEqual([1, 2, 3, 4].map((seq) => ({ type: 'passo', dir: 'down', seq })));
    expect(t.mundo.meuY).toBe(6);
  });

  it('into a wall turns the hero, sends nothing and tries again every 120 ms', () => {
    t.mundo.minhaDirecao = 'up';
    t.mundo.meuX = 5;
    // The sprite moves along with the tile; left 3 tiles behind, it would exceed the 0.3 slack and
    // the attempt would end before the turn.
    t.mundo.meuXSuave = 5;
    t.mundo.segurar('right');
    expect(t.mundo.minhaDirecao).toBe('right');
    // viradoEm is rewritten on each attempt that gets as far as turning, even a blocked one, so a
    // new value marks a new try.
    const tentativas = [t.mundo.viradoEm];
    for (let i = 0; i < 25; i++) {
      t.quadro(10);
      if (t.mundo.viradoEm !== tentativas[tentativas.length - 1]) tentativas.push(t.mundo.viradoEm);
    }
    expect(tentativas).toEqual([0, 120, 240]);
    expect(passos()).toEqual([]);
  });

  it('into a monster sends a step every 240 ms without moving the hero', () => {
    t.receber({ type: 'state', eu: { mapa: 'campo', x: 2, y: 2 }, ents: [{ id: 4, k: 'm', x: 3, y: 2 }] });
    t.mundo.segurar('right');
    quadros(250);
    expect(passos().map((q) => q.seq)).toEqual([1, 2]);
    expect(t.mundo.meuX).toBe(2);
    // An occupied tile, unlike a wall, still gets a step sent, but no prediction is stored, so
    // there is nothing to replay later.
    expect(t.mundo.previsoes).toEqual([]);
  });

  it('does nothing while the hero is dead', () => {
    t.receber({ type: 'morte', por: 'Slime' });
    t.mundo.segurar('down');
    quadros(500);
    expect(passos()).toEqual([]);
    // The held direction is remembered while dead; only the stepping is blocked.
    expect(t.mundo.segurada).toBe('down');
  });
});

describe('reconciliation', () => {
  function sete(): void {
    t.mundo.segurar('down');
    // 1580 ms covers the steps at 0, 240 and so on up to 1440, and stops short of the eighth at
    // 1680.
    quadros(7 * 240 - 100);
    t.mundo.soltar('down');
    expect(t.mundo.previsoes.map((p) => p.seq)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  }

  it('acknowledging seq 5 with 5, 6 and 7 pending replays 6 and 7 from the server tile', () => {
    sete();
    t.receber({ type: 'state', eu: { mapa: 'campo', x: 4, y: 6, seq: 5 }, ents: [] });
    expect(t.mundo.previsoes.map((p) => p.seq)).toEqual([6, 7]);
    // Steps 6 and 7 both go down, so (4, 6) becomes (4, 8). The server's x of 4 differs from the
    // local 2 to show which tile the replay starts from.
    expect([t.mundo.meuX, t.mundo.meuY]).toEqual([4, 8]);
  });

  it('without sequence numbers keeps the predicted tile for 700 ms, then takes the server tile', () => {
    t.mundo.passo('right');
    quadros(300);
    t.receber({ type: 'state', eu: { mapa: 'campo', x: 2, y: 2 }, ents: [] });
    // The prediction is 304 ms old here and still holds; after the next wait it is 816 ms old,
    // past the 700 ms limit.
    expect(t.mundo.meuX).toBe(3);
    quadros(500);
    t.receber({ type: 'state', eu: { mapa: 'campo', x: 2, y: 2 }, ents: [] });
    expect(t.mundo.meuX).toBe(2);
    expect(t.mundo.servidorConfirma).toBe(false);
  });

  it('takes the facing from the server only a second after the last turn, with nothing pending', () => {
    t.mundo.passo('left');
    t.receber({ type: 'state', eu: { mapa: 'campo', x: 1, y: 2, seq: 1, d: 'up' }, ents: [] });
    expect(t.mundo.minhaDirecao).toBe('left');
    quadros(1100);
    t.receber({ type: 'state', eu: { mapa: 'campo', x: 1, y: 2, seq: 1, d: 'up' }, ents: [] });
    expect(t.mundo.minhaDirecao).toBe('up');
  });
});

describe('tap-to-walk', () => {
  it('walks a local path, re-planning around a monster that steps onto it', () => {
    t.mundo.irPara(5, 2);
    expect(passos()).toEqual([{ type: 'passo', dir: 'right', seq: 1 }]);
    // The path has three steps to the right; the first went out at once and left the route.
    expect(t.mundo.rota).toEqual(['right', 'right']);
    t.receber({
      type: 'state',
      eu: { mapa: 'campo', x: 3, y: 2, seq: 1 },
      ents: [{ id: 9, k: 'm', x: 4, y: 2 }],
    });
    quadros(250);
    // Breadth-first order prefers up: around the monster above it, then down to the goal.
    expect(passos()[1]).toEqual({ type: 'passo', dir: 'up', seq: 2 });
    expect(t.mundo.rota).toEqual(['right', 'right', 'down']);
  });

  it('asks the server to walk to a goal beyond the search limit', async () => {
    t = await mundoDeTeste(mapaDeTeste('campo', 200, 200), 1, 1);
    t.mundo.irPara(190, 190);
    // With no local path the hero takes no predicted step; only the goal is sent.
    expect(t.enviados()).toEqual([{ type: 'ir', x: 190, y: 190 }]);
    expect(t.mundo.rota).toEqual([]);
    expect(LIMITE_BUSCA).toBe(6000);
  });

  it('walks to the nearest free tile when the tapped tile is a wall, and ignores the own tile', () => {
    t.mundo.irPara(2, 2);
    // The hero's own tile gives an empty path, which sends nothing, whereas a null path would send
    // "ir".
    expect(t.enviados()).toEqual([]);
    t.mundo.irPara(6, 2);
    // Ring 1 of (6, 2), row by row from the top: (5, 1) comes first.
    expect(t.mundo.rota.length + passos().length).toBe(4);
    const { dx, dy } = t.mundo.rota.reduce(
      (soma, d) => ({
        dx: soma.dx + (d === 'right' ? 1 : d === 'left' ? -1 : 0),
        dy: soma.dy + (d === 'down' ? 1 : d === 'up' ? -1 : 0),
      }),
      { dx: 0, dy: 0 },
    );
    // Adding the steps still to walk to the hero's predicted tile gives the end of the path.
    expect([t.mundo.meuX + dx, t.mundo.meuY + dy]).toEqual([5, 1]);
  });
});

describe('smoothing', () => {
  it.each([
    ['jumps when 7 tiles behind', 7, 7],
    ['glides three times as fast when 2 tiles behind', 2, 0.2],
    ['glides one tile per step when 1 tile behind', 1, (1000 / 240) * 0.016],
  ])('the hero %s', (_caso, atras, andado) => {
    // Only the tile moves, so the sprite starts the frame that far behind. At 2 tiles the gap is
    // over 1.5 and the speed triples: 3 * (1000 / 240) * 0.016 = 0.2. At 7 it is over 6 and the
    // sprite jumps.
    t.mundo.meuX = 2 + atras;
    t.quadro(16);
    expect(t.mundo.meuXSuave - 2).toBeCloseTo(andado, 6);
  });
});

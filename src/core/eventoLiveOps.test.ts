/*
 * Checks the live-ops event store and its pure helpers by feeding replies straight into `_aplicar`
 * and moving a fake clock, so nothing here needs a server. The store is one shared instance that
 * reads the time through `Relogio`, which is why the setup installs a clock first and then
 * rebuilds the store. Countdown, badges and gem bonus all derive from the last reply applied and
 * the time passed since then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contagemRegressiva, corDoEvento, EventoLiveOps, iconeDoEvento } from './eventoLiveOps.ts';
import type { JsonObjeto } from './json.ts';
import { Relogio, RelogioFalso } from './relogio.ts';

describe('the running live-ops events', () => {
  let relogio: RelogioFalso;
  beforeEach(() => {
    relogio = new RelogioFalso();
    Relogio.usar(relogio);
    EventoLiveOps.reiniciar();
  });
  // Real timers come back here and not inside the polling test, so a failed expectation there
  // cannot leave fake timers on for the next test.
  afterEach(() => {
    Relogio.usar(null);
    vi.useRealTimers();
  });

  it('lets an event go by its own countdown, without a new fetch, and the strip with it', () => {
    const e = EventoLiveOps.i;
    // The third entry is a text, not an object, and must be dropped while the list is read.
    e._aplicar({
      eventos: [
        { titulo: 'Festival', segundos_restantes: 90 },
        { titulo: 'Dobro', segundos_restantes: 30 },
        'não é um evento',
      ],
    });
    expect(e.eventos.map((x) => x.titulo)).toEqual(['Festival', 'Dobro']);
    // Elapsed time is floored to whole seconds: 29.5 s count as 29, so "Dobro" has 1 s left and
    // still runs. One more second makes it 30, which leaves 0.
    relogio.avancar(29_500);
    expect(e.eventos.map((x) => x.titulo)).toEqual(['Festival', 'Dobro']);
    relogio.avancar(1_000);
    expect(e.eventos.map((x) => x.titulo)).toEqual(['Festival']);
    relogio.avancar(60_000);
    expect(e.temEvento).toBe(false);
    // `lista` keeps the expired event, only `eventos` filters it out, and the remaining time stops
    // at 0.
    expect(e.restante(e.lista[0]!)).toBe(0);
  });

  it('polls every 300 s between start and stop only, and forgets everything when cleared', async () => {
    // Must precede `iniciar`, or the interval would be created on the real timer.
    vi.useFakeTimers();
    const e = EventoLiveOps.i;
    const atualizar = vi.spyOn(e, 'atualizar').mockResolvedValue();
    e.iniciar();
    expect(atualizar).toHaveBeenCalledTimes(1);
    // One fetch at the start plus the ticks at 300 s and 600 s.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(atualizar).toHaveBeenCalledTimes(3);
    // Starting again fetches at once (the 4th call) and replaces the old interval, so the next 300
    // s add one call. A leftover interval would make it 6.
    e.iniciar();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(atualizar).toHaveBeenCalledTimes(5);
    e._aplicar({ eventos: [{ titulo: 'x', segundos_restantes: 60 }] });
    e.limpar();
    expect(e.rodando).toBe(false);
    expect(e.temEvento).toBe(false);
    await vi.advanceTimersByTimeAsync(900_000);
    expect(atualizar).toHaveBeenCalledTimes(5);
  });
});

describe('the live-ops numbers', () => {
  beforeEach(() => {
    Relogio.usar(new RelogioFalso());
    EventoLiveOps.reiniciar();
  });
  afterEach(() => Relogio.usar(null));

  // From one hour up the seconds are dropped, from one day up the minutes too: 97,200 s are 27 h,
  // shown as 1 day and 27 % 24 = 3 hours.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [61, '1m 01s'],
    [3600, '1h 00m'],
    [90_000, '1d 01h'],
    [97_200, '1d 03h'],
  ])('counts %i s down as %s', (segundos, texto) => {
    expect(contagemRegressiva(segundos)).toBe(texto);
  });

  it.each([
    ['#33AA55', 0xff33aa55],
    ['8033AA55', 0x8033aa55],
    ['zz', 0xff7c4dff],
    ['12zz', 0xff7c4dff],
    ['', 0xff7c4dff],
  ])('reads the colour %s', (cor, argb) => {
    expect(corDoEvento({ cor })).toBe(argb);
  });

  // "toString" exists on every plain object's prototype, so a lookup without the own-key check
  // would return a function and not the light.
  it.each([
    ['xp', 'ataqueMais'],
    ['tempo', 'sorte'],
    ['festival', 'luz'],
    ['toString', 'luz'],
  ])('draws the kind %s with the icon %s', (tipo, icone) => {
    expect(iconeDoEvento(tipo)).toBe(icone);
  });

  const premio = { premium_bonus_pct: { base: 10, valor: 25 } };
  const marcando = (chave: string) => ({
    titulo: 'Gemas',
    segundos_restantes: 60,
    selos: [{ chave, selo: '+25%' }],
  });

  // Each row gives the reply, the expected percent and the expected "valor". The two differ in the
  // first row because "valor" is reported even while the base rate applies.
  it.each<[string, Record<string, unknown>, number, number | null]>([
    ['the base rate while no running event marks the bonus', { multiplicadores: premio }, 10, 25],
    [
      'the event rate while one marks it and no purchase bonus is sent',
      { multiplicadores: premio, eventos: [marcando('premium_bonus_pct')], bonus_gemas_pct: 0 },
      25,
      25,
    ],
    [
      'the purchase bonus when one is sent',
      { multiplicadores: premio, eventos: [marcando('premium_bonus_pct')], bonus_gemas_pct: 40 },
      40,
      25,
    ],
    [
      'a badge of another key leaves the base rate',
      { multiplicadores: premio, eventos: [marcando('xp_mult')] },
      10,
      25,
    ],
    ['nothing without a premium bonus', { multiplicadores: { premium_bonus_pct: {} } }, 0, null],
  ])('gives %s', (_nome, resposta, pct, valor) => {
    EventoLiveOps.i._aplicar(resposta as JsonObjeto);
    expect(EventoLiveOps.i.bonusGemasPctExato).toBe(pct);
    expect(EventoLiveOps.i.valor).toBe(valor);
  });

  it('counts the bonus gems down and rounds halves away from zero', () => {
    const e = EventoLiveOps.i;
    e._aplicar({ multiplicadores: premio, eventos: [marcando('premium_bonus_pct')] });
    // 99 × 25 / 100 is 24.75, and the fraction is dropped.
    expect(e.bonusDe(99)).toBe(24);
    // `Math.round(-2.5)` alone gives -2, so the negative half proves that the sign is taken off
    // before rounding.
    for (const [exato, inteiro] of [
      [2.5, 3],
      [-2.5, -3],
      [2.4, 2],
      [-2.4, -2],
    ] as const) {
      e._aplicar({ multiplicadores: { premium_bonus_pct: { base: exato } } });
      expect(e.bonusGemasPct).toBe(inteiro);
    }
  });

  it('gives the badge of the first running event that marks a key, and none once it ran out', () => {
    const relogio = new RelogioFalso();
    Relogio.usar(relogio);
    const e = EventoLiveOps.i;
    // The first event has already run out, so its "velho" badge must lose to the third event's.
    // The text "x" among the badges is skipped.
    e._aplicar({
      eventos: [
        { segundos_restantes: 0, selos: [{ chave: 'xp_mult', selo: 'velho' }] },
        { segundos_restantes: 30, selos: ['x', { chave: 'drop_mult', selo: '2× drop' }] },
        { segundos_restantes: 90, selos: [{ chave: 'xp_mult', selo: '2× XP' }, { chave: 'drop_mult' }] },
      ],
    });
    expect([e.selo('xp_mult'), e.selo('drop_mult'), e.selo('diario_mult')]).toEqual([
      '2× XP',
      '2× drop',
      null,
    ]);
    relogio.avancar(30_000);
    // The third event marks this key without a text, which reads as an empty text; null is kept
    // for a key that no running event marks.
    expect(e.selo('drop_mult')).toBe('');
    relogio.avancar(60_000);
    expect(e.selo('xp_mult')).toBeNull();
  });
});

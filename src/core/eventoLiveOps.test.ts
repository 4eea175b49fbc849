import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventoLiveOps } from './eventoLiveOps.ts';
import { Relogio, RelogioFalso } from './relogio.ts';

describe('the running live-ops events', () => {
  let relogio: RelogioFalso;
  beforeEach(() => {
    relogio = new RelogioFalso();
    Relogio.usar(relogio);
    EventoLiveOps.reiniciar();
  });
  afterEach(() => {
    Relogio.usar(null);
    vi.useRealTimers();
  });

  it('lets an event go by its own countdown, without a new fetch, and the strip with it', () => {
    const e = EventoLiveOps.i;
    e._aplicar({
      eventos: [
        { titulo: 'Festival', segundos_restantes: 90 },
        { titulo: 'Dobro', segundos_restantes: 30 },
        'não é um evento',
      ],
    });
    expect(e.eventos.map((x) => x.titulo)).toEqual(['Festival', 'Dobro']);
    relogio.avancar(29_500);
    expect(e.eventos.map((x) => x.titulo)).toEqual(['Festival', 'Dobro']);
    relogio.avancar(1_000);
    expect(e.eventos.map((x) => x.titulo)).toEqual(['Festival']);
    relogio.avancar(60_000);
    expect(e.temEvento).toBe(false);
    expect(e.restante(e.lista[0]!)).toBe(0);
  });

  it('polls every 300 s between start and stop only, and forgets everything when cleared', async () => {
    vi.useFakeTimers();
    const e = EventoLiveOps.i;
    const atualizar = vi.spyOn(e, 'atualizar').mockResolvedValue();
    e.iniciar();
    expect(atualizar).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(600_000);
    expect(atualizar).toHaveBeenCalledTimes(3);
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

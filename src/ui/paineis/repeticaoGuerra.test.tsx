/*
 * Plays small battle records through the rendered replay and reads the result back from the page,
 * as a viewer would see it. Fake timers drive the half-second ticks, so each case steps to an
 * exact moment and then checks the status, the button, the marked hero and the life labels. The
 * language is global state and is put back to Portuguese around each case.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { RepeticaoGuerra } from './repeticaoGuerra.tsx';

/**
 * Leaves the "hpMax" key out altogether when no value is given, which is how the missing-field
 * case gets its record.
 */
const heroi = (lado: number, slot: number, hpMax?: number): JsonObjeto => ({
  lado,
  slot,
  nome: `H${lado}${slot}`,
  classe: 'Cavaleiro',
  ...(hpMax === undefined ? {} : { hpMax }),
});

/**
 * Side 1 has slots 0 and 2 on purpose: a target of 2 is found only if it is read as a slot and not
 * as a position in the list. The string among the hits must be passed over, leaving three hits in
 * all.
 */
const BATALHA: JsonObjeto = {
  herois: [heroi(0, 0, 100), heroi(0, 1, 80), heroi(1, 0, 90), heroi(1, 2, 60)],
  rodadas: [
    {
      turno: 1,
      golpes: [
        { lado: 0, alvo: 2, hp: 40, dano: 20 },
        { lado: 1, alvo: 0, hp: 70, dano: 30 },
      ],
    },
    { turno: 2, golpes: [{ lado: 0, alvo: 0, hp: 50, dano: 40 }, 'not a hit'] },
  ],
};

// The fake clock has to be in place before play is pressed, because that press creates the
// interval.
beforeEach(() => {
  vi.useFakeTimers();
  I18n.idioma.valor = 'pt';
});
afterEach(() => {
  // Unmounts first, so a replay still running clears its interval on the same fake clock that made
  // it.
  cleanup();
  vi.useRealTimers();
  I18n.idioma.valor = 'pt';
});

/**
 * Gives each view its own container and searches only inside it, so two replays on one page can be
 * told apart. The readers query again on each call and so see the latest redraw.
 */
function montar(resultado: JsonObjeto, onde: HTMLElement = document.body) {
  const vista = render(<RepeticaoGuerra resultado={resultado} />, {
    container: onde.appendChild(document.createElement('div')),
  });
  const em = (k: string) => vista.container.querySelector<HTMLElement>(`[data-key="${k}"]`);
  return {
    status: () => em('repeticao-status')!.textContent,
    botao: () => em('repeticao-tocar')!,
    rotulo: (lado: number, slot: number) =>
      em(`repeticao-heroi-${lado}-${slot}`)!
        .querySelector('[role="progressbar"]')!
        .getAttribute('aria-valuetext'),
    // Climbs from the marked element to its card and returns the card's key, which names side and
    // slot.
    alvos: () =>
      [...vista.container.querySelectorAll<HTMLElement>('[data-alvo]')].map(
        (el) => el.closest<HTMLElement>('[data-key^="repeticao-heroi-"]')!.dataset.key,
      ),
    lado: (lado: number) =>
      [...em(`repeticao-lado-${lado}`)!.querySelectorAll<HTMLElement>('[data-key^="repeticao-heroi-"]')].map(
        (el) => el.dataset.key,
      ),
    desmontar: () => vista.unmount(),
  };
}

/**
 * Wrapped in act so the redraws caused by the ticks are done before the next check.
 */
const passar = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('replaying a battle', () => {
  it('shows one hit every 500 ms, marks the hero hit on the side opposite the attacker, and stops one tick after the last', () => {
    const r = montar(BATALHA);
    expect(r.lado(0)).toEqual(['repeticao-heroi-0-0', 'repeticao-heroi-0-1']);
    expect(r.lado(1)).toEqual(['repeticao-heroi-1-0', 'repeticao-heroi-1-2']);
    expect(r.status()).toBe('Pronto para assistir');
    expect(r.botao().textContent).toBe('Reproduzir batalha');

    fireEvent.click(r.botao());
    expect(r.botao().textContent).toBe('Pausar');
    // Pressing play applies no hit yet; the first one lands after a full 500 ms.
    passar(499);
    expect(r.status()).toBe('Pronto para assistir');
    passar(1);
    // Side 0 hit "alvo" 2: the right side's slot 2.
    expect(r.alvos()).toEqual(['repeticao-heroi-1-2']);
    expect(r.rotulo(1, 2)).toBe('40 / 60');
    expect(r.status()).toBe('Turno 1 · \u221220 HP');
    passar(500);
    expect(r.alvos()).toEqual(['repeticao-heroi-0-0']);
    expect(r.rotulo(0, 0)).toBe('70 / 100');
    passar(500);
    expect(r.alvos()).toEqual(['repeticao-heroi-1-0']);
    expect(r.rotulo(1, 0)).toBe('50 / 90');
    expect(r.status()).toBe('Turno 2 · \u221240 HP');
    // The third hit was the last, but the replay still counts as playing until the tick at 2000 ms
    // finds nothing left.
    expect(r.botao().textContent).toBe('Pausar');

    passar(500);
    expect(r.botao().textContent).toBe('Reproduzir batalha');
    expect(r.alvos()).toEqual([]);
    expect(r.status()).toBe('Turno 2 · \u221240 HP');
    expect(r.rotulo(1, 0)).toBe('50 / 90');
    passar(5000);
    expect(r.status()).toBe('Turno 2 · \u221240 HP');
  });

  it('pause holds the picture and play starts again from full life', () => {
    const r = montar(BATALHA);
    fireEvent.click(r.botao());
    // Two ticks, so two hits are applied when the pause comes, and the 3000 ms after it must add
    // none.
    passar(1000);
    fireEvent.click(r.botao());
    expect(r.botao().textContent).toBe('Reproduzir batalha');
    passar(3000);
    expect(r.alvos()).toEqual(['repeticao-heroi-0-0']);
    expect(r.rotulo(1, 2)).toBe('40 / 60');
    expect(r.status()).toBe('Turno 1 · \u221230 HP');

    // Life is refilled at the press itself, before any tick. The next tick then shows the first
    // hit (20 damage) and not the third.
    fireEvent.click(r.botao());
    expect(r.rotulo(1, 2)).toBe('60 / 60');
    expect(r.rotulo(0, 0)).toBe('100 / 100');
    expect(r.status()).toBe('Pronto para assistir');
    passar(500);
    expect(r.status()).toBe('Turno 1 · \u221220 HP');
  });

  // With no hits the first tick goes straight to the stopping branch. The count of applied hits
  // stays 0, so the invitation remains.
  it('a record without rounds starts and stops at the first tick, still ready to watch', () => {
    const r = montar({ herois: [heroi(0, 0, 10)] });
    fireEvent.click(r.botao());
    expect(r.botao().textContent).toBe('Pausar');
    passar(500);
    expect(r.botao().textContent).toBe('Reproduzir batalha');
    expect(r.status()).toBe('Pronto para assistir');
  });

  // The target becomes side 1, slot 7, which has no card. The hit still counts as applied, so the
  // status reports its turn and damage.
  it('a hero without "hpMax" reads 0 as its maximum, and a hit on nobody changes no card', () => {
    const r = montar({
      herois: [heroi(0, 0), heroi(1, 0, 0)],
      rodadas: [{ turno: 4, golpes: [{ lado: 0, alvo: 7, hp: 3, dano: 9 }] }],
    });
    expect(r.rotulo(0, 0)).toBe('0 / 0');
    expect(r.rotulo(1, 0)).toBe('0 / 0');
    fireEvent.click(r.botao());
    passar(500);
    expect(r.alvos()).toEqual([]);
    expect(r.status()).toBe('Turno 4 · \u22129 HP');
  });

  it('two views replay apart, and a closed view stops its timer', () => {
    const a = montar(BATALHA);
    const b = montar(BATALHA);
    fireEvent.click(a.botao());
    passar(1000);
    fireEvent.click(b.botao());
    passar(500);
    // At 1500 ms the first view has had three ticks and the second, started at 1000 ms, just one.
    expect(a.status()).toBe('Turno 2 · \u221240 HP');
    expect(b.status()).toBe('Turno 1 · \u221220 HP');
    a.desmontar();
    // Both intervals were still running, so closing one view must leave exactly the other's.
    expect(vi.getTimerCount()).toBe(1);
    b.desmontar();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('speaks English and Japanese', () => {
    I18n.idioma.valor = 'en';
    const r = montar(BATALHA);
    expect(r.status()).toBe('Ready to watch');
    expect(r.botao().textContent).toBe('Replay battle');
    fireEvent.click(r.botao());
    passar(500);
    expect(r.status()).toBe('Turn 1 · \u221220 HP');
    expect(r.botao().textContent).toBe('Pause');
    // Changes the language with the view open and no tick in between: the texts must follow at
    // once and the replay must keep its place.
    act(() => {
      I18n.idioma.valor = 'ja';
    });
    expect(r.status()).toBe('ターン 1 · \u221220 HP');
    expect(r.botao().textContent).toBe('停止');
  });
});

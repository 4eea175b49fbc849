/*
 * Renders the HUD views in a DOM and reads them back through their `data-key` attributes, as text
 * or as a bar's `aria-valuenow` percentage. Each test fills a newly reset world, renders one view,
 * then changes the world and calls `notificar` inside `act`, so the view has redrawn before the
 * next check. The pure helpers for minutes and opacity are called directly with numbers. The world
 * and session are shared singletons, which is why they are reset before each test and the rendered
 * tree is removed after it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Ent } from '../../core/mundo/ent.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { Companheiro } from '../../core/mundo/registros.ts';
import { Relogio } from '../../core/relogio.ts';
import { Sessao } from '../../core/sessao.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import {
  BarraAlvo,
  FaixaEvento,
  FichaGrupo,
  Letreiro,
  minutosRestantes,
  opacidadeLetreiro,
  QuadroHeroi,
} from './vistasEstado.tsx';

/*
 * The read-only HUD views against the world state they are built from, set by hand: the edge cases of the hero
 * frame, the target out of sight, the party card, the event strip's minutes and the marquee with and without a
 * scene.
 */

registrarTodosTextos();
let mundo: Mundo;
beforeEach(() => {
  mundo = Mundo.reiniciar();
  Sessao.reiniciar();
});
afterEach(() => cleanup());

/**
 * A bar that is not on the page gives NaN, which equals none of the expected percentages, so it
 * cannot pass for an empty bar.
 */
const valor = (k: string) =>
  Number(document.querySelector(`[data-key="${k}"]`)?.getAttribute('aria-valuenow'));
/**
 * Null means the element is not drawn at all, as opposed to drawn with empty text.
 */
const texto = (k: string) => document.querySelector(`[data-key="${k}"]`)?.textContent ?? null;

describe('the hero frame', () => {
  // Expected values are percentages: mana 10 of 40 is 25 and experience 50 of 200 is 25. A maximum
  // of 0 is divided as 1, so 0 over 0 gives 0 instead of NaN. An `exp_to_next` of 0 leaves the bar
  // empty even with 30 experience.
  it.each([
    [
      'full health, a quarter of the next level',
      { hp: 80, hpMax: 80, mp: 10, mpMax: 40 },
      { exp: 50, exp_to_next: 200 },
      [100, 25, 25],
    ],
    ['a maximum of 0', { hp: 0, hpMax: 0, mp: 0, mpMax: 0 }, { exp: 0, exp_to_next: 10 }, [0, 0, 0]],
    ['a sheet without "exp_to_next"', { hp: 5, hpMax: 10, mp: 2, mpMax: 4 }, { exp: 0 }, [50, 50, 0]],
    ['"exp_to_next" of 0', { hp: 5, hpMax: 10, mp: 2, mpMax: 4 }, { exp: 30, exp_to_next: 0 }, [50, 50, 0]],
  ])('fills its bars for %s', (_nome, heroi, ficha, [vida, mana, exp]) => {
    Object.assign(mundo, { meuNome: 'Kay', level: 3, ...heroi });
    Sessao.i.ficha = ficha;
    render(<QuadroHeroi mundo={mundo} />);
    expect(texto('hud-heroi-nome')).toBe('Kay');
    expect(texto('hud-heroi-nivel')).toBe('Nv 3');
    expect([valor('hud-vida'), valor('hud-mana'), valor('hud-exp')]).toEqual([vida, mana, exp]);
  });
});

describe('the target bar', () => {
  it('shows the entity in sight with its level, and one out of sight by the target frame alone', () => {
    const lobo = new Ent(5, 'm');
    Object.assign(lobo, { nome: 'Lobo', nivel: 4, vida: 60, codigo: 'dire_wolf' });
    mundo.ents.set('m5', lobo);
    // The target frame says 3 of 12, which is 25 %, while the entity says 60. The two differ on
    // purpose, so the bar's value tells which source was used.
    Object.assign(mundo, { alvoId: 5, alvoNome: 'Lobo', alvoHp: 3, alvoHpMax: 12 });
    render(<BarraAlvo mundo={mundo} />);
    expect(texto('hud-alvo-nome')).toBe('Lobo Nv 4');
    expect(valor('hud-alvo-vida')).toBe(60);

    act(() => {
      // Without the entity the view falls back to the target frame: the name loses its level, the
      // bar drops to 25, and the face goes because there is no class or monster code to pick it
      // by.
      mundo.ents.delete('m5');
      mundo.notificar();
    });
    expect(texto('hud-alvo-nome')).toBe('Lobo');
    expect(valor('hud-alvo-vida')).toBe(25);
    expect(document.querySelector('[data-key="hud-alvo"] [data-key="moldura-rosto"]')).toBeNull();

    act(() => {
      // Health is still 3 here, so only the check for a maximum of 0 keeps the bar from dividing
      // by zero.
      mundo.alvoHpMax = 0;
      mundo.notificar();
    });
    expect(valor('hud-alvo-vida')).toBe(0);
  });
});

describe('the party card', () => {
  it('skips the player, and marks a member on another map', () => {
    Object.assign(mundo, { meuId: 1, mapaId: 'campo' });
    mundo.grupo = [
      Companheiro.de({ id: 1, nome: 'Kay', mapa: 'campo' }),
      Companheiro.de({ id: 2, nome: 'Bedivere', mapa: 'campo', hp: 40 }),
    ];
    render(<FichaGrupo mundo={mundo} />);
    expect(document.querySelectorAll('[data-key^="grupo-membro-"]')).toHaveLength(1);
    expect(texto('grupo-membro-2')).toContain('Bedivere');
    expect(document.querySelector('[data-key="grupo-longe-2"]')).toBeNull();
    act(() => {
      // The first entry, the player's own, is kept and the second is replaced by one on a
      // different map from the player's `campo`, which is what brings up the mark.
      mundo.grupo = [mundo.grupo[0]!, Companheiro.de({ id: 2, nome: 'Bedivere', mapa: 'gruta', hp: 40 })];
      mundo.notificar();
    });
    expect(document.querySelector('[data-key="grupo-longe-2"]')).not.toBeNull();
  });
});

describe('the event strip', () => {
  // Minutes round up and are then held within 0 to 999: -5 becomes 0, 90.5 becomes 91, and 1000
  // hours, or 60000 minutes, becomes 999.
  it.each([
    ['an end in the past', -5 * 60_000, 0],
    ['90.5 minutes away', 90.5 * 60_000, 91],
    ['1000 hours away', 1000 * 3_600_000, 999],
  ])('counts minutes for %s', (_nome, falta, minutos) => {
    expect(minutosRestantes(1_000_000 + falta, 1_000_000)).toBe(minutos);
  });

  it('is gold with its own line while the hero is in it, and plain elsewhere; the multiplier defaults to 2', () => {
    // The event has no `mult`, so the view uses 2. The few milliseconds between this line and the
    // render leave just under 30 minutes, which rounding up brings back to 30.
    mundo.evento = { nome: 'Caçada', fim: Relogio.agora() + 30 * 60_000, regiao: 'campo' };
    mundo.regiaoChave = 'bosque';
    render(<FaixaEvento mundo={mundo} />);
    const faixa = () => document.querySelector('[data-key="hud-evento"]')!;
    expect(faixa().getAttribute('data-moldura')).toBe('janela');
    expect(faixa().textContent).toContain('Evento ×2');
    expect(texto('hud-evento-minutos')).toBe('EXP e ouro ×2 · 30 min');
    act(() => {
      mundo.regiaoChave = 'campo';
      mundo.notificar();
    });
    expect(faixa().getAttribute('data-moldura')).toBe('botaoOuro');
    expect(texto('hud-evento-minutos')).toBe('Você está no evento! 30 min');
  });
});

describe('the marquee', () => {
  const anunciar = (chave: string, nome: string, nivel: number[], regiao = true) =>
    act(() => {
      Object.assign(mundo, {
        regiaoChave: chave,
        regiaoNome: nome,
        regiaoNivel: nivel,
        letreiroRegiao: regiao,
      });
      // The sequence number is the marquee's React key, so raising it makes a new element even
      // when the place is the same.
      mundo.letreiroSeq++;
      mundo.notificar();
    });

  it('draws nothing for a region with a scene, and a region without one with its level line', () => {
    render(<Letreiro mundo={mundo} />);
    anunciar('cidade', 'Camelot', [1, 2]);
    expect(texto('hud-letreiro')).toBeNull();
    anunciar('praca', 'Praça da Fonte', [1, 3]);
    expect(texto('hud-letreiro')).toContain('Praça da Fonte');
    expect(texto('hud-letreiro-nivel')).toBe('Nível 1–3');
    // A second level below 1 drops the level line, while the place name stays.
    anunciar('praca', 'Praça da Fonte', [0, 0]);
    expect(texto('hud-letreiro-nivel')).toBeNull();
    // A name that does not come from a region entry is shown even where the region has a scene.
    anunciar('cidade', 'Torre de Merlin', [0, 0], false);
    expect(texto('hud-letreiro')).toContain('Torre de Merlin');
  });

  it('restarts from the start for each announcement', () => {
    render(<Letreiro mundo={mundo} />);
    anunciar('praca', 'Praça da Fonte', [1, 3]);
    const primeiro = document.querySelector('[data-key="hud-letreiro"]');
    anunciar('praca', 'Praça da Fonte', [1, 3]);
    const segundo = document.querySelector('[data-key="hud-letreiro"]');
    // A CSS animation plays again only on a new element, so the old node must be replaced and not
    // merely updated.
    expect(segundo).not.toBe(primeiro);
    expect(primeiro?.isConnected).toBe(false);
  });

  // The fade-in covers the first 0.12, so 0.06 is halfway, 0.5; the fade-out covers the last 0.25,
  // so 0.875 gives 0.125 / 0.25, also 0.5.
  it.each([
    [0, 0],
    [0.06, 0.5],
    [0.12, 1],
    [0.75, 1],
    [0.875, 0.5],
    [1, 0],
  ])('at %s of its life is at opacity %s', (t, opacidade) => {
    expect(opacidadeLetreiro(t)).toBeCloseTo(opacidade, 6);
  });
});

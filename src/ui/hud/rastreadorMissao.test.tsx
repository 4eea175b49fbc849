/*
 * Tests the tracker in two layers. The first calls lerMissao with small story steps and a fixed
 * hero, checking the objective, distance, angle, level line and language without drawing anything.
 * The second renders RastreadorMissao over a fresh world and finds its parts by their data-key.
 * The open or collapsed form lives in a static notifier that outlasts a component, so it is reset
 * before each test, and some tests rely on it being shared between two trackers or kept after an
 * unmount.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { I18n } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { lerMissao, RastreadorMissao } from './rastreadorMissao.tsx';

/*
 * The quest tracker: what it reads of a story step for a hero on a tile at a level, and its two forms, shared by
 * every tracker for the whole run.
 */

registrarTodosTextos();
/**
 * The targets below are measured from this tile: x 9, y 21 is one step west and one south, so it
 * counts as two tiles although it touches the hero's corner.
 */
const heroi = { x: 10, y: 20, nivel: 6 };

describe('reading a story step', () => {
  it.each<[string, JsonObjeto, string]>([
    [
      'a "matar" step',
      { kind: 'matar', texto: 'Derrote lobos', contagem: 3, conta: 10 },
      'Derrote lobos (3/10)',
    ],
    ['an "entregar" step', { kind: 'entregar', texto: 'Leve ervas', tenho: 1, qtd: 4 }, 'Leve ervas (1/4)'],
    ['a plain step', { kind: 'falar', texto: 'Fale com Merlin' }, 'Fale com Merlin'],
  ])('writes the objective of %s', (_nome, estado, objetivo) => {
    expect(lerMissao(estado, heroi).objetivo).toBe(objetivo);
  });

  it.each<[string, JsonObjeto | undefined, string | null]>([
    ["on the hero's own tile", { x: 10, y: 20 }, 'aqui!'],
    ['one tile away', { x: 11, y: 20 }, 'aqui!'],
    ['two tiles away', { x: 9, y: 21 }, '2 casas'],
    ['with no target', undefined, null],
    ['with an empty target', {}, null],
  ])('labels the distance %s', (_nome, alvo, rotulo) => {
    expect(lerMissao(alvo === undefined ? {} : { alvo }, heroi).rumo?.rotulo ?? null).toBe(rotulo);
  });

  it('counts grid steps and points the arrow up and to the right for a target 3 east and 4 north', () => {
    // The target is dx 3 and dy -4: 3 + 4 gives 7 tiles, and atan2(-4, 3) is about -0.927 radians,
    // a turn anticlockwise from east.
    const rumo = lerMissao({ alvo: { x: 13, y: 16 } }, heroi).rumo!;
    expect(rumo.casas).toBe(7);
    expect(rumo.rotulo).toBe('7 casas');
    expect(rumo.angulo).toBeCloseTo(Math.atan2(-4, 3), 9);
    expect(rumo.angulo).toBeLessThan(0);
    expect(rumo.angulo).toBeGreaterThan(-Math.PI / 2);
    // Straight south is a quarter turn clockwise, screen y growing downwards.
    expect(lerMissao({ alvo: { x: 10, y: 25 } }, heroi).rumo!.angulo).toBeCloseTo(Math.PI / 2, 9);
  });

  it.each([
    [4, 'Recomendado: nível 6'],
    [6, null],
  ])('at level %s against a recommended 6 says %s', (nivel, linha) => {
    // The level comparison is strict, so a hero at exactly the recommended level gets no line.
    expect(lerMissao({ nivel: 6 }, { ...heroi, nivel }).nivelRecomendado).toBe(linha);
  });

  it('reads the objective and the hint in the language, falling back to Portuguese', () => {
    // The language is global state, so the finally block puts Portuguese back even when an
    // assertion fails; the texts expected further down are Portuguese.
    I18n.idioma.valor = 'en';
    try {
      const leitura = lerMissao({ texto: 'Ache o anel', texto_en: 'Find the ring', dica: 'No lago' }, heroi);
      expect([leitura.objetivo, leitura.dica]).toEqual(['Find the ring', 'No lago']);
    } finally {
      I18n.idioma.valor = 'pt';
    }
  });
});

describe('the tracker view', () => {
  let mundo: Mundo;
  beforeEach(() => {
    mundo = Mundo.reiniciar();
    // A tap in one test would otherwise leave the next one starting expanded.
    RastreadorMissao.aberto.valor = false;
    Object.assign(mundo, { meuX: 10, meuY: 20, level: 2 });
    mundo.historia = {
      kind: 'matar',
      texto: 'Derrote lobos',
      contagem: 3,
      conta: 10,
      capitulo: 2,
      etapa: 1,
      total: 5,
      nivel: 4,
      dica: 'Ao leste',
      alvo: { x: 13, y: 16 },
    };
  });
  afterEach(() => cleanup());

  const em = (raiz: ParentNode, k: string) => raiz.querySelector(`[data-key="${k}"]`);

  it('starts collapsed with only the arrow on a narrow row, and a tap expands every tracker', () => {
    const um = render(<RastreadorMissao mundo={mundo} />).container;
    const outro = render(<RastreadorMissao mundo={mundo} />).container;
    expect(em(um, 'rastreador')!.hasAttribute('data-aberto')).toBe(false);
    expect(em(um, 'rastreador-objetivo')!.textContent).toBe('Derrote lobos (3/10)');
    expect(em(um, 'rastreador-seta')).not.toBeNull();
    // The measured width starts at 0, under the 240 the label needs, so the collapsed row draws
    // the arrow alone.
    expect(em(um, 'rastreador-distancia')).toBeNull();

    fireEvent.click(em(um, 'rastreador')!);
    for (const raiz of [um, outro]) {
      expect(em(raiz, 'rastreador')!.getAttribute('data-aberto')).toBe('true');
      expect(em(raiz, 'rastreador-capitulo')!.textContent).toBe('Cap. 2 · 1/5');
      expect(em(raiz, 'rastreador-distancia')!.textContent).toBe('7 casas');
      expect(em(raiz, 'rastreador-nivel')!.textContent).toBe('Recomendado: nível 4');
      expect(em(raiz, 'rastreador-dica')!.textContent).toBe('Ao leste');
    }
  });

  it('opens in the last form when built again, and follows the hero as it walks', () => {
    RastreadorMissao.aberto.valor = true;
    const { container, unmount } = render(<RastreadorMissao mundo={mundo} />);
    expect(em(container, 'rastreador')!.getAttribute('data-aberto')).toBe('true');
    // Changing the field alone redraws nothing; notificar does. With the hero at x 13 only the 4
    // rows up to y 16 remain, hence "4 casas".
    act(() => {
      mundo.meuX = 13;
      mundo.notificar();
    });
    expect(em(container, 'rastreador-distancia')!.textContent).toBe('4 casas');
    fireEvent.click(em(container, 'rastreador')!);
    unmount();
    const { container: depois } = render(<RastreadorMissao mundo={mundo} />);
    expect(em(depois, 'rastreador')!.hasAttribute('data-aberto')).toBe(false);
  });

  it('shows neither label nor arrow without a target, in both forms', () => {
    // An empty object stands for no target, and must not be read as the tile 0, 0.
    mundo.historia = { ...mundo.historia, alvo: {} };
    const { container } = render(<RastreadorMissao mundo={mundo} />);
    expect(em(container, 'rastreador-seta')).toBeNull();
    fireEvent.click(em(container, 'rastreador')!);
    expect(em(container, 'rastreador-seta')).toBeNull();
    expect(em(container, 'rastreador-distancia')).toBeNull();
  });
});

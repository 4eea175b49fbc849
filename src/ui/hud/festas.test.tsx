/*
 * Checks the texts of the level banner and the victory celebration at the start of their
 * animations. Each test rerenders the same tree with other props, so the optional line is seen
 * both absent and present.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registrarTodosTextos } from '../../core/textos/tardios.ts';
import { FaixaNivel, FestaVitoria } from './festas.tsx';

beforeEach(() => {
  registrarTodosTextos();
  // The stub does not call its callback, so progress stays at 0 and the animation cannot change
  // state during a test.
  vi.stubGlobal('requestAnimationFrame', () => 0);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('the banners', () => {
  it('draw the level banner pill only with a title', () => {
    const { container, rerender } = render(<FaixaNivel nivel={4} titulo={null} />);
    // Matching the whole text also proves that nothing else is written.
    expect(container.textContent).toBe('Nível 4!');
    expect(container.querySelector('[data-key="faixa-nivel-titulo"]')).toBeNull();
    rerender(<FaixaNivel nivel={5} titulo="Novo título: Cavaleiro!" />);
    expect(container.querySelector('[data-key="faixa-nivel-titulo"]')!.textContent).toBe(
      'Novo título: Cavaleiro!',
    );
  });

  it('name the fallen boss only when there is a name', () => {
    const { container, rerender } = render(<FestaVitoria nome="" />);
    // An empty name leaves only the heading.
    expect(container.textContent).toBe('Vitória!');
    rerender(<FestaVitoria nome="Lorde Lich" />);
    expect(container.querySelector('[data-key="festa-vitoria-chefe"]')!.textContent).toBe(
      'Lorde Lich foi derrotado!',
    );
  });
});

/*
 * Renders the staff portrait and character row from plain JSON objects and checks what reaches the
 * DOM: the placeholder for an empty object, the rarity and size of a drawn portrait, and the name,
 * class and level text. Elements are found by their "data-key", or by the image role when the
 * label matters. The language is put back after each test, since the Portuguese cases of the row
 * do not set it.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { registrarTodosTextos } from '../../../core/textos/tardios.ts';
import { PersonagemAdmin, RetratoAdmin } from './personagemAdmin.tsx';

// Runs once, before any case looks up a translated label.
beforeAll(registrarTodosTextos);
afterEach(() => {
  cleanup();
  I18n.idioma.valor = 'pt';
});

const el = (k: string) => document.querySelector<HTMLElement>(`[data-key="${k}"]`);
/**
 * Takes the first match in the document, so a test should have a single portrait on screen.
 */
const imagem = () => document.querySelector<HTMLElement>('[role="img"]')!;

describe('the staff portrait', () => {
  it.each([
    ['pt', 'Ainda não criou personagem'],
    ['en', 'No character created yet'],
  ])('marks an account with no character with the placeholder square (%s)', (lingua, rotulo) => {
    I18n.idioma.valor = lingua;
    render(<RetratoAdmin personagem={{}} tamanho={40} />);
    const quadro = el('admin-retrato-vazio')!;
    // The placeholder square carries the image role and the label itself, with no wrapper round
    // it.
    expect(imagem()).toBe(quadro);
    expect(quadro.getAttribute('aria-label')).toBe(rotulo);
    expect([quadro.style.width, quadro.style.height, quadro.style.borderRadius]).toEqual([
      '40px',
      '40px',
      '8px',
    ]);
    expect(quadro.style.background.toLowerCase()).toBe('#2a1e14');
    expect(quadro.style.border.toLowerCase()).toBe('1px solid #e8b84b');
    // The icon's colour is given as 0xffcdbb9c: after the alpha byte, cd, bb and 9c are 205, 187
    // and 156.
    expect(quadro.querySelector('svg')?.style.color).toBe('rgb(205, 187, 156)');
  });

  // In the second case the avatar "a" and the frame "m" have different rarities, so "lendario"
  // shows that the avatar's is the one reported.
  it.each<[string, JsonObjeto, string]>([
    ['no "cosm": the class face', {}, 'comum'],
    [
      'the looks of "cosm"',
      {
        cosm: {
          a: { arte: 'dragao_vermelho', raridade: 'lendario' },
          m: { arte: 'ferro', raridade: 'raro' },
        },
      },
      'lendario',
    ],
  ])('draws %s, still and not dimmed', (_caso, extra, raridade) => {
    render(<RetratoAdmin personagem={{ name: 'Tristão', class: 'arqueiro', ...extra }} tamanho={64} />);
    const retrato = el('retrato-perfil')!;
    expect([retrato.dataset.raridade, retrato.dataset.animado, retrato.style.width]).toEqual([
      raridade,
      '0',
      '64px',
    ]);
    expect(imagem().contains(retrato)).toBe(true);
  });

  // Only the Portuguese keys are given, so the label also covers the fallback from "name" to
  // "nome".
  it('draws a character as a portrait labelled by its name', () => {
    render(<RetratoAdmin personagem={{ nome: 'Gawain', classe: 'arqueiro' }} tamanho={64} />);
    expect(el('admin-retrato-vazio')).toBeNull();
    expect(imagem().getAttribute('aria-label')).toBe('Gawain');
  });
});

describe('the staff character row', () => {
  const linhas = () => [el('admin-personagem-nome')?.textContent, el('admin-personagem-linha')?.textContent];

  // Missing keys read as empty text and level 0, which is why the empty object's line begins with
  // the separator. With both languages present the English key wins, so level 12 beats nivel 3,
  // and a level sent as "5" is read as a number.
  it.each<[string, JsonObjeto, string, string]>([
    ['an empty object', {}, '', ' · Nv 0'],
    [
      'the English keys over the Portuguese',
      { name: 'Lancelote', nome: 'Outro', class: 'Guerreiro', classe: 'Mago', level: 12, nivel: 3 },
      'Lancelote',
      'Guerreiro · Nv 12',
    ],
    ['the Portuguese keys alone', { nome: 'Morgana', classe: 'Mago', nivel: 7 }, 'Morgana', 'Mago · Nv 7'],
    ['a level given as text', { name: 'Kay', class: 'Ladino', level: '5' }, 'Kay', 'Ladino · Nv 5'],
  ])('shows %s', (_caso, personagem, nome, linha) => {
    render(<PersonagemAdmin personagem={personagem} />);
    expect(linhas()).toEqual([nome, linha]);
  });

  it("shows the portrait at 48 and the caller's extra line under the others", () => {
    render(<PersonagemAdmin personagem={{}} extra={<span data-key="extra">Ouro 120</span>} />);
    expect(el('admin-retrato-vazio')?.style.width).toBe('48px');
    const coluna = el('admin-personagem-linha')!.parentElement!;
    expect(coluna.lastElementChild?.textContent).toBe('Ouro 120');
  });

  // Only the level's prefix follows the language; the class is shown as it was received.
  it('reads the level in English as "Lv"', () => {
    I18n.idioma.valor = 'en';
    render(<PersonagemAdmin personagem={{ name: 'Bors', class: 'Guerreiro', level: 2 }} />);
    expect(linhas()[1]).toBe('Guerreiro · Lv 2');
  });
});

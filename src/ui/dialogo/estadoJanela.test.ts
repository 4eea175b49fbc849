/*
 * Drives a speech window's state directly, with no rendering: pages are built by hand, the typing
 * timer runs on Vitest's fake clock, and a counter records the blips. Typing does not start on
 * construction, so the helper starts it and hands back a window at page 0 with nothing typed. From
 * there the tests move it by ticks, taps, replies, skips or closing, and read the page index, the
 * typed count and whether a tap answers "fechar".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpcaoCena } from '../../core/historiaCenas.ts';
import { DIGITAR_MS, EstadoJanela } from './estadoJanela.ts';
import type { Pagina } from './paginas.ts';

/**
 * The code key is left out rather than set to undefined, so such a page falls back to the window's
 * actor for its portrait.
 */
const pagina = (texto: string, codigo?: string): Pagina => ({
  texto,
  expressao: 'normal',
  narrativa: false,
  ...(codigo ? { codigo } : {}),
});
/**
 * One reply brings a line of its own and the other brings none, which are the two ways a choice
 * can go on.
 */
const OPCOES: OpcaoCena[] = [
  { id: 'a', rotulo: 'A', resposta: [{ falante: 'merlin', expressao: 'feliz', texto: 'Resposta' }] },
  { id: 'b', rotulo: 'B', resposta: [] },
];

let blips = 0;
const janela = (paginas: Pagina[], opcoes: OpcaoCena[] = []) => {
  const e = new EstadoJanela(paginas, opcoes, 'Merlin', 'merlin', () => blips++);
  e._digitar();
  return e;
};

beforeEach(() => {
  vi.useFakeTimers();
  blips = 0;
});
afterEach(() => vi.useRealTimers());

describe('the speech window state', () => {
  it('types one character per tick with the blip on the 1st, 4th and 7th unless blank, and stops at the end', () => {
    const e = janela([pagina('abc def g')]);
    vi.advanceTimersByTime(DIGITAR_MS * 3);
    expect(e._digitados).toBe(3);
    // Twenty more ticks run well past the nine characters; the count stays at 9 because the timer
    // clears itself on the last one.
    vi.advanceTimersByTime(DIGITAR_MS * 20);
    expect(e._digitados).toBe(9);
    // "a" and "e": the 4th is a space.
    expect(blips).toBe(2);
    const branco = janela([pagina('   ')]);
    vi.advanceTimersByTime(DIGITAR_MS * 5);
    expect(branco._completa).toBe(true);
    expect(blips).toBe(2);
    // With no characters, 0 typed already counts as complete, so no timer is started.
    expect(janela([pagina('')])._completa).toBe(true);
  });

  it('completes a page on a tap, turns pages, then says it may close', () => {
    const e = janela([pagina('primeira'), pagina('segunda')]);
    expect(e._tocar()).toBeNull();
    expect(e._completa).toBe(true);
    expect(e._tocar()).toBeNull();
    expect([e._paginaAtual, e._digitados]).toEqual([1, 0]);
    e.revelar();
    expect(e._tocar()).toBe('fechar');
  });

  it('waits for an in-scene reply only once the last page is typed, then plays the reply and closes', () => {
    const e = janela([pagina('só uma')], OPCOES);
    expect(e._esperaEscolha).toBe(false);
    e._tocar();
    expect(e._esperaEscolha).toBe(true);
    // A tap is swallowed while the choice is open; only picking an option moves on.
    expect(e._tocar()).toBeNull();
    expect(e._paginaAtual).toBe(0);
    // The reply's line becomes page 1, so page 0 is no longer the last and the window moves
    // forward.
    e._escolher(OPCOES[0]!);
    expect(e._paginaAtual).toBe(1);
    expect(e.pagina).toMatchObject({ texto: 'Resposta', codigo: 'merlin' });
    e.revelar();
    expect(e._esperaEscolha).toBe(false);
    expect(e._tocar()).toBe('fechar');
  });

  it('retypes the page after a reply without lines, and the next tap closes', () => {
    const e = janela([pagina('só uma')], OPCOES);
    e.revelar();
    e._escolher(OPCOES[1]!);
    // No page was added, so the index stays at 0 and the same text types again from nothing.
    expect([e._paginaAtual, e._digitados]).toEqual([0, 0]);
    e.revelar();
    expect(e._tocar()).toBe('fechar');
  });

  it('skips to the whole last page and offers no choice after it', () => {
    const e = janela([pagina('um'), pagina('dois'), pagina('três')], OPCOES);
    e.pularParaOFim();
    // The skip also marks the choice as made, so a complete last page no longer waits for one.
    expect([e._paginaAtual, e._completa, e._esperaEscolha]).toEqual([2, true, false]);
    expect(e._tocar()).toBe('fechar');
    const esperando = janela([pagina('um')], OPCOES);
    esperando.revelar();
    expect(esperando._esperaEscolha).toBe(true);
    esperando.pularParaOFim();
    expect(esperando._esperaEscolha).toBe(false);
    expect(esperando._tocar()).toBe('fechar');
  });

  it('keeps the first side of each speaker; pages without portrait count as none', () => {
    const e = new EstadoJanela(
      [
        pagina('1', 'merlin'),
        { ...pagina('n'), narrativa: true },
        pagina('2', 'lancelot'),
        pagina('3', 'merlin'),
      ],
      [],
      'X',
      '',
      () => {},
    );
    const lados: Array<string | null> = [];
    // Revealing first makes the tap turn the page instead of only completing it; the fourth tap
    // finds no further page and leaves the index alone.
    for (let i = 0; i < 4; i++) {
      lados.push(e.falante ? (e.falante.direita ? 'direita' : 'esquerda') : null);
      e.revelar();
      e._tocar();
    }
    expect(lados).toEqual(['esquerda', null, 'direita', 'esquerda']);
  });

  it('stops typing once closed', () => {
    const e = janela([pagina('uma linha bem longa')]);
    e.fechar();
    vi.advanceTimersByTime(DIGITAR_MS * 30);
    expect(e._digitados).toBe(0);
  });
});

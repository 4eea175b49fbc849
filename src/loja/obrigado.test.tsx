/*
 * Tests the record of celebrated purchases, the thank-you window and the sparkle painter. A fresh
 * in-memory store is installed before each test and both static holders are reset, because their
 * contents would otherwise leak from one test into the next. The window is rendered into the DOM
 * and read back through its data-key attributes. The painter draws on a real canvas whose pixels
 * are then sampled.
 */
import { createCanvas } from '@napi-rs/canvas';
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import { type ArmazemPreferencias, Preferencias, PreferenciasNaMemoria } from '../plataforma/preferencias.ts';
import type { ContextoEntrada } from '../ui/navegador.ts';
import { PintorBrilhos } from './brilhosPremio.tsx';
import { CHAVE_OBRIGADO_VISTOS, JanelaObrigado, ObrigadoVisto } from './obrigado.tsx';

let armazem: PreferenciasNaMemoria;

beforeAll(() => registrarTodosTextos());

beforeEach(() => {
  armazem = new PreferenciasNaMemoria();
  Preferencias.usar(armazem);
  ObrigadoVisto.reiniciar();
  ResumoLoja.reiniciar();
});

afterEach(() => {
  cleanup();
  Preferencias.usar(null);
});

describe('the purchases already celebrated', () => {
  it('celebrate a key once, never an empty one, and again after 60 newer ones across runs', async () => {
    expect(await ObrigadoVisto.marcar('')).toBe(false);
    expect(await ObrigadoVisto.marcar('site:a')).toBe(true);
    expect(await ObrigadoVisto.marcar('site:a')).toBe(false);
    // Only the set in memory is dropped, so the refusal on the next line has to come from the
    // stored list.
    ObrigadoVisto.reiniciar(); // a restart
    expect(await ObrigadoVisto.marcar('site:a')).toBe(false);
    // With 'site:a' the list reaches 61 entries, and the last write cuts it to the newest 60:
    // 'site:a' falls out and 'site:0' becomes the first.
    for (let i = 0; i < 60; i++) expect(await ObrigadoVisto.marcar(`site:${i}`)).toBe(true);
    const lista = JSON.parse(armazem.valores.get(CHAVE_OBRIGADO_VISTOS)!) as string[];
    expect([lista.length, lista[0], lista.at(-1)]).toEqual([60, 'site:0', 'site:59']);
    // Without this reset the set in memory would still hold 'site:a' and refuse it, although the
    // stored list has dropped it.
    ObrigadoVisto.reiniciar();
    expect(await ObrigadoVisto.marcar('site:a')).toBe(true);
    expect(await ObrigadoVisto.marcar('site:59')).toBe(false);
  });

  it('celebrate once in the run when the store fails', async () => {
    const quebrado: ArmazemPreferencias = {
      ler: () => Promise.reject(new Error('fora')),
      gravar: () => Promise.reject(new Error('fora')),
      remover: async () => {},
    };
    // The read already rejects, so marcar never gets to the write. The first call still gives
    // true, and the second is stopped by the set in memory.
    Preferencias.usar(quebrado);
    expect(await ObrigadoVisto.marcar('site:x')).toBe(true);
    expect(await ObrigadoVisto.marcar('site:x')).toBe(false);
  });
});

describe('the thank-you window', () => {
  const contexto: ContextoEntrada<void> = { id: 1, montado: () => true, fechar: () => {} };
  const linhas = (sku: string, titulo?: string) => {
    const { container } = render(<JanelaObrigado sku={sku} titulo={titulo} contexto={contexto} />);
    const cartoes = [...container.querySelectorAll('[data-key="obrigado-linha"]')];
    // The values are read out before the cleanup below, which unmounts the window and empties the
    // container.
    const resultado = {
      textos: cartoes.map((c) => c.textContent),
      itens: cartoes.filter((c) => c.querySelector('[data-key="icone-item"]')).length,
      botao: container.querySelector('[data-key="obrigado-aproveitar"]') !== null,
    };
    cleanup();
    return resultado;
  };

  it.each([
    ['gemas_60', undefined, ['60 gemas'], 0],
    ['gemas_999', 'Baú misterioso', ['Baú misterioso'], 0],
  ])('lists the lines of %s', (sku, titulo, textos, itens) => {
    expect(linhas(sku, titulo)).toEqual({ textos, itens, botao: true });
  });

  it('draws an item line with its item icon, and a product with no lines goes straight to the button', () => {
    // The contents of a bundle come from the shop summary, so they are set before the window is
    // rendered: 2 pergaminhos here become the line "2 Pergaminhos do Sábio (EXP em dobro)".
    ResumoLoja.i.definir({
      extras: { oferta_inicio: { pergaminhos: 2 }, vip_30: { gemas_compra: 100, pergaminhos_dia: 1 } },
    });
    expect(linhas('oferta_inicio')).toMatchObject({
      itens: 1,
      textos: expect.arrayContaining(['2 Pergaminhos do Sábio (EXP em dobro)']),
    });
    expect(linhas('vip_30').textos).toHaveLength(6);
    ResumoLoja.i.definir({ extras: {} });
    // A bundle the offers do not know names itself by its id.
    expect(linhas('pacote_recurso').textos).toEqual(['pacote_recurso']);
  });
});

describe('the reward sparkles', () => {
  /** Colours read back from a canvas round through premultiplied alpha. */
  const perto = (cor: number[], esperada: number[]) => {
    for (const [i, c] of cor.entries()) expect(Math.abs(c - esperada[i]!)).toBeLessThanOrEqual(4);
  };
  const pintar = (brilho: number, entrada: number) => {
    const tela = createCanvas(200, 128);
    const ctx = tela.getContext('2d');
    // The cast is needed because the canvas package has its own context type, while paint expects
    // the browser's.
    new PintorBrilhos(brilho, entrada, 2).paint(ctx as unknown as CanvasRenderingContext2D, 200, 128);
    return (x: number, y: number) => [...ctx.getImageData(x, y, 1, 1).data];
  };

  it('glows at its centre only once the entrance has run', () => {
    expect(pintar(0, 0)(100, 64)[3]).toBe(0);
    // With the entrance finished and the shine at 0, the centre is the glow colour at roughly half
    // opacity, so alpha is checked as a range and not as one value.
    const centro = pintar(0, 1)(100, 64);
    perto(centro.slice(0, 3), [255, 217, 138]);
    expect(centro[3]).toBeGreaterThan(120);
    expect(centro[3]).toBeLessThan(150);
  });

  it('lights the first sparkle where its orbit puts it', () => {
    // Shine 0, entrance 0: sparkle 0 sits at angle 0 on a 30-pixel orbit, stretched 1.5 across.
    const ponto = pintar(0, 0);
    // The centre is (100, 64), and 30 * 1.5 = 45 pixels to the right of it gives x = 145. Six
    // pixels lower nothing is painted, which bounds the size of the sparkle.
    const [r, g, b, a] = ponto(145, 64);
    perto([r!, g!, b!], [255, 217, 138]);
    expect(a).toBeGreaterThan(160);
    expect(ponto(145, 70)[3]).toBe(0);
  });

  it('asks for a repaint only when the shine or the entrance moved', () => {
    const a = new PintorBrilhos(0.5, 1, 2);
    // The third argument differs here (3 against 2) while shine and entrance are equal, so a
    // changed pixel size alone asks for no repaint.
    expect(new PintorBrilhos(0.5, 1, 3).shouldRepaint(a)).toBe(false);
    expect(new PintorBrilhos(0.6, 1, 2).shouldRepaint(a)).toBe(true);
  });
});

/*
 * Renders VitrineGemas over fixture products and checks the resulting DOM through its data
 * attributes. Offers enter through a stubbed Api answer and Ofertas.atualizar, while doubled
 * purchases and live events are written straight into their singletons. Those singletons outlive a
 * render, so the hooks reset them before each test. Countdown tests drive two clocks, the faked
 * Relogio that says how much time is left and the fake timers that make a card render again.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, Resposta } from '../core/api.ts';
import { EventoLiveOps } from '../core/eventoLiveOps.ts';
import type { JsonObjeto } from '../core/json.ts';
import { Ofertas } from '../core/ofertas.ts';
import { Relogio, RelogioFalso } from '../core/relogio.ts';
import { ResumoLoja } from '../core/resumoLoja.ts';
import { registrarTodosTextos } from '../core/textos/tardios.ts';
import { ItemVitrine } from './conteudo.ts';
import { type BotaoPagar, VitrineGemas } from './vitrine.tsx';

/* The shop window over one fixture of every kind, on faked timers and a faked monotonic clock. */

let relogio: RelogioFalso;
// biome-ignore lint/suspicious/noExplicitAny: a spy on a global timer
let inicio: any;
// biome-ignore lint/suspicious/noExplicitAny: a spy on a global timer
let fim: any;
/** The one-second clocks the cards started. */
const relogios = (): unknown[] =>
  inicio.mock.results
    .filter((_: unknown, i: number) => inicio.mock.calls[i][1] === 1000)
    .map((r: { value: unknown }) => r.value);

beforeAll(() => registrarTodosTextos());

beforeEach(() => {
  vi.useFakeTimers();
  relogio = new RelogioFalso();
  Relogio.usar(relogio);
  Ofertas.reiniciar();
  ResumoLoja.reiniciar();
  EventoLiveOps.reiniciar();
  // The spies go in after useFakeTimers, so they wrap the fake functions the cards will call.
  // Calls and results share an index, which lets relogios pick out the handles of intervals
  // started with a 1000 ms delay.
  inicio = vi.spyOn(globalThis, 'setInterval');
  fim = vi.spyOn(globalThis, 'clearInterval');
});

// Unmounting comes first, so the cards' effect cleanups clear their intervals on the same fake
// timers that created them, with the fake clock still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Relogio.usar(null);
});

/**
 * Loads offers by the real refresh path with only the GET replaced. The stub must be in place
 * before atualizar runs, and the promise must be awaited before rendering, or the first render
 * finds no offers.
 */
async function ofertas(lista: JsonObjeto[]): Promise<void> {
  vi.spyOn(Api.i, 'get').mockResolvedValue(new Resposta({ ofertas: lista }, null, 200));
  await Ofertas.i.atualizar();
}

/**
 * Stands in for the pay row and records which product asked for it and whether the compact form
 * was requested. Missing options count as "nao".
 */
const botao: BotaoPagar = (item, opcoes) => (
  <span data-pagar={item.sku} data-compacto={opcoes?.compacto ? 'sim' : 'nao'} />
);
const itens = (...skus: string[]) => skus.map((s) => new ItemVitrine(s, `Título ${s}`));
/**
 * Matches by prefix and returns the keys in document order, so the same helper checks both
 * presence and layout.
 */
const chaves = (raiz: HTMLElement, prefixo: string) =>
  [...raiz.querySelectorAll<HTMLElement>(`[data-key^="${prefixo}"]`)].map((e) => e.dataset.key);
const secoes = (raiz: HTMLElement) =>
  [...raiz.querySelectorAll('h2')].map((h) => h.querySelector('span[aria-hidden]')?.textContent);

/**
 * The first two entries have seconds left and an end date; pacote_recurso has zero seconds and
 * pacote_colecao has no time field. oferta_volta costs exactly its separate value, the boundary
 * where no struck price may appear. oferta_nivel is left out, so listing that product alone must
 * not produce a card.
 */
const TODAS: JsonObjeto[] = [
  { id: 'oferta_dia', segundos_restantes: 90, ate: '2025-01-01', centavos: 990, valor_avulso_centavos: 2990 },
  {
    id: 'oferta_volta',
    segundos_restantes: 5,
    ate: '2025-01-01',
    centavos: 1990,
    valor_avulso_centavos: 1990,
  },
  { id: 'pacote_recurso', segundos_restantes: 0, centavos: 1490, valor_avulso_centavos: 2000 },
  { id: 'pacote_colecao', centavos: 4990, valor_avulso_centavos: 9000 },
];

describe('the shop window', () => {
  it('lays out its sections in order and shows only what fits one', async () => {
    await ofertas(TODAS);
    ResumoLoja.i.definir({ extras: { gemas_60: { dobro: 60 } } });
    const { container } = render(
      <VitrineGemas
        itens={itens(
          'vip_30',
          'gemas_700',
          'pacote_colecao',
          'gemas_60',
          'oferta_volta',
          'oferta_inicio',
          'gemas_330',
          'pacote_recurso',
          'oferta_dia',
          'oferta_nivel',
          'vip_7',
          'gemas_60',
        )}
        botao={botao}
        vipAte="VIP até 31/12/2024 23:30"
      />,
    );
    // Five sections are drawn but four headings appear, because the starter card has no section
    // title.
    expect(secoes(container)).toEqual(['Ofertas', 'Pacotes de gemas', 'Pacotes', 'VIP']);
    // The prefix "promo-" also matches the struck price and clock inside each card, so the filter
    // drops those two kinds of key.
    expect(chaves(container, 'promo-').filter((k) => !/de-|relogio-/.test(k!))).toEqual([
      'promo-oferta_volta',
      'promo-oferta_dia',
      'promo-pacote_colecao',
      'promo-pacote_recurso',
    ]);
    // The packs were passed as 700, 60, 330, 60 and come out by size with the repeated one kept.
    // vip_7 was on sale too and gets no card.
    expect(chaves(container, 'vitrine-')).toEqual([
      'vitrine-oferta_inicio',
      'vitrine-gemas_60',
      'vitrine-gemas_60',
      'vitrine-gemas_330',
      'vitrine-gemas_700',
      'vitrine-vip_30',
    ]);
    expect([...container.querySelectorAll<HTMLElement>('[data-fita]')].map((f) => f.dataset.fita)).toEqual([
      'Bem-vindo de volta',
      'Oferta relâmpago · só hoje',
      'Oferta única · só na 1ª compra',
      'Mais vendido',
      'Melhor valor',
      'Coleção · 1 por conta',
      'Recursos',
    ]);
    // Only the timed offers count down, and only a price below the separate value is struck through.
    expect(chaves(container, 'promo-relogio-')).toEqual([
      'promo-relogio-oferta_volta',
      'promo-relogio-oferta_dia',
    ]);
    expect(chaves(container, 'promo-de-')).toEqual([
      'promo-de-oferta_dia',
      'promo-de-pacote_colecao',
      'promo-de-pacote_recurso',
    ]);
    // The doubled purchase is looked up by sku, so both copies of the pack carry the seal.
    expect(chaves(container, 'dobro-')).toEqual(['dobro-gemas_60', 'dobro-gemas_60']);
    expect(
      [...container.querySelectorAll<HTMLElement>('[data-pagar]')].map(
        (b) => `${b.dataset.pagar}:${b.dataset.compacto}`,
      ),
    ).toEqual([
      'oferta_volta:nao',
      'oferta_dia:nao',
      'oferta_inicio:nao',
      'gemas_60:sim',
      'gemas_60:sim',
      'gemas_330:sim',
      'gemas_700:sim',
      'pacote_colecao:nao',
      'pacote_recurso:nao',
      'vip_30:nao',
    ]);
    expect(container.textContent).toContain('VIP até 31/12/2024 23:30');
  });

  it('with only "gemas_60" on sale shows one pack card and nothing else', () => {
    const { container } = render(<VitrineGemas itens={itens('gemas_60')} botao={botao} />);
    expect(secoes(container)).toEqual(['Pacotes de gemas']);
    expect(chaves(container, 'vitrine-')).toEqual(['vitrine-gemas_60']);
    expect(container.querySelectorAll('[data-fita]')).toHaveLength(0);
    expect(chaves(container, 'dobro-')).toEqual([]);
  });

  it('moves a timed clock each second, stops at zero, and leaves no timer after the card goes', async () => {
    await ofertas(TODAS);
    const { container, unmount } = render(
      <VitrineGemas itens={itens('oferta_volta', 'pacote_colecao')} botao={botao} />,
    );
    const texto = () => container.querySelector('[data-key="promo-relogio-oferta_volta"]')?.textContent;
    expect(texto()).toBe('00:00:05');
    expect(relogios()).toHaveLength(1);
    for (const esperado of ['00:00:04', '00:00:03']) {
      // The clock moves before the timer fires, because the render caused by the tick reads the
      // time left from it. Moving the timers alone would redraw the same value.
      relogio.avancar(1000);
      act(() => vi.advanceTimersByTime(1000));
      expect(texto()).toBe(esperado);
    }
    // Twelve seconds have now passed on a five-second offer. One tick jumps from 00:00:03 to
    // 00:00:00, and the display must not go below zero.
    relogio.avancar(10_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(texto()).toBe('00:00:00');
    const [id] = relogios();
    unmount();
    expect(fim).toHaveBeenCalledWith(id);
  });

  it('starts no timer for offers without a deadline', async () => {
    await ofertas(TODAS);
    render(<VitrineGemas itens={itens('pacote_colecao', 'pacote_recurso', 'gemas_60')} botao={botao} />);
    expect(relogios()).toEqual([]);
  });

  // Ten percent of 330 gems is 33, shown beside the pack's own bonus of 30. The two amounts
  // differ, so the last two text checks cannot match each other's line.
  it('shows the live-event gem bonus on a pack, and nothing without an event', () => {
    const { container, rerender } = render(<VitrineGemas itens={itens('gemas_330')} botao={botao} />);
    expect(chaves(container, 'bonus-evento-')).toEqual([]);
    act(() => EventoLiveOps.i._aplicar({ bonus_gemas_pct: 10 }));
    rerender(<VitrineGemas itens={itens('gemas_330')} botao={botao} />);
    const selo = container.querySelector('[data-key="bonus-evento-330"]');
    expect(selo?.textContent).toBe('+10%');
    expect(container.textContent).toContain('+33 de bônus do evento');
    expect(container.textContent).toContain('+30 de bônus');
  });
});

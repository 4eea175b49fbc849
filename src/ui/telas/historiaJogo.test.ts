/*
 * Exercises the reward handling and the dialogue queue without a real game screen. A hand-made
 * screen object counts potion reloads, while spies replace the session and mailbox calls. The
 * queue tests record what ran in an array and hold a talk open with a promise they release
 * themselves, so the order does not depend on timing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { Sessao } from '../../core/sessao.ts';
import { recompensaDaHistoria, type TelaDaHistoria, VezDasFalas } from './historiaJogo.ts';

afterEach(() => vi.restoreAllMocks());

function tela(): TelaDaHistoria & { pocoes: number } {
  const t = {
    aberto: true,
    contexto: { montado: () => true },
    _mundo: Mundo.i,
    _capituloAberto: null,
    _ultimaEscolha: null,
    _inicioMostrado: false,
    pocoes: 0,
    // The counter is raised through `t`, the very object returned, so the test can read it
    // afterwards.
    _lerPocoes: async () => {
      t.pocoes++;
    },
    _depois: () => {},
    _cartaoDeOferta: async () => {},
  };
  return t;
}

describe('the story reward', () => {
  it.each([
    [{ exp: 0, ouro: 0, item: '' }, false],
    [{}, false],
    [{ exp: 5 }, true],
    [{ ouro: 1 }, true],
    [{ item: 'Espada' }, true],
  ])('of %j shows a window: %s, and always reloads the sheet and the potions', async (recompensa, mostra) => {
    const ficha = vi.spyOn(Sessao.i, 'recarregarFicha').mockResolvedValue();
    const correio = vi.spyOn(CaixaCorreio.i, 'atualizar').mockResolvedValue();
    const t = tela();
    await recompensaDaHistoria(t, { recompensa });
    // The mailbox is refreshed in the same branch that opens the window, so its call count tells
    // whether that branch ran.
    expect(correio).toHaveBeenCalledTimes(mostra ? 1 : 0);
    expect(ficha).toHaveBeenCalledTimes(1);
    expect(t.pocoes).toBe(1);
  });
});

describe('the turns of talk and story', () => {
  it('plays them in the order they started and drops a talk while another is pending', async () => {
    const vez = new VezDasFalas();
    const ordem: string[] = [];
    // The promise's executor runs at once and replaces this placeholder, so calling `soltar` later
    // ends the first talk.
    let soltar = () => {};
    const conversa = new Promise<void>((r) => {
      soltar = r;
    });
    expect(
      vez.conversa(async () => {
        ordem.push('conversa');
        await conversa;
        ordem.push('conversa fim');
      }),
    ).toBe(true);
    const historia = vez.historia(async () => {
      ordem.push('historia');
    });
    // The first talk has not finished, so this one is refused and its text must not appear in the
    // order below.
    expect(vez.conversa(async () => void ordem.push('segunda conversa'))).toBe(false);
    await Promise.resolve();
    soltar();
    await historia;
    expect(ordem).toEqual(['conversa', 'conversa fim', 'historia']);
    expect(vez.conversa(async () => void ordem.push('depois'))).toBe(true);
    // An empty story step queued behind the talk serves as a wait: when it resolves, the talk has
    // run.
    await vez.historia(async () => {});
    expect(ordem.at(-1)).toBe('depois');
  });

  it('goes on after a step that failed', async () => {
    const vez = new VezDasFalas();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The returned promise resolves even though the task throws, so discarding it leaves no
    // unhandled rejection.
    void vez.historia(async () => {
      throw new Error('quebrou');
    });
    let rodou = false;
    await vez.historia(async () => {
      rodou = true;
    });
    expect(rodou).toBe(true);
  });
});

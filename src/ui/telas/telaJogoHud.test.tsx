/*
 * Renders TelaJogo against a local server shared by all the tests, then edits the Mundo singleton
 * through mudar and checks which keyed elements are in the DOM. Before each test the device, the
 * world and the live event are reset and a guest hero is created. Inside a test the order is
 * render, wait for a first keyed element, then change the world, because the assertions after
 * mudar read the DOM without waiting again.
 */
import { act, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../../core/api.ts';
import { EventoLiveOps } from '../../core/eventoLiveOps.ts';
import { Mundo } from '../../core/mundo/mundo.ts';
import { Companheiro } from '../../core/mundo/registros.ts';
import { TelaJogo } from './telaJogo.tsx';

/*
 * What the HUD shows under which world state: the entry overlay and its texts, and the info column's one box at
 * a time. The world is driven by hand (the screen opens without a token, so nothing connects).
 */

let servidor: ServidorJogo;
beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());

beforeEach(async () => {
  aparelhoNovo();
  Mundo.reiniciar();
  EventoLiveOps.reiniciar();
  await convidadoComHeroi(servidor, 'Kay', 'Mago');
  // Has to follow convidadoComHeroi and precede the render: with a token at mount, a live
  // connection could write to the same Mundo that the tests edit.
  Api.i.token = null;
});
afterEach(async () => {
  limparTelas();
  await new Promise((r) => setTimeout(r, 100));
});

/**
 * Fields set in one callback reach the screen with a single notificar, and act flushes the React
 * updates before the awaited call returns. Mundo.i is looked up on each call, so no reference
 * outlives reiniciar.
 */
const mudar = (fazer: (m: Mundo) => void) =>
  act(() => {
    fazer(Mundo.i);
    Mundo.i.notificar();
  });

describe('the HUD stack', () => {
  it('covers the stage while the world is not ready, and says the connection dropped only after it was open', async () => {
    render(<TelaJogo aoSair={() => {}} aoTrocarPersonagem={() => {}} />);
    await ate(() => chave('entrando-no-mundo') !== null, 'a sobreposição');
    expect(chave('carrega-status')?.textContent).toBe('Entrando no mundo...');
    await mudar((m) => {
      m.conectado = true;
    });
    // The world was just as unconnected at mount, yet the text differed; what changes it is the
    // step through conectado = true just before.
    await mudar((m) => {
      m.conectado = false;
    });
    expect(chave('carrega-status')?.textContent).toBe('A conexão caiu. Reconectando...');
    // The HUD from the hero frame up stays drawn over the overlay.
    expect(chave('hud-heroi')).not.toBeNull();
    await mudar((m) => {
      m.pronto = true;
    });
    expect(chave('entrando-no-mundo')).toBeNull();
    // A drop after the welcome keeps the HUD: the world reconnects by itself.
    await mudar((m) => {
      m.conectado = false;
    });
    expect(chave('entrando-no-mundo')).toBeNull();
  });

  it('shows one box in the info column: a target wins over the party card and the quest tracker', async () => {
    render(<TelaJogo aoSair={() => {}} aoTrocarPersonagem={() => {}} />);
    await ate(() => chave('hud-heroi') !== null, 'o HUD');
    await mudar((m) => {
      m.pronto = true;
      m.historia = { texto: 'Procure Merlin', kind: 'capitulo', concluido: false };
    });
    expect(chave('rastreador')).not.toBeNull();
    await mudar((m) => {
      m.grupo = [Companheiro.de({ id: 1, nome: 'Kay' }), Companheiro.de({ id: 2, nome: 'Bedivere' })];
    });
    expect(chave('rastreador')).toBeNull();
    expect(chave('hud-grupo')).not.toBeNull();
    // grupo and historia are still set from the steps above, so this checks precedence and not
    // just missing data.
    await mudar((m) => {
      m.alvoId = 5;
      m.alvoNome = 'Slime';
    });
    expect(chave('hud-alvo')?.textContent).toContain('Slime');
    expect(chave('hud-grupo')).toBeNull();
    expect(chave('rastreador')).toBeNull();
  });

  // Both rows carry a texto, so a missing text cannot be what hides the tracker. The second row
  // differs from the story that does show it above in concluido being true, with the same kind.
  it.each([
    ['an opening story state', { kind: 'abertura', texto: 'Prólogo' }],
    ['a finished story', { kind: 'capitulo', concluido: true, texto: 'Fim' }],
  ])('shows no quest tracker for %s', async (_nome, historia) => {
    render(<TelaJogo aoSair={() => {}} aoTrocarPersonagem={() => {}} />);
    await ate(() => chave('hud-heroi') !== null, 'o HUD');
    await mudar((m) => {
      m.pronto = true;
      m.historia = historia;
    });
    expect(chave('rastreador')).toBeNull();
  });
});

/*
 * Opens the dialog through abrirDiario over a mounted navigator host and toast area, then judges
 * it by keyed elements, the toast and the requests logged for the test's account. One server
 * serves every test, while a hero set up before each keeps counts and replaced routes apart.
 * Server state is prepared either by replacing the hero's load route or through the server's test
 * endpoints. That has to happen before opening, since the dialog keeps the reply it was opened
 * with.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { json } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { CaixaCorreio } from '../../core/caixaCorreio.ts';
import { Sessao } from '../../core/sessao.ts';
import { Navegador } from '../navegador.ts';
import { HospedeNavegador } from '../widgets/camadas.tsx';
import { AreaAvisos, AreaDeAvisos } from '../widgets/toast.tsx';
import { abrirDiario } from './diario.tsx';

/*
 * The daily-gift dialog against the local server over loopback: when it opens by itself, the two claims and
 * their busy flags, and what closing the dialog drops.
 */

let servidor: ServidorJogo;
/**
 * The account id finds the request log.
 */
let conta: number;
/**
 * The hero id goes into the paths and into the bodies of the test endpoints.
 */
let heroi: number;

beforeAll(async () => {
  servidor = await servidorParaTelas();
  await fetch(`${servidor.url}/zendra/api/__teste/diario/acordar`, { method: 'POST', body: '{}' });
});
afterAll(() => servidor.fechar());
// Both ids come from the session, so they are read only after convidadoComHeroi has finished.
beforeEach(async () => {
  aparelhoNovo();
  CaixaCorreio.reiniciar();
  await convidadoComHeroi(servidor, `Diarista${servidor.estado.novoId()}`, 'knight');
  conta = Number(Sessao.i.conta?.id);
  heroi = Number(Sessao.i.personagem);
});
afterEach(limparTelas);

/**
 * Matches by substring. '/diario/resgatar' does not occur inside '/diario/mensal/resgatar', so the
 * two claims are counted apart. An account with no log yet counts as 0.
 */
const pedidos = (parte: string) =>
  (servidor.estado.pedidosDaConta.get(conta) ?? []).filter((p) => p.includes(parte)).length;
const tocar = (alvo: HTMLElement) => {
  fireEvent.pointerDown(alvo);
  fireEvent.pointerUp(alvo);
};
/** The toast on screen or about to be. */
const aviso = () => (AreaAvisos.i.esperando ?? AreaAvisos.i.visivel)?.texto ?? null;
/**
 * Gives undefined when the button is not on screen, so expecting false also proves that it is
 * there.
 */
const desligado = (k: string) => (chave(k) as HTMLButtonElement | null)?.disabled;
/**
 * Waits in real time inside act, so state changes from replies that arrive meanwhile are applied
 * before the next check.
 */
const esperar = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

async function teste(caminho: string, corpo: Record<string, unknown>): Promise<void> {
  await fetch(`${servidor.url}/zendra/api/__teste/diario${caminho}`, {
    method: 'POST',
    body: JSON.stringify({ personagem: heroi, ...corpo }),
  });
}

/** This hero's daily-gift load answers `status` and `corpo` from now on. */
function carregarComo(status: number, corpo: Record<string, unknown>): void {
  // Only GET is replaced, so claims still reach the server's own handlers. The reload after a
  // claim uses this same path.
  servidor.rota({
    metodo: 'GET',
    caminho: new RegExp(`/characters/${heroi}/diario`),
    tratar: () => json(status, corpo),
  });
}

/**
 * Hands back abrirDiario's promise, which completes when the dialog closes. Tests that expect no
 * dialog await it; the others discard it with void and wait for an element, as awaiting would
 * block them.
 */
function abrir(soSeDisponivel = false): Promise<void> {
  render(
    <>
      <HospedeNavegador />
      <AreaDeAvisos />
    </>,
  );
  return abrirDiario(Navegador.i.contexto, heroi, { soSeDisponivel });
}

/** The daily dialog's own entry on the navigator. */
const entradaDoDiario = () => Navegador.i.abertas.find((e) => e.opcoes.chave === 'dialogo-diario');

describe('opening only when something is claimable', () => {
  it('nothing claimable: no dialog and no toast', async () => {
    carregarComo(200, { disponivel: false, mensal: { disponivel: false, dia: 3, recompensas: [{}] } });
    await abrir(true);
    expect(chave('diario')).toBeNull();
    expect(aviso()).toBeNull();
  });

  it('only the monthly gift claimable: it opens', async () => {
    carregarComo(200, {
      disponivel: false,
      mensal: { disponivel: true, dia: 3, recompensas: [{ ouro: 5 }] },
    });
    void abrir(true);
    await ate(() => chave('diario') !== null, 'o diário');
    // The daily button has no tap handler when today's gift is not available, which disables it
    // although the dialog is open.
    expect(desligado('diario-resgatar')).toBe(true);
    expect(desligado('mensal-resgatar')).toBe(false);
  });

  it('a refused load: nothing; asked for from the menu, its error', async () => {
    carregarComo(500, { error: 'O diário dormiu.' });
    await abrir(true);
    expect(chave('diario')).toBeNull();
    expect(aviso()).toBeNull();
    // Calls abrirDiario directly because the host is already rendered. The same refused reply now
    // gives a toast, since soSeDisponivel is left at false.
    await abrirDiario(Navegador.i.contexto, heroi);
    expect(aviso()).toBe('O diário dormiu.');
  });

  it('an empty streak and an empty month hide their parts', async () => {
    // The reply carries neither a streak nor a month, so both sections and the rule between them
    // must be absent.
    carregarComo(200, { disponivel: true, dia: 0, recompensas: [{ ouro: 5 }] });
    void abrir();
    await ate(() => chave('diario') !== null, 'o diário');
    expect(chave('diario-secao-sequencia')).toBeNull();
    expect(chave('diario-regua')).toBeNull();
    expect(chave('calendario-mensal')).toBeNull();
  });
});

describe('claims', () => {
  it('day 4 of a streak: days 1 to 3 dimmed with checks, day 4 gold; after the claim day 4 has its check', async () => {
    // Three days are already counted, which makes today day 4 with its gift still unclaimed.
    await teste('/sequencia', { dias: 3, no_bloco: 3 });
    void abrir();
    await ate(() => chave('diario-dia-4') !== null, 'as casas');
    const casa = (n: number) => chave(`diario-dia-${n}`)!;
    for (const n of [1, 2, 3]) {
      expect(casa(n).style.opacity).toBe('0.5');
      expect(casa(n).querySelector('[data-key="diario-recebido"]')).not.toBeNull();
    }
    expect(casa(4).querySelector('[data-moldura="botaoOuro"]')).not.toBeNull();
    expect(casa(4).querySelector('[data-key="diario-recebido"]')).toBeNull();
    tocar(chave('diario-resgatar')!);
    await ate(() => chave('correio-resgate') !== null, 'a janela do prêmio');
    // Today's cell keeps full opacity after its claim; only received days before today drop to
    // 0.5.
    expect(casa(4).style.opacity).toBe('1');
    expect(casa(4).querySelector('[data-key="diario-recebido"]')).not.toBeNull();
    expect(chave('diario-resgatar')?.textContent).toBe('Volte amanhã');
  });

  it('the daily and the monthly claim run at once, each busy on its own; a second tap sends nothing', async () => {
    void abrir();
    await ate(() => chave('mensal-resgatar') !== null, 'o diário');
    // Whether the month's gift can be claimed depends on the server's state, so both cases are
    // accepted and the expected number of monthly requests follows from this value.
    const mensalLivre = !desligado('mensal-resgatar');
    tocar(chave('diario-resgatar')!);
    tocar(chave('diario-resgatar')!);
    expect(desligado('diario-resgatar')).toBe(true);
    if (mensalLivre) {
      expect(desligado('mensal-resgatar')).toBe(false);
      tocar(chave('mensal-resgatar')!);
      tocar(chave('mensal-resgatar')!);
      expect(desligado('mensal-resgatar')).toBe(true);
      // Both spinners are present together, so starting one claim neither blocks nor clears the
      // other.
      expect(chave('diario-resgatar')?.querySelector('[data-key="girador"]')).not.toBeNull();
      expect(chave('mensal-resgatar')?.querySelector('[data-key="girador"]')).not.toBeNull();
    }
    await ate(() => chave('correio-resgate') !== null, 'a janela do prêmio');
    // Gives a wrongly sent second request time to arrive before the requests are counted.
    await esperar(50);
    expect(pedidos('/diario/resgatar')).toBe(1);
    expect(pedidos('/diario/mensal/resgatar')).toBe(mensalLivre ? 1 : 0);
  });

  it('a refused claim keeps the button for a retry and shows the error', async () => {
    await teste('/resposta', { qual: 'diario', status: 503, corpo: { error: 'Manutenção.' } });
    void abrir();
    await ate(() => chave('diario-resgatar') !== null, 'o diário');
    tocar(chave('diario-resgatar')!);
    await ate(() => aviso() !== null, 'o erro');
    expect(aviso()).toBe('Manutenção.');
    // A refusal leaves the gift available and clears the busy flag, so the same button can be
    // tapped again.
    expect(desligado('diario-resgatar')).toBe(false);
    expect(chave('correio-resgate')).toBeNull();
  });

  it('a claim that reaches 7 days shows the milestone toast', async () => {
    // Six days are counted, so this claim makes the seventh and reaches the milestone.
    await teste('/sequencia', { dias: 6, no_bloco: 6 });
    void abrir();
    await ate(() => chave('diario-resgatar') !== null, 'o diário');
    expect(chave('diario-sequencia')?.textContent).toBe('Sequência: 6 dias seguidos');
    tocar(chave('diario-resgatar')!);
    await ate(() => chave('correio-resgate-ok') !== null, 'a janela do prêmio');
    // The claim waits for the reward window to close before it reloads the streak, so without this
    // tap neither the 7 nor the toast would appear.
    tocar(chave('correio-resgate-ok')!);
    await ate(() => chave('diario-sequencia')?.textContent === 'Sequência: 7 dias seguidos', 'a sequência');
    await ate(() => aviso() !== null, 'o aviso');
    expect(aviso()).toBe('Marco de 7 dias seguidos! O presente está no Correio.');
  });
});

describe('closing the dialog', () => {
  it('during the request: no toast, no reward window, no count refresh', async () => {
    void abrir();
    await ate(() => chave('diario-resgatar') !== null, 'o diário');
    const contagens = pedidos('/correio/novas');
    tocar(chave('diario-resgatar')!);
    // Closes the dialog right after the tap, with the reply still to come. The request still goes
    // out, but its handler stops at the first check that the dialog is open.
    entradaDoDiario()!.contexto.fechar();
    await ate(() => pedidos('/diario/resgatar') === 1, 'o pedido');
    // Its reply has come back by now, and found the dialog closed.
    await esperar(300);
    expect(chave('correio-resgate')).toBeNull();
    expect(aviso()).toBeNull();
    // Compared with the number taken before the tap, as opening the page may already have asked
    // for the count.
    expect(pedidos('/correio/novas')).toBe(contagens);
  });

  it('during the reward window: the count is still refreshed', async () => {
    void abrir();
    await ate(() => chave('diario-resgatar') !== null, 'o diário');
    const contagens = pedidos('/correio/novas');
    tocar(chave('diario-resgatar')!);
    await ate(() => chave('correio-resgate-ok') !== null, 'a janela do prêmio');
    // The claim has succeeded and its handler is waiting on the reward window. Once that is
    // closed, the streak and its toast are skipped, but the mail count is still asked for.
    entradaDoDiario()!.contexto.fechar();
    tocar(chave('correio-resgate-ok')!);
    await ate(() => pedidos('/correio/novas') > contagens, 'a contagem');
    expect(aviso()).toBeNull();
  });
});

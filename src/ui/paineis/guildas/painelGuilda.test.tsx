/*
 * Drives the panel and its state object against a real game server, with spies on the API client
 * to count, hold or divert requests. Some tests render the whole panel and find elements by
 * `data-key`; others use the state object alone, where the order of calls is easier to control.
 * The server is started once and shared, so what a test changes there outlives it, while the
 * device, the live channel, the timers and the mocks are reset around each test.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import { guildasDe } from '../../../../servidor/guildas/guildas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { AoVivo, AoVivoEvento } from '../../../core/aoVivo.ts';
import { Api } from '../../../core/api.ts';
import { Sessao } from '../../../core/sessao.ts';
import { HospedeNavegador } from '../../widgets/camadas.tsx';
import { EstadoGuilda } from './estadoGuilda.ts';
import { PainelGuilda } from './painelGuilda.tsx';

/*
 * The company panel against the local server over loopback: the live re-read's timer, one action at a time,
 * the price guard, the formation after leaving, the order of overlapping reads and a player without a company.
 */

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await servidorParaTelas();
});
afterAll(() => servidor.fechar());
// The live channel is renewed before each test so that listeners counted or triggered in one test
// do not come from an earlier one.
beforeEach(() => {
  aparelhoNovo();
  AoVivo.reiniciar();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  limparTelas();
});

/** A guest with a hero and the rules accepted; with `guilda`, a member of the open fixture company. */
async function entrar({ guilda = false } = {}): Promise<{ conta: number; heroi: number }> {
  // The fresh id keeps hero names distinct on the server that all these tests share.
  await convidadoComHeroi(servidor, `Kay ${servidor.estado.novoId()}`, 'Cavaleiro');
  const conta = Number(Sessao.i.conta?.id);
  const heroi = Sessao.i.personagem!;
  servidor.estado.contas.get(conta)!.regrasAceitas = true;
  if (guilda) {
    // Writes the membership straight into the server's state, without a join request, so it must
    // run before the panel's first read. Company 7 has to exist in the fixture.
    guildasDe(servidor.estado)
      .guildas.get(7)!
      .membros.push({ conta, personagem: heroi, cargo: 'membro', contribuicao: 0 });
  }
  return { conta, heroi };
}

/**
 * Compares the whole path, so a request with a query string is not counted under its bare path.
 */
const chamadas = (espiao: { mock: { calls: unknown[][] } }, caminho: string) =>
  espiao.mock.calls.filter((c) => c[0] === caminho).length;

async function abrir(aba = 0): Promise<void> {
  render(
    <HospedeNavegador>
      <PainelGuilda aba={aba} />
    </HospedeNavegador>,
  );
  // The panel has this key once loading ends, in the normal view and in the error view alike, so
  // this also returns after a failed first read.
  await ate(() => chave('painel-guilda') !== null, 'a primeira leitura');
}

async function confirmar(): Promise<void> {
  await ate(() => chave('guilda-confirmar-sim') !== null, 'a pergunta');
  fireEvent.click(chave('guilda-confirmar-sim')!);
  await ate(() => chave('guilda-confirmar-sim') === null, 'a pergunta fechada');
}

/**
 * The panel carries `data-ocupado` only while an action runs, including the read that follows it,
 * so waiting for its absence covers both.
 */
const livre = () => ate(() => chave('painel-guilda')?.dataset.ocupado === undefined, 'o fim da ação');
/**
 * Takes the last notice in the document, since an earlier toast may still be on screen.
 */
const textoAviso = () =>
  [...document.querySelectorAll('[data-key="guilda-aviso"]')].at(-1)?.textContent ?? null;

describe('the live re-read', () => {
  it('reads once, 400 ms after the last of a burst of company events; other events read nothing', async () => {
    await entrar({ guilda: true });
    await abrir();
    const get = vi.spyOn(Api.i, 'get');
    // The panel is opened on real timers first; from here on the delay moves only when the test
    // advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const lote = (tipo: string) => act(() => AoVivo.i.chegou.emitir([new AoVivoEvento(1, tipo, {})]));
    lote('correio');
    vi.advanceTimersByTime(1000);
    expect(chamadas(get, '/guildas/estado')).toBe(0);
    // Events arrive at 0, 100 and 200 ms, each restarting the delay, and the loop ends at 300 ms.
    // The read is therefore due at 600 ms: 299 ms more reaches 599 and finds nothing, and the next
    // millisecond triggers it.
    for (let i = 0; i < 3; i++) {
      lote('guilda');
      vi.advanceTimersByTime(100);
    }
    vi.advanceTimersByTime(299);
    expect(chamadas(get, '/guildas/estado')).toBe(0);
    vi.advanceTimersByTime(1);
    // The state request is sent synchronously when the timer fires, so it can be counted without
    // awaiting a reply.
    expect(chamadas(get, '/guildas/estado')).toBe(1);
    vi.advanceTimersByTime(2000);
    expect(chamadas(get, '/guildas/estado')).toBe(1);
    vi.useRealTimers();
    // The chat is the last of the three requests in a read, so its call shows that the state and
    // the ranking were already answered.
    await ate(() => chamadas(get, '/guildas/chat') === 1, 'a leitura inteira');
  });

  it('stops listening when the panel closes', async () => {
    await entrar();
    const estado = new EstadoGuilda();
    estado.abrir();
    await ate(() => !estado.carregando, 'a leitura');
    // No panel is rendered here, so the one listener belongs to this state object.
    expect(AoVivo.i.chegou.quantos).toBe(1);
    estado.fechar();
    expect(AoVivo.i.chegou.quantos).toBe(0);
  });
});

describe('actions', () => {
  it('sends nothing for a second action or the chat key while a post runs', async () => {
    await entrar({ guilda: true });
    await abrir(4);
    const post = vi.spyOn(Api.i, 'post');
    const campo = chave('guilda-chat-texto') as HTMLInputElement;
    fireEvent.change(campo, { target: { value: 'Bom dia, companhia!' } });
    // The click, the Enter key and the second click run back to back, before the first post can be
    // answered; the later two must meet the busy mark.
    fireEvent.click(chave('guilda-chat-enviar')!);
    fireEvent.keyDown(campo, { key: 'Enter' });
    fireEvent.click(chave('guilda-chat-enviar')!);
    await livre();
    expect(chamadas(post, '/guildas/chat')).toBe(1);
    // The typed line is cleared after a successful post, not when it is sent.
    expect((chave('guilda-chat-texto') as HTMLInputElement).value).toBe('');
    const [, corpo] = post.mock.calls[0]!;
    expect(corpo).toMatchObject({ texto: 'Bom dia, companhia!', chave: expect.stringMatching(/^g_\d{16}$/) });
  });

  it('after "preco_alterado" says so and shows the new price; another refusal keeps the view as it was', async () => {
    const { heroi } = await entrar({ guilda: true });
    // Enough gold for either price, so the first refusal can come only from the changed cost.
    servidor.estado.personagens.get(heroi)!.ouro = 1000;
    await abrir();
    // Changed after the panel's first read, so the panel still holds the old price when the
    // donation is sent.
    guildasDe(servidor.estado).limites.doacaoOuro = 150;
    fireEvent.click(chave('guilda-doar')!);
    await confirmar();
    await ate(() => textoAviso() === 'O custo mudou. Confira os dados atualizados.', 'o aviso do preço');
    await livre();
    expect(chave('guilda-doar')?.textContent).toContain('150 ouro');
    // Installed after the price re-read has finished, so the zero expected below concerns the
    // second refusal alone.
    const get = vi.spyOn(Api.i, 'get');
    servidor.estado.personagens.get(heroi)!.ouro = 0;
    fireEvent.click(chave('guilda-doar')!);
    await confirmar();
    await ate(() => textoAviso() === 'O herói não tem ouro suficiente.', 'a recusa');
    await livre();
    expect(chamadas(get, '/guildas/estado')).toBe(0);
    // The limits belong to the shared server, so the price is put back for the tests that follow.
    guildasDe(servidor.estado).limites.doacaoOuro = 100;
  });

  it('empties the war formation after leaving, before the next read', async () => {
    const { heroi } = await entrar({ guilda: true });
    const estado = new EstadoGuilda();
    estado.abrir();
    await ate(() => !estado.carregando, 'a leitura');
    estado.escolherFormacao([heroi]);
    let naLeitura: number[] | null = null;
    // The real method is bound before the spy takes its place, so the mock can forward to it
    // without calling itself.
    const real = Api.i.get.bind(Api.i);
    vi.spyOn(Api.i, 'get').mockImplementation((caminho) => {
      // `??=` keeps the copy taken at the first state request after leaving. Looking only after
      // the post would be too late, because a read fills an empty formation from its reply.
      if (caminho === '/guildas/estado') naLeitura ??= [...estado.formacao];
      return real(caminho);
    });
    await estado.post('sair', {});
    expect(naLeitura).toEqual([]);
    expect(estado.temGuilda).toBe(false);
    estado.fechar();
  });

  it('a claim sends the contract key as "periodoChave", the request key apart', async () => {
    await entrar({ guilda: true });
    await abrir(1);
    const post = vi.spyOn(Api.i, 'post');
    fireEvent.click(chave('guilda-resgatar-cacada')!);
    await livre();
    const corpo = post.mock.calls[0]![1] as Record<string, unknown>;
    // `post` writes its own `chave` after spreading the body, so a contract key sent under that
    // name would be overwritten; hence the separate field.
    expect(corpo).toMatchObject({
      missao: 'cacada',
      periodo: 'dia',
      periodoChave: expect.stringMatching(/^d-/),
    });
    expect(corpo.chave).toMatch(/^g_\d{16}$/);
    expect(chave('guilda-contrato-estado-cacada')?.textContent).toBe('Prêmio enviado ao Correio');
  });
});

describe('overlapping reads', () => {
  it('a live read answered after an action’s read does not put back the older state', async () => {
    const { heroi } = await entrar();
    const estado = new EstadoGuilda();
    estado.abrir();
    await ate(() => !estado.carregando, 'a leitura');
    expect(estado.temGuilda).toBe(false);
    const real = Api.i.get.bind(Api.i);
    let soltar: (() => void) | null = null;
    vi.spyOn(Api.i, 'get').mockImplementation(async (caminho) => {
      // The reply is fetched before it is held, so it carries the state from before joining. Once
      // `soltar` is set, later state reads pass straight through.
      const r = await real(caminho);
      if (caminho === '/guildas/estado' && soltar === null) await new Promise<void>((s) => (soltar = s));
      return r;
    });
    const velha = estado.ler();
    await ate(() => soltar !== null, 'a leitura velha segura');
    // The opening read is number 1, the held one 2 and the one after this action 3. When 2 is
    // released, 3 has already been applied, so 2 is discarded.
    await estado.post('entrar', { guilda: 7, personagem: heroi });
    expect(estado.temGuilda).toBe(true);
    soltar!();
    await velha;
    expect(estado.temGuilda).toBe(true);
    expect(estado.mensagens.length).toBeGreaterThan(0);
    estado.fechar();
  });

  it('shows only the latest search', async () => {
    await entrar();
    const estado = new EstadoGuilda();
    estado.abrir();
    await ate(() => !estado.carregando, 'a leitura');
    const real = Api.i.get.bind(Api.i);
    let soltar: (() => void) | null = null;
    vi.spyOn(Api.i, 'get').mockImplementation(async (caminho) => {
      const r = await real(caminho);
      // Only the first search is held; the second has another query and is answered at once.
      if (caminho.includes('Lobos') && soltar === null) await new Promise<void>((s) => (soltar = s));
      return r;
    });
    estado.escreverBusca('Lobos');
    // The query is built when the search starts, so the text typed next does not alter this
    // request.
    const primeira = estado.buscar();
    await ate(() => soltar !== null, 'a primeira busca segura');
    estado.escreverBusca('de Prata');
    await estado.buscar();
    soltar!();
    await primeira;
    const nomes = (estado.estado.sugestoes as Array<{ nome: string }>).map((g) => g.nome);
    expect(nomes).toEqual(['Távola de Prata']);
    // URLSearchParams writes a space as '+'.
    expect(vi.mocked(Api.i.get).mock.calls.at(-1)?.[0]).toBe('/guildas?q=de+Prata');
    estado.fechar();
  });
});

describe('a player without a company', () => {
  it('does not read the chat, and tabs 1 to 4 only ask to join one', async () => {
    await entrar();
    // The spy comes before the panel opens, so the first read is counted too.
    const get = vi.spyOn(Api.i, 'get');
    await abrir();
    expect(chave('guilda-inicio-sem')).not.toBeNull();
    expect(chamadas(get, '/guildas/chat')).toBe(0);
    expect(chamadas(get, '/guildas/ranking')).toBe(1);
    for (const aba of [1, 2, 3, 4]) {
      fireEvent.click(chave(`guilda-aba-${aba}`)!);
      expect(chave('guilda-sem-guilda')?.textContent).toBe('Entre numa companhia para participar.');
    }
    fireEvent.click(chave('guilda-aba-5')!);
    expect(chave('guilda-rank-1')).not.toBeNull();
  });

  it('a failed first read shows its notice with a retry, which reads again', async () => {
    await entrar();
    const real = Api.i.get.bind(Api.i);
    let falhar = true;
    // Sends the state read to a path the server does not have, which yields a real failed reply
    // instead of an invented one.
    vi.spyOn(Api.i, 'get').mockImplementation((caminho) =>
      falhar && caminho === '/guildas/estado' ? real('/guildas/nao-existe') : real(caminho),
    );
    await abrir();
    expect(chave('guilda-erro')?.textContent).toBe(
      'Não foi possível concluir. Atualize os dados e tente novamente.',
    );
    falhar = false;
    fireEvent.click(chave('guilda-tentar')!);
    await ate(() => chave('guilda-inicio-sem') !== null, 'a nova leitura');
    expect(chave('guilda-erro')).toBeNull();
  });
});

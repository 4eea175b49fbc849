/*
 * Checks what the client does when a full server answers 503, first as plain parsing of replies,
 * then end to end against a game server started by the test. In the second part `encherPara` fills
 * the server for one account, calls go out through `Api.i`, and a fake `Fila.gancho` plays the
 * queue screen by calling `tentar` itself. The server, its request log and `Fila` are shared by
 * those tests, so each begins with a new account and empty lists and ends with the hook and the
 * pending wait cleared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { encherPara, filaDe } from '../../servidor/rotas/fila.ts';
import type { Resposta as RespostaRota } from '../../servidor/rotas.ts';
import { clienteComContaNova } from '../../test/fixtures/api/contaNova.ts';
import { Api, Resposta } from './api.ts';
import { Cfg } from './cfg.ts';
import { Fila, FilaInfo, type GanchoFila } from './filaServidor.ts';
import { decodificarJson, type JsonObjeto } from './json.ts';

/**
 * Takes JSON text and not an object, so values such as 10.0 pass through the client's own decoder
 * before they are read.
 */
const resposta = (status: number, texto: string) =>
  new Resposta(decodificarJson(texto) as JsonObjeto, null, status);

describe('queue data of a reply', () => {
  const FILA = '"fila":{"ticket":"t1","posicao":4,"total":9,"estimativa_min":3,"tentar_em_s":15}';
  const DADOS = { ticket: 't1', posicao: 4, total: 9, estimativaMin: 3, tentarEmS: 15 };

  // Queue data needs all of it together: status 503, the full-server code and a non-empty text
  // ticket. "error" is read only when "code" is absent, so another "code" hides a matching
  // "error".
  it.each([
    ['a full server by "code"', 503, `{"code":"servidor_cheio",${FILA}}`, DADOS],
    ['a full server named only in "error"', 503, `{"error":"servidor_cheio",${FILA}}`, DADOS],
    ['"code" wins over "error"', 503, `{"code":"manutencao","error":"servidor_cheio",${FILA}}`, null],
    ['an empty ticket', 503, '{"code":"servidor_cheio","fila":{"ticket":""}}', null],
    ['a ticket that is a number', 503, '{"code":"servidor_cheio","fila":{"ticket":7}}', null],
    ['another code', 503, `{"code":"manutencao",${FILA}}`, null],
    ['no "fila"', 503, '{"code":"servidor_cheio"}', null],
    ['"fila" as a list', 503, '{"code":"servidor_cheio","fila":[{"ticket":"t1"}]}', null],
    ['a 200 with queue data', 200, `{"code":"servidor_cheio",${FILA}}`, null],
  ])('%s', (_caso, status, texto, esperado) => {
    expect(FilaInfo.daResposta(resposta(status, texto))).toEqual(esperado);
  });

  // The four numbers are place, total, estimate in minutes and seconds to the next retry. A value
  // that is not a number falls back to its default. Truncation goes toward zero, so -1.5 becomes
  // -1, and only the retry delay is held within a range, 5 to 60.
  it.each([
    ['only the ticket: the defaults', '{"ticket":"x"}', [1, 1, 1, 10]],
    ['"posicao" as the text "3"', '{"ticket":"x","posicao":"3"}', [1, 1, 1, 10]],
    [
      'reals are truncated',
      '{"ticket":"x","posicao":2.9,"total":10.0,"estimativa_min":-1.5}',
      [2, 10, -1, 10],
    ],
    ['"tentar_em_s" 2 waits 5 s', '{"ticket":"x","tentar_em_s":2}', [1, 1, 1, 5]],
    ['"tentar_em_s" 300 waits 60 s', '{"ticket":"x","tentar_em_s":300}', [1, 1, 1, 60]],
    ['"tentar_em_s" as a text', '{"ticket":"x","tentar_em_s":"30"}', [1, 1, 1, 10]],
    ['"tentar_em_s" true', '{"ticket":"x","tentar_em_s":true}', [1, 1, 1, 10]],
  ])('%s', (_caso, texto, [posicao, total, estimativaMin, tentarEmS]) => {
    expect(FilaInfo.doJson(decodificarJson(texto))).toEqual({
      ticket: 'x',
      posicao,
      total,
      estimativaMin,
      tentarEmS,
    });
  });
});

describe('waiting in the queue of a full server', () => {
  let servidor: ServidorJogo;
  let contaId: number;

  beforeAll(async () => {
    servidor = await criarServidorJogo({ teste: true });
    // The client must point at this server before the first test makes a call.
    Cfg.definirHost(servidor.url);
  });
  afterAll(() => servidor.fechar());

  beforeEach(() => {
    contaId = clienteComContaNova(servidor);
    // Emptied after the account is made, so the log holds only the test's own requests. Setting
    // the length clears the array in place, and the server goes on writing to the same one.
    servidor.pedidos.length = 0;
    const fila = filaDe(servidor.estado);
    fila.tickets.length = 0;
    fila.saidas.length = 0;
  });
  // A hook left behind would open a screen in the later test that expects the 503 to come straight
  // back.
  afterEach(() => {
    Fila.gancho = null;
    Fila.esperaFila = null;
  });

  /** The "x-fila-ticket" of every request made to the path, in order (null where none was sent). */
  const ticketsEm = (caminho: string) =>
    servidor.pedidos
      .filter((p) => p.caminho === caminho)
      .map((p) => (p.cabecalhos['x-fila-ticket'] as string | undefined) ?? null);

  /** Every call the client made, the leave request it does not wait for included, has come back. */
  async function chamadasTerminadas(chamar: { mock: { results: Array<{ value: unknown }> } }) {
    // The list of calls is read once, here, so a call that starts later is not waited for.
    await Promise.all(chamar.mock.results.map((r) => r.value));
  }

  it('shows one screen for two calls; once let in, the first gets its retry’s reply and the second repeats once', async () => {
    // Each retry with the ticket moves the player up one place: 2, then 1, then in.
    encherPara(servidor.estado, contaId, { posicao: 2, total: 5, tentarEmS: 10 });
    const vistos: number[] = [];
    const gancho = vi.fn<GanchoFila>(async (info, tentar) => {
      vistos.push(info.posicao);
      // Plays the screen to its end: it retries with the ticket of the latest data until null says
      // the player was let in.
      for (let atual = info; ; ) {
        const nova = await tentar(atual.ticket);
        if (nova === null) return true;
        vistos.push(nova.posicao);
        atual = nova;
      }
    });
    Fila.gancho = gancho;

    const [servidores, limites] = await Promise.all([Api.i.get('/servidores'), Api.i.get('/conta/limites')]);

    expect(gancho).toHaveBeenCalledTimes(1);
    expect(vistos).toEqual([2, 1]);
    expect(servidores.status).toBe(200);
    expect(servidores.dados).toHaveProperty('servidores');
    expect(limites.status).toBe(200);
    expect(limites.dados).toHaveProperty('nivel_max');
    const ticket = gancho.mock.calls[0]![0].ticket;
    // Either call may get its 503 first and so own the screen. The owner is recognised by its
    // three requests: the refused one, the retry that moved to place 1 and the retry that got in.
    const [dono, outro] =
      ticketsEm('/servidores').length === 3
        ? ['/servidores', '/conta/limites']
        : ['/conta/limites', '/servidores'];
    expect(ticketsEm(dono)).toEqual([null, ticket, ticket]);
    // The second call only waited for the shared result, so it repeats without a ticket.
    expect(ticketsEm(outro)).toEqual([null, null]);
    expect(filaDe(servidor.estado).saidas).toEqual([]);
    expect(Fila.esperaFila).toBeNull();
  });

  it('when the player leaves: one leave request with the first ticket, both calls get their 503, no second screen', async () => {
    encherPara(servidor.estado, contaId, { posicao: 4, total: 9, tentarEmS: 10 });
    // The spy lets calls through and keeps their promises, which is the only handle on the leave
    // request that the client does not await.
    const chamar = vi.spyOn(Api.i, '_chamar');
    const gancho = vi.fn<GanchoFila>(async (info, tentar) => {
      // A single retry before leaving, which makes the latest place (3) differ from the one in the
      // first reply (4).
      expect((await tentar(info.ticket))?.posicao).toBe(3);
      return false;
    });
    Fila.gancho = gancho;

    const [a, b] = await Promise.all([
      Api.i.get('/servidores'),
      Api.i.post('/conta/servidor', { servidor_id: 1 }),
    ]);
    // Without this wait the leave request might not have reached the server when its exits are
    // checked.
    await chamadasTerminadas(chamar);

    const ticket = gancho.mock.calls[0]![0].ticket;
    for (const r of [a, b]) {
      expect(r.status).toBe(503);
      // Place 4 shows that both callers get their original 503 and not the data of the later
      // retry.
      expect(FilaInfo.daResposta(r)).toMatchObject({ ticket, posicao: 4 });
    }
    expect(filaDe(servidor.estado).saidas).toEqual([{ ticket }]);
    expect(ticketsEm('/fila/sair')).toEqual([null]);
    // The full server refused the leave request as well, and that refusal opened nothing.
    expect(await chamar.mock.results.at(-1)!.value).toMatchObject({ status: 503 });
    expect(gancho).toHaveBeenCalledTimes(1);
    expect(Fila.esperaFila).toBeNull();
    // The refused POST was not repeated after the player left, so the account still has no server.
    expect(servidor.estado.contas.get(contaId)?.servidor).toBeUndefined();
  });

  it('a retry that finds no connection keeps the first queue data', async () => {
    const cheio = (posicao: number): RespostaRota => ({
      status: 503,
      json: { code: 'servidor_cheio', fila: { ticket: 'q1', posicao, total: 6 } },
    });
    // Used up in order: the first answer opens the queue, and the other three serve the three
    // retries. The 502 with an HTML body plays the lost connection.
    const respostas: RespostaRota[] = [
      cheio(5),
      { status: 502, texto: '<html>Bad gateway</html>', tipo: 'text/html' },
      cheio(2),
      { status: 200, json: { ok: true } },
    ];
    servidor.rota({ metodo: 'GET', caminho: '/t/queda', tratar: () => respostas.shift()! });
    const vistos: Array<unknown> = [];
    Fila.gancho = async (info, tentar) => {
      // The awaited arguments run one after the other, left to right, so the retries do not
      // overlap. The first data is then put in front to match the names read below.
      vistos.push(await tentar(info.ticket), await tentar(info.ticket), await tentar(info.ticket));
      vistos.unshift(info);
      return true;
    };

    const r = await Api.i.get('/t/queda');

    const [primeira, semRede, segunda, entrou] = vistos;
    // Identity, not equality: the failed retry hands back the very object the hook was given.
    expect(semRede).toBe(primeira);
    expect(segunda).toMatchObject({ ticket: 'q1', posicao: 2 });
    expect(entrou).toBeNull();
    expect(r.dados).toEqual({ ok: true });
  });

  it('without a hook a full server’s reply goes back unchanged, and nothing is retried', async () => {
    encherPara(servidor.estado, contaId, { posicao: 3, total: 3, tentarEmS: 10 });
    const r = await Api.i.get('/servidores');
    expect(r.status).toBe(503);
    expect(r.erro).toBe('O Reino está cheio.');
    expect(FilaInfo.daResposta(r)).toMatchObject({ posicao: 3, total: 3, estimativaMin: 2 });
    expect(ticketsEm('/servidores')).toEqual([null]);
  });

  it('a hook that throws gives the 503 back, leaves the line, and the next 503 opens a screen again', async () => {
    encherPara(servidor.estado, contaId, { posicao: 3, total: 3, tentarEmS: 10 });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const chamar = vi.spyOn(Api.i, '_chamar');
    // Throws directly instead of returning a rejected promise, so the client must cope with a hook
    // that never gives it a promise.
    const gancho = vi.fn<GanchoFila>(() => {
      throw new Error('sem tela');
    });
    Fila.gancho = gancho;

    const r = await Api.i.get('/servidores');
    await chamadasTerminadas(chamar);

    expect(r.status).toBe(503);
    expect(Fila.esperaFila).toBeNull();
    expect(filaDe(servidor.estado).saidas).toHaveLength(1);
    // A pending wait left over from the failed screen would swallow this second 503, and the hook
    // would stay at one call.
    await Api.i.get('/servidores');
    expect(gancho).toHaveBeenCalledTimes(2);
  });
});

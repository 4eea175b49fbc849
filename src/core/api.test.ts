/*
 * Drives the real `Api` client over HTTP against a game server started once for the whole file,
 * with canned replies under `/t/`. Each test makes a call, then looks at the returned value, at
 * the request the server recorded in `servidor.pedidos`, or at the lost-session reports gathered
 * in `relatos`. `Cfg`, `I18n`, `SessionDevice` and the `Api` and `SessionLock` singletons are
 * shared state, so `beforeEach` puts most of it back before every test. A test that changes the
 * host has to restore it itself.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import type { Resposta as RespostaRota } from '../../servidor/rotas.ts';
import { Api } from './api.ts';
import { Cfg } from './cfg.ts';
import { I18n } from './i18n.ts';
import { codificarJson, type JsonObjeto } from './json.ts';
import { asStr } from './leituraJson.ts';
import { SessionDevice, SessionLock } from './sessionLock.ts';

let servidor: ServidorJogo;
/**
 * Bodies handed to `reportLost` during the current test; the length is the number of lost sessions
 * reported.
 */
let relatos: JsonObjeto[];

const bruto = (status: number, texto: string, tipo = 'application/json'): RespostaRota => ({
  status,
  texto,
  tipo,
});

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
  Cfg.definirHost(servidor.url);
  const respostas: Record<string, RespostaRota> = {
    '/t/vazio': bruto(200, '', 'text/plain'),
    '/t/lista': bruto(200, '[1,2]'),
    '/t/lista401': bruto(401, '[{"code":"session_replaced"}]'),
    '/t/substituida': bruto(401, '{"code":"session_replaced"}'),
    '/t/encerrada': bruto(401, '{"error":"session_ended"}'),
    '/t/outroCodigo': bruto(401, '{"code":"token_expired","error":"session_ended"}'),
    '/t/excluida': bruto(401, '{"code":"session_ended","motivo":"account_deleted"}'),
    '/t/html502': bruto(502, '<html><body>Bad gateway</body></html>', 'text/html'),
    '/t/vazio500': bruto(500, '{}'),
    '/t/erro400': bruto(400, '{"error":"Nome já usado."}'),
    '/t/objeto': bruto(201, '{"ok":true,"n":2.0}'),
    '/t/latin1': {
      status: 200,
      texto: new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]),
      tipo: 'application/json',
    },
    '/t/cheio': bruto(503, '{"code":"servidor_cheio","fila":{"ticket":"abc"}}'),
  };
  // `*` lets one table serve both `get` and `post`; a path the table lacks gets a 404 with an
  // empty object.
  servidor.rota({
    metodo: '*',
    caminho: /\/t\/\w+/,
    tratar: (pedido) => respostas[pedido.caminho] ?? bruto(404, '{}'),
  });
  // Never answers until the client goes away.
  servidor.rota({
    metodo: '*',
    caminho: '/t/mudo',
    // The pattern above matches `/t/mudo` too, so this later route has to win, or the time-out
    // tests would get an immediate 404. Resolving on abort lets the handler finish once the client
    // has given up.
    tratar: (pedido) =>
      new Promise((aceitar) => pedido.sinal.addEventListener('abort', () => aceitar(bruto(200, '{}')))),
  });
});

afterAll(() => servidor.fechar());

beforeEach(() => {
  // A new client drops the token, the shortened time-outs and the diagnosis an earlier test left
  // behind.
  Api.reiniciar();
  SessionLock.reiniciar();
  relatos = [];
  vi.spyOn(SessionLock.instance, 'reportLost').mockImplementation(async (corpo) => {
    relatos.push(corpo);
    return true;
  });
  SessionDevice.id = '';
  I18n.idioma.valor = 'pt';
  // Emptied in place, because the server goes on appending to this same array.
  servidor.pedidos.length = 0;
});

afterEach(() => {
  Api.i.excluindoConta = false;
});

describe('replies become a Resposta', () => {
  // Columns: path, status, `dados`, `lista`, `erro`, number of lost-session reports. A list
  // returns before the session rule runs, so `/t/lista401` reports nothing. In `/t/outroCodigo`
  // the `code` key decides and `token_expired` is no session code, yet `erro` still shows the
  // `error` text. A body that fails UTF-8 or JSON decoding loses its HTTP status: the 502 page
  // becomes 0.
  it.each([
    ['/t/vazio', 200, {}, null, null, 0],
    ['/t/lista', 200, {}, [1, 2], null, 0],
    ['/t/lista401', 401, {}, [{ code: 'session_replaced' }], 'Erro 401', 0],
    ['/t/substituida', 401, { code: 'session_replaced' }, null, 'Erro 401', 1],
    ['/t/encerrada', 401, { error: 'session_ended' }, null, 'session_ended', 1],
    ['/t/outroCodigo', 401, { code: 'token_expired', error: 'session_ended' }, null, 'session_ended', 0],
    ['/t/excluida', 401, { code: 'session_ended', motivo: 'account_deleted' }, null, 'Erro 401', 1],
    ['/t/html502', 0, {}, null, 'Sem conexão com o servidor.', 0],
    ['/t/vazio500', 500, {}, null, 'Erro 500', 0],
    ['/t/erro400', 400, { error: 'Nome já usado.' }, null, 'Nome já usado.', 0],
    ['/t/latin1', 0, {}, null, 'Sem conexão com o servidor.', 0],
    ['/t/cheio', 503, { code: 'servidor_cheio', fila: { ticket: 'abc' } }, null, 'Erro 503', 0],
    [
      '/nada/aqui',
      404,
      { error: 'caminho desconhecido: GET /nada/aqui' },
      null,
      'caminho desconhecido: GET /nada/aqui',
      0,
    ],
  ])('%s → %i', async (path, status, dados, lista, erro, perdas) => {
    const resposta = await Api.i.get(path);
    expect(resposta.status).toBe(status);
    expect(resposta.dados).toEqual(dados);
    expect(resposta.lista).toEqual(lista);
    expect(resposta.erro).toBe(erro);
    // The report is made before `get` resolves, so the count is already final here.
    expect(relatos).toHaveLength(perdas);
  });

  it('skips the lost-session report for the own account deletion only', async () => {
    // The flag alone silences nothing: the body must also carry the motive `account_deleted`, so
    // the second call is still reported.
    Api.i.excluindoConta = true;
    await Api.i.get('/t/excluida');
    await Api.i.get('/t/substituida');
    expect(relatos).toEqual([{ code: 'session_replaced' }]);
  });

  it('keeps an integral real as a real', async () => {
    const resposta = await Api.i.post('/t/objeto');
    expect(resposta.ok).toBe(true);
    expect(resposta.erro).toBeNull();
    // A plain JavaScript number would turn 2.0 into `2`; the decimal point has to survive
    // decoding, reading as text and encoding again.
    expect(asStr(resposta.dados.n, '')).toBe('2.0');
    expect(codificarJson(resposta.dados)).toBe('{"ok":true,"n":2.0}');
  });

  it('gives status 0 when there is no server at all', async () => {
    // Starting a server and closing it yields an address where nothing listens any more.
    const fechado = await criarServidorJogo();
    const url = fechado.url;
    await fechado.fechar();
    Cfg.definirHost(url);
    try {
      const resposta = await Api.i.get('/health');
      expect(resposta.status).toBe(0);
      expect(await Api.i.conferirRede()).toBe(false);
      expect(Api.i.diagnosticoRede).toMatch(/^SEM REDE \(\d+ms\) — permissão de INTERNET ou servidor fora$/);
    } finally {
      // The host is global; without this `finally`, one failed expectation would send every later
      // test to the closed address.
      Cfg.definirHost(servidor.url);
    }
  });

  it('gives status 0 when the reply head never comes in time, and stops waiting', async () => {
    Api.i.prazos = { cabecalho: 150, corpo: 150 };
    const inicio = performance.now();
    const resposta = await Api.i.get('/t/mudo');
    expect(resposta.status).toBe(0);
    // A loose ceiling for slow machines, yet far below the default wait of 25,000 ms, so it shows
    // that the 150 ms limit was the one applied.
    expect(performance.now() - inicio).toBeLessThan(5000);
  });
});

describe('the header set', () => {
  function enviados(): Array<[string, string]> {
    const ultimo = servidor.pedidos.at(-1);
    if (!ultimo) throw new Error('nenhum pedido');
    const pares: Array<[string, string]> = [];
    // Raw headers come as a flat list of name, value, name, value, hence the step of 2. Reading
    // them this way keeps the order sent, which these tests compare.
    for (let i = 0; i < ultimo.cabecalhosBrutos.length; i += 2) {
      pares.push([ultimo.cabecalhosBrutos[i]!.toLowerCase(), ultimo.cabecalhosBrutos[i + 1]!]);
    }
    // Drops headers that `_cabecalhos` does not set and the HTTP layer adds by itself.
    return pares.filter(
      ([nome]) =>
        ![
          'host',
          'connection',
          'accept-encoding',
          'accept-language',
          'sec-fetch-mode',
          'content-length',
        ].includes(nome),
    );
  }

  it('goes out in order, without device headers or token before they exist', async () => {
    Api.i.token = '';
    await Api.i.get('/health');
    // No content type is expected, since a GET has no body.
    expect(enviados()).toEqual([
      ['accept', 'application/json'],
      ['x-canal', 'site'],
      ['x-lingua', 'pt'],
      ['user-agent', Cfg.userAgent],
    ]);
  });

  it('adds the device headers, the token and the JSON body type, and a bare post sends {}', async () => {
    SessionDevice.id = '0123456789abcdef0123456789abcdef';
    SessionDevice.label = 'Telefone da Ana (5G)';
    Api.i.token = 'tok-123';
    I18n.idioma.valor = 'ja';
    await Api.i.post('/health');
    // Device headers come before the token, and the content type is last because `_chamar` adds it
    // after `_cabecalhos` returns. The label travels percent-encoded: spaces become `%20`,
    // parentheses stay.
    expect(enviados()).toEqual([
      ['accept', 'application/json'],
      ['x-canal', 'site'],
      ['x-lingua', 'ja'],
      ['user-agent', Cfg.userAgent],
      ['x-device-id', '0123456789abcdef0123456789abcdef'],
      ['x-device-label', 'Telefone%20da%20Ana%20(5G)'],
      ['x-device-platform', 'android'],
      ['x-session-protocol', '1'],
      ['authorization', 'Bearer tok-123'],
      ['content-type', 'application/json; charset=utf-8'],
    ]);
    expect(servidor.pedidos.at(-1)?.corpo).toBe('{}');
  });

  it('sends a stored language it does not know as "pt"', async () => {
    I18n.idioma.valor = 'fr';
    await Api.i.get('/health');
    expect(enviados()).toContainEqual(['x-lingua', 'pt']);
  });

  it('the user agent names version, platform and build', () => {
    // Nothing undoes this version, so the header tests compare with `Cfg.userAgent` read at run
    // time instead of a fixed text.
    Cfg.definirVersao('1.4.2', 57);
    expect(Cfg.userAgent).toBe('ZendraApp/1.4.2 (android; build 57)');
  });
});

describe('side doors', () => {
  it('sessaoHttp sends its own token, throws on time-out and applies no lost-session rule', async () => {
    Api.i.token = 'do-api';
    // The two tokens differ so that the header check can tell the argument from `Api.i.token`.
    const resultado = await Api.i.sessaoHttp('/t/substituida', { a: 1 }, 2000, 'do-pulso');
    expect(resultado).toEqual({ status: 401, body: { code: 'session_replaced' } });
    expect(servidor.pedidos.at(-1)?.cabecalhos.authorization).toBe('Bearer do-pulso');
    expect(servidor.pedidos.at(-1)?.corpo).toBe('{"a":1}');
    expect(relatos).toHaveLength(0);
    // `get` would turn the same silence into status 0; here the caller has to catch the failure.
    await expect(Api.i.sessaoHttp('/t/mudo', {}, 100, null)).rejects.toThrow();
  });

  it('postExterno sends only the plain headers and refuses addresses that are not https', async () => {
    Api.i.token = 'secreto';
    SessionDevice.id = 'abc';
    const resposta = await Api.i.postExterno(`${servidor.url}/zendra/api/t/lista`, { x: 1 });
    expect(resposta.status).toBe(200);
    // The body is `[1,2]`, but `postExterno` does not pass lists on, so `lista` stays null even on
    // success.
    expect(resposta.lista).toBeNull();
    const cabecalhos = servidor.pedidos.at(-1)?.cabecalhos ?? {};
    expect(cabecalhos.authorization).toBeUndefined();
    expect(cabecalhos['x-device-id']).toBeUndefined();
    expect(cabecalhos['x-canal']).toBeUndefined();
    // Refused before anything is sent, so this needs no network.
    expect((await Api.i.postExterno('http://example.com/x', {})).status).toBe(0);
    expect((await Api.i.postExterno('javascript:alert(1)', {})).status).toBe(0);
  });

  it('conferirRede keeps a one-line diagnosis', async () => {
    expect(await Api.i.conferirRede()).toBe(true);
    expect(Api.i.diagnosticoRede).toMatch(/^ok em \d+ms$/);
    // A 200 is not enough: `ok` in the body must be true as well. No step removes this route, so a
    // test added below would meet this answer on `/health`.
    servidor.rota({ metodo: 'GET', caminho: '/health', tratar: () => bruto(200, '{"ok":false}') });
    expect(await Api.i.conferirRede()).toBe(false);
    expect(Api.i.diagnosticoRede).toMatch(/^HTTP 200 \(\d+ms\)$/);
  });
});

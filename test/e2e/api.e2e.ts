/*
 * Runs the API client inside a Chromium page and checks, in Node, the plain values that come back.
 * One page is opened before the tests and shared by them, so the device fields and token set by
 * the first test are still in place for the later ones.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Nucleo } from '../paginas/nucleo.ts';
import { prepararAmbiente, temChromium } from './navegador.ts';

/**
 * This global exists in the page alone, so it may be used inside `evaluate` callbacks; touching it
 * from Node would throw a ReferenceError.
 */
declare const nucleo: Nucleo;

describe.skipIf(!temChromium)('the API client inside a browser page', () => {
  const ambiente = prepararAmbiente();
  let pagina: Page;

  beforeAll(async () => {
    pagina = await ambiente.paginaDeTeste('nucleo');
  });

  it('sends the header set the browser allows, with the device headers and token, same-origin', async () => {
    const recebido = await pagina.evaluate(async () => {
      nucleo.SessionDevice.id = 'f'.repeat(32);
      nucleo.SessionDevice.label = 'Navegador de Teste';
      nucleo.Api.i.token = 'tok-navegador';
      const resposta = await nucleo.Api.i.post('/__teste/eco', { nome: 'Ana' });
      return { status: resposta.status, dados: resposta.dados, agente: navigator.userAgent };
    });
    expect(recebido.status).toBe(200);
    const cabecalhos = recebido.dados.cabecalhos as Record<string, string>;
    // A partial match, so headers the browser adds by itself don't fail it.
    expect(cabecalhos).toMatchObject({
      accept: 'application/json',
      'x-canal': 'site',
      'x-lingua': 'pt',
      'x-device-id': 'f'.repeat(32),
      'x-device-label': 'Navegador%20de%20Teste',
      'x-device-platform': 'android',
      'x-session-protocol': '1',
      authorization: 'Bearer tok-navegador',
      'content-type': 'application/json; charset=utf-8',
    });
    // A page cannot set its own user agent: the browser's goes out instead.
    expect(cabecalhos['user-agent']).toBe(recebido.agente);
    expect(recebido.dados.corpo).toEqual({ nome: 'Ana' });
  });

  it('decodes JSON numbers exactly as in Node', async () => {
    // Compared as text because a plain JSON.parse would hide the loss: 2.0 would become 2, and
    // 12345678901234567890 is beyond 2^53 and would be rounded.
    const textos = await pagina.evaluate(() =>
      ['{"a":2.0,"b":12345678901234567890,"c":0.5,"d":[1e3]}'].map((t) =>
        nucleo.codificarJson(nucleo.decodificarJson(t)),
      ),
    );
    expect(textos).toEqual(['{"a":2.0,"b":12345678901234567890,"c":0.5,"d":[1000.0]}']);
  });

  it('Api.conferirRede succeeds against the game host', async () => {
    const [ok, diagnostico] = await pagina.evaluate(async () => [
      await nucleo.Api.i.conferirRede(),
      nucleo.Api.i.diagnosticoRede,
    ]);
    expect(ok).toBe(true);
    expect(diagnostico).toMatch(/^ok em \d+ms$/);
  });
});

/*
 * Starts one game server over a throwaway client build and sends it real HTTP requests, checking
 * static files, API replies and the request record. The shared server runs without test mode,
 * while the recording case starts a second one with test mode on and closes it itself. Requests go
 * through `pedir` where the path must arrive unaltered, and through `fetch` where the body is what
 * matters.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, PEDIDOS_GRAVADOS, type ServidorJogo } from './app.ts';

/**
 * Set by `beforeAll` and read when a request is made, so `pedir` works only after that hook has
 * finished.
 */
let servidor: ServidorJogo;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'zendra-dist-'));
  mkdirSync(join(dist, 'assets', 'art'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>z</title>');
  writeFileSync(join(dist, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
  writeFileSync(join(dist, 'assets', 'art', 'mundo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // `mkdtempSync` puts `dist` directly inside the temporary directory, so "/../segredo.txt"
  // resolved against `dist` names exactly this file.
  writeFileSync(join(tmpdir(), 'segredo.txt'), 'SEGREDO');
  servidor = await criarServidorJogo({ dist });
});

afterAll(() => servidor.fechar());

/** A raw request, so paths reach the server exactly as written. */
function pedir(
  caminho: string,
  metodo = 'GET',
  corpo?: string,
): Promise<{ status: number; tipo: string; texto: string }> {
  return new Promise((aceitar, recusar) => {
    // `path` replaces the path parsed from the URL string, since URL parsing would already turn
    // "/../segredo.txt" into "/segredo.txt" before sending.
    const req = request(`${servidor.url}${caminho}`, { method: metodo, path: caminho }, (res) => {
      let texto = '';
      res.setEncoding('utf8');
      res.on('data', (parte: string) => {
        texto += parte;
      });
      res.on('end', () =>
        aceitar({ status: res.statusCode ?? 0, tipo: res.headers['content-type'] ?? '', texto }),
      );
    });
    // A connection the server drops rejects here, which the oversized body case turns into null.
    req.on('error', recusar);
    req.end(corpo);
  });
}

describe('the local game server', () => {
  // An empty type means that the content type is not checked for that path.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/personagens/3', 200, 'text/html; charset=utf-8'],
    ['/assets/index-AbCdEf12.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/art/mundo.png', 200, 'image/png'],
    ['/assets/art/falta.png', 404, 'text/plain; charset=utf-8'],
    ['/../segredo.txt', 404, ''],
    ['/%2e%2e/segredo.txt', 404, ''],
    ['/assets/%E0%A4%A', 400, ''],
  ])('serves %s with %i %s', async (caminho, status, tipo) => {
    const resposta = await pedir(caminho);
    expect(resposta.status).toBe(status);
    if (tipo) expect(resposta.tipo).toBe(tipo);
    expect(resposta.texto).not.toContain('SEGREDO');
  });

  it('answers the API: health, unknown paths and bad bodies as JSON errors, and keeps running', async () => {
    expect(JSON.parse((await pedir('/zendra/api/health')).texto)).toEqual({ ok: true });
    const desconhecido = await pedir('/zendra/api/nao/existe', 'POST', '{}');
    expect(desconhecido.status).toBe(404);
    expect(JSON.parse(desconhecido.texto)).toHaveProperty('error');
    const ruim = await pedir('/zendra/api/health', 'POST', '{"quebrado": ');
    expect(ruim.status).toBe(400);
    expect(JSON.parse(ruim.texto)).toHaveProperty('error');
    // 2 << 20 is 2 MiB, twice the server's body limit. The connection may be cut before a reply
    // can be read, so both a 413 and a dropped request count.
    const enorme = await pedir('/zendra/api/health', 'POST', `{"x":"${'a'.repeat(2 << 20)}"}`).catch(
      () => null,
    );
    if (enorme) expect(enorme.status).toBe(413);
    expect((await pedir('/zendra/api/health')).status).toBe(200);
  });

  it('records requests only in test mode, and only the latest', async () => {
    await pedir('/zendra/api/health?x=1', 'POST', `{"a":"${'b'.repeat(1000)}"}`);
    expect(servidor.pedidos).toEqual([]);
    const deTeste = await criarServidorJogo({ teste: true });
    try {
      const post = (corpo: string) =>
        fetch(`${deTeste.url}/zendra/api/health?x=1`, { method: 'POST', body: corpo });
      await post('{"a":1}');
      expect(deTeste.pedidos).toEqual([
        expect.objectContaining({ metodo: 'POST', caminho: '/health?x=1', corpo: '{"a":1}' }),
      ]);
      // With 500 kept, the loop runs for 0, 50 and so on up to 500: 11 batches, 550 requests,
      // enough to push out the oldest.
      for (let lote = 0; lote < PEDIDOS_GRAVADOS + 20; lote += 50) {
        await Promise.all(Array.from({ length: 50 }, (_, i) => post(`{"n":${lote + i}}`)));
      }
      // Sent alone after the batches have been answered, because the arrival order inside a batch
      // is not fixed.
      await post('{"n":"ultimo"}');
      expect(deTeste.pedidos).toHaveLength(PEDIDOS_GRAVADOS);
      expect(deTeste.pedidos.at(-1)!.corpo).toBe('{"n":"ultimo"}');
    } finally {
      await deTeste.fechar();
    }
  }, 30_000);

  it('keeps the test-only paths off unless started for tests', async () => {
    expect((await pedir('/zendra/api/__teste/eco')).status).toBe(404);
    expect((await pedir('/__paginas/vazia.html')).status).toBe(404);
  });
});

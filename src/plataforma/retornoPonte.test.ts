// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CicloApp, type EstadoCiclo } from './ciclo.ts';
import { CANAL_ABRIR, CANAL_RETORNO, Hospedeiro } from './hospedeiro.ts';
import { CANAL_RETORNO_NAVEGADOR, CHAVE_RETORNO_PENDENTE } from './retornoPonte.ts';

const pendente = async () => {
  const resultado = await Hospedeiro.invocar(CANAL_RETORNO, 'pendente');
  return resultado.ok ? resultado.valor : 'falhou';
};

/* The browser's stand-ins for the host's sign-in channels, and the lifecycle around the bridge window. */

const CODIGO = 'Ab3_-'.repeat(9);

beforeEach(() => {
  Hospedeiro.usar(null);
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  Hospedeiro.usar(undefined);
});

describe('opening the bridge in a browser', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['http://jogo.example/zendra/entrar-app.html', false],
    ['https://user:senha@jogo.example/', false],
    ['https://jogo.example/zendra/entrar-app.html?p=google', true],
    ['http://127.0.0.1:8080/zendra/entrar-app.html', true],
  ])('%s is opened: %s', async (url, abre) => {
    const janela = { closed: false, opener: window as unknown };
    const abrir = vi.fn(() => janela);
    vi.stubGlobal('open', abrir);
    const resultado = await Hospedeiro.invocar(CANAL_ABRIR, 'url', { url });
    expect(resultado.ok).toBe(abre);
    expect(abrir).toHaveBeenCalledTimes(abre ? 1 : 0);
    if (abre) expect(janela.opener).toBeNull();
  });

  it('fails when the browser blocks the window', async () => {
    vi.stubGlobal('open', () => null);
    expect((await Hospedeiro.invocar(CANAL_ABRIR, 'url', { url: 'https://jogo.example/' })).ok).toBe(false);
  });

  it('reports leaving for the window as a pause and coming back as a resume, once', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const estados: EstadoCiclo[] = [];
    const deixar = CicloApp.ouvir((e) => estados.push(e));
    const janela = { closed: false, opener: null };
    vi.stubGlobal('open', () => janela);
    await Hospedeiro.invocar(CANAL_ABRIR, 'url', { url: 'https://jogo.example/' });
    window.dispatchEvent(new Event('blur'));
    expect(CicloApp.atual()).toBe('paused');
    window.dispatchEvent(new Event('focus'));
    window.dispatchEvent(new Event('blur'));
    expect(estados).toEqual(['paused', 'resumed']);

    await Hospedeiro.invocar(CANAL_ABRIR, 'url', { url: 'https://jogo.example/' });
    window.dispatchEvent(new Event('blur'));
    janela.closed = true;
    vi.advanceTimersByTime(500);
    expect(estados).toEqual(['paused', 'resumed', 'paused', 'resumed']);
    expect(CicloApp.atual()).toBe('resumed');
    deixar();
  });
});

describe('the code coming back in a browser', () => {
  it('comes from the bridge page of this origin, only when it looks like a code', async () => {
    const recebidos: unknown[] = [];
    const deixar = Hospedeiro.aoChamar(CANAL_RETORNO, (metodo, argumento) =>
      recebidos.push([metodo, argumento]),
    );
    const ponte = new BroadcastChannel(CANAL_RETORNO_NAVEGADOR);
    ponte.postMessage({ metodo: 'codigo', codigo: 'curto' });
    ponte.postMessage({ metodo: 'outro', codigo: CODIGO });
    ponte.postMessage({ metodo: 'codigo', codigo: CODIGO });
    await vi.waitFor(() => expect(recebidos).toEqual([['codigo', CODIGO]]));
    deixar();
    ponte.postMessage({ metodo: 'codigo', codigo: CODIGO });
    await new Promise((r) => setTimeout(r, 30));
    expect(recebidos).toHaveLength(1);
    ponte.close();
  });

  it.each([
    ['a fresh code', { codigo: CODIGO, em: Date.now() - 60_000 }, CODIGO],
    ['a code older than ten minutes', { codigo: CODIGO, em: Date.now() - 11 * 60_000 }, null],
    ['something that is no code', { codigo: '<script>', em: Date.now() }, null],
  ])('kept for a later start: %s', async (_nome, guardado, esperado) => {
    localStorage.setItem(CHAVE_RETORNO_PENDENTE, JSON.stringify(guardado));
    expect(await pendente()).toBe(esperado);
    if (esperado === null) expect(localStorage.getItem(CHAVE_RETORNO_PENDENTE)).toBeNull();
    await Hospedeiro.invocar(CANAL_RETORNO, 'entregue');
    expect(localStorage.getItem(CHAVE_RETORNO_PENDENTE)).toBeNull();
  });

  it('is never read from the page address', async () => {
    history.replaceState(null, '', `/?code=${CODIGO}#codigo=${CODIGO}`);
    expect(await pendente()).toBeNull();
  });
});

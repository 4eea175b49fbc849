/*
 * Drives the page's push through a scripted native host: the test host goes in with
 * `Hospedeiro.usar`, the options with `Push.usar`, and then `Avisos.i` starts. Calls out to the
 * host are read from its record, and calls into the page are made with `chamar`. The bridge and
 * the `i` instances are shared by the tests, so each test sets up its own and the teardown puts
 * them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Api } from '../core/api.ts';
import { Atualizacao } from '../core/atualizacao.ts';
import { Avisos } from '../core/avisos.ts';
import { CaixaCorreio } from '../core/caixaCorreio.ts';
import { Hospedeiro } from './hospedeiro.ts';
import { HospedeiroDeTeste } from './hospedeiroDeTeste.ts';
import { CANAL_AVISOS, dadosDoAviso, type OpcoesPush, Push } from './push.ts';

/* The native shell's push over its channel, with the shell calling back into the page. */

const OPCOES: OpcoesPush = { apiKey: 'k', appId: 'a', senderId: '1', projectId: 'p', storageBucket: 'b' };

/**
 * Only these two methods have a scripted answer; `start`, `subscribe` and the others are recorded
 * and answer undefined.
 */
function shell(): HospedeiroDeTeste {
  const host = new HospedeiroDeTeste([CANAL_AVISOS])
    .responder(CANAL_AVISOS, 'getToken', 'tok')
    .responder(CANAL_AVISOS, 'initialMessage', null);
  Hospedeiro.usar(host);
  return host;
}

afterEach(() => {
  Push.usar(null);
  // Undefined, not null: null would leave the page with no host at all, while undefined looks for
  // the injected bridge again.
  Hospedeiro.usar(undefined);
  Avisos.reiniciar();
  CaixaCorreio.reiniciar();
  Atualizacao.reiniciar().parar();
  vi.restoreAllMocks();
});

describe('push over the native shell', () => {
  it('starts with the options, takes the topics and hears tokens, messages and opened notifications', async () => {
    const host = shell();
    Push.usar(null, OPCOES);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const registrar = vi.spyOn(Avisos.i, 'registrar').mockResolvedValue();
    await Avisos.i.iniciar();
    expect(Avisos.i.pronto).toBe(true);
    // Only `start` has a fixed place; the later calls are sorted before comparing, so their order
    // is free.
    expect(host.chamadas[0]).toEqual({
      canal: CANAL_AVISOS,
      metodo: 'start',
      argumentos: { options: OPCOES },
    });
    // The topics go on alongside the launching message.
    await vi.waitFor(() =>
      expect(
        host.chamadas
          .slice(1)
          .map((c) => JSON.stringify([c.metodo, c.argumentos]))
          .sort(),
      ).toEqual([
        '["initialMessage",null]',
        '["subscribe",{"topic":"atualizacoes-zendra-site"}]',
        '["unsubscribe",{"topic":"atualizacoes-zendra"}]',
      ]),
    );
    // The suffix matches "unsubscribe" too, so this checks the order of the two, which the sorted
    // comparison above cannot.
    expect(host.metodos(CANAL_AVISOS).filter((m) => m.endsWith('subscribe'))).toEqual([
      'subscribe',
      'unsubscribe',
    ]);
    host.chamar(CANAL_AVISOS, 'token', 'tok-2');
    expect([Avisos.i.token, registrar.mock.calls.length]).toEqual(['tok-2', 1]);
    host.chamar(CANAL_AVISOS, 'opened', { tipo: 'carta', carta: 57 });
    expect(CaixaCorreio.i.pedido).toBe(57);
    // Spied only now, so the count leaves out whatever the opened letter caused; the text message
    // must add nothing to it.
    const atualizar = vi.spyOn(CaixaCorreio.i, 'atualizar').mockResolvedValue();
    host.chamar(CANAL_AVISOS, 'message', { tipo: 'correio' });
    host.chamar(CANAL_AVISOS, 'message', 'não é um mapa');
    expect(atualizar).toHaveBeenCalledTimes(1);
  });

  it.each<[string, OpcoesPush | null, boolean]>([
    ['without options', null, false],
    ['without the channel', OPCOES, true],
  ])('is off %s', async (_nome, opcoes, semCanal) => {
    // Each row takes away one condition and keeps the other.
    if (semCanal) Hospedeiro.usar(null);
    else shell();
    Push.usar(null, opcoes);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    Api.reiniciar().token = 'x';
    await Avisos.i.registrar();
    expect(Avisos.i.pronto).toBe(false);
  });

  it.each<[unknown, Record<string, string> | null]>([
    [
      { tipo: 'carta', carta: 57, vazio: null },
      { tipo: 'carta', carta: '57' },
    ],
    [{ extra: { a: 1 } }, { extra: '{"a":1}' }],
    [['tipo'], null],
    ['tipo', null],
    [null, null],
  ])('reads message data %j as texts', (valor, esperado) => {
    expect(dadosDoAviso(valor)).toEqual(esperado);
  });
});

/*
 * Runs the real client calls against a local game server to check how the shop summary follows its
 * replies. A fresh account and fresh singletons before each test keep gems, extras and notices
 * from leaking between tests.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { Api } from './api.ts';
import { Cfg } from './cfg.ts';
import { ExtrasLoja } from './extrasLoja.ts';
import { ResumoLoja } from './resumoLoja.ts';
import { SessionLock } from './sessionLock.ts';

/* The shop summary against the local server's "/loja", whose reply each test sets on its account. */

let servidor: ServidorJogo;
let conta: number;
let avisos: number;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
  Cfg.definirHost(servidor.url);
});

afterAll(() => servidor.fechar());

beforeEach(() => {
  const { estado } = servidor;
  conta = estado.novaConta({ usuario: `loja_${estado.contas.size}`, convidado: false }).id;
  Api.reiniciar().token = estado.novoToken(conta);
  SessionLock.reiniciar();
  ResumoLoja.reiniciar();
  avisos = 0;
  // Registered after the reset, because a listener on the earlier instance would hear nothing.
  ResumoLoja.i.ouvir(() => avisos++);
});

/**
 * Merges fields into the account, so those not named keep their value from the previous call.
 */
const loja = (campos: Record<string, unknown>) => Object.assign(servidor.estado.contas.get(conta)!, campos);

describe('the shop summary', () => {
  it('reads the gems, the offer and the extras, and keeps the extras when a reply has none', async () => {
    loja({
      gemas: 120,
      produtos: [
        { sku: 'p1', tipo: 'gemas' },
        { sku: 'o1', tipo: 'oferta' },
      ],
      extras: { p1: { dobro: 50 } },
    });
    await ResumoLoja.i.carregar();
    expect([ResumoLoja.i.gemas, ResumoLoja.i.temOferta, ExtrasLoja.dobro('p1')]).toEqual([120, true, 50]);

    // Merging cannot remove a field, so the extras are deleted by hand to get a reply without
    // them.
    delete servidor.estado.contas.get(conta)!.extras;
    loja({
      gemas: 80,
      produtos: [
        { sku: 'p1', tipo: 'gemas' },
        { sku: 'v', tipo: 'vip' },
      ],
    });
    await ResumoLoja.i.carregar();
    expect([ResumoLoja.i.gemas, ResumoLoja.i.temOferta, ExtrasLoja.dobro('p1')]).toEqual([80, false, 50]);

    // Extras that are present but not an object replace the stored ones with nothing, whereas a
    // missing field keeps them.
    loja({ extras: 'nada' });
    await ResumoLoja.i.carregar();
    expect(ExtrasLoja.de('p1')).toEqual({});
    expect(avisos).toBe(3);
  });

  it('keeps everything after a failed load', async () => {
    ResumoLoja.i.definir({ gemas: 9, produtos: [{ tipo: 'oferta' }], extras: { p1: { dobro: 5 } } });
    servidor.rota({
      metodo: 'GET',
      caminho: '/loja',
      tratar: () => ({ status: 500, json: { error: 'falhou' } }),
    });
    await ResumoLoja.i.carregar();
    expect([ResumoLoja.i.gemas, ResumoLoja.i.temOferta, ExtrasLoja.dobro('p1')]).toEqual([9, true, 5]);
    // The single notice comes from definir above; the failed load adds none.
    expect(avisos).toBe(1);
  });

  it('tells its listeners of every reply, even one that changes nothing', () => {
    ResumoLoja.i.definir({ gemas: 1 });
    ResumoLoja.i.definir({ gemas: 1 });
    expect(avisos).toBe(2);
  });
});

/*
 * Tests the quota text alone and the quota fetch against a game server started for the whole
 * suite. Each test begins with a new game master account and no held result, because the quotas
 * live in module state that would otherwise carry over. The fetch cases then count requests or
 * replace the '/admin/eu' route to control what is answered and when.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { clienteComContaNova } from '../../test/fixtures/api/contaNova.ts';
import { Cfg } from './cfg.ts';
import { I18n } from './i18n.ts';
import { LimitesGM, textoLimitesGM } from './limitesGM.ts';

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
  // The host must be set before any test reads quotas, since the server's address is known only
  // once it has started.
  Cfg.definirHost(servidor.url);
});
afterAll(() => servidor.fechar());
beforeEach(() => {
  // Without this, a plain read could return the promise left by an earlier test and send no
  // request.
  LimitesGM.reiniciar();
  const id = clienteComContaNova(servidor);
  Object.assign(servidor.estado.contas.get(id)!, { admin: true, papel: 'gm' });
});
afterEach(() => {
  // The language is shared state too, and the table above changes it.
  I18n.idioma.valor = 'pt';
});

/**
 * The server is shared by the tests, so callers compare this count with one taken earlier rather
 * than with zero.
 */
const pedidosEu = () => servidor.pedidos.filter((p) => p.caminho === '/admin/eu').length;

describe('the quota text', () => {
  it.each([
    [
      'pt',
      {},
      false,
      'Por envio: até 10.000 ouro, 60 gemas, 20 itens. Por dia: 20 envios, 100.000 ouro, 600 gemas e 5 avisos.',
    ],
    [
      'en',
      {},
      false,
      'Per gift: up to 10,000 gold, 60 gems, 20 items. Daily: 20 gifts, 100,000 gold, 600 gems and 5 notices.',
    ],
    [
      'pt',
      { ouro: 1234567, avisosDia: 'muitos', itens: null },
      false,
      'Por envio: até 1.234.567 ouro, 60 gemas, 20 itens. Por dia: 20 envios, 100.000 ouro, 600 gemas e 0 avisos.',
    ],
    [
      'en',
      { ouro: 1234567, gemas: 100, enviosDia: -1500 },
      true,
      'Per gift: up to 1,234,567 gold, 100 gems, 20 items. Daily: -1,500 gifts, 100,000 gold, 600 gems and 5 notices. Gifts to self or staff are blocked.',
    ],
    [
      'ja',
      { ouroDia: 1000 },
      false,
      '1回の送付: 最大 10,000 ゴールド、60 ジェム、20 アイテム。1日: 20 回、1,000 ゴールド、600 ジェム、お知らせ 5 件。',
    ],
  ])('%s %j (with staff: %s)', (lingua, limites, comEquipe, esperado) => {
    I18n.idioma.valor = lingua;
    // A key that is present but unreadable does not get the default: 'muitos' reads as 0 notices.
    // A null counts as missing, so the items stay at 20.
    expect(textoLimitesGM(limites, { comEquipe })).toBe(esperado);
  });
});

describe('the quota fetch', () => {
  it('holds one result: two plain reads send one request, each reload one more', async () => {
    const antes = pedidosEu();
    const a = LimitesGM.ler();
    // Called before the first read has settled, so it must receive the same pending promise.
    const b = LimitesGM.ler();
    expect(await a).toEqual(await b);
    expect((await a).avisosDia).toBe(5);
    expect(pedidosEu() - antes).toBe(1);
    await LimitesGM.ler({ recarregar: true });
    await LimitesGM.ler({ recarregar: true });
    await LimitesGM.ler();
    // One request for the two first reads plus one for each of the two reloads; the last plain
    // read adds none.
    expect(pedidosEu() - antes).toBe(3);
  });

  it('keeps the latest fetch started even when an older one ends last', async () => {
    // The promise's executor runs at once and replaces this placeholder with the function that
    // releases the first reply.
    let soltar: () => void = () => {};
    const primeira = new Promise<void>((fim) => {
      soltar = fim;
    });
    let chamada = 0;
    servidor.rota({
      metodo: 'GET',
      caminho: '/admin/eu',
      tratar: async () => {
        // The number is taken before the wait, so each reply carries its own place in the order of
        // arrival.
        const n = ++chamada;
        if (n === 1) await primeira;
        return { status: 200, json: { limites: { ouro: n } } };
      },
    });
    const velha = LimitesGM.ler({ recarregar: true });
    const nova = LimitesGM.ler({ recarregar: true });
    // The newer fetch finishes here while the older one is still blocked.
    expect(await nova).toEqual({ ouro: 2 });
    soltar();
    // Whoever started the older fetch still gets its own answer; only the held result ignores it.
    expect(await velha).toEqual({ ouro: 1 });
    expect(await LimitesGM.ler()).toEqual({ ouro: 2 });
  });

  it.each([
    ['a refusal', { status: 403, json: { error: 'Acima do limite do seu papel.' } }],
    ['no "limites"', { status: 200, json: { nome: 'gm' } }],
    ['"limites" not an object', { status: 200, json: { limites: [1, 2] } }],
    ['a body that is not JSON', { status: 200, texto: 'oops', tipo: 'text/plain' }],
  ])('gives an empty object for %s', async (_caso, resposta) => {
    servidor.rota({ metodo: 'GET', caminho: '/admin/eu', tratar: () => resposta });
    // An empty object means the quotas are not known, so callers need no error handling for these
    // replies.
    expect(await LimitesGM.ler({ recarregar: true })).toEqual({});
  });
});

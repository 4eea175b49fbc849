/*
 * Checks how the client reads the server list and makes its one choice. The first group replaces
 * the list route with prepared replies to try odd or failing data; the second uses a separate
 * server with its own route, so the rules of choosing are tested end to end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../../servidor/app.ts';
import { clienteComContaNova } from '../../test/fixtures/api/contaNova.ts';
import { Cfg } from './cfg.ts';
import { Servidores } from './servidores.ts';

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
  Cfg.definirHost(servidor.url);
});
afterAll(() => servidor.fechar());

beforeEach(() => {
  Servidores.reiniciar();
  clienteComContaNova(servidor);
});

describe('reading the server list', () => {
  const CAMELOT = { id: 1, nome: 'Camelot', status: 'aberto', lotacao: 0.5, recomendado: true, meu: false };

  it.each([
    ['"meu" as the text "3"', { meu: '3', servidores: [{ ...CAMELOT, id: 3 }] }, null, ''],
    ['"meu" as the real 3.0', '{"meu":3.0,"servidores":[{"id":3,"nome":"Lyonesse"}]}', 3, 'Lyonesse'],
    ['"meu" naming no listed server', { meu: 9, servidores: [CAMELOT] }, 9, ''],
    ['no "meu"', { servidores: [CAMELOT] }, null, ''],
  ])('%s', async (_caso, corpo, meu, nome) => {
    // A string goes out exactly as written. JSON.stringify would turn 3.0 into 3, so that case
    // could not be sent as an object.
    const texto = typeof corpo === 'string' ? corpo : JSON.stringify(corpo);
    servidor.rota({
      metodo: 'GET',
      caminho: '/servidores',
      tratar: () => ({ status: 200, texto, tipo: 'application/json' }),
    });
    await Servidores.i.carregar();
    expect(Servidores.i.meu).toBe(meu);
    // The name is looked up by id in the list, so 9 stays as the chosen id while its name is
    // empty.
    expect(Servidores.i.nomeDoMeu).toBe(nome);
  });

  it('reads every field leniently, skips entries that are not objects, and keeps it all on a failed load', async () => {
    // One reply for each of the three loads below, used up in this order.
    const respostas = [
      {
        status: 200,
        json: {
          mostrar_seletor: true,
          pode_escolher: 'sim',
          servidores: [CAMELOT, 7, { id: '2', lotacao: '0.9' }],
        },
      },
      { status: 500, json: { mostrar_seletor: false, servidores: [] } },
      { status: 502, texto: '<html>', tipo: 'text/html' },
    ];
    servidor.rota({ metodo: 'GET', caminho: '/servidores', tratar: () => respostas.shift()! });
    let avisos = 0;
    Servidores.i.ouvir(() => avisos++);
    await Servidores.i.carregar();
    const lido = {
      mostrarSeletor: true,
      podeEscolher: true,
      servidores: [CAMELOT, { id: 2, nome: '', status: '', lotacao: 0.9, recomendado: false, meu: false }],
    };
    // Arrays must match in length, so this also proves that the 7 was dropped. The sparse entry
    // shows the conversions and defaults: "2" becomes 2, "0.9" becomes 0.9, and missing texts
    // become empty.
    expect(Servidores.i).toMatchObject(lido);
    await Servidores.i.carregar();
    await Servidores.i.carregar();
    expect(Servidores.i).toMatchObject(lido);
    // Three loads, one notice: the 500 and the 502 return before notifying.
    expect(avisos).toBe(1);
  });
});

describe('the one choice, against the local server', () => {
  let real: ServidorJogo;
  beforeAll(async () => {
    real = await criarServidorJogo({ teste: true });
  });
  afterAll(() => real.fechar());
  // Runs after the outer hook, so the host and the account set here are the ones that count.
  beforeEach(() => {
    Cfg.definirHost(real.url);
    clienteComContaNova(real);
  });

  it('a new account may choose an open server once; a full one and a second choice are refused', async () => {
    await Servidores.i.carregar();
    expect(Servidores.i).toMatchObject({ mostrarSeletor: false, podeEscolher: true, meu: null });
    expect(Servidores.i.servidores.map((s) => [s.id, s.status])).toEqual([
      [1, 'aberto'],
      [2, 'lotado'],
      [3, 'aberto'],
      [4, 'aberto'],
    ]);
    expect(await Servidores.i.escolher(2)).toBe('Avalon está lotado.');
    // A refused choice does not use up the right to choose.
    expect(Servidores.i.podeEscolher).toBe(true);
    expect(await Servidores.i.escolher(3)).toBeNull();
    // escolher reloads the list after a success, so these values come from the server's new reply.
    expect(Servidores.i).toMatchObject({ podeEscolher: false, meu: 3, nomeDoMeu: 'Lyonesse' });
    expect(Servidores.i.servidores.filter((s) => s.meu).map((s) => s.id)).toEqual([3]);
    expect(await Servidores.i.escolher(1)).toBe('Sua conta já escolheu um servidor.');
    expect(Servidores.i.meu).toBe(3);
  });
});

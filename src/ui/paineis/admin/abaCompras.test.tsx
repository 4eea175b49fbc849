/*
 * Checks the purchases tab at two levels: the pure functions that build a card's lines, and the
 * mounted component talking to a local server. The route "/admin/compras" is replaced once for the
 * whole run by a handler that takes replies from a shared queue, so a test fills "respostas"
 * before it renders. Each test gets its own device and a new account with the admin flag, since
 * the tab reads through the signed-in session. Replies arrive asynchronously, so the component
 * tests wait for an element to appear before they compare texts.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../../../servidor/app.ts';
import { rotasStaff } from '../../../../servidor/rotas/admin.ts';
import type { Resposta as RespostaServidor } from '../../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  convidadoComHeroi,
  limparTelas,
  servidorParaTelas,
} from '../../../../test/fixtures/telas/servidorLocal.ts';
import { I18n } from '../../../core/i18n.ts';
import { Sessao } from '../../../core/sessao.ts';
import { PUXAO_MINIMO } from '../../telas/puxarAtualizar.tsx';
import { AbaCompras, linhasDaCompra, reaisDeCentavos, semValorDe } from './abaCompras.tsx';

// The sign in "Etc/GMT+3" is inverted by convention: the zone is three hours behind UTC and has no
// daylight saving. That is why "2024-03-05T07:08:00Z" is expected as "05/03 04:08" on any machine.
process.env.TZ = 'Etc/GMT+3';

let servidor: ServidorJogo;
/**
 * Holds the stock route so the replacement below can still delegate to it. The "!" relies on that
 * path being in the list; if it were absent, the failure would come only when a test falls through
 * to "fixture.tratar".
 */
const fixture = rotasStaff({ teste: false }).find((r) => r.caminho === '/admin/compras')!;
/** What "/admin/compras" answers next; the fixture's own route once they are used up. */
let respostas: RespostaServidor[] = [];

// One registration is enough because the handler looks up "respostas" on each request, so a test
// that assigns a new array is still served from it.
beforeAll(async () => {
  servidor = await servidorParaTelas();
  servidor.rota({
    metodo: 'GET',
    caminho: '/admin/compras',
    // Each request consumes one reply, in order. A test that loads twice must queue two, or the
    // second load gets the fixture's data.
    tratar: (pedido) => respostas.shift() ?? fixture.tratar(pedido),
  });
});
afterAll(() => servidor.fechar());
// The admin flag goes straight onto the server's account record, so the account has to exist
// before that line runs. Without a signed-in account the id becomes NaN, the lookup gives
// undefined and "Object.assign" throws, which stops the test early.
beforeEach(async () => {
  aparelhoNovo();
  respostas = [];
  await convidadoComHeroi(servidor, `Caixa${servidor.estado.novoId()}`, 'guerreiro');
  Object.assign(servidor.estado.contas.get(Number(Sessao.i.conta?.id))!, { admin: true });
});
// The language is global state; a test that leaves it on "en" would change the labels the next one
// expects.
afterEach(() => {
  limparTelas();
  I18n.idioma.valor = 'pt';
});

/**
 * Carries no "valor_centavos" on purpose of the cases below: each one that needs an amount adds
 * its own, and the others show a line without one.
 */
const COMPRA = {
  produto: 'gemas_500',
  produto_nome: 'Baú de 500 gemas',
  heroi: 'Percival',
  conta: 41,
  canal: 'pix',
  estado: 'pago',
  criado: '2024-03-05T07:08:00Z',
};

describe('a purchase card', () => {
  it.each([
    ['no "sem_valor", with an amount', {}, { valor_centavos: 1990 }, 'Pago · 05/03 04:08'],
    [
      '"sem_valor" false with 1990',
      { sem_valor: false },
      { valor_centavos: 1990 },
      'Pago · 05/03 04:08 · R$ 19,90',
    ],
    ['"sem_valor" false without an amount', { sem_valor: false }, {}, 'Pago · 05/03 04:08'],
    ['"sem_valor" the text "false"', { sem_valor: 'false' }, { valor_centavos: 1990 }, 'Pago · 05/03 04:08'],
    ['"sem_valor" 0', { sem_valor: 0 }, { valor_centavos: 1990 }, 'Pago · 05/03 04:08'],
    [
      'an unreadable "criado"',
      { sem_valor: false },
      { criado: 'ontem', valor_centavos: 5 },
      'Pago · — · R$ 0,05',
    ],
    ['an unknown "estado"', {}, { estado: 'em_analise' }, 'em_analise · 05/03 04:08'],
  ])('%s', (_caso, resposta, mudanca, terceira) => {
    // The reply goes through "semValorDe" first, so each case covers the flag and the line
    // together. With "sem_valor" 0 the flag still counts as withheld, and the 1990 cents stay off
    // the line.
    const [, , linha] = linhasDaCompra({ ...COMPRA, ...mudanca }, semValorDe(resposta));
    expect(linha).toBe(terceira);
  });

  it.each([
    ['the full record', {}, 'Baú de 500 gemas', 'Percival · #41 · Pix'],
    ['no "heroi"', { heroi: undefined }, 'Baú de 500 gemas', '— · #41 · Pix'],
    ['no "produto_nome"', { produto_nome: undefined }, 'gemas_500', 'Percival · #41 · Pix'],
    ['an unknown "canal"', { canal: 'boleto' }, 'Baú de 500 gemas', 'Percival · #41 · boleto'],
    ['the card channel', { canal: 'cartao' }, 'Baú de 500 gemas', 'Percival · #41 · Cartão'],
  ])('%s', (_caso, mudanca, produto, segunda) => {
    // The JSON round trip drops keys whose value is undefined, so "heroi: undefined" becomes a
    // record that lacks the key, as a server reply would.
    const compra = JSON.parse(JSON.stringify({ ...COMPRA, ...mudanca }));
    expect(linhasDaCompra(compra, true).slice(0, 2)).toEqual([produto, segunda]);
  });

  it('writes amounts in English labels too, and cents with a decimal comma', () => {
    I18n.idioma.valor = 'en';
    expect(linhasDaCompra({ ...COMPRA, canal: 'cartao', estado: 'estornado' }, true).slice(1)).toEqual([
      'Percival · #41 · Card',
      'Refunded · 05/03 04:08',
    ]);
    // Covers the padding and the sign: 7 needs a leading zero to read "0,07", and 123456 shows
    // that thousands get no separator.
    expect([0, 7, 100, 1990, 123456, -250].map(reaisDeCentavos)).toEqual([
      '0,00',
      '0,07',
      '1,00',
      '19,90',
      '1234,56',
      '-2,50',
    ]);
  });
});

const texto = (k: string) => chave(k)?.textContent ?? null;
/**
 * The hyphen after "compra" matters: it matches "admin-compra-0" but not "admin-compras-cabecalho"
 * or the other keys of the tab itself.
 */
const cartoes = () => [...document.querySelectorAll<HTMLElement>('[data-key^="admin-compra-"]')];

/**
 * Drags five pixels past the minimum pull and releases, which starts a refresh. The list must be
 * on screen, because it is not rendered while the spinner shows. The empty "act" lets pending
 * updates settle.
 */
async function puxar(): Promise<void> {
  const lista = chave('admin-compras')!;
  fireEvent.pointerDown(lista, { pointerId: 1, clientY: 10, button: 0 });
  fireEvent.pointerMove(lista, { pointerId: 1, clientY: 10 + PUXAO_MINIMO + 5 });
  fireEvent.pointerUp(lista, { pointerId: 1, clientY: 10 + PUXAO_MINIMO + 5 });
  await act(async () => {});
}

describe('the purchases tab', () => {
  // The text "lixo" is not an object and yields no card, while the nearly empty "vip_7" record
  // still does, so three entries give the keys 0 and 1.
  it('lists the replies in order, keyed by position, with the header by "sem_valor"', async () => {
    respostas = [
      {
        status: 200,
        json: {
          sem_valor: false,
          compras: [{ ...COMPRA, valor_centavos: 1990 }, { produto: 'vip_7' }, 'lixo'],
        },
      },
    ];
    render(<AbaCompras />);
    expect(chave('admin-compras-carregando')).not.toBeNull();
    await ate(() => cartoes().length > 0, 'os cartões');
    expect(cartoes().map((c) => c.dataset.key)).toEqual(['admin-compra-0', 'admin-compra-1']);
    expect(texto('admin-compras-cabecalho')).toBe('Últimas compras (com valor).');
    expect(texto('admin-compra-0')).toContain(' · R$ 19,90');
    expect(chave('admin-compras-vazio')).toBeNull();
  });

  it('says "Nenhuma compra." only for an empty list without an error', async () => {
    respostas = [{ status: 200, json: { compras: [] } }];
    render(<AbaCompras />);
    await ate(() => chave('admin-compras-vazio') !== null, 'o aviso de lista vazia');
    expect(texto('admin-compras-vazio')).toContain('Nenhuma compra.');
    expect(texto('admin-compras-cabecalho')).toBe('Últimas compras: pacote, data, canal e estado.');
  });

  // The withheld header is expected because no reply has yet turned amounts on, and the empty
  // notice must stay away since a failure says nothing about how many purchases exist.
  it('shows a failure before any success as a notice over the withheld header, with no empty notice', async () => {
    respostas = [
      { status: 403, json: { error: 'Acima do limite do seu papel.', code: 'staff_sem_permissao' } },
    ];
    render(<AbaCompras />);
    await ate(() => chave('admin-compras-erro') !== null, 'o aviso de erro');
    expect(texto('admin-compras-erro')).toContain('Acima do limite do seu papel.');
    expect(texto('admin-compras-cabecalho')).toBe('Últimas compras: pacote, data, canal e estado.');
    expect(chave('admin-compras-vazio')).toBeNull();
    expect(cartoes()).toEqual([]);
  });

  it('keeps the last list under the notice when a refresh fails, and shows the spinner on every load', async () => {
    respostas = [
      { status: 200, json: { sem_valor: false, compras: [{ ...COMPRA, valor_centavos: 990 }] } },
      { status: 503, json: { error: 'fora do ar' } },
    ];
    render(<AbaCompras />);
    await ate(() => cartoes().length === 1, 'o primeiro cartão');
    await puxar();
    // The second reply has not been handled yet, so the spinner stands in for the list even though
    // a list was already loaded.
    expect(chave('admin-compras-carregando')).not.toBeNull();
    await ate(() => chave('admin-compras-erro') !== null, 'o aviso de erro');
    expect(texto('admin-compras-erro')).toContain(
      'Não foi possível concluir. Atualize os dados e tente novamente.',
    );
    // The header and the R$ 9,90 both come from the first reply: a failed one changes neither the
    // list nor the flag.
    expect(texto('admin-compras-cabecalho')).toBe('Últimas compras (com valor).');
    expect(texto('admin-compra-0')).toContain(' · R$ 9,90');
  });

  it('asks for the newest 50 and shows a game master the fixture without amounts', async () => {
    servidor.estado.contas.get(Number(Sessao.i.conta?.id))!.papel = 'gm';
    // Marks where this test's own requests begin, so those made while creating the account cannot
    // satisfy the check on the path.
    const propria = servidor.pedidos.length;
    render(<AbaCompras />);
    await ate(() => cartoes().length > 0, 'os cartões do GM');
    expect(servidor.pedidos.slice(propria).some((p) => p.caminho === '/admin/compras?limite=50')).toBe(true);
    expect(cartoes().some((c) => c.textContent?.includes(' · R$ '))).toBe(false);
    expect(texto('admin-compras-cabecalho')).toBe('Últimas compras: pacote, data, canal e estado.');
  });
});

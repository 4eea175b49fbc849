/*
 * Exercises the proof dialog in a rendered page, with its requests going to a local game server.
 * The server's confirmation route is wrapped: a voucher registered in `seguras` gets a refusal
 * held back until the test releases it, and the others reach the real handler. Tests act on
 * controls by their `data-key`, wait for the page or the request log to change, and read the
 * dialog's outcome from its promise. The log is emptied before each test because the checks count
 * requests exactly.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ServidorJogo } from '../../servidor/app.ts';
import { caixaDeSaida } from '../../servidor/rotas/emails.ts';
import { rotasSocial } from '../../servidor/rotas/social.ts';
import { json } from '../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  limparTelas,
  servidorParaTelas,
} from '../../test/fixtures/telas/servidorLocal.ts';
import { Api } from '../core/api.ts';
import type { JsonObjeto } from '../core/json.ts';
import { PedidoDeProva } from '../core/loginSocial.ts';
import { Sessao } from '../core/sessao.ts';
import { Navegador } from './navegador.ts';
import { abrirProvaDeDono } from './provaDeDono.tsx';
import { HospedeNavegador } from './widgets/index.ts';

let servidor: ServidorJogo;
/**
 * Taken from the route table so the wrapper below can delegate to it. A missing route fails right
 * here, when the module loads.
 */
const confirmarDeVerdade = rotasSocial.find((r) => r.caminho === '/auth/social/confirmar')!.tratar;
/** Held replies of the confirmation, by voucher. */
const seguras = new Map<string, Promise<void>>();

beforeAll(async () => {
  servidor = await servidorParaTelas();
  servidor.rota({
    metodo: 'POST',
    caminho: '/auth/social/confirmar',
    tratar: async (pedido) => {
      // The voucher decides: no entry in the map means the real handler answers.
      const espera = seguras.get(String((pedido.corpo as { vale?: unknown }).vale));
      if (!espera) return confirmarDeVerdade(pedido);
      // The request is already in the server's log while it waits here, so a test can see it
      // arrive before letting the refusal out.
      await espera;
      return json(400, { error: 'Senha incorreta.', code: 'invalid_password' });
    },
  });
});
afterAll(() => servidor.fechar());
beforeEach(() => {
  aparelhoNovo();
  // Empties the array in place, as the server goes on writing to this same one.
  servidor.pedidos.length = 0;
});
afterEach(limparTelas);

/** A real voucher: the bridge's identity whose e-mail is Lancelote's, exchanged as the client would. */
async function pedidoReal(p = 'google'): Promise<PedidoDeProva> {
  // A PKCE pair: the first call sends only the SHA-256 digest in base64url, and the exchange then
  // shows the verifier it came from. 43 characters is the shortest verifier PKCE allows.
  const verifier = 'v'.repeat(43);
  const d = Buffer.from(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier))).toString(
    'base64url',
  );
  const chamar = async (caminho: string, corpo: unknown) =>
    (await (
      await fetch(`${servidor.url}/zendra/api${caminho}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(corpo),
      })
    ).json()) as JsonObjeto;
  const { code } = await chamar('/ponte/codigo', { p, d, escolha: 'com-conta' });
  // `de` may give null when the reply holds no proof request; the assertion makes this helper fail
  // then instead of opening an empty dialog.
  return PedidoDeProva.de(await chamar('/oauth/app/trocar', { code, verifier }))!;
}

function abrir(pedido: PedidoDeProva) {
  render(<HospedeNavegador>{null}</HospedeNavegador>);
  // Null means the dialog is still open, which keeps that apart from a real false. It is handed
  // out through a function so that tests read the current value, not the one at opening.
  let fim: boolean | null = null;
  void abrirProvaDeDono(Navegador.i.contexto, pedido).then((valor) => {
    fim = valor;
  });
  return { fim: () => fim };
}

const digitar = (k: string, valor: string) => fireEvent.change(chave(k)!, { target: { value: valor } });
const tocar = (k: string) => fireEvent.click(chave(k)!);
/**
 * The parsed bodies in order of arrival, so both the number and the content of the confirmations
 * can be checked.
 */
const confirmacoes = () =>
  servidor.pedidos.filter((p) => p.caminho === '/auth/social/confirmar').map((p) => JSON.parse(p.corpo));

describe('the proof dialog', () => {
  // The columns are the accepted methods, then whether the password entry and the code request
  // show. With no method at all, only Cancel is left.
  it.each([
    [['codigo'], false, true],
    [['senha'], true, false],
    [[], false, false],
  ])(
    'with the methods %j shows the password entry: %s, the code request: %s',
    async (metodos, senha, codigo) => {
      // The made-up voucher never reaches the server, since this test submits nothing.
      abrir(new PedidoDeProva('V', 'facebook', 'ana@exemplo.com', metodos));
      await ate(() => chave('prova-dialogo') !== null, 'o diálogo');
      expect(chave('prova-texto')?.textContent).toBe(
        'Já existe uma conta da Zendra com o e-mail ana@exemplo.com. Para entrar com Facebook nela, confirme que a conta é sua.',
      );
      expect(chave('prova-senha') !== null).toBe(senha);
      expect(chave('prova-senha-ok') !== null).toBe(senha);
      expect(chave('prova-pedir-codigo') !== null).toBe(codigo);
      expect(chave('prova-cancelar')).not.toBeNull();
    },
  );

  it('sends nothing for an empty password, and a tap outside leaves it open', async () => {
    abrir(new PedidoDeProva('V', 'google', 'ana@exemplo.com', ['senha']));
    await ate(() => chave('prova-dialogo') !== null, 'o diálogo');
    // The button and the Enter key share one handler, which stops on an empty password.
    tocar('prova-senha-ok');
    fireEvent.keyDown(chave('prova-senha')!, { key: 'Enter' });
    fireEvent.click([...document.querySelectorAll('[data-key="barreira"]')].at(-1)!);
    // There is no event to wait for when nothing should happen, so a short real pause gives a
    // stray request time to reach the log.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(confirmacoes()).toEqual([]);
    expect(chave('prova-dialogo')).not.toBeNull();
  });

  it('keeps every control off while a step runs, Cancel and the keyboard included', async () => {
    // Receives the resolver of the held promise, which lets the test choose the moment the server
    // answers.
    let soltar = () => {};
    seguras.set(
      'LENTO',
      new Promise<void>((r) => {
        soltar = r;
      }),
    );
    abrir(new PedidoDeProva('LENTO', 'google', 'ana@exemplo.com', ['senha', 'codigo']));
    await ate(() => chave('prova-dialogo') !== null, 'o diálogo');
    digitar('prova-senha', 'segredo');
    tocar('prova-senha-ok');
    await ate(() => confirmacoes().length === 1, 'o pedido');
    // The key passed as the second argument to `expect` names the control that failed.
    for (const k of ['prova-senha', 'prova-senha-ok', 'prova-pedir-codigo', 'prova-cancelar']) {
      expect((chave(k) as HTMLButtonElement | HTMLInputElement).disabled, k).toBe(true);
    }
    // Both come while the reply is still held. The single confirmation and the open dialog checked
    // at the end show that neither had an effect.
    fireEvent.keyDown(chave('prova-senha')!, { key: 'Enter' });
    tocar('prova-cancelar');
    soltar();
    await ate(() => chave('prova-erro') !== null, 'a recusa');
    expect(chave('prova-erro')?.textContent).toBe('A senha não confere.');
    expect(confirmacoes()).toHaveLength(1);
    expect(chave('prova-dialogo')).not.toBeNull();
  });

  it('by a mailed code: the wait and a wrong code keep the entry, the right one signs in', async () => {
    // With a resend wait of 60, the second request, made right after the first, is refused.
    caixaDeSaida(servidor.estado).reenvioS = 60;
    const pedido = await pedidoReal('google');
    const { fim } = abrir(pedido);
    await ate(() => chave('prova-pedir-codigo') !== null, 'o diálogo');
    tocar('prova-pedir-codigo');
    await ate(() => chave('prova-codigo') !== null, 'a entrada do código');
    expect(chave('prova-aviso')?.textContent).toBe(
      'Enviamos um código de 6 dígitos para lancelote@exemplo.com. Confira também o spam.',
    );
    tocar('prova-reenviar');
    await ate(() => chave('prova-erro') !== null, 'a espera');
    expect(chave('prova-erro')?.textContent).toBe(
      'Acabei de mandar um código. Espere um pouco antes de pedir outro.',
    );
    // The refused resend shows an error but does not take back the code entry, as the first code
    // is still usable.
    expect(chave('prova-codigo')).not.toBeNull();
    // Five digits cannot match a six-digit code, so this is wrong whatever was mailed.
    digitar('prova-codigo', '99999');
    tocar('prova-codigo-ok');
    // Waits for the text and not just the element, because the resend error used the same key.
    await ate(() => chave('prova-erro')?.textContent === 'Código errado ou vencido.', 'o código errado');
    const { codigo } = caixaDeSaida(servidor.estado).ultimo('lancelote@exemplo.com', 'social')!;
    digitar('prova-codigo', codigo);
    tocar('prova-codigo-ok');
    await ate(() => fim() !== null, 'o fim');
    expect(fim()).toBe(true);
    expect(Sessao.i.conta?.username).toBe('Lancelote');
    // Keys are sorted so property order does not matter: two requests for a code, then two
    // attempts with one.
    expect(confirmacoes().map((c) => Object.keys(c).sort().join())).toEqual([
      'enviar_codigo,vale',
      'enviar_codigo,vale',
      'codigo,vale',
      'codigo,vale',
    ]);
    expect(confirmacoes().at(-1).codigo).toBe(codigo);
  });

  // The last column is how many wrong passwords it takes to close the dialog: one for a voucher
  // the server does not know, five for a real one.
  it.each([
    ['an expired voucher', async () => new PedidoDeProva('nao-existe', 'google', 'x@y.com', ['senha']), 1],
    ['too many wrong passwords', () => pedidoReal('facebook'), 5],
  ])('%s closes it with false', async (_nome, fazer, vezes) => {
    const { fim } = abrir(await fazer());
    await ate(() => chave('prova-senha') !== null, 'o diálogo');
    for (let i = 0; i < vezes; i++) {
      // After a refusal the button comes back only once the step has ended, and a tap before that
      // would be ignored.
      await ate(() => !(chave('prova-senha-ok') as HTMLButtonElement | null)?.disabled, 'o botão livre');
      digitar('prova-senha', 'errada');
      tocar('prova-senha-ok');
      // Waits for this attempt to be logged before the next, so the loop cannot run ahead of the
      // server.
      await ate(() => confirmacoes().length === i + 1, 'o pedido');
    }
    await ate(() => fim() !== null, 'o fim');
    expect(fim()).toBe(false);
    expect(Api.i.token).toBeNull();
  });
});

/*
 * Drives TelaLogin by typing and clicking on keyed elements while a local server answers, and
 * checks the error line, the dialogs, the notices and the requests the server recorded. The server
 * lives for the whole file, so replaced routes, created accounts and recorded requests can carry
 * over from one test to the next. Tests that need a particular answer set it before the tap that
 * sends the request.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServidorJogo } from '../../../servidor/app.ts';
import { caixaDeSaida } from '../../../servidor/rotas/emails.ts';
import { erro, json } from '../../../servidor/rotas.ts';
import {
  aparelhoNovo,
  ate,
  chave,
  limparTelas,
  servidorParaTelas,
} from '../../../test/fixtures/telas/servidorLocal.ts';
import { HospedeNavegador } from '../widgets/index.ts';
import { AreaAvisos } from '../widgets/toast.tsx';
import { TelaLogin } from './telaLogin.tsx';

let servidor: ServidorJogo;
/** The forgotten-password route answers this status next (200 by default). */
let statusEsqueci = 200;

beforeAll(async () => {
  servidor = await servidorParaTelas();
  servidor.rota({
    metodo: 'POST',
    caminho: '/password/forgot',
    // statusEsqueci is read when a request arrives, so a test can change the answer without
    // registering the route again; beforeEach puts it back to 200.
    tratar: () =>
      statusEsqueci === 200
        ? json(200, { message: 'Mandamos o código.' })
        : erro(statusEsqueci, 'Tente mais tarde.'),
  });
});

afterAll(() => servidor.fechar());

beforeEach(() => {
  statusEsqueci = 200;
  aparelhoNovo();
});

afterEach(limparTelas);

/**
 * Hands back the aoEntrar spy so a test can check whether the sign-in went through. The default
 * guest entry resolves to null, which suits tests that never tap it.
 */
function mostrar(aoConvidado: () => Promise<string | null> = async () => null) {
  const aoEntrar = vi.fn();
  render(
    <HospedeNavegador>
      <TelaLogin aoEntrar={aoEntrar} aoConvidado={aoConvidado} />
    </HospedeNavegador>,
  );
  return aoEntrar;
}

/**
 * fireEvent throws on null, so a key that is not on screen fails the test at this call. The whole
 * value is replaced at once, not typed letter by letter.
 */
const digitar = (k: string, valor: string) => fireEvent.change(chave(k)!, { target: { value: valor } });
const tocar = (k: string) => fireEvent.click(chave(k)!);
/**
 * null means that no error element is rendered, which differs from one with empty text.
 */
const erroMostrado = () => chave('login-erro')?.textContent ?? null;
const pedidos = (caminho: string) => servidor.pedidos.filter((p) => p.caminho === caminho).length;

describe('the sign-in form', () => {
  // The registration rows pin the order of the checks. The terms row has no e-mail either, yet the
  // terms are reported; the short password row has no code, yet the length is reported. '12345' is
  // one character below the minimum of 6, while '123456' passes and leaves only the code missing.
  it.each([
    [
      'a name of only blanks',
      false,
      { 'login-usuario': '   ', 'login-senha': 'segredo1' },
      'Usuário / Senha',
    ],
    ['no password', false, { 'login-usuario': 'ana' }, 'Usuário / Senha'],
    [
      'terms not accepted',
      true,
      { 'login-usuario': 'ana', 'login-senha': 'segredo1' },
      'Para criar a conta é preciso aceitar os termos.',
    ],
    [
      'a bad e-mail',
      true,
      { 'login-usuario': 'ana', 'login-senha': 'segredo1', 'cad-email': 'ana@x.c' },
      'Digite um e-mail válido.',
    ],
    [
      'a short password',
      true,
      { 'login-usuario': 'ana', 'login-senha': '12345', 'cad-email': 'ana@x.com' },
      'A senha precisa de pelo menos 6 caracteres.',
    ],
    [
      'no code asked',
      true,
      { 'login-usuario': 'ana', 'login-senha': '123456', 'cad-email': 'ana@x.com' },
      'Toque em "Enviar código" e digite o código que chegou no e-mail.',
    ],
  ])('with %s it says so and sends nothing', (_caso, cadastro, campos, esperado) => {
    mostrar();
    if (cadastro) tocar('login-alternar');
    for (const [k, v] of Object.entries(campos)) digitar(k, v);
    // The expected text also picks the row that leaves the box unticked, so a change to the terms
    // message in the table must be made here too.
    if (cadastro && esperado !== 'Para criar a conta é preciso aceitar os termos.') {
      fireEvent.click(chave('login-aceito')!.querySelector('input')!);
    }
    tocar('login-enviar');
    expect(erroMostrado()).toBe(esperado);
    // This is an absolute count, not a difference, so these cases rely on running before the next
    // test, which posts to both paths on the same server.
    expect(pedidos('/login') + pedidos('/register')).toBe(0);
  });

  it("shows the server's refusal, and a good sign-in runs the gate's callback", async () => {
    await fetch(`${servidor.url}/zendra/api/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'Tristao', password: 'segredo1', accept_terms: '1' }),
    }).then(async (r) => {
      const { token } = (await r.json()) as { token: string };
      // Ends the session that the registration opened, so the form below signs in to an account
      // with that session closed.
      await fetch(`${servidor.url}/zendra/api/session/logout`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: '{}',
      });
    });
    const aoEntrar = mostrar();
    // The account was registered as 'Tristao', so the later success also shows that the
    // surrounding blanks do not count.
    digitar('login-usuario', ' Tristao ');
    digitar('login-senha', 'errada1');
    tocar('login-enviar');
    await ate(() => erroMostrado() !== null, 'a recusa');
    expect(erroMostrado()).toBe('Usuário ou senha incorretos.');
    expect(aoEntrar).not.toHaveBeenCalled();
    // Only the password is replaced; the user name typed before the refusal must still be in its
    // field for this attempt to succeed.
    digitar('login-senha', 'segredo1');
    tocar('login-enviar');
    await ate(() => aoEntrar.mock.calls.length === 1, 'a entrada');
    expect(erroMostrado()).toBeNull();
  });

  it('shows what the guest entry answers, and nothing for a cancelled wait', async () => {
    // Each tap takes one answer from the front. 'rede' is a code that the screen turns into its
    // own sentence, while the third answer is shown word for word. The second tap comes while the
    // first error is on screen, so expecting null also checks that the old error is cleared.
    const respostas = ['rede', '', 'Servidor em manutenção.'];
    mostrar(async () => respostas.shift() ?? null);
    for (const esperado of ['Sem conexão com o servidor.', null, 'Servidor em manutenção.']) {
      tocar('login-convidado');
      // A fixed wait, because the second tap expects nothing to appear and so offers no condition
      // to poll for.
      await act(() => new Promise((r) => setTimeout(r, 20)));
      expect(erroMostrado()).toBe(esperado);
    }
  });
});

describe('the registration code', () => {
  it('enables the code field once a code was sent and counts down to the next one; a code for another address is refused', async () => {
    mostrar();
    tocar('login-alternar');
    expect((chave('cad-codigo') as HTMLInputElement).disabled).toBe(true);
    digitar('cad-email', ' Gareth@Exemplo.com ');
    tocar('cad-enviar-codigo');
    await ate(() => chave('cad-enviar-codigo')!.textContent === 'Reenviar (60s)', 'a contagem');
    expect((chave('cad-codigo') as HTMLInputElement).disabled).toBe(false);
    expect((chave('cad-enviar-codigo') as HTMLButtonElement).disabled).toBe(true);
    // The address was typed with blanks and capitals; both the notice and the outbox must hold it
    // trimmed and in lower case.
    expect(chave('aviso-codigo-enviado')?.textContent).toContain('gareth@exemplo.com');
    expect(caixaDeSaida(servidor.estado).ultimo('gareth@exemplo.com', 'cadastro')).not.toBeNull();

    digitar('login-usuario', 'Gareth');
    digitar('login-senha', 'segredo1');
    // Seven digits go in and the field keeps the first six.
    digitar('cad-codigo', '1234567');
    expect((chave('cad-codigo') as HTMLInputElement).value).toBe('123456');
    fireEvent.click(chave('login-aceito')!.querySelector('input')!);
    // Everything else in the form is now filled in, so the changed address is what makes the code
    // count as not asked for.
    digitar('cad-email', 'outro@exemplo.com');
    tocar('login-enviar');
    expect(erroMostrado()).toContain('Enviar código');
    // Switching between the two modes drops the error but keeps the typed user name.
    tocar('login-alternar');
    expect(erroMostrado()).toBeNull();
    expect((chave('login-usuario') as HTMLInputElement).value).toBe('Gareth');
  });

  it('a refused request with a wait holds the button for that long', async () => {
    servidor.rota({
      metodo: 'POST',
      caminho: '/register/codigo',
      tratar: () => erro(429, 'Calma.', { espera_s: 42 }),
    });
    mostrar();
    tocar('login-alternar');
    digitar('cad-email', 'calma@exemplo.com');
    tocar('cad-enviar-codigo');
    await ate(() => erroMostrado() === 'Calma.', 'a recusa');
    // The 42 comes from espera_s in the refusal. The button counts down as it does after a
    // success, but the code field stays disabled because no code went out.
    expect(chave('cad-enviar-codigo')!.textContent).toBe('Reenviar (42s)');
    expect((chave('cad-codigo') as HTMLInputElement).disabled).toBe(true);
    // The server outlives this test, so without a new handler the 429 would also answer later
    // requests for a code.
    servidor.rota({
      metodo: 'POST',
      caminho: '/register/codigo',
      tratar: () => json(200, { reenviar_s: 60 }),
    });
  });
});

describe('the forgotten password', () => {
  // Returns right after the tap without waiting for the reply, so each caller waits for the
  // outcome it expects.
  async function pedirCodigoPara(login: string): Promise<void> {
    tocar('login-esqueci');
    await ate(() => chave('esqueci-login') !== null, 'o diálogo');
    digitar('esqueci-login', login);
    tocar('esqueci-enviar');
  }

  it('sends nothing for an empty login', async () => {
    mostrar();
    // Requests are compared before and after, so the result does not depend on what other tests
    // sent to this path.
    const antes = pedidos('/password/forgot');
    await pedirCodigoPara('   ');
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(pedidos('/password/forgot')).toBe(antes);
  });

  it('after the mail was sent opens the reset, and a changed password fills the user name', async () => {
    servidor.rota({ metodo: 'POST', caminho: '/password/reset-codigo', tratar: () => json(200, {}) });
    mostrar();
    digitar('login-usuario', 'Bedivere');
    await pedirCodigoPara(' Bedivere ');
    await ate(() => chave('esqueci-codigo') !== null, 'o diálogo do código');
    // The notice may already be on screen or still be queued behind another, so either place is
    // accepted.
    expect(AreaAvisos.i.visivel?.texto ?? AreaAvisos.i.esperando?.texto).toBe('Mandamos o código.');
    digitar('esqueci-codigo', '123456');
    digitar('esqueci-nova', 'novasenha');
    tocar('esqueci-trocar');
    await ate(() => chave('esqueci-codigo') === null, 'o fechamento');
    expect((chave('login-usuario') as HTMLInputElement).value).toBe('Bedivere');
    await ate(() => chave('aviso-senha-trocada') !== null, 'o aviso');
  });

  it('a refused request is an error and opens no reset', async () => {
    statusEsqueci = 503;
    mostrar();
    await pedirCodigoPara('Bedivere');
    await ate(() => chave('aviso-esqueci-erro') !== null, 'o erro');
    expect(chave('aviso-esqueci-erro')!.textContent).toBe('Tente mais tarde.');
    // Leaves time for a reset dialog that would open late; checking at once could pass before it
    // appeared.
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(chave('esqueci-codigo')).toBeNull();
  });
});

/*
 * Drives the account and character routes over HTTP against one server started in test mode, from
 * the mailed code to a hero's final class. Requests go through chamar; codigoPara reads a mailed
 * code back through a test route, and contaComEmail chains the two to give a signed-in account.
 * The tests share the server and its state, so a new address or name must be unused unless the
 * clash is the point. Where time has to pass, a mail's sending time is moved back instead of
 * waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';
import { caixaDeSaida } from './emails.ts';

let servidor: ServidorJogo;
/**
 * Shared by the helper and the tests, and only ever counted up, so a generated name such as
 * heroi_3 does not come twice and fail as already taken.
 */
let nomes = 0;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});

afterAll(() => servidor.fechar());

/**
 * Sends one request and gives its status and parsed body. The reply is parsed as JSON whatever its
 * status, so a route that answers with an empty body would make this throw.
 */
async function chamar(
  metodo: 'GET' | 'POST',
  caminho: string,
  corpo: unknown = {},
  token?: string,
): Promise<{ status: number; corpo: Record<string, unknown> & unknown[] }> {
  const cabecalhos: Record<string, string> = { 'content-type': 'application/json' };
  if (token) cabecalhos.authorization = `Bearer ${token}`;
  // The body is left out of a GET because fetch refuses one there, even though corpo defaults to
  // an empty object.
  const resposta = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: metodo,
    headers: cabecalhos,
    body: metodo === 'POST' ? JSON.stringify(corpo) : undefined,
  });
  return { status: resposta.status, corpo: await resposta.json() };
}

/**
 * The address is encoded because it goes into a query string. The cast does not check anything:
 * with no code in the reply this gives undefined, and the test fails only later, where the code is
 * used.
 */
const codigoPara = async (email: string, assunto = 'cadastro') =>
  (await chamar('GET', `/__teste/email?para=${encodeURIComponent(email)}&assunto=${assunto}`)).corpo
    .codigo as string;

/**
 * Needs an address that has no account and no registration code still holding back the next. The
 * account is left signed in, so a test that signs in again logs out with the token first.
 */
async function contaComEmail(email: string): Promise<{ nome: string; token: string }> {
  await chamar('POST', '/register/codigo', { email, lang: 'pt' });
  const nome = `heroi_${++nomes}`;
  const r = await chamar('POST', '/register', {
    username: nome,
    password: 'segredo1',
    email,
    codigo: await codigoPara(email),
    accept_terms: '1',
  });
  // Checked inside the helper so that a failed setup shows here and not as a missing token further
  // on.
  expect(r.status).toBe(200);
  return { nome, token: r.corpo.token as string };
}

describe('registration by a mailed code', () => {
  it('mails a code, holds the next one back for a while, and takes the code once, whatever the case', async () => {
    expect(await chamar('POST', '/register/codigo', { email: 'Ana@Exemplo.com', lang: 'pt' })).toEqual({
      status: 200,
      corpo: { reenviar_s: 60 },
    });
    // The same address in other letters meets the same wait, because the route lower-cases it
    // before it looks at the mailbox.
    const segundo = await chamar('POST', '/register/codigo', { email: 'ana@exemplo.com', lang: 'pt' });
    expect(segundo.status).toBe(429);
    // The full wait is 60 seconds; anything above 55 passes, which leaves a slow run almost five
    // seconds.
    expect(segundo.corpo.espera_s).toBeGreaterThan(55);
    const codigo = await codigoPara('ana@exemplo.com');
    expect(codigo).toMatch(/^\d{6}$/);
    const corpo = { username: 'Ana_1', password: 'segredo1', email: 'ANA@exemplo.com', accept_terms: '1' };
    // The code is random and could itself be 000000, so the wrong guess is chosen to differ from
    // it.
    const errado = codigo === '000000' ? '111111' : '000000';
    // One wrong guess must not use the code up: the next request succeeds with the right one.
    expect((await chamar('POST', '/register', { ...corpo, codigo: errado })).status).toBe(400);
    expect((await chamar('POST', '/register', { ...corpo, codigo })).status).toBe(200);
    // Ana_2 is a free name, so the 409 comes from the address, which registration looks up before
    // it checks the code.
    expect((await chamar('POST', '/register', { ...corpo, username: 'Ana_2', codigo })).status).toBe(409);
  });

  it.each([
    ['an address already in use', 'ja@usado.com', 409],
    ['an address that is not one', 'sem-arroba', 400],
  ])('refuses a code for %s', async (_caso, email, status) => {
    // Only the row that expects 409 needs an owner for the address; the malformed one is refused
    // on its form alone.
    if (status === 409) await contaComEmail(email);
    expect((await chamar('POST', '/register/codigo', { email, lang: 'pt' })).status).toBe(status);
  });

  it('refuses a code that ran out', async () => {
    const caixa = caixaDeSaida(servidor.estado);
    await chamar('POST', '/register/codigo', { email: 'velho@exemplo.com', lang: 'pt' });
    const codigo = await codigoPara('velho@exemplo.com');
    // Puts the mail one millisecond past its validity. It changes the mailbox's own record, so it
    // must come after the code has been sent.
    caixa.ultimo('velho@exemplo.com', 'cadastro')!.enviadoEm -= caixa.validadeMs + 1;
    const r = await chamar('POST', '/register', {
      username: 'Velho_1',
      password: 'segredo1',
      email: 'velho@exemplo.com',
      codigo,
      accept_terms: '1',
    });
    expect(r).toEqual({ status: 400, corpo: { error: 'Código inválido ou vencido.' } });
  });
});

describe('guessing a mailed code', () => {
  it.each([
    ['registration', 'cadastro'],
    ['the password reset', 'senha'],
  ] as const)(
    'voids the code of %s after five wrong tries, until a new one is asked for',
    async (_caso, assunto) => {
      // Two addresses are in play: this one never gets an account before the last step, while the
      // dono_ address belongs to the account whose password is reset.
      const email = `palpite_${assunto}@exemplo.com`;
      const caixa = caixaDeSaida(servidor.estado);
      const { nome, token } = await contaComEmail(`dono_${assunto}@exemplo.com`);
      await chamar('POST', '/session/logout', {}, token);
      const pedirCodigo = () =>
        assunto === 'cadastro'
          ? chamar('POST', '/register/codigo', { email, lang: 'pt' })
          : chamar('POST', '/password/forgot', { login: nome });
      // The address the code is mailed to: the new one for registration, the existing account's
      // for the reset. Reading the other mailbox would find no code for this subject.
      const alvo = assunto === 'cadastro' ? email : `dono_${assunto}@exemplo.com`;
      // Name, password and terms are valid in both forms, so the code is the only thing left to
      // refuse.
      const tentar = (codigo: string) =>
        assunto === 'cadastro'
          ? chamar('POST', '/register', {
              username: `Palpite_${nomes++}`,
              password: 'segredo1',
              email,
              codigo,
              accept_terms: '1',
            })
          : chamar('POST', '/password/reset-codigo', { login: nome, codigo, password: 'novasenha' });
      await pedirCodigo();
      const codigo = await codigoPara(alvo, assunto);
      // Six candidates, because one of them may be the real code; dropping it still leaves the
      // five wrong tries needed.
      const errados = ['000000', '111111', '222222', '333333', '444444', '555555'].filter(
        (c) => c !== codigo,
      );
      for (const errado of errados.slice(0, 5)) {
        expect(await tentar(errado)).toEqual({
          status: 400,
          corpo: { error: 'Código inválido ou vencido.' },
        });
      }
      // The right code now gets the same reply as a wrong one, which shows that the five tries
      // voided it.
      expect(await tentar(codigo)).toEqual({ status: 400, corpo: { error: 'Código inválido ou vencido.' } });
      // Once the wait for another code is over, the new code works.
      caixa.ultimo(alvo, assunto)!.enviadoEm -= caixa.reenvioS * 1000;
      // The reset route answers 200 even when the wait keeps it from mailing. Without the step
      // above, the voided code would still be the latest and the last check would fail.
      await pedirCodigo();
      expect((await tentar(await codigoPara(alvo, assunto))).status).toBe(200);
    },
  );
});

describe('saving a guest', () => {
  it('refuses an e-mail another account already has', async () => {
    await contaComEmail('tomado@exemplo.com');
    const convidado = await chamar('POST', '/auth/guest', { accept_terms: '1' });
    const salvar = (email: string) =>
      chamar(
        'POST',
        '/conta/salvar-progresso',
        { username: `Salvo_${nomes++}`, password: 'segredo1', email, accept_terms: '1' },
        convidado.corpo.token as string,
      );
    // Other capitals still count as the same address. The refusal must leave the guest untouched,
    // since the next call saves it with the same token.
    expect(await salvar('Tomado@Exemplo.com')).toEqual({
      status: 409,
      corpo: { error: 'Esse e-mail já tem uma conta.' },
    });
    expect((await salvar('livre@exemplo.com')).status).toBe(200);
  });
});

describe('the password reset', () => {
  it('answers the same whether or not the account exists, and a good code sets the new password', async () => {
    const { nome, token } = await contaComEmail('bors@exemplo.com');
    // Let the account go, so that the sign-in below meets no active device.
    await chamar('POST', '/session/logout', {}, token);
    const desconhecida = await chamar('POST', '/password/forgot', { login: 'ninguem_aqui' });
    const conhecida = await chamar('POST', '/password/forgot', { login: nome });
    // Status and body are compared whole, so the reply cannot tell whether the account exists,
    // although only the second request mailed a code.
    expect(conhecida).toEqual(desconhecida);
    const codigo = await codigoPara('bors@exemplo.com', 'senha');
    // A password that is too short is refused before the code is checked, so the same code still
    // works in the next request.
    expect(
      (await chamar('POST', '/password/reset-codigo', { login: nome, codigo, password: 'curta' })).status,
    ).toBe(400);
    expect(
      (await chamar('POST', '/password/reset-codigo', { login: nome, codigo, password: 'novasenha' })).status,
    ).toBe(200);
    // This password is long enough, so the 400 can only come from the code, spent by the reset
    // before.
    expect(
      (await chamar('POST', '/password/reset-codigo', { login: nome, codigo, password: 'outrasenha' }))
        .status,
    ).toBe(400);
    // Signing in with novasenha also proves that the refused reset did not change the password.
    expect((await chamar('POST', '/login', { username: nome, password: 'novasenha' })).status).toBe(200);
  });
});

describe('character creation', () => {
  it('rolls on creation and on each reroll up to the limit, and confirming fixes the class', async () => {
    const { token } = await contaComEmail('gawain@exemplo.com');
    // Refused although it is three characters long with its spaces: the name is judged without
    // them.
    expect((await chamar('POST', '/characters', { name: ' A ' }, token)).status).toBe(400);
    // A newline, a NUL, an escape sequence and a C1 control. Each has visible text after it, so
    // trimming the ends would not remove it.
    for (const nome of ['Ga\nwain', 'Ga\u0000wain', 'Gawain\u001b[31m', 'Ga\u0085wain']) {
      expect(await chamar('POST', '/characters', { name: nome }, token)).toEqual({
        status: 400,
        corpo: { error: 'O nome não pode ter caracteres de controle.' },
      });
    }
    const criado = await chamar('POST', '/characters', { name: ' Gawain ' }, token);
    expect(criado.status).toBe(200);
    const { id } = criado.corpo;
    expect(criado.corpo).toMatchObject({ reroll_count: 0, reroll_max: 3, hint: expect.any(String) });
    // Comparing arrays checks the order of the attributes as well as their names.
    expect(Object.keys(criado.corpo.stats as object)).toEqual(['str', 'dex', 'intel', 'vit', 'spr', 'luk']);
    expect((await chamar('GET', '/characters', undefined, token)).corpo).toEqual([
      { id, name: 'Gawain', class: 'desconhecida', level: 1, gold: 1000 },
    ]);
    for (const vez of [1, 2, 3]) {
      expect((await chamar('POST', `/characters/${id}/reroll`, {}, token)).corpo.reroll_count).toBe(vez);
    }
    // With a limit of 3, the fourth reroll is the first one refused.
    expect((await chamar('POST', `/characters/${id}/reroll`, {}, token)).status).toBe(409);
    expect((await chamar('GET', `/characters/${id}`, undefined, token)).corpo).toMatchObject({
      reroll_count: 3,
      reroll_max: 3,
    });
    const final = await chamar('POST', `/characters/${id}/finalize`, {}, token);
    expect(final.status).toBe(200);
    // The class depends on the roll, so the test accepts any of the six but not the "desconhecida"
    // of an unconfirmed hero.
    expect(final.corpo.class).toMatch(/^(Cavaleiro|Arqueiro|Mago|Paladino|Clérigo|Ladino)$/);
    expect((await chamar('POST', `/characters/${id}/finalize`, {}, token)).status).toBe(409);
    // Differs from Gawain only in case and is still taken.
    expect((await chamar('POST', '/characters', { name: 'gawain' }, token)).status).toBe(409);
  });

  it("does not let an account roll another account's hero", async () => {
    const dono = await contaComEmail('dono@exemplo.com');
    const outro = await contaComEmail('outro@exemplo.com');
    const { id } = (await chamar('POST', '/characters', { name: 'Lamorak' }, dono.token)).corpo;
    // Another account's hero answers 404 and not 403, so the reply does not confirm that the id is
    // in use.
    expect((await chamar('POST', `/characters/${id}/reroll`, {}, outro.token)).status).toBe(404);
    expect((await chamar('POST', `/characters/${id}/finalize`, {}, outro.token)).status).toBe(404);
    expect((await chamar('POST', '/characters', { name: 'Sem Token' })).status).toBe(401);
  });
});

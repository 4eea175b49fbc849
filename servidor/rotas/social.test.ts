/*
 * Drives the sign-in routes over HTTP with a fresh verifier and challenge for each round, then
 * checks the status and body of the replies. Most rounds go through `pelaPonte`, which mints a
 * code and exchanges it at once. The tests share one server, so links made by one are still there
 * for the next, and their order matters. The fixture accounts Lancelote and Galaaz come from the
 * server's seed data.
 */
import { createHash, randomBytes } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { type Corpo, pedirApi, servidorDoArquivo } from '../../test/fixtures/servidor/rotasDeTeste.ts';
import { caixaDeSaida } from './emails.ts';

/*
 * The local server's outside sign-in: codes minted by the stub bridge page, their exchange against the verifier,
 * links, the proof of ownership and unlinking, over loopback as the client speaks them.
 */

const servidor = servidorDoArquivo();
/** Every call comes from one device, so signing in again never meets the busy reply. */
const APARELHO = randomBytes(12).toString('hex');

// Set before each test so that a second mailed-code request made straight after the first meets
// `code_wait`.
beforeEach(() => {
  caixaDeSaida(servidor.estado).reenvioS = 60;
});

/**
 * The body picks the method: without one the call is a GET, so a POST that has nothing to say must
 * still pass `{}`, as the link code request does.
 */
const chamar = (caminho: string, corpo?: Corpo, token?: string) =>
  pedirApi(servidor, corpo === undefined ? 'GET' : 'POST', caminho, {
    corpo,
    token: token || undefined,
    cabecalhos: { 'x-device-id': APARELHO },
  });

/**
 * 32 random bytes and a SHA-256 digest both come out as 43 base64url characters, which is the
 * length the server's patterns ask of a challenge and the least they ask of a verifier.
 */
function tentativa(): { verifier: string; d: string } {
  const verifier = randomBytes(32).toString('base64url');
  return { verifier, d: createHash('sha256').update(verifier).digest('base64url') };
}

/** One round through the bridge: the player picks an identity, the client exchanges the code. */
async function pelaPonte(
  p: string,
  escolha: string,
  v?: string,
  token?: string,
): Promise<{ status: number; corpo: Corpo }> {
  const { verifier, d } = tentativa();
  // `v` is left out when there is no link code; the exchange then signs in instead of linking.
  const { corpo } = await chamar('/ponte/codigo', { p, d, escolha, ...(v ? { v } : {}) });
  // The session token goes with the exchange alone, since that is where the server checks who owns
  // the link code.
  return chamar('/oauth/app/trocar', { code: corpo.code, verifier }, token);
}

async function entrar(usuario: string, senha: string): Promise<string> {
  const { corpo } = await chamar('/login', { username: usuario, password: senha });
  return String(corpo.token);
}

describe('the code exchange', () => {
  it('takes a code once, and only with the verifier of its challenge', async () => {
    const { verifier, d } = tentativa();
    const emitir = async () =>
      String((await chamar('/ponte/codigo', { p: 'google', d, escolha: 'nova' })).corpo.code);
    // The first try uses a well-formed verifier of another pair. The second uses the right one and
    // still fails, because the first try already spent the code.
    const errado = await emitir();
    expect((await chamar('/oauth/app/trocar', { code: errado, verifier: tentativa().verifier })).status).toBe(
      400,
    );
    expect((await chamar('/oauth/app/trocar', { code: errado, verifier })).status).toBe(400);
    const certo = await emitir();
    const primeira = await chamar('/oauth/app/trocar', { code: certo, verifier });
    expect(primeira.status).toBe(200);
    expect(primeira.corpo).toMatchObject({ account: { guest: false } });
    expect(typeof primeira.corpo.token).toBe('string');
    expect((await chamar('/oauth/app/trocar', { code: certo, verifier })).status).toBe(400);
  });

  it.each([
    [
      'an identity linked to an account signs into it',
      'google',
      'ligada',
      200,
      { account: { username: 'Galaaz' } },
    ],
    [
      'an e-mail with an account asks for proof',
      'facebook',
      'com-conta',
      409,
      {
        code: 'link_required',
        provider: 'facebook',
        email: 'lancelote@exemplo.com',
        metodos: ['senha', 'codigo'],
      },
    ],
    ['no e-mail cannot make an account', 'google', 'sem-email', 400, { code: 'email_required' }],
  ])('%s', async (_nome, p, escolha, status, corpo) => {
    // The rows need this place in the file: the links test later ties google's `sem-email`
    // identity to Lancelote, after which it would sign in instead of answering `email_required`.
    const resposta = await pelaPonte(p, escolha);
    expect(resposta.status).toBe(status);
    expect(resposta.corpo).toMatchObject(corpo);
  });

  it('refuses a bridge choice with a bad provider or challenge', async () => {
    // `apple` is a known provider in the account listing, but the bridge does not offer it.
    expect((await chamar('/ponte/codigo', { p: 'apple', d: tentativa().d, escolha: 'nova' })).status).toBe(
      400,
    );
    expect((await chamar('/ponte/codigo', { p: 'google', d: 'curto', escolha: 'nova' })).status).toBe(400);
  });
});

describe('links', () => {
  it('link the identity to the account of the link code, once and for its own session only, and refuse what belongs elsewhere', async () => {
    const token = await entrar('Lancelote', 'lago1234');
    // Mints a new link code for each round, because an exchange spends the link code even when it
    // ends in a refusal.
    const codigo = async () => String((await chamar('/conta/vincular/codigo', {}, token)).corpo.codigo);
    // No token goes with this exchange, so it is refused before anything is linked, and the same
    // identity can still be linked on the next line.
    expect((await pelaPonte('google', 'sem-email', await codigo())).status).toBe(403);
    expect((await pelaPonte('google', 'sem-email', await codigo(), token)).corpo).toEqual({
      vinculado: 'google',
    });
    // The facebook `ligada` identity already belongs to another account.
    const ligado = await pelaPonte('facebook', 'ligada', await codigo(), token);
    expect(ligado.corpo).toMatchObject({ code: 'identity_taken' });
    // Lancelote now holds google's `sem-email` identity, so a second google identity is turned
    // down.
    expect((await pelaPonte('google', 'nova', await codigo(), token)).corpo).toMatchObject({
      code: 'provider_taken',
    });
    const usado = await codigo();
    await pelaPonte('facebook', 'nova', usado, token);
    // The spent link code is noticed before the provider check; otherwise this second facebook
    // identity would answer `provider_taken`.
    expect((await pelaPonte('facebook', 'nova', usado, token)).corpo).toMatchObject({ code: 'link_expired' });
    // Google shows no e-mail because the identity linked above has none. The number in facebook's
    // address is left open, as the counter behind it runs on across tests.
    expect((await chamar('/conta/social', undefined, token)).corpo).toEqual({
      tem_senha: true,
      google: { ligado: true },
      facebook: { ligado: true, email: expect.stringMatching(/^novo\d+@exemplo\.com$/) },
      apple: { ligado: false },
    });
  });

  it("cannot unlink an account's only way in", async () => {
    // An account born from an outside identity has no password, so this one link is all it can
    // sign in with.
    const { corpo } = await pelaPonte('google', 'nova');
    const token = String(corpo.token);
    const recusa = await chamar('/conta/social/desvincular', { provider: 'google' }, token);
    expect(recusa).toMatchObject({ status: 409, corpo: { code: 'only_login' } });
    // Reads the list again to prove that the refusal left the link in place.
    expect((await chamar('/conta/social', undefined, token)).corpo).toMatchObject({
      google: { ligado: true },
    });
  });
});

describe('the proof of ownership', () => {
  /** A voucher for Lancelote's e-mail, after the earlier tests' links of that provider are undone. */
  async function vale(p: string): Promise<string> {
    const token = await entrar('Lancelote', 'lago1234');
    // The reply is ignored, since having nothing to unlink is fine too. A link left over from an
    // earlier test would make the confirmation end in `provider_taken`.
    await chamar('/conta/social/desvincular', { provider: p }, token);
    const { corpo } = await pelaPonte(p, 'com-conta');
    return String(corpo.vale);
  }

  it('by password: a wrong one is refused and the voucher stays good for the right one', async () => {
    const v = await vale('google');
    expect((await chamar('/auth/social/confirmar', { vale: v, senha: 'errada' })).corpo).toMatchObject({
      code: 'invalid_password',
    });
    const certo = await chamar('/auth/social/confirmar', { vale: v, senha: 'lago1234' });
    expect(certo.corpo).toMatchObject({ account: { username: 'Lancelote' } });
    expect((await chamar('/auth/social/confirmar', { vale: v, senha: 'lago1234' })).corpo).toMatchObject({
      code: 'link_expired',
    });
    // The confirmation linked the identity, so the same choice now signs straight in without a
    // voucher.
    expect((await pelaPonte('google', 'com-conta')).corpo).toMatchObject({
      account: { username: 'Lancelote' },
    });
  });

  it('by mailed code: a wait between codes, a wrong code, then too many tries spend the voucher', async () => {
    const v = await vale('facebook');
    expect((await chamar('/auth/social/confirmar', { vale: v, enviar_codigo: true })).corpo).toEqual({
      codigo_enviado: true,
      email: 'lancelote@exemplo.com',
    });
    expect((await chamar('/auth/social/confirmar', { vale: v, enviar_codigo: true })).corpo).toMatchObject({
      code: 'code_wait',
    });
    const codes: unknown[] = [];
    // Wrong tries 1 to 4 answer `invalid_code`; the fifth reaches the limit and removes the
    // voucher.
    for (let i = 0; i < 5; i++)
      codes.push((await chamar('/auth/social/confirmar', { vale: v, codigo: '000000x' })).corpo.code);
    expect(codes).toEqual(['invalid_code', 'invalid_code', 'invalid_code', 'invalid_code', 'too_many']);
    // Even the right password is refused now, because the voucher itself is gone.
    expect((await chamar('/auth/social/confirmar', { vale: v, senha: 'lago1234' })).corpo).toMatchObject({
      code: 'link_expired',
    });
  });
});

describe('the stub bridge page', () => {
  it('is served with its script under a strict content policy, before the client fallback', async () => {
    const pagina = await fetch(`${servidor.url}/zendra/entrar-app.html?p=google&d=x&lang=pt`);
    expect(pagina.status).toBe(200);
    expect(pagina.headers.get('content-security-policy')).toContain("script-src 'self'");
    const html = await pagina.text();
    expect(html).toContain('src="/zendra/entrar-app.js"');
    // The policy checked above lets scripts load from the server's own origin, so the page must
    // point to a script file instead of carrying inline code.
    expect(html).not.toContain('<script>');
    const script = await fetch(`${servidor.url}/zendra/entrar-app.js`);
    expect(await script.text()).toContain('"zendra.vidazir/retorno"');
  });
});

/*
 * Starts one game server in test mode and drives it with real HTTP calls, covering profile photos,
 * the company crest and bug reports. Accounts and heroes are written straight into
 * servidor.estado, while everything under test goes through the API. The server is shared by all
 * the cases, so they make their own accounts to stay apart. Switches under /__teste/ stand in for
 * the moderator and force refusals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';
import { fotoDePerfil } from '../imagemPerfil.ts';

/*
 * Uploaded photos and bug reports on the local server, over loopback as the client speaks them.
 */

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

type Corpo = Record<string, unknown>;

/**
 * The new id in the user name keeps names distinct on the shared server. Accounts accept the
 * community rules unless a case asks otherwise, because uploads are refused without them.
 */
function conta({ regras = true } = {}): { id: number; token: string } {
  const c = servidor.estado.novaConta({ usuario: `foto${servidor.estado.novoId()}`, convidado: false });
  if (regras) c.regrasAceitas = true;
  return { id: c.id, token: servidor.estado.novoToken(c.id) };
}

/**
 * The presence of a body picks the method: leaving it out sends a GET, so a switch that needs no
 * fields is still called with {} to make it a POST.
 */
async function api(
  token: string,
  caminho: string,
  corpo?: unknown,
): Promise<{ status: number; dados: Corpo }> {
  const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, dados: (await r.json()) as Corpo };
}

/**
 * The same side and seed must give the same text, since a resend is recognised by equal data;
 * another seed gives a new picture of the same size.
 */
const png = (lado: number, semente = 1) => fotoDePerfil(lado, semente).toString('base64');

describe('the profile photo', () => {
  it('waits for moderation, changes only visibility on a resend, shows its address once approved, and goes', async () => {
    const { id, token } = conta();
    expect((await api(token, '/fotos/minha')).dados).toEqual({ foto: null });
    expect((await api(token, '/fotos/perfil', { foto: png(192), publica: true })).status).toBe(200);
    expect((await api(token, '/fotos/minha')).dados.foto).toEqual({
      dados: png(192),
      estado: 'pendente',
      publica: true,
      motivo: '',
    });
    await api(token, '/__teste/fotos/moderar', { aprovar: true });
    // Same bytes as the approved photo, so only publica changes and the approval survives.
    await api(token, '/fotos/perfil', { foto: png(192), publica: false });
    const aprovada = (await api(token, '/fotos/minha')).dados.foto as Corpo;
    expect(aprovada).toMatchObject({ estado: 'aprovada', publica: false });
    expect(aprovada.url).toMatch(new RegExp(`^/imagens/perfil/${id}\\?v=[0-9a-f]{64}$`));
    // Seed 2 makes it a different picture: it starts again as pending, and the address goes away
    // with the approval.
    await api(token, '/fotos/perfil', { foto: png(192, 2), publica: false });
    expect((await api(token, '/fotos/minha')).dados.foto).not.toHaveProperty('url');
    await api(token, '/__teste/fotos/moderar', { aprovar: false, motivo: 'Rosto coberto.' });
    expect((await api(token, '/fotos/minha')).dados.foto).toMatchObject({
      estado: 'rejeitada',
      motivo: 'Rosto coberto.',
    });
    expect((await api(token, '/fotos/perfil', { remover: true })).status).toBe(200);
    expect((await api(token, '/fotos/minha')).dados).toEqual({ foto: null });
  });

  // Each case stops at a different check: the 96 pixel PNG at its header's size, the accented text
  // at the base64 pattern, and the GIF text, 39 bytes and so past the 33 byte minimum, at the PNG
  // signature. An undefined foto is dropped by JSON.stringify, so the server sees no such field.
  it.each([
    ['a PNG of another size', () => png(96)],
    ['text that is not base64', () => 'não é base64!'],
    [
      'base64 of something else',
      () => Buffer.from('GIF89a and more bytes to be long enough').toString('base64'),
    ],
    ['no picture at all', () => undefined],
  ])('refuses %s with imagem_formato', async (_caso, foto) => {
    const { token } = conta();
    const r = await api(token, '/fotos/perfil', { foto: foto(), publica: true });
    expect([r.status, r.dados.code]).toEqual([400, 'imagem_formato']);
    expect((await api(token, '/fotos/minha')).dados).toEqual({ foto: null });
  });

  it('asks for the community rules first, and refuses the next upload when told to', async () => {
    const semRegras = conta({ regras: false });
    const r = await api(semRegras.token, '/fotos/perfil', { foto: png(192), publica: true });
    expect([r.status, r.dados.code]).toEqual([403, 'comunidade_necessaria']);
    const { token } = conta();
    // The switch belongs to the whole server and is used up by the next new picture, so the first
    // upload gets 429 and the same one sent again passes. Leaving it set would break a later case.
    await api(token, '/__teste/fotos/devagar', {});
    const devagar = await api(token, '/fotos/perfil', { foto: png(192), publica: true });
    expect([devagar.status, devagar.dados.code]).toEqual([429, 'foto_devagar']);
    expect((await api(token, '/fotos/perfil', { foto: png(192), publica: true })).status).toBe(200);
  });
});

describe('the company crest', () => {
  it('is for managers only, and a repeated key is applied once and answered as the first time', async () => {
    const membro = conta();
    const recusa = await api(membro.token, '/guildas/foto', {
      foto: png(192),
      publica: true,
      chave: 'foto_1',
    });
    expect([recusa.status, recusa.dados.code]).toEqual([403, 'guilda_sem_guilda']);
    const { token } = conta();
    await api(token, '/__teste/guilda/lider', {});
    const primeira = await api(token, '/guildas/foto', {
      foto: png(192, 3),
      publica: false,
      chave: 'foto_10',
    });
    expect(primeira.status).toBe(200);
    // The upload asked for publica false, but a crest is always public.
    expect((await api(token, '/__teste/guilda/brasao')).dados.foto).toMatchObject({ publica: true });
    await api(token, '/guildas/foto', { remover: true, chave: 'foto_11' });
    // The key of the first upload comes back after a removal, with another publica. The old reply
    // is returned and the crest stays removed, which shows that the request was not applied again.
    const repetida = await api(token, '/guildas/foto', {
      foto: png(192, 3),
      publica: true,
      chave: 'foto_10',
    });
    expect(repetida).toEqual(primeira);
    expect((await api(token, '/__teste/guilda/brasao')).dados.foto).toEqual({});
  });
});

describe('bug reports', () => {
  function comHeroi(): { token: string; heroi: number } {
    const { id, token } = conta();
    const heroi = servidor.estado.novoPersonagem({
      contaId: id,
      nome: `h${id}`,
      classe: 'Mago',
      nivel: 3,
    }).id;
    return { token, heroi };
  }

  // The length counts after trimming, from 5 to 1500 characters. Each dragon takes two UTF-16
  // units, so 1500 of them have a length of 3000 and pass only if whole characters are counted.
  it.each([
    ['too short once trimmed', '   abcd   ', 400],
    ['five letters', 'abcde', 200],
    ['1500 emoji', '🐉'.repeat(1500), 200],
    ['1501 characters', 'a'.repeat(1501), 400],
  ])('%s: %i', async (_caso, message, status) => {
    const { token, heroi } = comHeroi();
    const r = await api(token, `/characters/${heroi}/report_bug`, { message, context: 'app 1+1' });
    expect(r.status).toBe(status);
    if (status === 400) expect(typeof r.dados.error).toBe('string');
    const { relatos } = (await api(token, '/__teste/relatos')).dados;
    // Earlier cases already had reports accepted on this server, so a length of 1 also shows that
    // the read leaves those out.
    expect(relatos).toHaveLength(status === 200 ? 1 : 0);
  });

  it("records the trimmed words with the context; refuses another account's hero and the next report when told", async () => {
    const { token, heroi } = comHeroi();
    const outro = conta();
    expect((await api(outro.token, `/characters/${heroi}/report_bug`, { message: 'abcdef' })).status).toBe(
      404,
    );
    // Only the next report is refused: the same hero's following one is recorded, and neither the
    // 404 nor the 503 leaves an entry in the list.
    await api(token, '/__teste/relatos/proximo', { modo: 'recusar' });
    expect((await api(token, `/characters/${heroi}/report_bug`, { message: 'caiu o mapa' })).status).toBe(
      503,
    );
    await api(token, `/characters/${heroi}/report_bug`, { message: '  caiu o mapa ', context: 'ctx' });
    expect((await api(token, '/__teste/relatos')).dados.relatos).toEqual([
      { personagem: heroi, message: 'caiu o mapa', context: 'ctx' },
    ]);
  });
});

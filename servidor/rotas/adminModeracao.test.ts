/*
 * Drives the moderation routes through real HTTP calls and checks both the replies and the
 * server's memory. One server is started for the whole run and its state is not reset between
 * tests, so order matters: the listing tests count fixture entries before later tests close, add
 * or reject some. Helpers create an account with a chosen role, send a request with its token,
 * find fixture accounts by name and read the audit log. Since the server runs in the same process,
 * tests also read and change its account and character objects directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';
import type { ContaServidor } from '../estado.ts';
import { fotoDePerfil } from '../imagemPerfil.ts';

/*
 * Moderation on the local server over loopback: the reports queue, the game-master roster, the photo queue and
 * the companies, each decision with its reason in the audit log.
 */

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

// biome-ignore lint/suspicious/noExplicitAny: replies are read by the test as they come.
type Json = any;

/**
 * Makes a fresh account per call, with a new id in its name so that names don't clash. An
 * administrator has the admin flag and no papel, a game master has both, and a player has neither.
 */
function conta(papel: 'admin' | 'gm' | 'jogador'): { id: number; token: string; conta: ContaServidor } {
  const c = servidor.estado.novaConta({ usuario: `mod${servidor.estado.novoId()}`, convidado: false });
  if (papel !== 'jogador') c.admin = true;
  if (papel === 'gm') c.papel = 'gm';
  return { id: c.id, token: servidor.estado.novoToken(c.id), conta: c };
}

/**
 * The body picks the method: without one the call is a GET, with one it is a POST. The reply is
 * parsed as JSON whatever its status, so refusals can be checked by their code.
 */
async function api(
  token: string,
  caminho: string,
  corpo?: unknown,
): Promise<{ status: number; dados: Json }> {
  const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, dados: await r.json() };
}

/**
 * The cast hides a missing account: a wrong name shows up as an error when the test reads a field
 * such as id.
 */
const porNome = (usuario: string) =>
  [...servidor.estado.contas.values()].find((c) => c.usuario === usuario) as ContaServidor;

/**
 * Reads the log as a new administrator each time. The checks below count on the newest entry being
 * at index 0.
 */
async function auditoria(): Promise<Json[]> {
  return (await api(conta('admin').token, '/admin/auditoria')).dados;
}

describe('the reports queue', () => {
  it('lists each state with the reporter, the target only as given, and the screenshot flag', async () => {
    const { token } = conta('gm');
    const abertos = (await api(token, '/admin/relatos?status=aberto')).dados as Json[];
    const resolvidos = (await api(token, '/admin/relatos?status=resolvido')).dados as Json[];
    const invalidos = (await api(token, '/admin/relatos?status=invalido')).dados as Json[];
    // These counts hold only while no other test has touched the queue; the next one closes an
    // open report and a later one adds another.
    expect([abertos.length, resolvidos.length, invalidos.length]).toEqual([5, 2, 1]);
    const lancelote = abertos.find((r) => r.conta === porNome('lancelote').id);
    expect(lancelote).toMatchObject({
      personagem: 'Lancelote',
      origem: { classe: 'real' },
      alvo: { conta: porNome('mordred').id, nome: 'Mordred' },
      msg: 'Xingou no chat do castelo.',
      resolution: '',
      tem_print: true,
    });
    // This reporter has no character, so the key is left out rather than sent as null. The target
    // names no account and comes back as the plain text it was.
    const semHeroi = abertos.find((r) => r.conta === porNome('qa.play').id);
    expect(semHeroi).not.toHaveProperty('personagem');
    expect(semHeroi.alvo).toBe('alguém perto da taverna');
    // With no target of any kind the key is absent as well.
    expect(abertos.find((r) => r.conta === porNome('isolda').id)).not.toHaveProperty('alvo');
    expect(resolvidos.map((r) => r.resolution).sort()).toEqual([
      'Confirmado pelo registro do servidor.',
      'Jogador avisado.',
    ]);
    expect((await api(token, '/admin/relatos?status=todos')).status).toBe(400);
  });

  it('closes an open report once, pays the reporter when valid, and logs the reason', async () => {
    const { token } = conta('gm');
    const abertos = (await api(token, '/admin/relatos?status=aberto')).dados as Json[];
    const relato = abertos.find((r) => r.conta === porNome('guinevere').id);
    const heroi = [...servidor.estado.personagens.values()].find((p) => p.nome === 'Guinevere')!;
    // Taken before the decision, because the same character object is changed in memory when the
    // reward is paid.
    const antes = heroi.ouro ?? 0;
    const caminho = `/admin/relatos/${relato.id}/resolver`;
    // A two-letter reason is refused before the report is touched, so the next call still finds it
    // open. That one is accepted, and its reason is stored without the outer spaces.
    expect((await api(token, caminho, { valido: true, motivo: 'ok' })).status).toBe(400);
    expect((await api(token, caminho, { valido: true, motivo: ' Ofensa confirmada ' })).status).toBe(200);
    expect(heroi.ouro).toBe(antes + 50);
    // The report is closed by now, so a second decision gets 409 even with the opposite verdict.
    expect((await api(token, caminho, { valido: false, motivo: 'de novo' })).status).toBe(409);
    const resolvidos = (await api(token, '/admin/relatos?status=resolvido')).dados as Json[];
    expect(resolvidos.find((r) => r.id === relato.id).resolution).toBe('Ofensa confirmada');
    expect((await auditoria())[0]).toMatchObject({ acao: 'relato_valido', alvo_conta: relato.conta });
    expect((await api(token, '/admin/relatos/999999/resolver', { valido: true, motivo: 'xyz' })).status).toBe(
      404,
    );
  });

  it('gives a screenshot as a PNG data address, and 404 without one', async () => {
    const { token } = conta('gm');
    const abertos = (await api(token, '/admin/relatos?status=aberto')).dados as Json[];
    const com = abertos.find((r) => r.tem_print);
    const sem = abertos.find((r) => !r.tem_print);
    const print = (await api(token, `/admin/relatos/${com.id}/print`)).dados.screenshot as string;
    expect(print).toMatch(/^data:image\/png;base64,/);
    // The Base64 part starts after the first comma of the data address. In a PNG signature the
    // bytes 1 to 3 spell "PNG"; byte 0 is not a letter, hence the range.
    const bytes = Buffer.from(print.slice(print.indexOf(',') + 1), 'base64');
    expect([...bytes.subarray(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
    expect((await api(token, `/admin/relatos/${sem.id}/print`)).status).toBe(404);
  });

  it("takes in a player's report from the game", async () => {
    const jogador = conta('jogador');
    // The reporter needs a character, since its name is what the queue shows as personagem.
    servidor.estado.novoPersonagem({ contaId: jogador.id, nome: 'Delator', classe: 'guerreiro', nivel: 1 });
    const alvo = [...servidor.estado.personagens.values()].find((p) => p.nome === 'Mordred')!;
    const r = await api(jogador.token, '/comunidade/denunciar', {
      alvo: alvo.id,
      motivo: 'golpe',
      detalhe: 'Pediu minha senha.',
    });
    expect(r.status).toBe(200);
    const abertos = (await api(conta('gm').token, '/admin/relatos?status=aberto')).dados as Json[];
    // The message joins the label for "golpe" with the player's own detail. The target was sent as
    // a character id and comes back as the account that owns it.
    expect(abertos.find((x) => x.conta === jogador.id)).toMatchObject({
      personagem: 'Delator',
      alvo: { conta: alvo.contaId, nome: 'Mordred' },
      msg: 'Golpe, propaganda ou link: Pediu minha senha.',
      tem_print: false,
    });
  });
});

describe('the game-master roster', () => {
  it('lists the fixture game masters, a bare-text photo as it is, and the quotas', async () => {
    const { dados } = await api(conta('admin').token, '/admin/gms');
    // Keyed by username so the checks don't depend on roster order.
    const porUsuario = Object.fromEntries((dados.gms as Json[]).map((g) => [g.username, g]));
    expect(porUsuario.morgana).toMatchObject({ ativo: true, foto: { pendente: true } });
    expect(porUsuario.viviane).toMatchObject({ ativo: false });
    expect(porUsuario.nimue).toMatchObject({ ativo: true, foto: 'foto-antiga.png' });
    expect(dados.limites).toMatchObject({ ouro: 10000, avisosDia: 5 });
  });

  // The role is checked by the gate, hence 403 with its own code; the other two bodies reach the
  // handler and get a plain 400. The reason " a " has one letter once trimmed.
  it.each([
    ['a game master', 'gm', { ativo: true, motivo: 'nomeação' }, 403, 'gm_so_admin'],
    ['no reason', 'admin', { ativo: true, motivo: ' a ' }, 400, undefined],
    ['no state', 'admin', { motivo: 'nomeação' }, 400, undefined],
  ] as const)('refuses an appointment by %s', async (_caso, papel, corpo, status, code) => {
    const alvo = conta('jogador');
    const r = await api(conta(papel).token, `/admin/gms/${alvo.id}`, corpo);
    expect([r.status, r.dados.code]).toEqual([status, code]);
    // A refused call must leave the account as it was, not merely answer with an error.
    expect(alvo.conta.papel).toBeUndefined();
  });

  it('appoints a player, whose next sheet opens the console, then revokes them; 404 for no account', async () => {
    const admin = conta('admin');
    const alvo = conta('jogador');
    const heroi = servidor.estado.novoPersonagem({
      contaId: alvo.id,
      nome: 'Novato',
      classe: 'maga',
      nivel: 1,
    });
    // A function, so that each use fetches the sheet again and sees the role as it is at that
    // moment.
    const ficha = async () => (await api(alvo.token, `/characters/${heroi.id}`)).dados;
    expect((await api(admin.token, `/admin/gms/${alvo.id}`, { ativo: true, motivo: 'ajuda' })).status).toBe(
      200,
    );
    expect(await ficha()).toMatchObject({ admin: true, staff: { papel: 'gm' } });
    const lista = (await api(admin.token, '/admin/gms')).dados.gms as Json[];
    expect(lista.find((g) => g.conta === alvo.id)).toMatchObject({ ativo: true });
    expect((await api(admin.token, `/admin/gms/${alvo.id}`, { ativo: false, motivo: 'fim' })).status).toBe(
      200,
    );
    const depois = await ficha();
    expect([depois.admin, depois.staff]).toEqual([false, undefined]);
    // Revoking doesn't take the account off the roster: it is still listed, now with ativo false.
    const revogado = ((await api(admin.token, '/admin/gms')).dados.gms as Json[]).find(
      (g) => g.conta === alvo.id,
    );
    expect(revogado.ativo).toBe(false);
    // The revocation came last, so it stands first.
    expect((await auditoria()).slice(0, 2).map((e) => e.acao)).toEqual(['gm_revogar', 'gm_nomear']);
    expect((await api(admin.token, '/admin/gms/999999', { ativo: true, motivo: 'ajuda' })).status).toBe(404);
    // An administrator can't be turned into a game master, here tried on the caller's own account.
    expect((await api(admin.token, `/admin/gms/${admin.id}`, { ativo: true, motivo: 'ajuda' })).status).toBe(
      409,
    );
  });
});

describe('the photo queue', () => {
  const fila = async (token: string) => (await api(token, '/admin/fotos')).dados.fotos as Json[];

  it('lists pending profile and company photos with their digests, the game master’s own among them', async () => {
    const fotos = await fila(conta('gm').token);
    // Matches these three in any order and lets other photos stand in the queue beside them.
    expect(fotos.map((f) => [f.username, f.tipo])).toEqual(
      expect.arrayContaining([
        ['morgana', 'perfil'],
        ['elaine', 'perfil'],
        ['agravaine', 'guilda'],
      ]),
    );
    for (const f of fotos) {
      // A SHA-256 digest in hex is 64 characters long.
      expect(f.sha).toMatch(/^[0-9a-f]{64}$/);
      expect(Buffer.from(f.dados, 'base64').subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it('refuses a stale digest and one’s own photo; a decided photo leaves the queue', async () => {
    const jogador = conta('jogador');
    jogador.conta.regrasAceitas = true;
    const enviar = (semente: number) =>
      api(jogador.token, '/fotos/perfil', { foto: fotoDePerfil(192, semente).toString('base64') });
    expect((await enviar(7)).status).toBe(200);
    const gm = conta('gm');
    // The queue is read and awaited before the second upload, so vista keeps the digest of the
    // picture made from seed 7.
    const minha = fila(gm.token).then((f) => f.find((x) => x.dono === jogador.id));
    const vista = await minha;
    // The new upload takes the place of the first, which makes the digest in vista stale: deciding
    // with it gives 409 and not an approval of a picture the moderator hasn't seen.
    expect((await enviar(8)).status).toBe(200);
    const decidir = (token: string, sha: string) =>
      api(token, '/admin/fotos/moderar', {
        tipo: 'perfil',
        alvo: jogador.id,
        sha,
        aprovar: true,
        motivo: 'ok!',
      });
    const velha = await decidir(gm.token, vista.sha);
    expect([velha.status, velha.dados.code]).toEqual([409, 'foto_alterada']);
    const atual = (await fila(gm.token)).find((x) => x.dono === jogador.id);
    const propria = await decidir(jogador.token, atual.sha);
    // Still a plain player here, so the gate refuses before the photo is looked at.
    expect(propria.status).toBe(403);
    // Promoting the account in memory keeps its token valid but lets it through the gate, so the
    // next call reaches the rule against judging one's own photo.
    jogador.conta.admin = true;
    jogador.conta.papel = 'gm';
    const auto = await decidir(jogador.token, atual.sha);
    expect([auto.status, auto.dados.code]).toEqual([403, 'foto_auto_aprovacao']);
    expect((await decidir(gm.token, atual.sha)).status).toBe(200);
    expect((await fila(gm.token)).some((x) => x.dono === jogador.id)).toBe(false);
    expect((await api(jogador.token, '/fotos/minha')).dados.foto.estado).toBe('aprovada');
  });

  it('rejects a fixture photo, which leaves the queue and the account', async () => {
    const gm = conta('gm');
    // Must run after the listing test above, which expects this photo to be waiting.
    const elaine = (await fila(gm.token)).find((f) => f.username === 'elaine');
    const r = await api(gm.token, '/admin/fotos/moderar', {
      tipo: elaine.tipo,
      alvo: elaine.alvo,
      sha: elaine.sha,
      aprovar: false,
      motivo: 'imprópria',
    });
    expect(r.status).toBe(200);
    expect((await fila(gm.token)).some((f) => f.username === 'elaine')).toBe(false);
    // The picture was also set on the account when the fixtures were loaded; rejecting it removes
    // that copy too.
    expect(porNome('elaine').foto).toBeUndefined();
  });
});

describe('the companies', () => {
  it('lists the reports, then the companies; resolves, renames and clears', async () => {
    const { token } = conta('gm');
    const ler = async () => (await api(token, '/admin/guildas')).dados;
    const antes = await ler();
    // The second report has no chat message, so its key is missing and reads as undefined.
    expect(antes.denuncias.map((d: Json) => [d.guilda, d.nome, d.mensagem])).toEqual([
      [8, 'Filhos de Orcânia', 4102],
      [7, 'Távola Redonda', undefined],
    ]);
    expect(antes.guildas.map((g: Json) => g.id)).toEqual([7, 8, 9]);
    // Fills in company 8 for each call; the body given decides which action runs.
    const moderar = (corpo: object) => api(token, '/admin/guildas/moderar', { guilda: 8, ...corpo });

    const denuncia = antes.denuncias[0];
    expect((await moderar({ denuncia: denuncia.id, mensagem: 4102, motivo: 'venda de contas' })).status).toBe(
      200,
    );
    expect((await ler()).denuncias.map((d: Json) => d.id)).not.toContain(denuncia.id);

    // Blanks alone trim to an empty name, which is refused with a code. The next call shows a good
    // name being stored trimmed.
    const vazio = await moderar({ nome: '   ', motivo: 'nome impróprio' });
    expect([vazio.status, vazio.dados.code]).toEqual([400, 'nome_recusado']);
    expect((await moderar({ nome: ' Filhos do Norte ', motivo: 'nome impróprio' })).status).toBe(200);
    expect((await moderar({ limparTextos: true, removerFoto: true, motivo: 'texto impróprio' })).status).toBe(
      200,
    );
    const depois = (await ler()).guildas.find((g: Json) => g.id === 8);
    // An exact match, so it also proves that the listing carries no photo field.
    expect(depois).toEqual({ id: 8, nome: 'Filhos do Norte', descricao: '' });
    // Removing the company's photo also takes its waiting picture out of the photo queue.
    const fotos = (await api(token, '/admin/fotos')).dados.fotos as Json[];
    expect(fotos.some((f) => f.tipo === 'guilda' && f.alvo === 8)).toBe(false);
    // A valid company and reason aren't enough: a body that asks for no action is refused.
    expect((await moderar({ motivo: 'sem ação' })).status).toBe(400);
    expect(
      (await api(token, '/admin/guildas/moderar', { guilda: 99, nome: 'X', motivo: 'abc' })).status,
    ).toBe(404);
    // Newest first, so the reverse of the order done. The refused calls in between left no entry.
    expect((await auditoria()).slice(0, 3).map((e) => e.acao)).toEqual([
      'guilda_limpar',
      'guilda_nome',
      'guilda_denuncia',
    ]);
  });
});

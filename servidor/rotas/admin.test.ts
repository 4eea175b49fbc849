/*
 * Exercises the staff routes over real HTTP against one server started for the whole file.
 * Accounts and tokens are made directly in the server's state, requests go through the api helper,
 * and results are read from the replies, the audit log or the live events kept for an account.
 * Because that state is shared, tests create their own accounts and look at the newest log entries
 * or at differences in length, not at totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aoVivoDe } from '../aoVivo.ts';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';
import { ROTAS_STAFF_COM_DESCONHECIDAS, type RotaStaff, temPortao } from './admin.ts';
import { ROTAS_STAFF_BALANCEAMENTO } from './adminBalanceamento.ts';
import { ROTAS_STAFF_CONTAS } from './adminContas.ts';
import { ROTAS_STAFF_CORREIO } from './adminCorreio.ts';
import { ROTAS_STAFF_EVENTOS } from './adminEventos.ts';
import { ROTAS_STAFF_GEO } from './adminGeo.ts';
import { ROTAS_STAFF_MODERACAO } from './adminModeracao.ts';
import { ROTAS_STAFF_RESUMO } from './adminResumo.ts';
import { ROTAS_STAFF_VERSAO } from './adminVersao.ts';
import { rotasPadrao } from './index.ts';

/**
 * Set in beforeAll, so it can be read inside hooks and tests but not while the file is being
 * loaded.
 */
let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
// Hands back what fechar returns, so a promise would be awaited before the run ends.
afterAll(() => servidor.fechar());

type Papel = 'admin' | 'gm' | 'jogador';

/** A new account of the given role; gives its id and token. */
function conta(papel: Papel): { id: number; token: string } {
  // The fresh id in the user name keeps accounts apart, however many tests ask for the same role.
  const c = servidor.estado.novaConta({ usuario: `staff${servidor.estado.novoId()}`, convidado: false });
  if (papel !== 'jogador') c.admin = true;
  // A game master carries the admin flag too and is told from an administrator by this field
  // alone.
  if (papel === 'gm') c.papel = 'gm';
  return { id: c.id, token: servidor.estado.novoToken(c.id) };
}

/**
 * Takes the path below the API root. The reply has to be JSON, and a dropped connection rejects
 * instead of giving a status, which the last test depends on. The odd type of dados lets callers
 * read it as an object or as a list.
 */
async function api(
  metodo: string,
  caminho: string,
  token: string | null,
  corpo?: unknown,
): Promise<{ status: number; dados: Record<string, unknown> & unknown[] }> {
  const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
    method: metodo,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: metodo === 'POST' ? JSON.stringify(corpo ?? {}) : undefined,
  });
  return { status: r.status, dados: await r.json() };
}

/**
 * A pattern cannot be requested, so such a route brings an example path; the first gate test
 * checks that each one in the table has it.
 */
const caminhoDe = (r: RotaStaff) => (typeof r.caminho === 'string' ? r.caminho : r.exemplo!);

/** The routes of the role table: every staff area's own, the unknown-path ones first as the gate meets them. */
const TABELA: readonly RotaStaff[] = [
  ...ROTAS_STAFF_COM_DESCONHECIDAS,
  ...ROTAS_STAFF_MODERACAO,
  ...ROTAS_STAFF_CORREIO,
  ...ROTAS_STAFF_CONTAS,
  ...ROTAS_STAFF_RESUMO,
  ...ROTAS_STAFF_VERSAO,
  ...ROTAS_STAFF_EVENTOS,
  ...ROTAS_STAFF_BALANCEAMENTO,
  ...ROTAS_STAFF_GEO,
];

describe('the staff gate', () => {
  it('every registered route under /admin/ is a gated staff route', () => {
    // A RegExp's source writes its slashes escaped, so searching it for "/admin/" would find
    // nothing; the bare word is used instead.
    const soltas = rotasPadrao({ teste: true }).filter(
      (r) =>
        (typeof r.caminho === 'string'
          ? r.caminho.startsWith('/admin/')
          : r.caminho.source.includes('admin')) && !temPortao(r),
    );
    // Comparing with an empty list, rather than checking a length, makes a failure print the
    // ungated routes.
    expect(soltas).toEqual([]);
    expect(TABELA.every((r) => typeof r.caminho === 'string' || r.exemplo)).toBe(true);
  });

  it('answers each route by role: 401 without a token, 403 beyond the role, served within it', async () => {
    const tokens = { jogador: conta('jogador').token, gm: conta('gm').token, admin: conta('admin').token };
    // Both lists grow row by row and are compared once at the end, so one failure shows each route
    // and role that differs.
    const visto: string[] = [];
    const esperado: string[] = [];
    for (const rota of TABELA) {
      const caminho = caminhoDe(rota);
      for (const quem of ['nenhum', 'jogador', 'gm', 'admin'] as const) {
        // POST routes get an empty body, so one that lets the caller in may still answer 400 or
        // 404. That counts as served: only the gate is under test.
        const r = await api(rota.metodo, caminho, quem === 'nenhum' ? null : tokens[quem]);
        // A route may refuse staff below its role with a code of its own; a player always gets the general one.
        const propria = quem === 'gm' ? rota.recusa : undefined;
        // The status alone is not enough: a 403 with any other code counts as served and then
        // shows up as a difference.
        const recusa = r.status === 403 && r.dados.code === (propria?.code ?? 'staff_sem_permissao');
        visto.push(
          `${rota.metodo} ${caminho} ${quem}: ${r.status === 401 ? '401' : recusa ? '403' : 'servido'}`,
        );
        // For a route whose papel is "admin" the four rows read 401, 403, 403, served; for one
        // open to game masters, 401, 403, served, served.
        const deve =
          quem === 'nenhum'
            ? '401'
            : quem === 'jogador' || (quem === 'gm' && rota.papel === 'admin')
              ? '403'
              : 'servido';
        esperado.push(`${rota.metodo} ${caminho} ${quem}: ${deve}`);
        if (recusa) expect(r.dados.error).toBe(propria?.error ?? 'Acima do limite do seu papel.');
      }
    }
    expect(visto).toEqual(esperado);
  });
});

describe('the staff member and the purchases', () => {
  it('gives a game master the quotas', async () => {
    const r = await api('GET', '/admin/eu', conta('gm').token);
    expect(r.status).toBe(200);
    // The match is exact, so an added quota fails as well. The 5 in avisosDia is the limit the
    // sixth-notice test runs into.
    expect(r.dados.limites).toEqual({
      ouro: 10000,
      gemas: 60,
      itens: 20,
      enviosDia: 20,
      ouroDia: 100000,
      gemasDia: 600,
      avisosDia: 5,
    });
  });

  it('withholds amounts from a game master and gives them to an administrator, newest n first', async () => {
    const gm = await api('GET', '/admin/compras?limite=50', conta('gm').token);
    const admin = await api('GET', '/admin/compras?limite=50', conta('admin').token);
    const poucas = await api('GET', '/admin/compras?limite=3', conta('admin').token);
    const listaGm = gm.dados.compras as Array<Record<string, unknown>>;
    const listaAdmin = admin.dados.compras as Array<Record<string, unknown>>;
    expect(gm.dados.sem_valor).toBe(true);
    // The key itself must be absent; a null amount would fail here.
    expect(listaGm.some((c) => 'valor_centavos' in c)).toBe(false);
    expect(admin.dados.sem_valor).toBe(false);
    expect(listaAdmin[0]!.valor_centavos).toBe(1990);
    // Same products in the same order for both roles: only the amounts are held back, not the
    // purchases.
    expect(listaAdmin.map((c) => c.produto)).toEqual(listaGm.map((c) => c.produto));
    expect((poucas.dados.compras as unknown[]).length).toBe(3);
  });
});

describe('notices', () => {
  it('refuses a text of 2 or 281 characters and an unknown account, and reaches nobody', async () => {
    const admin = conta('admin');
    const jogador = conta('jogador');
    // " ab " has four characters but two once trimmed, so its 400 shows that the length is taken
    // after trimming. The account "12" is text, not a number, and is answered as unknown.
    const casos: Array<[unknown, number]> = [
      [{ texto: ' ab ' }, 400],
      [{ texto: 'x'.repeat(281) }, 400],
      [{ texto: 'olá a todos', conta: 987654 }, 404],
      [{ texto: 'olá a todos', conta: '12' }, 404],
    ];
    for (const [corpo, status] of casos)
      expect((await api('POST', '/admin/aviso', admin.token, corpo)).status).toBe(status);
    // Null means no event is waiting for this account. A valid text for an unknown account must
    // not turn into a notice to everyone.
    expect(aoVivoDe(servidor.estado).depois(jogador.id, null)).toBeNull();
  });

  it('sends to one account as a live notice and logs it, newest first, for administrators only', async () => {
    const admin = conta('admin');
    const alvo = conta('jogador');
    const outro = conta('jogador');
    // The longest text accepted. It is sent with three spaces around it, 283 characters in all,
    // and must arrive as the bare 280.
    const texto = 'y'.repeat(280);
    const r = await api('POST', '/admin/aviso', admin.token, { texto: `  ${texto} `, conta: alvo.id });
    expect(r).toEqual({ status: 200, dados: { ok: true, alcancados: 0, celulares: 0 } });
    expect(aoVivoDe(servidor.estado).depois(alvo.id, null)?.eventos).toEqual([
      expect.objectContaining({ tipo: 'aviso', dados: { texto } }),
    ]);
    // Has to be checked before the notice to everyone below, which does reach this account.
    expect(aoVivoDe(servidor.estado).depois(outro.id, null)).toBeNull();
    await api('POST', '/admin/aviso', admin.token, { texto: 'Para todos' });
    expect(aoVivoDe(servidor.estado).depois(outro.id, null)?.eventos.at(-1)?.dados).toEqual({
      texto: 'Para todos',
    });

    const log = await api('GET', '/admin/auditoria', admin.token);
    // Newest first, so the notice to everyone, sent second, is the first entry; its target account
    // is logged as 0.
    const [ultimo, penultimo] = log.dados as unknown as Array<Record<string, unknown>>;
    expect(ultimo).toMatchObject({ acao: 'aviso', alvo_conta: 0, alvo_char: 0 });
    expect(JSON.parse(ultimo!.detalhe as string)).toEqual({ texto: 'Para todos' });
    expect(penultimo).toMatchObject({ acao: 'aviso', alvo_conta: alvo.id, admin_nome: expect.any(String) });
    expect(JSON.parse(penultimo!.detalhe as string)).toEqual({ texto, conta: alvo.id });
    expect(Number.isNaN(Date.parse(ultimo!.criado_em as string))).toBe(false);
  });

  it("refuses a game master's sixth notice of the day", async () => {
    const gm = conta('gm');
    const alvo = conta('jogador');
    const status: number[] = [];
    let ultimo: Record<string, unknown> = {};
    // Sent one at a time, so the order of the statuses is certain: i from 0 to 4 passes and i = 5
    // is refused. The game master is new, so no earlier notice counts against the limit.
    for (let i = 0; i < 6; i++) {
      const r = await api('POST', '/admin/aviso', gm.token, { texto: `aviso ${i}`, conta: alvo.id });
      status.push(r.status);
      ultimo = r.dados;
    }
    expect(status).toEqual([200, 200, 200, 200, 200, 403]);
    expect(ultimo).toEqual({ error: 'O limite diário de avisos foi atingido.', code: 'gm_teto_avisos' });
    // Five events, not six: the refused notice was not delivered.
    expect(aoVivoDe(servidor.estado).depois(alvo.id, null)?.eventos).toHaveLength(5);
  });
});

describe('test levers', () => {
  it('sets the role that the character sheet shows', async () => {
    const { id: contaId, token } = conta('jogador');
    const { id } = servidor.estado.novoPersonagem({ contaId, nome: 'Staffy', classe: 'guerreiro', nivel: 1 });
    const ficha = async () => (await api('GET', `/characters/${id}`, token)).dados;
    const vistos: unknown[] = [];
    // The same token is used throughout, so each change must show without a new sign-in. Ending on
    // "jogador" shows that the staff mark also goes away.
    for (const papel of ['gm', 'admin', 'jogador']) {
      await api('POST', '/__teste/staff/papel', token, { papel });
      const f = await ficha();
      vistos.push([papel, f.admin, f.staff]);
    }
    expect(vistos).toEqual([
      ['gm', true, { papel: 'gm' }],
      ['admin', true, undefined],
      ['jogador', false, undefined],
    ]);
  });

  it('fails a path before its route runs, or after it ran, or drops the connection', async () => {
    const admin = conta('admin');
    // The length of the audit log tells whether the notice route really ran, since a notice that
    // goes through adds one entry.
    const quantos = async () =>
      ((await api('GET', '/admin/auditoria', admin.token)).dados as unknown[]).length;
    // Only the notice path is made to fail, so the log can still be read in between.
    const falhar = (corpo: object) =>
      api('POST', '/__teste/staff/falhar', null, { caminho: '/admin/aviso', ...corpo });
    const antes = await quantos();
    await falhar({ status: 500, vezes: 1 });
    expect((await api('POST', '/admin/aviso', admin.token, { texto: 'antes' })).status).toBe(500);
    expect(await quantos()).toBe(antes);
    // With "depois" the route does its work and only the reply is replaced: the caller sees 503,
    // yet the log has grown by one.
    await falhar({ status: 503, vezes: 1, depois: true });
    expect((await api('POST', '/admin/aviso', admin.token, { texto: 'depois' })).status).toBe(503);
    expect(await quantos()).toBe(antes + 1);
    // Status 0 stands for no reply at all, so fetch rejects.
    await falhar({ status: 0, vezes: 1 });
    await expect(api('POST', '/admin/aviso', admin.token, { texto: 'sem rede' })).rejects.toThrow();
    // Each failure was set for one request, so the path works again without a reset.
    expect((await api('POST', '/admin/aviso', admin.token, { texto: 'de novo' })).status).toBe(200);
  });
});

/*
 * Drives the summary and update-gift routes over HTTP against one server instance that every test
 * here shares. Each caller is a freshly made account whose token carries the role under test,
 * while a fixture account serves as the recipient whose mailbox is read. State piles up from test
 * to test, so order matters in the gift block: the refusals expect an empty mailbox and must run
 * before the send that succeeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';
import { publicacaoDe } from '../publicacao.ts';
import { semearContas } from './adminContas.ts';
import { GEMAS_PRESENTE } from './adminResumo.ts';

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

function token(papel: 'admin' | 'gm' | 'jogador'): string {
  // The fresh id in the name keeps repeated calls for the same role from reusing a username.
  const c = servidor.estado.novaConta({ usuario: `resumo${servidor.estado.novoId()}`, convidado: false });
  c.origemRegra = 'equipe';
  if (papel !== 'jogador') c.admin = true;
  // A game master carries the admin flag as well as the role; an administrator has the flag alone.
  if (papel === 'gm') c.papel = 'gm';
  return servidor.estado.novoToken(c.id);
}

/**
 * A POST without a body sends `{}`, and a GET sends none because fetch rejects a GET that has one.
 * The reply is parsed whatever its status, so refusals must be JSON too.
 */
async function api(metodo: 'GET' | 'POST', caminho: string, t: string, corpo?: unknown) {
  const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${t}` },
    body: metodo === 'POST' ? JSON.stringify(corpo ?? {}) : undefined,
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read by the test as they come.
  return { status: r.status, dados: (await r.json()) as any };
}

/** A real fixture account's token. */
const lancelote = () => {
  // Seeding comes first because the lookup below assumes the account exists. The handlers also
  // seed on each request, so repeating it is expected.
  semearContas(servidor.estado);
  const conta = [...servidor.estado.contas.values()].find((c) => c.usuario === 'lancelote')!;
  return servidor.estado.novoToken(conta.id);
};

/** The rewards of the update-gift letters in an account's mailbox. */
async function presentesDe(t: string): Promise<unknown[]> {
  const { dados } = await api('GET', '/correio', t);
  // The prefix has to match the Portuguese title that the gift route writes. If the two drifted
  // apart, the empty lists expected after a refusal would prove nothing.
  return (dados.cartas as Array<{ titulo: string; recompensa: unknown }>)
    .filter((c) => c.titulo.startsWith('Presente da versão'))
    .map((c) => c.recompensa);
}

/**
 * A function because `servidor` is only set once `beforeAll` has run.
 */
const versao = () => publicacaoDe(servidor.estado).manifestoPadrao().version as string;

describe('the summary figures', () => {
  it('give both roles the head counts as the origin figures count them, and sales to administrators only', async () => {
    const admin = await api('GET', '/admin/resumo', token('admin'));
    const kpis = await api('GET', '/admin/kpis', token('admin'));
    expect(admin.status).toBe(200);
    // The summary builds its pairs from the same figures under other names: `agora` becomes
    // `online` and `mau` becomes `ativos_30d`.
    expect(admin.dados.online).toEqual({ reais: kpis.dados.reais.agora, todos: kpis.dados.todos.agora });
    expect(admin.dados.ativos_30d).toEqual({ reais: kpis.dados.reais.mau, todos: kpis.dados.todos.mau });
    expect(admin.dados.relatos_abertos).toBe(5);
    // The fixture's six paid purchases, all within its last week, one on its newest day; the others are
    // pending, refunded, expired or failed and count for nothing.
    expect(admin.dados.vendas).toEqual({
      hoje_centavos: 1990,
      d7_centavos: 21940,
      d30_centavos: 21940,
      pedidos_30d: 6,
      pagantes_30d: 6,
    });
    // For a game master the key is left out altogether rather than sent as null or zero, hence the
    // check on the property itself.
    const gm = await api('GET', '/admin/resumo', token('gm'));
    expect(gm.status).toBe(200);
    expect(gm.dados).not.toHaveProperty('vendas');
    expect((await api('GET', '/admin/resumo', token('jogador'))).status).toBe(403);
  });
});

describe('the update gift', () => {
  // The bodies are functions because the table is built before the server exists. The two role
  // rows send a valid body, so their 403 can only come from the role, and the row without a reason
  // names the right version so that only the reason is at fault.
  it.each([
    ['a game master', 'gm', () => ({ versao: versao(), motivo: 'obrigado' }), 403],
    ['a player', 'jogador', () => ({ versao: versao(), motivo: 'obrigado' }), 403],
    ['no reason', 'admin', () => ({ versao: versao() }), 400],
    ['a version not published', 'admin', () => ({ versao: '9.9.9', motivo: 'obrigado' }), 400],
    ['no version', 'admin', () => ({ motivo: 'obrigado' }), 400],
  ] as const)('is refused for %s', async (_, papel, corpo, status) => {
    const t = token(papel);
    expect((await api('POST', '/admin/presente-update', t, corpo())).status).toBe(status);
    expect(await presentesDe(lancelote())).toEqual([]);
  });

  it('mails each real account once per version, and a second send places nothing', async () => {
    const t = token('admin');
    const primeiro = await api('POST', '/admin/presente-update', t, {
      versao: versao(),
      motivo: 'nova versão',
    });
    expect(primeiro.status).toBe(200);
    expect(primeiro.dados.gemas).toBe(GEMAS_PRESENTE);
    // Without this, the equality below would also pass with zero sent out of zero accounts.
    expect(primeiro.dados.enviados_agora).toBeGreaterThan(0);
    expect(primeiro.dados.enviados_agora).toBe(primeiro.dados.total_contas);
    expect(await presentesDe(lancelote())).toEqual([{ gemas: GEMAS_PRESENTE }]);
    // Staff accounts are not real ones.
    expect(await presentesDe(t)).toEqual([]);

    // Each account's key for this version is already recorded, so nothing is mailed while the
    // total still counts every real account. The different reason plays no part in the key.
    const segundo = await api('POST', '/admin/presente-update', t, { versao: versao(), motivo: 'de novo' });
    expect(segundo.dados).toEqual({
      enviados_agora: 0,
      total_contas: primeiro.dados.total_contas,
      gemas: GEMAS_PRESENTE,
    });
    expect(await presentesDe(lancelote())).toEqual([{ gemas: GEMAS_PRESENTE }]);

    const auditoria = (await api('GET', '/admin/auditoria', t)).dados as Array<{
      acao: string;
      detalhe: string;
    }>;
    // The newest entry comes first, so this is the second send: a send that mails nothing is still
    // audited.
    expect(auditoria[0]).toMatchObject({ acao: 'presente_update' });
    expect(JSON.parse(auditoria[0]!.detalhe)).toMatchObject({ motivo: 'de novo', enviados: 0 });
  });
});

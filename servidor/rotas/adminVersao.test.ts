/*
 * Checks the version tab's route on a shared server, comparing its reply with the state read
 * directly from that same instance. The last test changes the release channel's status in place
 * and has to put it back, since the instance outlives it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';
import { publicacaoDe } from '../publicacao.ts';

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

function token(papel: 'admin' | 'gm' | 'jogador'): string {
  const c = servidor.estado.novaConta({ usuario: `versao${servidor.estado.novoId()}`, convidado: false });
  if (papel !== 'jogador') c.admin = true;
  if (papel === 'gm') c.papel = 'gm';
  return servidor.estado.novoToken(c.id);
}

async function versao(t: string) {
  const r = await fetch(`${servidor.url}/zendra/api/admin/versao`, {
    headers: { authorization: `Bearer ${t}` },
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read by the test as they come.
  return { status: r.status, dados: (await r.json()) as any };
}

describe('the server state for the version tab', () => {
  // The game master is refused here although the summary route admits that role: this route asks
  // for an administrator.
  it.each([['gm'], ['jogador']] as const)('is refused to a %s', async (papel) => {
    expect((await versao(token(papel))).status).toBe(403);
  });

  it('gives an administrator the published build, the uptime, accounts, reports and figures', async () => {
    const { status, dados } = await versao(token('admin'));
    expect(status).toBe(200);
    const manifesto = publicacaoDe(servidor.estado).manifestoPadrao();
    expect(dados.publicado).toMatchObject({
      version: manifesto.version,
      build: manifesto.latestBuild,
      minimo: 0,
    });
    // When the manifest has no digest, the route hashes version and build instead, which also
    // gives 64 hex digits.
    expect(dados.publicado.sha256).toMatch(/^[0-9a-f]{64}$/);
    expect(dados.servidorDesde).toBeLessThanOrEqual(Date.now());
    expect(dados.node).toBe(process.version);
    // The caller's account and the fixture accounts exist before the route counts, so the size
    // read afterwards agrees.
    expect(dados.contas.total).toBe(servidor.estado.contas.size);
    // The fixture accounts hold five open reports.
    expect(dados.relatosAbertos).toBe(5);
    expect(Object.keys(dados.kpis)).toEqual(['reais', 'todos', 'fora']);
  });

  it('reads an empty "publicado" while the release channel fails', async () => {
    const publicacao = publicacaoDe(servidor.estado);
    // A status outside 200 to 299 makes the route skip the manifest and report an empty object.
    publicacao.statusManifesto = 503;
    try {
      expect((await versao(token('admin'))).dados.publicado).toEqual({});
    } finally {
      // Restored even when the expectation fails, so the failure does not spread to later reads.
      publicacao.statusManifesto = 200;
    }
  });
});

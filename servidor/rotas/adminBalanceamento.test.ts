/*
 * Runs the balance routes over real HTTP against a single server started once for the whole suite.
 * Each request goes out with a fresh staff token, and replies are checked both as raw text and as
 * parsed data. Parameter values live in that server's state, so order matters: the listing and
 * refusal tests expect xp_mult at 1, and the later save test moves it to 2.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

function token(papel: 'admin' | 'gm'): string {
  // The fresh id keeps user names distinct, and the save test matches this "balanco" plus digits
  // form in "ajustado_por".
  const c = servidor.estado.novaConta({ usuario: `balanco${servidor.estado.novoId()}`, convidado: false });
  c.admin = true;
  // Without "papel", papelDe reads an account with admin true as an administrator, so only the
  // game master needs the field set.
  if (papel === 'gm') c.papel = 'gm';
  return servidor.estado.novoToken(c.id);
}

async function api(metodo: 'GET' | 'POST', caminho: string, t: string, corpo?: unknown) {
  const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
    method: metodo,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${t}` },
    body: metodo === 'POST' ? JSON.stringify(corpo ?? {}) : undefined,
  });
  // The raw text is kept beside the parsed data because JSON.parse turns both 1.0 and 1 into the
  // same number, which would hide the fraction being tested.
  const texto = await r.text();
  // biome-ignore lint/suspicious/noExplicitAny: replies are read by the test as they come.
  return { status: r.status, texto, dados: JSON.parse(texto) as any };
}

describe('the balance parameters', () => {
  it('write integral reals with their fraction and let only administrators edit', async () => {
    const admin = await api('GET', '/admin/balanceamento', token('admin'));
    const gm = await api('GET', '/admin/balanceamento', token('gm'));
    expect(admin.texto).toContain('"chave":"xp_mult"');
    expect(admin.texto).toMatch(
      /"chave":"xp_mult".*?"min":0\.5,"max":3\.0,"padrao":1\.0,"base":1\.0,"atual":1\.0/,
    );
    expect(admin.texto).toMatch(/"chave":"ouro_missao_base".*?"padrao":100,"base":100/);
    expect(admin.dados.pode_editar).toBe(true);
    expect(gm.dados.pode_editar).toBe(false);
    const grupos = new Set(
      (admin.dados.parametros as Array<{ grupo?: string }>).map((p) => p.grupo ?? 'outro'),
    );
    // Ten named groups plus "outro", which stands in for fila_max, the one parameter sent without
    // a group.
    expect(grupos.size).toBe(11);
    // This parameter is flagged soValor, so its Central value arrives as "valor" instead.
    expect(
      admin.dados.parametros.find((p: { chave: string }) => p.chave === 'forja_custo_ouro'),
    ).not.toHaveProperty('base');
  });

  it('previews for both roles against the current value', async () => {
    const r = await api('POST', '/admin/balanceamento/previa', token('gm'), {
      chave: 'drop_mult',
      valor: 1.5,
    });
    expect(r.status).toBe(200);
    // drop_mult has base 1.5 but atual 1, so 50 shows the comparison is with the value in use;
    // against base it would be 0.
    expect(r.dados.variacao_pct).toBe(50);
    expect(r.dados.exemplos.length).toBeGreaterThanOrEqual(2);
    expect(r.dados.exemplos[0]).toEqual({ rotulo: 'Monstro comum (120)', de: 120, para: 180 });
  });

  it.each([
    ['a game master', 'gm', { chave: 'xp_mult', valor: 1.5, motivo: 'teste' }, 403],
    ['no reason', 'admin', { chave: 'xp_mult', valor: 1.5 }, 400],
    ['a value over the range', 'admin', { chave: 'xp_mult', valor: 3.5, motivo: 'teste' }, 400],
    ['a value under the range', 'admin', { chave: 'xp_mult', valor: 0.4, motivo: 'teste' }, 400],
    [
      'a fraction for a whole parameter',
      'admin',
      { chave: 'gemas_diarias', valor: 5.5, motivo: 'teste' },
      400,
    ],
    ['a value as text', 'admin', { chave: 'xp_mult', valor: '1.5', motivo: 'teste' }, 400],
    ['an unknown key', 'admin', { chave: 'nada', valor: 1, motivo: 'teste' }, 404],
  ] as const)('refuses a save by %s', async (_, papel, corpo, status) => {
    const t = token(papel);
    // The game master gets 403 from the gate, before the body is looked at; the other rows are
    // refused inside the save handler.
    expect((await api('POST', '/admin/balanceamento', t, corpo)).status).toBe(status);
    // Relies on xp_mult being first in the list, and shows that a refused save left both values
    // alone.
    const xp = (await api('GET', '/admin/balanceamento', t)).dados.parametros[0];
    expect(xp).toMatchObject({ chave: 'xp_mult', base: 1, atual: 1 });
  });

  it('saves within the range: "de" and "para" in the parameter kind, the Central and the game follow', async () => {
    const t = token('admin');
    const r = await api('POST', '/admin/balanceamento', t, {
      chave: 'xp_mult',
      valor: 2,
      motivo: 'fim de ano',
    });
    expect(r.status).toBe(200);
    expect(r.texto).toBe('{"chave":"xp_mult","de":1.0,"para":2.0}');
    const lista = await api('GET', '/admin/balanceamento', t);
    expect(lista.texto).toMatch(/"chave":"xp_mult".*?"base":2\.0,"atual":2\.0,"ajustado_por":"balanco\d+ · /);
    const auditoria = (await api('GET', '/admin/auditoria', t)).dados as Array<{
      acao: string;
      detalhe: string;
    }>;
    // The audit listing is newest first, so the save just made is entry 0.
    expect(auditoria[0]!.acao).toBe('balanceamento');
    expect(JSON.parse(auditoria[0]!.detalhe)).toEqual({
      motivo: 'fim de ano',
      chave: 'xp_mult',
      de: 1,
      para: 2,
    });
  });

  it('with the Central down shows the server values to nobody for editing and saves nothing', async () => {
    const t = token('admin');
    await api('POST', '/__teste/staff/central', t, { fora: true });
    try {
      const r = await api('GET', '/admin/balanceamento', t);
      expect([r.dados.fonte, r.dados.pode_editar]).toEqual(['servidor', false]);
      const s = await api('POST', '/admin/balanceamento', t, {
        chave: 'xp_mult',
        valor: 1.5,
        motivo: 'teste',
      });
      // The body is valid, so the 503 can only come from the Central being down.
      expect(s.status).toBe(503);
    } finally {
      // Runs even when an expectation throws, so the shared server is not left with its Central
      // down.
      await api('POST', '/__teste/staff/central', t, { fora: false });
    }
  });
});

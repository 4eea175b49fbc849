/*
 * Checks the staff's event routes over HTTP on one shared server, from the role-dependent list
 * through creating and ending events to what a player sees. The cases share one event list, and
 * the limit on open events counts what is already there. The refused cases must therefore leave
 * nothing behind, or the later test would reach the limit too early.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';

let servidor: ServidorJogo;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

/**
 * Creates a new account of the role and returns its token. Events are not tied to the token, so
 * different callers see the same list.
 */
function token(papel: 'admin' | 'gm' | 'jogador'): string {
  const c = servidor.estado.novaConta({ usuario: `eventos${servidor.estado.novoId()}`, convidado: false });
  if (papel !== 'jogador') c.admin = true;
  if (papel === 'gm') c.papel = 'gm';
  return servidor.estado.novoToken(c.id);
}

/**
 * A POST without corpo sends an empty object, so the route still receives JSON.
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

/**
 * Passes for both roles as it stands: 1.5 is under the game master's multiplier limit of 2, and 6
 * hours under the limit of 24. A row that changes one field is thus refused for that field.
 */
const valido = (mudar: Record<string, unknown> = {}) => ({
  titulo: 'Noite de EXP',
  efeitos: { exp_mult: 1.5 },
  horas: 6,
  inicio: 'agora',
  motivo: 'teste de limites',
  ...mudar,
});

/**
 * toISOString ends in "Z", the one form of written start that the route accepts.
 */
const daqui = (minutos: number) => new Date(Date.now() + minutos * 60_000).toISOString();

describe('the events list', () => {
  it('gives each role its view: events of the week in all four states, limits and the effects it may use', async () => {
    const admin = await api('GET', '/admin/eventos', token('admin'));
    const gm = await api('GET', '/admin/eventos', token('gm'));
    expect(admin.status).toBe(200);
    expect(admin.dados.papel).toBe('admin');
    expect(gm.dados.papel).toBe('gm');
    // The four states come from the seeded events, so they hold without creating anything first.
    const estados = (admin.dados.eventos as Array<{ estado: string }>).map((e) => e.estado);
    expect(new Set(estados)).toEqual(new Set(['ativo', 'agendado', 'encerrado', 'terminado']));
    expect(admin.dados.limites).toEqual({ mult_max: 3, horas_max: 72, abertos_max: 3 });
    expect(gm.dados.limites).toEqual({ mult_max: 2, horas_max: 24, abertos_max: 3 });
    const chaves = (r: { dados: { efeitos: Array<{ chave: string }> } }) =>
      r.dados.efeitos.map((e) => e.chave);
    expect(admin.dados.efeitos[0]).toMatchObject({ chave: 'exp_mult', tipo: 'mult', min: 1, max: 3 });
    // Together these two checks make the game master's effects a strict part of the admin's: fewer
    // of them, and none that the admin lacks.
    expect(chaves(gm).length).toBeLessThan(chaves(admin).length);
    expect(chaves(admin)).toEqual(expect.arrayContaining(chaves(gm)));
  });
});

describe('a new event', () => {
  // The rows cover both the order of the checks and the limits. A game master's 2.5 lies within
  // the effect's own range of 1 to 3, so it gets as far as the role limit and its 403, while an
  // admin's 3.5 stops at the range with 400. The start with "-03:00" lies in 2030 and is refused
  // for its form, not its time. These bodies are built when the tests are collected, before the
  // server starts.
  it.each([
    ['a title of 2', 'admin', valido({ titulo: ' ab ' }), 400, 'O título precisa de 3 a 60 caracteres.'],
    [
      'a title of 61',
      'admin',
      valido({ titulo: 'x'.repeat(61) }),
      400,
      'O título precisa de 3 a 60 caracteres.',
    ],
    ['no reason', 'admin', valido({ motivo: 'ok' }), 400, 'Informe o motivo (pelo menos 3 caracteres).'],
    [
      'an unknown effect',
      'admin',
      valido({ efeitos: { voar: 2 } }),
      403,
      'Efeito não permitido para o seu papel.',
    ],
    ['two effects', 'admin', valido({ efeitos: { exp_mult: 2, ouro_mult: 2 } }), 400, 'Escolha um efeito.'],
    [
      'a value over the range',
      'admin',
      valido({ efeitos: { exp_mult: 3.5 } }),
      400,
      'Valor fora da faixa (1–3).',
    ],
    ['a value of 0', 'admin', valido({ efeitos: { exp_mult: 0 } }), 400, 'Valor fora da faixa (1–3).'],
    ['73 hours', 'admin', valido({ horas: 73 }), 400, 'Duração em horas inteiras, de 1 a 72.'],
    ['0 hours', 'admin', valido({ horas: 0 }), 400, 'Duração em horas inteiras, de 1 a 72.'],
    ['a start in the past', 'admin', valido({ inicio: daqui(-5) }), 400, 'O início precisa estar no futuro.'],
    [
      'a start not in UTC',
      'admin',
      valido({ inicio: '2030-01-01T10:00:00-03:00' }),
      400,
      'Início: "agora" ou uma hora UTC.',
    ],
    [
      'a shop effect for a game master',
      'gm',
      valido({ efeitos: { loja_desconto_pct: 10 } }),
      403,
      'Efeito não permitido para o seu papel.',
    ],
    [
      'a multiplier over mult_max for a game master',
      'gm',
      valido({ efeitos: { exp_mult: 2.5 } }),
      403,
      'GM: multiplicador até ×2.0.',
    ],
    ['25 hours for a game master', 'gm', valido({ horas: 25 }), 400, 'Duração em horas inteiras, de 1 a 24.'],
  ] as const)('is refused with %s', async (_, papel, corpo, status, mensagem) => {
    const t = token(papel);
    // Counting through the same token before and after shows that the refusal added no event.
    const antes = (await api('GET', '/admin/eventos', t)).dados.eventos.length;
    const r = await api('POST', '/admin/eventos', t, corpo);
    expect([r.status, r.dados.error]).toEqual([status, mensagem]);
    expect((await api('GET', '/admin/eventos', t)).dados.eventos.length).toBe(antes);
  });

  // The numbers follow from the seed: it holds one open event of the game, scheduled for later.
  // "Mais tarde" makes two and "Agora mesmo" three, so the fourth is refused. The desk's running
  // event takes no place.
  it('opens up to the open-events limit, scheduled or now, and a running one reaches the players', async () => {
    const admin = token('admin');
    const gm = token('gm');
    // Ninety minutes ahead, so it stays scheduled for the rest of the test and can be ended while
    // still waiting.
    const agendado = await api(
      'POST',
      '/admin/eventos',
      gm,
      valido({ titulo: 'Mais tarde', inicio: daqui(90) }),
    );
    expect(agendado.status).toBe(200);
    expect(agendado.dados.estado).toBe('agendado');
    const agora = await api(
      'POST',
      '/admin/eventos',
      admin,
      valido({ titulo: 'Agora mesmo', efeitos: { ouro_mult: 2 } }),
    );
    expect(agora.dados.estado).toBe('ativo');
    const demais = await api('POST', '/admin/eventos', admin, valido({ titulo: 'Um a mais' }));
    expect([demais.status, demais.dados.error]).toEqual([409, 'Já há 3 eventos abertos (máximo 3).']);

    const lista = (await api('GET', '/admin/eventos', admin)).dados.eventos as Array<Record<string, unknown>>;
    // criado_por has to contain the game's mark, because both the limit and the right to end an
    // event depend on it.
    expect(lista.find((e) => e.id === agora.dados.id)).toMatchObject({
      titulo: 'Agora mesmo',
      estado: 'ativo',
      efeitos: { ouro_mult: 2 },
      criado_por: expect.stringContaining('admin do jogo'),
    });
    // The player's reply lists events here because staff requests have already opened the event
    // list; until then it would be empty. The text is the effect's key and its value, "ouro_mult
    // 2".
    const jogador = await api('GET', '/evento-atual', token('jogador'));
    expect(jogador.dados.eventos).toEqual(
      expect.arrayContaining([expect.objectContaining({ titulo: 'Agora mesmo', texto: 'ouro_mult 2' })]),
    );

    // Ending frees a place; the game master may not end, and an ended event cannot end twice.
    const caminho = `/admin/eventos/${agendado.dados.id}/encerrar`;
    expect((await api('POST', caminho, gm, { motivo: 'sem motivo' })).status).toBe(403);
    // A reason of two letters is refused and must leave the event open, otherwise the next call
    // could not succeed.
    expect((await api('POST', caminho, admin, { motivo: 'ok' })).status).toBe(400);
    expect((await api('POST', caminho, admin, { motivo: 'era teste' })).status).toBe(200);
    expect((await api('POST', caminho, admin, { motivo: 'de novo' })).status).toBe(409);
    // With one of three events ended, two remain open and a new one fits again.
    expect((await api('POST', '/admin/eventos', admin, valido({ titulo: 'Agora cabe' }))).status).toBe(200);

    const auditoria = (await api('GET', '/admin/auditoria', admin)).dados as Array<{
      acao: string;
      detalhe: string;
    }>;
    // detalhe arrives as JSON text, so the reason is looked for as a piece of that string.
    expect(auditoria.find((a) => a.acao === 'evento_encerrar')!.detalhe).toContain('"motivo":"era teste"');
  });

  it('refuses to end an event of the Central desk or one that is not there', async () => {
    const admin = token('admin');
    const lista = (await api('GET', '/admin/eventos', admin)).dados.eventos as Array<Record<string, unknown>>;
    // Needs an event that is running but not the game's. An event that is already over would also
    // be answered with 409, and the test would not show that its origin is the cause.
    const daMesa = lista.find(
      (e) => !String(e.criado_por).includes('admin do jogo') && e.estado === 'ativo',
    )!;
    expect(
      (await api('POST', `/admin/eventos/${daMesa.id}/encerrar`, admin, { motivo: 'tentativa' })).status,
    ).toBe(409);
    // New ids count up from 200, so this one is far from anything the test creates.
    expect((await api('POST', '/admin/eventos/999999/encerrar', admin, { motivo: 'tentativa' })).status).toBe(
      404,
    );
  });
});

/*
 * Runs the staff account routes over real HTTP against one server in test mode, then checks both
 * the replies and the server's own state. The fixture accounts are seeded once before the first
 * test, and staff accounts with tokens are written straight into that state instead of going
 * through sign-up. Since the server is shared, what one test changes stays for the ones after it.
 * Account and hero lookups return the live objects, so a test sees a route's effect on them
 * without asking again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';
import type { EntradaAuditoria } from './admin.ts';
import { mascararEmail, ROTAS_STAFF_CONTAS, semearContas } from './adminContas.ts';

let servidor: ServidorJogo;

// Seeding by hand is needed because many tests look fixture accounts up in the state before any
// route has run. The routes call semearContas too, but find it already done and return early.
beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
  semearContas(servidor.estado);
});
afterAll(() => servidor.fechar());

type Papel = 'admin' | 'gm' | 'jogador';

/**
 * Makes an account of the given role and a token for it. A game master gets admin = true as well
 * as papel 'gm', the same pair of fields semearContas writes for a fixture game master. The fresh
 * id in the user name keeps repeated calls from clashing.
 */
function conta(papel: Papel): { id: number; token: string } {
  const c = servidor.estado.novaConta({ usuario: `staff${servidor.estado.novoId()}`, convidado: false });
  if (papel !== 'jogador') c.admin = true;
  if (papel === 'gm') c.papel = 'gm';
  return { id: c.id, token: servidor.estado.novoToken(c.id) };
}

async function api(metodo: string, caminho: string, token: string | null, corpo?: unknown) {
  // Only a POST carries a body, since fetch rejects a GET that has one; a POST without corpo sends
  // an empty object. A null token leaves the authorization header out, which is how the guest
  // sign-ins below are sent.
  const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
    method: metodo,
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: metodo === 'POST' ? JSON.stringify(corpo ?? {}) : undefined,
  });
  // biome-ignore lint/suspicious/noExplicitAny: replies are read by the test as they come.
  return { status: r.status, dados: (await r.json()) as any };
}

/**
 * Returns the live account, not a copy. The assertion hides a missing name from the type checker,
 * so a misspelt one only fails where a property is first read.
 */
const porNome = (usuario: string) => [...servidor.estado.contas.values()].find((c) => c.usuario === usuario)!;
const heroiDe = (contaId: number) =>
  [...servidor.estado.personagens.values()].find((p) => p.contaId === contaId)!;
const auditoria = async (token: string): Promise<EntradaAuditoria[]> =>
  (await api('GET', '/admin/auditoria', token)).dados;

/**
 * Every call creates another administrator, so a test that needs one staff identity throughout
 * keeps the token in a constant.
 */
const admin = () => conta('admin').token;

describe('the reason every account action needs', () => {
  // The six actions with bodies that are valid except for the missing motivo, so the reason alone
  // decides between refusal and success in the two tests below.
  const acoes = (alvo: number, heroi: number) =>
    [
      ['/admin/contas/' + alvo + '/destravar', {}],
      ['/admin/contas/' + alvo + '/banir', { banir: true }],
      ['/admin/contas/' + alvo + '/origem', { classe: 'test_apple' }],
      ['/admin/contas/' + alvo + '/silenciar', { minutos: 10 }],
      ['/admin/personagens/' + heroi + '/ouro', { delta: 5 }],
      ['/admin/personagens/' + heroi + '/itens', { codigo: 'pot_hp', qtd: 1 }],
    ] as const;

  it.each([
    ['missing', {}],
    ['empty', { motivo: '' }],
    ['two letters', { motivo: 'ab' }],
    ['two letters in blanks', { motivo: '  ab  ' }],
    ['not a text', { motivo: 123 }],
  ])('refuses a reason that is %s, changing and logging nothing', async (_nome, motivo) => {
    const token = admin();
    const alvo = porNome('gawain');
    const heroi = heroiDe(alvo.id);
    // Taken as text because alvo and heroi are live objects: comparing them with themselves later
    // would pass whatever the routes had done.
    const antes = JSON.stringify([alvo, heroi]);
    const registros = (await auditoria(token)).length;
    for (const [caminho, corpo] of acoes(alvo.id, heroi.id)) {
      const r = await api('POST', caminho, token, { ...corpo, ...motivo });
      // The path sits inside the compared tuple so that a failure names the route that caused it.
      expect([caminho, r.status, typeof r.dados.error]).toEqual([caminho, 400, 'string']);
    }
    expect(JSON.stringify([alvo, heroi])).toBe(antes);
    expect((await auditoria(token)).length).toBe(registros);
  });

  it('takes a reason of three letters in blanks and logs it trimmed, for every action', async () => {
    const token = admin();
    const alvo = porNome('elaine');
    const heroi = heroiDe(alvo.id);
    for (const [caminho, corpo] of acoes(alvo.id, heroi.id)) {
      const r = await api('POST', caminho, token, { ...corpo, motivo: '  abc  ' });
      expect([caminho, r.status]).toEqual([caminho, 200]);
    }
    // The six entries at the head of the log are taken as the six actions just made. Both lists
    // are sorted, so the order among them does not matter.
    const feitas = (await auditoria(token)).slice(0, 6);
    expect(feitas.map((e) => e.acao).sort()).toEqual(
      ['banir', 'destravar', 'item', 'origem', 'ouro', 'silenciar'].sort(),
    );
    // The log keeps detalhe as JSON text, hence the parse. The reason sent as "  abc  " must come
    // back as "abc".
    for (const e of feitas) expect(JSON.parse(e.detalhe).motivo).toBe('abc');
  });
});

describe('roles on the account routes', () => {
  it('a game master is refused every administrator route, and a mute above a day', async () => {
    const gm = conta('gm').token;
    const alvo = porNome('lucan');
    const antes = JSON.stringify(alvo);
    // The routes come from the table itself, so an administrator route added there is covered
    // without touching this test. The length check stops an empty list from passing unnoticed.
    const soAdmin = ROTAS_STAFF_CONTAS.filter((r) => r.papel === 'admin');
    expect(soAdmin.length).toBeGreaterThan(0);
    for (const rota of soAdmin) {
      // A route whose path is a pattern cannot be fetched as it stands, so its exemplo supplies a
      // concrete path.
      const caminho = typeof rota.caminho === 'string' ? rota.caminho : rota.exemplo!;
      // This body lacks banir, classe, delta and qtd, which the handlers would answer with 400.
      // Getting 403 shows that the role is checked before the handler runs.
      const r = await api(rota.metodo, caminho, gm, { motivo: 'teste do papel' });
      expect([caminho, r.status, r.dados.code]).toEqual([caminho, 403, 'staff_sem_permissao']);
    }
    // The mute route is open to game masters, so this refusal comes from the handler's own limit:
    // 1441 is one minute over it, and 1440 below is the longest mute that passes.
    const longo = await api('POST', `/admin/contas/${alvo.id}/silenciar`, gm, {
      minutos: 1441,
      motivo: 'spam',
    });
    expect([longo.status, longo.dados.code]).toEqual([403, 'staff_sem_permissao']);
    expect(JSON.stringify(alvo)).toBe(antes);
    const dia = await api('POST', `/admin/contas/${alvo.id}/silenciar`, gm, {
      minutos: 1440,
      motivo: 'spam',
    });
    expect(dia.status).toBe(200);
    // One minute less than the mute asked for, which leaves room for the time between the server's
    // clock reading and this one.
    expect(dia.dados.mudoAte).toBeGreaterThan(Date.now() + 1439 * 60_000);
  });

  // -1 is an integer and falls to the range check; 1.5, null and the text "10" are not taken as
  // integers at all, so a number sent as text is not converted.
  it.each([[-1], [1.5], [null], ['10']])('a mute of %j minutes is refused', async (minutos) => {
    const r = await api('POST', `/admin/contas/${porNome('lucan').id}/silenciar`, admin(), {
      minutos,
      motivo: 'spam',
    });
    expect(r.status).toBe(400);
  });

  it('a game master sees masked e-mails; an administrator sees them whole', async () => {
    const gm = await api('GET', '/admin/jogadores?q=lancelote%40camelot&origem=todas', conta('gm').token);
    const adm = await api('GET', '/admin/jogadores?q=lancelote%40camelot&origem=todas', admin());
    expect(gm.dados.map((c: { email: string }) => c.email)).toEqual(['l***@camelot.test']);
    expect(adm.dados.map((c: { email: string }) => c.email)).toEqual(['lancelote@camelot.test']);
    // An empty address stays empty instead of turning into a mask, and one without an "@" keeps
    // only its first letter.
    expect([mascararEmail(''), mascararEmail('semarroba')]).toEqual(['', 's***']);
  });
});

describe('searching and reading accounts', () => {
  it.each([
    ['a user name', 'guinevere', ['guinevere']],
    ['an e-mail', 'avalon.test', ['guinevere']],
    ['a hero name, any case', 'ENIDE', ['guinevere']],
    ['the id', 'ID', ['mordred']],
    ['nothing of anyone', 'zzzz', []],
  ])('finds by %s', async (_nome, q, esperados) => {
    // Ids are handed out while seeding, so the table can only hold the marker 'ID', which is
    // swapped here for the real number.
    const consulta = q === 'ID' ? String(porNome('mordred').id) : q;
    const r = await api('GET', `/admin/jogadores?q=${encodeURIComponent(consulta)}&origem=todas`, admin());
    // The whole list is compared, so a query that also matched some other account would fail. The
    // hero name finds the account that owns the hero.
    expect(r.dados.map((c: { username: string }) => c.username)).toEqual(esperados);
  });

  it('filters by origin: real players only, one class, and refuses a value that is no filter', async () => {
    const token = admin();
    const reais = await api('GET', '/admin/jogadores?q=&origem=reais', token);
    const classes = new Set(reais.dados.map((c: { origem: { classe: string } }) => c.origem.classe));
    expect([...classes]).toEqual(['real']);
    const qa = await api('GET', '/admin/jogadores?q=&origem=qa_interno', token);
    expect(qa.dados.map((c: { username: string }) => c.username).sort()).toEqual(['qa.casa', 'viviane']);
    // Viviane's class is qa_interno, so finding her without an origem parameter shows that the
    // default is "todas" and not "reais".
    const semFiltro = await api('GET', '/admin/jogadores?q=viviane', token);
    expect(semFiltro.dados).toHaveLength(1);
    // "real" is a class of origin but not a filter; the filter for it is "reais".
    expect((await api('GET', '/admin/jogadores?q=&origem=real', token)).status).toBe(400);
  });

  it('the account sheet names the device holding it, and unlocking releases it', async () => {
    const token = admin();
    const kay = porNome('kay');
    const ficha = await api('GET', `/admin/jogadores/${kay.id}`, token);
    // The hold on this account comes from its fixture, entered through the same session register
    // that the unlock below clears.
    expect(ficha.dados.sessao).toEqual({ deviceLabel: 'iPhone 13' });
    expect(ficha.dados.mudoAte).toBeGreaterThan(Date.now());
    expect(ficha.dados.personagens[0]).toMatchObject({ name: 'Kay', gold: 210, wmapa: 'vila', wx: 8, wy: 3 });
    expect(
      (await api('POST', `/admin/contas/${kay.id}/destravar`, token, { motivo: 'aparelho perdido' })).status,
    ).toBe(200);
    expect((await api('GET', `/admin/jogadores/${kay.id}`, token)).dados.sessao).toEqual({});
    // An account with no heroes and no reports answers with empty lists, not with missing fields.
    const semHeroi = await api('GET', `/admin/jogadores/${porNome('pelinor').id}`, token);
    expect([semHeroi.dados.personagens, semHeroi.dados.relatos]).toEqual([[], []]);
    expect((await api('GET', '/admin/jogadores/999999', token)).status).toBe(404);
  });
});

describe('gold, items and origins', () => {
  it('refuses taking more gold than the hero holds, and more of an item than the bag holds', async () => {
    const token = admin();
    const heroi = heroiDe(porNome('safir').id);
    // The hero holds 66 gold: 66 - 67 would be -1 and is refused, while 66 - 66 leaves 0 and is
    // allowed.
    const sem = await api('POST', `/admin/personagens/${heroi.id}/ouro`, token, {
      delta: -67,
      motivo: 'teste',
    });
    expect(sem.status).toBe(409);
    expect(heroi.ouro).toBe(66);
    const tudo = await api('POST', `/admin/personagens/${heroi.id}/ouro`, token, {
      delta: -66,
      motivo: 'teste',
    });
    expect([tudo.status, heroi.ouro]).toEqual([200, 0]);

    const dar = await api('POST', `/admin/personagens/${heroi.id}/itens`, token, {
      codigo: 'wpn_katana',
      qtd: 2,
      motivo: 'evento',
    });
    // A total of 2 after giving 2 also shows that the bag held none before, which the refusal of
    // -3 below depends on.
    expect([dar.status, dar.dados.quantidade]).toEqual([200, 2]);
    const demais = await api('POST', `/admin/personagens/${heroi.id}/itens`, token, {
      codigo: 'wpn_katana',
      qtd: -3,
      motivo: 'erro',
    });
    expect(demais.status).toBe(409);
    const desconhecido = await api('POST', `/admin/personagens/${heroi.id}/itens`, token, {
      codigo: 'wpn_nada',
      qtd: 1,
      motivo: 'erro',
    });
    expect(desconhecido.status).toBe(404);
    const tirar = await api('POST', `/admin/personagens/${heroi.id}/itens`, token, {
      codigo: 'wpn_katana',
      qtd: -2,
      motivo: 'devolvido',
    });
    expect(tirar.status).toBe(200);
    const itens = (await api('GET', `/admin/jogadores/${heroi.contaId}`, token)).dados.personagens[0].itens;
    // A pile taken down to 0 must leave the bag, not stay in it with quantity 0.
    expect(itens.some((i: { code: string }) => i.code === 'wpn_katana')).toBe(false);
  });

  it('a class set by hand is kept; "auto" restores the class of the rule', async () => {
    const token = admin();
    const branca = porNome('branca');
    const manual = await api('POST', `/admin/contas/${branca.id}/origem`, token, {
      classe: 'equipe',
      motivo: 'é da casa',
    });
    expect(manual.dados.origem).toMatchObject({ classe: 'equipe', fonte: 'manual', motivo: 'é da casa' });
    const auto = await api('POST', `/admin/contas/${branca.id}/origem`, token, {
      classe: 'auto',
      motivo: 'regra',
    });
    // The class comes back as qa_interno and not "real" because the account carries a rule of its
    // own from the fixture, which the manual change did not overwrite.
    expect(auto.dados.origem).toMatchObject({ classe: 'qa_interno', fonte: 'auto' });
    const bad = await api('POST', `/admin/contas/${branca.id}/origem`, token, {
      classe: 'druida',
      motivo: 'regra',
    });
    expect(bad.status).toBe(400);
  });

  it('the item catalogue narrows by name or code', async () => {
    const token = admin();
    const todos = (await api('GET', '/admin/itens?q=', token)).dados;
    expect(todos.length).toBeGreaterThan(30);
    const pocao = (await api('GET', `/admin/itens?q=${encodeURIComponent('poção de mana')}`, token)).dados;
    expect(pocao.map((i: { code: string }) => i.code)).toEqual(['pot_mp', 'pot_mp_s', 'pot_mp_m']);
    expect((await api('GET', '/admin/itens?q=katana', token)).dados[0]).toEqual({
      code: 'wpn_katana',
      nome: 'Katana',
      tipo: 'weapon',
    });
  });
});

describe('suspending an account', () => {
  it('ends its tokens at once and refuses its sign-in until it is reactivated', async () => {
    const token = admin();
    const r = await api('POST', '/auth/guest', null, { accept_terms: '1' });
    const jogador = r.dados.account.id as number;
    // The guest key signs the same account in again later, which lets the test tell an ended token
    // (401) from a refused sign-in (403).
    const chave = r.dados.guest_key as string;
    // Shows that the token works before the suspension, so the 401 further down can only come from
    // it.
    expect((await api('GET', '/conta', r.dados.token)).status).toBe(200);
    expect(
      (await api('POST', `/admin/contas/${jogador}/banir`, token, { banir: true, motivo: 'trapaça' })).status,
    ).toBe(200);
    const depois = await api('GET', '/conta', r.dados.token);
    expect([depois.status, depois.dados.code]).toEqual([401, 'session_ended']);
    const pulso = await api('POST', '/session/pulse', r.dados.token);
    expect([pulso.status, pulso.dados.code]).toEqual([401, 'session_ended']);
    expect((await api('POST', '/auth/guest', null, { accept_terms: '1', guest_key: chave })).status).toBe(
      403,
    );
    // A token minted by any other way ends on its first use too.
    const outro = servidor.estado.novoToken(jogador);
    expect((await api('GET', '/conta', outro)).status).toBe(401);

    // Reactivating does not bring the old tokens back; the player gets in again through a new
    // sign-in.
    await api('POST', `/admin/contas/${jogador}/banir`, token, { banir: false, motivo: 'recurso aceito' });
    expect((await api('POST', '/auth/guest', null, { accept_terms: '1', guest_key: chave })).status).toBe(
      200,
    );
  });
});

describe('figures and the newest accounts', () => {
  it('figures by origin: "fora" is what the real count leaves out', async () => {
    const { dados } = await api('GET', '/admin/kpis', admin());
    for (const chave of ['agora', 'hoje', 'contas', 'mau', 'novos']) {
      expect(dados.fora[chave]).toBe(dados.todos[chave] - dados.reais[chave]);
    }
    // Without this, the subtraction above would also hold if every figure were 0.
    expect(dados.fora.contas).toBeGreaterThan(5);
  });

  it('pages newest first with a cursor until none is left, and filters by origin', async () => {
    const token = admin();
    const vistas: number[] = [];
    let caminho = '/admin/contas/recentes?n=30&origem=todas';
    // The bound keeps a cursor that never ends from looping forever: ten pages of 30 cover up to
    // 300 accounts.
    for (let volta = 0; volta < 10; volta++) {
      const { dados } = await api('GET', caminho, token);
      vistas.push(...dados.contas.map((c: { conta: number }) => c.conta));
      expect(dados.credito.url).toMatch(/^https:\/\//);
      if (dados.proximo === undefined) break;
      // The cursor is the id of the last account on the page just read.
      expect(dados.proximo).toBe(vistas[vistas.length - 1]);
      caminho = `/admin/contas/recentes?n=30&origem=todas&antes=${dados.proximo}`;
    }
    // Compares distinct ids with the full count, so an account lost between two pages shows up
    // here.
    expect(new Set(vistas).size).toBe(servidor.estado.contas.size);
    // Accounts made by the tests had no date of their own; the route stored one on them while
    // listing, so it can be read from the state here.
    const datas = vistas.map((id) => Date.parse(servidor.estado.contas.get(id)!.criado_em as string));
    expect(datas).toEqual([...datas].sort((a, b) => b - a));
    const bots = await api('GET', '/admin/contas/recentes?n=30&origem=bot_google', token);
    expect(bots.dados.contas.map((c: { usuario: string }) => c.usuario)).toEqual(['revisor.play']);
    // A result that fits on one page carries no cursor at all.
    expect(bots.dados.proximo).toBeUndefined();
  });
});

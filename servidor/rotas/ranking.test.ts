/*
 * Starts one game server for all the tests and talks to it over HTTP, while accounts and heroes
 * are put straight into its state. Nothing is reset between tests, so players, friendships and
 * codes from earlier ones stay and can show up in later lists. Expected rows therefore mix the
 * fixed heroes of the server, such as Tristão and Isolda, with players named by a running counter.
 * Where a test cannot rely on the number in a name, it matches the prefix instead.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { criarServidorJogo, RAIZ_API, type ServidorJogo } from '../app.ts';
import { convitesDe } from './convites.ts';

/*
 * The rankings, the season, the friends lists with their gifts and the invitation codes on the local server, as
 * the client speaks them over loopback.
 */

let servidor: ServidorJogo;
/**
 * Grows with each player made, which keeps user names and hero names distinct. Read right after
 * jogador, it still gives that player's number.
 */
let nomes = 0;
beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

type Corpo = Record<string, unknown>;
type Linha = Record<string, unknown>;

/**
 * Sends a GET when no body is given and a POST otherwise. The status is handed back unchecked, so
 * refusals can be tested, but a reply that is not JSON makes the call throw.
 */
async function chamar(
  caminho: string,
  token: string,
  corpo?: Corpo,
): Promise<{ status: number; corpo: Corpo }> {
  const r = await fetch(`${servidor.url}${RAIZ_API}${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, corpo: (await r.json()) as Corpo };
}

/**
 * Skips registration and hero creation over HTTP, which lets a test choose the level, the country
 * and whether the account is a guest. The default is a level 20 hero on a full account without a
 * country.
 */
function jogador(campos: { convidado?: boolean; nivel?: number; pais?: string } = {}) {
  const { estado } = servidor;
  const conta = estado.novaConta({ usuario: `rank_${++nomes}`, convidado: campos.convidado ?? false });
  if (campos.pais) conta.pais = campos.pais;
  const heroi = estado.novoPersonagem({
    contaId: conta.id,
    nome: `Rankeado ${nomes}`,
    classe: 'Mago',
    nivel: campos.nivel ?? 20,
  }).id;
  return { token: estado.novoToken(conta.id), heroi, conta: conta.id };
}

/**
 * Keeps the whole reply and adds its rows under linhas with a usable type.
 */
const ranking = async (token: string, q: string) => {
  const r = (await chamar(`/rankings?${q}`, token)).corpo;
  return { ...r, linhas: r.ranking as Linha[] } as Corpo & { linhas: Linha[] };
};

describe('the rankings', () => {
  it('ranks the own server by default, all servers with their names, the caller marked as its own row', async () => {
    const eu = jogador({ nivel: 30 });
    const meu = await ranking(eu.token, 'tipo=nivel&filtro=global&escopo=servidor');
    // The order is exact, so the level 30 caller has to sort below Isolda and above Lamorak. A
    // change to the levels of the fixed heroes breaks this.
    expect(meu.linhas.map((l) => l.name).slice(0, 4)).toEqual([
      'Tristão',
      'Isolda',
      `Rankeado ${nomes}`,
      'Lamorak',
    ]);
    // Brangaine belongs to Lyonesse, so she may appear only once the scope covers all servers.
    expect(meu.linhas.some((l) => l.name === 'Brangaine')).toBe(false);
    const proprio = meu.linhas.find((l) => l.id === eu.heroi)!;
    expect(proprio.eu).toBe(true);
    // For the level ranking the figure is the level itself, hence 30 twice.
    expect(meu.eu).toEqual({ pos: proprio.pos, level: 30, valor: 30 });
    expect(meu.mostrar_escopo).toBe(true);

    const todos = await ranking(eu.token, 'tipo=nivel&filtro=global&escopo=global');
    expect(todos.linhas.find((l) => l.name === 'Brangaine')!.servidor).toEqual({ nome: 'Lyonesse' });
    expect(todos.linhas[0]!.servidor).toEqual({ nome: 'Camelot' });
  });

  it("lists a Hunt by its period, friends only with 'amigos', and says when the country is unknown", async () => {
    const eu = jogador();
    const semana = await ranking(eu.token, 'tipo=caca&periodo=semana&filtro=global&escopo=servidor');
    // The same hero leads both periods, so the differing figures, 410 and 9800, prove that the
    // period is applied.
    expect(semana.linhas[0]).toMatchObject({ name: 'Tristão', valor: 410 });
    const sempre = await ranking(eu.token, 'tipo=caca&periodo=sempre&filtro=global&escopo=servidor');
    expect(sempre.linhas[0]).toMatchObject({ name: 'Tristão', valor: 9800 });
    // A new hero has no Hunt points: it is not listed and stands nowhere.
    expect(semana.eu).toMatchObject({ pos: 0 });

    // With no friends yet, the caller is still on the friends list, alone.
    expect(
      (await ranking(eu.token, 'tipo=nivel&filtro=amigos&escopo=servidor')).linhas.map((l) => l.id),
    ).toEqual([eu.heroi]);
    await chamar('/amigos/pedir', eu.token, { conta: 90_002 });
    // A token made for Isolda's account lets the test accept the request in her name. The request
    // id is read from her own inbox.
    const isolda = servidor.estado.novoToken(90_002);
    const pedido = ((await chamar('/amigos', isolda)).corpo.recebidos as Linha[])[0]!.pedido;
    await chamar('/amigos/responder', isolda, { pedido, aceitar: true });
    const amigos = await ranking(eu.token, 'tipo=nivel&filtro=amigos&escopo=servidor');
    expect(amigos.linhas.map((l) => l.name)).toEqual(['Isolda', expect.stringMatching(/^Rankeado/)]);

    // This caller was created without a country, so the reply is an empty list with a flag, not an
    // error.
    expect(await ranking(eu.token, 'tipo=nivel&filtro=pais&escopo=global')).toMatchObject({
      sem_pais: true,
      ranking: [],
    });
    const portugues = jogador({ pais: 'PT' });
    const pais = await ranking(portugues.token, 'tipo=nivel&filtro=pais&escopo=global');
    // The match is exact, so giving another listed player the country PT in an earlier test would
    // add a row here.
    expect(pais.linhas.map((l) => l.name)).toEqual([
      'Brangaine',
      'Isolda',
      expect.stringMatching(/^Rankeado/),
    ]);
  });

  it('keeps a guest off the list and tells it where it would stand', async () => {
    const guest = jogador({ convidado: true, nivel: 33 });
    const r = await ranking(guest.token, 'tipo=nivel&filtro=global&escopo=servidor');
    expect(r.convite_conta).toBe(true);
    expect(r.linhas.some((l) => l.id === guest.heroi)).toBe(false);
    // One listed hero is ahead of level 33, so the guest would stand second although it has no
    // row.
    expect((r.eu as Corpo).pos).toBe(2);
  });

  it('serves the season in the asked language, ending 12 days on, with prizes the art draws', async () => {
    const guest = jogador({ convidado: true });
    const r = (await chamar('/ranking/temporada?lang=en', guest.token)).corpo;
    expect(r.nome).toBe('Winter');
    // The end is counted from the moment the server answers, so slightly less than 12 days remain
    // by the time of the check. The margin of 0.1 day is 2.4 hours.
    expect((r.fim as number) - Date.now()).toBeGreaterThan(11.9 * 86_400_000);
    expect(r.pode_disputar).toBe(false);
    const premios = r.premios as Linha[];
    // Comparing sets ignores order and repeats: each of the five rarities must occur and no other
    // may.
    expect(new Set(premios.map((p) => p.raridade))).toEqual(
      new Set(['comum', 'raro', 'epico', 'lendario', 'mitico']),
    );
    expect(premios.every((p) => typeof p.arte === 'string' && p.arte !== '')).toBe(true);
    expect((r.ranking as Linha[])[0]).toMatchObject({ posicao: 1, name: 'Tristão', pontos: 1620 });
  });

  it('refuses the historic guild to a guest and lists its roster by contribution', async () => {
    expect((await chamar('/guild', jogador({ convidado: true }).token)).corpo).toMatchObject({
      code: 'conta_necessaria',
      recurso: 'guilda',
    });
    const g = (await chamar('/guild', jogador().token)).corpo;
    const roster = g.roster as Linha[];
    // The member count is a figure of its own and does not follow from the 12 rows of the roster.
    expect(g).toMatchObject({ name: 'Zendra Vidazir', members: 128 });
    expect(roster).toHaveLength(12);
    // The copy matters because sort works in place; sorting the roster itself would compare it
    // with itself and always pass.
    expect(roster.map((m) => m.contribution)).toEqual(
      [...roster.map((m) => m.contribution)].sort((a, b) => (b as number) - (a as number)),
    );
  });
});

describe('friends, gifts and codes', () => {
  it('finds by part of a name, by hero id with or without "#", and by invitation code', async () => {
    const eu = jogador();
    // The query has to be encoded, since a bare "#" would start the URL fragment and never reach
    // the server.
    const nomesDe = async (q: string) =>
      ((await chamar(`/amigos/buscar?q=${encodeURIComponent(q)}`, eu.token)).corpo.resultados as Linha[]).map(
        (r) => r.nome,
      );
    expect(await nomesDe('isol')).toEqual(['Isolda']);
    expect(await nomesDe('#90103')).toEqual(['Lamorak']);
    expect(await nomesDe('90103')).toEqual(['Lamorak']);
    expect(await nomesDe('zv90004')).toEqual(['Ywain']);
  });

  it('sends one gift a friend a day, and counts the requests waiting', async () => {
    const eu = jogador();
    const outro = jogador();
    await chamar('/amigos/pedir', eu.token, { conta: outro.conta, origem: 'busca' });
    // The counter belongs to the receiver and falls back to 0 once the request is answered.
    expect((await chamar('/amigos/contador', outro.token)).corpo).toEqual({ recebidos: 1 });
    const pedido = ((await chamar('/amigos', outro.token)).corpo.recebidos as Linha[])[0]!.pedido;
    await chamar('/amigos/responder', outro.token, { pedido, aceitar: true });
    expect((await chamar('/amigos/contador', outro.token)).corpo).toEqual({ recebidos: 0 });
    expect((await chamar('/social/amigos/presente', eu.token, { conta: outro.conta })).status).toBe(200);
    const segundo = await chamar('/social/amigos/presente', eu.token, { conta: outro.conta });
    expect(segundo.status).toBe(409);
    expect(segundo.corpo.error).toMatch(/já mandou/);
    // Read from the sender's list, where the friend is marked as already given today's gift.
    const amigo = ((await chamar('/amigos', eu.token)).corpo.amigos as Linha[])[0]!;
    expect(amigo).toMatchObject({ conta: outro.conta, presente_hoje: true });
  });

  it('redeems a code once: unknown, own and second uses are refused, and the two become friends', async () => {
    const eu = jogador({ nivel: 3 });
    const dono = jogador({ nivel: 3 });
    const codigo = (await chamar('/social', dono.token)).corpo.codigo as string;
    expect(await chamar('/social/codigo', eu.token, { codigo: 'NADA00' })).toEqual({
      status: 404,
      corpo: { error: 'Código não encontrado.' },
    });
    // The owner's own code is refused with 400, unlike an unknown one, which gives 404.
    expect((await chamar('/social/codigo', dono.token, { codigo })).status).toBe(400);
    expect((await chamar('/social', eu.token)).corpo.pode_usar_codigo).toBe(true);
    // Sent in lower case to show that the case of the letters does not matter.
    const usado = await chamar('/social/codigo', eu.token, { codigo: codigo.toLowerCase() });
    expect(usado.status).toBe(200);
    expect(typeof usado.corpo.texto).toBe('string');
    expect((await chamar('/social/codigo', eu.token, { codigo })).status).toBe(400);
    expect((await chamar('/social', eu.token)).corpo.pode_usar_codigo).toBe(false);
    const social = (await chamar('/social', dono.token)).corpo;
    expect(social).toMatchObject({ meta_nivel: 8, premio: { ouro: 500, qtd: 5, gemas: 20 } });
    // The invited hero is level 3 and the goal is 8, so the invitation is still pending.
    expect(social.convidados).toEqual([
      { nome: expect.stringMatching(/^Rankeado/), status: 'pendente', nivel: 3 },
    ]);
    // Looks into the server's state for the direction of the invitation: from the code's owner to
    // the one who used it.
    expect(convitesDe(servidor.estado).convites.at(-1)).toMatchObject({ de: dono.conta, para: eu.conta });
    // Nobody sent a friend request here, so the friendship can only come from the code.
    const amigos = await ranking(dono.token, 'tipo=nivel&filtro=amigos&escopo=servidor');
    expect(amigos.linhas.map((l) => l.id)).toContain(eu.heroi);
    // The code is a real one, so the refusal is due to the guest account.
    expect(
      (await chamar('/social/codigo', jogador({ convidado: true }).token, { codigo })).corpo,
    ).toMatchObject({
      code: 'conta_necessaria',
    });
  });
});

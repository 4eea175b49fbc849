/*
 * Exercises the company routes on one test-mode server over HTTP: reads, founding, roles,
 * donations, war, chat and crests. Players are created directly in servidor.estado and act through
 * acao, which reduces a reply to "ok" or its refusal code, so a case reads as a list of expected
 * outcomes. Companies, limits and fixture data live on between cases, which is why some of them
 * leave a company or restore a limit at the end. Where a rule would need waiting or saving up, the
 * case edits the state by hand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { aoVivoDe } from '../aoVivo.ts';
import { criarServidorJogo, type ServidorJogo } from '../app.ts';
import { denunciasDeGuildas, guildasDe } from '../guildas/guildas.ts';

/*
 * The company routes of the local server over loopback, as the company panel speaks them: the reads, the
 * rules and refusals of each action, one reply per request key and the live events after a change.
 */

let servidor: ServidorJogo;
/**
 * Numbers the request keys. A key used twice by accident would get the stored first reply instead
 * of running the action.
 */
let chaves = 0;

beforeAll(async () => {
  servidor = await criarServidorJogo({ teste: true });
});
afterAll(() => servidor.fechar());

type Corpo = Record<string, unknown>;

interface Jogador {
  conta: number;
  heroi: number;
  token: string;
}

/**
 * Makes an account with one hero and a token. By default it has accepted the community rules and
 * the hero has no gold, so a case that needs gold must say so.
 */
function jogador({ regras = true, ouro = 0 } = {}): Jogador {
  const { estado } = servidor;
  const c = estado.novaConta({ usuario: `g${estado.novoId()}`, convidado: false });
  if (regras) c.regrasAceitas = true;
  const heroi = estado.novoPersonagem({
    contaId: c.id,
    nome: `Heroi ${c.id}`,
    classe: 'Cavaleiro',
    nivel: 3,
  });
  heroi.ouro = ouro;
  return { conta: c.id, heroi: heroi.id, token: estado.novoToken(c.id) };
}

async function api(token: string, caminho: string, corpo?: Corpo): Promise<{ status: number; dados: Corpo }> {
  const r = await fetch(`${servidor.url}/zendra/api${caminho}`, {
    method: corpo === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: corpo === undefined ? undefined : JSON.stringify(corpo),
  });
  return { status: r.status, dados: (await r.json()) as Corpo };
}

/** An action with a fresh request key; gives the status and the code (or "ok"). */
async function acao(j: Jogador, nome: string, corpo: Corpo = {}, chave = `g_${++chaves}`): Promise<string> {
  // The key is spread in last, so nothing in corpo can replace it.
  const r = await api(j.token, `/guildas/${nome}`, { ...corpo, chave });
  // A refusal without a code comes out as its status, for example "400" when founding with
  // somebody else's hero.
  return r.status < 300 ? 'ok' : String(r.dados.code ?? r.status);
}

const estadoDe = async (j: Jogador) => (await api(j.token, '/guildas/estado')).dados;
/**
 * Changes a limit for the whole server, not for one company, so the caller has to put the old
 * value back.
 */
const limite = (nome: string, valor: number) => api('', '/__teste/guildas/limite', { limite: nome, valor });

/**
 * Sets the hero's gold to exactly the price, whatever it was before, so the leader is left with 0
 * gold after founding. The donation case starts from that.
 */
async function fundar(j: Jogador, nome: string): Promise<number> {
  servidor.estado.personagens.get(j.heroi)!.ouro = 5000;
  const r = await api(j.token, '/guildas/criar', {
    nome,
    descricao: '',
    personagem: j.heroi,
    preco: 5000,
    chave: `g_${++chaves}`,
  });
  expect(r.status).toBe(200);
  return Number(r.dados.guilda);
}

describe('the reads', () => {
  it('offer open and closed companies to a player without one, search by part of a name, rank them', async () => {
    const j = jogador();
    const estado = await estadoDe(j);
    expect(estado.guilda).toEqual({});
    const sugestoes = estado.sugestoes as Corpo[];
    // Needs at least one company of each kind among the suggestions, so that both the open and the
    // closed way of joining can be shown.
    expect(sugestoes.some((g) => g.aberta === true) && sugestoes.some((g) => g.aberta === false)).toBe(true);
    expect(estado.limites).toMatchObject({ membros: 40, criarOuro: 5000 });
    // The plus sign stands for a space in a query, so this looks for "de PRATA" inside the names,
    // without regard to case.
    const busca = await api(j.token, '/guildas?q=de+PRATA');
    expect((busca.dados.guildas as Corpo[]).map((g) => g.nome)).toEqual(['Távola de Prata']);
    const todas = await api(j.token, '/guildas?q=');
    // A lower bound, because companies founded by other cases may be listed as well.
    expect((todas.dados.guildas as Corpo[]).length).toBeGreaterThanOrEqual(4);
    const ranking = (await api(j.token, '/guildas/ranking')).dados.guildas as Corpo[];
    const pontos = ranking.map((g) => Number(g.pontosGuerra));
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    expect(pontos).toEqual([...pontos].sort((a, b) => b - a));
  });

  it('show a member the fixture company in full, with its chat translated from the phrasebook', async () => {
    const j = jogador();
    // Company 7 is open, so the player is a member at once, with no request to accept.
    expect(await acao(j, 'entrar', { guilda: 7, personagem: j.heroi })).toBe('ok');
    const estado = await estadoDe(j);
    expect(estado.meuPapel).toBe('membro');
    expect((estado.membros as Corpo[]).map((m) => m.cargo).slice(0, 3)).toEqual([
      'lider',
      'oficial',
      'membro',
    ]);
    expect((estado.pedidos as Corpo[]).length).toBe(1);
    const contratos = estado.contratos as Corpo[];
    // One contract of each sort: ready to claim, still in progress, in progress without this
    // player contributing, and already claimed.
    expect(contratos.map((c) => [c.resgatado, c.pronto, c.contribui])).toEqual([
      [false, true, true],
      [false, false, true],
      [false, false, false],
      [true, false, true],
    ]);
    const guilda = estado.guilda as Corpo;
    const agora = Date.now();
    // An expired blessing is still listed, so a reader has to compare its end time with the clock.
    expect((guilda.buffs as Corpo[]).map((b) => Number(b.ate) > agora)).toEqual([true, false]);
    const guerra = estado.guerra as Corpo;
    expect((guerra.adversarios as Corpo[]).map((a) => a.nome)).toEqual([
      'Lobos de Lyonesse',
      'Corvos de Broceliande',
    ]);
    const batalhas = guerra.batalhas as Array<{ resultado: Corpo }>;
    // A battle without a winner counts as null. The default sort compares as text, which puts
    // "null" after "0" and "1".
    expect(batalhas.map((b) => b.resultado.vencedor ?? null).sort()).toEqual([0, 1, null]);
    expect((batalhas[0]!.resultado.rodadas as Corpo[])[0]).toHaveProperty('golpes');
    const chat = (await api(j.token, '/guildas/chat')).dados.mensagens as Corpo[];
    expect(chat[1]).toMatchObject({ idioma: 'en', traducoes: { pt: 'Vamos para a guerra?' } });
    expect(chat[2]).not.toHaveProperty('idioma');
    // Leaves again so that the fixture company has its original members for the cases that follow.
    expect(await acao(j, 'sair')).toBe('ok');
  });
});

describe('founding, joining and the roles', () => {
  it('refuses a founding without the rules, with a changed price, without the gold or with a name in use', async () => {
    const semRegras = jogador({ regras: false, ouro: 10000 });
    const corpo = (j: Jogador, extra: Corpo = {}) => ({
      nome: 'Ordem',
      descricao: '',
      personagem: j.heroi,
      preco: 5000,
      ...extra,
    });
    expect(await acao(semRegras, 'criar', corpo(semRegras))).toBe('comunidade_necessaria');
    const pobre = jogador();
    // This hero has no gold either, so the answer shows that the price is compared before the
    // gold.
    expect(await acao(pobre, 'criar', corpo(pobre, { preco: 4000 }))).toBe('preco_alterado');
    expect(await acao(pobre, 'criar', corpo(pobre))).toBe('ouro_insuficiente');
    // Differs from the existing name only in its capital letter, and is reported ahead of the
    // missing gold.
    expect(await acao(pobre, 'criar', corpo(pobre, { nome: 'távola de prata' }))).toBe('nome_em_uso');
    expect(await acao(pobre, 'criar', corpo(pobre, { nome: 'Os Idiotas' }))).toBe('nome_recusado');
    const outro = jogador({ ouro: 0 });
    expect(await acao(outro, 'criar', corpo(outro, { personagem: pobre.heroi }))).toBe('400');
  });

  it('answers a repeated key with its first reply and changes nothing', async () => {
    const j = jogador({ ouro: 5200 });
    const corpo = {
      nome: 'Ordem do Cálice',
      descricao: 'Buscamos o cálice.',
      personagem: j.heroi,
      preco: 5000,
    };
    expect(await acao(j, 'criar', corpo, 'g_repetida')).toBe('ok');
    expect(await acao(j, 'criar', corpo, 'g_repetida')).toBe('ok');
    // 5200 - 5000 = 200: the price was taken once, though both calls answered ok.
    expect(servidor.estado.personagens.get(j.heroi)!.ouro).toBe(200);
    // The same body with a fresh key is a new request, so now the membership stops it.
    expect(await acao(j, 'criar', corpo)).toBe('guilda_ja_membro');
    expect(await acao(j, 'sair')).toBe('ok');
  });

  it('asks to join a closed company; the leader accepts, promotes, hands over and the roles follow', async () => {
    const lider = jogador();
    const id = await fundar(lider, 'Ordem da Garça');
    const membro = jogador();
    // A newly founded company is closed: "ok" here means the request was filed, and the next read
    // still shows no company.
    expect(await acao(membro, 'entrar', { guilda: id, personagem: membro.heroi })).toBe('ok');
    expect((await estadoDe(membro)).guilda).toEqual({});
    expect(await acao(membro, 'doar', { personagem: membro.heroi, preco: 100 })).toBe('guilda_sem_guilda');
    // Counts the live events held for an account, taking a null from depois as none. Only the
    // difference around an action matters.
    const eventos = (conta: number) => aoVivoDe(servidor.estado).depois(conta, null)?.eventos.length ?? 0;
    const antes = eventos(membro.conta);
    expect(await acao(lider, 'pedido', { conta: membro.conta, aceitar: true })).toBe('ok');
    expect(eventos(membro.conta)).toBe(antes + 1);
    expect((await estadoDe(membro)).meuPapel).toBe('membro');
    expect(await acao(membro, 'editar', { descricao: '', aviso: '', aberta: true })).toBe('guilda_so_lider');
    expect(await acao(membro, 'cargo', { conta: lider.conta, cargo: 'membro' })).toBe('guilda_so_lider');
    expect(await acao(lider, 'cargo', { conta: membro.conta, cargo: 'oficial' })).toBe('ok');
    // Being an officer is not enough to change roles; that stays with the leader.
    expect(await acao(membro, 'cargo', { conta: lider.conta, cargo: 'membro' })).toBe('guilda_so_lider');
    // The refusal is about the words, not the role, so an officer does get past the permission
    // check when editing.
    expect(await acao(membro, 'editar', { descricao: 'Seu idiota', aviso: '', aberta: true })).toBe(
      'texto_recusado',
    );
    // A leader who leaves passes the company on to the remaining officer. Once that last member
    // leaves too, the company itself is removed.
    expect(await acao(lider, 'sair')).toBe('ok');
    expect((await estadoDe(membro)).meuPapel).toBe('lider');
    expect(await acao(membro, 'sair')).toBe('ok');
    expect(guildasDe(servidor.estado).guildas.has(id)).toBe(false);
  });

  it('refuses a full company', async () => {
    const j = jogador();
    // The fixture company already reaches 3 members, so one more is refused. The limit goes back
    // to 40 below, the value the first case expects to read.
    await limite('membros', 3);
    expect(await acao(j, 'entrar', { guilda: 7, personagem: j.heroi })).toBe('guilda_cheia');
    await limite('membros', 40);
  });
});

describe('donations, contracts, buildings and blessings', () => {
  it('takes three donations a day against the hero gold and the price shown', async () => {
    const lider = jogador();
    await fundar(lider, 'Ordem do Falcão');
    const heroi = servidor.estado.personagens.get(lider.heroi)!;
    const doar = (preco = 100) => acao(lider, 'doar', { personagem: lider.heroi, preco });
    // Founding used up all the gold, so the very first donation fails.
    expect(await doar()).toBe('ouro_insuficiente');
    heroi.ouro = 1000;
    expect(await doar(90)).toBe('preco_alterado');
    // The awaits in the array run one after another, so the fourth donation is the one over the
    // daily limit. Three at 100 gold take 1000 down to 700 and bring 20 tokens each, 60 in all.
    expect([await doar(), await doar(), await doar(), await doar()]).toEqual([
      'ok',
      'ok',
      'ok',
      'guilda_doacoes_dia',
    ]);
    expect(heroi.ouro).toBe(700);
    const estado = await estadoDe(lider);
    expect([(estado.guilda as Corpo).tokens, estado.doacoesRestantes]).toEqual([60, 0]);

    const [pronto, , fraco] = estado.contratos as Corpo[];
    // periodoChave names the contract period the player was looking at and is separate from the
    // request key acao adds. An outdated one is refused even if the contract is ready.
    const resgatar = (c: Corpo, chave = c.chave) =>
      acao(lider, 'contrato', { missao: c.id, periodo: c.periodo, periodoChave: chave });
    expect(await resgatar(pronto!, 'velha')).toBe('contrato_mudou');
    expect(await resgatar(fraco!)).toBe('contrato_incompleto');
    expect(await resgatar(pronto!)).toBe('ok');
    // Sent with a fresh request key, so it is the claimed contract that refuses, not a replayed
    // reply.
    expect(await resgatar(pronto!)).toBe('contrato_incompleto');

    const [tesouraria, quartel] = (await estadoDe(lider)).construcoes as Corpo[];
    const construir = (c: Corpo, preco = c.preco) => acao(lider, 'construir', { construcao: c.id, preco });
    expect(await construir(tesouraria!, 1)).toBe('preco_alterado');
    expect(await construir(tesouraria!)).toBe('ok');
    const depois = (await estadoDe(lider)).construcoes as Corpo[];
    expect(depois[0]).toMatchObject({ nivel: 1, preco: 60 });
    // The company's level is checked before its tokens: the blessings below show that fewer than
    // 40 are left, short of the price of 60, yet the answer is about the level.
    expect(await construir(depois[0]!)).toBe('guilda_nivel');
    expect(await construir(quartel!)).toBe('guilda_tokens');

    // Between 20 and 39 tokens remain at this point, enough for one blessing at 20 but not for a
    // second.
    expect(await acao(lider, 'buff', { tipo: 'xp', preco: 20 })).toBe('ok');
    expect(await acao(lider, 'buff', { tipo: 'ouro', preco: 20 })).toBe('guilda_tokens');
  });

  it('starts one blessing of a kind at a time', async () => {
    const lider = jogador();
    const id = await fundar(lider, 'Ordem do Cervo');
    // Tokens are set by hand to pay for several blessings. With 80 left after the first, the
    // refusal that follows can only come from the blessing already running.
    guildasDe(servidor.estado).guildas.get(id)!.tokens = 100;
    expect(await acao(lider, 'buff', { tipo: 'ouro', preco: 20 })).toBe('ok');
    expect(await acao(lider, 'buff', { tipo: 'ouro', preco: 20 })).toBe('buff_ativo');
    expect(await acao(lider, 'buff', { tipo: 'xp', preco: 20 })).toBe('ok');
    const guilda = (await estadoDe(lider)).guilda as Corpo;
    expect((guilda.bonus as Corpo).ouro).toBeCloseTo(1.03);
    expect((guilda.buffs as Corpo[]).map((b) => b.tipo)).toEqual(['ouro', 'xp']);
  });
});

describe('the weekly war and the chat', () => {
  it('registers three heroes, fights up to three challenges a day and locks the formation', async () => {
    const lider = jogador();
    const id = await fundar(lider, 'Ordem do Dragão');
    const recrutas = [];
    // A founder has a single hero and a formation needs three, so the test route adds two members
    // and gives back their heroes.
    for (const nome of ['Ywain', 'Erec']) {
      recrutas.push((await api('', '/__teste/guildas/recruta', { guilda: id, nome })).dados);
    }
    const herois = [lider.heroi, ...recrutas.map((r) => Number(r.personagem))];
    expect(await acao(lider, 'guerra/atacar', { guilda: 9 })).toBe('guerra_inscricao');
    expect(await acao(lider, 'guerra/inscrever', { herois: herois.slice(0, 2) })).toBe('formacao_tres');
    // Three ids are given, but the last is not a hero of this company.
    expect(await acao(lider, 'guerra/inscrever', { herois: [herois[0], herois[1], 12345] })).toBe(
      'formacao_invalida',
    );
    expect(await acao(lider, 'guerra/inscrever', { herois })).toBe('ok');
    // The company is registered by now, so the same code here speaks of the target: company 8
    // cannot be challenged.
    expect(await acao(lider, 'guerra/atacar', { guilda: 8 })).toBe('guerra_inscricao');
    expect(await acao(lider, 'guerra/atacar', { guilda: 9 })).toBe('ok');
    expect(await acao(lider, 'guerra/atacar', { guilda: 9 })).toBe('guerra_repetida');
    // The same three heroes in another order are still refused, so the order is part of the
    // formation. The first battle locks it, and the build with it.
    expect(await acao(lider, 'guerra/inscrever', { herois: [...herois].reverse() })).toBe('formacao_travada');
    expect(await acao(lider, 'build', { build: 'muralha' })).toBe('formacao_travada');
    expect(await acao(lider, 'guerra/atacar', { guilda: 10 })).toBe('ok');
    const guerra = (await estadoDe(lider)).guerra as Corpo;
    // 3 - 2 = 1: the refused challenges against 8 and, the second time, 9 cost nothing.
    expect(guerra.restantes).toBe(1);
    const [batalha] = guerra.batalhas as Array<{ atacanteNome: string; resultado: Corpo }>;
    expect(batalha!.atacanteNome).toBe('Ordem do Dragão');
    // Three heroes from each side.
    expect((batalha!.resultado.herois as Corpo[]).length).toBe(6);
    // The attacked company keeps the battle in its own list too, at the front.
    const lobos = guildasDe(servidor.estado).guildas.get(9)!;
    expect(lobos.batalhas[0]!.atacanteNome).toBe('Ordem do Dragão');
  });

  it('takes one line a second, refuses words of the list and leaves out blocked players', async () => {
    const a = jogador();
    const id = await fundar(a, 'Ordem da Lebre');
    const semRegras = jogador({ regras: false });
    // Opened by hand so the next player joins without a request. Joining does not ask for the
    // community rules; speaking does.
    guildasDe(servidor.estado).guildas.get(id)!.aberta = true;
    expect(await acao(semRegras, 'entrar', { guilda: id, personagem: semRegras.heroi })).toBe('ok');
    expect(await acao(semRegras, 'chat', { texto: 'oi' })).toBe('comunidade_necessaria');
    expect(await acao(a, 'chat', { texto: 'Good night, everyone.' })).toBe('ok');
    expect(await acao(a, 'chat', { texto: 'de novo' })).toBe('chat_devagar');
    // Forgets when each player last spoke. Without this the next line would be refused for its
    // speed before its words were looked at, unless a second had passed.
    guildasDe(servidor.estado).ultimaFala.clear();
    expect(await acao(a, 'chat', { texto: 'seu imbecil' })).toBe('texto_recusado');
    const mensagens = (await api(semRegras.token, '/guildas/chat')).dados.mensagens as Corpo[];
    // One entry only, since neither the line sent too soon nor the one with a refused word was
    // kept.
    expect(mensagens).toEqual([
      expect.objectContaining({ idioma: 'en', conta: a.conta, personagem: a.heroi }),
    ]);
    await api(semRegras.token, '/comunidade/bloquear', { personagem: a.heroi });
    expect((await api(semRegras.token, '/guildas/chat')).dados.mensagens).toEqual([]);
    // A message can still be reported by its id after its author was blocked and it no longer
    // shows in the chat.
    expect(
      await acao(semRegras, 'denunciar', { guilda: id, mensagem: mensagens[0]!.id, motivo: 'Ofensa' }),
    ).toBe('ok');
    expect(await acao(semRegras, 'denunciar', { guilda: 8, mensagem: null, motivo: 'Nome' })).toBe('ok');
    // Only the last two reports are compared, as the list is shared by the server. A message's
    // text is stored with its report; a report on the company itself has 0 and an empty text
    // instead.
    expect(denunciasDeGuildas(servidor.estado).slice(-2)).toMatchObject([
      { guilda: id, texto: 'Good night, everyone.', motivo: 'Ofensa' },
      { guilda: 8, mensagem: 0, texto: '', motivo: 'Nome' },
    ]);
  });

  it('serves an approved crest only', async () => {
    const j = jogador();
    const estado = await estadoDe(j);
    const guarda = (estado.sugestoes as Corpo[]).find((g) => g.nome === 'Guarda de Avalon')!;
    const sha = String(guarda.foto_sha);
    expect(sha).toMatch(/^[0-9a-f]{16}$/);
    // Fetched without an authorization header: crest images are served without a token.
    const imagem = await fetch(`${servidor.url}/zendra/api/imagens/guilda/${guarda.id}?v=${sha}`);
    expect([imagem.status, imagem.headers.get('content-type')]).toEqual([200, 'image/png']);
    expect((await fetch(`${servidor.url}/zendra/api/imagens/guilda/7?v=x`)).status).toBe(404);
  });
});

/*
 * Serves the company panel from the in-memory Guildas object that guildasDe gives for the server
 * state. The GET routes build fresh plain objects from it, so stored companies do not leak into
 * replies as live references to members or contracts. Each POST passes through tratarAcao, which
 * finds the account, builds a Contexto and runs one entry of ACOES; that entry either refuses or
 * changes the company in place. Nothing is rolled back, so an action that costs gold or tokens
 * must finish its refusals before it charges. A second route list sets up and inspects company
 * state for tests.
 */
import { aoVivoDe } from '../aoVivo.ts';
import type { ContaServidor, EstadoServidor, PersonagemServidor } from '../estado.ts';
import { danoDasEstrategias } from '../guildas/batalha.ts';
import { type Cargo, type Guilda, type Guildas, guildasDe, type Membro } from '../guildas/guildas.ts';
import { bloqueiaConta } from '../mundo/bloqueios.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { postarCarta } from './correio.ts';
import { definirOuro, ouroDe } from './economia.ts';
import { aplicarFoto } from './fotos.ts';
import { exigirConta } from './sessao.ts';

/*
 * The company routes: the reads of the company panel and one POST per action. Every action carries a request
 * key; a key already seen gets the first reply again and changes nothing. After a change every account the
 * company concerns hears of it on its live channel.
 */

const NOME_MAXIMO = 24;
const TEXTO_MAXIMO = 240;
const DOACOES_POR_DIA = 3;
const DESAFIOS_POR_DIA = 3;
const CHAT_INTERVALO_MS = 1000;
const SUGESTOES = 5;

type Campos = Record<string, unknown>;

/**
 * Without a separate text the code doubles as the message, so the reply carries the same string as
 * readable text and as the code field.
 */
const recusa = (status: number, code: string, texto = code) => erro(status, texto, { code });

/**
 * A missing field and one of the wrong type both become an empty string, so callers only have to
 * handle the empty case.
 */
const texto = (campos: Campos, chave: string): string => {
  const v = campos[chave];
  return typeof v === 'string' ? v : '';
};

/**
 * The roles that pass daMinha when it is called with gestao; mudarCargo does not use this and
 * checks for the leader itself.
 */
function gestor(membro: Membro): boolean {
  return membro.cargo === 'lider' || membro.cargo === 'oficial';
}

/**
 * A member whose character is no longer in estado.personagens is still listed, with an empty name
 * and class and level 1, so the panel's member count stays in step with the company.
 */
function vistaMembro(estado: EstadoServidor, m: Membro): Record<string, unknown> {
  const p = estado.personagens.get(m.personagem);
  return {
    personagem: m.personagem,
    conta: m.conta,
    nome: p?.nome ?? '',
    classe: p?.classe ?? '',
    nivel: p?.nivel ?? 1,
    cargo: m.cargo,
    contribuicao: m.contribuicao,
    cosm: {},
  };
}

/**
 * The members' own view: the crest is sent in whatever state it is, while linhaGuilda, which
 * outsiders see, sends it only once approved.
 */
function vistaGuilda(g: Guildas, guilda: Guilda): Record<string, unknown> {
  return {
    id: guilda.id,
    nome: guilda.nome,
    nivel: guilda.nivel,
    xp: guilda.xp,
    tokens: guilda.tokens,
    descricao: guilda.descricao,
    aviso: guilda.aviso,
    aberta: guilda.aberta,
    bonus: g.bonus(guilda),
    buffs: guilda.buffs.map((b) => ({ ...b })),
    build: guilda.build,
    foto: guilda.foto ? { ...guilda.foto } : {},
    foto_sha: g.fotoSha(guilda),
  };
}

/**
 * The row shown in suggestions and search. A crest that is not approved gives an empty object
 * here, because any account may read this row.
 */
function linhaGuilda(g: Guildas, guilda: Guilda): Record<string, unknown> {
  return {
    id: guilda.id,
    nome: guilda.nome,
    membros: guilda.membros.length,
    xp: guilda.xp,
    descricao: guilda.descricao,
    aberta: guilda.aberta,
    foto: guilda.foto?.estado === 'aprovada' ? { ...guilda.foto } : {},
    foto_sha: g.fotoSha(guilda),
  };
}

/**
 * Full companies are left out since entrar would refuse them. The filter returns a new array, so
 * the sort does not disturb the stored order.
 */
function sugestoes(g: Guildas): Record<string, unknown>[] {
  return [...g.guildas.values()]
    .filter((guilda) => guilda.membros.length < (g.limites.membros ?? 40))
    .sort((a, b) => b.xp - a.xp)
    .slice(0, SUGESTOES)
    .map((guilda) => linhaGuilda(g, guilda));
}

/**
 * The challenges left come from the list stored under today's key: with 2 ids there the reply says
 * 3 - 2 = 1, and a day without an entry gives 3. Only other companies that are enrolled appear as
 * opponents.
 */
function vistaGuerra(estado: EstadoServidor, g: Guildas, guilda: Guilda): Record<string, unknown> {
  const hoje = g.diaDe(g.agora());
  return {
    semana: g.semanaDe(g.agora()),
    restantes: Math.max(0, DESAFIOS_POR_DIA - (guilda.desafios.get(hoje)?.length ?? 0)),
    inscrita: guilda.inscrita,
    formacao: guilda.formacao.map((id) => ({ id, nome: estado.personagens.get(id)?.nome ?? '' })),
    adversarios: [...g.guildas.values()]
      .filter((o) => o.id !== guilda.id && o.inscrita)
      .map((o) => ({ guilda: o.id, nome: o.nome, xp: o.xp })),
    batalhas: guilda.batalhas.map((b) => ({
      id: b.id,
      atacanteNome: b.atacanteNome,
      defensorNome: b.defensorNome,
      resultado: structuredClone(b.resultado),
    })),
  };
}

/**
 * An account without a company gets the limits, donations left, builds and suggestions with an
 * empty guilda; a member gets the full panel. Prices and remaining counts use the same sources as
 * the actions, so what the panel shows is what the POST will check.
 */
function vistaEstado(estado: EstadoServidor, conta: ContaServidor): Record<string, unknown> {
  const g = guildasDe(estado);
  const hoje = g.diaDe(g.agora());
  const base = {
    limites: { ...g.limites },
    doacoesRestantes: Math.max(0, DOACOES_POR_DIA - (g.doacoes.get(`${conta.id}:${hoje}`) ?? 0)),
    builds: g.builds.map((b) => structuredClone(b)),
  };
  const minha = g.daConta(conta.id);
  if (!minha) return { ...base, guilda: {}, sugestoes: sugestoes(g) };
  const { guilda, membro } = minha;
  return {
    ...base,
    guilda: vistaGuilda(g, guilda),
    meuPapel: membro.cargo,
    membros: guilda.membros.map((m) => vistaMembro(estado, m)),
    pedidos: guilda.pedidos.map((p) => {
      const heroi = estado.personagens.get(p.personagem);
      return { conta: p.conta, username: heroi?.nome ?? '', classe: heroi?.classe ?? '', cosm: {} };
    }),
    contratos: guilda.contratos.map((c) => {
      // Claimed has two sources: this account's own entry in resgataram, or the resgatado flag,
      // which closes the contract for everyone.
      const resgatado = c.resgataram.has(conta.id) || c.resgatado === true;
      // resgataram is a Set of account ids: JSON would turn it into an empty object, and the
      // reader needs only their own claim, so it is taken out before the clone.
      const { resgataram: _r, ...resto } = c;
      return {
        ...structuredClone(resto),
        resgatado,
        pronto: !resgatado && c.contribui && c.progresso >= c.meta,
      };
    }),
    construcoes: g.construcoes.map((c) => {
      // A building never bought has no entry in niveis and counts as level 0. The price is for the
      // step from this level to the next, the same call construir makes, so the client can send it
      // back as preco.
      const nivel = guilda.niveis[c.id] ?? 0;
      return {
        id: c.id,
        nome: { ...c.nome },
        nivel,
        max: c.max,
        porNivel: c.porNivel,
        tipo: c.tipo,
        preco: g.precoConstrucao(c, nivel),
      };
    }),
    guerra: vistaGuerra(estado, g, guilda),
  };
}

/**
 * War points decide and xp only breaks ties: 7 points with 100 xp ranks above 4 points with 900
 * xp. The spread copies the values, so sorting leaves the map alone.
 */
function ranking(g: Guildas): Record<string, unknown>[] {
  return [...g.guildas.values()]
    .sort((a, b) => b.pontosGuerra - a.pontosGuerra || b.xp - a.xp)
    .map((guilda) => ({
      id: guilda.id,
      nome: guilda.nome,
      pontosGuerra: guilda.pontosGuerra,
      xp: guilda.xp,
    }));
}

/**
 * The block filter is applied for each reader at read time; the stored chat keeps the message, so
 * other members still see it.
 */
function chat(estado: EstadoServidor, conta: ContaServidor): Resposta {
  const minha = guildasDe(estado).daConta(conta.id);
  if (!minha) return recusa(403, 'guilda_sem_guilda');
  const mensagens = minha.guilda.chat
    .filter((m) => !bloqueiaConta(estado, conta.id, m.conta))
    .map((m) => {
      const p = estado.personagens.get(m.personagem);
      return {
        id: m.id,
        conta: m.conta,
        personagem: m.personagem,
        nome: p?.nome ?? '',
        classe: p?.classe ?? '',
        cosm: {},
        texto: m.texto,
        ...(m.idioma ? { idioma: m.idioma } : {}),
        traducoes: { ...m.traducoes },
      };
    });
  return json(200, { mensagens });
}

/** What an action did: its reply, and the companies (and further accounts) that hear of the change. */
interface Feito {
  resposta: Resposta;
  guildas?: Guilda[];
  /**
   * Needed for accounts that are not in the company's member list once the action is done, such as
   * someone who left, was expelled or had a request declined; guildas alone would not reach them.
   */
  contas?: number[];
}

/**
 * Built anew by tratarAcao for each POST. g and estado are the shared live objects, so a change
 * made through them is the change itself and there is no save step here.
 */
interface Contexto {
  estado: EstadoServidor;
  g: Guildas;
  conta: ContaServidor;
  campos: Campos;
}

/**
 * A bare Resposta means nothing further to announce from the action, which suits refusals; a Feito
 * also names who must hear of the change.
 */
type Acao = (c: Contexto) => Feito | Resposta;

const ok = (extra: Record<string, unknown> = {}) => json(200, { ok: true, ...extra });

/** The hero the body names, when it is one of the caller's. */
function heroiProprio(c: Contexto): PersonagemServidor | null {
  const id = inteiro(c.campos.personagem);
  const p = id === null ? undefined : c.estado.personagens.get(id);
  return p && p.contaId === c.conta.id ? p : null;
}

/**
 * Returns the live company and member, or a ready refusal, so callers must test the result with
 * ehResposta before using it. With gestao, officers pass as well as the leader, although the
 * refusal code is guilda_so_lider.
 */
function daMinha(c: Contexto, { gestao = false } = {}): { guilda: Guilda; membro: Membro } | Resposta {
  const minha = c.g.daConta(c.conta.id);
  if (!minha) return recusa(403, 'guilda_sem_guilda');
  if (gestao && !gestor(minha.membro)) return recusa(403, 'guilda_so_lider');
  return minha;
}

/**
 * Tells a reply from the other results by its status key, so neither Feito nor the result of
 * daMinha may gain a field called status.
 */
const ehResposta = (v: unknown): v is Resposta => typeof v === 'object' && v !== null && 'status' in v;

/**
 * Charges at once when the hero can pay and returns null; otherwise changes nothing and returns
 * the refusal. Call it after the other checks, because no caller gives the gold back.
 */
function cobrarOuro(c: Contexto, heroi: PersonagemServidor, preco: number): Resposta | null {
  const ouro = ouroDe(c.estado, heroi);
  if (ouro < preco) return recusa(400, 'ouro_insuficiente');
  definirOuro(c.estado, heroi, ouro - preco);
  return null;
}

/**
 * The client must send the price it displayed. If the limit went from 100 to 150 meanwhile, a
 * request with 100 gets 409 instead of paying more than was shown. A missing preco is refused too,
 * even when the price is 0.
 */
function precoMudou(c: Contexto, atual: number): Resposta | null {
  return inteiro(c.campos.preco) === atual ? null : recusa(409, 'preco_alterado');
}

/**
 * Guards the actions that publish a member's own words or image: founding, chat and crest. Only a
 * stored true counts as acceptance.
 */
function exigirRegras(c: Contexto): Resposta | null {
  return c.conta.regrasAceitas === true ? null : recusa(403, 'comunidade_necessaria');
}

const criar: Acao = (c) => {
  if (c.g.daConta(c.conta.id)) return recusa(409, 'guilda_ja_membro');
  const heroi = heroiProprio(c);
  if (!heroi) return erro(400, 'Herói inválido.');
  const semRegras = exigirRegras(c);
  if (semRegras) return semRegras;
  const nome = texto(c.campos, 'nome').trim();
  const descricao = texto(c.campos, 'descricao').trim();
  // Spreading the string counts code points rather than UTF-16 units, so an emoji made of one
  // surrogate pair uses 1 of the 24 places instead of 2.
  if (nome === '' || [...nome].length > NOME_MAXIMO) return recusa(400, 'nome_recusado');
  if ([...descricao].length > TEXTO_MAXIMO) return recusa(400, 'texto_recusado');
  if (c.g.recusado(nome)) return recusa(400, 'nome_recusado');
  if (c.g.recusado(descricao)) return recusa(400, 'texto_recusado');
  // Names are unique regardless of letter case, so "Lobos" blocks "LOBOS". Both sides use the
  // pt-BR rules, as the search route does.
  const emUso = [...c.g.guildas.values()].some(
    (o) => o.nome.toLocaleLowerCase('pt-BR') === nome.toLocaleLowerCase('pt-BR'),
  );
  if (emUso) return recusa(409, 'nome_em_uso');
  const preco = c.g.limites.criarOuro ?? 0;
  const mudou = precoMudou(c, preco);
  if (mudou) return mudou;
  // The last step that can refuse: a name, text or price refusal above therefore costs the hero
  // nothing.
  const semOuro = cobrarOuro(c, heroi, preco);
  if (semOuro) return semOuro;
  const guilda = c.g.fundar(nome, descricao, c.conta.id, heroi.id);
  return { resposta: ok({ guilda: guilda.id }), guildas: [guilda] };
};

const entrar: Acao = (c) => {
  if (c.g.daConta(c.conta.id)) return recusa(409, 'guilda_ja_membro');
  const heroi = heroiProprio(c);
  if (!heroi) return erro(400, 'Herói inválido.');
  // A missing or malformed id becomes -1 for the lookup, so it ends in the same 404 as an unknown
  // company.
  const guilda = c.g.guildas.get(inteiro(c.campos.guilda) ?? -1);
  if (!guilda) return erro(404, 'Companhia não encontrada.');
  if (guilda.membros.length >= (c.g.limites.membros ?? 40)) return recusa(409, 'guilda_cheia');
  // Drops the account's waiting requests in every company, this one included, so asking twice
  // leaves a single request and joining an open company leaves none behind. It comes after the
  // full-company check, so that refusal keeps the earlier requests.
  for (const outra of c.g.guildas.values())
    outra.pedidos = outra.pedidos.filter((p) => p.conta !== c.conta.id);
  if (guilda.aberta) {
    guilda.membros.push({ conta: c.conta.id, personagem: heroi.id, cargo: 'membro', contribuicao: 0 });
    return { resposta: ok({ pendente: false }), guildas: [guilda] };
  }
  guilda.pedidos.push({ conta: c.conta.id, personagem: heroi.id });
  return { resposta: ok({ pendente: true }), guildas: [guilda] };
};

const denunciar: Acao = (c) => {
  const guilda = c.g.guildas.get(inteiro(c.campos.guilda) ?? -1);
  if (!guilda) return erro(404, 'Companhia não encontrada.');
  // A reason that is too long is cut to 240 rather than refused, unlike the company texts.
  const motivo = texto(c.campos, 'motivo').trim().slice(0, TEXTO_MAXIMO);
  if (motivo === '') return erro(400, 'Diga o motivo da denúncia.');
  // The message is optional: without it the report is about the company and stores id 0 with empty
  // text. When given, it must be in this company's chat. Its text is copied into the report, which
  // then does not depend on the chat still holding it.
  const id = inteiro(c.campos.mensagem);
  const mensagem = id === null ? undefined : guilda.chat.find((m) => m.id === id);
  if (id !== null && !mensagem) return erro(404, 'Mensagem não encontrada.');
  c.g.denuncias.push({
    id: c.estado.novoId(),
    de: c.conta.id,
    guilda: guilda.id,
    nome: guilda.nome,
    mensagem: mensagem?.id ?? 0,
    texto: mensagem?.texto ?? '',
    motivo,
    em: c.g.agora(),
  });
  return ok();
};

const doar: Acao = (c) => {
  const minha = daMinha(c);
  if (ehResposta(minha)) return minha;
  const heroi = heroiProprio(c);
  if (!heroi) return erro(400, 'Herói inválido.');
  const preco = c.g.limites.doacaoOuro ?? 0;
  const mudou = precoMudou(c, preco);
  if (mudou) return mudou;
  // The count is kept per account and day, so a new day starts from 0 through a new key with no
  // reset. It belongs to the account, so donating with another hero does not give more turns.
  const dia = `${c.conta.id}:${c.g.diaDe(c.g.agora())}`;
  const feitas = c.g.doacoes.get(dia) ?? 0;
  if (feitas >= DOACOES_POR_DIA) return recusa(429, 'guilda_doacoes_dia');
  const semOuro = cobrarOuro(c, heroi, preco);
  if (semOuro) return semOuro;
  c.g.doacoes.set(dia, feitas + 1);
  const selos = c.g.limites.tokensDoacao ?? 0;
  minha.guilda.tokens += selos;
  // Each donation gives the same number of tokens to the company and to the member's contribution,
  // and ten times that in xp: 5 tokens add 50 xp.
  minha.guilda.xp += 10 * selos;
  // The level is derived from total xp, not counted up: 999 xp is level 1, 1000 is level 2 and
  // 2500 is level 3. Spending tokens does not touch xp, so it cannot lower the level.
  minha.guilda.nivel = 1 + Math.floor(minha.guilda.xp / 1000);
  minha.membro.contribuicao += selos;
  return { resposta: ok(), guildas: [minha.guilda] };
};

const editar: Acao = (c) => {
  const minha = daMinha(c, { gestao: true });
  if (ehResposta(minha)) return minha;
  const descricao = texto(c.campos, 'descricao');
  const aviso = texto(c.campos, 'aviso');
  if ([...descricao].length > TEXTO_MAXIMO || [...aviso].length > TEXTO_MAXIMO) {
    return recusa(400, 'texto_recusado');
  }
  if (c.g.recusado(descricao) || c.g.recusado(aviso)) return recusa(400, 'texto_recusado');
  // Replaces all three fields at once. A field left out of the body is not kept: a missing text
  // becomes empty and anything but true closes the company, so the client must send the whole
  // form.
  Object.assign(minha.guilda, { descricao, aviso, aberta: c.campos.aberta === true });
  return { resposta: ok(), guildas: [minha.guilda] };
};

const responderPedido: Acao = (c) => {
  const minha = daMinha(c, { gestao: true });
  if (ehResposta(minha)) return minha;
  const { guilda } = minha;
  const conta = inteiro(c.campos.conta);
  const pedido = guilda.pedidos.find((p) => p.conta === conta);
  if (!pedido) return erro(404, 'Pedido não encontrado.');
  const aceitar = c.campos.aceitar === true;
  if (aceitar && guilda.membros.length >= (c.g.limites.membros ?? 40)) return recusa(409, 'guilda_cheia');
  // The request is removed whether accepted or declined, but only after the full-company check, so
  // it stays waiting when there is no room.
  guilda.pedidos = guilda.pedidos.filter((p) => p !== pedido);
  if (aceitar) {
    // The applicant may have founded or joined another company while waiting. The stale request is
    // already gone by now, and the refusal keeps an account from being in two companies.
    if (c.g.daConta(pedido.conta)) return { resposta: recusa(409, 'guilda_ja_membro'), guildas: [guilda] };
    guilda.membros.push({ ...pedido, cargo: 'membro', contribuicao: 0 });
  }
  return { resposta: ok(), guildas: [guilda], contas: [pedido.conta] };
};

/**
 * expulsar is a command rather than a role: mudarCargo returns before it could be stored as a
 * member's cargo.
 */
const CARGOS: readonly string[] = ['oficial', 'membro', 'lider', 'expulsar'];

const mudarCargo: Acao = (c) => {
  const minha = daMinha(c);
  if (ehResposta(minha)) return minha;
  const { guilda, membro: eu } = minha;
  if (eu.cargo !== 'lider') return recusa(403, 'guilda_so_lider');
  const cargo = texto(c.campos, 'cargo');
  if (!CARGOS.includes(cargo)) return erro(400, 'Papel inválido.');
  const alvo = guilda.membros.find((m) => m.conta === inteiro(c.campos.conta));
  // The leader cannot pick themselves, so they can neither step down without a successor nor expel
  // themselves here; sair handles leaving.
  if (!alvo || alvo === eu) return erro(404, 'Membro não encontrado.');
  if (cargo === 'expulsar') {
    guilda.membros = guilda.membros.filter((m) => m !== alvo);
    // Leaves the war lineup with fewer than three heroes if this one was in it, and atacar then
    // refuses battles by or against the company until it enrols three again.
    guilda.formacao = guilda.formacao.filter((id) => id !== alvo.personagem);
    return { resposta: ok(), guildas: [guilda], contas: [alvo.conta] };
  }
  // Handing over leadership turns the old leader into an officer in the same step, so the company
  // does not end up with two leaders from it.
  if (cargo === 'lider') eu.cargo = 'oficial';
  alvo.cargo = cargo as Cargo;
  return { resposta: ok(), guildas: [guilda] };
};

const sair: Acao = (c) => {
  const minha = daMinha(c);
  if (ehResposta(minha)) return minha;
  const { guilda, membro } = minha;
  guilda.membros = guilda.membros.filter((m) => m !== membro);
  guilda.formacao = guilda.formacao.filter((id) => id !== membro.personagem);
  // Runs after the leaver is removed, so the heir cannot be the same person. The first officer in
  // member order takes over, or the first remaining member when there is no officer.
  if (membro.cargo === 'lider' && guilda.membros.length > 0) {
    const herdeiro = guilda.membros.find((m) => m.cargo === 'oficial') ?? guilda.membros[0]!;
    herdeiro.cargo = 'lider';
  }
  // A company with no members is deleted, which also takes it out of the ranking, search and
  // opponents and frees its name.
  if (guilda.membros.length === 0) c.g.guildas.delete(guilda.id);
  return { resposta: ok(), guildas: [guilda], contas: [c.conta.id] };
};

const resgatarContrato: Acao = (c) => {
  const minha = daMinha(c);
  if (ehResposta(minha)) return minha;
  const contrato = minha.guilda.contratos.find((k) => k.id === texto(c.campos, 'missao'));
  // The period and its key must match what the player saw, so a click on an old panel cannot claim
  // a contract that has since been replaced under the same id.
  if (
    !contrato ||
    contrato.periodo !== texto(c.campos, 'periodo') ||
    contrato.chave !== texto(c.campos, 'periodoChave')
  ) {
    return recusa(409, 'contrato_mudou');
  }
  const jaFoi = contrato.resgatado === true || contrato.resgataram.has(c.conta.id);
  if (jaFoi || !contrato.contribui || contrato.progresso < contrato.meta) {
    return recusa(400, 'contrato_incompleto');
  }
  // The claim is recorded per account before the letter goes out, so a second request, even with a
  // new chave, is refused. Each member can collect the prize once.
  contrato.resgataram.add(c.conta.id);
  postarCarta(c.estado, c.conta, {
    origem: 'guilda',
    recompensa: { ...contrato.premio },
    textos: {
      pt: { titulo: `Contrato: ${contrato.nome.pt ?? ''}`, corpo: 'O prêmio do contrato da companhia.' },
      en: { titulo: `Contract: ${contrato.nome.en ?? ''}`, corpo: "Your company contract's reward." },
    },
  });
  aoVivoDe(c.estado).adicionar(c.conta.id, [{ tipo: 'correio', dados: {} }]);
  return { resposta: ok(), contas: [c.conta.id] };
};

const construir: Acao = (c) => {
  const minha = daMinha(c, { gestao: true });
  if (ehResposta(minha)) return minha;
  const { guilda } = minha;
  const modelo = c.g.construcoes.find((k) => k.id === texto(c.campos, 'construcao'));
  if (!modelo) return erro(404, 'Construção não encontrada.');
  const nivel = guilda.niveis[modelo.id] ?? 0;
  if (nivel >= modelo.max) return recusa(400, 'guilda_nivel');
  const preco = c.g.precoConstrucao(modelo, nivel);
  const mudou = precoMudou(c, preco);
  if (mudou) return mudou;
  // A building cannot rise above the company's own level: going from 2 to 3 needs a company at
  // level 3 or more. This is separate from the building's max, checked earlier with the same
  // refusal code.
  if (guilda.nivel < nivel + 1) return recusa(400, 'guilda_nivel');
  if (guilda.tokens < preco) return recusa(400, 'guilda_tokens');
  guilda.tokens -= preco;
  guilda.niveis[modelo.id] = nivel + 1;
  return { resposta: ok(), guildas: [guilda] };
};

const bencao: Acao = (c) => {
  const minha = daMinha(c, { gestao: true });
  if (ehResposta(minha)) return minha;
  const { guilda } = minha;
  const tipo = texto(c.campos, 'tipo');
  if (tipo !== 'xp' && tipo !== 'ouro') return erro(400, 'Bênção inválida.');
  const preco = c.g.limites.buffTokens ?? 0;
  const mudou = precoMudou(c, preco);
  if (mudou) return mudou;
  const agora = c.g.agora();
  // Only a running blessing of the same kind blocks the purchase; xp and ouro may run side by
  // side. A blessing whose ate equals the present moment has already ended.
  if (guilda.buffs.some((b) => b.tipo === tipo && b.ate > agora)) return recusa(409, 'buff_ativo');
  if (guilda.tokens < preco) return recusa(400, 'guilda_tokens');
  guilda.tokens -= preco;
  // 86_400_000 ms is 24 hours from now. Expired entries are dropped on the same write, so the list
  // does not grow with old blessings.
  guilda.buffs = [...guilda.buffs.filter((b) => b.ate > agora), { tipo, ate: agora + 86_400_000 }];
  return { resposta: ok(), guildas: [guilda] };
};

const estrategia: Acao = (c) => {
  const minha = daMinha(c, { gestao: true });
  if (ehResposta(minha)) return minha;
  const build = texto(c.campos, 'build');
  if (!c.g.builds.some((b) => b.id === build)) return erro(400, 'Estratégia inválida.');
  // Once locked, sending the current build again still succeeds, as it changes nothing; only a
  // different one is refused.
  if (minha.guilda.travada && build !== minha.guilda.build) return recusa(409, 'formacao_travada');
  minha.guilda.build = build;
  return { resposta: ok(), guildas: [minha.guilda] };
};

const inscrever: Acao = (c) => {
  const minha = daMinha(c, { gestao: true });
  if (ehResposta(minha)) return minha;
  const { guilda } = minha;
  const lista = Array.isArray(c.campos.herois) ? c.campos.herois.map(inteiro) : [];
  const herois = lista.filter((id): id is number => id !== null);
  // Both lengths are checked because invalid entries were filtered out: [4, 5, null, 6] leaves
  // three ids in herois but has four in lista, so it is refused. The Set catches a hero named
  // twice.
  if (herois.length !== 3 || lista.length !== 3 || new Set(herois).size !== 3) {
    return recusa(400, 'formacao_tres');
  }
  const membros = new Set(guilda.membros.map((m) => m.personagem));
  if (!herois.every((id) => membros.has(id))) return recusa(400, 'formacao_invalida');
  // Once locked, only the places of heroes who left may change.
  if (guilda.travada && guilda.formacao.some((id, i) => membros.has(id) && herois[i] !== id)) {
    return recusa(409, 'formacao_travada');
  }
  guilda.formacao = herois;
  guilda.inscrita = true;
  return { resposta: ok(), guildas: [guilda] };
};

const atacar: Acao = (c) => {
  const minha = daMinha(c, { gestao: true });
  if (ehResposta(minha)) return minha;
  const { guilda } = minha;
  const alvo = c.g.guildas.get(inteiro(c.campos.guilda) ?? -1);
  if (!alvo || alvo === guilda) return erro(404, 'Companhia não encontrada.');
  // Being enrolled is not enough, since expulsar and sair can shorten the lineup while inscrita
  // stays true.
  const completa = (x: Guilda) => x.inscrita && x.formacao.length === 3;
  if (!completa(guilda) || !completa(alvo)) return recusa(409, 'guerra_inscricao');
  const hoje = c.g.diaDe(c.g.agora());
  const feitos = guilda.desafios.get(hoje) ?? [];
  if (feitos.length >= DESAFIOS_POR_DIA) return recusa(429, 'guerra_limite');
  if (feitos.includes(alvo.id)) return recusa(409, 'guerra_repetida');
  // The attempt is recorded before the battle and counts whatever the result. The same list serves
  // both limits: three challenges a day, and each opponent once a day.
  guilda.desafios.set(hoje, [...feitos, alvo.id]);
  const batalha = c.g.batalha(
    guilda,
    alvo,
    danoDasEstrategias([guilda.build, alvo.build], c.estado.novoId()),
  );
  c.g.registrar(batalha);
  const vencedor = batalha.resultado.vencedor;
  // The attacker is side 0 and the target side 1, in the order passed to batalha. Each side gets 1
  // point for fighting and the winner 3 more, so a win for the attacker gives 4 and 1.
  guilda.pontosGuerra += 1 + (vencedor === 0 ? 3 : 0);
  alvo.pontosGuerra += 1 + (vencedor === 1 ? 3 : 0);
  // Both sides are locked, the attacked one too, which from then on limits changes in estrategia
  // and inscrever.
  guilda.travada = true;
  alvo.travada = true;
  return { resposta: ok({ batalha: batalha.id }), guildas: [guilda, alvo] };
};

const falar: Acao = (c) => {
  const minha = daMinha(c);
  if (ehResposta(minha)) return minha;
  const semRegras = exigirRegras(c);
  if (semRegras) return semRegras;
  const dito = texto(c.campos, 'texto');
  if (dito.trim() === '' || [...dito].length > TEXTO_MAXIMO) return erro(400, 'Escreva uma mensagem.');
  if (c.g.recusado(dito)) return recusa(400, 'texto_recusado');
  const agora = c.g.agora();
  // An account that has not spoken yet counts as having spoken at -Infinity, so its first message
  // passes. With the last at 5000, one at 5999 is refused and one at 6000 goes through.
  if (agora - (c.g.ultimaFala.get(c.conta.id) ?? -Infinity) < CHAT_INTERVALO_MS) {
    return recusa(429, 'chat_devagar');
  }
  // Set only after the refusals, so a rejected message does not start the wait again.
  c.g.ultimaFala.set(c.conta.id, agora);
  c.g.falar(minha.guilda, c.conta.id, minha.membro.personagem, dito);
  return { resposta: ok(), guildas: [minha.guilda] };
};

const foto: Acao = (c) => {
  const minha = daMinha(c, { gestao: true });
  if (ehResposta(minha)) return minha;
  const semRegras = exigirRegras(c);
  if (semRegras) return semRegras;
  const feito = aplicarFoto(c.estado, minha.guilda.foto, c.campos, true);
  // The returned crest is stored whatever the reply's status, so aplicarFoto decides what the
  // company keeps when it refuses an image.
  minha.guilda.foto = feito.foto;
  return { resposta: feito.resposta, guildas: [minha.guilda] };
};

/**
 * The keys are public names: each is the tail of the route /guildas/ and also the acao value in
 * the live event, so renaming one affects clients in both places.
 */
const ACOES: Readonly<Record<string, Acao>> = {
  criar,
  entrar,
  denunciar,
  doar,
  editar,
  pedido: responderPedido,
  cargo: mudarCargo,
  sair,
  contrato: resgatarContrato,
  construir,
  buff: bencao,
  build: estrategia,
  'guerra/inscrever': inscrever,
  'guerra/atacar': atacar,
  chat: falar,
  foto,
};

/**
 * Wraps an action with what all of them share: login, request key, replay of an earlier reply and
 * live events. It runs without awaiting anything, so two requests with the same key cannot both
 * reach the action.
 */
function tratarAcao(nome: string, acao: Acao) {
  return (pedido: Pedido): Resposta => {
    const dono = exigirConta(pedido);
    if ('resposta' in dono) return dono.resposta;
    const campos = camposDoCorpo(pedido.corpo);
    const chave = texto(campos, 'chave');
    if (chave === '') return erro(400, 'Falta a chave do pedido.');
    const g = guildasDe(pedido.estado);
    // The account id is part of the key, so two accounts that pick the same chave do not get each
    // other's replies.
    const guardada = g.respostas.get(`${dono.conta.id}:${chave}`);
    if (guardada) return guardada;
    // Read before the action, because after sair the caller has no company. It also means the
    // caller's former or current company hears of the change when the action names only accounts.
    const antes = g.daConta(dono.conta.id)?.guilda;
    const saida = acao({ estado: pedido.estado, g, conta: dono.conta, campos });
    const feito: Feito = ehResposta(saida) ? { resposta: saida } : saida;
    // Refusals are stored as well: after ouro_insuficiente the same chave repeats that answer even
    // if the hero has gold by then, so a new attempt needs a new key.
    g.respostas.set(`${dono.conta.id}:${chave}`, feito.resposta);
    if (feito.resposta.status < 300) {
      const contas = new Set(feito.contas ?? []);
      // Members are read after the change, so new ones are included. The Set lets an account named
      // by several sources hear only once.
      for (const guilda of [...(feito.guildas ?? []), ...(antes ? [antes] : [])]) {
        for (const conta of g.contasDe(guilda)) contas.add(conta);
      }
      const canal = aoVivoDe(pedido.estado);
      for (const conta of contas) canal.adicionar(conta, [{ tipo: 'guilda', dados: { acao: nome } }]);
    }
    return feito.resposta;
  };
}

/**
 * The wrapper for reads: they need a logged-in account but no request key, as they change nothing.
 */
function comConta(tratar: (estado: EstadoServidor, conta: ContaServidor, pedido: Pedido) => Resposta) {
  return (pedido: Pedido): Resposta => {
    const dono = exigirConta(pedido);
    return 'resposta' in dono ? dono.resposta : tratar(pedido.estado, dono.conta, pedido);
  };
}

export const rotasGuildas: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/guildas/estado',
    tratar: comConta((e, conta) => json(200, vistaEstado(e, conta))),
  },
  {
    metodo: 'GET',
    caminho: '/guildas/ranking',
    tratar: comConta((e) => json(200, { guildas: ranking(guildasDe(e)) })),
  },
  { metodo: 'GET', caminho: '/guildas/chat', tratar: comConta((e, conta) => chat(e, conta)) },
  {
    metodo: 'GET',
    caminho: '/guildas',
    tratar: comConta((e, _conta, pedido) => {
      const g = guildasDe(e);
      // Without q the search text is empty, and every name includes the empty string, so the route
      // lists all companies, full ones too.
      const busca = (pedido.consulta.get('q') ?? '').trim().toLocaleLowerCase('pt-BR');
      const achadas = [...g.guildas.values()].filter((guilda) =>
        guilda.nome.toLocaleLowerCase('pt-BR').includes(busca),
      );
      return json(200, { guildas: achadas.map((guilda) => linhaGuilda(g, guilda)) });
    }),
  },
  ...Object.entries(ACOES).map(
    ([nome, acao]): Rota => ({ metodo: 'POST', caminho: `/guildas/${nome}`, tratar: tratarAcao(nome, acao) }),
  ),
  {
    // An <img> sends no bearer token: an approved crest is public, addressed by company and version.
    metodo: 'GET',
    caminho: /\/imagens\/guilda\/(\d{1,9})/,
    tratar: ({ grupos, estado }) => {
      const guilda = guildasDe(estado).guildas.get(Number(grupos[0]));
      // An unknown company, one without a crest and one whose crest is not approved all give the
      // same 404, so the public route does not show that an image is waiting.
      if (guilda?.foto?.estado !== 'aprovada') return erro(404, 'Sem brasão.');
      return {
        status: 200,
        texto: new Uint8Array(Buffer.from(guilda.foto.dados, 'base64')),
        tipo: 'image/png',
      };
    },
  },
];

/** Test-only: a price or limit changed, a hero of a new account joined to a company, an account made its leader. */
export const rotasTesteGuildas: Rota[] = [
  {
    // Body: {"limite": "criarOuro" | "doacaoOuro" | "tokensDoacao" | "buffTokens" | "membros", "valor": n}.
    metodo: 'POST',
    caminho: '/__teste/guildas/limite',
    tratar: ({ corpo, estado }) => {
      const campos = camposDoCorpo(corpo);
      const valor = inteiro(campos.valor);
      const g = guildasDe(estado);
      const limite = texto(campos, 'limite');
      // Only limits that already exist can be set, so a misspelt name fails instead of adding an
      // unused key. The change applies to the shared state and lasts beyond this request.
      if (!(limite in g.limites) || valor === null || valor < 0) return erro(400, 'limite ou valor inválido');
      g.limites[limite] = valor;
      return json(200, { limites: g.limites });
    },
  },
  {
    // Body: {"guilda": id, "nome": text, "classe": text}; gives the new hero's account and character.
    metodo: 'POST',
    caminho: '/__teste/guildas/recruta',
    tratar: ({ corpo, estado }) => {
      const campos = camposDoCorpo(corpo);
      const guilda = guildasDe(estado).guildas.get(inteiro(campos.guilda) ?? -1);
      if (!guilda) return erro(404, 'companhia desconhecida');
      const conta = estado.novaConta({ usuario: `recruta_${estado.novoId()}`, convidado: false });
      const p = estado.novoPersonagem({
        contaId: conta.id,
        nome: texto(campos, 'nome') || `Recruta ${conta.id}`,
        classe: texto(campos, 'classe') || 'Cavaleiro',
        nivel: 5,
      });
      // Adds the member directly, without the size limit, a request or a live event, so a test can
      // fill a company to its limit or beyond.
      guilda.membros.push({ conta: conta.id, personagem: p.id, cargo: 'membro', contribuicao: 0 });
      return json(200, { conta: conta.id, personagem: p.id });
    },
  },
  {
    // The caller becomes the leader of the fixture company 7 (with its first hero), for the crest editor's tests.
    metodo: 'POST',
    caminho: '/__teste/guilda/lider',
    tratar: (pedido) => {
      const dono = exigirConta(pedido);
      if ('resposta' in dono) return dono.resposta;
      const g = guildasDe(pedido.estado);
      const guilda = g.guildas.get(7)!;
      const heroi = [...pedido.estado.personagens.values()].find((p) => p.contaId === dono.conta.id);
      const membro = guilda.membros.find((m) => m.conta === dono.conta.id);
      // A member of the company is promoted in place, and an account with no company is added as
      // leader. One that belongs to another company is left as it is, though the reply is the
      // same.
      if (membro) membro.cargo = 'lider';
      else if (!g.daConta(dono.conta.id)) {
        guilda.membros.push({
          conta: dono.conta.id,
          personagem: heroi?.id ?? 0,
          cargo: 'lider',
          contribuicao: 0,
        });
      }
      return json(200, { guilda: guilda.id });
    },
  },
  {
    metodo: 'GET',
    caminho: '/__teste/guilda/brasao',
    // Gives the stored crest in whatever state it is, so tests can see one that the public image
    // route would still answer with 404.
    tratar: ({ estado }) => json(200, { foto: guildasDe(estado).guildas.get(7)?.foto ?? {} }),
  },
];

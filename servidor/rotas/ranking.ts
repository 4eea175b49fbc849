/*
 * Turns the heroes in the state into ordered lists and answers four read requests, each of which
 * first requires an account. For the leaderboards and the season, melhoresPorConta reduces the
 * heroes to one entry per account, the entries are filtered, and ordem sorts them. The caller's
 * position is taken from the full sorted list before it is cut to the rows shown. The achievements
 * reply reads a single hero instead, and the guild reply is built from the fixed heroes and stored
 * data.
 */
import type { ContaServidor, EstadoServidor, PersonagemServidor } from '../estado.ts';
import { erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { saoAmigos } from './amigos.ts';
import {
  cosmeticoPorId,
  dadosRanking,
  heroisFixos,
  paisDe,
  semearHeroisFixos,
  servidorDe,
  valoresDe,
} from './heroisFixos.ts';
import { nomeDoServidor } from './servidores.ts';
import { exigirConta } from './sessao.ts';

/*
 * The public leaderboards, the achievements breakdown, the month's Hunt season and the historic guild. Every
 * account with a hero is ranked by its hero with the best figure of the kind; guests are kept off the lists but
 * told where they would stand.
 */

const TIPOS = ['nivel', 'conquistas', 'caca', 'chefes', 'bestiario', 'duelos'] as const;
type Tipo = (typeof TIPOS)[number];
const PERIODOS = ['semana', 'temporada', 'sempre'] as const;
/**
 * The cut applies to the rows alone: a caller in place 73 gets no row but is still told 73.
 */
const LINHAS = 50;

/**
 * A missing figure counts as 0. So does a Hunt period the hero has no points for, which keeps that
 * hero off the Hunt list.
 */
function valor(heroi: PersonagemServidor, tipo: Tipo, periodo: string): number {
  if (tipo === 'nivel') return heroi.nivel;
  const v = valoresDe(heroi);
  if (tipo === 'caca') return v.caca?.[periodo as (typeof PERIODOS)[number]] ?? 0;
  return v[tipo] ?? 0;
}

interface Entrada {
  conta: ContaServidor;
  heroi: PersonagemServidor;
  valor: number;
}

/** Each account's hero with the best figure of the kind (the higher level on a tie). */
function melhoresPorConta(estado: EstadoServidor, tipo: Tipo, periodo: string): Map<number, Entrada> {
  const melhores = new Map<number, Entrada>();
  for (const heroi of estado.personagens.values()) {
    const conta = estado.contas.get(heroi.contaId);
    // A hero whose account is not in the state is left out.
    if (!conta) continue;
    const v = valor(heroi, tipo, periodo);
    const antes = melhores.get(conta.id);
    // On a full tie the hero met first stays. With figures 410 at level 20 and 410 at level 30,
    // the level 30 hero stands for the account.
    if (!antes || v > antes.valor || (v === antes.valor && heroi.nivel > antes.heroi.nivel))
      melhores.set(conta.id, { conta, heroi, valor: v });
  }
  return melhores;
}

/**
 * Higher figure first, then higher level, then lower hero id. As ids differ, two entries never
 * compare as equal and the order does not vary between requests.
 */
const ordem = (a: Entrada, b: Entrada) =>
  b.valor - a.valor || b.heroi.nivel - a.heroi.nivel || a.heroi.id - b.heroi.id;

function cosmDe(heroi: PersonagemServidor): unknown {
  return heroi.cosm ?? null;
}

function rankings(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  semearHeroisFixos(pedido.estado);
  const { estado, consulta } = pedido;
  // An unknown or absent kind falls back to the level ranking instead of being refused.
  const tipo = (TIPOS as readonly string[]).includes(consulta.get('tipo') ?? '')
    ? (consulta.get('tipo') as Tipo)
    : 'nivel';
  const periodo = tipo === 'caca' ? (consulta.get('periodo') ?? 'semana') : 'sempre';
  const filtro = consulta.get('filtro') ?? 'global';
  const global = consulta.get('escopo') === 'global';
  const eu = dono.conta;
  const meuServidor = servidorDe(eu);
  const meuPais = paisDe(eu);
  // Answered early because an empty country would match every other account that has none.
  if (filtro === 'pais' && meuPais === '') {
    return json(200, {
      ranking: [],
      eu: { pos: 0, level: 1, valor: 0 },
      sem_pais: true,
      mostrar_escopo: true,
    });
  }

  const melhores = melhoresPorConta(estado, tipo, periodo);
  // The caller passes the friends filter without being its own friend. Outside the level ranking a
  // figure of 0 is not enough to be listed.
  const cabe = (e: Entrada) => {
    if (!global && servidorDe(e.conta) !== meuServidor) return false;
    if (filtro === 'amigos' && e.conta.id !== eu.id && !saoAmigos(estado, eu.id, e.conta.id)) return false;
    if (filtro === 'pais' && paisDe(e.conta) !== meuPais) return false;
    return tipo === 'nivel' || e.valor > 0;
  };
  const publicos = [...melhores.values()].filter((e) => !e.conta.convidado && cabe(e)).sort(ordem);
  const minha = melhores.get(eu.id);

  let posicao = 0;
  // Position 0 means unranked: no hero, or one that the filters leave out.
  if (minha && cabe(minha)) {
    // A guest is not in publicos, so its place is the number of entries sorting ahead plus one;
    // with one ahead it gets 2. Others are simply found in the list.
    posicao = eu.convidado
      ? publicos.filter((e) => ordem(e, minha) < 0).length + 1
      : publicos.findIndex((e) => e.conta.id === eu.id) + 1;
  }
  const linhas = publicos.slice(0, LINHAS).map((e, i) => ({
    pos: i + 1,
    id: e.heroi.id,
    name: e.heroi.nome,
    class: e.heroi.classe,
    level: e.heroi.nivel,
    valor: e.valor,
    cosm: cosmDe(e.heroi),
    eu: e.conta.id === eu.id,
    ...(global ? { servidor: { nome: nomeDoServidor(estado, servidorDe(e.conta)) } } : {}),
  }));
  return json(200, {
    ranking: linhas,
    eu: { pos: posicao, level: minha?.heroi.nivel ?? 1, valor: minha?.valor ?? 0 },
    ...(eu.convidado ? { convite_conta: true } : {}),
    mostrar_escopo: true,
  });
}

const PARTES = ['bestiario', 'chefes', 'missoes', 'historia', 'exploracao'] as const;

function conquistas(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const heroi = pedido.estado.personagens.get(Number(pedido.consulta.get('personagem')));
  // Another account's hero gets the same answer as one that does not exist.
  if (!heroi || heroi.contaId !== dono.conta.id) return erro(404, 'Personagem não encontrado.');
  const v = valoresDe(heroi);
  // A stored part wins. Without it, bestiario and chefes fall back to the hero's ranking figures,
  // so a chefes figure of 7 shows as 7, while the other parts become 0.
  const partes = Object.fromEntries(
    PARTES.map((p) => [
      p,
      v.partes?.[p] ?? (p === 'bestiario' ? (v.bestiario ?? 0) : p === 'chefes' ? (v.chefes ?? 0) : 0),
    ]),
  );
  return json(200, { eu: { partes } });
}

function temporada(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const { estado } = pedido;
  // The result is dropped, so the call matters only for its effect on the state, ahead of the
  // reading of the heroes below.
  heroisFixos(estado);
  const t = dadosRanking(estado).temporada;
  const lingua = pedido.consulta.get('lang') ?? 'pt';
  // The season has no server filter: heroes of all servers compete in one list.
  const melhores = [...melhoresPorConta(estado, 'caca', 'temporada').values()]
    .filter((e) => !e.conta.convidado && e.valor > 0)
    .sort(ordem);
  // Guests were filtered out above, so they get -1 here and an empty eu in the reply.
  const minha = melhores.findIndex((e) => e.conta.id === dono.conta.id);
  // An unknown language falls back to the Portuguese name. The caller's position comes from the
  // full list and may lie beyond top_n.
  return json(200, {
    nome: t.nome[lingua] ?? t.nome.pt,
    fim: Date.now() + t.dias * 86_400_000,
    top_n: t.top_n,
    minimo: t.minimo,
    chefe_pontos: t.chefe_pontos,
    premios: t.premios.map((p) => ({ ...cosmeticoPorId(p.id), tipo: p.tipo, nome: p.nome })),
    pode_disputar: !dono.conta.convidado,
    eu: minha < 0 ? {} : { posicao: minha + 1, pontos: melhores[minha]!.valor },
    ranking: melhores.slice(0, t.top_n).map((e, i) => ({
      posicao: i + 1,
      id: e.heroi.id,
      name: e.heroi.nome,
      class: e.heroi.classe,
      level: e.heroi.nivel,
      pontos: e.valor,
      cosm: cosmDe(e.heroi),
    })),
  });
}

function guilda(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  if (dono.conta.convidado) {
    return json(403, {
      error: 'A guilda é um recurso de conta.',
      code: 'conta_necessaria',
      recurso: 'guilda',
    });
  }
  const g = dadosRanking(pedido.estado).guilda;
  // The map makes a new array, so sorting by contribution leaves the order of the fixed heroes
  // alone. A hero without a numeric contribution counts as 0 and sinks to the end.
  const roster = heroisFixos(pedido.estado)
    .map((h) => ({
      name: h.nome,
      class: h.classe,
      level: h.nivel,
      contribution: typeof h.contribuicao === 'number' ? h.contribuicao : 0,
    }))
    .sort((a, b) => b.contribution - a.contribution);
  return json(200, { name: g.nome, members: g.membros, roster });
}

export const rotasRanking: Rota[] = [
  { metodo: 'GET', caminho: '/rankings', tratar: rankings },
  { metodo: 'GET', caminho: '/ranking/conquistas', tratar: conquistas },
  { metodo: 'GET', caminho: '/ranking/temporada', tratar: temporada },
  { metodo: 'GET', caminho: '/guild', tratar: guilda },
];

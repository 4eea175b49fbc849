/*
 * Answers friends-panel requests from data kept per server state: friendships as text pairs,
 * pending requests as a list, and today's gifts as a set of dated keys. Each route goes through
 * one wrapper that settles who is calling before a handler runs. Handlers deal in account ids and
 * turn them into panel entries only at the end, so an account without a hero drops out there. The
 * exported helpers let other modules end a friendship or count waiting requests without a session.
 */
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { bloqueiaConta } from '../mundo/bloqueios.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import {
  amizadesDe,
  type PedidoAmizade,
  pedidoEntre,
  recusaDeConvidado,
  relacao,
  saoAmigos,
} from './amigos.ts';
import { contaDoCodigo } from './convites.ts';
import { codigoDaConta, linkDoCodigo } from './cosmeticos.ts';
import { heroiDaConta, paisDe, semearHeroisFixos } from './heroisFixos.ts';
import { exigirConta } from './sessao.ts';

/*
 * The friends panel's lists and actions: friends with today's gift, requests both ways, suggestions, the search
 * by name, hero id or invitation code, cancelling a request, unfriending and the daily gift (one per friend per
 * day, by the server's UTC date).
 */

const SUGESTOES = 4;
const RESULTADOS = 20;

/**
 * Keyed weakly by the state object, so two servers in one process never share gifts and a set can
 * be collected with its state.
 */
const presentesPorEstado = new WeakMap<EstadoServidor, Set<string>>();

function presentesDe(estado: EstadoServidor): Set<string> {
  let p = presentesPorEstado.get(estado);
  if (!p) {
    p = new Set();
    presentesPorEstado.set(estado, p);
  }
  return p;
}

/**
 * ISO text is in UTC and its first ten characters are the date, so the day turns at midnight UTC,
 * whatever the local time zone.
 */
const hoje = () => new Date().toISOString().slice(0, 10);
/**
 * The key has a direction: 3 giving to 8 ends in "3>8" and the gift back ends in "8>3", so both
 * can happen on one day. Keys of earlier days simply stop matching.
 */
const chavePresente = (de: number, para: number) => `${hoje()}:${de}>${para}`;

/** One player as the friends panel lists it, by account; null for an account without a hero. */
function entrada(estado: EstadoServidor, contaId: number, extra: Record<string, unknown> = {}) {
  const heroi = heroiDaConta(estado, contaId);
  if (!heroi) return null;
  return {
    conta: contaId,
    personagem: heroi.id,
    nome: heroi.nome,
    classe: heroi.classe,
    nivel: heroi.nivel,
    online: mundoDe(estado).estaNoMundo(heroi.id),
    cosm: heroi.cosm ?? {},
    ...extra,
  };
}

const existe = <T>(x: T | null): x is T => x !== null;

/**
 * The order matters: session first, then the guest refusal, then the seeding, so handlers get a
 * non-guest account and run after the fixed heroes are seeded.
 */
function comContaReal(
  tratar: (pedido: Pedido, conta: ContaServidor) => Resposta,
): (pedido: Pedido) => Resposta {
  return (pedido) => {
    const dono = exigirConta(pedido);
    if ('resposta' in dono) return dono.resposta;
    if (dono.conta.convidado) return recusaDeConvidado();
    semearHeroisFixos(pedido.estado);
    return tratar(pedido, dono.conta);
  };
}

/**
 * The account can stand on either side of a pair: for account 5, "3:5" yields 3 and "5:9" yields
 * 9.
 */
function amigosDe(estado: EstadoServidor, eu: number): number[] {
  const ids: number[] = [];
  for (const par of amizadesDe(estado).amigos) {
    const [a, b] = par.split(':').map(Number) as [number, number];
    if (a === eu) ids.push(b);
    else if (b === eu) ids.push(a);
  }
  return ids;
}

function lista(pedido: Pedido, eu: ContaServidor): Resposta {
  const { estado } = pedido;
  const pedidos = amizadesDe(estado).pedidos;
  const comPedido = (p: PedidoAmizade, outra: number) => entrada(estado, outra, { pedido: p.id });
  // Entries without a hero stay as null until the reply is built, so the counter taken from this
  // array's length agrees with pedidosRecebidos.
  const recebidos = pedidos.filter((p) => p.para === eu.id).map((p) => comPedido(p, p.de));
  const amigos = amigosDe(estado, eu.id).map((c) =>
    entrada(estado, c, { presente_hoje: presentesDe(estado).has(chavePresente(eu.id, c)) }),
  );
  const meuPais = paisDe(eu);
  // Only fixed accounts with no relation to the caller qualify. The cut to four comes before
  // heroes are looked up, so one without a hero uses up a place.
  const sugestoes = [...estado.contas.values()]
    .filter(
      (c) =>
        c.fixo === true &&
        c.id !== eu.id &&
        relacao(estado, eu.id, c.id) === '' &&
        !bloqueiaConta(estado, c.id, eu.id),
    )
    .slice(0, SUGESTOES)
    .map((c) =>
      entrada(estado, c.id, { motivo: meuPais !== '' && paisDe(c) === meuPais ? 'pais' : 'ativo' }),
    );
  const codigo = codigoDaConta(estado, eu.id);
  return json(200, {
    amigos: amigos.filter(existe),
    recebidos: recebidos.filter(existe),
    enviados: pedidos
      .filter((p) => p.de === eu.id)
      .map((p) => comPedido(p, p.para))
      .filter(existe),
    sugestoes: sugestoes.filter(existe),
    contador: recebidos.length,
    codigo,
    link: linkDoCodigo(codigo),
  });
}

/** Accounts a search text finds: a hero id ("#12" or "12"), an invitation code, or part of a hero's name. */
function achados(estado: EstadoServidor, texto: string, eu: number): number[] {
  // A set, because one account can match by several routes, such as two heroes whose names both
  // contain the text.
  const contas = new Set<number>();
  const porId = /^#?(\d+)$/.exec(texto);
  if (porId) {
    const heroi = estado.personagens.get(Number(porId[1]));
    if (heroi) contas.add(heroi.contaId);
  }
  const doCodigo = contaDoCodigo(estado, texto);
  if (doCodigo !== null) contas.add(doCodigo);
  // Text made only of digits, with or without "#", skips the name search: "12" does not find a
  // hero named "Ana12".
  if (!porId) {
    const parte = texto.toLocaleLowerCase('pt');
    for (const heroi of estado.personagens.values()) {
      if (heroi.nome.toLocaleLowerCase('pt').includes(parte)) contas.add(heroi.contaId);
    }
  }
  return [...contas].filter((c) => {
    const conta = estado.contas.get(c);
    return c !== eu && conta !== undefined && !conta.convidado && !bloqueiaConta(estado, c, eu);
  });
}

function buscar(pedido: Pedido, eu: ContaServidor): Resposta {
  const { estado } = pedido;
  const texto = (pedido.consulta.get('q') ?? '').trim();
  // Without this early reply an empty text would match every hero, since every name includes the
  // empty string.
  if (texto === '') return json(200, { resultados: [] });
  const resultados = achados(estado, texto, eu.id)
    .slice(0, RESULTADOS)
    .map((c) =>
      entrada(estado, c, {
        relacao: relacao(estado, eu.id, c),
        pedido: pedidoEntre(estado, c, eu.id)?.id ?? 0,
      }),
    )
    .filter(existe);
  return json(200, { resultados });
}

function cancelar(pedido: Pedido, eu: ContaServidor): Resposta {
  const id = inteiro(camposDoCorpo(pedido.corpo).pedido);
  const amizades = amizadesDe(pedido.estado);
  // Only the sender can cancel; the receiver gets the same 404 as for an unknown id.
  const achado = amizades.pedidos.find((p) => p.id === id && p.de === eu.id);
  if (!achado) return erro(404, 'Pedido não encontrado.');
  // Replaces the array instead of changing it, so code must read the list through the friendships
  // object each time.
  amizades.pedidos = amizades.pedidos.filter((p) => p !== achado);
  return json(200, { ok: true });
}

/** Ends the friendship between two accounts, if there is one. */
export function desfazerAmizade(estado: EstadoServidor, a: number, b: number): void {
  // Pairs are stored with the smaller id first, so 8 and 3 give "3:8". Deleting an absent pair
  // does nothing.
  amizadesDe(estado).amigos.delete(a < b ? `${a}:${b}` : `${b}:${a}`);
}

function remover(pedido: Pedido, eu: ContaServidor): Resposta {
  const conta = inteiro(camposDoCorpo(pedido.corpo).conta);
  if (conta === null || !saoAmigos(pedido.estado, eu.id, conta)) return erro(404, 'Amizade não encontrada.');
  desfazerAmizade(pedido.estado, eu.id, conta);
  return json(200, { ok: true });
}

function presente(pedido: Pedido, eu: ContaServidor): Resposta {
  const { estado } = pedido;
  const conta = inteiro(camposDoCorpo(pedido.corpo).conta);
  if (conta === null || !saoAmigos(estado, eu.id, conta)) return erro(404, 'Amizade não encontrada.');
  const chave = chavePresente(eu.id, conta);
  const nome = heroiDaConta(estado, conta)?.nome ?? '';
  // The check and the add run with no await between them, so two requests at once cannot both
  // record the gift.
  if (presentesDe(estado).has(chave)) return erro(409, `Você já mandou o presente de hoje para ${nome}.`);
  presentesDe(estado).add(chave);
  return json(200, { ok: true });
}

/** How many requests wait for the account's answer. */
export function pedidosRecebidos(estado: EstadoServidor, contaId: number): number {
  return amizadesDe(estado).pedidos.filter((p) => p.para === contaId).length;
}

export const rotasListaAmigos: Rota[] = [
  { metodo: 'GET', caminho: '/amigos', tratar: comContaReal(lista) },
  { metodo: 'GET', caminho: '/amigos/buscar', tratar: comContaReal(buscar) },
  { metodo: 'POST', caminho: '/amigos/cancelar', tratar: comContaReal(cancelar) },
  { metodo: 'POST', caminho: '/social/amigos/remover', tratar: comContaReal(remover) },
  { metodo: 'POST', caminho: '/social/amigos/presente', tratar: comContaReal(presente) },
];

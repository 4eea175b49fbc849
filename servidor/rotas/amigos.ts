/*
 * Keeps pending requests and finished friendships per server instance and answers the routes that
 * ask, respond and show a profile. Everything is keyed by account, so a hero id is first turned
 * into its owner's account id. A request has a direction, a friendship has none; becoming friends
 * clears the requests between the two, whether by an accepted answer or by asking back. The
 * profile reads the same state to tell the viewer where the two stand.
 */
import type { ContaServidor, EstadoServidor, PersonagemServidor } from '../estado.ts';
import { bloqueiaConta } from '../mundo/bloqueios.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { exigirConta } from './sessao.ts';

/*
 * Friendship between accounts and the public profile of a hero as another player sees it. Requests live in
 * memory per server instance; a request to someone who had already asked makes the two friends at once.
 */

export interface PedidoAmizade {
  id: number;
  /**
   * `de` and `para` are account ids, not hero ids: the first asked, the second was asked.
   */
  de: number;
  para: number;
}

interface Amizades {
  /**
   * Removal puts a new array here, so reach it through this object each time instead of holding on
   * to it.
   */
  pedidos: PedidoAmizade[];
  /** Pairs of account ids, the smaller first. */
  amigos: Set<string>;
}

/**
 * Weak keys let the friendships go with their server instance, and two instances never share any.
 */
const porEstado = new WeakMap<EstadoServidor, Amizades>();

/**
 * Creates the record on first use and returns that same object afterwards, so changes made by one
 * caller are seen by the next.
 */
export function amizadesDe(estado: EstadoServidor): Amizades {
  let a = porEstado.get(estado);
  if (!a) {
    a = { pedidos: [], amigos: new Set() };
    porEstado.set(estado, a);
  }
  return a;
}

/**
 * Gives one key for both orders: accounts 7 and 3 yield `3:7` whichever comes first.
 */
const par = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

export function saoAmigos(estado: EstadoServidor, a: number, b: number): boolean {
  return amizadesDe(estado).amigos.has(par(a, b));
}

export function fazerAmigos(estado: EstadoServidor, a: number, b: number): void {
  const amizades = amizadesDe(estado);
  amizades.amigos.add(par(a, b));
  // Comparing by pair key drops requests in both directions, so none is left pending between
  // friends.
  amizades.pedidos = amizades.pedidos.filter((p) => !(par(p.de, p.para) === par(a, b)));
}

/**
 * Looks in one direction only; to learn of any request between two accounts, call it both ways.
 */
export function pedidoEntre(estado: EstadoServidor, de: number, para: number): PedidoAmizade | undefined {
  return amizadesDe(estado).pedidos.find((p) => p.de === de && p.para === para);
}

export const recusaDeConvidado = () =>
  json(403, { error: 'Crie uma conta para ter amigos.', code: 'conta_necessaria', recurso: 'amigos' });

/**
 * Asks `para` for friendship on behalf of `de`: friends at once when `para` had asked, a refusal when already
 * asked or already friends.
 */
export function pedirAmizade(estado: EstadoServidor, de: ContaServidor, para: number): Resposta {
  if (de.convidado) return recusaDeConvidado();
  const outra = estado.contas.get(para);
  if (!outra) return erro(404, 'Jogador não encontrado.');
  if (outra.id === de.id) return erro(400, 'Você não pode adicionar a si mesmo.');
  // A block by either side is enough to refuse, and both get the same message.
  if (bloqueiaConta(estado, de.id, para) || bloqueiaConta(estado, para, de.id))
    return erro(403, 'Não é possível adicionar este jogador.');
  if (saoAmigos(estado, de.id, para)) return erro(409, 'Vocês já são amigos.');
  if (pedidoEntre(estado, de.id, para)) return erro(409, 'Você já pediu amizade a este jogador.');
  // This returns before a new request is stored, so a pair never has one pending in each
  // direction.
  if (pedidoEntre(estado, para, de.id)) {
    fazerAmigos(estado, de.id, para);
    return json(200, { ok: true, amigos: true });
  }
  const pedido = { id: estado.novoId(), de: de.id, para };
  amizadesDe(estado).pedidos.push(pedido);
  return json(200, { ok: true, amigos: false, pedido: pedido.id });
}

function pedir(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const campos = camposDoCorpo(pedido.corpo);
  const porConta = inteiro(campos.conta);
  const id = inteiro(campos.personagem);
  const alvo = id === null ? undefined : pedido.estado.personagens.get(id);
  // An account id wins over a hero id when both are given. An unknown hero leaves this undefined,
  // which ends in the 404 below.
  const conta = porConta ?? alvo?.contaId;
  // Tested before the target, so a guest learns that an account is needed even when the target
  // does not exist.
  if (dono.conta.convidado) return recusaDeConvidado();
  if (conta === undefined) return erro(404, 'Jogador não encontrado.');
  return pedirAmizade(pedido.estado, dono.conta, conta);
}

function responder(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const campos = camposDoCorpo(pedido.corpo);
  const id = inteiro(campos.pedido);
  const amizades = amizadesDe(pedido.estado);
  // Matching the addressee as well keeps the sender or a third account from answering the request.
  const achado = amizades.pedidos.find((p) => p.id === id && p.para === dono.conta.id);
  if (!achado) return erro(404, 'Pedido não encontrado.');
  // Only a literal `true` accepts. Any other value, or none, declines and removes the request,
  // after which the sender may ask again.
  if (campos.aceitar === true) fazerAmigos(pedido.estado, achado.de, achado.para);
  else amizades.pedidos = amizades.pedidos.filter((p) => p !== achado);
  return json(200, { ok: true });
}

/**
 * The first match wins, so a block hides a friendship that still exists. Only a block made by `eu`
 * is reported; the empty string means no relation.
 */
export function relacao(estado: EstadoServidor, eu: number, outra: number): string {
  if (bloqueiaConta(estado, eu, outra)) return 'bloqueado';
  if (saoAmigos(estado, eu, outra)) return 'amigo';
  if (pedidoEntre(estado, eu, outra)) return 'enviado';
  if (pedidoEntre(estado, outra, eu)) return 'recebido';
  return '';
}

function perfil(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const id = Number(pedido.grupos[0]);
  const heroi: PersonagemServidor | undefined = pedido.estado.personagens.get(id);
  if (!heroi) return erro(404, 'Jogador não encontrado.');
  const conta = pedido.estado.contas.get(heroi.contaId);
  const eu = dono.conta;
  // The viewer's own hero, or another on the same account, has no relation; `pode_adicionar`
  // excludes that case separately below.
  const rel = heroi.contaId === eu.id ? '' : relacao(pedido.estado, eu.id, heroi.contaId);
  // Only a request sent to the viewer is given, since that is the one they can answer by id; 0
  // stands for none.
  const recebido = pedidoEntre(pedido.estado, heroi.contaId, eu.id);
  return json(200, {
    id: heroi.id,
    nome: heroi.nome,
    classe: heroi.classe,
    cosm: heroi.cosm ?? null,
    nivel: heroi.nivel,
    online: mundoDe(pedido.estado).estaNoMundo(heroi.id),
    conquistas: (heroi.conquistas as unknown) ?? {},
    duelos: inteiro(heroi.duelos) ?? 0,
    desde: typeof conta?.desde === 'string' ? conta.desde : new Date().toISOString().slice(0, 7),
    relacao: rel,
    pode_adicionar: !eu.convidado && rel === '' && heroi.contaId !== eu.id,
    conta_necessaria: eu.convidado,
    pedido: recebido?.id ?? 0,
  });
}

/**
 * The pattern's only group is the hero id that `perfil` reads, and it admits digits alone, so the
 * conversion there never meets other text.
 */
export const rotasAmigos: Rota[] = [
  { metodo: 'GET', caminho: /\/perfil\/(\d+)/, tratar: perfil },
  { metodo: 'POST', caminho: '/amigos/pedir', tratar: pedir },
  { metodo: 'POST', caminho: '/amigos/responder', tratar: responder },
];

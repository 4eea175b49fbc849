/*
 * Shows and pays the weekly and monthly missions. The hero carries one small record per period,
 * stamped with the period's end; each access compares that stamp with the current end and starts a
 * fresh record when they differ, so no timer is needed. A claim is checked, recorded and paid, and
 * the claim that closes the set also pays the bonus. Replies carry both periods, so the client can
 * redraw everything after a claim.
 */
import type { EstadoServidor, PersonagemServidor } from '../estado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { guardarNaMochila, pagarExpOuro } from './pagamentoHeroi.ts';
import { meuPersonagem } from './personagens.ts';

/*
 * The weekly and monthly missions of a hero: three of each, with rewards of gold and bundle items, and gems plus a
 * scroll for finishing the whole set. A period ends at the next UTC Monday or the first of the next UTC month;
 * a new period starts from nothing.
 */

type Texto3 = Record<string, string>;

interface MissaoPeriodo {
  /**
   * Identifies the mission within its period; the hero's progress and claims are stored under this
   * number.
   */
  slot: number;
  dificuldade: string;
  dificuldade_rotulo: Texto3;
  titulo: Texto3;
  texto: Texto3;
  /**
   * The count at which the mission becomes ready.
   */
  meta: number;
  premio: { ouro: number; itens: Array<{ code: string; qtd: number }> };
}

interface Periodo {
  /**
   * The name clients send when claiming, such as "semanal". It differs from the key "semana" under
   * which the period is stored.
   */
  periodo: string;
  /**
   * Gems for finishing the whole set, credited to the account.
   */
  bonus: number;
  missoes: MissaoPeriodo[];
}

interface EstadoPeriodo {
  /**
   * End of the period as an ISO string. It doubles as the period's identity: another end means
   * another period.
   */
  fim: string;
  progresso: Record<number, number>;
  resgatadas: number[];
  /**
   * True once the set's bonus was paid, which keeps it from being paid twice.
   */
  bonus: boolean;
}

const CHAVES = ['semana', 'mes'] as const;
type Chave = (typeof CHAVES)[number];

function periodos(estado: EstadoServidor): Record<Chave, Periodo> {
  return (estado.dados.missoes as { periodos: Record<Chave, Periodo> }).periodos;
}

/** The next reset of a period, in UTC. */
export function fimDoPeriodo(chave: Chave, agora = Date.now()): Date {
  const d = new Date(agora);
  // Date.UTC carries an overflowing month into the next year: in December, month 11 + 1 gives 1
  // January.
  if (chave === 'mes') return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1));
  // Days until the next Monday, from 1 to 7. Sunday is 0: 8 % 7 = 1. Wednesday is 3: 5. Monday
  // gives 7 % 7 = 0, which becomes 7, because a week that has just begun ends a full week later.
  const diasAteSegunda = (8 - d.getUTCDay()) % 7 || 7;
  // The day may run past the month's end and is carried over: 28 December + 7 is 4 January.
  return new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() + diasAteSegunda));
}

/**
 * Gives the hero's live record for the current period, creating or replacing it as needed. Callers
 * change it in place, so it must be fetched through here and not read from the hero directly.
 */
function estadoDe(personagem: PersonagemServidor, chave: Chave): EstadoPeriodo {
  if (typeof personagem.periodos !== 'object' || personagem.periodos === null) personagem.periodos = {};
  const todos = personagem.periodos as Record<string, EstadoPeriodo>;
  const fim = fimDoPeriodo(chave).toISOString();
  // A stale end drops progress, claims and bonus together; rewards left unclaimed in the old
  // period are lost.
  if (todos[chave]?.fim !== fim) todos[chave] = { fim, progresso: {}, resgatadas: [], bonus: false };
  return todos[chave]!;
}

function comoCliente(estado: EstadoServidor, personagem: PersonagemServidor, chave: Chave) {
  const p = periodos(estado)[chave];
  const e = estadoDe(personagem, chave);
  return {
    periodo: p.periodo,
    fim: e.fim,
    missoes: p.missoes.map((m) => {
      // A slot without progress counts as 0, and progress past the goal is shown as the goal.
      const progresso = Math.min(e.progresso[m.slot] ?? 0, m.meta);
      return {
        ...m,
        progresso,
        pronta: progresso >= m.meta,
        resgatada: e.resgatadas.includes(m.slot),
      };
    }),
    bonus: { resgatado: e.bonus, premio: { gemas: p.bonus } },
  };
}

function ambos(estado: EstadoServidor, personagem: PersonagemServidor) {
  // The reply is keyed by "semana" and "mes", while each entry also carries its period name.
  return Object.fromEntries(CHAVES.map((c) => [c, comoCliente(estado, personagem, c)]));
}

function lista(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  return json(200, ambos(pedido.estado, achado.personagem));
}

function resgatar(pedido: Pedido): Resposta {
  const achado = meuPersonagem(pedido);
  if ('resposta' in achado) return achado.resposta;
  const { personagem } = achado;
  const { estado } = pedido;
  const corpo = camposDoCorpo(pedido.corpo);
  // Matches the period name and not the key, so "semana" is refused with 400.
  const chave = CHAVES.find((c) => periodos(estado)[c].periodo === corpo.periodo);
  if (!chave) return erro(400, 'Período desconhecido.');
  const p = periodos(estado)[chave];
  const missao = p.missoes.find((m) => m.slot === inteiro(corpo.slot));
  if (!missao) return erro(404, 'Missão não encontrada.');
  const e = estadoDe(personagem, chave);
  // Both refusals come before any change, so a refused claim leaves the record as it was.
  if (e.resgatadas.includes(missao.slot)) return erro(409, 'Você já recebeu este prêmio.');
  if ((e.progresso[missao.slot] ?? 0) < missao.meta) return erro(409, 'A missão ainda está em andamento.');
  // Recorded before the bonus check below, which must count this claim as part of the set.
  e.resgatadas.push(missao.slot);
  // These missions give no experience, hence the 0.
  pagarExpOuro(estado, personagem, 0, missao.premio.ouro);
  for (const item of missao.premio.itens) guardarNaMochila(estado, personagem, item.code, item.qtd);
  let bonus = {};
  // With slots 0, 1 and 2, claims of 0 and 1 fail this test and the claim of 2 passes it. The
  // order of the claims does not matter.
  if (!e.bonus && p.missoes.every((m) => e.resgatadas.includes(m.slot))) {
    e.bonus = true;
    const conta = estado.contas.get(personagem.contaId);
    // An account that never had gems has no number here, and counting starts from 0.
    if (conta) conta.gemas = (typeof conta.gemas === 'number' ? conta.gemas : 0) + p.bonus;
    guardarNaMochila(estado, personagem, 'scroll_exp', 1);
    bonus = { gemas: p.bonus };
  }
  // The state is rebuilt after payment, so it already shows this claim and the bonus.
  return json(200, {
    ok: true,
    estado: ambos(estado, personagem),
    premio: { ouro: missao.premio.ouro },
    bonus,
  });
}

/** Test-only: makes missions of a period ready (every one when no slot is named). */
function ajustar(pedido: Pedido): Resposta {
  const corpo = camposDoCorpo(pedido.corpo);
  const personagem = pedido.estado.personagens.get(inteiro(corpo.personagem) ?? -1);
  if (!personagem) return erro(404, 'Personagem não encontrado.');
  // Unlike the claim, this route expects the key, "semana" or "mes".
  const chave = CHAVES.find((c) => c === corpo.periodo);
  if (!chave) return erro(400, 'Período desconhecido.');
  const e = estadoDe(personagem, chave);
  const slots = Array.isArray(corpo.slots) ? corpo.slots : null;
  for (const m of periodos(pedido.estado)[chave].missoes) {
    // Sets the progress exactly to the goal. Claims already made are kept, so a paid mission does
    // not become payable again.
    if (!slots || slots.includes(m.slot)) e.progresso[m.slot] = m.meta;
  }
  return json(200, { ok: true });
}

export const rotasMissoesPeriodo: Rota[] = [
  { metodo: 'GET', caminho: /\/characters\/(\d{1,15})\/missoes-periodo/, tratar: lista },
  { metodo: 'POST', caminho: /\/characters\/(\d{1,15})\/missoes-periodo\/resgatar/, tratar: resgatar },
];

export const rotasTesteMissoesPeriodo: Rota[] = [
  { metodo: 'POST', caminho: '/__teste/missoes-periodo', tratar: ajustar },
];

/*
 * Handles the staff's POST of a gift: the body is checked, the target accounts are worked out, and
 * those that already had the batch are set aside. A game master's gift is then charged to the
 * daily total, and only after that are the letters, live events and audit entry written. The
 * refusals all come before the charge and the first letter, so a refused gift leaves neither
 * behind. Placed batches and daily totals are kept per server state and shared by all requests to
 * it.
 */
import { aoVivoDe } from '../aoVivo.ts';
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { porEstado } from '../porEstado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { auditar, papelDe, portaoStaff, type RotaStaff, SEM_PERMISSAO } from './admin.ts';
import { motivoDe, SEM_MOTIVO, semearContas } from './adminContas.ts';
import { itemDoCatalogo } from './catalogoItens.ts';
import { postarCarta } from './correio.ts';

/*
 * The staff's gift by mail: one letter per account into its mailbox, with a live "correio" event. A batch id
 * ("lote") places each letter at most once per account, so a resend after a lost reply pays nobody twice; the
 * accounts that already had it are counted apart. A game master sends to one player account, within the quotas
 * of one gift and of the day.
 */

const DIA_MS = 86_400_000;
/**
 * Days since the last login or since creation within which an account counts as active for a gift
 * to everyone.
 */
const ATIVO_DIAS = 30;

/**
 * Running totals of one game master for one day. Items have a limit per gift but no daily total.
 */
interface Dia {
  envios: number;
  ouro: number;
  gemas: number;
}

/**
 * Nothing here removes entries, so a batch id stays used for an account as long as this state
 * lives.
 */
class CorreioStaff {
  /** "<lote>|<conta>" of every letter placed. */
  readonly entregues = new Set<string>();
  /** What each game master sent per day ("<conta>|<yyyy-mm-dd>"). */
  readonly dias = new Map<string, Dia>();
}

const areaDe = porEstado(() => new CorreioStaff());

/**
 * Puts a code beside the text, so a caller can tell the refusals apart without reading the
 * Portuguese message.
 */
const recusaGm = (status: number, code: string, error: string): Resposta => json(status, { error, code });

const GM_RECUSAS = {
  destinatario: () =>
    recusaGm(400, 'gm_destinatario', 'Escolha uma única conta de jogador, diferente da sua.'),
  equipe: () =>
    recusaGm(403, 'gm_equipe_protegida', 'GMs enviam presentes apenas a jogadores fora da equipe.'),
  invalida: () => recusaGm(400, 'gm_conta_invalida', 'Escolha uma conta ativa de jogador registrado.'),
  teto: () => recusaGm(403, 'gm_teto', 'O presente ultrapassa o limite permitido.'),
  tetoDia: () => recusaGm(403, 'gm_teto_dia', 'O limite diário de presentes foi atingido.'),
};

interface Presente {
  titulo: string;
  corpo: string;
  ouro: number;
  gemas: number;
  itens: Array<{ code: string; qtd: number; type: string; name_pt: string }>;
  dias: number;
}

/** The gift's contents, or the refusal of the first field that is wrong. */
function lerPresente(campos: Record<string, unknown>): Presente | Resposta {
  const titulo = typeof campos.titulo === 'string' ? campos.titulo.trim() : '';
  // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as one
  // character. ' ab ' is trimmed to 2 and refused.
  if ([...titulo].length < 3) return erro(400, 'O título precisa de pelo menos 3 caracteres.');
  const corpo = typeof campos.corpo === 'string' ? campos.corpo.trim() : '';
  // Missing amounts count as 0. A gift with no gold, gems or items is accepted and becomes a
  // letter of text alone.
  const ouro = inteiro(campos.ouro ?? 0);
  const gemas = inteiro(campos.gemas ?? 0);
  if (ouro === null || gemas === null || ouro < 0 || gemas < 0) {
    return erro(400, 'Ouro e gemas: números inteiros de 0 em diante.');
  }
  // Unlike the amounts, the validity has no default.
  const dias = inteiro(campos.validade_dias);
  if (dias === null || dias < 1) return erro(400, 'A validade precisa ser de pelo menos 1 dia.');
  const itens: Presente['itens'] = [];
  const lista = campos.itens ?? [];
  if (!Array.isArray(lista)) return erro(400, 'itens: uma lista.');
  for (const bruto of lista) {
    const item = camposDoCorpo(bruto);
    const qtd = inteiro(item.qtd);
    if (qtd === null || qtd < 1) return erro(400, 'A quantidade do item precisa ser de pelo menos 1.');
    const achado = itemDoCatalogo(typeof item.codigo === 'string' ? item.codigo.trim() : '');
    if (!achado) return erro(400, `Item desconhecido: ${String(item.codigo ?? '')}.`);
    // The letter keeps the catalogue's code, type and name rather than the text that was sent. Two
    // entries of one item stay separate here and are added up for the game master's limit.
    itens.push({ code: achado.code, qtd, type: achado.tipo, name_pt: achado.nome });
  }
  return { titulo, corpo, ouro, gemas, itens, dias };
}

/**
 * Suspension is tested first, so it excludes even an account whose hero is in the world. Being in
 * the world then counts as active whatever the dates say.
 */
function ativaNosUltimosDias(conta: ContaServidor, noMundo: Set<number>): boolean {
  if (conta.status === 'banned') return false;
  if (noMundo.has(conta.id)) return true;
  const desde = Date.now() - ATIVO_DIAS * DIA_MS;
  // A missing or unreadable date becomes NaN, and NaN >= desde is false, so it cannot make an
  // account active. An account created 40 days ago with no login therefore stays out.
  const login = typeof conta.ultimo_login === 'string' ? Date.parse(conta.ultimo_login) : Number.NaN;
  const criada =
    typeof conta.criado_em === 'string'
      ? Date.parse(conta.criado_em)
      : typeof conta.criadaEm === 'number'
        ? conta.criadaEm
        : Number.NaN;
  return login >= desde || criada >= desde;
}

/**
 * Gathers the accounts with a hero in the world once, so each account needs just a set lookup.
 * Players without a hero yet are skipped.
 */
function contasAtivas(estado: EstadoServidor): ContaServidor[] {
  const noMundo = new Set<number>();
  for (const jogador of mundoDe(estado).jogadores) if (jogador.heroi) noMundo.add(jogador.heroi.contaId);
  return [...estado.contas.values()].filter((c) => ativaNosUltimosDias(c, noMundo));
}

/** The ids of "12, 15 30"; null when anything but ids and separators is there, or no id. */
export function idsDaLista(texto: string): number[] | null {
  // Leading, trailing or doubled separators leave empty pieces, which are dropped before the
  // check.
  const partes = texto.split(/[\s,]+/).filter((p) => p !== '');
  // At most 15 digits keeps every id below Number.MAX_SAFE_INTEGER (9007199254740991, 16 digits),
  // so the conversion loses nothing.
  if (partes.length === 0 || partes.some((p) => !/^\d{1,15}$/.test(p))) return null;
  // Duplicates are removed after the conversion, so "7 007" gives one id, not two.
  return [...new Set(partes.map(Number))];
}

/**
 * The date is in UTC, so the daily totals start afresh at midnight UTC.
 */
const hoje = () => new Date().toISOString().slice(0, 10);

/** A game master's gift, checked in the order its refusals are known by; null when it may go. */
function recusaDoGm(
  estado: EstadoServidor,
  staff: ContaServidor,
  campos: Record<string, unknown>,
  ids: number[] | null,
  presente: Presente,
): Resposta | null {
  // Comes first because a gift to everyone has ids === null and would otherwise be refused as a
  // wrong recipient.
  if (campos.todos === true || campos.compensacao === true) return json(403, SEM_PERMISSAO);
  if (ids === null || ids.length !== 1 || ids[0] === staff.id) return GM_RECUSAS.destinatario();
  const conta = estado.contas.get(ids[0]!);
  // Staff are ruled out before the state of the account is looked at, so a suspended staff account
  // gets this answer too. An unknown id falls through to the next line.
  if (conta && papelDe(conta) !== null) return GM_RECUSAS.equipe();
  if (!conta || conta.convidado || conta.status === 'banned') return GM_RECUSAS.invalida();
  const limites = (estado.dados.staff as { limites: Record<string, number> }).limites;
  // Quantities are added across entries: 11 of one item and 10 of another count as 21.
  const itens = presente.itens.reduce((soma, i) => soma + i.qtd, 0);
  if (presente.ouro > limites.ouro! || presente.gemas > limites.gemas! || itens > limites.itens!) {
    return GM_RECUSAS.teto();
  }
  return null;
}

function enviar(pedido: Pedido, staff: ContaServidor): Resposta {
  const { estado } = pedido;
  semearContas(estado);
  const campos = camposDoCorpo(pedido.corpo);
  const motivo = motivoDe(pedido.corpo);
  if (motivo === null) return SEM_MOTIVO();
  const lote = typeof campos.lote === 'string' ? campos.lote.trim() : '';
  if (lote === '') return erro(400, 'Falta o lote do presente.');
  const presente = lerPresente(campos);
  // Tells a refusal from a gift by its status field. This works because Presente has no field of
  // that name; adding one would turn valid gifts into replies.
  if ('status' in presente) return presente;
  const todos = campos.todos === true;
  const ids = todos ? null : idsDaLista(typeof campos.contas === 'string' ? campos.contas : '');
  const gm = papelDe(staff) === 'gm';
  if (gm) {
    const recusa = recusaDoGm(estado, staff, campos, ids, presente);
    if (recusa) return recusa;
  } else if (!todos && ids === null) {
    return erro(400, 'Contas: ids separados por vírgula ou espaço.');
  }

  let alvos: ContaServidor[];
  if (todos) alvos = contasAtivas(estado);
  else {
    // One unknown id refuses the whole gift before anything is placed, so a mistyped list is not
    // half sent. Admins can name guests and suspended accounts, which a game master cannot.
    const desconhecidas = ids!.filter((id) => !estado.contas.has(id));
    if (desconhecidas.length > 0) return erro(404, `Conta não encontrada: ${desconhecidas.join(', ')}.`);
    alvos = ids!.map((id) => estado.contas.get(id)!);
  }
  const area = areaDe(estado);
  // The key holds no staff id, so a batch id used by one staff member also counts as used for the
  // next.
  const novos = alvos.filter((c) => !area.entregues.has(`${lote}|${c.id}`));

  // A resend with nothing new to place is neither charged nor stopped by a spent daily limit, so
  // it still gets its normal reply.
  if (gm && novos.length > 0) {
    const limites = (estado.dados.staff as { limites: Record<string, number> }).limites;
    const chave = `${staff.id}|${hoje()}`;
    const dia = area.dias.get(chave) ?? { envios: 0, ouro: 0, gemas: 0 };
    // The comparisons are strict, so a gift may land exactly on a limit. The gift is charged once,
    // which fits because recusaDoGm has already held it to one recipient.
    if (
      dia.envios + 1 > limites.enviosDia! ||
      dia.ouro + presente.ouro > limites.ouroDia! ||
      dia.gemas + presente.gemas > limites.gemasDia!
    ) {
      return GM_RECUSAS.tetoDia();
    }
    area.dias.set(chave, {
      envios: dia.envios + 1,
      ouro: dia.ouro + presente.ouro,
      gemas: dia.gemas + presente.gemas,
    });
  }

  // Amounts of 0 are left out, so the letter lists just what it gives.
  const recompensa = {
    ...(presente.ouro > 0 ? { ouro: presente.ouro } : {}),
    ...(presente.gemas > 0 ? { gemas: presente.gemas } : {}),
    ...(presente.itens.length > 0 ? { itens: presente.itens } : {}),
  };
  const canal = aoVivoDe(estado);
  for (const conta of novos) {
    // Each letter gets its own copy of the reward, so a change to one cannot show up in another.
    area.entregues.add(`${lote}|${conta.id}`);
    const id = postarCarta(estado, conta, {
      origem: 'admin',
      recompensa: structuredClone(recompensa),
      textos: { pt: { titulo: presente.titulo, corpo: presente.corpo } },
      expira: Date.now() + presente.dias * DIA_MS,
    });
    canal.adicionar(conta.id, [{ tipo: 'correio', dados: { titulo: presente.titulo, mailId: id } }]);
  }
  const enviadas = novos.length;
  const repetidas = alvos.length - enviadas;
  // The single target is logged even when its letter was a repeat; with several targets, or none,
  // alvoConta is 0.
  auditar(estado, staff, 'correio', {
    alvoConta: alvos.length === 1 ? alvos[0]!.id : 0,
    detalhe: {
      motivo,
      lote,
      titulo: presente.titulo,
      ouro: presente.ouro,
      gemas: presente.gemas,
      itens: presente.itens.map((i) => ({ codigo: i.code, qtd: i.qtd })),
      validade_dias: presente.dias,
      todos,
      compensacao: campos.compensacao === true,
      enviadas,
      repetidas,
    },
  });
  return json(200, { ok: true, enviadas, repetidas });
}

/**
 * Admins pass this route as well; the tighter rules for game masters are applied inside enviar.
 */
export const ROTAS_STAFF_CORREIO: readonly RotaStaff[] = [
  { metodo: 'POST', caminho: '/admin/correio', papel: 'gm', tratar: enviar },
];

export const rotasStaffCorreio = (): Rota[] => ROTAS_STAFF_CORREIO.map(portaoStaff);

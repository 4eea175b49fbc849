import { aoVivoDe } from '../aoVivo.ts';
import type { ContaServidor, EstadoServidor } from '../estado.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { porEstado } from '../porEstado.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { exigirConta } from './sessao.ts';

/*
 * The staff area. Every path under "/admin/" goes through one gate that checks the bearer's role against the
 * role written beside the route; the console only hides what a role may not use, so this is where rights hold.
 * Every accepted staff action is written to the audit log through `auditar`.
 */

export type PapelStaff = 'gm' | 'admin';

/** A staff route: the lowest role that may use it, and what it does for a member of staff. */
export interface RotaStaff {
  metodo: 'GET' | 'POST';
  caminho: string | RegExp;
  papel: PapelStaff;
  tratar: (pedido: Pedido, staff: ContaServidor) => Resposta;
  /** A path the route serves, for the gate's tests of a route given by a pattern. */
  exemplo?: string;
  /** What a member of staff below the route's role gets, when it is not the general refusal. */
  recusa?: { error: string; code: string };
}

/** The role of an account: "admin" and "gm" for staff, null for a player. */
export function papelDe(conta: ContaServidor): PapelStaff | null {
  if (conta.admin !== true) return null;
  return conta.papel === 'gm' ? 'gm' : 'admin';
}

export const SEM_PERMISSAO = { error: 'Acima do limite do seu papel.', code: 'staff_sem_permissao' };

/** One entry of the audit log, as the server lists it. */
export interface EntradaAuditoria {
  criado_em: string;
  admin_nome: string;
  acao: string;
  alvo_conta: number;
  alvo_char: number;
  detalhe: string;
}

interface FalhaStaff {
  status: number;
  vezes: number;
  depois: boolean;
}

/** What the staff area keeps per server instance. */
class AreaStaff {
  readonly auditoria: EntradaAuditoria[] = [];
  /** Test-only failures by path. */
  readonly falhas = new Map<string, FalhaStaff>();
  /** Notices sent per game master per day ("<conta>|<yyyy-mm-dd>"). */
  readonly avisosDoDia = new Map<string, number>();
}

const areaDe = porEstado(() => new AreaStaff());

/** Writes one accepted staff action to the audit log; every staff action route calls it. */
export function auditar(
  estado: EstadoServidor,
  staff: ContaServidor,
  acao: string,
  {
    alvoConta = 0,
    alvoChar = 0,
    detalhe = {},
  }: { alvoConta?: number; alvoChar?: number; detalhe?: object } = {},
): void {
  areaDe(estado).auditoria.push({
    criado_em: new Date().toISOString(),
    admin_nome: staff.usuario,
    acao,
    alvo_conta: alvoConta,
    alvo_char: alvoChar,
    detalhe: JSON.stringify(detalhe),
  });
}

/** A test-set failure for this path, used up one reply at a time. */
function tirarFalha(estado: EstadoServidor, caminho: string, depois: boolean): Resposta | null {
  const falhas = areaDe(estado).falhas;
  const falha = falhas.get(caminho);
  if (!falha || falha.depois !== depois) return null;
  falha.vezes--;
  if (falha.vezes <= 0) falhas.delete(caminho);
  return falha.status === 0 ? { status: 0 } : erro(falha.status, 'Falha de teste.');
}

const comPortao = new WeakSet<Rota>();

/** Whether a registered route is a staff route behind the gate. */
export function temPortao(rota: Rota): boolean {
  return comPortao.has(rota);
}

/** The gate in front of a staff route. */
export function portaoStaff(rota: RotaStaff): Rota {
  const guardada: Rota = {
    metodo: rota.metodo,
    caminho: rota.caminho,
    tratar: (pedido) => {
      const dono = exigirConta(pedido);
      if ('resposta' in dono) return dono.resposta;
      const papel = papelDe(dono.conta);
      if (papel === null) return json(403, SEM_PERMISSAO);
      if (rota.papel === 'admin' && papel !== 'admin') return json(403, rota.recusa ?? SEM_PERMISSAO);
      const antes = tirarFalha(pedido.estado, pedido.caminho, false);
      if (antes) return antes;
      const resposta = rota.tratar(pedido, dono.conta);
      return tirarFalha(pedido.estado, pedido.caminho, true) ?? resposta;
    },
  };
  comPortao.add(guardada);
  return guardada;
}

interface DadosStaff {
  limites: Record<string, number>;
  compras: Array<Record<string, unknown>>;
}

const dadosStaff = (estado: EstadoServidor) => estado.dados.staff as DadosStaff;

function lerEu(pedido: Pedido, staff: ContaServidor): Resposta {
  return json(200, {
    id: staff.id,
    nome: staff.usuario,
    papel: papelDe(staff),
    limites: { ...dadosStaff(pedido.estado).limites },
  });
}

function listarCompras(pedido: Pedido, staff: ContaServidor): Resposta {
  const pedidoLimite = pedido.consulta.get('limite') ?? '50';
  const limite = /^\d{1,3}$/.test(pedidoLimite) ? Math.min(200, Number(pedidoLimite)) : 50;
  const semValor = papelDe(staff) !== 'admin';
  const compras = dadosStaff(pedido.estado)
    .compras.slice(0, limite)
    .map((compra) => {
      if (!semValor) return { ...compra };
      const { valor_centavos: _valor, ...resto } = compra;
      return resto;
    });
  return json(200, { compras, sem_valor: semValor });
}

const TEXTO_AVISO = { minimo: 3, maximo: 280 };

/** Contas with a hero in the world right now. */
function contasNoMundo(estado: EstadoServidor): Set<number> {
  const contas = new Set<number>();
  for (const jogador of mundoDe(estado).jogadores) if (jogador.heroi) contas.add(jogador.heroi.contaId);
  return contas;
}

function mandarAviso(pedido: Pedido, staff: ContaServidor): Resposta {
  const campos = camposDoCorpo(pedido.corpo);
  const texto = typeof campos.texto === 'string' ? campos.texto.trim() : '';
  const tamanho = [...texto].length;
  if (tamanho < TEXTO_AVISO.minimo || tamanho > TEXTO_AVISO.maximo) {
    return erro(400, 'O aviso precisa ter de 3 a 280 caracteres.');
  }
  let alvos: number[];
  if (campos.conta === undefined || campos.conta === null) alvos = [...pedido.estado.contas.keys()];
  else {
    const conta = inteiro(campos.conta);
    if (conta === null || !pedido.estado.contas.has(conta)) return erro(404, 'Conta não encontrada.');
    alvos = [conta];
  }
  const area = areaDe(pedido.estado);
  if (papelDe(staff) === 'gm') {
    const chave = `${staff.id}|${new Date().toISOString().slice(0, 10)}`;
    const feitos = area.avisosDoDia.get(chave) ?? 0;
    const teto = dadosStaff(pedido.estado).limites.avisosDia ?? 5;
    if (feitos >= teto) {
      return json(403, { error: 'O limite diário de avisos foi atingido.', code: 'gm_teto_avisos' });
    }
    area.avisosDoDia.set(chave, feitos + 1);
  }
  const canal = aoVivoDe(pedido.estado);
  for (const conta of alvos) canal.adicionar(conta, [{ tipo: 'aviso', dados: { texto } }]);
  const noMundo = contasNoMundo(pedido.estado);
  const alcancados = alvos.filter((conta) => noMundo.has(conta)).length;
  const umaConta = alvos.length === 1 && campos.conta != null;
  auditar(pedido.estado, staff, 'aviso', {
    alvoConta: umaConta ? alvos[0] : 0,
    detalhe: umaConta ? { texto, conta: alvos[0] } : { texto },
  });
  return json(200, { ok: true, alcancados, celulares: 0 });
}

function listarAuditoria(pedido: Pedido): Resposta {
  return json(200, [...areaDe(pedido.estado).auditoria].reverse());
}

/** Every staff route with its role. Later staff areas add their rows here, so the gate and its tests cover them. */
export const ROTAS_STAFF: readonly RotaStaff[] = [
  { metodo: 'GET', caminho: '/admin/eu', papel: 'gm', tratar: lerEu },
  { metodo: 'GET', caminho: '/admin/compras', papel: 'gm', tratar: listarCompras },
  { metodo: 'POST', caminho: '/admin/aviso', papel: 'gm', tratar: mandarAviso },
  { metodo: 'GET', caminho: '/admin/auditoria', papel: 'admin', tratar: listarAuditoria },
];

const PAPEIS_DE_TESTE: Readonly<Record<string, Pick<ContaServidor, 'admin' | 'papel'>>> = {
  admin: { admin: true, papel: undefined },
  gm: { admin: true, papel: 'gm' },
  jogador: { admin: false, papel: undefined },
};

/** Test-only: the bearer's role, and failures of a staff path before or after its route ran. */
export const rotasTesteStaff: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/staff/papel',
    tratar: (pedido) => {
      const dono = exigirConta(pedido);
      if ('resposta' in dono) return dono.resposta;
      const papel = camposDoCorpo(pedido.corpo).papel;
      if (typeof papel !== 'string' || !Object.hasOwn(PAPEIS_DE_TESTE, papel)) {
        return erro(400, 'papel: "admin", "gm" ou "jogador"');
      }
      Object.assign(dono.conta, PAPEIS_DE_TESTE[papel]);
      if (dono.conta.papel === undefined) delete dono.conta.papel;
      return json(200, { conta: dono.conta.id, papel });
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/staff/falhar',
    tratar: ({ corpo, estado }) => {
      const campos = camposDoCorpo(corpo);
      const caminho = typeof campos.caminho === 'string' ? campos.caminho : '';
      const status = inteiro(campos.status);
      if (!caminho.startsWith('/admin/') || status === null) return erro(400, 'caminho e status');
      const vezes = inteiro(campos.vezes) ?? 1;
      const falhas = areaDe(estado).falhas;
      if (vezes <= 0) falhas.delete(caminho);
      else falhas.set(caminho, { status, vezes, depois: campos.depois === true });
      return json(200, { ok: true });
    },
  },
];

/** A path under "/admin/" that no route serves still passes the gate before it is unknown. */
const DESCONHECIDA: RotaStaff = {
  metodo: 'GET',
  caminho: /\/admin\/.*/,
  papel: 'gm',
  exemplo: '/admin/nada-aqui',
  tratar: (pedido) => erro(404, `caminho desconhecido: ${pedido.caminho}`),
};

/** The staff area's routes, gated, with the test-only ones when the server runs for tests. */
/** Every gated staff route, the unknown-path one included. */
export const ROTAS_STAFF_COM_DESCONHECIDAS: readonly RotaStaff[] = [
  ...ROTAS_STAFF,
  DESCONHECIDA,
  { ...DESCONHECIDA, metodo: 'POST' },
];

export function rotasStaff(opcoes: { teste: boolean }): Rota[] {
  const todas = ROTAS_STAFF_COM_DESCONHECIDAS.map(portaoStaff);
  return opcoes.teste ? [...todas, ...rotasTesteStaff] : todas;
}

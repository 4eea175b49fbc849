import type { EstadoServidor } from '../estado.ts';
import { camposDoCorpo, erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { fazerAmigos, recusaDeConvidado, saoAmigos } from './amigos.ts';
import { codigoDaConta } from './cosmeticos.ts';
import { heroiDaConta, semearHeroisFixos } from './heroisFixos.ts';
import { exigirConta } from './sessao.ts';

/*
 * Invitation codes between accounts. Redeeming a friend's code makes the two friends, so each shows in the
 * other's friends ranking; while the redeeming account is less than a day old it also counts as that friend's
 * invitee, and both get the reward once it reaches the goal level (the reward itself is not granted here).
 */

const PREMIO = { ouro: 500, qtd: 5, gemas: 20 };
export const META_NIVEL = 8;
const CONTA_NOVA_MS = 86_400_000;

interface Convite {
  de: number;
  para: number;
  /** Set by a test: the invitation does not count. */
  negado?: boolean;
}

interface Registro {
  convites: Convite[];
  /** Accounts that have redeemed a code. */
  usaram: Set<number>;
}

const porEstado = new WeakMap<EstadoServidor, Registro>();

export function convitesDe(estado: EstadoServidor): Registro {
  let r = porEstado.get(estado);
  if (!r) {
    r = { convites: [], usaram: new Set() };
    porEstado.set(estado, r);
  }
  return r;
}

function contaNova(estado: EstadoServidor, contaId: number): boolean {
  const criada = estado.contas.get(contaId)?.criadaEm;
  return typeof criada === 'number' && Date.now() - criada < CONTA_NOVA_MS;
}

/** The account that owns a code, compared without case; null for none. */
export function contaDoCodigo(estado: EstadoServidor, codigo: string): number | null {
  semearHeroisFixos(estado);
  const procurado = codigo.trim().toUpperCase();
  if (procurado === '') return null;
  for (const conta of estado.contas.values()) {
    if (codigoDaConta(estado, conta.id).toUpperCase() === procurado) return conta.id;
  }
  return null;
}

/** What "/social" adds about invitations: the reward, the goal, this account's invitees and whether it may redeem. */
export function dadosDoConvite(estado: EstadoServidor, contaId: number): Record<string, unknown> {
  const registro = convitesDe(estado);
  const convidados = registro.convites
    .filter((c) => c.de === contaId)
    .map((c) => {
      const nivel = heroiDaConta(estado, c.para)?.nivel ?? 0;
      const nome = heroiDaConta(estado, c.para)?.nome ?? estado.contas.get(c.para)?.usuario ?? '';
      const status = c.negado ? 'negado' : nivel >= META_NIVEL ? 'pago' : 'pendente';
      return { nome, status, nivel };
    });
  return {
    premio: PREMIO,
    meta_nivel: META_NIVEL,
    convidados,
    pode_usar_codigo: contaNova(estado, contaId) && !registro.usaram.has(contaId),
  };
}

function usarCodigo(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const eu = dono.conta;
  if (eu.convidado) return recusaDeConvidado();
  const codigo = camposDoCorpo(pedido.corpo).codigo;
  const de = typeof codigo === 'string' ? contaDoCodigo(pedido.estado, codigo) : null;
  if (de === null) return erro(404, 'Código não encontrado.');
  if (de === eu.id) return erro(400, 'Esse código é o seu.');
  const registro = convitesDe(pedido.estado);
  if (registro.usaram.has(eu.id)) return erro(400, 'Você já usou um código.');
  const conta = contaNova(pedido.estado, eu.id);
  registro.usaram.add(eu.id);
  if (conta) registro.convites.push({ de, para: eu.id });
  if (!saoAmigos(pedido.estado, eu.id, de)) fazerAmigos(pedido.estado, eu.id, de);
  const nome = heroiDaConta(pedido.estado, de)?.nome ?? '';
  return json(200, {
    texto: conta
      ? `Convite aceito! Você e ${nome} ganham o prêmio quando você chegar ao nível ${META_NIVEL}.`
      : `Código aceito! Você e ${nome} agora aparecem no ranking um do outro.`,
  });
}

export const rotasConvites: Rota[] = [{ metodo: 'POST', caminho: '/social/codigo', tratar: usarCodigo }];

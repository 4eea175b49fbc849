/*
 * Lets a signed-in account accept the rules, block and unblock players, list its blocks and report
 * someone. Each handler first settles who is asking through exigirConta and hands its refusal
 * straight back. Clients point at a character, but a block is stored against the account behind
 * it. Reports gather in one list in the server state, reached through denunciasDe.
 */
import { bloquearConta, bloqueiosDe, desbloquearConta } from '../mundo/bloqueios.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { exigirConta } from './sessao.ts';

/*
 * The community's rules and blocks: accepting the rules is recorded on the account, a block names a character
 * of another account.
 */

function aceitarRegras(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  dono.conta.regrasAceitas = true;
  return json(200, { ok: true });
}

function bloquear(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const id = inteiro(camposDoCorpo(pedido.corpo).personagem);
  const alvo = id === null ? undefined : pedido.estado.personagens.get(id);
  if (!alvo) return erro(404, 'Jogador não encontrado.');
  // Compares accounts, not characters, so the other heroes of the same account are refused too.
  if (alvo.contaId === dono.conta.id) return erro(400, 'Você não pode bloquear a si mesmo.');
  bloquearConta(dono.conta, { conta: alvo.contaId, nome: alvo.nome });
  return json(200, { ok: true });
}

function bloqueados(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  return json(200, { bloqueados: bloqueiosDe(dono.conta) });
}

/**
 * Takes the account id that a block holds, not a character id as bloquear does.
 */
function desbloquear(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const conta = inteiro(camposDoCorpo(pedido.corpo).conta);
  if (conta === null) return erro(400, 'Conta inválida.');
  desbloquearConta(dono.conta, conta);
  return json(200, { ok: true });
}

export const MOTIVOS_DENUNCIA = ['mensagem', 'nome', 'assedio', 'golpe', 'trapaca', 'outro'] as const;

/** A report as the staff's reports tab reads it. */
export interface Denuncia {
  id: number;
  /**
   * An account id, while alvo is a character id; the two cannot be compared directly.
   */
  de: number;
  alvo: number;
  /**
   * Null when the request gave no whole number, as in a report not tied to a message.
   */
  mensagem: number | null;
  motivo: string;
  detalhe: string;
  em: number;
}

/**
 * Puts the list back into the state on first use, so that what a caller pushes is kept there and
 * not in a passing array.
 */
export function denunciasDe(estado: Pedido['estado']): Denuncia[] {
  const lista = (estado.dados.denuncias as Denuncia[] | undefined) ?? [];
  estado.dados.denuncias = lista;
  return lista;
}

function denunciar(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const campos = camposDoCorpo(pedido.corpo);
  const id = inteiro(campos.alvo);
  if (id === null) return erro(400, 'Diga quem você quer denunciar.');
  const motivo = typeof campos.motivo === 'string' ? campos.motivo : '';
  if (!(MOTIVOS_DENUNCIA as readonly string[]).includes(motivo)) return erro(400, 'Motivo inválido.');
  const alvo = pedido.estado.personagens.get(id);
  if (!alvo) return erro(404, 'Jogador não encontrado.');
  // Trimmed before it is cut, so leading spaces do not eat into the 600 characters. Anything but
  // text becomes an empty detail, not a refusal.
  const detalhe = typeof campos.detalhe === 'string' ? campos.detalhe.trim().slice(0, 600) : '';
  denunciasDe(pedido.estado).push({
    id: pedido.estado.novoId(),
    de: dono.conta.id,
    alvo: id,
    mensagem: inteiro(campos.mensagem),
    motivo,
    detalhe,
    em: Date.now(),
  });
  // The block is an optional extra. On a hero of one's own account it is skipped without an error,
  // and the report stays recorded.
  if (campos.bloquear === true && alvo.contaId !== dono.conta.id) {
    bloquearConta(dono.conta, { conta: alvo.contaId, nome: alvo.nome });
  }
  return json(200, { ok: true });
}

export const rotasComunidade: Rota[] = [
  { metodo: 'POST', caminho: '/comunidade/regras/aceitar', tratar: aceitarRegras },
  { metodo: 'POST', caminho: '/comunidade/bloquear', tratar: bloquear },
  { metodo: 'GET', caminho: '/comunidade/bloqueados', tratar: bloqueados },
  { metodo: 'POST', caminho: '/comunidade/desbloquear', tratar: desbloquear },
  { metodo: 'POST', caminho: '/comunidade/denunciar', tratar: denunciar },
];

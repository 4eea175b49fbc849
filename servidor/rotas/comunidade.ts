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
  if (alvo.contaId === dono.conta.id) return erro(400, 'Você não pode bloquear a si mesmo.');
  const bloqueados = new Set((dono.conta.bloqueados as number[] | undefined) ?? []);
  bloqueados.add(alvo.id);
  dono.conta.bloqueados = [...bloqueados];
  return json(200, { ok: true });
}

export const rotasComunidade: Rota[] = [
  { metodo: 'POST', caminho: '/comunidade/regras/aceitar', tratar: aceitarRegras },
  { metodo: 'POST', caminho: '/comunidade/bloquear', tratar: bloquear },
];

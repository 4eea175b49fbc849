import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { senhaConfere } from './contas.ts';
import { exigirConta, sessoesDe } from './sessao.ts';

/*
 * Deleting an account for good: its heroes leave the world, every token it held is taken back with the reason,
 * and the account and its heroes are gone.
 */

function excluir(pedido: Pedido): Resposta {
  const dono = exigirConta(pedido);
  if ('resposta' in dono) return dono.resposta;
  const { conta } = dono;
  const campos = camposDoCorpo(pedido.corpo);
  if (campos.confirm !== 'EXCLUIR') return erro(400, 'Confirme com EXCLUIR.');
  if (conta.senha && !senhaConfere(typeof campos.password === 'string' ? campos.password : '', conta.senha))
    return erro(403, 'Senha incorreta.');
  const { estado } = pedido;
  const mundo = mundoDe(estado);
  for (const heroi of [...estado.personagens.values()]) {
    if (heroi.contaId !== conta.id) continue;
    mundo.substituirSessao(heroi.id, 'session_replaced', 'account_deleted');
    estado.personagens.delete(heroi.id);
  }
  const sessoes = sessoesDe(estado);
  for (const [token, contaId] of [...estado.tokens]) {
    if (contaId === conta.id) sessoes.revogar(token, { code: 'session_ended', motivo: 'account_deleted' });
  }
  estado.contas.delete(conta.id);
  return json(200, { ok: true });
}

export const rotasExclusao: Rota[] = [{ metodo: 'POST', caminho: '/conta/excluir', tratar: excluir }];

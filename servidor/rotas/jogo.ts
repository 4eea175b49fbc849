import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { exigirConta } from './sessao.ts';

/*
 * What the game screen asks for when it opens and while it runs: the shop summary, the unread-mail count, the
 * friend-request counter, the guest limits, the server list and choice and the live-ops events. A test peer:
 * quiet defaults that a test can replace with `servidor.rota`.
 */

/** A route for a signed-in account: the others get the session's refusal. */
export function comConta(
  tratar: (pedido: Pedido, contaId: number) => Resposta,
): (pedido: Pedido) => Resposta {
  return (pedido) => {
    const dono = exigirConta(pedido);
    if ('resposta' in dono) return dono.resposta;
    return tratar(pedido, dono.conta.id);
  };
}

const SERVIDORES = [
  { id: 1, nome: 'Camelot', status: 'aberto', lotacao: 0.42, recomendado: true },
  { id: 2, nome: 'Avalon', status: 'lotado', lotacao: 0.97, recomendado: false },
];

function servidorDaConta(pedido: Pedido, contaId: number): number | null {
  const valor = pedido.estado.contas.get(contaId)?.servidor;
  return typeof valor === 'number' ? valor : null;
}

export const rotasJogo: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/loja',
    tratar: comConta((pedido, contaId) => {
      const gemas = pedido.estado.contas.get(contaId)?.gemas;
      return json(200, { gemas: typeof gemas === 'number' ? gemas : 0, oferta: false, vip: false });
    }),
  },
  { metodo: 'GET', caminho: '/correio/novas', tratar: comConta(() => json(200, { novas: 0 })) },
  { metodo: 'GET', caminho: '/amigos/contador', tratar: comConta(() => json(200, { recebidos: 0 })) },
  {
    metodo: 'GET',
    caminho: '/conta/limites',
    tratar: comConta((pedido, contaId) => {
      const convidado = pedido.estado.contas.get(contaId)?.convidado === true;
      return json(200, { convidado, nivel_max: convidado ? 20 : 0, aviso_a_partir: convidado ? 15 : 0 });
    }),
  },
  {
    metodo: 'GET',
    caminho: '/servidores',
    tratar: comConta((pedido, contaId) => {
      const meu = servidorDaConta(pedido, contaId) ?? 1;
      return json(200, {
        // One world only here: the choice is never offered by itself.
        mostrar_seletor: false,
        pode_escolher: false,
        meu,
        servidores: SERVIDORES.map((s) => ({ ...s, meu: s.id === meu })),
      });
    }),
  },
  {
    metodo: 'POST',
    caminho: '/conta/servidor',
    tratar: comConta((pedido, contaId) => {
      const corpo = pedido.corpo as Record<string, unknown> | null;
      const id = corpo?.servidor_id;
      const servidor = SERVIDORES.find((s) => s.id === id);
      if (!servidor) return erro(404, 'Servidor não encontrado.');
      if (servidor.status !== 'aberto') return erro(409, 'Servidor lotado.');
      const conta = pedido.estado.contas.get(contaId);
      if (conta) conta.servidor = servidor.id;
      return json(200, { ok: true });
    }),
  },
  {
    metodo: 'GET',
    caminho: '/evento-atual',
    tratar: comConta(() =>
      json(200, { eventos: [], multiplicadores: {}, armas_miticas: [], bonus_gemas_pct: 0 }),
    ),
  },
];

/** Test-only: what the world received from a hero, and dropping a hero's socket from the server's side. */
export const rotasTesteJogo: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/__teste/jogo/quadros',
    tratar: ({ consulta, estado }) => {
      const charId = Number(consulta.get('charId'));
      const tipo = consulta.get('tipo');
      const quadros = mundoDe(estado).recebidos.filter(
        (r) => r.charId === charId && (tipo === null || r.quadro.type === tipo),
      );
      return json(200, { quadros: quadros.map((r) => r.quadro) });
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/jogo/derrubar',
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      const charId = inteiro(pedido.charId);
      if (charId === null) return erro(400, 'charId inválido');
      const mundo = mundoDe(estado);
      mundo.recusarHello(charId, inteiro(pedido.recusar) ?? 0);
      return json(200, { derrubado: mundo.derrubar(charId) });
    },
  },
];

/** The game screen's routes, with the test-only ones when the server runs for tests. */
export function rotasDoJogo(opcoes: { teste: boolean }): Rota[] {
  return opcoes.teste ? [...rotasJogo, ...rotasTesteJogo] : rotasJogo;
}

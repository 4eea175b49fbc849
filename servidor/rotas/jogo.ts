import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Pedido, type Resposta, type Rota } from '../rotas.ts';
import { eventosRodando } from './adminEventos.ts';
import { eventoDePreco } from './economia.ts';
import { pedidosRecebidos } from './listaAmigos.ts';
import { exigirConta } from './sessao.ts';

/*
 * What the game screen asks for when it opens and while it runs (the shop lives in `loja.ts`): the friend-request
 * counter, the guest limits and the live-ops events. A test peer: quiet defaults that a test can replace with
 * `servidor.rota`.
 */

/** A route for signed-in accounts only, given the account's id. */
export function comConta(
  tratar: (pedido: Pedido, contaId: number) => Resposta,
): (pedido: Pedido) => Resposta {
  return (pedido) => {
    const dono = exigirConta(pedido);
    if ('resposta' in dono) return dono.resposta;
    return tratar(pedido, dono.conta.id);
  };
}

/** A counter a test set on the account, 0 by default. */
function numeroDaConta(pedido: Pedido, contaId: number, chave: string): number {
  const valor = pedido.estado.contas.get(contaId)?.[chave];
  return typeof valor === 'number' ? valor : 0;
}

/** The live-ops reply a test set on the account, each event's seconds counted down from when it was set. */
function eventoAtual(pedido: Pedido, contaId: number): Record<string, unknown> {
  const padrao = { eventos: [], multiplicadores: {}, armas_miticas: [], bonus_gemas_pct: 0 };
  const definido = pedido.estado.contas.get(contaId)?.eventoAtual as
    | { resposta: Record<string, unknown>; definidoEm: number }
    | undefined;
  const preco = eventoDePreco(pedido.estado);
  const daCentral = eventosRodando(pedido.estado);
  if (!definido) return { ...padrao, eventos: [...daCentral, ...(preco ? [preco] : [])] };
  const passou = Math.floor((Date.now() - definido.definidoEm) / 1000);
  const eventos = Array.isArray(definido.resposta.eventos) ? definido.resposta.eventos : [];
  return {
    ...padrao,
    ...definido.resposta,
    eventos: [
      ...eventos.map((e: Record<string, unknown>) => ({
        ...e,
        segundos_restantes: Math.max(0, Number(e.segundos_restantes ?? 0) - passou),
      })),
      ...daCentral,
      ...(preco ? [preco] : []),
    ],
  };
}

export const rotasJogo: Rota[] = [
  {
    metodo: 'GET',
    caminho: '/amigos/contador',
    tratar: comConta((pedido, contaId) =>
      // The requests really waiting, and on top of them whatever count a test set on the account.
      json(200, {
        recebidos: pedidosRecebidos(pedido.estado, contaId) + numeroDaConta(pedido, contaId, 'recebidos'),
      }),
    ),
  },
  {
    metodo: 'GET',
    caminho: '/conta/limites',
    tratar: comConta((pedido, contaId) => {
      // Low fixture limits, so tests reach a guest's cap in a few levels.
      const convidado = pedido.estado.contas.get(contaId)?.convidado === true;
      if (!convidado) return json(200, { convidado: false, nivel_max: 0 });
      return json(200, { convidado: true, nivel_max: 10, aviso_a_partir: 7 });
    }),
  },
  {
    metodo: 'GET',
    caminho: '/evento-atual',
    tratar: comConta((pedido, contaId) => json(200, eventoAtual(pedido, contaId))),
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

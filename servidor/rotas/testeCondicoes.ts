import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Rota } from '../rotas.ts';

/*
 * Test-only: real conditions for the world socket. A slow network each way, sockets dropped on a timer, the world
 * endpoint restarting, and a crowd of scripted players around a hero. Each is bounded and stops by itself.
 */

const numero = (valor: unknown, padrao: number) => inteiro(valor) ?? padrao;

export const rotasTesteCondicoes: Rota[] = [
  {
    // {"latenciaMs": 150, "variacaoMs": 100, "semente": 1}; a latency of 0 turns the delay off.
    metodo: 'POST',
    caminho: '/__teste/rede',
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      mundoDe(estado).definirRede({
        latenciaMs: numero(pedido.latenciaMs, 0),
        variacaoMs: numero(pedido.variacaoMs, 0),
        semente: numero(pedido.semente, 1),
      });
      return json(200, { ok: true });
    },
  },
  {
    // {"cadaMs": 5000, "duranteMs": 30000, "charId": 7}; without charId, every hero's socket.
    metodo: 'POST',
    caminho: '/__teste/rede/quedas',
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      mundoDe(estado).derrubarACada(
        numero(pedido.cadaMs, 5000),
        numero(pedido.duranteMs, 30_000),
        inteiro(pedido.charId),
      );
      return json(200, { ok: true });
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/mundo/reiniciar',
    tratar: ({ corpo, estado }) => {
      mundoDe(estado).reiniciarEndpoint(numero(camposDoCorpo(corpo).foraMs, 3000));
      return json(200, { ok: true });
    },
  },
  {
    // {"charId": 7, "n": 300, "duranteMs": 60000}
    metodo: 'POST',
    caminho: '/__teste/multidao',
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      const mundo = mundoDe(estado);
      const heroi = mundo.herois.get(inteiro(pedido.charId) ?? -1);
      if (!heroi) return erro(404, 'herói desconhecido');
      mundo.multidao.reunir(
        heroi.mapa,
        heroi.x,
        heroi.y,
        numero(pedido.n, 100),
        numero(pedido.duranteMs, 60_000),
        800_000,
      );
      return json(200, { n: mundo.multidao.tamanho });
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/multidao/parar',
    tratar: ({ estado }) => {
      mundoDe(estado).multidao.dispersar();
      return json(200, { ok: true });
    },
  },
];

import { mundoDe } from '../mundo/mundo.ts';
import { manaMaxima, vidaMaxima } from '../mundo/regras.ts';
import { camposDoCorpo, erro, inteiro, json, type Rota } from '../rotas.ts';

/*
 * Test-only: a seeded hero for the stage's test page, so it can join the world without the sign-in screens. It
 * makes an account, a character and a token, and may place the hero on a map tile of the world before it
 * connects.
 */

export const rotasTestePalco: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/palco/heroi',
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      const mundo = mundoDe(estado);
      const mapaId = typeof pedido.mapa === 'string' ? pedido.mapa : mundo.dados.inicio.mapa;
      const mapa = mundo.dados.mapas.get(mapaId);
      if (!mapa) return erro(400, 'mapa desconhecido');
      const x = pedido.x === undefined ? mundo.dados.inicio.x : inteiro(pedido.x);
      const y = pedido.y === undefined ? mundo.dados.inicio.y : inteiro(pedido.y);
      if (x === null || y === null || !mapa.andavel(x, y)) return erro(400, 'tile fora do mapa ou bloqueado');

      const conta = estado.novaConta({ usuario: `palco${estado.novoId()}`, convidado: true });
      const personagem = estado.novoPersonagem({
        contaId: conta.id,
        nome: 'Percival',
        classe: 'Cavaleiro',
        nivel: 1,
      });
      mundo.herois.set(personagem.id, {
        id: personagem.id,
        contaId: conta.id,
        nome: personagem.nome,
        classe: personagem.classe,
        mapa: mapaId,
        x,
        y,
        d: 'down',
        hp: vidaMaxima(1),
        hpMax: vidaMaxima(1),
        mp: manaMaxima(1),
        mpMax: manaMaxima(1),
        level: 1,
        exp: 0,
        ouro: 0,
        morto: false,
      });
      return json(200, { token: estado.novoToken(conta.id), charId: personagem.id });
    },
  },
];

import { desfazerCena, encenarAtores, type QuadroCena, quadroDeCena } from '../mundo/cenaAtores.ts';
import { mundoDe } from '../mundo/mundo.ts';
import { camposDoCorpo, erro, inteiro, json, type Rota } from '../rotas.ts';

/*
 * Test-only: scenes for the actor and effect painters around a connected hero (extra players, a story NPC, a
 * monster, optionally a boss), and the combat and progress frames the browser tests need on demand.
 */

const QUADROS: ReadonlySet<string> = new Set([
  'critico',
  'normal',
  'dano',
  'cura',
  'escudo',
  'nivel',
  'abate',
  'magia',
]);

export const rotasTesteAtores: Rota[] = [
  {
    metodo: 'POST',
    caminho: '/__teste/atores/cena',
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      const charId = inteiro(pedido.charId);
      if (charId === null) return erro(400, 'charId inválido');
      const cena = encenarAtores(mundoDe(estado), charId, { chefe: pedido.chefe === true });
      return cena ? json(200, cena) : erro(404, 'herói não conectado');
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/atores/quadro',
    tratar: ({ corpo, estado }) => {
      const pedido = camposDoCorpo(corpo);
      const charId = inteiro(pedido.charId);
      const tipo = typeof pedido.tipo === 'string' ? pedido.tipo : '';
      if (charId === null || !QUADROS.has(tipo)) return erro(400, 'pedido inválido');
      const alvo = inteiro(pedido.alvo) ?? undefined;
      return quadroDeCena(mundoDe(estado), charId, tipo as QuadroCena, alvo)
        ? json(200, { ok: true })
        : erro(404, 'herói ou alvo ausente');
    },
  },
  {
    metodo: 'POST',
    caminho: '/__teste/atores/limpar',
    tratar: ({ estado }) => {
      desfazerCena(mundoDe(estado));
      return json(200, { ok: true });
    },
  },
];

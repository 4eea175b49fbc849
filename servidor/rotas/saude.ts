/*
 * Answers the health path with a fixed 200, reading no state.
 */
import { json, type Rota } from '../rotas.ts';

export const rotasSaude: Rota[] = [
  { metodo: 'GET', caminho: '/health', tratar: () => json(200, { ok: true }) },
];

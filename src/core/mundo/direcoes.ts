/** The four facing words of the world; any other word counts as "right". */
export type Direcao = 'up' | 'down' | 'left' | 'right';

export interface Vetor {
  dx: number;
  dy: number;
}

const CIMA: Vetor = Object.freeze({ dx: 0, dy: -1 });
const BAIXO: Vetor = Object.freeze({ dx: 0, dy: 1 });
const ESQUERDA: Vetor = Object.freeze({ dx: -1, dy: 0 });
const DIREITA: Vetor = Object.freeze({ dx: 1, dy: 0 });

export function vetorDe(direcao: string): Vetor {
  if (direcao === 'up') return CIMA;
  if (direcao === 'down') return BAIXO;
  if (direcao === 'left') return ESQUERDA;
  return DIREITA;
}

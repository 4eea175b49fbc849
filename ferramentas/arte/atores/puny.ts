import { TABELA_PUNY } from '../../../src/engine/sprites.ts';
import { Imagem } from '../imagem.ts';
import { CRIATURAS_BICHOS } from './bichos.ts';
import { GIGANTES } from './gigantes.ts';
import { type Encaixe, humanoide, PROJETAM, VINCOS } from './humanoide.ts';
import type { Molde } from './molde.ts';
import { RECEITAS } from './receitas.ts';

/*
 * The large-character sheet: every block of the table, 4 facings by 11 rows, each cell drawn from the recipe
 * or the creature of its block and checked against the block's feet and head lines.
 */

export const LARGURA_PUNY = 2048;
export const ALTURA_PUNY = 1760;

export interface Bloco extends Encaixe {
  readonly x: number;
  readonly y: number;
  /** Every key of the table that points at this block, in table order. */
  readonly chaves: readonly string[];
}

/** The distinct blocks of the table, in table order of their first key. */
export function blocos(): Bloco[] {
  const porCanto = new Map<string, Bloco & { chaves: string[] }>();
  for (const [chave, b] of TABELA_PUNY) {
    const id = `${b.x},${b.y}`;
    const achado = porCanto.get(id);
    if (achado) achado.chaves.push(chave);
    else porCanto.set(id, { ...b, chaves: [chave] });
  }
  return [...porCanto.values()];
}

export type Desenhista = (encaixe: Encaixe, coluna: number, linha: number) => Molde;

/** Creatures drawn by functions of their own, by block key. */
export const CRIATURAS = new Map<string, Desenhista>([...CRIATURAS_BICHOS, ...GIGANTES]);

function desenhistaDo(bloco: Bloco): Desenhista | null {
  for (const chave of bloco.chaves) {
    const receita = RECEITAS[chave];
    if (receita) return (e, c, l) => humanoide(receita, e, c, l);
    const criatura = CRIATURAS.get(chave);
    if (criatura) return criatura;
  }
  return null;
}

const feitas = new Map<string, Imagem | null>();

/** One cell of a block, drawn once per run (the stand-in sheets reuse it). */
export function celula(bloco: Bloco, coluna: number, linha: number): Imagem | null {
  const id = `${bloco.x},${bloco.y},${coluna},${linha}`;
  if (feitas.has(id)) return feitas.get(id)!;
  const desenhista = desenhistaDo(bloco);
  const img = desenhista
    ? aparar(desenhista(bloco, coluna, linha), 2).renderizar({
        projetam: PROJETAM,
        vincos: VINCOS,
        alturaMax: bloco.lado === 64 ? 4 : 2.5,
      })
    : null;
  feitas.set(id, img);
  return img;
}

/** Clears labels within `margem` pixels of the edge, so the outline never reaches the neighbouring cell. */
function aparar(m: Molde, margem: number): Molde {
  for (let y = 0; y < m.altura; y++)
    for (let x = 0; x < m.largura; x++)
      if (x < margem || y < margem || x >= m.largura - margem || y >= m.altura - margem) m.apagar(x, y);
  return m;
}

export function gerarPuny(): Imagem {
  const folha = new Imagem(LARGURA_PUNY, ALTURA_PUNY);
  for (const bloco of blocos())
    for (let linha = 0; linha < 11; linha++)
      for (let coluna = 0; coluna < 4; coluna++) {
        const img = celula(bloco, coluna, linha);
        if (img) folha.copiar(img, bloco.x + coluna * bloco.lado, bloco.y + linha * bloco.lado);
      }
  return folha;
}

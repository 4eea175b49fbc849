import { CHAVES_ATORES, Sprites, TABELA_PUNY } from '../../../src/engine/sprites.ts';
import { Imagem } from '../imagem.ts';
import { RECEITAS_GIGANTES } from './gigantes.ts';
import { humanoide, PROJETAM, VINCOS } from './humanoide.ts';
import { blocos, celula } from './puny.ts';

/*
 * The sheets that stand in when the large-character sheet is missing, made from the same figures: the 16-pixel
 * actors, the 38-pixel faces and the boss sheets. Nothing is drawn twice; only fitted into the smaller cells.
 */

export const LARGURA_ATORES = 1024;
export const ALTURA_ATORES = 320;
export const LARGURA_ROSTOS = 494;
export const ALTURA_ROSTOS = 190;

type Celulas = (coluna: number, linha: number) => Imagem;

/** Cells of a key's large block (each drawn once per run, as `celula` keeps them). */
function celulasDe(chave: string): Celulas {
  const b = TABELA_PUNY.get(chave)!;
  const bloco = blocos().find((x) => x.x === b.x && x.y === b.y)!;
  return (coluna, linha) => celula(bloco, coluna, linha)!;
}

/** The box holding every opaque pixel of the given images (same size). */
function caixa(imgs: readonly Imagem[]): { x0: number; y0: number; x1: number; y1: number } {
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = -1;
  let y1 = -1;
  for (const img of imgs)
    for (let y = 0; y < img.altura; y++)
      for (let x = 0; x < img.largura; x++)
        if (img.alfa(x, y) > 0) {
          x0 = Math.min(x0, x);
          x1 = Math.max(x1, x);
          y0 = Math.min(y0, y);
          y1 = Math.max(y1, y);
        }
  return { x0, y0, x1, y1 };
}

/**
 * Scales a region down to a target size: each target pixel takes the colour most of its footprint holds, and
 * stays transparent unless at least a third of it is covered.
 */
export function reduzir(
  img: Imagem,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  tw: number,
  th: number,
): Imagem {
  const saida = new Imagem(tw, th);
  for (let y = 0; y < th; y++)
    for (let x = 0; x < tw; x++) {
      const ax = sx + (x * sw) / tw;
      const bx = sx + ((x + 1) * sw) / tw;
      const ay = sy + (y * sh) / th;
      const by = sy + ((y + 1) * sh) / th;
      const votos = new Map<number, number>();
      let total = 0;
      let opacos = 0;
      for (let yy = Math.floor(ay); yy < Math.ceil(by); yy++)
        for (let xx = Math.floor(ax); xx < Math.ceil(bx); xx++) {
          total++;
          if (img.alfa(xx, yy) === 0) continue;
          opacos++;
          const c = img.cor(xx, yy);
          votos.set(c, (votos.get(c) ?? 0) + 1);
        }
      if (opacos * 3 < total) continue;
      let melhor = 0;
      let n = -1;
      for (const [c, v] of votos) if (v > n) [melhor, n] = [c, v];
      saida.px(x, y, melhor);
    }
  return saida;
}

/**
 * Fits one key's frames into 16 x 16: feet on the bottom row, centred on the body. A figure up to four pixels too
 * tall loses the tip of its hat; a taller or much wider one is scaled down as a whole.
 */
function ator16(chave: string): Imagem[][] {
  const celulas = celulasDe(chave);
  const b = TABELA_PUNY.get(chave)!;
  const linhas = [0, 1, 2, 3, 5];
  const todas: Imagem[] = [];
  for (let c = 0; c < 4; c++) for (const l of linhas) todas.push(celulas(c, l));
  const cx = caixa(todas);
  const altura = b.pe - cx.y0 + 1;
  const larguraCorpo = caixa([0, 1, 2, 3].map((c) => celulas(c, 0)));
  const largura = larguraCorpo.x1 - larguraCorpo.x0 + 1;
  const reduz = altura > 20 || largura > 18;
  const fator = reduz ? Math.max(altura / 16, largura / 16) : 1;
  const resultado: Imagem[][] = [];
  for (let c = 0; c < 4; c++) {
    const coluna: Imagem[] = [];
    for (const l of linhas) {
      const img = celulas(c, l);
      const lado = Math.round(16 * fator);
      const meio = (larguraCorpo.x0 + larguraCorpo.x1 + 1) / 2;
      const sx = Math.round(meio - lado / 2);
      const sy = b.pe + 1 - lado;
      coluna.push(reduz ? reduzir(img, sx, sy, lado, lado, 16, 16) : recortar(img, sx, sy, 16, 16));
    }
    resultado.push(coluna);
  }
  return resultado;
}

function recortar(img: Imagem, x: number, y: number, w: number, h: number): Imagem {
  const saida = new Imagem(w, h);
  saida.copiar(img, -x, -y);
  return saida;
}

export function gerarAtores(): Imagem {
  const folha = new Imagem(LARGURA_ATORES, ALTURA_ATORES);
  for (const chave of CHAVES_ATORES) {
    const quadros = ator16(chave);
    for (let c = 0; c < 4; c++)
      for (let l = 0; l < 5; l++) {
        const r = Sprites.quadroAtor(chave, c, l);
        folha.copiar(quadros[c]![l]!, r.x, r.y);
      }
  }
  return folha;
}

/** The large figure's face crop, doubled (or as it is, for the 64-pixel figures) and centred in 38 x 38. */
export function gerarRostos(): Imagem {
  const folha = new Imagem(LARGURA_ROSTOS, ALTURA_ROSTOS);
  for (const chave of CHAVES_ATORES) {
    const b = TABELA_PUNY.get(chave)!;
    const frente = celulasDe(chave)(0, 0);
    const crop = recortar(frente, b.lado / 4, b.topo, b.lado / 2, b.lado / 2);
    const rosto = b.lado === 32 ? crop.ampliada(2) : crop;
    const destino = Sprites.rosto(chave)!;
    folha.colar(rosto, destino.x + 3, destino.y + 3);
  }
  return folha;
}

/** A boss sheet: one row of seven 32 x 32 frames, the idle facing down and the attack, feet on the bottom row. */
export function gerarChefe(chave: string): Imagem {
  const receita = RECEITAS_GIGANTES.get(chave)!;
  const b = TABELA_PUNY.get(chave)!;
  const encaixe = { lado: 32, pe: 31, topo: Math.ceil((b.topo + 1) / 2) - 1 + (31 - b.pe / 2) };
  const folha = new Imagem(7 * 32, 32);
  [0, 1, 2, 3, 4, 5, 6].forEach((linha, quadro) => {
    const img = humanoide(receita, encaixe, 0, linha).renderizar({ projetam: PROJETAM, vincos: VINCOS });
    folha.copiar(img, quadro * 32, 0);
  });
  return folha;
}

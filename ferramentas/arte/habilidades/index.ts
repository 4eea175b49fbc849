import { CODIGOS_COM_ARTE } from '../../../src/core/textos/habilidades.ts';
import { Imagem } from '../imagem.ts';
import { codificarPngRapido, codificarWebp, gravar } from '../png.ts';
import { LADO_ARTE } from './medalha.ts';
import { pintarHabilidade } from './motivos.ts';

/*
 * The round pictures of the skills, one WebP per skill code. They are drawn at 32 art pixels and written with
 * every art pixel as a 4 × 4 block, so the button that scales them down with smoothing still shows hard edges;
 * lossless, so a test can compare them with what the generator draws now.
 */

export const ESCALA_HABILIDADE = 4;
export const LADO_HABILIDADE = LADO_ARTE * ESCALA_HABILIDADE;

export function caminhoDaHabilidade(codigo: string): string {
  return `assets/art/habilidades/${codigo}.webp`;
}

/** The picture as it is written: the art scaled up by whole blocks. */
export function imagemDaHabilidade(codigo: string): Imagem {
  return pintarHabilidade(codigo).ampliada(ESCALA_HABILIDADE);
}

/** Quality 100 is the encoder's lossless mode. */
export function webpDaHabilidade(codigo: string): Buffer {
  return codificarWebp(imagemDaHabilidade(codigo), 100);
}

function revisar(pasta: string, feitas: ReadonlyArray<readonly [string, Imagem]>): void {
  // Each picture at the sizes a player meets it (48 and 32 px) and at the art's own scale 3, on grey.
  const colunas = 6;
  const celula = LADO_ARTE * 3 + 48 + 32 + 24;
  const altura = LADO_ARTE * 3 + 20;
  const folha = new Imagem(colunas * celula, Math.ceil(feitas.length / colunas) * altura);
  folha.retangulo(0, 0, folha.largura, folha.altura, 0x7a7a86);
  feitas.forEach(([, arte], i) => {
    const x = (i % colunas) * celula + 4;
    const y = Math.floor(i / colunas) * altura + 4;
    folha.colar(arte.ampliada(3), x, y);
    for (const [lado, dx] of [
      [48, LADO_ARTE * 3 + 8],
      [32, LADO_ARTE * 3 + 64],
    ] as const) {
      const reduzida = new Imagem(lado, lado);
      for (let j = 0; j < lado; j++)
        for (let k = 0; k < lado; k++) {
          const sx = Math.floor((k * LADO_ARTE) / lado);
          const sy = Math.floor((j * LADO_ARTE) / lado);
          const a = arte.alfa(sx, sy);
          if (a > 0) reduzida.px(k, j, arte.cor(sx, sy), a);
        }
      folha.colar(reduzida, x + dx, y);
    }
  });
  gravar(`${pasta}habilidades.png`, codificarPngRapido(folha));
}

/** Writes every skill picture under `publico`; the contact sheet goes to `revisao` when given. */
export function gerarHabilidades(publico: string, revisao: string | null): number {
  const feitas: Array<readonly [string, Imagem]> = [];
  for (const codigo of CODIGOS_COM_ARTE) {
    gravar(`${publico}${caminhoDaHabilidade(codigo)}`, webpDaHabilidade(codigo));
    feitas.push([codigo, pintarHabilidade(codigo)]);
  }
  if (revisao) revisar(revisao, feitas);
  return feitas.length;
}

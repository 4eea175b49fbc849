/*
 * Draws one hen cell per facing and frame and packs them into a sheet of 6 by 4 cells.
 * gerarAmbiente asks galinha for each cell, and galinha builds it on a fresh image from the legs
 * up, later pixels lying over earlier ones, and outlines it at the end. The left profile is the
 * finished right one mirrored.
 */
import { Imagem } from './imagem.ts';
import { contornar } from './mundo/natureza.ts';
import { P } from './paleta.ts';

/*
 * The ambience critters: a hen that struts between garden fences. Rows are the facings the stage asks for
 * (0 down, 1 up, 2 left, 3 right), columns 0 to 3 the walk and 4 to 5 the rest, in which she pecks.
 */

const CELULA = 16;
const PENA = [0x8a8da0, 0xc2bfc4, 0xe4ddcc, 0xf6f0e2, 0xffffff];
const CRISTA = P.vermelho;
const BICO = P.ouro;
const PATA = P.laranja;

function galinha(direcao: number, quadro: number): Imagem {
  const img = new Imagem(CELULA, CELULA);
  const andando = quadro < 4;
  const bicando = !andando && quadro === 5;
  // Odd walk frames drop the body one row while the feet stay tied to `base`, which gives the bob.
  const balanco = andando && quadro % 2 === 1 ? 1 : 0;
  const base = 14;
  if (direcao === 2 || direcao === 3) {
    // In profile, drawn facing right and mirrored for left.
    const corpoY = base - 5 + balanco;
    // The legs swing against each other around columns 7 and 9: frame 1 brings both to column 8,
    // frame 3 spreads them to 6 and 10.
    const pe1 = andando ? [0, 1, 0, -1][quadro]! : 0;
    img.linha(7 + pe1, base - 2, 7 + pe1, base, PATA);
    img.linha(9 - pe1, base - 2, 9 - pe1, base, PATA);
    img.elipse(8, corpoY, 5, 3.6, (_, y) => (y < corpoY - 1 ? PENA[3]! : PENA[2]!));
    // The folded wing: a lighter top feather over a shaded lower edge.
    img.elipse(6.5, corpoY + 0.5, 2.6, 1.7, PENA[2]!);
    img.linha(5, corpoY + 1, 8, corpoY + 1, PENA[1]!);
    img.px(5, corpoY - 1, PENA[3]!);
    img.px(6, corpoY - 1, PENA[3]!);
    // Tail feathers up at the back.
    img.px(3, corpoY - 3, PENA[3]!);
    img.px(3, corpoY - 2, PENA[2]!);
    img.px(4, corpoY - 2, PENA[3]!);
    const cabecaX = bicando ? 12 : 11;
    // Pecking takes the head from four rows above the body's centre to one below it; the comb, eye
    // and beak follow because they are placed from the head.
    const cabecaY = bicando ? corpoY + 1 : corpoY - 4;
    img.elipse(cabecaX, cabecaY, 2, 2, PENA[4]!);
    img.px(cabecaX, cabecaY - 2, CRISTA);
    img.px(cabecaX - 1, cabecaY - 2, CRISTA);
    img.px(cabecaX + 2, cabecaY, BICO);
    img.px(cabecaX + 1, cabecaY + 1, CRISTA);
    img.px(cabecaX, cabecaY - 1, P.preto);
    img.px(cabecaX + 1, cabecaY - 1, PENA[4]!);
    contornar(img, [PENA, [P.ferrugem, CRISTA], [P.laranja, BICO]]);
    return direcao === 2 ? img.espelhada() : img;
  }
  const deFrente = direcao === 0;
  const corpoY = base - 5 + balanco;
  const pe = andando ? [0, 1, 0, 1][quadro]! : 0;
  img.linha(6, base - 2 - pe, 6, base - pe, PATA);
  // While walking, one foot at a time is lifted a row: this one on frames 0 and 2, the other on 1
  // and 3. The `andando` factor keeps it down at rest.
  img.linha(9, base - 2 - (1 - pe) * (andando ? 1 : 0), 9, base - (1 - pe) * (andando ? 1 : 0), PATA);
  img.elipse(8, corpoY, 4.5, 3.8, (_, y) => (y < corpoY - 1 ? PENA[3]! : PENA[2]!));
  img.px(3, corpoY, PENA[1]!);
  img.px(12, corpoY, PENA[1]!);
  const cabecaY = bicando ? corpoY + 1 : corpoY - 4;
  if (deFrente) {
    img.elipse(8, cabecaY, 2.2, 2.2, PENA[4]!);
    img.px(7, cabecaY - 2, CRISTA);
    img.px(8, cabecaY - 2, CRISTA);
    img.px(7, cabecaY, P.preto);
    img.px(9, cabecaY, P.preto);
    img.px(8, cabecaY + 1, BICO);
    img.px(8, cabecaY + 2, CRISTA);
  } else {
    img.px(7, corpoY - 3, PENA[3]!);
    img.px(8, corpoY - 4, PENA[3]!);
    img.px(9, corpoY - 3, PENA[2]!);
    img.elipse(8, cabecaY, 2.2, 2.2, PENA[3]!);
    img.px(7, cabecaY - 2, CRISTA);
    img.px(8, cabecaY - 2, CRISTA);
  }
  contornar(img, [PENA, [P.ferrugem, CRISTA], [P.laranja, BICO]]);
  return img;
}

export function gerarAmbiente(): Imagem {
  const folha = new Imagem(6 * CELULA, 4 * CELULA);
  for (let linha = 0; linha < 4; linha++)
    for (let coluna = 0; coluna < 6; coluna++)
      folha.copiar(galinha(linha, coluna), coluna * CELULA, linha * CELULA);
  return folha;
}

import type { ImagemFolha } from '../../engine/sprites.ts';

/** The names of the pixel icon sheet, row by row, 8 to a row of 24 × 24 art-pixel cells. */
const LINHAS: readonly (readonly string[])[] = [
  ['mochila', 'equipamento', 'status', 'habilidades', 'missoes', 'loja', 'mercado', 'criar'],
  ['masmorra', 'grupo', 'guilda', 'ranking', 'online', 'moradia', 'som', 'avisos'],
  ['relatar', 'personagens', 'sair', 'atacar', 'parar', 'pocaoVida', 'pocaoMana', 'chat'],
  ['ouro', 'coracao', 'cura', 'defesa', 'ataqueMais', 'sorte', 'fogo', 'gelo'],
  ['luz', 'veneno', 'raio', 'mapa', 'bau', 'espada', 'convite', 'compartilhar'],
  ['gema', 'vip', 'lojaReal', 'traje', 'presente', 'correio', 'seta', 'chevronCima'],
  ['chevronBaixo', 'chevronDireita', 'semLocal'],
];

export const LADO_ICONE = 24;

const CELULAS: ReadonlyMap<string, readonly [number, number]> = new Map(
  LINHAS.flatMap((linha, y) => linha.map((nome, x) => [nome, [x, y] as const] as const)),
);

export const NOMES_ICONES: readonly string[] = [...CELULAS.keys()];

/** The source rectangle (x, y) of an icon in the sheet, or null for a name the sheet does not hold. */
export function origemIcone(nome: string): readonly [number, number] | null {
  const celula = CELULAS.get(nome);
  return celula ? [celula[0] * LADO_ICONE, celula[1] * LADO_ICONE] : null;
}

/** A grey picture at 60 % of its alpha, as the rows (0.3, 0.5, 0.2) for colour and 0.6 for alpha. */
export function apagar(dados: Uint8ClampedArray): void {
  for (let i = 0; i < dados.length; i += 4) {
    const cinza = 0.3 * dados[i]! + 0.5 * dados[i + 1]! + 0.2 * dados[i + 2]!;
    dados[i] = cinza;
    dados[i + 1] = cinza;
    dados[i + 2] = cinza;
    dados[i + 3] = dados[i + 3]! * 0.6;
  }
}

/**
 * Paints one icon over `w` × `h` canvas pixels, nearest-neighbour. Nothing is drawn without the sheet or for an
 * unknown name; the caller keeps the square's space either way.
 */
export function pintarIcone(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  nome: string,
  apagado: boolean,
  folha: ImagemFolha | null,
): void {
  const origem = origemIcone(nome);
  if (!origem || !folha || folha.width <= 0 || w <= 0 || h <= 0) return;
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(folha, origem[0], origem[1], LADO_ICONE, LADO_ICONE, 0, 0, w, h);
  if (!apagado) return;
  const imagem = ctx.getImageData(0, 0, w, h);
  apagar(imagem.data);
  ctx.putImageData(imagem, 0, 0);
}

import { createCanvas } from '@napi-rs/canvas';
import { gravar } from '../png.ts';
import { CENAS, pintarCarvalho, pintarCena } from './cenas.ts';
import { pintarAbertura, pintarFalcao, pintarIcone } from './marca.ts';
import type { Tela } from './pincel.ts';

/*
 * The illustrations: the painted scenes of the regions with the foreground oak, the title art, the app icon and
 * the courier falcon's sheet. They are smooth paintings, so they go out as WebP (the icon as PNG); a contact
 * sheet of all of them goes to the review folder.
 */

export interface Ilustracao {
  /** Path under public/. */
  readonly caminho: string;
  pintar(): Tela;
  /** WebP quality, 0..100; none writes a PNG. */
  readonly qualidade?: number;
}

export const ILUSTRACOES: readonly Ilustracao[] = [
  ...CENAS.map(([id]) => ({
    caminho: `assets/art/cenas/${id}.webp`,
    pintar: () => pintarCena(id),
    qualidade: 82,
  })),
  { caminho: 'assets/art/cenas/carvalho.webp', pintar: pintarCarvalho, qualidade: 90 },
  { caminho: 'assets/art/titulo/abertura.webp', pintar: pintarAbertura, qualidade: 82 },
  { caminho: 'assets/art/retratos/falcao_correio/idle.webp', pintar: pintarFalcao, qualidade: 92 },
  { caminho: 'assets/brand/icone.png', pintar: () => pintarIcone(192) },
];

function revisar(pasta: string, feitas: ReadonlyArray<readonly [string, Tela]>): void {
  const coluna = 400;
  const linhas = Math.ceil(feitas.length / 4);
  const folha = createCanvas(coluna * 4, linhas * 280);
  const ctx = folha.getContext('2d');
  ctx.fillStyle = '#7a7a86';
  ctx.fillRect(0, 0, folha.width, folha.height);
  feitas.forEach(([caminho, t], i) => {
    const x = (i % 4) * coluna;
    const y = Math.floor(i / 4) * 280;
    const s = Math.min((coluna - 10) / t.w, 250 / t.h);
    ctx.drawImage(t.canvas, x + 5, y + 5, t.w * s, t.h * s);
    ctx.fillStyle = '#ffffff';
    ctx.font = '14px sans-serif';
    ctx.fillText(caminho.split('/').slice(-2).join('/'), x + 6, y + 272);
  });
  gravar(`${pasta}ilustracoes.png`, folha.encodeSync('png'));
}

/** Paints every illustration and writes it under `publico`; the contact sheet goes to `revisao` when given. */
export function gerarIlustracoes(publico: string, revisao: string | null): number {
  const feitas: Array<readonly [string, Tela]> = [];
  for (const ilustracao of ILUSTRACOES) {
    const t = ilustracao.pintar();
    const bytes =
      ilustracao.qualidade === undefined
        ? t.canvas.encodeSync('png')
        : t.canvas.encodeSync('webp', ilustracao.qualidade);
    gravar(`${publico}${ilustracao.caminho}`, bytes);
    feitas.push([ilustracao.caminho, t]);
  }
  if (revisao) revisar(revisao, feitas);
  return feitas.length;
}

import { createCanvas } from '@napi-rs/canvas';
import type { Tela } from '../ilustracoes/pincel.ts';
import { gravar } from '../png.ts';
import { pintarRetrato } from './bustos.ts';
import type { Expressao } from './rostos.ts';
import { pintarVitoria } from './vitoria.ts';

/*
 * The story's art: the illustrated portraits of the six speakers in their six expressions, and the victory
 * burst. Smooth paintings, written as WebP; a contact sheet of the portraits goes to the review folder.
 */

export const FALANTES_ILUSTRADOS = [
  'merlin',
  'blacksmith_bran',
  'herbalist_isolde',
  'taliesin',
  'lancelot',
  'falcao_correio',
] as const;
export const EXPRESSOES_RETRATO: readonly Expressao[] = [
  'normal',
  'feliz',
  'triste',
  'bravo',
  'surpreso',
  'pensativo',
];

export interface ArteHistoria {
  readonly caminho: string;
  pintar(): Tela;
  readonly qualidade: number;
}

export const ARTE_HISTORIA: readonly ArteHistoria[] = [
  ...FALANTES_ILUSTRADOS.flatMap((codigo) =>
    EXPRESSOES_RETRATO.map((e) => ({
      caminho: `assets/art/retratos/${codigo}/${e}.webp`,
      pintar: () => pintarRetrato(codigo, e),
      qualidade: 86,
    })),
  ),
  { caminho: 'assets/art/fx/vitoria.webp', pintar: pintarVitoria, qualidade: 88 },
];

function revisar(pasta: string, feitas: ReadonlyArray<readonly [string, Tela]>): void {
  const lado = 150;
  const retratos = feitas.filter(([c]) => c.includes('/retratos/'));
  const folha = createCanvas(lado * 6, lado * FALANTES_ILUSTRADOS.length);
  const ctx = folha.getContext('2d');
  ctx.fillStyle = '#2a1e14';
  ctx.fillRect(0, 0, folha.width, folha.height);
  retratos.forEach(([, t], i) => {
    ctx.drawImage(t.canvas, (i % 6) * lado, Math.floor(i / 6) * lado, lado, lado);
  });
  gravar(`${pasta}retratos.png`, folha.encodeSync('png'));
  const vitoria = feitas.find(([c]) => c.endsWith('vitoria.webp'));
  if (vitoria) gravar(`${pasta}vitoria.png`, vitoria[1].canvas.encodeSync('png'));
}

/** Paints the story's art and writes it under `publico`; the review sheets go to `revisao` when given. */
export function gerarArteHistoria(publico: string, revisao: string | null): number {
  const feitas: Array<readonly [string, Tela]> = [];
  for (const arte of ARTE_HISTORIA) {
    const t = arte.pintar();
    gravar(`${publico}${arte.caminho}`, t.canvas.encodeSync('webp', arte.qualidade));
    feitas.push([arte.caminho, t]);
  }
  if (revisao) revisar(revisao, feitas);
  return feitas.length;
}

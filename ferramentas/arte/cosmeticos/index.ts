/*
 * Builds the list of cosmetic files and writes them out. Each entry of the list pairs a path with
 * functions that paint on demand, so nothing is drawn until gerarCosmeticos asks for the bytes.
 * Those bytes are both written and kept in a map by path, and revisar loads its pictures from that
 * map, so the review sheets show the encoded files rather than a new painting.
 */
import { type Canvas, createCanvas, type Image, loadImage } from '@napi-rs/canvas';
import type { Imagem } from '../imagem.ts';
import { codificarPng, emCanvas, gravar } from '../png.ts';
import { AVATARES } from './avatares.ts';
import { LADO_AVATAR, LADO_MOLDURA, pintarAvatarIlustrado, pintarMolduraIlustrada } from './ilustrados.ts';
import { MOLDURAS } from './molduras.ts';

/*
 * The cosmetics: 14 pixel avatars (40 x 40) and 14 pixel frames (64 x 64) as PNG, 16 painted avatars (160 x 160)
 * and 16 painted frames (256 x 256) as WebP, and for numbers 13 to 16 their moving sheets (avatars 4 x 2 cells,
 * frames 8 x 1). Review sheets show every avatar in the standard frame and every frame round one avatar, at the
 * portrait sides 64 and 128.
 */

const QUALIDADE = 90;
const dois = (n: number) => String(n).padStart(2, '0');

/**
 * Both functions paint from scratch on every call and keep no result, so a caller that needs the
 * bytes twice should hold on to them.
 */
export interface PecaCosmetica {
  /** Path under public/. */
  readonly caminho: string;
  readonly bytes: () => Uint8Array;
  /** For the review: the still picture. */
  readonly figura: () => Canvas;
}

function pixel(caminho: string, pintar: () => Imagem): PecaCosmetica {
  return { caminho, bytes: () => codificarPng(pintar()), figura: () => emCanvas(pintar()) };
}

function folha(
  lado: number,
  colunas: number,
  linhas: number,
  pintar: (ctx: ReturnType<Canvas['getContext']>, fase: number) => void,
) {
  const lona = createCanvas(lado * colunas, lado * linhas);
  const ctx = lona.getContext('2d');
  // The phase is k / n of a turn, so the last cell stops one step short of a full turn and does
  // not repeat the first. A 1 x 1 grid gives the still picture at phase 0.
  const n = colunas * linhas;
  for (let k = 0; k < n; k++) {
    ctx.save();
    // Cells fill row by row: in a 4 x 2 sheet of side 160, cell 5 goes to (160, 160) with phase
    // 5/8 of a turn.
    ctx.translate((k % colunas) * lado, Math.floor(k / colunas) * lado);
    ctx.beginPath();
    ctx.rect(0, 0, lado, lado);
    // Glows and wide shapes run past their square, and without the clip they would spill into
    // neighbouring cells. The restore below lifts both clip and shift before the next cell.
    ctx.clip();
    pintar(ctx, (k / n) * Math.PI * 2);
    ctx.restore();
  }
  return lona;
}

function pintado(
  caminho: string,
  lado: number,
  colunas: number,
  linhas: number,
  pintar: (ctx: ReturnType<Canvas['getContext']>, fase: number) => void,
): PecaCosmetica {
  const fazer = () => folha(lado, colunas, linhas, pintar);
  return { caminho, bytes: () => fazer().encodeSync('webp', QUALIDADE), figura: fazer };
}

export const PECAS: readonly PecaCosmetica[] = [
  ...AVATARES.map(([id, pintar]) => pixel(`assets/art/cosmeticos/avatar/${id}.png`, pintar)),
  ...MOLDURAS.map(([id, pintar]) => pixel(`assets/art/cosmeticos/moldura/${id}.png`, pintar)),
  ...Array.from({ length: 16 }, (_, i) => i + 1).flatMap((n) => {
    const avatar = (ctx: ReturnType<Canvas['getContext']>, fase: number) =>
      pintarAvatarIlustrado(ctx, n, fase);
    const moldura = (ctx: ReturnType<Canvas['getContext']>, fase: number) =>
      pintarMolduraIlustrada(ctx, n, fase);
    const base = [
      pintado(`assets/art/cosmeticos2/avatar/avatar_${dois(n)}.webp`, LADO_AVATAR, 1, 1, avatar),
      pintado(`assets/art/cosmeticos2/moldura/moldura_${dois(n)}.webp`, LADO_MOLDURA, 1, 1, moldura),
    ];
    // Only 13 to 16 respond to the phase and get a sheet beside the still. The 16 numbers give 40
    // entries: 32 stills and 8 sheets.
    if (n < 13) return base;
    return [
      ...base,
      pintado(`assets/art/cosmeticos2/avatar/avatar_${dois(n)}_anim.webp`, LADO_AVATAR, 4, 2, avatar),
      pintado(`assets/art/cosmeticos2/moldura/moldura_${dois(n)}_anim.webp`, LADO_MOLDURA, 8, 1, moldura),
    ];
  }),
];

/** A portrait as the client lays it out: the avatar in the 40-unit window at (12, 12), the frame over all. */
function retrato(
  ctx: ReturnType<Canvas['getContext']>,
  x: number,
  y: number,
  lado: number,
  avatar: Image,
  moldura: Image,
  suave: boolean,
): void {
  // At side 64 a unit is 1 px, so a 40 px avatar is drawn at its own size; at 128 it is doubled.
  const u = lado / 64;
  // Smoothing is off for pixel pieces to keep their hard edges when enlarged.
  ctx.imageSmoothingEnabled = suave;
  ctx.drawImage(
    avatar,
    0,
    0,
    Math.min(avatar.width, avatar.height),
    Math.min(avatar.width, avatar.height),
    x + 12 * u,
    y + 12 * u,
    40 * u,
    40 * u,
  );
  ctx.imageSmoothingEnabled = suave;
  // The frame goes on after the avatar so that its lip covers the avatar's edges.
  ctx.drawImage(moldura, 0, 0, Math.min(moldura.width, moldura.height), moldura.height, x, y, lado, lado);
}

async function revisar(pasta: string, feitas: ReadonlyMap<string, Uint8Array>): Promise<void> {
  // The path must be one that PECAS has produced, so the ids padrao and leao used below have to
  // exist among the pixel pieces.
  const carregar = (caminho: string) => loadImage(Buffer.from(feitas.get(caminho)!));
  const avatares = [
    ...AVATARES.map(([id]) => `assets/art/cosmeticos/avatar/${id}.png`),
    ...Array.from({ length: 16 }, (_, i) => `assets/art/cosmeticos2/avatar/avatar_${dois(i + 1)}.webp`),
  ];
  const molduras = [
    ...MOLDURAS.map(([id]) => `assets/art/cosmeticos/moldura/${id}.png`),
    ...Array.from({ length: 16 }, (_, i) => `assets/art/cosmeticos2/moldura/moldura_${dois(i + 1)}.webp`),
  ];
  const padrao = await carregar('assets/art/cosmeticos/moldura/padrao.png');
  const umAvatar = await carregar('assets/art/cosmeticos/avatar/leao.png');
  for (const lado of [64, 128]) {
    for (const [nome, lista, fixo] of [
      ['avatares', avatares, 'moldura'],
      ['molduras', molduras, 'avatar'],
    ] as const) {
      const colunas = 8;
      // Each portrait has a gap of a quarter of its side: steps of 80 for 64 and 160 for 128. Half
      // of the gap goes before each portrait, on top of a margin of 8.
      const passo = lado + Math.round(lado / 4);
      const lona = createCanvas(colunas * passo + 16, Math.ceil(lista.length / colunas) * passo + 16);
      const ctx = lona.getContext('2d');
      ctx.fillStyle = '#17110c';
      ctx.fillRect(0, 0, lona.width, lona.height);
      for (const [i, caminho] of lista.entries()) {
        const img = await carregar(caminho);
        const x = 8 + (i % colunas) * passo + Math.round(lado / 8);
        const y = 8 + Math.floor(i / colunas) * passo + Math.round(lado / 8);
        const suave = caminho.endsWith('.webp');
        if (fixo === 'moldura') retrato(ctx, x, y, lado, img, padrao, suave);
        else retrato(ctx, x, y, lado, umAvatar, img, suave);
      }
      // The folder is joined as plain text and must end in a slash, as must publico below.
      gravar(`${pasta}cosmeticos-${nome}-${lado}.png`, lona.encodeSync('png'));
    }
  }
}

/** Writes every cosmetic under `publico`, and the review sheets under `revisao` when given. */
export async function gerarCosmeticos(publico: string, revisao: string | null): Promise<number> {
  const feitas = new Map<string, Uint8Array>();
  for (const peca of PECAS) {
    const bytes = peca.bytes();
    feitas.set(peca.caminho, bytes);
    gravar(`${publico}${peca.caminho}`, bytes);
  }
  // The review can run only after the loop, when the map holds every piece.
  if (revisao) await revisar(revisao, feitas);
  // Counts the distinct paths written, without the review sheets.
  return feitas.size;
}

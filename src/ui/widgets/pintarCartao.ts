/*
 * Paints the hero card in fixed logical units and lets the context's scale turn them into device
 * pixels. heroiDoCartao settles which level, name and class to show, and its result is the heroi
 * of the CenaCartao that pintarCartao paints back to front: background, veil, title, hero window,
 * balloon. Text goes through texto, whose returned line height moves the cursor down; frames go
 * through caixa, which works in whole device pixels. The faces in FONTES_CARTAO have to be loaded
 * beforehand, since a canvas does not repaint itself when a font arrives later.
 */
import type { JsonObjeto } from '../../core/json.ts';
import { LeituraJson as L } from '../../core/leituraJson.ts';
import type { ImagemFolha } from '../../engine/sprites.ts';
import {
  Cores,
  corCss,
  type EstiloTexto,
  Familias,
  fonteCanvas,
  textoCabecalho,
  textoCorpo,
  textoLegenda,
  textoSecundario,
  textoTitulo,
} from '../tema.ts';
import type { OrigemSprite } from './atorPixel.tsx';
import { aneisDe, type FolhasMoldura, type Moldura, PintorMoldura } from './moldura.ts';
import { pixelsDoAparelho } from './pixel.ts';
import { tituloDoNivel } from './tituloNivel.ts';

/*
 * The hero card, 300 x 380 logical pixels, painted on a canvas at any pixel ratio: the same painter draws the
 * card on screen and the picture that is shared (at ratio 3, 900 x 1140).
 */

export const LARGURA_CARTAO = 300;
export const ALTURA_CARTAO = 380;

export { tituloDoNivel };

export interface HeroiCartao {
  readonly nivel: number;
  readonly nome: string;
  readonly classe: string;
}

/** What the card shows: the world session's values, the profile sheet's where the world has none. */
export function heroiDoCartao(
  mundo: { level: number; meuNome: string; minhaClasse: string },
  ficha: JsonObjeto | null,
): HeroiCartao {
  const f = ficha ?? {};
  // Each field falls back on its own, so world and sheet values can mix. A world level of 0 or 1
  // counts as not known: with world level 1 and sheet level 7 the card shows 7.
  return {
    nivel: mundo.level >= 2 ? mundo.level : L.i(f, 'level', 1),
    nome: mundo.meuNome !== '' ? mundo.meuNome : L.s(f, 'name'),
    classe: mundo.minhaClasse !== '' ? mundo.minhaClasse : L.s(f, 'class'),
  };
}

export interface CenaCartao {
  readonly heroi: HeroiCartao;
  readonly codigo: string;
  readonly site: string;
  /** Texts already in the player's language. */
  readonly nivelTexto: string;
  readonly jogueComigo: string;
  /**
   * With null the card gets a plain dark ground, and the veil is still laid over it.
   */
  readonly fundo: ImagemFolha | null;
  readonly sprite: OrigemSprite | null;
  readonly folhas: FolhasMoldura;
}

/** The faces the card paints with, for `document.fonts.load` before painting. */
export const FONTES_CARTAO: readonly string[] = [
  `400 32px ${Familias.jacquard}`,
  fonteCanvas({ ...textoCabecalho, tamanho: 19 }),
  fonteCanvas(textoSecundario),
  fonteCanvas({ ...textoTitulo, tamanho: 30 }),
  fonteCanvas(textoCorpo),
  `800 30px ${Familias.nunito}`,
  fonteCanvas(textoLegenda),
];

interface Ctx2D extends CanvasRenderingContext2D {
  letterSpacing: string;
}

/**
 * Draws one line with its box's top at y and returns the box's height, so a caller stacks lines by
 * adding the result to its cursor. Font, spacing, alignment and baseline are set on each call, so
 * nothing leaks from one text to the next.
 */
function texto(
  ctx: Ctx2D,
  valor: string,
  x: number,
  y: number,
  estilo: EstiloTexto,
  opcoes: {
    cor?: number;
    tamanho?: number;
    alinhar?: CanvasTextAlign;
    largura?: number;
    espacamento?: number;
    /** Shrinks the text to fit the width instead of cutting it. */
    encolher?: boolean;
  } = {},
): number {
  const tamanho = opcoes.tamanho ?? estilo.tamanho;
  // Taken from the size asked for, before any shrinking, so a shrunk text keeps its row height and
  // the lines below do not move.
  const altura = tamanho * (estilo.alturaLinha ?? 1.2);
  ctx.font = fonteCanvas({ ...estilo, tamanho });
  ctx.letterSpacing = `${opcoes.espacamento ?? estilo.espacamento ?? 0}px`;
  // Scales the font by the overflow: size 15 measuring 200 in a width of 156 becomes 15 * 156 /
  // 200 = 11.7. The floor of 8 can leave the text still too wide, and then the cut below applies
  // as well.
  if (opcoes.encolher && opcoes.largura !== undefined) {
    const medida = ctx.measureText(valor).width;
    if (medida > opcoes.largura)
      ctx.font = fonteCanvas({ ...estilo, tamanho: Math.max(8, (tamanho * opcoes.largura) / medida) });
  }
  ctx.textAlign = opcoes.alinhar ?? 'left';
  ctx.textBaseline = 'middle';
  let linha = valor;
  if (opcoes.largura !== undefined && ctx.measureText(linha).width > opcoes.largura) {
    // The ellipsis is measured with the text, so the result fits with it. If nothing fits, the
    // loop stops at an empty string and the ellipsis alone is drawn.
    while (linha.length > 0 && ctx.measureText(`${linha}…`).width > opcoes.largura)
      linha = linha.slice(0, -1);
    linha = `${linha}…`;
  }
  // Shadows go first so that the text covers them.
  for (const s of estilo.sombras ?? []) {
    ctx.fillStyle = corCss(s.cor);
    ctx.fillText(linha, x + s.dx, y + altura / 2 + s.dy);
  }
  ctx.fillStyle = corCss(opcoes.cor ?? estilo.cor ?? Cores.texto);
  ctx.fillText(linha, x, y + altura / 2);
  return altura;
}

/**
 * Draws a frame given in logical units. The context must already be scaled by r, because the
 * inverse scale here cancels it.
 */
function caixa(
  ctx: Ctx2D,
  moldura: Moldura,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  folhas: FolhasMoldura,
) {
  ctx.save();
  ctx.scale(1 / r, 1 / r);
  // Rounding puts the frame's edges on whole device pixels: at r = 3, x = 12 becomes 36 and a
  // width of 276 becomes 828.
  ctx.translate(Math.round(x * r), Math.round(y * r));
  new PintorMoldura(moldura, pixelsDoAparelho(r), false).pintar(
    ctx,
    Math.round(w * r),
    Math.round(h * r),
    folhas,
  );
  ctx.restore();
}

/** Paints the card on a canvas of 300r x 380r device pixels. */
export function pintarCartao(contexto: CanvasRenderingContext2D, r: number, cena: CenaCartao): void {
  const ctx = contexto as Ctx2D;
  ctx.save();
  ctx.scale(r, r);
  const W = LARGURA_CARTAO;
  const H = ALTURA_CARTAO;
  if (cena.fundo) {
    // Cover: the picture's shorter fit fills the card, centred.
    const f = Math.max(W / cena.fundo.width, H / cena.fundo.height);
    // A 600 x 380 picture has f = 1, so it is drawn 600 wide from x = -150 and loses 150 on either
    // side.
    const w = cena.fundo.width * f;
    const h = cena.fundo.height * f;
    ctx.imageSmoothingEnabled = true;
    ctx.drawImage(cena.fundo, (W - w) / 2, (H - h) / 2, w, h);
  } else {
    ctx.fillStyle = corCss(0xff17110c);
    ctx.fillRect(0, 0, W, H);
  }
  // Darkens from 40 % black at the top to about 95 % at the bottom. It has to come before the
  // texts and frames, or it would dim them too.
  const veu = ctx.createLinearGradient(0, 0, 0, H);
  veu.addColorStop(0, corCss(0x66000000));
  veu.addColorStop(0.5, corCss(0xcc0e0906));
  veu.addColorStop(1, corCss(0xf20e0906));
  ctx.fillStyle = veu;
  ctx.fillRect(0, 0, W, H);

  // One UI pixel in logical units; a ring count times this is a frame's thickness in the card's
  // coordinates.
  const pUI = pixelsDoAparelho(r) / r;
  const p = 12;
  let y = p;
  y += texto(
    ctx,
    'Zendra Vidazir',
    p,
    y,
    { ...textoTitulo, familia: Familias.jacquard, peso: 400, tamanho: 32 },
    {
      cor: 0xffffd98a,
    },
  );
  y += 8;

  const aneisJanela = aneisDe('janela', cena.folhas) * pUI;
  // The 96-unit sprite plus, above and below it, 8 units of padding and the frame's rings.
  const alturaJanela = 96 + 2 * (8 + aneisJanela);
  caixa(ctx, 'janela', p, y, W - 2 * p, alturaJanela, r, cena.folhas);
  const dentroX = p + aneisJanela + 8;
  const dentroY = y + aneisJanela + 8;
  if (cena.sprite) {
    // Keeps the sprite's pixels hard-edged when enlarged; the background may have left smoothing
    // on.
    ctx.imageSmoothingEnabled = false;
    const s = cena.sprite.ret;
    ctx.drawImage(cena.sprite.folha, s.x, s.y, s.largura, s.altura, dentroX, dentroY, 96, 96);
  }
  const colunaX = dentroX + 96 + 8;
  // With a ring thickness of a, the column starts at 124 + a and is 156 - 2a wide.
  const colunaW = W - p - aneisJanela - 8 - colunaX;
  // Centres the three lines beside the sprite: 23.75 + 20.25 + 4 + 34.5 = 82.5, which leaves 6.75
  // above. These sizes and line heights must stay in step with the styles used below.
  let cy = dentroY + (96 - (19 * 1.25 + 15 * 1.35 + 4 + 30 * 1.15)) / 2;
  cy += texto(ctx, cena.heroi.nome, colunaX, cy, textoCabecalho, { tamanho: 19, largura: colunaW });
  cy += texto(ctx, tituloDoNivel(cena.heroi.nivel), colunaX, cy, textoSecundario, {
    cor: 0xffffd98a,
    largura: colunaW,
    encolher: true,
  });
  cy += 4;
  texto(ctx, cena.nivelTexto, colunaX, cy, textoTitulo, { tamanho: 30, cor: 0xffe8b84b, largura: colunaW });

  const aneisBalao = aneisDe('balao', cena.folhas) * pUI;
  const conteudo = 16 * 1.35 + 30 * 1.15 + 13 * 1.25;
  const alturaBalao = conteudo + 2 * (8 + aneisBalao);
  // The balloon is placed up from the bottom edge, so it does not depend on where the hero window
  // ended.
  const balaoY = H - p - alturaBalao;
  caixa(ctx, 'balao', p, balaoY, W - 2 * p, alturaBalao, r, cena.folhas);
  const meio = W / 2;
  const larguraBalao = W - 2 * p - 2 * (12 + aneisBalao);
  let by = balaoY + aneisBalao + 8;
  by += texto(ctx, cena.jogueComigo, meio, by, textoCorpo, {
    cor: 0xff3a2008,
    alinhar: 'center',
    largura: larguraBalao,
  });
  by += texto(
    ctx,
    cena.codigo,
    meio,
    by,
    { familia: Familias.nunito, peso: 800, tamanho: 30, alturaLinha: 1.15 },
    { cor: 0xff7a1e1e, alinhar: 'center', espacamento: 4, largura: larguraBalao },
  );
  texto(ctx, cena.site, meio, by, textoLegenda, {
    tamanho: 13,
    cor: 0xff5a3a1a,
    alinhar: 'center',
    largura: larguraBalao,
  });
  ctx.restore();
}

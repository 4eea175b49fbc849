import { asDouble } from '../core/leituraJson.ts';
import type { Mundo } from '../core/mundo/mundo.ts';
import { easeOutBack, Fx, rgba } from './fx.ts';
import { globaisPalco } from './globais.ts';
import { Sprites } from './sprites.ts';
import type { Superficie } from './superficie.ts';
import { Tintas } from './tintas.ts';
import type { VistaPalco } from './vistaPalco.ts';

/**
 * One centred line of text, laid out once into its own picture with its hard shadows (and, for a name, the
 * rounded pill behind it), and drawn from it: a fading text then fades as one piece, where fading each shadow
 * pass on its own would let them stack up dark. The picture holds the line only, not its whole box: what is
 * copied each frame is the text's own pixels.
 */
export class Paragrafo {
  readonly altura: number;
  private readonly fonte: string;
  private readonly css: string;
  private _imagem: Superficie | null | undefined;
  /** Device pixels cut off the left of the box's picture (the line is centred, so as many off the right). */
  private _corte = 0;
  /** Device pixels cut off its top, and as many off its bottom. */
  private _corteY = 0;
  /** The stage clock of the last frame that drew it; the label cache never drops one drawn in this frame. */
  usadoEm = Number.NaN;

  constructor(
    readonly texto: string,
    readonly cor: number,
    readonly tamanho: number,
    readonly largura: number,
    readonly sombra: boolean,
    /** Device pixels per logical pixel of the picture. */
    private readonly _resolucao = 2,
    /** The pill behind the line, ARGB; 0 for none. It is the line's width plus 0.9 of the size, round-ended. */
    readonly fundo = 0,
  ) {
    this.altura = Math.ceil(tamanho * 1.3);
    this.fonte = `800 ${tamanho}px Nunito, sans-serif`;
    this.css = rgba(cor);
  }

  private _linha = -1;

  /** Width of the laid-out line in logical pixels, measured once. */
  larguraLinha(ctx: CanvasRenderingContext2D): number {
    if (this._linha < 0) {
      ctx.save();
      ctx.font = this.fonte;
      this._linha = Math.min(this.largura, ctx.measureText(this.texto).width);
      ctx.restore();
    }
    return this._linha;
  }

  private _escrever(ctx: CanvasRenderingContext2D, x: number, y: number): void {
    const cx = x + this.largura / 2;
    const cy = y + this.altura / 2;
    if (this.fundo !== 0) {
      const l = this.larguraLinha(ctx) + 0.9 * this.tamanho;
      const h = this.altura + 2;
      ctx.fillStyle = rgba(this.fundo);
      ctx.beginPath();
      if (typeof ctx.roundRect === 'function') ctx.roundRect(cx - l / 2, cy - h / 2, l, h, h / 2);
      else ctx.rect(cx - l / 2, cy - h / 2, l, h);
      ctx.fill();
    }
    ctx.font = this.fonte;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    if (this.sombra) {
      ctx.fillStyle = 'rgba(0,0,0,0.95)';
      for (const [dx, dy] of SOMBRAS) ctx.fillText(this.texto, cx + dx, cy + dy, this.largura);
    }
    ctx.fillStyle = this.css;
    ctx.fillText(this.texto, cx, cy, this.largura);
  }

  /** Draws the line centred in a box `largura` wide whose top-left corner is (x, y), at the context's alpha. */
  pintar(ctx: CanvasRenderingContext2D, x: number, y: number): void {
    if (this._imagem === undefined) {
      const k = this._resolucao;
      const inteira = Math.ceil((this.largura + 2 * MARGEM) * k);
      // What the line covers around its centre: its width and its shadows, or its pill, and a margin for
      // the glyphs; a pill holds its line, so a name's picture is its pill and the pixel of edge around it.
      const meia = this.larguraLinha(ctx) / 2 + (this.fundo !== 0 ? 0.45 * this.tamanho + 1.5 : MARGEM);
      const corte = Math.max(0, Math.floor((this.largura / 2 + MARGEM - meia) * k));
      const corteY = this.fundo !== 0 ? Math.max(0, Math.floor((MARGEM - 1.5) * k)) : 0;
      const s = Tintas.fabrica(inteira - 2 * corte, Math.ceil((this.altura + 2 * MARGEM) * k) - 2 * corteY);
      if (s) {
        s.ctx.translate(-corte, -corteY);
        s.ctx.scale(k, k);
        this._escrever(s.ctx, MARGEM, MARGEM);
      }
      this._corte = corte;
      this._corteY = corteY;
      this._imagem = s;
    }
    const img = this._imagem;
    if (!img) {
      this._escrever(ctx, x, y);
      return;
    }
    const k = this._resolucao;
    const w = img.imagem.width;
    const h = img.imagem.height;
    ctx.drawImage(
      img.imagem,
      0,
      0,
      w,
      h,
      x - MARGEM + this._corte / k,
      y - MARGEM + this._corteY / k,
      w / k,
      h / k,
    );
  }
}

const MARGEM = 3;

const SOMBRAS: readonly (readonly [number, number])[] = [
  [1.5, 1.5],
  [-1.2, 1.2],
  [1.2, -1.2],
  [-1.2, -1.2],
];

/** Labels kept beyond those of the current frame; a crowd on screen may need more, for as long as it is there. */
export const LIMITE_PARAGRAFOS = 300;

export const QUADROS_EFEITO: Readonly<Record<string, readonly number[]>> = {
  corte: [1089, 1090, 1091, 1092],
  cruz: [1093, 1094, 1095, 1096],
  garra: [1097, 1098, 1099, 1100],
  cura: [1101, 1102, 1103, 1104, 1105, 1106],
};

const TINTA_EFEITO: Readonly<Record<string, number>> = { sangue: 0xffff6b5e, faisca: 0xffffe08a };

const clamp = (v: number, a: number, b: number) => Math.min(b, Math.max(a, v));

/** A stable hash of a text, for the side a number flies to. */
export function hashTexto(texto: string): number {
  let h = 0;
  for (let i = 0; i < texto.length; i++) h = (Math.imul(h, 31) + texto.charCodeAt(i)) | 0;
  return h >>> 0;
}

/** Whether a floating text is a damage or heal number (thrown in an arc) rather than a label (rises). */
export function ehNumero(texto: string): boolean {
  const c = texto.charCodeAt(0);
  return texto.length > 0 && ((c >= 48 && c <= 57) || c === 45);
}

/** Offset of a floating text from its point, in pixels, at age `a` seconds. */
export function deslocamento(
  texto: string,
  x: number,
  y: number,
  a: number,
  tamTile: number,
): { dx: number; dy: number } {
  if (!ehNumero(texto)) return { dx: 0, dy: -a * tamTile * 1.1 };
  const k = (((hashTexto(texto) ^ Math.floor(x * 97) ^ Math.floor(y * 53)) >>> 0) % 7) - 3;
  return {
    dx: (k / 3) * tamTile * 0.55 * Math.min(1, a * 1.6),
    dy: -(a * 2.6 - a * a * 1.3) * tamTile * 0.62,
  };
}

/** Fade of a floating text in whole tenths, so a fading text reuses few layouts. */
export function opacidade(vida: number): number {
  return Math.round(clamp(vida / 0.45, 0, 1) * 10) / 10;
}

/** Where the objective arrow sits when its target is off screen: on the margin line toward it. */
export function pontaNaBorda(
  p: { x: number; y: number },
  t: { x: number; y: number },
  largura: number,
  altura: number,
  tamTile: number,
): { x: number; y: number; angulo: number } {
  const th = Math.atan2(t.y - p.y, t.x - p.x);
  const c = Math.cos(th);
  const s = Math.sin(th);
  const m = tamTile * 1.2;
  // The margins keep the arrow clear of the HUD bars; on a short view (a phone on its side with big tiles) they
  // can overlap, so they shrink to fit, and the line never passes behind the hero: a negative distance would
  // put the arrow on the side away from the target.
  const [esq, dir] = faixa(m, largura - m, largura);
  const [topo, base] = faixa(m * 3.2, altura - m * 4.2, altura);
  const tx =
    Math.abs(c) < 0.000001
      ? Number.POSITIVE_INFINITY
      : ((c > 0 ? Math.max(dir, p.x) : Math.min(esq, p.x)) - p.x) / c;
  const ty =
    Math.abs(s) < 0.000001
      ? Number.POSITIVE_INFINITY
      : ((s > 0 ? Math.max(base, p.y) : Math.min(topo, p.y)) - p.y) / s;
  const d = Math.min(tx, ty);
  return { x: p.x + c * d, y: p.y + s * d, angulo: th };
}

/** A margin band [lo, hi] inside [0, total]; when the margins overlap they shrink in proportion. */
function faixa(lo: number, hi: number, total: number): [number, number] {
  if (lo <= hi) return [lo, hi];
  const antes = lo;
  const depois = total - hi;
  const meio = total * (antes / (antes + depois));
  return [meio, meio];
}

/**
 * Time the frame loop did not see (the view was hidden or its ticker stopped): floating texts and effect
 * sprites age by it, so the ones that outlived the pause are gone instead of all playing at once on return.
 */
export function envelhecerMarcas(mundo: Mundo, segundos: number): void {
  if (!(segundos > 0)) return;
  for (const f of mundo.flutuantes) f.vida -= segundos;
  for (const e of mundo.efeitos) e.vida -= segundos;
  mundo.flutuantes = mundo.flutuantes.filter((f) => f.vida > 0);
  mundo.efeitos = mundo.efeitos.filter((e) => e.vida > 0);
}

/** Everything short-lived on the stage catches up on a pause of `segundos`: particles, shapes, texts, sprites. */
export function retomarEfeitos(mundo: Mundo, segundos: number): void {
  Fx.i.envelhecer(segundos);
  envelhecerMarcas(mundo, segundos);
}

function seta(ctx: CanvasRenderingContext2D, ax: number, ay: number, th: number, z: number): void {
  const c = Math.cos(th);
  const s = Math.sin(th);
  const bx = ax - c * z * 1.4;
  const by = ay - s * z * 1.4;
  const desenhar = (ox: number, oy: number, cor: string) => {
    ctx.fillStyle = cor;
    ctx.beginPath();
    ctx.moveTo(ax + ox, ay + oy);
    ctx.lineTo(bx - s * z + ox, by + c * z + oy);
    ctx.lineTo(bx + s * z + ox, by - c * z + oy);
    ctx.closePath();
    ctx.fill();
  };
  desenhar(1.5, 1.5, '#1a1c2c');
  desenhar(0, 0, '#ffd34a');
}

/**
 * What the stage draws over the actors: the target brackets, the objective arrow, the short effect sprites and
 * the floating texts, with the paragraph layout they share. They only read the world's lists.
 */
export const Marcadores = {
  /** A laid-out paragraph from the stage's cache. */
  paragrafo(
    palco: VistaPalco,
    texto: string,
    cor: number,
    tamanho: number,
    largura = 200,
    sombra = true,
    fundo = 0,
  ): Paragrafo {
    const chave = `${texto}|${tamanho}|${cor >>> 0}|true|${sombra}|${largura}${fundo === 0 ? '' : `|${fundo >>> 0}`}`;
    const cache = palco.paragrafos as Map<string, unknown>;
    const pronto = cache.get(chave);
    // Least recently drawn first: a hit moves to the end. Emptying the cache when full made a crowd of more
    // names than the limit lay every one of them out again on every frame.
    if (pronto instanceof Paragrafo) {
      cache.delete(chave);
      cache.set(chave, pronto);
      pronto.usadoEm = palco.tempo;
      return pronto;
    }
    for (const [velha, antigo] of cache) {
      if (cache.size < LIMITE_PARAGRAFOS) break;
      if (antigo instanceof Paragrafo && antigo.usadoEm === palco.tempo) break;
      cache.delete(velha);
    }
    const p = new Paragrafo(
      texto,
      cor >>> 0,
      tamanho,
      largura,
      sombra,
      Math.min(3, Math.max(1, palco.dpr)),
      fundo >>> 0,
    );
    p.usadoEm = palco.tempo;
    cache.set(chave, p);
    return p;
  },

  pintarMarcadorAlvo(ctx: CanvasRenderingContext2D, palco: VistaPalco): void {
    const mundo = palco.mundo;
    const alvo = mundo.monstro(mundo.alvoId) ?? mundo.jogador(mundo.alvoJogadorId);
    if (!alvo) return;
    const t = palco.tamTile;
    const c = palco.tileParaTela(alvo.xSuave + 0.5, alvo.ySuave + 0.55);
    const d = t * 0.62 * (Math.sin(palco.tempo * 6) * 0.12 + 0.85);
    ctx.save();
    ctx.strokeStyle = '#ff5a5a';
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    for (const sx of [-1, 1]) {
      for (const sy of [-1, 1]) {
        const kx = c.x + sx * d;
        const ky = c.y + sy * d;
        ctx.moveTo(kx, ky);
        ctx.lineTo(kx - sx * d * 0.42, ky);
        ctx.moveTo(kx, ky);
        ctx.lineTo(kx, ky - sy * d * 0.42);
      }
    }
    ctx.stroke();
    ctx.restore();
  },

  pintarSetaObjetivo(
    ctx: CanvasRenderingContext2D,
    palco: VistaPalco,
    largura: number,
    altura: number,
  ): void {
    const mundo = palco.mundo;
    const h = mundo.historia as Record<string, unknown>;
    if (!h || Object.keys(h).length === 0 || h.concluido === true) return;
    const alvo = h.alvo;
    if (!alvo || typeof alvo !== 'object' || Array.isArray(alvo)) return;
    const a = alvo as Record<string, unknown>;
    // A target without a readable position gets no arrow rather than one pointing at the map's corner.
    const ax = typeof a.x === 'number' || typeof a.x === 'object' ? asDouble(a.x) : Number.NaN;
    const ay = typeof a.y === 'number' || typeof a.y === 'object' ? asDouble(a.y) : Number.NaN;
    if (!Number.isFinite(ax) || !Number.isFinite(ay) || a.x == null || a.y == null) return;
    const t = palco.tamTile;
    const T = palco.tileParaTela(ax + 0.5, ay);
    const z = Math.min(t * 0.42, 22);
    ctx.save();
    if (T.x > 0 && T.x < largura && T.y > 0 && T.y < altura) {
      if (mundo.historiaNpc !== null && a.porta !== true) {
        ctx.restore();
        return;
      }
      seta(ctx, T.x, T.y - t * 0.35 + Math.sin(palco.tempo * 5) * t * 0.12, Math.PI / 2, z);
    } else {
      const P = palco.tileParaTela(mundo.meuXSuave + 0.5, mundo.meuYSuave + 0.5);
      const ponta = pontaNaBorda(P, T, largura, altura, t);
      seta(ctx, ponta.x, ponta.y, ponta.angulo, z);
    }
    ctx.restore();
  },

  pintarEfeitos(ctx: CanvasRenderingContext2D, palco: VistaPalco): void {
    const folha = Sprites.mundo;
    if (!folha) return;
    const t = palco.tamTile;
    ctx.save();
    ctx.imageSmoothingEnabled = false;
    for (const e of palco.mundo.efeitos) {
      const b = clamp(1 - e.vida / 0.42, 0, 1);
      const cx = (e.x + 0.5) * t - palco.origemX;
      const cy = (e.y + 0.5) * t - palco.origemY;
      const cor = e.cor >>> 0;
      const rgb = `${(cor >>> 16) & 0xff},${(cor >>> 8) & 0xff},${cor & 0xff}`;
      if (e.tipo === 'magia') {
        const r = t * (Math.max(0.6, e.raio) * b + 0.5);
        ctx.strokeStyle = `rgba(${rgb},${((1 - b) * 0.9).toFixed(3)})`;
        ctx.lineWidth = t * 0.12 * (1 - b) + 1;
        ctx.beginPath();
        ctx.arc(cx, cy, r, 0, Math.PI * 2);
        ctx.stroke();
        ctx.fillStyle = `rgba(${rgb},${((1 - b) * 0.18).toFixed(3)})`;
        ctx.beginPath();
        ctx.arc(cx, cy, r * 0.8, 0, Math.PI * 2);
        ctx.fill();
        const peca = Sprites.peca(QUADROS_EFEITO.cruz![Math.floor(b * 0.999 * 4)]!);
        const copia = Tintas.copia(folha, peca.x, peca.y, peca.largura, peca.altura, cor | 0xff000000);
        const lado = t * 2.2;
        if (copia) {
          ctx.globalAlpha = ((cor >>> 24) & 0xff) / 255;
          ctx.drawImage(copia, cx - lado / 2, cy - lado / 2, lado, lado);
          ctx.globalAlpha = 1;
        }
        continue;
      }
      const conjunto =
        e.tipo === 'faisca' ? 'cruz' : e.tipo === 'sangue' ? 'garra' : e.tipo === 'cura' ? 'cura' : 'corte';
      const quadros = QUADROS_EFEITO[conjunto]!;
      const peca = Sprites.peca(quadros[Math.floor(Math.min(b, 0.999) * quadros.length)]!);
      const lado = t * (e.destaque ? 2.1 : 1.6);
      const tinta = TINTA_EFEITO[e.tipo];
      const fonte =
        tinta === undefined ? folha : Tintas.copia(folha, peca.x, peca.y, peca.largura, peca.altura, tinta);
      if (!fonte) continue;
      if (tinta === undefined) {
        ctx.drawImage(
          folha,
          peca.x,
          peca.y,
          peca.largura,
          peca.altura,
          cx - lado / 2,
          cy - lado / 2,
          lado,
          lado,
        );
      } else {
        ctx.drawImage(fonte, cx - lado / 2, cy - lado / 2, lado, lado);
      }
    }
    ctx.restore();
  },

  pintarFlutuantes(ctx: CanvasRenderingContext2D, palco: VistaPalco): void {
    const t = palco.tamTile;
    for (const f of palco.mundo.flutuantes) {
      const a = 1.4 - f.vida;
      const o = opacidade(f.vida);
      if (o <= 0) continue;
      const { dx, dy } = deslocamento(f.texto, f.x, f.y, a, t);
      let u = 1;
      if (a < 0.22) {
        const e = easeOutBack(a / 0.22);
        u = (e * 0.4 + 0.6) * (Math.abs(1 - e) * 0.7 + 1);
      }
      const tamanho = f.destaque ? clamp(t * 0.36, 22, 30) : clamp(t * 0.27, 18, 24);
      // The layout is made at full opacity and the whole text, shadow included, fades through the alpha:
      // fading only the fill would leave a dark shadow behind the vanishing number.
      const p = Marcadores.paragrafo(palco, f.texto, (f.cor | 0xff000000) >>> 0, tamanho);
      const tremor = f.destaque && a < 0.3 ? Math.sin(a * 90) * 2 : 0;
      ctx.save();
      ctx.globalAlpha = o * (((f.cor >>> 24) & 0xff) / 255);
      ctx.translate(
        (f.x + 0.5) * t - palco.origemX + dx + tremor,
        f.y * t - palco.origemY + dy + p.altura / 2,
      );
      const escala = f.destaque ? u * 1.15 : u;
      ctx.scale(escala, escala);
      p.pintar(ctx, -100, -p.altura * 0.5);
      if (f.destaque && ehNumero(f.texto)) {
        const rotulo = Marcadores.paragrafo(palco, globaisPalco.textoCritico, 0xffff8a3a, 13);
        rotulo.pintar(ctx, -100, -p.altura * 0.5 - rotulo.altura + 2);
      }
      ctx.restore();
    }
  },
};

import { asInt, asStr } from '../core/leituraJson.ts';
import type { Ent } from '../core/mundo/ent.ts';
import type { Mundo } from '../core/mundo/mundo.ts';
import { Brilhos } from './brilho.ts';
import { type Estampa, Estampas, fazerEstampa } from './estampas.ts';
import { figuras } from './figuras.ts';
import { Marcadores, type Paragrafo } from './flutuantes.ts';
import { iconeDoItem, recorteItem } from './itens.ts';
import { type ImagemFolha, type Retangulo, Sprites } from './sprites.ts';
import { largarSuperficie, type Superficie } from './superficie.ts';
import { atorDoNpc, atorVisual } from './tiles.ts';
import { type ModoTinta, Tintas } from './tintas.ts';
import { camadasDesligadas, type VistaPalco } from './vistaPalco.ts';

/** How a body is coloured: a flash or wash over its opaque pixels, from the cache of tinted copies. */
export interface Pinta {
  readonly cor: number;
  readonly modo: ModoTinta;
}

const FLASH_BRANCO: Pinta = { cor: 0xccffffff, modo: 'clarao' };
const FLASH_FERIDO: Pinta = { cor: 0x99ff3030, modo: 'clarao' };
const CINZA_MORTO: Pinta = { cor: 0xaa404050, modo: 'clarao' };

type Visual = Readonly<Record<string, unknown>>;

const RARIDADE: Readonly<Record<string, number>> = {
  raro: 0xff5ea8ff,
  epico: 0xffb27cff,
  lendario: 0xffffa23a,
  mitico: 0xffff4d6d,
};

const EMOTES: Readonly<Record<string, readonly [string, number]>> = {
  coracao: ['♥', 0xffe0455a],
  sono: ['zZ', 0xff4e6bd6],
  riso: ['♪', 0xff3e9a55],
  duvida: ['?', 0xffd9532c],
};

/** The pill behind a name. */
const FUNDO_NOME = 0x9e0b0806;

interface Rotulo {
  readonly palco: VistaPalco;
  readonly prefixo: string;
  readonly texto: string;
  readonly cor: number;
  readonly tamanho: number;
  readonly p: Paragrafo;
}

/** The label each wearer showed last, by wearer: an entity, or the world for the hero. */
const ROTULOS = new WeakMap<object, Rotulo>();

const clamp = (v: number, a: number, b: number) => Math.min(b, Math.max(a, v));

const COR_SOMBRA = 'rgba(0,0,0,0.220)';
const SOMBRAS = new Estampas();
const MOLDURAS = new Estampas(16);
const COR_MOLDURA = css(0xcc000000);
const CORES_BARRA = new Map([0xff5bd46a, 0xffe9c24a, 0xffe05252].map((c) => [c, css(c)]));
/** No thrust: the shared answer for everyone not attacking. */
const SEM_DESVIO: { readonly dx: number; readonly dy: number } = Object.freeze({ dx: 0, dy: 0 });
const ANEIS = new Estampas();
const BALOES = new Estampas(8);

const ANEL_HEROI = new Estampas(32);
const COR_SETA_SOMBRA = css(0xff1a1c2c);
const COR_SETA = css(0xffffd34a);

/** The hero's golden ring, centred on (x, y), at the size `u` of its breathing. */
function anelDoHeroi(ctx: CanvasRenderingContext2D, x: number, y: number, t: number, u: number): void {
  const mm = Math.max(1.5, t / 16);
  ctx.beginPath();
  ctx.ellipse(x, y, 0.625 * t * u, 0.25 * t * u, 0, 0, Math.PI * 2);
  ctx.fillStyle = css(0x55ffd34a);
  ctx.fill();
  ctx.strokeStyle = css(0xff1a1c2c);
  ctx.lineWidth = 2.6 * mm;
  ctx.stroke();
  ctx.strokeStyle = css(0xffffd34a);
  ctx.lineWidth = 1.4 * mm;
  ctx.stroke();
}

/** A ground shadow of radius `q` logical pixels. */
function estampaSombra(dpr: number, q: number): Estampa | null {
  return fazerEstampa(dpr, q, 0.4 * q, q, 0.4 * q, (c) => {
    c.fillStyle = COR_SOMBRA;
    c.beginPath();
    c.ellipse(0, 0, q, 0.4 * q, 0, 0, Math.PI * 2);
    c.fill();
  });
}

/** The hero's ring at the breathing size `u`. */
function estampaAnelHeroi(dpr: number, t: number, u: number): Estampa | null {
  const borda = 2 * Math.max(1.5, t / 16);
  const ex = 0.625 * t * u + borda;
  const ey = 0.25 * t * u + borda;
  return fazerEstampa(dpr, ex, ey, ex, ey, (c) => anelDoHeroi(c, 0, 0, t, u));
}

/** The dark frame of a health bar `largura` by `z` logical pixels, anchored at the middle of the fill's top edge. */
function estampaMoldura(dpr: number, largura: number, z: number): Estampa | null {
  return fazerEstampa(dpr, largura / 2 + 1, 1, largura / 2 + 1, z + 1, (c) => {
    c.fillStyle = COR_MOLDURA;
    caixa(c, -largura / 2 - 1, -1, largura + 2, z + 2, 2);
    c.fill();
  });
}

/** The rarity ring of an actor on tiles of `t` logical pixels: its disc, or its rim, at full strength. */
function anelRaro(dpr: number, t: number, cor: number, disco: boolean): Estampa | null {
  const l = Math.max(1.5, 0.045 * t);
  const rx = 0.8 * t + l;
  const ry = 0.31 * t + l;
  return fazerEstampa(dpr, rx, ry, rx, ry, (c) => {
    c.beginPath();
    c.ellipse(0, 0, 0.8 * t, 0.31 * t, 0, 0, Math.PI * 2);
    if (disco) {
      c.fillStyle = css(cor, 0.28);
      c.fill();
    } else {
      c.lineWidth = l;
      c.strokeStyle = css(cor, 0.85);
      c.stroke();
    }
  });
}

/** The bosses' auras, a glow of their colour at 38 %, kept as pictures across stages (at the ratio drawn last). */
const vistaAuras = { dpr: 1 };
const AURAS = new Brilhos(vistaAuras, 1_000_000);
let quadroAuras = Number.NaN;

/** The weapon's tilt, mirrored for an actor facing left. */
function girarArma(ctx: CanvasRenderingContext2D, direcao: string): void {
  if (direcao === 'left') ctx.scale(-1, 1);
  ctx.rotate(-0.35);
}

const ICONES_ARMA = new Map<string, number>();

function iconeDeArma(codigo: string): number {
  let i = ICONES_ARMA.get(codigo);
  if (i === undefined) {
    i = iconeDoItem(codigo, 'weapon', 'weapon');
    if (ICONES_ARMA.size > 256) ICONES_ARMA.clear();
    ICONES_ARMA.set(codigo, i);
  }
  return i;
}

/** Tilted weapons drawn once into a picture, by icon, facing, size and where they fall within a device pixel. */
const ARMAS = new Map<number, Superficie>();
/** Weapon placements seen once: the second sighting of one (an actor standing still) keeps its picture. */
const ARMAS_VISTAS = new Set<number>();
/** Where a placement seen for the first time is turned before it is copied, so it lands as a kept one would. */
let rascunhoArma: Superficie | null = null;

/**
 * The tilted weapon, turned into a picture at its own sub-pixel offset and copied a whole number of device
 * pixels away: sampling a turned picture is the costly draw, and an actor standing still turns the same one at
 * the same offset every frame, so from its second frame on the picture is kept. Every placement goes through
 * a picture, kept or not, so a frame drawn twice gives the same pixels. False when no picture can be made.
 */
function armaGirada(
  ctx: CanvasRenderingContext2D,
  palco: VistaPalco,
  itens: ImagemFolha,
  icone: number,
  direcao: string,
  cx: number,
  cy: number,
  lado: number,
): boolean {
  const r = palco.dpr || 1;
  const X = cx * r;
  const Y = cy * r;
  const ix = Math.floor(X);
  const iy = Math.floor(Y);
  const fx = Math.round((X - ix) * 1000);
  const fy = Math.round((Y - iy) * 1000);
  const l = Math.round(lado * r);
  if (!(l <= 1000) || !(fx <= 1000) || !(fy <= 1000)) return false;
  const c0 = Math.ceil(0.7 * lado * r) + 2;
  const chave = (((icone * 4 + indiceDirecao(direcao)) * 1024 + l) * 1024 + fx) * 1024 + fy;
  let foto = ARMAS.get(chave) ?? null;
  if (!foto) {
    const guardar = ARMAS_VISTAS.has(chave);
    if (guardar) {
      if (ARMAS.size >= 64) {
        for (const f of ARMAS.values()) largarSuperficie(f);
        ARMAS.clear();
      }
      foto = Tintas.fabrica(2 * c0, 2 * c0);
      if (!foto) return false;
      ARMAS.set(chave, foto);
    } else {
      if (ARMAS_VISTAS.size >= 512) ARMAS_VISTAS.clear();
      ARMAS_VISTAS.add(chave);
      if (!rascunhoArma || rascunhoArma.imagem.width < 2 * c0) {
        if (rascunhoArma) largarSuperficie(rascunhoArma);
        rascunhoArma = Tintas.fabrica(2 * c0, 2 * c0);
      }
      foto = rascunhoArma;
      if (!foto) return false;
      foto.ctx.setTransform(1, 0, 0, 1, 0, 0);
      foto.ctx.clearRect(0, 0, 2 * c0, 2 * c0);
    }
    const g = foto.ctx;
    g.imageSmoothingEnabled = false;
    g.setTransform(1, 0, 0, 1, c0 + fx / 1000, c0 + fy / 1000);
    g.scale(r, r);
    girarArma(g, direcao);
    const q = recorteItem(icone);
    g.drawImage(itens, q.x, q.y, q.largura, q.altura, -lado / 2, -lado / 2, lado, lado);
  }
  ctx.drawImage(foto.imagem, 0, 0, 2 * c0, 2 * c0, (ix - c0) / r, (iy - c0) / r, (2 * c0) / r, (2 * c0) / r);
  return true;
}

export function css(cor: number, opacidade = 1): string {
  const a = (((cor >>> 24) & 0xff) / 255) * opacidade;
  return `rgba(${(cor >>> 16) & 0xff},${(cor >>> 8) & 0xff},${cor & 0xff},${clamp(a, 0, 1).toFixed(3)})`;
}

/** Column of a facing in every sheet. */
export function indiceDirecao(direcao: string): number {
  return direcao === 'up' ? 1 : direcao === 'left' ? 2 : direcao === 'right' ? 3 : 0;
}

/** The facing from A to B along the axis that dominates. */
export function direcaoDominante(ax: number, ay: number, bx: number, by: number): string {
  const dx = bx - ax;
  const dy = by - ay;
  if (Math.abs(dx) > Math.abs(dy)) return dx > 0 ? 'right' : 'left';
  return dy > 0 ? 'down' : 'up';
}

/** Attack rows of a large character: 4, 5, 6 over the attack's length as its timer runs down. */
export function linhaAtaque(restante: number, duracao: number): number {
  return 4 + clamp(Math.floor((1 - restante / duracao) * 3), 0, 2);
}

/** The hero's animation row for its sheet. */
export function linhaDoHeroi(m: Mundo, grande: boolean): number {
  const andar = m.andando ? Math.floor(0.85 * m.meuPasso) & 3 : 0;
  if (!grande) return m.poseAtaque > 0 ? 4 : andar;
  if (m.poseAtaque > 0) return linhaAtaque(m.poseAtaque, 0.3);
  if (m.flashDano > 0) return 7;
  return andar;
}

/** A player's name colour: red (an outlaw) wins over green (a friend), else the plain blue. */
export function corDoNome(ent: Pick<Ent, 'nomeVermelho' | 'nomeVerde'>): number {
  if (ent.nomeVermelho) return 0xffff6b6b;
  if (ent.nomeVerde) return 0xff8fe39a;
  return 0xff9fd8ff;
}

/** Health-bar fill: green above a half, yellow above a fifth, else red. */
export function corDaBarra(fracao: number): number {
  if (fracao > 0.5) return 0xff5bd46a;
  if (fracao > 0.2) return 0xffe9c24a;
  return 0xffe05252;
}

export function corDoChefe(codigo: string): number {
  if (codigo === 'lich_lord') return 0xff9b6bff;
  if (codigo === 'dragon_kid') return 0xffff7a3c;
  return 0xffff8a5a;
}

/** C mixed `k` of the way toward D, both ARGB. */
export function misturar(c: number, d: number, k: number): number {
  const canal = (s: number) => {
    const a = (c >>> s) & 0xff;
    const b = (d >>> s) & 0xff;
    return Math.round(a + (b - a) * k) & 0xff;
  };
  return ((canal(24) << 24) | (canal(16) << 16) | (canal(8) << 8) | canal(0)) >>> 0;
}

/** The quick thrust toward the hero of an attacking entity, in pixels. */
export function avancoDoAtaque(
  palco: VistaPalco,
  ent: Ent,
  forca = 0.38,
): { readonly dx: number; readonly dy: number } {
  const T = ent.investida;
  if (!(T > 0)) return SEM_DESVIO;
  const p = clamp(1 - T / 0.34, 0, 1);
  const dx = palco.mundo.meuXSuave - ent.xSuave;
  const dy = palco.mundo.meuYSuave - ent.ySuave;
  const d = Math.hypot(dx, dy);
  if (d < 0.01) return SEM_DESVIO;
  const f = p < 0.35 ? p / 0.35 : 1 - (p - 0.35) / 0.65;
  const k = (palco.tamTile * forca * f) / d;
  return { dx: dx * k, dy: dy * k };
}

/** The state of one boss's entrance: the drop from above, then the landing pulse. */
export function entradaDoChefe(rugido: number): { v: number; queda: number; pulso: number } {
  const v = rugido > 0 ? clamp(1 - rugido / 1.7, 0, 1) : 1;
  const queda = rugido > 0 && v < 0.3 ? 1 - v / 0.3 : 0;
  const pulso = rugido > 0 && v >= 0.3 ? 1 + 0.18 * Math.sin(((v - 0.3) / 0.7) * Math.PI) : 1;
  return { v, queda, pulso };
}

/**
 * Set while the caller has turned or stretched the context beyond its device ratio (a recoil, a fallen hero):
 * the body is then stretched from its sheet, since a kept frame is only exact under the plain transform.
 */
let deformado = false;

function desenhar(
  ctx: CanvasRenderingContext2D,
  palco: VistaPalco,
  folha: ImagemFolha,
  q: Retangulo,
  x: number,
  y: number,
  w: number,
  h: number,
  pinta: Pinta | null,
): void {
  let fonte: CanvasImageSource & object = folha;
  let sx = q.x;
  let sy = q.y;
  if (pinta) {
    const copia = Tintas.copia(folha, q.x, q.y, q.largura, q.altura, pinta.cor, pinta.modo);
    if (copia) {
      fonte = copia;
      sx = 0;
      sy = 0;
    }
  }
  // A frame scaled by a whole number of device pixels, its corner on a device pixel, comes from the kept
  // frames: the same pixels for a plain copy.
  const r = palco.dpr || 1;
  const k = Math.round((w * r) / q.largura);
  if (
    !deformado &&
    k >= 1 &&
    Math.abs(w * r - k * q.largura) < 1e-6 &&
    Math.abs(h * r - k * q.altura) < 1e-6 &&
    Math.abs(x * r - Math.round(x * r)) < 1e-6 &&
    Math.abs(y * r - Math.round(y * r)) < 1e-6 &&
    figuras.desenhar(ctx, fonte, sx, sy, q.largura, q.altura, k, x, y, r, palco.tempo)
  )
    return;
  ctx.drawImage(fonte, sx, sy, q.largura, q.altura, x, y, w, h);
}

function caixa(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath();
  if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, r);
  else ctx.rect(x, y, w, h);
}

/**
 * The actors of the y-sorted pass: entities, the hero, falling monsters, ground shadows and the stacking of
 * names. They only read the world; the stacking level is the one value they write.
 */
export const Atores = {
  sombra(ctx: CanvasRenderingContext2D, palco: VistaPalco, x: number, y: number, raio: number): void {
    if (camadasDesligadas.has('sombras') || !(raio > 0)) return;
    const r = palco.dpr || 1;
    // Half device pixels of radius: a boss's breathing shadow takes a few sizes, every other shadow one.
    const meios = Math.max(1, Math.round(2 * raio * r));
    let e = SOMBRAS.pegar(meios, r);
    if (e === undefined) e = SOMBRAS.guardar(meios, estampaSombra(r, meios / (2 * r)));
    if (e) e.pintar(ctx, x, y);
    else {
      ctx.fillStyle = COR_SOMBRA;
      ctx.beginPath();
      ctx.ellipse(x, y, raio, 0.4 * raio, 0, 0, Math.PI * 2);
      ctx.fill();
    }
  },

  /** A body whose feet stand at (px, py), with its shadow. */
  pintarAtor(
    ctx: CanvasRenderingContext2D,
    palco: VistaPalco,
    codigo: string,
    direcao: string,
    linha: number,
    px: number,
    py: number,
    desvio: { readonly dx: number; readonly dy: number } = SEM_DESVIO,
    pinta: Pinta | null = null,
  ): void {
    const t = palco.tamTile;
    const r = palco.dpr || 1;
    Atores.sombra(ctx, palco, px, py - 0.06 * t, 0.3 * t);
    const coluna = indiceDirecao(direcao);
    const puny = Sprites.puny;
    if (puny && Sprites.ehPuny(codigo)) {
      const q = Sprites.quadroPuny(codigo, coluna, linha);
      if (!q) return;
      const s = (t / 16) * Sprites.escalaPuny(codigo);
      const lado = Sprites.ladoPuny(codigo) * s;
      const x = Math.round((px - (Sprites.ladoPuny(codigo) / 2) * s + desvio.dx) * r) / r;
      const y = Math.round((py - (Sprites.pePuny(codigo) + 1) * s - 0.02 * t + desvio.dy) * r) / r;
      desenhar(ctx, palco, puny, q, x, y, lado, lado, pinta);
      return;
    }
    const atores = Sprites.atores;
    if (!atores) return;
    const x = Math.round((px - t / 2 + desvio.dx) * r) / r;
    const y = Math.round((py - t - 0.02 * t + desvio.dy) * r) / r;
    desenhar(ctx, palco, atores, Sprites.quadroAtor(codigo, coluna, linha), x, y, t, t, pinta);
  },

  pintarEu(ctx: CanvasRenderingContext2D, palco: VistaPalco): void {
    const m = palco.mundo;
    const t = palco.tamTile;
    const tau = palco.tempo;
    const px = (m.meuXSuave + 0.5) * t - palco.origemX;
    const py = (m.meuYSuave + 1) * t - palco.origemY;
    const chave = atorVisual(m.minhaClasse, m.meuVisual);
    const grande = Sprites.ehPuny(chave);
    ctx.save();
    ctx.imageSmoothingEnabled = false;
    if (m.morto) {
      if (grande)
        Atores.pintarAtor(ctx, palco, chave, m.minhaDirecao, Sprites.linhaQueda(m.tempoMorte), px, py);
      else {
        ctx.translate(px, py - 0.4 * t);
        ctx.rotate(Math.PI / 2);
        ctx.translate(-px, -(py - 0.4 * t));
        deformado = true;
        Atores.pintarAtor(ctx, palco, chave, 'down', 0, px, py, undefined, CINZA_MORTO);
        deformado = false;
      }
      ctx.restore();
      return;
    }
    let direcao = m.minhaDirecao;
    if (m.poseAtaque > 0) {
      const alvo = m.monstro(m.alvoId) ?? m.jogador(m.alvoJogadorId);
      if (alvo) direcao = direcaoDominante(m.meuXSuave, m.meuYSuave, alvo.xSuave, alvo.ySuave);
    }
    const linha = linhaDoHeroi(m, grande);

    const u = 1 + 0.07 * Math.sin(3.2 * tau);
    const r = palco.dpr || 1;
    // The breathing ring in steps of a device pixel of its width.
    const passos = Math.round(1.25 * t * r * u);
    const chaveAnel = passos * 4096 + Math.round(t * r);
    let anel = ANEL_HEROI.pegar(chaveAnel, r);
    if (anel === undefined)
      anel = ANEL_HEROI.guardar(chaveAnel, estampaAnelHeroi(r, t, passos / (1.25 * t * r)));
    if (anel) anel.pintar(ctx, px, py - 0.1 * t);
    else anelDoHeroi(ctx, px, py - 0.1 * t, t, u);

    Atores.brilhoRaro(ctx, palco, px, py, m.meuVisual);
    Atores.arma(ctx, palco, px, py, direcao, m.meuVisual, true);
    const h = m.flashDano;
    const flash = h > 0 && Math.floor(20 * h) % 2 === 0 ? FLASH_FERIDO : null;
    Atores.pintarAtor(ctx, palco, chave, direcao, linha, px, py, undefined, flash);
    Atores.arma(ctx, palco, px, py, direcao, m.meuVisual, false);
    Atores.elmo(ctx, palco, px, py, m.meuVisual);
    const vip = asInt(m.meuVisual.vip, 0) === 1 ? '♛ ' : '';
    Atores.nomeDe(ctx, palco, m, vip, m.meuNome, 0xffffd76a, px, py - 1.02 * t - 21 - 2);
    Atores.brilhoNivel(ctx, palco, px, py);
    if (m.comEscudo) {
      ctx.beginPath();
      ctx.arc(px, py - 0.45 * t, 0.62 * t, 0, Math.PI * 2);
      ctx.lineWidth = Math.max(2, 0.06 * t);
      ctx.strokeStyle = css(0xffffe9a0, 0.7 * (0.75 + 0.25 * Math.sin(6 * tau)));
      ctx.stroke();
    }
    const emote = m.emotes.get(m.meuId);
    if (emote) Atores.balaoEmote(ctx, palco, px, py - 1.02 * t - 21 - 26, emote.tipo, emote.tempo);
    const l = Math.min(0.16 * t, 8);
    const y0 = py - 1.02 * t - 21 - 12 + 2 * Math.sin(4 * tau);
    for (let d = 1; d >= 0; d--) {
      ctx.beginPath();
      ctx.moveTo(px - l + d, y0 - l + d);
      ctx.lineTo(px + l + d, y0 - l + d);
      ctx.lineTo(px + d, y0 + 0.4 * l + d);
      ctx.closePath();
      ctx.fillStyle = d === 1 ? COR_SETA_SOMBRA : COR_SETA;
      ctx.fill();
    }
    ctx.restore();
  },

  pintarEnt(ctx: CanvasRenderingContext2D, palco: VistaPalco, ent: Ent): void {
    ctx.save();
    ctx.imageSmoothingEnabled = false;
    const t = palco.tamTile;
    const px = (ent.xSuave + 0.5) * t - palco.origemX;
    const py = (ent.ySuave + 1) * t - palco.origemY;
    if (ent.tipo === 'm') {
      if (ent.chefe) Atores.pintarChefe(ctx, palco, ent, px, py);
      else Atores._monstro(ctx, palco, ent, px, py);
    } else if (ent.tipo === 'n') Atores._npc(ctx, palco, ent, px, py);
    else Atores._jogador(ctx, palco, ent, px, py);
    ctx.restore();
  },

  _jogador(ctx: CanvasRenderingContext2D, palco: VistaPalco, ent: Ent, px: number, py: number): void {
    const t = palco.tamTile;
    const chave = atorVisual(ent.classe, ent.visual);
    const andar = ent.andando ? Math.floor(0.85 * ent.passoAnim) & 3 : 0;
    let linha = andar;
    if (Sprites.ehPuny(chave)) {
      if (ent.morto) linha = Sprites.linhaQueda(1);
      else if (ent.ferido > 0) linha = 7;
      else if (ent.atacando > 0) linha = linhaAtaque(ent.atacando, 0.34);
    }
    Atores.brilhoRaro(ctx, palco, px, py, ent.visual);
    Atores.arma(ctx, palco, px, py, ent.direcao, ent.visual, true);
    Atores.pintarAtor(ctx, palco, chave, ent.direcao, linha, px, py);
    Atores.arma(ctx, palco, px, py, ent.direcao, ent.visual, false);
    Atores.elmo(ctx, palco, px, py, ent.visual);
    const yb = py - 1.02 * t - 8 - 21 * ent.alturaNome;
    Atores.barraVida(ctx, px, yb, ent.vida / 100, Math.min(0.9 * t, 72), t, palco.dpr || 1);
    const emote = palco.mundo.emotes.get(ent.id);
    if (emote) Atores.balaoEmote(ctx, palco, px, py - 1.02 * t - 21 - 30, emote.tipo, emote.tempo);
    const vip = asInt(ent.visual.vip, 0) === 1 ? '♛ ' : '';
    Atores.nomeDe(ctx, palco, ent, vip, ent.nome, corDoNome(ent), px, yb - 21);
  },

  _npc(ctx: CanvasRenderingContext2D, palco: VistaPalco, ent: Ent, px: number, py: number): void {
    const t = palco.tamTile;
    const m = palco.mundo;
    const chave = atorDoNpc(ent.codigo, ent.papel);
    const direcao = ent.andando ? ent.olhar : ent.direcao;
    const linha = ent.andando ? Math.floor(0.85 * ent.passoAnim) & 3 : 0;
    Atores.pintarAtor(ctx, palco, chave, direcao, linha, px, py);
    const b = 0.06 * t * Math.sin(2.4 * palco.tempo + ent.id);
    const daHistoria = m.historiaNpc !== null && ent.codigo === m.historiaNpc;
    if (daHistoria) Atores.marcaMissao(ctx, palco, px, py - t + 2 * b, m.historiaMarca || '!');
    else Atores.balao(ctx, palco, px, py - 1.02 * t - 21 - 14 + b);
    const e = daHistoria ? Math.min(1.05 * t, 52) + 6 : 23;
    Atores.nomeDe(ctx, palco, ent, '', ent.nome, 0xffbfe8b0, px, py - 1.02 * t - e - 21 * ent.alturaNome);
  },

  _monstro(ctx: CanvasRenderingContext2D, palco: VistaPalco, ent: Ent, px: number, py: number): void {
    const t = palco.tamTile;
    const m = palco.mundo;
    let pinta: Pinta | null = ent.flashGolpe > 0 ? FLASH_BRANCO : null;
    const o = avancoDoAtaque(palco, ent);
    const direcao =
      ent.investida > 0 ? direcaoDominante(ent.xSuave, ent.ySuave, m.meuXSuave, m.meuYSuave) : ent.olhar;
    let linha = Math.floor(6 * palco.tempo + 0.37 * ent.id) & 3;
    if (Sprites.ehPuny(ent.codigo)) {
      if (ent.flashGolpe > 0) {
        linha = 7;
        pinta = null;
      } else if (ent.investida > 0) linha = linhaAtaque(ent.investida, 0.34);
    }
    if (ent.recuo > 0) {
      const q = clamp(ent.recuo / 0.24, 0, 1);
      const k = Math.sin(Math.PI * q) * 0.2 * t;
      const d = { dx: o.dx + ent.recuoX * k, dy: o.dy + ent.recuoY * k };
      ctx.save();
      ctx.translate(px + d.dx, py);
      ctx.scale(1 + 0.16 * q, 1 - 0.14 * q);
      ctx.translate(-(px + d.dx), -py);
      deformado = true;
      Atores.pintarAtor(ctx, palco, ent.codigo, direcao, linha, px, py, d, pinta);
      deformado = false;
      ctx.restore();
    } else Atores.pintarAtor(ctx, palco, ent.codigo, direcao, linha, px, py, o, pinta);
    const yb = py - t * (Sprites.alturaPuny(ent.codigo) + 0.02) - 8 - 21 * ent.alturaNome;
    Atores.barraVida(ctx, px, yb, ent.vida / 100, Math.min(0.9 * t, 72), t, palco.dpr || 1);
    Atores.nomeDe(ctx, palco, ent, '', ent.nome, 0xffffb4a2, px, yb - 21);
  },

  pintarChefe(ctx: CanvasRenderingContext2D, palco: VistaPalco, ent: Ent, px: number, py: number): void {
    const t = palco.tamTile;
    const r = palco.dpr || 1;
    const m = palco.mundo;
    const R = ent.rugido;
    const g = ent.relogio;
    const i = ent.id;
    const C = corDoChefe(ent.codigo);
    const { v, queda: c, pulso: e } = entradaDoChefe(R);
    const s1 = Math.sin(1.9 * g + i);
    const s2 = Math.sin(2.7 * g + 1.7 * i);
    const o = avancoDoAtaque(palco, ent, 0.5);
    const grande = Sprites.ehPuny(ent.codigo);
    const H = t * (grande ? Sprites.alturaPuny(ent.codigo) : 2.2);
    const k = ent.recuo > 0 ? Math.sin(Math.PI * clamp(ent.recuo / 0.24, 0, 1)) * 0.08 * t : 0;
    const w = (1 - 0.045 * s1) * e;
    Atores.sombra(ctx, palco, px, py - 0.08 * t, 0.48 * t * (1 - 0.55 * c) * w);
    const X = px + o.dx + 0.05 * t * s2 + k * ent.recuoX;
    const Y = py + o.dy - 7 * t * c;

    const A = 0.78 * H * (0.55 + 0.12 * Math.sin(3.1 * g) + (R > 0 ? 0.5 : 0));
    if (A > 0) {
      if (palco.tempo !== quadroAuras) {
        quadroAuras = palco.tempo;
        AURAS.iniciarQuadro();
      }
      vistaAuras.dpr = r;
      AURAS.desenhar(ctx, ((97 << 24) | (C & 0xffffff)) >>> 0, X, Y - 0.5 * H, A);
    }

    let pinta: Pinta | null = null;
    if (ent.flashGolpe > 0) pinta = FLASH_BRANCO;
    else if (c > 0) pinta = { cor: misturar(C, 0xff1b1024, 0.55), modo: 'clarao' };
    const a = ent.investida > 0 ? clamp(1 - ent.investida / 0.34, 0, 1) : null;
    const direcao =
      a !== null ? direcaoDominante(ent.xSuave, ent.ySuave, m.meuXSuave, m.meuYSuave) : ent.olhar;
    const puny = Sprites.puny;
    if (grande && puny) {
      const linha =
        ent.flashGolpe > 0 ? 7 : a === null ? Math.floor(5 * g) & 3 : 4 + clamp(Math.floor(3 * a), 0, 2);
      if (ent.flashGolpe > 0) pinta = null;
      const s = (t / 16) * Sprites.escalaPuny(ent.codigo);
      const N = Sprites.ladoPuny(ent.codigo) * s;
      const q = Sprites.quadroPuny(ent.codigo, indiceDirecao(direcao), linha);
      if (q) {
        const x = Math.round((X - N / 2) * r) / r;
        const y = Math.round((Y - (Sprites.pePuny(ent.codigo) + 1) * s) * r) / r;
        desenhar(ctx, palco, puny, q, x, y, N, N, pinta);
      }
    } else {
      const W = H * ((w - 1) * 0.35 + 1);
      const V = H * (((1 + 0.06 * s1) * e - 1) * 0.35 + 1);
      const folhaChefe = Sprites.chefes.get(ent.codigo);
      const q = folhaChefe ? Sprites.quadroChefe(ent.codigo, a, g) : null;
      if (folhaChefe && q) desenhar(ctx, palco, folhaChefe, q, X - W / 2, Y - V, W, V, pinta);
      else if (Sprites.atores) {
        const linha = a !== null ? 4 : Math.floor(5 * g) & 3;
        desenhar(
          ctx,
          palco,
          Sprites.atores,
          Sprites.quadroAtor(ent.codigo, indiceDirecao(ent.olhar), linha),
          X - W / 2,
          Y - V,
          W,
          V,
          pinta,
        );
      }
    }

    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    for (let j = 0; j < 3; j++) {
      const mm = (((0.55 * g + 0.37 * j + 0.11 * i) % 1) + 1) % 1;
      ctx.fillStyle = css(C, 0.75 * (1 - mm));
      ctx.beginPath();
      ctx.arc(
        X + Math.cos(2 * Math.PI * mm + j) * H * (0.18 + 0.08 * j),
        Y - 0.35 * H - 0.7 * H * mm,
        Math.max(0, 0.06 * t * (1 - mm)),
        0,
        Math.PI * 2,
      );
      ctx.fill();
    }
    ctx.restore();
    if (R > 0 && v >= 0.3 && v < 0.62) {
      const f = (v - 0.3) / 0.32;
      ctx.beginPath();
      ctx.arc(px, py - 0.08 * t, t * (0.6 + 4.2 * f), 0, Math.PI * 2);
      ctx.lineWidth = Math.max(0.01, 0.22 * t * (1 - f));
      ctx.strokeStyle = css(C, 0.7 * (1 - f));
      ctx.stroke();
    }
    const yb = Y - H - 6 - 21 * ent.alturaNome;
    Atores.barraVida(ctx, X, yb, ent.vida / 100, Math.min(1.5 * t, 120), t, palco.dpr || 1);
    Atores.nomeDe(ctx, palco, ent, '☠ ', ent.nome, 0xffff8a5a, X, yb - 21);
  },

  brilhoRaro(ctx: CanvasRenderingContext2D, palco: VistaPalco, px: number, py: number, visual: Visual): void {
    const cor = RARIDADE[asStr(visual.r, '')];
    if (cor === undefined) return;
    const t = palco.tamTile;
    const r = palco.dpr || 1;
    const u = 0.7 + 0.3 * Math.sin(2.6 * palco.tempo);
    // The disc and its rim as two stamps at full strength, each faded by the pulse: the same blend as filling
    // and stroking at the pulse's strength.
    const chave = (cor & 0xffffff) * 4096 + Math.round(t * r);
    let disco = ANEIS.pegar(2 * chave, r);
    if (disco === undefined) disco = ANEIS.guardar(2 * chave, anelRaro(r, t, cor, true));
    let aro = ANEIS.pegar(2 * chave + 1, r);
    if (aro === undefined) aro = ANEIS.guardar(2 * chave + 1, anelRaro(r, t, cor, false));
    if (!disco || !aro) {
      ctx.beginPath();
      ctx.ellipse(px, py - 0.1 * t, 0.8 * t, 0.31 * t, 0, 0, Math.PI * 2);
      ctx.fillStyle = css(cor, 0.28 * u);
      ctx.fill();
      ctx.lineWidth = Math.max(1.5, 0.045 * t);
      ctx.strokeStyle = css(cor, 0.85 * u);
      ctx.stroke();
      return;
    }
    const alfa = ctx.globalAlpha;
    ctx.globalAlpha = alfa * u;
    disco.pintar(ctx, px, py - 0.1 * t);
    aro.pintar(ctx, px, py - 0.1 * t);
    ctx.globalAlpha = alfa;
  },

  /** The weapon icon: behind the body when the actor faces up, in front otherwise. */
  arma(
    ctx: CanvasRenderingContext2D,
    palco: VistaPalco,
    px: number,
    py: number,
    direcao: string,
    visual: Visual,
    atras: boolean,
  ): void {
    const codigo = asStr(visual.a, '');
    const itens = Sprites.itens;
    if (codigo === '' || !itens || (direcao === 'up') !== atras) return;
    const t = palco.tamTile;
    const h = direcao === 'left' ? -0.3 : direcao === 'right' ? 0.3 : direcao === 'up' ? -0.26 : 0.28;
    const icone = iconeDeArma(codigo);
    const lado = 0.62 * t;
    const cx = px + h * t;
    const cy = py - 0.42 * t;
    if (armaGirada(ctx, palco, itens, icone, direcao, cx, cy, lado)) return;
    const q = recorteItem(icone);
    ctx.save();
    ctx.translate(cx, cy);
    girarArma(ctx, direcao);
    ctx.drawImage(itens, q.x, q.y, q.largura, q.altura, -lado / 2, -lado / 2, lado, lado);
    ctx.restore();
  },

  elmo(ctx: CanvasRenderingContext2D, palco: VistaPalco, px: number, py: number, visual: Visual): void {
    const codigo = asStr(visual.h, '');
    const itens = Sprites.itens;
    if (codigo === '' || !itens) return;
    const t = palco.tamTile;
    const q = recorteItem(iconeDoItem(codigo, 'armor', 'head'));
    const lado = 0.46 * t;
    ctx.drawImage(itens, q.x, q.y, q.largura, q.altura, px - lado / 2, py - 0.93 * t - lado / 2, lado, lado);
  },

  brilhoNivel(ctx: CanvasRenderingContext2D, palco: VistaPalco, px: number, py: number): void {
    const L = palco.mundo.brilhoNivel;
    if (L <= 0) return;
    const t = palco.tamTile;
    const a = L < 0.4 ? clamp(L / 0.4, 0, 1) : 1;
    const p = 1 - L / 1.4;
    const cor = 0xffffd65a;
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.globalAlpha = a;
    ctx.imageSmoothingEnabled = true;
    const anel = Sprites.anel;
    if (anel) {
      const img = Tintas.copia(anel, 0, 0, anel.width, anel.height, cor) ?? anel;
      const d = t * (0.8 + 2.6 * p);
      ctx.drawImage(img, px - d / 2, py - 0.6 * t - 0.275 * d, d, 0.55 * d);
    }
    const estrela = Sprites.estrela;
    if (estrela) {
      const img = Tintas.copia(estrela, 0, 0, estrela.width, estrela.height, cor) ?? estrela;
      ctx.translate(px, py - 0.8 * t);
      ctx.rotate(p * Math.PI);
      const lado = t * (1.6 + 0.8 * Math.sin(p * Math.PI));
      ctx.drawImage(img, -lado / 2, -lado / 2, lado, lado);
    }
    ctx.restore();
  },

  barraVida(
    ctx: CanvasRenderingContext2D,
    x: number,
    y: number,
    fracao: number,
    largura: number,
    t: number,
    dpr = 1,
  ): void {
    const z = clamp(0.08 * t, 4, 7);
    // The frame is a stamp laid on whole device pixels; the fill goes on the same pixel grid, inside it.
    const chave = Math.round(largura * dpr * 8) * 1024 + Math.round(z * dpr * 8);
    let e = MOLDURAS.pegar(chave, dpr);
    if (e === undefined) e = MOLDURAS.guardar(chave, estampaMoldura(dpr, largura, z));
    let bx = x;
    let by = y;
    if (e) {
      e.pintar(ctx, x, y);
      bx = Math.round(x * dpr) / dpr;
      by = Math.round(y * dpr) / dpr;
    } else {
      ctx.fillStyle = COR_MOLDURA;
      caixa(ctx, x - largura / 2 - 1, y - 1, largura + 2, z + 2, 2);
      ctx.fill();
    }
    const f = clamp(fracao, 0, 1);
    ctx.fillStyle = CORES_BARRA.get(corDaBarra(fracao)) ?? css(corDaBarra(fracao));
    ctx.fillRect(bx - largura / 2, by, largura * f, z);
  },

  /** A name on its dark pill, centred on x, its line's top at y. */
  nome(
    ctx: CanvasRenderingContext2D,
    palco: VistaPalco,
    texto: string,
    cor: number,
    x: number,
    y: number,
  ): void {
    const t = palco.tamTile;
    if (texto === '' || t < 18 || camadasDesligadas.has('nomes')) return;
    Marcadores.paragrafo(palco, texto, cor, clamp(0.2 * t, 13, 16), 200, false, FUNDO_NOME).pintar(
      ctx,
      x - 100,
      y,
    );
  },

  /**
   * The name an actor wears, `prefixo` (a crown, a skull) before it. Its label is kept with `dono`, the
   * wearer (an entity, or the world for the hero), so a steady frame builds no text.
   */
  nomeDe(
    ctx: CanvasRenderingContext2D,
    palco: VistaPalco,
    dono: object,
    prefixo: string,
    texto: string,
    cor: number,
    x: number,
    y: number,
  ): void {
    const t = palco.tamTile;
    if ((prefixo === '' && texto === '') || t < 18 || camadasDesligadas.has('nomes')) return;
    const z = clamp(0.2 * t, 13, 16);
    let r = ROTULOS.get(dono);
    if (
      !r ||
      r.texto !== texto ||
      r.prefixo !== prefixo ||
      r.cor !== cor ||
      r.tamanho !== z ||
      r.palco !== palco
    ) {
      const p = Marcadores.paragrafo(palco, `${prefixo}${texto}`, cor, z, 200, false, FUNDO_NOME);
      r = { palco, prefixo, texto, cor, tamanho: z, p };
      ROTULOS.set(dono, r);
    }
    r.p.pintar(ctx, x - 100, y);
  },

  balao(ctx: CanvasRenderingContext2D, palco: VistaPalco, qx: number, qy: number): void {
    const a = Math.min(0.46 * palco.tamTile, 30);
    const r = palco.dpr || 1;
    const chave = Math.round(a * r * 64);
    let e = BALOES.pegar(chave, r);
    if (e === undefined) {
      e = BALOES.guardar(
        chave,
        fazerEstampa(r, a / 2 + 1.2, 1.05 * a + 3, a / 2 + 1.2, 0.15 * a + 1.2, (c) => {
          Atores._desenharBalao(c, palco, 0, 0, a);
        }),
      );
    }
    if (e) e.pintar(ctx, qx, qy);
    else Atores._desenharBalao(ctx, palco, qx, qy, a);
  },

  _desenharBalao(ctx: CanvasRenderingContext2D, palco: VistaPalco, qx: number, qy: number, a: number): void {
    const cy = qy - 0.6 * a;
    ctx.fillStyle = css(0xff1a1c2c);
    caixa(ctx, qx - a / 2 - 1.2, cy - 0.45 * a - 1.2, a + 2.4, 0.9 * a + 2.4, 0.25 * a);
    ctx.fill();
    ctx.fillStyle = css(0xfffff6dc);
    caixa(ctx, qx - a / 2, cy - 0.45 * a, a, 0.9 * a, 0.25 * a);
    ctx.fill();
    Marcadores.paragrafo(palco, '…', 0xff5a4a3a, 0.8 * a, 200, false).pintar(ctx, qx - 100, qy - 1.05 * a);
  },

  balaoEmote(
    ctx: CanvasRenderingContext2D,
    palco: VistaPalco,
    qx: number,
    qy: number,
    tipo: string,
    resta: number,
  ): void {
    const [simbolo, cor] = EMOTES[tipo] ?? ['!', 0xffd9532c];
    const t = palco.tamTile;
    const e = Math.min(0.62 * t, 40);
    const sobe = (1 - clamp(resta / 2.4, 0, 1)) * 0.25 * t;
    const cy = qy - 0.6 * e - sobe;
    ctx.fillStyle = css(0xff1a1c2c);
    caixa(ctx, qx - 0.55 * e - 1.4, cy - 0.45 * e - 1.4, 1.1 * e + 2.8, 0.9 * e + 2.8, 0.25 * e);
    ctx.fill();
    ctx.fillStyle = css(0xfffff6dc);
    caixa(ctx, qx - 0.55 * e, cy - 0.45 * e, 1.1 * e, 0.9 * e, 0.25 * e);
    ctx.fill();
    Marcadores.paragrafo(palco, simbolo, cor, 0.7 * e, 200, false).pintar(ctx, qx - 100, qy - e - sobe);
  },

  marcaMissao(ctx: CanvasRenderingContext2D, palco: VistaPalco, qx: number, qy: number, texto: string): void {
    const z = Math.min(1.05 * palco.tamTile, 52);
    const contorno = Marcadores.paragrafo(palco, texto, 0xff1a1c2c, z, 200, false);
    for (const [dx, dy] of [
      [-1.5, 0],
      [1.5, 0],
      [0, -1.5],
      [0, 1.5],
    ] as const) {
      contorno.pintar(ctx, qx - 100 + dx, qy - z + dy);
    }
    Marcadores.paragrafo(palco, texto, 0xffffd34a, z, 200, false).pintar(ctx, qx - 100, qy - z);
  },

  /** Gives every entity a stacking level so labels of actors close together do not cover each other. */
  empilharNomes(palco: VistaPalco): void {
    const m = palco.mundo;
    const u = palco.tamTile > 0 ? palco.tamTile : 1;
    const h = 21 / u;
    const meia = (nome: string) => (7.6 * nome.length + 18) / 2 / u;
    const postos: { x: number; y: number; m: number }[] = [
      { x: m.meuXSuave, y: m.meuYSuave, m: meia(m.meuNome) },
    ];
    const ents = [...m.ents.values()].sort((a, b) => a.ySuave - b.ySuave);
    for (const ent of ents) {
      const mm = meia(ent.nome);
      let nivel = 0;
      for (; nivel < 5; nivel++) {
        const y = ent.ySuave - nivel * h;
        const colide = postos.some((p) => p.m + mm > Math.abs(p.x - ent.xSuave) && Math.abs(p.y - y) < h);
        if (!colide) {
          postos.push({ x: ent.xSuave, y, m: mm });
          break;
        }
      }
      ent.alturaNome = nivel;
    }
  },
};

import { Relogio } from '../core/relogio.ts';
import {
  aoArLivre,
  climaDaRegiao,
  forcaDosRaios,
  hashParticula as H,
  noite,
  PARTICULAS_DO_CLIMA,
} from './ceu.ts';
import { modulo } from './hashTile.ts';
import { horaDoDia } from './horaDoDia.ts';
import { rgba } from './luz.ts';
import type { PilhaTela } from './pilhaTela.ts';
import { pintarSuave } from './suave.ts';
import type { VistaPalco } from './vistaPalco.ts';

/**
 * Region weather, living ambience (fireflies, leaves), atmosphere (light shafts, motes, mist, embers) and the
 * cloud shadows on the ground. Every particle is placed from its index, the stage clock and UTC time alone, so
 * the layers keep nothing between frames and every client sees the same sky.
 */

const BRANCO = rgba(0xffffff, 1);
const CHUVA = rgba(0x9fc4e8, 1);
const POEIRA = rgba(0xd9a868, 1);
const VAGALUME_HALO = rgba(0xd2ff8c, 1);
const VAGALUME = rgba(0xf0ffbe, 1);
const FOLHA_SECA = rgba(0xc9a04a, 1);
const FOLHA_VERDE = rgba(0x8dbf4e, 1);
const CISCO = rgba(0xfff8c8, 1);
const AVALON = rgba(0xc8f0ff, 1);
const TAU = Math.PI * 2;

function circulo(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fill();
}

/**
 * A disc of whole pixels, for the weather's hard-edged pixel look: one span per row, added to the current path
 * (a canvas cannot switch anti-aliasing off for shapes).
 */
function discoDuro(ctx: CanvasRenderingContext2D, x: number, y: number, r: number): void {
  const cx = Math.floor(x);
  const cy = Math.floor(y);
  const R = Math.floor(r);
  for (let j = -R; j <= R; j++) {
    const meia = Math.floor(Math.sqrt(r * r - j * j));
    ctx.rect(cx - meia, cy + j, 2 * meia + 1, 1);
  }
}

function ceuAberto(palco: VistaPalco): boolean {
  return aoArLivre(palco.mundo.mapaId, palco.mundo.mapa);
}

function neve(ctx: CanvasRenderingContext2D, t: number, W: number, A: number, n: number): void {
  ctx.fillStyle = BRANCO;
  for (let i = 0; i < n; i++) {
    const h = H(i);
    const s = ((h >> 10) % 100) / 220 + 0.55;
    const g = (h >> 5) % 900;
    const u = (h % 1000) / 1000;
    const y = modulo(t * 26 * s + g, A + 20);
    const x = modulo(u * W + Math.sin(t * 0.8 + i) * 14, W);
    ctx.globalAlpha = s * 0.35 + 0.3;
    ctx.beginPath();
    discoDuro(ctx, x, y - 10, s * 1.5 + 1.1);
    ctx.fill();
  }
}

const TINTA_CHUVA = rgba(0x3e5a78, 1);
const ALFA_TINTA_CHUVA = 0.11;

function chuva(
  ctx: CanvasRenderingContext2D,
  t: number,
  W: number,
  A: number,
  n: number,
  pilha: PilhaTela | null,
): void {
  ctx.fillStyle = CHUVA;
  ctx.globalAlpha = 0.32;
  ctx.beginPath();
  for (let i = 0; i < n; i++) {
    const h = H(i);
    const s = ((h >> 10) % 100) / 220 + 0.55;
    const g = (h >> 5) % 900;
    const u = (h % 1000) / 1000;
    const y = modulo(t * 420 * s + g, A + 40);
    const x = modulo(u * W + (y - 20) * 0.12, W);
    // The streak from (x, y − 20) to (x − 2, y − 20 + 12 s), one whole pixel per row.
    const topo = Math.floor(y - 20);
    const linhas = Math.max(1, Math.round(s * 12));
    for (let k = 0; k < linhas; k++) ctx.rect(Math.floor(x - (2 * k) / linhas), topo + k, 1, 1);
  }
  ctx.fill();
  if (pilha) {
    pilha.tintaChuva.mostrar(TINTA_CHUVA, ALFA_TINTA_CHUVA);
    return;
  }
  ctx.globalAlpha = ALFA_TINTA_CHUVA;
  ctx.fillStyle = TINTA_CHUVA;
  ctx.fillRect(0, 0, W, A);
}

function poeira(ctx: CanvasRenderingContext2D, t: number, W: number, A: number, n: number): void {
  ctx.fillStyle = POEIRA;
  for (let i = 0; i < n; i++) {
    const h = H(i);
    const s = ((h >> 10) % 100) / 220 + 0.55;
    const g = (h >> 5) % 900;
    const u = (h % 1000) / 1000;
    const x = modulo(t * 150 * s + g, W + 40);
    const y = modulo(u * A + Math.sin(t * 1.6 + i) * 20, A);
    ctx.globalAlpha = s * 0.14 + 0.16;
    ctx.beginPath();
    discoDuro(ctx, x - 20, y, s * 1.8 + 1);
    ctx.fill();
  }
}

const COR_RAIO = 0xffc878;
/** How far a shaft leans: its foot lies this share of the view's height to the right of its head. */
const INCLINACAO_RAIO = 0.45;
/** The margin around a shaft's picture, CSS pixels, so its smoothed edges are not cut. */
const MARGEM_RAIO = 2;

function xDoRaio(i: number, t: number, W: number): number {
  return W * (i * 0.27 + 0.1) + Math.sin(t * 0.2 + i) * 12;
}

function larguraDoRaio(i: number, W: number): number {
  return W * ((i & 1) * 0.05 + 0.07);
}

/** A shaft's opacity at its head: it breathes slowly, each shaft in its own phase. */
function forcaDoRaio(i: number, t: number, c: number): number {
  return c * 0.1 * (Math.sin(t * 0.6 + i * 1.7) * 0.3 + 0.7);
}

/** The slanted band of a shaft whose head starts at x0, as the current path. */
function tracarRaio(l: CanvasRenderingContext2D, x0: number, w: number, g: number, A: number): void {
  l.beginPath();
  l.moveTo(x0, -10);
  l.lineTo(x0 + w, -10);
  l.lineTo(x0 + w + g, A + 10);
  l.lineTo(x0 + g - w * 0.4, A + 10);
  l.closePath();
}

/**
 * The shafts as layers of the screen stack: each one's picture at full strength, drawn once for the view's size
 * and upright (the band's own width only: its lean is the compositor's slant), then moved by its sway and faded
 * by its breathing. False when the stack could not show them.
 */
function raiosNaPilha(pilha: PilhaTela, dpr: number, t: number, W: number, A: number, c: number): boolean {
  const g = A * INCLINACAO_RAIO;
  const inclinacao = g / A;
  const m = MARGEM_RAIO;
  for (let i = 0; i < 4; i++) {
    const w = larguraDoRaio(i, W);
    // Upright, the band runs from its head [0, w] to its foot [-0.4 w, w]; the picture starts at -0.4 w - m.
    const esquerda = 0.4 * w + m;
    const ok = pilha.raios[i]!.mostrar(
      1.4 * w + 2 * m,
      A,
      dpr,
      xDoRaio(i, t, W) - esquerda,
      0,
      forcaDoRaio(i, t, c),
      w,
      g,
      0,
      (l) => {
        // Drawn as the frame draws it, through the slant undone: the compositor's slant brings it back.
        l.translate(esquerda, 0);
        l.transform(1, 0, -inclinacao, 1, 0, 0);
        const gradiente = l.createLinearGradient(0, 0, g, A);
        gradiente.addColorStop(0, rgba(COR_RAIO, 1));
        gradiente.addColorStop(1, rgba(COR_RAIO, 0));
        l.fillStyle = gradiente;
        tracarRaio(l, 0, w, g, A);
        l.fill();
      },
      inclinacao,
    );
    if (!ok) {
      Clima.esconderRaios(pilha);
      return false;
    }
  }
  return true;
}

export const Clima = {
  /** Cloud shadows drifting east over the ground, under props and actors; by day only. */
  pintarAmbienteChao(
    ctx: CanvasRenderingContext2D,
    palco: VistaPalco,
    largura: number,
    altura: number,
  ): void {
    const mapa = palco.mundo.mapa;
    if (!mapa || mapa.w <= 0 || !ceuAberto(palco)) return;
    const d = 1 - noite(horaDoDia());
    if (d < 0.35) return;
    const s = Relogio.agora() / 1000;
    const tt = palco.tamTile;
    const alfa = ((d - 0.35) * 0.13) / 0.65;
    const ox = palco.origemX;
    const oy = palco.origemY;
    pintarSuave(ctx, (c) => {
      for (let i = 0; i < 7; i++) {
        const h = H(i);
        const xt = modulo((h % 997) + s * 0.22, mapa.w + 24);
        const x = (xt - 12) * tt - ox;
        const yt = (((h >> 8) % 1000) / 1000) * mapa.h + Math.sin(s * 0.03 + i) * 3;
        const y = yt * tt - oy;
        const r = (((h >> 4) % 5) + 5) * tt;
        if (x < -2 * r || x > largura + 2 * r || y < -r || y > altura + r) continue;
        const g = c.createRadialGradient(x, y, 0, x, y, 1.2 * r);
        g.addColorStop(0, rgba(0x141e28, alfa));
        g.addColorStop(1, rgba(0x141e28, 0));
        c.fillStyle = g;
        c.beginPath();
        c.ellipse(x, y, 1.2 * r, 0.65 * r, 0, 0, TAU);
        c.fill();
      }
    });
  },

  /** The region's rain, snow or dust, by the twelve-minute weather cycle. */
  pintarClima(ctx: CanvasRenderingContext2D, palco: VistaPalco, largura: number, altura: number): void {
    const tipo = ceuAberto(palco) ? climaDaRegiao(palco.mundo.regiaoChave, Relogio.agora()) : null;
    if (tipo !== 'chuva') palco.pilha?.tintaChuva.esconder();
    if (!tipo) return;
    const n = PARTICULAS_DO_CLIMA[tipo];
    ctx.save();
    if (tipo === 'neve') neve(ctx, palco.tempo, largura, altura, n);
    else if (tipo === 'chuva') chuva(ctx, palco.tempo, largura, altura, n, palco.pilha);
    else poeira(ctx, palco.tempo, largura, altura, n);
    ctx.restore();
  },

  /** Fireflies at night in the fields and woods; falling leaves by day in the woods. */
  pintarAmbienteVivo(
    ctx: CanvasRenderingContext2D,
    palco: VistaPalco,
    largura: number,
    altura: number,
  ): void {
    const regiao = palco.mundo.regiaoChave;
    if ((regiao !== 'campo' && regiao !== 'bosque') || !ceuAberto(palco)) return;
    const t = palco.tempo;
    const n = noite(horaDoDia());
    ctx.save();
    if (n > 0.55) {
      const total = regiao === 'bosque' ? 26 : 16;
      for (let i = 0; i < total; i++) {
        const h = H(i);
        const x = modulo(((h % 1000) / 1000) * largura + Math.sin(t * 0.7 + i) * 22, largura);
        const y = modulo((((h >> 10) % 1000) / 1000) * altura + Math.cos(t * 0.5 + i * 1.3) * 18, altura);
        const q = (Math.sin(t * 2.2 + i * 2.7) * 0.5 + 0.5) * (n - 0.5) * 2;
        ctx.globalAlpha = q * 0.15;
        ctx.fillStyle = VAGALUME_HALO;
        circulo(ctx, x, y, 5);
        ctx.globalAlpha = q * 0.85;
        ctx.fillStyle = VAGALUME;
        circulo(ctx, x, y, 1.6);
      }
    } else if (regiao === 'bosque') {
      ctx.globalAlpha = 0.75;
      for (let i = 0; i < 14; i++) {
        const h = H(i);
        const s = ((h >> 10) % 100) / 250 + 0.6;
        const g = (h >> 5) % 900;
        const y = modulo(t * 34 * s + g, altura + 20);
        const x = modulo(((h % 1000) / 1000) * largura + Math.sin(t * 1.3 + i) * 26, largura);
        ctx.save();
        ctx.translate(x, y - 10);
        ctx.rotate(Math.sin(t * 2 + i) * 0.8);
        ctx.fillStyle = i % 2 === 1 ? FOLHA_SECA : FOLHA_VERDE;
        ctx.beginPath();
        ctx.ellipse(0, 0, s * 2.5, s * 1.3, 0, 0, TAU);
        ctx.fill();
        ctx.restore();
      }
    }
    ctx.restore();
  },

  /**
   * Light shafts near noon and midnight, over the night's darkness. With a screen stack they are its layers,
   * faded, moved and slanted by the compositor.
   */
  pintarRaios(ctx: CanvasRenderingContext2D, palco: VistaPalco, largura: number, altura: number): void {
    const pilha = palco.pilha;
    const c = ceuAberto(palco) ? forcaDosRaios(horaDoDia()) : 0;
    if (c <= 0.02) {
      if (pilha) Clima.esconderRaios(pilha);
      return;
    }
    const t = palco.tempo;
    if (pilha && raiosNaPilha(pilha, palco.dpr, t, largura, altura, c)) return;
    const A = altura;
    pintarSuave(
      ctx,
      (l) => {
        l.globalCompositeOperation = 'lighter';
        for (let i = 0; i < 4; i++) {
          const x0 = xDoRaio(i, t, largura);
          const g = A * INCLINACAO_RAIO;
          const gradiente = l.createLinearGradient(x0, 0, x0 + g, A);
          gradiente.addColorStop(0, rgba(COR_RAIO, forcaDoRaio(i, t, c)));
          gradiente.addColorStop(1, rgba(COR_RAIO, 0));
          l.fillStyle = gradiente;
          tracarRaio(l, x0, larguraDoRaio(i, largura), g, A);
          l.fill();
        }
      },
      'lighter',
    );
  },

  /** The region's motes, mist or embers. */
  pintarAtmosfera(ctx: CanvasRenderingContext2D, palco: VistaPalco, largura: number, altura: number): void {
    if (!ceuAberto(palco)) return;
    const t = palco.tempo;
    const W = largura;
    const A = altura;
    const hora = horaDoDia();
    ctx.save();
    const regiao = palco.mundo.regiaoChave;
    const d = 1 - noite(hora);
    if (regiao === 'campo' || regiao === 'cidade') {
      if (d > 0.4) {
        ctx.fillStyle = CISCO;
        ctx.globalAlpha = d * 0.55;
        for (let i = 0; i < 18; i++) {
          const h = H(i);
          const x = modulo(((h % 1000) / 1000) * W + t * ((h % 9) + 8) + Math.sin(t * 0.9 + i) * 18, W);
          const y = modulo((((h >> 10) % 1000) / 1000) * A + Math.sin(t * 0.6 + i * 2.1) * 14, A);
          circulo(ctx, x, y, 1.4);
        }
      }
    } else if (regiao === 'charco' || regiao === 'brumas') {
      const cor = regiao === 'charco' ? 0xb8d0c0 : 0xa8c0e0;
      const cheia = rgba(cor, 0.13);
      const vazia = rgba(cor, 0);
      pintarSuave(ctx, (l) => {
        for (let i = 0; i < 5; i++) {
          const cx = modulo(t * (i * 3 + 10) + i * 211, W * 1.6) - W * 0.3;
          const cy = A * (i * 0.19 + 0.15) + Math.sin(t * 0.25 + i) * 16;
          const g = l.createRadialGradient(cx, cy, 0, cx, cy, W * 0.45);
          g.addColorStop(0, cheia);
          g.addColorStop(1, vazia);
          l.fillStyle = g;
          l.beginPath();
          l.ellipse(cx, cy, W * 0.45, A * 0.06, 0, 0, TAU);
          l.fill();
        }
      });
    } else if (regiao === 'cinzas') {
      ctx.globalCompositeOperation = 'lighter';
      for (let i = 0; i < 26; i++) {
        const h = H(i);
        const m = ((h >> 10) % 100) / 200 + 0.5;
        const y = modulo(t * 40 * m + ((h >> 5) % 900), A + 20);
        const x = modulo(((h % 1000) / 1000) * W + Math.sin(t * 1.1 + i) * 20, W);
        ctx.globalAlpha = m * 0.6;
        ctx.fillStyle = `rgb(255,${(h % 80) + 120},40)`;
        circulo(ctx, x, A - y + 10, m + 1.2);
      }
    } else if (regiao === 'avalon') {
      ctx.globalCompositeOperation = 'lighter';
      ctx.fillStyle = AVALON;
      for (let i = 0; i < 16; i++) {
        const h = H(i);
        const y = modulo(t * 14 + ((h >> 5) % 900), A + 20);
        const x = modulo(((h % 1000) / 1000) * W + Math.sin(t * 0.8 + i) * 24, W);
        ctx.globalAlpha = (Math.sin(t * 2 + i) * 0.5 + 0.5) * 0.5;
        circulo(ctx, x, A - y + 10, 1.8);
      }
    }
    ctx.restore();
  },

  esconderRaios(pilha: PilhaTela): void {
    for (const r of pilha.raios) r.esconder();
  },
};

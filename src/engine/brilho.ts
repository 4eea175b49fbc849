import { copiarNoPixel } from './estampas.ts';
import { largarSuperficie, type Superficie } from './superficie.ts';
import { Tintas } from './tintas.ts';

/** Device pixels all the kept glow pictures may hold together (4 bytes each). */
const LIMITE_PIXELS = 2_500_000;
/** Glows wider than this (in device pixels of radius) are filled each time: their pictures would be huge. */
const RAIO_MAXIMO = 256;
/** How far, in colour levels, a kept picture's rim may stray from the exact glow's. */
const ERRO_NIVEIS = 1.5;

interface Foto {
  readonly superficie: Superficie;
  /** Device pixels from the picture's corner to its centre. */
  readonly centro: number;
  readonly pixels: number;
  usadaEm: number;
}

/**
 * Additive round glows (lamp halos, beacons, a boss's aura): a radial gradient from a colour at the centre to
 * the same colour, transparent, at the rim. A glow is copied from a picture of it kept per colour and radius,
 * the radius taken in steps small enough that no pixel moves by more than a level or two: adding a picture
 * costs the rasterizer half of filling the gradient. What cannot be kept is filled from one unit gradient per
 * colour, scaled into place, so a frame makes no gradient objects.
 */
export class Brilhos {
  private readonly _gradientes = new Map<number, CanvasGradient>();
  private readonly _fotos = new Map<number, Foto>();
  private _pixels = 0;
  private _quadro = 0;
  private _dpr = 0;

  constructor(
    /** The device ratio the stage draws at. */
    private readonly _vista: { readonly dpr: number } = { dpr: 1 },
    private readonly _limite = LIMITE_PIXELS,
  ) {}

  /** Marks a new frame: the pictures drawn in it are never the ones let go to make room. */
  iniciarQuadro(): void {
    this._quadro++;
  }

  get pixels(): number {
    return this._pixels;
  }

  /** A filled circle of radius `raio` around (cx, cy), added to what is there. */
  desenhar(ctx: CanvasRenderingContext2D, cor: number, cx: number, cy: number, raio: number): void {
    if (!(raio > 0)) return;
    const r = this._vista.dpr || 1;
    const foto = this._foto(cor, raio * r, r);
    if (foto) {
      const operacao = ctx.globalCompositeOperation;
      ctx.globalCompositeOperation = 'lighter';
      copiarNoPixel(ctx, foto.superficie.imagem, foto.centro, foto.centro, cx, cy, r);
      ctx.globalCompositeOperation = operacao;
      return;
    }
    ctx.save();
    ctx.globalCompositeOperation = 'lighter';
    ctx.translate(cx, cy);
    ctx.scale(raio, raio);
    ctx.fillStyle = this._de(ctx, cor);
    ctx.beginPath();
    ctx.arc(0, 0, 1, 0, 2 * Math.PI);
    ctx.fill();
    ctx.restore();
  }

  descartar(): void {
    for (const f of this._fotos.values()) largarSuperficie(f.superficie);
    this._fotos.clear();
    this._pixels = 0;
  }

  /** The kept picture for a glow of `raio` device pixels, made now if there is room; null to fill it instead. */
  private _foto(cor: number, raio: number, dpr: number): Foto | null {
    if (raio > RAIO_MAXIMO || raio < 1) return null;
    if (dpr !== this._dpr) {
      this.descartar();
      this._dpr = dpr;
    }
    // The brightest channel at the centre, in levels: a radius off by a fraction f moves the rim by f of it.
    const pico = (((cor >>> 24) & 255) / 255) * Math.max((cor >>> 16) & 255, (cor >>> 8) & 255, cor & 255);
    const passo = Math.log1p((2 * ERRO_NIVEIS) / Math.max(pico, 1));
    const nivel = Math.round(Math.log(raio) / passo);
    const chave = (cor >>> 0) * 2048 + nivel;
    const pronta = this._fotos.get(chave);
    if (pronta) {
      pronta.usadaEm = this._quadro;
      return pronta;
    }
    const rq = Math.exp(nivel * passo);
    const centro = Math.ceil(rq) + 1;
    const lado = 2 * centro;
    const pixels = lado * lado;
    if (!this._abrirEspaco(pixels)) return null;
    const superficie = Tintas.fabrica(lado, lado);
    if (!superficie) return null;
    const c = superficie.ctx;
    c.translate(centro, centro);
    c.scale(rq, rq);
    c.fillStyle = gradienteUnitario(c, cor);
    c.beginPath();
    c.arc(0, 0, 1, 0, 2 * Math.PI);
    c.fill();
    const foto: Foto = { superficie, centro, pixels, usadaEm: this._quadro };
    this._fotos.set(chave, foto);
    this._pixels += pixels;
    return foto;
  }

  private _abrirEspaco(pixels: number): boolean {
    while (this._pixels + pixels > this._limite) {
      let velha: number | null = null;
      let usadaEm = this._quadro;
      for (const [chave, f] of this._fotos) {
        if (f.usadaEm < usadaEm) {
          usadaEm = f.usadaEm;
          velha = chave;
        }
      }
      if (velha === null) return false;
      const f = this._fotos.get(velha)!;
      largarSuperficie(f.superficie);
      this._pixels -= f.pixels;
      this._fotos.delete(velha);
    }
    return true;
  }

  private _de(ctx: CanvasRenderingContext2D, cor: number): CanvasGradient {
    let gradiente = this._gradientes.get(cor);
    if (!gradiente) {
      gradiente = gradienteUnitario(ctx, cor);
      this._gradientes.set(cor, gradiente);
    }
    return gradiente;
  }
}

/** From the colour at the centre to the same colour, transparent, at radius 1. */
function gradienteUnitario(ctx: CanvasRenderingContext2D, cor: number): CanvasGradient {
  const r = (cor >>> 16) & 255;
  const g = (cor >>> 8) & 255;
  const b = cor & 255;
  const a = ((cor >>> 24) & 255) / 255;
  const gradiente = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  gradiente.addColorStop(0, `rgba(${r},${g},${b},${a})`);
  gradiente.addColorStop(1, `rgba(${r},${g},${b},0)`);
  return gradiente;
}

import { Fx as AjustesFx } from '../core/fxAjustes.ts';
import type { ValueNotifier } from '../core/notificador.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { CelulasFx } from './celulasFx.ts';
import * as Emissores from './emissores.ts';
import { globaisPalco } from './globais.ts';
import { type Tela, Tintas } from './tintas.ts';

/**
 * The stage's projection from tiles to logical view pixels, handed to every painter that needs it. The point it
 * returns may be reused by the next call: read it before projecting again.
 */
export type TileParaTela = (x: number, y: number) => { readonly x: number; readonly y: number };

/** Lays out a text for the boss band: text, font size, colour. */
export type FazerParagrafo = (texto: string, tamanho: number, cor: number) => unknown;

/** Fixed size of the particle pool: emitters never allocate past it. */
export const CAPACIDADE = 640;
const FAIXA_DURA = 2.6;
/** Which transform the particle pass has set: the stage's, none (device pixels), or a particle's own. */
const BASE = 0;
const IDENTIDADE = 1;
const GIRADA = 2;

/** A small seeded generator: every run throws the same particles, which keeps effects testable. */
export class Sorteio {
  private s: number;
  constructor(semente: number) {
    this.s = semente >>> 0;
  }
  proximo(): number {
    this.s = (this.s + 0x6d2b79f5) >>> 0;
    let t = this.s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}

abstract class _Vida {
  idade = 0;
  abstract get dura(): number;
}

export class _Arco extends _Vida {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly angulo: number,
    readonly cor: number,
    readonly critico: boolean,
  ) {
    super();
  }
  get dura(): number {
    return this.critico ? 0.24 : 0.18;
  }
}

export class _Onda extends _Vida {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly raio: number,
    private readonly _dura: number,
    readonly cor: number,
    readonly paraDentro: boolean,
  ) {
    super();
  }
  get dura(): number {
    return this._dura;
  }
}

export class _Pilar extends _Vida {
  constructor(
    readonly x: number,
    readonly y: number,
    private readonly _dura: number,
    readonly largura: number,
    readonly cor: number,
  ) {
    super();
  }
  get dura(): number {
    return this._dura;
  }
}

export class _Mancha extends _Vida {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly raio: number,
    readonly cor: number,
    private readonly _dura: number,
    readonly rachaduras: boolean,
  ) {
    super();
  }
  get dura(): number {
    return this._dura;
  }
}

/** One particle as an emitter describes it; unnamed fields are 0. */
export interface NovaParticula {
  x: number;
  y: number;
  vx: number;
  vy: number;
  vida: number;
  tamanhoIni: number;
  tamanhoFim: number;
  gravidade?: number;
  arrasto?: number;
  giro?: number;
  angulo?: number;
  cor: number;
  forma: number;
  aditivo: boolean;
  atraido?: boolean;
}

/** Haptic pulse by strength (0 click, 1 light, 2 medium, 3 heavy); replaced by tests. */
export type Pulso = (nivel: number) => void;

const pulsoDoNavegador: Pulso = (nivel) => {
  const ms = nivel === 0 ? 8 : nivel === 1 ? 15 : nivel === 2 ? 30 : 55;
  try {
    (globalThis.navigator as Navigator | undefined)?.vibrate?.(ms);
  } catch {
    // A browser that refuses vibration simply stays still.
  }
};

// Cubic Bézier timing curves solved for y at x by Newton steps with a bisection fallback.
function bezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sx = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sy = (t: number) => ((ay * t + by) * t + cy) * t;
  const dx = (t: number) => (3 * ax * t + 2 * bx) * t + cx;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const e = sx(t) - x;
      if (Math.abs(e) < 1e-6) return sy(t);
      const d = dx(t);
      if (Math.abs(d) < 1e-6) break;
      t -= e / d;
    }
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 30; i++) {
      const v = sx(t);
      if (Math.abs(v - x) < 1e-6) break;
      if (v < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return sy(t);
  };
}

export const easeIn = bezier(0.42, 0, 1, 1);
export const easeOut = bezier(0, 0, 0.58, 1);
export const easeOutCubic = bezier(0.215, 0.61, 0.355, 1);
export const easeOutBack = bezier(0.175, 0.885, 0.32, 1.275);

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** `rgba()` of an ARGB colour with its own alpha multiplied by `a`. */
export function rgba(cor: number, a = 1): string {
  const alfa = (((cor >>> 24) & 0xff) / 255) * a;
  return `rgba(${(cor >>> 16) & 0xff},${(cor >>> 8) & 0xff},${cor & 0xff},${clamp01(alfa).toFixed(3)})`;
}

/**
 * The effects engine of the world stage: a fixed pool of particles in parallel arrays, four kinds of short-lived
 * shapes, camera trauma, the hit-stop and the boss band. Emitters add to it as frames arrive; the stage ticks it
 * once a frame and paints it under and over the actors.
 */
export class Fx {
  private static _i: Fx | null = null;

  static get i(): Fx {
    Fx._i ??= new Fx();
    return Fx._i;
  }

  /** Tests only. */
  static reiniciar(): Fx {
    Fx._i = new Fx();
    return Fx._i;
  }

  /** Reads both stored settings; a missing key or a failing store leaves them on. */
  static carregar(): Promise<void> {
    return AjustesFx.carregar();
  }

  /** The settings switch: "tremor" is the shake, anything else vibration. Memory changes even if storage fails. */
  static async definir(chave: string, valor: boolean): Promise<void> {
    const tremor = chave === 'tremor';
    (tremor ? AjustesFx.tremor : AjustesFx.vibrar).valor = valor;
    try {
      await Preferencias.i.gravar(tremor ? 'zendra_fx_tremor' : 'zendra_fx_vibrar', String(valor));
    } catch {
      // The switch already took effect for this run.
    }
  }

  abalo = 0;
  /** Seconds of hit-stop left: the world runs at 6 % while it is above 0. */
  congelado = 0;
  relogio = 0;
  total = 0;
  readonly sorteio = new Sorteio(7);

  readonly x = new Float32Array(CAPACIDADE);
  readonly y = new Float32Array(CAPACIDADE);
  readonly vx = new Float32Array(CAPACIDADE);
  readonly vy = new Float32Array(CAPACIDADE);
  readonly vida = new Float32Array(CAPACIDADE);
  readonly vidaMax = new Float32Array(CAPACIDADE);
  readonly tamanhoIni = new Float32Array(CAPACIDADE);
  readonly tamanhoFim = new Float32Array(CAPACIDADE);
  readonly gravidade = new Float32Array(CAPACIDADE);
  readonly arrasto = new Float32Array(CAPACIDADE);
  readonly giro = new Float32Array(CAPACIDADE);
  readonly angulo = new Float32Array(CAPACIDADE);
  readonly cor = new Int32Array(CAPACIDADE);
  readonly forma = new Uint8Array(CAPACIDADE);
  readonly aditivo = new Uint8Array(CAPACIDADE);
  readonly atraido = new Uint8Array(CAPACIDADE);

  readonly arcos: _Arco[] = [];
  readonly ondas: _Onda[] = [];
  readonly pilares: _Pilar[] = [];
  readonly manchas: _Mancha[] = [];

  faixaTempo = 0;
  faixaNome = '';

  /** The haptic pulse; the browser's vibration unless a test or host swaps it. */
  pulso: Pulso = pulsoDoNavegador;

  private readonly _todas = this._arrays;
  private _textura: Tela | null = null;
  private readonly _celulas = new CelulasFx();
  private readonly _tremor = { x: 0, y: 0 };

  /** The player's screen-shake setting. */
  get tremor(): ValueNotifier<boolean> {
    return AjustesFx.tremor;
  }

  get vibrar(): ValueNotifier<boolean> {
    return AjustesFx.vibrar;
  }

  // ---- emitters (recipes in emissores.ts) ----

  golpe(cor: number, critico: boolean, ax: number, ay: number, tx: number, ty: number): void {
    Emissores.golpe(this, cor, critico, ax, ay, tx, ty);
  }
  dano(dano: number, ax: number | null, ay: number | null, hpMax: number, px: number, py: number): void {
    Emissores.dano(this, dano, ax, ay, hpMax, px, py);
  }
  abate(chefe: boolean, cor: number, moedas: number, x: number, y: number): void {
    Emissores.abate(this, chefe, cor, moedas, x, y);
  }
  nivel(x: number, y: number): void {
    Emissores.nivel(this, x, y);
  }
  cura(x: number, y: number): void {
    Emissores.cura(this, x, y);
  }
  escudo(x: number, y: number): void {
    Emissores.escudo(this, x, y);
  }
  habilidade(elemento: string, raio: number, x: number, y: number): void {
    Emissores.habilidade(this, elemento, raio, x, y);
  }

  /** Starts the boss band. */
  faixaChefe(nome: string, tempo = FAIXA_DURA): void {
    this.faixaNome = nome;
    this.faixaTempo = tempo;
  }

  // ---- internal operations the emitters use ----

  get _tremorOk(): boolean {
    return AjustesFx.tremor.valor && !globaisPalco.movimentoReduzido;
  }

  _abalar(q: number): void {
    if (this._tremorOk) this.abalo = Math.min(1, this.abalo + q);
  }

  _congelar(s: number): void {
    if (this._tremorOk) this.congelado = Math.max(this.congelado, s);
  }

  _vibrar(nivel: number): void {
    if (!AjustesFx.vibrar.valor) return;
    this.pulso(nivel === 0 || nivel === 1 || nivel === 2 ? nivel : 3);
  }

  _corElemento(elemento: string): number {
    switch (elemento) {
      case 'fire':
        return 0xffff7a3a;
      case 'water':
        return 0xff5ec8ff;
      case 'wind':
        return 0xffb8f5c8;
      case 'earth':
        return 0xffc9a04a;
      case 'light':
        return 0xffffe9a0;
      case 'dark':
        return 0xffb27cff;
      default:
        return 0xffffffff;
    }
  }

  /** Adds one particle; a full pool drops it without notice. */
  _particula(p: NovaParticula): void {
    if (this.total >= CAPACIDADE) return;
    const i = this.total++;
    this.x[i] = p.x;
    this.y[i] = p.y;
    this.vx[i] = p.vx;
    this.vy[i] = p.vy;
    this.vida[i] = p.vida;
    this.vidaMax[i] = p.vida;
    this.tamanhoIni[i] = p.tamanhoIni;
    this.tamanhoFim[i] = p.tamanhoFim;
    this.gravidade[i] = p.gravidade ?? 0;
    this.arrasto[i] = p.arrasto ?? 0;
    this.giro[i] = p.giro ?? 0;
    this.angulo[i] = p.angulo ?? 0;
    this.cor[i] = p.cor | 0;
    this.forma[i] = p.forma;
    this.aditivo[i] = p.aditivo ? 1 : 0;
    this.atraido[i] = p.atraido ? 1 : 0;
  }

  /** Empties the pool and the shapes (every map change); shake, hit-stop and the band stay. */
  limpar(): void {
    this.total = 0;
    this.arcos.length = 0;
    this.ondas.length = 0;
    this.pilares.length = 0;
    this.manchas.length = 0;
  }

  private get _arrays(): (Float32Array | Int32Array | Uint8Array)[] {
    return [
      this.x,
      this.y,
      this.vx,
      this.vy,
      this.vida,
      this.vidaMax,
      this.tamanhoIni,
      this.tamanhoFim,
      this.gravidade,
      this.arrasto,
      this.giro,
      this.angulo,
      this.cor,
      this.forma,
      this.aditivo,
      this.atraido,
    ];
  }

  // Swap-with-last keeps the live particles packed in slots 0 .. total - 1.
  private _morrer(i: number): void {
    const u = --this.total;
    if (i === u) return;
    for (const a of this._todas) a.copyWithin(i, u, u + 1);
  }

  private _envelhecerFormas(e: number): void {
    for (const lista of [this.arcos, this.ondas, this.pilares, this.manchas] as _Vida[][]) {
      for (let k = lista.length - 1; k >= 0; k--) {
        const f = lista[k]!;
        f.idade += e;
        if (f.idade >= f.dura) lista.splice(k, 1);
      }
    }
  }

  tick(dt: number, px: number, py: number): void {
    this.relogio += dt;
    this.abalo = Math.max(0, this.abalo - 1.6 * dt);
    const e = this.congelado > 0 ? dt * 0.2 : dt;
    if (this.congelado > 0) this.congelado = Math.max(0, this.congelado - dt);
    if (this.faixaTempo > 0) this.faixaTempo = Math.max(0, this.faixaTempo - dt);

    const alvoY = py - 0.5;
    let i = 0;
    while (i < this.total) {
      this.vida[i]! -= e;
      if (this.vida[i]! <= 0) {
        this._morrer(i);
        continue;
      }
      if (this.atraido[i] === 1 && this.vida[i]! < this.vidaMax[i]! - 0.45) {
        const ddx = px - this.x[i]!;
        const ddy = alvoY - this.y[i]!;
        const d = Math.hypot(ddx, ddy);
        if (d < 0.35) {
          this.vida[i] = 0;
          i++;
          continue;
        }
        this.vx[i] = 0.86 * this.vx[i]! + (ddx / d) * 114 * e;
        this.vy[i] = 0.86 * this.vy[i]! + (ddy / d) * 114 * e;
      } else {
        this.vy[i]! += this.gravidade[i]! * e;
        const k = Math.max(0, 1 - this.arrasto[i]! * e);
        this.vx[i]! *= k;
        this.vy[i]! *= k;
      }
      this.x[i]! += this.vx[i]! * e;
      this.y[i]! += this.vy[i]! * e;
      this.angulo[i]! += this.giro[i]! * e;
      i++;
    }
    this._envelhecerFormas(e);
  }

  /**
   * Catches up on time the frame loop did not see (the view was hidden or the ticker stopped): particles and
   * shapes age by it and die at once when it outlives them, so a returning view does not replay a pile of
   * stale effects. The shake, hit-stop and band count real time, so they run out too. Nothing moves.
   */
  envelhecer(segundos: number): void {
    if (!(segundos > 0)) return;
    this.abalo = Math.max(0, this.abalo - 1.6 * segundos);
    this.congelado = Math.max(0, this.congelado - segundos);
    this.faixaTempo = Math.max(0, this.faixaTempo - segundos);
    let i = 0;
    while (i < this.total) {
      this.vida[i]! -= segundos;
      if (this.vida[i]! <= 0) this._morrer(i);
      else i++;
    }
    this._envelhecerFormas(segundos);
  }

  /** The current shake offset in tiles, to add to the camera. */
  get tremorCamera(): { x: number; y: number } {
    const o = this._tremor;
    if (this.abalo <= 0.001 || !this._tremorOk) {
      o.x = 0;
      o.y = 0;
      return o;
    }
    const t = this.relogio;
    const k = 0.32 * this.abalo * this.abalo;
    o.x = (Math.sin(47.3 * t) + 0.5 * Math.sin(113.1 * t)) * k;
    o.y = (Math.sin(59.7 * t + 1.3) + 0.5 * Math.sin(97.9 * t)) * k;
    return o;
  }

  // ---- painting ----

  pintarChao(ctx: CanvasRenderingContext2D, tileParaTela: TileParaTela, tamTile: number): void {
    for (const m of this.manchas) {
      const p = m.idade / m.dura;
      const a = clamp01(p < 0.1 ? p / 0.1 : 1 - (p - 0.1) / 0.9);
      if (a <= 0) continue;
      const c = tileParaTela(m.x + 0.5, m.y + 0.6);
      const r = m.raio * tamTile;
      if (r <= 0) continue;
      ctx.save();
      ctx.translate(c.x, c.y);
      ctx.scale(1, 0.6);
      const g = ctx.createRadialGradient(0, 0, 0, 0, 0, r);
      g.addColorStop(0, rgba(m.cor, a));
      g.addColorStop(1, rgba(m.cor, 0));
      ctx.fillStyle = g;
      ctx.beginPath();
      ctx.arc(0, 0, r, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
      if (m.rachaduras) {
        ctx.save();
        ctx.strokeStyle = `rgba(40,26,12,${(0.7 * a).toFixed(3)})`;
        ctx.lineWidth = Math.max(1.5, 0.05 * tamTile);
        ctx.beginPath();
        for (let j = 0; j < 6; j++) {
          const b = (j / 6) * Math.PI * 2 + 0.4;
          ctx.moveTo(c.x, c.y);
          for (let k = 1; k <= 3; k++) {
            const dist = (r * k) / 3.2;
            const jitter = k % 2 === 1 ? -0.15 : 0.18;
            ctx.lineTo(c.x + Math.cos(b + jitter) * dist, c.y + Math.sin(b) * dist * 0.6);
          }
        }
        ctx.stroke();
        ctx.restore();
      }
    }
  }

  pintar(ctx: CanvasRenderingContext2D, tileParaTela: TileParaTela, tamTile: number): void {
    ctx.save();
    this._pintarPilares(ctx, tileParaTela, tamTile);
    this._pintarOndas(ctx, tileParaTela, tamTile);
    this._pintarArcos(ctx, tileParaTela, tamTile);
    if (this.total > 0) this._pintarParticulas(ctx, tileParaTela, tamTile);
    ctx.restore();
  }

  private _pintarPilares(ctx: CanvasRenderingContext2D, tpt: TileParaTela, t: number): void {
    if (this.pilares.length === 0) return;
    ctx.globalCompositeOperation = 'lighter';
    for (const c of this.pilares) {
      const p = c.idade / c.dura;
      const a = clamp01(p < 0.15 ? p / 0.15 : 1 - (p - 0.15) / 0.85);
      if (a <= 0) continue;
      const base = tpt(c.x + 0.5, c.y + 1.0);
      const w = c.largura * t * (0.6 + 0.4 * Math.sin((Math.min(1, 3 * p) * Math.PI) / 2));
      const h = 6 * t;
      const g = ctx.createLinearGradient(0, base.y, 0, base.y - h);
      g.addColorStop(0, rgba(c.cor | 0xff000000, 0.55 * a));
      g.addColorStop(0.5, rgba(c.cor | 0xff000000, 0.25 * a));
      g.addColorStop(1, rgba(c.cor | 0xff000000, 0));
      ctx.fillStyle = g;
      ctx.fillRect(base.x - w / 2, base.y - h, w, h);
      const n = ctx.createLinearGradient(0, base.y, 0, base.y - h);
      n.addColorStop(0, `rgba(255,255,255,${(0.5 * a).toFixed(3)})`);
      n.addColorStop(1, 'rgba(255,255,255,0)');
      ctx.fillStyle = n;
      ctx.fillRect(base.x - 0.18 * w, base.y - h, 0.36 * w, h);
      ctx.fillStyle = rgba(c.cor | 0xff000000, 0.35 * a);
      ctx.beginPath();
      ctx.ellipse(base.x, base.y, 0.9 * w, 0.3 * w, 0, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.globalCompositeOperation = 'source-over';
  }

  private _pintarOndas(ctx: CanvasRenderingContext2D, tpt: TileParaTela, t: number): void {
    for (const o of this.ondas) {
      const p = clamp01(o.idade / o.dura);
      const g = o.paraDentro ? 1 - easeIn(p) : easeOutCubic(p);
      const r = t * (o.raio * g + 0.3);
      const c = tpt(o.x + 0.5, o.y + 0.5);
      ctx.strokeStyle = rgba(o.cor, 0.85 * (1 - p));
      ctx.lineWidth = Math.max(1.5, 0.14 * t * (1 - p));
      ctx.beginPath();
      ctx.ellipse(c.x, c.y, r, 0.625 * r, 0, 0, Math.PI * 2);
      ctx.stroke();
    }
  }

  private _pintarArcos(ctx: CanvasRenderingContext2D, tpt: TileParaTela, t: number): void {
    if (this.arcos.length === 0) return;
    ctx.globalCompositeOperation = 'lighter';
    // The sweep fades the arc in from its tail to its head, where it stops: the stroke ends flat at both, and
    // the gradient needs only its two stops (past the head it is never sampled), which the rasterizer blends
    // far faster than a sweep with a third stop. A plain colour keeps its round ends.
    ctx.lineCap = typeof ctx.createConicGradient === 'function' ? 'butt' : 'round';
    for (const a of this.arcos) {
      const p = clamp01(a.idade / a.dura);
      const c = a.critico;
      const s = t * (c ? 0.34 : 0.24) * (1 - p);
      if (s < 0.5) continue;
      const centro = tpt(a.x + 0.5, a.y + 0.45);
      const raio = t * (c ? 0.95 : 0.75);
      const ini = a.angulo - (c ? 1.15 : 0.9);
      const varre = (c ? 2.3 : 1.8) * easeOut(Math.min(1, 1.8 * p));
      const fim = ini + Math.max(0.01, varre);
      let estilo: CanvasGradient | string;
      if (typeof ctx.createConicGradient === 'function') {
        const g = ctx.createConicGradient(ini, centro.x, centro.y);
        const ate = Math.min(1, Math.max(0.01, varre) / (Math.PI * 2));
        g.addColorStop(0, rgba(a.cor, 0));
        g.addColorStop(ate, rgba(a.cor, 0.95 * (1 - p)));
        estilo = g;
      } else {
        estilo = rgba(a.cor, 0.95 * (1 - p));
      }
      ctx.strokeStyle = estilo;
      ctx.lineWidth = s;
      ctx.beginPath();
      ctx.arc(centro.x, centro.y, raio, ini, fim);
      ctx.stroke();
    }
    ctx.globalCompositeOperation = 'source-over';
  }

  private _pintarParticulas(ctx: CanvasRenderingContext2D, tpt: TileParaTela, t: number): void {
    this._textura ??= gerarTextura();
    const textura = this._textura;
    if (!textura) return;
    const anterior = ctx.imageSmoothingEnabled;
    ctx.imageSmoothingEnabled = true;
    const base = ctx.getTransform();
    const { a: ba, b: bb, c: bc, d: bd, e: be, f: bf } = base;
    // A stage transform that only scales and moves lets each particle be a cell drawn ahead at its device size
    // and angle, copied at a whole device pixel; any other transform, and cells not (yet) kept, take the
    // transformed draw of the 32-pixel cell.
    const plano = ba > 0 && bb === 0 && bc === 0 && bd === ba;
    const celulas = this._celulas;
    celulas.iniciarQuadro();
    let transformacao = BASE;
    let formaAnterior = -1;
    let corAnterior = -1;
    let celula: Tela | null = null;
    let alfaAnterior = -1;
    // Two batches as with an atlas: normal blending first, then additive light.
    for (let lote = 0; lote < 2; lote++) {
      ctx.globalCompositeOperation = lote === 0 ? 'source-over' : 'lighter';
      for (let i = 0; i < this.total; i++) {
        if (this.aditivo[i] !== lote) continue;
        const f = this.vida[i]! / this.vidaMax[i]!;
        const tam = (this.tamanhoFim[i]! + (this.tamanhoIni[i]! - this.tamanhoFim[i]!) * f) * t;
        if (tam < 0.6) continue;
        const forma = this.forma[i]!;
        const fator = forma === 4 ? 1 : f < 0.35 ? f / 0.35 : 1;
        const cor = this.cor[i]! >>> 0;
        const alfa = Math.round(((cor >>> 24) & 0xff) * fator) / 255;
        if (alfa <= 0) continue;
        const c = tpt(this.x[i]! + 0.5, this.y[i]! + 0.5);
        const rot = forma === 1 ? Math.atan2(this.vy[i]!, this.vx[i]!) : this.angulo[i]!;
        const pronta = plano
          ? celulas.obter(textura, forma, cor, tam * (forma === 1 ? 1.4 : 1) * ba, rot)
          : null;
        if (alfa !== alfaAnterior) {
          ctx.globalAlpha = alfa;
          alfaAnterior = alfa;
        }
        if (pronta) {
          if (transformacao !== IDENTIDADE) {
            ctx.setTransform(1, 0, 0, 1, 0, 0);
            transformacao = IDENTIDADE;
          }
          ctx.drawImage(
            pronta.imagem,
            Math.round(ba * c.x + be - pronta.cx),
            Math.round(bd * c.y + bf - pronta.cy),
          );
          continue;
        }
        // Emitters throw particles in runs of one shape and colour: look the tinted cell up once per run.
        if (forma !== formaAnterior || cor !== corAnterior) {
          celula = Tintas.copia(textura, forma * 32, 0, 32, 32, cor | 0xff000000);
          formaAnterior = forma;
          corAnterior = cor;
        }
        if (!celula) continue;
        if (forma === 0 || forma === 5) {
          // Round shapes look the same at any rotation: no transform of their own.
          if (transformacao !== BASE) {
            ctx.setTransform(base);
            transformacao = BASE;
          }
          ctx.drawImage(celula, c.x - tam / 2, c.y - tam / 2, tam, tam);
          continue;
        }
        // The particle's own transform composed by hand onto the stage's.
        transformacao = GIRADA;
        const escala = (tam / 32) * (forma === 1 ? 1.4 : 1);
        const cos = Math.cos(rot) * escala;
        const sin = Math.sin(rot) * escala;
        const ex = c.x - (cos * 16 - sin * 16);
        const ey = c.y - (sin * 16 + cos * 16);
        ctx.setTransform(
          ba * cos + bc * sin,
          bb * cos + bd * sin,
          bc * cos - ba * sin,
          bd * cos - bb * sin,
          ba * ex + bc * ey + be,
          bb * ex + bd * ey + bf,
        );
        ctx.drawImage(celula, 0, 0);
      }
    }
    ctx.setTransform(base);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.imageSmoothingEnabled = anterior;
  }

  /** True while the band is fully in and still: every frame until it starts to fade draws the same picture. */
  get faixaParada(): boolean {
    return this.faixaTempo >= 0.45 && 1 - this.faixaTempo / FAIXA_DURA >= 0.3;
  }

  pintarFaixaChefe(
    ctx: CanvasRenderingContext2D,
    largura: number,
    altura: number,
    fazer: FazerParagrafo,
  ): void {
    if (this.faixaTempo <= 0) return;
    const q = 1 - this.faixaTempo / FAIXA_DURA;
    const k = easeOutCubic(clamp01(q / 0.18)) * (this.faixaTempo < 0.45 ? this.faixaTempo / 0.45 : 1);
    const barra = 0.09 * altura * k;
    ctx.save();
    ctx.fillStyle = rgba(0xf0050308);
    ctx.fillRect(0, 0, largura, barra);
    ctx.fillRect(0, altura - barra, largura, barra);
    if (this.faixaNome !== '') {
      const tamanho = Math.min(44, Math.max(24, 0.075 * Math.min(largura, altura)));
      const texto = fazer(this.faixaNome, tamanho, 0xffffb27a) as ParagrafoDesenhavel | null;
      const alturaTexto = texto?.altura ?? tamanho * 1.2;
      const topo = 0.3 * altura - 10;
      const g = ctx.createLinearGradient(0, 0, largura, 0);
      g.addColorStop(0, 'rgba(20,6,8,0)');
      g.addColorStop(0.25, `rgba(40,6,10,${(0.85 * k).toFixed(3)})`);
      g.addColorStop(0.75, `rgba(40,6,10,${(0.85 * k).toFixed(3)})`);
      g.addColorStop(1, 'rgba(20,6,8,0)');
      ctx.fillStyle = g;
      ctx.fillRect(0, topo, largura, alturaTexto + 20);
      ctx.strokeStyle = `rgba(255,140,90,${(0.6 * k).toFixed(3)})`;
      ctx.lineWidth = 1.5;
      ctx.beginPath();
      ctx.moveTo(0, topo);
      ctx.lineTo(largura, topo);
      ctx.moveTo(0, topo + alturaTexto + 20);
      ctx.lineTo(largura, topo + alturaTexto + 20);
      ctx.stroke();
      const desliza = (1 - easeOutBack(clamp01(q / 0.3))) * 0.4 * largura;
      const x = largura / 2 - 200 + desliza;
      if (texto && typeof texto.pintar === 'function') texto.pintar(ctx, x, 0.3 * altura);
      else {
        ctx.fillStyle = rgba(0xffffb27a);
        ctx.font = `${tamanho}px "Jacquard 12", serif`;
        ctx.textAlign = 'center';
        ctx.textBaseline = 'top';
        ctx.fillText(this.faixaNome, x + 200, 0.3 * altura);
      }
    }
    ctx.restore();
  }
}

/** What the stage's paragraph cache hands back, as far as the band needs it. */
interface ParagrafoDesenhavel {
  altura?: number;
  pintar?: (ctx: CanvasRenderingContext2D, x: number, y: number) => void;
}

/** The six 32-pixel particle cells, drawn once in code: glow, streak, star, square, coin, puff. */
export function gerarTextura(): Tela | null {
  const superficie = Tintas.fabrica(192, 32);
  if (!superficie) return null;
  const { imagem: tela, ctx } = superficie;
  const radial = (ox: number, stops: [number, string][]) => {
    const g = ctx.createRadialGradient(ox + 16, 16, 0, ox + 16, 16, 16);
    for (const [s, c] of stops) g.addColorStop(s, c);
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(ox + 16, 16, 16, 0, Math.PI * 2);
    ctx.fill();
  };
  radial(0, [
    [0, 'rgba(255,255,255,1)'],
    [0.35, 'rgba(255,255,255,0.6)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  const s = ctx.createLinearGradient(32, 0, 64, 0);
  s.addColorStop(0, 'rgba(255,255,255,0)');
  s.addColorStop(0.55, 'rgba(255,255,255,1)');
  s.addColorStop(0.8, 'rgba(255,255,255,1)');
  s.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = s;
  ctx.beginPath();
  ctx.ellipse(48, 16, 15, 3, 0, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  for (let v = 0; v < 16; v++) {
    const r = v % 2 === 0 ? 15 : 4.48;
    const a = -Math.PI / 2 + (v * Math.PI) / 8;
    const px = 80 + Math.cos(a) * r;
    const py = 16 + Math.sin(a) * r;
    if (v === 0) ctx.moveTo(px, py);
    else ctx.lineTo(px, py);
  }
  ctx.closePath();
  ctx.fill();
  const e = ctx.createRadialGradient(80, 16, 0, 80, 16, 8);
  e.addColorStop(0, 'rgba(255,255,255,0.667)');
  e.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = e;
  ctx.beginPath();
  ctx.arc(80, 16, 8, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#fff';
  ctx.fillRect(104, 8, 16, 16);
  const disco = (r: number, cor: string) => {
    ctx.fillStyle = cor;
    ctx.beginPath();
    ctx.arc(144, 16, r, 0, Math.PI * 2);
    ctx.fill();
  };
  disco(13, '#7a4a12');
  disco(11, '#ffc93a');
  disco(7, '#e8a21e');
  ctx.fillStyle = '#ffe9a0';
  ctx.fillRect(142.5, 11, 3, 10);
  ctx.fillStyle = '#fff';
  ctx.beginPath();
  ctx.arc(139, 11, 2.5, 0, Math.PI * 2);
  ctx.fill();
  radial(160, [
    [0, 'rgba(255,255,255,0.8)'],
    [0.55, 'rgba(255,255,255,0.4)'],
    [1, 'rgba(255,255,255,0)'],
  ]);
  return tela;
}

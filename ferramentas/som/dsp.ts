/**
 * The small signal toolkit the audio generator is built from: seeded noise, oscillators, filters,
 * envelopes, plucked strings, FM, a stereo reverb and the level tools. Everything is deterministic: the same
 * seed gives the same samples.
 */

/** Every file is made at 48 kHz, the rate the game's audio context runs at, so nothing is resampled. */
export const TAXA = 48_000;

export type Mono = Float32Array;

export interface Estereo {
  l: Float32Array;
  r: Float32Array;
}

export const amostras = (segundos: number): number => Math.max(0, Math.round(segundos * TAXA));

// ---------------------------------------------------------------- random

/** A seeded random source (mulberry32) from a text; uniform in [0, 1). */
export function sorteio(semente: string): () => number {
  let h = 2166136261;
  for (let i = 0; i < semente.length; i++) {
    h ^= semente.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  let estado = h >>> 0;
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const entre = (rnd: () => number, a: number, b: number): number => a + (b - a) * rnd();

// ---------------------------------------------------------------- pitch

const SEMITONS: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };

/** "C#4", "Bb2", "A4" to a MIDI number. */
export function midi(nome: string): number {
  const m = /^([A-G])([#b]?)(-?\d)$/.exec(nome);
  if (!m) throw new Error(`nota inválida: ${nome}`);
  const [, letra = 'C', acidente, oitava = '4'] = m;
  const base = SEMITONS[letra] ?? 0;
  return 12 * (Number(oitava) + 1) + base + (acidente === '#' ? 1 : acidente === 'b' ? -1 : 0);
}

export const hz = (nota: number): number => 440 * 2 ** ((nota - 69) / 12);

// ---------------------------------------------------------------- noise

export function ruidoBranco(n: number, rnd: () => number): Mono {
  const saida = new Float32Array(n);
  for (let i = 0; i < n; i++) saida[i] = rnd() * 2 - 1;
  return saida;
}

/** Colours white noise pink in place (Paul Kellet's filter), at about the loudness of the white. */
export function colorirRosa(x: Float32Array): Float32Array {
  let b0 = 0;
  let b1 = 0;
  let b2 = 0;
  let b3 = 0;
  let b4 = 0;
  let b5 = 0;
  let b6 = 0;
  for (let i = 0; i < x.length; i++) {
    const w = x[i] ?? 0;
    b0 = 0.99886 * b0 + w * 0.0555179;
    b1 = 0.99332 * b1 + w * 0.0750759;
    b2 = 0.969 * b2 + w * 0.153852;
    b3 = 0.8665 * b3 + w * 0.3104856;
    b4 = 0.55 * b4 + w * 0.5329522;
    b5 = -0.7616 * b5 - w * 0.016898;
    x[i] = (b0 + b1 + b2 + b3 + b4 + b5 + b6 + w * 0.5362) * 0.11;
    b6 = w * 0.115926;
  }
  return x;
}

/** Colours white noise brown (a deep rumble) in place. */
export function colorirMarrom(x: Float32Array): Float32Array {
  let y = 0;
  for (let i = 0; i < x.length; i++) {
    y = (y + 0.02 * (x[i] ?? 0)) / 1.02;
    x[i] = y * 3.5;
  }
  return x;
}

export const ruidoRosa = (n: number, rnd: () => number): Mono => colorirRosa(ruidoBranco(n, rnd));
export const ruidoMarrom = (n: number, rnd: () => number): Mono => colorirMarrom(ruidoBranco(n, rnd));

// ---------------------------------------------------------------- filters

export type TipoBiquad = 'passaBaixa' | 'passaAlta' | 'passaBanda' | 'pico' | 'agudos' | 'graves';

/** The usual two-pole, two-zero filter (RBJ cookbook), with a cutoff that may change per sample. */
export class Biquad {
  private b0 = 1;
  private b1 = 0;
  private b2 = 0;
  private a1 = 0;
  private a2 = 0;
  private x1 = 0;
  private x2 = 0;
  private y1 = 0;
  private y2 = 0;

  constructor(
    private tipo: TipoBiquad,
    f: number,
    q = Math.SQRT1_2,
    private ganhoDb = 0,
  ) {
    this.ajustar(f, q);
  }

  ajustar(f: number, q: number): void {
    const w = (2 * Math.PI * Math.min(Math.max(f, 10), TAXA * 0.45)) / TAXA;
    const cos = Math.cos(w);
    const alfa = Math.sin(w) / (2 * q);
    const A = 10 ** (this.ganhoDb / 40);
    let b0: number;
    let b1: number;
    let b2: number;
    let a0: number;
    let a1: number;
    let a2: number;
    switch (this.tipo) {
      case 'passaBaixa':
        b0 = (1 - cos) / 2;
        b1 = 1 - cos;
        b2 = (1 - cos) / 2;
        a0 = 1 + alfa;
        a1 = -2 * cos;
        a2 = 1 - alfa;
        break;
      case 'passaAlta':
        b0 = (1 + cos) / 2;
        b1 = -(1 + cos);
        b2 = (1 + cos) / 2;
        a0 = 1 + alfa;
        a1 = -2 * cos;
        a2 = 1 - alfa;
        break;
      case 'passaBanda':
        b0 = alfa;
        b1 = 0;
        b2 = -alfa;
        a0 = 1 + alfa;
        a1 = -2 * cos;
        a2 = 1 - alfa;
        break;
      case 'pico':
        b0 = 1 + alfa * A;
        b1 = -2 * cos;
        b2 = 1 - alfa * A;
        a0 = 1 + alfa / A;
        a1 = -2 * cos;
        a2 = 1 - alfa / A;
        break;
      case 'agudos': {
        const raiz = 2 * Math.sqrt(A) * alfa;
        b0 = A * (A + 1 + (A - 1) * cos + raiz);
        b1 = -2 * A * (A - 1 + (A + 1) * cos);
        b2 = A * (A + 1 + (A - 1) * cos - raiz);
        a0 = A + 1 - (A - 1) * cos + raiz;
        a1 = 2 * (A - 1 - (A + 1) * cos);
        a2 = A + 1 - (A - 1) * cos - raiz;
        break;
      }
      case 'graves': {
        const raiz = 2 * Math.sqrt(A) * alfa;
        b0 = A * (A + 1 - (A - 1) * cos + raiz);
        b1 = 2 * A * (A - 1 - (A + 1) * cos);
        b2 = A * (A + 1 - (A - 1) * cos - raiz);
        a0 = A + 1 + (A - 1) * cos + raiz;
        a1 = -2 * (A - 1 + (A + 1) * cos);
        a2 = A + 1 + (A - 1) * cos - raiz;
        break;
      }
    }
    this.b0 = b0 / a0;
    this.b1 = b1 / a0;
    this.b2 = b2 / a0;
    this.a1 = a1 / a0;
    this.a2 = a2 / a0;
  }

  passo(x: number): number {
    const y = this.b0 * x + this.b1 * this.x1 + this.b2 * this.x2 - this.a1 * this.y1 - this.a2 * this.y2;
    this.x2 = this.x1;
    this.x1 = x;
    this.y2 = this.y1;
    this.y1 = y;
    return y;
  }

  /** Filters a whole buffer in place. */
  aplicar(sinal: Float32Array): Float32Array {
    for (let i = 0; i < sinal.length; i++) sinal[i] = this.passo(sinal[i] ?? 0);
    return sinal;
  }
}

/** Filters `sinal` in place with a cutoff that follows `corte(i)`, recomputed every 32 samples. */
export function filtrarVariavel(
  sinal: Float32Array,
  tipo: TipoBiquad,
  corte: (i: number) => number,
  q = Math.SQRT1_2,
): Float32Array {
  const filtro = new Biquad(tipo, corte(0), q);
  for (let i = 0; i < sinal.length; i++) {
    if ((i & 31) === 0) filtro.ajustar(corte(i), q);
    sinal[i] = filtro.passo(sinal[i] ?? 0);
  }
  return sinal;
}

// ---------------------------------------------------------------- envelopes

/** Attack, decay to a sustain level, hold, release; `dur` is the time until the release begins. */
export function adsr(n: number, a: number, d: number, s: number, r: number, dur: number): Mono {
  const env = new Float32Array(n);
  const na = Math.max(1, amostras(a));
  const nd = Math.max(1, amostras(d));
  const nDur = amostras(dur);
  const nr = Math.max(1, amostras(r));
  let nivelNoFim = 0;
  for (let i = 0; i < n; i++) {
    let v: number;
    if (i < nDur) {
      if (i < na) v = i / na;
      else if (i < na + nd) v = 1 - (1 - s) * ((i - na) / nd);
      else v = s;
      nivelNoFim = v;
    } else {
      const k = (i - nDur) / nr;
      v = k >= 1 ? 0 : nivelNoFim * (1 - k) ** 2;
    }
    env[i] = v;
  }
  return env;
}

/** A short attack then an exponential decay to -60 dB in `decai` seconds. */
export function percussivo(n: number, ataque: number, decai: number): Mono {
  const env = new Float32Array(n);
  const na = Math.max(1, amostras(ataque));
  const k = Math.log(1000) / Math.max(1, amostras(decai));
  for (let i = 0; i < n; i++) env[i] = i < na ? i / na : Math.exp(-k * (i - na));
  return env;
}

export function multiplicar(sinal: Float32Array, env: Float32Array): Float32Array {
  for (let i = 0; i < sinal.length; i++) sinal[i] = (sinal[i] ?? 0) * (env[i] ?? 0);
  return sinal;
}

/** Fades the first and last `ms` milliseconds, so a one-shot starts and ends at silence. */
export function bordas(sinal: Float32Array, msInicio = 1, msFim = 8): Float32Array {
  const ni = Math.min(sinal.length, amostras(msInicio / 1000));
  const nf = Math.min(sinal.length, amostras(msFim / 1000));
  for (let i = 0; i < ni; i++) sinal[i] = (sinal[i] ?? 0) * (i / ni);
  for (let i = 0; i < nf; i++) {
    const j = sinal.length - 1 - i;
    sinal[j] = (sinal[j] ?? 0) * (i / nf);
  }
  return sinal;
}

// ---------------------------------------------------------------- oscillators

/** A sine whose frequency follows `f(i)` (Hz). */
export function senoide(n: number, f: (i: number) => number, fase = 0): Mono {
  const saida = new Float32Array(n);
  let p = fase;
  for (let i = 0; i < n; i++) {
    saida[i] = Math.sin(2 * Math.PI * p);
    p += f(i) / TAXA;
    if (p > 1) p -= 1;
  }
  return saida;
}

function polyBlep(t: number, dt: number): number {
  if (t < dt) {
    const x = t / dt;
    return x + x - x * x - 1;
  }
  if (t > 1 - dt) {
    const x = (t - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** A band-limited sawtooth whose frequency follows `f(i)`. */
export function serra(n: number, f: (i: number) => number, fase = 0): Mono {
  const saida = new Float32Array(n);
  let p = fase;
  for (let i = 0; i < n; i++) {
    const dt = f(i) / TAXA;
    saida[i] = 2 * p - 1 - polyBlep(p, dt);
    p += dt;
    if (p >= 1) p -= 1;
  }
  return saida;
}

/** A band-limited pulse of the given duty cycle. */
export function pulso(n: number, f: (i: number) => number, largura = 0.5, fase = 0): Mono {
  const saida = new Float32Array(n);
  let p = fase;
  for (let i = 0; i < n; i++) {
    const dt = f(i) / TAXA;
    let v = p < largura ? 1 : -1;
    v += polyBlep(p, dt);
    let q = p - largura;
    if (q < 0) q += 1;
    v -= polyBlep(q, dt);
    saida[i] = v;
    p += dt;
    if (p >= 1) p -= 1;
  }
  return saida;
}

/** A triangle (integrated pulse), soft and hollow. */
export function triangulo(n: number, f: (i: number) => number): Mono {
  const quadrada = pulso(n, f);
  const saida = new Float32Array(n);
  let y = 0;
  for (let i = 0; i < n; i++) {
    const dt = f(i) / TAXA;
    y = 0.999 * y + 4 * dt * (quadrada[i] ?? 0);
    saida[i] = y;
  }
  return saida;
}

/**
 * Two-operator FM: a carrier at `f` modulated at `f × razao` with an index that decays from `indice` to
 * `indiceFim` over the sound. Bells, brass and metal come from here.
 */
export function fm(
  n: number,
  f: number,
  {
    razao,
    indice,
    indiceFim = 0,
    decaiIndice = 0.5,
    retorno = 0,
  }: { razao: number; indice: number; indiceFim?: number; decaiIndice?: number; retorno?: number },
): Mono {
  const saida = new Float32Array(n);
  const k = Math.log(1000) / Math.max(1, amostras(decaiIndice));
  let pc = 0;
  let pm = 0;
  let anterior = 0;
  for (let i = 0; i < n; i++) {
    const ind = indiceFim + (indice - indiceFim) * Math.exp(-k * i);
    const mod = Math.sin(2 * Math.PI * pm + retorno * anterior);
    anterior = mod;
    saida[i] = Math.sin(2 * Math.PI * pc + ind * mod);
    pc += f / TAXA;
    pm += (f * razao) / TAXA;
    if (pc > 1) pc -= 1;
    if (pm > 1) pm -= 1;
  }
  return saida;
}

/**
 * A plucked string (Karplus-Strong with a tuned fractional delay): `brilho` 0 ... 1 is how bright the pluck
 * is, `sustain` the seconds until it fades by 60 dB.
 */
export function corda(
  f: number,
  segundos: number,
  rnd: () => number,
  { brilho = 0.5, sustain = 2 }: { brilho?: number; sustain?: number } = {},
): Mono {
  const n = amostras(segundos);
  const saida = new Float32Array(n);
  const periodo = TAXA / f;
  // The two-point average delays half a sample; an allpass takes the fraction that is left.
  const inteiro = Math.max(2, Math.floor(periodo - 0.5));
  const fracao = periodo - 0.5 - inteiro;
  const c = (1 - fracao) / (1 + fracao);
  const linha = new Float32Array(inteiro);
  // The pluck: noise shaped by the brightness, with its average taken out so the string does not thump.
  const filtroPluck = new Biquad('passaBaixa', 500 + 9000 * brilho ** 2, 0.7);
  let media = 0;
  for (let i = 0; i < inteiro; i++) {
    linha[i] = filtroPluck.passo(rnd() * 2 - 1);
    media += linha[i] ?? 0;
  }
  media /= inteiro;
  for (let i = 0; i < inteiro; i++) linha[i] = (linha[i] ?? 0) - media;
  const perda = 10 ** (-3 / (sustain * f));
  let idx = 0;
  let anterior = 0;
  let apX = 0;
  let apY = 0;
  for (let i = 0; i < n; i++) {
    const atual = linha[idx] ?? 0;
    const media2 = 0.5 * (atual + anterior);
    anterior = atual;
    const ap = c * media2 + apX - c * apY;
    apX = media2;
    apY = ap;
    const novo = ap * perda;
    linha[idx] = novo;
    saida[i] = atual;
    idx++;
    if (idx >= inteiro) idx = 0;
  }
  return saida;
}

// ---------------------------------------------------------------- mixing

/** Adds `fonte × ganho` into `destino` from sample `inicio`; with `circular` the overflow wraps to the start. */
export function somar(
  destino: Float32Array,
  fonte: Float32Array,
  inicio: number,
  ganho = 1,
  circular = false,
): void {
  const n = destino.length;
  for (let i = 0; i < fonte.length; i++) {
    let j = inicio + i;
    if (circular) j = ((j % n) + n) % n;
    else if (j < 0 || j >= n) continue;
    destino[j] = (destino[j] ?? 0) + (fonte[i] ?? 0) * ganho;
  }
}

/** Adds a mono sound into a stereo mix at a pan from -1 (left) to 1 (right), equal power. */
export function somarEstereo(
  destino: Estereo,
  fonte: Float32Array,
  inicio: number,
  ganho = 1,
  pan = 0,
  circular = false,
): void {
  const angulo = ((pan + 1) * Math.PI) / 4;
  somar(destino.l, fonte, inicio, ganho * Math.cos(angulo) * Math.SQRT2, circular);
  somar(destino.r, fonte, inicio, ganho * Math.sin(angulo) * Math.SQRT2, circular);
}

export function estereo(n: number): Estereo {
  return { l: new Float32Array(n), r: new Float32Array(n) };
}

export function escalar(sinal: Float32Array, ganho: number): Float32Array {
  for (let i = 0; i < sinal.length; i++) sinal[i] = (sinal[i] ?? 0) * ganho;
  return sinal;
}

/**
 * Runs a filter chain over a loop as if it had been playing forever: the chain goes over two copies and the
 * second is kept, so what rings at the end of the loop rings again at its start and the seam is seamless.
 */
export function circular(sinal: Float32Array, cadeia: (x: Float32Array) => Float32Array): Float32Array {
  const n = sinal.length;
  const dobro = new Float32Array(2 * n);
  dobro.set(sinal, 0);
  dobro.set(sinal, n);
  const saida = cadeia(dobro);
  return saida.slice(n);
}

export function circularEstereo(sinal: Estereo, cadeia: (x: Estereo) => Estereo): Estereo {
  const n = sinal.l.length;
  const dobro = estereo(2 * n);
  dobro.l.set(sinal.l, 0);
  dobro.l.set(sinal.l, n);
  dobro.r.set(sinal.r, 0);
  dobro.r.set(sinal.r, n);
  const saida = cadeia(dobro);
  return { l: saida.l.slice(n), r: saida.r.slice(n) };
}

// ---------------------------------------------------------------- reverb

const COMBS = [1116, 1188, 1277, 1356, 1422, 1491, 1557, 1617];
const PASSA_TUDO = [556, 441, 341, 225];
const ESPALHAR = 23;

class Pente {
  private readonly linha: Float32Array;
  private i = 0;
  private filtro = 0;

  constructor(
    tamanho: number,
    private readonly retorno: number,
    private readonly amortece: number,
  ) {
    this.linha = new Float32Array(tamanho);
  }

  passo(x: number): number {
    const y = this.linha[this.i] ?? 0;
    this.filtro = y * (1 - this.amortece) + this.filtro * this.amortece;
    this.linha[this.i] = x + this.filtro * this.retorno;
    this.i = (this.i + 1) % this.linha.length;
    return y;
  }
}

class PassaTudo {
  private readonly linha: Float32Array;
  private i = 0;

  constructor(tamanho: number) {
    this.linha = new Float32Array(tamanho);
  }

  passo(x: number): number {
    const b = this.linha[this.i] ?? 0;
    this.linha[this.i] = x + b * 0.5;
    this.i = (this.i + 1) % this.linha.length;
    return b - x;
  }
}

export interface OpcoesReverb {
  /** 0 ... 1: the size of the room (how long the tail rings). */
  sala: number;
  /** 0 ... 1: how fast the highs die in the tail. */
  amortece: number;
  /** How much of the wet signal is mixed in. */
  molhado: number;
  /** Seconds before the tail starts. */
  preAtraso?: number;
  /** Low cut of the wet signal, Hz, so the tail does not muddy the bass. */
  corteGraves?: number;
  /** Only the tail, for a send bus. */
  soMolhado?: boolean;
}

/** A stereo room (Schroeder-Moorer, eight combs and four allpasses a side) over a stereo signal. */
export function reverb(entrada: Estereo, opcoes: OpcoesReverb): Estereo {
  const escala = TAXA / 44_100;
  const retorno = opcoes.sala * 0.28 + 0.7;
  const amortece = opcoes.amortece * 0.4;
  const lado = (desvio: number) => ({
    combs: COMBS.map((t) => new Pente(Math.round((t + desvio) * escala), retorno, amortece)),
    passes: PASSA_TUDO.map((t) => new PassaTudo(Math.round((t + desvio) * escala))),
  });
  const esquerdo = lado(0);
  const direito = lado(ESPALHAR);
  const n = entrada.l.length;
  const atraso = amostras(opcoes.preAtraso ?? 0);
  const saida = estereo(n);
  const graves = [
    new Biquad('passaAlta', opcoes.corteGraves ?? 180, 0.7),
    new Biquad('passaAlta', opcoes.corteGraves ?? 180, 0.7),
  ];
  for (let i = 0; i < n; i++) {
    const j = i - atraso;
    const x = j >= 0 ? ((entrada.l[j] ?? 0) + (entrada.r[j] ?? 0)) * 0.015 : 0;
    let l = 0;
    let r = 0;
    for (const c of esquerdo.combs) l += c.passo(x);
    for (const c of direito.combs) r += c.passo(x);
    for (const p of esquerdo.passes) l = p.passo(l);
    for (const p of direito.passes) r = p.passo(r);
    const seco = opcoes.soMolhado ? 0 : 1;
    saida.l[i] = seco * (entrada.l[i] ?? 0) + (graves[0]?.passo(l) ?? 0) * opcoes.molhado;
    saida.r[i] = seco * (entrada.r[i] ?? 0) + (graves[1]?.passo(r) ?? 0) * opcoes.molhado;
  }
  return saida;
}

/** A mono sound through a small room, to stereo. */
export function reverbMono(entrada: Mono, opcoes: OpcoesReverb): Estereo {
  return reverb({ l: entrada, r: Float32Array.from(entrada) }, opcoes);
}

/** A feedback echo with a darkening repeat. */
export function eco(sinal: Float32Array, segundos: number, retorno: number, mistura: number): Float32Array {
  const atraso = amostras(segundos);
  const linha = new Float32Array(atraso);
  const filtro = new Biquad('passaBaixa', 2500, 0.7);
  let i = 0;
  for (let k = 0; k < sinal.length; k++) {
    const atrasado = linha[i] ?? 0;
    const x = sinal[k] ?? 0;
    linha[i] = x + filtro.passo(atrasado) * retorno;
    sinal[k] = x + atrasado * mistura;
    i = (i + 1) % atraso;
  }
  return sinal;
}

// ---------------------------------------------------------------- levels

/** Highest absolute sample. */
export function pico(...canais: Float32Array[]): number {
  let p = 0;
  for (const canal of canais) for (let i = 0; i < canal.length; i++) p = Math.max(p, Math.abs(canal[i] ?? 0));
  return p;
}

export const db = (x: number): number => (x <= 0 ? -120 : 20 * Math.log10(x));

/** The signal weighted roughly as the ear hears loudness: lows cut, presence lifted. */
function ponderado(canal: Float32Array): Float32Array {
  const copia = Float32Array.from(canal);
  new Biquad('passaAlta', 100, 0.5).aplicar(copia);
  new Biquad('agudos', 1800, 0.7, 4).aplicar(copia);
  return copia;
}

/** Loudness of a whole loop: the weighted RMS over every channel. */
export function volumeMedio(...canais: Float32Array[]): number {
  let soma = 0;
  let n = 0;
  for (const canal of canais) {
    const p = ponderado(canal);
    for (let i = 0; i < p.length; i++) soma += (p[i] ?? 0) ** 2;
    n += p.length;
  }
  return Math.sqrt(soma / Math.max(1, n));
}

/** Loudness of a short sound: the loudest weighted RMS over a window of `janela` seconds. */
export function volumeDeCurto(canal: Float32Array, janela = 0.1): number {
  const p = ponderado(canal);
  const m = Math.max(1, Math.min(p.length, amostras(janela)));
  let soma = 0;
  for (let i = 0; i < m; i++) soma += (p[i] ?? 0) ** 2;
  let maior = soma;
  for (let i = m; i < p.length; i++) {
    soma += (p[i] ?? 0) ** 2 - (p[i - m] ?? 0) ** 2;
    maior = Math.max(maior, soma);
  }
  return Math.sqrt(Math.max(0, maior) / m);
}

/**
 * A look-ahead peak limiter: gain drops ahead of any sample that would pass `teto` and comes back slowly.
 * With `ciclico` the gain runs round the loop twice, so the seam sees the same gain on both sides.
 */
export function limitar(canais: Float32Array[], teto: number, ciclico = false): void {
  const n = canais[0]?.length ?? 0;
  if (n === 0) return;
  const olhar = amostras(0.003);
  const soltar = Math.exp(-1 / amostras(0.12));
  const necessario = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    let p = 0;
    for (const c of canais) p = Math.max(p, Math.abs(c[i] ?? 0));
    necessario[i] = p > teto ? teto / p : 1;
  }
  if (necessario.every((v) => v === 1)) return;
  // The lowest gain needed within the look-ahead window, then a smooth release.
  const ganho = new Float32Array(n);
  const voltas = ciclico ? 2 : 1;
  let g = 1;
  for (let volta = 0; volta < voltas; volta++) {
    for (let i = n - 1; i >= 0; i--) {
      let alvo = 1;
      for (let k = 0; k <= olhar; k++) {
        const j = i + k;
        const v = ciclico ? (necessario[j % n] ?? 1) : j < n ? (necessario[j] ?? 1) : 1;
        if (v < alvo) alvo = v;
      }
      ganho[i] = alvo;
    }
    for (let i = 0; i < n; i++) {
      const alvo = ganho[i] ?? 1;
      g = alvo < g ? alvo : alvo + (g - alvo) * soltar;
      ganho[i] = Math.min(g, alvo);
    }
    if (!ciclico) break;
  }
  for (const c of canais) for (let i = 0; i < n; i++) c[i] = (c[i] ?? 0) * (ganho[i] ?? 1);
}

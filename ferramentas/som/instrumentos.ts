/**
 * The instruments of the game's music: each takes a frequency, how long the note is held and how hard it is
 * played, and gives the note with its natural tail.
 */
import {
  adsr,
  amostras,
  Biquad,
  corda,
  fm,
  multiplicar,
  percussivo,
  pulso,
  ruidoBranco,
  ruidoRosa,
  senoide,
  serra,
  TAXA,
} from './dsp.ts';

export type Instrumento = (f: number, dur: number, vel: number, rnd: () => number) => Float32Array;

/** Vibrato that starts after `atraso` seconds and grows in. */
function vibrato(f: number, taxa: number, profundidade: number, atraso: number): (i: number) => number {
  const inicio = amostras(atraso);
  const rampa = amostras(0.4);
  return (i) => {
    const k = i < inicio ? 0 : Math.min(1, (i - inicio) / rampa);
    return f * (1 + profundidade * k * Math.sin((2 * Math.PI * taxa * i) / TAXA));
  };
}

/** Harp: a bright pluck that rings long, with a warm body. */
export const harpa: Instrumento = (f, dur, vel, rnd) => {
  const sustain = f < 200 ? 3.5 : f < 500 ? 2.6 : 1.8;
  const segundos = Math.max(dur, 0.3) + sustain;
  const som = corda(f, segundos, rnd, { brilho: 0.45, sustain });
  const corpo = senoide(som.length, () => f);
  const env = percussivo(som.length, 0.004, sustain * 0.8);
  for (let i = 0; i < som.length; i++) som[i] = (som[i] ?? 0) * 0.8 + (corpo[i] ?? 0) * (env[i] ?? 0) * 0.18;
  new Biquad('passaBaixa', 5200, 0.6).aplicar(som);
  return escalar(som, vel * 0.8);
};

/** Lute: a short, nasal pluck, damped when the note ends. */
export const alaude: Instrumento = (f, dur, vel, rnd) => {
  const segundos = dur + 0.35;
  const som = corda(f, segundos, rnd, { brilho: 0.75, sustain: 1.4 });
  new Biquad('pico', 240, 1.2, 4).aplicar(som);
  new Biquad('pico', 2400, 1.5, 3).aplicar(som);
  new Biquad('passaBaixa', 6000, 0.7).aplicar(som);
  multiplicar(som, adsr(som.length, 0.001, 0.01, 1, 0.3, dur));
  return escalar(som, vel * 0.7);
};

/** Recorder / flute: a soft tone with breath, a chiff at the start and a late vibrato. */
export const flauta: Instrumento = (f, dur, vel, rnd) => {
  const n = amostras(dur + 0.18);
  const altura = vibrato(f, 5.2, 0.004, 0.22);
  const base = senoide(n, altura);
  const segundo = senoide(n, (i) => 2 * altura(i));
  const terceiro = senoide(n, (i) => 3 * altura(i));
  const sopro = ruidoBranco(n, rnd);
  new Biquad('passaBanda', f * 2, 2.5).aplicar(sopro);
  const chiff = ruidoBranco(n, rnd);
  new Biquad('passaBanda', Math.min(9000, f * 4), 1.5).aplicar(chiff);
  const envChiff = percussivo(n, 0.002, 0.05);
  const env = adsr(n, 0.045, 0.12, 0.82, 0.14, dur);
  const som = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const tom = (base[i] ?? 0) + 0.22 * (segundo[i] ?? 0) + 0.06 * (terceiro[i] ?? 0);
    som[i] = (tom + 0.16 * (sopro[i] ?? 0)) * (env[i] ?? 0) + 0.12 * (chiff[i] ?? 0) * (envChiff[i] ?? 0);
  }
  new Biquad('passaBaixa', 7000, 0.7).aplicar(som);
  return escalar(som, vel * 0.5);
};

/** A choir on "ah": detuned saws through the vowel's formants, slow to swell and to fade. */
export const coro: Instrumento = (f, dur, vel, rnd) => {
  const n = amostras(dur + 1.6);
  const fonte = new Float32Array(n);
  for (const desvio of [-0.006, -0.002, 0.003, 0.007]) {
    const onda = serra(n, vibrato(f * (1 + desvio), 4.6 + rnd(), 0.003, 0.1), rnd());
    for (let i = 0; i < n; i++) fonte[i] = (fonte[i] ?? 0) + (onda[i] ?? 0) * 0.25;
  }
  const som = new Float32Array(n);
  for (const [centro, q, ganho] of [
    [780, 6, 1],
    [1150, 7, 0.55],
    [2800, 8, 0.22],
  ] as const) {
    const banda = new Biquad('passaBanda', centro, q).aplicar(Float32Array.from(fonte));
    for (let i = 0; i < n; i++) som[i] = (som[i] ?? 0) + (banda[i] ?? 0) * ganho;
  }
  const corpo = new Biquad('passaBaixa', 900, 0.7).aplicar(Float32Array.from(fonte));
  for (let i = 0; i < n; i++) som[i] = (som[i] ?? 0) * 2.2 + (corpo[i] ?? 0) * 0.3;
  multiplicar(som, adsr(n, 0.7, 0.4, 0.85, 1.4, dur));
  return escalar(som, vel * 0.55);
};

/** Low bowed strings: dark, with a slow bow and a little vibrato. */
export const cordasGraves: Instrumento = (f, dur, vel, rnd) => {
  const n = amostras(dur + 0.9);
  const som = new Float32Array(n);
  for (const desvio of [-0.004, 0, 0.005]) {
    const onda = serra(n, vibrato(f * (1 + desvio), 5.4, 0.0035, 0.3), rnd());
    for (let i = 0; i < n; i++) som[i] = (som[i] ?? 0) + (onda[i] ?? 0) / 3;
  }
  new Biquad('passaBaixa', Math.min(3200, f * 10), 0.8).aplicar(som);
  new Biquad('pico', 450, 1, 3).aplicar(som);
  new Biquad('pico', 1800, 1.2, 2).aplicar(som);
  multiplicar(som, adsr(n, 0.35, 0.3, 0.85, 0.8, dur));
  return escalar(som, vel * 0.7);
};

/** A bell: inharmonic FM with a long hum under it. */
export const sino: Instrumento = (f, dur, vel) => {
  const n = amostras(Math.max(dur, 0.5) + 3.5);
  const golpe = fm(n, f, { razao: 3.5, indice: 3, indiceFim: 0.3, decaiIndice: 1.2 });
  const zumbido = fm(n, f * 0.5, { razao: 2.01, indice: 0.8, indiceFim: 0.1, decaiIndice: 2 });
  const envGolpe = percussivo(n, 0.001, 2.6);
  const envZumbido = percussivo(n, 0.002, 4);
  const som = new Float32Array(n);
  for (let i = 0; i < n; i++)
    som[i] = (golpe[i] ?? 0) * (envGolpe[i] ?? 0) * 0.6 + (zumbido[i] ?? 0) * (envZumbido[i] ?? 0) * 0.35;
  return escalar(som, vel * 0.5);
};

/** A glass bell (celesta-like), bright and short. */
export const sinoVidro: Instrumento = (f, dur, vel) => {
  const n = amostras(Math.max(dur, 0.2) + 1.8);
  const som = fm(n, f, { razao: 4, indice: 1.6, indiceFim: 0.1, decaiIndice: 0.25 });
  const oitava = senoide(n, () => f * 2);
  const env = percussivo(n, 0.001, 1.6);
  const envOitava = percussivo(n, 0.001, 0.6);
  for (let i = 0; i < n; i++)
    som[i] = (som[i] ?? 0) * (env[i] ?? 0) + 0.2 * (oitava[i] ?? 0) * (envOitava[i] ?? 0);
  return escalar(som, vel * 0.4);
};

/** A low plucked bass with a round sub under it. */
export const baixo: Instrumento = (f, dur, vel, rnd) => {
  const segundos = dur + 0.3;
  const som = corda(f, segundos, rnd, { brilho: 0.28, sustain: 2 });
  const sub = senoide(som.length, () => f);
  const env = adsr(som.length, 0.005, 0.3, 0.6, 0.25, dur);
  for (let i = 0; i < som.length; i++) som[i] = (som[i] ?? 0) * 0.8 + (sub[i] ?? 0) * (env[i] ?? 0) * 0.45;
  multiplicar(som, adsr(som.length, 0.001, 0.01, 1, 0.25, dur));
  new Biquad('passaBaixa', 1400, 0.7).aplicar(som);
  return escalar(som, vel * 0.9);
};

/** Pizzicato: strings plucked with the finger, short and woody. */
export const pizzicato: Instrumento = (f, dur, vel, rnd) => {
  const segundos = Math.min(dur, 0.5) + 0.4;
  const som = corda(f, segundos, rnd, { brilho: 0.62, sustain: 0.9 });
  new Biquad('pico', 320, 1.2, 4).aplicar(som);
  new Biquad('passaBaixa', 4200, 0.7).aplicar(som);
  return escalar(som, vel * 0.8);
};

/** A soft brass voice (FM with the brightness following the loudness), for fanfares and dark themes. */
export const trompa: Instrumento = (f, dur, vel) => {
  const n = amostras(dur + 0.35);
  const env = adsr(n, 0.06, 0.15, 0.8, 0.3, dur);
  const som = new Float32Array(n);
  let pc = 0;
  let pm = 0;
  for (let i = 0; i < n; i++) {
    const e = env[i] ?? 0;
    const v = 1 + 0.003 * Math.sin((2 * Math.PI * 5 * i) / TAXA) * Math.min(1, i / amostras(0.4));
    som[i] = Math.sin(2 * Math.PI * pc + 3 * e * Math.sin(2 * Math.PI * pm)) * e;
    pc += (f * v) / TAXA;
    pm += (f * v) / TAXA;
    if (pc > 1) pc -= 1;
    if (pm > 1) pm -= 1;
  }
  new Biquad('passaBaixa', Math.min(5000, f * 8), 0.7).aplicar(som);
  return escalar(som, vel * 0.5);
};

/** Frame drum: a skin that drops in pitch, with the slap of the hand. */
export function bodhran(vel: number, rnd: () => number, grave = true): Float32Array {
  const n = amostras(0.45);
  const base = grave ? 70 : 110;
  const corpo = senoide(n, (i) => base + (grave ? 90 : 140) * Math.exp(-i / amostras(0.025)));
  const envCorpo = percussivo(n, 0.001, grave ? 0.32 : 0.18);
  const tapa = ruidoRosa(n, rnd);
  new Biquad('passaBanda', grave ? 900 : 1800, 0.9).aplicar(tapa);
  const envTapa = percussivo(n, 0.0005, 0.05);
  const som = new Float32Array(n);
  for (let i = 0; i < n; i++)
    som[i] = (corpo[i] ?? 0) * (envCorpo[i] ?? 0) + (tapa[i] ?? 0) * (envTapa[i] ?? 0) * (grave ? 0.5 : 0.8);
  return escalar(som, vel);
}

/** Tambourine: a shake of jingles. */
export function pandeiro(vel: number, rnd: () => number): Float32Array {
  const n = amostras(0.3);
  const som = new Float32Array(n);
  const ruido = ruidoBranco(n, rnd);
  new Biquad('passaAlta', 5500, 0.7).aplicar(ruido);
  new Biquad('pico', 8500, 2, 8).aplicar(ruido);
  for (const [inicio, ganho] of [
    [0, 1],
    [0.012, 0.6],
    [0.026, 0.35],
  ] as const) {
    const env = percussivo(n, 0.0008, 0.11);
    const desloc = amostras(inicio);
    for (let i = desloc; i < n; i++)
      som[i] = (som[i] ?? 0) + (ruido[i] ?? 0) * (env[i - desloc] ?? 0) * ganho;
  }
  const metal = fm(n, 6200 + rnd() * 400, { razao: 1.41, indice: 2, indiceFim: 0.5, decaiIndice: 0.1 });
  const envMetal = percussivo(n, 0.0008, 0.12);
  for (let i = 0; i < n; i++) som[i] = (som[i] ?? 0) * 0.7 + (metal[i] ?? 0) * (envMetal[i] ?? 0) * 0.08;
  return escalar(som, vel * 0.5);
}

/** Timpani: a tuned drum that rolls under a dark tune. */
export function timbal(f: number, vel: number, rnd: () => number): Float32Array {
  const n = amostras(2);
  const corpo = senoide(n, (i) => f * (1 + 0.06 * Math.exp(-i / amostras(0.05))));
  const parcial = senoide(n, (i) => f * 1.5 * (1 + 0.04 * Math.exp(-i / amostras(0.05))));
  const env = percussivo(n, 0.002, 1.4);
  const envParcial = percussivo(n, 0.002, 0.6);
  const baqueta = ruidoRosa(n, rnd);
  new Biquad('passaBaixa', 1200, 0.7).aplicar(baqueta);
  const envBaqueta = percussivo(n, 0.0005, 0.04);
  const som = new Float32Array(n);
  for (let i = 0; i < n; i++)
    som[i] =
      (corpo[i] ?? 0) * (env[i] ?? 0) +
      0.35 * (parcial[i] ?? 0) * (envParcial[i] ?? 0) +
      0.4 * (baqueta[i] ?? 0) * (envBaqueta[i] ?? 0);
  return escalar(som, vel * 0.9);
}

/** The frequency nearest `f` that fits a whole number of cycles in `n` samples, so a loop has no seam. */
export function cicloInteiro(f: number, n: number): number {
  return (Math.max(1, Math.round((f * n) / TAXA)) * TAXA) / n;
}

/**
 * A hurdy-gurdy drone for a whole loop of `n` samples: a steady buzzing tone tuned to whole cycles of the
 * loop, filtered as if it had always been sounding.
 */
export function zanfona(f: number, n: number, rnd: () => number): Float32Array {
  const fa = cicloInteiro(f, n);
  const fb = cicloInteiro(f * 1.0015, n);
  const a = pulso(2 * n, () => fa, 0.28, rnd());
  const b = serra(2 * n, () => fb, rnd());
  const som = new Float32Array(2 * n);
  for (let i = 0; i < 2 * n; i++) som[i] = (a[i] ?? 0) * 0.5 + (b[i] ?? 0) * 0.5;
  new Biquad('passaBaixa', 1800, 0.7).aplicar(som);
  new Biquad('pico', 1000, 2, 4).aplicar(som);
  return som.slice(n);
}

function escalar(sinal: Float32Array, ganho: number): Float32Array {
  for (let i = 0; i < sinal.length; i++) sinal[i] = (sinal[i] ?? 0) * ganho;
  return sinal;
}

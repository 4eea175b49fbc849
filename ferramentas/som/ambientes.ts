/**
 * The seven ambience loops. Every layer is periodic in the loop's length: noise beds are filtered round the
 * loop, slow swells have whole cycles per loop, and each event (a bird, a drip, a wave) is placed round it,
 * so a tail that passes the end sounds again at the start.
 */
import {
  amostras,
  Biquad,
  bordas,
  circular,
  colorirMarrom,
  colorirRosa,
  type Estereo,
  entre,
  filtrarVariavel,
  fm,
  multiplicar,
  percussivo,
  pulso,
  ruidoBranco,
  ruidoMarrom,
  ruidoRosa,
  senoide,
  serra,
  sorteio,
  TAXA,
} from './dsp.ts';
import { type Mesa, mixar, novaMesa, por } from './mesa.ts';

/** The loops' low cut, Hz. */
const CORTE = 28;

/** A slow swell between 0 and 1 with whole cycles per loop, different for every seed. */
function ondulacao(n: number, rnd: () => number, ciclos: number[]): (i: number) => number {
  const fases = ciclos.map(() => rnd());
  const pesos = ciclos.map(() => 0.5 + rnd());
  const total = pesos.reduce((a, b) => a + b, 0);
  return (i) => {
    let v = 0;
    for (let k = 0; k < ciclos.length; k++)
      v += (pesos[k] ?? 0) * Math.sin(2 * Math.PI * ((ciclos[k] ?? 1) * (i / n) + (fases[k] ?? 0)));
    return 0.5 + 0.5 * (v / total);
  };
}

/**
 * A noise bed of the loop's length: white noise read round the loop, coloured and filtered round it too, so
 * its end runs into its start; then shaped by a periodic swell.
 */
function leito(
  n: number,
  rnd: () => number,
  tipo: 'branco' | 'rosa' | 'marrom',
  filtros: (x: Float32Array) => Float32Array,
  nivel: (i: number) => number,
): Float32Array {
  const cor = tipo === 'rosa' ? colorirRosa : tipo === 'marrom' ? colorirMarrom : (x: Float32Array) => x;
  const saida = circular(ruidoBranco(n, rnd), (x) => filtros(cor(x)));
  for (let i = 0; i < n; i++) saida[i] = (saida[i] ?? 0) * nivel(i);
  return saida;
}

/** A noise bed drawn from the scene's own generator, swelling with `ciclos` whole cycles per loop. */
function leitoDaCena(
  cena: Mesa,
  tipo: 'branco' | 'rosa' | 'marrom',
  filtros: (x: Float32Array) => Float32Array,
  ciclos: number[],
): Float32Array {
  // The swell draws before the noise does, so every bed keeps its place in the scene's sequence.
  const nivel = ondulacao(cena.n, cena.rnd, ciclos);
  return leito(cena.n, cena.rnd, tipo, filtros, nivel);
}

/** The gentle (Q 0.7) low-pass most beds go through. */
const abaixoDe =
  (f: number) =>
  (x: Float32Array): Float32Array =>
    new Biquad('passaBaixa', f, 0.7).aplicar(x);

/** A gentle high-pass then low-pass: the band from `de` to `ate` Hz. */
const entreFrequencias =
  (de: number, ate: number) =>
  (x: Float32Array): Float32Array => {
    new Biquad('passaAlta', de, 0.7).aplicar(x);
    return new Biquad('passaBaixa', ate, 0.7).aplicar(x);
  };

/** Event times spread over the loop: `quantos` times with at least `folga` seconds between them. */
function espalhar(rnd: () => number, segundos: number, quantos: number, folga: number): number[] {
  const passo = segundos / quantos;
  return Array.from({ length: quantos }, (_, k) => k * passo + entre(rnd, 0, Math.max(0, passo - folga)));
}

// ------------------------------------------------------------------ voices of creatures

/** One sine note that glides from `de` to `para` Hz, with a soft envelope. */
function assobio(segundos: number, de: number, para: number, curva = 1, vibrato = 0): Float32Array {
  const n = amostras(segundos);
  const som = senoide(n, (i) => {
    const k = (i / n) ** curva;
    return (de + (para - de) * k) * (1 + vibrato * Math.sin((2 * Math.PI * 28 * i) / TAXA));
  });
  const env = new Float32Array(n);
  for (let i = 0; i < n; i++) env[i] = Math.sin((Math.PI * i) / n) ** 1.5;
  return multiplicar(som, env);
}

/** A songbird's phrase: trills, whistles or chips. */
function passaro(rnd: () => number): Float32Array {
  const tipo = rnd();
  const partes: Array<{ t: number; som: Float32Array }> = [];
  let t = 0;
  if (tipo < 0.35) {
    const base = entre(rnd, 3400, 4600);
    const notas = 6 + Math.floor(rnd() * 8);
    for (let k = 0; k < notas; k++) {
      partes.push({ t, som: assobio(0.028, base * 1.08, base * 0.92, 1) });
      t += 1 / entre(rnd, 13, 17);
    }
  } else if (tipo < 0.75) {
    const notas = 2 + Math.floor(rnd() * 4);
    for (let k = 0; k < notas; k++) {
      const de = entre(rnd, 1900, 3600);
      const para = de * entre(rnd, 0.7, 1.45);
      const dur = entre(rnd, 0.07, 0.18);
      partes.push({ t, som: assobio(dur, de, para, entre(rnd, 0.5, 2), 0.012) });
      t += dur + entre(rnd, 0.03, 0.12);
    }
  } else {
    const base = entre(rnd, 4200, 6000);
    const notas = 2 + Math.floor(rnd() * 3);
    for (let k = 0; k < notas; k++) {
      partes.push({ t, som: assobio(0.02, base * 1.2, base * 0.85, 0.7) });
      t += entre(rnd, 0.09, 0.16);
    }
  }
  const total = new Float32Array(amostras(t + 0.2));
  for (const parte of partes) {
    const inicio = amostras(parte.t);
    for (let i = 0; i < parte.som.length && inicio + i < total.length; i++)
      total[inicio + i] = (total[inicio + i] ?? 0) + (parte.som[i] ?? 0);
  }
  return total;
}

/** The two falling notes of a cuckoo far off. */
function cuco(): Float32Array {
  const nota = (f: number) => {
    const n = amostras(0.32);
    const a = senoide(n, () => f);
    const b = senoide(n, () => 2 * f);
    const env = new Float32Array(n);
    for (let i = 0; i < n; i++) env[i] = Math.min(1, i / amostras(0.03)) * Math.exp(-i / amostras(0.2));
    for (let i = 0; i < n; i++) a[i] = ((a[i] ?? 0) + 0.12 * (b[i] ?? 0)) * (env[i] ?? 0);
    return a;
  };
  const total = new Float32Array(amostras(0.8));
  total.set(nota(700), 0);
  const segunda = nota(565);
  const inicio = amostras(0.36);
  for (let i = 0; i < segunda.length; i++) total[inicio + i] = segunda[i] ?? 0;
  return total;
}

/** A frog's croak: a train of glottal pulses ringing at the throat's pitch. */
function coaxar(rnd: () => number, garganta: number, pulsos: number, taxa: number): Float32Array {
  const total = new Float32Array(amostras(pulsos / taxa + 0.1));
  const anel = (f: number) => {
    const n = amostras(0.03);
    const s = senoide(n, () => f);
    for (let i = 0; i < n; i++) s[i] = (s[i] ?? 0) * Math.exp(-i / amostras(0.006));
    return s;
  };
  for (let k = 0; k < pulsos; k++) {
    const inicio = amostras(k / taxa + entre(rnd, -0.002, 0.002));
    const f = garganta * (1 + 0.08 * Math.sin((Math.PI * k) / pulsos));
    const nivel = Math.sin((Math.PI * (k + 0.5)) / pulsos) ** 0.6;
    const p = anel(f);
    for (let i = 0; i < p.length && inicio + i < total.length; i++)
      total[inicio + i] = (total[inicio + i] ?? 0) + (p[i] ?? 0) * nivel;
  }
  new Biquad('passaBanda', garganta * 1.5, 1).aplicar(total);
  return total;
}

/** A bubble: a sine that rises as it rings out. */
function bolha(rnd: () => number): Float32Array {
  const f0 = entre(rnd, 300, 900);
  const n = amostras(0.06);
  const s = senoide(n, (i) => f0 * (1 + (0.8 * i) / n));
  for (let i = 0; i < n; i++) s[i] = (s[i] ?? 0) * Math.min(1, i / 40) * Math.exp(-i / amostras(0.016));
  return s;
}

/** A water drop in a cave: a quick rising "plink". */
function gota(rnd: () => number): Float32Array {
  const f0 = entre(rnd, 900, 1900);
  const n = amostras(0.12);
  const s = senoide(n, (i) => f0 * (1 + 1.2 * Math.min(1, i / amostras(0.012))));
  for (let i = 0; i < n; i++) s[i] = (s[i] ?? 0) * Math.min(1, i / 24) * Math.exp(-i / amostras(0.025));
  return s;
}

/** Struck metal: an anvil, a pickaxe on rock, a mug. */
function metal(f: number, razao: number, decai: number, indice = 3): Float32Array {
  const n = amostras(decai * 1.2 + 0.05);
  const s = fm(n, f, { razao, indice, indiceFim: 0.4, decaiIndice: decai * 0.3 });
  const alto = fm(n, f * 2.93, { razao: 1.37, indice: 1, decaiIndice: decai * 0.2 });
  const env = percussivo(n, 0.0005, decai);
  const envAlto = percussivo(n, 0.0005, decai * 0.35);
  for (let i = 0; i < n; i++) s[i] = (s[i] ?? 0) * (env[i] ?? 0) + 0.3 * (alto[i] ?? 0) * (envAlto[i] ?? 0);
  return s;
}

const VOGAIS = [
  [800, 1200],
  [500, 1800],
  [320, 2300],
  [520, 900],
  [360, 760],
  [650, 1650],
] as const;

/**
 * One person talking at a distance: syllables of a voiced pulse through two vowel formants, in words and
 * phrases with pauses. Too far and too muffled to make out, as a crowd is.
 */
function falante(
  cena: Mesa,
  rnd: () => number,
  agudo: number,
  ganho: number,
  pan: number,
  envio: number,
): void {
  let t = entre(rnd, 0, 2);
  const fim = cena.n / TAXA;
  while (t < fim) {
    const silabas = 3 + Math.floor(rnd() * 10);
    for (let k = 0; k < silabas; k++) {
      const dur = entre(rnd, 0.09, 0.24);
      const f0 = agudo * (1.12 - (0.22 * k) / silabas) * entre(rnd, 0.95, 1.05);
      const n = amostras(dur);
      const glote = pulso(n, (i) => f0 * (1 + 0.04 * Math.sin((2 * Math.PI * 5 * i) / TAXA)), 0.12, rnd());
      const sopro = ruidoBranco(n, rnd);
      for (let i = 0; i < n; i++) glote[i] = (glote[i] ?? 0) + 0.25 * (sopro[i] ?? 0);
      const [f1, f2] = VOGAIS[Math.floor(rnd() * VOGAIS.length)] ?? VOGAIS[0];
      const a = new Biquad('passaBanda', f1, 5).aplicar(Float32Array.from(glote));
      const b = new Biquad('passaBanda', f2, 7).aplicar(glote);
      const silaba = new Float32Array(n);
      for (let i = 0; i < n; i++) {
        const env = Math.sin((Math.PI * i) / n) ** 0.8;
        silaba[i] = ((a[i] ?? 0) + 0.6 * (b[i] ?? 0)) * env;
      }
      if (rnd() < 0.35) {
        // A hiss before the vowel: s, f, ch.
        const chiado = ruidoBranco(amostras(0.05), rnd);
        new Biquad('passaBanda', entre(rnd, 2500, 5500), 2).aplicar(chiado);
        bordas(chiado, 10, 20);
        por(cena, chiado, t - 0.04, ganho * 0.25, pan, envio);
      }
      por(cena, silaba, t, ganho, pan, envio);
      t += dur + (rnd() < 0.25 ? entre(rnd, 0.08, 0.2) : entre(rnd, 0.01, 0.05));
    }
    t += entre(rnd, 0.4, 2.2);
  }
}

/** A crowd: several people at different distances, talking over each other. */
function multidao(cena: Mesa, pessoas: number, ganho: number, envio: number): void {
  for (let k = 0; k < pessoas; k++) {
    const rnd = sorteio(`falante:${k}:${cena.n}`);
    const agudo = rnd() < 0.5 ? entre(rnd, 95, 140) : entre(rnd, 180, 250);
    falante(cena, rnd, agudo, ganho * entre(rnd, 0.35, 1), entre(rnd, -0.85, 0.85), envio);
  }
}

/** A hoof or a heel on cobbles: a hollow knock. */
function casco(rnd: () => number): Float32Array {
  const n = amostras(0.09);
  const impulso = ruidoBranco(n, rnd);
  for (let i = 0; i < n; i++) impulso[i] = (impulso[i] ?? 0) * Math.exp(-i / amostras(0.002));
  const a = new Biquad('passaBanda', entre(rnd, 1100, 1400), 6).aplicar(Float32Array.from(impulso));
  const b = new Biquad('passaBanda', entre(rnd, 380, 460), 4).aplicar(impulso);
  for (let i = 0; i < n; i++) a[i] = 3 * (a[i] ?? 0) + 2.5 * (b[i] ?? 0);
  return a;
}

/** A gull's cry: a rough, falling "kyow". */
function gaivota(rnd: () => number): Float32Array {
  const n = amostras(entre(rnd, 0.22, 0.34));
  const base = entre(rnd, 850, 1050);
  const s = serra(n, (i) => {
    const k = i / n;
    return base * (k < 0.25 ? 1 + 1.6 * k : 1.4 - 0.6 * (k - 0.25));
  });
  const banda = new Biquad('passaBanda', 1800, 1.2).aplicar(s);
  for (let i = 0; i < n; i++) {
    const env = Math.sin((Math.PI * i) / n) ** 0.7;
    const aspereza = 0.75 + 0.25 * Math.sin((2 * Math.PI * 55 * i) / TAXA);
    banda[i] = (banda[i] ?? 0) * env * aspereza;
  }
  return banda;
}

// ------------------------------------------------------------------ the loops

export function ambienteMata(): Estereo {
  const segundos = 32;
  const cena = novaMesa(segundos, 'amb:mata');
  const { n, rnd } = cena;
  for (const [lado, pan] of [
    [0, -0.7],
    [1, 0.7],
  ] as const) {
    const folhas = leito(
      n,
      sorteio(`mata:folhas:${lado}`),
      'rosa',
      (x) => {
        new Biquad('passaAlta', 450, 0.7).aplicar(x);
        return new Biquad('passaBaixa', 3800, 0.6).aplicar(x);
      },
      ondulacao(n, rnd, [2, 3, 5, 9]),
    );
    por(cena, folhas, 0, 0.09, pan);
  }
  por(cena, leitoDaCena(cena, 'marrom', abaixoDe(320), [1, 2]), 0, 0.05, 0);
  for (const t of espalhar(rnd, segundos, 16, 0.6))
    por(cena, passaro(rnd), t, entre(rnd, 0.04, 0.12), entre(rnd, -0.8, 0.8), 0.4);
  por(cena, cuco(), entre(rnd, 4, 8), 0.05, -0.6, 0.7);
  por(cena, cuco(), entre(rnd, 20, 26), 0.045, -0.55, 0.7);
  return mixar(cena, { sala: 0.5, amortece: 0.6, molhado: 0.25, preAtraso: 0.02 }, CORTE);
}

export function ambienteCharco(): Estereo {
  const segundos = 28;
  const cena = novaMesa(segundos, 'amb:charco');
  const { n, rnd } = cena;
  por(cena, leitoDaCena(cena, 'marrom', abaixoDe(260), [1, 3]), 0, 0.07, 0);
  const agua = leitoDaCena(cena, 'rosa', (x) => new Biquad('passaBanda', 900, 0.8).aplicar(x), [2, 5]);
  por(cena, agua, 0, 0.03, 0.3);
  // Frogs of three kinds, each calling in bouts.
  const especies = [
    { garganta: 420, pulsos: 9, taxa: 38, pan: -0.5 },
    { garganta: 680, pulsos: 5, taxa: 55, pan: 0.45 },
    { garganta: 260, pulsos: 22, taxa: 18, pan: 0.1 },
  ];
  for (const [k, especie] of especies.entries()) {
    const surtos = k === 2 ? 3 : 7;
    for (const t of espalhar(rnd, segundos, surtos, 1.2)) {
      const repeticoes = k === 2 ? 1 : 2 + Math.floor(rnd() * 3);
      for (let r = 0; r < repeticoes; r++) {
        const som = coaxar(rnd, especie.garganta * entre(rnd, 0.95, 1.05), especie.pulsos, especie.taxa);
        por(
          cena,
          som,
          t + r * entre(rnd, 0.35, 0.55),
          k === 2 ? 0.12 : 0.18,
          especie.pan + entre(rnd, -0.2, 0.2),
          0.3,
        );
      }
    }
  }
  for (const t of espalhar(rnd, segundos, 22, 0.2)) {
    const grupo = 1 + Math.floor(rnd() * 3);
    for (let g = 0; g < grupo; g++)
      por(cena, bolha(rnd), t + g * entre(rnd, 0.05, 0.15), 0.12, entre(rnd, -0.6, 0.6), 0.2);
  }
  // Crickets: a steady chirping, three pulses each, round the whole loop.
  const grilo = new Float32Array(n);
  const portadora = senoide(n, () => 4700);
  const periodo = segundos / Math.round(segundos / 0.62);
  for (let t = 0; t < segundos - 1e-9; t += periodo)
    for (let p = 0; p < 3; p++) {
      const inicio = amostras(t + p * 0.034);
      const dur = amostras(0.02);
      for (let i = 0; i < dur; i++) {
        const j = (inicio + i) % n;
        grilo[j] = (grilo[j] ?? 0) + (portadora[j] ?? 0) * Math.sin((Math.PI * i) / dur);
      }
    }
  por(cena, grilo, 0, 0.012, 0.6);
  return mixar(cena, { sala: 0.45, amortece: 0.55, molhado: 0.3, preAtraso: 0.015 }, CORTE);
}

export function ambienteVento(): Estereo {
  const segundos = 30;
  const cena = novaMesa(segundos, 'amb:vento');
  const { n } = cena;
  for (const [lado, pan] of [
    [0, -0.6],
    [1, 0.6],
  ] as const) {
    const r = sorteio(`vento:${lado}`);
    const rajada = ondulacao(n, r, [1, 2, 3, 5]);
    const altura = ondulacao(n, r, [1, 2, 4]);
    const uivo = leito(
      n,
      r,
      'rosa',
      (x) => {
        filtrarVariavel(x, 'passaBanda', (i) => 320 * 2 ** (1.4 * altura(i % n)), 3.5);
        return x;
      },
      (i) => 0.25 + 0.75 * rajada(i) ** 1.6,
    );
    por(cena, uivo, 0, 0.32, pan);
    const assobioAlto = leito(
      n,
      r,
      'branco',
      (x) => filtrarVariavel(x, 'passaBanda', (i) => 850 * 2 ** (0.8 * altura((i + n / 3) % n)), 22),
      (i) => rajada(i) ** 2.5,
    );
    por(cena, assobioAlto, 0, 0.1, pan * 0.5);
  }
  por(cena, leitoDaCena(cena, 'marrom', abaixoDe(420), [1, 2, 3]), 0, 0.12, 0);
  const neve = leitoDaCena(cena, 'branco', (x) => new Biquad('passaAlta', 4000, 0.7).aplicar(x), [2, 5]);
  por(cena, neve, 0, 0.012, 0.2);
  return mixar(cena, { sala: 0.6, amortece: 0.5, molhado: 0.2 }, CORTE);
}

export function ambienteMina(): Estereo {
  const segundos = 30;
  const cena = novaMesa(segundos, 'amb:mina');
  const { rnd } = cena;
  por(cena, leitoDaCena(cena, 'marrom', abaixoDe(130), [1, 2]), 0, 0.16, 0);
  por(cena, leitoDaCena(cena, 'rosa', entreFrequencias(250, 1600), [1, 3]), 0, 0.045, -0.2, 0.5);
  // One drip that keeps its own slow beat, and others that fall when they will.
  const ritmo = segundos / 11;
  for (let k = 0; k < 11; k++) por(cena, gota(sorteio('mina:gota')), k * ritmo, 0.14, 0.45, 0.8);
  for (const t of espalhar(rnd, segundos, 9, 0.5))
    por(cena, gota(rnd), t, entre(rnd, 0.05, 0.12), entre(rnd, -0.8, 0.8), 0.9);
  // A pickaxe far down a gallery.
  for (const t of [entre(rnd, 3, 6), entre(rnd, 17, 21)]) {
    for (let k = 0; k < 3; k++) {
      const golpe = metal(entre(rnd, 2100, 2400), 2.76, 0.25, 2);
      new Biquad('passaBaixa', 2600, 0.7).aplicar(golpe);
      por(cena, golpe, t + k * entre(rnd, 0.8, 0.95), 0.025, -0.7, 1.6);
    }
  }
  // Stone shifting somewhere.
  const pedra = ruidoMarrom(amostras(1.8), rnd);
  const env = new Float32Array(pedra.length);
  for (let i = 0; i < pedra.length; i++) env[i] = Math.sin((Math.PI * i) / pedra.length) ** 3;
  multiplicar(new Biquad('passaBaixa', 380, 0.9).aplicar(pedra), env);
  por(cena, pedra, entre(rnd, 10, 14), 0.25, 0.3, 0.8);
  return mixar(cena, { sala: 0.93, amortece: 0.4, molhado: 0.5, preAtraso: 0.06 }, CORTE);
}

export function ambienteCidade(): Estereo {
  const segundos = 32;
  const cena = novaMesa(segundos, 'amb:cidade');
  const { rnd } = cena;
  multidao(cena, 9, 0.05, 0.3);
  por(cena, leitoDaCena(cena, 'rosa', entreFrequencias(150, 1200), [1, 2, 3]), 0, 0.025, 0);
  // The smith at his anvil, off to one side: a strike, a rest, two strikes.
  for (let frase = 0; frase < 4; frase++) {
    const t0 = frase * 8 + entre(rnd, 0, 1.5);
    for (const [k, dt] of [0, 0.9, 1.35, 2.4, 2.85].entries()) {
      const bigorna = metal(entre(rnd, 1150, 1250), 2.76, 0.9, 3.2);
      new Biquad('passaBaixa', 5000, 0.7).aplicar(bigorna);
      por(cena, bigorna, t0 + dt, k === 0 ? 0.05 : 0.04, -0.65, 0.5);
    }
  }
  for (const t of espalhar(rnd, segundos, 6, 1)) por(cena, passaro(rnd), t, 0.03, entre(rnd, -0.8, 0.8), 0.3);
  // A horse walking by, left to right.
  const passagem = entre(rnd, 14, 18);
  for (let k = 0; k < 16; k++) {
    const t = passagem + k * 0.27 + (k % 2 === 0 ? 0 : 0.07);
    const pos = k / 15;
    const perto = Math.sin(Math.PI * pos);
    por(cena, casco(rnd), t, 0.04 + 0.08 * perto, -0.8 + 1.6 * pos, 0.35);
  }
  return mixar(cena, { sala: 0.55, amortece: 0.5, molhado: 0.3, preAtraso: 0.02 }, CORTE);
}

export function ambienteMar(): Estereo {
  const segundos = 36;
  const cena = novaMesa(segundos, 'amb:mar');
  const { n, rnd } = cena;
  const ondas = 6;
  const periodo = segundos / ondas;
  for (let k = 0; k < ondas; k++) {
    const duracao = periodo * 1.6;
    const m = amostras(duracao);
    const forca = entre(rnd, 0.7, 1);
    const pico = entre(rnd, 0.3, 0.4);
    for (const lado of [0, 1]) {
      const ruido = ruidoRosa(m, rnd);
      filtrarVariavel(
        ruido,
        'passaBaixa',
        (i) => {
          const x = i / m;
          return x < pico ? 250 + 2600 * (x / pico) ** 2 : 500 + 2350 * Math.exp(-(x - pico) * 5);
        },
        0.6,
      );
      for (let i = 0; i < m; i++) {
        const x = i / m;
        const env = x < pico ? (x / pico) ** 2 : Math.exp(-(x - pico) * 3.2) * (1 - x) ** 0.5;
        ruido[i] = (ruido[i] ?? 0) * env;
      }
      const pan = (k % 2 === 0 ? -0.35 : 0.35) + (lado === 0 ? -0.3 : 0.3);
      por(cena, ruido, k * periodo + entre(rnd, -0.4, 0.4), 0.3 * forca, pan, 0.2);
    }
  }
  const ressaca = leito(
    n,
    rnd,
    'rosa',
    abaixoDe(700),
    (i) => 0.6 + 0.4 * Math.sin(2 * Math.PI * ((ondas * i) / n)) ** 2,
  );
  por(cena, ressaca, 0, 0.05, 0);
  for (const t of [entre(rnd, 5, 9), entre(rnd, 22, 28)]) {
    const gritos = 2 + Math.floor(rnd() * 3);
    const pan = entre(rnd, -0.7, 0.7);
    for (let g = 0; g < gritos; g++) por(cena, gaivota(rnd), t + g * entre(rnd, 0.32, 0.45), 0.05, pan, 0.6);
  }
  return mixar(cena, { sala: 0.6, amortece: 0.5, molhado: 0.2 }, CORTE);
}

export function ambienteTaverna(): Estereo {
  const segundos = 30;
  const cena = novaMesa(segundos, 'amb:taverna');
  const { rnd } = cena;
  multidao(cena, 13, 0.055, 0.45);
  // The fire: a low roar with crackles and the odd pop.
  por(cena, leitoDaCena(cena, 'marrom', abaixoDe(220), [2, 3, 7]), 0, 0.07, 0.55);
  const estalos = Math.round(segundos * 5);
  for (let k = 0; k < estalos; k++) {
    const t = entre(rnd, 0, segundos);
    const m = amostras(entre(rnd, 0.002, 0.008));
    const estalo = ruidoBranco(m, rnd);
    new Biquad('passaBanda', entre(rnd, 1500, 5000), 1.2).aplicar(estalo);
    bordas(estalo, 0.2, 1);
    const forte = rnd() < 0.08;
    por(cena, estalo, t, forte ? 0.25 : entre(rnd, 0.03, 0.1), 0.55 + entre(rnd, -0.15, 0.15), 0.3);
  }
  // Mugs: a toast now and then.
  for (const t of espalhar(rnd, segundos, 6, 2)) {
    const pan = entre(rnd, -0.8, 0.4);
    for (let k = 0; k < 2; k++) {
      const caneca = metal(entre(rnd, 1900, 2800), 2.41, 0.16, 1.2);
      por(cena, caneca, t + k * entre(rnd, 0.02, 0.06), 0.05, pan, 0.4);
    }
  }
  // A mug put down on a table.
  for (const t of espalhar(rnd, segundos, 4, 3)) {
    const m = amostras(0.12);
    const pancada = ruidoBranco(m, rnd);
    for (let i = 0; i < m; i++) pancada[i] = (pancada[i] ?? 0) * Math.exp(-i / amostras(0.004));
    new Biquad('passaBanda', entre(rnd, 180, 260), 3).aplicar(pancada);
    por(cena, pancada, t, 0.6, entre(rnd, -0.7, 0.7), 0.4);
  }
  return mixar(cena, { sala: 0.42, amortece: 0.55, molhado: 0.35, preAtraso: 0.008 }, CORTE);
}

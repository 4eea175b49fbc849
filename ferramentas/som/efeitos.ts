/**
 * The short sounds: blows and hits, coins and level-ups, the door, the roar, the interface blips and the
 * footsteps on each kind of ground. Each is mono, starts at once and ends in silence.
 */
import {
  adsr,
  amostras,
  Biquad,
  bordas,
  corda,
  entre,
  filtrarVariavel,
  fm,
  hz,
  midi,
  multiplicar,
  percussivo,
  pulso,
  reverbMono,
  ruidoBranco,
  ruidoMarrom,
  ruidoRosa,
  senoide,
  serra,
  somar,
  sorteio,
  TAXA,
  triangulo,
} from './dsp.ts';
import { harpa, sinoVidro, trompa } from './instrumentos.ts';

/**
 * A new Float32Array is filled with zeros, so this is silence that the layers are summed into. Its
 * length fixes how much of the dry sound there is room for.
 */
function vazio(segundos: number): Float32Array {
  return new Float32Array(amostras(segundos));
}

/** Adds `som` into `total` at `t` seconds. */
function em(total: Float32Array, som: Float32Array, t: number, ganho = 1): void {
  // The start time becomes a sample offset and the layer is added, not written over, so layers may
  // overlap freely. Reordering two calls matters only when building the layers draws from the same
  // rnd.
  somar(total, som, amostras(t), ganho);
}

/** A little room around a sound, folded back to mono. */
function sala(som: Float32Array, tamanho: number, molhado: number): Float32Array {
  const n = som.length;
  // The reverb needs room to die away, so the buffer grows by 0.3 s plus the room size. A 0.3 s
  // hit with a size of 0.25 comes back 0.85 s long, and callers that need a fixed length must cut
  // it.
  const longo = new Float32Array(n + amostras(0.3 + tamanho));
  longo.set(som);
  const r = reverbMono(longo, { sala: tamanho, amortece: 0.5, molhado, corteGraves: 150 });
  const saida = new Float32Array(longo.length);
  // Averaging the two sides, rather than adding them, keeps a signal that is equal in both at its
  // own level.
  for (let i = 0; i < saida.length; i++) saida[i] = 0.5 * ((r.l[i] ?? 0) + (r.r[i] ?? 0));
  return saida;
}

/** A noise burst whose band sweeps as it swells and fades: swings, whooshes, breath. */
function sopro(
  rnd: () => number,
  segundos: number,
  de: number,
  meio: number,
  para: number,
  q: number,
  picoEm = 0.45,
): Float32Array {
  const n = amostras(segundos);
  const ruido = ruidoRosa(n, rnd);
  filtrarVariavel(
    ruido,
    'passaBanda',
    (i) => {
      // The centre moves by a constant ratio, not a constant number of hertz, so de and meio must
      // not be zero. With de 500, meio 2600 and picoEm 0.55, the centre halfway to the peak is 500
      // × √5.2, about 1140 Hz.
      const x = i / n;
      return x < picoEm
        ? de * (meio / de) ** (x / picoEm)
        : meio * (para / meio) ** ((x - picoEm) / (1 - picoEm));
    },
    q,
  );
  for (let i = 0; i < n; i++) {
    const x = i / n;
    // Loudness peaks at the same moment as the sweep. It climbs from 0 to 1 at picoEm and falls
    // back towards 0 at the end, so the burst needs no extra fade at either edge.
    const env = x < picoEm ? (x / picoEm) ** 1.8 : ((1 - x) / (1 - picoEm)) ** 1.3;
    ruido[i] = (ruido[i] ?? 0) * env;
  }
  return ruido;
}

/** The thump of a body being struck: a low drop in pitch. */
function baque(f0: number, f1: number, segundos: number): Float32Array {
  const n = amostras(segundos);
  // The drop has a fixed time constant of 18 ms whatever the length of the sound. For 170 to 65
  // Hz, the pitch after 18 ms is 65 + 105 × 0.37, about 104 Hz, and the rest rings close to f1.
  const s = senoide(n, (i) => f1 + (f0 - f1) * Math.exp(-i / amostras(0.018)));
  return multiplicar(s, percussivo(n, 0.0008, segundos * 0.85));
}

/** A short crack of broadband noise. */
function estalo(rnd: () => number, segundos: number, corte: number): Float32Array {
  const n = amostras(segundos);
  const r = ruidoBranco(n, rnd);
  // The filter's return value is dropped here, so this relies on aplicar writing its result into
  // the array it is given. Where the source is needed again, the code filters a copy.
  new Biquad('passaBaixa', corte, 0.7).aplicar(r);
  return multiplicar(r, percussivo(n, 0.0003, segundos));
}

/**
 * A struck, ringing tone made by frequency modulation. The modulation index starts at indice and
 * heads for 0.2 on a time tied to 40% of the length, so the strike is rich in overtones and the
 * tail is purer.
 */
function bell(f: number, razao: number, segundos: number, indice = 2): Float32Array {
  const n = amostras(segundos);
  const s = fm(n, f, { razao, indice, indiceFim: 0.2, decaiIndice: segundos * 0.4 });
  return multiplicar(s, percussivo(n, 0.0005, segundos));
}

// ------------------------------------------------------------------ combat

/** A sword swing; the variants differ in sweep and length. */
export function golpe(variante: number): Float32Array {
  // The variant is part of the seed text, so the noise differs between swings as well as the
  // sweep. Both layers below draw from this one generator, and swapping them would change both.
  const rnd = sorteio(`sfx:golpe${variante}`);
  const formas: Array<[number, number, number, number]> = [
    [0.2, 500, 2600, 700],
    [0.24, 420, 2100, 560],
    [0.17, 650, 3200, 900],
  ];
  // A variant outside 0 to 2 gets the first shape, though still with its own seed. The last
  // literal only satisfies the type checker, since formas[0] exists.
  const [dur, de, meio, para] = formas[variante] ?? formas[0] ?? [0.2, 500, 2600, 700];
  const total = vazio(dur + 0.05);
  em(total, sopro(rnd, dur, de, meio, para, 1.6, 0.55), 0, 1);
  // A thinner, higher layer over the main rush. For the first shape it sweeps 1000, 4160 and 1400
  // Hz, and it ends at 0.01 + 0.16 = 0.17 s, well inside the 0.25 s buffer.
  em(total, sopro(rnd, dur * 0.8, de * 2, meio * 1.6, para * 2, 4, 0.6), 0.01, 0.35);
  return total;
}

/** A plain hit landing. */
export function acerto(): Float32Array {
  const rnd = sorteio('sfx:acerto');
  const total = vazio(0.3);
  em(total, baque(170, 65, 0.16), 0, 0.9);
  em(total, estalo(rnd, 0.035, 3800), 0, 0.7);
  const carne = ruidoRosa(amostras(0.07), rnd);
  new Biquad('passaBanda', 420, 1.4).aplicar(carne);
  // The envelope takes its length from the noise itself, so the two arrays stay matched if the
  // duration above is changed. The layer enters 3 ms after the thump and the crack.
  em(total, multiplicar(carne, percussivo(carne.length, 0.001, 0.06)), 0.003, 1.2);
  return sala(total, 0.25, 0.12);
}

/** A critical hit: a heavier blow with a ringing edge and a spark of light. */
export function critico(): Float32Array {
  const rnd = sorteio('sfx:critico');
  const total = vazio(0.9);
  em(total, baque(130, 45, 0.3), 0, 1);
  em(total, estalo(rnd, 0.05, 6000), 0, 0.9);
  // The two rings start 4 and 6 ms after the blow, so the crack and the thump are heard first.
  // Their ratios are not whole numbers, which gives clashing, metallic overtones rather than a
  // clear note.
  em(total, bell(1750, 2.76, 0.55, 2.5), 0.004, 0.28);
  em(total, bell(2630, 1.41, 0.4, 1.5), 0.006, 0.14);
  const brilho = ruidoBranco(amostras(0.35), rnd);
  new Biquad('passaAlta', 7000, 0.7).aplicar(brilho);
  em(total, multiplicar(brilho, percussivo(brilho.length, 0.002, 0.3)), 0.02, 0.12);
  return sala(total, 0.35, 0.18);
}

/** The player is hit: a dull blow and a crunch. */
export function dano(): Float32Array {
  const rnd = sorteio('sfx:dano');
  const total = vazio(0.35);
  em(total, baque(110, 48, 0.22), 0, 1);
  const crunch = ruidoMarrom(amostras(0.12), rnd);
  new Biquad('passaBanda', 700, 0.9).aplicar(crunch);
  em(total, multiplicar(crunch, percussivo(crunch.length, 0.001, 0.1)), 0, 2.2);
  em(total, estalo(rnd, 0.02, 2200), 0, 0.5);
  return sala(total, 0.25, 0.1);
}

/** A monster falls: a growl dropping away and a puff of dust. */
export function morteMob(): Float32Array {
  const rnd = sorteio('sfx:morte_mob');
  const n = amostras(0.75);
  const rosnado = serra(n, (i) => {
    const x = i / n;
    // The pitch slides from 210 Hz towards 50 Hz, fastest at the start because the exponent is
    // below 1. The 31 Hz wobble of 5% either way is what roughens the tone into a growl.
    return (210 - 160 * x ** 0.7) * (1 + 0.05 * Math.sin((2 * Math.PI * 31 * i) / TAXA));
  });
  filtrarVariavel(rosnado, 'passaBaixa', (i) => 2200 - 1800 * (i / n), 1.2);
  // In the adsr calls of this file the last two times never add up to more than the buffer: here
  // 0.25 + 0.45 = 0.7 s out of 0.75 s. Keep that when changing a length.
  multiplicar(rosnado, adsr(n, 0.01, 0.2, 0.6, 0.25, 0.45));
  const total = vazio(0.95);
  em(total, rosnado, 0, 0.5);
  em(total, sopro(rnd, 0.45, 2500, 1200, 300, 0.8, 0.15), 0.08, 0.9);
  em(total, baque(90, 40, 0.25), 0.05, 0.5);
  return sala(total, 0.3, 0.15);
}

/** A boss falls: a short brass fanfare over a drum roll. */
export function vitoria(): Float32Array {
  const rnd = sorteio('sfx:vitoria');
  const total = vazio(2.4);
  const notas: Array<[string, number, number]> = [
    ['D4', 0, 0.12],
    ['F#4', 0.13, 0.12],
    ['A4', 0.26, 0.12],
    ['D5', 0.39, 0.9],
  ];
  for (const [nota, t, dur] of notas) em(total, trompa(hz(midi(nota)), dur, 1, rnd), t, 0.7);
  // The chord enters at 0.39 s, together with the long D5 that ends the run above and the big drum
  // below. These start times have to move together.
  for (const nota of ['D4', 'A4', 'F#5']) em(total, trompa(hz(midi(nota)), 0.9, 0.7, rnd), 0.39, 0.35);
  for (let k = 0; k < 10; k++) {
    const r = baque(95, 70, 0.2);
    // Ten identical drum hits, 40 ms apart, swell from a gain of 0.15 to 0.42. The last one falls
    // at 0.36 s, just ahead of the accent at 0.39 s.
    em(total, r, k * 0.04, 0.15 + 0.03 * k);
  }
  em(total, baque(80, 45, 0.8), 0.39, 0.8);
  for (const [k, nota] of ['D6', 'A6', 'F#6'].entries())
    em(total, sinoVidro(hz(midi(nota)), 0.2, 0.5, rnd), 0.45 + 0.07 * k, 0.35);
  return sala(total, 0.55, 0.25);
}

/** The player's own skill: a rush of air. */
export function soproHabilidade(): Float32Array {
  const rnd = sorteio('sfx:sopro');
  const total = vazio(0.55);
  em(total, sopro(rnd, 0.45, 350, 1800, 3500, 1.2, 0.4), 0, 1);
  const brilho = senoide(amostras(0.4), (i) => 900 + 1400 * (i / amostras(0.4)));
  multiplicar(brilho, adsr(brilho.length, 0.12, 0.1, 0.5, 0.15, 0.25));
  em(total, brilho, 0.03, 0.08);
  return total;
}

/** A shield comes up: a metal clang and a rising hum of magic. */
export function defesa(): Float32Array {
  const rnd = sorteio('sfx:defesa');
  const total = vazio(0.8);
  em(total, bell(340, 1.57, 0.5, 3), 0, 0.5);
  em(total, bell(820, 2.13, 0.35, 2), 0, 0.22);
  em(total, estalo(rnd, 0.02, 4000), 0, 0.4);
  const n = amostras(0.6);
  const zumbido = new Float32Array(n);
  for (const f of [440, 554.37, 659.25])
    somar(
      zumbido,
      senoide(n, (i) => f * (1 + 0.25 * (i / n))),
      0,
      0.33,
    );
  multiplicar(zumbido, adsr(n, 0.15, 0.1, 0.8, 0.25, 0.35));
  em(total, zumbido, 0.04, 0.3);
  return sala(total, 0.4, 0.2);
}

/** The boss notices the player: a low roar. */
export function rugido(): Float32Array {
  const rnd = sorteio('sfx:rugido');
  const n = amostras(1.7);
  const garganta = new Float32Array(n);
  // One saw at pitch, one an octave below, and one detuned by 0.7%. The detuned one beats slowly
  // against the first, about 0.7 times a second at the 102 Hz peak, which thickens the voice.
  for (const [razao, ganho] of [
    [1, 0.6],
    [0.5, 0.4],
    [1.007, 0.4],
  ] as const) {
    const onda = serra(n, (i) => {
      const x = i / n;
      // The pitch rises from 62 to 102 Hz in the first fifth and then sinks to 60 Hz. Both
      // branches give 102 at x = 0.2, so there is no jump; changing one side means changing the
      // other.
      const contorno = x < 0.2 ? 62 + 40 * (x / 0.2) : 102 - 42 * ((x - 0.2) / 0.8);
      return razao * contorno * (1 + 0.06 * Math.sin((2 * Math.PI * 23 * i) / TAXA));
    });
    somar(garganta, onda, 0, ganho);
  }
  const aspero = ruidoRosa(n, rnd);
  for (let i = 0; i < n; i++) {
    // The level flutters between 0.4 and 1 at 31 Hz. It is applied after the noise is mixed in, so
    // voice and breath rattle together.
    const am = 0.7 + 0.3 * Math.sin((2 * Math.PI * 31 * i) / TAXA);
    garganta[i] = ((garganta[i] ?? 0) + 0.5 * (aspero[i] ?? 0)) * am;
  }
  const total = new Float32Array(n);
  for (const [centro, q, ganho] of [
    [300, 3, 1],
    [720, 4, 0.7],
    [1900, 5, 0.25],
  ] as const) {
    // Each band filters its own copy, because the filter works in place and the later bands and
    // the low-pass layer below still need the unfiltered throat.
    const banda = Float32Array.from(garganta);
    // Each centre rises from 0.8 to 1.2 times its value at mid-roar and returns, like a mouth
    // opening and closing. The 300 Hz band goes 240, 360, 240.
    filtrarVariavel(banda, 'passaBanda', (i) => centro * (0.8 + 0.4 * Math.sin((Math.PI * i) / n)), q);
    somar(total, banda, 0, ganho);
  }
  somar(total, new Biquad('passaBaixa', 160, 0.7).aplicar(Float32Array.from(garganta)), 0, 0.5);
  multiplicar(total, adsr(n, 0.12, 0.3, 0.8, 0.5, 1.15));
  return sala(total, 0.6, 0.3);
}

// ------------------------------------------------------------------ rewards and the interface

/** A coin: two quick bright pings. */
export function moeda(): Float32Array {
  const total = vazio(0.5);
  em(total, bell(1975, 2.4, 0.3, 1.4), 0, 0.6);
  // The second ping starts 75 ms in, while the first still rings, and lasts until 0.495 s, so it
  // just fits the 0.5 s buffer.
  em(total, bell(2637, 2.4, 0.42, 1.4), 0.075, 0.6);
  return sala(total, 0.2, 0.1);
}

/** Going up a level: a rising harp run and a shimmer. */
export function nivel(): Float32Array {
  const rnd = sorteio('sfx:nivel');
  const total = vazio(1.8);
  const escala = ['C5', 'E5', 'G5', 'C6', 'E6', 'G6'];
  for (const [k, nota] of escala.entries()) em(total, harpa(hz(midi(nota)), 0.3, 0.9, rnd), k * 0.055, 0.55);
  // Six run notes spaced 0.055 s apart would put a seventh at 0.33 s, and the glass chord takes
  // exactly that place. Changing the spacing or the number of notes means moving this time too.
  for (const nota of ['C6', 'G6', 'E7']) em(total, sinoVidro(hz(midi(nota)), 0.6, 0.6, rnd), 0.33, 0.3);
  const brilho = ruidoBranco(amostras(0.9), rnd);
  new Biquad('passaAlta', 8000, 0.7).aplicar(brilho);
  multiplicar(brilho, adsr(brilho.length, 0.2, 0.2, 0.6, 0.4, 0.4));
  em(total, brilho, 0.3, 0.05);
  return sala(total, 0.55, 0.28);
}

/** A potion or a heal: bubbles and a soft rising chime. */
export function item(): Float32Array {
  const rnd = sorteio('sfx:item');
  const total = vazio(0.75);
  for (let k = 0; k < 4; k++) {
    const f0 = 350 + 140 * k + entre(rnd, -30, 30);
    const n = amostras(0.07);
    // Each bubble rises to 1.9 times its starting pitch, so the first goes from about 350 to 665
    // Hz. Each later one starts about 140 Hz higher, give or take 30.
    const b = senoide(n, (i) => f0 * (1 + (0.9 * i) / n));
    // The 30-sample ramp keeps the start free of a click, and the decay leaves only about 4% of
    // the level when the bubble ends.
    for (let i = 0; i < n; i++) b[i] = (b[i] ?? 0) * Math.min(1, i / 30) * Math.exp(-i / amostras(0.022));
    em(total, b, k * 0.06, 0.6);
  }
  for (const [k, nota] of ['E6', 'G#6', 'B6'].entries())
    em(total, sinoVidro(hz(midi(nota)), 0.2, 0.5, rnd), 0.2 + k * 0.07, 0.3);
  return sala(total, 0.35, 0.2);
}

/** A bag opens: leather and a buckle. */
export function bolsa(): Float32Array {
  const rnd = sorteio('sfx:bolsa');
  const total = vazio(0.45);
  for (const [t, ganho] of [
    [0, 1],
    [0.07, 0.7],
    [0.15, 0.5],
  ] as const) {
    const n = amostras(0.09);
    const couro = ruidoRosa(n, rnd);
    new Biquad('passaBanda', entre(rnd, 1400, 2600), 1.1).aplicar(couro);
    // The squared sine brings each rustle in from zero and back to it. The rustles last 90 ms but
    // start 70 and 80 ms apart, so they run into one another.
    for (let i = 0; i < n; i++) couro[i] = (couro[i] ?? 0) * Math.sin((Math.PI * i) / n) ** 2;
    em(total, couro, t, ganho);
  }
  em(total, bell(3100, 1.73, 0.12, 1), 0.05, 0.18);
  return sala(total, 0.2, 0.08);
}

/** Something went wrong: two low soft beeps. */
export function erro(): Float32Array {
  const total = vazio(0.36);
  for (const [t, f] of [
    [0, 233],
    [0.14, 196],
  ] as const) {
    // Each beep is 0.11 s long and the second starts at 0.14 s, which leaves 30 ms of silence
    // between them. That gap is what makes them heard as two.
    const n = amostras(0.11);
    const s = pulso(n, () => f, 0.5);
    new Biquad('passaBaixa', 1100, 0.7).aplicar(s);
    multiplicar(s, adsr(n, 0.004, 0.03, 0.7, 0.03, 0.08));
    em(total, s, t, 0.5);
  }
  return total;
}

/** A letter of dialogue: a tiny soft blip. */
export function fala(): Float32Array {
  const n = amostras(0.045);
  const s = triangulo(n, () => 620);
  const env = percussivo(n, 0.002, 0.04);
  return bordas(multiplicar(s, env), 0.5, 5);
}

/** A new map: a heavy door swings with a creak and closes. */
export function porta(): Float32Array {
  const rnd = sorteio('sfx:porta');
  const n = amostras(0.5);
  const rangido = new Float32Array(n);
  // Stick and slip: a train of clicks whose rate wanders, ringing the wood.
  let t = 0;
  while (t < 0.48) {
    const x = t / 0.48;
    // The click rate runs from about 55 a second at the ends to 125 in the middle, give or take 8.
    // It can't fall below 47, so t moves on by at most about 21 ms and the loop ends.
    const taxa = 55 + 70 * Math.sin(Math.PI * x) + entre(rnd, -8, 8);
    const i = amostras(t);
    if (i < n) rangido[i] = (rangido[i] ?? 0) + (0.6 + 0.4 * Math.sin(Math.PI * x)) * entre(rnd, 0.7, 1);
    t += 1 / taxa;
  }
  const madeira = new Float32Array(n);
  for (const [f, q, g] of [
    [640, 9, 1],
    [1280, 10, 0.6],
    [2100, 8, 0.3],
  ] as const)
    somar(madeira, new Biquad('passaBanda', f, q).aplicar(Float32Array.from(rangido)), 0, g);
  const total = vazio(0.95);
  em(total, madeira, 0, 1.4);
  const fecha = ruidoMarrom(amostras(0.3), rnd);
  new Biquad('passaBaixa', 500, 0.8).aplicar(fecha);
  multiplicar(fecha, percussivo(fecha.length, 0.001, 0.22));
  // The slam starts at 0.5 s, exactly where the creak's buffer ends, and the thump below shares
  // that time.
  em(total, fecha, 0.5, 1.3);
  em(total, baque(95, 55, 0.3), 0.5, 0.8);
  return sala(total, 0.45, 0.2);
}

/** The player dies: a slow falling figure, dark and soft. */
export function morteEu(): Float32Array {
  const rnd = sorteio('sfx:morte_eu');
  const total = vazio(2.6);
  for (const [k, nota] of ['A4', 'F4', 'D4', 'A3'].entries())
    em(total, trompa(hz(midi(nota)), k === 3 ? 1.1 : 0.32, 0.85, rnd), k * 0.34, 0.6);
  for (const [k, nota] of ['D3', 'F3', 'A3'].entries()) {
    const s = corda(hz(midi(nota)), 2, rnd, { brilho: 0.3, sustain: 2 });
    em(total, s, 1.02 + k * 0.02, 0.3);
  }
  em(total, baque(70, 38, 1), 1.02, 0.6);
  return sala(total, 0.7, 0.3);
}

// ------------------------------------------------------------------ footsteps

export type Chao = 'grama' | 'areia' | 'pedra' | 'agua' | 'neve' | 'madeira';

/** One footstep on a ground; the variants are the same step taken again, never quite alike. */
export function passo(chao: Chao, variante: number): Float32Array {
  const rnd = sorteio(`passo:${chao}:${variante}`);
  const total = vazio(0.3);
  // The thump is drawn before the switch, so its pitch uses the first random value on every
  // ground. A ground added to Chao without a case would return silence, since the thump is only
  // mixed in by the cases.
  const pisada = baque(entre(rnd, 75, 95), 45, 0.07);
  switch (chao) {
    case 'grama': {
      // Blades brushing and bending: a few soft bursts.
      for (let k = 0; k < 7; k++) {
        const m = amostras(entre(rnd, 0.012, 0.03));
        const folha = ruidoBranco(m, rnd);
        new Biquad('passaBanda', entre(rnd, 2500, 5500), 1.2).aplicar(folha);
        for (let i = 0; i < m; i++) folha[i] = (folha[i] ?? 0) * Math.sin((Math.PI * i) / m);
        // The spacing is drawn anew for each blade and multiplied by k, so gaps are uneven and a
        // later blade can even sound before an earlier one.
        em(total, folha, 0.005 + k * entre(rnd, 0.008, 0.018), entre(rnd, 0.3, 0.6));
      }
      em(total, pisada, 0, 0.4);
      // This filters the whole mix, thump included, so it has to come after the last layer is
      // added.
      new Biquad('passaBaixa', 6500, 0.7).aplicar(total);
      break;
    }
    case 'areia': {
      const m = amostras(0.12);
      const grao = ruidoBranco(m, rnd);
      // About three samples in ten are boosted and the rest halved, which makes the noise grainy.
      // The window comes after the filter so that the filtered grain still starts and ends near
      // zero.
      for (let i = 0; i < m; i++) grao[i] = (grao[i] ?? 0) * (rnd() < 0.3 ? 1.6 : 0.5);
      new Biquad('passaBanda', entre(rnd, 2600, 3600), 0.8).aplicar(grao);
      for (let i = 0; i < m; i++) grao[i] = (grao[i] ?? 0) * Math.sin((Math.PI * i) / m) ** 1.5;
      em(total, grao, 0.004, 0.7);
      em(total, pisada, 0, 0.35);
      break;
    }
    case 'pedra': {
      em(total, estalo(rnd, 0.012, 7000), 0, 0.5);
      const m = amostras(0.06);
      const impulso = ruidoBranco(m, rnd);
      // The noise dies within a few milliseconds, but the buffer is 60 ms long so that the
      // resonant filter has time to ring on after it.
      for (let i = 0; i < m; i++) impulso[i] = (impulso[i] ?? 0) * Math.exp(-i / amostras(0.0015));
      const toque = new Biquad('passaBanda', entre(rnd, 850, 1150), 5).aplicar(impulso);
      em(total, toque, 0, 2.5);
      em(total, pisada, 0, 0.5);
      // The room lengthens the step to 0.8 s, so it is cut back to the same 0.3 s as the grounds
      // that return without reverb.
      return sala(total, 0.2, 0.08).slice(0, amostras(0.3));
    }
    case 'agua': {
      const m = amostras(0.16);
      const respingo = ruidoRosa(m, rnd);
      // The band falls from 2900 to 700 Hz, so the splash starts bright and sinks. The drops that
      // follow do the opposite, each doubling its pitch in 50 ms.
      filtrarVariavel(respingo, 'passaBanda', (i) => 700 + 2200 * (1 - i / m), 0.9);
      multiplicar(respingo, percussivo(m, 0.006, 0.14));
      em(total, respingo, 0, 0.8);
      for (let k = 0; k < 3; k++) {
        const f0 = entre(rnd, 500, 1300);
        const b = senoide(amostras(0.05), (i) => f0 * (1 + i / amostras(0.05)));
        for (let i = 0; i < b.length; i++)
          b[i] = (b[i] ?? 0) * Math.min(1, i / 30) * Math.exp(-i / amostras(0.012));
        em(total, b, 0.03 + k * entre(rnd, 0.02, 0.05), 0.3);
      }
      em(total, pisada, 0, 0.3);
      break;
    }
    case 'neve': {
      // Crystals giving way: a dense run of tiny cracks, muffled.
      const m = amostras(0.16);
      const neve = new Float32Array(m);
      for (let i = 0; i < m; i++) {
        const densidade = Math.sin((Math.PI * i) / m);
        // The chance of a crack follows a half sine up to 5% per sample, so about 3% of the
        // samples end up non-zero. So sparse a signal is quiet once filtered, hence the gain of 4
        // below.
        if (rnd() < 0.05 * densidade) neve[i] = entre(rnd, -1, 1);
      }
      new Biquad('passaBanda', entre(rnd, 1300, 1900), 0.7).aplicar(neve);
      new Biquad('passaBaixa', 3500, 0.7).aplicar(neve);
      em(total, neve, 0.01, 4);
      em(total, pisada, 0, 0.45);
      break;
    }
    case 'madeira': {
      const m = amostras(0.12);
      const impulso = ruidoBranco(m, rnd);
      for (let i = 0; i < m; i++) impulso[i] = (impulso[i] ?? 0) * Math.exp(-i / amostras(0.002));
      const oco = new Float32Array(m);
      // The three centres are drawn while the array is built, before any filtering, so each step
      // rings a slightly different board. Each filter gets its own copy of the knock.
      for (const [f, q, g] of [
        [entre(rnd, 170, 200), 6, 1.2],
        [entre(rnd, 400, 460), 7, 0.8],
        [entre(rnd, 900, 1000), 6, 0.4],
      ] as const)
        somar(oco, new Biquad('passaBanda', f, q).aplicar(Float32Array.from(impulso)), 0, g);
      em(total, oco, 0, 3);
      em(total, pisada, 0, 0.45);
      return sala(total, 0.25, 0.1).slice(0, amostras(0.3));
    }
  }
  return total;
}

/** Every short sound by file name. */
export function todosOsEfeitos(): Array<[string, () => Float32Array]> {
  const passos: Array<[string, () => Float32Array]> = [];
  for (const [chao, variantes] of [
    ['grama', 3],
    ['areia', 2],
    ['agua', 2],
    ['neve', 2],
    ['madeira', 2],
    ['pedra', 2],
  ] as const)
    for (let v = 0; v < variantes; v++) passos.push([`passo_${chao}${v}`, () => passo(chao, v)]);
  // The names needn't match the function names: sopro renders soproHabilidade, not the sopro
  // helper. The three golpe entries match the three shapes in golpe, so a new shape needs a new
  // entry here to be listed.
  return [
    ['porta', porta],
    ['morte_mob', morteMob],
    ['vitoria', vitoria],
    ['moeda', moeda],
    ['nivel', nivel],
    ['morte_eu', morteEu],
    ['dano', dano],
    ['golpe0', () => golpe(0)],
    ['golpe1', () => golpe(1)],
    ['golpe2', () => golpe(2)],
    ['critico', critico],
    ['acerto', acerto],
    ['item', item],
    ['defesa', defesa],
    ['sopro', soproHabilidade],
    ['rugido', rugido],
    ['bolsa', bolsa],
    ['erro', erro],
    ['fala', fala],
    ...passos,
  ];
}

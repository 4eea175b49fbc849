/**
 * The three music loops: the town's folk dance, the isle of Avalon's harp and choir, the dungeon's slow
 * march. Each is written as notes on a grid of eighths and rendered round the loop, so the last bar's tails
 * ring into the first and the seam is not heard.
 */
import { type Estereo, entre, hz, midi } from './dsp.ts';
import {
  alaude,
  baixo,
  bodhran,
  cordasGraves,
  coro,
  flauta,
  harpa,
  type Instrumento,
  pandeiro,
  pizzicato,
  sino,
  sinoVidro,
  timbal,
  trompa,
  zanfona,
} from './instrumentos.ts';
import { type Mesa, mixar, novaMesa, por } from './mesa.ts';

/** The music's low cut, Hz. */
const CORTE = 32;

/** The note name `oitavas` octaves up (or down): "A3" and -1 give "A2". */
function transpor(nota: string, oitavas: number): string {
  // Only the last character is read as the octave, so a name needs a single-digit octave: "F#4"
  // and 2 give "F#6", with the accidental kept in the part before it.
  return `${nota.slice(0, -1)}${Number(nota.slice(-1)) + oitavas}`;
}

/**
 * One voice's place in the mix, shared by its notes. Callers spread it into a copy when a single
 * note needs another pan.
 */
interface Toque {
  instrumento: Instrumento;
  ganho: number;
  pan: number;
  /**
   * Share of `ganho` sent to the reverb, not an independent level: ganho 0.5 with envio 0.4 sends
   * at 0.2. At 0 the note stays dry.
   */
  envio: number;
  /** Timing looseness in seconds, so it does not sound like a machine. */
  folga?: number;
}

/** Plays one note: a name like "F#4", held `dur` seconds from `t`. */
function tocar(pista: Mesa, toque: Toque, nota: string, t: number, dur: number, vel = 1): void {
  // An explicit 0 survives the `??` and keeps the note exactly on the grid; only a missing value
  // gets 6 ms.
  const folga = toque.folga ?? 0.006;
  // A note at t = 0 may get a slightly negative start, so placing it relies on the desk wrapping
  // round the loop.
  const quando = t + entre(pista.rnd, -folga, folga);
  const forca = vel * entre(pista.rnd, 0.88, 1.04);
  // Timing, strength and the instrument's noise come from the one generator of the desk, in this
  // order. Adding, removing or reordering a note therefore changes the random details of what is
  // rendered after it.
  const som = toque.instrumento(hz(midi(nota)), dur, forca, pista.rnd);
  por(pista, som, quando, toque.ganho, toque.pan, toque.envio);
}

/**
 * A line of notes: "D5:2 E5:1 | A5:3 -:1", each note with its length in grid units ("-" is a rest; bars
 * are for the reader). Gives where the line ends, in units.
 */
function frase(pista: Mesa, toque: Toque, texto: string, inicio: number, unidade: number, vel = 1): number {
  // The position is kept in grid units and leaves out the random looseness, so timing errors do
  // not add up along the line.
  let pos = inicio;
  for (const parte of texto.split(/\s+/)) {
    // Bar marks are dropped without checking the lengths between them: a bar that is one unit
    // short pulls everything after it one unit early.
    if (parte === '' || parte === '|') continue;
    const [nota = '-', duracao = '1'] = parte.split(':');
    const dur = Number(duracao);
    // The note is held for 96% of its slot so that repeated notes separate: 2 units of 0.28 s fill
    // 0.56 s and are held about 0.54 s. The instrument's own tail rings on after that.
    if (nota !== '-') tocar(pista, toque, nota, pos * unidade, dur * unidade * 0.96, vel);
    pos += dur;
  }
  return pos;
}

// ------------------------------------------------------------------ the town: a jig in D mixolydian

const CIDADE_A =
  'D5:2 E5:1 F#5:2 G5:1 | A5:3 F#5:2 D5:1 | C5:2 D5:1 E5:2 C5:1 | D5:3 A4:3 | ' +
  'D5:2 E5:1 F#5:2 A5:1 | G5:2 F#5:1 E5:2 D5:1 | E5:2 C5:1 A4:2 C5:1 | D5:5 -:1';
/**
 * Like the first part, this adds up to 48 units, eight bars of six. The parts are placed at
 * multiples of 48, so a different sum would overlap the next one or leave a gap.
 */
const CIDADE_B =
  'A5:2 B5:1 C6:2 A5:1 | G5:2 E5:1 C5:3 | D5:2 F#5:1 A5:2 F#5:1 | G5:3 E5:3 | ' +
  'A5:2 B5:1 C6:2 D6:1 | C6:2 A5:1 G5:2 E5:1 | F#5:2 G5:1 E5:2 C5:1 | D5:5 -:1';
/** The answer a third or so below, on the harp, in the second time through. */
const CIDADE_A_HARPA =
  'F#4:3 A4:3 | F#4:3 D4:3 | E4:3 G4:3 | F#4:3 D4:3 | F#4:3 A4:3 | B4:3 G4:3 | C5:3 A4:3 | A4:6';
const CIDADE_B_HARPA =
  'E5:3 C5:3 | E5:3 G4:3 | F#4:3 A4:3 | B4:3 G4:3 | E5:3 A4:3 | E5:3 C5:3 | A4:3 G4:3 | F#4:6';

/**
 * Order matters: root, fifth, octave, third. The lute figure unpacks the notes by position, and
 * the bass takes the first two an octave lower.
 */
const ACORDES_CIDADE: Record<string, string[]> = {
  D: ['D3', 'A3', 'D4', 'F#4'],
  C: ['C3', 'G3', 'C4', 'E4'],
  G: ['G2', 'D3', 'G3', 'B3'],
  Am: ['A2', 'E3', 'A3', 'C4'],
};
/**
 * One chord per bar: the first eight go under part A, the last eight under part B. A name absent
 * from the chord table ends up playing the D chord through the defaults.
 */
const PROGRESSAO_CIDADE = ['D', 'D', 'C', 'D', 'D', 'G', 'Am', 'D', 'Am', 'C', 'D', 'G', 'Am', 'C', 'D', 'D'];

export function musicaCidade(): Estereo {
  // Seconds per eighth. Tempo and bar count set the file length, which `gerar` requires to be a
  // multiple of 256 samples: 32 bars of 1.68 s are 53.76 s, or 2,580,480 samples at 48 kHz,
  // exactly 10,080 blocks. Check this sum before changing either.
  const u = 0.28;
  const compasso = 6 * u;
  const compassos = 32;
  const pista = novaMesa(compassos * compasso, 'mus:cidade');
  const flautaDoce: Toque = { instrumento: flauta, ganho: 0.85, pan: 0.12, envio: 0.35 };
  const harpaT: Toque = { instrumento: harpa, ganho: 0.42, pan: 0.38, envio: 0.4 };
  const alaudeT: Toque = { instrumento: alaude, ganho: 0.5, pan: -0.35, envio: 0.25, folga: 0.008 };
  const baixoT: Toque = { instrumento: baixo, ganho: 0.55, pan: 0, envio: 0.1 };

  // The tune runs A, B, A, B from units 0, 48, 96 and 144, filling all 192 units; the second pass
  // is played a little harder.
  for (const [secao, texto] of [CIDADE_A, CIDADE_B, CIDADE_A, CIDADE_B].entries())
    frase(pista, flautaDoce, texto, secao * 48, u, secao >= 2 ? 1 : 0.92);
  // Unit 96 is bar 16, where the tune starts its second pass, so harp and flute stay aligned bar
  // by bar.
  frase(pista, harpaT, CIDADE_A_HARPA, 96, u, 0.8);
  frase(pista, harpaT, CIDADE_B_HARPA, 144, u, 0.8);

  for (let c = 0; c < compassos; c++) {
    const acorde = ACORDES_CIDADE[PROGRESSAO_CIDADE[c % 16] ?? 'D'] ?? [];
    const t0 = c * compasso;
    const [r = 'D3', q = 'A3', o = 'D4', t = 'F#4'] = acorde;
    // The lute's rolling figure: root, fifth, octave, third, octave, fifth.
    [r, q, o, t, o, q].forEach((nota, k) => {
      // Each note is held 1.6 units, so it rings over the next one. The accents on steps 0 and 3
      // mark the two beats of the 6/8 bar.
      tocar(pista, alaudeT, nota, t0 + k * u, u * 1.6, k === 0 ? 0.95 : k === 3 ? 0.8 : 0.62);
    });
    tocar(pista, baixoT, transpor(r, -1), t0, 2.8 * u, 0.95);
    tocar(pista, baixoT, transpor(q, -1), t0 + 3 * u, 2.8 * u, 0.7);

    // Extra percussion enters with the first part B, at bar 8, and stays; one more tambourine hit
    // joins for the last eight bars.
    const cheio = c >= 8;
    // Drums go straight to `por`, without the looseness of `tocar`, so they hold the exact grid
    // the other parts move around.
    por(pista, bodhran(0.9, pista.rnd), t0, 0.55, -0.1, 0.15);
    por(pista, bodhran(0.55, pista.rnd), t0 + 3 * u, 0.55, -0.1, 0.15);
    por(pista, bodhran(0.3, pista.rnd, false), t0 + 5 * u, 0.5, -0.1, 0.15);
    if (cheio) por(pista, bodhran(0.22, pista.rnd, false), t0 + 2 * u, 0.5, -0.1, 0.15);
    if (cheio) {
      por(pista, pandeiro(0.5, pista.rnd), t0 + 3 * u, 0.5, 0.45, 0.2);
      por(pista, pandeiro(0.28, pista.rnd), t0 + 0 * u, 0.5, 0.45, 0.2);
      if (c >= 24) por(pista, pandeiro(0.2, pista.rnd), t0 + 5 * u, 0.5, 0.45, 0.2);
    }
  }
  // Each drone is exactly as long as the loop and tuned to whole cycles of it, so its end meets
  // its start. The rounding shifts the pitch by at most half a cycle in 53.76 s, about 0.009 Hz.
  const drone = [zanfona(hz(midi('D3')), pista.n, pista.rnd), zanfona(hz(midi('A3')), pista.n, pista.rnd)];
  for (const [k, som] of drone.entries()) por(pista, som, 0, 0.045, k === 0 ? -0.5 : 0.5, 0.2);
  return mixar(pista, { sala: 0.55, amortece: 0.5, molhado: 0.32, preAtraso: 0.012 }, CORTE);
}

// ------------------------------------------------------------------ Avalon: harp, choir and glass bells in E minor

const ARPEJOS_AVALON: Record<string, string[]> = {
  Em: ['E3', 'B3', 'E4', 'F#4', 'G4', 'B4', 'E5', 'B4'],
  C: ['C3', 'G3', 'C4', 'D4', 'E4', 'G4', 'B4', 'G4'],
  G: ['G2', 'D3', 'G3', 'A3', 'B3', 'D4', 'F#4', 'D4'],
  D: ['D3', 'A3', 'D4', 'E4', 'F#4', 'A4', 'D5', 'A4'],
  Am: ['A2', 'E3', 'A3', 'B3', 'C4', 'E4', 'A4', 'E4'],
  B: ['B2', 'F#3', 'B3', 'C#4', 'D#4', 'F#4', 'B4', 'F#4'],
};
/**
 * The voices stay between C4 and C5, so chords change by small steps. The position in the list
 * also sets the pan: left, centre, right.
 */
const CORO_AVALON: Record<string, string[]> = {
  Em: ['E4', 'G4', 'B4'],
  C: ['E4', 'G4', 'C5'],
  G: ['D4', 'G4', 'B4'],
  D: ['D4', 'F#4', 'A4'],
  Am: ['C4', 'E4', 'A4'],
  B: ['D#4', 'F#4', 'B4'],
};
const PROGRESSAO_AVALON = ['Em', 'C', 'G', 'D', 'Em', 'C', 'Am', 'B'];
/**
 * Four bars of eight units, played from unit 32 over Em, C, Am and B; they end at unit 64, where
 * the flute enters.
 */
const AVALON_SINOS = 'E5:4 B4:4 | G5:4 E5:4 | A5:4 E5:4 | F#5:4 D#5:4';
const AVALON_FLAUTA =
  'B4:4 E5:2 F#5:2 | G5:6 E5:2 | D5:4 B4:4 | A4:8 | B4:2 E5:2 G5:2 F#5:2 | E5:4 G5:2 B5:2 | A5:4 G5:2 E5:2 | F#5:6 -:2';

export function musicaAvalon(): Estereo {
  // 16 bars of 3.2 s make 51.2 s, which is 9,600 whole blocks of 256 samples at 48 kHz.
  const u = 0.4;
  const compasso = 8 * u;
  const compassos = 16;
  const pista = novaMesa(compassos * compasso, 'mus:avalon');
  const harpaT: Toque = { instrumento: harpa, ganho: 0.5, pan: -0.25, envio: 0.55, folga: 0.01 };
  const coroT: Toque = { instrumento: coro, ganho: 0.16, pan: 0, envio: 0.7, folga: 0 };
  const baixoT: Toque = { instrumento: harpa, ganho: 0.45, pan: 0, envio: 0.4 };
  const flautaT: Toque = { instrumento: flauta, ganho: 0.7, pan: 0.2, envio: 0.65, folga: 0.01 };
  const sinosT: Toque = { instrumento: sinoVidro, ganho: 0.45, pan: 0.35, envio: 0.7 };

  for (let c = 0; c < compassos; c++) {
    const nome = PROGRESSAO_AVALON[c % 8] ?? 'Em';
    const t0 = c * compasso;
    (ARPEJOS_AVALON[nome] ?? []).forEach((nota, k) => {
      // The sine gives a fixed swell rather than a random one: step 1 gets about 0.63 and step 5
      // about 0.45, before the looseness of `tocar`.
      tocar(pista, harpaT, nota, t0 + k * u, u * 3, k === 0 ? 0.9 : 0.55 + 0.1 * Math.sin(k));
    });
    const raiz = ARPEJOS_AVALON[nome]?.[0] ?? 'E3';
    tocar(pista, baixoT, transpor(raiz, -1), t0, compasso, 0.7);
    for (const [k, nota] of (CORO_AVALON[nome] ?? []).entries())
      tocar(pista, { ...coroT, pan: -0.4 + 0.4 * k }, nota, t0, compasso * 0.98, c < 4 ? 0.6 : 0.85);
    if (c < 4) {
      // Drops of light before the tune comes in.
      for (let k = 0; k < 2; k++) {
        const tons = CORO_AVALON[nome] ?? ['E4'];
        const nota = tons[Math.floor(pista.rnd() * tons.length)] ?? 'E4';
        // The two drops fall on units 1 to 3 and 5 to 7, leaving the half-bar beats 0 and 4 to the
        // harp. Their notes come from the bar's choir chord, two octaves up, so they fit the
        // harmony.
        tocar(
          pista,
          { ...sinosT, pan: entre(pista.rnd, -0.6, 0.6) },
          transpor(nota, 2),
          t0 + (1 + 4 * k + Math.floor(pista.rnd() * 3)) * u,
          u,
          0.35,
        );
      }
    }
  }
  frase(pista, sinosT, AVALON_SINOS, 32, u, 0.6);
  frase(pista, flautaT, AVALON_FLAUTA, 64, u, 0.9);
  return mixar(pista, { sala: 0.9, amortece: 0.35, molhado: 0.55, preAtraso: 0.035 }, CORTE);
}

// ------------------------------------------------------------------ the dungeon: a slow march in D minor

const OSTINATO_MASMORRA: Record<string, string[]> = {
  Dm: ['D3', 'A3', 'D4', 'A3', 'D3', 'A3', 'F4', 'A3'],
  Bb: ['Bb2', 'F3', 'Bb3', 'F3', 'Bb2', 'F3', 'D4', 'F3'],
  A: ['A2', 'E3', 'A3', 'E3', 'A2', 'E3', 'C#4', 'E3'],
  Gm: ['G2', 'D3', 'G3', 'D3', 'G2', 'D3', 'Bb3', 'D3'],
  Eb: ['Eb3', 'Bb3', 'Eb4', 'Bb3', 'Eb3', 'Bb3', 'G4', 'Bb3'],
};
const RAIZ_MASMORRA: Record<string, string> = { Dm: 'D2', Bb: 'Bb1', A: 'A1', Gm: 'G1', Eb: 'Eb2' };
/** High, cold notes that drip over the first half and answer the tune in the second. */
const MASMORRA_GOTAS = 'A5:6 -:2 F5:8 | -:4 D6:4 -:8 | F5:6 -:2 D5:8 | -:4 G5:2 Bb5:2 C#6:6 -:2';
/**
 * Voiced for small moves: the low part stays within C#3 to Eb3, the middle on A3 or Bb3, the top
 * within E4 to G4.
 */
const CORDAS_MASMORRA: Record<string, string[]> = {
  Dm: ['D3', 'A3', 'F4'],
  Bb: ['D3', 'Bb3', 'F4'],
  A: ['C#3', 'A3', 'E4'],
  Gm: ['D3', 'Bb3', 'G4'],
  Eb: ['Eb3', 'Bb3', 'G4'],
};
/**
 * Every name here must be a key of the ostinato, root and string tables. The closing A chord leads
 * back to Dm, also across the seam.
 */
const PROGRESSAO_MASMORRA = ['Dm', 'Dm', 'Bb', 'A', 'Dm', 'Gm', 'Eb', 'A'];
const MASMORRA_TEMA =
  'D4:4 F4:2 E4:2 | D4:4 A3:4 | Bb3:2 D4:2 F4:2 G4:2 | E4:6 C#4:2 | ' +
  'D4:2 E4:2 F4:4 | G4:4 Bb4:2 A4:2 | G4:4 F4:2 Eb4:2 | E4:4 C#4:2 A3:2';
/**
 * 32 units laid over bars 4 to 7: D5 spans Dm and Gm, Eb5 falls on Eb and C#5 on A.
 */
const MASMORRA_FANTASMA = 'D5:16 | Eb5:8 | C#5:8';

export function musicaMasmorra(): Estereo {
  // 16 bars of 3 s make 48 s, or 9,000 blocks of 256 samples; a single bar is not a whole number
  // of blocks, so an odd bar count would fail.
  const u = 0.375;
  const compasso = 8 * u;
  const compassos = 16;
  const pista = novaMesa(compassos * compasso, 'mus:masmorra');
  const pizz: Toque = { instrumento: pizzicato, ganho: 0.5, pan: -0.2, envio: 0.35 };
  const graves: Toque = { instrumento: baixo, ganho: 0.5, pan: 0, envio: 0.15 };
  const gotas: Toque = { instrumento: sinoVidro, ganho: 0.3, pan: 0.45, envio: 0.9, folga: 0 };
  const cordasT: Toque = { instrumento: cordasGraves, ganho: 0.28, pan: 0, envio: 0.5, folga: 0 };
  const trompaT: Toque = { instrumento: trompa, ganho: 0.95, pan: 0.15, envio: 0.55, folga: 0.01 };
  const fantasma: Toque = { instrumento: coro, ganho: 0.12, pan: 0.3, envio: 0.9, folga: 0 };
  const sinoT: Toque = { instrumento: sino, ganho: 0.35, pan: -0.3, envio: 0.9, folga: 0 };
  const acentos = [1, 0.45, 0.7, 0.45, 0.85, 0.45, 0.7, 0.5];

  for (let c = 0; c < compassos; c++) {
    const nome = PROGRESSAO_MASMORRA[c % 8] ?? 'Dm';
    const t0 = c * compasso;
    (OSTINATO_MASMORRA[nome] ?? []).forEach((nota, k) => {
      tocar(pista, pizz, nota, t0 + k * u, u * 0.8, acentos[k] ?? 0.5);
    });
    tocar(pista, graves, RAIZ_MASMORRA[nome] ?? 'D2', t0, 3.5 * u, 0.9);
    tocar(pista, graves, RAIZ_MASMORRA[nome] ?? 'D2', t0 + 4 * u, 3.5 * u, 0.6);
    for (const [k, nota] of (CORDAS_MASMORRA[nome] ?? []).entries())
      tocar(pista, { ...cordasT, pan: -0.35 + 0.35 * k }, nota, t0, compasso * 0.97, c < 8 ? 0.7 : 0.9);
    const raiz = RAIZ_MASMORRA[nome] ?? 'D2';
    // The kettledrum plays the root an octave up when it falls below its range.
    const fTimbal = hz(midi(raiz)) * (midi(raiz) < midi('C2') ? 2 : 1);
    // D2 and Eb2 sound as written, while Bb1, A1 and G1 arrive here doubled in frequency.
    por(pista, timbal(fTimbal, 0.8, pista.rnd), t0, 0.5, 0, 0.35);
    por(pista, timbal(fTimbal, 0.4, pista.rnd), t0 + 3 * u, 0.5, 0, 0.35);
    // On the A bars three growing strokes on units 5, 6 and 7 push into the Dm that follows; in
    // bar 15 that is the start of the loop.
    if (nome === 'A') {
      for (const [k, vel] of [0.35, 0.45, 0.6].entries())
        por(pista, timbal(hz(midi('A2')), vel, pista.rnd), t0 + (5 + k) * u, 0.5, 0, 0.35);
    }
  }
  // Bells mark the two halves, at bars 0 and 8. Held 1 s, each rings 4.5 s in all.
  por(pista, sino(hz(midi('D3')), 1, 0.7, pista.rnd), 0, sinoT.ganho, sinoT.pan, sinoT.envio);
  por(pista, sino(hz(midi('A2')), 1, 0.55, pista.rnd), 8 * compasso, sinoT.ganho, sinoT.pan, sinoT.envio);
  frase(pista, fantasma, MASMORRA_FANTASMA, 32, u, 0.8);
  frase(pista, gotas, MASMORRA_GOTAS, 0, u, 0.6);
  // The drops return softer here because the horn's theme starts on the same unit, 64.
  frase(pista, gotas, MASMORRA_GOTAS, 64, u, 0.45);
  frase(pista, trompaT, MASMORRA_TEMA, 64, u, 0.85);
  // Mixing comes last: it reads the buses as they stand, so a sound placed afterwards would not be
  // heard.
  return mixar(pista, { sala: 0.86, amortece: 0.6, molhado: 0.42, preAtraso: 0.04 }, CORTE);
}

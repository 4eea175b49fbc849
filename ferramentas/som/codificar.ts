/**
 * From samples to files: a WAV image in memory, encoded to Ogg Vorbis by Debian's `oggenc`, and read back
 * by `sox` to measure what a player will really hear.
 */
import { spawnSync } from 'node:child_process';
import { sorteio, TAXA } from './dsp.ts';

/** 16-bit PCM WAV of one or two channels, with a seeded triangular dither. */
export function wav(canais: Float32Array[], semente: string): Buffer {
  const n = canais[0]?.length ?? 0;
  const nc = canais.length;
  const bytes = n * nc * 2;
  const saida = Buffer.alloc(44 + bytes);
  saida.write('RIFF', 0, 'ascii');
  saida.writeUInt32LE(36 + bytes, 4);
  saida.write('WAVE', 8, 'ascii');
  saida.write('fmt ', 12, 'ascii');
  saida.writeUInt32LE(16, 16);
  saida.writeUInt16LE(1, 20);
  saida.writeUInt16LE(nc, 22);
  saida.writeUInt32LE(TAXA, 24);
  saida.writeUInt32LE(TAXA * nc * 2, 28);
  saida.writeUInt16LE(nc * 2, 32);
  saida.writeUInt16LE(16, 34);
  saida.write('data', 36, 'ascii');
  saida.writeUInt32LE(bytes, 40);
  const rnd = sorteio(`dither:${semente}`);
  let p = 44;
  for (let i = 0; i < n; i++) {
    for (const canal of canais) {
      const dither = (rnd() - rnd()) / 32768;
      const v = Math.max(-1, Math.min(1, (canal[i] ?? 0) + dither));
      saida.writeInt16LE(Math.round(v * 32767), p);
      p += 2;
    }
  }
  return saida;
}

function serial(nome: string): number {
  return Math.floor(sorteio(`serial:${nome}`)() * 0x7fffffff) + 1;
}

/** Encodes a WAV image to Ogg Vorbis at the given quality; the stream serial comes from the name. */
export function vorbis(imagem: Buffer, nome: string, qualidade: number): Buffer {
  const r = spawnSync(
    'oggenc',
    ['-Q', '-q', String(qualidade), '--serial', String(serial(nome)), '-c', `TITLE=${nome}`, '-o', '-', '-'],
    { input: imagem, maxBuffer: 64 * 1024 * 1024 },
  );
  if (r.error) throw new Error(`oggenc não rodou (${r.error.message}): instale vorbis-tools`);
  if (r.status !== 0) throw new Error(`oggenc falhou em ${nome}: ${r.stderr.toString()}`);
  return r.stdout;
}

/** Decodes an Ogg file back to float samples per channel, with sox. */
export function decodificar(arquivo: string, canais: number): Float32Array[] {
  const r = spawnSync('sox', [arquivo, '-t', 'f32', '-e', 'floating-point', '-'], {
    maxBuffer: 256 * 1024 * 1024,
  });
  if (r.error || r.status !== 0)
    throw new Error(`sox não leu ${arquivo}: ${r.stderr?.toString() ?? r.error}`);
  const dados = new Float32Array(r.stdout.buffer, r.stdout.byteOffset, r.stdout.byteLength / 4);
  const n = dados.length / canais;
  return Array.from({ length: canais }, (_, c) => {
    const canal = new Float32Array(n);
    for (let i = 0; i < n; i++) canal[i] = dados[i * canais + c] ?? 0;
    return canal;
  });
}

export interface Estatisticas {
  picoDb: number;
  rmsDb: number;
  cortes: number;
}

/** sox's own measure of a file: peak and RMS level in dB, and how many samples sit at full scale. */
export function estatisticas(arquivo: string): Estatisticas {
  const r = spawnSync('sox', [arquivo, '-n', 'stats'], { encoding: 'utf8' });
  const texto = r.stderr ?? '';
  const ler = (rotulo: string) => {
    const linha = texto.split('\n').find((l) => l.startsWith(rotulo));
    return Number(linha?.trim().split(/\s+/).at(rotulo.split(' ').length) ?? Number.NaN);
  };
  return { picoDb: ler('Pk lev dB'), rmsDb: ler('RMS lev dB'), cortes: ler('Pk count') };
}

/**
 * Writes every sound the game plays under public/assets/audio/: effects and footsteps in sfx/, ambience
 * loops in amb/, music loops in mus/, as Ogg Vorbis at 48 kHz. Deterministic: the same sources give the
 * same files. Needs Debian's vorbis-tools (oggenc) and sox.
 *
 *   npm run som                 everything
 *   npm run som -- mus/cidade   only the files whose path starts with one of the given prefixes
 */
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  ambienteCharco,
  ambienteCidade,
  ambienteMar,
  ambienteMata,
  ambienteMina,
  ambienteTaverna,
  ambienteVento,
} from './ambientes.ts';
import { decodificar, estatisticas, vorbis, wav } from './codificar.ts';
import { saltoNaCostura } from './costura.ts';
import {
  Biquad,
  circular,
  db,
  type Estereo,
  escalar,
  limitar,
  pico,
  TAXA,
  volumeDeCurto,
  volumeMedio,
} from './dsp.ts';
import { todosOsEfeitos } from './efeitos.ts';
import { musicaAvalon, musicaCidade, musicaMasmorra } from './musica.ts';

const RAIZ = fileURLToPath(new URL('../../public/assets/audio/', import.meta.url));
/** The whole audio must stay under this. */
const ORCAMENTO = 4 * 1024 * 1024;

type Tipo = 'efeito' | 'interface' | 'passo' | 'ambiente' | 'musica';

/** Loudness each kind is brought to (dBFS, weighted), the ceiling of its peaks and its Vorbis quality. */
const NIVEIS: Record<Tipo, { alvo: number; teto: number; qualidade: number }> = {
  efeito: { alvo: -15, teto: -1, qualidade: 4 },
  interface: { alvo: -18, teto: -1, qualidade: 4 },
  passo: { alvo: -23, teto: -3, qualidade: 3 },
  ambiente: { alvo: -27, teto: -3, qualidade: 0 },
  musica: { alvo: -20, teto: -1.5, qualidade: 1 },
};

interface Trabalho {
  caminho: string;
  tipo: Tipo;
  fazer: () => Float32Array | Estereo;
}

const INTERFACE = new Set(['moeda', 'nivel', 'bolsa', 'erro', 'item']);
/** Sounds heard over and over (steps, the typing of dialogue) sit well under the rest. */
const MIUDOS = (nome: string) => nome.startsWith('passo_') || nome === 'fala';

function trabalhos(): Trabalho[] {
  const efeitos: Trabalho[] = todosOsEfeitos().map(([nome, fazer]) => ({
    caminho: `sfx/${nome}`,
    tipo: MIUDOS(nome) ? 'passo' : INTERFACE.has(nome) ? 'interface' : 'efeito',
    fazer,
  }));
  const laco = (caminho: string, tipo: Tipo, fazer: () => Estereo): Trabalho => ({ caminho, tipo, fazer });
  return [
    ...efeitos,
    laco('amb/mata', 'ambiente', ambienteMata),
    laco('amb/charco', 'ambiente', ambienteCharco),
    laco('amb/vento', 'ambiente', ambienteVento),
    laco('amb/mina', 'ambiente', ambienteMina),
    laco('amb/cidade', 'ambiente', ambienteCidade),
    laco('amb/mar', 'ambiente', ambienteMar),
    laco('amb/taverna', 'ambiente', ambienteTaverna),
    laco('mus/cidade', 'musica', musicaCidade),
    laco('mus/avalon', 'musica', musicaAvalon),
    laco('mus/masmorra', 'musica', musicaMasmorra),
  ];
}

/** Brings a sound to its kind's loudness and keeps its peaks under the ceiling. */
function nivelar(canais: Float32Array[], tipo: Tipo): void {
  const { alvo, teto } = NIVEIS[tipo];
  const laco = tipo === 'ambiente' || tipo === 'musica';
  const medida = laco ? volumeMedio(...canais) : Math.max(...canais.map((c) => volumeDeCurto(c)));
  const ganho = 10 ** ((alvo - db(medida)) / 20);
  for (const canal of canais) escalar(canal, ganho);
  limitar(canais, 10 ** (teto / 20), laco);
}

/**
 * Chromium decodes a long Ogg Vorbis file sample-exact, but may drop up to a short block (256 samples) from
 * the end of a file that fits in one page. Loops are long and made to whole blocks; a one-shot ends in a
 * block of silence, so whatever is dropped is silence.
 */
const BLOCO = 256;

/**
 * Cuts a one-shot's tail where it has faded under -70 dBFS, with a short fade so it ends at silence, and pads
 * it with at least a block of silence to a whole number of blocks.
 */
function aparar(canais: Float32Array[]): void {
  const limiar = 10 ** (-70 / 20);
  let fim = 0;
  for (const canal of canais)
    for (let i = canal.length - 1; i > fim; i--) if (Math.abs(canal[i] ?? 0) > limiar) fim = i;
  const n = Math.min(canais[0]?.length ?? 0, fim + Math.round(TAXA * 0.01));
  const rampa = Math.round(TAXA * 0.02);
  canais.forEach((canal, k) => {
    const curto = new Float32Array(Math.ceil(n / BLOCO + 1) * BLOCO);
    curto.set(canal.subarray(0, n));
    for (let i = 0; i < Math.min(rampa, n); i++) curto[n - 1 - i] = (curto[n - 1 - i] ?? 0) * (i / rampa);
    canais[k] = curto;
  });
}

/** The brightest instants of a loop (high-frequency energy over 5 ms), at least half a second apart. */
function instantesBrilhantes(canais: Float32Array[], quantos: number): number[] {
  const n = canais[0]?.length ?? 0;
  const janela = Math.round(TAXA * 0.005);
  const energia = new Float32Array(n);
  for (const canal of canais) {
    const agudos = circular(canal, (x) => new Biquad('passaAlta', 3000, 0.7).aplicar(x));
    for (let i = 0; i < n; i++) energia[i] = (energia[i] ?? 0) + (agudos[i] ?? 0) ** 2;
  }
  const media = new Float32Array(n);
  let soma = 0;
  for (let i = 0; i < janela; i++) soma += energia[i] ?? 0;
  for (let i = 0; i < n; i++) {
    media[i] = soma;
    soma += (energia[(i + janela) % n] ?? 0) - (energia[i] ?? 0);
  }
  const ordem = Array.from(
    { length: Math.floor(n / janela) },
    (_, k) => k * janela + Math.floor(janela / 2),
  ).sort((a, b) => (media[b] ?? 0) - (media[a] ?? 0));
  const escolhidos: number[] = [];
  const folga = TAXA / 2;
  for (const i of ordem) {
    if (escolhidos.every((j) => Math.min(Math.abs(i - j), n - Math.abs(i - j)) > folga)) escolhidos.push(i);
    if (escolhidos.length === quantos) break;
  }
  return escolhidos;
}

function girado(canais: Float32Array[], inicio: number): Float32Array[] {
  return canais.map((canal) => {
    const saida = new Float32Array(canal.length);
    saida.set(canal.subarray(inicio), 0);
    saida.set(canal.subarray(0, inicio), canal.length - inicio);
    return saida;
  });
}

/**
 * A lossy codec gets the two ends of a file a little wrong, each in its own way, which can leave a faint tick
 * where a loop meets itself. An ambience has no beginning a listener knows, so its loop may start anywhere:
 * among its brightest instants (where such a tick is masked) take the one whose encoded seam is cleanest.
 */
function melhorEmenda(
  canais: Float32Array[],
  caminho: string,
  qualidade: number,
): { canais: Float32Array[]; ogg: Buffer } {
  const temporario = join(tmpdir(), `zendra-som-${process.pid}.ogg`);
  let melhor: { canais: Float32Array[]; ogg: Buffer; nota: number } | null = null;
  for (const inicio of [0, ...instantesBrilhantes(canais, 7)]) {
    const candidato = inicio === 0 ? canais : girado(canais, inicio);
    const ogg = vorbis(wav(candidato, caminho), caminho, qualidade);
    writeFileSync(temporario, ogg);
    const nota = Math.max(...decodificar(temporario, candidato.length).map((c) => saltoNaCostura(c)));
    if (!melhor || nota < melhor.nota) melhor = { canais: candidato, ogg, nota };
  }
  rmSync(temporario, { force: true });
  if (!melhor) throw new Error(`sem emenda para ${caminho}`);
  return melhor;
}

interface Relato {
  caminho: string;
  segundos: number;
  bytes: number;
  picoDb: number;
  rmsDb: number;
  costura: number | null;
  problema: string | null;
}

function gerar(trabalho: Trabalho): Relato {
  const som = trabalho.fazer();
  const canais = som instanceof Float32Array ? [som] : [som.l, som.r];
  const laco = trabalho.tipo === 'ambiente' || trabalho.tipo === 'musica';
  nivelar(canais, trabalho.tipo);
  if (!laco) aparar(canais);
  const n = canais[0]?.length ?? 0;
  if (n % BLOCO !== 0) throw new Error(`${trabalho.caminho}: ${n} amostras, não múltiplo de ${BLOCO}`);
  const arquivo = join(RAIZ, `${trabalho.caminho}.ogg`);
  mkdirSync(join(arquivo, '..'), { recursive: true });
  const qualidade = NIVEIS[trabalho.tipo].qualidade;
  const ogg =
    trabalho.tipo === 'ambiente'
      ? melhorEmenda(canais, trabalho.caminho, qualidade).ogg
      : vorbis(wav(canais, trabalho.caminho), trabalho.caminho, qualidade);
  writeFileSync(arquivo, ogg);

  const lido = decodificar(arquivo, canais.length);
  const problemas: string[] = [];
  if ((lido[0]?.length ?? 0) !== n) problemas.push(`decodifica ${lido[0]?.length} amostras, não ${n}`);
  let costura: number | null = null;
  if (laco) {
    costura = Math.max(...lido.map((c) => saltoNaCostura(c)));
    if (costura > 1.2) problemas.push(`estalo na emenda (${costura.toFixed(2)})`);
  }
  const stats = estatisticas(arquivo);
  if (pico(...lido) >= 0.999) problemas.push('satura');
  return {
    caminho: trabalho.caminho,
    segundos: n / TAXA,
    bytes: ogg.length,
    picoDb: stats.picoDb,
    rmsDb: stats.rmsDb,
    costura,
    problema: problemas.length > 0 ? problemas.join('; ') : null,
  };
}

function tamanhoTotal(pasta: string): number {
  let total = 0;
  for (const entrada of readdirSync(pasta, { withFileTypes: true })) {
    const caminho = join(pasta, entrada.name);
    total += entrada.isDirectory() ? tamanhoTotal(caminho) : statSync(caminho).size;
  }
  return total;
}

function principal(): void {
  const filtros = process.argv.slice(2);
  const escolhidos = trabalhos().filter(
    (t) => filtros.length === 0 || filtros.some((f) => t.caminho.startsWith(f)),
  );
  const relatos: Relato[] = [];
  for (const trabalho of escolhidos) {
    const relato = gerar(trabalho);
    relatos.push(relato);
    const laco = relato.costura === null ? '' : `  emenda ${relato.costura.toFixed(2)}`;
    console.log(
      `${relato.caminho.padEnd(22)} ${relato.segundos.toFixed(2).padStart(6)} s ${(relato.bytes / 1024).toFixed(1).padStart(7)} KiB` +
        `  pico ${relato.picoDb.toFixed(1).padStart(6)} dB  rms ${relato.rmsDb.toFixed(1).padStart(6)} dB${laco}` +
        (relato.problema ? `  !! ${relato.problema}` : ''),
    );
  }
  const total = tamanhoTotal(RAIZ);
  console.log(
    `total em public/assets/audio: ${(total / 1024 / 1024).toFixed(2)} MiB de ${ORCAMENTO / 1024 / 1024} MiB`,
  );
  const ruins = relatos.filter((r) => r.problema);
  if (total > ORCAMENTO || ruins.length > 0) {
    console.error(
      total > ORCAMENTO ? 'passou do orçamento de tamanho' : `${ruins.length} arquivo(s) com problema`,
    );
    process.exitCode = 1;
  }
}

principal();

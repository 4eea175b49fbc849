// Exposes the sound service and the audio layer to browser tests, with a decoder for the packaged files.
import { saltoNaCostura } from '../../ferramentas/som/costura.ts';
import { arquivoDeAmbiente, arquivoDeEfeito, arquivoDeMusica, Som } from '../../src/core/som.ts';
import { TAXA_DOS_ARQUIVOS } from '../../src/plataforma/audio.ts';

export interface Decodificado {
  arquivo: string;
  ok: boolean;
  erro: string | null;
  canais: number;
  amostras: number;
  taxa: number;
  pico: number;
  /** For loops: how sharp the seam is against the sound around it (see `saltoNaCostura`). */
  costura: number | null;
}

/** Fetches and decodes one packaged file the way the game does, at the files' own rate. */
async function decodificar(arquivo: string, laco: boolean): Promise<Decodificado> {
  const base = { arquivo, canais: 0, amostras: 0, taxa: 0, pico: 0, costura: null };
  try {
    const resposta = await fetch(`/assets/${arquivo}`);
    if (!resposta.ok) return { ...base, ok: false, erro: `HTTP ${resposta.status}` };
    const contexto = new OfflineAudioContext(1, 1, TAXA_DOS_ARQUIVOS);
    const buffer = await contexto.decodeAudioData(await resposta.arrayBuffer());
    let pico = 0;
    let costura = 0;
    for (let c = 0; c < buffer.numberOfChannels; c++) {
      const dados = buffer.getChannelData(c);
      for (let i = 0; i < dados.length; i++) pico = Math.max(pico, Math.abs(dados[i] ?? 0));
      if (laco) costura = Math.max(costura, saltoNaCostura(dados));
    }
    return {
      arquivo,
      ok: true,
      erro: null,
      canais: buffer.numberOfChannels,
      amostras: buffer.length,
      taxa: buffer.sampleRate,
      pico,
      costura: laco ? costura : null,
    };
  } catch (erro) {
    return { ...base, ok: false, erro: erro instanceof Error ? erro.message : String(erro) };
  }
}

const audio = { Som, decodificar, arquivoDeAmbiente, arquivoDeEfeito, arquivoDeMusica };
(globalThis as unknown as { audio: typeof audio }).audio = audio;

// With "?som=1" the page asks for music, ambience and an effect as it loads, before any tap or key, as the
// game does when it enters the world. (A test's own script counts as a gesture, so it cannot ask itself.)
if (new URLSearchParams(location.search).has('som')) {
  await Som.i.iniciar();
  void Som.i.musica('cidade');
  void Som.i.ambiente('mata');
  Som.i.efeito('moeda');
}
document.getElementById('raiz')?.setAttribute('data-pronta', '1');

export type PaginaAudio = typeof audio;

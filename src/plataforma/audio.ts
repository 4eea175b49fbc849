/**
 * Our audio layer over Web Audio: one `AudioContext` for the whole run, each file fetched and decoded once,
 * players made once with an id (a gain node, and one buffer source while something plays).
 *
 * Browsers keep a fresh context suspended until the page gets a tap or a key. Nothing here waits for that or
 * queues sound behind it: a start on a locked context says so (`'bloqueado'`) and the caller asks again when
 * `aoDestravar` tells it that sound is allowed, so a looping track is never recorded as playing while silent.
 */

/** An effect voice plays a file once and is free after it; a loop player repeats its file until stopped. */
export type ModoJogador = 'efeito' | 'laco';

export type EstadoJogador = 'parado' | 'iniciando' | 'tocando' | 'pausado';

/**
 * How a start ended: `'tocando'` it plays; `'bloqueado'` the browser keeps sound locked until a tap or key;
 * `'cancelado'` a later stop, pause or start on the same player took over; `'falhou'` the file is missing,
 * does not decode or could not start.
 */
export type ResultadoTocar = 'tocando' | 'bloqueado' | 'cancelado' | 'falhou';

export interface JogadorAudio {
  readonly id: string;
  readonly modo: ModoJogador;
  readonly estado: EstadoJogador;
  /** The file last asked of this player, whether it plays or not. */
  readonly arquivo: string | null;
  /** The volume last set, 0 ... 1. */
  readonly volume: number;
  /** Stops what plays and starts `arquivo` (a packaged asset path such as "audio/sfx/moeda.ogg"). */
  tocar(arquivo: string): Promise<ResultadoTocar>;
  parar(): void;
  /** Holds a playing (or starting) file where it is; `retomar` goes on from there. */
  pausar(): void;
  /** Goes on with the paused file; anything but a paused player gives `'falhou'`. */
  retomar(): Promise<ResultadoTocar>;
  definirVolume(volume: number): void;
  definirTaxa(taxa: number): void;
}

export interface MotorAudio {
  /** True while the browser lets sound out. */
  readonly destravado: boolean;
  /** Makes a player; ids are unique for the run. */
  criarJogador(id: string, modo: ModoJogador): JogadorAudio;
  /** Fetches and decodes files ahead of their first use, so a first effect is not late. */
  precarregar(arquivos: readonly string[]): void;
  /** Calls `ouvinte` each time sound becomes allowed (again); gives the function that stops listening. */
  aoDestravar(ouvinte: () => void): () => void;
}

export interface OpcoesWebAudio {
  /** Where the packaged assets are served; "/assets/" by default. */
  raiz?: string;
}

type ConstrutorContexto = new (opcoes?: AudioContextOptions) => AudioContext;

/** The browser's audio back end; throws where there is no Web Audio (the caller stays silent). */
export function criarMotorWebAudio(opcoes: OpcoesWebAudio = {}): MotorAudio {
  const global = globalThis as { AudioContext?: ConstrutorContexto; webkitAudioContext?: ConstrutorContexto };
  const Construtor = global.AudioContext ?? global.webkitAudioContext;
  if (!Construtor) throw new Error('sem Web Audio neste navegador');
  return new MotorWebAudio(novoContexto(Construtor), opcoes.raiz ?? '/assets/');
}

/** The rate the packaged audio is made at: a context at the same rate decodes it without resampling. */
export const TAXA_DOS_ARQUIVOS = 48_000;

function novoContexto(Construtor: ConstrutorContexto): AudioContext {
  try {
    // Resampling at decode time treats a file's ends as silence, which would put a tick in every loop's
    // seam; at the files' own rate the loops stay sample-exact and the browser converts on output instead.
    return new Construtor({ latencyHint: 'interactive', sampleRate: TAXA_DOS_ARQUIVOS });
  } catch {
    return new Construtor({ latencyHint: 'interactive' });
  }
}

const GESTOS = ['pointerdown', 'touchend', 'keydown', 'mousedown'] as const;

class MotorWebAudio implements MotorAudio {
  private readonly buffers = new Map<string, Promise<AudioBuffer | null>>();
  /** Files loaded for loop players, and those players: a decoded minute of music is tens of megabytes. */
  private readonly arquivosDeLaco = new Set<string>();
  private readonly lacos: JogadorWeb[] = [];
  private readonly ouvintes = new Set<() => void>();
  private readonly ids = new Set<string>();
  readonly saida: AudioNode;

  constructor(
    readonly ctx: AudioContext,
    private readonly raiz: string,
  ) {
    // A gentle limiter on the sum: six voices, a cross-fade and music at once must not clip.
    const limitador = ctx.createDynamicsCompressor();
    limitador.threshold.value = -3;
    limitador.knee.value = 3;
    limitador.ratio.value = 20;
    limitador.attack.value = 0.002;
    limitador.release.value = 0.15;
    limitador.connect(ctx.destination);
    this.saida = limitador;

    ctx.addEventListener('statechange', () => {
      if (this.destravado) for (const ouvinte of [...this.ouvintes]) ouvinte();
    });
    // Kept for the whole run: a context can be suspended again (a phone call, a browser's own rules) and
    // must come back with the next gesture; while it runs the handler does nothing.
    const aoGesto = () => {
      if (ctx.state !== 'running' && ctx.state !== 'closed') void ctx.resume().catch(() => {});
    };
    for (const gesto of GESTOS)
      globalThis.addEventListener?.(gesto, aoGesto, { capture: true, passive: true });
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (globalThis.document.visibilityState === 'visible') aoGesto();
    });
  }

  get destravado(): boolean {
    return this.ctx.state === 'running';
  }

  criarJogador(id: string, modo: ModoJogador): JogadorAudio {
    if (this.ids.has(id)) throw new Error(`jogador repetido: ${id}`);
    this.ids.add(id);
    const jogador = new JogadorWeb(id, modo, this);
    if (modo === 'laco') this.lacos.push(jogador);
    return jogador;
  }

  precarregar(arquivos: readonly string[]): void {
    for (const arquivo of arquivos) void this.carregar(arquivo);
  }

  aoDestravar(ouvinte: () => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  }

  /**
   * The decoded file, fetched and decoded on first use. Effects stay decoded for the run; a loop's file is let
   * go once no loop player holds it any more.
   */
  carregar(arquivo: string, modo: ModoJogador = 'efeito'): Promise<AudioBuffer | null> {
    if (modo === 'laco') {
      this.arquivosDeLaco.add(arquivo);
      const emUso = new Set(this.lacos.map((j) => j.arquivo));
      for (const antigo of this.arquivosDeLaco) {
        if (emUso.has(antigo)) continue;
        this.arquivosDeLaco.delete(antigo);
        this.buffers.delete(antigo);
      }
    }
    let buffer = this.buffers.get(arquivo);
    if (!buffer) {
      buffer = this.buscar(arquivo);
      this.buffers.set(arquivo, buffer);
    }
    return buffer;
  }

  private async buscar(arquivo: string): Promise<AudioBuffer | null> {
    const url = this.raiz + arquivo.split('/').map(encodeURIComponent).join('/');
    let dados: ArrayBuffer;
    try {
      const resposta = await fetch(url);
      if (!resposta.ok) {
        console.debug(`[som] sem arquivo ${arquivo}: ${resposta.status}`);
        return null;
      }
      dados = await resposta.arrayBuffer();
    } catch {
      // The network failed, not the file: forget it, so a later start fetches it again.
      this.buffers.delete(arquivo);
      return null;
    }
    try {
      return await this.ctx.decodeAudioData(dados);
    } catch {
      console.debug(`[som] não decodificou ${arquivo}`);
      return null;
    }
  }
}

class JogadorWeb implements JogadorAudio {
  estado: EstadoJogador = 'parado';
  arquivo: string | null = null;
  volume = 1;
  private taxa = 1;
  private readonly ganho: GainNode;
  private fonte: AudioBufferSourceNode | null = null;
  private buffer: AudioBuffer | null = null;
  /** Grows on every start, stop and pause, so a start that finishes loading late knows it was overtaken. */
  private geracao = 0;
  private inicioNoContexto = 0;
  private deslocamento = 0;

  constructor(
    readonly id: string,
    readonly modo: ModoJogador,
    private readonly motor: MotorWebAudio,
  ) {
    this.ganho = motor.ctx.createGain();
    this.ganho.connect(motor.saida);
  }

  async tocar(arquivo: string): Promise<ResultadoTocar> {
    this.soltarFonte();
    const geracao = ++this.geracao;
    this.arquivo = arquivo;
    this.buffer = null;
    this.deslocamento = 0;
    this.estado = 'iniciando';
    const buffer = await this.motor.carregar(arquivo, this.modo);
    if (geracao !== this.geracao) return 'cancelado';
    this.buffer = buffer;
    // A pause may have come while the file loaded.
    if ((this.estado as EstadoJogador) === 'pausado') return 'cancelado';
    if (!buffer) {
      this.estado = 'parado';
      return 'falhou';
    }
    return this.iniciarFonte(buffer, 0, 'parado');
  }

  parar(): void {
    this.geracao++;
    this.soltarFonte();
    this.deslocamento = 0;
    this.estado = 'parado';
  }

  pausar(): void {
    if (this.estado === 'tocando') {
      this.deslocamento = this.posicao();
      this.soltarFonte();
      this.estado = 'pausado';
    } else if (this.estado === 'iniciando') {
      this.estado = 'pausado';
    }
  }

  async retomar(): Promise<ResultadoTocar> {
    if (this.estado !== 'pausado' || this.arquivo === null) return 'falhou';
    // Paused before its file had loaded: nothing was heard yet, so start from the beginning.
    if (!this.buffer) return this.tocar(this.arquivo);
    this.geracao++;
    return this.iniciarFonte(this.buffer, this.deslocamento, 'pausado');
  }

  definirVolume(volume: number): void {
    this.volume = volume;
    const agora = this.motor.ctx.currentTime;
    const ganho = this.ganho.gain;
    ganho.cancelScheduledValues(agora);
    // While a sound plays, a tiny glide keeps the 50 ms steps of a fade from clicking.
    if (this.estado === 'tocando') ganho.setTargetAtTime(volume, agora, 0.012);
    else ganho.setValueAtTime(volume, agora);
  }

  definirTaxa(taxa: number): void {
    if (this.fonte) {
      this.deslocamento = this.posicao();
      this.inicioNoContexto = this.motor.ctx.currentTime;
      this.fonte.playbackRate.value = taxa;
    }
    this.taxa = taxa;
  }

  private iniciarFonte(
    buffer: AudioBuffer,
    deslocamento: number,
    seBloqueado: EstadoJogador,
  ): ResultadoTocar {
    const ctx = this.motor.ctx;
    if (ctx.state !== 'running') {
      this.estado = seBloqueado;
      return 'bloqueado';
    }
    try {
      const fonte = ctx.createBufferSource();
      fonte.buffer = buffer;
      fonte.loop = this.modo === 'laco';
      fonte.playbackRate.value = this.taxa;
      fonte.connect(this.ganho);
      fonte.onended = () => {
        if (this.fonte !== fonte) return;
        this.fonte = null;
        this.estado = 'parado';
        fonte.disconnect();
      };
      this.ganho.gain.cancelScheduledValues(ctx.currentTime);
      this.ganho.gain.setValueAtTime(this.volume, ctx.currentTime);
      fonte.start(0, deslocamento);
      this.fonte = fonte;
      this.inicioNoContexto = ctx.currentTime;
      this.deslocamento = deslocamento;
      this.estado = 'tocando';
      return 'tocando';
    } catch {
      this.estado = 'parado';
      return 'falhou';
    }
  }

  /** Where in the file the current sound is, in seconds. */
  private posicao(): number {
    const duracao = this.buffer?.duration ?? 0;
    if (duracao <= 0) return 0;
    const andado = this.deslocamento + (this.motor.ctx.currentTime - this.inicioNoContexto) * this.taxa;
    return this.modo === 'laco' ? andado % duracao : Math.min(andado, duracao);
  }

  private soltarFonte(): void {
    const fonte = this.fonte;
    if (!fonte) return;
    this.fonte = null;
    fonte.onended = null;
    try {
      fonte.stop();
    } catch {
      // Already ended.
    }
    fonte.disconnect();
  }
}

/**
 * A fake audio back end and fake waits, for tests of anything that plays sound. The players keep a log of
 * what they were told, with the fake clock's time, and behave like the browser's: a start on a locked back
 * end is `'bloqueado'`, a later call on the same player overtakes a start still loading.
 */
import type { EstadoJogador, JogadorAudio, ModoJogador, MotorAudio, ResultadoTocar } from './audio.ts';

/** The part of a fake clock these fakes move (`RelogioFalso` of the core fits). */
export interface RelogioDeTeste {
  mono: number;
  avancar(ms: number): void;
}

type Acao =
  | { acao: 'tocar'; arquivo: string }
  | { acao: 'volume'; valor: number }
  | { acao: 'taxa'; valor: number }
  | { acao: 'parar' | 'pausar' | 'retomar' };

/** One call a fake player got, at the fake clock's monotonic time `t`. */
export type AcaoFalsa = Acao & { t: number };

export class JogadorFalso implements JogadorAudio {
  estado: EstadoJogador = 'parado';
  arquivo: string | null = null;
  volume = 1;
  taxa = 1;
  readonly log: AcaoFalsa[] = [];
  private geracao = 0;

  constructor(
    readonly id: string,
    readonly modo: ModoJogador,
    private readonly motor: MotorAudioFalso,
  ) {}

  async tocar(arquivo: string): Promise<ResultadoTocar> {
    this.registrar({ acao: 'tocar', arquivo });
    const geracao = ++this.geracao;
    this.arquivo = arquivo;
    this.estado = 'iniciando';
    await this.motor.carregar(arquivo);
    if (geracao !== this.geracao || (this.estado as EstadoJogador) === 'pausado') return 'cancelado';
    return this.comecar(this.motor.faltando.has(arquivo) ? 'falhou' : null, 'parado');
  }

  parar(): void {
    this.registrar({ acao: 'parar' });
    this.geracao++;
    this.estado = 'parado';
  }

  pausar(): void {
    this.registrar({ acao: 'pausar' });
    if (this.estado === 'tocando' || this.estado === 'iniciando') this.estado = 'pausado';
  }

  async retomar(): Promise<ResultadoTocar> {
    this.registrar({ acao: 'retomar' });
    if (this.estado !== 'pausado' || this.arquivo === null) return 'falhou';
    this.geracao++;
    return this.comecar(null, 'pausado');
  }

  definirVolume(volume: number): void {
    this.registrar({ acao: 'volume', valor: volume });
    this.volume = volume;
  }

  definirTaxa(taxa: number): void {
    this.registrar({ acao: 'taxa', valor: taxa });
    this.taxa = taxa;
  }

  /** The files started, in order. */
  get tocados(): string[] {
    return this.log.flatMap((a) => (a.acao === 'tocar' ? [a.arquivo] : []));
  }

  /** The volumes set, in order, with their times. */
  get volumes(): Array<{ t: number; valor: number }> {
    return this.log.flatMap((a) => (a.acao === 'volume' ? [{ t: a.t, valor: a.valor }] : []));
  }

  /** True when a file plays and can be heard. */
  get audivel(): boolean {
    return this.estado === 'tocando' && this.volume > 0;
  }

  private comecar(falha: ResultadoTocar | null, seBloqueado: EstadoJogador): ResultadoTocar {
    if (falha) {
      this.estado = 'parado';
      return falha;
    }
    if (!this.motor.destravado) {
      this.estado = seBloqueado;
      return 'bloqueado';
    }
    this.estado = 'tocando';
    return 'tocando';
  }

  private registrar(acao: Acao): void {
    this.log.push({ ...acao, t: this.motor.relogio?.mono ?? 0 });
  }
}

export class MotorAudioFalso implements MotorAudio {
  destravado = true;
  readonly jogadores = new Map<string, JogadorFalso>();
  readonly precarregados: string[] = [];
  /** Files that are not there: a start of one ends in `'falhou'`. */
  readonly faltando = new Set<string>();
  /** How long a file takes to load, in fake milliseconds (0: it is ready after the current turn). */
  carga = 0;
  private readonly ouvintes = new Set<() => void>();

  constructor(
    readonly relogio: RelogioDeTeste | null = null,
    private readonly espera: EsperaFalsa | null = null,
  ) {}

  criarJogador(id: string, modo: ModoJogador): JogadorAudio {
    if (this.jogadores.has(id)) throw new Error(`jogador repetido: ${id}`);
    const jogador = new JogadorFalso(id, modo, this);
    this.jogadores.set(id, jogador);
    return jogador;
  }

  precarregar(arquivos: readonly string[]): void {
    this.precarregados.push(...arquivos);
  }

  aoDestravar(ouvinte: () => void): () => void {
    this.ouvintes.add(ouvinte);
    return () => {
      this.ouvintes.delete(ouvinte);
    };
  }

  /** The first tap or key: sound is allowed from now on. */
  destravar(): void {
    this.destravado = true;
    for (const ouvinte of [...this.ouvintes]) ouvinte();
  }

  jogador(id: string): JogadorFalso {
    const jogador = this.jogadores.get(id);
    if (!jogador) throw new Error(`sem jogador ${id}`);
    return jogador;
  }

  async carregar(_arquivo: string): Promise<void> {
    if (this.carga > 0 && this.espera) await this.espera.esperar(this.carga);
    else await Promise.resolve();
  }
}

/** Waits that end only when the fake clock is moved past them. */
export class EsperaFalsa {
  private fila: Array<{ em: number; ordem: number; fim: () => void }> = [];
  private ordem = 0;

  constructor(readonly relogio: RelogioDeTeste) {}

  readonly esperar = (ms: number): Promise<void> =>
    new Promise<void>((fim) => {
      this.fila.push({ em: this.relogio.mono + Math.max(0, ms), ordem: this.ordem++, fim });
    });

  get pendentes(): number {
    return this.fila.length;
  }

  /** Moves both clocks by `ms`, ending each wait at its own time, in order, and letting its code run. */
  async avancar(ms: number): Promise<void> {
    const fim = this.relogio.mono + ms;
    await soltarTarefas();
    for (;;) {
      this.fila.sort((a, b) => a.em - b.em || a.ordem - b.ordem);
      const proxima = this.fila[0];
      if (!proxima || proxima.em > fim) break;
      this.fila.shift();
      this.relogio.avancar(proxima.em - this.relogio.mono);
      proxima.fim();
      await soltarTarefas();
    }
    this.relogio.avancar(fim - this.relogio.mono);
    await soltarTarefas();
  }
}

/** Lets every pending promise continuation run. */
export function soltarTarefas(): Promise<void> {
  return new Promise((fim) => setTimeout(fim, 0));
}

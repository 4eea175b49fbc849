import { criarMotorWebAudio, type JogadorAudio, type MotorAudio } from '../plataforma/audio.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { ValueNotifier } from './notificador.ts';
import { Relogio } from './relogio.ts';

/**
 * The one sound service: short effects on six voices in rotation, one looping ambience that cross-fades
 * between two players, one looping music track with fades, the combat duck, pause and resume, and the
 * persisted volumes and mute. Callers name what to play; `Som` never decides it by itself.
 */

export const CHAVES_SOM = {
  musica: 'zendra_vol_musica',
  efeito: 'zendra_vol_efeito',
  ambiente: 'zendra_vol_ambiente',
  mudo: 'zendra_mudo',
} as const;

const VOZES_DE_EFEITO = 6;
const INTERVALO_MESMO_NOME_MS = 60;
const INTERVALO_QUALQUER_MS = 16;
const PASSO_FADE_MS = 50;
const FADE_MUSICA_SAI_MS = 900;
const FADE_MUSICA_ENTRA_MS = 1200;
const FADE_AMBIENTE_MS = 700;
/** In combat, music and ambience drop to this share of their volumes, so blows stand out. */
export const ABAIXO_EM_COMBATE = 0.45;

/** Every effect the game plays, loaded ahead so that the first of each is not late. */
export const EFEITOS_DO_JOGO: readonly string[] = [
  'porta',
  'morte_mob',
  'vitoria',
  'moeda',
  'nivel',
  'morte_eu',
  'dano',
  'golpe0',
  'golpe1',
  'golpe2',
  'critico',
  'acerto',
  'item',
  'defesa',
  'sopro',
  'rugido',
  'bolsa',
  'erro',
  'fala',
  'passo_grama0',
  'passo_grama1',
  'passo_grama2',
  ...['areia', 'agua', 'neve', 'madeira', 'pedra'].flatMap((chao) => [`passo_${chao}0`, `passo_${chao}1`]),
];
export const AMBIENTES_DO_JOGO: readonly string[] = [
  'mata',
  'charco',
  'vento',
  'mina',
  'cidade',
  'mar',
  'taverna',
];
export const MUSICAS_DO_JOGO: readonly string[] = ['cidade', 'avalon', 'masmorra'];

export const arquivoDeEfeito = (nome: string): string => `audio/sfx/${nome}.ogg`;
export const arquivoDeMusica = (nome: string): string => `audio/mus/${nome}.ogg`;
export const arquivoDeAmbiente = (nome: string): string => `audio/amb/${nome}.ogg`;

export interface OpcoesEfeito {
  ganho?: number;
  variacao?: number;
}

export interface AjusteSom {
  musica?: number;
  efeito?: number;
  ambiente?: number;
  calado?: boolean;
}

/** What `Som` runs on; tests give a fake back end, fake waits and a fixed random source. */
export interface DependenciasSom {
  motor?: () => MotorAudio;
  esperar?: (ms: number) => Promise<void>;
  sorte?: () => number;
}

const esperaReal = (ms: number): Promise<void> => new Promise((fim) => setTimeout(fim, ms));

function limitar(valor: number): number {
  return Math.min(1, Math.max(0, valor));
}

function lerReal(texto: string | null): number | null {
  if (texto === null) return null;
  const valor = Number.parseFloat(texto);
  return Number.isFinite(valor) ? limitar(valor) : null;
}

export class Som {
  private static _i: Som | null = null;

  static get i(): Som {
    Som._i ??= new Som();
    return Som._i;
  }

  /** Tests only: a fresh service over the given dependencies. */
  static reiniciar(dependencias: DependenciasSom = {}): Som {
    Som._i = new Som(dependencias);
    return Som._i;
  }

  readonly volMusica = new ValueNotifier(0.55);
  readonly volEfeito = new ValueNotifier(0.9);
  readonly volAmbiente = new ValueNotifier(0.7);
  readonly calado = new ValueNotifier(false);
  readonly versao = new ValueNotifier(0);
  pronto = false;
  pausado = false;
  vozesEfeito: JogadorAudio[] = [];
  proximaVoz = 0;
  vozesAmbiente: JogadorAudio[] = [];
  ambienteAtivo = 0;
  nomeAmbiente: string | null = null;
  vozMusica: JogadorAudio | null = null;
  nomeMusica: string | null = null;
  emCombate = false;
  readonly sorte: () => number;
  readonly ultimoPorNome = new Map<string, number>();
  /** Start of the last effect, monotonic ms; no effect has started yet, so nothing throttles the first. */
  ultimoEfeito = Number.NEGATIVE_INFINITY;

  private readonly _fabricarMotor: () => MotorAudio;
  private readonly _esperar: (ms: number) => Promise<void>;
  private _inicio: Promise<void> | null = null;
  private _motor: MotorAudio | null = null;
  /**
   * Grows on every start, stop and fade of a player: a fade or a pending "then stop" that sees a newer
   * number has been overtaken and leaves the player alone.
   */
  private readonly _geracao = new Map<JogadorAudio, number>();
  /** The recorded track did not start because the browser kept sound locked: the next chance starts it. */
  private _musicaPendente = false;
  private _ambientePendente = false;

  private constructor(dependencias: DependenciasSom = {}) {
    this._fabricarMotor = dependencias.motor ?? (() => criarMotorWebAudio());
    this._esperar = dependencias.esperar ?? esperaReal;
    this.sorte = dependencias.sorte ?? Math.random;
  }

  /** Loads the settings and makes the players, once; a failed start stays silent for the whole run. */
  iniciar(): Promise<void> {
    this._inicio ??= this._iniciar();
    return this._inicio;
  }

  private async _iniciar(): Promise<void> {
    await this._lerAjustes();
    let motor: MotorAudio;
    try {
      motor = this._fabricarMotor();
      const vozes: JogadorAudio[] = [];
      for (let n = 0; n < VOZES_DE_EFEITO; n++)
        vozes.push(motor.criarJogador(`zendra-efeito-${n}`, 'efeito'));
      const ambiente = [0, 1].map((n) => motor.criarJogador(`zendra-ambiente-${n}`, 'laco'));
      const musica = motor.criarJogador('zendra-musica', 'laco');
      this.vozesEfeito = vozes;
      this.vozesAmbiente = ambiente;
      this.vozMusica = musica;
    } catch (erro) {
      console.warn(`[som] não iniciou: ${erro instanceof Error ? erro.message : String(erro)}`);
      return;
    }
    this._motor = motor;
    this.pronto = true;
    console.debug('[som] pronto: 6 vagas de efeito, 2 de ambiente, 1 de música');
    motor.aoDestravar(() => this._aoDestravar());
    motor.precarregar(EFEITOS_DO_JOGO.map(arquivoDeEfeito));
  }

  private async _lerAjustes(): Promise<void> {
    const ler = async (chave: string): Promise<string | null> => {
      try {
        return await Preferencias.i.ler(chave);
      } catch {
        return null;
      }
    };
    const [musica, efeito, ambiente, mudo] = await Promise.all([
      ler(CHAVES_SOM.musica),
      ler(CHAVES_SOM.efeito),
      ler(CHAVES_SOM.ambiente),
      ler(CHAVES_SOM.mudo),
    ]);
    this.volMusica.valor = lerReal(musica) ?? this.volMusica.valor;
    this.volEfeito.valor = lerReal(efeito) ?? this.volEfeito.valor;
    this.volAmbiente.valor = lerReal(ambiente) ?? this.volAmbiente.valor;
    if (mudo === 'true' || mudo === 'false') this.calado.valor = mudo === 'true';
  }

  /** Plays one effect and returns at once. */
  efeito(nome: string, { ganho = 1, variacao = 0 }: OpcoesEfeito = {}): void {
    if (!this.pronto || this.pausado || this.calado.valor || this.volEfeito.valor <= 0) return;
    const agora = Math.floor(Relogio.monotonico());
    const ultimo = this.ultimoPorNome.get(nome);
    if (ultimo !== undefined && agora - ultimo < INTERVALO_MESMO_NOME_MS) return;
    if (agora - this.ultimoEfeito < INTERVALO_QUALQUER_MS) return;
    this.ultimoPorNome.set(nome, agora);
    this.ultimoEfeito = agora;
    const voz = this.vozesEfeito[this.proximaVoz];
    this.proximaVoz = (this.proximaVoz + 1) % VOZES_DE_EFEITO;
    if (!voz) return;
    try {
      voz.parar();
      // A voice keeps the rate of its last sound: an effect without variation must go back to 1.
      voz.definirTaxa(variacao > 0 ? 1 + (2 * this.sorte() - 1) * variacao : 1);
      voz.definirVolume(limitar(this.volEfeito.valor * ganho));
      voz.tocar(arquivoDeEfeito(nome)).catch(() => {});
    } catch {
      // A voice that fails plays nothing; the next effect takes the next voice.
    }
  }

  /** Plays `base` followed by a random variant 0 ... n−1, slightly detuned. */
  efeitoVariado(base: string, n: number): void {
    const variantes = Math.max(1, Math.floor(n));
    const variante = Math.min(variantes - 1, Math.floor(this.sorte() * variantes));
    this.efeito(`${base}${variante}`, { ganho: 1, variacao: 0.06 });
  }

  /** Changes the music; none fades it out. */
  async musica(nome: string | null): Promise<void> {
    const jogador = this.vozMusica;
    if (!this.pronto || !jogador) return;
    if (nome === this.nomeMusica && !(nome !== null && this._podeTentarDeNovo(this._musicaPendente))) return;
    this.nomeMusica = nome;
    this._musicaPendente = false;
    try {
      if (nome === null) {
        const geracao = this._tomar(jogador);
        const acabou = await this._fade(jogador, geracao, () => 0, FADE_MUSICA_SAI_MS, jogador.volume);
        if (acabou && this._vale(jogador, geracao)) jogador.parar();
        return;
      }
      await this._comecarMusica(nome);
    } catch {
      // A player that fails leaves the music silent; the next change tries again.
    }
  }

  private async _comecarMusica(nome: string): Promise<void> {
    const jogador = this.vozMusica;
    if (!jogador) return;
    const geracao = this._tomar(jogador);
    jogador.parar();
    jogador.definirVolume(0);
    if (this.pausado) return;
    const resultado = await jogador.tocar(arquivoDeMusica(nome));
    if (!this._vale(jogador, geracao)) return;
    if (resultado === 'bloqueado') this._musicaPendente = this.nomeMusica === nome;
    if (resultado !== 'tocando') return;
    await this._fade(jogador, this._tomar(jogador), () => this._nivelMusica(), FADE_MUSICA_ENTRA_MS, 0);
  }

  /** Cross-fades to another ambience. */
  async ambiente(nome: string): Promise<void> {
    if (!this.pronto || this.vozesAmbiente.length < 2) return;
    if (nome === this.nomeAmbiente && !this._podeTentarDeNovo(this._ambientePendente)) return;
    this.nomeAmbiente = nome;
    this._ambientePendente = false;
    await this._trocarAmbiente(nome);
  }

  private async _trocarAmbiente(nome: string): Promise<void> {
    const velho = this.vozesAmbiente[this.ambienteAtivo];
    this.ambienteAtivo = 1 - this.ambienteAtivo;
    const novo = this.vozesAmbiente[this.ambienteAtivo];
    if (!velho || !novo) return;
    try {
      const geracaoVelho = this._tomar(velho);
      // From where the old player really is: mid-way through its own fade-in it is not at the full level.
      const saida = this._fade(velho, geracaoVelho, () => 0, FADE_AMBIENTE_MS, velho.volume);
      const entrada = this._entrarAmbiente(novo, nome);
      const [saiu] = await Promise.all([saida, entrada]);
      if (saiu && this._vale(velho, geracaoVelho)) velho.parar();
    } catch {
      // A player that fails leaves the ambience silent; the next change tries again.
    }
  }

  private async _entrarAmbiente(jogador: JogadorAudio, nome: string): Promise<void> {
    const geracao = this._tomar(jogador);
    if (!this.pausado) {
      jogador.definirVolume(0);
      const resultado = await jogador.tocar(arquivoDeAmbiente(nome));
      if (!this._vale(jogador, geracao)) return;
      if (resultado === 'bloqueado') this._ambientePendente = this.nomeAmbiente === nome;
      if (resultado !== 'tocando') return;
    }
    await this._fade(jogador, this._tomar(jogador), () => this._nivelAmbiente(), FADE_AMBIENTE_MS, 0);
  }

  /** Turns the combat duck on or off. */
  combate(ligado: boolean): void {
    if (ligado === this.emCombate) return;
    this.emCombate = ligado;
    this._ajustarVolumes();
  }

  async pausar(): Promise<void> {
    this.pausado = true;
    if (!this.pronto) return;
    try {
      for (const jogador of this.vozesAmbiente) jogador.pausar();
      this.vozMusica?.pausar();
    } catch {
      // Nothing to do: a player that cannot pause is stopped or broken.
    }
  }

  async retomar(): Promise<void> {
    this.pausado = false;
    if (!this.pronto) return;
    const inicios: Promise<void>[] = [];
    const ativo = this.vozesAmbiente[this.ambienteAtivo];
    if (ativo && this.nomeAmbiente !== null) {
      const nome = this.nomeAmbiente;
      inicios.push(
        this._continuar(ativo, arquivoDeAmbiente(nome)).then((bloqueado) => {
          if (bloqueado && this.nomeAmbiente === nome) this._ambientePendente = true;
        }),
      );
    }
    if (this.vozMusica && this.nomeMusica !== null) {
      const nome = this.nomeMusica;
      inicios.push(
        this._continuar(this.vozMusica, arquivoDeMusica(nome)).then((bloqueado) => {
          if (bloqueado && this.nomeMusica === nome) this._musicaPendente = true;
        }),
      );
    }
    this._ajustarVolumes();
    await Promise.all(inicios);
  }

  /**
   * Goes on with `arquivo` on a player: resumes it when it is what the player holds, or starts it when the
   * name changed while paused. Gives true when the browser kept sound locked.
   */
  private async _continuar(jogador: JogadorAudio, arquivo: string): Promise<boolean> {
    try {
      if (jogador.arquivo === arquivo && (jogador.estado === 'tocando' || jogador.estado === 'iniciando'))
        return false;
      const geracao = this._tomar(jogador);
      const resultado =
        jogador.arquivo === arquivo && jogador.estado === 'pausado'
          ? await jogador.retomar()
          : await jogador.tocar(arquivo);
      return resultado === 'bloqueado' && this._vale(jogador, geracao);
    } catch {
      return false;
    }
  }

  /** Stops ambience and music and forgets their names; effects play out. */
  async desligarTudo(): Promise<void> {
    this.nomeAmbiente = null;
    this.nomeMusica = null;
    this._ambientePendente = false;
    this._musicaPendente = false;
    if (!this.pronto) return;
    for (const jogador of [...this.vozesAmbiente, ...(this.vozMusica ? [this.vozMusica] : [])]) {
      this._tomar(jogador);
      try {
        jogador.parar();
      } catch {
        // Already stopped.
      }
    }
  }

  /** Sets and stores the settings that are given; the others are stored as they are. */
  async trocarVolume({ musica, efeito, ambiente, calado }: AjusteSom = {}): Promise<void> {
    if (musica !== undefined && !Number.isNaN(musica)) this.volMusica.valor = limitar(musica);
    if (efeito !== undefined && !Number.isNaN(efeito)) this.volEfeito.valor = limitar(efeito);
    if (ambiente !== undefined && !Number.isNaN(ambiente)) this.volAmbiente.valor = limitar(ambiente);
    if (calado !== undefined) this.calado.valor = calado;
    this.versao.valor += 1;
    this._ajustarVolumes();
    if (this.calado.valor || this.volEfeito.valor <= 0) {
      for (const voz of this.vozesEfeito) {
        try {
          voz.parar();
        } catch {
          // Already stopped.
        }
      }
    }
    try {
      await Promise.all([
        Preferencias.i.gravar(CHAVES_SOM.musica, String(this.volMusica.valor)),
        Preferencias.i.gravar(CHAVES_SOM.efeito, String(this.volEfeito.valor)),
        Preferencias.i.gravar(CHAVES_SOM.ambiente, String(this.volAmbiente.valor)),
        Preferencias.i.gravar(CHAVES_SOM.mudo, String(this.calado.valor)),
      ]);
    } catch {
      // The settings hold for this run; the store may take them next time.
    }
  }

  private _nivelMusica(): number {
    if (this.calado.valor) return 0;
    return this.volMusica.valor * (this.emCombate ? ABAIXO_EM_COMBATE : 1);
  }

  private _nivelAmbiente(): number {
    if (this.calado.valor) return 0;
    return this.volAmbiente.valor * (this.emCombate ? ABAIXO_EM_COMBATE : 1);
  }

  private _ajustarVolumes(): void {
    if (!this.pronto) return;
    try {
      this.vozMusica?.definirVolume(this._nivelMusica());
      this.vozesAmbiente[this.ambienteAtivo]?.definirVolume(this._nivelAmbiente());
    } catch {
      // A broken player keeps its volume.
    }
  }

  /**
   * Steps the volume from `de` to the target every 50 ms, reading the mute and the target at each step. Gives
   * true when it ran to the end, false when a later start, stop or fade on the player overtook it.
   */
  private async _fade(
    jogador: JogadorAudio,
    geracao: number,
    alvo: () => number,
    ms: number,
    de: number,
  ): Promise<boolean> {
    const passos = Math.max(1, Math.floor(ms / PASSO_FADE_MS));
    for (let passo = 1; passo <= passos; passo++) {
      if (!this._vale(jogador, geracao)) return false;
      try {
        jogador.definirVolume(this.calado.valor ? 0 : de + ((alvo() - de) * passo) / passos);
      } catch {
        return true;
      }
      await this._esperar(PASSO_FADE_MS);
    }
    if (!this._vale(jogador, geracao)) return false;
    try {
      jogador.definirVolume(this.calado.valor ? 0 : alvo());
    } catch {
      // The fade is over either way.
    }
    return true;
  }

  private _tomar(jogador: JogadorAudio): number {
    const geracao = (this._geracao.get(jogador) ?? 0) + 1;
    this._geracao.set(jogador, geracao);
    return geracao;
  }

  private _vale(jogador: JogadorAudio, geracao: number): boolean {
    return this._geracao.get(jogador) === geracao;
  }

  /** A track refused by the locked browser is started again once sound is allowed, not on every call before. */
  private _podeTentarDeNovo(pendente: boolean): boolean {
    return pendente && this._motor?.destravado === true;
  }

  /** Sound was just allowed: start what was asked for while the browser kept it locked. */
  private _aoDestravar(): void {
    if (this.pausado) return;
    if (this._musicaPendente && this.nomeMusica !== null) {
      this._musicaPendente = false;
      this._comecarMusica(this.nomeMusica).catch(() => {});
    }
    if (this._ambientePendente && this.nomeAmbiente !== null) {
      this._ambientePendente = false;
      this._trocarAmbiente(this.nomeAmbiente).catch(() => {});
    }
  }
}

import { Hospedeiro } from '../plataforma/hospedeiro.ts';
import { Http } from '../plataforma/http.ts';
import { Cfg } from './cfg.ts';
import { decodificarJson } from './json.ts';
import { asIntDeNumero, asMap, asStr } from './leituraJson.ts';
import { ChangeNotifier, ValueNotifier } from './notificador.ts';

export const CANAL_ATUALIZADOR = 'zendra.vidazir/atualizador';
export const CAMINHO_MANIFESTO = '/zendra/app/update.json';

export type FaseAtualizacao = 'nada' | 'conferindo' | 'baixando' | 'conferindoArquivo' | 'pronta' | 'erro';

const CONFERIR_MS = 900_000;
const STATUS_MS = 1000;
/** The reply head must come within this; the connection's own 8 s limit falls inside it. */
const PRAZO_CABECALHO_MS = 10_000;
const UTF8 = new TextDecoder('utf-8', { fatal: true });
const SHA256 = /^[0-9a-fA-F]{64}$/;

const FASES_DO_ATUALIZADOR: Readonly<Record<string, FaseAtualizacao>> = {
  downloading: 'baixando',
  verifying: 'conferindoArquivo',
  ready: 'pronta',
  error: 'erro',
};

/** A reply value that is a map, or null: anything else is the wrong type and ends the read. */
function comoMapa(valor: unknown): Record<string, unknown> | null {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Record<string, unknown>)
    : null;
}

/** A number of the updater's reply; absent counts as 0, any other kind is a fault. */
function numero(mapa: Record<string, unknown>, chave: string): number {
  const valor = mapa[chave];
  if (valor === undefined || valor === null) return 0;
  if (typeof valor !== 'number' || !Number.isFinite(valor)) throw new TypeError(chave);
  return valor;
}

/**
 * The app update: reads the game host's manifest every 15 minutes and on demand, has the native updater download
 * a newer build in the background, follows it once a second, and installs it when the player asks. The package
 * itself is checked by the updater against the manifest's digest before it reports "ready"; in a plain browser
 * there is no updater, "schedule" fails and the check ends there (a web build is updated by serving a new bundle).
 */
export class Atualizacao extends ChangeNotifier {
  private static _i: Atualizacao | null = null;

  static get i(): Atualizacao {
    Atualizacao._i ??= new Atualizacao();
    return Atualizacao._i;
  }

  /** Tests only: stops the old one's timers. */
  static reiniciar(): Atualizacao {
    Atualizacao._i?.parar();
    Atualizacao._i = new Atualizacao();
    return Atualizacao._i;
  }

  fase: FaseAtualizacao = 'nada';
  progresso = 0;
  versaoNova = '';
  buildNovo = 0;
  notas = '';
  obrigatoria = false;
  dispensada = false;
  erroNativo: string | null = null;
  relogioConferir: ReturnType<typeof setInterval> | null = null;
  relogioStatus: ReturnType<typeof setInterval> | null = null;
  readonly pedidosDeTela = new ValueNotifier<number>(0);

  /** A build newer than the running one is listed. */
  get disponivel(): boolean {
    return Cfg.build < this.buildNovo;
  }

  get ocupada(): boolean {
    return this.fase === 'conferindo' || this.fase === 'baixando' || this.fase === 'conferindoArquivo';
  }

  /** The manifest's full address on the game host; null without a usable host. */
  get enderecoManifesto(): string | null {
    const host = Cfg.host;
    return host ? `${host}${CAMINHO_MANIFESTO}` : null;
  }

  async conferir({ forcado = false }: { forcado?: boolean } = {}): Promise<void> {
    this.relogioConferir ??= setInterval(() => void this.conferir(), CONFERIR_MS);
    if (this.ocupada) return;
    const endereco = this.enderecoManifesto;
    if (!endereco) return;
    try {
      const http = await Http.enviar(
        { metodo: 'GET', url: endereco, cabecalhos: [['user-agent', Cfg.userAgent]] },
        { cabecalho: PRAZO_CABECALHO_MS, corpo: null },
      );
      if (http.status !== 200) return;
      const corpo = decodificarJson(UTF8.decode(http.corpo));
      if (typeof corpo !== 'object' || corpo === null || Array.isArray(corpo)) return;
      const manifesto = asMap(corpo);
      this.buildNovo = asIntDeNumero(manifesto.latestBuild) ?? 0;
      this.versaoNova = asStr(manifesto.version, '');
      this.notas = asStr(manifesto.notes, '');
      this.obrigatoria = Cfg.build < (asIntDeNumero(manifesto.minimumBuild) ?? 0);
      if (!this.disponivel) {
        this.fase = 'nada';
        this.notificar();
        return;
      }
      // The updater checks the package against this digest before it says "ready": without one there is
      // nothing to check a download against, so nothing is downloaded.
      if (!SHA256.test(asStr(manifesto.sha256, '').trim())) {
        console.warn(`[atualizacao] build ${this.buildNovo} sem sha256 valido no manifesto: ignorado`);
        return;
      }
      this.dispensada = false;
      const agendado = await Hospedeiro.invocar(CANAL_ATUALIZADOR, 'schedule', {
        manifestUrl: endereco,
        forced: forcado,
      });
      if (!agendado.ok) return;
      console.info(`[atualizacao] build ${this.buildNovo} disponivel: baixando em segundo plano`);
      this.fase = 'baixando';
      this.relogioStatus ??= setInterval(() => void this._ler(), STATUS_MS);
      await this._ler();
    } catch {
      // No manifest now: the next periodic check tries again.
    }
  }

  async _ler(): Promise<void> {
    const r = await Hospedeiro.invocar(CANAL_ATUALIZADOR, 'status');
    if (!r.ok || r.valor === null || r.valor === undefined) return;
    const estado = comoMapa(r.valor);
    if (!estado) return;
    let progresso: number;
    let build: number;
    let erro: string | null;
    let fase = this.fase;
    try {
      const total = numero(estado, 'bytesTotal');
      const baixados = numero(estado, 'bytesDownloaded');
      progresso = total > 0 ? Math.min(1, Math.max(0, baixados / total)) : 0;
      build = numero(estado, 'build');
      const texto = estado.error;
      if (texto !== undefined && texto !== null && typeof texto !== 'string') throw new TypeError('error');
      erro = typeof texto === 'string' && texto.trim() !== '' ? texto.trim() : null;
      const nome = estado.phase;
      if (nome !== undefined && nome !== null && typeof nome !== 'string') throw new TypeError('phase');
      fase = (typeof nome === 'string' ? FASES_DO_ATUALIZADOR[nome] : undefined) ?? this.fase;
    } catch {
      return;
    }
    // A ready file of another build is not the one listed: keep following the download.
    if (fase === 'pronta' && Math.trunc(build) !== this.buildNovo) fase = 'baixando';
    const mudou = fase !== this.fase;
    this.progresso = progresso;
    this.erroNativo = erro;
    this.fase = fase;
    if (fase === 'pronta' || fase === 'erro') this._pararStatus();
    if (mudou) console.info(`[atualizacao] fase ${fase} ${Math.round(progresso * 100)}%`);
    this.notificar();
  }

  async instalar(): Promise<boolean> {
    if (this.fase !== 'pronta') return false;
    const pode = await Hospedeiro.invocar(CANAL_ATUALIZADOR, 'canInstall');
    if (!pode.ok) return false;
    if (pode.valor !== true) {
      await Hospedeiro.invocar(CANAL_ATUALIZADOR, 'requestInstallPermission');
      return false;
    }
    const instalou = await Hospedeiro.invocar(CANAL_ATUALIZADOR, 'install');
    return instalou.ok && instalou.valor === true;
  }

  pedirTela(): void {
    this.dispensada = false;
    this.pedidosDeTela.valor += 1;
    void this.conferir({ forcado: true });
  }

  dispensar(): void {
    this.dispensada = true;
    this.notificar();
  }

  async tentarDeNovo(): Promise<void> {
    this.fase = 'nada';
    await this.conferir({ forcado: true });
  }

  async procurarAgora(): Promise<boolean> {
    await this.conferir({ forcado: true });
    return this.disponivel;
  }

  private _pararStatus(): void {
    if (this.relogioStatus !== null) clearInterval(this.relogioStatus);
    this.relogioStatus = null;
  }

  /** Stops both timers (tests, and a replaced instance). */
  parar(): void {
    this._pararStatus();
    if (this.relogioConferir !== null) clearInterval(this.relogioConferir);
    this.relogioConferir = null;
  }
}

/** The status line's percent: progress × 100 to the nearest integer. */
export function porcento(progresso: number): number {
  return Math.round(progresso * 100);
}

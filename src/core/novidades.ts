import { baixarComLimites } from '../plataforma/baixar.ts';
import { type CacheArquivos, cacheDe, sha1Hex } from '../plataforma/cacheArquivos.ts';
import { Preferencias } from '../plataforma/preferencias.ts';
import { Cfg, origemSegura } from './cfg.ts';
import { decodificarJson } from './json.ts';
import { asIntDeNumero, asStr } from './leituraJson.ts';
import { ChangeNotifier } from './notificador.ts';

export const CAMINHO_NOVIDADES_REMOTAS = '/novidades/zendra/novidades.json';
export const ASSET_NOVIDADES = 'assets/novidades/novidades.json';
export const CHAVE_CACHE_NOVIDADES = 'zendra_novidades_cache_v1';
export const CHAVE_NOVIDADES_VISTA = 'zendra_novidades_vista_v1';
export const MAXIMO_DOWNLOAD = 4_194_304;
const PRAZOS = { cabecalho: 15_000, pedaco: 20_000, maximo: MAXIMO_DOWNLOAD };
const UTF8 = new TextDecoder('utf-8', { fatal: true });

export interface TextosNovidade {
  readonly titulo: string;
  readonly frase: string;
  readonly itens: readonly string[];
}

function ehMapa(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

function texto(valor: unknown): string {
  return asStr(valor, '').trim();
}

/** One entry of the release notes: the notes of an app build, or news of the game server. */
export class VersaoNovidade {
  constructor(
    readonly versao: string,
    readonly tipo: string,
    readonly id: string,
    readonly build: number,
    readonly data: string,
    readonly imagem: string,
    readonly textos: ReadonlyMap<string, TextosNovidade>,
  ) {}

  get doServidor(): boolean {
    return this.tipo === 'servidor';
  }

  /** The texts in `lingua`, else Portuguese, else English, else the version label alone. */
  em(lingua: string): TextosNovidade {
    return (
      this.textos.get(lingua) ??
      this.textos.get('pt') ??
      this.textos.get('en') ?? { titulo: this.versao, frase: '', itens: [] }
    );
  }

  static deJson(v: unknown): VersaoNovidade | null {
    if (!ehMapa(v)) return null;
    const textos = new Map<string, TextosNovidade>();
    const blocos = v.textos;
    if (ehMapa(blocos)) {
      for (const [lingua, bloco] of Object.entries(blocos)) {
        if (!ehMapa(bloco)) continue;
        const itens = Array.isArray(bloco.itens) ? bloco.itens.map(texto).filter((i) => i !== '') : [];
        textos.set(lingua, { titulo: texto(bloco.titulo), frase: texto(bloco.frase), itens });
      }
    }
    if (textos.size === 0) return null;
    const imagem = texto(v.imagem);
    const versao = asStr(v.versao, '');
    const id = v.id !== undefined && v.id !== null ? asStr(v.id, '') : versao;
    return new VersaoNovidade(
      versao,
      v.tipo === undefined || v.tipo === null ? 'versao' : asStr(v.tipo, 'versao'),
      id,
      asIntDeNumero(v.build) ?? 0,
      asStr(v.data, ''),
      Novidades.imagemPermitida(imagem) ? imagem : '',
      textos,
    );
  }
}

function maiorBuild(lista: readonly VersaoNovidade[]): number {
  let maior = Number.NEGATIVE_INFINITY;
  for (const v of lista) maior = Math.max(maior, v.build);
  return maior;
}

/** The packaged copy of the notes, shipped with the app. */
async function lerPacotePadrao(): Promise<string> {
  const resposta = await fetch(`${import.meta.env?.BASE_URL ?? '/'}${ASSET_NOVIDADES}`);
  if (!resposta.ok) throw new Error(`status ${resposta.status}`);
  return resposta.text();
}

/**
 * The release notes: the game host's copy fetched once per run, the cached copy of the last fetch, and the copy
 * packaged with the app, best first; which entries the what's-new popup shows after an update; and the entries'
 * pictures, fetched only from the game host and kept in a cache.
 */
export class Novidades extends ChangeNotifier {
  private static _i: Novidades | null = null;

  static get i(): Novidades {
    Novidades._i ??= new Novidades();
    return Novidades._i;
  }

  /** Tests only. */
  static reiniciar(opcoes: { pacote?: () => Promise<string>; cache?: CacheArquivos } = {}): Novidades {
    Novidades._i = new Novidades(opcoes.pacote, opcoes.cache);
    return Novidades._i;
  }

  versoes: VersaoNovidade[] = [];
  baixouNestaExecucao = false;
  readonly imagens = new Map<string, Promise<Uint8Array | null>>();
  private _cache: CacheArquivos | null;

  private constructor(
    private readonly lerPacote: () => Promise<string> = lerPacotePadrao,
    cache?: CacheArquivos,
  ) {
    super();
    this._cache = cache ?? null;
  }

  private get cache(): CacheArquivos {
    this._cache ??= cacheDe('novidades');
    return this._cache;
  }

  static lerLista(textoDoArquivo: string): VersaoNovidade[] {
    try {
      const raiz = decodificarJson(textoDoArquivo);
      if (!ehMapa(raiz) || !Array.isArray(raiz.versoes)) return [];
      const lista: VersaoNovidade[] = [];
      for (const item of raiz.versoes) {
        const v = VersaoNovidade.deJson(item);
        if (v) lista.push(v);
      }
      return lista;
    } catch {
      return [];
    }
  }

  /** Whether list `a` should replace list `b`. */
  static _maisCompleta(a: readonly VersaoNovidade[], b: readonly VersaoNovidade[]): boolean {
    if (a.length === 0) return false;
    if (b.length === 0) return true;
    if (maiorBuild(a) < maiorBuild(b)) return false;
    return a.length >= b.length;
  }

  /** Only https addresses on the game host (plain http only when the game host itself is loopback http). */
  static imagemPermitida(endereco: string): boolean {
    const host = Cfg.host;
    return host !== null && endereco !== '' && origemSegura(endereco) === host;
  }

  async carregar(): Promise<VersaoNovidade[]> {
    if (this.versoes.length === 0) {
      try {
        const pacote = Novidades.lerLista(await this.lerPacote());
        if (pacote.length > 0) this.versoes = pacote;
      } catch {
        // No packaged copy: the cached or remote one may still come.
      }
      try {
        const guardada = Novidades.lerLista((await Preferencias.i.ler(CHAVE_CACHE_NOVIDADES)) ?? '');
        if (Novidades._maisCompleta(guardada, this.versoes)) this.versoes = guardada;
      } catch {
        // A broken cache is skipped.
      }
      this.notificar();
    }
    if (!this.baixouNestaExecucao) {
      const remoto = await this._baixarTexto();
      const lista = remoto === null ? [] : Novidades.lerLista(remoto);
      if (remoto !== null && lista.length > 0) {
        this.baixouNestaExecucao = true;
        const maior = maiorBuild(lista);
        this.versoes = [...this.versoes.filter((v) => !v.doServidor && v.build > maior), ...lista];
        try {
          await Preferencias.i.gravar(CHAVE_CACHE_NOVIDADES, remoto);
        } catch {
          // The fetched copy still applies for this run.
        }
        this.notificar();
      }
    }
    return this.versoes;
  }

  /** The entries the what's-new popup shows after an update, newest first, at most 3. */
  static async paraMostrar(
    jaRodou: boolean,
    build: number,
    carregarLista: () => Promise<readonly VersaoNovidade[]>,
  ): Promise<VersaoNovidade[]> {
    let vista: number | null = null;
    try {
      const guardado = await Preferencias.i.ler(CHAVE_NOVIDADES_VISTA);
      if (guardado !== null && /^-?\d+$/.test(guardado.trim())) vista = Number.parseInt(guardado, 10);
    } catch {
      vista = null;
    }
    if (vista !== null && vista >= build) return [];
    if (vista === null && !jaRodou) {
      await Novidades.marcarVista(build);
      return [];
    }
    const lista = (await carregarLista()).filter((v) => !v.doServidor);
    if (!lista.some((v) => v.build === build)) return [];
    const desde = vista ?? build - 1;
    return lista
      .filter((v) => v.build > desde && v.build <= build)
      .sort((a, b) => b.build - a.build)
      .slice(0, 3);
  }

  static async marcarVista(build: number): Promise<void> {
    try {
      await Preferencias.i.gravar(CHAVE_NOVIDADES_VISTA, String(Math.trunc(build)));
    } catch {
      // The popup may show again; nothing is lost.
    }
  }

  /** A picture's bytes, once per address however many views ask; a failed one is tried again next time. */
  imagem(endereco: string): Promise<Uint8Array | null> {
    if (!Novidades.imagemPermitida(endereco)) return Promise.resolve(null);
    let pedido = this.imagens.get(endereco);
    if (!pedido) {
      pedido = this._imagem(endereco).then((bytes) => {
        if (bytes === null) this.imagens.delete(endereco);
        return bytes;
      });
      this.imagens.set(endereco, pedido);
    }
    return pedido;
  }

  async _imagem(endereco: string): Promise<Uint8Array | null> {
    let nome: string | null = null;
    try {
      nome = `${await sha1Hex(endereco)}.img`;
      const guardada = await this.cache.ler(nome);
      if (guardada && guardada.byteLength > 0) return guardada;
    } catch {
      // No cache for this picture: fetch it.
    }
    const bytes = await this._baixar(endereco);
    if (bytes === null) return null;
    if (nome !== null) {
      try {
        await this.cache.gravar(nome, bytes);
      } catch {
        // Shown anyway; fetched again next run.
      }
    }
    return bytes;
  }

  async _baixar(endereco: string): Promise<Uint8Array | null> {
    try {
      return await baixarComLimites(endereco, [['user-agent', Cfg.userAgent]], PRAZOS);
    } catch (erro) {
      const motivo = erro instanceof Error ? `${erro.name}: ${erro.message}` : String(erro);
      console.info(`[novidades] sem rede para ${endereco}: ${motivo}`);
      return null;
    }
  }

  async _baixarTexto(): Promise<string | null> {
    const host = Cfg.host;
    if (!host) return null;
    const bytes = await this._baixar(`${host}${CAMINHO_NOVIDADES_REMOTAS}`);
    if (bytes === null) return null;
    try {
      return UTF8.decode(bytes);
    } catch {
      return null;
    }
  }
}

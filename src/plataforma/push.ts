import { Hospedeiro } from './hospedeiro.ts';

/**
 * The push-messaging service as the client uses it: a start with the project's options, the device token and its
 * refreshes, topics, the permission to show notifications, messages that arrive in the foreground, the message of
 * a notification the player opened, and the one that launched the app. Showing notifications is the platform's.
 *
 * Inside the native shell it runs over the host channel "zendra.vidazir/avisos":
 *
 * | method              | arguments                     | result                         |
 * | ------------------- | ----------------------------- | ------------------------------ |
 * | "start"             | {"options": OpcoesPush}       | none                           |
 * | "getToken"          | none                          | text, or none while unknown    |
 * | "subscribe"         | {"topic"}                     | none                           |
 * | "unsubscribe"       | {"topic"}                     | none                           |
 * | "requestPermission" | none                          | none (the platform may prompt) |
 * | "initialMessage"    | none                          | data map, or none              |
 *
 * and the shell calls into the page on the same channel (through the host's call-in handler) with "token" (the
 * new token, text), "message" (data map of a message in the foreground) and "opened" (data map of a
 * notification the player opened). The update channel of the same host is
 * "zendra.vidazir/atualizador" (see the app update check).
 *
 * In a plain browser there is no push of the game: the start fails.
 */
export const CANAL_AVISOS = 'zendra.vidazir/avisos';

/** The key-value data of a push message; every value is text. */
export type DadosAviso = Readonly<Record<string, string>>;

/** The operator's push project; never committed, given by the build or the shell. */
export interface OpcoesPush {
  apiKey: string;
  appId: string;
  senderId: string;
  projectId: string;
  storageBucket: string;
}

export interface ServicoPush {
  /** Throws when the service cannot start. */
  iniciar(opcoes: OpcoesPush): Promise<void>;
  token(): Promise<string | null>;
  aoNovoToken(ouvinte: (token: string) => void): void;
  assinar(topico: string): Promise<void>;
  cancelarAssinatura(topico: string): Promise<void>;
  pedirPermissao(): Promise<void>;
  aoChegar(ouvinte: (dados: DadosAviso) => void): void;
  aoAbrir(ouvinte: (dados: DadosAviso) => void): void;
  mensagemInicial(): Promise<DadosAviso | null>;
}

export class SemServicoDePush extends Error {
  override name = 'SemServicoDePush';
}

/** A message's data with every value as text; anything that is not a map gives null. */
export function dadosDoAviso(valor: unknown): DadosAviso | null {
  if (typeof valor !== 'object' || valor === null || Array.isArray(valor)) return null;
  const dados: Record<string, string> = {};
  for (const [chave, v] of Object.entries(valor)) {
    if (v === null || v === undefined) continue;
    dados[chave] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return dados;
}

const CAMPOS_OPCOES = ['apiKey', 'appId', 'senderId', 'projectId', 'storageBucket'] as const;

/** Every field a non-empty text, or null. */
function lerOpcoes(valor: unknown): OpcoesPush | null {
  if (typeof valor !== 'object' || valor === null) return null;
  const campos = valor as Record<string, unknown>;
  for (const campo of CAMPOS_OPCOES) {
    if (typeof campos[campo] !== 'string' || (campos[campo] as string).trim() === '') return null;
  }
  return campos as unknown as OpcoesPush;
}

/**
 * The push project's options: the shell's (`globalThis.ZENDRA_AVISOS_OPCOES`, set before the bundle runs), else
 * the build's (`VITE_PUSH_API_KEY`, `VITE_PUSH_APP_ID`, `VITE_PUSH_SENDER_ID`, `VITE_PUSH_PROJECT_ID`,
 * `VITE_PUSH_STORAGE_BUCKET`); null when neither gives all five.
 */
export function opcoesPush(): OpcoesPush | null {
  const doShell = lerOpcoes((globalThis as { ZENDRA_AVISOS_OPCOES?: unknown }).ZENDRA_AVISOS_OPCOES);
  if (doShell) return doShell;
  const env = import.meta.env ?? {};
  return lerOpcoes({
    apiKey: env.VITE_PUSH_API_KEY,
    appId: env.VITE_PUSH_APP_ID,
    senderId: env.VITE_PUSH_SENDER_ID,
    projectId: env.VITE_PUSH_PROJECT_ID,
    storageBucket: env.VITE_PUSH_STORAGE_BUCKET,
  });
}

/** A browser tab: no push service of the game. */
class PushDoNavegador implements ServicoPush {
  async iniciar(): Promise<void> {
    throw new SemServicoDePush('sem serviço de avisos neste aparelho');
  }
  async token(): Promise<string | null> {
    return null;
  }
  aoNovoToken(): void {}
  async assinar(): Promise<void> {
    throw new SemServicoDePush('sem serviço de avisos');
  }
  async cancelarAssinatura(): Promise<void> {
    throw new SemServicoDePush('sem serviço de avisos');
  }
  async pedirPermissao(): Promise<void> {}
  aoChegar(): void {}
  aoAbrir(): void {}
  async mensagemInicial(): Promise<DadosAviso | null> {
    return null;
  }
}

class FalhaDoHospedeiro extends Error {
  constructor(motivo: string) {
    super(motivo);
    this.name = motivo;
  }
}

/** The native shell's push, over its channel; the shell calls back in on the same channel. */
class PushDoHospedeiro implements ServicoPush {
  private readonly ouvintesToken: Array<(token: string) => void> = [];
  private readonly ouvintesChegada: Array<(dados: DadosAviso) => void> = [];
  private readonly ouvintesAbertura: Array<(dados: DadosAviso) => void> = [];

  constructor() {
    Hospedeiro.aoChamar(CANAL_AVISOS, (metodo, argumento) => {
      if (metodo === 'token') {
        if (typeof argumento === 'string') for (const ouvinte of this.ouvintesToken) ouvinte(argumento);
        return null;
      }
      const dados = dadosDoAviso(argumento);
      if (!dados) return null;
      if (metodo === 'message') for (const ouvinte of this.ouvintesChegada) ouvinte(dados);
      else if (metodo === 'opened') for (const ouvinte of this.ouvintesAbertura) ouvinte(dados);
      return null;
    });
  }

  private async chamar(metodo: string, argumentos: unknown = null): Promise<unknown> {
    const r = await Hospedeiro.invocar(CANAL_AVISOS, metodo, argumentos);
    if (!r.ok) throw new FalhaDoHospedeiro(r.motivo);
    return r.valor;
  }

  async iniciar(opcoes: OpcoesPush): Promise<void> {
    await this.chamar('start', { options: opcoes });
  }
  async token(): Promise<string | null> {
    const valor = await this.chamar('getToken');
    return typeof valor === 'string' ? valor : null;
  }
  aoNovoToken(ouvinte: (token: string) => void): void {
    this.ouvintesToken.push(ouvinte);
  }
  async assinar(topico: string): Promise<void> {
    await this.chamar('subscribe', { topic: topico });
  }
  async cancelarAssinatura(topico: string): Promise<void> {
    await this.chamar('unsubscribe', { topic: topico });
  }
  async pedirPermissao(): Promise<void> {
    await this.chamar('requestPermission');
  }
  aoChegar(ouvinte: (dados: DadosAviso) => void): void {
    this.ouvintesChegada.push(ouvinte);
  }
  aoAbrir(ouvinte: (dados: DadosAviso) => void): void {
    this.ouvintesAbertura.push(ouvinte);
  }
  async mensagemInicial(): Promise<DadosAviso | null> {
    return dadosDoAviso(await this.chamar('initialMessage'));
  }
}

/**
 * A push service for tests: it starts (or fails to, on demand), hands out the token it is given, records topics
 * and permission requests, and delivers messages when told to.
 */
export class PushFalso implements ServicoPush {
  falharInicio = false;
  tokenAtual: string | null = 'token-falso';
  inicial: DadosAviso | null = null;
  readonly opcoes: OpcoesPush[] = [];
  readonly chamadas: string[] = [];
  private readonly ouvintesToken: Array<(token: string) => void> = [];
  private readonly ouvintesChegada: Array<(dados: DadosAviso) => void> = [];
  private readonly ouvintesAbertura: Array<(dados: DadosAviso) => void> = [];

  async iniciar(opcoes: OpcoesPush): Promise<void> {
    this.chamadas.push('iniciar');
    this.opcoes.push(opcoes);
    if (this.falharInicio) throw new SemServicoDePush('falso');
  }
  async token(): Promise<string | null> {
    this.chamadas.push('token');
    return this.tokenAtual;
  }
  aoNovoToken(ouvinte: (token: string) => void): void {
    this.ouvintesToken.push(ouvinte);
  }
  async assinar(topico: string): Promise<void> {
    this.chamadas.push(`assinar ${topico}`);
  }
  async cancelarAssinatura(topico: string): Promise<void> {
    this.chamadas.push(`sair ${topico}`);
  }
  async pedirPermissao(): Promise<void> {
    this.chamadas.push('permissao');
  }
  aoChegar(ouvinte: (dados: DadosAviso) => void): void {
    this.ouvintesChegada.push(ouvinte);
  }
  aoAbrir(ouvinte: (dados: DadosAviso) => void): void {
    this.ouvintesAbertura.push(ouvinte);
  }
  async mensagemInicial(): Promise<DadosAviso | null> {
    return this.inicial;
  }

  /** The service hands out a new token. */
  trocarToken(token: string): void {
    this.tokenAtual = token;
    for (const ouvinte of this.ouvintesToken) ouvinte(token);
  }
  /** A message while the app is in the foreground. */
  chegar(dados: DadosAviso): void {
    for (const ouvinte of this.ouvintesChegada) ouvinte(dados);
  }
  /** The player opened a notification. */
  abrir(dados: DadosAviso): void {
    for (const ouvinte of this.ouvintesAbertura) ouvinte(dados);
  }
}

let servico: ServicoPush | null = null;
let opcoesTeste: OpcoesPush | null | undefined;

export const Push = {
  /** The service in use: a swapped one, else the shell's when it serves push and options exist, else none. */
  get i(): ServicoPush {
    servico ??= Push.opcoes && Hospedeiro.tem(CANAL_AVISOS) ? new PushDoHospedeiro() : new PushDoNavegador();
    return servico;
  },
  /** The options to start with (see `opcoesPush`); tests may set their own. */
  get opcoes(): OpcoesPush | null {
    return opcoesTeste === undefined ? opcoesPush() : opcoesTeste;
  },
  /** Swaps the service (a fake in tests) and its options; null goes back to choosing. */
  usar(novo: ServicoPush | null, opcoes?: OpcoesPush | null): void {
    servico = novo;
    opcoesTeste = opcoes;
  },
};

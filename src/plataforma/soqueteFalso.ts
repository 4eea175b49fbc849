import type { FabricaSoquete, SoqueteBruto } from './soquete.ts';

type Ouvinte = (evento: { data: unknown }) => void;

/** A socket driven by a test: it opens, receives and drops when told to, and keeps what was sent. */
export class SoqueteFalso implements SoqueteBruto {
  readyState = 0;
  readonly enviados: string[] = [];
  fechadoPeloCliente = false;
  private readonly _ouvintes = new Map<string, Ouvinte[]>();

  constructor(
    readonly url: string,
    readonly cabecalhos: Readonly<Record<string, string>>,
  ) {}

  addEventListener(tipo: string, ouvinte: Ouvinte): void {
    const lista = this._ouvintes.get(tipo) ?? [];
    lista.push(ouvinte);
    this._ouvintes.set(tipo, lista);
  }

  send(dados: string): void {
    if (this.readyState !== 1) throw new Error('socket fechado');
    this.enviados.push(dados);
  }

  close(): void {
    if (this.readyState >= 2) return;
    this.fechadoPeloCliente = true;
    this.readyState = 3;
    this._disparar('close', {});
  }

  /** The frames sent so far, decoded. */
  get quadros(): Array<Record<string, unknown>> {
    return this.enviados.map((texto) => JSON.parse(texto) as Record<string, unknown>);
  }

  abrir(): void {
    this.readyState = 1;
    this._disparar('open', {});
  }

  receber(dados: unknown): void {
    const texto = typeof dados === 'string' ? dados : JSON.stringify(dados);
    this._disparar('message', { data: texto });
  }

  receberBinario(): void {
    this._disparar('message', { data: new Uint8Array([1, 2, 3]) });
  }

  /** The server goes away (or the connection fails before opening). */
  cair(): void {
    if (this.readyState === 3) return;
    this.readyState = 3;
    this._disparar('error', {});
    this._disparar('close', {});
  }

  private _disparar(tipo: string, evento: { data?: unknown }): void {
    for (const ouvinte of [...(this._ouvintes.get(tipo) ?? [])]) ouvinte({ data: evento.data });
  }
}

/** A factory that records every socket it makes. */
export function fabricaFalsa(): { fabrica: FabricaSoquete; sockets: SoqueteFalso[] } {
  const sockets: SoqueteFalso[] = [];
  return {
    sockets,
    fabrica: (url, cabecalhos) => {
      const socket = new SoqueteFalso(url, cabecalhos);
      sockets.push(socket);
      return socket;
    },
  };
}

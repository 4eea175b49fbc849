import type { PonteHospedeiro, TratadorDoHospedeiro } from './hospedeiro.ts';

type Resposta = unknown | ((argumentos: unknown) => unknown);

/**
 * A native host for tests that serves any given channels: it answers each "channel method" with a scripted value
 * (a function is called with the arguments; one that throws is a failing call), records every call, and calls
 * into the page when told to.
 */
export class HospedeiroDeTeste implements PonteHospedeiro {
  readonly chamadas: Array<{ canal: string; metodo: string; argumentos: unknown }> = [];
  private readonly respostas = new Map<string, Resposta>();
  private tratador: TratadorDoHospedeiro | null = null;

  constructor(readonly canais: string[]) {}

  responder(canal: string, metodo: string, resposta: Resposta): this {
    this.respostas.set(`${canal} ${metodo}`, resposta);
    return this;
  }

  invocar(canal: string, metodo: string, argumentos: unknown): unknown {
    this.chamadas.push({ canal, metodo, argumentos });
    const resposta = this.respostas.get(`${canal} ${metodo}`);
    return typeof resposta === 'function' ? resposta(argumentos) : resposta;
  }

  /** The methods called on a channel, in order. */
  metodos(canal: string): string[] {
    return this.chamadas.filter((c) => c.canal === canal).map((c) => c.metodo);
  }

  ouvir(tratador: TratadorDoHospedeiro): void {
    this.tratador = tratador;
  }

  /** The host calls into the page. */
  chamar(canal: string, metodo: string, argumento: unknown): unknown {
    return this.tratador?.(canal, metodo, argumento);
  }
}

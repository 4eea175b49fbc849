import type { PonteHospedeiro } from './hospedeiro.ts';

type Resposta = unknown | ((argumentos: unknown) => unknown);

/**
 * A native host for tests: it serves the given channels, answers each "channel method" with a scripted value (a
 * function is called with the arguments; one that throws is a failing call), records every call, and sends
 * events to the page when told to.
 */
export class HospedeiroFalso implements PonteHospedeiro {
  readonly chamadas: Array<{ canal: string; metodo: string; argumentos: unknown }> = [];
  private readonly respostas = new Map<string, Resposta>();
  private readonly ouvintes = new Map<string, Set<(dados: unknown) => void>>();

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

  ouvir(canal: string, evento: string, ouvinte: (dados: unknown) => void): () => void {
    const chave = `${canal} ${evento}`;
    const lista = this.ouvintes.get(chave) ?? new Set();
    this.ouvintes.set(chave, lista);
    lista.add(ouvinte);
    return () => lista.delete(ouvinte);
  }

  emitir(canal: string, evento: string, dados: unknown): void {
    for (const ouvinte of this.ouvintes.get(`${canal} ${evento}`) ?? []) ouvinte(dados);
  }
}

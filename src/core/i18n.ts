import { Preferencias } from '../plataforma/preferencias.ts';
import { ValueNotifier } from './notificador.ts';

export type Lingua = 'pt' | 'en' | 'ja';
/** Portuguese, English, Japanese. */
export type TresTextos = readonly [string, string, string];

export const CHAVE_IDIOMA = 'zendra_idioma';

const tabela = new Map<string, TresTextos>();
const MARCADOR = /\{(\w+)\}/g;

function posicao(idioma: string): 0 | 1 | 2 {
  if (idioma === 'en') return 1;
  if (idioma === 'ja') return 2;
  return 0;
}

export const I18n = {
  /**
   * The current language. A stored code other than "pt", "en" and "ja" stays here as it was stored and reads
   * as Portuguese.
   */
  idioma: new ValueNotifier<string>('pt'),

  /** The language as sent to the server ("x-lingua", "lang"): never anything but "pt", "en" or "ja". */
  get codigo(): Lingua {
    return (['pt', 'en', 'ja'] as const)[posicao(I18n.idioma.valor)];
  },

  registrar(mapa: Readonly<Record<string, TresTextos>>): void {
    for (const [chave, textos] of Object.entries(mapa)) tabela.set(chave, textos);
  },

  temLinha(chave: string): boolean {
    return tabela.has(chave);
  },

  chaves(): string[] {
    return [...tabela.keys()];
  },

  tr(chave: string, padrao?: string): string {
    return I18n.trEm(I18n.idioma.valor, chave, padrao);
  },

  /** The text in the given language rather than the current one (a batch keeps the language it began with). */
  trEm(idioma: string, chave: string, padrao?: string): string {
    const linha = tabela.get(chave);
    if (linha) {
      const texto = linha[posicao(idioma)];
      if (texto) return texto;
      if (linha[1]) return linha[1];
      if (linha[0]) return linha[0];
    }
    return padrao ?? chave;
  },

  trv(chave: string, valores: Readonly<Record<string, unknown>>, padrao?: string): string {
    return I18n.formatar(I18n.tr(chave, padrao), valores);
  },

  formatar(texto: string, valores: Readonly<Record<string, unknown>>): string {
    return texto.replace(MARCADOR, (inteiro, nome: string) =>
      Object.hasOwn(valores, nome) ? String(valores[nome]) : inteiro,
    );
  },

  normalizar(codigo: string): Lingua {
    const minusculo = codigo.toLowerCase();
    if (minusculo.startsWith('pt')) return 'pt';
    if (minusculo.startsWith('ja') || minusculo.startsWith('jp')) return 'ja';
    return 'en';
  },

  /** Chooses the language once at start-up: the stored choice, else the device's language; Portuguese on failure. */
  async iniciar(linguaDoAparelho: () => string = () => globalThis.navigator?.language ?? ''): Promise<void> {
    try {
      const guardado = await Preferencias.i.ler(CHAVE_IDIOMA);
      I18n.idioma.valor = guardado ?? I18n.normalizar(linguaDoAparelho());
    } catch {
      I18n.idioma.valor = 'pt';
    }
  },
};

export function t(chave: string, padrao?: string): string {
  return I18n.tr(chave, padrao);
}

export function tv(chave: string, valores: Readonly<Record<string, unknown>>, padrao?: string): string {
  return I18n.trv(chave, valores, padrao);
}

import { lerTextoDoPacote } from '../plataforma/pacote.ts';
import { I18n } from './i18n.ts';
import type { Json, JsonObjeto } from './json.ts';
import { asStr, LeituraJson as L } from './leituraJson.ts';

/*
 * The story's chapter files: the cast and the scenes that play at the story's steps, packaged with the app. The
 * server drives the campaign; these only give the lines, faces and in-scene replies of the steps that have a
 * scene.
 */

export const EXPRESSOES = ['normal', 'feliz', 'triste', 'bravo', 'surpreso', 'pensativo'] as const;
export type Expressao = (typeof EXPRESSOES)[number];

export interface FalaCena {
  /** Absent on a narrator line. */
  readonly falante: string | null;
  readonly expressao: string;
  readonly texto: string;
}

export interface OpcaoCena {
  readonly id: string;
  readonly rotulo: string;
  readonly resposta: readonly FalaCena[];
}

export interface CenaHistoria {
  readonly falas: readonly FalaCena[];
  readonly opcoes: readonly OpcaoCena[];
}

/** The chapters the app ships. */
const CAPITULOS = [1];

const PALAVRAS: ReadonlyArray<readonly [Expressao, readonly string[]]> = [
  [
    'bravo',
    [
      'traid',
      'maldi',
      'cuidado',
      'perigo',
      'ameaç',
      'monstro',
      'dragão',
      'lich',
      'sombra',
      'traitor',
      'danger',
      '危',
      '裏切',
    ],
  ],
  ['triste', ['morreu', 'perdid', 'triste', 'luto', 'afog', 'lost', 'sad', '悲']],
  [
    'feliz',
    [
      'obrigad',
      'muito bem',
      'ótimo',
      'parabéns',
      'bem-vind',
      'conseguiu',
      'well done',
      'thank',
      'welcome',
      'ありがと',
      'よくやった',
    ],
  ],
];
const PENSATIVO = ['será', 'hm', 'dizem', 'perhaps', 'maybe'];

const ehObjeto = (v: unknown): v is JsonObjeto => typeof v === 'object' && v !== null && !Array.isArray(v);

export const HistoriaCenas = {
  _capitulos: new Map<number, JsonObjeto>(),
  _nomes: new Map<string, Map<string, string>>(),

  /** Loads the shipped chapters; `ler` gives a packaged file's text (tests pass their own). */
  async carregar(ler: (caminho: string) => Promise<string | null> = lerTextoDoPacote): Promise<void> {
    for (const n of CAPITULOS) {
      try {
        const texto = await ler(`assets/historia/capitulo_${n}.json`);
        if (texto === null) continue;
        const capitulo: unknown = JSON.parse(texto);
        if (!ehObjeto(capitulo)) continue;
        HistoriaCenas._capitulos.set(n, capitulo);
        const elenco = Array.isArray(capitulo.cast) ? capitulo.cast : [];
        for (const membro of elenco) {
          if (!ehObjeto(membro) || !ehObjeto(membro.name)) throw new Error('elenco');
          const nomes = new Map<string, string>();
          for (const [lingua, nome] of Object.entries(membro.name)) nomes.set(lingua, asStr(nome, ''));
          HistoriaCenas._nomes.set(asStr(membro.id, ''), nomes);
        }
      } catch {
        // A broken chapter keeps what was read before the fault; its steps play the server's plain lines.
      }
    }
  },

  /** The scene of a step, or null. */
  de(capitulo: number, etapa: number): CenaHistoria | null {
    const dados = HistoriaCenas._capitulos.get(capitulo);
    if (!dados) return null;
    for (const cena of Array.isArray(dados.scenes) ? dados.scenes : []) {
      if (!ehObjeto(cena) || Number(cena.existing_stage) !== etapa) continue;
      const falas = HistoriaCenas._falas(cena.lines);
      if (falas.length === 0) return null;
      const escolha = cena.choice;
      const opcoes: OpcaoCena[] = [];
      if (ehObjeto(escolha)) {
        for (const opcao of Array.isArray(escolha.options) ? escolha.options : []) {
          if (!ehObjeto(opcao)) continue;
          opcoes.push({
            id: asStr(opcao.id, ''),
            rotulo: HistoriaCenas._txt(opcao.label),
            resposta: HistoriaCenas._falas(opcao.reply),
          });
        }
      }
      return { falas, opcoes };
    }
    return null;
  },

  /** A speaker's name in the story language, or null when the cast gives none. */
  nomeDe(falante: string): string | null {
    return HistoriaCenas._nomes.get(falante)?.get(HistoriaCenas._lingua()) ?? null;
  },

  /** The portrait expression a line's words suggest. */
  inferir(texto: string): Expressao {
    const t = texto.toLowerCase();
    for (const [expressao, palavras] of PALAVRAS) {
      if (palavras.some((p) => t.includes(p))) return expressao;
    }
    const fim = t.trimEnd();
    if (fim.endsWith('?') || PENSATIVO.some((p) => t.includes(p))) return 'pensativo';
    if (fim.endsWith('!')) return 'surpreso';
    return 'normal';
  },

  /** The packaged portrait of a speaker with an expression; an unknown expression gives the plain face. */
  retrato(codigo: string, expressao: string): string {
    const e = (EXPRESSOES as readonly string[]).includes(expressao) ? expressao : 'normal';
    return `assets/art/retratos/${codigo}/${e}.webp`;
  },

  _falas(lista: unknown): FalaCena[] {
    if (!Array.isArray(lista)) return [];
    return lista.filter(ehObjeto).map((linha) => ({
      falante: linha.speaker === undefined || linha.speaker === null ? null : asStr(linha.speaker, ''),
      expressao: asStr(linha.expression, 'normal'),
      texto: HistoriaCenas._txt(linha.text),
    }));
  },

  /** A text or a language object in the story language; absent or null shows nothing. */
  _txt(valor: unknown): string {
    if (ehObjeto(valor)) {
      for (const lingua of [HistoriaCenas._lingua(), 'pt-BR', 'en']) {
        if (Object.hasOwn(valor, lingua) && valor[lingua] !== null && valor[lingua] !== undefined) {
          return asStr(valor[lingua], '');
        }
      }
      return '';
    }
    return asStr(valor, '');
  },

  _lingua(): string {
    const codigo = I18n.codigo;
    return codigo === 'en' || codigo === 'ja' ? codigo : 'pt-BR';
  },

  /** Test-only: forgets every chapter. */
  reiniciar(): void {
    HistoriaCenas._capitulos.clear();
    HistoriaCenas._nomes.clear();
  },
};

/** The lines of a server object in the interface language ("falas", or "falas_" + language when a list). */
export function falasNarrativas(objeto: JsonObjeto): string[] {
  const codigo = I18n.codigo;
  let chave = 'falas';
  if (codigo !== 'pt' && Array.isArray(objeto[`falas_${codigo}`])) chave = `falas_${codigo}`;
  return L.l(objeto, chave).map((v: Json) => asStr(v, ''));
}

/** A server text in the interface language: key + "_" + language, and only when absent or null, the key. */
export function textoNarrativo(objeto: JsonObjeto, chave: string): string {
  const codigo = I18n.codigo;
  if (codigo !== 'pt' && L.tem(objeto, `${chave}_${codigo}`)) return L.s(objeto, `${chave}_${codigo}`);
  return L.s(objeto, chave);
}

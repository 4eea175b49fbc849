import { type CenaHistoria, type FalaCena, HistoriaCenas } from '../../core/historiaCenas.ts';
import { t } from '../../core/i18n.ts';
import type { JsonObjeto } from '../../core/json.ts';

/*
 * What the speech window shows, apart from how it draws it: its pages, which speaker stands on which side, the
 * window's sizes and the NPCs' greeting lines.
 */

/** The six speakers drawn as illustrated portraits; everybody else gets the framed pixel face. */
export const ILUSTRADOS: ReadonlySet<string> = new Set([
  'merlin',
  'blacksmith_bran',
  'herbalist_isolde',
  'taliesin',
  'lancelot',
  'falcao_correio',
]);

/** One page of dialogue. */
export interface Pagina {
  readonly texto: string;
  /** An item handed over on this page, shown once the line is typed. */
  readonly item?: JsonObjeto;
  /** The speaker id; absent on narrator lines and on plain lines of a speaker without illustrated art. */
  readonly codigo?: string;
  readonly expressao: string;
  /** The speaker's name; absent uses the window's, empty on narrator lines. */
  readonly nome?: string;
  readonly narrativa: boolean;
}

/** The pages of a scene's lines; a speaker the cast does not name takes `nome`. */
export function paginasDaCena(falas: readonly FalaCena[], nome: string): Pagina[] {
  return falas.map((fala) =>
    fala.falante === null
      ? { texto: fala.texto, expressao: fala.expressao, nome: '', narrativa: true }
      : {
          texto: fala.texto,
          codigo: fala.falante,
          expressao: fala.expressao,
          nome: HistoriaCenas.nomeDe(fala.falante) ?? nome,
          narrativa: false,
        },
  );
}

/** The pages of a story dialogue: the scene's lines when there is a scene, else the server's lines. */
export function paginasDasFalas(
  falas: readonly string[],
  nome: string,
  codigo: string | null,
  cena: CenaHistoria | null,
): Pagina[] {
  if (cena) return paginasDaCena(cena.falas, nome);
  const ilustrado = codigo !== null && ILUSTRADOS.has(codigo);
  return falas.map((texto) => ({
    texto,
    ...(ilustrado ? { codigo } : {}),
    expressao: HistoriaCenas.inferir(texto),
    narrativa: false,
  }));
}

/** With always-skip on, a dialogue of several pages keeps only its last. */
export function cortarParaUltima(paginas: readonly Pagina[], sempre: boolean): readonly Pagina[] {
  return sempre && paginas.length > 1 ? paginas.slice(-1) : paginas;
}

export interface Tamanhos {
  /** Side of a framed pixel face. */
  readonly F: number;
  /** Side of an illustrated portrait. */
  readonly I: number;
}

const limitar = (x: number, a: number, b: number) => Math.min(b, Math.max(a, x));

export function tamanhosDaJanela(largura: number, altura: number): Tamanhos {
  const menor = Math.min(largura, altura);
  return {
    F: limitar(0.34 * menor, 96, 168),
    I: Math.min(limitar(0.56 * menor, 150, 290), Math.max(96, 0.3 * altura)),
  };
}

/**
 * Notes a speaker the first time its portrait shows and tells its side: the second, fourth... speaker to appear
 * stands on the right.
 */
export function ladoDoFalante(vistos: string[], chave: string): 'esquerda' | 'direita' {
  let i = vistos.indexOf(chave);
  if (i < 0) {
    vistos.push(chave);
    i = vistos.length - 1;
  }
  return i % 2 === 1 ? 'direita' : 'esquerda';
}

/** Whether revealing the `digitados`-th character of a page of `comprimento` characters plays the voice blip. */
export function tocaBlip(digitados: number, comprimento: number, revelado: string | undefined): boolean {
  return digitados % 3 === 1 && digitados < comprimento && revelado !== undefined && revelado.trim() !== '';
}

/** The greeting of an NPC to the player named `jogador`. */
export function _fala(npc: string, papel: string, jogador: string): string {
  const nome = jogador === '' ? 'viajante' : jogador;
  return t(`npc.fala.${npc}`, falaEmbutida(npc, papel, nome));
}

function falaEmbutida(npc: string, papel: string, nome: string): string {
  switch (npc) {
    case 'merlin':
      return `Ah, ${nome}. O destino de Camelot se escreve a cada passo seu. Volte quando o caminho escurecer.`;
    case 'gwen':
      return `Seja bem-vindo à corte, ${nome}. Camelot só é forte enquanto seus defensores o são.`;
    case 'blacksmith_bran':
      return 'O fogo da forja não espera! Traga minério e eu faço de você alguém difícil de ferir.';
    case 'herbalist_isolde':
      return 'Ervas do Charco, raízes do Bosque... tudo cura, se você souber a dose.';
    case 'innkeeper_tom':
      return 'Entre, entre! Cerveja quente, cama macia e as melhores histórias de Avalon.';
    case 'lancelot':
      return `Lâmina afiada, coração firme. É só disso que um cavaleiro precisa, ${nome}.`;
    case 'taliesin':
      return 'Cada batalha sua vira verso na minha harpa. Faça valer a canção.';
    case 'dindrane':
      return 'Os caminhos até a estalagem andam perigosos. Descanse enquanto pode.';
    case 'galahad':
      return 'Dizem que o Graal só se mostra aos puros. Eu ainda procuro. E você?';
    case 'mordred':
      return `Hm. Nem todo mundo em Camelot é o que parece, ${nome}. Fique de olhos abertos.`;
    case 'percival':
      return 'Cuide bem do seu equipamento. Uma fivela solta já derrubou muito herói.';
    case 'elaine':
      return 'Do alto da torre eu vejo o reino inteiro. Hoje o vento sopra do Ermo.';
    case 'kay':
      return 'Quer treinar? Primeiro aprenda a segurar a espada pelo lado certo!';
    default:
      break;
  }
  const p = papel.toLowerCase();
  if (p.includes('ferreiro')) return 'Precisa de uma lâmina nova? A forja está quente.';
  if (p.includes('mago') || p.includes('bardo')) return 'A magia deste lugar é antiga. Ande com cuidado.';
  if (p.includes('herbal')) return 'Uma poção por dia mantém o túmulo longe.';
  if (p.includes('estalaj')) return 'Bem-vindo! Sente-se, a sopa já está no fogo.';
  if (p.includes('nobre')) return `O reino agradece a sua coragem, ${nome}.`;
  return `Bom dia, ${nome}! Belo dia para uma aventura, não?`;
}

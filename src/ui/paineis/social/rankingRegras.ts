import { t, tv } from '../../../core/i18n.ts';
import type { JsonObjeto } from '../../../core/json.ts';
import { LeituraJson as L } from '../../../core/leituraJson.ts';

/*
 * The rules of the rankings panel that take no view: which list a choice asks for, what a row and the own card
 * say, and how the season's end reads.
 */

export const TIPOS = ['nivel', 'conquistas', 'caca', 'chefes', 'bestiario', 'duelos', 'temporada'] as const;
export type TipoRanking = (typeof TIPOS)[number];

export interface Selecao {
  tipo: TipoRanking;
  filtro: string;
  periodo: string;
  escopo: string;
}

export const SELECAO_INICIAL: Selecao = {
  tipo: 'nivel',
  filtro: 'global',
  periodo: 'semana',
  escopo: 'servidor',
};

/** Tab label and explanation of each kind, as text keys with their Portuguese. */
const KINDS: Readonly<Record<TipoRanking, { rotulo: [string, string]; explica: [string, string] | null }>> = {
  nivel: {
    rotulo: ['ranking.nivel', 'Nível'],
    explica: ['ranking.nivelExplica', 'O herói de maior nível de cada conta.'],
  },
  conquistas: {
    rotulo: ['ranking.conquistas', 'Conquistas'],
    explica: [
      'ranking.explica',
      'Pontos só por feitos: espécies derrotadas, chefes de masmorra, missões, história e regiões descobertas. Nível e compras não contam.',
    ],
  },
  caca: {
    rotulo: ['ranking.caca', 'Caçada'],
    explica: [
      'ranking.cacaExplica',
      '1 ponto por nível de cada monstro derrotado, mais pontos por chefe de masmorra.',
    ],
  },
  chefes: {
    rotulo: ['ranking.chefes', 'Chefes'],
    explica: ['ranking.chefesExplica', 'Vitórias sobre chefes de masmorra.'],
  },
  bestiario: {
    rotulo: ['ranking.bestiario', 'Bestiário'],
    explica: ['ranking.bestiarioExplica', 'Espécies diferentes derrotadas.'],
  },
  duelos: {
    rotulo: ['ranking.duelos', 'Duelos'],
    explica: ['ranking.duelosExplica', 'Duelos vencidos contra outros jogadores.'],
  },
  temporada: { rotulo: ['ranking.temporada', 'Temporada'], explica: null },
};

export function rotuloTipo(tipo: TipoRanking): string {
  const [chave, padrao] = KINDS[tipo].rotulo;
  return t(chave, padrao);
}

export function explicacaoTipo(tipo: TipoRanking): string | null {
  const e = KINDS[tipo].explica;
  return e ? t(e[0], e[1]) : null;
}

/** Only the Hunt has periods; every other kind is asked for all time. */
export function periodoAtual(s: Selecao): string {
  return s.tipo === 'caca' ? s.periodo : 'sempre';
}

export function chaveRanking(s: Selecao): string {
  return [s.tipo, periodoAtual(s), s.filtro, s.escopo].join('|');
}

export function caminhoRanking(s: Selecao, personagem: number): string {
  const q = new URLSearchParams({
    tipo: s.tipo,
    periodo: periodoAtual(s),
    filtro: s.filtro,
    escopo: s.escopo,
    personagem: String(personagem),
  });
  return `/rankings?${q}`;
}

/** The figure of a row or of the own standing as the kind writes it; none for the level kind. */
export function valorDoTipo(tipo: TipoRanking, obj: JsonObjeto): string | null {
  const n = L.i(obj, 'valor');
  if (tipo === 'nivel') return null;
  if (tipo === 'chefes' || tipo === 'duelos') return tv('ranking.vitorias', { n }, '{n} vitórias');
  if (tipo === 'bestiario') return tv('ranking.especies', { n }, '{n} espécies');
  return tv('ranking.pontos', { n }, '{n} pts');
}

/** A row's right-hand text: its game server when all servers are listed, then its figure. */
export function direitaComServidor(s: Selecao, linha: JsonObjeto): string | null {
  const servidor = s.escopo === 'global' ? L.s(L.m(linha, 'servidor'), 'nome') : '';
  const partes = [servidor, valorDoTipo(s.tipo, linha) ?? ''].filter((p) => p !== '');
  return partes.length > 0 ? partes.join(' · ') : null;
}

/** The own card's line, from the standing "eu" and the whole entry (a cached failure holds neither). */
export function linhaDoCartaoEu(tipo: TipoRanking, entrada: JsonObjeto): string {
  const eu = L.m(entrada, 'eu');
  const p = L.i(eu, 'pos');
  const convite = L.b(entrada, 'convite_conta');
  if (p < 1) {
    return convite
      ? t('ranking.conviteConta', 'Crie sua conta para aparecer no ranking público.')
      : t('ranking.voceFora', 'Você ainda não pontuou. Derrote uma espécie nova ou descubra uma região!');
  }
  if (convite) {
    return tv(
      'ranking.voceVirtual',
      { p },
      'Você estaria em {p}º — crie sua conta para aparecer no ranking público.',
    );
  }
  if (tipo === 'nivel') {
    return tv('ranking.voceNivel', { p, n: L.i(eu, 'level', 1) }, 'Você: {p}º lugar · nível {n}');
  }
  return tv('ranking.voceValor', { p, v: valorDoTipo(tipo, eu) ?? '' }, 'Você: {p}º lugar · {v}');
}

export const PARTES: ReadonlyArray<readonly [parte: string, chave: string, padrao: string]> = [
  ['bestiario', 'ranking.bestiario', 'Bestiário'],
  ['chefes', 'ranking.chefes', 'Chefes'],
  ['missoes', 'ranking.missoes', 'Missões'],
  ['historia', 'ranking.historia', 'História'],
  ['exploracao', 'ranking.exploracao', 'Exploração'],
];

/** The achievements parts, each "<label> <points>", in their fixed order. */
export function textosDasPartes(partes: JsonObjeto): string[] {
  return PARTES.map(([parte, chave, padrao]) => `${t(chave, padrao)} ${L.i(partes, parte)}`);
}

const DIA_MS = 86_400_000;

/** How the season's end reads: whole days left, cut toward zero; under a day, or past, "today". */
export function linhaDoFim(fim: number, agora: number): string {
  const d = Math.trunc((fim - agora) / DIA_MS);
  return d < 1
    ? t('ranking.cacadaFimHoje', 'Termina hoje')
    : tv('ranking.cacadaFim', { d }, 'Termina em {d} dias');
}

export function explicacaoTemporada(r: JsonObjeto): string {
  return tv(
    'ranking.cacadaExplica',
    { c: L.i(r, 'chefe_pontos', 100), n: L.i(r, 'top_n'), m: L.i(r, 'minimo') },
    '1 ponto por nível de cada monstro derrotado, mais {c} por chefe de masmorra. No fim do mês, os {n} primeiros com pelo menos {m} pontos ganham prêmios datados, que nunca voltam.',
  );
}

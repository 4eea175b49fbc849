import type { ContaServidor, EstadoServidor, PersonagemServidor } from '../estado.ts';
import { COSMETICOS_FIXOS } from './cosmeticos.ts';

/*
 * Heroes of other accounts that the rankings, the friends search and the historic guild show, from
 * `dados/ranking.json`. They join the server's accounts and characters the first time a social route asks for
 * them, under ids of their own far above the ones the server hands out, so tests that never reach these routes
 * see the same ids and head counts as before.
 */

/** The first fixture account; its hero is this plus `DESVIO_HEROI`. */
export const PRIMEIRA_CONTA_FIXA = 90_001;
const DESVIO_HEROI = 100;

/** Points of the kinds a ranking lists; the Hunt has one figure per period. */
export interface ValoresRanking {
  conquistas?: number;
  caca?: { semana?: number; temporada?: number; sempre?: number };
  chefes?: number;
  bestiario?: number;
  duelos?: number;
  partes?: Record<string, number>;
}

interface HeroiFixo {
  nome: string;
  classe: string;
  nivel: number;
  pais: string;
  servidor: number;
  cosm: { a?: string; m?: string };
  valores: ValoresRanking;
  contribuicao: number;
}

export interface DadosRanking {
  herois: HeroiFixo[];
  guilda: { nome: string; membros: number };
  temporada: {
    nome: Record<string, string>;
    dias: number;
    top_n: number;
    minimo: number;
    chefe_pontos: number;
    premios: Array<{ tipo: string; id: string; nome: string }>;
  };
}

export function dadosRanking(estado: EstadoServidor): DadosRanking {
  return estado.dados.ranking as DadosRanking;
}

/** A cosmetic of the fixed collection by id, as a portrait reads it; null for none. */
export function cosmeticoPorId(id: string | undefined): Record<string, unknown> | null {
  return COSMETICOS_FIXOS.find((c) => c.id === id) ?? null;
}

const semeados = new WeakSet<EstadoServidor>();

/** Puts the fixture heroes and their accounts into the server's world, once. */
export function semearHeroisFixos(estado: EstadoServidor): void {
  if (semeados.has(estado)) return;
  semeados.add(estado);
  dadosRanking(estado).herois.forEach((h, i) => {
    const contaId = PRIMEIRA_CONTA_FIXA + i;
    const conta: ContaServidor = {
      id: contaId,
      usuario: `fixo_${h.nome
        .normalize('NFD')
        .replace(/[^A-Za-z]/g, '')
        .toLowerCase()}`,
      convidado: false,
      criadaEm: Date.UTC(2025, 0, 1 + i),
      pais: h.pais,
      servidor: h.servidor,
      fixo: true,
    };
    estado.contas.set(contaId, conta);
    const heroi: PersonagemServidor = {
      id: contaId + DESVIO_HEROI,
      contaId,
      nome: h.nome,
      classe: h.classe,
      nivel: h.nivel,
      cosm: { a: cosmeticoPorId(h.cosm.a), m: cosmeticoPorId(h.cosm.m) },
      ranking: h.valores,
      duelos: h.valores.duelos ?? 0,
      contribuicao: h.contribuicao,
    };
    estado.personagens.set(heroi.id, heroi);
  });
}

/** The fixture heroes, seeded on first use. */
export function heroisFixos(estado: EstadoServidor): PersonagemServidor[] {
  semearHeroisFixos(estado);
  return dadosRanking(estado).herois.map(
    (_, i) => estado.personagens.get(PRIMEIRA_CONTA_FIXA + i + DESVIO_HEROI)!,
  );
}

/** The ranking points a hero holds: the fixture's, or what a test gave a player's hero; duels from its record. */
export function valoresDe(heroi: PersonagemServidor): ValoresRanking {
  const dados = (
    typeof heroi.ranking === 'object' && heroi.ranking !== null ? heroi.ranking : {}
  ) as ValoresRanking;
  return { ...dados, duelos: dados.duelos ?? (typeof heroi.duelos === 'number' ? heroi.duelos : 0) };
}

/** The account's own hero that stands for it: the highest level, the oldest on a tie. */
export function heroiDaConta(estado: EstadoServidor, contaId: number): PersonagemServidor | null {
  let melhor: PersonagemServidor | null = null;
  for (const p of estado.personagens.values()) {
    if (p.contaId !== contaId) continue;
    if (!melhor || p.nivel > melhor.nivel || (p.nivel === melhor.nivel && p.id < melhor.id)) melhor = p;
  }
  return melhor;
}

/** The game server an account plays on; the first one until it chooses. */
export function servidorDe(conta: ContaServidor | undefined): number {
  return typeof conta?.servidor === 'number' ? conta.servidor : 1;
}

/** The account's country, or "" while it is not known. */
export function paisDe(conta: ContaServidor | undefined): string {
  return typeof conta?.pais === 'string' ? conta.pais : '';
}

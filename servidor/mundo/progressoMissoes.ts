import type { EstadoServidor, PersonagemServidor } from '../estado.ts';

/*
 * What the world counts for a hero's quests and dungeon skips: the day's kills by monster, and the dungeon
 * bosses the hero has beaten at least once. The quest routes read them; the world only adds to them.
 */

export interface DiaDeMissoes {
  /** The UTC day these counts belong to ("2026-12-27"); a new day starts from nothing. */
  dia: string;
  abates: Record<string, number>;
  resgatadas: number[];
  pulos: number;
}

export function diaUtc(agora = Date.now()): string {
  return new Date(agora).toISOString().slice(0, 10);
}

/** The hero's counts of today, renewed when the day has turned. */
export function diaDeMissoes(personagem: PersonagemServidor, agora = Date.now()): DiaDeMissoes {
  const dia = diaUtc(agora);
  const atual = personagem.missoesDia as DiaDeMissoes | undefined;
  if (atual?.dia === dia) return atual;
  const novo: DiaDeMissoes = { dia, abates: {}, resgatadas: [], pulos: 0 };
  personagem.missoesDia = novo;
  return novo;
}

/** The map ids of the dungeons whose boss this hero has beaten. */
export function chefesVencidos(personagem: PersonagemServidor): string[] {
  if (!Array.isArray(personagem.chefesVencidos)) personagem.chefesVencidos = [];
  return personagem.chefesVencidos as string[];
}

/** A kill in the world, counted for the hero's quests; a boss inside a dungeon opens that dungeon's skip. */
export function contarAbateDeMissao(
  estado: EstadoServidor,
  charId: number,
  monstro: { codigo: string; chefe: boolean; mapa: string },
): void {
  const personagem = estado.personagens.get(charId);
  if (!personagem) return;
  const { abates } = diaDeMissoes(personagem);
  abates[monstro.codigo] = (abates[monstro.codigo] ?? 0) + 1;
  const vencidos = chefesVencidos(personagem);
  if (monstro.chefe && monstro.mapa.startsWith('dgn:') && !vencidos.includes(monstro.mapa)) {
    vencidos.push(monstro.mapa);
  }
}

/*
 * The sky's rules: night and daylight from the day phase, which maps see the sky, the weather of a region at a
 * moment of real UTC time, the particle hash and the strength of a boss's entrance. All pure, so every client
 * shows the same phase at the same moment and the layers that draw them keep no state.
 */

/** 1 at midnight, 0 at noon. */
export function noite(hora: number): number {
  return Math.cos(2 * Math.PI * hora) * 0.5 + 0.5;
}

/** What of a map decides its sky. */
export interface MapaDoCeu {
  readonly interior: boolean;
  readonly subterraneo: boolean;
}

/** Outdoor unless a dungeon instance, underground or indoor; no map at all counts as outdoor. */
export function aoArLivre(mapaId: string, mapa: MapaDoCeu | null): boolean {
  if (!mapa) return true;
  return !mapaId.startsWith('dgn:') && !mapa.subterraneo && !mapa.interior;
}

/** Dungeons and underground maps: the darkness around the hero instead of the day's light. */
export function escuro(mapaId: string, mapa: MapaDoCeu | null): boolean {
  if (!mapa) return false;
  return mapaId.startsWith('dgn:') || mapa.subterraneo;
}

export type TipoClima = 'neve' | 'chuva' | 'poeira';

/** Three phases of four minutes, a twelve-minute cycle. */
export function faseDoClima(utcMs: number): number {
  const f = Math.floor(utcMs / 240_000) % 3;
  return f < 0 ? f + 3 : f;
}

/** The weather of a region at a moment; none for a region without a row or out of its phases. */
export function climaDaRegiao(regiaoChave: string, utcMs: number): TipoClima | null {
  const f = faseDoClima(utcMs);
  switch (regiaoChave) {
    case 'picos':
      return 'neve';
    case 'charco':
      return f === 0 ? 'chuva' : null;
    case 'ermo':
      return f === 2 ? 'poeira' : null;
    case 'cinzas':
      return 'poeira';
    case 'lyonesse':
      return f === 0 || f === 2 ? 'chuva' : null;
    default:
      return null;
  }
}

export const PARTICULAS_DO_CLIMA: Readonly<Record<TipoClima, number>> = { chuva: 110, neve: 90, poeira: 70 };

/** The low 31 bits of i × 0x9E3779B1: the same on 32-bit multiplication as on 64 bits. */
export function hashParticula(i: number): number {
  return Math.imul(i, 0x9e3779b1) & 0x7fffffff;
}

export const RUGIDO_S = 1.7;

/** One entity's entrance: up over the first 30 % of the roar, down over the rest. */
export function forcaDoRugido(rugido: number): number {
  if (rugido <= 0) return 0;
  const c = Math.min(1, Math.max(0, 1 - rugido / RUGIDO_S));
  return c < 0.3 ? c / 0.3 : 1 - (c - 0.3) / 0.7;
}

/** The strongest of the entrances under way: two at once give the stronger, never a sum. */
export function forcaDaEntrada(rugidos: Iterable<{ readonly rugido: number }>): number {
  let forca = 0;
  for (const ent of rugidos) forca = Math.max(forca, forcaDoRugido(ent.rugido));
  return forca;
}

/** Light shafts' strength: only within 0.09 of a day of noon or of midnight. */
export function forcaDosRaios(hora: number): number {
  return Math.max(0, 1 - Math.min(Math.abs(hora - 0.5), hora, 1 - hora) / 0.09);
}

/** The outdoor night's opacity, before the pool around the hero; nothing is drawn below 0.03. */
export function escuridaoDaNoite(hora: number): number {
  return noite(hora) * 0.42;
}

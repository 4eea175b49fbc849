import type { Json } from './json.ts';
import { asMap, LeituraJson as L } from './leituraJson.ts';

/** One cosmetic look (an avatar or a portrait frame). The `id` names the server's item and takes no part in equality. */
export class CosmVisual {
  constructor(
    readonly id: string,
    readonly arte: string,
    readonly raridade: string = 'comum',
    readonly foto: string = '',
    readonly matiz: number = 0,
  ) {}

  /** Everything that decides what the look shows, as one text: equal looks give equal keys. */
  get chave(): string {
    return `${this.arte}|${this.raridade}|${this.matiz}|${this.foto}`;
  }

  igual(outro: CosmVisual | null | undefined): boolean {
    return outro != null && outro.chave === this.chave;
  }

  comFoto(foto: string): CosmVisual {
    return new CosmVisual(this.id, this.arte, this.raridade, foto, this.matiz);
  }

  /** A look from a cosmetic record; none for the default look (no art, or "padrao"). */
  static de(valor: Json | undefined): CosmVisual | null {
    const obj = asMap(valor);
    const arte = L.s(obj, 'arte');
    if (arte === '' || arte === 'padrao') return null;
    return new CosmVisual(L.s(obj, 'id'), arte, L.s(obj, 'raridade', 'comum'), '', L.d(obj, 'matiz'));
  }

  /** The compact "cosm" pair of players and rows: the avatar (carrying the photo) and the frame. */
  static doPar(valor: Json | undefined): ParRetrato {
    const obj = asMap(valor);
    return [comFotoOuSo(CosmVisual.de(L.m(obj, 'a')), L.s(obj, 'foto')), CosmVisual.de(L.m(obj, 'm'))];
  }
}

/** The avatar look with the photo put on it; with no avatar, a bare look that only carries the photo. */
export function comFotoOuSo(avatar: CosmVisual | null, foto: string): CosmVisual | null {
  if (foto === '') return avatar;
  return avatar ? avatar.comFoto(foto) : new CosmVisual('', '', 'comum', foto, 0);
}

export type ParRetrato = readonly [avatar: CosmVisual | null, moldura: CosmVisual | null];

export function mesmoPar(a: ParRetrato, b: ParRetrato): boolean {
  const igual = (x: CosmVisual | null, y: CosmVisual | null) => (x === null ? y === null : x.igual(y));
  return igual(a[0], b[0]) && igual(a[1], b[1]);
}

export const AVATARES_PIXEL: readonly string[] = [
  'cavall',
  'coruja',
  'corcel',
  'sabia',
  'leao',
  'guardiao',
  'espirito',
  'cavaleiro_verde',
  'vampiro',
  'yule',
  'cavaleiro_negro',
  'rei_dourado',
  'dragao_vermelho',
  'brasao',
];

export const MOLDURAS_PIXEL: readonly string[] = [
  'padrao',
  'carvalho',
  'ferro',
  'heras',
  'prata',
  'gelo',
  'estandarte',
  'runas',
  'brasas',
  'samhain',
  'graal',
  'pendragon',
  'campeao',
  'podio',
];

/** The illustrated pieces are numbered 01 to 16; from 13 on they also move. */
export const ILUSTRADOS = 16;
export const PRIMEIRO_ANIMADO = 13;

const ILUSTRADO = /^il_(avatar|moldura)_(0[1-9]|1[0-6])$/;
export const MOLDURA_PADRAO = 'assets/art/cosmeticos/moldura/padrao.png';

export interface FolhaAnimada {
  readonly caminho: string;
  readonly colunas: number;
  readonly linhas: number;
}

function ilustrado(arte: string): { tipo: 'avatar' | 'moldura'; numero: string } | null {
  const achado = ILUSTRADO.exec(arte);
  return achado ? { tipo: achado[1] as 'avatar' | 'moldura', numero: achado[2]! } : null;
}

export function ehIlustrado(arte: string): boolean {
  return ILUSTRADO.test(arte);
}

/** The picture of an avatar art; none for anything else (the portrait then shows the class face). */
export function caminhoAvatar(arte: string): string | null {
  if (AVATARES_PIXEL.includes(arte)) return `assets/art/cosmeticos/avatar/${arte}.png`;
  const il = ilustrado(arte);
  return il?.tipo === 'avatar' ? `assets/art/cosmeticos2/avatar/avatar_${il.numero}.webp` : null;
}

/** The picture of a frame art; the standard frame for anything unknown. */
export function caminhoMoldura(arte: string): string {
  if (MOLDURAS_PIXEL.includes(arte)) return `assets/art/cosmeticos/moldura/${arte}.png`;
  const il = ilustrado(arte);
  return il?.tipo === 'moldura' ? `assets/art/cosmeticos2/moldura/moldura_${il.numero}.webp` : MOLDURA_PADRAO;
}

/** The moving sheet of the newest illustrated pieces: avatars in 4 × 2 cells, frames in 8 × 1. */
export function folhaAnimada(arte: string): FolhaAnimada | null {
  const il = ilustrado(arte);
  if (!il || Number(il.numero) < PRIMEIRO_ANIMADO) return null;
  return il.tipo === 'avatar'
    ? { caminho: `assets/art/cosmeticos2/avatar/avatar_${il.numero}_anim.webp`, colunas: 4, linhas: 2 }
    : { caminho: `assets/art/cosmeticos2/moldura/moldura_${il.numero}_anim.webp`, colunas: 8, linhas: 1 };
}

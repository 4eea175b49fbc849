import { PECAS_MUNDO } from './pecasMundo.ts';

/**
 * The registry of the packaged sheets, and the pure lookups that turn a sprite key, a facing and an animation row
 * into a rectangle of a sheet. Every image field holds a decoded image, or null when its file has not loaded
 * (yet, or at all); every reader must draw something sensible without it. The lookups read constant tables only,
 * so the generators, the local server and the tests use them in Node.
 */
export type ImagemFolha = CanvasImageSource & { readonly width: number; readonly height: number };

/** A rectangle of a sheet in art pixels: its top-left corner, width and height. */
export interface Retangulo {
  readonly x: number;
  readonly y: number;
  readonly largura: number;
  readonly altura: number;
}

export interface Ponto {
  readonly x: number;
  readonly y: number;
}

/** One block of the large-character sheet: its corner, the feet row, the cell side and the head-top row. */
export interface BlocoPuny {
  readonly x: number;
  readonly y: number;
  readonly pe: number;
  readonly lado: number;
  readonly topo: number;
}

/** Keys of the 16-pixel actor sheet and of the face sheet, in the order of their blocks. */
export const CHAVES_ATORES: readonly string[] = [
  'knight',
  'mage',
  'archer',
  'rogue',
  'cleric',
  'guard',
  'novice',
  'merlin',
  'gwen',
  'blacksmith_bran',
  'herbalist_isolde',
  'innkeeper_tom',
  'lancelot',
  'taliesin',
  'dindrane',
  'galahad',
  'mordred',
  'percival',
  'elaine',
  'kay',
  'aldeao',
  'aldea',
  'mercador',
  'anciao',
  'slime',
  'goblin',
  'skeleton',
  'dire_wolf',
  'cave_bat',
  'swamp_toad',
  'bog_serpent',
  'abyss_eye',
  'sand_scorpion',
  'frost_golem',
  'dragon_kid',
  'lich_lord',
  'traje_couro',
  'traje_ferro',
  'traje_aco',
  'traje_mithril',
  'traje_tunica',
  'traje_arcano',
  'traje_sagrado',
  'traje_samurai',
  'traje_samurai_azul',
  'traje_samurai_rubro',
  'traje_ninja_fogo',
  'traje_ninja_trovao',
  'traje_ninja_agua',
  'traje_nobre',
  'traje_vampiro',
  'traje_gladiador',
  'traje_sultao',
  'traje_tengu',
  'traje_esquimo',
  'traje_leao',
  'traje_mascara',
];

/** The large-character table: key -> x, y, pe, lado, topo. Several keys share one block. */
const LINHAS_PUNY: readonly (readonly [string, number, number, number, number, number])[] = [
  ['black_knight', 0, 0, 58, 64, 10],
  ['dark_knight', 0, 0, 58, 64, 10],
  ['dragon_kid', 256, 0, 58, 64, 4],
  ['lich_lord', 512, 0, 58, 64, 4],
  ['morgana', 768, 0, 58, 64, 2],
  ['knight', 1024, 0, 22, 32, 8],
  ['mage', 1152, 0, 22, 32, 6],
  ['archer', 1280, 0, 22, 32, 5],
  ['rogue', 1408, 0, 22, 32, 5],
  ['cleric', 1536, 0, 22, 32, 6],
  ['guard', 1664, 0, 22, 32, 4],
  ['novice', 1792, 0, 22, 32, 9],
  ['lancelot', 1920, 0, 22, 32, 8],
  ['galahad', 1664, 0, 22, 32, 4],
  ['percival', 1024, 352, 22, 32, 4],
  ['kay', 1152, 352, 22, 32, 4],
  ['mordred', 1280, 352, 22, 32, 4],
  ['blacksmith_bran', 1408, 352, 22, 32, 9],
  ['aldeao', 1792, 0, 22, 32, 9],
  ['aldea', 1536, 352, 22, 32, 10],
  ['guarda', 1664, 352, 22, 32, 4],
  ['traje_couro', 1280, 0, 22, 32, 5],
  ['traje_ferro', 1024, 352, 22, 32, 4],
  ['traje_aco', 1664, 352, 22, 32, 4],
  ['traje_mithril', 1920, 0, 22, 32, 8],
  ['traje_tunica', 1152, 0, 22, 32, 6],
  ['traje_arcano', 1536, 0, 22, 32, 6],
  ['traje_sagrado', 1664, 0, 22, 32, 4],
  ['goblin', 1792, 352, 22, 32, 10],
  ['dire_wolf', 1920, 352, 23, 32, 7],
  ['sand_scorpion', 0, 704, 27, 32, 10],
  ['slime', 128, 704, 19, 32, 11],
  ['traje_samurai', 256, 704, 22, 32, 4],
  ['traje_samurai_azul', 384, 704, 22, 32, 4],
  ['traje_samurai_rubro', 512, 704, 22, 32, 4],
  ['traje_ninja_fogo', 640, 704, 22, 32, 5],
  ['traje_ninja_trovao', 768, 704, 22, 32, 5],
  ['traje_ninja_agua', 896, 704, 22, 32, 6],
  ['traje_nobre', 1024, 704, 22, 32, 4],
  ['traje_vampiro', 1152, 704, 22, 32, 6],
  ['traje_gladiador', 1280, 704, 22, 32, 8],
  ['traje_sultao', 1408, 704, 22, 32, 9],
  ['traje_tengu', 1536, 704, 22, 32, 4],
  ['traje_esquimo', 1664, 704, 22, 32, 6],
  ['traje_leao', 1792, 704, 22, 32, 8],
  ['traje_mascara', 1920, 704, 22, 32, 5],
  ['werewolf', 0, 1056, 22, 32, 7],
  ['ghoul', 128, 1056, 22, 32, 9],
  ['merfolk', 256, 1056, 22, 32, 7],
  ['troll', 384, 1056, 22, 32, 5],
  ['harpy', 512, 1056, 22, 32, 6],
  ['wisp', 640, 1056, 22, 32, 8],
  ['treant', 768, 1056, 22, 32, 9],
  ['rune_golem', 896, 1056, 22, 32, 7],
  ['winged_vampire', 1024, 1056, 22, 32, 8],
  ['cyclops', 1152, 1056, 22, 32, 7],
  ['kapre', 1280, 1056, 22, 32, 4],
  ['tikbalang', 1408, 1056, 22, 32, 8],
  ['traje_bruxa', 1536, 1056, 22, 32, 6],
  ['traje_anjo', 1664, 1056, 22, 32, 6],
  ['traje_asas_noite', 1792, 1056, 22, 32, 5],
  ['traje_sereia', 1920, 1056, 22, 32, 8],
  ['traje_andarilho', 0, 1408, 22, 32, 2],
  ['merlin', 128, 1408, 22, 32, 6],
  ['gwen', 256, 1408, 22, 32, 8],
  ['herbalist_isolde', 1536, 352, 22, 32, 10],
  ['innkeeper_tom', 384, 1408, 22, 32, 10],
  ['taliesin', 128, 1408, 22, 32, 6],
  ['dindrane', 1536, 352, 22, 32, 10],
  ['elaine', 256, 1408, 22, 32, 8],
  ['mercador', 384, 1408, 22, 32, 10],
  ['anciao', 512, 1408, 22, 32, 10],
  ['ancia', 640, 1408, 22, 32, 8],
  ['cave_bat', 768, 1408, 20, 32, 6],
  ['swamp_toad', 896, 1408, 25, 32, 11],
  ['bog_serpent', 1024, 1408, 25, 32, 8],
  ['abyss_eye', 1152, 1408, 25, 32, 8],
  ['frost_golem', 1280, 1408, 25, 32, 3],
  ['stone_golem', 1280, 1408, 25, 32, 3],
  ['skeleton', 1408, 1408, 25, 32, 3],
  ['skeleton_archer', 1536, 1408, 25, 32, 3],
  ['ghost', 1664, 1408, 23, 32, 5],
];

export const TABELA_PUNY: ReadonlyMap<string, BlocoPuny> = new Map(
  LINHAS_PUNY.map(([chave, x, y, pe, lado, topo]) => [chave, { x, y, pe, lado, topo }]),
);

/** Boss sprite key -> file name under "assets/art/monstros/", in loading order. */
export const CHEFES: readonly (readonly [string, string])[] = [
  ['dragon_kid', 'chefe_dragao'],
  ['lich_lord', 'chefe_lich'],
];

/** Block corner of each key of the 16-pixel actor sheet (4 facings x 5 rows of 16 x 16 frames). */
const BLOCOS_ATORES: ReadonlyMap<string, Ponto> = new Map(
  CHAVES_ATORES.map((chave, i) => [chave, { x: 64 * (i % 16), y: 80 * Math.floor(i / 16) }]),
);
const BLOCO_PADRAO = BLOCOS_ATORES.get('aldeao')!;

const ROSTOS: ReadonlyMap<string, Retangulo> = new Map(
  CHAVES_ATORES.map((chave, i) => [
    chave,
    { x: 38 * (i % 13), y: 38 * Math.floor(i / 13), largura: 38, altura: 38 },
  ]),
);

const limitar = (v: number, min: number, max: number) => Math.min(max, Math.max(min, v));

const CAMPOS_IMAGEM = [
  ['mundo', 'assets/art/rpg/mundo.png'],
  ['atores', 'assets/art/rpg/atores.png'],
  ['rostos', 'assets/art/rpg/rostos.png'],
  ['icones', 'assets/art/rpg/icones.png'],
  ['itens', 'assets/art/ui/itens.png'],
  ['moldura', 'assets/art/ui/brisko_moldura.png'],
  ['puny', 'assets/art/rpg/puny.png'],
  ['ambiente', 'assets/art/rpg/ambiente.png'],
  ['madeira', 'assets/art/ui/madeira.png'],
] as const;

type CampoImagem = (typeof CAMPOS_IMAGEM)[number][0] | 'estrela' | 'anel';

export class Sprites {
  static mundo: ImagemFolha | null = null;
  static atores: ImagemFolha | null = null;
  static rostos: ImagemFolha | null = null;
  static icones: ImagemFolha | null = null;
  static itens: ImagemFolha | null = null;
  static moldura: ImagemFolha | null = null;
  static puny: ImagemFolha | null = null;
  static ambiente: ImagemFolha | null = null;
  static madeira: ImagemFolha | null = null;
  static estrela: ImagemFolha | null = null;
  static anel: ImagemFolha | null = null;
  static chefes = new Map<string, ImagemFolha>();

  /** Where the packaged assets are served from: the build's base; test pages built under another base set "/". */
  static raizAssets: string = import.meta.env?.BASE_URL ?? '/';

  /**
   * Loads every sheet once at start-up, one after another. A file that fails leaves its field null and the
   * next one is still tried; the missing ones are named in a single debug line.
   */
  static async iniciar(): Promise<void> {
    const faltando: string[] = [];
    const carregar = async (campo: CampoImagem, caminho: string) => {
      const imagem = await Sprites._carregar(caminho);
      Sprites[campo] = imagem;
      if (!imagem) faltando.push(caminho);
    };
    for (const [campo, caminho] of CAMPOS_IMAGEM) await carregar(campo, caminho);
    for (const [chave, arquivo] of CHEFES) {
      const caminho = `assets/art/monstros/${arquivo}.png`;
      const imagem = await Sprites._carregar(caminho);
      if (imagem) Sprites.chefes.set(chave, imagem);
      else faltando.push(caminho);
    }
    await carregar('estrela', 'assets/art/efeitos/estrela.png');
    await carregar('anel', 'assets/art/efeitos/anel.png');
    if (faltando.length > 0) console.debug(`[sprites] sem imagem: ${faltando.join(', ')}`);
  }

  /** Reads a packaged image and decodes its first frame; null when any step fails. */
  static async _carregar(caminho: string): Promise<ImagemFolha | null> {
    try {
      const resposta = await fetch(`${Sprites.raizAssets}${caminho}`);
      if (!resposta.ok) return null;
      return await createImageBitmap(await resposta.blob());
    } catch {
      return null;
    }
  }

  /** Only for tests: every field back to empty. */
  static reiniciar(): void {
    for (const [campo] of CAMPOS_IMAGEM) Sprites[campo] = null;
    Sprites.estrela = null;
    Sprites.anel = null;
    Sprites.chefes = new Map();
  }

  /** The source rectangle of world piece i (0 <= i < 1107) in the world sheet. */
  static peca(i: number): Retangulo {
    const k = 6 * i;
    return {
      x: PECAS_MUNDO[k]!,
      y: PECAS_MUNDO[k + 1]!,
      largura: PECAS_MUNDO[k + 2]!,
      altura: PECAS_MUNDO[k + 3]!,
    };
  }

  /** The point of piece i that stands on the bottom centre of its tile, from the rectangle's top-left corner. */
  static ancora(i: number): Ponto {
    const k = 6 * i;
    return { x: PECAS_MUNDO[k + 4]!, y: PECAS_MUNDO[k + 5]! };
  }

  static temAtor(chave: string): boolean {
    return BLOCOS_ATORES.has(chave) || TABELA_PUNY.has(chave);
  }

  /** A 16 x 16 frame of the actor sheet; keys without a block of their own use the villager's. */
  static quadroAtor(chave: string, coluna: number, linha: number): Retangulo {
    const bloco = BLOCOS_ATORES.get(chave) ?? BLOCO_PADRAO;
    return { x: bloco.x + 16 * coluna, y: bloco.y + 16 * linha, largura: 16, altura: 16 };
  }

  static rosto(chave: string): Retangulo | null {
    return ROSTOS.get(chave) ?? null;
  }

  /** The middle half of the first cell, from the head top down, so faces of different heights line up. */
  static rostoPuny(chave: string): Retangulo | null {
    const b = TABELA_PUNY.get(chave);
    if (!b) return null;
    return { x: b.x + b.lado / 4, y: b.y + b.topo, largura: b.lado / 2, altura: b.lado / 2 };
  }

  /** Whether the key is drawn from the large-character sheet (never while that sheet is missing). */
  static ehPuny(chave: string): boolean {
    return Sprites.puny !== null && TABELA_PUNY.has(chave);
  }

  static quadroPuny(chave: string, coluna: number, linha: number): Retangulo | null {
    const b = TABELA_PUNY.get(chave);
    if (!b) return null;
    const c = limitar(coluna, 0, 3);
    const l = limitar(linha, 0, 10);
    return { x: b.x + c * b.lado, y: b.y + l * b.lado, largura: b.lado, altura: b.lado };
  }

  static ladoPuny(chave: string): number {
    return TABELA_PUNY.get(chave)?.lado ?? 64;
  }

  static pePuny(chave: string): number {
    return TABELA_PUNY.get(chave)?.pe ?? 44;
  }

  /** A 64-pixel cell is drawn 40 art pixels wide, so large monsters stand 2.5 tiles wide instead of 4. */
  static escalaPuny(chave: string): number {
    return Sprites.ladoPuny(chave) === 64 ? 0.625 : 1.0;
  }

  /** Height of the figure in tiles, from the feet to the head top; the stage puts bars and names above it. */
  static alturaPuny(chave: string): number {
    const b = TABELA_PUNY.get(chave);
    if (!b) return 1.0;
    return ((b.pe + 1 - b.topo) / 16) * Sprites.escalaPuny(chave);
  }

  /** The fall row for t seconds since the fall began: 8, then 9, then lying on 10 from 2/7 s on. */
  static linhaQueda(t: number): number {
    const n = Math.floor(7 * t);
    if (n < 0) return 8;
    if (n < 3) return 8 + n;
    return 10;
  }

  /** A frame of a boss sheet: the idle cycle at five frames a second, or the attack by its progress 0..1. */
  static quadroChefe(chave: string, ataque: number | null, idade: number): Retangulo | null {
    if (!Sprites.chefes.has(chave)) return null;
    const quadro = ataque === null ? Math.floor(5 * idade) & 3 : 4 + limitar(Math.floor(3 * ataque), 0, 2);
    return { x: 32 * quadro, y: 0, largura: 32, altura: 32 };
  }
}

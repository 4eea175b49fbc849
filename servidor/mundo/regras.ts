/*
 * The few game rules the local server holds: what each monster is worth, the skills it answers, how a hero grows.
 * A test peer, not a game: numbers are picked so that a new hero fights the first monsters comfortably.
 */

export interface Queda {
  code: string;
  nome: string;
  /** Out of 100. */
  chance: number;
}

export interface Especie {
  nome: string;
  vida: number;
  dano: number;
  exp: number;
  ouro: number;
  quedas: readonly Queda[];
}

const pocao: Queda = { code: 'pocao_vida', nome: 'Poção de vida', chance: 25 };

export const BESTIARIO: Readonly<Record<string, Especie>> = {
  slime: {
    nome: 'Slime',
    vida: 24,
    dano: 2,
    exp: 12,
    ouro: 3,
    quedas: [{ code: 'gosma', nome: 'Gosma', chance: 100 }, pocao],
  },
  goblin: {
    nome: 'Goblin',
    vida: 40,
    dano: 4,
    exp: 25,
    ouro: 8,
    quedas: [{ code: 'adaga_velha', nome: 'Adaga velha', chance: 30 }, pocao],
  },
  merfolk: {
    nome: 'Tritão',
    vida: 55,
    dano: 5,
    exp: 32,
    ouro: 10,
    quedas: [{ code: 'escama', nome: 'Escama', chance: 60 }],
  },
  dire_wolf: {
    nome: 'Lobo Atroz',
    vida: 60,
    dano: 6,
    exp: 40,
    ouro: 9,
    quedas: [{ code: 'pele_lobo', nome: 'Pele de lobo', chance: 60 }],
  },
  treant: {
    nome: 'Entalha',
    vida: 110,
    dano: 8,
    exp: 70,
    ouro: 16,
    quedas: [{ code: 'galho_antigo', nome: 'Galho antigo', chance: 50 }],
  },
  werewolf: {
    nome: 'Lobisomem',
    vida: 95,
    dano: 9,
    exp: 75,
    ouro: 18,
    quedas: [{ code: 'presa', nome: 'Presa', chance: 50 }],
  },
  swamp_toad: {
    nome: 'Sapo do Pântano',
    vida: 70,
    dano: 6,
    exp: 45,
    ouro: 11,
    quedas: [{ code: 'lingua_sapo', nome: 'Língua de sapo', chance: 50 }],
  },
  bog_serpent: {
    nome: 'Serpente do Brejo',
    vida: 90,
    dano: 8,
    exp: 65,
    ouro: 14,
    quedas: [{ code: 'veneno', nome: 'Veneno', chance: 40 }],
  },
  frost_golem: {
    nome: 'Golem de Gelo',
    vida: 150,
    dano: 10,
    exp: 110,
    ouro: 25,
    quedas: [{ code: 'cristal_gelo', nome: 'Cristal de gelo', chance: 40 }],
  },
  harpy: {
    nome: 'Harpia',
    vida: 100,
    dano: 9,
    exp: 90,
    ouro: 20,
    quedas: [{ code: 'pena', nome: 'Pena', chance: 60 }],
  },
  cave_bat: {
    nome: 'Morcego',
    vida: 80,
    dano: 8,
    exp: 70,
    ouro: 12,
    quedas: [{ code: 'asa_morcego', nome: 'Asa de morcego', chance: 50 }],
  },
  troll: {
    nome: 'Troll',
    vida: 200,
    dano: 12,
    exp: 150,
    ouro: 30,
    quedas: [{ code: 'clava', nome: 'Clava', chance: 30 }],
  },
  rune_golem: {
    nome: 'Golem Rúnico',
    vida: 220,
    dano: 12,
    exp: 160,
    ouro: 32,
    quedas: [{ code: 'runa', nome: 'Runa', chance: 40 }],
  },
  skeleton: {
    nome: 'Esqueleto',
    vida: 150,
    dano: 11,
    exp: 130,
    ouro: 22,
    quedas: [{ code: 'osso', nome: 'Osso', chance: 70 }],
  },
  ghoul: {
    nome: 'Carniçal',
    vida: 170,
    dano: 12,
    exp: 150,
    ouro: 26,
    quedas: [{ code: 'trapo', nome: 'Trapo', chance: 60 }],
  },
  lich_lord: {
    nome: 'Rei Lich',
    vida: 900,
    dano: 20,
    exp: 1200,
    ouro: 300,
    quedas: [{ code: 'coroa_lich', nome: 'Coroa do Lich', chance: 100 }],
  },
};

export const ESPECIE_PADRAO: Especie = { nome: 'Criatura', vida: 50, dano: 4, exp: 20, ouro: 5, quedas: [] };

export function especie(codigo: string): Especie {
  return Object.hasOwn(BESTIARIO, codigo) ? BESTIARIO[codigo]! : ESPECIE_PADRAO;
}

/** Hit points and damage scale with the monster's level beyond its species. */
export function vidaDoMonstro(codigo: string, nivel: number): number {
  return Math.round(especie(codigo).vida * (1 + 0.1 * Math.max(0, nivel - 1)));
}

export interface Habilidade {
  cd: number;
  mana: number;
  elemento: string;
  /** Damage multiplier on the target, 0 for none. */
  golpe: number;
  /** Reach in tiles for a damaging skill. */
  alcance: number;
  raio: number;
  /** Share of the maximum hit points healed. */
  cura: number;
  escudoMs: number;
}

export const GCD_MS = 800;

const HABILIDADES_BASE = {
  golpe_pesado: {
    cd: 5000,
    mana: 6,
    elemento: 'none',
    golpe: 1.8,
    alcance: 1,
    raio: 0.8,
    cura: 0,
    escudoMs: 0,
  },
  bola_de_fogo: {
    cd: 6000,
    mana: 10,
    elemento: 'fire',
    golpe: 1.5,
    alcance: 5,
    raio: 1.2,
    cura: 0,
    escudoMs: 0,
  },
  raio_de_luz: {
    cd: 7000,
    mana: 10,
    elemento: 'light',
    golpe: 1.4,
    alcance: 4,
    raio: 1,
    cura: 0,
    escudoMs: 0,
  },
  cura: { cd: 9000, mana: 12, elemento: 'light', golpe: 0, alcance: 0, raio: 0, cura: 0.3, escudoMs: 0 },
  escudo: { cd: 15000, mana: 8, elemento: 'none', golpe: 0, alcance: 0, raio: 0, cura: 0, escudoMs: 6000 },
} satisfies Record<string, Habilidade>;

/** The skills a hero's sheet lists, each answered like one of the base skills above. */
const DA_FICHA = [
  ['power_strike', 'golpe_pesado', 'ataque', 30, 'Golpe Brutal'],
  ['fireball', 'bola_de_fogo', 'ataque', 45, 'Bola de Fogo'],
  ['holy_smite', 'raio_de_luz', 'ataque', 40, 'Punição Sagrada'],
  ['heal_light', 'cura', 'cura', 20, 'Luz Curativa'],
  ['divine_shield', 'escudo', 'escudo', 10, 'Égide Divina'],
] as const;

export const HABILIDADES: Readonly<Record<string, Habilidade>> = {
  ...HABILIDADES_BASE,
  ...Object.fromEntries(DA_FICHA.map(([codigo, base]) => [codigo, HABILIDADES_BASE[base]])),
};

/** The "skills" of a hero's sheet: the active ones the world answers, and one passive skill. */
export function habilidadesDaFicha(): Array<Record<string, unknown>> {
  return [
    ...DA_FICHA.map(([codigo, base, tipo, power, nome]) => {
      const h = HABILIDADES_BASE[base];
      return { code: codigo, tipo, cd: h.cd, mp_cost: h.mana, power, element1: h.elemento, name_pt: nome };
    }),
    { code: 'vigor', tipo: '', cd: 1, mp_cost: 0, power: 5, element1: 'none', name_pt: 'Vigor' },
  ];
}

export function vidaMaxima(nivel: number): number {
  return 80 + 20 * nivel;
}

export function manaMaxima(nivel: number): number {
  return 30 + 10 * nivel;
}

export function danoDoHeroi(nivel: number): number {
  return 8 + 2 * nivel;
}

export function expParaSubir(nivel: number): number {
  return 100 * nivel;
}

/** A small seeded generator, so a server instance plays the same dice every run. */
export function sorteador(semente: number): () => number {
  let estado = semente >>> 0;
  return () => {
    estado = (estado + 0x6d2b79f5) >>> 0;
    let t = estado;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What a gain of experience touches on a hero. */
export interface Progressivo {
  level: number;
  exp: number;
  hp: number;
  hpMax: number;
  mp: number;
  mpMax: number;
}

/** Adds experience and raises the level as far as it reaches, each new level at full health and mana. */
export function ganharExp(heroi: Progressivo, exp: number): number[] {
  heroi.exp += exp;
  const subiu: number[] = [];
  while (heroi.exp >= expParaSubir(heroi.level)) {
    heroi.exp -= expParaSubir(heroi.level);
    heroi.level += 1;
    heroi.hpMax = vidaMaxima(heroi.level);
    heroi.mpMax = manaMaxima(heroi.level);
    heroi.hp = heroi.hpMax;
    heroi.mp = heroi.mpMax;
    subiu.push(heroi.level);
  }
  return subiu;
}

/*
 * Turns game codes into colour numbers through three fixed tables. A lookup accepts any string and
 * falls back to a colour of its own when its table lacks the key, so callers need no check first.
 * The class lookup goes through GanchosMundo before reading its table, which is keyed by the name
 * that call returns and not by the class.
 */
import { GanchosMundo } from '../ganchosMundo.ts';

/** Colour of a skill's element; any other element is white. */
const ELEMENTOS: Readonly<Record<string, number>> = {
  fire: 0xffff7a3a,
  water: 0xff5ec8ff,
  wind: 0xffb8f5c8,
  earth: 0xffc9a04a,
  light: 0xffffe9a0,
  dark: 0xffb27cff,
  none: 0xffffffff,
};

/** Colour of a monster's kill burst. */
const MONSTROS: Readonly<Record<string, number>> = {
  slime: 0xff7ce07a,
  goblin: 0xffa8d060,
  cave_bat: 0xffb07cff,
  skeleton: 0xfff2ead8,
  dire_wolf: 0xffbfc8d8,
  swamp_toad: 0xff7fbf6a,
  bog_serpent: 0xff6fd0a0,
  frost_golem: 0xff9fe4ff,
  abyss_eye: 0xffff6a8a,
  sand_scorpion: 0xffe8b060,
  dragon_kid: 0xffff7a3a,
  lich_lord: 0xffb27cff,
  werewolf: 0xffc0a080,
  ghoul: 0xff9fd08a,
  merfolk: 0xff6fd8ff,
  troll: 0xff8fb07a,
  harpy: 0xffe8c8ff,
  wisp: 0xffbff4ff,
  treant: 0xff8dbf4e,
  rune_golem: 0xff8fb8ff,
  winged_vampire: 0xffff5a6a,
  cyclops: 0xffe0b080,
  kapre: 0xffc08a5a,
  tikbalang: 0xffd8a070,
  black_knight: 0xffb0a0c8,
};

/** Colour of the player's hit arc, by the class's sprite. */
const CLASSES: Readonly<Record<string, number>> = {
  mage: 0xffb9a2ff,
  cleric: 0xfffff1b0,
  archer: 0xffc8ffb0,
  rogue: 0xffe0b8ff,
  guard: 0xffffe08a,
};

/**
 * Object.hasOwn keeps inherited names out: for "toString" a plain index would return a function
 * instead of a number.
 */
export function corDoElemento(elemento: string): number {
  return Object.hasOwn(ELEMENTOS, elemento) ? ELEMENTOS[elemento]! : 0xffffffff;
}

export function corDoMonstro(codigo: string): number {
  return Object.hasOwn(MONSTROS, codigo) ? MONSTROS[codigo]! : 0xffffc27a;
}

/**
 * Classes for which the hook returns the same name share one colour.
 */
export function corDaClasse(classe: string): number {
  const arquivo = GanchosMundo.arquivoDaClasse(classe);
  return Object.hasOwn(CLASSES, arquivo) ? CLASSES[arquivo]! : 0xfffff1c8;
}

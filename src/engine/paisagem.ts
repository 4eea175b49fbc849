import type { Mundo } from '../core/mundo/mundo.ts';

/** The ambience and footsteps that follow the hero's place; silent for now. */
export const Paisagem = {
  acompanhar(_mundo: Mundo): void {},
};

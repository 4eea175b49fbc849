/**
 * What the place sounds like: the ambience loop and music track of a map, and the footstep of each kind of
 * ground. Plain data in, names out, so the stage's sound follower stays a few lines of bookkeeping.
 */

/** The facts of the current map that decide its sound. */
export interface LugarSonoro {
  mapaId: string;
  subterraneo: boolean;
  interior: boolean;
  regiaoChave: string;
}

export interface SomDoLugar {
  ambiente: string;
  /** None: no music here, and any that plays fades out. */
  musica: string | null;
}

/** Outdoor ambience by region key; a region without a row sounds like the woods. */
export const AMBIENTE_POR_REGIAO: Readonly<Record<string, string>> = {
  campo: 'mata',
  bosque: 'mata',
  charco: 'charco',
  picos: 'vento',
  ermo: 'vento',
  minas: 'mina',
  lyonesse: 'charco',
  brumas: 'mata',
  cinzas: 'vento',
  acampamento: 'mata',
  cidade: 'cidade',
  avalon: 'mar',
  interior: 'taverna',
};

const AMBIENTE_PADRAO = 'mata';
const MUSICA_AO_AR_LIVRE: Readonly<Record<string, string>> = { cidade: 'cidade', avalon: 'avalon' };

export function somDoLugar(lugar: LugarSonoro): SomDoLugar {
  if (lugar.mapaId.startsWith('dgn:')) return { ambiente: 'mina', musica: 'masmorra' };
  if (lugar.subterraneo) return { ambiente: 'mina', musica: null };
  if (lugar.interior) return { ambiente: 'taverna', musica: null };
  const chave = lugar.regiaoChave;
  return {
    ambiente: Object.hasOwn(AMBIENTE_POR_REGIAO, chave)
      ? (AMBIENTE_POR_REGIAO[chave] ?? AMBIENTE_PADRAO)
      : AMBIENTE_PADRAO,
    musica: Object.hasOwn(MUSICA_AO_AR_LIVRE, chave) ? (MUSICA_AO_AR_LIVRE[chave] ?? null) : null,
  };
}

export interface Passo {
  /** The effect's base name; a variant digit follows it. */
  efeito: string;
  variantes: number;
}

const GRAMA: Passo = { efeito: 'passo_grama', variantes: 3 };
const PASSO_POR_CHAO: ReadonlyMap<number, Passo> = new Map(
  (
    [
      [[0, 7], GRAMA],
      [[1, 4, 9, 11], { efeito: 'passo_areia', variantes: 2 }],
      [[2, 5, 8, 10, 15], { efeito: 'passo_pedra', variantes: 2 }],
      [[3, 14], { efeito: 'passo_agua', variantes: 2 }],
      [[6, 16], { efeito: 'passo_neve', variantes: 2 }],
      [[12, 13], { efeito: 'passo_madeira', variantes: 2 }],
    ] as const
  ).flatMap(([codigos, passo]) => codigos.map((codigo) => [codigo, passo] as const)),
);

/** The footstep of a ground code; any code without a row (off the map is -1) sounds like grass. */
export function passoDoChao(codigo: number): Passo {
  return PASSO_POR_CHAO.get(codigo) ?? GRAMA;
}

import { join } from 'node:path';
import { type Canvas, createCanvas } from '@napi-rs/canvas';
import { Relogio, RelogioFalso } from '../../../src/core/relogio.ts';
import { globaisPalco } from '../../../src/engine/globais.ts';
import { Palco } from '../../../src/engine/palco.ts';
import { carregarFolhas, ent, pintarPalco } from '../comojogar/index.ts';
import { gravar } from '../png.ts';

/*
 * The pictures of the notes the game host serves: 16:9 scenes of our own world painted by the real stage in
 * Node over the committed sheets, at a fixed time and without names, so no picture holds a word and every run
 * writes the same pixels. Lossless WebP, 640 × 360.
 */

export const LARGURA_NOVIDADE = 640;
export const ALTURA_NOVIDADE = 360;
/** Half past an hour of the wall clock: noon of the game's day. */
const MEIO_DIA = 1_700_001_000_000;

/** Where the host keeps them (outside the app's packaged files). */
export const PASTA_NOVIDADES = join('servidor', 'dados', 'novidades');

const tamanho = { largura: LARGURA_NOVIDADE, altura: ALTURA_NOVIDADE };

/** The scenes, by file name. */
const CENAS: ReadonlyArray<readonly [string, () => Canvas]> = [
  [
    // The first version: heroes of every class gathered in Camelot's square, Merlin welcoming them.
    'versao-0.1.0.webp',
    () =>
      pintarPalco({
        ...tamanho,
        mapa: 'campo',
        x: 21,
        y: 18,
        d: 'up',
        visual: { a: 'wpn_sword', h: 'arm_iron_helm', r: 'raro' },
        ents: [
          ent(10, 'n', 22, 15, { code: 'merlin', papel: 'mago', d: 'down' }),
          ent(11, 'p', 18, 17, { c: 'Mago', d: 'right', v: { a: 'wpn_staff', r: 'epico' } }),
          ent(12, 'p', 25, 17, { c: 'Arqueiro', d: 'left', v: { a: 'wpn_bow', r: 'raro' } }),
          ent(13, 'p', 24, 19, { c: 'Clérigo', d: 'up', v: { r: 'incomum' } }),
          ent(14, 'p', 19, 19, { c: 'Ladino', d: 'up', v: { a: 'wpn_dagger' } }),
          ent(15, 'p', 27, 15, { c: 'Paladino', d: 'left', v: { a: 'wpn_spear_iron' } }),
        ],
        quadros: [
          { type: 'emote', id: 11, tipo: 'riso' },
          { type: 'emote', id: 12, tipo: 'coracao' },
        ],
        deslocamento: [0.5, -1],
        segundos: 0.4,
      }).lona,
  ],
  [
    // The winter festival: a party around the square's fountain, and on the road a young dragon is coming.
    'festival-inverno.webp',
    () =>
      pintarPalco({
        ...tamanho,
        mapa: 'campo',
        x: 21,
        y: 32,
        d: 'down',
        visual: { a: 'wpn_sword', h: 'arm_iron_helm', r: 'epico' },
        ents: [
          ent(20, 'm', 24, 36, { code: 'dragon_kid', chefe: 1, hp: 90, d: 'left' }),
          ent(21, 'p', 19, 33, { c: 'Mago', d: 'right', g: 1, v: { a: 'wpn_staff', r: 'lendario' } }),
          ent(22, 'p', 22, 31, { c: 'Arqueiro', d: 'down', g: 1, v: { a: 'wpn_bow' } }),
          ent(23, 'm', 17, 37, { code: 'slime', hp: 100, d: 'right' }),
        ],
        quadros: [
          { type: 'emote', id: 22, tipo: 'duvida' },
          { type: 'emote', id: 21, tipo: 'coracao' },
        ],
        deslocamento: [1.5, 1.5],
        // Past the boss's entrance, so its bars have left the screen.
        segundos: 3,
      }).lona,
  ],
];

/** Paints the pictures, in order. */
export async function pintarNovidades(): Promise<Array<readonly [string, Canvas]>> {
  await carregarFolhas();
  Palco.desligado.clear();
  Palco.desligado.add('luz').add('clima').add('nomes');
  globaisPalco.movimentoReduzido = false;
  const texto = globaisPalco.textoCritico;
  globaisPalco.textoCritico = '';
  Relogio.usar(new RelogioFalso(MEIO_DIA));
  try {
    return CENAS.map(([nome, fazer]) => [nome, fazer()] as const);
  } finally {
    Relogio.usar(null);
    Palco.desligado.clear();
    globaisPalco.textoCritico = texto;
  }
}

/** Writes the pictures under the project's `raiz`; a contact sheet goes to `revisao` when given. */
export async function gerarNovidades(raiz: string, revisao: string | null): Promise<number> {
  const feitas = await pintarNovidades();
  for (const [nome, lona] of feitas) gravar(join(raiz, PASTA_NOVIDADES, nome), lona.encodeSync('webp', 100));
  if (revisao) {
    const folha = createCanvas(LARGURA_NOVIDADE + 8, feitas.length * (ALTURA_NOVIDADE + 4) + 4);
    const ctx = folha.getContext('2d');
    ctx.fillStyle = '#7a7a86';
    ctx.fillRect(0, 0, folha.width, folha.height);
    for (const [i, [, l]] of feitas.entries()) ctx.drawImage(l, 4, 4 + i * (ALTURA_NOVIDADE + 4));
    gravar(join(revisao, 'novidades.png'), folha.encodeSync('png'));
  }
  return feitas.length;
}

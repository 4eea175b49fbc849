/*
 * Checks the audio files under the assets folder against the lists and place rules in the game's
 * source. The folder is walked once at load, and the tests share that one list of relative paths.
 * The first test compares names in both directions, the second parses each file's header, and the
 * third adds up sizes on disk.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  AMBIENTES_DO_JOGO,
  arquivoDeAmbiente,
  arquivoDeEfeito,
  arquivoDeMusica,
  EFEITOS_DO_JOGO,
  MUSICAS_DO_JOGO,
} from '../../src/core/som.ts';
import { AMBIENTE_POR_REGIAO, passoDoChao, somDoLugar } from '../../src/engine/ambiente.ts';
import { lerVorbis } from './ogg.ts';

const ASSETS = fileURLToPath(new URL('../../public/assets/', import.meta.url));

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? arquivos(join(pasta, e.name)) : [join(pasta, e.name)],
  );
}

/**
 * ASSETS ends in a slash, so the cut leaves paths like `audio/sfx/...`, the form the prefix check
 * below relies on.
 */
const noDisco = arquivos(join(ASSETS, 'audio')).map((a) => a.slice(ASSETS.length));

describe('the packaged audio', () => {
  it('has a file for every sound the game names, and nothing else', () => {
    // Arguments run from -1 to 20; an `efeito` with 3 `variantes` expands to names ending in 0, 1
    // and 2.
    const passos = Array.from({ length: 22 }, (_, k) => passoDoChao(k - 1)).flatMap((p) =>
      Array.from({ length: p.variantes }, (_, v) => `${p.efeito}${v}`),
    );
    expect(passos.every((nome) => EFEITOS_DO_JOGO.includes(nome))).toBe(true);
    const lugares = [
      ...Object.keys(AMBIENTE_POR_REGIAO).map((regiaoChave) =>
        somDoLugar({ mapaId: 'mundo', subterraneo: false, interior: false, regiaoChave }),
      ),
      somDoLugar({ mapaId: 'dgn:1', subterraneo: false, interior: false, regiaoChave: '' }),
      somDoLugar({ mapaId: 'caverna', subterraneo: true, interior: false, regiaoChave: '' }),
      somDoLugar({ mapaId: 'casa', subterraneo: false, interior: true, regiaoChave: '' }),
    ];
    // Set equality fails both for an ambience missing from the list and for a listed one that none
    // of these places uses.
    expect(new Set(lugares.map((l) => l.ambiente))).toEqual(new Set(AMBIENTES_DO_JOGO));
    expect(new Set(lugares.flatMap((l) => (l.musica ? [l.musica] : [])))).toEqual(new Set(MUSICAS_DO_JOGO));
    const esperados = [
      ...EFEITOS_DO_JOGO.map(arquivoDeEfeito),
      ...AMBIENTES_DO_JOGO.map(arquivoDeAmbiente),
      ...MUSICAS_DO_JOGO.map(arquivoDeMusica),
    ];
    // Arrays, not sets, so a path listed twice fails too.
    expect(noDisco.sort()).toEqual(esperados.sort());
  });

  it('is Ogg Vorbis at 48 kHz: effects mono, loops stereo', () => {
    for (const arquivo of noDisco) {
      const cabecalho = lerVorbis(readFileSync(join(ASSETS, arquivo)));
      expect(cabecalho, arquivo).not.toBeNull();
      expect(cabecalho?.taxa, arquivo).toBe(48_000);
      expect(cabecalho?.canais, arquivo).toBe(arquivo.startsWith('audio/sfx/') ? 1 : 2);
      expect(cabecalho?.amostras, arquivo).toBeGreaterThan(0);
    }
  });

  it('stays under 4 MiB in all', () => {
    const total = noDisco.reduce((soma, arquivo) => soma + statSync(join(ASSETS, arquivo)).size, 0);
    expect(total).toBeLessThan(4 * 1024 * 1024);
  });
});

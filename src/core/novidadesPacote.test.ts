/*
 * Checks the notes file under `public/` against package.json, parsing it with the app's own
 * `Novidades.lerLista`. That parser returns an empty list for malformed JSON, so a broken file
 * fails here as a missing entry.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ASSET_NOVIDADES, Novidades } from './novidades.ts';

/* The release notes shipped with the app hold the notes of this very build, in every language the app speaks. */

const raiz = new URL('../../', import.meta.url);
const pacote = JSON.parse(readFileSync(new URL('package.json', raiz), 'utf8')) as {
  version: string;
  zendra: { build: number };
};
const notas = Novidades.lerLista(readFileSync(new URL(`public/${ASSET_NOVIDADES}`, raiz), 'utf8'));

describe('packaged release notes', () => {
  const daVersao = notas.filter((v) => !v.doServidor && v.build === pacote.zendra.build);

  it('have one app-version entry for the build and version in package.json', () => {
    // Comparing the whole list also fails on a second entry for the same build.
    expect(daVersao.map((v) => [v.versao, v.build])).toEqual([[pacote.version, pacote.zendra.build]]);
  });

  it.each(['pt', 'en', 'ja'])('say it in %s', (lingua) => {
    // Reads the map directly because `em` would hide a missing language behind Portuguese.
    const textos = daVersao[0]?.textos.get(lingua);
    expect(textos?.titulo).toBeTruthy();
    expect(textos?.frase).toBeTruthy();
    expect(textos?.itens.length).toBeGreaterThan(0);
  });
});

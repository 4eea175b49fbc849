/*
 * Checks the text table against the client's source, which it reads as plain text and does not
 * run. `chavesUsadas` walks the tree under `RAIZ` and pairs the literal keys found by `LOOKUP`
 * with a file that uses them, and the tests compare those keys with the rows that
 * `registrarTodosTextos` put into `I18n` beforehand. Blank texts and placeholders are checked on
 * the exported groups themselves. The final check follows static imports from `main.tsx` and looks
 * for reads of keys that arrive later, with the panels.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '../i18n.ts';
import { GRUPOS_DE_TEXTOS as INICIAIS } from './index.ts';
import { CHAVES_COMPOSTAS, CHAVES_SEM_LINHA } from './semLinha.ts';
import { GRUPOS_TARDIOS, registrarTodosTextos } from './tardios.ts';

const GRUPOS_DE_TEXTOS = [...INICIAIS, ...GRUPOS_TARDIOS];

const RAIZ = join(import.meta.dirname, '..', '..');

/** Every lookup with a literal key in the client's code: t, tv, tr, trv, with or without `I18n.`. */
const LOOKUP = /(?<![\w.$])(?:I18n\.)?(?:t|tv|tr|trv)\(\s*(['"`])([a-z][a-zA-Z]*\.[a-zA-Z0-9_.]+)\1/g;

function arquivosDoCliente(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((item) => {
    const caminho = join(pasta, item.name);
    if (item.isDirectory()) return arquivosDoCliente(caminho);
    // Test files are skipped, so a key that appears only in a test does not need a row.
    return /\.tsx?$/.test(item.name) && !/\.test\.tsx?$/.test(item.name) ? [caminho] : [];
  });
}

function chavesUsadas(): Map<string, string> {
  const usadas = new Map<string, string>();
  for (const arquivo of arquivosDoCliente(RAIZ)) {
    for (const achado of readFileSync(arquivo, 'utf8').matchAll(LOOKUP)) {
      // A key used in several files keeps the last file visited, so a failure names one place to
      // look, not the full list.
      usadas.set(achado[2]!, arquivo.slice(RAIZ.length + 1));
    }
  }
  return usadas;
}

beforeAll(() => registrarTodosTextos());

describe('the text table', () => {
  it('has a row for every key the code looks up, except the keys meant to have none', () => {
    const semLinha = new Set(CHAVES_SEM_LINHA);
    const faltando = [...chavesUsadas()]
      .filter(([chave]) => !I18n.temLinha(chave) && !semLinha.has(chave))
      .map(([chave, arquivo]) => `${chave} (${arquivo})`);
    expect(faltando).toEqual([]);
    // Composed keys need their own check: in a template such as `hab.nome.${codigo}` the `$` comes
    // before the closing quote, so `LOOKUP` does not match it.
    expect(CHAVES_COMPOSTAS.filter((chave) => !I18n.temLinha(chave))).toEqual([]);
  });

  it('holds no row for a key meant to have none, and no empty text', () => {
    expect(CHAVES_SEM_LINHA.filter((chave) => I18n.temLinha(chave))).toEqual([]);
    const vazios = GRUPOS_DE_TEXTOS.flatMap((grupo) =>
      Object.entries(grupo).filter(([, textos]) => textos.some((texto) => texto.trim() === '')),
    );
    expect(vazios).toEqual([]);
  });

  it('keeps the placeholders of a row the same in its three languages', () => {
    // Sorting lets the languages order their placeholders differently, while repeats still count.
    // All three texts of `sessao.incomingBody` reduce to `{device},{time}`.
    const marcadores = (texto: string) => [...texto.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();
    const diferentes = GRUPOS_DE_TEXTOS.flatMap((grupo) =>
      Object.entries(grupo)
        .filter(([, [pt, en, ja]]) => {
          const base = marcadores(pt).join();
          return marcadores(en).join() !== base || marcadores(ja).join() !== base;
        })
        .map(([chave]) => chave),
    );
    expect(diferentes).toEqual([]);
  });
});

/** Every client file the first screen loads: the static imports from the entry, not the dynamic ones. */
function arquivosDoPrimeiroEcra(): string[] {
  const vistos = new Set<string>();
  const visitar = (arquivo: string) => {
    if (vistos.has(arquivo)) return;
    // Marked before its imports are followed, so two files that import each other do not recurse
    // forever.
    vistos.add(arquivo);
    const fonte = readFileSync(arquivo, 'utf8');
    for (const m of fonte.matchAll(/^(?:import|export)\s[^;]*?from\s+'(\.[^']+)';/gms)) {
      // Type-only imports are erased and load nothing at run time. A mixed import such as `{ I18n,
      // type TresTextos }` is still followed.
      if (/^import\s+type\s/.test(m[0]) || /^export\s+type\s/.test(m[0])) continue;
      // The `..` removes the file's own name: from `core/textos/tardios.ts`, `../i18n.ts` resolves
      // to `core/i18n.ts`.
      const alvo = join(arquivo, '..', m[1]!);
      if (/\.tsx?$/.test(alvo)) visitar(alvo);
    }
  };
  visitar(join(RAIZ, 'main.tsx'));
  return [...vistos];
}

describe('the texts that load with the panels', () => {
  it('are read by no code of the first screen, which would show them untranslated', () => {
    const tardias = new Set(GRUPOS_TARDIOS.flatMap((g) => Object.keys(g)));
    const lidas = arquivosDoPrimeiroEcra().flatMap((arquivo) =>
      [...readFileSync(arquivo, 'utf8').matchAll(LOOKUP)]
        .filter((m) => tardias.has(m[2]!))
        .map((m) => `${m[2]} (${arquivo.slice(RAIZ.length + 1)})`),
    );
    expect(lidas).toEqual([]);
  });
});

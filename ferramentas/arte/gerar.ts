/*
 * Draws each sheet in FOLHAS, encodes it as PNG and writes it under public/, keeping the image in
 * memory by path. The review functions then receive those same images, so no sheet is drawn twice
 * for them. After that the other generators run one at a time, write for themselves and return the
 * counts printed at the end. Importing the module only exposes the lists; the work starts when it
 * is the script being run.
 */
import { fileURLToPath } from 'node:url';
import { gerarAmbiente } from './ambiente.ts';
import { gerarAtores, gerarChefe, gerarRostos } from './atores/derivadas.ts';
import { gerarPuny } from './atores/puny.ts';
import { gerarAnel, gerarEstrela } from './brilhos.ts';
import { gerarComoJogar } from './comojogar/index.ts';
import { gerarCosmeticos } from './cosmeticos/index.ts';
import { gerarHabilidades } from './habilidades/index.ts';
import { gerarArteHistoria } from './historia/index.ts';
import { gerarIlustracoes } from './ilustracoes/index.ts';
import type { Imagem } from './imagem.ts';
import { gerarMundo } from './mundo/folha.ts';
import { gerarNovidades } from './novidades/index.ts';
import { codificarPng, gravar } from './png.ts';
import { revisarAtores, revisarInterface } from './revisaoAtores.ts';
import { revisarMundo } from './revisaoMundo.ts';
import { gerarIcones } from './ui/icones.ts';
import { gerarItens } from './ui/itens.ts';
import { gerarMadeira, gerarMoldura } from './ui/moldura.ts';

/*
 * The art generator: `npm run arte` draws every sheet and writes it under public/assets/art/, where it is
 * committed, and writes review pictures under artefatos/arte/ (not committed). Each sheet is one entry of the
 * list; later sheets add their own entries.
 */

export interface Folha {
  /** Path under public/. */
  readonly caminho: string;
  /**
   * Must give the same pixels on every run: folhas.test.ts calls it again and compares the result
   * with the committed PNG.
   */
  gerar(): Imagem;
}

/**
 * A new entry is written by principal and checked by folhas.test.ts with no further wiring. Paths
 * must be unique, as they are also the keys of the map handed to the reviews.
 */
export const FOLHAS: Folha[] = [
  { caminho: 'assets/art/rpg/mundo.png', gerar: gerarMundo },
  { caminho: 'assets/art/rpg/ambiente.png', gerar: gerarAmbiente },
  { caminho: 'assets/art/efeitos/estrela.png', gerar: gerarEstrela },
  { caminho: 'assets/art/efeitos/anel.png', gerar: gerarAnel },
  { caminho: 'assets/art/rpg/puny.png', gerar: gerarPuny },
  { caminho: 'assets/art/rpg/atores.png', gerar: gerarAtores },
  { caminho: 'assets/art/rpg/rostos.png', gerar: gerarRostos },
  { caminho: 'assets/art/monstros/chefe_dragao.png', gerar: () => gerarChefe('dragon_kid') },
  { caminho: 'assets/art/monstros/chefe_lich.png', gerar: () => gerarChefe('lich_lord') },
  { caminho: 'assets/art/ui/itens.png', gerar: gerarItens },
  { caminho: 'assets/art/rpg/icones.png', gerar: gerarIcones },
  { caminho: 'assets/art/ui/brisko_moldura.png', gerar: gerarMoldura },
  { caminho: 'assets/art/ui/madeira.png', gerar: gerarMadeira },
];

export interface Revisao {
  readonly nome: string;
  /** Writes its pictures into the given folder; receives the sheets just made, by path. */
  gerar(pasta: string, folhas: ReadonlyMap<string, Imagem>): void;
}

export const REVISOES: Revisao[] = [
  { nome: 'mundo', gerar: revisarMundo },
  { nome: 'atores', gerar: revisarAtores },
  { nome: 'interface', gerar: revisarInterface },
];

const raiz = fileURLToPath(new URL('../../', import.meta.url));

async function principal(): Promise<void> {
  const inicio = performance.now();
  const feitas = new Map<string, Imagem>();
  for (const folha of FOLHAS) {
    const img = folha.gerar();
    feitas.set(folha.caminho, img);
    // Each sheet is written before the next is drawn, so a failure midway leaves the earlier ones
    // already replaced on disk.
    gravar(`${raiz}public/${folha.caminho}`, codificarPng(img));
  }
  if (!process.argv.includes('--sem-revisao'))
    for (const r of REVISOES) r.gerar(`${raiz}artefatos/arte/`, feitas);
  // With --sem-revisao the remaining generators get null instead of a review folder, while the
  // REVISOES loop above is skipped altogether.
  const revisao = process.argv.includes('--sem-revisao') ? null : `${raiz}artefatos/arte/`;
  const ilustracoes = gerarIlustracoes(`${raiz}public/`, revisao);
  const habilidades = gerarHabilidades(`${raiz}public/`, revisao);
  const historia = gerarArteHistoria(`${raiz}public/`, revisao);
  const cosmeticos = await gerarCosmeticos(`${raiz}public/`, revisao);
  // Painted by the stage over the sheets just written.
  const paginas = await gerarComoJogar(`${raiz}public/`, revisao);
  const novidades = await gerarNovidades(raiz, revisao);
  console.log(
    `[arte] ${FOLHAS.length} folhas, ${ilustracoes} ilustrações, ${habilidades} habilidades, ${historia} da história, ${cosmeticos} cosméticos, ${paginas} páginas de ajuda e ${novidades} figuras das novidades em ${Math.round(performance.now() - inicio)} ms`,
  );
}

// argv[1] is the script Node was started with. Without this test, the tests that import FOLHAS
// would rewrite the very files they compare.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await principal();

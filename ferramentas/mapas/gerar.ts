import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { converterMundo, lerLegenda, lerMapa, textoDoMundo } from './converter.ts';

/*
 * `npx tsx ferramentas/mapas/gerar.ts`: converts the text maps of `servidor/dados/mapas/` into
 * `servidor/dados/mundo.json`, the world the local server loads. Run it after editing a map and commit both.
 */

export const PASTA_MAPAS = fileURLToPath(new URL('../../servidor/dados/mapas', import.meta.url));
export const ARQUIVO_MUNDO = fileURLToPath(new URL('../../servidor/dados/mundo.json', import.meta.url));

/** The world JSON text that the map files of a folder give. */
export function converterPasta(pasta: string): string {
  const legenda = lerLegenda(readFileSync(join(pasta, 'legenda.txt'), 'utf8'));
  const fontes = readdirSync(pasta)
    .filter((arquivo) => arquivo.endsWith('.mapa'))
    .sort()
    .map((arquivo) => lerMapa(readFileSync(join(pasta, arquivo), 'utf8'), legenda, arquivo));
  return textoDoMundo(converterMundo(fontes));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(ARQUIVO_MUNDO, converterPasta(PASTA_MAPAS));
  console.log(`escrito ${ARQUIVO_MUNDO}`);
}

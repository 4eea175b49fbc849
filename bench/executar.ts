import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/*
 * `npm run bench [name...]`: runs every bench/*.bench.ts (or the named ones) one after the other. Each file
 * exports `executar()`, which prints its own figures; nothing here asserts a time.
 */
const pasta = fileURLToPath(new URL('.', import.meta.url));
const pedidos = process.argv.slice(2);
const arquivos = readdirSync(pasta)
  .filter((a) => a.endsWith('.bench.ts'))
  .filter((a) => pedidos.length === 0 || pedidos.some((p) => a.startsWith(p)))
  .sort();

for (const arquivo of arquivos) {
  console.log(`\n== ${arquivo.replace('.bench.ts', '')} ==`);
  const modulo = (await import(`./${arquivo}`)) as { executar: () => Promise<void> | void };
  await modulo.executar();
}

import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config.ts';

// Test-only pages (kit gallery, stage viewer...): built apart into dist-testes/, never into the shipped client.
// The local server serves them under "/__paginas/" when started for tests; they load art from the shipped
// "/assets/" of dist/.
const raiz = fileURLToPath(new URL('./test/paginas', import.meta.url));
const paginas = Object.fromEntries(
  readdirSync(raiz)
    .filter((arquivo) => arquivo.endsWith('.html'))
    .map((arquivo) => [arquivo.slice(0, -5), `${raiz}/${arquivo}`]),
);

export default mergeConfig(
  { ...base, test: undefined },
  defineConfig({
    root: raiz,
    base: '/__paginas/',
    publicDir: false,
    build: {
      outDir: fileURLToPath(new URL('./dist-testes', import.meta.url)),
      emptyOutDir: true,
      rollupOptions: { input: paginas },
    },
  }),
);

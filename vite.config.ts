/*
 * Builds the client into dist and splits the tests by extension: .test.ts runs in Node, .test.tsx
 * in happy-dom.
 */
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

/**
 * Resolved against this module, not the working directory; the cast checks nothing, so a
 * package.json without zendra throws below.
 */
const pacote = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
  zendra: { build: number };
};

/**
 * Must stay a plain object, since vite.paginas.config.ts spreads it. Define values are pasted as
 * source, hence JSON.stringify's quotes.
 */
export default defineConfig({
  plugins: [react()],
  define: {
    __VERSAO_APP__: JSON.stringify(pacote.version),
    __BUILD_APP__: JSON.stringify(pacote.zendra.build),
  },
  build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0 },
  test: {
    // Generators and loopback servers do real work: a loaded machine must not fail a test on time alone.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unidade',
          environment: 'node',
          include: ['src/**/*.test.ts', 'servidor/**/*.test.ts', 'ferramentas/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'componentes',
          environment: 'happy-dom',
          include: ['src/**/*.test.tsx'],
        },
      },
    ],
  },
});

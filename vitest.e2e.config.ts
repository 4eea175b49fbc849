import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own local game server over loopback and drives the system Chromium.
export default defineConfig({
  test: {
    name: 'navegador',
    environment: 'node',
    include: ['test/e2e/**/*.e2e.ts'],
    globalSetup: ['test/e2e/preparar.ts'],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 3,
  },
});

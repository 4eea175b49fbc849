/*
 * Vitest runs the default export once before the tests; it looks for a Chromium and provides its
 * path to them, or null when there is none.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    chromium: string | null;
  }
}

function executavel(caminho: string): boolean {
  try {
    accessSync(caminho, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The system Chromium: CHROMIUM_PATH, /usr/bin/chromium, or a chromium on PATH. */
export function acharChromium(): string | null {
  const candidatos = [
    process.env.CHROMIUM_PATH ?? '',
    '/usr/bin/chromium',
    ...(process.env.PATH ?? '')
      .split(delimiter)
      .flatMap((pasta) => [join(pasta, 'chromium'), join(pasta, 'chromium-browser')]),
  ];
  // The first usable candidate wins, in the order listed. A CHROMIUM_PATH that can't be executed
  // is passed over without an error.
  return candidatos.find((c) => c !== '' && executavel(c)) ?? null;
}

export default function preparar(projeto: TestProject): void {
  const chromium = acharChromium();
  if (!chromium) {
    // On CI a missing browser stops the run, which would otherwise pass with the browser tests
    // skipped.
    if (process.env.CI)
      throw new Error('Chromium não encontrado (CI=true): instale com "apt-get install -y chromium"');
    console.warn(
      '\n!!! BROWSER TESTS SKIPPED: no Chromium found. Install it with "sudo apt-get install -y chromium" or set CHROMIUM_PATH. !!!\n',
    );
  }
  projeto.provide('chromium', chromium);
}

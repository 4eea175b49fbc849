import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The server's world, in memory: a fresh copy of the fixtures in `dados/` for every server instance, so tests
 * never see each other's changes.
 */
export class EstadoServidor {
  readonly dados: Record<string, unknown>;

  constructor(pastaDados: string) {
    this.dados = {};
    for (const arquivo of readdirSync(pastaDados)) {
      if (!arquivo.endsWith('.json')) continue;
      this.dados[arquivo.slice(0, -5)] = JSON.parse(readFileSync(join(pastaDados, arquivo), 'utf8'));
    }
  }
}

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FOLHAS } from './gerar.ts';
import { decodificarPng } from './png.ts';

/*
 * The committed sheets are exactly what the generator draws: a fresh clone needs no generation, and a change
 * to a generator without `npm run arte` fails here. Also the critter sheet's cells, which the stage reads.
 */

const raiz = fileURLToPath(new URL('../../', import.meta.url));
const comprometida = (caminho: string) => decodificarPng(readFileSync(`${raiz}public/${caminho}`));

// Drawing the large-character sheet takes seconds on a busy machine: a time limit here would only measure the load.
describe('committed sheets', { timeout: 60_000 }, () => {
  it.each(FOLHAS.map((f) => [f.caminho, f] as const))('%s is what the generator makes', (caminho, folha) => {
    const gerada = folha.gerar();
    const lida = comprometida(caminho);
    expect([lida.largura, lida.altura]).toEqual([gerada.largura, gerada.altura]);
    let diferentes = 0;
    for (let i = 0; i < gerada.dados.length; i += 4) {
      const transparente = gerada.dados[i + 3] === 0 && lida.dados[i + 3] === 0;
      if (transparente) continue;
      for (let k = 0; k < 4; k++) if (gerada.dados[i + k] !== lida.dados[i + k]) diferentes++;
    }
    expect(diferentes, `${caminho}: rode npm run arte`).toBe(0);
  });

  it('gives every critter cell art, in four facings of four walking and two resting frames', () => {
    const folha = comprometida('assets/art/rpg/ambiente.png');
    expect([folha.largura, folha.altura]).toEqual([96, 64]);
    for (let linha = 0; linha < 4; linha++)
      for (let coluna = 0; coluna < 6; coluna++) {
        let opacos = 0;
        let base = 0;
        for (let y = 0; y < 16; y++)
          for (let x = 0; x < 16; x++)
            if (folha.alfa(coluna * 16 + x, linha * 16 + y) > 0) {
              opacos++;
              base = Math.max(base, y);
            }
        expect(opacos, `célula ${coluna}, ${linha}`).toBeGreaterThan(20);
        // The stage stands a critter on the cell's bottom edge.
        expect(base, `célula ${coluna}, ${linha}`).toBeGreaterThanOrEqual(13);
      }
  });

  it('draws the level-up star and ring in neutral light', () => {
    for (const caminho of ['assets/art/efeitos/estrela.png', 'assets/art/efeitos/anel.png']) {
      const img = comprometida(caminho);
      for (let i = 0; i < img.dados.length; i += 4) {
        if (img.dados[i + 3] === 0) continue;
        const [r, g, b] = [img.dados[i]!, img.dados[i + 1]!, img.dados[i + 2]!];
        expect(Math.max(r, g, b) - Math.min(r, g, b), caminho).toBeLessThanOrEqual(28);
      }
    }
  });
});

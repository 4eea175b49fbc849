/*
 * Fills a 1024 × 1024 map inside the browser page, asks for its recipe and counts animation frames
 * until the recipe is marked as made. The same map is then built directly on the page's thread,
 * and the two results are compared there, so that plain flags and figures travel back to the test.
 * The long-task observer covers the first half and is stopped before the second.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { PaginaPalco } from '../paginas/palco.tsx';
import { ARTEFATOS, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * The recipe of a large map is built by a worker while the frames go on: the stage gets nothing for it at first,
 * then the very recipe the frame thread would have built. The longest task seen meanwhile is kept as a figure.
 */

declare const paginaPalco: PaginaPalco;

describe.skipIf(!temChromium)('a large map', () => {
  const ambiente = prepararAmbiente();

  it('gets its recipe from a worker while frames keep coming, equal to the one built at once', async () => {
    const pagina = await ambiente.paginaDeTeste('palco?mapa=campo&x=21&y=19', {
      viewport: { width: 390, height: 844 },
    });
    onTestFinished(() => pagina.context().close());
    const resultado = await pagina.evaluate(async () => {
      const { MapaLocal, Receita, receitaPronta, preparosEmCurso } = paginaPalco;
      const longas: number[] = [];
      const observador = new PerformanceObserver((lista) => {
        for (const e of lista.getEntries()) longas.push(e.duration);
      });
      observador.observe({ type: 'longtask', buffered: false });
      // 1024 × 1024: grass and water in bands, trees, houses in a staircase, a temple door with its portal.
      const w = 1024;
      const h = 1024;
      const ground = new Uint8Array(w * h);
      const prop = new Uint8Array(w * h);
      for (let y = 0; y < h; y++) {
        for (let x = 0; x < w; x++) {
          const i = x + y * w;
          // x >> 6 cuts bands 64 tiles wide: x = 256 gives 4 and so ground 3, x = 320 gives 5 % 5
          // = 0 and so ground 0 again.
          ground[i] = (x >> 6) % 5 === 4 ? 3 : 0;
          if (ground[i] === 0 && ((x * 7 + y * 13) & 31) === 0) prop[i] = 1;
          // Written after the trees, so it replaces those inside the triangle: 200 tiles in row 0,
          // 199 in row 1, one in row 199.
          if (x < 200 && y < 200 && x >= y) prop[i] = 5;
        }
      }
      prop[10 + 300 * w] = 6;
      prop[10 + 301 * w] = 48;
      const mapa = new MapaLocal(
        'grande',
        '',
        w,
        h,
        ground,
        prop,
        new Uint8Array(w * h),
        ['campo'],
        [],
        [{ x: 10, y: 301, rotulo: 'Templo' }],
        false,
        false,
      );
      // The count below is read with no await in between, so the worker's answer can't arrive
      // before it.
      const primeira = receitaPronta(mapa);
      const emCurso = preparosEmCurso();
      let quadros = 0;
      while (!Receita.jaFeita(mapa)) {
        await new Promise((r) => requestAnimationFrame(r));
        quadros++;
      }
      // Stopped before the direct build, whose own long task would otherwise be mixed into the
      // figure.
      observador.disconnect();
      const doTrabalhador = receitaPronta(mapa)!;
      const aqui = Receita._montar(mapa);
      const iguais = (['base', 'cima', 'plano', 'enfeite', 'sprite'] as const).every((c) => {
        const a = doTrabalhador[c];
        const b = aqui[c];
        // A shorter b fails here on undefined; a longer b passes the loop and is caught by the
        // length check.
        for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
        return a.length === b.length;
      });
      return {
        primeira: primeira === null,
        emCurso,
        quadros,
        iguais,
        predios: JSON.stringify(doTrabalhador.predios) === JSON.stringify(aqui.predios),
        nPredios: aqui.predios.length,
        templo: doTrabalhador.predios.some((p) => p.estilo === 'templo'),
        jardins: JSON.stringify(doTrabalhador.jardins) === JSON.stringify(aqui.jardins),
        maiorTarefaMs: Math.round(Math.max(0, ...longas)),
      };
    });
    // Written ahead of the expectations, so the figures remain when one of them fails.
    writeFileSync(
      join(ARTEFATOS, 'mapa-grande.json'),
      `${JSON.stringify({ quadrosDuranteOPreparo: resultado.quadros, maiorTarefaMs: resultado.maiorTarefaMs }, null, 2)}\n`,
    );
    expect(resultado).toMatchObject({
      primeira: true,
      emCurso: 1,
      iguais: true,
      predios: true,
      templo: true,
      jardins: true,
    });
    // Two empty lists would compare equal too; this makes sure there were buildings to compare.
    expect(resultado.nPredios).toBeGreaterThan(100);
    // Frames went on while the worker built it.
    expect(resultado.quadros).toBeGreaterThan(1);
  });
});

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { mundoDe } from '../../servidor/mundo/mundo.ts';
import { entrarNoJogo } from './condicoes.ts';
import { ARTEFATOS, guardarTela, novaPagina, prepararAmbiente, temChromium } from './navegador.ts';

/*
 * A walk through town in the real app on a fresh profile, on a dense phone screen (390 x 844 at ratio 3): five
 * seconds of walking with the keyboard while the page records the interval between its frames. The intervals go
 * to the artifacts (`passeio-quadros.json`) with their median and 95th percentile; nothing here asserts a time.
 */

const PASSEIO_MS = 5000;

interface Registro {
  intervalos: number[];
}

declare global {
  interface Window {
    __passeio?: Registro;
  }
}

function percentil(valores: readonly number[], q: number): number {
  const ordenados = [...valores].sort((a, b) => a - b);
  return ordenados[Math.min(ordenados.length - 1, Math.floor(q * ordenados.length))] ?? 0;
}

describe.skipIf(!temChromium)('a walk through town on a dense phone screen', () => {
  const ambiente = prepararAmbiente();

  it('walks for five seconds and keeps the frame intervals it showed', async () => {
    const pagina = await novaPagina(ambiente.navegador, {
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    });
    onTestFinished(() => pagina.context().close());
    const erros: string[] = [];
    pagina.on('pageerror', (e) => erros.push(e.message));
    const id = await entrarNoJogo(pagina, ambiente, 'Percival');
    // The first chunks baked and the fade from black over.
    await pagina.waitForTimeout(800);
    const inicio = { ...mundoDe(ambiente.servidor.estado).herois.get(id)! };
    await guardarTela(pagina, 'passeio-inicio');

    await pagina.evaluate(() => {
      const registro: Registro = { intervalos: [] };
      window.__passeio = registro;
      let anterior: number | null = null;
      const quadro = (agora: number) => {
        if (anterior !== null) registro.intervalos.push(agora - anterior);
        anterior = agora;
        if (window.__passeio === registro) requestAnimationFrame(quadro);
      };
      requestAnimationFrame(quadro);
    });
    // Right along the square, then down the road south of it.
    await pagina.keyboard.down('ArrowRight');
    await pagina.waitForTimeout(PASSEIO_MS / 2);
    await pagina.keyboard.up('ArrowRight');
    await pagina.keyboard.down('ArrowDown');
    await pagina.waitForTimeout(PASSEIO_MS / 2);
    await guardarTela(pagina, 'passeio-andando');
    await pagina.keyboard.up('ArrowDown');
    const intervalos = await pagina.evaluate(() => {
      const registro = window.__passeio!;
      window.__passeio = undefined;
      return registro.intervalos;
    });

    const heroi = mundoDe(ambiente.servidor.estado).herois.get(id)!;
    expect(heroi.x).toBeGreaterThan(inicio.x);
    expect(intervalos.length).toBeGreaterThan(0);
    expect(erros).toEqual([]);
    const mediana = percentil(intervalos, 0.5);
    const resumo = {
      tela: '390 x 844 @3',
      quadros: intervalos.length,
      quadrosPorSegundo: Math.round((1000 * intervalos.length) / intervalos.reduce((a, b) => a + b, 0)),
      medianaMs: mediana,
      p95Ms: percentil(intervalos, 0.95),
      intervalos,
    };
    writeFileSync(join(ARTEFATOS, 'passeio-quadros.json'), `${JSON.stringify(resumo, null, 1)}\n`);
    console.log(
      `walk through town at 390 x 844 @3: ${resumo.quadros} frames, ${resumo.quadrosPorSegundo} a second, median ${mediana.toFixed(1)} ms, p95 ${resumo.p95Ms.toFixed(1)} ms`,
    );
  });
});

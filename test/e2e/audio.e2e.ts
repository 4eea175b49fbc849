/*
 * Checks the packaged sounds twice over: first as files, decoded by the browser and compared with
 * the headers Node reads from the same files, then as playback, following the player from locked
 * to playing, paused and resumed. Both tests share one page and their order matters, since the
 * second expects sound to be still locked and the first must therefore not tap or press a key.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { lerVorbis } from '../../ferramentas/som/ogg.ts';
import type { PaginaAudio } from '../paginas/audio.ts';
import { prepararAmbiente, temChromium } from './navegador.ts';

declare const audio: PaginaAudio;

/**
 * The built assets, so the build has to exist before this runs. The trailing slash matters:
 * cutting this prefix from a path leaves "audio/…", as the page expects.
 */
const ASSETS = fileURLToPath(new URL('../../dist/assets/', import.meta.url));

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? arquivos(join(pasta, e.name)) : [join(pasta, e.name)],
  );
}

/**
 * Loops must decode sample-exact or they would drift or click at the seam; a one-shot that fits in one Ogg
 * page may come out up to a block (256 samples) short, which the generator fills with silence.
 */
function mesmoComprimento(arquivo: string, decodificadas: number, noArquivo: number): boolean {
  if (!arquivo.startsWith('audio/sfx/')) return decodificadas === noArquivo;
  // For 10000 samples in the file, 9744 to 10000 pass; 9743 and 10001 fail.
  return decodificadas <= noArquivo && decodificadas >= noArquivo - 256;
}

describe.skipIf(!temChromium)('the game audio in Chromium', () => {
  // Chromium's own rule, as on a phone: no sound until the page gets a tap or a key.
  const ambiente = prepararAmbiente();
  let pagina: Page;

  beforeAll(async () => {
    pagina = await ambiente.paginaDeTeste('audio?som=1');
  });

  it('decodes every packaged file to its full length, and every loop meets itself without a click', async () => {
    const lista = arquivos(join(ASSETS, 'audio')).map((a) => a.slice(ASSETS.length));
    // Guards against an empty or partial folder, which would otherwise pass with no bad files.
    expect(lista.length).toBeGreaterThan(40);
    const decodificados = await pagina.evaluate(
      (nomes) => Promise.all(nomes.map((n) => audio.decodificar(n, !n.startsWith('audio/sfx/')))),
      lista,
    );
    // Collects the faults of every file, so one run names them all instead of stopping at the
    // first.
    const ruins = decodificados.flatMap((d) => {
      const cabecalho = lerVorbis(readFileSync(join(ASSETS, d.arquivo)));
      // A check that holds leaves false or another non-string, which the filter removes. The peak
      // must lie from 0.01, below which a file is nearly silent, up to but not including full
      // scale at 1.
      const problemas = [
        d.erro,
        d.taxa !== 48_000 && `taxa ${d.taxa}`,
        d.canais !== cabecalho?.canais && `${d.canais} canais`,
        !mesmoComprimento(d.arquivo, d.amostras, cabecalho?.amostras ?? 0) &&
          `${d.amostras} amostras, não ${cabecalho?.amostras}`,
        (d.pico < 0.01 || d.pico >= 1) && `pico ${d.pico}`,
        d.costura !== null && d.costura >= 1.5 && `emenda ${d.costura.toFixed(2)}`,
      ].filter((p) => typeof p === 'string');
      return problemas.length > 0 ? [`${d.arquivo}: ${problemas.join(', ')}`] : [];
    });
    expect(ruins).toEqual([]);
  });

  it('music and ambience asked for before the first tap start with it; effects play after it', async () => {
    // The page asked for them as it loaded, while sound was still locked.
    await new Promise((fim) => setTimeout(fim, 500));
    const antes = await pagina.evaluate(() => {
      const som = audio.Som.i;
      return {
        pronto: som.pronto,
        musica: som.vozMusica?.estado,
        ambiente: som.vozesAmbiente.map((j) => j.estado),
        nome: som.nomeMusica,
      };
    });
    // The track name is already set while the voices stand still: the request is remembered, not
    // lost.
    expect(antes).toEqual({ pronto: true, musica: 'parado', ambiente: ['parado', 'parado'], nome: 'cidade' });

    await pagina.mouse.click(5, 5);
    await pagina.waitForFunction(() => audio.Som.i.vozMusica?.estado === 'tocando', null, { timeout: 5000 });
    const depois = await pagina.evaluate(async () => {
      const som = audio.Som.i;
      // Volumes are compared exactly below, so they must have settled by the end of this wait.
      await new Promise((fim) => setTimeout(fim, 1500));
      som.efeito('moeda');
      // Kept short so that the effect is still playing when the voices are filtered.
      await new Promise((fim) => setTimeout(fim, 100));
      const ativo = som.vozesAmbiente[som.ambienteAtivo];
      return {
        musica: [som.vozMusica?.estado, som.vozMusica?.arquivo, som.vozMusica?.volume],
        ambiente: [ativo?.estado, ativo?.arquivo, ativo?.volume],
        efeitos: som.vozesEfeito.filter((v) => v.estado === 'tocando').map((v) => v.arquivo),
      };
    });
    expect(depois).toEqual({
      musica: ['tocando', 'audio/mus/cidade.ogg', 0.55],
      ambiente: ['tocando', 'audio/amb/mata.ogg', 0.7],
      efeitos: ['audio/sfx/moeda.ogg'],
    });

    const pausa = await pagina.evaluate(async () => {
      const som = audio.Som.i;
      await som.pausar();
      // Read before `retomar`, as the voices change state again there.
      const pausados = [som.vozMusica?.estado, som.vozesAmbiente[som.ambienteAtivo]?.estado];
      await som.retomar();
      return { pausados, retomados: [som.vozMusica?.estado, som.vozesAmbiente[som.ambienteAtivo]?.estado] };
    });
    expect(pausa).toEqual({ pausados: ['pausado', 'pausado'], retomados: ['tocando', 'tocando'] });
  });
});

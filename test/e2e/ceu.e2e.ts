/*
 * Drives a sky test page in Chromium and judges light, weather and the boss roar by the pixels it
 * paints. Each test opens a map position through `abrir`, then paints chosen instants inside the
 * page and returns plain numbers or pixels to compare in Node. The list handed to `pintar` names
 * the layers to leave out, so an effect is isolated by painting the same instant with and without
 * it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PaginaCeu } from '../paginas/ceu.tsx';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';

/**
 * Exists only in the browser, so it may be used only inside callbacks that run in the page; Node
 * values must be passed in as arguments.
 */
declare const paginaCeu: PaginaCeu;

/** 2026-01-01 00:00 UTC: midnight of a game day and the first phase of a weather cycle. */
const MEIA_NOITE = 1_767_225_600_000;
const MEIO_DIA = MEIA_NOITE + 1_800_000;
const MANHA = MEIA_NOITE + 900_000;

describe.skipIf(!temChromium)('light, weather and the boss entrance in a browser', () => {
  const ambiente = prepararAmbiente();

  async function abrir(consulta: string, regiao: string): Promise<Page> {
    const pagina = await ambiente.paginaDeTeste(`ceu?${consulta}`);
    await pagina.waitForFunction((chave) => paginaCeu.mundo.regiaoChave === chave, regiao);
    // A zero-length step, taken only once the expected region is loaded, so no animation time has
    // passed when a test starts measuring.
    await pagina.evaluate(() => paginaCeu.avancar(Date.now(), 0));
    return pagina;
  }

  it('darkens a view corner at midnight and not at noon, in a lighter pool around the hero', async () => {
    const pagina = await abrir('mapa=campo&x=21&y=19', 'cidade');
    const [noite, dia] = await pagina.evaluate(
      ([meiaNoite, meioDia]) =>
        [meiaNoite!, meioDia!].map((agora) => {
          const { pintar, pixel, largura, altura } = paginaCeu;
          pintar(agora, ['clima']);
          return { canto: pixel(2, 2), centro: pixel(largura >> 1, altura >> 1) };
        }),
      [MEIA_NOITE, MEIO_DIA],
    );
    const soma = (p: number[]) => p[0]! + p[1]! + p[2]!;
    // A corner summing 300 at noon must fall below 240 at midnight.
    expect(soma(noite!.canto)).toBeLessThan(soma(dia!.canto) * 0.8);
    // Around the hero the night is thinner than at the edge.
    expect(soma(noite!.centro) / soma(dia!.centro)).toBeGreaterThan(soma(noite!.canto) / soma(dia!.canto));
    // The last paint above was noon, so midnight is painted again for the screenshot.
    await pagina.evaluate((agora) => paginaCeu.pintar(agora, ['clima']), MEIA_NOITE);
    await guardarTela(pagina, 'ceu-meia-noite');
  });

  it.each([
    ['snow in the peaks', 'mapa=campo&x=48&y=5', 'picos'],
    ['ash-field dust', 'mapa=ermos&x=30&y=6', 'cinzas'],
    ['rain on the shore of Lyonesse', 'mapa=ermos&x=9&y=18', 'lyonesse'],
  ])('draws %s', async (_nome, consulta, regiao) => {
    const pagina = await abrir(consulta, regiao);
    const particulas = await pagina.evaluate((agora) => {
      const { pintar, quadro } = paginaCeu;
      pintar(agora, ['clima', 'luz']);
      const sem = quadro();
      pintar(agora, ['luz']);
      const com = quadro();
      let n = 0;
      for (let i = 0; i < com.length; i += 4) {
        // Counts brightened pixels, not particles: a rise from (100,100,100) to (112,110,110) is
        // 32 and counts, while a rise of exactly 30 or any darkening does not.
        if (com[i]! + com[i + 1]! + com[i + 2]! - (sem[i]! + sem[i + 1]! + sem[i + 2]!) > 30) n++;
      }
      return n;
    }, MANHA);
    expect(particulas).toBeGreaterThan(200);
    await guardarTela(pagina, `ceu-${regiao}`);
  });

  it('gives a dungeon its darkness vignette and no weather, whatever the region', async () => {
    const pagina = await abrir('mapa=dgn:cripta&x=18&y=25', 'cripta');
    const r = await pagina.evaluate((agora) => {
      const { pintar, quadro, pixel, mundo } = paginaCeu;
      // Forces the region the snow case uses, so the equal frames below show that the region alone
      // brings no weather to a dungeon.
      mundo.regiaoChave = 'picos';
      pintar(agora, ['luz', 'clima']);
      const semNada = quadro();
      const heroi = paginaCeu.palco.tileParaTela(mundo.meuXSuave + 0.5, mundo.meuYSuave + 0.5);
      const hx = Math.round(heroi.x);
      const hy = Math.round(heroi.y);
      const cantoClaro = pixel(2, 2);
      const centroClaro = pixel(hx, hy);
      pintar(agora, ['luz']);
      const comClima = quadro();
      pintar(agora, ['clima']);
      return {
        iguais: semNada.every((v, i) => v === comClima[i]),
        cantoClaro,
        cantoEscuro: pixel(2, 2),
        centroClaro,
        centroEscuro: pixel(hx, hy),
      };
    }, MEIO_DIA);
    expect(r.iguais).toBe(true);
    const soma = (p: number[]) => p[0]! + p[1]! + p[2]!;
    // The extra 1 lets the strict comparison pass when the bright corner is already black: 0 < 0 *
    // 0.5 + 1.
    expect(soma(r.cantoEscuro)).toBeLessThan(soma(r.cantoClaro) * 0.5 + 1);
    expect(r.centroEscuro).toEqual(r.centroClaro);
    await guardarTela(pagina, 'ceu-masmorra');
  });

  it('closes the boss entrance vignette in about half a second and clears it by the end, under reduced motion too', async () => {
    const pagina = await abrir('mapa=dgn:cripta&x=18&y=7', 'cripta');
    await pagina.waitForFunction(() => [...paginaCeu.mundo.ents.values()].some((ent) => ent.chefe));
    const serie = await pagina.evaluate((agora) => {
      const { avancar, pintar, soma, mundo, globais, largura: W, altura: A } = paginaCeu;
      globais.movimentoReduzido = true;
      const chefe = [...mundo.ents.values()].find((ent) => ent.chefe)!;
      const medir = () => {
        mundo.flashDano = 0;
        pintar(agora, ['luz', 'clima']);
        // The side strips: the vignette is strongest there and the boss, drawn in the middle, is not.
        return soma(0, 0, 80, A) + soma(W - 80, 0, 80, A);
      };
      // Each frame painted with and without the roar: the share of light the vignette takes.
      const perdas: number[] = [];
      // 120 steps of 1/60 s cover 2 s, enough to outlast the roar; `agora` stays fixed, so only
      // the step advances it.
      for (let k = 0; k < 120; k++) {
        avancar(agora, 1 / 60);
        const rugido = chefe.rugido;
        const com = medir();
        chefe.rugido = 0;
        const sem = medir();
        // Put back before the next `avancar`, or the roar would end at the first measurement.
        chefe.rugido = rugido;
        perdas.push((sem - com) / sem);
      }
      return perdas;
    }, MEIO_DIA);
    const tudo = serie;
    const maximo = Math.max(...tudo);
    // Entry k is measured after k + 1 steps, hence the 1: a peak at index 30 is 31/60, about 0.52
    // s. The bounds below accept frames 28 to 34.
    const pico = tudo.indexOf(maximo) + 1;
    expect(maximo).toBeGreaterThan(0.05);
    // The strongest darkness lands 0.51 s into the 1.7 s roar.
    expect(pico / 60).toBeGreaterThan(0.45);
    expect(pico / 60).toBeLessThan(0.57);
    expect(tudo[10]!).toBeLessThan(maximo * 0.5);
    expect(tudo[80]!).toBeLessThan(maximo * 0.75);
    // Index 110 is 111/60 = 1.85 s, past the roar, so both paints must match exactly.
    expect(tudo[110]).toBe(0);
  });
});

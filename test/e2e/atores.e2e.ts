import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PaginaPalco } from '../paginas/palco.tsx';
import { guardarTela, prepararAmbiente, temChromium } from './navegador.ts';

declare const paginaPalco: PaginaPalco;

const TELA = { viewport: { width: 800, height: 600 }, deviceScaleFactor: 1 };

interface Cena {
  jogadores: Array<{ id: number; nome: string; x: number; y: number; hp: number }>;
  npc: { id: number; codigo: string; x: number; y: number };
  monstro: { id: number; x: number; y: number };
  chefe: { id: number; x: number; y: number } | null;
}

describe.skipIf(!temChromium)('actors and effects against the local server', () => {
  const ambiente = prepararAmbiente();

  async function post(caminho: string, corpo: Record<string, unknown>): Promise<unknown> {
    const r = await fetch(`${ambiente.servidor.url}/zendra/api/__teste/atores/${caminho}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    expect(r.status).toBe(200);
    return r.json();
  }

  /**
   * Opens the stage on the town square, sets the scene around the hero and stops the frame loop, so every
   * later frame is stepped by hand with a known dt.
   */
  async function abrir(chefe: boolean): Promise<{ pagina: Page; cena: Cena; charId: number }> {
    await post('limpar', {});
    const pagina = await ambiente.paginaDeTeste('palco?mapa=campo&x=21&y=19', TELA);
    await pagina.evaluate(() => paginaPalco.quadros(5));
    const charId = await pagina.evaluate(() => paginaPalco.mundo.meuId);
    // Stop the page's own frames before the scene arrives, so only the test's frames move it (a loaded machine
    // would otherwise run real frames of the boss's entrance before the test looks).
    await pagina.evaluate(() => {
      paginaPalco.ativo.valor = false;
    });
    const cena = (await post('cena', { charId, chefe })) as Cena;
    await pagina.waitForFunction(
      (ids) => ids.every((id) => [...paginaPalco.mundo.ents.values()].some((e) => e.id === id)),
      [...cena.jogadores.map((j) => j.id), cena.monstro.id, ...(cena.chefe ? [cena.chefe.id] : [])],
    );
    await pagina.evaluate(() => {
      paginaPalco.ativo.valor = false;
    });
    return { pagina, cena, charId };
  }

  /** Advances the stage by the given steps and paints once; optionally without the floating texts. */
  function passo(pagina: Page, dts: number[], semTextos = false): Promise<void> {
    return pagina.evaluate(
      ({ dts, semTextos }) => {
        const { palco, mundo, lona } = paginaPalco;
        const tela = lona();
        const w = tela.width / palco.dpr;
        const h = tela.height / palco.dpr;
        for (const dt of dts) palco.tick(w, h, dt);
        const ctx = tela.getContext('2d')!;
        const textos = mundo.flutuantes;
        if (semTextos) mundo.flutuantes = [];
        ctx.setTransform(palco.dpr, 0, 0, palco.dpr, 0, 0);
        ctx.imageSmoothingEnabled = false;
        palco.paint(ctx, w, h);
        mundo.flutuantes = textos;
      },
      { dts, semTextos },
    );
  }

  it('fills health bars by their thresholds', async () => {
    const { pagina, cena } = await abrir(false);
    await passo(pagina, [0.016]);
    const cores = await pagina.evaluate((jogadores) => {
      const { palco, mundo, pixel } = paginaPalco;
      const t = palco.tamTile;
      return jogadores.map((j) => {
        const ent = mundo.jogador(j.id)!;
        const p = palco.tileParaTela(ent.xSuave + 0.5, ent.ySuave + 1);
        const yb = p.y - 1.02 * t - 8 - 21 * ent.alturaNome;
        const largura = Math.min(0.9 * t, 72);
        const z = Math.min(7, Math.max(4, 0.08 * t));
        const [r, g, b] = pixel(
          Math.round((p.x - largura / 2 + 2) * palco.dpr),
          Math.round((yb + z / 2) * palco.dpr),
        );
        return { hp: j.hp, cor: [r, g, b] };
      });
    }, cena.jogadores);
    const porHp = new Map(cores.map((c) => [c.hp, c.cor]));
    expect(porHp.get(100)).toEqual([0x5b, 0xd4, 0x6a]);
    expect(porHp.get(50)).toEqual([0xe9, 0xc2, 0x4a]);
    expect(porHp.get(20)).toEqual([0xe0, 0x52, 0x52]);
    await guardarTela(pagina, 'atores-barras');
    await pagina.context().close();
  });

  it('shows a critical hit with its label above the number and more light than a normal hit', async () => {
    const { pagina, cena, charId } = await abrir(false);
    await passo(pagina, [0.016]);

    /** Bright pixels that were not bright in the frame before the blow, around the target. */
    const medir = async (tipo: 'normal' | 'critico') => {
      const caixa = await pagina.evaluate((id) => {
        const { palco, mundo } = paginaPalco;
        const ent = mundo.monstro(id)!;
        const t = palco.tamTile;
        const c = palco.tileParaTela(ent.xSuave + 0.5, ent.ySuave + 0.1);
        return { x: Math.round(c.x - 2 * t), y: Math.round(c.y - 2 * t), lado: Math.round(4 * t) };
      }, cena.monstro.id);
      const ler = () =>
        pagina.evaluate(
          (k) => Array.from(paginaPalco.lona().getContext('2d')!.getImageData(k.x, k.y, k.lado, k.lado).data),
          caixa,
        );
      await passo(pagina, [0.016], true);
      const antes = await ler();
      const textos = await pagina.evaluate(() => paginaPalco.mundo.flutuantes.length);
      await post('quadro', { charId, tipo, alvo: cena.monstro.id });
      await pagina.waitForFunction((n) => paginaPalco.mundo.flutuantes.length > n, textos);
      // The first frame after the blow, then a few in the hit-stop.
      await passo(pagina, [0.016, 0.05, 0.05], true);
      const depois = await ler();
      let novos = 0;
      for (let i = 0; i < antes.length; i += 4) {
        const soma = (a: number[]) => a[i]! + a[i + 1]! + a[i + 2]!;
        if (depois[i]! > 220 && depois[i + 1]! > 190 && soma(depois) > soma(antes) + 150) novos++;
      }
      return novos;
    };

    const normal = await medir('normal');
    await passo(pagina, [1, 1], true); // every effect of the first blow is over
    const critico = await medir('critico');
    expect(critico).toBeGreaterThan(normal);
    expect(critico).toBeGreaterThan(30);

    // The texts too: the critical label sits over the critical number.
    await passo(pagina, [0.016]);
    const alturas = await pagina.evaluate((id) => {
      const { palco, mundo } = paginaPalco;
      const ent = mundo.monstro(id)!;
      const t = palco.tamTile;
      const c = palco.tileParaTela(ent.xSuave + 0.5, ent.ySuave);
      const x0 = Math.round(c.x - 1.5 * t);
      const y0 = Math.round(c.y - 3 * t);
      const lado = Math.round(3 * t);
      const d = paginaPalco.lona().getContext('2d')!.getImageData(x0, y0, lado, lado).data;
      const rotulo: number[] = [];
      const numero: number[] = [];
      for (let i = 0; i < d.length; i += 4) {
        const y = Math.floor(i / 4 / lado);
        const [r, g, b] = [d[i]!, d[i + 1]!, d[i + 2]!];
        if (r > 235 && g > 120 && g < 160 && b < 90) rotulo.push(y);
        else if (r > 240 && g > 188 && g < 215 && b < 110) numero.push(y);
      }
      const media = (v: number[]) => (v.length ? v.reduce((s, n) => s + n, 0) / v.length : Number.NaN);
      return { rotulo: rotulo.length, numero: numero.length, yRotulo: media(rotulo), yNumero: media(numero) };
    }, cena.monstro.id);
    expect(alturas.rotulo).toBeGreaterThan(5);
    expect(alturas.numero).toBeGreaterThan(5);
    expect(alturas.yRotulo).toBeLessThan(alturas.yNumero);
    await guardarTela(pagina, 'atores-critico');
    await pagina.context().close();
  });

  it('drops an entering boss from above as a dark silhouette, with the band bars', async () => {
    const { pagina, cena } = await abrir(true);
    const chefe = cena.chefe!;
    // The first frame notices the boss and starts its roar. Frames are then stepped until the drop is under way
    // (a hit-stop or the server's frames can stretch the roar's clock, so its state is read, not assumed).
    await passo(pagina, [0.016]);
    let rugido = 0;
    for (let i = 0; i < 40; i++) {
      rugido = await pagina.evaluate((id) => paginaPalco.mundo.monstro(id)!.rugido, chefe.id);
      if (rugido <= 1.55) break;
      await passo(pagina, [0.02]);
    }
    const estado = await pagina.evaluate((id) => {
      const { palco, mundo, lona } = paginaPalco;
      const ent = mundo.monstro(id)!;
      const t = palco.tamTile;
      const p = palco.tileParaTela(ent.xSuave + 0.5, ent.ySuave + 1);
      const tela = lona();
      // The whole height of a strip around the boss's column: a shaking camera moves the silhouette, not the
      // strip.
      const x0 = Math.max(0, Math.round(p.x - 2 * t));
      const lado = Math.min(tela.width - x0, Math.round(4 * t));
      const d = tela.getContext('2d')!.getImageData(x0, 0, lado, tela.height).data;
      let n = 0;
      let baixo = -1;
      for (let i = 0; i < d.length; i += 4) {
        if (Math.abs(d[i]! - 85) <= 4 && Math.abs(d[i + 1]! - 57) <= 4 && Math.abs(d[i + 2]! - 135) <= 4) {
          n++;
          baixo = Math.max(baixo, Math.floor(i / 4 / lado));
        }
      }
      return { rugido: ent.rugido, n, acimaDoPe: (p.y - baixo) / t, tamTile: t };
    }, chefe.id);
    const detalhe = JSON.stringify(estado);
    expect(estado.rugido, detalhe).toBeGreaterThan(1.2);
    expect(estado.n, detalhe).toBeGreaterThan(20);
    // The silhouette's lowest pixel hangs well above the tile it lands on.
    expect(estado.acimaDoPe, detalhe).toBeGreaterThan(1.5);
    const topo = await pagina.evaluate(() => {
      const { lona, pixel } = paginaPalco;
      return [pixel(lona().width >> 1, 1), pixel(lona().width >> 1, lona().height - 2)];
    });
    for (const [r, g, b] of topo) expect(Math.max(r, g, b)).toBeLessThan(40);
    await guardarTela(pagina, 'atores-chefe');
    await pagina.context().close();
  });
});

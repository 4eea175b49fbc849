import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { criarServidorJogo } from '../servidor/app.ts';
import { hashTile } from '../src/engine/hashTile.ts';
import { acharChromium } from '../test/e2e/preparar.ts';
import {
  cidade,
  comparar,
  MEIA_NOITE,
  MEIO_DIA,
  TOLERANCIA,
  tempestade,
} from '../test/fixtures/cenasPalco.ts';
import type { BancadaPalco, CenaBancada, MedidaBancada } from '../test/paginas/palco.tsx';

/*
 * The stage's frame cost in Chromium: fixed scenes rendered off-screen on the test page at CSS 360 x 800 and
 * 800 x 360 with a device pixel ratio of 3, tick + paint per frame (each frame made to rasterize), against one
 * full-screen image copy on the same canvas, the floor no frame can beat. Each scene runs on a fixed clock (the
 * sky follows the hour), so a run measures the same pictures at any time of day. The combat scene adds 40 actors
 * and keeps 600 particles alive; the storm is the town at midnight in rain while a boss makes its entrance.
 * The copies are timed in short runs between runs of frames, and each frame's ratio is taken against the copies
 * timed just before and after its run: on a shared machine a copy's time moves by up to three times from one
 * second to the next, and a frame's by less, so a unit timed apart measured the moment as much as the frame.
 * Beside the whole frame: each paint step flushed and timed on its own, and the heap kept after 600 steady town
 * frames and a forced collection. The page is served cross-origin isolated, so its timers are precise.
 *
 * By default the scenes have the world view's screen stack: the soft screen-wide layers are pictures the browser
 * composites over the canvas (on a phone, the GPU's work), and the frame pays only for drawing what changed in
 * them; `PALCO_PILHA=0` paints every layer into the frame instead.
 *
 * `PALCO_FOTOS=dir` also saves each scene's picture after 90 frames (and, for the scenes without effects, the
 * picture with the sky's layers off: pixel art only); with `PALCO_ANTES=dir` as well, it compares them with the
 * pictures another build saved there. `PALCO_CENAS=combat,forest` runs only the scenes whose file names
 * (cidade-dia, cidade-noite, floresta, combate, tempestade) or English names start with one of those words.
 */

declare const bancadaPalco: BancadaPalco;

const raiz = fileURLToPath(new URL('..', import.meta.url));
const QUADROS = 300;
const QUADROS_FOTO = 90;
const QUADROS_MEMORIA = 600;

/** A forest floor 48 x 48 with 300 trees around the hero, the nearest tiles first. */
function floresta(): { mapa: Record<string, unknown>; x: number; y: number } {
  const lado = 48;
  const centro = 24;
  const tiles = Array.from({ length: lado * lado }, (_, k) => k).filter((k) => k !== centro + centro * lado);
  const distancia = (k: number) => Math.hypot((k % lado) - centro, Math.floor(k / lado) - centro);
  const arvores = new Set(
    tiles
      .filter((k) => hashTile(k % lado, Math.floor(k / lado)) % 4 !== 0)
      .sort((a, b) => distancia(a) - distancia(b))
      .slice(0, 300),
  );
  const prop = Array.from({ length: lado * lado }, (_, k) => [arvores.has(k) ? 2 : 0, 1]).flat();
  return {
    mapa: {
      id: 'floresta',
      w: lado,
      h: lado,
      ground: [7, lado * lado],
      prop,
      regiao: [0, lado * lado],
      nomesRegiao: ['bosque'],
    },
    x: centro,
    y: centro,
  };
}

/** The town square in a fight: 40 actors of every kind around the hero and 600 live particles. */
function combate(): { mapa: Record<string, unknown>; x: number; y: number; ents: Record<string, unknown>[] } {
  const { mapa, x, y } = cidade();
  const ents: Record<string, unknown>[] = [];
  for (let i = 0; i < 40; i++) {
    const anel = 1 + Math.floor(i / 10);
    const a = (i / 10) * Math.PI * 2;
    const ex = x + Math.round(Math.cos(a) * anel * 1.6);
    const ey = y + Math.round(Math.sin(a) * anel * 1.2);
    const tipo = i % 4 === 0 ? 'p' : i % 4 === 1 ? 'n' : 'm';
    ents.push({
      id: 1000 + i,
      k: tipo,
      n: `Ator ${i}`,
      c: 'Cavaleiro',
      code: tipo === 'n' ? 'aldeao' : i % 7 === 0 ? 'lich_lord' : 'slime',
      chefe: tipo === 'm' && i % 7 === 0 ? 1 : 0,
      hp: 20 + ((i * 37) % 80),
      g: i % 8 === 0 ? 1 : 0,
      dl: i % 12 === 0 ? 1 : 0,
      v: tipo === 'p' ? { a: 'wpn_sword', h: 'arm_iron_helm', r: 'epico' } : {},
      x: ex,
      y: ey,
      d: 'down',
    });
  }
  return { mapa, x, y, ents };
}

function percentil(tempos: readonly number[], q: number): number {
  const ordenados = [...tempos].sort((a, b) => a - b);
  return ordenados[Math.min(ordenados.length - 1, Math.floor(q * ordenados.length))] ?? 0;
}

interface Cena {
  nome: string;
  arquivo: string;
  lugar: { mapa: Record<string, unknown>; x: number; y: number; ents?: Record<string, unknown>[] };
  parede: number;
  regiao: string;
  particulas?: number;
  chefeRugindo?: boolean;
  /** The heap kept over steady frames is measured on this scene. */
  medirHeap?: boolean;
  /** No effects in it: its pixel art alone can be compared exactly. */
  soArte?: boolean;
}

function cenas(): Cena[] {
  return [
    {
      nome: 'town at noon',
      arquivo: 'cidade-dia',
      lugar: cidade(),
      parede: MEIO_DIA,
      regiao: 'cidade',
      medirHeap: true,
      soArte: true,
    },
    {
      nome: 'town at midnight',
      arquivo: 'cidade-noite',
      lugar: cidade(),
      parede: MEIA_NOITE,
      regiao: 'cidade',
      soArte: true,
    },
    {
      nome: 'forest',
      arquivo: 'floresta',
      lugar: floresta(),
      parede: MEIO_DIA,
      regiao: 'bosque',
      soArte: true,
    },
    {
      nome: 'combat',
      arquivo: 'combate',
      lugar: combate(),
      parede: MEIO_DIA,
      regiao: 'cidade',
      particulas: 600,
    },
    {
      nome: 'storm + boss',
      arquivo: 'tempestade',
      lugar: tempestade(),
      parede: MEIA_NOITE,
      regiao: 'lyonesse',
      chefeRugindo: true,
    },
  ];
}

function cenasEscolhidas(): Cena[] {
  const pedidas = (process.env.PALCO_CENAS ?? '')
    .split(',')
    .map((p) => p.trim().toLowerCase())
    .filter((p) => p !== '');
  if (pedidas.length === 0) return cenas();
  return cenas().filter((c) => pedidas.some((p) => c.arquivo.startsWith(p) || c.nome.startsWith(p)));
}

function cenaDaPagina(c: Cena, largura: number, altura: number, quadros: number): CenaBancada {
  return {
    nome: c.nome,
    mapa: c.lugar.mapa,
    x: c.lugar.x,
    y: c.lugar.y,
    ents: c.lugar.ents,
    largura,
    altura,
    dpr: 3,
    quadros,
    parede: c.parede,
    regiao: c.regiao,
    particulas: c.particulas,
    chefeRugindo: c.chefeRugindo,
    pilha: process.env.PALCO_PILHA !== '0',
  };
}

function imprimir(
  c: Cena,
  cena: CenaBancada,
  largura: number,
  altura: number,
  m: MedidaBancada,
  piso: number,
): void {
  const mediana = percentil(m.tempos, 0.5);
  const p95 = percentil(m.tempos, 0.95);
  const copia = percentil(m.copia, 0.5);
  // Each frame against the copies timed in the same seconds (see the page's `medirCena`).
  const razoes = m.tempos.map((t, i) => t / Math.max(m.unidade[i] ?? piso, 1e-6));
  const razao = percentil(razoes, 0.5);
  const emUnidades = (ms: number) => `${(ms / Math.max(piso, 1e-6)).toFixed(1)}×`;
  console.log(
    `${`${c.nome} ${largura}×${altura} @3`.padEnd(28)} scale ${m.escala}, ${m.blocos} chunks, ${String(m.props).padStart(3)} props` +
      `  ratio ${razao.toFixed(1)}×  tick+paint median ${mediana.toFixed(3)} ms p95 ${p95.toFixed(3)} ms (${(p95 / Math.max(mediana, 1e-6)).toFixed(2)}× median)` +
      `  one full-screen copy median ${copia.toFixed(3)} ms p95 ${(percentil(m.copia, 0.95) / Math.max(copia, 1e-6)).toFixed(2)}× median${m.isolada ? '' : '  (not cross-origin isolated: coarse timers)'}`,
  );
  console.log(
    `${''.padEnd(28)} ${cena.pilha ? `screen layers composited by the browser over the frame: ${m.camadas}` : 'every layer painted into the frame (PALCO_PILHA=0)'}`,
  );
  const etapas = m.etapas
    .filter(([, ms]) => ms >= 0.05)
    .map(([nome, ms]) => `${nome} ${ms.toFixed(2)} (${emUnidades(ms)})`)
    .join(', ');
  console.log(
    `${''.padEnd(28)} steps, flushed one by one, median ms (× the orientation's median copy, ${piso.toFixed(3)} ms): ${etapas}`,
  );
}

/**
 * The heap the scene keeps over `QUADROS_MEMORIA` steady frames: as many frames first (what a first run makes
 * once, its optimised code and lazily made pictures, is then in the starting figure), then a forced collection
 * before and after, each with the page's tasks let run so nothing waits on them.
 */
async function medirHeap(pagina: Page, cena: CenaBancada): Promise<void> {
  await pagina.evaluate((c) => bancadaPalco.abrirCena(c), cena);
  await pagina.evaluate((n) => bancadaPalco.quadrosDaCena(n), QUADROS_MEMORIA);
  const coletar = async () => {
    await pagina.evaluate(() => bancadaPalco.heap());
    await pagina.waitForTimeout(100);
    return pagina.evaluate(() => bancadaPalco.heap());
  };
  const antes = await coletar();
  await pagina.evaluate((n) => bancadaPalco.quadrosDaCena(n), QUADROS_MEMORIA);
  const depois = await coletar();
  await pagina.evaluate(() => bancadaPalco.fecharCena());
  if (antes === null || depois === null) {
    console.log(`${''.padEnd(28)} heap: not measured (no collector exposed)`);
    return;
  }
  const kib = (depois - antes) / 1024;
  console.log(
    `${''.padEnd(28)} heap after ${QUADROS_MEMORIA} steady frames and a forced collection: ${kib >= 0 ? '+' : ''}${kib.toFixed(1)} KiB (${(antes / 1048576).toFixed(2)} MiB before)`,
  );
}

async function fotografar(
  pagina: Page,
  c: Cena,
  largura: number,
  altura: number,
  pasta: string,
  antes: string | null,
): Promise<void> {
  const tiradas: [string, string[]][] = [[`${c.arquivo}-${largura}x${altura}`, []]];
  if (c.soArte) tiradas.push([`${c.arquivo}-${largura}x${altura}-arte`, ['clima', 'luz']]);
  for (const [nome, desligar] of tiradas) {
    const url = await pagina.evaluate(([cena, d]) => bancadaPalco.fotografarCena(cena, d), [
      cenaDaPagina(c, largura, altura, QUADROS_FOTO),
      desligar,
    ] as const);
    // With the screen stack the picture is the page's own, composited as a player sees it.
    const png =
      url === null
        ? await pagina.locator('[data-cena-bancada]').screenshot({ animations: 'disabled' })
        : Buffer.from(url.slice(url.indexOf(',') + 1), 'base64');
    if (url === null) await pagina.evaluate(() => bancadaPalco.fecharCena());
    writeFileSync(join(pasta, `${nome}.png`), png);
    if (!antes || !existsSync(join(antes, `${nome}.png`))) continue;
    const r = await comparar(readFileSync(join(antes, `${nome}.png`)), png);
    console.log(
      `${''.padEnd(28)} picture ${nome}: ${r.diferentes} of ${r.total} pixels differ by more than ${TOLERANCIA} (${((100 * r.diferentes) / r.total).toFixed(2)} %), at most by ${r.maior}`,
    );
  }
}

export async function executar(): Promise<void> {
  const chromiumPath = acharChromium();
  if (!chromiumPath) {
    console.log('palco: no Chromium found (set CHROMIUM_PATH); skipped');
    return;
  }
  if (!existsSync(`${raiz}dist-testes/palco.html`) || !existsSync(`${raiz}dist/assets/art/rpg/mundo.png`)) {
    console.log('palco: build first (npx vite build && npm run build:testes); skipped');
    return;
  }
  const fotos = process.env.PALCO_FOTOS ?? null;
  const antes = process.env.PALCO_ANTES ?? null;
  if (fotos) mkdirSync(fotos, { recursive: true });
  const servidor = await criarServidorJogo({
    teste: true,
    cabecalhosEstaticos: {
      'cross-origin-opener-policy': 'same-origin',
      'cross-origin-embedder-policy': 'require-corp',
    },
  });
  const navegador = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    // The collector exposed to the page and exact heap figures, for the heap check.
    args: ['--disable-gpu', '--js-flags=--expose-gc', '--enable-precise-memory-info'],
  });
  try {
    for (const [largura, altura] of [
      [360, 800],
      [800, 360],
    ] as const) {
      const contexto = await navegador.newContext({
        viewport: { width: largura, height: altura },
        deviceScaleFactor: 3,
      });
      const pagina = await contexto.newPage();
      await pagina.goto(`${servidor.url}/__paginas/palco.html?bancada=1`);
      await pagina.locator('[data-pronta="1"]').waitFor({ state: 'attached' });
      const medidas: [Cena, CenaBancada, MedidaBancada][] = [];
      for (const c of cenasEscolhidas()) {
        const cena = cenaDaPagina(c, largura, altura, QUADROS);
        medidas.push([c, cena, await pagina.evaluate((x) => bancadaPalco.medirCena(x), cena)]);
      }
      // One unit for the whole orientation: the median of every copy its scenes timed. A copy timed while the
      // machine was busy with other work would otherwise make its own scene's ratio look better than it is.
      const piso = percentil(
        medidas.flatMap(([, , m]) => m.copia),
        0.5,
      );
      for (const [c, cena, m] of medidas) {
        imprimir(c, cena, largura, altura, m, piso);
        if (c.medirHeap) await medirHeap(pagina, cena);
        if (fotos) await fotografar(pagina, c, largura, altura, fotos, antes);
      }
      await contexto.close();
    }
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
}

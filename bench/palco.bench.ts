import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { criarServidorJogo } from '../servidor/app.ts';
import { hashTile } from '../src/engine/hashTile.ts';
import { acharChromium } from '../test/e2e/preparar.ts';
import type { BancadaPalco, CenaBancada, MedidaBancada } from '../test/paginas/palco.tsx';

/*
 * The stage's frame cost in Chromium: fixed scenes rendered off-screen on the test page at CSS 360 x 800 and
 * 800 x 360 with a device pixel ratio of 3, tick + paint per frame (each frame made to rasterize), against one
 * full-screen image copy on the same canvas, the floor no frame can beat. The combat scene adds 40 actors and
 * keeps 600 particles alive. The page is served cross-origin
 * isolated, so its timers are precise.
 */

declare const bancadaPalco: BancadaPalco;

const raiz = fileURLToPath(new URL('..', import.meta.url));
const QUADROS = 300;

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

function cidade(): { mapa: Record<string, unknown>; x: number; y: number } {
  const mundo = JSON.parse(readFileSync(`${raiz}servidor/dados/mundo.json`, 'utf8')) as {
    inicio: { x: number; y: number };
    mapas: Record<string, { mapa: Record<string, unknown> }>;
  };
  return { mapa: mundo.mapas.campo!.mapa, x: mundo.inicio.x, y: mundo.inicio.y };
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
    args: ['--disable-gpu'],
  });
  try {
    const cenas: ReadonlyArray<
      readonly [
        string,
        { mapa: Record<string, unknown>; x: number; y: number; ents?: Record<string, unknown>[] },
        number?,
      ]
    > = [
      ['a cidade', cidade()],
      ['a floresta', floresta()],
      ['o combate', combate(), 600],
    ];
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
      for (const [nome, { mapa, x, y, ents }, particulas] of cenas) {
        const cena: CenaBancada = {
          nome,
          mapa,
          x,
          y,
          largura,
          altura,
          dpr: 3,
          quadros: QUADROS,
          ents,
          particulas,
        };
        const m: MedidaBancada = await pagina.evaluate((c) => bancadaPalco.medirCena(c), cena);
        const mediana = percentil(m.tempos, 0.5);
        const copia = percentil(m.copia, 0.5);
        console.log(
          `${`${nome} ${largura}×${altura} @3`.padEnd(24)} scale ${m.escala}, ${m.blocos} chunks, ${String(m.props).padStart(3)} props` +
            `  tick+paint median ${mediana.toFixed(3)} ms p95 ${percentil(m.tempos, 0.95).toFixed(3)} ms` +
            `  one full-screen copy median ${copia.toFixed(3)} ms p95 ${percentil(m.copia, 0.95).toFixed(3)} ms` +
            `  ratio ${(mediana / Math.max(copia, 1e-6)).toFixed(1)}×${m.isolada ? '' : '  (not cross-origin isolated: coarse timers)'}`,
        );
      }
      await contexto.close();
    }
  } finally {
    await navegador.close();
    await servidor.fechar();
  }
}

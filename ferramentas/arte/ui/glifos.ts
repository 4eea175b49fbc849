import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/*
 * Reads the glyphs of the pixelarticons set (MIT): 24 x 24 drawings made of axis-aligned paths. Each is
 * rasterised at one pixel per unit into a mask of strokes; the regions the strokes enclose are found as well, so
 * a glyph can be filled, shaded and coloured in our palette like the rest of the art.
 */

const exigir = createRequire(import.meta.url);

type Ponto = [number, number];

/** The closed polygons of an SVG path made of M, L, H, V and Z commands (absolute and relative). */
export function poligonos(d: string): Ponto[][] {
  const fichas = d.match(/[MmLlHhVvZz]|-?\d*\.?\d+/g) ?? [];
  const lista: Ponto[][] = [];
  let atual: Ponto[] = [];
  let x = 0;
  let y = 0;
  let inicio: Ponto = [0, 0];
  let comando = '';
  let i = 0;
  const numero = () => Number(fichas[i++]);
  while (i < fichas.length) {
    const f = fichas[i]!;
    if (/[A-Za-z]/.test(f)) {
      comando = f;
      i++;
      if (comando === 'Z' || comando === 'z') {
        if (atual.length > 0) lista.push(atual);
        atual = [];
        [x, y] = inicio;
        continue;
      }
    }
    switch (comando) {
      case 'M':
      case 'm': {
        const nx = numero();
        const ny = numero();
        if (atual.length > 0) lista.push(atual);
        x = comando === 'm' ? x + nx : nx;
        y = comando === 'm' ? y + ny : ny;
        inicio = [x, y];
        atual = [[x, y]];
        comando = comando === 'm' ? 'l' : 'L';
        break;
      }
      case 'L':
        x = numero();
        y = numero();
        atual.push([x, y]);
        break;
      case 'l':
        x += numero();
        y += numero();
        atual.push([x, y]);
        break;
      case 'H':
        x = numero();
        atual.push([x, y]);
        break;
      case 'h':
        x += numero();
        atual.push([x, y]);
        break;
      case 'V':
        y = numero();
        atual.push([x, y]);
        break;
      case 'v':
        y += numero();
        atual.push([x, y]);
        break;
      default:
        i++;
    }
  }
  if (atual.length > 0) lista.push(atual);
  return lista;
}

function dentroDe(p: Ponto[], px: number, py: number): boolean {
  let dentro = false;
  for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
    const [xi, yi] = p[i]!;
    const [xj, yj] = p[j]!;
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) dentro = !dentro;
  }
  return dentro;
}

export interface Glifo {
  /** 1 where the glyph draws a stroke. */
  readonly traco: Uint8Array;
  /** Region number of every pixel not on a stroke: 0 outside, 1.. for each enclosed region. */
  readonly regiao: Int16Array;
  readonly regioes: number;
}

export const LADO_GLIFO = 24;

/** The glyph of the given name, rasterised with its enclosed regions numbered from the top-left. */
export function glifo(nome: string): Glifo {
  const caminho = exigir.resolve(`pixelarticons/svg/${nome}.svg`);
  const svg = readFileSync(caminho, 'utf8');
  const ds = [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]!);
  const polis = ds.flatMap(poligonos);
  const n = LADO_GLIFO;
  const traco = new Uint8Array(n * n);
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) {
      // Paths of the set are drawn with the non-zero rule over pieces that never overlap: any piece counts.
      if (polis.some((p) => dentroDe(p, x + 0.5, y + 0.5))) traco[y * n + x] = 1;
    }
  const regiao = new Int16Array(n * n).fill(-1);
  let regioes = 0;
  const inundar = (sx: number, sy: number, valor: number) => {
    const pilha: Ponto[] = [[sx, sy]];
    while (pilha.length > 0) {
      const [x, y] = pilha.pop()!;
      if (x < 0 || y < 0 || x >= n || y >= n) continue;
      const i = y * n + x;
      if (traco[i] || regiao[i] !== -1) continue;
      regiao[i] = valor;
      pilha.push([x + 1, y], [x - 1, y], [x, y + 1], [x, y - 1]);
    }
  };
  // Outside: everything reachable from the border.
  for (let k = 0; k < n; k++) {
    inundar(k, 0, 0);
    inundar(k, n - 1, 0);
    inundar(0, k, 0);
    inundar(n - 1, k, 0);
  }
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) if (!traco[y * n + x] && regiao[y * n + x] === -1) inundar(x, y, ++regioes);
  return { traco, regiao, regioes };
}

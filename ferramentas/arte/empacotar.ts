import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { tamanhosGrandes } from './mundo/folha.ts';

/*
 * Packs the world sheet's larger pieces into the bands at y = 1 and y = 48 and writes their rectangles into the
 * piece table (src/engine/pecasMundo.ts). A few pieces sit where the renderer's table fixes them; the others are
 * placed tallest first at the highest, then leftmost, free spot, one pixel apart. Run it after changing the size
 * of a piece: `npx tsx ferramentas/arte/empacotar.ts`.
 */

type Ret = readonly [number, number, number, number];

const FIXAS: ReadonlyMap<number, readonly [number, number]> = new Map([
  [888, [274, 48]],
  [905, [1, 1]],
  [967, [341, 1]],
  [1032, [438, 1]],
  [1067, [456, 1]],
  ...Array.from({ length: 16 }, (_, k) => [1089 + k, [490 + 33 * k, 1]] as [number, [number, number]]),
  [1105, [36, 48]],
  [1106, [69, 48]],
]);

/**
 * The bands: x0, y0, x1, y1 (exclusive ends, a one-pixel gutter left before the ground). The band at y = 48
 * holds the first 36 ground pieces from x = 369 on, so there it continues below them.
 */
const FAIXAS: readonly Ret[] = [
  [1, 1, 1020, 47],
  [1, 48, 368, 81],
  [369, 65, 1020, 81],
];

/** Free rectangles as x0, y0, x1, y1 (exclusive); each piece takes one pixel more each way, its gutter. */
type Livre = [number, number, number, number];

function separar(livres: Livre[], ocupado: Livre): Livre[] {
  const novos: Livre[] = [];
  for (const l of livres) {
    if (ocupado[0] >= l[2] || ocupado[2] <= l[0] || ocupado[1] >= l[3] || ocupado[3] <= l[1]) {
      novos.push(l);
      continue;
    }
    if (ocupado[0] > l[0]) novos.push([l[0], l[1], ocupado[0], l[3]]);
    if (ocupado[2] < l[2]) novos.push([ocupado[2], l[1], l[2], l[3]]);
    if (ocupado[1] > l[1]) novos.push([l[0], l[1], l[2], ocupado[1]]);
    if (ocupado[3] < l[3]) novos.push([l[0], ocupado[3], l[2], l[3]]);
  }
  const contido = (a: Livre, b: Livre) => a[0] >= b[0] && a[1] >= b[1] && a[2] <= b[2] && a[3] <= b[3];
  return novos.filter((a, i) => !novos.some((b, j) => j !== i && contido(a, b) && (!contido(b, a) || j < i)));
}

/** Max-rects packing, each piece into the free rectangle it fits most snugly (by its shorter leftover side). */
export function empacotar(tamanhos: ReadonlyMap<number, readonly [number, number]>): Map<number, Ret> {
  const postas = new Map<number, Ret>();
  let livres: Livre[] = FAIXAS.map(([x0, y0, x1, y1]) => [x0, y0, x1 + 1, y1 + 1]);
  for (const [i, [x, y]] of FIXAS) {
    const t = tamanhos.get(i);
    if (!t) throw new Error(`peça fixa ${i} sem tamanho`);
    postas.set(i, [x, y, t[0], t[1]]);
    livres = separar(livres, [x, y, x + t[0] + 1, y + t[1] + 1]);
  }
  const resto = [...tamanhos]
    .filter(([i]) => !FIXAS.has(i))
    .sort((a, b) => b[1][1] - a[1][1] || b[1][0] - a[1][0] || a[0] - b[0]);
  for (const [i, [w, h]] of resto) {
    let melhor: Livre | null = null;
    let folga = Number.POSITIVE_INFINITY;
    for (const l of livres) {
      const sobraX = l[2] - l[0] - (w + 1);
      const sobraY = l[3] - l[1] - (h + 1);
      if (sobraX < 0 || sobraY < 0) continue;
      const f = Math.min(sobraX, sobraY) * 10000 + Math.max(sobraX, sobraY);
      if (
        f < folga ||
        (f === folga && melhor && (l[1] < melhor[1] || (l[1] === melhor[1] && l[0] < melhor[0])))
      ) {
        folga = f;
        melhor = l;
      }
    }
    if (!melhor) throw new Error(`sem lugar para a peça ${i} (${w}x${h})`);
    postas.set(i, [melhor[0], melhor[1], w, h]);
    livres = separar(livres, [melhor[0], melhor[1], melhor[0] + w + 1, melhor[1] + h + 1]);
  }
  return postas;
}

function escreverTabela(postas: Map<number, Ret>): void {
  const caminho = fileURLToPath(new URL('../../src/engine/pecasMundo.ts', import.meta.url));
  const texto = readFileSync(caminho, 'utf8');
  const inicio = texto.indexOf('export const PECAS_GRANDES');
  const abre = texto.indexOf('[\n', inicio) + 2;
  const fecha = texto.indexOf('];\n', abre - 1);
  const linhas = [...postas]
    .sort((a, b) => a[0] - b[0])
    .map(([i, [x, y, w, h]]) => `  [${i}, ${x}, ${y}, ${w}, ${h}],`)
    .join('\n');
  writeFileSync(caminho, `${texto.slice(0, abre)}${linhas}\n${texto.slice(fecha)}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const postas = empacotar(tamanhosGrandes());
  escreverTabela(postas);
  console.log(`${postas.size} peças grandes no lugar`);
}

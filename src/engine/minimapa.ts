import { LeituraJson as L } from '../core/leituraJson.ts';
import type { Mundo } from '../core/mundo/mundo.ts';
import { rgba } from './fx.ts';
import { type FabricaSuperficie, largarSuperficie, type Superficie, superficiePadrao } from './superficie.ts';

/*
 * The minimap: one pixel per tile of every map the world receives, built once when the map arrives, and the
 * painter that draws it with the points of interest, the party and the hero, either as the HUD's small window
 * around the hero or as the whole map.
 */

/** Colours of the props that show on the minimap; any other prop lets its ground show through. */
const CORES_PROP = new Map<number, number>();
for (const [codigos, cor] of [
  [[1, 2, 17], 0xff1e5a30],
  [[4, 29, 55], 0xff6e7280],
  [[5, 6, 51], 0xffd8a05a],
  [[25], 0xffb98a4e],
  [[27, 28, 46, 47], 0xff2e2a33],
] as const) {
  for (const codigo of codigos) CORES_PROP.set(codigo, cor);
}

const CORES_CHAO: readonly number[] = [
  0xff4e8a3c, 0xffc59a62, 0xffa7a9b4, 0xff2f6fa8, 0xffe0d3a4, 0xff8a8d96, 0xfff0f4ff, 0xff4c6b4f, 0xff878e9c,
  0xffbe7b3c, 0xff585e6c, 0xff5c4f42, 0xff8a6238, 0xff9c4038, 0xff5fa8cc, 0xffd9d2bc, 0xffcfe8f7,
];
const CHAO_PADRAO = 0xff4e8a3c;

/** The colour of one tile: its prop's when the prop shows, else its ground's. */
export function corDoTile(chao: number, prop: number): number {
  return CORES_PROP.get(prop) ?? CORES_CHAO[chao] ?? CHAO_PADRAO;
}

const PREFIXO_MASMORRA = 'dgn:';

export type ImagemMinimapa = Superficie['imagem'];

export const Minimapa = {
  _prontos: new Map<string, Superficie>(),
  _emPreparo: new Set<string>(),
  /** Where the pictures are drawn; Node tests hand in their own canvases. */
  fabrica: superficiePadrao as FabricaSuperficie,

  /** Builds the picture of a map unless it is built or being built; a failure leaves the map without one. */
  async preparar(id: string, w: number, h: number, ground: Uint8Array, prop: Uint8Array): Promise<void> {
    if (Minimapa._prontos.has(id) || Minimapa._emPreparo.has(id)) return;
    Minimapa._emPreparo.add(id);
    try {
      const superficie = Minimapa.fabrica(w, h);
      if (!superficie) return;
      const quadro = superficie.ctx.createImageData(w, h);
      const d = quadro.data;
      for (let i = 0, n = w * h; i < n; i++) {
        const cor = corDoTile(ground[i] ?? 0, prop[i] ?? 0);
        const k = 4 * i;
        d[k] = (cor >>> 16) & 0xff;
        d[k + 1] = (cor >>> 8) & 0xff;
        d[k + 2] = cor & 0xff;
        d[k + 3] = 255;
      }
      superficie.ctx.putImageData(quadro, 0, 0);
      Minimapa._prontos.set(id, superficie);
    } catch {
      // No minimap for this map; the world goes on without it.
    } finally {
      Minimapa._emPreparo.delete(id);
    }
  },

  /** Drops the pictures of dungeon instances other than the current map: each visit makes a new one. */
  esquecerInstancias(atual: string): void {
    for (const [id, superficie] of Minimapa._prontos) {
      if (id === atual || !id.startsWith(PREFIXO_MASMORRA)) continue;
      Minimapa._prontos.delete(id);
      largarSuperficie(superficie);
    }
  },

  /** Lets go of the picture of every map not in `ids` (the world no longer holds them). */
  manterSo(ids: ReadonlySet<string>): void {
    for (const [id, superficie] of Minimapa._prontos) {
      if (ids.has(id)) continue;
      Minimapa._prontos.delete(id);
      largarSuperficie(superficie);
    }
  },

  de(id: string): ImagemMinimapa | null {
    return Minimapa._prontos.get(id)?.imagem ?? null;
  },

  /** Test-only: no pictures, and the platform's canvases again. */
  reiniciar(): void {
    for (const superficie of Minimapa._prontos.values()) largarSuperficie(superficie);
    Minimapa._prontos.clear();
    Minimapa._emPreparo.clear();
    Minimapa.fabrica = superficiePadrao;
  },
};

const COR_PONTO = 0xffe8b84b;
const ARO_PONTO = 0xcc1a1206;
const COR_NOME_PONTO = 0xfff0e0b0;
const COR_COMPANHEIRO = 0xff6fe08a;
const COR_HEROI = 0xffff5a5a;
const ARO_HEROI = 0xff200808;
const COR_NOME_MAPA = 0xffffd98a;
const SOMBRA_ROTULO = 0xe6000000;
const LARGURA_ROTULO = 200;
/** The side of the HUD's window around the hero, in tiles. */
const JANELA_HUD = 46;

function limitar(v: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, v));
}

/** The lines of a text broken at spaces to fit `largura`; a single word too long keeps a line of its own. */
function quebrar(ctx: CanvasRenderingContext2D, texto: string, largura: number): string[] {
  const linhas: string[] = [];
  let linha = '';
  for (const palavra of texto.split(/\s+/).filter((p) => p !== '')) {
    const tentativa = linha === '' ? palavra : `${linha} ${palavra}`;
    if (linha !== '' && ctx.measureText(tentativa).width > largura) {
      linhas.push(linha);
      linha = palavra;
    } else linha = tentativa;
  }
  if (linha !== '') linhas.push(linha);
  return linhas;
}

/** A centred label in a box 200 pixels wide whose top-left corner is (x, y), with one hard shadow. */
function rotulo(
  ctx: CanvasRenderingContext2D,
  texto: string,
  x: number,
  y: number,
  tamanho: number,
  cor: number,
  negrito: boolean,
): void {
  ctx.font = `${negrito ? 800 : 600} ${tamanho}px Nunito, sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'top';
  const altura = tamanho * 1.2;
  const cx = x + LARGURA_ROTULO / 2;
  quebrar(ctx, texto, LARGURA_ROTULO).forEach((linha, i) => {
    const ly = y + i * altura;
    ctx.fillStyle = rgba(SOMBRA_ROTULO);
    ctx.fillText(linha, cx + 1, ly + 1);
    ctx.fillStyle = rgba(cor);
    ctx.fillText(linha, cx, ly);
  });
}

function disco(ctx: CanvasRenderingContext2D, x: number, y: number, raio: number, cor: number): void {
  ctx.fillStyle = rgba(cor);
  ctx.beginPath();
  ctx.arc(x, y, raio, 0, Math.PI * 2);
  ctx.fill();
}

function aro(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  raio: number,
  cor: number,
  traco: number,
): void {
  ctx.strokeStyle = rgba(cor);
  ctx.lineWidth = traco;
  ctx.beginPath();
  ctx.arc(x, y, raio, 0, Math.PI * 2);
  ctx.stroke();
}

/** Paints the minimap of the world's current map: around the hero for the HUD, or whole (`cheio`). */
export class PintorMinimapa {
  constructor(
    readonly mundo: Mundo,
    readonly imagem: ImagemMinimapa,
    readonly cheio: boolean,
  ) {}

  pintar(ctx: CanvasRenderingContext2D, largura: number, altura: number): void {
    const mundo = this.mundo;
    const mapa = mundo.mapa;
    if (!mapa) return;
    const { w, h } = mapa;
    let esquerda = 0;
    let topo = 0;
    let direita = w;
    let base = h;
    if (!this.cheio) {
      const k = Math.min(w, h, JANELA_HUD);
      const cx = limitar(mundo.meuXSuave, k / 2, w - k / 2);
      const cy = limitar(mundo.meuYSuave, k / 2, h - k / 2);
      esquerda = cx - k / 2;
      topo = cy - k / 2;
      direita = cx + k / 2;
      base = cy + k / 2;
    }
    const sw = direita - esquerda;
    const sh = base - topo;
    if (!(sw > 0 && sh > 0)) return;

    ctx.save();
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(this.imagem, esquerda, topo, sw, sh, 0, 0, largura, altura);
    const px = (x: number) => ((x - esquerda) / sw) * largura;
    const py = (y: number) => ((y - topo) / sh) * altura;

    const cheio = this.cheio;
    for (const ponto of mapa.pontos) {
      const x = L.d(ponto, 'x');
      const y = L.d(ponto, 'y');
      if (x < esquerda || x >= direita || y < topo || y >= base) continue;
      const raio = cheio ? 3.5 : 2;
      disco(ctx, px(x), py(y), raio, COR_PONTO);
      aro(ctx, px(x), py(y), raio, ARO_PONTO, 1);
      if (cheio) rotulo(ctx, L.s(ponto, 'nome'), px(x) - 60, py(y) + 5, 10, COR_NOME_PONTO, false);
    }

    for (const membro of mundo.grupo) {
      if (membro.id === mundo.meuId || membro.mapa !== mundo.mapaId) continue;
      const x = px(membro.x);
      const y = py(membro.y);
      if (x < 0 || x >= largura || y < 0 || y >= altura) continue;
      disco(ctx, x, y, cheio ? 4 : 2.6, COR_COMPANHEIRO);
    }

    const hx = px(mundo.meuXSuave);
    const hy = py(mundo.meuYSuave);
    disco(ctx, hx, hy, cheio ? 5 : 3.2, COR_HEROI);
    aro(ctx, hx, hy, cheio ? 5 : 3.2, ARO_HEROI, 1.4);

    if (cheio) rotulo(ctx, mapa.nome, largura / 2 - 100, 6, 13, COR_NOME_MAPA, true);
    ctx.restore();
  }
}

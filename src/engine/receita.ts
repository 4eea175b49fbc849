import { Real } from '../core/json.ts';
import { asDouble, asStr } from '../core/leituraJson.ts';
import type { MapaLocal } from '../core/mundo/mapaLocal.ts';
import { Autotile } from './autotile.ts';
import { hashTile } from './hashTile.ts';
import {
  ENFEITES,
  ESTILOS_PAREDE,
  PARTES_PREDIO,
  PECAS_NOMEADAS,
  PROPS,
  prioridadeDe,
  TERRENOS,
  type Terreno,
  terrenoDe,
} from './tabelasCena.ts';

/*
 * The scene recipe of one map: for every tile its ground piece, the edge of its own terrain over a lower
 * neighbour, a flat overlay (road, wall, rail), a small decoration and an upright prop; the buildings found in
 * the prop layer; and the spots where small animals walk. Every choice comes from the tile hash, so a map looks
 * the same on every device and every visit.
 */

/** A building rectangle of the prop layer. */
export class Predio {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly largura: number,
    readonly altura: number,
    /** The prop code that forms it: 5, 6 or 51. */
    readonly tipo: number,
    /** Column of the door. */
    readonly porta: number,
    /** 1 = thatched roof for a plain house. */
    readonly variante: number,
    /** "templo", "taverna" or empty, from a portal at the door. */
    readonly estilo: string,
  ) {}
}

/** A spot where a critter walks to the next tile in its direction and back. */
export interface Jardim {
  readonly x: number;
  readonly y: number;
  readonly horizontal: boolean;
}

interface CamadasReceita {
  base: Int32Array;
  cima: Int32Array;
  plano: Int32Array;
  enfeite: Int32Array;
  sprite: Int32Array;
}

export interface DadosReceita extends CamadasReceita {
  predios: Array<{
    x: number;
    y: number;
    largura: number;
    altura: number;
    tipo: number;
    porta: number;
    variante: number;
    estilo: string;
  }>;
  jardins: Jardim[];
}

const CRIATURAS_MAXIMAS = 12;
const CACHE_MAXIMO = 12;
const REGIOES_DE_JARDIM: ReadonlySet<string> = new Set(['cidade', 'avalon', 'acampamento']);
const VEGETACAO: ReadonlySet<number> = new Set([1, 2, 3, 60]);
const PAREDES: ReadonlySet<number> = new Set([27, 28, 46, 47]);
const PREDIOS: ReadonlySet<number> = new Set([5, 6, 51]);
const PROP_RUA = 25;
const PROP_TRILHO = 58;
const PROP_PORTA = 48;
const PROP_CERCA = 9;
const PROP_BALCAO = 42;
const CHAO_RUA = 2;

/** The neighbour order of every scan: N, E, S, W, NE, SE, SW, NW. */
const DX = [0, 1, 0, -1, 1, 1, -1, -1];
const DY = [-1, 0, 1, 0, -1, 1, 1, -1];

function variante(terreno: Terreno, hash: number): number {
  const v = terreno.variantes;
  if (hash % 5 === 0 && v.length > 1) return v[1 + (Math.floor(hash / 5) % (v.length - 1))]!;
  return v[0]!;
}

/** A portal field that must be a finite number (a string does not count), as sent; null otherwise. */
function numeroDe(portal: Readonly<Record<string, unknown>>, chave: string): number | null {
  const valor = portal[chave];
  if (typeof valor !== 'number' && typeof valor !== 'bigint' && !(valor instanceof Real)) return null;
  const lido = asDouble(valor, Number.NaN);
  return Number.isFinite(lido) ? lido : null;
}

export class Receita {
  static _cache = new Map<string, { mapa: MapaLocal; receita: Receita }>();

  readonly base: Int32Array;
  readonly cima: Int32Array;
  readonly plano: Int32Array;
  readonly enfeite: Int32Array;
  readonly sprite: Int32Array;
  readonly predios: Predio[] = [];
  readonly jardins: Jardim[] = [];

  private constructor(n: number, camadas?: CamadasReceita) {
    this.base = camadas?.base ?? new Int32Array(n).fill(-1);
    this.cima = camadas?.cima ?? new Int32Array(n).fill(-1);
    this.plano = camadas?.plano ?? new Int32Array(n).fill(-1);
    this.enfeite = camadas?.enfeite ?? new Int32Array(n).fill(-1);
    this.sprite = camadas?.sprite ?? new Int32Array(n).fill(-1);
  }

  /** The plain data of a recipe, to cross to or from a worker (the layers' buffers can be transferred). */
  paraDados(): DadosReceita {
    return {
      base: this.base,
      cima: this.cima,
      plano: this.plano,
      enfeite: this.enfeite,
      sprite: this.sprite,
      predios: this.predios.map((p) => ({ ...p })),
      jardins: this.jardins.map((j) => ({ ...j })),
    };
  }

  static deDados(dados: DadosReceita): Receita {
    const r = new Receita(dados.base.length, dados);
    for (const p of dados.predios) {
      r.predios.push(new Predio(p.x, p.y, p.largura, p.altura, p.tipo, p.porta, p.variante, p.estilo));
    }
    r.jardins.push(...dados.jardins);
    return r;
  }

  /** Stores a recipe built elsewhere (a worker) under its map, by the same rule as `de`. */
  static _guardar(mapa: MapaLocal, receita: Receita): void {
    if (Receita._cache.size > CACHE_MAXIMO) {
      const primeira = Receita._cache.keys().next();
      if (!primeira.done) Receita._cache.delete(primeira.value);
    }
    Receita._cache.set(mapa.id, { mapa, receita });
  }

  /** The recipe of this very map object when it is built, else null. */
  static jaFeita(mapa: MapaLocal): Receita | null {
    const entrada = Receita._cache.get(mapa.id);
    return entrada && entrada.mapa === mapa ? entrada.receita : null;
  }

  /** The recipe of this very map object, built once; a map re-sent under the same id gets a new one. */
  static de(mapa: MapaLocal): Receita {
    const feita = Receita.jaFeita(mapa);
    if (feita) return feita;
    const receita = Receita._montar(mapa);
    Receita._guardar(mapa, receita);
    return receita;
  }

  /** Drops the recipes of every map not in `ids` (the world no longer holds them). */
  static manterSo(ids: ReadonlySet<string>): void {
    for (const id of [...Receita._cache.keys()]) if (!ids.has(id)) Receita._cache.delete(id);
  }

  /** Tests only. */
  static reiniciar(): void {
    Receita._cache = new Map();
  }

  static _montar(mapa: MapaLocal): Receita {
    const { w, h } = mapa;
    const r = new Receita(w * h);
    const dentro = (x: number, y: number) => x >= 0 && y >= 0 && x < w && y < h;
    const chao = (x: number, y: number) => (dentro(x, y) ? mapa.ground[x + y * w]! : -1);
    const prop = (x: number, y: number) => (dentro(x, y) ? mapa.prop[x + y * w]! : -1);

    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const k = x + y * w;
        const g = mapa.ground[k]!;
        const terreno = terrenoDe(g);
        const p = terreno.prioridade;
        const hash = hashTile(x, y);

        let menor = -1;
        let prioridadeMenor = -1;
        for (let v = 0; v < 8; v++) {
          const u = chao(x + DX[v]!, y + DY[v]!);
          if (u < 0) continue;
          const pu = prioridadeDe(u);
          if (pu < p && pu > prioridadeMenor) {
            menor = u;
            prioridadeMenor = pu;
          }
        }
        let bordeado = false;
        if (menor >= 0 && terreno.base >= 0) {
          const m = Autotile.mascara((dx, dy) => {
            const u = chao(x + dx, y + dy);
            return u < 0 || prioridadeDe(u) >= p;
          });
          if (m !== 255) {
            r.base[k] = variante(terrenoDe(menor), hash);
            r.cima[k] = terreno.base + Autotile.indice[m]!;
            bordeado = true;
          }
        }
        if (!bordeado) r.base[k] = variante(terreno, hash);

        const q = mapa.prop[k]!;
        if (q === 0) {
          if (bordeado) continue;
          const conjunto = ENFEITES.get(g);
          if (!conjunto) continue;
          let divisor = 17;
          if (g === 0) {
            for (let v = 0; v < 8; v++) {
              if (VEGETACAO.has(prop(x + DX[v]!, y + DY[v]!))) {
                divisor = 5;
                break;
              }
            }
          }
          if ((hash >> 3) % divisor === 0) r.enfeite[k] = conjunto[(hash >> 9) % conjunto.length]!;
        } else if (PREDIOS.has(q)) {
          // Placed by the building scan.
        } else if (q === PROP_RUA) {
          const m = Autotile.mascara((dx, dy) => {
            const u = prop(x + dx, y + dy);
            return u < 0 || u === PROP_RUA;
          });
          const rua = TERRENOS.get(CHAO_RUA)!;
          r.plano[k] = m === 255 ? variante(rua, hash) : rua.base + Autotile.indice[m]!;
        } else if (PAREDES.has(q)) {
          const m = Autotile.mascara((dx, dy) => {
            const u = prop(x + dx, y + dy);
            return u < 0 || PAREDES.has(u);
          });
          r.plano[k] = ESTILOS_PAREDE[estiloDeParede(q, mapa.id)] + Autotile.indice[m]!;
        } else if (q === PROP_TRILHO) {
          const vertical =
            prop(x, y - 1) === PROP_TRILHO ||
            prop(x, y + 1) === PROP_TRILHO ||
            (prop(x - 1, y) !== PROP_TRILHO && prop(x + 1, y) !== PROP_TRILHO);
          r.plano[k] = PECAS_NOMEADAS[vertical ? 'trilho.v' : 'trilho.h']!;
        } else if (q === PROP_PORTA) {
          if (mapa.interior) r.sprite[k] = PARTES_PREDIO.get('castelo.porta')!;
        } else if (q === PROP_CERCA) {
          const v = prop(x, y - 1) === PROP_CERCA || prop(x, y + 1) === PROP_CERCA;
          const hz = prop(x - 1, y) === PROP_CERCA || prop(x + 1, y) === PROP_CERCA;
          const nome = v && hz ? 'cerca.x' : v ? 'cerca.v' : hz ? 'cerca.h' : 'cerca.p';
          r.sprite[k] = PECAS_NOMEADAS[nome]!;
        } else if (q === PROP_BALCAO) {
          const oeste = prop(x - 1, y) === PROP_BALCAO;
          const leste = prop(x + 1, y) === PROP_BALCAO;
          const nome =
            oeste && leste ? 'balcao.meio' : oeste ? 'balcao.dir' : leste ? 'balcao.esq' : 'balcao.so';
          r.sprite[k] = PECAS_NOMEADAS[nome]!;
        } else {
          const lista = variantesDoProp(q, g);
          if (lista && lista.length > 0) r.sprite[k] = lista[(hash >> 4) % lista.length]!;
        }
      }
    }

    achatarPredios(mapa, r.predios);
    if (!mapa.interior && !mapa.subterraneo) acharJardins(mapa, r.jardins);
    return r;
  }
}

function estiloDeParede(q: number, mapaId: string): keyof typeof ESTILOS_PAREDE {
  if (q === 47) return 'madeira';
  if (q === 28) return 'caverna';
  if (q === 27 || mapaId.startsWith('dgn:')) return 'musgo';
  if (mapaId === 'templo') return 'bege';
  return 'pedra';
}

/** Rocks on snow are snowy; on gravel, rock and mud only the last two. */
function variantesDoProp(q: number, g: number): readonly number[] | undefined {
  if (q !== 4) return PROPS.get(q);
  if (g === 6) return PROPS.get(55);
  const pedras = PROPS.get(4)!;
  return g === 8 || g === 10 || g === 11 ? pedras.slice(4, 6) : pedras.slice(0, 4);
}

/**
 * The buildings of the prop layer, scanned row by row. Runs are measured once per tile and each row keeps a
 * pointer past the tiles already taken, so crafted staircases of overlapping rectangles cost no more than the
 * map's area. The done flags of one code never touch the tiles of another, so each code is scanned on its own
 * and the buildings are put back in scan order by their top-left tile.
 */
function achatarPredios(mapa: MapaLocal, predios: Predio[]): void {
  const { w, h } = mapa;
  const n = w * h;
  if (n === 0) return;
  const prop = (x: number, y: number) => (x >= 0 && y >= 0 && x < w && y < h ? mapa.prop[x + y * w]! : -1);
  const achados: Array<{ inicio: number; predio: Predio }> = [];
  const direita = new Uint16Array(n);
  const abaixo = new Uint16Array(n);
  // proximo[i]: the first tile at or after i, in the same row or later, of code k and not yet done.
  const proximo = new Int32Array(n + 1);
  const achar = (i: number): number => {
    let r = i;
    while (proximo[r] !== r) r = proximo[r]!;
    let c = i;
    while (proximo[c] !== r) {
      const seguinte = proximo[c]!;
      proximo[c] = r;
      c = seguinte;
    }
    return r;
  };
  for (const k of PREDIOS) {
    let algum = false;
    for (let i = n - 1; i >= 0; i--) {
      const e = mapa.prop[i] === k;
      algum ||= e;
      const x = i % w;
      direita[i] = e ? 1 + (x + 1 < w ? direita[i + 1]! : 0) : 0;
      abaixo[i] = e ? 1 + (i + w < n ? abaixo[i + w]! : 0) : 0;
      proximo[i] = e ? i : i + 1;
    }
    if (!algum) continue;
    proximo[n] = n;
    for (let i = achar(0); i < n; i = achar(i)) {
      const x = i % w;
      const y = (i - x) / w;
      const largura = direita[i]!;
      const altura = abaixo[i]!;
      for (let j = y; j < y + altura; j++) {
        const fim = x + largura + j * w;
        for (let t = achar(x + j * w); t < fim; t = achar(t)) proximo[t] = t + 1;
      }
      const baixo = y + altura - 1;
      let porta = -1;
      for (let c = x; c < x + largura; c++) {
        if (prop(c, baixo) === PROP_PORTA || prop(c, baixo + 1) === PROP_PORTA) porta = c;
      }
      if (porta < 0) porta = x + Math.floor(largura / 2);
      achados.push({
        inicio: i,
        predio: new Predio(
          x,
          y,
          largura,
          altura,
          k,
          porta,
          hashTile(x, y) % 3 === 0 ? 1 : 0,
          estiloDaPorta(mapa, porta, baixo),
        ),
      });
    }
  }
  achados.sort((a, b) => a.inicio - b.inicio);
  for (const { predio } of achados) predios.push(predio);
}

/** A portal at the door names a temple or a tavern; a later matching portal overrides an earlier one. */
function estiloDaPorta(mapa: MapaLocal, porta: number, baixo: number): string {
  let estilo = '';
  for (const portal of mapa.portais) {
    const px = numeroDe(portal, 'x');
    const py = numeroDe(portal, 'y');
    if (px !== porta || py === null || Math.abs(py - baixo) > 1) continue;
    const rotulo = asStr(portal.rotulo, '').toLowerCase();
    if (rotulo.startsWith('templo')) estilo = 'templo';
    else if (rotulo.startsWith('taverna') || rotulo.startsWith('estalagem')) estilo = 'taverna';
  }
  return estilo;
}

/**
 * Critter spots beside the fences of town, lake and camp regions. A region index past the map's name list is
 * no region at all.
 */
function acharJardins(mapa: MapaLocal, jardins: Jardim[]): void {
  const { w, h } = mapa;
  const jardim = (x: number, y: number) =>
    x >= 0 && y >= 0 && x < w && y < h && mapa.prop[x + y * w] === 0 && mapa.ground[x + y * w] === 0;
  for (let y = 2; y <= h - 3; y++) {
    for (let x = 2; x <= w - 3; x++) {
      if (jardins.length >= CRIATURAS_MAXIMAS) return;
      const k = x + y * w;
      if (mapa.prop[k] !== PROP_CERCA) continue;
      const regiao = mapa.nomesRegiao[mapa.regiao[k]!] ?? '';
      if (!REGIOES_DE_JARDIM.has(regiao)) continue;
      if (jardins.some((j) => Math.abs(j.x - x) + Math.abs(j.y - y) <= 5)) continue;
      if (jardim(x + 1, y) && jardim(x + 2, y)) jardins.push({ x: x + 1, y, horizontal: true });
      else if (jardim(x, y + 1) && jardim(x, y + 2)) jardins.push({ x, y: y + 1, horizontal: false });
    }
  }
}

/*
 * The world of the local game server is written as text, one file per map (`servidor/dados/mapas/*.mapa`), and
 * converted into `servidor/dados/mundo.json`, which the server loads. A map file is a header of one-line
 * statements, then the grid of tiles and, optionally, the grid of regions:
 *
 *   mapa campo                       the map id ("dgn:..." for a dungeon instance)
 *   nome Reino de Camelot            the name the map shows
 *   interior nao | sim               indoor map
 *   subterraneo nao | sim            underground map
 *   tile # 10 28 parede da gruta     a tile symbol of this map: symbol, ground code, prop code, words; the
 *                                    word "oculto" makes the tile blocked on the server only (a hidden rock)
 *   regiao c cidade 1 3 Camelot      a symbol of the region grid, its key, its level range, its name
 *   ponto 22 17 Praça                a named point: x, y, name
 *   portal 12 10 -> casa_bran 6 8 Casa de Bran
 *                                    a door or passage at x, y; with "->" it leads to a map and tile
 *   inicio 22 20                     where new heroes start (exactly one map of the world has it)
 *   npc merlin mago 20 15 down Merlin
 *                                    a non-player character: code, role, x, y, facing, name
 *   monstro slime 1 30 34 3          a monster: code, level, x, y, how far it wanders from there
 *   chefe lich_lord 12 14 6 2        a boss, the same fields
 *   grade                            the tile rows follow, up to the first empty line
 *   regioes                          the region rows follow, the same size (without them: the first region)
 *
 * Lines that begin with "#" in the header are comments (a "#" inside a grid is a tile). Shared tile symbols are
 * in `legenda.txt` (the same `tile` statements); a map may redefine any of them.
 */

import {
  andavelPelasCamadas,
  type MonstroFixo,
  type NpcServidor,
  type RegiaoServidor,
} from '../../servidor/mundo/dados.ts';

/** What one tile symbol stands for. */
export interface DefTile {
  chao: number;
  prop: number;
  oculto: boolean;
}

export type Legenda = Map<string, DefTile>;

export interface PortalFonte {
  x: number;
  y: number;
  rotulo: string;
  destino: { mapa: string; x: number; y: number } | null;
}

/** One map as read from its text, before it is encoded. */
export interface MapaFonte {
  arquivo: string;
  id: string;
  nome: string;
  interior: boolean;
  subterraneo: boolean;
  w: number;
  h: number;
  chao: number[];
  prop: number[];
  regiao: number[];
  ocultos: Array<[number, number]>;
  regioes: RegiaoServidor[];
  pontos: Array<{ x: number; y: number; nome: string }>;
  portais: PortalFonte[];
  inicio: { x: number; y: number } | null;
  npcs: NpcServidor[];
  monstros: MonstroFixo[];
}

const DIRECOES = new Set(['up', 'down', 'left', 'right']);

export class ErroMapa extends Error {
  override name = 'ErroMapa';
}

function inteiro(texto: string | undefined, onde: string): number {
  if (texto === undefined || !/^-?\d+$/.test(texto))
    throw new ErroMapa(`${onde}: número esperado, veio "${texto}"`);
  return Number(texto);
}

function simNao(texto: string | undefined, onde: string): boolean {
  if (texto === 'sim') return true;
  if (texto === 'nao') return false;
  throw new ErroMapa(`${onde}: "sim" ou "nao" esperado`);
}

function lerTile(partes: string[], onde: string): [string, DefTile] {
  const simbolo = partes[1];
  if (simbolo === undefined || [...simbolo].length !== 1)
    throw new ErroMapa(`${onde}: um símbolo de um caractere`);
  const chao = inteiro(partes[2], onde);
  const prop = inteiro(partes[3], onde);
  if (chao < 0 || chao > 255 || prop < 0 || prop > 255) throw new ErroMapa(`${onde}: códigos de 0 a 255`);
  return [simbolo, { chao, prop, oculto: partes.slice(4).includes('oculto') }];
}

/** Reads the shared legend (`tile` statements and comments). */
export function lerLegenda(texto: string, arquivo = 'legenda.txt'): Legenda {
  const legenda: Legenda = new Map();
  texto.split(/\r?\n/).forEach((linha, i) => {
    const onde = `${arquivo}:${i + 1}`;
    if (linha.trim() === '' || linha.startsWith('#')) return;
    const partes = linha.trim().split(/\s+/);
    if (partes[0] !== 'tile') throw new ErroMapa(`${onde}: só "tile" cabe na legenda`);
    const [simbolo, def] = lerTile(partes, onde);
    legenda.set(simbolo, def);
  });
  return legenda;
}

/** Reads one map file against the shared legend; throws `ErroMapa` naming the file and line of any fault. */
export function lerMapa(texto: string, legendaComum: Legenda, arquivo: string): MapaFonte {
  const legenda: Legenda = new Map(legendaComum);
  const linhas = texto.split(/\r?\n/);
  const mapa: MapaFonte = {
    arquivo,
    id: '',
    nome: '',
    interior: false,
    subterraneo: false,
    w: 0,
    h: 0,
    chao: [],
    prop: [],
    regiao: [],
    ocultos: [],
    regioes: [],
    pontos: [],
    portais: [],
    inicio: null,
    npcs: [],
    monstros: [],
  };
  const simbolosRegiao = new Map<string, number>();
  let grade: string[] | null = null;
  let gradeRegioes: string[] | null = null;
  let linhaGrade = 0;
  let linhaRegioes = 0;

  for (let i = 0; i < linhas.length; i++) {
    const linha = linhas[i]!;
    const onde = `${arquivo}:${i + 1}`;
    if (linha.trim() === '' || linha.startsWith('#')) continue;
    const partes = linha.trim().split(/\s+/);
    const resto = (de: number) => partes.slice(de).join(' ');
    switch (partes[0]) {
      case 'mapa':
        mapa.id = partes[1] ?? '';
        break;
      case 'nome':
        mapa.nome = resto(1);
        break;
      case 'interior':
        mapa.interior = simNao(partes[1], onde);
        break;
      case 'subterraneo':
        mapa.subterraneo = simNao(partes[1], onde);
        break;
      case 'tile': {
        const [simbolo, def] = lerTile(partes, onde);
        legenda.set(simbolo, def);
        break;
      }
      case 'regiao': {
        const simbolo = partes[1] ?? '';
        if ([...simbolo].length !== 1) throw new ErroMapa(`${onde}: um símbolo de um caractere`);
        simbolosRegiao.set(simbolo, mapa.regioes.length);
        mapa.regioes.push({
          chave: partes[2] ?? '',
          nivel: [inteiro(partes[3], onde), inteiro(partes[4], onde)],
          nome: resto(5),
        });
        break;
      }
      case 'ponto':
        mapa.pontos.push({ x: inteiro(partes[1], onde), y: inteiro(partes[2], onde), nome: resto(3) });
        break;
      case 'portal': {
        const x = inteiro(partes[1], onde);
        const y = inteiro(partes[2], onde);
        if (partes[3] === '->') {
          mapa.portais.push({
            x,
            y,
            destino: { mapa: partes[4] ?? '', x: inteiro(partes[5], onde), y: inteiro(partes[6], onde) },
            rotulo: resto(7),
          });
        } else {
          mapa.portais.push({ x, y, destino: null, rotulo: resto(3) });
        }
        break;
      }
      case 'inicio':
        mapa.inicio = { x: inteiro(partes[1], onde), y: inteiro(partes[2], onde) };
        break;
      case 'npc': {
        const d = partes[5] ?? '';
        if (!DIRECOES.has(d)) throw new ErroMapa(`${onde}: direção up, down, left ou right`);
        mapa.npcs.push({
          codigo: partes[1] ?? '',
          papel: partes[2] ?? '',
          x: inteiro(partes[3], onde),
          y: inteiro(partes[4], onde),
          d,
          nome: resto(6),
        });
        break;
      }
      case 'monstro':
      case 'chefe':
        mapa.monstros.push({
          codigo: partes[1] ?? '',
          nivel: inteiro(partes[2], onde),
          x: inteiro(partes[3], onde),
          y: inteiro(partes[4], onde),
          raio: inteiro(partes[5], onde),
          chefe: partes[0] === 'chefe',
        });
        break;
      case 'grade':
      case 'regioes': {
        const bloco: string[] = [];
        let j = i + 1;
        while (j < linhas.length && linhas[j]!.trim() !== '') bloco.push(linhas[j++]!.trimEnd());
        if (partes[0] === 'grade') {
          grade = bloco;
          linhaGrade = i + 2;
        } else {
          gradeRegioes = bloco;
          linhaRegioes = i + 2;
        }
        i = j - 1;
        break;
      }
      default:
        throw new ErroMapa(`${onde}: comando desconhecido "${partes[0]}"`);
    }
  }

  if (!mapa.id) throw new ErroMapa(`${arquivo}: falta "mapa <id>"`);
  if (!grade || grade.length === 0) throw new ErroMapa(`${arquivo}: falta a grade`);
  if (mapa.regioes.length === 0) throw new ErroMapa(`${arquivo}: falta ao menos uma região`);
  lerGrade(mapa, grade, legenda, linhaGrade);
  lerRegioes(mapa, gradeRegioes, simbolosRegiao, linhaRegioes);
  conferirPosicoes(mapa);
  return mapa;
}

function lerGrade(mapa: MapaFonte, grade: string[], legenda: Legenda, primeiraLinha: number): void {
  mapa.w = [...grade[0]!].length;
  mapa.h = grade.length;
  grade.forEach((linha, y) => {
    const simbolos = [...linha];
    const onde = `${mapa.arquivo}:${primeiraLinha + y}`;
    if (simbolos.length !== mapa.w)
      throw new ErroMapa(`${onde}: linha de ${simbolos.length}, esperadas ${mapa.w}`);
    simbolos.forEach((simbolo, x) => {
      const def = legenda.get(simbolo);
      if (!def) throw new ErroMapa(`${onde}: símbolo "${simbolo}" sem tile (coluna ${x})`);
      mapa.chao.push(def.chao);
      mapa.prop.push(def.prop);
      if (def.oculto) mapa.ocultos.push([x, y]);
    });
  });
}

function lerRegioes(
  mapa: MapaFonte,
  grade: string[] | null,
  simbolos: Map<string, number>,
  primeiraLinha: number,
): void {
  if (!grade) {
    mapa.regiao = new Array<number>(mapa.w * mapa.h).fill(0);
    return;
  }
  if (grade.length !== mapa.h)
    throw new ErroMapa(`${mapa.arquivo}: a grade de regiões tem ${grade.length} linhas`);
  grade.forEach((linha, y) => {
    const onde = `${mapa.arquivo}:${primeiraLinha + y}`;
    const letras = [...linha];
    if (letras.length !== mapa.w) throw new ErroMapa(`${onde}: linha de regiões de ${letras.length}`);
    for (const letra of letras) {
      const indice = simbolos.get(letra);
      if (indice === undefined) throw new ErroMapa(`${onde}: região "${letra}" não declarada`);
      mapa.regiao.push(indice);
    }
  });
}

/** Walkable on the server: the client's rule plus the hidden tiles. */
export function andavelNoServidor(mapa: MapaFonte, x: number, y: number): boolean {
  if (x < 0 || y < 0 || x >= mapa.w || y >= mapa.h) return false;
  const i = x + y * mapa.w;
  if (!andavelPelasCamadas(mapa.chao[i]!, mapa.prop[i]!)) return false;
  return !mapa.ocultos.some(([ox, oy]) => ox === x && oy === y);
}

function conferirPosicoes(mapa: MapaFonte): void {
  const exigir = (x: number, y: number, oque: string) => {
    if (!andavelNoServidor(mapa, x, y))
      throw new ErroMapa(`${mapa.arquivo}: ${oque} em (${x}, ${y}) não é andável`);
  };
  const lugares: Array<[number, number, string]> = [
    ...mapa.portais.map((p): [number, number, string] => [p.x, p.y, `o portal "${p.rotulo}"`]),
    ...mapa.npcs.map((n): [number, number, string] => [n.x, n.y, `o npc ${n.codigo}`]),
    ...mapa.monstros.map((m): [number, number, string] => [m.x, m.y, `o monstro ${m.codigo}`]),
  ];
  if (mapa.inicio) lugares.push([mapa.inicio.x, mapa.inicio.y, 'o início']);
  for (const [x, y, oque] of lugares) exigir(x, y, oque);
  // Everything a hero may need to reach stands in one walkable area.
  const [primeiro, ...outros] = lugares;
  if (!primeiro) return;
  const alcance = alcancaveis(mapa, primeiro[0], primeiro[1]);
  for (const [x, y, oque] of outros) {
    if (!alcance.has(x + y * mapa.w))
      throw new ErroMapa(`${mapa.arquivo}: ${oque} em (${x}, ${y}) fica isolado`);
  }
}

function alcancaveis(mapa: MapaFonte, x0: number, y0: number): Set<number> {
  const vistos = new Set([x0 + y0 * mapa.w]);
  const fila: Array<[number, number]> = [[x0, y0]];
  while (fila.length > 0) {
    const [x, y] = fila.pop()!;
    for (const [nx, ny] of [
      [x, y - 1],
      [x, y + 1],
      [x - 1, y],
      [x + 1, y],
    ] as const) {
      const i = nx + ny * mapa.w;
      if (vistos.has(i) || !andavelNoServidor(mapa, nx, ny)) continue;
      vistos.add(i);
      fila.push([nx, ny]);
    }
  }
  return vistos;
}

/** Run-length pairs (value, count) of one layer. */
export function comprimir(celulas: readonly number[]): number[] {
  const pares: number[] = [];
  for (let i = 0; i < celulas.length; ) {
    let j = i + 1;
    while (j < celulas.length && celulas[j] === celulas[i]) j++;
    pares.push(celulas[i]!, j - i);
    i = j;
  }
  return pares;
}

/** The world as the server loads it. */
export interface MundoConvertido {
  inicio: { mapa: string; x: number; y: number };
  mapas: Record<string, unknown>;
}

/** Checks the maps against each other (destinations, one start) and encodes them. */
export function converterMundo(fontes: readonly MapaFonte[]): MundoConvertido {
  const porId = new Map<string, MapaFonte>();
  for (const fonte of fontes) {
    if (porId.has(fonte.id)) throw new ErroMapa(`${fonte.arquivo}: o mapa "${fonte.id}" já existe`);
    porId.set(fonte.id, fonte);
  }
  const comInicio = fontes.filter((fonte) => fonte.inicio);
  if (comInicio.length !== 1)
    throw new ErroMapa(`o mundo precisa de um "inicio" só (tem ${comInicio.length})`);
  for (const fonte of fontes) {
    for (const portal of fonte.portais) {
      if (!portal.destino) continue;
      const alvo = porId.get(portal.destino.mapa);
      if (!alvo)
        throw new ErroMapa(`${fonte.arquivo}: o portal "${portal.rotulo}" leva a "${portal.destino.mapa}"`);
      if (!andavelNoServidor(alvo, portal.destino.x, portal.destino.y)) {
        throw new ErroMapa(`${fonte.arquivo}: o portal "${portal.rotulo}" chega num tile não andável`);
      }
      if (alvo.portais.some((p) => p.destino && p.x === portal.destino!.x && p.y === portal.destino!.y)) {
        throw new ErroMapa(`${fonte.arquivo}: o portal "${portal.rotulo}" chega em cima de outro portal`);
      }
    }
  }
  const mapas: Record<string, unknown> = {};
  for (const fonte of [...fontes].sort((a, b) => a.id.localeCompare(b.id)))
    mapas[fonte.id] = codificar(fonte);
  const primeiro = comInicio[0]!;
  return { inicio: { mapa: primeiro.id, ...primeiro.inicio! }, mapas };
}

function codificar(fonte: MapaFonte): Record<string, unknown> {
  return {
    mapa: {
      id: fonte.id,
      nome: fonte.nome,
      w: fonte.w,
      h: fonte.h,
      ground: comprimir(fonte.chao),
      prop: comprimir(fonte.prop),
      regiao: comprimir(fonte.regiao),
      nomesRegiao: fonte.regioes.map((regiao) => regiao.chave),
      pontos: fonte.pontos,
      portais: fonte.portais.map(({ x, y, rotulo }) => ({ x, y, rotulo })),
      interior: fonte.interior,
      subterraneo: fonte.subterraneo,
    },
    ocultos: fonte.ocultos,
    regioes: fonte.regioes,
    destinos: fonte.portais.flatMap((portal) =>
      portal.destino ? [{ x: portal.x, y: portal.y, ...prefixar(portal.destino) }] : [],
    ),
    inicio: fonte.inicio,
    npcs: fonte.npcs,
    monstros: fonte.monstros,
  };
}

function prefixar(destino: { mapa: string; x: number; y: number }): { mapa: string; ax: number; ay: number } {
  return { mapa: destino.mapa, ax: destino.x, ay: destino.y };
}

/** The JSON text of the converted world, as committed. */
export function textoDoMundo(mundo: MundoConvertido): string {
  return `${JSON.stringify(mundo)}\n`;
}

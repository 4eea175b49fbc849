import { BARBAS, CABECA, CABELOS, CHAPEUS, type Desenho, type TresVistas, type Vista } from './cabecas.ts';
import { MAT } from './cores.ts';
import { type Material, Molde } from './molde.ts';
import { desenharItem, type ItemMao } from './objetos.ts';

/*
 * The paper doll every person is made of: legs, torso, arms, head, hair, headwear, cape and what is carried,
 * each a small shape placed by a pose. Poses are listed per animation row: 0 to 3 the walk (0 is also the
 * standing pose), 4 to 6 the attack (wind-up, swing, follow-through), 7 the flinch of a hit, 8 to 10 the fall
 * (kneel, tip over, lying). Side views are drawn facing right; facing left is their mirror, taken before the
 * light is worked out so the light still comes from the top-left.
 */

/** Part numbers: shading and cast shadows work per part. */
export const PARTE = {
  capaTras: 1,
  bracoLonge: 2,
  pernaLonge: 3,
  pernaPerto: 4,
  tronco: 5,
  saia: 6,
  bracoPerto: 7,
  cabeca: 8,
  orelha: 9,
  cabelo: 10,
  barba: 11,
  chapeu: 12,
  item: 13,
  capaFrente: 14,
  costas: 15,
  maoLonge: 16,
  maoPerto: 17,
  detalhe: 18,
  cauda: 19,
  focinho: 20,
  pernaEsq: 21,
  pernaDir: 22,
  bracoEsq: 23,
  bracoDir: 24,
  ombro: 25,
  cinto: 26,
} as const;

export const PROJETAM = new Set<number>([PARTE.cabeca, PARTE.cabelo, PARTE.chapeu, PARTE.barba, PARTE.cinto]);
export const VINCOS = new Set<number>([PARTE.bracoEsq, PARTE.bracoDir, PARTE.bracoPerto]);

export type Porte = 'fino' | 'normal' | 'largo' | 'gigante' | 'colosso' | 'ossos';

export interface Receita {
  readonly pele: Material;
  readonly olhos?: Material;
  /** A whole head of its own (a wolf's, a skull) in place of the person's head and hair. */
  readonly cabecaPropria?: TresVistas;
  readonly cabelo?: { readonly estilo: string; readonly mat: Material };
  readonly barba?: { readonly estilo: string; readonly mat: Material };
  readonly chapeu?: {
    readonly estilo: string;
    readonly mat: Material;
    readonly detalhe?: Material;
    readonly joia?: Material;
  };
  readonly tronco: Material;
  /** A second colour down the middle of the torso (a tabard, an open coat, an apron). */
  readonly frente?: { readonly mat: Material; readonly largura: number; readonly ate?: 'cintura' | 'barra' };
  readonly cinto?: Material;
  /** An emblem on the chest, seen from the front. */
  readonly emblema?: Material;
  readonly gola?: Material;
  readonly mangas?: Material;
  readonly maos?: Material;
  readonly ombreiras?: Material;
  readonly calca: Material;
  readonly botas: Material;
  /** A robe or dress over the legs: how many rows above the feet it stops (0 covers them). */
  readonly saia?: { readonly mat: Material; readonly folga: number; readonly barra?: Material };
  readonly capa?: { readonly mat: Material; readonly forro?: Material };
  readonly costas?: {
    readonly tipo: 'asasMorcego' | 'asasPena' | 'mochila' | 'aljava';
    readonly mat: Material;
    readonly mat2?: Material;
  };
  readonly cauda?: { readonly tipo: 'lobo' | 'leao' | 'peixe'; readonly mat: Material };
  readonly segura?: ItemMao;
  readonly porte?: Porte;
  /** Rows of torso and legs; when absent they are chosen to reach the block's height. */
  readonly alturaTronco?: number;
  readonly alturaPernas?: number;
  /** Rows of the head picture (7 for people). */
  readonly alturaCabeca?: number;
  /** Stoops: head and shoulders one pixel forward and down (the elderly, ghouls). */
  readonly curvado?: boolean;
  /** The snout or muzzle of a head of its own, when it has a colour of its own. */
  readonly focinho?: Material;
  /** Horns of a head of its own. */
  readonly chifres?: Material;
  /** Monsters breathe on rows 0 to 3 instead of walking. */
  readonly ocioso?: boolean;
  /** A pattern over the torso. */
  readonly padrao?: { readonly tipo: 'costelas' | 'listras' | 'pontos' | 'escamas'; readonly mat: Material };
}

/** Facing columns of the sheets. */
export const BAIXO = 0;
export const CIMA = 1;
export const ESQUERDA = 2;
export const DIREITA = 3;

interface Membro {
  /** Hand or foot offset from its rest place: forward (+x in profile, toward the viewer in front) and down. */
  readonly dx: number;
  readonly dy: number;
}

interface Pose {
  readonly corpoDy: number;
  /** Torso and head shift forward (profile) or sideways (front and back). */
  readonly inclina: number;
  readonly cabecaDy: number;
  readonly cabecaDx: number;
  /** Near and far (profile) or screen-left and screen-right (front and back). */
  readonly pes: readonly [Membro, Membro];
  readonly maos: readonly [Membro, Membro];
  readonly olhos: 'aberto' | 'fechado' | 'dor';
  /** Angle of what the near hand carries, in degrees clockwise from pointing up. */
  readonly arma: number;
  readonly ajoelha: boolean;
  /** The cape and hem blow back a little more. */
  readonly vento: number;
  /** Wings open (positive) or fold (negative) by this many pixels. */
  readonly asa: number;
}

const M = (dx = 0, dy = 0): Membro => ({ dx, dy });
const pose = (p: Partial<Pose>): Pose => ({
  corpoDy: 0,
  inclina: 0,
  cabecaDy: 0,
  cabecaDx: 0,
  pes: [M(), M()],
  maos: [M(), M()],
  olhos: 'aberto',
  arma: 20,
  ajoelha: false,
  vento: 0,
  asa: 0,
  ...p,
});

/** Poses in profile (facing right): near limb first. */
const POSES_PERFIL: readonly Pose[] = [
  pose({}),
  pose({ corpoDy: 1, pes: [M(2), M(-2)], maos: [M(-2, -1), M(2, -1)], arma: 35, vento: 1 }),
  pose({ vento: 0 }),
  pose({ corpoDy: 1, pes: [M(-2), M(2)], maos: [M(2, -1), M(-2, -1)], arma: 5, vento: 1 }),
  // Wind-up: the near arm raised behind the head, weight on the back foot.
  pose({ inclina: -1, pes: [M(1), M(-1)], maos: [M(-2, -6), M(1, -1)], arma: -50 }),
  // Swing: reaching forward, leaning in.
  pose({ inclina: 1, corpoDy: 1, pes: [M(2), M(-2)], maos: [M(5, -3), M(-1, 0)], arma: 90 }),
  // Follow-through: the arm down in front.
  pose({ inclina: 1, corpoDy: 1, pes: [M(2), M(-2)], maos: [M(3, 1), M(-1, 0)], arma: 150 }),
  // Flinch: thrown back, arms up.
  pose({
    inclina: -1,
    cabecaDx: -1,
    pes: [M(-1), M(1)],
    maos: [M(-1, -2), M(1, -3)],
    olhos: 'dor',
    arma: -20,
  }),
  // Kneel.
  pose({ corpoDy: 2, ajoelha: true, cabecaDy: 1, maos: [M(1, 1), M(0, 1)], olhos: 'dor', arma: 110 }),
  pose({ corpoDy: 2, ajoelha: true, cabecaDy: 1, maos: [M(1, 1), M(0, 1)], olhos: 'fechado', arma: 110 }),
  pose({ olhos: 'fechado', arma: 180 }),
];

/** Poses seen from the front or the back: screen-left limb first. */
const POSES_FRENTE: readonly Pose[] = [
  pose({}),
  pose({ corpoDy: 1, pes: [M(0, 0), M(0, -1)], maos: [M(0, -1), M(0, 1)], arma: 25 }),
  pose({}),
  pose({ corpoDy: 1, pes: [M(0, -1), M(0, 0)], maos: [M(0, 1), M(0, -1)], arma: 15 }),
  pose({ inclina: 0, cabecaDy: -1, pes: [M(-1), M(1)], maos: [M(-1, -6), M(0, 0)], arma: -30, asa: -1 }),
  pose({ corpoDy: 1, pes: [M(-1), M(1)], maos: [M(2, 1), M(0, 0)], arma: 150, asa: 1 }),
  pose({ corpoDy: 1, pes: [M(-1), M(1)], maos: [M(3, 0), M(1, 0)], arma: 200, asa: 2 }),
  pose({
    cabecaDy: -1,
    inclina: 1,
    pes: [M(-1), M(1)],
    maos: [M(-1, -3), M(1, -3)],
    olhos: 'dor',
    arma: -20,
    asa: -2,
  }),
  pose({ corpoDy: 2, ajoelha: true, cabecaDy: 1, maos: [M(1, 1), M(-1, 1)], olhos: 'dor', arma: 120 }),
  pose({ corpoDy: 2, ajoelha: true, cabecaDy: 1, maos: [M(1, 1), M(-1, 1)], olhos: 'fechado', arma: 120 }),
  pose({ olhos: 'fechado', arma: 180 }),
];

/** A monster's rows 0 to 3 play while it stands still: breathing, its weapon rising and falling. */
const OCIO: readonly Pose[] = [
  pose({}),
  pose({ corpoDy: 1, maos: [M(0, 0), M(0, 0)], arma: 28 }),
  pose({ cabecaDy: 0, arma: 24 }),
  pose({ maos: [M(0, -1), M(0, -1)], arma: 14 }),
];

interface Medidas {
  readonly tronco: number;
  readonly pernas: number;
  readonly larguraTronco: number;
  readonly larguraBraco: number;
  readonly larguraPerna: number;
  readonly vaoPernas: number;
}

const MEDIDAS_DO_PORTE: Readonly<Record<Porte, Omit<Medidas, 'tronco' | 'pernas'>>> = {
  fino: { larguraTronco: 4, larguraBraco: 2, larguraPerna: 2, vaoPernas: 0 },
  normal: { larguraTronco: 4, larguraBraco: 2, larguraPerna: 2, vaoPernas: 0 },
  largo: { larguraTronco: 6, larguraBraco: 2, larguraPerna: 2, vaoPernas: 2 },
  gigante: { larguraTronco: 8, larguraBraco: 3, larguraPerna: 3, vaoPernas: 2 },
  ossos: { larguraTronco: 4, larguraBraco: 1, larguraPerna: 1, vaoPernas: 2 },
  colosso: { larguraTronco: 10, larguraBraco: 4, larguraPerna: 4, vaoPernas: 2 },
};

/** What a figure drawn from a recipe needs besides the recipe: where its feet stand and how tall it is. */
export interface Encaixe {
  readonly lado: number;
  /** Row of the lowest pixels (the outline under the feet). */
  readonly pe: number;
  /** Row of the top of the head (its outline). */
  readonly topo: number;
}

/** The rows a head picture stretches above its top row (hats, spikes) in the given view. */
function acimaDe(desenho: Desenho | undefined): number {
  return desenho ? (desenho.acima ?? 0) : 0;
}

/** Which picture of a head or creature a facing column shows. */
export function vistaDe(coluna: number): Vista {
  return coluna === BAIXO ? 'f' : coluna === CIMA ? 'c' : 'l';
}

/**
 * How many rows the head's pictures reach above the head's own top row: the largest over the hair, the hat and
 * a head of its own.
 */
function acimaDaCabeca(r: Receita, vista: Vista): number {
  let a = 0;
  if (r.cabecaPropria) a = Math.max(a, acimaDe(r.cabecaPropria[vista]));
  if (r.cabelo) a = Math.max(a, acimaDe(CABELOS[r.cabelo.estilo]?.[vista]));
  if (r.chapeu) a = Math.max(a, acimaDe(CHAPEUS[r.chapeu.estilo]?.[vista]));
  return a;
}

/** Torso and leg rows that make the figure exactly as tall as its block says, for a given head. */
export function medidas(r: Receita, encaixe: Encaixe): Medidas {
  const base = MEDIDAS_DO_PORTE[r.porte ?? 'normal'];
  // Body rows without the outline: from the head's top row (or what rises above it) to the feet.
  const corpo = encaixe.pe - encaixe.topo - 1;
  const acima = Math.max(acimaDaCabeca(r, 'f'), acimaDaCabeca(r, 'c'), acimaDaCabeca(r, 'l'));
  const resto = corpo - (r.alturaCabeca ?? 7) - acima + (r.curvado ? 1 : 0);
  if (r.alturaPernas !== undefined)
    return { ...base, tronco: r.alturaTronco ?? resto - r.alturaPernas, pernas: r.alturaPernas };
  // Tall figures get long legs rather than a long trunk.
  const pernas =
    r.alturaPernas ?? (resto >= 10 ? Math.round(resto * 0.45) : resto >= 8 ? 3 : resto >= 5 ? 2 : 1);
  return { ...base, tronco: r.alturaTronco ?? resto - pernas, pernas };
}

/** Draws one cell of a person: the facing column and the animation row. */
export function humanoide(r: Receita, encaixe: Encaixe, coluna: number, linha: number): Molde {
  const perfil = coluna === ESQUERDA || coluna === DIREITA;
  const poses = perfil ? POSES_PERFIL : POSES_FRENTE;
  let p = r.ocioso && linha < 4 ? OCIO[linha]! : poses[linha]!;
  const queda = linha >= 8;
  if (linha === 9) p = poses[8]!;
  const m = new Molde(encaixe.lado, encaixe.lado);
  const medida = medidas(r, encaixe);
  // Lying on the ground the body is seen from above, on its side: the profile, turned.
  const vistaCorpo = linha === 10 ? DIREITA : coluna === ESQUERDA ? DIREITA : coluna;
  if (linha === 10) p = POSES_PERFIL[10]!;
  desenharCorpo(m, r, encaixe, medida, vistaCorpo, p);
  let feito =
    coluna === ESQUERDA || (linha === 10 && (coluna === CIMA || coluna === ESQUERDA)) ? m.espelhado() : m;
  if (queda && linha >= 9) {
    // Tipping over (row 9) and lying (row 10): the figure turned about its feet, falling backwards.
    const pesX = encaixe.lado / 2;
    const pesY = encaixe.pe;
    const cai = coluna === BAIXO || coluna === DIREITA ? -1 : 1;
    if (linha === 9) feito = feito.girado((cai * Math.PI) / 4, pesX, pesY);
    else feito = deitar(feito, cai, encaixe);
  }
  return feito;
}

/** Lays a standing figure on its back (a quarter turn) and rests it on the ground row. */
function deitar(m: Molde, cai: number, encaixe: Encaixe): Molde {
  const limites = m.limites();
  if (!limites) return m;
  const cx = (limites.x0 + limites.x1 + 1) / 2;
  const cy = (limites.y0 + limites.y1 + 1) / 2;
  const girado = m.girado((cai * Math.PI) / 2, cx, cy);
  const l = girado.limites()!;
  // Centre it and rest it one pixel above the feet row, so the outline lands on it.
  const dx = Math.round(encaixe.lado / 2 - (l.x0 + l.x1 + 1) / 2);
  const dy = encaixe.pe - 1 - l.y1;
  return girado.deslocado(dx, dy);
}

function desenharCorpo(m: Molde, r: Receita, e: Encaixe, md: Medidas, coluna: number, p: Pose): void {
  const perfil = coluna === DIREITA;
  const costas = coluna === CIMA;
  const vista: Vista = vistaDe(coluna);
  const cx = e.lado / 2;
  const pes = e.pe - 1;
  const quadril = pes - md.pernas + p.corpoDy;
  const topoTronco = quadril - md.tronco + 1;
  const curva = r.curvado ? 1 : 0;
  const topoCabeca = topoTronco - (r.alturaCabeca ?? 7) + p.cabecaDy + curva;
  const frenteX = perfil ? p.inclina : 0;
  const ladoX = perfil ? 0 : p.inclina;
  const cabecaX = cx - 4 + frenteX + ladoX + p.cabecaDx + (perfil ? curva : 0);
  const troncoX0 = cx - md.larguraTronco / 2 + frenteX + ladoX;
  const mangas = r.mangas ?? r.tronco;
  const maos = r.maos ?? r.pele;

  // --- behind everything
  if (r.capa && !costas)
    capa(m, r.capa.mat, r.capa.forro ?? r.capa.mat, perfil, troncoX0, md, topoTronco, pes, p);
  if (r.costas && !costas) costasItem(m, r, perfil, cx + frenteX, topoTronco, md, p, false);
  if (r.cauda && !costas) cauda(m, r, perfil, cx, quadril, p);
  if (r.segura && costas)
    desenharItem(m, r.segura, ...maoPos(md, troncoX0, topoTronco, p, perfil, costas), p.arma, 'tras', pes);

  // --- far limbs (profile only)
  if (perfil) {
    braco(m, mangas, maos, cx - 1 + frenteX, topoTronco, md, p.maos[1], PARTE.bracoLonge, -1, pes - 1);
    perna(m, r, cx - 1 + ladoX, quadril, pes, md, p.pes[1], PARTE.pernaLonge, -1, true, p.ajoelha);
    perna(m, r, cx - 1 + ladoX, quadril, pes, md, p.pes[0], PARTE.pernaPerto, 0, true, p.ajoelha);
  } else {
    const w = md.larguraPerna;
    const esq = cx - md.vaoPernas / 2 - w;
    const dir = cx + md.vaoPernas / 2;
    perna(m, r, esq, quadril, pes, md, p.pes[0], PARTE.pernaEsq, 0, false, p.ajoelha);
    perna(m, r, dir, quadril, pes, md, p.pes[1], PARTE.pernaDir, 0, false, p.ajoelha);
  }

  // --- torso and skirt
  tronco(m, r, troncoX0, topoTronco, quadril, md, perfil, costas);
  if (r.saia) saia(m, r, troncoX0, quadril, pes, md, perfil, p);

  // --- arms at the sides (front and back)
  if (!perfil) {
    const bw = md.larguraBraco;
    const esq = troncoX0 - bw;
    const dir = troncoX0 + md.larguraTronco;
    const [mE, mD] = costas ? [p.maos[1], p.maos[0]] : [p.maos[0], p.maos[1]];
    braco(m, mangas, maos, esq, topoTronco, md, espelharMembro(mE, -1), PARTE.bracoEsq, 0, pes - 1);
    braco(m, mangas, maos, dir, topoTronco, md, espelharMembro(mD, 1), PARTE.bracoDir, 0, pes - 1);
    if (r.ombreiras) {
      m.ret(esq - 1, topoTronco, bw + 1, 2, r.ombreiras, PARTE.ombro);
      m.ret(dir, topoTronco, bw + 1, 2, r.ombreiras, PARTE.ombro);
    }
  }

  // --- head
  cabeca(m, r, vista, cabecaX, topoCabeca, p);

  // --- near arm in profile, over the torso
  if (perfil) {
    braco(m, mangas, maos, cx - 1 + frenteX, topoTronco, md, p.maos[0], PARTE.bracoPerto, 0, pes - 1);
    if (r.ombreiras) m.ret(cx - 2 + frenteX, topoTronco, 3, 2, r.ombreiras, PARTE.ombro);
  }
  if (r.costas && costas) costasItem(m, r, perfil, cx, topoTronco, md, p, true);
  if (r.cauda && costas) cauda(m, r, perfil, cx, quadril, p);
  if (r.capa && costas)
    capa(m, r.capa.mat, r.capa.forro ?? r.capa.mat, false, troncoX0, md, topoTronco, pes, p, true);
  if (r.segura && !costas)
    desenharItem(
      m,
      r.segura,
      ...maoPos(md, troncoX0, topoTronco, p, perfil, costas),
      p.arma,
      perfil ? 'perfil' : 'frente',
      pes,
    );
  // Nothing hangs below the feet: tails, wings and hems stop at the ground.
  m.apagarAbaixo(pes);
}

/** Seen from the front a hand's sideways offset points away from the body on either side. */
function espelharMembro(mb: Membro, lado: number): Membro {
  return { dx: mb.dx * lado, dy: mb.dy };
}

/** Where the carrying hand is, for the item drawn there. */
function maoPos(
  md: Medidas,
  troncoX0: number,
  topoTronco: number,
  p: Pose,
  perfil: boolean,
  costas: boolean,
): [number, number] {
  const comprimento = md.tronco;
  if (perfil) {
    const h = p.maos[0];
    return [troncoX0 + md.larguraTronco / 2 + h.dx, topoTronco + comprimento + h.dy];
  }
  // Front: the character's right hand is on the screen's left; from the back it is on the right.
  const h = costas ? p.maos[1] : p.maos[0];
  const x = costas ? troncoX0 + md.larguraTronco + md.larguraBraco / 2 : troncoX0 - md.larguraBraco / 2 - 1;
  return [x + (costas ? h.dx : -h.dx), topoTronco + comprimento + h.dy];
}

function braco(
  m: Molde,
  manga: Material,
  mao: Material,
  x: number,
  topoTronco: number,
  md: Medidas,
  h: Membro,
  parte: number,
  ajuste: number,
  limiteMao: number,
): void {
  const bw = md.larguraBraco;
  const comprimento = Math.max(2, md.tronco - 1);
  const x1 = x + h.dx;
  const y1 = Math.min(topoTronco + comprimento + h.dy, limiteMao);
  m.membro(x, topoTronco, x1, y1 - 1, bw, manga, parte, ajuste);
  m.ret(
    x1 - Math.floor((bw - 1) / 2),
    y1,
    bw,
    1,
    mao,
    parte === PARTE.bracoLonge ? PARTE.maoLonge : PARTE.maoPerto,
    ajuste,
  );
}

function perna(
  m: Molde,
  r: Receita,
  x: number,
  quadril: number,
  pes: number,
  md: Medidas,
  f: Membro,
  parte: number,
  ajuste: number,
  perfil: boolean,
  ajoelha: boolean,
): void {
  const w = md.larguraPerna;
  const y0 = quadril + 1;
  const yPe = pes + f.dy;
  if (ajoelha) {
    // Knees on the ground: a short leg with the shin folded back.
    m.ret(x, Math.min(y0, yPe), w, Math.max(1, yPe - y0 + 1), r.calca, parte, ajuste);
    m.ret(perfil ? x - 2 : x, yPe, w + (perfil ? 2 : 0), 1, r.botas, parte, ajuste);
    return;
  }
  const xPe = x + f.dx;
  if (yPe - 1 >= y0) m.membro(x, y0, xPe, yPe - 1, w, r.calca, parte, ajuste);
  // The boot: one row, pointing forward in profile.
  m.ret(xPe, yPe, w + (perfil ? 1 : 0), 1, r.botas, parte, ajuste);
}

function tronco(
  m: Molde,
  r: Receita,
  x0: number,
  topo: number,
  quadril: number,
  md: Medidas,
  perfil: boolean,
  costas: boolean,
): void {
  const w = md.larguraTronco;
  m.ret(x0, topo, w, quadril - topo + 1, r.tronco, PARTE.tronco);
  if (r.frente && !costas && !perfil) {
    const fw = r.frente.largura;
    const fx = x0 + (w - fw) / 2;
    m.proximo();
    for (let y = topo; y <= quadril; y++) for (let x = fx; x < fx + fw; x++) m.tingir(x, y, r.frente.mat);
  }
  if (r.frente && perfil) {
    m.proximo();
    for (let y = topo; y <= quadril; y++) m.tingir(x0 + w - 1, y, r.frente.mat);
  }
  if (r.gola) {
    m.proximo();
    for (let x = x0; x < x0 + w; x++) m.tingir(x, topo, r.gola);
  }
  if (r.emblema && !costas && !perfil) {
    m.proximo();
    m.tingir(x0 + w / 2 - 1, topo + 1, r.emblema);
    m.tingir(x0 + w / 2, topo + 1, r.emblema);
  }
  if (r.padrao) {
    m.proximo();
    for (let y = topo; y <= quadril; y++)
      for (let x = x0; x < x0 + w; x++) {
        const u = x - x0;
        const v = y - topo;
        const marca =
          r.padrao.tipo === 'costelas'
            ? v % 2 === 1 && (perfil ? u > 0 : u !== w / 2 - 1 && u !== w / 2)
            : r.padrao.tipo === 'listras'
              ? v % 2 === 0
              : r.padrao.tipo === 'pontos'
                ? (u + v) % 3 === 0
                : (u + (v % 2)) % 2 === 0;
        if (marca) m.tingir(x, y, r.padrao.mat);
      }
  }
  if (r.cinto) {
    m.proximo();
    for (let x = x0; x < x0 + w; x++) m.tingir(x, quadril, r.cinto);
  }
}

function saia(
  m: Molde,
  r: Receita,
  x0: number,
  quadril: number,
  pes: number,
  md: Medidas,
  perfil: boolean,
  p: Pose,
): void {
  const s = r.saia!;
  const w = md.larguraTronco;
  const fim = pes - s.folga;
  const balanco = p.pes[0].dx !== 0 || p.pes[0].dy !== 0 ? Math.sign(p.pes[0].dx || 1) : 0;
  m.proximo();
  for (let y = quadril; y <= fim; y++) {
    const t = (y - quadril) / Math.max(1, fim - quadril);
    const abre = Math.round(t * (perfil ? 1 : 2));
    const desvio = perfil && y === fim ? -balanco : 0;
    const e = x0 - abre + desvio;
    const d = x0 + w - 1 + abre + desvio;
    for (let x = e; x <= d; x++) m.px(x, y, y === fim && s.barra ? s.barra : s.mat, PARTE.saia);
  }
}

function capa(
  m: Molde,
  mat: Material,
  forro: Material,
  perfil: boolean,
  x0: number,
  md: Medidas,
  topo: number,
  pes: number,
  p: Pose,
  frente = false,
): void {
  const w = md.larguraTronco;
  const fim = pes - 1;
  m.proximo();
  if (perfil) {
    // Hanging behind the back, blown back as the figure moves.
    const costasX = x0 - 1;
    for (let y = topo; y <= fim; y++) {
      const t = (y - topo) / Math.max(1, fim - topo);
      const atras = Math.round(t * (1 + p.vento));
      for (let x = costasX - atras - 1; x <= costasX + 1; x++)
        m.px(x, y, x === costasX + 1 ? forro : mat, frente ? PARTE.capaFrente : PARTE.capaTras);
    }
    return;
  }
  if (frente) {
    // Seen from behind the cape covers the back, widening to the hem, with folds running down from the
    // shoulders that sway with the walk.
    const folga = p.corpoDy > 0 ? 1 : 0;
    for (let y = topo; y <= fim; y++) {
      const t = (y - topo) / Math.max(1, fim - topo);
      const abre = Math.round(t * 2) + 1;
      for (let x = x0 - abre; x < x0 + w + abre; x++) {
        const dobra =
          t > 0.25 &&
          (x - x0 + folga * (y > topo + 2 ? 1 : 0)) % 3 === 1 &&
          x > x0 - abre &&
          x < x0 + w + abre - 1;
        m.px(x, y, mat, PARTE.capaFrente, dobra ? -1 : 0);
      }
    }
    return;
  }
  // From the front only its edges show beside the body.
  for (let y = topo + 1; y <= fim; y++) {
    const t = (y - topo) / Math.max(1, fim - topo);
    const abre = Math.round(t * 2) + md.larguraBraco;
    for (let x = x0 - abre; x < x0 + w + abre; x++) m.px(x, y, forro, PARTE.capaTras);
  }
}

function costasItem(
  m: Molde,
  r: Receita,
  perfil: boolean,
  cx: number,
  topo: number,
  md: Medidas,
  p: Pose,
  naFrente: boolean,
): void {
  const c = r.costas!;
  const parte = PARTE.costas;
  const bate = (p.corpoDy > 0 ? 1 : 0) + p.asa;
  if (c.tipo === 'mochila') {
    const w = md.larguraTronco + 2;
    if (perfil) m.ret(cx - md.larguraTronco / 2 - 3, topo - 2, 3, md.tronco + 2, c.mat, parte);
    else m.ret(cx - w / 2, topo - 3, w, md.tronco + 3, c.mat, parte);
    if (c.mat2 && naFrente) {
      m.proximo();
      for (let x = cx - w / 2; x < cx + w / 2; x++) m.tingir(x, topo - 3, c.mat2);
    }
    return;
  }
  if (c.tipo === 'aljava') {
    if (perfil) m.linha(cx - 3, topo - 2, cx - 2, topo + md.tronco - 2, c.mat, parte, 2);
    else m.linha(cx + 2, topo - 2, cx - 1, topo + md.tronco - 1, c.mat, parte, 2);
    return;
  }
  // Wings: two shapes behind the shoulders, flapping a pixel with the walk.
  const alto = topo - 4 - bate;
  if (perfil) {
    m.poligono(
      [
        [cx - 1, topo],
        [cx - 6, alto],
        [cx - 7, topo + 3],
        [cx - 2, topo + md.tronco],
      ],
      c.mat,
      parte,
    );
    return;
  }
  for (const lado of [-1, 1]) {
    const ombro = cx + lado * 2;
    m.poligono(
      [
        [ombro, topo],
        [cx + lado * (8 + p.asa), alto],
        [cx + lado * (9 + p.asa), topo + 2],
        [cx + lado * (7 + p.asa), topo + md.tronco + 1],
        [ombro, topo + md.tronco],
      ],
      c.mat,
      parte,
    );
  }
}

function cauda(m: Molde, r: Receita, perfil: boolean, cx: number, quadril: number, p: Pose): void {
  const c = r.cauda!;
  const abana = p.corpoDy > 0 ? 1 : 0;
  if (perfil) m.linha(cx - 3, quadril, cx - 6, quadril - 2 - abana, c.mat, PARTE.cauda, 2);
  else m.linha(cx, quadril, cx + 3 + abana, quadril + 1, c.mat, PARTE.cauda, 2);
}

/** The head with its face, hair, beard and headwear. */
function cabeca(m: Molde, r: Receita, vista: Vista, x0: number, y0: number, p: Pose): void {
  const olho = r.olhos ?? MAT.olho;
  const legenda = (hairMat: Material | undefined): Record<string, [Material, number, number?]> => ({
    F: [r.pele, PARTE.cabeca],
    E: [r.pele, PARTE.orelha],
    n: [r.focinho ?? r.pele, PARTE.focinho],
    m: [MAT.boca, PARTE.cabeca],
    T: [MAT.dente, PARTE.cabeca],
    K: [MAT.bochecha, PARTE.cabeca],
    e: [olho, PARTE.cabeca],
    w: [MAT.olhoBranco, PARTE.cabeca],
    H: [hairMat ?? r.pele, PARTE.cabelo],
    h: [hairMat ?? r.pele, PARTE.cabelo, -1],
    B: [r.barba?.mat ?? hairMat ?? r.pele, PARTE.barba],
    // Horns, crowns and jewels that belong to a head of its own.
    A: [r.chifres ?? MAT.osso, PARTE.chapeu],
    G: [MAT.ouro, PARTE.chapeu],
    J: [r.olhos ?? MAT.olhoVermelho, PARTE.chapeu],
  });
  const base = r.cabecaPropria?.[vista] ?? CABECA[vista];
  carimbar(m, base, x0, y0, legenda(r.cabelo?.mat ?? r.pele));
  if (!r.cabecaPropria && r.cabelo)
    carimbar(m, CABELOS[r.cabelo.estilo]![vista], x0, y0, legenda(r.cabelo.mat));
  if (r.barba) carimbar(m, BARBAS[r.barba.estilo]![vista], x0, y0, legenda(r.barba.mat));
  if (r.chapeu) {
    const c = r.chapeu;
    carimbar(m, CHAPEUS[c.estilo]![vista], x0, y0, {
      A: [c.mat, PARTE.chapeu],
      a: [c.mat, PARTE.chapeu, -1],
      G: [c.detalhe ?? c.mat, PARTE.chapeu],
      g: [c.detalhe ?? c.mat, PARTE.chapeu, -1],
      J: [c.joia ?? c.detalhe ?? c.mat, PARTE.chapeu],
      H: [r.cabelo?.mat ?? c.mat, PARTE.cabelo],
      h: [r.cabelo?.mat ?? c.mat, PARTE.cabelo, -1],
    });
  }
  // Eyes shut or squeezed: the eye pixels become a short line of shadowed skin.
  if (p.olhos !== 'aberto') {
    for (let y = y0; y < y0 + 7; y++)
      for (let x = x0 - 2; x < x0 + 10; x++) {
        if (m.materialEm(x, y) !== olho) continue;
        const abaixo = m.materialEm(x, y + 1) === olho;
        if (abaixo) m.tingir(x, y, r.pele, p.olhos === 'dor' ? -1 : 0);
        else m.tingir(x, y, r.pele, -2);
      }
  }
}

function carimbar(
  m: Molde,
  d: Desenho,
  x0: number,
  y0: number,
  legenda: Record<string, readonly [Material, number, number?]>,
): void {
  m.desenho(d.linhas, x0 - (d.esquerda ?? 0), y0 - (d.acima ?? 0), legenda);
}

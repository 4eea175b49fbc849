import { MASCARAS } from '../autotile.ts';
import { hash, Imagem, mod, ruido } from '../imagem.ts';
import { RAMPAS, type Rampa } from '../paleta.ts';
import { type Forma, forma, type ParametrosForma, RETA } from './forma.ts';
import { LADO } from './ladrilho.ts';

/*
 * The five wall styles, seen from above and a little from the front: a wall's footprint is cut by mask like a
 * ground's edge, its top is the footprint's upper part and its front face the lowest rows above any open
 * ground to the south. Every style shares one footprint, so walls of different styles join each other.
 */

/** The footprint every style shares: a thin margin on top and at the sides, down to the ground at the front. */
export const FORMA_PAREDE: ParametrosForma = {
  norte: 2,
  leste: 2,
  sul: 0,
  oeste: 2,
  raio: 1,
  filete: 0,
  ondas: { n: RETA, l: RETA, s: RETA, o: RETA },
};

/** Height of the front face in pixels. */
export const ALTURA_FACE = 7;

interface EstiloParede {
  readonly nome: string;
  readonly base: number;
  readonly rampa: Rampa;
  /**
   * Ramp positions: the top's two tones (base and detail), the lit rim and the shaded rim of the top, and the
   * face's four tones from its darkest joints to its lit stones. The top's tones are used nowhere else, so the
   * top always reads apart from rims and faces.
   */
  readonly tons: {
    readonly topo: readonly [number, number];
    readonly luz: number;
    readonly escuro: number;
    readonly face: readonly [number, number, number, number];
  };
  /** 0 for the top's base tone, 1 for its detail. */
  topo(x: number, y: number): number;
  /** The face's tone 0..3 at a pixel; `altura` counts rows up from the ground (0 = lowest). */
  face(x: number, altura: number): number;
}

/** Stone courses on a face: joints 0, stones 2 or 3, a darker stone now and then. */
const blocos = (x: number, altura: number, alturaFiada: number, largura: number, semente: number): number => {
  const fiada = Math.floor(altura / alturaFiada);
  const linhaDaFiada = altura % alturaFiada;
  const desloc = (fiada % 2) * Math.floor(largura / 2);
  const coluna = mod(x + desloc, largura);
  if (linhaDaFiada === alturaFiada - 1 || coluna === largura - 1) return 0;
  const escura = hash(Math.floor((x + desloc) / largura), fiada, semente) % 3 === 0;
  if (coluna === 0 || linhaDaFiada === 0) return 3;
  return escura ? 1 : 2;
};

const juntaDePedra = (x: number, y: number) => {
  const lx = mod(x, 16);
  const ly = mod(y, 16);
  return ((ly === 7 || ly === 15) && lx !== 3) || lx === (ly < 8 ? 9 : 3);
};

const ESTILOS: readonly EstiloParede[] = [
  {
    nome: 'bege',
    base: 653,
    rampa: RAMPAS.bege,
    tons: { topo: [5, 4], luz: 6, escuro: 1, face: [0, 1, 2, 3] },
    topo: (x, y) => (mod(x, 8) === 7 || mod(y, 8) === 7 ? 1 : 0),
    face: (x, altura) => blocos(x, altura, 4, 8, 3),
  },
  {
    nome: 'madeira',
    base: 700,
    rampa: RAMPAS.madeira,
    tons: { topo: [6, 5], luz: 7, escuro: 1, face: [1, 2, 3, 4] },
    topo: (x, y) => {
      const ly = mod(y + (Math.floor(mod(x, 16) / 4) % 2) * 2, 4);
      return mod(x, 4) === 3 || ly === 3 ? 1 : 0;
    },
    face: (x, altura) => {
      const lx = mod(x, 4);
      if (altura === 4) return 1;
      if (lx === 3) return 0;
      if (lx === 0) return 3;
      return ruido(Math.floor(mod(x, 16) / 4), altura, 5) < 0.2 ? 1 : 2;
    },
  },
  {
    nome: 'pedra',
    base: 747,
    rampa: RAMPAS.pedra,
    tons: { topo: [5, 4], luz: 7, escuro: 2, face: [1, 2, 3, 3] },
    topo: (x, y) => (juntaDePedra(x, y) || ruido(mod(x, 16), mod(y, 16), 7) < 0.06 ? 1 : 0),
    face: (x, altura) => blocos(x, altura, 3, 5, 7),
  },
  {
    nome: 'musgo',
    base: 794,
    rampa: RAMPAS.musgo,
    tons: { topo: [4, 5], luz: 6, escuro: 1, face: [0, 1, 2, 3] },
    topo: (x, y) => {
      if (ruido(Math.floor(mod(x, 16) / 3), Math.floor(mod(y, 16) / 3), 11) < 0.3) return 1;
      return juntaDePedra(x, y) ? 1 : 0;
    },
    face: (x, altura) => {
      if (altura >= 5 && ruido(mod(x, 16), 13) < 0.45) return 3;
      return blocos(x, altura, 3, 5, 11);
    },
  },
  {
    nome: 'caverna',
    base: 841,
    rampa: RAMPAS.caverna,
    tons: { topo: [4, 5], luz: 6, escuro: 1, face: [0, 1, 2, 3] },
    topo: (x, y) => {
      const v = ruido(Math.floor(mod(x, 16) / 2), Math.floor(mod(y, 16) / 2), 17);
      return v < 0.25 || ruido(Math.floor(mod(x, 16) / 4), Math.floor(mod(y, 16) / 4), 19) < 0.3 ? 1 : 0;
    },
    face: (x, altura) => {
      const lx = mod(x, 16);
      if (hash(lx, 23) % 5 === 0) return 0;
      if (altura === ALTURA_FACE - 1) return 3;
      return altura < 2 ? 1 : hash(lx, altura >> 1, 29) % 3 === 0 ? 1 : 2;
    },
  },
];

export const ESTILOS_PAREDE = ESTILOS.map((e) => ({ nome: e.nome, base: e.base }));

/** Rows to the first open pixel below, up to the face height; 0 when the column continues further. */
function alturaAcimaDoChao(f: Forma, x: number, y: number): number {
  for (let k = 1; k <= ALTURA_FACE; k++) if (!f.dentro(x, y + k)) return k;
  return 0;
}

function pintar(estilo: EstiloParede, m: number): Imagem {
  const f = forma(m, FORMA_PAREDE);
  const img = new Imagem(LADO, LADO);
  const R = estilo.rampa;
  const T = estilo.tons;
  for (let y = 0; y < LADO; y++) {
    for (let x = 0; x < LADO; x++) {
      if (!f.dentro(x, y)) continue;
      const k = alturaAcimaDoChao(f, x, y);
      if (k > 0) {
        const esq = !f.dentro(x - 1, y);
        const dir = !f.dentro(x + 1, y);
        const altura = k - 1;
        let t = estilo.face(x, altura);
        if (altura === 0) t = 0;
        else if (dir) t = 0;
        else if (esq) t = 3;
        img.px(x, y, R[T.face[t]!]!);
        continue;
      }
      // The top's rim runs wherever the top ends: at open ground, or above or beside a face.
      const topo = (i: number, j: number) => f.dentro(i, j) && alturaAcimaDoChao(f, i, j) === 0;
      const beiral = !topo(x, y + 1);
      let cor = R[T.topo[estilo.topo(x, y)]!]!;
      if (beiral || !topo(x, y - 1) || !topo(x - 1, y)) cor = R[T.luz]!;
      if (!topo(x + 1, y)) cor = R[T.escuro]!;
      img.px(x, y, cor);
    }
  }
  return img;
}

/** The 47 pieces of every style, by style name. */
export function paredes(): { nome: string; base: number; pecas: Imagem[] }[] {
  return ESTILOS.map((e) => ({ nome: e.nome, base: e.base, pecas: MASCARAS.map((m) => pintar(e, m)) }));
}
